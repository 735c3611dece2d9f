// The task pass on new task data: an `S_822` of a 100-goal activity stored by the model (the
// change told), the view's goals ordered (rank of the two tracks, then the task order) and each
// goal drawn into its node (goal text, both reward strips, buttons, stamps and dots).
// The anchor is a bare loop ordering the same goals by the same rule and writing the same texts
// into plain objects, the goal text into a bare rich text per row, made as the row makes its own
// (the same markup, font, size and width; checked after the timing). On both sides the rich texts
// are read as the next drawn frame reads them (their layouts made then). Goal: at most 2 times
// the anchor.
import { frameReadsTexts, sameTextsThrough } from './drawKit';
import { SETTLED_MS, sideBySide } from './util';
import { ActiveManager } from '../src/activity/ActiveManager';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { num } from '../src/core/FieldValues';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { RichText } from '../src/engine/components/RichText';
import { Node } from '../src/engine/core/Node';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { makeRich } from '../src/ui/pop/popKit';
import { buildDengjiZhanLingView2, buildGoalRow, passRank, type DengjiZhanLingView2 } from '../src/purchase/DengjiZhanLingView2';

const GOALS = 100;
const MAIN = 'kf_jrhd06';
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
const ids = Array.from({ length: GOALS }, (_, i) => `P${i}`);
table(DataConst.KFActiveCfg, ['id', 'hdId', 'viewId'], ['string', 'string', 'string'], [[MAIN, 'kfhuodong', 'DengjiZhanLingView2']]);
table(
  DataConst.KaiFuHuoDongTaskCfg,
  ['id', 'activityId', 'taskId'],
  ['string', 'string', 'string'],
  ids.map((t) => [t, MAIN, t]),
);
table(
  DataConst.TaskCfg,
  ['id', 'name', 'type', 'desc', 'order', 'finishResult', 'finishResultPars'],
  ['string', 'string', 'int', 'array|', 'int', 'array,', 'array|;,'],
  ids.map((t, i) => [t, t, '30', `完成目标${i}`, String((i * 37) % GOALS), 'e_AddItems,e_AddItems', '10001,1|10002,2']),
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
const m = ActiveManager.instance;
m.initBefore();
m.init();
const view = buildDengjiZhanLingView2().getComponent('DengjiZhanLingView2') as unknown as DengjiZhanLingView2;
view.row = { id: MAIN } as never;
view.goals = ids;
const nodes = Array.from({ length: GOALS }, () => {
  const n = new Node('item');
  buildGoalRow(n);
  return n;
});
// the next drawn frame lays out the rows' changed rich texts
const frameTexts = frameReadsTexts(nodes);
// the anchor's goal texts: a bare rich text per row, as the row builds its own
const bareRows = Array.from({ length: GOALS }, () => new Node('bare'));
const bareDescs = bareRows.map((n) => makeRich('txtDesc', n, { width: 360, height: 60, size: 22 }));
const bareTexts = frameReadsTexts(bareRows);
const keptDescs = new Map<string, string>();
const panel = (k: number) => ({
  activityId: MAIN,
  activityTaskRewardInfos: ids.map((taskId, i) => ({
    taskId,
    list: [
      { intValue1: 1, intValue2: (i + k) % 3 },
      { intValue1: 2, intValue2: (i + k + 1) % 4 },
    ],
  })),
});
const panels = [0, 1, 2, 3].map(panel);

let sink = 0;
sideBySide({
  label: `DengjiZhanLingView2 on ACTIVE_TASK_CHANGE of ${GOALS} goals (store, order, texts, rewards, buttons, drawn rows)`,
  units: panels.length,
  unit: 'change',
  project: () => {
    for (const p of panels) projectOne(p);
  },
  anchor: () => {
    for (const p of panels) anchorOne(p);
  },
  anchorLabel: 'bare sort of the goals and the same texts into plain objects and bare rich texts',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
// both sides showed the same texts, change by change
sameTextsThrough(
  'goal text',
  panels,
  projectOne,
  anchorOne,
  nodes.map((n) => n.getChildByName('txtDesc')!.getComponent(RichText)!),
  bareDescs,
);
if (sink < 0) process.stdout.write('');

function projectOne(p: (typeof panels)[number]): void {
  m.dealTaskPanelResp(0, p as never);
  view.drawTasks();
  for (let i = 0; i < view.rows.length; i++) view.drawGoal(nodes[i], view.rows[i]);
  sink += frameTexts();
  sink += view.rows.length;
}

function anchorOne(p: (typeof panels)[number]): void {
  const infos = new Map(p.activityTaskRewardInfos.map((t) => [t.taskId, t]));
  const rows = ids
    .map((taskId) => {
      const row = DataManager.getData<Record<string, unknown>>(DataConst.TaskCfg, taskId)!;
      const info = infos.get(taskId);
      return { taskId, row, info, rank: passRank(info), order: num(row.order) };
    })
    .sort((a, b) => a.rank - b.rank || a.order - b.order);
  const out = rows.map((r) => {
    const a = r.info?.list[0].intValue2 ?? 0;
    const b = r.info?.list[1].intValue2 ?? 0;
    return {
      desc: `<outline color=black width=1><color=#daceb8>${String(r.row.desc)}</color>`,
      normal: [['10001', 1]],
      super: [['10002', 2]],
      normalShown: a !== 2,
      superShown: b !== 2,
      normalEnabled: a !== 0,
      superEnabled: b !== 0,
      normalRed: a === 1,
      superRed: b === 1,
    };
  });
  // each row's rich text shows its goal text, one string kept for the same goal (as a page keeps
  // its texts), so an unchanged row is not laid out again
  for (let i = 0; i < out.length; i++) {
    let desc = keptDescs.get(rows[i].taskId);
    if (desc === undefined) keptDescs.set(rows[i].taskId, (desc = out[i].desc));
    bareDescs[i].string = desc;
  }
  sink += bareTexts();
  sink += out.length;
}
