// The realm previews, the event teaser and the milestone views as the purchase module installs
// them: their prefab paths at once, their code (`previewWindowClasses`) a chunk of its own.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const PREVIEW_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MingJieYuGaoPanel,
  PANEL_ID.MingJieYuGaoView,
  PANEL_ID.MoJieYuGaoPanel,
  PANEL_ID.ShenMaLaiXiView,
  PANEL_ID.ShenMaLaiXiPop,
  PANEL_ID.ZhanHunDaBiaoView,
  PANEL_ID.HeFuFuLiView,
]);

export function installPreviewWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    PREVIEW_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./previewWindowClasses').then((m) => m.registerPreviewWindows()),
  );
}
