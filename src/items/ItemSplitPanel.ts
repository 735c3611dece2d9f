// How many to split off a stack: from 1 to the stack count less one; OK sends the split.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemActions } from './ItemActions';
import type { ItemInfo } from './ItemStore';

import { ItemQuantityPop, buildQuantityPop, quantityText } from './ItemQuantity';
import { text } from '../core/FieldValues';

/**
 * Supplies the split-specific pieces of the shared quantity pop: its texts, upper limit,
 * correction of typed input and the request sent. The limit and the correction both rest on the
 * inherited stack count, and the prefab must be registered under its panel id.
 */
export const SPLIT_TEXT = Object.freeze({ verb: '拆分出的', bad: '输入数量错误', max: '最大', ok: '确定', cancel: '取消' });

export class ItemSplitPanel extends ItemQuantityPop {
  static override readonly componentName = 'ItemSplitPanel';
  protected readonly badText = SPLIT_TEXT.bad;
  protected override readonly resetOnBad = true;

  override refresh(record?: ItemInfo | null): void {
    try {
      super.refresh(record);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  protected describe(record: ItemInfo): string {
    return quantityText(SPLIT_TEXT.verb, record.itemId);
  }

  protected maxCount(): number {
    // At least one item stays behind: a stack of 10 allows up to 9.
    return this.stack - 1;
  }

  onEditEnd(): void {
    if (!this.editCount) return;
    const t = this.editCount.string.trim();
    // With a stack of 10, an empty field or 0 becomes 1, and 10 or 25 becomes 9. Text that is not
    // a number compares false and stays as typed.
    if (t === '' || t === '0') this.editCount.string = '1';
    else if (Number(t) >= this.stack) this.editCount.string = String(this.stack - 1);
  }

  protected send(rec: ItemInfo, n: number): void {
    // The realId names this one stack; several stacks can share an itemId.
    ItemActions.itemSplit(text(rec.realId), n);
  }
}

export function buildItemSplitPanel(): Node {
  return buildQuantityPop('ItemSplitPanelUI', ItemSplitPanel, SPLIT_TEXT);
}

export function registerItemSplitPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ItemSplitPanel, buildItemSplitPanel);
}
