// The collection-book window and its pages as the role module installs them: their prefab paths
// at once, their code (`tujianWindowClasses`) a chunk of its own, fetched when one of them first
// opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const TUJIAN_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.TuJianPanel,
  PANEL_ID.TuJianView,
  PANEL_ID.JunHuoKuView,
  PANEL_ID.GuiDaoTuJianView,
]);

export function installTuJian(): void {
  PrefabRegistry.registerLater(
    'resources',
    TUJIAN_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./tujianWindowClasses').then((m) => m.registerTuJianWindows()),
  );
}
