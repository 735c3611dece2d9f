// The clearance privilege ("kf_tgtq"): the purchase "kf_tgtq_1" with its centre rewards and
// effect (drawn from the tables before any state), and the lifetime reward "kf_tgtq_2" claimed
// once the purchase is made.
import { text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardStamp, playEffect, setCaption } from './CardPanel';
import { makeEntryDot, showRewardCell } from './OfferView';
import { BUY_SUFFIX } from './SingleCardPanel';
import { buyGift, effectsOf, entriesOf, giftIdOf, giftPrice, kindOf, leftOf, rewardPairs } from './purchaseFlow';

export const KF_TGTQ = 'kf_tgtq';
export const TGTQ_BUY = 'kf_tgtq_1';
export const TGTQ_LIFE = 'kf_tgtq_2';
/**
 * The number of centre cells, shared by the builder that makes them and by bind, which fills them.
 */
const CENTRE = 4;

/**
 * The purchase side is drawn once in bind from the configuration, so it shows before the server
 * answers. redraw then only switches the buttons, marks and life reward by what is left of each
 * entry.
 */
export class TongGuantequanPanel extends CardPanel {
  static override componentName = 'TongGuantequanPanel';

  giftId = '';
  /**
   * Stays 0 until a redraw meets the lifetime entry, so a click before that sends no claim.
   */
  lifeLeft = 0;

  get mainId(): string {
    return KF_TGTQ;
  }

  protected override bind(): void {
    const row = ActiveConfigManager.getKFActiveBySubId(TGTQ_BUY);
    if (row) {
      this.giftId = giftIdOf(row);
      const pairs = rewardPairs(row.awardMagicPars);
      // Runs over all the cells even when there are fewer rewards; the spare ones are passed
      // undefined.
      for (let i = 0; i < CENTRE; i++) showRewardCell(this.part('items/item_' + i), pairs[i]);
      playEffect(this.part('eff'), effectsOf(row.effects)[0]?.id ?? 0);
      setCaption(this.part('购买'), giftPrice(this.giftId, BUY_SUFFIX));
    }
    // The arrow function reads giftId at the click. It is bound outside the check above, so the
    // button has its handler even without a configuration row.
    onClick(this.part('购买'), () => buyGift(this.giftId, { id: KF_TGTQ, subid: TGTQ_BUY }));
    onClick(this.part('终身领取'), () => {
      if (this.lifeLeft > 0) ActiveManager.instance.sendKFMsgReward(KF_TGTQ, TGTQ_LIFE);
    });
  }

  protected override prepare(): void {
    this.strip('奖励', ActiveConfigManager.getKFActiveByMainId(KF_TGTQ)?.showreward);
  }

  protected redraw(record: ActiveData): void {
    // The purchase is recognised by its kind and the lifetime reward by its id; other entries are
    // passed over. Marks whose entry is absent from the record keep their earlier state.
    for (const e of entriesOf(record)) {
      const left = leftOf(e.entry);
      if (kindOf(e.row) === 'buyZhiGou') {
        show(this.part('购买'), left !== 0);
        show(this.part('已激活'), left === 0);
      } else if (text(e.entry.id) === TGTQ_LIFE) {
        // Kept for the click handler made in bind, which claims only while this is above 0.
        this.lifeLeft = left;
        showRewardCell(this.part('终身领取'), rewardPairs(e.row.awardMagicPars)[0]);
        show(this.part('终身已领取'), left === 0);
        show(this.part('终身红点'), left > 0);
      }
    }
  }
}

export function registerTongGuantequanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TongGuantequanPanel, () => {
    const { root, bg } = buildCardWindow('TongGuantequanPanelUI', TongGuantequanPanel, '通关特权', '已激活', { width: 1100, height: 660 });
    // buildCardWindow makes these parts under its common names. They are renamed here to the names
    // that bind and redraw look up.
    bg.getChildByName('btnBuy')!.name = '购买';
    bg.getChildByName('imgGot')!.name = '已激活';
    bg.getChildByName('奖励')!.setPosition(260, -80);
    const items = makeNode('items', bg, { x: -260, y: -80, width: 420, height: 100 });
    // The four cells stand at -150, -50, 50 and 150, centred on their parent.
    for (let i = 0; i < CENTRE; i++) makeItemSlot('item_' + i, items, { x: -150 + i * 100, y: 0 });
    const life = makeItemSlot('终身领取', bg, { x: 380, y: -220 });
    makeLabel('caption', bg, '终身领取', { x: 380, y: -160, width: 140, height: 30, size: 20 });
    makeCardStamp('终身已领取', bg, '终身已领取', 380, -280);
    const dot = makeEntryDot(bg, 420, -190);
    dot.name = '终身红点';
    // Hidden until a redraw finds a lifetime reward left to claim.
    dot.active = false;
    void life;
    return root;
  });
}
