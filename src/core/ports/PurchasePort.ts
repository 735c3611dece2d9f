import type { MsgRecord } from '../../net/StateRecords';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { standInAbsent } from './PortLog';

/** The shop, recharge and privileges (`ShopManager`, `RechargeManager`, `VipManager`). */
export interface PurchasePort {
  /** Bought counts. */
  initShopData(list: MsgRecord[]): void;
  updateShopData(message: MsgRecord): void;
  clearEveryCount(): void;
  updateRechargeInfo(info: MsgRecord): void;
  /** Acts on a privilege that new VIP data grants. */
  checkOpenVipPerMission(key: string, data: MsgRecord): void;
  /** Whether the player's privilege grants the permission. */
  checkVipPermission(key: string): boolean;
  /** Purchases left today of a shop row; -1 = no daily limit. */
  shopEveryDayCount(shopId: string): number;
  /** Purchases left for good of a shop row; -1 = no lifetime limit. */
  shopLifeCount(shopId: string): number;
  /** The recharge row of a gift's goods id (phone type 2). */
  getRechargeRowByGoodId(goodId: unknown): ConfigRow | undefined;
  /** Orders a recharge gift or row in a quantity. */
  sendRechargeById(id: unknown, rInfo: unknown, count: number): void;
}

/** Without the shop models nothing is kept or ordered, no limit is known and no privilege is granted. */
export function createPurchaseStandIn(): PurchasePort {
  const absent = (call: string) => () => standInAbsent('purchase', call);
  return {
    initShopData: absent('initShopData'),
    updateShopData: absent('updateShopData'),
    clearEveryCount: absent('clearEveryCount'),
    updateRechargeInfo: absent('updateRechargeInfo'),
    checkOpenVipPerMission: absent('checkOpenVipPerMission'),
    checkVipPermission: () => false,
    shopEveryDayCount: () => -1,
    shopLifeCount: () => -1,
    getRechargeRowByGoodId: (goodId) =>
      (DataManager.getDatas(DataConst.RechargeCfg) ?? []).find((r) => String(r.goodId) === String(goodId) && Number(r.phoneType) === 2),
    sendRechargeById: absent('sendRechargeById'),
  };
}
