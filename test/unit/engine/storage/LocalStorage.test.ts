/*
 * Checks a key-value text store that keeps its data in memory unless it is given another backend.
 * Calls go through to the current backend, and a backend that throws turns into a plain result and
 * a log entry instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, sys, type StorageBackend } from '../../../../src/engine/storage/LocalStorage';
import { MemoryStorage } from '../../../../src/engine/storage/MemoryStorage';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

describe('LocalStorage', () => {
  it('stores text in memory by default', () => {
    const s = new LocalStorage();
    expect(s.getItem('lastAccount')).toBeNull();
    s.setItem('lastAccount', 'tester');
    // A number is stored as text, so 2 comes back as '2'.
    s.setItem('roleIndex', 2);
    expect(s.getItem('roleIndex')).toBe('2');
    expect(s.length).toBe(2);
    expect([s.key(0), s.key(1), s.key(2)]).toEqual(['lastAccount', 'roleIndex', null]);
    s.removeItem('lastAccount');
    expect(s.getItem('lastAccount')).toBeNull();
    s.clear();
    expect(s.length).toBe(0);
    expect(sys.localStorage).toBeInstanceOf(LocalStorage);
  });

  it('swaps the backend', () => {
    const s = new LocalStorage();
    s.setItem('a', '1');
    const page = new MemoryStorage();
    page.setItem('GAME_VERSION', '7');
    s.setBackend(page);
    expect(s.getItem('GAME_VERSION')).toBe('7');
    // Swapping does not carry entries over: 'a' stays behind in the store used before.
    expect(s.getItem('a')).toBeNull();
    s.setBackend(null);
    expect(s.getItem('GAME_VERSION')).toBeNull();
  });

  it('a failing backend (full or blocked) is reported and never throws', () => {
    const errors: string[] = [];
    setEngineLogHandler((_l, m) => errors.push(m));
    const fail = (): never => {
      throw new Error('QuotaExceededError');
    };
    const broken: StorageBackend = {
      get length(): number {
        return fail();
      },
      key: fail,
      getItem: fail,
      setItem: fail,
      removeItem: fail,
      clear: fail,
    };
    const s = new LocalStorage(broken);
    expect(s.setItem('k', 'v')).toBe(false);
    expect(s.getItem('k')).toBeNull();
    expect(s.length).toBe(0);
    expect(s.key(0)).toBeNull();
    s.removeItem('k');
    s.clear();
    // Six operations were tried, the length getter among them, and each is reported once.
    expect(errors.length).toBe(6);
    // The log handler is shared by the whole engine module, so it is taken off again for later
    // tests.
    setEngineLogHandler(null);
  });
});
