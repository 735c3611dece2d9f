// The shop, recharge, compose, auction and rare-exchange windows: their prefabs and component classes. This is a chunk of its
// own, fetched when one of them first opens (see `tradeWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { WebView } from '../engine/widgets/WebView';
import { FitToView } from '../ui/widgets/FitToView';
import { AuctionBuyPanel, registerAuctionBuyPanelPrefab } from './AuctionBuyPanel';
import { AuctionMyListView, registerAuctionMyListViewPrefab } from './AuctionMyListView';
import { AuctionPanel, registerAuctionPanelPrefab } from './AuctionPanel';
import { AuctionSellView, registerAuctionSellViewPrefab } from './AuctionSellView';
import { AuctionShangjiaPanel, registerAuctionShangjiaPanelPrefab } from './AuctionShangjiaPanel';
import { AuctionListView, registerAuctionViewPrefab } from './AuctionView';
import { ComposePanel, registerComposePanelPrefab } from './ComposePanel';
import { ComposeView, registerComposeViewPrefab } from './ComposeView';
import { JinJieView, registerJinJieViewPrefab } from './JinJieView';
import { DecomposeSetPanel, registerDecomposeSetPanelPrefab } from './DecomposeSetPanel';
import { DecomposeView, registerDecomposeViewPrefab } from './DecomposeView';
import { ExchangeView, registerExchangeViewPrefab } from './ExchangeView';
import { RechargeHBPop, registerRechargeHBPopPrefab } from './RechargeHBPop';
import { RechargePop, registerRechargePopPrefab } from './RechargePop';
import { RechargeView, registerRechargeViewPrefab } from './RechargeView';
import { RechargeWebPanel, registerRechargeWebPanelPrefab } from './RechargeWebPanel';
import { ShopBuyPanel, registerShopBuyPanelPrefab } from './ShopBuyPanel';
import { ShopPanel, registerShopPanelPrefab } from './ShopPanel';
import { ShopView, registerShopViewPrefab } from './ShopView';
import { XiYouDuiHuanPanel, registerXiYouDuiHuanPanelPrefab } from './XiYouDuiHuanPanel';
import { XiYouDuiHuanView, registerXiYouDuiHuanViewPrefab } from './XiYouDuiHuanView';

/**
 * Registers the component classes of the trade windows in one batch, then runs one prefab
 * registrar per window. Loading the module does not run these steps: the loader that
 * `installTradeWindows` hands to `PrefabRegistry.registerLater` imports the module and then calls
 * this function. The calls run one after another with nothing awaited, so if one throws, the later
 * ones are skipped and the loader's promise rejects.
 */
export function registerTradeWindows(): void {
  // `FitToView` and `WebView` are the two entries with no registrar call below and no id in
  // `TRADE_WINDOWS`; the other 21 classes each pair with a window.
  registerComponentClasses([
    FitToView,
    WebView,
    RechargeHBPop,
    RechargePop,
    RechargeView,
    RechargeWebPanel,
    ShopBuyPanel,
    ShopPanel,
    ShopView,
    ComposePanel,
    ComposeView,
    JinJieView,
    DecomposeView,
    DecomposeSetPanel,
    ExchangeView,
    AuctionPanel,
    AuctionListView,
    AuctionMyListView,
    AuctionSellView,
    AuctionBuyPanel,
    AuctionShangjiaPanel,
    XiYouDuiHuanPanel,
    XiYouDuiHuanView,
  ]);
  // These calls keep the order of `TRADE_WINDOWS`, whose ids supply the paths announced before
  // this code is loaded. A new window needs its id there, its class in the list above and its
  // registrar here; with the id alone, its path is announced but nothing here registers its
  // prefab.
  registerShopPanelPrefab();
  registerShopViewPrefab();
  registerShopBuyPanelPrefab();
  registerRechargeViewPrefab();
  registerRechargePopPrefab();
  registerRechargeHBPopPrefab();
  registerRechargeWebPanelPrefab();
  registerComposePanelPrefab();
  registerComposeViewPrefab();
  registerJinJieViewPrefab();
  registerDecomposeViewPrefab();
  registerDecomposeSetPanelPrefab();
  registerExchangeViewPrefab();
  registerAuctionPanelPrefab();
  // Pairs with the class `AuctionListView` and the id `PANEL_ID.AuctionView`: here the class name
  // differs from the window's.
  registerAuctionViewPrefab();
  registerAuctionMyListViewPrefab();
  registerAuctionSellViewPrefab();
  registerAuctionBuyPanelPrefab();
  registerAuctionShangjiaPanelPrefab();
  registerXiYouDuiHuanPanelPrefab();
  registerXiYouDuiHuanViewPrefab();
}
