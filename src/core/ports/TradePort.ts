import { DataConst } from '../DataConst';
import { DataManager } from '../DataManager';
import { MyLog } from '../MyLog';
import { standInAbsent } from './PortLog';

/** What lower layers ask of the trade subsystem (shop, auction, compose, recharge). */
export interface TradePort {
  /** `RechargeManager.getRealeRmb(id)`: the `rmb` price of the recharge row of that id; undefined without a row. */
  getRealeRmb(id: number | string): number | undefined;
}

/** Reads the price straight from the recharge table. */
export function createTradeStandIn(): TradePort {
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
  };
}
