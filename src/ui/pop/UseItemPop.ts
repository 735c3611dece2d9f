// Asks how many of a stacked item to use.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { PopServices } from './PopServices';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeStepper, prefabPathOf, stepperOf, type StepperLike } from './popKit';

/**
 * Holds one item record between refresh() and clickOk(). The stepper is limited by the record's
 * count, and the whole record, not just its id, goes to useItem().
 */
export class UseItemPop extends UIPanel {
  static override componentName = 'UseItemPop';

  override layerIndex: UILayer = UILayer.POP;
  override needEsc = true;

  /** The quantity stepper ("数量"). */
  numberStep: Node | null = null;
  btnOk: Node | null = null;
  /** The item record being used. */
  itemInfo: Record<string, unknown> | null = null;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.numberStep ??= n.getChildByPath('bg/numberStep');
    this.btnOk ??= n.getChildByPath('bg/btnOk');
    super.onLoad();
    this.bindNodeClick(this.btnOk, () => this.clickOk());
  }

  /**
   * May be null; refresh() then skips the setup and clickOk() uses a quantity of 1.
   */
  get stepper(): StepperLike | null {
    return stepperOf(this.numberStep);
  }

  override refresh(item?: Record<string, unknown> | null): void {
    // There is nothing to ask without an item, so the panel closes itself. The record is cleared
    // first, so a late click on btnOk cannot use the previous item.
    if (!item) {
      this.itemInfo = null;
      this.closeSelf();
      return;
    }
    this.itemInfo = item;
    // A count of '12' allows up to 12; a missing, zero or unreadable count still allows 1, so the
    // stepper has a valid range.
    const count = Math.max(1, Math.floor(Number(item.count) || 1));
    this.stepper?.init(count, 1, 1);
  }

  /** "确定": uses the chosen quantity in one request and closes. */
  clickOk(): void {
    const item = this.itemInfo;
    // The quantity is read and the item used before closing, while the stepper is still in place.
    // Without a record the click just closes the panel.
    if (item) PopServices.useItem(item, this.stepper?.value ?? 1);
    this.closeSelf();
  }
}

export function buildUseItemPopNode(): Node {
  const root = makeNode('UseItemPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 560, height: 320 });
  makeLabel('prompt', bg, '请输入要使用的数量', { y: 100, size: 26 });
  makeStepper('numberStep', bg, { x: -30, y: 10 });
  makeButton('btnOk', bg, '确定', { y: -100 });
  makeButton('close', bg, 'X', { x: 255, y: 135, width: 44, height: 44, color: POP_COLORS.close });
  // Attached once the children exist, because onLoad() finds them by path.
  root.addComponent(UseItemPop);
  return root;
}

export function registerUseItemPopPrefab(): void {
  // Hands over the builder function itself, not a finished node, so nothing is built by this call.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.UseItemPop), buildUseItemPopNode);
}
