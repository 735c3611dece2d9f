/*
 * Fixes the delivery rules of the one global event bus and of the proxies that tie registrations
 * to a node's life. The EventUtils tests cover order, nesting, removal during delivery, duplicates
 * and failing listeners. The EventProxy tests use FakeNode, whose destroy runs the
 * 'node-destroyed' handlers, to show when registrations end. Because all tests share one bus,
 * afterEach clears the keys they use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventProxy, type ProxyNode } from '../../../src/core/EventProxy';
import { EventUtils } from '../../../src/core/EventUtils';

const bus = () => EventUtils.instance;

/** A scene node stand-in: an event target that sends 'node-destroyed' on destroy. */
class FakeNode implements ProxyNode {
  isValid = true;
  private _handlers = new Map<string, Array<() => void>>();
  on(type: string, cb: () => void): void {
    // Each registration stores a new array instead of pushing to the old one, so a loop in destroy
    // that is already running keeps walking the list it started with.
    this._handlers.set(type, [...(this._handlers.get(type) ?? []), cb]);
  }
  once(type: string, cb: () => void): void {
    // The wrapper takes itself off the list before it calls cb, so a callback that leads to
    // another run of the handlers is not called twice.
    const wrap = (): void => {
      this._handlers.set(
        type,
        (this._handlers.get(type) ?? []).filter((h) => h !== wrap),
      );
      cb();
    };
    this.on(type, wrap);
  }
  destroy(): void {
    // The flag falls before the handlers run, so a handler that asks already sees the node as
    // invalid.
    this.isValid = false;
    for (const h of this._handlers.get('node-destroyed') ?? []) h();
  }
}

const KEY = 'TEST_EVENT';
// off with a key alone drops all listeners under it. A listener left behind would be called by the
// emits of later tests.
afterEach(() => {
  bus().off(KEY);
  bus().off('OTHER');
  bus().off(311);
  bus().off(EventType.SET_CHANGE);
});

