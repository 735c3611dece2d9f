// The cultivation window: six growth systems of the character as tabs (rebirth, prestige, inner
// power, ascension, realm, pills), each a page of its own shown under the content node. Every
// opening shows the tabs of the systems that are open and hides the others.
import type { Node } from '../../engine/core/Node';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { GROWTH_PAGE, TabbedGrowthHost, buildGrowthHostNode, type GrowthTab } from '../GrowthTabHost';

/** The window's title while a tab has no text. */
export const XIULIAN_TITLE = '修 炼';

const tab = (id: number, panelId: string, txt: string, sys: string): GrowthTab => ({ id, panelId, txt, red: sys, sys });

/** The window's tabs, in tab order. */
export const XIULIAN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.ZhuanShengView, '转 生', SysConst.so_xiulian_1_zhuansheng),
  tab(2, PANEL_ID.WeiWangView, '斗 气', SysConst.so_xiulian_2_douqi),
  tab(3, PANEL_ID.LianTiView, '内 功', SysConst.so_xiulian_3_neigong),
  tab(4, PANEL_ID.FeiShengView, '飞 升', SysConst.so_xiulian_4_feisheng),
  tab(5, PANEL_ID.JingJieView, '境 界', SysConst.so_xiulian_5_jingjie),
  tab(6, PANEL_ID.DanYaoView, '丹 药', SysConst.so_xiulian_6_danyao),
]);

/** An opening parameter: `tab` a tab id (text or number), `subPar` handed to the pages. */
export interface XiuLianParams {
  tab?: unknown;
  subPar?: unknown;
}

export class XiuLianPanel extends TabbedGrowthHost<GrowthTab> {
  static override componentName = 'XiuLianPanel';

  subViewDatas: GrowthTab[] = XIULIAN_TABS.map((e) => ({ ...e }));

  override refresh(params?: XiuLianParams | null): void {
    if (!this.tabs) return;
    if (params && typeof params === 'object' && params.subPar !== undefined) this._subParams = params.subPar;
    this.openOn(params);
  }

  override _switchView(index: number): void {
    super._switchView(index);
    if (this.title && !this.subViewDatas[index]?.txt) this.title.string = XIULIAN_TITLE;
  }
}

/** The area the pages are built to. */
export const XIULIAN_PAGE = GROWTH_PAGE;

/** The node tree of the window ("XiuLianPanelUI"): the title, the close button, the tab bar "tabs" on the right and the page area "subNode". */
export function buildXiuLianPanelNode(): Node {
  return buildGrowthHostNode('XiuLianPanelUI', XiuLianPanel, XIULIAN_TITLE);
}
