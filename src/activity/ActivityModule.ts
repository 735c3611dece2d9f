// The activity subsystem as the composition root installs it: the activity port answered by the
// activity model (its one instance of the moment: the model is dropped with the main scene and made
// anew), the activity messages handed to it, the time line that views place at their top, and the
// activity window and pops as a chunk of their own.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import type { GameModule } from '../core/ports/GameModule';
import type { ActivityPort } from '../core/ports/ActivityPort';
import { live, provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ActiveManager, type ActivityModel } from './ActiveManager';
import { ActivityTimeCom, showActivityTime } from './ActivityTimeCom';
import { activityRows } from './activityRows';
import { installActivityWindows } from './activityWindows';
import { registerDrawViews } from './draw/drawViews';
import { registerWheelViews } from './wheel/wheelViews';
import { registerTargetViews } from './target/targetViews';

/** The port: every model member on the model of the moment, and the time line of the views. */
export function activityPort(): ActivityPort {
  const model = live(() => ActiveManager.instance as ActivityModel);
  return Object.assign(Object.create(model) as ActivityModel, { showActivityTime });
}

export const ActivityModule: GameModule = {
  name: 'activity',
  rank: 23,
  install(): void {
    NetAPI.registerHandlers(activityRows, 'activity');
    registerComponentClasses([ActivityTimeCom]);
    installActivityWindows();
    registerDrawViews();
    registerWheelViews();
    registerTargetViews();
    provide('activity', activityPort());
  },
};
