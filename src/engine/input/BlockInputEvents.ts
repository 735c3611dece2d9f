import { Component } from '../core/Component';
import type { Event } from '../core/Event';
import { InputManager } from './InputManager';

function stop(event: Event): void {
  event.stopPropagation();
}

/**
 * Makes its node swallow pointer events: the node becomes a hit target wherever it has a size
 * (nodes below it get nothing there), and events that reach it from its own children go no
 * further up. Used for modal backgrounds.
 */
export class BlockInputEvents extends Component {
  static componentName = 'BlockInputEvents';

  override onEnable(): void {
    for (const type of InputManager.NODE_POINTER_EVENTS) this.node.on(type, stop, this);
  }

  override onDisable(): void {
    for (const type of InputManager.NODE_POINTER_EVENTS) this.node.off(type, stop, this);
  }
}
