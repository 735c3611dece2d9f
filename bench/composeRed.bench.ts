/**
 * The compose model's recomputation (`updateHeChengData`) over 1,000 recipes of three materials
 * each, with a bag of 200 cells: which rows are open and which can be paid for now. It runs on
 * every gold change, so it must stay well under a millisecond. The anchor walks the same rows in
 * a bare loop, reading the materials from a count map built beforehand. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- composeRed
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { GameUtils } from '../src/core/GameUtils';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import type { ItemInfo } from '../src/net/Messages';
import { ComposeManager } from '../src/trade/ComposeManager';
import { sideBySide } from './util';

const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};
const N = 1000;
const CELLS = 200;
const COLS = 'id`showType`type`typeName`sortIndex`type2`typeName2`subSortIndex`index`isNotice`currencyType`currencyCount`costItem`rate';
const TYPES = 'string`int`int`string`int`int`string`int`int`int`int`int`array;,`float';
const rows = Array.from({ length: N }, (_, i) => {
  const mats = [0, 1, 2].map((k) => `m${(i * 7 + k * 31) % 300},${1 + ((i + k) % 5)}`).join(';');
  return [`r${i}`, 1, 1 + (i % 8), '主', i % 8, 100 + (i % 40), '子', i % 40, i, 1, i % 2 ? 2 : '', i % 2 ? 1000 + i : '', mats, 0.5].join(
    '`',
  );
});
DataManager.loadTableText(DataConst.ComposeCfg, [COLS, TYPES, ...rows].join('\r\n') + '\r\n');
DataManager.loadTableText(DataConst.EquipCfg, 'id`otherIndex`putSpace\r\nstring`int`int\r\n');
const self = new SelfData();
GameAPI.selfData = self;
self.money = 500000;
SysOpenManager.instance.checkOpenByParams = () => true;
const bag = Array.from({ length: CELLS }, (_, i) => ({
  realId: `b${i}`,
  itemId: `m${(i * 3) % 300}`,
  currentIndexX: 0,
  currentIndexY: i,
  count: 1 + (i % 9),
})) as unknown as ItemInfo[];
ItemManager.initItemInfo([{ type: 0, itemInfos: bag }]);
const model = ComposeManager.getInstance();

// the anchor: the same rows in a plain loop over a count map built beforehand
const counts = new Map<string, number>();
for (const r of bag) counts.set(r.itemId, (counts.get(r.itemId) ?? 0) + Number(r.count));
const cfg = DataManager.getDatas(DataConst.ComposeCfg)!;
let sink = 0;

sideBySide({
  label: `the compose red flags: ${N} recipes x 3 materials, a bag of ${CELLS} cells`,
  units: 1,
  unit: 'pass',
  rounds: 200,
  warmup: 20,
  project: () => {
    model.updateHeChengData();
    sink += model.itemRed.size;
  },
  anchor: () => {
    const red = new Map<string, boolean>();
    for (const r of cfg) {
      const pairs = r.costItem as [string, number][];
      let ok = !(Number(r.currencyCount) > 0) || GameUtils.checkMoneyEnough(Number(r.currencyType), Number(r.currencyCount));
      for (let k = 0; ok && k < pairs.length; k++) ok = (counts.get(String(pairs[k][0])) ?? 0) >= Number(pairs[k][1]);
      red.set(String(r.id), ok);
    }
    sink += red.size;
  },
  anchorLabel: 'a bare loop over the same rows reading a prebuilt count map',
  goal: 1.5,
});
print(`  (${sink} flags)`);
