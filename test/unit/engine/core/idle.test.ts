import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWhenIdle } from '../../../../src/engine/core/idle';

type Deadline = { didTimeout: boolean; timeRemaining(): number };
const host = globalThis as { requestIdleCallback?: unknown };

afterEach(() => {
  delete host.requestIdleCallback;
  vi.useRealTimers();
});

/** A host whose idle callbacks are answered by hand, each with the rest given. */
function idleHost(): { calls: ((d: Deadline) => void)[]; answer(rest: number, didTimeout?: boolean): void } {
  const calls: ((d: Deadline) => void)[] = [];
  host.requestIdleCallback = (cb: (d: Deadline) => void) => calls.push(cb);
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
    h.answer(4);
    expect(task).not.toHaveBeenCalled();
    h.answer(12);
    expect(task).toHaveBeenCalledTimes(1);
    expect(h.calls).toHaveLength(0);
    runWhenIdle(task, { minIdleMs: 10 });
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
