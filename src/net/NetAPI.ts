// The message hub: every request goes out through its static send operations, every frame of
// either game link comes back through `dealMsg`, which shows error codes, decodes the body, calls
// the callback waiting for that request and then the handler table or, for ids without a
// handler, the event bus under the numeric id. It also opens the home link with a connect
// time-out, keeps the links alive with a ping, signs in and runs the cross-server link.
import { DisconnectCase } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { reportError } from '../core/ErrorReport';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { StringUtils } from '../core/StringUtils';
import { TimeManager } from '../core/TimeManager';
import { Pfconst } from '../startup/Pfconst';
import { ConfigAPI } from './ConfigAPI';
import { MAX_REQUEST_PAYLOAD, REQUEST_HEADER_SIZE, REQUEST_TRAILER_SIZE } from './Frame';
import { GameAPI } from './GameAPI';
import { IdMap } from './IdMap';
import { MessageUtil } from './MessageUtil';
import type {
  KuaFuPrepareResponse,
  LoginCheckResponse,
  LoginPrepareResponse,
  LoginReadyResponse,
  LoginResponse,
  LoginRequest,
  LongIdMsg,
  RequestOf,
  ResponseOf,
} from './Messages';
import { NetManager } from './NetManager';
import { slabBytes } from './pb/SlabBytes';
import { ProtoId } from './ProtoId';
import { SelfData } from './SelfData';
import { toNum, type MsgRecord } from './StateRecords';
import { ports } from '../core/ports/Ports';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { text } from '../core/FieldValues';

/** A request callback: (result code, message of the reply's type or none, extra arguments given at send time...). */
export type MsgCallBackFun<M = MsgRecord> = (result: number, message: M | undefined, ...args: any[]) => void;

/**
 * A row of the handler table: called with the hub as `this`, after any waiting request callback,
 * with the record of the id's response type.
 */
export type SvrHandler<M = MsgRecord> = (this: NetAPI, result: number, message: M | undefined) => void;

/** Rows keyed by message id, each handler given the record of its id's response type. */
export type HandlerRecord<K extends number> = { readonly [I in K]: SvrHandler<ResponseOf<I>> };

/** Rows for the handler table: pairs of message id and handler (the row kit builds them), or a record keyed by id. */
export type HandlerRows<K extends number = number> = Iterable<readonly [number, SvrHandler]> | HandlerRecord<K>;

/** The rows one module registered. */
interface RowSet {
  readonly owner: string;
  readonly rows: [number, SvrHandler][];
}

/** One request that waits for its reply. */
export interface MsgCallBack {
  /** The request serial, 101 to 10001. */
  uuid: number;
  callBackFun: MsgCallBackFun;
  /** Left empty by the send path: callbacks carry their own target. */
  callBackThis: unknown;
  args: unknown[];
  /** Time of the request clock after which the request counts as dropped. */
  expiresAt: number;
}

/**
 * Result code a request callback hears when its request never left the client, and when its
 * reply will not come: the link was lost, or no reply came within `NetAPI.requestTimeoutS`.
 */
export const REQUEST_NOT_SENT = -9999;

/** Default of `NetAPI.requestTimeoutS`. */
export const REQUEST_TIMEOUT_S = 30;

/** Seconds until a connect that has not opened counts as lost. */
export const CONNECT_TIMEOUT_S = 5;
/** Seconds between two pings. */
export const PING_INTERVAL_S = 3;
/** First request serial; serials run from here to `LAST_SERIAL` and then start again. */
export const FIRST_SERIAL = 101;
export const LAST_SERIAL = 10001;

/** Default of the login code used by the test account forms on the debug platform. */
export const DEFAULT_TEST_LOGIN_TOKEN = 'qx570813920';

/** What stands in a log line in place of a login token. */
const MASK = '***';

/** Cross-server link states. */
export const KuaFuState = { none: 0, opening: 1, open: 2 } as const;

