/*
 * Runs the real AssetManager against an in-memory source that records each request and can hold
 * its answers back until flush. Tests put files into the source, load them through a bundle or by
 * full URL, and compare both the resulting asset and the list of requests, which shows whether the
 * cache, a shared download or a fall-back name was used. The same assets then serve to check
 * reference counts and release. A new manager and source are made before each test, so no cached
 * asset or request count carries over.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { AssetManager } from '../../../../src/engine/assets/AssetManager';
import type { Asset } from '../../../../src/engine/assets/Asset';
import { BitmapFont } from '../../../../src/engine/assets/BitmapFont';
import { BufferAsset } from '../../../../src/engine/assets/BufferAsset';
import { JsonAsset } from '../../../../src/engine/assets/JsonAsset';
import { MemoryAssetSource } from '../../../../src/engine/assets/MemoryAssetSource';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { TextAsset } from '../../../../src/engine/assets/TextAsset';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { AudioClip } from '../../../../src/engine/audio/AudioClip';

type Result<T> = { err: Error | null; asset: T | null };

/**
 * Turns the callback of a bundle load into a promise that always resolves with both error and
 * asset, so a test can examine a failure without catching it. The bundle must already be known to
 * the manager.
 */
function load<T extends Asset>(am: AssetManager, bundle: string, path: string, Type: abstract new (...a: any[]) => T): Promise<Result<T>> {
  return new Promise((resolve) => am.getBundle(bundle)!.load(path, Type, (err, asset) => resolve({ err, asset })));
}

/**
 * Each picture is a tagged plain object, so a test can tell by its tag which file's contents ended
 * up in an asset.
 */
const img = (tag: string) => ({ tag });

let am: AssetManager;
let src: MemoryAssetSource;

beforeEach(() => {
  am = new AssetManager();
  src = new MemoryAssetSource();
  am.source = src;
});

