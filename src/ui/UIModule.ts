import type { GameModule } from '../core/ports/GameModule';
import { live, provide } from '../core/ports/Ports';
import { registerItemPops } from './itempop';
import { MsgManager } from './MsgManager';
import { registerPopPrefabs } from './pop';
import { PopManager } from './PopManager';
import { UIManager } from './UIManager';

/**
 * The window layer: the panel manager (the main scene's one once it loads, so the port reads
 * `UIManager.instance` at each call), the question queue and the message service, and the
 * prefabs of the generic pops and item pops.
 */
export const UIModule: GameModule = {
  name: 'ui',
  rank: 3,
  install(): void {
    provide('ui', live(() => UIManager.instance));
    provide('pop', PopManager);
    provide('msg', MsgManager);
    registerPopPrefabs();
    registerItemPops();
  },
};
