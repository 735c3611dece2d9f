/*
 * Checks work put off to the host's idle time, both as a single task and as a list of pieces.
 * idleHost installs a requestIdleCallback that only queues callbacks, and answer hands the oldest
 * one a made-up amount of idle time. The length of the queue therefore shows whether the code has
 * asked for another period.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runIdleSteps, runWhenIdle, type IdleStep } from '../../../../src/engine/core/idle';

type Deadline = { didTimeout: boolean; timeRemaining(): number };
const host = globalThis as { requestIdleCallback?: unknown };

afterEach(() => {
  // Takes the fake off again, as two tests rely on a host without idle callbacks.
  delete host.requestIdleCallback;
  vi.useRealTimers();
});

/** A host whose idle callbacks are answered by hand, each with the rest given. */
function idleHost(): { calls: ((d: Deadline) => void)[]; answer(rest: number, didTimeout?: boolean): void } {
  const calls: ((d: Deadline) => void)[] = [];
  host.requestIdleCallback = (cb: (d: Deadline) => void) => calls.push(cb);
  // The callback leaves the queue before it is called, so a request it makes while running is the
  // next to be answered.
  return { calls, answer: (rest, didTimeout = false) => calls.shift()!({ didTimeout, timeRemaining: () => rest }) };
}

describe('work in idle time', () => {
  it('runs nothing and says so where the host has no idle callback', () => {
    const task = vi.fn();
    expect(runWhenIdle(task)).toBe(false);
    expect(task).not.toHaveBeenCalled();
  });

  it('passes over idle periods shorter than asked, and runs when one is long enough or the time is up', () => {
    const h = idleHost();
    const task = vi.fn();
    expect(runWhenIdle(task, { minIdleMs: 10 })).toBe(true);
    // 4 ms is less than the 10 asked for, so the task stays put and asks again; the next answer
    // depends on that new request.
    h.answer(4);
    expect(task).not.toHaveBeenCalled();
    h.answer(12);
    expect(task).toHaveBeenCalledTimes(1);
    expect(h.calls).toHaveLength(0);
    runWhenIdle(task, { minIdleMs: 10 });
    // Only 1 ms is left, but didTimeout overrides the minimum.
    h.answer(1, true);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('asks for idle time only after the delay', () => {
    vi.useFakeTimers();
    const h = idleHost();
    const task = vi.fn();
    runWhenIdle(task, { afterMs: 3000 });
    expect(h.calls).toHaveLength(0);
    vi.advanceTimersByTime(3000);
    h.answer(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('work in idle steps', () => {
  /** A step list: each piece's name is recorded; `need` gives the idle time the next piece waits for. */
  function steps(count: number, need: (i: number) => number = () => 0, fail = -1): { done: number[]; step: IdleStep } {
    const done: number[] = [];
    let i = 0;
    return {
      done,
      step: {
        run: () => {
          // Throws before the piece is recorded, so done lists finished pieces only.
          if (i === fail) throw new Error('broken piece');
          done.push(i++);
          return i < count;
        },
        minMs: () => need(i),
      },
    };
  }

  it('runs pieces while enough of the idle period is left, the rest in later periods, and never without idle time', () => {
    const h = idleHost();
    const { done, step } = steps(5, (i) => (i === 3 ? 20 : 0));
    expect(runIdleSteps(step, { reserveMs: 4 })).toBe(true);
    // a period of 10 ms of which each look finds 3 ms less: three pieces begin, the fourth waits
    let left = 10;
    // Successive looks return 10, 7, 4 and then 1.
    h.calls.shift()!({ didTimeout: false, timeRemaining: () => ((left -= 3), left + 3) });
    expect(done).toEqual([0, 1, 2]);
    // the fourth piece waits for a period of 20 ms; shorter ones run nothing
    h.answer(12);
    h.answer(12);
    expect(done).toEqual([0, 1, 2]);
    // One period of 25 ms covers the fourth piece and also the fifth, which asks for no minimum.
    // The list is then finished and nothing more is requested.
    h.answer(25);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(h.calls).toHaveLength(0);
  });

  it('drops the rest once stopped, and ends with a warning at a piece that fails', () => {
    const h = idleHost();
    const a = steps(5);
    // 50 ms would be enough for all five pieces, so it is stop, checked between pieces, that ends
    // the run after two.
    runIdleSteps(a.step, { stop: () => a.done.length === 2 });
    h.answer(50);
    expect([a.done, h.calls.length]).toEqual([[0, 1], 0]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const b = steps(5, () => 0, 2);
    runIdleSteps(b.step);
    h.answer(50);
    expect([b.done, h.calls.length]).toEqual([[0, 1], 0]);
    expect(warn.mock.calls.flat().join(' ')).toContain('broken piece');
    warn.mockRestore();
  });

  it('runs nothing where the host has no idle callback', () => {
    const { done, step } = steps(3);
    expect(runIdleSteps(step)).toBe(false);
    expect(done).toEqual([]);
  });
});
