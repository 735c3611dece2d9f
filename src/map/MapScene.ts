// The map part of the main scene: the layer nodes the map picture, the critters and the name plates
// are drawn on, the scene camera that follows the own character, the zoom and the screen shake,
// and the change from one map to the next.
import { Camera, ClearFlag } from '../engine/components/Camera';
import { Widget } from '../engine/widgets/Widget';
import { Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { View, view } from '../engine/core/View';
import { Director, director } from '../engine/core/Director';
import { LayerConst } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { ports } from '../core/ports/Ports';
import { ConfigAPI } from '../net/ConfigAPI';
import { CritterUtils } from './CritterUtils';
import { setCell } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { AStar } from './AStar';
import { MapLayer } from './MapLayer';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';

/** NPC kind (`CritterType.NPC`): kept when the same map is entered again. */
/** Map pixels around the window that the tiles must cover too before the low-detail picture is left out. */
const COVER_MARGIN = 4;

/** Pixels and seconds of one half of a shake. */
const SHAKE_PX = 3;
const SHAKE_HALF_S = 0.05;

/** Names of the layer nodes, bottom to top, and of the two cameras. */
export const MAP_SCENE_NODES = Object.freeze(['MapNode', 'MapEffectNode', 'CritterNode', 'HeadNode', 'TopNode'] as const);
/** The render layer of each layer node: the map picture below, critters, plates and flying texts above. */
const NODE_LAYERS: Readonly<Record<(typeof MAP_SCENE_NODES)[number], number>> = {
  MapNode: LayerConst.scene,
  MapEffectNode: LayerConst.scene,
  CritterNode: LayerConst.critter,
  HeadNode: LayerConst.critter,
  TopNode: LayerConst.critter,
};
/** What the scene camera draws. */
export const MAP_CAMERA_MASK = LayerConst.scene | LayerConst.critter;
/** Name of the full-screen node that takes the pointer on the map. */
export const MAP_TOUCH_NODE = 'MapTouchNode';
/** A pointer that moved at most this far (design pixels) between down and up is a click. */
const TOUCH_SIZE = 8000;

/** Zoom factor of a `sceneZoom` setting (0 .. 100, default 50): 1.5 − zoom / 100. */
export function zoomFactorOf(sceneZoom: unknown): number {
  const z = Number(sceneZoom);
  return 1.5 - (Number.isFinite(z) ? Math.min(100, Math.max(0, z)) : 50) / 100;
}

/**
 * The camera point for a followed point (tx, ty) on an image of w × h pixels: the view (the view
 * size times the camera's zoom factor) stays inside the picture, which lies from (0, 0) to
 * (w, −h); along a side where the picture is smaller than the view it is centred.
 */
export function clampCamera(tx: number, ty: number, w: number, h: number, zoom = 1): [number, number] {
  const hw = ConfigAPI.halfScreenWidth * zoom;
  const hh = ConfigAPI.halfScreenHeight * zoom;
  let cx: number;
  if (w <= 2 * hw) cx = w / 2;
  else if (tx + hw >= w) cx = w - hw;
  else if (tx - hw <= 0) cx = hw;
  else cx = tx;
  let cy: number;
  const ay = Math.abs(ty);
  if (h <= 2 * hh) cy = -h / 2;
  else if (ay + hh > h) cy = -(h - hh);
  else if (ay - hh < 0) cy = -hh;
  else cy = ty;
  return [Math.floor(cx), Math.floor(cy)];
}

/** Design pixels along each edge of the screen that the HUD's regions cover. */
export interface ScreenInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const NO_INSETS: Readonly<ScreenInsets> = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 });

/** The own figure as the camera keeps it in sight (design pixels): its height above the feet with its name plate, half its width, room below the feet. */
const FIGURE_HEIGHT = 160;
const FIGURE_HALF_WIDTH = 50;
const FIGURE_FOOT_ROOM = 20;

