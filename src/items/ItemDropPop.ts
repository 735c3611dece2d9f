// How many of a stack to discard or destroy: the box starts at 1, an empty box or 0 becomes 1,
// a count above the stack becomes the stack; OK sends the discard of a whole number in range.
import type { Node } from '../engine/core/Node';
import type { Button } from '../engine/widgets/Button';
import type { EditBox } from '../engine/widgets/EditBox';
import type { RichText } from '../engine/components/RichText';
import { EventManager } from '../core/EventManager';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopBase } from '../ui/itempop/ItemPopBase';
import { KIT_COLORS, makeButton, makeEditBox, makePopRoot, makeRich, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemActions } from './ItemActions';
import type { ItemInfo } from './ItemStore';
import { num } from './ItemTables';
import { quantityText, typedCount } from './ItemQuantity';

export const DROP_POP_TEXT = Object.freeze({
  destroy: '销毁',
  discard: '丢弃',
  bad: '数量输入错误',
  max: '最大',
  ok: '确定',
  cancel: '取消',
});

export class ItemDropPop extends ItemPopBase {
  static override readonly componentName = 'ItemDropPop';
  txtDesc: RichText | null = null;
  editCount: EditBox | null = null;
  btnMax: Button | null = null;
  btnOk: Button | null = null;
  btnCancel: Button | null = null;
  /** The record being discarded. */
  itemInfo: ItemInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    EventManager.onEditBoxOverEvent(this.editCount, () => this.onEditEnd());
    EventManager.onEditBoxReturnEvent(this.editCount, () => this.onEditEnd());
    EventManager.onClickCompEvent(this.btnMax, () => this.onMax());
    EventManager.onClickCompEvent(this.btnOk, () => this.onOk());
    EventManager.onClickCompEvent(this.btnCancel, () => this.closeSelf());
  }

  override refresh(record?: ItemInfo | null): void {
    this.beginRefresh();
    this.itemInfo = record ?? null;
    if (!record) {
      this.refuseOpen();
      return;
    }
    if (this.editCount) this.editCount.string = '1';
    if (this.txtDesc)
      this.txtDesc.string = quantityText(num(record.isBind) === 1 ? DROP_POP_TEXT.destroy : DROP_POP_TEXT.discard, record.itemId);
  }

  private get _stack(): number {
    return num(this.itemInfo?.count);
  }

  onEditEnd(): void {
    if (!this.editCount) return;
    const t = this.editCount.string.trim();
    if (t === '' || t === '0') this.editCount.string = '1';
    else if (Number(t) > this._stack) this.editCount.string = String(this._stack);
  }

  onMax(): void {
    if (this.editCount) this.editCount.string = String(this._stack);
  }

  onOk(): void {
    const rec = this.itemInfo;
    if (!rec) return;
    const n = typedCount(this.editCount?.string);
    if (!(n >= 1 && n <= this._stack)) {
      MsgManager.showErrorText(DROP_POP_TEXT.bad);
      return;
    }
    ItemActions.sendDelItem(rec.itemId, num(rec.currentIndexX), num(rec.currentIndexY), n);
    this.closeSelf();
  }
}

export function buildItemDropPop(): Node {
  const { root, win } = makePopRoot('ItemDropPopUI', ItemDropPop, 600, 340);
  win.txtDesc = makeRich('txtDesc', root, '', { y: 90, size: 26, maxWidth: 520 });
  win.editCount = makeEditBox('editCount', root, '', { x: -50, y: 0, width: 260 });
  win.btnMax = makeButton('btnMax', root, DROP_POP_TEXT.max, { x: 160, y: 0, width: 110, height: 50 });
  win.btnCancel = makeButton('btnCancel', root, DROP_POP_TEXT.cancel, { x: -120, y: -110, color: KIT_COLORS.buttonAlt });
  win.btnOk = makeButton('btnOk', root, DROP_POP_TEXT.ok, { x: 120, y: -110 });
  return root;
}

export function registerItemDropPopPrefab(): void {
  registerPopPrefab(PANEL_ID.ItemDropPop, buildItemDropPop);
}
