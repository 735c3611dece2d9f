import { engineError } from '../core/debug';
import { director, type System } from '../core/Director';
import { AudioClip } from '../audio/AudioClip';
import { Asset } from './Asset';
import { extnameOf, isAbsoluteUrl, stripQuery, type AssetSource, type LoadedAudio, type LoadedImage } from './AssetSource';
import { BitmapFont, parseFnt } from './BitmapFont';
import { BufferAsset } from './BufferAsset';
import { Bundle, type BundleOptions } from './Bundle';
import { Downloader } from './Downloader';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { PrefabRegistry } from './PrefabRegistry';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** An asset class (`Texture2D`, `SpriteFrame`, `Prefab` ...). */
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;
/** Called once with (null, asset) on success or (error, null) on failure. */
export type LoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
/** Files finished and files in all for one load. */
export type ProgressCallback = (finished: number, total: number) => void;
export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

export interface RemoteOptions {
  /** File kind when the URL does not show it: ".png", ".jpg", ".bin", ".mp3", ".json", ".txt" ... */
  ext?: string;
  /** Asset type to make (overrides the one chosen by extension). */
  type?: AssetType;
}

/**
 * What a type's loader gets: where the asset is, and file reads that go through the downloader
 * (limits, one download per file for all waiters).
 */
export interface LoadContext {
  readonly manager: AssetManager;
  /** The bundle, or null for a remote load. */
  readonly bundle: Bundle | null;
  /** Path in the bundle, or the URL of a remote load. */
  readonly path: string;
  /** The unique id the new asset must get. */
  readonly uuid: string;
  /**
   * The URLs to try for the asset's file, in order: the bundle's file table entry, the path
   * itself when it names a file, else the path with each of `exts`.
   */
  candidates(exts: readonly string[]): string[];
  /** Tries each URL in order with `read` and gives the first success (or the first error). */
  readFirst<R>(urls: readonly string[], read: (url: string) => Promise<R>): Promise<R>;
  readBytes(url: string): Promise<Uint8Array>;
  readText(url: string): Promise<string>;
  readJson(url: string): Promise<unknown>;
  loadImage(url: string): Promise<LoadedImage>;
  loadAudio(url: string): Promise<LoadedAudio>;
  /** Loads another asset next to this one (`relPath` relative to this asset's folder, or from the bundle root with a leading "/"). */
  loadDependency<T extends Asset>(relPath: string, Type: AssetType<T>): Promise<T>;
}

export type AssetLoader<T extends Asset = Asset> = (ctx: LoadContext) => Promise<T>;

interface LoaderEntry {
  name: string;
  loader: AssetLoader;
  /** Usual file extensions, first tried first. */
  exts: readonly string[];
}

/** Extensions that make a path name a file (so no extension is added). */
const FILE_EXTS = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.webp',
  '.gif',
  '.json',
  '.txt',
  '.fnt',
  '.bin',
  '.mp3',
  '.ogg',
  '.wav',
  '.m4a',
  '.aac',
  '.zip',
  '.xml',
  '.csv',
  '.ver',
  '.atlas',
]);
const IMAGE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);
const AUDIO_EXTS = new Set(['.mp3', '.ogg', '.wav', '.m4a', '.aac']);
const TEXT_EXTS = new Set(['.txt', '.xml', '.csv', '.ver', '.fnt']);

function dirname(path: string): string {
  const clean = stripQuery(path);
  const i = clean.lastIndexOf('/');
  return i < 0 ? '' : clean.slice(0, i);
}

function basename(path: string): string {
  const clean = stripQuery(path);
  const file = clean.slice(clean.lastIndexOf('/') + 1);
  const ext = extnameOf(file);
  return ext ? file.slice(0, -ext.length) : file;
}

