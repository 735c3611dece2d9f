// The two-column investment: a normal and a supreme purchase, and rows of tier pairs (the same
// `index` in both groups), each column claimed on its own once the server marks it claimable.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { setRich } from '../activity/draw/drawKit';
import { onClick } from '../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { makeButton, makeLabel, makeRich, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { OFFER_ROW } from './KaiFuLiBaoView';
import { OfferView, makeStamp, showRewardCell } from './OfferView';
import {
  bindRows,
  buildInvestView,
  buyInvest,
  claimTier,
  exhausted,
  INVEST_TEXT,
  investPrice,
  isInvestPurchase,
  makeInvestDot,
  setButtonText,
} from './investKit';
import { entriesOf, FLOW_TEXT, rewardPairs, statusOf, subNumber, txtsOf, type OfferEntry } from './purchaseFlow';

/**
 * Splits a record's entries into purchases and tier pairs and draws them as two buy buttons above
 * a list of two-column rows. `redraw` replaces `purchases` and `pairs` before it hands the pairs
 * to the list, and the tap and row callbacks read those fields when they run, so they follow the
 * latest record. The build functions create the child nodes by name and the drawing code looks
 * them up by the same names, so a rename has to be made on both sides.
 */
const CELLS = 3;

/**
 * `normal` is filled in each pair, while `special` is null when no other group has a tier of this
 * `index`. A lone tier therefore stands in the normal column.
 */
export interface TierPair {
  index: number;
  normal: OfferEntry;
  special: OfferEntry | null;
}

/** The two purchases ordered by the number after the last "_" of their id: [normal, supreme]. */
export function wuShengPurchases(list: readonly OfferEntry[]): OfferEntry[] {
  // `filter` gives a new array, so the in-place sort leaves the caller's list in its order. Ids
  // ending in "_2" and "_1" come out with "_1" at position 0, the place the view reads as normal.
  return list.filter(isInvestPurchase).sort((a, b) => subNumber(a.entry.id) - subNumber(b.entry.id));
}

/**
 * The tier pairs: every tier of the first tier's group with the other group's tier of the same
 * `index`; in a pair the lower id number is the normal column. Listed by `index`.
 */
export function wuShengPairs(list: readonly OfferEntry[]): TierPair[] {
  const tiers = list.filter((e) => !isInvestPurchase(e));
  if (tiers.length === 0) return [];
  // The leading group is simply that of the first tier in the list; which column each tier takes
  // is settled per pair below. A tier whose `index` occurs only outside this group gets no pair.
  const group = text(tiers[0].row.group);
  const pairs: TierPair[] = [];
  for (const e of tiers) {
    if (text(e.row.group) !== group) continue;
    const twin = tiers.find((o) => text(o.row.group) !== group && num(o.row.index) === num(e.row.index)) ?? null;
    // With `e` ending in "_12" and its twin in "_2", 2 < 12 puts the twin in the normal column.
    // Without a twin, or with equal numbers, `e` stays normal.
    const [normal, special] = twin && subNumber(twin.entry.id) < subNumber(e.entry.id) ? [twin, e] : [e, twin];
    pairs.push({ index: num(e.row.index), normal, special });
  }
  return pairs.sort((a, b) => a.index - b.index);
}

export class WuShengTouZiView extends OfferView {
  static override componentName = 'WuShengTouZiView';

  /**
   * Assigned by the builder. `bind` passes its current value on, so it has to be set before `bind`
   * runs.
   */
  list: ListComp | null = null;
  purchases: OfferEntry[] = [];
  pairs: TierPair[] = [];

