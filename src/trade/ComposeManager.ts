// The compose model: the three-level compose tree of `ComposeCfg` (main type, sub type, recipe),
// which of its entries are open to the player and which carry a red flag (one compose can be paid
// for now), the exclusive-gear compose steps by container and slot, and the two exchange maps of
// `ExchangeCfg`. It sends nothing: the views send the requests.
import { num, text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import type { ComposeTypes } from '../core/ports/TradePort';
import { SingleClass } from '../core/SingleClass';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ItemStore } from '../items/ItemStore';

/** The exclusive-gear containers whose compose steps the model keeps. */
export const ZHUANSHU_CONTAINERS: readonly number[] = Object.freeze([
  ItemIndex.zhuanshuLongHun,
  ItemIndex.zhuanshuZuJi,
  ItemIndex.zhuanshuWing,
  ItemIndex.zhuanshuFaBao,
]);

/** An empty cell or an empty list. */
function empty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The [item id, count] pairs of a cost column; a malformed pair is left out with a log line. */
export function costPairsOf(cell: unknown, where: string): [string, number][] {
  const out: [string, number][] = [];
  if (empty(cell)) return out;
  const list = Array.isArray(cell) ? cell : [];
  if (!Array.isArray(cell)) MyLog.log('compose: cost column is not a list of pairs', where);
  for (const p of list) {
    const id = Array.isArray(p) ? text(p[0]) : '';
    const count = Array.isArray(p) ? Number(p[1]) : NaN;
    if (id === '' || !Number.isFinite(count)) {
      MyLog.log('compose: cost pair left out', where, JSON.stringify(p));
      continue;
    }
    out.push([id, count]);
  }
  return out;
}

/** The container of an item's equipment row, or null for an item that is no equipment. */
function equipContainerOf(itemId: string): number | null {
  const equip = DataManager.getData(DataConst.EquipCfg, itemId);
  return equip && !empty(equip.otherIndex) ? num(equip.otherIndex) : null;
}

/** Counts by item id of one container, from one walk over its cells. */
function countsIn(container: number): Map<string, number> {
  const out = new Map<string, number>();
  for (const r of ItemStore.getItemsInfo(container)) if (r) out.set(r.itemId, (out.get(r.itemId) ?? 0) + num(r.count));
  return out;
}

/**
 * Material counts over one look at the containers: each container is walked once, and the
 * equipment rows of the items are looked up once.
 */
export class MaterialCounter {
  private readonly _bags = new Map<number, Map<string, number>>();
  constructor(private readonly _equip: Map<string, number | null> = new Map()) {}

  private _in(container: number, itemId: string): number {
    let bag = this._bags.get(container);
    if (!bag) this._bags.set(container, (bag = countsIn(container)));
    return bag.get(itemId) ?? 0;
  }

  /**
   * The material count of an item: its count in the bag, plus its count in the container of its
   * equipment row; for holy-beast equipment, its count in the holy-beast equipment bag alone.
   */
  count(itemId: string): number {
    let container = this._equip.get(itemId);
    if (container === undefined) this._equip.set(itemId, (container = equipContainerOf(itemId)));
    if (container === null) return this._in(ItemIndex.packge, itemId);
    if (container === ItemIndex.shengShouEquip) return this._in(ItemIndex.shengShouEquipBag, itemId);
    return this._in(ItemIndex.packge, itemId) + this._in(container, itemId);
  }
}

/** The material count of an item now (see `MaterialCounter.count`). */
export function materialCount(itemId: string): number {
  return new MaterialCounter().count(itemId);
}

/** Whether any (or, with `all`, every) condition of the lists holds. */
function conditionsHold(types: unknown, pars: unknown, all: boolean): boolean {
  return SysOpenManager.instance.checkOpenByParams(types, pars, all);
}

/** Appends under two keys, making the levels as needed. */
function pushUnder<T>(map: Map<number, Map<number, T[]>>, a: number, b: number, v: T): void {
  let inner = map.get(a);
  if (!inner) map.set(a, (inner = new Map()));
  let list = inner.get(b);
  if (!list) inner.set(b, (list = []));
  list.push(v);
}

function addOnce<K, V>(map: Map<K, V[]>, key: K, v: V): void {
  const list = map.get(key);
  if (!list) map.set(key, [v]);
  else if (!list.includes(v)) list.push(v);
}

/** What a pass reads of a tree row, taken once from the table. */
interface TreeRow {
  row: ConfigRow;
  id: string;
  main: string;
  sub: string;
  /** Open conditions to test (none: always open). */
  open: boolean;
  all: boolean;
  close: boolean;
  notice: boolean;
  hideRed: boolean;
  moneyType: number;
  money: number;
  pairs: [string, number][];
}

