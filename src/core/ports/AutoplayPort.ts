import { standInAbsent } from './PortLog';

/** What lower layers ask of the auto-play, cruise and settings subsystem. */
export interface AutoplayPort {
  /** `AIManager.getInstance().init()`. */
  aiInit(): void;
  /** `PickManager.destroy()` and `PetPickManager.destroy()`. */
  destroyPick(): void;
}

export function autoplayStandIn(): AutoplayPort {
  return {
    aiInit: () => standInAbsent('autoplay', 'aiInit'),
    destroyPick: () => standInAbsent('autoplay', 'destroyPick'),
  };
}
