// The pass rise: two pass gifts bought apart and a bundle slot whose offer follows which of the two
// are bought (neither, the first, the second, both: bundle rows 1 to 4), a purchase or a free
// claim. Once a bundle is taken both gift buttons give way to their marks.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { imgsOf } from '../../activity/draw/drawRules';
import { bindItemTips } from '../../activity/draw/drawKit';
import { onClick } from '../../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeNode, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { playEffect } from '../CardPanel';
import { OfferView, bindEntryDot, makeStamp, showRewardCell } from '../OfferView';
import {
  buyGift,
  byRowIndex,
  entriesOf,
  giftIdOf,
  giftPrice,
  kindOf,
  leftOf,
  rewardPairs,
  statusOf,
  type OfferEntry,
} from '../purchaseFlow';
import { buildGiftPage, makeBuyButton, makeEffect, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

/**
 * Shows two gifts and one bundle picked by which gifts are used up. A redraw sorts the rows by
 * index and takes the first two as gifts and the rest as bundles; it draws the gifts, then the one
 * bundle that matches their state. A bundle is either bought like a gift or claimed through the
 * activity manager, and the kind of its row decides which. The nodes are found by name, so the
 * build function and the draw methods must agree on the names.
 */
export const ZHANLING_TEXT = Object.freeze({ extra: '团购额外赠送', save: '立省28元', claim: '领取' });

const exhausted = (e: OfferEntry) => leftOf(e.entry) <= 0;

/** The bundle row shown for the two gifts: 0 neither bought, 1 the first, 2 the second, 3 both. */
export function bundleAt(first: boolean, second: boolean): number {
  // The first gift counts 1 and the second 2, so the sum is a distinct index: only the second
  // bought gives 0 + 2 = 2, both give 1 + 2 = 3.
  return (first ? 1 : 0) + (second ? 2 : 0);
}

/** Whether a bundle row is taken: at state 2; a row without a state once exhausted. */
export function bundleTaken(e: OfferEntry): boolean {
  const s = e.entry.status;
  // Tested first, so the remaining count matters only for a row with no state. A row that has one
  // is judged by it alone, even with nothing left.
  if (s === undefined || s === null || text(s) === '') return exhausted(e);
  return num(s) === ACTIVE_STATUS.Active_HasGet;
}

/**
 * Keeps the rows of the last redraw. The rows are told apart by position alone, so their index
 * order must stay gifts first, then the bundles in the order `bundleAt` counts.
 */
export class ZhanLingZhiShengView extends OfferView {
  static override componentName = 'ZhanLingZhiShengView';

  gifts: OfferEntry[] = [];
  bundles: OfferEntry[] = [];
  /** The bundle row shown. */
  bundle: OfferEntry | null = null;

  protected redraw(record: ActiveData): void {
    const rows = byRowIndex(entriesOf(record));
    this.gifts = rows.slice(0, 2);
    this.bundles = rows.slice(2);
    // Looks at every bundle row, not just the one shown, and must be known before the gifts are
    // drawn: taking the bundle at index 0 closes both gifts although neither was bought.
    const taken = this.bundles.some(bundleTaken);
    this.gifts.forEach((g, i) => this.drawGift(this.node.getChildByName('node' + i), g, taken));
    // Both gifts are needed to pick a bundle; with one missing, reading its entry below would
    // throw.
    if (this.gifts.length < 2) return;
    // With the first gift used up and the second not, the index is 1, which is the fourth row of
    // the sorted list. If that row does not exist, the pack keeps its previous look.
    const chosen = this.bundles[bundleAt(exhausted(this.gifts[0]), exhausted(this.gifts[1]))];
    if (chosen) this.drawBundle(this.node.getChildByName('packNode'), chosen);
  }

  drawGift(node: Node | null, g: OfferEntry, taken: boolean): void {
    if (!node) return;
    showPicture(this, node.getChildByName('txt_name'), imgsOf(g.row)[0]);
    const awards = rewardPairs(g.row.awardMagicPars);
    // The first reward gets the large cell and the others go to the strip, so a gift with a single
    // reward hands the strip an empty list.
    showRewardCell(node.getChildByName('ItemCell'), awards[0]);
    showStrip(node.getChildByName('ComRewardShowUI'), awards.slice(1));
    const btn = node.getChildByName('btnBuy');
    setLabel(btn, 'LabelComp', giftPrice(giftIdOf(g.row), '元'));
    // A gift closes when it is used up itself or when any bundle is taken, so the mark can show on
    // a gift that still has purchases left.
    const done = exhausted(g) || taken;
    show(btn, !done);
    show(node.getChildByName('isGet'), done);
    onClick(btn, () => buyGift(giftIdOf(g.row), { id: this.mainId, subid: text(g.entry.id) }));
  }

  drawBundle(node: Node | null, b: OfferEntry): void {
    if (!node) return;
    this.bundle = b;
    const awards = rewardPairs(b.row.awardMagicPars);
    const last = awards.at(-1);
    // Only the last reward of the bundle gets a tip; an empty reward list binds nothing.
    if (last) bindItemTips(node.getChildByName('tips'), last[0]);
    playEffect(node.getChildByName('effect'), num(b.row.effects));
    const btn = node.getChildByName('btnBuy');
    const claim = kindOf(b.row) === 'subActivitysCondition';
    // A conditional row offers its button only while its state is claimable; any other kind goes
    // by the purchases left.
    const shown = claim ? statusOf(b.entry) === ACTIVE_STATUS.Active_CanGet : !exhausted(b);
    show(btn, shown);
    show(node.getChildByName('isGet'), !shown);
    const subId = text(b.entry.id);
    const dot = btn?.getChildByName('RedPointComp');
    // The purchase branch returns early. Each branch sets the dot, the saving line and the caption
    // itself, because the same node may have shown a bundle of the other kind before.
    if (kindOf(b.row) === 'buyZhiGou') {
      show(dot, false);
      show(node.getChildByName('txt2'), true);
      setLabel(btn, 'LabelComp', giftPrice(giftIdOf(b.row), '元'));
      onClick(btn, () => buyGift(giftIdOf(b.row), { id: this.mainId, subid: subId }));
      return;
    }
    show(dot, true);
    bindEntryDot(dot, this.mainId, subId);
    setLabel(btn, 'LabelComp', ZHANLING_TEXT.claim);
    show(node.getChildByName('txt2'), false);
    onClick(btn, () => {
      // The state is read again at the tap, so a claim is sent only if the entry is claimable at
      // that moment.
      if (statusOf(b.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
    });
  }
}

export function buildZhanLingZhiShengView(): Node {
  const { root, view } = buildGiftPage('ZhanLingZhiShengViewUI', ZhanLingZhiShengView, { time: 'timeComp' });
  for (const [name, x] of [
    ['node0', -390],
    ['node1', 0],
  ] as const) {
    const n = makeNode(name, root, { x, y: -60, width: 370, height: 460 });
    makePicture('txt_name', n, 0, 170, 300, 50);
    makeItemSlot('ItemCell', n, { y: 60 });
    makeStrip('ComRewardShowUI', n, 0, -50, 340);
    makeBuyButton('btnBuy', n, 0, -160, 200, false);
    makeStamp('isGet', n, '已购买', 0, -160, 28);
  }
  // Third column: centres at -390, 0 and 390 with a width of 370 leave gaps of 20.
  const pack = makeNode('packNode', root, { x: 390, y: -60, width: 370, height: 460 });
  makeLabel('txt1', pack, ZHANLING_TEXT.extra, { y: 170, width: 300, height: 40, size: 26 });
  makeEffect('effect', pack, 0, 50, 160);
  makeNode('tips', pack, { y: 50, width: 120, height: 120 });
  makeLabel('txt2', pack, ZHANLING_TEXT.save, { y: -70, width: 300, height: 36, size: 24 });
  // Unlike the gift buttons this one is built with its red dot, which a claimable bundle uses.
  makeBuyButton('btnBuy', pack, 0, -160, 200);
  makeStamp('isGet', pack, '已领取', 0, -160, 28);
  void view;
  return root;
}

export function registerZhanLingZhiShengViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhanLingZhiShengView, buildZhanLingZhiShengView);
}
