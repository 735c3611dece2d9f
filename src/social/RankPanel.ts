// The rank window: the level, attack and demon-tower rankings in tabs. A tab is shown while its
// system is open; the title stays the window's own whatever the tab.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { buildAtkRankView } from './AtkRankView';
import { buildLvRankView } from './LvRankView';
import { TabWindow, type WindowTab } from './TabWindow';
import { makeWindow, makeNode } from '../ui/pop/popKit';
import { makeHTabs } from './socialKit';

/** The tabs of the rank window, in order. */
export const RANK_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.LvRankView, txt: '等 级', red: SysConst.so_paihang_1_level, sysId: SysConst.so_paihang_1_level },
  { id: 2, panelId: PANEL_ID.AtkRankView, txt: '攻 击', red: SysConst.so_paihang_2_attack, sysId: SysConst.so_paihang_2_attack },
  { id: 3, panelId: PANEL_ID.FengYaoRankView, txt: '镇魔塔', red: SysConst.so_paihang_3_fengyao, sysId: SysConst.so_paihang_3_fengyao },
]);

export const RANK_TITLE = '排行榜';

export class RankPanel extends TabWindow {
  static override componentName = 'RankPanel';

  readonly tabEntries = RANK_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
}

export function buildRankPanel(): Node {
  const { bg, win } = makeWindow('RankPanelUI', RankPanel, 1240, 820, RANK_TITLE, UILayer.UI);
  win.tabs = makeHTabs('Tab3Comp', bg, { x: -300, y: 330, width: 600, height: 56 });
  win.subNode = makeNode('subNode', bg, { y: -40, width: 1180, height: 640 });
  return win.node;
}

/** The window's and its two own pages' prefabs (the tower page is the tower's). */
export function registerRankPrefabs(): void {
  registerPopPrefab(PANEL_ID.RankPanel, buildRankPanel);
  registerPopPrefab(PANEL_ID.LvRankView, buildLvRankView);
  registerPopPrefab(PANEL_ID.AtkRankView, buildAtkRankView);
}