/** Resolves "a/b/../c" and "./" segments (never above the root). */
function normalizePath(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return out.join('/');
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

const noSource: AssetSource = {
  readBytes: (u) => Promise.reject(new Error(`${u}: no asset source is set`)),
  readText: (u) => Promise.reject(new Error(`${u}: no asset source is set`)),
  readJson: (u) => Promise.reject(new Error(`${u}: no asset source is set`)),
  loadImage: (u) => Promise.reject(new Error(`${u}: no asset source is set`)),
  loadAudio: (u) => Promise.reject(new Error(`${u}: no asset source is set`)),
};

/**
 * Loads, caches and releases assets.
 *
 * - Bundles: built-in ones by name ("resources" and "BundleImages" under the source's base, and
 *   any registered with `registerBundle`), remote ones by URL (`loadBundle(url, { version })`):
 *   the files of a remote bundle are `url + "/" + file + "?v=" + version`.
 * - File names: a path that ends in a known file extension names its file; otherwise the bundle's
 *   file table (manifest) gives it, or the type's usual extensions are tried in order: pictures
 *   ".png" then ".jpg", atlases ".json" (+ picture), bitmap fonts ".fnt" (+ page picture), sounds
 *   ".mp3", raw data ".bin" then no extension, texts ".txt" then none, JSON ".json".
 * - A SpriteFrame at path P is the picture P as one frame ("P/spriteFrame" works too); it shares
 *   the Texture2D of P.
 * - Prefabs come from `PrefabRegistry` only; an unregistered path fails.
 * - Cache: one asset per bundle, path and type (its uuid is that key); any number of waiters share
 *   one load; a failed load reaches every waiter with the error and is not kept, so a later load
 *   tries again; a released (destroyed) asset leaves the cache and loads fresh next time.
 * - Reference counts: loading adds none; callers `addRef` what they keep and `decRef` it; an asset
 *   whose count drops to 0 with `decRef()` is destroyed. An asset holds one reference on each
 *   asset it uses (a frame on its texture, an atlas and a font on theirs).
 */
export class AssetManager {
  readonly downloader = new Downloader();
  private _source: AssetSource = noSource;
  private _bundles = new Map<string, Bundle>();
  private _bundleCount = 0;
  private _cache = new Map<string, Asset>();
  private _pending = new Map<string, Promise<Asset>>();
  private _pendingBundles = new Map<string, Promise<Bundle>>();
  private _loaders = new Map<Function, LoaderEntry>();
  private _system: System = { update: () => this.onFrame() };

  constructor() {
    this._registerBuiltinLoaders();
    this.registerBundle('resources', 'resources');
    this.registerBundle('BundleImages', 'BundleImages');
  }

  // ------------------------------------------------------------------ setup

  get source(): AssetSource {
    return this._source;
  }

  set source(s: AssetSource) {
    this._source = s ?? noSource;
  }

  setSource(s: AssetSource): void {
    this.source = s;
  }

  /** Starts a frame for the downloader (the manager's per-frame system calls it). */
  onFrame(): void {
    this.downloader.onFrame();
  }

  /** Adds (or replaces) the loader of an asset type; `exts` are the type's usual file extensions. */
  registerLoader<T extends Asset>(Type: AssetType<T>, name: string, loader: AssetLoader<T>, exts: readonly string[] = []): void {
    this._loaders.set(Type, { name, loader: loader as AssetLoader, exts });
  }

  /** The name of an asset type in cache keys, or null when it has no loader. */
  typeName(Type: AssetType): string | null {
    return this._loaders.get(Type)?.name ?? null;
  }

  // ------------------------------------------------------------------ bundles

  /** Registers a built-in bundle (its files under `basePath` of the source); loadable by name. */
  registerBundle(name: string, basePath: string, options: BundleOptions = {}): Bundle {
    const b = this._makeBundle(name, basePath, options.version ?? '', false);
    if (options.files) for (const [k, v] of Object.entries(options.files)) b.files.set(normalizePath(k), v);
    return b;
  }

  private _makeBundle(name: string, base: string, version: string, remote: boolean): Bundle {
    const old = this._bundles.get(name);
    // A replaced bundle keeps its own cache id, so assets already loaded from it stay valid.
    const id = old ? `${name}~${++this._bundleCount}` : name;
    const b = new Bundle(this, name, base.replace(/\/+$/, ''), version, remote, id);
    this._bundles.set(name, b);
    return b;
  }

  /** A bundle by name (built-in or loaded), or null. */
  getBundle(name: string): Bundle | null {
    return this._bundles.get(name) ?? null;
  }

  /** The built-in "resources" bundle. */
  get resources(): Bundle {
    return this._bundles.get('resources') ?? this.registerBundle('resources', 'resources');
  }

  /** Forgets a bundle (its loaded assets are released). */
  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    if (this._bundles.get(bundle.name) === bundle) this._bundles.delete(bundle.name);
  }

  /**
   * Loads a bundle: a built-in one by name, or a remote one by URL (its name is the URL's last
   * segment; `version` goes into every file URL as "?v="). Loading the same URL and version again
   * gives the same bundle; another URL or version under the same name replaces it.
   */
  loadBundle(nameOrUrl: string, options?: BundleOptions | BundleCallback | null, onComplete?: BundleCallback): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = {};
    }
    const opts: BundleOptions = options ?? {};
    const cb = onComplete ?? null;
    this.loadBundleAsync(nameOrUrl, opts).then(
      (b) => this._call(cb, null, b),
      (e) => this._call(cb, toError(e), null),
    );
  }

  loadBundleAsync(nameOrUrl: string, options: BundleOptions = {}): Promise<Bundle> {
    if (!nameOrUrl || typeof nameOrUrl !== 'string') return Promise.reject(new Error('loadBundle: no bundle name or URL'));
    const isUrl = isAbsoluteUrl(nameOrUrl) || nameOrUrl.includes('/');
    const version = options.version != null ? String(options.version) : '';
    if (!isUrl) {
      const b = this._bundles.get(nameOrUrl);
      if (!b) return Promise.reject(new Error(`loadBundle: no bundle named "${nameOrUrl}"`));
      return Promise.resolve(b);
    }
    const base = stripQuery(nameOrUrl).replace(/\/+$/, '');
    const name = base.slice(base.lastIndexOf('/') + 1);
    const existing = this._bundles.get(name);
    if (existing && existing.base === base && existing.version === version && existing.remote) return Promise.resolve(existing);
    const key = `${base}?v=${version}`;
    const pending = this._pendingBundles.get(key);
    if (pending) return pending;
    const p = (async () => {
      const files = new Map<string, string>();
      if (options.files) for (const [k, v] of Object.entries(options.files)) files.set(normalizePath(k), v);
      if (options.manifest) {
        const probe = new Bundle(this, name, base, version, true, '');
        const url = probe.fileUrl(options.manifest);
        const json = await this.downloader.request(`json:${url}`, () => this._source.readJson(url));
        const table = json && typeof json === 'object' ? (json as { files?: unknown }).files : undefined;
        if (!table || typeof table !== 'object') throw new Error(`loadBundle: ${url} has no "files" table`);
        for (const [k, v] of Object.entries(table as Record<string, unknown>)) if (typeof v === 'string') files.set(normalizePath(k), v);
      }
      const b = this._makeBundle(name, base, version, true);
      for (const [k, v] of files) b.files.set(k, v);
      return b;
    })();
    this._pendingBundles.set(key, p);
    const drop = () => this._pendingBundles.delete(key);
    p.then(drop, drop);
    this._ensureSystem();
    return p;
  }

  // ------------------------------------------------------------------ remote files

  /**
   * Loads a file by URL. The type follows `options.type`, else the extension (`options.ext` or
   * the URL's): pictures give a Texture2D, sounds an AudioClip, ".json" a JsonAsset, ".txt" a
   * TextAsset, anything else (".bin") a BufferAsset. The asset's uuid is "remote:" + URL + "#" + type
   * name, its `path` the URL.
   */
  loadRemote<T extends Asset = Asset>(url: string, options?: RemoteOptions | LoadCallback<T> | null, onComplete?: LoadCallback<T>): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = {};
    }
    const cb = (onComplete ?? null) as LoadCallback | null;
    this.loadRemoteAsync(url, options ?? {}).then(
      (a) => this._call(cb, null, a),
      (e) => this._call(cb, toError(e), null),
    );
  }

  loadRemoteAsync(url: string, options: RemoteOptions = {}): Promise<Asset> {
    if (!url || typeof url !== 'string') return Promise.reject(new Error('loadRemote: no URL'));
    const Type = options.type ?? this._typeForExt(normalizeExt(options.ext) || extnameOf(url));
    return this._load(null, url, Type);
  }

  private _typeForExt(ext: string): AssetType {
    if (IMAGE_EXTS.has(ext)) return Texture2D;
    if (AUDIO_EXTS.has(ext)) return AudioClip;
    if (ext === '.json') return JsonAsset;
    if (TEXT_EXTS.has(ext)) return TextAsset;
    return BufferAsset;
  }

  // ------------------------------------------------------------------ cache and release

  /** Every cached asset by its key (bundle id + "/" + path + "#" + type, or "remote:" + URL + "#" + type). */
  get assets(): ReadonlyMap<string, Asset> {
    return this._cache;
  }

  /** Frees an asset whatever its reference count; it leaves the cache (the next load makes a new one). */
  releaseAsset(asset: Asset | null | undefined): void {
    if (!asset || !asset.isValid) return;
    asset.destroy();
  }

  /** Frees every cached asset. */
  releaseAll(): void {
    for (const a of [...this._cache.values()]) a.destroy();
    this._cache.clear();
  }

  /** Releases everything, forgets remote and registered bundles and waits (tests). */
  reset(): void {
    this.releaseAll();
    this._pending.clear();
    this._pendingBundles.clear();
    this.downloader.clearQueue('asset manager reset');
    this._bundles.clear();
    this._bundleCount = 0;
    this.registerBundle('resources', 'resources');
    this.registerBundle('BundleImages', 'BundleImages');
  }

  // ------------------------------------------------------------------ used by Bundle

  /** @internal */
  _loadInBundle(
    bundle: Bundle,
    path: string,
    Type: AssetType | null,
    onProgress: ProgressCallback | null,
    onComplete: LoadCallback | null,
  ): void {
    let T: AssetType;
    try {
      T = Type ?? this._inferType(bundle, path);
    } catch (e) {
      Promise.resolve().then(() => this._call(onComplete, toError(e), null));
      return;
    }
    if (onProgress) {
      try {
        onProgress(0, 1);
      } catch (e) {
        engineError('asset progress callback failed', e);
      }
    }
    this._load(bundle, normalizePath(path), T).then(
      (a) => {
        if (onProgress) {
          try {
            onProgress(1, 1);
          } catch (e) {
            engineError('asset progress callback failed', e);
          }
        }
        this._call(onComplete, null, a);
      },
      (e) => this._call(onComplete, toError(e), null),
    );
  }

  /** @internal */
  _loadDirInBundle<T extends Asset>(
    bundle: Bundle,
    dir: string,
    Type: AssetType<T>,
    onComplete: ((err: Error | null, assets: T[]) => void) | null,
  ): void {
    const d = normalizePath(dir);
    const inDir = (p: string) => d === '' || p === d || p.startsWith(d + '/');
    const paths = new Set<string>();
    for (const p of bundle.files.keys()) if (inDir(p)) paths.add(p);
    if (Type === (Prefab as AssetType)) for (const p of PrefabRegistry.paths(bundle.name)) if (inDir(p)) paths.add(p);
    const done = (err: Error | null, assets: T[]) => {
      try {
        onComplete?.(err, assets);
      } catch (e) {
        engineError('loadDir callback failed', e);
      }
    };
    if (paths.size === 0 && bundle.files.size === 0 && Type !== (Prefab as AssetType)) {
      Promise.resolve().then(() => done(new Error(`Bundle "${bundle.name}": loadDir("${dir}") needs the bundle's file table`), []));
      return;
    }
    Promise.all([...paths].map((p) => this._load(bundle, p, Type) as Promise<T>)).then(
      (assets) => done(null, assets),
      (e) => done(toError(e), []),
    );
  }

  /** @internal */
  _getInBundle<T extends Asset>(bundle: Bundle, path: string, Type: AssetType<T>): T | null {
    const name = this.typeName(Type);
    if (!name) return null;
    const a = this._cache.get(this._key(bundle, normalizePath(path), name));
    return a && a.isValid ? (a as T) : null;
  }

  /** @internal */
  _releaseInBundle(bundle: Bundle, path: string | null, Type: AssetType | null): void {
    const prefix = `${bundle.id}/`;
    const p = path === null ? null : normalizePath(path);
    const typeName = Type ? this.typeName(Type) : null;
    if (Type && !typeName) return;
    for (const [key, asset] of [...this._cache]) {
      if (!key.startsWith(prefix)) continue;
      const hash = key.lastIndexOf('#');
      const kp = key.slice(prefix.length, hash);
      const kt = key.slice(hash + 1);
      if (p !== null && kp !== p) continue;
      if (typeName && kt !== typeName) continue;
      this.releaseAsset(asset);
    }
  }

  // ------------------------------------------------------------------ loading

  private _key(bundle: Bundle | null, path: string, typeName: string): string {
    return bundle ? `${bundle.id}/${path}#${typeName}` : `remote:${path}#${typeName}`;
  }

  private _inferType(bundle: Bundle, path: string): AssetType {
    const p = normalizePath(path);
    if (PrefabRegistry.has(bundle.name, p)) return Prefab;
    const ext = extnameOf(bundle.files.get(p) ?? p);
    if (ext && FILE_EXTS.has(ext)) return this._typeForExt(ext);
    throw new Error(`Bundle "${bundle.name}": no asset type given for "${path}"`);
  }

  private _ensureSystem(): void {
    if (!director.hasSystem(this._system)) director.addSystem(this._system, { priority: 1000, runWhenPaused: true });
  }

  private _load(bundle: Bundle | null, path: string, Type: AssetType): Promise<Asset> {
    const entry = this._loaders.get(Type);
    const where = bundle ? `Bundle "${bundle.name}": "${path}"` : `remote "${path}"`;
    if (!entry) return Promise.reject(new Error(`${where}: no loader for type ${Type?.name ?? String(Type)}`));
    const key = this._key(bundle, path, entry.name);
    const cached = this._cache.get(key);
    if (cached && cached.isValid) return Promise.resolve(cached);
    if (cached) this._cache.delete(key);
    const pending = this._pending.get(key);
    if (pending) return pending;
    this._ensureSystem();
    const ctx = this._context(bundle, path, key);
    const p = (async () => {
      let asset: Asset;
      try {
        asset = await entry.loader(ctx);
      } catch (e) {
        throw new Error(`${where} could not be loaded as ${entry.name}: ${toError(e).message}`, { cause: e });
      }
      if (!(asset instanceof Asset)) throw new Error(`${where}: the ${entry.name} loader made no asset`);
      asset.uuid = key;
      asset.path = path;
      asset.bundleName = bundle?.name ?? '';
      if (!asset.name) asset.name = basename(path.replace(/\/(spriteFrame|texture)$/, ''));
      this._cache.set(key, asset);
      asset.onRelease = (a) => {
        if (this._cache.get(key) === a) this._cache.delete(key);
      };
      return asset;
    })();
    this._pending.set(key, p);
    const drop = () => {
      if (this._pending.get(key) === p) this._pending.delete(key);
    };
    p.then(drop, drop);
    return p;
  }

  private _context(bundle: Bundle | null, path: string, uuid: string): LoadContext {
    const dl = this.downloader;
    const src = () => this._source;
    const fileUrl = (file: string) => (bundle ? bundle.fileUrl(file) : file);
    const ctx: LoadContext = {
      manager: this,
      bundle,
      path,
      uuid,
      candidates(exts) {
        if (!bundle) return [path];
        const listed = bundle.files.get(path);
        if (listed) return [fileUrl(listed)];
        const ext = extnameOf(path);
        if (ext && FILE_EXTS.has(ext)) return [fileUrl(path)];
        const list = exts.length > 0 ? exts : [''];
        return list.map((e) => fileUrl(path + e));
      },
      async readFirst(urls, read) {
        let first: unknown = null;
        for (const u of urls) {
          try {
            return await read(u);
          } catch (e) {
            first ??= e;
          }
        }
        throw first ?? new Error(`${path}: no file to read`);
      },
      readBytes: (url) => dl.request(`bytes:${url}`, () => src().readBytes(url)),
      readText: (url) => dl.request(`text:${url}`, () => src().readText(url)),
      readJson: (url) => dl.request(`json:${url}`, () => src().readJson(url)),
      loadImage: (url) => dl.request(`image:${url}`, () => src().loadImage(url)),
      loadAudio: (url) => dl.request(`audio:${url}`, () => src().loadAudio(url)),
      loadDependency: <T extends Asset>(relPath: string, Type: AssetType<T>): Promise<T> => {
        if (bundle) {
          const p = relPath.startsWith('/') ? normalizePath(relPath) : normalizePath(`${dirname(path)}/${relPath}`);
          return this._load(bundle, p, Type) as Promise<T>;
        }
        const url = isAbsoluteUrl(relPath) ? relPath : `${dirname(path)}/${relPath.replace(/^\.\//, '')}`;
        return this._load(null, url, Type) as Promise<T>;
      },
    };
    return ctx;
  }

  private _call(cb: ((err: Error | null, v: any) => void) | null, err: Error | null, v: unknown): void {
    if (!cb) {
      if (err) engineError(err.message, err);
      return;
    }
    try {
      cb(err, v);
    } catch (e) {
      engineError('asset load callback failed', e);
    }
  }

  // ------------------------------------------------------------------ built-in loaders

  private _registerBuiltinLoaders(): void {
    this.registerLoader(
      Texture2D,
      'Texture2D',
      async (ctx) => {
        const urls = ctx.candidates(['.png', '.jpg']);
        const decode = async (): Promise<LoadedImage> => {
          const img = await ctx.readFirst(urls, (u) => ctx.loadImage(u));
          if (!img || img.image == null) throw new Error('the picture could not be decoded');
          return img;
        };
        const img = await decode();
        const tex = Texture2D.fromImage(img.image, ctx.uuid, img.width, img.height);
        tex.reloadImage = decode;
        return tex;
      },
      ['.png', '.jpg'],
    );
    this.registerLoader(SpriteFrame, 'SpriteFrame', async (ctx) => {
      // "P/spriteFrame" is the frame of picture P.
      const imgPath = ctx.path.replace(/\/spriteFrame$/, '');
      const tex = ctx.bundle
        ? await ctx.loadDependency(`/${imgPath}`, Texture2D)
        : ((await this._load(null, ctx.path, Texture2D)) as Texture2D);
      return SpriteFrame.fromTexture(tex, undefined, ctx.uuid);
    });
    this.registerLoader(
      SpriteAtlas,
      'SpriteAtlas',
      async (ctx) => {
        const json = await ctx.readFirst(ctx.candidates(['.json']), (u) => ctx.readJson(u));
        const meta = json && typeof json === 'object' ? (json as { meta?: { image?: unknown } }).meta : undefined;
        const image = typeof meta?.image === 'string' && meta.image ? meta.image : `${basename(ctx.path)}`;
        const tex = await ctx.loadDependency(image, Texture2D);
        return SpriteAtlas.fromJson(json, tex, ctx.uuid);
      },
      ['.json'],
    );
    this.registerLoader(
      BitmapFont,
      'BitmapFont',
      async (ctx) => {
        const text = await ctx.readFirst(ctx.candidates(['.fnt']), (u) => ctx.readText(u));
        const cfg = parseFnt(text);
        const page = cfg.pages[0] || basename(ctx.path);
        const frame = await ctx.loadDependency(page, SpriteFrame);
        const font = new BitmapFont(ctx.uuid, cfg);
        frame.addRef();
        font.spriteFrame = frame;
        return font;
      },
      ['.fnt'],
    );
    this.registerLoader(
      AudioClip,
      'AudioClip',
      async (ctx) => {
        const a = await ctx.readFirst(ctx.candidates(['.mp3']), (u) => ctx.loadAudio(u));
        return AudioClip.fromHandle(a.handle, a.duration, ctx.uuid);
      },
      ['.mp3'],
    );
    this.registerLoader(
      BufferAsset,
      'BufferAsset',
      async (ctx) => new BufferAsset(ctx.uuid, await ctx.readFirst(ctx.candidates(['.bin', '']), (u) => ctx.readBytes(u))),
      ['.bin', ''],
    );
    this.registerLoader(
      TextAsset,
      'TextAsset',
      async (ctx) => new TextAsset(ctx.uuid, await ctx.readFirst(ctx.candidates(['.txt', '']), (u) => ctx.readText(u))),
      ['.txt', ''],
    );
    this.registerLoader(
      JsonAsset,
      'JsonAsset',
      async (ctx) => new JsonAsset(ctx.uuid, await ctx.readFirst(ctx.candidates(['.json']), (u) => ctx.readJson(u))),
      ['.json'],
    );
    this.registerLoader(Prefab, 'Prefab', async (ctx) => {
      if (!ctx.bundle) throw new Error('prefabs are not loaded from remote URLs');
      const src = await PrefabRegistry.resolve(ctx.bundle.name, ctx.path);
      if (!src) throw new Error(`no prefab is registered at "${ctx.path}" in bundle "${ctx.bundle.name}"`);
      return Prefab.fromSource(src, ctx.uuid);
    });
  }
}

function normalizeExt(ext: string | undefined): string {
  if (!ext) return '';
  const e = ext.trim().toLowerCase();
  return e.startsWith('.') ? e : `.${e}`;
}

/** The engine's asset manager. */
export const assetManager = new AssetManager();
