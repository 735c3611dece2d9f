// The trade subsystem as the composition root installs it: the trade port answered by the shop
// and recharge models, their message rows, the daily reset of the shop counts and the shop and
// recharge windows. The compose and VIP members wait for the compose and auction models.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { RechargeManager } from './RechargeManager';
import { ShopManager } from './ShopManager';
import { tradeRows } from './tradeRows';
import { installTradeWindows } from './tradeWindows';

export const TradeModule: GameModule = {
  name: 'trade',
  rank: 15,
  install(): void {
    NetAPI.registerHandlers(tradeRows, 'trade');
    // before any view, so that a view refreshed on the new day reads the cleared counts
    EventUtils.instance.on(EventType.DAY_UPDATE, () => ShopManager.clearEveryCount());
    installTradeWindows();
    const waiting = standInFor('trade');
    provide('trade', {
      getRealeRmb: (id) => RechargeManager.getInstance().getRealeRmb(id),
      rechargeInit: () => RechargeManager.getInstance().init(),
      rechargeDestroy: () => RechargeManager.destroyInstance(),
      getShopCfgByItemId: (itemId) => ShopManager.getShopCfgByItemId(itemId),
      quickBuy: (itemId, callback, count, errorText) => ShopManager.quickBuy(itemId, callback, count, false, errorText),
      updateHeChengData: waiting.updateHeChengData,
      getComposeTypes: waiting.getComposeTypes,
      getZhuanShuHeChengMap: waiting.getZhuanShuHeChengMap,
    });
  },
};
