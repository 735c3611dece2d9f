// The fashion-suit host: a window of the tab pattern whose tab list is empty, so it shows its
// frame and no page, and selects nothing when opened or refreshed. The layer challenge closes it
// when it sends the player into a floor.
import type { Node } from '../../engine/core/Node';
import { TabbedGrowthHost, buildGrowthHostNode, type GrowthTab } from '../../role/GrowthTabHost';

export class ShiZhuangPanel extends TabbedGrowthHost<GrowthTab> {
  static override componentName = 'ShiZhuangPanel';

  subViewDatas: GrowthTab[] = [];

  override refresh(): void {}
}

/** The node tree of the host ("ShiZhuangPanelUI"). */
export function buildShiZhuangPanelNode(): Node {
  return buildGrowthHostNode('ShiZhuangPanelUI', ShiZhuangPanel, '');
}
