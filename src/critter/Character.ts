// The player's own character: the one critter whose movement the client decides. It predicts
// every step locally, draws it at once and sends one move request per step; it follows the
// joystick, the pointer, auto-move paths and single approach steps, keeps the ready stance while
// the public cool-down runs, reports its area and every pixel move, and hands each step to the
// companions' follow logic.
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import type { AStar } from '../map/AStar';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ActionData } from './ActionData';
import { Critter, type CellPoint } from './Critter';
import { ActionType, DIR, MOVE_TYPE } from './CritterConst';
import { MapManager } from '../map/MapManager';

/** Squared pixel distance of the pointer from which a pointer step may run two cells. */
export const RUN_MIN_D2 = 10000;
/** Distance limit handed to the companions' follow logic with every own step. */
export const FOLLOW_LIMIT = 8;

const READY_START_MS = -80;
const READY_END_MS = -300;

/** One point of a move request. */
export interface MovePoint {
  intValue1: number;
  intValue2: number;
}

/** The body of a `C_701` own step. */
export interface MoveRequestBody {
  id: string;
  mapId: string;
  mapExampleId: string;
  dir: number;
  type: number;
  moveSpeed: number;
  movePoints: MovePoint[];
}

function walkable(x: number, y: number): boolean {
  const layer = MapLayer.instance;
  return !!layer && !layer.getLogicBlock(x, y);
}

function step(p: CellPoint, dir: number, dist = 1): CellPoint {
  const v = CritterUtils.getOffsetPosByDir(p, dir, dist);
  return { x: v.x, y: v.y };
}

/**
 * The first step of a fresh path from the cell toward (x, y): its direction, and a run when the
 * path's second step goes the same way. None when the goal is the cell, no path is found, or the
 * goal is the one the last approach step went for. The path is dropped either way.
 */
export function approachStep(
  astar: AStar | null,
  from: CellPoint,
  x: number,
  y: number,
  lastX: number,
  lastY: number,
): { dir: number; kind: ActionType } | null {
  if (from.x === x && from.y === y) return null;
  if (!astar || !astar.findPath(from.x, from.y, x, y) || !astar.hasNextStep() || (x === lastX && y === lastY)) {
    astar?.clearPath();
    return null;
  }
  const list = astar.getStepList();
  const s = list[list.length - 1];
  const second = list.length > 1 ? list[list.length - 2] : -1;
  astar.clearPath();
  return { dir: s, kind: second === s ? ActionType.WALKRUN : ActionType.WALK };
}

function selfAstar(): AStar | null {
  return (GameAPI.selfAstar as AStar | null) ?? null;
}

export class Character extends Critter {
  mForceWalk = false;
  mMousePos: CellPoint | null = null;
  mMouseAct = false;
  mRockAct = false;
  mRockMoveDir: number = DIR.DIR_DOWN;
  mAutoMove = false;
  autoMoveFlag: MOVE_TYPE = MOVE_TYPE.default;
  autoMoveTarget: CellPoint = { x: 0, y: 0 };
  mCurAreaId: number | undefined = undefined;
  mnLastTargetPosX = 0;
  mnLastTargetPosY = 0;
  movePoints: CellPoint[] = [];
  onMoveUpdate: (() => void) | null = null;

  /** The own cell (the record's `net_x`, `net_y`). */
  private _cell(): CellPoint {
    const d = this._critterData;
    return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : { x: this._cellPosX, y: this._cellPosY };
  }

  /** The cell under the node's pixel position. */
  private _pixelCell(): CellPoint {
    return { x: CritterUtils.pixesPos2LogicPosX(this.node.x), y: CritterUtils.pixesPos2LogicPosY(this.node.y) };
  }

  // ---------------------------------------------------------------- frame

  override onRender(dt: number): void {
    if (this.mMouseAct) {
      if (this.isDead()) return;
      if (this.mMousePos) this._followMouse(this.mMousePos, this.mForceWalk);
    }
    if (this.mRockAct && this.canMove()) {
      if (this.isDead()) return;
      this.dealRockMove(this.mForceWalk);
    }
    ports.control.checkAutoSkill();
    super.onRender(dt);
  }

