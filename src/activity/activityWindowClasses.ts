// The activity window and pops: their prefabs and component classes. This is a chunk of its own,
// fetched when one of them first opens (see `activityWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FitToView } from '../ui/widgets/FitToView';
import { ActivityAcceptPop, registerActivityAcceptPopPrefab } from './ActivityAcceptPop';
import { ActivityPanel, registerActivityPanelPrefab } from './ActivityPanel';
import { ActivityPop, registerActivityPopPrefab } from './ActivityPop';
import { GoldBuyPop, registerGoldBuyPopPrefab } from './GoldBuyPop';

/**
 * Where the views the activity window hosts plug in (the draw views and their pops): each
 * registers its component classes and prefabs here, with the window's own.
 */
export function registerDrawViews(): void {}

export function registerActivityWindows(): void {
  registerComponentClasses([FitToView, ActivityPanel, ActivityAcceptPop, ActivityPop, GoldBuyPop]);
  registerActivityPanelPrefab();
  registerActivityAcceptPopPrefab();
  registerActivityPopPrefab();
  registerGoldBuyPopPrefab();
  registerDrawViews();
}
