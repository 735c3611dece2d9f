// The JiangHu support gifts: the loyalty currency "G350103" counted at the top (redrawn on each
// change of it), one row per gift with purchases left first, each with its limit line and a price
// in money or in gold. A recharge of its activity asks the state again.
import type { Node } from '../../engine/core/Node';
import { POP_CHECK_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { imgsOf } from '../../activity/draw/drawRules';
import { listen, onItemsChanged, setRich, showTicketIcon } from '../../activity/draw/drawKit';
import { ItemManager } from '../../items/ItemManager';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { buildOfferListView } from '../KaiFuLiBaoView';
import { OfferView, bindEntryDot, makeStamp, showRewardCell } from '../OfferView';
import {
  buyGift,
  entriesOf,
  giftIdOf,
  giftPrice,
  kindOf,
  leftOf,
  parsOf,
  sortDoneLast,
  rewardPairs,
  txtsOf,
  type OfferEntry,
} from '../purchaseFlow';
import { buyWithGold, leftOverTotal, makeBuyButton, makeCells, makePicture, showPicture } from './giftsKit';

/** The loyalty currency counted by the view. */
export const JIANGHU_COIN = 'G350103';
/**
 * `life` and `day` caption the limit, `gold` is appended to a gold price (60 gives "60灵符") and
 * `sold` is the text of the stamp.
 */
export const JIANGHU_TEXT = Object.freeze({ life: '活动限购：', day: '每日限购：', gold: '灵符', sold: '已售罄' });

/** Sold out: a row with a limit (`totalCount` above 0) and none left; a row without one stays on sale. */
export function soldOut(e: OfferEntry): boolean {
  // The total is tested first because a row without a limit may also have nothing left by count:
  // total 5 with 0 left is sold out, total 0 with 0 left is not.
  return num(e.entry.totalCount) > 0 && leftOf(e.entry) <= 0;
}

/** The limit of a support-gift row: `personCount` first, then `personDayCount`; its caption and quantity. */
export function supportLimit(e: OfferEntry): { caption: string; value: string; n: number } {
  // Only the caption depends on which field is set: `personCount` 3 with `personDayCount` 1 shows
  // the activity caption. The numbers beside it come from the entry, not from these two fields.
  const caption = num(e.row.personCount) > 0 ? JIANGHU_TEXT.life : num(e.row.personDayCount) > 0 ? JIANGHU_TEXT.day : '';
  // An empty caption is the sign of "no limit" that `drawRow` uses to hide both limit nodes; the
  // quantity is then 1.
  if (!caption) return { caption, value: '', n: 1 };
  const left = leftOf(e.entry);
  // The quantity is everything still left, so 3 left of 5 gives 3. It is held at 0 or above in
  // case the count has passed the total.
  return { caption, value: leftOverTotal(left, num(e.entry.totalCount)), n: Math.max(0, left) };
}

export class JiangHuZhuLiView extends OfferView {
  static override componentName = 'JiangHuZhuLiView';

  rewardList: ListComp | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    // The callback receives only an index and reads `rows` when it draws, so `rows` must already
    // hold the new entries when the list gets its data.
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
    showTicketIcon(this, this.node.getChildByName('yi_icon'), JIANGHU_COIN);
    onItemsChanged(
      this,
      () => [JIANGHU_COIN],
      () => this.drawCoin(),
    );
    // Recharges of other activities are ignored by comparing the id in the message with `mainId`.
    // The emptiness test comes first so that a view with no activity matches nothing, whatever the
    // message carries.
    listen(this, EventType.RECHARGE_SUCCESS, (msg) => {
      if (this.mainId !== '' && text((msg as { strValue1?: unknown } | null)?.strValue1) === this.mainId)
        ActiveManager.instance.sendKFMsg(this.mainId);
    });
  }

  protected override drawConfig(): void {
    // The coin count does not depend on the activity's state, so it is drawn with the
    // configuration and needs no record.
    this.drawCoin();
  }

  drawCoin(): void {
    // Read from the items at each call, so nothing cached here can go stale.
    setLabel(this.node, 'yiqiNum', String(ItemManager.getAllItemCountById(JIANGHU_COIN)));
  }

  protected redraw(record: ActiveData): void {
    // Sorting uses this view's own `soldOut`, the same test that picks button or stamp in
    // `drawRow`, so rows without a limit stay among those on sale. `rows` is replaced before
    // `setData` because the render callback looks entries up in it.
    this.rows = sortDoneLast(entriesOf(record), soldOut);
    this.rewardList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    // An index without an entry leaves the row node as it is.
    if (!e) return;
    // Two picture lists are in play: this one belongs to the activity and its second picture is
    // the backdrop shared by the rows, while `imgs` below belongs to the single gift.
    const main = imgsOf(this.row ?? {});
    showPicture(this, item.getChildByName('bg'), main[1]);
    const imgs = imgsOf(e.row);
    // The number of pictures picks the heading: none shows the text name, one shows the name
    // picture, two or more add the second as a badge. Each node is set both ways, so a row drawn
    // again for another gift does not keep the earlier heading.
    show(item.getChildByName('textName'), imgs.length === 0);
    show(item.getChildByName('giftName'), imgs.length > 0);
    show(item.getChildByName('jiaobiao'), imgs.length > 1);
    if (imgs.length === 0) setLabel(item, 'textName', txtsOf(e.row.txts)[0] ?? '');
    else {
      showPicture(this, item.getChildByName('giftName'), imgs[0]);
      if (imgs.length > 1) showPicture(this, item.getChildByName('jiaobiao'), imgs[1]);
    }
    // Pair i goes to the cell "item_" + i; the builder makes four, item_0 to item_3.
    rewardPairs(e.row.awardMagicPars).forEach((p, i) => showRewardCell(item.getChildByName('item_' + i), p));
    const limit = supportLimit(e);
    show(item.getChildByName('txtxiangou'), limit.caption !== '');
    show(item.getChildByName('xianGouCount'), limit.caption !== '');
    setLabel(item, 'txtxiangou', limit.caption);
    setRich(item.getChildByName('xianGouCount'), limit.value);
    const left = !soldOut(e);
    const btn = item.getChildByName('btnBuy');
    show(btn, left);
    show(item.getChildByName('isBuy'), !left);
    const subId = text(e.entry.id);
    bindEntryDot(btn?.getChildByName('RedPointComp'), this.mainId, subId);
    // Any kind other than "buyZhiGou" takes the gold path, both for the label here and for the tap
    // below.
    const cash = kindOf(e.row) === 'buyZhiGou';
    // The gold price is the second part of the row's parameters. The same value is used for the
    // label and the purchase, so the player pays what the button shows.
    const price = num(parsOf(e.row)[1]);
    setLabel(btn, 'LabelComp', cash ? giftPrice(giftIdOf(e.row), '元') : price + JIANGHU_TEXT.gold);
    // The handler holds this draw's entry, price and limit, so it has to be set again whenever the
    // row is drawn. A money purchase passes the whole remaining quantity, for example 3 with 3
    // left.
    onClick(btn, () => {
      if (cash) buyGift(giftIdOf(e.row), { id: this.mainId, subid: subId }, limit.n);
      else buyWithGold(this.mainId, e, price, POP_CHECK_CONST.JIANGHUZHULI_CHECK);
    });
  }
}

