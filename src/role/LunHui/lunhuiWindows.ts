// The reincarnation window, its views and the bounty views as the role module installs them:
// their prefab paths at once, their code (`lunhuiWindowClasses`) a chunk of its own, fetched when
// one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const LUNHUI_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.LunHuiPanel,
  PANEL_ID.LunHuiXiTongView,
  PANEL_ID.ZhanHunXiTongView,
  PANEL_ID.JinJieXiTongView,
  PANEL_ID.MingJieRenWuView,
  PANEL_ID.MingJieRenWuPop,
]);

export function installLunHui(): void {
  PrefabRegistry.registerLater(
    'resources',
    LUNHUI_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./lunhuiWindowClasses').then((m) => m.registerLunHuiWindows()),
  );
}
