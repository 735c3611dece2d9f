// One frame set of an animation table: its timing, the rectangles of its frames in the atlas,
// and the atlas itself, loaded on first use and freed when the last part that shows it lets go.
import type { Texture2D } from '../engine/assets/Texture2D';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Rect, Size, Vec2 } from '../engine/core/math';
import { BundleType, LoaderManager } from '../core/LoaderManager';
import { HostBridge } from '../host/HostBridge';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TextureCache, type LoadEvent } from '../core/TextureCache';
import { MiniGameHost } from '../host/MiniGameHost';
import { ConfigAPI } from '../net/ConfigAPI';
import { CritterConst, ModelType } from './CritterConst';
import { RefBase } from './RefBase';
import { modelAtlasPath } from './ModelPath';

/** One frame: x, y, width, height in the atlas, the centre offset (x, y) and the flag (2 = rotated). */
export type FrameEntry = readonly [number, number, number, number, number, number, number];

/**
 * Numbers per frame in `FrameData.frameTable`, as the animation table stores them: x, y, width,
 * height in the atlas, the table's offset (x, y) and the flag.
 */
export const FRAME_FIELDS = 7;

const NO_FRAMES = new Int16Array(0);

/** Flag of a frame stored turned in the atlas. */
export const FRAME_ROTATED = 2;
/** Length of one duration tick of the tables, in ms. */
export const TABLE_TICK_MS = 40;

/** First wait after a failed or dropped atlas load, doubled after each further failure. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
/** A load that has not answered after this long is taken as dropped and may be asked again. */
export const LOAD_TIMEOUT_MS = 30000;

export const enum LoadStatus {
  None = 0,
  Loading = 1,
  Loaded = 2,
}

/** Whether atlases come from the model bundle (native app, mini-game) instead of the web. */
function fromModelBundle(): boolean {
  return HostBridge.isNative || MiniGameHost.isMiniGame();
}

export class FrameData extends RefBase {
  id = 0;
  modelType: ModelType = ModelType.Cloth;
  height = 0;
  dirCount = 0;
  /** Frames per direction (at least 1). */
  frameCount = 1;
  /** Sum of the frame durations, in 40 ms ticks. */
  oldFrameCount = 0;
  /** Ms per frame: the average of the durations. */
  renderTick = 0;
  /**
   * dirCount x frameCount frames of `FRAME_FIELDS` numbers each, frame dir x frameCount + frame:
   * one list of numbers for the whole set, not a list per frame (the tables are held for the whole
   * run, and every full collection would walk their many small lists).
   */
  frameTable: Int16Array = NO_FRAMES;

  _loadStatus: LoadStatus = LoadStatus.None;
  _textPath = '';
  _loadEvent: LoadEvent<Texture2D> | null = null;
  _texture2D: Texture2D | null = null;
  spriteFrame: SpriteFrame | null = null;
  _frames: (SpriteFrame | null)[] = [];
  /** Failed or dropped loads since the last success. */
  private _failures = 0;
  /** Client time before which no new request is made (after a failure). */
  private _retryAt = 0;
  /** Client time at which the running request was made. */
  private _requestedAt = 0;
  /** Bumped by every request and release, so a late answer of an old request is ignored. */
  private _token = 0;

  /** The raw entry of (dir, frame). */
  getValue(dir: number, frame: number): FrameEntry | undefined {
    return this._entry(dir * this.frameCount + frame);
  }

  /** The entry of frame `index`, its offset taken to the frame's centre; undefined past the table. */
  private _entry(index: number): FrameEntry | undefined {
    const t = this.frameTable;
    if (!Number.isInteger(index) || index < 0 || (index + 1) * FRAME_FIELDS > t.length) return undefined;
    const o = index * FRAME_FIELDS;
    const w = t[o + 2];
    const h = t[o + 3];
    return [t[o], t[o + 1], w, h, t[o + 4] + w / 2, -t[o + 5] - h / 2, t[o + 6]];
  }

  /** The atlas (texture on the web, sprite frame from the bundle) is present. */
  isLoaded(): boolean {
    return this._loadStatus === LoadStatus.Loaded && (this._texture2D !== null || this.spriteFrame !== null);
  }

  /** The atlas path: the table's folder, the id and ".png"; "" when no safe path can be built. */
  atlasPath(): string {
    return modelAtlasPath(CritterConst.Model_Path[this.modelType] ?? '', this.id) ?? '';
  }

