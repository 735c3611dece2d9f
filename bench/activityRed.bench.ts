// Activity red paths: `updateActivityRed` of an activity with 50 entries (every other one
// claimable, in two groups) while 50 and then 500 paths of other activities are lit. The anchor is
// a plain loop that decides the same entries and writes them and their ancestors into a `Set`,
// with no events. Goals: at most 3 times the anchor at 500 lit paths, and the 500 figure within
// 1.5 times the 50 figure.
import { SETTLED_MS, sideBySide } from './util';
import { ActiveConfigManager } from '../src/activity/ActiveConfigManager';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { provide, standInFor } from '../src/core/ports/Ports';
import type { ActiveData } from '../src/core/ports/ActivityPort';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';

const ENTRIES = 50;
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
const others = Array.from({ length: 500 }, (_, i) => `o${i}`);
table(
  DataConst.KFActiveCfg,
  ['id', 'hdId'],
  ['string', 'string'],
  [['act', 'h'], ...others.map((o) => [o, 'h' + (Number(o.slice(1)) % 5)])],
);
table(DataConst.KFActiveGroupCfg, ['id', 'mainId', 'group'], ['string', 'string', 'string'], [['g1', 'act', '1']]);
table(
  DataConst.KFSubActiveCfg,
  ['id', 'mainId', 'group'],
  ['string', 'string', 'string'],
  Array.from({ length: ENTRIES }, (_, i) => [`e${i}`, 'act', String(i % 2)]),
);
GameAPI.selfData = new SelfData();
const data: ActiveData = {
  id: 'act',
  list: Array.from({ length: ENTRIES }, (_, i) => ({ id: `e${i}`, status: i % 2, count: 0, totalCount: 1 })),
};
provide('activity', {
  ...standInFor('activity'),
  getActiveDataById: (id: string) => (id === 'act' ? data : null),
  getKFActiveBySubId: (id: string) => ActiveConfigManager.getKFActiveBySubId(id),
  getRedPathByMainId: (id: string) => ActiveConfigManager.getRedPathByMainId(id),
  getRedPathBySubId: (sub: string, main: string) => ActiveConfigManager.getRedPathBySubId(sub, main),
  getKFActiveGroupsByMainId: (id: string) => ActiveConfigManager.getKFActiveGroupsByMainId(id),
});

const mgr = RedPointManager.getInstance();
const paths = (n: number): string[] => others.slice(0, n).map((o) => `h${Number(o.slice(1)) % 5}/${o}/0/x`);

/** The same decisions straight into a set: entry paths by status, then ancestors of the lit ones. */
function anchorRun(lit: Set<string>): void {
  for (const e of data.list!) {
    const p = `h/act/${Number(e.id.slice(1)) % 2}/${e.id}`;
    if (e.status === 1) {
      lit.add(p);
      let i = p.indexOf('/');
      while (i >= 0) {
        lit.add(p.slice(0, i));
        i = p.indexOf('/', i + 1);
      }
    } else lit.delete(p);
  }
}

const figures: Record<number, { project: number; anchor: number; ratio: number }> = {};
for (const n of [50, 500]) {
  const setUp = (): void => {
    for (const p of [...mgr.kfActiveRedMap]) mgr.kfActiveRedMap.delete(p);
    for (const p of paths(n)) mgr.addMissingParents(p);
  };
  const anchorSet = new Set<string>(paths(n));
  figures[n] = sideBySide({
    label: `updateActivityRed, ${ENTRIES} entries, ${n} other paths lit (100 calls)`,
    units: 100,
    unit: 'call',
    reset: setUp,
    project: () => {
      for (let k = 0; k < 100; k++) mgr.updateActivityRed('act');
    },
    anchor: () => {
      for (let k = 0; k < 100; k++) anchorRun(anchorSet);
    },
    anchorLabel: 'plain loop writing the paths and their ancestors into a Set',
    rounds: 30,
    warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
    goal: 3,
  });
}
process.stdout.write(`500 lit paths over 50: ${(figures[500].project / figures[50].project).toFixed(2)} x (goal at most 1.5)\n`);
