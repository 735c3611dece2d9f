// Work that may run early, while the page has nothing else to do: it is handed to the browser's
// idle callback, and runs at the latest after `timeoutMs`. Where there is no idle callback (Node,
// the tests) nothing is scheduled and the work runs whenever its first caller needs it.
import { engineWarn } from './debug';

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

interface IdleHost {
  requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
}

export interface IdleOptions {
  /** Run at the latest this many ms after the call (default 2000). */
  timeoutMs?: number;
  /** Look for idle time only from this many ms after the call (default 0). */
  afterMs?: number;
  /** Wait for an idle period at least this long (default 0): a busy frame's short rest is passed over. */
  minIdleMs?: number;
}

/** Runs `task` in idle time; false when the host has no idle callback (the task is not run). */
export function runWhenIdle(task: () => void, options: IdleOptions = {}): boolean {
  const host = globalThis as IdleHost;
  const request = host.requestIdleCallback;
  if (typeof request !== 'function') return false;
  const { timeoutMs = 2000, afterMs = 0, minIdleMs = 0 } = options;
  const until = performance.now() + timeoutMs;
  const ask = (): void => void request.call(host, attempt, { timeout: Math.max(1, until - performance.now()) });
  const attempt = (deadline: IdleDeadline): void => {
    if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs || performance.now() >= until) task();
    else ask();
  };
  if (afterMs > 0) setTimeout(ask, afterMs);
  else ask();
  return true;
}

export interface IdleStepsOptions {
  /** A step is begun only while at least this much of the idle period is left (default 4 ms). */
  reserveMs?: number;
  /** Checked before each step: once true, the rest of the work is dropped. */
  stop?: () => boolean;
}

/**
 * Runs work made of small steps in idle time only: each idle period runs steps while enough of it
 * is left, the rest waits for the next one. `step` does one piece and says whether there is more;
 * its own `minMs` (when it gives one) is the idle time a piece needs before it may begin, so that
 * a longer piece waits for a long idle period and never delays a frame. Work that never finds
 * idle time is never run: it is for work that only saves later time. A step that throws ends the
 * work (with a warning). False where the host has no idle callback.
 */
export function runIdleSteps(step: IdleStep, options: IdleStepsOptions = {}): boolean {
  const host = globalThis as IdleHost;
  const request = host.requestIdleCallback;
  if (typeof request !== 'function') return false;
  const { reserveMs = 4, stop } = options;
  const attempt = (deadline: IdleDeadline): void => {
    try {
      for (;;) {
        if (stop?.()) return;
        const need = Math.max(reserveMs, step.minMs?.() ?? 0);
        if (deadline.timeRemaining() < need) break;
        if (!step.run()) return;
      }
    } catch (e) {
      engineWarn(`idle work stopped: a step failed (${(e as Error)?.message ?? String(e)})`);
      return;
    }
    request.call(host, attempt);
  };
  request.call(host, attempt);
  return true;
}

/** Work for `runIdleSteps`: `run` does one piece (false when none is left). */
export interface IdleStep {
  run(): boolean;
  /** The idle time (ms) the next piece needs before it may begin (default the runner's reserve). */
  minMs?(): number;
}

/**
 * Resolves in a later task of the host's event loop, so that long work split at these points lets
 * the page draw and take input between its pieces (the game's own timers follow the frames).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
