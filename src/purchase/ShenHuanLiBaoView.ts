// The direct-purchase gifts with three buy-count milestones: the gifts by status, the buys made
// against the three thresholds with a bar between their marks, and a chest per milestone.
import type { Node } from '../engine/core/Node';
import { Graphics } from '../engine/components/Graphics';
import type { Sprite } from '../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { loadHuodongPicture, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { buildComRewardShowNode } from '../items/ComRewardShow';
import { onClick } from '../social/socialKit';
import { RechargeManager } from '../trade/RechargeManager';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import {
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  paintBox,
  POP_COLORS,
  setLabel,
  show,
} from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, showButton, showRewards, makeStamp } from './OfferView';
import {
  byRowIndex,
  entriesOf,
  giftIdOf,
  giftPrice,
  hasLeft,
  kindOf,
  leftOf,
  rewardPairs,
  statusOf,
  type OfferEntry,
} from './purchaseFlow';

/** The three buy-count thresholds of "mingWangLiBaoBuyCount". */
export function buyThresholds(): number[] {
  // An empty constant is caught before the split, because ''.split(',') yields one empty piece and
  // would make a threshold out of nothing.
  const v = ActiveConfigManager.getConst('mingWangLiBaoBuyCount');
  return v === '' ? [] : v.split(',').map(num);
}

/** A count against its threshold: the count (up to the threshold) red below it, green from it, then "/" + threshold in green. */
export function milestoneCount(n: number, t: number): string {
  // With a threshold of 5, a count of 3 gives a red "3" and a green "/5". A count of 7 is capped
  // and gives "5/5", all green.
  return (
    HtmlUtils.setColorAndText(String(Math.min(n, t)), n < t ? COLOR_CONST.RED : COLOR_CONST.GREEN) +
    HtmlUtils.setColorAndText('/' + t, COLOR_CONST.GREEN)
  );
}

/**
 * The bar's width for N buys: between the marks of the first threshold N does not pass, in
 * proportion; the mark of the last threshold (a full bar) once N reaches it; an empty segment
 * (a threshold equal to the one before) ends at its mark, no division by zero. Null without marks.
 */
export function barWidth(n: number, thresholds: readonly number[], marks: readonly number[]): number | null {
  // Null means "leave the bar alone": redraw then keeps the width of the draw before. Spare marks
  // are harmless, but each threshold needs one.
  if (thresholds.length === 0 || marks.length < thresholds.length) return null;
  const last = thresholds.length - 1;
  if (n >= thresholds[last]) return marks[last];
  // The check above has dealt with counts at or past the last threshold, so some threshold is
  // found here. With thresholds 5, 10, 20 and marks 260, 540, 800, a count of 5 stops at k = 0 and
  // ends exactly on 260.
  const k = thresholds.findIndex((t) => n <= t);
  const p = k > 0 ? thresholds[k - 1] : 0;
  const x = k > 0 ? marks[k - 1] : 0;
  const span = thresholds[k] - p;
  // Only the first segment can get here, when its threshold is 0 or less and n does not exceed it.
  // For a later k, n is above the previous threshold and not above this one, so the span is
  // positive.
  if (span <= 0) return marks[k];
  // With the same thresholds and marks, 7 buys give k = 1, p = 5, x = 260 and span = 5, so the
  // width is 260 + 280 / 5 * 2 = 372.
  return x + ((marks[k] - x) / span) * (n - p);
}

/**
 * Each redraw splits the record's entries in two: milestones go to the fixed chests under `item`,
 * and all the rest go to the list, which calls back into drawGift by index. The nodes are looked
 * up by name, so the names given in buildShenHuanLiBaoView and those used here must change
 * together.
 */
export class ShenHuanLiBaoView extends OfferView {
  static override componentName = 'ShenHuanLiBaoView';

