// The ghost-path window: seven tabs (body forging, equipment, forging, ghost fire, ghost-fire
// fusion, inheritance, underworld weapons), each a page of its own shown under the page area, the
// title naming the tab shown. Every opening shows the tabs of the open systems and hides the
// others; a `tab` names a tab id (a number that is no id is an index, 0 is no tab), a `subPar` is
// handed to every page shown after it until another replaces it.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysConst } from '../core/SysConst';
import { GrowthTabHost, growthTab as tab, tabIndexOf, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { GUIDAO_PAGE } from './guidaoKit';

/** The window's tabs, in bar order. */
export const GUIDAO_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.BaiGuiLianTiView, '百鬼炼体', SysConst.so_guidao_1_baiguilianti),
  tab(2, PANEL_ID.GuiDaoZhuangBeiView, '鬼道专属', SysConst.so_guidao_2_guidaozhuanshu),
  tab(3, PANEL_ID.GuiDaoDaZaoView, '专属打造', SysConst.so_guidao_3_zhuanshudazao),
  tab(4, PANEL_ID.YouMingGuiHuoView, '幽冥鬼火', SysConst.so_guidao_4_youmingguihuo),
  tab(5, PANEL_ID.GuiHuoRongHeView, '鬼火融合', SysConst.so_guidao_5_guihuoronghe),
  tab(6, PANEL_ID.GuiDaoChuanChengView, '鬼道传承', SysConst.so_guidao_6_guidaochuancheng),
  tab(7, PANEL_ID.GuiDaoMingBingView, '鬼道冥兵', SysConst.so_guidao_7_guidaomingbing),
]);

/** An opening parameter: `tab` a tab id, `subPar` a page parameter kept for every page shown after. */
export interface GuiDaoParams {
  tab?: unknown;
  subPar?: unknown;
}

export class GuiDaoPanel extends GrowthTabHost<GrowthTab> {
  static override componentName = 'GuiDaoPanel';

  tab: TabComp | null = null;
  subViewDatas: GrowthTab[] = GUIDAO_TABS.map((e) => ({ ...e }));

  protected get tabBar(): TabComp | null {
    return this.tab;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tab) this.tab.isOneHide = false;
    this.bindTabs();
  }

  override refresh(params?: GuiDaoParams | null): void {
    if (!this.tab) return;
    this.showOpenTabs();
    const p = params && typeof params === 'object' ? params : {};
    const wanted = p.tab === 0 || p.tab === '0' ? null : tabIndexOf(this.subViewDatas, p.tab);
    if (p.subPar !== undefined && p.subPar !== null && p.subPar !== '') this._subParams = p.subPar;
    this.chooseTab(wanted ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.title) this.title.string = entry.txt || '';
    this.showPageOrWait(entry, this._subParams);
  }
}

/** The node tree of a window of this kind: the title, the close button, the tab bar `barName` on the right and the page area "subNode". */
export function buildKeptTabWindow<T extends GuiDaoPanel>(name: string, cls: new () => T, titleText: string, barName: string): Node {
  const { root, win, bg, title } = makeWindow(name, cls, 1220, 840, titleText, UILayer.UI);
  win.title = title;
  win.tab = makeTabBar(barName, bg, { x: 530, y: 10, width: 150, height: 700 }, { width: 140, height: 80, spacing: 12, size: 24 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: GUIDAO_PAGE.width, height: GUIDAO_PAGE.height });
  return root;
}

/** The node tree of the window ("GuiDaoPanelUI"), its tab bar "TabComp6". */
export function buildGuiDaoPanelNode(): Node {
  return buildKeptTabWindow('GuiDaoPanelUI', GuiDaoPanel, GUIDAO_TABS[0].txt, 'TabComp6');
}
