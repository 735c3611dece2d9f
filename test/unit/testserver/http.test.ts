/*
 * Checks the test server's HTTP side: static files, route handlers, the body limit and path
 * checks. The two helpers write requests straight to a socket, so that broken targets and wrong
 * lengths reach the server unchanged, and they resolve with the status line once the link closes.
 * start keeps the server in a shared variable, from which afterEach closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_BODY_BYTES, createHttpServer, safeJoin, type RouteHandler } from '../../../tools/testserver/http';

/** Sends one raw request and gives back the status line of the answer ("" when the link closes without one). */
function rawRequest(port: number, requestLine: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Connection: close makes the server end the link after its answer, and that end is what
    // resolves the promise.
    const c = connect(port, '127.0.0.1', () => c.write(`${requestLine}\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let got = '';
    // Two seconds of silence destroy the socket, so a server that does not answer gives "" instead
    // of a hanging test.
    c.setTimeout(2000, () => c.destroy());
    c.on('data', (d) => (got += d.toString('latin1')));
    c.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    c.on('error', reject);
  });
}

/** Sends a POST with the body in chunks (no length announced unless given) and gives back the status line. */
function post(port: number, body: Buffer, contentLength?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const head = contentLength === undefined ? 'Transfer-Encoding: chunked' : `Content-Length: ${contentLength}`;
    const c = connect(port, '127.0.0.1', () => {
      c.write(`POST /echo HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${head}\r\n\r\n`);
      // With an announced length at most 64 KiB is written. For 16 bytes announced as
      // MAX_BODY_BYTES + 1, the server can refuse only by the header.
      if (contentLength !== undefined) c.write(body.subarray(0, Math.min(body.length, 64 * 1024)));
      else
        for (let at = 0; at < body.length && !c.destroyed; at += 256 * 1024)
          c.write(
            `${Math.min(256 * 1024, body.length - at).toString(16)}\r\n${body.subarray(at, at + 256 * 1024).toString('latin1')}\r\n`,
            'latin1',
          );
      // A chunk of size zero marks the end of the body.
      if (contentLength === undefined && !c.destroyed) c.write('0\r\n\r\n');
    });
    let got = '';
    c.setTimeout(4000, () => c.destroy());
    c.on('data', (d) => (got += d.toString('latin1')));
    c.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    // The server may close while the body is still being written, so these two errors are
    // expected. The close event follows and resolves with whatever answer has arrived.
    c.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e)));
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
    // Port 0 lets the system pick a free port, which is read back from the address.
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
          // The 200 has already gone out, so the failure can no longer change the status and can
          // only end the answer.
          throw new Error('late failure');
        }
        if (url.pathname === '/early') throw new Error('early failure');
        // False passes the request on. As no folder is served here, /other ends in 404.
        return false;
      },
    ]);
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      expect(await rawRequest(port, 'GET /late HTTP/1.1')).toBe('HTTP/1.1 200 OK');
      expect(await rawRequest(port, 'GET /early HTTP/1.1')).toBe('HTTP/1.1 500 Internal Server Error');
      // Leaves time for a stray rejection to surface before the listener is removed.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    expect(await rawRequest(port, 'GET /other HTTP/1.1')).toBe('HTTP/1.1 404 Not Found');
  });

  it('hands routes the body up to 1 MiB and answers a longer one with 413, announced or not', async () => {
    const sizes: number[] = [];
    const port = await start([
      (_req, res, _url, body) => {
        sizes.push(body.length);
        res.writeHead(200);
        res.end();
        return true;
      },
    ]);
    expect(await post(port, Buffer.alloc(MAX_BODY_BYTES, 1))).toBe('HTTP/1.1 200 OK');
    expect(await post(port, Buffer.alloc(MAX_BODY_BYTES + 1, 1))).toBe('HTTP/1.1 413 Payload Too Large');
    expect(await post(port, Buffer.alloc(16), MAX_BODY_BYTES + 1)).toBe('HTTP/1.1 413 Payload Too Large');
    // A single entry shows that neither refused body reached the route.
    expect(sizes).toEqual([MAX_BODY_BYTES]);
    expect(await rawRequest(port, 'GET /a HTTP/1.1')).toBe('HTTP/1.1 200 OK');
  });

  // %2e%2e decodes to "..", %00 to a null byte, and %E0%A4%A is a cut-off escape that cannot be
  // decoded.
  it.each(['/../etc/passwd', '/%2e%2e/x', '/a%00b', '/%E0%A4%A'])('refuses a path that leaves the folder or cannot be read: %s', (p) => {
    expect(safeJoin('/srv/root', p)).toBeNull();
  });
});
