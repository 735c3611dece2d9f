// The hegemony hall: the castle-siege page and the dragon-den page as tabs, each shown while its
// system is open. A tab id that names no tab is taken as the tab's position.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';

export const HALL_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  {
    id: 1,
    txt: '决战沙城',
    panelId: PANEL_ID.ShengZheWeiWangView,
    red: SysConst.so_bayedating_1_szww,
    sysId: SysConst.so_bayedating_1_szww,
  },
  { id: 2, txt: '龙潭虎穴', panelId: PANEL_ID.LongTanHuXueView, red: SysConst.so_bayedating_2_lthx, sysId: SysConst.so_bayedating_2_lthx },
]);

export class BaYeDaTingPanel extends TabWindow {
  static override componentName = 'BaYeDaTingPanel';

  readonly tabEntries = HALL_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
}

export function buildBaYeDaTingPanel(): Node {
  return buildTabWindowNode(
    'BaYeDaTingPanelUI',
    BaYeDaTingPanel,
    { width: 1300, height: 860 },
    { name: 'tabs', x: -300, y: 350, width: 600, height: 52, tabWidth: 170 },
    { width: 1240, height: 660 },
  ).node;
}

export function registerBaYeDaTingPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.BaYeDaTingPanel, buildBaYeDaTingPanel);
}
