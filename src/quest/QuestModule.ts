// The quest subsystem as the composition root installs it: the quest model answers the quest
// port, its message rows join the hub, and its windows (the hand-in dialog, the treasure-map
// pops, the mine and the soul-ring chain) register their prefabs.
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
import { KuangDongPanel, buildKuangDongPanelNode } from './KuangDongPanel';
import { KuangDongView, buildKuangDongViewNode } from './KuangDongView';
import { KuangDongTeQuanPanel, registerKuangDongTeQuanPanelPrefab } from './KuangDongTeQuanPanel';
import { KuangDongKaiQiPop, registerKuangDongKaiQiPopPrefab } from './KuangDongKaiQiPop';
import { JueShiHunHuanPanel, buildJueShiHunHuanPanelNode } from './JueShiHunHuanPanel';
import { JueShiHunHuanView, buildJueShiHunHuanViewNode } from './JueShiHunHuanView';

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
      KuangDongPanel,
      KuangDongView,
      KuangDongTeQuanPanel,
      KuangDongKaiQiPop,
      JueShiHunHuanPanel,
      JueShiHunHuanView,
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
    registerKuangDongTeQuanPanelPrefab();
    registerKuangDongKaiQiPopPrefab();
    const panels: [PANEL_ID, () => Node][] = [
      [PANEL_ID.CangBaoTuPop, buildCangBaoTuPopNode],
      [PANEL_ID.LuoPanPop, buildLuoPanPopNode],
      [PANEL_ID.NextLuoPanPop, buildNextLuoPanPopNode],
      [PANEL_ID.KuangDongPanel, buildKuangDongPanelNode],
      [PANEL_ID.KuangDongView, buildKuangDongViewNode],
      [PANEL_ID.JueShiHunHuanPanel, buildJueShiHunHuanPanelNode],
      [PANEL_ID.JueShiHunHuanView, buildJueShiHunHuanViewNode],
    ];
    for (const [id, build] of panels) PrefabRegistry.register('resources', prefabPathOf(id), build);
  },
};
