// The updater: drives the platform's hot-update asset manager over the local manifest that the
// version check rewrote and the remote manifest it prepared, and reports progress on the bus.
// Without the asset manager (every web build) it says so, and the road goes on without an update.
import { LOCAL_CONST } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { HotUpdateEventCode, HotUpdateManager, type HotUpdateEvent } from '../host/HotUpdateManager';

export const HOT_UPDATE_TEXT = Object.freeze({
  absent: '当前环境不支持热更新',
  failed: '更新失败，重新尝试中...',
  done: '更新完成，正在重启...',
});

/** What the updater reads from and reports to the version check. */
export interface HotUpdateOwner {
  /** Path of the rewritten local manifest. */
  readonly projectManifestPath: string;
  /** The prepared remote manifest as JSON text. */
  readonly firstVersion: string;
  /** The storage folder of the downloaded files. */
  storagePath(): string;
  /** A step answered: the retry pauses start over. */
  resetRetries(): void;
  /** The server's version is installed. */
  onUpdateInstalled(): void;
  /** The check may end and the road go on. */
  finish(): void;
  onUpdateFailed(text: string): void;
}

export class HotUpdate {
  constructor(private readonly _owner: HotUpdateOwner) {}

  private _manager: HotUpdateManager | null = null;
  private _ended = false;

  /** Creates the asset manager over the rewritten local manifest. */
  init(): void {
    this._manager = HotUpdateManager.create(this._owner.projectManifestPath, this._owner.storagePath());
    this._manager.setEventCallback((ev) => this._onEvent(ev));
    if (HotUpdateManager.isAvailable) this._manager.loadLocalManifest(this._owner.projectManifestPath);
  }

  /** Checks the prepared remote manifest against the installed files. */
  checkUpdate(): void {
    const m = this._manager;
    if (!m) return;
    if (HotUpdateManager.isAvailable && !m.loadRemoteManifest(this._owner.firstVersion)) {
      MyLog.error('hot update: the remote manifest was refused');
      this._fail();
      return;
    }
    m.checkUpdate();
  }

  private _fail(): void {
    this._end();
    this._owner.onUpdateFailed(HOT_UPDATE_TEXT.failed);
  }

  private _end(): void {
    this._ended = true;
    this._manager?.setEventCallback(null);
  }

  private _onEvent(ev: HotUpdateEvent): void {
    if (this._ended) return;
    const bus = EventUtils.instance;
    switch (ev.code) {
      case HotUpdateEventCode.UNAVAILABLE:
        // Nothing can be installed here; the installed version is not recorded as updated.
        MyLog.log('hot update: absent, going on without an update');
        this._end();
        bus.emit(EventType.HOT_FILE_UPDATE, HOT_UPDATE_TEXT.absent);
        bus.emit(EventType.HOT_UPDATE_END);
        return;
      case HotUpdateEventCode.NEW_VERSION_FOUND:
        this._owner.resetRetries();
        this._manager?.update();
        return;
      case HotUpdateEventCode.UPDATE_PROGRESSION:
        bus.emit(EventType.HOT_UPDATE_PROGRESS, ev.downloadedBytes, ev.totalBytes);
        if (ev.message) bus.emit(EventType.HOT_FILE_UPDATE, ev.message);
        return;
      case HotUpdateEventCode.ASSET_UPDATED:
        return;
      case HotUpdateEventCode.ALREADY_UP_TO_DATE:
        this._end();
        this._owner.onUpdateInstalled();
        this._owner.finish();
        return;
      case HotUpdateEventCode.UPDATE_FINISHED: {
        this._end();
        this._owner.onUpdateInstalled();
        const installed = this._manager?.getLocalVersion() ?? '';
        if (installed) GameUtils.setLocalStorage(LOCAL_CONST.GAME_VERSION, installed);
        bus.emit(EventType.HOT_REMOTE_VERSION);
        bus.emit(EventType.HOT_FILE_UPDATE, HOT_UPDATE_TEXT.done);
        // The new package's scripts run only after a restart.
        GameUtils.reloadGame();
        return;
      }
      default:
        MyLog.error('hot update failed:', ev.code, ev.message);
        this._fail();
    }
  }
}
