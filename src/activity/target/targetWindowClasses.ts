// The target, ranking and task views and the tie pop: their prefabs and component classes, a chunk
// of its own fetched when one of them first opens (see `targetViews`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { ComRewardShow } from '../../items/ComRewardShow';
import { FitToView } from '../../ui/widgets/FitToView';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { ReXuePaiHangView, registerReXuePaiHangViewPrefab } from '../rank/ReXuePaiHangView';
import { TanBaoPaiHangPop, registerTanBaoPaiHangPopPrefab } from '../rank/TanBaoPaiHangPop';
import { TanBaoPaiMingView, registerTanBaoPaiMingViewPrefab } from '../rank/TanBaoPaiMingView';
import { GuJianShiLianView, registerGuJianShiLianViewPrefab } from '../task/GuJianShiLianView';
import { JHShiLianView, registerJHShiLianViewPrefab } from '../task/JHShiLianView';
import { MiJingTiaoZhanView, registerMiJingTiaoZhanViewPrefab } from '../task/MiJingTiaoZhanView';
import { BaGuaDaBiaoView, registerBaGuaDaBiaoViewPrefab } from './BaGuaDaBiaoView';
import { BOSSKuangHuanView, registerBOSSKuangHuanViewPrefab } from './BOSSKuangHuanView';
import { MiJingDaBiaoView, registerMiJingDaBiaoViewPrefab } from './MiJingDaBiaoView';

/**
 * Makes the windows of this group available in two steps, first their component classes and then
 * their prefab builders. registerTargetViews runs it after loading this module. Its windows have
 * to match TARGET_WINDOWS: a panel listed there but not registered here would have its path
 * announced with no builder behind it.
 */
export function registerTargetWindows(): void {
  // The first three classes are shared parts rather than windows; TimerComp, for one, is added by
  // the boss banner while it runs.
  registerComponentClasses([
    FitToView,
    TimerComp,
    ComRewardShow,
    MiJingDaBiaoView,
    BaGuaDaBiaoView,
    BOSSKuangHuanView,
    ReXuePaiHangView,
    TanBaoPaiMingView,
    TanBaoPaiHangPop,
    GuJianShiLianView,
    JHShiLianView,
    MiJingTiaoZhanView,
  ]);
  // In the views of the target folder and the tabbed trial view these calls only hand over a
  // builder function, so no node tree is made at this point.
  registerMiJingDaBiaoViewPrefab();
  registerBaGuaDaBiaoViewPrefab();
  registerBOSSKuangHuanViewPrefab();
  registerReXuePaiHangViewPrefab();
  registerTanBaoPaiMingViewPrefab();
  registerTanBaoPaiHangPopPrefab();
  registerGuJianShiLianViewPrefab();
  registerJHShiLianViewPrefab();
  registerMiJingTiaoZhanViewPrefab();
}
