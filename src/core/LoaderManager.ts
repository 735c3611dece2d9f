// The one entry to the engine's asset manager for packaged assets: the bundles (built-in
// resources and images, the remote data and model bundles at the versions of their version
// files), loads by path with a reference for the caller, delayed release of what callers give
// back, and the loading steps that fill the configuration tables, the map files and the
// animation tables.
//
// Every step runs once per run (its flag in MainBeforManager). A step that cannot finish never
// sets its flag and never calls back as if it had: it emits MAIN_BEFOR_ERR with a text and a
// retry action, which the current scene shows in its popup.
import type { Asset } from '../engine/assets/Asset';
import { assetManager, type AssetType } from '../engine/assets/AssetManager';
import { BitmapFont } from '../engine/assets/BitmapFont';
import { BufferAsset } from '../engine/assets/BufferAsset';
import type { Bundle } from '../engine/assets/Bundle';
import { TextAsset } from '../engine/assets/TextAsset';
import { sys } from '../engine/storage/LocalStorage';
import { ConfigAPI } from '../net/ConfigAPI';
import { HostBridge } from '../host/HostBridge';
import { joinUrl } from '../engine/assets/AssetSource';
import { Pfconst } from '../startup/Pfconst';
import { DataConst } from './DataConst';
import { DataManager, type ConfigLoadResult } from './DataManager';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';
import { BeforLoadKey, MainBeforManager } from './MainBeforManager';
import { GameUtils } from './GameUtils';
import { MyLog } from './MyLog';
import { ServerTimeUtils } from './ServerTimeUtils';
import { ports } from './ports/Ports';
import { RemoteLoadManager } from './RemoteLoadManager';
import { RemotePath } from './RemotePath';

/** The asset bundles (numbers are the enumeration values). */
export enum BundleType {
  /** The built-in "resources" bundle. */
  Default = 0,
  /** The built-in bundle "BundleImages". */
  BundleImages = 1,
  /** No bundle is loaded under it. */
  BundleMap = 2,
  /** The remote data bundle: configuration archive, map files, animation tables. */
  BundleData = 3,
  /** The remote model bundle: character and effect pictures (native app and mini-game). */
  ModelRes = 4,
}

/** One asset waiting for its delayed release. */
export interface CacheInfo {
  /** The cache key: the asset's unique id, "$$$" and its name. */
  url: string;
  res: Asset;
  /** Client time (ms) after which the asset may be freed. */
  time: number;
  /** Client time (ms) at which it was given back (the texture caches set it). */
  since?: number;
}

/** Called with (null, asset) on success or (error, null) on failure. */
export type ResCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
/** Called with (path, asset) on success or (error, null) on failure. */
export type PathResCallback<T extends Asset = Asset> = (pathOrError: string | Error, asset: T | null) => void;

/** Model types of the animation tables, and the draw-order table (999). */
export const BIN_CONFIG_FILES: readonly { readonly modelType: number; readonly name: string }[] = Object.freeze([
  { modelType: 3, name: 'effect' },
  { modelType: 0, name: 'cloth' },
  { modelType: 1, name: 'weapon' },
  { modelType: 2, name: 'wing' },
  { modelType: 4, name: 'hat' },
  { modelType: 999, name: 'frameindex' },
]);
const EFFECT_MODEL_TYPE = 3;
const ACTION_ORDER_TYPE = 999;

/** Default hold time of a released bundle asset, in ms. */
export const RELEASE_DELAY = 60000;
/** Data bundle version on the mini-game while recharge is switched off. */
export const WX_NO_RECHARGE_VERSION = 'c2d69';

const DATA_BUNDLE_FOLDER = 'BundleData';
const MODEL_BUNDLE_FOLDER = 'ModelBundle';
const VERSION_FILE = 'bunderver.ver';

