/**
 * Ghost-path forging with a full ghost-path bag:
 * - the one-key fusion list over 200 pieces and 50 fusion rows, against a bare loop doing the same
 *   stock arithmetic over a prebuilt row map; goal at most 2 times;
 * - the forging tab's grid refilled on one `WEIDUI_CHANGE` [94] (200 pieces, the worn marks and
 *   the first piece chosen), against filling the same list with the records alone; goal at most
 *   1.3 times.
 *
 * Run: npm run bench -- guidaoFusion
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager, type ConfigRow } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { GuiDaoDaZaoView, buildGuiDaoDaZaoViewNode } from '../src/guidao/GuiDaoDaZaoView';
import { oneKeyFusions, type FusionStock } from '../src/guidao/GuiDaoFusionPop';
import { ItemManager } from '../src/items/ItemManager';
import { buildSlotGrid } from '../src/items/bagKit';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { DragCell } from '../src/ui/item/DragCell';
import { makeNode } from '../src/ui/pop/popKit';
import { packages } from './itemRecords';
import { SETTLED_MS, sideBySide } from './util';

// console.log is silenced before the tables load; the check on the last line uses console.error,
// which still prints.
console.log = () => {};
for (const t of [DataConst.ItemCfg, DataConst.EquipCfg, DataConst.ItemMACfg, DataConst.FakeSkillCfg])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const ROWS = 50;
const PIECES = 200;
/**
 * The loader takes a line of column names, a line of column types, then the rows, with backticks
 * between fields. In an `array;,` column, semicolons part the entries and commas part the values
 * inside one.
 */
let table = 'id`equipId`costItem`costBackPackItem`currencyType`currencyCount`order\r\nstring`string`array;,`array;,`int`int`int\r\n';
// Row 8, for example, makes P8 from two P8 and one M3 with order 56 % 13 = 4. Fifty rows share 13
// order values, so ties are common in the sort.
for (let i = 0; i < ROWS; i++) table += `R${i}\`P${i}\`P${i},2;M${i % 5},1\`20001,1\`3\`10\`${(i * 7) % 13}\r\n`;
DataManager.loadTableText(DataConst.GuiDaoEquipMergeCfg, table);
GameAPI.selfData = new SelfData();

/**
 * Four copies of each of the 50 ids, with levels from 0 to 5: P0 comes at levels 0, 2, 4 and 0.
 */
const pieces = Array.from({ length: PIECES }, (_, i) => ({ itemId: 'P' + (i % ROWS), realId: 'p' + i, lv: i % 6, count: 1 }));
const held = new Map<string, number>();
for (const p of pieces) held.set(p.itemId, (held.get(p.itemId) ?? 0) + 1);
// Ten rows want the same M material and only 8 are held, so some rows must fail on it.
for (let m = 0; m < 5; m++) held.set('M' + m, 8);
/**
 * The stock is only read, never drawn down here, so each list is built from the same full amounts.
 * The pack item, at one per fusion, caps a list at 30, before money would at 400 / 10 = 40.
 */
const stock: FusionStock = { piece: (id) => held.get(id) ?? 0, pack: () => 30, money: () => 400 };
const rowOf = new Map<string, ConfigRow>();
for (const r of DataManager.getDatas(DataConst.GuiDaoEquipMergeCfg)!) rowOf.set(String(r.equipId), r);
let sink = 0;