describe('bundle loads and the cache', () => {
  it('gives every waiter of one path the same asset from one download', async () => {
    src.setImage('resources/ui/bg.png', img('bg'), 64, 32);
    // Holding the answers keeps the download open while all four loads join it; otherwise the
    // later ones might be served from the cache and prove nothing about waiting.
    src.hold = true;
    const waits = [1, 2, 3, 4].map(() => load(am, 'resources', 'ui/bg', Texture2D));
    // Lets pending microtasks run so that the request has reached the source before it is flushed.
    await Promise.resolve();
    src.flush();
    const results = await Promise.all(waits);
    expect(src.countRequests('resources/ui/bg.png')).toBe(1);
    const first = results[0]!.asset!;
    expect(first).toBeInstanceOf(Texture2D);
    expect(first.width).toBe(64);
    expect(first.image).toEqual({ tag: 'bg' });
    // The check is for identity, not equality: every waiter must share one object, since reference
    // counts are kept on it.
    for (const r of results) expect(r.asset).toBe(first);
    // Later loads come from the cache.
    expect((await load(am, 'resources', 'ui/bg', Texture2D)).asset).toBe(first);
    expect(src.countRequests('resources/ui/bg.png')).toBe(1);
    expect(am.getBundle('resources')!.get('ui/bg', Texture2D)).toBe(first);
    expect(first.name).toBe('bg');
    expect(first.bundleName).toBe('resources');
  });

  it('reports a failure to every waiter, caches nothing and fetches again on the next load', async () => {
    src.hold = true;
    const waits = [1, 2, 3].map(() => load(am, 'resources', 'data/table', BufferAsset));
    await Promise.resolve();
    src.flush();
    // The failed first answer leads to a second request under another name. A timer turn gives
    // that request time to arrive, so that the next flush can answer it.
    await new Promise((r) => setTimeout(r, 0));
    src.flush(); // the fall-back file name (no extension) is tried after ".bin"
    const results = await Promise.all(waits);
    for (const r of results) {
      expect(r.asset).toBeNull();
      expect(r.err?.message).toMatch(/data\/table/);
    }
    // A failure must leave nothing behind under this path, or the later load would get the old
    // result instead of asking the source again.
    expect(am.getBundle('resources')!.get('data/table', BufferAsset)).toBeNull();
    src.hold = false;
    src.set('resources/data/table.bin', new Uint8Array([1, 2, 3]));
    const again = await load(am, 'resources', 'data/table', BufferAsset);
    expect(again.err).toBeNull();
    expect([...again.asset!.bytes]).toEqual([1, 2, 3]);
    // One request belongs to the failed load and one to the successful repeat. The name without
    // extension is counted separately.
    expect(src.countRequests('resources/data/table.bin')).toBe(2);
  });

  it('a failing callback does not stop the other waiters', async () => {
    src.set('resources/a.json', '{"k":1}');
    const got: unknown[] = [];
    const logged: string[] = [];
    setEngineLogHandler((_l, m) => logged.push(m));
    // The log handler is shared by the whole engine, so it is put back even when an expectation
    // fails.
    onTestFinished(() => setEngineLogHandler(null));
    const b = am.resources;
    // This waiter is registered first, so its exception comes before the second callback is
    // served. The error has to be caught and logged once, and the second waiter must still get the
    // parsed file.
    b.load('a', JsonAsset, () => {
      throw new Error('boom');
    });
    await new Promise<void>((resolve) =>
      b.load('a', JsonAsset, (_e, a) => {
        got.push(a!.json);
        resolve();
      }),
    );
    expect(got).toEqual([{ k: 1 }]);
    expect(logged).toEqual(['asset load callback failed']);
  });

  it('keeps reference counts and releases through the manager; a released asset loads fresh', async () => {
    src.setImage('resources/icon.png', img('i'), 8, 8);
    const { asset: frame } = await load(am, 'resources', 'icon', SpriteFrame);
    const tex = frame!.texture!;
    // The frame holds the texture; loading adds no reference for the caller.
    expect(frame!.refCount).toBe(0);
    expect(tex.refCount).toBe(1);
    expect(frame!.rect).toMatchObject({ x: 0, y: 0, width: 8, height: 8 });
    expect(frame!.originalSize).toMatchObject({ width: 8, height: 8 });
    // The Texture2D of the same path is the frame's texture.
    expect((await load(am, 'resources', 'icon', Texture2D)).asset).toBe(tex);

    // The count goes from 0 to 2, then to 1. The last decRef(false) brings it to 0 without freeing
    // the frame, unlike a plain decRef, so the release below is what ends it.
    frame!.addRef().addRef();
    frame!.decRef();
    expect(frame!.isValid).toBe(true);
    frame!.decRef(false);
    expect(frame!.refCount).toBe(0);
    expect(frame!.isValid).toBe(true);

    // With no references left the frame is freed, which takes away the texture's one reference and
    // frees that too. Both cache entries for the path must go, or a later load would hand out a
    // dead asset.
    am.releaseAsset(frame);
    expect(frame!.isValid).toBe(false);
    // The texture lost its only holder and went with it.
    expect(tex.isValid).toBe(false);
    expect(am.resources.get('icon', SpriteFrame)).toBeNull();
    expect(am.resources.get('icon', Texture2D)).toBeNull();

    const { asset: again } = await load(am, 'resources', 'icon', SpriteFrame);
    expect(again).not.toBe(frame);
    expect(again!.isValid).toBe(true);
    // Only two downloads in total: the first load and the one after release. The Texture2D load in
    // between used the texture already held by the frame.
    expect(src.countRequests('resources/icon.png')).toBe(2);
  });

  it('decRef to zero frees the asset and takes it out of the cache', async () => {
    src.set('resources/t.txt', 'hello');
    const { asset } = await load(am, 'resources', 't', TextAsset);
    // The count starts at 0 after a load, so one addRef and one decRef bring it back to 0, and
    // that return frees the asset. Loading alone does not.
    asset!.addRef();
    asset!.decRef();
    expect(asset!.isValid).toBe(false);
    expect(am.resources.get('t', TextAsset)).toBeNull();
    expect((await load(am, 'resources', 't', TextAsset)).asset!.text).toBe('hello');
  });

  it('bundle.release and releaseAll free what the bundle loaded', async () => {
    src.set('resources/a.txt', 'a').set('resources/b.txt', 'b');
    const a = (await load(am, 'resources', 'a', TextAsset)).asset!;
    const b = (await load(am, 'resources', 'b', TextAsset)).asset!;
    // Release by path touches only that asset; b stays valid until releaseAll.
    am.resources.release('a');
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
    am.resources.releaseAll();
    expect(b.isValid).toBe(false);
  });

  it('tries .jpg when there is no .png, and names files exactly when the path has an extension', async () => {
    // No .png exists under this name, so the first request fails and the second finds the .jpg.
    // The request list fixes that order.
    src.setImage('BundleImages/map/1.jpg', img('m'), 4, 4);
    const r = await load(am, 'BundleImages', 'map/1', SpriteFrame);
    expect(r.err).toBeNull();
    expect(src.requests).toEqual(['BundleImages/map/1.png', 'BundleImages/map/1.jpg']);
    // BufferAsset would otherwise look for .bin; an extension already in the path is used as it
    // stands.
    src.set('resources/cfg/data.zip', new Uint8Array([9]));
    expect((await load(am, 'resources', 'cfg/data.zip', BufferAsset)).asset!.bytes[0]).toBe(9);
  });

  it('loads "path/spriteFrame" as the frame of the picture at path', async () => {
    // The ending "/spriteFrame" is not part of a file name. It is dropped, the picture a/b is
    // fetched, and the frame is named b after it.
    src.setImage('resources/a/b.png', img('b'), 2, 3);
    const r = await load(am, 'resources', 'a/b/spriteFrame', SpriteFrame);
    expect(r.asset!.texture!.height).toBe(3);
    expect(r.asset!.name).toBe('b');
  });

  it('loads atlases (json + picture) and bitmap fonts (.fnt + page)', async () => {
    // The atlas file lists the frame as btn.png, but it is looked up as btn, without the
    // extension. Its w and h become the rect's width and height.
    src.set('resources/ui/common.json', JSON.stringify({ frames: { 'btn.png': { frame: { x: 1, y: 2, w: 3, h: 4 } } } }));
    src.setImage('resources/ui/common.png', img('atlas'), 64, 64);
    const atlas = (await load(am, 'resources', 'ui/common', SpriteAtlas)).asset!;
    expect(atlas.getSpriteFrame('btn')!.rect).toMatchObject({ x: 1, y: 2, width: 3, height: 4 });
    expect(atlas.getSpriteFrame('btn')!.texture).toBe(atlas.texture);

    // The page file is named relative to the font's folder, so num.png is fetched from
    // resources/font. Character id 48 is the digit 0.
    src.set(
      'resources/font/num.fnt',
      'info face="num" size=20\ncommon lineHeight=24 base=20 scaleW=64 scaleH=64 pages=1\npage id=0 file="num.png"\nchar id=48 x=0 y=0 width=10 height=20 xoffset=0 yoffset=2 xadvance=11 page=0',
    );
    src.setImage('resources/font/num.png', img('font'), 64, 64);
    const font = (await load(am, 'resources', 'font/num', BitmapFont)).asset!;
    expect(font.fntConfig.lineHeight).toBe(24);
    expect(font.getChar('0')!.xadvance).toBe(11);
    expect(font.texture!.image).toEqual({ tag: 'font' });
    // The font itself holds this reference, which keeps its page frame alive although the caller
    // has added none.
    expect(font.spriteFrame!.refCount).toBe(1);
  });

  it('a broken font file fails the load with the reason', async () => {
    src.set('resources/font/bad.fnt', 'nothing here');
    const r = await load(am, 'resources', 'font/bad', BitmapFont);
    expect(r.asset).toBeNull();
    // The message has to name the common line, which the text lacks, so that the reader learns
    // what is wrong with the font.
    expect(r.err!.message).toMatch(/common/);
  });

  it('fails clearly for an unknown bundle name and for a load without a type', async () => {
    const err = await new Promise<Error | null>((resolve) => am.loadBundle('Nope', (e) => resolve(e)));
    expect(err!.message).toMatch(/Nope/);
    // Here the callback stands where the type would be. The path has no extension either, so
    // nothing tells the manager what to make of the file, and it must report that instead of
    // guessing.
    const r = await new Promise<Error | null>((resolve) => am.resources.load('x/y', (e) => resolve(e)));
    expect(r!.message).toMatch(/no asset type/);
  });

  it('ends a request that never answers with a time-out error', async () => {
    // This readText never settles, so the time-out is the only thing that can end the load. It is
    // lowered to 20 ms to end well within the test's own limit.
    am.source = { ...src, readText: () => new Promise<string>(() => {}) } as unknown as MemoryAssetSource;
    am.downloader.timeoutMs = 20;
    const r = await load(am, 'resources', 'slow', TextAsset);
    expect(r.err!.message).toMatch(/timed out/);
  });
});

