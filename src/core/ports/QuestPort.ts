import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** The quests (`TaskManager`). */
export interface QuestPort {
  /** The quests of the saved state (first login only). */
  initTask(playerDataPre: MsgRecord | null): void;
  addTask(list: MsgRecord[]): void;
  updateTasks(list: MsgRecord[]): void;
  finishTaskCallBack(message: MsgRecord): void;
  finishTaskListCallBack(list: string[]): void;
  doTaskById(taskId: string): void;
  /** `TaskManager.checkIsMainTaskNpc()`: the NPC walked to is the hand-in NPC of the main-line quest. */
  checkIsMainTaskNpc(): boolean;
  /** `TaskManager.beginAutoMainTask()`: the automatic main quest after a long idle. */
  beginAutoMainTask(): void;
  /** `TaskManager.checkNpcTask(npcId, cmd)`: talks to the NPC reached. */
  checkNpcTask(npcId: string, cmd: unknown): void;
  /** `TaskManager.getTaskById(id)`: the held task record, or none. */
  getTaskById(id: string): MsgRecord | undefined;
  /** `TaskManager.getTaskStatus(id)`: the held task's status (passed for a finished one), or none. */
  getTaskStatus(id: string): number | undefined;
  /** `TaskManager.getTaskText(row, status, count)`: the task's line for its status and progress. */
  getTaskText(row: unknown, status: number, count: unknown): string;
  /** `TaskManager.doTaskAction(record)`: runs the task's command. */
  doTaskAction(record: unknown): void;
  /** `TaskManager.getCurVipTaskCfg()`: the VIP tier row to show ({name, lv, taskIds}), or none. */
  getCurVipTaskCfg(): MsgRecord | undefined;
}

/** Without the quest model no quest is known or done. */
export function createQuestStandIn(): QuestPort {
  const absent = (call: string) => () => standInAbsent('quest', call);
  return {
    initTask: absent('initTask'),
    addTask: absent('addTask'),
    updateTasks: absent('updateTasks'),
    finishTaskCallBack: absent('finishTaskCallBack'),
    finishTaskListCallBack: absent('finishTaskListCallBack'),
    doTaskById: absent('doTaskById'),
    checkIsMainTaskNpc: () => false,
    beginAutoMainTask: absent('beginAutoMainTask'),
    checkNpcTask: absent('checkNpcTask'),
    getTaskById: () => undefined,
    getTaskStatus: () => undefined,
    getTaskText: () => '',
    doTaskAction: absent('doTaskAction'),
    getCurVipTaskCfg: () => undefined,
  };
}
