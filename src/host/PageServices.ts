// Services of the web page that hosts the game: its address and query, visibility, size, the
// clipboard, links, messages to an embedding portal, a worker tick for hidden pages, the screen
// wake lock and the graphics renderer's name. Outside a browser (Node tests) every service is a
// stand-in whose values a test sets with PageServices.setStandIn; it reports a page served over http.
import { errorText, hostLog } from './HostLog';

export interface PageSize {
  width: number;
  height: number;
}

export interface ElementStyleSize {
  width: string;
  height: string;
}

export interface HiddenTicker {
  stop(): void;
}

export interface WakeLockResult {
  /** A lock is held now. */
  active: boolean;
  /** The page offers screen wake locks at all. */
  supported: boolean;
  error?: string;
}

export type PostTarget = 'top' | 'parent';

/** Values of the stand-in page; every field is optional in setStandIn. */
export interface PageStandInValues {
  hasPage: boolean;
  protocol: string;
  host: string;
  pathname: string;
  /** Raw query text, without the leading "?". */
  search: string;
  /** Convenience: parameters encoded into `search` (replaces it when given). */
  query: Record<string, string>;
  hidden: boolean;
  userAgent: string;
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  rendererName: string | null;
  wakeLockSupported: boolean;
  /** Whether the page can start workers. */
  workers: boolean;
  globals: Record<string, unknown>;
  elements: Record<string, { width: string; height: string; display: string }>;
}

/** What the stand-in was asked to do, for tests. */
export interface PageStandInRecord {
  reloads: number;
  openedUrls: string[];
  schemeLinks: string[];
  clipboard: string[];
  posted: { message: unknown; targetOrigin: string; target: PostTarget }[];
  wakeLockRequests: number;
}

type Unsubscribe = () => void;

const BLOCKED_LINK_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:'];

function schemeOf(url: string): string {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() + ':' : '';
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    hostLog.error('page: query value is not valid percent-encoding', text);
    return text;
  }
}

/** Splits a query text ("a=1&b=2", with or without "?") into decoded pairs, in order. */
export function parseQueryString(search: string): [string, string][] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const pairs: [string, string][] = [];
  if (!text) return pairs;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decodeOnce(name), decodeOnce(value)]);
  }
  return pairs;
}

function buildQueryString(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function safeCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    hostLog.error(`page: ${what} listener failed`, errorText(e));
  }
}

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/** setInterval stand-in for the worker tick: calls back with the milliseconds since the last call. */
function intervalTicker(cb: (elapsedMs: number) => void, intervalMs: number): HiddenTicker {
  let last = now();
  const id = setInterval(() => {
    const t = now();
    const elapsed = t - last;
    last = t;
    safeCall('hidden ticker', () => cb(elapsed));
  }, intervalMs);
  return { stop: () => clearInterval(id) };
}

interface PageBackend {
  readonly isBrowser: boolean;
  hasPage(): boolean;
  protocol(): string;
  href(): string;
  pathname(): string;
  search(): string;
  isHidden(): boolean;
  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe;
  reload(): void;
  openUrl(url: string): boolean;
  openSchemeLink(url: string): boolean;
  copyText(text: string): Promise<boolean>;
  postMessage(message: unknown, targetOrigin: string, target: PostTarget): boolean;
  userAgent(): string;
  devicePixelRatio(): number;
  innerSize(): PageSize;
  onResize(cb: (size: PageSize) => void): Unsubscribe;
  getElementStyleSize(id: string): ElementStyleSize | null;
  setElementStyleSize(id: string, size: Partial<ElementStyleSize>): boolean;
  hideElement(id: string): boolean;
  getGlobal(name: string): unknown;
  setGlobal(name: string, value: unknown): void;
  clearTimer(id: unknown): void;
  startHiddenTicker(cb: (elapsedMs: number) => void, intervalMs: number): HiddenTicker;
  requestWakeLock(onRelease?: () => void): Promise<WakeLockResult>;
  releaseWakeLock(): Promise<void>;
  startHiddenAnimation(durationMs: number): () => void;
  hasWorkers(): boolean;
  rendererName(): string | null;
}

