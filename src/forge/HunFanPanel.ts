// The soul-banner window: the summoning and the slaughter banner pages on two tabs, each shown
// while its system is open (set again at every opening). `tab` names a tab id (a number that is no
// id is an index), a non-empty `subPar` is kept and handed to every page shown after it. The
// window title keeps its picture: neither tab has a title of its own.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysConst } from '../core/SysConst';
import { TabbedGrowthHost, growthTab as tab, tabIndexOf, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeSprite, makeWindow } from '../ui/pop/popKit';
import { SHENZHUANG_PAGE } from './shenzhuangKit';

export const HUNFAN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.ZhaoHunFanView, '招 魂', SysConst.so_shenzhuang_6_zhaohun),
  tab(2, PANEL_ID.ChuoHunFanView, '戮 魂', SysConst.so_shenzhuang_7_chuohun),
]);

export class HunFanPanel extends TabbedGrowthHost<GrowthTab> {
  static override componentName = 'HunFanPanel';

  subViewDatas: GrowthTab[] = HUNFAN_TABS.map((e) => ({ ...e }));

  override refresh(params?: { tab?: unknown; subPar?: unknown } | null): void {
    if (!this.tabs) return;
    this.showOpenTabs();
    const p = params && typeof params === 'object' ? params : {};
    if (p.subPar !== undefined && p.subPar !== null && p.subPar !== '') this._subParams = p.subPar;
    this.chooseTab(tabIndexOf(this.subViewDatas, p.tab) ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    this.showPageOrWait(entry, this._subParams);
  }
}

/** The node tree of the window ("HunFanPanelUI"): the title picture, the close button, the tab bar "TabComp" and "subNode". */
export function buildHunFanPanelNode(): Node {
  const { root, win, bg } = makeWindow('HunFanPanelUI', HunFanPanel, 1320, 860, '', UILayer.UI);
  makeSprite('title', bg, { y: 390, width: 240, height: 50 });
  win.tabs = makeTabBar('TabComp', bg, { x: 590, y: 200, width: 120, height: 200 }, { width: 110, height: 70, spacing: 10, size: 22 });
  win.subNode = makeNode('subNode', bg, { x: -60, y: -40, width: SHENZHUANG_PAGE.width, height: SHENZHUANG_PAGE.height });
  return root;
}
