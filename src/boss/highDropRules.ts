// What the high-drop realm's screens (and the skill-boss page) share: the territory rows in their
// order, the progress text of a task list, the allowance drawn in red, the daily task and the one
// rule of entering a realm map: with allowance left the map command runs, without it the ticket
// question comes (a ticket held is used; none held: "道具数量不足").
import type { Label } from '../engine/components/Label';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST, Map_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemConst } from '../core/ItemConst';
import { Lang } from '../core/Lang';
import { TimeDisplay } from '../core/DateUtils';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { paint, timerOf } from '../hud/track/trackKit';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { Row } from './bossRules';
import { listOf } from './bossRules';

export const NO_TICKET = '道具数量不足';
export const ZERO_TIME = '00:00:00';
export const DAILY_TASK_KEY = 'gaoBaoTaskId';

/** The territory rows in ascending `sort` (equal values keep table order). */
export function territoryRows(): Row[] {
  return (DataManager.getDatas<Row>(DataConst.GuHuoZaiCfg) ?? [])
    .map((r, i) => ({ r, i }))
    .sort((a, b) => num(a.r.sort) - num(b.r.sort) || a.i - b.i)
    .map((x) => x.r);
}

/** The ids of a list cell (a text or a list of texts). */
export function idsOf(v: unknown): string[] {
  return listOf(v)
    .map((x) => text(Array.isArray(x) ? x[0] : x))
    .filter((x) => x !== '');
}

/** [a, b] pairs of a list cell: a list of pairs, or one pair. */
export function pairsOf(v: unknown): [string, string][] {
  if (!Array.isArray(v)) {
    const s = text(v);
    return s === '' ? [] : s.split(';').map((p) => p.split(',') as [string, string]);
  }
  if (v.length > 0 && !Array.isArray(v[0])) return [[text(v[0]), text(v[1])]];
  return (v as unknown[][]).map((p) => [text(p[0]), text(p[1])]);
}

/** "n/N" of a task list: n handed in (red until n ≥ N). */
export function progressText(taskIds: readonly string[]): string {
  const n = taskIds.filter((id) => TaskManager.getTaskStatus(id) === TASK_STATUS.TASK_STATE_PASSED).length;
  const total = taskIds.length;
  return HtmlUtils.setColorAndText(n, n >= total ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.RED, false) + '/' + total;
}

/** The text of one task in the default colour. */
export function taskText(id: string): string {
  const row = TaskManager.getTaskConfigById(id);
  const first = TaskManager.getTaskById(id)?.count?.[0];
  const count = first === undefined || first === null || !Number.isFinite(Number(first)) ? 0 : Number(first);
  return HtmlUtils.setColorAndText(TaskManager.getTaskText(row, TaskManager.getTaskStatus(id), count), COLOR_CONST.DEFAULT_MAIN, false);
}

/** The daily task's id ("" without its global parameter). */
export function dailyTaskId(): string {
  return text(DataManager.getGlobalPars(DAILY_TASK_KEY));
}

/** Hands the daily task in when it is done and not yet handed in; whether it sent. */
export function claimDailyIfDone(): boolean {
  const id = dailyTaskId();
  if (id === '' || TaskManager.getTaskStatus(id) !== TASK_STATUS.TASK_STATE_COMPLETE) return false;
  NetAPI.sendMsg(ProtoId.C_821, { strValue: id });
  return true;
}

/** Whether the player stands on a high-drop map now. */
export function inRealm(): boolean {
  const row = DataManager.getData<Row>(DataConst.MapCfg, text(GameAPI.curMapId));
  return listOf(row?.mapType).map(num).includes(Map_Type.ReXue);
}

/** The allowance, always red: a countdown from `fromMs` inside the realm, else the fixed text. */
export function drawAllowance(label: Label | null | undefined, fromMs: number, countDown = inRealm()): void {
  if (!label) return;
  const t = timerOf(label);
  t?.stop();
  paint(label, COLOR_CONST.RED);
  const left = Math.max(0, fromMs);
  if (countDown && left > 0 && t) {
    t.init('{0}', ZERO_TIME, TimeDisplay.Display_2, null, () => paint(label, COLOR_CONST.RED));
    t.startTimer(left, -1);
    return;
  }
  label.string = left > 0 ? GameUtils.formatTime(left) : ZERO_TIME;
}

/** The allowance left (ms). */
export function allowance(): number {
  return num(GameAPI.selfData?.skillMapTime);
}

/** Enters a realm map, or asks to use a ticket when no allowance is left. */
export function enterRealmMap(mapId: string): void {
  if (allowance() !== 0) {
    // the realm windows give way to the map, as the other pages' go buttons do
    UIManager.instance.closePanel(PANEL_ID.VelmMiJingPanel);
    UIManager.instance.closePanel(PANEL_ID.GuHuoZaiShiJIePanel);
    CmdUtils.doCmd(['map', mapId]);
    return;
  }
  PopManager.openPop(
    Lang.guhuozai_notime_tips,
    () => {
      if (ItemManager.getAllItemCountById(ItemConst.ShenMiJuanZhou) > 0) ItemManager.try2UseItemById(ItemConst.ShenMiJuanZhou);
      else MsgManager.showErrorText(NO_TICKET);
    },
    null,
    { buttonNum: 2 },
  );
}
