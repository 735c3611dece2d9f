// The platform welfare windows as the composition root installs them: a chunk of their own. The
// welfare state stays with the platform layer (`PlatformManager`), so the module provides no port.
import type { GameModule } from '../core/ports/GameModule';
import { installPlatformWindows } from './platformwelfareWindows';

export const PlatformwelfareModule: GameModule = {
  name: 'platformwelfare',
  rank: 25,
  install(): void {
    installPlatformWindows();
  },
};
