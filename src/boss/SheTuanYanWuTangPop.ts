// The training hall's reward pop: one item cell per reward of the push, under "获得奖励"; a new
// push while it is open shows the new rewards.
import type { Node } from '../engine/core/Node';
import { num, text } from '../core/FieldValues';
import type { RepeatedIntStrMsg } from '../net/Messages';
import { fillStrip, onClick } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeNode, makeWindow } from '../ui/pop/popKit';

/**
 * Turns a pushed list of string and number pairs into a strip of item cells inside a titled
 * window. The builder hands over the strip and the button, which `onLoad` wires to close the pop.
 * `refresh` keeps nothing between calls and fills the strip from the message it is given.
 */
export class SheTuanYanWuTangPop extends UIPanel {
  static override componentName = 'SheTuanYanWuTangPop';

  rewards: Node | null = null;
  btnOk: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.closeSelf());
  }

  override refresh(msg?: Partial<RepeatedIntStrMsg> | null): void {
    // A missing message or list becomes an empty array. The string half of an entry is the item
    // id, the number half its count.
    const list = (msg?.list ?? []).map((e) => ({ itemId: text(e?.strValue), count: num(e?.intValue) }));
    fillStrip(this.rewards, list, (cell, _i, item) =>
      ItemPopWidgets.showItemCell(cell.getChildByName('cell'), item as { itemId: string; count: number }),
    );
  }
}

export function buildSheTuanYanWuTangPop(): Node {
  const { root, win, bg } = makeWindow('SheTuanYanWuTangPopUI', SheTuanYanWuTangPop, 720, 420, '获得奖励');
  win.rewards = makeNode('rewards', bg, { y: 30, width: 640, height: 110 });
  // `refresh` looks the slot up by the name 'cell', so both places must use the same one.
  makeItemSlot('cell', makeNode('item', win.rewards, { x: -270, width: 90, height: 90 }));
  win.btnOk = makeButton('btnOk', bg, '确认', { y: -120, width: 180, height: 60 });
  return root;
}

export function registerSheTuanYanWuTangPopPrefab(): void {
  registerPopPrefab(PANEL_ID.SheTuanYanWuTangPop, buildSheTuanYanWuTangPop);
}