// ---------------------------------------------------------------- browser page

type AnyRecord = Record<string, any>;

class BrowserPage implements PageBackend {
  readonly isBrowser = true;
  private _wakeLock: AnyRecord | null = null;
  private _cachedRenderer: string | null = null;
  /** The game renderer's own WebGL context, asked for the renderer's name (null: none handed over). */
  rendererContext: WebGLRenderingContext | WebGL2RenderingContext | null = null;

  hasPage(): boolean {
    return true;
  }
  protocol(): string {
    return window.location.protocol;
  }
  href(): string {
    return window.location.href;
  }
  pathname(): string {
    return window.location.pathname;
  }
  search(): string {
    const s = window.location.search;
    return s.startsWith('?') ? s.slice(1) : s;
  }

  private _visibilityKeys(): { prop: string; event: string } {
    const doc = document as unknown as AnyRecord;
    if (typeof doc.hidden === 'boolean') return { prop: 'hidden', event: 'visibilitychange' };
    for (const prefix of ['webkit', 'moz', 'ms']) {
      if (typeof doc[`${prefix}Hidden`] === 'boolean') return { prop: `${prefix}Hidden`, event: `${prefix}visibilitychange` };
    }
    return { prop: 'hidden', event: 'visibilitychange' };
  }

  isHidden(): boolean {
    return (document as unknown as AnyRecord)[this._visibilityKeys().prop] === true;
  }

  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe {
    const { event } = this._visibilityKeys();
    const listener = (): void => safeCall('visibility', () => cb(this.isHidden()));
    document.addEventListener(event, listener);
    return () => document.removeEventListener(event, listener);
  }

  reload(): void {
    window.location.reload();
  }

  openUrl(url: string): boolean {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  openSchemeLink(url: string): boolean {
    window.location.href = url;
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    const clip = (navigator as unknown as AnyRecord).clipboard;
    if (clip && typeof clip.writeText === 'function') {
      try {
        await clip.writeText(text);
        return true;
      } catch (e) {
        hostLog.log('page: clipboard write refused, trying the copy command', errorText(e));
      }
    }
    return this._copyByCommand(text);
  }

  private _copyByCommand(text: string): boolean {
    const onCopy = (ev: ClipboardEvent): void => {
      ev.clipboardData?.setData('text/plain', text);
      ev.preventDefault();
    };
    document.addEventListener('copy', onCopy);
    try {
      return document.execCommand('copy');
    } catch (e) {
      hostLog.error('page: copy command failed', errorText(e));
      return false;
    } finally {
      document.removeEventListener('copy', onCopy);
    }
  }

  postMessage(message: unknown, targetOrigin: string, target: PostTarget): boolean {
    const win = target === 'parent' ? window.parent : window.top;
    if (!win) {
      hostLog.error('page: no window to post to', target);
      return false;
    }
    win.postMessage(message, targetOrigin);
    return true;
  }

  userAgent(): string {
    return navigator.userAgent;
  }
  devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }
  innerSize(): PageSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  onResize(cb: (size: PageSize) => void): Unsubscribe {
    const listener = (): void => safeCall('resize', () => cb(this.innerSize()));
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }

  getElementStyleSize(id: string): ElementStyleSize | null {
    const el = document.getElementById(id);
    return el ? { width: el.style.width, height: el.style.height } : null;
  }
  setElementStyleSize(id: string, size: Partial<ElementStyleSize>): boolean {
    const el = document.getElementById(id);
    if (!el) return false;
    if (size.width !== undefined) el.style.width = size.width;
    if (size.height !== undefined) el.style.height = size.height;
    return true;
  }
  hideElement(id: string): boolean {
    const el = document.getElementById(id);
    if (!el) return false;
    el.style.display = 'none';
    return true;
  }

