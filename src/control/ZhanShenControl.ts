// The automatic fight of the player's first war-god (`ZhanShenControl2` drives the second one
// the same way). Every 0.1 s the control takes the war-god's target from the player's
// target or the nearest enemy monster, walks it into skill range one step per ended action,
// picks a skill from the war-god's automatic queue, swaps its line and area skill by how many
// foes stand around, keeps its public cool-down from the war-god's attack speed and sends each
// cast as `C_1017`. Following the player is not done here: every own step clears the target and
// the war-god manager moves the war-god to its follow cell.
import { ATT } from '../core/ATT';
import { JIANYU, PK_RELATION, POJIAJIAN } from '../core/Const';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { ZHANSHEN_STATE } from '../core/ports/ZhanshenPort';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { Node } from '../engine/core/Node';
import type { Character } from '../critter/Character';
import type { CompanionCritter } from '../critter/CompanionCritter';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { AttrChangeManager } from '../map/AttrChangeManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import {
  castBody,
  cellOf,
  CompanionControl,
  dirOf,
  isSet,
  isStanding,
  paramLists,
  SKILL_CHARGE,
  type CompanionAstarSlot,
  type CompanionSkill,
} from './CompanionControl';
import { SkillControl, type Cell } from './SkillControl';
import { num } from '../core/FieldValues';

/** Cells from the own character within which the player's target is copied (strictly less). */
export const TARGET_COPY_CELLS = 13;
/** Cells around the own character searched for the nearest enemy monster. */
export const AUTO_TARGET_CELLS = 13;
/** Cells around the war-god (and ahead of it) counted for the line and area skill swap. */
export const SWAP_CELLS = 6;
/** The shortest cast action of a war-god, in ms. */
const WAR_GOD_ACTION_MS = 250;

/** What tells the two war-god controls apart. */
export interface ZhanShenSlot {
  which: 1 | 2;
  astar: CompanionAstarSlot;
  /** The war-god's type in the player's `zhanShenAttackSpeed` list. */
  speedType: number;
  lineSkill: number;
  areaSkill: number;
}

const SLOT_1: ZhanShenSlot = { which: 1, astar: 'zhanShenAstar', speedType: 1, lineSkill: POJIAJIAN, areaSkill: JIANYU };

function critterOf(id: string | null | undefined): CritterBase | null {
  return id ? CritterManager.instance.getCritter(id) : null;
}

function ownCell(): Cell | null {
  const me = GameAPI.self as CritterBase | null;
  return me ? cellOf(me) : null;
}

function stance(): number {
  return num(ports.zhanshen.zhanShenModel().zhanShenState);
}

export class ZhanShenControl extends CompanionControl {
  /** Server time of the war-god's last cast, one per control class. */
  static lastUseSkillTime = 0;

  /** A skill held back while the war-god walks into its range; 0 = none. */
  lastClickSkill = 0;
  private _listened: Node | null = null;
  private readonly _onActionEnd = (): void => {
    try {
      this.onActionEnd();
    } catch (e) {
      GameUtils.reportError(e);
    }
  };

  /** Which war-god this control drives and with what. */
  get slot(): ZhanShenSlot {
    return SLOT_1;
  }

  private get _cls(): { lastUseSkillTime: number } {
    return this.constructor as unknown as { lastUseSkillTime: number };
  }

  get lastUseSkillTime(): number {
    return this._cls.lastUseSkillTime;
  }

  set lastUseSkillTime(t: number) {
    this._cls.lastUseSkillTime = t;
  }

  protected get _astarSlot(): CompanionAstarSlot {
    return this.slot.astar;
  }

  protected get _castRequest(): ProtoId {
    return ProtoId.C_1017;
  }

  protected get _defaultActionMs(): number {
    return WAR_GOD_ACTION_MS;
  }

  critter(): CompanionCritter | null {
    const c = this.slot.which === 1 ? GameAPI.selfPet : GameAPI.selfPet2;
    return (c as CompanionCritter | null) ?? null;
  }

  /** Starts (or restarts) the control for the war-god just added to the map. */
  init(): void {
    this._restart();
    // The end of every war-god action moves an approach on; registered once per node however
    // often the sight list refills the war-god.
    this._listened?.off(EventType.ACTION_END, this._onActionEnd, this);
    const node = this.critter()?.node ?? null;
    if (node) {
      node.off(EventType.ACTION_END, this._onActionEnd, this);
      node.on(EventType.ACTION_END, this._onActionEnd, this);
    }
    this._listened = node;
    this.updatePublicSkillCd();
  }

