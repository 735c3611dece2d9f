import { Asset } from './Asset';
import type { LoadedImage } from './AssetSource';

/** Reads a numeric field of a platform image (`width`/`height`), 0 when missing. */
function imageDim(image: unknown, key: 'width' | 'height'): number {
  if (image && typeof image === 'object') {
    const v = (image as Record<string, unknown>)[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return 0;
}

/**
 * A picture in memory. `image` is the platform's image object (ImageBitmap, HTMLImageElement or a
 * canvas in the browser, an @napi-rs/canvas image in Node tests); the engine never looks inside it,
 * only the renderer does. `width`/`height` are its size in pixels.
 */
export class Texture2D extends Asset {
  image: unknown = null;
  width = 0;
  height = 0;
  /** Free slot for the renderer's own texture object for this picture. */
  _renderData: unknown = null;
  /**
   * Set by the picture's owner when nothing but the renderer reads its pixels (no hit test, no
   * page of small pictures): once the picture is on the GPU its decoded pixels may be let go, and
   * brought back with `reloadImage` when the GPU loses them.
   */
  gpuOnly = false;
  /**
   * Set by anything besides the renderer that reads the picture's pixels (a pixel hit test): its
   * decoded picture is kept while the texture lives. Without it a picture too large for the
   * renderer's pages of small pictures goes once it is on the GPU, as a `gpuOnly` one does.
   */
  keepPixels = false;
  /** Decodes the picture again from its file (set by the loader that made it); null: it cannot come back. */
  reloadImage: (() => Promise<LoadedImage>) | null = null;
  /** True while its picture, let go, is decoded again: meanwhile it draws nothing (not the stand-in of a missing picture). */
  reloading = false;
  /** Told of every picture a texture takes (the renderer readies it before its first draw); null: nobody. */
  static imageSink: ((tex: Texture2D) => void) | null = null;

  /** A texture around a decoded image; the size is taken from the image unless given. */
  static fromImage(image: unknown, uuid?: string, width?: number, height?: number): Texture2D {
    const tex = new Texture2D(uuid);
    tex.setImage(image, width, height);
    return tex;
  }

  /** Replaces the picture (the renderer notices through the 'image-changed' event). */
  setImage(image: unknown, width?: number, height?: number): void {
    this.image = image;
    this.width = width ?? imageDim(image, 'width');
    this.height = height ?? imageDim(image, 'height');
    this.emit('image-changed', this);
    if (image != null) Texture2D.imageSink?.(this);
  }

  protected override onDestroy(): void {
    // The renderer listens for this to free its own texture.
    this.emit('destroyed', this);
    const img = this.image as { close?: () => void } | null;
    // ImageBitmaps hold decoded pixels until closed.
    if (img && typeof img.close === 'function') {
      try {
        img.close();
      } catch {}
    }
    this.image = null;
    this._renderData = null;
  }
}