// Texts of the loading-failure popup (the popup's one button retries the step).
const ERR_BUNDLE = '资源包加载失败，请检查网络后重试';
const ERR_CONFIG = '配置表加载失败，请重试';
const ERR_NAME = '随机名字加载失败，请重试';
const ERR_MAP = '地图数据加载失败，请重试';
const ERR_BIN = '动画数据加载失败，请重试';
const ERR_EFFECT = '特效数据加载失败，请重试';

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function safeCall(what: string, fn: (() => void) | null | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    MyLog.error(`${what} callback failed:`, e);
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function loadText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    assetManager.loadRemote<TextAsset>(url, { ext: '.txt', type: TextAsset }, (err, asset) => {
      if (err || !asset) {
        reject(err ?? new Error(`${url}: no text`));
        return;
      }
      const text = asset.text;
      // Every version request has its own address, so nothing is gained by keeping it.
      assetManager.releaseAsset(asset);
      resolve(text);
    });
  });
}

/** A loading step shared by every caller that asks while it runs. */
class StepWaiters {
  private _list: (() => void)[] = [];
  running = false;

  add(cb: (() => void) | null | undefined): void {
    if (cb) this._list.push(cb);
  }

  /**
   * The opening of a once-per-run step: with its flag `key` set the callback runs at once;
   * otherwise it waits for the step's end. True when the caller is to start the work (the step
   * was not running yet; it is now).
   */
  join(key: BeforLoadKey, what: string, cb: (() => void) | null | undefined): boolean {
    if (MainBeforManager.getKey(key)) {
      safeCall(what, cb);
      return false;
    }
    this.add(cb);
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** Calls every waiting callback once and empties the list. */
  finish(what: string): void {
    this.running = false;
    const list = this._list;
    this._list = [];
    for (const cb of list) safeCall(what, cb);
  }

  /** Whether a caller waits for the step's end. */
  get waited(): boolean {
    return this._list.length > 0;
  }

  clear(): void {
    this.running = false;
    this._list = [];
  }
}

interface BundlePlan {
  url: string;
  version: string;
  type: BundleType;
}

export type BytesCallback = (err: Error | null, bytes: Uint8Array | null) => void;

/** A remote byte file under the remote base address; calls back once, later. */
function downloadBytes(baseUrl: string, path: string, ext: string, cb: BytesCallback): void {
  const url = joinUrl(baseUrl, path);
  assetManager.loadRemote(url, { ext, type: BufferAsset }, (err, asset) => {
    if (err || !(asset instanceof BufferAsset)) {
      cb(err ?? new Error(`${url}: not a byte file`), null);
      return;
    }
    const bytes = asset.bytes;
    // The caller keeps the bytes; the cached asset is not needed any more.
    assetManager.releaseAsset(asset);
    cb(null, bytes);
  });
}

export class LoaderManager {
  private constructor() {}

  /** Loaded bundles by type. */
  static readonly _bundleMap = new Map<BundleType, Bundle>();
  /** Released assets waiting for their delay to pass, by cache key. */
  static readonly _resMap = new Map<string, CacheInfo>();
  /** Map file bytes by the map's resource id (text of `MapCfg.resId`). */
  static readonly mapArrayBuff = new Map<string, Uint8Array>();
  /** Bundle types still loading in `initBundle`. */
  static loadTypes: BundleType[] = [];
  /** The remote base address. */
  static loadUrl = '';
  /** While set (the loading chain of the main scene), a failed step's button reloads the game instead of retrying. */
  static reloadOnFailure = false;

  private static readonly _bundleStep = new StepWaiters();
  private static readonly _configStep = new StepWaiters();
  private static readonly _nameStep = new StepWaiters();
  private static readonly _mapStep = new StepWaiters();
  private static readonly _binStep = new StepWaiters();
  private static _effectLoading = false;
  private static _failedBundles: BundleType[] = [];
  /** Animation tables already handed over in this run of `loadBinConfig` (a retry loads only the rest). */
  private static readonly _binDone = new Set<string>();

  // ---- set-up --------------------------------------------------------------------------------

  /** Once per run: takes the remote base address and starts the remote file loader with it. */
  static init(): void {
    if (MainBeforManager.getKey(BeforLoadKey.loaderInit)) return;
    LoaderManager.loadUrl = ports.channel.cdnUrl ?? '';
    try {
      RemoteLoadManager.getInstance().init(LoaderManager.loadUrl);
    } catch (e) {
      MyLog.error('remote loader init failed:', e);
    }
    MainBeforManager.setKey(BeforLoadKey.loaderInit);
  }

