// Widget steps shared by the item pops: an item record on an item cell, a looping effect on a node.
import type { Node } from '../../engine/core/Node';
import type { ItemStack } from '../../core/ports/ItemsPort';
import { MyLog, errorText } from '../../core/MyLog';
import { EffectUIComp } from '../effect/EffectUIComp';
import { ItemCell } from '../item/ItemCell';

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error('item pop: ' + what + ' failed', errorText(e));
  }
}

/** Shows the record on the item cell of the node, with its "better" arrow when asked. A failure is logged. */
export function showItemCell(node: Node | null | undefined, record: ItemStack, showBetter = false): void {
  if (!node || !node.isValid) return;
  guarded('showItemCell', () => {
    const cell = node.getComponent(ItemCell) ?? node.getComponentInChildren(ItemCell);
    if (!cell) return;
    cell.init(record);
    if (showBetter) cell.showBetterIcon(true);
  });
}

/** Plays the effect on the node without end; an id of 0 or less stops it. A failure is logged. */
export function playLoopEffect(node: Node | null | undefined, effectId: number): void {
  if (!node || !node.isValid) return;
  guarded('playLoopEffect', () => {
    let eff = node.getComponent(EffectUIComp);
    if (!(effectId > 0)) {
      eff?.stopPlay(true);
      return;
    }
    if (!eff) eff = node.addComponent(EffectUIComp);
    eff.effectId = effectId;
    eff.startPlay(-1);
  });
}

/** The two widget steps as one object, as the pops call them. */
export const ItemPopWidgets = { showItemCell, playLoopEffect };
