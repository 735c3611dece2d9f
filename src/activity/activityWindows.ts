// The activity window and pops as the activity module installs them: their prefab paths at once,
// their code (`activityWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const ACTIVITY_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ActivityPanel,
  PANEL_ID.ActivityAcceptPop,
  PANEL_ID.ActivityPop,
  PANEL_ID.GoldBuyPop,
]);

export function installActivityWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    ACTIVITY_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./activityWindowClasses').then((m) => m.registerActivityWindows()),
  );
}