/**
 * The width also anchors the row's contents: `buildRow` measures from its half, 570, so changing
 * it moves the names with the left edge and the button with the right.
 */
export const SUPPORT_ROW = Object.freeze({ width: 1140, height: 150 });

/**
 * With a half width of 570 the name sits at x -460, the badge at -540, the cells start at -480 and
 * the button is at 420. Text name and name picture overlap on purpose of `drawRow`, which shows
 * one of them.
 */
function buildRow(item: Node): void {
  const w = SUPPORT_ROW.width;
  makePicture('bg', item, 0, 0, w, SUPPORT_ROW.height);
  makeLabel('textName', item, '', { x: -w / 2 + 110, y: 44, width: 200, height: 40, size: 24, color: POP_COLORS.title });
  makePicture('giftName', item, -w / 2 + 110, 44, 200, 44);
  makePicture('jiaobiao', item, -w / 2 + 30, 56, 56, 36);
  makeCells(item, 'item_', 4, -w / 2 + 90, -22);
  makeLabel('txtxiangou', item, '', { x: w / 2 - 300, y: 40, width: 140, height: 36, size: 22 });
  makeRich('xianGouCount', item, { x: w / 2 - 190, y: 40, width: 90, height: 36, size: 22 });
  makeBuyButton('btnBuy', item, w / 2 - 150, -24);
  // Same place as the buy button, which it replaces once the row is sold out.
  makeStamp('isBuy', item, JIANGHU_TEXT.sold, w / 2 - 150, -24);
}

export function buildJiangHuZhuLiView(): Node {
  const { root, view, list } = buildOfferListView('JiangHuZhuLiViewUI', JiangHuZhuLiView, 'rewardList', buildRow, {
    y: -90,
    height: 480,
  });
  view.timeNode!.name = 'timer';
  makeSprite('yi_icon', root, { x: 400, y: 190, width: 48, height: 48 });
  makeLabel('yiqiNum', root, '0', { x: 480, y: 190, width: 110, height: 40, size: 26 });
  // `bind` skips the row callback while this field is null, so the list must be handed over before
  // `bind` runs.
  view.rewardList = list;
  return root;
}

export function registerJiangHuZhuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JiangHuZhuLiView, buildJiangHuZhuLiView);
}