function rowsOf<K extends number>(rows: HandlerRows<K>): [number, SvrHandler][] {
  const out: [number, SvrHandler][] = [];
  if (typeof (rows as Iterable<unknown>)[Symbol.iterator] === 'function') {
    for (const [id, fn] of rows as Iterable<readonly [number, SvrHandler]>) out.push([Number(id), fn]);
  } else {
    // each handler was typed by its own key's record
    for (const key of Object.keys(rows)) out.push([Number(key), (rows as Record<number, SvrHandler>)[Number(key)]]);
  }
  return out.filter(([id, fn]) => {
    const ok = Number.isInteger(id) && id > 0 && typeof fn === 'function';
    if (!ok) MyLog.error('NetAPI: handler row skipped, id', id);
    return ok;
  });
}

/** Calls a neighbour and keeps going when it fails (the failure is reported). */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e);
  }
}

/** A copy of a login request for a log line, its token masked. */
export function maskLoginRequest(req: object): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...req };
  if ('token' in copy) copy.token = copy.token ? MASK : '';
  return copy;
}

/** Ids of the hub's own login rows. */
const LOGIN_ROW_IDS: readonly number[] = [ProtoId.S_1, ProtoId.S_3, ProtoId.S_4, ProtoId.S_5, ProtoId.S_9, ProtoId.S_12, ProtoId.S_13];

export class NetAPI extends SingleClass {
  /**
   * Login code of the test account forms ("vorntest:", "loginpid:"), honoured only on the debug
   * platform. A setting: the start-up layer may replace it; it never appears in a log line.
   */
  static testLoginToken = DEFAULT_TEST_LOGIN_TOKEN;

  /** Seconds a request waits for its reply; then its callback hears `REQUEST_NOT_SENT`. A setting. */
  static requestTimeoutS = REQUEST_TIMEOUT_S;

  /** Row sets registered by the subsystems' modules; every hub instance installs them in `_init`. */
  private static readonly _registeredRows: RowSet[] = [];

  /** The last request serial handed out. */
  _msgUUid = FIRST_SERIAL - 1;
  /** Request serial → the callback waiting for its reply. */
  readonly _msgCallBackMap = new Map<number, MsgCallBack>();
  /** The handler table: message id → handler. */
  readonly svrFun = new IdMap<SvrHandler>();
  /** Pending connect time-out timer, 0 when none. */
  socketTimerOutId = 0;
  /** Running ping timer, 0 when none. */
  pingTimeId = 0;
  /** Seconds of frames while a link was up: the clock of request time-outs. */
  private _requestClock = 0;
  /** The earliest `expiresAt` of the waiting requests (Infinity when none). */
  private _nextExpiry = Infinity;
  private _requestClockId = 0;
  /** Cross-server link: 0 none, 1 opening, 2 open (its login sent). */
  kuafu_connected: number = KuaFuState.none;

  protected override _init(): void {
    MessageUtil.init();
    this._installLoginRows();
    for (const set of NetAPI._registeredRows) for (const [id, fn] of set.rows) this.svrFun.set(id, fn);
  }

  override destroy(): void {
    // the hub goes away: nobody is left to tell
    this._msgCallBackMap.clear();
    this.disconnect();
    this.svrFun.clear();
  }

  // ------------------------------------------------------------------ handler table

  /**
   * Registers the rows of the handler table that a subsystem owns (its module does, in its
   * install; `owner` is the module's name): they are installed in the live hub now (when there is
   * one) and in every hub made later. Later rows replace earlier ones with the same id, the login
   * rows included, and each replacement is logged. A row whose handler does nothing still keeps
   * its id off the bus.
   */
  static registerHandlers<K extends number>(rows: HandlerRows<K>, owner: string): void {
    const list = rowsOf(rows);
    for (const [id, fn] of list) {
      if (LOGIN_ROW_IDS.includes(id) || NetAPI._registeredRows.some((set) => set.rows.some(([known, had]) => known === id && had !== fn))) {
        MyLog.log('NetAPI: the handler row of message', id, 'is replaced');
      }
    }
    NetAPI._registeredRows.push({ owner, rows: list });
    if (NetAPI.hasInstance()) {
      const hub = NetAPI.getInstance();
      for (const [id, fn] of list) hub.svrFun.set(id, fn);
    }
  }

