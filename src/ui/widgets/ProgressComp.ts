// Progress bar that reveals its bar picture through a mask instead of stretching it, and can move
// to a new value in a short tween. Without a mask the bar never changes its look.
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { ProgressBar, ProgressBarMode } from '../../engine/widgets/ProgressBar';
import { MyLog } from '../../core/MyLog';
import { type BoxOptions, makeNode, makePanel } from '../pop/nodeKit';

/** Seconds an animated change takes. */
export const PROGRESS_TWEEN_TIME = 0.2;

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}

export class ProgressComp extends ProgressBar {
  static override componentName = 'ProgressComp';

  /** The node that cuts the bar picture. */
  mask: Node | null = null;
  _showAni = false;

  /** Called at the end of every change. */
  completeCall: (() => void) | null = null;
  /** Called on every step of a tween. */
  UpdateCall: (() => void) | null = null;

  /** Nothing to set up: the bar sprite stays as laid in the prefab. */
  override onLoad(): void {}

  get showAni(): boolean {
    return this._showAni;
  }
  set showAni(v: boolean) {
    this._showAni = !!v;
  }

  /** Moves the bar to `v` (clamped to 0..1): in a 0.2 s linear tween with `showAni`, else at once. */
  set value(v: number) {
    const to = clamp01(Number(v));
    if (this._showAni) {
      // A value written while a tween runs starts another beside it.
      tween(this as ProgressComp)
        .to(PROGRESS_TWEEN_TIME, { progress: to }, { easing: 'linear', onUpdate: () => this._call(this.UpdateCall) })
        .call(() => this._call(this.completeCall))
        .start();
    } else {
      this.progress = to;
      this._call(this.completeCall);
    }
  }

  /** The bar sprite is never derived from the bar: it stays as laid in the prefab. */
  override initBarSprite(): void {}

  /** Shapes the mask for the progress (replaces the engine bar's own look). */
  protected override updateBarStatus(): void {
    const mask = this.mask;
    if (!mask || !mask.isValid) return;
    const p = clamp01(this.progress);
    const total = this.totalLength;
    const length = total * p;
    const bar = this.barSprite;
    const filled = !!bar && bar.type === Sprite.Type.FILLED;
    const mode = this.mode;
    if (mode === ProgressBarMode.FILLED) {
      if (filled && bar) bar.fillRange = this.reverse ? -length : length;
      return;
    }
    const horizontal = mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this.reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this.reverse ? 1 : 0;
    if (!filled) {
      // Keep the mask's box in place while its anchor moves to the growing edge.
      const dx = (horizontal ? total : mask.width) * (ax - mask.anchorX);
      const dy = (horizontal ? mask.height : total) * (ay - mask.anchorY);
      if (dx !== 0 || dy !== 0) mask.setPosition(mask.x + dx, mask.y + dy);
    }
    mask.setAnchorPoint(ax, ay);
    if (horizontal) mask.setContentSize(length, mask.height);
    else mask.setContentSize(mask.width, length);
  }

  private _call(cb: (() => void) | null): void {
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      MyLog.error('ProgressComp: callback failed', e);
    }
  }
}

/** Colours of a bar built in code: the track and the fill it reveals. */
export interface ProgressColours {
  track: Color;
  fill: Color;
}

const BAR_COLOURS: ProgressColours = { track: new Color(20, 18, 16, 255), fill: new Color(100, 234, 26, 255) };

/**
 * A horizontal bar "name" under `parent`: the track over the node's box, and inside it, `inset`
 * from the edges, the fill drawn once at full length under the mask that the bar widens with its
 * value (0 at first).
 */
export function buildProgressNode(
  name: string,
  parent: Node | null,
  box: BoxOptions & { width: number; height: number },
  colours: ProgressColours = BAR_COLOURS,
  inset = 2,
): ProgressComp {
  const root = makePanel(name, parent, box, colours.track, null);
  const w = Math.max(0, box.width - 2 * inset);
  const h = Math.max(0, box.height - 2 * inset);
  const mask = makeNode('mask', root, { x: -w / 2, width: 0, height: h, anchorX: 0 });
  mask.addComponent(Mask);
  makePanel('fill', mask, { x: w / 2, width: w, height: h }, colours.fill, null);
  const bar = root.addComponent(ProgressComp);
  bar.mask = mask;
  bar.totalLength = w;
  bar.progress = 0;
  return bar;
}
