// The server-merge welfare: one free claim per goal, claimable first, then not yet reached, then
// the rest, each by `index`. A goal not reached keeps its button, greyed: a tap still asks, once
// the entry's condition check approves, and the server answers.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { buildOfferListView, OFFER_ROW } from '../KaiFuLiBaoView';
import { OfferView } from '../OfferView';
import { claimList, entriesOf, statusOf, type OfferEntry } from '../purchaseFlow';
import { bindRows } from '../investKit';
import { buildClaimRow, drawClaimRow, type ClaimButton } from './claimRows';

/**
 * The two named statuses are tested and everything else falls through to 'greyed', so an unknown
 * status looks like a goal not yet reached. `claimButtonOf` in the war-soul view maps the same
 * fall-through to 'disabled' instead.
 */
export function welfareButtonOf(status: number): ClaimButton {
  return status === ACTIVE_STATUS.Active_HasGet ? 'claimed' : status === ACTIVE_STATUS.Active_CanGet ? 'usable' : 'greyed';
}

export class HeFuFuLiView extends OfferView {
  static override componentName = 'HeFuFuLiView';

  list: ListComp | null = null;
  /**
   * What the row callback reads through the getter given to `bindRows`. `redraw` replaces the
   * whole array, so the getter has to look the field up again and must not hold on to an earlier
   * array.
   */
  rows: OfferEntry[] = [];

  protected override bind(): void {
    bindRows(
      this.list,
      () => this.rows,
      (node, e) => this.drawRow(node, e),
    );
  }

  protected redraw(record: ActiveData): void {
    // Assigned before `setData`, because drawing a row fetches its entry from this field; the
    // other order could draw new rows from the old entries.
    this.rows = claimList(entriesOf(record));
    this.list?.setData(this.rows);
  }

  drawRow(node: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const title = HtmlUtils.setColorAndText(text(e.row.txts), COLOR_CONST.DEFAULT_MAIN);
    drawClaimRow(node, title, e.row.awardMagicPars, welfareButtonOf(statusOf(e.entry)));
    // The handler closes over the entry just drawn and not over a row position, so a later re-sort
    // by `claimList` cannot make the tap claim a neighbour's reward.
    onClick(node.getChildByName('btnGet'), () => {
      const subId = text(e.entry.id);
      // The check comes before the send, and this handler does not alter `rows` itself: the button
      // changes its look when `redraw` runs with a newer record.
      if (ActiveManager.instance.checkActiveBuySubId(subId)) ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
    });
  }
}

export function buildHeFuFuLiView(): Node {
  const { root, view, list } = buildOfferListView('HeFuFuLiViewUI', HeFuFuLiView, 'list', (item) => buildClaimRow(item, OFFER_ROW.width));
  // `bind` hands `this.list` to `bindRows`, so the field must be filled before `bind` runs.
  view.list = list;
  return root;
}

export function registerHeFuFuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.HeFuFuLiView, buildHeFuFuLiView);
}
