import type { IntStrMsg } from '../../net/Messages';
import { XUNHANG_STATE } from '../XunHangState';
import { standInAbsent, standInAnswers } from './PortLog';

/** Auto-play (`AIManager`), pick-up (`PickManager`, `PetPickManager`) and the cruise (`XunHangManager`). */
export interface AutoplayPort {
  /** The maps chosen for cruising (the login settings block). */
  initSelectedMaps(list: readonly IntStrMsg[]): void;
  /** `AIManager.getInstance().init()`. */
  aiInit(): void;
  /** `PickManager.destroy()` and `PetPickManager.destroy()`. */
  destroyPick(): void;
  /** `PetPickManager.addPickPet(critter)`: the own follower becomes the pick pet and starts its loops. */
  addPickPet(critter: unknown): void;
  /** `PetPickManager.removePickPet(id?)`: the pick pet goes (only the one of that id, when given). */
  removePickPet(id?: string): void;
  /** `PetPickManager.batPicks`: lets the pick-up pet collect drops. */
  setPetBatPicks(on: boolean): void;
  /** `PetPickManager.hasPetPick()`. */
  hasPickPet(): boolean;
  /** `PetPickManager.onUpdateFollowPos(x, y, dir, limit)`: the pick pet hears of an own step. */
  pickPetFollowPos(x: number, y: number, dir: number, limit: number): void;
  /** `PickManager.clearPickState()`, `cleanNeedPickItems()`. */
  clearPickState(): void;
  cleanNeedPickItems(): void;
  /** `PickManager.remNeedPickItemById(id)`: a drop left the map. */
  remNeedPickItemById(id: string): void;
  /** `PickManager.refreshDropItems()`: the pick-up settings changed. */
  refreshDropItems(): void;
  /** `PickManager.doAutoPickup()`: true while busy with a drop. */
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
  /** `AIManager.transfer2Home(show)` and `transferByRandom(show)`: the teleport stones; true when used. */
  transfer2Home(show?: boolean): boolean;
  transferByRandom(show?: boolean): boolean;
}

/** Without auto-play nothing is chosen, picked or moved. */
export function createAutoplayStandIn(): AutoplayPort {
  const absent = (call: string) => () => standInAbsent('autoplay', call);
  const refused = (call: string) => () => {
    standInAbsent('autoplay', call);
    return false;
  };
  return standInAnswers({
    aiInit: absent('aiInit'),
    destroyPick: absent('destroyPick'),
    initSelectedMaps: absent('initSelectedMaps'),
    addPickPet: absent('addPickPet'),
    setPetBatPicks: absent('setPetBatPicks'),
    hasPickPet: () => false,
    removePickPet: absent('removePickPet'),
    pickPetFollowPos: absent('pickPetFollowPos'),
    clearPickState: absent('clearPickState'),
    cleanNeedPickItems: absent('cleanNeedPickItems'),
    remNeedPickItemById: absent('remNeedPickItemById'),
    refreshDropItems: absent('refreshDropItems'),
    doAutoPickup: refused('doAutoPickup'),
    getTargetItemId: () => '',
    setTargetItemId: absent('setTargetItemId'),
    isMoving2Pick: () => false,
    try2ManualPickItem: refused('try2ManualPickItem'),
    getXunhangState: () => XUNHANG_STATE.end,
    clearFindMonsterTimer: absent('clearFindMonsterTimer'),
    doRandomWalk: absent('doRandomWalk'),
    transfer2Home: refused('transfer2Home'),
    transferByRandom: refused('transferByRandom'),
  });
}
