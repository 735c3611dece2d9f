// The forging windows as the forging module installs them: their prefab paths at once, their
// code (`forgeWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const FORGE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ZhuZaoPanel,
  PANEL_ID.QiangHuaView,
  PANEL_ID.CuiLianView,
  PANEL_ID.JingLianView,
  PANEL_ID.BaoShiPopPanel,
  PANEL_ID.BaoShiView,
  PANEL_ID.ZhuLingView,
  PANEL_ID.XiLianView,
  PANEL_ID.JueXingView,
  PANEL_ID.ReXueView,
]);

export function installForgeWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    FORGE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./forgeWindowClasses').then((m) => m.registerForgeWindows()),
  );
}
