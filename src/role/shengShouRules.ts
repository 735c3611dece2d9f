// The holy beasts' rules that the view and its dialogs share: the five beasts and their slots
// (slot = 5 x beast + position), the slots the awakening level opens, the suit groups of container
// 34 with the row each group shows, the bag's better arrow, and the open soul slots.
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ATT } from '../core/ATT';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import { listOf } from './xiulian/xiulianRules';

/** The beasts by index; the sixth name heads the sixth suit group. */
export const BEAST_NAMES: readonly string[] = Object.freeze(['青龙', '朱雀', '玄武', '白虎', '麒麟', '圣兽']);
/** Beasts, and slots of each beast. */
export const BEASTS = 5;
export const BEAST_SLOTS = 5;
/** The position of a beast's special slot. */
export const SPECIAL_POSITION = 4;

/** Effects of a filled slot by the piece's grade (1 to 6): backgrounds of positions 0-3 and 4, and the flow of positions 0-3. */
export const NORMAL_EFF: readonly number[] = Object.freeze([11352, 11351, 11348, 11350, 11349, 11347]);
export const SPECIAL_EFF: readonly number[] = Object.freeze([11346, 11345, 11342, 11344, 11343, 11341]);
export const PASS_EFF: readonly number[] = Object.freeze([11358, 11357, 11354, 11356, 11355, 11353]);

/** The slots of a beast, in rising order. */
export function beastSlots(beast: number): number[] {
  return Array.from({ length: BEAST_SLOTS }, (_, p) => beast * BEAST_SLOTS + p);
}

/**
 * The highest open slot of an awakening level (`buWei` of its row). A missing row is logged and
 * opens nothing (-1).
 */
export function openBuWei(awakening: number): number {
  const row = DataManager.getData(DataConst.ShengShouAwakeningCfg, String(awakening));
  if (!row) {
    MyLog.log('holy beasts: no awakening row', awakening, '; every slot stays locked');
    return -1;
  }
  return num(row.buWei, -1);
}

export function isLocked(slot: number, buWei: number): boolean {
  return slot > buWei;
}

/** The soul slots the awakening opens: ceil((buWei + 1) / 5), at most five; none while no slot is open. */
export function openSoulSlots(buWei: number): number {
  if (buWei < 0) return 0;
  return Math.min(BEASTS, Math.ceil((buWei + 1) / BEAST_SLOTS));
}

/** The effect ids of a filled slot: the background and the flow (0 at the special position). */
export function slotEffects(slot: number, grade: number): { bg: number; pass: number } {
  const g = Math.min(6, Math.max(1, Math.trunc(grade))) - 1;
  if (slot % BEAST_SLOTS === SPECIAL_POSITION) return { bg: SPECIAL_EFF[g] ?? 0, pass: 0 };
  return { bg: NORMAL_EFF[g] ?? 0, pass: PASS_EFF[g] ?? 0 };
}

// ------------------------------------------------------------------ suit groups

/** One suit group: its slots and its rows sorted by `equipLevel` rising (the ladder). */
export interface SuitGroup {
  slots: number[];
  ladder: ConfigRow[];
  /** The group's rows in table order. */
  rows: ConfigRow[];
}

/** The distinct `buwei` lists of the suit rows of container 34, in order of first appearance. */
export function suitGroups(rows: readonly ConfigRow[] | null | undefined = DataManager.getDatas(DataConst.EquipBaseSuitCfg)): SuitGroup[] {
  const groups = new Map<string, SuitGroup>();
  for (const row of rows ?? []) {
    if (num(row.weiDu) !== ItemIndex.shengShouEquip) continue;
    const slots = listOf(row.buwei).map((s) => num(s));
    const key = slots.join(',');
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { slots, ladder: [], rows: [] }));
    g.rows.push(row);
  }
  for (const g of groups.values()) g.ladder = [...g.rows].sort((a, b) => num(a.equipLevel) - num(b.equipLevel));
  return [...groups.values()];
}