  getGlobal(name: string): unknown {
    return (window as unknown as AnyRecord)[name];
  }
  setGlobal(name: string, value: unknown): void {
    (window as unknown as AnyRecord)[name] = value;
  }
  clearTimer(id: unknown): void {
    if (typeof id === 'number') {
      window.clearInterval(id);
      window.clearTimeout(id);
    }
  }

  hasWorkers(): boolean {
    return typeof Worker === 'function' && typeof Blob === 'function' && typeof URL.createObjectURL === 'function';
  }

  startHiddenTicker(cb: (elapsedMs: number) => void, intervalMs: number): HiddenTicker {
    if (!this.hasWorkers()) {
      hostLog.log('page: no workers here, ticking with a timer');
      return intervalTicker(cb, intervalMs);
    }
    // A fixed script (only the interval number goes into it): it posts the milliseconds since its
    // previous post, re-arming a timer after each one. Workers keep their timers in hidden pages.
    const source =
      `var iv=${intervalMs};var clock=(self.performance&&performance.now)?function(){return performance.now();}:Date.now;` +
      'var last=clock();function tick(){var t=clock();postMessage(t-last);last=t;setTimeout(tick,iv);}setTimeout(tick,iv);';
    let url = '';
    try {
      url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      const worker = new Worker(url);
      worker.onmessage = (ev: MessageEvent) => {
        const elapsed = Number(ev.data);
        safeCall('hidden ticker', () => cb(Number.isFinite(elapsed) ? elapsed : intervalMs));
      };
      worker.onerror = (ev) => hostLog.error('page: hidden ticker worker error', (ev as ErrorEvent).message ?? '');
      let stopped = false;
      return {
        stop: () => {
          if (stopped) return;
          stopped = true;
          worker.terminate();
          URL.revokeObjectURL(url);
        },
      };
    } catch (e) {
      if (url) URL.revokeObjectURL(url);
      hostLog.error('page: cannot start the hidden ticker worker, ticking with a timer', errorText(e));
      return intervalTicker(cb, intervalMs);
    }
  }

  async requestWakeLock(onRelease?: () => void): Promise<WakeLockResult> {
    const api = (navigator as unknown as AnyRecord).wakeLock;
    if (!api || typeof api.request !== 'function') {
      hostLog.log('page: screen wake lock is not offered here');
      return { active: false, supported: false };
    }
    try {
      const sentinel = await api.request('screen');
      this._wakeLock = sentinel;
      sentinel.addEventListener?.('release', () => {
        if (this._wakeLock === sentinel) this._wakeLock = null;
        if (onRelease) safeCall('wake lock release', onRelease);
      });
      return { active: true, supported: true };
    } catch (e) {
      hostLog.error('page: screen wake lock refused', errorText(e));
      return { active: false, supported: true, error: errorText(e) };
    }
  }

  async releaseWakeLock(): Promise<void> {
    const lock = this._wakeLock;
    this._wakeLock = null;
    if (!lock) return;
    try {
      await lock.release();
    } catch (e) {
      hostLog.error('page: wake lock release failed', errorText(e));
    }
  }

  startHiddenAnimation(durationMs: number): () => void {
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;left:-10px;top:-10px;width:1px;height:1px;pointer-events:none;opacity:0.01';
    document.body.appendChild(el);
    let anim: Animation | null = null;
    if (typeof el.animate === 'function') {
      anim = el.animate([{ opacity: 0.01 }, { opacity: 0.02 }, { opacity: 0.01 }], { duration: durationMs, iterations: Infinity });
    }
    return () => {
      anim?.cancel();
      el.remove();
    };
  }

