import { Component } from '../core/Component';
import { Color } from '../core/math';
import { RenderComponent } from './RenderComponent';

/**
 * An outline around the text of the Label (or RichText) on the same node. While this component is
 * enabled it takes the place of the label's own `enableOutline`/`outlineColor`/`outlineWidth`.
 */
export class LabelOutline extends Component {
  static componentName = 'LabelOutline';

  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (!c || this._color.equals(c)) return;
    this._color.set(c);
    this._touch();
  }

  /** Outline width in pixels. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._width) return;
    this._width = v;
    this._touch();
  }

  override onEnable(): void {
    this._touch();
  }

  override onDisable(): void {
    this._touch();
  }

  private _touch(): void {
    if (!this.node) return;
    for (const c of this.node.components) if (c instanceof RenderComponent) c.markRenderDirty();
  }
}
