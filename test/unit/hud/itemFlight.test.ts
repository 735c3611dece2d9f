/*
 * Checks how picked-up items fly to the bag, first rule by rule and then as a whole. The rules
 * turn the event's argument into entries, drop those that cannot be shown, space out the rest and
 * find where each starts on the screen. The whole flight then runs on a scene whose frames are
 * advanced by hand, for both the fixed and the natural icon size. Timing matters there: each
 * `runFor` call adds to the same clock, so the expectations depend on the sum of the steps before
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { UIManager } from '../../../src/ui/UIManager';
import { FLY_STAGGER, flyEntries, flyItemsToBag, flyPlan, flyStart } from '../../../src/hud/itemFlight';
import { runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('the rules of a flight', () => {
  // Null entries are dropped in a list and in a record alike. A string must give nothing, although
  // it can be iterated character by character.
  it.each([
    ['a list as it is', [{ itemId: 'a' }, null, { itemId: 'b' }], ['a', 'b']],
    ['the values of a record', { d1: { itemId: 'a' }, d2: null, d3: { itemId: 'b' } }, ['a', 'b']],
    // (what the pick-up answer emits)
    [
      'the values of a map',
      new Map([
        ['d1', { itemId: 'a' }],
        ['d2', { itemId: 'b' }],
      ]),
      ['a', 'b'],
    ],
    ['nothing else', 'x', []],
    ['nor a number', 7, []],
  ])('flight entries: %s', (_n, arg, ids) => {
    expect(flyEntries(arg).map((e) => e.itemId)).toEqual(ids);
  });

  it('five flown items start 0.02 s apart; items without an id or an icon are skipped and add no delay', () => {
    vi.spyOn(ItemManager, 'getItemIcon').mockImplementation((id: unknown) => (id === 'none' ? '' : `icon/${String(id)}.png`));
    const plan = flyPlan([
      { itemId: 'a' },
      { itemId: '' },
      { itemId: 'b' },
      { itemId: 'none' },
      { itemId: 'c' },
      { itemId: 'd' },
      {},
      { itemId: 'e' },
    ]);
    // The delay counts kept items, not input positions: d is sixth in the input but fourth in the
    // plan, so it waits 3 × 0.02 = 0.06 s. `toFixed` removes floating-point noise before the
    // comparison.
    expect(plan.map((p) => [p.entry.itemId, +p.delay.toFixed(2)])).toEqual([
      ['a', 0],
      ['b', 0.02],
      ['c', 0.04],
      ['d', 0.06],
      ['e', 0.08],
    ]);
    expect(FLY_STAGGER).toBe(0.02);
  });

  // A usable cell is turned into pixels and has the camera taken off, here minus 100 and plus 50.
  // The world position loses half the screen instead: 1000 - 960 = 40 and 600 - 540 = 60, with the
  // camera playing no part.
  it.each([
    [
      'a map cell less the camera',
      { logicX: 10, logicY: 4 },
      { x: CritterUtils.logicPos2PixesPosX(10) - 100, y: CritterUtils.logicPos2PixesPosY(4) + 50 },
    ],
    ['column 0 falls back to the world position', { logicX: 0, logicY: 4, pos: { x: 1000, y: 600 } }, { x: 40, y: 60 }],
    ['row 0 without a position: the screen centre', { logicX: 7, logicY: 0 }, { x: 0, y: 0 }],
    ['non-finite cells: the screen centre', { logicX: NaN, logicY: Infinity }, { x: 0, y: 0 }],
  ])('flight start: %s', (_n, entry, want) => {
    ConfigAPI.halfScreenWidth = 960;
    ConfigAPI.halfScreenHeight = 540;
    expect(flyStart(entry, { x: 100, y: -50 })).toEqual(want);
  });
});

describe('items flying to the bag, in either layout', () => {
  let w: ControlWorld;
  beforeEach(() => {
    w = setUpHud();
    ConfigAPI.halfScreenWidth = 960;
    ConfigAPI.halfScreenHeight = 540;
  });
  // These are static fields shared by the tests, so a leftover layer or background flag would
  // change the next flight.
  afterEach(() => {
    UIManager.instance.TopUILayer = null;
    ConfigAPI.isInBackground = false;
    tearDownHud();
  });

  // the desktop's icons are 80 units square; the phone's take their picture's own size
  it.each([
    ['desktop', 80, [80, 80]],
    ['phone', null, [64, 40]],
  ] as const)(
    '%s: each icon from where its item lay to the bag, 0.02 s apart, turning, released and gone after its second',
    (_n, size, shown) => {
      const top = new Node('TopUILayer');
      w.scene.addChild(top);
      UIManager.instance.TopUILayer = top;
      const owner = new Node('mainScreen');
      w.scene.addChild(owner);
      const bag = new Node('bag');
      w.scene.addChild(bag);
      bag.setPosition(1500, 100);
      vi.spyOn(ItemManager, 'getItemIcon').mockImplementation((id: unknown) => (id === 'none' ? '' : `icon/${String(id)}.png`));
      const loads: string[] = [];
      // The callback fires at once with a 64 by 40 picture, so an icon has its texture as soon as
      // it is made. The size is unlike 80 by 80 on purpose, which lets the two layouts be told
      // apart.
      vi.spyOn(RemoteLoadManager.getInstance(), 'loadIconImg').mockImplementation((path, cb) => {
        loads.push(path);
        cb!(path, Texture2D.fromImage(new Uint8Array(64 * 40 * 4) as never, undefined, 64, 40));
      });
      const released = vi.spyOn(RemoteLoadManager.getInstance(), 'releaseRes').mockImplementation(() => {});
      const look = { tag: 77, waiter: size === null ? owner : null, size };
      // the pick-up answer's map of drops: one at a cell, one with no icon, one at a world position, one scaled
      const drops = new Map<string, object>([
        ['d1', { itemId: 'a', logicX: 3, logicY: 3 }],
        ['d2', { itemId: 'none', logicX: 3, logicY: 3 }],
        ['d3', { itemId: 'b', pos: { x: 1000, y: 600 } }],
        ['d4', { itemId: 'c', scale: 0.8 }],
      ]);
      flyItemsToBag(drops, bag, look);
      const icons = () => top.children.filter((n) => n.name === 'flyItem' && n.isValid);
      // The node is kept here because `icons()` leaves out nodes that are no longer valid, and the
      // end of this flight is checked after its icon has gone.
      const [first] = icons();
      // the first icon is made at once, hidden until its flight's first step; the others when their turn comes
      expect(icons().map((n) => [n.active, n.scaleX, n.x, n.y])).toEqual([
        [false, 0.5, CritterUtils.logicPos2PixesPosX(3), CritterUtils.logicPos2PixesPosY(3)],
      ]);
      // One single frame of 0.015 s stays below the 0.02 s stagger, so the second icon must not
      // exist yet.
      runFor(0.015, 0.015);
      expect(icons()).toHaveLength(1);
      // The clock reaches 0.025 s and then 0.045 s, past the starts of the second icon at 0.02 and
      // the third at 0.04. The drop without an icon takes no slot.
      runFor(0.01);
      runFor(0.02);
      // (the later ones a frame into their flights, which start slowly)
      expect(icons().map((n) => [n.active, n.scaleX, Math.round(n.x), Math.round(n.y)])).toEqual([
        [true, 0.5, expect.any(Number), expect.any(Number)],
        [true, 0.5, 40, 60],
        [true, 0.8, 0, 0],
      ]);
      expect(loads).toEqual(['icon/a.png', 'icon/b.png', 'icon/c.png']);
      expect(icons().map((n) => [n.getComponent(Sprite)!.spriteFrame !== null, n.width, n.height])).toEqual([
        [true, ...shown],
        [true, ...shown],
        [true, ...shown],
      ]);
      // The total is now 1.02 s, enough for the first flight to finish but not the later two. Its
      // end point is the bag less half the screen: 1500 - 960 = 540 and 100 - 540 = -440.
      runFor(0.975);
      // the first flight ended on the bag (less half the screen), turned twice round, and its icon went
      expect([first.isValid, first.x, first.y, first.angle]).toEqual([false, 540, -440, 720]);
      runFor(0.1);
      expect([icons(), released.mock.calls.map((c) => c[0])]).toEqual([[], ['icon/a.png', 'icon/b.png', 'icon/c.png']]);
      // in the background, or without the bag's button, nothing flies
      ConfigAPI.isInBackground = true;
      flyItemsToBag(drops, bag, look);
      ConfigAPI.isInBackground = false;
      bag.destroy();
      flyItemsToBag(drops, bag, look);
      flyItemsToBag(drops, null, look);
      // Later icons appear after a delay, so some frames must run before it can be said that
      // nothing flew.
      runFor(0.1);
      expect([top.children.filter((n) => n.isValid), loads.length]).toEqual([[], 3]);
    },
  );
});
