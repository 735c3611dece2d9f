/*
 * Checks `httpRequest` against a real HTTP server on the local machine, started once for the whole
 * file on a free port. The server notes the last request in `seen` and picks its answer by the
 * start of the path, so a test sends a request, then compares both the result and what arrived.
 * The last group replaces the transport and needs no server. Whatever goes wrong, the expected
 * outcome is a resolved result with `ok` false, not a rejection.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { httpRequest, setHttpTransport } from '../../../src/host/Http';
import { setHostLogger } from '../../../src/host/HostLog';

interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

let server: Server;
let base = '';
/**
 * Overwritten by each request, so a test has to read it before sending another one.
 */
let seen: Seen = { body: '' };
/**
 * Responses left open on purpose; they are kept so that the clean-up can destroy them.
 */
const held: ServerResponse[] = [];

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // The body arrives in pieces, so the request is noted and answered only at its end. The pieces
  // are joined as bytes before decoding, since a character of several bytes may be split between
  // two of them.
  req.on('end', () => {
    seen = { method: req.method, url: req.url, contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') };
    if (req.url?.startsWith('/slow')) {
      held.push(res); // never answered within the test's time-out
      return;
    }
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('{"err":1}');
      return;
    }
    if (req.url?.startsWith('/echo')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ got: seen.body }));
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('OK 服务器');
  });
}

beforeAll(async () => {
  setHostLogger({ log: () => {}, error: () => {} });
  server = createServer(handle);
  // Port 0 lets the system choose a free port, which is read back from `address()` for the base
  // address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so the unanswered responses must be destroyed first
  // or the clean-up would hang.
  for (const res of held) res.destroy();
  await new Promise<void>((r) => server.close(() => r()));
  setHostLogger(null);
});

// The transport is shared by the module; null puts the normal one back so that a replaced one does
// not reach the next test.
afterEach(() => setHttpTransport(null));

describe('httpRequest over fetch', () => {
  it('GETs text with its status and sends the plain-text content type', async () => {
    const res = await httpRequest({ method: 'GET', url: `${base}/hello?a=1` });
    expect(res).toEqual({ ok: true, status: 200, text: 'OK 服务器' });
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/hello?a=1');
    expect(seen.contentType).toBe('text/plain;charset=UTF-8');
  });

  it('POSTs a JSON body as application/json', async () => {
    const body = JSON.stringify({ projectCode: 'k4', pid: 'test', accountId: '张三', type: '0' });
    const res = await httpRequest({ method: 'POST', url: `${base}/echo`, body });
    expect(res.ok).toBe(true);
    // The server returns the body it received inside `got`, so equality shows that the text,
    // Chinese characters included, survived the way there and back.
    expect(JSON.parse(res.text)).toEqual({ got: body });
    expect(seen.method).toBe('POST');
    expect(seen.contentType).toBe('application/json');
    expect(JSON.parse(seen.body).accountId).toBe('张三');
  });

  it('lets the caller set its own content type', async () => {
    // The header name is in lower case here, and exactly this value must arrive, with no default
    // type joined to it.
    await httpRequest({ method: 'POST', url: `${base}/echo`, body: 'x', headers: { 'content-type': 'text/plain' } });
    expect(seen.contentType).toBe('text/plain');
  });

  it('gives ok false with the status and text of a non-2xx answer', async () => {
    // The answer's text is kept although the status is an error, so a caller can still read the
    // reason in it.
    const res = await httpRequest({ method: 'GET', url: `${base}/missing` });
    expect(res).toEqual({ ok: false, status: 404, text: '{"err":1}' });
  });

  it('times out with ok false and status 0', async () => {
    // The server never answers this path, so only the 100 ms limit can end the request.
    const res = await httpRequest({ method: 'GET', url: `${base}/slow`, timeoutMs: 100 });
    expect(res.ok).toBe(false);
    expect(res.status).toBe(0);
    expect(res.error).toBe('timeout');
  });

  it('answers ok false status 0 for an unreachable port', async () => {
    // Takes a free port and closes it again, which gives an address where nothing is listening and
    // the connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const res = await httpRequest({ method: 'GET', url: `http://127.0.0.1:${port}/` });
    expect(res.ok).toBe(false);
    expect(res.status).toBe(0);
    expect(res.error).toBeTruthy();
  });

  it.each(['file:///etc/passwd', 'data:text/plain,hi', 'not a url', 'javascript:alert(1)'])(
    'refuses the non-http address %s',
    async (url) => {
      const res = await httpRequest({ method: 'GET', url });
      expect(res).toMatchObject({ ok: false, status: 0 });
    },
  );
});

describe('httpRequest with a replaced transport', () => {
  it('uses the transport and never rejects when it throws', async () => {
    // The replaced transport answers from the request alone, so the text proves that method and
    // address were passed on.
    setHttpTransport(async (req) => ({ ok: true, status: 200, text: `${req.method} ${req.url}` }));
    expect(await httpRequest({ method: 'GET', url: 'http://x/' })).toEqual({ ok: true, status: 200, text: 'GET http://x/' });
    setHttpTransport(async () => {
      throw new Error('boom');
    });
    // The thrown error's message moves into `error`, with an empty text and status 0.
    expect(await httpRequest({ method: 'POST', url: 'http://x/' })).toEqual({ ok: false, status: 0, text: '', error: 'boom' });
  });
});
