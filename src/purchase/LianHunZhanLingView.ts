// The soul-forging pass: task goals with a normal track (reward kind 2) and a super track (kind
// 3), each bought on its own; a track's whole reward node claims when it is claimable.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import type { ActiveData, ActiveTaskData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { listen, setRich } from '../activity/draw/drawKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick } from '../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { goalText, trackState } from './DengjiZhanLingView2';
import { OFFER_ROW } from './KaiFuLiBaoView';
import { OfferView, makeStamp, showRewardCell } from './OfferView';
import { bindRows, buildInvestView, makeInvestDot } from './investKit';
import { buyGift, entriesOf, giftIdOf, giftPrice, hasLeft, rewardPairs, type OfferEntry } from './purchaseFlow';

/**
 * One element of the task reward list, with null and undefined stripped so the fields can be read
 * without a guard at the type level.
 */
type TaskInfo = NonNullable<ActiveTaskData['activityTaskRewardInfos']>[number];

/**
 * Reward cells per track. drawGoal and buildLianHunRow both count to it, so cell and dot names run
 * from 0 to 2 in both; a fourth reward pair would not be drawn.
 */
const CELLS = 3;
/** Reward kinds of the two tracks. */
export const LIANHUN_KINDS = Object.freeze({ normal: 2, super: 3 });

/**
 * The open rank of a goal: from its second track state on, passing over claimed and not bought,
 * the first claimable gives 0, the first not reached 1; none 2. Without two states, 1.
 */
export function openRank(info: TaskInfo | undefined): number {
  const list = info?.list ?? [];
  // A goal with no data yet, or with one state, sorts with the unreached goals instead of sinking
  // to the end as a finished one.
  if (list.length < 2) return 1;
  // The first state is skipped. With [x, HasGet, CanGet] the claimed state is passed over and the
  // result is 0; with [x, NotGet, CanGet] the loop stops at the second state and gives 1.
  for (const s of list.slice(1)) {
    const st = num(s?.intValue2);
    if (st === ACTIVE_STATUS.Active_CanGet) return 0;
    if (st === ACTIVE_STATUS.Active_NotGet) return 1;
  }
  return 2;
}

/** The [item id, count] list of a `finishResultPars` position, read directly. */
export function lianHunRewards(row: ConfigRow | undefined, p: number): readonly [string, number][] {
  // A missing row or a field that is not an array becomes an empty list, so the lookup by position
  // gives undefined instead of throwing.
  const pars = Array.isArray(row?.finishResultPars) ? (row.finishResultPars as unknown[]) : [];
  return rewardPairs(pars[p]);
}

/**
 * Two data sources feed this view separately. The activity record goes through redraw and fills
 * the two purchase buttons; the task data goes through drawTasks and fills the goal list. refresh
 * collects the goal ids and sends the task message, and ACTIVE_TASK_CHANGE then starts drawTasks.
 */
export class LianHunZhanLingView extends OfferView {
  static override componentName = 'LianHunZhanLingView';

  list: ListComp | null = null;
  /**
   * Task ids of this activity as text, filled by refresh. drawTasks builds its rows from these, so
   * it draws nothing until they are set.
   */
  goals: string[] = [];
  /**
   * Goals in display order, replaced as a whole by drawTasks.
   */
  rows: { taskId: string; info: TaskInfo | undefined }[] = [];
  /**
   * Index 0 is the normal track and 1 the super track; null means the record has no usable entry
   * at that position.
   */
  buys: (OfferEntry | null)[] = [null, null];

