// The cultivation window and its pages as the role module installs them: their prefab paths at
// once, their code (`xiulianWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const XIULIAN_WINDOWS: readonly PANEL_ID[] = Object.freeze([PANEL_ID.XiuLianPanel, PANEL_ID.ZhuanShengView]);

export function installXiuLian(): void {
  PrefabRegistry.registerLater(
    'resources',
    XIULIAN_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./xiulianWindowClasses').then((m) => m.registerXiuLianWindows()),
  );
}
