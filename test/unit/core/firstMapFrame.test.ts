import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { afterFirstMapFrame, firstMapFrameDrawn, resetFirstMapFrame } from '../../../src/core/firstMapFrame';

const frame = (): void => director.tickOnce(0.016);
const mapLoaded = (): void => EventUtils.instance.emit(EventType.MAP_LOADED);

beforeEach(() => resetFirstMapFrame());
afterEach(() => resetFirstMapFrame());

describe('work held for the first map frame', () => {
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
    expect(late).toBe(1);
  });

  it('dropped work never runs; the rest still does', () => {
    const done: string[] = [];
    const drop = afterFirstMapFrame(() => done.push('dropped'));
    afterFirstMapFrame(() => done.push('kept'));
    drop();
    mapLoaded();
    frame();
    expect(done).toEqual(['kept']);
  });
});
