/*
 * Runs the startup loading steps of LoaderManager against replies held in memory. A test puts
 * files into kit.src, starts a step, lets the pending work finish with settle, and then reads four
 * traces: the callbacks, the requests made, the flags in MainBeforManager and the failures
 * collected in kit.errors. The steps build on one another: the archive and the animation tables
 * come from the data bundle, and the map files are named by a table that must be in first. A
 * failed step leaves its flag unset and hands over a retry function, which the tests call after
 * putting the right file in place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { TextAsset } from '../../../src/engine/assets/TextAsset';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { BundleType, LoaderManager } from '../../../src/core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { buildConfigArchive, buildNameArchive } from '../../../tools/build-data';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';
import { BUNDLE_URL, DATA_BASE, loadDataBundle, settle, setUpLoader, tearDownLoader, type LoaderKit } from './loader/loaderKit';
import { fakePorts } from '../../support/ports';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { HostBridge } from '../../../src/host/HostBridge';

const FIXTURE_CONFIG = join(PROJECT_ROOT, 'fixtures', 'config');
/**
 * Built on first use and then shared by the tests. The helpers below unzip it into new objects and
 * change only those, so the shared bytes stay as they were built; a test that altered them in
 * place would spoil the later ones.
 */
let fullArchive: Uint8Array | null = null;
function configArchive(): Uint8Array {
  return (fullArchive ??= buildConfigArchive(FIXTURE_CONFIG));
}
function archiveWithout(entry: string): Uint8Array {
  const files = unzipSync(configArchive());
  delete files[entry];
  // The fixed mtime keeps the time of the run out of the zipped bytes.
  return zipSync(files as Zippable, { mtime: new Date(2020, 0, 1) });
}

/** The archive with its entries stored as they are and one byte of the ConstCfg text changed. */
function archiveDamaged(): Uint8Array {
  const files = unzipSync(configArchive());
  files['ConstCfg.txt'] = strToU8('key`value\r\nstring`string\r\nmarker`1\r\n');
  // Level 0 stores the text uncompressed, which is what lets the search below find the word marker
  // as plain bytes in the archive.
  const bytes = zipSync(files as Zippable, { level: 0, mtime: new Date(2020, 0, 1) });
  const marker = strToU8('marker');
  const at = bytes.findIndex((_b, i) => marker.every((c, k) => bytes[i + k] === c));
  // Flipping this bit turns the m (0x6d) into M (0x4d). The length and the zip structure stay
  // intact, so the archive still opens and only the recorded CRC-32 of the entry disagrees with
  // its text.
  bytes[at] ^= 0x20;
  return bytes;
}
/**
 * Builds the text of a MapCfg table: a line of column names, a line of column types, then one row
 * per resId with ids counting up from 1000. For 5 and 7 the rows are 1000 with 5 and 1001 with 7,
 * the columns split by a backtick. An empty list still gives the two header lines, that is, a
 * table without rows.
 */
function mapCfg(resIds: (number | string)[], resIdType = 'int'): string {
  const lines = ['id`resId', `string\`${resIdType}`, ...resIds.map((r, i) => `${1000 + i}\`${r}`)];
  return lines.map((l) => `${l}\r\n`).join('');
}

let kit: LoaderKit;
// The tests change state that outlives them, such as Pfconst, ConfigAPI, localStorage and the
// loader's own flags, so each one starts from a new kit and ends with the teardown.
beforeEach(() => {
  kit = setUpLoader();
});
afterEach(() => tearDownLoader());

describe('MainBeforManager', () => {
  it('answers no value for a flag never set, and delKey of it does nothing', () => {
    // An unset flag reads as undefined and not as false. The tests further down rely on this when
    // they check that a failed step has left its flag unset.
    expect(MainBeforManager.getKey(BeforLoadKey.loaderMap)).toBeUndefined();
    MainBeforManager.delKey(BeforLoadKey.loaderMap);
    expect(MainBeforManager.loadStatusMap.size).toBe(0);
    MainBeforManager.setKey(BeforLoadKey.loginGetRole);
    expect(MainBeforManager.getKey(BeforLoadKey.loginGetRole)).toBe(true);
    MainBeforManager.delKey(BeforLoadKey.loginGetRole);
    expect(MainBeforManager.getKey(BeforLoadKey.loginGetRole)).toBeUndefined();
  });

  it('has the twelve flags, each text equal to its name', () => {
    // The count is fixed on purpose: adding or removing a flag makes this fail until the number is
    // changed with it.
    expect(Object.entries(BeforLoadKey)).toHaveLength(12);
    for (const [k, v] of Object.entries(BeforLoadKey)) expect(v).toBe(k);
  });
});

describe('init', () => {
  it('takes the remote base address once and starts the remote loader with it', () => {
    const initRemote = vi.fn();
    vi.spyOn(RemoteLoadManager.prototype, 'init').mockImplementation(initRemote);
    fakePorts({ cdnUrl: 'https://files.test/' });
    LoaderManager.init();
    // The port now answers another address. The second init must neither take it over nor start
    // the remote loader again, so loadUrl keeps the first one.
    fakePorts({ cdnUrl: 'https://other.test/' });
    LoaderManager.init();
    expect(LoaderManager.loadUrl).toBe('https://files.test/');
    expect(initRemote).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderInit)).toBe(true);
  });
});

