import type { ConfigRow } from '../config/ConfigTable';
import type { LoginPrepareResponse } from '../../net/Messages';
import { standInAbsent, standInAnswers } from './PortLog';

/** Status of a held quest, as the server sends it (`PASSED` only for a finished id). */
export enum TASK_STATUS {
  TASK_STATE_ACCEPTED = 1,
  TASK_STATE_COMPLETE = 2,
  TASK_STATE_FAILED = 3,
  TASK_STATE_PASSED = 4,
}

/** The `type` column of `TaskCfg`. */
export enum TASK_TYPE {
  TASK_MAINLINE = 1,
  TASK_HUODONG = 3,
  TASK_HUOYUE = 4,
  TASK_VIP = 5,
  TASK_JUNHUO = 6,
  TASK_GAOBAO = 7,
  TASK_JUESHIHUNHUAN = 8,
}

/** One quest the player holds (`GameAPI.selfData.tasks`); the quest model is its only writer. */
export interface TaskRecord {
  id: string;
  /** The `TaskCfg` row; an empty row for a login task the table lacks. */
  config: ConfigRow;
  status: number;
  /** Progress per finish condition; holes read as 0. */
  count: (number | undefined)[];
  /** The server's repeat count; absent on a record added by `S_825` until its first update. */
  times?: number;
}

/** The quests (`TaskManager`), as the lower layers call them. */
export interface QuestPort {
  /** The quests of the saved state (first login only). */
  initTask(playerDataPre: LoginPrepareResponse | null): void;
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
  return standInAnswers({
    initTask: absent('initTask'),
    doTaskById: absent('doTaskById'),
    checkIsMainTaskNpc: () => false,
    beginAutoMainTask: absent('beginAutoMainTask'),
    checkNpcTask: absent('checkNpcTask'),
  });
}
