// The start-up road's one link to the login side: opens the game socket and answers its connect
// with the login check, turns the check's reply into the role list, sends the login for the chosen
// role, shows the login refusals, and makes every HTTP request of the road.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HttpUtil, type HttpInfo } from '../core/HttpUtil';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { Int2Str2Msg, LoginRequest, RequestBody } from '../net/Messages';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { PfManger } from './PfManger';
import { PfSettings } from './PfSettings';
import { Pfconst } from './Pfconst';
import { text } from '../core/FieldValues';

/** Login outcomes (kept for callers that name them). */
export enum LOGIN_RESULT {
  Error = 1,
  NO_ROLE = 2,
  HAS_ROLE = 3,
}

/** The chosen server as the server list keeps it. */
export interface LastServerData {
  ip?: string;
  id?: string;
  index?: number | string;
  alias?: string;
  status?: number | string;
  [field: string]: unknown;
}

/**
 * Answer of the channel login: (server index, result, message, server version). Result 0 with the
 * account's server; a refusal code of the service (1, 2, 8, 10, ...); -1 when no usable answer came.
 */
export type LoginInfoCallback = (index: number | string, result: number, message?: string, nver?: unknown) => void;
/** Answer of the notice: (result, autoOpen, code, message). */
export type NoticeCallback = (result: unknown, autoOpen: unknown, code?: unknown, message?: unknown) => void;
/** Answer of a version file: the object, null for a reply that is not JSON, false for no reply. */
export type VersionCallback = (data: Record<string, unknown> | unknown[] | null | false) => void;
/** Answer of a JSON file: the value, null for no reply or a reply that is not JSON. */
export type JsonCallback = (data: unknown) => void;
/** Answer of the sign service: the signature, false when none came. */
export type Md5Callback = (sign: string | false) => void;

/** Refusal texts of a failed login, by the server's result code. */
export const LOGIN_REFUSAL_TEXT: Readonly<Record<number, string>> = Object.freeze({
  [-4]: '当前角色被冻结，请联系客服',
  [-10]: '亲爱的未成年用户，按照国家相关规定，仅在周五、周六、周日及法定节假日的20时至21时提供1小时游戏服务，感谢您的支持和理解。',
});

/** Start-up text of a refused login check; the player stays on the server scene. */
export function loginCheckRefusedText(result: number): string {
  return `登录验证失败(${result})，请稍后重试`;
}

/** Milliseconds after which a start-up request counts as unanswered. */
export const START_REQUEST_TIMEOUT_MS = 10000;
/** The portal VIP endpoint of `reqVipInfo`. */
export const VIP_INFO_PATH = '/uapi/get_user_vip';

/** Fields of the channel login answer that never go to a log line. */
const SECRET_ANSWER_FIELDS = new Set(['code', 'info', 'token', 'sign']);

/** A fraction in plain decimal form ("0.0000001", never "1e-7"). */
export function plainDecimal(value: number): string {
  const s = String(value);
  return /e/i.test(s) ? value.toFixed(20).replace(/\.?0+$/, '') : s;
}

/** The cache breaker "v=" plus a random fraction. */
function cacheQuery(): string {
  return 'v=' + plainDecimal(Math.random());
}

function withQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The answer as an object or array: parsed from text, passed on as it is; undefined for anything else. */
function asJson(data: unknown): Record<string, unknown> | unknown[] | undefined {
  if (data && typeof data === 'object') return data as Record<string, unknown>;
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The login answer for a log line, its secrets hidden. */
function loggableAnswer(answer: unknown): string {
  if (!isRecord(answer)) return MyLog.mask(text(answer)).slice(0, 200);
  const shown: Record<string, unknown> = {};
  for (const key of Object.keys(answer)) shown[key] = SECRET_ANSWER_FIELDS.has(key) ? '***' : answer[key];
  try {
    return JSON.stringify(shown);
  } catch {
    return '[answer]';
  }
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(`LoginManager: ${what} failed`, e);
  }
}

export class LoginManager {
  private static _instance: LoginManager | null = null;

