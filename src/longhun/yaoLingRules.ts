// The rules of the demon spirits that the view and its panels share: slot groups, the recycle
// filter options, each spirit's recycle row, the automatic selection and the yields, and the
// heart item of a level.
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ItemConst } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { GameUtils } from '../core/GameUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { listOf, type Row } from './longhunKit';

/** Worn slots. */
export const YAOLING_SLOTS = 12;
/** The first slot of each group of three. */
export const GROUP_STARTS: readonly number[] = Object.freeze([0, 3, 6, 9]);

/** The group start of a slot: the largest of 0, 3, 6, 9 not above it. */
export const groupStart = (slot: number): number => slot - (slot % 3);

/** The recycle filter options: index = the highest quality taken. */
export const RECYCLE_OPTIONS: readonly Readonly<{ txt: string; color: string }>[] = Object.freeze([
  { txt: '未选择', color: COLOR_CONST.WHITE },
  { txt: '绿色及以下', color: COLOR_CONST.GREEN },
  { txt: '蓝色及以下', color: COLOR_CONST.BLUE },
  { txt: '紫色及以下', color: COLOR_CONST.PURPLE },
  { txt: '金色及以下', color: COLOR_CONST.YELLOW },
  { txt: '橙色及以下', color: COLOR_CONST.ORANGE },
]);
/** The setting that keeps the chosen option. */
export const RECYCLE_KEY = 'QLRecycleQuality';

/** A stored option index: a whole number from 0 to 5, anything else reads as 0. */
export function recycleOption(stored: unknown): number {
  const n = Number(stored);
  return Number.isInteger(n) && n >= 0 && n < RECYCLE_OPTIONS.length ? n : 0;
}

/** A spirit's quality and place, from its equipment row. */
export function spiritLook(rec: ItemStack): { quality: number; putSpace: number } | null {
  const row = ItemManager.getEquipConfigById(text(rec.itemId));
  return row ? { quality: num(row.quality), putSpace: num(row.putSpace, -1) } : null;
}

/** The `YaoLingUpCfg` row of a spirit at its level (a level of 0 or none reads as 1). */
export function recycleRow(rec: ItemStack): Row | undefined {
  const lv = num(rec.lv) || 1;
  const row = DataManager.getData<Row>(DataConst.YaoLingUpCfg, text(rec.itemId) + '_' + lv);
  if (!row) MyLog.log('demon spirit: no level row', text(rec.itemId) + '_' + lv);
  return row;
}

/** Whether a spirit can be recycled: its recycle row has `recycleItem`. */
export function recyclable(rec: ItemStack): boolean {
  return listOf(recycleRow(rec)?.recycleItem).length > 0;
}

/** The distinct yield kinds of the table, in table order. */
export function yieldKinds(): string[] {
  const kinds: string[] = [];
  for (const r of DataManager.getDatas<Row>(DataConst.YaoLingUpCfg) ?? [])
    for (const p of listOf(r.recycleItem)) if (Array.isArray(p) && !kinds.includes(text(p[0]))) kinds.push(text(p[0]));
  return kinds;
}

/** The sum of each kind over the spirits' recycle rows. */
export function yieldsOf(spirits: readonly ItemStack[], kinds: readonly string[]): number[] {
  const sums = kinds.map(() => 0);
  const rows = new Map<string, unknown[]>();
  for (const s of spirits) {
    const key = text(s.itemId) + '_' + (num(s.lv) || 1);
    let list = rows.get(key);
    if (!list) rows.set(key, (list = listOf(recycleRow(s)?.recycleItem)));
    for (const p of list) {
      if (!Array.isArray(p)) continue;
      const i = kinds.indexOf(text(p[0]));
      if (i >= 0) sums[i] += num(p[1]);
    }
  }
  return sums;
}

/** What the player owns of a yield kind: the money of a currency id, else the bag count. */
export function ownedOf(kind: string): number {
  const money = ItemConst.moneyTypeOf(kind);
  return money !== undefined ? GameUtils.getOwnerMoney(money) : ItemManager.getAllItemCountById(kind);
}

/** The worn spirits by slot. */
export type Worn = readonly (ItemStack | null | undefined)[];

/**
 * The automatic selection for option `q`: each spirit of quality up to `q` that can be recycled
 * and, when it belongs to a slot group, whose group is full with no worn spirit of a lower quality.
 * Option 0 selects nothing.
 */
export function autoSelect(bag: readonly ItemStack[], worn: Worn, q: number): ItemStack[] {
  if (q <= 0) return [];
  // each kind's look and recycle row are read once per selection
  const looks = new Map<string, ReturnType<typeof spiritLook>>();
  const lookOf = (r: ItemStack) => {
    const id = text(r.itemId);
    if (!looks.has(id)) looks.set(id, spiritLook(r));
    return looks.get(id) ?? null;
  };
  const groupLow = new Map<number, number>();
  for (const start of GROUP_STARTS) {
    let low = Infinity;
    for (let k = start; k < start + 3; k++) {
      const w = worn[k];
      const wl = w ? lookOf(w) : null;
      low = !w ? -1 : low === -1 ? -1 : Math.min(low, wl ? wl.quality : Infinity);
    }
    groupLow.set(start, low);
  }
  const recyclableOf = new Map<string, boolean>();
  return bag.filter((s) => {
    const look = lookOf(s);
    if (!look || look.quality > q) return false;
    const key = text(s.itemId) + '_' + (num(s.lv) || 1);
    let ok = recyclableOf.get(key);
    if (ok === undefined) recyclableOf.set(key, (ok = recyclable(s)));
    if (!ok) return false;
    const low = groupLow.get(look.putSpace);
    // a full group (no empty slot: -1) whose lowest worn quality is not below the spirit's
    return low === undefined || low >= look.quality;
  });
}

/** The heart item of a level: "G30040" and the level, or 1 at level 0. */
export function heartItem(level: number): string {
  return 'G30040' + (level > 0 ? level : 1);
}
