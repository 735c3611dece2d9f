// A rectangle of a picture written into the same place of a texture (WebGL 2 reads a part of a
// picture through its unpack skips). A tall rectangle goes in bands of rows, one call each: the page
// thread waits for the graphics process to take what one call hands over, and a megabyte in one call
// held a throttled phone for 13 ms where the same rows in 64-row bands went in 3 ms.

/** Pixels a call hands over at most: 128 rows of a 512-wide picture, 64 of a 1024-wide one (256 KB). */
export const BAND_PIXELS = 512 * 128;

/** Rows of a band of a picture `width` pixels wide (at least one). */
export function bandRows(width: number): number {
  return Math.max(1, Math.floor(BAND_PIXELS / Math.max(1, width)));
}

/** The parts of Pixi's GL texture an uploader reads and sets. */
export interface GlTextureLike {
  target: number;
  width: number;
  height: number;
  internalFormat: number;
  format: number;
  type: number;
}

/** A picture WebGL uploads from, with its size in pixels. */
export type SubImageSource = TexImageSource & { readonly width: number; readonly height: number };

/**
 * Writes the rectangle (x, y, w, h) of `image`, clipped to it, into the same place of the bound
 * texture `t`, a band of at most `BAND_PIXELS` at a time.
 */
export function subImage(
  gl: WebGL2RenderingContext,
  t: GlTextureLike,
  image: SubImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  x = Math.max(0, Math.floor(x));
  y = Math.max(0, Math.floor(y));
  w = Math.min(image.width - x, Math.ceil(w));
  h = Math.min(image.height - y, Math.ceil(h));
  if (!(w > 0) || !(h > 0)) return;
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, x);
  const rows = bandRows(w);
  for (let at = y; at < y + h; at += rows) {
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, at);
    gl.texSubImage2D(t.target, 0, x, at, w, Math.min(rows, y + h - at), t.format, t.type, image);
  }
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
}
