/**
 * The ancient-sword tab's redraw: the grid of fifteen swords with their levels, awakening badges
 * and red dots (upgrade and awakening tests), then the selected sword's right page with its
 * group's suit and the central skill. The anchor reads the same levels and rows and finds each
 * group's suit row by hand in a bare loop. The item cells read their rows through the items port
 * and find their icons loaded, as on the page. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- guJianTab
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { GuJianXiTongView, buildGuJianXiTongViewNode } from '../src/forge/GuJianXiTongView';
import { provide } from '../src/core/ports/Ports';
import { ItemManager } from '../src/items/ItemManager';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { sideBySide } from './util';
import { iconsOnHand } from './iconKit';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
const TABLES = [
  DataConst.GuJianUpCfg,
  DataConst.GuJianWakeCfg,
  DataConst.GuJianSuitCfg,
  DataConst.GuJianWakeSuitCfg,
  DataConst.GuJianSkillUpCfg,
  DataConst.FakeSkillCfg,
  DataConst.ItemCfg,
  DataConst.ItemMACfg,
];
for (const t of TABLES) DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const sd = (GameAPI.selfData = new SelfData());
const swords = [...new Set((DataManager.getDatas(DataConst.GuJianUpCfg) ?? []).map((r) => String(r.guJianId)))];
swords.forEach((id, i) => {
  sd.guJianActive.set(id, 1 + (i % 5));
  sd.guJianJueXingActive.set(id, i % 3);
});
ItemManager.initItemInfo(
  packages([
    {
      type: 0,
      itemInfos: swords.map((id, i) => ({ realId: 'b' + i, itemId: id, count: 1 + (i % 3), currentIndexX: 0, currentIndexY: i })),
    },
  ]),
);

// the item cells read their rows through the items port, as on the page, with their icons on hand
provide('items', createItemsPort());
await iconsOnHand(swords);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildGuJianXiTongViewNode();
scene.addChild(node);
const view = node.getComponent(GuJianXiTongView)!;
view.refresh();
director.tick(0);

const ROUNDS = 10;
const suitRows = DataManager.getDatas(DataConst.GuJianSuitCfg) ?? [];
let sink = 0;

sideBySide({
  label: 'guJianTab: the sword tab redrawn (15 swords with suits and red dots)',
  units: ROUNDS,
  unit: 'redraw',
  rounds: 15,
  goal: 1.5,
  project: () => {
    for (let i = 0; i < ROUNDS; i++) {
      view.updateUserInfo();
      view.onSelectItem(i % swords.length);
    }
  },
  anchorLabel: 'the same levels, rows and suit rows found by hand in a bare loop',
  anchor: () => {
    for (let i = 0; i < ROUNDS; i++) {
      for (const id of swords) {
        const lv = sd.guJianActive.get(id) ?? 0;
        const wl = sd.guJianJueXingActive.get(id) ?? 0;
        const up = DataManager.getData(DataConst.GuJianUpCfg, id + '_' + lv);
        const wake = DataManager.getData(DataConst.GuJianWakeCfg, id + '_' + wl);
        if (up && wake && DataManager.getData(DataConst.GuJianUpCfg, id + '_' + (lv + 1))) sink++;
      }
      for (const r of suitRows) {
        const ids = [...(r.commonGuJianIds as string[]), (r.specialGuJianIds as string[])[0]];
        if (ids.filter((s) => (sd.guJianActive.get(s) ?? 0) >= Number(r.commonSuitLevel)).length >= 3) sink++;
      }
    }
  },
});
console.info(`  (${sink})`);
