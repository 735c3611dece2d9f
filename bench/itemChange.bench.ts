/**
 * A 20-record item change (`S_853`: removals, additions and count changes) on a 300-slot bag with
 * automatic recycling on and 6 cells free, heard by 30 `ITEM_CHANGE` listeners that each count one
 * item. The anchor is a plain loop with the same slot writes and counts. Goal: at most 3 times.
 * Then the 50-record login fill, in ms.
 *
 * Run: npm run bench -- itemChange
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { UserConfigManager } from '../src/core/UserConfigManager';
import { UserConst } from '../src/core/UserConst';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { median, sideBySide } from './util';
import { packages, push } from './itemRecords';

// Only console.log is silenced; the login figure at the end goes through process.stdout.write and
// still shows.
console.log = () => {};
const ids = Array.from({ length: 30 }, (_, i) => `i${i}`);
DataManager.loadTableText(
  DataConst.ItemCfg,
  ['itemId`name`quality', 'string`string`int', ...ids.map((id) => `${id}\`物品${id}\`1`)].join('\r\n') + '\r\n',
);
DataManager.loadTableText(DataConst.ConstCfg, ['key`value', 'string`string', 'initPackage`300'].join('\r\n') + '\r\n');
DataManager.loadTableText(DataConst.RecycleCfg, ['id`recycleSubType', 'string`int', 'i0`1'].join('\r\n') + '\r\n');
GameAPI.selfData = new SelfData();
UserConfigManager.setConfig(UserConst.autoRecycle, 1);
// Messages sent while items change are dropped, so no network is needed.
NetAPI.sendMsg = () => {};

const BAG = 300;
/**
 * Fills slots 0 to 293 and leaves the last six empty. Items i0 to i23 take ten slots and the
 * others nine, at 5 a slot. Each call makes new records, so the two sides of the comparison don't
 * share them.
 */
const full = () =>
  Array.from({ length: BAG - 6 }, (_, i) => ({ itemId: ids[i % 30], realId: `r${i}`, count: 5, currentIndexX: 0, currentIndexY: i }));
const counts = new Array<number>(30).fill(0);
for (let k = 0; k < 30; k++) {
  EventUtils.instance.on(EventType.ITEM_CHANGE, () => {
    // Every listener keeps its own k, so one ITEM_CHANGE leads to 30 separate counts.
    counts[k] = ItemManager.getAllItemCountById(ids[k]);
  });
}
/** 20 records: 6 removals, 6 additions into the freed slots, 8 count changes. */
const change = {
  removeItems: Array.from({ length: 6 }, (_, i) => ({ intValue1: 0, intValue2: i * 10 })),
  addItemInfos: Array.from({ length: 6 }, (_, i) => ({
    itemId: ids[(i * 7) % 30],
    realId: `n${i}`,
    count: 2,
    currentIndexX: 0,
    currentIndexY: i * 10,
  })),
  changeItemInfos: Array.from({ length: 8 }, (_, i) => ({
    itemId: ids[(i * 10 + 1) % 30],
    realId: `r${i * 10 + 1}`,
    count: 9,
    currentIndexX: 0,
    currentIndexY: i * 10 + 1,
  })),
};

/**
 * The anchor's bag, indexed by slot, with null for an empty one.
 */
const plain: ({ itemId: string; count: number } | null)[] = new Array(BAG).fill(null);
const plainCounts = new Array<number>(30).fill(0);
function plainChange(): void {
  // Removals must come before additions, because both use slots 0, 10, 20, 30, 40 and 50; the
  // other way round the new records would be wiped.
  for (const r of change.removeItems) plain[r.intValue2] = null;
  for (const r of change.addItemInfos) plain[r.currentIndexY] = r;
  for (const r of change.changeItemInfos) plain[r.currentIndexY] = r;
  for (let k = 0; k < 30; k++) {
    let n = 0;
    // Counts by a full scan for each item, 30 times 300 slots. After the change i1 stands at 62:
    // ten slots of 5, three of which (1, 31 and 61) went up to 9.
    for (const s of plain) if (s && s.itemId === ids[k]) n += s.count;
    plainCounts[k] = n;
  }
}

sideBySide({
  label: 'a 20-record S_853 on a 300-slot bag (recycling on, 6 cells free, 30 ITEM_CHANGE listeners counting one item each)',
  units: 1,
  unit: 'msg',
  rounds: 40,
  warmup: 5,
  // Puts both bags back to the same full state. The change is written for that state: applied to
  // its own result, it would remove the records it had just added.
  reset: () => {
    ItemManager.destroyInstance();
    ItemManager.initItemInfo(packages([{ type: 0, itemInfos: full() }]));
    plain.fill(null);
    for (const r of full()) plain[r.currentIndexY] = r;
  },
  project: () => ItemManager.itemChange(push(change)),
  anchor: plainChange,
  anchorLabel: 'a plain loop with the same slot writes and counts',
  goal: 3,
});

/**
 * Forty records go to container 0 and ten to container 1, where the slot index runs on from 40
 * instead of starting again.
 */
const login = Array.from({ length: 50 }, (_, i) => ({
  itemId: ids[i % 30],
  realId: `l${i}`,
  count: 1,
  currentIndexX: i < 40 ? 0 : 1,
  currentIndexY: i,
}));
const fills: number[] = [];
for (let i = 0; i < 60; i++) {
  // The old instance is dropped before the clock starts, so each fill begins on a new one and the
  // teardown isn't timed. Splitting the login list by container does fall inside the timed span.
  ItemManager.destroyInstance();
  const t0 = performance.now();
  ItemManager.initItemInfo(
    packages([
      { type: 0, itemInfos: login.filter((r) => r.currentIndexX === 0) },
      { type: 1, itemInfos: login.filter((r) => r.currentIndexX === 1) },
    ]),
  );
  fills.push(performance.now() - t0);
}
// The first 10 of the 60 fills are warm-up and left out, which gives the median of 50.
process.stdout.write(`the 50-record login fill: ${median(fills.slice(10)).toFixed(3)} ms (median of 50)\n`);
// The counts are sums of whole numbers, so neither can be 0.5 and nothing is written; the test
// only keeps both arrays in use.
if (counts[0] === 0.5 || plainCounts[0] === 0.5) process.stdout.write('\n');
