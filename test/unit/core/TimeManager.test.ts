/*
 * Drives TimeManager by hand, feeding frame lengths in seconds to onFrame and checking which
 * callbacks ran, in what order, and how many timers remain. Timers are added through the static
 * doOnce and doLoop, while frames go to the singleton that tm() looks up. The expected frame
 * numbers rest on a countdown: a frame's time is taken off the time left, and a timer fires when
 * that drops below 0, not when it reaches 0. The last case compares a long pseudo-random run with
 * a simple model fed the same frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '../../../src/core/TimeManager';

/**
 * Looks the singleton up on every call, because destroyInstance runs before each test and inside
 * some of them; a reference kept in a constant would point at the destroyed one.
 */
const tm = () => TimeManager.instance;

/** Runs frames of the given lengths and returns the 1-based frame numbers in which f fired. */
function framesFired(f: { mock: { calls: unknown[] } }, dts: number[]): number[] {
  const fired: number[] = [];
  dts.forEach((dt, i) => {
    const before = f.mock.calls.length;
    tm().onFrame(dt);
    // A frame is listed once however often f ran in it, so cases where the number of calls matters
    // check the call count as well.
    if (f.mock.calls.length > before) fired.push(i + 1);
  });
  return fired;
}

beforeEach(() => TimeManager.destroyInstance());
afterEach(() => vi.restoreAllMocks());

describe('TimeManager firing', () => {
  it.each([
    {
      name: 'doOnce 1 s, frames of 0.25 s fire in the 5th frame',
      // Four frames bring the time left to exactly 0, which does not fire yet; the fifth takes it
      // to -0.25 and does.
      add: (f: () => void) => TimeManager.doOnce(f, 1),
      dts: Array(8).fill(0.25),
      want: [5],
    },
    {
      name: 'doLoop 0.1 s, frames of 0.05 s fire on 3, 6, 9',
      // Each firing sets the time left back to the full 0.1, dropping the overshoot: 0.05, 0,
      // -0.05 fires on frame 3, and the same three steps repeat for 6 and 9.
      add: (f: () => void) => TimeManager.doLoop(f, 0.1),
      dts: Array(10).fill(0.05),
      want: [3, 6, 9],
    },
    {
      name: 'one 1 s frame fires a 0.1 s loop once (no catch-up)',
      // The 0.9 s beyond the interval is not made up. The loop restarts at 0.1 after frame 1,
      // reaches 0 on frame 3 and fires on frame 4.
      add: (f: () => void) => TimeManager.doLoop(f, 0.1),
      dts: [1, 0.05, 0.05, 0.05],
      want: [1, 4],
    },
    {
      name: 'frames of dt 0 fire nothing, even a 0 s timer',
      // Taking 0 from 0 leaves 0, which is not below 0, so the timer waits for the first frame
      // that has a length.
      add: (f: () => void) => TimeManager.doOnce(f, 0),
      dts: [0, 0, 0, 0.01],
      want: [4],
    },
    { name: 'count 0 fires once', add: (f: () => void) => TimeManager.doLoop(f, 0.1, undefined, 0), dts: Array(10).fill(0.2), want: [1] },
    {
      name: 'count 3 fires three times',
      add: (f: () => void) => TimeManager.doLoop(f, 0.1, undefined, 3),
      dts: Array(10).fill(0.2),
      want: [1, 2, 3],
    },
  ])('$name', ({ add, dts, want }) => {
    const f = vi.fn();
    add(f);
    expect(framesFired(f, dts)).toEqual(want);
  });

  it('hands the param to the callback and drops finished timers', () => {
    const f = vi.fn();
    TimeManager.doOnce(f, 0, 'p');
    tm().onFrame(0.1);
    expect(f).toHaveBeenCalledWith('p');
    expect(tm().timerCount).toBe(0);
  });

  it('a timer made inside a callback is first counted in the next frame', () => {
    const inner = vi.fn();
    TimeManager.doOnce(() => TimeManager.doOnce(inner, 0), 0);
    tm().onFrame(0.1);
    expect(inner).not.toHaveBeenCalled();
    tm().onFrame(0.1);
    expect(inner).toHaveBeenCalledTimes(1);
  });
});