  /** The war-god's attack speed; a missing, zero or negative one counts as 1. */
  getAttackSpeed(log = false): number {
    const v = AttrChangeManager.getZhanShenAttrByType(ATT.zhanShenAttackSpeed, this.slot.speedType);
    if (v > 0) return v;
    if (log) MyLog.log('war-god', this.slot.which, 'attack speed', v, 'is not above 0; the public cool-down uses 1');
    return 1;
  }

  updatePublicSkillCd(): void {
    this.publicSkillCd = this.defaultPublicSkillCd / this.getAttackSpeed(true);
  }

  clearTarget(): void {
    const pet = this.critter();
    if (!pet) return;
    pet.targetId = '';
    pet.followTargetId = '';
    pet.attackTargetId = '';
    pet.moveToNearAttack = 0;
  }

  clearAttackState(): void {
    this.lastClickSkill = 0;
    const pet = this.critter();
    if (!pet) return;
    pet.followTargetId = '';
    pet.attackTargetId = '';
    pet.moveToNearAttack = 0;
  }

  onFrame(): void {
    const pet = this.critter();
    if (!pet || stance() === ZHANSHEN_STATE.REST) return;
    if (!ports.zhanshen.needFight()) {
      this.clearAttackState();
      this.clearTarget();
      return;
    }
    const sd = GameAPI.selfData;
    if (sd?.targetId) {
      const t = critterOf(sd.targetId);
      const me = ownCell();
      if (t && me && Math.abs(t.logicX - me.x) < TARGET_COPY_CELLS && Math.abs(t.logicY - me.y) < TARGET_COPY_CELLS) {
        pet.targetId = sd.targetId;
        pet.attackTargetId = '';
        pet.followTargetId = '';
        pet.moveToNearAttack = 0;
      } else {
        this.clearTarget();
      }
    }
    if (isStanding(pet) && (pet.moveToNearAttack === 0 || !pet.followTargetId)) this.preCheckUseSkill();
  }

  onActionEnd(): void {
    const pet = this.critter();
    if (pet && pet.moveToNearAttack > 0 && pet.followTargetId) this.preCheckUseSkill();
  }

  preCheckUseSkill(): void {
    const pet = this.critter();
    if (!pet) return;
    let approaching = false;
    let range = 1;
    if (pet.followTargetId || pet.moveToNearAttack !== 0) {
      approaching = true;
      range = pet.moveToNearAttack;
    }
    const target = critterOf(pet.targetId);
    if (approaching && target) {
      if (
        target.type !== CritterType.COLLECT &&
        pet.followTargetId &&
        range >= 0 &&
        this.checkPosCanAttack(target.logicX, target.logicY, range)
      ) {
        pet.followTargetId = '';
        pet.moveToNearAttack = 0;
        this.useSkill();
        return;
      }
      let cell: Cell | undefined;
      if (range > 0) cell = this.findAttackPos(target.id, range);
      else {
        cell = this.findAttackPosReverse(target.id, range);
        pet.moveToNearAttack = 0;
      }
      if (cell) {
        pet.autoMoveOneStep(cell.x, cell.y);
        return;
      }
    }
    if (pet.targetId && !SkillControl.checkCanAttack(pet.targetId)) {
      pet.targetId = '';
      pet.followTargetId = '';
      pet.moveToNearAttack = 0;
      return;
    }
    if (stance() === ZHANSHEN_STATE.ZHUDONG) {
      if (!target || target.type !== CritterType.COLLECT) this.startAutoCastSkill();
    } else if (pet.targetId) {
      this.useSkill();
    }
  }

  startAutoCastSkill(): void {
    if (this.isPublicCding()) return;
    const pet = this.critter();
    const target = this.getNearestTarget();
    if (!pet || !target) return;
    pet.targetId = target.id;
    if (this.lastClickSkill > 0 && this.useSkill(this.lastClickSkill)) {
      if (!pet.followTargetId) this.lastClickSkill = 0;
    } else {
      this.useSkill(this.getAutoUseSkillId());
    }
  }

