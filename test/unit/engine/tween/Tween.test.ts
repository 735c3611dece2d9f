/*
 * Checks the tween engine by stepping its one shared system by hand, so that time moves only as
 * far as a test says. A test builds a chain of steps on a target, starts it, runs updates and
 * compares the target with values worked out from the step lengths. The hooks around each test
 * stop leftover tweens and collect reported errors in a list, since the system outlives a single
 * test. Most cases use frames of 1/60 s; larger updates show how time left over from one step
 * flows into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween, tween } from '../../../../src/engine/tween/Tween';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { easing } from '../../../../src/engine/tween/easing';

/** A stand-in for a scene node: position read as a copy, written through setPosition. */
class FakeNode {
  isValid = true;
  opacity = 255;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  /**
   * The two counters tell the ways of writing a position apart: a call of setPosition, or an
   * assignment to the property.
   */
  setPositionCalls = 0;
  positionAssigns = 0;
  private _px = 0;
  private _py = 0;

  get position(): { x: number; y: number } {
    // A new object each time, so changing what was read does not move the node; a new position has
    // to be written back.
    return { x: this._px, y: this._py };
  }
  set position(v: { x: number; y: number }) {
    this.positionAssigns++;
    this._px = v.x;
    this._py = v.y;
  }
  setPosition(x: number, y: number): void {
    this.setPositionCalls++;
    this._px = x;
    this._py = y;
  }
  get scale(): number {
    // After an uneven scale this gives the horizontal part alone, so tests of {x, y} scales look
    // at scaleX and scaleY instead.
    return this.scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  destroy(): void {
    this.isValid = false;
  }
}

const FRAME = 1 / 60;
const system = TweenSystem.instance;

function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) system.update(dt);
}

let errors: unknown[];

beforeEach(() => {
  // The system is shared by all tests here, so a tween left running by one would take part in the
  // updates of the next.
  system.stopAll();
  errors = [];
  system.setErrorHandler((err) => errors.push(err));
});

afterEach(() => {
  system.stopAll();
  system.setErrorHandler(null);
});

