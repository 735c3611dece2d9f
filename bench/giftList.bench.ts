// The open-server gift list on a new state: an `S_307` of a 100-entry activity stored by the model
// (red dots recomputed, the change told), the view's rows chosen and ordered (visibility, done
// last, `index`) and each row drawn into its node (limit line, caption, button state, rewards).
// The anchor is a bare loop sorting the same records by the same rule and writing the same texts
// into plain objects, the limit value into a bare rich text per row, made as the row makes its
// own (the same markup, font, size and width; checked after the timing). On both sides the rich
// texts are read as the next drawn frame reads them (their layouts made then). Goal: at most 2
// times the anchor.
import { iconsOnHand } from './iconKit';
import { frameReadsTexts, sameTextsThrough } from './drawKit';
import { SETTLED_MS, sideBySide } from './util';
import { ActiveManager } from '../src/activity/ActiveManager';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num } from '../src/core/FieldValues';
import type { ActiveData } from '../src/core/ports/ActivityPort';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { RichText } from '../src/engine/components/RichText';
import { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { makeRich } from '../src/ui/pop/popKit';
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
// the anchor's limit values: a bare rich text per row, as the row builds its own
const bareRows = Array.from({ length: ROWS }, () => new Node('bare'));
const bareCounts = bareRows.map((n) => makeRich('xianGouCount', n, { width: 90, height: 36, size: 22 }));
const bareTexts = frameReadsTexts(bareRows);
const keptValues = new Map<number, string>();
const GREEN = '#64EA1A';
const RED = '#ff0202';
const outlined = (s: string, color: string): string => `<outline color=black width=1><color=${color}>${s}</color>`;

let sink = 0;
const records = [0, 1, 2, 3].map(record);
sideBySide({
  label: `KaiFuLiBaoView on an S_307 of ${ROWS} entries (store, order, states, limits, captions, drawn rows)`,
  units: records.length,
  unit: 'state',
  project: () => {
    for (const rec of records) projectOne(rec);
  },
  anchor: () => {
    for (const rec of records) anchorOne(rec);
  },
  anchorLabel: 'bare sort of the records and the same texts into plain objects and bare rich texts',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
// both sides showed the same texts, record by record
sameTextsThrough(
  'limit value',
  records,
  projectOne,
  anchorOne,
  nodes.map((n) => n.getChildByName('xianGouCount')!.getComponent(RichText)!),
  bareCounts,
);
if (sink < 0) process.stdout.write('');

function projectOne(rec: (typeof records)[number]): void {
  m.dealActiveChangeResp(0, rec as never);
  const rows = kaiFuRows(m.getActiveDataById('kf_kflb') as ActiveData);
  for (let i = 0; i < rows.length; i++) view.drawRow(nodes[i], rows[i]);
  sink += frameTexts();
  sink += rows.length;
}

function anchorOne(rec: (typeof records)[number]): void {
  const rows = rec.list
    .map((e) => {
      const row = DataManager.getData<Record<string, unknown>>(DataConst.KFSubActiveCfg, e.id)!;
      const kind = String(row.conditionMagic);
      const left = num(e.totalCount) - num(e.count);
      const done = kind === 'compareCondition' ? num(e.expand) >= 3 : left <= 0;
      return { e, row, kind, left, done };
    })
    .sort((a, b) => Number(a.done) - Number(b.done) || num(a.row.index) - num(b.row.index));
  const out = rows.map((r) => {
    const claim = r.kind === 'compareCondition';
    const caption = claim ? '购买礼包：' : num(r.row.personDayCount) > 0 ? '每日限购：' : num(r.row.personCount) > 0 ? '活动限购：' : '';
    const left = Math.max(0, r.left);
    return {
      caption,
      value: claim
        ? outlined(`${num(r.e.expand)}/3`, GREEN)
        : caption === ''
          ? ''
          : outlined(String(left), left > 0 ? GREEN : RED) + outlined(`/${r.e.totalCount}`, GREEN),
      label: r.kind === 'buyGold' ? '100灵符' : r.kind === 'buyZhiGou' ? '6元' : '领取',
      enabled: r.left > 0,
      title: String(r.row.txts),
    };
  });
  // each row's rich text shows its value, one string kept for the same numbers (as a page keeps
  // its texts), so an unchanged row is not laid out again
  for (let i = 0; i < out.length; i++) {
    const r = rows[i];
    const key = r.kind === 'compareCondition' ? -1 - num(r.e.expand) : Math.max(0, r.left) * 1024 + num(r.e.totalCount);
    let value = keptValues.get(key);
    if (value === undefined) keptValues.set(key, (value = out[i].value));
    const count = bareCounts[i];
    count.node.active = out[i].caption !== '';
    count.string = value;
  }
  sink += bareTexts();
  sink += out.length;
}