  /** One joystick step while the character stands. */
  dealRockMove(walkOnly: boolean): void {
    if (!this.mRockAct || MapManager.isMapChanging || this.isDead() || this.actionType !== ActionType.Stand) return;
    this.movePoints.length = 0;
    let dir = this.mRockMoveDir;
    const C = this._pixelCell();
    const C1 = step(C, dir);
    const C2 = step(C, dir, 2);
    const L = this._cell();
    let kind = ActionType.WALK;
    let target = C1;
    let cells: CellPoint[] = [];
    if (!walkOnly && walkable(C1.x, C1.y) && walkable(C2.x, C2.y)) {
      kind = ActionType.WALKRUN;
      target = C2;
      cells = [C1, C2];
    }
    if (!walkable(C1.x, C1.y)) {
      // Slide along the wall: one eighth counter-clockwise first, then clockwise.
      for (const d of [(dir + 7) % 8, (dir + 1) % 8]) {
        const n = step(L, d);
        if (walkable(n.x, n.y)) {
          dir = d;
          target = n;
          cells = [n];
          kind = ActionType.WALK;
          break;
        }
      }
    }
    if (!walkable(target.x, target.y)) {
      this.mRockAct = false;
      this.removeAllActions();
      return;
    }
    if (cells.length === 0) cells = [target];
    this.removeAllActions();
    this.doMoveAction(dir, kind, cells);
  }

  // ---------------------------------------------------------------- actions

  override doAction(a: ActionData, keepQueue = false): void {
    super.doAction(a, keepQueue);
    this.mnLastTargetPosX = -1;
    this.mnLastTargetPosY = -1;
  }

  canMove(): boolean {
    return !(this.getAttValue(ATT.disable_move, 0) > 0);
  }

  canAttack(): boolean {
    return !(this.getAttValue(ATT.disable_attack, 0) > 0) && !this.isDead();
  }

  isFollowMousing(): boolean {
    return this.mMouseAct;
  }

  // ---------------------------------------------------------------- inputs

  startRockMove(dir: number, walkOnly = false): void {
    this.mRockAct = true;
    this.mRockMoveDir = dir;
    this.mForceWalk = walkOnly;
  }

  endRockMove(): void {
    this.mRockAct = false;
    this.mForceWalk = false;
    if (this.actionType === ActionType.WALK) this.autoMoveFlag = MOVE_TYPE.touch_to_pos;
  }

  touchMoveByPos(pos: CellPoint, walkOnly = false): void {
    this.mMousePos = { x: pos.x, y: pos.y };
    this.mForceWalk = walkOnly;
    if (!this.mMouseAct) {
      this.cancelMoving();
      this.mMouseAct = true;
      this._followMouse(this.mMousePos, walkOnly);
    }
  }

  touchMoveEnd(): void {
    if (!this.mMouseAct) return;
    this.mMouseAct = false;
    this.mForceWalk = false;
    if (this.actionType === ActionType.WALK) this.autoMoveFlag = MOVE_TYPE.touch_to_pos;
  }

  startAutoMove2Pos(x: number, y: number, flag: MOVE_TYPE): boolean {
    const layer = MapLayer.instance;
    if (!layer) return false;
    if (this.mAutoMove && Math.abs(this.autoMoveTarget.x - x) < 0.001 && Math.abs(this.autoMoveTarget.y - y) < 0.001) return false;
    if (this.mMouseAct) {
      this.touchMoveEnd();
      this.notifyStopMove();
    }
    this.cancelMoving();
    if (!layer.checkPosInMap(x, y)) return false;
    if (layer.getLogicBlock(x, y) && flag !== MOVE_TYPE.move_to_npc) return false;
    this.autoMoveFlag = flag;
    this.autoMoveTarget = { x, y };
    this.mAutoMove = true;
    if (this.actionType === ActionType.Stand) this.doAutoMove();
    return true;
  }

  /** One path step toward a cell (approaching a target); false when nothing was tried. */
  autoMoveOneStep(x: number, y: number): boolean {
    const step = approachStep(selfAstar(), this._cell(), x, y, this.mnLastTargetPosX, this.mnLastTargetPosY);
    if (!step) return false;
    const r = this.doMoveActionByDir(step.dir, step.kind);
    if (!(r !== undefined && r > 0)) this.cancleMoving();
    this.mnLastTargetPosX = x;
    this.mnLastTargetPosY = y;
    return true;
  }

