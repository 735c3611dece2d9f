// The secret-realm challenge: one list of tasks and a headline task shown apart in a top cell.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import type { ConfigRow } from '../../core/config/ConfigTable';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog, errorText } from '../../core/MyLog';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { TaskManager } from '../../quest/TaskManager';
import { onClick } from '../../social/socialKit';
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
import { claimTask, sortTasks, taskRows, tasksOf, type ActivityTask } from './taskKit';

/** The condition of a task counting login days: it has no go link. */
export const LOGIN_DAYS = 'finishLoginDays';

/**
 * The condition may be stored as an array or as one string cut at semicolons and commas.
 * 'finishLoginDays;7' becomes 'finishLoginDays' and '7' and matches; a whole piece must be equal,
 * so a longer word that merely contains the name does not.
 */
function countsLoginDays(t: ActivityTask): boolean {
  const v = t.row?.finishCondition;
  const list = Array.isArray(v) ? v.map(text) : text(v).split(/[;,]/);
  return list.includes(LOGIN_DAYS);
}

/**
 * Drawing is driven by the task change event: refresh only stores the row and asks for the task
 * panel, and draw runs once the event arrives. The activity's rows are divided by isshow, 0 going
 * to the list and 1 to the headline cell, while any other value appears in neither. The headline
 * found by draw is kept in a field so that the tap handler attached in setUp can claim it.
 */
export class MiJingTiaoZhanView extends SetUpOnceView {
  static override componentName = 'MiJingTiaoZhanView';

  tob_bg: Sprite | null = null;
  cellNode: Node | null = null;
  activityTimeCom: Node | null = null;
  list: Node | null = null;
  texs_txt: Node | null = null;
  red_node: Node | null = null;
  img_active: Node | null = null;
  texs_num: Node | null = null;
  texs_num_bg: Node | null = null;

  row: MainRow | null = null;
  /**
   * Replaced on each completed draw, and null when the activity has no headline row.
   */
  headline: ActivityTask | null = null;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ACTIVE_TASK_CHANGE, () => this.draw());
    // Attached once and reading the current headline at the tap. Before the first drawing, or
    // while the task is unfinished or already claimed, the tap does nothing.
    onClick(this.cellNode, () => {
      const h = this.headline;
      if (h && h.status === ACTIVE_STATUS.Active_CanGet) claimTask(this.mainId, h.taskId);
    });
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    // Without an acceptable row the earlier one stays, and the request below is repeated for it;
    // with no row at all nothing is sent.
    if (data) this.row = data;
    if (this.mainId) ActiveManager.instance.sendKFTaskMsg(this.mainId);
  }

  draw(): void {
    const id = this.mainId;
    // The event may concern another activity or come before this one's panel is stored. Without
    // the panel taskStatus would report every task as not finished, so nothing is drawn until it
    // exists.
    if (!id || !this.node?.isValid || !ActiveManager.instance.getActiveTaskDataById(id)) return;
    const rows = taskRows(id);
    // Status comes first and table position breaks ties; the order field is ignored here. An
    // unfinished, a claimed and a claimable task, in that table order, are listed as claimable,
    // unfinished, claimed.
    const listed = sortTasks(
      tasksOf(
        id,
        rows.filter((r) => num(r.isshow) === 0),
      ),
      { byOrder: false },
    );
    fillRows(this.list, listed, (item, _i, t) => this.drawRow(item, t as ActivityTask));
    setActivityTime(this.activityTimeCom, id);
    if (this.row) loadHuodongPicture(this, this.tob_bg, imgsOf(this.row)[0]);
    // The first matching row in table order wins; further rows with isshow 1 are not shown
    // anywhere.
    const head =
      tasksOf(
        id,
        rows.filter((r) => num(r.isshow) === 1),
      )[0] ?? null;
    // Stored before the empty case returns, so a headline from an earlier drawing cannot be
    // claimed once it is gone.
    this.headline = head;
    for (const n of [this.cellNode, this.texs_num_bg]) show(n, !!head);
    // With no headline the status is undefined and matches neither constant, which turns both
    // marks off.
    show(this.red_node, head?.status === ACTIVE_STATUS.Active_CanGet);
    show(this.img_active, head?.status === ACTIVE_STATUS.Active_HasGet);
    if (!head) {
      // The text node is not among those hidden above, so its old description has to be cleared.
      setRich(this.texs_num, '');
      return;
    }
    // Only the first reward fits the cell: entry 0 is the item id and entry 1 the count. With no
    // reward the cell keeps its present content.
    const first = TaskManager.getTaskFirstReward(head.row as ConfigRow | undefined);
    if (first) showDrawnCell(this.cellNode?.getChildByName('ItemCell'), text(first[0]), num(first[1]));
    setRich(this.texs_num, HtmlUtils.setContentAndColor(TaskManager.getTaskDesc(head.taskId), COLOR_CONST.DEFAULT_MAIN));
  }

  drawRow(item: Node, t: ActivityTask): void {
    // Caught per row, so one task with bad data is logged by its id while the remaining rows are
    // still filled.
    try {
      // The name is escaped because it goes into a rich text node, where markup characters in it
      // would be interpreted.
      setRich(item.getChildByName('txt_name'), HtmlUtils.escape(t.row?.name));
      setRich(item.getChildByName('txt_count'), HtmlUtils.setContentAndColor(TaskManager.getTaskDesc(t.taskId), COLOR_CONST.DEFAULT_MAIN));
      item
        .getChildByName('ComRewardShowUI')
        ?.getComponent(ComRewardShow)
        ?.setData(TaskManager.getRewardItems(t.row as ConfigRow | undefined));
      const s = t.status;
      // At most one of the button, the claimed banner and the go link is visible. An unfinished
      // login-day task shows none of them, since there is nowhere to send the player.
      show(item.getChildByName('btn'), s === ACTIVE_STATUS.Active_CanGet);
      show(item.getChildByName('img'), s === ACTIVE_STATUS.Active_HasGet);
      show(item.getChildByName('txt_huoqu'), s === ACTIVE_STATUS.Active_NotGet && !countsLoginDays(t));
      onClick(item.getChildByName('btn'), () => claimTask(this.mainId, t.taskId));
      // The task is looked up at the tap, not when the row is drawn.
      onClick(item.getChildByName('txt_huoqu'), () => TaskManager.doTaskAction(TaskManager.getTaskById(t.taskId)));
    } catch (e) {
      MyLog.error('task view: row of', t.taskId, 'failed', errorText(e));
    }
  }
}

