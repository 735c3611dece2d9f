// What the windows with a tab bar over a page area do alike: the bar is bound to the window's tabs,
// an opening chooses the wanted tab when it shows, else the first shown one, and a chosen tab shows its page (by panel id, with the kept page parameters)
// and puts its text in the title. Each window decides which tabs show and which tab an opening
// parameter names, since those rules differ from window to window.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { UIPanel } from './UIPanel';
import type { TabComp, TabEntry } from './widgets/TabComp';

/** One tab of a tab host: the number by which openers name it, its page, its text and red-dot id. */
export interface HostTab extends TabEntry {
  id: number;
  /** PANEL_ID of the page. */
  panelId: string;
  txt: string;
  /** Red-point id. */
  red: string;
}

/** Binds a tab bar to its tabs: `show` runs for the chosen tab, `check` may refuse a choice. */
export function bindTabBar(
  tab: TabComp | null,
  entries: readonly TabEntry[],
  show: (index: number) => void,
  check: (index: number) => boolean = () => true,
): void {
  if (!tab) return;
  tab.init(entries);
  tab.onSelectCb = show;
  tab.onSelectCheckCb = check;
}

/** Chooses `target` when its tab shows, else the first shown tab; answers the index chosen by that fallback, else null. */
export function selectShownTab(tab: TabComp, target: number): number | null {
  if (tab.getToggleActive(target) === true) {
    tab.selectIndex = target;
    return null;
  }
  tab.selectedFirstActive();
  return tab.selectIndex;
}

export abstract class TabHostPanel<E extends HostTab> extends UIPanel {
  title: Label | null = null;
  subNode: Node | null = null;
  abstract subViewDatas: E[];
  /** The tab shown last, kept while the window lives. */
  _curMenusIndex = 0;
  /** The page parameters handed to every page shown. */
  _subParams: unknown = undefined;

  constructor() {
    super();
    this.needEsc = true;
  }

  /** The window's tab bar. */
  protected abstract get tabBar(): TabComp | null;

  /** Binds the tab bar to the tabs; `check` may refuse a choice. */
  protected bindTabs(check?: (index: number) => boolean): void {
    bindTabBar(this.tabBar, this.subViewDatas, (i) => this._switchView(i), check);
  }

  /** Shows each tab as `shown` answers. */
  protected showTabs(shown: (e: E, i: number) => boolean): void {
    const tab = this.tabBar;
    if (tab) this.subViewDatas.forEach((e, i) => tab.setToggleActive(i, shown(e, i)));
  }

  /** Chooses `target` when its tab shows, else the first shown tab, which becomes the current one. */
  protected selectTab(target: number): void {
    const tab = this.tabBar;
    if (!tab) return;
    const fallback = selectShownTab(tab, target);
    if (fallback !== null) this._curMenusIndex = fallback;
  }

  /** Shows the page of tab `index` under the page area with the page parameters; the title shows the tab's text. */
  _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, this._subParams);
    if (this.title) this.title.string = entry.txt;
  }
}
