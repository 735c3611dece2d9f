/**
 * Text measuring and line breaking shared by Label and RichText.
 *
 * Widths come from the platform canvas (the font's `widthTable`). Without an installed canvas factory
 * (plain logic tests of game code) an estimate is used instead: a full em for CJK characters and
 * 0.55 em for others, so sizes stay sensible rather than failing.
 */
import { CanvasFactory } from '../canvas/CanvasFactory';
import { widthTable } from '../canvas/measureText';

/** The text shown for any value: null and undefined give "", values that cannot be turned into text too. */
export function toText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  try {
    return String(v);
  } catch {
    return '';
  }
}

/** Width of a text in some fixed font. */
export type MeasureFn = (text: string) => number;

/** A CSS font text ("italic bold 24px Arial"); a multi-word family is quoted. */
export function cssFont(family: string, size: number, bold = false, italic = false): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${familyOf(family)}`;
}

// Every text of a page asks with one or two families: the last one's CSS form is kept.
let lastFamily = '';
let lastCss = 'Arial';
function familyOf(family: string): string {
  if (family === lastFamily) return lastCss;
  let fam = (family || 'Arial').trim();
  if (/\s/.test(fam) && !/[,"']/.test(fam)) fam = `"${fam}"`;
  lastFamily = family;
  lastCss = fam;
  return fam;
}

const CJK_RE =
  /[\u1100-\u11ff\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\ud840-\ud87f][\udc00-\udfff]/;
/** Punctuation that must not begin a line: it stays with the character before it. */
const NO_LINE_START = new Set('，。！？、；：）》」』】〉”’…,.!?;:)]}%'.split(''));

/** Whether one character (code point) is CJK. */
export function isCJK(ch: string): boolean {
  // every range of the pattern starts at U+1100 or above
  return ch.charCodeAt(0) >= 0x1100 && CJK_RE.test(ch);
}

function isSpace(s: string): boolean {
  return /^\s+$/.test(s);
}

/** Estimated width without a canvas. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += isCJK(ch) ? fontSize : fontSize * 0.55;
  return w;
}

/** A measuring function for a CSS font of the given pixel size. */
export function systemMeasure(font: string, fontSize: number): MeasureFn {
  if (!CanvasFactory.isInstalled()) return (text) => estimateTextWidth(text, fontSize);
  // The font's width table: a text is measured once, whatever layout asks again.
  const table = widthTable(font);
  return (text) => table.measure(text);
}

/**
 * Splits a paragraph into break units: runs of white space, words of non-CJK letters, and single
 * CJK characters (closing punctuation stays attached to the unit before it).
 */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let kind: 'space' | 'word' | 'cjk' | '' = '';
  const flush = (): void => {
    if (cur) out.push(cur);
    cur = '';
    kind = '';
  };
  for (const ch of text) {
    if (NO_LINE_START.has(ch) && kind !== 'space' && (cur !== '' || out.length > 0)) {
      if (cur !== '') cur += ch;
      else out[out.length - 1] += ch;
      continue;
    }
    const k = /\s/.test(ch) ? 'space' : isCJK(ch) ? 'cjk' : 'word';
    // Every CJK character is a unit of its own; spaces and words gather.
    if (k !== kind || k === 'cjk') flush();
    cur += ch;
    kind = k;
  }
  flush();
  return out;
}

/** The offset in their text after each unit (the units of `tokenize` put together are the text). */
export function unitEnds(units: readonly string[]): number[] {
  const ends = new Array<number>(units.length);
  let at = 0;
  for (let i = 0; i < units.length; i++) ends[i] = at += units[i]!.length;
  return ends;
}

/**
 * Where a greedy line stops. The units of `text` from `from` on are added to a line whose text
 * starts at offset `lineStart` while the line's text up to each non-space unit, measured, passes
 * `fits` (white space is always added); the result is the index of the first non-space unit that
 * does not fit, or `units.length` when all do. The width of a text's prefix never shrinks as the
 * prefix grows, so the stop is searched: a few prefixes are measured, not every one, and the line
 * breaks where adding unit by unit would. `room` (the width left, at least roughly) steers the
 * guesses only.
 */
export function lineStop(
  text: string,
  units: readonly string[],
  ends: readonly number[],
  from: number,
  lineStart: number,
  measure: MeasureFn,
  fits: (width: number) => boolean,
  room: number,
): number {
  // the candidates: the non-space units, where the line's width is tried
  const cand: number[] = [];
  for (let k = from; k < units.length; k++) if (!isSpace(units[k]!)) cand.push(k);
  if (cand.length === 0) return units.length;
  const endOf = (m: number): number => ends[cand[m]!]!;
  /** The candidate whose end is the first at or after `offset`, kept strictly between lo and hi. */
  const near = (offset: number, lo: number, hi: number): number => {
    let a = lo + 1;
    let b = hi - 1;
    if (!(offset > endOf(a))) return a;
    if (offset >= endOf(b)) return b;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (endOf(mid) >= offset) b = mid;
      else a = mid + 1;
    }
    return a;
  };
  // the first candidate alone: its width steers the first guess
  const firstW = measure(text.slice(lineStart, endOf(0)));
  if (!fits(firstW)) return cand[0]!;
  // lo: the last candidate known to fit; hi: the first known not to (cand.length: none yet)
  let lo = 0;
  let hi = cand.length;
  let wLo = firstW;
  let wHi = 0;
  // guesses that keep missing give way to halving the span (or, with no stop found yet, doubling the line)
  let stalls = 0;
  while (hi - lo > 1) {
    const span = hi - lo;
    const open = hi === cand.length;
    let m: number;
    if (open && stalls >= 2) m = Math.min(hi - 1, 2 * lo + 2);
    else if (open) {
      // the characters that fit at the mean width so far, a little past it
      const chars = wLo > 0 ? ((endOf(lo) - lineStart) * room) / wLo : Infinity;
      m = near(lineStart + chars * 1.02 + 1, lo, hi);
    } else if (stalls >= 1) m = (lo + hi) >> 1;
    else {
      const t = wHi > wLo ? (room - wLo) / (wHi - wLo) : 0.5;
      m = near(endOf(lo) + (endOf(hi) - endOf(lo)) * Math.min(1, Math.max(0, t)), lo, hi);
    }
    const w = measure(text.slice(lineStart, endOf(m)));
    if (fits(w)) {
      lo = m;
      wLo = w;
    } else {
      hi = m;
      wHi = w;
    }
    if (open) stalls = hi === cand.length ? stalls + 1 : 0;
    else stalls = hi - lo > span / 2 ? stalls + 1 : 0;
  }
  return hi === cand.length ? units.length : cand[hi]!;
}

/**
 * Greedy line breaking of one paragraph (no "\n" inside) to `maxWidth`: breaks between units,
 * a unit wider than a whole line is broken between characters, white space at the start of a
 * wrapped line is dropped and at its end not counted. A paragraph gives at least one line.
 */
export function wrapParagraph(text: string, maxWidth: number, measure: MeasureFn): string[] {
  if (!(maxWidth > 0) || measure(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let cur = '';
  const push = (): void => {
    lines.push(cur.replace(/\s+$/, ''));
    cur = '';
  };
  const addChars = (unit: string): void => {
    for (const ch of unit) {
      if (cur !== '' && measure(cur + ch) > maxWidth) push();
      cur += ch;
    }
  };
  const fits = (w: number): boolean => w <= maxWidth;
  const units = tokenize(text);
  const ends = unitEnds(units);
  for (let i = 0; i < units.length;) {
    const unit = units[i]!;
    const start = ends[i]! - unit.length;
    if (isSpace(unit)) {
      if (cur !== '' || lines.length === 0) cur += unit;
      i++;
      continue;
    }
    // the units that join the line as they are, up to the first that does not fit
    const stop = lineStop(text, units, ends, i, start - cur.length, measure, fits, maxWidth);
    if (stop > i) {
      cur += text.slice(start, stop < units.length ? ends[stop]! - units[stop]!.length : text.length);
      i = stop;
      continue;
    }
    if (cur.trim() !== '') push();
    else cur = lines.length === 0 ? cur : '';
    if (measure(cur + unit) <= maxWidth) cur += unit;
    else addChars(unit);
    i++;
  }
  if (cur !== '' || lines.length === 0) push();
  return lines;
}

/** Splits at line breaks ("\n", "\r\n") and wraps each paragraph. */
export function wrapText(text: string, maxWidth: number, measure: MeasureFn): string[] {
  if (!text.includes('\n')) return wrapParagraph(text, maxWidth, measure);
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) out.push(...wrapParagraph(para, maxWidth, measure));
  return out;
}

/** A line limit as a text component keeps it: a whole number of lines, 0 (no limit) for anything not above 0. */
export function lineLimit(v: number): number {
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}
