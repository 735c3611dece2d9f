// Work that may run early, while the page has nothing else to do: it is handed to the browser's
// idle callback, and runs at the latest after `timeoutMs`. Where there is no idle callback (Node,
// the tests) nothing is scheduled and the work runs whenever its first caller needs it.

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