  /** Each message id with a registered row → the modules that registered a row for it, in order. */
  static rowOwners(): Map<number, string[]> {
    const owners = new Map<number, string[]>();
    for (const set of NetAPI._registeredRows) {
      for (const [id] of set.rows) {
        const known = owners.get(id);
        if (known) known.push(set.owner);
        else owners.set(id, [set.owner]);
      }
    }
    return owners;
  }

  /** Forgets every registered row set (tests); the live hub keeps its table until it is destroyed. */
  static clearRegisteredHandlers(): void {
    NetAPI._registeredRows.length = 0;
  }

  /** Sets one handler of this hub's table, replacing any row of the id. */
  setHandler(id: number, handler: SvrHandler): void {
    this.svrFun.set(id, handler);
  }

  /** Removes the row of the id from this hub's table: its messages go to the bus again. */
  removeHandler(id: number): void {
    this.svrFun.delete(id);
  }

  getHandler(id: number): SvrHandler | undefined {
    return this.svrFun.get(id);
  }

  hasHandler(id: number): boolean {
    return this.svrFun.has(id);
  }

  // ------------------------------------------------------------------ sending

  /** Sends a request from plain field values of its request type (no body without fields or without a request type). */
  static sendMsg<K extends number>(id: K, fields?: RequestOf<K> | null): void {
    NetAPI.getInstance()._sendEncoded(id, fields, null, []);
  }

  /** Sends a ready message of the id's request type (no body without one). An id of none or 0 sends nothing. */
  static sendPbMsg<K extends number>(id: K, message?: RequestOf<K> | null): void {
    NetAPI.getInstance()._sendEncoded(id, message, null, []);
  }

  /**
   * Sends a request and calls `callback(result, message, ...args)` with its reply, before the
   * handler table or the bus hear it. A request that does not leave the client (link closed,
   * reconnect under way, body that cannot be built) calls it with `REQUEST_NOT_SENT` and no message.
   */
  static sendMsgCallBack<K extends number>(
    id: K,
    fields: RequestOf<K> | null | undefined,
    callback: MsgCallBackFun<ResponseOf<K>>,
    ...args: unknown[]
  ): void {
    NetAPI.getInstance()._sendEncoded(id, fields, callback as MsgCallBackFun, args);
  }

  private _sendEncoded(id: number, fields: object | null | undefined, callback: MsgCallBackFun | null, args: unknown[]): void {
    if (!id) {
      MyLog.error('NetAPI: request without a message id is not sent');
      if (callback) this._failLater(callback, args);
      return;
    }
    let frame: Uint8Array | undefined;
    if (fields !== undefined && fields !== null) {
      if (!MessageUtil.requestType(id)) {
        MyLog.error('NetAPI: request', id, 'has no body type; its values are not sent');
      } else {
        // the body is encoded straight into its frame, with room for the header
        frame = MessageUtil.requestFrame(id, fields);
        if (!frame) {
          MyLog.error('NetAPI: request', id, 'refused: its values do not fit the message type');
          if (callback) this._failLater(callback, args);
          return;
        }
      }
    }
    this._sendFrame(id, frame ?? slabBytes(REQUEST_HEADER_SIZE + REQUEST_TRAILER_SIZE), callback, args);
  }

  /** Whether a request of this id may leave now. */
  private _canSend(id: number): boolean {
    const net = NetManager.instance;
    // no link at all counts as closed: the frame would go nowhere
    if (!net.hasOpenLink()) return false;
    if (!ConfigAPI.isReconnectSuccess && id !== ProtoId.C_3 && id !== ProtoId.C_22) return false;
    return true;
  }

  /** The send path of every request and of the ping. Returns whether the frame was handed to a link. */
  _sendMsg2Server(id: number, bytes: Uint8Array | undefined, callback?: MsgCallBackFun | null, args: unknown[] = []): boolean {
    const n = bytes ? bytes.byteLength : 0;
    const frame = slabBytes(REQUEST_HEADER_SIZE + n + REQUEST_TRAILER_SIZE);
    if (bytes && n > 0 && n <= MAX_REQUEST_PAYLOAD) frame.set(bytes, REQUEST_HEADER_SIZE);
    return this._sendFrame(id, frame, callback ?? null, args);
  }

