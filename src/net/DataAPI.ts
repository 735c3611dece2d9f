// Queries over the configuration tables, many joined with the own player's state: suits, gems,
// skins and their star tables, VIP rows, awakening and formation data, exchange limits and the
// texts of LangCfg and ErrorCfg. Each call scans its table in file order, but for the gem rows by
// gem id (indexed, asked per bag item), the suit rows by dimension and suit count (indexed, asked
// on every change of worn pieces) and the tab structure of the rare-item exchange window.
import { ATT } from '../core/ATT';
import { EXCHANGE_MAX_TYPE, TeQuanId } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type CellValue, type ConfigRow } from '../core/DataManager';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from './GameAPI';
import type { SelfData } from './SelfData';
import { toNum, toStr, type SkinRecord } from './StateRecords';
import { ports } from '../core/ports/Ports';
import { firstRowBy } from '../core/config/rowIndex';

type Row = ConfigRow;

function rows(table: string): readonly Row[] {
  return DataManager.getDatas(table) ?? [];
}

/** Table values and ids compare as texts. */
function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A list column as a list; a text cell is split at commas. */
function listOf(v: CellValue): readonly CellValue[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v === '' ? [] : v.split(',');
  if (typeof v === 'number') return [v];
  return [];
}

function listHas(v: CellValue, id: unknown): boolean {
  return listOf(v).some((e) => same(e, id));
}

function joined(v: CellValue | readonly unknown[]): string {
  return Array.isArray(v) ? v.map((e) => String(e)).join(',') : v === undefined ? '' : String(v);
}

function first(table: string, test: (r: Row) => boolean): Row | undefined {
  for (const r of rows(table)) if (test(r)) return r;
  return undefined;
}

function last(table: string, test: (r: Row) => boolean): Row | undefined {
  let found: Row | undefined;
  for (const r of rows(table)) if (test(r)) found = r;
  return found;
}

function distinct(table: string, col: string, test: (r: Row) => boolean = () => true): CellValue[] {
  const seen = new Set<string>();
  const out: CellValue[] = [];
  for (const r of rows(table)) {
    if (!test(r)) continue;
    const v = r[col];
    if (v === undefined) continue;
    const k = String(v);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(v);
  }
  return out;
}

const NO_ROWS: readonly Row[] = Object.freeze([]);

function suitKey(weiDu: unknown, suitCount: unknown): string {
  return String(weiDu) + '|' + String(suitCount);
}

/** The suit rows by dimension and suit count, each list indexed by `equipLevel`; kept per loaded rows list. */
const suitIndexes = new WeakMap<readonly Row[], Map<string, readonly Row[]>>();

function suitsByCount(list: readonly Row[]): Map<string, readonly Row[]> {
  let index = suitIndexes.get(list);
  if (index) return index;
  const built = new Map<string, Row[]>();
  for (const r of list) {
    if (r.weiDu === undefined || r.weiDu === null || r.suitCount === undefined || r.suitCount === null) continue;
    const lv = toNum(r.equipLevel);
    if (!Number.isInteger(lv) || lv < 0) continue;
    const k = suitKey(r.weiDu, r.suitCount);
    let byLevel = built.get(k);
    if (!byLevel) built.set(k, (byLevel = []));
    byLevel[lv] = r;
  }
  for (const byLevel of built.values()) Object.freeze(byLevel);
  suitIndexes.set(list, (index = built));
  return index;
}

/** A rare-exchange row as its gates and prerequisite test read it. */
export interface ExchangeRule {
  readonly row: Row;
  readonly id: string;
  /** Lowest rebirth level and open-server day at which the row is open. */
  readonly lv: number;
  readonly days: number;
  /** Whether the row names a prerequisite at all. */
  readonly hasPars: boolean;
  readonly kind: number;
  /** The prerequisite's key and required level (equipment reads `pars` whole). */
  readonly key: string;
  readonly need: number;
  readonly pars: readonly CellValue[];
}

const exchangeRulesByList = new WeakMap<readonly Row[], readonly ExchangeRule[]>();

