import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Label } from '../engine/components/Label';
import { LabelOutline } from '../engine/components/LabelOutline';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { COLOR_CONST, LayerConst } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';
import { RemotePath } from '../core/RemotePath';
import { ResourceManager } from '../core/ResourceManager';
import { TimeManager } from '../core/TimeManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { TextScaleComp } from '../ui/widgets/TextScaleComp';
import { CritterUtils } from './CritterUtils';
import { MAP_STATE, ROAD_TYPE } from './GridConst';
import { MapCell } from './MapCell';
import { decodeMapFile, readMapFileSize } from './MapFile';
import type { MapEffectLike } from '../core/ports/CritterPort';
import { ports } from '../core/ports/Ports';

/** Whether no ancestor of the node draws it translucent (its tiles, drawn the same, would let it through). */
function opaqueAncestors(node: Node): boolean {
  for (let n = node.parent; n; n = n.parent) if (n.opacity !== 255 || n.color.a !== 255) return false;
  return true;
}

/** The whole-map (low-detail) picture of a map resource: "images/maps/<res>.jpg"; null when unsafe. */
export function smallMapPath(resId: string): string | null {
  return RemotePath.join('images', 'maps', `${resId}.jpg`);
}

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

  // ---- drawing ----
  /** Effects played on map cells. */
  readonly mapEffects: MapEffectLike[] = [];
  /** Text labels placed on map cells. */
  readonly mapTxts: Node[] = [];
  /** The sprite of the low-detail picture on `node`. */
  bgSprite: Sprite | null = null;
  /** The tile streamer, made on the first render. */
  mapTile: MapCell | null = null;
  effectParent: Node | null = null;
  critterNode: Node | null = null;
  private _bgPath: string | null = null;
  /** The low-detail picture has arrived (its node shows it unless the tiles cover it). */
  private _bgArrived = false;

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
    if (this.decodeData(bytes)) {
      if (this.bgSprite?.spriteFrame) this.setSpriteFrame(this.bgSprite.spriteFrame);
      this.loadCallBack?.();
    } else {
      // the tiles asked for ahead belong to a file that is not used
      this.mapTile?.dispose();
      this.mapTile = null;
    }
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

  // ---------------------------------------------------------------- drawing

  /**
   * Once per layer: the inactive picture node "mapbg" under the scene's map node, and the layer's
   * effect and critter parents; the low-detail picture is asked for and shown when it arrives.
   */
  attach(parent: Node, effectParent: Node | null, critterNode: Node | null): void {
    if (this.node) return;
    const node = new Node('mapbg');
    node.layer = LayerConst.scene;
    node.active = false;
    this.bgSprite = node.addComponent(Sprite);
    this.bgSprite.sizeMode = Sprite.SizeMode.CUSTOM;
    parent.addChild(node);
    this.node = node;
    this.effectParent = effectParent;
    this.critterNode = critterNode;
    const path = smallMapPath(this._mapRes);
    this._bgPath = path;
    if (path === null) return;
    ResourceManager.getInstance().loadRemoteSpriteFrame(path, (p, frame) => {
      if (!frame || this._disposed || !this.node?.isValid || p !== this._bgPath) return;
      frame.addRef();
      this.setSpriteFrame(frame);
    });
  }

  /** Shows the picture; once the map is decoded it covers (0, 0) to (image width, −image height). */
  setSpriteFrame(frame: SpriteFrame): void {
    if (!this.node || !this.bgSprite) return;
    if (this.bgSprite.spriteFrame !== frame) this.bgSprite.spriteFrame = frame;
    this._bgArrived = true;
    this.node.active = true;
    if (this.isLoaded) {
      this.node.setContentSize(this.imageWidth, this.imageHeight);
      this.node.setPosition(this.imageWidth / 2, -this.imageHeight / 2);
    }
  }

  /**
   * Before each frame is drawn: the low-detail picture is left out of a frame in which the shown
   * tiles, drawn over it, cover every part of it that a camera shows (`views`: the rectangles the
   * cameras drawing it show, in the map node's coordinates; null when that is not known). Drawn
   * under opaque tiles it would not show, so the frame looks the same, and the GPU fills the
   * screen once less.
   */
  coverBackground(views: readonly (readonly [number, number, number, number])[] | null): void {
    const node = this.node;
    if (!node || !this._bgArrived || !node.isValid) return;
    let covered = views !== null && this.mapTile !== null && opaqueAncestors(node);
    if (covered && views)
      for (let i = 0; i < views.length && covered; i++) {
        const v = views[i];
        if (!this.mapTile!.covers(v[0], v[1], v[2], v[3])) covered = false;
      }
    if (node.active === covered) node.active = !covered;
  }

  /** Streams the tiles around the camera point; nothing before the map has a size. */
  render(cx: number, cy: number): void {
    if (this.imageWidth <= 0) return;
    const t = this.mapTile;
    // tiles asked for ahead of a decode that gave other sizes are dropped
    if (
      t &&
      (t.mImgWidth !== this.imageWidth ||
        t.mImgHeight !== this.imageHeight ||
        t.tileWidth !== this.tileWidth ||
        t.tileHeight !== this.tileHeight)
    ) {
      t.dispose();
      this.mapTile = null;
    }
    if (!this.mapTile) {
      const parent = this.node?.parent;
      if (!parent) return;
      this.mapTile = new MapCell(parent, this._mapRes, this.imageWidth, this.imageHeight, this.tileWidth, this.tileHeight);
    }
    this.mapTile.showTiles();
    this.mapTile.render(cx, cy);
    this.needForceRender = false;
  }

  /**
   * Before the decode: asks for the tiles around the camera point that `focus` gives for the
   * picture's size (read from the map file's header), so they are on their way, or in, when the
   * decode's first render wants them. That render keeps the tiles of its own window and lets the
   * others go. Nothing happens in the background, once the layer has tiles, or when its file or
   * header is missing.
   */
  renderAhead(focus: (imageWidth: number, imageHeight: number) => readonly [number, number]): void {
    if (this._disposed || this.isLoaded || this.mapTile || ConfigAPI.isInBackground) return;
    const parent = this.node?.parent;
    const bytes = LoaderManager.getMapBuff(this._mapRes);
    const size = bytes ? readMapFileSize(bytes) : null;
    if (!parent || !size) return;
    this.mapTile = new MapCell(parent, this._mapRes, size.imageWidth, size.imageHeight, size.tileWidth, size.tileHeight);
    // the camera moves there at the decode: tiles in before it wait hidden
    this.mapTile.holdTiles();
    const [cx, cy] = focus(size.imageWidth, size.imageHeight);
    this.mapTile.render(cx, cy);
  }

  /** Advances every map effect one frame. */
  onFrame(dt: number): void {
    for (const e of this.mapEffects) e.onFrame(dt);
  }

  /** An effect at the centre of the cell on the critter layer, played `playCount` times (0: endless). */
  addMapEffect(x: number, y: number, effectId: number, playCount = 0): void {
    if (!this.node?.parent || !this.critterNode) return;
    const effect = ports.critter.createMapEffect(this.critterNode, effectId, playCount);
    if (!effect) return;
    effect.node.setPosition(CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y));
    effect.node.setSiblingIndex(this.critterNode.children.length - 1);
    this.mapEffects.push(effect);
  }

  /** Disposes every map effect of the id that stands at the centre of the cell. */
  remMapEffect(x: number, y: number, effectId: number): void {
    const px = CritterUtils.logicPos2PixesPosX(x);
    const py = CritterUtils.logicPos2PixesPosY(y);
    for (let i = this.mapEffects.length - 1; i >= 0; i--) {
      const e = this.mapEffects[i];
      if (e.effectId !== effectId || e.node.x !== px || e.node.y !== py) continue;
      this.mapEffects.splice(i, 1);
      e.dispose();
    }
  }

  /** The `effectName` of `MapEffectCfg` row `id` as a green outlined label at the centre of the cell. */
  addMapTxt(x: number, y: number, id: string | number): void {
    if (!this.node?.parent || !this.critterNode) return;
    const row = DataManager.getData<{ effectName?: unknown }>(DataConst.MapEffectCfg, id);
    const node = new Node(`maptxt_${id}`);
    node.layer = LayerConst.critter;
    const label = node.addComponent(Label);
    label.fontSize = 18;
    label.color = Color.fromHEX(COLOR_CONST.GREEN);
    label.string = String(row?.effectName ?? '');
    const outline = node.addComponent(LabelOutline);
    outline.width = 1;
    outline.color = Color.fromHEX('#000000');
    const scale = node.addComponent(TextScaleComp);
    scale.enableNotOutLine = true;
    scale.disEnableScale = false;
    node.setPosition(CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y));
    this.critterNode.addChild(node);
    this.mapTxts.push(node);
  }

  /** Ends the layer: no decode runs any more and every cell counts as outside. */
  dispose(): void {
    this._disposed = true;
    if (this.node?.isValid) ResourceManager.getInstance().releaseRemoteSprite(this.node);
    this.mapTile?.dispose();
    this.mapTile = null;
    for (const e of this.mapEffects.splice(0)) e.dispose();
    for (const t of this.mapTxts.splice(0)) if (t.isValid) t.destroy();
    if (this.node?.isValid) this.node.destroy();
    this.bgSprite = null;
    this._bgPath = null;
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
