import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Largest request body the test server reads (1 MiB); a longer one is answered with 413. */
export const MAX_BODY_BYTES = 1 << 20;

/** A route: answers the request (true) or leaves it to the next route (false). `body` holds the whole request body. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) => boolean | Promise<boolean>;

/** Resolves a request path below a root folder; null when it would leave the folder. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = resolve(root);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

export async function serveStatic(roots: string[], res: ServerResponse, urlPath: string): Promise<boolean> {
  const path = urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath;
  for (const root of roots) {
    const file = safeJoin(root, path);
    if (!file) continue;
    try {
      const st = await stat(file);
      if (!st.isFile()) continue;
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
      return true;
    } catch {
      continue;
    }
  }
  return false;
}

export interface HttpOptions {
  /** Folders searched in order for a static file. */
  roots: string[];
  /** Routes tried before the static folders (read at each request, so routes added later count). */
  routes?: RouteHandler[];
  /** Receives the log lines; none logs nothing. */
  log?: (line: string) => void;
  /** Logs every exchange; otherwise only the lever calls (a POST below "/__") and the failed ones. */
  verbose?: boolean;
}

/** Whether an exchange is worth a line when not verbose: a lever call or a failure. */
export function logsExchange(method: string, path: string, status: number): boolean {
  return status >= 400 || (method !== 'GET' && method !== 'HEAD' && path.startsWith('/__'));
}

/** Query keys whose values never reach a log line. */
const SECRET_KEYS = /^(token|access_token|sign|code|key|openkey|pfkey|ext_info|skey|gkey|password)$/i;

/** The request target for a log line: path and query, every secret value replaced by "***". */
export function maskedTarget(url: URL): string {
  const parts: string[] = [];
  for (const [k, v] of url.searchParams) parts.push(`${k}=${SECRET_KEYS.test(k) ? '***' : v}`);
  return url.pathname + (parts.length ? '?' + parts.join('&') : '');
}

function logExchange(opts: HttpOptions, req: IncomingMessage, res: ServerResponse, url: URL | null): void {
  const log = opts.log;
  if (!log) return;
  const started = Date.now();
  res.once('finish', () => {
    if (!opts.verbose && !logsExchange(req.method ?? '', url?.pathname ?? '', url ? res.statusCode : 400)) return;
    const target = url ? maskedTarget(url) : '(bad target)';
    const size = res.getHeader('content-length');
    log(`[http] ${req.method ?? '?'} ${target} -> ${res.statusCode}${size !== undefined ? ` ${size} B` : ''} (${Date.now() - started} ms)`);
  });
}

/** The request's address; null when the request target is no address (a broken request line). */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

/** Ends a response with a short text, unless its head has already gone out (then it is only ended). */
function endWith(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    if (!res.writableEnded) res.end();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Reads the whole request body, at most `limit` bytes; null when it is longer (announced or sent),
 * in which case reading stops.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length']);
    if (Number.isFinite(announced) && announced > limit) {
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.byteLength;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/** Refuses a body that is too long: 413, then the link is closed (the rest of the body is never read). */
function refuseLongBody(res: ServerResponse): void {
  res.shouldKeepAlive = false;
  res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end('request body too large', () => res.socket?.destroy());
}

export function createHttpServer(opts: HttpOptions): Server {
  return createServer((req, res) => {
    const url = requestUrl(req);
    logExchange(opts, req, res, url);
    if (!url) {
      endWith(res, 400, 'bad request');
      return;
    }
    void (async () => {
      try {
        const body = await readBody(req);
        if (!body) {
          refuseLongBody(res);
          return;
        }
        for (const route of opts.routes ?? []) {
          if (await route(req, res, url, body)) return;
        }
        if (req.method === 'GET' || req.method === 'HEAD') {
          if (await serveStatic(opts.roots, res, url.pathname)) return;
        }
        endWith(res, 404, 'not found');
      } catch (err) {
        console.error('[testserver] http error', err);
        try {
          endWith(res, 500, 'server error');
        } catch {}
      }
    })();
  });
}
