// The chat text markup: the wire tags inside a message (emoji codes, the position, item, emoji
// and voice wrappers) and the display markup built from them.
//
// Safety: other players' text never becomes markup. Their text is cut into valid emoji codes and
// plain runs; the plain runs go through `HtmlUtils.escape` and the codes become picture tags, so
// the emoji step never runs over link params, headers or markup we built. Every link param is
// written by `HtmlUtils.linkParam`, and a position link is rebuilt from checked values.
import { CHAT_CONST, CHAT_CONTENT_COLOR, EMOJI_IMG_PREFIX } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MapLayer } from '../map/MapLayer';
import { GameAPI } from '../net/GameAPI';

/** The fixed `tag` of the wrappers this client writes (receivers ignore it). */
export const CHAT_LINK_TAG = 'mychat';
/** A wrapper object longer than this is not read. */
export const MAX_WRAPPER_OBJECT = 512;
/** A received message is cut to this length before it is read. */
export const MAX_CHAT_MSG = 1000;
/** Highest cell number a position link may name. */
export const MAX_LINK_CELL = 9999;

/** One piece of the tag step: player text (still raw) or markup we built. */
export type ChatPiece = { text: string } | { markup: string };

const CODE = /\\([a-z])([a-z])\\/g;

/** The picture tag of an emoji number 1 to 55. */
export function emojiImg(n: number): string {
  return "<img src='" + EMOJI_IMG_PREFIX + String(n).padStart(2, '0') + "' align=center />";
}

/** The number 1 to 55 spelled by two letters of the emoji alphabet, else undefined. */
function emojiNumber(a: string, b: string): number | undefined {
  const tens = CHAT_CONST.formatEmojId.indexOf(a);
  const ones = CHAT_CONST.formatEmojId.indexOf(b);
  if (tens < 0 || ones < 0) return undefined;
  const n = tens * 10 + ones;
  return n >= 1 && n <= CHAT_CONST.EMOJI_MAX ? n : undefined;
}

/** Player text as markup: valid emoji codes become pictures, every other run is escaped. */
export function playerText(raw: unknown): string {
  const s = raw === undefined || raw === null ? '' : String(raw);
  // a code needs two backslashes
  if (s.indexOf('\\') === s.lastIndexOf('\\')) return HtmlUtils.escape(s);
  let out = '';
  let last = 0;
  CODE.lastIndex = 0;
  for (let m = CODE.exec(s); m; m = CODE.exec(s)) {
    const n = emojiNumber(m[1], m[2]);
    if (n === undefined) {
      // not a code: its closing backslash may open the next one
      CODE.lastIndex = m.index + 1;
      continue;
    }
    out += HtmlUtils.escape(s.slice(last, m.index)) + emojiImg(n);
    last = m.index + m[0].length;
  }
  return out + HtmlUtils.escape(s.slice(last));
}

/** Markup we trust (server notices, the client's own lines): emoji codes become pictures outside tags only. */
export function markupWithEmoji(markup: unknown): string {
  const s = markup === undefined || markup === null ? '' : String(markup);
  return s.replace(
    /(^|>)([^<]*)/g,
    (_m, head: string, run: string) =>
      head +
      run.replace(CODE, (code, a: string, b: string) => {
        const n = emojiNumber(a, b);
        return n === undefined ? code : emojiImg(n);
      }),
  );
}

/** The object of a wrapper, or undefined (logged) when it is too long or does not parse. */
export function readWrapperObject(kind: string, body: string): Record<string, unknown> | undefined {
  if (body.length > MAX_WRAPPER_OBJECT) {
    MyLog.error('ChatManager-----parseText: <' + kind + '> object too long:', body.length);
    return undefined;
  }
  try {
    const v: unknown = JSON.parse(body);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // logged below
  }
  MyLog.error('ChatManager-----parseText: <' + kind + '> error = ', body);
  return undefined;
}

/** A cell value of a position link: a whole number 0 to 9999 written as digits, else undefined. */
export function linkCell(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,4}$/.test(s)) return undefined;
  const n = Number(s);
  return n <= MAX_LINK_CELL ? n : undefined;
}

