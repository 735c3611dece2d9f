// One currency of a cost: its icon, the owned amount coloured by whether it is enough, and the need.
import { attrChanged } from '../core/ATT';
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COST_MONEY_TYPE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { UIBase } from '../ui/UIBase';
import type { TipsComp } from '../ui/item/TipsComp';
import { bindGmShortcut, gmMoneyCommand, MONEY_ATTR_KEYS, moneyIconOf, ownedMoney } from './costKit';
import { CostShown, buildCostParts, flowCounts, showIcon, showOwned } from './costNodes';

export class MoneyCostComp extends UIBase {
  static override componentName = 'MoneyCostComp';

  consumType: number = COST_MONEY_TYPE.MONEY_ALL;
  icon_tips: TipsComp | null = null;
  txt_xhlabel: Label | null = null;
  img_icon: Sprite | null = null;
  item_num: Label | null = null;
  item_maxnum: Label | null = null;
  need = 0;
  private _listening = false;
  private readonly _shown = new CostShown();

  override onLoad(): void {
    super.onLoad();
    bindGmShortcut(this.node.getChildByName('txt_cost'), (times) => gmMoneyCommand(this.consumType, this.need, times));
  }

  /** Shows the need of a currency (a type of 0 keeps the prefab's). Only on an active node. */
  init(need: unknown, type: unknown = 0): void {
    this.need = Number(need) || 0;
    if (Number(type)) this.consumType = Number(type);
    if (!this.node.activeInHierarchy) return;
    if (!this._listening) {
      this._listening = true;
      EventProxy.create(this.node).addEvent(EventType.ATTR_CHANGE, this.onAttrChange, this);
    }
    this.icon_tips?.setData({ content: this.consumType, forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
    this.refreshView();
  }

  /** A need that follows a number selector; a negative value is ignored. */
  setNeedMoney(need: unknown): void {
    const n = Number(need);
    if (!(n >= 0)) return;
    this.need = n;
    this.refreshView();
  }

  onAttrChange(changed: unknown): void {
    if (attrChanged(changed, ...(MONEY_ATTR_KEYS[this.consumType] ?? []))) this.refreshView();
  }

  refreshView(): void {
    const owned = ownedMoney(this.consumType);
    const of = String(this.consumType);
    if (this.img_icon && !this._shown.stillShows(this.img_icon, of))
      showIcon(this, this.img_icon, moneyIconOf(this.consumType), this._shown, of);
    if (this.item_num) showOwned(this.item_num, this._shown, owned, this.need);
    if (this.item_maxnum) this.item_maxnum.string = '/' + MyUtils.formatNum(this.need);
    flowCounts(this);
  }
}

/** The widget's node tree: "txt_cost" with the caption, the icon with its tip, owned and needed. */
export function buildMoneyCostNode(name: string, parent: Node | null, caption = '消耗：'): MoneyCostComp {
  return buildCostParts(name, parent, caption, MoneyCostComp, false);
}
