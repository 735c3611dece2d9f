// Textures kept by a cache with one reference of the cache's own, each released one after a hold
// time: the bookkeeping that the icon cache (RemoteLoadManager) and the shared picture cache
// (TextureCache) have in common.
import type { Texture2D } from '../engine/assets/Texture2D';
import type { CacheInfo } from './LoaderManager';
import { MyLog } from './MyLog';
import { ServerTimeUtils } from './ServerTimeUtils';

/**
 * Path → texture (the cache's reference) and the released textures waiting for their time.
 * Both maps belong to the owning cache, which shows them under its own field names.
 */
export class HeldTextures {
  readonly textures = new Map<string, Texture2D>();
  readonly resMap = new Map<string, CacheInfo>();

  /** @param _label what `release` names in its log line when a caller gives back more than it holds */
  constructor(private readonly _label: string) {}

  /** The cached texture of the path; one freed by someone else is forgotten. */
  get(path: string): Texture2D | null {
    const tex = this.textures.get(path);
    if (!tex) return null;
    if (tex.isValid) return tex;
    this.textures.delete(path);
    this.resMap.delete(path);
    return null;
  }

  /** The cached texture of the path, or `asset` cached now with one reference of the cache. */
  adopt(path: string, asset: Texture2D): Texture2D {
    const cached = this.get(path);
    if (cached) return cached;
    asset.addRef();
    this.textures.set(path, asset);
    return asset;
  }

  /**
   * A caller gives up its reference to the texture of `path`. A delay above 0 keeps it listed for
   * that many ms (a later release moves the time); 0 only drops the reference; a negative delay
   * (or one that is no number) does nothing.
   */
  release(path: string, delay: number): void {
    const tex = this.get(path);
    if (!tex || !(delay >= 0)) return;
    if (delay > 0) {
      const now = ServerTimeUtils.clientTime;
      const time = now + delay;
      const listed = this.resMap.get(path);
      if (listed && listed.res === tex) {
        listed.time = time;
        listed.since = now;
      } else this.resMap.set(path, { url: path, res: tex, time, since: now });
    }
    if (tex.refCount <= 1) {
      // Only the cache's own reference is left: this caller has none to give back.
      MyLog.error(`${this._label}: ${path} released more often than loaded`);
      return;
    }
    tex.decRef(false);
  }

  /** Frees the texture of `path` when only the cache holds it. */
  free(path: string): void {
    const tex = this.textures.get(path);
    if (!tex) {
      this.resMap.delete(path);
      return;
    }
    if (!tex.isValid) {
      this.textures.delete(path);
      this.resMap.delete(path);
      return;
    }
    if (tex.refCount !== 1) return;
    this.resMap.delete(path);
    this.textures.delete(path);
    tex.decRef();
  }

  /**
   * Frees every cached texture that only the cache holds. With `carryMs` above 0, one given back
   * in this very frame (by what the caller has just torn down) stays listed that long instead, for
   * a user who takes it again soon (freed then unless someone has).
   */
  freeUnused(carryMs = 0): void {
    const now = ServerTimeUtils.clientTime;
    for (const path of [...this.textures.keys()]) {
      const listed = this.resMap.get(path);
      if (carryMs > 0 && listed && listed.since === now && listed.res === this.textures.get(path) && listed.res.isValid) {
        listed.time = Math.min(listed.time, now + carryMs);
        continue;
      }
      this.free(path);
    }
  }

  /**
   * The sweep: listed textures whose time has passed and that only the cache holds are freed. It
   * runs every frame, so it walks the list itself, without a copy (a map may lose the entry it is
   * at, and entries it has not reached, while it is walked).
   */
  sweep(): void {
    if (this.resMap.size === 0) return;
    this._now = ServerTimeUtils.clientTime;
    this.resMap.forEach(this._sweepOne);
  }

  /** The sweep's clock. */
  private _now = 0;

  private readonly _sweepOne = (info: CacheInfo, path: string): void => {
    const tex = info.res;
    if (!tex.isValid || this.textures.get(path) !== tex) this.resMap.delete(path);
    else if (info.time < this._now && tex.refCount === 1) this.free(path);
  };
}
