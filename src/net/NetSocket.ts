// One game link over the platform WebSocket: builds the address, opens the link, reports the open
// and every later loss through one connect callback, hands each received message to one message
// callback, and turns a close reason sent by the server into a popup that reloads the game.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { StringUtils } from '../core/StringUtils';
import { PageServices } from '../host/PageServices';
import { createSocket, SocketState, type HostSocket, type HostSocketCloseEvent } from '../host/Socket';
import { Pfconst } from '../startup/Pfconst';
import { HostBridge } from '../host/HostBridge';
import { GameUtils } from '../core/GameUtils';

/** Path of the game link on every server. */
export const GAME_LINK_PATH = '/vr';

/** Close code of a link that went away without a close frame. */
export const CLOSE_ABNORMAL = 1006;

/** Server ids whose links stay encrypted even where a plain link would be used. */
const ALWAYS_WSS_SERVERS: ReadonlySet<string> = new Set(['apptest_s1', 'webtest_s2']);

/** Popup text of each close reason the server may send; every one reloads the game. */
export const CLOSE_REASON_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '未成年不可玩!'],
  [2, '您长时间未操作,请重新登录!'],
  [3, '平台鉴权失效!'],
  [4, '您的账号已在其他设备登录!'],
  [5, '您的账号已被封禁，请联系客服咨询!'],
  [6, '系统检测到您涉及违规操作，请您规范操作后重新登录!'],
  [7, '合并行会!'],
  [8, 'GM断开链接!'],
  [9, '数据同步中请重新登录!'],
  [10, '与服务器失去连接,请重新登录!'],
  [11, '跨服断开!'],
  [100, '请求频繁 达到限流!'],
  [101, '队列积压 达到限流!'],
  [102, '业务处理异常!'],
  [103, '业务处理异常!'],
]);

/** Text of a link closed without a usable reason. */
export const SERVER_CLOSED_TEXT = '服务器断开!';
export const SOCKET_ERROR_TEXT_NATIVE = 'socket连接失败 请重启应用...';
export const SOCKET_ERROR_TEXT_WEB = 'socket连接失败 请刷新重试...';

/**
 * Host, optional port: a name or IPv4 address of letters, digits, dots and hyphens, or a bracketed
 * IPv6 address. Anything else (a path, a query, credentials) would change what the address names.
 */
const ADDRESS_FORM = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export type ConnectCallback = (flag: boolean) => void;
export type MessageCallback = (data: ArrayBuffer | string) => void;

/** A close reason read as a decimal number; NaN when it is no number. */
function reasonNumber(reason: string): number {
  const t = reason.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
}

export class NetSocket {
  /** The platform WebSocket, or none. */
  websocket: HostSocket | null = null;
  /** The address last given to `connectSocket`, without scheme or path. */
  url = '';
  /** Hears true on open and false on a failed open or a later loss; cleared only by `close`. */
  connectCb: ConnectCallback | null = null;
  /** Receives every message of the link; set by the owner before `connectSocket`. */
  msgCb: MessageCallback | null = null;

  /** True when the address is a host with an optional port and nothing else. */
  static isValidAddress(address: string): boolean {
    return typeof address === 'string' && ADDRESS_FORM.test(address);
  }

  /**
   * The link address: "wss://" + address + "/vr". It is "ws://" for a LAN address (beginning with
   * "192") or a game page served over "http:", since a peer there speaks only plain links, unless
   * the page parameter `wss` is "1" or the chosen server is one of the always-encrypted test servers.
   */
  static buildUrl(address: string): string {
    let scheme = 'wss://';
    const plainPeer = address.startsWith('192') || PageServices.isHttpPage();
    if (plainPeer) {
      const forceWss = StringUtils.$GET('wss') === '1' || ALWAYS_WSS_SERVERS.has(String(Pfconst.serverId ?? ''));
      if (!forceWss) scheme = 'ws://';
    }
    return scheme + address + GAME_LINK_PATH;
  }

  /**
   * Opens a link to the address; the outcome comes through the callback. With an open link the
   * callback hears true at once; a link in any other state is closed first. An address that is no
   * host and port is refused: logged, and the callback hears false from the next turn.
   */
  connectSocket(address: string, callback: ConnectCallback): boolean {
    if (this.websocket && this.websocket.readyState === SocketState.OPEN) {
      callback(true);
      return true;
    }
    if (this.websocket) this.close();
    this.url = address;
    this.connectCb = callback;
    if (!NetSocket.isValidAddress(address)) {
      MyLog.error('socket: refused server address', JSON.stringify(address));
      queueMicrotask(() => {
        if (this.connectCb === callback) callback(false);
      });
      return false;
    }
    const ws = createSocket(NetSocket.buildUrl(address));
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => this._onOpen();
    ws.onclose = (ev) => this._onClose(ev);
    ws.onerror = () => this._onError();
    ws.onmessage = (ev) => this.msgCb?.(ev.data);
    this.websocket = ws;
    return true;
  }

  isConnected(): boolean {
    return !!this.websocket && this.websocket.readyState === SocketState.OPEN;
  }

  /** Sends one message when the link is open; otherwise drops it. */
  sendMsg(bytes: Uint8Array | ArrayBuffer): void {
    if (!this.isConnected()) return;
    this.websocket!.send(bytes);
  }

  /** Closes the link without reporting it: no close event of this WebSocket reaches us afterwards. */
  close(): void {
    this.connectCb = null;
    const ws = this.websocket;
    if (!ws) return;
    this.websocket = null;
    ws.onclose = null;
    ws.onopen = null;
    ws.onerror = null;
    ws.onmessage = null;
    ws.close();
  }

  private _onOpen(): void {
    if (HostBridge.isNative) EventUtils.instance.emit(EventType.HOT_UPDATE_INFO, false);
    this.connectCb?.(true);
  }

  private _onError(): void {
    const text = HostBridge.isNative ? SOCKET_ERROR_TEXT_NATIVE : SOCKET_ERROR_TEXT_WEB;
    EventUtils.instance.emit(EventType.HOT_UPDATE_INFO, true, text);
  }

  private _showClosePopup(text: string): void {
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, text, () => GameUtils.reloadGame());
  }

  /** A loss of the link: the owner hears false and reconnects; without an owner the general popup shows. */
  private _reportLost(): void {
    const cb = this.connectCb;
    if (cb) cb(false);
    else this._showClosePopup(SERVER_CLOSED_TEXT);
  }

  private _onClose(ev: HostSocketCloseEvent): void {
    const reason = typeof ev.reason === 'string' ? ev.reason : '';
    if (ev.isTrusted && reason === '' && this.connectCb) {
      this.connectCb(false);
      return;
    }
    if (reason !== '') {
      const text = CLOSE_REASON_TEXTS.get(reasonNumber(reason));
      if (text !== undefined) {
        // the server ended the session on purpose: no reconnect, only the popup that reloads
        MyLog.log('socket closed by the server, reason', reason);
        this._showClosePopup(text);
        return;
      }
      // a number outside the table or a word: the link is gone all the same
      MyLog.log('socket closed with an unknown reason', JSON.stringify(reason));
      this._reportLost();
      return;
    }
    if (ev.code === CLOSE_ABNORMAL) {
      this.connectCb?.(false);
      return;
    }
    this._showClosePopup(SERVER_CLOSED_TEXT);
  }
}
