// The rules of the ancient swords, shared by the sword tab and its total pop: the sword lists of
// the two level tables, each group's suit and awakening suit reached by thresholds, the central
// skill row and the upgrade and awakening tests of one sword. Levels are read from the player
// state at every call; a missing row is no suit, no test passed, never a throw.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { costPairsOf, type Row } from './forgeKit';

/** The one special sword of each group. */
export const SPECIAL_SWORDS: readonly string[] = Object.freeze(['Qin201', 'Han201', 'Tang201', 'Song201', 'Ming201']);
const SPECIAL = new Set(SPECIAL_SWORDS);

export const isSpecialSword = (id: string): boolean => SPECIAL.has(id);

const rowsOf = (table: string): readonly Row[] => (DataManager.getDatas<Row>(table) ?? []) as readonly Row[];

/** A sword's upgrade level (0 when absent). */
export const upLevel = (id: string): number => GameAPI.selfData?.guJianActive.get(id) ?? 0;
/** A sword's awakening level (0 when absent). */
export const wakeLevel = (id: string): number => GameAPI.selfData?.guJianJueXingActive.get(id) ?? 0;

/** Levels up to this are kept by `levelRow`; others are read from the table each time. */
const KEPT_LEVELS = 1024;
/** The level rows read, by table, then sword, then level (null: no row); kept while the tables' version stays. */
const levelRows = new Map<string, { version: number; bySword: Map<string, (Row | null)[]> }>();
/** The row `id_lv` of a level table, read from the table once per sword, level and table version. */
function levelRow(table: string, id: string, lv: number): Row | undefined {
  // any table loaded again or changed moves the tables' version
  const version = DataManager.tableVersion;
  if (!Number.isInteger(lv) || lv < 0 || lv > KEPT_LEVELS) return DataManager.getData<Row>(table, id + '_' + lv);
  let kept = levelRows.get(table);
  if (!kept || kept.version !== version) levelRows.set(table, (kept = { version, bySword: new Map() }));
  let levels = kept.bySword.get(id);
  if (!levels) kept.bySword.set(id, (levels = []));
  let row = levels[lv];
  if (row === undefined) levels[lv] = row = DataManager.getData<Row>(table, id + '_' + lv) ?? null;
  return row ?? undefined;
}

export const upRow = (id: string, lv: number): Row | undefined => levelRow(DataConst.GuJianUpCfg, id, lv);
export const wakeRow = (id: string, lv: number): Row | undefined => levelRow(DataConst.GuJianWakeCfg, id, lv);

/** The swords of a level table: per group the distinct ids in order of first appearance, and all of them in that order. */
export interface SwordLists {
  byType: Map<number, string[]>;
  flat: string[];
}

export function swordListsOf(table: string): SwordLists {
  const byType = new Map<number, string[]>();
  const flat: string[] = [];
  for (const r of rowsOf(table)) {
    const id = text(r.guJianId);
    if (id === '' || flat.includes(id)) continue;
    flat.push(id);
    const t = num(r.type);
    const list = byType.get(t) ?? [];
    list.push(id);
    byType.set(t, list);
  }
  return { byType, flat };
}

/** The rows of a table by group, made once per loaded table. */
const byType = new WeakMap<readonly Row[], Map<number, Row[]>>();
function ofType(table: string, type: number): Row[] {
  const all = rowsOf(table);
  let m = byType.get(all);
  if (!m) {
    m = new Map();
    for (const r of all) {
      const list = m.get(num(r.type)) ?? [];
      list.push(r);
      m.set(num(r.type), list);
    }
    byType.set(all, m);
  }
  return m.get(type) ?? [];
}
/** The sword ids of each list cell read, by cell (a changed or reloaded row brings another cell). */
const idLists = new WeakMap<object, readonly string[]>();
/** The non-empty ids of a list cell (a cell that is no list holds none). */
function ids(cell: unknown): readonly string[] {
  if (!Array.isArray(cell)) return [];
  let out = idLists.get(cell);
  if (!out) idLists.set(cell, (out = Object.freeze(cell.map(text).filter((s) => s !== ''))));
  return out;
}

