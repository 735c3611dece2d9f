// The windows of character growth that host views on tabs (the role window, the cultivation
// window and the later growth windows) work alike: each tab is a row {id, panelId, txt, red, sys},
// every refresh shows the tabs of open systems and hides the others, a `tab` parameter names a row
// id (a number that is no row id is taken as an index), the wanted tab is chosen when it shows,
// else the first shown one, and the chosen view is shown under the content node. With no tab
// shown the window shows no view at all.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { MyLog } from '../core/MyLog';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { SysOpenManager } from '../guide/SysOpenManager';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow, prefabPathOf } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';

/** One tab of a growth window: `sys` is the system whose unlock shows the tab. */
export interface GrowthTab extends HostTab {
  sys: string;
}

/** A growth tab whose system is also its red-point id. */
export function growthTab(id: number, panelId: string, txt: string, sys: string): GrowthTab {
  return { id, panelId, txt, red: sys, sys };
}

/** The index a `tab` parameter names: the row with that id, else the number itself; null for none. */
export function tabIndexOf(tabs: readonly { id: number }[], tab: unknown): number | null {
  if (tab === undefined || tab === null || tab === '') return null;
  const wanted = Number(tab);
  if (!Number.isInteger(wanted)) return null;
  const byId = tabs.findIndex((e) => e.id === wanted);
  return byId >= 0 ? byId : wanted;
}

export abstract class GrowthTabHost<E extends GrowthTab> extends TabHostPanel<E> {
  /** Shows each tab while its system is open (the unlock rules evaluated again); answers how many show. */
  protected showOpenTabs(): number {
    let shown = 0;
    this.showTabs((e) => {
      const open = SysOpenManager.instance.getIsOpenBySysId(e.sys, true);
      if (open) shown++;
      return open;
    });
    return shown;
  }

  /** An opening: the tabs of open systems shown, then the tab the `tab` parameter names, else the one shown last. */
  protected openOn(params: { tab?: unknown } | null | undefined): void {
    this.showOpenTabs();
    const p = params && typeof params === 'object' ? params : {};
    this.chooseTab(tabIndexOf(this.subViewDatas, p.tab) ?? this._curMenusIndex);
  }

  /**
   * Chooses `target` when its tab shows, else the first shown tab. With no tab shown every view
   * under the content node is hidden and the window logs; answers whether a tab was chosen.
   */
  protected chooseTab(target: number): boolean {
    const tab = this.tabBar;
    if (!tab) return false;
    const anyShown = this.subViewDatas.some((_e, i) => tab.getToggleActive(i) === true);
    if (!anyShown) {
      MyLog.log('growth window: no tab is open in', this.node?.name ?? '?');
      for (const child of this.subNode?.children ?? []) child.active = false;
      if (this.title) this.title.string = '';
      return false;
    }
    this.selectTab(target);
    return true;
  }

  /**
   * Shows the page of a tab under the page area; a page of a later step (no prefab registered
   * yet) leaves the area empty with a log line, its tab still showing.
   */
  protected showPageOrWait(entry: E, pars: unknown): void {
    if (!this.subNode) return;
    if (!PrefabRegistry.has('resources', prefabPathOf(entry.panelId))) {
      MyLog.log(this.node?.name ?? 'growth window', ': the page', entry.panelId, 'is not built yet');
      for (const child of this.subNode.children) child.active = false;
      return;
    }
    this.showSubUI(entry.panelId, this.subNode, pars);
  }
}

/** The area the views of a growth window are built to. */
export const GROWTH_PAGE = Object.freeze({ width: 1000, height: 700 });

/** A growth window whose tab bar is its member `tabs`, bound to its tabs when it loads. */
export abstract class TabbedGrowthHost<E extends GrowthTab> extends GrowthTabHost<E> {
  tabs: TabComp | null = null;

  protected get tabBar(): TabComp | null {
    return this.tabs;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    this.bindTabs();
  }
}

/** The node tree of a growth window: the title, the close button, the tab bar "tabs" on the right and the page area "subNode". */
export function buildGrowthHostNode<T extends TabbedGrowthHost<GrowthTab>>(name: string, cls: new () => T, titleText: string): Node {
  const { root, win, bg, title } = makeWindow(name, cls, 1220, 840, titleText, UILayer.UI);
  win.title = title;
  win.tabs = makeTabBar('tabs', bg, { x: 530, y: 40, width: 130, height: 640 }, { width: 120, height: 90, spacing: 14, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: GROWTH_PAGE.width, height: GROWTH_PAGE.height });
  return root;
}
