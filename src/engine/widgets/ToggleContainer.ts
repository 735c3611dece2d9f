import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import { Toggle } from './Toggle';

/**
 * A group of toggles: the Toggle components of this node's children, of which at most one is
 * checked. Checking one unchecks the others silently. Without `allowSwitchOff` exactly one stays
 * checked: when the group is enabled or its children change and none is checked, the first toggle
 * is checked; a checked toggle cannot be unchecked.
 *
 * `checkEvents` run with (toggle, customEventData) whenever a toggle of the group changed its
 * state with notification (a tap, or `isChecked` set by code).
 */
export class ToggleContainer extends Component {
  static componentName = 'ToggleContainer';

  /** Handler records run with (the toggle that changed, customEventData). */
  checkEvents: EventHandler[] = [];

  private _allowSwitchOff = false;

  /** Whether the checked toggle may be unchecked, leaving none checked. */
  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (this.enabledInHierarchy) this.ensureValidState();
  }

  /** The toggles of the group: the Toggle component of each child, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    if (!this.node) return out;
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    this.node.on(Node.EventType.CHILD_ADDED, this.ensureValidState, this);
    this.node.on(Node.EventType.CHILD_REMOVED, this.ensureValidState, this);
    this.ensureValidState();
  }

  override onDisable(): void {
    this.node.off(Node.EventType.CHILD_ADDED, this.ensureValidState, this);
    this.node.off(Node.EventType.CHILD_REMOVED, this.ensureValidState, this);
  }

  /** Called by a toggle of the group whose state changed: unchecks the others, runs `checkEvents`. */
  notifyToggleCheck(toggle: Toggle, emitEvent = true): void {
    if (!this.enabledInHierarchy) return;
    if (toggle.isChecked) {
      for (const t of this.toggleItems) {
        if (t !== toggle && t.isChecked && t.enabled) t._setFromGroup(false);
      }
    }
    if (emitEvent) EventHandler.emitEvents(this.checkEvents, toggle);
  }

  /** The checked toggles. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  /** Makes the group hold one checked toggle at most (exactly one without `allowSwitchOff`), silently. */
  ensureValidState(): void {
    const items = this.toggleItems;
    if (items.length === 0) return;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0) {
      if (!this._allowSwitchOff) items[0]._setFromGroup(true);
      return;
    }
    for (let i = 1; i < checked.length; i++) checked[i]._setFromGroup(false);
  }
}