  /** The one instance of the run. */
  static get instance(): LoginManager {
    return (LoginManager._instance ??= new LoginManager());
  }

  /** The last answer of `reqServerVersion`. */
  serverVersionData: unknown = null;
  /** The last answer of `reqServiceInfo`. */
  service_info: unknown = null;
  private _serverWriter: ((data: LastServerData) => void) | null = null;
  /** A server named by a login answer that came before any writer was installed. */
  private _unwrittenServer: LastServerData | null = null;

  /**
   * Writes the chosen server of the channel login answer (the server list installs its own record).
   * A server answered before the writer is installed is written as soon as it is.
   */
  get lastServerWriter(): ((data: LastServerData) => void) | null {
    return this._serverWriter;
  }
  set lastServerWriter(writer: ((data: LastServerData) => void) | null) {
    this._serverWriter = writer;
    const waiting = this._unwrittenServer;
    if (!writer || !waiting) return;
    this._unwrittenServer = null;
    safe('server record', () => writer(waiting));
  }
  /** The chosen server from the last channel login answer. */
  lastServerData: LastServerData = {};

  private _subscribed = false;

  /** The customer-service information of `reqServiceInfo`. */
  get serViewInfo(): unknown {
    return this.service_info;
  }

  // ------------------------------------------------------------------ socket and login

  /** Subscribes the socket and login listeners (once however often it is called) and opens the game socket. */
  connect(address: string): void {
    const bus = EventUtils.instance;
    if (this._subscribed) bus.targetOff(this);
    bus.on(EventType.SOCKET_CONNECT, this._onConnect, this);
    bus.on(EventType.SOCKET_CONNECT_ERROR, this._onConnectError, this);
    bus.on(EventType.LOGIN_CHECK_RESP, this._onLoginRsp, this);
    bus.on(EventType.LOGIN_INIT_ERR_RESP, this._loginError, this);
    this._subscribed = true;
    NetAPI.getInstance().connect(text(address));
  }

  /** The login request `C_3` for the chosen role, each field from its source. */
  buildLoginRequest(): RequestBody<LoginRequest> {
    return {
      accountId: text(Pfconst.accountId),
      playerId: text(ConfigAPI.roleId),
      token: text(Pfconst.code),
      openKey: text(Pfconst.Openkey),
      fm: String(PfManger.realAuthType),
      client: PfManger.isWeiDuan || PfManger.isDaTing ? '1' : '0',
      mobile: ConfigAPI.isMobile ? '1' : '0',
      param: text(Pfconst.ptVip),
      mobileBind: PfManger.isBindPhone ? '1' : '0',
      loginSource: '',
    };
  }

  /** Sends the login `C_3`. */
  login(): void {
    const req = this.buildLoginRequest();
    MyLog.log('login', JSON.stringify({ ...req, token: req.token ? '***' : '' }));
    NetAPI.sendMsg(ProtoId.C_3, req);
  }

  /** The socket opened (true) or failed (false): an open socket outside a running reconnect sends the login check `C_1`. */
  onConnected(open: boolean): void {
    if (open && ConfigAPI.isReconnectSuccess) NetAPI.getInstance().loginCheckReq();
  }

  /** Nothing fills this map; always empty. */
  getServerByIndex(_index: number | string): LastServerData | undefined {
    return undefined;
  }

  private _onConnect(): void {
    this.onConnected(true);
  }

  private _onConnectError(): void {
    this.onConnected(false);
  }

