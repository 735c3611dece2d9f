// The challenge-boss tracker of a personal boss instance: the time left, the challenges left and
// the multiplier, a challenge again and (below the last layer) the next layer, each asked first.
import type { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { POP_CHECK_CONST } from '../../core/Const';
import { TimeDisplay } from '../../core/DateUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import type { TimerComp } from '../../ui/widgets/TimerComp';
import { text } from '../../core/FieldValues';
import { setText, showNode } from '../hudKit';
import { NOT_ENOUGH_CHALLENGES, countLabel, counterOf, personBossRow, travelToBossMap, type PersonBossRow } from './personBossRules';
import { buildBossTrackNode } from './bossTrackKit';

/**
 * Index 0 is the text for a cost of one challenge and index 1 for a cost of three; the click
 * handlers choose by bei. NEXT_TEXT keeps the same order.
 */
export const AGAIN_TEXT = ['再次挑战需要消耗1次挑战次数，确定重新开始挑战吗?', '再次挑战需要消耗3次挑战次数，确定重新开始挑战吗?'] as const;
export const NEXT_TEXT = ['是否要消耗1次挑战次数，挑战下一层吗?', '是否要消耗3次挑战次数，挑战下一层吗?'] as const;
/** Where the challenge-again button stands in each layout (the next-layer button takes the other side). */
export const AGAIN_BUTTON_AT = Object.freeze({ touch: { x: 70, y: -78 }, pc: { x: -70, y: -78 } });

/** Paints a label's text colour from "#rrggbb". */
export function paintCount(label: Label | null | undefined, value: string, color: string): void {
  // A missing label is ignored. A colour that cannot be parsed still changes the text and leaves
  // the former colour in place.
  if (!label) return;
  setText(label, value);
  const c = Color.parseHEX(color);
  if (c) label.node.color = c;
}

/** The time left of the instance: `downTime` counts to the map's end, "00:00:00" at the end. */
export function startInstanceClock(timer: TimerComp | null): void {
  // Without a map end time the timer is left as it was, neither initialised nor started.
  if (!timer || !GameAPI.mapTime) return;
  timer.init('', '00:00:00', TimeDisplay.Display_2);
  // The end time is a moment on the server clock. An end 60,000 ahead starts the timer at 60,000;
  // one already 5,000 past starts it at 0 and not at -5,000.
  timer.startTimer(Math.max(0, GameAPI.mapTime - ServerTimeUtils.svrCurTime));
}

/**
 * refresh works out cfg, nowCount and bei together, and the two click handlers decide from these
 * stored values without reading the counters again. The listeners therefore run a full refresh
 * whenever the boss or privilege information changes.
 */
export class TiaoZhanBossTrack extends SetUpOnceView {
  static override componentName = 'TiaoZhanBossTrack';

  title: Label | null = null;
  downTime: TimerComp | null = null;
  count: Label | null = null;
  beishu: Label | null = null;
  btnNext: Node | null = null;
  btn_agin: Node | null = null;

  /**
   * Challenges left, as last given by countLabel. It stays at its former value when the map has no
   * boss row or no counter.
   */
  nowCount = 0;
  cfg: PersonBossRow | undefined = undefined;
  /**
   * Challenges one entry costs, 1 or 3. It is both the number shown as the multiplier and the
   * minimum the click handlers ask for.
   */
  bei = 1;
  protected setUp(): void {
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.PERSON_BOSS_INFO_CHANGE, () => this.refresh(), this);
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, () => this.refresh(), this);
    this.bindNodeClick(this.btn_agin, () => this.onClickAgin());
    this.bindNodeClick(this.btnNext, () => this.onClickNext());
  }

  override refresh(_param?: unknown): void {
    // Has to come first, so that the listeners and click handlers exist even when refresh is the
    // first call on this view.
    this.setUpOnce();
    const at = ConfigAPI.isMobile ? AGAIN_BUTTON_AT.touch : AGAIN_BUTTON_AT.pc;
    this.btn_agin?.setPosition(at.x, at.y);
    // Mirrors the challenge-again button: at x 70 in the touch layout the next-layer button stands
    // at -70, and on PC the two change sides.
    this.btnNext?.setPosition(-at.x, at.y);
    startInstanceClock(this.downTime);
    const mapId = text(GameAPI.curMapId);
    this.cfg = personBossRow(mapId);
    // An empty next marks the last layer, where there is nowhere further to go.
    showNode(this.btnNext, text(this.cfg?.next) !== '');
    const mapRow = DataManager.getData(DataConst.MapCfg, mapId) as { trackTitle?: unknown } | undefined;
    setText(this.title, text(mapRow?.trackTitle));
    const rec = this.cfg ? counterOf(this.cfg.countType) : undefined;
    if (rec) {
      const c = countLabel(rec);
      this.nowCount = c.left;
      paintCount(this.count, c.text, c.color);
    }
    // The choice is saved per boss type under a key ending in the type. A stored 1 means triple;
    // anything else, including the default 0, means single.
    this.bei = Number(UserConfigManager.getConfigVal(`${UserConst.personBossTimes}_${text(this.cfg?.type)}`, 0)) === 1 ? 3 : 1;
    setText(this.beishu, String(this.bei));
  }

  onClickAgin(): void {
    // With 2 challenges left, a multiplier of 3 is refused here, while a multiplier of 1 goes on
    // to the question.
    if (this.nowCount < this.bei) {
      MsgManager.showErrorText(NOT_ENOUGH_CHALLENGES);
      return;
    }
    // The destination is read before the question opens, so a refresh that replaces cfg while it
    // is on screen does not change where the player is sent.
    const target = this.cfg?.mapId;
    PopManager.openPop(AGAIN_TEXT[this.bei === 3 ? 1 : 0], () => travelToBossMap(target), null, {
      check: POP_CHECK_CONST.TIAOZHANBOSS_AGIN_CHECK,
      buttonNum: 2,
    });
  }

  onClickNext(): void {
    const next = text(this.cfg?.next);
    if (this.nowCount < this.bei || next === '') {
      MsgManager.showErrorText(NOT_ENOUGH_CHALLENGES);
      return;
    }
    PopManager.openPop(NEXT_TEXT[this.bei === 3 ? 1 : 0], () => travelToBossMap(next), null, {
      check: POP_CHECK_CONST.TIAOZHANBOSS_NEXT_CHECK,
      buttonNum: 2,
    });
  }
}

export function buildTiaoZhanBossTrackNode(): Node {
  const { root, labels, timer, buttons } = buildBossTrackNode(
    'TiaoZhanBossTrackUI',
    ['剩余时间：', '挑战次数：', '挑战倍数：'],
    [
      ['btn_agin', '再次挑战'],
      ['btnNext', '下一层'],
    ],
  );
  const view = root.addComponent(TiaoZhanBossTrack);
  view.title = labels.title;
  view.downTime = timer;
  // The value labels are taken in the order of the captions above: index 1 is the challenge count
  // and 2 the multiplier. Reordering the captions means changing these indexes too.
  view.count = labels.values[1];
  view.beishu = labels.values[2];
  view.btn_agin = buttons.btn_agin;
  view.btnNext = buttons.btnNext;
  return root;
}
