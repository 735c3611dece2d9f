// The cost box of the growth windows: a configuration cost list (up to three items with a currency
// pair appended) laid onto three item-or-currency slots and a fourth currency slot.
import type { Node } from '../engine/core/Node';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode } from '../ui/pop/popKit';
import { buildCostBoxSlots, layCosts } from './CostBox2Comp';
import type { GoodsCostComp } from './GoodsCostComp';
import type { ItemCostComp } from './ItemCostComp';
import type { MoneyCostComp } from './MoneyCostComp';

export class CostBoxComp extends ComponentBase {
  static componentName = 'CostBoxComp';

  item0: ItemCostComp | null = null;
  item1: ItemCostComp | null = null;
  item2: ItemCostComp | null = null;
  goods: GoodsCostComp | null = null;
  money0: MoneyCostComp | null = null;
  money1: MoneyCostComp | null = null;
  money2: MoneyCostComp | null = null;
  money3: MoneyCostComp | null = null;

  /** Positions 0 to 2 take items or currencies, position 3 a currency only; more entries are left out. */
  init(list: unknown): void {
    layCosts(
      'CostBoxComp',
      this.node,
      { items: [this.item0, this.item1, this.item2], moneys: [this.money0, this.money1, this.money2, this.money3], goods: this.goods },
      list,
      undefined,
      (i, item) => i < 3 || (i === 3 && !item),
    );
  }
}

export function buildCostBoxNode(name: string, parent: Node | null): CostBoxComp {
  const root = makeNode(name, null, { width: 320, height: 240 });
  const slots = buildCostBoxSlots(root, 4);
  const comp = root.addComponent(CostBoxComp);
  [comp.item0, comp.item1, comp.item2] = slots.items;
  [comp.money0, comp.money1, comp.money2, comp.money3] = slots.moneys;
  comp.goods = slots.goods;
  if (parent) parent.addChild(root);
  return comp;
}
