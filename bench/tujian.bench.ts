/**
 * The collection book and the fashion suits. First line: `TuJianManager.checkTujianRed()` over
 * 500 entries and 5,000 upgrade rows with nothing affordable (every entry below its top is
 * looked at), against a bare loop over the same rows indexed by entry id beforehand making the
 * same cost checks. Goal: at most 1.5 times. Second line: 200 `ITEM_CHANGE` of items that no
 * fashion piece asks for, with the fashion-suit page open, against the same events with no page.
 * Goal: at most 1.2 times.
 *
 * Run: npm run bench -- tujian
 */
import './pageGlobals';
import { ShiZhuangView, buildShiZhuangViewNode } from '../src/appearance/shizhuang/ShiZhuangView';
import { DataConst } from '../src/core/DataConst';
import { DataManager, type ConfigRow } from '../src/core/DataManager';
import { ItemIndex } from '../src/core/ItemConst';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../src/items/ItemManager';
import type { ItemInfo } from '../src/net/Messages';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { TuJianManager } from '../src/role/tujian/TuJianManager';
import { sideBySide } from './util';

const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};
const ENTRIES = 500;
const LEVELS = 10;
const load = (name: string, cols: string, types: string, rows: string[]) =>
  DataManager.loadTableText(name, [cols, types, ...rows].join('\r\n') + '\r\n');
const ids = Array.from({ length: ENTRIES }, (_, i) => `E${String(i).padStart(3, '0')}`);
load(
  DataConst.TuJianTypeCfg,
  'id`type`rank`sort`index',
  'string`int`int`int`int',
  ids.map((id, i) => `${id}\`${1 + (i % 5)}\`${10 + (i % 25)}\`${i % 25}\`${i}`),
);
load(
  DataConst.TuJianUpCfg,
  'key`id`level`costBackPackItem`costTuJianItem',
  'string`string`int`array;,`array;,',
  ids.flatMap((id, i) => Array.from({ length: LEVELS }, (_, lv) => `${id}0${lv}\`${id}\`${lv}\`b${i % 40},5\`c${i % 60},9`)),
);
load(
  DataConst.TuJianUpAttrCfg,
  'key`id`lv`magic`magicPars',
  'string`string`int`array,`array;',
  ids.map((id) => `${id}${LEVELS}\`${id}\`${LEVELS}\`hp\`1`),
);
const sd = new SelfData();
GameAPI.selfData = sd;
sd.level = 100;
SysOpenManager.instance.checkOpenByParams = () => true;
TuJianManager.setTuJianData(ids.map((strValue, i) => ({ strValue, intValue: i % LEVELS })));
const item = (itemId: string, count: number, x: number, y: number) => ({
  realId: `${x}_${y}`,
  itemId,
  count,
  currentIndexX: x,
  currentIndexY: y,
});
ItemManager.initItemInfo([
  { type: ItemIndex.packge, itemInfos: Array.from({ length: 40 }, (_, i) => item(`b${i}`, 1, 0, i)) as unknown as ItemInfo[] },
  { type: ItemIndex.tujian, itemInfos: Array.from({ length: 60 }, (_, i) => item(`c${i}`, 1, 90, i)) as unknown as ItemInfo[] },
]);

// the anchor: the same rows indexed by entry id and level beforehand, the same cost checks
const byId = new Map<string, Map<number, ConfigRow[]>>();
for (const r of DataManager.getDatas(DataConst.TuJianUpCfg)!) {
  const m = byId.get(String(r.id)) ?? new Map<number, ConfigRow[]>();
  byId.set(String(r.id), m);
  const l = m.get(Number(r.level)) ?? [];
  l.push(r);
  m.set(Number(r.level), l);
}
const levels = new Map(ids.map((id, i) => [id, i % LEVELS]));
let sink = 0;
const pairs = (c: unknown) => (Array.isArray(c) ? (c as unknown[][]) : []);
sideBySide({
  label: `checkTujianRed() over ${ENTRIES} entries and ${ENTRIES * LEVELS} upgrade rows, nothing affordable`,
  units: 1,
  unit: 'call',
  rounds: 100,
  warmup: 10,
  goal: 1.5,
  project: () => {
    sink += TuJianManager.checkTujianRed() ? 1 : 0;
  },
  anchorLabel: 'a bare loop over the same rows indexed by entry id, the same cost checks',
  anchor: () => {
    let red = false;
    for (const id of ids) {
      const lv = levels.get(id) ?? 0;
      if (lv >= LEVELS) continue;
      for (const r of byId.get(id)?.get(lv) ?? []) {
        if (ItemManager.checkItemsIsEnough(pairs(r.costBackPackItem), 0) && ItemManager.checkItemsIsEnough(pairs(r.costTuJianItem), 90))
          red = true;
      }
      if (red) break;
    }
    sink += red ? 1 : 0;
  },
});

// ---- the fashion-suit page against unrelated bag changes
load(
  DataConst.FashionActiveCfg,
  'id`type`subType`name`needItem',
  'string`int`int`string`array;,',
  Array.from(
    { length: 12 },
    (_, i) => `${3 + Math.floor(i / 6) * 2}${(i % 6) + 1}\`${3 + Math.floor(i / 6) * 2}\`${(i % 6) + 1}\`套${i}\`p${i},1`,
  ),
);
load(DataConst.FashionActiveSuitUpAttrCfg, 'id`suitType`level`decuctCount', 'string`int`int`int', ['3_0`3`0`5', '3_1`3`1`5']);
// the pieces' items are what the page's red id registers; the bag changes below are of other items,
// each going the whole way a server's item change goes (the store, then the bus)
const red = RedPointManager.getInstance();
for (let i = 0; i < 12; i++) red.triggers.addItemRegister(`p${i}`, 'so_shizhuang_1_shizhuang');
const changes = Array.from({ length: 200 }, (_, i) => ({
  changeItemInfos: [{ realId: `u${i % 50}`, itemId: `u${i % 50}`, count: 1 + (i % 7), currentIndexX: 0, currentIndexY: 40 + (i % 50) }],
}));
const scene = new Scene('main');
director.runScene(scene, 'main');
let page: ReturnType<typeof buildShiZhuangViewNode> | null = null;
const fire = (): void => {
  for (const c of changes) ItemManager.itemChange(c as never);
};
sideBySide({
  label: '200 ITEM_CHANGE of items no fashion piece asks for, the fashion-suit page open',
  units: 200,
  unit: 'event',
  rounds: 50,
  warmup: 5,
  goal: 1.2,
  setUp: (side) => {
    if (side === 'project' && !page) {
      page = buildShiZhuangViewNode();
      scene.addChild(page);
      director.tick(0);
      page.getComponent(ShiZhuangView)!.refresh();
    } else if (side === 'anchor' && page) {
      page.destroy();
      page = null;
      director.tick(0);
    }
  },
  project: fire,
  anchorLabel: 'the same events with no page',
  anchor: fire,
});
print(`  (${sink})`);