  /** Drops the server point queue and ends auto-move with its path. */
  cancelMoving(): void {
    this.cancleMoving();
    if (this.mAutoMove) {
      selfAstar()?.clearPath();
      this.mAutoMove = false;
    }
  }

  // ---------------------------------------------------------------- steps

  _followMouse(pos: CellPoint, walkOnly = false): void {
    if (MapManager.isMapChanging) return;
    if (!ConfigAPI.isMobile && ConfigAPI.mouseClickType === -1) return;
    if (this.isDead() || this.actionType !== ActionType.Stand) return;
    this.movePoints.length = 0;
    const px = this.node.x;
    const py = this.node.y;
    const dir = CritterUtils.getPixesPosDir(px, py, pos.x, pos.y);
    const D = (pos.x - px) * (pos.x - px) + (pos.y - py) * (pos.y - py);
    const C = this._pixelCell();
    const C1 = step(C, dir);
    const C2 = step(C, dir, 2);
    let kind = ActionType.WALK;
    let cells = [C1];
    if (!walkOnly && D >= RUN_MIN_D2 && walkable(C1.x, C1.y) && walkable(C2.x, C2.y)) {
      kind = ActionType.WALKRUN;
      cells = [C1, C2];
    }
    if (!walkable(C1.x, C1.y)) {
      const astar = selfAstar();
      if (!astar) return;
      const tx = CritterUtils.pixesPos2LogicPosX(pos.x);
      const ty = CritterUtils.pixesPos2LogicPosY(pos.y);
      if (!astar.findPath(C.x, C.y, tx, ty) || !astar.hasNextStep()) {
        astar.clearPath();
        return;
      }
      const list = astar.getStepList();
      const s = list[list.length - 1];
      const second = list.length > 1 ? list[list.length - 2] : -1;
      const r = this.doMoveActionByDir(s, second === s ? ActionType.WALKRUN : ActionType.WALK);
      if (!(r !== undefined && r > 0)) this.cancleMoving();
      astar.clearPath();
      this.movePoints.length = 0;
      return;
    }
    this.removeAllActions();
    this.doMoveAction(dir, kind, cells);
  }

  /**
   * A step along a direction from the own cell: one cell, and for a run a second one when it
   * can be walked on. A run that finds its second cell blocked is sent as a one-cell run.
   */
  doMoveActionByDir(dir: number, kind: ActionType): number | undefined {
    const L = this._cell();
    const cells = [step(L, dir)];
    if (kind !== ActionType.WALK) {
      const C2 = step(L, dir, 2);
      if (walkable(C2.x, C2.y)) cells.push(C2);
    }
    return this.doMoveAction(dir, kind, cells);
  }

  /** Starts and sends one step: 2 when sent, 0 when its last cell is blocked, nothing when dead. */
  doMoveAction(dir: number, kind: ActionType, points: CellPoint[]): number | undefined {
    if (this.isDead()) {
      selfAstar()?.clearPath();
      return undefined;
    }
    const last = points[points.length - 1];
    if (!last || !walkable(last.x, last.y)) return 0;
    const L = this._cell();
    const a = ActionData.create();
    a.type = kind;
    a.dir = dir;
    a.ptx = last.x;
    a.pty = last.y;
    this.doAction(a);
    const type = Math.abs(last.x - L.x) === 2 || Math.abs(last.y - L.y) === 2 ? 1 : 0;
    this._tellCompanions(last, dir);
    this.movePoints = [L, ...points.map((p) => ({ x: p.x, y: p.y }))];
    const body: MoveRequestBody = {
      id: GameAPI.selfId,
      // The map manager's current map, also right after a switch that kept the map layer.
      mapId: GameAPI.curMapId,
      mapExampleId: GameAPI.mapUuId,
      dir: CritterUtils.getDirClientToServer(dir) ?? 0,
      type,
      moveSpeed: Number(GameAPI.getPlayerValue(ATT.net_speed)) || 0,
      movePoints: this.movePoints.map((p) => ({ intValue1: p.x, intValue2: p.y })),
    };
    NetAPI.sendMsg(ProtoId.C_701, body);
    return 2;
  }

