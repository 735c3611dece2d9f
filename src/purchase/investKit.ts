// What the investment views share: which entry is the purchase, its price line, the buy and the
// claim they send, the common look of a tier row and the tree of one. The server decides every
// state; a view only reads it.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS } from '../core/Const';
import { text } from '../core/FieldValues';
import { ActiveManager } from '../activity/ActiveManager';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { GameUtils } from '../core/GameUtils';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { buildOfferListView, OFFER_ROW } from './KaiFuLiBaoView';
import { makeStamp, showButton, type OfferView } from './OfferView';
import { buyGift, giftIdOf, giftPrice, hasLeft, kindOf, rewardPairs, statusOf, type OfferEntry } from './purchaseFlow';

export const INVEST_TEXT = Object.freeze({
  priceSuffix: '元购买',
  invest: '立即投资',
  claim: '领取',
  claimReward: '领取奖励',
  notReached: '未达成',
  canGet: '可领取',
  locked: '未解锁',
  got: '已领取',
  bought: '已购买',
});

/** A purchase entry: its row sells with real money ("buyZhiGou"). */
export function isInvestPurchase(e: OfferEntry): boolean {
  return kindOf(e.row) === 'buyZhiGou';
}

/** A purchase is exhausted (bought) once nothing is left to buy. */
export function exhausted(e: OfferEntry | null | undefined): boolean {
  return !!e && !hasLeft(e.entry);
}

/** The price line of a purchase: the gift's `showtvid` + "元购买". */
export function investPrice(e: OfferEntry): string {
  return giftPrice(giftIdOf(e.row), INVEST_TEXT.priceSuffix);
}

/** Orders the purchase for the main activity while it is not bought; false when bought or its gift is missing. */
export function buyInvest(mainId: string, e: OfferEntry | null | undefined): boolean {
  if (!e || exhausted(e)) return false;
  return buyGift(giftIdOf(e.row), { id: mainId, subid: text(e.entry.id) });
}

/** Claims a tier (`C_308` with `intValue` 1). */
export function claimTier(mainId: string, e: OfferEntry): void {
  ActiveManager.instance.sendKFMsgReward(mainId, text(e.entry.id));
}

/** Claimable first, claimed last, every other state between. */
export function tierRank(e: OfferEntry): number {
  const s = statusOf(e.entry);
  return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
}

/**
 * The common look of a tier row: its rewards, the dot at `Active_CanGet`, the claimed stamp and
 * the hidden button at `Active_HasGet`; the button otherwise shown, enabled as asked.
 */
export function drawTierLook(item: Node, e: OfferEntry, enabled: boolean, stamp = 'img_get'): void {
  const s = statusOf(e.entry);
  item.getChildByName('comreward')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
  const btn = item.getChildByName('btnGet');
  show(btn?.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
  show(item.getChildByName(stamp), s === ACTIVE_STATUS.Active_HasGet);
  showButton(btn, s !== ACTIVE_STATUS.Active_HasGet, enabled);
}

/** Sets a button's caption on its child "Label". */
export function setButtonText(btn: Node | null | undefined, caption: string): void {
  setLabel(btn, 'Label', caption);
}

/** The tier row tree: title, reward strip, the claim button with its dot and label, stamps and lock node. */
export function buildTierRow(item: Node, titleName = 'txt_title'): void {
  const w = OFFER_ROW.width;
  makeRich(titleName, item, { x: -w / 2 + 200, y: 0, width: 360, height: 90, size: 22 });
  const strip = buildComRewardShowNode(420);
  strip.name = 'comreward';
  strip.setPosition(80, 0);
  item.addChild(strip);
  const btn = makeButton('btnGet', item, '', { x: w / 2 - 120, y: 0, width: 180, height: 60 });
  makeLabel('Label', btn, '', { width: 170, height: 50, size: 24 });
  makeInvestDot(btn, 80, 22);
  makeStamp('img_get', item, INVEST_TEXT.got, w / 2 - 120, 0);
  makeStamp('comStatus6', item, INVEST_TEXT.got, w / 2 - 120, 0);
  makeStamp('comStatus2', item, INVEST_TEXT.locked, w / 2 - 120, 0);
}

/** A hidden red dot named "redPoint". */
export function makeInvestDot(parent: Node, x: number, y: number): Node {
  const dot = makeNode('redPoint', parent, { x, y, width: 18, height: 18, active: false });
  makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null);
  return dot;
}

/** A hosted investment view's tree: header picture behind, the countdown on top, the tier list in the given box. */
export function buildInvestView<T extends OfferView>(
  name: string,
  cls: new () => T,
  box: { y: number; height: number },
  buildRow: (item: Node) => void = (item) => buildTierRow(item),
): { root: Node; view: T; list: ListComp } {
  return buildOfferListView(name, cls, 'list', buildRow, box);
}

/** Draws each shown row of a list from the view's current rows; a row that fails is reported, the others still draw. */
export function bindRows<T>(
  list: ListComp | null,
  rows: () => readonly T[],
  draw: (node: Node, row: T | undefined, at: number) => void,
): void {
  if (!list) return;
  list.renderCallback = (node, i) => {
    try {
      draw(node, rows()[i], i);
    } catch (e) {
      GameUtils.reportError(e);
    }
  };
}
