// Windows of later subsystems that host one view of character growth (the privilege window's
// bounty tab, the LongHun window's holy-beast tab): until their own windows land, a small host
// under their panel id shows the one tab row, hidden while its system is closed. Their whole
// windows, holding these rows, replace them.
import type { Node } from '../engine/core/Node';
import { TabbedGrowthHost, buildGrowthHostNode, type GrowthTab } from './GrowthTabHost';

export abstract class OneTabHost extends TabbedGrowthHost<GrowthTab> {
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
