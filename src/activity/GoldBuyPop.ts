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
import { initStepper, makeStepper, registerPopPrefab, setText, stepperCount } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel } from '../ui/pop/popKit';
import { makeWindow } from '../ui/pop/popKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { ActiveManager } from './ActiveManager';

export interface GoldBuyParams {
  mainId: string;
  subId: string;
  price: number;
  maxCount: number;
  check?: number;
}

export const GOLD_BUY_TEXT = Object.freeze({ price: '单 价：', count: '购买数量：', total: '所需总价：', sure: '确定', cancel: '取消' });

export class GoldBuyPop extends UIPanel {
  static override componentName = 'GoldBuyPop';

  txtPrice: Label | null = null;
  txtAllPrice: Label | null = null;
  numSelect: NumberStepComp | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;
  params: GoldBuyParams | null = null;

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure?.getComponent(Button), () => this.onSure());
    EventManager.onClickCompEvent(this.btnCancel?.getComponent(Button), () => this.closeSelf());
  }

  override refresh(params?: GoldBuyParams | null): void {
    this.params = params ?? null;
    this.numSelect?.regiserCallBack(() => this._prices(), this);
    initStepper(this.numSelect, num(params?.maxCount), true);
    this._prices();
  }

  private _prices(): void {
    const price = num(this.params?.price);
    setText(this.txtPrice, String(price));
    setText(this.txtAllPrice, String(price * stepperCount(this.numSelect)));
  }

  onSure(): void {
    const p = this.params;
    const count = stepperCount(this.numSelect);
    if (!p || count < 1) return;
    const total = num(p.price) * count;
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

export function buildGoldBuyPop(): Node {
  const { root: top, win, bg } = makeWindow('GoldBuyPopUI', GoldBuyPop, 600, 440, '购买');
  const root = bg;
  makeLabel('lblPrice', root, GOLD_BUY_TEXT.price, { x: -150, y: 100 });
  win.txtPrice = makeLabel('txtPrice', root, '', { x: 20, y: 100, color: POP_COLORS.text });
  makeLabel('lblCount', root, GOLD_BUY_TEXT.count, { x: -200, y: 20 });
  win.numSelect = makeStepper('numSelect', root, { x: 60, y: 20 });
  makeLabel('lblTotal', root, GOLD_BUY_TEXT.total, { x: -150, y: -60 });
  win.txtAllPrice = makeLabel('txtAllPrice', root, '', { x: 20, y: -60 });
  win.btnCancel = makeButton('btnCancel', root, GOLD_BUY_TEXT.cancel, {
    x: -120,
    y: -160,
    color: POP_COLORS.buttonAlt,
    width: 160,
    height: 60,
    size: 24,
  });
  win.btnSure = makeButton('btnSure', root, GOLD_BUY_TEXT.sure, { x: 120, y: -160, width: 160, height: 60, size: 24 });
  return top;
}

export function registerGoldBuyPopPrefab(): void {
  registerPopPrefab(PANEL_ID.GoldBuyPop, buildGoldBuyPop);
}
