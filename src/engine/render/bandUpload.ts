// Large decoded pictures handed to the GPU a band of rows at a time. Uploaded whole, a 512 x 512
// map tile held a throttled phone's page thread for 3-4 ms, most of it waiting for the graphics
// process to take the megabyte; a band of 128 of its rows (256 KB) goes in about a tenth of a
// millisecond, a wider picture's band is as many pixels in fewer rows. Between
// frames such a picture goes up a band a gap (see `uploadQueue.ts`); a frame that must draw it
// before the last band puts the rest in at once, band after band (under a millisecond for a tile).
import { ExtensionType, extensions, type TextureSource } from 'pixi.js';
import { bandRows, subImage, type GlTextureLike, type SubImageSource } from './glSubImage';

const UPLOAD_ID = 'bands';

/** Rows of each banded source on the GPU so far. */
const rowsIn = new WeakMap<TextureSource, number>();

/** Whether an upload now puts in one band only (a turn between frames) rather than all that is left. */
let oneBand = false;

function isBitmap(image: unknown): image is ImageBitmap {
  return typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap;
}

/**
 * Whether a source is to go up in bands: a decoded picture (an `ImageBitmap`, whose part WebGL 2
 * reads through its unpack skips) of more than one band, drawn at its own size.
 */
export function goesInBands(source: TextureSource, webGLVersion: number): boolean {
  const image = source.resource as unknown;
  return (
    webGLVersion === 2 &&
    isBitmap(image) &&
    image.height > bandRows(image.width) &&
    source.pixelWidth === image.width &&
    source.pixelHeight === image.height
  );
}

/** Marks a source (not yet on the GPU) to go up in bands. */
export function uploadInBands(source: TextureSource): void {
  source.uploadMethodId = UPLOAD_ID;
}

/** Whether a banded source has rows still to go up (false for any other source). */
export function bandsLeft(source: TextureSource): boolean {
  return source.uploadMethodId === UPLOAD_ID && (rowsIn.get(source) ?? 0) < source.pixelHeight;
}

/** Runs `upload` (which uploads a banded source through Pixi) so that it puts in one band only. */
export function oneBandOf(upload: () => void): void {
  oneBand = true;
  try {
    upload();
  } finally {
    oneBand = false;
  }
}

/**
 * Pixi's uploader for banded sources: a texture new to the GPU is made empty first; each upload
 * then puts in the next band (between frames) or every band left (a draw). A source uploaded again
 * once all its rows are in (its picture changed in place) goes up anew from its first row.
 */
export const bandUploader = {
  id: UPLOAD_ID,
  upload(source: TextureSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext): void {
    const image = source.resource as SubImageSource;
    const w = source.pixelWidth;
    const h = source.pixelHeight;
    let from = rowsIn.get(source) ?? 0;
    if (glTexture.width !== w || glTexture.height !== h) {
      // an empty texture (WebGL clears it)
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
      glTexture.width = w;
      glTexture.height = h;
      from = 0;
    } else if (from >= h) from = 0;
    // (the rows go in bands of `bandRows(w)`, one call each: see `subImage`)
    const to = oneBand ? Math.min(h, from + bandRows(w)) : h;
    subImage(gl, glTexture, image, 0, from, w, to - from);
    rowsIn.set(source, to);
  },
};

extensions.add({ extension: { type: ExtensionType.TextureUploaderWebGL, name: UPLOAD_ID }, ...bandUploader } as never);
