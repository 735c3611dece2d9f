/**
 * The vault's warehouse page filled: 200 slots of the warehouse container, 120 of them holding an
 * item, handed to the slot list. The anchor fills the same 200 slot cells with the same items by
 * hand in a bare loop. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- vaultWarehouse
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ItemIndex } from '../src/core/ItemConst';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ItemManager } from '../src/items/ItemManager';
import { ItemStore } from '../src/items/ItemStore';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { DragCell, buildDragCellNode } from '../src/ui/item/DragCell';
import { DragGroup } from '../src/ui/item/DragGroup';
import { LongHunBaoKuView, buildLongHunBaoKuView } from '../src/activity/hunt/LongHunBaoKuView';
import { SETTLED_MS, sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
for (const t of [DataConst.ItemCfg, DataConst.ItemMACfg, DataConst.KFActiveConstCfg, DataConst.SysBaoKuCfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const SLOTS = 200;
const IDS = ['10001', '10002', '10003', '10004', '20001', '20002'];
GameAPI.selfData = new SelfData();
const held = Array.from({ length: 120 }, (_x, i) => ({
  realId: 'w' + i,
  itemId: IDS[i % IDS.length],
  count: 1 + (i % 4),
  currentIndexX: ItemIndex.sysXunBaoCangKu,
  currentIndexY: (i * 5) % SLOTS,
}));
ItemManager.initItemInfo(packages([{ type: ItemIndex.sysXunBaoCangKu, itemInfos: held }]));

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildLongHunBaoKuView();
scene.addChild(node);
const view = node.getComponent(LongHunBaoKuView)!;
view.refresh({ data: { id: 'kf_lhbk' } as never, group: 0, subId: '' });
view.tabs!.selectIndex = 1;
director.tick(0);

// the anchor's own 200 cells, on the scene as the list's rows are
const cells = Array.from({ length: SLOTS }, () => {
  const n = buildDragCellNode();
  scene.addChild(n);
  return n.getComponent(DragCell)!;
});
director.tick(0);

const ROUNDS = 5;
let sink = 0;

sideBySide({
  label: 'vaultWarehouse: the warehouse page of 200 slots filled',
  units: ROUNDS,
  unit: 'fill',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let r = 0; r < ROUNDS; r++) {
      view.fillWarehouse();
      director.tick(0);
    }
  },
  anchorLabel: 'the same 200 cells filled by hand in a bare loop',
  anchor: () => {
    for (let r = 0; r < ROUNDS; r++)
      for (let i = 0; i < SLOTS; i++) {
        const c = cells[i];
        c.setOption({ currentIndexX: ItemIndex.sysXunBaoCangKu, currentIndexY: i, dragGroup: DragGroup.None, scale: 1 });
        const item = ItemStore.getItemInfo(i, ItemIndex.sysXunBaoCangKu);
        c.init(item ?? null);
        sink += item ? 1 : 0;
      }
  },
});
if (sink < 0) process.stdout.write('');
