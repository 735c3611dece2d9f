// Today's recharge tiers: the day's recharge, each tier's progress against its amount with its
// rewards and claim, and the countdown to the server's next day; a new day asks again.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { TimeDisplay } from '../../core/DateUtils';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import type { ActivityTimeCom } from '../../activity/ActivityTimeCom';
import { listen, setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeRich, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, makeStamp } from '../OfferView';
import { entriesOf, parsOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { greyButton, makeLadderPage, makePlainDot } from './ladderKit';
import { barParts, fillPlaceholder, LADDER_TEXT, msToServerDayEnd, todayOrder, yuan } from './ladderRules';

/** A tier's text: the first part, a line break, the second part with the progress in yuan (green once reached). */
export function todayTierText(txts: unknown, cents: number, targetCents: number): string {
  // A missing part falls back to an empty string, so an empty `txts` still gives a line break
  // followed by the progress number alone.
  const [first = '', second = ''] = barParts(txts);
  // The amount shown stops at the target: with a target of 10000, 12000 cents show as 100 and 1734
  // cents as 17.34.
  const shown = Math.min(cents, targetCents) / 100;
  // The colour compares the uncapped cents, and reaching the target exactly already counts as
  // green.
  const progress = HtmlUtils.setColor(shown, cents >= targetCents ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  return HtmlUtils.setColor(first + '<br/>' + fillPlaceholder(second, progress), COLOR_CONST.DEFAULT_MAIN);
}

/**
 * Rows are drawn by index, so `rows` and the data given to `list` must be the same array in the
 * same order.
 */
export class MingJieRiChongView extends OfferView {
  static override componentName = 'MingJieRiChongView';

  list: ListComp | null = null;
  activityTimeCom: ActivityTimeCom | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    // The callback looks up `rows` at draw time, so a later redraw needs no new callback. It is
    // attached only if `list` is already set when this runs.
    if (this.list) this.list.renderCallback = (row, i) => this.drawRow(row, this.rows[i]);
    // the day turns on the server's clock: count to the next boundary and ask the new day's state
    listen(this, EventType.DAY_UPDATE, () => {
      // The event can arrive when the node is no longer valid or no activity row is set; both
      // cases are skipped.
      if (this.node?.isValid && this.row) this.refresh({});
    });
  }

  override refresh(params?: Parameters<OfferView['refresh']>[0]): void {
    // The base refresh goes first because the countdown below depends on `row`; without a row the
    // time line is left as it was.
    super.refresh(params);
    if (!this.row) return;
    // Only a null or undefined `timeDesc` in the config falls back to the row's own; an empty
    // string there is kept.
    const desc = text(ActiveConfigManager.getKFActiveByMainId(this.mainId)?.timeDesc ?? this.row.timeDesc);
    // The countdown runs to midnight UTC+8, not to the activity's end: at 22:00 server time it
    // gets 7,200,000 ms, and at midnight itself a full day.
    this.activityTimeCom?.setData2(desc, msToServerDayEnd(ServerTimeUtils.getSvrTime()), TimeDisplay.Display_7);
  }

  protected redraw(record: ActiveData): void {
    setLabel(this.node, 'txt_leichong', yuan(record.expand) + LADDER_TEXT.yuan);
    // `rows` must be replaced before `setData`, since the row callback reads its entries from
    // there.
    this.rows = todayOrder(entriesOf(record));
    this.list?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const status = statusOf(e.entry);
    // Progress comes from the entry's own `expand`, while the figure at the top of the page comes
    // from the record's; the target is the first of the row's parameters, in cents.
    setRich(item.getChildByName('txt_count'), todayTierText(e.row.txts, num(e.entry.expand), num(parsOf(e.row)[0])));
    item.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
    show(item.getChildByName('img'), status === ACTIVE_STATUS.Active_HasGet);
    show(item.getChildByName('redPoint'), status === ACTIVE_STATUS.Active_CanGet);
    const btn = item.getChildByName('btn');
    // The button gives way to the claimed stamp, which stands in the same place.
    show(btn, status !== ACTIVE_STATUS.Active_HasGet);
    greyButton(btn, status === ACTIVE_STATUS.Active_NotGet);
    // A greyed button still takes taps, so the check is made at tap time and nothing is sent
    // unless it passes. The id comes from the entry captured in this draw, not from the row's
    // position.
    onClick(btn, () => {
      const m = ActiveManager.instance;
      if (m.checkActiveBuySubId(text(e.entry.id))) m.sendKFMsgReward(this.mainId, text(e.entry.id));
    });
  }
}

export function buildMingJieRiChongView(): Node {
  const { height } = ACTIVITY_PAGE;
  // The header band is 140 high with its centre 70 below the page's top edge, so it sits flush
  // with the top.
  const { root, view } = makeLadderPage(
    'MingJieRiChongViewUI',
    MingJieRiChongView,
    { name: 'tob_bg', y: height / 2 - 70, height: 140 },
    { x: 120, y: height / 2 - 40, width: 800 },
  );
  makeLabel('caption', root, LADDER_TEXT.todayTotal, { x: -420, y: height / 2 - 110, width: 160, height: 34, size: 24 });
  makeLabel('txt_leichong', root, '', { x: -280, y: height / 2 - 110, width: 160, height: 34, size: 24 });
  // The child names set here are the ones `drawRow` looks up. A renamed child is not reported
  // there: its lookup finds nothing and that part stays undrawn.
  view.list = makeListView('list', root, { y: -70, width: 1120, height: 520, rowWidth: 1100, rowHeight: 110 }, (item) => {
    makeRich('txt_count', item, { x: -400, width: 280, height: 80, size: 22 });
    const strip = buildComRewardShowNode(460);
    strip.name = 'rewards';
    strip.setPosition(0, 0);
    item.addChild(strip);
    makeButton('btn', item, LADDER_TEXT.claim, { x: 420, width: 160, height: 56 });
    makePlainDot(item, 490, 22);
    makeStamp('img', item, '已领取', 420, 0);
  });
  return root;
}

export function registerMingJieRiChongViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MingJieRiChongView, buildMingJieRiChongView);
}
