/*
 * Checks how MsgAttComp turns attribute gains into short floating rows. A gain travels as a
 * FLY_ATTR_CHANGE event into the component's pending map `listAtts`; a batch then empties that
 * map, takes rows from the pool and animates them as children of the component's node. Gains that
 * arrive during a batch add up in the map until the next one. The tests emit events, move time
 * forward with `w.run`, and read the node's children. The table, the pool and the world must be
 * ready before the first event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Node } from '../../../../src/engine/core/Node';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { PoolType } from '../../../../src/core/PoolManager';
import { MsgAttComp } from '../../../../src/ui/msg/MsgAttComp';
import { MsgAttrItemComp } from '../../../../src/ui/msg/MsgAttrItemComp';
import { UIAssets } from '../../../../src/ui/UIAssets';
import { fakeRemotePictures, fillPool, setUpWorld, tableText, tearDownWorld, type RemotePictures, type World } from './support';
import { provideRoleLookups } from '../../../support/ports';

let w: World;
let comp: MsgAttComp;
let pictures: RemotePictures;

/**
 * Reads the live children, so a row that has gone back to the pool is no longer listed. A test
 * that follows one row over time has to keep its own reference.
 */
const rows = () => comp.node.children;
const texts = () => rows().map((n) => (n.getComponentInChildren(Label) as Label).string);
/**
 * Object keys are always strings, so they are turned back into numbers; otherwise a lookup by
 * numeric key in the map would miss. Integer keys are listed in ascending order, whatever order
 * the caller wrote them in.
 */
const fly = (gains: Record<number, number>) =>
  EventUtils.instance.emit(EventType.FLY_ATTR_CHANGE, new Map(Object.entries(gains).map(([k, v]) => [Number(k), v])));

/** The attribute table with its key column of that type. */
const attrRows = (keyType: string, rows: string[][]) =>
  DataManager.loadTableText(
    DataConst.ItemMACfg,
    tableText(['id', 'attrValue', 'icon', 'isPercent'], ['string', keyType, 'string', 'int'], rows),
  );

beforeEach(() => {
  w = setUpWorld();
  provideRoleLookups();
  DataManager.clear();
  // Row m3 serves two keys, 3 for the minimum and 4 for the maximum of one attribute. Row m2 is
  // marked as a percentage, so its gains are fractions.
  attrRows('array,', [
    ['m1', '1', 'gj', '0'],
    ['m2', '2', 'bj', '1'],
    ['m3', '3,4', 'sm', '0'],
  ]);
  pictures = fakeRemotePictures();
  fillPool(
    PoolType.MsgAttrItemComp,
    'MsgAttrItemComp',
    () => {
      const n = new Node('row');
      n.addComponent(MsgAttrItemComp);
      n.addComponent(Label);
      const icon = new Node('icon');
      icon.addComponent(Sprite);
      n.addChild(icon);
      return n;
    },
    10,
  );
  const node = new Node('MsgAtt');
  comp = node.addComponent(MsgAttComp) as MsgAttComp;
  w.root.addChild(node);
});
afterEach(() => {
  UIAssets.set(null);
  DataManager.clear();
  tearDownWorld();
});

describe('row text', () => {
  // For a percentage, 0.0125 becomes 1.25 and is shown with one decimal as 1.3%, while 0.0124
  // gives 1.2%. For the pair, key 3 yields no text and key 4 prints both ends, reading the minimum
  // from the pending map and using 0 if it is not there. An unknown key such as 99 gives an empty
  // text.
  it.each([
    { key: 2, gain: 0.0125, pending: {}, text: '1.3%' },
    { key: 2, gain: 0.0124, pending: {}, text: '1.2%' },
    { key: 2, gain: 0.0126, pending: {}, text: '1.3%' },
    { key: 3, gain: 3, pending: { 3: 3, 4: 7 }, text: '' },
    { key: 4, gain: 7, pending: { 3: 3, 4: 7 }, text: '+3-7' },
    { key: 4, gain: 7, pending: { 4: 7 }, text: '+0-7' },
    { key: 1, gain: 25, pending: {}, text: '+25' },
    { key: 99, gain: 1, pending: {}, text: '' },
  ])('key $key gain $gain gives "$text"', ({ key, gain, pending, text }) => {
    const map = new Map(Object.entries(pending).map(([k, v]) => [Number(k), v]));
    expect(comp.rowText(key, gain, map)).toBe(text);
  });
  it('a table that groups a pair as one list ("3,4" under "numbers;,") reads the pair as two keys', () => {
    // Loads the table again over the one from beforeEach. Key 1 is included to check that a cell
    // with a single number still works under the grouped type.
    attrRows('numbers;,', [
      ['m1', '1', 'gj', '0'],
      ['m3', '3,4', 'sm', '0'],
    ]);
    const pending = new Map([
      [3, 3],
      [4, 7],
    ]);
    expect([comp.rowText(3, 3, pending), comp.rowText(4, 7, pending), comp.rowText(1, 25, pending)]).toEqual(['', '+3-7', '+25']);
  });
});

