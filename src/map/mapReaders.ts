// Readers the parts of the map model share: loose numbers, texts and lists of the wire and the
// tables, a table row, a setting, the own record, the sight distance and the display settings.
import { ATT } from '../core/ATT';
import { PK_RELATION } from '../core/Const';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { type CritterDataLike } from '../net/AttrStore';
import { CHECK_DISTANCE_HIDE } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { num } from '../core/FieldValues';

/** The map whose NPC m1091001 stands for the gate of area 2. */
export const GATE_MAP = 'm1011';

/** The plain body every simple-model monster wears. */
export const SIMPLE_MONSTER_CLOTH = 6901;

export const DEAD_TEXT = '您已死亡';

export type Row = ConfigRow;

export function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function list<T = any>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function setting(key: string): number {
  return num(UserConfigManager.getConfigVal(key, 0));
}

export function row(table: string, id: unknown): Row | undefined {
  const key = str(id);
  return key === '' ? undefined : DataManager.getData(table, key);
}

/** The numbers of a table list column ("1;2" or [1, 2]). */
export function numbers(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(num);
  const t = str(v);
  return t === '' ? [] : t.split(/[;,]/).map(num);
}

/** The own record, or an empty one before login. */
export function selfRecord(): CritterDataLike | null {
  return GameAPI.selfData?.critterData ?? null;
}

/** Whether a monster wears the plain body: no profession, not kind 888 nor 1013/1997 (one rule on add and on toggle). */
export function isSimpleMonster(r: Row): boolean {
  const sub = num(r.subType);
  return (
    (r.profession === undefined || r.profession === '' || r.profession === null) && num(r.mainType) !== 888 && sub !== 1013 && sub !== 1997
  );
}

/** Both absolute differences below the distance. */
export function withinDistance(x1: number, y1: number, x2: number, y2: number, distance: number): boolean {
  return Math.abs(x1 - x2) < distance && Math.abs(y1 - y2) < distance;
}

/** Whether a cell is near enough to the own cell to be drawn. */
export function inSightRange(x: number, y: number): boolean {
  const own = selfRecord();
  if (!own) return false;
  return withinDistance(x, y, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), CHECK_DISTANCE_HIDE);
}

/** Whether the display settings hide a player of this relation. */
export function playerHidden(rel: number): boolean {
  if (setting('blockPlayer') > 0) return true;
  return (rel === PK_RELATION.FRIEND || rel === PK_RELATION.NEUTRAL) && setting('blockPKFriend') > 0;
}

/** Runs one entry of a sight list; a failing entry is logged and the rest are read. */
export function guardedEntry(what: string, e: { readonly id?: unknown }, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    MyLog.error(`sight list: ${what} entry skipped`, str(e?.id), err instanceof Error ? err.message : String(err));
  }
}
