import { EventUtils, type EventKey, type EventListener } from './EventUtils';
import { MyLog } from './MyLog';

/** Notice a scene node sends when it is destroyed. */
export const NODE_DESTROYED = 'node-destroyed';

/** What the proxy needs of a scene node. */
export interface ProxyNode {
  on(type: string, cb: (...args: any[]) => void, target?: unknown): unknown;
  once?(type: string, cb: (...args: any[]) => void, target?: unknown): unknown;
  /** False once the node has been destroyed. */
  readonly isValid?: boolean;
}

interface ProxyReg {
  key: EventKey;
  fn: EventListener;
  target: unknown;
}

/** Proxies made on one node, ended together when the node is destroyed. */
const proxiesByNode = new WeakMap<object, Set<EventProxy>>();

function hookNode(node: ProxyNode): Set<EventProxy> {
  const known = proxiesByNode.get(node);
  if (known) return known;
  const proxies = new Set<EventProxy>();
  proxiesByNode.set(node, proxies);
  const onDestroyed = (): void => {
    proxiesByNode.delete(node);
    for (const p of proxies) p.removeAllEventListeners();
    proxies.clear();
  };
  if (typeof node.once === 'function') node.once(NODE_DESTROYED, onDestroyed);
  else node.on(NODE_DESTROYED, onDestroyed);
  return proxies;
}

/**
 * Listener registration on the bus scoped to a scene node: every registration made
 * through proxies of a node ends when the node is destroyed.
 */
export class EventProxy {
  readonly node: ProxyNode | null;
  private readonly _regs: ProxyReg[] = [];

  private constructor(node: ProxyNode | null) {
    this.node = node;
  }

  /** A proxy owned by the node (or by nothing, when no node is given). */
  static create(node?: ProxyNode | null): EventProxy {
    const proxy = new EventProxy(node ?? null);
    if (node && node.isValid !== false) hookNode(node).add(proxy);
    return proxy;
  }

  private _nodeGone(): boolean {
    return !!this.node && (this.node.isValid === false || !proxiesByNode.get(this.node)?.has(this));
  }

  /** Registers on the bus through this proxy. */
  addEvent(key: EventKey, fn: EventListener, target?: unknown): void {
    if (this._nodeGone()) {
      MyLog.error('EventProxy: node already destroyed, listener not added:', key);
      return;
    }
    EventUtils.instance.on(key, fn, target);
    if (!this._regs.some((r) => r.key === key && r.fn === fn && r.target === target)) this._regs.push({ key, fn, target });
  }

  /** Removes that registration from the bus, also when another proxy of the same node added it. */
  removeEvent(key: EventKey, fn: EventListener, target?: unknown): void {
    EventUtils.instance.off(key, fn, target);
    const drop = (p: EventProxy): void => {
      for (let i = p._regs.length - 1; i >= 0; i--) {
        const r = p._regs[i];
        if (r.key === key && r.fn === fn && (target === undefined || r.target === target)) p._regs.splice(i, 1);
      }
    };
    const siblings = this.node ? proxiesByNode.get(this.node) : undefined;
    if (siblings) for (const p of siblings) drop(p);
    else drop(this);
  }

  /** Removes every registration made through this proxy. */
  removeAllEventListeners(): void {
    const bus = EventUtils.instance;
    for (const r of this._regs.splice(0)) bus.offExact(r.key, r.fn, r.target);
  }
}
