// The shop, recharge, compose and auction windows as the trade module installs them: their prefab paths at once,
// their code (`tradeWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const TRADE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ShopPanel,
  PANEL_ID.ShopView,
  PANEL_ID.ShopBuyPanel,
  PANEL_ID.RechargeView,
  PANEL_ID.RechargePop,
  PANEL_ID.RechargeHBPop,
  PANEL_ID.RechargeWebPanel,
  PANEL_ID.ComposePanel,
  PANEL_ID.ComposeView,
  PANEL_ID.JinJieView,
  PANEL_ID.DecomposeView,
  PANEL_ID.DecomposeSetPanel,
  PANEL_ID.ExchangeView,
  PANEL_ID.AuctionPanel,
  PANEL_ID.AuctionView,
  PANEL_ID.AuctionMyListView,
  PANEL_ID.AuctionSellView,
  PANEL_ID.AuctionBuyPanel,
  PANEL_ID.AuctionShangjiaPanel,
  PANEL_ID.XiYouDuiHuanPanel,
  PANEL_ID.XiYouDuiHuanView,
]);

export function installTradeWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    TRADE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./tradeWindowClasses').then((m) => m.registerTradeWindows()),
  );
}