  private _tellCompanions(last: CellPoint, dir: number): void {
    if (GameAPI.selfPet) {
      ports.control.clearZhanShenTarget(1);
      ports.zhanshen.onUpdateFollowPos(1, last.x, last.y, dir, FOLLOW_LIMIT);
    }
    if (GameAPI.selfPet2) {
      ports.control.clearZhanShenTarget(2);
      ports.zhanshen.onUpdateFollowPos(2, last.x, last.y, dir, FOLLOW_LIMIT);
    }
    if (GameAPI.selfZhaoHuanWu) ports.control.zhaoHuanWuFollowPos(last.x, last.y, dir, FOLLOW_LIMIT);
    if (ports.autoplay.hasPickPet()) ports.autoplay.pickPetFollowPos(last.x, last.y, dir, FOLLOW_LIMIT);
  }

  // ---------------------------------------------------------------- stopping and corrections

  /** Stops where the character is; sends nothing. Arguments are ignored. */
  override notifyStopMove(_x?: number, _y?: number): void {
    this._stop(true);
  }

  /** Like `notifyStopMove`, but auto-move and pointer-follow stay on (only the path is dropped). */
  forceStopMove(): void {
    this._stop(false);
  }

  private _stop(full: boolean): void {
    if (!this.isMoving()) return;
    try {
      if (full) {
        this.cancelMoving();
        this.mMouseAct = false;
      } else {
        selfAstar()?.clearPath();
      }
      this.actionComp?.stopMove();
      const layer = MapLayer.instance;
      const C = this._pixelCell();
      if (layer && layer.isLoaded && !layer.getLogicBlock(C.x, C.y)) this.setLogicPos(C.x, C.y, false);
    } catch (e) {
      GameUtils.reportError(e);
    }
    this.doStand();
  }

  override recorrectPos(dir: number, x: number, y: number): void {
    super.recorrectPos(dir, x, y);
    this.mMouseAct = false;
    if (this.mAutoMove) this.doNextPath();
  }

  override setLogicPos(x: number, y: number, move = true): void {
    const layer = MapLayer.instance;
    const loaded = !!layer && layer.isLoaded;
    if (loaded && layer!.getLogicBlock(x, y)) {
      MyLog.log1('移动到阻挡点主角：=====x:', x, '  y:', y);
      return;
    }
    super.setLogicPos(x, y, move);
    if (!loaded) return;
    const s = layer!.getLogicStatus(x, y);
    if (s !== this.mCurAreaId) {
      this.mCurAreaId = s;
      const area = s >> 7;
      EventUtils.instance.emit(EventType.LOGIC_STATE_CHANGE, area, layer!.checkAreaCanPk(area));
    }
  }

  forceChangeAreaId(v: number | undefined): void {
    this.mCurAreaId = v;
  }

  override setPosition(px: number, py: number): void {
    super.setPosition(px, py);
    this.onMoveUpdate?.();
  }

  quickDoNextAction(force = false): void {
    if (this.actionType === ActionType.Stand) this.doNextAction();
    else if (force && this.isMoving()) {
      this.notifyStopMove();
      this.doNextAction();
    }
  }

  // ---------------------------------------------------------------- what follows an action

  override doNextAction(): void {
    const t = this.actionType;
    if (this.mActionList.length > 0) {
      this.doAction(this.mActionList.shift()!, true);
    } else if (this.mMouseAct) {
      this.doStand();
      if (this.mMousePos) this._followMouse(this.mMousePos, this.mForceWalk);
    } else if (this.doAutoMove()) {
      // the next path step is under way
    } else if (this.mRockAct) {
      this.doStand();
    } else if (t === ActionType.ATTACK || t === ActionType.ATTACK1 || t === ActionType.ATTACK2 || t === ActionType.PREPARE) {
      const r = ports.control.getPublicCdTime();
      if (r > READY_START_MS && (ConfigAPI.isMobile || ConfigAPI.mouseClickType === -1)) this.doDaiji(r > 0 ? r : -1);
      else this.doStand();
    } else if (t === ActionType.DAIJI) {
      if (ports.control.getPublicCdTime() < READY_END_MS) this.doStand();
    } else {
      this.doStand();
    }
    this.node.emit(EventType.ACTION_END, t);
  }