describe('EventUtils', () => {
  it('instance is always the same object', () => {
    expect(EventUtils.instance).toBe(EventUtils.instance);
  });

  it('delivers every value synchronously, nested emits included, on the target', () => {
    const order: string[] = [];
    const owner = { name: 'owner', seen: [] as unknown[] };
    bus().on(
      KEY,
      function (this: typeof owner, a: unknown, b: unknown) {
        order.push('outer-start');
        this.seen.push(a, b);
        // This nested emit has to finish before the next line runs, which puts 'inner' between the
        // two outer marks. A queued delivery would put it after them.
        bus().emit('OTHER');
        order.push('outer-end');
      },
      owner,
    );
    bus().on('OTHER', () => order.push('inner'));
    bus().emit(KEY, 1, 'two');
    order.push('after-emit');
    expect(order).toEqual(['outer-start', 'inner', 'outer-end', 'after-emit']);
    expect(owner.seen).toEqual([1, 'two']);
  });

  it('SET_CHANGE listeners hear USER_SETTING_CHANGE with the same key and value', () => {
    const f = vi.fn();
    bus().on(EventType.SET_CHANGE, f);
    bus().emit(EventType.USER_SETTING_CHANGE, 'soundOpen', 1);
    expect(f).toHaveBeenCalledWith('soundOpen', 1);
  });

  it('numeric keys: a listener under 311 hears message 311, not the text "311"', () => {
    const f = vi.fn();
    bus().on(311, f);
    // A store that turns keys into strings, as a plain object does, would deliver this one too and
    // make the count 2.
    bus().emit('311', 0);
    bus().emit(311, 0, { intValue: 5 });
    expect(f).toHaveBeenCalledTimes(1);
    expect(f).toHaveBeenCalledWith(0, { intValue: 5 });
  });

  it('a listener that removes itself during delivery is not called again; the ones after it still are', () => {
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    const self = (): void => {
      calls.push('self');
      // Taking an entry out of the list while it is being walked could shift c into the freed
      // place and skip it. The first emit must still give a, self, c and the second a, c.
      bus().off(KEY, self);
    };
    const c = (): void => void calls.push('c');
    bus().on(KEY, a);
    bus().on(KEY, self);
    bus().on(KEY, c);
    bus().emit(KEY);
    bus().emit(KEY);
    expect(calls).toEqual(['a', 'self', 'c', 'a', 'c']);
  });

  it('a listener removed by an earlier one in the same delivery is not called', () => {
    const later = vi.fn();
    // Removal takes effect at once, even for a listener whose turn in the running delivery is
    // still to come.
    bus().on(KEY, () => bus().off(KEY, later));
    bus().on(KEY, later);
    bus().emit(KEY);
    expect(later).not.toHaveBeenCalled();
  });

  it('a registration added during delivery is first called by the next emit', () => {
    const added = vi.fn();
    // The adding listener is registered with once, so it is gone by the second emit, and that emit
    // calls just the new registration.
    bus().once(KEY, () => bus().on(KEY, added));
    bus().emit(KEY);
    expect(added).not.toHaveBeenCalled();
    bus().emit(KEY);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('re-entrant emit of the same key delivers fully before the outer one goes on', () => {
    const calls: string[] = [];
    let depth = 0;
    bus().on(KEY, () => {
      calls.push('first' + depth);
      // The first call sees depth 0, raises it to 1 and emits again; the nested call records
      // 'first1' and does not emit. The inner delivery then reaches the second listener before the
      // outer one does, hence 'second' twice at the end.
      if (depth++ === 0) bus().emit(KEY);
    });
    bus().on(KEY, () => void calls.push('second'));
    bus().emit(KEY);
    expect(calls).toEqual(['first0', 'first1', 'second', 'second']);
  });

  it('off(key, fn) without a target removes a registration made with a target; with a target only that one', () => {
    const fn = vi.fn();
    const t1 = {};
    const t2 = {};
    bus().on(KEY, fn, t1);
    bus().on(KEY, fn, t2);
    // Removes the t1 registration alone, so the next emit still calls fn once, for t2. The later
    // off without a target then clears t2 as well, and the count stays at 1.
    bus().off(KEY, fn, t1);
    bus().emit(KEY);
    expect(fn).toHaveBeenCalledTimes(1);
    bus().off(KEY, fn);
    bus().emit(KEY);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(bus().hasEventListener(KEY)).toBe(false);
  });

  it('the same key, function and target register once; once() fires once; targetOff clears a target', () => {
    const fn = vi.fn();
    const t = {};
    bus().on(KEY, fn, t);
    // The repeated registration is dropped: two emits give two calls of fn, not four.
    bus().on(KEY, fn, t);
    const one = vi.fn();
    bus().once(KEY, one);
    bus().emit(KEY);
    bus().emit(KEY);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(one).toHaveBeenCalledTimes(1);
    bus().targetOff(t);
    bus().emit(KEY);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a failing listener ends that delivery but leaves the bus sound', () => {
    const later = vi.fn();
    // The throw stops the first emit before it reaches later. The once registration is used up
    // even though it failed, so the second emit does not throw and calls later for the first time.
    bus().once(KEY, () => {
      throw new Error('x');
    });
    bus().on(KEY, later);
    expect(() => bus().emit(KEY)).toThrow('x');
    bus().emit(KEY);
    expect(later).toHaveBeenCalledTimes(1);
  });

  describe('a lone listener of one value', () => {
    it('is called on its target with exactly that value, every time', () => {
      const t = { seen: [] as unknown[][] };
      bus().on(
        KEY,
        function (this: typeof t, ...args: unknown[]) {
          this.seen.push(args);
        },
        t,
      );
      const value = new Map([[7, 1]]);
      bus().emit(KEY, value);
      // An explicit undefined still counts as one argument: the listener gets [undefined], not an
      // empty list.
      bus().emit(KEY, undefined);
      expect(t.seen).toEqual([[value], [undefined]]);
    });

    // Both rows end with the listener gone after one call, one by way of once and one by its own
    // off. The second emit must find nothing, and the listener count must be back at 0.
    it.each([
      ['once()', (fn: () => void) => bus().once(KEY, fn)],
      [
        'removing itself',
        (fn: () => void) => {
          const self = (): void => {
            bus().off(KEY, self);
            fn();
          };
          bus().on(KEY, self);
        },
      ],
    ])('%s is heard once and then leaves no registration', (_name, add) => {
      const fn = vi.fn();
      add(fn);
      bus().emit(KEY, 1);
      bus().emit(KEY, 2);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(bus().listenerCount(KEY)).toBe(0);
    });

    it('a failure ends its delivery; a nested emit and the next delivery still reach the listener', () => {
      const calls: unknown[] = [];
      bus().on(KEY, (v: unknown) => {
        calls.push(v);
        // The nested value 'inner' matches neither condition, so the recursion ends after one
        // level. That this emit arrives at all shows that the failure before it left no mark of a
        // delivery still running.
        if (v === 'nest') bus().emit(KEY, 'inner');
        if (v === 'fail') throw new Error('x');
      });
      expect(() => bus().emit(KEY, 'fail')).toThrow('x');
      bus().emit(KEY, 'nest');
      expect(calls).toEqual(['fail', 'nest', 'inner']);
      bus().off(KEY);
      expect(bus().hasEventListener(KEY)).toBe(false);
    });
  });

  it('emitting a key nobody hears does nothing', () => {
    expect(() => bus().emit('NOBODY', 1, 2, 3, 4, 5)).not.toThrow();
  });
});

describe('EventProxy', () => {
  it('destroying the node ends every registration made through proxies on it', () => {
    const node = new FakeNode();
    const f = vi.fn();
    const g = vi.fn();
    EventProxy.create(node).addEvent(KEY, f);
    // The second proxy registers under a numeric key that is not emitted until the node is gone,
    // so g must stay at zero calls while f keeps its single earlier one.
    EventProxy.create(node).addEvent(311, g);
    bus().emit(KEY);
    node.destroy();
    bus().emit(KEY);
    bus().emit(311);
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).not.toHaveBeenCalled();
    expect(bus().hasEventListener(KEY)).toBe(false);
  });

  it('removeEvent works through a proxy created later on the same node', () => {
    const node = new FakeNode();
    const view = {
      hits: 0,
      onEvt() {
        this.hits++;
      },
    };
    EventProxy.create(node).addEvent(KEY, view.onEvt, view);
    // Removal matches node, key, function and target and does not depend on the proxy object, so
    // code need not keep the proxy it registered with.
    EventProxy.create(node).removeEvent(KEY, view.onEvt, view);
    bus().emit(KEY);
    expect(view.hits).toBe(0);
  });

  it("removeAllEventListeners drops only this proxy's registrations", () => {
    const node = new FakeNode();
    const mine = vi.fn();
    const other = vi.fn();
    const direct = vi.fn();
    const p = EventProxy.create(node);
    p.addEvent(KEY, mine);
    EventProxy.create(node).addEvent(KEY, other);
    bus().on(KEY, direct);
    // Of the three registrations under the key, just the one made through p goes. The second
    // proxy's survives although it shares the node, and so does the one made directly on the bus.
    p.removeAllEventListeners();
    bus().emit(KEY);
    expect(mine).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(direct).toHaveBeenCalledTimes(1);
    bus().off(KEY, direct);
  });

  it('a proxy without a node keeps its registrations until removed', () => {
    const f = vi.fn();
    // Without a node there is no destroy event to end the registration, so whoever creates such a
    // proxy has to remove its listeners.
    const p = EventProxy.create();
    p.addEvent(KEY, f);
    bus().emit(KEY);
    p.removeAllEventListeners();
    bus().emit(KEY);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('adding through a proxy of a destroyed node is refused with a log line (no leak)', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new FakeNode();
    const p = EventProxy.create(node);
    node.destroy();
    p.addEvent(KEY, () => {});
    // Covers a proxy created after the destruction, while p was created before it. Each refusal
    // writes one line, which makes the two calls counted below.
    EventProxy.create(node).addEvent(KEY, () => {});
    expect(bus().hasEventListener(KEY)).toBe(false);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it('a node destroyed during a delivery stops its later listeners in that delivery', () => {
    const node = new FakeNode();
    const later = vi.fn();
    // Destroying the node removes its registrations in the middle of the delivery, and the bus
    // then passes over them like any listener removed by an earlier one.
    bus().on(KEY, () => node.destroy());
    EventProxy.create(node).addEvent(KEY, later);
    bus().emit(KEY);
    expect(later).not.toHaveBeenCalled();
  });
});
