// The player's summon casts its one skill by itself: every 0.1 s, while the summon stands and
// the setting `wurenjiAutoSkill` is on, the skill goes when its own and the public cool-down
// allow. The summon has no target: it casts only skills that need none, aimed from its own cell
// and facing, and sends each cast as `C_1021`.
import { ATT } from '../core/ATT';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { Character } from '../critter/Character';
import type { CompanionCritter } from '../critter/CompanionCritter';
import type { CritterBase } from '../critter/CritterBase';
import { CritterUtils } from '../map/CritterUtils';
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
} from './CompanionControl';
import { SkillControl, type Cell } from './SkillControl';
import { ZhaoHuanWuManager, type ZhaoHuanWuSkill } from './ZhaoHuanWuManager';
import { MapManager } from '../map/MapManager';
import { num } from '../core/FieldValues';

/** The shortest cast action of the summon, in ms. */
const SUMMON_ACTION_MS = 300;

export class ZhaoHuanWuControl extends CompanionControl {
  /** Server time of the summon's last cast. */
  static lastUseSkillTime = 0;

  get lastUseSkillTime(): number {
    return ZhaoHuanWuControl.lastUseSkillTime;
  }

  set lastUseSkillTime(t: number) {
    ZhaoHuanWuControl.lastUseSkillTime = t;
  }

  protected get _astarSlot(): CompanionAstarSlot {
    return 'zhaoHuanWuAstar';
  }

  protected get _castRequest(): ProtoId {
    return ProtoId.C_1021;
  }

  protected get _defaultActionMs(): number {
    return SUMMON_ACTION_MS;
  }

  critter(): CompanionCritter | null {
    return (GameAPI.selfZhaoHuanWu as CompanionCritter | null) ?? null;
  }

  /** Starts (or restarts) the control for the summon just added to the map. */
  init(): void {
    this._restart();
    this.updatePublicSkillCd();
  }

  /** From the own character's attack speed (0 or less counts as 1), taken at `init` only. */
  updatePublicSkillCd(): void {
    this.publicSkillCd = this.defaultPublicSkillCd / SkillControl.getAtkSpeed();
  }

  onFrame(): void {
    if (num(UserConfigManager.getConfigVal(UserConst.wurenjiAutoSkill, 1)) !== 1) return;
    const s = this.critter();
    if (s && isStanding(s)) this.useSkill();
  }

  /** True when the skill was cast. */
  useSkill(): boolean {
    const s = this.critter();
    if (MapManager.isMapChanging || !s || !ConfigAPI.isReconnectSuccess) return false;
    const me = GameAPI.self as Character | null;
    if (!me || !me.canAttack()) return false;
    const mgr = ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();
    const id = mgr.getSkillIdByZhaoHuanWuId();
    const rec = mgr.getSkill(id);
    if (!rec) {
      MyLog.log1('尚未学会此技能', id);
      return false;
    }
    const row = rec.model;
    if (rec.cdEndTime > ServerTimeUtils.getSvrTime()) return false;
    if (num(row.waitPCD) === 1 && this.isPublicCding()) return false;
    if (num(row.needTarget) === 1) return false;
    this.doUseSkill(rec);
    return true;
  }

  doUseSkill(rec: ZhaoHuanWuSkill): void {
    const s = this.critter();
    if (!s) return;
    const row = rec.model;
    const L = cellOf(s);
    let d = dirOf(s);
    const distance = num(row.distance);
    let rule = num(row.targetRule);
    if (rule === 4) rule = 3;
    let includeTarget = false;
    let p: Cell;
    if (rule === 0) p = { x: L.x, y: L.y };
    else if (rule === 3) p = this.findDirAttackPos(L.x, L.y, d, distance, true);
    else {
      includeTarget = true;
      p = this.findDirAttackPos(L.x, L.y, d, distance, false);
    }
    const r = num(row.releaseRule) === 1 ? p : L;
    if (!(p.x === L.x && p.y === L.y) && num(row.id) !== SKILL_CHARGE) {
      d = CritterUtils.getLogicPosDir(L.x, L.y, p.x, p.y);
      s.notifyTurnDir(d);
    }
    const bearIds: string[] = [];
    if (isSet(row.mainAttrScope)) {
      const hits: CritterBase[] = [];
      const n = this.getRangeTarget(String(row.mainAttrScope), paramLists(row.mainAttrScopePars), r, includeTarget, hits);
      for (const c of hits.slice(0, n)) bearIds.push(c.id);
    }
    const body = castBody(s, rec, num(s.getAttValue(ATT.attr_AtkSpeed)), d, L, r, p, bearIds);
    this._sendAndPlay(s, rec, body, d, p);
  }

  /** The player's range search without a target, facing the summon's way. */
  getRangeTarget(scope: string, params: unknown[][], point: Cell, includeTarget: boolean, out: CritterBase[]): number {
    const s = this.critter();
    return SkillControl.getRangeTarget(null, scope, params, point, includeTarget, out, {
      dir: s ? dirOf(s) : undefined,
      friendSortDetail: true,
    });
  }
}
