import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '../../../src/core/TimeManager';

const tm = () => TimeManager.instance;

/** Runs frames of the given lengths and returns the 1-based frame numbers in which f fired. */
function framesFired(f: { mock: { calls: unknown[] } }, dts: number[]): number[] {
  const fired: number[] = [];
  dts.forEach((dt, i) => {
    const before = f.mock.calls.length;
    tm().onFrame(dt);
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
      add: (f: () => void) => TimeManager.doOnce(f, 1),
      dts: Array(8).fill(0.25),
      want: [5],
    },
    {
      name: 'doLoop 0.1 s, frames of 0.05 s fire on 3, 6, 9',
      add: (f: () => void) => TimeManager.doLoop(f, 0.1),
      dts: Array(10).fill(0.05),
      want: [3, 6, 9],
    },
    {
      name: 'one 1 s frame fires a 0.1 s loop once (no catch-up)',
      add: (f: () => void) => TimeManager.doLoop(f, 0.1),
      dts: [1, 0.05, 0.05, 0.05],
      want: [1, 4],
    },
    {
      name: 'frames of dt 0 fire nothing, even a 0 s timer',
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
    vi.resetModules();
    const { TimeManager: Fresh } = await import('../../../src/core/TimeManager');
    expect(Fresh.doOnce(() => {}, 1)).toBe(1);
    expect(Fresh.doLoop(() => {}, 1)).toBe(2);
    Fresh.destroyInstance();
    expect(Fresh.instance.timerCount).toBe(0);
    expect(Fresh.doOnce(() => {}, 1)).toBe(3);
  });

  it('clearTimer of -1, 0, an unknown id or an ended timer does nothing', () => {
    const f = vi.fn();
    TimeManager.doLoop(f, 0);
    const done = TimeManager.doOnce(() => {}, 0);
    tm().onFrame(0.1);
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
    expect(tm().timerCount).toBe(0);
  });
});
