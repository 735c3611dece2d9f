import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createHttpServer, type RouteHandler } from './http';
import {
  GAME_SOCKET_PATH,
  GameSocketServer,
  type BodyEncoder,
  type BodyInput,
  type FrameHandler,
  type GameConnection,
  type ReceivedFrame,
} from './GameSocketServer';

const here = dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = join(here, '..', '..');

export interface TestServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Only loopback addresses are accepted. */
  host?: string;
  /** Folders served as static files, searched in order. */
  roots?: string[];
  routes?: RouteHandler[];
  /** Prints nothing. */
  quiet?: boolean;
  /**
   * Prints every frame and every HTTP exchange besides the lines of links, logins, lever calls and
   * errors; TESTSERVER_VERBOSE=1 turns it on for every server (also a quiet one, as the page tests start).
   */
  verbose?: boolean;
  /** Where log lines go (the console by default). */
  log?: (line: string) => void;
  /** Unsent bytes a game link may hold, and for how long over them, before it is closed (GameSocketServer). */
  maxBufferedBytes?: number;
  slowLinkMs?: number;
}

/** TESTSERVER_VERBOSE=1 in the environment. */
export function verboseFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TESTSERVER_VERBOSE === '1';
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export function assertLoopback(host: string): void {
  if (!LOOPBACK.has(host)) throw new Error(`test server binds to loopback only, not ${host}`);
}

/**
 * The local game server used by the page and by the tests: static files and routes over HTTP,
 * and the game link as a WebSocket on "/vr" (plus an optional second port for the cross-server
 * link), answered by a script of handlers per request number.
 */
export class TestServer {
  readonly http: Server;
  /** The game link endpoint; the methods below forward to it. */
  readonly game: GameSocketServer;
  /** Folders of the static files, searched in order. */
  readonly roots: string[];
  /** The HTTP routes, tried in order before the static files; `addRoute` adds one. */
  private readonly _routes: RouteHandler[] = [];
  private readonly _host: string;
  private readonly _port: number;

  constructor(readonly options: TestServerOptions = {}) {
    this._host = options.host ?? '127.0.0.1';
    assertLoopback(this._host);
    this._port = options.port ?? 0;
    const verbose = options.verbose ?? verboseFromEnv();
    const quiet = !!options.quiet && !verbose;
    const log = quiet ? undefined : (options.log ?? ((line: string) => console.log(line)));
    this.roots = options.roots ?? [join(PROJECT_ROOT, 'dist'), join(PROJECT_ROOT, 'build', 'data')];
    this.http = createHttpServer({ roots: this.roots, routes: this._routes, log, verbose });
    for (const route of options.routes ?? []) this._routes.push(route);
    this.game = new GameSocketServer({
      quiet,
      verbose,
      log: options.log,
      maxBufferedBytes: options.maxBufferedBytes,
      slowLinkMs: options.slowLinkMs,
    });
    this.game.attach(this.http, 'home');
  }

  async start(): Promise<void> {
    await new Promise<void>((resolveStart, reject) => {
      this.http.once('error', reject);
      this.http.listen(this._port, this._host === 'localhost' ? '127.0.0.1' : this._host, () => resolveStart());
    });
  }

  get address(): AddressInfo {
    return this.http.address() as AddressInfo;
  }

  get url(): string {
    const a = this.address;
    const host = a.family === 'IPv6' ? `[${a.address}]` : a.address;
    return `http://${host}:${a.port}/`;
  }

  /** Address of the game link, e.g. "ws://127.0.0.1:8080/vr". */
  get wsUrl(): string {
    return `ws${this.url.slice('http'.length, -1)}${GAME_SOCKET_PATH}`;
  }

  /** Host and port of the game link as a server list gives them ("127.0.0.1:8080"). */
  get gameAddress(): string {
    const a = this.address;
    return `${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
  }

  /** Adds an HTTP route after those already there. */
  addRoute(route: RouteHandler): void {
    this._routes.push(route);
  }

  handle(id: number, handler: FrameHandler): void {
    this.game.handle(id, handler);
  }

  unhandle(id: number): void {
    this.game.unhandle(id);
  }

  setEncoder(encoder: BodyEncoder | null): void {
    this.game.setEncoder(encoder);
  }

  get connections(): GameConnection[] {
    return this.game.connections;
  }

  pushToAll(id: number, body?: BodyInput, result = 0): void {
    this.game.pushToAll(id, body, result);
  }

  closeAll(code?: number, reason?: string): void {
    this.game.closeAll(code, reason);
  }

  dropAll(): void {
    this.game.dropAll();
  }

  waitForConnection(timeoutMs?: number): Promise<GameConnection> {
    return this.game.waitForConnection(timeoutMs);
  }

  waitForFrame(id: number, timeoutMs?: number): Promise<ReceivedFrame> {
    return this.game.waitForFrame(id, timeoutMs);
  }

  /** Starts the cross-server game link on 127.0.0.1 and gives its port. */
  openCrossPort(): Promise<number> {
    return this.game.openCrossPort();
  }

  closeCrossPort(): Promise<void> {
    return this.game.closeCrossPort();
  }

  async stop(): Promise<void> {
    await this.game.stop();
    await new Promise<void>((r) => {
      this.http.closeAllConnections?.();
      this.http.close(() => r());
    });
  }
}
