import { Asset } from './Asset';
import { joinUrl } from './AssetSource';
import type { AssetManager, AssetType, LoadCallback, ProgressCallback } from './AssetManager';

/** How a bundle finds its files. */
export interface BundleOptions {
  /** Version of a remote bundle: every file URL of the bundle gets "?v=" + version. */
  version?: string;
  /**
   * File name of the bundle's manifest under its base (e.g. "index.json"), read when the bundle
   * is loaded: `{ "files": { "path/in/bundle": "path/in/bundle.ext", ... } }`. Without one, file
   * names follow from the path and the asset type's usual extensions.
   */
  manifest?: string;
  /** The same table given directly. */
  files?: Record<string, string>;
}

/**
 * A set of assets under one base address, loaded by path. Built-in bundles ("resources",
 * "BundleImages") live under the asset source's base; remote bundles under their URL, with the
 * version as a query of every file URL.
 */
export class Bundle {
  /** Cache id of the bundle (its name, unless an older bundle of that name was replaced). */
  readonly id: string;
  readonly files = new Map<string, string>();

  constructor(
    private readonly _manager: AssetManager,
    readonly name: string,
    /** Base path or URL of the bundle's files. */
    readonly base: string,
    readonly version = '',
    readonly remote = false,
    id?: string,
  ) {
    this.id = id ?? name;
  }

  /** URL of a file of the bundle (relative to the base, version query added). */
  fileUrl(file: string): string {
    const url = joinUrl(this.base, file);
    if (!this.version) return url;
    return `${url}${url.includes('?') ? '&' : '?'}v=${encodeURIComponent(this.version)}`;
  }

  /**
   * Loads the asset at `path` as `Type` (or, without a type, as the prefab registered there or by
   * the file's extension). The callback always runs once, later, with (null, asset) or (error, null).
   */
  load(path: string, onComplete?: LoadCallback<Asset>): void;
  load<T extends Asset>(path: string, Type: AssetType<T>, onComplete?: LoadCallback<T>): void;
  load<T extends Asset>(path: string, Type: AssetType<T>, onProgress: ProgressCallback | null, onComplete: LoadCallback<T>): void;
  load(path: string, a?: unknown, b?: unknown, c?: unknown): void {
    let Type: AssetType | null = null;
    let onProgress: ProgressCallback | null = null;
    let onComplete: LoadCallback<Asset> | null;
    if (isAssetClass(a)) {
      Type = a as AssetType;
      if (c !== undefined) {
        onProgress = (b as ProgressCallback | null) ?? null;
        onComplete = (c as LoadCallback<Asset>) ?? null;
      } else {
        onComplete = (b as LoadCallback<Asset>) ?? null;
      }
    } else {
      onComplete = (a as LoadCallback<Asset>) ?? null;
    }
    this._manager._loadInBundle(this, path, Type, onProgress, onComplete);
  }

  /** Promise form of `load`. */
  loadAsync<T extends Asset>(path: string, Type: AssetType<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      this.load(path, Type, (err, asset) => (err || !asset ? reject(err ?? new Error(`${path}: not loaded`)) : resolve(asset)));
    });
  }

  /**
   * Loads every asset whose path lies under `dir` (needs the bundle's file table; registered
   * prefabs under `dir` count for the Prefab type). Fails when any of them fails.
   */
  loadDir<T extends Asset>(dir: string, Type: AssetType<T>, onComplete?: (err: Error | null, assets: T[]) => void): void {
    this._manager._loadDirInBundle(this, dir, Type, onComplete ?? null);
  }

  /** The loaded asset at `path` of that type, or null. */
  get<T extends Asset>(path: string, Type: AssetType<T>): T | null {
    return this._manager._getInBundle(this, path, Type);
  }

  /** Releases the loaded asset(s) at `path` (of that type, or of any type). */
  release(path: string, Type?: AssetType): void {
    this._manager._releaseInBundle(this, path, Type ?? null);
  }

  /** Releases every loaded asset of the bundle. */
  releaseAll(): void {
    this._manager._releaseInBundle(this, null, null);
  }
}

/** Whether a function is an asset class (not a callback). */
function isAssetClass(f: unknown): boolean {
  return typeof f === 'function' && (f === Asset || f.prototype instanceof Asset);
}