  /** The table version stored for the chosen server ("" when unknown). */
  static getBundleVer(): string {
    try {
      let ver = '';
      if (HostBridge.isNative) {
        ver = String(ports.login.serverBundleVersion() ?? '');
      } else {
        const servers = JSON.parse(sys.localStorage.getItem('H5Game_SERVER_VERSION') || '{}') as unknown;
        const history = JSON.parse(sys.localStorage.getItem('H5Game_HISTORY_VERSION') || '{}') as unknown;
        if (servers && typeof servers === 'object' && history && typeof history === 'object') {
          const key = (servers as Record<string, unknown>)[String(Pfconst.svrIndex)];
          const entry = key === undefined || key === null ? undefined : (history as Record<string, unknown>)[String(key)];
          if (typeof entry === 'string') ver = entry.split(',')[4] ?? '';
        }
      }
      if (!ver) MyLog.log('未获取到版本对应的表Ver');
      return ver;
    } catch (e) {
      MyLog.log('获取表版本失败', e);
      return '';
    }
  }

  /**
   * Loads the remote bundles once per run and then calls `callback`; at once when they are
   * loaded. Callers that ask while the bundles load are called when they are in. When a bundle
   * fails, the flag stays clear, no callback runs and MAIN_BEFOR_ERR offers a retry.
   */
  static initBundle(callback?: () => void): void {
    const step = LoaderManager._bundleStep;
    if (!step.join(BeforLoadKey.loaderBundle, 'initBundle', callback)) return;
    LoaderManager._bundleMap.clear();
    LoaderManager._failedBundles = [];
    LoaderManager._loadBuiltinImages();
    LoaderManager._planBundles().then(
      (plans) => {
        LoaderManager.loadTypes = plans.map((p) => p.type);
        // Started in list order, each without waiting for the one before to finish.
        for (const p of plans) LoaderManager.loadBundle(p.url, p.version, p.type, () => LoaderManager._onBundlesSettled());
      },
      (e) => {
        MyLog.error('load bundle error', toError(e).message);
        LoaderManager._failBundles(toError(e).message);
      },
    );
  }

  private static _loadBuiltinImages(): void {
    assetManager.loadBundle('BundleImages', (err, bundle) => {
      if (err || !bundle) {
        MyLog.error('load bundle error', 'BundleImages', err?.message ?? '');
        return;
      }
      LoaderManager._bundleMap.set(BundleType.BundleImages, bundle);
    });
  }

  /** Works out which remote bundles to load, at which versions. */
  private static async _planBundles(): Promise<BundlePlan[]> {
    const bundleUrl = trimSlash(Pfconst.bundleUrl);
    const modelUrl = trimSlash(Pfconst.bundleModelUrl);
    const native = HostBridge.isNative;
    const wx = ports.platform.isWx();
    if (Pfconst.bundleVer) {
      const plans: BundlePlan[] = [{ url: `${bundleUrl}/${DATA_BUNDLE_FOLDER}`, version: Pfconst.bundleVer, type: BundleType.BundleData }];
      if (native) plans.push({ url: `${modelUrl}/${MODEL_BUNDLE_FOLDER}`, version: '', type: BundleType.ModelRes });
      return plans;
    }
    const r = String(Math.random());
    const stored = ports.platform.isDebugPlat ? '' : LoaderManager.getBundleVer();
    let version: string;
    try {
      const reply = await loadText(`${bundleUrl}/${VERSION_FILE}?v=${r}`);
      version = LoaderManager.pickVersion(reply, stored);
    } catch (e) {
      // Without the file the stored table version still names the bundle; without both, fail.
      if (!stored && !(wx && !ConfigAPI.isRecharge)) throw new Error(`${VERSION_FILE}: ${toError(e).message}`, { cause: e });
      MyLog.error(`${VERSION_FILE} could not be read, using the stored version`, toError(e).message);
      version = stored;
    }
    if (wx && !ConfigAPI.isRecharge) version = WX_NO_RECHARGE_VERSION;
    const plans: BundlePlan[] = [{ url: `${bundleUrl}/${DATA_BUNDLE_FOLDER}`, version, type: BundleType.BundleData }];
    if (native || wx) {
      const url = `${modelUrl}/${VERSION_FILE}?v=${r}`;
      MyLog.log('model version file:', url);
      const reply = await loadText(url);
      const modelVersion = reply.trim().split(',')[0]!.trim();
      plans.push({ url: `${modelUrl}/${MODEL_BUNDLE_FOLDER}`, version: modelVersion, type: BundleType.ModelRes });
    }
    return plans;
  }

