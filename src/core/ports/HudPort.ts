import type { Node } from '../../engine/core/Node';

/** The main screen's widgets (`ResourceComp`). */
export interface HudPort {
  /** Shows a currency icon on a node of the resource pool. */
  showMoneyIcon(node: Node, iconName: string): void;
}

/** Without the HUD a node that carries a resource widget still shows its icon; others stay as they are. */
export function createHudStandIn(): HudPort {
  return {
    showMoneyIcon: (node, iconName) => {
      const comp = node.getComponent('ResourceComp') as { showMainUIRes?: (name: string) => void } | null;
      if (comp && typeof comp.showMainUIRes === 'function') comp.showMainUIRes(iconName);
    },
  };
}
