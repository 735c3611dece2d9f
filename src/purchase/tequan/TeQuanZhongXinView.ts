// The privilege centre: the tags on the left, the privileges of the chosen tag on the right, each
// with its picture, item, name and description and either its held mark or a button that leads to
// where it is obtained. Held marks are read whenever rows are drawn (on refresh and on each left
// choice); the tag index is built again on each refresh, so rows opened since are listed.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { IMG_URL_TYPE, remoteImgUrl } from '../../core/RemoveLoadUtils';
import { TeQuanManager } from '../../trade/TeQuanManager';
import { UIBase } from '../../ui/UIBase';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { makeRows, onClick, setCell } from '../../social/socialKit';
import { showDrawnCell } from '../../activity/draw/drawKit';
import { rewardPairs } from '../purchaseFlow';
import { isHeld, jumpOrTell, opensAnywhere, placeOpen, teQuanRow } from './privilegeRules';

/** The held mark's text. */
export const HELD_MARK = '已拥有';

export class TeQuanZhongXinView extends UIBase {
  static override componentName = 'TeQuanZhongXinView';

  leftList: ListComp | null = null;
  rightList: ListComp | null = null;
  /** The tag row chosen last, kept while the page lives. */
  leftIndex = 0;
  leftTypes: string[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, d) => this.drawLeft(row, text(d));
      this.leftList.selectedCallBack = (_row, i) => this.chooseLeft(i);
    }
    if (this.rightList) this.rightList.renderCallback = (row, _i, d) => this.drawRight(row, text(d));
  }

  override refresh(): void {
    const m = TeQuanManager.getInstance().rebuild();
    this.leftTypes = [...m.topTypes];
    this.leftList?.setData(this.leftTypes);
    if (this.leftTypes.length === 0) {
      this.rightList?.setData([]);
      return;
    }
    if (this.leftIndex >= this.leftTypes.length) this.leftIndex = 0;
    if (this.leftList) this.leftList.selectedId = this.leftIndex;
  }

  drawLeft(row: Node, type: string): void {
    const name = text(teQuanRow(type)?.tagName);
    setCell(row, 'txt', name);
    setCell(row, 'select/txt', name);
  }

  chooseLeft(index: number): void {
    this.leftIndex = index;
    this.leftList?.forEachShown((row, i) => show(row.getChildByName('select'), i === index));
    const tag = text(teQuanRow(this.leftTypes[index])?.tag);
    this.rightList?.setData([...(TeQuanManager.getInstance().topToRightMap.get(tag) ?? [])]);
  }

  /** The type each right row shows, so that a redraw of the same row only sets its mark and jump. */
  private readonly _drawn = new WeakMap<Node, string>();

  drawRight(row: Node, type: string): void {
    if (this._drawn.get(row) !== type) {
      this._drawn.set(row, type);
      const cfg = teQuanRow(type);
      const icon = row.getChildByName('icon')?.getComponent('Sprite') as Sprite | null;
      const url = text(cfg?.titleIcon) === '' ? '' : remoteImgUrl(cfg?.titleIcon, IMG_URL_TYPE.ICON_NAME);
      if (url && icon) this.loadRemoteImg(url, icon);
      const first = rewardPairs(cfg?.ItemCell)[0];
      const cell = row.getChildByName('cell');
      show(cell, !!first);
      if (first) showDrawnCell(cell, first[0], first[1]);
      setCell(row, 'name', cfg?.titleName);
      setCell(row, 'desc', cfg?.prerogativeDesc, COLOR_CONST.GREEN);
      onClick(row.getChildByName('btnJump'), () => this.jump(type));
    }
    const held = isHeld(type);
    show(row.getChildByName('held'), held);
    show(row.getChildByName('btnJump'), !held);
  }

  /** Goes where the privilege is obtained, or tells that the place is not open. */
  jump(type: string): void {
    const cfg = teQuanRow(type);
    if (opensAnywhere(cfg)) return jumpOrTell(cfg, true);
    const open = placeOpen(cfg);
    if (open !== null) jumpOrTell(cfg, open);
  }
}

export function buildTeQuanZhongXinViewNode(): Node {
  const root = makeNode('TeQuanZhongXinViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(TeQuanZhongXinView);
  view.leftList = makeRows('leftList', root, { x: -390, y: 0, width: 200, height: 660, rowHeight: 70 }, (item) => {
    makeLabel('txt', item, '', { width: 190, height: 60, size: 24 });
    const sel = makePanel('select', item, { width: 200, height: 70 }, POP_COLORS.button, null);
    sel.active = false;
    makeLabel('txt', sel, '', { width: 190, height: 60, size: 24, color: POP_COLORS.title });
  });
  view.rightList = makeRows('rightList', root, { x: 105, y: 0, width: 770, height: 660, rowHeight: 130 }, (item) => {
    makeSprite('icon', item, { x: -320, y: 0, width: 100, height: 100 });
    makeItemSlot('cell', item, { x: -200, y: 0 });
    makeLabel('name', item, '', { x: 0, y: 34, width: 260, height: 34, size: 24, color: POP_COLORS.title });
    makeLabel('desc', item, '', { x: 0, y: -20, width: 260, height: 60, size: 20 });
    makeLabel('held', item, HELD_MARK, { x: 280, y: 0, width: 150, height: 50, size: 26, color: POP_COLORS.title });
    makeButton('btnJump', item, '前往获取', { x: 280, y: 0, width: 150, height: 56, size: 22 });
  });
  return root;
}
