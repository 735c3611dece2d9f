// The quest subsystem as the composition root installs it: the quest model answers the quest
// port, its message rows join the hub, the revive request's listeners, the windows the main scene
// preloads (the hand-in dialog, the revive window, the NPC dialog and its transfer), and the other
// windows (NPC transfers and exchanges, the world map, the treasure-map pops, the mine and the
// soul-ring chain), whose code is a chunk of its own (`questWindowClasses`), fetched
// when one of them first opens or in idle time once the game is entered.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { questRows } from './questRows';
import { installReliveListeners } from './reliveState';
import { TaskManager } from './TaskManager';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { NpcMapChuanSongPanel, registerNpcMapChuanSongPanelPrefab } from './NpcMapChuanSongPanel';
import { NpcPanel, registerNpcPanelPrefab } from './NpcPanel';
import { RelivePanel, registerRelivePanelPrefab } from './RelivePanel';
import { TaskPanel, registerTaskPanelPrefab } from './TaskPanel';

/** The windows whose prefabs `registerQuestWindows` registers. */
export const QUEST_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.NpcMapChuanSongPanel2,
  PANEL_ID.NpcSelectdMapPanel,
  PANEL_ID.NpcTransferPanel,
  PANEL_ID.NpcBaGuaPanel,
  PANEL_ID.NpcExchangePanel,
  PANEL_ID.MapPanel,
  PANEL_ID.KuangDongTeQuanPanel,
  PANEL_ID.KuangDongKaiQiPop,
  PANEL_ID.CangBaoTuPop,
  PANEL_ID.LuoPanPop,
  PANEL_ID.NextLuoPanPop,
  PANEL_ID.KuangDongPanel,
  PANEL_ID.KuangDongView,
  PANEL_ID.JueShiHunHuanPanel,
  PANEL_ID.JueShiHunHuanView,
]);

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
    NetAPI.registerHandlers(questRows, 'quest');
    installReliveListeners();
    // the windows the main scene preloads at its start
    registerComponentClasses([TaskPanel, RelivePanel, NpcPanel, NpcMapChuanSongPanel]);
    registerTaskPanelPrefab();
    registerRelivePanelPrefab();
    registerNpcPanelPrefab();
    registerNpcMapChuanSongPanelPrefab();
    PrefabRegistry.registerLater(
      'resources',
      QUEST_WINDOWS.map((id) => prefabPathOf(id)),
      () => import('./questWindowClasses').then((m) => m.registerQuestWindows()),
    );
  },
};