/** A suit row is met when three of its swords count: each common sword and the first special one at their level, non-zero. */
function suitMet(r: Row): boolean {
  let n = 0;
  for (const id of ids(r.commonGuJianIds)) {
    const lv = upLevel(id);
    if (lv > 0 && lv >= num(r.commonSuitLevel)) n++;
  }
  const special = ids(r.specialGuJianIds)[0];
  if (special !== undefined) {
    const lv = upLevel(special);
    if (lv > 0 && lv >= num(r.specialSuitLevel)) n++;
  }
  return n >= 3;
}

/** Every sword id named by some rows' list cells, each once, in order of first naming (by row list). */
const namedSwords = new WeakMap<readonly Row[], readonly string[]>();
function swordsNamedBy(rows: readonly Row[], cells: readonly string[]): readonly string[] {
  let out = namedSwords.get(rows);
  if (!out) {
    const all = new Set<string>();
    for (const r of rows) for (const c of cells) for (const id of ids(r[c])) all.add(id);
    namedSwords.set(rows, (out = Object.freeze([...all])));
  }
  return out;
}
const SUIT_CELLS = Object.freeze(['commonGuJianIds', 'specialGuJianIds']);
/** The swords whose levels decide a group's suit: those its suit rows name. */
export const suitSwordsOf = (type: number): readonly string[] => swordsNamedBy(ofType(DataConst.GuJianSuitCfg, type), SUIT_CELLS);

/**
 * A result worked out from the upgrade levels of some swords and the tables: made again when a
 * level of those swords or any table (its version) changed, else the one made last.
 */
export class KeptByLevels<T> {
  private _version = -1;
  private _levels: number[] = [];
  private _value: T | undefined;

  get(swords: readonly string[], make: () => T): T {
    const version = DataManager.tableVersion;
    const levels = this._levels;
    let same = version === this._version && levels.length === swords.length;
    for (let i = 0; same && i < swords.length; i++) same = levels[i] === upLevel(swords[i]);
    if (same) return this._value as T;
    const value = make();
    this._version = version;
    this._levels = swords.map(upLevel);
    this._value = value;
    return value;
  }
}

/** The index of each group's last met suit row (-1: none), kept by group. */
const lastMetKept = new Map<number, KeptByLevels<number>>();
function lastMetSuit(type: number): { list: readonly Row[]; last: number } {
  const list = ofType(DataConst.GuJianSuitCfg, type);
  let kept = lastMetKept.get(type);
  if (!kept) lastMetKept.set(type, (kept = new KeptByLevels()));
  const last = kept.get(suitSwordsOf(type), () => {
    let at = -1;
    list.forEach((r, i) => {
      if (suitMet(r)) at = i;
    });
    return at;
  });
  return { list, last };
}

/** The group's suit reached: the last met row, or the first row with `none` set; nothing without rows. */
export function GetGuJianSutiLv(type: number): { row: Row; none: boolean } | undefined {
  const { list, last } = lastMetSuit(type);
  if (last >= 0) return { row: list[last], none: false };
  return list[0] ? { row: list[0], none: true } : undefined;
}

/** The group's suit target: the row after the last met row (itself when last), else the first row. */
export function GetGuJianSutiId(type: number): Row | undefined {
  const { list, last } = lastMetSuit(type);
  return last >= 0 ? (list[last + 1] ?? list[last]) : list[0];
}

/** The group's suit rows in table order (a shared list). */
export function guJianSuitRows(type: number): readonly Row[] {
  return ofType(DataConst.GuJianSuitCfg, type);
}

/** The swords of the group's suit: the common ids, then the special ids of its first row. */
export function GetGuJianSuitIds(type: number): string[] {
  const first = ofType(DataConst.GuJianSuitCfg, type)[0];
  return first ? [...ids(first.commonGuJianIds), ...ids(first.specialGuJianIds)] : [];
}

