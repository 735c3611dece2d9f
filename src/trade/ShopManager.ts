// The shop model: how often each shop row was bought today, this week, this month and for good;
// the purchases left under each limit, the rows by item and by shop kind, the price of a row and
// the one-step purchase the automatic fighter uses. The server decides every purchase; the client
// only caps the count it asks for.
import { num, text } from '../core/FieldValues';
import { COST_MONEY_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { ShopInfo } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

/** Most units `quickBuy` asks for when the money sets no bound. */
export const QUICK_BUY_CAP = 9999;

/** The callback of a purchase made for a caller: the reply and the result code (0). */
export type ShopBuyCallBack = (reply: ShopInfo, result: number) => void;

export type { ShopInfo };

const COUNT_FIELDS = ['everyDayCount', 'lifeCount', 'everyWeekCount', 'everyMonthCount'] as const;

/** The four purchase limits of a shop row. */
export enum ShopLimit {
  Day = 0,
  Life = 1,
  Week = 2,
  Month = 3,
}
/** The limit column of each limit. */
const LIMIT_COLUMNS = ['personLimitMaxCount', 'lifeMaxCount', 'weekLifeMaxCount', 'monthLifeMaxCount'] as const;

/** A count field of a record: a whole number of at least 0, or null when it is anything else. */
function countOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** A record as the model keeps it; null (with a log line) when its id or a count is malformed. */
export function toShopInfo(rec: unknown): ShopInfo | null {
  if (!rec || typeof rec !== 'object') {
    MyLog.error('shop: a count record that is no record is skipped');
    return null;
  }
  const r = rec as Record<string, unknown>;
  const id = text(r.id);
  const counts = COUNT_FIELDS.map((f) => countOf(r[f]));
  if (id === '' || counts.some((c) => c === null)) {
    MyLog.error('shop: a malformed count record is skipped', id);
    return null;
  }
  const [everyDayCount, lifeCount, everyWeekCount, everyMonthCount] = counts as number[];
  return { id, everyDayCount, lifeCount, everyWeekCount, everyMonthCount };
}

/** The listed rows by shop kind, per loaded table (a table loaded again is a new list). */
const byKindCache = new WeakMap<readonly ConfigRow[], Map<number, ConfigRow[]>>();

/** The item part of an item id (before its first "_"). */
const itemPart = (id: unknown): string => text(id).split('_')[0];

export class ShopManager {
  private constructor() {}

  /** Shop id → its bought counts; null until the login data arrives. */
  static shopInfo: Map<string, ShopInfo> | null = null;

  static initShopData(list: readonly unknown[]): void {
    const map = new Map<string, ShopInfo>();
    for (const rec of list ?? []) {
      const info = toShopInfo(rec);
      if (info) map.set(info.id, info);
    }
    ShopManager.shopInfo = map;
  }

  /** Stores one record; false (and nothing stored) when it is malformed. */
  static updateShopData(rec: unknown): boolean {
    const info = toShopInfo(rec);
    if (!info) return false;
    (ShopManager.shopInfo ??= new Map()).set(info.id, info);
    return true;
  }

  /** The new day: every daily count back to 0; the other counts stay. */
  static clearEveryCount(): void {
    for (const info of ShopManager.shopInfo?.values() ?? []) info.everyDayCount = 0;
  }

  static getShopCfg(shopId: string): ConfigRow | undefined {
    return DataManager.getData(DataConst.ShopCfg, shopId);
  }

  /** Left count of a limit of a row: -1 without the limit, else the limit minus the used count (not bounded below). */
  static leftOf(row: ConfigRow | undefined, limit: ShopLimit): number {
    const max = num(row?.[LIMIT_COLUMNS[limit]]);
    if (max <= 0) return -1;
    const rec = ShopManager.shopInfo?.get(text(row?.shopId));
    return rec ? max - rec[COUNT_FIELDS[limit]] : max;
  }

  private static _left(shopId: string, limit: ShopLimit): number {
    return ShopManager.leftOf(ShopManager.getShopCfg(shopId), limit);
  }

  static getShopEveryDayCount(shopId: string): number {
    return ShopManager._left(shopId, ShopLimit.Day);
  }
  static getShopLifeCount(shopId: string): number {
    return ShopManager._left(shopId, ShopLimit.Life);
  }
  static getShopWeekCount(shopId: string): number {
    return ShopManager._left(shopId, ShopLimit.Week);
  }
  static getShopMonthCount(shopId: string): number {
    return ShopManager._left(shopId, ShopLimit.Month);
  }

  /** The first row, in table order, that sells the item (ids compared before their first "_"). */
  static getShopCfgByItemId(itemId: string): ConfigRow | undefined {
    const want = itemPart(itemId);
    return (DataManager.getDatas(DataConst.ShopCfg) ?? []).find((r) => itemPart(r.itemId) === want);
  }

  /** The listed rows of a shop kind, in table order (a new list each call). */
  static getShopListByType(type: number): ConfigRow[] {
    const table = DataManager.getDatas(DataConst.ShopCfg) ?? [];
    let kinds = byKindCache.get(table);
    if (!kinds) {
      kinds = new Map();
      for (const r of table) {
        if (!r.isShow) continue;
        const t = num(r.type);
        const list = kinds.get(t);
        if (list) list.push(r);
        else kinds.set(t, [r]);
      }
      byKindCache.set(table, kinds);
    }
    return [...(kinds.get(type) ?? [])];
  }

  /** The price of one unit: the activity price while its activity is open, else `currPrice`. */
  static priceOf(row: ConfigRow): number {
    const disc = row.activityDiscount;
    if (Array.isArray(disc) && disc.length >= 2 && ports.activity.activeIsOpen(text(disc[0]))) return num(disc[1]);
    return num(row.currPrice);
  }

  /** Units the money held pays for; no bound (Infinity) when the price is 0 or less. */
  static moneyCap(moneyType: number, price: number): number {
    if (price <= 0) return Infinity;
    return Math.floor(GameUtils.getOwnerMoney(moneyType) / price);
  }

  /**
   * Buys an item without the shop window: the first row selling it, at most what the money pays
   * for (all money and all gold prices only) and `maxBuyCount`. With `openDialog` the buy dialog
   * opens instead. True when a purchase was sent or the dialog opened.
   */
  static quickBuy(itemId: string, callBack?: ShopBuyCallBack | null, count = 1, openDialog = false, failText?: string): boolean {
    const row = ShopManager.getShopCfgByItemId(itemId);
    if (!row) {
      MyLog.log('shop: no shop row sells', itemId);
      return false;
    }
    const shopId = text(row.shopId);
    if (openDialog) {
      UIManager.instance.showPanel(PANEL_ID.ShopBuyPanel, { shopId, count, callBack: callBack ?? undefined });
      return true;
    }
    const type = num(row.moneyType);
    const price = num(row.currPrice);
    let cap = QUICK_BUY_CAP;
    if (type === COST_MONEY_TYPE.MONEY_ALL && price > 0) cap = Math.floor(num(GameAPI.selfData?.allMoney) / price);
    else if (type === COST_MONEY_TYPE.GOLD_ALL && price > 0) cap = Math.floor(num(GameAPI.selfData?.allGold) / price);
    const n = Math.floor(Math.min(cap, num(count), num(row.maxBuyCount)));
    if (!(n > 0)) {
      if (failText) MsgManager.showErrorText(failText);
      return false;
    }
    const msg = { intValue: Math.max(1, n), strValue: shopId };
    if (callBack) {
      NetAPI.sendMsgCallBack(ProtoId.C_852, msg, (result, reply) => {
        if (result !== 0 || !reply) return;
        ShopManager.updateShopData(reply);
        callBack(reply, 0);
      });
    } else NetAPI.sendMsg(ProtoId.C_852, msg);
    return true;
  }

  /** For tests: forgets every record. */
  static reset(): void {
    ShopManager.shopInfo = null;
  }
}
