/*
 * Follows the version check from the first request to the installed update. The road runs from the
 * server map to the history, then to the version file and the manifest, and finally to the
 * updater. Replies are scripted through serve() and arrive synchronously, while pauses between
 * retries pass only when advance() feeds frames to TimeManager. Progress is read from two events,
 * the status texts and the end signal, and from what lands in local storage. The later groups test
 * the rewriting of the manifest on disk and the page version check used on the web.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { HostBridge } from '../../../src/host/HostBridge';
import { HotUpdateEventCode, HotUpdateManager, type HotUpdateEvent } from '../../../src/host/HotUpdateManager';
import { NativeFiles } from '../../../src/host/NativeFiles';
import { LoginManager } from '../../../src/startup/LoginManager';
import { Pfconst } from '../../../src/startup/Pfconst';
import { VersionManager, retryDelay } from '../../../src/startup/VersionManager';

type Reply = unknown;
/** Answers of the four version requests, taken in order per request (the last repeats). */
function serve(answers: { map?: Reply[]; history?: Reply[]; file?: Reply[]; manifest?: Reply[] }): Record<string, number> {
  // The returned object is live: tests keep it and read how many requests of each kind have been
  // made so far.
  const calls: Record<string, number> = { map: 0, history: 0, file: 0, manifest: 0 };
  const pick = (k: keyof typeof answers, cb: (v: never) => void) => {
    // A request without scripted answers gets null, which the check treats as a failure.
    const list = answers[k] ?? [null];
    // With two answers, the third call takes index min(2, 1) = 1, the last one again. The count
    // goes up after the callback returns, so a repeat of the same request from inside the callback
    // would get the same answer; the retries avoid this by waiting for a later frame.
    (cb as (v: unknown) => void)(list[Math.min(calls[k], list.length - 1)]);
    calls[k]++;
  };
  const lm = LoginManager.instance;
  vi.spyOn(lm, 'reqServerVersion').mockImplementation((cb) => pick('map', cb));
  vi.spyOn(lm, 'reqHistoryVer').mockImplementation((cb) => pick('history', cb));
  vi.spyOn(lm, 'reqNativeVersion').mockImplementation((cb) => pick('file', cb));
  vi.spyOn(lm, 'reqManifeastInfo').mockImplementation((cb) => pick('manifest', cb));
  return calls;
}

let texts: string[];
let ended: number;
const onInfo = (_show: boolean, t: string) => texts.push(t);
const onEnd = () => ended++;
/**
 * Time passes in steps of 0.05 s and no real clock is involved. The sum of the steps carries
 * rounding error, so the tests wait a little less or more than a pause instead of hitting it
 * exactly.
 */
const advance = (s: number) => {
  for (let t = 0; t < s; t += 0.05) TimeManager.instance.onFrame(0.05);
};

beforeEach(() => {
  texts = [];
  ended = 0;
  sys.localStorage.clear();
  // VersionManager keeps its state statically and TimeManager is a singleton, so both start
  // afresh; a finished check left over from one test would make the next end at once.
  VersionManager.reset();
  TimeManager.destroyInstance();
  // The checks run as native Android unless a test says otherwise. The facts are set back to the
  // web after each test.
  HostBridge.setFacts({ isNativeAndroid: true, isNativeIos: false });
  Pfconst.svrIndex = 5;
  Pfconst.nativeBaseUrl = 'https://json.example/native_version/android_common/';
  EventUtils.instance.on(EventType.HOT_UPDATE_INFO, onInfo);
  EventUtils.instance.on(EventType.HOT_UPDATE_END, onEnd);
});
afterEach(() => {
  EventUtils.instance.off(EventType.HOT_UPDATE_INFO, onInfo);
  EventUtils.instance.off(EventType.HOT_UPDATE_END, onEnd);
  HostBridge.setFacts({ isNativeAndroid: false, isNativeIos: false });
  vi.restoreAllMocks();
});

