// The offer views and windows: their prefabs and component classes, a chunk of its own fetched
// when one of them first opens (see `purchaseWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FirstRechargePanel, registerFirstRechargePanelPrefab } from './FirstRechargePanel';
import { KaiFuLiBaoView, registerKaiFuLiBaoViewPrefab } from './KaiFuLiBaoView';
import { LongHunTeHuiView, registerLongHunTeHuiViewPrefab } from './LongHunTeHuiView';
import { MaNianZhiGouView, registerMaNianZhiGouViewPrefab } from './MaNianZhiGouView';
import { ShenHuanLiBaoView, registerShenHuanLiBaoViewPrefab } from './ShenHuanLiBaoView';
import { ZhiGouFanLiView, registerZhiGouFanLiViewPrefab } from './ZhiGouFanLiView';
import { BaTiTeQuanPanel, registerBaTiTeQuanPanelPrefab } from './BaTiTeQuanPanel';
import { MieShenTeQuanPanel, registerMieShenTeQuanPanelPrefab } from './MieShenTeQuanPanel';
import { ShengShouTeQuanPanel, registerShengShouTeQuanPanelPrefab } from './ShengShouTeQuanPanel';
import { HeXinMingBingPanel, registerHeXinMingBingPanelPrefab } from './HeXinMingBingPanel';
import { XuanShangTeQuanPanel, registerXuanShangTeQuanPanelPrefab } from './XuanShangTeQuanPanel';
import { AIZhuShouPanel, registerAIZhuShouPanelPrefab } from './AIZhuShouPanel';
import { ZunGuiTeQuanPanel, registerZunGuiTeQuanPanelPrefab } from './ZunGuiTeQuanPanel';
import { TongGuantequanPanel, registerTongGuantequanPanelPrefab } from './TongGuantequanPanel';
import { ZhongJiTeQuanPanel, registerZhongJiTeQuanPanelPrefab } from './ZhongJiTeQuanPanel';
import { JingJieTeQuanPanel, registerJingJieTeQuanPanelPrefab } from './JingJieTeQuanPanel';
import { QieGeShenQiPanel, registerQieGeShenQiPanelPrefab } from './QieGeShenQiPanel';
import { MingBingZanZhuPanel, registerMingBingZanZhuPanelPrefab } from './MingBingZanZhuPanel';
import { YiYuanGouPanel, registerYiYuanGouPanelPrefab } from './YiYuanGouPanel';
import { LingYuanGouView, registerLingYuanGouViewPrefab } from './LingYuanGouView';
import { LingYuanGouPop, registerLingYuanGouPopPrefab } from './LingYuanGouPop';
import { YiZheLiBaoView, registerYiZheLiBaoViewPrefab } from './YiZheLiBaoView';
import { ZanZhuFuLiView, registerZanZhuFuLiViewPrefab } from './ZanZhuFuLiView';
import { LingYanGouView } from './LingYanGouView';
import { DengjiZhanLingView2, registerDengjiZhanLingView2Prefab } from './DengjiZhanLingView2';
import { DengJiZhanLingView, registerDengJiZhanLingViewPrefab } from './DengJiZhanLingView';
import { ReXueTouZiView, registerReXueTouZiViewPrefab } from './ReXueTouZiView';
import { WuShengTouZiView, registerWuShengTouZiViewPrefab } from './WuShengTouZiView';
import { XingYunTouZiView, registerXingYunTouZiViewPrefab } from './XingYunTouZiView';
import { ShengShouKaoShangView, registerShengShouKaoShangViewPrefab } from './ShengShouKaoShangView';
import { TongTianJiJinPanel, registerTongTianJiJinPanelPrefab } from './TongTianJiJinPanel';
import { LianHunZhanLingView, registerLianHunZhanLingViewPrefab } from './LianHunZhanLingView';
import { HeFuKaoShangView, registerHeFuKaoShangViewPrefab } from './HeFuKaoShangView';

