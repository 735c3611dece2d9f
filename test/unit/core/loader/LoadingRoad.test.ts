// The loading road over the data files the test server serves, built from fixtures/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../../src/engine/assets/AssetManager';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { BundleType, LoaderManager } from '../../../../src/core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../../../../src/core/MainBeforManager';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { buildData } from '../../../../tools/build-data';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';
import { FolderAssetSource } from '../../../support/folderAssetSource';
import { settle, setUpLoader, tearDownLoader, type LoaderKit } from './loaderKit';

/** Lets the file reads and the loader's callbacks run until the test holds (at most 10 s: a loaded machine reads slowly). */
async function settleUntil(test: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end) await settle(1);
  // The extra rounds let late callbacks run, so that a second call of a spy would still be counted
  // by the caller's check for exactly one. Nothing is thrown when the wait ends without success;
  // the caller's own expectations show it.
  await settle(6);
}
import { fakePorts } from '../../../support/ports';

let root: string;
let kit: LoaderKit;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'loader-road-'));
  // Warnings are silenced for the build alone: restoreAllMocks below ends this before setUpLoader
  // places its own console spies.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  buildData(join(PROJECT_ROOT, 'fixtures'), root);
  vi.restoreAllMocks();
  // a whole data build (tiles, atlases, fonts) runs first
}, 120_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(() => {
  // This has to come first: it resets the asset manager, installs a memory source and sets
  // bundleUrl to a test address, and the lines below replace the last two with the built folder.
  kit = setUpLoader();
  assetManager.setSource(new FolderAssetSource(root));
  // The data root is the server root: "/bunderver.ver" and "/BundleData/...".
  Pfconst.bundleUrl = '';
});
afterEach(() => tearDownLoader());

describe('loading road over the built fixtures', () => {
  it('bundles, effect table, configuration tables, map files and animation tables all load', async () => {
    // Records which animation tables the loader hands over; 999 marks the action order, which
    // comes without a number of its own.
    const tables: number[] = [];
    fakePorts({
      loadBinConfig: (t) => {
        tables.push(t);
      },
      loadActionOrder: () => {
        tables.push(999);
      },
    });
    const effect = vi.fn();
    // The listener is in place before loading starts, so the event cannot be missed;
    // tearDownLoader removes it.
    EventUtils.instance.on(EventType.LOAD_EFFECT_SUCCESS, effect);
    LoaderManager.initBundle(() => LoaderManager.loadEffect());
    await settleUntil(() => effect.mock.calls.length > 0);
    expect(LoaderManager.getBundle(BundleType.BundleData)?.version).toBe('1');
    expect(effect).toHaveBeenCalledTimes(1);

    const done = vi.fn();
    // Each step starts in the callback of the one before it, so a call of done shows that the
    // configuration, map and animation steps all reported back.
    LoaderManager.loadConfig(() => LoaderManager.loadMapBin(() => LoaderManager.loadBinConfig(done)));
    await settleUntil(() => done.mock.calls.length > 0);
    // The kit records every MAIN_BEFOR_ERR, so an empty list means that no step announced a
    // failure.
    expect(kit.errors).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    for (const k of [
      BeforLoadKey.loaderBundle,
      BeforLoadKey.loaderEffect,
      BeforLoadKey.loaderConfig,
      BeforLoadKey.loaderMap,
      BeforLoadKey.loaderBin,
    ]) {
      expect(MainBeforManager.getKey(k)).toBe(true);
    }
    expect(DataManager.hasTable('ConstCfg')).toBe(true);
    // Sorted because the order of arrival is not under test; the count is, as 3 has to appear
    // twice.
    expect(tables.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 3, 4, 999]);
  }, 60_000);
});
