// What the skin tips (wings, footprints, soul rings, each also a war-god transformation of its
// kind) write alike once the preview plays: the action row, the description with the time limit
// and the attribute blocks, the source, and the transformation or advanced suit column.
import type { ConfigRow } from '../core/DataManager';
import { skinBlocks, skinSuitColumn } from './appearanceTexts';
import { ItemTables } from './ItemTables';
import { BLANKS, LookTipsBase, timeLimitLine } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { text } from '../core/FieldValues';

export interface SkinBodyTexts {
  /** The caption of the time-limit line, e.g. "翅膀时限：". */
  timeLabel: string;
  /** The heading of the attribute blocks, e.g. "◈ 翅膀属性". */
  attrHeading: string;
  /** The kind's top transformation row, whose attributes the first block lists. */
  kindRow: ConfigRow | undefined;
  /** Lines shown after the kind's block (the soul ring's skill). */
  afterKind?: string[];
  /** Only the first star's advanced suit counts (soul rings). */
  star1Only?: boolean;
}

export class SkinTipsBase extends LookTipsBase {
  static override componentName = 'SkinTipsBase';
  protected override suitRule = 'skin' as const;

  /** Writes the body below the preview for the skin of appearance id `id` and lays it out. */
  protected showSkinBody(data: ItemStack, itemId: string, id: string, texts: SkinBodyTexts): void {
    this.setMenu(data);
    const item = ItemTables.getItemConfigById(itemId);
    this.setDesc([
      BLANKS + text(item?.desc),
      timeLimitLine(texts.timeLabel, data.effectTime),
      ...skinBlocks(id, texts.attrHeading, texts.kindRow, texts.afterKind),
    ]);
    this.setGetWay(text(item?.getWay), true);
    const suit = skinSuitColumn(id, texts.star1Only ?? false);
    this.huanHuaSuit = suit.huanHua;
    this.setSuit(suit.lines);
    this.layout();
  }
}
