// The activity window and pops: their prefabs and component classes. This is a chunk of its own,
// fetched when one of them first opens (see `activityWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FitToView } from '../ui/widgets/FitToView';

/**
 * Where the hosted views of the main activities plug in: each adds its component classes and
 * prefabs here, registered with the window's own.
 */
export function registerDrawViews(): void {}

export function registerActivityWindows(): void {
  registerComponentClasses([FitToView]);
  registerDrawViews();
}
