import type { Event } from '../core/Event';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { EventHandler } from './EventHandler';

const ToggleEventType = Object.freeze({
  /** Emitted on the toggle's node when its checked state changed with notification; argument: the toggle. */
  TOGGLE: 'toggle',
});

/** What a toggle needs of the group on its parent node (`ToggleContainer`). */
export interface ToggleGroupLike {
  readonly enabledInHierarchy: boolean;
  readonly allowSwitchOff: boolean;
  notifyToggleCheck(toggle: Toggle, emitEvent?: boolean): void;
}

/**
 * A check box: a button whose tap flips `isChecked`. The `checkMark` node is shown exactly while
 * checked.
 *
 * Setting `isChecked` (by a tap or by code) to a new value runs `checkEvents` with
 * (toggle, customEventData) and emits `Toggle.EventType.TOGGLE` ('toggle') on the node;
 * `setIsCheckedWithoutNotify` changes the state silently. A toggle whose parent node carries an
 * enabled `ToggleContainer` belongs to that group: checking it unchecks the others, and unless
 * the group has `allowSwitchOff` the checked toggle cannot be unchecked (neither by a tap nor by
 * code).
 */
export class Toggle extends Button {
  static override componentName = 'Toggle';

  static override readonly EventType = Object.freeze({ ...Button.EventType, ...ToggleEventType });

  /** Handler records run when the checked state changes, with (toggle, customEventData). */
  checkEvents: EventHandler[] = [];

  private _isChecked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }

  /** The node shown while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n ?? null;
    this._updateCheckMark();
  }

  /** The group on the parent node, when there is an enabled one. */
  get toggleContainer(): ToggleGroupLike | null {
    const parent = this.node?.parent;
    if (!parent) return null;
    const c = parent.getComponent('ToggleContainer') as unknown as ToggleGroupLike | null;
    return c && c.enabledInHierarchy ? c : null;
  }

  /** Flips the state (as a tap does). */
  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** Sets the state without running `checkEvents` or emitting 'toggle' (the group still unchecks the others). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }

  override onEnable(): void {
    super.onEnable();
    this._updateCheckMark();
  }

  protected override _handleClick(_event: Event): void {
    this.toggle();
  }

  /** @internal Sets the state without asking the group (used by the group itself). */
  _setFromGroup(v: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this._updateCheckMark();
  }

  private _set(value: boolean, notify: boolean): void {
    if (value === this._isChecked) return;
    const group = this.toggleContainer;
    if (group && this._isChecked && !value && !group.allowSwitchOff) return;
    this._isChecked = value;
    this._updateCheckMark();
    if (group) group.notifyToggleCheck(this, notify);
    if (notify) this._emitToggleEvents();
  }

  private _emitToggleEvents(): void {
    EventHandler.emitEvents(this.checkEvents, this);
    if (this.isValid) this.node.emit(ToggleEventType.TOGGLE, this);
  }

  private _updateCheckMark(): void {
    if (this._checkMark && this._checkMark.isValid) this._checkMark.active = this._isChecked;
  }
}
