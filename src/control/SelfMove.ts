// The own character's walk to any cell of any map: along a path on this map, across maps over the
// portal table, or by a teleport when no path leads there; and how a walk, the attack approach
// and the pick-up end. The self control and the skill casting both start and stop it.
import { AUTO_STATE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { SingleClass } from '../core/SingleClass';
import { ports } from '../core/ports/Ports';
import type { Character } from '../critter/Character';
import { ActionType, MOVE_TYPE } from '../critter/CritterConst';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import type { TargetCmdOption } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { MyLog } from '../core/MyLog';
import { SelfTarget } from './SelfTarget';
import { num } from '../core/FieldValues';

/** The cross-map walk in progress. */
export class CrossMoveState {
  isCrossAutoMove = false;
  mCrossMapPath: string[] = [];
  mTargetMapPos = { x: -1, y: -1 };
  mTargetMapId = '';

  clear(): void {
    this.isCrossAutoMove = false;
    this.mCrossMapPath.length = 0;
  }
}

export function mapRow(id: string): Record<string, unknown> | undefined {
  return DataManager.getData(DataConst.MapCfg, id) as Record<string, unknown> | undefined;
}

function me(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

export function emitRoad(state: AUTO_STATE, ...args: unknown[]): void {
  EventUtils.instance.emit(EventType.AUTO_ROAD, state, ...args);
}

export class SelfMove extends SingleClass {
  needAutoMove = false;
  _autoMoveMapId = '';
  _autoMovePos = { x: -1, y: -1 };
  _autoTransferid: string | null = null;
  _autoMoveFlag: MOVE_TYPE = MOVE_TYPE.default;
  _crossMove = new CrossMoveState();
  /** True while a cross-map step starts its walk (a step asked for meanwhile ends the walk). */
  private _crossStepping = false;
  /** The action the character was last seen in; -1 after a stop, so the idle time starts anew. */
  oldAction: ActionType | -1 = -1;

  get autoMovePos(): { x: number; y: number } {
    return this._autoMovePos;
  }

  startAutoMove(
    mapId: string,
    x: number,
    y: number,
    flag = MOVE_TYPE.default,
    cmd: TargetCmdOption | null = null,
    transferId: string | null = null,
    showRoad = true,
  ): void {
    SelfTarget.breakCollect();
    const c = me();
    const sd = GameAPI.selfData;
    if (!c || !sd || !c.canMove()) return;
    sd.targetCmd = cmd;
    this.needAutoMove = true;
    this._autoTransferid = transferId;
    this._autoMoveMapId = mapId;
    this._autoMovePos = { x, y };
    this._autoMoveFlag = flag;
    if (showRoad) emitRoad(AUTO_STATE.autoMove, transferId, cmd);
    else emitRoad(AUTO_STATE.autoMoveEnd);
    if (c.actionType === ActionType.Stand && !this._doAutoMove(mapId, x, y, flag)) this.autoFindPathFailed(mapId, x, y, transferId);
  }

  getAutoMoveCmd(): TargetCmdOption | undefined {
    const sd = GameAPI.selfData;
    if (sd?.isAutoMoving && this._autoMoveMapId && this._autoMovePos.x !== -1) {
      return { cmd: 'goto', pars: [this._autoMoveMapId, this._autoMovePos.x, this._autoMovePos.y] } as TargetCmdOption;
    }
    return undefined;
  }

  _doAutoMove(mapId: string, x: number, y: number, flag: MOVE_TYPE): boolean {
    const c = me();
    const sd = GameAPI.selfData;
    if (!c || !sd) return false;
    if (mapId === sd.curMapId) {
      this.needAutoMove = false;
      this._crossMove.isCrossAutoMove = false;
      return c.startAutoMove2Pos(x, y, flag === MOVE_TYPE.default ? MOVE_TYPE.move_to_pos : flag);
    }
    this._crossMove.clear();
    this._crossMove.mTargetMapPos = { x, y };
    this._crossMove.mTargetMapId = mapId;
    this._crossMove.mCrossMapPath = this.searchCrossMapPath(sd.curMapId, mapId, this._crossMove.mCrossMapPath);
    if (this._crossMove.mCrossMapPath.length === 0) return false;
    this.needAutoMove = false;
    this._crossMove.isCrossAutoMove = true;
    this._doNextCrossPath(flag);
    return true;
  }

  /** A chain of maps over the portal table: the target first, the first map to enter last; empty for none. */
  searchCrossMapPath(start: string, target: string, result: string[] = []): string[] {
    result.length = 0;
    const stack: { id: string; parent: number }[] = [{ id: start, parent: -1 }];
    const closed: { id: string; parent: number }[] = [];
    const visited = new Set<string>();
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.id === target) {
        let n: { id: string; parent: number } = node;
        while (n.parent !== -1) {
          result.push(n.id);
          n = closed[n.parent];
        }
        return result;
      }
      const p = closed.length;
      closed.push(node);
      for (const next of MapManager.getInstance().getMapConnectData(node.id) ?? []) {
        if (visited.has(next)) continue;
        visited.add(next);
        stack.push({ id: next, parent: p });
      }
    }
    return result;
  }

  /**
   * Walks to the portal toward the next map of the cross-map path: the portal cell of the current
   * map, `currX`, `currY` of the portal row (its `targetX`, `targetY` are where it puts the
   * character on the next map). A step asked for while one is being started (an arrival reported at
   * once that asks again) or a walk that cannot start ends the cross-map walk with a log line.
   */
  _doNextCrossPath(flag: MOVE_TYPE): void {
    const path = this._crossMove.mCrossMapPath;
    const c = me();
    const sd = GameAPI.selfData;
    if (path.length === 0 || !c || !sd) return;
    if (this._crossStepping) {
      MyLog.log('跨地图寻路: 传送点走不过去, 寻路结束', sd.curMapId, path[path.length - 1]);
      this._endCrossWalk();
      return;
    }
    const next = path[path.length - 1];
    const row = MapManager.getInstance().getMapTeleport(sd.curMapId, next);
    if (!row) {
      MyLog.log('跨地图寻路: 没有传送点', sd.curMapId, next);
      this._endCrossWalk();
      return;
    }
    this._crossStepping = true;
    try {
      const started = c.startAutoMove2Pos(
        num(row.currX),
        num(row.currY),
        flag === MOVE_TYPE.default || flag === MOVE_TYPE.move_to_npc ? MOVE_TYPE.move_to_pos : flag,
      );
      if (!started && !c.mAutoMove) {
        MyLog.log('跨地图寻路: 走不到传送点', sd.curMapId, row.currX, row.currY);
        this._endCrossWalk();
      }
    } finally {
      this._crossStepping = false;
    }
  }

  /** Ends a cross-map walk that cannot go on. */
  private _endCrossWalk(): void {
    this._crossMove.isCrossAutoMove = false;
    this._crossMove.mCrossMapPath.length = 0;
    emitRoad(AUTO_STATE.autoMoveEnd);
  }

  checkAutoMove(): void {
    const cm = this._crossMove;
    const sd = GameAPI.selfData;
    const c = me();
    if (!cm.isCrossAutoMove || !sd || !c) return;
    if (sd.curMapId !== cm.mTargetMapId) {
      // The map just left is the path's last element.
      const path = cm.mCrossMapPath;
      if (path.length > 0 && path[path.length - 1] === sd.curMapId) path.pop();
      if (path.length > 0) this._doNextCrossPath(this._autoMoveFlag);
      else cm.isCrossAutoMove = false;
    } else {
      cm.isCrossAutoMove = false;
      c.startAutoMove2Pos(
        cm.mTargetMapPos.x,
        cm.mTargetMapPos.y,
        this._autoMoveFlag === MOVE_TYPE.default ? MOVE_TYPE.move_to_pos : this._autoMoveFlag,
      );
    }
  }

  /** Continues a walk that waited for the character to stand; a walk that cannot go on ends as failed. */
  continueAutoMove(): void {
    if (this.needAutoMove && !this._doAutoMove(this._autoMoveMapId, this._autoMovePos.x, this._autoMovePos.y, this._autoMoveFlag)) {
      this.needAutoMove = false;
      this.autoFindPathFailed(this._autoMoveMapId, this._autoMovePos.x, this._autoMovePos.y, this._autoTransferid);
    }
  }

  autoFindPathFailed(mapId: string, x: number, y: number, transferId: string | null): void {
    const sd = GameAPI.selfData;
    if (!sd || mapId === sd.curMapId) return;
    this._autoMovePos = { x: -1, y: -1 };
    const fail = (): void => {
      this.needAutoMove = false;
      MsgManager.showErrorText('当前地图无法寻路');
      emitRoad(AUTO_STATE.autoMoveEnd);
    };
    const here = mapRow(sd.curMapId);
    if (num(here?.canFlyOut) !== 1) return fail();
    const there = mapRow(mapId);
    if (!there || num(there.canFlyIn) !== 0) return fail();
    const pending = sd.targetCmd;
    if (pending) {
      const byGiven = !!transferId && (pending.cmd === 'monster' || pending.cmd === 'npc');
      void MapManager.getInstance().flyByTransfer(byGiven ? transferId! : String(there.transferId ?? ''), pending);
    } else {
      void MapManager.getInstance().flyByTransfer(String(there.transferId ?? ''), { cmd: 'goto', pars: [mapId, x, y] });
    }
  }

  // ---------------------------------------------------------------- stopping

  /** Ends the walk, the attack approach and the pick-up; the action waiting for the arrival is dropped. */
  stopAutoMove(): void {
    const sd = GameAPI.selfData;
    if (sd) sd.targetCmd = null;
    this.clearAttackState();
    this.clearMoveState();
    this.clearPickState();
  }

  clearMoveState(): void {
    this._crossMove.clear();
    this.needAutoMove = false;
    this._autoMovePos = { x: -1, y: -1 };
    this.oldAction = -1;
    const sd = GameAPI.selfData;
    if (sd) sd.isAutoMoving = false;
    me()?.cancelMoving();
    emitRoad(AUTO_STATE.autoMoveEnd);
  }

  clearAttackState(): void {
    this.oldAction = -1;
    SelfTarget.lastClickSkill = 0;
    const sd = GameAPI.selfData;
    if (!sd) return;
    sd.followTargetId = null;
    sd.attackTargetId = null;
    sd.moveToNearAttack = 0;
  }

  clearPickState(): void {
    ports.autoplay.cleanNeedPickItems();
    ports.autoplay.clearPickState();
  }
}

/** The own character's walk. */
export function selfMove(): SelfMove {
  return SelfMove.getInstance<SelfMove>();
}
