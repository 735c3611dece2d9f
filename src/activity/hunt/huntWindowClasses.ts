// The treasure-hunt views, windows and pops: their prefabs and component classes, a chunk of its
// own fetched when one of them first opens (see `huntViews`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { FitToView } from '../../ui/widgets/FitToView';
import { BaoKuRewardPop, registerBaoKuRewardPopPrefab } from './BaoKuRewardPop';
import { FuBiBaoGeView, registerFuBiBaoGeViewPrefab } from './FestBaoGeView';
import { FestExchangeView, registerFestExchangeViewPrefab } from './FestExchangeView';
import { JingJieYuGaoPanel, registerJingJieYuGaoPanelPrefab } from './JingJieYuGaoPanel';
import { JunHuoXuanShangPanel, registerJunHuoXuanShangPanelPrefab } from './JunHuoXuanShangPanel';
import { LongHunBaoKuView, registerLongHunBaoKuViewPrefab } from './LongHunBaoKuView';
import { TanBaoFanLiView, registerTanBaoFanLiViewPrefab } from './TanBaoFanLiView';
import { TanBaoZhuLiView, registerTanBaoZhuLiViewPrefab } from './TanBaoZhuLiView';
import { WuChaoJianZangPanel, registerWuChaoJianZangPanelPrefab } from './WuChaoJianZangPanel';
import { XunBaoShowPop, registerXunBaoShowPopPrefab } from './XunBaoShowPop';

/**
 * Makes the hunt windows usable once their chunk has loaded: it hands the component classes to the
 * registry in one call, then runs the prefab registration that sits beside each window's class.
 * `registerHuntViews` calls it when the import resolves, having given the prefab paths beforehand.
 */
export function registerHuntWindows(): void {
  // `FitToView` is a widget and not a window, so it has no prefab call below. A new window needs
  // its class here, its prefab call below and its id in `HUNT_WINDOWS`.
  registerComponentClasses([
    FitToView,
    TanBaoFanLiView,
    TanBaoZhuLiView,
    FuBiBaoGeView,
    FestExchangeView,
    LongHunBaoKuView,
    BaoKuRewardPop,
    JunHuoXuanShangPanel,
    XunBaoShowPop,
    JingJieYuGaoPanel,
    WuChaoJianZangPanel,
  ]);
  registerTanBaoFanLiViewPrefab();
  registerTanBaoZhuLiViewPrefab();
  registerFuBiBaoGeViewPrefab();
  registerFestExchangeViewPrefab();
  registerLongHunBaoKuViewPrefab();
  registerBaoKuRewardPopPrefab();
  registerJunHuoXuanShangPanelPrefab();
  registerXunBaoShowPopPrefab();
  registerJingJieYuGaoPanelPrefab();
  registerWuChaoJianZangPanelPrefab();
}
