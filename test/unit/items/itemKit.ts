// Shared set-up of the item tests: small item and equipment tables, the player's state, the bus
// events and the requests captured (a request with a callback is answered from `replies`).
import { vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import type { MsgRecord } from '../../../src/net/StateRecords';
import type { ItemChangeResponse, ItemInfo } from '../../../src/net/Messages';
import { loadTable } from '../net/state/tables';

export interface Sent {
  id: number;
  body: Record<string, any>;
}

export interface ItemWorld {
  sd: SelfData;
  sent: Sent[];
  /** Bus events by name (message ids left out), in order. */
  events: [string, unknown[]][];
  /** Result code answered to a request with a callback, by request id (0 when not set). */
  replies: Map<number, number | [number, MsgRecord]>;
  /** Requests whose callback waits (when `hold` is set). */
  held: { id: number; cb: (result: number, msg: MsgRecord | undefined) => void }[];
  hold: boolean;
}

const ITEM_COLS = [
  'itemId',
  'name',
  'iconId',
  'quality',
  'typeMain',
  'typeTwo',
  'needLv',
  'needZSLv',
  'showPoint',
  'useAttr',
  'useAttrPars',
  'canBatch',
  'useCD',
  'useCDPars',
  'everyDayTimes',
  'foreverTimes',
  'openType',
  'oneClickUse',
];
const ITEM_TYPES = [
  'string',
  'string',
  'string',
  'int',
  'int',
  'int',
  'int',
  'int',
  'int',
  'string',
  'array,',
  'int',
  'string',
  'numbers',
  'int',
  'int',
  'array,',
  'int',
];

/** Item rows: id, name, typeMain, typeTwo, and the named fields. */
export function itemRow(id: string, name: string, fields: Partial<Record<string, string | number>> = {}): (string | number)[] {
  return ITEM_COLS.map((c) => (c === 'itemId' ? id : c === 'name' ? name : c === 'iconId' ? id : (fields[c] ?? '')));
}

export const ITEMS: (string | number)[][] = [
  itemRow('13102', '回春药剂', { quality: 1, useCD: '131', useCDPars: 3000 }),
  itemRow('G104003', '回城石', { quality: 2 }),
  itemRow('G104004', '随机石', { quality: 2 }),
  itemRow('G103005', '天山雪莲', { quality: 3, useCD: 'tsxl', useCDPars: 1000 }),
  itemRow('G104009', '行会令', {}),
  itemRow('batch', '经验袋', { canBatch: 1, everyDayTimes: 5 }),
  itemRow('pill2', '经验丹', { useAttr: 'M_JingYanDan', useAttrPars: '0,0,2' }),
  itemRow('lv50', '高级卷轴', { needLv: 50 }),
  itemRow('opener', '礼包', { openType: 'open,BagPanel' }),
  itemRow('400201', '特殊礼包', { openType: 'open,BagPanel' }),
  itemRow('money', '元宝', { typeTwo: 2800 }),
  itemRow('names', '战刀,法杖,道符', {}),
  itemRow('red', '红点物品', { showPoint: 1, needLv: 10 }),
];

const EQUIP_COLS = [
  'id',
  'itemId',
  'name',
  'quality',
  'iconId',
  'typeMain',
  'otherIndex',
  'putSpace',
  'itemLv',
  'needLv',
  'needZSLv',
  'needFSLv',
  'resId',
  'mainAttr_0',
  'mainAttr_0Pars',
  'otherAttr_0',
  'otherAttr_0Pars',
];
const EQUIP_TYPES = [
  'string',
  'string',
  'string',
  'int',
  'string',
  'int',
  'int',
  'int',
  'int',
  'int',
  'int',
  'int',
  'numbers;,',
  'string',
  'string',
  'string',
  'string',
];

export function equipRow(id: string, fields: Partial<Record<string, string | number>> = {}): (string | number)[] {
  return EQUIP_COLS.map((c) =>
    c === 'id' || c === 'itemId' || c === 'iconId' ? id : c === 'name' ? (fields.name ?? id) : (fields[c] ?? ''),
  );
}

export const EQUIPS: (string | number)[][] = [
  equipRow('sword1', {
    typeMain: 2,
    otherIndex: 2,
    putSpace: 0,
    itemLv: 1,
    resId: '2101,2102;2201,2202;2301,2302',
    mainAttr_0: 'hp',
    mainAttr_0Pars: '1.555',
  }),
  equipRow('sword2', {
    typeMain: 2,
    otherIndex: 2,
    putSpace: 0,
    itemLv: 5,
    resId: '2111,2112;2211,2212;2311,2312',
    mainAttr_0: 'hp',
    mainAttr_0Pars: '1.555',
  }),
  equipRow('armour', { typeMain: 2, otherIndex: 2, putSpace: 1, itemLv: 1, resId: '1101,1102;1201,1202;1301,1302' }),
  equipRow('bigsword', { typeMain: 2, otherIndex: 2, putSpace: 0, itemLv: 9, needLv: 99 }),
  equipRow('beast2', { typeMain: 34, otherIndex: 34, putSpace: 2, itemLv: 3 }),
  equipRow('beast2lo', { typeMain: 34, otherIndex: 34, putSpace: 2, itemLv: 1 }),
  equipRow('ring', { typeMain: 50, otherIndex: 33, putSpace: 4, itemLv: 2, mainAttr_0: 'atk', mainAttr_0Pars: '3,5' }),
];

export function loadItemTables(clear = true): void {
  if (clear) DataManager.clear();
  loadTable(DataConst.ItemCfg, ITEM_COLS, ITEM_TYPES, ITEMS);
  loadTable(DataConst.EquipCfg, EQUIP_COLS, EQUIP_TYPES, EQUIPS);
  loadTable(
    DataConst.ConstCfg,
    ['key', 'value'],
    ['string', 'string'],
    [
      ['initPackage', 10],
      ['initWarehouse', 5],
      ['maxPackage', 300],
    ],
  );
}

/** An owned record with the fields a test gives (the others absent, as in a record written by hand). */
export function rec(realId: string, itemId: string, x: number, y: number, count = 1, extra: Record<string, unknown> = {}): ItemInfo {
  return { realId, itemId, currentIndexX: x, currentIndexY: y, count, ...extra } as ItemInfo;
}

/**
 * An item-change push as a test writes it, malformed parts included (the bad-input tests send
 * them): the lists it leaves out are empty, as the decoder gives them.
 */
export function push(m: Readonly<Record<string, unknown>>): ItemChangeResponse {
  return { removeItems: [], addItemInfos: [], changeItemInfos: [], ...m } as ItemChangeResponse;
}

/** The own player as the item tests know it: id `me`, level 60, the first job, of that gender. */
export function setUpSelf(gender: number): SelfData {
  const sd = new SelfData();
  sd.id = 'me';
  sd.level = 60;
  sd.job = 0;
  sd.gender = gender;
  GameAPI.selfData = sd;
  sd.critterData.setValue(ATT.net_gender, gender);
  return sd;
}

/** Captures the requests into `sent`; `answer` answers a request sent with a callback. */
export function captureRequests(sent: Sent[], answer: (id: number, cb: (r: number, m: MsgRecord | undefined) => void) => void): void {
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation(
    (id: number, body?: object | null) => void sent.push({ id, body: (body ?? {}) as Record<string, any> }),
  );
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    (id: number, body: object | null | undefined, cb: (r: number, m: MsgRecord | undefined) => void) => {
      sent.push({ id, body: (body ?? {}) as Record<string, any> });
      answer(id, cb);
    },
  );
}