  rendererName(): string | null {
    // The name is read once. The game renderer's context is asked when it was handed over; else a
    // probe context is made (a context costs start-up time, and browsers drop the oldest context,
    // possibly the game's own, when too many are made).
    if (this._cachedRenderer !== null) return this._cachedRenderer;
    const own = this.rendererContext;
    if (own && !own.isContextLost()) {
      const ext = own.getExtension('WEBGL_debug_renderer_info');
      const name = ext ? own.getParameter(ext.UNMASKED_RENDERER_WEBGL) : null;
      this._cachedRenderer = typeof name === 'string' ? name : null;
      return this._cachedRenderer;
    }
    const canvas = document.createElement('canvas');
    const gl = (canvas.getContext('webgl') ?? canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!gl) return null;
    try {
      const ext = gl.getExtension('WEBGL_debug_renderer_info');
      if (!ext) return null;
      const name = gl.getParameter(ext.UNMASKED_RENDERER_WEBGL);
      this._cachedRenderer = typeof name === 'string' ? name : null;
      return this._cachedRenderer;
    } finally {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  }
}

// ---------------------------------------------------------------- stand-in page

function defaultStandIn(): Omit<PageStandInValues, 'query'> {
  return {
    hasPage: true,
    protocol: 'http:',
    host: '127.0.0.1',
    pathname: '/index.html',
    search: '',
    hidden: false,
    userAgent: 'Mozilla/5.0 (stand-in page)',
    innerWidth: 1280,
    innerHeight: 720,
    devicePixelRatio: 1,
    rendererName: null,
    wakeLockSupported: false,
    workers: true,
    globals: {},
    elements: { GameDiv: { width: '100%', height: '100%', display: '' } },
  };
}

function emptyRecord(): PageStandInRecord {
  return { reloads: 0, openedUrls: [], schemeLinks: [], clipboard: [], posted: [], wakeLockRequests: 0 };
}

class StandInPage implements PageBackend {
  readonly isBrowser = false;
  values = defaultStandIn();
  record = emptyRecord();
  private _visibilityListeners = new Set<(hidden: boolean) => void>();
  private _resizeListeners = new Set<(size: PageSize) => void>();
  private _wakeLockRelease: (() => void) | null = null;
  private _wakeLockHeld = false;

  set(values: Partial<PageStandInValues>): void {
    const wasHidden = this.values.hidden;
    const oldW = this.values.innerWidth;
    const oldH = this.values.innerHeight;
    const { query, ...rest } = values;
    Object.assign(this.values, rest);
    if (query) this.values.search = buildQueryString(query);
    if (values.globals) this.values.globals = { ...values.globals };
    if (values.elements) this.values.elements = { ...this.values.elements, ...values.elements };
    if (this.values.hidden !== wasHidden) {
      const hidden = this.values.hidden;
      for (const cb of [...this._visibilityListeners]) safeCall('visibility', () => cb(hidden));
    }
    if (this.values.innerWidth !== oldW || this.values.innerHeight !== oldH) {
      const size = this.innerSize();
      for (const cb of [...this._resizeListeners]) safeCall('resize', () => cb(size));
    }
  }

  reset(): void {
    this.values = defaultStandIn();
    this.record = emptyRecord();
    this._visibilityListeners.clear();
    this._resizeListeners.clear();
    this._wakeLockRelease = null;
    this._wakeLockHeld = false;
  }

