// The texts of an equipment tip: the blocks of its centre text (attributes, slot bonuses, gems,
// recipe, yields, description, skills, origin), the bound / auctionable / recyclable /
// decomposable line, and the suit column (hot-blood and infusion bonuses of the slot, the suits).
// Everything is read from the tables, the record and the player's state; nothing is kept.
import { COLOR_CONST, COST_MONEY_TYPE_STR, equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { DateUtils } from '../core/DateUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { Lang } from '../core/Lang';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { ItemStore } from './ItemStore';
import { ItemTables, stripId } from './ItemTables';
import { MagicManager } from './MagicManager';
import { num, text } from '../core/FieldValues';

/** The piece whose skill text follows the growth of the war-god accessory slot 4. */
export const GROWTH_SKILL_ITEM = 'HF2804001';
/** The gem kinds a worn main piece is checked for, in order. */
export const GEM_KINDS: readonly string[] = Object.freeze(['攻击宝石', '生命宝石', '暴伤宝石']);
/** The attribute id that stands for the job's attack. */
export const PUBLIC_ATTACK = 'publicAttackValue';
const MAIN_ATTRS = 10;
const OTHER_ATTRS = 15;
const INDENT = '   ';
/** Families whose further attributes split into supreme and rare ones. */
const SHOWCASE_FAMILIES: readonly number[] = [
  ItemIndex.guanDiEquip,
  ItemIndex.zhongYiEquip,
  ItemIndex.guiDaoEquip,
  ItemIndex.mingBingEquip,
];
/** Families that also show the base-suit summary under their suits. */
const BASE_SUMMARY_FAMILIES: readonly number[] = [ItemIndex.mingBingEquip, ItemIndex.huoShenEquip, ItemIndex.linShenEquip];

/** The record fields the texts read. */
export interface EquipTipsRecord {
  itemId?: unknown;
  realId?: unknown;
  lv?: unknown;
  mapId?: unknown;
  monsterName?: unknown;
  playerName?: unknown;
  creatTime?: unknown;
  [key: string]: unknown;
}

/** What the body hands to the texts. */
export interface EquipTextsInput {
  data: EquipTipsRecord;
  cfg: ConfigRow;
  posX: number;
  posY: number;
  /**
   * Whether the record names a slot of the player's (an owned record, or one that gives its slot):
   * a piece named by its id alone (a chat link, a reward preview) shows no slot bonuses.
   */
  slotLevels: boolean;
  isBind: boolean;
  isYaoLing: boolean;
  isHideSuit: boolean;
}

/** A list cell as a list of texts: a text splits at `sep`. */
export function cellList(v: unknown, sep = ','): string[] {
  if (Array.isArray(v)) return v.map((e) => text(e)).filter((e) => e !== '');
  const t = text(v);
  return t === '' ? [] : t.split(sep).filter((e) => e !== '');
}

/** [id, count] pairs from a two-level list or a "id,count;id,count" text. */
export function cellPairs(v: unknown): [string, number][] {
  const out: [string, number][] = [];
  const items: unknown[] = Array.isArray(v) ? v : text(v) === '' ? [] : text(v).split(';');
  for (const e of items) {
    const p = Array.isArray(e) ? e : text(e).split(',');
    if (p.length >= 1 && text(p[0]) !== '') out.push([text(p[0]), num(p[1])]);
  }
  return out;
}

/** Suit rows by "weiDu|itemId" and base-suit rows by item id, per loaded table (a reload makes a new list). */
const suitIndexes = new WeakMap<readonly ConfigRow[], Map<string, ConfigRow[]>>();

function suitIndex(table: string, keyOf: (row: ConfigRow, itemId: string) => string): Map<string, ConfigRow[]> {
  const rows = DataManager.getDatas(table) ?? [];
  let index = suitIndexes.get(rows);
  if (!index) {
    index = new Map();
    for (const r of rows) {
      for (const id of new Set(cellList(r.equips))) {
        const k = keyOf(r, id);
        const list = index.get(k);
        if (list) list.push(r);
        else index.set(k, [r]);
      }
    }
    suitIndexes.set(rows, index);
  }
  return index;
}

/** The suit rows of a container holding the item, in table order. */
export function suitRowsOf(itemId: string, weiDu: number): ConfigRow[] {
  return suitIndex(DataConst.EquipSuitCfg, (r, id) => text(r.weiDu) + '|' + id).get(weiDu + '|' + itemId) ?? [];
}

/** The first base suit holding the item. */
export function baseSuitOf(itemId: string): ConfigRow | undefined {
  return suitIndex(DataConst.EquipBaseSuitCfg, (_r, id) => id).get(itemId)?.[0];
}

const job = (): number => num(GameAPI.selfData?.job);
const title = (text: string): string => HtmlUtils.setColor(text, COLOR_CONST.TITLE_COLOR);
const colour = (text: unknown, c: string): string => HtmlUtils.setColor(text, c);
/** The job's part of a text with ";"-parts. */
const jobDesc = (desc: unknown): string => {
  const t = text(desc);
  if (!t.includes(';')) return t;
  const parts = t.split(';');
  return parts[job()] ?? parts[0];
};
const lvOf = (data: EquipTipsRecord): number => num(data.lv) || 1;
const itemLvOf = (id: unknown): number => num(ItemTables.getEquipConfigById(id)?.itemLv);

export class EquipTipsTexts {
  private constructor() {}

  /** An attribute text for the own job with the full-width colon. */
  static attrText(id: string, value: unknown): string {
    const t = MagicManager.getMagicAttrTxt(id, value, job(), false, { join: '：' });
    return typeof t === 'string' ? t : t.join('：');
  }

  /** The id and value of an attribute field: the job's attack for "publicAttackValue". */
  static jobAttr(id: string, pars: unknown, split = true): [string, unknown] {
    if (id === PUBLIC_ATTACK) {
      const part = text(pars).split('#')[job()] ?? '';
      return [MagicManager.jobAttIds[job()] ?? id, part.split(',')];
    }
    return [id, split ? text(pars).split(',') : pars];
  }

  private static _hidden(row: ConfigRow | undefined): Set<string> {
    return new Set(cellList(row?.tipshideatt));
  }

  /** Section 1: the demon-spirit piece's attributes at the record's level (one block). */
  static demonSpirit(itemId: string, data: EquipTipsRecord): string {
    const row = DataManager.getData(DataConst.YaoLingUpCfg, stripId(itemId) + '_' + lvOf(data));
    if (!row) return '';
    const lines = (ids: unknown, pars: unknown): string[] => {
      const vals = cellList(pars, '|');
      return cellList(ids)
        .map((id, i) => {
          const [key, v] = EquipTipsTexts.jobAttr(id, vals[i] ?? '');
          const t = EquipTipsTexts.attrText(key, v);
          return t === '' ? '' : '\t\t\t' + t;
        })
        .filter((t) => t !== '');
    };
    const base = [title('◈ 基础属性'), ...lines(row.magics, row.magicsPars)].join('<br/>');
    const special = [title('◈ 特殊属性'), ...lines(row.specialMagics, row.specialMagicsPars)].join('<br/>');
    let block = colour(base, COLOR_CONST.DEFAULT_MAIN) + '<br/>' + colour(special, COLOR_CONST.DEFAULT_MAIN);
    if (text(row.skillDesc) !== '') block += colour('<br/>[特殊技能]', COLOR_CONST.GETWAY) + '<br/>' + text(row.skillDesc);
    return block;
  }

  /** Section 2: the main attributes not hidden. */
  static baseAttrs(cfg: ConfigRow): string {
    const hidden = EquipTipsTexts._hidden(cfg);
    const lines: string[] = [];
    for (let i = 0; i < MAIN_ATTRS; i++) {
      const id = text(cfg['mainAttr_' + i]);
      if (id === '' || hidden.has(id)) continue;
      const [key, v] = EquipTipsTexts.jobAttr(id, cfg['mainAttr_' + i + 'Pars']);
      lines.push(INDENT + EquipTipsTexts.attrText(key, v));
    }
    return lines.length ? [title('◈ 基础属性'), ...lines].join('<br/>') : '';
  }

  /** Section 3: the further attributes, as supreme and rare lists for the showcase families. */
  static rareAttrs(cfg: ConfigRow): string {
    const hidden = EquipTipsTexts._hidden(cfg);
    const split = SHOWCASE_FAMILIES.includes(num(cfg.otherIndex));
    const supreme: string[] = [];
    const rare: string[] = [];
    for (let i = 0; i < OTHER_ATTRS; i++) {
      const id = text(cfg['otherAttr_' + i]);
      if (id === '' || hidden.has(id)) continue;
      const [key, v] = EquipTipsTexts.jobAttr(id, cfg['otherAttr_' + i + 'Pars'], false);
      const row = MagicManager.getMagicCfgById(key);
      if (!row) continue;
      const line = INDENT + EquipTipsTexts.attrText(key, v);
      if (split && num(row.isSpecial_2) !== 1) supreme.push(line);
      else rare.push(line);
    }
    const parts: string[] = [];
    if (supreme.length) parts.push([title('◈ 至尊属性'), ...supreme].join('<br/>'));
    if (rare.length) parts.push([title('◈ 稀有属性'), ...rare].join('<br/>'));
    return parts.join('<br/>');
  }

  /** A slot bonus block: the header with the level bracket, one attribute text per attribute. */
  private static _plusBlock(
    kind: number,
    container: number,
    name: string,
    level: number,
    row: ConfigRow | undefined,
    indent: string,
  ): string {
    if (level <= 0 || !row) return '';
    const ids = cellList(row.magic);
    if (!ids.length) return '';
    const pars = Array.isArray(row.magicPars) ? row.magicPars : cellList(row.magicPars, '|');
    const n = GameUtils.getEquipPlusNameByIndex(kind, container) ?? name;
    const head = title('◈ ' + n + '属性') + colour('(' + n + '+' + level + ')', COLOR_CONST.GREEN);
    const lines = ids.map((id, i) => indent + EquipTipsTexts.attrText(id, (pars as unknown[])[i]));
    return [head, ...lines].join('<br/>');
  }

  private static _level(kind: number, posX: number, posY: number): number {
    return num(GameAPI.selfData?.getEquipPlusLevel(kind, posX, posY));
  }

  /** Section 4: strengthening of the slot. */
  static strengthening(posX: number, posY: number): string {
    const kind = equipSystemPulsType.qianghua;
    const lv = EquipTipsTexts._level(kind, posX, posY);
    if (lv <= 0) return '';
    const row = DataManager.getData(DataConst.StrenLvCfg, posX + '_' + posY + '_' + lv);
    return EquipTipsTexts._plusBlock(kind, posX, '强化', lv, row, INDENT);
  }

  /** Section 5: the gems socketed in the slot `putSpace` of container `posX`. */
  static gems(cfg: ConfigRow, posX: number): string {
    const slot = num(cfg.putSpace);
    const byContainer = (GameAPI.selfData?.baoshiList ?? []).find((d) => d && num(d.weiDu) === posX);
    if (!byContainer) return '';
    const bySlot = (Array.isArray(byContainer.equipGemInfos) ? byContainer.equipGemInfos : []).find(
      (s: { buWei?: unknown } | null) => !!s && num(s.buWei) === slot,
    ) as { equipGemInfos?: unknown } | undefined;
    if (!bySlot) return '';
    const lines: string[] = [];
    const kinds = new Set<string>();
    for (const gem of Array.isArray(bySlot.equipGemInfos) ? bySlot.equipGemInfos : []) {
      const id = text((gem as { itemId?: unknown } | null)?.itemId);
      if (id === '') continue;
      const row = DataAPI.getGemData(id);
      if (!row) continue;
      kinds.add(text(row.typeName));
      lines.push(INDENT + colour(text(row.typeName) + '(等级：' + num(row.gemLv) + ')', COLOR_CONST.GREEN));
    }
    const main = posX === ItemIndex.equip;
    if (main) for (const k of GEM_KINDS) if (!kinds.has(k)) lines.push(INDENT + colour(k + '(未镶嵌)', COLOR_CONST.GRAY));
    if (!lines.length) return '';
    return (main ? [title('◈ 宝石属性'), ...lines] : lines).join('<br/>');
  }

  private static _pairNames(pairs: [string, number][]): string[] {
    return pairs.map(([id, n]) => ItemTables.getItemName(id) + '*' + n);
  }

  /** Section 6: the recipe the piece is composed from. */
  static recipe(itemId: string): string {
    const row = DataManager.getData(DataConst.ComposeCfg, stripId(itemId));
    if (!row) return '';
    const lines = EquipTipsTexts._pairNames(cellPairs(row.costItem)).map((t) => INDENT + colour(t, COLOR_CONST.YELLOW));
    if (num(row.currencyCount) > 0) {
      const money = COST_MONEY_TYPE_STR[num(row.currencyType)] ?? '';
      lines.push(INDENT + colour(money + '*' + num(row.currencyCount), COLOR_CONST.YELLOW));
    }
    return [title('◈ 合成配方'), ...lines].join('<br/>');
  }

  /** What a recycle row gives: "name*count" per item, then the money's name and amount. */
  static recycleYield(row: ConfigRow): string[] {
    const parts = EquipTipsTexts._pairNames(cellPairs(row.getItem));
    if (num(row.getMoney) > 0) parts.push((COST_MONEY_TYPE_STR[num(row.moneyType)] ?? '') + '*' + num(row.getMoney));
    return parts;
  }

  /** Section 7: what recycling the piece gives. */
  static recycle(itemId: string): string {
    const row = DataManager.getData(DataConst.RecycleCfg, stripId(itemId));
    if (!row) return '';
    const parts = EquipTipsTexts.recycleYield(row);
    if (!parts.length) return '';
    return title('◈ 装备回收') + '<br/>' + INDENT + colour(parts.join(' '), COLOR_CONST.GREEN);
  }

  /** Section 8: what recycling a demon-spirit piece at its level gives. */
  static demonRecycle(itemId: string, data: EquipTipsRecord): string {
    const row = DataManager.getData(DataConst.YaoLingUpCfg, stripId(itemId) + '_' + lvOf(data));
    const parts = EquipTipsTexts._pairNames(cellPairs(row?.recycleItem));
    if (!parts.length) return '';
    return title('◈ 装备回收') + '<br/>' + INDENT + colour(parts.join(' '), COLOR_CONST.GREEN);
  }

  /** Section 9: what decomposing the piece gives. */
  static decompose(itemId: string): string {
    const row = DataManager.getData(DataConst.DecomposeCfg, stripId(itemId));
    const parts = EquipTipsTexts._pairNames(cellPairs(row?.item));
    if (!parts.length) return '';
    return title('◈ 装备分解') + '<br/>' + INDENT + colour(parts.join('<br>'), COLOR_CONST.YELLOW);
  }

  /** Section 10: the description. */
  static description(cfg: ConfigRow): string {
    const t = text(cfg.equipTips);
    return t === '' ? '' : title('◈ 装备说明') + '<br/>' + t;
  }

  /** Section 11: the equipment skills (the growth-following text of `GROWTH_SKILL_ITEM`). */
  static skills(cfg: ConfigRow): string {
    const lines: string[] = [];
    const growth = stripId(cfg.itemId ?? cfg.id) === GROWTH_SKILL_ITEM;
    for (const id of cellList(cfg.tipsskill)) {
      const skill = DataManager.getData(DataConst.FakeSkillCfg, id);
      if (!skill || text(skill.desc) === '') continue;
      if (growth) {
        for (const piece of EquipTipsTexts.growthSkillLines(text(skill.desc))) lines.push(INDENT + colour(piece, COLOR_CONST.DEFAULT_MAIN));
        continue;
      }
      lines.push(INDENT + text(skill.name) + '：' + text(skill.desc));
    }
    return lines.length ? [title('◈ 装备技能'), ...lines].join('<br/>') : '';
  }

  /** The pieces of the growth skill text filled from the accessory slot's growth; none for one piece. */
  static growthSkillLines(desc: string): string[] {
    const entry = (GameAPI.selfData?.equipGrowthList ?? []).find(
      (e) => !!e && num(e.weiDu) === ItemIndex.zhanShenFuZhuang && num(e.buWei) === 4,
    );
    const t = num(entry?.totalGrowUpCount);
    const row = DataManager.getData(DataConst.EquipGrowCfg, ItemIndex.zhanShenFuZhuang + '_4');
    const pars = row?.magicsPars as unknown;
    const first = Array.isArray(pars) ? (pars[0] as unknown) : undefined;
    const perGrowth = num(Array.isArray(first) ? (Array.isArray(first[0]) ? first[0][1] : first[1]) : undefined);
    const counts = row?.growUpCount as unknown;
    const step = num(Array.isArray(counts) ? counts[1] : cellList(counts)[1]);
    const filled = StringUtils.format(desc, t * perGrowth, step > 0 ? Math.floor(t / step) : 0, t);
    const pieces = filled.split('&');
    return pieces.length > 1 ? pieces : [];
  }

  /** Section 12: where the piece came from. */
  static origin(data: EquipTipsRecord): string {
    const mapId = text(data.mapId);
    const monster = text(data.monsterName);
    const player = text(data.playerName);
    if (mapId === '' && monster === '' && player === '') return '';
    const time =
      data.creatTime !== undefined && data.creatTime !== null && text(data.creatTime) !== ''
        ? num(data.creatTime)
        : ServerTimeUtils.getSvrTime();
    const when = DateUtils.formatTime2Date(time);
    const who = HtmlUtils.escape(GameUtils.getRealName(player));
    const mapName = mapId === '' ? '' : text(DataManager.getData(DataConst.MapCfg, mapId)?.name);
    const [a, b, c, d] = Lang.equip_source_1;
    const [e, f, g] = Lang.equip_source;
    const lines =
      mapName !== ''
        ? [
            StringUtils.format(a, HtmlUtils.escape(mapName)),
            StringUtils.format(b, HtmlUtils.escape(monster)),
            StringUtils.format(c, who),
            StringUtils.format(d, when),
          ]
        : [e, StringUtils.format(f, who), StringUtils.format(g, when)];
    return [title('◈ 物品来源'), ...lines.map((l) => INDENT + colour(l, COLOR_CONST.EQUIP_COMEFORM))].join('<br/>');
  }

  /** The bound / auctionable / recyclable / decomposable line. */
  static flags(itemId: string, isBind: boolean, isYaoLing: boolean): string {
    const words = isBind
      ? [colour(Lang.txt_tips_bing_1, COLOR_CONST.RED)]
      : [colour(Lang.txt_tips_bing_2, COLOR_CONST.YELLOW), colour('可拍卖', COLOR_CONST.YELLOW)];
    if (isYaoLing || UserConfigManager.checkCanRecyle(stripId(itemId))) words.push(colour(Lang.txt_tips_recycle, COLOR_CONST.YELLOW));
    if (DataManager.getData(DataConst.DecomposeCfg, stripId(itemId))) words.push(colour(Lang.txt_tips_decompose, COLOR_CONST.YELLOW));
    return words.join(' ');
  }

  /** Sections 1 to 10, in order (empty blocks included). */
  static centre(input: EquipTextsInput): string[] {
    const { data, cfg, posX, posY, isYaoLing } = input;
    const id = text(data.itemId);
    const out: string[] = [];
    if (isYaoLing) out.push(EquipTipsTexts.demonSpirit(id, data));
    else out.push(EquipTipsTexts.baseAttrs(cfg), EquipTipsTexts.rareAttrs(cfg));
    out.push(input.slotLevels ? EquipTipsTexts.strengthening(posX, posY) : '', EquipTipsTexts.gems(cfg, posX));
    out.push(EquipTipsTexts.recipe(id), EquipTipsTexts.recycle(id));
    if (isYaoLing) out.push(EquipTipsTexts.demonRecycle(id, data));
    out.push(EquipTipsTexts.decompose(id), EquipTipsTexts.description(cfg));
    return out;
  }

  /** The suit column: hot-blood and infusion bonuses of the slot, then the suits unless hidden. */
  static suitColumn(input: EquipTextsInput): string[] {
    const { cfg, posX, posY } = input;
    const out: string[] = [];
    const rexue = input.slotLevels ? EquipTipsTexts._level(equipSystemPulsType.rexue, posX, posY) : 0;
    if (rexue > 0) {
      const row = DataManager.getData(DataConst.ReXueCfg, num(cfg.otherIndex) + '_' + posY + '_' + rexue);
      out.push(EquipTipsTexts._plusBlock(equipSystemPulsType.rexue, posX, '热血', rexue, row, ''));
    }
    const zhuling = input.slotLevels ? EquipTipsTexts._level(equipSystemPulsType.zhuling, posX, posY) : 0;
    if (zhuling > 0) {
      const row = DataManager.getData(DataConst.EquipZhuLingCfg, posX + '_' + posY + '_' + zhuling);
      out.push(EquipTipsTexts._plusBlock(equipSystemPulsType.zhuling, posX, '注灵', zhuling, row, ''));
    }
    if (!input.isHideSuit) out.push(...EquipTipsTexts.suits(text(input.data.itemId), cfg));
    return out.filter((b) => b !== '');
  }

  /** The piece names of a suit, `perLine` to a line, green where the slot holds a piece of its grade. */
  private static _names(ids: string[], perLine: number, has: (id: string) => boolean): string {
    const lines: string[] = [];
    let line: string[] = [];
    for (const id of ids) {
      line.push(colour(ItemTables.getItemName(id), has(id) ? COLOR_CONST.GREEN : COLOR_CONST.DEFAULT_MAIN));
      if (line.length >= perLine) {
        lines.push(line.join('    '));
        line = [];
      }
    }
    if (line.length) lines.push(line.join('    '));
    return lines.join('<br/>');
  }

  /** The base-suit count: pieces whose record at their slot has `lv` at least the piece's grade. */
  private static _baseCount(b: ConfigRow): number {
    let c = 0;
    for (const id of cellList(b.equips)) {
      const row = ItemTables.getEquipConfigById(id);
      if (!row) continue;
      const r = ItemStore.getItemInfo(num(row.putSpace), num(row.otherIndex));
      if (r && num(r.lv) >= num(row.itemLv)) c++;
    }
    return c;
  }

  private static _baseTitle(b: ConfigRow, c: number): string {
    const parts = cellList(b.buwei).length;
    return (
      colour(text(b.taozhuangzongcheng), COLOR_CONST.GETWAY) +
      colour('(' + c + '/' + parts + ')', c < parts ? COLOR_CONST.RED : COLOR_CONST.GREEN)
    );
  }

  private static _baseDesc(b: ConfigRow, c: number): string {
    if (text(b.desc) === '') return '';
    return (
      colour(text(b.name), COLOR_CONST.GETWAY) +
      '<br/>' +
      colour(jobDesc(b.desc), c >= num(b.suitCount) ? COLOR_CONST.GREEN : COLOR_CONST.GRAY)
    );
  }

  /** The suit blocks of the piece. */
  static suits(itemId: string, cfg: ConfigRow): string[] {
    const k = num(cfg.otherIndex);
    if (k === 0) return [];
    const id = stripId(itemId);
    const slots = ItemStore.getItemsInfo(k);
    const bySlot = new Map<number, unknown>();
    for (const r of slots) if (r) bySlot.set(num(r.currentIndexY), r);
    const holds = (pieceId: string): boolean => {
      const row = ItemTables.getEquipConfigById(pieceId);
      if (!row) return false;
      const r = bySlot.get(num(row.putSpace)) as { itemId?: unknown } | undefined;
      return !!r && itemLvOf(r.itemId) >= num(row.itemLv);
    };
    const suits = suitRowsOf(id, k);
    const base = baseSuitOf(id);
    const out: string[] = [];
    if (suits.length) {
      const f = suits[0];
      const pieces = cellList(f.equips);
      const n = pieces.filter(holds).length;
      out.push(colour(text(f.taozhuangzongcheng), COLOR_CONST.GETWAY));
      out.push(EquipTipsTexts._names(pieces, num(f.lineCount) || 2, holds));
      for (const s of suits) out.push(EquipTipsTexts._suitRow(s, n, k, slots));
      if (base && BASE_SUMMARY_FAMILIES.includes(k)) {
        const c = EquipTipsTexts._baseCount(base);
        out.push(EquipTipsTexts._baseTitle(base, c));
        const d = EquipTipsTexts._baseDesc(base, c);
        if (d) out.push(d);
      }
    } else if (base) {
      const c = EquipTipsTexts._baseCount(base);
      const pieces = cellList(base.equips);
      out.push(EquipTipsTexts._baseTitle(base, c));
      out.push(EquipTipsTexts._names(pieces, num(base.lineCount) || 2, holds));
      const attrs = EquipTipsTexts._attrLines(base, c < pieces.length);
      if (attrs.length) out.push([colour('套装属性', COLOR_CONST.GETWAY), ...attrs].join('<br/>'));
      const d = EquipTipsTexts._baseDesc(base, c);
      if (d) out.push(d);
    }
    return out.filter((b) => b !== '');
  }

  private static _attrLines(row: ConfigRow, grey: boolean): string[] {
    const [ids, vals] = MagicManager.getNewMagicsAndPars(
      cellList(row.magic),
      Array.isArray(row.magicPars) ? row.magicPars : cellList(row.magicPars, '|'),
      cellList(row.tipshideatt),
    );
    return ids.map((id, i) => {
      if (!grey) return EquipTipsTexts.attrText(id, vals[i]);
      const t = MagicManager.getMagicAttrTxt(id, vals[i], job(), false, {
        join: '：',
        color: COLOR_CONST.GRAY,
        value_color: COLOR_CONST.GRAY,
      });
      return typeof t === 'string' ? t : t.join('：');
    });
  }

  private static _suitRow(s: ConfigRow, worn: number, k: number, slots: ReturnType<typeof ItemStore.getItemsInfo>): string {
    const need = num(s.suitCount);
    const n = Math.min(worn, need);
    const done = worn >= need;
    const lines = [
      colour(text(s.name), COLOR_CONST.GETWAY) +
        colour(StringUtils.format('(%s/%s)', n, need), done ? COLOR_CONST.GREEN : COLOR_CONST.GRAY),
      ...EquipTipsTexts._attrLines(s, !done),
    ];
    if (text(s.desc) !== '') {
      if (k === ItemIndex.guanDiEquip) {
        const occupied = ItemStore.countOccupied(slots);
        const lvs = slots.filter((r) => !!r).map((r) => num(r!.lv));
        const lowest = lvs.length ? Math.min(...lvs) : 0;
        for (const entry of cellList(s.equiptipsskill)) {
          const [g, skillId] = entry.split('_');
          const skill = DataManager.getData(DataConst.FakeSkillCfg, text(skillId));
          if (!skill) continue;
          const active = occupied >= need && num(g) <= lowest;
          if (active) lines.push(colour(text(skill.name) + '(已激活)', COLOR_CONST.GREEN) + '<br/>' + text(skill.desc));
          else
            lines.push(
              colour(text(skill.name) + '(' + num(g) + '阶激活)', COLOR_CONST.RED) + '<br/>' + colour(skill.desc, COLOR_CONST.GRAY),
            );
        }
      } else {
        lines.push(colour(jobDesc(s.desc), done ? COLOR_CONST.GREEN : COLOR_CONST.GRAY));
      }
    }
    return lines.join('<br/>');
  }
}