  /**
   * The version a version file gives: its first comma element when it has several; otherwise the
   * stored table version when there is one, else its only element.
   */
  static pickVersion(reply: string, stored: string): string {
    const parts = String(reply ?? '')
      .trim()
      .split(',')
      .map((s) => s.trim());
    if (parts.length > 1) return parts[0]!;
    return stored ? stored : parts[0]!;
  }

  /** Loads one remote bundle and puts it under `type`; `callback` runs once every bundle of `loadTypes` has settled. */
  static loadBundle(url: string, version: string, type: BundleType, callback: () => void): void {
    MyLog.log('load bundle:', url, version, BundleType[type]);
    assetManager.loadBundle(url, { version }, (err, bundle) => {
      MyLog.log('bundle complete:', url);
      if (err || !bundle) {
        MyLog.error('load bundle error', err?.message ?? `${url}: no bundle`);
        LoaderManager._failedBundles.push(type);
      } else {
        LoaderManager._bundleMap.set(type, bundle);
      }
      LoaderManager.loadTypes = LoaderManager.loadTypes.filter((t) => t !== type);
      if (LoaderManager.loadTypes.length === 0) callback();
    });
  }

  private static _onBundlesSettled(): void {
    const failed = LoaderManager._failedBundles;
    if (failed.length > 0) {
      LoaderManager._failBundles(failed.map((t) => BundleType[t]).join(', '));
      return;
    }
    MainBeforManager.setKey(BeforLoadKey.loaderBundle);
    LoaderManager._bundleStep.finish('initBundle');
  }

  private static _failBundles(detail: string): void {
    LoaderManager._bundleStep.running = false;
    LoaderManager._reportError(ERR_BUNDLE, detail, () => LoaderManager.initBundle());
  }

  /** The bundle of a type, or null when it is not loaded. */
  static getBundle(type: BundleType = BundleType.Default): Bundle | null {
    if (type === BundleType.Default) return assetManager.resources;
    return LoaderManager._bundleMap.get(type) ?? null;
  }

  // ---- loads by path -------------------------------------------------------------------------

  private static _bundleOrFail(type: BundleType, path: string, fail: (err: Error) => void): Bundle | null {
    const bundle = LoaderManager.getBundle(type);
    if (bundle) return bundle;
    const err = new Error(`bundle ${BundleType[type] ?? type} is not loaded (asked for "${path}")`);
    // Callbacks always run later, as after a real load.
    queueMicrotask(() => fail(err));
    return null;
  }

  /**
   * Loads the asset at `path` from the bundle (without a type: the prefab registered there, or
   * the file's kind); on success adds one reference for the caller, who gives it back with
   * `releaseRes`.
   */
  static loadRes<T extends Asset = Asset>(
    path: string,
    callback?: ResCallback<T> | null,
    bundleType: BundleType = BundleType.Default,
    Type?: AssetType<T>,
  ): void {
    const done = (err: Error | null, asset: T | null): void => {
      if (!callback) return;
      try {
        callback(err, asset);
      } catch (e) {
        MyLog.error(`loadRes ${path}: callback failed:`, e);
      }
    };
    const bundle = LoaderManager._bundleOrFail(bundleType, path, (e) => done(e, null));
    if (!bundle) return;
    const onLoaded = (err: Error | null, asset: Asset | null): void => {
      if (err || !asset) {
        done(err ?? new Error(`${path}: not loaded`), null);
        return;
      }
      asset.addRef();
      done(null, asset as T);
    };
    if (Type) bundle.load(path, Type, onLoaded);
    else bundle.load(path, onLoaded);
  }

