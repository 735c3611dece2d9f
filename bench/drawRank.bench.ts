/**
 * The order of a 50-entry draw push over 2000 prize rows of `ReXueTanBaocfg`: each entry ranked
 * by its item and count (the ticket draws) and by its item over the "kf_gjxb" rows (the progress
 * draws), the entries sorted. The anchor reads one `Map` entry per pushed item id in a bare loop
 * (the row's count and index), ranks the entry by it and sorts the entries by rank and place (one
 * numeric sort of packed keys) into the same kept list. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- drawRank
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import type { IntStrMsg } from '../src/net/Messages';
import { rankByAward } from '../src/activity/draw/drawRules';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
const ROWS = 2000;
const rows: string[] = [];
// one prize per row, as the prize tables hold them; a push draws 50 of the prizes
for (let i = 0; i < ROWS; i++) rows.push(`r${i}\`${i % 3 ? 'kf_rxtb' : 'kf_gjxb'}\`${ROWS - i}\`I${i},${(i % 5) + 1}`);
DataManager.loadTableText(
  DataConst.ReXueTanBaocfg,
  ['id`kaiFuActivityId`index`awardItems', 'string`string`int`array;,', ...rows].join('\r\n') + '\r\n',
);

const ENTRIES = 50;
// the prizes come in a mixed order, as a draw gives them (neither in rank order nor against it)
const push: IntStrMsg[] = Array.from({ length: ENTRIES }, (_x, i) => {
  const row = (((i * 7) % ENTRIES) * 37) % ROWS;
  return { strValue: 'I' + row, intValue: (row % 5) + 1 };
});
// each prize's row: its count and index, by item id
const plain = new Map<string, { count: number; index: number }>();
for (let i = 0; i < ROWS; i++) plain.set(`I${i}`, { count: (i % 5) + 1, index: ROWS - i });
rankByAward(push);
// rank and place packed in one number, sorted as numbers (a typed array sorts by value)
const keys = new Float64Array(ENTRIES);

const PUSHES = 200;
// the pops keep one list of the ordered entries and refill it on each push
const ordered: IntStrMsg[] = [];
let sink = 0;

sideBySide({
  label: 'drawRank: a 50-entry draw push ranked over 2000 prize rows',
  units: PUSHES,
  unit: 'push',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let p = 0; p < PUSHES; p++) sink += rankByAward(push, ordered).length;
  },
  anchorLabel: 'one Map read per pushed entry, the entries sorted by rank and place (one numeric sort) into the kept list',
  anchor: () => {
    for (let p = 0; p < PUSHES; p++) {
      for (let i = 0; i < ENTRIES; i++) {
        const e = push[i];
        const r = plain.get(e.strValue);
        keys[i] = (r && r.count === e.intValue ? r.index : 0) * ENTRIES + i;
      }
      keys.sort();
      ordered.length = ENTRIES;
      for (let i = 0; i < ENTRIES; i++) ordered[i] = push[keys[i] % ENTRIES];
      sink += ordered.length;
    }
  },
});
if (sink < 0) process.stdout.write('');
