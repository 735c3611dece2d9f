// Table reads and small rules shared by the city-war windows: the constants, the city rows in
// map order, item-and-count pairs, the opening hours of the cities and the short red messages.
import { MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { MsgManager } from '../ui/MsgManager';
import { num, text } from '../core/FieldValues';

export type Row = Record<string, unknown>;
/** An item id and a count. */
export type Pair = [string, number];

/** The message of a city tap or the my-city button outside the war's hours. */
export const CLOSED_HOURS_TEXT = '11点-23点开放，请择时来战';

/** The `value` of a `LZHDConstCfg` row ("" without one). */
export function lzhdConst(name: string): string {
  return text(DataManager.getData<Row>(DataConst.LZHDConstCfg, name)?.value);
}
export function lzhdConstNum(name: string): number {
  return num(lzhdConst(name));
}

/** The `LZHDMapCfg` row of a city. */
export function cityRow(cityId: unknown): Row | undefined {
  const id = text(cityId);
  return id === '' ? undefined : DataManager.getData<Row>(DataConst.LZHDMapCfg, id);
}

/** The city's name ("" for an unknown city). */
export function cityName(cityId: unknown): string {
  return text(cityRow(cityId)?.name);
}

/** Every city row, by `order` rising (table order among equals). */
export function cityRowsInOrder(): Row[] {
  const rows = [...(DataManager.getDatas<Row>(DataConst.LZHDMapCfg) ?? [])];
  return rows
    .map((r, i) => [r, i] as const)
    .sort((a, b) => num(a[0].order) - num(b[0].order) || a[1] - b[1])
    .map(([r]) => r);
}

/** The `MonsterCfg` row of a monster. */
export function monsterRow(id: unknown): Row | undefined {
  const key = text(id);
  return key === '' ? undefined : DataManager.getData<Row>(DataConst.MonsterCfg, key);
}

/**
 * Item-and-count pairs from a table cell: a text "item,count;item,count" or the parsed lists of a
 * list column. Pieces without an item are left out.
 */
export function pairsOf(v: unknown): Pair[] {
  let list: unknown[];
  if (Array.isArray(v)) list = v.length > 0 && !Array.isArray(v[0]) ? [v] : v;
  else {
    const s = text(v).trim();
    list = s === '' ? [] : s.split(';').map((p) => p.split(','));
  }
  const out: Pair[] = [];
  for (const p of list) {
    if (!Array.isArray(p)) continue;
    const id = text(p[0]).trim();
    if (id !== '') out.push([id, num(p[1])]);
  }
  return out;
}

/** The numbers of a list cell ("2,10" or [2, 10]). */
export function numbersOf(v: unknown): number[] {
  const list = Array.isArray(v) ? v.flat(2) : text(v).split(/[,;]/);
  return list
    .map((x) => text(x).trim())
    .filter((x) => x !== '')
    .map(Number)
    .filter(Number.isFinite);
}

/** The server clock (ms). */
export function svrNow(): number {
  return ServerTimeUtils.getSvrTime();
}

/** Whether the cities take taps at that server time: from 11:00 to before 23:00 on the device's clock. */
export function inCityHours(time: number): boolean {
  const h = new Date(time).getHours();
  return h >= 11 && h < 23;
}

/** A short red message at the pointer. */
export function redMsg(text: string): void {
  MsgManager.showMsg(text, MsgType.MOUSE_POS);
}

/** The first reward row of `LZHDRankCfg` (file order) whose `rank` covers the place. */
export function rankRewardRow(place: number): Row | undefined {
  for (const row of DataManager.getDatas<Row>(DataConst.LZHDRankCfg) ?? []) {
    const r = numbersOf(row.rank);
    if ((r.length === 1 && r[0] === place) || (r.length >= 2 && place >= r[0] && place <= r[1])) return row;
  }
  return undefined;
}

/** Logs a table fault once per text. */
const logged = new Set<string>();
export function logOnce(text: string): void {
  if (logged.has(text)) return;
  logged.add(text);
  MyLog.error(text);
}
