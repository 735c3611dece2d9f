// The boss windows: their prefabs and component classes. This is a chunk of its own, fetched
// when one of them first opens (see `bossWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FitToView } from '../ui/widgets/FitToView';
import { BaGuaMiJingView, registerBaGuaMiJingViewPrefab } from './BaGuaMiJingView';
import { BossHomeView, registerBossHomeViewPrefab } from './BossHomeView';
import { BossPanel, registerBossPanelPrefab } from './BossPanel';
import { BossResurrectionPop, registerBossResurrectionPopPrefab } from './BossResurrectionPop';
import { LiuDaoLunHuiView, registerLiuDaoLunHuiViewPrefab } from './LiuDaoLunHuiView';
import { MingShenBossView, registerMingShenBossViewPrefab } from './MingShenBossView';
import { SheTuanMiJingView, registerSheTuanMiJingViewPrefab } from './SheTuanMiJingView';
import { SheTuanYanWuTangPop, registerSheTuanYanWuTangPopPrefab } from './SheTuanYanWuTangPop';
import { XiYouBossView, registerXiYouBossViewPrefab } from './XiYouBossView';
import { YanLuoDianView, registerYanLuoDianViewPrefab } from './YanLuoDianView';
import { YeWaiBossView, registerYeWaiBossViewPrefab } from './YeWaiBossView';
import { registerPersonalBossWindows } from './personalBossWindows';

/**
 * Runs as the last step of the loader that `installBossWindows` hands to
 * `PrefabRegistry.registerLater`, once the dynamic import has resolved. It registers component
 * classes first, then the prefabs, and ends by handing over to the personal-boss windows. A window
 * added here also needs its id in `BOSS_WINDOWS`, since the prefab paths announced up front are
 * built from that list alone.
 */
export function registerBossWindows(): void {
  // `FitToView` is a shared widget rather than a window, so it has no prefab call below.
  registerComponentClasses([FitToView, BossPanel, MingShenBossView, BossResurrectionPop, SheTuanYanWuTangPop]);
  registerComponentClasses([
    YeWaiBossView,
    XiYouBossView,
    BossHomeView,
    BaGuaMiJingView,
    LiuDaoLunHuiView,
    YanLuoDianView,
    SheTuanMiJingView,
  ]);
  registerBossPanelPrefab();
  registerMingShenBossViewPrefab();
  registerBossResurrectionPopPrefab();
  registerSheTuanYanWuTangPopPrefab();
  registerYeWaiBossViewPrefab();
  registerXiYouBossViewPrefab();
  registerBossHomeViewPrefab();
  registerBaGuaMiJingViewPrefab();
  registerLiuDaoLunHuiViewPrefab();
  registerYanLuoDianViewPrefab();
  registerSheTuanMiJingViewPrefab();
  // `BOSS_WINDOWS` also lists ids that get no class or prefab above, such as `TiaoZhanBossView`
  // and `TiLiAddPop`; within this function only this call can supply them.
  registerPersonalBossWindows();
}
