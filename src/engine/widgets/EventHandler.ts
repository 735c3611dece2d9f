import { engineError, engineWarn } from '../core/debug';
import type { Node } from '../core/Node';

/**
 * One handler record of a widget's event list (a button's `clickEvents`, a toggle's
 * `checkEvents`, ...): the method `handler` of the component named `component` on the node
 * `target`, called with the widget's arguments followed by `customEventData`.
 *
 * The component is found by name (`target.getComponent(name)`: a registered name or the class
 * name; subclasses match). A record whose target is gone, whose component is missing or whose
 * method does not exist is skipped with a warning; a handler that throws is reported and the
 * other records still run.
 */
export class EventHandler {
  target: Node | null;
  /** Class name (registered name) of the component on `target`. */
  component: string;
  /** Name of the method of that component. */
  handler: string;
  /** Passed as the last argument. */
  customEventData: unknown;

  constructor(target: Node | null = null, component = '', handler = '', customEventData: unknown = '') {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls the record's method with `args` and then `customEventData`. Returns whether it was called. */
  emit(args: readonly unknown[] = []): boolean {
    const target = this.target;
    if (!target || !target.isValid) {
      if (this.handler) engineWarn(`EventHandler: the target of "${this.component}.${this.handler}" is missing or destroyed; skipped`);
      return false;
    }
    if (!this.component || !this.handler) return false;
    const comp = target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      engineWarn(`EventHandler: no component "${this.component}" on node "${target.name}"; skipped`);
      return false;
    }
    const fn = comp[this.handler];
    if (typeof fn !== 'function') {
      engineWarn(`EventHandler: "${this.component}" has no method "${this.handler}"; skipped`);
      return false;
    }
    try {
      (fn as (...a: unknown[]) => unknown).apply(comp, [...args, this.customEventData]);
    } catch (e) {
      engineError(`EventHandler: ${this.component}.${this.handler} failed`, e);
    }
    return true;
  }

  /** Runs every record of the list with `args` (a copy of the list, so handlers may change it). */
  static emitEvents(handlers: readonly (EventHandler | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    if (!handlers || handlers.length === 0) return;
    for (const h of [...handlers]) {
      if (h instanceof EventHandler) h.emit(args);
      else if (h) engineWarn('EventHandler.emitEvents: an entry of the list is no handler record; skipped');
    }
  }

  /** Same as `emitEvents`. */
  static emit(handlers: readonly (EventHandler | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    EventHandler.emitEvents(handlers, ...args);
  }

  /** A record for `target`'s component method. */
  static create(target: Node | null, component: string, handler: string, customEventData: unknown = ''): EventHandler {
    return new EventHandler(target, component, handler, customEventData);
  }
}
