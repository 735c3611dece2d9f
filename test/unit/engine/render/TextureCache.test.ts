/*
 * Checks two duties of the texture cache: telling the users of a texture when it changes or goes,
 * and freeing decoded pictures once the GPU holds them. For the first, whoever is set as the
 * cache's user during a lookup is remembered, told once at the next change, and then has to ask
 * again. For the second, preparing a texture queues its picture, and a later flush decides whether
 * to close it. Plain pixel buffers and a fake ImageBitmap stand in for decoded pictures, and a
 * replaceable onGpu callback decides what counts as uploaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  // Imports run before ordinary statements of a module, so only a hoisted block can set this
  // global in time. An existing navigator is left alone.
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { TextureCache, type TextureUser } from '../../../../src/engine/render/TextureCache';

/** A view stand-in that counts how often it is told to pick its textures again. */
function user(): TextureUser & { told: number; destroyed: boolean } {
  return {
    told: 0,
    destroyed: false,
    syncAgain() {
      this.told++;
    },
  };
}

/** A picture the renderer's library takes outside a browser: a pixel buffer. */
const pixels = (): never => new Uint8Array(4 * 4 * 4) as never;

/**
 * A bare buffer carries no dimensions, so 4 x 4 is passed along; at four bytes a pixel that
 * matches the 64 bytes allocated.
 */
function picture(): Texture2D {
  return Texture2D.fromImage(pixels(), undefined, 4, 4);
}

/** Asks for the texture's source as `who` would in its sync. */
function ask(cache: TextureCache, who: TextureUser | null, tex: Texture2D): void {
  // The lookup is credited to whoever is set here. It is cleared afterwards so that later lookups
  // are not put down to the same user.
  cache.user = who;
  expect(cache.source(tex)).not.toBeNull();
  cache.user = null;
}

describe('textures that go or change tell only those that drew them', () => {
  it('a texture destroyed or given another picture tells its users once each, leaves the others and the epoch alone', () => {
    const cache = new TextureCache();
    const [a, b, both] = [user(), user(), user()];
    const one = picture();
    const two = picture();
    ask(cache, a, one);
    // Asking twice must still lead to a single call, so a.told is expected to be 1 after the
    // destroy.
    ask(cache, a, one);
    ask(cache, both, one);
    ask(cache, b, two);
    ask(cache, both, two);
    one.destroy();
    expect([a.told, b.told, both.told, cache.epoch]).toEqual([1, 0, 1, 0]);
    two.setImage(pixels(), 4, 4);
    expect([a.told, b.told, both.told, cache.epoch]).toEqual([1, 1, 2, 0]);
    // told once: a second change tells only those that asked again
    ask(cache, b, two);
    // Only b has asked since the last change, so b goes from 1 to 2 while both stays at 2.
    two.setImage(pixels(), 4, 4);
    expect([a.told, b.told, both.told]).toEqual([1, 2, 2]);
  });

  // With no user on record there is nobody to tell, so the cache-wide epoch moves instead. A known
  // but destroyed user does not count as unknown: the epoch stays at 1 when the second texture
  // goes.
  it('a texture asked for with no user known turns the epoch when it goes; a destroyed user is not told', () => {
    const cache = new TextureCache();
    const blind = picture();
    ask(cache, null, blind);
    blind.destroy();
    expect(cache.epoch).toBe(1);
    const gone = user();
    const tex = picture();
    ask(cache, gone, tex);
    gone.destroyed = true;
    tex.destroy();
    expect([gone.told, cache.epoch]).toEqual([0, 1]);
  });

  it('a texture given no picture yet tells those that asked for it when its picture comes', () => {
    const cache = new TextureCache();
    const who = user();
    const tex = new Texture2D();
    cache.user = who;
    // A lookup that yields nothing must still record the user, or the picture's arrival would go
    // unnoticed.
    expect(cache.source(tex)).toBeNull();
    cache.user = null;
    tex.setImage(pixels(), 4, 4);
    expect([who.told, cache.epoch]).toEqual([1, 0]);
  });

  it('keeps the users of a long-drawn texture from growing with views long destroyed', () => {
    const cache = new TextureCache();
    const tex = picture();
    const live = user();
    ask(cache, live, tex);
    // Each passing user is destroyed only after it has asked, so dead entries have to be dropped
    // during later lookups. The bound of 20 leaves room for clearing them in batches, and the live
    // user must survive it.
    for (let i = 0; i < 1000; i++) {
      const passing = user();
      ask(cache, passing, tex);
      passing.destroyed = true;
    }
    // Reads a private field through a cast, so renaming it breaks this at run time and not at
    // compile time.
    const users = (cache as unknown as { _users: WeakMap<Texture2D, { set: Set<TextureUser> }> })._users.get(tex)!.set;
    expect(users.size).toBeLessThan(20);
    tex.destroy();
    expect(live.told).toBe(1);
  });
});