  /** Sends a frame built but for its header (see `NetManager.sendFrame`), with the checks and the serial of every request. */
  private _sendFrame(id: number, frame: Uint8Array, callback: MsgCallBackFun | null, args: unknown[]): boolean {
    if (!this._canSend(id)) {
      if (callback) this._failLater(callback, args);
      return false;
    }
    const n = frame.length - REQUEST_HEADER_SIZE - REQUEST_TRAILER_SIZE;
    if (n > MAX_REQUEST_PAYLOAD) {
      MyLog.error('NetAPI: request', id, 'refused: body of', n, 'bytes exceeds', MAX_REQUEST_PAYLOAD);
      if (callback) this._failLater(callback, args);
      return false;
    }
    let serial = 0;
    if (callback) {
      serial = this._freeSerial();
      const expiresAt = this._requestClock + NetAPI.requestTimeoutS;
      if (expiresAt < this._nextExpiry) this._nextExpiry = expiresAt;
      this._msgCallBackMap.set(serial, { uuid: serial, callBackFun: callback, callBackThis: undefined, args, expiresAt });
    }
    const sent = NetManager.instance.sendFrame(id, frame, serial);
    if (!sent && callback) {
      this._msgCallBackMap.delete(serial);
      this._failLater(callback, args);
    }
    return sent;
  }

  /** The next request serial: 101, 102, ..., 10001, then 101 again. */
  nextSerial(): number {
    if (this._msgUUid >= LAST_SERIAL) this._msgUUid = FIRST_SERIAL - 1;
    this._msgUUid += 1;
    return this._msgUUid;
  }

  /**
   * The next serial that no request is waiting on: a request still waiting keeps its serial until
   * its reply, the time-out or the loss of the link. Only when every serial waits does the one
   * that comes round hear that its request is dropped.
   */
  private _freeSerial(): number {
    const waiting = this._msgCallBackMap;
    let serial = this.nextSerial();
    for (let n = FIRST_SERIAL; waiting.has(serial) && n < LAST_SERIAL; n++) serial = this.nextSerial();
    const old = waiting.get(serial);
    if (old) {
      waiting.delete(serial);
      this._failLater(old.callBackFun, old.args);
    }
    return serial;
  }

  /** Advances the request clock by the frame's time and drops the requests whose time is up. */
  private _tickRequests(): void {
    this._requestClock += TimeManager.instance.deltaTime;
    if (this._requestClock < this._nextExpiry) return;
    let next = Infinity;
    for (const [serial, record] of this._msgCallBackMap) {
      if (record.expiresAt > this._requestClock) {
        if (record.expiresAt < next) next = record.expiresAt;
        continue;
      }
      this._msgCallBackMap.delete(serial);
      MyLog.log('NetAPI: no reply to request', serial, 'within', NetAPI.requestTimeoutS, 's');
      this._tellDropped(record);
    }
    this._nextExpiry = next;
  }

  /** The link is gone: every waiting request is dropped, and its callback hears so now. */
  private _dropWaiting(): void {
    if (this._msgCallBackMap.size === 0) return;
    const records = [...this._msgCallBackMap.values()];
    this._msgCallBackMap.clear();
    this._nextExpiry = Infinity;
    for (const record of records) this._tellDropped(record);
  }

  private _tellDropped(record: MsgCallBack): void {
    try {
      record.callBackFun.call(record.callBackThis, REQUEST_NOT_SENT, undefined, ...record.args);
    } catch (e) {
      reportError(e);
    }
  }

  /** Tells a waiting caller, from the next turn, that its request was not sent. */
  private _failLater(callback: MsgCallBackFun, args: unknown[]): void {
    queueMicrotask(() => {
      try {
        callback(REQUEST_NOT_SENT, undefined, ...args);
      } catch (e) {
        reportError(e);
      }
    });
  }

  // ------------------------------------------------------------------ receiving

