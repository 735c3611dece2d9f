/**
 * The war-god looks. First, a transform list of 200 halos redrawn after one level reply: the
 * reply written into the player's list, the rows sorted again (upgradable first, then level,
 * then index), the shown rows drawn with their stars and red dots and the selection found again
 * by its id; the anchor sorts the same rows by the same keys with a stable sort and writes one
 * value per row. Goal: at most 2 times. Second, the FaShen suit pass over container 35 that a
 * `WEIDUI_CHANGE` runs (levels read and sorted, the three suit rows drawn) against counting the same
 * levels by hand and finding the same rows by a scan of the suit table (the anchor's own loop, so
 * that it does not follow the game's index). Goal: at most 1.5 times.
 *
 * Run: npm run bench -- zhanshenLooks
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ItemIndex } from '../src/core/ItemConst';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { FaShenView, buildFaShenViewNode } from '../src/zhanshen/FaShenView';
import { ZhanShenHuanHuaInfoView, buildZhanShenHuanHuaInfoViewNode } from '../src/zhanshen/ZhanShenHuanHuaInfoView';
import { ZhanShenManager } from '../src/zhanshen/ZhanShenManager';
import { writeLevel } from '../src/zhanshen/lookRules';
import { provide } from '../src/core/ports/Ports';
import { packages } from './itemRecords';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
console.error = () => {};
for (const t of [DataConst.EquipCfg, DataConst.ItemCfg, DataConst.ItemMACfg, DataConst.EquipSuitCfg, DataConst.ZhanShenSkinCfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
provide('zhanshen', ZhanShenManager.getInstance<ZhanShenManager>());

// 200 halos of ten levels each; every fifth one's item is in the bag
const N = 200;
const looks = ['id`type`name`nameicon`effect`itemId`statusShow`index', 'string`int`string`string`string`string`int`int'];
const ups = ['id`lv`magicAttr`magicAttrPars`needItem', 'string`int`array,`array;`array;,'];
for (let i = 0; i < N; i++) {
  looks.push(`B${i}\`1\`光环${i}\`\`98101\`BI${i}\`0\`${(i * 37) % N}`);
  for (let lv = 0; lv <= 10; lv++) ups.push(`B${i}_1_${lv}\`${lv}\`hp\`${lv * 10}\`${lv < 10 ? `BI${i},1` : ''}`);
}
DataManager.loadTableText(DataConst.ZhanShenHuanHuaCfg, looks.join('\r\n') + '\r\n');
DataManager.loadTableText(DataConst.ZhanShenHuanHuaUpCfg, ups.join('\r\n') + '\r\n');
const sd = (GameAPI.selfData = new SelfData());
const levelOf = (i: number) => (i * 7) % 11;
const startList = () => Array.from({ length: N }, (_, i) => ({ strValue: 'B' + i, intValue: levelOf(i) }));
sd.zhanshenHuanHuaList = startList();
const worn = [7, 7, 6, 5, 3].map((_lv, i) => ({
  realId: 'f' + i,
  itemId: 'FSE35' + i,
  count: 1,
  currentIndexX: ItemIndex.faShenEquip,
  currentIndexY: i,
}));
ItemManager.initItemInfo(
  packages([
    {
      type: 0,
      itemInfos: Array.from({ length: N / 5 }, (_, k) => ({
        realId: 'b' + k,
        itemId: 'BI' + k * 5,
        count: 1,
        currentIndexX: 0,
        currentIndexY: k,
      })),
    },
    { type: ItemIndex.faShenEquip, itemInfos: worn },
  ]),
);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildZhanShenHuanHuaInfoViewNode();
scene.addChild(node);
const view = node.getComponent(ZhanShenHuanHuaInfoView)!;
view.refresh({ type: 1, subParams: 'B10' });
director.tick(0);

const ROUNDS = 10;
let sink = 0;
const held = (id: string) => ItemManager.checkItemEnough(id);

sideBySide({
  label: 'zhanshenLooks: a 200-row transform list sorted and drawn again after one reply',
  units: ROUNDS,
  unit: 'reply',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  reset: () => {
    sd.zhanshenHuanHuaList = startList();
  },
  project: () => {
    for (let i = 0; i < ROUNDS; i++) {
      writeLevel(sd.zhanshenHuanHuaList, { strValue: 'B10', intValue: 1 + (i % 9) });
      view.updateInfo();
    }
  },
  anchorLabel: 'a stable sort of the same rows by the same keys, one write per row',
  anchor: () => {
    const rows = DataManager.getDatas(DataConst.ZhanShenHuanHuaCfg) ?? [];
    for (let i = 0; i < ROUNDS; i++) {
      writeLevel(sd.zhanshenHuanHuaList, { strValue: 'B10', intValue: 1 + (i % 9) });
      const level = new Map(sd.zhanshenHuanHuaList.map((e) => [e.strValue, e.intValue]));
      const keyed = rows.map((r) => {
        const lv = level.get(String(r.id)) ?? 0;
        const cur = DataManager.getData(DataConst.ZhanShenHuanHuaUpCfg, `${String(r.id)}_1_${lv}`);
        const next = DataManager.getData(DataConst.ZhanShenHuanHuaUpCfg, `${String(r.id)}_1_${lv + 1}`);
        const up = !!next && !!cur && held(String(r.itemId)) ? 0 : 1;
        return { r, up, lv, index: Number(r.index) };
      });
      keyed.sort((a, b) => a.up - b.up || b.lv - a.lv || a.index - b.index);
      const out: string[] = [];
      for (const k of keyed) out.push(String(k.r.name) + k.lv);
      sink += out.length + keyed.findIndex((k) => k.r.id === 'B10');
    }
  },
});

const fsNode = buildFaShenViewNode();
scene.addChild(fsNode);
const faShen = fsNode.getComponent(FaShenView)!;
faShen.refresh();
director.tick(0);

sideBySide({
  label: 'zhanshenLooks: the FaShen suit pass over container 35 (as a WEIDUI_CHANGE runs it)',
  units: ROUNDS,
  unit: 'change',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let i = 0; i < ROUNDS; i++) faShen.drawSuits();
  },
  anchorLabel: 'the same levels counted by hand and the same three suit rows found by a scan of the suit table',
  anchor: () => {
    const suitRows = DataManager.getDatas(DataConst.EquipSuitCfg) ?? [];
    for (let i = 0; i < ROUNDS; i++) {
      const levels: number[] = [];
      for (const rec of ItemManager.getItemsInfo(ItemIndex.faShenEquip))
        if (rec) levels.push(Number(ItemManager.getCfgById(rec.itemId)?.itemLv ?? 0));
      levels.sort((a, b) => b - a);
      for (const s of [4, 8, 10]) {
        const lv = levels.length >= s ? levels[s - 1] : 1;
        let found: unknown;
        for (const r of suitRows)
          if (Number(r.weiDu) === ItemIndex.faShenEquip && Number(r.suitCount) === s && Number(r.equipLevel) === lv) found = r;
        if (found) sink++;
      }
    }
  },
});
console.info(`  (${sink})`);
