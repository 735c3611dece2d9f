// The reincarnation window: four tabs on one host, the reincarnation level, the war-soul level and
// the two advancement kinds BaTi and MieShen, which share one view and get their kind as the
// view's refresh parameter. A tab whose system is closed is hidden; the window remembers the tab
// shown last across openings.
import type { Node } from '../../engine/core/Node';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { GROWTH_PAGE, TabbedGrowthHost, buildGrowthHostNode, type GrowthTab } from '../GrowthTabHost';

/** The window's title while a tab has no text. */
export const LUNHUI_TITLE = '';

/** A tab of the window; `type` is handed to its view (the advancement kind). */
export interface LunHuiTab extends GrowthTab {
  type?: number;
}

const tab = (id: number, panelId: string, txt: string, sys: string, type?: number): LunHuiTab => ({
  id,
  panelId,
  txt,
  red: sys,
  sys,
  type,
});

/** The window's tabs, in tab order. */
export const LUNHUI_TABS: readonly Readonly<LunHuiTab>[] = Object.freeze([
  tab(1, PANEL_ID.LunHuiXiTongView, '轮回', SysConst.so_lunhui_1_lunhui),
  tab(2, PANEL_ID.ZhanHunXiTongView, '斩魂', SysConst.so_lunhui_2_zhanhun),
  tab(3, PANEL_ID.JinJieXiTongView, '霸体', SysConst.so_lunhui_3_bati, 1),
  tab(4, PANEL_ID.JinJieXiTongView, '灭神', SysConst.so_lunhui_4_mieshen, 2),
]);

/** An opening parameter: `tab` a tab id (a number that is no id is taken as an index); `subPar` plays no part. */
export interface LunHuiParams {
  tab?: unknown;
  subPar?: unknown;
}

export class LunHuiPanel extends TabbedGrowthHost<LunHuiTab> {
  static override componentName = 'LunHuiPanel';

  subViewDatas: LunHuiTab[] = LUNHUI_TABS.map((e) => ({ ...e }));

  override refresh(params?: LunHuiParams | null): void {
    if (this.tabs) this.openOn(params);
  }

  /** Shows the tab's view with the tab's kind as its parameter; the title shows the tab's text. */
  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, entry.type);
    if (this.title) this.title.string = entry.txt || LUNHUI_TITLE;
  }
}

/** The area the views are built to. */
export const LUNHUI_PAGE = GROWTH_PAGE;

/** The node tree of the window ("LunHuiPanelUI"). */
export function buildLunHuiPanelNode(): Node {
  return buildGrowthHostNode('LunHuiPanelUI', LunHuiPanel, LUNHUI_TITLE);
}
