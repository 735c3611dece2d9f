// The FaShen support gifts: a purchase list (the free claim row first, then the gifts with
// purchases left, each bought with money) and below it the rewards reached by the number of
// purchases made, each claimed once the server marks it claimable.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { imgsOf } from '../../activity/draw/drawRules';
import { setRich } from '../../activity/draw/drawKit';
import { onClick, setEnabled } from '../../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeLabel, makeListView, makeRich, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp, showRewardCell } from '../OfferView';
import {
  buyGift,
  claimList,
  entriesOf,
  giftIdOf,
  giftPrice,
  kindOf,
  leftOf,
  parsOf,
  rewardPairs,
  sortDoneLast,
  statusOf,
  type OfferEntry,
} from '../purchaseFlow';
import { buildGiftPage, makeBuyButton, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

export const FASHEN_TEXT = Object.freeze({
  claimable: '可领取次数：',
  times: '次',
  lifeTimes: '活动限次：',
  lifeBuys: '活动限购：',
  claim: '领取',
  bought: '已购买',
  got: '已领取',
});

/**
 * Green above 0, red at 0 or below: 2 comes out green, 0 red.
 */
const coloured = (n: number) => HtmlUtils.setColorAndText(String(n), n > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);

/** The purchase list: the free row first, then purchases left before sold out, then `index`. */
export function faShenItems(list: readonly OfferEntry[]): OfferEntry[] {
  // Rows of the kind `compareCondition` are left out of both parts, because `redraw` puts them in
  // the lower list. The free rows are sorted with a test that is false for each of them, so a
  // used-up free row stays on top instead of sinking below the gifts.
  const free = list.filter((e) => kindOf(e.row) === 'defaultCondition');
  const rest = list.filter((e) => kindOf(e.row) !== 'defaultCondition' && kindOf(e.row) !== 'compareCondition');
  return [...sortDoneLast(free, () => false), ...sortDoneLast(rest, (e) => leftOf(e.entry) <= 0)];
}

/** "min(P, need)/need", the first number red while the reward is not reached. */
export function faShenProgress(e: OfferEntry, p: number): string {
  // The needed number is the row's first parameter, and the count shown stops there: with a need
  // of 5, 3 purchases read "3/5" and 7 read "5/5". The colour follows the status the server sent,
  // not this comparison, so a claimed reward stays green.
  const need = num(parsOf(e.row)[0]);
  const colour = statusOf(e.entry) === ACTIVE_STATUS.Active_NotGet ? COLOR_CONST.RED : COLOR_CONST.GREEN;
  return HtmlUtils.setColorAndText(String(Math.min(p, need)), colour) + HtmlUtils.setColorAndText('/' + need, COLOR_CONST.GREEN);
}

/**
 * The kind of a table row decides where it goes and how it is drawn: `defaultCondition` is the
 * free claim, `compareCondition` a reward for purchases made, and anything else a gift for money.
 */
export class FaShenZhuLiView extends OfferView {
  static override componentName = 'FaShenZhuLiView';

  /**
   * The two lists as last redrawn; the row callbacks in `redraw` index into them, so they must be
   * set before the rows are filled.
   */
  items: OfferEntry[] = [];
  rewards: OfferEntry[] = [];
  /** Purchases made so far (the record's `expand`). */
  bought = 0;

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    // Set before the lists are filled, since `drawReward` reads it for the progress of each
    // reward.
    this.bought = num(record.expand);
    setLabel(this.node, 'count', String(this.bought));
    this.items = faShenItems(all);
    this.rewards = claimList(all.filter((e) => kindOf(e.row) === 'compareCondition'));
    fillRows(this.node.getChildByName('itemList'), this.items, (row, i) => this.drawItem(row, this.items[i]));
    fillRows(this.node.getChildByName('bottomList'), this.rewards, (row, i) => this.drawReward(row, this.rewards[i]));
  }

  /**
   * Draws either kind of purchase row on the same set of widgets. Each branch sets every widget
   * the other one changes, so a node drawn first as one kind can be drawn as the other; a widget
   * touched in one branch needs its counterpart in the other.
   */
  drawItem(row: Node, e: OfferEntry): void {
    const imgs = imgsOf(e.row);
    // The picture list holds the name first and the background second.
    showPicture(this, row.getChildByName('bg'), imgs[1]);
    showPicture(this, row.getChildByName('nameIcon'), imgs[0]);
    const left = leftOf(e.entry);
    const btn = row.getChildByName('btnBuy');
    show(btn, left > 0);
    show(row.getChildByName('isGet'), left <= 0);
    const subId = text(e.entry.id);
    const dot = btn?.getChildByName('RedPointComp');
    if (kindOf(e.row) === 'defaultCondition') {
      // Two separate counts: `can` is what may be claimed now, `left` what remains for the whole
      // activity. With 3 left and 0 claimable the button is visible but disabled.
      const can = num(e.entry.expand);
      showRewardCell(row.getChildByName('ItemCell'), rewardPairs(e.row.awardMagicPars)[0]);
      show(row.getChildByName('ComRewardShowUI'), false);
      show(row.getChildByName('descIcon'), true);
      setRich(row.getChildByName('richContent'), FASHEN_TEXT.claimable + coloured(can) + FASHEN_TEXT.times);
      setRich(row.getChildByName('txtXianGou'), FASHEN_TEXT.lifeTimes + coloured(left) + FASHEN_TEXT.times);
      setLabel(btn, 'LabelComp', FASHEN_TEXT.claim);
      setEnabled(btn, can > 0);
      show(dot, true);
      bindEntryDot(dot, this.mainId, subId);
      onClick(btn, () => {
        // The count is read from the entry again at the tap, so nothing is sent when no claim is
        // ready.
        if (num(e.entry.expand) > 0) ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
      });
      return;
    }
    const gift = giftIdOf(e.row);
    // A gift's contents come from the gift table, not from the activity row as the free reward
    // does. The first item goes in the cell and the rest in the strip: of three items, one and
    // two.
    const contents = rewardPairs(DataManager.getData(DataConst.GiftCfg, gift)?.itemId);
    showRewardCell(row.getChildByName('ItemCell'), contents[0]);
    show(row.getChildByName('ComRewardShowUI'), true);
    showStrip(row.getChildByName('ComRewardShowUI'), contents.slice(1));
    show(row.getChildByName('descIcon'), false);
    setRich(row.getChildByName('richContent'), '');
    setRich(row.getChildByName('txtXianGou'), FASHEN_TEXT.lifeBuys + coloured(left) + FASHEN_TEXT.times);
    setLabel(btn, 'LabelComp', giftPrice(gift, '元购买'));
    // The free branch may have disabled this button on the same node.
    setEnabled(btn, true);
    show(dot, false);
    // The last argument is the purchases left, but at least 1: 4 left passes 4. With 0 left it
    // would pass 1, though the button is hidden then.
    onClick(btn, () => buyGift(gift, { id: this.mainId, subid: subId }, Math.max(1, left)));
  }

  /**
   * The whole row is the tap target, there being no claim button. A tap sends a claim only while
   * the status is claimable; a reward not reached or already taken ignores it.
   */
  drawReward(row: Node, e: OfferEntry): void {
    showRewardCell(row.getChildByName('ItemCell'), rewardPairs(e.row.awardMagicPars)[0]);
    setRich(row.getChildByName('jindu'), faShenProgress(e, this.bought));
    show(row.getChildByName('isGet'), statusOf(e.entry) === ACTIVE_STATUS.Active_HasGet);
    const subId = text(e.entry.id);
    bindEntryDot(row.getChildByName('RedPointComp'), this.mainId, subId);
    onClick(row, () => {
      if (statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
    });
  }
}

export function buildFaShenZhuLiView(): Node {
  const { root } = buildGiftPage('FaShenZhuLiViewUI', FaShenZhuLiView, { header: 'top_bg' });
  makeLabel('countTitle', root, '已购买次数：', { x: 360, y: 200, width: 160, height: 36, size: 22 });
  makeLabel('count', root, '0', { x: 470, y: 200, width: 60, height: 36, size: 24 });
  // The child names here are the ones `drawItem` looks up, so both must change together. The buy
  // button and the bought stamp share one spot because only one of them shows at a time; likewise
  // `descIcon` shows for the free row and the strip for a gift.
  makeListView('itemList', root, { x: 0, y: 10, width: 1140, height: 340, rowWidth: 1120, rowHeight: 110 }, (item) => {
    makePicture('bg', item, 0, 0, 1120, 110);
    makePicture('nameIcon', item, -440, 30, 200, 40);
    makeItemSlot('ItemCell', item, { x: -470, y: -20 });
    makeStrip('ComRewardShowUI', item, -110, -10, 480);
    makePicture('descIcon', item, -250, -10, 200, 60);
    makeRich('richContent', item, { x: 150, y: 30, width: 260, height: 34, size: 22 });
    makeRich('txtXianGou', item, { x: 150, y: -20, width: 260, height: 34, size: 22 });
    makeBuyButton('btnBuy', item, 420, 0);
    makeStamp('isGet', item, FASHEN_TEXT.bought, 420, 0);
  });
  // Two rows fit the height: 2 × 80 plus a gap of 6 is 166 of 170. The names match the lookups in
  // `drawReward`.
  makeListView('bottomList', root, { x: 0, y: -265, width: 1140, height: 170, rowWidth: 1120, rowHeight: 80, spacing: 6 }, (item) => {
    makeItemSlot('ItemCell', item, { x: -470, y: 0 });
    makeRich('jindu', item, { x: 0, y: 0, width: 200, height: 34, size: 22 });
    makeEntryDot(item, 530, 26);
    makeStamp('isGet', item, FASHEN_TEXT.got, 420, 0);
  });
  return root;
}

export function registerFaShenZhuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FaShenZhuLiView, buildFaShenZhuLiView);
}
