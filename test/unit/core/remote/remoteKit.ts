// Shared set-up of the remote file tests: a memory asset source behind the engine's asset manager,
// a settable client clock, fresh loader singletons and quiet logs.
import { vi } from 'vitest';
import { assetManager } from '../../../../src/engine/assets/AssetManager';
import { MemoryAssetSource } from '../../../../src/engine/assets/MemoryAssetSource';
import { RemoteLoadManager } from '../../../../src/core/RemoteLoadManager';
import { ResourceManager } from '../../../../src/core/ResourceManager';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TextureCache } from '../../../../src/core/TextureCache';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { fakeNow } from '../../../support/clock';
import { BmobUtils } from '../../../../src/core/BmobUtils';
import { CoreModule } from '../../../../src/core/CoreModule';

export const CDN = 'https://cdn.test/res/';

export interface RemoteKit {
  src: MemoryAssetSource;
  /** Client time in ms (ServerTimeUtils.clientTime reads it). */
  clock: { now: number };
  log: ReturnType<typeof vi.spyOn>;
  error: ReturnType<typeof vi.spyOn>;
  /** Failures of callers' callbacks. */
  report: ReturnType<typeof vi.spyOn>;
}

/** Lets queued loads finish (microtasks and the timers of the asset pipeline). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A picture entry of the memory source under the remote address of `path`. */
export function addImage(src: MemoryAssetSource, path: string, size = 8): void {
  src.setImage(CDN + path, { tag: path }, size, size);
}

/** Every console line (joined values) the spy saw. */
export function lines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => c.map(String).join(' '));
}

export function setUpRemote(): RemoteKit {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  assetManager.reset();
  const src = new MemoryAssetSource();
  assetManager.setSource(src);
  assetManager.downloader.maxConcurrency = 1000;
  assetManager.downloader.maxRequestsPerFrame = 1000;
  const clock = { now: 1_000_000 };
  fakeNow(() => clock.now);
  ServerTimeUtils._curTimeStamp = 0;
  Pfconst.testVer = '';
  ConfigAPI.isInBackground = false;
  RemoteLoadManager.destroyInstance();
  TextureCache.destroyInstance();
  ResourceManager.destroyInstance();
  // Reports go to the error reporter; its sending is replaced here.
  const report = vi.spyOn(BmobUtils.prototype, 'reportError').mockImplementation(() => {});
  CoreModule.install();
  RemoteLoadManager.getInstance().init(CDN);
  return { src, clock, log, error, report };
}

export function tearDownRemote(): void {
  RemoteLoadManager.destroyInstance();
  TextureCache.destroyInstance();
  ResourceManager.destroyInstance();
  Pfconst.testVer = '';
  ConfigAPI.isInBackground = false;
  vi.restoreAllMocks();
}
