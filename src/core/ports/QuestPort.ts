import { standInAbsent } from './PortLog';

/** What lower layers ask of the quests, NPCs and world map. */
export interface QuestPort {
  /** `TaskManager.beginAutoMainTask()`: the main quest's next action (players below level 150). */
  beginAutoMainTask(): void;
}

export function questStandIn(): QuestPort {
  return { beginAutoMainTask: () => standInAbsent('quest', 'beginAutoMainTask') };
}
