// Builders of the rich-text tag markup (colour, size, bold, underline, outline, click links) and
// its conversion to the escape-code form read by the canvas rich-text renderers.
//
// Safety rules of this module (every caller relies on them):
// - The builders take markup: their text arguments may already hold tags. A value that comes
//   from outside (a player's or family's name, a chat text, a server parameter) must go through
//   `HtmlUtils.escape` before it is put into markup, so that it always stays text.
// - Link parameters are written with `HtmlUtils.linkParam`: JSON whose quotes and angle brackets
//   are encoded, so no value can end the parameter or open a tag; JSON.parse gives the value back.
// - Readers of the tag markup decode the five entities of `escape` in text runs (`unescape`); the
//   converters below already do so for the escape-code form they return.
import { COLOR_CONST } from './Const';
import { MyLog } from './MyLog';

/** A rich-text link parameter: `type` says what the receiving view does, `data` what with. */
export interface RichLinkParam {
  type: string;
  data?: unknown;
  [key: string]: unknown;
}

/** One styled run of text found by `HtmlUtils.parseRich`. */
export interface RichRun {
  text: string;
  style: {
    color?: string;
    size?: number;
    bold?: boolean;
    underline?: boolean;
    outline?: { color: string; width: number };
    /** The link of the run: handler name and parameter text. */
    event?: { click: string; param: string };
    /** True for a line-break run (its text is "\n"). */
    newline?: boolean;
  };
}

