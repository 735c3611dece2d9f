// The KunLun mirror panel: the six worn mirror pieces (container 24), without slot pictures,
// cell frames or item backgrounds.
import type { Node } from '../engine/core/Node';
import { ItemIndex } from '../core/ItemConst';
import { DRAG_RULE, RoleEquipPanel, type PanelContainer } from './RoleEquipPanel';
import { buildSidePanel } from './RoleQiWuPanel';
import type { SlotCell } from './roleEquipKit';

export const KUNLUN_TITLE = '昆仑镜';

export class RoleKunLunPanel extends RoleEquipPanel {
  static override componentName = 'RoleKunLunPanel';

  readonly containers: readonly PanelContainer[] = [
    { container: ItemIndex.kunlunjing, slots: [0, 1, 2, 3, 4, 5], box: 'equipNodes', rule: DRAG_RULE },
  ];

  protected override get withSlotPictures(): boolean {
    return false;
  }

  /**
   * `drawContainer` calls this after each `drawSlotCell`, so the frame and the item background are
   * hidden again on every redraw, not just once at load.
   */
  protected override afterCell(cell: SlotCell): void {
    cell.cell?.showOrHideBg(false);
    // The chain may end early, for instance when the cell holds no item node; then there is
    // nothing to hide.
    const itemBg = cell.cell?.item?.bg?.node;
    if (itemBg) itemBg.active = false;
  }
}

/**
 * Box name and slots must match `containers`, which `onLoad` uses to find the cells. Six slots at
 * three per row give two rows.
 */
export function buildRoleKunLunPanelNode(): Node {
  return buildSidePanel(
    'RoleKunLunPanelUI',
    RoleKunLunPanel,
    KUNLUN_TITLE,
    [{ box: 'equipNodes', slots: [0, 1, 2, 3, 4, 5], perRow: 3, y: -20 }],
    {
      width: 420,
      height: 360,
    },
  ).root;
}