  hasPage(): boolean {
    return this.values.hasPage;
  }
  protocol(): string {
    return this.values.protocol;
  }
  href(): string {
    if (!this.values.hasPage) return '';
    const q = this.values.search ? `?${this.values.search}` : '';
    return `${this.values.protocol}//${this.values.host}${this.values.pathname}${q}`;
  }
  pathname(): string {
    return this.values.pathname;
  }
  search(): string {
    return this.values.search.startsWith('?') ? this.values.search.slice(1) : this.values.search;
  }
  isHidden(): boolean {
    return this.values.hidden;
  }
  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe {
    this._visibilityListeners.add(cb);
    return () => this._visibilityListeners.delete(cb);
  }
  reload(): void {
    this.record.reloads++;
  }
  openUrl(url: string): boolean {
    this.record.openedUrls.push(url);
    return true;
  }
  openSchemeLink(url: string): boolean {
    this.record.schemeLinks.push(url);
    return true;
  }
  async copyText(text: string): Promise<boolean> {
    this.record.clipboard.push(text);
    return true;
  }
  postMessage(message: unknown, targetOrigin: string, target: PostTarget): boolean {
    this.record.posted.push({ message, targetOrigin, target });
    return true;
  }
  userAgent(): string {
    return this.values.userAgent;
  }
  devicePixelRatio(): number {
    return this.values.devicePixelRatio;
  }
  innerSize(): PageSize {
    return { width: this.values.innerWidth, height: this.values.innerHeight };
  }
  onResize(cb: (size: PageSize) => void): Unsubscribe {
    this._resizeListeners.add(cb);
    return () => this._resizeListeners.delete(cb);
  }
  getElementStyleSize(id: string): ElementStyleSize | null {
    const el = this.values.elements[id];
    return el ? { width: el.width, height: el.height } : null;
  }
  setElementStyleSize(id: string, size: Partial<ElementStyleSize>): boolean {
    const el = this.values.elements[id];
    if (!el) return false;
    if (size.width !== undefined) el.width = size.width;
    if (size.height !== undefined) el.height = size.height;
    return true;
  }
  hideElement(id: string): boolean {
    const el = this.values.elements[id];
    if (!el) return false;
    el.display = 'none';
    return true;
  }
  getGlobal(name: string): unknown {
    return this.values.globals[name];
  }
  setGlobal(name: string, value: unknown): void {
    this.values.globals[name] = value;
  }
  clearTimer(id: unknown): void {
    if (typeof id === 'number' || (typeof id === 'object' && id !== null)) {
      clearInterval(id as ReturnType<typeof setInterval>);
      clearTimeout(id as ReturnType<typeof setTimeout>);
    }
  }
  startHiddenTicker(cb: (elapsedMs: number) => void, intervalMs: number): HiddenTicker {
    return intervalTicker(cb, intervalMs);
  }
  async requestWakeLock(onRelease?: () => void): Promise<WakeLockResult> {
    this.record.wakeLockRequests++;
    if (!this.values.wakeLockSupported) {
      hostLog.log('page: screen wake lock is not offered here');
      return { active: false, supported: false };
    }
    this._wakeLockHeld = true;
    this._wakeLockRelease = onRelease ?? null;
    return { active: true, supported: true };
  }
  async releaseWakeLock(): Promise<void> {
    if (!this._wakeLockHeld) return;
    this._wakeLockHeld = false;
    const cb = this._wakeLockRelease;
    this._wakeLockRelease = null;
    if (cb) safeCall('wake lock release', cb);
  }
  startHiddenAnimation(): () => void {
    return () => {};
  }
  hasWorkers(): boolean {
    return this.values.workers;
  }
  rendererName(): string | null {
    return this.values.rendererName;
  }
}

// ---------------------------------------------------------------- front

const standIn = new StandInPage();
let browserPage: BrowserPage | null = null;
let forceStandIn = false;

function pageAvailable(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && typeof window.location !== 'undefined';
}

function backend(): PageBackend {
  if (!forceStandIn && pageAvailable()) {
    browserPage ??= new BrowserPage();
    return browserPage;
  }
  return standIn;
}

function guarded<T>(what: string, fallback: T, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    hostLog.error(`page: ${what} failed`, errorText(e));
    return fallback;
  }
}

export class PageServices {
  /** True when a real browser page serves (not the stand-in). */
  static get isBrowser(): boolean {
    return backend().isBrowser;
  }

  /** False where no web page hosts the game (a stand-in may say so). */
  static hasPage(): boolean {
    return guarded('page test', false, () => backend().hasPage());
  }

  /** The page's protocol with its colon, e.g. "http:"; "" without a page. */
  static protocol(): string {
    return guarded('protocol', '', () => (backend().hasPage() ? backend().protocol() : ''));
  }

  /** True when the page was loaded over plain http. */
  static isHttpPage(): boolean {
    return PageServices.protocol() === 'http:';
  }

  /** The page's full address; "" without a page. */
  static href(): string {
    return guarded('address', '', () => (backend().hasPage() ? backend().href() : ''));
  }

  /** The page's path, e.g. "/game/index.html"; "" without a page. */
  static pathname(): string {
    return guarded('path', '', () => (backend().hasPage() ? backend().pathname() : ''));
  }

