import { Component } from '../core/Component';
import { Color } from '../core/math';

/**
 * Base of the components that draw something on their node (sprites, labels, rich text,
 * graphics). A renderer mirrors each of them and re-reads its data only when `renderVersion`
 * changed; every visible change bumps it and also the node's own `renderVersion`
 * (`node.markRenderDirty()`), so a renderer may watch either.
 *
 * Tint: the component draws in its node's colour (`color` is the node's colour). Transparency:
 * the node's displayed opacity.
 */
export abstract class RenderComponent extends Component {
  /** Goes up on every change of what this component draws. */
  renderVersion = 0;
  /**
   * Whether a change of what this draws may show a frame or two late (a drop's name as it lands, a
   * line of a log, a map tile): a text whose new pictures would pass the frame's share of them
   * waits (unshown) for a later frame, and a picture still waiting for its upload between frames
   * is left undrawn until it is up (a few frames at most). Off for whatever must show in the frame
   * that changed it (a hit's number).
   */
  mayWait = false;
  /**
   * Tells whether a component's picture waits for its upload between frames now (set by the
   * renderer; null: nothing waits).
   */
  static pictureWaits: ((comp: RenderComponent) => boolean) | null = null;
  private _customMaterial: unknown = null;

  /**
   * An opaque material description the renderer may apply (for example
   * `{ name: 'highlight', uniforms: { ... } }`); null draws with the default look.
   */
  get customMaterial(): unknown {
    return this._customMaterial;
  }
  set customMaterial(m: unknown) {
    if (m === this._customMaterial) return;
    this._customMaterial = m ?? null;
    this.markRenderDirty();
  }

  /** The node's colour (the tint). Assigning sets the node's colour. */
  get color(): Readonly<Color> {
    return this.node ? this.node.color : Color.WHITE;
  }
  set color(c: Readonly<Color>) {
    if (this.node && c) this.node.color = c;
  }

  /**
   * Whether this may wait and its picture waits for its upload now: the renderer may leave it
   * undrawn in the next frame (what lies under it shows there).
   */
  get waiting(): boolean {
    const check = RenderComponent.pictureWaits;
    return this.mayWait && check !== null && check(this);
  }

  /** Tells the renderer that what this component draws changed. */
  markRenderDirty(): void {
    this.renderVersion++;
    this.node?.markRenderDirty();
  }

  override onEnable(): void {
    this.markRenderDirty();
  }

  override onDisable(): void {
    this.markRenderDirty();
  }
}
