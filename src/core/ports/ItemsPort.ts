import type { Node } from '../../engine/core/Node';
import type { ItemInfo } from '../../net/Messages';
import type { ConfigRow } from '../DataManager';
import { standInAbsent, standInAnswers } from './PortLog';

/**
 * An item stack as the item widgets, slots, pops and tips take it: an owned record of the item
 * model (which carries `realId`), or an item by id with a count (a leading "_" in the id names the
 * unbound variant).
 */
export type ItemStack = Pick<ItemInfo, 'itemId'> &
  Partial<Pick<ItemInfo, 'realId' | 'count' | 'isBind' | 'currentIndexX' | 'currentIndexY' | 'lv' | 'effectTime' | 'currentExp'>>;

/** A configuration row of `ItemCfg` or `EquipCfg`, read only. */
export type ItemRow = Readonly<Record<string, unknown>>;

/**
 * Result of the comparison with the worn piece: false (not better, or no row), or a pair
 * [record when better or nothing worn, worn record or true when the player lacks a requirement].
 */
export type BetterResult = false | null | undefined | readonly [unknown, unknown];

/** Where a dragged item is discarded: container, slot and id. */
export interface DropDeleteInfo {
  posX: number | undefined;
  posY: number | undefined;
  itemId: string;
}

/** How an item's rich name is coloured. */
export enum ItemNameColour {
  /** By the item's quality. */
  QUALITY = 0,
  /** Main text colour when the player owns the item, red when not. */
  OWNED = 1,
}

/**
 * The holder a bound tip reads its data from when it shows (a cell's tip component), so that other
 * data for the node is a write of `data` alone while nothing else needs doing.
 */
export interface TipsSource {
  readonly data: unknown;
  /**
   * Set by the tips: true while a change of `data` alone (same kind) needs nothing more of them:
   * no tip chosen for the node since it was bound, its listeners known to be on (mouse layout).
   */
  quiet: boolean;
}

/** The item model, the item tips and the item cool-downs (`ItemManager`, `TipsManager`, `CDManager`). */
export interface ItemsPort {
  /** The `EquipCfg` row for an equipment id, else the `ItemCfg` row; a leading "_" is dropped. */
  getCfgById(itemId: string): ConfigRow | undefined;
  /**
   * Goes up with every change of the tables the item answers come from, so that what is worked
   * out of them can be kept while it stays; NaN when nothing may be kept by it.
   */
  tableVersion(): number;
  /** The `EquipCfg` row of the id (leading "_" dropped). */
  getEquipConfigById(itemId: string): ConfigRow | undefined;
  /** True when `EquipCfg` has a row for the id. */
  isEquipment(itemId: string): boolean;
  /** The item's name (the player's job part of a comma list). */
  getItemName(itemId: string): string;
  /** The item's name as markup with its tip link (see `GameTextUtils.getItemRichName`). */
  getItemRichName(itemId: string, count: number | undefined, colour: ItemNameColour): string;
  /** The icon effect id of the item (0 for none), chosen for the player's job and gender. */
  getItemConfigEffecyById(itemId: string): number;
  /** The item's quality colour, white when it has no row. */
  getItemColor(itemId: string): string;
  /** The relative address of the item's picture. */
  getItemIcon(itemId: string): string;
  /** Whether the item asks for a red point the player qualifies for. */
  isShowRed(itemId: string): boolean;
  /**
   * Whether the item can ask for a red point at all: a mark of its configuration row (false:
   * `isShowRed` is false for it whatever the player's state, while that row stays). A port
   * without it lets every item ask.
   */
  isRedMarked?(itemId: string): boolean;
  /** Comparison of a piece with the worn one (see `BetterResult`). */
  testBetterWearEquip(record: ItemStack | null | undefined, checkNeeds?: boolean): BetterResult;
  /** The records of a container by slot (holes for empty slots). */
  getItemsInfo(container: number): readonly (ItemStack | null | undefined)[];
  /** The owned item at a slot of a container. */
  getItemInfo(slot: number, container: number): ItemInfo | undefined;
  /** The count of the first stack of the item in the container (default the bag); none when there is none. */
  getItemCountByPos(itemId: string, container?: number): number | undefined;
  /** Recounts the bag (before the "bag full" text). */
  recountBag(): void;
  /** Uses an item, with a quantity for batch use. */
  useItem(item: unknown, count?: number): void;
  /** Wears the record. */
  putOnEquip(record: ItemStack): void;
  /** Moves the record into a container. */
  movePosition(record: ItemStack, container: number, slot?: number): void;
  /** Takes the worn piece off. */
  takeOffEquip(record: ItemStack): void;
  /** Discards the item at that place (with the item model's confirmations). */
  dropDelete(info: DropDeleteInfo): void;
  /**
   * Binds the data (and tip kind, default item tips) to the node so that a tap or hover opens the
   * tip; `auto` 2 only remembers it. With a `source`, the tip reads the data from it when it shows.
   */
  registerTips(node: Node, data: unknown, kind?: number, auto?: number, source?: TipsSource): void;
  unRegisterTips(node: Node): void;
  /** Binds other data to a bound node, as `unRegisterTips` and then `registerTips` would (a tip shown for it hides). */
  rebindTips(node: Node, data: unknown, kind?: number, source?: TipsSource): void;
  /** The tip of an item id (a tip link in a text). */
  showItemTips(itemId: string): void;
  /** True when the cool-down group has no time left. */
  cdIsEnd(key: string): boolean;
  /** Milliseconds left in the cool-down group. */
  cdLeftTime(key: string): number;
  /** Uses the automatically usable items in the bag. */
  checkAutoUseExp(): void;
  /** The item ids of one recycle sub-type. */
  getRecycleSubTypeItems(subType: string): readonly (string | number)[];
  /** `ItemManager.getInstance().showNext2UseItemOrEquip()`: the item window held back while hidden. */
  showNext2UseItemOrEquip(): void;
  /** `ItemManager.destroyInstance()`. */
  itemDestroy(): void;
  /** `ItemManager.getResId(itemId, sex, job)`: the model resource of a worn item; 0 when unknown. */
  getResId(itemId: string, sex: number, job: number): number;
  /** `ItemManager.checkItemUseByType(type)`: a tracked attribute changed; items of that use type are checked again. */
  checkItemUseByType(type: number): void;
  /** `ItemManager.getAllItemCountById(id)`: how many of the item the bag holds. */
  getAllItemCountById(itemId: string): number;
  /** `ItemManager.try2UseItemById(id)`: the teleport items run their teleport, one of any other item in the bag is used (or why not is shown). */
  try2UseItemById(itemId: string): void;
  /** `ItemManager.useItemById(id)`: uses one of the item from the bag. */
  useItemById(itemId: string): void;
  /** The first owned record of the item in a container (default the bag). */
  getItemInfoById(itemId: string, container?: number): ItemInfo | undefined;
  /** The bag count of the id plus the owned money of that id reaches the count (default 1). */
  checkItemEnough(itemId: string, count?: number, container?: number): boolean;
  /** Every [id, count] entry is enough; an empty list is enough. */
  checkItemsIsEnough(list: readonly (readonly (string | number)[])[] | null | undefined): boolean;
  /** True when an item worn in the rune container lists the rune in its `EquipCfg.tipsskill`. */
  getFuWenIsActive(runeId: string): boolean;
  /** `ItemMenusComp.showMenus`: the item menu of a kind (2: take off) at a world point. */
  showMenus(options: { type: number; pos: { x: number; y: number }; itemInfo: unknown; parentNode: Node | null }): void;
  /** `AttrUpIconComp.init` on the node: attribute lines with the increase to the next values. */
  initAttrUpIcon(
    node: Node,
    ids: readonly unknown[],
    values: readonly unknown[],
    nextIds?: readonly unknown[] | null,
    nextValues?: readonly unknown[] | null,
  ): void;
  /** `ItemCostComp.init` on the node: have and need of one cost item. */
  initItemCost(node: Node, itemId: string, count: number): void;
}