describe('TimeManager ids and cancelling', () => {
  it('ids start at 1 in a fresh run and keep rising across destroyInstance', async () => {
    // Ids come from a counter that outlives the instance, and other tests have already moved it.
    // Only a newly loaded module can show that it starts at 1.
    vi.resetModules();
    const { TimeManager: Fresh } = await import('../../../src/core/TimeManager');
    expect(Fresh.doOnce(() => {}, 1)).toBe(1);
    expect(Fresh.doLoop(() => {}, 1)).toBe(2);
    Fresh.destroyInstance();
    expect(Fresh.instance.timerCount).toBe(0);
    // destroyInstance dropped the timers but not the counter. Reusing ids would let an old id held
    // by a caller cancel somebody else's timer.
    expect(Fresh.doOnce(() => {}, 1)).toBe(3);
  });

  it('clearTimer of -1, 0, an unknown id or an ended timer does nothing', () => {
    const f = vi.fn();
    TimeManager.doLoop(f, 0);
    const done = TimeManager.doOnce(() => {}, 0);
    tm().onFrame(0.1);
    // The loop f must survive all five calls, including the one with the id of a timer that ended
    // in the frame before.
    for (const id of [-1, 0, 999999, done, NaN]) TimeManager.clearTimer(id);
    tm().onFrame(0.1);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('clearTimer outside a walk removes the timer at once', () => {
    const f = vi.fn();
    const id = TimeManager.doLoop(f, 0);
    TimeManager.clearTimer(id);
    expect(tm().timerCount).toBe(0);
    tm().onFrame(1);
    expect(f).not.toHaveBeenCalled();
  });

  it('a callback that cancels a later timer: it still fires in that walk and is gone afterwards', () => {
    const later = vi.fn();
    let laterId = -1;
    // The callback reads laterId when it runs, so it sees the id assigned on the next line and not
    // -1. Both timers are due in the 0.2 s frame, which is why the cancelled one still gets its
    // call.
    TimeManager.doLoop(() => TimeManager.clearTimer(laterId), 0.1);
    laterId = TimeManager.doLoop(later, 0.1);
    tm().onFrame(0.2);
    expect(later).toHaveBeenCalledTimes(1);
    expect(tm().timerCount).toBe(1);
    tm().onFrame(0.2);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a callback that cancels an earlier timer or itself: no further firing', () => {
    const first = vi.fn();
    const firstId = TimeManager.doLoop(first, 0);
    let selfId = -1;
    const self = vi.fn(() => {
      TimeManager.clearTimer(firstId);
      TimeManager.clearTimer(selfId);
    });
    selfId = TimeManager.doLoop(self, 0);
    // first runs before self in this walk, so it has its one call by the time it is cancelled. The
    // second frame shows that neither comes back.
    tm().onFrame(0.1);
    tm().onFrame(0.1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(self).toHaveBeenCalledTimes(1);
    expect(tm().timerCount).toBe(0);
  });

  it('a failing endless timer prints one red line, never fires again, sends no report; others still run', async () => {
    const { HttpUtil } = await import('../../../src/core/HttpUtil');
    const send = vi.spyOn(HttpUtil, 'transport');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = vi.fn();
    const after = vi.fn();
    TimeManager.doLoop(before, 0);
    const bad = vi.fn(() => {
      throw new Error('boom');
    });
    TimeManager.doLoop(bad, 0);
    TimeManager.doLoop(after, 0);
    tm().onFrame(0.1);
    tm().onFrame(0.1);
    expect(bad).toHaveBeenCalledTimes(1);
    expect(before).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(1);
    // Matching the text and the style exactly pins the format of the line, and the single call
    // above shows that the second frame adds no further one.
    expect(log).toHaveBeenCalledWith('%cError: boom', 'color: #fff; background-color:red');
    expect(send).not.toHaveBeenCalled();
    expect(tm().timerCount).toBe(2);
  });

  it('destroyInstance inside a callback ends the walk safely', () => {
    const later = vi.fn();
    TimeManager.doOnce(() => TimeManager.destroyInstance(), 0);
    TimeManager.doOnce(later, 0);
    tm().onFrame(0.1);
    expect(later).not.toHaveBeenCalled();
    // tm() is looked up again here, after the callback destroyed the instance that was walking.
    expect(tm().timerCount).toBe(0);
  });
});

describe('TimeManager clock', () => {
  it('timers due in one frame fire in the order they were added, whichever fell due first', () => {
    const order: string[] = [];
    TimeManager.doOnce(() => order.push('late'), 0.75);
    TimeManager.doOnce(() => order.push('early'), 0.25);
    TimeManager.doLoop(() => order.push('loop'), 0.5);
    tm().onFrame(1);
    expect(order).toEqual(['late', 'early', 'loop']);
  });

  // An infinite frame would leave a plain countdown at minus infinity. Setting the time left back
  // to the interval, rather than adding the interval to it, gives 0.5 again, so the loop goes on
  // as after any other frame.
  it.each([10, Infinity])('a frame of %s s fires each timer once and re-arms it from that frame', (jump) => {
    const f = vi.fn();
    const id = TimeManager.doLoop(f, 0.5);
    const once = vi.fn();
    TimeManager.doOnce(once, 3);
    tm().onFrame(jump);
    expect([f.mock.calls.length, once.mock.calls.length, tm().timerCount]).toEqual([1, 1, 1]);
    expect(tm().timeLeft(id)).toBe(0.5);
    expect(framesFired(f, [0.25, 0.25, 0.25])).toEqual([3]);
  });

  it('frames of dt 0 (a paused game) keep the time left; a frame time that is no number moves nothing', () => {
    const f = vi.fn();
    const id = TimeManager.doOnce(f, 1);
    tm().onFrame(0.25);
    for (const dt of [0, 0, NaN, 0]) tm().onFrame(dt);
    expect(f).not.toHaveBeenCalled();
    expect(tm().timeLeft(id)).toBe(0.75);
    // The 0.75 frame brings the time left to exactly 0, so the call comes in the second one. The
    // ended timer then has no time left to report.
    expect(framesFired(f, [0.75, 0.25])).toEqual([2]);
    expect(tm().timeLeft(id)).toBeUndefined();
  });

  it('a timer made during a walk with time left below 0 fires in the next frame, not in this one', () => {
    const inner = vi.fn();
    TimeManager.doOnce(() => TimeManager.doOnce(inner, -5), 0);
    tm().onFrame(0.1);
    expect(inner).not.toHaveBeenCalled();
    // The time left is already -5, so even a frame of length 0 finds it below 0.
    tm().onFrame(0);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('a callback that adds hundreds of timers: the timers after it in the walk are still counted down in that frame', () => {
    const later = vi.fn();
    TimeManager.doOnce(() => {
      for (let i = 0; i < 300; i++) TimeManager.doOnce(() => {}, 5);
    }, 0);
    const id = TimeManager.doOnce(later, 0.15);
    tm().onFrame(0.1);
    expect(tm().timeLeft(id)).toBeCloseTo(0.05, 12);
    expect(framesFired(later, [0.1, 0.1])).toEqual([1]);
    // The adding timer and later have both ended; the 300 added ones have 5 s each and are far
    // from due.
    expect(tm().timerCount).toBe(300);
  });

  it('a timer cancelled during a walk before it is due never fires; the ones after it still do', () => {
    const later = vi.fn();
    const after = vi.fn();
    let laterId = -1;
    TimeManager.doOnce(() => TimeManager.clearTimer(laterId), 0.1);
    laterId = TimeManager.doOnce(later, 0.5);
    TimeManager.doOnce(after, 0.1);
    tm().onFrame(0.2);
    expect(tm().timerCount).toBe(0);
    tm().onFrame(1);
    expect(later).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('fires as a plain walk of every timer would, through adds and cancels in and out of walks', () => {
    // the reference: every timer visited each frame, its time left counted down by the frame's time
    interface Ref {
      id: number;
      left: number;
      every: number;
      count: number;
    }
    let seed = 7;
    const rand = (n: number): number => {
      // A fixed seed makes each run take the same path. The first call turns 7 into 1282168116,
      // whose quotient by 65536 is 19564, and 19564 % 7 is 6, so the first timer gets an interval
      // of 2.5 s.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor(seed / 65536) % n;
    };
    const refs: Ref[] = [];
    const fired: number[] = [];
    const want: number[] = [];
    const ids: number[] = [];
    const add = (): void => {
      const every = [0, 0.05, 0.1, 1 / 3, 0.25, 1, 2.5][rand(7)];
      const count = rand(3) === 0 ? 2 : Infinity;
      const id = TimeManager.doLoop(() => fired.push(id), every, undefined, count);
      refs.push({ id, left: every, every, count });
      ids.push(id);
    };
    for (let i = 0; i < 60; i++) add();
    for (let frame = 0; frame < 200; frame++) {
      const dt = [0, 0.01, 1 / 60, 0.25, 1.75][rand(5)];
      tm().onFrame(dt);
      // Walks a copy, since ended entries are cut out of refs inside the loop and the entry after
      // each would otherwise be skipped.
      for (const r of [...refs]) {
        r.left -= dt;
        if (!(r.left < 0)) continue;
        want.push(r.id);
        r.count -= 1;
        if (r.count > 0) r.left = r.every;
        else refs.splice(refs.indexOf(r), 1);
      }
      expect(fired).toEqual(want);
      if (rand(2) === 0) add();
      if (rand(4) === 0) {
        // ids also keeps timers that have ended, so some of these calls cancel nothing. The check
        // on at is needed because splice(-1, 1) would remove the last entry.
        const id = ids[rand(ids.length)];
        TimeManager.clearTimer(id);
        const at = refs.findIndex((r) => r.id === id);
        if (at >= 0) refs.splice(at, 1);
      }
      expect(tm().timerCount).toBe(refs.length);
    }
    // Guards against a run in which hardly anything fires and the comparisons hold trivially.
    expect(want.length).toBeGreaterThan(500);
  });
});
