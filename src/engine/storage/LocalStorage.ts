import { engineError } from '../core/debug';
import { MemoryStorage } from './MemoryStorage';

/** The storage interface of a page's local storage; the host passes the page's own. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Text key-value storage over a swappable backend (memory by default; the host sets the page's
 * local storage). A backend that fails (full, blocked by privacy settings) is reported and read
 * as empty: reads give null, writes are lost, nothing throws.
 */
export class LocalStorage {
  private _backend: StorageBackend;

  constructor(backend: StorageBackend = new MemoryStorage()) {
    this._backend = backend;
  }

  /** Replaces the backend (null goes back to a fresh memory backend). */
  setBackend(backend: StorageBackend | null): void {
    this._backend = backend ?? new MemoryStorage();
  }

  getBackend(): StorageBackend {
    return this._backend;
  }

  getItem(key: string): string | null {
    try {
      const v = this._backend.getItem(String(key));
      return v === undefined ? null : v;
    } catch (e) {
      engineError(`localStorage.getItem("${key}") failed`, e);
      return null;
    }
  }

  /** Stores the value as text (`String(value)`). Returns false when the backend refused it. */
  setItem(key: string, value: unknown): boolean {
    try {
      this._backend.setItem(String(key), String(value));
      return true;
    } catch (e) {
      engineError(`localStorage.setItem("${key}") failed`, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this._backend.removeItem(String(key));
    } catch (e) {
      engineError(`localStorage.removeItem("${key}") failed`, e);
    }
  }

  clear(): void {
    try {
      this._backend.clear();
    } catch (e) {
      engineError('localStorage.clear failed', e);
    }
  }

  key(index: number): string | null {
    try {
      return this._backend.key(index);
    } catch (e) {
      engineError('localStorage.key failed', e);
      return null;
    }
  }

  get length(): number {
    try {
      return this._backend.length;
    } catch (e) {
      engineError('localStorage.length failed', e);
      return 0;
    }
  }
}

/** System services of the engine: `sys.localStorage` is the one local storage of the game. */
export const sys = { localStorage: new LocalStorage() };
