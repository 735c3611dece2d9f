// A currency icon with an amount: the owned amount (kept current) or a given price.
import { attrChanged } from '../core/ATT';
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COST_MONEY_TYPE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { UIBase } from '../ui/UIBase';
import { TipsComp } from '../ui/item/TipsComp';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { MONEY_ATTR_KEYS, moneyIconOf, ownedMoney } from './costKit';

/** The currency part of `MoneyShowComp` and `ItemShowComp`: type, amount (-1: owned) and refresh. */
export class MoneyShow {
  type: number = COST_MONEY_TYPE.MONEY_ALL;
  /**
   * Starting at -1 means a `show` before any `set` displays the owned amount.
   */
  amount = -1;

  /**
   * The parts come through a callback read at each `show`, because a view may create this object
   * in a field initialiser, while its icon, label and tips are still null.
   */
  constructor(
    private readonly _view: UIBase,
    private readonly _parts: () => { icon: Sprite | null; text: { string: string } | null; tips: TipsComp | null },
  ) {}

  /**
   * A type of 0 or one that is not a number keeps the current type. An amount that is not finite,
   * such as `undefined`, becomes -1 and shows the owned amount, but null and "" convert to 0 and
   * show as 0.
   */
  set(type: unknown, amount: unknown): void {
    if (Number(type)) this.type = Number(type);
    const n = Number(amount);
    this.amount = Number.isFinite(n) ? n : -1;
  }

  show(): void {
    const p = this._parts();
    if (p.icon) this._view.loadRemoteImg(moneyIconOf(this.type), p.icon);
    if (p.text) p.text.string = MyUtils.formatNum(this.amount === -1 ? ownedMoney(this.type) : this.amount);
    p.tips?.setData({ content: this.type, forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
  }

  onAttrChange(changed: unknown): void {
    // A given price does not depend on the player's attributes, so only the owned mode redraws.
    // The empty list keeps the spread valid for a type with no entry in the table.
    if (this.amount === -1 && attrChanged(changed, ...(MONEY_ATTR_KEYS[this.type] ?? []))) this.show();
  }
}

export class MoneyShowComp extends UIBase {
  static override componentName = 'MoneyShowComp';

  consumType: number = COST_MONEY_TYPE.MONEY_ALL;
  img_icon: Sprite | null = null;
  txtNum: Label | null = null;
  tips: TipsComp | null = null;
  readonly money = new MoneyShow(this, () => ({ icon: this.img_icon, text: this.txtNum, tips: this.tips }));
  private _listening = false;

  /** Shows the owned amount of a currency (amount -1) or the amount given. Only on an active node. */
  init(type: unknown = 0, amount: unknown = -1): void {
    // A type of 0 falls back on `consumType`, which the builder may have set. The next line copies
    // the result back so that both fields agree.
    this.money.set(Number(type) || this.consumType, amount);
    this.consumType = this.money.type;
    // The type and amount are already stored here, so a call on an inactive node is remembered but
    // draws nothing; `init` has to be called again once the node is active.
    if (!this.node.activeInHierarchy) return;
    // Repeated calls must not add a second listener. The handler reads `money` when the event
    // arrives, so it follows later types and amounts without being registered again.
    if (!this._listening) {
      this._listening = true;
      EventProxy.create(this.node).addEvent(EventType.ATTR_CHANGE, (c: unknown) => this.money.onAttrChange(c), this);
    }
    this.money.show();
  }
}

/** An icon carrying its tip. */
export function buildShowIcon(root: Node): { icon: Sprite; tips: TipsComp } {
  const iconNode = makeNode('img_icon', root, { x: -50, width: 36, height: 36 });
  const icon = iconNode.addComponent(Sprite);
  // With the custom size mode the icon keeps its 36 by 36 box whatever the size of the loaded
  // image.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  return { icon, tips: iconNode.addComponent(TipsComp) };
}

export function buildMoneyShowNode(name: string, parent: Node | null, type: number = COST_MONEY_TYPE.MONEY_ALL): MoneyShowComp {
  const root = makeNode(name, null, { width: 160, height: 40 });
  const parts = buildShowIcon(root);
  const comp = root.addComponent(MoneyShowComp);
  comp.consumType = type;
  comp.img_icon = parts.icon;
  comp.txtNum = makeLabel('txtNum', root, '', { x: 20, width: 110, height: 36, size: 22 });
  comp.tips = parts.tips;
  // The root joins the parent last, when the component already has its icon, label and tips.
  if (parent) parent.addChild(root);
  return comp;
}
