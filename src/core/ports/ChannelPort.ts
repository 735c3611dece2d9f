import { standInAnswers } from './PortLog';

/** Channel-level settings of the platform front (`PfUtils`). */
export interface ChannelPort {
  /** The channel's remote file address, ending where relative file paths begin. */
  readonly cdnUrl: string;
}

/** Without the platform front there is no remote file address. */
export function createChannelStandIn(): ChannelPort {
  return standInAnswers({ cdnUrl: '' });
}
