// The player's item containers as the server fills and patches them: the login package, the
// item-change pushes, the sort results and the equipment broadcasts; the events they raise, the
// own wear they drive and the lookups over the containers.
import { ATT } from '../core/ATT';
import { COST_MONEY_TYPE, SysOpenType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { ItemAction, ItemIndex, ItemPlace } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { UserConfigManager } from '../core/UserConfigManager';
import { ports } from '../core/ports/Ports';
import { rowsBy } from '../core/config/rowIndex';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import type { EquipBroadcastResponse, ItemChangeResponse, ItemInfo, PackageItemsResponse } from '../net/Messages';
import { toList } from '../net/StateRecords';
import { CritterManager } from '../critter/CritterManager';
import { ItemTables, stripId } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** An owned item as the server sends it. */
export type { ItemInfo };

/** Daily and lifelong use counts of an item. */
export interface ItemUseCount {
  everyDay: number;
  forever: number;
}

/**
 * What the caller of an item change does as the change gains or drops records (the new-item
 * offers): each is called at its step, with the containers as that step leaves them.
 */
export interface ItemChangeOffers {
  /** A record arrived (`log`: gained, not moved); true when it was used at once. */
  getNewItem(record: ItemInfo, count: number, log: boolean): boolean;
  /** A gained piece of equipment may be offered for wearing. */
  addEquip2Use(record: ItemInfo): void;
  /** A gained item may be offered for use. */
  checkItemCanPop(record: ItemInfo): unknown;
  /** A record left the bag: its offer leaves the queue. */
  delGetNewItemList(record: ItemInfo): void;
}

/** One entry of the change map of an item change. */
export interface ItemChangeEntry {
  itemId: string;
  posX: number;
  action: ItemAction;
  oldX?: number;
  count?: number;
}

/** A container: slots by number, each a record or empty. */
export type Slots = (ItemInfo | null | undefined)[];

/** The money types that `checkItemEnough` counts besides the bag. */
const MONEY_TYPES = new Set<number>(Object.values(COST_MONEY_TYPE).filter((v): v is number => typeof v === 'number'));

/** The largest count a record may hold (the wire's 32-bit signed limit). */
const MAX_COUNT = 2 ** 31 - 1;

/**
 * A record the model can place: a realId, whole-number container and slot, and a count (when sent)
 * that is a whole number from 0 to the 32-bit limit; anything else is skipped, logged.
 */
function placeable(rec: unknown, what: string): rec is ItemInfo {
  const r = rec as ItemInfo | null | undefined;
  if (!r || typeof r !== 'object') return false;
  if (text(r.realId) === '') {
    MyLog.error('item', what, 'skipped: no realId', text(r.itemId));
    return false;
  }
  if (!Number.isInteger(Number(r.currentIndexX)) || !Number.isInteger(Number(r.currentIndexY)) || Number(r.currentIndexY) < 0) {
    MyLog.error('item', what, 'skipped: bad place', r.currentIndexX, r.currentIndexY);
    return false;
  }
  if (r.count !== undefined && r.count !== null) {
    const n = Number(r.count);
    if (!Number.isInteger(n) || n < 0 || n > MAX_COUNT) {
      MyLog.error('item', what, 'skipped: bad count', r.count, text(r.realId));
      return false;
    }
  }
  return true;
}

function isWearSlot(container: number, slot: number): boolean {
  return container === ItemIndex.equip && (slot === ItemPlace.WEAPON || slot === ItemPlace.CLOTHES);
}

export class ItemStore extends SingleClass {
  /** Containers by `ItemIndex`; absent until the server sends one. */
  readonly itemsInfo: (Slots | undefined)[] = new Array<Slots | undefined>(ItemIndex.Max);
  readonly itemUseCountMap = new Map<string, ItemUseCount>();
  /** Records waiting to be offered by the offer window, oldest first. */
  readonly wait2UseItemInfo: ItemInfo[] = [];
  /** The realIds removed by the change being applied (an addition among them was moved, not gained). */
  readonly itemChangeMap = new Set<string>();
  /** Main type → sub-types open today, by their sort order. */
  readonly recycleMainTypeToSubTypeMap = new Map<string, string[]>();
  /** Sub-type → the `RecycleCfg` ids of that sub-type, in table order. */
  readonly recycleSubTypeToEquipMap = new Map<string, string[]>();
  recycleMainTypeSort: string[] = [];
  private _bagItemNums = 0;
  /**
   * Counts by item id of each container, made on the first count asked while the views hear of a
   * change (many cost widgets ask for theirs then); null at every other time. Any placing drops it
   * for the rest of that hearing.
   */
  private static _counts: Map<number, Map<string, number>> | null = null;
  private static _version = 0;

  /** A number that changes with every placing, fill, sort or resize of a container (equal means the same records). */
  static get version(): number {
    return ItemStore._version;
  }

  /** Drops the counts kept by id and moves the version: the records are about to change. */
  private static _changing(): void {
    ItemStore._counts = null;
    ItemStore._version++;
  }

  protected override _init(): void {
    // a new store holds other (empty) containers
    ItemStore._changing();
    this.bagItemNums = 0;
    this.initRecycleData();
  }

  override destroy(): void {
    this.itemChangeMap.clear();
  }

  /** Occupied bag slots; every assignment tells whether the bag is full. */
  get bagItemNums(): number {
    return this._bagItemNums;
  }

  set bagItemNums(n: number) {
    this._bagItemNums = Math.max(0, n);
    EventUtils.instance.emit(EventType.BAG_FULL, ItemStore.isBagFull());
  }

  initRecycleData(): void {
    const mains = [...(DataManager.getDatas(DataConst.RecycleMainTypeCfg) ?? [])];
    mains.sort((a, b) => num(a.sortIndex) - num(b.sortIndex));
    this.recycleMainTypeSort = mains.map((r) => text(r.recycleMainType ?? r.id));
    this.recycleMainTypeToSubTypeMap.clear();
    const day = ServerTimeUtils.getOpenServerDay();
    const subs = [...(DataManager.getDatas(DataConst.RecycleSubTypeCfg) ?? [])].filter((r) => num(r.openDay) <= day);
    subs.sort((a, b) => num(a.sortIndex) - num(b.sortIndex));
    for (const r of subs) {
      const main = text(r.recycleMainType);
      let list = this.recycleMainTypeToSubTypeMap.get(main);
      if (!list) this.recycleMainTypeToSubTypeMap.set(main, (list = []));
      list.push(text(r.recyleSubType ?? r.id));
    }
    this.recycleSubTypeToEquipMap.clear();
    for (const r of DataManager.getDatas(DataConst.RecycleCfg) ?? []) {
      const sub = text(r.recycleSubType);
      let list = this.recycleSubTypeToEquipMap.get(sub);
      if (!list) this.recycleSubTypeToEquipMap.set(sub, (list = []));
      list.push(text(r.id));
    }
  }

  /** True when any item of the sub-type has its recycle switch on. */
  checkSubTypeHasSelect(subType: string): boolean {
    return (this.recycleSubTypeToEquipMap.get(text(subType)) ?? []).some((id) => num(UserConfigManager.getRecyleConfig(id, 0)) === 1);
  }

  // ---------------------------------------------------------------- placing

  private _container(x: number): Slots | undefined {
    return x >= 0 && x < ItemIndex.Max ? this.itemsInfo[x] : undefined;
  }

  /**
   * The built container when `y` is a slot inside it, else undefined with a log line. A container
   * whose size the tables give (bag, storage, equipment, spirit bag) takes slots below that size
   * (or below its list, when that is longer); the others have no size to hold a slot to.
   */
  private _slots(x: number, y: number, what: string): Slots | undefined {
    const list = Number.isInteger(x) ? this._container(x) : undefined;
    if (!list) {
      MyLog.error('item', what, 'skipped: container', x, 'not built');
      return undefined;
    }
    const size = ItemTables.getCountByIndexX(x);
    if (!Number.isInteger(y) || y < 0 || (size > 0 && y >= Math.max(size, list.length))) {
      MyLog.error('item', what, 'skipped: slot', y, 'outside container', x);
      return undefined;
    }
    return list;
  }

  /** Puts the record in the slot; the weapon and clothes slots drive the own look. */
  setItemInfo(container: number, slot: number, rec: ItemInfo | null): void {
    const list = this._container(container);
    if (!list) return;
    ItemStore._changing();
    list[slot] = rec;
    if (isWearSlot(container, slot)) {
      ItemStore.updateSelfWear(container, slot);
      ItemStore.rebuildSelfModel();
    }
  }

  /** Login fill: each package's container is built anew, each record placed at its own place. */
  initItemInfo(packages: readonly PackageItemsResponse[]): void {
    for (const pkg of packages) {
      if (!pkg) continue;
      const type = num(pkg.type);
      if (!Number.isInteger(type) || type < 0 || type >= ItemIndex.Max) {
        MyLog.error('item package skipped: no container', pkg.type);
        continue;
      }
      ItemStore._changing();
      this.itemsInfo[type] = new Array<ItemInfo | null>(ItemTables.getCountByIndexX(type)).fill(null);
      for (const rec of toList<ItemInfo>(pkg.itemInfos)) {
        if (!placeable(rec, 'record')) continue;
        const x = num(rec.currentIndexX);
        const y = num(rec.currentIndexY);
        if (this._slots(x, y, 'record')) this.setItemInfo(x, y, rec);
      }
      if (type === ItemIndex.packge) this.recountBag();
    }
    EventUtils.instance.emit(EventType.INIT_ITEM_INFO);
  }

  /** The exact bag count. */
  recountBag(): void {
    this.bagItemNums = ItemStore.countOccupied(this.itemsInfo[ItemIndex.packge]);
  }

  /**
   * An item-change push. `offers` hears of each record gained or dropped as it is placed, and
   * `recycle` runs the automatic recycling at its step. The events of the change go out even when
   * a step failed, and the bag is recounted at the end in every case.
   */
  itemChange(msg: ItemChangeResponse, offers: ItemChangeOffers, recycle: () => void): void {
    const changes = new Map<string, ItemChangeEntry>();
    const touched: number[] = [];
    let wear = false;
    const touch = (x: number) => {
      if (!touched.includes(x)) touched.push(x);
    };
    // A loss or gain of an id is kept over a count change of it; a later loss does not replace a gain.
    const note = (e: ItemChangeEntry) => {
      const had = changes.get(e.itemId);
      if (had && had.action === ItemAction.item_change_add && e.action === ItemAction.item_change_del) return;
      changes.set(e.itemId, e);
    };
    let failed = false;
    ItemStore._changing();
    try {
      this.itemChangeMap.clear();
      for (const r of toList<ItemChangeResponse['removeItems'][number]>(msg.removeItems)) {
        if (!r) continue;
        const x = Number(r.intValue1);
        const y = Number(r.intValue2);
        const list = this._slots(x, y, 'removal');
        if (!list) continue;
        const old = list[y];
        if (old) {
          this.itemChangeMap.add(text(old.realId));
          note({ itemId: text(old.itemId), posX: x, action: ItemAction.item_change_del });
          touch(x);
        }
        list[y] = null;
        if (isWearSlot(x, y)) {
          ItemStore.updateSelfWear(x, y);
          ItemStore.rebuildSelfModel();
          wear = true;
        }
        if (x === ItemIndex.packge) {
          this.bagItemNums = this.bagItemNums - 1;
          if (old) offers.delGetNewItemList(old);
        }
      }
      for (const rec of toList<ItemInfo>(msg.addItemInfos)) {
        if (!placeable(rec, 'addition')) continue;
        const x = num(rec.currentIndexX);
        const y = num(rec.currentIndexY);
        const list = this._slots(x, y, 'addition');
        if (!list) continue;
        list[y] = rec;
        if (isWearSlot(x, y)) {
          ItemStore.updateSelfWear(x, y);
          wear = true;
        }
        const gained = !this.itemChangeMap.has(text(rec.realId));
        const used = offers.getNewItem(rec, num(rec.count), gained);
        if (!used && gained) {
          offers.addEquip2Use(rec);
          offers.checkItemCanPop(rec);
        }
        if (x === ItemIndex.packge) this.bagItemNums = this.bagItemNums + 1;
        note({ itemId: text(rec.itemId), posX: x, action: ItemAction.item_change_add });
        touch(x);
      }
      for (const rec of toList<ItemInfo>(msg.changeItemInfos)) {
        if (!placeable(rec, 'count change')) continue;
        const x = num(rec.currentIndexX);
        const y = num(rec.currentIndexY);
        const list = this._slots(x, y, 'count change');
        if (!list) continue;
        const before = num(list[y]?.count);
        list[y] = rec;
        const after = num(rec.count);
        if (after !== before) {
          const id = text(rec.itemId);
          const had = changes.get(id);
          if (had?.action === ItemAction.item_change_count) had.count = num(had.count) + (after - before);
          else if (!(had?.action === ItemAction.item_change_add && after < before))
            changes.set(id, { itemId: id, posX: x, oldX: x, action: ItemAction.item_change_count, count: after - before });
        }
        if (after > before && !offers.getNewItem(rec, after - before, true)) offers.checkItemCanPop(rec);
      }
      if (wear) {
        ItemStore.rebuildSelfModel();
        EventUtils.instance.emit(EventType.ROLE_CLOTH_CHANGE, changes);
      }
      recycle();
    } catch (e) {
      failed = true;
      GameUtils.reportError(e);
    } finally {
      // The views hear of what was applied, also after a failed step.
      try {
        ItemStore._whileCounted(() => {
          EventUtils.instance.emit(EventType.WEIDUI_CHANGE, touched);
          EventUtils.instance.emit(EventType.ITEM_CHANGE, changes, wear);
        });
        if (!failed) {
          ports.guide.triggerBaseSysByType(SysOpenType.equipLevelEqual, touched);
          ports.guide.triggerBaseSysByType(SysOpenType.equipLevelMore, touched);
        }
      } catch (e) {
        GameUtils.reportError(e);
      }
      this.recountBag();
    }
  }

  /** A sort result: the container is rebuilt from the message. */
  zhengliChange(msg: PackageItemsResponse | null | undefined): void {
    if (!msg) return;
    const type = Number(msg.type);
    if (!Number.isInteger(type) || type < 0 || type >= ItemIndex.Max) {
      MyLog.error('item sort skipped: no container', msg.type);
      return;
    }
    ItemStore._changing();
    this.itemsInfo[type] = new Array<ItemInfo | null>(ItemTables.getCountByIndexX(type)).fill(null);
    for (const rec of toList<ItemInfo>(msg.itemInfos))
      if (placeable(rec, 'sorted record') && this._slots(type, num(rec.currentIndexY), 'sorted record'))
        this.setItemInfo(type, num(rec.currentIndexY), rec);
    if (type === ItemIndex.packge) this.recountBag();
    if (!ConfigAPI.hideItemChange) ItemStore._whileCounted(() => EventUtils.instance.emit(EventType.ITEM_CHANGE));
  }

  /**
   * Runs `fn` with counts kept by id, as while a change is heard: a view that reads many counts
   * at once (a redraw of several cost checks) scans each container once. Inside a hearing it
   * keeps the hearing's counts; any placing within `fn` drops them as usual.
   */
  static counted<T>(fn: () => T): T {
    if (ItemStore._counts) return fn();
    ItemStore._counts = new Map();
    try {
      return fn();
    } finally {
      ItemStore._counts = null;
    }
  }

  /** Runs `fn` (the change events) with counts kept by id; a nested change keeps its own and leaves none. */
  private static _whileCounted(fn: () => void): void {
    ItemStore._counts = new Map();
    try {
      fn();
    } finally {
      ItemStore._counts = null;
    }
  }

  /** The storage list takes the open storage size. */
  expandStorage(): void {
    const list = this.itemsInfo[ItemIndex.storage];
    if (list) ItemStore._resize(list, ItemTables.getStorageOpen());
  }

  /** The bag list takes the open bag size (after an expansion); it never drops an occupied slot. */
  expandBag(): void {
    const list = this.itemsInfo[ItemIndex.packge];
    if (list && list.length < ItemTables.getBagOpenCount()) ItemStore._resize(list, ItemTables.getBagOpenCount());
  }

  private static _resize(list: Slots, n: number): void {
    ItemStore._changing();
    const old = list.length;
    list.length = Math.max(0, n);
    for (let i = old; i < list.length; i++) list[i] = null;
  }

  // ---------------------------------------------------------------- own look

  /** The own weapon or clothes model from the record in that slot (only for `equip`). */
  static updateSelfWear(container: number, slot: number): void {
    if (container !== ItemIndex.equip) return;
    const sd = GameAPI.selfData;
    if (!sd) return;
    const rec = ItemStore.getInstance<ItemStore>().itemsInfo[ItemIndex.equip]?.[slot];
    const key = slot === ItemPlace.WEAPON ? ATT.net_weapon_res : slot === ItemPlace.CLOTHES ? ATT.net_cloth_res : -1;
    if (key < 0) return;
    const fallback = slot === ItemPlace.WEAPON ? GameUtils.getDefaultWeaponRes() : GameUtils.getDefaultModelRes(num(sd.gender));
    if (rec && ItemTables.getEquipConfigById(rec.itemId)) {
      const res = ItemTables.getResId(rec.itemId);
      if (res > 0) GameAPI.setPlayerValue(key, res);
      return;
    }
    GameAPI.setPlayerValue(key, fallback);
  }

  static rebuildSelfModel(): void {
    const d = GameAPI.selfData?.critterData;
    if (d) MapManager.getInstance<MapManager>().updateCritterModel(d, true);
  }

  /** Another player's (or the own) worn piece changed. */
  static doWearAndTakeOffCloth(msg: EquipBroadcastResponse): void {
    const c = CritterManager.instance.getCritter(text(msg.playerId));
    if (!c || num(msg.weidu) !== ItemIndex.equip) return;
    const d = c.getData();
    if (!d) return;
    const job = d.getNumber(ATT.net_job);
    const gender = d.getNumber(ATT.net_gender);
    const place = num(msg.buWei);
    const tid = text(msg.templateId);
    const res = tid === '' ? 0 : ItemTables.getResId(tid, gender, job);
    if (place === ItemPlace.WEAPON) d.setValue(ATT.net_weapon_res, res > 0 ? res : GameUtils.getDefaultWeaponRes());
    else if (place === ItemPlace.CLOTHES) d.setValue(ATT.net_cloth_res, res > 0 ? res : GameUtils.getDefaultModelRes(gender));
    else return;
    MapManager.getInstance<MapManager>().updateCritterModel(d, true);
  }

  // ---------------------------------------------------------------- lookups

  static countOccupied(list: Slots | undefined): number {
    let n = 0;
    for (const r of list ?? []) if (r) n++;
    return n;
  }

  static getItemsInfo(container: number = ItemIndex.packge): Slots {
    return ItemStore.getInstance<ItemStore>().itemsInfo[container] ?? [];
  }

  static getRealItems(container: number = ItemIndex.packge): ItemInfo[] {
    return ItemStore.getItemsInfo(container).filter((r): r is ItemInfo => !!r);
  }

  static getItemInfo(slot: number, container: number = ItemIndex.packge): ItemInfo | undefined {
    const list = ItemStore.getItemsInfo(container);
    const y = num(slot);
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r && num(r.currentIndexY) === y) return r;
    }
    return undefined;
  }

  static getItemInfoById(itemId: unknown, container: number = ItemIndex.packge): ItemInfo | undefined {
    const id = stripId(itemId);
    if (id === '') return undefined;
    for (const r of ItemStore.getItemsInfo(container)) if (r && text(r.itemId) === id) return r;
    return undefined;
  }

  static getItemInfoByRealId(realId: unknown, container: number = ItemIndex.packge): ItemInfo | undefined {
    const id = text(realId);
    if (id === '') return undefined;
    for (const r of ItemStore.getItemsInfo(container)) if (r && text(r.realId) === id) return r;
    return undefined;
  }

  static getAllItemInfoById(itemId: unknown, container: number = ItemIndex.packge): ItemInfo[] | undefined {
    const id = stripId(itemId);
    if (id === '') return undefined;
    const out = ItemStore.getItemsInfo(container).filter((r): r is ItemInfo => !!r && text(r.itemId) === id);
    return out.length > 0 ? out : undefined;
  }

  static getAllItemCountById(itemId: unknown, container: number = ItemIndex.packge): number {
    const id = stripId(itemId);
    if (id === '') return 0;
    const memo = ItemStore._counts;
    // a container counted while this change is heard has the same records still
    const counted = memo?.get(container);
    if (counted) return counted.get(id) ?? 0;
    const list = ItemStore.getInstance<ItemStore>().itemsInfo[container];
    if (!list) return 0;
    if (memo) {
      const byId = ItemStore._countById(list);
      memo.set(container, byId);
      return byId.get(id) ?? 0;
    }
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r && r.itemId === id) n += num(r.count);
    }
    return n;
  }

  private static _countById(list: Slots): Map<string, number> {
    const out = new Map<string, number>();
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r) out.set(r.itemId, (out.get(r.itemId) ?? 0) + num(r.count));
    }
    return out;
  }

  /** The count of the first stack of the id (compared as given, without dropping a leading "_"). */
  static getItemCountByPos(itemId: unknown, container: number = ItemIndex.packge): number | undefined {
    const id = text(itemId);
    for (const r of ItemStore.getItemsInfo(container)) if (r && text(r.itemId) === id) return num(r.count);
    return undefined;
  }

  static getItemCountByIndex(container: number = ItemIndex.packge): number {
    const n = ItemStore.countOccupied(ItemStore.getItemsInfo(container));
    if (container === ItemIndex.packge) ItemStore.getInstance<ItemStore>().bagItemNums = n;
    return n;
  }

  static getBagCount(): number {
    return ItemStore.getInstance<ItemStore>().bagItemNums;
  }

  static getLeftBagNum(): number {
    return ItemTables.getBagOpenCount() - ItemStore.getBagCount();
  }

  static isBagFull(): boolean {
    return ItemStore.getLeftBagNum() <= 0;
  }

  /** The first slot that is empty or holds less than one; -1 when none. */
  static getEmptyIndex(container: number = ItemIndex.packge): number {
    const store = ItemStore.getInstance<ItemStore>();
    if (container === ItemIndex.packge) store.expandBag();
    const list = store.itemsInfo[container] ?? [];
    const size = container === ItemIndex.storage ? ItemTables.getStorageOpen() : list.length;
    for (let i = 0; i < size; i++) {
      const r = list[i];
      if (!r || num(r.count) < 1) return i;
    }
    return -1;
  }

  /** The container's count of the id plus the player's money when the id is a money type. */
  static checkItemEnough(itemId: unknown, need = 1, container: number = ItemIndex.packge): boolean {
    let have = ItemStore.getAllItemCountById(itemId, container);
    const id = text(itemId);
    if (id !== '' && /^\d+$/.test(id) && MONEY_TYPES.has(Number(id))) have += GameUtils.getOwnerMoney(Number(id));
    return have >= Number(need);
  }

  static checkItemsIsEnough(list: readonly (readonly unknown[])[] | null | undefined, container: number = ItemIndex.packge): boolean {
    for (const e of list ?? []) if (!ItemStore.checkItemEnough(e?.[0], Number(e?.[1]), container)) return false;
    return true;
  }

  /** How many times the costs can be paid (smallest owned over needed, not rounded); 0 for no list. */
  static checkItemsCanExchangeNum(list: readonly (readonly unknown[])[] | null | undefined, container: number = ItemIndex.packge): number {
    if (!list || list.length === 0) return 0;
    let least = Infinity;
    for (const e of list) {
      const id = text(e?.[0]);
      let have = ItemStore.getAllItemCountById(id, container);
      if (/^\d+$/.test(id) && MONEY_TYPES.has(Number(id))) have += GameUtils.getOwnerMoney(Number(id));
      least = Math.min(least, have / Number(e?.[1]));
    }
    return Number.isFinite(least) ? least : 0;
  }

  static getItemMaxLevelByPos(otherIndex: number, putSpace: number, container: number = ItemIndex.packge): number {
    let best = 0;
    for (const r of ItemStore.getRealItems(container)) {
      const row = ItemTables.getEquipConfigById(r.itemId);
      if (row && num(row.otherIndex) === num(otherIndex) && num(row.putSpace) === num(putSpace)) best = Math.max(best, num(row.itemLv));
    }
    return best;
  }

  static getFuWenIsActive(skillId: unknown): boolean {
    const id = text(skillId);
    for (const r of ItemStore.getRealItems(ItemIndex.fuwenSkill)) {
      const skills = ItemTables.getEquipConfigById(r.itemId)?.tipsskill;
      const list = Array.isArray(skills) ? skills.map(text) : text(skills).split(',');
      if (list.includes(id)) return true;
    }
    return false;
  }

  /** Bag records whose `oneClickUse` is set, in slot order. */
  static getOneClickUseItems(): ItemInfo[] {
    return ItemStore.getRealItems(ItemIndex.packge).filter((r) => num(ItemTables.getItemConfigById(r.itemId)?.oneClickUse) > 0);
  }

  /** Bag gems of the dimension whose type is in the list, once per matching list entry. */
  static getGemItemByTypes(types: readonly unknown[], weiDu: unknown): ItemInfo[] {
    const out: ItemInfo[] = [];
    const gems = rowsBy(DataConst.EquipGemCfg, 'gemId');
    for (const r of ItemStore.getRealItems(ItemIndex.packge)) {
      const gem = gems.get(text(r.itemId))?.[0];
      if (!gem || num(gem.weiDu) !== num(weiDu)) continue;
      for (const t of types) if (num(t) === num(gem.gemType)) out.push(r);
    }
    return out;
  }
}
