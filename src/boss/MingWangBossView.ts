// The underworld king's bosses: the special-boss list with the armour side, the first map by
// default and bosses in ascending digit order, the ownership count ("剩余归属次数："): the map's count
// plus a held privilege's bonus less those used, never below 0, counted again when the privileges
// or the day's counts change; the privilege gift with its dot, the opening tip and the time window.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { buildBossListLayout } from './MingShenBossView';
import { makeCaption } from './bossViewKit';
import { ZhuanShuMoreBossView } from './ZhuanShuMoreBossView';

export class MingWangBossView extends ZhuanShuMoreBossView {
  static override componentName = 'MingWangBossView';
  protected override readonly extras: boolean = false;
}

export function buildMingWangBossView(): Node {
  const { root, v, right } = buildBossListLayout('MingWangBossViewUI', MingWangBossView);
  v.openTips = makeLabel('openTips', right, '', { y: 295, width: 420, height: 28, size: 20 });
  v.count = makeCaption(right, 'count', '剩余归属次数：', { x: -40, y: 255 }, 200);
  v.gift = makeButton('gift', right, '特权', { x: 170, y: 255, width: 90, height: 46, size: 20 });
  v.giftRed = makeNode('red', v.gift, { x: 40, y: 18, width: 14, height: 14 });
  makeLabel('dot', v.giftRed, '●', { size: 18 });
  return root;
}

export function registerMingWangBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MingWangBossView, buildMingWangBossView);
}
