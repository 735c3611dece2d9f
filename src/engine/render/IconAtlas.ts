// Small pictures (icons, round buttons, marks) packed into shared page textures on the GPU: a HUD
// of many small pictures then binds a few textures instead of one each, and its sprites batch
// together. A picture is uploaded into its cell straight from its image, with the same call and
// the same upload state as a texture of its own, so its texels are the same; its edge pixels are
// repeated once around it, so that filtering at its edge reads what a texture of its own clamps
// to. Any frame of such a picture (its whole or a part, turned or not) is a frame of its cell.
//
// Pages live on the GPU only (WebGL): a page new to the GPU (first use, a lost context, Pixi's
// unloading of unused textures) takes every picture it holds again from their images.
import { ExtensionType, TextureSource, extensions } from 'pixi.js';
import type { Texture2D } from '../assets/Texture2D';
import type { GlTextureLike } from './TextAtlas';
import { ShelfPacker, type Cell, type Shelf } from './TextShelves';

/** Side of a page, in pixels. */
export const ICON_PAGE_SIZE = 1024;
/** Pictures up to this many pixels wide and high go in pages. */
export const ICON_MAX = 96;
/** Edge pixels repeated on each side of a picture. */
const EDGE = 1;
/** Empty pages kept for the next pictures. */
const SPARE_PAGES = 1;

const UPLOAD_ID = 'iconPage';

/** A picture that can be uploaded into a part of a texture and never changes (a decoded image). */
function fixedImage(image: unknown): image is ImageBitmap | HTMLImageElement {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) return image.width > 0;
  return typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
}

function imageSize(image: ImageBitmap | HTMLImageElement): [number, number] {
  return image instanceof ImageBitmap ? [image.width, image.height] : [image.naturalWidth, image.naturalHeight];
}

/** A page's source: its page tells the uploader which pictures to put where. */
class IconPageSource extends TextureSource {
  page: IconPage | null = null;
}

