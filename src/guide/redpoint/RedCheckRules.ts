// The tests every red-dot check shares: cost lists of [id, count] pairs (a money type code in a
// list is met by owned money of that type), single money amounts, money pairs (either of two
// moneys suffices) and the level-keyed rows of growth tables, where the cost of going from L to
// L + 1 stands on the row of L and a missing row of L + 1 marks the top level.
import { DataManager } from '../../core/DataManager';
import { ItemIndex } from '../../core/ItemConst';
import { GameUtils } from '../../core/GameUtils';
import { MyLog } from '../../core/MyLog';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';
import type { SelfData } from '../../net/SelfData';
import { num, text } from '../../core/FieldValues';

export type Row = Readonly<Record<string, unknown>>;
/** One cost entry: an item id (or money type code) and the count needed. */
export type CostPair = readonly [string, number];

/** A number attribute of the player (0 when absent). */
export function attr(attKey: number): number {
  return num(GameAPI.getPlayerValue(attKey));
}

/** The player's state; a check run before login fails (and is reported by its guard). */
export function self(): SelfData {
  const sd = GameAPI.selfData;
  if (!sd) throw new Error('red dot: no player state yet');
  return sd;
}

/** True for an absent cell, an empty text and an empty list. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** Log line of a cost cell that is not a list of pairs. */
export const BAD_COST_LOG = 'red dot: cost cell is not a list of [id, count] pairs in';
/** Log line of a level row missing under an existing next row. */
export const MISSING_ROW_LOG = 'red dot: no current-level row under an existing next row:';

const logged = new Set<string>();

/** Logs a line once per key for the run. */
export function logOnce(key: string, ...line: unknown[]): void {
  if (logged.has(key)) return;
  logged.add(key);
  MyLog.error(...line);
}

/** For tests: every once-only line may be logged again. */
export function resetRuleLogs(): void {
  logged.clear();
}

function pairOf(e: unknown): CostPair | null {
  if (Array.isArray(e)) return e.length >= 2 && !isEmpty(e[0]) ? [text(e[0]), num(e[1])] : null;
  if (typeof e === 'string') {
    const i = e.indexOf(',');
    return i > 0 ? [e.slice(0, i), num(e.slice(i + 1))] : null;
  }
  return null;
}

/**
 * The pairs of a cost cell: a list of [id, count] lists, or of "id,count" texts. An absent or empty
 * cell gives no pairs; a cell that is not such a list gives null, logged once per table.
 */
export function costPairs(cell: unknown, table: string): CostPair[] | null {
  if (isEmpty(cell)) return [];
  if (!Array.isArray(cell)) {
    logOnce('cost:' + table, BAD_COST_LOG, table);
    return null;
  }
  const out: CostPair[] = [];
  for (const e of cell) {
    const p = pairOf(e);
    if (!p) {
      logOnce('cost:' + table, BAD_COST_LOG, table);
      return null;
    }
    out.push(p);
  }
  return out;
}

/** The pairs of the list cells read by `keptCostPairs`, with the tables' version they were read at. */
const keptPairs = new WeakMap<readonly unknown[], { version: number; pairs: readonly CostPair[] }>();

/**
 * The pairs of a table's cost cell, read once per tables' version: a check that walks the same
 * rows on every redraw does not read their cells again. A malformed cell is read (and its table
 * logged once) each time, as by `costPairs`.
 */
export function keptCostPairs(cell: unknown, table: string): readonly CostPair[] | null {
  if (!Array.isArray(cell)) return costPairs(cell, table);
  const version = DataManager.tableVersion;
  const kept = keptPairs.get(cell);
  if (kept && kept.version === version) return kept.pairs;
  const pairs = costPairs(cell, table);
  if (pairs) keptPairs.set(cell, { version, pairs });
  return pairs;
}

/** The first pair of a cost cell, or none. */
export function firstPair(cell: unknown, table: string): CostPair | undefined {
  return costPairs(cell, table)?.[0];
}

/** Single test: the count of the id in the container plus owned money of that type reaches `count`. */
export function itemMet(id: string, count = 1, container: number = ItemIndex.packge): boolean {
  return ItemManager.checkItemEnough(id, count, container);
}

/** Cost test: every pair passes the single test; an absent or empty cell passes, a malformed one fails. */
export function costMet(cell: unknown, table: string, container: number = ItemIndex.packge): boolean {
  return pairsMet(costPairs(cell, table), container);
}

function pairsMet(pairs: readonly CostPair[] | null, container: number): boolean {
  if (!pairs) return false;
  for (const [id, n] of pairs) if (!itemMet(id, n, container)) return false;
  return true;
}

