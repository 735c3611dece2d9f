// The base of the one-purchase investments: the purchase entry bought from "get_btn" (its mark
// "stateIcon" once bought), every other entry a tier of one list. Asked on every refresh.
import type { Node } from '../engine/core/Node';
import type { ActiveData } from '../core/ports/ActivityPort';
import { onClick } from '../social/socialKit';
import { show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView } from './OfferView';
import { bindRows, buyInvest, exhausted } from './investKit';
import { entriesOf, type OfferEntry } from './purchaseFlow';

export abstract class SingleInvestView extends OfferView {
  protected override readonly asksWhenShown = false;

  list: ListComp | null = null;
  purchase: OfferEntry | null = null;
  rows: OfferEntry[] = [];

  /** Whether the entry is the view's purchase. */
  protected abstract isPurchase(e: OfferEntry): boolean;
  /** The tiers in the view's order. */
  protected abstract order(tiers: readonly OfferEntry[]): OfferEntry[];
  abstract drawTier(item: Node, e: OfferEntry | undefined): void;
  /** What the view shows of its purchase beside its button. */
  protected drawPurchase(_p: OfferEntry | null): void {}

  protected override bind(): void {
    bindRows(
      this.list,
      () => this.rows,
      (row, e) => this.drawTier(row, e),
    );
    onClick(this.node.getChildByName('get_btn'), () => buyInvest(this.mainId, this.purchase));
  }

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    const p = all.find((e) => this.isPurchase(e)) ?? null;
    this.purchase = p;
    this.drawPurchase(p);
    show(this.node.getChildByName('get_btn'), !!p && !exhausted(p));
    show(this.node.getChildByName('stateIcon'), exhausted(p));
    this.rows = this.order(all.filter((e) => e !== p));
    this.list?.setData(this.rows);
  }
}
