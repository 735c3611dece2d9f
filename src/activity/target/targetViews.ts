// The target, ranking and task views (hosted by the activity window by the `viewId` of their main
// activity) and the tie pop, as the activity module installs them: their prefab paths at once,
// their code (`targetWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const TARGET_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MiJingDaBiaoView,
  PANEL_ID.BaGuaDaBiaoView,
  PANEL_ID.BOSSKuangHuanView,
  PANEL_ID.ReXuePaiHangView,
  PANEL_ID.TanBaoPaiMingView,
  PANEL_ID.TanBaoPaiHangPop,
  PANEL_ID.GuJianShiLianView,
  PANEL_ID.JHShiLianView,
  PANEL_ID.MiJingTiaoZhanView,
]);

/** Registers the target, ranking and task views and the tie pop. */
export function registerTargetViews(): void {
  PrefabRegistry.registerLater(
    'resources',
    TARGET_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./targetWindowClasses').then((m) => m.registerTargetWindows()),
  );
}
