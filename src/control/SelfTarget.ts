// The own character's target as the self control and the skill casting share it: selecting a
// critter and letting it go, the skill clicked while the target was out of reach, and the collect
// in progress, which ends with the target.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { GameUtils } from '../core/GameUtils';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ATT } from '../core/ATT';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { num } from '../core/FieldValues';

export class SelfTarget {
  private constructor() {}

  /** The skill clicked while its target was out of reach: cast when the approach arrives. */
  static lastClickSkill = 0;
  /** The collect state: a collect runs; its start was asked and not answered. */
  static readonly collect = { isCollecting: false, isReqCollect: false };

  /** Back to the state of a fresh run (tests and a restart). */
  static reset(): void {
    SelfTarget.lastClickSkill = 0;
    SelfTarget.collect.isCollecting = false;
    SelfTarget.collect.isReqCollect = false;
  }

  /** The target head window of the layout. */
  static headPanel(): PANEL_ID {
    return (ConfigAPI.isMobile ? PANEL_ID.MobileTargetHeadPanel : PANEL_ID.WebTargetHeadPanel) as PANEL_ID;
  }

  /** Lets the target go, closes its head window and tells the listeners. */
  static clearTarget(): void {
    SelfTarget.clearTarget2();
    UIManager.instance.closePanel(SelfTarget.headPanel());
    EventUtils.instance.emit(EventType.SELECT_CRITTER_CHANGE);
  }

  /** Lets the target go without touching the windows: deselected, not followed, not attacked, no collect. */
  static clearTarget2(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    if (sd.targetId) {
      CritterManager.instance.getCritter(sd.targetId)?.doSelected(false);
      if (sd.followTargetId === sd.targetId) sd.followTargetId = null;
      sd.targetId = null;
    }
    sd.attackTargetId = null;
    SelfTarget.breakCollect();
  }

  /** Makes the critter the target and marks it selected. */
  static select(c: CritterBase): void {
    const sd = GameAPI.selfData!;
    sd.targetId = c.id;
    c.doSelected(true);
  }

  /** The start of every click on a critter: it hears the click, and another target is let go. */
  static touch(c: CritterBase): void {
    c.doMouseClick();
    if (c.id !== GameAPI.selfData?.targetId) SelfTarget.clearTarget();
  }

  /**
   * A click on a critter that is neither walked to (an NPC, a drop) nor collected: it becomes the
   * target; a player or a fighting monster shows its head window (outside the fire map), others close it.
   */
  static selectFighter(c: CritterBase): void {
    SelfTarget.touch(c);
    const type = c.type;
    SelfTarget.select(c);
    if (type === CritterType.PLAYER || (type === CritterType.MONSTER && num(c.getAttValue(ATT.net_monster_type, 1)) >= 1)) {
      if (!GameUtils.isFireMap()) {
        UIManager.instance.showPanel(SelfTarget.headPanel(), c.id);
        EventUtils.instance.emit(EventType.SELECT_CRITTER_CHANGE);
      }
    } else {
      UIManager.instance.closePanel(SelfTarget.headPanel());
    }
  }

  /** Ends a requested or running collect: the character stands, the server hears it, the bar closes. */
  static breakCollect(): void {
    const sc = SelfTarget.collect;
    if (!sc.isCollecting && !sc.isReqCollect) return;
    sc.isCollecting = false;
    sc.isReqCollect = false;
    (GameAPI.self as Character | null)?.doStand();
    NetAPI.sendMsg(ProtoId.C_708);
    const sd = GameAPI.selfData;
    if (sd) sd.targetId = null;
    UIManager.instance.closePanel(PANEL_ID.CollectProgress);
    EventUtils.instance.emit(EventType.BREAK_COLLECT);
  }
}
