// The rare-item exchange window: one tab, "稀有兑换", whose caption is the title.
import type { Node } from '../engine/core/Node';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { XIYOU_PAGE, XIYOU_RED } from './XiYouDuiHuanView';

/**
 * Object.freeze is shallow here: the list can't gain or lose tabs, while its single entry is
 * protected by the Readonly type alone. XIYOU_RED serves both as the badge key and as the sysId.
 */
export const XIYOU_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.XiYouDuiHuanView, txt: '稀有兑换', red: XIYOU_RED, sysId: XIYOU_RED },
]);

export class XiYouDuiHuanPanel extends TabWindow {
  static override componentName = 'XiYouDuiHuanPanel';
  /**
   * Each panel gets its own copies of the entries, so a write to a tab of one window can't reach
   * the shared XIYOU_TABS.
   */
  readonly tabEntries = XIYOU_TABS.map((e) => ({ ...e }));
}

export function buildXiYouDuiHuanPanel(): Node {
  return buildTabWindowNode(
    'XiYouDuiHuanPanelUI',
    XiYouDuiHuanPanel,
    { width: 1240, height: 840 },
    { name: 'tabs', x: -495, y: 340, width: 150, height: 52, tabWidth: 150 },
    XIYOU_PAGE,
  ).node;
}

export function registerXiYouDuiHuanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.XiYouDuiHuanPanel, buildXiYouDuiHuanPanel);
}
