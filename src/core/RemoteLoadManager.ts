// Files fetched from the channel's remote file address by relative path: address building, plain
// downloads for any caller, the cache of icons and small pictures with its delayed release, the
// per-frame sweep of both texture caches and the periodic forced garbage collection.
import type { Asset } from '../engine/assets/Asset';
import { assetManager, type RemoteOptions } from '../engine/assets/AssetManager';
import { BufferAsset } from '../engine/assets/BufferAsset';
import { Texture2D } from '../engine/assets/Texture2D';
import { ConfigAPI } from '../net/ConfigAPI';
import { Pfconst } from '../startup/Pfconst';
import { reportError } from './ErrorReport';
import { HeldTextures } from './HeldTextures';
import { MyLog } from './MyLog';
import { ports } from './ports/Ports';
import { SingleClass } from './SingleClass';

export type { CacheInfo } from './LoaderManager';

/** Hold time of a released icon texture, in ms. */
export const REMOTE_RELEASE_DELAY = 60000;
/** Wait before the first forced collection while the clock has not moved yet, in ms. */
export const GC_FIRST_WAIT = 300000;
/** Frame time between two forced collections, in ms. */
export const GC_INTERVAL = 600000;

/** Called with the relative path and the downloaded asset. */
export type DownLoadCallback<T extends Asset = Asset> = (path: string, asset: T) => void;
/** Called with the relative path and the failure when a download could not be had. */
export type DownLoadFailCallback = (path: string, err: Error) => void;
/** Called with the path and the texture. */
export type TextureCallback = (path: string, texture: Texture2D) => void;
/** Called with the address and the (decoded) bytes. */
export type BytesCallback = (address: string, bytes: Uint8Array) => void;

const ABSOLUTE_WEB_URL = /^https?:/i;
const encoder = new TextEncoder();

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Runs a caller's callback; a failure inside is reported and does not stop the caller's loop. */
export function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportQuietly(e);
  }
}

/** Reports a callback's failure; a failing report is dropped. */
function reportQuietly(e: unknown): void {
  try {
    reportError(e);
  } catch {}
}

/**
 * Decoder of byte files. A file that begins with the marker is the marker followed by the content
 * XOR-ed with the key's UTF-8 bytes (repeated); it is given back as the plain content. A file
 * without the marker, and any file while no marker is set, passes unchanged.
 */
export class FileDecoder {
  private _sign = '';
  private _key = '';

  get sign(): string {
    return this._sign;
  }

  get key(): string {
    return this._key;
  }

  setKeySign(sign: string, key: string): void {
    this._sign = sign ?? '';
    this._key = key ?? '';
  }

  /** Whether the bytes begin with the marker (never while no marker is set). */
  isEncoded(bytes: Uint8Array): boolean {
    if (!this._sign) return false;
    const mark = encoder.encode(this._sign);
    if (bytes.length < mark.length) return false;
    for (let i = 0; i < mark.length; i++) if (bytes[i] !== mark[i]) return false;
    return true;
  }

  decode(bytes: Uint8Array): Uint8Array {
    if (!this.isEncoded(bytes)) return bytes;
    const body = bytes.slice(encoder.encode(this._sign).length);
    const key = encoder.encode(this._key);
    if (key.length > 0) for (let i = 0; i < body.length; i++) body[i] = body[i]! ^ key[i % key.length]!;
    return body;
  }
}

/**
 * The remote file loader. Relative paths are resolved against `mDownUrl` (set by `init`);
 * icon textures are kept in `mTextureMap` with one reference of their own, and a released icon
 * stays listed in `_resMap` for its delay before the per-frame sweep frees it.
 */
export class RemoteLoadManager extends SingleClass {
  /** The remote file address, ending where relative paths begin. */
  mDownUrl = '';
  private readonly _held = new HeldTextures('releaseRes');
  /** Relative path → texture; the map holds the texture's first reference. */
  readonly mTextureMap = this._held.textures;
  /** Released textures waiting for their time. */
  readonly _resMap = this._held.resMap;
  /** Frame time (ms) since the last forced collection. */
  gcCdTime = 0;
  /** The current wait before a forced collection (ms). */
  watiTime = GC_FIRST_WAIT;
  gcAfterTime = GC_INTERVAL;
  /** Forced collections done. */
  gcTimes = 0;
  readonly _decriptTool = new FileDecoder();

  init(address: string): void {
    this.mDownUrl = typeof address === 'string' ? address : '';
  }

  /**
   * The full address of a path: an absolute web address ("http:" or "https:") as it is; otherwise
   * `mDownUrl` + path, with "?v=" and the test version when `Pfconst.testVer` is set.
   */
  getRemoteUrl(path: string): string {
    const p = typeof path === 'string' ? path : String(path ?? '');
    if (ABSOLUTE_WEB_URL.test(p)) return p;
    let base = this.mDownUrl;
    if (base && !base.endsWith('/') && p && !p.startsWith('/')) base += '/';
    let url = base + p;
    const ver = Pfconst.testVer;
    if (ver) url += (url.includes('?') ? '&v=' : '?v=') + ver;
    return url;
  }

