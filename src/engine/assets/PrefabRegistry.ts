import type { PrefabSource } from './Prefab';

function normalize(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

const table = new Map<string, PrefabSource>();
const keyOf = (bundle: string, path: string) => `${bundle}\u0000${normalize(path)}`;

/**
 * Prefabs by bundle and path. A game module registers each of its prefabs (a builder function or
 * a JSON description) under the path it is loaded by, e.g.
 * `PrefabRegistry.register('resources', 'prefab/panel/bag/BagPanelUI', buildBagPanel)`.
 */
export const PrefabRegistry = {
  register(bundle: string, path: string, source: PrefabSource): void {
    if (!bundle || !path) throw new Error('PrefabRegistry.register: a bundle name and a path are needed');
    if (typeof source !== 'function' && (!source || typeof source !== 'object')) {
      throw new Error(`PrefabRegistry.register: "${path}" needs a builder function or a JSON description`);
    }
    table.set(keyOf(bundle, path), source);
  },
  unregister(bundle: string, path: string): boolean {
    return table.delete(keyOf(bundle, path));
  },
  get(bundle: string, path: string): PrefabSource | null {
    return table.get(keyOf(bundle, path)) ?? null;
  },
  has(bundle: string, path: string): boolean {
    return table.has(keyOf(bundle, path));
  },
  /** The bundles that have registered prefabs. */
  bundles(): string[] {
    return [...new Set([...table.keys()].map((k) => k.slice(0, k.indexOf('\u0000'))))];
  },
  /** Registered paths of a bundle. */
  paths(bundle: string): string[] {
    const prefix = `${bundle}\u0000`;
    return [...table.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  },
  /** Removes every registration (tests). */
  clear(): void {
    table.clear();
  },
};