/**
 * Moves a camera point (cx, cy) so that the own figure standing at (tx, ty) shows whole inside
 * the part of the screen the HUD leaves free; at a map edge this looks past the picture. A
 * camera that already shows it there stays; where the free part is too small for the figure,
 * the figure is centred in it.
 */
export function keepClearOfHud(tx: number, ty: number, cx: number, cy: number, insets: Readonly<ScreenInsets>, zoom = 1): [number, number] {
  const hw = ConfigAPI.halfScreenWidth;
  const hh = ConfigAPI.halfScreenHeight;
  // the figure's feet relative to the screen centre, in design pixels, x right and y up
  const fit = (at: number, lo: number, hi: number): number => (lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, at)));
  const dx = fit((tx - cx) / zoom, -hw + insets.left + FIGURE_HALF_WIDTH, hw - insets.right - FIGURE_HALF_WIDTH);
  const dy = fit((ty - cy) / zoom, -hh + insets.bottom + FIGURE_FOOT_ROOM, hh - insets.top - FIGURE_HEIGHT);
  return [Math.floor(tx - dx * zoom), Math.floor(ty - dy * zoom)];
}

export class MapScene extends ComponentBase {
  static instance: MapScene | null = null;
  /** What the main screen's HUD covers along the screen's edges, kept clear of the own figure. */
  private static _hudInsets: Readonly<ScreenInsets> = NO_INSETS;

  /** The camera's zoom factor (1: one design pixel per map pixel). */
  private _zoom = 1;

  mapNode: Node | null = null;
  mapEffectNode: Node | null = null;
  critterNode: Node | null = null;
  headNode: Node | null = null;
  topNode: Node | null = null;
  camera: Camera | null = null;
  sceneCamera: Camera | null = null;
  mapLayer: MapLayer | null = null;
  lastFocusX = 0;
  lastFocusY = 0;
  private readonly _camPos = new Vec2(0, 0);
  /** What `_coverBackground` fills each frame: the cameras' rectangles, two corners and a window point. */
  private readonly _coverRects: [number, number, number, number][] = [];
  private readonly _coverA = new Vec2();
  private readonly _coverB = new Vec2();
  private readonly _coverCorner = new Vec2();
  private readonly _onResize = (): void => this._applyZoom(zoomFactorOf(UserConfigManager.getConfigVal('sceneZoom', 50)));
  /**
   * A resize, and once more on the next frame: the view's halves the camera follows with are
   * stored after the design resolution changes, so the first fit may still see the old ones.
   */
  private readonly _onResizeEvent = (): void => {
    this._onResize();
    this.unschedule(this._onResize);
    this.scheduleOnce(this._onResize, 0);
  };
  /** The cell and direction of the latest entry, used when a new layer finishes its decode. */
  private _arrival = { x: 0, y: 0, dir: 0 };
  private readonly _shakeTimers = new Set<number>();

  /**
   * Builds the scene's layer nodes and cameras under `root` and adds the component. The scene
   * camera draws the map and critter layers first; the second camera is not driven and stays off.
   * With a `touchParent` (the UI canvas) a full-screen node at its bottom takes the pointer on the map.
   */
  static build(root: Node, touchParent: Node | null = null): MapScene {
    // Each layer is a render group: critters walking, numbers flying and effects coming and going
    // rebuild their own layer's draw list, not the map's tiles or the other layers.
    for (const name of MAP_SCENE_NODES) {
      const n = new Node(name);
      n.layer = NODE_LAYERS[name];
      n.renderGroup = true;
      root.addChild(n);
    }
    for (const name of ['Camera', 'SceneCamera']) {
      const n = new Node(name);
      const cam = n.addComponent(Camera);
      if (name === 'Camera') cam.enabled = false;
      else {
        cam.visibility = MAP_CAMERA_MASK;
        cam.priority = 0;
        cam.clearFlags = ClearFlag.SOLID_COLOR;
      }
      root.addChild(n);
    }
    const scene = root.addComponent(MapScene);
    if (touchParent) {
      const touch = new Node(MAP_TOUCH_NODE);
      // larger than any design size the window fit may choose, centred on the canvas
      touch.setContentSize(TOUCH_SIZE, TOUCH_SIZE);
      touchParent.insertChild(touch, 0);
      scene.touchNode = touch;
    }
    return scene;
  }

