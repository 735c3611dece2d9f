/*
 * Runs random sequences of set, delete and clear on an IdMap and on a plain Map, and requires both
 * to agree after each step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IdMap } from '../../../src/net/IdMap';

/**
 * Mixes small ids, both sides of the 16-bit limit, and numbers unfit as array indexes.
 */
const IDS = [0, 1, 701, 1203, 65535, 65536, -1, 1.5, 2 ** 31];

describe('IdMap', () => {
  it('answers `at` as `get` after any sequence of set, delete and clear', () => {
    const op = fc.oneof(
      fc.tuple(fc.constant('set'), fc.constantFrom(...IDS), fc.integer()),
      fc.tuple(fc.constant('delete'), fc.constantFrom(...IDS), fc.constant(0)),
      fc.tuple(fc.constant('clear'), fc.constant(0), fc.constant(0)),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const map = new IdMap<number>();
        const model = new Map<number, number>();
        for (const [kind, id, value] of ops) {
          if (kind === 'set') expect(map.set(id, value)).toBe(map);
          else if (kind === 'delete') expect(map.delete(id)).toBe(model.delete(id));
          else map.clear();
          if (kind === 'set') model.set(id, value);
          if (kind === 'clear') model.clear();
          // 2 and 70000 are never set, so they must stay undefined; iteration order is compared
          // next.
          for (const probe of [...IDS, 2, 70000]) expect(map.at(probe)).toBe(model.get(probe));
          expect([...map]).toEqual([...model]);
        }
      }),
    );
  });
});
