/*
 * Times two loads on the event listeners: emits that reach 100 listeners, and proxies created on
 * nodes that are soon destroyed. The first load's listeners stay registered while the second runs.
 * Every handler adds to one shared counter, which is read at the end so that their work has a
 * visible use.
 */
import { benchFrames } from './util';
import { EventUtils } from '../src/core/EventUtils';
import { EventProxy, type ProxyNode } from '../src/core/EventProxy';

const bus = EventUtils.instance;
let sink = 0;

// emit to 100 listeners, each on its own target
const targets = Array.from({ length: 100 }, (_, i) => ({ i }));
for (const t of targets)
  bus.on(
    'ATTR_CHANGE',
    function (this: { i: number }, v: number) {
      sink += v + this.i;
    },
    t,
  );
const perCall = 1000;
const ms = benchFrames(`emit to 100 listeners (${perCall} emits)`, 200, () => {
  for (let k = 0; k < perCall; k++) bus.emit('ATTR_CHANGE', 1);
});
console.log(`  = ${((ms * 1000) / perCall).toFixed(3)} µs per emit (median)`);

// register/remove churn: 1,000 proxies on nodes that are then destroyed
class BenchNode implements ProxyNode {
  isValid = true;
  private _cb: (() => void) | null = null;
  on(_t: string, cb: () => void): void {
    this._cb = cb;
  }
  /**
   * isValid turns false before the callback runs, so the callback already sees a dead node. Only
   * the callback from the last on call is kept, whatever its event name.
   */
  destroy(): void {
    this.isValid = false;
    this._cb?.();
  }
}
const keys = ['ITEM_CHANGE', 'ATTR_CHANGE', 'ACTIVE_STATUS_CHANGE', 'RED_POINT_CHANGE'];
benchFrames('1,000 proxies: create, 2 addEvent each, destroy the nodes', 100, () => {
  const nodes: BenchNode[] = [];
  for (let i = 0; i < 1000; i++) {
    const node = new BenchNode();
    const p = EventProxy.create(node);
    p.addEvent(keys[i % 4], () => void sink++);
    p.addEvent(keys[(i + 1) % 4], () => void sink++);
    nodes.push(node);
  }
  for (const n of nodes) n.destroy();
});
if (sink < 0) console.log(sink);
