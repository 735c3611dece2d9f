// The shop and recharge message rows: the bought counts (`S_615` all, `S_852` one row after a
// purchase), the bought tiers (`S_519`), the completed purchase (`S_507`) and the new standing
// (`S_537`), whose new permissions switch their settings on before the standing is stored.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { on0, onAny, self0, toList, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { RechargeManager } from './RechargeManager';
import { ShopManager } from './ShopManager';
import { VipManager, VipPermission } from './VipManager';

/** The permissions whose switch a new standing may turn on, in the order they are checked. */
export const VIP_PERMISSIONS_ON_UPDATE: readonly VipPermission[] = Object.freeze([
  VipPermission.AutoRecycle,
  VipPermission.AutoUseMoney,
  VipPermission.Storage,
  VipPermission.AutoDecompose,
]);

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
  self0(ProtoId.S_537, (msg, sd) => {
    for (const key of VIP_PERMISSIONS_ON_UPDATE) VipManager.checkOpenVipPerMission(key, msg);
    sd.vipDataInfo = msg;
    EventUtils.instance.emit(EventType.VIP_STATUS_CHANGE);
  }),
]);
