// What the war-god controls and the summon control share: a loop every 0.1 s on the timer, a
// path finder of the companion's own that is reset on every start, a public cool-down measured
// from the companion's last cast on the server clock, the cast request and the local play of a
// cast. Each control class keeps its own last cast time.
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import type { CompanionCritter } from '../critter/CompanionCritter';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType } from '../critter/CritterConst';
import { AStar } from '../map/AStar';
import { CritterUtils } from '../map/CritterUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import type { ProtoId } from '../net/ProtoId';
import { SkillControl, type Cell, type SkillUseRequestBody } from './SkillControl';
import { SkillManager } from './SkillManager';
import { num } from '../core/FieldValues';

/** Seconds between two ticks of a companion's loop. */
export const COMPANION_TICK_S = 0.1;

/** The charge skill: aimed beside its target, and a cast of it keeps the caster's facing. */
export const SKILL_CHARGE = 10020;

/** The slots of the companions' path finders. */
export type CompanionAstarSlot = 'zhanShenAstar' | 'zhanShenAstar2' | 'zhaoHuanWuAstar';

/** A skill record as the companions' models keep it. */
export interface CompanionSkill {
  id?: string | number;
  model?: Record<string, unknown> | null;
  lv?: number;
  cdEndTime: number;
  [field: string]: unknown;
}

export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0));
}

/** The skill table row's parameters as lists. */
export function paramLists(pars: unknown): unknown[][] {
  return Array.isArray(pars) ? (pars as unknown[]).map((p) => (Array.isArray(p) ? (p as unknown[]) : [p])) : [];
}

/** The companion's cell (its record's `net_x`, `net_y`). */
export function cellOf(c: CritterBase): Cell {
  const d = c.getData();
  return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : { x: c.logicX, y: c.logicY };
}

/** The companion's facing (`net_dir`). */
export function dirOf(c: CompanionCritter): number {
  return num(c.getAttValue(ATT.net_dir), c.dir);
}

export function isStanding(c: CompanionCritter): boolean {
  return c.actionType === ActionType.Stand || c.actionType === ActionType.DAIJI;
}

/** The fields of a cast request that every companion cast fills the same way. */
export function castBody(
  caster: CompanionCritter,
  rec: CompanionSkill,
  attackSpeed: number,
  dir: number,
  from: Cell,
  release: Cell,
  aim: Cell,
  bearIds: string[],
): SkillUseRequestBody {
  const row = rec.model ?? {};
  return {
    id: caster.id,
    skillId: SkillManager.fullId(num(row.id), num(rec.lv ?? row.lv)),
    mapId: GameAPI.selfData?.curMapId ?? '',
    attackSpeed,
    mapExampleId: GameAPI.mapUuId,
    angle: CritterUtils.getDirClientToServer(dir) ?? 0,
    currentX: from.x,
    currentY: from.y,
    releaseX: release.x,
    releaseY: release.y,
    targetX: aim.x,
    targetY: aim.y,
    bearIds,
  };
}

export abstract class CompanionControl extends SingleClass {
  defaultPublicSkillCd = 1000;
  publicSkillCd = 1000;
  timerId = -1;

  /** The companion critter this control drives, or null while it is not on the map. */
  abstract critter(): CompanionCritter | null;
  /** The slot of the companion's path finder. */
  protected abstract get _astarSlot(): CompanionAstarSlot;
  /** The request of a cast. */
  protected abstract get _castRequest(): ProtoId;
  /** The time of a cast action when the skill row gives none. */
  protected abstract get _defaultActionMs(): number;
  /** The server time of the companion's last cast (kept per control class). */
  abstract get lastUseSkillTime(): number;
  abstract set lastUseSkillTime(t: number);
  abstract updatePublicSkillCd(): void;
  /** One tick of the loop. */
  abstract onFrame(): void;

  /** Restarts the loop with a fresh path finder. */
  protected _restart(): void {
    if (this.timerId !== -1) {
      TimeManager.clearTimer(this.timerId);
      this.timerId = -1;
    }
    const slot = this._astarSlot;
    const finder = GameAPI[slot] as AStar | null;
    if (finder) finder.resetMap();
    else GameAPI[slot] = new AStar();
    this.timerId = TimeManager.doLoop(() => this._tick(), COMPANION_TICK_S);
  }

  private _tick(): void {
    try {
      this.onFrame();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  isPublicCding(): boolean {
    return ServerTimeUtils.getSvrTime() - this.lastUseSkillTime < this.publicSkillCd;
  }

  /** Ms left of the public cool-down; negative once it is over. */
  getPublicCdTime(): number {
    return this.publicSkillCd - (ServerTimeUtils.getSvrTime() - this.lastUseSkillTime);
  }

  /** Sends the cast, starts its cool-downs and plays it on the companion. */
  protected _sendAndPlay(caster: CompanionCritter, rec: CompanionSkill, body: SkillUseRequestBody, dir: number, aim: Cell): void {
    const row = rec.model ?? {};
    const now = ServerTimeUtils.getSvrTime();
    this.lastUseSkillTime = now;
    rec.cdEndTime = now + num(row.cd);
    NetAPI.sendMsg(this._castRequest, body);
    this.playSkillAction(caster, Array.isArray(row.action) ? (row.action as unknown[]) : null, aim.x, aim.y);
    SkillControl.playSkillEffect(row.selfEffect, caster, dir, aim.x, aim.y, true);
  }

  /** The cast action: the row's time (the default when 0 or absent), never longer than the public cool-down. */
  playSkillAction(critter: CompanionCritter | null, action: readonly unknown[] | null | undefined, x: number, y: number): void {
    if (!critter || !action || action.length === 0) return;
    let time = num(action[1]);
    if (time === 0) time = this._defaultActionMs;
    time = Math.min(time, this.publicSkillCd);
    critter.notifyUseSkill(num(action[0], ActionType.ATTACK) as ActionType, x, y, time, num(action[2]), num(action[3], -1), num(action[4]));
  }

  /** The aim cell along a direction (the player's rule). */
  findDirAttackPos(x: number, y: number, dir: number, range: number, forward: boolean, out?: Cell): Cell {
    return SkillControl.findDirAttackPos(x, y, dir, range, forward, out);
  }

  override destroy(): void {
    if (this.timerId !== -1) TimeManager.clearTimer(this.timerId);
    this.timerId = -1;
  }
}
