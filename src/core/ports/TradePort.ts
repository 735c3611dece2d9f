import type { RechargeInfo, ShopInfo } from '../../net/Messages';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { GameAPI } from '../../net/GameAPI';
import { MyLog } from '../MyLog';
import { standInAbsent, standInAnswers } from './PortLog';

/**
 * What lower layers ask of the trade subsystem: the shop (`ShopManager`), recharge
 * (`RechargeManager`), the privileges (`VipManager`) and compose (`ComposeManager`).
 */
export interface TradePort {
  /** Bought counts. */
  initShopData(list: readonly ShopInfo[]): void;
  updateShopData(message: ShopInfo): void;
  updateRechargeInfo(info: RechargeInfo): void;
  /** Whether the player's privilege grants the permission. */
  checkVipPermission(key: string): boolean;
  /** The names of the lowest VIP rows of each type that grant the permission, joined by "、"; "没有配置" for none. */
  getPermissionWithMinLv(key: string): string;
  /** Purchases left today of a shop row; -1 = no daily limit. */
  shopEveryDayCount(shopId: string): number;
  /** Purchases left for good of a shop row; -1 = no lifetime limit. */
  shopLifeCount(shopId: string): number;
  /** The recharge row of a gift's goods id (phone type 2). */
  getRechargeRowByGoodId(goodId: unknown): ConfigRow | undefined;
  /** Orders a recharge gift or row in a quantity. */
  sendRechargeById(id: unknown, rInfo: unknown, count: number): void;
  /** `RechargeManager.getRealeRmb(id)`: the `rmb` price of the recharge row of that id; undefined without a row. */
  getRealeRmb(id: number | string): number | undefined;
  /** `RechargeManager.getInstance().init()`: first login. */
  rechargeInit(): void;
  /** `RechargeManager.destroyInstance()`. */
  rechargeDestroy(): void;
  /** `ShopManager.getShopCfgByItemId(itemId)`: the first `ShopCfg` row whose `itemId` (before any "_") is the item. */
  getShopCfgByItemId(itemId: string): ConfigRow | undefined;
  /**
   * `ShopManager.quickBuy(itemId, callback, count)`: buys without a window; the count is limited by
   * the player's money for prices in `MONEY_ALL` or `GOLD_ALL` and by `maxBuyCount`; `C_852` goes
   * when some is left, and the callback runs on result 0. False when nothing was sent.
   */
  quickBuy(itemId: string, callback?: (() => void) | null, count?: number, errorText?: string): boolean;
  /** `ComposeManager.getInstance().updateHeChengData()`: recomputes which compose types can be made. */
  updateHeChengData(): void;
  /** The compose model's type lists and the per-type results of its last recomputation. */
  getComposeTypes(): ComposeTypes;
  /** `ComposeManager.zhuanShuHeChengMap`: exclusive-gear recipes by container, then slot, in table order. */
  getZhuanShuHeChengMap(): ReadonlyMap<number, ReadonlyMap<number, readonly ConfigRow[]>>;
}

/** What the red dots read of the compose model (`ComposeManager`); type numbers are texts. */
export interface ComposeTypes {
  mainTypeList: readonly string[];
  mainToSubTypeMap: ReadonlyMap<string, readonly string[]>;
  /** Sub type → its `ComposeCfg` row ids. */
  subTypeToItemIdMap: ReadonlyMap<string, readonly string[]>;
  mainTypeRed: ReadonlyMap<string, boolean>;
  subTypeRed: ReadonlyMap<string, boolean>;
}

const NO_COMPOSE: ComposeTypes = Object.freeze({
  mainTypeList: [],
  mainToSubTypeMap: new Map(),
  subTypeToItemIdMap: new Map(),
  mainTypeRed: new Map(),
  subTypeRed: new Map(),
});

function shopRowOf(itemId: string): ConfigRow | undefined {
  for (const row of DataManager.getDatas(DataConst.ShopCfg) ?? []) {
    if (String(row.itemId ?? '').split('_')[0] === itemId) return row;
  }
  return undefined;
}

