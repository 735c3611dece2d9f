// The welfare centre as the boss module installs it: its prefab paths at once, its code
// (`welfareWindowClasses`) a chunk of its own, fetched when it first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const WELFARE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FuLiZhongXinPanel,
  PANEL_ID.ShouShaXuanShangView,
  PANEL_ID.ZhuangBeiShouBaoView,
]);

export function installWelfareWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    WELFARE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./welfareWindowClasses').then((m) => m.registerWelfareWindows()),
  );
}
