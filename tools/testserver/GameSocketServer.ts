import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
// the timers module's own function: a test's fake timers (which replace the global) do not hold the writes back
import { setImmediate as afterTurn } from 'node:timers';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { decodeRequestFrame, encodeResponseFrame, isFrameError, type RequestFrame } from '../../src/net/Frame';
import { ProtoId, protoIdName } from '../../src/net/ProtoId';
import { createHttpServer } from './http';

/** The socket under a WebSocket, as far as holding its writes goes. */
interface Corkable {
  cork(): void;
  uncork(): void;
}

/** Largest WebSocket message the game link takes (1 MiB); a longer one closes the link with 1009. */
export const MAX_MESSAGE_BYTES = 1 << 20;

/** Path of the game link on both ports. */
export const GAME_SOCKET_PATH = '/vr';

export type LinkKind = 'home' | 'cross';

/** A body to send: raw bytes, a record for the body encoder, or nothing. */
export type BodyInput = Uint8Array | Record<string, unknown> | null | undefined;

/** Builds the bytes of a body from a record, by message number. */
export type BodyEncoder = (id: number, value: Record<string, unknown>) => Uint8Array;

export interface ReceivedFrame extends RequestFrame {
  connection: GameConnection;
}

export interface FrameContext {
  readonly connection: GameConnection;
  readonly frame: ReceivedFrame;
  /** Answers with the request's serial. */
  reply(id: number, body?: BodyInput, result?: number): void;
  /** Sends a push (serial 0). */
  push(id: number, body?: BodyInput, result?: number): void;
  /** Closes the link with a close frame. */
  close(code?: number, reason?: string): void;
  /** Cuts the link without a close frame. */
  drop(): void;
}

export type FrameHandler = (ctx: FrameContext, frame: ReceivedFrame) => void | Promise<void>;

export interface CloseInfo {
  code: number;
  reason: string;
}

export interface GameSocketServerOptions {
  /** Prints nothing at all. */
  quiet?: boolean;
  /** Prints every frame in and out besides the link, login and error lines. */
  verbose?: boolean;
  /** Where log lines go (the console by default). */
  log?: (line: string) => void;
  /** Bytes a link may hold unsent; over it for `slowLinkMs` (or over four times it at once) the link is closed. */
  maxBufferedBytes?: number;
  slowLinkMs?: number;
}

/** Bytes a link may hold unsent (1 MiB) before it counts as too slow. */
export const MAX_BUFFERED_BYTES = 1 << 20;
/** How long a link may stay over the limit before it is closed. */
export const SLOW_LINK_MS = 2000;
/** Close code of a link that could not keep up with what was sent to it. */
export const SLOW_LINK_CLOSE_CODE = 1008;

const DEFAULT_WAIT_MS = 5000;
const BACKLOG_LIMIT = 1000;

/** One live game link of the test server. */
export class GameConnection {
  readonly closed: Promise<CloseInfo>;
  /** When the unsent bytes of the link went over the limit (0: they are under it). */
  overSince = 0;
  private _resolveClosed!: (info: CloseInfo) => void;

  constructor(
    private readonly _owner: GameSocketServer,
    readonly id: number,
    readonly link: LinkKind,
    readonly socket: WebSocket,
    readonly remoteAddress: string,
  ) {
    this.closed = new Promise((r) => (this._resolveClosed = r));
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** Sends a frame with the given serial. */
  send(id: number, serial: number, body?: BodyInput, result = 0): void {
    this._owner.sendFrame(this, id, serial, body, result);
  }

  push(id: number, body?: BodyInput, result = 0): void {
    this.send(id, 0, body, result);
  }

  close(code?: number, reason?: string): void {
    this._owner.logLine(this, `close sent code=${code ?? ''} reason=${JSON.stringify(reason ?? '')}`);
    this.socket.close(code, reason);
  }

  drop(): void {
    this._owner.logLine(this, 'dropped');
    this.socket.terminate();
  }

  /** @internal */
  markClosed(info: CloseInfo): void {
    this._resolveClosed(info);
  }
}

interface Waiter<T> {
  accept: (value: T) => boolean;
  resolve: (value: T) => void;
}

/**
 * The game link endpoint of the test server: WebSocket upgrades on "/vr" only, request frames
 * in, response frames out, answered by a script of handlers per message number.
 */
export class GameSocketServer {
  // a longer message closes the link with 1009 (message too big)
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly _handlers = new Map<number, FrameHandler>();
  private readonly _live = new Set<GameConnection>();
  private readonly _frameBacklog: ReceivedFrame[] = [];
  private readonly _frameWaiters = new Set<Waiter<ReceivedFrame>>();
  private readonly _connectionBacklog: GameConnection[] = [];
  private readonly _connectionWaiters = new Set<Waiter<GameConnection>>();
  private readonly _warnedNoEncoder = new Set<number>();
  private _encoder: BodyEncoder | null = null;
  private _nextConnectionId = 1;
  private _crossServer: Server | null = null;
  /** Sockets corked in this turn of the event loop, uncorked when it ends. */
  private readonly _corked = new Set<Corkable>();

