// The role window, its tab views and its side panels: their prefabs and component classes. This
// is a chunk of its own, fetched when one of them first opens (see `roleWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { RolePanel, buildRolePanelNode } from './RolePanel';
import { RoleAttrView, buildRoleAttrViewNode } from './RoleAttrView';
import { RoleFeiShengView, buildRoleFeiShengViewNode } from './RoleFeiShengView';
import { RoleView, buildRoleViewNode } from './RoleView';

export function registerRoleWindows(): void {
  registerComponentClasses([RolePanel, RoleView, RoleAttrView, RoleFeiShengView]);
  registerPopPrefab(PANEL_ID.RolePanel, buildRolePanelNode);
  registerPopPrefab(PANEL_ID.RoleView, buildRoleViewNode);
  registerPopPrefab(PANEL_ID.RoleAttrView, buildRoleAttrViewNode);
  registerPopPrefab(PANEL_ID.RoleFeiShengView, buildRoleFeiShengViewNode);
}
