import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

const calls: string[] = [];
const errors: unknown[] = [];

/** Records its updates as "<node>.u" / "<node>.l"; `onUpdate` / `onLate` run inside them. */
class Sleepy extends Component {
  onUpdate: (() => void) | null = null;
  onLate: (() => void) | null = null;
  override update() {
    calls.push(`${this.node.name}.u`);
    this.onUpdate?.();
  }
  override lateUpdate() {
    calls.push(`${this.node.name}.l`);
    this.onLate?.();
  }
  nap() {
    this.sleepUpdates();
  }
  rouse() {
    this.wakeUpdates();
  }
}

/** scene > a, b, c, one Sleepy each, started and run once; `calls` emptied. */
function row(): { scene: Scene; a: Sleepy; b: Sleepy; c: Sleepy } {
  const scene = new Scene('s');
  const [a, b, c] = ['a', 'b', 'c'].map((name) => {
    const n = new Node(name);
    scene.addChild(n);
    return n.addComponent(Sleepy);
  });
  director.runScene(scene);
  director.tick(0.016);
  calls.length = 0;
  return { scene, a, b, c };
}

const frame = (): string[] => {
  calls.length = 0;
  director.tick(0.016);
  return [...calls];
};

beforeEach(() => {
  director.reset();
  calls.length = 0;
  errors.length = 0;
  setEngineLogHandler((level, msg, err) => {
    if (level === 'error') errors.push(err ?? msg);
  });
});

describe('a sleeping component', () => {
  it('is passed by until woken, then runs again at its place in tree order', () => {
    const { a, b } = row();
    b.nap();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    expect(director._updateOrder().update.map((x) => x.node.name)).toEqual(['a', 'c']);
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    // sleeping and waking again and again leaves one entry, not one per wake
    for (let i = 0; i < 3; i++) {
      b.nap();
      frame();
      b.rouse();
      a.rouse();
    }
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('that asks to sleep in its own update still has its lateUpdate that frame only if it woke again', () => {
    const { b } = row();
    b.onUpdate = () => b.nap();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    b.onUpdate = null;
    b.onLate = () => b.nap();
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
  });

  it.each([
    // woken by a's update: ahead of a, so b's update runs in this pass; its lateUpdate too
    ['a', 'update', ['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by c's update: the pass is past b, its update waits; its lateUpdate runs
    ['c', 'update', ['a.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by a's lateUpdate: its lateUpdate runs in this pass, its update next frame
    ['a', 'lateUpdate', ['a.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by c's lateUpdate: nothing left of this frame for it
    ['c', 'lateUpdate', ['a.u', 'c.u', 'a.l', 'c.l']],
  ] as const)('woken by %s in its %s runs what the frame has not passed yet', (by, hook, expected) => {
    const comps = row();
    comps.b.nap();
    frame();
    const waker = comps[by];
    const once = () => {
      comps.b.rouse();
      waker.onUpdate = waker.onLate = null;
    };
    if (hook === 'update') waker.onUpdate = once;
    else waker.onLate = once;
    expect(frame()).toEqual(expected);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    expect(errors).toEqual([]);
  });

  it('woken together with others in a pass keeps every list in tree order', () => {
    const { scene, a, b, c } = row();
    const d = new Node('d');
    scene.addChild(d);
    const dd = d.addComponent(Sleepy);
    frame();
    for (const x of [b, c, dd]) x.nap();
    frame();
    a.onUpdate = () => {
      dd.rouse();
      b.rouse();
      a.onUpdate = null;
    };
    c.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    // two woken behind the pass: the pass goes on after c, once
    a.nap();
    b.nap();
    frame();
    c.onUpdate = () => {
      a.rouse();
      b.rouse();
      c.onUpdate = null;
    };
    expect(frame()).toEqual(['c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
  });

  it('moved in the tree while asleep runs at its new place once woken', () => {
    const { scene, b } = row();
    b.nap();
    frame();
    b.node.removeFromParent();
    scene.addChild(b.node);
    // re-added: enabled again, which wakes it
    expect(frame()).toEqual(['a.u', 'c.u', 'b.u', 'a.l', 'c.l', 'b.l']);
    b.nap();
    frame();
    scene.children[0].addChild(b.node); // under a, while active all along: no enable
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('disabled while asleep stays out; enabled again it runs without a wake', () => {
    const { b } = row();
    b.nap();
    frame();
    b.enabled = false;
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    b.nap();
    b.enabled = true;
    expect(b.updatesAsleep).toBe(false);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('destroyed while asleep is never called again, even when woken', () => {
    const { b } = row();
    b.nap();
    frame();
    b.node.destroy();
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    expect(errors).toEqual([]);
  });
});