/** Whether the row's column of the permission holds a value other than 0. */
const grants = (row: ConfigRow | undefined, key: string): boolean => {
  const v = row?.[key];
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
};

/** Text of `getPermissionWithMinLv` when no row grants the permission. */
export const NO_VIP_ROW_TEXT = '没有配置';

/** Levels from this one up are never named as the standing to reach. */
export const VIP_UNREACHABLE_LV = 999;

/**
 * For each VIP type from 1 up to the highest (VIP levels included), the name of the lowest-level
 * row of that type whose column of the permission holds a value other than 0 (the first in table
 * order among equal levels; levels of 999 and above never); the names joined by "、".
 */
export function permissionWithMinLv(rows: readonly ConfigRow[], key: string): string {
  const top = rows.reduce((m, r) => Math.max(m, Number(r.type) || 0), 0);
  const names: string[] = [];
  for (let type = 1; type <= top; type++) {
    let best: ConfigRow | undefined;
    for (const r of rows) {
      if (Number(r.type) !== type || !grants(r, key) || !(Number(r.lv) < VIP_UNREACHABLE_LV)) continue;
      if (!best || Number(r.lv) < Number(best.lv)) best = r;
    }
    if (best) names.push(String(best.name ?? best.id));
  }
  return names.length ? names.join('、') : NO_VIP_ROW_TEXT;
}

/** The `VipCfg` rows by type (from 1 up to the highest type). */
function vipRowsByType(): ConfigRow[][] {
  const rows = DataManager.getDatas(DataConst.VipCfg) ?? [];
  const max = rows.reduce((m, r) => Math.max(m, Number(r.type) || 0), 0);
  const out: ConfigRow[][] = [];
  for (let t = 1; t <= max; t++) out.push(rows.filter((r) => Number(r.type) === t));
  return out;
}

/**
 * Without the trade models nothing is kept, bought or ordered and no purchase limit is known;
 * prices and shop rows are read straight from the recharge and shop tables, and a privilege from
 * the `VipCfg` row of the player's VIP level of each type.
 */
export function createTradeStandIn(): TradePort {
  const absent = (call: string) => () => standInAbsent('trade', call);
  return standInAnswers({
    initShopData: absent('initShopData'),
    updateShopData: absent('updateShopData'),
    updateRechargeInfo: absent('updateRechargeInfo'),
    checkVipPermission: (key) => {
      const lv = Number(GameAPI.selfData?.vipDataInfo?.vipLevel ?? 0) || 0;
      return vipRowsByType().some((list) =>
        grants(
          list.find((r) => Number(r.lv) === lv),
          key,
        ),
      );
    },
    getPermissionWithMinLv: (key) => permissionWithMinLv(DataManager.getDatas(DataConst.VipCfg) ?? [], key),
    shopEveryDayCount: () => -1,
    shopLifeCount: () => -1,
    getRechargeRowByGoodId: (goodId) =>
      (DataManager.getDatas(DataConst.RechargeCfg) ?? []).find((r) => String(r.goodId) === String(goodId) && Number(r.phoneType) === 2),
    sendRechargeById: absent('sendRechargeById'),
    getRealeRmb(id) {
      standInAbsent('trade', 'getRealeRmb');
      const row = DataManager.getData<{ rmb?: unknown }>(DataConst.RechargeCfg, id);
      if (!row) {
        MyLog.log('充值表无id', id);
        return undefined;
      }
      const rmb = Number(row.rmb);
      return Number.isFinite(rmb) ? rmb : undefined;
    },
    rechargeInit: () => standInAbsent('trade', 'rechargeInit'),
    rechargeDestroy: () => standInAbsent('trade', 'rechargeDestroy'),
    getShopCfgByItemId: (itemId) => shopRowOf(itemId),
    updateHeChengData: () => {},
    getComposeTypes: () => NO_COMPOSE,
    getZhuanShuHeChengMap: () => new Map(),
    quickBuy: () => {
      standInAbsent('trade', 'quickBuy');
      return false;
    },
  });
}
