// The activeness tab of the goals window: today's activeness tasks with their progress and a link
// to each, the activeness rewards with their claim buttons, the points bar and the grand prize.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { SysConst } from '../core/SysConst';
import type { ConfigRow } from '../core/config/ConfigTable';
import { TASK_STATUS, TASK_TYPE } from '../core/ports/QuestPort';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, paintBox, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { RedPointManager } from './redpoint/RedPointManager';
import { num, text } from '../core/FieldValues';

/** Points of the full bar (the core reward). */
export const HUOYUE_FULL = 100;
/** The marks on the bar. */
export const HUOYUE_MARKS: readonly number[] = Object.freeze([10, 30, 50, 80, 100]);
/** Width of the full bar (px). */
export const HUOYUE_BAR_PX = 520;

/** A `HuoYueDuRewardsCfg` row. */
export interface HuoYueRewardRow {
  id?: unknown;
  /**
   * Points needed for the reward; the row that needs `HUOYUE_FULL` also supplies the grand prize.
   */
  needHuoYueDu?: unknown;
  /**
   * A list of items, each starting with the item id and the count.
   */
  rewardItems?: unknown;
}

/** Today's activeness points. */
export function huoYueDu(): number {
  return num(GameAPI.selfData?.huoYueDu);
}

/** The state of a reward: 0 not earned, 1 claimable, 2 claimed. */
export function rewardState(id: unknown): number {
  // The map is keyed by text, so the id is converted here just as `claim` converts it when it
  // stores a new state.
  return num(GameAPI.selfData?.huoYueDuRewardMap.get(text(id)));
}

/** The activeness tasks in table order, those passed last (the others keep their order). */
export function activenessTasks(): ConfigRow[] {
  const rows = TaskManager.getTaskConfigByType(TASK_TYPE.TASK_HUOYUE);
  const passed = (r: ConfigRow) => TaskManager.getTaskStatus(r.id) === TASK_STATUS.TASK_STATE_PASSED;
  // Two filters keep the table order inside both groups: tasks 1, 2, 3 with 2 passed come out as
  // 1, 3, 2.
  return [...rows.filter((r) => !passed(r)), ...rows.filter(passed)];
}

/** The rewards: claimed ones last, the others by the points they need. */
export function sortedRewards(): HuoYueRewardRow[] {
  // Sorting works in place, so it is done on a copy and the array handed out by `DataManager`
  // keeps its order.
  const rows = [...((DataManager.getDatas<HuoYueRewardRow>(DataConst.HuoYueDuRewardsCfg) ?? []) as HuoYueRewardRow[])];
  const claimed = (r: HuoYueRewardRow) => (rewardState(r.id) === 2 ? 1 : 0);
  // Rewards for 10 (claimed), 50 and 30 points come out as 30, 50, 10. Claimed rewards are ordered
  // by points among themselves too.
  return rows.sort((a, b) => claimed(a) - claimed(b) || num(a.needHuoYueDu) - num(b.needHuoYueDu));
}

/** The header for a number of points: the progress text, the bar's fill (0..1) and the line of what is missing. */
export function huoYueHeader(points: number): { progress: string; fill: number; missing: string | null } {
  // Points above the full bar are capped: 130 still reads 100/100. The null tells `drawHeader` to
  // hide the line.
  if (points >= HUOYUE_FULL) return { progress: HUOYUE_FULL + '/' + HUOYUE_FULL, fill: 1, missing: null };
  const p = Math.max(0, points);
  // With 30 points the text is 30/100, the fill 0.3 and the missing amount 70. Negative points
  // were raised to 0 above, so the fill stays within 0 to 1.
  return { progress: p + '/' + HUOYUE_FULL, fill: p / HUOYUE_FULL, missing: '还差' + (HUOYUE_FULL - p) + '活跃度可领取核心奖励' };
}