describe('bundle versions', () => {
  // The stored version is found in three steps: svrIndex 3 picks h1 from SERVER, h1 picks the text
  // a,b,c,d,s5 from HISTORY, and element 4 of that text, counted from zero, is s5.
  const SERVER = JSON.stringify({ '3': 'h1' });
  const HISTORY = JSON.stringify({ h1: 'a,b,c,d,s5' });
  // One way of choosing the bundle versions. A field left out takes the usual case: nothing
  // stored, no debug platform, no mini-game, recharge on, no native app. Without a model value the
  // test expects the model bundle not to be loaded at all.
  interface Case {
    name: string;
    reply: string;
    stored?: boolean;
    debug?: boolean;
    wx?: boolean;
    recharge?: boolean;
    native?: string;
    dataVersion: string;
    model?: string;
  }
  const cases: Case[] = [
    { name: 'two elements give the first', reply: 'v1,x', stored: true, dataVersion: 'v1' },
    { name: 'one element with a stored version gives the stored one', reply: 'v9', stored: true, dataVersion: 's5' },
    { name: 'one element without a stored version gives that element', reply: 'v9\n', dataVersion: 'v9' },
    { name: 'the debug platform ignores the stored version', reply: 'v9', stored: true, debug: true, dataVersion: 'v9' },
    { name: 'mini-game without recharge always gives c2d69', reply: 'v1,x', wx: true, recharge: false, dataVersion: 'c2d69', model: 'm2' },
    { name: 'mini-game with recharge reads the file and loads the model bundle', reply: 'v1,x', wx: true, dataVersion: 'v1', model: 'm2' },
    { name: 'the native app takes the stored version from the version manager', reply: 'v9', native: 'n7', dataVersion: 'n7', model: 'm2' },
  ];
  it.each(cases)('$name', async (c) => {
    kit.src.set(`${BUNDLE_URL}/bunderver.ver`, c.reply);
    // Present in every case, so that a case without a model bundle proves the loader chose not to
    // ask, not that the file could not be found.
    kit.src.set('https://cdn.test/model/bunderver.ver', 'm2,y');
    if (c.stored) {
      Pfconst.svrIndex = 3;
      sys.localStorage.setItem('H5Game_SERVER_VERSION', SERVER);
      sys.localStorage.setItem('H5Game_HISTORY_VERSION', HISTORY);
    }
    PfManger.debugSwitch = c.debug === true;
    // Compared with false, so a case that says nothing about recharge has it switched on, while
    // debug and wx above and below need an explicit true.
    ConfigAPI.isRecharge = c.recharge !== false;
    vi.spyOn(PfManger, 'isWx').mockReturnValue(c.wx === true);
    if (c.native !== undefined) {
      // Both lines are needed for the native case: the facts make the loader treat the host as the
      // native app, and the port supplies the stored version n7 that it then prefers to the single
      // element v9.
      HostBridge.setFacts({ isNativeAndroid: true });
      fakePorts({ serverBundleVersion: () => c.native! });
    }
    const cb = vi.fn();
    LoaderManager.initBundle(cb);
    await settle();
    // Holds for every case, also for those whose result does not come from the reply, such as
    // c2d69 and n7.
    expect(kit.src.requests).toContain(`${BUNDLE_URL}/bunderver.ver?v=0.5`);
    const data = LoaderManager.getBundle(BundleType.BundleData);
    expect(data?.base).toBe(DATA_BASE);
    expect(data?.version).toBe(c.dataVersion);
    const model = LoaderManager.getBundle(BundleType.ModelRes);
    if (c.model) {
      expect(kit.src.requests).toContain('https://cdn.test/model/bunderver.ver?v=0.5');
      expect(model?.base).toBe('https://cdn.test/model/ModelBundle');
      expect(model?.version).toBe(c.model);
    } else {
      expect(model).toBeNull();
      expect(kit.src.requests.some((u) => u.startsWith('https://cdn.test/model'))).toBe(false);
    }
    expect(cb).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBundle)).toBe(true);
    expect(LoaderManager.getBundle(BundleType.BundleImages)).toBe(assetManager.getBundle('BundleImages'));
    // Once loaded, a further call calls back at once.
    const again = vi.fn();
    LoaderManager.initBundle(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a fixed bundleVer reads no version file; the model bundle follows only on the native app', async () => {
    Pfconst.bundleVer = 'fixed3';
    HostBridge.setFacts({ isNativeAndroid: true });
    LoaderManager.initBundle();
    await settle();
    // The list is empty although two bundles are loaded afterwards, so loading a bundle sends no
    // request to this source by itself; only version files and the files inside a bundle do.
    expect(kit.src.requests).toEqual([]);
    expect(LoaderManager.getBundle(BundleType.BundleData)?.version).toBe('fixed3');
    expect(LoaderManager.getBundle(BundleType.ModelRes)?.version).toBe('');
  });

  it('callers that ask while the bundles load are all called once', async () => {
    kit.src.set(`${BUNDLE_URL}/bunderver.ver`, 'v1,x');
    const a = vi.fn();
    const b = vi.fn();
    LoaderManager.initBundle(a);
    // The second call arrives before anything has settled. It has to join the running load: a
    // second start would show as two version requests, and a dropped caller as a count of 0.
    LoaderManager.initBundle(b);
    await settle();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(kit.src.countRequests(`${BUNDLE_URL}/bunderver.ver`)).toBe(1);
  });

  it('an unreadable version file with no stored version is an error with a retry, never a success', async () => {
    const cb = vi.fn();
    // No reply is set for the version file and nothing is stored, so there is no version to load
    // the data bundle with. The step must stop here instead of calling back with no bundle behind
    // it.
    LoaderManager.initBundle(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBundle)).toBeUndefined();
    expect(LoaderManager.getBundle(BundleType.BundleData)).toBeNull();
    expect(kit.errors).toHaveLength(1);
    kit.src.set(`${BUNDLE_URL}/bunderver.ver`, 'v2,x');
    // The retry takes no argument, yet the callback passed to the first initBundle is called in
    // the end. The loader therefore has to keep its waiting callers when a step fails.
    kit.errors[0]!.retry();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(LoaderManager.getBundle(BundleType.BundleData)?.version).toBe('v2');
  });

  // Differs from the failing test above only in the stored version. That value is enough to carry
  // on, so the failed request is not reported to the caller and the callback still comes.
  it('an unreadable version file falls back to the stored version', async () => {
    Pfconst.svrIndex = 3;
    sys.localStorage.setItem('H5Game_SERVER_VERSION', SERVER);
    sys.localStorage.setItem('H5Game_HISTORY_VERSION', HISTORY);
    const cb = vi.fn();
    LoaderManager.initBundle(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(LoaderManager.getBundle(BundleType.BundleData)?.version).toBe('s5');
  });

  it('a missing model version file fails the step on the native app', async () => {
    // The data version can be read, but on the native app the step also covers the model bundle.
    // One flag stands for both, so it stays unset when either part fails.
    kit.src.set(`${BUNDLE_URL}/bunderver.ver`, 'v1,x');
    HostBridge.setFacts({ isNativeAndroid: true });
    const cb = vi.fn();
    LoaderManager.initBundle(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(kit.errors).toHaveLength(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBundle)).toBeUndefined();
  });

  // Each row breaks the lookup at a different link, and null means the storage key is not written
  // at all. The server entry zz has no match in HISTORY, and a,b has no element 4. In all of these
  // getBundleVer answers an empty text and does not throw; only the last row runs through to s5.
  it.each([
    ['no history at all', null, null, ''],
    ['broken JSON', '{', HISTORY, ''],
    ['a server without history entry', JSON.stringify({ '3': 'zz' }), HISTORY, ''],
    ['an entry with fewer than five elements', SERVER, JSON.stringify({ h1: 'a,b' }), ''],
    ['element 4 of the entry', SERVER, HISTORY, 's5'],
  ])('getBundleVer in a browser: %s', (_n, server, history, expected) => {
    Pfconst.svrIndex = 3;
    if (server !== null) sys.localStorage.setItem('H5Game_SERVER_VERSION', server);
    if (history !== null) sys.localStorage.setItem('H5Game_HISTORY_VERSION', history);
    expect(LoaderManager.getBundleVer()).toBe(expected);
  });
});

