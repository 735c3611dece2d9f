/*
 * Checks that work handed to afterFirstMapFrame waits for a map to load and for a frame after it,
 * then runs in the order it was asked for. The cases drive it from outside, with the MAP_LOADED
 * event and a tick of the director. The held work and the progress are shared by the whole module,
 * so they are reset around each case. The outer cases expect the work to be done when the tick
 * returns; the inner group stubs requestIdleCallback and meets a further wait for idle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { afterFirstMapFrame, firstMapFrameDrawn, heldWorkDone, resetFirstMapFrame } from '../../../src/core/firstMapFrame';

const frame = (): void => director.tickOnce(0.016);
const mapLoaded = (): void => EventUtils.instance.emit(EventType.MAP_LOADED);

beforeEach(() => resetFirstMapFrame());
afterEach(() => resetFirstMapFrame());

describe('work held for the first map frame', () => {
  // A frame counts only when it follows the map's arrival: frame then map leaves both callbacks
  // waiting, map then frame gives ['a', 'b'].
  it.each([
    { what: 'a frame before any map', steps: [frame], runs: false },
    { what: 'a map arrival without its frame', steps: [mapLoaded], runs: false },
    { what: 'a frame, then a map arrival', steps: [frame, mapLoaded], runs: false },
    { what: 'a map arrival, then its frame', steps: [mapLoaded, frame], runs: true },
  ])('$what: runs $runs', ({ steps, runs }) => {
    const done: string[] = [];
    afterFirstMapFrame(() => done.push('a'));
    afterFirstMapFrame(() => done.push('b'));
    for (const step of steps) step();
    expect(done).toEqual(runs ? ['a', 'b'] : []);
    expect(firstMapFrameDrawn()).toBe(runs);
  });

  it('runs once; work asked for after that frame runs at once, and a later map changes nothing', () => {
    let held = 0;
    afterFirstMapFrame(() => held++);
    mapLoaded();
    frame();
    mapLoaded();
    frame();
    expect(held).toBe(1);
    let late = 0;
    afterFirstMapFrame(() => late++);
    // No tick lies between the request and this check, so the callback has to run inside
    // afterFirstMapFrame itself.
    expect(late).toBe(1);
  });

  it('dropped work never runs; the rest still does', () => {
    const done: string[] = [];
    const drop = afterFirstMapFrame(() => done.push('dropped'));
    afterFirstMapFrame(() => done.push('kept'));
    // The function returned by afterFirstMapFrame withdraws that one callback and must be called
    // while the work is still held.
    drop();
    mapLoaded();
    frame();
    expect(done).toEqual(['kept']);
  });

  describe('with idle time', () => {
    type Idle = (d: { didTimeout: boolean; timeRemaining(): number }) => void;
    let idle: Idle[];
    beforeEach(() => {
      idle = [];
      // The callbacks are only collected, so each case decides when idle time comes and how much
      // of it there is.
      vi.stubGlobal('requestIdleCallback', (cb: Idle) => void idle.push(cb));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('work asked for between the frame and its idle time joins the held work; from the idle time on it runs at once', () => {
      const done: string[] = [];
      afterFirstMapFrame(() => done.push('before'));
      mapLoaded();
      frame();
      // The two states part here: the frame counts as drawn at once, while heldWorkDone stays
      // false until an idle call has run the work.
      expect(firstMapFrameDrawn()).toBe(true);
      afterFirstMapFrame(() => done.push('between'));
      frame();
      expect(done).toEqual([]);
      expect(heldWorkDone()).toBe(false);
      // 9 ms of idle time is too little, 10 ms runs it
      idle.shift()!({ didTimeout: false, timeRemaining: () => 9 });
      expect(done).toEqual([]);
      // This shift needs another request in the list, so idle time must still be asked for after
      // the 9 ms call left the work held.
      idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
      expect(done).toEqual(['before', 'between']);
      expect(heldWorkDone()).toBe(true);
      afterFirstMapFrame(() => done.push('after'));
      expect(done).toEqual(['before', 'between', 'after']);
    });

    it('an idle call asked for before a reset runs nothing', () => {
      const done: string[] = [];
      afterFirstMapFrame(() => done.push('old'));
      mapLoaded();
      frame();
      const stale = idle.shift()!;
      resetFirstMapFrame();
      afterFirstMapFrame(() => done.push('new'));
      // Even a call whose wait has timed out runs nothing: the reset dropped 'old', and 'new' has
      // had no map frame yet.
      stale({ didTimeout: true, timeRemaining: () => 0 });
      expect(done).toEqual([]);
      expect(heldWorkDone()).toBe(false);
    });
  });
});