/**
 * Server 5 has version key 12. The history entry for 12 holds three fields: the Android version
 * 1.0.3, the iOS version 1.0.4 and the bundle version 7.
 */
const MAP = { '5': '12' };
const HISTORY = { '12': '1.0.3,1.0.4,7' };

describe('native version check', () => {
  it('passes at once when the installed version is the server one', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.3');
    const calls = serve({ map: [MAP], history: [HISTORY] });
    VersionManager.checkHotUpdate();
    expect(ended).toBe(1);
    expect(Pfconst.os).toBe('android');
    expect(sys.localStorage.getItem('H5Game_GAME_INDEX_BACK_VERSION')).toBe('12');
    expect(VersionManager.serverBundleVersion).toBe('7');
    // Equal versions end the check before the version file is asked for.
    expect(calls.file).toBe(0);
    // a later press ends at once, without a request
    VersionManager.checkHotUpdate();
    expect([ended, calls.map]).toEqual([2, 1]);
  });

  it('takes the iOS field on iOS', () => {
    HostBridge.setFacts({ isNativeAndroid: false, isNativeIos: true });
    // 1.0.4 matches only the second field, so the check could not end here if the Android field
    // were used.
    sys.localStorage.setItem('SERVER_VERSION', '1.0.4');
    serve({ map: [MAP], history: [HISTORY] });
    VersionManager.checkHotUpdate();
    expect([ended, Pfconst.os]).toEqual([1, 'ios']);
  });

  it('retries failed and incomplete answers with a text and a pause that doubles up to 8 s', () => {
    // The pause is 0.5 s doubled per attempt: attempt 3 gives 0.5 × 8 = 4, and from attempt 4 on
    // the limit of 8 holds.
    expect([0, 1, 2, 3, 4, 5, 9].map(retryDelay)).toEqual([0.5, 1, 2, 4, 8, 8, 8]);
    sys.localStorage.setItem('SERVER_VERSION', '1.0.3');
    // The map fails twice, then lacks server 5, then is good and repeats. The history has a
    // two-field entry as its second answer, so the good map does not pass at once.
    const calls = serve({ map: [null, false, { '9': '1' }, MAP], history: [HISTORY, { '12': '1,2' }, HISTORY] });
    VersionManager.checkHotUpdate();
    expect(texts).toEqual(['正在获取版本...', '获取版本失败重新获取中...']);
    advance(0.45);
    expect(calls.map).toBe(1);
    // Pauses add up over the test: the retries are due after 0.5, 1, 2 and 4 s, each counted from
    // the previous failure.
    advance(0.1); // 0.5 s
    expect(calls.map).toBe(2);
    advance(1); // 1 s: the map lacks server 5
    expect(calls.map).toBe(3);
    expect(texts.at(-1)).toBe('版本信息不完整，重新获取中...');
    advance(2.1); // 2 s: the history entry has two fields
    // One of the two history requests was made before this round, so the answer paired with the
    // fourth map is the second one, with two fields instead of three.
    expect(calls).toMatchObject({ map: 4, history: 2 });
    expect(texts.slice(-2)).toEqual(['正在获取版本信息...', '版本信息不完整，重新获取中...']);
    expect(ended).toBe(0);
    // Stopping short of the 4 s proves that the attempt count carries on across different kinds of
    // failure and does not start again at 0.5 s.
    advance(3.8);
    expect(ended).toBe(0);
    advance(0.3); // 4 s
    expect(ended).toBe(1);
    // A retry after a bad history entry starts from the map again, so both counts go up.
    expect(calls).toMatchObject({ map: 5, history: 3 });
  });

  it('runs the update through the updater when the versions differ, and remembers the installed version', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.1');
    const calls = serve({
      map: [MAP],
      history: [HISTORY],
      file: [{ url: 'https://cdn.example/pkg/', version: 'v9' }],
      manifest: ['{"version":"1.0.3","packageUrl":"https://cdn.example/pkg/1.0.3/","remoteManifestUrl":"x"}'],
    });
    // The fake updater keeps the callback it is given and calls it from checkUpdate and update.
    // The whole update therefore finishes inside checkHotUpdate, and no time has to be advanced.
    let listener: ((ev: HotUpdateEvent) => void) | null = null;
    const fake = {
      setEventCallback: (l: typeof listener) => (listener = l),
      loadLocalManifest: () => true,
      loadRemoteManifest: () => true,
      getLocalVersion: () => '1.0.3',
      // Announcing a new version is what makes the manager call update(), where the progress and
      // finish events follow.
      checkUpdate: () =>
        listener?.({ code: HotUpdateEventCode.NEW_VERSION_FOUND, message: '', assetId: '', downloadedBytes: 0, totalBytes: 0 }),
      update: () => {
        listener?.({
          code: HotUpdateEventCode.UPDATE_PROGRESSION,
          message: 'a.bin',
          assetId: 'a',
          downloadedBytes: 1572864,
          totalBytes: 12582912,
        });
        listener?.({ code: HotUpdateEventCode.UPDATE_FINISHED, message: '', assetId: '', downloadedBytes: 0, totalBytes: 0 });
      },
    };
    vi.spyOn(HotUpdateManager, 'create').mockReturnValue(fake as unknown as HotUpdateManager);
    const progress = vi.fn();
    EventUtils.instance.on(EventType.HOT_UPDATE_PROGRESS, progress);
    const reload = vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => {});
    VersionManager.checkHotUpdate();
    expect(texts).toEqual(['正在获取版本...', '正在获取版本信息...', '正在获取更新地址...', '正在重写下载地址...', '正在下载文件...']);
    expect(calls.manifest).toBe(1);
    const manifest = JSON.parse(VersionManager.firstVersion) as Record<string, string>;
    // The address from the answer ("x") is replaced. The new one is the package address, the
    // folder 1.0.3 taken from the history, and the file name.
    expect(manifest.remoteManifestUrl).toBe('https://cdn.example/pkg/1.0.3/project.manifest');
    expect(manifest.remoteVersionUrl).toBe('https://cdn.example/pkg/1.0.3/version.manifest');
    // Byte counts are passed on unchanged, here 1.5 MiB of 12 MiB.
    expect(progress).toHaveBeenCalledWith(1572864, 12582912);
    // Both version keys hold the new version when the update is done, so a check after the reload
    // finds matching versions.
    expect(sys.localStorage.getItem('SERVER_VERSION')).toBe('1.0.3');
    expect(sys.localStorage.getItem('GAME_VERSION')).toBe('1.0.3');
    expect(reload).toHaveBeenCalledOnce();
    EventUtils.instance.off(EventType.HOT_UPDATE_PROGRESS, progress);
  });

  it('starts the update again after a pause when the updater fails', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.1');
    // The manifest answer is an object here and JSON text in the test above; both forms are
    // accepted.
    const calls = serve({ map: [MAP], history: [HISTORY], file: [{ url: 'https://cdn.example/pkg/' }], manifest: [{ version: '1.0.3' }] });
    let listener: ((ev: HotUpdateEvent) => void) | null = null;
    const fake = {
      setEventCallback: (l: typeof listener) => (listener = l),
      loadLocalManifest: () => true,
      loadRemoteManifest: () => true,
      getLocalVersion: () => '',
      checkUpdate: () =>
        listener?.({ code: HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST, message: 'x', assetId: '', downloadedBytes: 0, totalBytes: 0 }),
      update: () => {},
    };
    vi.spyOn(HotUpdateManager, 'create').mockReturnValue(fake as unknown as HotUpdateManager);
    VersionManager.checkHotUpdate();
    expect(texts.at(-1)).toBe('更新失败，重新尝试中...');
    expect(calls.manifest).toBe(1);
    advance(0.6);
    // The retry resumes at the manifest step, as the texts below show, without asking for map,
    // history or version file in between.
    expect(calls.manifest).toBe(2);
    expect(texts.slice(-3)).toEqual(['正在重写下载地址...', '正在下载文件...', '更新失败，重新尝试中...']);
    // A failed update neither ends the check nor changes the stored version, so the difference is
    // still seen next time.
    expect([ended, sys.localStorage.getItem('SERVER_VERSION')]).toEqual([0, '1.0.1']);
  });

  it('uses the version file folder when the history gives no game version, and refuses a package address that is not https', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.1');
    // The first field is empty, so there is no game version to name the folder, and "v9" from the
    // version file is used. The first package address is http and is refused before a manifest is
    // requested; the second answer is https and gets as far as the manifest, which then fails.
    const calls = serve({
      map: [MAP],
      history: [{ '12': ',1.0.4,7' }],
      file: [
        { url: 'http://cdn.example/pkg/', version: 'v9' },
        { url: 'https://cdn.example/pkg/', version: 'v9' },
      ],
      manifest: [null],
    });
    VersionManager.checkHotUpdate();
    expect(texts.at(-1)).toBe('更新地址无效，重新获取中...');
    expect(calls.manifest).toBe(0);
    advance(0.6);
    expect(VersionManager.version_datatime).toBe('v9');
    expect(texts.at(-1)).toBe('下载文件失败重新下载');
  });

  it('refuses a manifest address that is not https, with a log line, and retries', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.1');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls = serve({ map: [MAP], history: [HISTORY], file: [{ url: 'https://cdn.example/pkg/' }], manifest: [{ version: '1.0.3' }] });
    // The updater does nothing on checkUpdate, so the test stops after the manifest request and no
    // later step interferes.
    vi.spyOn(HotUpdateManager, 'create').mockReturnValue({
      setEventCallback: () => {},
      loadLocalManifest: () => true,
      loadRemoteManifest: () => true,
      checkUpdate: () => {},
    } as never);
    // Here the package address is https but the base address is not. Both have to be https before
    // a manifest is requested.
    Pfconst.nativeBaseUrl = 'http://json.example/native_version/android_common/';
    VersionManager.checkHotUpdate();
    expect(calls.manifest).toBe(0);
    expect(texts.at(-1)).toBe('更新地址无效，重新获取中...');
    expect(errors).toHaveBeenCalledWith('hot update: manifest address refused, only https:', expect.stringMatching(/^http:/));
    // The retry builds the address from the current base, so changing the field during the pause
    // is enough for it to go through.
    Pfconst.nativeBaseUrl = 'https://json.example/native_version/android_common/';
    advance(0.6);
    expect(calls.manifest).toBe(1);
  });

  // No updater is faked here, although the facts still say Android, so the manager meets the case
  // where none can be created.
  it('on the web the updater stand-in is absent: the road goes on and no version is recorded', () => {
    sys.localStorage.setItem('SERVER_VERSION', '1.0.1');
    serve({ map: [MAP], history: [HISTORY], file: [{ url: 'https://cdn.example/pkg/' }], manifest: [{ version: '1.0.3' }] });
    VersionManager.checkHotUpdate();
    return new Promise<void>((resolve) => {
      // The end arrives asynchronously in this case, so the test waits on a real timer; advance()
      // would not help.
      setTimeout(() => {
        expect(ended).toBe(1);
        expect(sys.localStorage.getItem('SERVER_VERSION')).toBe('1.0.1');
        expect(VersionManager.isFinishUpdate).toBe(false);
        resolve();
      }, 5);
    });
  });
});

