// The player's own skills under their public name: casting (`SkillCast`), the automatic queue of
// auto-fight (`SkillAutoFight`), the playback of skill results (`SkillReply`) and of effect lists
// (`SkillEffects`), targets and cells (`SkillTargets`) and collecting (`SkillCollect`). Each member
// here is the owner's own function, so callers and tests may reach either name.
import { forwardStatics } from '../core/forwardStatics';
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

  declare static defaultSkillId: typeof SkillCast.defaultSkillId;
  declare static defaultPublicSkillCd: typeof SkillCast.defaultPublicSkillCd;
  declare static publicSkillCd: typeof SkillCast.publicSkillCd;
  declare static lastUseSkillTime: typeof SkillCast.lastUseSkillTime;
  declare static skillTime: typeof SkillCast.skillTime;
  declare static lastSkillTime: typeof SkillCast.lastSkillTime;
  /** The skill clicked while its target was out of reach. */
  declare static lastClickSkill: typeof SelfTarget.lastClickSkill;
  declare static autoUseQueue: typeof SkillAutoFight.autoUseQueue;
  declare static _last_req_time: typeof SkillReply._last_req_time;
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

forwardStatics(SkillControl, SkillCast, [
  'defaultSkillId',
  'defaultPublicSkillCd',
  'publicSkillCd',
  'lastUseSkillTime',
  'skillTime',
  'lastSkillTime',
]);
forwardStatics(SkillControl, SelfTarget, ['lastClickSkill']);
forwardStatics(SkillControl, SkillAutoFight, ['autoUseQueue']);
forwardStatics(SkillControl, SkillReply, ['_last_req_time']);