describe('pictures that live on the GPU alone (gpuOnly)', () => {
  /** A decoded picture that frees its pixels when closed, as the browser's ImageBitmap does. */
  class Bitmap extends Uint8Array {
    closes = 0;
    close(): void {
      this.closes++;
    }
  }
  // With the global replaced, instances of this class pass an instanceof ImageBitmap check, while
  // the renderer's library can still take them as pixel buffers.
  beforeEach(() => vi.stubGlobal('ImageBitmap', Bitmap));
  afterEach(() => {
    // The sink is static and would carry over into later tests if one failed before resetting it.
    Texture2D.imageSink = null;
    vi.unstubAllGlobals();
  });
  // Meets both conditions for letting a picture go: marked gpuOnly, and able to decode it again
  // through reloadImage.
  const bitmapTexture = (): Texture2D & { image: Bitmap } => {
    const tex = Texture2D.fromImage(new Bitmap(4 * 4 * 4), undefined, 4, 4) as Texture2D & { image: Bitmap };
    tex.gpuOnly = true;
    tex.reloadImage = () => Promise.resolve({ image: new Bitmap(4 * 4 * 4), width: 4, height: 4 });
    return tex;
  };

  it('let go of each picture once, at the first flush after its own upload, however often it is asked for', () => {
    const cache = new TextureCache();
    const uploaded = new Set<unknown>();
    // Uploads are simulated by adding a source to the set, so each texture can reach the GPU at a
    // different flush.
    cache.onGpu = (source) => uploaded.has(source);
    const [a, b, c] = [bitmapTexture(), bitmapTexture(), bitmapTexture()];
    const sources = [a, b, c].map((t) => cache.prepare(t));
    cache.flush();
    expect([a, b, c].map((t) => t.image.closes)).toEqual([0, 0, 0]);
    uploaded.add(sources[1]);
    cache.prepare(b);
    cache.flush();
    expect([a, b, c].map((t) => t.image.closes)).toEqual([0, 1, 0]);
    // those still waiting stay queued through any number of flushes
    cache.flush();
    cache.flush();
    uploaded.add(sources[0]).add(sources[2]);
    // Asking again for b, already closed, must not queue it a second time: its count stays at 1.
    for (const t of [a, b, c]) cache.source(t);
    cache.flush();
    cache.flush();
    expect([a, b, c].map((t) => t.image.closes)).toEqual([1, 1, 1]);
  });

  it('let go unmarked of a picture wider or higher than 96 pixels; one of 96 by 96, or one whose pixels are read, is kept', () => {
    const cache = new TextureCache();
    cache.onGpu = () => true;
    const sized = (w: number, h: number, keepPixels = false): Texture2D & { image: Bitmap } => {
      const tex = bitmapTexture();
      // The mark is removed so that size alone decides. The limit applies to each side and not to
      // the area: 97 x 40 is 3880 pixels against 9216 for 96 x 96, yet it is let go.
      tex.gpuOnly = false;
      tex.keepPixels = keepPixels;
      tex.setImage(new Bitmap(4 * 4 * 4), w, h);
      return tex as Texture2D & { image: Bitmap };
    };
    const cases: [string, Texture2D & { image: Bitmap }, number][] = [
      ['96 x 96', sized(96, 96), 0],
      ['97 wide', sized(97, 40), 1],
      ['97 high', sized(40, 97), 1],
      ['1024 x 988', sized(1024, 988), 1],
      ['read by a hit test', sized(1024, 988, true), 0],
    ];
    for (const [, t] of cases) cache.prepare(t);
    cache.flush();
    expect(cases.map(([name, t]) => [name, t.image.closes])).toEqual(cases.map(([name, , closes]) => [name, closes]));
  });

  it('let go of a picture readied for the GPU as it came, before its loader gave it its way back and its owner marked it', () => {
    const cache = new TextureCache();
    cache.onGpu = () => true;
    // the renderer readies every picture as a texture takes it; nothing asks for it again
    Texture2D.imageSink = (t) => void cache.prepare(t);
    const marked = Texture2D.fromImage(new Bitmap(4 * 4 * 4), undefined, 4, 4) as Texture2D & { image: Bitmap };
    const large = Texture2D.fromImage(new Bitmap(4 * 4 * 4), undefined, 512, 640) as Texture2D & { image: Bitmap };
    const small = Texture2D.fromImage(new Bitmap(4 * 4 * 4), undefined, 4, 4) as Texture2D & { image: Bitmap };
    Texture2D.imageSink = null;
    // The sink has already queued these pictures, so the marks and the way back have to be read at
    // the flush and not when queued. Here marked goes by its mark, large by its size, and small is
    // kept.
    for (const t of [marked, large, small]) t.reloadImage = () => Promise.resolve({ image: new Bitmap(4 * 4 * 4), width: 4, height: 4 });
    marked.gpuOnly = true;
    cache.flush();
    expect([marked, large, small].map((t) => t.image.closes)).toEqual([1, 1, 0]);
    // one kept is looked at again when asked for after a mark
    small.gpuOnly = true;
    cache.prepare(small);
    cache.flush();
    expect(small.image.closes).toBe(1);
  });

  it('look at a kept picture once, and again only after one of its marks or its way back changed', () => {
    const cache = new TextureCache();
    const looked: unknown[] = [];
    // Counts how often a flush considers a picture, which shows whether it was queued again even
    // when it ends up kept.
    cache.onGpu = (source) => {
      looked.push(source);
      return true;
    };
    const kept = bitmapTexture();
    kept.gpuOnly = false;
    const source = cache.prepare(kept);
    cache.flush();
    // asked for between many flushes, unchanged: not queued again
    for (let i = 0; i < 4; i++) {
      cache.source(kept);
      cache.prepare(kept);
      cache.flush();
    }
    expect([looked.length, kept.image.closes]).toEqual([1, 0]);
    // The changes add up on one texture. At the last step keepPixels is still set, yet the picture
    // is closed, so an explicit gpuOnly outweighs it once there is a way back.
    const changes: [string, (t: Texture2D) => void, number][] = [
      ['marked for its pixels', (t) => (t.keepPixels = true), 0],
      [
        'marked gpuOnly, its way back gone',
        (t) => {
          t.gpuOnly = true;
          t.reloadImage = null;
        },
        0,
      ],
      ['given its way back again', (t) => (t.reloadImage = () => Promise.reject(new Error('not asked'))), 1],
    ];
    for (const [name, change, closes] of changes) {
      const before = looked.length;
      change(kept);
      cache.prepare(kept);
      cache.prepare(kept);
      cache.flush();
      // Nothing has changed since the flush above, so this request must not add a second look.
      cache.prepare(kept);
      cache.flush();
      expect([name, looked.length - before, kept.image.closes]).toEqual([name, 1, closes]);
    }
    expect(looked.every((s) => s === source)).toBe(true);
  });

  it('forget a picture let go once its texture is destroyed (a lost context later leaves it alone)', async () => {
    const cache = new TextureCache();
    cache.onGpu = () => true;
    const [gone, live] = [bitmapTexture(), bitmapTexture()];
    let reloads = 0;
    live.reloadImage = () => {
      reloads++;
      return Promise.resolve({ image: new Bitmap(4 * 4 * 4), width: 4, height: 4 });
    };
    gone.reloadImage = () => Promise.reject(new Error('a destroyed texture is not decoded again'));
    cache.prepare(gone);
    cache.prepare(live);
    cache.flush();
    gone.destroy();
    // Holds the textures whose pictures now exist on the GPU alone, which are the ones to decode
    // again after a lost context.
    const held = (cache as unknown as { _uploadedOnly: Set<Texture2D> })._uploadedOnly;
    expect([...held]).toEqual([live]);
    cache.restorePictures();
    // Lets the promise callbacks of the reload run. The count of 0 then belongs to the newly
    // decoded picture, since the one let go is no longer the texture's image.
    await Promise.resolve();
    await Promise.resolve();
    expect([reloads, live.image.closes]).toEqual([1, 0]);
  });

  it('keep a picture that cannot come back, a new picture taken before the next flush, and one destroyed while waiting', () => {
    const cache = new TextureCache();
    // Reports everything as uploaded, so what keeps these pictures is the missing way back or the
    // change made before the flush.
    cache.onGpu = () => true;
    const noReload = bitmapTexture();
    noReload.reloadImage = null;
    const replaced = bitmapTexture();
    // Kept aside because setImage replaces the texture's image, and the old picture must be seen
    // to stay unclosed by the cache.
    const first = replaced.image;
    const destroyed = bitmapTexture();
    const emptied = bitmapTexture();
    for (const t of [noReload, replaced, destroyed, emptied]) cache.prepare(t);
    // (uploaded, but the texture took another picture, or none, before the flush)
    replaced.setImage(new Bitmap(4 * 4 * 4), 4, 4);
    emptied.setImage(null, 4, 4);
    destroyed.destroy();
    const after = destroyed.image;
    cache.flush();
    expect(noReload.image.closes).toBe(0);
    // the new picture is not the one uploaded: it waits for a source and an upload of its own
    expect(first.closes).toBe(0);
    expect(replaced.image.closes).toBe(0);
    expect(emptied.image).toBeNull();
    expect(after).toBeNull();
    cache.prepare(replaced);
    cache.flush();
    expect(replaced.image.closes).toBe(1);
  });
});