/** A picture in a page: it sits at (x, y), with its repeated edge around it. */
export class IconCell {
  /** Whether a frame of it was given out for drawing. */
  given = false;
  /** Given up: its room is freed at the next flush, and its picture (perhaps closed) is not uploaded again. */
  retired = false;
  constructor(
    readonly page: IconPage,
    readonly shelf: Shelf,
    readonly cell: Cell,
    readonly image: ImageBitmap | HTMLImageElement,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

export class IconPage {
  readonly source: IconPageSource;
  readonly packer = new ShelfPacker(ICON_PAGE_SIZE, ICON_PAGE_SIZE, 0);
  /** The pictures in the page. */
  readonly cells = new Set<IconCell>();
  /** Pictures placed since the page's last upload. */
  pending: IconCell[] = [];

  constructor() {
    this.source = new IconPageSource({
      width: ICON_PAGE_SIZE,
      height: ICON_PAGE_SIZE,
      resolution: 1,
      alphaMode: 'premultiply-alpha-on-upload',
      label: 'icons',
    });
    this.source.uploadMethodId = UPLOAD_ID;
    this.source.page = this;
  }

  destroy(): void {
    this.source.page = null;
    this.source.destroy();
  }
}

export interface IconAtlasStats {
  /** Pictures put in pages. */
  placed: number;
}

/**
 * The small pictures of one renderer in shared pages, one cell per engine texture. A texture's cell
 * follows its picture: a destroyed or replaced picture gives its cell up (`retire`), and the room
 * is free again after the next `flush`, when every drawer has picked its texture again.
 */
export class IconAtlas {
  /** Off where the renderer has no WebGL (the pages exist on the GPU only). */
  enabled = false;
  readonly stats: IconAtlasStats = { placed: 0 };
  private _pages: IconPage[] = [];
  private _cells = new WeakMap<Texture2D, IconCell>();
  /** The picture a texture had when it was found not to go in a page (asked for on every draw of it). */
  private _unfit = new WeakMap<Texture2D, unknown>();
  private _retired: IconCell[] = [];
  /** A texture dropped without being destroyed gives its cell up too (the cell holds its picture). */
  private _dropped =
    typeof FinalizationRegistry !== 'undefined'
      ? new FinalizationRegistry<IconCell>((c) => {
          c.retired = true;
          this._retired.push(c);
        })
      : null;
  private _dirty = new Set<IconPage>();

  /** The cell of a texture's picture, placed the first time; null when the picture does not go in a page. */
  cell(tex: Texture2D): IconCell | null {
    if (!this.enabled) return null;
    const image = tex.image;
    const c = this._cells.get(tex);
    if (c && c.image === image) return c;
    if (c) this.retire(tex);
    if (this._unfit.get(tex) === image) return null;
    if (!fixedImage(image) || imageSize(image).some((d) => d > ICON_MAX)) {
      this._unfit.set(tex, image);
      return null;
    }
    const [w, h] = imageSize(image);
    const placed = this._place(image, w, h);
    this._cells.set(tex, placed);
    this._dropped?.register(tex, placed, placed);
    return placed;
  }

  /** The texture's picture went or changed: its cell goes. Returns whether a frame of it was drawn. */
  retire(tex: Texture2D): boolean {
    const c = this._cells.get(tex);
    if (!c) return false;
    this._cells.delete(tex);
    this._dropped?.unregister(c);
    c.retired = true;
    this._retired.push(c);
    return c.given;
  }

  private _place(image: ImageBitmap | HTMLImageElement, w: number, h: number): IconCell {
    const cw = w + 2 * EDGE;
    const ch = h + 2 * EDGE;
    let page: IconPage | undefined;
    let at: { shelf: Shelf; cell: Cell } | null = null;
    for (page of this._pages) if ((at = page.packer.place(cw, ch))) break;
    if (!at) {
      page = new IconPage();
      this._pages.push(page);
      at = page.packer.place(cw, ch)!;
    }
    const c = new IconCell(page!, at.shelf, at.cell, image, at.cell.x + EDGE, at.shelf.y + EDGE, w, h);
    page!.cells.add(c);
    page!.pending.push(c);
    this._dirty.add(page!);
    this.stats.placed++;
    return c;
  }

  /** Frees the cells of retired pictures, drops empty pages beyond a spare, and uploads the pictures placed since the last call. */
  flush(): void {
    if (this._retired.length > 0) {
      for (const c of this._retired) {
        const page = c.page;
        page.cells.delete(c);
        page.packer.free(c.shelf, c.cell);
        const i = page.pending.indexOf(c);
        if (i >= 0) page.pending.splice(i, 1);
      }
      this._retired.length = 0;
      let spare = 0;
      for (let i = this._pages.length - 1; i >= 0; i--) {
        const page = this._pages[i];
        if (page.cells.size > 0 || spare++ < SPARE_PAGES) continue;
        this._pages.splice(i, 1);
        this._dirty.delete(page);
        page.destroy();
      }
    }
    this.upload();
  }

  /** Uploads the pictures placed since the last upload (a page not on the GPU yet takes all its pictures when first drawn). */
  upload(): void {
    if (this._dirty.size === 0) return;
    for (const page of this._dirty) if (page.pending.length > 0) page.source.update();
    this._dirty.clear();
  }

  /** Pages alive now (for the renderer's counts). */
  get pageCount(): number {
    return this._pages.length;
  }
}

// ------------------------------------------------------------------ upload

/**
 * The directions a picture's edge is repeated in, one pixel out: the corners before the sides (a
 * whole picture put at a corner's offset also covers a side one pixel off, which the side's put
 * then sets right; the picture itself goes last).
 */
const EDGE_PARTS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
  [0, -1],
  [-1, 0],
  [1, 0],
  [0, 1],
];

/**
 * Puts a picture in its cell: its edge rows and columns (and corners) one pixel out, then itself.
 * WebGL 2 reads only the edge's pixels from the picture; WebGL 1 puts the whole picture at each
 * offset, the picture itself last.
 */
function putCell(gl: WebGL2RenderingContext, t: GlTextureLike, c: IconCell, webGL2: boolean): void {
  const { x, y, width: w, height: h, image } = c;
  for (const [dx, dy] of EDGE_PARTS) {
    if (!webGL2) {
      gl.texSubImage2D(t.target, 0, x + dx, y + dy, t.format, t.type, image);
      continue;
    }
    // the picture's pixels that land outside it: a column, a row or a corner
    const sx = dx > 0 ? w - 1 : 0;
    const sy = dy > 0 ? h - 1 : 0;
    const pw = dx === 0 ? w : 1;
    const ph = dy === 0 ? h : 1;
    const px = dx < 0 ? x - 1 : dx > 0 ? x + w : x;
    const py = dy < 0 ? y - 1 : dy > 0 ? y + h : y;
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, sx);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, sy);
    gl.texSubImage2D(t.target, 0, px, py, pw, ph, t.format, t.type, image);
  }
  if (webGL2) {
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
  }
  gl.texSubImage2D(t.target, 0, x, y, t.format, t.type, image);
}

/** Uploads a page: a page new to the GPU gets a cleared texture and all its pictures; one already there the new ones. */
const pageUploader = {
  id: UPLOAD_ID,
  upload(source: IconPageSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext, webGLVersion: number): void {
    const page = source.page;
    const w = source.pixelWidth;
    const h = source.pixelHeight;
    const fresh = glTexture.width !== w || glTexture.height !== h;
    if (fresh) {
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
      glTexture.width = w;
      glTexture.height = h;
    }
    if (!page) return;
    const cells = fresh ? page.cells : page.pending;
    for (const c of cells) if (!c.retired) putCell(gl, glTexture, c, webGLVersion === 2);
    page.pending = [];
  },
};

extensions.add({ extension: { type: ExtensionType.TextureUploaderWebGL, name: UPLOAD_ID }, ...pageUploader } as never);
