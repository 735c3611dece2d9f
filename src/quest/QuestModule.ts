// The quest subsystem as the composition root installs it: the quest model answers the quest
// port, its message rows join the hub, and the hand-in dialog registers its prefab.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { questRows } from './questRows';
import { TaskManager } from './TaskManager';
import { TaskPanel, registerTaskPanelPrefab } from './TaskPanel';
import { CangBaoTuPop, buildCangBaoTuPopNode } from './CangBaoTuPop';
import { LuoPanPop, buildLuoPanPopNode } from './LuoPanPop';
import { NextLuoPanPop, buildNextLuoPanPopNode } from './NextLuoPanPop';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { RelivePanel, installReliveListeners, registerRelivePanelPrefab } from './RelivePanel';
import { NpcPanel, registerNpcPanelPrefab } from './NpcPanel';
import { NpcMapChuanSongPanel, registerNpcMapChuanSongPanelPrefab } from './NpcMapChuanSongPanel';
import { NpcMapChuanSongPanel2, registerNpcMapChuanSongPanel2Prefab } from './NpcMapChuanSongPanel2';
import { NpcSelectdMapPanel, registerNpcSelectdMapPanelPrefab } from './NpcSelectdMapPanel';
import { NpcTransferPanel, registerNpcTransferPanelPrefab } from './NpcTransferPanel';
import { NpcBaGuaPanel, registerNpcBaGuaPanelPrefab } from './NpcBaGuaPanel';
import { NpcExchangePanel, registerNpcExchangePanelPrefab } from './NpcExchangePanel';
import { MapPanel, registerMapPanelPrefab } from './MapPanel';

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
    registerComponentClasses([
      TaskPanel,
      CangBaoTuPop,
      LuoPanPop,
      NextLuoPanPop,
      RelivePanel,
      NpcPanel,
      NpcMapChuanSongPanel,
      NpcMapChuanSongPanel2,
      NpcSelectdMapPanel,
      NpcTransferPanel,
      NpcBaGuaPanel,
      NpcExchangePanel,
      MapPanel,
    ]);
    registerTaskPanelPrefab();
    registerRelivePanelPrefab();
    registerNpcPanelPrefab();
    registerNpcMapChuanSongPanelPrefab();
    registerNpcMapChuanSongPanel2Prefab();
    registerNpcSelectdMapPanelPrefab();
    registerNpcTransferPanelPrefab();
    registerNpcBaGuaPanelPrefab();
    registerNpcExchangePanelPrefab();
    registerMapPanelPrefab();
    installReliveListeners();
    const panels: [PANEL_ID, () => Node][] = [
      [PANEL_ID.CangBaoTuPop, buildCangBaoTuPopNode],
      [PANEL_ID.LuoPanPop, buildLuoPanPopNode],
      [PANEL_ID.NextLuoPanPop, buildNextLuoPanPopNode],
    ];
    for (const [id, build] of panels) PrefabRegistry.register('resources', prefabPathOf(id), build);
  },
};