function exchangeRuleOf(row: Row): ExchangeRule {
  const pars = listOf(row.exchangePars);
  return {
    row,
    id: toStr(row.id),
    lv: toNum(row.Lv),
    days: toNum(row.days),
    hasPars: pars.length > 0,
    kind: toNum(row.exchangeType),
    key: toStr(pars[0]),
    need: toNum(pars[1]),
    pars,
  };
}

/**
 * The rows that test the level of one target (a look, a skin, a holy item: one kind and key), by
 * rising level asked; the rows whose test is not a level (equipment, war-god skins, unknown kinds)
 * are tested one by one. Rows that name no prerequisite are in neither.
 */
export interface ExchangeGroups {
  readonly byTarget: readonly ExchangeTarget[];
  readonly single: readonly ExchangeRule[];
}

export interface ExchangeTarget {
  readonly kind: number;
  readonly key: string;
  readonly rules: readonly ExchangeRule[];
}

/** The kinds whose prerequisite is a level reached in a target (see `DataAPI.exchangeLevel`). */
const LEVEL_KINDS: ReadonlySet<number> = new Set([
  EXCHANGE_MAX_TYPE.HuanWuHuanJia,
  EXCHANGE_MAX_TYPE.PetSkin,
  EXCHANGE_MAX_TYPE.ZuJiSkin,
  EXCHANGE_MAX_TYPE.WingSkin,
  EXCHANGE_MAX_TYPE.FaBaoSkin,
  EXCHANGE_MAX_TYPE.ZhanLingSkin,
  EXCHANGE_MAX_TYPE.ShengQi,
]);

const exchangeGroupsByRules = new WeakMap<readonly ExchangeRule[], ExchangeGroups>();

function exchangeGroupsOf(rules: readonly ExchangeRule[]): ExchangeGroups {
  const targets = new Map<string, ExchangeTarget & { rules: ExchangeRule[] }>();
  const single: ExchangeRule[] = [];
  for (const r of rules) {
    if (!r.hasPars) continue;
    if (!LEVEL_KINDS.has(r.kind)) {
      single.push(r);
      continue;
    }
    const k = r.kind + ':' + r.key;
    let t = targets.get(k);
    if (!t) targets.set(k, (t = { kind: r.kind, key: r.key, rules: [] }));
    t.rules.push(r);
  }
  for (const t of targets.values()) t.rules.sort((a, b) => a.need - b.need);
  return { byTarget: [...targets.values()], single };
}

function skinLevel(list: ReadonlyMap<string, SkinRecord>, id: string): number | undefined {
  const skin = list.get(id);
  return skin === undefined ? undefined : starOf(skin);
}

/** A star of 0 or none counts as star 1. */
function starOf(rec: SkinRecord | undefined): number {
  const s = toNum(rec?.intValue);
  return s === 0 ? 1 : s;
}

export class DataAPI {
  private constructor() {}

  /** Players who hit the own player recently: player id → pending removal timer id. */
  static fanjiMap = new Map<string, number>();

  static XY_topTabTypeList: CellValue[] | null = null;
  static XY_topTabMapName: Map<string, CellValue> | null = null;
  static XY_topTypeToLeftList: Map<string, CellValue[]> | null = null;
  static XY_leftListMapName: Map<string, CellValue> | null = null;
  /** Left-tab key → exchange row ids. Two top tabs that share a left key share this list; see `getXYIdList`. */
  static XY_leftListToId: Map<string, CellValue[]> | null = null;
  /** Top-tab key + "_" + left-tab key → exchange row ids of that tab alone. */
  static XY_topLeftListToId: Map<string, CellValue[]> | null = null;
  static XYDataInit = false;

  // ==== lookups by column ====

  static getMiniMapCfgByMapId(mapId: string): boolean {
    return first(DataConst.MapMiniCfg, (r) => same(r.mapId, mapId) && toNum(r.bossNameGray) === 1) !== undefined;
  }

  static getNpcsByMapId(mapId: string): Row[] {
    return rows(DataConst.NpcCfg).filter((r) => same(r.mapId, mapId));
  }

  static getNpcFunParByNpcId(npcId: string): Row | undefined {
    return first(DataConst.NpcFunParCfg, (r) => same(r.npcid, npcId));
  }

  static getAutoDecomposeTabs(): CellValue[] {
    return distinct(DataConst.AutoDecomposeCfg, 'tabType');
  }