/** A checked position: map id and cells; on the current map the cell must lie inside its grid. */
export function checkedPosition(obj: Record<string, unknown>): { id: string; x: number; y: number; name: string } | undefined {
  if (obj.type !== 'pos') return undefined;
  const id = typeof obj.id === 'number' ? String(obj.id) : typeof obj.id === 'string' ? obj.id : '';
  if (!id || id.length > 64) return undefined;
  const pos = Array.isArray(obj.pos) ? obj.pos : undefined;
  if (!pos || pos.length < 2) return undefined;
  const x = linkCell(pos[0]);
  const y = linkCell(pos[1]);
  if (x === undefined || y === undefined) return undefined;
  if (!cellOnCurrentMap(id, x, y)) return undefined;
  const name = typeof obj.name === 'string' ? obj.name : '';
  return { id, x, y, name };
}

/** False only for a cell of the current map that lies outside its grid (when the grid is known). */
export function cellOnCurrentMap(id: string, x: number, y: number): boolean {
  if (id !== GameAPI.curMapId) return true;
  const layer = MapLayer.instance;
  if (!layer || layer.getCellCols() <= 0) return true;
  return layer.checkPosInMap(x, y);
}

/** The position link: one blank and a link labelled "name[x, y]" whose param is rebuilt. */
export function positionLink(p: { id: string; x: number; y: number; name: string }): string {
  const param = { type: 'pos', id: p.id, pos: [String(p.x), String(p.y)], name: p.name };
  const label = playerText(p.name) + '[' + p.x + ', ' + p.y + ']';
  return HtmlUtils.setContentAndColor(' ' + HtmlUtils.addLinkHtml(label, param, ''), CHAT_CONTENT_COLOR.GAINED);
}

/**
 * The tag step: wrappers are matched per pair; a position becomes its link, an emoji wrapper its
 * `str` (player text), item and voice wrappers and anything unreadable become nothing.
 */
export function splitWireTags(msg: string): ChatPiece[] {
  if (!msg.includes('</')) return msg ? [{ text: msg }] : [];
  const pieces: ChatPiece[] = [];
  let last = 0;
  for (let at = msg.indexOf('<'); at >= 0; at = msg.indexOf('<', at + 1)) {
    const kind = wrapperAt(msg, at);
    if (!kind) continue;
    const open = at + kind.length + 2;
    const close = msg.indexOf('</' + kind + '>', open);
    if (close < 0) continue;
    if (at > last) pieces.push({ text: msg.slice(last, at) });
    const body = msg.slice(open, close);
    last = close + kind.length + 3;
    at = last - 1;
    if (kind === 'goto') {
      const obj = readWrapperObject(kind, body);
      const p = obj && checkedPosition(obj);
      if (p) pieces.push({ markup: positionLink(p) });
    } else if (kind === 'emoji') {
      const obj = readWrapperObject(kind, body);
      if (obj && obj.str !== undefined && obj.str !== null) pieces.push({ text: String(obj.str) });
    }
  }
  if (last < msg.length) pieces.push({ text: msg.slice(last) });
  return pieces;
}

const WRAPPER_KINDS = ['goto', 'item', 'emoji', 'voice'] as const;

/** The wrapper whose opening tag stands at `at` ("<goto>" …), or undefined. */
function wrapperAt(msg: string, at: number): (typeof WRAPPER_KINDS)[number] | undefined {
  for (const kind of WRAPPER_KINDS) if (msg.startsWith(kind, at + 1) && msg.charCodeAt(at + 1 + kind.length) === 62) return kind;
  return undefined;
}

/** The item wrapper's object of a message (the row's item cell), or undefined. */
export function itemObjectOf(msg: unknown): Record<string, unknown> | undefined {
  const s = typeof msg === 'string' ? msg.slice(0, MAX_CHAT_MSG) : '';
  const m = /<item>([\s\S]*?)<\/item>/.exec(s);
  if (!m) return undefined;
  const obj = readWrapperObject('item', m[1]);
  if (!obj) MyLog.error('ChatManager------parseText: <item> error = ', m[1]);
  return obj;
}
