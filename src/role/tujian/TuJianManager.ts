// The collection book's model: the levels the server reported for collection and ghost-path
// entries, the browsing tree of the collection (types, ranks, entries), the red tests of the
// pages and of the red-point service, the munitions and the row each of them shows, and the
// attribute totals of several rows.
//
// The upgrade and attribute tables are keyed by texts joined without a separator (entry id, row
// kind and level; entry id and level), so two entries could give one key. The rows are indexed by
// entry id when the tables load and every lookup goes through that index; a load check logs any
// two rows that give one key.
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { SingleClass } from '../../core/SingleClass';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { ItemManager } from '../../items/ItemManager';
import { MagicManager } from '../../items/MagicManager';
import { GameAPI } from '../../net/GameAPI';
import type { IntStrMsg } from '../../net/Messages';

export type Row = Readonly<ConfigRow>;

/** The row kinds of the upgrade table: the ordinary upgrade, and the row that switches the pages' cost check off. */
export const UP_KIND = Object.freeze({ normal: 0, free: 1 });

const rowsOf = (table: string): readonly Row[] => DataManager.getDatas(table) ?? [];
const listOf = (cell: unknown): readonly unknown[][] => (Array.isArray(cell) ? (cell as unknown[][]) : []);
const isOpen = (row: Row): boolean => SysOpenManager.instance.checkOpenByParams(row.openType, row.openPars);

/** The upgrade and attribute rows of every entry, read once per loaded table. */
interface Index {
  source: readonly Row[];
  attrSource: readonly Row[];
  /** entry id → "kind:level" → row */
  up: Map<string, Map<string, Row>>;
  /** entry id → level → rows of any kind, file order */
  upByLevel: Map<string, Map<number, Row[]>>;
  /** entry id → level → attribute row */
  attr: Map<string, Map<number, Row>>;
  /** entry id → the largest attribute level */
  top: Map<string, number>;
  clashes: number;
}

let index: Index | null = null;

/** The kind of an upgrade row: the digit between its entry id and its level in its key; null when the key is not so made. */
function kindOf(row: Row): number | null {
  const key = text(row.key);
  const id = text(row.id);
  const rest = key.startsWith(id) ? key.slice(id.length) : '';
  const kind = rest.slice(0, 1);
  if ((kind !== '0' && kind !== '1') || rest.slice(1) !== String(num(row.level))) return null;
  return Number(kind);
}

/**
 * The keys that read as another entry's key too: a key of `own` that is also some other known
 * entry id followed by a tail of the `tail` form ("A0" kind 1 level 2 and "A" kind 0 level 12 both
 * give "A012"). Each is logged; answers how many.
 */
function clashes(what: string, keys: readonly [string, string][], known: ReadonlySet<string>, tail: RegExp): number {
  let count = 0;
  for (const [key, own] of keys) {
    for (let p = 1; p < key.length; p++) {
      const other = key.slice(0, p);
      if (other === own || !known.has(other) || !tail.test(key.slice(p))) continue;
      count++;
      MyLog.error('collection tables: the', what, 'key', key, 'of', own, 'reads as a key of', other);
    }
  }
  return count;
}

function buildIndex(): Index {
  const source = rowsOf(DataConst.TuJianUpCfg);
  const attrSource = rowsOf(DataConst.TuJianUpAttrCfg);
  const ix: Index = { source, attrSource, up: new Map(), upByLevel: new Map(), attr: new Map(), top: new Map(), clashes: 0 };
  const upKeys: [string, string][] = [];
  for (const row of source) {
    const id = text(row.id);
    const kind = kindOf(row);
    if (kind === null) {
      MyLog.error('collection tables: upgrade row skipped, its key is not entry, kind and level', text(row.key), id);
      continue;
    }
    const level = num(row.level);
    upKeys.push([text(row.key), id]);
    let byKey = ix.up.get(id);
    if (!byKey) ix.up.set(id, (byKey = new Map()));
    byKey.set(kind + ':' + level, row);
    let byLevel = ix.upByLevel.get(id);
    if (!byLevel) ix.upByLevel.set(id, (byLevel = new Map()));
    const same = byLevel.get(level);
    if (same) same.push(row);
    else byLevel.set(level, [row]);
  }
  const attrKeys: [string, string][] = [];
  for (const row of attrSource) {
    const id = text(row.id);
    const lv = num(row.lv);
    attrKeys.push([id + lv, id]);
    let byLv = ix.attr.get(id);
    if (!byLv) ix.attr.set(id, (byLv = new Map()));
    byLv.set(lv, row);
    ix.top.set(id, Math.max(ix.top.get(id) ?? 0, lv));
  }
  const known = new Set<string>([...ix.up.keys(), ...ix.attr.keys()]);
  for (const t of [DataConst.TuJianTypeCfg, DataConst.GuiDaoTuJianCfg]) for (const r of rowsOf(t)) known.add(text(r.id));
  ix.clashes = clashes('upgrade', upKeys, known, /^[01]\d+$/) + clashes('attribute', attrKeys, known, /^\d+$/);
  return ix;
}