describe('to / by at a fixed frame step', () => {
  // The counts are seconds times 60: 0.8 s is 48 frames. A "by" row ends at the start plus the
  // change, so -55 from 255 gives 200.
  it.each([
    ['to', 0.8, { opacity: 50 }, 48, 'opacity', 50],
    ['by', 0.5, { angle: 90 }, 30, 'angle', 90],
    ['to', 0.1, { opacity: 0 }, 6, 'opacity', 0],
    ['by', 1, { opacity: -55 }, 60, 'opacity', 200],
  ] as const)('%s(%d, %o) lands exactly after %d frames', (kind, duration, props, count, key, end) => {
    const node = new FakeNode();
    const t = tween(node)[kind](duration, props).start();
    frames(count - 1);
    // One frame short of the end the value must not have arrived, which catches a tween that
    // finishes early through rounding of the summed frame times.
    expect(node[key]).not.toBe(end);
    expect(t.running).toBe(true);
    frames(1);
    expect(node[key]).toBe(end);
    expect(t.running).toBe(false);
    frames(10);
    expect(node[key]).toBe(end);
  });

  it('interpolates with the easing and hits the exact end even with an overshooting curve', () => {
    const node = new FakeNode();
    node.opacity = 0;
    tween(node).to(1, { opacity: 100 }, { easing: 'quadIn' }).start();
    frames(30);
    // Half the time squared is 0.25, so 25 of the 100 are covered.
    expect(node.opacity).toBeCloseTo(25, 9);
    frames(30);
    expect(node.opacity).toBe(100);

    const other = new FakeNode();
    tween(other)
      .to(0.3, { angle: 7 }, { easing: (r) => r * 1.37 })
      .start();
    // At its end this curve gives 1.37, which would put the angle at 9.59. The last update must
    // write the target value itself and not the curve's result.
    system.update(0.1);
    system.update(0.1);
    system.update(0.1);
    expect(other.angle).toBe(7);
  });

  it.each(['expoIn', 'expoInOut', 'elasticIn', 'sineOut', 'linear'] as const)(
    '%s starts exactly at the start value on a frame of no time and is strictly between the ends mid-way',
    (name) => {
      const node = new FakeNode();
      tween(node).to(1, { opacity: 55 }, { easing: name }).start();
      // An update of zero seconds still begins the step and writes its first value, which has to
      // be exactly 255 and not just close to it.
      system.update(0);
      expect(node.opacity).toBe(255);
      frames(30);
      // From 255 down to 55 is a way of 200; with the linear curve, for example, half the time
      // gives 155.
      expect(node.opacity).toBeCloseTo(255 - 200 * easing[name](0.5), 9);
      frames(30);
      expect(node.opacity).toBe(55);
    },
  );

  it('reads start values when the step begins, not when the tween is built', () => {
    const node = new FakeNode();
    const t = tween(node).delay(0.5).by(0.5, { angle: 10 });
    node.angle = 100;
    t.start();
    node.angle = 200;
    // The delay takes 30 frames, so after 29 the turn has not begun and the angle can still be
    // changed. The step then starts from 300 and ends at 310; the earlier 100 and 200 play no
    // part.
    frames(29);
    node.angle = 300;
    frames(31);
    expect(node.angle).toBe(310);
  });

  it('carries left-over time of a finished step into the next one in the same update', () => {
    const obj = { x: 0 };
    tween(obj).to(0.5, { x: 10 }).to(0.5, { x: 20 }).start();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      system.update(0.3);
      seen.push(obj.x);
    }
    expect(seen[0]).toBeCloseTo(6, 9);
    // The second update reaches 0.6 s: 0.2 s finish the first step and the other 0.1 s are a fifth
    // of the second, so 10 + 2 = 12. Dropping the leftover would give 10.
    expect(seen[1]).toBeCloseTo(12, 9);
    expect(seen[2]).toBeCloseTo(18, 9);
    expect(seen[3]).toBe(20);
  });

  it('moves vector properties through the setter and scale {x, y} through scaleX/scaleY', () => {
    const node = new FakeNode();
    node.setPosition(10, 10);
    // The test's own placing of the node was counted too, so the count starts again from zero.
    node.setPositionCalls = 0;
    tween(node)
      .to(0.5, { position: { x: 110, y: -10 }, scale: { x: 2, y: 0.5 } })
      .by(0.5, { position: { x: 5 } })
      .start();
    frames(15);
    // 15 frames are half of the first step: x is halfway from 10 to 110, y halfway from 10 to -10,
    // and the scales halfway from 1 to 2 and from 1 to 0.5.
    expect(node.position.x).toBeCloseTo(60, 9);
    expect(node.position.y).toBeCloseTo(0, 9);
    expect(node.scaleX).toBeCloseTo(1.5, 9);
    expect(node.scaleY).toBeCloseTo(0.75, 9);
    frames(45);
    // The second step names x alone, so y keeps the -10 of the first while x goes from 110 to 115.
    expect(node.position).toEqual({ x: 115, y: -10 });
    expect(node.scaleX).toBe(2);
    expect(node.scaleY).toBe(0.5);
    expect(node.setPositionCalls).toBeGreaterThanOrEqual(60);
    // With setPosition at hand the tween must use it on each of the 60 frames and never assign the
    // property.
    expect(node.positionAssigns).toBe(0);
  });

  it('tweens a uniform scale, ignores a depth component a 2-D node lacks, and assigns back objects without setter', () => {
    const node = new FakeNode();
    tween(node)
      .to(0.3, { scale: 0.8, position: { x: 30, y: 60, z: 0 } })
      .start();
    frames(18);
    expect(node.scaleX).toBe(0.8);
    expect(node.scaleY).toBe(0.8);
    expect(node.position).toEqual({ x: 30, y: 60 });

    // This target has no setPosition and its getter hands out the live object. Changing that
    // object in place would not reach the setter, so a write is expected on each of the 6 frames.
    const holder = { pos: { x: 0, y: 0, z: 0 } };
    let writes = 0;
    const watched = {
      get pos() {
        return holder.pos;
      },
      set pos(v: { x: number; y: number; z: number }) {
        writes++;
        holder.pos = v;
      },
    };
    tween(watched)
      .to(0.1, { pos: { x: 8, y: 4, z: 2 } })
      .start();
    frames(6);
    expect(holder.pos).toEqual({ x: 8, y: 4, z: 2 });
    expect(writes).toBe(6);
  });

  it.each(['x', 'y', 'opacity', 'angle', 'scaleX', 'scaleY', 'width', 'height', 'progress', 'level'])(
    'a number property %s moves through its own setter and no other property changes',
    (key) => {
      const keys = ['x', 'y', 'opacity', 'angle', 'scaleX', 'scaleY', 'width', 'height', 'progress', 'level'];
      const values: Record<string, number> = {};
      const writes: string[] = [];
      const target = { isValid: true };
      for (const k of keys) {
        values[k] = 0;
        // Each accessor notes its own name on a write, so even writing an unchanged value to
        // another property would show up.
        Object.defineProperty(target, k, {
          get: () => values[k],
          set: (v: number) => {
            writes.push(k);
            values[k] = v;
          },
        });
      }
      tween(target)
        .to(1, { [key]: 12 })
        .start();
      frames(30);
      expect(values[key]).toBeCloseTo(6, 9);
      frames(30);
      expect(values).toEqual({ ...Object.fromEntries(keys.map((k) => [k, 0])), [key]: 12 });
      expect(new Set(writes)).toEqual(new Set([key]));
      // One write a frame for 60 frames; starting the tween and ending it add none.
      expect(writes).toHaveLength(60);
    },
  );

  it('drives a plain value object with onStart / onUpdate / onComplete', () => {
    const value = { progress: 0.2 };
    const ratios: number[] = [];
    const onStart = vi.fn();
    const onComplete = vi.fn();
    tween(value)
      .to(0.2, { progress: 1 }, { onStart, onUpdate: (_t, r) => ratios.push(r), onComplete })
      .start();
    frames(12);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledWith(value);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(ratios).toHaveLength(12);
    expect(ratios[ratios.length - 1]).toBe(1);
    // The sixth of 12 updates is the halfway point, and the last one reports exactly 1.
    expect(ratios[5]).toBeCloseTo(0.5, 9);
    expect(value.progress).toBe(1);
  });

  it('a zero-length step applies at once and passes the whole frame on', () => {
    const obj = { a: 0, b: 0 };
    tween(obj).to(0, { a: 5 }).to(0.5, { b: 10 }).start();
    system.update(0.25);
    expect(obj.a).toBe(5);
    // The instant step uses up none of the 0.25 s, so the second step gets all of it and is
    // halfway through its 0.5 s.
    expect(obj.b).toBeCloseTo(5, 9);
  });
});

