// The fashion-suit page, its empty host and the level-up dialog as the appearance module installs
// them: their prefab paths at once, their code (`shizhuangWindowClasses`) a chunk of its own.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const SHIZHUANG_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ShiZhuangView,
  PANEL_ID.ShiZhuangPanel,
  PANEL_ID.ShiZhuangUpPanel,
]);

export function installShiZhuang(): void {
  PrefabRegistry.registerLater(
    'resources',
    SHIZHUANG_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./shizhuangWindowClasses').then((m) => m.registerShiZhuangWindows()),
  );
}