/**
 * Without the item model nothing is known of any item (no row, name, icon or colour), the player
 * owns nothing, nothing is used, worn, moved or discarded (no request is sent for the model), no
 * tip or menu opens and no cool-down runs.
 */
export function createItemsStandIn(): ItemsPort {
  const absent = (call: string) => () => standInAbsent('items', call);
  return standInAnswers({
    showNext2UseItemOrEquip: absent('showNext2UseItemOrEquip'),
    itemDestroy: absent('itemDestroy'),
    getResId: () => 0,
    checkItemUseByType: absent('checkItemUseByType'),
    getCfgById: () => undefined,
    // the answers of stand-ins (and of tests' fakes built on them) may change at any time
    tableVersion: () => NaN,
    getEquipConfigById: () => undefined,
    isEquipment: () => false,
    getItemName: () => '',
    getItemRichName: () => '',
    getItemConfigEffecyById: () => 0,
    getItemColor: () => '',
    getItemIcon: () => '',
    isShowRed: () => false,
    testBetterWearEquip: () => false,
    getItemsInfo: () => [],
    getItemInfo: () => undefined,
    getItemCountByPos: () => undefined,
    recountBag: () => {},
    useItem: absent('useItem'),
    putOnEquip: absent('putOnEquip'),
    movePosition: absent('movePosition'),
    takeOffEquip: absent('takeOffEquip'),
    dropDelete: absent('dropDelete'),
    registerTips: () => {},
    unRegisterTips: () => {},
    rebindTips: () => {},
    showItemTips: absent('showItemTips'),
    cdIsEnd: () => true,
    cdLeftTime: () => 0,
    checkAutoUseExp: absent('checkAutoUseExp'),
    getRecycleSubTypeItems: () => [],
    getAllItemCountById: () => 0,
    try2UseItemById: absent('try2UseItemById'),
    useItemById: absent('useItemById'),
    getItemInfoById: () => undefined,
    // Nothing is owned: only a need of nothing is met.
    checkItemEnough: (_id, count = 1) => Number(count) <= 0,
    checkItemsIsEnough: (list) => (list ?? []).every((e) => Number(e?.[1] ?? 0) <= 0),
    getFuWenIsActive: () => false,
    showMenus: absent('showMenus'),
    initAttrUpIcon: absent('initAttrUpIcon'),
    initItemCost: absent('initItemCost'),
  });
}
