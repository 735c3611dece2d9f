// Quantity stepper: minus, plus and maximum buttons around an edit box, within a minimum and a
// maximum, by a step. A value outside the limits (or no number) is refused as a whole: the value
// stays, nothing is called back and the box shows the current value again.
import type { Button } from '../../engine/widgets/Button';
import type { EditBox } from '../../engine/widgets/EditBox';
import { EventManager } from '../../core/EventManager';
import { MyLog } from '../../core/MyLog';
import { ComponentBase } from '../ComponentBase';

/** Called after every accepted change with the new value. */
export type NumberStepCallback = (value: number) => void;

/** A box text as a number; an empty or blank text is no number. */
function parseBoxText(text: string | null | undefined): number {
  const s = text === null || text === undefined ? '' : String(text).trim();
  return s === '' ? NaN : Number(s);
}

export class NumberStepComp extends ComponentBase {
  static componentName = 'NumberStepComp';

  // ---- prefab fields ---------------------------------------------------------------------
  subButton: Button | null = null;
  addButton: Button | null = null;
  maxButton: Button | null = null;
  edit: EditBox | null = null;
  step = 1;
  /** Whether the maximum button is shown. */
  isShowMax = false;

  // ---- state -----------------------------------------------------------------------------
  min = 1;
  max = 1;
  private _value: number | undefined = undefined;
  private _registerCb: NumberStepCallback | null = null;
  private _thisObj: unknown = undefined;

  /** Binds the buttons and the box (the base's text pass is not wanted here). */
  override onLoad(): void {
    EventManager.onClickCompEvent(this.subButton, () => this.onSub());
    EventManager.onClickCompEvent(this.addButton, () => this.onAdd());
    EventManager.onClickCompEvent(this.maxButton, () => this.onMax());
    EventManager.onEditBoxChangeEvent(this.edit, (box) => this.onEditChange(box));
    EventManager.onEditBoxOverEvent(this.edit, (box) => this.onEditOver(box));
    this.setMaxShowOrHide(this.isShowMax);
  }

  /** Sets the limits and the step, then sets the value to `min`. */
  init(max: number, min = 1, step = 1): void {
    this.max = Number(max);
    this.min = Number(min);
    this.step = Number(step);
    this.value = this.min;
  }

  get value(): number {
    return this._value as number;
  }

  /** Takes `v` when it is a number within the limits; otherwise the box shows the current value again. */
  set value(v: number) {
    if (typeof v !== 'number' || Number.isNaN(v) || v > this.max || v < this.min) {
      this._showValue();
      return;
    }
    this._value = v;
    this._showValue();
    const cb = this._registerCb;
    if (!cb) return;
    try {
      cb.call(this._thisObj, v);
    } catch (e) {
      MyLog.error('NumberStepComp: change callback failed', e);
    }
  }

  /** The callback is called with the new value, on `thisObj`, after every accepted change. */
  regiserCallBack(callback: NumberStepCallback | null, thisObj?: unknown): void {
    this._registerCb = typeof callback === 'function' ? callback : null;
    this._thisObj = thisObj;
  }

  /** Shows or hides the maximum button and records the choice. */
  setMaxShowOrHide(show: boolean): void {
    this.isShowMax = !!show;
    const node = this.maxButton?.node;
    if (node && node.isValid) node.active = this.isShowMax;
  }

  onAdd(): void {
    if (this._value === undefined || this._value >= this.max) return;
    this.value = this._value + this.step;
  }

  onSub(): void {
    if (this._value === undefined || this._value <= this.min) return;
    this.value = this._value - this.step;
  }

  onMax(): void {
    if (this._value !== undefined && this._value >= this.max) return;
    this.value = this.max;
  }

  /** Typed text: above the maximum it becomes the maximum and editing ends. */
  onEditChange(box: EditBox): void {
    let n = parseBoxText(box.string);
    if (n > this.max) {
      n = this.max;
      box.blur();
    }
    this.value = n;
  }

  onEditOver(box: EditBox): void {
    this.value = parseBoxText(box.string);
  }

  private _showValue(): void {
    const box = this.edit;
    if (!box || !box.isValid) return;
    box.string = this._value === undefined ? '' : String(this._value);
  }
}
