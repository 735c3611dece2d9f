import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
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

function picture(): Texture2D {
  return Texture2D.fromImage(pixels(), undefined, 4, 4);
}

/** Asks for the texture's source as `who` would in its sync. */
function ask(cache: TextureCache, who: TextureUser | null, tex: Texture2D): void {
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
    two.setImage(pixels(), 4, 4);
    expect([a.told, b.told, both.told]).toEqual([1, 2, 2]);
  });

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
    for (let i = 0; i < 1000; i++) {
      const passing = user();
      ask(cache, passing, tex);
      passing.destroyed = true;
    }
    const users = (cache as unknown as { _users: WeakMap<Texture2D, { set: Set<TextureUser> }> })._users.get(tex)!.set;
    expect(users.size).toBeLessThan(20);
    tex.destroy();
    expect(live.told).toBe(1);
  });
});
