import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** Cruising (`XunHangManager`). */
export interface AutoplayPort {
  /** The maps chosen for cruising. */
  initSelectedMaps(list: MsgRecord[]): void;
  /** Whether cruising must move to the revived boss. */
  checkNeedTransfer(bossId: string): boolean;
  /** `AIManager.getInstance().init()`. */
  aiInit(): void;
  /** `PickManager.destroy()` and `PetPickManager.destroy()`. */
  destroyPick(): void;
}

/** Without cruising nothing is chosen and nothing moves. */
export function createAutoplayStandIn(): AutoplayPort {
  return {
    aiInit: () => standInAbsent('autoplay', 'aiInit'),
    destroyPick: () => standInAbsent('autoplay', 'destroyPick'),
    initSelectedMaps: () => standInAbsent('autoplay', 'initSelectedMaps'),
    checkNeedTransfer: () => false,
  };
}
