/*
 * Covers the way from a registered prefab description to independent node trees. A prefab is
 * registered under a bundle and a path, either as JSON or as a builder function, or announced for
 * later with a loader; it is then loaded through the bundle and instantiated. The last group
 * covers trees built ahead of need, which are kept per builder and handed out as a first copy. The
 * prefab registry and the kept trees are shared module state, so both are emptied after the tests
 * that use them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../../src/engine/assets/AssetManager';
import { registerComponentClass, getComponentClass } from '../../../../src/engine/assets/ComponentRegistry';
import { MemoryAssetSource } from '../../../../src/engine/assets/MemoryAssetSource';
import { Prefab, dropMadeAhead, instantiate, keepMadeAhead, type PrefabNodeJson } from '../../../../src/engine/assets/Prefab';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { Component } from '../../../../src/engine/core/Component';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { Node } from '../../../../src/engine/core/Node';

class Badge extends Component {
  text = '';
  level = 0;
  tags: string[] = [];
  private _color = '';
  /**
   * Counts the assignments made through the color accessor. A restored component must show exactly
   * 1, which proves that the setter ran, and ran once.
   */
  setterCalls = 0;
  get color(): string {
    return this._color;
  }
  set color(c: string) {
    this._color = c;
    this.setterCalls++;
  }
}

/**
 * Covers the accepted forms of a node: size and position as objects, anchor as a pair, and scale
 * as one number or as a pair with a negative y. The close badge has enabled set to false and no
 * props.
 */
const panelJson: PrefabNodeJson = {
  name: 'BagPanelUI',
  size: { width: 400, height: 300 },
  anchor: [0, 1],
  components: [{ type: 'PrefabTestBadge', props: { text: '背包', level: 3, tags: ['a'], color: '#FBE047' } }],
  children: [
    {
      name: 'view',
      position: { x: 10, y: -20 },
      scale: 2,
      angle: 90,
      opacity: 128,
      color: '#ff0000',
      children: [{ name: 'content', active: false }],
    },
    { name: 'close', scale: [1, -1], components: [{ type: 'PrefabTestBadge', enabled: false }] },
  ],
};

let am: AssetManager;
beforeEach(() => {
  registerComponentClass('PrefabTestBadge', Badge);
  // A new manager for each test, so a prefab loaded by one test cannot be answered from an earlier
  // test's cache.
  am = new AssetManager();
  am.source = new MemoryAssetSource();
});
afterEach(() => PrefabRegistry.clear());

function loadPrefab(path: string, bundle = 'resources'): Promise<{ err: Error | null; prefab: Prefab | null }> {
  // Resolves on failure too, with the error in err, so a test can inspect both fields without
  // catching anything.
  return new Promise((resolve) => am.getBundle(bundle)!.load(path, Prefab, (err, prefab) => resolve({ err, prefab })));
}