  /**
   * The consumer of every incoming frame of either link: error display, body, the waiting
   * callback, then the handler table or the bus. A body that cannot be read as the id's response
   * type is logged; the callback hears (result, none) and the handler table and the bus nothing.
   * The body is the bytes of `body` from `bodyStart` on.
   */
  dealMsg(id: number, serial: number, result: number, body: Uint8Array | undefined, bodyStart = 0): void {
    // nearly every frame is a success with a body: that case takes the first test alone
    const message =
      result === 0 && body !== undefined ? MessageUtil.decode(id, body, bodyStart) : this._readResult(id, result, body, bodyStart);
    if (message === undefined && body !== undefined && result >= 0 && MessageUtil.responseType(id)) {
      MyLog.error('NetAPI: body of', id, 'is no', MessageUtil.responseType(id), '- handlers skipped');
      // the waiting caller still hears its result; the handler table and the bus never see a broken body
      if (serial > 0) this._callBack(serial, result, undefined);
      return;
    }
    if (serial > 0) this._callBack(serial, result, message);
    const handler = this.svrFun.at(id);
    // (no closure per frame: this is the path of every message)
    try {
      if (handler !== undefined) handler.call(this, result, message);
      else EventUtils.instance.emit(id, result, message);
    } catch (e) {
      reportError(e);
    }
  }

  /** The rest of `dealMsg`'s first step: shows the error of a result, and reads the body of a result of 0 or above. */
  private _readResult(id: number, result: number, body: Uint8Array | undefined, bodyStart: number): MsgRecord | undefined {
    if (result > 0) guard(() => ports.msg.showErrorByCode(result));
    if (body === undefined) return undefined;
    if (result >= 0) return MessageUtil.decode(id, body, bodyStart);
    const err = MessageUtil.decodeError(bodyStart > 0 ? body.subarray(bodyStart) : body);
    if (err) guard(() => ports.msg.showErrorByCode(toNum(err.errorNum), NetAPI.errorParams(err.param)));
    return undefined;
  }

  /** Calls and removes the callback waiting for the reply with this serial, if any. */
  private _callBack(serial: number, result: number, message: MsgRecord | undefined): void {
    const record = this._msgCallBackMap.get(serial);
    if (!record) return;
    this._msgCallBackMap.delete(serial);
    try {
      record.callBackFun.call(record.callBackThis, result, message, ...record.args);
    } catch (e) {
      reportError(e);
    }
  }

  /** The parameter list of an error body: its text split at commas; none when empty. */
  static errorParams(param: unknown): string[] | undefined {
    const t = text(param);
    return t === '' ? undefined : t.split(',');
  }

  // ------------------------------------------------------------------ link life

  /** Opens the home link with a connect time-out; the ping starts when it opens. */
  connect(address: string): void {
    guard(() => MainBeforManager.setKey(BeforLoadKey.socketConnect));
    this._clearTimeOut();
    this.socketTimerOutId = TimeManager.doOnce(() => {
      this.socketTimerOutId = 0;
      this.onSocketClosed(DisconnectCase.timeOut);
    }, CONNECT_TIMEOUT_S);
    NetManager.instance.regesitDealFun(this.dealMsg, this);
    NetManager.instance.connect(address, (flag) => {
      if (flag) this.onSocketSuccess();
      else this.onSocketClosed(DisconnectCase.netDisconnect);
    });
  }

  /** Treats the link as timed out (the GM reconnect button). */
  forceClose(): void {
    this.onSocketClosed(DisconnectCase.timeOut);
  }

  /** Stops the ping and the time-out and closes both links. */
  disconnect(): void {
    this._dropWaiting();
    TimeManager.clearTimer(this._requestClockId);
    this._requestClockId = 0;
    this._stopPing();
    this._clearTimeOut();
    NetManager.instance.close(false);
    NetManager.instance.close(true);
    this.kuafu_connected = KuaFuState.none;
  }

