// The platform welfare window on a new gift list: a 200-entry `S_811` list taken by the platform
// layer, then 20 daily tabs of 10 rows each (200 gift-table rows) redrawn (row order, description
// with progress, claim cell) and each tab's red dot read again. The anchor is a bare loop answering
// the same states from a `Map` keyed by (gift id, type) and writing the same texts into plain
// objects. Goal: at most 1.5 times the anchor.
// Then the level list filled with 200 rows (order by state and level, texts, claim cells) against
// the same order and texts written into plain objects. Goal: at most 2 times the anchor.
import { SETTLED_MS, sideBySide } from './util';
import { ACTIVE_STATUS } from '../src/core/Const';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { PfEveryDayMoreView } from '../src/platformwelfare/PfEveryDayMoreView';
import { buildGiftListView, type PfGiftListView } from '../src/platformwelfare/PfGiftListView';
import { PfRoleLevelGiftView } from '../src/platformwelfare/PfRoleLevelGiftView';
import { dailyDescription, levelRowText, type Row } from '../src/platformwelfare/platformRules';
import { PlatformManager } from '../src/startup/PlatformManager';
import { Pfconst } from '../src/startup/Pfconst';

// the reward cells ask for icons that no asset source serves here: their error lines are not the figure
console.log = () => {};
console.error = () => {};

const TABS = 20;
const PER_TAB = 10;
const LEVEL_ROWS = 200;
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
Pfconst.pid = 'bench';
table(
  DataConst.PlatformEveryDayCfg,
  ['id', 'pid', 'type', 'reward', 'desc', 'showPro', 'condition', 'conditionParams'],
  ['string', 'string', 'int', 'array;,', 'string', 'int', 'array,', 'array,'],
  Array.from({ length: TABS * PER_TAB }, (_, i) => [
    `ed${i}`,
    'bench',
    String(1 + Math.floor(i / PER_TAB)),
    '10001,5;10002,1',
    `每日礼包${i}`,
    i % 2 ? '1' : '0',
    'checkPlatformTodayRealRecharge',
    '648',
  ]),
);
table(
  DataConst.PlatformLevelCfg,
  ['id', 'pid', 'level', 'reward'],
  ['string', 'string', 'int', 'array;,'],
  Array.from({ length: LEVEL_ROWS }, (_, i) => [`lv${i}`, 'bench', String(((i * 37) % LEVEL_ROWS) + 1), '10001,5']),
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
GameAPI.selfData = new SelfData();

const pm = PlatformManager.getInstance<PlatformManager>();
const tabs: Row[] = Array.from({ length: TABS }, (_, t) => ({ id: `t${t}`, pid: 'bench', giftType: 11, clientType: t + 1, index: t }));
const lists = [0, 1, 2, 3].map((k) =>
  Array.from({ length: TABS * PER_TAB }, (_, i) => ({ strValue: `ed${i}`, intValue1: 11, intValue2: (i + k) % 3 })),
);

type Drawn = PfGiftListView;
const viewOf = (cls: new () => PfGiftListView, name: string): Drawn => buildGiftListView(name, cls).getComponent(cls) as Drawn;
const rowNodes = (n: number, view: Drawn): Node[] =>
  Array.from({ length: n }, () => {
    const list = view.node.getChildByPath('list');
    const template = list?.getComponent('ListComp') as unknown as { tmpNode: Node } | null;
    return template?.tmpNode.clone() ?? new Node('item');
  });

const daily = tabs.map((tab) => {
  const v = viewOf(PfEveryDayMoreView, 'PfEveryDayMoreViewUI');
  v.row = tab;
  return { v, nodes: rowNodes(PER_TAB, v) };
});

let sink = 0;
sideBySide({
  label: `one gift list of ${TABS * PER_TAB} entries over ${TABS} daily tabs of ${PER_TAB} rows (list taken, rows redrawn, tab dots read)`,
  units: lists.length,
  unit: 'list',
  project: () => {
    for (const list of lists) {
      pm.refhesDayGife(list);
      for (const { v, nodes } of daily) {
        const rows = v.takeRows(v.row!);
        for (let i = 0; i < rows.length; i++) v.drawRow(nodes[i], rows[i]);
        if (pm.getStatusByGiftType(11, ACTIVE_STATUS.Active_CanGet, Number(v.row!.clientType))) sink++;
      }
    }
  },
  anchor: () => {
    for (const list of lists) {
      const states = new Map<string, number>();
      for (const e of list) states.set(`${e.strValue}|${e.intValue1}`, e.intValue2);
      for (const tab of tabs) {
        const rows = (DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformEveryDayCfg) ?? []).filter(
          (r) => r.pid === 'bench' && Number(r.type) === Number(tab.clientType),
        );
        let lit = false;
        const out = rows.map((r) => {
          const s = states.get(`${String(r.id)}|11`);
          if (s === 1) lit = true;
          return { desc: dailyDescription(r, s === 2, 0), stamp: s === 2, label: s === 1 ? '领取奖励' : '未达成', red: s === 1 };
        });
        sink += out.length + (lit ? 1 : 0);
      }
    }
  },
  anchorLabel: 'bare loop: states from a Map keyed by (gift id, type), the same texts into plain objects',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});

const levelTab: Row = { id: 'lt', pid: 'bench', giftType: 3, index: 1 };
const level = viewOf(PfRoleLevelGiftView, 'PfRoleLevelGiftViewUI');
level.row = levelTab;
const levelNodes = rowNodes(LEVEL_ROWS, level);
const levelList = Array.from({ length: LEVEL_ROWS }, (_, i) => ({ strValue: `lv${i}`, intValue1: 3, intValue2: i % 3 }));
pm.refhesDayGife(levelList);
sideBySide({
  label: `PfRoleLevelGiftView filled with ${LEVEL_ROWS} rows (order by state and level, texts, claim cells)`,
  units: LEVEL_ROWS,
  unit: 'row',
  project: () => {
    const rows = level.takeRows(levelTab);
    for (let i = 0; i < rows.length; i++) level.drawRow(levelNodes[i], rows[i]);
    sink += rows.length;
  },
  anchor: () => {
    const states = new Map(levelList.map((e) => [e.strValue, e.intValue2]));
    const rank = (s: number | undefined) => (s === 1 ? 0 : s === 2 ? 2 : 1);
    const rows = (DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformLevelCfg) ?? [])
      .filter((r) => r.pid === 'bench')
      .map((r) => ({ r, s: states.get(String(r.id)) }))
      .sort((a, b) => rank(a.s) - rank(b.s) || Number(a.r.level) - Number(b.r.level));
    const out = rows.map(({ r, s }) => ({
      desc: levelRowText(r.level),
      stamp: s === 2,
      label: s === 1 ? '领取奖励' : '未达成',
      red: s === 1,
    }));
    sink += out.length;
  },
  anchorLabel: 'the same order and texts written into plain objects',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
if (sink < 0) process.stdout.write('');