/** The pairs of table cells, parsed once under the tables' version they were read in. */
const tablePairs = new WeakMap<object, { version: number; pairs: readonly CostPair[] }>();

/**
 * `costMet` of a cell read from a loaded table: its pairs are parsed once per tables' version (a
 * table loaded again or a row replaced moves the version). Not for a list the caller makes or
 * changes in place. A malformed cell is parsed (and fails) each time, as in `costMet`.
 */
export function tableCostMet(cell: unknown, table: string, container: number = ItemIndex.packge): boolean {
  if (!Array.isArray(cell)) return costMet(cell, table, container);
  const version = DataManager.tableVersion;
  const kept = tablePairs.get(cell);
  if (kept !== undefined && kept.version === version) return pairsMet(kept.pairs, container);
  const pairs = costPairs(cell, table);
  if (pairs) tablePairs.set(cell, { version, pairs });
  return pairsMet(pairs, container);
}

/** Cost test of a row's list with one more entry [money type, amount] (skipped when the type is unset). */
export function costWithMoneyMet(cell: unknown, moneyType: unknown, amount: unknown, table: string): boolean {
  const pairs = costPairs(cell, table);
  if (!pairs) return false;
  if (!isEmpty(moneyType)) pairs.push([text(moneyType), num(amount)]);
  for (const [id, n] of pairs) if (!itemMet(id, n)) return false;
  return true;
}

/** Money test: the owned amount of the money type reaches the amount. */
export function moneyMet(type: unknown, amount: unknown): boolean {
  return GameUtils.checkMoneyEnough(num(type), num(amount));
}

/** Money test that passes when the row names no money type. */
export function optMoneyMet(type: unknown, amount: unknown): boolean {
  return isEmpty(type) || moneyMet(type, amount);
}

/** Money pair: either money passes (lists of two), a plain type and count as one money; no type passes. */
export function moneyPairMet(types: unknown, counts: unknown): boolean {
  if (isEmpty(types)) return true;
  if (!Array.isArray(types)) return moneyMet(types, Array.isArray(counts) ? counts[0] : counts);
  const cs = Array.isArray(counts) ? counts : [counts];
  return types.some((t, i) => moneyMet(t, cs[i]));
}

/** Money list: every [type, amount] pair passes. */
export function moneyListMet(cell: unknown, table: string): boolean {
  const pairs = costPairs(cell, table);
  if (!pairs) return false;
  return pairs.every(([t, n]) => moneyMet(t, n));
}

export function row(table: string, key: string | number): Row | undefined {
  return DataManager.getData<Row>(table, key) as Row | undefined;
}

export function rows(table: string): readonly Row[] {
  return (DataManager.getDatas<Row>(table) ?? []) as readonly Row[];
}

/** Joins the parts of a level key with "_". */
export function key(...parts: unknown[]): string {
  let out = text(parts[0]);
  for (let i = 1; i < parts.length; i++) out += '_' + text(parts[i]);
  return out;
}

/**
 * The rows of a level and of the next one: none at the top (no next row), and none (reported once)
 * when the next row exists while the current one is missing, which counts as not affordable.
 */
export function levelRows(table: string, cur: string, next: string): { cur: Row; next: Row } | null {
  const n = row(table, next);
  if (!n) return null;
  const c = row(table, cur);
  if (!c) {
    logOnce('row:' + table + ':' + cur, MISSING_ROW_LOG, table, cur);
    return null;
  }
  return { cur: c, next: n };
}

/** Distinct values of a column, in order of first appearance. */
export function distinct(list: readonly Row[], col: string): string[] {
  const seen = new Set<string>();
  for (const r of list) seen.add(text(r[col]));
  return [...seen];
}

/** The entries of an event payload that is a Map or a plain object. */
export function entriesOf(payload: unknown): [string, unknown][] {
  if (payload instanceof Map) return [...payload.entries()].map(([k, v]) => [String(k), v]);
  if (payload && typeof payload === 'object') return Object.entries(payload as Record<string, unknown>);
  return [];
}

/** Whether a key of an event payload (a Map or a plain object, as `entriesOf` reads it) passes the test; stops at the first. */
export function someKeyOf(payload: unknown, test: (key: string) => boolean): boolean {
  if (payload instanceof Map) {
    for (const k of payload.keys()) if (test(String(k))) return true;
    return false;
  }
  if (payload && typeof payload === 'object') return Object.keys(payload).some(test);
  return false;
}
