import type { Node } from './Node';

/**
 * An event that travels through the node tree with `Node.dispatchEvent`: first down the
 * capturing listeners of the ancestors (root first), then the target's own listeners, then, when
 * it bubbles, up the bubbling listeners of the ancestors.
 */
export class Event {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  type: string;
  bubbles: boolean;
  /** The node the event was dispatched on. */
  target: Node | null = null;
  /** The node whose listeners are running. */
  currentTarget: Node | null = null;
  eventPhase = Event.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  /** No further node receives the event (the current node's other listeners still run). */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** No further listener receives the event, not even on the current node. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
