import { standInAbsent } from './PortLog';

/** What the own control asks of the quests (`TaskManager`). */
export interface QuestPort {
  /** `TaskManager.checkIsMainTaskNpc()`: the NPC walked to is the hand-in NPC of the main-line quest. */
  checkIsMainTaskNpc(): boolean;
  /** `TaskManager.beginAutoMainTask()`: the automatic main quest after a long idle. */
  beginAutoMainTask(): void;
  /** `TaskManager.checkNpcTask(npcId, cmd)`: talks to the NPC reached. */
  checkNpcTask(npcId: string, cmd: unknown): void;
}

/** Without the quests no NPC is the main-line one and nothing starts. */
export function createQuestStandIn(): QuestPort {
  return {
    checkIsMainTaskNpc: () => {
      standInAbsent('quest', 'checkIsMainTaskNpc');
      return false;
    },
    beginAutoMainTask: () => standInAbsent('quest', 'beginAutoMainTask'),
    checkNpcTask: () => standInAbsent('quest', 'checkNpcTask'),
  };
}
