// The plain privilege cards: the first entry of a fixed activity, its rewards, one buy of its
// gift and the stamp once it is owned (`count` reached `totalCount`; a card with no purchases at
// all reads as owned). The members differ in their caption, their effects and how they order.
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { show } from '../ui/pop/popKit';
import type { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardEffect, playEffect, playPairEffects, setCaption } from './CardPanel';
import { buyGift, entriesOf, giftIdOf, giftPrice, leftOf, type OfferEntry } from './purchaseFlow';

export interface SingleCardLook {
  /** The activity. */
  mainId: string;
  /** Whether the button shows the gift's price + "元购买" (else it keeps its own caption). */
  caption: boolean;
  /** One effect, a left and a right one, or the pair only when `effects` holds two. */
  effects: 'one' | 'pair' | 'pairOnly';
  /** Orders with `sendRechargeById` (else `sendRechargeCount` without a count). */
  byId: boolean;
  asksHidden: boolean;
}

export const BUY_SUFFIX = '元购买';

export abstract class SingleCardPanel extends CardPanel {
  abstract readonly look: SingleCardLook;
  entry: OfferEntry | null = null;

  get mainId(): string {
    return this.look.mainId;
  }

  protected override get asksHidden(): boolean {
    return this.look.asksHidden;
  }

  protected override bind(): void {
    onClick(this.part('btnBuy'), () => this.buy());
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0] ?? null;
    this.entry = e;
    if (!e) return;
    this.strip('奖励', e.row.awardMagicPars);
    const owned = num(e.entry.count) >= num(e.entry.totalCount);
    show(this.part('imgGot'), owned);
    show(this.part('btnBuy'), !owned);
    if (this.look.caption) setCaption(this.part('btnBuy'), giftPrice(giftIdOf(e.row), BUY_SUFFIX));
    if (this.look.effects === 'one') playEffect(this.part('eff'), num(text(e.row.effects).split(/[;,]/)[0]));
    else playPairEffects(this.part('effLeft'), this.part('effRight'), e.row.effects, this.look.effects === 'pairOnly');
  }

  buy(): void {
    const e = this.entry;
    if (!e || leftOf(e.entry) <= 0) return;
    const ctx = { id: this.mainId, subid: text(e.row.id) };
    // with no count given, the order goes at once
    buyGift(giftIdOf(e.row), ctx, this.look.byId ? 0 : 1);
  }
}

/** Registers the window of a plain card under its panel id. */
export function registerSingleCard<T extends SingleCardPanel>(id: PANEL_ID, cls: new () => T, title: string, pair: boolean): void {
  registerPopPrefab(id, () => {
    const { root, bg } = buildCardWindow(id + 'UI', cls, title);
    if (pair) {
      makeCardEffect('effLeft', bg, -300, 120);
      makeCardEffect('effRight', bg, 300, 120);
    }
    return root;
  });
}
