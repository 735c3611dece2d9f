// What the stamina and token pops share: the item held with its bag count (0 when none, and then
// "确定" is off), a rich line saying what one exchange gives, a stepper of how many to exchange,
// the cost line that follows it, and "确定", which uses that many items at once (`C_858`) and
// closes. The server judges the amount.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { COLOR_CONST } from '../core/Const';
import { text } from '../core/FieldValues';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick, paintLabel, setEnabled } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { initStepper, makeItemSlot, makeStepper, stepperCount } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeRich, makeWindow } from '../ui/pop/popKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';

export const BAD_AMOUNT = '请选择合理的数量';

export abstract class ItemAddPop extends UIPanel {
  cell: Node | null = null;
  desc: RichText | null = null;
  stepper: NumberStepComp | null = null;
  cost: Label | null = null;
  costIcon: Node | null = null;
  btnOk: Node | null = null;

  itemId = '';
  /** How many the bag holds. */
  have = 0;
  /** What "确定" says when the bag holds none. */
  protected abstract readonly lacking: string;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnOk, () => this.sure());
  }

  /** How many of an item the bag holds. */
  static held(itemId: string): number {
    return ItemManager.getAllItemCountById(itemId);
  }

  /** Shows the item, the line and the stepper up to `max`. */
  protected showOffer(itemId: string, line: string, max: number): void {
    this.itemId = itemId;
    this.have = ItemAddPop.held(itemId);
    ItemPopWidgets.showItemCell(this.cell, { itemId, count: this.have });
    ItemPopWidgets.showItemCell(this.costIcon, { itemId, count: 0 });
    if (this.desc) this.desc.string = line;
    this.stepper?.regiserCallBack(() => this.showCost(), this);
    initStepper(this.stepper, Math.max(1, max), true);
    this.showCost();
    setEnabled(this.btnOk, this.have > 0);
  }

  override preClose(): void {
    this.stepper?.regiserCallBack(null);
  }

  get chosen(): number {
    return stepperCount(this.stepper);
  }

  /** The items the chosen number uses. */
  protected abstract spend(): number;

  protected showCost(): void {
    const need = this.spend();
    paintLabel(this.cost, `${this.have}/${need}`, this.have >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /** The request's fields beside the count and the instance id. */
  protected extra(): { strValue2?: string } {
    return {};
  }

  sure(): void {
    const n = this.spend();
    if (n <= 0) {
      MsgManager.showErrorText(BAD_AMOUNT);
      return;
    }
    const realId = text(ItemManager.getItemInfoById(this.itemId)?.realId);
    if (realId === '') {
      MsgManager.showErrorText(this.lacking);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_858, { intValue: n, strValue1: realId, ...this.extra() });
    this.closeSelf();
  }
}

/** The screen of an exchange pop. */
export function buildItemAddPop<T extends ItemAddPop>(rootName: string, cls: new () => T, title: string): Node {
  const { root, win, bg } = makeWindow(rootName, cls, 640, 480, title);
  win.cell = makeItemSlot('cell', bg, { y: 120, width: 90, height: 90 });
  win.desc = makeRich('desc', bg, { y: 50, width: 560, height: 40, size: 24, maxWidth: 560 });
  makeLabel('stepCap', bg, '兑换次数：', { x: -200, y: -20, width: 150, height: 36, size: 22 });
  win.stepper = makeStepper('stepper', bg, { x: 40, y: -20 });
  makeLabel('costCap', bg, '消耗数量：', { x: -200, y: -90, width: 150, height: 36, size: 22 });
  win.costIcon = makeItemSlot('costIcon', bg, { x: -80, y: -90, width: 56, height: 56 });
  win.cost = makeLabel('cost', bg, '', { x: 40, y: -90, width: 160, height: 36, size: 22 });
  win.btnOk = makeButton('btnOk', bg, '确定', { y: -180, width: 180, height: 60 });
  return root;
}