  /**
   * Gives up the caller's reference. With a delay above 0 the asset stays loaded for that many
   * ms (a later release of the same asset moves the time); 0 only drops the reference; a
   * negative delay does nothing at all.
   */
  static releaseRes(asset: Asset | null | undefined, delay = RELEASE_DELAY): void {
    if (!asset || delay < 0) return;
    const key = `${asset.uuid}$$$${asset.name}`;
    let listed = LoaderManager._resMap.get(key);
    if (listed && listed.res !== asset) {
      // The listed one was freed elsewhere and this is a fresh load under the same key.
      LoaderManager._resMap.delete(key);
      listed = undefined;
    }
    if (listed && asset.refCount <= 1) {
      // Only the release list holds it: this caller has no reference left to give back.
      MyLog.error(`releaseRes: ${asset.path || asset.uuid} released more often than loaded`);
      if (delay > 0) listed.time = ServerTimeUtils.clientTime + delay;
      return;
    }
    if (delay > 0) {
      const time = ServerTimeUtils.clientTime + delay;
      if (listed) {
        listed.time = time;
      } else {
        LoaderManager._resMap.set(key, { url: key, res: asset, time });
        asset.addRef();
      }
    }
    asset.decRef();
  }

  /** Loads the asset at `path` (raw data for every caller) without adding a reference. */
  static loadResByType<T extends Asset>(
    path: string,
    Type: AssetType<T>,
    callback?: PathResCallback<T> | null,
    bundleType: BundleType = BundleType.Default,
  ): void {
    const done = (res: string | Error, asset: T | null): void => {
      if (!callback) return;
      try {
        callback(res, asset);
      } catch (e) {
        MyLog.error(`loadResByType ${path}: callback failed:`, e);
      }
    };
    const fail = (err: Error): void => {
      MyLog.error('加载ResByType:' + path, err.message);
      done(err, null);
    };
    const bundle = LoaderManager._bundleOrFail(bundleType, path, fail);
    if (!bundle) return;
    bundle.load(path, Type, (err, asset) => {
      if (err || !asset) fail(err ?? new Error(`${path}: not loaded`));
      else done(path, asset);
    });
  }

  /** Loads a bitmap font; no reference added. */
  static loadBitmapFont(path: string, callback?: PathResCallback<BitmapFont> | null, bundleType: BundleType = BundleType.Default): void {
    LoaderManager.loadResByType(path, BitmapFont, callback, bundleType);
  }

  // ---- delayed release -----------------------------------------------------------------------

  /** Per frame (main driver): frees listed assets whose time has passed and that only the list holds. */
  static onFrame(_dt?: number): void {
    const map = LoaderManager._resMap;
    if (map.size === 0) return;
    const now = ServerTimeUtils.clientTime;
    for (const [key, info] of map) {
      const asset = info.res;
      if (!asset.isValid) {
        // Freed by someone else (a bundle release): nothing left to hold.
        map.delete(key);
        continue;
      }
      if (info.time < now && asset.refCount === 1) {
        asset.decRef(false);
        assetManager.releaseAsset(asset);
        map.delete(key);
      }
    }
  }

  // ---- loading steps -------------------------------------------------------------------------

  /** Loads and parses the configuration archive "config/config" of the data bundle, once per run. */
  static loadConfig(callback?: () => void): void {
    LoaderManager._loadConfig(callback, false);
  }

  /**
   * Starts the configuration archive's load ahead of the loading chain (the data bundle must be
   * in); nothing when it is loaded or loading. A failure that no caller waits for yet is only
   * logged: the chain's own `loadConfig` loads again and reports it.
   */
  static loadConfigAhead(): void {
    LoaderManager._loadConfig(undefined, true);
  }