  /** Requests the atlas unless it is loaded, loading or waiting for its next try. */
  loadTexture(): void {
    if (this._loadStatus === LoadStatus.Loaded) return;
    if (ConfigAPI.isInBackground) {
      // Nothing is requested in the background; a load on its way is dropped and asked again later.
      if (this._loadStatus === LoadStatus.Loading) this._dropRequest();
      return;
    }
    const now = ServerTimeUtils.clientTime;
    if (this._loadStatus === LoadStatus.Loading && now - this._requestedAt >= LOAD_TIMEOUT_MS) {
      MyLog.log('atlas load timed out:', this._textPath);
      this._dropRequest();
      this._failed(now);
    }
    if (this._loadStatus !== LoadStatus.None || now < this._retryAt) return;
    const path = this.atlasPath();
    if (!path) {
      // Never requested: a frame id that gives no safe address has no atlas.
      this._retryAt = Number.POSITIVE_INFINITY;
      MyLog.error('atlas address refused for frame set', this.id);
      return;
    }
    this._loadStatus = LoadStatus.Loading;
    this._textPath = path;
    this._requestedAt = now;
    const token = ++this._token;
    if (fromModelBundle()) {
      const bundlePath = path.replace(/\.png$/, '') + '/spriteFrame';
      LoaderManager.loadRes<SpriteFrame>(
        bundlePath,
        (err, asset) => {
          if (token !== this._token) {
            if (asset) LoaderManager.releaseRes(asset);
            return;
          }
          if (err || !asset) {
            MyLog.log('atlas load failed:', bundlePath, err?.message ?? '');
            this._failed(ServerTimeUtils.clientTime);
            return;
          }
          this.spriteFrame = asset;
          this._loaded();
        },
        BundleType.ModelRes,
        SpriteFrame,
      );
      return;
    }
    const event = TextureCache.getInstance().loadRemoteTexture(path, (_p, tex) => {
      if (token !== this._token) return;
      tex.addRef();
      // an atlas is only drawn: once on the GPU its decoded pixels may go
      tex.gpuOnly = true;
      this._texture2D = tex;
      if (this._loadEvent) this._loadEvent.isAlive = false;
      this._loadEvent = null;
      this._loaded();
    });
    if (event && this._loadStatus === LoadStatus.Loading && token === this._token) {
      event.isAlive = true;
      event.failCallBack = () => {
        if (token !== this._token) return;
        this._loadEvent = null;
        MyLog.log('atlas load failed:', path);
        this._failed(ServerTimeUtils.clientTime);
      };
      this._loadEvent = event;
    }
  }

  private _loaded(): void {
    this._loadStatus = LoadStatus.Loaded;
    this._failures = 0;
    this._retryAt = 0;
  }

  /** A failed or dropped load: not requested again until the back-off has passed. */
  private _failed(now: number): void {
    this._loadStatus = LoadStatus.None;
    this._textPath = '';
    const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** this._failures);
    this._failures++;
    this._retryAt = now + wait;
  }

  private _dropRequest(): void {
    this._token++;
    if (this._loadEvent) this._loadEvent.isAlive = false;
    this._loadEvent = null;
    this._loadStatus = LoadStatus.None;
    this._textPath = '';
  }

  /** The sprite frame of (dir, frame), cut on first use; null while the atlas is not loaded. */
  getSpriteFrame(dir: number, frame: number): SpriteFrame | null {
    this.loadTexture();
    if (!this.isLoaded()) return null;
    const index = dir * this.frameCount + frame;
    const cut = this._frames[index];
    if (cut) return cut;
    const e = this._entry(index);
    if (!e) return null;
    const tex = this._texture2D ?? this.spriteFrame?.texture ?? null;
    if (!tex) return null;
    const sf = new SpriteFrame();
    const base = this._texture2D ? null : this.spriteFrame;
    const bx = base ? base.rect.x : 0;
    const by = base ? base.rect.y : 0;
    sf.setTexture(tex, new Rect(bx + e[0], by + e[1], e[2], e[3]), e[6] === FRAME_ROTATED, new Vec2(e[4], e[5]), new Size(e[2], e[3]));
    sf.excludeFromAtlas = true;
    this._frames[index] = sf;
    return sf;
  }

  /** Frees the atlas and the cut frames when no reference is left. */
  release(): void {
    if (this.refCount > 0) return;
    this._token++;
    if (this._loadEvent) this._loadEvent.isAlive = false;
    this._loadEvent = null;
    this._loadStatus = LoadStatus.None;
    for (const f of this._frames) f?.destroy();
    this._frames = [];
    if (this.spriteFrame) {
      LoaderManager.releaseRes(this.spriteFrame);
      this.spriteFrame = null;
    }
    if (this._texture2D) {
      // The cache takes the reference added on arrival back and keeps the texture for its delay.
      this._texture2D = null;
      if (this._textPath) TextureCache.getInstance().releaseRes(this._textPath);
    }
    this._textPath = '';
  }
}
