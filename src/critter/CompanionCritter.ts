// What the player's own war-gods and summon share: they move like the own character, one
// predicted step at a time on a path finder of their own, each step told to the server with the
// kind's move request, and they catch up with the player in one straight walk. Other players'
// companions only take the server's moves. The end of every action is announced on the node
// (`ACTION_END`), and for an own companion the end of every move too (`AUTO_MOVE_END`).
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import type { AStar } from '../map/AStar';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import type { CritterDataLike } from '../net/AttrStore';
import { PLAYER_MOVE_BASE } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import type { ProtoId } from '../net/ProtoId';
import { ActionData } from './ActionData';
import { approachStep, type MoveRequestBody } from './Character';
import { Critter, type CellPoint } from './Critter';
import { ActionType } from './CritterConst';

/** The body of a companion's move request: the own step's, with the target cell of a catch-up move. */
export interface CompanionMoveBody extends MoveRequestBody {
  x?: number;
  y?: number;
}

/** Whether the record's owner is the player (a companion's own id never is the owner's). */
export function ownedBySelf(data: CritterDataLike): boolean {
  const owner = data.getString(ATT.net_owner_id);
  return owner !== '' && owner !== null && owner !== undefined && String(owner) === GameAPI.selfId && GameAPI.selfId !== '';
}

/** 1 when the cell lies exactly 2 cells from the start along x or y, else 0. */
export function twoCellType(from: CellPoint, to: CellPoint): number {
  return Math.abs(to.x - from.x) === 2 || Math.abs(to.y - from.y) === 2 ? 1 : 0;
}

/** The cells of a catch-up move: the start, the next cell along dir unless that is the target, the target. */
export function catchUpPoints(from: CellPoint, dir: number, to: CellPoint): CellPoint[] {
  const next = CritterUtils.getOffsetPosByDir(from, dir, 1);
  const points: CellPoint[] = [{ x: from.x, y: from.y }];
  if (next.x !== to.x || next.y !== to.y) points.push({ x: next.x, y: next.y });
  points.push({ x: to.x, y: to.y });
  return points;
}

/** Sends a companion's move with the player's speed; `target` adds the target cell as `x` and `y`. */
export function sendCompanionMove(
  request: ProtoId,
  id: string,
  dir: number,
  type: number,
  points: CellPoint[],
  target?: CellPoint,
): CompanionMoveBody {
  const body: CompanionMoveBody = {
    id,
    mapId: GameAPI.curMapId,
    mapExampleId: GameAPI.mapUuId,
    dir: CritterUtils.getDirClientToServer(dir) ?? 0,
    type,
    moveSpeed: Number(GameAPI.getPlayerValue(ATT.net_speed)) || 0,
    movePoints: points.map((p) => ({ intValue1: p.x, intValue2: p.y })),
  };
  if (target) {
    body.x = target.x;
    body.y = target.y;
  }
  NetAPI.sendMsg(request, body);
  return body;
}

/** Starts a walk of the kind straight to the cell at once, dropping the queued actions. */
export function forceWalk(critter: Critter, type: ActionType, dir: number, x: number, y: number): void {
  const a = ActionData.create();
  a.type = type;
  a.dir = dir;
  a.ptx = x;
  a.pty = y;
  critter.doForceAction(a);
}

function walkable(x: number, y: number): boolean {
  const layer = MapLayer.instance;
  return !!layer && !layer.getLogicBlock(x, y);
}

export abstract class CompanionCritter extends Critter {
  /** Non-zero while the control walks the companion into range to attack. */
  moveToNearAttack = 0;
  followTargetId: string | null = '';
  targetId: string | null = '';
  attackTargetId: string | null = '';
  targetCmd: unknown = null;
  mnLastTargetPosX = -1;
  mnLastTargetPosY = -1;
  /** Cells of the step being sent. */
  movePoints: CellPoint[] = [];
  protected _ownCompanion = false;

  /** The kind's move request. */
  protected abstract get _moveRequest(): ProtoId;
  /** The action of a server walk or a catch-up move. */
  protected abstract get _walkAction(): ActionType;
  /** The path finder of an approach step. */
  protected abstract _astar(): AStar | null;

  override init(data: CritterDataLike): void {
    super.init(data);
    this._ownCompanion = ownedBySelf(data);
    this.moveBase = PLAYER_MOVE_BASE;
  }

