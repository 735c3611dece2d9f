// The advance tab: its lists, toggle groups and effect slot are laid out and left empty, and its
// button does nothing; it shows only while its system is open.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIBase } from '../ui/UIBase';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { COMPOSE_PAGE } from './ComposeView';

/**
 * Builds a fixed page of placeholders and captions. The view class adds no fields or behaviour to
 * its base, and the builder keeps no references to the nodes it makes, so data or clicks would
 * have to be wired by adding both. The captions are gathered in one frozen object that the builder
 * reads.
 */
export const JINJIE_TEXT = Object.freeze({ button: '进阶', hint: '若进阶失败，损耗一件装备！', equip: '装备：', material: '材料：' });

export class JinJieView extends UIBase {
  static override componentName = 'JinJieView';
}

/**
 * The sizes of the side areas follow `COMPOSE_PAGE`, while the right-hand part uses fixed
 * positions. The node names are the only handle on the empty containers.
 */
export function buildJinJieView(): Node {
  const { width, height } = COMPOSE_PAGE;
  const root = makeNode('JinJieViewUI', null, { width, height });
  root.addComponent(JinJieView);
  makeNode('topTabs', root, { y: height / 2 - 30, width: width - 40, height: 52 });
  makeNode('leftTabs', root, { x: -520, y: -30, width: 180, height: height - 100 });
  makeNode('itemList', root, { x: -250, y: -30, width: 320, height: height - 100 });
  makeNode('toggles_0', root, { x: 250, y: 120, width: 500, height: 60 });
  makeNode('toggles_1', root, { x: 250, y: 40, width: 500, height: 60 });
  makeNode('effect', root, { x: 250, y: 200, width: 160, height: 160 });
  makeLabel('capEquip', root, JINJIE_TEXT.equip, { x: 80, y: -60, width: 120, height: 32, size: 22 });
  makeLabel('capMaterial', root, JINJIE_TEXT.material, { x: 80, y: -110, width: 120, height: 32, size: 22 });
  makeLabel('hint', root, JINJIE_TEXT.hint, { x: 250, y: -180, width: 460, height: 32, size: 22 });
  makeButton('btnJinJie', root, JINJIE_TEXT.button, { x: 250, y: -250, width: 180, height: 56 });
  return root;
}

export function registerJinJieViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JinJieView, buildJinJieView);
}
