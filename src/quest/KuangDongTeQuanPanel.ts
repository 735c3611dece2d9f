// The mine privilege offer: the gift "7002" and what the top level makes a day; bought through
// the recharge front, and stamped as owned while the card is held or the mine is at the top.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ports } from '../core/ports/Ports';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makePanel, show, makeButton, makeLabel } from '../ui/pop/popKit';
import { Color } from '../engine/core/math';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { holdsMineCard, mineInfo, mineLevel, mineTopLevel } from './KuangDongView';
import { num } from '../core/FieldValues';

/** The gift that sells the privilege. */
export const MINE_GIFT_ID = '7002';

/** Whether the privilege is owned: the card is held or the mine is already at the top level. */
export function minePrivilegeOwned(): boolean {
  // With a table ending at level 10, a mine at 10 has a row while 11 has none, so it counts as
  // owned; at level 5 the row of 6 exists, so it does not.
  const level = num(mineInfo()?.level);
  // The check for the level's own row keeps a mine whose level is not in the table from passing as
  // a topped one.
  return holdsMineCard() || (!!mineLevel(level) && !mineLevel(level + 1));
}

/**
 * Buying and drawing are separate: the button only sends the recharge request, and the events
 * bound in `onLoad` bring the `refresh` that swaps the button for the stamp. Ownership is worked
 * out anew each time and not stored.
 */
export class KuangDongTeQuanPanel extends UIPanel {
  static override componentName = 'KuangDongTeQuanPanel';

  reward: ComRewardShow | null = null;
  topCell: ItemCell | null = null;
  img_active: Node | null = null;
  btnBuy: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.RECHARGE_SUCCESS, this.refresh, this);
    // The card is an item, so gaining or losing it can change who owns the privilege without a
    // recharge.
    p.addEvent(EventType.ITEM_CHANGE, this.refresh, this);
    this.bindNodeClick(this.btnBuy, () => ports.trade.sendRechargeById(MINE_GIFT_ID, null, 1));
  }

  override refresh(): void {
    const gift = DataManager.getData(DataConst.GiftCfg, MINE_GIFT_ID) as { itemId?: unknown } | undefined;
    // A missing gift row, or one whose `itemId` is no list, empties the reward row.
    this.reward?.setData(Array.isArray(gift?.itemId) ? (gift.itemId as unknown[][]) : []);
    const top = mineTopLevel();
    if (this.topCell) {
      // Hidden when the mine table has no rows, since there is no top level to present.
      this.topCell.node.active = !!top;
      // Item and count come from the table's last row, not from the player's present level.
      if (top) this.topCell.init({ itemId: top.item, count: top.maxNum, isBind: 0 });
    }
    const owned = minePrivilegeOwned();
    // Stamp and button are always set as opposites, because they occupy the same spot.
    show(this.img_active, owned);
    show(this.btnBuy, !owned);
  }
}

export function buildKuangDongTeQuanPanelNode(): Node {
  const { root, win, bg } = makePopRoot('KuangDongTeQuanPanelUI', KuangDongTeQuanPanel, 620, 420);
  makeLabel('title', bg, '矿洞特权', { y: 175, size: 32 });
  makeLabel('lbAttr', bg, '满级矿洞属性', { y: 120, size: 24 });
  const cell = buildItemCellNode();
  cell.name = 'topCell';
  cell.setPosition(-200, 50);
  bg.addChild(cell);
  win.topCell = cell.getComponent(ItemCell) as ItemCell;
  makeLabel('lbDaily', bg, '满级每日可得', { x: -200, y: -5, size: 20 });
  const reward = buildComRewardShowNode(360);
  reward.setPosition(70, 50);
  bg.addChild(reward);
  win.reward = reward.getComponent(ComRewardShow) as ComRewardShow;
  win.btnBuy = makeButton('btnBuy', bg, '购 买', { y: -140, width: 200, height: 64, size: 24 });
  // Laid exactly over the buy button and inactive at first, until `refresh` has settled the
  // ownership.
  win.img_active = makePanel('img_active', bg, { y: -140, width: 200, height: 64, active: false }, new Color(60, 140, 60, 255));
  makeLabel('txt', win.img_active, '已激活', { size: 28 });
  return root;
}

export function registerKuangDongTeQuanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.KuangDongTeQuanPanel, buildKuangDongTeQuanPanelNode);
}