  onSocketSuccess(): void {
    this._stopPing();
    this._clearTimeOut();
    this.pingTimeId = TimeManager.doLoop(() => this.dealPing(), PING_INTERVAL_S);
    if (!this._requestClockId) this._requestClockId = TimeManager.doLoop(() => this._tickRequests(), 0);
    EventUtils.instance.emit(EventType.SOCKET_CONNECT);
  }

  /** The reaction to a closed or failed link. */
  onSocketClosed(kind: number): void {
    this._clearTimeOut();
    // no reply comes over a lost link
    this._dropWaiting();
    if (kind === DisconnectCase.netDisconnect && ConfigAPI.isInBackground && ConfigAPI.isMobile) {
      // the reconnect waits for the return to the foreground
      ConfigAPI.isReConnect = true;
      return;
    }
    if (kind === DisconnectCase.timeOut || kind === DisconnectCase.netDisconnect) {
      if (kind === DisconnectCase.timeOut) MyLog.log('socket closed by time out');
      ConfigAPI.isReConnect = true;
      guard(() => ports.login.startReConnected(0));
      return;
    }
    MyLog.log(kind < 100 ? 'socket closed by relogin' : 'socket closed');
    this.disconnect();
    EventUtils.instance.emit(EventType.SOCKET_CONNECT_ERROR, kind);
  }

  /** The ping: the client's server-time estimate in ms as decimal text. */
  dealPing(): void {
    const bytes = MessageUtil.fromObject(ProtoId.C_9, { strValue: String(Math.round(ServerTimeUtils.svrCurTime)) }, true);
    this._sendMsg2Server(ProtoId.C_9, bytes);
  }

  private _stopPing(): void {
    TimeManager.clearTimer(this.pingTimeId);
    this.pingTimeId = 0;
  }

  private _clearTimeOut(): void {
    TimeManager.clearTimer(this.socketTimerOutId);
    this.socketTimerOutId = 0;
  }

  // ------------------------------------------------------------------ login

  /** Sends the login check `C_1`. Test account forms sign in with the test token, on the debug platform only. */
  loginCheckReq(): void {
    const account = text(Pfconst.accountId);
    const isTestForm = account.includes('vorntest:') || account.includes('loginpid:');
    if (isTestForm && !ports.platform.isDebugPlat) {
      MyLog.error('test login refused: not the debug platform');
    } else if (account.includes('vorntest:')) {
      this._testLoginCheck(account);
      return;
    } else if (account.includes('loginpid:')) {
      const head = account.split(';')[0];
      const afterColon = head.slice(head.indexOf(':') + 1);
      Pfconst.pid = afterColon.split(/[:;]/)[0];
      Pfconst.accountId = text(account.split(';')[1]);
      Pfconst.code = NetAPI.testLoginToken;
    }
    const req = {
      accountId: text(Pfconst.accountId),
      token: text(Pfconst.code),
      serverId: text(Pfconst.serverId),
      pid: StringUtils.isNotEmpty(Pfconst.spid) ? text(Pfconst.spid) : text(Pfconst.pid),
    };
    MyLog.log('loginCheckReq', JSON.stringify(maskLoginRequest(req)));
    NetAPI.sendPbMsg(ProtoId.C_1, req);
  }

  private _testLoginCheck(account: string): void {
    const rest = account.slice(account.indexOf('vorntest:') + 'vorntest:'.length);
    const name = rest.split(',')[0];
    const req = {
      accountId: name,
      token: NetAPI.testLoginToken,
      serverId: StringUtils.$GET('serverId'),
      pid: StringUtils.$GET('spid'),
    };
    MyLog.log('loginCheckReq (test)', JSON.stringify(maskLoginRequest(req)));
    NetAPI.sendPbMsg(ProtoId.C_1, req);
    Pfconst.accountId = name;
  }

