/*
 * Follows dropped items from their message to the ground and, for show-only ones, on to the bag.
 * addCritter() registers a drop at its cell at once, but its node joins the scene some frames
 * later, falls, and only then shows its name plate and raises DROP_ITEM_ADDED. frames() drives
 * that sequence with steps of 10 ms, and arrive() answers the icon requests collected in w.icons,
 * so early and late icons can be told apart. Plates come from a pool and are reused between drops.
 * The last group checks how several drops of one kill are spread over frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { HeadItem } from '../../../src/critter/head/HeadOthers';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ATT } from '../../../src/core/ATT';
import { EventUtils } from '../../../src/core/EventUtils';
import { CritterType } from '../../../src/critter/CritterConst';
import { DROP_FALL_HEIGHT, type DropCritter } from '../../../src/critter/DropCritter';
import type { Item } from '../../../src/critter/Item';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { record, tearDownWorld } from './critterKit';
import { arrive, frames, setUpDropWorld, tearDownDropWorld, type DropWorld } from './dropKit';

let w: DropWorld;
let events: { type: string; args: unknown[] }[];
beforeEach(() => {
  w = setUpDropWorld();
  // The touch layout starts the ground effect a second late, so most tests run without it. The
  // flag is static and is set back to true after each test.
  ConfigAPI.isMobile = false;
  events = [];
  // The handlers are bound to w as their target, which lets targetOff(w) remove both at once.
  for (const type of ['DROP_ITEM_ADDED', 'PLAY_ITEM_FLY'])
    EventUtils.instance.on(type, (...args: unknown[]) => void events.push({ type, args }), w);
});
afterEach(() => {
  EventUtils.instance.targetOff(w);
  ConfigAPI.isMobile = true;
  tearDownDropWorld();
  tearDownWorld();
});

const PX = CritterUtils.logicPos2PixesPosX(10);
const PY = CritterUtils.logicPos2PixesPosY(20);

/**
 * Returns a drop that is on the scene and has just begun to fall: 20 ms have passed, two frames.
 * The extra attributes are spread last and so override the defaults.
 */
function addDrop(id: string, kind = CritterType.ITEM, extra: Partial<Record<number, unknown>> = {}): DropCritter {
  const d = record(id, kind, 10, 20, {
    [ATT.net_img_name]: 'images/itemicon/10001.png',
    [ATT.net_show_name]: true,
    [ATT.net_cloth]: 11001,
    [ATT.net_template_id]: '10001',
    [ATT.net_name]: '金创药',
    ...extra,
  });
  const c = w.mgr.addCritter(id, d) as DropCritter;
  // the frame right after its message, then the one it comes onto the scene in
  frames(w, 20);
  return c;
}

