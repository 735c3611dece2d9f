/*
 * Pins down how an EventTarget keeps and calls its listeners. Most cases register callbacks that
 * append to a log or raise a counter, emit, then compare the result, so call order and skipped
 * calls both show. The hardest cases change the listener list while an emit is walking it:
 * removal, adding, nested emits and one-shot listeners. Each case builds its own target; the
 * engine log handler is the one piece of state they share.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from '../../../../src/engine/core/EventTarget';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

describe('EventTarget', () => {
  it('calls listeners in order with their target as this and up to five values', () => {
    const et = new EventTarget();
    const owner = { name: 'owner', got: [] as unknown[] };
    et.on(
      'e',
      function (this: typeof owner, ...args: unknown[]) {
        this.got.push(...args);
      },
      owner,
    );
    et.emit('e', 1, 2, 3, 4, 5);
    expect(owner.got).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps text and numeric keys apart', () => {
    const et = new EventTarget();
    const log: string[] = [];
    et.on(1, () => log.push('number'));
    et.on('1', () => log.push('text'));
    et.emit(1);
    expect(log).toEqual(['number']);
  });

  it('ignores a second registration of the same callback and target', () => {
    const et = new EventTarget();
    let n = 0;
    const cb = (): void => {
      n++;
    };
    const t = {};
    et.on('e', cb, t);
    et.on('e', cb, t);
    // The fresh object literal is a different identity from t, so two registrations remain out of
    // three calls and n ends at 2.
    et.on('e', cb, {}); // another target is another registration
    et.emit('e');
    expect(n).toBe(2);
  });

  it('removing listeners during an emit skips none of the remaining ones', () => {
    const et = new EventTarget();
    const log: string[] = [];
    const a = (): void => {
      log.push('a');
      et.off('e', a); // itself
    };
    const b = (): void => {
      log.push('b');
      et.off('e', c); // a later one: not called any more
    };
    const c = (): void => {
      log.push('c');
    };
    const d = (): void => {
      log.push('d');
    };
    // In the first emit a removes itself and b removes c, yet d must still run: shifting the list
    // in place under a running index would skip a neighbour.
    for (const f of [a, b, c, d]) et.on('e', f);
    et.emit('e');
    expect(log).toEqual(['a', 'b', 'd']);
    log.length = 0;
    et.emit('e');
    expect(log).toEqual(['b', 'd']);
  });

  it('is re-entrant; listeners added during an emit are left out of that emit only', () => {
    const et = new EventTarget();
    const log: string[] = [];
    let depth = 0;
    et.on('e', () => {
      log.push('outer ' + depth);
      // The post-increment lets just the first call add and nest. Without this guard the nested
      // emit would recurse without end.
      if (depth++ === 0) {
        et.on('e', () => log.push('added'));
        et.emit('e');
      }
    });
    et.on('e', () => log.push('second'));
    et.emit('e');
    // the nested emit starts after the add and so sees it; the outer one does not
    expect(log).toEqual(['outer 0', 'outer 1', 'second', 'added', 'second']);
    log.length = 0;
    et.emit('e');
    expect(log).toEqual(['outer 2', 'second', 'added']);
  });

  it('once runs a single time, even when it emits again from inside', () => {
    const et = new EventTarget();
    let n = 0;
    et.once('e', () => {
      n++;
      // The registration has to be gone before the callback runs, otherwise this inner emit would
      // call it again and recurse.
      et.emit('e');
    });
    et.emit('e');
    et.emit('e');
    expect(n).toBe(1);
    expect(et.hasEventListener('e')).toBe(false);
  });

  it('off by callback and target, targetOff, hasEventListener', () => {
    const et = new EventTarget();
    const t1 = {};
    const t2 = {};
    const cb = (): void => {};
    et.on('a', cb, t1);
    et.on('a', cb, t2);
    et.on('b', cb, t1);
    et.off('a', cb, t1);
    expect(et.hasEventListener('a', cb, t1)).toBe(false);
    expect(et.hasEventListener('a', cb, t2)).toBe(true);
    et.targetOff(t1);
    expect(et.hasEventListener('b')).toBe(false);
    et.off('a', cb); // any target
    expect(et.hasEventListener('a')).toBe(false);
  });

  it('a throwing listener is reported and the others still run', () => {
    const errors: unknown[] = [];
    // The third argument is the thrown error. The handler outlives this target, so it is set back
    // to null at the end.
    setEngineLogHandler((_l, _m, e) => errors.push(e));
    const et = new EventTarget();
    let after = false;
    et.on('e', () => {
      throw new Error('bad');
    });
    et.on('e', () => {
      after = true;
    });
    et.emit('e');
    expect(after).toBe(true);
    expect(errors.length).toBe(1);
    setEngineLogHandler(null);
  });
});
