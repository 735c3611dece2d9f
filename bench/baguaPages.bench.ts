/**
 * The eight-trigrams pages at their largest:
 * - the array-eye totals over 40 gates of 8 attributes (values read for the job, sums floored to
 *   two decimals, the colour groups), against a bare loop summing the same numbers into a `Map`;
 *   goal at most 2 times;
 * - the forbidden-ground list filled with 200 bosses as the reply fills it (ordered by the digits
 *   of their ids, the clock read once for their countdowns, the countdowns started), against
 *   sorting pre-extracted numbers and writing the same labels; goal at most 1.5 times.
 *
 * Run: npm run bench -- baguaPages
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import type { Label } from '../src/engine/components/Label';
import { totalsText } from '../src/guidao/BaGuaZhenYanView';
import { ZhenYanJinDiPanel, buildZhenYanJinDiPanelNode, listedBosses } from '../src/guidao/ZhenYanJinDiPanel';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { makeListView, makeLabel, makeNode } from '../src/ui/pop/popKit';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
for (const t of [DataConst.ItemMACfg, DataConst.MonsterCfg]) DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const ATTRS = ['attack', 'defense', 'pAttackValue', 'mAttackValue', 'dAttackValue', 'hp', 'critRate', 'suckBlood'];
const GATES = 40;
let table = 'id`type`zhenYanId`level`magicAttr`magicAttrPars`titlehideatt\r\nstring`int`string`int`array,`array,`array,\r\n';
for (let g = 0; g < GATES; g++)
  table += `g${g}_5\`${1 + Math.floor(g / 4)}\`g${g}\`5\`${ATTRS.join(',')}\`${ATTRS.map((_, k) => (k === 6 ? 0.0013 * (g + 1) : 10 + g + k)).join(',')}\`\r\n`;
DataManager.loadTableText(DataConst.ZhenYanCfg, table);
GameAPI.selfData = new SelfData();
GameAPI.selfData.zhenyanInfo = Array.from({ length: GATES }, (_, g) => ({ strValue: 'g' + g, intValue: 5 }));
const rows = DataManager.getDatas(DataConst.ZhenYanCfg)!;
let sink = 0;

const TOTALS = 50;
sideBySide({
  label: 'baguaPages: the array-eye totals, 40 gates of 8 attributes',
  units: TOTALS,
  unit: 'total',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  project: () => {
    for (let i = 0; i < TOTALS; i++) sink += totalsText(0).length;
  },
  anchorLabel: 'a bare loop summing the same numbers into a Map',
  anchor: () => {
    for (let i = 0; i < TOTALS; i++) {
      const sum = new Map<string, number>();
      for (const r of rows) {
        const ids = r.magicAttr as unknown as string[];
        const vals = r.magicAttrPars as unknown as number[];
        for (let k = 0; k < ids.length; k++) sum.set(ids[k], (sum.get(ids[k]) ?? 0) + Number(vals[k]));
      }
      sink += sum.size;
    }
  },
});

// the forbidden ground: 200 bosses waiting, in reverse digit order
const BOSSES = 200;
const list = Array.from({ length: BOSSES }, (_, i) => ({ strValue: 'boss' + (BOSSES - i), intValue1: 2, intValue2: 60000 + i * 1000 }));
const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildZhenYanJinDiPanelNode();
scene.addChild(node);
const panel = node.getComponent(ZhenYanJinDiPanel)!;
const plainList = makeListView(
  'plain',
  makeNode('plainRoot', scene, { width: 400, height: 400 }),
  {
    width: 300,
    height: 360,
    rowWidth: 290,
    rowHeight: 56,
  },
  (item) => {
    makeLabel('txt_boss', item, '', { x: -60, width: 160, height: 40, size: 20 });
    makeLabel('txt_time', item, '', { x: 85, width: 120, height: 40, size: 20 });
  },
);
const numbers = list.map((b) => Number(b.strValue.replace(/\D/g, '')));
director.tick(0);

const FILLS = 30;
sideBySide({
  label: 'baguaPages: the forbidden-ground list filled with 200 bosses (digit order, countdowns started)',
  units: FILLS,
  unit: 'fill',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let i = 0; i < FILLS; i++) {
      panel.bosses = listedBosses(list, Date.now());
      panel.bossList!.setData(panel.bosses);
    }
  },
  anchorLabel: 'sorting pre-extracted numbers and writing the same labels',
  anchor: () => {
    for (let i = 0; i < FILLS; i++) {
      // the list keeps the bosses it shows, as the panel's list does (not the sort's pairs)
      const shown = numbers
        .map((n, k) => [n, k] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([, k]) => list[k]);
      plainList.renderCallback = (row, k) => {
        const b = shown[k];
        (row.getChildByName('txt_boss')!.getComponent('Label') as Label).string = b.strValue;
        (row.getChildByName('txt_time')!.getComponent('Label') as Label).string = '00:01:00';
      };
      plainList.setData(shown);
    }
  },
});
if (sink < 0) console.error(sink);
