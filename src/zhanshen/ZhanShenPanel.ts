// The war-god window: seven tabs (war-god, level, ascension, training, transforms, bonds, FaShen),
// each a page of its own shown under the content node. Every opening shows the tabs of the open
// systems and hides the others; a `tab` names a tab id (a number that is no id is an index), a
// `subTab` is kept for every page shown after it, a `subPar` reaches only the next page shown.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { SysConst } from '../core/SysConst';
import { GrowthTabHost, growthTab as tab, tabIndexOf, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { ZHANSHEN_PAGE } from './zhanshenKit';

/** The window's tabs, in bar order. */
export const ZHANSHEN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.ZhanShenView, '战 神', SysConst.so_zhanshen_1_zhanshen),
  tab(2, PANEL_ID.ZhanShenUpLvView, '升 级', SysConst.so_zhanshen_2_shengji),
  tab(3, PANEL_ID.ZhanShenFeiShengView, '飞 升', SysConst.so_zhanshen_3_feisheng),
  tab(4, PANEL_ID.ZhanShenXiuLianView, '修 炼', SysConst.so_zhanshen_4_xiulian),
  tab(5, PANEL_ID.ZhanShenHuanHuaView, '幻 化', SysConst.so_zhanshen_5_huanhua),
  tab(6, PANEL_ID.ZhanShenJiBanView, '羁 绊', SysConst.so_zhanshen_6_jiban),
  tab(7, PANEL_ID.FaShenView, '法神', SysConst.so_zhanshen_7_fashen),
]);

/** An opening parameter: `tab` a tab id, `subTab` a sub-tab number, `subPar` a page parameter. */
export interface ZhanShenParams {
  tab?: unknown;
  subTab?: unknown;
  subPar?: unknown;
}

/** What a page gets: the kept sub-tab and the page parameter given with this opening. */
export interface ZhanShenPageParams {
  subTab: unknown;
  subParams: unknown;
}

export class ZhanShenPanel extends GrowthTabHost<GrowthTab> {
  static override componentName = 'ZhanShenPanel';

  tab: TabComp | null = null;
  subViewDatas: GrowthTab[] = ZHANSHEN_TABS.map((e) => ({ ...e }));
  /** The sub-tab handed to every page shown, until another is given. */
  _subTab: unknown = 1;

  protected get tabBar(): TabComp | null {
    return this.tab;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tab) this.tab.isOneHide = false;
    this.bindTabs();
    // a system opened during play shows its tab in the open window at once
    EventProxy.create(this.node).addEvent(
      EventType.SYSTEM_OPEN,
      () => {
        if (this.node?.activeInHierarchy) this.showOpenTabs();
      },
      this,
    );
  }

  override refresh(params?: ZhanShenParams | null): void {
    if (!this.tab) return;
    this.showOpenTabs();
    const p = params && typeof params === 'object' ? params : {};
    const wanted = tabIndexOf(this.subViewDatas, p.tab);
    if (p.subPar !== undefined && p.subPar !== null) this._subParams = p.subPar;
    if (p.subTab !== undefined && p.subTab !== null) this._subTab = p.subTab;
    this.chooseTab(wanted ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.title) this.title.string = entry.txt;
    const pars: ZhanShenPageParams = { subTab: this._subTab, subParams: this._subParams };
    this._subParams = undefined;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, pars);
  }
}

/** The node tree of the window ("ZhanShenPanelUI"): the title, the close button, the tab bar "TabComp6" on the right and the page area "subNode". */
export function buildZhanShenPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('ZhanShenPanelUI', ZhanShenPanel, 1220, 840, ZHANSHEN_TABS[0].txt, UILayer.UI);
  win.title = title;
  win.tab = makeTabBar('TabComp6', bg, { x: 530, y: 10, width: 130, height: 700 }, { width: 120, height: 80, spacing: 12, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: ZHANSHEN_PAGE.width, height: ZHANSHEN_PAGE.height });
  return root;
}
