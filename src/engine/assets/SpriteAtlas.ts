import { Rect, Size, Vec2 } from '../core/math';
import { engineWarn } from '../core/debug';
import { Asset } from './Asset';
import { SpriteFrame } from './SpriteFrame';
import type { Texture2D } from './Texture2D';

/** One frame of an atlas description. */
export interface AtlasFrameJson {
  frame: { x: number; y: number; w: number; h: number };
  rotated?: boolean;
  /** Offset of the trimmed picture's centre from the untrimmed centre, y up. */
  offset?: { x: number; y: number };
  /** Size before trimming (defaults to the frame size). */
  sourceSize?: { w: number; h: number };
}

/**
 * The atlas description: `{ frames: { name: { frame: {x,y,w,h}, rotated, offset: {x,y},
 * sourceSize: {w,h} } }, meta?: { image?: 'file.png' } }`. Frame rectangles are in texture
 * pixels from the top-left; for a rotated frame `w`/`h` are the size as shown (the region in the
 * texture is h × w).
 */
export interface AtlasJson {
  frames: Record<string, AtlasFrameJson>;
  meta?: { image?: string };
}

function finiteOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Drops a picture file extension (".png", ".jpg", ".jpeg", ".webp") from a frame name. */
function stripExt(name: string): string {
  return name.replace(/\.(png|jpe?g|webp)$/i, '');
}

/** A set of sprite frames cut from one texture, found by name (with or without the file extension). */
export class SpriteAtlas extends Asset {
  texture: Texture2D | null = null;
  private _frames = new Map<string, SpriteFrame>();

  /**
   * Builds the atlas from its description. Frames with a malformed entry are skipped with a
   * warning; a description without a `frames` object is an error.
   */
  static fromJson(json: unknown, texture: Texture2D, uuid?: string): SpriteAtlas {
    if (!json || typeof json !== 'object' || !(json as AtlasJson).frames || typeof (json as AtlasJson).frames !== 'object') {
      throw new Error('SpriteAtlas: the atlas description has no "frames" object');
    }
    const atlas = new SpriteAtlas(uuid);
    atlas.texture = texture;
    // The atlas holds the texture for as long as it lives; its frames hold their own references.
    texture.addRef();
    const frames = (json as AtlasJson).frames;
    for (const name of Object.keys(frames)) {
      const f = frames[name] as AtlasFrameJson | undefined;
      const r = f && typeof f === 'object' ? f.frame : undefined;
      const x = finiteOrNull(r?.x);
      const y = finiteOrNull(r?.y);
      const w = finiteOrNull(r?.w);
      const h = finiteOrNull(r?.h);
      if (!f || x === null || y === null || w === null || h === null || w < 0 || h < 0) {
        engineWarn(`SpriteAtlas: skipping malformed frame "${name}"`);
        continue;
      }
      const sf = new SpriteFrame(`${atlas.uuid}#${name}`);
      sf.name = stripExt(name);
      const sw = finiteOrNull(f.sourceSize?.w) ?? w;
      const sh = finiteOrNull(f.sourceSize?.h) ?? h;
      sf.setTexture(
        texture,
        new Rect(x, y, w, h),
        !!f.rotated,
        new Vec2(finiteOrNull(f.offset?.x) ?? 0, finiteOrNull(f.offset?.y) ?? 0),
        new Size(sw, sh),
      );
      atlas.addSpriteFrame(name, sf);
    }
    return atlas;
  }

  /** Adds (or replaces) a frame under a name. */
  addSpriteFrame(name: string, frame: SpriteFrame): void {
    const key = stripExt(name);
    const old = this._frames.get(key);
    if (old && old !== frame) old.destroy();
    this._frames.set(key, frame);
  }

  /** The frame of that name (an extension such as ".png" is ignored), or null. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? this._frames.get(stripExt(name)) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }

  /** The frame names (without extensions). */
  getFrameNames(): string[] {
    return [...this._frames.keys()];
  }

  protected override onDestroy(): void {
    for (const f of this._frames.values()) f.destroy();
    this._frames.clear();
    const tex = this.texture;
    this.texture = null;
    tex?.decRef();
  }
}
