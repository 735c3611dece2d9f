import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHttpServer, safeJoin, type RouteHandler } from '../../../tools/testserver/http';

/** Sends one raw request and gives back the status line of the answer ("" when the link closes without one). */
function rawRequest(port: number, requestLine: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const c = connect(port, '127.0.0.1', () => c.write(`${requestLine}\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let got = '';
    c.setTimeout(2000, () => c.destroy());
    c.on('data', (d) => (got += d.toString('latin1')));
    c.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    c.on('error', reject);
  });
}

describe('test server http', () => {
  let server: Server | null = null;

  afterEach(async () => {
    const s = server;
    server = null;
    if (s) await new Promise<void>((r) => s.close(() => r()));
    vi.restoreAllMocks();
  });

  async function start(routes: RouteHandler[] = [], roots: string[] = []): Promise<number> {
    const s = createHttpServer({ roots, routes });
    server = s;
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
    return (s.address() as AddressInfo).port;
  }

  it('answers a request target that is no address with 400 and keeps serving', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ts-http-'));
    writeFileSync(join(dir, 'a.txt'), 'hello');
    const port = await start([], [dir]);
    expect(await rawRequest(port, 'GET http://[ HTTP/1.1')).toBe('HTTP/1.1 400 Bad Request');
    expect(await rawRequest(port, 'GET /a.txt HTTP/1.1')).toBe('HTTP/1.1 200 OK');
    expect(await rawRequest(port, 'GET /missing HTTP/1.1')).toBe('HTTP/1.1 404 Not Found');
  });

  it('a route that fails after its head went out ends the answer; one that fails before gets 500', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = await start([
      (_req, res, url) => {
        if (url.pathname === '/late') {
          res.writeHead(200, { 'content-type': 'text/plain' });
          res.write('part');
          throw new Error('late failure');
        }
        if (url.pathname === '/early') throw new Error('early failure');
        return false;
      },
    ]);
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      expect(await rawRequest(port, 'GET /late HTTP/1.1')).toBe('HTTP/1.1 200 OK');
      expect(await rawRequest(port, 'GET /early HTTP/1.1')).toBe('HTTP/1.1 500 Internal Server Error');
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    expect(await rawRequest(port, 'GET /other HTTP/1.1')).toBe('HTTP/1.1 404 Not Found');
  });

  it.each(['/../etc/passwd', '/%2e%2e/x', '/a%00b', '/%E0%A4%A'])('refuses a path that leaves the folder or cannot be read: %s', (p) => {
    expect(safeJoin('/srv/root', p)).toBeNull();
  });
});
