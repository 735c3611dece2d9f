// The curio panel: the nine worn curios of the own character (container 18).
import type { Node } from '../engine/core/Node';
import { ItemIndex } from '../core/ItemConst';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import { DRAG_RULE, RoleEquipPanel, placeCells, type PanelContainer } from './RoleEquipPanel';
import { SLOT_SIZE, makeSlotCell } from './roleEquipKit';

export class RoleQiWuPanel extends RoleEquipPanel {
  static override componentName = 'RoleQiWuPanel';

  /**
   * `box` is looked up under "bg" at load, so it has to be the name the builder gives the box.
   */
  readonly containers: readonly PanelContainer[] = [
    { container: ItemIndex.qiwuEquip, slots: [0, 1, 2, 3, 4, 5, 6, 7, 8], box: 'equipNodes', rule: DRAG_RULE },
  ];
}

/** A side panel's window with one box of cells per container. */
export function buildSidePanel<T extends RoleEquipPanel>(
  name: string,
  cls: new () => T,
  title: string,
  boxes: readonly { box: string; slots: readonly number[]; perRow: number; y: number }[],
  size: { width: number; height: number },
): { root: Node; bg: Node; win: T } {
  const { root, bg, win } = makeWindow(name, cls, size.width, size.height, title);
  // With an empty list the window has no cells, and the caller adds its own boxes to `bg`, as the
  // TianQi panel does.
  for (const b of boxes) {
    const box = makeNode(b.box, bg, { y: b.y, width: size.width - 40, height: 200 });
    placeCells(box, b.slots, b.perRow, SLOT_SIZE + 14, (s, x, y) => makeSlotCell(box, s, x, y));
  }
  // `bg` and `win` are returned so that a caller can add nodes and assign parts before handing out
  // `root`.
  return { root, bg, win };
}

/**
 * Nine slots at three per row make a square around the box centre: slot 4 lands at 0, 0 and slot 0
 * one step left and one step up.
 */
export function buildRoleQiWuPanelNode(): Node {
  return buildSidePanel(
    'RoleQiWuPanelUI',
    RoleQiWuPanel,
    '奇物',
    [{ box: 'equipNodes', slots: [0, 1, 2, 3, 4, 5, 6, 7, 8], perRow: 3, y: -20 }],
    {
      width: 420,
      height: 440,
    },
  ).root;
}
