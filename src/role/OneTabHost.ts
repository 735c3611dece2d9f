// Windows of later subsystems that host one view of character growth (the privilege window's
// bounty tab, the LongHun window's holy-beast tab): until their own windows land, a small host
// under their panel id shows the one tab row, hidden while its system is closed. Their whole
// windows, holding these rows, replace them.
import type { Node } from '../engine/core/Node';
import type { TabComp } from '../ui/widgets/TabComp';
import { GrowthTabHost, buildGrowthHostNode, type GrowthTab } from './GrowthTabHost';

export abstract class OneTabHost extends GrowthTabHost<GrowthTab> {
  tabs: TabComp | null = null;

  protected get tabBar(): TabComp | null {
    return this.tabs;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    this.bindTabs();
  }

  override refresh(params?: { tab?: unknown; subParams?: unknown } | null): void {
    if (!this.tabs) return;
    if (params && typeof params === 'object' && params.subParams !== undefined) this._subParams = params.subParams;
    this.openOn(params);
  }
}

/** The node tree of a one-tab host. */
export function buildOneTabHostNode<T extends OneTabHost>(name: string, cls: new () => T): Node {
  return buildGrowthHostNode(name, cls, '');
}