/** The activeness a task gives: the first value of its `finishResultPars`. */
export function taskActiveness(row: ConfigRow): number {
  let v: unknown = row.finishResultPars;
  // Goes down through the first elements until it meets a plain value, so 5, [5, 1] and [[5, 1],
  // [6, 2]] all give 5.
  while (Array.isArray(v)) v = v[0];
  return num(v);
}

/** The progress of a held task: its `times` when set, else its first count, else 0. */
function progressOf(id: unknown): number {
  const task = TaskManager.getTaskById(id);
  if (!task) return 0;
  // Tested against undefined and null rather than for truth, so a `times` of 0 counts as set and
  // the first count is not used in its place.
  if (task.times !== undefined && task.times !== null) return num(task.times);
  return num(task.count[0]);
}

/** Re-checks the activeness dot (lit while a reward is claimable). */
export function recheckMuBiaoDot(): void {
  RedPointManager.getInstance().checkRedPointById(SysConst.so_miji_2_mubiao);
}

const GREY = COLOR_CONST.GRAY;
const MAIN = COLOR_CONST.DEFAULT_MAIN;
const BAR = new Color(90, 200, 90, 255);

/**
 * `refresh` draws everything; afterwards the two events redraw only what they touch. A change of
 * points redraws the rewards and the header, and a change of a listed task redraws the task rows.
 */
export class MuBiaoView extends UIBase {
  static override componentName = 'MuBiaoView';

  taskList: Node | null = null;
  rewardList: Node | null = null;
  lbPoints: Label | null = null;
  lbProgress: Label | null = null;
  bar: Node | null = null;
  lbMissing: Label | null = null;
  /**
   * Shows the first item of the reward that needs the full points.
   */
  bigCell: ItemCell | null = null;

