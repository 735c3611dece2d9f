// Streams the full-detail tiles of one map around the camera: the tiles of the window around the
// camera point are requested once each and shown when they arrive; a tile one tile or more outside
// the window is released, so what exists follows the view size, not the map size.
//
// Each tile arrives as a decoded picture of a megabyte (512 × 512), held until the renderer has it
// on the GPU. Until the map's view is first covered with shown tiles, every tile wanted is asked for
// at once (the map waits for them); afterwards, as the camera moves, the tiles coming into the
// window past the view are asked for one at a time, nearest first, so that a row of them does not
// put several megabytes at once on the page's memory (enough, a few seconds into a fight, to start
// a full garbage collection). The window reaches past the view on its right and lower sides, so
// there such tiles are in before they show; a tile coming in that lies in the view (on the left and
// upper sides it does at once) is asked for at once, as before.
// A tile that leaves the window is kept while the camera stays within one tile of it, so a camera
// moving back and forth over a tile's edge does not load that row again.
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import { LayerConst } from '../core/Const';
import { RemotePath } from '../core/RemotePath';
import { ResourceManager } from '../core/ResourceManager';
import { ConfigAPI } from '../net/ConfigAPI';

/** Load state of a tile picture. */
export enum TileLoadState {
  Default = 0,
  Loading = 1,
  Loaded = 2,
}

/** The address of a tile, rows and columns counted from 1 ("map/1001/r1_c1.jpg"); null when the resource id is unsafe. */
export function tilePath(mapRes: string, row: number, col: number): string | null {
  return RemotePath.join('map', mapRes, `r${row + 1}_c${col + 1}.jpg`);
}

/** Tile loads under way at a time while tiles stream in around a moving camera. */
const STREAM_LOADS = 1;

export class MapCell {
  readonly mapRes: string;
  readonly parentNode: Node;
  readonly mImgWidth: number;
  readonly mImgHeight: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly colCount: number;
  readonly rowCount: number;
  /** One byte per tile (row · colCount + column): 1 while the tile is shown. */
  readonly mAdded: Uint8Array;
  /** Tile index → its node. */
  readonly tileSprites = new Map<number, Node>();
  /** One `TileLoadState` per tile (row · colCount + column). */
  readonly mLoadState: Uint8Array;
  isValid = true;
  /** Whether arriving tiles show; false while they are asked for ahead of the map's decode (the camera is not there yet). */
  private _showing = true;
  lastFocusX = 0;
  lastFocusY = 0;
  /** Tile loads asked for and not yet come (or failed). */
  private _loads = 0;
  /** Whether the shown tiles have once covered the window: from then on tiles stream in one at a time. */
  private _settled = false;
  /** Whether the last window has no tile left to ask for (looked for again once the window or a tile changes). */
  private _done = false;
  /** The view of the last render, in image pixels (y down). */
  private _viewLeft = 0;
  private _viewTop = 0;
  private _viewRight = 0;
  private _viewBottom = 0;
  /** The window of the last render: first and last column and row, inclusive, clipped to the map. */
  private _c0 = 0;
  private _r0 = 0;
  private _c1 = -1;
  private _r1 = -1;

  constructor(parent: Node, resId: string, imgWidth: number, imgHeight: number, tileWidth: number, tileHeight: number) {
    this.parentNode = parent;
    this.mapRes = String(resId);
    this.mImgWidth = imgWidth;
    this.mImgHeight = imgHeight;
    this.tileWidth = Math.max(1, tileWidth);
    this.tileHeight = Math.max(1, tileHeight);
    this.colCount = Math.ceil(imgWidth / this.tileWidth);
    this.rowCount = Math.ceil(imgHeight / this.tileHeight);
    this.mAdded = new Uint8Array(Math.max(0, this.colCount * this.rowCount));
    this.mLoadState = new Uint8Array(this.mAdded.length);
  }

  /** Keeps the tiles that arrive from now on hidden until `showTiles`. */
  holdTiles(): void {
    this._showing = false;
  }

  /** Shows the tiles held by `holdTiles` and those that arrive later. */
  showTiles(): void {
    if (this._showing) return;
    this._showing = true;
    for (const node of this.tileSprites.values()) node.active = true;
    this._settle();
  }

