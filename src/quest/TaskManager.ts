// The client's model of the player's quests. The server owns every quest rule; the model keeps
// the records it reports (in `GameAPI.selfData.tasks` and `finishTaskList`), publishes each change
// on the bus and turns a task into an action: the command that takes the player to its target, or
// the hand-in request. It also decides what opens when the player reaches an NPC, and runs the
// main-line task by itself at low levels.
import { CmdUtils } from '../core/CmdUtils';
import { Const } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { FAKE_ITEM } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../core/ports/QuestPort';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { IdMsg, LoginPrepareResponse, TaskInfo } from '../net/Messages';
import { toList } from '../net/StateRecords';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { walkToMonster } from './monsterWalk';
import { getTaskConditions, getTaskText, getTasksTxt, wingJieAndXing, type TaskProgress } from './TaskTexts';
import { num, text } from '../core/FieldValues';

export const EMPTY_CMD_LOG = '任务命令为空';
/** Highest condition index a `TaskInfo` may carry. */
export const MAX_CONDITION_INDEX = 31;
/** The four NPC systems whose windows take the NPC parameter object. */
export const NPC_SYSTEMS: readonly string[] = Object.freeze(['so_npc', 'so_npctransfer', 'so_npcmapchuansong', 'so_npcmapchuansong2']);

/** The parameter of the NPC windows. */
export interface NpcParam {
  par1: string;
  par2: string;
  par3: unknown;
}

/** One [item id, count] reward pair. */
export type RewardPair = [string, string];

const EMPTY_ROW: ConfigRow = Object.freeze({});

function list(v: unknown): readonly unknown[] {
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) ? v : [v];
}

function cmdOf(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v.length > 0 && text(v[0]) !== '' ? [...v] : null;
  if (typeof v === 'string' && v !== '') return v.split(',');
  return null;
}

function bus(): EventUtils {
  return EventUtils.instance;
}

/** The counts of a `TaskInfo`'s list: element `intValue1` gets `intValue2`; out-of-range indexes are dropped. */
function applyCounts(info: TaskInfo, count: (number | undefined)[], onChange?: (i: number, old: number, now: number) => void): void {
  for (const e of toList(info.list)) {
    if (!e) continue;
    const i = Number(e.intValue1 ?? 0);
    if (!Number.isInteger(i) || i < 0 || i > MAX_CONDITION_INDEX) {
      MyLog.log('task: condition index out of range', text(info.id), e.intValue1);
      continue;
    }
    const now = Number(e.intValue2 ?? 0);
    const old = count[i] ?? 0;
    count[i] = now;
    onChange?.(i, old, now);
  }
}

const loggedVerbs = new Set<string>();

export class TaskManager {
  private static _actIndex: Map<string, ConfigRow[]> | null = null;
  private static _miJingIndex: Map<string, ConfigRow[]> | null = null;

  private static _tasks(): Map<string, TaskRecord> {
    return GameAPI.selfData?.tasks ?? new Map();
  }

  // ---- server entry points -------------------------------------------------------------------

  /** The sent status when it is a `TASK_STATUS` value, else `fallback` with a log line. */
  private static _statusOf(info: TaskInfo, fallback: number): number {
    const s: unknown = info.status;
    if (typeof s === 'number' && Number.isInteger(s) && s in TASK_STATUS) return s;
    MyLog.log('task: unknown status kept as', fallback, text(info.id), s);
    return fallback;
  }

