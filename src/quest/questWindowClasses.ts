// The quest windows the main scene does not preload (the NPC transfers and exchanges, the world
// map, the treasure-map pops, the mine and the soul-ring chain): their prefabs and component
// classes. This is a chunk of its own, fetched when one of them first opens (see `QuestModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CangBaoTuPop, buildCangBaoTuPopNode } from './CangBaoTuPop';
import { JueShiHunHuanPanel, buildJueShiHunHuanPanelNode } from './JueShiHunHuanPanel';
import { JueShiHunHuanView, buildJueShiHunHuanViewNode } from './JueShiHunHuanView';
import { KuangDongKaiQiPop, registerKuangDongKaiQiPopPrefab } from './KuangDongKaiQiPop';
import { KuangDongPanel, buildKuangDongPanelNode } from './KuangDongPanel';
import { KuangDongTeQuanPanel, registerKuangDongTeQuanPanelPrefab } from './KuangDongTeQuanPanel';
import { KuangDongView, buildKuangDongViewNode } from './KuangDongView';
import { LuoPanPop, buildLuoPanPopNode } from './LuoPanPop';
import { MapPanel, registerMapPanelPrefab } from './MapPanel';
import { NextLuoPanPop, buildNextLuoPanPopNode } from './NextLuoPanPop';
import { NpcBaGuaPanel, registerNpcBaGuaPanelPrefab } from './NpcBaGuaPanel';
import { NpcExchangePanel, registerNpcExchangePanelPrefab } from './NpcExchangePanel';
import { NpcMapChuanSongPanel2, registerNpcMapChuanSongPanel2Prefab } from './NpcMapChuanSongPanel2';
import { NpcSelectdMapPanel, registerNpcSelectdMapPanelPrefab } from './NpcSelectdMapPanel';
import { NpcTransferPanel, registerNpcTransferPanelPrefab } from './NpcTransferPanel';

/** Registers the windows' component classes and prefabs (the paths of `QUEST_WINDOWS`). */
export function registerQuestWindows(): void {
  registerComponentClasses([
    CangBaoTuPop,
    LuoPanPop,
    NextLuoPanPop,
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
  registerNpcMapChuanSongPanel2Prefab();
  registerNpcSelectdMapPanelPrefab();
  registerNpcTransferPanelPrefab();
  registerNpcBaGuaPanelPrefab();
  registerNpcExchangePanelPrefab();
  registerMapPanelPrefab();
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
}
