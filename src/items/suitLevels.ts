// The whole-set bonus rules of the slot upgrades of one equipment container: the lowest level
// over the ten slots, the bonus row a level names and how many slots reach it. The suit window
// and the forging tabs word the same rules their own way.
import { equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { num } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';

/** The upgrade kind a whole-set bonus belongs to. */
export enum SULTTYPE {
  qianghua = 1,
  zhuling = 2,
  rexue = 3,
}

/** The slots of a container. */
export const SUIT_SLOTS = 10;

/** The player state's upgrade kind of a bonus kind, matched by name (the numbers differ); none for no member. */
export function plusTypeOf(type: unknown): equipSystemPulsType | undefined {
  const name = SULTTYPE[num(type)] as keyof typeof equipSystemPulsType | undefined;
  return name !== undefined ? equipSystemPulsType[name] : undefined;
}

const TABLE_OF: Readonly<Record<number, string>> = Object.freeze({
  [SULTTYPE.qianghua]: DataConst.StrenSuitCfg,
  [SULTTYPE.zhuling]: DataConst.ZhuLingSuitCfg,
  [SULTTYPE.rexue]: DataConst.ReXueSuitCfg,
});

/** The ten-slot level array of the kind on the container, or none. */
export function suitLevels(type: number, weidu: number): (number | undefined)[] | undefined {
  const kind = plusTypeOf(type);
  return kind === undefined ? undefined : GameAPI.selfData?.getEquipLevels(kind, weidu);
}

/** A bonus table's rows by container, built once per loaded table (a reload gives a new rows list). */
const byContainer = new WeakMap<readonly ConfigRow[], Map<number, readonly ConfigRow[]>>();

/** The bonus rows of the kind on the container, in file order (a shared list). */
export function suitRows(type: number, weidu: number): readonly ConfigRow[] {
  const all = DataManager.getDatas(TABLE_OF[type] ?? '');
  if (!all) return [];
  let index = byContainer.get(all);
  if (!index) {
    const built = new Map<number, ConfigRow[]>();
    for (const r of all) {
      const w = num(r.weiDu);
      const list = built.get(w);
      if (list) list.push(r);
      else built.set(w, [r]);
    }
    byContainer.set(all, (index = built));
  }
  return index.get(weidu) ?? [];
}

/** The lowest level over the ten slots; 0 without a level array (one slot never raised keeps it at 0). */
export function suitMinLevel(type: number, weidu: number): number {
  const levels = suitLevels(type, weidu);
  if (!levels || levels.length === 0) return 0;
  let min = 999;
  for (let i = 0; i < SUIT_SLOTS; i++) min = Math.min(min, num(levels[i]));
  return min;
}

/**
 * The bonus row of a level: strengthening keeps the last row (file order) at or below the level
 * (with `stopAbove`, the walk stops at the first row above it) and takes the first row below every
 * row; infusion and hot blood take the row keyed by the container and the level. Undefined when
 * there is none.
 */
export function suitRowOf(type: number, weidu: number, lv: number, stopAbove = false): ConfigRow | undefined {
  if (type !== SULTTYPE.qianghua) return DataManager.getData(TABLE_OF[type] ?? '', `${weidu}_${lv}`);
  const rows = suitRows(type, weidu);
  let row: ConfigRow | undefined;
  for (const r of rows) {
    if (num(r.level) <= lv) row = r;
    else if (stopAbove) break;
  }
  return row ?? rows[0];
}

/**
 * How many slots reach the bonus of a level: for strengthening the level of its row; for infusion
 * and hot blood the level itself, and 0 while the player has no level array of that kind.
 */
export function suitSlotsReaching(type: number, weidu: number, lv: number, stopAbove = false): number {
  let need = lv;
  const levels = suitLevels(type, weidu);
  if (type === SULTTYPE.qianghua) need = num(suitRowOf(type, weidu, lv, stopAbove)?.level);
  else if (!levels) return 0;
  let n = 0;
  // a slot never raised (or no level array at all) is at level 0
  for (let i = 0; i < SUIT_SLOTS; i++) if (num(levels?.[i]) >= need) n++;
  return n;
}
