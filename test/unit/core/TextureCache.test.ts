/*
 * Checks the cache that shares remote textures among views: joined downloads, delayed release and
 * the ways of freeing. The first request for a path opens a wait list, later ones join it, and
 * success or failure closes it. The cache keeps one reference to each filed texture and views add
 * theirs in the callback. releaseRes gives a view's reference back and lists the path with a time,
 * and RemoteLoadManager's releaseCatch drives the sweep that frees what is due. Tests move
 * kit.clock.now and then call that sweep by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import type { Texture2D } from '../../../src/engine/assets/Texture2D';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { TextureCache } from '../../../src/core/TextureCache';
import { CDN, addImage, settle, setUpRemote, tearDownRemote, type RemoteKit } from './remote/remoteKit';

let kit: RemoteKit;
beforeEach(() => {
  kit = setUpRemote();
});
afterEach(() => tearDownRemote());

const cache = (): TextureCache => TextureCache.getInstance();
const P = 'images/other/sheet.png';
const URL = CDN + P;

/** Loads P and takes the caller's own reference, as views do. */
async function loadHeld(): Promise<Texture2D> {
  let got: Texture2D | null = null;
  cache().loadRemoteTexture(P, (_p, t) => {
    // Taken inside the callback, so the count is 2 when the helper returns: one for the cache and
    // one for the caller.
    t.addRef();
    got = t;
  });
  await settle();
  return got!;
}

describe('TextureCache joined waits', () => {
  it('three waiters on one path: one download, three callbacks in request order, on their targets', async () => {
    addImage(kit.src, P);
    // With the answer held back, all three requests join the list before the download ends.
    kit.src.hold = true;
    const calls: string[] = [];
    const texes = new Set<Texture2D>();
    const views = ['a', 'b', 'c'].map((name) => ({ name }));
    const events = views.map((v, i) =>
      cache().loadRemoteTexture(
        P,
        function (this: { name: string }, path, tex, pars) {
          calls.push(`${this.name}:${path}:${String(pars)}`);
          texes.add(tex);
        },
        v,
        i,
      ),
    );
    expect(events.every((e) => e !== undefined)).toBe(true);
    expect(cache().isLoading(P)).toBe(true);
    await settle();
    kit.src.flush();
    await settle();
    expect(kit.src.countRequests(URL)).toBe(1);
    expect(calls).toEqual([`a:${P}:0`, `b:${P}:1`, `c:${P}:2`]);
    expect(texes.size).toBe(1);
    expect(cache().isLoading(P)).toBe(false);
    // However many waiters were served, only the cache's reference is counted, as none of these
    // callbacks takes one.
    expect(cache()._textures.get(P)?.refCount).toBe(1);
  });

  it('a waiter marked not alive gets no callback', async () => {
    addImage(kit.src, P);
    kit.src.hold = true;
    const got: string[] = [];
    const a = cache().loadRemoteTexture(P, () => got.push('a'));
    const b = cache().loadRemoteTexture(P, () => got.push('b'));
    cache().loadRemoteTexture(P, () => got.push('c'));
    // Clearing isAlive is how a view withdraws: its wait stays in the list but is passed over, and
    // the neighbours are not affected.
    b!.isAlive = false;
    await settle();
    kit.src.flush();
    await settle();
    expect(got).toEqual(['a', 'c']);
    expect(a!.isAlive).toBe(true);
  });

  it('when every waiter went away nothing is filed and the picture is not kept', async () => {
    addImage(kit.src, P);
    kit.src.hold = true;
    const cb = vi.fn();
    const events = [1, 2, 3].map(() => cache().loadRemoteTexture(P, cb));
    for (const e of events) e!.isAlive = false;
    await settle();
    kit.src.flush();
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(cache()._textures.size).toBe(0);
    // The asset manager's own list is checked as well, since a picture left there would stay in
    // memory although this cache does not know it.
    expect([...assetManager.assets.keys()].some((k) => k.includes(P))).toBe(false);
  });

  it('a cached texture calls back at once and returns no wait', async () => {
    addImage(kit.src, P);
    const tex = await loadHeld();
    const cb = vi.fn();
    // No wait object comes back because nothing is left to cancel: the callback has already run,
    // with the extra argument passed on.
    expect(cache().loadRemoteTexture2(P, cb, null, 'x')).toBeUndefined();
    expect(cb).toHaveBeenCalledWith(P, tex, 'x');
  });

  it('a failed download ends its wait list, so a later request fetches again', async () => {
    kit.src.setError(URL);
    const cb = vi.fn();
    const fail = vi.fn();
    const ev = cache().loadRemoteTexture(P, cb, null, 7);
    // The failure callback is set on the returned wait, which is early enough because the download
    // fails only later. It gets the path and the extra argument 7.
    ev!.failCallBack = fail;
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(P, 7);
    expect(cache().isLoading(P)).toBe(false);
    addImage(kit.src, P);
    const again = vi.fn();
    cache().loadRemoteTexture(P, again);
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(URL)).toBe(2);
  });

  // The error of one view is caught and goes to the report port once, so the loop reaches the next
  // waiter.
  it('a failing callback does not stop the waiters after it', async () => {
    addImage(kit.src, P);
    const later = vi.fn();
    cache().loadRemoteTexture(P, () => {
      throw new Error('view gone');
    });
    cache().loadRemoteTexture(P, later);
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
    expect(kit.report).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to decode is a failure, not a crash', async () => {
    // The download itself succeeds here, but its content is text, so the failure comes only at
    // decoding. The wait list must be closed in that case as well.
    kit.src.set(URL, 'not an image');
    const cb = vi.fn();
    cache().loadRemoteTexture(P, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(cache().isLoading(P)).toBe(false);
  });
});

