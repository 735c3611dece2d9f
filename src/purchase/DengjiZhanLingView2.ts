// The task pass: goals of `KaiFuHuoDongTaskCfg` for the activity, each with a free normal track
// (reward kind 1) and a bought super track (kind 2), claimed one by one with `C_823`; the first
// entry of the activity is the super track's purchase.
import { Label } from '../engine/components/Label';
import { Button } from '../engine/widgets/Button';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { TASK_STATUS } from '../core/ports/QuestPort';
import type { ActiveData, ActiveTaskData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { listen } from '../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { enableButton, onClick, setEnabled } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeRich, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, makeEntryDot, makeStamp, type OfferParams } from './OfferView';
import { buildOfferListView, keptPairs, OFFER_ROW, samePairs } from './KaiFuLiBaoView';
import { buyGift, entriesOf, giftIdOf, hasLeft, type OfferEntry } from './purchaseFlow';

type TaskInfo = NonNullable<ActiveTaskData['activityTaskRewardInfos']>[number];

/** The state of a goal's track of reward kind k (0 when missing). */
export function trackState(info: TaskInfo | undefined, kind: number): number {
  const list = info?.list;
  if (list) for (const s of list) if (num(s?.intValue1) === kind) return num(s?.intValue2);
  return 0;
}

/** The super state as a row draws it: the last element of a kind other than 1. */
export function superState(info: TaskInfo | undefined): number {
  const list = info?.list ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (num(list[i]?.intValue1) !== 1) return num(list[i]?.intValue2);
  return 0;
}

/** The order rank of a goal: both claimable 1, one 2, either not reached 4, else 5. */
export function passRank(info: TaskInfo | undefined): number {
  const a = trackState(info, 1);
  const b = trackState(info, 2);
  const can = ACTIVE_STATUS.Active_CanGet;
  if (a === can && b === can) return 1;
  if (a === can || b === can) return 2;
  if (a === 0 || b === 0) return 4;
  return 5;
}

/** The rewards of track position p of a `TaskCfg` row. */
export function taskRewards(row: ConfigRow | undefined, p: number): [string, number][] {
  const kinds = Array.isArray(row?.finishResult) ? (row.finishResult as unknown[]) : text(row?.finishResult).split(',');
  const pars = Array.isArray(row?.finishResultPars) ? (row.finishResultPars as unknown[]) : [];
  return TaskManager.getRewardItemsByResult(kinds[p], pars[p]).map(([id, n]) => [text(id), num(n)]);
}

/** A goal's text: the held task's, the finished one's, else its table text as an open task. */
export function goalText(taskId: string): string {
  return goalTextOf(taskId, DataManager.getData(DataConst.TaskCfg, taskId));
}

/** `goalText` with the goal's `TaskCfg` row already read. */
function goalTextOf(taskId: string, row: ConfigRow | undefined): string {
  const rec = TaskManager.getTaskById(taskId);
  if (rec) return colouredGoal(TaskManager.getTaskText(rec.config, TaskManager.getTaskStatus(taskId), rec.count));
  const passed = TaskManager.getTaskStatus(taskId) === TASK_STATUS.TASK_STATE_PASSED;
  if (!row) return colouredGoal(TaskManager.getTaskText(row, passed ? TASK_STATUS.TASK_STATE_PASSED : TASK_STATUS.TASK_STATE_ACCEPTED));
  // a goal not held reads its row alone (and the tables it names): its texts are kept by the row
  let kept = tableGoalTexts.get(row);
  if (!kept || kept.tables !== DataManager.tableVersion) tableGoalTexts.set(row, (kept = { tables: NaN, accepted: null, passed: null }));
  let s = passed ? kept.passed : kept.accepted;
  if (s === null) {
    s = colouredGoal(TaskManager.getTaskText(row, passed ? TASK_STATUS.TASK_STATE_PASSED : TASK_STATUS.TASK_STATE_ACCEPTED));
    if (passed) kept.passed = s;
    else kept.accepted = s;
    // under the tables' version after the reads (a table first read now counts as seen)
    kept.tables = DataManager.tableVersion;
  }
  return s;
}

/** The shown goal texts of the goals not held, by their `TaskCfg` row, under the tables' version they were made in. */
const tableGoalTexts = new WeakMap<object, { tables: number; accepted: string | null; passed: string | null }>();

/** A task text in the main colour, kept by the text: a goal drawn again hands its rich text the same string. */
function colouredGoal(s: string): string {
  let shown = goalTexts.get(s);
  if (shown === undefined) {
    if (goalTexts.size >= 512) goalTexts.clear();
    goalTexts.set(s, (shown = HtmlUtils.setColorAndText(s, COLOR_CONST.DEFAULT_MAIN)));
  }
  return shown;
}

const goalTexts = new Map<string, string>();

export class DengjiZhanLingView2 extends OfferView {
  static override componentName = 'DengjiZhanLingView2';

  list: ListComp | null = null;
  goals: string[] = [];
  rows: { taskId: string; info: TaskInfo | undefined }[] = [];
  pass: OfferEntry | null = null;

  protected override bind(): void {
    if (this.list)
      this.list.renderCallback = (row, i) => {
        // one goal that fails to draw is reported; the others still draw
        try {
          this.drawGoal(row, this.rows[i]);
        } catch (e) {
          GameUtils.reportError(e);
        }
      };
    onClick(this.node.getChildByName('btnBuy'), () => {
      const p = this.pass;
      if (p && hasLeft(p.entry)) buyGift(giftIdOf(p.row), { id: this.mainId, subid: text(p.entry.id) });
    });
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      if (text(id) === this.mainId && this.node?.isValid) this.drawTasks();
    });
  }

  override refresh(params?: OfferParams | null): void {
    if (!params) return;
    super.refresh(params);
    if (!this.row) return;
    this.goals = (DataManager.getDatas<ConfigRow>(DataConst.KaiFuHuoDongTaskCfg) ?? [])
      .filter((r) => text(r.activityId) === this.mainId)
      .map((r) => text(r.taskId));
    ActiveManager.instance.sendKFTaskMsg(this.mainId);
  }

  protected redraw(record: ActiveData): void {
    const p = entriesOf(record)[0] ?? null;
    this.pass = p;
    const owned = !!p && num(p.entry.count) === num(p.entry.totalCount);
    show(this.node.getChildByName('btnBuy'), !!p && !owned);
    show(this.node.getChildByName('imgGot'), owned);
  }

  drawTasks(): void {
    const data = ActiveManager.instance.getActiveTaskDataById(this.mainId);
    const infos = new Map<string, TaskInfo>();
    for (const t of data?.activityTaskRewardInfos ?? []) infos.set(text(t?.taskId), t as TaskInfo);
    // by rank, then by the task order kept for the same goals (ties in goal order)
    const byRank: { taskId: string; info: TaskInfo | undefined }[][] = [];
    const goals = this.goals;
    for (const at of goalOrderOf(goals)) {
      const taskId = goals[at];
      const info = infos.get(taskId);
      const rank = passRank(info);
      (byRank[rank] ??= []).push({ taskId, info });
    }
    // joined by hand: `flat` costs more than the rest of the ordering
    const rows: { taskId: string; info: TaskInfo | undefined }[] = [];
    for (const bucket of byRank) if (bucket) for (const r of bucket) rows.push(r);
    this.rows = rows;
    // as many goals as before: the shown rows are drawn again where they stand
    this.list?.redrawData(this.rows);
  }

  drawGoal(item: Node, goal: { taskId: string; info: TaskInfo | undefined } | undefined): void {
    if (!goal) return;
    const p = goalParts(item);
    p.mainId = this.mainId;
    p.taskId = goal.taskId;
    const row = DataManager.getData(DataConst.TaskCfg, goal.taskId);
    if (p.desc?.isValid && p.descText) p.descText.string = goalTextOf(goal.taskId, row);
    // a strip keeps what it shows while its row's rewards are the same pairs
    if (p.drawnRow !== row || row === undefined) {
      // a draw of them that failed half-way is made again
      p.drawnRow = null;
      const [normal, plus] = trackRewardsOf(row);
      if (p.normal && !samePairs(normal, p.drawnNormal)) p.normal.setData((p.drawnNormal = normal));
      if (p.plus && !samePairs(plus, p.drawnPlus)) p.plus.setData((p.drawnPlus = plus));
      p.drawnRow = row;
    }
    drawTrack(p.tracks[0], trackState(goal.info, 1));
    drawTrack(p.tracks[1], superState(goal.info));
  }
}