  constructor(private readonly _options: GameSocketServerOptions = {}) {
    // The ping answer; its body (the server time) is built once a body encoder is set.
    this.handle(ProtoId.C_9, (ctx) => ctx.reply(ProtoId.S_9, { longValue: Date.now() }));
  }

  /** Listens for upgrades on an HTTP server; only "/vr" is accepted. */
  attach(server: Server, link: LinkKind): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this._onUpgrade(req, socket, head, link));
  }

  /** Sets the handler of a request number, replacing an earlier one. */
  handle(id: number, handler: FrameHandler): void {
    this._handlers.set(id, handler);
  }

  unhandle(id: number): void {
    this._handlers.delete(id);
  }

  /** Sets how record bodies become bytes (null: records go out as empty bodies). */
  setEncoder(encoder: BodyEncoder | null): void {
    this._encoder = encoder;
  }

  /** Open links of both ports, oldest first. */
  /** While set, every new game link is refused (a server that is down). */
  refuseLinks = false;

  /** How many links are open or closing, on both ports. */
  get connectionCount(): number {
    return this._live.size;
  }

  get connections(): GameConnection[] {
    return [...this._live];
  }

  pushToAll(id: number, body?: BodyInput, result = 0): void {
    for (const c of this._live) if (c.isOpen) c.push(id, body, result);
  }

  closeAll(code?: number, reason?: string): void {
    for (const c of this._live) c.close(code, reason);
  }

  dropAll(): void {
    for (const c of this._live) c.drop();
  }

  /** The oldest link not yet handed out by this call, waiting for one when there is none. */
  waitForConnection(timeoutMs = DEFAULT_WAIT_MS): Promise<GameConnection> {
    const ready = this._connectionBacklog.shift();
    if (ready) return Promise.resolve(ready);
    return this._wait(this._connectionWaiters, () => true, timeoutMs, 'no game connection');
  }

  /** The oldest received request with this number not yet handed out by this call, or the next one. */
  waitForFrame(id: number, timeoutMs = DEFAULT_WAIT_MS): Promise<ReceivedFrame> {
    const i = this._frameBacklog.findIndex((f) => f.id === id);
    if (i >= 0) return Promise.resolve(this._frameBacklog.splice(i, 1)[0]);
    return this._wait(this._frameWaiters, (f) => f.id === id, timeoutMs, `no ${protoIdName(id, 'C')} frame`);
  }

  /** Starts the cross-server listener on 127.0.0.1 and gives its port (the same port when open). */
  async openCrossPort(): Promise<number> {
    if (this._crossServer) return (this._crossServer.address() as AddressInfo).port;
    // plain requests get 404, with the same body limit as the home port
    const server = createHttpServer({ roots: [] });
    this.attach(server, 'cross');
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this._crossServer = server;
    return (server.address() as AddressInfo).port;
  }

  get crossPort(): number | null {
    return this._crossServer ? (this._crossServer.address() as AddressInfo).port : null;
  }

  /** Stops the cross-server listener and cuts its links. */
  async closeCrossPort(): Promise<void> {
    const server = this._crossServer;
    if (!server) return;
    this._crossServer = null;
    for (const c of this._live) if (c.link === 'cross') c.socket.terminate();
    await new Promise<void>((r) => server.close(() => r()));
  }

  /** Cuts every link and stops the cross port; the home HTTP server is stopped by its owner. */
  async stop(): Promise<void> {
    for (const c of this._live) c.socket.terminate();
    await this.closeCrossPort();
    await new Promise<void>((r) => this._wss.close(() => r()));
  }

  /** @internal */
  sendFrame(conn: GameConnection, id: number, serial: number, body: BodyInput, result: number): void {
    const frame = this.frameBytes(id, serial, body, result);
    if (frame) this.sendFrames(conn, [{ id, frame }]);
  }

  /**
   * The bytes of a whole response frame, to send to many links without building it again;
   * undefined when its body could not be built (logged).
   */
  frameBytes(id: number, serial: number, body: BodyInput, result = 0): Uint8Array | undefined {
    const bytes = this._encodeBody(id, body);
    if (bytes === undefined) return undefined;
    return encodeResponseFrame(id, serial & 0xffff, result, bytes);
  }

  /** Sends frames built by `frameBytes` to a link, in one write of its socket. */
  sendFrames(conn: GameConnection, frames: readonly { id: number; frame: Uint8Array }[]): void {
    if (!conn.isOpen) {
      for (const f of frames) this.frameLine(conn, `out ${protoIdName(f.id, 'S')} dropped: link not open`);
      return;
    }
    this._cork(conn);
    for (const f of frames) {
      if (this._options.verbose) {
        const v = new DataView(f.frame.buffer, f.frame.byteOffset, f.frame.byteLength);
        const len = Math.max(0, f.frame.byteLength - 10);
        this.frameLine(conn, `out ${protoIdName(f.id, 'S')} serial=${v.getUint16(6, true)} result=${v.getInt16(8, true)} len=${len}`);
      }
      conn.socket.send(f.frame);
    }
    this._checkBacklog(conn);
  }

  /**
   * Holds what a link is sent until the end of the event loop's turn, so that a link that gets
   * many frames in one turn (a crowd's casts, a tick's sight changes) gets them in one write of
   * its socket instead of one write each.
   */
  private _cork(conn: GameConnection): void {
    const raw = (conn.socket as unknown as { _socket?: Corkable })._socket;
    if (!raw || typeof raw.cork !== 'function' || typeof raw.uncork !== 'function' || this._corked.has(raw)) return;
    raw.cork();
    this._corked.add(raw);
    if (this._corked.size === 1) afterTurn(() => this._uncorkAll());
  }

  private _uncorkAll(): void {
    const corked = [...this._corked];
    this._corked.clear();
    for (const raw of corked) raw.uncork();
  }

  /**
   * A link that does not read what is sent to it is closed once its unsent bytes stayed over the
   * limit for a while (or went far over it), so that it neither holds the server's memory nor
   * slows the other links.
   */
  private _checkBacklog(conn: GameConnection): void {
    const limit = this._options.maxBufferedBytes ?? MAX_BUFFERED_BYTES;
    const buffered = conn.socket.bufferedAmount;
    if (buffered <= limit) {
      conn.overSince = 0;
      return;
    }
    const now = Date.now();
    if (conn.overSince === 0) conn.overSince = now;
    if (buffered <= 4 * limit && now - conn.overSince < (this._options.slowLinkMs ?? SLOW_LINK_MS)) return;
    this.logLine(conn, `closed: the link does not keep up (${buffered} bytes unsent)`);
    conn.socket.terminate();
  }

  /** A line of the log: links, logins, refusals and errors. @internal */
  logLine(conn: GameConnection | null, text: string): void {
    if (this._options.quiet) return;
    const tag = conn?.link === 'cross' ? '[ws:cross]' : '[ws]';
    const line = conn ? `${tag} ${text} #${conn.id}` : `${tag} ${text}`;
    (this._options.log ?? console.log)(line);
  }

  /** A line about one frame, printed only when verbose. @internal */
  frameLine(conn: GameConnection | null, text: string): void {
    if (this._options.verbose) this.logLine(conn, text);
  }

  /** Bytes of a body; undefined when it could not be built (already logged). */
  private _encodeBody(id: number, body: BodyInput): Uint8Array | null | undefined {
    if (body === null || body === undefined) return null;
    if (body instanceof Uint8Array) return body;
    if (!this._encoder) {
      if (!this._warnedNoEncoder.has(id)) {
        this._warnedNoEncoder.add(id);
        this.logLine(null, `no body encoder set: ${protoIdName(id, 'S')} goes out with an empty body`);
      }
      return null;
    }
    try {
      return this._encoder(id, body);
    } catch (err) {
      this.logLine(null, `body of ${protoIdName(id, 'S')} could not be encoded: ${(err as Error).message}`);
      return undefined;
    }
  }

  private _onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, link: LinkKind): void {
    socket.on('error', () => {});
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {}
    if (path === GAME_SOCKET_PATH && this.refuseLinks) {
      this.logLine(null, 'refused upgrade: links are refused');
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    if (path !== GAME_SOCKET_PATH) {
      this.logLine(null, `refused upgrade on ${JSON.stringify(req.url ?? '')}`);
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._onConnection(ws, req, link));
  }

  private _onConnection(ws: WebSocket, req: IncomingMessage, link: LinkKind): void {
    const conn = new GameConnection(this, this._nextConnectionId++, link, ws, req.socket.remoteAddress ?? '');
    this._live.add(conn);
    this.logLine(conn, `open from ${conn.remoteAddress}`);
    ws.on('error', (err) => this.logLine(conn, `socket error: ${err.message}`));
    ws.on('message', (data: RawData, isBinary: boolean) => this._onMessage(conn, data, isBinary));
    ws.on('close', (code: number, reason: Buffer) => {
      this._live.delete(conn);
      const i = this._connectionBacklog.indexOf(conn);
      if (i >= 0) this._connectionBacklog.splice(i, 1);
      const info = { code, reason: reason.toString('utf8') };
      this.logLine(conn, `closed code=${info.code} reason=${JSON.stringify(info.reason)}`);
      conn.markClosed(info);
    });
    if (!this._offer(this._connectionWaiters, conn)) this._connectionBacklog.push(conn);
  }

  private _onMessage(conn: GameConnection, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      this.logLine(conn, 'in text message ignored');
      return;
    }
    const bytes = Array.isArray(data) ? Buffer.concat(data) : data;
    const decoded = decodeRequestFrame(bytes);
    if (isFrameError(decoded)) {
      this.logLine(conn, `in bad frame: ${decoded.error}`);
      return;
    }
    const frame: ReceivedFrame = { ...decoded, connection: conn };
    this.frameLine(conn, `in ${protoIdName(frame.id, 'C')} serial=${frame.serial} len=${frame.payload.byteLength}`);
    if (!this._offer(this._frameWaiters, frame)) {
      this._frameBacklog.push(frame);
      if (this._frameBacklog.length > BACKLOG_LIMIT) this._frameBacklog.shift();
    }
    const handler = this._handlers.get(frame.id);
    if (!handler) return;
    const ctx: FrameContext = {
      connection: conn,
      frame,
      reply: (id, body, result = 0) => conn.send(id, frame.serial, body, result),
      push: (id, body, result = 0) => conn.push(id, body, result),
      close: (code, reason) => conn.close(code, reason),
      drop: () => conn.drop(),
    };
    try {
      const done = handler(ctx, frame);
      if (done instanceof Promise) {
        done.catch((err: unknown) => this.logLine(conn, `handler of ${protoIdName(frame.id, 'C')} failed: ${String(err)}`));
      }
    } catch (err) {
      this.logLine(conn, `handler of ${protoIdName(frame.id, 'C')} failed: ${String(err)}`);
    }
  }

  private _offer<T>(waiters: Set<Waiter<T>>, value: T): boolean {
    for (const w of waiters) {
      if (w.accept(value)) {
        waiters.delete(w);
        w.resolve(value);
        return true;
      }
    }
    return false;
  }

  private _wait<T>(waiters: Set<Waiter<T>>, accept: (v: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = {
        accept,
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
      };
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      waiters.add(waiter);
    });
  }
}
