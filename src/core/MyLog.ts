import { Pfconst } from '../startup/Pfconst';
import { providerOf } from './ports/Providers';

/** Console style of red error lines, used with a "%c" prefix. */
export const ERROR_STYLE = 'color: #fff; background-color:red';

/** Text of a failure for a log line; never throws. */
export function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** Stack text of a failure (its message when it has no stack); never throws. */
export function errorStack(e: unknown): string {
  try {
    if (e instanceof Error) return e.stack || String(e);
    const stack = (e as { stack?: unknown } | null)?.stack;
    if (typeof stack === 'string' && stack) return stack;
  } catch {}
  return errorText(e);
}

/** Query parameters whose values never reach a log line. */
const SECRET_PARAM = /([?&](?:token|sign|password|pwd|passwd)=)[^&#\s"']*/gi;

/** Developer channels: tag that selects the channel and the word printed before its values. */
const CHANNELS = {
  log1: { tag: 'log1', prefix: '[log1]' },
  log2: { tag: 'log2', prefix: '[log2]' },
  log3: { tag: 'log3', prefix: '[log3]' },
  log4: { tag: 'log4', prefix: '[log4]' },
  log5: { tag: 'log5', prefix: '[log5]' },
} as const;

/** The one logger: every module writes its diagnostics through it to the console. */
export class MyLog {
  /** Switch of the developer channels (the GM command "showlog" turns it on). */
  static FORCE_SHOW = false;
  /** Selects one developer channel; "test" selects none. */
  static LOG_TAG = 'test';

  /** Hides login tokens and other secrets in a text. */
  static mask(text: string): string {
    let out = text;
    let secrets: readonly string[] = [];
    try {
      secrets = MyLog._secrets();
    } catch {}
    for (const s of secrets) {
      if (typeof s === 'string' && s.length >= 4 && out.includes(s)) out = out.split(s).join('***');
    }
    if (out.includes('=')) out = out.replace(SECRET_PARAM, '$1***');
    return out;
  }

  /**
   * The portal code and the test-login token. The logger sits below every port's stand-in, so it
   * reads the installed owners directly: with no hub installed there is no token to hide.
   */
  private static _secrets(): string[] {
    return [Pfconst.code, providerOf('net')?.testLoginToken ?? ''].filter((s) => !!s);
  }

  /** True on the debug platform (an installed platform front that says so). */
  private static _isDebugPlat(): boolean {
    return providerOf('platform')?.isDebugPlat === true;
  }

  private static _clean(values: unknown[]): unknown[] {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (typeof v === 'string') values[i] = MyLog.mask(v);
      else if (v instanceof Error) {
        // A failure is printed as it is unless its text holds a secret; then as its masked stack.
        const stack = errorStack(v);
        const masked = MyLog.mask(stack);
        if (masked !== stack) values[i] = masked;
      }
    }
    return values;
  }

  /** Always prints. */
  static log(...values: unknown[]): void {
    console.log(...MyLog._clean(values));
  }

  /** Always prints, as an error. */
  static error(...values: unknown[]): void {
    console.error(...MyLog._clean(values));
  }

  /** Prints only on the debug platform. */
  static logtest(...values: unknown[]): void {
    if (MyLog._isDebugPlat()) console.log(...MyLog._clean(values));
  }

  private static _channel(ch: keyof typeof CHANNELS, values: unknown[]): void {
    const { tag, prefix } = CHANNELS[ch];
    if (MyLog.FORCE_SHOW && MyLog.LOG_TAG === tag) console.log(prefix, ...MyLog._clean(values));
  }

  static log1(...values: unknown[]): void {
    MyLog._channel('log1', values);
  }
  static log2(...values: unknown[]): void {
    MyLog._channel('log2', values);
  }
  static log3(...values: unknown[]): void {
    MyLog._channel('log3', values);
  }
  static log4(...values: unknown[]): void {
    MyLog._channel('log4', values);
  }
  static log5(...values: unknown[]): void {
    MyLog._channel('log5', values);
  }
}

