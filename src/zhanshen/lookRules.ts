// The rules of the war-god looks, shared by the skin and transform pages: a look's level and its
// level rows, whether it can be raised now, which looks are listed and in what order, the star
// frame of a level, and how a level reply is written into the player's list.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import type { IntStrMsg } from '../net/Messages';
import { listOf, pairsOf, zs } from './zhanshenKit';

/** The kind of a look: 0 a skin, 1 a halo, 2 a footprint, 3 a wing (the transform kinds of `ZHANSHEN_HUANHUA_TYPE`). */
export type LookKind = 0 | 1 | 2 | 3;
export const SKIN: LookKind = 0;

export const LOOK_TEXT = Object.freeze({ activate: '激活', upgrade: '升级' });

/** The level a look has (0 when the player has none). */
export function lookLevel(kind: LookKind, id: unknown): number {
  return kind === SKIN ? zs().getZhanShenSkinLevel(text(id)) : zs().getZhanShenHuanHuaLevel(text(id));
}

/** Levels up to this one keep their rows' answers in the memo below; a higher one is looked up each time. */
const MEMO_LEVELS = 4096;

/**
 * The level rows found so far by look id, kind and level (null: no row), kept while the level
 * table's rows list stands (loading or changing the table gives a new list, and so a new memo):
 * a sort reads two levels of every look, and a key text made per read is dearer than the read.
 */
const upRowMemo = new WeakMap<readonly unknown[], Map<string, (ConfigRow | null)[][]>>();

/** The level row of a look at a level: skins by id_level, transforms by id_type_level. */
export function lookUpRow(kind: LookKind, id: unknown, lv: number): ConfigRow | undefined {
  const table = kind === SKIN ? DataConst.ZhanShenSkinUpLvCfg : DataConst.ZhanShenHuanHuaUpCfg;
  const look = text(id);
  const key = (): string => (kind === SKIN ? `${look}_${lv}` : `${look}_${kind}_${lv}`);
  if (!Number.isInteger(lv) || lv < 0 || lv > MEMO_LEVELS) return DataManager.getData(table, key());
  const rows = DataManager.getDatas(table);
  if (!rows) return undefined;
  let byLook = upRowMemo.get(rows);
  if (!byLook) upRowMemo.set(rows, (byLook = new Map()));
  let byKind = byLook.get(look);
  if (!byKind) byLook.set(look, (byKind = []));
  const byLevel = (byKind[kind] ??= []);
  let row = byLevel[lv];
  if (row === undefined) byLevel[lv] = row = DataManager.getData(table, key()) ?? null;
  return row ?? undefined;
}

/** A look at its level: the row of the level (`cur`) and of the next (`next`, none at the top). */
export interface LookState {
  lv: number;
  cur: ConfigRow | undefined;
  next: ConfigRow | undefined;
}

export function lookState(kind: LookKind, id: unknown, lv: number = lookLevel(kind, id)): LookState {
  return { lv, cur: lookUpRow(kind, id, lv), next: lookUpRow(kind, id, lv + 1) };
}

/** The [item, count] pairs of the table cells read so far (rows are frozen, so a cell's pairs never change). */
const costPairs = new WeakMap<object, unknown[][]>();

/** Whether every [item, count] of a cost is held (an empty cost is held). */
export function costHeld(needItem: unknown): boolean {
  if (needItem === null || typeof needItem !== 'object') return ItemManager.checkItemsIsEnough(pairsOf(needItem));
  let pairs = costPairs.get(needItem);
  if (!pairs) costPairs.set(needItem, (pairs = pairsOf(needItem)));
  return ItemManager.checkItemsIsEnough(pairs);
}

/** A look can be raised when a next level exists and the cost of the current level is held. */
export function isUpgradable(s: LookState): boolean {
  return !!s.next && costHeld(s.cur?.needItem);
}

/** A look is listed when its `statusShow` is 0, the player has it, or holds one of its items. */
export function isListed(row: ConfigRow, lv: number): boolean {
  if (num(row.statusShow) === 0 || lv > 0) return true;
  return listOf(row.itemId).some((item) => text(item) !== '' && ItemManager.checkItemEnough(text(item)));
}

/**
 * The listed looks in display order: those that can be raised first; then owned before not owned
 * (skins) or the higher level first (transforms); then `index`. The keys are read once per look,
 * and rows of the same keys keep their table order.
 */
export function sortLooks(kind: LookKind, rows: readonly ConfigRow[]): ConfigRow[] {
  const levels = playerLevels(kind);
  const keyed: { row: ConfigRow; up: number; third: number; index: number; at: number }[] = [];
  rows.forEach((row, at) => {
    const s = lookState(kind, row.id, levels.get(text(row.id)) ?? 0);
    if (!isListed(row, s.lv)) return;
    const third = kind === SKIN ? (s.lv > 0 ? 0 : 1) : -s.lv;
    keyed.push({ row, up: isUpgradable(s) ? 0 : 1, third, index: num(row.index), at });
  });
  keyed.sort((a, b) => a.up - b.up || a.third - b.third || a.index - b.index || a.at - b.at);
  return keyed.map((k) => k.row);
}

/** The player's levels of a kind by id, read once (a later entry of an id wins, as the model's look-up reads it). */
function playerLevels(kind: LookKind): Map<string, number> {
  const list = (kind === SKIN ? GameAPI.selfData?.zhanshenSkinList : GameAPI.selfData?.zhanshenHuanHuaList) ?? [];
  const out = new Map<string, number>();
  for (const e of list) out.set(text(e?.strValue), num(e?.intValue));
  return out;
}

/** The star frame of a level: "com_star_2" from 10, else "com_star_1"; none below 1. */
export function starFrame(lv: number): string {
  if (lv < 1) return '';
  return lv >= 10 ? 'com_star_2' : 'com_star_1';
}

/** The label of the activate button: "激活" at level 0, "升级" after. */
export function levelButtonText(lv: number): string {
  return lv > 0 ? LOOK_TEXT.upgrade : LOOK_TEXT.activate;
}

/** Writes a level reply {strValue id, intValue level} into a player list: the entry of that id takes the level, else the record is appended. */
export function writeLevel(list: IntStrMsg[], reply: IntStrMsg): void {
  const id = text(reply.strValue);
  const entry = list.find((e) => text(e?.strValue) === id);
  if (entry) entry.intValue = num(reply.intValue);
  else list.push({ strValue: id, intValue: num(reply.intValue) });
}

/** The table of a kind's looks. */
export function lookTable(kind: LookKind): string {
  return kind === SKIN ? DataConst.ZhanShenSkinCfg : DataConst.ZhanShenHuanHuaCfg;
}

/** Logs the ids of the player's list that name no row of the table (they are never shown). */
export function logUnknownLooks(kind: LookKind, list: readonly IntStrMsg[] | undefined): void {
  for (const e of list ?? []) {
    const id = text(e?.strValue);
    if (!DataManager.getData(lookTable(kind), id)) MyLog.log('war-god looks: a look without its table row is skipped', id);
  }
}
