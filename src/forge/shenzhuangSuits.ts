// The suit rules of the three equipment pages of the divine-gear window: the slot-group suits of
// the hot-blood and supreme containers, the GuanDi attribute totals and suit skills, and the
// MoLong suit tiers of 4, 8 and 10 pieces. Each reads the worn pieces it is given; a piece without
// its equipment row or a missing suit row is logged and left out, never a throw.
import { COLOR_CONST, Magic_Attack_IDS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { DataAPI } from '../net/DataAPI';
import { listOf, type Row } from './forgeKit';

export const MOLONG_EQUIP = ItemIndex.molongEquip;
/** The template row of the GuanDi attribute set. */
export const GUANDI_TEMPLATE = 'GD3300001';
export const GUANDI_EQUIP = 33;

export type Worn = readonly (ItemStack | null | undefined)[];

// ---------------------------------------------------------------------- slot-group suits

/** One suit row of a slot group with how many of its slots hold a piece. */
export interface GroupSuit {
  row: Row;
  worn: number;
  slots: number;
}

/** The suit of each slot group: its level is the lowest level above 0 of its worn pieces (1 for none). */
export function groupSuits(container: number, worn: Worn): GroupSuit[] {
  const out: GroupSuit[] = [];
  for (const group of DataAPI.getEquipBaseBuWeisByWeiDu(container)) {
    const slots = listOf(group).map(Number);
    const pieces = slots.map((s) => worn[s]).filter((p): p is ItemStack => !!p);
    const levels = pieces.map((p) => num(p.lv)).filter((l) => l > 0);
    const lv = levels.length > 0 ? Math.min(...levels) : 1;
    const row = DataAPI.getEquipBaseSuitByBuWeis(lv, container, slots);
    if (!row) {
      MyLog.log('divine gear: no slot-group suit row for', container, slots.join(','), 'at level', lv);
      continue;
    }
    out.push({ row, worn: pieces.length, slots: slots.length });
  }
  return out;
}

/** A suit row's name with its count: red while not every slot holds a piece, green once all do. */
export function groupSuitName(s: GroupSuit): string {
  const colour = s.worn < s.slots ? COLOR_CONST.RED : COLOR_CONST.GREEN;
  return text(s.row.taozhuangzongcheng) + HtmlUtils.setColorAndText('(' + s.worn + '/' + s.slots + ')', colour);
}

// ---------------------------------------------------------------------- GuanDi

/** Attribute id to its one or two values, in order of entry. */
export type AttrTotals = Map<string, number[]>;

const cut2 = (a: number, b: number): number => (Math.floor(100 * a) + Math.floor(100 * b)) / 100;

function addValues(total: AttrTotals, id: string, values: number[]): void {
  const had = total.get(id);
  if (!had) {
    total.set(id, values);
    return;
  }
  if (had.length === 2 && values.length >= 2) total.set(id, [had[0] + values[0], had[1] + values[1]]);
  else total.set(id, [cut2(had[0], values[0] ?? 0), ...had.slice(1)]);
}

/** The base attributes "id,a;id,a-b" of the constant "guanDiShowEquipAttr". */
export function guanDiBase(): AttrTotals {
  const out: AttrTotals = new Map();
  for (const entry of text(DataManager.getGlobalPars('guanDiShowEquipAttr')).split(';')) {
    const [id, v] = entry.split(',');
    if (!id || v === undefined) continue;
    out.set(id.trim(), v.split('-').map(Number));
  }
  return out;
}

/** Adds an equipment row's attributes (all at 0 for `zero`), the attack of the player's job for the shared attack. */
export function addEquipAttrs(total: AttrTotals, equip: Row, zero: boolean, job: number): void {
  for (let n = 0; n < 10; n++) {
    let id = text(equip['mainAttr_' + n]);
    if (id === '') continue;
    let pars = text(equip['mainAttr_' + n + 'Pars']);
    if (id === 'publicAttackValue') {
      id = Magic_Attack_IDS[job] ?? Magic_Attack_IDS[0];
      pars = pars.split('#')[job] ?? '';
    }
    let values = pars.split(',').map(Number);
    if (zero) values = values.map(() => 0);
    addValues(total, id, values);
  }
  for (let n = 0; n < 15; n++) {
    const id = text(equip['otherAttr_' + n]);
    if (id === '') continue;
    addValues(total, id, [zero ? 0 : num(equip['otherAttr_' + n + 'Pars'])]);
  }
}

/** The GuanDi totals: the base, then each slot's worn piece that may be taken off, or the template at 0 for an empty slot. */
export function guanDiTotals(worn: Worn, job: number, slots = 6): AttrTotals {
  const total = guanDiBase();
  const template = ItemManager.getEquipConfigById(GUANDI_TEMPLATE);
  for (let s = 0; s < slots; s++) {
    const piece = worn[s];
    if (piece) {
      const row = ItemManager.getEquipConfigById(piece.itemId);
      if (!row) MyLog.log('divine gear: a GuanDi piece without its equipment row', piece.itemId);
      else if (num(row.canTakeOff) !== 0) addEquipAttrs(total, row, false, job);
    } else if (template) addEquipAttrs(total, template, true, job);
  }
  return total;
}

/** The GuanDi suit skills: the skills of the suit row of the lowest worn level once enough pieces are worn, else the defaults. */
export function guanDiSkillEntries(worn: Worn): string[] {
  const rows = (DataManager.getDatas<Row>(DataConst.EquipSuitCfg) ?? []).filter((r) => num(r.weiDu) === GUANDI_EQUIP);
  const pieces = worn.filter((p): p is ItemStack => !!p);
  const split = (v: unknown): string[] =>
    (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter((s) => s !== '');
  if (rows.length > 0 && pieces.length >= num(rows[0].suitCount)) {
    const lv = Math.min(...pieces.map((p) => num(p.lv)));
    const row = rows[lv - 1];
    if (row) return split(row.equipSkills);
    MyLog.log('divine gear: no GuanDi suit row', lv);
  }
  return split(DataManager.getGlobalPars('guanDiEquipSkills'));
}

/** A skill entry "A_id" (active) or "stage_id". */
export function skillEntry(entry: string): { active: boolean; stage: string; skillId: string } {
  const at = entry.indexOf('_');
  const head = at < 0 ? '' : entry.slice(0, at);
  return { active: head === 'A', stage: head, skillId: at < 0 ? entry : entry.slice(at + 1) };
}

// ---------------------------------------------------------------------- MoLong

/** The item levels of slots 0 to 9 (0 for an empty slot), ascending. */
export function moLongLevels(worn: Worn): number[] {
  const out: number[] = [];
  for (let s = 0; s < 10; s++) {
    const p = worn[s];
    out.push(p ? num(ItemManager.getCfgById(p.itemId)?.itemLv) : 0);
  }
  return out.sort((a, b) => a - b);
}

/** The levels that 4, 8 and 10 pieces reach. */
export const tierLevels = (v: readonly number[]): [number, number, number] => [v[6] ?? 0, v[2] ?? 0, v[0] ?? 0];

/** One tier's text: its title with the count, then its attributes and description, green when active. */
export function moLongTier(level: number, pieces: number, levels: readonly number[], container = MOLONG_EQUIP): string {
  const lv = level === 0 ? 1 : level;
  const n = levels.filter((l) => l >= lv).length;
  const active = n >= pieces;
  let out = HtmlUtils.setColorAndText('神将' + pieces + '件套属性Lv.' + lv, COLOR_CONST.DEFAULT_MAIN);
  out += active
    ? HtmlUtils.setColorAndText('（' + pieces + '/' + pieces + '）', COLOR_CONST.GREEN)
    : HtmlUtils.setColorAndText('（' + n + '/' + pieces + '）', COLOR_CONST.RED);
  const row = DataManager.getData<Row>(DataConst.EquipSuitCfg, container + '_' + lv + '_' + pieces);
  if (!row) {
    MyLog.log('divine gear: no MoLong suit row', container + '_' + lv + '_' + pieces);
    return out;
  }
  const colour = active ? COLOR_CONST.GREEN : COLOR_CONST.GRAY;
  const [ids, values] = MagicManager.getNewMagicsAndPars(listOf(row.magic), listOf(row.magicPars), listOf(row.tipshideatt));
  const lines = ids.map((id, i) => {
    const [name, value] = MagicManager.getMagicAttrTxt(id, values[i], undefined, true, { split: true }) as [string, string];
    return HtmlUtils.setColorAndText(name + '：' + value, colour);
  });
  if (lines.length > 0) out += '<br/>' + lines.join('<br/>');
  if (text(row.desc) !== '') out += '<br/>' + HtmlUtils.setColorAndText(text(row.desc), colour);
  return out;
}

/** The current tiers, and the next ones (none at the top 10-piece level). */
export function moLongTiers(levels: readonly number[], container = MOLONG_EQUIP): { cur: string; next: string | null; showNext: boolean } {
  const [a, b, c] = tierLevels(levels);
  const cur = [moLongTier(a, 4, levels, container), moLongTier(b, 8, levels, container), moLongTier(c, 10, levels, container)].join(
    '<br/>',
  );
  if (!DataAPI.getGameEquipSuit(10, container)[c + 1]) return { cur, next: null, showNext: false };
  const up = (l: number): number => (l < 5 ? l + 1 : l);
  const next = [
    moLongTier(up(a), 4, levels, container),
    moLongTier(up(b), 8, levels, container),
    moLongTier(up(c), 10, levels, container),
  ].join('<br/>');
  return { cur, next, showNext: a > 0 };
}
