/*
 * Pins down when scheduled callbacks fire, first on bare Scheduler instances with plain objects as
 * targets, then through components driven by the shared director. Time moves only by explicit
 * update or tick calls, so each expectation can be counted in frames. A timer is identified by its
 * callback and target together, which is why the tests keep references to both. The component
 * tests add the rule that a timer advances only while its component is enabled and its node
 * active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { REPEAT_FOREVER, Scheduler } from '../../../../src/engine/core/Scheduler';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

/** Frames (1-based) in which the callback ran, over `frames` updates of `dt`. */
function firingFrames(frames: number, dt: number, setup: (s: Scheduler, cb: () => void, target: object) => void): number[] {
  // The callback closes over frame, so each call records the update it happened in. frame is still
  // 0 during setup, so a callback fired by schedule itself would show up as a 0 in the result.
  const s = new Scheduler();
  const target = {};
  const fired: number[] = [];
  let frame = 0;
  setup(s, () => fired.push(frame), target);
  for (frame = 1; frame <= frames; frame++) s.update(dt);
  return fired;
}

// Trace for interval 0.25: after frame 3 the elapsed time is 0.3, so the timer fires and carries
// 0.05 over; frame 5 brings that to 0.25 and it fires again, then 8 and 10 follow the same way.
// Dropping the remainder would give 3, 6, 9. With a delay, the first call comes at the delay
// itself (0.5, frame 5), not one interval later.
describe('Scheduler at a fixed dt of 0.1 s', () => {
  it.each([
    ['every frame (interval 0)', 4, (s: Scheduler, cb: () => void, t: object) => s.schedule(cb, t), [1, 2, 3, 4]],
    ['interval 0.3', 10, (s: Scheduler, cb: () => void, t: object) => s.schedule(cb, t, 0.3), [3, 6, 9]],
    [
      'interval 0.25 (keeps the remainder, no drift)',
      10,
      (s: Scheduler, cb: () => void, t: object) => s.schedule(cb, t, 0.25),
      [3, 5, 8, 10],
    ],
    ['interval 0.2, repeat 2 (three calls)', 12, (s: Scheduler, cb: () => void, t: object) => s.schedule(cb, t, 0.2, 2), [2, 4, 6]],
    ['delay 0.5 then every 0.2', 10, (s: Scheduler, cb: () => void, t: object) => s.schedule(cb, t, 0.2, REPEAT_FOREVER, 0.5), [5, 7, 9]],
    ['scheduleOnce with no delay: next update', 5, (s: Scheduler, cb: () => void, t: object) => s.scheduleOnce(cb, t), [1]],
    ['scheduleOnce 0.35', 10, (s: Scheduler, cb: () => void, t: object) => s.scheduleOnce(cb, t, 0.35), [4]],
  ])('%s', (_label, frames, setup, expected) => {
    expect(firingFrames(frames, 0.1, setup)).toEqual(expected);
  });

  it('a long frame gives one call, not a burst', () => {
    // One update of 1.0 spans ten intervals of 0.1, yet the callback runs once.
    expect(firingFrames(1, 1.0, (s, cb, t) => s.schedule(cb, t, 0.1))).toEqual([1]);
  });

  it('unschedule from inside a callback stops that timer and spares the others', () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    const a = (): void => {
      log.push('a');
      s.unschedule(a, t);
      // b stands later in the same pass, so its removal must take effect at once, while c must not
      // be skipped by the changes to the list. Hence a runs once, b never and c in both updates.
      s.unschedule(b, t);
    };
    const b = (): void => {
      log.push('b');
    };
    const c = (): void => {
      log.push('c');
    };
    s.schedule(a, t);
    s.schedule(b, t);
    s.schedule(c, t);
    s.update(0.1);
    s.update(0.1);
    expect(log).toEqual(['a', 'c', 'c']);
  });

  it('scheduling the same callback again updates its timer; targets keep separate timers', () => {
    const s = new Scheduler();
    const t1 = {};
    const t2 = {};
    let n = 0;
    const cb = (): void => {
      n++;
    };
    s.schedule(cb, t1, 1);
    // Same callback and target, so this replaces the interval of 1 instead of adding a timer. If
    // the old interval had stayed, one update of 0.1 would give n = 1, from t2 alone.
    s.schedule(cb, t1, 0.1);
    s.schedule(cb, t2, 0.1);
    expect(s.timerCount).toBe(2);
    s.update(0.1);
    expect(n).toBe(2);
  });

  it('a paused target keeps its timers without advancing them', () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    s.schedule(() => n++, t, 0.3);
    s.update(0.2);
    s.pauseTarget(t);
    // This second must not count: 0.2 s before the pause and 0.1 s after the resume make up
    // exactly the 0.3 interval.
    s.update(1);
    expect(n).toBe(0);
    s.resumeTarget(t);
    s.update(0.1);
    expect(n).toBe(1);
  });

  it('a callback that throws is reported and its timer dropped', () => {
    const errors: unknown[] = [];
    setEngineLogHandler((_l, _m, e) => errors.push(e));
    const s = new Scheduler();
    const t = {};
    let other = 0;
    s.schedule(() => {
      throw new Error('bad');
    }, t);
    s.schedule(() => other++, {});
    s.update(0.1);
    // The second update proves the drop: a timer that was kept would report a second error, while
    // the healthy one reaches 2.
    s.update(0.1);
    expect(errors.length).toBe(1);
    expect(other).toBe(2);
    setEngineLogHandler(null);
  });

  it.each([
    ['outside an update', false],
    ['from a callback during an update', true],
  ])('removing many timers %s leaves the others firing as before', (_label, during) => {
    const s = new Scheduler();
    const targets = Array.from({ length: 40 }, () => ({}));
    const fired: string[] = [];
    const cbs = targets.map((_t, i) => [0, 1, 2].map((k) => () => fired.push(`${i}.${k}`)));
    const remove = (): void => {
      // half the targets lose all their timers, one more loses a single one
      for (let i = 0; i < 40; i += 2) s.unscheduleAllForTarget(targets[i]);
      s.unschedule(cbs[1][0], targets[1]);
    };
    if (during) s.scheduleOnce(remove, {}); // runs first in the first update, before the timers below
    targets.forEach((t, i) => cbs[i].forEach((cb, k) => s.schedule(cb, t, 0.1 * (k + 1))));
    if (!during) remove();
    for (let f = 0; f < 3; f++) s.update(0.1);
    const expected: string[] = [];
    // Timer k has the interval 0.1 * (k + 1), so it fires in frames divisible by k + 1: in frame 3
    // those are k = 0 and k = 2. Within a frame the order is that of scheduling, target by target.
    for (let f = 1; f <= 3; f++) {
      for (let i = 1; i < 40; i += 2)
        for (let k = 0; k < 3; k++) if (f % (k + 1) === 0 && !(i === 1 && k === 0)) expected.push(`${i}.${k}`);
    }
    expect(fired).toEqual(expected);
    // Of 120 timers, 20 targets lose 3 each and target 1 loses one more, which leaves 59. The
    // one-shot that did the removing has run out and does not count.
    expect(s.timerCount).toBe(20 * 3 - 1);
    expect(s.isScheduled(cbs[0][0], targets[0])).toBe(false);
    expect(s.isScheduled(cbs[1][1], targets[1])).toBe(true);
    // a removed callback can be scheduled again and runs once per update, not twice
    fired.length = 0;
    s.schedule(cbs[0][0], targets[0]);
    s.schedule(cbs[1][0], targets[1], 0.3);
    s.update(0.1);
    // '0.0' has no interval and fires in this update; '1.0' now waits 0.3 s, so 0.1 s is too early
    // for it. Other timers also fire, hence the filter.
    expect(fired.filter((f) => f === '0.0' || f === '1.0')).toEqual(['0.0']);
    expect(s.timerCount).toBe(20 * 3 + 1);
  });

  it('a finished timer leaves its target, which is then no longer paused', () => {
    const s = new Scheduler();
    const t = {};
    s.scheduleOnce(() => {}, t);
    s.pauseTarget(t);
    s.resumeTarget(t);
    s.update(0.1);
    expect(s.timerCount).toBe(0);
    s.pauseTarget(t); // no entry left: nothing to pause
    expect(s.isTargetPaused(t)).toBe(false);
  });

  it('a timer scheduled during an update starts with the next update', () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    s.scheduleOnce(() => {
      log.push('outer');
      s.scheduleOnce(() => log.push('inner'), t);
    }, {});
    s.update(0.1);
    expect(log).toEqual(['outer']);
    s.update(0.1);
    expect(log).toEqual(['outer', 'inner']);
  });
});

