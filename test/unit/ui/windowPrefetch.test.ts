import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIModule } from '../../../src/ui/UIModule';
import { settle } from './core/uiKit';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  PrefabRegistry.clear();
});

describe('window chunks prefetched once the game is entered', () => {
  it('come one at a time in idle periods from 3 s after entering; a failed one is logged and the next still comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idle: IdleCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => idle.push(cb));
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
    UIModule.install();
    PrefabRegistry.clear();
    const fetched: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      PrefabRegistry.registerLater('resources', [`prefab/${name}`], async () => {
        fetched.push(name);
        if (name === 'b') throw new Error('chunk b unreachable');
        PrefabRegistry.register('resources', `prefab/${name}`, { name });
      });
    }
    const restInIdle = async (): Promise<void> => {
      idle.shift()!({ didTimeout: false, timeRemaining: () => 20 });
      await vi.advanceTimersByTimeAsync(0);
    };
    // the start-up road's rest fetches only what the main scene's start preloads load
    await restInIdle();
    expect(fetched).toEqual([]);
    EventUtils.instance.emit(EventType.ENTER_GAME);
    await vi.advanceTimersByTimeAsync(2900);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    // a short rest is passed over
    idle.shift()!({ didTimeout: false, timeRemaining: () => 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual([]);
    await restInIdle();
    expect(fetched).toEqual(['a']);
    await restInIdle();
    expect(fetched).toEqual(['a', 'b']);
    expect(logs.join('\n')).toMatch(/windows not prefetched: chunk b unreachable/);
    await restInIdle();
    expect(fetched).toEqual(['a', 'b', 'c']);
    expect(PrefabRegistry.get('resources', 'prefab/c')).not.toBeNull();
    expect(idle).toHaveLength(1);
    await restInIdle();
    expect(idle).toHaveLength(0);
  });

  it('those the main scene preloads at its start come while the start-up road rests, before the game is entered', async () => {
    const idle: IdleCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => idle.push(cb));
    UIModule.install();
    PrefabRegistry.clear();
    const fetched: string[] = [];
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
    expect(fetched).toEqual(['quest']);
    expect(PrefabRegistry.get('resources', relive)).not.toBeNull();
  });
});
