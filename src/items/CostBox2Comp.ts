// A cost box: a mixed cost list laid onto three item slots, three currency slots and a goods list;
// the slot number follows the entry's position ([currency, item] fills money0 and item1), and the
// slots shown stand one under another in entry order, centred on the box.
import type { Node } from '../engine/core/Node';
import { MyLog } from '../core/MyLog';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode } from '../ui/pop/popKit';
import { isItemEntry, validEntries, type CostEntry } from './costKit';
import { buildGoodsCostNode, type GoodsCostComp } from './GoodsCostComp';
import { buildItemCostNode, type ItemCostComp, type ItemCostOptions } from './ItemCostComp';
import { buildMoneyCostNode, type MoneyCostComp } from './MoneyCostComp';

/** The slots of a cost box. */
export interface CostSlots {
  items: (ItemCostComp | null)[];
  moneys: (MoneyCostComp | null)[];
  goods: GoodsCostComp | null;
}

/** The distance between two cost rows of a box. */
export const COST_ROW_STEP = 46;

/** Stands the rows one under another in their order, the stack centred on the parent's middle. */
function stackRows(rows: readonly Node[]): void {
  const top = ((rows.length - 1) * COST_ROW_STEP) / 2;
  rows.forEach((n, k) => n.setPosition(0, top - k * COST_ROW_STEP));
}

/** Hides the slots not among the shown (a hidden one is passed by). */
function hideUnused(slots: readonly (ItemCostComp | MoneyCostComp | null)[], shown: readonly Node[]): void {
  for (let i = 0; i < slots.length; i++) {
    const n = slots[i]?.node;
    if (n && n.active && !shown.includes(n)) n.active = false;
  }
}

/**
 * Lays the entries onto the slots: one item entry to `goods` with `oneIsBig`, else to item0; a
 * currency to money0; two or more by position. Entries beyond the slots are left out, logged.
 * The item and currency rows shown are stacked in entry order, centred on the box.
 */
export function layCosts(
  who: string,
  node: Node,
  slots: CostSlots,
  list: unknown,
  options: ItemCostOptions | undefined,
  positions: (i: number, item: boolean) => boolean,
): void {
  const entries = validEntries(list, who);
  if (!Array.isArray(list) || list.length === 0) {
    node.active = false;
    return;
  }
  node.active = true;
  // a slot shown before and again stays shown (hiding and showing it again would take its
  // listeners off and on); the slots left unused are hidden once the entries are placed
  const shown: Node[] = [];
  let goodsShown = false;
  const item = (i: number, e: CostEntry) => {
    const slot = slots.items[i];
    if (!slot) return false;
    slot.node.active = true;
    shown.push(slot.node);
    slot.init(e[0], e[1], options);
    return true;
  };
  const money = (i: number, e: CostEntry) => {
    const slot = slots.moneys[i];
    if (!slot) return false;
    slot.node.active = true;
    shown.push(slot.node);
    slot.init(e[1], e[0]);
    return true;
  };
  if (entries.length === 1) {
    const e = entries[0];
    if (isItemEntry(e[0])) {
      if (options?.oneIsBig && slots.goods) {
        slots.goods.node.active = true;
        slots.goods.init(entries);
        goodsShown = true;
      } else item(0, e);
    } else money(0, e);
  } else {
    entries.forEach((e, i) => {
      const isItem = isItemEntry(e[0]);
      const placed = positions(i, isItem) && (isItem ? item(i, e) : money(i, e));
      if (!placed) MyLog.error(who + ': no slot for cost entry', i, e);
    });
  }
  hideUnused(slots.items, shown);
  hideUnused(slots.moneys, shown);
  if (slots.goods && !goodsShown) slots.goods.node.active = false;
  stackRows(shown);
}

export class CostBox2Comp extends ComponentBase {
  static componentName = 'CostBox2Comp';

  money0: MoneyCostComp | null = null;
  money1: MoneyCostComp | null = null;
  money2: MoneyCostComp | null = null;
  item0: ItemCostComp | null = null;
  item1: ItemCostComp | null = null;
  item2: ItemCostComp | null = null;
  goods: GoodsCostComp | null = null;

  init(list: unknown, options?: ItemCostOptions): void {
    layCosts(
      'CostBox2Comp',
      this.node,
      { items: [this.item0, this.item1, this.item2], moneys: [this.money0, this.money1, this.money2], goods: this.goods },
      list,
      options,
      (i) => i < 3,
    );
  }
}

/** Three item slots, three currency slots and a goods list, stacked. */
export function buildCostBoxSlots(root: Node, moneys: number): CostSlots {
  const items = [0, 1, 2].map((i) => buildItemCostNode('item' + i, root));
  const money = Array.from({ length: moneys }, (_, i) => buildMoneyCostNode('money' + i, root));
  const goods = buildGoodsCostNode('goods', root);
  stackRows([...items, ...money].map((c) => c.node));
  for (const c of [...items, ...money, goods]) c.node.active = false;
  return { items, moneys: money, goods };
}

export function buildCostBox2Node(name: string, parent: Node | null): CostBox2Comp {
  const root = makeNode(name, null, { width: 320, height: 200 });
  const slots = buildCostBoxSlots(root, 3);
  const comp = root.addComponent(CostBox2Comp);
  [comp.item0, comp.item1, comp.item2] = slots.items;
  [comp.money0, comp.money1, comp.money2] = slots.moneys;
  comp.goods = slots.goods;
  if (parent) parent.addChild(root);
  return comp;
}
