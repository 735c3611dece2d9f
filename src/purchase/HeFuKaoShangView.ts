// The server-merge rebates: task goals on three tabs, "普通返利" free, "高级返利" and "豪华返利"
// unlocked by a purchase each (the goal's `realRecharge` names them); tab t shows reward kind t + 1.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData, ActiveTaskData } from '../core/ports/ActivityPort';
import { ActiveConfigManager, type KFActiveRow } from '../activity/ActiveConfigManager';
import { ActiveManager, listCell } from '../activity/ActiveManager';
import { listen, loadHuodongPicture, setActivityTime, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { onClick } from '../social/socialKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeRich, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { taskRewards, trackState } from './DengjiZhanLingView2';
import { OFFER_ROW } from './KaiFuLiBaoView';
import { OfferView, makeStamp, showButton } from './OfferView';
import { bindRows, buildInvestView, makeInvestDot } from './investKit';
import { buyGift, giftIdOf, giftPrice } from './purchaseFlow';

/**
 * Lists the goals of one activity for the chosen tab and lets the player claim them or buy the
 * tab's unlock. Goal config rows are filtered in refresh, claim states come from the activity's
 * task data, and bought counts come from the record given to redraw. redrawGoals joins and sorts
 * the first two into rows for the list, and drawGoal consults the counts while drawing each row.
 * The selected tab is shared state that decides the reward kind, the purchase and the sort, so it
 * must be set before a redraw.
 */
type TaskInfo = NonNullable<ActiveTaskData['activityTaskRewardInfos']>[number];

/**
 * `id` is compared with the reward kind when the dots are lit, while the list uses tab + 1; both
 * must stay in step with the position in this array.
 */
export const HEFU_TABS = Object.freeze([
  { id: 1, txt: '普通返利', index: 0 },
  { id: 2, txt: '高级返利', index: 1 },
  { id: 3, txt: '豪华返利', index: 2 },
]);

/** The order rank of a state on the current tab: claimable 1, not reached (or missing) 2, claimed 3, else 4. */
export function rebateRank(state: number): number {
  return state === ACTIVE_STATUS.Active_CanGet
    ? 1
    : state === ACTIVE_STATUS.Active_NotGet
      ? 2
      : state === ACTIVE_STATUS.Active_HasGet
        ? 3
        : 4;
}

/** Whether any goal has a claimable track of the kind. */
export function tabHasClaim(infos: readonly (TaskInfo | null | undefined)[], kind: number): boolean {
  // In a goal's list, intValue1 is the reward kind and intValue2 its state. An entry with kind 2
  // in the claimable state therefore lights the second tab; a null goal or a missing list counts
  // as no claim.
  return infos.some((t) => (t?.list ?? []).some((s) => num(s?.intValue1) === kind && num(s?.intValue2) === ACTIVE_STATUS.Active_CanGet));
}

/**
 * A config row joined with its task record. `info` is undefined when the task data has no record
 * for the id, and the goal is still listed.
 */
interface Goal {
  taskId: string;
  row: ConfigRow;
  info: TaskInfo | undefined;
}

export class HeFuKaoShangView extends OfferView {
  static override componentName = 'HeFuKaoShangView';

  list: ListComp | null = null;
  tabs: TabComp | null = null;
  /** The selected tab (0 the first time). */
  tab = 0;
  goals: ConfigRow[] = [];
  /**
   * The goals in display order for the current tab. redrawGoals replaces the array as a whole,
   * which is why bind hands the list a getter and not the array.
   */
  rows: Goal[] = [];
  /** Bought counts of the entries, by sub id. */
  counts = new Map<string, number>();

  protected override bind(): void {
    bindRows(
      this.list,
      () => this.rows,
      (row, e, at) => this.drawGoal(row, e, at),
    );
    if (this.tabs) {
      this.tabs.isOneHide = false;
      // Object.freeze is shallow, so the tab bar gets copies and cannot change the shared entries.
      this.tabs.init(HEFU_TABS.map((t) => ({ ...t })));
      // The tab is stored first because redrawGoals and drawGoal both derive the reward kind from
      // it.
      this.tabs.onSelectCb = (i) => {
        this.tab = i;
        this.redrawGoals();
        this.list?.scrollTo(0, 0.2);
      };
    }
    // The event also fires for other activities, and may arrive after the node is gone; both cases
    // are dropped.
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      if (text(id) !== this.mainId || !this.node?.isValid) return;
      this.redrawGoals();
      this.updateTabDots();
    });
    // A payment only asks for the task data again; the rows and dots are redrawn when
    // ACTIVE_TASK_CHANGE arrives for this activity.
    listen(this, EventType.RECHARGE_SUCCESS, (msg) => {
      if (text((msg as { strValue1?: unknown } | null)?.strValue1) === this.mainId) ActiveManager.instance.sendKFTaskMsg(this.mainId);
    });
  }

  override refresh(params?: { data?: KFActiveRow | null } | null): void {
    this.setUpOnce();
    const data = params?.data;
    // A call without a usable row keeps the one from an earlier refresh, so the view can be
    // refreshed with no arguments.
    if (data && typeof data === 'object' && text(data.id) !== '') {
      this.row = data;
      const bg = imgsOf(data)[0];
      if (bg) loadHuodongPicture(this, this.header, bg);
      setActivityTime(this.timeNode, this.mainId);
    }
    if (!this.row) return;
    // Filled before the tab is selected, since the tab callback runs redrawGoals, which maps over
    // these goals.
    this.goals = (DataManager.getDatas<ConfigRow>(DataConst.KaiFuHuoDongTaskCfg) ?? []).filter((r) => text(r.activityId) === this.mainId);
    if (this.tabs) this.tabs.selectIndex = this.tab;
    ActiveManager.instance.sendKFTaskMsg(this.mainId);
    ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /** Only remembers what each entry has bought: it does not redraw. */
  protected redraw(record: ActiveData): void {
    // The map is rebuilt from scratch, so an entry absent from the new record no longer counts as
    // bought; if an id repeats, the last entry wins.
    this.counts = new Map((record.list ?? []).map((e) => [text(e?.id), num(e?.count)]));
  }

  updateTabDots(): void {
    const infos = ActiveManager.instance.getActiveTaskDataById(this.mainId)?.activityTaskRewardInfos ?? [];
    HEFU_TABS.forEach((t, i) => {
      const dot = this.tabs?.getToggleNode(i)?.getChildByName('RedPointComp');
      // forced on or off: the dot follows no red-dot id of its own
      if (dot) show(dot, tabHasClaim(infos, t.id));
    });
  }

  /** The purchase that unlocks tab 1 or 2 of a goal: position tab - 1 of its `realRecharge`. */
  tierPurchase(goal: ConfigRow): string {
    // Tab 1 reads position 0 and tab 2 position 1. Tab 0 would give position -1, which names no
    // purchase, so unlocked tests for it first.
    return text(listCell(goal.realRecharge)[this.tab - 1]);
  }

  unlocked(goal: ConfigRow): boolean {
    // An id without an entry in the record gives undefined, which is not 1, so the tab stays
    // locked until the counts have arrived.
    return this.tab === 0 || this.counts.get(this.tierPurchase(goal)) === 1;
  }

  redrawGoals(): void {
    const data = ActiveManager.instance.getActiveTaskDataById(this.mainId);
    const infos = new Map((data?.activityTaskRewardInfos ?? []).map((t) => [text(t?.taskId), t as TaskInfo]));
    const kind = this.tab + 1;
    // Rank and order are computed once per goal, then stripped again after sorting. A rank
    // difference of 0 is falsy, so `order` breaks ties: a claimable goal with order 5 (rank 1)
    // precedes a claimed one with order 1 (rank 3). The sort works on the mapped copy, leaving
    // `goals` in table order.
    this.rows = this.goals
      .map((row) => ({ taskId: text(row.taskId), row, info: infos.get(text(row.taskId)) }))
      .map((g) => ({ g, rank: rebateRank(trackState(g.info, kind)), order: num(DataManager.getData(DataConst.TaskCfg, g.taskId)?.order) }))
      .sort((a, b) => a.rank - b.rank || a.order - b.order)
      .map((x) => x.g);
    this.list?.setData(this.rows);
  }

  drawGoal(item: Node, goal: Goal | undefined, at: number): void {
    if (!goal) return;
    const kind = this.tab + 1;
    const s = trackState(goal.info, kind);
    setRich(item.getChildByName('txt_name'), HtmlUtils.setColorAndText(TaskManager.getTaskDesc(goal.taskId), COLOR_CONST.DEFAULT_MAIN));
    // taskRewards takes the zero-based tab, while trackState above takes the kind, tab + 1.
    item
      .getChildByName('comreward')
      ?.getComponent(ComRewardShow)
      ?.setData(taskRewards(DataManager.getData(DataConst.TaskCfg, goal.taskId), this.tab));
    const get = item.getChildByName('btnGet');
    const active = item.getChildByName('btnActive');
    const open = this.unlocked(goal.row);
    // Both branches set the claim button, its dot, the buy button and the stamp, so a node redrawn
    // after an unlock keeps nothing from its locked look.
    if (open) {
      showButton(get, s !== ACTIVE_STATUS.Active_HasGet, s !== ACTIVE_STATUS.Active_NotGet);
      show(get?.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
      show(active, false);
      show(item.getChildByName('img_jihuo'), false);
    } else {
      show(get, false);
      show(get?.getChildByName('redPoint'), false);
      const sub = ActiveConfigManager.getKFActiveBySubId(this.tierPurchase(goal.row));
      // On a locked tab only the first row offers the purchase; the rows below it show the
      // inactive stamp in the same place.
      show(active, at === 0);
      show(item.getChildByName('img_jihuo'), at !== 0);
      setLabel(active, 'LabelComp', sub ? giftPrice(giftIdOf(sub), '元') : giftPrice('', '元'));
    }
    show(item.getChildByName('img_lingqu'), s === ACTIVE_STATUS.Active_HasGet);
    // Captured so that a claim sends the kind this row was drawn for: a row drawn on tab 1 sends
    // intValue 2.
    const tab = this.tab;
    // The unlock is tested again at the tap, because the counts may have been replaced since the
    // row was drawn.
    onClick(get, () => {
      if (this.unlocked(goal.row)) NetAPI.sendMsg(ProtoId.C_823, { strValue1: this.mainId, strValue2: goal.taskId, intValue: tab + 1 });
    });
    // The purchase is looked up at the tap, and without a config row for it nothing is bought.
    onClick(active, () => {
      const subId = this.tierPurchase(goal.row);
      const sub = ActiveConfigManager.getKFActiveBySubId(subId);
      if (sub) buyGift(giftIdOf(sub), { id: this.mainId, subid: subId });
    });
  }
}

/**
 * drawGoal finds these children by name, mostly through optional chaining, so a renamed one would
 * silently stay undrawn. Both buttons and both stamps share x = 1140 / 2 - 120 = 450, and
 * drawGoal's visibility rules decide which is seen.
 */
function buildRebateRow(item: Node): void {
  const w = OFFER_ROW.width;
  makeRich('txt_name', item, { x: -w / 2 + 200, y: 0, width: 360, height: 90, size: 22 });
  const strip = buildComRewardShowNode(420);
  strip.name = 'comreward';
  strip.setPosition(80, 0);
  item.addChild(strip);
  const get = makeButton('btnGet', item, '领取', { x: w / 2 - 120, y: 0, width: 180, height: 60 });
  makeInvestDot(get, 80, 22);
  const active = makeButton('btnActive', item, '', { x: w / 2 - 120, y: 0, width: 180, height: 60 });
  makeLabel('LabelComp', active, '', { width: 170, height: 50, size: 24 });
  makeStamp('img_lingqu', item, '已领取', w / 2 - 120, 0);
  makeStamp('img_jihuo', item, '未激活', w / 2 - 120, 0);
}

export function buildHeFuKaoShangView(): Node {
  const { root, view, list } = buildInvestView('HeFuKaoShangViewUI', HeFuKaoShangView, { y: -120, height: 440 }, buildRebateRow);
  view.list = list;
  view.header!.node.name = 'bg';
  view.timeNode!.name = 'time';
  // Must be assigned before bind runs, which skips the tab wiring while `tabs` is null.
  view.tabs = makeTabBar('toplist', root, { x: 0, y: 150, width: 700, height: 56 }, { width: 180, height: 50, horizontal: true });
  return root;
}

export function registerHeFuKaoShangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.HeFuKaoShangView, buildHeFuKaoShangView);
}
