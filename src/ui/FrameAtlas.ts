// A picture atlas drawn by the data build: a list of named frames packed in rows from the top
// left of one remote picture. The data build and the client both cut the rectangles from the same
// list (`layout`). Sprites ask for a frame by name; the request is kept until the picture has loaded.
import { SpriteAtlas, type AtlasJson } from '../engine/assets/SpriteAtlas';
import type { Texture2D } from '../engine/assets/Texture2D';
import type { Sprite } from '../engine/components/Sprite';
import { MyLog } from '../core/MyLog';
import { UIAssets } from './UIAssets';

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Gap around each frame, so that neighbours never bleed into each other. */
const PAD = 2;

export class FrameAtlas {
  private readonly _wanted = new WeakMap<Sprite, string>();
  private readonly _waiting = new Set<Sprite>();
  private _atlas: SpriteAtlas | null = null;
  private _loading = false;
  /** Called once the picture has come or failed (`loadAhead`). */
  private _settled: (() => void)[] = [];
  private readonly _names: ReadonlySet<string>;

  /**
   * @param url address of the picture under the remote picture root
   * @param width width of the picture
   * @param frames every frame: name, width, height
   */
  constructor(
    readonly url: string,
    readonly width: number,
    readonly frames: readonly (readonly [string, number, number])[],
  ) {
    this._names = new Set(frames.map(([n]) => n));
  }

  /** The rectangle of each frame in the picture, and the picture's height. */
  layout(): { frames: Record<string, FrameRect>; height: number } {
    const out: Record<string, FrameRect> = {};
    let x = 0;
    let y = 0;
    let rowH = 0;
    for (const [name, w, h] of this.frames) {
      if (x + w + PAD * 2 > this.width) {
        x = 0;
        y += rowH;
        rowH = 0;
      }
      out[name] = { x: x + PAD, y: y + PAD, w, h };
      x += w + PAD * 2;
      rowH = Math.max(rowH, h + PAD * 2);
    }
    return { frames: out, height: y + rowH };
  }

  /** Whether the atlas has a frame of that name. */
  has(name: string): boolean {
    return this._names.has(name);
  }

  /**
   * Shows the named frame on the sprite, now or once the picture has loaded; an unknown name is
   * logged. The empty name (a row without a picture) shows none.
   */
  setFrame(sprite: Sprite | null | undefined, name: string): void {
    if (!sprite) return;
    if (name === '') {
      this._wanted.set(sprite, '');
      this._waiting.delete(sprite);
      sprite.spriteFrame = null;
      return;
    }
    if (!this.has(name)) MyLog.log('FrameAtlas: no frame', name, 'in', this.url);
    this._wanted.set(sprite, name);
    if (this._atlas) this._apply(sprite, name);
    else {
      this._waiting.add(sprite);
      this.load();
    }
  }

  /** The frame last asked for on the sprite ("" for none). */
  frameOf(sprite: Sprite | null | undefined): string {
    return (sprite && this._wanted.get(sprite)) ?? '';
  }

  /** Starts loading the picture once. */
  load(): void {
    if (this._atlas || this._loading) return;
    this._loading = true;
    UIAssets.loadRemoteTexture(this.url, (_url, tex) => this._loaded(tex));
  }

  /**
   * Loads the picture ahead of the first sprite that shows a frame of it (its upload to the GPU
   * then happens on its arrival, not in the frame that first draws it). Resolves once the picture
   * has come or failed; at once when it is here already.
   */
  loadAhead(): Promise<void> {
    if (this._atlas) return Promise.resolve();
    return new Promise((resolve) => {
      this._settled.push(resolve);
      this.load();
    });
  }

  /** Forgets the picture and the waiting sprites (tests). */
  reset(): void {
    this._atlas = null;
    this._loading = false;
    this._waiting.clear();
    this._settle();
  }

  private _settle(): void {
    const done = this._settled;
    this._settled = [];
    for (const d of done) d();
  }

  private _apply(sprite: Sprite, name: string): void {
    if (!this._atlas || !sprite.isValid || !this.has(name)) return;
    sprite.atlas = this._atlas;
    sprite.changeSpriteFrameFromAtlas(name);
  }

  private _loaded(tex: Texture2D | null): void {
    this._loading = false;
    if (!tex) {
      MyLog.error('the atlas did not load:', this.url);
      this._settle();
      return;
    }
    const json: AtlasJson = { frames: {} };
    for (const [name, r] of Object.entries(this.layout().frames)) json.frames[name] = { frame: r };
    this._atlas = SpriteAtlas.fromJson(json, tex, this.url);
    for (const s of this._waiting) {
      const name = this._wanted.get(s);
      if (name) this._apply(s, name);
    }
    this._waiting.clear();
    this._settle();
  }
}
