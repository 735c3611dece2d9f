// The treasury exchange filled from a new state: 200 `XianShiDuiHuanCfg` rows split into their two
// lists once, each list ordered (used-up rows last, then `index`) by the record's counts, and every
// row drawn into its node (reward cell and name, limit line, cost name and count, button, mark and
// dot). The anchor sorts the same rows by the same rule and writes the same texts into plain
// objects. Goal: at most 2 times the anchor.
import { iconsOnHand } from './iconKit';
import { SETTLED_MS, sideBySide } from './util';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num } from '../src/core/FieldValues';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { buildExchangeRow, EXCHANGE_TEXT, exchangeRowsOf, isLeft, type ExchangeRow } from '../src/purchase/exchange/exchangeKit';
import { buildYaoJieBaoKuView, countsOf, treasuryOrder, type YaoJieBaoKuView } from '../src/purchase/exchange/YaoJieBaoKuView';

const ROWS = 200;
const MAIN = 'kf_vlbk';
const SEP = '`';
/**
 * Joins names, types and rows into the text the loader takes. Nothing is escaped here, so a cell
 * must not contain SEP or a line break.
 */
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
const limits = ['3', '-1', '0', '', '1', '5'];
// goodsType runs 1, 2, 3, so 67 rows have type 1 and 133 do not. As 37 and 200 share no factor,
// the index values are all different and out of row order: row 1 gets 37, row 6 gets 22.
table(
  DataConst.XianShiDuiHuanCfg,
  ['id', 'activityId', 'goodsType', 'index', 'rewardItems', 'costItems', 'maxCount'],
  ['string', 'string', 'int', 'int', 'array;,', 'array;,', 'string'],
  Array.from({ length: ROWS }, (_, i) => [
    `vlbk_${i}`,
    MAIN,
    String((i % 3) + 1),
    String((i * 37) % ROWS),
    i % 2 ? '10001,5' : '10002,1',
    i % 2 ? '10002,2' : '10001,3',
    limits[i % limits.length],
  ]),
);
table(
  DataConst.ItemCfg,
  ['itemId', 'name', 'iconId', 'quality'],
  ['string', 'array,', 'string', 'int'],
  [
    ['10001', '药', 'i1', '1'],
    ['10002', '丹', 'i2', '2'],
  ],
);
resetPorts();
provide('items', createItemsPort());
await iconsOnHand(['10001', '10002']);
GameAPI.selfData = new SelfData();

const view = buildYaoJieBaoKuView().getComponent('YaoJieBaoKuView') as unknown as YaoJieBaoKuView;
view.row = { id: MAIN } as never;
/**
 * The nodes are built once and refilled for every state. The two lists divide the same rows
 * between them, so one node a row is enough.
 */
const nodes = Array.from({ length: ROWS }, () => {
  const n = new Node('item');
  buildExchangeRow(n, EXCHANGE_TEXT.usedUp);
  return n;
});
/**
 * Each record shifts the counts by one, so rows change between open and used up from state to
 * state: row 0 has limit 3 and counts 0, 1, 2, 3, and is used up only in the last.
 */
const record = (k: number) => ({
  id: MAIN,
  list: Array.from({ length: ROWS }, (_, i) => ({ id: `vlbk_${i}`, status: 0, count: (i + k) % 4, totalCount: 0 })),
});
const records = [0, 1, 2, 3].map(record);

let sink = 0;
sideBySide({
  label: `YaoJieBaoKuView filled with ${ROWS} XianShiDuiHuanCfg rows (limits, order, cost cells, drawn rows)`,
  units: records.length,
  unit: 'state',
  // Clearing the split makes the first of the four records build it again; the other three reuse
  // it.
  reset: () => {
    view.split = null;
  },
  project: () => {
    for (const rec of records) {
      view.counts = countsOf(rec as never);
      if (!view.split) {
        const rows = exchangeRowsOf(MAIN);
        view.split = { mainId: MAIN, left: rows.filter(isLeft), right: rows.filter((r) => !isLeft(r)) };
      }
      const lists = [treasuryOrder(view.split.left, view.counts), treasuryOrder(view.split.right, view.counts)];
      // One running position serves both lists: the right list goes on in the nodes after the
      // left's, so no node is drawn twice in a state.
      let at = 0;
      for (const list of lists) for (const row of list) view.drawRow(nodes[at++], row);
      sink += at;
    }
  },
  anchor: () => {
    for (const rec of records) {
      const counts = new Map(rec.list.map((e) => [e.id, num(e.count)]));
      const rows = DataManager.getDatas<ExchangeRow>(DataConst.XianShiDuiHuanCfg) ?? [];
      const sides = [rows.filter((r) => num(r.goodsType) === 1), rows.filter((r) => num(r.goodsType) !== 1)];
      for (const side of sides) {
        const drawn = side
          .map((r) => {
            // A limit of 0 or less becomes 0, which stands for unlimited: such a row is never used
            // up, whatever its count.
            const max = num(r.maxCount) > 0 ? num(r.maxCount) : 0;
            const count = counts.get(r.id) ?? 0;
            return { r, max, count, used: max > 0 && count >= max };
          })
          .sort((a, b) => Number(a.used) - Number(b.used) || num(a.r.index) - num(b.r.index))
          .map(({ r, max, count, used }) => {
            const reward = r.rewardItems as unknown as [string, number][];
            const cost = r.costItems as unknown as [string, number][];
            const enough = ItemManager.checkItemEnough(String(cost[0][0]), num(cost[0][1]));
            // The limit text shows what is left: max 3 with count 2 gives 1/3, and max 1 with
            // count 3 stays at 0/1 instead of going negative.
            return {
              name: ItemManager.getItemName(reward[0][0]),
              limit: max === 0 ? '不限' : count <= 0 ? `${max}/${max}` : `${Math.max(0, max - count)}/${max}`,
              colour: used ? '#ff0202' : '#64EA1A',
              button: !used,
              costName: ItemManager.getItemName(cost[0][0]) + ':',
              cost: `<color=${enough ? '#daceb8' : '#ff0202'}>${cost[0][1]}</color>`,
              dot: enough,
            };
          });
        sink += drawn.length;
      }
    }
  },
  anchorLabel: 'bare split and sort of the rows and the same texts into plain objects',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
// sink only grows, so nothing is written; reading it after the runs gives the summed work a use.
if (sink < 0) process.stdout.write('');
