// The shop and recharge message rows: the bought counts (`S_615` all, `S_852` one row after a
// purchase), the bought tiers (`S_519`) and the completed purchase (`S_507`).
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { on0, onAny, toList, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { RechargeManager } from './RechargeManager';
import { ShopManager } from './ShopManager';

export const tradeRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_615, (msg) => {
    ShopManager.initShopData(toList(msg.shopInfos));
    EventUtils.instance.emit(EventType.SHOP_REFRESH_BUYCOUNT);
  }),
  on0(ProtoId.S_852, (msg) => {
    if (ShopManager.updateShopData(msg)) EventUtils.instance.emit(EventType.SHOP_BUY_SUC);
  }),
  on0(ProtoId.S_519, (msg) => RechargeManager.getInstance().updateRechargeInfo(msg)),
  onAny(ProtoId.S_507, (msg, result) => {
    if (result === 0) RechargeManager.onPurchaseDone(msg);
  }),
]);
