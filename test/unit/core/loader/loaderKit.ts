// Shared set-up of the loader tests: a memory asset source behind the engine's asset manager, a
// settable clock, a record of MAIN_BEFOR_ERR and quiet logs.
import { vi } from 'vitest';
import { assetManager } from '../../../../src/engine/assets/AssetManager';
import { MemoryAssetSource } from '../../../../src/engine/assets/MemoryAssetSource';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { sys } from '../../../../src/engine/storage/LocalStorage';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { LoaderManager } from '../../../../src/core/LoaderManager';
import { CoreModule } from '../../../../src/core/CoreModule';
import { provide } from '../../../../src/core/ports/Ports';
import { HostBridge } from '../../../../src/host/HostBridge';
import { MainBeforManager } from '../../../../src/core/MainBeforManager';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { PfManger } from '../../../../src/startup/PfManger';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { fakeNow, fakeRandom } from '../../../support/clock';

export const BUNDLE_URL = 'https://cdn.test/res';
export const DATA_BASE = `${BUNDLE_URL}/BundleData`;

export interface LoaderKit {
  src: MemoryAssetSource;
  /** Client time in ms (read by the loader through ServerTimeUtils.clientTime). */
  clock: { now: number };
  /** Every MAIN_BEFOR_ERR: its text and retry action. */
  errors: { text: string; retry: () => void }[];
}

/** Lets queued loads finish (microtasks and the timers of the asset pipeline). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export function setUpLoader(): LoaderKit {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  assetManager.reset();
  PrefabRegistry.clear();
  const src = new MemoryAssetSource();
  assetManager.setSource(src);
  assetManager.downloader.maxConcurrency = 1000;
  assetManager.downloader.maxRequestsPerFrame = 1000;
  sys.localStorage.clear();
  DataManager.clear();
  MainBeforManager.clear();
  LoaderManager.reset();
  // The loader as the composition root installs it: the archive steps and the platform front.
  CoreModule.install();
  provide('platform', PfManger);
  const clock = { now: 1_000_000 };
  fakeNow(() => clock.now);
  fakeRandom(() => 0.5);
  ServerTimeUtils._curTimeStamp = 0;
  Pfconst.bundleUrl = BUNDLE_URL;
  Pfconst.bundleModelUrl = 'https://cdn.test/model';
  Pfconst.bundleVer = '';
  Pfconst.svrIndex = -1;
  Pfconst.pid = '';
  PfManger.debugSwitch = false;
  ConfigAPI.isRecharge = true;
  const errors: LoaderKit['errors'] = [];
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, (text: unknown, retry: unknown) =>
    errors.push({ text: String(text), retry: retry as () => void }),
  );
  return { src, clock, errors };
}

export function tearDownLoader(): void {
  EventUtils.instance.off(EventType.MAIN_BEFOR_ERR);
  EventUtils.instance.off(EventType.LOAD_EFFECT_SUCCESS);
  HostBridge.setFacts({ isNativeAndroid: false });
  vi.restoreAllMocks();
}

/** Loads the data bundle at a fixed version (no version file) and waits for it. */
export async function loadDataBundle(version = 'b1'): Promise<void> {
  Pfconst.bundleVer = version;
  LoaderManager.initBundle();
  await settle();
}
