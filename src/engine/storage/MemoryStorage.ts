/*
 * Holds text pairs in a Map, whose insertion order numbers the keys for `key(index)`.
 */
import type { StorageBackend } from './LocalStorage';

/** A storage backend kept in memory (the default, and the one of tests). */
export class MemoryStorage implements StorageBackend {
  private _data = new Map<string, string>();

  get length(): number {
    return this._data.size;
  }

  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this._data.size) return null;
    let i = 0;
    // A Map has no access by position, so keys are counted off: index 2 returns the third.
    for (const k of this._data.keys()) if (i++ === index) return k;
    return null;
  }

  getItem(key: string): string | null {
    return this._data.has(key) ? (this._data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    // Overwriting keeps a key's index; removing and setting it again moves it last.
    this._data.set(key, value);
  }

  removeItem(key: string): void {
    this._data.delete(key);
  }

  clear(): void {
    this._data.clear();
  }
}
