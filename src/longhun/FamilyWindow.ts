// What the LongHun and demon-gear windows do alike: every opening shows the tabs of the open
// systems and hides the others (a system that opens while the window lives gets its tab at the
// next opening); a `tab` names a tab id, else an index; a
// hidden tab, or one naming nothing, falls back to the first shown tab; with every tab hidden the
// first tab's view shows. A chosen tab shows its view under the page area with the window's view
// parameters and puts its text in the title.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GrowthTabHost, tabIndexOf, type GrowthTab } from '../role/GrowthTabHost';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { LONGHUN_PAGE } from './longhunKit';

export abstract class FamilyWindow extends GrowthTabHost<GrowthTab> {
  tab: TabComp | null = null;

  protected get tabBar(): TabComp | null {
    return this.tab;
  }

  /** What every view shown gets. */
  abstract viewParams(): unknown;

  override onLoad(): void {
    super.onLoad();
    if (this.tab) this.tab.isOneHide = false;
    this.bindTabs();
  }

  /** Shows the tabs of open systems and hides the others, then chooses the tab `tab` names (else the one shown last). */
  protected openFamily(tab: unknown): void {
    const bar = this.tab;
    if (!bar) return;
    this.showTabs((e) => SysOpenManager.instance.getIsOpenBySysId(e.sys, true));
    const wanted = tabIndexOf(this.subViewDatas, tab) ?? this._curMenusIndex;
    if (this.subViewDatas.some((_e, i) => bar.getToggleActive(i) === true)) this.selectTab(wanted);
    else this._switchView(0);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.title) this.title.string = entry.txt;
    this.showPageOrWait(entry, this.viewParams());
  }
}

/** The node tree of a family window: the title, the close button, the tab bar "tab" on the right and the page area "subNode". */
export function buildFamilyWindowNode<T extends FamilyWindow>(name: string, cls: new () => T, titleText: string): Node {
  const { root, win, bg, title } = makeWindow(name, cls, 1220, 840, titleText, UILayer.UI);
  win.title = title;
  win.tab = makeTabBar('tab', bg, { x: 530, y: 40, width: 130, height: 640 }, { width: 120, height: 90, spacing: 14, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: LONGHUN_PAGE.width, height: LONGHUN_PAGE.height });
  return root;
}
