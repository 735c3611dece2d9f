// The trial activity in tabs: each tab one trial, its headline task first; a trial's rewards can be
// claimed once the headline reward of the trial before it has been claimed.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { TaskManager } from '../../quest/TaskManager';
import { onClick } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import {
  fillRows,
  makeButton,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  makeLabel,
  POP_COLORS,
  show,
} from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime, setRich } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { claimTask, fillTabs, makeTabBar, sortTasks, tabPath, tabsOf, taskRewards, taskRows, tasksOf, type ActivityTask } from './taskKit';

/**
 * Draws a row of tabs and the task list of the selected one, and checks the claim order between
 * tabs when a reward is tapped. refresh reads the tabs and their task rows from the tables and
 * requests the task state; the task event then runs drawTabs, which ends by redrawing the selected
 * tab's list. Tasks are put together anew from the tables and the current state whenever they are
 * needed, so no copy has to be kept in step. buildTaskRow makes the row nodes that drawRow later
 * finds by name.
 */
type Row = Readonly<Record<string, unknown>>;

/** Whether tab k may claim: tab 0 always; tab k once tab k − 1's headline task is claimed. */
export function trialOpen(k: number, headlineOf: (tab: number) => ActivityTask | undefined): boolean {
  // Tab 2 asks for the headline of tab 1. If that tab has no headline task the status is undefined
  // and tab 2 stays closed.
  return k === 0 || headlineOf(k - 1)?.status === ACTIVE_STATUS.Active_HasGet;
}

export class GuJianShiLianView extends SetUpOnceView {
  static override componentName = 'GuJianShiLianView';

  imgTop: Sprite | null = null;
  activeTimer: Node | null = null;
  topList: Node | null = null;
  list_task: Node | null = null;

  row: MainRow | null = null;
  tabs: Row[] = [];
  /** Each tab's task rows, in table order. */
  tabRows: Row[][] = [];
  /**
   * Kept across refreshes and task events, so a redraw stays on the tab the player chose.
   */
  selected = 0;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      // Task events of other activities are dropped, as are those that come while the view has no
      // row or after its node is gone.
      if (text(id) === this.mainId && this.mainId !== '' && this.node?.isValid) this.drawTabs();
    });
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    // The row is replaced even by null, so a refresh without an accepted row leaves mainId blank
    // and later task events are ignored.
    this.row = acceptedRow(params?.data, this.node?.name);
    if (!this.row) return;
    this.tabs = tabsOf(this.mainId);
    // Runs parallel to tabs: index k must mean the same trial in both arrays, so the two are
    // rebuilt together.
    this.tabRows = this.tabs.map((t) => taskRows(null, text(t.group)));
    loadHuodongPicture(this, this.imgTop, imgsOf(this.row)[0]);
    setActivityTime(this.activeTimer, this.mainId);
    // Tabs and tasks are not drawn in refresh; that waits for the task event.
    if (this.node?.isValid) ActiveManager.instance.sendKFTaskMsg(this.mainId);
  }

  /** The tasks of tab k in the trial order (its headline first). */
  tasksOfTab(k: number): ActivityTask[] {
    // An index without rows yields an empty task list, so drawing a tab that does not exist shows
    // no tasks.
    return sortTasks(tasksOf(this.mainId, this.tabRows[k] ?? [], true), { headline: true, byOrder: true });
  }

  headline(k: number): ActivityTask | undefined {
    // The headline is the task whose table order is 1, found by that value and not by its place; a
    // tab may have none.
    return this.tasksOfTab(k).find((t) => num(t.row?.order) === 1);
  }

  drawTabs(): void {
    const labels = this.tabs.map((t, k) => {
      const tasks = this.tasksOfTab(k);
      // The label counts claimed tasks against all of the tab: 2 claimed out of 5 adds (2/5) to
      // the name.
      return text(t.name) + '(' + tasks.filter((x) => x.status === ACTIVE_STATUS.Active_HasGet).length + '/' + tasks.length + ')';
    });
    fillTabs(
      this.topList,
      labels,
      this.selected,
      (k) => this.selectTab(k),
      (k) => tabPath(this.mainId, this.tabs[k]?.group),
    );
    // Goes through selectTab even though the selection has not changed, because that is what
    // redraws the task list with the new state.
    this.selectTab(this.selected);
  }

  selectTab(k: number): void {
    this.selected = k;
    // The pattern skips children of the bar that are not tabs, and the exact name match keeps tab1
    // apart from tab10.
    for (const c of this.topList?.children ?? []) if (/^tab\d+$/.test(c.name)) show(c.getChildByName('select'), c.name === 'tab' + k);
    fillRows(this.list_task, this.tasksOfTab(k), (item, i, t) => this.drawRow(item, i, t as ActivityTask));
  }

  drawRow(item: Node, i: number, t: ActivityTask): void {
    const s = t.status;
    // Both tests are needed: in a tab without a headline the first row has another order and is
    // drawn as an ordinary task.
    const head = i === 0 && num(t.row?.order) === 1;
    show(item.getChildByName('bg'), head);
    // An unfinished headline shows the 未完成 mark where an ordinary task shows the go button. Of the
    // go button, that mark, the claimed stamp and the claim button at most one is visible, which
    // matters because they share one place in the row.
    show(item.getChildByName('btn_goto'), !head && s === ACTIVE_STATUS.Active_NotGet);
    show(item.getChildByName('imgNoGet'), head && s === ACTIVE_STATUS.Active_NotGet);
    show(item.getChildByName('imgGet'), s === ACTIVE_STATUS.Active_HasGet);
    // Button and red dot follow the task's own status alone; whether the trial is open is checked
    // at the tap.
    show(item.getChildByName('btn_get'), s === ACTIVE_STATUS.Active_CanGet);
    show(item.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
    setRich(item.getChildByName('txt_content'), HtmlUtils.setContentAndColor(TaskManager.getTaskDesc(t.taskId), COLOR_CONST.DEFAULT_MAIN));
    item.getChildByName('rewardList')?.getComponent(ComRewardShow)?.setData(taskRewards(t.row));
    // Fixes the tab this row was drawn for. The zero-based index also serves as the one-based
    // number of the trial before it: in the third tab it is 2, and the message names 试炼2.
    const tab = this.selected;
    onClick(item.getChildByName('btn_get'), () => {
      // The earlier headline is looked up at the tap, so a claim made since this row was drawn
      // already counts.
      if (trialOpen(tab, (k) => this.headline(k))) claimTask(this.mainId, t.taskId);
      else MsgManager.showErrorText('完成试炼' + tab + '后可领取');
    });
    onClick(item.getChildByName('btn_goto'), () => TaskManager.doTaskById(t.taskId));
  }
}