/**
 * Makes the offer views and windows available to the engine in two passes: first their component
 * classes go to the component registry in one call, then each prefab function imported here runs
 * once. It takes no arguments, returns nothing and keeps no state of its own, so its whole effect
 * lies in what the called functions register. The imports are static, so loading this module also
 * loads the code of every view named here. A new window with its own prefab needs three edits that
 * go together: the import, an entry in the class list and a call in the second pass.
 */
export function registerPurchaseWindows(): void {
  // The classes go in before the first prefab function runs, so a prefab function that looks up
  // its component class can already find it. The list holds 33 classes against 32 prefab calls
  // below: LingYanGouView is imported without a prefab function and is registered as a class only.
  registerComponentClasses([
    FirstRechargePanel,
    KaiFuLiBaoView,
    MaNianZhiGouView,
    ShenHuanLiBaoView,
    LongHunTeHuiView,
    ZhiGouFanLiView,
    BaTiTeQuanPanel,
    MieShenTeQuanPanel,
    ShengShouTeQuanPanel,
    HeXinMingBingPanel,
    XuanShangTeQuanPanel,
    AIZhuShouPanel,
    ZunGuiTeQuanPanel,
    TongGuantequanPanel,
    ZhongJiTeQuanPanel,
    JingJieTeQuanPanel,
    QieGeShenQiPanel,
    MingBingZanZhuPanel,
    YiYuanGouPanel,
    LingYuanGouView,
    LingYuanGouPop,
    YiZheLiBaoView,
    ZanZhuFuLiView,
    LingYanGouView,
    DengjiZhanLingView2,
    DengJiZhanLingView,
    ReXueTouZiView,
    WuShengTouZiView,
    XingYunTouZiView,
    ShengShouKaoShangView,
    TongTianJiJinPanel,
    LianHunZhanLingView,
    HeFuKaoShangView,
  ]);
  // Nothing is caught or awaited between these calls, so an exception in one of them leaves the
  // prefabs after it unregistered, although all the classes are already in.
  registerFirstRechargePanelPrefab();
  registerKaiFuLiBaoViewPrefab();
  registerMaNianZhiGouViewPrefab();
  registerShenHuanLiBaoViewPrefab();
  registerLongHunTeHuiViewPrefab();
  registerZhiGouFanLiViewPrefab();
  registerBaTiTeQuanPanelPrefab();
  registerMieShenTeQuanPanelPrefab();
  registerShengShouTeQuanPanelPrefab();
  registerHeXinMingBingPanelPrefab();
  registerXuanShangTeQuanPanelPrefab();
  registerAIZhuShouPanelPrefab();
  registerZunGuiTeQuanPanelPrefab();
  registerTongGuantequanPanelPrefab();
  registerZhongJiTeQuanPanelPrefab();
  registerJingJieTeQuanPanelPrefab();
  registerQieGeShenQiPanelPrefab();
  registerMingBingZanZhuPanelPrefab();
  registerYiYuanGouPanelPrefab();
  // LingYuanGouView and LingYanGouView differ by one letter but are separate classes from separate
  // modules; only this one has a prefab call here.
  registerLingYuanGouViewPrefab();
  // This window is also reached without a menu: `tapEntry` shows it with the entry's sub id when a
  // `buyGoldZeroCondition` purchase comes back with a nonzero code found in `zeroBuyCodes`.
  registerLingYuanGouPopPrefab();
  registerYiZheLiBaoViewPrefab();
  registerZanZhuFuLiViewPrefab();
  // The spelling matters: this name has a lower-case j in Dengji, while the next call has a
  // capital J, and the two come from different modules.
  registerDengjiZhanLingView2Prefab();
  registerDengJiZhanLingViewPrefab();
  registerReXueTouZiViewPrefab();
  registerWuShengTouZiViewPrefab();
  registerXingYunTouZiViewPrefab();
  registerShengShouKaoShangViewPrefab();
  registerTongTianJiJinPanelPrefab();
  registerLianHunZhanLingViewPrefab();
  registerHeFuKaoShangViewPrefab();
}
