// The YaoShen support gifts: two fixed halves, the gold gift on the left ("buyGold", its red
// point while the gold covers it) and the money gift on the right ("buyZhiGou"), each with its
// daily remaining "/" total and its bought mark. No picture, no countdown.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, COST_MONEY_TYPE, POP_CHECK_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { setRich } from '../../activity/draw/drawKit';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makePanel, makeRich, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, makeStamp, showRewardCell } from '../OfferView';
import { buyGift, entriesOf, giftIdOf, giftPrice, kindOf, leftOf, parsOf, rewardPairs, type OfferEntry } from '../purchaseFlow';
import { buildGiftPage, buyWithGold, leftOverTotal, makeBuyButton, makeCells } from './giftsKit';

export class YaoShenZhuLiView extends OfferView {
  static override componentName = 'YaoShenZhuLiView';

  /**
   * The two gifts are held apart by kind, not by position in the record, so the server's order
   * does not decide which half a gift lands in.
   */
  gold: OfferEntry | null = null;
  cash: OfferEntry | null = null;

  protected override bind(): void {
    // Both halves use the same child names, so the button has to be found by its full path.
    onClick(this.node.getChildByPath('leftNode/btn_buy'), () => {
      const g = this.gold;
      // What is left is tested again at the tap, and the price comes from the same parameter that
      // `drawGold` puts on the label.
      if (g && leftOf(g.entry) > 0) buyWithGold(this.mainId, g, num(parsOf(g.row)[1]), POP_CHECK_CONST.YAOSHENZHULI_CHECK);
    });
    onClick(this.node.getChildByPath('rightNode/btn_buy'), () => {
      const c = this.cash;
      if (c && leftOf(c.entry) > 0) buyGift(giftIdOf(c.row), { id: this.mainId, subid: text(c.entry.id) });
    });
  }

  protected redraw(record: ActiveData): void {
    // Entries of other kinds are passed over, and if a kind appears twice the later entry takes
    // the half.
    for (const e of entriesOf(record)) {
      const kind = kindOf(e.row);
      if (kind === 'buyGold') this.gold = e;
      else if (kind === 'buyZhiGou') this.cash = e;
    }
    if (this.gold) this.drawGold(this.node.getChildByName('leftNode'), this.gold);
    if (this.cash) this.drawCash(this.node.getChildByName('rightNode'), this.cash);
  }

  /**
   * Draws what the halves share, the limit text and the button or bought mark, and returns the
   * button so that each caller can add its own label.
   */
  private _drawHalf(half: Node | null, e: OfferEntry): Node | null {
    const left = leftOf(e.entry);
    setRich(half?.getChildByName('xianGouCount'), leftOverTotal(left, num(e.entry.totalCount), COLOR_CONST.DEFAULT_MAIN));
    const btn = half?.getChildByName('btn_buy') ?? null;
    // Nothing left counts as bought even when the total is 0; there is no exception for rows
    // without a limit. With 1 left of 3 the button stays, with 0 the mark takes its place.
    show(btn, left > 0);
    show(half?.getChildByName('isGet'), left <= 0);
    return btn;
  }

  drawGold(half: Node | null, e: OfferEntry): void {
    showRewardCell(half?.getChildByName('item_0'), rewardPairs(e.row.awardMagicPars)[0]);
    // The price is the second part of the row's parameters, used for both the label and the red
    // point.
    const price = num(parsOf(e.row)[1]);
    const btn = this._drawHalf(half, e);
    setLabel(btn, 'LabelComp', price + '灵符');
    // Both conditions are needed: a price of 60 lights the point only while a purchase is left and
    // the gold covers 60.
    show(btn?.getChildByName('red'), leftOf(e.entry) > 0 && GameUtils.checkMoneyEnough(COST_MONEY_TYPE.GOLD_ALL, price));
  }

  drawCash(half: Node | null, e: OfferEntry): void {
    // The money gift spreads its pairs over item_0 to item_3, whereas the gold half has one cell
    // and shows the first pair only.
    rewardPairs(e.row.awardMagicPars).forEach((p, i) => showRewardCell(half?.getChildByName('item_' + i), p));
    const btn = this._drawHalf(half, e);
    // The label is written only if the gift has a configuration entry; otherwise the button keeps
    // the text it already had.
    if (DataManager.getData(DataConst.GiftCfg, giftIdOf(e.row))) setLabel(btn, 'LabelComp', giftPrice(giftIdOf(e.row), '元购买'));
  }
}

export function buildYaoShenZhuLiView(): Node {
  const { root } = buildGiftPage('YaoShenZhuLiViewUI', YaoShenZhuLiView, { header: '', time: '' });
  // The halves differ only in name, side and number of cells. Sharing the child names is what lets
  // `_drawHalf` serve both.
  for (const [name, x, cells] of [
    ['leftNode', -290, 1],
    ['rightNode', 290, 4],
  ] as const) {
    const half = makeNode(name, root, { x, y: -20, width: 540, height: 520 });
    // A single cell sits in the centre at x 0, while a row of four starts at -150 so that it
    // spreads across the half.
    makeCells(half, 'item_', cells, cells === 1 ? 0 : -150, 80);
    makeLabel('xianGouTitle', half, '每日限购：', { x: -60, y: -60, width: 140, height: 34, size: 22 });
    makeRich('xianGouCount', half, { x: 60, y: -60, width: 100, height: 34, size: 22 });
    const btn = makeBuyButton('btn_buy', half, 0, -160, 220, false);
    // Made in both halves but inactive; `drawGold` alone switches it, so the one on the money side
    // stays off.
    makePanel('red', btn, { x: 100, y: 24, width: 18, height: 18 }, POP_COLORS.close, null).active = false;
    makeStamp('isGet', half, '已购买', 0, -160, 30);
  }
  return root;
}

export function registerYaoShenZhuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YaoShenZhuLiView, buildYaoShenZhuLiView);
}
