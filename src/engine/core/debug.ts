/**
 * Engine diagnostics. Every warning and caught error of the engine goes through here so that the
 * game (or a test) can redirect it; by default it prints on the console.
 */
export type EngineLogHandler = (level: 'warn' | 'error', message: string, error?: unknown) => void;

const consoleHandler: EngineLogHandler = (level, message, error) => {
  if (level === 'warn') console.warn(message);
  else if (error !== undefined) console.error(message, error);
  else console.error(message);
};

let handler: EngineLogHandler = consoleHandler;

/** Replaces the log handler; `null` restores the console handler. */
export function setEngineLogHandler(h: EngineLogHandler | null): void {
  handler = h ?? consoleHandler;
}

export function engineWarn(message: string): void {
  handler('warn', message);
}

/** Reports an error caught by the engine (a throwing callback, a bad argument). */
export function engineError(message: string, error?: unknown): void {
  handler('error', message, error);
}