  /**
   * The fields of the login `C_3`: for the home link (no argument) as the start-up login flow
   * sends it, for the cross-server link with the token, server id and source handed over.
   */
  buildLoginRequest(cross?: { token: string; server: string; crossSource?: number }): Partial<LoginRequest> {
    const req: Partial<LoginRequest> = {
      accountId: text(Pfconst.accountId),
      playerId: text(ConfigAPI.roleId),
      token: cross ? text(cross.token) : text(Pfconst.code),
      openKey: text(Pfconst.Openkey),
      fm: String(ports.platform.realAuthType ?? 1),
      client: ports.platform.isWeiDuan || ports.platform.isDaTing ? '1' : '0',
      mobile: ConfigAPI.isMobile ? '1' : '0',
      param: text(Pfconst.ptVip),
      mobileBind: ports.platform.isBindPhone ? '1' : '0',
      loginSource: '',
    };
    if (cross) {
      req.server = text(cross.server);
      req.crossSource = toNum(cross.crossSource ?? 0);
    }
    return req;
  }

  /** Opens the cross-server link once and signs in on it. */
  connectKuafu(address: string, port: number | string, token: string, server: string, crossSource = 0): void {
    if (this.kuafu_connected > KuaFuState.none) return;
    this.kuafu_connected = KuaFuState.opening;
    NetManager.instance.regesitDealFun(this.dealMsg, this);
    NetManager.instance.connectKuaFu(`${text(address)}:${text(port)}`, (flag) => {
      if (!flag) {
        this.onSocketClosed(DisconnectCase.netDisconnect);
        return;
      }
      this.kuafu_connected = KuaFuState.open;
      const req = this.buildLoginRequest({ token, server, crossSource });
      MyLog.log('kuafu login', JSON.stringify(maskLoginRequest(req)));
      NetAPI.sendPbMsg(ProtoId.C_3, req);
    });
  }

  /** Closes the cross-server link; later requests go to the home link. */
  closeKuafu(): void {
    if (this.kuafu_connected > KuaFuState.none) NetManager.instance.close(true);
    this.kuafu_connected = KuaFuState.none;
  }

  /** True when the current map is a cross-server map. */
  static isKuaFu(): boolean {
    const row = DataManager.getData(DataConst.MapCfg, GameAPI.curMapId) as { iscross?: unknown } | undefined;
    return !!row && Number(row.iscross) === 1;
  }

  // ------------------------------------------------------------------ login rows

  private _installLoginRows(): void {
    this._setLoginRow(ProtoId.S_1, this._onLoginCheck);
    this._setLoginRow(ProtoId.S_3, this._onLogin);
    this._setLoginRow(ProtoId.S_4, this._onLoginReady);
    this._setLoginRow(ProtoId.S_5, this._onLoginPrepare);
    this._setLoginRow(ProtoId.S_9, this._onPing);
    this._setLoginRow(ProtoId.S_12, this._onKuaFuPrepare);
    this._setLoginRow(ProtoId.S_13, this._onKuaFuEnd);
  }

  /** Sets a login row: its handler reads the record of its id's response type, which the decoder makes for that id. */
  private _setLoginRow<K extends number>(id: K, handler: SvrHandler<ResponseOf<K>>): void {
    this.svrFun.set(id, handler as SvrHandler);
  }

  private _onLoginCheck(this: NetAPI, result: number, msg: LoginCheckResponse | undefined): void {
    if (result !== 0) {
      EventUtils.instance.emit(EventType.LOGIN_CHECK_RESP, result, undefined);
      return;
    }
    const m: Partial<LoginCheckResponse> = msg ?? {};
    ServerTimeUtils.svrCurTime = m.serverTime;
    ServerTimeUtils.svrOpenTime = m.openServerTime;
    ConfigAPI.isOpenInvite = !!toNum(m.isOpen);
    ConfigAPI.inviteOpenDay = toNum(m.openDay);
    ConfigAPI.manName = text(m.manName);
    ConfigAPI.girlName = text(m.womanName);
    if (!GameAPI.selfData) GameAPI.selfData = new SelfData();
    EventUtils.instance.emit(EventType.LOGIN_CHECK_RESP, 0, m.list);
  }

  private _onLoginPrepare(this: NetAPI, result: number, msg: LoginPrepareResponse | undefined): void {
    if (result !== 0) {
      EventUtils.instance.emit(EventType.LOGIN_INIT_ERR_RESP, result, undefined);
      return;
    }
    if (msg) this._selfDataOrNew().loginPrepare(msg);
  }