  /** The raw query text without its leading "?" (not decoded); "" without a page. */
  static queryString(): string {
    return guarded('query', '', () => (backend().hasPage() ? backend().search() : ''));
  }

  /** The query parameters, each name and value percent-decoded once; the first of a repeated name wins. */
  static queryParams(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of parseQueryString(PageServices.queryString())) {
      if (!Object.prototype.hasOwnProperty.call(out, k)) out[k] = v;
    }
    return out;
  }

  /** One query parameter by name in any letter case, percent-decoded once; "" when absent. */
  static getQueryParam(name: string): string {
    const wanted = String(name).toLowerCase();
    for (const [k, v] of parseQueryString(PageServices.queryString())) {
      if (k.toLowerCase() === wanted) return v;
    }
    return '';
  }

  static isHidden(): boolean {
    return guarded('visibility', false, () => backend().isHidden());
  }

  static visibilityState(): 'visible' | 'hidden' {
    return PageServices.isHidden() ? 'hidden' : 'visible';
  }

  /** Calls back with the hidden flag on every visibility change; returns the unsubscribe. */
  static onVisibilityChange(cb: (hidden: boolean) => void): () => void {
    return guarded(
      'visibility listener',
      () => {},
      () => backend().onVisibilityChange(cb),
    );
  }

  static reload(): void {
    guarded('reload', undefined, () => backend().reload());
  }

  /**
   * Opens an http(s) address in a new window, detached from this page. Other schemes are refused
   * (logged, false).
   */
  static openUrl(url: string): boolean {
    const s = schemeOf(String(url));
    if (s !== 'http:' && s !== 'https:') {
      hostLog.error('page: only http(s) addresses open in a new window', url);
      return false;
    }
    return guarded('open url', false, () => backend().openUrl(String(url)));
  }

  /**
   * Follows a link of a host application's own scheme (e.g. an embedding client's dialog link).
   * Script-capable and local schemes are refused (logged, false).
   */
  static openSchemeLink(url: string): boolean {
    const s = schemeOf(String(url));
    if (!s || BLOCKED_LINK_SCHEMES.includes(s)) {
      hostLog.error('page: link scheme refused', url);
      return false;
    }
    return guarded('open link', false, () => backend().openSchemeLink(String(url)));
  }

  /** Puts text on the clipboard (clipboard API, else the copy command); resolves false on failure. */
  static async copyText(text: string): Promise<boolean> {
    try {
      return await backend().copyText(String(text));
    } catch (e) {
      hostLog.error('page: clipboard failed', errorText(e));
      return false;
    }
  }

  /**
   * Posts a message to the top (default) or parent window. The target origin must be given
   * explicitly ("*" only when the caller passes it); an empty one is refused with a logged error.
   */
  static postMessage(message: unknown, targetOrigin: string, target: PostTarget = 'top'): boolean {
    if (typeof targetOrigin !== 'string' || targetOrigin.trim() === '') {
      hostLog.error('page: postMessage needs an explicit target origin');
      return false;
    }
    return guarded('post message', false, () => backend().postMessage(message, targetOrigin, target));
  }

  static userAgent(): string {
    return guarded('user agent', '', () => backend().userAgent());
  }

  static devicePixelRatio(): number {
    return guarded('pixel ratio', 1, () => backend().devicePixelRatio());
  }

  static innerSize(): PageSize {
    return guarded('inner size', { width: 0, height: 0 }, () => backend().innerSize());
  }

  /** Calls back with the new inner size on every window resize; returns the unsubscribe. */
  static onResize(cb: (size: PageSize) => void): () => void {
    return guarded(
      'resize listener',
      () => {},
      () => backend().onResize(cb),
    );
  }

  /** The inline style width and height of a page element ("GameDiv" by default); null when missing. */
  static getElementStyleSize(id = 'GameDiv'): ElementStyleSize | null {
    return guarded('element style', null, () => backend().getElementStyleSize(id));
  }

  /** Sets the inline style width and/or height (e.g. "100%", "1%", "960px"); false when missing. */
  static setElementStyleSize(size: Partial<ElementStyleSize>, id = 'GameDiv'): boolean {
    return guarded('element style', false, () => backend().setElementStyleSize(id, size));
  }

  /** Hides a page element by id (e.g. the page's "loading" block); false when there is none. */
  static hideElement(id: string): boolean {
    return guarded('hide element', false, () => backend().hideElement(id));
  }

  /** A global of the page's script context (e.g. values the portal page sets before the game). */
  static getPageGlobal(name: string): unknown {
    return guarded('page global', undefined, () => backend().getGlobal(name));
  }

  /** Publishes a value as a global of the page's script context. */
  static setPageGlobal(name: string, value: unknown): void {
    guarded('page global', undefined, () => backend().setGlobal(name, value));
  }

  /** Clears the page timer whose id a page global holds and sets that global to 0. */
  static clearPageTimer(globalName: string): void {
    guarded('page timer', undefined, () => {
      const b = backend();
      const id = b.getGlobal(globalName);
      if (id !== undefined && id !== null && id !== 0) b.clearTimer(id);
      b.setGlobal(globalName, 0);
    });
  }

  /**
   * Calls back about every intervalMs with the milliseconds since the previous call, from a page
   * worker so that it keeps going in a hidden page (a timer where workers are missing).
   */
  static startHiddenTicker(cb: (elapsedMs: number) => void, intervalMs = 30): HiddenTicker {
    const iv = Number.isFinite(intervalMs) && intervalMs >= 1 ? Math.floor(intervalMs) : 30;
    return guarded('hidden ticker', { stop: () => {} }, () => backend().startHiddenTicker(cb, iv));
  }

  /** Requests a "screen" wake lock; without the feature this is a logged no-op. */
  static async requestWakeLock(onRelease?: () => void): Promise<WakeLockResult> {
    try {
      return await backend().requestWakeLock(onRelease);
    } catch (e) {
      hostLog.error('page: wake lock failed', errorText(e));
      return { active: false, supported: false, error: errorText(e) };
    }
  }

  static async releaseWakeLock(): Promise<void> {
    try {
      await backend().releaseWakeLock();
    } catch (e) {
      hostLog.error('page: wake lock release failed', errorText(e));
    }
  }

  /** Whether the page can start workers (a hidden ticker without them runs on a page timer). */
  static hasWorkers(): boolean {
    return guarded('workers', false, () => backend().hasWorkers());
  }

  /** A hidden element with an endless slow opacity animation (a keep-alive); returns its stop. */
  static startHiddenAnimation(durationMs = 300000): () => void {
    return guarded(
      'hidden animation',
      () => {},
      () => backend().startHiddenAnimation(durationMs),
    );
  }

  /**
   * Hands over the game renderer's WebGL context: the renderer's name is read from it instead of a
   * probe context of its own (null: none, a probe is made).
   */
  static useRendererContext(gl: WebGLRenderingContext | WebGL2RenderingContext | null): void {
    if (!pageAvailable()) return;
    browserPage ??= new BrowserPage();
    browserPage.rendererContext = gl;
  }

  /** The graphics renderer's name (WebGL debug info), or null when the page does not tell it. */
  static rendererName(): string | null {
    return guarded('renderer name', null, () => backend().rendererName());
  }

  // ---------------------------------------------------------------- stand-in control (tests)

  /** Switches to the stand-in page (also in a browser) and sets some of its values. */
  static setStandIn(values: Partial<PageStandInValues> = {}): void {
    forceStandIn = true;
    standIn.set(values);
  }

  /** Resets the stand-in's values, records and listeners, and goes back to the real page if there is one. */
  static resetStandIn(): void {
    forceStandIn = false;
    standIn.reset();
  }

  /** What the stand-in was asked to do (reloads, opened links, clipboard, posted messages). */
  static get standInRecord(): PageStandInRecord {
    return standIn.record;
  }
}
