// Textures of larger remote pictures shared by many views: one download per path however many
// views wait for it, waits that a view can cancel, and a delayed release of what views give back.
import type { Asset } from '../engine/assets/Asset';
import { assetManager } from '../engine/assets/AssetManager';
import { Texture2D } from '../engine/assets/Texture2D';
import { MyLog } from './MyLog';
import { HeldTextures } from './HeldTextures';
import { RemoteLoadManager, safeCall } from './RemoteLoadManager';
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
 * Joins the caller's wait to the download of its path in progress in `waits`, or starts that
 * download through the remote loader. When the download ends its waiters hear `_done` with what
 * `make` builds of the texture, or `_failed` when it failed or was no picture; the wait ends
 * first, so that a later request fetches again. When every waiter has gone away meanwhile nothing
 * is built, and a texture that `isHeld` says no cache keeps is freed.
 */
export function waitForRemoteTexture<T>(
  waits: Map<string, LoadEvent<T>[]>,
  event: LoadEvent<T>,
  ext: string,
  make: (tex: Texture2D) => T,
  isHeld: (tex: Texture2D) => boolean,
): void {
  const path = event.path;
  const waiting = waits.get(path);
  if (waiting) {
    waiting.push(event);
    return;
  }
  const list = [event];
  waits.set(path, list);
  const end = (): boolean => {
    if (waits.get(path) !== list) return false;
    waits.delete(path);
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
        if (!isHeld(asset)) dropUnheld(asset);
        return;
      }
      const res = make(asset);
      for (const e of list) e._done(res);
    },
    () => {
      if (!end()) return;
      for (const e of list) e._failed();
    },
  );
}

/**
 * The shared texture cache. Each cached texture holds one reference of the cache; callers add their
 * own reference to what they receive and give it back with `releaseRes(path)`.
 */
export class TextureCache extends SingleClass {
  private readonly _held = new HeldTextures('TextureCache.releaseRes');
  /** Path → texture (one reference held by the cache). */
  readonly _textures = this._held.textures;
  /** Path → the waits of a download in progress. */
  readonly _loadCallBack = new Map<string, LoadEvent<Texture2D>[]>();
  /** Released textures waiting for their time. */
  readonly _resMap = this._held.resMap;

  /** Whether a download of the path is in progress. */
  isLoading(path: string): boolean {
    return this._loadCallBack.has(path);
  }

  /**
   * The texture of the remote picture at `path`. A cached one calls back at once (on `target`, with
   * (path, texture, pars)) and nothing is returned. Otherwise the caller's wait is returned: it
   * joins a download of the path already in progress, or starts one.
   */
  loadRemoteTexture(
    path: string,
    callback: LoadEventCallback<Texture2D> | null,
    target?: unknown,
    pars?: unknown,
    extension = '.png',
  ): LoadEvent<Texture2D> | undefined {
    const cached = this._held.get(path);
    if (cached) {
      if (callback) safeCall(() => callback.call(target, path, cached, pars));
      return undefined;
    }
    const event = new LoadEvent<Texture2D>(path, callback, target ?? null, pars);
    waitForRemoteTexture(
      this._loadCallBack,
      event,
      extension || '.png',
      (asset) => this._held.adopt(path, asset),
      () => this._held.get(path) !== null,
    );
    return event;
  }

  /** The same as `loadRemoteTexture`. */
  loadRemoteTexture2(
    path: string,
    callback: LoadEventCallback<Texture2D> | null,
    target?: unknown,
    pars?: unknown,
    extension = '.png',
  ): LoadEvent<Texture2D> | undefined {
    return this.loadRemoteTexture(path, callback, target, pars, extension);
  }

  /**
   * The caller gives up its reference to the texture of `path`. A delay above 0 keeps it listed for
   * that many ms (a later release moves the time); 0 only drops the reference; a negative delay
   * does nothing.
   */
  releaseRes(path: string, delay = TEXTURE_RELEASE_DELAY): void {
    this._held.release(path, delay);
  }

  /** Frees the texture of `path` when only the cache holds it. */
  releaseTexture(path: string): void {
    this._held.free(path);
  }

  /**
   * Frees every cached texture held only by the cache (the map change calls it); with `carryMs`,
   * those given back in this frame are kept that long for whoever takes them again.
   */
  releaseUnused(carryMs = 0): void {
    this._held.freeUnused(carryMs);
  }

  /** The sweep (run by `RemoteLoadManager.releaseCatch`). */
  checkRealRelease(): void {
    this._held.sweep();
  }
}
