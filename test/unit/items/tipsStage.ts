// Shared set-up of the item view tests: the panel manager stage, small item, equipment and
// attribute tables with the columns the views read, the player's state, the item views'
// prefabs, and the requests sent.
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { EventMouse } from '../../../src/engine/input/EventMouse';
import { EventTouch } from '../../../src/engine/input/EventTouch';
import { Touch } from '../../../src/engine/input/Touch';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { createItemsPort, registerItemViews } from '../../../src/items/ItemsModule';
import { provide } from '../../../src/core/ports/Ports';
import { TipsManager } from '../../../src/items/TipsManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import type { SelfData } from '../../../src/net/SelfData';
import { loadTable } from '../net/state/tables';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { captureEvents, captureRequests, setUpSelf, type Sent } from './itemKit';
import { provideAppearance, provideZhanShen } from '../../support/ports';

export { settle };
export { push, rec, fill as fillBag, type Sent } from './itemKit';

/**
 * The arrays `sent` and `events` are the same ones the capture helpers were given, so they keep
 * growing while a test runs.
 */
export interface ItemStage extends Stage {
  sd: SelfData;
  sent: Sent[];
  /** Bus events by name, in order. */
  events: [string, unknown[]][];
}

export const ITEM_COLS = [
  'itemId',
  'name',
  'iconId',
  'quality',
  'typeMain',
  'typeTwo',
  'desc',
  'desc2',
  'itemType',
  'getWay',
  'everyDayTimes',
  'canUse',
  'canBatch',
  'canQuickBatch',
  'discard',
  'maxExp',
  'itemLv',
  'putWarehouse',
  'oneClickUse',
  'autoOpen',
  'openType',
  'useAttr',
];
/**
 * Built from ITEM_COLS by index, so a column added there gets its type at the same position. A new
 * text column must also be named in this list, or it is typed 'int'.
 */
export const ITEM_TYPES = ITEM_COLS.map((c) =>
  ['name', 'desc', 'desc2', 'itemType', 'getWay', 'itemId', 'iconId', 'useAttr'].includes(c)
    ? 'string'
    : c === 'openType'
      ? 'array,'
      : 'int',
);

/**
 * Makes one row in ITEM_COLS order. The id fills both itemId and iconId, and a column absent from
 * `f` becomes ''. For example, item('nouse', '杂物', {}) gives 22 cells, 19 of them ''. An itemId,
 * iconId or name inside `f` is ignored.
 */
export function item(id: string, name: string, f: Partial<Record<string, string | number>> = {}): (string | number)[] {
  return ITEM_COLS.map((c) => (c === 'itemId' || c === 'iconId' ? id : c === 'name' ? name : (f[c] ?? '')));
}

/**
 * The rows differ in the flags the views branch on: 'potion' can be used in batches but lacks
 * canQuickBatch, which 'quick' has; 'title' and 'special' share typeTwo 2709, but 'special' has no
 * typeMain.
 */
export const ITEMS = [
  item('potion', '金创药', {
    quality: 1,
    typeMain: 1,
    desc: '恢复生命',
    itemType: '药品',
    getWay: '商店',
    canUse: 1,
    canBatch: 1,
    discard: 1,
    everyDayTimes: 5,
    putWarehouse: 1,
  }),
  item('stone', '强化石', { quality: 3, typeMain: 2, desc: '强化装备', desc2: '第二行', itemType: '材料', putWarehouse: 1 }),
  item('G104012', '经验珠', { quality: 2, canUse: 1, maxExp: 1000 }),
  item('title', '称号', { typeMain: 207, typeTwo: 2709 }),
  item('special', '神秘宝箱', { typeTwo: 2709, desc: '打开有惊喜', desc2: '限时', itemLv: 3 }),
  item('nouse', '杂物', {}),
  item('quick', '快用礼包', { canUse: 1, canBatch: 1, canQuickBatch: 1, discard: 1 }),
];

const EQUIP_COLS = [
  'id',
  'itemId',
  'name',
  'quality',
  'iconId',
  'typeMain',
  'typeTwo',
  'otherIndex',
  'putSpace',
  'itemLv',
  'needLv',
  'discard',
  'resId',
];
/**
 * Matched to EQUIP_COLS by position and kept by hand, so a column inserted there needs its type
 * inserted at the same place here.
 */
const EQUIP_TYPES = ['string', 'string', 'string', 'int', 'string', 'int', 'int', 'int', 'int', 'int', 'int', 'int', 'numbers;,'];

/**
 * Works like item(), except that the name may come from `f` and falls back to the id.
 */
export function equip(id: string, f: Partial<Record<string, string | number>> = {}): (string | number)[] {
  return EQUIP_COLS.map((c) => (c === 'id' || c === 'itemId' || c === 'iconId' ? id : c === 'name' ? (f.name ?? id) : (f[c] ?? '')));
}

/**
 * The two swords agree in typeMain, otherIndex and putSpace and differ in itemLv (1 against 5), so
 * one can be compared with the other for the same place.
 */
