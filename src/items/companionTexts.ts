// The description of the companion appearance tips: the item's text, its time limit, and the
// attributes of the companion's first star or level (with the rare ones under their own heading).
import type { ConfigRow } from '../core/DataManager';
import { ItemTables } from './ItemTables';
import { attrBlock, timeLimitLine } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { text } from '../core/FieldValues';

/** The description lines of a companion item with its attribute row (none: no attribute block). */
export function companionDesc(
  data: ItemStack,
  timeLabel: string | null,
  heading: string,
  row: ConfigRow | undefined,
  cols: [string, string, string],
  indent: string,
): string[] {
  const item = ItemTables.getItemConfigById(data.itemId);
  const lines = [indent + text(item?.desc)];
  if (timeLabel !== null) lines.push(timeLimitLine(timeLabel, data.effectTime));
  if (row) lines.push(...attrBlock(heading, row, cols, indent));
  return lines;
}

/** The source text of an item. */
export function getWayOf(itemId: unknown): string {
  return text(ItemTables.getItemConfigById(itemId)?.getWay);
}