function treeRowOf(r: ConfigRow): TreeRow {
  const id = text(r.id);
  return {
    row: r,
    id,
    main: text(r.type),
    sub: text(r.type2),
    open: !empty(r.openType) && !empty(r.openPars),
    all: num(r.openRelation) !== 0,
    close: !empty(r.closeType) && !empty(r.closePars),
    notice: num(r.isNotice) !== 0,
    hideRed: !empty(r.hideRedType) && !empty(r.hideRedPars),
    moneyType: num(r.currencyType),
    money: num(r.currencyCount),
    pairs: costPairsOf(r.costItem, 'ComposeCfg ' + id),
  };
}

export class ComposeManager extends SingleClass implements ComposeTypes {
  // the tree (made once)
  static readonly mainTypeList: string[] = [];
  static readonly mainToSubTypeMap = new Map<string, string[]>();
  static readonly mainTypeNameMap = new Map<string, string>();
  static readonly mainTypeSortMap = new Map<string, number>();
  static readonly subTypeNameMap = new Map<string, string>();
  static readonly subTypeSortMap = new Map<string, number>();
  static readonly subTypeToItemIdMap = new Map<string, string[]>();
  static readonly zhuanShuHeChengMap = new Map<number, Map<number, ConfigRow[]>>();
  /** Recipes the compose tab holds open whatever their conditions. */
  static readonly forceOpenComposeMap = new Map<string, 1>();
  static readonly exchangeMap = new Map<number, Map<number, ConfigRow[]>>();
  static readonly otherExchangeMap = new Map<number, Map<number, ConfigRow[]>>();

  composeCfg: ConfigRow[] = [];
  private _tree: TreeRow[] = [];
  /** Equipment containers of the material items (the tables do not change in a run). */
  private readonly _equipOf = new Map<string, number | null>();
  mainTypeOpenList: string[] = [];
  subTypeOpenList: string[] = [];
  itemIdOpenList: string[] = [];
  readonly itemRed = new Map<string, boolean>();
  readonly mainTypeRed = new Map<string, boolean>();
  readonly subTypeRed = new Map<string, boolean>();
  private readonly _rebuildZhuanShu = (): void => this.buildZhuanShuMap();

  // the port's view of the tree
  get mainTypeList(): readonly string[] {
    return ComposeManager.mainTypeList;
  }
  get mainToSubTypeMap(): ReadonlyMap<string, readonly string[]> {
    return ComposeManager.mainToSubTypeMap;
  }
  get subTypeToItemIdMap(): ReadonlyMap<string, readonly string[]> {
    return ComposeManager.subTypeToItemIdMap;
  }

  protected override _init(): void {
    ComposeManager._clearTree();
    this.composeCfg = [...(DataManager.getDatas(DataConst.ComposeCfg) ?? [])];
    const indexOf = new Map<string, number>();
    for (const r of this.composeCfg) {
      if (num(r.showType) !== 1) continue;
      const main = text(r.type);
      const sub = text(r.type2);
      const id = text(r.id);
      if (!ComposeManager.mainToSubTypeMap.has(main)) {
        ComposeManager.mainTypeList.push(main);
        ComposeManager.mainTypeNameMap.set(main, text(r.typeName));
        ComposeManager.mainTypeSortMap.set(main, num(r.sortIndex));
      }
      addOnce(ComposeManager.mainToSubTypeMap, main, sub);
      if (!ComposeManager.subTypeNameMap.has(sub)) {
        ComposeManager.subTypeNameMap.set(sub, text(r.typeName2));
        ComposeManager.subTypeSortMap.set(sub, num(r.subSortIndex));
      }
      addOnce(ComposeManager.subTypeToItemIdMap, sub, id);
      if (!indexOf.has(id)) indexOf.set(id, num(r.index));
    }
    this._tree = this.composeCfg.filter((r) => num(r.showType) === 1).map(treeRowOf);
    // a stable sort: equal places keep table order
    for (const list of ComposeManager.subTypeToItemIdMap.values()) list.sort((a, b) => indexOf.get(a)! - indexOf.get(b)!);
    this.updateHeChengData();
    this.buildZhuanShuMap();
    // exclusive steps whose conditions hold only later join once the standing or the systems change
    EventUtils.instance.on(EventType.VIP_STATUS_CHANGE, this._rebuildZhuanShu);
    EventUtils.instance.on(EventType.SYSTEM_OPEN, this._rebuildZhuanShu);
  }

  override destroy(): void {
    EventUtils.instance.off(EventType.VIP_STATUS_CHANGE, this._rebuildZhuanShu);
    EventUtils.instance.off(EventType.SYSTEM_OPEN, this._rebuildZhuanShu);
    ComposeManager._clearTree();
    ComposeManager.forceOpenComposeMap.clear();
    ComposeManager.exchangeMap.clear();
    ComposeManager.otherExchangeMap.clear();
  }

