import { Component } from '../core/Component';
import { engineWarn } from '../core/debug';
import { Rect } from '../core/math';

export const MaskType = Object.freeze({
  /** The node's content rectangle. */
  RECT: 0,
  /** The ellipse inscribed in the node's content rectangle. */
  ELLIPSE: 1,
});
export type MaskTypeType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the drawing of the node's descendants to the node's content rectangle (or the ellipse
 * inside it); `inverted` shows only what lies outside instead.
 *
 * What a renderer reads: `type`, `inverted`, `segments` (ellipse), the node's content rect
 * (`getClipRect()`, node space), `enabledInHierarchy`, and `renderVersion`. Pointer input is
 * clipped the same way (`clipsInput`): the input manager lets a press reach the node's
 * descendants only where `containsWorldPoint` says the mask shows them.
 */
export class Mask extends Component {
  static componentName = 'Mask';

  static readonly Type = MaskType;

  /** Read by the input manager: descendants can be hit only where the mask shows them. */
  readonly clipsInput = true;
  renderVersion = 0;
  private _type: MaskTypeType = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  get type(): MaskTypeType {
    return this._type;
  }
  set type(t: MaskTypeType) {
    if (t !== MaskType.RECT && t !== MaskType.ELLIPSE) {
      engineWarn(`Mask.type: unknown type ${String(t)}; ignored`);
      return;
    }
    if (t === this._type) return;
    this._type = t;
    this._dirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    v = !!v;
    if (v === this._inverted) return;
    this._inverted = v;
    this._dirty();
  }

  /** Corners used to draw an elliptic mask (at least 3). */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    if (!Number.isFinite(v)) return;
    v = Math.max(3, Math.floor(v));
    if (v === this._segments) return;
    this._segments = v;
    this._dirty();
  }

  /** The clip rectangle in node space (the node's content rect). */
  getClipRect(out = new Rect()): Rect {
    return this.node ? this.node.getContentRect(out) : out.set(0, 0, 0, 0);
  }

  /** Whether a node-space point (relative to the anchor) is shown through the mask. */
  containsLocalPoint(p: Readonly<{ x: number; y: number }>): boolean {
    const r = this.getClipRect();
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = r.width / 2;
      const ry = r.height / 2;
      if (rx <= 0 || ry <= 0) inside = false;
      else {
        const dx = (p.x - (r.x + rx)) / rx;
        const dy = (p.y - (r.y + ry)) / ry;
        inside = dx * dx + dy * dy <= 1;
      }
    } else inside = r.contains(p);
    return inside !== this._inverted;
  }

  /** Whether a world point is shown through the mask. */
  containsWorldPoint(p: Readonly<{ x: number; y: number }>): boolean {
    if (!this.node) return false;
    return this.containsLocalPoint(this.node.convertToNodeSpaceAR(p));
  }

  override onEnable(): void {
    this._dirty();
  }

  override onDisable(): void {
    this._dirty();
  }

  private _dirty(): void {
    this.renderVersion++;
    this.node?.markRenderDirty();
  }
}
