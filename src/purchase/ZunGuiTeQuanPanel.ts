// The noble privilege ("kf_zgtq"): its stages one after another. The first state after opening
// picks the stage (the first with purchases left, else the last, bought); it stays while the
// window is open. A confirmed payment of the activity tells the guide whether a stage is left
// (`ZUNGUITEQUAN_BUY` 1, the window comes back 10 s later) or not (0), and closes the window.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { listen } from '../activity/draw/drawKit';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardEffect, makeCardPicture, playPairEffects, setCaption } from './CardPanel';
import { BUY_SUFFIX } from './SingleCardPanel';
import { buyGift, byRowIndex, currentStage, effectsOf, entriesOf, giftIdOf, giftPrice, hasLeft, type OfferEntry } from './purchaseFlow';
import { imgsOf } from '../activity/draw/drawRules';

export const KF_ZGTQ = 'kf_zgtq';
/** Where the two effect holders sit for these two effects. */
export const ZUNGUI_LEFT_AT = Object.freeze({ id: 13034, x: -388.221, y: -73.314 });
export const ZUNGUI_RIGHT_AT = Object.freeze({ id: 45257, x: 407.923, y: -94.523 });

export class ZunGuiTeQuanPanel extends CardPanel {
  static override componentName = 'ZunGuiTeQuanPanel';

  /** The stage chosen on the first state; null before it. */
  stageId: string | null = null;
  stage: OfferEntry | null = null;
  /** Whether the chosen stage is the last of the sorted list. */
  isLast = false;

  get mainId(): string {
    return KF_ZGTQ;
  }

  /** Each opening picks its stage anew on its first state. */
  protected override prepare(): void {
    this.stageId = null;
    this.stage = null;
  }

  protected override bind(): void {
    onClick(this.part('购买按钮'), () => this.buy());
    listen(this, EventType.RECHARGE_SUCCESS, (msg) => this.onPaid(msg));
  }

  protected redraw(record: ActiveData): void {
    const sorted = byRowIndex(entriesOf(record));
    if (this.stageId === null) {
      const { stage } = currentStage(sorted);
      if (!stage) return;
      this.stageId = text(stage.entry.id);
    }
    const at = sorted.findIndex((e) => text(e.entry.id) === this.stageId);
    const stage = sorted[at];
    if (!stage) return;
    this.stage = stage;
    this.isLast = at === sorted.length - 1;
    const left = hasLeft(stage.entry);
    show(this.part('购买按钮'), left);
    show(this.part('购买状态'), !left);
    const imgs = imgsOf(stage.row);
    setCaption(this.part('购买按钮'), giftPrice(giftIdOf(stage.row), BUY_SUFFIX));
    this.picture('购买按钮/按钮图片', imgs[0]);
    this.picture('活动介绍', imgs[1]);
    this.strip('奖励', stage.row.awardMagicPars);
    const left0 = this.part('effLeft');
    const right0 = this.part('effRight');
    playPairEffects(left0, right0, stage.row.effects);
    const [l, r] = effectsOf(stage.row.effects);
    if (l?.id === ZUNGUI_LEFT_AT.id) left0?.setPosition(ZUNGUI_LEFT_AT.x, ZUNGUI_LEFT_AT.y);
    if (r?.id === ZUNGUI_RIGHT_AT.id) right0?.setPosition(ZUNGUI_RIGHT_AT.x, ZUNGUI_RIGHT_AT.y);
  }

  buy(): void {
    const s = this.stage;
    if (s && hasLeft(s.entry)) buyGift(giftIdOf(s.row), { id: KF_ZGTQ, subid: text(s.entry.id) });
  }

  onPaid(msg: unknown): void {
    if (text((msg as { strValue1?: unknown } | null)?.strValue1) !== KF_ZGTQ || !this.stage) return;
    EventUtils.instance.emit(EventType.ZUNGUITEQUAN_BUY, this.isLast ? 0 : 1);
    this.closeSelf();
  }
}

/** Whether a stage of the noble privilege is bought out, by its id ("kf_zgtq_3"). */
export function zunGuiStageOwned(record: ActiveData | null | undefined, subId: string): boolean {
  const e = record?.list?.find((s) => text(s?.id) === subId);
  return !!e && num(e.totalCount) - num(e.count) <= 0;
}

export function registerZunGuiTeQuanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ZunGuiTeQuanPanel, () => {
    const { root, bg } = buildCardWindow('ZunGuiTeQuanPanelUI', ZunGuiTeQuanPanel, '尊贵特权', '已购买', { width: 1100, height: 660 });
    bg.getChildByName('btnBuy')!.name = '购买按钮';
    bg.getChildByName('imgGot')!.name = '购买状态';
    makeCardPicture('按钮图片', bg.getChildByName('购买按钮')!, 0, 0, 220, 60);
    makeCardPicture('活动介绍', bg, 0, 150, 520, 140);
    makeCardEffect('effLeft', bg, -380, 80);
    makeCardEffect('effRight', bg, 380, 80);
    return root;
  });
}
