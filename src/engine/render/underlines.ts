import { Graphics, type ColorSource, type Container } from 'pixi.js';

/**
 * The underlines of a rich text: one picture the text keeps from layout to layout, cleared and drawn
 * again when the layout changes (a kill counter's new figure), in place of a new picture made and the
 * old one freed each time.
 */
export class Underlines {
  private _picture: Graphics | null = null;
  private _count = 0;

  /** Starts a layout's underlines: the last layout's are gone. */
  begin(): void {
    this._count = 0;
    this._picture?.clear();
  }

  add(x: number, y: number, width: number, height: number, color: ColorSource): void {
    (this._picture ??= new Graphics()).rect(x, y, width, height).fill(color);
    this._count++;
  }

  /** Puts the picture into the box (at the top) when the layout has underlines. */
  end(box: Container): void {
    if (this._count > 0 && this._picture) box.addChild(this._picture);
  }

  /** Whether the child of the box is the kept picture (taken out, not freed, before a new layout). */
  owns(child: Container): boolean {
    return child === this._picture;
  }

  /** Frees the picture (once: the box it is in may have freed it with its children). */
  destroy(): void {
    if (this._picture && !this._picture.destroyed) this._picture.destroy();
    this._picture = null;
  }
}
