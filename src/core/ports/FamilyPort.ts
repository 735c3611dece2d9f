import { standInAbsent } from './Ports';

/** What lower layers ask of the family subsystem. */
export interface FamilyPort {
  /** `FamilyManager.hasFamily()`: the player state exists and names a family. */
  hasFamily(): boolean;
  /** `FamilyManager.familyInfos.familyName`: the family's name, "" when unknown. */
  familyName(): string;
}

/** Without the family subsystem no family is known. */
export function familyStandIn(): FamilyPort {
  return {
    hasFamily() {
      standInAbsent('family', 'hasFamily');
      return false;
    },
    familyName() {
      standInAbsent('family', 'familyName');
      return '';
    },
  };
}
