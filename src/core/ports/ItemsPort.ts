import type { Node } from '../../engine/core/Node';
import type { MsgRecord } from '../../net/StateRecords';
import { GameAPI } from '../../net/GameAPI';
import { COLOR_CONST, QUALITY_COLOR } from '../Const';
import { HtmlUtils } from '../HtmlUtils';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../RemoveLoadUtils';
import { standInAbsent } from './PortLog';

/** The item record an item cell or a slot shows (owned items carry `realId`). */
export interface ItemRecord {
  /** Item or equipment id; a leading "_" names the unbound variant. */
  itemId: string;
  count?: number;
  realId?: string;
  isBind?: boolean | number;
  /** The container (`ItemIndex`). */
  currentIndexX?: number;
  /** The slot in the container. */
  currentIndexY?: number;
  /** Level of a demon-spirit piece. */
  lv?: number;
  [key: string]: unknown;
}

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

/** Daily and lifelong use counts of an item. */
export interface ItemUseCount {
  everyDay: number;
  forever: number;
}

/** How an item's rich name is coloured. */
export enum ItemNameColour {
  /** By the item's quality. */
  QUALITY = 0,
  /** Main text colour when the player owns the item, red when not. */
  OWNED = 1,
}

/** The item model, the item tips and the item cool-downs (`ItemManager`, `TipsManager`, `CDManager`). */
export interface ItemsPort {
  /** The `EquipCfg` row for an equipment id, else the `ItemCfg` row; a leading "_" is dropped. */
  getCfgById(itemId: string): ConfigRow | undefined;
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
  /** Comparison of a piece with the worn one (see `BetterResult`). */
  testBetterWearEquip(record: MsgRecord | null | undefined, checkNeeds?: boolean): BetterResult;
  /** The records of a container by slot (holes for empty slots). */
  getItemsInfo(container: number): readonly (ItemRecord | null | undefined)[];
  /** The owned item at a slot of a container. */
  getItemInfo(slot: number, container: number): MsgRecord | undefined;
  getItemInfoByRealId(realId: string): MsgRecord | null | undefined;
  /** The count of the first stack of the item in the container (default the bag); none when there is none. */
  getItemCountByPos(itemId: string, container?: number): number | undefined;
  /** Recounts the bag (before the "bag full" text). */
  recountBag(): void;
  /** Uses an item, with a quantity for batch use. */
  useItem(item: unknown, count?: number): void;
  /** Wears the record. */
  putOnEquip(record: MsgRecord): void;
  /** Moves the record into a container. */
  movePosition(record: ItemRecord, container: number, slot?: number): void;
  /** Takes the worn piece off. */
  takeOffEquip(record: ItemRecord): void;
  /** Discards the item at that place (with the item model's confirmations). */
  dropDelete(info: DropDeleteInfo): void;
  /** Binds the data (and tip kind, default item tips) to the node so that a tap or hover opens the tip; `auto` 2 only remembers it. */
  registerTips(node: Node, data: unknown, kind?: number, auto?: number): void;
  unRegisterTips(node: Node): void;
  /** Binds other data to a bound node, as `unRegisterTips` and then `registerTips` would (a tip shown for it hides). */
  rebindTips(node: Node, data: unknown, kind?: number): void;
  /** The tip of an item id (a tip link in a text). */
  showItemTips(itemId: string): void;
  /** True when the cool-down group has no time left. */
  cdIsEnd(key: string): boolean;
  /** Milliseconds left in the cool-down group. */
  cdLeftTime(key: string): number;
  initItemInfo(containers: MsgRecord[]): void;
  itemChange(message: MsgRecord): void;
  zhengliChange(message: MsgRecord): void;
  doWearAndTakeOffCloth(message: MsgRecord): void;
  /** The use counts of items, by item id. */
  itemUseCountMap(): Map<string, ItemUseCount>;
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
  getItemInfoById(itemId: string, container?: number): MsgRecord | undefined;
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
 * The display name of an attribute id: the `name` of its `ItemMACfg` row (the own job's part of a
 * "#" list), or the id itself while the row or its name is missing.
 */
export function attrName(id: unknown): string {
  const key = id === undefined || id === null ? '' : String(id);
  const name = key ? DataManager.getData(DataConst.ItemMACfg, key)?.name : undefined;
  const text = name === undefined || name === null ? '' : String(name);
  if (text === '') return key;
  const parts = text.split('#');
  return parts[Math.max(0, Number(GameAPI.selfData?.job ?? 0) || 0)] ?? parts[0];
}

/** Attribute lines as plain text: "name value", with " -> next" when a next value is given. */
export function attrLinesText(
  ids: readonly unknown[],
  values: readonly unknown[],
  nextIds?: readonly unknown[] | null,
  nextValues?: readonly unknown[] | null,
): string {
  const lines: string[] = [];
  ids.forEach((id, i) => {
    let line = attrName(id) + ' ' + String(values[i] ?? 0);
    const j = nextIds ? nextIds.indexOf(id) : -1;
    if (nextValues && j >= 0) line += ' -> ' + String(nextValues[j] ?? 0);
    lines.push(line);
  });
  return lines.join('\n');
}

function stripId(itemId: unknown): string {
  const id = itemId === undefined || itemId === null ? '' : String(itemId);
  return id.startsWith('_') ? id.slice(1) : id;
}

function equipRow(itemId: string): ConfigRow | undefined {
  const id = stripId(itemId);
  return id ? DataManager.getData(DataConst.EquipCfg, id) : undefined;
}

function itemRow(itemId: string): ConfigRow | undefined {
  const id = stripId(itemId);
  return id ? DataManager.getData(DataConst.ItemCfg, id) : undefined;
}

/** The name of a row for the player's job: the job's part of a comma list. */
export function jobName(row: ConfigRow | undefined): string {
  const name = row?.name === undefined || row?.name === null ? '' : String(row.name);
  if (!name.includes(',')) return name;
  const parts = name.split(',');
  const job = Number(GameAPI.selfData?.job ?? 0) || 0;
  return parts[job] ?? parts[0];
}

/** The icon effect of a row: a number as it is; a list: the entry at 2 × job + gender when it has several. */
export function iconEffectOf(row: ItemRow | undefined): number {
  if (!row) return 0;
  const v = row['iconEffect'];
  if (v === undefined || v === null || v === '') return 0;
  if (Array.isArray(v)) {
    if (v.length === 0) return 0;
    let pick: unknown = v[0];
    if (v.length > 1) {
      const self = GameAPI.selfData;
      const at = 2 * Number(self?.job ?? 0) + Number(self?.gender ?? 0);
      pick = v[at];
    }
    const n = Number(pick);
    return Number.isFinite(n) ? n : 0;
  }
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The rich name from the tables alone: quality colour (or the main colour), the job's name, "*" and the count. */
function tableRichName(itemId: string, count: number | undefined, colour: ItemNameColour): string {
  const row = DataManager.getData(DataConst.EquipCfg, itemId) ?? DataManager.getData(DataConst.ItemCfg, itemId);
  const name = jobName(row) || itemId;
  let text = HtmlUtils.escape(name);
  if (count !== undefined) text += '*' + HtmlUtils.escape(count);
  let c: string;
  if (colour === ItemNameColour.OWNED) {
    c = COLOR_CONST.DEFAULT_MAIN;
  } else {
    const q = Number(row?.quality ?? 0) || 0;
    c = QUALITY_COLOR[q] ?? QUALITY_COLOR[0];
  }
  return HtmlUtils.addItemTipsHtml(itemId, text, c);
}

/** The ids of the `RecycleCfg` rows of one recycle sub-type. */
export function rowsOfSubType(subType: string): string[] {
  const rows = DataManager.getDatas(DataConst.RecycleCfg) ?? [];
  const ids: string[] = [];
  for (const row of rows) {
    if (row.id !== undefined && row.id !== null && String(row.recycleSubType) === subType) ids.push(String(row.id));
  }
  return ids;
}

/**
 * Without the item model: rows, names, icons and recycle lists come from the configuration tables;
 * the player owns nothing, nothing is worn, moved or discarded (no request is sent for the model),
 * no tip opens and no cool-down runs. Use counts are not kept.
 */
export function createItemsStandIn(): ItemsPort {
  const absent = (call: string) => () => standInAbsent('items', call);
  return {
    showNext2UseItemOrEquip: () => standInAbsent('items', 'showNext2UseItemOrEquip'),
    itemDestroy: () => standInAbsent('items', 'itemDestroy'),
    getResId: () => {
      standInAbsent('items', 'getResId');
      return 0;
    },
    checkItemUseByType: () => standInAbsent('items', 'checkItemUseByType'),
    getCfgById: (itemId) => equipRow(itemId) ?? itemRow(itemId),
    getEquipConfigById: (itemId) => equipRow(itemId),
    isEquipment: (itemId) => !!equipRow(itemId),
    getItemName: (itemId) => {
      const row = equipRow(itemId) ?? itemRow(itemId);
      return row ? jobName(row) : '(' + itemId + ')不存在';
    },
    getItemRichName: tableRichName,
    getItemConfigEffecyById: (itemId) => iconEffectOf(itemRow(itemId)),
    getItemColor: (itemId) => {
      const row = equipRow(itemId) ?? itemRow(itemId);
      return QUALITY_COLOR[Number(row?.quality ?? 0) || 0] ?? QUALITY_COLOR[0];
    },
    getItemIcon: (itemId) => {
      const equip = equipRow(itemId);
      const row = equip ?? itemRow(itemId);
      if (!row || row['iconId'] === undefined || row['iconId'] === null || row['iconId'] === '') {
        return RemoveLoadUtils.getImgUrl('defaultitem', '.png', IMG_URL_TYPE.ITEM_ICON);
      }
      return RemoveLoadUtils.getImgUrl(String(row['iconId']), '.png', equip ? IMG_URL_TYPE.EQUIP_ICON : IMG_URL_TYPE.ITEM_ICON);
    },
    isShowRed: () => false,
    testBetterWearEquip: () => false,
    getItemsInfo: () => [],
    getItemInfo: () => undefined,
    getItemInfoByRealId: () => undefined,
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
    initItemInfo: absent('initItemInfo'),
    itemChange: absent('itemChange'),
    zhengliChange: absent('zhengliChange'),
    doWearAndTakeOffCloth: absent('doWearAndTakeOffCloth'),
    itemUseCountMap: () => new Map(),
    checkAutoUseExp: absent('checkAutoUseExp'),
    getRecycleSubTypeItems: rowsOfSubType,
    getAllItemCountById: () => {
      standInAbsent('items', 'getAllItemCountById');
      return 0;
    },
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
  };
}
