/**
 * The engine's parser of the rich-text tag markup:
 *
 *   <color=#rrggbb>…</color>  <size=N>…</size>  <b>…</b>  <i>…</i>  <u>…</u>
 *   <outline color=#rrggbb width=N>…</outline>   (often left open: it then lasts to the end)
 *   <on click='handler' param='text'>…</on>       (a `click`/`param` pair works on any tag)
 *   <br/>  <img src='name' width=N height=N />
 *
 * Tags nest; a closing tag ends the innermost open tag of its name (wherever it stands, so
 * crossed tags still end properly), a closing tag with no open tag of its name is dropped, and
 * tags left open last to the end of the text. Tag and attribute names ignore letter case;
 * values may be quoted with ' or " or be bare. Colours are "#rgb", "#rrggbb", "#rrggbbaa" (the
 * "#" optional) or a few colour names (black, white, red, …); a colour that cannot be read leaves
 * the colour unchanged. A "<" that does not start a well-formed tag, and tags of other names,
 * are kept as text. Line breaks in the text ("\n") become newline runs like <br/>.
 *
 * The parser never throws: any input gives a list of runs.
 */
import { Color } from '../core/math';
import { toText } from './textLayout';

export interface RichTextStyle {
  /** "#rrggbb" (or "#rrggbbaa"), lower case. */
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: string; width: number };
  /** A click link: the name of the handler method and its parameter text. */
  link?: { click: string; param: string };
}

export interface RichTextTextRun {
  type: 'text';
  text: string;
  style: RichTextStyle;
}

export interface RichTextNewlineRun {
  type: 'newline';
  style: RichTextStyle;
}

export interface RichTextImageRun {
  type: 'image';
  /** Frame name in the label's image atlas. */
  src: string;
  width?: number;
  height?: number;
  style: RichTextStyle;
}

export type RichTextRun = RichTextTextRun | RichTextNewlineRun | RichTextImageRun;

const TAG_NAMES = ['color', 'size', 'b', 'i', 'u', 'outline', 'on', 'br', 'img'];
const KNOWN_TAGS = new Set(TAG_NAMES);
const ATTR_NAMES = ['color', 'width', 'height', 'size', 'src', 'click', 'param'];

/**
 * The name at `s[start, end)` in lower case: one of `known` as it stands when it is written so,
 * else a lower-cased copy.
 */
function nameAt(s: string, start: number, end: number, known: readonly string[]): string {
  const len = end - start;
  for (const k of known) if (k.length === len && s.startsWith(k, start)) return k;
  return s.slice(start, end).toLowerCase();
}

const NAMED_COLORS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#00ff00',
  blue: '#0000ff',
  yellow: '#ffff00',
  cyan: '#00ffff',
  magenta: '#ff00ff',
  gray: '#808080',
  grey: '#808080',
  orange: '#ffa500',
  purple: '#800080',
};

/** A colour text normalised to "#rrggbb"/"#rrggbbaa", or null when it is none. */
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&#39;': "'" };

/**
 * Text that comes from outside is written into markup with `<`, `>`, `&` and quotes as entities,
 * so it cannot open a tag; the runs show it as it was typed. Decoded only after the tags are split.
 */