const ENTITY_OF: Readonly<Record<string, string>> = Object.freeze({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
});
const CHAR_OF: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
});
/** A backslash from outside is followed by a zero-width space, so it can never start an escape code. */
const NEUTRAL_BACKSLASH = '\\\u200B';
/** What `escape` writes for each markup character and the backslash. */
const ESCAPE_OF: Readonly<Record<string, string>> = Object.freeze({ ...ENTITY_OF, '\\': NEUTRAL_BACKSLASH });
const MARKUP_CHARS = /[&<>"'\\]/g;
/** Any character `escape` changes. */
const ESCAPED_CHARS = /[&<>"'\\\r\u2028\u2029]/;
const LINE_SEPARATOR_CHARS = /[\r\u2028\u2029]/;

/** Marker of the escape-code form: a backslash and one letter. */
const ESC = '\\';
const ESC_N = ESC + 'n';
const ESC_0 = ESC + '0';
const ESC_C = ESC + 'c';
const ESC_U = ESC + 'u';
const ESC_L = ESC + 'l';

const OUTLINE_TAG = /<outline color=[^>]*? width=\d+>|<\/outline>/g;
const BR_TAG = /<br\s*\/?>/gi;
const INNER_COLOR = /<color=([^>]*)>((?:(?!<color=).)*?)<\/color>/g;
const UNDERLINE = /<u>(.*?)<\/u>/g;
const LINK_PATTERNS: readonly RegExp[] = [
  /<on\s+click="([^"]*)"\s+param='([^']*)'>(.*?)<\/on>/g,
  /<on\s+click='([^']*)'\s+param="([^"]*)">(.*?)<\/on>/g,
  /<on\s+click="([^"]*)"\s+param="([^"]*)">(.*?)<\/on>/g,
  /<on\s+click='([^']*)'\s+param='([^']*)'>(.*?)<\/on>/g,
];
const BAD_LINK_WARNING = 'HtmlUtils: <on> 标签中的 param 不是有效的 JSON，保持原样:';
const MAX_PASSES = 20;

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decodeEntities(text: string): string {
  return text.indexOf('&') < 0 ? text : text.replace(/&(amp|lt|gt|quot|#39);/g, (_m, name: string) => CHAR_OF[name]);
}

/** Line and paragraph separators other than the line feed, which `escape` turns into one. */
const LINE_SEPARATORS = /\r\n?|[\u2028\u2029]/g;

/** The \u escape of one UTF-16 unit. */
function unitEscape(ch: string): string {
  return '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
}

/**
 * A JSON text as `linkParam` writes it: inside strings, the unsafe characters and the escaped
 * backslash ("\\") become \u escapes; the other escapes and everything outside strings stay.
 */
function encodeLinkJson(json: string, bracesInStrings = true): string {
  // "'", "<", ">", "&" and escape pairs only occur inside the string literals of a JSON text, so
  // one pass over the whole text does; braces are also structure, so they need the literals
  if (!bracesInStrings) return json.replace(LINK_UNSAFE_UNIT, linkUnit);
  return json.replace(JSON_STRING, (lit) => lit.replace(LINK_UNSAFE_UNIT_BRACES, linkUnit));
}

/** A string literal of a JSON text. */
const JSON_STRING = /"(?:[^"\\]|\\.)*"/g;
/** An escape pair (kept whole, the escaped backslash rewritten) or an unsafe character. */
const LINK_UNSAFE_UNIT = /\\.|['<>&]/g;
const LINK_UNSAFE_UNIT_BRACES = /\\.|['<>&{}]/g;
const LINK_UNIT_OF: Readonly<Record<string, string>> = Object.freeze({
  '\\\\': '\\u005c',
  "'": unitEscape("'"),
  '<': unitEscape('<'),
  '>': unitEscape('>'),
  '&': unitEscape('&'),
  '{': unitEscape('{'),
  '}': unitEscape('}'),
});

function linkUnit(unit: string): string {
  return LINK_UNIT_OF[unit] ?? unit;
}

/** Characters for which a text is not written as it stands inside a link's JSON (control characters among them). */
// eslint-disable-next-line no-control-regex
const JSON_PLAIN_UNSAFE = /["\\\u0000-\u001f'<>&{}\u007f\u2028\u2029\ud800-\udfff]/;

/** A JSON string literal of a text as `linkParam` writes it. */
function linkJsonString(text: string): string {
  if (!JSON_PLAIN_UNSAFE.test(text)) return '"' + text + '"';
  return JSON.stringify(text).replace(LINK_UNSAFE_UNIT_BRACES, linkUnit);
}

/**
 * The link JSON of a plain object whose values are texts, finite numbers, booleans or lists of
 * texts and numbers (what the chat links carry), written directly; null for any other value.
 */
function flatLinkJson(param: unknown): string | null {
  if (!param || typeof param !== 'object' || Array.isArray(param) || Object.getPrototypeOf(param) !== Object.prototype) return null;
  const o = param as Record<string, unknown>;
  let out = '{';
  for (const k in o) {
    if (!Object.prototype.hasOwnProperty.call(o, k)) continue;
    const v = o[k];
    let value: string;
    if (typeof v === 'string') value = linkJsonString(v);
    else if (typeof v === 'number') value = Number.isFinite(v) ? String(v) : 'null';
    else if (typeof v === 'boolean') value = v ? 'true' : 'false';
    else if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    else if (Array.isArray(v) && v.every((x) => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))))
      value = '[' + v.map((x) => (typeof x === 'string' ? linkJsonString(x) : String(x))).join(',') + ']';
    else return null;
    out += (out.length > 1 ? ',' : '') + linkJsonString(k) + ':' + value;
  }
  return out + '}';
}

/** Whether any text inside a value holds a brace. */
function hasBraceText(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return v.includes('{') || v.includes('}');
  if (!v || typeof v !== 'object' || depth > 8) return depth > 8;
  const o = v as Record<string, unknown>;
  for (const k in o) if (Object.prototype.hasOwnProperty.call(o, k) && (hasBraceText(k) || hasBraceText(o[k], depth + 1))) return true;
  return false;
}

/** Real line feeds become the escape-code line break. */
function lineFeedsToCodes(text: string): string {
  return text.replace(/\r\n|\n/g, ESC_N);
}

export class HtmlUtils {
  private constructor() {}

  // ---- safety helpers ------------------------------------------------------------------------

  /**
   * Makes an outside value plain text for the markup: "&", "<", ">", '"' and "'" become entities, a
   * backslash loses its escape-code meaning and every line or paragraph separator (CR, CR LF,
   * U+2028, U+2029) becomes a line feed, the one line end the converters turn into a line break.
   * Use it for every name, chat text or server parameter that goes into markup.
   */
  static escape(value: unknown): string {
    const text = str(value);
    // most texts hold none of these: one scan and the text itself
    if (!ESCAPED_CHARS.test(text)) return text;
    const out = text.replace(MARKUP_CHARS, (c) => ESCAPE_OF[c]);
    return LINE_SEPARATOR_CHARS.test(out) ? out.replace(LINE_SEPARATORS, '\n') : out;
  }

  /**
   * Server text that may carry colour tags: the tags `<color=#rrggbb>` (or #rgb, #rrggbbaa) and
   * `</color>` stay, every other character is escaped as `escape` does. Unbalanced closing tags
   * are escaped too, and open tags are closed at the end, so the text cannot reach markup beyond it.
   */
  static escapeKeepingColours(value: unknown): string {
    const text = str(value);
    const tag = /<color=#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})>|<\/color>/g;
    let out = '';
    let open = 0;
    let last = 0;
    for (const m of text.matchAll(tag)) {
      out += HtmlUtils.escape(text.slice(last, m.index));
      if (m[0] === '</color>') {
        if (open > 0) {
          open--;
          out += m[0];
        } else out += HtmlUtils.escape(m[0]);
      } else {
        open++;
        out += m[0];
      }
      last = (m.index ?? 0) + m[0].length;
    }
    out += HtmlUtils.escape(text.slice(last));
    return out + '</color>'.repeat(open);
  }

  /** Turns the entities written by `escape` back into characters (readers of the tag markup). */
  static unescape(text: string): string {
    return decodeEntities(str(text)).split(NEUTRAL_BACKSLASH).join(ESC);
  }

  /**
   * The JSON text of a link parameter, safe between the single quotes of a link tag and inside the
   * escape-code form: "'", "<", ">", "&", "{" and "}" inside strings and the escaped backslash are
   * written as \u escapes, which JSON.parse reads back unchanged. So no value
   * can end the attribute, open a tag, unbalance the link's braces or hold an escape code
   * ("\c…\0" in the data stays data).
   */
  static linkParam(param: unknown): string {
    const flat = flatLinkJson(param);
    if (flat !== null) return flat;
    let json: string | undefined;
    try {
      json = JSON.stringify(param);
    } catch (e) {
      MyLog.error('HtmlUtils: link parameter cannot be written as JSON', e);
    }
    if (json === undefined) json = '{}';
    return encodeLinkJson(json, hasBraceText(param));
  }

  // ---- builders ------------------------------------------------------------------------------

  /** The text wrapped, inside out, in a colour (when given), a size (when > 0) and bold (when set). */
  static getHtmlTxt(text: unknown, colour = '', size = 0, bold = false): string {
    let s = str(text);
    if (colour) s = '<color=' + colour + '>' + s + '</color>';
    if (size > 0) s = '<size=' + size + '>' + s + '</size>';
    if (bold) s = '<b>' + s + '</b>';
    return s;
  }

  static setColor(text: unknown, colour: string, size = 0): string {
    return HtmlUtils.getHtmlTxt(text, colour, size);
  }

  static setBold(text: unknown): string {
    return '<b>' + str(text) + '</b>';
  }

  /** Colour given as a number 0xRRGGBB. */
  static setColorByUint(text: unknown, colour: number): string {
    const n = (Math.trunc(Number(colour)) || 0) & 0xffffff;
    return HtmlUtils.setContentAndColor(text, '#' + n.toString(16).padStart(6, '0'));
  }

  /** A colour element, or the bare text when the colour is empty. */
  static setContentAndColor(text: unknown, colour: string): string {
    return HtmlUtils.getHtmlTxt(text, colour, 0);
  }

  /** Always a colour element, even for an empty colour. */
  static setHtmlTextColor(text: unknown, colour: string = COLOR_CONST.DEFAULT_MAIN): string {
    return '<color=' + colour + '>' + str(text) + '</color>';
  }

  /** A colour element, with the black outline in front by default. */
  static setColorAndText(text: unknown, colour: string = COLOR_CONST.DEFAULT_MAIN, outline = true): string {
    return (outline ? '<outline color=black width=1>' : '') + '<color=' + colour + '>' + str(text) + '</color>';
  }

  /** An outline for the rest of the label (never closed), then the text. */
  static addOutline(text: unknown, colour = 'black'): string {
    return '<outline color=' + colour + ' width=1>' + str(text);
  }

  static addUnderline(text: unknown): string {
    return '<u>' + str(text) + '</u>';
  }

  /** An underlined click link whose parameter is {type, data}; "tv" data is a comma command. */
  static addClickHtml(data: unknown, text: unknown, colour: string = COLOR_CONST.GREEN, type = 'tv'): string {
    return HtmlUtils._linkMarkup(text, data === undefined ? { type } : { type, data }, colour);
  }

  /** A click link that opens the tip of an item. */
  static addItemTipsHtml(itemId: unknown, text: unknown, colour: string = COLOR_CONST.DEFAULT_MAIN): string {
    return HtmlUtils._linkMarkup(text, { type: 'itemTips', data: itemId }, colour);
  }

  /** A click link with the given parameter object. */
  static addLinkHtml(text: unknown, parameter: RichLinkParam | Record<string, unknown>, colour: string = COLOR_CONST.GREEN): string {
    return HtmlUtils._linkMarkup(text, parameter, colour);
  }

  private static _linkMarkup(text: unknown, param: unknown, colour: string): string {
    const inner = "<u><on click='_onRichClick' param='" + HtmlUtils.linkParam(param) + "'>" + str(text) + '</on></u>';
    return HtmlUtils.setContentAndColor(inner, colour);
  }

  /** Every size tag with its number multiplied by the factor (rounded to a whole size). */
  static scaleHtmlText(markup: unknown, factor: number): string {
    return str(markup).replace(/<size=(\d+(?:\.\d+)?)>/g, (_m, n: string) => '<size=' + Math.round(Number(n) * factor) + '>');
  }

  /** "#" and three random channels 0..255 as two hexadecimal digits each. */
  static getRandomColor(random: () => number = Math.random): string {
    const ch = (): string => hex2(Math.min(255, Math.floor(random() * 256)));
    return '#' + ch() + ch() + ch();
  }

  /** Every colour tag of each key (with or without its "#", letters in any case) gets the key's new colour. */
  static replaceMultipleHtmlColors(text: unknown, map: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
    let out = str(text);
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, string>);
    for (const [key, value] of entries) {
      const bare = key.replace(/^#/, '');
      const re = new RegExp('<color=' + escapeRegExp(key) + '>|<color=#' + escapeRegExp(bare) + '>', 'gi');
      out = out.replace(re, () => '<color=' + value + '>');
    }
    return out;
  }

  /**
   * Styled runs of the markup: colour, size, bold, underline, outline, links and line breaks.
   * Unknown tags stay text; entities are decoded in the run texts.
   */
  static parseRich(markup: unknown): RichRun[] {
    const text = str(markup);
    const runs: RichRun[] = [];
    const colors: string[] = [];
    const sizes: number[] = [];
    const links: { click: string; param: string }[] = [];
    let bold = 0;
    let underline = 0;
    let outline: { color: string; width: number } | undefined;
    const tag = /<(\/?)(color|size|b|u|on|outline|br)(?:\s*\/)?((?:\s*=\s*|\s+)[^>]*)?>/gi;
    let last = 0;
    const push = (t: string): void => {
      if (!t) return;
      const style: RichRun['style'] = {};
      if (colors.length) style.color = colors[colors.length - 1];
      if (sizes.length) style.size = sizes[sizes.length - 1];
      if (bold > 0) style.bold = true;
      if (underline > 0) style.underline = true;
      if (outline) style.outline = { ...outline };
      if (links.length) style.event = { ...links[links.length - 1] };
      runs.push({ text: HtmlUtils.unescape(t), style });
    };
    for (let m = tag.exec(text); m; m = tag.exec(text)) {
      push(text.slice(last, m.index));
      last = m.index + m[0].length;
      const closing = m[1] === '/';
      const name = m[2].toLowerCase();
      const attrs = m[3] ?? '';
      const value = /^\s*=\s*([^\s>]+)/.exec(attrs)?.[1] ?? '';
      switch (name) {
        case 'color':
          if (closing) colors.pop();
          else colors.push(value);
          break;
        case 'size':
          if (closing) sizes.pop();
          else sizes.push(Number(value) || 0);
          break;
        case 'b':
          bold += closing ? -1 : 1;
          break;
        case 'u':
          underline += closing ? -1 : 1;
          break;
        case 'outline': {
          if (closing) {
            outline = undefined;
            break;
          }
          const c = /color=([^\s>]+)/.exec(attrs)?.[1] ?? 'black';
          const w = Number(/width=(\d+)/.exec(attrs)?.[1] ?? 1);
          outline = { color: c, width: w };
          break;
        }
        case 'on': {
          if (closing) {
            links.pop();
            break;
          }
          const click = /click\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(attrs);
          const param = /param\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(attrs);
          links.push({ click: click ? (click[1] ?? click[2]) : '', param: param ? (param[1] ?? param[2]) : '' });
          break;
        }
        case 'br':
          runs.push({ text: '\n', style: { newline: true } });
          break;
      }
    }
    push(text.slice(last));
    return runs;
  }

  // ---- converters ----------------------------------------------------------------------------

  /** Tag markup to the escape-code form, keeping colours, line breaks, underlines and links. */
  static convertHtmlToMyRichText(markup: unknown): string {
    let s = str(markup);
    // 1. The first underline pair goes (a link's own underline is drawn by the renderer).
    s = s.replace('<u>', '');
    s = s.replace('</u>', '');
    // 2. Line breaks, tags and real line feeds alike.
    s = lineFeedsToCodes(s.replace(BR_TAG, ESC_N));
    // 3. Outlines have no escape code.
    s = s.replace(OUTLINE_TAG, '');
    // 4. Colours, innermost first; an outer colour resumes after each inner one.
    for (let pass = 0; pass < MAX_PASSES && s.includes('<color='); pass++) {
      const next = s.replace(INNER_COLOR, (_m, value: string, content: string) => {
        const code = value.replace(/^#/, '');
        const open = ESC_C + code + ESC_C;
        if (content.includes(ESC_C) && content.includes(ESC_0)) {
          return open + content.split(ESC_0).join(ESC_0 + open) + ESC_0;
        }
        return open + content + ESC_0;
      });
      if (next === s) break;
      s = next;
    }
    // 5. Underlines.
    for (let pass = 0; pass < MAX_PASSES && s.includes('<u>'); pass++) {
      const next = s.replace(UNDERLINE, (_m, content: string) => ESC_U + content + ESC_0);
      if (next === s) break;
      s = next;
    }
    // 6. Links: the first pattern that matches converts all of its matches.
    for (const pattern of LINK_PATTERNS) {
      pattern.lastIndex = 0;
      if (!pattern.test(s)) continue;
      pattern.lastIndex = 0;
      s = s.replace(pattern, (whole, _click: string, param: string, text: string) => {
        try {
          JSON.parse(param);
        } catch {
          console.warn(BAD_LINK_WARNING, param);
          return whole;
        }
        return ESC_L + param + text + ESC_L;
      });
      break;
    }
    // 7. One reset at the end is enough.
    while (s.endsWith(ESC_0 + ESC_0)) s = s.slice(0, -ESC_0.length);
    return decodeEntities(s);
  }

  /**
   * A text to the escape-code form keeping only colours and line breaks; every run of text gets
   * its colour explicitly (the default colour outside every colour element). Spaces are kept.
   * Never fails: on an error it logs and returns the text as far as it was converted.
   */
  static dealText(text: unknown): string {
    let s = str(text);
    try {
      s = HtmlUtils.setColorAndText(s);
      s = lineFeedsToCodes(s.split('<br/>').join(ESC_N));
      s = s
        .replace(/<img[^]*?\/>/g, '')
        .split('</img>')
        .join('');
      s = s.replace(OUTLINE_TAG, '');
      s = s.replace(/<on click=[^>]*>/g, '');
      s = s.split('</on>').join('').split('<u>').join('').split('</u>').join('');

      const tag = /<color=([^>]*)>|<\/color>/g;
      const runRe = />([^<>]*)(?=<)/g;
      const stack: (string | null)[] = [];
      let tagPos = 0;
      let out = '';
      for (let m = runRe.exec(s); m; m = runRe.exec(s)) {
        const run = m[1];
        const at = m.index + 1;
        // Colour tags that stand before this run, in order.
        tag.lastIndex = tagPos;
        for (let t = tag.exec(s); t && t.index < at; t = tag.exec(s)) {
          if (t[0] === '</color>') stack.pop();
          else stack.push(/^#[A-Za-z0-9]+$/.test(t[1]) ? t[1].slice(1) : null);
          tagPos = tag.lastIndex;
        }
        if (!run) continue;
        if (/^(?:\\n)+$/.test(run)) {
          out += ESC_N;
          continue;
        }
        const colour = stack.length ? stack[stack.length - 1] : null;
        const body = decodeEntities(run);
        out += colour ? ESC_C + colour + ESC_C + body + ESC_0 : body;
      }
      while (out.endsWith(ESC_0) || out.endsWith(ESC_N)) out = out.slice(0, -2);
      return out;
    } catch (e) {
      MyLog.log('字符转换', e);
      return s;
    }
  }
}