  /** The node whose pointer events are map clicks (null: none). */
  touchNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const find = (name: string): Node | null => this.node.getChildByName(name);
    this.mapNode = find('MapNode');
    this.mapEffectNode = find('MapEffectNode');
    this.critterNode = find('CritterNode');
    this.headNode = find('HeadNode');
    this.topNode = find('TopNode');
    this.camera = find('Camera')?.getComponent(Camera) ?? null;
    this.sceneCamera = find('SceneCamera')?.getComponent(Camera) ?? null;
  }

  override start(): void {
    MapScene.instance = this;
    this._setLeftInset();
    view.on(View.EVENT_CANVAS_RESIZE, this._onResizeEvent, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResizeEvent, this);
    this._onResize();
    const bus = EventUtils.instance;
    bus.on(EventType.SHAKE_MAP, (delay?: number, times?: number) => this.shakeScreen(delay, times), this);
    bus.on(EventType.MAP_SCALE, (factor: number) => this.changeMapScale(factor), this);
    bus.on(EventType.MAINUI_SCALE, () => this._setLeftInset(), this);
    if (this.critterNode) ports.critter.critterManager()?.attach(this.critterNode, this.headNode);
    director.on(Director.EVENT_BEFORE_DRAW, this._coverBackground, this);
  }

  /**
   * Right before a frame is drawn (every camera and tile in place): the rectangles of the map
   * node that the cameras drawing the low-detail picture show, each the whole window with a
   * margin, for the layer to leave the picture out where the tiles cover them.
   */
  private _coverBackground(): void {
    const layer = this.mapLayer;
    const bg = layer?.node;
    const parent = bg?.parent;
    if (!layer || !bg || !parent) return;
    const frame = view.getFrameSize();
    // (the same rectangles, corners and points every frame: a frame leaves no garbage here)
    const rects = this._coverRects;
    const a = this._coverA;
    const b = this._coverB;
    let n = 0;
    for (const cam of Camera.getCameras()) {
      if (!cam.node?.isValid || !cam.enabledInHierarchy || cam.node.scene !== this.node.scene || !cam.isVisible(bg)) continue;
      parent.convertToNodeSpaceAR(cam.screenToWorld(this._coverCorner.set(0, 0), a), a);
      parent.convertToNodeSpaceAR(cam.screenToWorld(this._coverCorner.set(frame.width, frame.height), b), b);
      const r = (rects[n++] ??= [0, 0, 0, 0]);
      r[0] = Math.min(a.x, b.x) - COVER_MARGIN;
      r[1] = Math.min(a.y, b.y) - COVER_MARGIN;
      r[2] = Math.max(a.x, b.x) + COVER_MARGIN;
      r[3] = Math.max(a.y, b.y) + COVER_MARGIN;
    }
    rects.length = n;
    layer.coverBackground(n > 0 && frame.width > 0 && frame.height > 0 ? rects : null);
  }

  /** A design (screen UI) point as a map pixel point under the scene camera. */
  designToMap(x: number, y: number): Vec2 {
    const cam = this.sceneCamera;
    return cam ? cam.designToWorld({ x, y }) : new Vec2(x, y);
  }

  private _setLeftInset(): void {
    const w = this.node.getComponent(Widget);
    if (w) w.left = ConfigAPI.mobileHeight;
  }

  override update(dt: number): void {
    if (!this.mapLayer) return;
    ports.critter.critterManager()?.onFrame(dt);
    this.mapLayer.onFrame(dt);
  }

  /** Moves the view to another map; returns whether the layer is already decoded. */
  changeMap(mapId: string, resId: string, x: number, y: number, dir: number, callback: (() => void) | null = null): boolean {
    const reg = ports.critter.critterManager();
    const self = reg?.playerCritter ?? null;
    // the arrival cell, written into the own record as one change of its cell
    const own = GameAPI.self?.getData?.();
    if (own) setCell(own, x, y);
    this._arrival = { x, y, dir };
    const layer = this.mapLayer;
    if (layer && layer.mapId === String(mapId)) {
      reg?.removeAllCritter(CritterType.NPC);
      this._keepArrival(layer, callback);
    } else if (layer && layer.mapId === String(resId)) {
      reg?.removeAllCritter();
      layer.changeMapAndResNotChange();
      this._keepArrival(layer, callback);
    } else {
      reg?.removeAllCritter();
      layer?.dispose();
      const next = new MapLayer();
      next.initMap(mapId, resId);
      this.mapLayer = next;
      if (this.mapNode) next.attach(this.mapNode, this.mapEffectNode, this.critterNode);
      next.loadCallBack = () => this._arriveLoaded();
      // the tiles around the arrival cell are fetched while the file waits for its decode
      const tx = CritterUtils.logicPos2PixesPosX(x);
      const ty = CritterUtils.logicPos2PixesPosY(y);
      next.renderAhead((w, h) => this._cameraPoint(tx, ty, w, h));
    }
    const now = this.mapLayer!;
    if (now.isLoaded && self) {
      TimeManager.doOnce(() => this._arrive(ports.critter.critterManager()?.playerCritter ?? null), 0.01);
    }
    MyLog.log('change map:', mapId, resId, x, y);
    return now.isLoaded;
  }

  /**
   * A reused layer takes the caller's callback, except while it still decodes: then its arrival
   * step stays the load callback, so the entry still ends (with the latest cell and direction).
   */
  private _keepArrival(layer: MapLayer, callback: (() => void) | null): void {
    if (!layer.isLoaded) return;
    layer.loadCallBack = callback;
  }

  private _arrive(self: CritterLike | null): void {
    if (!self) return;
    const { x, y, dir } = this._arrival;
    self.forceChangeAreaId?.(-1);
    self.cancelMoving?.();
    self.recorrectPos?.(dir, x, y);
    this.refreshCameraPos();
    EventUtils.instance.emit(EventType.MAP_LOADED);
  }

  /** The arrival step of a new layer, once its decode is done. */
  private _arriveLoaded(): void {
    if (this.mapLayer) AStar.prepareMap(this.mapLayer);
    for (const finder of [GameAPI.selfAstar, GameAPI.zhanShenAstar, GameAPI.zhanShenAstar2]) {
      (finder as { resetMap?: () => void } | null)?.resetMap?.();
    }
    const self = ports.critter.critterManager()?.playerCritter ?? null;
    if (!self) return;
    self.onMoveUpdate = () => this.refreshCameraPos();
    // the camera's first look at the new map is from the arrival cell: from the figure still on
    // its old map's cell it would ask for a window of tiles nobody is going to see
    this._arrive(self);
  }

  /**
   * Sets what the HUD covers along the screen's edges (design pixels); the camera keeps the own
   * figure clear of it from now on.
   */
  static setHudInsets(insets: Readonly<ScreenInsets>): void {
    const i = MapScene._hudInsets;
    if (i.left === insets.left && i.right === insets.right && i.top === insets.top && i.bottom === insets.bottom) return;
    const none = insets.left === 0 && insets.right === 0 && insets.top === 0 && insets.bottom === 0;
    MapScene._hudInsets = none ? NO_INSETS : Object.freeze({ ...insets });
    MapScene.instance?.refreshCameraPos(true);
  }

  static get hudInsets(): Readonly<ScreenInsets> {
    return MapScene._hudInsets;
  }

  /**
   * Follows the own character, keeping the view inside the map picture unless that puts the
   * character under the HUD: then the view looks past the map's edge as far as it needs.
   */
  refreshCameraPos(force = false): void {
    const layer = this.mapLayer;
    if (!layer || !layer.isLoaded) return;
    const self = ports.critter.critterManager()?.playerCritter;
    if (!self) return;
    const tx = self.node.x;
    const ty = self.node.y;
    if (!force && !layer.needForceRender && tx === this.lastFocusX && ty === this.lastFocusY) return;
    this.lastFocusX = tx;
    this.lastFocusY = ty;
    const [cx, cy] = this._cameraPoint(tx, ty, layer.imageWidth, layer.imageHeight);
    this.sceneCamera?.node.setPosition(cx, cy);
    if (!ConfigAPI.isInBackground) layer.render(cx, cy);
  }

  /** Where the camera stands for the own figure at (tx, ty) on a picture of w × h pixels. */
  private _cameraPoint(tx: number, ty: number, w: number, h: number): [number, number] {
    const [mx, my] = clampCamera(tx, ty, w, h, this._zoom);
    const hud = MapScene._hudInsets;
    return hud === NO_INSETS ? [mx, my] : keepClearOfHud(tx, ty, mx, my, hud, this._zoom);
  }

  /** The scene camera's position (the zero vector without a camera). */
  getCameraPos(): Vec2 {
    const n = this.sceneCamera?.node;
    if (!n) return this._camPos.set(0, 0);
    return this._camPos.set(n.x, n.y);
  }

  /** Zooms by the factor (1: one design pixel per map pixel, below 1 nearer, above 1 farther). */
  changeMapScale(factor: number): void {
    this._applyZoom(factor);
  }

  private _applyZoom(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this._zoom = factor;
    const scaleY = view.getScaleY() || 1;
    if (this.sceneCamera) this.sceneCamera.orthoHeight = (view.getFrameSize().height * factor) / scaleY / 2;
    if (this.mapLayer) this.mapLayer.needForceRender = true;
    this.refreshCameraPos();
  }

  /** Shakes the scene camera `times` times after `delayMs`: (+3, −3) then back, 0.05 s each. */
  shakeScreen(delayMs = 0, times = 3): void {
    if (ConfigAPI.isInBackground || Number(UserConfigManager.getConfigVal('showShake', 1)) !== 1) return;
    const n = this.sceneCamera?.node;
    if (!n) return;
    const halves = Math.max(0, Math.floor(times)) * 2;
    if (halves === 0) return;
    const start = TimeManager.doOnce(
      () => {
        this._shakeTimers.delete(start);
        let done = 0;
        const step = (): void => {
          if (!n.isValid) return;
          const sign = done % 2 === 0 ? 1 : -1;
          n.setPosition(n.x + SHAKE_PX * sign, n.y - SHAKE_PX * sign);
          done++;
          if (done >= halves) this._shakeTimers.delete(loop);
        };
        const loop = TimeManager.doLoop(step, SHAKE_HALF_S, undefined, halves);
        this._shakeTimers.add(loop);
      },
      Math.max(0, delayMs) / 1000,
    );
    this._shakeTimers.add(start);
  }

  override onDestroy(): void {
    director.off(Director.EVENT_BEFORE_DRAW, this._coverBackground, this);
    if (this.touchNode?.isValid) this.touchNode.targetOff(this);
    view.off(View.EVENT_CANVAS_RESIZE, this._onResizeEvent, this);
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResizeEvent, this);
    this.unschedule(this._onResize);
    EventUtils.instance.targetOff(this);
    for (const t of this._shakeTimers) TimeManager.clearTimer(t);
    this._shakeTimers.clear();
    if (!GameUtils.isRestart) ports.critter.destoryCritterManager();
    this.mapLayer?.dispose();
    this.mapLayer = null;
    if (MapScene.instance === this) MapScene.instance = null;
  }
}
