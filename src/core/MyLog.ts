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

/**
 * Names whose values never reach a log line, as query or form parameters, JSON members or keys of
 * logged objects: anything ending in "token" or "secret" (accessToken, refresh_token), the
 * signature, the password forms, the authorization header, cookies, tickets and the channels' keys.
 */
const SECRET_NAME =
  '[A-Za-z0-9_-]*(?:token|secret)|sign|signature|password|passwd|pwd|authorization|cookie|ticket|openkey|pfkey|skey|gkey|ext_info';
const SECRET_KEY = new RegExp('^(?:' + SECRET_NAME + ')$', 'i');
/**
 * name=value in a query, a form body or plain text; the portal's login "code" in a query. The
 * separators may stand percent-encoded (a query carried inside another address: "%3Ftoken%3D...").
 */
const SECRET_PARAM = new RegExp(
  '((?:^|[?&;,\\s]|%3F|%26)(?:' + SECRET_NAME + ')(?:=|%3D)|(?:[?&]|%3F|%26)code(?:=|%3D))(?:(?!%26|%23)[^&#\\s"\',;])*',
  'gi',
);
/** "name": value in JSON text (the value a string, a number or a bare word). */
const SECRET_JSON = new RegExp('("(?:' + SECRET_NAME + ')"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)', 'gi');
/** The credentials of an authorization header or of any "Bearer" text. */
const SECRET_AUTH = /(\bauthorization\s*:\s*(?:(?:bearer|basic|digest|token)\s+)?|\bbearer\s+)[^\s,;"']+/gi;
/** How deep logged objects are searched for secret keys. */
const MAX_MASK_DEPTH = 6;

/**
 * A copy of a logged record or array with the values of secret keys and the secrets in its texts
 * masked; the value itself when nothing was masked.
 */
function maskObject(value: object, depth: number, seen: Set<object>): unknown {
  if (value instanceof Error) return maskError(value, depth, seen);
  // Only plain records and arrays are searched (what callers log as data); class instances such as
  // scene nodes are printed as they are.
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return value;
  if (depth > MAX_MASK_DEPTH) return value;
  // A record that holds itself: the copy shows the loop as a word, never the unmasked original.
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      let copy: unknown[] | null = null;
      value.forEach((item, i) => {
        const m = maskValue(item, depth + 1, seen);
        if (m !== item) (copy ??= value.slice())[i] = m;
      });
      return copy ?? value;
    }
    let copy: Record<string, unknown> | null = null;
    for (const key of Object.keys(value)) {
      const item = (value as Record<string, unknown>)[key];
      const m = SECRET_KEY.test(key) && item !== undefined && item !== null && item !== '' ? '***' : maskValue(item, depth + 1, seen);
      if (m !== item) (copy ??= { ...(value as Record<string, unknown>) })[key] = m;
    }
    return copy ?? value;
  } catch {
    return value;
  } finally {
    seen.delete(value);
  }
}

/**
 * A failure is printed as it is unless its text or one of its own members (a request's address or
 * headers attached to it) holds a secret; then as its masked stack followed by its masked members.
 */
function maskError(value: Error, depth: number, seen: Set<object>): unknown {
  const stack = errorStack(value);
  const masked = MyLog.mask(stack);
  let members: Record<string, unknown> | null = null;
  let changed = masked !== stack;
  try {
    const own: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === 'stack' || key === 'message') continue;
      own[key] = (value as unknown as Record<string, unknown>)[key];
    }
    if (Object.keys(own).length > 0) {
      members = maskObject(own, depth, seen) as Record<string, unknown>;
      if (members !== own) changed = true;
    }
  } catch {}
  if (!changed) return value;
  if (!members) return masked;
  try {
    return masked + ' ' + JSON.stringify(members);
  } catch {
    return masked;
  }
}

function maskValue(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return MyLog.mask(value);
  if (typeof value === 'object' && value !== null) return maskObject(value, depth, seen);
  return value;
}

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

  /** Hides login tokens and other secrets in a text: registered secrets, secret parameters, JSON members and authorization credentials. */
  static mask(text: string): string {
    let out = text;
    let secrets: readonly string[] = [];
    try {
      secrets = MyLog._secrets();
    } catch {}
    for (const s of secrets) {
      if (typeof s === 'string' && s.length >= 4 && out.includes(s)) out = out.split(s).join('***');
    }
    if (out.includes('=') || /%3D/i.test(out)) out = out.replace(SECRET_PARAM, '$1***');
    if (out.includes('"')) out = out.replace(SECRET_JSON, '$1"***"');
    out = out.replace(SECRET_AUTH, '$1***');
    return out;
  }

  /** Where the secrets of the run come from (the start-up layer's login values, the test-login token). */
  private static readonly _secretSources = new Set<() => readonly string[]>();

  /** Adds a source of secret texts that no log line shows; the modules add theirs in their install. */
  static addSecrets(source: () => readonly string[]): void {
    MyLog._secretSources.add(source);
  }

  /** The portal code and every added source's secrets; a failing source is skipped. */
  private static _secrets(): string[] {
    const out = [Pfconst.code];
    for (const source of MyLog._secretSources) {
      try {
        out.push(...source());
      } catch {}
    }
    return out.filter((s) => typeof s === 'string' && !!s);
  }

  /** True on the debug platform (an installed platform front that says so). */
  private static _isDebugPlat(): boolean {
    return providerOf('platform')?.isDebugPlat === true;
  }

  /** The values with every secret masked: texts, failures and the secret keys of objects and arrays. */
  private static _clean(values: unknown[]): unknown[] {
    for (let i = 0; i < values.length; i++) values[i] = maskValue(values[i], 0, new Set());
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