  /**
   * Fetches the file at `path` (relative or absolute) through the engine's remote loader;
   * `options.ext` tells the file kind when the path does not show it (".png", ".bin"). Calls
   * `callback(path, asset)` on success. A failure is logged ("资源加载错误：" and the address) and
   * reaches only `onFail`, when given.
   */
  downLoad<T extends Asset = Asset>(
    path: string,
    options: RemoteOptions | null | undefined,
    callback: DownLoadCallback<T> | null,
    onFail?: DownLoadFailCallback | null,
  ): void {
    const url = this.getRemoteUrl(path);
    const fail = (err: Error): void => {
      MyLog.error('资源加载错误：' + url, err.message);
      if (onFail) safeCall(() => onFail(path, err));
    };
    try {
      assetManager.loadRemote(url, options ?? {}, (err, asset) => {
        if (err || !asset) {
          fail(err ?? new Error(`${url}: nothing loaded`));
          return;
        }
        if (callback) safeCall(() => callback(path, asset as T));
      });
    } catch (e) {
      fail(toError(e));
    }
  }

  /**
   * Downloads a byte file, passes it through the decoder and calls back with the plain bytes.
   * A failure is logged and reaches only `onFail`.
   */
  downloadMyArrayBuffer(
    address: string,
    options: RemoteOptions | null | undefined,
    callback: BytesCallback | null,
    onFail?: DownLoadFailCallback | null,
  ): void {
    const opts: RemoteOptions = { ext: '.bin', ...(options ?? {}), type: BufferAsset };
    this.downLoad<Asset>(
      address,
      opts,
      (path, asset) => {
        if (!(asset instanceof BufferAsset)) {
          MyLog.error('资源加载错误：' + path, 'not a byte file');
          if (onFail) safeCall(() => onFail(path, new Error(`${path}: not a byte file`)));
          return;
        }
        MyLog.log('加载成功：' + address);
        const bytes = this._decriptTool.decode(asset.bytes);
        // The caller keeps the bytes; the cached asset is not needed any more.
        if (asset.refCount === 0) assetManager.releaseAsset(asset);
        if (callback) callback(path, bytes);
      },
      onFail,
    );
  }

  /** Sets the decoder's marker and key. */
  setKeySign(sign: string, key: string): void {
    this._decriptTool.setKeySign(sign, key);
  }

  /**
   * A texture for the picture at `path`: a cached one at once (no reference added); otherwise,
   * unless the game is in the background and `skipInBackground` is set, a download whose texture
   * is cached with one reference of the cache and handed to `callback`. A failed download is
   * logged and calls nothing.
   */
  loadTexture(path: string, callback: TextureCallback | null, skipInBackground = true): void {
    const cached = this._held.get(path);
    if (cached) {
      if (callback) safeCall(() => callback(path, cached));
      return;
    }
    if (skipInBackground && ConfigAPI.isInBackground) return;
    const url = this.getRemoteUrl(path);
    const fail = (msg: string): void => MyLog.error('资源加载错误：' + path, msg);
    try {
      assetManager.loadRemote(url, { ext: '.png', type: Texture2D }, (err, asset) => {
        if (err || !(asset instanceof Texture2D)) {
          fail(err ? err.message : 'not a picture');
          return;
        }
        const tex = this._held.adopt(path, asset);
        if (callback) safeCall(() => callback(path, tex));
      });
    } catch (e) {
      fail(toError(e).message);
    }
  }

  /** `loadTexture`, with one reference added for the caller, who gives it back with `releaseRes`. */
  loadIconImg(path: string, callback: TextureCallback | null, skipInBackground = true): void {
    // on hand: the reference and the answer at once, without the loader's wrapping
    const cached = this._held.get(path);
    if (cached) {
      try {
        cached.addRef();
        if (callback) callback(path, cached);
      } catch (e) {
        reportQuietly(e);
      }
      return;
    }
    this.loadTexture(
      path,
      (p, tex) => {
        tex.addRef();
        if (callback) callback(p, tex);
      },
      skipInBackground,
    );
  }

  /**
   * The caller gives up its reference to the texture of `path`. A delay above 0 keeps the texture
   * listed for that many ms (a later release moves the time); 0 only drops the reference, so the
   * texture stays cached until `releaseUnUsed`; a negative delay does nothing.
   */
  releaseRes(path: string, delay = REMOTE_RELEASE_DELAY): void {
    this._held.release(path, delay);
  }

  /** Frees the texture of `path` when only the cache holds it. */
  releaseTexture(path: string): void {
    this._held.free(path);
  }

  /** Frees every cached texture held only by the cache (the map change calls it). */
  releaseUnUsed(): void {
    this._held.freeUnused();
  }

  /** The sweep: listed textures whose time has passed and that only the cache holds are freed. */
  checkRealRelease(): void {
    this._held.sweep();
  }

  /**
   * Further caches swept with this one on every frame (the core module adds `TextureCache`,
   * which downloads through this manager and so is not imported here).
   */
  static readonly cacheSweeps: (() => void)[] = [];

  /**
   * Per frame (main driver, after the timers), with the frame time in seconds: the sweeps of this
   * cache and of the added caches, and a forced collection every `gcAfterTime` ms of frame time.
   */
  releaseCatch(dt: number): void {
    const ms = typeof dt === 'number' && Number.isFinite(dt) && dt > 0 ? dt * 1000 : 0;
    this.gcCdTime += ms;
    this.checkRealRelease();
    for (const sweep of RemoteLoadManager.cacheSweeps) safeCall(sweep);
    if (this.gcCdTime > 1) this.watiTime = this.gcAfterTime;
    if (this.gcCdTime >= this.watiTime) {
      this.gcTimes++;
      try {
        ports.native.garbageCollect();
      } catch (e) {
        MyLog.error('garbage collection failed', e);
      }
      MyLog.log('主动GC...');
      this.gcCdTime = 0;
    }
  }
}
