// The controller of the player's own character: clicks on critters turn into selecting, walking,
// talking, picking up, collecting and attacking; the walk (`SelfMove`) and the target
// (`SelfTarget`) under its public names; automatic fighting; the loop that approaches the target
// and lets the skill control cast; the revive window on death and the tomb-revive offer; and the
// automatic main quest after a long idle.
import { ATT } from '../core/ATT';
import { AUTO_STATE, Const } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import { XUNHANG_STATE } from '../core/XunHangState';
import { ports } from '../core/ports/Ports';
import type { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType, CritterType, MOVE_TYPE } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { PK_RELATION } from '../core/Const';
import { AStar } from '../map/AStar';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { TargetCmdOption } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { SelfMove, emitRoad, mapRow, selfMove } from './SelfMove';
import { SelfTarget } from './SelfTarget';
import { SkillAutoFight } from './SkillAutoFight';
import { SkillControl } from './SkillControl';
import { MapManager } from '../map/MapManager';
import { MapControl } from '../map/MapControl';
import { num } from '../core/FieldValues';

/** Text of the revive window for a death without a killer's name. */
export const DEATH_TEXT = '您已死亡';
/** Ms of standing still before the automatic main quest. */
export const STAND_IDLE_MS = 60000;

/**
 * Reads GameAPI.self anew at every call, so a character that comes later or is replaced is picked
 * up; callers must handle null.
 */