  private static _clearTree(): void {
    ComposeManager.mainTypeList.length = 0;
    for (const m of [
      ComposeManager.mainToSubTypeMap,
      ComposeManager.mainTypeNameMap,
      ComposeManager.mainTypeSortMap,
      ComposeManager.subTypeNameMap,
      ComposeManager.subTypeSortMap,
      ComposeManager.subTypeToItemIdMap,
      ComposeManager.zhuanShuHeChengMap,
    ])
      m.clear();
  }

  /** Whether a tree row is open now (held open, no conditions, or its conditions hold) and not closed. */
  private _isRowOpen(t: TreeRow): boolean {
    if (ComposeManager.forceOpenComposeMap.has(t.id)) return true;
    if (t.open && !conditionsHold(t.row.openType, t.row.openPars, t.all)) return false;
    return !t.close || !conditionsHold(t.row.closeType, t.row.closePars, false);
  }

  /** Recomputes the open lists and the red flags from the player's state. */
  updateHeChengData(): void {
    this.mainTypeOpenList = [];
    this.subTypeOpenList = [];
    this.itemIdOpenList = [];
    this.itemRed.clear();
    this.mainTypeRed.clear();
    this.subTypeRed.clear();
    const mains = new Set<string>();
    const subs = new Set<string>();
    // one walk of each container per pass: many recipes share their materials
    const counter = new MaterialCounter(this._equipOf);
    for (const t of this._tree) {
      if (!this._isRowOpen(t)) continue;
      if (!mains.has(t.main)) {
        mains.add(t.main);
        this.mainTypeOpenList.push(t.main);
      }
      if (!subs.has(t.sub)) {
        subs.add(t.sub);
        this.subTypeOpenList.push(t.sub);
      }
      this.itemIdOpenList.push(t.id);
      const red = this._isRed(t, counter);
      this.itemRed.set(t.id, red);
      if (red) {
        this.mainTypeRed.set(t.main, true);
        this.subTypeRed.set(t.sub, true);
      }
    }
    const sort = ComposeManager.mainTypeSortMap;
    this.mainTypeOpenList.sort((a, b) => (sort.get(a) ?? 0) - (sort.get(b) ?? 0));
  }

  private _isRed(t: TreeRow, counter: MaterialCounter): boolean {
    if (!t.notice) return false;
    if (t.hideRed && conditionsHold(t.row.hideRedType, t.row.hideRedPars, false)) return false;
    if (t.money > 0 && !GameUtils.checkMoneyEnough(t.moneyType, t.money)) return false;
    if (t.pairs.length === 0) return false;
    for (const [item, need] of t.pairs) if (counter.count(item) < need) return false;
    return true;
  }

  /** The exclusive-gear steps of open rows, by container and slot, in table order. */
  buildZhuanShuMap(): void {
    const byContainer = new Map<number, Map<number, ConfigRow[]>>();
    for (const r of this.composeCfg) {
      if (num(r.showType) !== 2) continue;
      if (!empty(r.openType) && !empty(r.openPars) && !conditionsHold(r.openType, r.openPars, true)) continue;
      const equip = DataManager.getData(DataConst.EquipCfg, text(r.id));
      if (!equip) {
        MyLog.log('compose: exclusive step without an equipment row, left out', text(r.id));
        continue;
      }
      pushUnder(byContainer, num(equip.otherIndex), num(equip.putSpace), r);
    }
    ComposeManager.zhuanShuHeChengMap.clear();
    for (const c of ZHUANSHU_CONTAINERS) ComposeManager.zhuanShuHeChengMap.set(c, byContainer.get(c) ?? new Map());
  }

  /** Empties and rebuilds the two exchange maps; offers of the exchange tab only while their conditions hold. */
  initExchangeData(): void {
    ComposeManager.exchangeMap.clear();
    ComposeManager.otherExchangeMap.clear();
    for (const r of DataManager.getDatas(DataConst.ExchangeCfg) ?? []) {
      const kind = num(r.showType);
      if (kind === 1) {
        if (!empty(r.openType) && !empty(r.openPars) && !conditionsHold(r.openType, r.openPars, true)) continue;
        pushUnder(ComposeManager.exchangeMap, num(r.type), num(r.type2), r);
      } else if (kind === 2) {
        pushUnder(ComposeManager.otherExchangeMap, num(r.type), num(r.type2), r);
      }
    }
  }

  /** The open sub types of a main type, in the order first met. */
  static getOpenSubTypesByMainType(mainType: unknown): string[] {
    const open = new Set(ComposeManager.getInstance().subTypeOpenList);
    return (ComposeManager.mainToSubTypeMap.get(text(mainType)) ?? []).filter((s) => open.has(s));
  }

  /** The open recipe ids of a sub type, in `index` order. */
  static getOpenItemsBySubType(subType: unknown): string[] {
    const open = new Set(ComposeManager.getInstance().itemIdOpenList);
    return (ComposeManager.subTypeToItemIdMap.get(text(subType)) ?? []).filter((id) => open.has(id));
  }
}
