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
  for (const unit of tokenize(text)) {
    if (isSpace(unit)) {
      if (cur !== '' || lines.length === 0) cur += unit;
      continue;
    }
    const cand = cur + unit;
    if (measure(cand.replace(/\s+$/, '')) <= maxWidth) {
      cur = cand;
      continue;
    }
    if (cur.trim() !== '') push();
    else cur = lines.length === 0 ? cur : '';
    if (measure(cur + unit) <= maxWidth) cur += unit;
    else addChars(unit);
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