  protected override bind(): void {
    // The rows are given as a function because `redraw` assigns a new array each time; the array
    // itself would tie the list to the one present at binding.
    bindRows(
      this.list,
      () => this.pairs,
      (row, pair) => this.drawPair(row, pair),
    );
    onClick(this.node.getChildByName('btn_normal'), () => buyInvest(this.mainId, this.purchases[0]));
    onClick(this.node.getChildByName('btn_special'), () => buyInvest(this.mainId, this.purchases[1]));
  }

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    this.purchases = wuShengPurchases(all);
    // Button and bought mark exclude each other: the button shows while the purchase is not
    // exhausted, the mark once it is. A missing purchase hides both.
    for (const [at, btnName, markName] of [
      [0, 'btn_normal', 'normalBuyStatus'],
      [1, 'btn_special', 'specialBuyStatus'],
    ] as const) {
      const p = this.purchases[at];
      const btn = this.node.getChildByName(btnName);
      show(btn, !!p && !exhausted(p));
      if (p) setButtonText(btn, investPrice(p));
      show(this.node.getChildByName(markName), !!p && exhausted(p));
    }
    this.pairs = wuShengPairs(all);
    this.list?.setData(this.pairs);
  }

  drawPair(item: Node, pair: TierPair | undefined): void {
    if (!pair) return;
    // Both columns share one condition text, taken from the normal entry.
    setRich(item.getChildByName('condition'), HtmlUtils.setColorAndText(txtsOf(pair.normal.row.txts).join('')));
    for (const [e, cell, btnName, redName, gotName] of [
      [pair.normal, 'normal_', 'btn_normal_get', 'normalRed', 'normalIsGet'],
      [pair.special, 'special_', 'btn_special_get', 'specialRed', 'specialIsGet'],
    ] as const) {
      const pairs = e ? rewardPairs(e.row.awardMagicPars) : [];
      // Each cell is passed something on every draw: with two rewards the third cell gets
      // undefined, so it is not skipped. A fourth reward has no cell.
      for (let i = 0; i < CELLS; i++) showRewardCell(item.getChildByName(cell + i), pairs[i]);
      // A missing supreme tier counts as not reached, which keeps its dot and stamp hidden; the
      // `!!e` below hides its button too.
      const s = e ? statusOf(e.entry) : ACTIVE_STATUS.Active_NotGet;
      const btn = item.getChildByName(btnName);
      show(btn, !!e && s !== ACTIVE_STATUS.Active_HasGet);
      show(item.getChildByName(redName), s === ACTIVE_STATUS.Active_CanGet);
      show(item.getChildByName(gotName), s === ACTIVE_STATUS.Active_HasGet);
      // The status is read again at the tap instead of using `s` from the draw. The button also
      // stays visible for a tier not yet reached, and a tap then only shows the message.
      onClick(btn, () => {
        if (e && statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) claimTier(this.mainId, e);
        else MsgManager.showErrorText(FLOW_TEXT.notReached);
      });
    }
  }
}

function buildPairRow(item: Node): void {
  const w = OFFER_ROW.width;
  makeRich('condition', item, { x: -w / 2 + 120, y: 0, width: 220, height: 90, size: 22 });
  for (const [prefix, x0, btn, red, got] of [
    ['normal_', -290, 'btn_normal_get', 'normalRed', 'normalIsGet'],
    ['special_', 130, 'btn_special_get', 'specialRed', 'specialIsGet'],
  ] as const) {
    // Each column is laid out from `x0`: the normal cells sit at -290, -200 and -110 with the
    // button at 10, the supreme ones at 130, 220 and 310 with the button at 430.
    for (let i = 0; i < CELLS; i++) makeItemSlot(prefix + i, item, { x: x0 + i * 90, y: 10 });
    makeButton(btn, item, INVEST_TEXT.claim, { x: x0 + 300, y: 10, width: 120, height: 50 });
    makeInvestDot(item, x0 + 352, 30).name = red;
    makeStamp(got, item, INVEST_TEXT.got, x0 + 300, 10);
  }
}

export function buildWuShengTouZiView(): Node {
  const { root, view, list } = buildInvestView('WuShengTouZiViewUI', WuShengTouZiView, { y: -110, height: 460 }, buildPairRow);
  view.list = list;
  // The view finds its header and time line through fields, so these two can be renamed freely
  // here; the `!` relies on `buildInvestView` having filled both.
  view.header!.node.name = 'imgTop';
  view.timeNode!.name = 'time';
  makeLabel('normalTitle', root, '普通投资', { x: -150, y: 190, width: 200, height: 36, size: 24 });
  makeLabel('specialTitle', root, '至尊投资', { x: 270, y: 190, width: 200, height: 36, size: 24 });
  for (const [btn, mark, x] of [
    ['btn_normal', 'normalBuyStatus', -150],
    ['btn_special', 'specialBuyStatus', 270],
  ] as const) {
    const b = makeButton(btn, root, '', { x, y: 140, width: 200, height: 56 });
    makeLabel('Label', b, '', { width: 190, height: 50, size: 24 });
    // The mark takes the button's own position, which works because `redraw` shows at most one of
    // the two.
    makeStamp(mark, root, INVEST_TEXT.bought, x, 140);
  }
  return root;
}

export function registerWuShengTouZiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.WuShengTouZiView, buildWuShengTouZiView);
}
