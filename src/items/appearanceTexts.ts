// The texts of the appearance tips: the fashion and title description with its star row, the
// exclusive-skill counters, the level-1 attribute blocks of the skins, and the suit columns
// (fashion suit, advanced appearance suit, war-god transformation suit) with the pieces owned.
import { ATT } from '../core/ATT';
import { COLOR_CONST, FashionTypeName } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { StringUtils } from '../core/StringUtils';
import { ports } from '../core/ports/Ports';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { cellList } from './EquipTipsTexts';
import { ItemTables } from './ItemTables';
import { BLANKS, TABS, attrBlock, attrLines, suitPieces, timeLimitLine } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

const title = (t: string) => HtmlUtils.setColor(t, COLOR_CONST.TITLE_COLOR);
const skillLine = (t: string) => BLANKS + HtmlUtils.setColor(t, COLOR_CONST.DEFAULT_MAIN);
const kindName = (type: unknown) => FashionTypeName[num(type)] ?? '';

/** The star the player owns a fashion at, or 1 when not owned (or at star 0). */
export function ownedStar(fashionId: string): number {
  return num(GameAPI.selfData?.getFashion(fashionId)?.fashion_star) || 1;
}

/** The two range numbers of the kill-growth setting: the second ";" part of "killMonsterGrowMagic", split at ",". */
export function killGrowFactors(): [number, number] {
  const value = text(
    DataManager.getData(DataConst.ConstCfg, 'killMonsterGrowMagic')?.value ?? DataManager.getGlobalPars('killMonsterGrowMagic'),
  );
  const part = (value.split(';')[1] ?? '').split(',');
  return [num(part[0]), num(part[1])];
}

/** The exclusive-skill lines of a star row: counters filled while the fashion is owned, cut at "&". */
export function exclusiveSkillLines(starRow: ConfigRow, isTitle: boolean): string[] {
  const skill = text(starRow.titleskill);
  const counter = cellList(starRow.titlehideatt)[0] ?? '';
  const sd = GameAPI.selfData;
  const owned = !!sd?.fashionMap.has(text(starRow.fashionId));
  const value = (key: number) => num(GameAPI.getPlayerValue(key));
  let values: unknown[] | null = null;
  if (counter === 'todayMaxMoney') values = [value(ATT.attr_todayMoney), value(ATT.attr_todayMaxMoney)];
  else if (counter === 'todayMaxYuanShi') values = [value(ATT.attr_todayYuanShi), value(ATT.attr_todayMaxYuanShi)];
  else if (isTitle && counter === 'todayMaxKillMonsterGrow') {
    const all = num(sd?.lzhdAllKillCount);
    const [a, b] = killGrowFactors();
    values = [num(sd?.lzhdTodayKillCount), `${all * a}-${all * b}`];
  }
  if (values === null) return [skill];
  return StringUtils.format(skill, ...(owned ? values : [0, 0])).split('&');
}

/** The description lines of a fashion or title row (throws without its star row). */
export function fashionDesc(row: ConfigRow, data: ItemStack, bind: string | null): string[] {
  const isTitle = bind !== null;
  const itemRow = ItemTables.getItemConfigById(data.itemId);
  const kind = kindName(row.type);
  const lines: string[] = [];
  if (bind !== null) lines.push(bind);
  lines.push(BLANKS + text(itemRow?.desc));
  lines.push(timeLimitLine((isTitle ? BLANKS : '') + kind + '时限：', data.effectTime));
  const star = ownedStar(text(row.id));
  const starRow = ports.appearance.getFashionDataById(text(row.id), star);
  if (!starRow) throw new Error(`appearance tips: no star row of ${text(row.id)} at star ${star}`);
  lines.push(...attrBlock('◈ ' + kind + '属性', starRow, ['magic', 'magicPars', 'titlehideatt'], isTitle ? TABS : BLANKS));
  if (text(starRow.titleskill) !== '') {
    lines.push(title('◈ 专属技能'));
    for (const l of exclusiveSkillLines(starRow, isTitle)) lines.push(skillLine(l));
  }
  return lines;
}

/** The level-1 blocks of a skin: its kind's star-up row, then the transformation row, then the transformation skill. */
export function skinBlocks(id: string, heading: string, kindRow: ConfigRow | undefined, afterKind: string[] = []): string[] {
  const lines: string[] = [];
  if (kindRow) lines.push(...attrBlock(heading, kindRow, ['magic', 'magicPars', 'titlehideatt'], BLANKS));
  lines.push(...afterKind);
  const zs = DataAPI.getDSZuJiHuanHuaMaxLv(id);
  if (zs) lines.push(...attrBlock(heading, zs, ['magicAttr', 'magicAttrPars', 'tipshideatt'], BLANKS));
  let last: ConfigRow | undefined;
  for (const r of DataManager.getDatas(DataConst.ZhanShenHuanHuaUpCfg) ?? []) if (text(r.huanHuaId) === id) last = r;
  if (last && text(last.skilldesc) !== '') lines.push(title('◈ 专属技能'), skillLine(text(last.skilldesc)));
  return lines;
}

