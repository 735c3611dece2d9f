// The holy-beast rewards: one purchase and a tier list with a progress count, each tier claimed
// once the server marks it claimable.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { num } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { KFActiveRow } from '../activity/ActiveConfigManager';
import { loadHuodongPicture, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeSprite, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeStamp } from './OfferView';
import { SingleInvestView } from './SingleInvestView';
import { buildInvestView, claimTier, drawTierLook, INVEST_TEXT, isInvestPurchase, setButtonText, tierRank } from './investKit';
import { parsOf, statusOf, subNumber, txtsOf, type OfferEntry } from './purchaseFlow';

/**
 * A tier's title: with a target (`conditionMagicPars[1]` not 0) its `txts` with {0} the progress,
 * min(progress, target) in green once reached, the progress in red before; else plain `txts`.
 */
export function shengShouTitle(e: OfferEntry): string {
  const txt = txtsOf(e.row.txts).join('');
  // A row without a second parameter is meant to fall under the "no target" case, so its text is
  // shown without any count.
  const target = num(parsOf(e.row)[1]);
  if (target === 0) return HtmlUtils.setColorAndText(txt, COLOR_CONST.DEFAULT_MAIN);
  const p = num(e.entry.expand);
  // With a target of 5, progress 3 shows a red "3", and progress 7 shows a green "5".
  const shown =
    p >= target ? HtmlUtils.setColor(String(Math.min(p, target)), COLOR_CONST.GREEN) : HtmlUtils.setColor(String(p), COLOR_CONST.RED);
  // Only the first {0} is replaced. The count carries its own colour inside the default colour of
  // the whole title.
  return HtmlUtils.setColorAndText(txt.replace('{0}', shown), COLOR_CONST.DEFAULT_MAIN);
}

/** Claimable first, claimed last; ties by the number of the sub id. */
export function shengShouOrder(list: readonly OfferEntry[]): OfferEntry[] {
  // Sorts a copy, so the caller's list keeps its order.
  return [...list].sort((a, b) => tierRank(a) - tierRank(b) || subNumber(a.entry.id) - subNumber(b.entry.id));
}

/**
 * The base class does the work: its redraw picks the purchase through isPurchase, sorts the
 * remaining entries with order, and has the list call drawTier for each row. This class supplies
 * those choices, the title and the button's icon.
 */
export class ShengShouKaoShangView extends SingleInvestView {
  static override componentName = 'ShengShouKaoShangView';

  protected isPurchase(e: OfferEntry): boolean {
    return isInvestPurchase(e);
  }

  protected order(tiers: readonly OfferEntry[]): OfferEntry[] {
    return shengShouOrder(tiers);
  }

  protected override drawConfig(row: KFActiveRow): void {
    // The second image of the row is the icon on the purchase button; without one the icon is left
    // as it is.
    const icon = imgsOf(row)[1];
    if (icon) loadHuodongPicture(this, this.node.getChildByPath('get_btn/icon_btn')?.getComponent('Sprite') as Sprite | null, icon);
  }

  drawTier(item: Node, e: OfferEntry | undefined): void {
    // Leaves the row untouched when the index has no entry.
    if (!e) return;
    setRich(item.getChildByName('txt_title'), shengShouTitle(e));
    const can = statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet;
    const btn = item.getChildByName('btnGet');
    // The caption and the tier look share `can`, so the text and the look follow the same status.
    setButtonText(btn, can ? INVEST_TEXT.canGet : INVEST_TEXT.notReached);
    drawTierLook(item, e, can, 'comStatus6');
    // Comes after drawTierLook, so this mark ends up hidden whatever that call did with it.
    show(item.getChildByName('comStatus2'), false);
    onClick(btn, () => claimTier(this.mainId, e));
  }
}

export function buildShengShouKaoShangView(): Node {
  const { root, view, list } = buildInvestView('ShengShouKaoShangViewUI', ShengShouKaoShangView, { y: -120, height: 440 });
  view.list = list;
  view.header!.node.name = 'tob_bg';
  // The base class looks for "get_btn" and "stateIcon" directly under the root, and drawConfig for
  // "get_btn/icon_btn", so neither the names nor the nesting may change.
  const btn = makeButton('get_btn', root, '立即激活', { x: 330, y: 160, width: 220, height: 60 });
  makeSprite('icon_btn', btn, { x: -90, width: 40, height: 40 });
  // Sits on the same spot as the button, which the base class hides once the purchase is used up.
  makeStamp('stateIcon', root, INVEST_TEXT.bought, 330, 160);
  return root;
}

export function registerShengShouKaoShangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShengShouKaoShangView, buildShengShouKaoShangView);
}
