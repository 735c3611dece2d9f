import { PageServices } from '../host/PageServices';
import { reportError } from './ErrorReport';
import { MyLog } from './MyLog';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text as a decimal number, surrounding spaces ignored: "" gives 0, a text that is no number NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  const s = String(v ?? '').trim();
  if (s === '') return 0;
  return DECIMAL.test(s) ? Number(s) : NaN;
}

const CN_NUM = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const CN_UNIT = ['', '十', '百', '千'];

/** Chinese numerals of a digit text of up to four digits; a run of inner zeros reads as one 零. */
function cnSection(digits: string): string {
  const pieces: string[] = [];
  const n = digits.length;
  for (let i = 0; i < n; i++) {
    const d = digits.charCodeAt(i) - 48;
    pieces.push(d === 0 ? '零' : CN_NUM[d] + CN_UNIT[n - 1 - i]);
  }
  if (pieces.length > 1 && pieces[pieces.length - 1] === '零') {
    let last = pieces.length - 1;
    while (last >= 0 && pieces[last] === '零') last--;
    pieces.length = last + 1;
  }
  let out = '';
  for (let i = 0; i < pieces.length; i++) {
    if (pieces[i] === '零' && i > 0 && pieces[i - 1] === '零') continue;
    out += pieces[i];
  }
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Texts: emptiness, splitting of table cells, templates, zero fill, page parameters, Chinese numerals. */
export class StringUtils {
  /** True when the value (a text or a list) exists and is not empty. */
  static isNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const len = (value as { length?: unknown }).length;
    return typeof len === 'number' && len > 0;
  }

  static isEmpty(value: unknown): boolean {
    return !StringUtils.isNotEmpty(value);
  }

  /** The pieces between sep1 (each split again at sep2 when given); undefined for an empty text. */
  static string2Arr(text: string | null | undefined, sep1: string, sep2?: string): any[] | undefined {
    if (!StringUtils.isNotEmpty(text)) return undefined;
    const parts = (text as string).split(sep1);
    return sep2 === undefined ? parts : parts.map((p) => p.split(sep2));
  }

  /** The pieces between sep1, each as `string2Arr(piece, sep2, sep3)`. */
  static string2Arr3(text: string | null | undefined, sep1: string, sep2?: string, sep3?: string): any[] | undefined {
    if (!StringUtils.isNotEmpty(text)) return undefined;
    return (text as string)
      .split(sep1)
      .map((p) => (p === '' ? undefined : sep2 === undefined ? [p] : StringUtils.string2Arr(p, sep2, sep3)));
  }

  /** Like `string2Arr` with every text converted to a number. */
  static string2NumberArr(text: string | null | undefined, sep1: string, sep2?: string): any[] | undefined {
    const arr = StringUtils.string2Arr(text, sep1, sep2);
    if (!arr) return undefined;
    return sep2 === undefined ? arr.map(toNumber) : arr.map((a: string[]) => a.map(toNumber));
  }

  /** Like `string2Arr3` with every innermost piece converted by `string2NumberArr`. */
  static string2NumberArr3(text: string | null | undefined, sep1: string, sep2?: string, sep3?: string): any[] | undefined {
    if (!StringUtils.isNotEmpty(text)) return undefined;
    return (text as string)
      .split(sep1)
      .map((p) => (sep2 === undefined ? (p === '' ? undefined : [toNumber(p)]) : StringUtils.string2NumberArr(p, sep2, sep3)));
  }

  /** A new list with each element as a number; undefined for no list. */
  static stringArr2Number(list: readonly unknown[] | null | undefined): number[] | undefined {
    return list ? list.map(toNumber) : undefined;
  }

  /** The number zero-filled to `width` characters; a wider number stays whole. */
  static prefixInteger(num: number | string, width: number): string {
    const s = String(num);
    if (!(width > 0) || s.length >= width) return s;
    return '0'.repeat(width - s.length) + s;
  }

  /** Replaces the first "{i}" by argument i, for each argument; later copies of a placeholder stay. */
  /** Fills the "%s" (and "%d") placeholders of a text in order; a missing value leaves the empty text. */
  static format(template: string, ...values: unknown[]): string {
    let i = 0;
    return String(template ?? '').replace(/%[sd]/g, () => {
      const v = values[i++];
      return v === undefined || v === null ? '' : String(v);
    });
  }

  static formatStr(template: string, ...args: unknown[]): string {
    let out: string = template;
    try {
      // the most common template (a countdown's label) is the value alone
      if (template === '{0}' && args.length === 1) return String(args[0]);
      for (let i = 0; i < args.length; i++) {
        const value = String(args[i]);
        out = out.replace('{' + i + '}', () => value);
      }
    } catch (e) {
      reportError(e);
      MyLog.log('错误的字符串:', template);
      return typeof out === 'string' ? out : '';
    }
    return out;
  }

  /** The value of the page query parameter `name` (name in any case), decoded once; "" when absent. */
  static $GET(name: string): string {
    try {
      let query = PageServices.queryString() || '';
      if (query.startsWith('?')) query = query.slice(1);
      const want = name.toLowerCase();
      for (const pair of query.split('&')) {
        const eq = pair.indexOf('=');
        if (eq < 0) continue;
        if (pair.slice(0, eq).toLowerCase() !== want) continue;
        return decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      }
    } catch {}
    return '';
  }

  /** Whole numbers from 0 to 99 999 999 in Chinese numerals (一万零一, 一千零一, 一十五). */
  static toChinesNum(value: number | string): string {
    const n = Math.trunc(Number(value));
    if (!Number.isFinite(n)) return '';
    if (n < 0 || n > 99999999) return String(n);
    const high = Math.floor(n / 10000);
    if (high === 0) return cnSection(String(n));
    let low = String(n % 10000);
    if (low.length < 4) low = '0' + low;
    return cnSection(String(high)) + '万' + cnSection(low);
  }

  /** The text without every "<...>" stretch on one line. */
  static clearHtmlTags(text: string): string {
    return String(text ?? '').replace(/<.*?>/g, '');
  }

  /** The text without its ASCII spaces (and any spaces, ideographic ones included, right after them). */
  static tirm(text: string): string {
    return String(text ?? '').replace(/ [ \u3000]*/g, '');
  }

  /** Display width: codes 0 to 128 count 1, others 2. */
  static getStrRealLen(text: string): number {
    const s = String(text ?? '');
    let len = 0;
    for (let i = 0; i < s.length; i++) len += s.charCodeAt(i) <= 128 ? 1 : 2;
    return len;
  }

  /** The text padded with spaces to the display width. */
  static formatScrollStr(text: string, width = 18): string {
    const gap = width - StringUtils.getStrRealLen(text);
    return String(text ?? '') + (gap > 0 ? ' '.repeat(gap) : '');
  }

  /** The path segment just before the index page's file name; "" when there is none. */
  static getPidtoPath(): string {
    const segs = (PageServices.pathname() || '').split('/');
    const i = segs.findIndex((s) => /^index(\.[A-Za-z0-9]+)?$/i.test(s));
    return i > 0 ? segs[i - 1] : '';
  }

  /** The text's UTF-8 bytes in Base64; undefined when that fails. */
  static base64_encode(text: string): string | undefined {
    try {
      const bytes = new TextEncoder().encode(String(text));
      let out = '';
      for (let i = 0; i < bytes.length; i += 3) {
        const b0 = bytes[i];
        const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
        const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
        out += B64[b0 >> 2] + B64[((b0 & 3) << 4) | (b1 >> 4)];
        out += i + 1 < bytes.length ? B64[((b1 & 15) << 2) | (b2 >> 6)] : '=';
        out += i + 2 < bytes.length ? B64[b2 & 63] : '=';
      }
      return out;
    } catch {
      return undefined;
    }
  }

  /** Base64 decoded and read as UTF-8; undefined when either step fails. */
  static base64_decode(text: string): string | undefined {
    try {
      const s = String(text).replace(/\s+/g, '');
      if (s.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(s)) return undefined;
      const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
      const bytes = new Uint8Array((s.length / 4) * 3 - pad);
      let j = 0;
      for (let i = 0; i < s.length; i += 4) {
        const c = [0, 1, 2, 3].map((k) => (s[i + k] === '=' ? 0 : B64.indexOf(s[i + k])));
        const v = (c[0] << 18) | (c[1] << 12) | (c[2] << 6) | c[3];
        if (j < bytes.length) bytes[j++] = (v >> 16) & 255;
        if (j < bytes.length) bytes[j++] = (v >> 8) & 255;
        if (j < bytes.length) bytes[j++] = v & 255;
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
}
