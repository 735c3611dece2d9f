// The quest subsystem as the composition root installs it: the quest model answers the quest
// port, its message rows join the hub, and the hand-in dialog registers its prefab.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { questRows } from './questRows';
import { TaskManager } from './TaskManager';
import { TaskPanel, registerTaskPanelPrefab } from './TaskPanel';

export const QuestModule: GameModule = {
  name: 'quest',
  rank: 10,
  install(): void {
    provide('quest', {
      initTask: (data) => TaskManager.initTask(data),
      doTaskById: (id) => TaskManager.doTaskById(id),
      checkIsMainTaskNpc: () => TaskManager.checkIsMainTaskNpc(),
      beginAutoMainTask: () => TaskManager.beginAutoMainTask(),
      checkNpcTask: (npcId, cmd) => TaskManager.checkNpcTask(npcId, cmd),
    });
    NetAPI.registerHandlers(questRows(), 'quest');
    registerComponentClasses([TaskPanel]);
    registerTaskPanelPrefab();
  },
};
