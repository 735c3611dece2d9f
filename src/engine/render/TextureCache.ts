import { Rectangle, Texture, TextureSource } from 'pixi.js';
import type { Texture2D } from '../assets/Texture2D';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { engineWarn } from '../core/debug';
import { ICON_MAX, IconAtlas, type IconCell } from './IconAtlas';
import { TextAtlas } from './TextAtlas';

interface SourceEntry {
  image: unknown;
  source: TextureSource;
  /** Its picture is to be let go once the source is on the GPU (see `readByGpuAlone`): queued already. */
  closeQueued: boolean;
  /** The texture's marks when its picture was last kept on the GPU's side (-1: never kept). */
  keptMarks: number;
}

/** A frame texture with the geometry it was made for (compared field by field: no key string per look-up). */
interface FrameEntry {
  source: TextureSource;
  /** The picture's cell in a page of small pictures (null: the picture's own source). */
  icon: IconCell | null;
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  texture: Texture;
}

/**
 * What draws with the textures it asks for (a node's view): when one of them goes or takes another
 * picture it is asked to sync again, picking its textures again.
 */
export interface TextureUser {
  readonly destroyed: boolean;
  syncAgain(): void;
}

/** The users of one texture; those destroyed are dropped whenever the set has doubled since the last look. */
interface Users {
  set: Set<TextureUser>;
  pruneAt: number;
}

interface Closable {
  close(): void;
}

/** Whether a picture holds decoded pixels that it frees when closed (an `ImageBitmap`). */
function closable(image: unknown): image is Closable {
  return typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap;
}

/**
 * Whether nothing but the GPU reads the texture's picture once it is uploaded: marked so by its
 * owner (`gpuOnly`), or too large for a page of small pictures (the pages are the renderer's only
 * reader of decoded pixels; they take a picture again whenever a page is new to the GPU). A
 * picture whose pixels something else reads is marked `keepPixels`.
 */
function readByGpuAlone(tex: Texture2D): boolean {
  if (tex.gpuOnly) return true;
  return !tex.keepPixels && (tex.width > ICON_MAX || tex.height > ICON_MAX);
}

/** The marks of a texture that decide whether its picture goes once uploaded, as one number. */
function marksOf(tex: Texture2D): number {
  return (tex.gpuOnly ? 1 : 0) | (tex.keepPixels ? 2 : 0) | (tex.reloadImage ? 4 : 0);
}

/** Pixi's texture source kept on the engine texture, with the image it was made from. */
function sourceEntry(tex: Texture2D): SourceEntry | null {
  const data = tex._renderData as SourceEntry | null;
  return data && data.source instanceof TextureSource ? data : null;
}

/**
 * Pixi textures for the engine's textures and sprite frames. A source is made once per picture
 * (again when the picture is replaced); a frame texture once per frame geometry. Sources of
 * released engine textures are freed after the next sync, when nothing draws them any more.
 * Each texture remembers who asked for it (`user`, set by a view around its sync): when it goes
 * or takes another picture, only those pick their textures again; a texture asked for with no
 * user set turns the epoch instead, which makes every view pick again.
 */
export class TextureCache {
  private _frames = new WeakMap<object, FrameEntry>();
  /** Frame textures in the pages of small pictures (apart: a frame may be drawn both ways at once). */
  private _iconFrames = new WeakMap<object, FrameEntry>();
  private _glyphs = new WeakMap<object, Map<string, Texture>>();
  private _watched = new WeakSet<Texture2D>();
  private _dead: TextureSource[] = [];
  private _failed = new WeakSet<object>();
  /** Sources given out for drawing: only their going makes the drawers pick again. */
  private _given = new WeakSet<TextureSource>();
  /** Goes up whenever drawn textures may have gone: every sprite must pick its texture again. */
  epoch = 0;
  /** Who asks for textures now (a view in its sync; null: nobody known). */
  user: TextureUser | null = null;
  private _users = new WeakMap<Texture2D, Users>();
  /** Views told to pick their textures again (counted for the benchmarks). */
  usersTold = 0;
  /** Textures asked for with no user known: their change turns the epoch. */
  private _askedBlind = new WeakSet<Texture2D>();
  /**
   * Whether a source's picture is on the GPU (set by a renderer that draws from uploaded
   * textures; null: the pictures are read at each draw, and none is let go).
   */
  onGpu: ((source: TextureSource) => boolean) | null = null;
  /** Sources of pictures that go once they are on the GPU (see `readByGpuAlone`), with their textures. */
  private _closing: { tex: Texture2D; source: TextureSource }[] = [];
  /** Textures whose decoded picture was let go after its upload: their pixels live on the GPU alone. */
  private _uploadedOnly = new Set<Texture2D>();
  /** The pictures of the drawn texts. */
  readonly texts = new TextAtlas();
  /** Small pictures in shared pages (on while the renderer draws with WebGL). */
  readonly icons = new IconAtlas();

