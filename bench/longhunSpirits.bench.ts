/**
 * The demon spirits with a full spirit bag:
 * - the spirit view redrawn on a burst of 20 `ITEM_CHANGE` with 200 bag spirits and 12 worn ones
 *   (slot dots and better arrows), against a bare loop making the same quality and level
 *   comparisons; goal at most 2 times;
 * - the recycle panel's selection over 200 spirits (yield kinds read once) with its yields, against
 *   a bare filter of the same rule over prebuilt quality and place maps; goal at most 1.5 times.
 *
 * Run: npm run bench -- longhunSpirits
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ItemIndex } from '../src/core/ItemConst';
import type { ItemStack } from '../src/core/ports/ItemsPort';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ItemManager } from '../src/items/ItemManager';
import { YaoLingView, buildYaoLingViewNode } from '../src/longhun/YaoLingView';
import { autoSelect, yieldKinds, yieldsOf } from '../src/longhun/yaoLingRules';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { packages } from './itemRecords';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
for (const t of [DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg, DataConst.ConstCfg, DataConst.YaoLingUpCfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
GameAPI.selfData = new SelfData();

const KINDS = ['YL0100', 'YL0101', 'YL0102', 'YL0103', 'YL0104'];
const BAG = 200;
const bag = Array.from({ length: BAG }, (_, i) => ({
  realId: 'b' + i,
  itemId: KINDS[i % KINDS.length],
  count: 1,
  lv: 1 + (i % 2),
  currentIndexX: ItemIndex.yaoLingBag,
  currentIndexY: i,
}));
const worn = Array.from({ length: 12 }, (_, s) => ({
  realId: 'w' + s,
  itemId: KINDS[s % 4],
  count: 1,
  lv: 1,
  currentIndexX: ItemIndex.yaoLing,
  currentIndexY: s,
}));
ItemManager.initItemInfo(
  packages([
    { type: ItemIndex.yaoLingBag, itemInfos: bag },
    { type: ItemIndex.yaoLing, itemInfos: worn },
  ]),
);
const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildYaoLingViewNode();
scene.addChild(node);
const view = node.getComponent(YaoLingView)!;
view.refresh();
director.tick(0);

const quality = new Map<string, number>();
const place = new Map<string, number>();
for (const id of KINDS) {
  const row = ItemManager.getEquipConfigById(id);
  quality.set(id, Number(row?.quality));
  place.set(id, Number(row?.putSpace));
}
let sink = 0;

const BURST = 20;
sideBySide({
  label: 'longhunSpirits: the spirit view on a burst of 20 ITEM_CHANGE, 200 bag spirits and 12 worn',
  units: BURST,
  unit: 'redraw',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  project: () => {
    for (let i = 0; i < BURST; i++) EventUtils.instance.emit(EventType.ITEM_CHANGE, { YL0100: 1 });
  },
  anchorLabel: 'a bare loop: the slot flags and the better arrows by quality and level',
  anchor: () => {
    for (let i = 0; i < BURST; i++) {
      for (let s = 0; s < 12; s++) {
        const w = worn[s];
        const wq = quality.get(w.itemId)!;
        const wp = place.get(w.itemId)!;
        for (const b of bag) if (place.get(b.itemId) === wp && quality.get(b.itemId)! > wq) sink++;
      }
      for (const b of bag) {
        const q = quality.get(b.itemId)!;
        const p = place.get(b.itemId)!;
        for (const w of worn) {
          if (place.get(w.itemId) !== p) continue;
          const wq = quality.get(w.itemId)!;
          if (wq < q || (wq === q && w.lv < b.lv)) {
            sink++;
            break;
          }
        }
      }
    }
  },
});

const kinds = yieldKinds();
const wornList: ItemStack[] = worn;
const SELECTS = 50;
const recycleOf = new Map<string, [string, number][]>();
for (const r of DataManager.getDatas(DataConst.YaoLingUpCfg) ?? [])
  recycleOf.set(String(r.id), (Array.isArray(r.recycleItem) ? r.recycleItem : []) as [string, number][]);
sideBySide({
  label: 'longhunSpirits: the recycle selection over 200 spirits with its yields',
  units: SELECTS,
  unit: 'selection',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let i = 0; i < SELECTS; i++) sink += yieldsOf(autoSelect(bag, wornList, 5), kinds)[0] ?? 0;
  },
  anchorLabel: 'a bare filter of the same rule over prebuilt maps',
  anchor: () => {
    for (let i = 0; i < SELECTS; i++) {
      const sums = kinds.map(() => 0);
      for (const b of bag) {
        const q = quality.get(b.itemId)!;
        const p = place.get(b.itemId)!;
        const yields = recycleOf.get(b.itemId + '_' + (b.lv || 1));
        if (q > 5 || !yields || yields.length === 0) continue;
        let ok = true;
        for (let k = p; k < p + 3; k++) if (quality.get(worn[k].itemId)! < q) ok = false;
        if (!ok) continue;
        for (const [id, c] of yields) sums[kinds.indexOf(String(id))] += Number(c);
      }
      sink += sums[0];
    }
  },
});
if (sink < 0) console.error(sink);