  private _onLoginReady(this: NetAPI, result: number, msg: LoginReadyResponse | undefined): void {
    if (result !== 0) {
      EventUtils.instance.emit(EventType.LOGIN_INIT_ERR_RESP, result, undefined);
      return;
    }
    if (msg) this._selfDataOrNew().loginReady(msg);
  }

  private _selfDataOrNew(): SelfData {
    if (!GameAPI.selfData) {
      MyLog.error('NetAPI: login data before the login check; player state created');
      GameAPI.selfData = new SelfData();
    }
    return GameAPI.selfData;
  }

  private _onLogin(this: NetAPI, result: number, msg: LoginResponse | undefined): void {
    if (result !== 0) {
      EventUtils.instance.emit(EventType.LOGIN_INIT_ERR_RESP, result, undefined);
      return;
    }
    if (!msg) {
      MyLog.error('NetAPI: login reply without its body skipped');
      return;
    }
    const first = !GameAPI.self;
    const selfData = this._selfDataOrNew();
    const id = text(msg.id);
    if (!ports.platform.isDebugPlat) guard(() => ports.login.reqSaveHistory(Pfconst.svrIndex));
    selfData.init(msg);
    GameAPI.mapUuId = text(msg.mapExampleId);
    guard(() => ports.map.initMainData(msg));
    if (first) guard(() => ports.quest.initTask(selfData.playerDataPre));
    guard(() => (GameAPI.self = ports.critter.addCritter(id, selfData.critterData)));
    guard(() => ports.map.initBuff(id, selfData.buffInfos ?? []));
    selfData.buffInfos = [];
    guard(() => ports.map.updateCritterModel(selfData.critterData));
    if (first) guard(() => ports.control.selfControlInit());
    ServerTimeUtils.roleCreateTime = msg.createTime;
    if (!ConfigAPI.isReconnectSuccess) ConfigAPI.isReconnectSuccess = true;
    EventUtils.instance.emit(EventType.INIT_MANAGER, 0, undefined);
    if (first) guard(() => ports.map.mapControlInit());
    if (toNum(msg.kuaFuStatus) === 1) {
      this.connectKuafu(text(msg.address), text(msg.port), text(msg.token), text(msg.serverId));
    } else {
      guard(() => ports.map.doEnterMap(text(msg.mapId), toNum(msg.currentX), toNum(msg.currentY)));
    }
    GameAPI.mapTime = toNum(msg.mapTime);
    if (first) EventUtils.instance.emit(EventType.ENTER_GAME, 0, undefined);
    ServerTimeUtils.svrOpenTime = toNum(msg.openServerTime);
    ServerTimeUtils.birthOpenServerTime = toNum(msg.birthOpenServerTime);
    ServerTimeUtils.svrMergerTime = toNum(msg.heFuTime);
    ServerTimeUtils.mergerServerCount = toNum(msg.heFuCount);
    if (first) {
      if (toNum(selfData.level) <= 80) guard(() => ports.ui.showPanel(PANEL_ID.WelcomePanel));
      else guard(() => ports.platform.showRealAuth());
    }
    guard(() => ports.login.onReLoginOverRes());
  }

  private _onPing(this: NetAPI, result: number, msg: LongIdMsg | undefined): void {
    if (result !== 0 || !msg) return;
    ServerTimeUtils.svrCurTime = msg.longValue;
    ServerTimeUtils.moveSvrTime = msg.longValue;
  }

  private _onKuaFuPrepare(this: NetAPI, result: number, msg: KuaFuPrepareResponse | undefined): void {
    if (result !== 0 || !msg) return;
    guard(() => ports.map.setS3MapId(text(msg.mapId)));
    if (msg.createSession) {
      this.connectKuafu(text(msg.address), text(msg.port), text(msg.token), text(msg.server), toNum(msg.crossSource));
    } else {
      guard(() => ports.login.login());
    }
  }

  private _onKuaFuEnd(this: NetAPI, result: number): void {
    if (result !== 0) return;
    this.closeKuafu();
  }
}
