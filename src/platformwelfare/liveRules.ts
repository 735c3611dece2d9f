// The streamer gift tools' rules: which `LiveHelpCfg` rows a panel offers, how a gift record reads
// and the lines drawn from it. A record is the schema's `IntStrMsg`: `strValue` the receiver's name
// (with its server prefix), `intValue` the gift id, named through the rows. Names and gift texts
// come from other players and the tables: they are escaped before they go into markup.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';

export interface LiveRow {
  id: string;
  pid: string;
  giftId: number;
  reward_txt: string;
}

/** One gift record as the server sends it. */
export interface LiveRecord {
  strValue?: string;
  intValue?: number;
}

/** A player found by the search: role id and name with its server prefix. */
export interface LiveMatch {
  strValue1?: string;
  strValue2?: string;
}

export const LIVE_TEXT = Object.freeze({
  needPlayer: '请先查找玩家',
  sent: '发送成功',
  playerHint: '请输入玩家名字',
  nameHint: '请输入玩家名称',
  boostGift: '主播助力',
  defaultPid: 'default',
});

/** Buttons of the boost panel. */
export const LIVE_BUTTONS = 4;
/** The drop-rate quota a run starts with (a display aid: the server keeps the real quota). */
export const LIVE_QUOTA_START = 20;

function rows(): LiveRow[] {
  return (DataManager.getDatas<Record<string, unknown>>(DataConst.LiveHelpCfg) ?? []).map((r) => ({
    id: text(r.id),
    pid: text(r.pid),
    giftId: Number(r.giftId) || 0,
    reward_txt: text(r.reward_txt),
  }));
}

/** The rows of a channel, in table order. */
export function channelRows(pid: string): LiveRow[] {
  return rows().filter((r) => r.pid === pid);
}

/** The channel's rows, or the "default" rows when the channel has none. */
export function rowsOrDefault(pid: string): LiveRow[] {
  const own = channelRows(pid);
  return own.length > 0 ? own : channelRows(LIVE_TEXT.defaultPid);
}

/** The gift text of a record: the first row with its gift id, else empty. */
export function giftText(list: readonly LiveRow[], giftId: unknown): string {
  const id = Number(giftId);
  return list.find((r) => r.giftId === id)?.reward_txt ?? '';
}

/** A gift record as rich text: the receiver's name (without its server prefix) in its colour, the verb, the gift in red; both escaped. */
function giftLine(rec: LiveRecord, list: readonly LiveRow[], nameColour: string, verb: string): string {
  const name = HtmlUtils.escape(GameUtils.getRealName(rec.strValue));
  const gift = HtmlUtils.escape(giftText(list, rec.intValue));
  return '恭喜<color=' + nameColour + '>' + name + '</color>' + verb + '<color=#ff0202>' + gift + '</color>';
}

/** A history line of the exclusive panel. */
export function historyLine(rec: LiveRecord, list: readonly LiveRow[]): string {
  return giftLine(rec, list, '#fbe047', '获得');
}

/** A log line of the boost panel. */
export function logLine(rec: LiveRecord, list: readonly LiveRow[]): string {
  return giftLine(rec, list, '#64EA1A', '成功领取');
}