describe('prefabs', () => {
  it('builds a JSON prefab with node fields and components restored with their props, fresh each time', async () => {
    PrefabRegistry.register('resources', 'prefab/panel/bag/BagPanelUI', panelJson);
    const { prefab } = await loadPrefab('prefab/panel/bag/BagPanelUI');
    const a = prefab!.instantiate();
    const b = instantiate(prefab!);
    expect(a).not.toBe(b);
    expect(a.name).toBe('BagPanelUI');
    expect([a.width, a.height, a.anchorX, a.anchorY]).toEqual([400, 300, 0, 1]);
    const view = a.getChildByPath('view')!;
    expect([view.x, view.y, view.scale, view.angle, view.opacity]).toEqual([10, -20, 2, 90, 128]);
    expect(view.color.toHEX()).toMatch(/^#?ff0000/i);
    expect(a.getChildByPath('view/content')!.active).toBe(false);
    expect(a.getChildByName('close')!.scaleY).toBe(-1);
    const badge = a.getComponent(Badge)!;
    expect(badge).toBeInstanceOf(Badge);
    expect([badge.text, badge.level, badge.color, badge.setterCalls]).toEqual(['背包', 3, '#FBE047', 1]);
    expect(a.getChildByName('close')!.getComponent(Badge)!.enabled).toBe(false);
    // Independent trees: changing one copy leaves the other and the description alone.
    badge.tags.push('changed');
    view.x = 999;
    a.getChildByPath('view')!.addChild(new Node('extra'));
    const bBadge = b.getComponent(Badge)!;
    expect(bBadge.tags).toEqual(['a']);
    expect(b.getChildByPath('view')!.x).toBe(10);
    expect(b.getChildByPath('view')!.children.length).toBe(1);
    expect(prefab!.instantiate().getComponent(Badge)!.tags).toEqual(['a']);
  });

  it('calls a builder prefab for every copy', async () => {
    let calls = 0;
    PrefabRegistry.register('resources', 'prefab/head/HeadPlayer', () => {
      calls++;
      const n = new Node('HeadPlayer');
      n.addComponent(Badge).level = calls;
      return n;
    });
    const { prefab } = await loadPrefab('prefab/head/HeadPlayer');
    const a = prefab!.instantiate();
    const b = prefab!.instantiate();
    // Two copies give exactly two calls, so loading the prefab does not run the builder.
    expect(calls).toBe(2);
    expect(a.getComponent(Badge)!.level).toBe(1);
    expect(b.getComponent(Badge)!.level).toBe(2);
    // Loading without a type finds the registered prefab.
    const again = await new Promise((resolve) => am.resources.load('prefab/head/HeadPlayer', (_e, p) => resolve(p)));
    // The untyped load gives back the same prefab object, not a new one around the same builder.
    expect(again).toBe(prefab);
  });

  it('loads the code of prefabs registered for later once, at the first load of any of them; a failed load is tried again', async () => {
    let loads = 0;
    let fail = true;
    const paths = ['prefab/war/MapUI', 'prefab/war/RankUI'];
    PrefabRegistry.registerLater('resources', paths, async () => {
      loads++;
      if (fail) throw new Error('chunk unreachable');
      for (const p of paths) PrefabRegistry.register('resources', p, { name: p.split('/').pop()! });
    });
    // Paths announced for later already count as present in has and paths, while get gives null
    // until their code has run.
    expect(paths.map((p) => PrefabRegistry.has('resources', p))).toEqual([true, true]);
    expect(PrefabRegistry.paths('resources').sort()).toEqual(paths);
    expect(PrefabRegistry.get('resources', paths[0])).toBeNull();
    // The loader's error reaches the load callback. This is run 1, and the group stays pending so
    // that the next load can try again.
    expect((await loadPrefab(paths[0])).err!.message).toMatch(/chunk unreachable/);
    fail = false;
    // Two loads started together share one run of the loader, so the count goes from 1 to 2 and
    // not to 3.
    const [a, b] = await Promise.all(paths.map((p) => loadPrefab(p)));
    expect([a.prefab!.instantiate().name, b.prefab!.instantiate().name]).toEqual(['MapUI', 'RankUI']);
    expect(loads).toBe(2);
    // Nothing is pending any more, so asking for all later groups runs no loader.
    await PrefabRegistry.loadLater();
    expect(loads).toBe(2);
    // a path registered at once keeps its source; the later group does not take it over
    PrefabRegistry.register('resources', 'prefab/war/Own', { name: 'own' });
    PrefabRegistry.registerLater('resources', ['prefab/war/Own', 'prefab/war/Other'], async () => {
      loads++;
    });
    expect((await loadPrefab('prefab/war/Own')).prefab!.instantiate().name).toBe('own');
    expect(loads).toBe(2);
    // This loader does run but registers nothing, so the load ends in the ordinary error for an
    // unknown path.
    expect((await loadPrefab('prefab/war/Other')).err!.message).toMatch(/no prefab is registered/);
  });

  it('fails clearly for a path nobody registered, or registered in another bundle', async () => {
    PrefabRegistry.register('BundleImages', 'prefab/x', { name: 'x' });
    const r = await loadPrefab('prefab/x');
    expect(r.prefab).toBeNull();
    expect(r.err!.message).toMatch(/no prefab is registered at "prefab\/x" in bundle "resources"/);
    // The same path loads once the right bundle is named, so the bundle is part of the key.
    expect((await loadPrefab('prefab/x', 'BundleImages')).err).toBeNull();
  });

  it('rejects a broken JSON description when loaded, naming the bad node', async () => {
    PrefabRegistry.register('resources', 'bad', {
      name: 'root',
      children: [{ name: 'kid', position: { x: 'a' } }],
    } as unknown as PrefabNodeJson);
    const r = await loadPrefab('bad');
    // The error gives the way down to the faulty node and field, here the position of kid under
    // root. The check happens at load, before any copy is made.
    expect(r.err!.message).toMatch(/root\/kid\.position/);
    expect(() => Prefab.fromJson({ name: 'r', components: [{ props: {} }] })).toThrow(/components\[0\]/);
  });

  it('skips a component class that is not registered, with a warning', () => {
    const warnings: string[] = [];
    setEngineLogHandler((_level, msg) => warnings.push(msg));
    try {
      const node = Prefab.fromJson({ name: 'r', components: [{ type: 'NoSuchComp' }, { type: 'PrefabTestBadge' }] }).instantiate();
      expect(node.components.length).toBe(1);
      expect(warnings.join()).toMatch(/NoSuchComp/);
    } finally {
      // Reset in a finally block, because the handler is global and a failed expectation would
      // otherwise leave it collecting the warnings of later tests.
      setEngineLogHandler(null);
    }
  });

  it('the registry shares the core name table', () => {
    expect(getComponentClass('PrefabTestBadge')).toBe(Badge);
    const n = new Node('n');
    // A class registered for prefabs can also be added to a plain node by its name, so both ways
    // read one table.
    expect(n.addComponent('PrefabTestBadge')).toBeInstanceOf(Badge);
  });
});

describe('a tree built ahead of its first copy', () => {
  afterEach(() => dropMadeAhead());

  /** A builder counting its builds, each tree named by its number. */
  function counted(): { build: () => Node; builds: () => number } {
    let n = 0;
    // Names carry the build number: a copy called tree2 came from the second run of this builder,
    // which shows whether a kept tree was used or a new one made.
    return { build: () => new Node(`tree${++n}`), builds: () => n };
  }

  it('is the first copy of every prefab of its builder, once; the next copies are built', () => {
    const { build, builds } = counted();
    const ahead = build();
    keepMadeAhead(build, ahead);
    const a = Prefab.fromBuilder(build);
    const b = Prefab.fromBuilder(build);
    expect(a.instantiate()).toBe(ahead);
    expect(builds()).toBe(1);
    // The kept tree belongs to the builder and not to one prefab. Prefab a took tree1, so b has to
    // build tree2, and the next copy from a is tree3.
    expect([b.instantiate().name, a.instantiate().name]).toEqual(['tree2', 'tree3']);
    // another builder's prefab is not given it
    const other = counted();
    // This keeps tree4 for the first builder. The other builder has its own counter and must still
    // make its own tree1.
    keepMadeAhead(build, build());
    expect(Prefab.fromBuilder(other.build).instantiate().name).toBe('tree1');
  });

  it.each([
    ['destroyed', (t: Node) => t.destroy()],
    ['put in another tree', (t: Node) => new Node('holder').addChild(t)],
  ])('is not handed out once %s meanwhile: the copy is built', (_what, change) => {
    const { build } = counted();
    const ahead = build();
    keepMadeAhead(build, ahead);
    change(ahead);
    const copy = Prefab.fromBuilder(build).instantiate();
    expect(copy).not.toBe(ahead);
    expect([copy.name, copy.isValid, copy.parent]).toEqual(['tree2', true, null]);
  });

  it('goes when another is kept for its builder, or when the trees no copy took are dropped', () => {
    const { build } = counted();
    const first = build();
    keepMadeAhead(build, first);
    const second = build();
    keepMadeAhead(build, second);
    // Only one tree is kept per builder: keeping the second destroys the first, so an unused tree
    // does not linger.
    expect([first.isValid, second.isValid]).toEqual([false, true]);
    dropMadeAhead();
    expect(second.isValid).toBe(false);
    // Trees 1 and 2 are both gone, so this copy comes from the third build.
    expect(Prefab.fromBuilder(build).instantiate().name).toBe('tree3');
  });
});
