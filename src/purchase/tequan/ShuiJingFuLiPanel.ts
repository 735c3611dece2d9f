// The crystal welfare window: the task goals of "kf_xyjd1" (reward kind 1), claimable first and
// claimed last, then by the task's `order`; its header shows the level of the crystal suit set,
// the lowest star among the suit's fashions, 0 as soon as one of them is not owned.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import type { ActiveTaskData } from '../../core/ports/ActivityPort';
import type { FashionRecord } from '../../net/StateRecords';
import { ActiveManager } from '../../activity/ActiveManager';
import { listen, setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { TaskManager } from '../../quest/TaskManager';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeRich, makeWindow, POP_COLORS, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIPanel } from '../../ui/UIPanel';
import type { ListComp } from '../../ui/widgets/ListComp';
import { showButton } from '../OfferView';
import { rewardPairs } from '../purchaseFlow';
import { actTasks, CARD_TASK_KIND, goalRank } from './lifetimeCard';

/**
 * Lists the task goals of one activity with their rewards and a claim button, under a header
 * giving the level of a suit. The header is computed once in `onLoad`. The list takes two steps:
 * `refresh` loads the goals from configuration and requests their state, and `drawGoals` joins the
 * two by task id when the change event for this activity arrives. A claim does not alter the row
 * itself; the state changes on screen with the next such event.
 */
export const XYJD_MAIN = 'kf_xyjd1';
/** The `ConstCfg` row of the suit's fashion ids. */
export const SUIT_KEY = 'shuiJingGuLiTaoZhuangID';
export const SUIT_NAME = '水晶套装';

/**
 * The element type of the optional reward list, taken from the port's own type so that the two
 * cannot drift apart.
 */
type TaskInfo = NonNullable<ActiveTaskData['activityTaskRewardInfos']>[number];

/** The suit's level: the lowest star among its fashions, 0 when one of them is missing (or no id is listed). */
export function suitLevel(ids: readonly string[], fashions: ReadonlyMap<string, FashionRecord>): number {
  if (ids.length === 0) return 0;
  // Starting from Infinity lets the first star count become the minimum: stars 3, 5 and 2 give 2.
  // The empty list has already returned, so Infinity itself is not a result.
  let min = Infinity;
  for (const id of ids) {
    const f = fashions.get(id);
    // One missing fashion settles the result, so the remaining ids need no look.
    if (!f) return 0;
    min = Math.min(min, num(f.fashion_star));
  }
  return min;
}

/**
 * One drawn row: the goal's task, its configuration row (undefined if the table has none) and its
 * claim state from the server.
 */
interface Goal {
  taskId: string;
  row: ConfigRow | undefined;
  state: number;
}

export class ShuiJingFuLiPanel extends UIPanel {
  static override componentName = 'ShuiJingFuLiPanel';

