// The forging subsystem as the composition root installs it: the forging window with its tab
// pages, the gem upgrade pop and the hot-blood page, one chunk fetched on first opening, and the
// divine-gear windows (the divine-gear window with its pages, the banner window, the sword total
// pop), a chunk of their own. Its
// pushes (awakening levels, opened gem holes) are player-state rows of the network layer, which
// the pages hear on the bus; no lower layer calls forging, so it provides no port.
import type { GameModule } from '../core/ports/GameModule';
import { installForgeWindows } from './forgeWindows';
import { installShenZhuangWindows } from './shenzhuangWindows';

export const ForgeModule: GameModule = {
  name: 'forge',
  rank: 19,
  install(): void {
    installForgeWindows();
    installShenZhuangWindows();
  },
};
