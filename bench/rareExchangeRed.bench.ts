/**
 * The rare-exchange red point (`checkXiYouDuiHuan`) over 500 `XiYouDuiHUanCfg` rows on a burst of
 * 50 item changes: each change re-checks every open row's prerequisite (wing, footprint and
 * holy-item levels) and whether a piece of its item is held; no row is met, so every row is
 * tested (the worst case, and the usual one). The anchor runs the
 * same prerequisite tests in a plain loop over rows parsed beforehand, reading the levels from
 * maps and the bag from a prebuilt count map. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- rareExchangeRed
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import type { ItemInfo } from '../src/net/Messages';
import { SelfData } from '../src/net/SelfData';
import { sideBySide } from './util';

const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};
const N = 500;
const BURST = 50;
const COLS =
  'id`index`Lv`days`topIndexAndType`topname`leftIndexAndType`liftname`receiveItems`currencyCount`exchangeType`exchangePars`errorTxt';
const TYPES = 'string`int`int`int`string`string`string`string`array;,`int`int`array,`string';
// kinds 3 (footprint), 4 (wing) and 7 (holy item), on 40 skins each
const KINDS = [3, 4, 7];
const rows = Array.from({ length: N }, (_, i) => {
  const kind = KINDS[i % 3];
  return [`x${i}`, i, 0, 0, String(i % 4), '顶', String(i % 20), '左', 'G1,1', '', kind, `s${i % 40},${6 + (i % 5)}`, '未满'].join('`');
});
DataManager.loadTableText(DataConst.XiYouDuiHUanCfg, [COLS, TYPES, ...rows].join('\r\n') + '\r\n');
const self = new SelfData();
GameAPI.selfData = self;
for (let s = 0; s < 40; s++) {
  self.wingSkinList.set(`s${s}`, { strValue: `s${s}`, intValue: s % 6 } as never);
  self.zuJiSkinList.set(`s${s}`, { strValue: `s${s}`, intValue: (s + 2) % 6 } as never);
  self.shengQiInfo.set(`s${s}`, { id: `s${s}`, lv: s % 4 } as never);
}
SysOpenManager.instance.getIsOpenBySysId = () => true;
// a bag holding every fourth rare item
const bag = Array.from({ length: N / 4 }, (_, i) => ({
  realId: `b${i}`,
  itemId: `x${i * 4}`,
  currentIndexX: 0,
  currentIndexY: i,
  count: 1,
})) as unknown as ItemInfo[];
ItemManager.initItemInfo([{ type: 0, itemInfos: bag }]);
const checks = RedPointManager.getInstance().appearance;

// the anchor: the same tests over rows parsed beforehand
const counts = new Map<string, number>();
for (const r of bag) counts.set(r.itemId, (counts.get(r.itemId) ?? 0) + Number(r.count));
const parsed = (DataManager.getDatas(DataConst.XiYouDuiHUanCfg) ?? []).map((r) => {
  const pars = r.exchangePars as unknown[];
  return { id: String(r.id), kind: Number(r.exchangeType), key: String(pars[0]), need: Number(pars[1]) };
});
const levelOf = (kind: number, key: string): number | undefined => {
  if (kind === 7) return self.shengQiInfo.get(key)?.lv;
  const skin = (kind === 4 ? self.wingSkinList : self.zuJiSkinList).get(key);
  return skin ? Number(skin.intValue) || 1 : undefined;
};
let sink = 0;

sideBySide({
  label: `the rare-exchange red point: ${N} rows, a burst of ${BURST} item changes`,
  units: BURST,
  unit: 'change',
  rounds: 100,
  warmup: 10,
  project: () => {
    for (let c = 0; c < BURST; c++) checks.checkXiYouDuiHuan();
    sink++;
  },
  anchor: () => {
    for (let c = 0; c < BURST; c++) {
      let on = false;
      for (const r of parsed) {
        const lv = levelOf(r.kind, r.key);
        if (lv !== undefined && lv >= r.need && (counts.get(r.id) ?? 0) >= 1) {
          on = true;
          break;
        }
      }
      if (on) sink++;
    }
  },
  anchorLabel: 'a plain loop of the same prerequisite tests over rows parsed beforehand',
  goal: 1.5,
});
print(`  (${sink})`);