describe('local manifest rewrite', () => {
  // The map from path to text plays the disk. With canRemove false, removeFile reports failure and
  // leaves the entry, which leads to the reset case.
  function fakeFiles(files: Map<string, string>, canRemove = true) {
    vi.spyOn(NativeFiles, 'getWritablePath').mockReturnValue('/w/');
    vi.spyOn(NativeFiles, 'isDirectoryExist').mockReturnValue(true);
    vi.spyOn(NativeFiles, 'isFileExist').mockImplementation((p) => files.has(p));
    vi.spyOn(NativeFiles, 'readText').mockImplementation((p) => files.get(p) ?? null);
    vi.spyOn(NativeFiles, 'writeText').mockImplementation((t, p) => (files.set(p, t), true));
    vi.spyOn(NativeFiles, 'removeFile').mockImplementation((p) => canRemove && files.delete(p));
  }
  const path = '/w/black-remote-asset/project.manifest';

  // Fields that have nothing to do with addresses, such as keep, survive the rewrite. Unreadable
  // text is removed, or, if that fails, overwritten with a minimal manifest of version 1.0.0.
  it.each([
    [
      'a good manifest is pointed at the package',
      '{"version":"1","keep":2}',
      true,
      { version: '1', keep: 2, packageUrl: 'B/', remoteManifestUrl: 'B/project.manifest', remoteVersionUrl: 'B/version.manifest' },
    ],
    ['a broken one is removed', '{nope', true, undefined],
    ['a broken one that cannot be removed is reset', '{nope', false, { version: '1.0.0' }],
  ])('%s', (_what, content, canRemove, after) => {
    const files = new Map([[path, content]]);
    fakeFiles(files, canRemove);
    const done = vi.fn();
    VersionManager.reSetHotUpdateUrl('B/', done);
    // The callback runs once in each outcome, including a broken manifest, so the update is not
    // left waiting.
    expect(done).toHaveBeenCalledOnce();
    expect(VersionManager.projectManifestPath).toBe(path);
    const text = files.get(path);
    // A removed file has no text, and parsing undefined would throw, so that case is compared
    // directly.
    expect(text === undefined ? undefined : JSON.parse(text)).toEqual(after);
  });

  it('creates no manifest when there is none', () => {
    const files = new Map<string, string>();
    fakeFiles(files);
    VersionManager.reSetHotUpdateUrl('B/', () => {});
    expect(files.size).toBe(0);
  });
});

