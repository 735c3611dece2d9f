import type { PlatformGiftInfo } from '../../net/Messages';
import { standInAbsent, standInAnswers } from './PortLog';

/** The portal's welfare (`PlatformManager`): its VIP level and gifts. */
export interface PlatformwelfarePort {
  setPlatformInfo(info: PlatformGiftInfo | undefined): void;
}

/** Without the welfare model nothing is kept. */
export function createPlatformwelfareStandIn(): PlatformwelfarePort {
  const absent = (call: string) => () => standInAbsent('platformwelfare', call);
  return standInAnswers({
    setPlatformInfo: absent('setPlatformInfo'),
  });
}
