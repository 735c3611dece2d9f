// The wardrobe: nine appearance kinds as tabs, each a view of its own under the content node.
// Every refresh shows the tabs of open systems and hides the others; an item id asked for reaches
// only the first view shown after that refresh.
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { makeNode, makeWindow, prefabPathOf } from '../../ui/pop/popKit';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../guide/SysOpenManager';
import type { TabComp } from '../../ui/widgets/TabComp';
import { GrowthTabHost, tabIndexOf, type GrowthTab } from '../../role/GrowthTabHost';

const tab = (id: number, panelId: string, txt: string, sys: string): GrowthTab => ({ id, panelId, txt, red: sys, sys });

/** The wardrobe's tabs, in tab order. */
export const CLOTHESPRESS_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.HuanJiaView, '幻 甲', SysConst.so_yichu_1_huanjia),
  tab(2, PANEL_ID.HuanWuView, '幻 武', SysConst.so_yichu_2_huanwu),
  tab(3, PANEL_ID.ChengHaoView, '称 号', SysConst.so_yichu_3_chenghao),
  tab(4, PANEL_ID.GenChongView, '跟 宠', SysConst.so_yichu_4_genchong),
  tab(5, PANEL_ID.ZuJiHuanHuaView, '足 迹', SysConst.so_yichu_5_zuji),
  tab(6, PANEL_ID.WIngHuanHuaView, '翅 膀', SysConst.so_yichu_6_wing),
  tab(7, PANEL_ID.FaBaoHuanHuaView, '法 宝', SysConst.so_yichu_7_fabao),
  tab(8, PANEL_ID.RoleHunHuanView, '魂 环', SysConst.so_yichu_8_hunhuan),
  tab(9, PANEL_ID.HuaXingView, '魔 身', SysConst.so_yichu_9_huaxing),
]);

/** An opening parameter: `tab` a tab id (text or number), `itemId` handed to the first view shown. */
export interface ClothespressParams {
  tab?: unknown;
  itemId?: unknown;
}

export class ClothespressPanel extends GrowthTabHost<GrowthTab> {
  static override componentName = 'ClothespressPanel';

  tabs: TabComp | null = null;
  subViewDatas: GrowthTab[] = CLOTHESPRESS_TABS.map((e) => ({ ...e }));
  /** The title kept while a row has no label. */
  defaultTitle = '';

  protected get tabBar(): TabComp | null {
    return this.tabs;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    this.bindTabs();
  }

  override refresh(params?: ClothespressParams | null): void {
    if (!this.tabs) return;
    // A tab shows while its system is open and its view is part of the build.
    this.showTabs((e) => SysOpenManager.instance.getIsOpenBySysId(e.sys, true) && PrefabRegistry.has('resources', prefabPathOf(e.panelId)));
    const p = params && typeof params === 'object' ? params : {};
    // The number 0 and an empty text count as no tab; the text "0" names the first.
    const wanted = p.tab ? tabIndexOf(this.subViewDatas, p.tab) : null;
    if (p.itemId !== undefined && p.itemId !== null && p.itemId !== '') this._subParams = p.itemId;
    this.chooseTab(wanted ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    const title = this.title?.string ?? '';
    super._switchView(index);
    this._subParams = undefined;
    if (this.title && !entry.txt) this.title.string = this.defaultTitle || title;
  }
}

/** The area the tab views are built to. */
export const CLOTHESPRESS_PAGE = Object.freeze({ width: 1000, height: 700 });

/** The node tree of the window ("ClothespressPanelUI"): the title, the close button, the tab bar "tabs" on the right and the view area "subNode". */
export function buildClothespressPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('ClothespressPanelUI', ClothespressPanel, 1220, 840, '衣 橱', UILayer.UI);
  win.title = title;
  win.tabs = makeTabBar('tabs', bg, { x: 530, y: 0, width: 130, height: 760 }, { width: 120, height: 74, spacing: 8, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: CLOTHESPRESS_PAGE.width, height: CLOTHESPRESS_PAGE.height });
  return root;
}
