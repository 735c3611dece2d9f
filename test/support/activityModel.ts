// The activity port answered by the activity model itself, for tests of the layers that read the
// activity tables or open activities through it without installing the whole game.
import { ActiveManager } from '../../src/activity/ActiveManager';
import { activityPort } from '../../src/activity/ActivityModule';
import type { ActivityPort } from '../../src/core/ports/ActivityPort';
import { standInFor } from '../../src/core/ports/Ports';
import { fakePort } from './ports';

/** Every member of the activity port, on the model of the moment. */
export function useActivityModel(): ActiveManager {
  const port = activityPort();
  const members = Object.fromEntries(
    Object.keys(standInFor('activity')).map((k) => [
      k,
      (...a: unknown[]) => (port[k as keyof ActivityPort] as (...x: unknown[]) => unknown)(...a),
    ]),
  );
  fakePort('activity', members as Partial<ActivityPort>);
  return ActiveManager.instance;
}
