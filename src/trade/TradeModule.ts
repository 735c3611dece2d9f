// The trade subsystem as the composition root installs it: the trade port answered by the shop
// and recharge models, their message rows, the daily reset of the shop counts and the shop and
// recharge windows, the standing permissions and the compose model.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ComposeManager } from './ComposeManager';
import { RechargeManager, type RechargeContext } from './RechargeManager';
import { ShopManager } from './ShopManager';
import { tradeRows } from './tradeRows';
import { installTradeWindows } from './tradeWindows';
import { VipManager } from './VipManager';

/** A purchase context as callers hand it: an object with the activity's `id` and `subid`, else none. */
function contextOf(rInfo: unknown): RechargeContext | null {
  return rInfo !== null && typeof rInfo === 'object' ? (rInfo as RechargeContext) : null;
}

export const TradeModule: GameModule = {
  name: 'trade',
  rank: 15,
  install(): void {
    NetAPI.registerHandlers(tradeRows, 'trade');
    // before any view, so that a view refreshed on the new day reads the cleared counts
    EventUtils.instance.on(EventType.DAY_UPDATE, () => ShopManager.clearEveryCount());
    installTradeWindows();
    provide('trade', {
      initShopData: (list) => ShopManager.initShopData(list),
      updateShopData: (record) => void ShopManager.updateShopData(record),
      shopEveryDayCount: (shopId) => ShopManager.getShopEveryDayCount(shopId),
      shopLifeCount: (shopId) => ShopManager.getShopLifeCount(shopId),
      getShopCfgByItemId: (itemId) => ShopManager.getShopCfgByItemId(itemId),
      quickBuy: (itemId, callback, count, errorText) => ShopManager.quickBuy(itemId, callback, count, false, errorText),
      updateRechargeInfo: (info) => RechargeManager.getInstance().updateRechargeInfo(info),
      getRechargeRowByGoodId: (goodId) => RechargeManager.getRechargeDataById(goodId) ?? undefined,
      sendRechargeById: (id, rInfo, count) => RechargeManager.sendRechargeById(id, contextOf(rInfo), count),
      getRealeRmb: (id) => RechargeManager.getInstance().getRealeRmb(id),
      rechargeInit: () => RechargeManager.getInstance().init(),
      rechargeDestroy: () => RechargeManager.destroyInstance(),
      checkVipPermission: (key) => VipManager.checkPermission(key) !== null,
      getPermissionWithMinLv: (key) => VipManager.getPermissionWithMinLv(key),
      updateHeChengData: () => ComposeManager.getInstance().updateHeChengData(),
      getComposeTypes: () => ComposeManager.getInstance(),
      getZhuanShuHeChengMap: () => {
        ComposeManager.getInstance();
        return ComposeManager.zhuanShuHeChengMap;
      },
    });
  },
};
