// What the two quantity windows share: the description line, reading the typed count, the box
// with its Max/OK/Cancel buttons, and the window's layout.
import { EventManager } from '../core/EventManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { StringUtils } from '../core/StringUtils';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import type { EditBox } from '../engine/widgets/EditBox';
import { MsgManager } from '../ui/MsgManager';
import { ItemPopBase } from '../ui/itempop/ItemPopBase';
import { POP_COLORS, makeButton, makeRich } from '../ui/pop/popKit';
import { makeEditBox, makePopRoot } from '../ui/itempop/itemPopKit';
import type { ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** "请输入要<verb>的<item name>的数量", the item's name escaped. */
export function quantityText(verb: string, itemId: unknown): string {
  return StringUtils.format(Lang.item_drop_desc, verb, HtmlUtils.escape(ItemTables.getItemName(itemId)));
}

/** The typed count as a whole number, or NaN when the box holds anything else. */
export function typedCount(typed: unknown): number {
  const t = text(typed).trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
}

/** A window asking how many of a stack to act on, from 1 to `maxCount()`. */
export abstract class ItemQuantityPop extends ItemPopBase {
  txtDesc: RichText | null = null;
  editCount: EditBox | null = null;
  btnMax: Button | null = null;
  btnOk: Button | null = null;
  btnCancel: Button | null = null;
  /** The record acted on. */
  itemInfo: ItemInfo | null = null;

  /** The description line for a record. */
  protected abstract describe(record: ItemInfo): string;
  /** The largest count the box accepts. */
  protected abstract maxCount(): number;
  /** Sends the action for a count in range. */
  protected abstract send(record: ItemInfo, count: number): void;
  /** The error shown for a count out of range. */
  protected abstract readonly badText: string;
  /** Whether a count out of range puts the box back to 1. */
  protected readonly resetOnBad: boolean = false;

  override onLoad(): void {
    super.onLoad();
    EventManager.onEditBoxOverEvent(this.editCount, () => this.onEditEnd());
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
    if (this.txtDesc) this.txtDesc.string = this.describe(record);
  }

  protected get stack(): number {
    return num(this.itemInfo?.count);
  }

  abstract onEditEnd(): void;

  onMax(): void {
    if (this.editCount) this.editCount.string = String(this.maxCount());
  }

  onOk(): void {
    const rec = this.itemInfo;
    if (!rec) return;
    const n = typedCount(this.editCount?.string);
    if (!(n >= 1 && n <= this.maxCount())) {
      MsgManager.showErrorText(this.badText);
      if (this.resetOnBad && this.editCount) this.editCount.string = '1';
      return;
    }
    this.send(rec, n);
    this.closeSelf();
  }
}

/** The layout of a quantity window: description, box, Max beside it, Cancel and OK below. */
export function buildQuantityPop(name: string, cls: new () => ItemQuantityPop, text: { max: string; ok: string; cancel: string }): Node {
  const { root, win } = makePopRoot(name, cls, 600, 340);
  win.txtDesc = makeRich('txtDesc', root, { y: 90, size: 26, maxWidth: 520 });
  win.editCount = makeEditBox('editCount', root, '', { x: -50, y: 0, width: 260 });
  win.btnMax = makeButton('btnMax', root, text.max, { x: 160, y: 0, width: 110, height: 50, size: 24 }).getComponent(Button)!;
  win.btnCancel = makeButton('btnCancel', root, text.cancel, {
    x: -120,
    y: -110,
    color: POP_COLORS.buttonAlt,
    width: 160,
    height: 60,
    size: 24,
  }).getComponent(Button)!;
  win.btnOk = makeButton('btnOk', root, text.ok, { x: 120, y: -110, width: 160, height: 60, size: 24 }).getComponent(Button)!;
  return root;
}
