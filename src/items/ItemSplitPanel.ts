// How many to split off a stack: from 1 to the stack count less one; OK sends the split.
import type { Node } from '../engine/core/Node';
import type { Button } from '../engine/widgets/Button';
import type { EditBox } from '../engine/widgets/EditBox';
import type { RichText } from '../engine/components/RichText';
import { EventManager } from '../core/EventManager';
import { GameUtils } from '../core/GameUtils';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopBase } from '../ui/itempop/ItemPopBase';
import { KIT_COLORS, makeButton, makeEditBox, makePopRoot, makeRich, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ItemActions } from './ItemActions';
import type { ItemInfo } from './ItemStore';
import { num, str } from './ItemTables';
import { quantityText, typedCount } from './ItemQuantity';

export const SPLIT_TEXT = Object.freeze({ verb: '拆分出的', bad: '输入数量错误', max: '最大', ok: '确定', cancel: '取消' });

export class ItemSplitPanel extends ItemPopBase {
  static override readonly componentName = 'ItemSplitPanel';
  txtDesc: RichText | null = null;
  editCount: EditBox | null = null;
  btnMax: Button | null = null;
  btnOk: Button | null = null;
  btnCancel: Button | null = null;
  itemInfo: ItemInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    EventManager.onEditBoxOverEvent(this.editCount, () => this.onEditEnd());
    EventManager.onClickCompEvent(this.btnMax, () => this.onMax());
    EventManager.onClickCompEvent(this.btnOk, () => this.onOk());
    EventManager.onClickCompEvent(this.btnCancel, () => this.closeSelf());
  }

  override refresh(record?: ItemInfo | null): void {
    this.beginRefresh();
    try {
      this.itemInfo = record ?? null;
      if (!record) {
        this.refuseOpen();
        return;
      }
      if (this.editCount) this.editCount.string = '1';
      if (this.txtDesc) this.txtDesc.string = quantityText(SPLIT_TEXT.verb, record.itemId);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private get _stack(): number {
    return num(this.itemInfo?.count);
  }

  onEditEnd(): void {
    if (!this.editCount) return;
    const t = this.editCount.string.trim();
    if (t === '' || t === '0') this.editCount.string = '1';
    else if (Number(t) >= this._stack) this.editCount.string = String(this._stack - 1);
  }

  onMax(): void {
    if (this.editCount) this.editCount.string = String(this._stack - 1);
  }

  onOk(): void {
    const rec = this.itemInfo;
    if (!rec) return;
    const n = typedCount(this.editCount?.string);
    if (!(n > 0 && n < this._stack)) {
      MsgManager.showErrorText(SPLIT_TEXT.bad);
      if (this.editCount) this.editCount.string = '1';
      return;
    }
    ItemActions.itemSplit(str(rec.realId), n);
    this.closeSelf();
  }
}

export function buildItemSplitPanel(): Node {
  const { root, win } = makePopRoot('ItemSplitPanelUI', ItemSplitPanel, 600, 340);
  win.txtDesc = makeRich('txtDesc', root, '', { y: 90, size: 26, maxWidth: 520 });
  win.editCount = makeEditBox('editCount', root, '', { x: -50, y: 0, width: 260 });
  win.btnMax = makeButton('btnMax', root, SPLIT_TEXT.max, { x: 160, y: 0, width: 110, height: 50 });
  win.btnCancel = makeButton('btnCancel', root, SPLIT_TEXT.cancel, { x: -120, y: -110, color: KIT_COLORS.buttonAlt });
  win.btnOk = makeButton('btnOk', root, SPLIT_TEXT.ok, { x: 120, y: -110 });
  return root;
}

export function registerItemSplitPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ItemSplitPanel, buildItemSplitPanel);
}
