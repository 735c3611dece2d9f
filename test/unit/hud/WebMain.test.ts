/*
 * Checks the main HUD root: the distance of its chat holder from the bottom edge, and its life as
 * a single instance. Mounting sets a static reference and a resize hook that returns the chat
 * holder, and destroying the node must release both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { WebMain, buildWebMainNode } from '../../../src/hud/WebMain';
import { leftBottomDistance } from '../../../src/ui/AutoResizeMain';
import { AutoResizeMain } from '../../../src/ui/AutoResizeMain';
import { mount, setUpHud, tearDownHud } from './hudKit';

describe('WebMain', () => {
  afterEach(() => tearDownHud());

  // 1900 by 1000 still gives 204 and one unit more width gives 0; a window of zero height must
  // still give a usable distance.
  it.each([
    [1900, 1000, 204],
    [1901, 1000, 0],
    [2000, 1000, 0],
    [960, 540, 204],
    [1000, 0, 204],
  ])('a %ix%i window puts the chat holder %i above the bottom edge', (w, h, bottom) => {
    expect(leftBottomDistance(w, h)).toBe(bottom);
  });

  it('sets the one instance, hands its chat holder to the resize hook and says once that the client is ready', () => {
    const w = setUpHud();
    const ready = vi.fn();
    // The listener is added before the mount so that an event raised during it is counted too.
    EventUtils.instance.on(EventType.CLIENT_INIT_OVER, ready);
    const main = mount(w, buildWebMainNode(), WebMain);
    expect(WebMain.instance).toBe(main);
    expect(AutoResizeMain.webMainLeftBottom?.()).toBe(main.leftBottom);
    main.start();
    expect(ready).toHaveBeenCalledTimes(1);
    main.node.destroy();
    // The tick lets the engine finish the destroy before the references are checked.
    director.tick(0);
    expect(WebMain.instance).toBeNull();
    expect(AutoResizeMain.webMainLeftBottom?.() ?? null).toBeNull();
  });
});
