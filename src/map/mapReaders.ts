// Readers the parts of the map model share: loose numbers, texts and lists of the wire and the
// tables, a table row, a setting, and the own record.
import { DataManager } from '../core/DataManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';

/** The map whose NPC m1091001 stands for the gate of area 2. */
export const GATE_MAP = 'm1011';

/** The plain body every simple-model monster wears. */
export const SIMPLE_MONSTER_CLOTH = 6901;

export const DEAD_TEXT = '您已死亡';

export type Row = Readonly<Record<string, any>>;

export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  if (typeof v === 'object' && v !== null && 'toNumber' in v) return Number((v as { toNumber(): number }).toNumber());
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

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
  return key === '' ? undefined : (DataManager.getData(table, key) as Row | undefined);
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