/** Records the bus events named by text into `events`, in order; they are still delivered. */
export function captureEvents(events: [string, unknown[]][]): void {
  const emit = EventUtils.instance.emit.bind(EventUtils.instance);
  vi.spyOn(EventUtils.instance, 'emit').mockImplementation((key, ...args) => {
    if (typeof key === 'string') events.push([key, args]);
    emit(key, ...args);
  });
}

export function setUpItems(): ItemWorld {
  loadItemTables();
  ItemManager.destroyInstance();
  const sd = setUpSelf(0);
  const w: ItemWorld = { sd, sent: [], events: [], replies: new Map(), held: [], hold: false };
  captureRequests(w.sent, (id, cb) => {
    if (w.hold) {
      w.held.push({ id, cb });
      return;
    }
    const r = w.replies.get(id) ?? 0;
    if (Array.isArray(r)) cb(r[0], r[1]);
    else cb(r, {});
  });
  vi.spyOn(MapManager.getInstance<MapManager>(), 'updateCritterModel').mockImplementation(() => {});
  captureEvents(w.events);
  return w;
}

export function tearDownItems(): void {
  vi.restoreAllMocks();
  ItemManager.destroyInstance();
  GameAPI.selfData = null;
  DataManager.clear();
}

/** Fills the bag (and the other containers given) as the login package does. */
export function fill(bag: ItemInfo[], more: { type: number; itemInfos: ItemInfo[] }[] = []): void {
  ItemManager.initItemInfo([{ type: 0, itemInfos: bag }, { type: 1, itemInfos: [] }, { type: 2, itemInfos: [] }, ...more]);
}