  protected override readonly asksWhenShown = false;
  /**
   * The builder fills in these four node fields; until then they are null, and the drawing code
   * skips whatever is missing.
   */
  list: ListComp | null = null;
  Progress: Node | null = null;
  bar: Node | null = null;
  item: Node | null = null;
  /**
   * In display order. The list passes only an index, so this array has to match the data last
   * given to setData.
   */
  gifts: OfferEntry[] = [];
  /**
   * In `index` order, since the k-th milestone is drawn on the k-th child of `item`.
   */
  milestones: OfferEntry[] = [];

  protected override bind(): void {
    // Reads this.gifts at the time of drawing, so a redraw can replace the array without binding
    // again. An index past its end gives undefined, which drawGift answers by hiding the row.
    if (this.list) this.list.renderCallback = (row, index) => this.drawGift(row, this.gifts[index]);
  }

  protected redraw(record: ActiveData): void {
    const n = num(record.expand);
    const sorted = byRowIndex(entriesOf(record));
    this.milestones = sorted.filter((e) => kindOf(e.row) === 'compareCondition');
    // Takes in every other kind, not just the purchasable ones; drawGift hides the rows that are
    // not "buyZhiGou".
    const gifts = sorted.filter((e) => kindOf(e.row) !== 'compareCondition');
    // Reads this.milestones, so it has to follow the assignment above.
    this._drawMilestones();
    const t = buyThresholds();
    t.forEach((tk, k) => setRich(this.node.getChildByName('txt_' + k), milestoneCount(n, tk)));
    // The marks are the live x positions of the "txt" + k nodes, so moving a node in the layout
    // also moves the bar's end. A node that is not found counts as 0.
    const marks = t.map((_, k) => this.Progress?.getChildByName('txt' + k)?.x ?? 0);
    const w = barWidth(n, t, marks);
    if (w !== null && this.bar) {
      this.bar.width = w;
      // a drawn bar is drawn again at its new width
      if (this.bar.getComponent(Graphics)) paintBox(this.bar, POP_COLORS.button, null);
    }
    // Lowest status number first, then `index`. The field is set before setData because the render
    // callback reads it.
    this.gifts = [...gifts].sort((a, b) => statusOf(a.entry) - statusOf(b.entry) || num(a.row.index) - num(b.row.index));
    this.list?.setData(this.gifts);
  }

