/*
 * Checks the pick list against a plain Map: the same keys, order, size and lookups after any mix
 * of additions, removals and emptyings. Two lists share one table of entries, so both are compared
 * after each step to show that work on one leaves the other alone. Two fixed cases then cover what
 * the comparison cannot see, namely object identity and the moment when holes are closed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PickList, type PickEntry } from '../../../src/autoplay/PickList';
import type { CritterBase } from '../../../src/critter/CritterBase';

const IDS = ['a', 'b', 'c', 'd', 'e', 'f'];

function world() {
  // The critter is an empty object because these tests compare entries by id and never look into
  // it.
  const entries = new Map<string, PickEntry>(IDS.map((id) => [id, { id, critter: {} as CritterBase, isVirtual: false, at: [-1, -1] }]));
  return { entries, lists: [new PickList(0, entries), new PickList(1, entries)] };
}

/** What a list holds, read through each of its ways in. */
function seen(list: PickList) {
  const walked: string[] = [];
  // The span counts places, holes included, so it can exceed the size. A hole reads as null and
  // has to be skipped.
  for (let i = 0; i < list.span; i++) {
    const e = list.entryAt(i);
    if (e !== null) walked.push(e.id);
  }
  return {
    keys: [...list.keys()],
    pairs: [...list].map(([id, e]) => (e.id === id ? id : `${id}≠${e.id}`)),
    values: [...list.values()].map((e) => e.id),
    walked,
    size: list.size,
    has: IDS.filter((id) => list.has(id)),
    get: IDS.filter((id) => list.get(id)?.id === id),
  };
}

describe('a pick list', () => {
  it('holds what a Map keyed by id would, in its order, through any admissions, removals and emptyings of two lists', () => {
    const list = fc.integer({ min: 0, max: 1 });
    const id = fc.constantFrom(...IDS);
    // emptyings seldom, so that removals pile up holes
    const op = fc.oneof(
      { arbitrary: fc.record({ kind: fc.constant('add' as const), list, id }), weight: 5 },
      { arbitrary: fc.record({ kind: fc.constant('delete' as const), list, id }), weight: 4 },
      { arbitrary: fc.record({ kind: fc.constant('clear' as const), list, id: fc.constant('') }), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(op, { minLength: 20, maxLength: 80 }), (ops) => {
        const { entries, lists } = world();
        // Setting a key that a Map already has keeps its old position, so adding an entry twice
        // must not move it in the list either.
        const models = [new Map<string, true>(), new Map<string, true>()];
        for (const o of ops) {
          const list = lists[o.list];
          const model = models[o.list];
          if (o.kind === 'add') {
            list.add(entries.get(o.id)!);
            // The returned flag is compared too: deleting an id that is not held must report
            // false.
            model.set(o.id, true);
          } else if (o.kind === 'delete') expect(list.delete(o.id)).toBe(model.delete(o.id));
          else {
            list.clear();
            model.clear();
          }
          // Lookups in seen run through the ids alphabetically, so those two expectations are
          // sorted while the others keep admission order.
          for (const k of [0, 1]) {
            const keys = [...models[k].keys()];
            expect(seen(lists[k])).toEqual({
              keys,
              pairs: keys,
              values: keys,
              walked: keys,
              size: keys.length,
              has: [...keys].sort(),
              get: [...keys].sort(),
            });
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('emptied and filled again with the same entries, it holds those same objects', () => {
    const { entries, lists } = world();
    for (const id of IDS) lists[0].add(entries.get(id)!);
    const before = [...lists[0].values()];
    lists[0].clear();
    for (const id of IDS) lists[0].add(entries.get(id)!);
    expect([...lists[0].values()]).toEqual(before);
    // Equality by content would also accept fresh copies, so identity is checked one by one.
    [...lists[0].values()].forEach((e, i) => expect(e).toBe(before[i]));
  });

  it('closes its holes once they are more than half of its places, keeping the order', () => {
    const { entries, lists } = world();
    for (const id of IDS) lists[0].add(entries.get(id)!);
    for (const id of ['a', 'c', 'e']) lists[0].delete(id);
    // 3 holes of 6 places: not yet more than half
    expect(lists[0].span).toBe(6);
    // This makes 4 holes of 6 places, so the list shrinks to the two living entries, d and f.
    lists[0].delete('b');
    expect(lists[0].span).toBe(2);
    expect([...lists[0].keys()]).toEqual(['d', 'f']);
    lists[0].add(entries.get('a')!);
    // Closing the holes moved d from place 3 to place 0. Deleting it now works only if its
    // recorded place moved along.
    lists[0].delete('d');
    expect([...lists[0].keys()]).toEqual(['f', 'a']);
    expect(lists[0].get('d')).toBeUndefined();
  });
});
