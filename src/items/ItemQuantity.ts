// What the two quantity windows share: the description line and reading the typed count.
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { ItemTables, str } from './ItemTables';

/** "请输入要<verb>的<item name>的数量", the item's name escaped. */
export function quantityText(verb: string, itemId: unknown): string {
  const parts = [verb, HtmlUtils.escape(ItemTables.getItemName(itemId))];
  let i = 0;
  return Lang.item_drop_desc.replace(/%s/g, () => parts[i++] ?? '');
}

/** The typed count as a whole number, or NaN when the box holds anything else. */
export function typedCount(text: unknown): number {
  const t = str(text).trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
}
