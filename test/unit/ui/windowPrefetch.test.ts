/*
 * Drives the background fetching of window chunks by hand. requestIdleCallback is replaced by a
 * queue, so a case decides when the page is idle and for how long, and loaders registered under
 * made-up chunk names record the order in which they are fetched. The cases cover when the
 * fetching may begin, how it is spaced, which windows come first and what the start-up itself
 * fetches. First-frame state, timers, globals and registry outlive a case, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { UIAssets } from '../../../src/ui/UIAssets';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIModule } from '../../../src/ui/UIModule';
import { mainScreenWindows, prefetchLoads, prefetchWindowCode } from '../../../src/ui/windowPrefetch';
import { settle } from './core/uiKit';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

beforeEach(() => resetFirstMapFrame());
afterEach(() => {
  resetFirstMapFrame();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  PrefabRegistry.clear();
});

describe('window chunks prefetched once the map is drawn', () => {
  it('come one at a time in idle periods after the work held for the first map frame; a failed one is logged and the next still comes', async () => {
    // Only timeouts are faked; promises run as usual, which the loaders depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idle: IdleCallback[] = [];
    // Stores the callback without running it; push returns the new length, which serves as the
    // request's handle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => idle.push(cb));
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
    // the common pictures' load never answers here: the chunks must not wait for it
    ComAtlas.reset();
    const pictures = vi.spyOn(UIAssets, 'loadRemoteTexture').mockImplementation(() => null);
    UIModule.install();
    // Drops the real windows but not the idle request install has just queued, so a, b and c are
    // the only chunks left to fetch.
    PrefabRegistry.clear();
    const fetched: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      PrefabRegistry.registerLater('resources', [`prefab/${name}`], async () => {
        fetched.push(name);
        // Thrown after the name is recorded, so the failed attempt still shows in the order.
        if (name === 'b') throw new Error('chunk b unreachable');
        PrefabRegistry.register('resources', `prefab/${name}`, { name });
      });
    }
    // Runs the oldest queued request with the given time left, then lets promises and due timers
    // finish. It throws when nothing is queued, so a call also proves that a request was waiting.
    const restInIdle = async (ms = 20): Promise<void> => {
      idle.shift()!({ didTimeout: false, timeRemaining: () => ms });
      await vi.advanceTimersByTimeAsync(0);
    };
    // the start-up road's rest fetches only what the main scene's start preloads load
    await restInIdle();
    expect(fetched).toEqual([]);
    // entering alone begins nothing: the map's own loading comes first
    EventUtils.instance.emit(EventType.ENTER_GAME);
    await vi.advanceTimersByTimeAsync(5000);
    expect(idle).toHaveLength(0);
    // nor does the map's arrival before its first frame is drawn
    EventUtils.instance.emit(EventType.MAP_LOADED);
    await vi.advanceTimersByTimeAsync(5000);
    expect(idle).toHaveLength(0);
    // The first frame after the map's arrival is what releases the held work.
    director.tickOnce(0.016);
    // the held work's idle period (the prefetch waits with the rest of it), then the first fetch's own
    expect(idle).toHaveLength(1);
    await restInIdle(10);
    expect(idle).toHaveLength(1);
    // a rest of 7 ms is passed over, one of 8 ms begins the windows' common pictures, the next one a fetch
    await restInIdle(7);
    expect(pictures).not.toHaveBeenCalled();
    await restInIdle(8);
    expect(pictures.mock.calls.map((c) => c[0])).toEqual(['images/common/comAtlas.png']);
    expect(fetched).toEqual([]);
    await restInIdle(8);
    expect(fetched).toEqual(['a']);
    await restInIdle();
    expect(fetched).toEqual(['a', 'b']);
    expect(logs.join('\n')).toMatch(/windows not prefetched: chunk b unreachable/);
    await restInIdle();
    expect(fetched).toEqual(['a', 'b', 'c']);
    expect(PrefabRegistry.get('resources', 'prefab/c')).not.toBeNull();
    // After the last chunk one more period is still asked for; it finds nothing left, and the
    // queue then stays empty.
    expect(idle).toHaveLength(1);
    await restInIdle();
    expect(idle).toHaveLength(0);
    // a later map begins no second round
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).toHaveLength(0);
    expect(pictures).toHaveBeenCalledTimes(1);
    ComAtlas.reset();
  });

  it('a busy page still begins the next fetch 1 s after the one before ended, not before', async () => {
    const idle: { cb: IdleCallback; timeout: number }[] = [];
    // Keeps the timeout as well, since the longest wait is what this case measures.
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback, o?: { timeout: number }) => idle.push({ cb, timeout: o?.timeout ?? 0 }));
    PrefabRegistry.clear();
    const fetched: string[] = [];
    for (const name of ['a', 'b'])
      PrefabRegistry.registerLater('resources', [`prefab/${name}`], async () => {
        fetched.push(name);
        PrefabRegistry.register('resources', `prefab/${name}`, { name });
      });
    // No window is put first, so the chunks come in the order they were registered.
    prefetchWindowCode(() => prefetchLoads([]), 0);
    idle.shift()!.cb({ didTimeout: false, timeRemaining: () => 20 });
    await settle();
    expect(fetched).toEqual(['a']);
    const wait = idle.shift()!;
    // The second counts from the end of the last fetch, so the time already gone is taken off; the
    // bounds allow up to 10 ms for it.
    expect(wait.timeout).toBeGreaterThan(990);
    expect(wait.timeout).toBeLessThanOrEqual(1000);
    // With no time left the fetch still begins, because the wait ran out; the minimum rest applies
    // only to periods that are truly idle.
    wait.cb({ didTimeout: true, timeRemaining: () => 0 });
    await settle();
    expect(fetched).toEqual(['a', 'b']);
  });

  it("the main screen's windows come first: its fixed controls, then its buttons' windows in table order, each chunk once", async () => {
    const rows = [
      { cmd: 'open,BagPanel', pcAid: 1 },
      { cmd: ['open', 'RolePanel'], mobileAid: '3' },
      // no button area: not on the main screen
      { cmd: 'open,AuctionPanel', pcAid: 0, mobileAid: 0 },
      { cmd: 'npc,1001', pcAid: 2 },
      { cmd: 'opennobag,ZhuZaoPanel', pcAid: 3 },
      { cmd: 'show,BagPanel', pcAid: 2 },
    ];
    // The three fixed controls lead. BagPanel and RolePanel follow from rows with an area, whether
    // the command is text or a list and the area a number or a string; the npc row opens no
    // window, and the second BagPanel row adds nothing.
    expect(mainScreenWindows(rows)).toEqual([
      PANEL_ID.MapPanel,
      PANEL_ID.WebChatPanel,
      PANEL_ID.MobileMainMenuPanel,
      PANEL_ID.BagPanel,
      PANEL_ID.RolePanel,
      PANEL_ID.ZhuZaoPanel,
    ]);
    PrefabRegistry.clear();
    const fetched: string[] = [];
    // One loader for several windows, as in a real chunk: fetching it for one of them registers
    // them all.
    const group = (name: string, ids: string[]): void => {
      const paths = ids.map((id) => 'prefab/' + PanelTable.get(id)!.prefabUrl);
      PrefabRegistry.registerLater('resources', paths, async () => {
        fetched.push(name);
        for (const p of paths) PrefabRegistry.register('resources', p, { name: p });
      });
    };
    // Registered in the reverse of the expected order, so the result cannot come from registration
    // order.
    group('trade', [PANEL_ID.AuctionPanel]);
    group('forge', [PANEL_ID.ZhuZaoPanel]);
    group('items', [PANEL_ID.BagPanel, PANEL_ID.RolePanel]);
    // a window whose code is here already costs no fetch
    PrefabRegistry.register('resources', 'prefab/' + PanelTable.get(PANEL_ID.MapPanel)!.prefabUrl, { name: 'map' });
    for (const load of prefetchLoads(mainScreenWindows(rows))) await load();
    // BagPanel brings 'items', which covers RolePanel too, and ZhuZaoPanel brings 'forge'. 'trade'
    // holds no main screen window and comes last, with the remaining chunks.
    expect(fetched).toEqual(['items', 'forge', 'trade']);
  });
});

describe('window chunks fetched while the start-up road rests', () => {
  it('those the main scene preloads at its start come while the start-up road rests, before the game is entered', async () => {
    const idle: IdleCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => idle.push(cb));
    UIModule.install();
    PrefabRegistry.clear();
    const fetched: string[] = [];
    // Stands for the windows preloaded by the main scene; it shares its chunk with another path,
    // and one wanted path is enough to fetch the whole chunk.
    const relive = 'prefab/' + PanelTable.get(PANEL_ID.RelivePanel)!.prefabUrl;
    for (const [name, paths] of [
      ['quest', ['prefab/quest/Other', relive]],
      ['family', ['prefab/family/Window']],
    ] as const) {
      PrefabRegistry.registerLater('resources', paths, async () => {
        fetched.push(name);
        for (const p of paths) PrefabRegistry.register('resources', p, { name: p });
      });
    }
    expect(idle).toHaveLength(1);
    idle.shift()!({ didTimeout: false, timeRemaining: () => 20 });
    await settle();
    // No game entry or map event was sent, so this fetch belongs to the start-up alone; 'family'
    // has no preloaded window and is left.
    expect(fetched).toEqual(['quest']);
    expect(PrefabRegistry.get('resources', relive)).not.toBeNull();
  });
});
