/*
 * Checks two small building blocks by their visible effects: a base class that keeps one instance
 * per subclass, and a list whose walk can drop items as it goes. Counters and recorded visits show
 * how often a hook or callback ran. In a walk, a callback result of false removes the item and
 * true keeps it; the list is then read back with toArray or size.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkList } from '../../../src/core/LinkList';
import { SingleClass } from '../../../src/core/SingleClass';

describe('SingleClass', () => {
  class Service extends SingleClass {
    static inits = 0;
    static destroys = 0;
    protected override _init(): void {
      Service.inits++;
    }
    override destroy(): void {
      Service.destroys++;
    }
  }
  class Sibling extends SingleClass {}

  it('one instance per class, _init once, destroy once, fresh after destroyInstance', () => {
    const a = Service.getInstance();
    expect(Service.getInstance()).toBe(a);
    expect(Service.inits).toBe(1);
    // Both classes inherit getInstance from the same base, so a single slot shared there would
    // hand Sibling the Service object.
    expect(Sibling.getInstance()).not.toBe(a as unknown);
    expect(Sibling.getInstance()).toBeInstanceOf(Sibling);
    Service.destroyInstance();
    // The second call finds no instance and must not run destroy again, so the count stays at 1.
    Service.destroyInstance();
    expect(Service.destroys).toBe(1);
    const b = Service.getInstance();
    expect(b).not.toBe(a);
    expect(Service.inits).toBe(2);
  });

  it('an _init that fails leaves no instance behind', () => {
    let fail = true;
    class Flaky extends SingleClass {
      protected override _init(): void {
        if (fail) throw new Error('init');
      }
    }
    expect(() => Flaky.getInstance()).toThrow('init');
    fail = false;
    // The second attempt has to run _init again instead of handing out the object whose _init
    // threw.
    expect(Flaky.getInstance()).toBeInstanceOf(Flaky);
  });
});

describe('LinkList', () => {
  const make = (...xs: number[]) => {
    const l = new LinkList<number>();
    xs.forEach((x) => l.push(x));
    return l;
  };

  it('limit 1: removes item 2 only and never visits item 3', () => {
    const l = make(1, 2, 3, 4, 5);
    // Items 2 and 4 both answer false. The limit of 1 is used up at 2, so the walk ends there and
    // 4 stays in the list.
    const visit = vi.fn((x: number) => x !== 2 && x !== 4);
    l.forEachAndDel(visit, 1);
    expect(visit.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(l.toArray()).toEqual([1, 3, 4, 5]);
  });

  it('without a limit removes every false item; all false empties the list', () => {
    const l = make(1, 2, 3, 4);
    l.forEachAndDel((x) => x % 2 === 1);
    expect(l.toArray()).toEqual([1, 3]);
    l.forEachAndDel(() => false);
    expect(l.size()).toBe(0);
    l.push(9);
    expect(l.toArray()).toEqual([9]);
  });

  it('items pushed during a walk are kept, not visited by that walk, and the tail stays right', () => {
    const l = make(1, 2);
    const seen: number[] = [];
    l.forEachAndDel((x) => {
      seen.push(x);
      // Item 1 pushes 10 and stays, item 2 pushes 20 and goes, which leaves 1, 10, 20.
      l.push(x * 10);
      return x !== 2; // remove the old tail after pushing behind it
    });
    expect(seen).toEqual([1, 2]);
    expect(l.toArray()).toEqual([1, 10, 20]);
    l.push(30);
    expect(l.toArray()).toEqual([1, 10, 20, 30]);
    expect(l.size()).toBe(4);
  });

  it('clear during a walk stops it', () => {
    const l = make(1, 2, 3);
    const seen: number[] = [];
    l.forEachAndDel((x) => {
      seen.push(x);
      if (x === 2) l.clear();
      return true;
    });
    expect(seen).toEqual([1, 2]);
    expect(l.size()).toBe(0);
  });

  it('findByFun and size on empty and filled lists', () => {
    expect(new LinkList<number>().findByFun(() => true)).toBeUndefined();
    expect(new LinkList<number>().size()).toBe(0);
    expect(make(1, 2, 3, 4).findByFun((x) => x > 2)).toBe(3);
  });
});