  /**
   * Starts, while the tables are still to load, the worker that will inflate their archive, so
   * that its script is fetched and running by the time the archive's bytes arrive.
   */
  static prepareConfigLoad(): void {
    if (!MainBeforManager.getKey(BeforLoadKey.loaderConfig)) DataManager.prepareArchiveWorker();
  }

  private static _loadConfig(callback: (() => void) | undefined, ahead: boolean): void {
    const step = LoaderManager._configStep;
    if (!step.join(BeforLoadKey.loaderConfig, 'loadConfig', callback)) return;
    const retry = (): void => LoaderManager.loadConfig();
    DataManager.prepareArchiveWorker();
    const fail = (detail: string): void => {
      step.running = false;
      if (ahead && !step.waited) MyLog.log('config load ahead failed; the loading chain loads it again:', detail);
      else LoaderManager._reportError(ERR_CONFIG, detail, retry);
    };
    LoaderManager.loadResByType(
      'config/config',
      BufferAsset,
      (res, asset) => {
        if (!asset) {
          MyLog.error('config load error');
          fail(toError(res).message);
          return;
        }
        const bytes = asset.bytes;
        // The tables are parsed once per run; the archive is not needed afterwards.
        assetManager.releaseAsset(asset);
        void DataManager.loadConfigFromZip(
          bytes,
          (result: ConfigLoadResult) => {
            if (!result.ok) {
              fail(result.error);
              return;
            }
            MainBeforManager.setKey(BeforLoadKey.loaderConfig);
            if (LoaderManager._mapsAfterConfig) {
              LoaderManager._mapsAfterConfig = false;
              LoaderManager._prefetchMaps();
            }
            step.finish('loadConfig');
          },
          // inflated in a worker: the page's thread goes on with the screens meanwhile
          { logPaths: ports.platform.isDebugPlat, aside: true },
        );
      },
      BundleType.BundleData,
    );
  }

  /** Downloads and parses the random-name archive "config/name.bin", once per run. */
  static loadNameZip(callback?: () => void): void {
    const step = LoaderManager._nameStep;
    if (!step.join(BeforLoadKey.loaderName, 'loadNameZip', callback)) return;
    const retry = (): void => LoaderManager.loadNameZip();
    const fail = (detail: string): void => {
      step.running = false;
      LoaderManager._reportError(ERR_NAME, detail, retry);
    };
    try {
      downloadBytes(LoaderManager.loadUrl, 'config/name.bin', '.bin', (err, bytes) => {
        if (err || !bytes) {
          fail(err?.message ?? 'config/name.bin: no data');
          return;
        }
        void DataManager.loadNameZipFromBytes(bytes, (result) => {
          if (!result.ok) {
            fail(result.error);
            return;
          }
          MainBeforManager.setKey(BeforLoadKey.loaderName);
          step.finish('loadNameZip');
        });
      });
    } catch (e) {
      fail(toError(e).message);
    }
  }

  /** The bytes of a map file by its resource id. */
  static getMapBuff(resId: string | number): Uint8Array | undefined {
    return LoaderManager.mapArrayBuff.get(String(resId));
  }

  /**
   * The distinct `resId` values of `MapCfg`, in row order. A value that is not a safe file name
   * ("../config/config", "a\\b") is logged and left out, so no file outside "mapdata/" is asked for.
   */
  static mapResIds(): string[] {
    const rows = DataManager.getDatas(DataConst.MapCfg);
    if (!rows) {
      MyLog.error('loadMapBin: table MapCfg is not loaded');
      return [];
    }
    const ids: string[] = [];
    const seen = new Set<string>();
    for (const row of rows) {
      const v = (row as Record<string, unknown>).resId;
      if (v === undefined || v === null || v === '') continue;
      const id = String(v);
      if (seen.has(id)) continue;
      seen.add(id);
      if (!RemotePath.isSafeName(id)) {
        MyLog.error('loadMapBin: map file name refused:', JSON.stringify(id));
        continue;
      }
      ids.push(id);
    }
    return ids;
  }

