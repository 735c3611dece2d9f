/**
 * Filling a target view with 200 rows: the targets put in claim order, then each row drawn (its
 * controls by state, its two reward cells, its red dot and its title with the condition). The
 * anchor finds each state's table row and sorts them by the same rule (claimable, then not
 * reached, then the others, each by `index`) with a bare comparison, and writes one label per
 * row. Goal: at most 2 times.
 *
 * Run: npm run bench -- targetFill
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { Label } from '../src/engine/components/Label';
import { makeLabel, makeNode } from '../src/ui/pop/popKit';
import { buildTargetRow, claimOrder, drawTargetRow, targetsOf, type TargetState } from '../src/activity/target/targetKit';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
const ROWS = 200;
const sub = Array.from(
  { length: ROWS },
  (_, i) => `t${i}\`kf_b\`${(i * 37) % ROWS}\`${i * 10}\`10001,1;10002,2\`${i % 3 ? '' : 'open,X'}\`10\`目标${i}|达到%s`,
);
DataManager.loadTableText(
  DataConst.KFSubActiveCfg,
  [
    'id`mainId`index`conditionMagicPars`awardMagicPars`cmd`receiveCount`txts',
    'string`string`int`array;,`array;,`array,`int`string',
    ...sub,
  ].join('\r\n') + '\r\n',
);
const states: TargetState[] = Array.from({ length: ROWS }, (_, i) => ({ id: `t${i}`, status: i % 4, count: 0, totalCount: 1 }));
const rows = Array.from({ length: ROWS }, () => {
  const item = makeNode('item', null, { width: 1100, height: 100 });
  buildTargetRow(item, 1100, true);
  return item;
});
const labels = Array.from({ length: ROWS }, () => makeLabel('l', null, '', {}).getComponent(Label)!);
const rank = (s: TargetState) => (s.status === 1 ? 0 : s.status === 0 ? 1 : 2);

let sink = 0;
sideBySide({
  label: `targetFill: a target view of ${ROWS} rows in claim order, each row drawn`,
  units: 1,
  unit: 'fill',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
  project: () => {
    const targets = claimOrder(targetsOf(states));
    targets.forEach((t, i) => drawTargetRow(rows[i], 'kf_b', t, '达到' + i, true, () => {}));
    sink += targets.length;
  },
  anchorLabel: "each state's row found, a bare sort by rank and index and one label write per row",
  anchor: () => {
    const sorted = states
      .map((s) => ({ s, row: DataManager.getData<{ index: number }>(DataConst.KFSubActiveCfg, String(s.id))! }))
      .sort((a, b) => rank(a.s) - rank(b.s) || a.row.index - b.row.index);
    sorted.forEach((e, i) => (labels[i].string = String(e.s.id)));
    sink += sorted.length;
  },
});
if (sink < 0) process.stdout.write('');
