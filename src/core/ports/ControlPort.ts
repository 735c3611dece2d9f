import { standInAbsent } from './PortLog';

/** What the critters ask of the self control, the skill casting and the skill effects. */
export interface ControlPort {
  /** `SkillControl.getPublicCdTime()`: ms left of the player's public cool-down. */
  getPublicCdTime(): number;
  /** `ZhanShenControl.getPublicCdTime()`: ms left of the first war-god's public cool-down. */
  getZhanShenPublicCdTime(): number;
  /** `ZhaoHuanWuControl.getPublicCdTime()`: ms left of the summon's public cool-down. */
  getZhaoHuanWuPublicCdTime(): number;
  /** `SelfControl.getInstance().stopMoveAndFight(breakSkill)`: stops the own walk and fight. */
  stopMoveAndFight(breakSkill: boolean): void;
  /** `SelfControl.getInstance().doCritterClick(critter, attack)`: selects (and maybe attacks) a critter. */
  doCritterClick(critter: unknown, attack: boolean): void;
  /** `SelfControl.getInstance().clearTarget()`. */
  clearTarget(): void;
  /** `SelfControl.getInstance().startAutoMove(mapId, x, y, flag, cmd)`. */
  startAutoMove(mapId: string, x: number, y: number, flag: number, cmd: unknown): void;
  /** `SelfControl.getInstance().clearMoveState()`. */
  clearMoveState(): void;
  /** `SkillControl.checkAutoSkill()`: the joint-skill auto-cast, asked on every drawn frame of the own character. */
  checkAutoSkill(): boolean;
  /** `ZhanShenControl.clearTarget()` (which 1) and `ZhanShenControl2.clearTarget()` (which 2). */
  clearZhanShenTarget(which: 1 | 2): void;
  /** `ZhaoHuanWuManager.onUpdateFollowPos`: the summon hears of an own step. */
  zhaoHuanWuFollowPos(x: number, y: number, dir: number, limit: number): void;
  /**
   * `SkillMapPosEffect.play`: a one-shot effect at a map pixel point (footprints), drawn at
   * |y| + `zOffset`, for `lengthMs` ms after `delay` ms.
   */
  playMapPosEffect(effectId: number, dir: number, px: number, py: number, delay: number, lengthMs: number, zOffset: number): void;
}

/** Without the control no cool-down runs and nothing is stopped or played. */
export function createControlStandIn(): ControlPort {
  return {
    getPublicCdTime: () => {
      standInAbsent('control', 'getPublicCdTime');
      return 0;
    },
    getZhanShenPublicCdTime: () => {
      standInAbsent('control', 'getZhanShenPublicCdTime');
      return 0;
    },
    getZhaoHuanWuPublicCdTime: () => {
      standInAbsent('control', 'getZhaoHuanWuPublicCdTime');
      return 0;
    },
    stopMoveAndFight: () => standInAbsent('control', 'stopMoveAndFight'),
    doCritterClick: () => standInAbsent('control', 'doCritterClick'),
    clearTarget: () => standInAbsent('control', 'clearTarget'),
    startAutoMove: () => standInAbsent('control', 'startAutoMove'),
    clearMoveState: () => standInAbsent('control', 'clearMoveState'),
    checkAutoSkill: () => {
      standInAbsent('control', 'checkAutoSkill');
      return false;
    },
    clearZhanShenTarget: () => standInAbsent('control', 'clearZhanShenTarget'),
    zhaoHuanWuFollowPos: () => standInAbsent('control', 'zhaoHuanWuFollowPos'),
    playMapPosEffect: () => standInAbsent('control', 'playMapPosEffect'),
  };
}
