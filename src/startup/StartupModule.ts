import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { MyLog } from '../core/MyLog';
import { setHostLogger } from '../host/HostLog';
import { NativeManager } from './NativeManager';
import { PfManger } from './PfManger';
import { PfUtils } from './PfUtils';

/** The start-up layer: the platform front, the native front and the channel settings; the host logs through `MyLog`. */
export const StartupModule: GameModule = {
  name: 'startup',
  rank: 4,
  install(): void {
    setHostLogger({ log: (...v) => MyLog.log(...v), error: (...v) => MyLog.error(...v) });
    provide('platform', PfManger);
    provide('native', NativeManager.getInstance());
    provide('channel', PfUtils);
  },
};
