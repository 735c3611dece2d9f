// The city-war achievements as the two achievement pages read them: the achievement quests of a
// kind from the quest table, their state and progress from the quest model, and the button's
// action (go while in progress, claim once done).
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { TASK_STATUS, TASK_TYPE } from '../core/ports/QuestPort';
import type { ConfigRow } from '../core/DataManager';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { TaskManager } from '../quest/TaskManager';
import { num, text } from '../core/FieldValues';
import { onClick, setCell } from '../social/socialKit';

/** The `subType` of the challenge and the ultimate achievements. */
export const ACHI_CHALLENGE = '3';
export const ACHI_ULTIMATE = '4';

/** One achievement as a page shows it. */
export interface Achievement {
  row: ConfigRow;
  id: string;
  /** The quest state; 0 when the quest is not held. */
  status: number;
  progress: number;
}

export function achievement(row: ConfigRow): Achievement {
  const id = text(row.id);
  const held = TaskManager.getTaskById(id);
  return { row, id, status: TaskManager.getTaskStatus(id) ?? 0, progress: num(held?.count?.[0]) };
}

/** The achievement rows of a kind in table order. */
export function achievementRows(subType: string): ConfigRow[] {
  return TaskManager.getTaskConfigByType(TASK_TYPE.TASK_JUESHIHUNHUAN).filter((r) => text(r.subType) === subType);
}

function group(status: number): number {
  return status === TASK_STATUS.TASK_STATE_COMPLETE ? 0 : status === TASK_STATUS.TASK_STATE_PASSED ? 2 : 1;
}

/** The challenge list: done-and-waiting first, taken last, the rest between; by `order` within a group. */
export function challengeList(): Achievement[] {
  return achievementRows(ACHI_CHALLENGE)
    .map(achievement)
    .sort((a, b) => group(a.status) - group(b.status) || num(a.row.order) - num(b.row.order));
}

/** The ultimate achievements by `order`. */
export function ultimateList(): Achievement[] {
  return achievementRows(ACHI_ULTIMATE)
    .map(achievement)
    .sort((a, b) => num(a.row.order) - num(b.row.order));
}

/** The button's label ("" when it is hidden). */
export function buttonLabel(status: number): string {
  if (status === TASK_STATUS.TASK_STATE_PASSED) return '';
  return status === TASK_STATUS.TASK_STATE_ACCEPTED ? '前往' : '领取';
}

/** The button: go while in progress, claim once done, nothing otherwise. */
export function pressAchievement(a: Achievement): void {
  if (a.status === TASK_STATUS.TASK_STATE_ACCEPTED) CmdUtils.doCmd(a.row.docmd as never);
  else if (a.status === TASK_STATUS.TASK_STATE_COMPLETE) {
    const rec = TaskManager.getTaskById(a.id);
    if (rec) TaskManager.commitTask(rec);
  }
}

/** The task text of an achievement. */
export function achievementText(a: Achievement): string {
  return TaskManager.getTaskText(a.row, a.status, [a.progress]);
}

/** The remote picture of a row's `flag` ("" without one). */
export function flagUrl(row: ConfigRow): string {
  const f = text(row.flag);
  return f === '' ? '' : RemoveLoadUtils.getImgUrl(f, '.png', IMG_URL_TYPE.OTHER);
}

/** Whether a quest change concerns the achievements. */
export function isAchievementTask(task: unknown): boolean {
  const t = task as { config?: ConfigRow } | null;
  return num(t?.config?.type) === TASK_TYPE.TASK_JUESHIHUNHUAN;
}

/**
 * Draws what both achievement pages show of an achievement: its text ("text"), the button ("btn":
 * its label, its action and its red dot while the reward waits) and the taken mark (`taken`).
 */
export function drawAchievement(node: Node, a: Achievement, taken: string): void {
  const rich = node.getChildByName('text')?.getComponent('RichText') as RichText | null;
  if (rich) rich.string = HtmlUtils.setColorAndText(achievementText(a), COLOR_CONST.DEFAULT_MAIN);
  const btn = node.getChildByName('btn');
  const label = buttonLabel(a.status);
  if (btn) {
    btn.active = label !== '';
    setCell(btn, 'Label', label);
    onClick(btn, () => pressAchievement(a));
    RedPointManager.showOrHideRed(btn, a.status === TASK_STATUS.TASK_STATE_COMPLETE);
  }
  const mark = node.getChildByName(taken);
  if (mark) mark.active = a.status === TASK_STATUS.TASK_STATE_PASSED;
}