  /**
   * What the renderer does with a source given out for drawing, before its draw (null: nothing):
   * a picture only partly on the GPU is put in whole.
   */
  beforeDraw: ((source: TextureSource) => void) | null = null;

  /** The Pixi source of an engine texture for drawing, or null when it has no usable picture. */
  source(tex: Texture2D | null): TextureSource | null {
    if (tex) this._asked(tex);
    const source = this.prepare(tex);
    if (source) {
      this._given.add(source);
      this.beforeDraw?.(source);
    }
    return source;
  }

  /**
   * The Pixi source of an engine texture, not (yet) given out for drawing (an upload ahead of the
   * first draw): when it goes before anything draws it, the drawers need not pick again.
   */
  prepare(tex: Texture2D | null): TextureSource | null {
    if (!tex || !tex.isValid) return null;
    // watched from the first ask, so that a picture arriving later is drawn when it comes
    this._watch(tex);
    if (tex.image == null) return null;
    const entry = sourceEntry(tex);
    if (entry && entry.image === tex.image) {
      // (kept at its last upload: looked at again once it was marked since, or given its way back)
      if (!entry.closeQueued && entry.keptMarks !== marksOf(tex)) this._closeOnceUploaded(tex, entry);
      return entry.source;
    }
    if (entry) {
      if (this._given.has(entry.source)) this._changed(tex);
      this._retire(entry.source);
    }
    if (this._failed.has(tex.image as object)) return null;
    let source: TextureSource;
    try {
      source = TextureSource.from(tex.image as never);
      // named after the picture, so that a look at the renderer's textures tells what each one is
      source.label = tex.uuid;
    } catch (e) {
      this._failed.add(tex.image as object);
      engineWarn(`renderer: the picture of texture "${tex.name || tex.uuid}" cannot be drawn (${(e as Error)?.message ?? String(e)})`);
      return null;
    }
    const made: SourceEntry = { image: tex.image, source, closeQueued: false, keptMarks: -1 };
    tex._renderData = made;
    this._closeOnceUploaded(tex, made);
    return source;
  }

  /** The Pixi source made for a texture's current picture, if one was made (none is made here). */
  madeSource(tex: Texture2D): TextureSource | null {
    const entry = sourceEntry(tex);
    return entry !== null && entry.image === tex.image ? entry.source : null;
  }

  /**
   * Looks at a decoded picture again once its source is on the GPU: it is let go then if only the
   * GPU reads it and it can come back. Whether so is asked at that time, not now: a texture is
   * readied for the GPU as soon as it takes its picture, before its loader gives it its way back
   * and before its owner marks it.
   */
  private _closeOnceUploaded(tex: Texture2D, entry: SourceEntry): void {
    if (entry.closeQueued || !this.onGpu || !closable(tex.image)) return;
    entry.closeQueued = true;
    this._closing.push({ tex, source: entry.source });
  }

  /** Lets go of the decoded pictures read by the GPU alone whose sources are now on the GPU. */
  private _closeUploaded(): void {
    const onGpu = this.onGpu;
    const closing = this._closing;
    // those still waiting for their upload are kept in place, in order
    let kept = 0;
    for (let i = 0; i < closing.length; i++) {
      const c = closing[i]!;
      const { tex, source } = c;
      // gone, or its picture replaced (the new one, even before its source is made, is not this one's)
      const entry = sourceEntry(tex);
      if (!tex.isValid || source.destroyed || entry?.source !== source || entry.image !== tex.image) continue;
      if (!onGpu || !onGpu(source)) {
        closing[kept++] = c;
        continue;
      }
      if (!tex.reloadImage || !readByGpuAlone(tex)) {
        // kept: looked at again when it is asked for after its marks change
        entry.closeQueued = false;
        entry.keptMarks = marksOf(tex);
        continue;
      }
      (tex.image as Closable).close();
      this._uploadedOnly.add(tex);
    }
    closing.length = kept;
  }

