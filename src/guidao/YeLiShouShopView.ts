// The shop tab of the tribute window: a beast's daily packs (two places; a third row is logged and
// not shown). A money pack is bought with `C_657`, whose answer carries today's whole purchase
// list; a cash pack goes through the recharge path with the count left today as the most. A pack
// sold out for today shows its 0 in red and a disabled button.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, COST_MONEY_TYPE_STR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { RechargeManager } from '../trade/RechargeManager';
import { UIBase } from '../ui/UIBase';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makePanel, makeRich, setLabel, show } from '../ui/pop/popKit';
import { makePage, pairsOf } from '../zhanshen/zhanshenKit';

/** The pack places of the page. */
export const PACK_PLACES = 2;
const REWARD_PLACES = 4;

/** A beast's packs in table order, at most one per place (more are logged). */
export function shopRows(beast: number): ConfigRow[] {
  const rows = (DataManager.getDatas(DataConst.YeLiShouShopCfg) ?? []).filter((r) => num(r.type) === beast);
  if (rows.length > PACK_PLACES) MyLog.log('tribute shop: beast', beast, 'has', rows.length, 'packs; the places show', PACK_PLACES);
  return rows.slice(0, PACK_PLACES);
}

/** What is left of a pack today: its `dayLimit` less today's purchases of its record. */
export function packLeft(r: ConfigRow): number {
  const rec = (GameAPI.selfData?.yeLiShouShopInfo ?? []).find(
    (e) => num(e.intValue1) === num(r.type) && text(e.strValue) === String(num(r.currencyType)),
  );
  return num(r.dayLimit) - num(rec?.intValue2);
}

/** The daily limit text: "每日限购：" + left (green, red at 0) + "/" + dayLimit. */
export function limitText(r: ConfigRow): string {
  const left = packLeft(r);
  return '每日限购：' + HtmlUtils.setColorAndText(String(left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + num(r.dayLimit);
}

/** The buy button's caption: the gift's price + "元购买" for a cash pack, else the price and money name + "购买". */
export function buyText(r: ConfigRow): string {
  if (num(r.currencyType) === 0) return text(DataManager.getData(DataConst.GiftCfg, text(r.currencyCount))?.showtvid) + '元购买';
  return text(r.currencyCount) + (COST_MONEY_TYPE_STR[num(r.currencyType)] ?? '') + '购买';
}

export class YeLiShouShopView extends UIBase {
  static override componentName = 'YeLiShouShopView';

  beast = 1;
  rows: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    for (let k = 0; k < PACK_PLACES; k++) this.addClickEvent(this.place(k)?.getChildByName('btnBuy'), () => this.buy(k));
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.RECHARGE_SUCCESS, () => this.draw(), this);
    p.addEvent(EventType.YELISHOU_SHOP_UPDATE, () => this.draw(), this);
  }

  place(k: number): Node | null {
    return this.node.getChildByName('rewardShow_' + k);
  }

  override refresh(beast?: unknown): void {
    if (beast !== undefined && beast !== null && beast !== '') this.beast = num(beast);
    this.draw();
  }

  draw(): void {
    this.rows = shopRows(this.beast);
    for (let k = 0; k < PACK_PLACES; k++) {
      const place = this.place(k);
      const r = this.rows[k];
      show(place, !!r);
      if (!place || !r) continue;
      const rewards = pairsOf(r.rewardItems);
      for (let i = 0; i < REWARD_PLACES; i++) {
        const cell = place.getChildByName('item_' + i);
        show(cell, !!rewards[i]);
        if (rewards[i]) cell?.getComponent(ItemCell)?.init({ itemId: text(rewards[i][0]), count: num(rewards[i][1]) });
      }
      const limit = place.getChildByName('txtLimit')?.getComponent('RichText') as RichText | null;
      if (limit) limit.string = limitText(r);
      const btn = place.getChildByName('btnBuy');
      setLabel(btn, 'Label', buyText(r));
      MyUtils.setBtnEnabeld(btn?.getComponent('Button') as never, packLeft(r) > 0);
    }
  }

  buy(k: number): void {
    const r = this.rows[k];
    if (!r) return;
    const left = packLeft(r);
    if (left <= 0) return;
    if (num(r.currencyType) === 0) {
      RechargeManager.sendRechargeCount(text(r.currencyCount), undefined, left);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_657, { intValue1: this.beast, intValue2: 1, strValue: String(num(r.currencyType)) }, (result, msg) => {
      if (result !== 0 || !msg) return;
      const sd = GameAPI.selfData;
      if (sd) sd.yeLiShouShopInfo = Array.isArray(msg.list) ? [...msg.list] : [];
      if (this.node?.isValid) this.draw();
    });
  }
}

/** The page's node tree ("YeLiShouShopViewUI"): the pack places "rewardShow_0" and "rewardShow_1". */
export function buildYeLiShouShopViewNode(): Node {
  const { root } = makePage('YeLiShouShopViewUI', YeLiShouShopView);
  for (let k = 0; k < PACK_PLACES; k++) {
    const place = makePanel('rewardShow_' + k, root, { y: 130 - k * 260, width: 900, height: 220 }, POP_COLORS.field, POP_COLORS.frame);
    for (let i = 0; i < REWARD_PLACES; i++) {
      const cell = buildItemCellNode();
      cell.name = 'item_' + i;
      cell.setPosition(-315 + i * 110, 10);
      place.addChild(cell);
    }
    makeRich('txtLimit', place, { x: 300, y: 40, width: 240, height: 30, size: 20 });
    makeButton('btnBuy', place, '购买', { x: 300, y: -30, width: 220, height: 56, size: 22 });
  }
  return root;
}
