// The holy-beast view and its dialogs as the role module installs them: their prefab paths at
// once, their code (`shengShouWindowClasses`) a chunk of its own, fetched when one of them first
// opens. The LongHun window that shows the view on its tab 8 is the LongHun module's.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const SHENGSHOU_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ShengShouView,
  PANEL_ID.HunWeiQiangHuaPanel,
  PANEL_ID.ShengShouRecyclePanel,
  PANEL_ID.ShengShouRecycleSetPanel,
]);

export function installShengShou(): void {
  PrefabRegistry.registerLater(
    'resources',
    SHENGSHOU_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./shengShouWindowClasses').then((m) => m.registerShengShouWindows()),
  );
}