describe('remote bundles', () => {
  it('puts the version into every file URL and reuses the bundle for the same URL and version', async () => {
    // The file is stored without a version although the request carries one: the source finds it
    // without the query, while the request log keeps the full URL. The bundle takes its name from
    // the last part of its address.
    src.set('https://cdn.example.com/res/BundleData/config/effect.bin', new Uint8Array([7]));
    const bundle = await am.loadBundleAsync('https://cdn.example.com/res/BundleData', { version: 'c2d69' });
    expect(bundle.name).toBe('BundleData');
    expect(am.getBundle('BundleData')).toBe(bundle);
    const bytes = (await load(am, 'BundleData', 'config/effect', BufferAsset)).asset!;
    expect(bytes.bytes[0]).toBe(7);
    expect(src.requests).toEqual(['https://cdn.example.com/res/BundleData/config/effect.bin?v=c2d69']);
    expect(await am.loadBundleAsync('https://cdn.example.com/res/BundleData', { version: 'c2d69' })).toBe(bundle);
  });

  it('a new version replaces the bundle without breaking assets loaded from the old one', async () => {
    src.set('https://cdn/x/B/a.txt', 'A');
    const v1 = await am.loadBundleAsync('https://cdn/x/B', { version: '1' });
    const a1 = (await load(am, 'B', 'a', TextAsset)).asset!;
    // The new bundle takes over the name B, so the next load by name goes to version 2 and makes
    // its own asset. The one from version 1 must stay valid, since it may still be in use.
    const v2 = await am.loadBundleAsync('https://cdn/x/B', { version: '2' });
    expect(v2).not.toBe(v1);
    const a2 = (await load(am, 'B', 'a', TextAsset)).asset!;
    expect(a2).not.toBe(a1);
    expect(a1.isValid).toBe(true);
    expect(src.requests).toEqual(['https://cdn/x/B/a.txt?v=1', 'https://cdn/x/B/a.txt?v=2']);
  });

  it('reads a manifest when asked, and a missing manifest fails the bundle load', async () => {
    // The manifest maps each path without extension to its real file. That is how config/config
    // can be a .zip although a BufferAsset is otherwise looked for as .bin.
    src.set(
      'https://cdn/y/D/index.json',
      JSON.stringify({ files: { 'config/config': 'config/config.zip', 'mapdata/1': 'mapdata/1.bin', 'mapdata/2': 'mapdata/2.bin' } }),
    );
    src.set('https://cdn/y/D/config/config.zip', new Uint8Array([1]));
    src.set('https://cdn/y/D/mapdata/1.bin', new Uint8Array([1])).set('https://cdn/y/D/mapdata/2.bin', new Uint8Array([2]));
    const b = await am.loadBundleAsync('https://cdn/y/D', { version: '5', manifest: 'index.json' });
    // The manifest is the first request, since file names depend on it, and it carries the version
    // like the other files.
    expect(src.requests[0]).toBe('https://cdn/y/D/index.json?v=5');
    expect((await load(am, 'D', 'config/config', BufferAsset)).err).toBeNull();
    expect(src.requests).toContain('https://cdn/y/D/config/config.zip?v=5');
    const maps = await new Promise<BufferAsset[]>((resolve, reject) =>
      b.loadDir('mapdata', BufferAsset, (e, list) => (e ? reject(e) : resolve(list))),
    );
    // Sorted because the order in which loadDir lists the files is not part of what is checked.
    expect(maps.map((m) => m.bytes[0]).sort()).toEqual([1, 2]);

    const err = await new Promise<Error | null>((resolve) =>
      am.loadBundle('https://cdn/none/E', { version: '1', manifest: 'index.json' }, (e) => resolve(e)),
    );
    expect(err).not.toBeNull();
    // A bundle whose manifest could not be read must not be registered, or later loads by name
    // would find a half-made bundle.
    expect(am.getBundle('E')).toBeNull();
  });
});

