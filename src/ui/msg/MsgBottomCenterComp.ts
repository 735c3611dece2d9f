// The centre-bottom line of the main scene: one text shown for a while (3 s when the caller gives
// no time), optionally shining (its opacity pulses), then faded out. A new text replaces the one
// on the line and starts its time again.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { ComponentBase } from '../ComponentBase';

/** Seconds a text stays when no time is given. */
export const BOTTOM_CENTER_DEFAULT_TIME = 3;
/** Seconds of the fade at the end. */
export const BOTTOM_CENTER_FADE = 0.5;
/** Seconds of one shine pulse (full → dim → full). */
export const BOTTOM_CENTER_SHINE_PERIOD = 0.6;
/** Opacity at the dim point of a shine pulse. */
export const BOTTOM_CENTER_SHINE_LOW = 120;

export class MsgBottomCenterComp extends ComponentBase {
  static componentName = 'MsgBottomCenterComp';

  /** The line of the main scene, once it has loaded. */
  static instance: MsgBottomCenterComp | null = null;

  /** The text label of the line; the first rich-text or plain label under the node when not set. */
  txt: { string: string } | null = null;

  private _left = 0;
  private _elapsed = 0;
  private _shine = false;

  override onLoad(): void {
    super.onLoad();
    MsgBottomCenterComp.instance = this;
    if (!this.txt)
      this.txt =
        ((this.node.getComponentInChildren(RichText) ?? this.node.getComponentInChildren(Label)) as { string: string } | null) ?? null;
    this.node.active = false;
  }

  override onDestroy(): void {
    if (MsgBottomCenterComp.instance === this) MsgBottomCenterComp.instance = null;
  }

  /** Whether a text is on the line now. */
  get isShowing(): boolean {
    return this._left > 0 && this.node.active;
  }

  /** Shows the text for `time` seconds (default 3), shining when asked. */
  showMsg(text: string, time?: number, shine = false): void {
    if (this.txt) this.txt.string = text;
    const t = Number(time);
    this._left = Number.isFinite(t) && t > 0 ? t : BOTTOM_CENTER_DEFAULT_TIME;
    this._elapsed = 0;
    this._shine = shine === true;
    this.node.opacity = 255;
    this.node.active = true;
  }

  override update(dt: number): void {
    if (this._left <= 0) return;
    this._elapsed += dt;
    this._left -= dt;
    if (this._left <= 0) {
      this._left = 0;
      this.node.active = false;
      return;
    }
    let opacity = 255;
    if (this._shine) {
      const phase = (this._elapsed % BOTTOM_CENTER_SHINE_PERIOD) / BOTTOM_CENTER_SHINE_PERIOD;
      const depth = phase < 0.5 ? phase * 2 : (1 - phase) * 2;
      opacity = Math.round(255 - (255 - BOTTOM_CENTER_SHINE_LOW) * depth);
    }
    if (this._left < BOTTOM_CENTER_FADE) opacity = Math.round(opacity * (this._left / BOTTOM_CENTER_FADE));
    this.node.opacity = opacity;
  }
}
