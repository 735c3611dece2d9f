// Deployment settings of the web portals and the game hall: their addresses, origins and salts.
// None of them is built into the code. A deployment serves them as one JSON file next to the
// page; the portal adapters read it before they check a login. The salts are never logged,
// shown or stored: a log line names only whether a salt is set.
import { HttpUtil, type HttpInfo } from '../../core/HttpUtil';
import { MyLog } from '../../core/MyLog';
import { PageServices } from '../../host/PageServices';

/** The "tarn" portal (desktop client form and mobile web form). */
export interface TarnSettings {
  /** The portal's pay page of the mobile web form (path "/h5/pay/index" on the portal). */
  payPage: string;
  /** The portal's account centre; "autoopen=2" opens its real-name page, "autoopen=3" its phone binding. */
  accountCentre: string;
  /** The installer of the portal's micro-client. */
  installer: string;
  /** The portal's platform word, signed when the page has no `platform` parameter. */
  platformWord: string;
  /** The exact origin of the portal page that hosts the game (pay requests go there only). */
  origin: string;
  /** Login salt of the client form. */
  loginKey: string;
  /** Login salt of the mobile web form. */
  login_key: string;
  /** Pay salt of the mobile web form. */
  pay_key: string;
}

/** The "wanorb" portal. */
export interface WanorbSettings {
  /** The installer of the portal's micro-client. */
  installer: string;
  /** The game's code on the portal (`gkey`). */
  gameKey: string;
  /** Login salt. */
  salt: string;
}

/** The "zurihall" game hall. */
export interface ZurihallSettings {
  /** The game's application id on the hall. */
  appId: number;
  /** The pay box's sandbox flag. */
  sandbox: number;
}

const SECRET_KEYS: ReadonlySet<string> = new Set(['loginKey', 'login_key', 'pay_key', 'salt']);

function emptyTarn(): TarnSettings {
  return { payPage: '', accountCentre: '', installer: '', platformWord: '', origin: '', loginKey: '', login_key: '', pay_key: '' };
}

function emptyWanorb(): WanorbSettings {
  return { installer: '', gameKey: '', salt: '' };
}

function emptyZurihall(): ZurihallSettings {
  return { appId: 0, sandbox: 0 };
}

/** Copies the fields of `src` that `into` knows and that have the same type. */
function fill<T extends object>(into: T, src: unknown): void {
  if (!src || typeof src !== 'object') return;
  const target = into as Record<string, unknown>;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (!(k in target)) continue;
    if (typeof target[k] === 'number') {
      const n = Number(v);
      if (Number.isFinite(n)) target[k] = n;
    } else if (typeof v === 'string') target[k] = v.trim();
  }
}

/** What a log line may say about a settings group: every value, but a salt only as set or unset. */
function describe(group: object): string {
  return Object.entries(group)
    .map(([k, v]) => `${k}=${SECRET_KEYS.has(k) ? (v ? '(set)' : '(unset)') : String(v)}`)
    .join(' ');
}

export type PortalSettingsCallback = (ok: boolean) => void;

export class PortalSettings {
  private constructor() {}

  static tarn: TarnSettings = emptyTarn();
  static wanorb: WanorbSettings = emptyWanorb();
  static zurihall: ZurihallSettings = emptyZurihall();
  /** Address of the deployment's settings file, relative to the page. */
  static settingsUrl = 'portal-settings.json';

  private static _state: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
  private static _waiters: PortalSettingsCallback[] = [];

  /** Whether the settings file has been read. */
  static get loaded(): boolean {
    return PortalSettings._state === 'loaded';
  }

  /** Takes the groups of a settings object; unknown keys and values of the wrong type are ignored. */
  static apply(json: unknown): boolean {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return false;
    const r = json as Record<string, unknown>;
    fill(PortalSettings.tarn, r.tarn);
    fill(PortalSettings.wanorb, r.wanorb);
    fill(PortalSettings.zurihall, r.zurihall);
    MyLog.log(
      'portal settings: tarn',
      describe(PortalSettings.tarn),
      '| wanorb',
      describe(PortalSettings.wanorb),
      '| zurihall',
      describe(PortalSettings.zurihall),
    );
    return true;
  }

  /**
   * Reads the settings file once; later calls answer from what was read. A failed read answers
   * false and is tried again by the next call.
   */
  static load(callback: PortalSettingsCallback): void {
    if (PortalSettings._state === 'loaded') {
      callback(true);
      return;
    }
    PortalSettings._waiters.push(callback);
    if (PortalSettings._state === 'loading') return;
    PortalSettings._state = 'loading';
    const address = PortalSettings._address();
    if (!address) {
      MyLog.error('portal settings: no address to read them from');
      PortalSettings._finish(false);
      return;
    }
    HttpUtil.get(address, null, (data: unknown, info: HttpInfo) => {
      let json = data;
      if (typeof json === 'string') {
        try {
          json = JSON.parse(json);
        } catch {
          json = null;
        }
      }
      const ok = info.ok && PortalSettings.apply(json);
      if (!ok) MyLog.error('portal settings: unreadable answer', info.status);
      PortalSettings._finish(ok);
    });
  }

  /** The settings file's absolute address: relative addresses are read next to the page. */
  private static _address(): string {
    try {
      const url = new URL(PortalSettings.settingsUrl, PageServices.href() || undefined);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
    } catch {
      return '';
    }
  }

  private static _finish(ok: boolean): void {
    PortalSettings._state = ok ? 'loaded' : 'failed';
    const waiters = PortalSettings._waiters.splice(0);
    for (const w of waiters) {
      try {
        w(ok);
      } catch (e) {
        MyLog.error('portal settings: callback failed', e);
      }
    }
  }

  /** The salts that are set, for the log masking. */
  static secrets(): string[] {
    const t = PortalSettings.tarn;
    return [t.loginKey, t.login_key, t.pay_key, PortalSettings.wanorb.salt].filter((s) => s !== '');
  }

  /** For tests: empty settings, nothing read. */
  static reset(): void {
    PortalSettings.tarn = emptyTarn();
    PortalSettings.wanorb = emptyWanorb();
    PortalSettings.zurihall = emptyZurihall();
    PortalSettings.settingsUrl = 'portal-settings.json';
    PortalSettings._state = 'none';
    PortalSettings._waiters = [];
  }
}
