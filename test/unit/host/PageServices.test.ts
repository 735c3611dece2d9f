/*
 * Checks the page services in Node, where there is no real page: `setStandIn` sets what the page
 * would report, and `standInRecord` notes what it was asked to do. Both are static and shared, so
 * they are reset around each test, along with the list of logged errors. The tests set a page
 * state, call a service, then compare its answer, the record and the number of errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostLogger } from '../../../src/host/HostLog';
import { PageServices, parseQueryString } from '../../../src/host/PageServices';

const errors: unknown[][] = [];

beforeEach(() => {
  PageServices.resetStandIn();
  errors.length = 0;
  setHostLogger({ log: () => {}, error: (...v) => errors.push(v) });
});
afterEach(() => {
  PageServices.resetStandIn();
  setHostLogger(null);
  vi.useRealTimers();
});

describe('PageServices stand-in in Node', () => {
  it('is a stand-in page served over http', () => {
    expect(PageServices.isBrowser).toBe(false);
    expect(PageServices.hasPage()).toBe(true);
    expect(PageServices.protocol()).toBe('http:');
    expect(PageServices.isHttpPage()).toBe(true);
    expect(PageServices.href().startsWith('http:')).toBe(true);
  });

  it('a stand-in without a page reports nothing', () => {
    // The search text is given as well, so the empty answer for `pid` shows that having no page
    // outweighs it.
    PageServices.setStandIn({ hasPage: false, search: 'pid=tarn' });
    expect(PageServices.protocol()).toBe('');
    expect(PageServices.href()).toBe('');
    expect(PageServices.getQueryParam('pid')).toBe('');
  });
});

describe('query parameters', () => {
  it('looks names up in any letter case and decodes values once', () => {
    // `%2B` decodes to a plus and `%25` to a percent sign, so `%2541` gives `%41`; a second
    // decoding would wrongly turn that into `A`. A name without an equals sign gives the same
    // empty text as an absent one.
    PageServices.setStandIn({ search: 'PID=tarn&isMobile=1&name=%E5%BC%A0%E4%B8%89&sign=a%2Bb&enc=%2541&plus=a+b&flag' });
    expect(PageServices.getQueryParam('pid')).toBe('tarn');
    expect(PageServices.getQueryParam('ISMOBILE')).toBe('1');
    expect(PageServices.getQueryParam('name')).toBe('张三');
    expect(PageServices.getQueryParam('sign')).toBe('a+b');
    expect(PageServices.getQueryParam('enc')).toBe('%41'); // once only; further decoding is the caller's
    expect(PageServices.getQueryParam('plus')).toBe('a+b'); // "+" is not a blank in an address
    expect(PageServices.getQueryParam('flag')).toBe('');
    expect(PageServices.getQueryParam('absent')).toBe('');
    expect(PageServices.queryString()).toContain('name=%E5%BC%A0%E4%B8%89'); // raw text stays raw
  });

  it('builds the stand-in query from an object and keeps the first of repeated names', () => {
    PageServices.setStandIn({ query: { pid: 'webtest', serverId: '3 4', wss: '1' } });
    expect(PageServices.queryParams()).toEqual({ pid: 'webtest', serverId: '3 4', wss: '1' });
    PageServices.setStandIn({ search: 'a=1&A=2&a=3' });
    expect(PageServices.getQueryParam('a')).toBe('1');
    // `A` stays beside `a` because the object keeps names as written, and only the exact repeat
    // `a=3` is dropped. The lookup ignores case and takes the first match, 1.
    expect(PageServices.queryParams()).toEqual({ a: '1', A: '2' });
  });

  it('keeps a malformed escape as raw text with a logged error', () => {
    // `%E5%BC` is proper hex but stops one byte short of a three-byte character, and `%zz` is no
    // hex at all. Each stays raw and logs one error, and the pairs after it are still read.
    expect(parseQueryString('?x=%E5%BC&y=%zz&z=ok')).toEqual([
      ['x', '%E5%BC'],
      ['y', '%zz'],
      ['z', 'ok'],
    ]);
    expect(errors.length).toBe(2);
  });
});

describe('page actions', () => {
  it('opens only http(s) addresses and refuses script links', () => {
    expect(PageServices.openUrl('https://portal.example/pay?x=1')).toBe(true);
    expect(PageServices.openUrl('javascript:alert(1)')).toBe(false);
    expect(PageServices.openSchemeLink('derarudizazorade:///openembedwebdialog Caption=X')).toBe(true);
    // The leading blank and the mixed case must not hide the script scheme, as browsers ignore
    // both.
    expect(PageServices.openSchemeLink(' JavaScript:alert(1)')).toBe(false);
    expect(PageServices.openSchemeLink('data:text/html,<b>')).toBe(false);
    // Refused addresses leave no entry, so the lists hold just the accepted ones.
    expect(PageServices.standInRecord.openedUrls).toEqual(['https://portal.example/pay?x=1']);
    expect(PageServices.standInRecord.schemeLinks).toEqual(['derarudizazorade:///openembedwebdialog Caption=X']);
  });

  it('posts messages only with an explicit target origin', () => {
    // An empty origin is refused with an error; a message for any origin has to say so with `*`.
    expect(PageServices.postMessage('https://pay/?a=1', '')).toBe(false);
    expect(errors.length).toBe(1);
    expect(PageServices.postMessage('https://pay/?a=1', '*')).toBe(true);
    expect(PageServices.postMessage({ k: 1 }, 'https://portal.example', 'parent')).toBe(true);
    // Without a third argument the message goes to the top window.
    expect(PageServices.standInRecord.posted).toEqual([
      { message: 'https://pay/?a=1', targetOrigin: '*', target: 'top' },
      { message: { k: 1 }, targetOrigin: 'https://portal.example', target: 'parent' },
    ]);
  });

  it('records reloads and clipboard writes', async () => {
    PageServices.reload();
    expect(await PageServices.copyText('角色名')).toBe(true);
    expect(PageServices.standInRecord).toMatchObject({ reloads: 1, clipboard: ['角色名'] });
  });

  it('tells visibility and size changes to listeners until they unsubscribe', () => {
    const seen: unknown[] = [];
    const offVis = PageServices.onVisibilityChange((hidden) => seen.push(hidden));
    const offSize = PageServices.onResize((s) => seen.push(s));
    PageServices.setStandIn({ hidden: true });
    expect(PageServices.visibilityState()).toBe('hidden');
    PageServices.setStandIn({ hidden: true }); // no change, no call
    // Width and height change in one call, so the listener hears of it once, with both values.
    PageServices.setStandIn({ innerWidth: 800, innerHeight: 600 });
    offVis();
    offSize();
    // Both values change again, but the listeners are gone, so `seen` keeps its two entries.
    PageServices.setStandIn({ hidden: false, innerWidth: 1 });
    expect(seen).toEqual([true, { width: 800, height: 600 }]);
  });

  it('reads and writes the GameDiv style size and clears a page timer global', () => {
    expect(PageServices.getElementStyleSize()).toEqual({ width: '100%', height: '100%' });
    expect(PageServices.setElementStyleSize({ width: '1%', height: '1%' })).toBe(true);
    expect(PageServices.getElementStyleSize('GameDiv')).toEqual({ width: '1%', height: '1%' });
    // An unknown element id gives null, which differs from an element whose size is empty.
    expect(PageServices.getElementStyleSize('nope')).toBeNull();
    // Has to come before `setInterval`, or the timer would be a real one that
    // `advanceTimersByTime` does not move.
    vi.useFakeTimers();
    let ticks = 0;
    PageServices.setPageGlobal(
      'proTimerId',
      setInterval(() => ticks++, 10),
    );
    PageServices.clearPageTimer('proTimerId');
    // A live 10 ms timer would tick ten times in this span, so 0 ticks proves that it was cleared.
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(0);
    // The global is set to 0 after clearing, so it no longer holds the old timer.
    expect(PageServices.getPageGlobal('proTimerId')).toBe(0);
  });

  it('ticks a hidden-page callback about every 30 ms with the elapsed milliseconds', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const ticker = PageServices.startHiddenTicker((ms) => seen.push(ms));
    // In 95 ms the ticks fall at 30, 60 and 90, which makes three calls of 30 ms each. The 100 ms
    // after `stop` must add none.
    vi.advanceTimersByTime(95);
    ticker.stop();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([30, 30, 30]);
  });

  it('wake lock is a logged no-op where the page lacks it', async () => {
    expect(await PageServices.requestWakeLock()).toEqual({ active: false, supported: false });
    PageServices.setStandIn({ wakeLockSupported: true });
    let released = 0;
    expect(await PageServices.requestWakeLock(() => released++)).toEqual({ active: true, supported: true });
    await PageServices.releaseWakeLock();
    // A second release finds no lock held, so the callback is not called again.
    await PageServices.releaseWakeLock();
    expect(released).toBe(1);
  });
});