const LINK = new Color(100, 234, 26, 255);

/**
 * Builds the node tree and fills the component's fields. draw and drawRow reach ItemCell and the
 * row parts by name, so the names here and there must change together.
 */
export function buildMiJingTiaoZhanView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('MiJingTiaoZhanViewUI', null, { width, height });
  const view = root.addComponent(MiJingTiaoZhanView);
  view.tob_bg = makeSprite('tob_bg', root, { y: height / 2 - 80, width, height: 160 });
  view.activityTimeCom = makeActivityTimeLine(root, { x: -150, y: height / 2 - 40, width: 700 }).node;
  view.activityTimeCom.name = 'activityTimeCom';
  view.texs_txt = makeLabel('texs_txt', root, '挑战进度:', { x: -460, y: height / 2 - 120, width: 140, height: 34, size: 22 }).node;
  view.cellNode = makeNode('cellNode', root, { x: -340, y: height / 2 - 120, width: 90, height: 90 });
  makeItemSlot('ItemCell', view.cellNode);
  view.red_node = makePanel('red_node', view.cellNode, { x: 38, y: 38, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  view.img_active = makePanel(
    'img_active',
    view.cellNode,
    { y: -30, width: 80, height: 28, active: false },
    new Color(150, 40, 40, 230),
    null,
  );
  makeLabel('Label', view.img_active, '已领取', { width: 80, height: 28, size: 18 });
  // The panel and the text are separate children of the root, which is why draw hides the one and
  // empties the other.
  view.texs_num_bg = makePanel('texs_num_bg', root, { x: 0, y: height / 2 - 120, width: 520, height: 44 }, POP_COLORS.field, null);
  view.texs_num = makeRich('texs_num', root, { x: 0, y: height / 2 - 120, width: 500, height: 40, size: 22, maxWidth: 500 }).node;
  const rowWidth = width - 40;
  view.list = makeListView('list', root, { y: -100, width, height: height - 220, rowWidth, rowHeight: 100, spacing: 6 }, (item) => {
    makeRich('txt_name', item, { x: -rowWidth / 2 + 150, y: 20, width: 280, height: 34, size: 22 });
    makeRich('txt_count', item, { x: -rowWidth / 2 + 150, y: -20, width: 280, height: 34, size: 18, maxWidth: 280 });
    const r = buildComRewardShowNode(380);
    r.name = 'ComRewardShowUI';
    r.setPosition(20, 0);
    item.addChild(r);
    // The button, the banner and the go link occupy the same place in the row and all start
    // hidden; drawRow decides which one appears.
    makeButton('btn', item, '领取', { x: rowWidth / 2 - 100, width: 150, height: 54, size: 22 }).active = false;
    const got = makePanel('img', item, { x: rowWidth / 2 - 100, width: 110, height: 44, active: false }, new Color(150, 40, 40, 230), null);
    makeLabel('Label', got, '已领取', { width: 110, height: 44, size: 22 });
    const go = makeLabel('txt_huoqu', item, '前往获取', { x: rowWidth / 2 - 100, width: 150, height: 40, size: 22, color: LINK });
    go.node.active = false;
  }).node;
  return root;
}

export function registerMiJingTiaoZhanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MiJingTiaoZhanView, buildMiJingTiaoZhanView);
}