  static getAutoDecomposeByType(tabType: number | string): Row | undefined {
    return first(DataConst.AutoDecomposeCfg, (r) => same(r.tabType, tabType));
  }

  static getZhuLingCfg(weiDu: number, buWei: number, level: number): Row | undefined {
    return first(DataConst.EquipZhuLingCfg, (r) => same(r.weiDu, weiDu) && same(r.buWei, buWei) && same(r.level, level));
  }

  static getGemData(gemId: string): Row | undefined {
    return firstRowBy(DataConst.EquipGemCfg, 'gemId', gemId);
  }

  static getGemDataByLv(weiDu: number, gemType: number, gemLv: number): Row | undefined {
    return first(DataConst.EquipGemCfg, (r) => same(r.weiDu, weiDu) && same(r.gemType, gemType) && same(r.gemLv, gemLv));
  }

  static getGameHelpCfgByItemId(id: string): Row | undefined {
    return first(DataConst.HelpCfg, (r) => same(r.showId, id));
  }

  /** Rows of a dimension and suit count, indexed by `equipLevel` (a later row of a level replaces an earlier one). */
  static getGameEquipSuit(suitCount: number, weiDu: number): readonly Row[] {
    return suitsByCount(rows(DataConst.EquipSuitCfg)).get(suitKey(weiDu, suitCount)) ?? NO_ROWS;
  }

  static getVipData(lv: number, type = 1): Row | undefined {
    return first(DataConst.VipCfg, (r) => same(r.lv, lv) && same(r.type, type));
  }

  static getEquipSuitDataByItemIds(itemId: string, weiDu: number): Row[] {
    return rows(DataConst.EquipSuitCfg).filter((r) => same(r.weiDu, weiDu) && listHas(r.equips, itemId));
  }

  static getEquipBaseSuitByItemIds(itemId: string, _weiDu?: number): Row | undefined {
    return first(DataConst.EquipBaseSuitCfg, (r) => listHas(r.equips, itemId));
  }

  static getEquipBaseSuitByBuWeis(equipLevel: number, weiDu: number, posList: readonly unknown[]): Row | undefined {
    const want = joined(posList);
    return first(DataConst.EquipBaseSuitCfg, (r) => same(r.weiDu, weiDu) && same(r.equipLevel, equipLevel) && joined(r.buwei) === want);
  }

  static getEquipBaseBuWeisByWeiDu(weiDu: number): CellValue[] {
    const seen = new Set<string>();
    const out: CellValue[] = [];
    for (const r of rows(DataConst.EquipBaseSuitCfg)) {
      if (!same(r.weiDu, weiDu) || r.buwei === undefined) continue;
      const k = joined(r.buwei);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(r.buwei);
    }
    return out;
  }

  static getEquipBaseCfgsByWeiDuAndPos(weiDu: number, posList: readonly unknown[]): Row[] {
    const want = joined(posList);
    const found = rows(DataConst.EquipBaseSuitCfg).filter((r) => same(r.weiDu, weiDu) && joined(r.buwei) === want);
    return found.sort((a, b) => toNum(a.equipLevel) - toNum(b.equipLevel));
  }

  static getEquipSuitCfg(weiDu: number, equipLevel: number): Row | undefined {
    return first(DataConst.EquipSuitCfg, (r) => same(r.weiDu, weiDu) && same(r.equipLevel, equipLevel));
  }

  static getEquipSuitCfgsByWeidu(weiDu: number): Map<number, Row[]> {
    const out = new Map<number, Row[]>();
    for (const r of rows(DataConst.EquipSuitCfg)) {
      if (!same(r.weiDu, weiDu)) continue;
      const k = toNum(r.suitCount);
      let list = out.get(k);
      if (!list) out.set(k, (list = []));
      list.push(r);
    }
    return out;
  }

  /** Without a type the distinct awakening types; with one the distinct sub-types of its rows. */
  static getJueXingTypeList(type?: number | null): CellValue[] {
    if (type === undefined || type === null) return distinct(DataConst.JueXingUpCfg, 'type');
    return distinct(DataConst.JueXingUpCfg, 'subType', (r) => same(r.type, type));
  }

  static getJueXingCfgByMainType(type: number): Row | undefined {
    return first(DataConst.JueXingUpCfg, (r) => same(r.type, type));
  }