  /**
   * A loading step over files of the data bundle, once per run (flag `key`): callers that ask
   * while it runs wait for the same end; `pending` names what is not in yet, so a retry loads only
   * that. Every file is read with `take`; when all are in the flag is set and the waiters called,
   * otherwise `errText` shows with the failed names and a retry.
   */
  private static _runFileStep(
    what: string,
    key: BeforLoadKey,
    step: StepWaiters,
    callback: (() => void) | undefined,
    plan: {
      pending: () => readonly string[];
      folder: string;
      failLog: string;
      /** Takes one file; false when its content was refused (it then counts as failed). */
      take: (name: string, bytes: Uint8Array) => boolean | void;
      errText: string;
      retry: () => void;
    },
  ): void {
    if (!step.join(key, what, callback)) return;
    const names = plan.pending();
    const complete = (): void => {
      MainBeforManager.setKey(key);
      step.finish(what);
    };
    if (names.length === 0) {
      complete();
      return;
    }
    let left = names.length;
    const failed: string[] = [];
    for (const name of names) {
      LoaderManager.loadResByType(
        plan.folder + name,
        BufferAsset,
        (_res, asset) => {
          if (!asset) {
            MyLog.error(plan.failLog, name);
            failed.push(name);
          } else if (plan.take(name, asset.bytes) === false) {
            failed.push(name);
            // A refused file is dropped from the loader's cache, so the retry fetches it again.
            LoaderManager.getBundle(BundleType.BundleData)?.release(plan.folder + name, BufferAsset);
          }
          if (--left > 0) return;
          if (failed.length === 0) complete();
          else {
            step.running = false;
            LoaderManager._reportError(plan.errText, plan.folder + failed.join(', '), plan.retry);
          }
        },
        BundleType.BundleData,
      );
    }
  }

  /** Loads every map file ("mapdata/" + resId) of the data bundle into `mapArrayBuff`, once per run. */
  static loadMapBin(callback?: () => void): void {
    LoaderManager._runFileStep('loadMapBin', BeforLoadKey.loaderMap, LoaderManager._mapStep, callback, {
      pending: () => LoaderManager.mapResIds().filter((id) => !LoaderManager.mapArrayBuff.has(id)),
      folder: 'mapdata/',
      failLog: 'load map failed',
      take: (id, bytes) => {
        LoaderManager.mapArrayBuff.set(id, bytes);
      },
      errText: ERR_MAP,
      retry: () => LoaderManager.loadMapBin(),
    });
  }

  /** Hands one animation table to its reader; false when the reader refused it (or failed). */
  private static _handBin(modelType: number, bytes: Uint8Array, name: string): boolean {
    try {
      const taken = modelType === ACTION_ORDER_TYPE ? ports.critter.loadActionOrder(bytes) : ports.critter.loadBinConfig(modelType, bytes);
      return taken !== false;
    } catch (e) {
      MyLog.error(`animation table ${name} could not be read:`, e);
      return false;
    }
  }

  /** Loads the five animation tables and the draw-order table, once per run. */
  static loadBinConfig(callback?: () => void): void {
    const done = LoaderManager._binDone;
    LoaderManager._runFileStep('loadBinConfig', BeforLoadKey.loaderBin, LoaderManager._binStep, callback, {
      pending: () => LoaderManager._pendingBins(),
      folder: 'config/',
      failLog: 'load config failed',
      take: (name, bytes) => {
        const file = BIN_CONFIG_FILES.find((f) => f.name === name)!;
        if (!LoaderManager._handBin(file.modelType, bytes, name)) return false;
        done.add(name);
        return true;
      },
      errText: ERR_BIN,
      retry: () => LoaderManager.loadBinConfig(),
    });
  }

  /**
   * Starts fetching the data files the main scene's loading chain reads (the configuration
   * archive, the animation tables and the map files) while an earlier screen waits for the
   * player, so that they are in when the chain asks for them. The map files are named by the
   * tables: with the tables still loading, they are fetched once the tables are in. Nothing is
   * parsed here and nothing is kept beyond the loader's cache; a file that fails is simply fetched
   * again by the chain. Without the data bundle it does nothing.
   */
  static prefetchMainData(): void {
    const bundle = LoaderManager.getBundle(BundleType.BundleData);
    if (!bundle) return;
    const tablesIn = MainBeforManager.getKey(BeforLoadKey.loaderConfig);
    const paths: string[] = [];
    if (!tablesIn) paths.push('config/config');
    for (const name of LoaderManager._pendingBins()) paths.push('config/' + name);
    for (const path of paths) bundle.load(path, BufferAsset, () => {});
    if (tablesIn) LoaderManager._prefetchMaps();
    else LoaderManager._mapsAfterConfig = true;
  }

