import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createHttpServer, type RouteHandler } from './http';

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
  quiet?: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export function assertLoopback(host: string): void {
  if (!LOOPBACK.has(host)) throw new Error(`test server binds to loopback only, not ${host}`);
}

/** The local game server used by the page and by the tests. */
export class TestServer {
  readonly http: Server;
  private readonly host: string;
  private readonly port: number;

  constructor(readonly options: TestServerOptions = {}) {
    this.host = options.host ?? '127.0.0.1';
    assertLoopback(this.host);
    this.port = options.port ?? 0;
    this.http = createHttpServer({
      roots: options.roots ?? [join(PROJECT_ROOT, 'dist'), join(PROJECT_ROOT, 'build', 'data')],
      routes: options.routes,
    });
  }

  async start(): Promise<void> {
    await new Promise<void>((resolveStart, reject) => {
      this.http.once('error', reject);
      this.http.listen(this.port, this.host === 'localhost' ? '127.0.0.1' : this.host, () => resolveStart());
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

  async stop(): Promise<void> {
    await new Promise<void>((r) => {
      this.http.closeAllConnections?.();
      this.http.close(() => r());
    });
  }
}
