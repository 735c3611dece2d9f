// The one-yuan gift: one recharge gift of the activity given by the opener ({kfid}), with a
// countdown to 30 minutes after the role was created, shown only within its first hour.
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { imgsOf } from '../activity/draw/drawRules';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { CardPanel, buildCardWindow, makeCardEffect, makeCardPicture, playEffect, setCaption } from './CardPanel';
import { bindEntryDot, makeEntryDot } from './OfferView';
import { BUY_SUFFIX } from './SingleCardPanel';
import { buyGift, effectsOf, entriesOf, giftIdOf, giftPrice, hasLeft, type OfferEntry } from './purchaseFlow';

/**
 * Shows the first entry of one activity as a gift card with a buy button, and a countdown measured
 * from the role's creation. `prepare` handles the opening parameters and the countdown, which
 * needs no record; `redraw` stores the entry and fills the card from it. The buy handler works on
 * that stored entry together with `kfid`, so both decide what is bought.
 */
export const KF_1YUANGOU = 'kf_1yuangou';
/** The countdown runs to this long after the role's creation... */
export const ONE_YUAN_END_MS = DateUtils.ONE_HOUR_MS / 2;
/** ...and exists only this long after it. */
export const ONE_YUAN_SHOWN_MS = DateUtils.ONE_HOUR_MS;

/** Ms the countdown starts from, null when it is not shown at all (an hour or more since creation). */
export function oneYuanLeft(now: number, created: number): number | null {
  const elapsed = now - created;
  // Ten minutes after creation this gives 30 - 10 = 20 minutes in ms. At 40 minutes it gives minus
  // 10 minutes, so a caller has to test the sign as well as null; at exactly 60 minutes it gives
  // null.
  return elapsed < ONE_YUAN_SHOWN_MS ? ONE_YUAN_END_MS - elapsed : null;
}

export class YiYuanGouPanel extends CardPanel {
  static override componentName = 'YiYuanGouPanel';

  /**
   * Replaced by `prepare` when the opener names an activity; otherwise the last value stays, also
   * from an earlier opening. `mainId` reads it on each access and so follows the change.
   */
  kfid = KF_1YUANGOU;
  entry: OfferEntry | null = null;

  get mainId(): string {
    return this.kfid;
  }

  protected override bind(): void {
    onClick(this.part('btn_buy'), () => {
      // The entry is taken at the tap and tested again, so nothing is bought before a record has
      // been drawn or when none is left.
      const e = this.entry;
      if (e && hasLeft(e.entry)) buyGift(giftIdOf(e.row), { id: this.kfid, subid: text(e.row.id) });
    });
  }

  protected override prepare(params?: unknown): void {
    const node = this.part('halfHourNode');
    const left = oneYuanLeft(ServerTimeUtils.getSvrTime(), ServerTimeUtils.createTime);
    // past the half hour (within the hour) the node goes at once, as its first tick would hide it
    show(node, left !== null && left > 0);
    if (left !== null && left > 0) {
      const timer = node?.getChildByName('halfHour')?.getComponent(TimerComp);
      // `init` hands over the callback that hides the whole node, caption included, before the
      // timer is started with the remaining ms.
      timer?.init('{0}', '', TimeDisplay.Display_8, null, () => show(node, false));
      timer?.startTimer(left);
    }
    const kfid = text((params as { kfid?: unknown } | null)?.kfid);
    // An empty id is ignored, so opening without parameters does not wipe the activity already
    // set.
    if (kfid !== '') this.kfid = kfid;
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0] ?? null;
    // Stored before the early return: with no entry the handler finds null and does nothing, while
    // the nodes keep what was last drawn.
    this.entry = e;
    if (!e) return;
    bindEntryDot(this.part('btn_buy/red'), this.kfid, text(e.entry.id));
    const left = hasLeft(e.entry);
    show(this.part('btn_buy'), left);
    show(this.part('isBuy'), !left);
    this.strip('rewardList', e.row.awardMagicPars);
    setCaption(this.part('btn_buy'), giftPrice(giftIdOf(e.row), BUY_SUFFIX));
    // Pictures go by position: title, text, then the one on the button.
    const imgs = imgsOf(e.row);
    this.picture('imgTitle', imgs[0]);
    this.picture('imgTxt_1', imgs[1]);
    this.picture('btn_buy/Node', imgs[2]);
    // The first effect belongs to `eff_node2`, the second to `eff_node`. A missing one is played
    // as id 0 at scale 1, so a scale from an earlier draw does not remain.
    const [monster, eff] = effectsOf(e.row.effects);
    playEffect(this.part('eff_node2/eff_monster'), monster?.id ?? 0);
    this.part('eff_node2')?.setScale(monster?.scale ?? 1, monster?.scale ?? 1);
    playEffect(this.part('eff_node/eff'), eff?.id ?? 0);
    this.part('eff_node')?.setScale(eff?.scale ?? 1, eff?.scale ?? 1);
  }
}

export function registerYiYuanGouPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.YiYuanGouPanel, () => {
    const { root, bg } = buildCardWindow('YiYuanGouPanelUI', YiYuanGouPanel, '一元购', '已购买');
    // The shared window's nodes get the names this panel looks up. The `!` makes a missing node
    // fail here, during building, and not silently at drawing time.
    bg.getChildByName('奖励')!.name = 'rewardList';
    bg.getChildByName('btnBuy')!.name = 'btn_buy';
    bg.getChildByName('imgGot')!.name = 'isBuy';
    bg.getChildByName('eff')?.destroy();
    // Looked up under its new name, so this has to come after the renaming.
    const btn = bg.getChildByName('btn_buy')!;
    makeCardPicture('Node', btn, 0, 0, 200, 50);
    makeEntryDot(btn, 110, 28).name = 'red';
    makeCardPicture('imgTitle', bg, 0, 250, 400, 60);
    makeCardPicture('imgTxt_1', bg, 200, 120, 360, 120);
    // The effect sits inside an outer node because `redraw` scales the outer one and plays on the
    // inner one.
    makeCardEffect('eff', makeNode('eff_node', bg, { x: 200, y: 60, width: 200, height: 200 }), 0, 0);
    makeCardEffect('eff_monster', makeNode('eff_node2', bg, { x: -250, y: 80, width: 200, height: 200 }), 0, 0);
    // Built inactive; `prepare` is what shows it, and only while time remains.
    const half = makeNode('halfHourNode', bg, { y: -150, width: 500, height: 40, active: false });
    makeLabel('caption', half, '活动倒计时:', { x: -100, width: 200, height: 36, size: 24 });
    makeLabel('halfHour', half, '', { x: 100, width: 200, height: 36, size: 24 }).node.addComponent(TimerComp);
    return root;
  });
}