/** The index of the loaded tables, built again when a table is loaded anew. */
function tables(): Index {
  if (!index || index.source !== rowsOf(DataConst.TuJianUpCfg) || index.attrSource !== rowsOf(DataConst.TuJianUpAttrCfg)) {
    index = buildIndex();
  }
  return index;
}

/** How many keys of the loaded collection tables read as another entry's key too (each is logged). */
export function tuJianKeyClashes(): number {
  return tables().clashes;
}

/** An item list is met by the container's count of each item plus money of the same id; an empty list is met. */
const met = (cell: unknown, container: number): boolean => ItemManager.checkItemsIsEnough(listOf(cell), container);

/** An upgrade row's items are affordable: the bag items from the bag, the cards from the card container. */
export function upItemsMet(row: Row | undefined): boolean {
  return !!row && met(row.costBackPackItem, ItemIndex.packge) && met(row.costTuJianItem, ItemIndex.tujian);
}

/** An upgrade row's money cost is met; a row without one passes. */
export function upMoneyMet(row: Row | undefined): boolean {
  if (!row || isEmpty(row.currencyType) || isEmpty(row.currencyCount)) return true;
  return ItemManager.checkItemEnough(row.currencyType, num(row.currencyCount));
}

/** Summed attributes, ready for an attribute list. */
export interface AttrTotals {
  ids: string[];
  values: (number | string | [number, number])[];
}

export class TuJianManager extends SingleClass {
  /** entry id → level; absent means level 0. Ids no table holds are kept and never listed. */
  private static _datas = new Map<string, number>();

  typeToNameMap = new Map<number, string>();
  topTypes: number[] = [];
  rankToRankNameMap = new Map<number, string>();
  topToLeftMap = new Map<number, number[]>();
  leftToRightMap = new Map<number, string[]>();
  junHuoKuData = new Map<string, Row[]>();
  junHuoKuInfo: readonly Row[] = [];
  private _stale = false;

  protected override _init(): void {
    this.buildTree();
    this.junHuoKuData = new Map();
    for (const row of rowsOf(DataConst.JunHuoKuCfg)) {
      const id = text(row.junhuoId);
      const group = this.junHuoKuData.get(id);
      if (group) group.push(row);
      else this.junHuoKuData.set(id, [row]);
    }
    this.junHuoKuInfo = [];
  }

  /** Marks the tree to be built again at its next read (a system opened, the level or the server day moved). */
  static markTreeStale(): void {
    if (TuJianManager.hasInstance()) TuJianManager.getInstance()._stale = true;
  }

  /** The instance with its tree current. */
  static tree(): TuJianManager {
    const m = TuJianManager.getInstance();
    if (m._stale) m.buildTree();
    return m;
  }

