import type { Node } from '../../engine/core/Node';
import { standInAnswers } from './PortLog';

/** The main screen's widgets (`ResourceComp`). */
export interface HudPort {
  /** Shows a currency icon on a node of the resource pool. */
  showMoneyIcon(node: Node, iconName: string): void;
}

/** Without the HUD no currency icon is shown. */
export function createHudStandIn(): HudPort {
  return standInAnswers({
    showMoneyIcon: () => {},
  });
}