  protected override bind(): void {
    // The rows are handed over as a getter because drawTasks assigns a new array; passing the
    // array itself would tie the list to the first, empty one.
    bindRows(
      this.list,
      () => this.rows,
      (row, e) => this.drawGoal(row, e),
    );
    onClick(this.node.getChildByName('btnBuy'), () => this.buy(0));
    onClick(this.node.getChildByName('btnBuySuper'), () => this.buy(1));
    // The event carries an activity id, so changes of other activities are ignored. The node
    // checks keep a late event from drawing on a destroyed or hidden view.
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      if (text(id) === this.mainId && this.node?.isValid && this.node.activeInHierarchy) this.drawTasks();
    });
  }

  override refresh(params?: { data?: never } | null): void {
    super.refresh(params);
    // The row is tested after super.refresh; without one, no goals are gathered and no task
    // message goes out.
    if (!this.row) return;
    this.goals = (DataManager.getDatas<ConfigRow>(DataConst.KaiFuHuoDongTaskCfg) ?? [])
      .filter((r) => text(r.activityId) === this.mainId)
      .map((r) => text(r.taskId));
    // Sent after the goals are gathered, because the redraw that follows a task change reads them.
    ActiveManager.instance.sendKFTaskMsg(this.mainId);
  }

  override redrawNow(): void {
    // A hidden view skips the redraw entirely.
    if (this.node?.activeInHierarchy) super.redrawNow();
  }

  buy(at: number): void {
    const e = this.buys[at];
    // The remaining count is tested again at the tap, so an empty slot or a used-up track sends
    // nothing. The gift id comes from the config row, while the sub id comes from the record
    // entry.
    if (e && hasLeft(e.entry)) buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) });
  }

  protected redraw(record: ActiveData): void {
    const list = record.list ?? [];
    const all = entriesOf(record);
    // The track is decided by the position in record.list, and the entry is found by object
    // identity, not by its index in entriesOf. If the first item has no entry there, buys[0] is
    // null and buys[1] still holds the super track.
    this.buys = [0, 1].map((i) => all.find((e) => e.entry === list[i]) ?? null);
    for (const [at, btnName, markName] of [
      [0, 'btnBuy', 'imgGet1'],
      [1, 'btnBuySuper', 'imgGet2'],
    ] as const) {
      const e = this.buys[at];
      // Three outcomes follow: an entry with purchases left shows the button, an entry without any
      // shows the stamp, and a missing entry shows neither.
      const open = !!e && hasLeft(e.entry);
      const btn = this.node.getChildByName(btnName);
      show(btn, open);
      const gift = e ? giftIdOf(e.row) : '';
      // The price is asked for only when the gift has a config row; otherwise the caption is
      // cleared, so no older price stays on the button.
      setLabel(btn, 'LabelComp', e && DataManager.getData(DataConst.GiftCfg, gift) ? giftPrice(gift, '元激活') : '');
      show(this.node.getChildByName(markName), !!e && !open);
    }
  }

  drawTasks(): void {
    const data = ActiveManager.instance.getActiveTaskDataById(this.mainId);
    // Rewards are indexed by task id up front, so a goal the data does not mention still gets a
    // row, with info undefined and rank 1.
    const infos = new Map((data?.activityTaskRewardInfos ?? []).map((t) => [text(t?.taskId), t as TaskInfo]));
    const order = new Map(this.goals.map((id) => [id, num(DataManager.getData(DataConst.TaskCfg, id)?.order)]));
    // Rank decides first and the config order breaks ties: rank 0 with order 5 comes before rank 1
    // with order 1. The comparator returns a difference, so a zero rank difference falls through
    // to the order.
    this.rows = this.goals
      .map((taskId) => ({ taskId, info: infos.get(taskId), rank: openRank(infos.get(taskId)) }))
      .sort((a, b) => a.rank - b.rank || (order.get(a.taskId) ?? 0) - (order.get(b.taskId) ?? 0));
    this.list?.setData(this.rows);
  }

  drawGoal(item: Node, goal: { taskId: string; info: TaskInfo | undefined } | undefined): void {
    if (!goal) return;
    const row = DataManager.getData(DataConst.TaskCfg, goal.taskId);
    setRich(item.getChildByName('txtDesc'), goalText(goal.taskId));
    // The tracks differ in layout: a normal cell is a direct child such as ItemCell_0, a super
    // cell sits in a holder, reward_0/ItemCell. The last number is the position in
    // finishResultPars, which is not the reward kind: 1 goes with kind 2, and 2 with kind 3.
    for (const [nodeName, cellPath, stamp, kind, p] of [
      ['normaoRewardNode', (i: number) => 'ItemCell_' + i, 'imgGetNormal', LIANHUN_KINDS.normal, 1],
      ['superRewardNode', (i: number) => 'reward_' + i + '/ItemCell', 'imgGetSuper', LIANHUN_KINDS.super, 2],
    ] as const) {
      const node = item.getChildByName(nodeName);
      const s = trackState(goal.info, kind);
      const pairs = lianHunRewards(row, p);
      for (let i = 0; i < CELLS; i++) {
        const cell = node?.getChildByPath(cellPath(i));
        if (!cell) continue;
        // With two pairs, the third cell is drawn with undefined and its dot stays hidden, even
        // when the track is claimable.
        showRewardCell(cell, pairs[i]);
        show(node?.getChildByName('red_' + i), !!pairs[i] && s === ACTIVE_STATUS.Active_CanGet);
      }
      show(item.getChildByName(stamp), s === ACTIVE_STATUS.Active_HasGet);
      // The whole reward node takes the tap. The state is the one captured at this draw, so a
      // claim becomes possible once a task change has redrawn the row.
      onClick(node, () => {
        if (s === ACTIVE_STATUS.Active_CanGet)
          NetAPI.sendMsg(ProtoId.C_823, { strValue1: this.mainId, strValue2: goal.taskId, intValue: kind });
      });
    }
  }
}

