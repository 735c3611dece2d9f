// The secret-realm chase tracker: the realm tasks of the current map with their items and
// progress, the reward task that completes when they are done (a tap hands it in), the time the
// player has left on the map with a button that adds time, and the hint to leave once the final
// task is done. It asks the server nothing: it reads the player's tasks and the map time.
import type { RichText } from '../../engine/components/RichText';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { COLOR_CONST } from '../../core/Const';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { HtmlUtils } from '../../core/HtmlUtils';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../../core/ports/QuestPort';
import type { ConfigRow } from '../../core/config/ConfigTable';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { TaskManager } from '../../quest/TaskManager';
import { ItemCell } from '../../ui/item/ItemCell';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { num, text } from '../../core/FieldValues';
import { showNode } from '../hudKit';
import { runMapTimer } from './trackKit';

/** The final realm tasks whose hand-in shows the hint to leave. */
export const FINAL_REALM_TASKS: readonly string[] = Object.freeze(['DT0605', 'DT0805', 'DT1005']);
export const LEAVE_HINT = '已完成任务<br/>点击退出秘境！';

/** A `MiJingZhuiZongCfg` row as the tracker reads it. */
export interface RealmRow {
  mapId?: unknown;
  taskId?: unknown;
  itemId?: unknown;
}

function firstOf(v: unknown): string {
  return text(Array.isArray(v) ? v[0] : v);
}

/** The first finish condition of a task's row. */
export function firstCondition(taskId: unknown): string {
  return firstOf(TaskManager.getTaskConfigById(taskId)?.finishCondition);
}

/** A map's rows split into the realm tasks (table order) and the reward task (the last row finishing on "finishTaskIds"). */
export function splitRealmRows(rows: readonly RealmRow[]): { tasks: RealmRow[]; reward: RealmRow | null } {
  const tasks: RealmRow[] = [];
  let reward: RealmRow | null = null;
  for (const r of rows) {
    if (firstCondition(r.taskId) === 'finishTaskIds') reward = r;
    else tasks.push(r);
  }
  return { tasks, reward };
}

/** The title: "秘境打宝(done/total)" in yellow, the done count red until every realm task is done. */
export function realmTitle(done: number, total: number): string {
  const y = COLOR_CONST.YELLOW;
  return (
    HtmlUtils.setColorAndText('秘境打宝(', y, false) +
    HtmlUtils.setColorAndText(done, done >= total ? y : COLOR_CONST.RED, false) +
    HtmlUtils.setColorAndText('/' + total + ')', y, false)
  );
}

/** The progress number of a realm task: the record's first count (0 without one), one more for a fashion-level task. */
export function realmProgress(record: TaskRecord | null | undefined, condition: string): number {
  const first = Array.isArray(record?.count) ? record.count[0] : undefined;
  const n = Number(first);
  const base = first === undefined || first === null || text(first) === '' || !Number.isFinite(n) ? 0 : n;
  return condition === 'finishFashionLevel' ? base + 1 : base;
}

export class MiJIngZhuiZongTrack extends UIBase {
  static override readonly componentName = 'MiJIngZhuiZongTrack';
  title: RichText | null = null;
  taskList: ListComp | null = null;
  reward: ItemCell | null = null;
  isGet: Node | null = null;
  timer: Label | null = null;
  btn_add: Node | null = null;
  guideNode: Node | null = null;
  guideDesc: RichText | null = null;
  taskListData: RealmRow[] = [];
  taskData: RealmRow[] = [];
  rewardTask: RealmRow | null = null;
  sucNum = 0;
  mapId = '';
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    showNode(this.guideNode, false);
    if (this.taskList) this.taskList.renderCallback = (row, _i, r: RealmRow) => this.renderRow(row, r);
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.TASK_CHANGE, this.onTaskChange, this);
    p.addEvent(EventType.TASK_REMOVE, this.onTaskRemove, this);
    p.addEvent(EventType.MAP_ENTER, this.refresh, this);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.skillBossMapTime, ATT.attr_map_time)) this.handleTimer();
      },
      this,
    );
    this.bindNodeClick(this.btn_add, () => UIManager.instance.showPanel(PANEL_ID.SkillBossAddTimePop));
  }

  override refresh(): void {
    this.mapId = text(GameAPI.curMapId);
    this.taskListData = (TaskManager.getMiJingTask(this.mapId) ?? []) as RealmRow[];
    const split = splitRealmRows(this.taskListData);
    this.taskData = split.tasks;
    if (split.reward) this.rewardTask = split.reward;
    this.handleView();
    this.handleRewardData();
    this.handleTimer();
  }

  handleView(): void {
    this.sucNum = this.taskData.filter((r) => TaskManager.getTaskStatus(r.taskId) === TASK_STATUS.TASK_STATE_PASSED).length;
    if (this.title) this.title.string = realmTitle(this.sucNum, this.taskData.length);
    this.taskList?.setData(this.taskData);
  }

  renderRow(row: Node, r: RealmRow): void {
    row
      .getChildByName('ItemCell')
      ?.getComponent(ItemCell)
      ?.init({ itemId: firstOf(r?.itemId) } as never);
    const cfg = TaskManager.getTaskConfigById(r?.taskId) as ConfigRow | undefined;
    const n = realmProgress(TaskManager.getTaskById(r?.taskId), firstCondition(r?.taskId));
    const words = TaskManager.getTaskText(cfg, TaskManager.getTaskStatus(r?.taskId), n);
    const status = row.getChildByName('status')?.getComponent('RichText') as RichText | null;
    if (status) status.string = HtmlUtils.setColorAndText(words, COLOR_CONST.XH_COLOR, false);
  }

  handleRewardData(): void {
    const r = this.rewardTask;
    if (!r) return;
    this.reward?.init({ itemId: firstOf(r.itemId) } as never);
    // (after the cell's own set-up, which drops its click) handed in whatever its state: the server decides
    this.reward?.registerHandler(() => {
      if (this.rewardTask) NetAPI.sendMsg(ProtoId.C_821, { strValue: text(this.rewardTask.taskId) });
    });
    showNode(this.isGet, TaskManager.getTaskStatus(r.taskId) === TASK_STATUS.TASK_STATE_COMPLETE);
  }

  /** The map's time left; every tick, the first included, takes a second off the skill-boss map time. */
  handleTimer(): void {
    runMapTimer(this.timer, () => {
      const sd = GameAPI.selfData;
      if (sd) sd.skillMapTime -= 1000;
    });
  }

  onTaskChange(task: TaskRecord | null | undefined): void {
    if (num(task?.config?.type) !== TASK_TYPE.TASK_JUESHIHUNHUAN) return;
    this.handleView();
    this.handleRewardData();
  }

  onTaskRemove(task: TaskRecord | null | undefined): void {
    if (num(task?.config?.type) === TASK_TYPE.TASK_JUESHIHUNHUAN) {
      this.handleView();
      this.handleRewardData();
    }
    if (!task || !FINAL_REALM_TASKS.includes(text(task.id))) return;
    const s = task.status;
    if (s !== TASK_STATUS.TASK_STATE_COMPLETE && s !== TASK_STATUS.TASK_STATE_PASSED) return;
    showNode(this.guideNode, true);
    if (this.guideDesc) this.guideDesc.string = HtmlUtils.setColorAndText(LEAVE_HINT, COLOR_CONST.GREEN, false);
  }
}
