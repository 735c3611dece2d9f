// The gift-and-trials activity: a first tab of gifts for sale with a bundle reward for buying them
// all, further tabs of task groups, a final progress reward shown apart, and the completed tabs.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST, COST_MONEY_TYPE } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { DataAPI } from '../../net/DataAPI';
import { TaskManager } from '../../quest/TaskManager';
import { onClick, setEnabled } from '../../social/socialKit';
import { RechargeManager } from '../../trade/RechargeManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import {
  fillRows,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  POP_COLORS,
  show,
} from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { listen, loadHuodongPicture, setActivityTime, setRich, showDrawnCell } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { awardsOf, conditionPars, targetsOf, type Target } from '../target/targetKit';
import { buildTaskRow } from './GuJianShiLianView';
import { claimTask, fillTabs, makeTabBar, sortTasks, tabPath, tabsOf, taskRewards, tasksOf, type ActivityTask } from './taskKit';

type Row = Readonly<Record<string, unknown>>;

/** Kinds of a gift for sale. */
const GIFT_KINDS = new Set(['buyGold', 'buyZhiGou']);

/**
 * Purchases still open on a gift: with a totalCount of 3 and a count of 1 this gives 2. Callers
 * test for zero or less, so a count above the limit also reads as sold out.
 */
const left = (t: Target): number => num(t.state.totalCount) - num(t.state.count);
const statusOf = (t: Target): number => num(t.state.status);

/**
 * Works from two stored records, the activity's target list and its task panel, which are
 * announced by separate events. refresh takes the row, sends both requests and reads the tabs; the
 * listeners raise stateIn and taskIn, and draw does nothing until both are up. Tab 0 is by
 * position the gift tab, filled from giftRows, while every later tab shows the tasks of its group.
 * A state change must pass through readState before draw, since the gift rows and the progress
 * reward are kept in fields.
 */
export class JHShiLianView extends SetUpOnceView {
  static override componentName = 'JHShiLianView';

  imgTop: Sprite | null = null;
  activeTimer: Node | null = null;
  topList: Node | null = null;
  list_task: Node | null = null;
  list_activity: Node | null = null;
  extraReward: Node | null = null;
  extraRewardRed: Node | null = null;
  extraRewardGot: Node | null = null;
  txtJinDu: Node | null = null;