  /**
   * The GPU lost every texture (a lost WebGL context, restored): each picture let go after its
   * upload is taken off its texture, which draws nothing until the picture, decoded again from
   * its file, comes back and is uploaded anew.
   */
  restorePictures(): void {
    const lost = [...this._uploadedOnly];
    this._uploadedOnly.clear();
    for (const tex of lost) {
      if (!tex.isValid) continue;
      const entry = sourceEntry(tex);
      if (entry) {
        this._retire(entry.source);
        tex._renderData = null;
      }
      const { width, height } = tex;
      const reload = tex.reloadImage;
      tex.reloading = reload !== null;
      // (its drawers pick again and find no picture)
      tex.setImage(null, width, height);
      if (!reload) continue;
      reload().then(
        (img) => {
          const wanted = tex.isValid && tex.image === null && tex.reloading;
          tex.reloading = false;
          if (wanted) tex.setImage(img.image, img.width, img.height);
          else if (closable(img.image)) img.image.close();
        },
        (e) => {
          tex.reloading = false;
          // drawn as a missing picture from now on
          if (tex.isValid) tex.emit('image-changed', tex);
          engineWarn(
            `renderer: the picture of texture "${tex.name || tex.uuid}" could not be had again (${(e as Error)?.message ?? String(e)})`,
          );
        },
      );
    }
  }

  /** Follows a texture's picture: a new one makes every sprite pick its texture again; a destroyed one is freed. */
  private _watch(tex: Texture2D): void {
    if (this._watched.has(tex)) return;
    this._watched.add(tex);
    tex.on('destroyed', () => {
      this._uploadedOnly.delete(tex);
      const e = sourceEntry(tex);
      const drawn = (e !== null && this._given.has(e.source)) || this.icons.retire(tex);
      if (e) this._retire(e.source);
      if (drawn) this._changed(tex);
    });
    tex.on('image-changed', () => {
      // a picture replaced before anything drew the texture's source leaves the drawers alone
      const e = sourceEntry(tex);
      const drawnIcon = this.icons.retire(tex);
      if (!e || this._given.has(e.source) || drawnIcon) this._changed(tex);
    });
  }

  /** Notes the current user of a texture asked for (or that it was asked for blind). */
  private _asked(tex: Texture2D): void {
    const user = this.user;
    if (!user) {
      this._askedBlind.add(tex);
      return;
    }
    let users = this._users.get(tex);
    if (!users) {
      users = { set: new Set(), pruneAt: 8 };
      this._users.set(tex, users);
    }
    const set = users.set;
    if (set.has(user)) return;
    set.add(user);
    if (set.size >= users.pruneAt) {
      for (const u of set) if (u.destroyed) set.delete(u);
      users.pruneAt = Math.max(8, set.size * 2);
    }
  }

  /** A texture asked for went or took another picture: its users pick again (all views when it was asked for blind). */
  private _changed(tex: Texture2D): void {
    const users = this._users.get(tex);
    if (users) {
      this._users.delete(tex);
      for (const u of users.set)
        if (!u.destroyed) {
          u.syncAgain();
          this.usersTold++;
        }
    }
    if (this._askedBlind.has(tex)) {
      this._askedBlind.delete(tex);
      this.epoch++;
    }
  }

