// The HUD's windows that are not part of the main screen (the touch layout's menu and the world
// boss's rank window): their prefabs and component classes. This is a chunk of its own, fetched
// when one of them first opens (see `HudModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { MobileMainMenuPanel, buildMobileMainMenuPanelNode } from './MobileMainMenuPanel';
import { ZhiZunBossRankPanel, buildZhiZunBossRankPanelNode } from './track/ZhiZunBossRankPanel';

/** Registers the windows' component classes and prefabs (the paths of `HUD_WINDOWS`). */
export function registerHudWindows(): void {
  registerComponentClasses([MobileMainMenuPanel, ZhiZunBossRankPanel]);
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MobileMainMenuPanel), buildMobileMainMenuPanelNode);
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.ZhiZunBossRankPanel), buildZhiZunBossRankPanelNode);
}
