// Owner of the two game links (the home server's and, while the character plays on a cross-server
// map, the cross server's): frames each outgoing request, picks the link that carries it, reads
// each incoming frame and hands its parts to the one registered consumer.
import { MyLog } from '../core/MyLog';
import { encodeRequestFrame, readResponseFrame, writeRequestHeader, type ResponseFrameConsumer } from './Frame';
import { NetSocket, type ConnectCallback } from './NetSocket';
import { ProtoId } from './ProtoId';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';

/**
 * Consumer of incoming frames: (message id, request serial, result code, body or none). The body
 * is a view of the received frame, whose buffer the link never reuses.
 */
export type DealFun = ResponseFrameConsumer;

const ignoreFrame: DealFun = () => {};

export class NetManager {
  private static _instance: NetManager | null = null;

  /** The one instance, made on first use. */
  static get instance(): NetManager {
    if (!NetManager._instance) NetManager._instance = new NetManager();
    return NetManager._instance;
  }

  /** Closes both links and drops the instance (tests, teardown). */
  static destroyInstance(): void {
    const inst = NetManager._instance;
    if (!inst) return;
    NetManager._instance = null;
    inst.close(true);
    inst.close(false);
    inst._dealFunCallBack = null;
    inst._dealFunThis = null;
  }

  private _socket: NetSocket | null = null;
  private _kfSocket: NetSocket | null = null;
  private _dealFunCallBack: DealFun | null = null;
  private _dealFunThis: unknown = null;

  private readonly _onMessageBound = (data: ArrayBuffer | string): void => this.onMessage(data);

  /** Opens the home link, replacing any earlier one. Every callback call first sets the `socketConnect` step. */
  connect(address: string, callback: ConnectCallback): void {
    this.close(false);
    const socket = new NetSocket();
    socket.msgCb = this._onMessageBound;
    this._socket = socket;
    socket.connectSocket(address, (flag) => {
      MainBeforManager.setKey(BeforLoadKey.socketConnect);
      callback(flag);
    });
  }

  /** Opens the cross-server link ("host:port"), replacing any earlier one. */
  connectKuaFu(address: string, callback: ConnectCallback): void {
    this.close(true);
    const socket = new NetSocket();
    socket.msgCb = this._onMessageBound;
    this._kfSocket = socket;
    socket.connectSocket(address, callback);
  }

  /** Registers the one consumer of incoming frames, called on the target; a later call replaces it. */
  regesitDealFun(consumer: DealFun, target: unknown): void {
    this._dealFunCallBack = consumer;
    this._dealFunThis = target;
  }

  /** Closes and forgets the cross-server link (true) or the home link (false). */
  close(cross: boolean): void {
    if (cross) {
      const s = this._kfSocket;
      this._kfSocket = null;
      s?.close();
    } else {
      const s = this._socket;
      this._socket = null;
      s?.close();
    }
  }

  getBenfu(): NetSocket | null {
    return this._socket;
  }

  getKuafu(): NetSocket | null {
    return this._kfSocket;
  }

  /** The cross-server link while it exists and is open, else the home link (or none). */
  getCurSocket(): NetSocket | null {
    if (this._kfSocket && this._kfSocket.isConnected()) return this._kfSocket;
    return this._socket;
  }

  /** True when a current link exists and is not open; false when it is open or there is no link. */
  socketIsClosed(): boolean {
    const cur = this.getCurSocket();
    return !!cur && !cur.isConnected();
  }

  /** True when a current link exists and is open. */
  hasOpenLink(): boolean {
    const cur = this.getCurSocket();
    return !!cur && cur.isConnected();
  }

  /**
   * Frames and sends one request. The ping goes on the home link and also on the open cross-server
   * link; every other request on the open cross-server link, else on the home link. A frame that
   * cannot be built (a payload too long for the length field) is refused with a logged error.
   * Returns whether the frame was handed to a link.
   */
  sendPbMsg(id: number, payload?: Uint8Array | null, serial = 0): boolean {
    const frame = encodeRequestFrame(id, serial, payload ?? null);
    return frame ? this._deliver(id, frame) : false;
  }

  /**
   * Sends a request whose frame is built but for its header (6 bytes of room, the payload, the
   * two trailer bytes): the header is written in place, so the payload is never copied again.
   * Same links and refusals as `sendPbMsg`.
   */
  sendFrame(id: number, frame: Uint8Array, serial = 0): boolean {
    return writeRequestHeader(frame, id, serial) ? this._deliver(id, frame) : false;
  }

  private _deliver(id: number, frame: Uint8Array): boolean {
    const kf = this._kfSocket && this._kfSocket.isConnected() ? this._kfSocket : null;
    if (id === ProtoId.C_9) {
      let sent = false;
      if (this._socket) {
        this._socket.sendMsg(frame);
        sent = true;
      }
      if (kf) {
        kf.sendMsg(frame);
        sent = true;
      }
      return sent;
    }
    const link = kf ?? this._socket;
    if (!link) return false;
    link.sendMsg(frame);
    return true;
  }

  /** The message callback of both links: text is ignored, a frame goes to the consumer (a broken one is logged and skipped). */
  onMessage(data: ArrayBuffer | string | ArrayBufferView): void {
    if (typeof data === 'string') return;
    if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return;
    const error = readResponseFrame(data, this._dealFunCallBack ?? ignoreFrame, this._dealFunThis);
    if (error) MyLog.error('socket: frame skipped:', error.error);
  }
}
