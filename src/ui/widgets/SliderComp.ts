// Slider with a fill bar that follows the handle: the fill is as wide as the slider's track
// (the node's width less 4) times the progress.
import type { Sprite } from '../../engine/components/Sprite';
import { Slider } from '../../engine/widgets/Slider';
import { MyLog } from '../../core/MyLog';

/** Called with the progress (0..1) on every slide by the player. */
export type SliderCallback = (progress: number) => void;

/** Border of the track that the fill bar leaves free, in node units. */
const TRACK_BORDER = 4;

export class SliderComp extends Slider {
  static override componentName = 'SliderComp';

  /** The fill bar. */
  mask: Sprite | null = null;
  /** The fill bar's width at progress 1: the node's width less 4, taken when the slider loads. */
  maxWidth = 0;
  callback: SliderCallback | null = null;

  override onLoad(): void {
    this.maxWidth = this.node.width - TRACK_BORDER;
    this.node.on(Slider.EventType.SLIDE, this._onSlide, this);
    this._updateMask();
  }

  /** Places the handle, then sizes the fill bar. */
  override updateHandlePosition(): void {
    super.updateHandlePosition();
    this._updateMask();
  }

  private _updateMask(): void {
    const node = this.mask?.node;
    if (node && node.isValid) node.width = this.maxWidth * this.progress;
  }

  private _onSlide(): void {
    const cb = this.callback;
    if (!cb) return;
    try {
      cb(this.progress);
    } catch (e) {
      MyLog.error('SliderComp: callback failed', e);
    }
  }
}
