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
  /**
   * `SkillMapPosEffect.play`: a one-shot effect at a map pixel point (footprints), drawn at
   * |y| + `zOffset`, for `lengthMs` ms after `delay` ms.
   */
  playMapPosEffect(effectId: number, dir: number, px: number, py: number, delay: number, lengthMs: number, zOffset: number): void;
  /** `SelfControl.getInstance().clearTarget()`: drops the attack target. */
  clearTarget(): void;
  /** `SelfControl.getInstance().startAutoFight()`. */
  startAutoFight(): void;
  /** Selects a living critter as with a click (`doMouseClick`); false when it is gone or dead. */
  selectTarget(id: string): boolean;
  /** `SkillControl.init()`. */
  skillControlInit(): void;
  /** `KeyCodeManager.getInstance().init()`. */
  keyCodeInit(): void;
  /** `KeyCodeManager.destroyInstance()`. */
  keyCodeDestroy(): void;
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
    playMapPosEffect: () => standInAbsent('control', 'playMapPosEffect'),
    clearTarget: () => standInAbsent('control', 'clearTarget'),
    startAutoFight: () => standInAbsent('control', 'startAutoFight'),
    selectTarget: () => {
      standInAbsent('control', 'selectTarget');
      return false;
    },
    skillControlInit: () => standInAbsent('control', 'skillControlInit'),
    keyCodeInit: () => standInAbsent('control', 'keyCodeInit'),
    keyCodeDestroy: () => standInAbsent('control', 'keyCodeDestroy'),
  };
}
