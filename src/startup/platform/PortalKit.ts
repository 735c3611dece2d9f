// What the portal adapters share: reading page parameters, checking a signature without case,
// the login service's answer and the player's values that go into a pay request.
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { StringUtils } from '../../core/StringUtils';
import { ports } from '../../core/ports/Ports';
import { PageServices } from '../../host/PageServices';
import { GameAPI } from '../../net/GameAPI';
import { Pfconst } from '../Pfconst';
import type { RechargeRow } from './IPlatform';

/** The refusal of a login whose parameters do not carry the portal's signature. */
export const LOGIN_VERIFY_FAILED = '登录信息验证失败，请重新登录';
/** The refusal when the login service named no server. */
export const SERVER_INFO_FAILED = '获取服务器信息失败，请稍后再试';
/** A server in maintenance. */
export const SERVER_MAINTAIN = '服务器维护中...';

/** A page parameter, decoded ("" when absent). */
export function param(name: string): string {
  return StringUtils.$GET(name);
}

/** A value decoded once more; a value that is not valid percent-encoding stays as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Whether the hosting page set a global flag. */
export function pageFlag(name: string): boolean {
  const v = PageServices.getPageGlobal(name);
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/** An MD5 digest: the UTF-8 bytes of a text as 32 lower-case hexadecimal digits. */
export type Digest = (text: string) => string;

/**
 * Where the MD5 code comes from. It is a chunk of its own, fetched the first time a portal checks
 * or makes a signature: nothing before a portal's login needs it, so the first load stays small.
 */
export const digestCode: { load: () => Promise<Digest> } = {
  load: () => import('../../host/Md5').then((m) => m.md5),
};

let digest: Digest | null = null;
let digestLoad: Promise<Digest> | null = null;

/** Fetches the MD5 code once; later calls share the same answer. A failed fetch is tried again next time. */
export function loadDigest(): Promise<Digest> {
  if (digest) return Promise.resolve(digest);
  digestLoad ??= digestCode.load().then(
    (d) => (digest = d),
    (e: unknown) => {
      digestLoad = null;
      throw e;
    },
  );
  return digestLoad;
}

/**
 * Runs `then` with the MD5 digest: at once when its code is here, else once it has been fetched.
 * When it cannot be fetched, `failed` runs instead (and the next call fetches again).
 */
export function withDigest(then: (md5: Digest) => void, failed: () => void): void {
  if (digest) {
    then(digest);
    return;
  }
  loadDigest().then(then, (e: unknown) => {
    MyLog.error('portal: the signature code could not be fetched', e);
    failed();
  });
}

/** Forgets the fetched MD5 code (tests). */
export function resetDigest(): void {
  digest = null;
  digestLoad = null;
}

/**
 * Whether `signText` signed with MD5 is the page's `sign`. Both must be non-empty; the case of the
 * hexadecimal digits does not count. Neither the text nor the signatures are logged.
 */
export function signMatches(md5: Digest, signText: string, pageSign: string): boolean {
  const sign = md5(signText);
  return sign !== '' && pageSign !== '' && sign.toLowerCase() === pageSign.toLowerCase();
}

/** Ends a login with a text and, as a rule, a reload of the game. */
export function loginError(text: string, callback: () => void = () => GameUtils.reloadGame()): void {
  EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, text, callback);
}

/** Announces a known account. */
export function loginSuccess(): void {
  EventUtils.instance.emit(EventType.SDKLOGIN_SUCCESS);
}

/**
 * The web portals' handling of the login service's answer: code 0 signs in unless the server is
 * in maintenance for this account (then the button tries the login again); any other code ends
 * with the service's message or the general text, and a reload.
 */
export function portalServerAnswer(code: number, message: string | undefined, retry: () => void): void {
  if (code === 0) {
    if (Number(Pfconst.serverStatus) === 0 && !Pfconst.isWhite) loginError(SERVER_MAINTAIN, retry);
    else loginSuccess();
    return;
  }
  loginError(message ? HtmlUtils.escape(String(message)) : SERVER_INFO_FAILED);
}

/** The player's name, else the name of the role being created, else "". */
export function playerName(): string {
  const name = GameAPI.selfData ? GameAPI.selfName : '';
  if (name) return name;
  return Pfconst.roleName ? String(Pfconst.roleName) : '';
}

/** The player's id as text ("" before the player state exists). */
export function playerId(): string {
  return GameAPI.selfData ? String(GameAPI.selfData.id) : '';
}

/** The player's server id, else the chosen server's. */
export function playerServerId(): string {
  const sid = GameAPI.selfData ? GameAPI.selfData.serverId : '';
  return sid ? String(sid) : String(Pfconst.serverId ?? '');
}

/** The price of `count` of a recharge row (0, with a log line, when the row has no price). */
export function orderPrice(cfg: RechargeRow, count: number): number {
  const rmb = ports.trade.getRealeRmb(cfg.id);
  if (rmb === undefined) {
    MyLog.error('pay: the recharge row has no price', cfg.id);
    return 0;
  }
  return rmb * count;
}

/** The query text of fields in their order, every value percent-encoded. */
export function encodedQuery(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}