  /**
   * The Pixi texture of a sprite frame (its rect, rotated flag), or null when it cannot be drawn.
   * `shared`: the frame may come from a shared page of small pictures (a picture drawn as one quad
   * or a part of one, not nine-sliced).
   */
  frame(sf: SpriteFrame | null, shared = false): Texture | null {
    if (!sf || !sf.isValid) return null;
    const icon = shared ? this._icon(sf.texture) : null;
    const source = icon ? icon.page.source : this.source(sf.texture);
    if (!source) return null;
    const r = sf.rect;
    const rotated = !!sf.rotated;
    const frames = icon ? this._iconFrames : this._frames;
    const cached = frames.get(sf);
    if (
      cached &&
      cached.source === source &&
      cached.icon === icon &&
      cached.x === r.x &&
      cached.y === r.y &&
      cached.width === r.width &&
      cached.height === r.height &&
      cached.rotated === rotated &&
      !source.destroyed
    )
      return cached.texture;
    if (cached) cached.texture.destroy(false);
    const w = sf.rotated ? r.height : r.width;
    const h = sf.rotated ? r.width : r.height;
    const x = Math.max(0, r.x);
    const y = Math.max(0, r.y);
    const fw = Math.min(w, (icon ? icon.width : source.width) - x);
    const fh = Math.min(h, (icon ? icon.height : source.height) - y);
    if (!(fw > 0) || !(fh > 0)) return null;
    // in a page, the frame is the same part of the picture's cell
    const frame = icon ? new Rectangle(icon.x + x, icon.y + y, fw, fh) : new Rectangle(x, y, fw, fh);
    // A rotated frame is stored turned clockwise; Pixi turns it back with rotation 2.
    const texture = rotated
      ? new Texture({
          source,
          frame,
          orig: new Rectangle(0, 0, fh, fw),
          rotate: 2,
          label: sf.name || undefined,
        })
      : new Texture({ source, frame, label: sf.name || undefined });
    frames.set(sf, { source, icon, x: r.x, y: r.y, width: r.width, height: r.height, rotated, texture });
    return texture;
  }

  /** The page cell of a texture's picture for drawing, or null when it keeps a source of its own. */
  private _icon(tex: Texture2D | null): IconCell | null {
    // (a picture that goes once uploaded keeps a source of its own: a page is drawn again from its pictures)
    if (!tex || !tex.isValid || tex.image == null || !this.icons.enabled || tex.gpuOnly) return null;
    this._watch(tex);
    this._asked(tex);
    const c = this.icons.cell(tex);
    if (c) c.given = true;
    return c;
  }

  /** Puts a texture's picture in a page ahead of its first draw: the page's source, or null when the picture keeps its own. */
  prepareIcon(tex: Texture2D): TextureSource | null {
    if (!tex.isValid || tex.image == null || !this.icons.enabled || tex.gpuOnly) return null;
    this._watch(tex);
    return this.icons.cell(tex)?.page.source ?? null;
  }

  /** A texture for a glyph rectangle of a page frame (bitmap fonts), cached per page. */
  glyph(page: SpriteFrame, rect: { x: number; y: number; width: number; height: number }): Texture | null {
    const source = this.source(page.texture);
    if (!source) return null;
    let map = this._glyphs.get(page);
    if (!map) {
      map = new Map();
      this._glyphs.set(page, map);
    }
    const key = `${source.uid}:${rect.x},${rect.y},${rect.width},${rect.height}`;
    let t = map.get(key);
    if (t && !t.source.destroyed) return t;
    const x = page.rect.x + rect.x;
    const y = page.rect.y + rect.y;
    const w = Math.min(rect.width, source.width - x);
    const h = Math.min(rect.height, source.height - y);
    if (!(w > 0) || !(h > 0) || x < 0 || y < 0) return null;
    t = new Texture({ source, frame: new Rectangle(x, y, w, h) });
    map.set(key, t);
    return t;
  }

  /** Whether sources of released textures are freed at the next `flush`. */
  get releasing(): boolean {
    return this._dead.length > 0;
  }

  private _retire(source: TextureSource): void {
    if (this._dead.includes(source)) return;
    this._dead.push(source);
  }

  /**
   * Frees the sources of released textures (after every drawer picked its texture again) and the
   * texts nobody shows; uploads the text pages drawn in since the last call.
   */
  flush(): void {
    this.texts.flush();
    this.icons.flush();
    if (this._closing.length > 0) this._closeUploaded();
    if (this._dead.length === 0) return;
    const dead = this._dead;
    this._dead = [];
    for (const s of dead) if (!s.destroyed) s.destroy();
  }
}
