// The live editors of the GM tools over large tables. The buff editor's filter keystroke over
// 5,000 `BuffCfg` rows (the rows whose id holds the text, letter case aside, listed again) against
// a bare case-insensitive `includes` loop over the same ids; and the skill editor's load over
// 20,000 `SkillCfg` rows (the first row of each skill of job type 0 or 4, listed) against a bare
// first-row-per-id loop. Goal: at most 1.5 times each.
import { SETTLED_MS, sideBySide } from './util';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { BuffEditView, buildBuffEditView } from '../src/gm/BuffEditView';
import { SkillEditView, buildSkillEditView } from '../src/gm/SkillEditView';

const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
const BUFFS = 5000;
const SKILLS = 20000;
table(
  DataConst.BuffCfg,
  ['id', 'pars', 'dot'],
  ['string', 'numbers', 'int'],
  Array.from({ length: BUFFS }, (_, i) => [`Buff_${i % 7 === 0 ? 'Stun' : 'aura'}_${i}`, '0;0;0;0;0;0;0;0;0;0;0', '3000']),
);
table(
  DataConst.SkillCfg,
  ['realId', 'id', 'lv', 'name', 'jobType', 'action'],
  ['string', 'int', 'int', 'string', 'int', 'numbers,'],
  Array.from({ length: SKILLS }, (_, i) => {
    const id = 1000 + Math.floor(i / 5);
    return [`${id}00${i % 5}`, String(id), String(i % 5), `技能${id}`, String([0, 4, 1, 9][id % 4]), '10,600'];
  }),
);

let sink = 0;
const buffView = buildBuffEditView().getComponent(BuffEditView)!;
const keys = ['s', 'st', 'stu', 'stun', 'stu', 'st'];
const ids = (DataManager.getDatas(DataConst.BuffCfg) ?? []).map((r) => String(r.id));
sideBySide({
  label: `BuffEditView filter keystroke over ${BUFFS} BuffCfg rows (filter, list, first row selected)`,
  units: keys.length,
  unit: 'keystroke',
  project: () => {
    for (const k of keys) {
      buffView.txtFilter!.string = k;
      buffView.filter();
      sink += buffView.rows.length;
    }
  },
  anchor: () => {
    for (const k of keys) {
      const f = k.toLowerCase();
      const out: string[] = [];
      for (const id of ids) if (id.toLowerCase().includes(f)) out.push(id);
      sink += out.length;
    }
  },
  anchorLabel: 'bare case-insensitive includes loop over the ids',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});

const skillRows = DataManager.getDatas(DataConst.SkillCfg) ?? [];
let skillView: SkillEditView | null = null;
sideBySide({
  label: `SkillEditView load over ${SKILLS} SkillCfg rows (first row per skill of job type 0 or 4, listed, first selected)`,
  units: 1,
  unit: 'load',
  // the view's nodes are built before the timing: the load is what its opening does
  setUp: (side) => {
    if (side === 'project') skillView = buildSkillEditView().getComponent(SkillEditView)!;
  },
  project: () => {
    skillView!.onLoad();
    sink += skillView!.rows.length;
  },
  anchor: () => {
    const seen = new Set<string>();
    const out: unknown[] = [];
    for (const r of skillRows) {
      const job = Number(r.jobType);
      if (job !== 0 && job !== 4) continue;
      const id = String(r.id);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(r);
    }
    sink += out.length;
  },
  anchorLabel: 'bare first-row-per-id loop',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});
if (sink < 0) process.stdout.write('');
