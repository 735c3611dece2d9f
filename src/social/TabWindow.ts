// A window with a row of tabs and a page area: each tab shows one page (a sub-view opened by panel
// id) with the kept page parameters, the title follows the tab's text, and tabs of systems that
// are not open are hidden. The social window and the family window are made this way.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysOpenManager } from '../guide/SysOpenManager';
import { UIPanel } from '../ui/UIPanel';
import { bindTabBar, selectShownTab } from '../ui/TabHostPanel';
import type { TabComp, TabEntry } from '../ui/widgets/TabComp';
import type { BoxOptions } from '../ui/pop/popKit';
import { makeWindow, makeNode } from '../ui/pop/popKit';
import { makeHTabs } from './socialKit';

/** One tab: its id (as openers name it), the page's panel id, its text, its red-dot and system id. */
export interface WindowTab extends TabEntry {
  id: number;
  panelId: string;
  txt: string;
  red: string;
  sysId: string;
}

/** Opening parameters: a tab id and the page parameters. */
export interface TabWindowParams {
  tab?: number | string;
  subPar?: unknown;
}

export abstract class TabWindow extends UIPanel {
  title: Label | null = null;
  tabs: TabComp | null = null;
  subNode: Node | null = null;

  /** The current tab's position. */
  curIndex = 0;
  /** The page parameters handed to every page shown. */
  subPar: unknown = undefined;

  abstract readonly tabEntries: readonly WindowTab[];
  /** A tab id that names no tab is taken as a position (else the current tab stays). */
  protected idFallsBackToIndex = false;

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    bindTabBar(this.tabs, this.tabEntries, (i) => this.showTab(i));
  }

  override refresh(params?: TabWindowParams | null): void {
    const tab = this.tabs;
    if (!tab) return;
    const entries = this.tabEntries;
    entries.forEach((e, i) => tab.setToggleActive(i, this.tabShown(e)));
    let target = this.curIndex;
    if (params && params.tab !== undefined && params.tab !== null && params.tab !== '') {
      const wanted = Number(params.tab);
      const byId = entries.findIndex((e) => e.id === wanted);
      if (byId >= 0) target = byId;
      else if (this.idFallsBackToIndex && Number.isInteger(wanted)) target = wanted;
    }
    if (params && params.subPar !== undefined) this.subPar = params.subPar;
    const fallback = selectShownTab(tab, target);
    if (fallback !== null) this.curIndex = fallback;
  }

  /** Whether a tab shows: its system is open. */
  protected tabShown(e: WindowTab): boolean {
    return SysOpenManager.instance.getIsOpenBySysId(e.sysId, true);
  }

  /** Shows the page of a tab with the kept parameters; the title becomes the tab's text. */
  showTab(index: number): void {
    const entry = this.tabEntries[index];
    if (!entry) return;
    this.curIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, this.subPar);
    if (this.title) this.title.string = entry.txt;
  }

  /** The page shown now, once it is up. */
  get shownPage(): unknown {
    const entry = this.tabEntries[this.curIndex];
    return entry ? (this.getSubInfo(entry.panelId)?.view ?? null) : null;
  }
}

/**
 * The tree of a tabbed window on the window layer: its background with the title, the tab bar
 * (named `tabsName`, at `tabs`) and the page area "subNode" below it.
 */
export function buildTabWindowNode<T extends TabWindow>(
  name: string,
  cls: new () => T,
  size: { width: number; height: number },
  tabs: BoxOptions & { name: string; tabWidth: number },
  page: { width: number; height: number },
): T {
  const { bg, win, title } = makeWindow(name, cls, size.width, size.height, '', UILayer.UI);
  win.title = title;
  win.tabs = makeHTabs(tabs.name, bg, tabs, tabs.tabWidth, 50);
  win.subNode = makeNode('subNode', bg, { y: -40, width: page.width, height: page.height });
  return win;
}
