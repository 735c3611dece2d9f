// The role window, its tab views and its side panels as the role module installs them: their
// prefab paths at once, their code (`roleWindowClasses`) a chunk of its own, fetched when one of
// them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const ROLE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.RolePanel,
  PANEL_ID.RoleView,
  PANEL_ID.RoleAttrView,
  PANEL_ID.RoleFeiShengView,
  PANEL_ID.RoleQiWuPanel,
  PANEL_ID.RoleKunLunPanel,
  PANEL_ID.RoleTeJiePanel,
  PANEL_ID.RoleTianQiPanel,
  PANEL_ID.RoleZhongYiPanel,
  PANEL_ID.HuoShenPanel,
]);

export function installRoleWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    ROLE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./roleWindowClasses').then((m) => m.registerRoleWindows()),
  );
}