  static getJueXingUpCfgByTypeSubTypeLv(type: number, subType: number, level: number): Row | undefined {
    return first(DataConst.JueXingUpCfg, (r) => same(r.type, type) && same(r.subType, subType) && same(r.level, level));
  }

  static getJueXingSuitCfgByTypeAndLv(type: number, level: number): Row | undefined {
    return first(DataConst.JueXingSuitCfg, (r) => same(r.type, type) && same(r.level, level));
  }

  static getShengQiItemByType(type: number): CellValue[] {
    return distinct(DataConst.ShengQiCfg, 'itemId', (r) => same(r.type, type));
  }

  /** One record per holy item, in order of first appearance, with the type of its first row. */
  static getShengQiAllItem(): { id: CellValue; type: CellValue }[] {
    const seen = new Set<string>();
    const out: { id: CellValue; type: CellValue }[] = [];
    for (const r of rows(DataConst.ShengQiCfg)) {
      if (r.itemId === undefined) continue;
      const k = String(r.itemId);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push({ id: r.itemId, type: r.type });
    }
    return out;
  }

  static getLang(key: string): string {
    const v = DataManager.getData(DataConst.LangCfg, key)?.value;
    return v === undefined ? '' : String(v);
  }

  static getErrorValue(key: string): string {
    const v = DataManager.getData(DataConst.ErrorCfg, key)?.value;
    return v === undefined ? '' : String(v);
  }

  static getTxtByGiftId(giftId: string): CellValue {
    return DataManager.getData(DataConst.GiftCfg, giftId)?.showtvid;
  }

  static getMiBaoCfgByIdAndLv(id: string, level: number): Row | undefined {
    return DataManager.getData(DataConst.MiBaoLevelUpCfg, `${id}_${level}`);
  }

  /** Distinct secret-treasure ids by the type of each id's level-0 row; an id without one goes last. */
  static getMiBaoAllItem(): CellValue[] {
    const ids = distinct(DataConst.MiBaoLevelUpCfg, 'miBaoId');
    const typeOf = (id: CellValue): number => {
      const t = DataAPI.getMiBaoCfgByIdAndLv(String(id), 0)?.type;
      return t === undefined ? Number.POSITIVE_INFINITY : toNum(t);
    };
    return ids
      .map((id) => ({ id, t: typeOf(id) }))
      .sort((a, b) => (a.t === b.t ? 0 : a.t < b.t ? -1 : 1))
      .map((e) => e.id);
  }

  static isNeedPopByMapId(mapId: string): boolean {
    const v = DataManager.getGlobalPars('needPopMapIds');
    if (v === undefined) return false;
    return listOf(v).some((e) => same(String(e).trim(), mapId));
  }

  static getGuaMenIdByType(type: number): CellValue[] {
    return distinct(DataConst.ZhenYanCfg, 'zhenYanId', (r) => same(r.type, type));
  }

  static getZhenYanTypes(): CellValue[] {
    return distinct(DataConst.ZhenYanCfg, 'type').sort((a, b) => toNum(a) - toNum(b));
  }

  // ==== item → appearance row ====