describe('batches', () => {
  it('a min-max pair shows one row with its icon', () => {
    fly({ 3: 3, 4: 7 });
    expect(texts()).toEqual(['+3-7']);
    // The file name comes from the icon cell of row m3. One request for two gains also shows that
    // the minimum asks for no picture of its own.
    expect(pictures.waits.map(([u]) => u)).toEqual(['images/attrimg/sm.png']);
  });

  it('rows start at 40, 0, -40, 0.02 s apart, rise, fade and go back; the next batch waits 1.06 s', () => {
    fly({ 1: 5, 2: 0.01, 4: 2 });
    // Keeps the first three rows by reference, because later in this test they leave the children
    // list.
    const [r0, r1, r2] = rows();
    expect(rows().map((n) => n.y)).toEqual([40, 0, -40]);
    expect(rows().every((n) => !n.active)).toBe(true);
    expect(comp.delay_time).toBeCloseTo(1.06);
    // The run times add up: 0.01 s is before the second row's start at 0.02, 0.03 s is before the
    // third's at 0.04, and at 0.23 s the first row has risen 130, from 40 to 170, without fading
    // yet.
    w.run(0.01, 0.01);
    expect([r0.active, r1.active, r2.active]).toEqual([true, false, false]);
    w.run(0.02, 0.01);
    expect([r0.active, r1.active, r2.active]).toEqual([true, true, false]);
    w.run(0.2, 0.01);
    expect(r0.y).toBeCloseTo(170);
    expect(r0.opacity).toBe(255);
    w.run(0.7, 0.01); // 0.93 s: fading
    expect(r0.opacity).toBeLessThan(255);
    // Both gains arrive while the batch is running, so they create no rows and are summed in
    // listAtts as 10 + 5 = 15.
    fly({ 1: 10 });
    fly({ 1: 5 });
    expect(rows()).toHaveLength(3);
    w.run(0.1, 0.01); // 1.03 s: not yet
    expect(comp.listAtts.get(1)).toBe(15);
    w.run(0.04, 0.01); // 1.07 s: the next batch
    expect(comp.listAtts.size).toBe(0);
    expect(texts()).toContain('+15');
    w.run(0.2, 0.01); // 1.27 s: the first rows are back in the pool
    expect(texts()).toEqual(['+15']);
    expect(r0.parent).toBeNull();
  });

  it('a row taken from the pool again starts fully visible', () => {
    fly({ 1: 1 });
    const first = rows()[0];
    w.run(1.5);
    // The node goes back to the pool fully faded. The next batch gets this same node, so its
    // opacity must be reset on reuse or the new row would be invisible.
    expect(first.opacity).toBe(0);
    fly({ 1: 2 });
    const again = rows()[0];
    expect(again).toBe(first);
    expect(again.opacity).toBe(255);
    w.run(0.05);
    expect(again.opacity).toBe(255);
    expect(again.active).toBe(true);
  });

  it('a map change ends the batch; pending gains add up and show with the next change', () => {
    fly({ 1: 1 });
    fly({ 1: 4 });
    // The gain of 1 is already on screen and is dropped with its row. The 4 is still pending and
    // survives the map change, so the later 6 shows as +10.
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE);
    w.run(0.05);
    expect(rows()).toEqual([]);
    expect(comp.isRunning).toBe(false);
    fly({ 1: 6 });
    expect(texts()).toEqual(['+10']);
  });

  it('stops when nothing more arrives, and stops listening when destroyed', () => {
    fly({ 1: 1 });
    w.run(1.1);
    expect(comp.isRunning).toBe(false);
    // The event bus outlives the node, so a handler left registered would still be called on a
    // destroyed component by the next gain.
    comp.node.destroy();
    w.run(0.02);
    expect(() => fly({ 1: 1 })).not.toThrow();
    expect(comp.listAtts.size).toBe(0);
  });
});
