// The challenge bosses of a personal-boss group: an unlock chain (a row above one level past the
// group's progress is locked, "击杀前置BOSS解锁"), the recovery line ("MM分SS秒" "后恢复1次" while a
// challenge is coming back), and from open-server day 3 the triple-challenge switch, which needs
// the lifetime card and three challenges left and is kept by the server (`C_23`).
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { Toggle } from '../engine/widgets/Toggle';
import { COLOR_CONST, POP_CHECK_CONST } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { ports } from '../core/ports/Ports';
import { paint, timerOf } from '../hud/track/trackKit';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { paintLabel, setCell } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeLabel, makeNode, onFlip, show } from '../ui/pop/popKit';
import { makeRowCover } from './bossViewKit';
import type { Row } from './bossRules';
import { buildSingleBossPage, ZhuanShuOneBossView } from './ZhuanShuOneBossView';
import {
  LIFETIME_CARD,
  NOT_ENOUGH,
  ServerSwitch,
  TRIPLE_FROM_DAY,
  TRIPLE_NEED,
  chainDefault,
  countRecord,
  recoveryLeft,
  tripleKey,
  tripleOn,
  unlockLimit,
} from './challengeRules';
import { conditionOf } from './bossRules';

export const TIAOZHAN_TOKEN = 'G101004';
export const LOCKED_TEXT = '击杀前置BOSS解锁';
export const RECOVERING = '后恢复1次';
export const RECOVERY_RULE = '每1小时恢复1次';
export const CARD_ASK = '激活挑战终生卡，开启三倍挑战';
/** The activity that sells the lifetime card and the group it opens. */
export const CARD_ACTIVITY = Object.freeze({ id: 'kf_tzzs', hdId: 'zhongshenka' });

/**
 * Adds the unlock chain, recovery line and triple switch to the base page. refresh and redraw
 * compute limit, which the rows and the default selection then read. A tap on the tick goes from
 * flipTriple into the ServerSwitch, which asks _askTriple, and the answer comes back through done.
 */
export class TiaoZhanBossView extends ZhuanShuOneBossView {
  static override componentName = 'TiaoZhanBossView';

  recoverTime: Label | null = null;
  recoverText: Label | null = null;
  tripleNode: Node | null = null;
  triple: ServerSwitch | null = null;
  /**
   * Highest row level open in the chain; locked and defaultIndex read it, so it has to be
   * recomputed before rows are drawn.
   */
  limit = 1;

  /**
   * These values are set after super() so that they replace whatever the base's own field
   * initialisers left.
   */
  constructor() {
    super();
    this.tokenItem = TIAOZHAN_TOKEN;
    this.helpLang = '125';
  }

  protected override setUp(): void {
    super.setUp();
    const toggle = this.tripleNode?.getComponent('Toggle') as Toggle | null;
    this.triple = new ServerSwitch(toggle, (on, done) => this._askTriple(on, done));
    onFlip(toggle, (on) => this.flipTriple(on));
  }