const BUILDS = 20;
sideBySide({
  label: 'guidaoFusion: the one-key fusion list, 200 pieces and 50 rows',
  units: BUILDS,
  unit: 'list',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  // Lengths are added to sink so that the optimiser can't drop the work as unused; the anchor does
  // the same with its count.
  project: () => {
    for (let i = 0; i < BUILDS; i++) sink += oneKeyFusions(pieces, stock).length;
  },
  anchorLabel: 'a bare loop: candidates, sort, and the same stock taken row by row',
  anchor: () => {
    for (let i = 0; i < BUILDS; i++) {
      const cand: ConfigRow[] = [];
      for (const p of pieces) {
        // Level 5 pieces are no candidates, yet they still count as material, because held was
        // filled without looking at levels. That leaves 167 of the 200.
        if (p.lv >= 5) continue;
        const r = rowOf.get(p.itemId);
        if (r) cand.push(r);
      }
      // The sort is stable, so pieces with equal order keep their bag order.
      cand.sort((a, b) => Number(a.order) - Number(b.order));
      const left = new Map<string, number>();
      // Reads the stock on the first request for a key and the remainder afterwards. A remainder
      // of 0 is not nullish, so a used-up item stays at 0 instead of being read afresh.
      const get = (k: string, v: () => number) => left.get(k) ?? (left.set(k, v()), left.get(k)!);
      let n = 0;
      for (const r of cand) {
        const src = String(r.equipId);
        const pairs = r.costItem as unknown as [string, number][];
        // Keys carry a prefix for their source: p for pieces and materials, b for the pack item, m
        // for money. The piece being fused is itself one unit, so P8 needs 1 + 2 = 3 of the 4
        // held, and a second P8 fusion fails with 1 left.
        const need = new Map<string, number>([['p' + src, 1]]);
        for (const [id, c] of pairs) need.set('p' + id, (need.get('p' + id) ?? 0) + Number(c));
        // The pack item and money costs are written out to match the generated rows; change them
        // together with the table text above.
        need.set('b20001', 1);
        need.set('m3', 10);
        let ok = true;
        // No early exit on a shortage: get has then stored an amount for every key, which the
        // subtraction below relies on.
        for (const [k, c] of need) if (get(k, () => (k[0] === 'p' ? stock.piece(k.slice(1)) : k[0] === 'b' ? 30 : 400)) < c) ok = false;
        if (!ok) continue;
        for (const [k, c] of need) left.set(k, left.get(k)! - c);
        n++;
      }
      sink += n;
    }
  },
});

// the forging tab: 200 bag pieces and six worn ones
ItemManager.initItemInfo(
  packages([
    {
      type: 94,
      itemInfos: pieces.map((p, i) => ({ realId: p.realId, itemId: p.itemId, count: 1, lv: p.lv, currentIndexX: 94, currentIndexY: i })),
    },
    {
      type: 13,
      itemInfos: [0, 1, 2, 3, 4, 5].map((s) => ({
        realId: 'w' + s,
        itemId: 'P' + s,
        count: 1,
        lv: 3,
        currentIndexX: 13,
        currentIndexY: s,
      })),
    },
  ]),
);
const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildGuiDaoDaZaoViewNode();
scene.addChild(node);
const view = node.getComponent(GuiDaoDaZaoView)!;
view.refresh();
const plain = buildSlotGrid('plain', makeNode('plainRoot', scene, { width: 1000, height: 700 }), { width: 430, height: 600, columns: 5 });
/**
 * Worn pieces come first, then the bag, 206 records in all; the callback looks a record up by its
 * row index, so this must be the same array that setData receives.
 */
const records = [...ItemManager.getItemsInfo(13), ...ItemManager.getItemsInfo(94)];
plain.renderCallback = (row, i) => row.getComponent(DragCell)?.init(records[i] ?? null, false);
director.tick(0);

const REFILLS = 30;
sideBySide({
  label: 'guidaoFusion: the forging grid refilled on one WEIDUI_CHANGE [94], 200 pieces with worn marks',
  units: REFILLS,
  unit: 'refill',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.3,
  project: () => {
    // The refill is set off through the event, so the cost of dispatching it is part of the
    // figure.
    for (let i = 0; i < REFILLS; i++) EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [94]);
  },
  anchorLabel: 'the same list filled with the records alone',
  anchor: () => {
    for (let i = 0; i < REFILLS; i++) plain.setData(records);
  },
});
// Never true, since sink only adds up lengths and counts; reading it keeps the measured results in
// use.
if (sink < 0) console.error(sink);
