// The windows of character growth that host views on tabs (the role window, the cultivation
// window and the later growth windows) work alike: each tab is a row {id, panelId, txt, red, sys},
// every refresh shows the tabs of open systems and hides the others, a `tab` parameter names a row
// id (a number that is no row id is taken as an index), the wanted tab is chosen when it shows,
// else the first shown one, and the chosen view is shown under the content node. With no tab
// shown the window shows no view at all.
import { MyLog } from '../core/MyLog';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { SysOpenManager } from '../guide/SysOpenManager';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { prefabPathOf } from '../ui/pop/popKit';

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
