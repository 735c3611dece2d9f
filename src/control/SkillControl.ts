// The player's own skills under their public name: casting (`SkillCast`), the automatic queue of
// auto-fight (`SkillAutoFight`), the playback of skill results (`SkillReply`) and of effect lists
// (`SkillEffects`), targets and cells (`SkillTargets`) and collecting (`SkillCollect`). Each member
// here is the owner's own function, so callers and tests may reach either name.
import { SelfTarget } from './SelfTarget';
import { SkillAutoFight } from './SkillAutoFight';
import { SkillCast } from './SkillCast';
import { SkillCollect } from './SkillCollect';
import { SkillEffects } from './SkillEffects';
import { SkillReply } from './SkillReply';
import { SkillTargets } from './SkillTargets';

export type { Cell } from './skillKit';
export type { RangeOptions } from './SkillTargets';
export type { SkillUseRequestBody } from './SkillCast';

export class SkillControl {
  private constructor() {}

  // ---------------------------------------------------------------- state, kept by its owners

  static get defaultSkillId(): number {
    return SkillCast.defaultSkillId;
  }
  static set defaultSkillId(v: number) {
    SkillCast.defaultSkillId = v;
  }
  static get defaultPublicSkillCd(): number {
    return SkillCast.defaultPublicSkillCd;
  }
  static set defaultPublicSkillCd(v: number) {
    SkillCast.defaultPublicSkillCd = v;
  }
  static get publicSkillCd(): number {
    return SkillCast.publicSkillCd;
  }
  static set publicSkillCd(v: number) {
    SkillCast.publicSkillCd = v;
  }
  static get lastUseSkillTime(): number {
    return SkillCast.lastUseSkillTime;
  }
  static set lastUseSkillTime(v: number) {
    SkillCast.lastUseSkillTime = v;
  }
  static get skillTime(): number {
    return SkillCast.skillTime;
  }
  static set skillTime(v: number) {
    SkillCast.skillTime = v;
  }
  static get lastSkillTime(): number {
    return SkillCast.lastSkillTime;
  }
  static set lastSkillTime(v: number) {
    SkillCast.lastSkillTime = v;
  }
  /** The skill clicked while its target was out of reach. */
  static get lastClickSkill(): number {
    return SelfTarget.lastClickSkill;
  }
  static set lastClickSkill(v: number) {
    SelfTarget.lastClickSkill = v;
  }
  static get autoUseQueue(): string[] | null {
    return SkillAutoFight.autoUseQueue;
  }
  static set autoUseQueue(v: string[] | null) {
    SkillAutoFight.autoUseQueue = v;
  }
  static get _last_req_time(): number {
    return SkillReply._last_req_time;
  }
  static set _last_req_time(v: number) {
    SkillReply._last_req_time = v;
  }
  static readonly SKILL_AUTO_LIST = SkillAutoFight.SKILL_AUTO_LIST;
  static readonly dirArrs = SkillEffects.dirArrs;
  static readonly dirArrs2 = SkillEffects.dirArrs2;
  static readonly BULLET_360_EFFECTS = SkillEffects.BULLET_360_EFFECTS;
  /** The collect state: a collect runs; its start was asked and not answered. */
  static readonly collectFlags = SelfTarget.collect;

  /** Back to the state of a fresh run (tests and a restart). */
  static reset(): void {
    SkillCast.reset();
    SkillAutoFight.reset();
    SkillReply.reset();
    SelfTarget.reset();
  }

  /** The cast set-up of the first entry: the default skill and the auto-fight queue of the job. */
  static init(): void {
    SkillCast.setPublicSkill();
    SkillAutoFight.initAutoQueue();
  }

  // ---------------------------------------------------------------- casting and the public cool-down

  static readonly setPublicSkill = SkillCast.setPublicSkill;
  static readonly setPublicSkillCd = SkillCast.setPublicSkillCd;
  static readonly getAtkSpeed = SkillCast.getAtkSpeed;
  static readonly updatePublicSkillCd = SkillCast.updatePublicSkillCd;
  static readonly isPublicCding = SkillCast.isPublicCding;
  static readonly getPublicCdTime = SkillCast.getPublicCdTime;
  static readonly breakSkill = SkillCast.breakSkill;
  static readonly try2BreakSkill = SkillCast.try2BreakSkill;
  static readonly useSkill = SkillCast.useSkill;
  static readonly useDefaultSkill = SkillCast.useDefaultSkill;
  static readonly clickFighter = SkillCast.clickFighter;
  static readonly manaulUseSkill = SkillCast.manaulUseSkill;
  static readonly checkCanUse = SkillCast.checkCanUse;
  static readonly doUseSkill = SkillCast.doUseSkill;
  static readonly playSkillAction = SkillCast.playSkillAction;

  // ---------------------------------------------------------------- auto-fight

  static readonly initAutoQueue = SkillAutoFight.initAutoQueue;
  static readonly getAutoUseSkillId = SkillAutoFight.getAutoUseSkillId;
  static readonly takeReadySkill = SkillAutoFight.takeReadySkill;
  static readonly startAutoCastSkill = SkillAutoFight.startAutoCastSkill;
  static readonly checkAutoSkill = SkillAutoFight.checkAutoSkill;

  // ---------------------------------------------------------------- results of casts and effects

  static readonly useSkillRespose = SkillReply.useSkillRespose;
  static readonly playBloodText = SkillReply.playBloodText;
  static readonly playGainText = SkillReply.playGainText;
  static readonly try2Counterattack = SkillReply.try2Counterattack;
  static readonly markCounterattack = SkillReply.markCounterattack;
  static readonly clearCounterattackMark = SkillReply.clearCounterattackMark;
  static readonly clearCounterattackMarks = SkillReply.clearCounterattackMarks;
  static readonly playLaguai = SkillReply.playLaguai;
  static readonly playSkillEffect = SkillEffects.playSkillEffect;

  // ---------------------------------------------------------------- targets and cells

  static readonly getNearestTarget = SkillTargets.getNearestTarget;
  static readonly getNearestTarget2 = SkillTargets.getNearestTarget2;
  static readonly checkTargetCanAttack = SkillTargets.checkTargetCanAttack;
  static readonly checkCanAttack = SkillTargets.checkCanAttack;
  static readonly checkPosCanAttack = SkillTargets.checkPosCanAttack;
  static readonly getTwoCrittersDir = SkillTargets.getTwoCrittersDir;
  static readonly findDirAttackPos = SkillTargets.findDirAttackPos;
  static readonly findAttackPos = SkillTargets.findAttackPos;
  static readonly findAttackPosReverse = SkillTargets.findAttackPosReverse;
  static readonly findOnePosCanAttack = SkillTargets.findOnePosCanAttack;
  static readonly getRangeTarget = SkillTargets.getRangeTarget;

  // ---------------------------------------------------------------- collecting

  static readonly isCollectCritter = SkillCollect.isCollectCritter;
  static readonly checkDoCollect = SkillCollect.checkDoCollect;
  static readonly collectResp = SkillCollect.collectResp;
  static readonly collectFinish = SkillCollect.collectFinish;
  static readonly breakCollect = SelfTarget.breakCollect;
  static readonly directDoCollect = SkillCollect.directDoCollect;
  static readonly playCollectAction = SkillCollect.playCollectAction;
}