function decodeEntities(text: string): string {
  return text.indexOf('&') < 0 ? text : text.replace(/&(?:lt|gt|amp|quot|#39);/g, (e) => ENTITIES[e]);
}

/** Colour texts already read: markup repeats a handful of colours over and over. */
const colorMemo = new Map<string, string | null>();
const COLOR_MEMO_MAX = 256;

export function parseRichColor(value: string | undefined): string | null {
  if (value === undefined) return null;
  const known = colorMemo.get(value);
  if (known !== undefined) return known;
  const v = value.trim().toLowerCase();
  let out: string | null;
  if (NAMED_COLORS[v]) out = NAMED_COLORS[v];
  else {
    const c = Color.parseHEX(v);
    out = c ? '#' + c.toHEX(c.a !== 255) : null;
  }
  if (colorMemo.size >= COLOR_MEMO_MAX) colorMemo.clear();
  colorMemo.set(value, out);
  return out;
}

interface ScannedTag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  /** The value right after the tag name ("<color=#fff>" → "#fff"). */
  value?: string;
  attrs: Record<string, string>;
  end: number;
}

/** ASCII letter or digit, by char code. */
function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** ASCII letter, by char code. */
function isAlpha(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isNameChar(c: number): boolean {
  return isAlnum(c) || c === 95 /* _ */ || c === 45; /* - */
}

/** The white space of `\s`: the ASCII ones by code, the rest by the pattern. */
function isWs(s: string, i: number): boolean {
  const c = s.charCodeAt(i);
  if (c === 32 || (c >= 9 && c <= 13)) return true;
  return c > 127 && /\s/.test(s[i]!);
}

/** Reads a value (quoted or bare) at `i` of `s`; returns [value, next index] or null when a quote never closes. */
function readValue(s: string, i: number): [string, number] | null {
  const q = s[i];
  if (q === '"' || q === "'") {
    const close = s.indexOf(q, i + 1);
    if (close < 0) return null;
    return [s.slice(i + 1, close), close + 1];
  }
  let j = i;
  while (j < s.length && !isWs(s, j)) j++;
  let v = s.slice(i, j);
  // A bare value written right against the closing "/" of a self-closing tag.
  if (j >= s.length && v.endsWith('/')) v = v.slice(0, -1);
  return [v, j];
}

/** Parses the inside of a tag after its name; null when malformed. */
function parseAttrs(inner: string): { value?: string; attrs: Record<string, string>; selfClosing: boolean } | null {
  let s = inner;
  let selfClosing = false;
  const trimmed = s.trimEnd();
  if (trimmed.endsWith('/')) {
    // Only a "/" that is not part of a quoted value closes the tag.
    const before = trimmed.slice(0, -1);
    const quotes = (before.match(/["']/g) ?? []).length;
    if (quotes % 2 === 0) {
      selfClosing = true;
      s = before;
    }
  }
  const attrs: Record<string, string> = {};
  let value: string | undefined;
  let i = 0;
  const skipWs = (): void => {
    while (i < s.length && isWs(s, i)) i++;
  };
  skipWs();
  if (s[i] === '=') {
    i++;
    skipWs();
    const r = readValue(s, i);
    if (!r) return null;
    value = r[0];
    i = r[1];
  }
  while (i < s.length) {
    skipWs();
    if (i >= s.length) break;
    const start = i;
    while (i < s.length && isNameChar(s.charCodeAt(i))) i++;
    if (i === start) return null;
    const key = nameAt(s, start, i, ATTR_NAMES);
    skipWs();
    if (s[i] === '=') {
      i++;
      skipWs();
      const r = readValue(s, i);
      if (!r) return null;
      attrs[key] = r[0];
      i = r[1];
    } else {
      attrs[key] = '';
    }
  }
  return { value, attrs, selfClosing };
}

/** The tag starting at `pos` ("<"), or null when the text there is no well-formed tag. */
function scanTag(text: string, pos: number): ScannedTag | null {
  let i = pos + 1;
  const closing = text[i] === '/';
  if (closing) i++;
  const nameStart = i;
  if (i >= text.length || !isAlpha(text.charCodeAt(i))) return null;
  while (i < text.length && isAlnum(text.charCodeAt(i))) i++;
  const name = nameAt(text, nameStart, i, TAG_NAMES);
  // Find the ">" that ends the tag, outside quotes; a "<" before it means this is no tag.
  let quote = 0;
  let j = i;
  for (; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (quote) {
      if (c === quote) quote = 0;
    } else if (c === 34 /* " */ || c === 39 /* ' */) quote = c;
    else if (c === 62 /* > */) break;
    else if (c === 60 /* < */) return null;
  }
  if (j >= text.length) return null;
  const inner = text.slice(i, j);
  if (inner !== '' && !(inner[0] === '=' || inner[0] === '/' || isWs(inner, 0))) return null;
  if (closing) {
    if (inner !== '' && inner.trim() !== '') return null;
    return { name, closing: true, selfClosing: false, attrs: {}, end: j + 1 };
  }
  const parsed = parseAttrs(inner);
  if (!parsed) return null;
  return { name, closing: false, selfClosing: parsed.selfClosing, value: parsed.value, attrs: parsed.attrs, end: j + 1 };
}

function positiveNumber(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function tagStyle(tag: ScannedTag): RichTextStyle {
  const st: RichTextStyle = {};
  switch (tag.name) {
    case 'color': {
      const c = parseRichColor(tag.value ?? tag.attrs.color);
      if (c) st.color = c;
      break;
    }
    case 'size': {
      const n = positiveNumber(tag.value ?? tag.attrs.size);
      if (n !== undefined) st.size = n;
      break;
    }
    case 'b':
      st.bold = true;
      break;
    case 'i':
      st.italic = true;
      break;
    case 'u':
      st.underline = true;
      break;
    case 'outline':
      st.outline = {
        color: parseRichColor(tag.attrs.color ?? tag.value) ?? '#000000',
        width: positiveNumber(tag.attrs.width) ?? 1,
      };
      break;
    default:
      break;
  }
  if (tag.attrs.click !== undefined && tag.attrs.click !== '') st.link = { click: tag.attrs.click, param: tag.attrs.param ?? '' };
  return st;
}

function copyStyle(st: RichTextStyle): RichTextStyle {
  const out: RichTextStyle = { ...st };
  if (st.outline) out.outline = { ...st.outline };
  if (st.link) out.link = { ...st.link };
  return out;
}

/** Parses the tag markup into styled runs (see the module comment). */
export function parseRich(markup: string): RichTextRun[] {
  const text = toText(markup);
  const runs: RichTextRun[] = [];
  // each open tag keeps its own style and the style of the open tags up to it merged (`acc`)
  const stack: { name: string; style: RichTextStyle; acc: RichTextStyle }[] = [];
  const mergeFrom = (k: number): void => {
    for (let j = k; j < stack.length; j++) stack[j]!.acc = j > 0 ? { ...stack[j - 1]!.acc, ...stack[j]!.style } : stack[j]!.style;
  };
  const current = (): RichTextStyle => copyStyle(stack.length > 0 ? stack[stack.length - 1]!.acc : {});
  let buf = '';
  const flush = (): void => {
    if (buf === '') return;
    if (buf.indexOf('\n') < 0) {
      runs.push({ type: 'text', text: decodeEntities(buf), style: current() });
      buf = '';
      return;
    }
    const parts = buf.split(/\r?\n/);
    buf = '';
    parts.forEach((part, k) => {
      if (k > 0) runs.push({ type: 'newline', style: current() });
      if (part !== '') runs.push({ type: 'text', text: decodeEntities(part), style: current() });
    });
  };
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      buf += text.slice(i);
      break;
    }
    buf += text.slice(i, lt);
    const tag = scanTag(text, lt);
    if (!tag || !KNOWN_TAGS.has(tag.name)) {
      const end = tag ? tag.end : lt + 1;
      buf += text.slice(lt, end);
      i = end;
      continue;
    }
    i = tag.end;
    if (tag.name === 'br') {
      if (tag.closing) continue;
      flush();
      runs.push({ type: 'newline', style: current() });
      continue;
    }
    if (tag.name === 'img') {
      if (tag.closing) continue;
      const src = tag.attrs.src ?? tag.value;
      if (!src) continue;
      flush();
      const run: RichTextImageRun = { type: 'image', src, style: current() };
      const w = positiveNumber(tag.attrs.width);
      const h = positiveNumber(tag.attrs.height);
      if (w !== undefined) run.width = w;
      if (h !== undefined) run.height = h;
      const st = tagStyle(tag);
      if (st.link) run.style.link = st.link;
      runs.push(run);
      continue;
    }
    if (tag.closing) {
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k]!.name === tag.name) {
          flush();
          stack.splice(k, 1);
          mergeFrom(k);
          break;
        }
      }
      continue;
    }
    if (tag.selfClosing) continue;
    flush();
    const style = tagStyle(tag);
    stack.push({ name: tag.name, style, acc: style });
    mergeFrom(stack.length - 1);
  }
  flush();
  return runs;
}

/** The plain text of some markup: the text runs joined, line breaks as "\n", images left out. */
export function richTextToPlain(markup: string): string {
  let out = '';
  for (const r of parseRich(markup)) {
    if (r.type === 'text') out += r.text;
    else if (r.type === 'newline') out += '\n';
  }
  return out;
}
