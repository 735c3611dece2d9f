// The platform welfare windows as the module installs them: their prefab paths at once, their code
// (`platformwelfareWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const PLATFORM_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.PlatformPanel,
  PANEL_ID.PfEveryDayOneView,
  PANEL_ID.PfEveryDayTwoView,
  PANEL_ID.PfEveryDayMoreView,
  PANEL_ID.PfRoleLevelGiftView,
  PANEL_ID.PlatformVipLevelView,
  PANEL_ID.PfVipTabTwoView,
  PANEL_ID.PfWeiDuanOneView,
  PANEL_ID.PfWeiDuanView,
  PANEL_ID.PfBindView,
  PANEL_ID.PfWXGiftView,
  PANEL_ID.PfRealAcView,
  PANEL_ID.PlatFormWeiDuanPanel,
  PANEL_ID.PfWeiDuanSignInPanel,
  PANEL_ID.SanDuanHuTongTwoPanel,
  PANEL_ID.PfRealAuthPanel,
  PANEL_ID.PfRealAuthSkipPanel,
  PANEL_ID.PlatformSuperKefuPanel,
  PANEL_ID.PlatformSuperKefuView,
  PANEL_ID.PlatformVIPPanel,
  PANEL_ID.DaWanKaPanel,
]);

export function installPlatformWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    PLATFORM_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./platformwelfareWindowClasses').then((m) => m.registerPlatformWindows()),
  );
}