describe('component timers', () => {
  beforeEach(() => director.reset());

  class Ticker extends Component {
    count = 0;
    /**
     * An arrow function held in a field keeps its this and stays the same reference, which
     * unschedule and isScheduled need to find the timer.
     */
    bump = (): void => {
      this.count++;
    };
  }

  // The scene is already running on return, so the component starts out enabled in an active node.
  function live(): { node: Node; comp: Ticker } {
    const scene = new Scene();
    const node = new Node('t');
    const comp = node.addComponent(Ticker);
    scene.addChild(node);
    director.runScene(scene);
    return { node, comp };
  }

  it('run while the component is enabled in an active node, pause meanwhile, end with it', () => {
    const { node, comp } = live();
    comp.schedule(comp.bump, 0.1);
    director.tick(0.1);
    expect(comp.count).toBe(1);
    node.active = false;
    director.tick(0.1);
    director.tick(0.1);
    expect(comp.count).toBe(1);
    node.active = true;
    director.tick(0.1);
    // The two ticks spent inactive are not made up for: one tick after reactivation adds one call.
    expect(comp.count).toBe(2);
    comp.enabled = false;
    director.tick(0.1);
    expect(comp.count).toBe(2);
    comp.enabled = true;
    node.destroy();
    director.flushDestroyed();
    expect(director.getScheduler().isScheduled(comp.bump, comp)).toBe(false);
  });

  it.each([
    ['set through the component', (comp: Ticker) => comp.schedule(comp.bump, 0.1)],
    ['set straight on the engine\u2019s scheduler', (comp: Ticker) => director.getScheduler().schedule(comp.bump, comp, 0.1)],
    [
      'set again after its one-shot timer ran out',
      (comp: Ticker) => {
        comp.scheduleOnce(() => comp.count--, 0);
        director.tick(0.1);
        comp.schedule(comp.bump, 0.1);
      },
    ],
    [
      'set again after every timer was dropped',
      (comp: Ticker) => {
        comp.schedule(comp.bump, 0.1);
        director.getScheduler().unscheduleAll();
        comp.schedule(comp.bump, 0.1);
      },
    ],
    [
      'set again after its timers were dropped one by one',
      (comp: Ticker) => {
        comp.schedule(comp.bump, 0.1);
        comp.unschedule(comp.bump);
        comp.schedule(comp.bump, 0.1);
      },
    ],
  ])('a timer %s pauses while its component is off and runs again once it is on', (_, set) => {
    const { node, comp } = live();
    set(comp);
    // The one-shot case has already lowered count to -1 in its setup, so every case starts again
    // from 0 here.
    comp.count = 0;
    director.tick(0.1);
    expect(comp.count).toBe(1);
    comp.enabled = false;
    director.tick(0.1);
    // The node goes off before the component comes back on, so there is no moment when both are
    // on. Enabling the component alone must not restart the timer.
    node.active = false;
    comp.enabled = true;
    director.tick(0.1);
    expect(comp.count).toBe(1);
    node.active = true;
    director.tick(0.1);
    expect(comp.count).toBe(2);
  });

  it('a timer set on a disabled component waits for it to be enabled', () => {
    const { comp } = live();
    comp.enabled = false;
    comp.scheduleOnce(comp.bump, 0);
    director.tick(0.1);
    expect(comp.count).toBe(0);
    comp.enabled = true;
    director.tick(0.1);
    expect(comp.count).toBe(1);
  });

  it('unschedule and unscheduleAllCallbacks', () => {
    const { comp } = live();
    const other = (): void => {
      // Adding 10 instead of 1 lets the total tell which callback ran: 10 means only this one, 11
      // would mean both.
      comp.count += 10;
    };
    comp.schedule(comp.bump);
    comp.schedule(other);
    comp.unschedule(comp.bump);
    director.tick(0.1);
    expect(comp.count).toBe(10);
    comp.unscheduleAllCallbacks();
    director.tick(0.1);
    expect(comp.count).toBe(10);
  });
});
