/*
 * Follows a remote picture from its name to its release: names become paths, paths become full
 * addresses, files are fetched, and textures are cached, counted and freed. The kit supplies the
 * source, the clock and the captured log lines, so time moves only where a test changes
 * kit.clock.now. The cache holds one reference of its own and loadIconImg adds one for the caller;
 * releaseRes gives the caller's back and may list the path in _resMap. Freeing is left to
 * releaseCatch and releaseUnUsed. Downloads finish later, so settle must be awaited before their
 * results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { FileDecoder, RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { IMG_URL_TYPE, RemoveLoadUtils, remoteImgUrl } from '../../../src/core/RemoveLoadUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { Pfconst } from '../../../src/startup/Pfconst';
import { CDN, addImage, lines, settle, setUpRemote, tearDownRemote, type RemoteKit } from './remote/remoteKit';
import { fakePorts } from '../../support/ports';

let kit: RemoteKit;
beforeEach(() => {
  kit = setUpRemote();
});
afterEach(() => tearDownRemote());

/**
 * Looks the singleton up at each call instead of keeping it, so a test works with the instance
 * that exists after its own setup.
 */
const rlm = (): RemoteLoadManager => RemoteLoadManager.getInstance();

describe('picture paths', () => {
  // An extension may be given with or without its dot, and png is used when none is given. A name
  // that already contains a dot gets nothing appended, so "a.b" stays "a.b". Small maps end in jpg
  // instead.
  it.each([
    ['getImgUrl("abc")', () => RemoveLoadUtils.getImgUrl('abc'), 'images/abc.png'],
    ['getImgUrl("abc", "jpg")', () => RemoveLoadUtils.getImgUrl('abc', 'jpg'), 'images/abc.jpg'],
    ['getImgUrl("abc", ".jpg")', () => RemoveLoadUtils.getImgUrl('abc', '.jpg'), 'images/abc.jpg'],
    ['getImgUrl("a.b") keeps its own extension', () => RemoveLoadUtils.getImgUrl('a.b'), 'images/a.b'],
    ['getImgUrl in a folder', () => RemoveLoadUtils.getImgUrl('1001', '', IMG_URL_TYPE.ITEM_ICON), 'images/itemicon/1001.png'],
    ['getSmallMapUrl(7)', () => RemoveLoadUtils.getSmallMapUrl(7), 'images/maps/7.jpg'],
    ['getTitleImgUrl("t1")', () => RemoveLoadUtils.getTitleImgUrl('t1'), 'images/title/t1.png'],
    ['getTitleImgUrl("t1.jpg")', () => RemoveLoadUtils.getTitleImgUrl('t1.jpg'), 'images/title/t1.jpg'],
    ['getPanelTitleImgUrl("bag")', () => RemoveLoadUtils.getPanelTitleImgUrl('bag'), 'images/panel_title/bag.png'],
  ])('%s', (_name, make, want) => {
    expect(make()).toBe(want);
  });

  it.each([
    ['getImgUrl', () => RemoveLoadUtils.getImgUrl('../../config/config', '', IMG_URL_TYPE.SKILL_ICON)],
    ['getImgUrl with an encoded climb', () => RemoveLoadUtils.getImgUrl('%2e%2e', '.png', IMG_URL_TYPE.SKILL_ICON)],
    ['getImgUrl with a backslash', () => RemoveLoadUtils.getImgUrl('a\\b', '.png')],
    ['getSmallMapUrl', () => RemoveLoadUtils.getSmallMapUrl('../x')],
    ['getTitleImgUrl', () => RemoveLoadUtils.getTitleImgUrl('a/b.png')],
    ['remoteImgUrl', () => remoteImgUrl('x?y=1', IMG_URL_TYPE.ATTR_IMG)],
  ])('%s refuses an unsafe name with the empty address and a log line', (_name, make) => {
    // Forgets earlier calls, so the log line found below must come from this row's call.
    vi.mocked(console.error).mockClear();
    expect(make()).toBe('');
    expect(console.error).toHaveBeenCalledWith('remote address refused, unsafe name:', expect.any(String));
  });

  it('shares the folders that the table names twice', () => {
    expect(IMG_URL_TYPE.ITEM_NAME).toBe(IMG_URL_TYPE.ICON_NAME);
    expect(IMG_URL_TYPE.GUIDE).toBe(IMG_URL_TYPE.GUIDE_IMG);
    expect(IMG_URL_TYPE.DEFAULT).toBe('');
  });
});