  static getFashionDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.FashionCfg, (r) => same(r.itemid, itemId));
  }
  static getPetDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.FashionPetCfg, (r) => same(r.needItem, itemId));
  }
  static getWingDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.WingHuanHuaCfg, (r) => same(r.itemid, itemId));
  }
  static getFaBaoDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.FaBaoHuanHuaCfg, (r) => same(r.itemid, itemId));
  }
  static getZuJiDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.ZuJiHuanHuaCfg, (r) => same(r.itemid, itemId));
  }
  static getHunHuanDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.HunHuanCfg, (r) => same(r.itemid, itemId));
  }
  static getZhanShenHuanHuaDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.ZhanShenHuanHuaCfg, (r) => same(r.itemId, itemId));
  }
  static getZhanLingSkinDataByItemId(itemId: string): Row | undefined {
    return first(DataConst.ZhanLingHuanHuaCfg, (r) => same(r.itemid, itemId));
  }

  // ==== level-1 rows of the skin star tables ====

  private static _levelOne(table: string, idCol: string, lvCol: string, id: string): Row | undefined {
    return last(table, (r) => same(r[idCol], id) && toNum(r[lvCol]) === 1);
  }
  static getZuJiHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.ZuJiStarUpCfg, 'fashionId', 'star', id);
  }
  static getDSZuJiHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.ZhanShenHuanHuaUpCfg, 'huanHuaId', 'lv', id);
  }
  static getWingHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.WingStarUpCfg, 'fashionId', 'star', id);
  }
  static getFaBaoHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.FaBaoStarUpCfg, 'fashionId', 'star', id);
  }
  static getHunHuanHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.HunHuanUpCfg, 'hunHuanId', 'level', id);
  }
  static getPetHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.GenChongUpCfg, 'petId', 'level', id);
  }
  static getZhanLingHuanHuaMaxLv(id: string): Row | undefined {
    return DataAPI._levelOne(DataConst.ZhanLingStarCfg, 'zhanLingId', 'star', id);
  }

  // ==== queries joined with the player's state ====

  /** Suits of a fashion: at a given star, or the suit whose star matches the owned pieces when the fashion is in several. */
  static getFashionSuit(id: string, star = 0): Row[] {
    const fashionMap = GameAPI.selfData?.fashionMap;
    return DataAPI._suitRows(
      DataConst.FashionSuitCfg,
      'fashionIds',
      'star',
      id,
      star,
      (piece) => fashionMap?.get(piece)?.fashion_star ?? 0,
    );
  }

  /** Suits of an appearance by piece types ("1"–"3" fashions, "4" footprints, "5" wings, "6" halos). */
  static getSystemSuit(id: string, star = 0): Row[] {
    const sd = GameAPI.selfData;
    return DataAPI._suitRows(DataConst.systemSuitCfg, 'systemIds', 'suitStar', id, star, (piece, row, index) => {
      if (!sd) return 0;
      const kind = String(listOf(row.systemTypes)[index] ?? '').trim();
      switch (kind) {
        case '1':
        case '2':
        case '3':
          return sd.fashionMap.get(piece)?.fashion_star ?? 0;
        case '4':
          return toNum(sd.zuJiSkinList.get(piece)?.intValue);
        case '5':
          return toNum(sd.wingSkinList.get(piece)?.intValue);
        case '6':
          return toNum(sd.hunHuanSkinList.get(piece)?.intValue);
        default:
          return 0;
      }
    });
  }

  private static _suitRows(
    table: string,
    idsCol: string,
    starCol: string,
    id: string,
    star: number,
    ownedStar: (piece: string, row: Row, index: number) => number,
  ): Row[] {
    const collected: Row[] = [];
    for (const r of rows(table)) {
      for (const e of listOf(r[idsCol])) if (same(e, id)) collected.push(r);
    }
    if (star) return collected.filter((r) => toNum(r[starCol]) === star);
    if (collected.length <= 1) return collected;
    return collected.filter((r) => {
      let min = 99;
      listOf(r[idsCol]).forEach((piece, i) => {
        min = Math.min(min, ownedStar(String(piece), r, i));
      });
      return toNum(r[starCol]) === Math.max(min, 1);
    });
  }

  /**
   * Suit level reached by the worn equipment of a dimension: for each suit row the lowest level
   * over its pieces as worn (an empty place counts 0); the result is the best row. `pieceAt`
   * reads a worn piece (the own by default; another player's for a viewed record).
   */
  static getEquipSuitLevel(
    weiDu: number,
    pieceAt: (slot: number, container: number) => { lv?: unknown } | null | undefined = (slot, container) =>
      ports.items.getItemInfo(slot, container),
  ): number {
    let best = 0;
    for (const r of rows(DataConst.EquipSuitCfg)) {
      if (!same(r.weiDu, weiDu)) continue;
      const equips = listOf(r.equips);
      if (equips.length === 0) continue;
      let min = 9999;
      for (const e of equips) {
        const cfg = ports.items.getEquipConfigById(String(e));
        const item = cfg ? pieceAt(toNum(cfg.putSpace), toNum(cfg.otherIndex)) : undefined;
        min = Math.min(min, item ? toNum(item.lv) : 0);
      }
      best = Math.max(best, min);
    }
    return best;
  }

  /** The treasure-hunt limit, raised by the privilege that adds hunts when the player holds it. */
  static getJunHuoLimit(): number {
    let limit = toNum(DataManager.getData(DataConst.JunHuoConstCfg, 'junHuoXunBaoLimit')?.value);
    if (GameAPI.selfData?.TeQuanInfoMap.has(TeQuanId.junhuo_count_add)) {
      const pars = DataManager.getData(DataConst.TeQuanCfg, TeQuanId.junhuo_count_add)?.teQuanPars;
      limit += toNum(listOf(pars)[0]);
    }
    return limit;
  }

  /** The open VIP rows other than type 1, by level (equal levels keep table order). */
  static getDaLuVipCfg(): Row[] {
    const kept: Row[] = [];
    for (const r of rows(DataConst.VipCfg)) {
      if (toNum(r.type) === 1) continue;
      const open = DataManager.getData(DataConst.VipOpenCfg, toStr(r.subType));
      if (open && ports.guide.checkOpenByParams(open.openType, open.openPars)) kept.push(r);
    }
    return kept.sort((a, b) => toNum(a.lv) - toNum(b.lv));
  }

  private static _zhenYanLevel(id: CellValue): number {
    const rec = GameAPI.selfData?.zhenyanInfo.find((z) => same(z?.strValue, id));
    return toNum(rec?.intValue);
  }

  static getZhenYanLevelByType(type: number): number {
    let sum = 0;
    for (const id of DataAPI.getGuaMenIdByType(type)) sum += DataAPI._zhenYanLevel(id);
    return sum;
  }

  /** True when every formation eye of the type is at its top level. */
  static tabIsOpen(type: number): boolean {
    for (const id of DataAPI.getGuaMenIdByType(type)) {
      if (DataManager.getData(DataConst.ZhenYanCfg, `${String(id)}_${DataAPI._zhenYanLevel(id) + 1}`)) return false;
    }
    return true;
  }

  /** Builds the tab maps of the rare-item exchange window (once, or again with force). */
  static initXYDuiHuanData(force = false): void {
    if (DataAPI.XYDataInit && !force) return;
    DataAPI.XY_topTabTypeList = [];
    DataAPI.XY_topTypeToLeftList?.clear();
    DataAPI.XY_leftListToId?.clear();
    DataAPI.XY_topLeftListToId?.clear();
    const topNames = (DataAPI.XY_topTabMapName ??= new Map());
    const leftNames = (DataAPI.XY_leftListMapName ??= new Map());
    const topToLeft = (DataAPI.XY_topTypeToLeftList ??= new Map());
    const leftToId = (DataAPI.XY_leftListToId ??= new Map());
    const topLeftToId = (DataAPI.XY_topLeftListToId ??= new Map());
    const zsLevel = toNum(GameAPI.getPlayerValue(ATT.self_zslevel));
    const openDay = ServerTimeUtils.getOpenServerDay();
    const topList = DataAPI.XY_topTabTypeList;
    const push = (map: Map<string, CellValue[]>, key: string, v: CellValue, unique: boolean): void => {
      let list = map.get(key);
      if (!list) map.set(key, (list = []));
      if (!unique || !list.some((e) => same(e, v))) list.push(v);
    };
    for (const r of rows(DataConst.XiYouDuiHUanCfg)) {
      if (toNum(r.Lv) > zsLevel || toNum(r.days) > openDay) continue;
      const top = r.topIndexAndType;
      const left = r.leftIndexAndType;
      if (top === undefined || left === undefined) continue;
      const topKey = String(top);
      const leftKey = String(left);
      if (!topNames.has(topKey)) topNames.set(topKey, r.topname);
      if (!topList.some((e) => same(e, top))) topList.push(top);
      push(topToLeft, topKey, left, true);
      if (!leftNames.has(leftKey)) leftNames.set(leftKey, r.liftname);
      push(leftToId, leftKey, r.id, false);
      push(topLeftToId, `${topKey}_${leftKey}`, r.id, false);
    }
    const byNumber = (a: CellValue, b: CellValue): number => toNum(a) - toNum(b);
    topList.sort(byNumber);
    if (topList.length > 0) for (const list of topToLeft.values()) list.sort(byNumber);
    const indexOf = (id: CellValue): number => toNum(DataManager.getData(DataConst.XiYouDuiHUanCfg, String(id))?.index);
    const byIndex = (a: CellValue, b: CellValue): number => indexOf(a) - indexOf(b);
    for (const list of leftToId.values()) list.sort(byIndex);
    for (const list of topLeftToId.values()) list.sort(byIndex);
    DataAPI.XYDataInit = true;
  }

  /** Exchange row ids of one left tab under one top tab (not mixed with another top tab's rows). */
  static getXYIdList(topKey: CellValue, leftKey: CellValue): CellValue[] {
    return DataAPI.XY_topLeftListToId?.get(`${String(topKey)}_${String(leftKey)}`) ?? [];
  }

  private static _zhanShenSkinLevel(id: string): number {
    const list = GameAPI.selfData?.zhanshenSkinList ?? [];
    let lv = 0;
    for (const rec of list) if (same(rec?.strValue, id)) lv = toNum(rec.intValue);
    return lv;
  }

  private static _skinMapOf(type: number): Map<string, SkinRecord> | undefined {
    const sd = GameAPI.selfData;
    if (!sd) return undefined;
    switch (type) {
      case EXCHANGE_MAX_TYPE.ZuJiSkin:
        return sd.zuJiSkinList;
      case EXCHANGE_MAX_TYPE.WingSkin:
        return sd.wingSkinList;
      case EXCHANGE_MAX_TYPE.FaBaoSkin:
        return sd.faBaoSkinList;
      case EXCHANGE_MAX_TYPE.ZhanLingSkin:
        return sd.zhanLingHuaXingList;
      default:
        return undefined;
    }
  }

  /** The rare-exchange rows as their tests read them, parsed once per load of the table. */
  static exchangeRules(): readonly ExchangeRule[] {
    const list = rows(DataConst.XiYouDuiHUanCfg);
    let out = exchangeRulesByList.get(list);
    if (!out) exchangeRulesByList.set(list, (out = list.map(exchangeRuleOf)));
    return out;
  }

  /** `exchangeRules` grouped by the target each row tests, made once per load of the table. */
  static exchangeGroups(): ExchangeGroups {
    const rules = DataAPI.exchangeRules();
    let out = exchangeGroupsByRules.get(rules);
    if (!out) exchangeGroupsByRules.set(rules, (out = exchangeGroupsOf(rules)));
    return out;
  }

  /**
   * Whether any rare-exchange row whose target reaches the row's level also passes `test` (the
   * caller's own gates). A target's level is read once for all its rows, and only the rows it
   * reaches are tested.
   */
  static someExchangeMet(sd: SelfData, test: (rule: ExchangeRule) => boolean): boolean {
    const { byTarget, single } = DataAPI.exchangeGroups();
    for (let i = 0; i < byTarget.length; i++) {
      const t = byTarget[i];
      const lv = DataAPI.exchangeLevel(t.kind, t.key, sd);
      if (lv === undefined) continue;
      const rules = t.rules;
      for (let k = 0; k < rules.length && lv >= rules[k].need; k++) if (test(rules[k])) return true;
    }
    for (let i = 0; i < single.length; i++) if (DataAPI.exchangeRuleMet(single[i], sd) && test(single[i])) return true;
    return false;
  }

  /**
   * The level the player has reached in the target of an exchange row of a level kind: a look's
   * star, a skin's star (0 or none counting as 1), a holy item's level; undefined when the target is
   * not owned or the kind is not a level kind.
   */
  static exchangeLevel(kind: number, key: string, sd: SelfData): number | undefined {
    switch (kind) {
      case EXCHANGE_MAX_TYPE.HuanWuHuanJia:
        return sd.fashionMap.get(key)?.fashion_star;
      case EXCHANGE_MAX_TYPE.PetSkin: {
        const pet = sd.clothesPetData.find((p) => same(p?.strValue, key));
        return pet === undefined ? undefined : starOf(pet);
      }
      case EXCHANGE_MAX_TYPE.ZuJiSkin:
        return skinLevel(sd.zuJiSkinList, key);
      case EXCHANGE_MAX_TYPE.WingSkin:
        return skinLevel(sd.wingSkinList, key);
      case EXCHANGE_MAX_TYPE.FaBaoSkin:
        return skinLevel(sd.faBaoSkinList, key);
      case EXCHANGE_MAX_TYPE.ZhanLingSkin:
        return skinLevel(sd.zhanLingHuaXingList, key);
      case EXCHANGE_MAX_TYPE.ShengQi:
        return sd.shengQiInfo.get(key)?.lv;
      default:
        return undefined;
    }
  }

  /** True when the exchange row's target already reaches the row's level. */
  static checkExchangeIsMax(row: Row | null | undefined): boolean {
    return !!row && DataAPI.exchangeRuleMet(exchangeRuleOf(row));
  }

  /** `checkExchangeIsMax` on a parsed row (the player state passed in by a caller that tests many). */
  static exchangeRuleMet(rule: ExchangeRule, sd: SelfData | null = GameAPI.selfData): boolean {
    if (!sd) return false;
    const { key: id, pars } = rule;
    if (LEVEL_KINDS.has(rule.kind)) {
      const lv = DataAPI.exchangeLevel(rule.kind, id, sd);
      return lv !== undefined && lv >= rule.need;
    }
    switch (rule.kind) {
      case EXCHANGE_MAX_TYPE.Equip: {
        if (pars.length !== 3) return false;
        const item = ports.items.getItemInfo(toNum(pars[1]), toNum(pars[0]));
        if (!item) return false;
        const cfg = ports.items.getCfgById(item.itemId);
        return cfg !== undefined && toNum(cfg.itemLv) >= toNum(pars[2]);
      }
      case EXCHANGE_MAX_TYPE.ZhanShengSkin: {
        const lv = DataAPI._zhanShenSkinLevel(id);
        return lv > 0 && !DataManager.getData(DataConst.ZhanShenSkinUpLvCfg, `${id}_${lv + 1}`);
      }
      default:
        return false;
    }
  }

  /** True when the exchange row's target is owned and its star table has no next level. */
  static checkRateExchangeIsMax(row: Row | null | undefined): boolean {
    const sd = GameAPI.selfData;
    if (!row || !sd) return false;
    const id = toStr(listOf(row.exchangePars)[0]);
    const type = toNum(row.exchangeType);
    const noNext = (table: string, lv: number): boolean => !DataManager.getData(table, `${id}_${lv + 1}`);
    switch (type) {
      case EXCHANGE_MAX_TYPE.HuanWuHuanJia: {
        const f = sd.fashionMap.get(id);
        return f !== undefined && !ports.appearance.getFashionDataById(id, f.fashion_star + 1);
      }
      case EXCHANGE_MAX_TYPE.PetSkin: {
        const pet = sd.clothesPetData.find((p) => same(p?.strValue, id));
        return pet !== undefined && noNext(DataConst.GenChongUpCfg, starOf(pet));
      }
      case EXCHANGE_MAX_TYPE.ZuJiSkin:
      case EXCHANGE_MAX_TYPE.WingSkin:
      case EXCHANGE_MAX_TYPE.FaBaoSkin:
      case EXCHANGE_MAX_TYPE.ZhanLingSkin: {
        const skin = DataAPI._skinMapOf(type)?.get(id);
        const table = {
          [EXCHANGE_MAX_TYPE.ZuJiSkin]: DataConst.ZuJiStarUpCfg,
          [EXCHANGE_MAX_TYPE.WingSkin]: DataConst.WingStarUpCfg,
          [EXCHANGE_MAX_TYPE.FaBaoSkin]: DataConst.FaBaoStarUpCfg,
          [EXCHANGE_MAX_TYPE.ZhanLingSkin]: DataConst.ZhanLingStarCfg,
        }[type];
        return skin !== undefined && noNext(table, starOf(skin));
      }
      case EXCHANGE_MAX_TYPE.ShengQi: {
        const s = sd.shengQiInfo.get(id);
        return s !== undefined && noNext(DataConst.ShengQiCfg, s.lv);
      }
      case EXCHANGE_MAX_TYPE.ZhanShengSkin: {
        const lv = DataAPI._zhanShenSkinLevel(id);
        return lv > 0 && noNext(DataConst.ZhanShenSkinUpLvCfg, lv);
      }
      default:
        return false;
    }
  }
}
