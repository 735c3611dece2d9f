// The offer to revive the boss of the nearest tomb with an item: one row per offered item (the
// item, how many the bag holds, "复活"); "复活" uses one of them on the tomb (`C_857`) and closes,
// and does nothing while the bag holds none. The self control opens it near a tomb, and offers
// it again when another tomb becomes the nearest.
import type { Node } from '../engine/core/Node';
import { num, text } from '../core/FieldValues';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeWindow, show } from '../ui/pop/popKit';

/** One revive item offered for a tomb. */
export interface ReviveOffer {
  itemId: string;
  itemCount: number;
  /** The tomb critter's id. */
  monsterId: string;
}

/** The most offer rows. */
export const OFFER_ROWS = 2;

export class MBResurrectionPop extends UIPanel {
  static override componentName = 'MBResurrectionPop';

  rows: Node | null = null;
  offers: ReviveOffer[] = [];

  override onLoad(): void {
    super.onLoad();
    for (let i = 0; i < OFFER_ROWS; i++) onClick(this.rows?.getChildByName('item_' + i)?.getChildByName('btnRevive'), () => this.revive(i));
  }

  override refresh(params?: { popData?: Partial<ReviveOffer>[] } | null): void {
    this.offers = (params?.popData ?? [])
      .filter((o) => text(o?.itemId) !== '')
      .slice(0, OFFER_ROWS)
      .map((o) => ({ itemId: text(o.itemId), itemCount: num(o.itemCount), monsterId: text(o.monsterId) }));
    if (this.offers.length === 0) {
      this.closeSelf();
      return;
    }
    for (let i = 0; i < OFFER_ROWS; i++) {
      const row = this.rows?.getChildByName('item_' + i);
      const o = this.offers[i];
      show(row, !!o);
      if (!o || !row) continue;
      ItemPopWidgets.showItemCell(row.getChildByName('cell'), { itemId: o.itemId, count: 0 });
      setCell(row, 'count', o.itemCount);
    }
  }

  /** Uses one of the offered item on the tomb. */
  revive(i: number): void {
    const o = this.offers[i];
    const realId = o ? text(ItemManager.getItemInfoById(o.itemId)?.realId) : '';
    if (!o || realId === '') return;
    NetAPI.sendMsg(ProtoId.C_857, { strValue1: realId, strValue2: o.monsterId });
    this.closeSelf();
  }
}

export function buildMBResurrectionPop(): Node {
  const { root, win, bg } = makeWindow('MBResurrectionPopUI', MBResurrectionPop, 600, 400, 'BOSS复活');
  win.rows = makeNode('rows', bg, { y: -10, width: 520, height: 240 });
  for (let i = 0; i < OFFER_ROWS; i++) {
    const row = makeNode('item_' + i, win.rows, { y: 60 - i * 120, width: 500, height: 100 });
    makeItemSlot('cell', row, { x: -180, width: 90, height: 90 });
    makeLabel('count', row, '', { x: -40, width: 120, height: 34, size: 24 });
    makeButton('btnRevive', row, '复活', { x: 150, width: 150, height: 56 });
  }
  return root;
}

export function registerMBResurrectionPopPrefab(): void {
  registerPopPrefab(PANEL_ID.MBResurrectionPop, buildMBResurrectionPop);
}
