// Diagnostics of the host layer. The game routes these into its own logger with setHostLogger;
// until then they go to the console.

export interface HostLogger {
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

const consoleLogger: HostLogger = {
  log: (...values) => console.log(...values),
  error: (...values) => console.error(...values),
};

let current: HostLogger = consoleLogger;

/** Replaces the sink of the host layer's log lines; null puts the console back. */
export function setHostLogger(logger: HostLogger | null): void {
  current = logger ?? consoleLogger;
}

export const hostLog: HostLogger = {
  log: (...values) => {
    try {
      current.log('[host]', ...values);
    } catch {
      // a broken sink must never break the caller
    }
  },
  error: (...values) => {
    try {
      current.error('[host]', ...values);
    } catch {
      // a broken sink must never break the caller
    }
  },
};

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
