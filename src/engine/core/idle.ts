// Work that may run early, while the page has nothing else to do: it is handed to the browser's
// idle callback, and runs at the latest after `timeoutMs`. Where there is no idle callback (Node,
// the tests) nothing is scheduled and the work runs whenever its first caller needs it.

interface IdleHost {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
}

/** Runs `task` in idle time; false when the host has no idle callback (the task is not run). */
export function runWhenIdle(task: () => void, timeoutMs = 2000): boolean {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback !== 'function') return false;
  host.requestIdleCallback(task, { timeout: timeoutMs });
  return true;
}
