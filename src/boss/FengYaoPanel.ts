// The tower window: a tab host with the tower view as its one tab; the title is the tab's text.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';

export const TOWER_TITLE = '镇魔塔';

export const FENG_YAO_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.FengYaoTaView,
    txt: TOWER_TITLE,
    red: SysConst.so_fengyao_1_fengyaota,
    sysId: SysConst.so_fengyao_1_fengyaota,
  },
]);

export class FengYaoPanel extends TabWindow {
  static override componentName = 'FengYaoPanel';
  readonly tabEntries = FENG_YAO_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;

  constructor() {
    super();
    this.transferClose = true;
  }
}

/** The size of a tower page. */
export const TOWER_PAGE = Object.freeze({ width: 1180, height: 660 });

export function buildFengYaoPanel(): Node {
  return buildTabWindowNode(
    'FengYaoPanelUI',
    FengYaoPanel,
    { width: 1240, height: 840 },
    { name: 'tabs', x: -420, y: 340, width: 300, height: 52, tabWidth: 150 },
    TOWER_PAGE,
  ).node;
}

export function registerFengYaoPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FengYaoPanel, buildFengYaoPanel);
}
