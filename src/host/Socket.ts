// The game's WebSocket. In the page it wraps the browser's WebSocket; tests install a factory
// built on another client (see setSocketFactory).
import { errorText, hostLog } from './HostLog';

export const SocketState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;

export interface HostSocketCloseEvent {
  code: number;
  reason: string;
  wasClean: boolean;
  /** True when the close was raised by the platform itself (not synthesised by script). */
  isTrusted: boolean;
}

export interface HostSocketMessageEvent {
  data: ArrayBuffer | string;
}

export interface HostSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: ArrayBuffer | Uint8Array | string): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((ev: HostSocketMessageEvent) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: HostSocketCloseEvent) => void) | null;
}

export type SocketFactory = (url: string) => HostSocket;

/** The part of a standard WebSocket (browser, or the `ws` package) that the adapter uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: any): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (ev: any) => void): void;
}

/** Close code used when a socket could not be opened at all. */
export const ABNORMAL_CLOSE = 1006;

/**
 * Adapts a standard WebSocket to HostSocket: binary frames arrive as ArrayBuffer, text frames as
 * string; the close event carries code, reason, wasClean and isTrusted. A close event without an
 * isTrusted field (clients outside the browser) counts as trusted: it came from the connection.
 */
class WrappedSocket implements HostSocket {
  onopen: (() => void) | null = null;
  onmessage: ((ev: HostSocketMessageEvent) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: HostSocketCloseEvent) => void) | null = null;
  private _blobWarned = false;

  constructor(private readonly _ws: WebSocketLike) {
    try {
      _ws.binaryType = 'arraybuffer';
    } catch {
      // some clients fix their binary type; frames are still converted below
    }
    _ws.addEventListener('open', () => this.onopen?.());
    _ws.addEventListener('message', (ev: { data: unknown }) => this._deliver(ev.data));
    _ws.addEventListener('error', (ev: unknown) => this.onerror?.(ev));
    _ws.addEventListener('close', (ev: Partial<HostSocketCloseEvent>) => {
      this.onclose?.({
        code: typeof ev.code === 'number' ? ev.code : ABNORMAL_CLOSE,
        reason: typeof ev.reason === 'string' ? ev.reason : '',
        wasClean: ev.wasClean === true,
        isTrusted: typeof ev.isTrusted === 'boolean' ? ev.isTrusted : true,
      });
    });
  }

  get binaryType(): string {
    return this._ws.binaryType;
  }

  set binaryType(value: string) {
    try {
      this._ws.binaryType = value;
    } catch (e) {
      hostLog.error('socket: binary type not accepted', value, errorText(e));
    }
  }

  get readyState(): number {
    return this._ws.readyState;
  }

  send(data: ArrayBuffer | Uint8Array | string): void {
    try {
      this._ws.send(data);
    } catch (e) {
      hostLog.error('socket: send failed', errorText(e));
    }
  }

  close(code?: number, reason?: string): void {
    try {
      if (code === undefined) this._ws.close();
      else this._ws.close(code, reason);
    } catch (e) {
      // an invalid code or an over-long reason: close plainly instead
      hostLog.error('socket: close refused its arguments', code, errorText(e));
      try {
        this._ws.close();
      } catch {
        // already closed
      }
    }
  }

  private _deliver(data: unknown): void {
    const handler = this.onmessage;
    if (!handler) return;
    if (typeof data === 'string' || data instanceof ArrayBuffer) {
      handler({ data });
      return;
    }
    if (ArrayBuffer.isView(data)) {
      // Node clients may hand over Buffers or other views: copy out exactly the frame's bytes
      const view = data as ArrayBufferView;
      const copy = new Uint8Array(view.byteLength);
      copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
      handler({ data: copy.buffer });
      return;
    }
    if (!this._blobWarned) {
      this._blobWarned = true;
      hostLog.error('socket: binary frame of an unexpected kind skipped; keep binaryType "arraybuffer"');
    }
  }
}

export function wrapWebSocket(ws: WebSocketLike): HostSocket {
  return new WrappedSocket(ws);
}

/**
 * A socket that could not be created (no WebSocket on this host, or the address was refused).
 * It reports an error and then an abnormal close from the platform, as a failed connect would.
 */
class FailedSocket implements HostSocket {
  binaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onmessage: ((ev: HostSocketMessageEvent) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: HostSocketCloseEvent) => void) | null = null;
  private _state: number = SocketState.CONNECTING;
  private _timer: ReturnType<typeof setTimeout> | null;

  constructor(readonly why: string) {
    this._timer = setTimeout(() => {
      this._timer = null;
      this._state = SocketState.CLOSED;
      this.onerror?.({ type: 'error', message: why });
      this.onclose?.({ code: ABNORMAL_CLOSE, reason: '', wasClean: false, isTrusted: true });
    }, 0);
  }

  get readyState(): number {
    return this._state;
  }

  send(): void {
    // never open: nothing is sent
  }

  close(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._state = SocketState.CLOSED;
  }
}

/** The page's own WebSocket, receiving binary frames as ArrayBuffer. */
export function browserSocketFactory(url: string): HostSocket {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (typeof Ctor !== 'function') {
    hostLog.error('socket: this host has no WebSocket', url);
    return new FailedSocket('no WebSocket');
  }
  try {
    return wrapWebSocket(new Ctor(url));
  } catch (e) {
    hostLog.error('socket: cannot open', url, errorText(e));
    return new FailedSocket(errorText(e));
  }
}

let factory: SocketFactory = browserSocketFactory;

/** Replaces how sockets are made (tests install a Node client); null puts the page's WebSocket back. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocketFactory;
}

/** Opens a WebSocket to the address. Never throws: a socket that cannot open reports a close 1006. */
export function createSocket(url: string): HostSocket {
  try {
    return factory(url);
  } catch (e) {
    hostLog.error('socket: factory failed', url, errorText(e));
    return new FailedSocket(errorText(e));
  }
}
