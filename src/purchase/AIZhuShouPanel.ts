// The renewable AI-assistant privilege ("kf_AIzhushou", asked even while closed): its rewards
// with corner badges on the first four, a title and three icons, and by the privilege held: the
// time left and, with 3 whole days or more, the activated mark; with less the renewal price; not
// held, the activation price. When the privilege turns held, three automations are switched on.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import type { ActiveData } from '../core/ports/ActivityPort';
import type { Node } from '../engine/core/Node';
import { listen } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { GameAPI } from '../net/GameAPI';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { CardPanel, buildCardWindow, makeCardPicture, playEffect, setCaption } from './CardPanel';
import { showRewardCell } from './OfferView';
import { buyGift, entriesOf, giftIdOf, giftPrice, rewardPairs, type OfferEntry } from './purchaseFlow';

export const KF_AIZHUSHOU = 'kf_AIzhushou';
export const AI_EFFECT = 45334;
/** Whole days left from which the privilege reads as activated. */
export const AI_RENEW_DAYS = 3;
export const AI_SETTINGS: readonly string[] = Object.freeze(['autoJunHuoXunBao', 'autoZhaoHunFanLevelUp', 'autoLuHunFanLevelUp']);
export const AI_TEXT = Object.freeze({ left: '特权剩余时间：', activate: '元激活', renew: '元续订', active: '已激活' });
const CELLS = 6;

/** The AI privilege's id (`ConstCfg` "AITeQuanId"). */
export function aiTeQuanId(): string {
  return text(DataManager.getData<{ value?: unknown }>(DataConst.ConstCfg, 'AITeQuanId')?.value);
}

/** What the privilege part shows for the ms left (null: not held). */
export function aiLook(leftMs: number | null): { time: boolean; mark: boolean; buy: boolean; suffix: string } {
  if (leftMs === null) return { time: false, mark: false, buy: true, suffix: AI_TEXT.activate };
  const days = Math.floor(leftMs / DateUtils.ONE_DAY_MS);
  if (days >= AI_RENEW_DAYS) return { time: true, mark: true, buy: false, suffix: AI_TEXT.renew };
  return { time: true, mark: false, buy: true, suffix: AI_TEXT.renew };
}

export class AIZhuShouPanel extends CardPanel {
  static override componentName = 'AIZhuShouPanel';

  entry: OfferEntry | null = null;
  /** Whether the privilege was held at the last look (the automations turn on only on the change). */
  held = false;

  get mainId(): string {
    return KF_AIZHUSHOU;
  }

  protected override get forceAsk(): boolean {
    return true;
  }

  protected override bind(): void {
    this.held = this.leftMs() !== null;
    onClick(this.part('btnBuy'), () => this.buy());
    listen(this, EventType.TEQUAN_INFO_CHANGE, () => this.onTeQuan());
  }

  protected override prepare(): void {
    playEffect(this.part('eff'), AI_EFFECT);
  }

  /** The ms left of the privilege, null when it is not held. */
  leftMs(): number | null {
    const info = GameAPI.selfData?.TeQuanInfoMap.get(aiTeQuanId());
    if (!info) return null;
    return Math.max(0, num(info.longValue) - ServerTimeUtils.getSvrTime());
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0] ?? null;
    this.entry = e;
    if (!e) return;
    const pairs = rewardPairs(e.row.awardMagicPars);
    for (let i = 0; i < CELLS; i++) {
      const cell = this.part('rewards/cell_' + i);
      showRewardCell(cell, pairs[i]);
      show(cell?.getChildByName('jiaobiao'), !!pairs[i] && i < 4);
    }
    const imgs = imgsOf(e.row);
    this.picture('title', imgs[0]);
    for (let i = 0; i < 3; i++) this.picture('icon_' + i, imgs[i + 1]);
    this.drawPrivilege();
  }

  drawPrivilege(): void {
    const left = this.leftMs();
    const look = aiLook(left);
    const time = this.part('timeNode');
    show(time, look.time);
    if (look.time && left !== null) {
      const timer = time?.getChildByName('timer')?.getComponent(TimerComp);
      show(time?.getChildByName('timer') ?? null, true);
      timer?.init('{0}', '', TimeDisplay.DISPLAY_11, null, () => show(time?.getChildByName('timer') ?? null, false));
      timer?.startTimer(left);
    }
    show(this.part('激活状态'), look.mark);
    show(this.part('btnBuy'), look.buy);
    if (this.entry) setCaption(this.part('btnBuy'), giftPrice(giftIdOf(this.entry.row), look.suffix));
  }

  onTeQuan(): void {
    const held = this.leftMs() !== null;
    if (held && !this.held) {
      for (const key of AI_SETTINGS) {
        UserConfigManager.setConfig(key, 1);
        UserConfigManager.updateSingle(key, 1);
      }
    }
    this.held = held;
    if (this.entry) this.drawPrivilege();
  }

  buy(): void {
    const e = this.entry;
    if (e) buyGift(giftIdOf(e.row), { id: KF_AIZHUSHOU, subid: text(e.row.id) });
  }
}

export function registerAIZhuShouPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.AIZhuShouPanel, () => {
    const { root, bg } = buildCardWindow('AIZhuShouPanelUI', AIZhuShouPanel, 'AI助手', AI_TEXT.active, { width: 1100, height: 680 });
    bg.getChildByName('奖励')?.destroy();
    bg.getChildByName('imgGot')!.name = '激活状态';
    makeCardPicture('title', bg, 0, 250, 400, 60);
    for (let i = 0; i < 3; i++) makeCardPicture('icon_' + i, bg, -300 + i * 300, 40, 120, 120);
    const rewards = makeNode('rewards', bg, { y: -80, width: 6 * 100, height: 100 });
    for (let i = 0; i < CELLS; i++) {
      const cell: Node = makeItemSlot('cell_' + i, rewards, { x: -250 + i * 100, y: 0 });
      makeLabel('jiaobiao', cell, '推荐', { x: 30, y: 30, width: 50, height: 22, size: 16, active: false });
    }
    const time = makeNode('timeNode', bg, { y: -160, width: 600, height: 40 });
    makeLabel('caption', time, AI_TEXT.left, { x: -120, width: 220, height: 36, size: 24 });
    const t = makeLabel('timer', time, '', { x: 120, width: 300, height: 36, size: 24 }).node;
    t.addComponent(TimerComp);
    time.active = false;
    return root;
  });
}