  private _onLoginRsp(result: unknown, list: unknown): void {
    const code = Number(result);
    if (code !== 0) {
      // The server's error texts need the tables of the main scene; the road shows its own text.
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, loginCheckRefusedText(Number.isFinite(code) ? code : -1));
      return;
    }
    // the login check's role list (`LoginCheckResponse.list`), handed on by the hub's login row
    ConfigAPI.roleList = Array.isArray(list) ? (list as readonly Int2Str2Msg[]) : [];
    EventUtils.instance.emit(EventType.LOGIN_GET_ROLE_SUCC);
    MyLog.log('登上了：', JSON.stringify(ConfigAPI.roleList));
  }

  /** The refusals of a failed login that need a popup; every other code is the network layer's. */
  private _loginError(result: unknown): void {
    const refusal = LOGIN_REFUSAL_TEXT[Number(result)];
    if (!refusal) return;
    const reload = (): void => GameUtils.reloadGame();
    if (UIManager.isReady) PopManager.openPop(refusal, reload, null, { buttonNum: 1 });
    else EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, refusal, reload);
  }

  // ------------------------------------------------------------------ HTTP

  /**
   * The channel login: the account's server, login code, white-list flag and history. Always
   * calls back once: (index, 0, message, nver) for an answer with a server index; the service's
   * refusal code and message for an answer without one; ("", -1) for no usable answer (an empty
   * or unreadable reply, an HTTP error, a time-out, or a channel without a login address).
   */
  reqLoginOrServerInfo(label: string, callback: LoginInfoCallback): void {
    MyLog.log('正在登录:', text(label));
    const answer = (...args: Parameters<LoginInfoCallback>): void => safe('login answer', () => callback(...args));
    // An address the HTTP client refuses would never answer; the road must not wait for it.
    if (!Pfconst.parseUrl(Pfconst.loginUrl).startsWith('http')) {
      MyLog.error('LoginManager: the channel has no login address');
      answer('', -1);
      return;
    }
    // This pass fills the first occurrence of each placeholder, the HTTP client's pass a second one
    // (the mini-game form names the channel in its path and in its query).
    HttpUtil.get(
      Pfconst.parseUrl(Pfconst.loginUrl),
      null,
      (data: unknown, info: HttpInfo) => {
        const json = info.ok ? asJson(data) : undefined;
        MyLog.log('登录返回:', info.status, loggableAnswer(json ?? data));
        if (!isRecord(json)) {
          answer('', -1);
          return;
        }
        const index = json.index;
        if (index === undefined || index === null || index === '' || Number(index) === 0) {
          const code = Number(json.result);
          answer('', Number.isInteger(code) && code !== 0 ? code : -1, text(json.message));
          return;
        }
        this._storeLoginAnswer(json);
        answer(index as number | string, 0, text(json.message), json.nver);
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** Writes what a usable channel login answer names, in the order of its fields. */
  private _storeLoginAnswer(json: Record<string, unknown>): void {
    const server: LastServerData = {
      ip: text(json.ip),
      id: text(json.id),
      index: json.index as number | string,
      alias: text(json.name),
      status: json.status as number,
    };
    this.lastServerData = server;
    const writer = this._serverWriter;
    if (writer) safe('server record', () => writer(server));
    else this._unwrittenServer = server;
    if (json.code !== undefined && json.code !== null) Pfconst.code = text(json.code);
    if (json.info !== undefined && json.info !== null && json.info !== '') {
      try {
        Pfconst.againAuthData = typeof json.info === 'string' ? JSON.parse(json.info) : json.info;
      } catch {
        MyLog.error('LoginManager: the re-authorisation data is not JSON and is left empty');
        Pfconst.againAuthData = null;
      }
    }
    Pfconst.isWhite = text(json.isWhile) === '1';
    if (json.accountId !== undefined && json.accountId !== null) Pfconst.accountId = text(json.accountId);
    if (json.history !== undefined && json.history !== null) Pfconst.histroyServer = text(json.history);
    if (json.serverTime !== undefined && json.serverTime !== null) ServerTimeUtils.svrCurTime = json.serverTime as number;
  }

  /**
   * The notice asked for ahead, while the server screen is made and starts: its answer once in
   * (`answer`), and the screen's callback when it asks before the answer is in.
   */
  private _noticeAhead: { answer: Parameters<NoticeCallback> | null; waiting: NoticeCallback | null } | null = null;

  /**
   * Asks for the notice now, for the server screen's automatic notice (`reqNoticeAhead`), which
   * then takes this answer instead of asking itself; a later call asks again and its answer is
   * the one taken. Nothing else takes it: the notice panel and the other screens ask for their own.
   */
  prefetchNotice(): void {
    const ahead: NonNullable<LoginManager['_noticeAhead']> = { answer: null, waiting: null };
    this._noticeAhead = ahead;
    this.reqNotice((...args) => {
      const waiting = ahead.waiting;
      if (!waiting) {
        ahead.answer = args;
        return;
      }
      ahead.waiting = null;
      waiting(...args);
    });
  }

  /** The server screen's automatic notice: the answer asked for ahead when there is one (taken once), else `reqNotice`. */
  reqNoticeAhead(callback: NoticeCallback): void {
    const ahead = this._noticeAhead;
    if (!ahead) {
      this.reqNotice(callback);
      return;
    }
    this._noticeAhead = null;
    if (ahead.answer) callback(...ahead.answer);
    else ahead.waiting = callback;
  }

  /**
   * The channel's notice. Code 0: (result, autoOpen, code, message); any other answer, no answer
   * included: ("", false, code, message). The debug platform asks nothing and is never answered.
   */
  reqNotice(callback: NoticeCallback): void {
    // The debug channel's notice comes only from a local server behind the endpoint base.
    if (PfManger.isDebugPlat && !PfSettings.endpointBase) return;
    const done = (...args: Parameters<NoticeCallback>): void => safe('notice answer', () => callback(...args));
    if (!Pfconst.noticeUrl) {
      done('', false, undefined, undefined);
      return;
    }
    HttpUtil.get(
      withQuery(Pfconst.noticeUrl, cacheQuery()),
      null,
      (data: unknown, info: HttpInfo) => {
        const json = info.ok ? asJson(data) : undefined;
        MyLog.log('获取公告:', info.status, isRecord(json) ? `code ${text(json.code)}` : '(no notice)');
        if (isRecord(json) && Number(json.code) === 0 && json.code !== '' && json.code !== null)
          done(json.result, json.autoOpen, json.code, json.message);
        else done('', false, isRecord(json) ? json.code : undefined, isRecord(json) ? json.message : undefined);
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** Saves the server in the account's history; the answer is only logged, then the callback runs. */
  reqSaveHistory(index: number | string, callback?: () => void): void {
    const done = (): void => {
      if (callback) safe('history answer', callback);
    };
    if (!Pfconst.saveSvrUrl) {
      MyLog.log('保存服务器:', 'no address');
      done();
      return;
    }
    HttpUtil.get(
      Pfconst.saveSvrUrl + encodeURIComponent(text(index)),
      null,
      (data: unknown, info: HttpInfo) => {
        MyLog.log('保存服务器:', info.status, MyLog.mask(text(typeof data === 'object' ? JSON.stringify(data) : data)).slice(0, 200));
        done();
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** The native build's "gameVersion.json". */
  reqNativeVersion(callback: VersionCallback): void {
    this._reqVersionFile(
      '获取版本信息:',
      '版本信息解析错误：',
      Pfconst.nativeBaseUrl ? Pfconst.nativeBaseUrl + 'gameVersion.json' : '',
      callback,
    );
  }

  /** The version history of the native builds. */
  reqHistoryVer(callback: VersionCallback): void {
    this._reqVersionFile('获取历史版本信息:', '版本信息解析错误：', Pfconst.versionHistoryUrl, callback);
  }

  /** Address of this channel's hot-update manifest; empty without a native version folder. */
  manifestUrl(): string {
    return Pfconst.nativeBaseUrl ? `${Pfconst.nativeBaseUrl}${encodeURIComponent(Pfconst.hotupPid)}/project.manifest` : '';
  }

  /** The hot-update manifest of this channel. */
  reqManifeastInfo(callback: VersionCallback): void {
    this._reqVersionFile('获取manifeast信息:', 'manifeast信息解析错误：', this.manifestUrl(), callback);
  }

  /** The map from server index to version key; also kept in `serverVersionData`. */
  reqServerVersion(callback: VersionCallback): void {
    this._reqVersionFile('获取服对应的版本信息:', '获取服对应的版本信息失败：', Pfconst.serverVersionUrl, (data) => {
      if (data) this.serverVersionData = data;
      callback(data);
    });
  }

  /**
   * One version file: the object; null for a reply that is not JSON; false for no reply (an empty
   * reply, an HTTP error, a time-out, no address). Always answers once.
   */
  private _reqVersionFile(label: string, parseError: string, address: string, callback: VersionCallback): void {
    const done = (data: Record<string, unknown> | unknown[] | null | false): void => safe(label, () => callback(data));
    if (!address) {
      MyLog.error(label, 'no address');
      done(false);
      return;
    }
    HttpUtil.get(
      withQuery(address, cacheQuery()),
      null,
      (data: unknown, info: HttpInfo) => {
        if (!info.ok || data === '' || data === null || data === undefined) {
          MyLog.log(label, info.status, info.error ?? '(empty)');
          done(false);
          return;
        }
        const json = asJson(data);
        if (json === undefined) {
          MyLog.error(parseError, text(data).slice(0, 200));
          done(null);
          return;
        }
        MyLog.log(label, info.status);
        done(json);
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** A JSON file: the parsed value, null for no reply or one that is not JSON. An empty address requests nothing. */
  reqJson(address: string, callback: JsonCallback): void {
    if (!address) return;
    HttpUtil.get(
      withQuery(address, cacheQuery()),
      null,
      (data: unknown, info: HttpInfo) => {
        const json = info.ok ? asJson(data) : undefined;
        if (json === undefined) {
          MyLog.error(info.ok ? '获取Json信息解析错误：' : '获取Json信息:', info.status, info.error ?? '');
          safe('json answer', () => callback(null));
          return;
        }
        MyLog.log('获取Json信息:', info.status);
        safe('json answer', () => callback(json));
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** Asks the sign service to sign a text; the answer is the signature, false when none came. The signature is never logged. */
  reqMd5Verify(key: string, type: string, callback: Md5Callback): void {
    const done = (sign: string | false): void => safe('sign answer', () => callback(sign));
    if (!Pfconst.md5VerifyUrl) {
      done(false);
      return;
    }
    HttpUtil.get(
      Pfconst.md5VerifyUrl,
      { type: text(type), key: text(key) },
      (data: unknown, info: HttpInfo) => {
        const sign = info.ok && typeof data === 'string' ? data.trim() : '';
        MyLog.log('获取MD5信息:', info.status, sign ? `(${sign.length} characters)` : '(none)');
        done(sign || false);
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS, rawText: true },
    );
  }

  /** The portal VIP level of the account into `Pfconst.ptVip`. */
  reqVipInfo(): void {
    HttpUtil.get(
      PfSettings.host('openApi') + VIP_INFO_PATH,
      { uid: Pfconst.accountId },
      (data: unknown, info: HttpInfo) => {
        const json = info.ok ? asJson(data) : undefined;
        MyLog.log('vip:', info.status, isRecord(json) ? text(json.vip_level) : '');
        if (isRecord(json) && json.vip_level !== undefined && json.vip_level !== null) Pfconst.ptVip = text(json.vip_level);
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** The customer-service information into `service_info`; nothing on the debug platform or without an address. */
  reqServiceInfo(): void {
    if (PfManger.isDebugPlat || !Pfconst.kefuUrl) return;
    HttpUtil.get(
      withQuery(Pfconst.kefuUrl, cacheQuery()),
      null,
      (data: unknown, info: HttpInfo) => {
        const json = info.ok ? asJson(data) : undefined;
        if (json === undefined) {
          MyLog.error('客服信息解析错误：', info.status);
          return;
        }
        MyLog.log('获取客服信息:', info.status);
        this.service_info = json;
      },
      { timeoutMs: START_REQUEST_TIMEOUT_MS },
    );
  }

  /** For tests: a fresh instance next time. */
  static reset(): void {
    if (LoginManager._instance) EventUtils.instance.targetOff(LoginManager._instance);
    LoginManager._instance = null;
  }
}
