// The event teaser: a page with the first entry's effect, its reward strip and the time left until
// the secret realm starts ("HH小时MM分钟SS秒", counted on every frame, resting at zero). Its jump
// button runs the main row's command and is hidden when the row has none.
import type { Node } from '../../engine/core/Node';
import { RichText } from '../../engine/components/RichText';
import { TimeDisplay } from '../../core/DateUtils';
import { num, text } from '../../core/FieldValues';
import { CmdUtils } from '../../core/CmdUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { OfferView, playRowEffect } from '../OfferView';
import { rewardPairs } from '../purchaseFlow';
import { PREVIEW_TEXT, mainCmd } from './previewRules';

export class ShenMaLaiXiView extends OfferView {
  static override componentName = 'ShenMaLaiXiView';

  protected override readonly asksWhenShown = false;

  eff: Node | null = null;
  rewards: Node | null = null;
  timer: TimerComp | null = null;
  btnJump: Node | null = null;

  protected override bind(): void {
    // Sets the text pattern and time format once; `redraw` later supplies the time through
    // `startTimer`.
    this.timer?.init('{0}', null, TimeDisplay.Display_7);
    onClick(this.btnJump, () => {
      // The command is looked up at the tap and not at binding, so it follows whatever `mainId` is
      // by then. The check below covers a row that has lost its command since `drawConfig` last
      // set the button's visibility.
      const cmd = mainCmd(this.mainId);
      if (cmd) CmdUtils.doCmd(cmd as never);
    });
  }

  protected override drawConfig(): void {
    show(this.btnJump, mainCmd(this.mainId) !== null);
  }

  /**
   * Draws from a single entry and ignores the rest. A record without a usable entry returns early,
   * which leaves the effect, rewards and countdown as they were.
   */
  protected redraw(record: ActiveData): void {
    // Skips empty places and tolerates a missing list: [null, a, b] yields a.
    const first = record.list?.find((e) => !!e);
    if (!first) return;
    const row = ActiveConfigManager.getKFActiveBySubId(text(first.id));
    // A sub id without a configuration row is tolerated: `row?.` passes undefined on to the
    // helpers, and the countdown below still starts because it depends on the entry alone.
    this.rewards?.getComponent(ComRewardShow)?.setData(rewardPairs(row?.awardMagicPars));
    playRowEffect(this.eff, row?.effects);
    // Negative values are clamped, so an `expand` of -30 starts at 0 while 90 starts at 90. Every
    // redraw that finds an entry starts the countdown again from that entry's value.
    this.timer?.startTimer(Math.max(0, num(first.expand)), 0);
  }
}

/**
 * Builds the nodes and stores them in the fields that `bind`, `drawConfig` and `redraw` use. Those
 * methods reach them through optional chaining, so a forgotten assignment raises no error: that
 * part of the page just stays idle.
 */
export function buildShenMaLaiXiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ShenMaLaiXiViewUI', null, { width, height });
  const view = root.addComponent(ShenMaLaiXiView);
  view.header = makeSprite('topBg', root, { y: 100, width: width - 40, height: 420 });
  const eff = makeNode('eff', root, { x: 0, y: 90, width: 300, height: 300 });
  eff.addComponent(EffectUIComp);
  view.eff = eff;
  makeLabel('timeTitle', root, PREVIEW_TEXT.countdown, { x: -140, y: -165, width: 260, height: 40, size: 26, color: POP_COLORS.title });
  const time = makeRich('timeTxt', root, { x: 120, y: -165, width: 300, height: 40, size: 26 });
  view.timer = time.node.addComponent(TimerComp);
  // The timer component sits on the same node as the `RichText`, which is why the label can be
  // fetched from `time.node`.
  view.timer.lbTime = time.node.getComponent(RichText);
  const strip = buildComRewardShowNode(700);
  strip.name = 'rewards';
  strip.setPosition(-120, -290);
  root.addChild(strip);
  view.rewards = strip;
  view.btnJump = makeButton('btnJump', root, '前往', { x: 430, y: -290, width: 200, height: 64 });
  return root;
}

export function registerShenMaLaiXiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShenMaLaiXiView, buildShenMaLaiXiView);
}
