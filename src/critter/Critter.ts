// Every critter that walks and plays actions: its action machine (queue, lengths of actions and
// frames, the frame every part shows in the draw order of its action and direction), straight
// moves from cell to cell, position and cell bookkeeping, death and relive, and its reactions to
// attribute changes. Its looks (model parts, effects, plate, selection) are `CritterLooks`.
import { Node } from '../engine/core/Node';
import { ATT, type AttrChange } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import { LayerConst } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { PoolManager } from '../core/PoolManager';
import { SoundName } from '../core/SoundName';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import { setCell, type CritterDataLike } from '../net/AttrStore';
import { MONSTER_MOVE_BASE, PLAYER_MOVE_BASE } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ActionComp } from './ActionComp';
import { ActionData } from './ActionData';
import { BinManager } from './BinManager';
import { ActionType, CritterType, DIR, ModelType } from './CritterConst';
import { DressComp } from './DressComp';
import type { FrameZOrder } from './FrameZOrder';
import { MapManager } from '../map/MapManager';
import { CritterLooks } from './CritterLooks';

/** Frame lengths of actions without a requested time, in ms. */
export const STAND_FRAME_MS = 1000 / 6;
/**
 * A death without a requested time lasts its frame count times this: 8 frames take 320 ms.
 */
export const DIE_FRAME_MS = 40;
export const OTHER_FRAME_MS = 100;
/** Shortest attack of the own war-god or summon, in ms. */
export const COMPANION_MIN_ATTACK_MS = 250;
/** Body scale of players, the own character and war-gods. */
export const PLAYER_BODY_SCALE = 1.3;
/** Shadow resource of players and NPCs. */
export const SHADOW_RES = 1400;
/** Frames assumed when the body has no frame set. */
const NO_BODY_FRAMES = 8;
/** Draw-order tables: players, the own character and NPCs; war-gods. */
const ORDER_TABLE_PLAYER = 0;
const ORDER_TABLE_ZHANSHEN = 3;
/**
 * Children of the critter node are sorted by z-index, so a named effect at its default 1 lies
 * behind the body, while the relive effect at 102 lies in front of it.
 */
const Z_BODY = 100;
/**
 * Sorted among the body's parts, which take 10 and up from their place in the draw order, so the
 * shadow stays under them.
 */
const Z_SHADOW = -100000;
const FOOTPRINT_MS = 2000;
const FOOTPRINT_Z = -10000;

/**
 * Actions whose requested time is replaced by a cooldown in `doAction` when the own character or
 * one of its companions plays them.
 */
const ATTACKS = new Set<number>([ActionType.ATTACK, ActionType.ATTACK1, ActionType.ATTACK2, ActionType.ATTACK4, ActionType.PREPARE]);

/** A cell on a server path. */
export interface CellPoint {
  x: number;
  y: number;
}

/**
 * The action machine runs in a loop: `doAction` sets the picture and hands the length to the
 * `ActionComp`, whose end callback reaches `onActionEnd`, and `doNextAction` then starts what
 * follows. `onRender` keeps its own clock beside that and only picks the frame to show.
 */
export class Critter extends CritterLooks {
  /**
   * Ms for one cell at speed 1; for a follower, ms for 100 pixels.
   */
  moveBase = PLAYER_MOVE_BASE;
  /**
   * Waiting actions, oldest first. The list owns its records: whatever drops one must also `free`
   * it.
   */
  mActionList: ActionData[] = [];
  /**
   * Null for kinds without a draw-order table, monsters among them; their parts are then drawn in
   * slot order.
   */
  mFrameOrder: FrameZOrder | null = null;
  mCurrentFrame = 0;
  /**
   * Ms one frame is shown.
   */
  mRenderTick = 0;
  /**
   * Ms elapsed since the action began, not a time of day; `doAction` sets it back to 0.
   */
  mRenderStartTime = 0;
  /**
   * Length of the action in ms on the same clock; past it the last frame of the range is held.
   */
  mRenderEndTime = 0;
  private _dir: number = DIR.DIR_DOWN;
  renderStartFrame = 0;
  /**
   * Exclusive: with 2 and 6 the frames 2 to 5 are shown.
   */
  renderEndFrame = 1;
  actionComp: ActionComp | null = null;
  delay2DieId = 0;
  /**
   * Cells still to be walked on the server path, separate from the action queue; `doNextAction`
   * takes from it after an action unless the critter is dead.
   */
  mPointList: CellPoint[] = [];
  private _orderTable = -1;
  private _drawnDir = -1;
  private _drawnAction = -1;

