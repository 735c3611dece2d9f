/**
 * An item change of 50 ids while the divine-gear window's exclusive tab is open: the four set
 * tabs with their red dots, the six positions of the chosen set and the right side drawn again,
 * each red dot walking its chain (4 sets x 6 positions x 3 steps) against the bag. The anchor
 * counts the changed records once (the bag and the worn pieces) and checks the same chain costs,
 * money and items, in a bare loop. Goal: at most 2 times.
 *
 * Run: npm run bench -- zhuanShuCompose
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager, type ConfigRow } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { provide, standInFor } from '../src/core/ports/Ports';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ZHUANSHU_SETS, ZhuanShuView, buildZhuanShuViewNode } from '../src/forge/ZhuanShuView';
import { ItemAction } from '../src/core/ItemConst';
import type { ItemChange } from '../src/guide/redpoint/RedPointTriggers';
import { ComposeManager } from '../src/trade/ComposeManager';
import { ItemManager } from '../src/items/ItemManager';
import { ItemStore } from '../src/items/ItemStore';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
for (const t of [DataConst.ComposeCfg, DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg, DataConst.ConstCfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
sd.gold = 1_000_000;
sd.bindGold = 0;
const chains = new Map<number, Map<number, ConfigRow[]>>();
for (const r of DataManager.getDatas(DataConst.ComposeCfg) ?? []) {
  if (Number(r.showType) !== 2) continue;
  const e = DataManager.getData(DataConst.EquipCfg, String(r.id))!;
  const byPos = chains.get(Number(e.otherIndex)) ?? new Map<number, ConfigRow[]>();
  byPos.set(Number(e.putSpace), [...(byPos.get(Number(e.putSpace)) ?? []), r]);
  chains.set(Number(e.otherIndex), byPos);
}
for (const [c, m] of chains) ComposeManager.zhuanShuHeChengMap.set(c, m);
provide('trade', { ...standInFor('trade'), getZhuanShuHeChengMap: () => chains });
const bag = Array.from({ length: 200 }, (_v, i) => ({
  realId: 'b' + i,
  itemId: i % 5 === 0 ? 'ZS09' + (i % 6) + '1' : '20001',
  count: 1,
  currentIndexX: 0,
  currentIndexY: i,
}));
const worn = [9, 10, 11, 12].map((c) => ({
  type: c,
  itemInfos: [0, 1, 2].map((p) => ({
    realId: `w${c}_${p}`,
    itemId: `ZS${String(c).padStart(2, '0')}${p}1`,
    count: 1,
    currentIndexX: c,
    currentIndexY: p,
  })),
}));
ItemManager.initItemInfo(packages([{ type: 0, itemInfos: bag }, ...worn]));

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildZhuanShuViewNode();
scene.addChild(node);
const view = node.getComponent(ZhuanShuView)!;
view.refresh({});
director.tick(0);

// enough changes in a round that a round is timed in tenths of a millisecond, not in timer ticks
const CHANGES = 100;
// the change as the item store sends it: one count change per item id of the 50 records
const changed = new Map<string, ItemChange>();
for (const r of bag.slice(0, 50)) {
  const had = changed.get(r.itemId);
  if (had) had.count = Number(had.count) + r.count;
  else changed.set(r.itemId, { itemId: r.itemId, posX: 0, action: ItemAction.item_change_count, count: r.count });
}
// the bag's and the four sets' records as the item store holds them
const stores = [0, 9, 10, 11, 12].map((c) => ItemManager.getItemsInfo(c));
let payable = 0;

sideBySide({
  label: 'zhuanShuCompose: an item change of 50 ids with the exclusive tab open (4 sets x 6 positions x chains)',
  units: CHANGES,
  unit: 'change',
  rounds: 15,
  // both sides run optimised: with a few warm-up rounds the timed ones straddled the engine's
  // tiering, and the figure swung with when it happened
  warmup: 60,
  goal: 2,
  project: () => {
    for (let i = 0; i < CHANGES; i++) {
      // heard as the item store's change is heard (the counts by id kept while it is heard), the
      // page's redraw among the listeners
      ItemStore.counted(() => {
        EventUtils.instance.emit(EventType.ITEM_CHANGE, changed);
        view.redrawAll();
      });
    }
  },
  anchorLabel: 'the same chain costs checked in a bare loop over the records counted once per change',
  anchor: () => {
    for (let i = 0; i < CHANGES; i++) {
      // the records changed: they are counted again, the worn pieces with the bag (a step's
      // piece may be paid with a worn one)
      const counts = new Map<string, number>();
      for (const list of stores) for (const r of list) if (r) counts.set(r.itemId, (counts.get(r.itemId) ?? 0) + Number(r.count));
      payable = 0;
      for (const [c, byPos] of chains) {
        for (let p = 0; p < 6; p++) {
          const chain = byPos.get(p) ?? [];
          const held = worn.find((w) => w.type === c)?.itemInfos[p];
          const at = held ? chain.findIndex((r) => r.id === held.itemId) : -1;
          const next = held ? (at < 0 ? chain[0] : chain[at + 1]) : p === 5 ? chain[0] : undefined;
          if (!next || (sd.allGold ?? 0) < Number(next.currencyCount)) continue;
          const pairs = next.costItem as [string, string][];
          let ok = true;
          for (const [id, n] of pairs) ok = ok && (counts.get(id) ?? 0) >= Number(n);
          if (ok) payable++;
        }
      }
    }
  },
});
let dots = 0;
for (const s of ZHUANSHU_SETS) for (let p = 0; p < 6; p++) if (view.reds.sub(s.container, p)) dots++;
console.info(`  (${payable} of 24 steps payable, ${dots} red dots on the page)`);
