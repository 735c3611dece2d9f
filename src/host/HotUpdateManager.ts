// The native hot-update asset manager (downloads a package described by a manifest into the app's
// writable folder). ABSENT in this build: `isAvailable` is false and `create` gives an updater
// that reports `UNAVAILABLE` (asynchronously) on every check or update, so callers that reach it
// anyway end cleanly.
import { hostLog } from './HostLog';

export const HotUpdateEventCode = {
  UNAVAILABLE: -1,
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;

export type HotUpdateEventCodeValue = (typeof HotUpdateEventCode)[keyof typeof HotUpdateEventCode];

export interface HotUpdateEvent {
  code: HotUpdateEventCodeValue;
  message: string;
  assetId: string;
  downloadedBytes: number;
  totalBytes: number;
}

export type HotUpdateListener = (ev: HotUpdateEvent) => void;

export class HotUpdateManager {
  static readonly isAvailable: boolean = false;

  private _listener: HotUpdateListener | null = null;

  private constructor(
    readonly manifestPath: string,
    readonly storagePath: string,
  ) {}

  /** An updater for a local manifest and a storage folder. */
  static create(manifestPath: string, storagePath: string): HotUpdateManager {
    return new HotUpdateManager(manifestPath, storagePath);
  }

  setEventCallback(listener: HotUpdateListener | null): void {
    this._listener = listener;
  }

  /** Loads the local manifest; false without the native manager. */
  loadLocalManifest(_manifestPath?: string): boolean {
    return false;
  }

  /** Loads a remote manifest given as JSON text; false without the native manager. */
  loadRemoteManifest(_manifestText: string): boolean {
    return false;
  }

  /** The installed version; "" without the native manager. */
  getLocalVersion(): string {
    return '';
  }

  checkUpdate(): void {
    this._reportUnavailable();
  }

  update(): void {
    this._reportUnavailable();
  }

  private _reportUnavailable(): void {
    hostLog.log('hot update: no native update manager here');
    setTimeout(() => {
      this._listener?.({
        code: HotUpdateEventCode.UNAVAILABLE,
        message: 'native hot update is absent',
        assetId: '',
        downloadedBytes: 0,
        totalBytes: 0,
      });
    }, 0);
  }
}
