// Shared set-up of the auto-play tests: the control world (an open map, the own character), the
// item tables and bag, map rows of our own, and the requests with callbacks captured.
import { vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { TimeManager } from '../../../src/core/TimeManager';
import { CritterType } from '../../../src/critter/CritterConst';
import type { Critter } from '../../../src/critter/Critter';
import { ItemManager } from '../../../src/items/ItemManager';
import { Item } from '../../../src/critter/Item';
import { registerCritterClass } from '../../../src/critter/CritterManager';
import { PickManager } from '../../../src/autoplay/PickManager';
import { PetPickManager } from '../../../src/autoplay/PetPickManager';
import { AIManager } from '../../../src/autoplay/AIManager';
import { XunHangManager } from '../../../src/autoplay/XunHangManager';
import { MapManager } from '../../../src/map/MapManager';
import { NetAPI } from '../../../src/net/NetAPI';
import type { MsgRecord } from '../../../src/net/StateRecords';
import type { ItemInfo } from '../../../src/net/Messages';
import { add, advance, record } from '../critter/critterKit';
import { setUpControl, tearDownControl, type ControlWorld } from '../control/controlKit';
import { loadTable } from '../net/state/tables';
import { loadItemTables, rec } from '../items/itemKit';

export interface Waiting {
  id: number;
  body: Record<string, any>;
  cb: (result: number, msg: MsgRecord | undefined) => void;
}

export interface AutoWorld extends ControlWorld {
  /** Requests with a callback, not answered until the test does. */
  waiting: Waiting[];
}

const MAP_COLS = [
  'id',
  'name',
  'resId',
  'forcePick',
  'canPetBattle',
  'allMapGuaji',
  'hangupPoints',
  'transferId',
  'isSpecial',
  'iscross',
  'canFlyOut',
  'useHuichengFu',
  'useRandomFu',
];
const MAP_TYPES = ['string', 'string', 'int', 'int', 'int', 'int', 'numbers;,', 'string', 'int', 'int', 'int', 'int', 'int'];

/** Map rows: 1001 the test map, A B C plain maps, X a cross-server map, BOSS a boss map, MC0001 the town. */
export function loadMaps(rows: Partial<Record<string, (string | number)[]>> = {}): void {
  const base: Record<string, (string | number)[]> = {
    '1001': ['1001', '测试', 1001, 0, 0, 1, '', 'fly1001', 0, 0, 1, 0, 0],
    A: ['A', 'A', 1, 0, 0, 1, '', 'flyA', 0, 0, 1, 0, 0],
    B: ['B', 'B', 1, 0, 0, 1, '', 'flyB', 0, 0, 1, 0, 0],
    C: ['C', 'C', 1, 0, 0, 1, '', 'flyC', 0, 0, 1, 0, 0],
    X: ['X', 'X', 1, 0, 0, 1, '', 'flyX', 0, 1, 1, 0, 0],
    BOSS: ['BOSS', 'BOSS', 1, 0, 0, 1, '', 'flyBOSS', 0, 0, 1, 0, 0],
    MC0001: ['MC0001', '主城', 1, 0, 0, 0, '', 'MC0001', 0, 0, 1, 0, 0],
  };
  for (const [k, v] of Object.entries(rows)) if (v) base[k] = v;
  loadTable(DataConst.MapCfg, MAP_COLS, MAP_TYPES, Object.values(base));
  loadTable(
    DataConst.MapPublicCfg,
    ['id', 'isBossMap', 'tabType', 'mapIntoRules'],
    ['string', 'int', 'int', 'string'],
    [
      ['1001', 0, 1, ''],
      ['A', 0, 1, ''],
      ['B', 0, 1, ''],
      ['C', 0, 1, ''],
      ['X', 0, 1, ''],
      ['BOSS', 1, 2, ''],
    ],
  );
  loadTable(DataConst.GuaJiConstCfg, ['id', 'value'], ['string', 'string'], [['reliveHuiCheng', '3000']]);
}

export function setUpAuto(x = 5, y = 5): AutoWorld {
  const w = setUpControl(undefined, x, y, { [ATT.net_hp]: 100, [ATT.net_maxhp]: 100 });
  registerCritterClass(CritterType.ITEM, Item);
  loadItemTables(false);
  loadMaps();
  ItemManager.destroyInstance();
  PickManager.destroy();
  PetPickManager.destroy();
  w.me.getData()!.setValue(ATT.net_hp, 100);
  const waiting: Waiting[] = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: object | null | undefined, cb: Waiting['cb']) => {
    const b = (body ?? {}) as Record<string, any>;
    w.sent.push({ id, body: b });
    waiting.push({ id, body: b, cb });
  }) as never);
  vi.spyOn(MapManager.getInstance<MapManager>(), 'updateCritterModel').mockImplementation(() => {});
  return { ...w, waiting };
}

export function tearDownAuto(): void {
  PickManager.destroy();
  PetPickManager.destroy();
  AIManager.destroyInstance();
  XunHangManager.destroyInstance();
  ItemManager.destroyInstance();
  tearDownControl();
}

/** Answers the oldest waiting request of that id. */
export function answer(w: AutoWorld, id: number, result = 0, msg: MsgRecord = {}): void {
  const i = w.waiting.findIndex((q) => q.id === id);
  if (i < 0) throw new Error(`no request ${id} waits`);
  const [q] = w.waiting.splice(i, 1);
  q.cb(result, msg);
}

/** Adds a drop at a cell (owner 1 own, -1 free, 0 another's). */
export function drop(w: AutoWorld, id: string, x: number, y: number, itemId = '13102', owner = 1): Critter {
  return add<Critter>(
    w,
    record(id, CritterType.ITEM, x, y, { [ATT.net_template_id]: itemId, [ATT.net_item_owner]: owner, [ATT.net_dead]: false }),
  );
}

/** Fills the bag with the records and, when asked, fills it up to the last cell. */
export function bag(records: ItemInfo[], full = false): void {
  const list = [...records];
  if (full) for (let i = list.length; i < 10; i++) list.push(rec('f' + i, '13102', 0, i));
  ItemManager.initItemInfo([{ type: 0, itemInfos: list }]);
}

/** Runs the timers for `s` seconds in 10 ms frames. */
export function runTimers(s: number): void {
  for (let t = 0; t < Math.round(s * 100); t++) {
    advance(10);
    TimeManager.instance.onFrame(0.01);
  }
}

export function setHp(w: AutoWorld, hp: number): void {
  w.me.getData()!.setValue(ATT.net_hp, hp);
}
