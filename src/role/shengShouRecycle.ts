// The holy-beast recycling rules: which bag pieces can be recycled, what a pick yields, and the
// recycle settings the device keeps ("SHENGSHOU_HUISHOU_LIST", a JSON list of {id, value}). The
// stored list pre-selects pieces for a recycle that cannot be undone, so it is read warily: a value
// that does not parse counts as none, and only ids of the recycle table with 0 or 1 are kept.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { LOCAL_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { listOf } from './xiulian/xiulianRules';

/** Piece item id → 1 (pick it) or 0. */
export type RecycleSettings = Map<string, 0 | 1>;

const recycleRows = (): readonly ConfigRow[] => DataManager.getDatas(DataConst.ShengShouRecycleCfg) ?? [];

/** The recycle row of a piece that yields something, or nothing. */
export function recycleRowOf(itemId: unknown): ConfigRow | undefined {
  const row = DataManager.getData(DataConst.ShengShouRecycleCfg, text(itemId));
  return row && listOf(row.receiveItems).length > 0 ? row : undefined;
}

/** The defaults: 0 for every `equipId` of the table, in table order. */
export function defaultSettings(): RecycleSettings {
  const map: RecycleSettings = new Map();
  for (const r of recycleRows()) {
    const id = text(r.equipId);
    if (id !== '' && !map.has(id)) map.set(id, 0);
  }
  return map;
}

/**
 * The stored entries: a list of {id, value}; an entry whose id the table does not list, or whose
 * value is not 0 or 1, is dropped. Anything unreadable gives no entries, with a log line.
 */
export function readStoredSettings(raw: string = GameUtils.getLocalStorage(LOCAL_CONST.SHENGSHOU_HUISHOU_LIST)): RecycleSettings {
  const out: RecycleSettings = new Map();
  if (raw === '') return out;
  const known = defaultSettings();
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new Error('not a list');
    for (const e of list) {
      if (!e || typeof e !== 'object') continue;
      const id = text((e as { id?: unknown }).id);
      const value = (e as { value?: unknown }).value;
      if (known.has(id) && (value === 0 || value === 1)) out.set(id, value);
    }
  } catch (err) {
    MyLog.log('holy-beast recycle settings unreadable, none kept:', String(err));
    return new Map();
  }
  return out;
}

/** The defaults with the stored entries written over them. */
export function loadSettings(): RecycleSettings {
  const map = defaultSettings();
  for (const [id, v] of readStoredSettings()) map.set(id, v);
  return map;
}

export function storeSettings(map: RecycleSettings): void {
  GameUtils.setLocalStorage(LOCAL_CONST.SHENGSHOU_HUISHOU_LIST, JSON.stringify([...map].map(([id, value]) => ({ id, value }))));
}

/** The category key of a recycle row: `type` + "_" + `lv`. */
export function categoryKey(row: { type?: unknown; lv?: unknown }): string {
  return text(row.type) + '_' + text(row.lv);
}

/** The pieces of each category, by key, in table order. */
export function piecesByCategory(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const r of recycleRows()) {
    const key = categoryKey(r);
    const list = out.get(key) ?? [];
    const id = text(r.equipId);
    if (!list.includes(id)) list.push(id);
    out.set(key, list);
  }
  return out;
}

/** The reward totals of a selection: every first id of the table's rewards in table order, each from 0. */
export function rewardTotals(selection: readonly ItemStack[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const r of recycleRows()) for (const pair of listOf(r.receiveItems)) if (Array.isArray(pair)) totals.set(text(pair[0]), 0);
  for (const piece of selection) {
    for (const pair of listOf(recycleRowOf(piece.itemId)?.receiveItems)) {
      if (!Array.isArray(pair)) continue;
      const id = text(pair[0]);
      totals.set(id, (totals.get(id) ?? 0) + num(pair[1]));
    }
  }
  return totals;
}