function wakeMet(r: Row): boolean {
  const need = num(r.level);
  return ids(r.jueXingIds).filter((id) => wakeLevel(id) > 0 && wakeLevel(id) >= need).length >= 3;
}

/** The group's awakening suit reached: the last met row, or nothing. */
export function GetGuJianWakeSuit(type: number): Row | undefined {
  let met: Row | undefined;
  for (const r of ofType(DataConst.GuJianWakeSuitCfg, type)) if (wakeMet(r)) met = r;
  return met;
}

/** The group's awakening suit reached, or its first row when none is. */
export function GetGuJianWake(type: number): Row | undefined {
  return GetGuJianWakeSuit(type) ?? ofType(DataConst.GuJianWakeSuitCfg, type)[0];
}

/** The swords of the group's awakening suit (its first row's). */
export function GetGuJianWakeSuitIds(type: number): readonly string[] {
  const first = ofType(DataConst.GuJianWakeSuitCfg, type)[0];
  return first ? ids(first.jueXingIds) : [];
}

const middleKept = new KeptByLevels<Row | undefined>();
/** The central skill: the last row reached in table order before the first that fails; nothing when the first fails. */
export function middleSkillRow(): Row | undefined {
  const rows = rowsOf(DataConst.GuJianSkillUpCfg);
  return middleKept.get(swordsNamedBy(rows, SUIT_CELLS), () => middleSkillOf(rows));
}
function middleSkillOf(rows: readonly Row[]): Row | undefined {
  let reached: Row | undefined;
  for (const r of rows) {
    const ok =
      ids(r.commonGuJianIds).every((id) => upLevel(id) >= num(r.commonSuitLevel)) &&
      ids(r.specialGuJianIds).every((id) => upLevel(id) >= num(r.specialSuitLevel));
    if (!ok) break;
    reached = r;
  }
  return reached;
}

/** The ordinary-sword stock: the owned counts of the first cost item of each ordinary sword's first awakening row. */
export function getSumItemNum(): number {
  const seen = new Set<string>();
  let sum = 0;
  for (const r of rowsOf(DataConst.GuJianWakeCfg)) {
    const id = text(r.guJianId);
    if (seen.has(id)) continue;
    seen.add(id);
    if (isSpecialSword(id)) continue;
    const first = costPairsOf(r.costItems)[0];
    if (first) sum += ItemManager.getAllItemCountById(first[0]);
  }
  return sum;
}

/** The sword's next upgrade row exists and the current row's cost is held. */
export function canUpgrade(id: string): boolean {
  const lv = upLevel(id);
  const cur = upRow(id, lv);
  if (!cur || !upRow(id, lv + 1)) return false;
  return ItemManager.checkItemsIsEnough(costPairsOf(cur.costItems));
}

/**
 * The sword may awaken: a next awakening row exists, its upgrade level reaches the current row's
 * need, and the cost is held (a special sword: the owned counts of its accepted items reach the
 * count taken).
 */
export function canAwaken(id: string): boolean {
  const wl = wakeLevel(id);
  const cur = wakeRow(id, wl);
  if (!cur || !wakeRow(id, wl + 1)) return false;
  if (upLevel(id) < num(cur.needGuJIanLevel)) return false;
  if (isSpecialSword(id)) {
    let total = 0;
    for (const [item] of costPairsOf(cur.specialCostItems)) {
      total += ItemManager.getAllItemCountById(item);
      if (total >= num(cur.specialCostCount)) return true;
    }
    return false;
  }
  return ItemManager.checkItemsIsEnough(costPairsOf(cur.costItems));
}

/** The distinct group types of a suit table in table order. */
export function suitTypesOf(table: string): number[] {
  const out: number[] = [];
  for (const r of rowsOf(table)) if (!out.includes(num(r.type))) out.push(num(r.type));
  return out;
}
