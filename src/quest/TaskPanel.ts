// The hand-in dialog that the NPC of a completed main-line task speaks when the player reaches
// it: the NPC's name and speech, the rewards and one button that hands the task in. Left alone,
// a countdown of 6 s hands it in by itself; closing the dialog by hand hands nothing in.
import { boundBody, boundLine, setBody } from '../ui/boundText';
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import type { Label } from '../engine/components/Label';
import { Button } from '../engine/widgets/Button';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventManager } from '../core/EventManager';
import { HtmlUtils } from '../core/HtmlUtils';
import type { TaskRecord } from '../core/ports/QuestPort';
import { ItemManager } from '../items/ItemManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { makeButton, makeLabel, makeRich } from '../ui/pop/popKit';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TaskManager } from './TaskManager';
import { text } from '../core/FieldValues';

/** Time the dialog waits before it hands the task in by itself (ms). */
export const TASK_PANEL_COUNTDOWN_MS = 6000;
export const REWARD_HEAD = '任务奖励：';

/** The reward line of a task row: "任务奖励：" and the rich name of each reward, in green; empty without rewards. */
export function rewardLine(task: TaskRecord): string | null {
  const row = task.config;
  if (!row) return null;
  const kinds = row.finishResult;
  if (kinds === undefined || kinds === null || kinds === '' || (Array.isArray(kinds) && kinds.length === 0)) return '';
  const names = TaskManager.getRewardItems(row).map(([id, count]) => ItemManager.getItemRichName(id, false, false, Number(count)));
  return HtmlUtils.setHtmlTextColor(REWARD_HEAD + names.join(' '), COLOR_CONST.GREEN);
}

export class TaskPanel extends UIPanel {
  static override componentName = 'TaskPanel';

  txtNpc: Label | null = null;
  txtTaskDesc: RichText | null = null;
  btnGet: Node | null = null;
  txtBtnName: RichText | null = null;
  timerTxt: TimerComp | null = null;
  txtReward: RichText | null = null;

  taskData: TaskRecord | null = null;

  override onLoad(): void {
    super.onLoad();
    const running = HtmlUtils.setHtmlTextColor('({0})', COLOR_CONST.DEFAULT_MAIN);
    this.timerTxt?.init(running, running, TimeDisplay.Display_9, null, () => this.commit());
    EventManager.onClickCompEvent(this.btnGet?.getComponent(Button), () => this.commit());
  }

  override refresh(task?: unknown): void {
    const rec = task as TaskRecord | null | undefined;
    if (!rec) return;
    this.taskData = rec;
    const row = rec.config ?? {};
    if (this.txtBtnName) this.txtBtnName.string = HtmlUtils.addUnderline(HtmlUtils.setColor(text(row.relayDesc), COLOR_CONST.YELLOW));
    if (this.txtNpc) this.txtNpc.string = text(DataManager.getData(DataConst.NpcCfg, text(row.relayNpcId))?.name);
    setBody(this.txtTaskDesc, HtmlUtils.setHtmlTextColor(text(row.relayDialogue), COLOR_CONST.DEFAULT_MAIN));
    const reward = rewardLine(rec);
    if (reward !== null) setBody(this.txtReward, reward);
    this.timerTxt?.startTimer(TASK_PANEL_COUNTDOWN_MS);
  }

  /** Hands the shown task in and closes. */
  commit(): void {
    const task = this.taskData;
    if (task) TaskManager.commitTask(task);
    this.closeSelf();
  }

  override preClose(): void {
    this.timerTxt?.clear();
  }
}

export function buildTaskPanel(): Node {
  const { root, win } = makePopRoot('TaskPanelUI', TaskPanel, 640, 400);
  win.txtNpc = boundLine(makeLabel('txtNpc', root, '', { y: 160, width: 560, height: 40, size: 30 }));
  win.txtTaskDesc = boundBody(makeRich('txtTaskDesc', root, { y: 70, size: 24, maxWidth: 560 }), { width: 560, height: 110 });
  win.txtReward = boundBody(makeRich('txtReward', root, { y: -40, size: 22, maxWidth: 560 }), { width: 560, height: 70 });
  const btn = makeButton('btnGet', root, '', { y: -130, width: 260, height: 70 });
  win.btnGet = btn;
  win.txtBtnName = boundLine(makeRich('txtBtnName', btn, { x: -20, size: 26 }), 150);
  const timer = makeRich('timerTxt', btn, { x: 90, size: 24 });
  win.timerTxt = timer.node.addComponent(TimerComp);
  return root;
}

export function registerTaskPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TaskPanel, buildTaskPanel);
}
