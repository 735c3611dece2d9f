// The activity window's refresh over a large table: the tabs of a group of 13 open main
// activities among 1000 `KFActiveCfg` rows (the group's open members taken from the model, each
// checked for a window to host it, sorted by `index`, and the opening's tab chosen). The anchor is
// a bare filter of the 1000 rows by group and a sort by `index`. Goal: at most 2 times the anchor.
import { SETTLED_MS, sideBySide } from './util';
import { ActiveManager } from '../src/activity/ActiveManager';
import { hostedTabs, openingTab } from '../src/activity/ActivityPanel';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num, text } from '../src/core/FieldValues';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';

const ROWS = 1000;
const TABS = 13;
const SEP = '`';
const rows = Array.from({ length: ROWS }, (_, i) => [
  `m${i}`,
  i % 77 === 0 ? 'big' : 'g' + (i % 60),
  String((i * 7) % 97),
  'FaShenTanBaoView',
]);
DataManager.loadTableText(
  DataConst.KFActiveCfg,
  [['id', 'hdId', 'index', 'viewId'].join(SEP), ['string', 'string', 'int', 'string'].join(SEP), ...rows.map((r) => r.join(SEP))].join(
    '\r\n',
  ) + '\r\n',
);
GameAPI.selfData = new SelfData();
const m = ActiveManager.instance;
m.initBefore();
m.init();
const now = Date.now();
// every main activity open, so the model holds 1000 records and the group's 13 are among them
m.dealGetHasOpenResp(0, {
  list: rows.map((r) => ({ id: r[0], startTime: now, endTime: now + 1e9, closeTime: now + 1e9, list: [], expand: '', reddot: 0 })),
});
const big = rows.filter((r) => r[1] === 'big');
if (big.length !== TABS) throw new Error(`the group has ${big.length} members, not ${TABS}`);
const last = big[big.length - 1][0];

let sink = 0;
const table = DataManager.getDatas<{ id: string; hdId?: unknown; index?: unknown }>(DataConst.KFActiveCfg)!;
sideBySide({
  label: `ActivityPanel refresh, a ${TABS}-tab group over ${ROWS} KFActiveCfg rows (100 refreshes)`,
  units: 100,
  unit: 'refresh',
  project: () => {
    for (let k = 0; k < 100; k++) {
      const tabs = hostedTabs('big');
      sink += openingTab(tabs, last) + tabs.length;
    }
  },
  anchor: () => {
    for (let k = 0; k < 100; k++) {
      const tabs = table.filter((r) => text(r.hdId) === 'big').sort((a, b) => num(a.index) - num(b.index));
      sink += tabs.length;
    }
  },
  anchorLabel: 'bare filter by group and sort by index',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
if (sink < 0) process.stdout.write('');
