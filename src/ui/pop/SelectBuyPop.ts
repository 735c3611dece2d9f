// Asks how many of a recharge gift to buy, with the unit and the total price.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { PopServices, rowOf } from './PopServices';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeStepper, prefabPathOf, stepperOf, type StepperLike } from './popKit';

type Row = Readonly<Record<string, unknown>>;

export interface SelectBuyParams {
  /** A gift id of GiftCfg or a recharge id of RechargeCfg. */
  id: string | number;
  /** Passed on with the order (the buying activity), may be none. */
  rInfo?: unknown;
  /** The most that may be bought. */
  maxCount: number;
}

/**
 * refresh() resolves the opened id to a recharge row and sets up the stepper, updatePrice()
 * redraws the prices as the quantity changes, and clickSure() sends the order. The row serves the
 * price display, while the order uses the opened parameters.
 */
export class SelectBuyPop extends UIPanel {
  static override componentName = 'SelectBuyPop';

  override layerIndex: UILayer = UILayer.POP;
  override needEsc = true;

  txtPrice: Label | null = null;
  txtAllPrice: Label | null = null;
  numSelect: Node | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;
  /**
   * The parameters of the latest refresh(). While this is null, clickSure() closes the panel
   * without ordering.
   */
  _params: SelectBuyParams | null = null;
  /** The recharge row being bought. */
  _good_cfg: Row | null = null;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.txtPrice ??= n.getChildByPath('bg/txtPrice')?.getComponent(Label) ?? null;
    this.txtAllPrice ??= n.getChildByPath('bg/txtAllPrice')?.getComponent(Label) ?? null;
    this.numSelect ??= n.getChildByPath('bg/numSelect');
    this.btnSure ??= n.getChildByPath('bg/btnSure');
    this.btnCancel ??= n.getChildByPath('bg/btnCancel');
    super.onLoad();
    this.bindNodeClick(this.btnSure, () => this.clickSure());
    this.bindNodeClick(this.btnCancel, () => this.closeSelf());
  }

  /**
   * Looked up on each read instead of being stored. It may be null, in which case the readers
   * below take a quantity of 1.
   */
  get stepper(): StepperLike | null {
    return stepperOf(this.numSelect);
  }

  override refresh(pars?: SelectBuyParams | null): void {
    // Both fields are replaced before the early return, so an id or row from an earlier opening
    // cannot be ordered or priced later.
    this._params = pars ?? null;
    this._good_cfg = null;
    if (!pars) return;
    const gift = rowOf(DataConst.GiftCfg, pars.id);
    // GiftCfg has precedence: an id found there is followed through its goodId, and RechargeCfg is
    // searched by the id itself only when there is no gift row. A gift whose goodId has no
    // recharge row therefore ends as null, which updatePrice() shows as price 0.
    this._good_cfg = (gift ? PopServices.rechargeRowByGoodId(gift.goodId) : rowOf(DataConst.RechargeCfg, pars.id)) ?? null;
    const stepper = this.stepper;
    if (stepper) {
      // The limit becomes a whole number of at least 1: 5.9 gives 5, while 0, -3 or a value that
      // is not a number gives 1.
      stepper.init(Math.max(1, Math.floor(Number(pars.maxCount) || 1)), 1, 1);
      stepper.setMaxShowOrHide(true);
      stepper.regiserCallBack(() => this.updatePrice(), this);
    }
    // Called directly as well, so the labels are filled at once, without waiting for a quantity
    // change and even when there is no stepper.
    this.updatePrice();
  }

  /** Unit price and total for the chosen quantity. */
  updatePrice(): void {
    // A missing row or a price that is not a number counts as 0, which keeps NaN out of the
    // labels. With rmb 6 and quantity 3 the labels read 6 and 18.
    const rmb = Number(this._good_cfg?.rmb ?? 0) || 0;
    const count = this.stepper?.value ?? 1;
    if (this.txtPrice) this.txtPrice.string = String(rmb);
    if (this.txtAllPrice) this.txtAllPrice.string = String(rmb * count);
  }

  /** "确定": closes first, then orders the chosen quantity of the opened id. */
  clickSure(): void {
    // Parameters and quantity are read before closeSelf(), so the order does not depend on what
    // closing does to the panel or its stepper.
    const pars = this._params;
    const count = this.stepper?.value ?? 1;
    this.closeSelf();
    // Sends the id the panel was opened with, which may be a gift id, not the id of the recharge
    // row found in refresh().
    if (pars) PopServices.sendRechargeById(pars.id, pars.rInfo, count);
  }
}

export function buildSelectBuyPopNode(): Node {
  const root = makeNode('SelectBuyPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 600, height: 400 });
  makeLabel('lbPrice', bg, '单 价：', { x: -120, y: 120, size: 24 });
  makeLabel('txtPrice', bg, '0', { x: 40, y: 120, size: 24 });
  makeLabel('lbCount', bg, '购买数量：', { x: -120, y: 40, size: 24 });
  // Named to match the 'bg/numSelect' path in onLoad(); the stepper getter works from this node.
  makeStepper('numSelect', bg, { x: 60, y: 40 });
  makeLabel('lbAllPrice', bg, '所需总价：', { x: -120, y: -40, size: 24 });
  makeLabel('txtAllPrice', bg, '0', { x: 40, y: -40, size: 24 });
  makeButton('btnSure', bg, '确定', { x: 120, y: -140 });
  makeButton('btnCancel', bg, '取消', { x: -120, y: -140, color: POP_COLORS.buttonAlt });
  makeButton('close', bg, 'X', { x: 275, y: 175, width: 44, height: 44, color: POP_COLORS.close });
  root.addComponent(SelectBuyPop);
  return root;
}

export function registerSelectBuyPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SelectBuyPop), buildSelectBuyPopNode);
}
