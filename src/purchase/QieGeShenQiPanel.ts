// The staged artifact gift ("kf_qgsq"): on every state the stage is the first entry with
// purchases left (else the last); the first stage buys the gift of its second parameter, every
// later one that of its first.
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { imgsOf } from '../activity/draw/drawRules';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardPicture, makeCardStrip, playEffect } from './CardPanel';
import { showRewardCell } from './OfferView';
import { buyGift, currentStage, effectsOf, entriesOf, hasLeft, parsOf, rewardPairs, type OfferEntry } from './purchaseFlow';
import type { KFSubActiveRow } from '../activity/ActiveConfigManager';

export const KF_QGSQ = 'kf_qgsq';

/** The gift a stage buys: its second parameter on the stage of `index` 1, else its first. */
export function qieGeGift(row: KFSubActiveRow): string {
  const pars = parsOf(row);
  return text(num(row.index) === 1 ? pars[1] : pars[0]);
}

export class QieGeShenQiPanel extends CardPanel {
  static override componentName = 'QieGeShenQiPanel';

  stage: OfferEntry | null = null;

  get mainId(): string {
    return KF_QGSQ;
  }

  protected override bind(): void {
    onClick(this.part('btnBuy'), () => {
      const s = this.stage;
      if (s && hasLeft(s.entry)) buyGift(qieGeGift(s.row), { id: KF_QGSQ, subid: text(s.entry.id) });
    });
  }

  protected redraw(record: ActiveData): void {
    const { stage } = currentStage(entriesOf(record));
    this.stage = stage;
    if (!stage) return;
    const imgs = imgsOf(stage.row);
    this.picture('属性图', imgs[1]);
    playEffect(this.part('道具展示'), effectsOf(stage.row.effects)[0]?.id ?? 0);
    const pairs = rewardPairs(stage.row.awardMagicPars);
    showRewardCell(this.part('额外奖励'), pairs[0]);
    this.strip('普通奖励', pairs.slice(1));
    const left = hasLeft(stage.entry);
    show(this.part('btnBuy'), left);
    show(this.part('已购买'), !left);
    this.picture('btnBuy/txt', imgs[0]);
  }
}

export function registerQieGeShenQiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.QieGeShenQiPanel, () => {
    const { root, bg } = buildCardWindow('QieGeShenQiPanelUI', QieGeShenQiPanel, '切割神器', '已购买');
    bg.getChildByName('奖励')!.name = '普通奖励';
    bg.getChildByName('普通奖励')!.setPosition(80, -80);
    bg.getChildByName('imgGot')!.name = '已购买';
    bg.getChildByName('eff')!.name = '道具展示';
    makeItemSlot('额外奖励', bg, { x: -380, y: -80 });
    makeCardPicture('属性图', bg, 300, 120, 300, 160);
    makeCardPicture('txt', bg.getChildByName('btnBuy')!, 0, 0, 220, 60);
    void makeCardStrip;
    return root;
  });
}