  /** The companion's cell (the record's `net_x`, `net_y`). */
  protected _cell(): CellPoint {
    const d = this._critterData;
    return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : { x: this._cellPosX, y: this._cellPosY };
  }

  /** A forced walk straight to the cell, for server moves and catch-up moves. */
  override notifyWalk(dir: number, x: number, y: number): void {
    forceWalk(this, this._walkAction, dir, x, y);
  }

  /** Drops the server point queue. */
  cancelMoving(): void {
    this.mPointList.length = 0;
  }

  /** One path step toward a cell; false when there is no path or the goal is the companion's cell. */
  autoMoveOneStep(x: number, y: number): boolean {
    const step = approachStep(this._astar(), this._cell(), x, y, this.mnLastTargetPosX, this.mnLastTargetPosY);
    if (!step) return false;
    this.doMoveActionByDir(step.dir, step.kind);
    this.mnLastTargetPosX = x;
    this.mnLastTargetPosY = y;
    return true;
  }

  /** When standing, the next action at once; with `force`, a moving companion first stops on its cell. */
  quickDoNextAction(force = false): void {
    if (this.actionType === ActionType.Stand) this.doNextAction();
    else if (force && this.isMoving()) {
      this.notifyStopMove(this._cellPosX, this._cellPosY);
      this.doNextAction();
    }
  }

  override doAction(a: ActionData, keepQueue = false): void {
    super.doAction(a, keepQueue);
    this.mnLastTargetPosX = -1;
    this.mnLastTargetPosY = -1;
  }

  /** The next queued action, else standing; the server path is not continued from here. */
  override doNextAction(): void {
    const ended = this.actionType;
    if (this.mActionList.length > 0) this.doAction(this.mActionList.shift()!, true);
    else this.doStand();
    this.node?.emit(EventType.ACTION_END, ended);
  }

  /** A step along a direction: one cell, and for a run a second one when it can be walked on. */
  doMoveActionByDir(dir: number, kind: ActionType): number {
    const L = this._cell();
    const cells = [CritterUtils.getOffsetPosByDir(L, dir, 1)];
    if (kind !== ActionType.WALK) {
      const c2 = CritterUtils.getOffsetPosByDir(L, dir, 2);
      if (walkable(c2.x, c2.y)) cells.push(c2);
    }
    return this.doMoveAction(
      dir,
      kind,
      cells.map((c) => ({ x: c.x, y: c.y })),
    );
  }

  /** Walks to the last cell (one walk, also over two cells) and sends the step; always 2. */
  doMoveAction(dir: number, _kind: ActionType, points: CellPoint[]): number {
    const last = points[points.length - 1];
    const L = this._cell();
    const a = ActionData.create();
    a.type = ActionType.WALK;
    a.dir = dir;
    a.ptx = last.x;
    a.pty = last.y;
    this.doAction(a);
    this.movePoints = [L, ...points.map((p) => ({ x: p.x, y: p.y }))];
    sendCompanionMove(this._moveRequest, this._critterId, dir, twoCellType(L, last), this.movePoints);
    return 2;
  }

  /** Nothing: the companion keeps its server points (see `cancelMoving`). */
  override cancleMoving(): void {}

  /** The catch-up move: one straight walk to the cell, whatever the distance, and one request. */
  moveToPos(x: number, y: number): void {
    this.cancleMoving();
    const to = { x, y };
    const dir = CritterUtils.getPixesPosDir(
      this.node.x,
      this.node.y,
      CritterUtils.logicPos2PixesPosX(x),
      CritterUtils.logicPos2PixesPosY(y),
    );
    const L = this._cell();
    const type = twoCellType(L, to);
    this.notifyWalk(dir, x, y);
    this.movePoints = catchUpPoints(L, dir, to);
    sendCompanionMove(this._moveRequest, this._critterId, dir, type, this.movePoints, to);
  }

  override onActionEnd(x: number, y: number): void {
    super.onActionEnd(x, y);
    if (this._ownCompanion && x !== -1 && y !== -1) this.node?.emit(EventType.AUTO_MOVE_END, x, y);
  }

  override dispose(): void {
    const node = this.node;
    super.dispose();
    node?.targetOff(this);
  }
}
