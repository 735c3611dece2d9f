// Small HTTP client over fetch. It never rejects: a network failure or a time-out answers
// ok false with status 0 and an error text; any other answer carries its status and text.
import { errorText, hostLog } from './HostLog';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Abort after this many milliseconds; absent or 0 means no time-out. */
  timeoutMs?: number;
}

export interface HttpResponse {
  ok: boolean;
  status: number;
  text: string;
  error?: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/** Content type that a GET carries unless the caller sets one. */
export const GET_CONTENT_TYPE = 'text/plain;charset=UTF-8';
/** Content type that a POST carries unless the caller sets one. */
export const POST_CONTENT_TYPE = 'application/json';

function failure(error: string): HttpResponse {
  return { ok: false, status: 0, text: '', error };
}

function pageBase(): string | undefined {
  const loc = (globalThis as { location?: { href?: string } }).location;
  return typeof loc?.href === 'string' ? loc.href : undefined;
}

/** The absolute http(s) address of a request, or null for anything else (file:, data:, a bad text). */
export function resolveHttpUrl(url: string): string | null {
  try {
    const u = new URL(url, pageBase());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function buildHeaders(req: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  if (!hasType) headers['Content-Type'] = req.method === 'POST' ? POST_CONTENT_TYPE : GET_CONTENT_TYPE;
  return headers;
}

/** The default transport: the platform's fetch with an AbortController time-out. */
export async function fetchTransport(req: HttpRequest): Promise<HttpResponse> {
  const doFetch = (globalThis as { fetch?: typeof fetch }).fetch;
  if (typeof doFetch !== 'function') return failure('fetch is not available');
  const url = resolveHttpUrl(req.url);
  if (url === null) return failure('not an http address');
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeoutMs = req.timeoutMs ?? 0;
  if (timeoutMs > 0) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  }
  try {
    const init: RequestInit = { method: req.method, headers: buildHeaders(req), signal: controller.signal };
    if (req.method === 'POST') init.body = req.body ?? '';
    const res = await doFetch(url, init);
    const text = await res.text();
    return { ok: res.status >= 200 && res.status <= 299, status: res.status, text };
  } catch (e) {
    return failure(timedOut ? 'timeout' : errorText(e));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

let transport: HttpTransport = fetchTransport;

/** Replaces the transport (tests); null puts fetch back. */
export function setHttpTransport(fn: HttpTransport | null): void {
  transport = fn ?? fetchTransport;
}

/**
 * Sends one request. GET reads the answer as text (a body given to a GET is not sent); POST sends
 * the body text, by default as JSON. Never rejects.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  if (!req || (req.method !== 'GET' && req.method !== 'POST') || typeof req.url !== 'string') {
    return failure('bad request');
  }
  if (req.method === 'GET' && req.body !== undefined && req.body !== '') {
    hostLog.log('http: body of a GET is not sent', req.url);
  }
  try {
    const res = await transport(req);
    if (!res || typeof res.status !== 'number') return failure('transport gave no answer');
    return { ...res, text: typeof res.text === 'string' ? res.text : '' };
  } catch (e) {
    return failure(errorText(e));
  }
}