  /** Whether the map files are to be fetched ahead once the tables are in. */
  private static _mapsAfterConfig = false;

  /** Starts fetching the map files not read yet (the tables name them). */
  private static _prefetchMaps(): void {
    const bundle = LoaderManager.getBundle(BundleType.BundleData);
    if (!bundle || MainBeforManager.getKey(BeforLoadKey.loaderMap)) return;
    for (const id of LoaderManager.mapResIds()) {
      if (!LoaderManager.mapArrayBuff.has(id)) bundle.load('mapdata/' + id, BufferAsset, () => {});
    }
  }

  /** The animation tables not handed to their readers yet. */
  private static _pendingBins(): string[] {
    return BIN_CONFIG_FILES.filter((f) => !LoaderManager._binDone.has(f.name)).map((f) => f.name);
  }

  /** Loads the effect animation table for the role screens; emits LOAD_EFFECT_SUCCESS when it is in (at once when it already is). */
  static loadEffect(): void {
    if (MainBeforManager.getKey(BeforLoadKey.loaderEffect)) {
      EventUtils.instance.emit(EventType.LOAD_EFFECT_SUCCESS);
      return;
    }
    // The event reaches every listener, so a load already on its way serves this call too.
    if (LoaderManager._effectLoading) return;
    LoaderManager._effectLoading = true;
    LoaderManager.loadResByType(
      'config/effect',
      BufferAsset,
      (res, asset) => {
        LoaderManager._effectLoading = false;
        if (!asset) {
          MyLog.error('load config failed', 'effect');
          LoaderManager._reportError(ERR_EFFECT, toError(res).message, () => LoaderManager.loadEffect());
          return;
        }
        if (!LoaderManager._handBin(EFFECT_MODEL_TYPE, asset.bytes, 'effect')) {
          LoaderManager._reportError(ERR_EFFECT, 'config/effect', () => LoaderManager.loadEffect());
          return;
        }
        MyLog.log('loadEffect success');
        MainBeforManager.setKey(BeforLoadKey.loaderEffect);
        EventUtils.instance.emit(EventType.LOAD_EFFECT_SUCCESS);
      },
      BundleType.BundleData,
    );
  }

  // ---- failures ------------------------------------------------------------------------------

  /** Logs a failed step and asks the current scene to show it, with a retry. */
  private static _reportError(text: string, detail: string, retry: () => void): void {
    MyLog.error(text, detail);
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, text, LoaderManager.reloadOnFailure ? () => GameUtils.reloadGame() : retry);
  }

  /** Forgets every bundle, listed asset, map file and running step (tests). */
  static reset(): void {
    LoaderManager._bundleMap.clear();
    LoaderManager._resMap.clear();
    LoaderManager.mapArrayBuff.clear();
    LoaderManager.loadTypes = [];
    LoaderManager.loadUrl = '';
    LoaderManager._failedBundles = [];
    LoaderManager._binDone.clear();
    LoaderManager._effectLoading = false;
    LoaderManager._mapsAfterConfig = false;
    for (const s of [
      LoaderManager._bundleStep,
      LoaderManager._configStep,
      LoaderManager._nameStep,
      LoaderManager._mapStep,
      LoaderManager._binStep,
    ])
      s.clear();
  }
}

/** Lets the configuration store reach the archive steps (it does not import this module); the core module's install. */
export function installArchiveLoaders(): void {
  DataManager.setArchiveLoaders({
    loadConfig: (callback) => LoaderManager.loadConfig(callback),
    loadNameZip: (callback) => LoaderManager.loadNameZip(callback),
  });
}
