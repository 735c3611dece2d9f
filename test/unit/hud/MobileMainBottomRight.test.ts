import { describe, expect, it } from 'vitest';
import type { CritterBase } from '../../../src/critter/CritterBase';
import { ATT } from '../../../src/core/ATT';
import { flyEntries, gaugeShare, pickSwipeTarget } from '../../../src/hud/MobileMainBottomRight';

function critter(id: string, x: number, picks = 0): CritterBase {
  const values = new Map<number, unknown>([[ATT.net_selected_step, picks]]);
  return {
    id,
    logicX: x,
    logicY: 0,
    getAttValue: (k: number, d?: unknown) => (values.has(k) ? values.get(k) : d),
    getData: () => ({ setValue: (k: number, v: unknown) => values.set(k, v) }),
  } as unknown as CritterBase;
}

describe('swipe targeting', () => {
  it('cycles through the critters in reach, nearest of the least picked first', () => {
    const list = [critter('c4', 4), critter('c2', 2), critter('c3', 3)];
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      const c = pickSwipeTarget(list, { x: 0, y: 0 })!;
      order.push(c.id);
      c.getData()!.setValue(ATT.net_selected_step, Number(c.getAttValue(ATT.net_selected_step, 0)) + 1);
    }
    expect(order).toEqual(['c2', 'c3', 'c4', 'c2']);
    expect(pickSwipeTarget([critter('x', 1, 9999)], { x: 0, y: 0 })).toBeNull();
  });
});

describe('item flight and gauge', () => {
  it('takes a list or the non-empty values of a keyed object', () => {
    expect(flyEntries([{ itemId: 'a' }])).toHaveLength(1);
    expect(flyEntries({ a: { itemId: 'a' }, b: null, c: { itemId: 'c' } }).map((e) => e.itemId)).toEqual(['a', 'c']);
    expect(flyEntries(7)).toEqual([]);
  });

  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [10, 0, 0],
  ])('a gauge of %i over %i fills %f', (exp, need, want) => expect(gaugeShare(exp, need)).toBe(want));
});