  /**
   * The activity shown. A refresh that brings no acceptable row leaves it as it was, so the view
   * can be refreshed without parameters.
   */
  row: MainRow | null = null;
  /**
   * The whole task table, copied once in setUp and narrowed by activity and group each time a
   * tab's tasks are needed.
   */
  taskRowsAll: Row[] = [];
  tabs: Row[] = [];
  /** The gift tab's rows (gifts and the bundle), in the server's order, and the progress reward. */
  giftRows: Target[] = [];
  progress: Target | null = null;
  /**
   * Index into tabs, kept across redraws so that an incoming event does not throw the player back
   * to the gift tab.
   */
  selected = 0;
  /**
   * Together with taskIn this holds back the first drawing; counts made from only one of the two
   * records would show finished work as undone.
   */
  stateIn = false;
  taskIn = false;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    this.taskRowsAll = [...(DataManager.getDatas<Row>(DataConst.KaiFuHuoDongTaskCfg) ?? [])];
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => {
      // The test for '' matters while no row has been accepted: an event id that reads as '' would
      // otherwise equal the unset mainId.
      if (text(id) !== this.mainId || this.mainId === '' || !this.node?.isValid) return;
      // The flag and the fields must be set before draw, which returns early without the flag and
      // takes the gift rows from the fields.
      this.stateIn = true;
      this.readState();
      this.draw();
    });
    // This event is not filtered by activity. That costs at most a spare redraw, because task
    // statuses are looked up again under this view's own mainId.
    listen(this, EventType.ACTIVE_TASK_CHANGE, () => {
      if (!this.node?.isValid) return;
      this.taskIn = true;
      this.draw();
    });
    // Attached once; progress is read at the moment of the tap, so the same handler serves
    // whichever reward the latest readState found, and does nothing when there is none.
    onClick(this.extraReward, () => {
      if (this.progress) ActiveManager.instance.sendKFMsgReward(this.mainId, text(this.progress.row.id));
    });
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) this.row = data;
    if (!this.row) return;
    loadHuodongPicture(this, this.imgTop, imgsOf(this.row)[0]);
    setActivityTime(this.activeTimer, this.mainId);
    ActiveManager.instance.sendKFTaskMsg(this.mainId);
    ActiveManager.instance.sendKFMsg(this.mainId);
    this.tabs = tabsOf(this.mainId);
  }

  /**
   * Splits the targets by their group: rows with a group belong to the gift tab, and the first row
   * without one is the progress reward. Groups '1', '1' and '' give two gift rows and one progress
   * reward. Without a groupless row progress becomes null and drawProgress hides the cell.
   */
  readState(): void {
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    const all = targetsOf(rec?.list);
    this.giftRows = all.filter((t) => text(t.row.group) !== '');
    this.progress = all.find((t) => text(t.row.group) === '') ?? null;
  }

  /**
   * Leaves out the bundle, whose conditionMagic is not one of the purchase kinds; giftCount
   * depends on this to count purchases only.
   */
  gifts(): Target[] {
    return this.giftRows.filter((t) => GIFT_KINDS.has(text(t.row.conditionMagic)));
  }

  /** Gifts bought and the gift count (the tab's rows less its bundle). */
  giftCount(): { bought: number; total: number } {
    // A gift counts as bought only when no purchases are left, so one bought once out of three
    // does not count. Three gifts and a bundle with two gifts used up give 2 of 3. The total
    // assumes exactly one bundle row, and the lower bound keeps an empty list at 0 instead of -1.
    return { bought: this.gifts().filter((t) => left(t) <= 0).length, total: Math.max(0, this.giftRows.length - 1) };
  }

  /**
   * Both the activity and the group must match. The order is claimable, unfinished, claimed, and
   * within one status the task's order field decides: two claimable tasks of order 5 and 2 are
   * listed as 2, then 5.
   */
  tasksOfTab(k: number): ActivityTask[] {
    const group = text(this.tabs[k]?.group);
    const rows = this.taskRowsAll.filter((r) => text(r.activityId) === this.mainId && text(r.activityTaskGroupId) === group);
    return sortTasks(tasksOf(this.mainId, rows), { byOrder: true });
  }

  /** Done and total of tab k. */
  tabCount(k: number): { done: number; total: number } {
    if (k === 0) {
      const g = this.giftCount();
      return { done: g.bought, total: g.total };
    }
    const tasks = this.tasksOfTab(k);
    // Only claimed tasks are done; a finished but unclaimed one is not. Five tasks with two
    // claimed and one claimable give 2 of 5.
    return { done: tasks.filter((t) => t.status === ACTIVE_STATUS.Active_HasGet).length, total: tasks.length };
  }

  draw(): void {
    if (!this.stateIn || !this.taskIn || !this.node?.isValid) return;
    // Counted once per tab, so the labels, the completed marks and the overall figure below agree
    // within one drawing.
    const counts = this.tabs.map((_t, k) => this.tabCount(k));
    // A label is the name followed directly by the figures, such as 2/5. The completed mark needs
    // done to reach total, so a tab with nothing in it, 0 of 0, is marked too.
    fillTabs(
      this.topList,
      this.tabs.map((t, k) => text(t.name) + counts[k].done + '/' + counts[k].total),
      this.selected,
      (k) => this.selectTab(k),
      (k) => tabPath(this.mainId, this.tabs[k]?.group),
      (k) => counts[k].done >= counts[k].total,
    );
    // Must follow fillTabs, which creates the tab nodes whose chosen face is switched here; it
    // also refills the task list when a task tab is open.
    this.selectTab(this.selected);
    // Filled even while another tab is open, because selectTab only makes this list visible and
    // does not fill it.
    fillRows(this.list_activity, this.giftRows, (item, _i, t) => this.drawGift(item, t as Target));
    this.drawProgress();
    // Tabs at 3/3, 2/5 and 0/0 give 2 complete out of 3, written as (2/3). The first figure is red
    // until every tab is complete, inside text that is otherwise green.
    const c = counts.filter((n) => n.done >= n.total).length;
    const all = counts.length;
    setRich(
      this.txtJinDu,
      HtmlUtils.setContentAndColor(
        ' (' + HtmlUtils.setContentAndColor(c, c >= all ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + all + ')',
        COLOR_CONST.GREEN,
      ),
    );
  }

  drawProgress(): void {
    const p = this.progress;
    show(this.extraReward, !!p);
    if (!p) return;
    // Only the first award is shown in the cell, even if the row lists several.
    const award = awardsOf(p.row.awardMagicPars)[0];
    if (award) showDrawnCell(this.extraReward?.getChildByName('ItemCell') ?? this.extraReward, award.itemId, award.count);
    // The dot and the claimed banner exclude each other, and an unfinished reward shows neither.
    show(this.extraRewardRed, statusOf(p) === ACTIVE_STATUS.Active_CanGet);
    show(this.extraRewardGot, statusOf(p) === ACTIVE_STATUS.Active_HasGet);
  }

  selectTab(k: number): void {
    this.selected = k;
    // The pattern limits the change to numbered tabs, so the bar's hidden template is left alone.
    for (const c of this.topList?.children ?? []) if (/^tab\d+$/.test(c.name)) show(c.getChildByName('select'), c.name === 'tab' + k);
    show(this.list_activity, k === 0);
    show(this.list_task, k !== 0);
    // The tasks are built again on each selection, so their statuses come from the stored panel as
    // it is now.
    if (k !== 0) fillRows(this.list_task, this.tasksOfTab(k), (item, _i, t) => this.drawTask(item, t as ActivityTask));
  }

  drawTask(item: Node, t: ActivityTask): void {
    const s = t.status;
    setRich(item.getChildByName('txt_content'), HtmlUtils.setContentAndColor(TaskManager.getTaskDesc(t.taskId), COLOR_CONST.DEFAULT_MAIN));
    item.getChildByName('rewardlist')?.getComponent(ComRewardShow)?.setData(taskRewards(t.row));
    const got = s === ACTIVE_STATUS.Active_HasGet;
    const btn = item.getChildByName('btn_get');
    show(item.getChildByName('imgGot'), got);
    show(btn, !got);
    show(item.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
    // Claimable, unfinished and anything else get their own label. A claimed task also falls into
    // the last case, but its button is hidden above.
    const label = s === ACTIVE_STATUS.Active_CanGet ? '领取' : s === ACTIVE_STATUS.Active_NotGet ? '未达成' : '前往';
    setRich(btn?.getChildByName('Label'), label);
    // An unfinished task's button is disabled, which leaves the go-to-task branch below to
    // statuses outside the three named ones.
    setEnabled(btn, s !== ACTIVE_STATUS.Active_NotGet);
    onClick(btn, () => {
      if (t.status === ACTIVE_STATUS.Active_CanGet) claimTask(this.mainId, t.taskId);
      else TaskManager.doTaskById(t.taskId);
    });
  }

  /**
   * Draws both kinds of row in the gift list: a gift for sale ends at the early return, and what
   * remains is treated as the bundle.
   */
  drawGift(item: Node, t: Target): void {
    item
      .getChildByName('rewardlist')
      ?.getComponent(ComRewardShow)
      ?.setData(awardsOf(t.row.awardMagicPars).map((a) => [a.itemId, String(a.count)]));
    show(item.getChildByName('redPoint'), false);
    const buy = item.getChildByName('btn_buy');
    const get = item.getChildByName('btn_get');
    const got = item.getChildByName('imgGot');
    // All three are hidden first because each branch shows only its own: the gift branch never
    // touches the claim button, nor the bundle branch the buy button.
    for (const n of [buy, get, got]) show(n, false);
    const name = item.getChildByName('giftName');
    if (GIFT_KINDS.has(text(t.row.conditionMagic))) {
      // The first parameter picks the way of paying. With 0 the second is a gift id, used for the
      // label text and the recharge; otherwise it is the price, so 1 and 680 give the label 680灵符.
      const [kind, value] = conditionPars(t.row);
      const price = num(value);
      setRich(name, HtmlUtils.escapeKeepingColours(t.row.txts));
      const rest = left(t);
      show(buy, rest > 0);
      show(got, rest <= 0);
      setRich(buy?.getChildByName('Label'), num(kind) === 0 ? text(DataAPI.getTxtByGiftId(text(value))) + '元购买' : price + '灵符');
      // Only a gift of kind 1 that the player can afford lights the dot; a recharge gift never
      // does.
      const dot = num(kind) === 1 && GameUtils.checkMoneyEnough(COST_MONEY_TYPE.GOLD_ALL, price);
      RedPointManager.showOrHideRed(buy, rest > 0 && dot);
      onClick(buy, () => {
        // The remainder is worked out again at the tap instead of relying on the value from
        // drawing time.
        if (left(t) <= 0) return;
        if (num(kind) === 0) RechargeManager.sendRechargeById(text(value), { id: this.mainId, subid: text(t.row.id) });
        // gold is spent only after the player confirms, and only while it covers the price
        else if (ActiveManager.instance.checkActiveBuyConditions('buyGold', [kind, value]))
          ActiveManager.instance.sendKFBuyGold(this.mainId, text(t.row.id), price, 1);
      });
      return;
    }
    const { bought, total } = this.giftCount();
    // With 2 of 3 gifts bought the name ends in (2/3) with a red 2. Once complete, the total
    // itself is printed in green, so the left figure cannot exceed the right.
    setRich(
      name,
      HtmlUtils.escapeKeepingColours(t.row.txts) +
        '(' +
        (bought >= total ? HtmlUtils.setContentAndColor(total, COLOR_CONST.GREEN) : HtmlUtils.setContentAndColor(bought, COLOR_CONST.RED)) +
        '/' +
        total +
        ')',
    );
    const s = statusOf(t);
    show(got, s === ACTIVE_STATUS.Active_HasGet);
    // The claim button stays visible but disabled while gifts are missing, and gives way to the
    // claimed banner afterwards.
    show(get, s !== ACTIVE_STATUS.Active_HasGet);
    setRich(get?.getChildByName('Label'), s === ACTIVE_STATUS.Active_CanGet ? '领取' : '未达成');
    setEnabled(get, s === ACTIVE_STATUS.Active_CanGet);
    show(item.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
    onClick(get, () => {
      if (statusOf(t) !== ACTIVE_STATUS.Active_HasGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(t.row.id));
    });
  }
}

/**
 * Builds the node tree and hands its parts to the component. Child names are part of the contract:
 * the drawing methods find row parts and ItemCell by name, and a renamed child would mostly be
 * skipped silently. The fields must be filled before setUp runs, since it attaches the tap to
 * extraReward.
 */
export function buildJHShiLianView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('JHShiLianViewUI', null, { width, height });
  const view = root.addComponent(JHShiLianView);
  view.imgTop = makeSprite('imgTop', root, { y: height / 2 - 70, width, height: 140 });
  view.activeTimer = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.activeTimer.name = 'activeTimer';
  view.topList = makeTabBar(root, { y: height / 2 - 130, width: width - 260 });
  // makeTabBar takes no x, so the bar is moved left afterwards, leaving room on the right for the
  // progress figure and the reward cell.
  view.topList.setPosition(-110, height / 2 - 130);
  view.extraReward = makeNode('extraReward', root, { x: width / 2 - 110, y: height / 2 - 120, width: 90, height: 90 });
  makeItemSlot('ItemCell', view.extraReward);
  view.extraRewardRed = makePanel(
    'extraRewardRed',
    view.extraReward,
    { x: 38, y: 38, width: 18, height: 18, active: false },
    POP_COLORS.close,
    null,
  );
  view.extraRewardGot = makePanel(
    'extraRewardGot',
    view.extraReward,
    { y: -30, width: 80, height: 28, active: false },
    new Color(150, 40, 40, 230),
    null,
  );
  makeLabel('Label', view.extraRewardGot, '已领取', { width: 80, height: 28, size: 18 });
  view.txtJinDu = makeRich('txtJinDu', root, { x: width / 2 - 220, y: height / 2 - 120, width: 120, height: 34, size: 22 }).node;
  const rowWidth = width - 40;
  // Takes up the same area as list_activity, which works because selectTab shows just one of them.
  // The names passed to buildTaskRow are the ones drawTask looks up.
  view.list_task = makeListView('list_task', root, { y: -90, width, height: height - 210, rowWidth, rowHeight: 100, spacing: 6 }, (item) =>
    buildTaskRow(item, rowWidth, { get: 'btn_get', got: 'imgGot', reward: 'rewardlist' }),
  ).node;
  view.list_activity = makeListView(
    'list_activity',
    root,
    { y: -90, width, height: height - 210, rowWidth, rowHeight: 100, spacing: 6 },
    (item) => {
      makeRich('giftName', item, { x: -rowWidth / 2 + 170, width: 300, height: 60, size: 20, maxWidth: 300 });
      const r = buildComRewardShowNode(360);
      r.name = 'rewardlist';
      r.setPosition(40, 0);
      item.addChild(r);
      // Both buttons and the claimed banner share one spot and start hidden; drawGift shows one of
      // them at a time.
      makeButton('btn_buy', item, '购买', { x: rowWidth / 2 - 100, width: 170, height: 54, size: 22 }).active = false;
      makeButton('btn_get', item, '领取', { x: rowWidth / 2 - 100, width: 150, height: 54, size: 22 }).active = false;
      const got = makePanel(
        'imgGot',
        item,
        { x: rowWidth / 2 - 100, width: 110, height: 44, active: false },
        new Color(150, 40, 40, 230),
        null,
      );
      makeLabel('Label', got, '已领取', { width: 110, height: 44, size: 22 });
      makePanel('redPoint', item, { x: rowWidth / 2 - 24, y: 24, width: 18, height: 18, active: false }, POP_COLORS.close, null);
    },
  ).node;
  return root;
}

export function registerJHShiLianViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JHShiLianView, buildJHShiLianView);
}