const HEAD = new Color(90, 70, 40, 255);

/** A task row of the trial views: headline face, description, rewards, claim, go and marks. */
export function buildTaskRow(
  item: Node,
  width: number,
  names: { get: string; got: string; go?: string; noGet?: string; reward: string },
): void {
  // Takes its height from the item, which must therefore be sized before this runs.
  makePanel('bg', item, { width, height: item.height, active: false }, HEAD, null);
  makeRich('txt_content', item, { x: -width / 2 + 200, width: 360, height: 60, size: 20, maxWidth: 360 });
  const r = buildComRewardShowNode(360);
  // The child names come from the caller, so one builder can serve views that look their parts up
  // under different names.
  r.name = names.reward;
  r.setPosition(80, 0);
  item.addChild(r);
  const get = makeButton(names.get, item, '领取', { x: width / 2 - 100, width: 150, height: 54, size: 22 });
  get.active = false;
  // A caller that gives no name for the go button or the unfinished mark gets a row without that
  // child.
  if (names.go)
    makeButton(names.go, item, '前往', { x: width / 2 - 100, width: 150, height: 54, size: 22, color: POP_COLORS.buttonAlt }).active =
      false;
  // The stamp, like the buttons and marks around it, starts hidden until a draw shows what fits
  // the status.
  const got = makePanel(names.got, item, { x: width / 2 - 100, width: 110, height: 44, active: false }, new Color(150, 40, 40, 230), null);
  makeLabel('Label', got, '已领取', { width: 110, height: 44, size: 22 });
  if (names.noGet) {
    const no = makePanel(names.noGet, item, { x: width / 2 - 100, width: 110, height: 44, active: false }, POP_COLORS.field, null);
    makeLabel('Label', no, '未完成', { width: 110, height: 44, size: 22 });
  }
  makePanel('redPoint', item, { x: width / 2 - 30, y: 24, width: 18, height: 18, active: false }, POP_COLORS.close, null);
}

export function buildGuJianShiLianView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('GuJianShiLianViewUI', null, { width, height });
  const view = root.addComponent(GuJianShiLianView);
  view.imgTop = makeSprite('imgTop', root, { y: height / 2 - 70, width, height: 140 });
  view.activeTimer = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.activeTimer.name = 'activeTimer';
  view.topList = makeTabBar(root, { y: height / 2 - 130, width: width - 40 });
  const rowWidth = width - 40;
  // These names have to match the ones drawRow looks up; a differing name would leave that part of
  // the row undrawn.
  view.list_task = makeListView('list_task', root, { y: -80, width, height: height - 200, rowWidth, rowHeight: 100, spacing: 6 }, (item) =>
    buildTaskRow(item, rowWidth, { get: 'btn_get', got: 'imgGet', go: 'btn_goto', noGet: 'imgNoGet', reward: 'rewardList' }),
  ).node;
  return root;
}

export function registerGuJianShiLianViewPrefab(): void {
  registerPopPrefab(PANEL_ID.GuJianShiLianView, buildGuJianShiLianView);
}
