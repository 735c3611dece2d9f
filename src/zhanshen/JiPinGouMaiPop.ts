// The offer shop pop: the three offers of the activity "kf_zszh_jp", one to a slot in the order
// of the activity's list. A gold offer shows its daily limit and opens the quantity pop (sold out:
// "购买次数已达上限"); a cash offer orders through the trade's pay flow with a quantity of up to
// 100. Each opening asks the activity's state (`C_307`, forced); until it arrives the slots keep
// what they show.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, parsCell, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import type { ActiveEntryData } from '../core/ports/ActivityPort';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { RechargeManager } from '../trade/RechargeManager';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeLabel, makePanel, makeRich, makeWindow } from '../ui/pop/popKit';
import { CASH_MAX, OFFER_ACTIVITY, SUMMON_TEXT, limitText, priceText, closeOnPressOutside } from './summonKit';
import { openOnce } from './ZhanShenXunBaoView';
import { pairsOf } from './zhanshenKit';

/** An offer as its slot shows it. */
export interface Offer {
  id: string;
  count: number;
  total: number;
  left: number;
  itemId: string;
  amount: number;
  /** "buyGold" or "buyZhiGou". */
  kind: string;
  /** The gold price, or the gift id of a cash offer. */
  par: string;
}

/** An offer from its state entry and its `KFSubActiveCfg` row. */
export function offerOf(e: ActiveEntryData): Offer {
  const row = ports.activity.getKFActiveBySubId(text(e.id));
  const goods = pairsOf(row?.awardMagicPars)[0];
  const count = num(e.count);
  const total = num(e.totalCount);
  return {
    id: text(e.id),
    count,
    total,
    left: total - count,
    itemId: text(goods?.[0]),
    amount: num(goods?.[1]),
    kind: text(row?.conditionMagic),
    par: parsCell(row?.conditionMagicPars)[1] ?? '',
  };
}

export class JiPinGouMaiPop extends UIPanel {
  static override componentName = 'JiPinGouMaiPop';

  bg: Node | null = null;
  itemNodes: Node[] = [];
  offers: Offer[] = [];

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ACTIVE_STATUS_CHANGE,
      (id: unknown) => {
        if (text(id) === OFFER_ACTIVITY && this.node?.isValid) this.drawOffers();
      },
      this,
    );
    closeOnPressOutside(this, () => this.bg);
  }

  override refresh(): void {
    ports.activity.sendKFMsg(OFFER_ACTIVITY, true);
  }

  drawOffers(): void {
    const list = ports.activity.getActiveDataById(OFFER_ACTIVITY)?.list ?? [];
    this.offers = list.map(offerOf);
    this.itemNodes.forEach((slot, i) => {
      const o = this.offers[i];
      if (o) this.drawSlot(slot, o);
    });
  }

  drawSlot(slot: Node, o: Offer): void {
    const name = ItemManager.getItemName(o.itemId);
    const title = slot.getChildByName('titleName')?.getComponent('Label') as Label | null;
    if (title && name) title.string = name;
    slot
      .getChildByName('ItemCell')
      ?.getComponent(ItemCell)
      ?.init({ itemId: o.itemId, count: o.amount } as never);
    const rich = (n: string) => slot.getChildByName(n)?.getComponent('RichText') as RichText | null;
    const count = rich('count');
    if (count) count.string = limitText(o.count, o.total);
    const price = rich('price');
    const btn = slot.getChildByName('btn_get');
    if (o.kind === 'buyZhiGou') {
      if (price) price.string = priceText(DataManager.getData(DataConst.GiftCfg, o.par)?.showtvid, '元');
      MyUtils.setAllGray(btn, false);
    } else {
      if (price) price.string = priceText(o.par, '灵符');
      MyUtils.setAllGray(btn, o.left <= 0);
    }
    this.addClickEvent(btn, () => this.onBuy(o));
  }

  onBuy(o: Offer): void {
    if (o.kind === 'buyZhiGou') {
      RechargeManager.sendRechargeCount(o.par, { id: OFFER_ACTIVITY, subid: o.id }, CASH_MAX);
      return;
    }
    if (o.left <= 0) {
      MsgManager.showErrorText(SUMMON_TEXT.soldOut);
      return;
    }
    openOnce(PANEL_ID.JiPinPiLiangGouMaiPop, {
      actId: OFFER_ACTIVITY,
      subId: o.id,
      itemData: DataManager.getData(DataConst.ItemCfg, o.itemId),
      maxCount: o.left,
      price: num(o.par),
    });
  }
}

/** The pop's node tree ("JiPinGouMaiPopUI"): the title "祭品购买" ("imgTxt_jipingoumai") and three offer slots. */
export function buildJiPinGouMaiPopNode(): Node {
  const { root, win, bg } = makeWindow('JiPinGouMaiPopUI', JiPinGouMaiPop, 900, 520, '祭品购买');
  bg.getChildByName('title')!.name = 'imgTxt_jipingoumai';
  win.bg = bg;
  for (let i = 0; i < 3; i++) {
    const slot = makePanel('item_' + i, bg, { x: -280 + i * 280, y: -20, width: 260, height: 390 }, POP_COLORS.tab, POP_COLORS.frame);
    makeLabel('titleName', slot, '', { y: 160, width: 240, height: 30, size: 22, color: POP_COLORS.title });
    const cell = buildItemCellNode();
    cell.name = 'ItemCell';
    cell.setPosition(0, 80);
    slot.addChild(cell);
    makeRich('count', slot, { y: 0, width: 240, height: 28, size: 18 });
    makeRich('price', slot, { y: -50, width: 240, height: 28, size: 18 });
    makeButton('btn_get', slot, '购买', { y: -130, width: 160, height: 56 });
    win.itemNodes.push(slot);
  }
  return root;
}