describe('web page version', () => {
  // For server 5 the key is 12 and the fourth history field is 2.0.1, so only that page version
  // matches. A missing entry or unset storage counts as a mismatch, even when the page version is
  // empty too.
  it.each([
    ['matching', { '5': '12' }, { '12': 'a,b,c,2.0.1,9' }, '2.0.1', false],
    ['another page version', { '5': '12' }, { '12': 'a,b,c,2.0.1,9' }, '2.0.0', true],
    ['no history entry', { '5': '12' }, {}, '2.0.1', true],
    ['unset maps', null, null, '', true],
  ])('%s', (_what, servers, history, page, mismatch) => {
    // A null or empty value leaves its key unset, which differs from storing an empty map.
    if (servers) sys.localStorage.setItem('H5Game_SERVER_VERSION', JSON.stringify(servers));
    if (history) sys.localStorage.setItem('H5Game_HISTORY_VERSION', JSON.stringify(history));
    if (page) sys.localStorage.setItem('H5Game_GAME_VERSION', page);
    expect(VersionManager.isWebVersionMismatch(5)).toBe(mismatch);
  });

  it('counts an unreadable map as a mismatch and stores the server version key for the reconnect', () => {
    // Text that cannot be parsed must give a mismatch and not throw.
    sys.localStorage.setItem('H5Game_SERVER_VERSION', '{bad');
    expect(VersionManager.isWebVersionMismatch(5)).toBe(true);
    sys.localStorage.setItem('H5Game_SERVER_VERSION', '{"5":"12"}');
    VersionManager.storeWebVersionKey(5);
    expect(sys.localStorage.getItem('H5Game_GAME_INDEX_BACK_VERSION')).toBe('12');
  });
});
