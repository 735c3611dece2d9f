import { benchFrames } from './util';
import { TimeManager } from '../src/core/TimeManager';

// Per-frame cost of the timer walk: about 10 % of the timers fire each frame
// (intervals spread over ten frames of 1/60 s), plus cancel-and-reschedule churn.
const DT = 1 / 60;

function setup(n: number, churn: boolean): void {
  TimeManager.destroyInstance();
  let sink = 0;
  const ids: number[] = [];
  // a tenth of the timers falls due in each frame: they are added in ten groups, one frame apart
  // (each fires 10 frames after it was added, so none fires before the timed frames)
  for (let g = 0; g < 10; g++) {
    for (let i = g; i < n; i += 10) ids.push(TimeManager.doLoop(() => void (sink += 1), DT * 9.5));
    if (g < 9) TimeManager.instance.onFrame(DT);
  }
  if (churn) {
    // a callback that cancels a few timers during the walk and schedules new ones
    TimeManager.doLoop(() => {
      for (let k = 0; k < 5; k++) {
        const at = (sink + k * 97) % ids.length;
        TimeManager.clearTimer(ids[at]);
        ids[at] = TimeManager.doLoop(() => void (sink += 1), DT * 10);
      }
    }, 0);
  }
}

for (const n of [1000, 5000]) {
  setup(n, false);
  benchFrames(`TimeManager.onFrame, ${n} timers`, 600, () => TimeManager.instance.onFrame(DT));
  setup(n, true);
  benchFrames(`TimeManager.onFrame, ${n} timers + cancel churn`, 600, () => TimeManager.instance.onFrame(DT));
}
TimeManager.destroyInstance();