describe('loads by path and delayed release', () => {
  // Turns the callback form of loadRes into a promise that rejects when no asset comes. Each
  // successful call adds one reference to the asset, so a test has to count its loadText calls to
  // know how many releases are due.
  async function loadText(path: string): Promise<TextAsset> {
    return new Promise((resolve, reject) => LoaderManager.loadRes<TextAsset>(path, (err, a) => (a ? resolve(a) : reject(err))));
  }

  it('many callers of one path share one download, each getting its own reference', async () => {
    kit.src.set('resources/a.txt', 'A');
    // Both calls start before the file has arrived, so the second finds a download under way. They
    // end with the same object but a reference each, giving a refCount of 2; with only one between
    // them, the first release would take the asset away from the other caller.
    const [a, b] = await Promise.all([loadText('a.txt'), loadText('a.txt')]);
    expect(a).toBe(b);
    expect(a.refCount).toBe(2);
    expect(kit.src.countRequests('resources/a.txt')).toBe(1);
  });

  it('a failed load, or a bundle that is not loaded, reports the error later and adds no reference', async () => {
    const cb = vi.fn();
    LoaderManager.loadRes('missing.txt', cb);
    LoaderManager.loadRes('config/x', cb, BundleType.BundleData);
    LoaderManager.loadResByType('config/x', TextAsset, cb, BundleType.ModelRes);
    // Two of the three calls name a bundle that is not loaded, a failure that could be reported on
    // the spot. It still comes later, so a caller can finish its own setup before the callback
    // runs.
    expect(cb).not.toHaveBeenCalled();
    await settle();
    expect(cb).toHaveBeenCalledTimes(3);
    for (const [err, asset] of cb.mock.calls) {
      expect(err).toBeInstanceOf(Error);
      expect(asset).toBeNull();
    }
  });

  it('loadResByType answers (path, asset) and adds no reference', async () => {
    kit.src.set('resources/b.txt', 'B');
    const cb = vi.fn();
    LoaderManager.loadResByType('b.txt', TextAsset, cb);
    await settle();
    expect(cb).toHaveBeenCalledWith('b.txt', expect.any(TextAsset));
    // Unlike loadRes, this way of loading leaves the count at 0, so a caller that wants to keep
    // the asset has to take a reference itself. The first callback argument is the path on success
    // but an Error on failure, as the test above shows.
    expect((cb.mock.calls[0]![1] as TextAsset).refCount).toBe(0);
  });

  // The state right after one release of an asset loaded once. listed tells whether it waits in
  // _resMap for the sweep, and valid whether the asset can still be used. In the default case
  // refAfter stays 1, because the list now holds the reference the caller gave up.
  interface ReleaseCase {
    name: string;
    delay: number | undefined;
    refAfter: number;
    listed: boolean;
    valid: boolean;
  }
  it.each<ReleaseCase>([
    { name: 'the default lists the asset for 60000 ms', delay: undefined, refAfter: 1, listed: true, valid: true },
    { name: 'a negative delay leaves asset and reference untouched', delay: -1, refAfter: 1, listed: false, valid: true },
    { name: 'delay 0 only drops the reference (the last one frees it)', delay: 0, refAfter: 0, listed: false, valid: false },
  ])('releaseRes: $name', async (c) => {
    kit.src.set('resources/a.txt', 'A');
    const a = await loadText('a.txt');
    LoaderManager.releaseRes(a, c.delay);
    expect(a.refCount).toBe(c.refAfter);
    expect(LoaderManager._resMap.size).toBe(c.listed ? 1 : 0);
    expect(a.isValid).toBe(c.valid);
    // The template holds four dollar signs in a row, but the last one opens the placeholder, so
    // the key is the uuid, three dollar signs and the name. The time is the moment the entry falls
    // due, not the moment of the release.
    if (c.listed)
      expect([...LoaderManager._resMap.values()][0]).toMatchObject({ url: `${a.uuid}$$$${a.name}`, res: a, time: kit.clock.now + 60000 });
  });

  it('the sweep frees an entry only after its time and only when the list alone holds it', async () => {
    kit.src.set('resources/a.txt', 'A');
    const a = await loadText('a.txt');
    await loadText('a.txt'); // a second holder
    // Two loads give two references. This release hands one to the list and the other stays with
    // the second caller, so when the time has passed the entry is due but not alone, and the sweep
    // leaves it listed.
    LoaderManager.releaseRes(a);
    kit.clock.now += 60001;
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(true); // still held by the second caller
    expect(LoaderManager._resMap.size).toBe(1);
    LoaderManager.releaseRes(a); // second release moves the time
    expect(LoaderManager._resMap.size).toBe(1);
    expect(a.refCount).toBe(1);
    // The second release has set the due time to 60000 ms from that moment. After 59999 ms the
    // asset must still be valid; 2 ms more make 60001 and the sweep frees it.
    kit.clock.now += 59999;
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(true);
    kit.clock.now += 2;
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(false);
    expect(LoaderManager._resMap.size).toBe(0);
    // Freeing also takes the asset out of the bundle's cache, so a later load cannot be given the
    // freed object.
    expect(assetManager.resources.get('a.txt', TextAsset)).toBeNull();
  });

  it('an asset loaded again within its delay lives until the new holder releases it and its delay passes', async () => {
    kit.src.set('resources/a.txt', 'A');
    const a = await loadText('a.txt');
    LoaderManager.releaseRes(a);
    // Counted from the first release, the entry is due at 60000. The asset is loaded again at
    // 30000, so the sweep at 70000 finds a second holder and keeps it. The release with 5000 then
    // moves the due time to 75000, and the sweep at 75001 frees it.
    kit.clock.now += 30000;
    const again = await loadText('a.txt');
    expect(again).toBe(a);
    kit.clock.now += 40000; // past the first delay
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(true);
    LoaderManager.releaseRes(again, 5000);
    kit.clock.now += 5001;
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(false);
  });

  it('a caller that releases more often than it loaded cannot free a listed asset', async () => {
    kit.src.set('resources/a.txt', 'A');
    const a = await loadText('a.txt');
    LoaderManager.releaseRes(a);
    // One load but two releases. The only reference left belongs to the list, and giving it away
    // here would free the asset before its delay. The second call therefore leaves the count at 1
    // and the sweep does the freeing.
    LoaderManager.releaseRes(a);
    expect(a.isValid).toBe(true);
    expect(a.refCount).toBe(1);
    kit.clock.now += 60001;
    LoaderManager.onFrame(0.016);
    expect(a.isValid).toBe(false);
  });
});

