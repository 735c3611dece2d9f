// The offers that an applied item change runs: the "获得" line, the at-once use of an auto-open
// item, the equipment and item offers with their queue, the re-offer on level-up or map change,
// and the automatic use of the money items. The offer window (`GetNewItemPanel`) shows one queued
// record at a time.
import { ATT } from '../core/ATT';
import { MsgLogType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ItemIndex } from '../core/ItemConst';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemActions } from './ItemActions';
import { ItemRules } from './ItemRules';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables, stripId } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** Below this level an item offer in background mode is used at once. */
export const BACKGROUND_USE_LEVEL = 300;
/** `typeTwo` of the money items used by the "自动使用元宝" setting. */
export const AUTO_USE_MONEY_TYPES: readonly number[] = Object.freeze([1000, 1001]);
/** The containers whose pieces may be offered for wearing. */
const OFFER_EQUIP_CONTAINERS: readonly number[] = Object.freeze([ItemIndex.packge, ItemIndex.guiDaoEquipnBag, ItemIndex.shengShouEquipBag]);

const level = (): number => num(GameAPI.selfData?.level);

/** The `ItemUseCfg` row of an item (the first "_" taken out). */
export function itemUseRow(itemId: unknown): Readonly<Record<string, unknown>> | undefined {
  return DataManager.getData(DataConst.ItemUseCfg, text(itemId).replace('_', ''));
}

export class NewItemOffers {
  private constructor() {}

  /** The item id the offer window shows; "" while it is closed. */
  static curGetNewItemId = '';
  /** The record the offer window was opened with (while loading or open). */
  static shownRecord: ItemInfo | null = null;

  /** The queue of records waiting to be offered, oldest first (lives with the item model). */
  static get queue(): ItemInfo[] {
    return ItemStore.getInstance<ItemStore>().wait2UseItemInfo;
  }

  static windowBusy(): boolean {
    return !!UIManager.instance?.checkPanelIsOpend(PANEL_ID.GetNewItemPanel);
  }

  /** A record arrived (`log`: gained, not moved); true when it was used at once. */
  static getNewItem(rec: ItemInfo, count: number, log = false): boolean {
    if (log) MsgManager.addMsgLogById(text(rec.itemId), count, MsgLogType.GET);
    const row = ItemTables.getItemConfigById(rec.itemId);
    const openType = row?.openType;
    const hasOpen = Array.isArray(openType) ? openType.length > 0 : text(openType) !== '';
    if (row && num(row.autoOpen) && hasOpen) {
      ItemActions.useItem(rec, 1);
      return true;
    }
    return false;
  }

  /** A gained piece of equipment may be offered for wearing. */
  static addEquip2Use(rec: ItemInfo): void {
    const id = text(rec.itemId);
    if (!ItemTables.isEquipment(id)) return;
    if (Number(UserConfigManager.getConfigVal(UserConst.autoUseEquipTips, 1)) !== 1) return;
    if (id === NewItemOffers.curGetNewItemId || NewItemOffers.queue.some((e) => text(e.itemId) === id)) return;
    const x = num(rec.currentIndexX);
    if (x === ItemIndex.shengShouEquipBag) {
      const space = num(ItemTables.getEquipConfigById(id)?.putSpace);
      if (space % 5 === 4) {
        const awake = DataManager.getData(DataConst.ShengShouAwakeningCfg, num(GameAPI.selfData?.shengShouAwarkningLevel));
        if (!(space <= num(awake?.buWei))) return;
      }
    }
    if (!OFFER_EQUIP_CONTAINERS.includes(x)) return;
    const better = ItemRules.testBetterWearEquip(rec);
    if (!better || !better[0]) return;
    if (ConfigAPI.isInBackground) {
      ItemActions.putOnEquip(rec);
      return;
    }
    NewItemOffers.queue.push(rec);
    NewItemOffers.showNext2UseItemOrEquip();
  }