  /**
   * A boss info change repaints only the count and the rows. A privilege change runs the whole
   * refresh with a null record, so it relies on the groupType already held.
   */
  protected override listen(p: EventProxy): void {
    p.addEvent(EventType.PERSON_BOSS_INFO_CHANGE, () => this.redraw(), this);
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, () => this.refresh(null), this);
  }

  override refresh(record?: Parameters<ZhuanShuOneBossView['refresh']>[0]): void {
    this.setUpOnce();
    // While groupType is still empty the record's dataType stands in. The limit is set ahead of
    // super.refresh so that rows and default selection worked out there see the new value.
    this.limit = unlockLimit(this.groupType || num(record?.dataType));
    show(this.tripleNode, ServerTimeUtils.getOpenServerDay() >= TRIPLE_FROM_DAY);
    super.refresh(record);
  }

  protected override defaultIndex(): number {
    return chainDefault(this.rows, this.limit);
  }

  /** The count, the recovery line and the rows again. */
  redraw(): void {
    // The limit comes first because updateAll redraws rows that are tested against it.
    this.limit = unlockLimit(this.groupType);
    this.showCount();
    this.mapList?.updateAll();
  }

  /** Whether a row is past the unlock chain. */
  locked(r: Row): boolean {
    // With limit 4, a row of level 4 is open and one of level 5 is locked.
    return num(r.level) > this.limit;
  }

  /**
   * The map's own open condition outranks the chain: if it fails, its text is shown (empty when it
   * has none) even on a row the chain also locks. Either reason shows the lock.
   */
  override drawRow(item: Node, r: Row): void {
    const mapId = text(r.mapId);
    const cond = conditionOf(mapId);
    setCell(item, 'name', text(r.name));
    let status = '已刷新';
    if (!cond.isOpen) status = cond.showTxt?.text1 ?? '';
    else if (this.locked(r)) status = LOCKED_TEXT;
    // The colour is chosen by comparing the text itself, so a change to the refreshed wording must
    // be made both here and where status starts.
    setCell(item, 'cond', status, status === '已刷新' ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    show(item.getChildByName('lock'), !cond.isOpen || this.locked(r));
  }

  /**
   * Sets the tick to the group's stored state after the base has handled the choice.
   */
  override chooseRow(index: number): void {
    super.chooseRow(index);
    this.triple?.set(tripleOn(this.groupType));
  }

  /**
   * Repaints the count, then restarts the recovery line from the current record. It runs again on
   * each boss info change, so the old countdown is stopped before either outcome.
   */
  override showCount(): void {
    super.showCount();
    const left = recoveryLeft(countRecord(this.countType));
    const t = timerOf(this.recoverTime);
    t?.stop();
    // Serves both as the immediate result when nothing is recovering and as the countdown's end
    // callback, so both leave the same rule text.
    const ended = (): void => {
      show(this.recoverTime?.node, false);
      paintLabel(this.recoverText, RECOVERY_RULE);
    };
    // A remainder of 999 counts as finished, while 1000 starts the countdown; a missing timer also
    // falls back to the rule text.
    if (left < 1000 || !t) return ended();
    show(this.recoverTime?.node, true);
    paintLabel(this.recoverText, RECOVERING);
    t.init('{0}', '', TimeDisplay.Display_8, null, ended);
    t.startTimer(left, -1);
    paint(this.recoverTime, COLOR_CONST.GREEN);
  }

  /** The player's tap on the triple tick (the tick itself waits for the server). */
  flipTriple(on: boolean): void {
    this.triple?.flipped(on);
  }

  /**
   * Checks the card, then the count, then asks the server. Each local refusal calls done(false) at
   * once; a sent request reports only from its callback, so a new exit here must call done too.
   */
  private _askTriple(on: boolean, done: (ok: boolean) => void): void {
    // Missing player data counts as having no card. The test does not look at on, so switching off
    // needs the card as well.
    if (!GameAPI.selfData?.TeQuanInfoMap.has(LIFETIME_CARD)) {
      PopManager.openPop(
        CARD_ASK,
        () => {
          // Tested when the player confirms, not when the question opens; if the activity is
          // closed by then, confirming opens no panel.
          if (ports.activity.activeIsOpen(CARD_ACTIVITY.id))
            UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, { hdId: CARD_ACTIVITY.hdId });
        },
        null,
        { check: POP_CHECK_CONST.TIAOZHANBOSS_ZHONGSHENKA },
      );
      return done(false);
    }
    // Applies only to switching on: with 2 challenges left, on is refused but off still goes to
    // the server.
    if (on && this.left < TRIPLE_NEED) {
      MsgManager.showErrorText('次数不足');
      return done(false);
    }
    const key = tripleKey(this.groupType);
    const value = on ? 1 : 0;
    NetAPI.sendMsgCallBack(ProtoId.C_23, { list: [{ strValue: key, intValue: value }] }, (result) => {
      if (result !== 0) return done(false);
      // The local copy is written only after the server accepts with 0, and before done reports
      // success, so a refusal leaves the stored setting alone.
      UserConfigManager.setConfig(key, value);
      done(true);
    });
  }

  /** Refused without a challenge left, or with triple on and fewer than three. */
  override go(): void {
    // With triple on, 1 or 2 challenges left stop here and 3 go on. No chosen row, or 0 left,
    // skips this check and is left to super.go.
    if (this.rows[this.curIndex] && this.left > 0 && tripleOn(this.groupType) && this.left < TRIPLE_NEED) {
      MsgManager.showErrorText(NOT_ENOUGH);
      return;
    }
    super.go();
  }
}

export function buildTiaoZhanBossView(): Node {
  const { root, v, right } = buildSingleBossPage('TiaoZhanBossViewUI', TiaoZhanBossView, '剩余挑战次数：', makeRowCover);
  v.recoverTime = makeLabel('recoverTime', right, '', { x: -110, y: 200, width: 160, height: 32, size: 22 });
  v.recoverText = makeLabel('recoverText', right, RECOVERY_RULE, { x: 60, y: 200, width: 180, height: 32, size: 22 });
  // The check box node is kept, not the area around it: setUp looks for the Toggle on this node
  // and refresh shows or hides it.
  v.tripleNode = makeCheckBox('triple', makeNode('tripleArea', right, { y: 130, width: 300, height: 44 }), '三倍挑战', { width: 220 });
  return root;
}

export function registerTiaoZhanBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TiaoZhanBossView, buildTiaoZhanBossView);
}
