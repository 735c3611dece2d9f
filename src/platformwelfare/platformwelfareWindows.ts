// The platform welfare windows as the module installs them: their prefab paths at once, their code
// (`platformwelfareWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { PLATFORM_TAB_VIEWS } from './platformRules';

export const PLATFORM_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.PlatformPanel,
  ...PLATFORM_TAB_VIEWS,
  PANEL_ID.PlatFormWeiDuanPanel,
  PANEL_ID.PfWeiDuanSignInPanel,
  PANEL_ID.SanDuanHuTongTwoPanel,
  PANEL_ID.PfRealAuthPanel,
  PANEL_ID.PfRealAuthSkipPanel,
  PANEL_ID.PlatformSuperKefuPanel,
  PANEL_ID.PlatformSuperKefuView,
  PANEL_ID.PlatformVIPPanel,
  PANEL_ID.DaWanKaPanel,
  PANEL_ID.LiveZhuLiPanel,
  PANEL_ID.LiveHelpPanel,
  PANEL_ID.LiveFindPlayerPanel,
  PANEL_ID.LiveShowPanel,
]);

export function installPlatformWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    PLATFORM_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./platformwelfareWindowClasses').then((m) => m.registerPlatformWindows()),
  );
}