/** The bonus and skill lines of a suit row. */
function suitTail(row: ConfigRow, cols: [string, string, string], attrHeading: string, skillHeading: string, always: boolean): string[] {
  const out: string[] = [];
  if (cellList(row[cols[0]]).length > 0) {
    const { normal, rare } = attrLines(row[cols[0]], row[cols[1]], row[cols[2]], '');
    const kept = [...normal, ...rare];
    if (always || kept.length > 0) out.push(title(attrHeading), ...kept);
  }
  if (text(row.desc) !== '') out.push(title(skillHeading), text(row.desc));
  return out;
}

/** The fashion suit's lines. */
export function fashionSuitLines(row: ConfigRow): string[] {
  const need = num(row.star);
  const pieces = cellList(row.fashionIds).map((pid) => {
    const f = DataManager.getData(DataConst.FashionCfg, pid);
    if (!f) throw new Error(`appearance tips: no fashion row of suit piece ${pid}`);
    const star = num(GameAPI.selfData?.getFashion(pid)?.fashion_star);
    return { name: kindName(f.type) + '-' + text(f.name), owned: star >= need, counted: true };
  });
  return [...suitPieces('◈ 时装套装', pieces), ...suitTail(row, ['magic', 'magicPars', 'titlehideatt'], '◈ 套装属性', '◈ 套装技能', false)];
}

/** The advanced appearance suit's lines: each piece from the first look table that has it. */
export function systemSuitLines(row: ConfigRow): string[] {
  const need = num(row.suitStar);
  const sd = GameAPI.selfData;
  const skin = (m: Map<string, { intValue?: unknown }> | undefined, id: string) => num(m?.get(id)?.intValue);
  const pieces = cellList(row.systemIds).map((pid) => {
    const tables: [string, () => number][] = [
      [DataConst.FashionCfg, () => num(sd?.getFashion(pid)?.fashion_star)],
      [DataConst.ZuJiHuanHuaCfg, () => skin(sd?.zuJiSkinList, pid)],
      [DataConst.WingHuanHuaCfg, () => skin(sd?.wingSkinList, pid)],
      [DataConst.HunHuanCfg, () => skin(sd?.hunHuanSkinList, pid)],
    ];
    for (const [table, level] of tables) {
      const r = DataManager.getData(table, pid);
      if (r) return { name: kindName(r.type) + '-' + text(r.name), owned: level() >= need, counted: true };
    }
    return { name: '', owned: false, counted: false };
  });
  return [
    ...suitPieces('◈ 高级外显套装', pieces),
    ...suitTail(row, ['magics', 'magicPars', 'titlehideatt'], '◈ 高级外显套装属性', '◈ 高级外显套装技能', false),
  ];
}

/** The war-god transformation suit's lines. */
export function huanHuaSuitLines(row: ConfigRow): string[] {
  const need = num(row.star);
  const pieces = cellList(row.huanHuaIds).map((pid) => ({
    name: text(DataManager.getData(DataConst.ZhanShenHuanHuaCfg, pid)?.name),
    owned: ports.zhanshen.getZhanShenHuanHuaLevel(pid) >= need,
    counted: true,
  }));
  return [
    ...suitPieces('◈ 幻化套装', pieces),
    ...suitTail(row, ['magicAttr', 'magicAttrPars', 'tipshideatt'], '◈ 套装属性', '◈ 套装技能', true),
  ];
}

/** The suit column of a fashion or title: the fashion suit, then the advanced suit, both of star 1. */
export function fashionSuitColumn(id: string): string[] {
  const lines: string[] = [];
  const suit = DataAPI.getFashionSuit(id, 1)[0];
  if (suit) lines.push(...fashionSuitLines(suit));
  const sys = DataAPI.getSystemSuit(id, 1)[0];
  if (sys) lines.push(...systemSuitLines(sys));
  return lines;
}

/**
 * The suit column of a skin: the transformation suit when one lists it, else the advanced suit
 * (of star 1) when `anySystem` finds a row for it at any star or `star1Only` finds one of star 1.
 */
export function skinSuitColumn(id: string, star1Only: boolean): { lines: string[]; huanHua: boolean } {
  const hh = ports.zhanshen.getZhanShenHuanHuaSuit(id)[0];
  if (hh) return { lines: huanHuaSuitLines(hh), huanHua: true };
  const star1 = DataAPI.getSystemSuit(id, 1)[0];
  const any = star1Only ? star1 : DataAPI.getSystemSuit(id)[0];
  if (any && star1) return { lines: systemSuitLines(star1), huanHua: false };
  return { lines: [], huanHua: false };
}