/** The goals' places by their task's `order` (ties in goal order), kept while the goals and the tables stay. */
function goalOrderOf(goals: readonly string[]): readonly number[] {
  const kept = goalOrder;
  const tables = DataManager.tableVersion;
  if (kept && kept.tables === tables && kept.goals.length === goals.length && kept.goals.every((g, i) => g === goals[i])) return kept.order;
  const order = goals.map((taskId) => num(DataManager.getData(DataConst.TaskCfg, taskId)?.order));
  const places = goals.map((_, i) => i).sort((a, b) => order[a] - order[b] || a - b);
  goalOrder = { goals: [...goals], tables: DataManager.tableVersion, order: places };
  return places;
}

let goalOrder: { goals: string[]; tables: number; order: number[] } | null = null;

/** A reward track's widgets in a goal row, and the state it was drawn with. */
interface TrackParts {
  button: Node | null;
  stamp: Node | null;
  dot: Node | null;
  kind: number;
  state: number;
  /** The state the widgets show (NaN before the first draw), and whether the button takes taps (null before it is set). */
  drawn: number;
  enabled: boolean | null;
  /** The button's widget, found once its click is bound. */
  buttonComp: Button | null;
}

/** The widgets of a goal row, found once per row node, and the goal it shows now. */
interface GoalParts {
  desc: Node | null;
  /** The goal text's widget (a rich text, else a label). */
  descText: { string: string } | null;
  normal: ComRewardShow | null;
  plus: ComRewardShow | null;
  drawnNormal: readonly [string, number][] | null;
  drawnPlus: readonly [string, number][] | null;
  /** The `TaskCfg` row whose rewards the strips were drawn from (null before the first draw). */
  drawnRow: ConfigRow | undefined | null;
  tracks: [TrackParts, TrackParts];
  mainId: string;
  taskId: string;
}

