import type { PrefabSource } from './Prefab';

function normalize(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

const table = new Map<string, PrefabSource>();
const keyOf = (bundle: string, path: string) => `${bundle}\u0000${normalize(path)}`;

/** Prefabs whose code comes later: one load (a chunk of the page fetched on demand) for a group of paths. */
interface LaterGroup {
  load: () => Promise<unknown>;
  pending: Promise<void> | null;
}
const later = new Map<string, LaterGroup>();

/** Runs a group's load once (a failed load may be tried again); afterwards its paths are registered. */
function loadGroup(group: LaterGroup): Promise<void> {
  if (!group.pending) {
    group.pending = Promise.resolve()
      .then(group.load)
      .then(
        () => undefined,
        (e: unknown) => {
          group.pending = null;
          throw e;
        },
      );
  }
  return group.pending;
}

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
    const key = keyOf(bundle, path);
    table.set(key, source);
    later.delete(key);
  },
  /**
   * Registers `paths` as prefabs whose builders come with `load` (a dynamic import whose module
   * registers them): they count as registered at once, and the first load of any of them, or
   * `loadLater`, runs `load` once for the whole group.
   */
  registerLater(bundle: string, paths: readonly string[], load: () => Promise<unknown>): void {
    if (!bundle || paths.length === 0) throw new Error('PrefabRegistry.registerLater: a bundle name and paths are needed');
    const group: LaterGroup = { load, pending: null };
    for (const path of paths) {
      const key = keyOf(bundle, path);
      if (!table.has(key)) later.set(key, group);
    }
  },
  unregister(bundle: string, path: string): boolean {
    const key = keyOf(bundle, path);
    return later.delete(key) || table.delete(key);
  },
  /** The source registered at the path; null when there is none or its code has not come yet (see `resolve`). */
  get(bundle: string, path: string): PrefabSource | null {
    return table.get(keyOf(bundle, path)) ?? null;
  },
  /** The source registered at the path, its code fetched first when it comes later; null when there is none. */
  async resolve(bundle: string, path: string): Promise<PrefabSource | null> {
    const key = keyOf(bundle, path);
    const group = later.get(key);
    if (group) await loadGroup(group);
    return table.get(key) ?? null;
  },
  /** Fetches the code of every prefab that comes later; a failed group is logged by the caller's catch. */
  loadLater(): Promise<void> {
    return Promise.all(PrefabRegistry.laterLoads().map((load) => load())).then(() => undefined);
  },
  /** One fetch for each group whose code has not come yet, for a caller that fetches them one at a time (idle time). */
  laterLoads(): (() => Promise<void>)[] {
    return [...new Set(later.values())].map((group) => () => loadGroup(group));
  },
  /** Settles once every fetch of later code now in flight has ended, well or not (tests wait on it). */
  async loading(): Promise<void> {
    const inFlight = [...new Set(later.values())].map((g) => g.pending).filter((p): p is Promise<void> => p !== null);
    if (inFlight.length) await Promise.allSettled(inFlight);
  },
  has(bundle: string, path: string): boolean {
    const key = keyOf(bundle, path);
    return table.has(key) || later.has(key);
  },
  /** The bundles that have registered prefabs. */
  bundles(): string[] {
    return [...new Set([...table.keys(), ...later.keys()].map((k) => k.slice(0, k.indexOf('\u0000'))))];
  },
  /** Registered paths of a bundle. */
  paths(bundle: string): string[] {
    const prefix = `${bundle}\u0000`;
    return [...new Set([...table.keys(), ...later.keys()])].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  },
  /** Removes every registration (tests). */
  clear(): void {
    table.clear();
    later.clear();
  },
};
