import { standInAbsent } from './Ports';

/** What lower layers ask of the family subsystem. */
export interface FamilyPort {
  /** `FamilyManager.hasFamily()`: the player state exists and names a family. */
  hasFamily(): boolean;
  /** `FamilyManager.familyInfos.familyName`: the family's name, "" when unknown. */
  familyName(): string;
  /** `FamilyManager.init()`: once the server's start is in. */
  init(): void;
  /** `LZHDManager.instance.init()`: first client start. */
  lzhdInit(): void;
  /** `FamilyManager.destroy()`. */
  destroy(): void;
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
    init: () => standInAbsent('family', 'init'),
    lzhdInit: () => standInAbsent('family', 'lzhdInit'),
    destroy: () => standInAbsent('family', 'destroy'),
  };
}