  /** Shows the tiles of the window around the camera point and releases the others. */
  render(cx: number, cy: number): void {
    if (ConfigAPI.isInBackground || !this.isValid) return;
    this.lastFocusX = cx;
    this.lastFocusY = cy;
    const view = ConfigAPI.curViewSize;
    const left = Math.max(0, cx - ConfigAPI.halfScreenWidth);
    const top = Math.max(0, Math.abs(cy) - ConfigAPI.halfScreenHeight);
    const spanX = Math.floor(view.width / this.tileWidth) + 1;
    const spanY = Math.floor(view.height / this.tileHeight) + 1;
    this._viewLeft = left;
    this._viewTop = top;
    this._viewRight = left + view.width;
    this._viewBottom = top + view.height;
    const c0 = Math.floor(left / this.tileWidth);
    const r0 = Math.floor(top / this.tileHeight);
    const c1 = c0 + spanX;
    const r1 = r0 + spanY;
    const lastCol = Math.min(c1, this.colCount - 1);
    const lastRow = Math.min(r1, this.rowCount - 1);
    // (a window as before lets no tile go and has nothing new to ask for)
    if (c0 !== this._c0 || r0 !== this._r0 || lastCol !== this._c1 || lastRow !== this._r1) {
      this._done = false;
      // kept within one tile outside the window
      for (const [index, node] of this.tileSprites) {
        const row = Math.floor(index / this.colCount);
        const col = index % this.colCount;
        if (col >= c0 - 1 && col <= c1 + 1 && row >= r0 - 1 && row <= r1 + 1) continue;
        this._releaseTile(index, node);
      }
    }
    this._c0 = c0;
    this._r0 = r0;
    this._c1 = lastCol;
    this._r1 = lastRow;
    // a new map (or a jump past every tile shown): its whole window at once
    if (this.tileSprites.size === 0 && this._loads === 0) this._settled = false;
    if (!this._settled) {
      for (let row = this._r0; row <= this._r1; row++)
        for (let col = this._c0; col <= this._c1; col++) if (this._wanted(row, col)) this._requestTile(row, col);
      this._settle();
      return;
    }
    this._requestNext();
  }

  /** Notes when the shown tiles first cover the window of the last render. */
  private _settle(): void {
    if (this._settled || !this._showing) return;
    for (let row = this._r0; row <= this._r1; row++)
      for (let col = this._c0; col <= this._c1; col++) if (this.mAdded[row * this.colCount + col] === 0) return;
    this._settled = true;
  }

  /** Whether the tile is neither shown nor on its way (nor failed while in the window). */
  private _wanted(row: number, col: number): boolean {
    const index = row * this.colCount + col;
    return this.mAdded[index] === 0 && this.mLoadState[index] !== TileLoadState.Loading;
  }

  /** Whether any of the tile lies in the view of the last render. */
  private _inView(row: number, col: number): boolean {
    const x = col * this.tileWidth;
    const y = row * this.tileHeight;
    return x < this._viewRight && x + this.tileWidth > this._viewLeft && y < this._viewBottom && y + this.tileHeight > this._viewTop;
  }

  /**
   * Asks at once for the wanted tiles of the last window that lie in the view, and for those past
   * it the nearest to the camera point, one at a time (up to `STREAM_LOADS` loads under way).
   */
  private _requestNext(): void {
    if (this._done || !this.isValid || ConfigAPI.isInBackground) return;
    for (;;) {
      let best = -1;
      let bestD = Infinity;
      let left = false;
      for (let row = this._r0; row <= this._r1; row++) {
        for (let col = this._c0; col <= this._c1; col++) {
          if (!this._wanted(row, col)) continue;
          if (this._inView(row, col)) {
            this._requestTile(row, col);
            continue;
          }
          left = true;
          if (this._loads >= STREAM_LOADS) continue;
          const dx = col * this.tileWidth + this.tileWidth / 2 - this.lastFocusX;
          const dy = -row * this.tileHeight - this.tileHeight / 2 - this.lastFocusY;
          const d = dx * dx + dy * dy;
          if (d < bestD) {
            bestD = d;
            best = row * this.colCount + col;
          }
        }
      }
      if (!left) {
        this._done = true;
        return;
      }
      // (the others wait for a load to end)
      if (best < 0 || this._loads >= STREAM_LOADS) return;
      this._requestTile(Math.floor(best / this.colCount), best % this.colCount);
    }
  }

