// The compose window: its tabs (compose, decompose, advance and exchange), each shown only while its system is open.
// It opens on the tab named by `tab` (a tab id, else taken as a position), else the first shown
// tab, and hands `subPar` to every tab shown until it closes; it is destroyed on closing, so each
// opening starts afresh.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, type WindowTab } from '../social/TabWindow';
import { buildTradeTabWindow } from './tradeKit';
import { COMPOSE_PAGE } from './ComposeView';

export const COMPOSE_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, txt: '合 成', panelId: PANEL_ID.ComposeView, red: SysConst.so_hecheng_1_hecheng, sysId: SysConst.so_hecheng_1_hecheng },
  { id: 2, txt: '分 解', panelId: PANEL_ID.DecomposeView, red: SysConst.so_hecheng_2_fenjie, sysId: SysConst.so_hecheng_2_fenjie },
  { id: 3, txt: '进 阶', panelId: PANEL_ID.JinJieView, red: SysConst.so_hecheng_3_jinjie, sysId: SysConst.so_hecheng_3_jinjie },
  { id: 4, txt: '置换', panelId: PANEL_ID.ExchangeView, red: SysConst.so_hecheng_4_zhihuan, sysId: SysConst.so_hecheng_4_zhihuan },
]);

export class ComposePanel extends TabWindow {
  static override componentName = 'ComposePanel';

  readonly tabEntries = COMPOSE_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
  override needDestroy = true;
}

export function buildComposePanel(): Node {
  return buildTradeTabWindow('ComposePanelUI', ComposePanel, COMPOSE_PAGE);
}

export function registerComposePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ComposePanel, buildComposePanel);
}