const goalPartsOf = new WeakMap<Node, GoalParts>();

/** The parts of a row built by `buildGoalRow`; its two buttons are bound at the first call and claim the goal drawn last. */
function goalParts(item: Node): GoalParts {
  let p = goalPartsOf.get(item);
  if (p) return p;
  const track = (btnName: string, stampName: string, kind: number): TrackParts => {
    const button = item.getChildByName(btnName);
    return {
      button,
      stamp: item.getChildByName(stampName),
      dot: button?.getChildByName('redPoint') ?? null,
      kind,
      state: 0,
      drawn: NaN,
      enabled: null,
      buttonComp: null,
    };
  };
  const desc = item.getChildByName('txtDesc');
  const parts: GoalParts = {
    desc,
    descText: desc?.getComponent(RichText) ?? desc?.getComponent(Label) ?? null,
    normal: item.getChildByName('normalReward')?.getComponent(ComRewardShow) ?? null,
    plus: item.getChildByName('superReward')?.getComponent(ComRewardShow) ?? null,
    drawnNormal: null,
    drawnPlus: null,
    drawnRow: null,
    tracks: [track('btnNormal', 'imgGotNor', 1), track('btnSuper', 'imgGotSuoer', 2)],
    mainId: '',
    taskId: '',
  };
  for (const t of parts.tracks) {
    onClick(t.button, () => {
      if (t.state !== ACTIVE_STATUS.Active_NotGet)
        NetAPI.sendMsg(ProtoId.C_823, { strValue1: parts.mainId, strValue2: parts.taskId, intValue: t.kind });
    });
    t.buttonComp = t.button?.getComponent(Button) ?? null;
  }
  goalPartsOf.set(item, (p = parts));
  return p;
}

