// The lucky investment: one purchase ("kf_xytz_1" or "kf_zstz_1") with its own rewards, and a
// tier list whose claims open only once the purchase is bought.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { setRich } from '../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeStamp } from './OfferView';
import { SingleInvestView } from './SingleInvestView';
import { buildInvestView, claimTier, drawTierLook, exhausted, INVEST_TEXT, investPrice, setButtonText } from './investKit';
import { rewardPairs, statusOf, txtsOf, type OfferEntry } from './purchaseFlow';

/**
 * Draws one purchase with its rewards and a sorted list of tiers that depend on it. The class
 * fills in the steps of `SingleInvestView`: it tells the purchase from the tiers by id, orders the
 * tiers, and draws both into nodes the builder created by name. `drawTier` reads the inherited
 * `purchase`, so that has to be current before rows are drawn.
 */
export const XINGYUN_PURCHASES: readonly string[] = Object.freeze(['kf_xytz_1', 'kf_zstz_1']);

/** Claimable first, claimed last; two not reached by `index`; any other tie keeps the server order. */
export function xingYunOrder(list: readonly OfferEntry[]): OfferEntry[] {
  // Lower ranks come first. Not-reached tiers with `index` 5 and 3, a claimed one and a claimable
  // one come out as claimable, 3, 5, claimed.
  const rank = (e: OfferEntry) => {
    const s = statusOf(e.entry);
    return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
  };
  // The spread copies the list first, since `sort` works in place and the input is read-only.
  return [...list].sort((a, b) => {
    const d = rank(a) - rank(b);
    if (d !== 0) return d;
    if (statusOf(a.entry) === ACTIVE_STATUS.Active_NotGet && statusOf(b.entry) === ACTIVE_STATUS.Active_NotGet)
      return num(a.row.index) - num(b.row.index);
    // Zero leaves the pair to the stable sort, which is what preserves the incoming order.
    return 0;
  });
}

export class XingYunTouZiView extends SingleInvestView {
  static override componentName = 'XingYunTouZiView';

  protected isPurchase(e: OfferEntry): boolean {
    return XINGYUN_PURCHASES.includes(text(e.entry.id));
  }

  protected order(tiers: readonly OfferEntry[]): OfferEntry[] {
    return xingYunOrder(tiers);
  }

  protected override drawPurchase(p: OfferEntry | null): void {
    // Without a purchase the price becomes empty and the strip gets an empty list, so neither is
    // left with an earlier purchase's values.
    setLabel(this.node, 'get_btn/buyTxt', p ? investPrice(p) : '');
    this.node
      .getChildByName('itemCom')
      ?.getComponent(ComRewardShow)
      ?.setData(p ? rewardPairs(p.row.awardMagicPars) : []);
  }

  drawTier(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    setRich(item.getChildByName('txt_title'), HtmlUtils.setColorAndText(txtsOf(e.row.txts).join(''), COLOR_CONST.DEFAULT_MAIN));
    // This concerns the purchase, not the tier: a tier already marked claimable still reads as not
    // reached until the purchase is exhausted. Once it is, the caption changes on all tiers, even
    // those not yet reached.
    const bought = exhausted(this.purchase);
    const btn = item.getChildByName('btnGet');
    setButtonText(btn, bought ? INVEST_TEXT.claimReward : INVEST_TEXT.notReached);
    // The flag needs both conditions: the purchase bought and this tier past the not-reached
    // status.
    drawTierLook(item, e, bought && statusOf(e.entry) !== ACTIVE_STATUS.Active_NotGet, 'comStatus6');
    show(item.getChildByName('comStatus2'), false);
    onClick(btn, () => claimTier(this.mainId, e));
  }
}

export function buildXingYunTouZiView(): Node {
  const { root, view, list } = buildInvestView('XingYunTouZiViewUI', XingYunTouZiView, { y: -120, height: 440 });
  view.list = list;
  view.header!.node.name = 'tob_bg';
  const strip = buildComRewardShowNode(420);
  // `drawPurchase` looks the strip up by this name.
  strip.name = 'itemCom';
  strip.setPosition(-200, 160);
  root.addChild(strip);
  const btn = makeButton('get_btn', root, '', { x: 330, y: 160, width: 220, height: 60 });
  // The price label is a child of the button, matching the path 'get_btn/buyTxt' used when
  // drawing.
  makeLabel('buyTxt', btn, '', { width: 210, height: 50, size: 24 });
  makeStamp('stateIcon', root, INVEST_TEXT.bought, 330, 160);
  return root;
}

export function registerXingYunTouZiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.XingYunTouZiView, buildXingYunTouZiView);
}
