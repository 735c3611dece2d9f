// Textures of larger remote pictures shared by many views: one download per path however many
// views wait for it, waits that a view can cancel, and a delayed release of what views give back.
import type { Asset } from '../engine/assets/Asset';
import { assetManager } from '../engine/assets/AssetManager';
import { Texture2D } from '../engine/assets/Texture2D';
import type { CacheInfo } from './LoaderManager';
import { MyLog } from './MyLog';
import { RemoteLoadManager, safeCall } from './RemoteLoadManager';
import { ServerTimeUtils } from './ServerTimeUtils';
import { SingleClass } from './SingleClass';

/** Hold time of a released shared texture, in ms. */
export const TEXTURE_RELEASE_DELAY = 15000;

/** Called on the waiter's target with the path, what was loaded and the waiter's value. */
export type LoadEventCallback<T = unknown> = (path: string, res: T, pars: unknown) => void;

/**
 * One wait on a download. A waiter that goes away sets `isAlive` to false and is then skipped.
 * `failCallBack`, when a waiter sets it, hears of a failed download (with the path and the
 * waiter's value); otherwise a failure calls nothing.
 */
export class LoadEvent<T = unknown> {
  isAlive = true;
  failCallBack: ((path: string, pars: unknown) => void) | null = null;

  constructor(
    public path: string,
    public callBack: LoadEventCallback<T> | null,
    public callBackThis: unknown = null,
    public callBackPars: unknown = undefined,
  ) {}

  /** @internal Calls the waiter back with what was loaded. */
  _done(res: T): void {
    const cb = this.callBack;
    if (!cb || !this.isAlive) return;
    safeCall(() => cb.call(this.callBackThis, this.path, res, this.callBackPars));
  }

  /** @internal Tells the waiter that the download failed. */
  _failed(): void {
    const cb = this.failCallBack;
    if (!cb || !this.isAlive) return;
    safeCall(() => cb.call(this.callBackThis, this.path, this.callBackPars));
  }
}

/** Frees a downloaded asset that nobody took (it would stay in the engine's cache). */
export function dropUnheld(asset: Asset | null | undefined): void {
  if (asset && asset.isValid && asset.refCount === 0) assetManager.releaseAsset(asset);
}

/**
 * The shared texture cache. Each cached texture holds one reference of the cache; callers add their
 * own reference to what they receive and give it back with `releaseRes(path)`.
 */
export class TextureCache extends SingleClass {
  /** Path → texture (one reference held by the cache). */
  readonly _textures = new Map<string, Texture2D>();
  /** Path → the waits of a download in progress. */
  readonly _loadCallBack = new Map<string, LoadEvent<Texture2D>[]>();
  /** Released textures waiting for their time. */
  readonly _resMap = new Map<string, CacheInfo>();

  private cachedTexture(path: string): Texture2D | null {
    const tex = this._textures.get(path);
    if (!tex) return null;
    if (tex.isValid) return tex;
    this._textures.delete(path);
    this._resMap.delete(path);
    return null;
  }

  /** Whether a download of the path is in progress. */
  isLoading(path: string): boolean {
    return this._loadCallBack.has(path);
  }

  /**
   * The texture of the remote picture at `path`. A cached one calls back at once (on `target`, with
   * (path, texture, pars)) and nothing is returned. Otherwise the caller's wait is returned: it
   * joins a download of the path already in progress, or starts one.
   */
  loadRemoteTexture(path: string, callback: LoadEventCallback<Texture2D> | null, target?: unknown, pars?: unknown, extension = '.png'): LoadEvent<Texture2D> | undefined {
    const cached = this.cachedTexture(path);
    if (cached) {
      if (callback) safeCall(() => callback.call(target, path, cached, pars));
      return undefined;
    }
    const event = new LoadEvent<Texture2D>(path, callback, target ?? null, pars);
    const waiting = this._loadCallBack.get(path);
    if (waiting) {
      waiting.push(event);
      return event;
    }
    const list = [event];
    this._loadCallBack.set(path, list);
    const ext = extension || '.png';
    const end = (): boolean => {
      if (this._loadCallBack.get(path) !== list) return false;
      this._loadCallBack.delete(path);
      return true;
    };
    RemoteLoadManager.getInstance().downLoad(
      path,
      { ext, type: Texture2D },
      (_p, asset) => {
        if (!end()) return;
        if (!(asset instanceof Texture2D)) {
          MyLog.error('资源加载错误：' + path, 'not a picture');
          for (const e of list) e._failed();
          return;
        }
        if (!list.some((e) => e.isAlive)) {
          // Every waiter went away: keep nothing.
          if (!this.cachedTexture(path)) dropUnheld(asset);
          return;
        }
        let tex = this.cachedTexture(path);
        if (!tex) {
          tex = asset;
          tex.addRef();
          this._textures.set(path, tex);
        }
        for (const e of list) e._done(tex);
      },
      () => {
        // The wait ends so that a later request fetches again.
        if (!end()) return;
        for (const e of list) e._failed();
      },
    );
    return event;
  }

  /** The same as `loadRemoteTexture`. */
  loadRemoteTexture2(path: string, callback: LoadEventCallback<Texture2D> | null, target?: unknown, pars?: unknown, extension = '.png'): LoadEvent<Texture2D> | undefined {
    return this.loadRemoteTexture(path, callback, target, pars, extension);
  }

  /**
   * The caller gives up its reference to the texture of `path`. A delay above 0 keeps it listed for
   * that many ms (a later release moves the time); 0 only drops the reference; a negative delay
   * does nothing.
   */
  releaseRes(path: string, delay = TEXTURE_RELEASE_DELAY): void {
    const tex = this.cachedTexture(path);
    if (!tex || !(delay >= 0)) return;
    if (delay > 0) {
      const time = ServerTimeUtils.clientTime + delay;
      const listed = this._resMap.get(path);
      if (listed && listed.res === tex) listed.time = time;
      else this._resMap.set(path, { url: path, res: tex, time });
    }
    if (tex.refCount <= 1) {
      // Only the cache's own reference is left: this caller has none to give back.
      MyLog.error(`TextureCache.releaseRes: ${path} released more often than loaded`);
      return;
    }
    tex.decRef(false);
  }

  /** Frees the texture of `path` when only the cache holds it. */
  releaseTexture(path: string): void {
    const tex = this._textures.get(path);
    if (!tex) {
      this._resMap.delete(path);
      return;
    }
    if (!tex.isValid) {
      this._textures.delete(path);
      this._resMap.delete(path);
      return;
    }
    if (tex.refCount !== 1) return;
    this._resMap.delete(path);
    this._textures.delete(path);
    tex.decRef();
  }

  /** Frees every cached texture held only by the cache (the map change calls it). */
  releaseUnused(): void {
    for (const path of [...this._textures.keys()]) this.releaseTexture(path);
  }

  /** The sweep (run by `RemoteLoadManager.releaseCatch`). */
  checkRealRelease(): void {
    if (this._resMap.size === 0) return;
    const now = ServerTimeUtils.clientTime;
    for (const [path, info] of [...this._resMap]) {
      const tex = info.res;
      if (!tex.isValid || this._textures.get(path) !== tex) {
        this._resMap.delete(path);
        continue;
      }
      if (info.time < now && tex.refCount === 1) {
        this._resMap.delete(path);
        this.releaseTexture(path);
      }
    }
  }
}

export default TextureCache;