  /** The facing; the own critter tells of each change of it (`SELF_DIR_CHANGE`), and only of a change. */
  get dir(): number {
    return this._dir;
  }

  set dir(d: number) {
    if (d === this._dir) return;
    this._dir = d;
    if (this._isOwn()) EventUtils.instance.emit(EventType.SELF_DIR_CHANGE);
  }

  // ------------------------------------------------------------------ life cycle

  override init(data: CritterDataLike): void {
    // Must come first: it sets the record and the kind that the rest of this method reads.
    super.init(data);
    const t = this._type;
    if (t === CritterType.SELF || t === CritterType.PLAYER || t === CritterType.NPC) {
      this._orderTable = ORDER_TABLE_PLAYER;
      data.setValue(ATT.net_shadow, SHADOW_RES);
    } else if (t === CritterType.ZHANSHEN) {
      this._orderTable = ORDER_TABLE_ZHANSHEN;
    }
    if (this._orderTable >= 0) this.mFrameOrder = BinManager.getInstance().getFrameZOrder(this._orderTable) ?? null;
    if (t === CritterType.MONSTER) this.moveBase = MONSTER_MOVE_BASE;
    const d = data.getValue(ATT.net_dir);
    // Only an absent or empty direction falls back to down; a stored 0 is kept as a direction.
    this.dir = d === undefined || d === null || d === '' ? DIR.DIR_DOWN : Number(d);
  }