  /** The next auto-move step: true when a step started or a new path waits. */
  doAutoMove(): boolean {
    if (this.isDead()) return false;
    if (this.mAutoMove) {
      const target = this.autoMoveTarget;
      if (this.checkSeachedTarget(target)) {
        this.cancelMoving();
        this.node.emit(EventType.AUTO_MOVE_END, target.x, target.y, this.autoMoveFlag);
        return false;
      }
      const astar = selfAstar();
      if (!astar) return false;
      if (!astar.hasNextStep()) this.doNextPath();
      if (!astar.hasNextStep()) return false;
      const s = astar.getNextStep()!;
      if (astar.hasNextStep() && astar.watchNextStep() === s) {
        const r = this.doMoveActionByDir(s, ActionType.WALKRUN);
        if (r !== undefined && r > 1) {
          // Only a run that covered both cells takes the path's following step with it.
          if (this.movePoints.length === 3) astar.getNextStep();
          return true;
        }
      }
      const r = this.doMoveActionByDir(s, ActionType.WALK);
      if (r !== undefined && r > 0) return true;
      return this.doNextPath();
    }
    if (this.autoMoveFlag === MOVE_TYPE.touch_to_pos) {
      this.autoMoveFlag = MOVE_TYPE.default;
      const L = this._cell();
      this.node.emit(EventType.AUTO_MOVE_END, L.x, L.y, MOVE_TYPE.touch_to_pos);
    }
    return false;
  }

  /** Whether the auto-move target counts as reached under the current flag. */
  checkSeachedTarget(target: CellPoint): boolean {
    const L = this._cell();
    const dx = L.x - target.x;
    const dy = L.y - target.y;
    const d2 = dx * dx + dy * dy;
    switch (this.autoMoveFlag) {
      case MOVE_TYPE.move_to_pos: {
        if (dx === 0 && dy === 0) return true;
        const layer = MapLayer.instance;
        return !!layer && layer.getLogicBlock(target.x, target.y) && d2 < 9;
      }
      case MOVE_TYPE.move_to_npc:
        return ports.quest.checkIsMainTaskNpc() ? d2 < 9 : d2 < 100;
      default:
        return d2 <= 3;
    }
  }

  /** A new path from the own cell to the auto-move target (its nearest free cell when blocked). */
  doNextPath(): boolean {
    const layer = MapLayer.instance;
    const astar = selfAstar();
    if (!layer || !astar) return false;
    const L = this._cell();
    let target = this.autoMoveTarget;
    if (layer.getLogicBlock(target.x, target.y))
      target = this.findPosByDir(target, CritterUtils.getLogicPosDir(L.x, L.y, target.x, target.y));
    if (!astar.findPath(L.x, L.y, target.x, target.y)) {
      this.cancelMoving();
      return false;
    }
    return true;
  }

  /** The nearest walkable cell by a breadth-first search over seven directions; (-1, -1) for none. */
  findPosByDir(cell: CellPoint, dir: number): CellPoint {
    const layer = MapLayer.instance;
    if (!layer || cell.x < 0 || cell.y < 0) return { x: -1, y: -1 };
    const cols = layer.getCellCols();
    const seen = new Set<number>([cell.y * cols + cell.x]);
    const queue: CellPoint[] = [{ x: cell.x, y: cell.y }];
    for (let head = 0; head < queue.length; head++) {
      const c = queue[head];
      if (!layer.getLogicBlock(c.x, c.y)) return c;
      for (let k = 0; k < 7; k++) {
        const n = step(c, (dir + k) % 8);
        if (!layer.checkPosInMap(n.x, n.y)) continue;
        const key = n.y * cols + n.x;
        if (seen.has(key)) continue;
        seen.add(key);
        queue.push(n);
      }
    }
    return { x: -1, y: -1 };
  }
}