  /** The item offer test; a record that passes is offered. */
  static checkItemCanPop(rec: ItemInfo): boolean {
    const id = text(rec.itemId);
    if (ItemTables.isEquipment(id)) return false;
    const redBag = ItemTables.checkIsRechargeRedBag(id);
    if (NewItemOffers.queue.some((e) => text(e.realId) === text(rec.realId) || (redBag && text(e.itemId) === id))) return false;
    const row = ItemTables.getItemConfigById(id);
    const use = itemUseRow(id);
    if (!row || !use) return false;
    if (!ItemRules.checkIsHaveClothes(id)) return false;
    if (!ItemRules.canUseBook(row)) return false;
    const lv = level();
    const job = num(use.job ?? 3);
    if (lv < num(use.minlevel)) return false;
    if (job !== 3 && job !== num(GameAPI.selfData?.job)) return false;
    if (num(use.level) > 0 && lv > num(use.level)) return false;
    if (num(rec.count) < num(use.limitCount)) return false;
    const counts = ItemStore.getInstance<ItemStore>().itemUseCountMap.get(stripId(id));
    if (num(row.everyDayTimes) > 0 && num(counts?.everyDay) >= num(row.everyDayTimes)) return false;
    if (num(row.foreverTimes) > 0 && num(counts?.forever) >= num(row.foreverTimes)) return false;
    NewItemOffers.addItem2Use(rec);
    return true;
  }

  /** Queues an item offer, refreshes the open window for the same stack, or uses it at once in background. */
  static addItem2Use(rec: ItemInfo): void {
    const id = text(rec.itemId);
    if (ItemTables.isEquipment(id) || NewItemOffers.queue.some((e) => text(e.realId) === text(rec.realId))) return;
    const shown = NewItemOffers.shownRecord;
    if (
      NewItemOffers.windowBusy() &&
      shown &&
      (text(shown.realId) === text(rec.realId) || (text(shown.itemId) === id && ItemTables.checkIsRechargeRedBag(id)))
    ) {
      EventUtils.instance.emit(EventType.ITEM_QUICKUSE_CHANGE);
      return;
    }
    if (ConfigAPI.isInBackground && num(GameAPI.selfData?.getNetValue(ATT.net_level) ?? level()) < BACKGROUND_USE_LEVEL) {
      const stack = ItemStore.getItemInfoByRealId(rec.realId);
      if (stack) ItemActions.useItem(stack, num(stack.count));
      return;
    }
    NewItemOffers.queue.push(rec);
    NewItemOffers.showNext2UseItemOrEquip();
  }

  /**
   * Opens the window with the oldest queued record: false when nothing waits, true while the
   * window is busy. In background mode the entry stays queued for the return to the foreground.
   */
  static showNext2UseItemOrEquip(): boolean {
    const q = NewItemOffers.queue;
    if (q.length === 0) return false;
    if (NewItemOffers.windowBusy()) return true;
    if (ConfigAPI.isInBackground) return true;
    const next = q.shift()!;
    NewItemOffers.shownRecord = next;
    NewItemOffers.curGetNewItemId = text(next.itemId);
    UIManager.instance.showPanel(PANEL_ID.GetNewItemPanel, next);
    return true;
  }

  /** A bag slot was emptied: its queued offer goes. */
  static delGetNewItemList(record: ItemInfo): void {
    const q = NewItemOffers.queue;
    const at = q.findIndex((e) => text(e.realId) === text(record.realId));
    if (at >= 0) q.splice(at, 1);
  }

  /** Re-offers the bag items whose `ItemUseCfg` asks for it on level-up (1) or the cross-map check (2). */
  static checkItemUseByType(kind: number): void {
    const field = Number(kind) === 1 ? 'levelUpCheck' : 'crossMapCheck';
    for (const rec of ItemStore.getRealItems(ItemIndex.packge)) {
      if (num(itemUseRow(rec.itemId)?.[field]) === 1) NewItemOffers.checkItemCanPop(rec);
    }
  }

  /** Uses every money item of the bag. */
  static checkAutoUseExp(): void {
    for (const rec of ItemStore.getRealItems(ItemIndex.packge)) {
      if (AUTO_USE_MONEY_TYPES.includes(num(ItemTables.getItemConfigById(rec.itemId)?.typeTwo))) ItemActions.useItem(rec, undefined, false);
    }
  }

  /** The window closed: nothing is shown. */
  static windowClosed(): void {
    NewItemOffers.curGetNewItemId = '';
    NewItemOffers.shownRecord = null;
  }
}