  /**
   * Whether the shown tiles cover the whole rectangle (in the coordinates of the tiles' parent, y
   * up: the map runs from (0, 0) to (image width, −image height)), each drawn opaque: what lies
   * under them there does not show (a tile whose picture waits for its upload is not drawn yet).
   * The part of the rectangle outside the map counts as covered.
   */
  covers(minX: number, minY: number, maxX: number, maxY: number): boolean {
    const left = Math.max(0, minX);
    const right = Math.min(this.mImgWidth, maxX);
    const top = Math.max(0, -maxY);
    const bottom = Math.min(this.mImgHeight, -minY);
    if (left >= right || top >= bottom) return true;
    const c0 = Math.floor(left / this.tileWidth);
    const c1 = Math.min(this.colCount - 1, Math.ceil(right / this.tileWidth) - 1);
    const r0 = Math.floor(top / this.tileHeight);
    const r1 = Math.min(this.rowCount - 1, Math.ceil(bottom / this.tileHeight) - 1);
    for (let row = r0; row <= r1; row++) {
      for (let col = c0; col <= c1; col++) {
        const node = this.tileSprites.get(row * this.colCount + col);
        if (!node || !node.active || node.opacity !== 255 || node.color.a !== 255) return false;
        const sprite = node.getComponent(Sprite);
        // a tile whose picture waits for its upload is not drawn yet
        if (sprite?.waiting) return false;
        // (a picture the GPU lost, on its way back, draws nothing meanwhile)
        if (sprite?.spriteFrame?.texture?.reloading) return false;
      }
    }
    return true;
  }

  private _requestTile(row: number, col: number): void {
    const index = row * this.colCount + col;
    if (this.mLoadState[index] === TileLoadState.Loading) return;
    const path = tilePath(this.mapRes, row, col);
    // (an unsafe resource id: no tile is asked for, nor looked for again)
    this.mLoadState[index] = TileLoadState.Loading;
    if (path === null) return;
    // one end per load, whether it comes at once (a picture at hand) or later, arrives or fails
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      this._loads = Math.max(0, this._loads - 1);
      this._requestNext();
    };
    this._loads++;
    const rm = ResourceManager.getInstance();
    const event = rm.loadRemoteSpriteFrame(path, (_p, frame) => {
      this._showTile(row, col, frame);
      end();
    });
    if (!event) {
      // (nothing is loaded in the background)
      if (!ended) {
        ended = true;
        this._loads--;
      }
      return;
    }
    // a tile that failed is not asked for again while it stays in the window; the next one is
    event.failCallBack = end;
    // a load that failed at once, before its failure could be heard
    if (!ended && !rm.isLoading(path)) end();
  }

  private _showTile(row: number, col: number, frame: SpriteFrame | null | undefined): void {
    const index = row * this.colCount + col;
    if (!this.isValid || !frame || this.mAdded[index] === 1) return;
    this.mLoadState[index] = TileLoadState.Loaded;
    frame.addRef();
    // only drawn: its decoded pixels may go once it is on the GPU
    if (frame.texture) frame.texture.gpuOnly = true;
    // Tile textures are sampled clamped to their edges by the renderer's default.
    const node = new Node(`r${row + 1}_c${col + 1}`);
    node.layer = LayerConst.scene;
    node.active = this._showing;
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    // left undrawn for a few frames while its picture waits for its upload (the low-detail picture shows under it)
    sprite.mayWait = true;
    sprite.spriteFrame = frame;
    node.setContentSize(this.tileWidth, this.tileHeight);
    node.setPosition(col * this.tileWidth + this.tileWidth / 2, -row * this.tileHeight - this.tileHeight / 2);
    this.parentNode.addChild(node);
    this.tileSprites.set(index, node);
    this.mAdded[index] = 1;
    this._settle();
  }

  private _releaseTile(index: number, node: Node): void {
    this.mAdded[index] = 0;
    this._done = false;
    this.tileSprites.delete(index);
    // a released tile may be shown again later: its next window asks for it anew
    this.mLoadState[index] = TileLoadState.Default;
    ResourceManager.getInstance().releaseRemoteSprite(node);
    node.removeFromParent();
    node.destroy();
  }

  /** Stops streaming (later arrivals are dropped) and releases every shown tile. */
  dispose(): void {
    this.isValid = false;
    for (const [index, node] of [...this.tileSprites]) this._releaseTile(index, node);
    this.tileSprites.clear();
  }
}
