import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** States of the cruise that the own control reads and announces. */
export enum XUNHANG_STATE {
  none = 0,
  death = 1,
  /** The cruise has ended. */
  end = 11,
}

/** Cruising (`XunHangManager`), pick-up (`PickManager`, `PetPickManager`) and the random walk (`AIManager`). */
export interface AutoplayPort {
  /** The maps chosen for cruising. */
  initSelectedMaps(list: MsgRecord[]): void;
  /** Whether cruising must move to the revived boss. */
  checkNeedTransfer(bossId: string): boolean;
  /** `AIManager.getInstance().init()`. */
  aiInit(): void;
  /** `PickManager.destroy()` and `PetPickManager.destroy()`. */
  destroyPick(): void;
  /** `PetPickManager.addPickPet(critter)`: the own follower becomes the pick pet and starts its loops. */
  addPickPet(critter: unknown): void;
  /** `PetPickManager.removePickPet(id?)`: the pick pet goes (only the one of that id, when given). */
  removePickPet(id?: string): void;
  /** `PetPickManager.selfPickPet` exists. */
  hasPickPet(): boolean;
  /** `PetPickManager.onUpdateFollowPos(x, y, dir, limit)`: the pick pet hears of an own step. */
  pickPetFollowPos(x: number, y: number, dir: number, limit: number): void;
  /** `PickManager.clearPickState()`, `cleanNeedPickItems()`. */
  clearPickState(): void;
  cleanNeedPickItems(): void;
  /** `PickManager.doAutoPickup(flag)`: true when a pick-up started (the Space key passes false). */
  doAutoPickup(flag?: boolean): boolean;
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

/** Without cruising nothing is chosen and nothing moves. */
export function createAutoplayStandIn(): AutoplayPort {
  return {
    aiInit: () => standInAbsent('autoplay', 'aiInit'),
    destroyPick: () => standInAbsent('autoplay', 'destroyPick'),
    initSelectedMaps: () => standInAbsent('autoplay', 'initSelectedMaps'),
    checkNeedTransfer: () => false,
    addPickPet: () => standInAbsent('autoplay', 'addPickPet'),
    hasPickPet: () => false,
    removePickPet: () => standInAbsent('autoplay', 'removePickPet'),
    pickPetFollowPos: () => standInAbsent('autoplay', 'pickPetFollowPos'),
    clearPickState: () => standInAbsent('autoplay', 'clearPickState'),
    cleanNeedPickItems: () => standInAbsent('autoplay', 'cleanNeedPickItems'),
    doAutoPickup: () => {
      standInAbsent('autoplay', 'doAutoPickup');
      return false;
    },
    getTargetItemId: () => '',
    setTargetItemId: () => standInAbsent('autoplay', 'setTargetItemId'),
    isMoving2Pick: () => false,
    try2ManualPickItem: () => {
      standInAbsent('autoplay', 'try2ManualPickItem');
      return false;
    },
    getXunhangState: () => XUNHANG_STATE.none,
    clearFindMonsterTimer: () => standInAbsent('autoplay', 'clearFindMonsterTimer'),
    doRandomWalk: () => standInAbsent('autoplay', 'doRandomWalk'),
  };
}