  /** The task rows in the order last sorted. */
  shownTasks: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.HUOYUEDU_CHANGE, this.onHuoYueDu, this);
    p.addEvent(EventType.TASK_CHANGE, this.onTaskChange, this);
  }

  override refresh(): void {
    // The order must be settled before `drawTasks`, which reads `shownTasks`. It is sorted only
    // here, so a task that passes while the tab is showing turns grey in its place and moves to
    // the end at the next refresh.
    this.shownTasks = activenessTasks();
    this.drawTasks();
    this.drawRewards();
    this.drawHeader();
  }

  onHuoYueDu(): void {
    this.drawRewards();
    this.drawHeader();
  }

  /** A change of one of the listed tasks redraws the task rows in their order. */
  onTaskChange(task: unknown): void {
    // Ids are compared as text, so a number in the event matches a string in the table and the
    // reverse.
    const id = text((task as { id?: unknown } | null)?.id);
    if (this.shownTasks.some((r) => text(r.id) === id)) this.drawTasks();
  }

  drawTasks(): void {
    fillRows(this.taskList, this.shownTasks, (item, _i, d) => {
      const row = d as ConfigRow;
      const status = TaskManager.getTaskStatus(row.id);
      const passed = status === TASK_STATUS.TASK_STATE_PASSED;
      // A passed task is greyed as a whole: name, value, progress and done mark share this colour.
      const colour = passed ? GREY : MAIN;
      setText(item, 'txt_name', row.name, colour);
      setText(item, 'txt_value', '+' + taskActiveness(row), colour);
      setText(item, 'txt_done', '已完成', colour);
      const rich = item.getChildByName('txt_progress')?.getComponent('RichText') as RichText | null;
      if (rich) rich.string = HtmlUtils.setHtmlTextColor(TaskManager.getTaskText(row, status, progressOf(row.id)), colour);
      // The done mark and the go button are built at the same spot, so exactly one of them may be
      // visible.
      show(item.getChildByName('txt_done'), passed);
      const go = item.getChildByName('btn_go');
      show(go, !passed);
      // Bound at each draw with the row now shown, because after a new sort the same place in the
      // list can hold another task.
      if (go) this.bindNodeClick(go, () => this.goTo(row));
    });
  }

  /** "立即前往": closes the goals window and runs the task's command. */
  goTo(row: ConfigRow): void {
    // The window is closed before the command runs, so a window the command opens is not affected
    // by this close.
    UIManager.instance.closePanel(PANEL_ID.MijiPanel);
    CmdUtils.doCmd(row.docmd as never);
  }

  drawRewards(): void {
    fillRows(this.rewardList, sortedRewards(), (item, _i, d) => {
      const row = d as HuoYueRewardRow;
      const state = rewardState(row.id);
      setText(item, 'txt_need', String(num(row.needHuoYueDu)), MAIN);
      item
        .getChildByName('reward')
        ?.getComponent(ComRewardShow)
        ?.setData(Array.isArray(row.rewardItems) ? (row.rewardItems as unknown[][]) : []);
      const get = item.getChildByName('btn_get');
      // Button, lock and claimed mark share one spot. The three tests exclude one another: below 1
      // shows the lock, 1 the button, 2 the claimed mark.
      show(get, state === 1);
      show(item.getChildByName('img_lock'), state < 1);
      show(item.getChildByName('img_got'), state === 2);
      if (get) this.bindNodeClick(get, () => this.claim(text(row.id)));
    });
  }

  drawHeader(): void {
    const points = huoYueDu();
    const h = huoYueHeader(points);
    if (this.lbPoints) this.lbPoints.string = String(points);
    if (this.lbProgress) this.lbProgress.string = h.progress;
    if (this.bar) {
      this.bar.width = h.fill * HUOYUE_BAR_PX;
      paintBox(this.bar, BAR);
    }
    if (this.lbMissing) {
      // At full points there is nothing missing, so the line is hidden and its old text is left
      // alone.
      this.lbMissing.node.active = h.missing !== null;
      if (h.missing !== null) this.lbMissing.string = h.missing;
    }
    const rows = (DataManager.getDatas<HuoYueRewardRow>(DataConst.HuoYueDuRewardsCfg) ?? []) as HuoYueRewardRow[];
    // If several rows need the full points, the last in table order wins. With none, `big` is
    // undefined and the cell is hidden below.
    const big = rows.filter((r) => num(r.needHuoYueDu) === HUOYUE_FULL).pop();
    const first = Array.isArray(big?.rewardItems) ? (big!.rewardItems as unknown[][])[0] : undefined;
    if (this.bigCell) {
      this.bigCell.node.active = !!first;
      // The first item of the reward is read as id and count; further items are not shown in this
      // cell.
      if (first) this.bigCell.init({ itemId: text(first[0]), count: num(first[1]), isBind: 0 });
    }
  }

  /** "领取": asks for the reward; on success its state follows the reply and the dot is checked again. */
  claim(id: string): void {
    NetAPI.sendMsgCallBack(ProtoId.C_830, { strValue: id }, (code: unknown, msg: unknown) => {
      // The reply can arrive after the view is gone, and then there are no nodes to draw on. A
      // code other than 0 leaves the reward claimable as before.
      if (num(code) !== 0 || !this.isValid) return;
      const reply = msg as { strValue?: unknown; intValue?: unknown } | null;
      // The new state is the reply's `intValue`, under the id the reply names or else the
      // requested one. It must be stored before the redraw below, which reads the states from this
      // map.
      GameAPI.selfData?.huoYueDuRewardMap.set(text(reply?.strValue ?? id), num(reply?.intValue));
      this.drawRewards();
      recheckMuBiaoDot();
    });
  }
}

/**
 * Sets text and colour of a child label by name. A missing child or one without a label is skipped
 * silently, so a misspelt name shows up only as an empty or unchanged text.
 */
function setText(item: Node, name: string, value: unknown, colour: string): void {
  const node = item.getChildByName(name);
  const label = node?.getComponent('Label') as Label | null;
  if (!node || !label) return;
  label.string = text(value);
  node.color = Color.fromHEX(colour);
}

