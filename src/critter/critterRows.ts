// The server pushes the critters own: moves, corrections and server paths, the removal and freeing
// of drops, and the looks and renown of a critter in sight. The critter module registers them;
// each row finds its critter in the registry by name.
import { ATT } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import type { CritterLike } from '../core/ports/CritterPort';
import { CritterUtils } from '../map/CritterUtils';
import { MapManager } from '../map/MapManager';
import { ConfigAPI, MONSTER_MOVE_BASE } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { callPort, emit, guarded, on0, onAny, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import type { CorrectPositionResponse, MoveResponse, ServerMoveResponse, Str3Msg, ZhanShenShowInfo } from '../net/Messages';
import { toStr } from '../net/StateRecords';
import { CritterType, DIR } from './CritterConst';
import { CritterManager } from './CritterManager';

/** A critter id whose number after "-" is at least this is moved by the server alone. */
const SERVER_DRIVEN_ID = 100000;

/**
 * Logged together with the id when a move names a critter the registry does not hold; the move is
 * then dropped.
 */
const NOT_FOUND = '移动找不到生物';

/**
 * An empty id gives null without asking the registry, so callers have just one missing case to
 * handle.
 */
function findCritter(id: string): CritterLike | null {
  return id === '' ? null : CritterManager.instance.getCritter(id);
}

const getAtt = (c: CritterLike, key: number): unknown => c.getAttValue(key);
const setAtt = (c: CritterLike, key: number, value: unknown): void => c.setAttValue(key, value);
/**
 * Does nothing for a critter that has no head plate.
 */
const updatePlate = (c: CritterLike): void => c.mHead?.updateByDataSource?.();

/** True when the critter is the player's own. */
function isOwn(c: CritterLike, id: string): boolean {
  // Matched by object first, then by id. An empty `selfId` matches nothing, so a message without
  // an id is not taken for the player's.
  if (c === GameAPI.self) return true;
  const selfId = GameAPI.selfId;
  return selfId !== '' && id === selfId;
}

/** The client direction of a server direction; the fallback when the value is out of range. */
function clientDir(serverDir: unknown, fallback: number): number {
  return CritterUtils.getDirServerToClient(toNum(serverDir)) ?? fallback;
}

/** The number after the "-" of a critter id. */
function idNumber(chrId: unknown): number {
  // "m-100005" gives 100005. Without a dash the result is NaN, which fails every comparison.
  const t = toStr(chrId);
  const dash = t.indexOf('-');
  return dash < 0 ? NaN : Number(t.slice(dash + 1));
}

function isPlayer(c: CritterLike): boolean {
  const t = c.type;
  return t === CritterType.PLAYER || t === CritterType.SELF;
}

/**
 * Works from the cell stored in the attributes: the critter is first brought onto that cell, then
 * the move to the new cell is started by its type.
 */
function onCritterMove(msg: MoveResponse): void {
  const c = findCritter(toStr(msg.id));
  if (!c) {
    MyLog.log(NOT_FOUND, toStr(msg.id));
    return;
  }
  const dir = clientDir(msg.dir, c.dir ?? DIR.DIR_DOWN);
  const x = toNum(msg.x);
  const y = toNum(msg.y);
  const netX = toNum(getAtt(c, ATT.net_x));
  const netY = toNum(getAtt(c, ATT.net_y));
  // A critter still short of its last stored cell is put there first, so the new step starts from
  // where the server last had it.
  if (c.logicX !== netX || c.logicY !== netY) c.setLogicPos?.(netX, netY, true);
  // In the background no walk is played: the critter goes straight to the target cell and takes
  // the new direction.
  if (ConfigAPI.isInBackground) {
    c.setLogicPos?.(x, y, true);
    c.dir = dir;
    setAtt(c, ATT.net_dir, dir);
    return;
  }
  const onCell = c.logicX === netX && c.logicY === netY;
  // A critter still off its stored cell drops the move unless its id number is 100000 or more. The
  // negated test matters: an id without a number gives NaN and is dropped, while a plain "less
  // than" would let it pass.
  if (!onCell && !(idNumber(getAtt(c, ATT.net_chrId)) >= SERVER_DRIVEN_ID)) return;
  const type = toNum(msg.type);
  // Type 0 walks and type 1 runs, except that a follower walks for both.
  if (type === 0 || (type === 1 && c.type === CritterType.FOLLOWER)) {
    c.notifyWalk?.(dir, x, y);
  } else if (type === 1) {
    // Queued actions are cleared first, so the run does not wait behind them.
    c.removeAllActions?.();
    c.notifyRun?.(dir, x, y);
  } else if (isPlayer(c)) {
    // With any other type a player just stands where it is, while other critters are told the cell
    // to stop at.
    c.removeAllActions?.();
    c.doStand?.();
  } else {
    c.notifyStopMove?.(x, y);
  }
}

/** Turns a dead monster into its tomb with the `MonsterCfg` row of the tomb. */
function toTomb(c: CritterLike, tombstoneId: string, reviveTime: unknown): void {
  // Without a row the critter keeps its looks; nothing has been written yet.
  const row = DataManager.getData(DataConst.MonsterCfg, tombstoneId);
  if (!row) {
    MyLog.error('tomb row missing', tombstoneId);
    return;
  }
  const foot = row.footRes;
  setAtt(c, ATT.net_muBeiId, tombstoneId);
  setAtt(c, ATT.net_cloth, row.resId);
  setAtt(c, ATT.net_weapon, row.weaponId);
  setAtt(c, ATT.monsterShowHp, 0);
  setAtt(c, ATT.net_title, row.title);
  setAtt(c, ATT.net_name, row.leftTimeStr);
  setAtt(c, ATT.net_disapear_time, toNum(reviveTime));
  setAtt(c, ATT.net_boss_foot_effect, foot === undefined || foot === null || foot === '' ? 0 : foot);
  setAtt(c, ATT.net_not_selected, toNum(row.needMouse) === 1);
  // The refreshes come last, once every attribute of the tomb is in place.
  c.updateScale?.();
  c.updateModel?.();
  updatePlate(c);
}

/**
 * Sets a critter to the server's cell. For the player's own critter, automatic control is stopped
 * before the correction and taken up again after it, so the order of the steps matters.
 */
function onCorrectPosition(msg: CorrectPositionResponse): void {
  const id = toStr(msg.id);
  const c = findCritter(id);
  if (!c) return;
  const dir = clientDir(msg.dir, c.dir ?? DIR.DIR_DOWN);
  const sd = GameAPI.selfData;
  let stoppedFight = false;
  // The player's pets forget their targets, so they do not go on chasing from the old position.
  if (c === GameAPI.selfPet || c === GameAPI.selfPet2) {
    c.targetId = null;
    c.attackTargetId = null;
    c.followTargetId = null;
    c.moveToNearAttack = 0;
  }
  const own = isOwn(c, id);
  if (own && sd) {
    // Only a stopped fight is remembered for the restart below; a stopped automatic move is not.
    if (sd.isAutoFighting) {
      callPort('control', 'stopMoveAndFight');
      callPort('control', 'clearTarget');
      stoppedFight = true;
    } else if (sd.isAutoMoving) {
      callPort('control', 'stopAutoMove');
      callPort('control', 'clearTarget');
    }
  }
  const tomb = toStr(msg.tombstoneId);
  // A tomb needs all four: a monster, the death flag, a tomb id and a revive time. If the monster
  // was the player's target, the target is cleared before the change.
  if (c.type === CritterType.MONSTER && toNum(msg.death) && tomb !== '' && toNum(msg.reviveTime)) {
    if (sd && sd.targetId === id) callPort('control', 'clearTarget');
    toTomb(c, tomb, msg.reviveTime);
  }
  c.recorrectPos?.(dir, toNum(msg.x), toNum(msg.y));
  if (!own || !sd) return;
  // Either the fight restarts or the pending command is issued again, never both. After a stopped
  // fight, `targetCmd` is left alone here.
  if (stoppedFight) callPort('control', 'startAutoFight');
  else if (sd.targetCmd) CmdUtils.doCmdOption(sd.targetCmd);
}

function onServerMove(msg: ServerMoveResponse): void {
  const c = findCritter(toStr(msg.id));
  if (!c) {
    MyLog.log(NOT_FOUND, toStr(msg.id));
    return;
  }
  // Base and speed are set before the points are looked at, so even an empty path changes them.
  c.moveBase = MONSTER_MOVE_BASE;
  setAtt(c, ATT.net_speed, 1);
  const points = toList(msg.points).map((p) => ({ x: toNum(p?.intValue1), y: toNum(p?.intValue2) }));
  if (points.length === 0) return;
  if (ConfigAPI.isInBackground) {
    // In the background only the end of the path counts: the running move is cancelled, then the
    // critter is placed on the last point.
    const last = points[points.length - 1];
    c.cancleMoving?.();
    c.setLogicPos?.(last.x, last.y, true);
    return;
  }
  // The first point is not queued: (5,5), (6,5), (7,5) queues (6,5) and (7,5). A single point
  // queues nothing.
  for (let i = 1; i < points.length; i++) c.addWalkPointPath?.(points[i]);
  c.moveByServer?.();
}

/**
 * Each entry pairs a kind number with a string value. Kinds 1 and 3 write the same attribute, as
 * do 2 and 4, so the later entry in the list wins.
 */
function onZhanShenLooks(msg: ZhanShenShowInfo): void {
  const c = findCritter(toStr(msg.id));
  if (!c) return;
  for (const entry of toList(msg.zhanShenShowInfos)) {
    const value = toStr(entry?.strValue);
    switch (toNum(entry?.intValue)) {
      case 0:
        setAtt(c, ATT.net_name, GameUtils.getRealName(value));
        updatePlate(c);
        break;
      case 1:
      case 3:
        setAtt(c, ATT.net_cloth_res, value);
        break;
      case 2:
      case 4:
        setAtt(c, ATT.net_weapon_res, value);
        break;
      case 5:
        setAtt(c, ATT.net_hunhuan_id, value);
        guarded('updateHunHuanEffect', () => MapManager.getInstance().updateHunHuanEffect(c));
        break;
      case 6:
        setAtt(c, ATT.net_foot, toNum(value));
        break;
      case 7:
        setAtt(c, ATT.net_wing_res, value);
        break;
      default:
        break;
    }
  }
  // The model is refreshed once after the whole list, not for each entry.
  const data = c.getData();
  if (data) MapManager.getInstance().updateCritterModel(data);
}

/**
 * Empty strings mean no change: a name refreshes just the plate, a cloth just the model.
 */
function onCritterLooks(msg: Str3Msg): void {
  const c = findCritter(toStr(msg.strValue1));
  if (!c) return;
  const name = toStr(msg.strValue2);
  if (name !== '') {
    setAtt(c, ATT.net_name, name);
    updatePlate(c);
  }
  const cloth = toStr(msg.strValue3);
  if (cloth !== '') {
    setAtt(c, ATT.net_cloth_res, cloth);
    c.updateModel?.();
  }
}

/** The rows of the critters, in the order they are installed. */
export const critterRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_701, onCritterMove),
  on0(ProtoId.S_702, onCorrectPosition),
  on0(ProtoId.S_721, onServerMove),
  onAny(ProtoId.S_719, (msg) => {
    const id = toStr(msg.strValue);
    const c = findCritter(id);
    // The owner is reset before the event goes out. The event is sent even when the drop is not in
    // the registry.
    if (c) setAtt(c, ATT.net_item_owner, -1);
    emit(EventType.DROP_ITEM_ADDED, id);
  }),
  onAny(ProtoId.S_1187, onZhanShenLooks),
  onAny(ProtoId.S_616, onCritterLooks),
  on0(ProtoId.S_534, (msg) => {
    const lv = toNum(msg.intValue);
    // Zero or less leaves the stored level as it was.
    if (lv <= 0) return;
    const c = findCritter(toStr(msg.strValue));
    if (c) setAtt(c, ATT.net_weiwang_lv, lv);
  }),
]);