/** The worn pieces of container 34 by slot. */
export type Worn = readonly (ItemStack | null | undefined)[];

export function isComplete(group: SuitGroup, worn: Worn): boolean {
  return group.slots.length > 0 && group.slots.every((s) => !!worn[s]);
}

/** The row a group shows: its lowest row unless complete; complete, the first row of the lowest grade worn, else the lowest. */
export function shownSuitRow(group: SuitGroup, worn: Worn): ConfigRow | undefined {
  const lowest = group.ladder[0];
  if (!isComplete(group, worn)) return lowest;
  const m = Math.min(...group.slots.map((s) => num(worn[s]?.lv)));
  return group.rows.find((r) => num(r.equipLevel) === m) ?? lowest;
}

/** The body of a suit row: its `desc` when it hides attributes, else one line per attribute. */
function suitBody(row: ConfigRow): string[] {
  if (!isBlank(row.tipshideatt)) return [text(row.desc)];
  const ids = listOf(row.magic);
  const values = listOf(row.magicPars);
  const job = num(GameAPI.selfData?.job);
  return ids.map((id, i) => {
    const t = MagicManager.getMagicAttrTxt(id, values[i], job);
    return HtmlUtils.setHtmlTextColor(Array.isArray(t) ? t.join('') : t, COLOR_CONST.DEFAULT_MAIN);
  });
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The tip lines of suit cell `e` showing `row` (joined by "<br/>"). */
export function suitTip(e: number, group: SuitGroup, row: ConfigRow, complete: boolean): string {
  const need = (lv: unknown) => HtmlUtils.setHtmlTextColor(BEAST_NAMES[e] + '全部魂装达到' + num(lv) + '阶', COLOR_CONST.RED);
  const header = HtmlUtils.setHtmlTextColor(isBlank(row.tipshideatt) ? '当前属性' : '当前技能', COLOR_CONST.GREEN);
  const next = group.rows.find((r) => num(r.equipLevel) === num(row.equipLevel) + 1);
  let lines: string[];
  if (!complete) lines = [need(row.equipLevel), ...suitBody(row)];
  else if (next) lines = [header, ...suitBody(row), need(next.equipLevel), ...suitBody(next)];
  else lines = [header, ...suitBody(row)];
  return lines.join('<br/>');
}

/** "LV." and the 1-based place of the row in its group's ladder. */
export function suitLevelText(group: SuitGroup, row: ConfigRow | undefined): string {
  return 'LV.' + (row ? group.ladder.indexOf(row) + 1 : 0);
}

// ------------------------------------------------------------------ the bag's arrow

/** The own levels a piece may need: character level, rebirth level and ascension level. */
export interface OwnLevels {
  level: number;
  rebirth: number;
  ascension: number;
}

export function ownLevels(): OwnLevels {
  const sd = GameAPI.selfData;
  return { level: num(sd?.level), rebirth: num(GameAPI.getPlayerValue(ATT.self_zslevel)), ascension: num(sd?.feishengLevel) };
}

/**
 * The arrow of a bag piece while `beast` is selected: none when the selected beast's slot of the
 * piece's position is locked; "red" when the player lacks the piece's level, rebirth or ascension
 * need; "green" when that open slot is empty or holds a piece of lower `itemLv`; else none. Only
 * the selected beast's slot counts: the double tap wears into it.
 */
export function bagArrow(piece: ItemStack, beast: number, worn: Worn, buWei: number, own: OwnLevels = ownLevels()): 'red' | 'green' | '' {
  const row = ItemManager.getEquipConfigById(text(piece.itemId));
  if (!row) return '';
  const slot = beast * BEAST_SLOTS + num(row.putSpace);
  if (isLocked(slot, buWei)) return '';
  if (num(row.needLv) > own.level || num(row.needZSLv) > own.rebirth || num(row.needFSLv) > own.ascension) return 'red';
  const held = worn[slot];
  if (!held) return 'green';
  return num(ItemManager.getEquipConfigById(text(held.itemId))?.itemLv) < num(row.itemLv) ? 'green' : '';
}
