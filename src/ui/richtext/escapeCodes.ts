// Reader of the escape-code markup drawn by the canvas rich-text renderers.
//
// A code is a backslash followed by a code letter (and, for some codes, a value and a closing
// marker). A backslash that forms no code is an ordinary character. Reading never throws and never
// runs anything: a link's value is only parsed as JSON.

/** Which codes a renderer knows. */
export interface EscapeDialect {
  /** "\n" and "\t" as codes (otherwise a backslash and the letter are drawn). */
  breaks: boolean;
  /** Colour reset "\c0\c" (and "\c0" at the very end of the text). */
  colorReset: boolean;
  /** Links "\l{json}text\l". */
  links: boolean;
  /** Inline pictures "\iname\i" and prefabs "\pname\p". */
  inline: boolean;
}

export type EscapeCode =
  | { kind: 'n' | 't' | 'b' | 'd' | 'u' | 'reset' | 'colorReset' | 'linkClose'; end: number }
  | { kind: 'font'; name: string; end: number }
  | { kind: 'color'; color: string; end: number }
  | { kind: 'linkOpen'; data: unknown; end: number }
  | { kind: 'image' | 'prefab'; name: string; end: number };

/** Longest family name of "\f" (characters between the markers). */
export const MAX_FONT_NAME = 10;
/** Longest picture name of "\i". */
export const MAX_IMAGE_NAME = 20;
/** Longest prefab name of "\p". */
export const MAX_PREFAB_NAME = 16;

/** The colour of link text. */
export const LINK_COLOR = '#00aaff';

/**
 * A value between `\x` markers: the text from `from` to the next marker, when that marker begins
 * at most `max` characters after `from` (and, when `exact` is given, exactly one of those counts
 * after it). Gives the value and the index after the closing marker, or null.
 */
function between(
  text: string,
  from: number,
  marker: string,
  max: number,
  exact?: readonly number[],
): { value: string; end: number } | null {
  const close = text.indexOf(marker, from);
  if (close < 0) return null;
  const len = close - from;
  if (len > max) return null;
  if (exact && !exact.includes(len)) return null;
  return { value: text.slice(from, close), end: close + marker.length };
}

/**
 * The index after the "}" that balances the "{" at `open`, or -1. Braces are counted one by one,
 * also inside JSON strings.
 */
function balancedBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b) depth++;
    else if (c === 0x7d) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Result of reading a link opening that failed (no balancing brace, or not JSON). */
export const BAD_LINK = Object.freeze({ kind: 'badLink' as const });

/**
 * Reads the code that begins with the backslash at `i`. Gives null when the backslash is an
 * ordinary character, and `BAD_LINK` for a link opening whose object is unreadable (the backslash
 * is then ordinary too, and an open link ends without a touch area).
 */
export function readEscapeCode(text: string, i: number, dialect: EscapeDialect, linkOpen: boolean): EscapeCode | typeof BAD_LINK | null {
  if (text.charCodeAt(i) !== 0x5c || i >= text.length - 1) return null;
  const letter = text[i + 1];
  const after = i + 2;
  switch (letter) {
    case 'n':
      return dialect.breaks ? { kind: 'n', end: after } : null;
    case 't':
      return dialect.breaks ? { kind: 't', end: after } : null;
    case 'b':
      return { kind: 'b', end: after };
    case 'd':
      return { kind: 'd', end: after };
    case 'u':
      return { kind: 'u', end: after };
    case '0':
      return { kind: 'reset', end: after };
    case 'f': {
      const v = between(text, after, '\\f', MAX_FONT_NAME);
      return v ? { kind: 'font', name: v.value, end: v.end } : null;
    }
    case 'c': {
      if (dialect.colorReset && text[after] === '0') {
        if (after === text.length - 1) return { kind: 'colorReset', end: text.length };
        if (text.startsWith('\\c', after + 1)) return { kind: 'colorReset', end: after + 3 };
      }
      const v = between(text, after, '\\c', 6, [3, 6]);
      return v ? { kind: 'color', color: v.value, end: v.end } : null;
    }
    case 'l': {
      if (!dialect.links) return null;
      if (text[after] !== '{') return linkOpen ? { kind: 'linkClose', end: after } : null;
      const close = balancedBrace(text, after);
      if (close < 0) return BAD_LINK;
      try {
        return { kind: 'linkOpen', data: JSON.parse(text.slice(after, close)) as unknown, end: close };
      } catch {
        return BAD_LINK;
      }
    }
    case 'i': {
      if (!dialect.inline) return null;
      const v = between(text, after, '\\i', MAX_IMAGE_NAME);
      return v ? { kind: 'image', name: v.value, end: v.end } : null;
    }
    case 'p': {
      if (!dialect.inline) return null;
      const v = between(text, after, '\\p', MAX_PREFAB_NAME);
      return v ? { kind: 'prefab', name: v.value, end: v.end } : null;
    }
    default:
      return null;
  }
}

/** "#" and three or six hexadecimal digits: what a canvas reads as a colour of a "\c" code. */
export function isCanvasHexColor(code: string): boolean {
  return /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(code);
}
