// A rectangle of a picture written into the same place of a texture (WebGL 2 reads a part of a
// picture through its unpack skips).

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

/** Writes the rectangle (x, y, w, h) of `image`, clipped to it, into the same place of the bound texture `t`. */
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
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y);
  gl.texSubImage2D(t.target, 0, x, y, w, h, t.format, t.type, image);
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
}
