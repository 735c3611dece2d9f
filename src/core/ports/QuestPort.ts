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
  /** `TaskManager.beginAutoMainTask()`: the main quest's next action (players below level 150). */
  beginAutoMainTask(): void;
}

/** Without the quest model no quest is known or done. */
export function createQuestStandIn(): QuestPort {
  const absent = (call: string) => () => standInAbsent('quest', call);
  return {
    beginAutoMainTask: () => standInAbsent('quest', 'beginAutoMainTask'),
    initTask: absent('initTask'),
    addTask: absent('addTask'),
    updateTasks: absent('updateTasks'),
    finishTaskCallBack: absent('finishTaskCallBack'),
    finishTaskListCallBack: absent('finishTaskListCallBack'),
    doTaskById: absent('doTaskById'),
  };
}
