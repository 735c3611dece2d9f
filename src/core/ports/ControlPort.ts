import { standInAbsent } from './Ports';

/** What lower layers ask of the self control, skills and combat subsystem. */
export interface ControlPort {
  /** `SkillControl.init()`. */
  skillControlInit(): void;
  /** `KeyCodeManager.getInstance().init()`. */
  keyCodeInit(): void;
  /** `KeyCodeManager.destroyInstance()`. */
  keyCodeDestroy(): void;
  /** `SelfControl.getInstance().stopMoveAndFight()` then `clearTarget()`. */
  stopMoveAndFight(): void;
  /** `SelfControl.getInstance().startAutoFight()`. */
  startAutoFight(): void;
  /** Selects a living critter as with a click (`doMouseClick`); false when it is gone or dead. */
  selectTarget(id: string): boolean;
}

/** Without self control there is nothing to stop, start or select. */
export function controlStandIn(): ControlPort {
  return {
    skillControlInit: () => standInAbsent('control', 'skillControlInit'),
    keyCodeInit: () => standInAbsent('control', 'keyCodeInit'),
    keyCodeDestroy: () => standInAbsent('control', 'keyCodeDestroy'),
    stopMoveAndFight: () => standInAbsent('control', 'stopMoveAndFight'),
    startAutoFight: () => standInAbsent('control', 'startAutoFight'),
    selectTarget: () => {
      standInAbsent('control', 'selectTarget');
      return false;
    },
  };
}
