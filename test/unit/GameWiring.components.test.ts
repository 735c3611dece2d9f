/*
 * Checks that component classes become findable by name through the wiring and not by being
 * imported, and that the names used in prefabs can then be resolved. The first test must meet the
 * registry before anything is wired, so it stands ahead of the one that runs the wiring. The
 * second builds each registered prefab and walks its node tree, gathering faults in one list so
 * that a failing run shows them together with their node paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POOL_CONFIGS } from '../../src/core/PoolManager';
import { Prefab } from '../../src/engine/assets/Prefab';
import { PrefabRegistry } from '../../src/engine/assets/PrefabRegistry';
import { getComponentClassByName, getComponentClassName, registeredComponentNames, type Component } from '../../src/engine/core/Component';
import type { Node } from '../../src/engine/core/Node';
import { EventHandler } from '../../src/engine/widgets/EventHandler';
import { wireGameModules } from '../../src/GameWiring';
import { installNodeCanvas } from '../support/nodeCanvas';

const SRC = join(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** The faults of one built tree: components whose class is not found under its name, handler records naming no class. */
function unresolved(root: Node, where: string): string[] {
  const faults: string[] = [];
  const visit = (node: Node, path: string): void => {
    for (const comp of node.components as Component[]) {
      const cls = comp.constructor;
      const name = getComponentClassName(cls);
      // Comparing with the class itself catches a missing name and also a name that leads to a
      // different class.
      if (getComponentClassByName(name) !== cls) faults.push(`${path}: ${name} is not registered`);
      // Handler records are looked for in arrays held directly by a component field; a single
      // record, or one nested deeper, is not reached.
      for (const value of Object.values(comp)) {
        if (!Array.isArray(value)) continue;
        for (const h of value) {
          // A record with an empty component name is passed over, as it has no class to find.
          if (h instanceof EventHandler && h.component && !getComponentClassByName(h.component))
            faults.push(`${path}: a handler record names ${h.component}, which is not registered`);
        }
      }
    }
    for (const ch of node.children) visit(ch, `${path}/${ch.name}`);
  };
  visit(root, where);
  return faults;
}

beforeEach(() => {
  installNodeCanvas();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('component classes by name', () => {
  it('no file registers a component class when it is imported', () => {
    // The whole game is imported by now (the wiring imports every module), and nothing is registered yet.
    expect(registeredComponentNames()).toEqual([]);
    // The pattern matches a registering call at the very start of a line, so an indented call
    // inside a function is not counted.
    const onImport = sourceFiles(SRC)
      .filter((f) => /^registerComponent(Class|Classes)?\(/m.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f));
    expect(onImport).toEqual([]);
  });

  it('every registered prefab, built after the wiring, uses only registered component names', async () => {
    wireGameModules();
    // the windows whose code comes in a chunk of its own are checked too
    await PrefabRegistry.loadLater();
    const faults: string[] = [];
    let built = 0;
    for (const bundle of PrefabRegistry.bundles()) {
      for (const path of PrefabRegistry.paths(bundle)) {
        const source = PrefabRegistry.get(bundle, path)!;
        faults.push(...unresolved(Prefab.fromSource(source).instantiate(), `${bundle}/${path}`));
        built++;
      }
    }
    expect(faults).toEqual([]);
    // An empty registry would also give an empty fault list, so at least one prefab must have been
    // built.
    expect(built).toBeGreaterThan(0);
    // Each class is registered under the one name it gives itself.
    const misnamed = registeredComponentNames().filter((name) => {
      // The name must be the class's own property: a subclass registered under a name it merely
      // inherits would otherwise pass.
      const cls = getComponentClassByName(name) as unknown as { componentName?: string };
      return (
        !Object.prototype.hasOwnProperty.call(cls, 'componentName') ||
        cls.componentName !== name ||
        getComponentClassName(cls as never) !== name
      );
    });
    expect(misnamed).toEqual([]);
    // The node pools find their handler components by name.
    expect(POOL_CONFIGS.filter((c) => !getComponentClassByName(c.comp)).map((c) => c.comp)).toEqual([]);
  });
});