/**
 * The node names here are the ones drawGoal looks up, including the spelling normaoRewardNode;
 * renaming one side alone leaves that part undrawn.
 */
function buildLianHunRow(item: Node): void {
  const w = OFFER_ROW.width;
  makeRich('txtDesc', item, { x: -w / 2 + 170, y: 0, width: 300, height: 90, size: 22 });
  const normal = makeNode('normaoRewardNode', item, { x: -60, y: 0, width: 300, height: 110 });
  const sup = makeNode('superRewardNode', item, { x: 320, y: 0, width: 300, height: 110 });
  for (let i = 0; i < CELLS; i++) {
    makeItemSlot('ItemCell_' + i, normal, { x: -100 + i * 100 });
    // The dot sits 30 to the right of its slot: for i = 1 the slot is at 0 and the dot at 30. It
    // is renamed so drawGoal can find it by index.
    makeInvestDot(normal, -70 + i * 100, 35).name = 'red_' + i;
    const holder = makeNode('reward_' + i, sup, { x: -100 + i * 100, width: 90, height: 90 });
    makeItemSlot('ItemCell', holder, {});
    makeInvestDot(sup, -70 + i * 100, 35).name = 'red_' + i;
  }
  makeStamp('imgGetNormal', item, '已领取', -60, -45, 20);
  makeStamp('imgGetSuper', item, '已领取', 320, -45, 20);
}

export function buildLianHunZhanLingView(): Node {
  const { root, view, list } = buildInvestView('LianHunZhanLingViewUI', LianHunZhanLingView, { y: -110, height: 460 }, buildLianHunRow);
  view.list = list;
  // The assertions rely on buildInvestView having set the header and time node; a null here would
  // throw while the view is being built.
  view.header!.node.name = 'imgTop';
  view.timeNode!.name = 'timer';
  makeLabel('normalTitle', root, '普通奖励', { x: -60, y: 170, width: 200, height: 34, size: 22 });
  makeLabel('superTitle', root, '进阶奖励', { x: 320, y: 170, width: 200, height: 34, size: 22 });
  // The x values repeat those of the titles and reward nodes, so button, title and rewards of a
  // track share a column.
  for (const [btn, mark, x] of [
    ['btnBuy', 'imgGet1', -60],
    ['btnBuySuper', 'imgGet2', 320],
  ] as const) {
    const b = makeButton(btn, root, '', { x, y: 130, width: 200, height: 50 });
    // redraw writes the price to this label, so the button is made with an empty caption. The
    // stamp below takes the same place, as the two are not shown together.
    makeLabel('LabelComp', b, '', { width: 190, height: 44, size: 22 });
    makeStamp(mark, root, '已激活', x, 130);
  }
  return root;
}

export function registerLianHunZhanLingViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LianHunZhanLingView, buildLianHunZhanLingView);
}
