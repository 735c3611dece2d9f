import { standInAbsent } from './PortLog';

/** What the critters ask of the map model (`MapManager`). */
export interface MapPort {
  /** `MapManager.getInstance().deathCritterName = name`: the killer's name shown at death ("" clears it). */
  setDeathCritterName(name: string): void;
}

/** Without the map model no killer's name is kept. */
export function createMapStandIn(): MapPort {
  return {
    setDeathCritterName: () => standInAbsent('map', 'setDeathCritterName'),
  };
}
