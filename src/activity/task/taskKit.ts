// What the activity task views share: a task's status from the stored task panel, the task orders,
// the tabs of an activity and their task rows, the claim of a task, and the tab bar's node tree.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { onClick } from '../../social/socialKit';
import { makeButton, makeLabel, makeNode, makePanel, POP_COLORS, show } from '../../ui/pop/popKit';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { pairsOf } from '../target/targetKit';

type Row = Readonly<Record<string, unknown>>;

/** A stored task panel entry: a task's stages as {stage, status}. */
interface TaskEntry {
  taskId?: unknown;
  list?: readonly { intValue1?: unknown; intValue2?: unknown }[];
}

/**
 * A task's status in the activity's stored task panel: the status of its stage 1 (or of its first
 * stage, when `first`); a task without an entry or without that stage is not finished.
 */
export function taskStatus(mainId: string, taskId: string, first = false): number {
  const panel = ActiveManager.instance.getActiveTaskDataById(mainId);
  const entry = (panel?.activityTaskRewardInfos ?? []).find((e) => text((e as TaskEntry)?.taskId) === taskId) as TaskEntry | undefined;
  const stages = entry?.list ?? [];
  const stage = first ? stages[0] : stages.find((s) => num(s?.intValue1) === 1);
  return stage ? num(stage.intValue2) : ACTIVE_STATUS.Active_NotGet;
}

/** Status rank of the task orders: claimable, then the rest, claimed last. */
export function statusRank(status: number): number {
  return status === ACTIVE_STATUS.Active_CanGet ? 0 : status === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
}

/** A task of a view: its `TaskCfg` row, its table position and its status. */
export interface ActivityTask {
  taskId: string;
  row: Row | undefined;
  at: number;
  status: number;
}

/** The tasks of task rows, each with its definition and status. */
export function tasksOf(mainId: string, rows: readonly Row[], first = false): ActivityTask[] {
  return rows.map((r, at) => {
    const taskId = text(r.taskId);
    return { taskId, row: DataManager.getData<Row>(DataConst.TaskCfg, taskId), at, status: taskStatus(mainId, taskId, first) };
  });
}

/** Sorts tasks by keys: the headline (order 1) first when asked, the status rank, then order or table place. */
export function sortTasks(tasks: readonly ActivityTask[], o: { headline?: boolean; byOrder: boolean }): ActivityTask[] {
  const order = (t: ActivityTask) => num(t.row?.order);
  return [...tasks].sort(
    (a, b) =>
      (o.headline ? Number(order(b) === 1) - Number(order(a) === 1) : 0) ||
      statusRank(a.status) - statusRank(b.status) ||
      (o.byOrder ? order(a) - order(b) : 0) ||
      a.at - b.at,
  );
}

/** The `KaiFuHuoDongTaskCfg` rows of a main activity (and group, when given), in table order. */
export function taskRows(mainId: string | null, group?: string): Row[] {
  return (DataManager.getDatas<Row>(DataConst.KaiFuHuoDongTaskCfg) ?? []).filter(
    (r) => (mainId === null || text(r.activityId) === mainId) && (group === undefined || text(r.activityTaskGroupId) === group),
  );
}

/** The tabs of a main activity: its `KFActiveGroupCfg` rows in table order. */
export function tabsOf(mainId: string): Row[] {
  return (DataManager.getDatas<Row>(DataConst.KFActiveGroupCfg) ?? []).filter((r) => text(r.mainId) === mainId);
}

/** Claims a finished task: `C_823` {1, main id, task id}. */
export function claimTask(mainId: string, taskId: string): void {
  NetAPI.sendMsg(ProtoId.C_823, { intValue: 1, strValue1: mainId, strValue2: taskId });
}

/** The reward pairs of a task's `finishResultPars` entry 0. */
export function taskRewards(row: Row | undefined): string[][] {
  const v = row?.finishResultPars;
  return pairsOf(Array.isArray(v) ? v[0] : text(v).split('|')[0]);
}

/**
 * Fills the tab bar: one tab per label ("tab" + k, cloned from the hidden template), the chosen
 * one marked, a tap choosing it; each tab's dot follows the path given.
 */
export function fillTabs(
  bar: Node | null | undefined,
  labels: readonly string[],
  chosen: number,
  choose: (k: number) => void,
  path: (k: number) => string,
  done?: (k: number) => boolean,
): void {
  const template = bar?.getChildByName('template');
  if (!bar || !template) return;
  template.active = false;
  labels.forEach((label, k) => {
    let tab = bar.getChildByName('tab' + k);
    if (!tab) {
      tab = template.clone();
      tab.name = 'tab' + k;
      tab.setPosition(-bar.width / 2 + 110 + k * 210, 0);
      bar.addChild(tab);
    }
    tab.active = true;
    const setText = (p: string) => {
      const l = tab!.getChildByPath(p)?.getComponent('Label') as { string: string } | null;
      if (l) l.string = label;
    };
    setText('txt');
    setText('select/LabelComp');
    show(tab.getChildByName('select'), k === chosen);
    show(tab.getChildByName('imgCompleted'), !!done?.(k));
    const dot = tab.getChildByName('RedPointComp');
    if (dot) RedPointComp.of(dot).addActiveRedPath(path(k));
    onClick(tab, () => choose(k));
  });
  for (const c of bar.children) if (/^tab\d+$/.test(c.name) && Number(c.name.slice(3)) >= labels.length) c.active = false;
}

/** The red path of a tab: the main activity's path and the tab's group. */
export function tabPath(mainId: string, group: unknown): string {
  return ActiveConfigManager.getRedPathByMainId(mainId) + '/' + text(group);
}

/** The tab bar: a node holding the hidden tab template (label "txt", chosen face "select" with "LabelComp"). */
export function makeTabBar(parent: Node, o: { y: number; width: number }): Node {
  const bar = makeNode('topList', parent, { y: o.y, width: o.width, height: 60 });
  const t = makeButton('template', bar, '', { width: 200, height: 56, color: POP_COLORS.tab });
  makeLabel('txt', t, '', { width: 190, height: 40, size: 22 });
  const sel = makePanel('select', t, { width: 200, height: 56, active: false }, POP_COLORS.button, null);
  makeLabel('LabelComp', sel, '', { width: 190, height: 40, size: 22, color: POP_COLORS.title });
  makePanel('imgCompleted', t, { x: 86, y: 18, width: 20, height: 20, active: false }, POP_COLORS.box, null);
  const dot = makeNode('RedPointComp', t, { x: 92, y: 22, width: 18, height: 18 });
  makePanel('icon', dot, { width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  t.active = false;
  return bar;
}