  /** Builds the browsing tree from the open rows, ranks by `sort` and entries by `index`. */
  buildTree(): void {
    this._stale = false;
    this.typeToNameMap = new Map();
    this.topTypes = [];
    this.rankToRankNameMap = new Map();
    this.topToLeftMap = new Map();
    this.leftToRightMap = new Map();
    const rows = rowsOf(DataConst.TuJianTypeCfg);
    const rankSort = new Map<number, number>();
    const entryIndex = new Map<string, number>();
    for (const row of rows) {
      const rank = num(row.rank);
      if (!rankSort.has(rank)) rankSort.set(rank, num(row.sort));
      entryIndex.set(text(row.id), num(row.index));
      if (!isOpen(row)) continue;
      const type = num(row.type);
      if (!this.typeToNameMap.has(type)) {
        this.typeToNameMap.set(type, text(row.typeName));
        this.topTypes.push(type);
      }
      if (!this.rankToRankNameMap.has(rank)) this.rankToRankNameMap.set(rank, text(row.rankname));
      const ranks = this.topToLeftMap.get(type) ?? [];
      if (!ranks.includes(rank)) ranks.push(rank);
      this.topToLeftMap.set(type, ranks);
      const ids = this.leftToRightMap.get(rank) ?? [];
      if (!ids.includes(text(row.id))) ids.push(text(row.id));
      this.leftToRightMap.set(rank, ids);
    }
    for (const ranks of this.topToLeftMap.values()) ranks.sort((a, b) => (rankSort.get(a) ?? 0) - (rankSort.get(b) ?? 0));
    for (const ids of this.leftToRightMap.values()) ids.sort((a, b) => (entryIndex.get(a) ?? 0) - (entryIndex.get(b) ?? 0));
  }

  /** The show filter of a collection entry: its open-day, level and `weiLieXianBanStart` thresholds. */
  fifltCfg(id: string): boolean {
    return TuJianManager.shown(DataManager.getData(DataConst.TuJianTypeCfg, id));
  }

  static shown(row: Row | undefined): boolean {
    const c = row?.conditions;
    if (!row || !Array.isArray(c)) return true;
    const need = (i: number): number => num(c[i]);
    const sd = GameAPI.selfData;
    if (!sd) return true;
    if (need(0) > 0 && ServerTimeUtils.getOpenServerDay() < need(0)) return false;
    if (need(1) > 0 && num(sd.level) < need(1)) return false;
    if (need(3) > 0 && num(sd.weiLieXianBanStart) < need(3)) return false;
    return true;
  }

  /** Stores every pair, later pairs over earlier ones; a pair without an id or a number level is logged and skipped. */
  static setTuJianData(list: readonly IntStrMsg[] | null | undefined): void {
    for (const e of list ?? []) {
      const id = text(e?.strValue);
      const lv = Number(e?.intValue ?? 0);
      if (id === '' || !Number.isInteger(lv) || lv < 0) {
        MyLog.error('collection: level pair skipped', JSON.stringify(e ?? null));
        continue;
      }
      if (!DataManager.getData(DataConst.TuJianTypeCfg, id) && !DataManager.getData(DataConst.GuiDaoTuJianCfg, id)) {
        MyLog.log('collection: no table holds the entry', id, '- its level is kept');
      }
      TuJianManager._datas.set(id, lv);
    }
  }

  /** The saved state of a login: the store emptied, then filled (a role switched to keeps no level of the other). */
  static resetTuJianData(list: readonly IntStrMsg[] | null | undefined): void {
    TuJianManager._datas.clear();
    TuJianManager.setTuJianData(list);
  }

  /** The stored level, nothing when the server reported none. */
  static storedLevel(id: string): number | undefined {
    return TuJianManager._datas.get(text(id));
  }

  static getTuJianLevelById(id: string): number {
    return TuJianManager._datas.get(text(id)) ?? 0;
  }

  static getTuJianUpgradeAttrCfg(id: string, level: number): Row | undefined {
    return tables().attr.get(text(id))?.get(num(level));
  }

  static getTuJianSuitByRank(rank: number): Row | undefined {
    return rowsOf(DataConst.TuJianSuitCfg).find((r) => num(r.type) === num(rank));
  }

  /** The entry's top level: its largest attribute level, 0 without attribute rows. */
  static getTuJianIsMaxLv(id: string): number {
    return tables().top.get(text(id)) ?? 0;
  }

  static getTuJianUpCfg(id: string, level: number, kind: number): Row | undefined {
    return tables()
      .up.get(text(id))
      ?.get(num(kind) + ':' + num(level));
  }

  static getGuiDaoTuJianUpCfg(id: string, level: number, kind: number): Row | undefined {
    return TuJianManager.getTuJianUpCfg(id, level, kind);
  }

