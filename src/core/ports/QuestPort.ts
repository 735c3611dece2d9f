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
  };
}
