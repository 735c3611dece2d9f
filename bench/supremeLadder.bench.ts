// The supreme reward ladder on a new state, as after a claim (one day moved on): an `S_307` of a
// 100-day ladder stored by the model (red
// dots recomputed, the change told), the state split into activation rows and days, the days
// ranked (first claimable column 0, first not reached 1, else 2; ties by day) and each day drawn
// into its row node (three columns of cells, red nodes and stamps). The anchor is the same
// bare loop: the same split and sort over plain records and the same cells written into plain
// objects. Goal: at most 2 times the anchor.
import { iconsOnHand } from './iconKit';
import { SETTLED_MS, sideBySide } from './util';
import { ActiveManager } from '../src/activity/ActiveManager';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num } from '../src/core/FieldValues';
import type { ActiveData } from '../src/core/ports/ActivityPort';
import { provide, resetPorts } from '../src/core/ports/Ports';
import type { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { buildZhiZunKaoShangView, splitLadder, type ZhiZunKaoShangView } from '../src/purchase/gifts/ZhiZunKaoShangView';

const DAYS = 100;
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
table(DataConst.KFActiveCfg, ['id', 'hdId', 'viewId'], ['string', 'string', 'string'], [['kf_zzks', 'kfhuodong', 'ZhiZunKaoShangView']]);
table(
  DataConst.KFSubActiveCfg,
  ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'itemPreview'],
  ['string', 'string', 'int', 'string', 'array;,', 'array;,'],
  [
    ['kf_zzks_101', 'kf_zzks', '1', 'buyGold', '0,500', '10001,1'],
    ['kf_zzks_102', 'kf_zzks', '2', 'buyZhiGou', '0,7101', '10002,1'],
  ],
);
table(
  DataConst.ZhiZunKaoShangCfg,
  ['id', 'day', 'title', 'rewardItems', 'topRewardItems', 'superRewardItems'],
  ['string', 'int', 'string', 'array;,', 'array;,', 'array;,'],
  Array.from({ length: DAYS }, (_, i) => [`d${i}`, String(i + 1), '', '10001,5', '10002,2;10001,1', '10001,20;10002,5']),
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
// the item cells read their rows through the items port, as in the game
resetPorts();
provide('items', createItemsPort());
await iconsOnHand(['10001', '10002']);
GameAPI.selfData = new SelfData();
const m = ActiveManager.instance;
m.initBefore();
m.init();
const now = Date.now();
const STATES = ['0,0,0', '1,0,0', '2,1,0', '2,2,1', '2,2,2'];
// each state after a claim: one more day moved on by one column
const stateOf = (i: number, k: number) => STATES[(i + (i < k ? 1 : 0)) % 5];
const record = (k: number) => ({
  id: 'kf_zzks',
  startTime: now,
  endTime: now + 1e9,
  closeTime: now + 1e9,
  expand: '0',
  reddot: 0,
  list: [
    { id: 'kf_zzks_101', status: 0, count: k % 2, totalCount: 1, expand: '' },
    { id: 'kf_zzks_102', status: 0, count: 0, totalCount: 1, expand: '' },
    ...Array.from({ length: DAYS }, (_, i) => ({ id: `d${(i * 37) % DAYS}`, status: 0, count: 0, totalCount: 0, expand: stateOf(i, k) })),
  ],
});
m.dealGetHasOpenResp(0, { list: [record(0)] });
const root = buildZhiZunKaoShangView();
const view = root.getComponent('ZhiZunKaoShangView') as unknown as ZhiZunKaoShangView;
view.row = { id: 'kf_zzks' } as never;
// one drawn row node per day, as the list holds them when all are in sight
const template = view.rewardList!.tmpNode!;
const nodes = Array.from({ length: DAYS }, () => template.clone() as Node);

let sink = 0;
const records = [0, 1, 2, 3].map(record);
sideBySide({
  label: `ZhiZunKaoShangView on an S_307 of ${DAYS} days (store, split, rank sort, three columns of cells per day)`,
  units: records.length,
  unit: 'state',
  project: () => {
    for (const rec of records) {
      m.dealActiveChangeResp(0, rec as never);
      const { days } = splitLadder(m.getActiveDataById('kf_zzks') as ActiveData);
      for (let i = 0; i < days.length; i++) view.drawDay(nodes[i], days[i]);
      sink += days.length;
    }
  },
  anchor: () => {
    for (const rec of records) {
      const days = rec.list
        .filter((e) => !DataManager.getData(DataConst.KFSubActiveCfg, e.id))
        .map((e) => {
          const row = DataManager.getData<Record<string, unknown>>(DataConst.ZhiZunKaoShangCfg, e.id)!;
          const s = String(e.expand ?? '')
            .split(',')
            .map(Number);
          const first = s.find((x) => x === 0 || x === 1);
          return { e, row, s, rank: first === 1 ? 0 : first === 0 ? 1 : 2 };
        })
        .sort((a, b) => a.rank - b.rank || num(a.row.day) - num(b.row.day));
      const out = days.map((d) => ({
        title: String(d.row.title),
        cells: [d.row.rewardItems, d.row.topRewardItems, d.row.superRewardItems].map((c) => JSON.stringify(c)),
        red: d.s.map((x) => x === 1),
        got: d.s.map((x) => x === 2),
      }));
      sink += out.length;
    }
  },
  anchorLabel: 'bare split and rank sort of the records and the same cells into plain objects',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
if (sink < 0) process.stdout.write('');