describe('configuration archive through the loader', () => {
  it('loads config/config of the data bundle, sets the flag, calls back once; later calls call back at once', async () => {
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    await loadDataBundle();
    const first = vi.fn();
    const joined = vi.fn();
    LoaderManager.loadConfig(first);
    // Joins the load started one line above, so both callbacks come from a single download.
    LoaderManager.loadConfig(joined);
    await settle(20);
    expect(first).toHaveBeenCalledTimes(1);
    expect(joined).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderConfig)).toBe(true);
    expect(DataManager.hasTable('MapCfg')).toBe(true);
    expect(kit.src.countRequests(`${DATA_BASE}/config/config`)).toBe(1);
    expect(kit.src.requests).toContain(`${DATA_BASE}/config/config?v=b1`);
    const later = vi.fn();
    LoaderManager.loadConfig(later);
    // Checked without waiting in between: with the flag set, the callback runs inside the call.
    expect(later).toHaveBeenCalledTimes(1);
    expect(kit.errors).toEqual([]);
  });

  // The archives are given as functions, so they are built when a test runs and not while the list
  // of cases is put together. Each row fails at another stage: a table that is not there, bytes
  // that are no zip, and an entry whose text does not match its checksum. The pattern has to match
  // the second argument of the console.error call.
  it.each([
    ['a table missing from the archive', () => archiveWithout('ConstCfg.txt'), /ConstCfg/],
    ['an unreadable archive', () => strToU8('not a zip at all'), /unreadable|config load error/],
    ['an archive whose entry fails its checksum', archiveDamaged, /CRC-32 mismatch in ConstCfg/],
  ])('%s ends in MAIN_BEFOR_ERR with the flag unset; the retry then loads it', async (_n, bytes, detail) => {
    kit.src.set(`${DATA_BASE}/config/config`, bytes());
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadConfig(cb);
    await settle(20);
    expect(cb).not.toHaveBeenCalled();
    expect(MainBeforManager.getKey(BeforLoadKey.loaderConfig)).toBeUndefined();
    expect(kit.errors).toHaveLength(1);
    expect(typeof kit.errors[0]!.retry).toBe('function');
    expect(console.error).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(detail));
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    // The address is the same as before, so this succeeds only if the retry fetches the file anew
    // and does not go back to the bytes that just failed.
    kit.errors[0]!.retry();
    await settle(20);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderConfig)).toBe(true);
  });

  it('DataManager.loadConfig and DataManager.loadNameZip run the same steps as the loader', async () => {
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    await loadDataBundle();
    const viaStore = vi.fn();
    const viaLoader = vi.fn();
    // One caller enters through DataManager and one through LoaderManager. A single request for
    // two callbacks shows that both ways share the same running load and the same flag.
    DataManager.loadConfig(viaStore);
    LoaderManager.loadConfig(viaLoader);
    await settle(20);
    expect(viaStore).toHaveBeenCalledTimes(1);
    expect(viaLoader).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(`${DATA_BASE}/config/config`)).toBe(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderConfig)).toBe(true);
    const later = vi.fn();
    DataManager.loadConfig(later);
    expect(later).toHaveBeenCalledTimes(1);

    // The port has to be set before init, because init takes the remote address once and keeps it;
    // loadNameZip then builds its address from that value.
    fakePorts({ cdnUrl: 'https://files.test/' });
    LoaderManager.init();
    kit.src.set('https://files.test/config/name.bin', buildNameArchive(FIXTURE_CONFIG));
    const names = vi.fn();
    DataManager.loadNameZip(names);
    await settle(10);
    expect(names).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderName)).toBe(true);
    expect(kit.errors).toEqual([]);
  });

  it('a load ahead leaves the tables in for the chain, which is called back at once; one the chain joins calls it back at its end', async () => {
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    await loadDataBundle();
    LoaderManager.loadConfigAhead();
    const joined = vi.fn();
    LoaderManager.loadConfig(joined);
    // Asked for again while the archive is still on its way, this must not start a second
    // download; the request count of 1 below covers all three calls.
    LoaderManager.loadConfigAhead();
    await settle(20);
    expect(joined).toHaveBeenCalledTimes(1);
    expect(DataManager.hasTable('MapCfg')).toBe(true);
    expect(kit.src.countRequests(`${DATA_BASE}/config/config`)).toBe(1);
    const later = vi.fn();
    LoaderManager.loadConfig(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(kit.errors).toEqual([]);
  });

  it('a load ahead that fails with nobody waiting says nothing on screen; the chain then loads again and reports its own failure', async () => {
    kit.src.set(`${DATA_BASE}/config/config`, strToU8('not a zip at all'));
    await loadDataBundle();
    // Nobody waits for this load, so its failure adds nothing to kit.errors, and the unset flag
    // makes the next loadConfig start from the beginning. The count of 2 further down is one
    // request from here and one from that call.
    LoaderManager.loadConfigAhead();
    await settle(20);
    expect(kit.errors).toEqual([]);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderConfig)).toBeUndefined();
    const cb = vi.fn();
    LoaderManager.loadConfig(cb);
    await settle(20);
    expect(kit.errors).toHaveLength(1);
    expect(kit.src.countRequests(`${DATA_BASE}/config/config`)).toBe(2);
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    kit.errors[0]!.retry();
    await settle(20);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a load ahead that fails once the chain waits for it is reported', async () => {
    kit.src.set(`${DATA_BASE}/config/config`, strToU8('not a zip at all'));
    await loadDataBundle();
    LoaderManager.loadConfigAhead();
    // The same broken archive as above, but now a caller has joined before the failure comes in.
    // From then on the load counts as an ordinary step, and its failure is reported once.
    LoaderManager.loadConfig(vi.fn());
    await settle(20);
    expect(kit.errors).toHaveLength(1);
  });

  it('a data bundle that is not loaded is an error, not a wait', async () => {
    const cb = vi.fn();
    // No bundle was loaded in this test. Waiting for one could last forever, so the step reports a
    // failure with a retry instead.
    LoaderManager.loadConfig(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(kit.errors).toHaveLength(1);
  });

  it('loadNameZip downloads config/name.bin under the remote base address and sets loaderName', async () => {
    fakePorts({ cdnUrl: 'https://files.test/' });
    LoaderManager.init();
    const cb = vi.fn();
    LoaderManager.loadNameZip(cb);
    // No file is set yet, so the first attempt fails and the retry does the work. No data bundle
    // is loaded in this test either: the names come from the remote address alone.
    await settle(10);
    expect(cb).not.toHaveBeenCalled();
    expect(kit.errors).toHaveLength(1);
    kit.src.set('https://files.test/config/name.bin', buildNameArchive(FIXTURE_CONFIG));
    kit.errors[0]!.retry();
    await settle(10);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(DataManager.hasTable('UserName1Data')).toBe(true);
    expect(DataManager.hasTable('UserName2Data')).toBe(true);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderName)).toBe(true);
  });
});

