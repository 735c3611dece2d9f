// Background mode on the main scene in a browser page: the fourteen shields forced while hidden and
// given back on return, the graphics kind from the renderer name, and the page worker's life.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { BackGroundManager, COMBAT_SETTINGS, XIANKA_TYPE, detectGPUType } from '../../../src/startup/BackGroundManager';

/**
 * Counts stop calls on the fake tickers of a test.
 */
let stops: number;
let bg: BackGroundManager;

beforeEach(() => {
  // Keeps the output quiet and doubles as the record that the keep-alive tests read their log
  // lines from.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A renderer of the separate kind, so the tests that do not set a name of their own leave the
  // scene running while hidden.
  PageServices.setStandIn({ hasPage: true, rendererName: 'ANGLE (NVIDIA GeForce GTX 1060)' });
  UserConfigManager.resetForTests();
  stops = 0;
  vi.spyOn(PageServices, 'startHiddenTicker').mockImplementation(() => ({ stop: () => void stops++ }));
  bg = new Node('bg').addComponent(BackGroundManager);
});
afterEach(() => {
  // The pause belongs to the shared director, so it is lifted here even if a test stopped halfway
  // while hidden.
  director.resume();
  ConfigAPI.isInBackground = false;
  UserConfigManager.resetForTests();
  PageServices.resetStandIn();
  vi.restoreAllMocks();
});

/**
 * The values in the order of COMBAT_SETTINGS, as numbers, so that a snapshot from before and one
 * from after compare entry by entry.
 */
const values = (): number[] => COMBAT_SETTINGS.map(([key]) => Number(UserConfigManager.getConfigVal(key)));

describe('shield settings', () => {
  it("all fourteen read 1 while hidden; the player's values come back, after two hidden signals too", () => {
    UserConfigManager.setConfig('shieldTitle', 0);
    UserConfigManager.setConfig('shieldWing', 1);
    const before = values();
    bg.onVisibilityChange(true);
    // The array of fourteen also fixes the length: a setting added to or dropped from the list
    // fails here.
    expect(values()).toEqual(Array(14).fill(1));
    expect(ConfigAPI.isInBackground).toBe(true);
    // A second signal must not save the settings again. They all read 1 by now, and that would be
    // given back as the player's own.
    bg.onVisibilityChange(true);
    bg.onVisibilityChange(false);
    expect(values()).toEqual(before);
    expect([UserConfigManager.getConfigVal('shieldTitle'), UserConfigManager.getConfigVal('shieldWing')]).toEqual([0, 1]);
    expect(ConfigAPI.isInBackground).toBe(false);
  });
});

describe('graphics kind', () => {
  // One shared word is not enough: 'Iris Xe' is integrated but 'Iris Pro' is not, and Radeon needs
  // Graphics after it, since the RX card counts as separate. A missing name also counts as
  // separate.
  it.each([
    // one name per word of the integrated list, each holding no other word of it
    ['Mesa INTEL Arc A380', XIANKA_TYPE.JICHENG],
    ['ANGLE (HD Graphics 4000)', XIANKA_TYPE.JICHENG],
    ['ANGLE (Iris Xe)', XIANKA_TYPE.JICHENG],
    ['UHD Graphics 770', XIANKA_TYPE.JICHENG],
    ['AMD Radeon Graphics', XIANKA_TYPE.JICHENG],
    ['AMD Vega 8', XIANKA_TYPE.JICHENG],
    ['Microsoft Basic Render Driver', XIANKA_TYPE.JICHENG],
    ['NVIDIA GeForce RTX 3070', XIANKA_TYPE.DULI],
    ['AMD Radeon RX 6800', XIANKA_TYPE.DULI],
    ['Iris Pro', XIANKA_TYPE.DULI],
    [null, XIANKA_TYPE.DULI],
  ])('%s reads as %i', (name, kind) => {
    PageServices.setStandIn({ hasPage: true, rendererName: name });
    expect(detectGPUType()).toBe(kind);
  });

  it('integrated graphics pause the scene updates while hidden and resume them on return', () => {
    // The name changes after the component was made, so the kind in force is the one found when
    // the hidden signal comes.
    PageServices.setStandIn({ hasPage: true, rendererName: 'Intel HD Graphics' });
    bg.onVisibilityChange(true);
    expect(director.isPaused()).toBe(true);
    bg.onVisibilityChange(false);
    expect(director.isPaused()).toBe(false);
  });
});

describe('page worker', () => {
  it('a new hidden signal replaces the worker; the return and the teardown stop it', () => {
    bg.onVisibilityChange(true);
    bg.onVisibilityChange(true);
    // The second signal stops the first worker before its own takes over, so one runs at a time.
    // Each later step adds exactly one stop: 2 after the return, 3 after the teardown.
    expect(stops).toBe(1);
    bg.onVisibilityChange(false);
    expect(stops).toBe(2);
    bg.onVisibilityChange(true);
    (bg as unknown as { onDestroy(): void }).onDestroy();
    expect(stops).toBe(3);
  });
});

describe('keep-alive', () => {
  // Joins the arguments of each log call into one line, so a search does not depend on how the
  // message was split.
  const logged = (): string[] => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c.join(' '));

  // The three ways form a chain: the screen lock is tried first, the worker stands in when there
  // is no lock, and the animation when there are no workers either.
  it.each([
    // the page's offer, what keeps the game alive and the lines it logs
    [{ wakeLockSupported: true }, 'lock', ['屏幕唤醒锁已激活']],
    [{ wakeLockSupported: false }, 'worker', ['Web Worker 保活已启动']],
    [{ wakeLockSupported: false, workers: false }, 'animation', ['隐藏动画保活已启动']],
  ] as const)('%o keeps alive by %s; the stop ends it', async (offer, by, lines) => {
    PageServices.setStandIn({ hasPage: true, ...offer });
    const tickers: number[] = [];
    // Replaces the fake from beforeEach to note the interval as well. The comma expression pushes
    // it and returns the object with stop; a missing interval would show up as 0.
    vi.mocked(PageServices.startHiddenTicker).mockImplementation((_cb, ms) => (tickers.push(ms ?? 0), { stop: () => void stops++ }));
    let animationStopped = 0;
    const animation = vi.spyOn(PageServices, 'startHiddenAnimation').mockImplementation(() => () => void animationStopped++);
    bg.startKeepAlive();
    // The lock request is answered later, so the choice is known only after a wait. The log line
    // marks the moment it was made.
    await vi.waitFor(() => expect(logged().some((l) => lines.every((w) => l.includes(w)))).toBe(true));
    // The worker ticks at 30000 ms and the animation gets 300000; each list is empty when another
    // way was taken.
    expect(tickers).toEqual(by === 'worker' ? [30000] : []);
    expect(animation.mock.calls).toEqual(by === 'animation' ? [[300000]] : []);
    // The lock is asked for once in all three cases, even where the page does not support it.
    expect(PageServices.standInRecord.wakeLockRequests).toBe(1);
    bg.stopKeepAlive();
    // In the lock case both counts stay 0, as neither a worker nor an animation was started.
    expect([stops, animationStopped]).toEqual([by === 'worker' ? 1 : 0, by === 'animation' ? 1 : 0]);
  });
});