  private _drawMilestones(): void {
    const children = this.item?.children ?? [];
    // The chests are a fixed set: a child without a milestone is hidden, and a milestone without a
    // child is not drawn.
    children.forEach((child, k) => {
      const m = this.milestones[k];
      show(child, !!m);
      if (!m) return;
      // A chest has a single cell, so only the first reward pair is shown. Without a pair the cell
      // is left as it was.
      const pair = rewardPairs(m.row.awardMagicPars)[0];
      if (pair) child.getChildByName('ItemCell')?.getComponent(ItemCell)?.init({ itemId: pair[0], count: pair[1] });
      const status = statusOf(m.entry);
      show(child.getChildByName('img_status'), status === ACTIVE_STATUS.Active_HasGet);
      show(child.getChildByName('redPoint'), status === ACTIVE_STATUS.Active_CanGet);
      onClick(child, () => {
        // The status is read again at the click instead of using the constant above, so a change
        // made to the same entry after drawing counts. In any state but claimable the click sends
        // nothing.
        if (statusOf(m.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(m.entry.id));
      });
    });
  }

  drawGift(row: Node, e: OfferEntry | undefined): void {
    if (!e || kindOf(e.row) !== 'buyZhiGou') {
      show(row, false);
      return;
    }
    // Undoes the hiding above for a row that is drawn again with a purchasable gift.
    show(row, true);
    loadHuodongPicture(this, row.getChildByName('img_name')?.getComponent('Sprite') as Sprite | null, imgsOf(e.row)[0]);
    setLabel(row, 'txt_name', String(num(e.row.index)));
    showRewards(row.getChildByName('ItemCell'), row.getChildByName('ComRewardShowUI'), e.row.awardMagicPars);
    const btn = row.getChildByName('btn');
    // The same id prices the button and places the order, so the two cannot differ.
    const gift = giftIdOf(e.row);
    setLabel(btn, 'Label', giftPrice(gift, '元'));
    // The button and the bought stamp are opposites of this one flag, as they occupy the same
    // place in the row.
    const left = hasLeft(e.entry);
    showButton(btn, left);
    show(row.getChildByName('imgGot'), !left);
    onClick(btn, () => {
      // leftOf runs at the click, so the order carries the number of buys left at that moment, not
      // at drawing time.
      RechargeManager.sendRechargeCount(gift, { id: this.mainId, subid: text(e.entry.id) }, leftOf(e.entry));
      // Draws the rows again from the entries already held. Their order stays as it is until the
      // next redraw sorts them.
      this.list?.setData(this.gifts);
    });
  }
}

/**
 * The row's parts are placed from its centre, so offsets start at -ROW.width / 2 on the left and
 * ROW.width / 2 on the right.
 */
const ROW = Object.freeze({ width: 1140, height: 130 });
/** The marks of the three thresholds along the bar. */
const MARKS = [260, 540, 800];

export function buildShenHuanLiBaoView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ShenHuanLiBaoViewUI', null, { width, height });
  const view = root.addComponent(ShenHuanLiBaoView);
  view.header = makeSprite('bg', root, { width, height });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'time';
  view.timeNode = time.node;
  // Anchored at its left edge, so positions inside run from 0 to 800 and a mark's x is also the
  // bar width that reaches it.
  const progress = makeNode('Progress', root, { x: -400, y: height / 2 - 110, width: 800, height: 24, anchorX: 0 });
  makePanel('track', progress, { x: 400, width: 800, height: 16 }, POP_COLORS.box, null);
  // Also anchored left, so that setting only its width makes it grow to the right from 0.
  view.bar = makePanel('bar', progress, { x: 0, width: 0, height: 16, anchorX: 0 }, POP_COLORS.button, null);
  MARKS.forEach((x, k) => {
    // "txt" + k is an empty node that holds only the mark's position, while "txt_" + k on the root
    // is the visible count. The names differ by the underscore alone, and redraw uses both.
    makeNode('txt' + k, progress, { x, width: 4, height: 24 });
    makeRich('txt_' + k, root, { x: -400 + x, y: height / 2 - 140, width: 120, height: 30, size: 22 });
  });
  view.Progress = progress;
  const item = makeNode('item', root, { x: 0, y: height / 2 - 200, width: 800, height: 100 });
  MARKS.forEach((x, k) => {
    // The -400 turns a mark into a position around the centre of `item`: 260 becomes -140, right
    // under the same mark of the bar.
    const child = makeNode('item_' + k, item, { x: -400 + x, width: 90, height: 90 });
    makeItemSlot('ItemCell', child);
    makeLabel('img_status', child, '已领取', { y: -40, width: 90, height: 26, size: 18, color: POP_COLORS.close, active: false });
    makePanel('redPoint', child, { x: 40, y: 40, width: 18, height: 18, active: false }, POP_COLORS.close, null);
  });
  view.item = item;
  view.list = makeListView('list', root, { y: -140, width, height: height - 300, rowWidth: ROW.width, rowHeight: ROW.height }, (row) => {
    makeSprite('img_name', row, { x: -ROW.width / 2 + 110, y: 36, width: 200, height: 44 });
    makeLabel('txt_name', row, '', { x: -ROW.width / 2 + 20, y: 36, width: 40, height: 36, size: 22 });
    makeItemSlot('ItemCell', row, { x: -ROW.width / 2 + 60, y: -16 });
    const strip = buildComRewardShowNode(480);
    // drawGift finds the strip by this name.
    strip.name = 'ComRewardShowUI';
    strip.setPosition(-ROW.width / 2 + 400, -10);
    row.addChild(strip);
    makeButton('btn', row, '', { x: ROW.width / 2 - 150, y: 0, width: 200, height: 60 });
    makeStamp('imgGot', row, '已购买', ROW.width / 2 - 150);
  });
  return root;
}

export function registerShenHuanLiBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShenHuanLiBaoView, buildShenHuanLiBaoView);
}
