import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import type { Node } from '../engine/core/Node';
import { MAP_STATE, ROAD_TYPE } from './GridConst';
import { decodeMapFile } from './MapFile';

const EMPTY_CELLS = new Uint16Array(0);

/**
 * The cell grid of one loaded map: walkability, ground kind, alpha cells, areas and the PK table
 * of areas, with run-time area overrides. `MapLayer.instance` is the layer of the current map.
 */
export class MapLayer {
  static instance: MapLayer | null = null;

  /** False until the map file has been decoded. */
  isLoaded = false;
  /** Called once right after a successful decode. */
  loadCallBack: (() => void) | null = null;
  /**
   * One value per cell (index = y · cellCols + x). Set by `decodeData` only: path finders keep a
   * copy of the walkable cells until `walkVersion` changes.
   */
  blockData: Uint16Array = EMPTY_CELLS;
  /** Area id → PK allowed; made at the first decode. */
  mapAreaPk: Map<number, boolean> | null = null;
  /** Area id → override (1 blocks the area, anything else opens it); made at the first decode. */
  areaBlock: Map<number, number> | null = null;
  /** True once any area override was set. */
  areaBlockChange = false;
  /** Asks the drawing side to redraw the background on the next frame. */
  needForceRender = false;
  /** The scene node this layer draws into, once the scene attached it. */
  node: Node | null = null;
  _mapId = '';
  _mapRes = '';
  imageWidth = 0;
  imageHeight = 0;
  tileWidth = 0;
  tileHeight = 0;
  cellCols = 0;
  cellRows = 0;

  private _decodeTimer = -1;
  private _disposed = false;
  private _walkVersion = 0;

  constructor() {
    MapLayer.instance = this;
  }

  /**
   * Rises whenever the answer of `getLogicBlock` may change (a decode, an area override, the
   * grid emptied), so a path finder can keep its copy of the walkable cells until then.
   */
  get walkVersion(): number {
    return this._walkVersion;
  }

  get mapId(): string {
    return this._mapId;
  }

  get mapRes(): string {
    return this._mapRes;
  }

  /**
   * Starts on a map: until the decode 0.01 s later every cell counts as outside the grid. The
   * decode reads the bytes the loader keeps under the resource id, then calls `loadCallBack`.
   */
  initMap(mapId: string, resId: string): void {
    this.needForceRender = true;
    this._mapId = String(mapId);
    this._mapRes = String(resId);
    this.cellCols = 0;
    this.cellRows = 0;
    this._walkVersion++;
    TimeManager.clearTimer(this._decodeTimer);
    this._decodeTimer = TimeManager.doOnce(() => this._decodeScheduled(), 0.01);
  }

  private _decodeScheduled(): void {
    this._decodeTimer = -1;
    if (this._disposed || (this.node !== null && !this.node.isValid)) return;
    const bytes = LoaderManager.getMapBuff(this._mapRes);
    if (!bytes) {
      MyLog.error(`map ${this._mapId}: no map file for resource ${this._mapRes}`);
      return;
    }
    if (this.decodeData(bytes)) this.loadCallBack?.();
  }

  /**
   * Reads a map file into the layer. A file that ends early or is larger than its header says is
   * refused whole with a log line: the layer keeps what it had and false is returned.
   */
  decodeData(bytes: Uint8Array): boolean {
    const res = decodeMapFile(bytes);
    if (!res.ok) {
      MyLog.error(`map ${this._mapId}: map file of resource ${this._mapRes} refused: ${res.reason}`);
      return false;
    }
    const m = res.map;
    this.isLoaded = true;
    this.imageWidth = m.imageWidth;
    this.imageHeight = m.imageHeight;
    this.tileWidth = m.tileWidth;
    this.tileHeight = m.tileHeight;
    this.cellCols = m.cellCols;
    this.cellRows = m.cellRows;
    this.blockData = m.cells;
    this.mapAreaPk = m.areaPk;
    if (this.areaBlock) this.areaBlock.clear();
    else this.areaBlock = new Map();
    this._walkVersion++;
    return true;
  }

  getCellCols(): number {
    return this.cellCols;
  }

  getCellRows(): number {
    return this.cellRows;
  }

  checkPosInMap(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.cellCols && y < this.cellRows;
  }

  /** The cell's value shifted right by 1 (road type in the low 7 bits, area above); BLOCK outside. */
  getLogicStatus(x: number, y: number): number {
    if (!this.checkPosInMap(x, y)) return MAP_STATE.BLOCK;
    return this.blockData[y * this.cellCols + x] >> 1;
  }

  /** True when the cell cannot be walked on: outside, closed by its area, or a blocking ground kind. */
  getLogicBlock(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.cellCols || y >= this.cellRows) return true;
    const s = this.blockData[y * this.cellCols + x] >> 1;
    if (this.areaBlockChange) {
      const area = s >> 7;
      if (area > 0) {
        const o = this.areaBlock?.get(area);
        if (o !== undefined) return o === 1;
      }
    }
    return (s & 127) >= ROAD_TYPE.HINDER;
  }

  checkCellIsAlpha(x: number, y: number): boolean {
    return this.checkPosInMap(x, y) && (this.blockData[y * this.cellCols + x] & 1) === 1;
  }

  /** True when the area is not in the PK table or its entry allows PK. */
  checkAreaCanPk(area: number): boolean {
    return this.mapAreaPk?.get(area) ?? true;
  }

  /** State 1 blocks every cell of the area, any other state opens them all; nothing before the first decode. */
  setAreaBlockState(area: number, state: number): void {
    if (!this.areaBlock) return;
    this.areaBlock.set(area, state);
    this.areaBlockChange = true;
    this._walkVersion++;
  }

  /** Drops every area override (the layer is reused for another map). */
  changeMapAndResNotChange(): void {
    this.areaBlock?.clear();
    this.areaBlockChange = false;
    this._walkVersion++;
  }

  /** Ends the layer: no decode runs any more and every cell counts as outside. */
  dispose(): void {
    this._disposed = true;
    TimeManager.clearTimer(this._decodeTimer);
    this._decodeTimer = -1;
    this.blockData = EMPTY_CELLS;
    this.cellCols = 0;
    this.cellRows = 0;
    this._walkVersion++;
    this.loadCallBack = null;
    if (MapLayer.instance === this) MapLayer.instance = null;
  }
}
