import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** Cruising (`XunHangManager`). */
export interface AutoplayPort {
  /** The maps chosen for cruising. */
  initSelectedMaps(list: MsgRecord[]): void;
  /** Whether cruising must move to the revived boss. */
  checkNeedTransfer(bossId: string): boolean;
}

/** Without cruising nothing is chosen and nothing moves. */
export function createAutoplayStandIn(): AutoplayPort {
  return {
    initSelectedMaps: () => standInAbsent('autoplay', 'initSelectedMaps'),
    checkNeedTransfer: () => false,
  };
}
