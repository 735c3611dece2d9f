// Streams the full-detail tiles of one map around the camera: the tiles of the window around the
// camera point are requested once each and shown when they arrive; a tile that leaves the window
// is released at once, so what exists follows the view size, not the map size.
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
  /** Tile path → load state. */
  readonly mLoadeState = new Map<string, TileLoadState>();
  isValid = true;
  /** Whether arriving tiles show; false while they are asked for ahead of the map's decode (the camera is not there yet). */
  private _showing = true;
  lastFocusX = 0;
  lastFocusY = 0;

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
    const c0 = Math.floor(left / this.tileWidth);
    const r0 = Math.floor(top / this.tileHeight);
    const c1 = c0 + spanX;
    const r1 = r0 + spanY;
    for (const [index, node] of this.tileSprites) {
      const row = Math.floor(index / this.colCount);
      const col = index % this.colCount;
      if (col >= c0 && col <= c1 && row >= r0 && row <= r1) continue;
      this._releaseTile(index, node);
    }
    const lastCol = Math.min(c1, this.colCount - 1);
    const lastRow = Math.min(r1, this.rowCount - 1);
    for (let row = r0; row <= lastRow; row++) {
      for (let col = c0; col <= lastCol; col++) {
        if (this.mAdded[row * this.colCount + col] === 1) continue;
        this._requestTile(row, col);
      }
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
    const path = tilePath(this.mapRes, row, col);
    if (path === null || this.mLoadeState.get(path) === TileLoadState.Loading) return;
    this.mLoadeState.set(path, TileLoadState.Loading);
    ResourceManager.getInstance().loadRemoteSpriteFrame(path, (_p, frame) => this._onTile(path, row, col, frame));
  }

  private _onTile(path: string, row: number, col: number, frame: SpriteFrame | null | undefined): void {
    const index = row * this.colCount + col;
    if (!this.isValid || !frame || this.mAdded[index] === 1) return;
    this.mLoadeState.set(path, TileLoadState.Loaded);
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
  }

  private _releaseTile(index: number, node: Node): void {
    this.mAdded[index] = 0;
    this.tileSprites.delete(index);
    const row = Math.floor(index / this.colCount);
    const path = tilePath(this.mapRes, row, index % this.colCount);
    // a released tile may be shown again later: its next window asks for it anew
    if (path !== null) this.mLoadeState.delete(path);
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