describe('TextureCache release', () => {
  // A released texture keeps the cache's reference, so the count is 1, not 0. One millisecond
  // before its time the sweep leaves it, and the new request is answered without a second
  // download.
  it('a texture released and asked for again within 15000 ms comes from the cache', async () => {
    addImage(kit.src, P);
    const tex = await loadHeld();
    cache().releaseRes(P);
    expect(tex.refCount).toBe(1);
    kit.clock.now += 14999;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    const cb = vi.fn();
    cache().loadRemoteTexture(P, cb);
    expect(cb).toHaveBeenCalledWith(P, tex, undefined);
    expect(kit.src.countRequests(URL)).toBe(1);
  });

  // At 15001 ms the time has passed and the count is 1, so the texture is freed and its entries
  // leave both maps. The next load has to fetch it again.
  it('the per-frame sweep frees it after 15000 ms when only the cache holds it', async () => {
    addImage(kit.src, P);
    const tex = await loadHeld();
    cache().releaseRes(P);
    kit.clock.now += 15001;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    expect(tex.isValid).toBe(false);
    expect(cache()._textures.size).toBe(0);
    expect(cache()._resMap.size).toBe(0);
    await loadHeld();
    expect(kit.src.countRequests(URL)).toBe(2);
  });

  // The sweep removes entries from the list while walking it, so c must not be skipped because a
  // went before it. At the sweep a and c are 15001 ms old, but b only 5001.
  it('one sweep frees every texture whose time has passed, also after it freed the one before, and keeps the others listed', async () => {
    const paths = ['images/other/a.png', 'images/other/b.png', 'images/other/c.png'];
    const got = new Map<string, Texture2D>();
    for (const p of paths) {
      addImage(kit.src, p);
      cache().loadRemoteTexture(p, (_p, t) => (t.addRef(), got.set(p, t)));
    }
    await settle();
    // a and c are given back first; b 10000 ms later, so that its time is not yet up
    cache().releaseRes(paths[0]);
    cache().releaseRes(paths[2]);
    kit.clock.now += 10000;
    cache().releaseRes(paths[1]);
    kit.clock.now += 5001;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    expect(paths.map((p) => got.get(p)!.isValid)).toEqual([false, true, false]);
    expect([...cache()._resMap.keys()]).toEqual([paths[1]]);
  });

  // The first texture has three references, and one release leaves the cache and the second view.
  // The other one was never taken by its callback, so only the cache holds it and releaseUnused
  // may free it.
  it('keeps a texture that another view still holds; releaseUnused frees only unheld ones', async () => {
    addImage(kit.src, P);
    addImage(kit.src, 'images/other/b.png');
    const tex = await loadHeld();
    tex.addRef(); // a second view
    let other: Texture2D | null = null;
    cache().loadRemoteTexture('images/other/b.png', (_p, t) => (other = t));
    await settle();
    cache().releaseRes(P);
    kit.clock.now += 20000;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    cache().releaseUnused();
    expect(tex.isValid).toBe(true);
    expect(other!.isValid).toBe(false);
    expect([...cache()._textures.keys()]).toEqual([P]);
  });

  it('a change that frees what nobody holds carries what it has just let go for 2000 ms: taken again it stays, else it goes', async () => {
    const [early, carried, takenAgain] = ['images/other/early.png', 'images/other/carried.png', 'images/other/again.png'];
    const got = new Map<string, Texture2D>();
    for (const p of [early, carried, takenAgain]) {
      addImage(kit.src, p);
      cache().loadRemoteTexture(p, (_p, t) => (t.addRef(), got.set(p, t)));
    }
    await settle();
    cache().releaseRes(early);
    kit.clock.now += 5000;
    // the frame of the change: two given back, then what nobody holds is freed with a carry of 2000 ms
    cache().releaseRes(carried);
    cache().releaseRes(takenAgain);
    // The early texture was given back 5000 ms before and goes now, although its 15000 ms are not
    // over. The two released in this same frame are carried instead, because the next view may
    // want them at once.
    cache().releaseUnused(2000);
    expect([early, carried, takenAgain].map((p) => got.get(p)!.isValid)).toEqual([false, true, true]);
    // Taking it again raises its count to 2, which protects it when the carry ends.
    cache().loadRemoteTexture(takenAgain, (_p, t) => t.addRef());
    // At exactly 2000 ms both are still there; the carried one goes one millisecond later, well
    // before the usual 15000 ms.
    kit.clock.now += 2000;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    expect([carried, takenAgain].map((p) => got.get(p)!.isValid)).toEqual([true, true]);
    kit.clock.now += 1;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    expect([carried, takenAgain].map((p) => got.get(p)!.isValid)).toEqual([false, true]);
    expect(kit.src.countRequests(CDN + takenAgain)).toBe(1);
  });

  // Neither call may change anything: the count stays at 2 for cache and caller, and no path is
  // listed for the sweep.
  it('ignores a path never loaded and a negative delay', async () => {
    cache().releaseRes('images/none.png');
    addImage(kit.src, P);
    const tex = await loadHeld();
    cache().releaseRes(P, -1);
    expect(tex.refCount).toBe(2);
    expect(cache()._resMap.size).toBe(0);
  });
});
