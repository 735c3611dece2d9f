// The turntable views and the golden eggs (hosted by the activity window by the `viewId` of their main activity) and
// the ticket wheel's window, as the activity module installs them: their prefab paths at once,
// their code (`wheelWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const WHEEL_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FaShenZhuanPanView,
  PANEL_ID.ShenZhuangZhuanPanView,
  PANEL_ID.WuShengFuLiView,
  PANEL_ID.RechargeZhuanPanView,
  PANEL_ID.GuiDaoBaoZangPanel,
  PANEL_ID.XingYunJinDanView,
]);

/** Registers the turntable views and the ticket wheel's window. */
export function registerWheelViews(): void {
  PrefabRegistry.registerLater(
    'resources',
    WHEEL_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./wheelWindowClasses').then((m) => m.registerWheelWindows()),
  );
}
