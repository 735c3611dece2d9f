import { installEngineComponents } from '../engine/EngineComponents';
import type { GameModule } from './ports/GameModule';
import { installArchiveLoaders } from './LoaderManager';
import { RemoteLoadManager } from './RemoteLoadManager';
import { TextureCache } from './TextureCache';

function sweepTextureCache(): void {
  TextureCache.getInstance().checkRealRelease();
}

/**
 * The core runtime: it provides no port; it registers the engine's component classes, connects the configuration store to the archive loader
 * and adds the texture cache to the per-frame sweep of the remote file cache.
 */
export const CoreModule: GameModule = {
  name: 'core',
  rank: 1,
  install(): void {
    installEngineComponents();
    installArchiveLoaders();
    if (!RemoteLoadManager.cacheSweeps.includes(sweepTextureCache)) RemoteLoadManager.cacheSweeps.push(sweepTextureCache);
  },
};
