import { httpRequest, type HttpResponse } from '../host/Http';
import { Pfconst } from '../startup/Pfconst';
import { reportError } from './ErrorReport';
import { MyLog } from './MyLog';

/** How a request ended, handed to the callback besides the answer. */
export interface HttpInfo {
  /** True for a status from 200 to 299. */
  ok: boolean;
  /** The HTTP status; 0 when the connection failed. */
  status: number;
  /** The transport's failure text, when there was one. */
  error?: string;
}

/** Receives the answer (parsed JSON, the text "OK" or the raw text) and how the request ended. */
export type HttpCallback = (data: any, info: HttpInfo) => void;

/** Options of one request. */
export interface HttpOptions {
  /** Give up after this many milliseconds (the callback then hears status 0, error "timeout"). */
  timeoutMs?: number;
  /** Hand the answer over as its text, unparsed (a signature or a version text that looks like a number). */
  rawText?: boolean;
}

export type HttpParams = Record<string, string | number | boolean | null | undefined>;

/** Characters that may stand in an address as they are; everything else is percent-encoded. */
const URL_UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/** Percent-encodes what may not stand in an address, leaving existing "%XX" escapes alone (so nothing is encoded twice). */
export function encodeUrlOnce(url: string): string {
  return url.replace(URL_UNSAFE, (ch) => {
    try {
      return encodeURIComponent(ch);
    } catch {
      return ''; // a lone surrogate cannot be sent
    }
  });
}

/** The query text of the parameters in their given order, each value encoded once; "" for none. */
export function buildQuery(params?: HttpParams | null): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const name of Object.keys(params)) {
    const v = params[name];
    parts.push(name + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v)));
  }
  return parts.join('&');
}

/** The address without its query part, with secrets hidden (for log lines). */
function loggable(url: string): string {
  const q = url.indexOf('?');
  return MyLog.mask(q >= 0 ? url.slice(0, q) : url);
}

function readAnswer(text: string, ok: boolean): unknown {
  if (!ok) return text;
  if (text === 'OK') return 'OK';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function deliver(callback: HttpCallback | undefined, res: HttpResponse, rawText = false): void {
  if (!callback) return;
  const info: HttpInfo = { ok: res.ok, status: res.status };
  if (res.error !== undefined) info.error = res.error;
  try {
    callback(rawText ? res.text : readAnswer(res.text, res.ok), info);
  } catch (e) {
    reportError(e);
  }
}

/**
 * GET and POST with a text or JSON answer. Callbacks run when the answer arrives, never
 * inside the call that sent the request, and exactly once per sent request.
 */
export class HttpUtil {
  /** Sends one request; replace it in tests. */
  static transport: (req: Parameters<typeof httpRequest>[0]) => Promise<HttpResponse> = httpRequest;

  /**
   * GET. The parameters, in their given order and encoded once, follow a "?"; the address
   * then has its channel placeholders filled. An address that is not http(s) after that is
   * logged and not requested (no callback). "https:" is never lowered to "http:".
   */
  static get(address: string, params?: HttpParams | null, callback?: HttpCallback, options?: HttpOptions): void {
    const query = buildQuery(params);
    let url = query ? address + '?' + query : address;
    url = Pfconst.parseUrl(url);
    MyLog.log('HttpUtils url', loggable(url));
    if (typeof url !== 'string' || !url.startsWith('http')) {
      MyLog.error('url not http, ' + loggable(String(url)));
      return;
    }
    url = encodeUrlOnce(url);
    const req: Parameters<typeof httpRequest>[0] = { method: 'GET', url, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } };
    if (options?.timeoutMs) req.timeoutMs = options.timeoutMs;
    HttpUtil._send(req, callback, options?.rawText === true);
  }

  /** POST of `body` as JSON to the address as given. */
  static post(address: string, body: unknown = {}, callback?: HttpCallback): void {
    let text: string;
    try {
      text = JSON.stringify(body) ?? '';
    } catch (e) {
      MyLog.error('HttpUtil.post: body is not JSON', e);
      text = '';
    }
    HttpUtil._send({ method: 'POST', url: address, headers: { 'Content-Type': 'application/json' }, body: text }, callback);
  }

  private static _send(req: Parameters<typeof httpRequest>[0], callback?: HttpCallback, rawText = false): void {
    let pending: Promise<HttpResponse>;
    try {
      pending = Promise.resolve(HttpUtil.transport(req));
    } catch (e) {
      pending = Promise.resolve({ ok: false, status: 0, text: '', error: String(e) });
    }
    pending.then(
      (res) => deliver(callback, res ?? { ok: false, status: 0, text: '', error: 'no answer' }, rawText),
      (e) => deliver(callback, { ok: false, status: 0, text: '', error: String(e) }, rawText),
    );
  }
}