describe('a drop on the ground', () => {
  it('falls 300 pixels onto its cell in 0.5 s, shows its plate, then announces itself once', () => {
    const c = addDrop('d1');
    expect(c.node.y).toBeGreaterThan(PY + DROP_FALL_HEIGHT / 2);
    // The depth comes from the cell the drop will land on, not from the height it is at while
    // falling.
    expect([c.mHead!.node.active, events.length, c.node.zIndex]).toEqual([false, 0, Math.abs(PY) - 10000]);
    frames(w, 520);
    // The plate's y is in scene coordinates, 20 above the landing point, so it is not a child of
    // the drop.
    expect([c.node.x, c.node.y, c.mHead!.node.active, c.mHead!.node.y]).toEqual([PX, PY, true, PY + 20]);
    // Half a second more must not add a second announcement.
    frames(w, 500);
    expect(events).toEqual([{ type: 'DROP_ITEM_ADDED', args: ['d1'] }]);
  });

  it('shows the icon on its half-size body, with the ground effect below it', () => {
    const c = addDrop('d1');
    expect(w.icons.map((l) => l.path)).toEqual(['images/itemicon/10001.png']);
    arrive(w);
    expect([c.bodyNode!.scaleX, c.bodyNode!.getComponent(Sprite)?.spriteFrame !== null, c.iconUrl]).toEqual([
      0.5,
      true,
      'images/itemicon/10001.png',
    ]);
    // Children are drawn in order, so the ground effect has to come first to lie below the body.
    expect(c.node.children.map((n) => n.name)).toEqual(['groundEffect', 'body']);
  });

  it('without a display choice falls and stays without plate and ground effect, still clickable and announced', () => {
    const c = addDrop('d1', CritterType.ITEM, { [ATT.net_show_name]: false });
    frames(w, 600);
    expect([c.mHead!.node.active, c.effectComp, c.isTouched(PX, PY), events.length]).toEqual([false, null, true, 1]);
    // The attribute also works on a drop that already lies there: turning it on creates the ground
    // effect, turning it off removes it.
    c.setAttValue(ATT.net_show_name, true);
    expect(c.effectComp).not.toBeNull();
    c.setAttValue(ATT.net_show_name, false);
    expect(c.effectComp).toBeNull();
  });

  it('starts its ground effect 1 s late on the touch layout, on a node that came onto the scene with the drop and drew nothing until then', () => {
    ConfigAPI.isMobile = true;
    const c = addDrop('d1');
    // The empty node holds the first place among the children from the start, so the late effect
    // still ends up below the body.
    const ground = c.node.children[0];
    expect([ground.name, ground.getComponent(Sprite)?.spriteFrame ?? null]).toEqual(['groundEffect', null]);
    // With the 20 ms from addDrop() this is 920 ms, still short of the delay; the next 200 ms pass
    // it.
    frames(w, 900);
    expect(c.effectComp).toBeNull();
    frames(w, 200);
    expect(c.effectComp?.effectId).toBe(11001);
    expect([c.effectComp?.node === ground, c.node.children.map((n) => n.name)]).toEqual([true, ['groundEffect', 'body']]);
  });

  // The limits are inclusive sideways: 25 pixels hit on either side and 26 miss. Up and down, 16
  // still hits and 17 misses.
  it.each([
    [25, 0, true],
    [-25, 0, true],
    [26, 0, false],
    [0, 16, true],
    [0, 17, false],
    [0, -17, false],
  ])('a click %d, %d pixels from the centre hits: %s', (dx, dy, hit) => {
    const c = addDrop('d1') as Item;
    frames(w, 600);
    expect(c.isTouched(PX + dx, PY + dy)).toBe(hit);
  });

  it('is not hit when dead or not selectable', () => {
    const c = addDrop('d1') as Item;
    frames(w, 600);
    c.getData()!.setValue(ATT.net_not_selected, true);
    expect(c.isTouched(PX, PY)).toBe(false);
    // Selectable again, so the miss checked next can only come from the dead flag.
    c.getData()!.setValue(ATT.net_not_selected, false);
    c.getData()!.setValue(ATT.net_dead, true);
    expect(c.isTouched(PX, PY)).toBe(false);
  });

  it('a plate new or back from the pool is filled hidden and switched on once, as the drop lands, with the name, count and colour', () => {
    const on: string[] = [];
    // The real setter is fetched before the spy replaces it, because the spy has to call it to
    // keep nodes working.
    const setActive = Object.getOwnPropertyDescriptor(Node.prototype, 'active')!.set!;
    vi.spyOn(Node.prototype, 'active', 'set').mockImplementation(function (this: Node, v: boolean) {
      // Only a change from off to on counts, so this.active must be read before the real setter
      // runs. HeadItem limits the record to name plates, whose nodes carry the id of their drop.
      if (v && !this.active && this.getComponent(HeadItem)) on.push(this.name);
      setActive.call(this, v);
    });
    const first = addDrop('d1', CritterType.ITEM, { [ATT.net_show_count]: 1 });
    frames(w, 520);
    const plate = first.mHead!.node;
    w.mgr.removeCritter('d1');
    const c = addDrop('d2', CritterType.ITEM, { [ATT.net_name]: '强化石', [ATT.net_show_count]: 3, [ATT.net_name_color]: '#00ff00' });
    // The second drop got the first one's plate node, and filling it did not switch it on: the
    // record still holds d1 alone.
    expect([c.mHead!.node, on]).toEqual([plate, ['d1']]);
    frames(w, 520);
    const label = c.mHead!.node.getChildByName('txtName')!.getComponent(Label)!;
    expect([on, c.mHead!.node.active, label.node.active, label.string, label.node.color.toHEX().toLowerCase()]).toEqual([
      ['d1', 'd2'],
      true,
      true,
      '强化石(3)',
      '00ff00',
    ]);
    // Request 0 is still the unanswered one of d1, so the icon of d2 is number 1.
    arrive(w, 1);
    expect(c.bodyNode!.getComponent(Sprite)?.spriteFrame).not.toBeNull();
  });

  it("lays out and measures a plate's name ahead in idle time while the drop falls, a pooled plate's new name too; a drop gone by then measures nothing", () => {
    const idle: (() => void)[] = [];
    const period = { didTimeout: false, timeRemaining: () => 10 };
    // Idle callbacks are queued here and run by hand, one per shift(), so the test decides when
    // idle time comes.
    vi.stubGlobal('requestIdleCallback', (cb: (d: typeof period) => void) => void idle.push(() => cb(period)));
    const ahead: string[] = [];
    const keep = Label.drawAhead;
    Label.drawAhead = (label) => ahead.push(label.string);
    try {
      const first = addDrop('d1', CritterType.ITEM, { [ATT.net_show_count]: 2 });
      expect(ahead).toEqual([]);
      idle.shift()!();
      // measured while it falls, before the plate shows
      expect([ahead, first.mHead!.node.active]).toEqual([['金创药(2)'], false]);
      frames(w, 520);
      w.mgr.removeCritter('d1');
      addDrop('d2', CritterType.ITEM, { [ATT.net_name]: '强化石' });
      idle.shift()!();
      expect(ahead).toEqual(['金创药(2)', '强化石']);
      // The drop is gone before its idle callback runs. The callback is still in the queue and
      // must find nothing left to measure.
      addDrop('d3', CritterType.ITEM, { [ATT.net_name]: '灵芝' });
      w.mgr.removeCritter('d3');
      idle.shift()!();
      expect(ahead).toEqual(['金创药(2)', '强化石']);
    } finally {
      // drawAhead is a static field and not a spy, so it is put back by hand, even when an
      // expectation fails.
      Label.drawAhead = keep;
      vi.unstubAllGlobals();
    }
  });

  it('releases an icon that arrives after the drop was removed, and its own icon and plate on removal', () => {
    const c = addDrop('d1');
    addDrop('d2');
    // Only d2 has its icon when both drops are removed. The one for d1 arrives afterwards, with no
    // drop to take it, and must be released at once; hence the same path twice in w.released.
    arrive(w, 1);
    const plate = c.mHead!.node;
    w.mgr.removeCritter('d1');
    w.mgr.removeCritter('d2');
    arrive(w, 0);
    expect(w.released).toEqual(['images/itemicon/10001.png', 'images/itemicon/10001.png']);
    expect([plate.parent, c.node.isValid]).toEqual([null, false]);
  });

  it('refuses an icon path that is not made of safe names, and plays the icon effect without an icon', () => {
    addDrop('d1', CritterType.ITEM, { [ATT.net_img_name]: 'images/../x.png' });
    const c = addDrop('d2', CritterType.ITEM, { [ATT.net_img_name]: '', [ATT.net_item_effect]: 11002 });
    // Neither drop asked for an icon: the path of the first contains "..", the path of the second
    // is empty. The effect still hangs on the body node.
    expect([w.icons.length, c.itemEffect?.effectId, c.itemEffect?.node.parent]).toEqual([0, 11002, c.bodyNode]);
  });
});

