// Version check before the game connects. On the native app it finds the game version the chosen
// server expects on this system and, when it differs from the installed one, points the updater
// at the matching package; on the web it compares the page's own version with the server's.
import { LOCAL_CONST, SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { isHttpsUrl } from '../core/CmdUtils';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog, errorText } from '../core/MyLog';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import { NativeFiles } from '../host/NativeFiles';
import { HotUpdate, type HotUpdateOwner } from './HotUpdate';
import { LoginManager } from './LoginManager';
import { NativeManager } from './NativeManager';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';

/** Texts of the check, in the order a full run shows them. */
export const VERSION_TEXT = Object.freeze({
  getMap: '正在获取版本...',
  mapFailed: '获取版本失败重新获取中...',
  getHistory: '正在获取版本信息...',
  historyFailed: '获取版本信息失败重新获取中',
  /** The server's data lack the chosen server or hold an unusable history entry. */
  dataMissing: '版本信息不完整，重新获取中...',
  getFile: '正在获取更新地址...',
  fileFailed: '获取更新地址失败重新获取...',
  /** The update address is not a secure one. */
  addressRefused: '更新地址无效，重新获取中...',
  rewrite: '正在重写下载地址...',
  rewriteFailed: '重写下载地址失败重新获取',
  download: '正在下载文件...',
  downloadFailed: '下载文件失败重新下载',
});

/** The folder of the hot-update storage below the app's writable path. */
export const HOT_UPDATE_FOLDER = 'black-remote-asset';

/** First pause before a failed step is tried again, and the longest, in seconds. */
export const RETRY_FIRST_S = 0.5;
export const RETRY_MAX_S = 8;