describe('remote loads', () => {
  // The type follows from the extension in the URL, or from the ext option where the URL has none,
  // as for maps/3. The option does not change the address: that picture is stored under the bare
  // URL and still found.
  it.each([
    ['https://cdn/images/itemicon/1.png', undefined, Texture2D],
    ['https://cdn/maps/3', '.jpg', Texture2D],
    ['https://cdn/config/name.bin', '.bin', BufferAsset],
    ['https://cdn/sound/click.mp3', undefined, AudioClip],
    ['https://cdn/a.json', undefined, JsonAsset],
    ['https://cdn/b.txt', undefined, TextAsset],
  ] as const)('%s (ext %s) gives a %s', async (url, ext, Type) => {
    // Each URL first gets a picture; the lines below then store the fitting content for the types
    // that are not pictures.
    src.setImage(url, img('r'), 1, 1);
    if (Type === BufferAsset) src.set(url, new Uint8Array([5]));
    if (Type === AudioClip) src.setAudio(url, { snd: 1 }, 1.5);
    if (Type === JsonAsset) src.set(url, '[1]');
    if (Type === TextAsset) src.set(url, 'txt');
    const r = await new Promise<Result<Asset>>((resolve) =>
      am.loadRemote(url, ext ? { ext } : {}, (err, asset) => resolve({ err, asset })),
    );
    expect(r.err).toBeNull();
    expect(r.asset).toBeInstanceOf(Type);
    // A remote asset keeps its full URL as its path, whereas a bundle asset is addressed relative
    // to its bundle.
    expect(r.asset!.path).toBe(url);
    if (r.asset instanceof AudioClip) expect(r.asset.duration).toBe(1.5);
  });

  it('a loaded picture can be decoded again from its file, which fails as a load does once the file is gone', async () => {
    src.setImage('https://cdn/tile.jpg', img('t1'), 512, 512);
    const tex = (await am.loadRemoteAsync('https://cdn/tile.jpg')) as Texture2D;
    src.setImage('https://cdn/tile.jpg', img('t2'), 512, 512);
    // The second picture under the same URL shows that reloadImage fetches the file again rather
    // than returning the cached one. It only hands the result back: the texture itself still holds
    // t1, so using the new image is up to the caller.
    expect(await tex.reloadImage!()).toEqual({ image: { tag: 't2' }, width: 512, height: 512 });
    expect([src.countRequests('https://cdn/tile.jpg'), tex.image]).toEqual([2, { tag: 't1' }]);
    src.delete('https://cdn/tile.jpg');
    await expect(tex.reloadImage!()).rejects.toThrow(/tile\.jpg/);
  });

  it('shares one download for one URL and reports a missing file', async () => {
    src.setImage('https://cdn/x.png', img('x'), 1, 1);
    // Both loads start before either can finish, so the second joins the first one's download and
    // gets the same object.
    const [a, b] = await Promise.all([am.loadRemoteAsync('https://cdn/x.png'), am.loadRemoteAsync('https://cdn/x.png')]);
    expect(a).toBe(b);
    expect(src.countRequests('https://cdn/x.png')).toBe(1);
    // The callback form reports the missing file as an error that names it, so a caller with many
    // loads can tell which one failed.
    const err = await new Promise<Error | null>((resolve) => am.loadRemote('https://cdn/missing.png', { ext: '.png' }, (e) => resolve(e)));
    expect(err!.message).toMatch(/missing\.png/);
  });
});
