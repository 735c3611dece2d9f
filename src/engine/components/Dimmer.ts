import { Component } from '../core/Component';
import { engineWarn } from '../core/debug';

/**
 * Darkens everything drawn before its node (what lies below it: the siblings before it in draw
 * order, those of its parent before the parent, and so on up to the scene, and the background)
 * as a black veil of `opacity` laid over them would, without drawing the veil: the renderer tints
 * what lies below by the light the veil would leave (`keeps`), so a dimmed screen costs no drawing
 * over every pixel. Its node draws nothing of its own for it; what is drawn after the node shows
 * as it is.
 *
 * What a renderer reads: `Dimmer.live` (the dimmers enabled in active nodes), `keeps`, and the
 * node's place in the tree.
 */
export class Dimmer extends Component {
  static componentName = 'Dimmer';

  /** The dimmers enabled in active nodes, in the order they came on. */
  static readonly live = new Set<Dimmer>();

  private _opacity = 255;

  /** The veil's opacity, 0 (nothing darkened) to 255 (black). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (!Number.isFinite(v)) {
      engineWarn(`Dimmer.opacity: ${String(v)} is not a number; ignored`);
      return;
    }
    const o = Math.max(0, Math.min(255, Math.round(v)));
    if (o === this._opacity) return;
    this._opacity = o;
    if (this.isValid) this.node.markRenderDirty();
  }

  /** The share of light left to what lies below: 1 - opacity / 255. */
  get keeps(): number {
    return 1 - this._opacity / 255;
  }

  override onEnable(): void {
    Dimmer.live.add(this);
    this.node.markRenderDirty();
  }

  override onDisable(): void {
    Dimmer.live.delete(this);
  }

  override onDestroy(): void {
    Dimmer.live.delete(this);
  }
}
