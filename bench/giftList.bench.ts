// The open-server gift list on a new state: an `S_307` of a 100-entry activity stored by the model
// (red dots recomputed, the change told), the view's rows chosen and ordered (visibility, done
// last, `index`) and each row drawn into its node (limit line, caption, button state, rewards).
// The anchor is a bare loop sorting the same records by the same rule and writing the same texts
// into plain objects. The rows' rich texts are read as the next drawn frame reads them (their
// layouts made then). Goal: at most 2 times the anchor.
import { iconsOnHand } from './iconKit';
import { frameReadsTexts } from './drawKit';
import { sideBySide } from './util';
import { ActiveManager } from '../src/activity/ActiveManager';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num } from '../src/core/FieldValues';
import type { ActiveData } from '../src/core/ports/ActivityPort';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { buildKaiFuLiBaoView, buildOfferRow, kaiFuRows, type KaiFuLiBaoView } from '../src/purchase/KaiFuLiBaoView';

const ROWS = 100;
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
table(DataConst.KFActiveCfg, ['id', 'hdId', 'viewId'], ['string', 'string', 'string'], [['kf_kflb', 'kfhuodong', 'KaiFuLiBaoView']]);
const kinds = ['buyGold', 'buyZhiGou', 'compareCondition'];
table(
  DataConst.KFSubActiveCfg,
  ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'personCount', 'personDayCount', 'txts'],
  ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'int', 'int', 'string'],
  Array.from({ length: ROWS }, (_, i) => [
    `kf_kflb_${i}`,
    'kf_kflb',
    String((i * 37) % ROWS),
    kinds[i % 3],
    kinds[i % 3] === 'buyGold' ? '0,100' : kinds[i % 3] === 'buyZhiGou' ? '0,7101' : '3',
    '10001,20;10002,5',
    i % 2 ? '1' : '0',
    i % 2 ? '0' : '3',
    `礼包${i}`,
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
table(DataConst.GiftCfg, ['id', 'showtvid', 'goodId'], ['string', 'string', 'string'], [['7101', '6', 'good_6']]);
// the item cells read their rows through the items port, as in the game
resetPorts();
provide('items', createItemsPort());
await iconsOnHand(['10001', '10002']);
const self = new SelfData();
self.gold = 1000;
self.bindGold = 0;
GameAPI.selfData = self;
const m = ActiveManager.instance;
m.initBefore();
m.init();
const now = Date.now();
const record = (k: number) => ({
  id: 'kf_kflb',
  startTime: now,
  endTime: now + 1e9,
  closeTime: now + 1e9,
  expand: '0',
  reddot: 0,
  list: Array.from({ length: ROWS }, (_, i) => ({
    id: `kf_kflb_${i}`,
    status: (i + k) % 3,
    count: (i + k) % 4,
    totalCount: 3,
    expand: String(i % 5),
  })),
});
m.dealGetHasOpenResp(0, { list: [record(0)] });
const view = buildKaiFuLiBaoView().getComponent('KaiFuLiBaoView') as unknown as KaiFuLiBaoView;
view.row = { id: 'kf_kflb' } as never;
// one drawn row node per entry, as the list holds them when all are in sight
const nodes = Array.from({ length: ROWS }, () => {
  const n = new Node('item');
  buildOfferRow(n);
  return n;
});
// the next drawn frame lays out the rows' changed rich texts
const frameTexts = frameReadsTexts(nodes);

let sink = 0;
const records = [0, 1, 2, 3].map(record);
sideBySide({
  label: `KaiFuLiBaoView on an S_307 of ${ROWS} entries (store, order, states, limits, captions, drawn rows)`,
  units: records.length,
  unit: 'state',
  project: () => {
    for (const rec of records) {
      m.dealActiveChangeResp(0, rec as never);
      const rows = kaiFuRows(m.getActiveDataById('kf_kflb') as ActiveData);
      for (let i = 0; i < rows.length; i++) view.drawRow(nodes[i], rows[i]);
      sink += frameTexts();
      sink += rows.length;
    }
  },
  anchor: () => {
    for (const rec of records) {
      const rows = rec.list
        .map((e) => {
          const row = DataManager.getData<Record<string, unknown>>(DataConst.KFSubActiveCfg, e.id)!;
          const kind = String(row.conditionMagic);
          const left = num(e.totalCount) - num(e.count);
          const done = kind === 'compareCondition' ? num(e.expand) >= 3 : left <= 0;
          return { e, row, kind, left, done };
        })
        .sort((a, b) => Number(a.done) - Number(b.done) || num(a.row.index) - num(b.row.index));
      const out = rows.map((r) => ({
        caption: num(r.row.personDayCount) > 0 ? '每日限购：' : num(r.row.personCount) > 0 ? '活动限购：' : '',
        value: `<color=#64EA1A>${Math.max(0, r.left)}</color><color=#64EA1A>/${r.e.totalCount}</color>`,
        label: r.kind === 'buyGold' ? '100灵符' : r.kind === 'buyZhiGou' ? '6元' : '领取',
        enabled: r.left > 0,
        title: String(r.row.txts),
      }));
      sink += out.length;
    }
  },
  anchorLabel: 'bare sort of the records and the same texts into plain objects',
  rounds: 30,
  goal: 2,
});
if (sink < 0) process.stdout.write('');
