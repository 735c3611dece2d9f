/*
 * Drives the download queue by hand to pin down its two limits, the number of starts per frame and
 * the number in flight, and the sharing of requests with the same key. Requests enter through the
 * gated helper, which logs each start and leaves the promise open until the test settles it.
 * Frames are stepped with onFrame, or with the director once an asset manager owns the downloader.
 * Each limit test sets the other limit far too high to matter, so that only one rule can hold a
 * request back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../../src/engine/assets/AssetManager';
import { Downloader } from '../../../../src/engine/assets/Downloader';
import { MemoryAssetSource } from '../../../../src/engine/assets/MemoryAssetSource';
import { TextAsset } from '../../../../src/engine/assets/TextAsset';
import { director } from '../../../../src/engine/core/Director';

interface Gate {
  resolve: (v: string) => void;
  reject: (e: Error) => void;
}

/** A downloader whose requests finish when the test says so. */
function gated(d: Downloader) {
  // Gates are stored by key, so a second start of the same key replaces the first gate. Settle the
  // old one before asking again.
  const gates = new Map<string, Gate>();
  const started: string[] = [];
  const req = (key: string) =>
    d.request(
      key,
      () =>
        new Promise<string>((resolve, reject) => {
          // The log is written inside the callback, so it shows when the downloader really starts
          // a request and not when it was asked for.
          started.push(key);
          gates.set(key, { resolve, reject });
        }),
    );
  return { gates, started, req };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the downloader has reacted to a
 * settled request by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Downloader limits', () => {
  it('starts at most maxRequestsPerFrame per frame; the rest start on later frames', async () => {
    const d = new Downloader();
    // With 0 the held requests wait for onFrame: after the tick below, the started list is still a
    // and b.
    d.frameFallbackMs = 0;
    d.maxRequestsPerFrame = 2;
    d.maxConcurrency = 100;
    const { started, req, gates } = gated(d);
    const all = ['a', 'b', 'c', 'd', 'e'].map(req);
    expect(started).toEqual(['a', 'b']);
    // Finishing requests does not start more within the same frame.
    gates.get('a')!.resolve('A');
    await tick();
    expect(started).toEqual(['a', 'b']);
    d.onFrame();
    // Five requests at two per frame go a and b at once, c and d on the first onFrame, and e on
    // the second.
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    d.onFrame();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    for (const k of ['b', 'c', 'd', 'e']) gates.get(k)!.resolve(k.toUpperCase());
    expect(await Promise.all(all)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('keeps at most maxConcurrency in flight and starts the next when one finishes', async () => {
    const d = new Downloader();
    d.frameFallbackMs = 0;
    d.maxConcurrency = 2;
    d.maxRequestsPerFrame = 100;
    const { started, req, gates } = gated(d);
    // The catch turns a failure into its message, so Promise.all still resolves and the order of
    // results can be compared.
    const all = ['a', 'b', 'c', 'd'].map((k) => req(k).catch((e: Error) => e.message));
    expect(started).toEqual(['a', 'b']);
    expect(d.activeCount).toBe(2);
    expect(d.queuedCount).toBe(2);
    gates.get('a')!.reject(new Error('a failed'));
    // A failed request frees its slot just as a finished one does, so c starts here without a new
    // frame.
    await tick();
    expect(started).toEqual(['a', 'b', 'c']);
    gates.get('b')!.resolve('B');
    await tick();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    gates.get('c')!.resolve('C');
    gates.get('d')!.resolve('D');
    expect(await Promise.all(all)).toEqual(['a failed', 'B', 'C', 'D']);
    expect(d.activeCount).toBe(0);
  });

  it('shares one request per key while it is in flight, and forgets it once settled', async () => {
    const d = new Downloader();
    const { started, req, gates } = gated(d);
    const p1 = req('k');
    // The second call with the same key joins the open request: its callback is not run, and both
    // promises reject with the same error.
    const p2 = req('k');
    expect(started).toEqual(['k']);
    gates.get('k')!.reject(new Error('x'));
    await expect(p1).rejects.toThrow('x');
    await expect(p2).rejects.toThrow('x');
    const p3 = req('k');
    expect(started).toEqual(['k', 'k']);
    gates.get('k')!.resolve('ok');
    expect(await p3).toBe('ok');
  });

  it('without frames, held requests still start after the fall-back delay', async () => {
    const d = new Downloader();
    d.maxRequestsPerFrame = 1;
    d.frameFallbackMs = 5;
    const { started, req } = gated(d);
    req('a');
    req('b');
    expect(started).toEqual(['a']);
    // Nobody calls onFrame here. The 30 ms wait is well beyond the 5 ms fall-back, so b must have
    // been started by the timer.
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual(['a', 'b']);
  });
});

describe('asset manager downloads per frame', () => {
  afterEach(() => director.reset());

  it('the director frame lets the next batch of asset files start', async () => {
    const am = new AssetManager();
    const src = new MemoryAssetSource();
    src.hold = true;
    am.source = src;
    am.downloader.frameFallbackMs = 0;
    am.downloader.maxRequestsPerFrame = 2;
    for (const n of ['a', 'b', 'c']) {
      src.set(`resources/${n}.txt`, n);
      am.resources.load(n, TextAsset, () => {});
    }
    await tick();
    expect(src.requests).toEqual(['resources/a.txt', 'resources/b.txt']);
    // With two starts per frame the third file is held back, and one director tick is enough to
    // start it.
    director.tick(1 / 60);
    expect(src.requests).toEqual(['resources/a.txt', 'resources/b.txt', 'resources/c.txt']);
    src.flush();
  });
});
