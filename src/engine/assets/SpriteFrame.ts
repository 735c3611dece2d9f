import { Rect, Size, Vec2 } from '../core/math';
import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

/**
 * A region of a texture drawn as a sprite.
 *
 * - `rect`: where the (trimmed) picture lies in the texture, in texture pixels from the top-left
 *   corner. `rect.width`/`rect.height` are the picture's size as shown; when `rotated` is set the
 *   picture is stored turned 90° clockwise in the texture, so its region there spans
 *   `rect.height` × `rect.width` pixels from (`rect.x`, `rect.y`).
 * - `originalSize`: the size before trimming (the sprite's natural size).
 * - `offset`: offset of the trimmed picture's centre from the centre of the untrimmed one, in
 *   pixels, x to the right and y up.
 *
 * A frame made by the asset manager holds one reference on its texture and drops it when
 * destroyed; a frame made with `fromTexture` does the same.
 */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  rect = new Rect();
  rotated = false;
  offset = new Vec2();
  originalSize = new Size();
  /** Set for pictures that must not be packed into a shared atlas at run time. */
  excludeFromAtlas?: boolean;
  /** Nine-slice insets in pixels (left, top, right, bottom) for sliced sprites. */
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  private _ownsTextureRef = false;

  /** A frame over the whole texture, or over `rect` of it (untrimmed: original size = rect size). */
  static fromTexture(tex: Texture2D, rect?: Rect, uuid?: string): SpriteFrame {
    const sf = new SpriteFrame(uuid);
    sf.setTexture(tex, rect);
    return sf;
  }

  /** Points the frame at a texture (taking a reference on it) and resets the geometry. */
  setTexture(tex: Texture2D | null, rect?: Rect, rotated = false, offset?: Vec2, originalSize?: Size): void {
    if (tex !== this.texture) {
      if (this._ownsTextureRef && this.texture) this.texture.decRef();
      this.texture = tex;
      this._ownsTextureRef = false;
      if (tex) {
        tex.addRef();
        this._ownsTextureRef = true;
      }
    }
    const r = rect ? rect.clone() : new Rect(0, 0, tex?.width ?? 0, tex?.height ?? 0);
    this.rect = r;
    this.rotated = rotated;
    this.offset = offset ? offset.clone() : new Vec2();
    this.originalSize = originalSize ? originalSize.clone() : new Size(r.width, r.height);
  }

  /** The picture's natural width (untrimmed). */
  get width(): number {
    return this.originalSize.width;
  }

  get height(): number {
    return this.originalSize.height;
  }

  /** Whether the frame has a texture that can still be drawn. */
  textureLoaded(): boolean {
    return !!this.texture && this.texture.isValid && this.texture.image != null;
  }

  /** A new frame over the same texture with the same geometry (it takes its own texture reference). */
  clone(): SpriteFrame {
    const sf = new SpriteFrame();
    sf.name = this.name;
    sf.setTexture(this.texture, this.rect, this.rotated, this.offset, this.originalSize);
    sf.excludeFromAtlas = this.excludeFromAtlas;
    sf.insetLeft = this.insetLeft;
    sf.insetTop = this.insetTop;
    sf.insetRight = this.insetRight;
    sf.insetBottom = this.insetBottom;
    return sf;
  }

  protected override onDestroy(): void {
    const tex = this.texture;
    if (this._ownsTextureRef && tex) {
      this._ownsTextureRef = false;
      tex.decRef();
    }
    // Keep the texture field: a sprite that still shows a released frame should not crash.
  }
}
