import { Component } from '../core/Component';
import { engineWarn } from '../core/debug';
import { Sprite } from '../components/Sprite';
import { clamp01 } from './widgetInput';

export const ProgressBarMode = Object.freeze({ HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 });
export type ProgressBarModeType = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A progress bar drawn by its `barSprite` (usually a child of the bar's node).
 *
 * With L = `totalLength` × progress:
 * - HORIZONTAL: the bar node becomes L wide, anchored at its left edge (right edge when
 *   `reverse`), so it grows from that edge;
 * - VERTICAL: the bar node becomes L high, anchored at its bottom edge (top edge when `reverse`);
 * - FILLED: the sprite (of type FILLED) gets `fillRange` = L (−L when `reverse`); `totalLength`
 *   is then a fraction, normally 1.
 * When the anchor moves to the growing edge the node is shifted so that this edge stays where
 * it was. A FILLED-type sprite in the HORIZONTAL or VERTICAL modes, or a non-FILLED sprite in the
 * FILLED mode, is reported and left alone.
 *
 * Subclasses may replace `updateBarStatus` (the look for the progress) and `initBarSprite`
 * (deriving `totalLength` from the bar, which only runs when called).
 */
export class ProgressBar extends Component {
  static componentName = 'ProgressBar';

  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarModeType = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._barSprite) return;
    this._barSprite = s ?? null;
    this.updateBarStatus();
  }

  get mode(): ProgressBarModeType {
    return this._mode;
  }
  set mode(m: ProgressBarModeType) {
    if (m !== ProgressBarMode.HORIZONTAL && m !== ProgressBarMode.VERTICAL && m !== ProgressBarMode.FILLED) {
      engineWarn(`ProgressBar.mode: unknown mode ${String(m)}; ignored`);
      return;
    }
    if (m === this._mode) return;
    this._mode = m;
    this.updateBarStatus();
  }

  /** The bar's full length in node units (a fraction of the fill for FILLED). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    v = Number(v);
    if (!Number.isFinite(v)) return;
    if (this._mode === ProgressBarMode.FILLED) v = Math.max(0, Math.min(1, v));
    if (v === this._totalLength) return;
    this._totalLength = v;
    this.updateBarStatus();
  }

  /** 0..1 (clamped). */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = clamp01(Number(v));
    if (p === this._progress) return;
    this._progress = p;
    this.updateBarStatus();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    v = !!v;
    if (v === this._reverse) return;
    this._reverse = v;
    this.updateBarStatus();
  }

  override onEnable(): void {
    this.updateBarStatus();
  }

  /** Takes `totalLength` from the bar: its width, its height, or its fill range (FILLED). */
  initBarSprite(): void {
    const bar = this._barSprite;
    if (!bar || !bar.node) return;
    if (bar.type === Sprite.Type.FILLED && bar.fillType === Sprite.FillType.RADIAL) this._mode = ProgressBarMode.FILLED;
    if (this._mode === ProgressBarMode.HORIZONTAL) this._totalLength = bar.node.width;
    else if (this._mode === ProgressBarMode.VERTICAL) this._totalLength = bar.node.height;
    else this._totalLength = Math.abs(bar.fillRange);
    this.updateBarStatus();
  }

  /** Shows the progress on the bar sprite (see the class comment). */
  protected updateBarStatus(): void {
    const bar = this._barSprite;
    if (!bar) return;
    const entity = bar.node;
    if (!entity || !entity.isValid) return;
    let length = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== Sprite.Type.FILLED) {
        engineWarn('ProgressBar: the FILLED mode needs a bar sprite of the FILLED type');
        return;
      }
      if (this._reverse) length = -length;
      bar.fillRange = length;
      return;
    }
    if (bar.type === Sprite.Type.FILLED) {
      engineWarn('ProgressBar: the HORIZONTAL and VERTICAL modes need a bar sprite that is not of the FILLED type');
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    const totalW = horizontal ? this._totalLength : entity.width;
    const totalH = horizontal ? entity.height : this._totalLength;
    const dx = totalW * (ax - entity.anchorX) * entity.scaleX;
    const dy = totalH * (ay - entity.anchorY) * entity.scaleY;
    if (dx !== 0 || dy !== 0) entity.setPosition(entity.x + dx, entity.y + dy);
    entity.setAnchorPoint(ax, ay);
    if (horizontal) entity.setContentSize(length, entity.height);
    else entity.setContentSize(entity.width, length);
  }
}
