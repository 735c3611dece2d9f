// How many of a stack to discard or destroy: the box starts at 1, an empty box or 0 becomes 1,
// a count above the stack becomes the stack; OK sends the discard of a whole number in range.
import type { Node } from '../engine/core/Node';
import { EventManager } from '../core/EventManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemActions } from './ItemActions';
import type { ItemInfo } from './ItemStore';

import { ItemQuantityPop, buildQuantityPop, quantityText } from './ItemQuantity';
import { num } from '../core/FieldValues';

export const DROP_POP_TEXT = Object.freeze({
  destroy: '销毁',
  discard: '丢弃',
  bad: '数量输入错误',
  max: '最大',
  ok: '确定',
  cancel: '取消',
});

export class ItemDropPop extends ItemQuantityPop {
  static override readonly componentName = 'ItemDropPop';
  protected readonly badText = DROP_POP_TEXT.bad;

  override onLoad(): void {
    super.onLoad();
    EventManager.onEditBoxReturnEvent(this.editCount, () => this.onEditEnd());
  }

  protected describe(record: ItemInfo): string {
    return quantityText(num(record.isBind) === 1 ? DROP_POP_TEXT.destroy : DROP_POP_TEXT.discard, record.itemId);
  }

  protected maxCount(): number {
    return this.stack;
  }

  onEditEnd(): void {
    if (!this.editCount) return;
    const t = this.editCount.string.trim();
    if (t === '' || t === '0') this.editCount.string = '1';
    else if (Number(t) > this.stack) this.editCount.string = String(this.stack);
  }

  protected send(rec: ItemInfo, n: number): void {
    ItemActions.sendDelItem(rec.itemId, num(rec.currentIndexX), num(rec.currentIndexY), n);
  }
}

export function buildItemDropPop(): Node {
  return buildQuantityPop('ItemDropPopUI', ItemDropPop, DROP_POP_TEXT);
}

export function registerItemDropPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ItemDropPop, buildItemDropPop);
}