  /** The upgrade rows of the entry at its stored level, any kind, file order. */
  static getTuJianUpCfgs(id: string): readonly Row[] {
    return tables().upByLevel.get(text(id))?.get(TuJianManager.getTuJianLevelById(id)) ?? [];
  }

  /** Whether some entry of the collection (of the type, and of its rank) can rise now; entries the cards hide do not count. */
  static checkTujianRed(type?: number, rank?: number): boolean {
    return TuJianManager._red(DataConst.TuJianTypeCfg, type, rank, false);
  }

  /** Whether some ghost-path entry (of the type, and of its rank) can rise now, its money included. */
  static checkGuiDaoTujianRed(type?: number, rank?: number): boolean {
    return TuJianManager._red(DataConst.GuiDaoTuJianCfg, type, rank, true);
  }

  private static _red(table: string, type: number | undefined, rank: number | undefined, money: boolean): boolean {
    const hasType = type !== undefined && type !== null;
    const hasRank = hasType && rank !== undefined && rank !== null;
    const ix = tables();
    const levels = TuJianManager._datas;
    for (const row of rowsOf(table)) {
      if (hasType && num(row.type) !== num(type)) continue;
      if (hasRank && num(row.rank) !== num(rank)) continue;
      const id = text(row.id);
      const lv = levels.get(id) ?? 0;
      if (lv >= (ix.top.get(id) ?? 0)) continue;
      const ups = ix.upByLevel.get(id)?.get(lv);
      if (!ups) continue;
      if (!money && !TuJianManager.shown(row)) continue;
      if (!isOpen(row)) continue;
      for (const r of ups) if (upItemsMet(r) && (!money || upMoneyMet(r))) return true;
    }
    return false;
  }

  /** Rebuilds the shown munition rows: the owned row of an owned munition, else its first row. */
  static updateJunHuoKuInfo(): readonly Row[] {
    const m = TuJianManager.getInstance();
    const owned = GameAPI.selfData?.junHuoWareHouseInfo;
    const list: Row[] = [];
    for (const [id, group] of m.junHuoKuData) {
      const row = owned?.has(id) ? group[1] : group[0];
      if (row) list.push(row);
      else MyLog.log('munitions: no owned row for', id);
    }
    m.junHuoKuInfo = list;
    return list;
  }
}

/** Sums the attributes of the rows (`magic`, `magicPars`): percentages in percent, pairs element by element; ids in first-met order. */
export function attrTotals(rows: Iterable<Row | undefined>): AttrTotals {
  const totals = new Map<string, number | string | [number, number]>();
  const percent = new Set<string>();
  const job = num(GameAPI.selfData?.job);
  const trim = (s: string): number => Number(s.replace(/%$/, '')) || 0;
  for (const row of rows) {
    if (!row) continue;
    const ids = Array.isArray(row.magic) ? row.magic : [];
    const values = Array.isArray(row.magicPars) ? row.magicPars : [];
    ids.forEach((rawId, i) => {
      const id = text(rawId);
      const shown = MagicManager.getMagicAttrTxt(id, values[i], job, false, { split: true });
      const t = Array.isArray(shown) ? shown[1] : String(shown);
      const isPct = num(MagicManager.getMagicCfgById(id)?.isPercent) === 1;
      if (isPct) percent.add(id);
      const old = totals.get(id);
      if (old === undefined) {
        if (t.includes('-')) {
          const [a, b] = t.split('-').map(Number);
          totals.set(id, [a || 0, b || 0]);
        } else if (t.endsWith('%')) totals.set(id, trim(t));
        else totals.set(id, t);
        return;
      }
      if (Array.isArray(old)) {
        const [a, b] = t.includes('-') ? t.split('-').map(Number) : [Number(t), Number(t)];
        totals.set(id, [old[0] + (a || 0), old[1] + (b || 0)]);
      } else totals.set(id, trim(String(old)) + trim(t));
    });
  }
  const out: AttrTotals = { ids: [], values: [] };
  for (const [id, v] of totals) {
    out.ids.push(id);
    out.values.push(percent.has(id) && !Array.isArray(v) ? (trim(String(v)) * 1000) / 100000 : typeof v === 'string' ? trim(v) : v);
  }
  return out;
}
