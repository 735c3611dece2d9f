// The skill-boss page of the idle realm window: the skill-boss maps of the tab's kind with their
// entry conditions, the first boss of the chosen map with how many of its bosses are up, the
// allowance with a shortcut to the add-time pop, the drops, "进入地图", and the daily high-drop
// gift with its claim.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { TASK_STATUS, type TaskRecord } from '../core/ports/QuestPort';
import { NetAPI } from '../net/NetAPI';
import type { RepeatedInt2StrMsg } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { onClick, paintLabel } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { DressUIComp } from '../ui/effect/DressUIComp';
import { makeButton, makeDot, makeLabel, makeNode, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { bossMapRows, goToBossMap, listOf, type Row } from './bossRules';
import { showRewards } from './bossKit';
import { drawMapRow, makeCaption, makeMapList, makePreview, makeRewardStrip, showBoss } from './bossViewKit';
import { allowance, claimDailyIfDone, dailyTaskId, drawAllowance } from './highDropRules';

/** "n只": how many of a map's bosses are up. */
export function upCount(msg: RepeatedInt2StrMsg | undefined): number {
  // Only entries whose `intValue1` is 1 count as up, so a list with 1, 0, 1 gives 2. A missing
  // message or list gives 0.
  return (msg?.list ?? []).filter((e) => num(e?.intValue1) === 1).length;
}

/**
 * `rows` and `curIndex` tie the page together: `refresh` fills the rows, a selection sets the
 * index and asks the server about that map, and the enter button reads both when clicked. The
 * allowance and the gift are drawn apart from them, so they follow their own events whichever map
 * is chosen.
 */
export class JiNengBossView extends SetUpOnceView {
  static override componentName = 'JiNengBossView';

  leftList: ListComp | null = null;
  bossName: Label | null = null;
  preview: DressUIComp | null = null;
  count: Label | null = null;
  downTime: Label | null = null;
  txt_buy: Node | null = null;
  rewardList: Node | null = null;
  btnGo: Node | null = null;
  rewardNode: Node | null = null;
  taskRed: Node | null = null;
  status: Label | null = null;
  taskTxt: Label | null = null;

  rows: Row[] = [];
  /**
   * Position in `rows` of the chosen map. At -1 the lookup finds no row, so the enter button does
   * nothing.
   */
  curIndex = -1;

  protected setUp(): void {
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, r: Row) => void drawMapRow(row, text(r.id));
      this.leftList.selectedCallBack = (_row, i) => this.onLeftSelect(i);
    }
    onClick(this.txt_buy, () => UIManager.instance.showPanel(PANEL_ID.SkillBossAddTimePop));
    onClick(this.btnGo, () => {
      // Looked up at click time, because this handler is bound in `setUp` while `rows` and
      // `curIndex` change later.
      const r = this.rows[this.curIndex];
      if (r) goToBossMap(text(r.id));
    });
    onClick(this.rewardNode, () => void claimDailyIfDone());
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        // Other attribute changes leave the allowance line alone.
        if (attrChanged(changed, ATT.skillBossMapTime)) this.refreshTime();
      },
      this,
    );
    p.addEvent(
      EventType.GAO_BAO_TANSK_CHANGE,
      (task: TaskRecord | null | undefined) => {
        // The event carries a task record; one that is empty or belongs to another task does not
        // redraw the gift.
        if (task && text(task.id) === dailyTaskId()) this.handlerTask();
      },
      this,
    );
  }

  /**
   * The idle window hands on 0 for both kinds when it finds no boss-tab row. The list and the
   * choice then stay as they were, and only the allowance and the gift are redrawn.
   */
  override refresh(params?: { mainType?: unknown; type?: unknown } | null): void {
    this.setUpOnce();
    const mainType = num(params?.mainType);
    const type = num(params?.type);
    if (mainType !== 0 && type !== 0) {
      this.rows = bossMapRows(mainType, type);
      // The old index belongs to the previous rows. Clearing it first means that an empty new list
      // ends with no map chosen instead of a stale position.
      this.curIndex = -1;
      this.leftList?.setData(this.rows);
      if (this.rows.length > 0 && this.leftList) this.leftList.selectedId = 0;
    }
    this.refreshTime();
    this.handlerTask();
  }

  /**
   * The drops come straight from the table row, while name, preview and count wait for the answer
   * to `C_107`. An index without a row changes nothing.
   */
  onLeftSelect(index: number): void {
    const r = this.rows[index];
    if (!r) return;
    // Must be set for the answer below, which compares its own index with this one.
    this.curIndex = index;
    showRewards(this.rewardList, r.rewards);
    NetAPI.sendMsgCallBack(ProtoId.C_107, { strValue: text(r.id) }, (code, msg) => {
      const list = (msg as RepeatedInt2StrMsg | undefined)?.list ?? [];
      // Answers can arrive late. If map 0 is chosen and then map 2, the answer for 0 finds
      // `curIndex` at 2 and is dropped, so it cannot overwrite the newer choice. A failed or empty
      // answer, or a page node that is no longer valid, is dropped too.
      if (code !== 0 || list.length === 0 || this.curIndex !== index || !this.node?.isValid) return;
      // The name and preview use the first entry alone, but the count runs over the whole list:
      // three entries with two up show "2只" in green, none up shows "0只" in red.
      showBoss(list[0]?.strValue, this.bossName, this.preview);
      const n = upCount(msg as RepeatedInt2StrMsg);
      paintLabel(this.count, n + '只', n > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    });
  }

  refreshTime(): void {
    drawAllowance(this.downTime, allowance(), false);
  }

  /**
   * Draws the gift from the task's status. Complete shows the red dot and `completeDesc`; passed
   * dims the item, hides the task text and reads "已领取"; any other status shows `desc` without the
   * dot.
   */
  handlerTask(): void {
    const id = dailyTaskId();
    const row = TaskManager.getTaskConfigById(id);
    const s = TaskManager.getTaskStatus(id);
    const passed = s === TASK_STATUS.TASK_STATE_PASSED;
    const reward = TaskManager.getTaskFirstReward(row);
    if (reward) ItemPopWidgets.showItemCell(this.rewardNode?.getChildByName('cell'), { itemId: text(reward[0]), count: num(reward[1]) });
    if (this.rewardNode) this.rewardNode.opacity = passed ? 120 : 255;
    show(this.taskRed, s === TASK_STATUS.TASK_STATE_COMPLETE);
    show(this.taskTxt?.node, !passed);
    const words = s === TASK_STATUS.TASK_STATE_COMPLETE ? row?.completeDesc : row?.desc;
    paintLabel(this.taskTxt, text(listOf(words)[0]));
    paintLabel(this.status, passed ? '已领取' : '未领取', passed ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }
}

export function buildJiNengBossView(): Node {
  const root = makeNode('JiNengBossViewUI', null, BOSS_PAGE);
  const v = root.addComponent(JiNengBossView);
  v.leftList = makeMapList(root);
  const mid = makeNode('boss', root, { x: -60, width: 420, height: BOSS_PAGE.height });
  v.bossName = makeLabel('bossName', mid, '', { y: 280, width: 380, height: 36, size: 26 });
  v.preview = makePreview(mid, { y: 90 });
  v.count = makeCaption(mid, 'count', '剩余数量：', { x: 0, y: -70 });
  makeLabel('rewardCap', mid, '极品掉落', { y: -140, width: 200, height: 32, size: 22 });
  v.rewardList = makeRewardStrip(mid, 'rewardList', { y: -210, width: 400 });
  const side = makeNode('side', root, { x: 400, width: 420, height: BOSS_PAGE.height });
  v.downTime = makeCaption(side, 'downTime', '剩余进入时间：', { x: 0, y: 250 });
  v.txt_buy = makeButton('txt_buy', side, '增加地图挂机时长', { y: 190, width: 260, height: 52, size: 22 });
  const task = makeNode('task', side, { y: 0, width: 400, height: 260 });
  makeLabel('taskCap', task, '每日高爆礼包', { y: 100, width: 300, height: 34, size: 24 });
  v.rewardNode = makeNode('rewardNode', task, { y: 20, width: 90, height: 90 });
  // `handlerTask` finds this slot by the name "cell", so both must change together.
  makeItemSlot('cell', v.rewardNode, { width: 80, height: 80 });
  v.taskRed = makeDot(v.rewardNode, 90, 90);
  v.status = makeLabel('status', task, '', { y: -50, width: 200, height: 30, size: 22 });
  v.taskTxt = makeLabel('taskTxt', task, '', { y: -90, width: 380, height: 30, size: 20 });
  v.btnGo = makeButton('btnGo', side, '进入地图', { y: -250, width: 200, height: 64, size: 26 });
  return root;
}

export function registerJiNengBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JiNengBossView, buildJiNengBossView);
}