export const EQUIPS = [
  equip('sword', { typeMain: 2, otherIndex: 2, putSpace: 0, itemLv: 1, resId: '2101,2102;2201,2202;2301,2302' }),
  equip('sword2', { typeMain: 2, otherIndex: 2, putSpace: 0, itemLv: 5, discard: 1, resId: '2111,2112;2211,2212;2311,2312' }),
  equip('wing', { typeMain: 218 }),
];

/** Loads the stage's global parameters (`ConstCfg`), with the given values in place of its own. */
export function loadStageConsts(changes: Readonly<Record<string, string | number>> = {}): void {
  // `changes` is spread last, so a given key replaces the default and a new key adds a row.
  const consts: Record<string, string | number> = {
    initPackage: 10,
    maxPackage: 25,
    bagPageNums: 10,
    initWarehouse: 5,
    maxWarehouse: 12,
    storePageNums: 5,
    autouseitemlv: 80,
    rechargecarditemID: 'card1,card2',
    ...changes,
  };
  loadTable(DataConst.ConstCfg, ['key', 'value'], ['string', 'string'], Object.entries(consts));
}

export function loadStageTables(): void {
  loadTable(DataConst.ItemCfg, ITEM_COLS, ITEM_TYPES, ITEMS);
  loadTable(DataConst.EquipCfg, EQUIP_COLS, EQUIP_TYPES, EQUIPS);
  loadStageConsts();
  loadTable(DataConst.LevelCfg, ['id', 'exp'], ['string', 'int'], [['61', 500000]]);
  // Cells are matched to the columns by position and '' leaves one blank: in the 'quick' row 70 is
  // minlevel, 3 is job and 80 is level.
  loadTable(
    DataConst.ItemUseCfg,
    ['id', 'minlevel', 'job', 'level', 'limitCount', 'levelUpCheck', 'crossMapCheck', 'defaultUseCount', 'autoUse', 'showTimeLevel'],
    ['string', 'int', 'int', 'int', 'int', 'int', 'int', 'int', 'int', 'int'],
    [
      ['potion', 1, 3, '', 1, 1, '', -1, 5, ''],
      ['stone', 1, 3, '', 10, '', '', 4, '', ''],
      ['quick', 70, 3, 80, 1, 1, '', '', '', ''],
    ],
  );
}

/**
 * Builds the stage from the bottom up: the panel stage and screen values, then the tables, then
 * the player and the views. The caller must hand the result to tearDownItemStage, because much of
 * this state is static and would reach the next test.
 */
export function setUpItemStage(mobile = false): ItemStage {
  const st = setUpStage();
  ConfigAPI.isMobile = mobile;
  ConfigAPI.halfScreenWidth = 960;
  ConfigAPI.halfScreenHeight = 540;
  DataManager.clear();
  loadStageTables();
  // Drops a manager left from before, so that the next use of ItemManager starts without its
  // state.
  ItemManager.destroyInstance();
  const sd = setUpSelf(1);
  registerItemViews();
  provide('items', createItemsPort());
  provideZhanShen();
  provideAppearance();
  const sent: Sent[] = [];
  // Requests that carry a callback are answered with result 0 and an empty body, so code waiting
  // for a reply goes on as after a success.
  captureRequests(sent, (_id, cb) => cb(0, {}));
  const events: [string, unknown[]][] = [];
  // Recording starts last, so events emitted by the set-up steps above are not in the list.
  captureEvents(events);
  return { ...st, sd, sent, events };
}

export function tearDownItemStage(st: ItemStage): void {
  TipsManager.reset();
  ItemManager.destroyInstance();
  GameAPI.selfData = null;
  DataManager.clear();
  // Set to true whatever setUpItemStage was given; its own default is false.
  ConfigAPI.isMobile = true;
  tearDownStage(st);
}

/** Advances the frame loop (tweens, components) by that many seconds in 0.05 s frames. */
export function frames(seconds: number): void {
  // The small tolerance absorbs the rounding error of adding 0.05 again and again, which could
  // otherwise cause one tick too many: frames(0.5) makes ten. A length between two steps is
  // rounded up, so frames(0.12) makes three ticks, 0.15 s.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) director.tick(0.05);
}

/** A registered node on the UI layer with a size, at a world point. */
export function cellNode(st: Stage, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(80, 80);
  n.setPosition(x, y);
  st.layers.ui.addChild(n);
  return n;
}

/**
 * The event is dispatched on the node itself, so the point plays no part in choosing the target.
 * The same point fills both coordinate arguments.
 */
export function mouse(node: Node, type: string, x: number, y: number): void {
  node.dispatchEvent(new EventMouse(type, false, { x, y }, { x, y }));
}

/**
 * Kept at module level and never reset, so time goes on rising from one test to the next.
 */
let clock = 50_000;
/** A tap at a UI point; the single tap resolves after the double-tap window (fake timers). */
export function touchTap(node: Node, x = 0, y = 0, heldMs = 0): void {
  // Each tap starts 1000 ms after the previous one ended. The first touchTap(n, 0, 0, 600) starts
  // at 51000 and ends at 51600, so `heldMs` is the hold time the receiver can measure.
  clock += 1000;
  ServerTimeUtils._curTimeStamp = clock;
  node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_START, new Touch(0, x, y, x, y)));
  clock += heldMs;
  ServerTimeUtils._curTimeStamp = clock;
  node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_END, new Touch(0, x, y, x, y)));
}