  list: ListComp | null = null;
  txtDesc: Node | null = null;
  /**
   * The configured goals from the last `refresh`, in configuration order and without any state.
   */
  goals: ConfigRow[] = [];
  /**
   * The sorted goals behind the list. The render callback picks them by index, so this array must
   * be replaced before `setData` is called.
   */
  rows: Goal[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list)
      this.list.renderCallback = (item, i) => {
        // A row that fails to draw is reported here, and the error does not travel up into the
        // list that called back.
        try {
          this.drawGoal(item, this.rows[i]);
        } catch (e) {
          GameUtils.reportError(e);
        }
      };
    // The event also comes for other activities, hence the id test; the node test skips drawing
    // once the window's node is gone.
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => {
      if (text(id) === XYJD_MAIN && this.node?.isValid) this.drawGoals();
    });
    // Blank pieces are dropped: "101, 102," yields the ids 101 and 102. An empty id left in would
    // count as a fashion not owned and pull the level down to 0.
    const ids = text(DataManager.getData(DataConst.ConstCfg, SUIT_KEY)?.value)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // Without player data the empty map makes the level 0.
    const level = suitLevel(ids, GameAPI.selfData?.fashionMap ?? new Map());
    setRich(
      this.txtDesc,
      HtmlUtils.setColorAndText('当前') +
        HtmlUtils.setColorAndText(SUIT_NAME, '#60ff35') +
        HtmlUtils.setColorAndText('等级：') +
        HtmlUtils.setColorAndText(level, COLOR_CONST.GREEN),
    );
  }

  override refresh(): void {
    const id = text(DataManager.getData(DataConst.KFActiveCfg, XYJD_MAIN)?.id) || XYJD_MAIN;
    // The goals are stored before the request goes out, because the answer leads to `drawGoals`,
    // which builds its rows from them.
    this.goals = actTasks(id);
    ActiveManager.instance.sendKFTaskMsg(id);
  }

  drawGoals(): void {
    const data = ActiveManager.instance.getActiveTaskDataById(XYJD_MAIN);
    // Keyed by task id as text, so the order in which the server lists the tasks does not matter.
    const infos = new Map((data?.activityTaskRewardInfos ?? []).map((t) => [text(t?.taskId), t as TaskInfo]));
    // `map` makes a new array, so the sort leaves `goals` untouched. Rank decides first, and
    // `order` counts only when the ranks are equal: of two claimable goals with orders 20 and 10,
    // the one with 10 comes first.
    this.rows = this.goals
      .map((g) => {
        // Converted to text because a Map does not treat the number 7 and the string "7" as the
        // same key.
        const taskId = text(g.taskId);
        return { taskId, row: DataManager.getData(DataConst.TaskCfg, taskId), state: num(infos.get(taskId)?.list?.[0]?.intValue2) };
      })
      .sort((a, b) => goalRank(a.state) - goalRank(b.state) || num(a.row?.order) - num(b.row?.order));
    this.list?.setData(this.rows);
  }

  drawGoal(item: Node, g: Goal | undefined): void {
    // The callback may ask for an index that `rows` does not hold; such an item is left as it is.
    if (!g) return;
    setRich(item.getChildByName('txtDesc'), HtmlUtils.setColorAndText(TaskManager.getTaskDesc(g.taskId), COLOR_CONST.DEFAULT_MAIN));
    // The rewards sit in the first element of the result parameters; a missing row or a value that
    // is not an array gives an empty list instead of an error.
    const pars = Array.isArray(g.row?.finishResultPars) ? (g.row.finishResultPars as unknown[]) : [];
    item.getChildByName('rewardList')?.getComponent(ComRewardShow)?.setData(rewardPairs(pars[0]));
    const got = g.state === ACTIVE_STATUS.Active_HasGet;
    const btn = item.getChildByName('btnGet');
    showButton(btn, !got, g.state === ACTIVE_STATUS.Active_CanGet);
    show(item.getChildByName('imgGot'), got);
    onClick(btn, () => {
      // Only a claimable goal sends the message, so a press in any other state does nothing. The
      // message names the activity, the task and the reward kind.
      if (g.state === ACTIVE_STATUS.Active_CanGet)
        NetAPI.sendMsg(ProtoId.C_823, { strValue1: XYJD_MAIN, strValue2: g.taskId, intValue: CARD_TASK_KIND });
    });
  }
}

/**
 * Builds one list item; `drawGoal` finds the parts by the names given here. The button and the
 * claimed label share a place, and the label starts hidden.
 */
function buildGoalRow(item: Node): void {
  makeRich('txtDesc', item, { x: -200, width: 320, height: 90, size: 22, maxWidth: 320 });
  const strip = buildComRewardShowNode(320);
  strip.name = 'rewardList';
  strip.setPosition(60, 0);
  item.addChild(strip);
  makeButton('btnGet', item, '领取奖励', { x: 320, width: 150, height: 56 });
  makeLabel('imgGot', item, '已领取', { x: 320, width: 150, height: 40, size: 24, color: POP_COLORS.close, active: false });
}

export function registerShuiJingFuLiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ShuiJingFuLiPanel, () => {
    const { root, win, bg } = makeWindow('ShuiJinFuLiPanelUI', ShuiJingFuLiPanel, 900, 640, '水晶福利', UILayer.UI);
    // This header shares its name with the text in each list item, but is reached through the
    // field and not by a lookup. Both fields are set here for `onLoad` to use.
    win.txtDesc = makeRich('txtDesc', bg, { y: 240, width: 600, height: 40, size: 24 }).node;
    win.list = makeListView('list', bg, { y: -50, width: 840, height: 500, rowWidth: 820, rowHeight: 110 }, buildGoalRow);
    return root;
  });
}
