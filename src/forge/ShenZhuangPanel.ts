// The divine-gear window: eleven tabs, each shown while its system is open (set again at every
// opening), the title of the chosen tab and the page area. An opening names a tab by its id
// (`tab`; a number that is no id is taken as an index) and may hand a page parameter (`itemId`,
// replaced by `subTab` when both are given); every page shown gets that parameter with its tab's
// system id, by which the one equipment page knows which container it shows.
import type { Node } from '../engine/core/Node';
import { PanelGroup, UILayer } from '../core/Const';
import { SysConst } from '../core/SysConst';
import { TabbedGrowthHost, growthTab as tab, tabIndexOf, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import { SHENZHUANG_PAGE } from './shenzhuangKit';

/** The window's tabs, in bar order. */
export const SHENZHUANG_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.WuShengView, '热 血', SysConst.so_shenzhuang_1_rexue),
  tab(8, PANEL_ID.GuanDiView, '圣 域', SysConst.so_shenzhuang_9_guandi),
  tab(2, PANEL_ID.ZhuanShuView, '专 属', SysConst.so_shenzhuang_2_zhuanshu),
  tab(3, PANEL_ID.ShengQiView, '圣 器', SysConst.so_shenzhuang_3_shengqi),
  tab(4, PANEL_ID.WuShengView, '王 者', SysConst.so_shenzhuang_4_zhizun),
  tab(5, PANEL_ID.MoLongView, '魔 龙', SysConst.so_shenzhuang_5_molong),
  tab(6, PANEL_ID.ZhaoHunFanView, '招 魂', SysConst.so_shenzhuang_6_zhaohun),
  tab(7, PANEL_ID.ChuoHunFanView, '戮 魂', SysConst.so_shenzhuang_7_chuohun),
  tab(9, PANEL_ID.XinWuView, '令 牌', SysConst.so_shenzhuang_8_xinwu),
  tab(10, PANEL_ID.YanLuoTieView, '阎罗帖', SysConst.so_shenzhuang_9_yanluotie),
  tab(11, PANEL_ID.GuJianXiTongView, '古 剑', SysConst.so_shenzhuang_10_gujian),
]);

/** An opening parameter: a tab id, a page parameter and a sub-tab that replaces it. */
export interface ShenZhuangParams {
  tab?: unknown;
  itemId?: unknown;
  subTab?: unknown;
}

/** What every page of the window is shown with. */
export interface ShenZhuangPagePars {
  itemId: unknown;
  sysId: string;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export class ShenZhuangPanel extends TabbedGrowthHost<GrowthTab> {
  static override componentName = 'ShenZhuangPanel';

  subViewDatas: GrowthTab[] = SHENZHUANG_TABS.map((e) => ({ ...e }));

  constructor() {
    super();
    this.panelGroup = PanelGroup.RightBottom;
  }

  override refresh(params?: ShenZhuangParams | null): void {
    if (!this.tabs) return;
    this.showOpenTabs();
    const p = params && typeof params === 'object' ? params : {};
    if (given(p.itemId)) this._subParams = p.itemId;
    if (given(p.subTab)) this._subParams = p.subTab;
    this.chooseTab(tabIndexOf(this.subViewDatas, p.tab) ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.title) this.title.string = entry.txt;
    const pars: ShenZhuangPagePars = { itemId: this._subParams, sysId: entry.sys };
    this.showPageOrWait(entry, pars);
  }
}

/** The node tree of the window ("ShenZhuangPanelUI"): the title, the close button, the tab bar "Tab3Comp" and the page area "subNode". */
export function buildShenZhuangPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('ShenZhuangPanelUI', ShenZhuangPanel, 1320, 860, SHENZHUANG_TABS[0].txt, UILayer.UI);
  win.title = title;
  win.tabs = makeTabBar('Tab3Comp', bg, { x: 590, y: -10, width: 120, height: 780 }, { width: 110, height: 60, spacing: 6, size: 22 });
  win.subNode = makeNode('subNode', bg, { x: -60, y: -40, width: SHENZHUANG_PAGE.width, height: SHENZHUANG_PAGE.height });
  return root;
}