  /** Loads the finished ids and the accepted tasks of the login data (no events). */
  static initTask(data: LoginPrepareResponse | null | undefined): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    sd.finishTaskList = new Map();
    if (!data) return;
    for (const id of toList(data.finishTaskIds)) sd.finishTaskList.set(text(id), true);
    for (const info of toList(data.acceptTaskInfos?.taskInfos)) {
      if (!info) continue;
      const id = text(info.id);
      const count: (number | undefined)[] = new Array(toList(info.list).length);
      applyCounts(info, count);
      const rec: TaskRecord = {
        id,
        config: TaskManager.getTaskConfigById(id) ?? EMPTY_ROW,
        status: TaskManager._statusOf(info, TASK_STATUS.TASK_STATE_ACCEPTED),
        count,
        times: Number(info.times ?? 0),
      };
      sd.tasks.set(id, rec);
    }
  }

  /** Tasks added by the server: a record each, `TASK_ADD`, then the row's accept command. */
  static addTask(infos: readonly TaskInfo[]): void {
    const tasks = TaskManager._tasks();
    for (const info of infos) {
      if (!info) continue;
      const id = text(info.id);
      const row = TaskManager.getTaskConfigById(id);
      if (!row) continue;
      const count: (number | undefined)[] = [0];
      applyCounts(info, count);
      const rec: TaskRecord = { config: row, status: TaskManager._statusOf(info, TASK_STATUS.TASK_STATE_ACCEPTED), count, id };
      tasks.set(id, rec);
      bus().emit(EventType.TASK_ADD, rec, row);
      bus().emit(EventType.FRESH_NPC_FLAG, text(row.relayNpcId), rec.status);
      const accept = cmdOf(row.acceptCmd);
      if (accept) CmdUtils.doCmd(accept as never);
    }
  }

  /** Every entry of an `S_826` in order. */
  static updateTasks(infos: readonly TaskInfo[]): void {
    for (const info of infos) if (info) TaskManager.updateTask(info);
  }

  static updateTask(info: TaskInfo): void {
    const rec = TaskManager._tasks().get(text(info.id));
    if (!rec) return;
    const oldStatus = rec.status;
    rec.status = TaskManager._statusOf(info, oldStatus);
    rec.times = Number(info.times ?? 0);
    let changed = false;
    applyCounts(info, rec.count, (_i, old, now) => {
      if (old !== now) changed = true;
    });
    const statusChanged = rec.status !== oldStatus;
    if (statusChanged || changed) bus().emit(EventType.TASK_CHANGE, rec, statusChanged);
    if (statusChanged && rec.config !== EMPTY_ROW) {
      bus().emit(EventType.FRESH_NPC_FLAG, text(rec.config.relayNpcId), rec.status);
      if (rec.status === TASK_STATUS.TASK_STATE_COMPLETE) TaskManager.doTaskAction(rec);
    }
  }

  /** One task finished (`S_827`). */
  static finishTaskCallBack(msg: IdMsg): void {
    const id = text(msg.strValue);
    GameAPI.selfData?.finishTaskList.set(id, true);
    TaskManager.finishTask(id);
  }

  static finishTask(id: string): void {
    const tasks = TaskManager._tasks();
    const rec = tasks.get(id);
    if (!rec) return;
    const type = Number(rec.config.type);
    if (type === TASK_TYPE.TASK_MAINLINE) {
      UIManager.playEffect(EffectConst.TASK_FINISH, 1);
      bus().emit(EventType.SHOW_TOPBTN, true);
    }
    tasks.delete(id);
    if (type === TASK_TYPE.TASK_GAOBAO) {
      GameAPI.selfData?.finishTaskList.set(id, true);
      bus().emit(EventType.GAO_BAO_TANSK_CHANGE, rec, true);
      return;
    }
    bus().emit(EventType.TASK_REMOVE, rec, rec);
    bus().emit(EventType.FRESH_NPC_FLAG, text(rec.config.relayNpcId));
  }

  /** Tasks finished together (`S_831`): no event per task, one `TASKLIST_REMOVE`. */
  static finishTaskListCallBack(ids: readonly string[]): void {
    const tasks = TaskManager._tasks();
    for (const id of ids) {
      tasks.delete(id);
      GameAPI.selfData?.finishTaskList.set(id, true);
    }
    bus().emit(EventType.TASKLIST_REMOVE);
  }

  // ---- queries -------------------------------------------------------------------------------

  static getTaskConfigById(id: unknown): ConfigRow | undefined {
    return DataManager.getData(DataConst.TaskCfg, text(id));
  }

  static getTaskConfigByType(type: number): ConfigRow[] {
    return (DataManager.getDatas(DataConst.TaskCfg) ?? []).filter((r) => Number(r.type) === type);
  }

  static getTaskById(id: unknown): TaskRecord | null {
    return TaskManager._tasks().get(text(id)) ?? null;
  }

  /** Every held task, in the order it was added. */
  static getAllTasks(): TaskRecord[] {
    return [...TaskManager._tasks().values()];
  }

  static getTaskStatus(id: unknown): number | null {
    const key = text(id);
    const rec = TaskManager._tasks().get(key);
    if (rec) return rec.status;
    return GameAPI.selfData?.finishTaskList.has(key) ? TASK_STATUS.TASK_STATE_PASSED : null;
  }

  /** The held main-line task (the last one in insertion order if several). */
  static getMainTask(): TaskRecord | null {
    let main: TaskRecord | null = null;
    for (const rec of TaskManager._tasks().values()) if (Number(rec.config.type) === TASK_TYPE.TASK_MAINLINE) main = rec;
    return main;
  }

  static getActTasksById(activityId: unknown): ConfigRow[] {
    if (!TaskManager._actIndex) TaskManager._actIndex = TaskManager._index(DataConst.KaiFuHuoDongTaskCfg, 'activityTaskGroupId');
    return TaskManager._actIndex.get(text(activityId)) ?? [];
  }

  static getMiJingTask(mapId: unknown): ConfigRow[] | undefined {
    if (!TaskManager._miJingIndex) TaskManager._miJingIndex = TaskManager._index(DataConst.MiJingZhuiZongCfg, 'mapId');
    return TaskManager._miJingIndex.get(text(mapId));
  }

  private static _index(table: string, key: string): Map<string, ConfigRow[]> {
    const index = new Map<string, ConfigRow[]>();
    for (const row of DataManager.getDatas(table) ?? []) {
      const k = text(row[key]);
      const rows = index.get(k);
      if (rows) rows.push(row);
      else index.set(k, [row]);
    }
    return index;
  }

  /** The current VIP task level row, or null. */
  static getCurVipTaskCfg(): ConfigRow | null {
    const candidates = DataAPI.getDaLuVipCfg();
    const info = GameAPI.selfData?.vipDataInfo;
    const byLevel = (lv: number): ConfigRow | null => candidates.find((r) => Number(r.type) === 2 && Number(r.lv) === lv) ?? null;
    let chosen = byLevel(Number(info?.vipLevel ?? 0) + 1);
    const states = info?.vipRewardStatus;
    if (Array.isArray(states)) {
      // the lowest claimable level; the stored list keeps its order
      const claimable = [...states].sort((a, b) => num(a?.intValue1) - num(b?.intValue1)).find((s) => num(s?.intValue2) === 1);
      if (claimable) chosen = byLevel(Number(claimable.intValue1));
    }
    return chosen;
  }

  /** The [item id, count] pairs of one reward kind. */
  static getRewardItemsByResult(kind: unknown, parameters: unknown): RewardPair[] {
    const pars = list(parameters).map((p) => list(p).map(text));
    switch (text(kind)) {
      case 'e_AddItems':
        return pars.filter((p) => p.length >= 2).map((p) => [p[0], p[1]] as RewardPair);
      case 'e_AddItem':
        return [[pars[0]?.[0] ?? '', pars[1]?.[0] ?? '']];
      case 'e_AddCurrency':
        return [[TaskManager.currencyItem(pars[0]?.[0]), pars[1]?.[0] ?? '']];
      case 'e_AddCurrencys':
        return pars.filter((p) => p.length >= 2).map((p) => [TaskManager.currencyItem(p[0]), p[1]] as RewardPair);
      default:
        return [];
    }
  }

  /** The item id that stands for money of a currency code ("RES_" + code of `FAKE_ITEM`). */
  static currencyItem(code: unknown): string {
    return text((FAKE_ITEM as unknown as Record<string, string>)['RES_' + text(code)]);
  }

  static getRewardItems(row: ConfigRow | null | undefined): RewardPair[] {
    if (!row) return [];
    const kinds = list(row.finishResult);
    const pars = list(row.finishResultPars);
    const out: RewardPair[] = [];
    for (let i = 0; i < kinds.length; i++) out.push(...TaskManager.getRewardItemsByResult(kinds[i], pars[i]));
    return out;
  }

  static getTaskFirstReward(row: ConfigRow | null | undefined): RewardPair | undefined {
    return TaskManager.getRewardItems(row)[0];
  }

  // ---- actions -------------------------------------------------------------------------------

  /** The command to run now: the target while accepted, the hand-in once complete. */
  static getTaskCmd(task: TaskRecord | ConfigRow | null | undefined): unknown[] | null {
    if (!task) return null;
    const isRecord = 'config' in task && typeof task.config === 'object';
    const row = (isRecord ? (task as TaskRecord).config : task) as ConfigRow;
    const status = isRecord ? (task as TaskRecord).status : undefined;
    if (status !== TASK_STATUS.TASK_STATE_ACCEPTED) {
      const commit = cmdOf(row.commitcmd);
      if (!commit) MyLog.log(EMPTY_CMD_LOG, isRecord ? (task as TaskRecord).id : text(row.id));
      return commit;
    }
    const doCmd = cmdOf(row.docmd);
    if (doCmd) return doCmd;
    const kind = text(list(row.finishCondition)[0]);
    const first = list(list(row.finishConditionPars)[0])[0];
    if (kind === 'killMons') return ['monster', text(first)];
    if (kind === 'f_CollectItem') return ['collect', text(first)];
    return null;
  }

  /**
   * Runs a task's command. `auto` is set for the automatic main-task start (the welcome's close, an
   * idle spell, a pick-up): it runs the task's own commands, but the kill task's fall-back walk
   * to its monsters waits for the player's own click on the row.
   */
  static doTaskAction(task: TaskRecord | null | undefined, auto = false): void {
    const cmd = TaskManager.getTaskCmd(task);
    if (!cmd || !task) return;
    const verb = text(cmd[0]);
    if (verb === 'committask') {
      TaskManager.commitTask(task);
      return;
    }
    // the fall-back command of a kill task without its own: walk to its monsters and fight them
    if (verb === 'monster') {
      if (!auto) walkToMonster(cmd[1]);
      return;
    }
    if (verb === 'collect') {
      // the fall-back command of a collect task without its own: it has no meaning yet
      if (!loggedVerbs.has(verb)) {
        loggedVerbs.add(verb);
        MyLog.log('task: no action for the command word', verb);
      }
      return;
    }
    CmdUtils.doCmd(cmd as never);
  }

  static doTaskById(id: unknown): void {
    const rec = TaskManager.getTaskById(id);
    if (rec) TaskManager.doTaskAction(rec);
  }

  /** Hands the task in (`C_821`); the server answers with `S_827` when it accepts. */
  static commitTask(task: TaskRecord): void {
    NetAPI.sendMsg(ProtoId.C_821, { strValue: text(task.config.id) });
  }

  // ---- NPC arrival and the automatic main task -----------------------------------------------

  /** The player reached an NPC: the hand-in dialog of a complete main-line task there, else the NPC's function. */
  static checkNpcTask(npcId: string, pending: unknown): void {
    for (const rec of TaskManager._tasks().values()) {
      if (
        rec.status === TASK_STATUS.TASK_STATE_COMPLETE &&
        Number(rec.config.type) === TASK_TYPE.TASK_MAINLINE &&
        text(rec.config.relayNpcId) === text(npcId)
      ) {
        UIManager.instance.showPanel(PANEL_ID.TaskPanel, rec);
        return;
      }
    }
    TaskManager.showNpcFun(DataManager.getData(DataConst.NpcCfg, text(npcId)), pending);
  }

  /** Runs the NPC's function command; the four NPC systems get the NPC parameter object appended. */
  static showNpcFun(npc: ConfigRow | null | undefined, pending: unknown): void {
    if (!npc) return;
    const fun = DataManager.getData(DataConst.NpcFunCfg, text(npc.npcFun));
    const cmd = cmdOf(fun?.openName);
    if (!cmd) return;
    if (NPC_SYSTEMS.includes(text(cmd[1]))) {
      const id = text(npc.id);
      const par: NpcParam = { par1: id, par2: id, par3: pending ?? null };
      CmdUtils.doCmd([...cmd, par] as never);
      return;
    }
    CmdUtils.doCmd(cmd as never);
  }

  /** True when the NPC being walked to is the hand-in NPC of the held main-line task. */
  static checkIsMainTaskNpc(): boolean {
    const sd = GameAPI.selfData;
    if (!sd) return false;
    let npcId = '';
    const pending = sd.targetCmd;
    if (pending && pending.cmd === 'npc') npcId = text(Array.isArray(pending.pars) ? pending.pars[0] : pending.pars);
    else if (DataManager.getData(DataConst.NpcCfg, text(sd.targetId))) npcId = text(sd.targetId);
    if (!npcId || !DataManager.getData(DataConst.NpcCfg, npcId)) return false;
    const main = TaskManager.getMainTask();
    const relay = text(main?.config.relayNpcId);
    return relay !== '' && relay === npcId;
  }

  /** Runs the main-line task's command below the automatic level. */
  static beginAutoMainTask(): void {
    if (Number(GameAPI.selfData?.level ?? 0) >= Const.AUTO_TASK_LV) return;
    const main = TaskManager.getMainTask();
    if (main) TaskManager.doTaskAction(main, true);
  }

  // ---- texts ---------------------------------------------------------------------------------

  static getTaskText(row: ConfigRow | null | undefined, status?: number | null, progress?: TaskProgress): string {
    return getTaskText(row, status, progress);
  }

  static getTasksTxt(row: ConfigRow | null | undefined, progress: TaskProgress): string {
    return getTasksTxt(row, progress);
  }

  static getTaskConditions(count: number, kind: unknown, parameters: unknown): (number | string)[] {
    return getTaskConditions(count, kind, parameters);
  }

  static wingJieAndXing(v: number): string {
    return wingJieAndXing(v);
  }

  /** The text for any task id: held, finished (unfilled completion text) or neither (counts 0). */
  static getTaskDesc(id: unknown): string {
    const rec = TaskManager.getTaskById(id);
    if (rec) return getTaskText(rec.config, rec.status, rec.count);
    const row = TaskManager.getTaskConfigById(id);
    if (GameAPI.selfData?.finishTaskList.has(text(id))) return text(list(row?.completeDesc)[0]);
    return getTaskText(row, -1);
  }

  /** For tests: the lookup indexes are built again. */
  static resetIndexes(): void {
    TaskManager._actIndex = null;
    TaskManager._miJingIndex = null;
    loggedVerbs.clear();
  }
}