  override onLoad(): void {
    super.onLoad();
    try {
      const node = this.node;
      const body = new Node('body');
      body.zIndex = Z_BODY;
      body.layer = LayerConst.critter;
      node.addChild(body);
      this.bodyNode = body;
      // The cloth part is made here because `notifyModelChange` creates only weapon, wing and hat.
      this.dressComps[ModelType.Cloth] = DressComp.create(body, 'cloth');
      const ac = node.addComponent(ActionComp);
      this.actionComp = ac;
      // Monsters move only their pixel position during a step; their logic cell and record change
      // when `onActionEnd` reports the target cell. Other kinds update the cell while walking.
      ac.onMoveUpdate = this._isMonster() ? (x, y) => this.setPosition(x, y) : (x, y) => this.setPositionByMove(x, y);
      ac.onActionEnd = (x, y) => this.onActionEnd(x, y);
      node.layer = LayerConst.critter;
      this.initFabao();
      this.notifyModelChange();
      // Set before `doStand` so that `doAction` finds a previous DIE on a dead critter: it keeps
      // the death picture and goes straight to its last frame instead of standing the critter up.
      if (this.isDead()) this.actionType = ActionType.DIE;
      this.doStand();
      this.initShadow();
      this.updateBodyShow();
      this.updateFabao();
      if (this._isMonster() && this.isDead() && !this._hasTomb()) node.active = false;
      this._applyLoadScale();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _applyLoadScale(): void {
    const body = this.bodyNode;
    if (!body) return;
    const t = this._type;
    if (t === CritterType.MONSTER) {
      const s = this._tableScale();
      if (s !== 1) body.setScale(s, s);
      this.updateFootEffect();
    } else if (t === CritterType.NPC) {
      const row = DataManager.getData<{ scale?: unknown }>(DataConst.NpcCfg, this._critterId);
      // A missing row gives NaN, which the check below turns away, so the body keeps its scale.
      const s = Number(row?.scale);
      if (row && Number.isFinite(s) && s > 0 && s !== 1) body.setScale(s, s);
    } else if (t === CritterType.SELF || t === CritterType.PLAYER || t === CritterType.ZHANSHEN) {
      body.setScale(PLAYER_BODY_SCALE, PLAYER_BODY_SCALE);
    }
  }

  override start(): void {
    try {
      // The plate is taken before the position is set, so that `setLogicPos` carries it along to
      // the starting cell.
      this.initHead();
      this.setLogicPos(this._data.getNumber(ATT.net_x), this._data.getNumber(ATT.net_y), true);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  override onFrame(dt: number): void {
    if (!this.isAttached()) return;
    try {
      // Runs before `onRender`, so an action or position changed by its callbacks is drawn in this
      // same frame.
      this.actionComp?.onFrame(dt);
      if (this.fabaoEffect) {
        this.fabaoComp?.onFrame(dt);
        this.fabaoEffect.onFrame(dt);
      }
      this.footEffect?.onFrame(dt);
      this.onRender(dt);
      // An effect that plays out may remove itself from the map during this loop; a Map allows
      // deletion while it is iterated.
      if (this.effectComps.size > 0) for (const e of this.effectComps.values()) e.onFrame(dt);
      this._dropStaleIdleEffects();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  override onDisable(): void {
    if (this._type !== CritterType.NPC) return;
    if (this._isSelected) this.doSelected(false);
    EventUtils.instance.emit(EventType.NPC_LEAVE_CLOSE, this._critterId);
  }

  override dispose(): void {
    try {
      super.dispose();
      // Gives the queued records back; without this they would be lost with the critter.
      this.removeAllActions();
      this.mFrameOrder = null;
      if (this.mHead) {
        const headNode = this.mHead.node;
        this.mHead = null;
        // The pool is chosen from the current kind, so the kind must still be the one `initHead`
        // took the plate for.
        PoolManager.recycle(headNode, this.getHeadType());
      }
      for (const e of this.effectComps.values()) e.dispose();
      this.effectComps.clear();
      this._disposeIdleEffects();
      if (this.fabaoEffect) {
        this.fabaoEffect.dispose();
        this.fabaoEffect = null;
      }
      if (this.footEffect) {
        this.footEffect.dispose();
        this.footEffect = null;
      }
      for (let i = 0; i < this.dressComps.length; i++) {
        this.dressComps[i]?.dispose();
        this.dressComps[i] = null;
      }
      this.actionComp?.dispose();
      // A death still waiting for its delay would otherwise start an action on a disposed critter.
      if (this.delay2DieId) TimeManager.clearTimer(this.delay2DieId);
      this.delay2DieId = 0;
      // Last, because the parts and effects released above live on this node and its children.
      if (this.node?.isValid) this.node.destroy();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  // ------------------------------------------------------------------ actions

  /**
   * Starts an action now. The queue is dropped unless `keepQueue` is set: the queue's own head
   * starts with the rest still queued behind it, so a burst of server steps is walked whole.
   */
  doAction(a: ActionData, keepQueue = false): void {
    // `doAction` takes over the record in every case: it is freed here when the action can't
    // start, and at the end otherwise, so callers must not touch it afterwards.
    const node = this.node;
    const ac = this.actionComp;
    if (!node?.isValid || !this.isAttached() || !ac) {
      a.free();
      return;
    }
    if (!keepQueue) this.removeAllActions();
    this.dir = a.dir;
    // Read before it is overwritten; together with `dead` it tells whether the critter was already
    // lying dead.
    const prev = this.actionType;
    this.actionType = a.type;
    this.mCurrentFrame = 0;
    this.mFrameCount = 0;
    const data = this._data;
    data.setValue(ATT.net_dir, a.dir);
    const dead = this.isDead();
    // The picture may differ from the action asked for: a tomb always stands, and a critter
    // already lying dead stays in DIE. The timing below still follows `a.type`.
    if (this._hasTomb()) this.actionType = ActionType.Stand;
    else if (prev === ActionType.DIE && dead) this.actionType = ActionType.DIE;
    // Needs the final `actionType`, since the frame sets are chosen by it, and must precede the
    // frame count read next. It also forces a redraw.
    this.updateModel();
    const h = this.dressComps[ModelType.Cloth]?.frameData ? this.dressComps[ModelType.Cloth]!.frameCount : NO_BODY_FRAMES;
    const moving = a.type === ActionType.WALK || a.type === ActionType.WALKRUN;
    let T: number;
    let P: number;
    if (moving) {
      let speed = data.getNumber(ATT.net_speed);
      const me: unknown = this;
      // The own summon and pets walk at the player's speed, not at the one in their own record.
      if (me === GameAPI.selfZhaoHuanWu || me === GameAPI.selfPet || me === GameAPI.selfPet2) {
        speed = Number(GameAPI.getPlayerValue(ATT.net_speed));
      }
      // A missing or broken speed walks at speed 1 instead of never arriving.
      if (!(speed > 0)) speed = 1;
      // A follower's target may be any distance away, so its time grows with the pixels: 50 pixels
      // take half of `moveBase / speed`, where other kinds take a fixed time for a step.
      if (this._type === CritterType.FOLLOWER) {
        const tx = CritterUtils.logicPos2PixesPosX(a.ptx);
        const ty = CritterUtils.logicPos2PixesPosY(a.pty);
        const dist = Math.hypot(tx - node.x, ty - node.y);
        T = ((dist / 100) * this.moveBase) / speed;
      } else if (this._isMonster() && a.isZhaohuan) {
        T = 200 / speed;
      } else {
        T = this.moveBase / speed;
      }
      P = T / h;
    } else {
      P = a.type === ActionType.Stand ? STAND_FRAME_MS : a.type === ActionType.DIE ? DIE_FRAME_MS : OTHER_FRAME_MS;
    }
    // Counts only when no time is requested, because a requested time sets `P` anew below: 8
    // frames of 100 ms then last 400 ms instead of 800.
    if (a.isChong) P /= 2;
    // The frame range holds at least one frame.
    const start = Math.max(0, Math.min(a.startFrame, h - 1));
    // A positive `endFrame` is an exclusive end capped at the set's length, 0 means the first
    // frame alone, and a negative one runs to the end of the set. Start 3 with end 2 is widened to
    // the single frame 3.
    let end = a.endFrame > 0 ? Math.min(a.endFrame, h) : a.endFrame === 0 ? 1 : h;
    if (end <= start) end = start + 1;
    this.renderStartFrame = start;
    this.renderEndFrame = end;
    // Replaces the count `updateModel` stored, which was that of the whole set. It is at least 1,
    // so the division below and the modulo in `onRender` hold.
    this.mFrameCount = end - start;
    if (a.time > 0) {
      const me: unknown = this;
      // For the own character and its companions the requested time only opens this branch; the
      // length comes from the cooldown, so the attack fills it. Other critters use the time as
      // given.
      if (ATTACKS.has(a.type)) {
        if (me === GameAPI.selfPet) T = Math.max(COMPANION_MIN_ATTACK_MS, ports.control.getZhanShenPublicCdTime());
        else if (me === GameAPI.selfZhaoHuanWu) T = Math.max(COMPANION_MIN_ATTACK_MS, ports.control.getZhaoHuanWuPublicCdTime());
        else if (this._isOwn()) T = ports.control.getPublicCdTime();
        else T = a.time;
      } else if (a.type === ActionType.DAIJI) {
        T = 1;
      } else {
        T = a.time;
      }
      // The requested time is spread over the chosen range: 600 ms over 4 frames shows each for
      // 150 ms.
      P = T / this.mFrameCount;
    } else {
      T = this.mFrameCount * P;
    }
    this.mRenderStartTime = 0;
    // A step spreads its time over the whole set even when a range was given.
    this.mRenderTick = moving ? T / h : P;
    this.mRenderEndTime = T;
    // With a length of 0 `onRender` shows the last frame at once, so a critter already lying dead
    // does not fall again.
    if (prev === ActionType.DIE && dead) this.mRenderEndTime = 0;
    // Charges and knock-backs change the position as well, so they go through the mover like
    // steps; the rest only wait out their time.
    if (a.isChong || moving || a.isJiTui) ac.move2CellPos(T, a.ptx, a.pty, a.isChong, a.isJiTui);
    else ac.playAction(T);
    if (this._isOwn() && !a.isChong) {
      if (a.type === ActionType.WALK) AudioManager.playWalk();
      else if (a.type === ActionType.WALKRUN) AudioManager.playRun();
    }
    // The record goes back only now, after its last field was read.
    a.free();
  }

  private _record(type: ActionType, dir = this.dir): ActionData {
    const a = ActionData.create();
    a.type = type;
    a.dir = dir;
    return a;
  }

  doStand(): void {
    this.doAction(this._record(ActionType.Stand));
  }

  /**
   * A negative `time` leaves the record's own default untouched.
   */
  doDaiji(time = -1): void {
    const a = this._record(ActionType.DAIJI);
    if (time >= 0) a.time = time;
    this.doForceAction(a);
  }

  doDeadAction(): void {
    this.doAction(this._record(ActionType.DIE));
  }

  /**
   * Unlike `doAction` alone, this empties the queue even when the critter can't start the action,
   * for example while it is not attached.
   */
  doForceAction(a: ActionData): void {
    this.removeAllActions();
    this.doAction(a);
  }

  /** Starts at once when nothing is queued and the critter stands; else queues. */
  pushAction(a: ActionData): void {
    if (this.mActionList.length === 0 && this.actionType === ActionType.Stand) this.doAction(a);
    else this.mActionList.push(a);
  }

  removeAllActions(): void {
    const list = this.mActionList;
    if (list.length === 0) return;
    // The list is replaced before its records are freed, so none of them can still be reached
    // through the queue.
    this.mActionList = [];
    for (const a of list) a.free();
  }

  resetAction(): void {
    this.removeAllActions();
  }

  isMoving(): boolean {
    return this.actionType === ActionType.WALK || this.actionType === ActionType.WALKRUN;
  }

  /** What follows an action: the next queued one, else the ready stance or a stand; then the server path. */
  doNextAction(): void {
    if (this.mActionList.length === 0) {
      const own = this._data.getString(ATT.net_id);
      if (own !== '' && String(own) === GameAPI.selfId) {
        // The own character has its own rule for what follows.
      } else if (this.actionType === ActionType.ATTACK && this._type !== CritterType.NONE && this._type !== CritterType.ZHANSHEN) {
        // Only a plain ATTACK leads to the ready stance; ATTACK1, ATTACK2 and ATTACK4 are followed
        // by a stand.
        this.doDaiji();
      } else {
        this.doStand();
      }
    } else {
      // `keepQueue` leaves the remaining actions in place for the next round.
      this.doAction(this.mActionList.shift()!, true);
    }
    // Comes after the stand has begun, because `pushAction` starts a step at once only from Stand
    // with an empty queue.
    if (!this.isDead()) this.moveByServer();
  }

  onActionEnd(x: number, y: number): void {
    // The pair -1, -1 stands for an action that ended without a new cell.
    if (x !== -1 || y !== -1) this.setLogicPos(x, y);
    if (this._hasTomb()) {
      // Brings back a monster that `notifyDead` or the load had hidden, once it has a tomb to
      // show.
      this.node.active = true;
      if (this.mHead) this.mHead.node.active = true;
    } else if ((this._isMonster() || this._type === CritterType.COLLECT) && this.actionType === ActionType.DIE) {
      this.node.active = false;
    }
    this.doNextAction();
  }

  // ------------------------------------------------------------------ requests

  private _timed(a: ActionData, time: number, start: number, end: number): void {
    // Requests name the last frame inclusively, the record exclusively: start 2 and end 5 become 2
    // and 6, four frames. 0 and -1 pass unchanged and keep their special meaning in `doAction`.
    a.time = time;
    a.startFrame = Math.max(start, 0);
    a.endFrame = end <= 0 ? end : end + 1;
  }

  /**
   * A step under way is finished first, so the critter reaches its cell before the requested
   * action; anything else is cut short.
   */
  private _startRequest(a: ActionData): void {
    if (this.isMoving()) this.pushAction(a);
    else this.doForceAction(a);
  }

  notifyUseSkill(action: ActionType, x: number, y: number, time: number, start = 0, end = -1, charge = 0): void {
    // Faces the target cell; on the critter's own cell there is no direction to take, so the
    // facing stays.
    const dir = x !== this._cellPosX || y !== this._cellPosY ? CritterUtils.getLogicPosDir(this._cellPosX, this._cellPosY, x, y) : this.dir;
    const a = this._record(action, dir);
    a.ptx = x;
    a.pty = y;
    a.isChong = charge === 1;
    this._timed(a, time, start, end);
    this._startRequest(a);
  }

  notifyHitBack(action: ActionType, x: number, y: number, time: number, start = 0, end = -1): void {
    // The cells are swapped compared with `notifyUseSkill`: pushed from (5,5) to (7,5), the
    // critter faces from (7,5) back toward (5,5) and so slides backwards.
    const dir = x !== this._cellPosX || y !== this._cellPosY ? CritterUtils.getLogicPosDir(x, y, this._cellPosX, this._cellPosY) : this.dir;
    const a = this._record(action, dir);
    a.ptx = x;
    a.pty = y;
    a.isJiTui = true;
    this._timed(a, time, start, end);
    this._startRequest(a);
  }

  notifyLaguai(action: ActionType, x: number, y: number, time: number, start = 0, end = -1): void {
    this.notifyHitBack(action, x, y, time, start, end);
  }

  notifyWalk(dir: number, x: number, y: number): void {
    const a = this._record(ActionType.WALK, dir);
    a.ptx = x;
    a.pty = y;
    // A monster drops what it is doing for the newest step, while other kinds walk their steps one
    // after another.
    if (this._isMonster()) this.doForceAction(a);
    else this.pushAction(a);
  }

  notifyRun(dir: number, x: number, y: number, summoned = false): void {
    const a = this._record(ActionType.WALKRUN, dir);
    a.ptx = x;
    a.pty = y;
    // Shortens the step only for monsters; see the step time in `doAction`.
    a.isZhaohuan = summoned;
    this.pushAction(a);
  }

  notifyTurnDir(dir: number): void {
    // Enough to turn the picture: `onRender` compares the facing with the one last drawn.
    this.dir = dir;
    this._critterData?.setValue(ATT.net_dir, dir);
  }

  notifyStopMove(x: number, y: number): void {
    // The mover is halted before the cell is set, so it does not carry the critter on from there.
    // Server path points are not dropped here; `cancleMoving` does that.
    this.actionComp?.stopMove();
    this.setLogicPos(x, y);
    this.doStand();
  }

  recorrectPos(dir: number, x: number, y: number): void {
    this.dir = dir;
    this._critterData?.setValue(ATT.net_dir, dir);
    this.setLogicPos(x, y, true);
    this.doStand();
  }

  addWalkPointPath(p: CellPoint): void {
    // Stored as a copy, so the caller may reuse its point.
    this.mPointList.push({ x: p.x, y: p.y });
  }

  cancleMoving(): void {
    this.mPointList.length = 0;
  }

  /** Takes one point of the server path and steps toward it. */
  moveByServer(): void {
    const list = this.mPointList;
    if (list.length === 0) return;
    let p = list.shift()!;
    // A path may begin with the cell the critter stands on: at (3,3) with (3,3), (4,3) it steps
    // straight to (4,3). One such point is skipped per call, and never the last one.
    if (p.x === this._cellPosX && p.y === this._cellPosY && list.length > 0) p = list.shift()!;
    const dir = CritterUtils.getLogicPosDir(this._cellPosX, this._cellPosY, p.x, p.y);
    if (this._data.getNumber(ATT.net_type) === CritterType.PLAYER) this.notifyRun(dir, p.x, p.y);
    else this.notifyWalk(dir, p.x, p.y);
  }

  // ------------------------------------------------------------------ drawing

  /** Draws the frame of the current action on every part, in the draw order of action and facing. */
  onRender(dt: number): void {
    // `dt` is in seconds, the action's clock in ms.
    this.mRenderStartTime += dt * 1000;
    let frame: number;
    if (this._data.getNumber(ATT.disable_render) > 0) frame = 0;
    else if (this.mRenderTick > 0 && this.mRenderStartTime <= this.mRenderEndTime) {
      // With start 2, four frames and a 100 ms tick, 250 ms gives 2 % 4 + 2, so frame 4.
      frame = (Math.floor(this.mRenderStartTime / this.mRenderTick) % this.mFrameCount) + this.renderStartFrame;
    } else frame = this.renderEndFrame - 1;
    this.mCurrentFrame = frame;
    const dir = this.dir;
    const action = this.actionType;
    if (frame !== this._drawnFrame || dir !== this._drawnDir || action !== this._drawnAction) {
      const order = this.mFrameOrder;
      const parts = this.dressComps;
      let shown = true;
      for (let s = 0; s < ModelType.Max; s++) {
        // The table tells which part belongs at draw position `s` for this action and facing; a
        // negative answer leaves that position empty. The shadow is not looked up and keeps its
        // own slot.
        const p = !order || s === ModelType.Shadow ? s : order.getValue(action, dir, s);
        if (p < 0) continue;
        const part = parts[p];
        if (!part) continue;
        // The z-index follows the draw position, not the part, so the same part can lie in front
        // in one facing and behind in another.
        const z = s === ModelType.Shadow ? Z_SHADOW : s + 10;
        if (part.node.zIndex !== z) part.node.zIndex = z;
        if (!part.updateFrame(frame, dir)) shown = false;
      }
      // A part that could not show the frame yet leaves -1 here, which makes the next frame try
      // again.
      this._drawnFrame = shown ? frame : -1;
      this._drawnDir = dir;
      this._drawnAction = action;
    }
    // Sorted even when the frame was skipped, since z-indexes also change outside this method.
    CritterUtils.setChildrenNodeSortByZIndex(this.node);
    CritterUtils.setChildrenNodeSortByZIndex(this.bodyNode);
  }

  // ------------------------------------------------------------------ position

  override setLogicPos(x: number, y: number, movePixel = true): void {
    super.setLogicPos(x, y, movePixel);
    const d = this._critterData;
    // The record must follow the cell, as `_recordAt` compares the two.
    if (d) setCell(d, x, y);
    if (movePixel) this.setPosition(CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y));
    this.updateCellState(x, y);
    // Sent last, so listeners find the cell and the record already updated.
    EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, this._critterId, x, y);
  }

  /** Whether the record holds the cell as its position. */
  private _recordAt(x: number, y: number): boolean {
    const d = this._critterData;
    return !!d && d.getValue(ATT.net_x) === x && d.getValue(ATT.net_y) === y;
  }

  setPosition(px: number, py: number): void {
    const node = this.node;
    node.setPosition(px, py);
    // Critters farther from the map's zero line in y get a higher draw order and cover the others.
    node.zIndex = Math.abs(py);
    this.updateTitlePos(px, py);
  }

  /** One step of a move: cell bookkeeping, the exact pixel, and a footprint on a new cell. */
  setPositionByMove(px: number, py: number): void {
    const cx = CritterUtils.pixesPos2LogicPosX(px);
    const cy = CritterUtils.pixesPos2LogicPosY(py);
    if (this._isOwn()) {
      const layer = MapLayer.instance;
      // The own character does not enter a blocked cell: returning here leaves cell, record and
      // pixel at the last accepted step.
      if (layer && layer.isLoaded && layer.getLogicBlock(cx, cy)) {
        MyLog.log2('移动到阻挡点：=====x:', cx, 'y:', cy);
        return;
      }
    }
    // Must be worked out before `setLogicPos` overwrites the old cell; the footprint below depends
    // on it too.
    const changed = cx !== this._cellPosX || cy !== this._cellPosY;
    // Within the same cell the bookkeeping (record, see-through state, position event) has nothing new.
    if (changed || this._isOwn() || !this._recordAt(cx, cy)) this.setLogicPos(cx, cy, false);
    // `setLogicPos` was told not to move the node, so the exact pixel within the cell is set here
    // and the walk stays smooth.
    this.setPosition(px, py);
    const t = this._type;
    if (changed && (t === CritterType.SELF || t === CritterType.PLAYER || t === CritterType.ZHANSHEN)) {
      const foot = this._data.getNumber(ATT.net_foot);
      if (foot > 0) ports.control.playMapPosEffect(foot, 0, px, py, 0, FOOTPRINT_MS, FOOTPRINT_Z);
    }
  }

  // ------------------------------------------------------------------ death and relive

  notifyDead(delay = 0): void {
    this.doSelected(false);
    this.setAttValue(ATT.net_dead, true);
    const t = this._type;
    if (t === CritterType.SELF) {
      ports.control.stopMoveAndFight(true);
      AudioManager.playSound(GameAPI.selfData?.gender === 1 ? SoundName.deadMan : SoundName.deadWomain);
    }
    if (this._hasTomb()) return;
    if (t === CritterType.MONSTER || t === CritterType.COLLECT) {
      // Monsters and collectables vanish at once without a death action; a player plays it after
      // `delay`, and the timer id keeps a second notice from starting another timer.
      this.node.active = false;
    } else if ((t === CritterType.SELF || t === CritterType.PLAYER) && this.delay2DieId === 0) {
      this.delay2DieId = TimeManager.doOnce(() => {
        this.delay2DieId = 0;
        this.doDeadAction();
      }, delay);
    }
  }

  notifyRelive(withEffect = false): void {
    // A revival within the delay must cancel the waiting death, or the critter would fall after
    // coming back.
    if (this.delay2DieId) TimeManager.clearTimer(this.delay2DieId);
    this.delay2DieId = 0;
    this.node.active = true;
    const d = this._data;
    if (d.getNumber(ATT.net_hp) <= 0) d.setValue(ATT.net_hp, 1);
    // Must precede `doStand`: while the record says dead, `doAction` would keep a lying critter in
    // DIE.
    this.setAttValue(ATT.net_dead, false);
    this.doStand();
    if (this._isOwn()) MapManager.deathCritterName = '';
    if (withEffect && (this._type === CritterType.PLAYER || this._type === CritterType.SELF)) {
      this.addEffect('relive', EffectConst.RELIVE, 102, 1, 1000);
    }
  }

  // ------------------------------------------------------------------ attributes

  override setAttValue(key: number, value: unknown): void {
    const d = this._data;
    // Read before storing, because the plate is handed the old value along with the new one.
    const old = d.getValue(key);
    d.setValue(key, value);
    this.updateAttValue(key, value, old);
  }

  override updateAttData(changed: AttrChange): void {
    // `changed` carries the old values; the record already holds the new ones.
    for (const [key, old] of changed.entries()) this.updateAttValue(key, this._data.getValue(key), old);
  }

  override updateAttValue(key: number, value: unknown = this._critterData?.getValue(key), old?: unknown): void {
    this.mHead?.updateAttValue?.(key, value, old);
    switch (key) {
      case ATT.net_fabao_res:
        this.updateFabao();
        break;
      case ATT.disable_move:
        if (Number(value) > 0 && this._isOwn()) this.notifyStopMove(this._cellPosX, this._cellPosY);
        break;
      case ATT.net_pk_relation:
        if (this._isSelected) {
          // `doSelected` ignores a repeated value, so selection is switched off and on to choose
          // the friend or enemy effect again.
          this.doSelected(false);
          this.doSelected(true);
        }
        break;
      case ATT.net_hide:
      case ATT.disable_show:
        this.updateBodyShow();
        break;
      default:
        break;
    }
  }
}