/** The tab's node tree ("MuBiaoViewUI"). */
export function buildMuBiaoViewNode(): Node {
  const root = makeNode('MuBiaoViewUI', null, { width: 640, height: 500 });
  const v = root.addComponent(MuBiaoView) as MuBiaoView;
  const head = makeNode('head', root, { y: 205, width: 640, height: 90 });
  makeLabel('lbHead', head, '今日活跃', { x: -270, y: 20, size: 22 });
  v.lbPoints = makeLabel('lbPoints', head, '0', { x: -270, y: -12, size: 30 });
  const barBg = makePanel(
    'barBg',
    head,
    { x: -210, y: 12, width: HUOYUE_BAR_PX - 140, height: 16, anchorX: 0 },
    new Color(30, 26, 22, 255),
    null,
  );
  // Anchored at its left edge and built with no width; `drawHeader` gives it the width for the
  // current points.
  v.bar = makeNode('bar', barBg, { width: 0, height: 16, anchorX: 0 });
  for (const m of HUOYUE_MARKS) makeLabel('mark' + m, barBg, String(m), { x: (m / HUOYUE_FULL) * barBg.width, y: -20, size: 16 });
  v.lbProgress = makeLabel('lbProgress', head, '', { x: 0, y: 36, size: 20 });
  v.lbMissing = makeLabel('lbMissing', head, '', { x: -10, y: -36, size: 18 });
  makeLabel('lbBig', head, '今日大奖', { x: 250, y: 36, size: 20 });
  const cell = buildItemCellNode();
  cell.name = 'bigCell';
  cell.setScale(0.7, 0.7);
  cell.setPosition(250, -8);
  head.addChild(cell);
  v.bigCell = cell.getComponent(ItemCell) as ItemCell;
  const tasks = makeNode('taskList', root, { x: -160, y: -40, width: 320, height: 400 });
  v.taskList = tasks;
  // The pattern for the task rows, itself hidden. `drawTasks` finds the children by these names,
  // so a renamed child would no longer be filled.
  const t = makePanel('item', tasks, { y: 128, width: 310, height: 64, active: false }, new Color(50, 42, 36, 255));
  makeLabel('txt_name', t, '', { x: -80, y: 14, size: 20 });
  makeLabel('txt_value', t, '', { x: 70, y: 14, size: 18 });
  makeRich('txt_progress', t, { x: -50, y: -12, width: 200, height: 30, size: 18, maxWidth: 200 });
  makeButton('btn_go', t, '立即前往', { x: 110, y: -14, width: 96, height: 30, size: 16 });
  // Starts hidden at the same place as the go button until a draw chooses between them.
  makeLabel('txt_done', t, '已完成', { x: 110, y: -14, size: 18, active: false });
  const rewards = makeNode('rewardList', root, { x: 160, y: -40, width: 320, height: 400 });
  v.rewardList = rewards;
  // The pattern for the reward rows, hidden like the one for tasks; `drawRewards` depends on its
  // child names.
  const r = makePanel('item', rewards, { y: 150, width: 310, height: 50, active: false }, new Color(44, 40, 50, 255));
  makeLabel('txt_need', r, '', { x: -130, size: 22 });
  const reward = buildComRewardShowNode(180);
  // Renamed because `drawRewards` looks for the reward strip as `reward`.
  reward.name = 'reward';
  reward.setScale(0.5, 0.5);
  reward.setPosition(-10, 0);
  r.addChild(reward);
  makeButton('btn_get', r, '领取', { x: 110, width: 76, height: 34, size: 18, active: false });
  // Despite the `img_` names, this and the next are text labels. They start hidden along with the
  // claim button, and the first draw shows the one that fits the state.
  makeLabel('img_lock', r, '未达成', { x: 110, size: 18, active: false });
  makeLabel('img_got', r, '已领取', { x: 110, size: 18, active: false });
  return root;
}
