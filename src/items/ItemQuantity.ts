// What the two quantity windows share: the description line and reading the typed count.
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { StringUtils } from '../core/StringUtils';
import { ItemTables, str } from './ItemTables';

/** "请输入要<verb>的<item name>的数量", the item's name escaped. */
export function quantityText(verb: string, itemId: unknown): string {
  return StringUtils.format(Lang.item_drop_desc, verb, HtmlUtils.escape(ItemTables.getItemName(itemId)));
}

/** The typed count as a whole number, or NaN when the box holds anything else. */
export function typedCount(text: unknown): number {
  const t = str(text).trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
}