describe('getRemoteUrl', () => {
  // Absolute addresses pass through untouched, whatever the case of the scheme, and get no
  // version. A relative path is put behind the base, with a slash added if the base lacks one, and
  // a test version is appended as a query: 3 gives "?v=3".
  it.each([
    ['secure absolute, with a test version', 'https://h/x', '3', CDN, 'https://h/x'],
    ['plain absolute stays plain', 'http://h/x.png', '3', CDN, 'http://h/x.png'],
    ['upper-case scheme', 'HTTPS://h/x', '', CDN, 'HTTPS://h/x'],
    ['relative, no test version', 'images/a.png', '', CDN, CDN + 'images/a.png'],
    ['relative with test version 3', 'images/a.png', '3', CDN, CDN + 'images/a.png?v=3'],
    ['base without its closing slash', 'sound/a.mp3', '', 'https://cdn.test/res', 'https://cdn.test/res/sound/a.mp3'],
  ])('%s', (_name, path, ver, base, want) => {
    // Both the version and the base must be set before the address is asked for, as the result
    // depends on the two.
    Pfconst.testVer = ver;
    rlm().init(base);
    expect(rlm().getRemoteUrl(path)).toBe(want);
  });
});

describe('downLoad', () => {
  it('calls back with the path and the asset, fetched from the remote address', async () => {
    addImage(kit.src, 'images/a.png');
    const cb = vi.fn();
    rlm().downLoad('images/a.png', { ext: '.png' }, cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBe('images/a.png');
    expect(cb.mock.calls[0][1]).toBeInstanceOf(Texture2D);
    expect(kit.src.requests).toEqual([CDN + 'images/a.png']);
  });

  // The path handed to the failure callback is the relative one that was asked for, while the log
  // line shows the full address.
  it('logs a failure with the address and calls only the failure callback', async () => {
    const cb = vi.fn();
    const onFail = vi.fn();
    rlm().downLoad('images/missing.png', { ext: '.png' }, cb, onFail);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith('images/missing.png', expect.any(Error));
    expect(lines(kit.error).some((l) => l.startsWith('资源加载错误：' + CDN + 'images/missing.png'))).toBe(true);
  });

  it('passes byte files through the decoder', async () => {
    // The file is the marker bytes 77 and 75, which are "MK", then 1 and 2 each XORed with 7, that
    // is 6 and 5. Decoding drops the marker and XORs the rest with the key character 7, which
    // gives 1 and 2 again.
    kit.src.set(CDN + 'data/x.bin', new Uint8Array([77, 75, 1 ^ 7, 2 ^ 7]));
    rlm().setKeySign('MK', '\u0007');
    const cb = vi.fn();
    rlm().downloadMyArrayBuffer('data/x.bin', null, cb);
    await settle();
    expect(cb).toHaveBeenCalledWith('data/x.bin', new Uint8Array([1, 2]));
    expect(lines(kit.log)).toContain('加载成功：data/x.bin');
  });
});

describe('FileDecoder', () => {
  it('passes files unchanged without a marker, or when they do not begin with it', () => {
    const d = new FileDecoder();
    const bytes = new Uint8Array([1, 2, 3]);
    // toBe compares identity: the very same array comes back, not a copy.
    expect(d.decode(bytes)).toBe(bytes);
    d.setKeySign('ZZ', 'k');
    expect(d.decode(bytes)).toBe(bytes);
  });
});

describe('loadTexture and loadIconImg', () => {
  const P = 'images/itemicon/1.png';

  // loadTexture leaves the count at 1, the cache's own reference, however often it is answered
  // from the cache. loadIconImg raises it to 2, so each of its callers owes one releaseRes.
  it('downloads once, caches the texture with the cache reference, answers later requests at once', async () => {
    addImage(kit.src, P);
    const first = vi.fn();
    rlm().loadTexture(P, first);
    await settle();
    const tex = first.mock.calls[0][1] as Texture2D;
    expect(tex.refCount).toBe(1);
    const again = vi.fn();
    rlm().loadTexture(P, again);
    // Synchronous, and no reference for the caller.
    expect(again).toHaveBeenCalledWith(P, tex);
    expect(tex.refCount).toBe(1);
    const icon = vi.fn();
    rlm().loadIconImg(P, icon);
    expect(icon).toHaveBeenCalledWith(P, tex);
    expect(tex.refCount).toBe(2);
    expect(kit.src.countRequests(CDN + P)).toBe(1);
  });

  // Neither request finds a cached texture, as both start before a download has ended. They must
  // still end up with one shared object and a single cache reference, or a view could show a
  // texture that the cache does not know.
  it('two requests at once both receive the texture filed first', async () => {
    addImage(kit.src, P);
    const a = vi.fn();
    const b = vi.fn();
    rlm().loadTexture(P, a);
    rlm().loadTexture(P, b);
    await settle();
    expect(a.mock.calls[0][1]).toBe(b.mock.calls[0][1]);
    expect((a.mock.calls[0][1] as Texture2D).refCount).toBe(1);
  });

  // A request made in the background is dropped: nothing is fetched and the callback does not
  // come. Passing false as the third argument of loadIconImg lifts this.
  it('skips requests in the background unless told otherwise', async () => {
    addImage(kit.src, P);
    ConfigAPI.isInBackground = true;
    const skipped = vi.fn();
    rlm().loadTexture(P, skipped);
    await settle();
    expect(skipped).not.toHaveBeenCalled();
    expect(kit.src.requests).toEqual([]);
    const allowed = vi.fn();
    rlm().loadIconImg(P, allowed, false);
    await settle();
    expect(allowed).toHaveBeenCalledTimes(1);
  });

  it('logs a failure with the path and calls nothing', async () => {
    const cb = vi.fn();
    rlm().loadTexture('images/none.png', cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(lines(kit.error).some((l) => l.startsWith('资源加载错误：images/none.png'))).toBe(true);
  });
});

describe('releaseRes and the sweep', () => {
  const P = 'images/itemicon/2.png';
  // Loads P as an icon and returns it with a count of 2: one reference for the cache, one for the
  // caller.
  async function icon(): Promise<Texture2D> {
    addImage(kit.src, P);
    let got: Texture2D | null = null;
    rlm().loadIconImg(P, (_p, t) => (got = t));
    await settle();
    return got!;
  }

  it('does nothing for a path never loaded, or with a negative delay', async () => {
    rlm().releaseRes('images/never.png');
    const tex = await icon();
    // A negative delay leaves the count as it is and lists nothing for the sweep.
    rlm().releaseRes(P, -1);
    expect(tex.refCount).toBe(2);
    expect(rlm()._resMap.size).toBe(0);
  });

  // The release drops the count from 2 to 1 at once and lists the path with the time at which it
  // may go. The time must be passed, not just reached: at exactly 60000 ms the texture stays, and
  // one millisecond later it is freed and both maps forget it.
  it('keeps a released icon for 60000 ms, then frees it once only the cache holds it', async () => {
    const tex = await icon();
    rlm().releaseRes(P);
    expect(tex.refCount).toBe(1);
    expect(rlm()._resMap.get(P)?.time).toBe(kit.clock.now + 60000);
    kit.clock.now += 60000;
    rlm().releaseCatch(0.016);
    expect(rlm().mTextureMap.has(P)).toBe(true);
    kit.clock.now += 1;
    rlm().releaseCatch(0.016);
    expect(rlm().mTextureMap.has(P)).toBe(false);
    expect(rlm()._resMap.size).toBe(0);
    expect(tex.isValid).toBe(false);
    // A new request fetches again.
    rlm().loadTexture(P, () => {});
    await settle();
    expect(kit.src.countRequests(CDN + P)).toBe(2);
  });

  // The second load brings the count to 3, so two releases are due. Both fall on the same path,
  // and the wait runs anew from the later one.
  it('a second release within the delay keeps one entry and moves its time', async () => {
    const tex = await icon();
    rlm().loadIconImg(P, () => {});
    expect(tex.refCount).toBe(3);
    rlm().releaseRes(P);
    kit.clock.now += 30000;
    rlm().releaseRes(P);
    expect(rlm()._resMap.size).toBe(1);
    expect(rlm()._resMap.get(P)?.time).toBe(kit.clock.now + 60000);
  });

  // Two loads and one release leave a count of 2, the cache and one caller. Its time is up at
  // 70000 ms, yet both ways of freeing must pass it over, because the other caller may still show
  // it.
  it('leaves a texture that a caller still holds, in the sweep and in releaseUnUsed', async () => {
    const tex = await icon();
    rlm().loadIconImg(P, () => {});
    rlm().releaseRes(P);
    kit.clock.now += 70000;
    rlm().releaseCatch(0.016);
    rlm().releaseUnUsed();
    expect(tex.isValid).toBe(true);
    expect(rlm().mTextureMap.get(P)).toBe(tex);
  });

  // With delay 0 the path is not listed in _resMap, so the sweep never meets it, however far the
  // clock moves. Only releaseUnUsed, which looks at the count instead of a time, frees it.
  it('with delay 0 only drops the reference; the texture stays until releaseUnUsed', async () => {
    const tex = await icon();
    rlm().releaseRes(P, 0);
    expect(tex.refCount).toBe(1);
    expect(rlm()._resMap.size).toBe(0);
    kit.clock.now += 1e9;
    rlm().releaseCatch(0.016);
    expect(tex.isValid).toBe(true);
    rlm().releaseUnUsed();
    expect(tex.isValid).toBe(false);
    expect(rlm().mTextureMap.size).toBe(0);
  });

  // The first release takes the count from 2 to 1. The second would take the reference that
  // belongs to the cache, so it is logged and the count stays at 1.
  it('refuses a release beyond the loads, keeping the cached texture alive', async () => {
    const tex = await icon();
    rlm().releaseRes(P, 0);
    rlm().releaseRes(P, 0);
    expect(tex.refCount).toBe(1);
    expect(tex.isValid).toBe(true);
    expect(lines(kit.error).some((l) => l.includes('released more often than loaded'))).toBe(true);
  });
});

describe('releaseCatch forced collection', () => {
  function gcLines(): number {
    return lines(kit.log).filter((l) => l === '主动GC...').length;
  }

  // Each frame adds 0.5 s, that is 500 ms, so 1199 frames make 599500 ms and the next one reaches
  // 600000. The counter then returns to 0, and the second collection needs another full 1200
  // frames.
  it('collects once every 600000 ms of frame time, the first too', () => {
    const gc = vi.fn();
    fakePorts({ garbageCollect: gc });
    // 0.5 s frames: 1200 frames make 600000 ms.
    for (let i = 0; i < 1199; i++) rlm().releaseCatch(0.5);
    expect(gc).not.toHaveBeenCalled();
    expect(gcLines()).toBe(0);
    rlm().releaseCatch(0.5);
    expect(gc).toHaveBeenCalledTimes(1);
    expect(gcLines()).toBe(1);
    expect(rlm().gcCdTime).toBe(0);
    for (let i = 0; i < 1200; i++) rlm().releaseCatch(0.5);
    expect(gc).toHaveBeenCalledTimes(2);
    expect(gcLines()).toBe(2);
    expect(rlm().gcTimes).toBe(2);
  });

  // Such values must not enter the running sum: once it were NaN it would stay NaN and no limit
  // would be reached again, and an infinite one would pass the limit at once.
  it('ignores a frame time that is no number, negative or infinite', () => {
    for (const dt of [Number.NaN, -5, Number.POSITIVE_INFINITY]) rlm().releaseCatch(dt);
    expect(rlm().gcCdTime).toBe(0);
    expect(gcLines()).toBe(0);
  });
});
