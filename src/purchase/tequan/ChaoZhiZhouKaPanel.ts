// The weekly card "kf_czzk": entry 0 of the server's list is the activation, entry 1 the daily
// claim, and the record's `expand` the days the card has left. One button buys the card while it
// is not bought and claims today's reward after; it hides once today's reward is claimed.
import { ACTIVE_STATUS } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager, type KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { listen } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeNode, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardPicture, makeCardStrip, setCaption } from '../CardPanel';
import { makeInvestDot } from '../investKit';
import { buyGift, giftPrice, leftOf, parsOf, statusOf } from '../purchaseFlow';
import { CARD_TEXT } from './lifetimeCard';

/**
 * Turns the server record of one activity into a card window whose single button either buys or
 * claims. `redraw` resolves the first two list entries to their configuration rows and keeps them
 * on the panel together with `bought`; `tap` reads just those fields, so a press acts on the state
 * last drawn. A successful recharge for this activity triggers a new drawing. The function at the
 * end builds the node tree, and the names it gives the nodes are the ones that `bind` and `redraw`
 * look up.
 */
export const CZZK_MAIN = 'kf_czzk';

export class ChaoZhiZhouKaPanel extends CardPanel {
  static override componentName = 'ChaoZhiZhouKaPanel';

  activation: KFSubActiveRow | null = null;
  daily: KFSubActiveRow | null = null;
  bought = false;

  get mainId(): string {
    return CZZK_MAIN;
  }

  protected override bind(): void {
    listen(this, EventType.RECHARGE_SUCCESS, (msg) => {
      if (text((msg as { strValue1?: unknown } | null)?.strValue1) === CZZK_MAIN) this.redrawNow();
    });
    onClick(this.part('btn'), () => this.tap());
  }

  protected redraw(record: ActiveData): void {
    // A missing list reads as empty, so `a` and `d` can be undefined, which the lines below allow
    // for.
    const [a, d] = record.list ?? [];
    this.activation = ActiveConfigManager.getKFActiveBySubId(text(a?.id)) ?? null;
    this.daily = ActiveConfigManager.getKFActiveBySubId(text(d?.id)) ?? null;
    const days = text(record.expand);
    // Without an activation entry the card counts as not bought, whatever the daily entry says.
    this.bought = !!a && leftOf(a) <= 0;
    this.strip('active_reward', this.activation?.awardMagicPars);
    // `txts` holds both captions with a bar between them: "A|B" gives "A" and "B", while a text
    // without a bar leaves the second label empty.
    const [former, now] = text(this.activation?.txts).split('|');
    setLabel(this.part('jihuo_node'), 'txt_former', former ?? '');
    setLabel(this.part('jihuo_node'), 'txt_new', now ?? '');
    show(this.part('jihuo_node'), !this.bought);
    this.strip('day_reward', this.daily?.awardMagicPars);
    setLabel(this.part('lingqu_node'), 'txt_day', days + '天');
    // `days` stays text for the label and becomes a number just for this test, so "0" hides the
    // row even on a bought card.
    show(this.part('lingqu_node'), this.bought && Number(days) > 0);
    const today = d ? statusOf(d) : 0;
    show(this.part('comStatus'), today === ACTIVE_STATUS.Active_HasGet);
    show(this.part('red'), today === ACTIVE_STATUS.Active_CanGet);
    // Picture and caption follow the row that the next tap will act on: the daily row once bought,
    // the activation row before.
    this.picture('btn/btn_img', imgsOf(this.bought ? this.daily : this.activation)[0]);
    setCaption(this.part('btn'), this.bought ? '领取' : this.activation ? giftPrice(parsOf(this.activation)[1], CARD_TEXT.activate) : '');
    // Both conditions are needed: a card not yet bought keeps its button whatever the daily status
    // is.
    show(this.part('btn'), !(this.bought && today === ACTIVE_STATUS.Active_HasGet));
  }

  /**
   * The second parameter of the activation row names what to buy, the same value `redraw` prices
   * the button with. When the needed row is null the tap does nothing.
   */
  tap(): void {
    if (!this.bought) {
      const a = this.activation;
      if (a) buyGift(text(parsOf(a)[1]), { id: CZZK_MAIN, subid: text(a.id) });
    } else if (this.daily) ActiveManager.instance.sendKFMsgReward(CZZK_MAIN, text(this.daily.id));
  }
}

export function registerChaoZhiZhouKaPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ChaoZhiZhouKaPanel, () => {
    const { root, bg } = buildCardWindow('ChaoZhiZhouKaPanelUI', ChaoZhiZhouKaPanel, '超值周卡', '已领取', { width: 1000, height: 640 });
    // The shared card window brings its own child names. They are changed here to those the panel
    // looks up, so a name must be changed in both places together.
    bg.getChildByName('奖励')!.name = 'active_reward';
    bg.getChildByName('active_reward')!.setPosition(0, 110);
    makeLabel('caption1', bg, '激活奖励', { y: 175, width: 300, height: 34, size: 24 });
    makeLabel('caption2', bg, '每日奖励', { y: 15, width: 300, height: 34, size: 24 });
    makeCardStrip('day_reward', bg, 0, -50, 640);
    const btn = bg.getChildByName('btnBuy')!;
    btn.name = 'btn';
    makeCardPicture('btn_img', btn, 0, 0, 220, 60);
    bg.getChildByName('imgGot')!.name = 'comStatus';
    makeInvestDot(bg, 110, -195).name = 'red';
    const jihuo = makeNode('jihuo_node', bg, { y: -140, width: 600, height: 40 });
    makeLabel('txt_former', jihuo, '', { x: -120, width: 220, height: 36, size: 24 });
    makeLabel('txt_new', jihuo, '', { x: 120, width: 220, height: 36, size: 24 });
    // Stands at the same place as `jihuo_node` and starts hidden; `redraw` shows it only when
    // bought, and the other only when not, so the two do not overlap.
    const lingqu = makeNode('lingqu_node', bg, { y: -140, width: 600, height: 40, active: false });
    makeLabel('caption', lingqu, '剩余天数：', { x: -60, width: 160, height: 36, size: 24 });
    makeLabel('txt_day', lingqu, '', { x: 60, width: 100, height: 36, size: 24 });
    bg.getChildByName('eff')!.active = false;
    return root;
  });
}
