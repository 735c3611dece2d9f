// The quantity pop of a gold-paid sub-activity: how many to buy (1 to the most the player may and
// can pay for), the unit and total price, and a confirmation before the claim goes out. A question
// asked while another confirmation is shown waits its turn in the confirm queue.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { POP_CHECK_CONST } from '../core/Const';
import { EventManager } from '../core/EventManager';
import { num, text } from '../core/FieldValues';
import { PANEL_ID } from '../ui/UI_CONST';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { initStepper, makeQuantityRows, registerPopPrefab, setText, stepperCount } from '../ui/itempop/itemPopKit';
import { makeWindow } from '../ui/pop/popKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { ActiveManager } from './ActiveManager';

/**
 * What the opener hands to the pop: the activity and sub-activity ids that go out with the claim,
 * the price of one piece, and the largest quantity the stepper may reach. `check` is optional and
 * overrides the key under which the confirmation is asked.
 */
export interface GoldBuyParams {
  mainId: string;
  subId: string;
  price: number;
  maxCount: number;
  check?: number;
}

export const GOLD_BUY_TEXT = Object.freeze({
  unitPrice: '单 价：',
  count: '购买数量：',
  total: '所需总价：',
  sure: '确定',
  cancel: '取消',
});

export class GoldBuyPop extends UIPanel {
  static override componentName = 'GoldBuyPop';

  txtPrice: Label | null = null;
  txtAllPrice: Label | null = null;
  numSelect: NumberStepComp | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;
  params: GoldBuyParams | null = null;

  /**
   * Both buttons are looked up through optional chaining, because the node fields are null until
   * the builder has wired them.
   */
  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure?.getComponent(Button), () => this.onSure());
    EventManager.onClickCompEvent(this.btnCancel?.getComponent(Button), () => this.closeSelf());
  }

  /**
   * The order matters: the params are stored first because `_prices` reads them, and the stepper's
   * callback is in place before the stepper is set up. The closing `_prices` call fills both texts
   * without relying on the stepper to report its first value. Without params the limit and the
   * price are both taken through `num` from undefined.
   */
  override refresh(params?: GoldBuyParams | null): void {
    this.params = params ?? null;
    this.numSelect?.regiserCallBack(() => this._prices(), this);
    initStepper(this.numSelect, num(params?.maxCount), true);
    this._prices();
  }

  /**
   * Runs on each refresh and again whenever the stepper reports a change. With a price of 50 and a
   * count of 3 the unit text shows 50 and the total 150.
   */
  private _prices(): void {
    const price = num(this.params?.price);
    setText(this.txtPrice, String(price));
    setText(this.txtAllPrice, String(price * stepperCount(this.numSelect)));
  }

  onSure(): void {
    const p = this.params;
    const count = stepperCount(this.numSelect);
    // A count below 1 means nothing can be bought, so no question is opened.
    if (!p || count < 1) return;
    const total = num(p.price) * count;
    // `p`, `count` and the total are fixed before the question is asked, so the claim sends the
    // quantity the player was asked about even if the stepper or the params change meanwhile. The
    // pop closes only in the confirm callback, after the claim is sent.
    PopManager.openPop(
      ActiveManager.goldBuyQuestion(total),
      () => {
        ActiveManager.instance.sendKFMsgReward(text(p.mainId), text(p.subId), null, undefined, count);
        this.closeSelf();
      },
      null,
      { check: p.check ?? POP_CHECK_CONST.GOLD_ACTIVE_BUY },
    );
  }
}

/**
 * Builds the tree and hands its nodes to the component's fields, which the click handlers and
 * `_prices` depend on. The names passed for price, step and total are the node names in the tree.
 */
export function buildGoldBuyPop(): Node {
  const { root, win, bg } = makeWindow('GoldBuyPopUI', GoldBuyPop, 600, 440, '购买');
  const rows = makeQuantityRows(bg, GOLD_BUY_TEXT, { price: 'txtPrice', step: 'numSelect', total: 'txtAllPrice' });
  win.txtPrice = rows.price;
  win.numSelect = rows.step;
  win.txtAllPrice = rows.total;
  win.btnCancel = rows.cancel;
  win.btnSure = rows.sure;
  return root;
}

export function registerGoldBuyPopPrefab(): void {
  registerPopPrefab(PANEL_ID.GoldBuyPop, buildGoldBuyPop);
}