describe('map files', () => {
  it('loads each distinct resId once, in row order, into mapArrayBuff', async () => {
    // Puts the table in directly, so the test needs no archive. Rows 1000 and 1002 both name 5,
    // which leaves the two ids 5 and 7. They are listed as text, while getMapBuff finds a buffer
    // by number or by text.
    DataManager.loadTableText('MapCfg', mapCfg([5, 7, 5]));
    kit.src.set(`${DATA_BASE}/mapdata/5`, new Uint8Array([5, 5]));
    kit.src.set(`${DATA_BASE}/mapdata/7`, new Uint8Array([7]));
    await loadDataBundle();
    expect(LoaderManager.mapResIds()).toEqual(['5', '7']);
    const cb = vi.fn();
    LoaderManager.loadMapBin(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(`${DATA_BASE}/mapdata/5`)).toBe(1);
    expect([...LoaderManager.getMapBuff(5)!]).toEqual([5, 5]);
    expect([...LoaderManager.getMapBuff('7')!]).toEqual([7]);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderMap)).toBe(true);
  });

  it('refuses, with a log line, a resId that is not a plain file name and asks for nothing outside mapdata/', async () => {
    // The column is declared as string here, since most of these values are not numbers. A refused
    // name is skipped and does not fail the step: the callback below still comes once the one good
    // file is in.
    DataManager.loadTableText('MapCfg', mapCfg([5, '../../config/config', '%2e%2e', 'a\\b', '..'], 'string'));
    kit.src.set(`${DATA_BASE}/mapdata/5`, new Uint8Array([5]));
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadMapBin(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    // Drops the requests for map file 5, with or without .bin and a query, and keeps what else
    // mentions mapdata, config/config, an encoded dot or a backslash. Nothing may be left, so no
    // refused name has reached the source in any spelling.
    expect(kit.src.requests.filter((r) => !/\/mapdata\/5(\.bin)?(\?|$)/.test(r) && /mapdata|config\/config|%2e|\\/.test(r))).toEqual([]);
    for (const bad of ['../../config/config', '%2e%2e', 'a\\b', '..'])
      expect(console.error).toHaveBeenCalledWith('loadMapBin: map file name refused:', JSON.stringify(bad));
  });

  it('a MapCfg without rows completes at once', () => {
    DataManager.loadTableText('MapCfg', mapCfg([]));
    const cb = vi.fn();
    LoaderManager.loadMapBin(cb);
    // With no file to wait for, the step ends inside the call. Neither a data bundle nor a settle
    // is needed first.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderMap)).toBe(true);
  });

  it('a missing map file logs "load map failed", raises MAIN_BEFOR_ERR and the retry fetches only what is missing', async () => {
    DataManager.loadTableText('MapCfg', mapCfg([5, 7]));
    kit.src.set(`${DATA_BASE}/mapdata/5`, new Uint8Array([5]));
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadMapBin(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('load map failed', '7');
    expect(MainBeforManager.getKey(BeforLoadKey.loaderMap)).toBeUndefined();
    kit.src.set(`${DATA_BASE}/mapdata/7`, new Uint8Array([7]));
    // Map 5 arrived in the first attempt and is kept although the step failed. The retry asks for
    // 7 only, which the request count of 1 for map 5 confirms.
    kit.errors[0]!.retry();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(`${DATA_BASE}/mapdata/5`)).toBe(1);
  });
});

