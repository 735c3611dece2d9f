/**
 * An item change of 50 ids while the forging window's gem tab is open on a bag of 200 items: the
 * bag gem list rebuilt and sorted, the hole cells, the bottom and the slot red dots drawn again.
 * The anchor collects the same bag gems per hole of the selected slot in a bare loop. Goal: at
 * most 2 times.
 *
 * Run: npm run bench -- forgeGems
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { BaoShiView, buildBaoShiViewNode } from '../src/forge/BaoShiView';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import type { EquipGemInfoList } from '../src/net/Messages';
import { SETTLED_MS, sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
for (const t of [DataConst.EquipGemCfg, DataConst.EquipGemOpenCfg, DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
const parts = [];
for (let s = 0; s < 10; s++) {
  const holes = [0, 1, 2].map((h) => ({
    weiDu: 2,
    buWei: s,
    hole: h,
    isOpen: h < 2 ? 1 : 0,
    itemId: h === 0 && s % 2 === 0 ? 'gem_atk1' : '',
  }));
  for (const h of holes) sd.baoShiInfoMap.set(`2_${s}_${h.hole}`, { ...h });
  parts.push({ weiDu: 2, buWei: s, equipGemInfos: holes });
}
sd.baoshiList = [{ weiDu: 2, equipGemInfos: parts }] as EquipGemInfoList[];
const gems = ['gem_atk1', 'gem_atk2', 'gem_def1', 'gem_def2', 'gem_def3'];
const bag = Array.from({ length: 200 }, (_v, i) => ({
  realId: 'b' + i,
  itemId: i % 4 === 0 ? gems[i % gems.length] : '20001',
  count: 1,
  currentIndexX: 0,
  currentIndexY: i,
}));
ItemManager.initItemInfo(packages([{ type: 0, itemInfos: bag }]));

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildBaoShiViewNode();
scene.addChild(node);
const view = node.getComponent(BaoShiView)!;
view.refresh();
director.tick(0);

const CHANGES = 20;
const changed = Object.fromEntries(bag.slice(0, 50).map((r) => [r.itemId + '_' + r.realId, 1]));
const gemRows = DataManager.getDatas(DataConst.EquipGemCfg)!;
let sink = 0;

sideBySide({
  label: 'forgeGems: an item change of 50 ids with the gem tab open on a bag of 200',
  units: CHANGES,
  unit: 'change',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  project: () => {
    for (let i = 0; i < CHANGES; i++) {
      EventUtils.instance.emit(EventType.ITEM_CHANGE, changed);
      view.updateGemCell();
      view.updateBottom();
      view.refreshRedPoint();
    }
  },
  anchorLabel: 'the same bag gems collected per hole in a bare loop',
  anchor: () => {
    for (let i = 0; i < CHANGES; i++) {
      for (let h = 0; h < 3; h++) {
        const found: string[] = [];
        for (const r of bag) {
          const g = gemRows.find((row) => row.gemId === r.itemId);
          if (g && Number(g.weiDu) === 2) found.push(r.itemId);
        }
        found.sort();
        sink += found.length;
      }
    }
  },
});
if (sink < 0) console.error(sink);
