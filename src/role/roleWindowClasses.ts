// The role window, its tab views and its side panels: their prefabs and component classes. This
// is a chunk of its own, fetched when one of them first opens (see `roleWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { HuoShenPanel, buildHuoShenPanelNode } from './HuoShenPanel';
import { RoleAttrView, buildRoleAttrViewNode } from './RoleAttrView';
import { RoleFeiShengView, buildRoleFeiShengViewNode } from './RoleFeiShengView';
import { RoleKunLunPanel, buildRoleKunLunPanelNode } from './RoleKunLunPanel';
import { RolePanel, buildRolePanelNode } from './RolePanel';
import { RoleQiWuPanel, buildRoleQiWuPanelNode } from './RoleQiWuPanel';
import { RoleTeJiePanel, buildRoleTeJiePanelNode } from './RoleTeJiePanel';
import { RoleTianQiPanel, buildRoleTianQiPanelNode } from './RoleTianQiPanel';
import { RoleView, buildRoleViewNode } from './RoleView';
import { RoleZhongYiPanel, buildRoleZhongYiPanelNode } from './RoleZhongYiPanel';

/**
 * Makes the role windows usable once their chunk has loaded: it hands the component classes to the
 * component registry, then ties each window's panel id to the function that builds its node tree.
 * `installRoleWindows` calls it after the dynamic import resolves. Its ten panel ids are the ones
 * in `ROLE_WINDOWS`, whose prefab paths are announced before this code is fetched, so a window
 * added to one list has to be added to the other. `AttrUpIconComp` is registered as a class
 * without a panel id, because it is a component rather than a window; the holy-beast chunk
 * registers it too.
 */
export function registerRoleWindows(): void {
  registerComponentClasses([
    AttrUpIconComp,
    RolePanel,
    RoleView,
    RoleAttrView,
    RoleFeiShengView,
    RoleQiWuPanel,
    RoleKunLunPanel,
    RoleTeJiePanel,
    RoleTianQiPanel,
    RoleZhongYiPanel,
    HuoShenPanel,
  ]);
  registerPopPrefab(PANEL_ID.RolePanel, buildRolePanelNode);
  registerPopPrefab(PANEL_ID.RoleView, buildRoleViewNode);
  registerPopPrefab(PANEL_ID.RoleAttrView, buildRoleAttrViewNode);
  registerPopPrefab(PANEL_ID.RoleFeiShengView, buildRoleFeiShengViewNode);
  registerPopPrefab(PANEL_ID.RoleQiWuPanel, buildRoleQiWuPanelNode);
  registerPopPrefab(PANEL_ID.RoleKunLunPanel, buildRoleKunLunPanelNode);
  registerPopPrefab(PANEL_ID.RoleTeJiePanel, buildRoleTeJiePanelNode);
  registerPopPrefab(PANEL_ID.RoleTianQiPanel, buildRoleTianQiPanelNode);
  registerPopPrefab(PANEL_ID.RoleZhongYiPanel, buildRoleZhongYiPanelNode);
  registerPopPrefab(PANEL_ID.HuoShenPanel, buildHuoShenPanelNode);
}
