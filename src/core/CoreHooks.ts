import { PageServices } from '../host/PageServices';

/**
 * Providers through which the core runtime reads what belongs to other layers
 * (the platform front, the login state, the page). Each has a safe default so the
 * kernel works on its own and in tests; the owning layer installs the real one with
 * `setCoreHooks` once it is up.
 */
export interface CoreHooksShape {
  /** Local clock in ms since the epoch. */
  now(): number;
  /** Uniform random fraction in [0, 1). */
  random(): number;
  /** True on the debug platform: silences error reports, enables `MyLog.logtest`. */
  isDebugPlat(): boolean;
  /** Channel id of the current portal. */
  getPid(): string;
  /** Id of the logged-in role ("" before login). */
  getRoleId(): string;
  /** True inside the native iOS app. */
  isNativeIOS(): boolean;
  /** Fills the channel placeholders ({pid}, {account}, {token} ...) of an address template. */
  parseUrl(url: string): string;
  /** Secret texts (the login token and the like) that never appear in a log line or a report. */
  getSecrets(): readonly string[];
  /** The page's query text (with or without its leading "?"); "" when there is no page. */
  getPageQuery(): string;
  /** The page's address path ("/a/b/index.html"); "" when there is no page. */
  getPagePath(): string;
}

const defaults: CoreHooksShape = {
  now: () => Date.now(),
  random: () => Math.random(),
  isDebugPlat: () => false,
  getPid: () => '',
  getRoleId: () => '',
  isNativeIOS: () => false,
  parseUrl: (url) => url,
  getSecrets: () => [],
  getPageQuery: () => PageServices.queryString(),
  getPagePath: () => PageServices.pathname(),
};

/** The installed providers; read them as `CoreHooks.now()` and so on. */
export const CoreHooks: CoreHooksShape = { ...defaults };

/**
 * Copies the functions of `hooks` into the installed table `target`; a key whose value is no
 * function leaves its entry as it is. The one way every layer's hook table is filled.
 */
export function installHooks<T extends object>(target: T, hooks: Partial<T>): void {
  const table = target as Record<string, unknown>;
  for (const key of Object.keys(hooks)) {
    const fn = (hooks as Record<string, unknown>)[key];
    if (typeof fn === 'function') table[key] = fn;
  }
}

/** Installs some providers; the others stay as they are. */
export function setCoreHooks(hooks: Partial<CoreHooksShape>): void {
  installHooks(CoreHooks, hooks);
}

/** Puts every provider back to its default (tests). */
export function resetCoreHooks(): void {
  Object.assign(CoreHooks, defaults);
}