function me(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

function tellRouteChange(): void {
  EventUtils.instance.emit(EventType.SELF_ROUTE_CHANGE);
}

export class SelfControl extends SingleClass {
  /**
   * Client time in ms from which the idle minute is counted. onActionEnd sets it again whenever
   * the character's action differs from the walk's oldAction.
   */
  startStandTime = 0;
  /** When the player last pressed or touched the screen (client time, ms). */
  lastTouchTime = 0;
  timerId = 0;
  checkMBtimerId = 0;
  /** A walk is asked and waits for the character to stand (the walk keeps the flag). */
  get needAutoMove(): boolean {
    return selfMove().needAutoMove;
  }
  /** A collect runs (the target keeps the flag). */
  get isCollecting(): boolean {
    return SelfTarget.collect.isCollecting;
  }
  /**
   * Writes into the object that SelfTarget holds, so SelfTarget.breakCollect, which ends a collect
   * by these flags, sees the change at once.
   */
  set isCollecting(v: boolean) {
    SelfTarget.collect.isCollecting = v;
  }
  /** A collect start was asked and its answer has not come. */
  get isReqCollect(): boolean {
    return SelfTarget.collect.isReqCollect;
  }
  set isReqCollect(v: boolean) {
    SelfTarget.collect.isReqCollect = v;
  }
  /** Token of the auto-fight start waiting for the server's boss reply; 0 for none. */
  private _pendingFight = 0;
  /**
   * Only counts up, so a token is not given twice in the life of this controller; the first one is
   * 1, which leaves 0 free to mean that no start is waiting.
   */
  private _fightSeq = 0;
  /**
   * One-shot timer by which mapChanged starts the fight on an isAuto map; 0 when none is waiting.
   */
  private _autoFightTimer = 0;
  /**
   * The node that init put its listeners on. destroy takes them off this very node, because
   * GameAPI.self may be null or another character by then.
   */
  private _listenNode: { off(t: string, cb?: (...a: never[]) => void, target?: unknown): void } | null = null;

  get autoMovePos(): { x: number; y: number } {
    return selfMove().autoMovePos;
  }

  // ---------------------------------------------------------------- life cycle

  init(): void {
    EventUtils.instance.on(EventType.NPC_LEAVE_CLOSE, this.onLeaveNpc, this);
    EventUtils.instance.on(EventType.MOUSE_DOWN_GLOBAL, this.onPlayerTouch, this);
    const c = me();
    // The walk end and the action end are heard from the character's own node, so the character
    // must exist when init runs.
    if (c) {
      c.node.on(EventType.AUTO_MOVE_END, this.onAutoMoveEnd, this);
      c.node.on(EventType.ACTION_END, this.onActionEnd, this);
      this._listenNode = c.node as never;
    }
    this.timerId = TimeManager.doLoop(() => this.onFrame(), 0.01);
    this.checkMBtimerId = TimeManager.doLoop(() => this.onCheckMBTimer(), 2);
    const astar = new AStar();
    // the windows that draw the walk sleep until its route changes
    astar.onRouteChange = tellRouteChange;
    GameAPI.selfAstar = astar;
  }

  /**
   * Undoes init and also drops the SelfMove instance, since the walk state lives there and would
   * otherwise outlast this controller.
   */
  override destroy(): void {
    TimeManager.clearTimer(this.timerId);
    TimeManager.clearTimer(this.checkMBtimerId);
    TimeManager.clearTimer(this._autoFightTimer);
    this.timerId = this.checkMBtimerId = this._autoFightTimer = 0;
    EventUtils.instance.off(EventType.NPC_LEAVE_CLOSE, this.onLeaveNpc, this);
    EventUtils.instance.off(EventType.MOUSE_DOWN_GLOBAL, this.onPlayerTouch, this);
    this._listenNode?.off(EventType.AUTO_MOVE_END, undefined, this);
    this._listenNode?.off(EventType.ACTION_END, undefined, this);
    this._listenNode = null;
    SelfMove.destroyInstance();
  }

  // ---------------------------------------------------------------- walking

  static startAutoMoveToMap(...args: Parameters<SelfControl['startAutoMoveToMap']>): void {
    SelfControl.getInstance<SelfControl>().startAutoMoveToMap(...args);
  }

  /**
   * Stops the fight and the old walk before it starts the new one, whereas startAutoMove leaves a
   * running fight on. With breakAll false a running skill is spared, but a collect still ends,
   * because SelfMove.startAutoMove breaks it itself.
   */
  startAutoMoveToMap(
    mapId: string,
    x: number,
    y: number,
    flag = MOVE_TYPE.default,
    cmd: TargetCmdOption | null = null,
    transferId: string | null = null,
    showRoad = true,
    breakAll = true,
  ): void {
    const c = me();
    const sd = GameAPI.selfData;
    if (!c || !sd || !c.canMove()) return;
    // A repeated call for the cell being walked to only swaps the action for the arrival, null
    // included, so the walk is not cut off and begun again.
    if (c.isMoving() && x === this.autoMovePos.x && y === this.autoMovePos.y) {
      sd.targetCmd = cmd;
      return;
    }
    // Must come before the start: the stop resets targetCmd to null and autoMovePos to -1, -1,
    // which would wipe what startAutoMove has just stored.
    this.stopMoveAndFight(breakAll);
    this.startAutoMove(mapId, x, y, flag, cmd, transferId, showRoad);
  }

  startAutoMove(...args: Parameters<SelfMove['startAutoMove']>): void {
    selfMove().startAutoMove(...args);
  }

  getAutoMoveCmd(): TargetCmdOption | undefined {
    return selfMove().getAutoMoveCmd();
  }

  /** A chain of maps over the portal table: the target first, the first map to enter last; empty for none. */
  searchCrossMapPath(start: string, target: string, result: string[] = []): string[] {
    return selfMove().searchCrossMapPath(start, target, result);
  }

  // ---------------------------------------------------------------- fighting and stopping

  startAutoFight(showMessage = true): void {
    // Turns the fight on at once or after the server's reply to C_710. Until that reply
    // isAutoFighting stays false, so another call gets through, takes a newer token and makes the
    // earlier reply void.
    const sd = GameAPI.selfData;
    if (!sd || sd.isAutoFighting) return;
    if (!MapManager.getInstance().canAutoFight()) {
      if (showMessage) MsgManager.showErrorText('当前地图不允许自动挂机');
      return;
    }
    ports.autoplay.clearPickState();
    SkillAutoFight.fetchSoundsAhead();
    const turnOn = (): void => {
      sd.isAutoFighting = true;
      emitRoad(AUTO_STATE.autoFight);
    };
    // A map row with noFindBoss set needs no boss reply, so no request is sent.
    if (num(mapRow(sd.curMapId)?.noFindBoss)) {
      turnOn();
      return;
    }
    // Both are emptied before the request, so a boss noted earlier is not still there when the
    // reply arrives.
    MapManager.getInstance().nearBossId = '';
    MapManager.getInstance().nearBossPoint = null;
    // The reply may come after a stop or a map change: only the start still pending acts.
    const token = ++this._fightSeq;
    // For example, a start takes token 1, a stop sets the field to 0 and the next start takes 2.
    // The reply to the first compares 2 with 1 and returns; the reply to the second turns the
    // fight on.
    this._pendingFight = token;
    NetAPI.sendMsgCallBack(ProtoId.C_710, null, () => {
      if (this._pendingFight !== token) return;
      this._pendingFight = 0;
      turnOn();
    });
  }

  stopMoveAndFight(breakAll = true): void {
    this.stopAutoFight();
    this.stopAutoMove();
    if (breakAll) {
      SkillControl.breakCollect();
      SkillControl.breakSkill();
    }
  }

  stopAutoFight(): void {
    const sd = GameAPI.selfData;
    // Cleared even when no fight is on, because this is what cancels a start that still waits for
    // its reply. The end event below goes out only if the fight was really running.
    this._pendingFight = 0;
    if (sd?.isAutoFighting) {
      sd.isAutoFighting = false;
      emitRoad(AUTO_STATE.autoFightEnd);
    }
    this.clearAttackState();
    ports.autoplay.clearPickState();
  }

  /**
   * Also drops targetCmd, so a caller that still wants the arrival action has to read it first, as
   * onAutoMoveEnd does.
   */
  stopAutoMove(): void {
    selfMove().stopAutoMove();
  }

  clearMoveState(): void {
    selfMove().clearMoveState();
  }

  clearAttackState(): void {
    selfMove().clearAttackState();
  }

  clearPickState(): void {
    selfMove().clearPickState();
  }

  // ---------------------------------------------------------------- targets

  clearTarget(): void {
    SelfTarget.clearTarget();
  }

  clearTarget2(): void {
    SelfTarget.clearTarget2();
  }

  onLeaveNpc(id: string): void {
    // The id is compared so that the closing of one NPC's window does not let go of a target
    // chosen since.
    if (id && id === GameAPI.selfData?.targetId) this.clearTarget();
  }

  /**
   * NPCs, items and collectables with the COLLECT relation are handled here and return; everything
   * else, including a collectable with another relation, falls through to clickFighter. After an
   * error the click ends, so a half-handled one does not become an attack.
   */
  doCritterClick(c: CritterBase | null, attack = true): void {
    try {
      const sd = GameAPI.selfData;
      if (!c || !sd) return;
      const type = c.type;
      if (type === CritterType.NPC) {
        // touch goes before select because it compares the critter with the current target: once
        // select had stored the new id the two would match, and the old target would stay marked
        // as selected.
        SelfTarget.touch(c);
        SelfTarget.select(c);
        // The move_to_npc flag comes back in onAutoMoveEnd, which then looks for an NPC at the
        // reached cell and opens its task check.
        this.startAutoMoveToMap(sd.curMapId, num(c.getAttValue(ATT.net_x)), num(c.getAttValue(ATT.net_y)), MOVE_TYPE.move_to_npc);
        return;
      }
      if (type === CritterType.ITEM) {
        SelfTarget.touch(c);
        // The stop clears the pick-up state of the autoplay port, so the clicked item's id is set
        // only afterwards. The walk then uses startAutoMove, as startAutoMoveToMap would stop
        // everything once more.
        this.stopMoveAndFight(true);
        ports.autoplay.setTargetItemId(c.id);
        this.startAutoMove(sd.curMapId, c.logicX, c.logicY, MOVE_TYPE.move_to_pos, null, null, false);
        return;
      }
      if (type === CritterType.COLLECT && num(c.getAttValue(ATT.net_pk_relation)) === PK_RELATION.COLLECT) {
        SelfTarget.touch(c);
        SelfTarget.select(c);
        this.stopAutoMove();
        // True means the collect was taken care of from where the character stands. Otherwise the
        // two fields below begin an approach to distance 1, which onActionEnd carries on through
        // preCheckUseSkill.
        if (SkillControl.checkDoCollect(c.id)) return;
        sd.moveToNearAttack = 1;
        sd.followTargetId = c.id;
        return;
      }
    } catch (e) {
      GameUtils.reportError(e);
      return;
    }
    SkillControl.clickFighter(c, attack);
  }

  // ---------------------------------------------------------------- the loop

  onFrame(): void {
    try {
      const c = me();
      const sd = GameAPI.selfData;
      if (!c || !sd) return;
      // Skills and approach steps are decided only while the character rests, so a running action
      // is not interrupted from here.
      if (c.actionType === ActionType.Stand || c.actionType === ActionType.DAIJI) {
        if (!ConfigAPI.isMobile && ConfigAPI.mouseClickType !== -1) {
          c.mMouseAct = true;
          // Leaves the whole round, so the touch collect and the death check below are skipped
          // too.
          return;
        }
        // During an approach the loop only tries to break the skill; the steps themselves come
        // from onActionEnd. Without one, the loop decides on pick-up and casting.
        if (sd.moveToNearAttack === 0 || !sd.followTargetId) this.preCheckUseSkill();
        else SkillControl.try2BreakSkill();
      }
      MapControl.instance.checkTouchCollect();
      this._checkDeath(c);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /**
   * Runs on every pass that gets this far, so it compares the window with the character's state:
   * dead and closed opens it, alive and open closes it. The caller has already checked selfData.
   */
  private _checkDeath(c: Character): void {
    const sd = GameAPI.selfData!;
    const open = UIManager.instance.checkPanelIsOpend(PANEL_ID.RelivePanel);
    if (c.isDead()) {
      if (open) return;
      const name = MapManager.deathCritterName;
      // While isAutoXunHang is on, the death is first announced by the event. The window opens on
      // a later pass, once the port reports the death state.
      if (sd.isAutoXunHang && ports.autoplay.getXunhangState() !== XUNHANG_STATE.death) {
        EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.death);
        return;
      }
      // The killer's name is another player's text: escaped before it reaches the window's markup.
      UIManager.instance.showPanel(PANEL_ID.RelivePanel, name ? HtmlUtils.escape(name) : DEATH_TEXT);
    } else if (open) {
      UIManager.instance.closePanel(PANEL_ID.RelivePanel);
    }
  }

  /**
   * Takes at most one decision per call, in this order: pick up, collect or hit a target in reach,
   * step toward it, pick up when the target cannot be attacked, cast. A branch that acts returns,
   * so a step and a cast do not collide.
   */
  preCheckUseSkill(): void {
    const c = me();
    const sd = GameAPI.selfData;
    if (!c || !sd) return;
    const row = mapRow(sd.curMapId);
    // With no target yet, drops go before the search for an enemy, unless the map has attackPlayer
    // 1 without forcePick 1.
    if ((num(row?.forcePick) === 1 || num(row?.attackPlayer) !== 1) && sd.isAutoFighting && !sd.targetId && ports.autoplay.doAutoPickup())
      return;
    let approach = false;
    let distance = 1;
    if (sd.followTargetId) {
      approach = true;
      distance = sd.moveToNearAttack;
    }
    // The sign picks the search below: 3 looks for a cell from which the target is within 3, while
    // -2 goes to findAttackPosReverse. A followed target with moveToNearAttack 0 gives distance 0
    // and takes the reverse search as well.
    if (sd.moveToNearAttack !== 0) {
      approach = true;
      distance = sd.moveToNearAttack;
    }
    if (approach && sd.targetId) {
      const t = CritterManager.instance.getCritter(sd.targetId);
      if (t) {
        if (t.type === CritterType.COLLECT) {
          if (SkillControl.checkDoCollect(sd.targetId)) {
            sd.followTargetId = null;
            sd.moveToNearAttack = 0;
            return;
          }
        } else if (sd.followTargetId && distance >= 0 && SkillControl.checkPosCanAttack(t.logicX, t.logicY, distance)) {
          // The approach ends before the cast; with these fields still set, onFrame would go on
          // trying to break the skill instead of coming back here.
          sd.followTargetId = null;
          sd.moveToNearAttack = 0;
          SkillControl.useDefaultSkill();
          return;
        }
        let cell;
        if (distance > 0) cell = SkillControl.findAttackPos(sd.targetId, distance);
        else {
          cell = SkillControl.findAttackPosReverse(sd.targetId, distance);
          // The reverse request is used up by one search, whether or not a cell is found. A
          // positive distance stays set, so the next action end steps again until the target is in
          // reach.
          sd.moveToNearAttack = 0;
        }
        if (cell) {
          c.autoMoveOneStep(cell.x, cell.y);
          return;
        }
      }
    } else if (approach) {
      // Follows a critter that is not the selected target, in manual play only. It returns even
      // when no cell is found, so no skill is cast in its place.
      if (!sd.isAutoFighting && sd.followTargetId) {
        const cell = SkillControl.findAttackPos(sd.followTargetId, distance);
        if (cell) c.autoMoveOneStep(cell.x, cell.y);
        return;
      }
    }
    if (!SkillControl.checkCanAttack(sd.targetId) && sd.isAutoFighting && ports.autoplay.doAutoPickup()) return;
    if (sd.isAutoFighting) {
      const t = sd.targetId ? CritterManager.instance.getCritter(sd.targetId) : null;
      // A collectable as target holds the automatic casting back; a missing target does not.
      if (!t || t.type !== CritterType.COLLECT) SkillControl.startAutoCastSkill();
    } else if (sd.attackTargetId && SkillControl.getPublicCdTime() <= 0) {
      // Outside automatic fighting, the default skill repeats on the attacked target each time the
      // public cooldown has run out.
      SkillControl.useDefaultSkill();
    }
  }

  onActionEnd(ended: ActionType): void {
    const c = me();
    const sd = GameAPI.selfData;
    if (!c || !sd) return;
    const L = { x: num(c.getAttValue(ATT.net_x)), y: num(c.getAttValue(ATT.net_y)) };
    // Portals are left alone during automatic fighting, so the fight does not carry the character
    // off the map. A transfer that starts makes the rest of this handler pointless.
    if (!sd.isAutoFighting && MapManager.getInstance().checkTransfer(L.x, L.y)) return;
    if (sd.moveToNearAttack > 0 && sd.followTargetId) this.preCheckUseSkill();
    const walk = selfMove();
    // A walk asked for in the middle of an action only set needAutoMove; this is where it really
    // starts.
    walk.continueAutoMove();
    // The clock restarts until the same action is seen again. After a stop oldAction is -1, so the
    // first stand sets the time, say 5000, and later stands keep it; the idle task is then due at
    // the first action end after 65000.
    if (c.actionType !== walk.oldAction) {
      walk.oldAction = ended;
      this.startStandTime = ServerTimeUtils.clientTime;
    }
    if (c.actionType === ActionType.Stand && ServerTimeUtils.clientTime - this.startStandTime > STAND_IDLE_MS) {
      // Reset before the conditions are tested, so a refused attempt also waits another full
      // minute.
      walk.oldAction = -1;
      if (sd.level <= Const.STAND_AUTO_TASK_LV && !ConfigAPI.isInBackground && this.idleTaskMayStart()) ports.quest.beginAutoMainTask();
    }
  }

  onPlayerTouch(): void {
    this.lastTouchTime = ServerTimeUtils.clientTime;
  }

  /**
   * Whether the idle main-quest walk may start: not while the player works in a window (any window
   * over the main screen is open), nor within a minute of the player's last press or touch, so that
   * it never opens its windows over the player's own.
   */
  idleTaskMayStart(): boolean {
    // 0 means no press so far and does not block. After a press at 100000 the answer is no up to
    // and including 160000.
    if (this.lastTouchTime > 0 && ServerTimeUtils.clientTime - this.lastTouchTime <= STAND_IDLE_MS) return false;
    return !UIManager.instance.hasOpenWindow();
  }

  onAutoMoveEnd(x: number, y: number, flag: MOVE_TYPE): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const item = ports.autoplay.getTargetItemId();
    if (flag === MOVE_TYPE.move_to_pos && item) {
      // The item id is kept when the pick-up fails and cleared only on success. The return leaves
      // the general stop below to other walks.
      if (ports.autoplay.try2ManualPickItem(item)) ports.autoplay.setTargetItemId('');
      return;
    }
    // the portal of a cross-map walk reached: the transfer it makes goes on with the walk
    const cross = selfMove()._crossMove;
    // Returning before the stop keeps targetCmd and the map path, which checkAutoMove needs when
    // mapChanged calls it on the next map.
    if (cross.isCrossAutoMove && cross.mTargetMapId !== sd.curMapId) return;
    // Read before stopAutoMove, which sets it to null.
    const cmd = sd.targetCmd;
    this.stopAutoMove();
    if (flag === MOVE_TYPE.move_to_npc) {
      const npcs = CritterManager.instance.getCritterAtPos(x, y, CritterType.NPC);
      if (npcs.length > 0) {
        // The first NPC at the cell receives the waiting command along with its task check; with
        // no NPC there the command runs by itself below.
        ports.quest.checkNpcTask(npcs[0].id, cmd);
        return;
      }
    }
    if (cmd) CmdUtils.doCmdOption(cmd as never);
  }

  mapChanged(): void {
    const sd = GameAPI.selfData;
    const c = me();
    if (!sd || !c) return;
    // An auto-fight start still waiting for the old map's reply no longer applies.
    this._pendingFight = 0;
    TimeManager.clearTimer(this._autoFightTimer);
    this._autoFightTimer = 0;
    // Has to run before the isMoving test: it may start the next leg of a cross-map walk, and then
    // targetCmd must stay stored until the arrival.
    selfMove().checkAutoMove();
    selfMove().oldAction = -1;
    if (c.isMoving()) {
      emitRoad(AUTO_STATE.crossMove);
      return;
    }
    const cmd = sd.targetCmd;
    // Emptied before the command runs, so a new targetCmd set by that command is not wiped.
    sd.targetCmd = null;
    if (cmd) CmdUtils.doCmdOption(cmd as never);
    else if (num(mapRow(sd.curMapId)?.isAuto) === 1) {
      // Reached only when no walk goes on and no command waited. The timer id is kept so that
      // another map change or destroy can cancel the start.
      this._autoFightTimer = TimeManager.doOnce(() => {
        this._autoFightTimer = 0;
        this.startAutoFight();
      }, 0.5);
    }
  }

  // ---------------------------------------------------------------- tomb revive

  /** The tomb of the revive offer shown last. */
  private _offeredTomb: unknown = null;

  /**
   * Offers to revive the nearest tomb's monster with an item the player holds, and closes the
   * window when no tomb is near or the map does not allow it.
   */
  onCheckMBTimer(): void {
    try {
      const sd = GameAPI.selfData;
      if (!sd) return;
      const open = UIManager.instance.checkPanelIsOpend(PANEL_ID.MBResurrectionPop);
      const mb = num(mapRow(sd.curMapId)?.monsterResurrection) ? (MapManager.getInstance().getNearMB() as CritterBase | null) : null;
      if (!mb) {
        if (open) UIManager.instance.closePanel(PANEL_ID.MBResurrectionPop);
        return;
      }
      const mon = DataManager.getData(DataConst.MonsterCfg, String(mb.getAttValue(ATT.net_template_id) ?? '')) as
        Record<string, unknown> | undefined;
      const items = String(mon?.resurrectionItem ?? '').split(',');
      // An empty id counts as 0 without asking the port, which covers a monster without a row or
      // with fewer than two items listed.
      const count = (id: string): number => (id ? num(ports.items.getAllItemCountById(id)) : 0);
      let offer: Record<string, unknown> | null = null;
      const first = items[0]?.trim() ?? '';
      const second = items[1]?.trim() ?? '';
      // The first listed item only has to be held; the second also needs jingjie_level to reach
      // monsterJingJIe. With "501,502", none of 501 and two of 502, the offer is 502 with count 2
      // if the level suffices.
      if (count(first) > 0) offer = { itemId: first, itemCount: count(first), monsterId: mb.getAttValue(ATT.net_chrId) };
      else if (count(second) > 0 && num(GameAPI.getPlayerValue(ATT.jingjie_level)) >= num(mon?.monsterJingJIe))
        offer = { itemId: second, itemCount: count(second), monsterId: mb.getAttValue(ATT.net_chrId) };
      // an open offer follows the nearest tomb: another tomb gets its own offer
      if (offer && (!open || this._offeredTomb !== offer.monsterId)) {
        // Remembered so that an open window is not shown again every round for the same tomb. A
        // closed one returns at the next round while the tomb is near and the item is held.
        this._offeredTomb = offer.monsterId;
        UIManager.instance.showPanel(PANEL_ID.MBResurrectionPop, { popData: [offer] });
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}