/** The pause before the n-th retry (0-based): 0.5 s doubling to at most 8 s. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_S * 2 ** Math.max(0, failures), RETRY_MAX_S);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function readJsonObject(raw: string): Record<string, unknown> {
  if (!raw) return {};
  const v = JSON.parse(raw) as unknown;
  if (!isRecord(v)) throw new Error('not an object');
  return v;
}

export class VersionManager extends SingleClass {
  private static _isFinishUpdate = false;
  /** Game version the chosen server expects on this system. */
  static serverGameVersion = '';
  /** Data-bundle version of the same history entry. */
  static serverBundleVersion = '';
  /** Base address of the update packages. */
  static hotUpdateBaseUrl = '';
  /** Folder of the package to install. */
  static version_datatime = '';
  /** Path of the local manifest, for the updater. */
  static projectManifestPath = '';
  /** The remote manifest with its two addresses rewritten, as JSON text, for the updater. */
  static firstVersion = '';
  /** The updater of the current run of the update. */
  static hotUpdate: HotUpdate | null = null;
  /** Frame time added up by the main loop. */
  static intervalTime = 0;

  /** What the updater sees of the check. */
  private static readonly _owner: HotUpdateOwner = {
    get projectManifestPath() {
      return VersionManager.projectManifestPath;
    },
    get firstVersion() {
      return VersionManager.firstVersion;
    },
    storagePath: () => VersionManager.storagePath(),
    resetRetries: () => VersionManager.resetRetries(),
    onUpdateInstalled: () => VersionManager.onUpdateInstalled(),
    finish: () => {
      VersionManager.isFinishUpdate = true;
    },
    onUpdateFailed: (text) => VersionManager.onUpdateFailed(text),
  };

  /** The update may start. */
  isOpenHotUpdate = true;

  private static _failures = 0;
  private static _retryTimer = 0;

  static get isFinishUpdate(): boolean {
    return VersionManager._isFinishUpdate;
  }

  /** True ends the check (HOT_UPDATE_END); false reports the enter point to the portal. */
  static set isFinishUpdate(v: boolean) {
    VersionManager._isFinishUpdate = v;
    if (v) EventUtils.instance.emit(EventType.HOT_UPDATE_END);
    else PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ENTER_SCENE);
  }

  /** The main loop's per-frame call: only adds up the time. */
  static intervalCheckNeedHotUpdate(dt: number): void {
    if (Number.isFinite(dt)) VersionManager.intervalTime += dt;
  }

  private static _info(text: string): void {
    EventUtils.instance.emit(EventType.HOT_UPDATE_INFO, true, text);
  }

  /** Shows the failure text and runs `step` again after a pause that doubles with each failure. */
  private static _retry(text: string, step: () => void): void {
    VersionManager._info(text);
    const delay = retryDelay(VersionManager._failures);
    VersionManager._failures++;
    TimeManager.clearTimer(VersionManager._retryTimer);
    VersionManager._retryTimer = TimeManager.doOnce(() => {
      VersionManager._retryTimer = 0;
      step();
    }, delay);
  }

  /** Run by the updater's events and the final steps: a working chain starts its pauses over. */
  static resetRetries(): void {
    VersionManager._failures = 0;
    TimeManager.clearTimer(VersionManager._retryTimer);
    VersionManager._retryTimer = 0;
  }

  /** Native: compares the server's game version with the installed one and updates when they differ. */
  static checkHotUpdate(): void {
    TimeManager.clearTimer(VersionManager._retryTimer);
    VersionManager._retryTimer = 0;
    Pfconst.os = NativeManager.isNativeAndroid ? 'android' : NativeManager.isNativeIos ? 'ios' : '';
    if (VersionManager._isFinishUpdate) {
      EventUtils.instance.emit(EventType.HOT_UPDATE_END);
      return;
    }
    const again = (): void => VersionManager.checkHotUpdate();
    VersionManager._info(VERSION_TEXT.getMap);
    LoginManager.instance.reqServerVersion((map) => {
      if (!isRecord(map)) return VersionManager._retry(VERSION_TEXT.mapFailed, again);
      VersionManager._info(VERSION_TEXT.getHistory);
      LoginManager.instance.reqHistoryVer((history) => {
        if (!isRecord(history)) return VersionManager._retry(VERSION_TEXT.historyFailed, again);
        VersionManager._afterVersionFiles(map, history, again);
      });
    });
  }

  private static _afterVersionFiles(map: Record<string, unknown>, history: Record<string, unknown>, again: () => void): void {
    const stored = GameUtils.getLocalStorage(LOCAL_CONST.SERVER_VERSION);
    const key = map[String(Pfconst.svrIndex)];
    if (key === undefined || key === null || key === '') {
      MyLog.log('server version map has no entry for server', Pfconst.svrIndex);
      return VersionManager._retry(VERSION_TEXT.dataMissing, again);
    }
    GameUtils.setLocalStorage(LOCAL_CONST.H5Game_GAME_INDEX_BACK_VERSION, String(key));
    const entry = history[String(key)];
    const fields = typeof entry === 'string' ? entry.split(',') : [];
    if (fields.length !== 3) {
      MyLog.log('version history entry unusable:', String(key), entry);
      return VersionManager._retry(VERSION_TEXT.dataMissing, again);
    }
    VersionManager.serverGameVersion = NativeManager.isNativeIos ? fields[1] : fields[0];
    VersionManager.serverBundleVersion = fields[2];
    if (VersionManager.serverGameVersion === stored) {
      VersionManager.resetRetries();
      GameUtils.setLocalStorage(LOCAL_CONST.SERVER_VERSION, VersionManager.serverGameVersion);
      VersionManager.isFinishUpdate = true;
      return;
    }
    VersionManager._info(VERSION_TEXT.getFile);
    LoginManager.instance.reqNativeVersion((file) => {
      if (!isRecord(file)) return VersionManager._retry(VERSION_TEXT.fileFailed, again);
      const base = typeof file.url === 'string' ? file.url : '';
      if (!isHttpsUrl(base)) {
        MyLog.error('hot update: package address refused, only https:', base);
        return VersionManager._retry(VERSION_TEXT.addressRefused, again);
      }
      VersionManager.hotUpdateBaseUrl = base;
      VersionManager.version_datatime = VersionManager.serverGameVersion || String(file.version ?? '');
      VersionManager.startHotUpdate();
    });
  }

  /** Rewrites the local manifest for the package, then starts the updater and loads the remote manifest. */
  static startHotUpdate(): void {
    VersionManager._info(VERSION_TEXT.rewrite);
    const base = VersionManager.hotUpdateBaseUrl + VersionManager.version_datatime + '/';
    VersionManager.reSetHotUpdateUrl(base, () => {
      if (VersionManager.getInstance().isOpenHotUpdate) {
        VersionManager.hotUpdate = new HotUpdate(VersionManager._owner);
        VersionManager.hotUpdate.init();
        VersionManager.loadManifest();
      } else {
        VersionManager._retry(VERSION_TEXT.rewriteFailed, () => VersionManager.startHotUpdate());
      }
    });
  }

  /** The hot-update storage folder, with a trailing "/". */
  static storagePath(): string {
    const writable = NativeFiles.getWritablePath();
    return (writable || '/') + HOT_UPDATE_FOLDER + '/';
  }

  /** Points an existing local manifest at the package base; a broken one is deleted (or reset). */
  static reSetHotUpdateUrl(base: string, done: () => void): void {
    const folder = VersionManager.storagePath();
    try {
      if (!NativeFiles.isDirectoryExist(folder)) NativeFiles.createDirectory(folder);
      const path = folder + 'project.manifest';
      VersionManager.projectManifestPath = path;
      if (NativeFiles.isFileExist(path)) {
        const raw = NativeFiles.readText(path) ?? '';
        let manifest: Record<string, unknown> | null = null;
        try {
          manifest = readJsonObject(raw);
        } catch {
          MyLog.error('local manifest is broken, removing it:', path);
        }
        if (manifest) {
          manifest.packageUrl = base;
          manifest.remoteManifestUrl = base + 'project.manifest';
          manifest.remoteVersionUrl = base + 'version.manifest';
          NativeFiles.writeText(JSON.stringify(manifest), path);
        } else if (!NativeFiles.removeFile(path)) {
          NativeFiles.writeText(JSON.stringify({ version: '1.0.0' }), path);
        }
      }
    } catch (e) {
      MyLog.error('local manifest rewrite failed', errorText(e));
    }
    done();
  }

  /** Fetches the remote manifest, points it at the package and hands it to the updater. */
  static loadManifest(): void {
    const again = (): void => VersionManager.loadManifest();
    // The manifest names every file the updater installs: it is read only over https.
    const address = LoginManager.instance.manifestUrl();
    if (!isHttpsUrl(address)) {
      MyLog.error('hot update: manifest address refused, only https:', address);
      return VersionManager._retry(VERSION_TEXT.addressRefused, again);
    }
    VersionManager._info(VERSION_TEXT.download);
    LoginManager.instance.reqManifeastInfo((reply) => {
      let manifest: unknown = reply;
      if (typeof manifest === 'string') {
        try {
          manifest = JSON.parse(manifest) as unknown;
        } catch {
          manifest = null;
        }
      }
      if (!isRecord(manifest)) return VersionManager._retry(VERSION_TEXT.downloadFailed, again);
      if (manifest.packageUrl !== undefined && !isHttpsUrl(manifest.packageUrl)) {
        MyLog.error('hot update: manifest package address refused, only https:', String(manifest.packageUrl));
        return VersionManager._retry(VERSION_TEXT.downloadFailed, again);
      }
      const base = VersionManager.hotUpdateBaseUrl + VersionManager.version_datatime;
      manifest.remoteManifestUrl = base + '/project.manifest';
      manifest.remoteVersionUrl = base + '/version.manifest';
      VersionManager.firstVersion = JSON.stringify(manifest);
      VersionManager.hotUpdate?.checkUpdate();
    });
  }

  /** The updater installed the server's version: remembered, so the next start passes at once. */
  static onUpdateInstalled(): void {
    VersionManager.resetRetries();
    GameUtils.setLocalStorage(LOCAL_CONST.SERVER_VERSION, VersionManager.serverGameVersion);
  }

  /** The updater failed: the update starts again after a pause. */
  static onUpdateFailed(text: string): void {
    VersionManager._retry(text || VERSION_TEXT.downloadFailed, () => VersionManager.startHotUpdate());
  }

  /**
   * Web: stores the chosen server's version key (from the page's map of server to version key) as
   * the installed one, as the native check does, so that a reconnect can compare it.
   */
  static storeWebVersionKey(svrIndex: number): void {
    try {
      const key = readJsonObject(GameUtils.getLocalStorage(LOCAL_CONST.H5Game_SERVER_VERSION))[String(svrIndex)];
      if (key !== undefined && key !== null && key !== '')
        GameUtils.setLocalStorage(LOCAL_CONST.H5Game_GAME_INDEX_BACK_VERSION, String(key));
    } catch (e) {
      MyLog.error('page version map is not readable', errorText(e));
    }
  }

  /**
   * Web: true when the page's version does not match the chosen server's: the page's history map
   * has no entry for the server's version key, or the entry's field 3 (the web game version)
   * differs from the page's version. Unreadable maps count as a mismatch.
   */
  static isWebVersionMismatch(svrIndex: number): boolean {
    try {
      const servers = readJsonObject(GameUtils.getLocalStorage(LOCAL_CONST.H5Game_SERVER_VERSION));
      const history = readJsonObject(GameUtils.getLocalStorage(LOCAL_CONST.H5Game_HISTORY_VERSION));
      const entry = history[String(servers[String(svrIndex)])];
      if (entry === undefined || entry === null) return true;
      const pageVersion = GameUtils.getLocalStorage(LOCAL_CONST.H5Game_GAME_VERSION);
      return pageVersion !== String(entry).split(',')[3];
    } catch (e) {
      MyLog.error('版本对比失败', errorText(e));
      return true;
    }
  }

  /** For tests: back to the state of a new run. */
  static reset(): void {
    VersionManager.resetRetries();
    VersionManager._isFinishUpdate = false;
    VersionManager.serverGameVersion = '';
    VersionManager.serverBundleVersion = '';
    VersionManager.hotUpdateBaseUrl = '';
    VersionManager.version_datatime = '';
    VersionManager.projectManifestPath = '';
    VersionManager.firstVersion = '';
    VersionManager.hotUpdate = null;
    VersionManager.intervalTime = 0;
  }
}
