import { standInAbsent } from './PortLog';

/** What lower layers ask of the critters and animation subsystem. */
export interface CritterPort {
  /** `FlyNumManager.startCleanupTimer()`. */
  startFlyNumCleanup(): void;
  /** `CritterManager.instance.onFrame(dt)`: movement and actions of every critter. */
  onFrame(dt: number): void;
  /** Puts the own critter, when placed on the map, on a cell (`setLogicPos`). */
  setSelfLogicPos(x: number, y: number): void;
}

export function critterStandIn(): CritterPort {
  return {
    startFlyNumCleanup: () => standInAbsent('critter', 'startFlyNumCleanup'),
    onFrame: () => standInAbsent('critter', 'onFrame'),
    setSelfLogicPos: () => standInAbsent('critter', 'setSelfLogicPos'),
  };
}
