import { standInAbsent } from './PortLog';

/** States of the cruise that the own control reads and announces. */
export enum XUNHANG_STATE {
  none = 0,
  death = 1,
}

/** What the own control asks of auto-play: pick-up, the pick pet, cruise and the random walk. */
export interface AutoplayPort {
  /** `PetPickManager.selfPickPet` exists. */
  hasPickPet(): boolean;
  /** `PetPickManager.onUpdateFollowPos(x, y, dir, limit)`. */
  pickPetFollowPos(x: number, y: number, dir: number, limit: number): void;
  /** `PickManager.clearPickState()`, `cleanNeedPickItems()`. */
  clearPickState(): void;
  cleanNeedPickItems(): void;
  /** `PickManager.doAutoPickup()`: true when a pick-up started. */
  doAutoPickup(): boolean;
  /** `PickManager.targetItemId` ("" for none) and its setter. */
  getTargetItemId(): string;
  setTargetItemId(id: string): void;
  /** `PickManager.moving2pick`. */
  isMoving2Pick(): boolean;
  /** `PickManager.try2ManualPickItem(id)`. */
  try2ManualPickItem(id: string): boolean;
  /** `XunHangManager.getInstance().xunhangState`. */
  getXunhangState(): number;
  /** Clears the cruise's no-monster timer (`_findMonsterTimer`). */
  clearFindMonsterTimer(): void;
  /** `AIManager.doRandomWalk()`. */
  doRandomWalk(): void;
}

/** Without auto-play nothing is picked up and the cruise is idle. */
export function createAutoplayStandIn(): AutoplayPort {
  return {
    hasPickPet: () => {
      standInAbsent('autoplay', 'hasPickPet');
      return false;
    },
    pickPetFollowPos: () => standInAbsent('autoplay', 'pickPetFollowPos'),
    clearPickState: () => standInAbsent('autoplay', 'clearPickState'),
    cleanNeedPickItems: () => standInAbsent('autoplay', 'cleanNeedPickItems'),
    doAutoPickup: () => {
      standInAbsent('autoplay', 'doAutoPickup');
      return false;
    },
    getTargetItemId: () => {
      standInAbsent('autoplay', 'getTargetItemId');
      return '';
    },
    setTargetItemId: () => standInAbsent('autoplay', 'setTargetItemId'),
    isMoving2Pick: () => {
      standInAbsent('autoplay', 'isMoving2Pick');
      return false;
    },
    try2ManualPickItem: () => {
      standInAbsent('autoplay', 'try2ManualPickItem');
      return false;
    },
    getXunhangState: () => {
      standInAbsent('autoplay', 'getXunhangState');
      return 0;
    },
    clearFindMonsterTimer: () => standInAbsent('autoplay', 'clearFindMonsterTimer'),
    doRandomWalk: () => standInAbsent('autoplay', 'doRandomWalk'),
  };
}