describe('delay, call, sequence and set', () => {
  it('runs calls in order on the frame their delay ends, each exactly once', () => {
    const log: string[] = [];
    let frame = 0;
    tween({})
      .call(() => log.push(`a@${frame}`))
      .delay(0.1)
      .call(() => log.push(`b@${frame}`))
      .delay(0.25)
      .call(() => log.push(`c@${frame}`))
      .call(() => log.push(`d@${frame}`))
      .start();
    // The loop counts in the outer variable, which is how the callbacks know the frame they run
    // in.
    for (frame = 1; frame <= 40; frame++) system.update(FRAME);
    // The first call waits for the first update and does not run inside start. The delays take 6
    // and 15 frames, so the later calls fall in frames 6 and 21, the last two together.
    expect(log).toEqual(['a@1', 'b@6', 'c@21', 'd@21']);
  });

  it('plays a flying icon: delay, show, move by, move to, remove', () => {
    const node = new FakeNode();
    const log: string[] = [];
    const a = (30 * Math.PI) / 180;
    const r = 100;
    tween(node)
      .delay(0.05)
      .call(() => log.push('show'))
      .by(0.2, { position: { x: Math.sin(a) * r, y: Math.cos(a) * r } }, { easing: 'sineOut' })
      .to(0.5, { position: { x: -700, y: 400 } }, { easing: 'sineIn' })
      .call((n) => {
        log.push(`remove at ${n.position.x},${n.position.y}`);
      })
      .start();
    // The delay of 0.05 s is 3 frames, the first move 12 and the second 30, so the node is removed
    // in frame 45 and not before.
    frames(2);
    expect(log).toEqual([]);
    frames(1);
    expect(log).toEqual(['show']);
    frames(12);
    // The sine of 30 degrees is 0.5, which makes the sideways move 50.
    expect(node.position.x).toBeCloseTo(50, 9);
    expect(node.position.y).toBeCloseTo(Math.cos(a) * r, 9);
    frames(29);
    expect(log).toEqual(['show']);
    frames(1);
    expect(log).toEqual(['show', 'remove at -700,400']);
  });

  it('one large manual update (background tick) runs every step in order', () => {
    const obj = { v: 0 };
    const log: string[] = [];
    tween(obj)
      .delay(0.1)
      .call(() => log.push(`call1 v=${obj.v}`))
      .to(0.2, { v: 10 })
      .call(() => log.push(`call2 v=${obj.v}`))
      .delay(5)
      .call(() => log.push('late'))
      .start();
    system.update(1);
    expect(log).toEqual(['call1 v=0', 'call2 v=10']);
    // The first update spent 0.3 s on the early steps and 0.7 s on the delay of 5 s, so 4.3 s
    // remain.
    system.update(4.3);
    expect(log).toEqual(['call1 v=0', 'call2 v=10', 'late']);
  });

  it('sequence() chains tweens, each on its own target or on the outer one', () => {
    const outer = { x: 0 };
    const other = { y: 0 };
    const order: string[] = [];
    tween(outer)
      .sequence(
        tween()
          .to(0.1, { x: 1 })
          .call(() => order.push('outer done')),
        tween(other)
          .to(0.1, { y: 2 })
          .call((t) => order.push(`other done y=${t.y}`)),
      )
      .start();
    system.update(0.1);
    expect(outer.x).toBe(1);
    // The second tween must not begin before the first has ended. The one built without a target
    // works on the outer object, the other keeps its own.
    expect(other.y).toBe(0);
    system.update(0.1);
    expect(other.y).toBe(2);
    expect(order).toEqual(['outer done', 'other done y=2']);
  });

  it('set() assigns any value and vector props through the setter', () => {
    const node = new FakeNode() as FakeNode & { active?: boolean };
    tween(node)
      .set({ active: true, position: { x: 3, y: 4 }, scale: 0 })
      .to(0.1, { scale: 1 })
      .start();
    // An update of no time is enough to run the instant step, and the following step then begins
    // from the scale of 0 it set.
    system.update(0);
    expect(node.active).toBe(true);
    expect(node.position).toEqual({ x: 3, y: 4 });
    expect(node.scale).toBe(0);
    system.update(0.1);
    expect(node.scale).toBe(1);
  });
});