  /** The player's target unless it is a friend, else the enemy monster nearest to the first war-god. */
  getNearestTarget(): CritterBase | null {
    const cur = critterOf(GameAPI.selfData?.targetId);
    if (cur && num(cur.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.FRIEND) return cur;
    // Measured from the first war-god; while it is not out, from the player.
    const near = GameAPI.selfPet
      ? MapManager.getInstance().getNearEnemyByZhanshen(CritterType.MONSTER, AUTO_TARGET_CELLS)
      : MapManager.getInstance().getNearEnemy(CritterType.MONSTER, AUTO_TARGET_CELLS);
    return (near as unknown as CritterBase | null) ?? null;
  }

  /** The first skill of the queue off its cool-down, moved to the queue's end; 0 for none. */
  getAutoUseSkillId(): number {
    return SkillControl.takeReadySkill(ports.zhanshen.getAutoUseQueue(this.slot.which), (id) => this._skill(id));
  }

  private _skill(id: number | string): CompanionSkill | null {
    return (ports.zhanshen.getZhanShenSkill(String(id)) as CompanionSkill | null | undefined) ?? null;
  }

  /** True when the war-god cast the skill or started walking into its range. */
  useSkill(skillId = 0): boolean {
    const pet = this.critter();
    if (MapManager.isMapChanging || !pet || !ConfigAPI.isReconnectSuccess || MapManager.getInstance().areaIsSafe) return false;
    const me = GameAPI.self as Character | null;
    if (!me || !me.canAttack()) return false;
    let target = critterOf(pet.targetId);
    if (target && (target.type === CritterType.COLLECT || target.type === CritterType.NPC)) return false;
    const id = skillId || this.getAutoUseSkillId();
    if (!id) return false;
    const rec = this._skill(id);
    if (!rec || !rec.model) {
      MyLog.log1('尚未学会此技能', id);
      return false;
    }
    const row = rec.model;
    const now = ServerTimeUtils.getSvrTime();
    if (rec.cdEndTime > now) return false;
    if (num(row.waitPCD) === 1 && this.isPublicCding()) return false;
    if (target && target.isDead()) {
      this.clearTarget();
      return false;
    }
    if (num(row.needTarget) === 1 && (!target || target.type === CritterType.NPC)) return false;
    if (target && num(row.targetRule) !== 0 && !this.checkPosCanAttack(target.logicX, target.logicY, num(row.distance))) {
      if (pet.isMoving() && pet.followTargetId === pet.targetId) return false;
      pet.followTargetId = pet.targetId;
      pet.moveToNearAttack = num(row.distance);
      this.lastClickSkill = id;
      pet.quickDoNextAction(true);
      return true;
    }
    if (pet.isMoving()) pet.notifyStopMove(pet.logicX, pet.logicY);
    pet.followTargetId = '';
    pet.moveToNearAttack = 0;
    target = critterOf(pet.targetId);
    this.doUseSkill(rec, target);
    if (num(row.breakSkill) === 1) pet.attackTargetId = '';
    return true;
  }

  /** The line skill becomes the area skill in a crowd, and the area skill the line skill before a single foe. */
  private _swap(pet: CompanionCritter, rec: CompanionSkill): CompanionSkill {
    if (!ports.zhanshen.needFight()) return rec;
    const { lineSkill, areaSkill } = this.slot;
    const now = ServerTimeUtils.getSvrTime();
    const id = num(rec.model?.id);
    const own = stance() === ZHANSHEN_STATE.ZHUDONG;
    const L = cellOf(pet);
    const mgr = CritterManager.instance;
    if (id === lineSkill) {
      const area = this._skill(areaSkill);
      if (!area || !area.model || area.cdEndTime > now) return rec;
      const monsters = mgr.getAroundCritters(CritterType.MONSTER, L.x, L.y, SWAP_CELLS, true).length;
      const players = mgr.getAroundCritters(CritterType.PLAYER, L.x, L.y, SWAP_CELLS, true).length;
      return (own ? monsters : monsters + players) > 1 ? area : rec;
    }
    if (id === areaSkill) {
      const line = this._skill(lineSkill);
      if (!line || !line.model || line.cdEndTime > now) return rec;
      const dir = dirOf(pet);
      const monsters = mgr.getRectangeCritters(CritterType.MONSTER, L.x, L.y, SWAP_CELLS, 1, dir, true).length;
      const players = mgr.getRectangeCritters(CritterType.PLAYER, L.x, L.y, SWAP_CELLS, 1, dir, true).length;
      return (own ? monsters : monsters + players) <= 1 ? line : rec;
    }
    return rec;
  }

  doUseSkill(record: CompanionSkill, target: CritterBase | null): void {
    const pet = this.critter();
    if (!pet || !record.model) return;
    const rec = this._swap(pet, record);
    const row = rec.model!;
    const skillId = num(row.id);
    const L = cellOf(pet);
    let d = dirOf(pet);
    const distance = num(row.distance);
    let rule = num(row.targetRule);
    if (rule === 4) rule = target && target.type !== CritterType.NPC ? 1 : 3;
    let includeTarget = false;
    let p: Cell;
    if (rule === 0) p = { x: L.x, y: L.y };
    else if (rule === 3) {
      if (target) d = CritterUtils.getLogicPosDir(L.x, L.y, target.logicX, target.logicY);
      p = this.findDirAttackPos(L.x, L.y, d, distance, true);
    } else {
      includeTarget = true;
      if (target) {
        if (skillId === SKILL_CHARGE) {
          const t = target.type;
          if (num(rec.lv ?? row.lv) >= 4 && (t === CritterType.PLAYER || t === CritterType.SELF)) {
            p = this.findDirAttackPos(L.x, L.y, CritterUtils.getLogicPosDir(L.x, L.y, target.logicX, target.logicY), distance, true);
          } else {
            p = SkillControl.findAttackPos(target.id, 1) ?? { x: target.logicX, y: target.logicY };
          }
        } else p = { x: target.logicX, y: target.logicY };
      } else p = this.findDirAttackPos(L.x, L.y, d, distance, false);
    }
    const r = num(row.releaseRule) === 1 ? p : L;
    if (!(p.x === L.x && p.y === L.y) && skillId !== SKILL_CHARGE) {
      d = CritterUtils.getLogicPosDir(L.x, L.y, p.x, p.y);
      pet.notifyTurnDir(d);
    }
    const bearIds: string[] = [];
    if (isSet(row.mainAttrScope)) {
      const hits: CritterBase[] = [];
      const n = this.getRangeTarget(target, String(row.mainAttrScope), paramLists(row.mainAttrScopePars), r, includeTarget, hits);
      for (const c of hits.slice(0, n)) bearIds.push(c.id);
    }
    const body = castBody(pet, rec, this.getAttackSpeed(), d, L, r, p, bearIds);
    if (target) body.targetId = target.id;
    this._sendAndPlay(pet, rec, body, d, p);
  }

  /** The player's range search, facing the war-god's way; "T2" finds only monsters while the war-gods fight on their own. */
  getRangeTarget(
    target: CritterBase | null,
    scope: string,
    params: unknown[][],
    point: Cell,
    includeTarget: boolean,
    out: CritterBase[],
  ): number {
    const pet = this.critter();
    return SkillControl.getRangeTarget(target, scope, params, point, includeTarget, out, {
      dir: pet ? dirOf(pet) : undefined,
      enemyType: stance() === ZHANSHEN_STATE.ZHUDONG ? CritterType.MONSTER : CritterType.NONE,
      plainScopesKeepTarget: true,
      friendSortDetail: true,
    });
  }

  checkPosCanAttack(x: number, y: number, range: number): boolean {
    const pet = this.critter();
    return !!pet && SkillControl.checkPosCanAttack(x, y, range, cellOf(pet));
  }

  /** The cell `range` steps back from the target toward the war-god; the target's cell when blocked. */
  findAttackPos(id: string, range: number): Cell | undefined {
    const pet = this.critter();
    return pet ? SkillControl.findAttackPos(id, range, cellOf(pet)) : undefined;
  }

  /** A free cell `|range|` steps from the war-god away from the target. */
  findAttackPosReverse(id: string, range: number): Cell | undefined {
    const pet = this.critter();
    return pet ? SkillControl.findAttackPosReverse(id, range, cellOf(pet)) : undefined;
  }

  override destroy(): void {
    super.destroy();
    this._listened?.off(EventType.ACTION_END, this._onActionEnd, this);
    this._listened = null;
  }
}
