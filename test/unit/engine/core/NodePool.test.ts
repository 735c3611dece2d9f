/*
 * Checks how NodePool stores nodes and which hooks run on the way in and out. Plate writes its
 * onDisable, unuse and reuse calls into the shared log array, so the tests can assert their order
 * as well as their number. Both the log and the director outlive a single test and are reset
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { NodePool } from '../../../../src/engine/core/NodePool';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

const log: string[] = [];

class Plate extends Component {
  text = '';
  override onDisable() {
    log.push('disable');
  }
  unuse() {
    // The parent is noted to show that the node has already left the tree when unuse runs.
    log.push(`unuse ${this.text} parent=${this.node.parent?.name ?? 'none'}`);
    this.text = '';
  }
  reuse(...args: unknown[]) {
    log.push('reuse ' + args.join(','));
  }
}
class MonsterPlate extends Plate {}
registerComponent('HeadMonster', MonsterPlate);

function plate(cls: typeof Plate = Plate): Node {
  const n = new Node('plate');
  n.addComponent(cls).text = 'hp';
  return n;
}

beforeEach(() => {
  director.reset();
  log.length = 0;
  setEngineLogHandler(() => {});
});

describe('NodePool', () => {
  it('put takes the node out of the tree then calls unuse; get hands it back with reuse(args)', () => {
    const scene = new Scene();
    director.runScene(scene);
    const pool = new NodePool(Plate);
    const n = plate();
    scene.addChild(n);
    pool.put(n);
    expect(log).toEqual(['disable', 'unuse hp parent=none']);
    expect(pool.size()).toBe(1);
    expect(n.parent).toBeNull();
    const got = pool.get(1, 'a');
    expect(got).toBe(n);
    expect(log.at(-1)).toBe('reuse 1,a');
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });

  it('finds the handler by registered name, subclasses included', () => {
    const pool = new NodePool('HeadMonster');
    pool.put(plate(MonsterPlate));
    // No 'disable' entry here, unlike the first test: this node was never part of a running scene.
    expect(log).toEqual(['unuse hp parent=none']);
    const plain = new NodePool();
    plain.put(plate());
    plain.get();
    expect(log.length).toBe(1); // no handler, no hooks
  });

  it('refuses a node twice or a destroyed node, and skips nodes destroyed while pooled', () => {
    const pool = new NodePool(Plate);
    const a = plate();
    const b = plate();
    pool.put(a);
    pool.put(a);
    const dead = plate();
    dead.destroy();
    pool.put(dead);
    // Only a counts: its second put and the destroyed node were both turned away.
    expect(pool.size()).toBe(1);
    pool.put(b);
    b.destroy();
    // b went in last but was destroyed since, so get passes over it and returns a. The size of 0
    // afterwards shows that b was dropped too, not kept for a later get.
    expect(pool.get()).toBe(a);
    expect(pool.size()).toBe(0);
  });

  it('clear destroys the pooled nodes', () => {
    const pool = new NodePool();
    const nodes = [plate(), plate()];
    for (const n of nodes) pool.put(n);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(nodes.every((n) => !n.isValid)).toBe(true);
  });
});
