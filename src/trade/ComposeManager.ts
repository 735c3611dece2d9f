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
import { ports } from '../core/ports/Ports';
import type { ComposeTypes } from '../core/ports/TradePort';
import { SingleClass } from '../core/SingleClass';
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

/**
 * The material count of an item: its count in the bag, plus its count in the container of its
 * equipment row; for holy-beast equipment, its count in the holy-beast equipment bag alone.
 */
export function materialCount(itemId: string): number {
  const equip = DataManager.getData(DataConst.EquipCfg, itemId);
  if (equip && !empty(equip.otherIndex)) {
    const container = num(equip.otherIndex);
    if (container === ItemIndex.shengShouEquip) return ItemStore.getAllItemCountById(itemId, ItemIndex.shengShouEquipBag);
    return ItemStore.getAllItemCountById(itemId, ItemIndex.packge) + ItemStore.getAllItemCountById(itemId, container);
  }
  return ItemStore.getAllItemCountById(itemId, ItemIndex.packge);
}

/** Whether any (or, with `all`, every) condition of the lists holds. */
function conditionsHold(types: unknown, pars: unknown, all: boolean): boolean {
  return ports.guide.checkOpenByParams(types, pars, all);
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
  private _isRowOpen(r: ConfigRow, id: string): boolean {
    const held = ComposeManager.forceOpenComposeMap.has(id);
    if (held) return true;
    const open = empty(r.openType) || empty(r.openPars) || conditionsHold(r.openType, r.openPars, num(r.openRelation) !== 0);
    if (!open) return false;
    return empty(r.closeType) || empty(r.closePars) || !conditionsHold(r.closeType, r.closePars, false);
  }

  /** Recomputes the open lists and the red flags from the player's state. */
  updateHeChengData(): void {
    this.mainTypeOpenList = [];
    this.subTypeOpenList = [];
    this.itemIdOpenList = [];
    this.itemRed.clear();
    const mains = new Set<string>();
    const subs = new Set<string>();
    // one count per item and pass: many recipes share their materials
    const counts = new Map<string, number>();
    const countOf = (id: string): number => {
      let n = counts.get(id);
      if (n === undefined) counts.set(id, (n = materialCount(id)));
      return n;
    };
    for (const r of this.composeCfg) {
      if (num(r.showType) !== 1) continue;
      const id = text(r.id);
      if (!this._isRowOpen(r, id)) continue;
      const main = text(r.type);
      const sub = text(r.type2);
      if (!mains.has(main)) {
        mains.add(main);
        this.mainTypeOpenList.push(main);
      }
      if (!subs.has(sub)) {
        subs.add(sub);
        this.subTypeOpenList.push(sub);
      }
      this.itemIdOpenList.push(id);
      this.itemRed.set(id, this._isRed(r, id, countOf));
    }
    const sort = ComposeManager.mainTypeSortMap;
    this.mainTypeOpenList.sort((a, b) => (sort.get(a) ?? 0) - (sort.get(b) ?? 0));
    this.mainTypeRed.clear();
    this.subTypeRed.clear();
    for (const r of this.composeCfg) {
      if (num(r.showType) !== 1 || this.itemRed.get(text(r.id)) !== true) continue;
      this.mainTypeRed.set(text(r.type), true);
      this.subTypeRed.set(text(r.type2), true);
    }
  }

  private _isRed(r: ConfigRow, id: string, countOf: (id: string) => number): boolean {
    if (num(r.isNotice) === 0) return false;
    if (!empty(r.hideRedType) && !empty(r.hideRedPars) && conditionsHold(r.hideRedType, r.hideRedPars, false)) return false;
    if (num(r.currencyCount) > 0 && !GameUtils.checkMoneyEnough(num(r.currencyType), num(r.currencyCount))) return false;
    const pairs = costPairsOf(r.costItem, 'ComposeCfg ' + id);
    if (pairs.length === 0) return false;
    return pairs.every(([item, need]) => countOf(item) >= need);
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
