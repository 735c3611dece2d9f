// Local-storage backend over the page's window.localStorage. Quota and security errors are logged,
// never thrown. Where the page gives no storage at all (blocked, or no page), the backend keeps the
// values in memory for the run so that settings still work until the page closes.
import { errorText, hostLog } from './HostLog';

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/** The standard Storage shape (window.localStorage or a test double). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export function memoryStorageBackend(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (key) => (map.has(String(key)) ? (map.get(String(key)) as string) : null),
    setItem: (key, value) => void map.set(String(key), String(value)),
    removeItem: (key) => void map.delete(String(key)),
    clear: () => map.clear(),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size;
    },
  };
}

function pageStorage(): StorageLike | null {
  try {
    const w = (globalThis as { window?: { localStorage?: StorageLike } }).window;
    return w?.localStorage ?? null;
  } catch (e) {
    hostLog.error('storage: page storage is blocked', errorText(e));
    return null;
  }
}

/** A backend over the given storage, or over window.localStorage (memory when there is none). */
export function browserStorageBackend(storage?: StorageLike | null): StorageBackend {
  const s = storage === undefined ? pageStorage() : storage;
  if (!s) {
    hostLog.log('storage: no page storage, values last for this run only');
    return memoryStorageBackend();
  }
  return {
    getItem(key) {
      try {
        return s.getItem(String(key));
      } catch (e) {
        hostLog.error('storage: read failed', key, errorText(e));
        return null;
      }
    },
    setItem(key, value) {
      try {
        s.setItem(String(key), String(value));
      } catch (e) {
        hostLog.error('storage: write failed', key, errorText(e));
      }
    },
    removeItem(key) {
      try {
        s.removeItem(String(key));
      } catch (e) {
        hostLog.error('storage: remove failed', key, errorText(e));
      }
    },
    clear() {
      try {
        s.clear();
      } catch (e) {
        hostLog.error('storage: clear failed', errorText(e));
      }
    },
    key(index) {
      try {
        return s.key(index);
      } catch (e) {
        hostLog.error('storage: key lookup failed', errorText(e));
        return null;
      }
    },
    get length() {
      try {
        return s.length;
      } catch (e) {
        hostLog.error('storage: length failed', errorText(e));
        return 0;
      }
    },
  };
}
