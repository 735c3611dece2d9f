/*
 * Checks the storage backend on a storage whose members all throw, and with no storage given in
 * Node, where values live in memory. Logged errors are collected in `errors`, which is emptied
 * before each test because its length is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserStorageBackend, type StorageLike } from '../../../src/host/BrowserStorage';
import { setHostLogger } from '../../../src/host/HostLog';

const errors: unknown[][] = [];
beforeEach(() => {
  errors.length = 0;
  setHostLogger({ log: () => {}, error: (...v) => errors.push(v) });
});
afterEach(() => setHostLogger(null));

/**
 * Even the `length` getter throws, so reading a property is covered as well as calling a method.
 */
function failingStorage(): StorageLike {
  const fail = (): never => {
    throw new Error('QuotaExceededError');
  };
  return {
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    clear: fail,
    key: fail,
    get length(): number {
      return fail();
    },
  };
}

describe('browserStorageBackend', () => {
  it('logs storage errors and never throws', () => {
    const b = browserStorageBackend(failingStorage());
    expect(() => b.setItem('lastAccount', 'a')).not.toThrow();
    expect(b.getItem('lastAccount')).toBeNull();
    expect(b.key(0)).toBeNull();
    expect(b.length).toBe(0);
    b.removeItem('x');
    b.clear();
    // One line for each of the six accesses: set, get, key, length, remove and clear.
    expect(errors.length).toBe(6);
  });

  it('keeps values in memory for the run where there is no page storage', () => {
    const b = browserStorageBackend(); // Node: no window.localStorage
    b.setItem('roleIndex', '2');
    b.setItem('lastServerId', '{"id":3}');
    expect(b.getItem('roleIndex')).toBe('2');
    expect(b.length).toBe(2);
    // Index 1 is the second key set, so the memory store keeps the order of insertion.
    expect(b.key(1)).toBe('lastServerId');
    b.removeItem('roleIndex');
    expect(b.getItem('roleIndex')).toBeNull();
    b.clear();
    expect(b.length).toBe(0);
  });
});