describe('animation tables', () => {
  const FILES = ['effect', 'cloth', 'weapon', 'wing', 'hat', 'frameindex'];
  // Gives each table two bytes, 1 and its place in FILES, so a test can tell which file reached
  // which reader: wing, for example, is 1 and 3. Names listed in except are not set and fail to
  // load.
  function putTables(except: string[] = []): void {
    FILES.forEach((f, i) => {
      if (!except.includes(f)) kit.src.set(`${DATA_BASE}/config/${f}`, new Uint8Array([1, i]));
    });
  }

  it('loadBinConfig hands the six tables over and then sets loaderBin', async () => {
    const bin = vi.fn();
    const order = vi.fn();
    fakePorts({ loadBinConfig: bin, loadActionOrder: order });
    putTables();
    await loadDataBundle();
    // The check sits inside the callback because the order matters: the flag has to be set before
    // the caller is told, so that the next step can already rely on it.
    const cb = vi.fn(() => expect(MainBeforManager.getKey(BeforLoadKey.loaderBin)).toBe(true));
    LoaderManager.loadBinConfig(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    // The type numbers do not follow the order of the files: effect is 3, then cloth, weapon, wing
    // and hat are 0, 1, 2 and 4. Both sides are sorted, so the order in which the tables are
    // handed over is left open. The sixth file, frameindex, goes to loadActionOrder instead.
    expect(bin.mock.calls.map(([t, b]) => [t, [...(b as Uint8Array)]]).sort()).toEqual(
      [
        [3, [1, 0]],
        [0, [1, 1]],
        [1, [1, 2]],
        [2, [1, 3]],
        [4, [1, 4]],
      ].sort(),
    );
    expect([...(order.mock.calls[0]![0] as Uint8Array)]).toEqual([1, 5]);
    // Requested in table order.
    const asked = kit.src.requests
      .filter((u) => u.includes('/config/') && !u.includes('.bin'))
      .map((u) => u.split('/config/')[1]!.split('?')[0]);
    expect(asked).toEqual(FILES);
  });

  it('a missing table logs "load config failed", leaves the flag clear and offers a retry', async () => {
    // This reader answers undefined and its tables are accepted all the same; the tests below
    // refuse a table by answering false.
    const bin = vi.fn();
    fakePorts({ loadBinConfig: bin });
    putTables(['wing']);
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadBinConfig(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('load config failed', 'wing');
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBin)).toBeUndefined();
    putTables();
    kit.errors[0]!.retry();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bin).toHaveBeenCalledTimes(5); // each table handed over once
  });

  it('a table its reader refuses fails the step with a retry, and the retry reads only that table', async () => {
    let refuse = true;
    // Refuses type 0, the cloth table, as long as refuse is set. The first attempt makes five
    // calls and the retry one more, which gives six in all, two of them for type 0.
    const bin = vi.fn((type: number) => !(refuse && type === 0));
    fakePorts({ loadBinConfig: bin, loadActionOrder: () => true });
    putTables();
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadBinConfig(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBin)).toBeUndefined();
    expect(kit.errors).toHaveLength(1);
    refuse = false;
    kit.errors[0]!.retry();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bin.mock.calls.map(([t]) => t).filter((t) => t === 0)).toHaveLength(2);
    expect(bin).toHaveBeenCalledTimes(6);
  });

  it('the retry of a refused table fetches the file again instead of reading the refused bytes from the cache', async () => {
    // the reader refuses the broken effect table (first byte 9) and takes any other
    const bin = vi.fn((_type: number, bytes: Uint8Array) => bytes[0] !== 9);
    fakePorts({ loadBinConfig: bin, loadActionOrder: () => true });
    putTables();
    kit.src.set(`${DATA_BASE}/config/effect`, new Uint8Array([9, 9]));
    await loadDataBundle();
    const cb = vi.fn();
    LoaderManager.loadBinConfig(cb);
    await settle();
    expect(kit.errors).toHaveLength(1);
    // The file is replaced at the same address. If the retry read the cached bytes, it would meet
    // the leading 9 again and be refused each time; the second request proves that the refused
    // copy was dropped.
    kit.src.set(`${DATA_BASE}/config/effect`, new Uint8Array([1, 0]));
    kit.errors[0]!.retry();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(`${DATA_BASE}/config/effect`)).toBe(2);
    expect(MainBeforManager.getKey(BeforLoadKey.loaderBin)).toBe(true);
  });

  it('the data files fetched ahead are what the loading steps then read, with no second request', async () => {
    fakePorts({ loadBinConfig: vi.fn(), loadActionOrder: () => true });
    putTables();
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    LoaderManager.prefetchMainData(); // no data bundle yet: nothing to fetch from
    expect(kit.src.requests.filter((r) => r.includes('/config/'))).toEqual([]);
    await loadDataBundle();
    LoaderManager.prefetchMainData();
    await settle();
    // (the map files, named by the tables, are fetched once those are in: see below)
    const dataRequests = (): number => kit.src.requests.filter((r) => !r.includes('/mapdata/')).length;
    const fetched = dataRequests();
    const done = vi.fn();
    // The animation tables follow in the callback of the archive step, in the order of a real
    // start. Both find their files already fetched, so the count taken above must not move.
    LoaderManager.loadConfig(() => LoaderManager.loadBinConfig(done));
    await settle(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(DataManager.hasTable('MapCfg')).toBe(true);
    expect(dataRequests()).toBe(fetched);
    for (const name of ['config', 'cloth', 'frameindex']) expect(kit.src.countRequests(`${DATA_BASE}/config/${name}`)).toBe(1);
    expect(kit.errors).toEqual([]);
  });

  /** The map files the fixture's MapCfg names (its resId column), each set with a byte of its own. */
  function putMapFiles(): string[] {
    // The first two lines hold the column names and types, and resId is the third column. A blank
    // last line has no third column and is filtered out, and the Set drops ids used by several
    // rows. The file at place i holds the byte i + 1, so ids[1] is recognised by the value 2.
    const rows = readFileSync(join(FIXTURE_CONFIG, 'MapCfg.txt'), 'utf8').split(/\r?\n/).slice(2);
    const ids = [...new Set(rows.map((r) => r.split('`')[2]).filter((id) => !!id))];
    ids.forEach((id, i) => kit.src.set(`${DATA_BASE}/mapdata/${id}`, new Uint8Array([i + 1])));
    return ids;
  }
  const mapRequests = (): string[] => kit.src.requests.filter((r) => r.includes('/mapdata/'));

  it('the map files are fetched ahead once the tables are in, and the map step then asks for none again', async () => {
    fakePorts({ loadBinConfig: vi.fn(), loadActionOrder: () => true });
    putTables();
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    const ids = putMapFiles();
    expect(ids.length).toBeGreaterThan(1);
    await loadDataBundle();
    LoaderManager.prefetchMainData();
    await settle(20);
    // the archive is fetched, but the tables that name the map files are not read yet
    expect(mapRequests()).toEqual([]);
    // Reading the tables makes the map names known and sets off the fetching of those files,
    // although prefetchMainData was called earlier and is not called again.
    LoaderManager.loadConfigAhead();
    await settle(20);
    for (const id of ids) expect(kit.src.countRequests(`${DATA_BASE}/mapdata/${id}`)).toBe(1);
    const fetched = kit.src.requests.length;
    const done = vi.fn();
    LoaderManager.loadConfig(() => LoaderManager.loadMapBin(done));
    await settle(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(kit.src.requests.length).toBe(fetched);
    expect([...LoaderManager.getMapBuff(ids[1])!]).toEqual([2]);
    expect(kit.errors).toEqual([]);
  });

  it('with the tables in, the map files are fetched at once; one that failed ahead is fetched again by the map step', async () => {
    fakePorts({ loadBinConfig: vi.fn(), loadActionOrder: () => true });
    kit.src.set(`${DATA_BASE}/config/config`, configArchive());
    const ids = putMapFiles();
    const missing = `${DATA_BASE}/mapdata/${ids[0]}`;
    // The first map file is taken away again, and putTables is not called, so the animation tables
    // cannot be fetched either. None of these failures may show up in kit.errors while the files
    // are only being fetched ahead.
    kit.src.delete(missing);
    await loadDataBundle();
    LoaderManager.loadConfig();
    await settle(20);
    LoaderManager.prefetchMainData();
    await settle(20);
    for (const id of ids) expect(kit.src.countRequests(`${DATA_BASE}/mapdata/${id}`)).toBeGreaterThanOrEqual(1);
    // The file may have been asked for more than once by now, as both loadConfig and
    // prefetchMainData can set off the fetching. The number so far is noted, and the map step must
    // add exactly one request to it.
    const missed = kit.src.countRequests(missing);
    // nothing is reported for a file fetched ahead: the player sees no error from it
    expect(kit.errors).toEqual([]);
    kit.src.set(missing, new Uint8Array([9]));
    const done = vi.fn();
    LoaderManager.loadMapBin(done);
    await settle(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(missing)).toBe(missed + 1);
    expect([...LoaderManager.getMapBuff(ids[0])!]).toEqual([9]);
    for (const id of ids.slice(1)) expect(kit.src.countRequests(`${DATA_BASE}/mapdata/${id}`)).toBe(1);
    expect(kit.errors).toEqual([]);
  });

  it('loadEffect emits LOAD_EFFECT_SUCCESS, and again at once when called after', async () => {
    const bin = vi.fn();
    fakePorts({ loadBinConfig: bin });
    putTables();
    await loadDataBundle();
    const done = vi.fn();
    // loadEffect takes no callback and reports its end through this event, so the listener has to
    // be in place before the call.
    EventUtils.instance.on(EventType.LOAD_EFFECT_SUCCESS, done);
    LoaderManager.loadEffect();
    LoaderManager.loadEffect(); // joins the running load
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(bin).toHaveBeenCalledWith(3, expect.any(Uint8Array));
    expect(MainBeforManager.getKey(BeforLoadKey.loaderEffect)).toBe(true);
    // The table is already in, so the event is emitted inside the call and the file is not
    // requested again. A listener therefore hears it once per later call, not once per load.
    LoaderManager.loadEffect();
    expect(done).toHaveBeenCalledTimes(2);
    expect(kit.src.countRequests(`${DATA_BASE}/config/effect`)).toBe(1);
  });

  it('a failed effect load raises MAIN_BEFOR_ERR and emits no success', async () => {
    await loadDataBundle();
    const done = vi.fn();
    EventUtils.instance.on(EventType.LOAD_EFFECT_SUCCESS, done);
    // No table files are set, so the effect file fails. The step raises an error with a retry, and
    // the listener registered above hears the event only after that retry has gone through.
    LoaderManager.loadEffect();
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('load config failed', 'effect');
    expect(kit.errors).toHaveLength(1);
    putTables();
    kit.errors[0]!.retry();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('initBundle with loadEffect as its callback (the server screen road) ends in LOAD_EFFECT_SUCCESS', async () => {
    kit.src.set(`${BUNDLE_URL}/bunderver.ver`, 'v1,x');
    putTables();
    const done = vi.fn();
    EventUtils.instance.on(EventType.LOAD_EFFECT_SUCCESS, done);
    LoaderManager.initBundle(() => LoaderManager.loadEffect());
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The version v1 read by initBundle turns up in the query of the effect table, which shows
    // that the table is loaded from the data bundle opened just before.
    expect(kit.src.requests).toContain(`${DATA_BASE}/config/effect?v=v1`);
  });
});
