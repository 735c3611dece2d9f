// The forging window: seven forging tabs, each shown while its system is open, the title of the
// chosen tab and the page area under which the chosen tab's page is shown. An opening names a tab
// by index (a number or its text) or by id (`tab` of a record); the window asks before the player
// leaves the reroll tab, or closes, while a reroll result is unsaved.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { MyLog } from '../core/MyLog';
import { SysConst } from '../core/SysConst';
import { GrowthTabHost, type GrowthTab } from '../role/GrowthTabHost';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import { PanelMoveComp } from '../ui/widgets/PanelMoveComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { POP_CHECK_CONST } from '../core/Const';
import { XiLianView, askUnsaved } from './XiLianView';
import { ZHUZAO_PAGE } from './forgeKit';

const tab = (id: number, panelId: string, txt: string, sys: string): GrowthTab => ({ id, panelId, txt, red: sys, sys });

/** The forging tabs, in tab order. */
export const ZHUZAO_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.QiangHuaView, '强 化', SysConst.so_zhuzao_1_qianghua),
  tab(2, PANEL_ID.ZhuLingView, '注 灵', SysConst.so_zhuzao_2_zhuling),
  tab(3, PANEL_ID.BaoShiView, '宝 石', SysConst.so_zhuzao_3_baoshi),
  tab(4, PANEL_ID.CuiLianView, '淬 炼', SysConst.so_zhuzao_4_cuilian),
  tab(5, PANEL_ID.JingLianView, '精 炼', SysConst.so_zhuzao_5_jinglian),
  tab(6, PANEL_ID.XiLianView, '洗 练', SysConst.so_zhuzao_6_xilian),
  tab(7, PANEL_ID.JueXingView, '觉 醒', SysConst.so_zhuzao_7_juexing),
]);

/** An opening parameter: a tab index (number or its text), or a record with a tab id and the page parameter. */
export type ZhuZaoParams = number | string | { tab?: unknown; itemId?: unknown } | null | undefined;

/**
 * The tab index a parameter names, from the remembered one: a number or its text is an index; a
 * record's `tab` is the index of the tab with that id, else the number itself.
 */
export function zhuZaoIndexOf(params: ZhuZaoParams, remembered: number): number {
  if (typeof params === 'number') return params;
  if (typeof params === 'string') return params.trim() === '' ? remembered : Number(params);
  if (params && typeof params === 'object' && params.tab !== undefined && params.tab !== null && params.tab !== '') {
    const n = Number(params.tab);
    const byId = ZHUZAO_TABS.findIndex((t) => t.id === n);
    return byId >= 0 ? byId : n;
  }
  return remembered;
}

export class ZhuZaoPanel extends GrowthTabHost<GrowthTab> {
  static override componentName = 'ZhuZaoPanel';

  tabs: TabComp | null = null;
  subViewDatas: GrowthTab[] = ZHUZAO_TABS.map((e) => ({ ...e }));

  protected get tabBar(): TabComp | null {
    return this.tabs;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    this.bindTabs((index) => this.mayLeave(index));
  }

  override refresh(params?: ZhuZaoParams): void {
    if (!this.tabs) return;
    this.showOpenTabs();
    if (params && typeof params === 'object' && params.itemId !== undefined) this._subParams = params.itemId;
    const wanted = zhuZaoIndexOf(params, this._curMenusIndex);
    if (!Number.isInteger(wanted) || wanted < 0 || wanted >= this.subViewDatas.length)
      MyLog.log('forging window: the parameter', JSON.stringify(params), 'names no tab; the first shown tab opens');
    if (!this.chooseTab(Number.isInteger(wanted) ? wanted : -1)) this.tabs.selectIndex = 0;
  }

  /** The tab bar's check before another tab: allowed while no reroll result waits, or the question is muted. */
  mayLeave(index: number): boolean {
    if (XiLianView.isSava || PopManager.hasCheckType(POP_CHECK_CONST.QIWUXILIAN)) return true;
    askUnsaved(() => {
      if (this.tabs) this.tabs.selectIndex = index;
    });
    return false;
  }

  override onClickClose(): void {
    if (!XiLianView.isSava && PopManager.hasCheckType(POP_CHECK_CONST.QIWUXILIAN)) XiLianView.isSava = true;
    askUnsaved(() => this.closeSelf());
  }

  override preClose(): void {
    super.preClose();
    this._curMenusIndex = 0;
  }
}

/** The node tree of the window ("ZhuZaoPanelUI"): the title, the close button, the tab bar "Tab3Comp" and the page area "subNode". */
export function buildZhuZaoPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('ZhuZaoPanelUI', ZhuZaoPanel, 1320, 840, '强 化', UILayer.UI);
  win.title = title;
  win.tabs = makeTabBar('Tab3Comp', bg, { x: 580, y: 30, width: 130, height: 700 }, { width: 120, height: 84, spacing: 12, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -60, y: -40, width: ZHUZAO_PAGE.width, height: ZHUZAO_PAGE.height });
  bg.addComponent(PanelMoveComp);
  return root;
}
