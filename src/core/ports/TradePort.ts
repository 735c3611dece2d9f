import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { COST_MONEY_TYPE } from '../Const';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import type { PortMap } from './Ports';
import { MyLog } from '../MyLog';
import { standInAbsent } from './PortLog';

/** What lower layers ask of the trade subsystem (shop, auction, compose, recharge). */
export interface TradePort {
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

/** The money of a price kind the stand-in limits by: all money or all gold. */
function ownedMoney(type: number): number {
  const sd = GameAPI.selfData;
  return Number(type === COST_MONEY_TYPE.MONEY_ALL ? sd?.allMoney : sd?.allGold) || 0;
}

function shopRowOf(itemId: string): ConfigRow | undefined {
  for (const row of DataManager.getDatas(DataConst.ShopCfg) ?? []) {
    if (String(row.itemId ?? '').split('_')[0] === itemId) return row;
  }
  return undefined;
}

/** Reads the price straight from the recharge table. */
export function createTradeStandIn(ports: PortMap): TradePort {
  return {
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
    quickBuy(itemId, callback, count = 1, errorText) {
      const row = shopRowOf(itemId);
      if (!row) return false;
      let n = Math.floor(Number(count) || 0);
      const type = Number(row.moneyType);
      const price = Number(row.currPrice) || 0;
      if ((type === COST_MONEY_TYPE.MONEY_ALL || type === COST_MONEY_TYPE.GOLD_ALL) && price > 0)
        n = Math.min(n, Math.floor(ownedMoney(type) / price));
      const max = Number(row.maxBuyCount) || 0;
      if (max > 0) n = Math.min(n, max);
      if (n <= 0) {
        if (errorText) ports.msg.showErrorText(errorText);
        return false;
      }
      ports.net.sendMsgCallBack(ProtoId.C_852, { intValue: n, strValue: String(row.id) }, (result: number) => {
        if (result === 0) callback?.();
      });
      return true;
    },
  };
}