describe('repeat and parallel', () => {
  it.each([0, 1, 3, 7])('repeat(%d) plays the step exactly that many times', (n) => {
    const node = new FakeNode();
    const calls = vi.fn();
    const t = tween(node)
      .repeat(n, tween().by(0.1, { angle: 10 }).call(calls))
      .start();
    frames(6 * n);
    expect(node.angle).toBeCloseTo(10 * n, 9);
    expect(calls).toHaveBeenCalledTimes(n);
    // For a count of 0 the line above ran no update at all, so this extra frame is the first. For
    // the other counts it shows that nothing is played once too often.
    frames(1);
    expect(t.running).toBe(false);
    expect(node.angle).toBeCloseTo(10 * n, 9);
  });

  it('repeat(n) without a tween repeats the last step; union() first repeats everything', () => {
    const last = { a: 0, b: 0 };
    tween(last).by(0.1, { a: 1 }).by(0.1, { b: 1 }).repeat(3).start();
    system.update(1);
    // Only the last step is repeated: "a" grows once and "b" three times. In the second case union
    // joins both steps into one, so both grow three times.
    expect(last).toEqual({ a: 1, b: 3 });

    const all = { a: 0, b: 0 };
    tween(all).by(0.1, { a: 1 }).by(0.1, { b: 1 }).union().repeat(3).start();
    system.update(1);
    expect(all).toEqual({ a: 3, b: 3 });

    expect(() => tween({}).repeat(2)).toThrow(/needs a step/);
    expect(() => tween({}).repeat(-1, tween())).toThrow(RangeError);
  });

  it('a red-point blink keeps its phase exactly over many cycles', () => {
    const node = new FakeNode();
    const t = tween(node)
      .to(0.8, { opacity: 50 }, { easing: 'sineOut' })
      .to(0.8, { opacity: 255 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .tag(101)
      .start();
    frames(48);
    expect(node.opacity).toBe(50);
    frames(48);
    expect(node.opacity).toBe(255);
    // A cycle is 96 frames. 200 full cycles and one more fade must still end exactly on 50, which
    // a small timing error in each cycle would prevent.
    frames(96 * 200 + 48);
    expect(node.opacity).toBe(50);
    frames(24);
    // 24 frames are half of the way back up, which covers 205 from 50 to 255.
    expect(node.opacity).toBeCloseTo(50 + 205 * easing.sineIn(0.5), 6);
    expect(t.running).toBe(true);
  });

  it('repeatForever of a relative turn keeps adding (a spinner)', () => {
    const node = new FakeNode();
    const t = tween(node)
      .repeatForever(tween().by(1, { angle: 100 }))
      .tag(1)
      .start();
    frames(600);
    // Each pass starts from the angle the last one left, so ten seconds add up to 1000 instead of
    // returning to 0.
    expect(node.angle).toBeCloseTo(1000, 6);
    frames(30);
    expect(node.angle).toBeCloseTo(1050, 6);
    expect(t.running).toBe(true);
  });

  it('an endless repeat of instant steps runs one pass per update', () => {
    const fn = vi.fn();
    tween({}).repeatForever(tween().call(fn)).start();
    // These passes take no time, so without a limit of one per update the first update would never
    // return.
    frames(5);
    expect(fn).toHaveBeenCalledTimes(5);
  });

  it('parallel() ends with its longest branch and passes the rest of the frame on', () => {
    const obj = { x: 0, y: 0, z: 0 };
    const done = vi.fn();
    tween(obj)
      .parallel(tween().to(0.2, { x: 1 }), tween().to(0.5, { y: 1 }))
      .call(done)
      .to(0.5, { z: 1 })
      .start();
    system.update(0.3);
    expect(obj.x).toBe(1);
    expect(obj.y).toBeCloseTo(0.6, 9);
    expect(done).not.toHaveBeenCalled();
    system.update(0.3);
    expect(obj.y).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The longer branch needs 0.2 s of the second update to reach 0.5 s. The 0.1 s left over are a
    // fifth of the last step.
    expect(obj.z).toBeCloseTo(0.2, 9);
    // The length of a parallel step is that of its longest branch, 0.5, and not the sum of 0.7.
    expect(new Tween(obj).parallel(tween().delay(0.2), tween().delay(0.5)).duration).toBe(0.5);
  });
});

describe('stopping and the system', () => {
  it('stops by tag (optionally per target), by target and all', () => {
    const a = new FakeNode();
    const b = new FakeNode();
    const ta1 = tween(a).by(1, { angle: 10 }).tag(7).start();
    const ta2 = tween(a).by(1, { opacity: -10 }).tag(8).start();
    const tb1 = tween(b).by(1, { angle: 10 }).tag(7).start();
    const tb2 = tween(b).by(1, { opacity: -10 }).tag(7).start();

    Tween.stopAllByTag(7, b);
    // Tag 7 is also on a tween of the first node, which runs on because the call named the second
    // node.
    expect([ta1.running, ta2.running, tb1.running, tb2.running]).toEqual([true, true, false, false]);
    Tween.stopAllByTag(7);
    expect([ta1.running, ta2.running]).toEqual([false, true]);
    Tween.stopAllByTarget(a);
    expect(ta2.running).toBe(false);
    expect(system.runningCount).toBe(0);

    tween(b).by(1, { angle: 10 }).start();
    tween(a).by(1, { angle: 10 }).start();
    Tween.stopAll();
    frames(60);
    expect(a.angle).toBe(0);
    expect(b.angle).toBe(0);
  });

  it('stop() from inside a callback ends the tween; start() again restarts it from the beginning', () => {
    const obj = { v: 0 };
    // The type is written out because the variable is used inside its own initializer, where
    // TypeScript cannot infer it.
    const t: Tween<typeof obj> = tween(obj)
      .to(0.1, { v: 1 })
      .call(() => t.stop())
      .to(0.1, { v: 2 });
    t.start();
    frames(20);
    expect(obj.v).toBe(1);
    expect(t.running).toBe(false);

    obj.v = 0;
    t.start();
    frames(3);
    t.start();
    frames(3);
    // Three of 6 frames bring the value to 0.5. The restart reads that as its new start value, and
    // three more frames cover half of the rest, giving 0.75.
    expect(obj.v).toBeCloseTo(0.5 + (1 - 0.5) * 0.5, 9);
  });

  it('a tween started during an update first moves in the next update', () => {
    const late = { v: 0 };
    tween({})
      .call(() => {
        tween(late).to(0.1, { v: 1 }).start();
      })
      .start();
    system.update(0.05);
    // The inner tween was started by a callback of this very update, so it gets none of its time.
    // The next 0.05 s are half of its length.
    expect(late.v).toBe(0);
    system.update(0.05);
    expect(late.v).toBeCloseTo(0.5, 9);
  });

  it('stops silently when the target is destroyed, also by an earlier step in the same update', () => {
    const node = new FakeNode();
    const t = tween(node).to(1, { opacity: 0 }).start();
    frames(30);
    const seen = node.opacity;
    node.destroy();
    frames(30);
    expect(node.opacity).toBe(seen);
    expect(t.running).toBe(false);

    const other = new FakeNode();
    const after = vi.fn();
    tween(other)
      .call((n) => n.destroy())
      .to(0.5, { opacity: 0 })
      .call(after)
      .start();
    frames(60);
    // The node is destroyed by the tween's own first step, so neither the fade nor the call after
    // it may run in the time that is left.
    expect(other.opacity).toBe(255);
    expect(after).not.toHaveBeenCalled();

    const start = vi.fn();
    // The target becomes invalid after the start but before the first update, so even the first
    // callback must not run.
    tween(new FakeNode()).call(start).start().target!.isValid = false;
    frames(1);
    expect(start).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(system.runningCount).toBe(0);
  });

  it('a throwing callback is reported, stops only its own tween, and the system goes on', () => {
    const good = { v: 0 };
    const bad = { v: 0 };
    const afterThrow = vi.fn();
    const boom = new Error('boom');
    tween(bad)
      .to(0.1, { v: 1 })
      .call(() => {
        throw boom;
      })
      .call(afterThrow)
      .start();
    const ok = tween(good).to(0.5, { v: 1 }).start();
    frames(30);
    expect(errors).toEqual([boom]);
    expect(afterThrow).not.toHaveBeenCalled();
    // The step before the throwing callback had already ended and its value stays; nothing is
    // rolled back.
    expect(bad.v).toBe(1);
    expect(good.v).toBe(1);
    expect(ok.running).toBe(false);
  });

  it('a property setter that throws mid-run is reported and stops only its own tween', () => {
    const boom = new Error('setter');
    let calls = 0;
    const bad = {
      get v() {
        return 0;
      },
      set v(_x: number) {
        // The third write throws, so the failure comes in the middle of a run that has already
        // moved.
        if (++calls === 3) throw boom;
      },
    };
    const good = new FakeNode();
    const failed = tween(bad).to(1, { v: 1 }).start();
    const ok = tween(good).to(1, { angle: 60 }).start();
    frames(10);
    expect(errors).toEqual([boom]);
    // Ten frames were run but the setter was called three times: the tween is gone after its first
    // error and does not try again.
    expect(calls).toBe(3);
    expect(failed.running).toBe(false);
    expect(good.angle).toBeCloseTo(10, 9);
    frames(50);
    expect(good.angle).toBe(60);
    expect(ok.running).toBe(false);
    expect(calls).toBe(3);
  });

  it('reports a property that is not a number, and uses console.error by default', () => {
    tween({ label: 'x' } as Record<string, unknown>)
      .to(0.1, { label: 1 })
      .start();
    frames(1);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/"label" of the target is not a number/);

    // Without a handler, reports go to console.error, with the error as the second argument.
    system.setErrorHandler(null);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      tween({ p: { x: 0 } })
        .to(0.1, { p: { y: 1 } })
        .start();
      frames(1);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(String(spy.mock.calls[0][1])).toMatch(/component "y" of "p"/);
    } finally {
      // The real console.error has to come back even if an expectation above fails, or later tests
      // would lose their output.
      spy.mockRestore();
    }
    expect(system.runningCount).toBe(0);
  });

  it('rejects bad durations when built and ignores bad frame steps', () => {
    // Nothing is started here: a bad length or an unknown easing name throws while the chain is
    // being built.
    expect(() => tween({}).to(-1, {})).toThrow(RangeError);
    expect(() => tween({}).delay(Number.NaN)).toThrow(RangeError);
    expect(() => tween({}).by(Infinity, {})).toThrow(RangeError);
    expect(() => tween({ a: 0 }).to(1, { a: 1 }, { easing: 'nope' as never })).toThrow(/unknown easing/);

    const obj = { a: 0 };
    tween(obj).to(1, { a: 1 }).start();
    system.update(-5);
    system.update(Number.NaN);
    system.update(Infinity);
    // A bad step must neither move the tween nor end it, as an infinite one could. The next good
    // update then lands on exactly half.
    expect(obj.a).toBe(0);
    system.update(0.5);
    expect(obj.a).toBeCloseTo(0.5, 9);
  });
});