/** A track's button (hidden once claimed, greyed before it is reached), stamp and dot; drawn again only for another state. */
function drawTrack(t: TrackParts, s: number): void {
  t.state = s;
  const was = t.drawn;
  if (was === s) return;
  t.drawn = s;
  const got = s === ACTIVE_STATUS.Active_HasGet;
  const can = s === ACTIVE_STATUS.Active_CanGet;
  // each widget is written when what it shows differs (all at the first draw)
  const first = Number.isNaN(was);
  if (first || (was === ACTIVE_STATUS.Active_HasGet) !== got) {
    show(t.button, !got);
    show(t.stamp, got);
  }
  // a hidden button keeps its state until it shows again
  const enabled = s !== ACTIVE_STATUS.Active_NotGet;
  if (!got && t.enabled !== enabled) {
    if (t.buttonComp?.isValid) enableButton(t.buttonComp, enabled);
    else setEnabled(t.button, enabled);
    t.enabled = enabled;
  }
  if (first || (was === ACTIVE_STATUS.Active_CanGet) !== can) show(t.dot, can);
}

const trackRewards = new WeakMap<object, readonly [readonly [string, number][], readonly [string, number][]]>();

/** The rewards of both tracks of a `TaskCfg` row; read once per row object. */
function trackRewardsOf(row: ConfigRow | undefined): readonly [readonly [string, number][], readonly [string, number][]] {
  if (!row) return [[], []];
  let r = trackRewards.get(row);
  if (!r) trackRewards.set(row, (r = [keptPairs(taskRewards(row, 0)), keptPairs(taskRewards(row, 1))]));
  return r;
}

export function buildGoalRow(item: Node): void {
  const w = OFFER_ROW.width;
  makeLabel('caption', item, '任务目标', { x: -w / 2 + 90, y: 45, width: 140, height: 30, size: 20 });
  makeRich('txtDesc', item, { x: -w / 2 + 200, y: 0, width: 360, height: 60, size: 22 });
  for (const [name, x] of [
    ['normalReward', -40],
    ['superReward', 250],
  ] as const) {
    const strip = buildComRewardShowNode(260);
    strip.name = name;
    strip.setPosition(x, 0);
    item.addChild(strip);
  }
  for (const [btn, stamp, y] of [
    ['btnNormal', 'imgGotNor', 30],
    ['btnSuper', 'imgGotSuoer', -35],
  ] as const) {
    const b = makeButton(btn, item, '领取', { x: w / 2 - 110, y, width: 160, height: 54 });
    const dot = makeEntryDot(b, 70, 20);
    dot.name = 'redPoint';
    dot.active = false;
    makeStamp(stamp, item, '已领取', w / 2 - 110, y);
  }
}

/** A pass view's tree: header, countdown, the goal list, the buy of the pass and its mark. */
export function buildPassView<T extends OfferView & { list: ListComp | null }>(name: string, cls: new () => T): Node {
  const { root, view, list } = buildOfferListView(name, cls, 'list', buildGoalRow);
  view.list = list;
  view.header!.node.name = 'imgTop';
  view.timeNode!.name = 'timer';
  list.node.setPosition(0, -100);
  makeButton('btnBuy', root, '解锁进阶', { x: 460, y: 260, width: 200, height: 56 });
  makeStamp('imgGot', root, '已解锁', 460, 260);
  return root;
}

export function buildDengjiZhanLingView2(): Node {
  return buildPassView('DengjiZhanLingView2UI', DengjiZhanLingView2);
}

export function registerDengjiZhanLingView2Prefab(): void {
  registerPopPrefab(PANEL_ID.DengjiZhanLingView2, buildDengjiZhanLingView2);
}
