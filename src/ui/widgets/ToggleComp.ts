// Check box whose caption can be tapped too; reports 1 for checked and 0 for unchecked.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/widgets/Toggle';
import { EventManager } from '../../core/EventManager';
import { MyLog } from '../../core/MyLog';
import { UiUtils } from '../../core/UiUtils';
import { ComponentBase } from '../ComponentBase';

/** Called with 1 (checked) or 0 (unchecked). */
export type ToggleChangeCallback = (checked: 0 | 1) => void;

export class ToggleComp extends ComponentBase {
  static componentName = 'ToggleComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** The caption (default: the node of the first label below, else of the first rich text). */
  label: Node | null = null;
  /** The box (default: the toggle on this node). */
  toggle: Toggle | null = null;

  onChange: ToggleChangeCallback | null = null;

  /** Finds the parts and binds them (the base's text pass is not wanted here). */
  override onLoad(): void {
    const node = this.node;
    if (!this.toggle) this.toggle = node.getComponent(Toggle);
    if (!this.label) {
      const text = node.getComponentInChildren(Label) ?? node.getComponentInChildren(RichText);
      this.label = text ? text.node : null;
    }
    if (this.toggle) EventManager.onToggleCheckEvent(this.toggle, (t) => this._report(t.isChecked));
    const caption = this.label;
    // A caption on the toggle's own node is the box itself: its tap is the toggle's.
    if (caption && caption.isValid && caption !== this.toggle?.node) UiUtils.onAddEvent(caption, () => this._onCaptionTap());
  }

  /** Sets the checked state without the toggle's own check report. */
  setIsCheckedWithoutNotify(checked: boolean): void {
    this.toggle?.setIsCheckedWithoutNotify(!!checked);
  }

  private _onCaptionTap(): void {
    const t = this.toggle;
    if (!t || !t.isValid) return;
    // The toggle's own check report carries the new state to `onChange` (once).
    t.isChecked = !t.isChecked;
  }

  private _report(checked: boolean): void {
    const cb = this.onChange;
    if (!cb) return;
    try {
      cb(checked ? 1 : 0);
    } catch (e) {
      MyLog.error('ToggleComp: change callback failed', e);
    }
  }
}