describe('a show-only drop', () => {
  it('flies to the bag once, 2 s after it was placed, and is then gone; it is never hit', () => {
    const c = addDrop('f1', CritterType.FAKEITEM);
    frames(w, 600);
    expect(c.isTouched(PX, PY)).toBe(false);
    // The time since the message is now 20 + 600 + 1350 = 1970 ms, just short of the 2 s. The
    // empty list also shows that a show-only drop is not announced as an item. The next 100 ms
    // bring the flight and remove the critter.
    frames(w, 1350);
    expect(events).toEqual([]);
    frames(w, 100);
    expect(events).toEqual([{ type: 'PLAY_ITEM_FLY', args: [[{ itemId: '10001', logicX: 10, logicY: 20 }]] }]);
    expect(w.mgr.getCritter('f1')).toBeNull();
    frames(w, 3000);
    expect(events.length).toBe(1);
  });
});

describe("a kill's drops", () => {
  /** The drops on the scene now, by id. */
  const onScene = (ids: string[]): string[] => ids.filter((id) => w.mgr.getCritter(id)?.node.parent === w.layer);
  /** A drop of the kill at a cell of its own, registered without a frame between. */
  const land = (id: string, kind: CritterType, x: number): DropCritter =>
    w.mgr.addCritter(id, record(id, kind, x, 20, { [ATT.net_show_name]: true, [ATT.net_template_id]: '10001' })) as DropCritter;

  it('go onto the scene from the second frame after the kill on, in the order they came, each falling from its start; all count at their cells at once', () => {
    const ids = ['d1', 'd2', 'f1', 'f2', 'f3'];
    const drops = ids.map((id, i) => land(id, id[0] === 'd' ? CritterType.ITEM : CritterType.FAKEITEM, 10 + i));
    const monster = w.mgr.addCritter('m1', record('m1', CritterType.MONSTER, 5, 5));
    // none while the messages of the kill are handled; the monster at once
    expect([onScene(ids), monster.node.parent === w.layer]).toEqual([[], true]);
    // registered and at their cells before they are shown: the pick-up's distances count them
    expect(drops.map((c) => [w.mgr.getCritter(c.id) === c, c.logicX, c.logicY])).toEqual(ids.map((_, i) => [true, 10 + i, 20]));
    // A lookup by kind finds the two real items before either is on the scene, and leaves the
    // show-only ones out.
    expect(w.mgr.getCritterByType(CritterType.ITEM).map((c) => c.id)).toEqual(['d1', 'd2']);
    const shown: string[][] = [];
    let lastAt: number[] = [];
    for (let f = 0; f < 5; f++) {
      frames(w, 10);
      shown.push(onScene(ids));
      // In the fourth frame the last drop has just been put on, so its position is still the start
      // of its fall.
      if (f === 3) lastAt = [drops[4].node.x, drops[4].node.y];
    }
    // the frame right after the kill's messages shows what the kill changed, no drop yet
    expect(shown).toEqual([[], ['d1'], ['d1', 'd2', 'f1'], ids, ids]);
    // the last one put on starts its fall 300 pixels above its cell, as the first did
    expect(lastAt).toEqual([CritterUtils.logicPos2PixesPosX(14), PY + DROP_FALL_HEIGHT]);
    frames(w, 520);
    expect(drops.map((c) => [c.node.y, c.mHead?.node.active])).toEqual(ids.map(() => [PY, true]));
  });

  // The drops are shared over frames two to four, at least one a frame while there are some left.
  // 13 give 4, 4 and 5: the remainder goes to the later frames. A single drop comes in the second
  // frame and does not wait for the last.
  it.each([
    [1, [0, 1, 0, 0]],
    [3, [0, 1, 1, 1]],
    [4, [0, 1, 1, 2]],
    [5, [0, 1, 2, 2]],
    [6, [0, 2, 2, 2]],
    [13, [0, 4, 4, 5]],
  ])(
    '%i drops of a kill come as evenly as they may from the second frame on, the odd ones later, the last 4 frames late (%j a frame)',
    (n, perFrame) => {
      const ids = ['d0', ...Array.from({ length: n - 1 }, (_, i) => `f${i + 1}`)];
      ids.forEach((id, i) => land(id, i === 0 ? CritterType.ITEM : CritterType.FAKEITEM, 10 + (i % 8)));
      const counts: number[] = [];
      let before = onScene(ids).length;
      expect(before).toBe(0);
      // The fifth frame is run to show that nothing comes after the fourth.
      for (let f = 0; f < 5; f++) {
        frames(w, 10);
        const now = onScene(ids).length;
        counts.push(now - before);
        before = now;
      }
      expect(counts).toEqual([...perFrame, 0]);
      expect(onScene(ids)).toEqual(ids);
    },
  );

  it('a drop taken away while it waits never comes onto the scene; in the background they all wait, and come one a frame after', () => {
    const [, second, third] = ['d1', 'd2', 'd3'].map((id, i) => land(id, CritterType.ITEM, 10 + i));
    w.mgr.removeCritter('d2');
    // Three frames are enough for d1 and d3. The removed d2 leaves no gap in the order, and its
    // node is destroyed without ever getting a plate.
    frames(w, 30);
    expect([onScene(['d1', 'd2', 'd3']), second.node.isValid, second.mHead, third.mHead !== null]).toEqual([
      ['d1', 'd3'],
      false,
      null,
      true,
    ]);
    ConfigAPI.isInBackground = true;
    try {
      land('d4', CritterType.ITEM, 14);
      land('d5', CritterType.ITEM, 15);
      frames(w, 10);
      expect(onScene(['d4', 'd5'])).toEqual([]);
    } finally {
      ConfigAPI.isInBackground = false;
    }
    // The background frame put neither drop on, and the first frame after it brings just one, not
    // both.
    frames(w, 10);
    expect(onScene(['d4', 'd5'])).toEqual(['d4']);
    frames(w, 10);
    expect(onScene(['d4', 'd5'])).toEqual(['d4', 'd5']);
  });
});
