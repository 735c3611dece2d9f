import {
  Application,
  CanvasTextMetrics,
  Container,
  Matrix,
  RendererType,
  Sprite,
  Texture,
  Ticker,
  type Filter,
  type TextureSource,
} from 'pixi.js';
// Filters (grey drawing, picture masks) are the one optional Pixi system the renderer needs; they
// come with its late parts (see `loadLateParts`). Pixi's own input, accessibility and DOM systems
// are not loaded (the engine reads input itself).
import { director as defaultDirector, type Director } from '../core/Director';
import { view as defaultView, type View } from '../core/View';
import { engineError, engineWarn } from '../core/debug';
import { Camera, ClearFlag, type CameraViewTransform } from '../components/Camera';
import { Dimmer } from '../components/Dimmer';
import { Node } from '../core/Node';
import { Vec2, type Color } from '../core/math';
import { Texture2D } from '../assets/Texture2D';
import { RenderComponent } from '../components/RenderComponent';
import { Sprite as EngineSprite } from '../components/Sprite';
import { nextTask } from '../core/idle';
import { Layers } from '../core/Layers';
import { TextureCache, type TextureUser } from './TextureCache';
import {
  NodeView,
  Synced,
  moveByRecord,
  noteStructureChanges,
  setDirectMoveRenderer,
  settleLaggingPictures,
  viewOfContainer,
} from './NodeView';
import { GraphicsDrawer, LabelDrawer, SpriteDrawer, sharedGrayFilter, type DrawContext } from './drawers';
import { Label } from '../components/Label';
import { clipTurnedHooks } from './RectClip';
import { UploadQueue, type UploadStats } from './uploadQueue';
import { bandsLeft, goesInBands, oneBandOf, uploadInBands } from './bandUpload';
import { contextAhead } from './oneContext';
import { installKeptSlots } from './textureSlots';
import { drawsInOrder, drawsNothing, quietSubtree } from './quietOrder';
import { layOutForFractions } from './turnLayout';
import { measureOn } from '../canvas/measureText';

export interface PixiRendererOptions {
  /** The element the canvas goes into (default: the element with id "GameDiv", else the body). */
  parent?: HTMLElement | null;
  director?: Director;
  view?: View;
  /** Clear colour of the canvas (default black). */
  background?: number;
  /** Renderer preference (default WebGL, then the 2-D canvas). */
  preference?: 'webgl' | 'webgpu' | 'canvas';
  /** Device pixel ratio (default the page's). */
  resolution?: number;
}

/** Per-frame figures of the last frames (ms). */
export interface RenderStats {
  frames: number;
  lastSyncMs: number;
  lastRenderMs: number;
  /** Sync times of the most recent frames (at most 600), oldest first. */
  readonly syncTimes: number[];
  /** Nodes visited by the last sync (unchanged subtrees are skipped). */
  nodes: number;
  /** Views kept after the last sync outside the drawn tree: detached from it while their nodes live (pooled nodes). */
  looseViews: number;
  /** Views the last sync's end looked at for being detached or gone. */
  looseChecked: number;
}

const SYNC_HISTORY = 600;
/**
 * Syncs at most that a container's objects stay out of their children's order, or a hidden object
 * stands hidden by its opacity, waiting for a build of their draw list (each drawn at opacity 0
 * meanwhile: a few invisible pictures).
 */
const QUIET_SYNCS = 300;
/** Syncs a hidden object stands hidden by its opacity at least (a showing within them costs nothing). */
const QUIET_SHOWING_SYNCS = 30;
/** Objects that left, at most, kept in place in one container. */
const QUIET_LEFT = 16;
/** How far outside the canvas (pixels, left and up) a tree drawn out of sight is put. */
const OFFSCREEN_AT = 100000;

/**
 * Most textures one batch may sample. The batch shader picks a batch's texture through a chain of
 * branches, one per texture slot, and a software renderer (and many low-end mobile GPUs) pays for
 * the whole chain on every pixel: with the 32 slots a software renderer offers, a map frame took
 * 37–40 ms against 16.7 ms with 8. Eight slots cost a few more draw calls on a desktop GPU.
 */
export const MAX_BATCH_TEXTURES = 8;

/** Caps the renderer's batch size (again after a lost context is restored, which resets the limits). */
function capBatchTextures(app: Application): void {
  const renderer = app.renderer as unknown as {
    limits?: { maxBatchableTextures?: number };
    runners?: { contextChange?: { add(item: object): void } };
  };
  const cap = (): void => {
    const limits = renderer.limits;
    if (limits && typeof limits.maxBatchableTextures === 'number' && limits.maxBatchableTextures > MAX_BATCH_TEXTURES)
      limits.maxBatchableTextures = MAX_BATCH_TEXTURES;
  };
  cap();
  renderer.runners?.contextChange?.add({ contextChange: cap });
}

/** The fields of a Pixi render group that tell whether a draw leaves it out. */
interface GroupFields {
  root: { localAlpha: number };
  renderGroupParent: object | null;
  isCachedAsTexture: boolean;
  worldAlpha: number;
}

/**
 * A render group left out by its opacity (a camera's pass that draws none of it, a hidden region:
 * see `NodeView.setCut`) is not brought up to date in that draw, nor are the groups inside it: Pixi
 * would work out their transforms, check their pictures and upload their batches to draw nothing.
 * What changed in them waits in their lists for the first draw that shows them (with two cameras,
 * the pass that draws them), which brings them up to date before drawing them. The draw's own
 * root and a group cached as a texture are always brought up to date.
 */
function skipLeftOutGroups(app: Application): void {
  const system = (app.renderer as unknown as { renderGroup?: { _updateRenderGroups?: (g: GroupFields) => void } }).renderGroup;
  const update = system?._updateRenderGroups;
  if (!system || typeof update !== 'function') return;
  system._updateRenderGroups = function (this: unknown, g: GroupFields): void {
    if (g.root.localAlpha === 0 && g.renderGroupParent !== null && !g.isCachedAsTexture) {
      // (drawn at none: its instructions are not run)
      g.worldAlpha = 0;
      return;
    }
    update.call(this, g);
  };
}

/** The figures, with the sync times kept in a ring (a frame writes one slot, it moves nothing). */
class FrameStats implements RenderStats {
  frames = 0;
  lastSyncMs = 0;
  lastRenderMs = 0;
  nodes = 0;
  looseViews = 0;
  looseChecked = 0;
  private readonly _syncRing = new Float64Array(SYNC_HISTORY);

  get syncTimes(): number[] {
    const n = Math.min(this.frames, SYNC_HISTORY);
    const out: number[] = [];
    for (let i = this.frames - n; i < this.frames; i++) out.push(this._syncRing[i % SYNC_HISTORY]);
    return out;
  }

  record(syncMs: number, renderMs: number, nodes: number): void {
    this._syncRing[this.frames % SYNC_HISTORY] = syncMs;
    this.frames++;
    this.lastSyncMs = syncMs;
    this.lastRenderMs = renderMs;
    this.nodes = nodes;
  }
}

/** Renderers alive now: moves are taken as a list only while there is one. */
const liveRenderers = new Set<PixiRenderer>();

/** Each live renderer hears of the destroyed nodes whose objects it keeps outside its tree. */
function nodeGone(node: Node, renderObject: unknown): void {
  if (renderObject instanceof NodeView) for (const r of liveRenderers) r.viewGone(renderObject);
}

/** A change of scale, which a move by a picture's move record leaves out. */
const SCALE_BIT = Node.TransformBit.SCALE;

/**
 * Draws the running scene with PixiJS. Each frame (`director.onDraw`) the node tree is mirrored
 * into Pixi containers: only nodes whose render version changed are touched, and only
 * components whose own render version changed (or whose node's size, anchor or colour did) are
 * redrawn. The engine's y-up design space is flipped to Pixi's y-down pixels at the root.
 */
export class PixiRenderer {
  readonly app: Application;
  private readonly _stats = new FrameStats();
  readonly textures = new TextureCache();
  private readonly _director: Director;
  private readonly _view: View;
  private readonly _world = new Container();
  private _sceneView: NodeView | null = null;
  private _parent: HTMLElement;
  private _hadCameras = false;
  /** Whether an out-of-sight draw prepared the grey filter yet. */
  private _grayPrepared = false;
  private _lateParts: Promise<void> | null = null;
  /**
   * Views to look at when this sync ends: those whose objects left their parent's in it, and kept
   * ones whose nodes were destroyed since (see `viewGone`).
   */
  private _orphans = new Set<NodeView>();
  /**
   * Views kept outside the drawn tree while their nodes live (pooled nodes, to be shown again).
   * They are not looked at each frame: one leaves when its object is put back in the tree, or
   * when its node's destruction tells the renderer (`Node.setDestroyHook`).
   */
  private readonly _kept = new Set<NodeView>();
  /**
   * Containers whose objects are not in their children's order, with their view and the sync
   * since when (see `_orderQuietly`): what differs draws nothing. Each is put in order before a
   * draw in which its render group's list is built anyway, in which something out of order would
   * draw, or after `QUIET_SYNCS` syncs.
   */
  private readonly _owed = new Map<Container, { view: NodeView; since: number }>();
  /** Objects of children that left, kept in place in their containers at opacity 0 until these are put in order. */
  private readonly _left = new Set<Container>();
  /**
   * Views of hidden nodes whose objects stand hidden by their opacity alone (`NodeView.hideInPlace`),
   * with the sync they were hidden in; hidden the usual way in a build of their list after
   * `QUIET_SHOWING_SYNCS` syncs, or after `QUIET_SYNCS`.
   */
  private readonly _inPlace = new Map<NodeView, number>();
  /** The texture epoch the objects kept in place were last looked at in. */
  private _quietEpoch = -1;
  /** The children's objects of the container looked at, in draw order (kept between looks). */
  private readonly _wanted: Container[] = [];
  /** Objects that leave the container looked at (kept between looks). */
  private readonly _leaving: Container[] = [];
  /** Whether an object is a child's (of the last `_stampKids`). */
  private readonly _isKid = (o: Container): boolean => {
    const ro = viewOfContainer(o);
    return ro !== null && ro.orderStamp === this._orderStamp && ro.container === o;
  };
  /** Whether an object is one that left, in place drawing nothing, or one that leaves now. */
  private readonly _isGone = (o: Container): boolean => (this._left.has(o) && drawsNothing(o)) || this._leaving.includes(o);
  /**
   * Mirrors a node's move as it moves (while this renderer is the only one, see `Node.setMoveHook`):
   * false when the node cannot just be moved (no view yet, hidden, changed otherwise too), and the
   * walk then finds it (a node outside the scene, or hidden, changes nothing drawn).
   */
  private readonly _moveHook = (n: Node, bits: number): boolean => {
    // A picture whose moves write its corners alone is moved from its node and its move record,
    // without its view (whose version then lags: see `_visit`).
    if (n.renderSlot >= 0 && (bits & SCALE_BIT) === 0 && moveByRecord(n, this.textures.epoch)) {
      this._changed = true;
      return true;
    }
    const v = n.renderObject;
    if (v instanceof NodeView && !v.destroyed && v.version !== -1 && n.isValid && v.move(this.textures.epoch)) {
      this._changed = true;
      return true;
    }
    return false;
  };
  private _visitStamp = 0;
  /** Views tinted by a dimmer above them, with the light each keeps (see `_applyDims`). */
  private _dimmed = new Map<NodeView, number>();
  private _dimWant = new Map<NodeView, number>();
  /** The light the live dimmers leave to the background (the clear colour). */
  private _bgKeeps = 1;
  private _orderStamp = 0;
  private _nodeCount = 0;
  private _ctx: DrawContext;
  private _drawHook = (): void => this.drawFrame();
  private _resizeObserver: ResizeObserver | null = null;
  private _onWindowResize = (): void => this.resize();
  private _materialWarned = new Set<string>();
  private _destroyed = false;
  private _resolution: number;
  /** Whether anything drawn changed since the last drawn frame (set by the sync, a resize, a lost context). */
  private _changed = true;
  /** A still screen is drawn again after this many milliseconds all the same. */
  static readonly REDRAW_MS = 500;
  /** What the last drawn frame was drawn through: the design transform and each camera's. */
  private _lastLook: number[] = [];
  private _lastCams: Camera[] = [];
  private _lastDrawnAt = -Infinity;
  /**
   * Design space to canvas pixels (see `_designToScreen`), written in place each frame; and the
   * transform last set on the world container without a camera (null: a camera's pass set another).
   */
  private readonly _base = new Matrix();
  private readonly _origin = new Vec2();
  private _worldFrom: Matrix | null = null;
  private _imageSink = (tex: Texture2D): void => this._uploadAhead(tex);
  /** Pictures to hand to the GPU between frames, a few a gap (see `uploadQueue.ts`). */
  private readonly _uploads = new UploadQueue<Texture2D>(
    { needs: (tex) => this._needsUpload(tex), upload: (tex) => this._handUp(tex) },
    () => performance.now(),
  );
  /** Whether the queue's drain after the last frame is scheduled. */
  private _drainSet = false;
  private readonly _drain = (): void => {
    this._drainSet = false;
    if (!this._destroyed && !this._director.inFrame) this._uploads.drain();
  };
  private readonly _pictureWaits = (comp: RenderComponent): boolean => {
    const tex = comp instanceof EngineSprite ? comp.spriteFrame?.texture : null;
    return tex != null && this._uploads.has(tex) && this._needsUpload(tex);
  };
  private readonly _drawLabelAhead = (label: Label): void => {
    if (this._destroyed) return;
    const drawer = new LabelDrawer(label);
    drawer.drawAhead(this._ctx);
    drawer.destroy();
  };
  private readonly _drawLabelWhenIdle = (label: Label, text: string, color: Color | null): void => {
    if (this._destroyed) return;
    const drawer = new LabelDrawer(label);
    drawer.drawWhenIdle(this._ctx, text, color);
    drawer.destroy();
  };
  /** Views whose drawers asked to be updated again in the next frame (`DrawContext.again`). */
  private _again: TextureUser[] = [];

  private constructor(app: Application, parent: HTMLElement, options: PixiRendererOptions) {
    this.app = app;
    this._parent = parent;
    this._director = options.director ?? defaultDirector;
    this._view = options.view ?? defaultView;
    this._resolution = options.resolution ?? (window.devicePixelRatio || 1);
    this._world.label = 'world';
    app.stage.addChild(this._world);
    this._ctx = {
      textures: this.textures,
      textResolution: this._resolution,
      grayFilter: () => sharedGrayFilter(),
      materialFilters: (m) => this._materialFilters(m),
      outOfScene: false,
      meshes: 'mesh' in (app.renderer.renderPipes as object),
      again: () => {
        const user = this.textures.user;
        if (user) this._again.push(user);
      },
      pictureWaits: (picture, since) => {
        const waits = picture ? this._uploads.putOff(picture, since) : -1;
        if (waits >= 0) this._ctx.again();
        return waits;
      },
    };
    // the pages of small pictures are WebGL textures of their own making
    this.textures.icons.enabled = app.renderer.type === RendererType.WEBGL;
    if (app.renderer.type === RendererType.WEBGL) {
      // WebGL draws from uploaded textures: a picture that only the GPU reads may go once there
      // (a picture going up in bands is on the GPU once its last band is)
      this.textures.onGpu = (source) => this._onGpuAtAll(source) && !bandsLeft(source);
      // a frame that draws a picture whose bands are not all in puts in the rest first
      this.textures.beforeDraw = (source) => {
        if (bandsLeft(source) && this._onGpuAtAll(source)) source.update();
      };
    }
  }

  /** Creates the Pixi application on a canvas inside the parent element and hooks it to the director. */
  static async create(options: PixiRendererOptions = {}): Promise<PixiRenderer> {
    const parent = options.parent ?? document.getElementById('GameDiv') ?? document.body;
    const app = new Application();
    const size = elementSize(parent);
    const resolution = options.resolution ?? (window.devicePixelRatio || 1);
    const pref = options.preference ?? 'webgl';
    const init = async (preference: 'webgl' | 'webgpu' | 'canvas'): Promise<void> => {
      const settings = {
        width: size.width,
        height: size.height,
        resolution,
        autoDensity: true,
        // No multisampled drawing buffer: the game draws pictures and text, whose edges come from
        // their textures, and a multisampled buffer multiplies the cost of every pixel drawn (a
        // software GPU and a phone's pay it on each of the frame's one to two screens of fill).
        antialias: false,
        background: options.background ?? 0x000000,
        autoStart: false,
        sharedTicker: false,
        preference,
        eventMode: 'none',
        eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
        skipExtensionImports: true,
      };
      if (preference !== 'webgl') return app.init(settings as never);
      // The WebGL renderer made directly: Pixi's own choice first makes a throwaway WebGL context
      // to see whether WebGL works (several ms on a software GPU), where the renderer's own start
      // fails the same way when it does not. The rest is what the application's start does. Its
      // code stays in a chunk of its own, loaded here, as Pixi's own choice loads it.
      const { WebGLRenderer } = await import('./webglRenderer');
      const renderer = new WebGLRenderer();
      // its context made first, on the canvas it is given, so that the start of its init asks that
      // context the shaders' precision instead of making a throwaway one (see oneContext)
      const ahead = contextAhead();
      const start = (): Promise<void> => renderer.init((ahead ? { ...settings, canvas: ahead.canvas } : settings) as never);
      await (ahead ? ahead.during(start) : start());
      app.stage ??= new Container();
      app.renderer = renderer;
      for (const plugin of (Application as unknown as { _plugins: { init(this: Application, o: unknown): void }[] })._plugins)
        plugin.init.call(app, settings);
    };
    try {
      await init(pref);
    } catch (e) {
      engineWarn(`renderer: ${pref} is not available (${(e as Error)?.message ?? String(e)}); trying the 2-D canvas`);
      await init('canvas');
    }
    app.ticker?.stop();
    // Pixi's own scheduler (its garbage collection of GPU data) is stepped by the renderer's frames
    // (see \`drawFrame\`), not by a second chain of animation frames of its own: each callback the
    // page runs a frame is a task's worth of the browser's work besides the callback's own.
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    capBatchTextures(app);
    skipLeftOutGroups(app);
    if (app.renderer.type === RendererType.WEBGL) installKeptSlots(app.renderer);
    // (fields a fractional turn, move or scale writes: laid out for fractions before the first scene)
    layOutForFractions();
    // Letter spacing, where a text has any, is the canvas's own: Pixi then measures a text without
    // splitting it into characters first (the game's texts have none, which draws the same either
    // way), and never makes its segmenter (see `lazySegmenter`).
    CanvasTextMetrics.experimentalLetterSpacing = true;
    // The layouts measure on Pixi's measuring context: the browser then keeps one copy of the
    // shapes of the texts both measure, and shapes a text measured by both once.
    measureOn(CanvasTextMetrics._context);
    parent.appendChild(app.canvas);
    app.canvas.style.display = 'block';
    app.canvas.style.touchAction = 'none';
    const r = new PixiRenderer(app, parent, options);
    clipTurnedHooks.set(app.renderer, () => r.requestRender());
    r._attach();
    return r;
  }

  get stats(): RenderStats {
    return this._stats;
  }

  /** What the uploads between frames did so far. */
  get uploadStats(): Readonly<UploadStats> {
    return this._uploads.stats;
  }

  /** The canvas element the game is drawn on. */
  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /**
   * Loads and puts in place the parts the launch scene does not draw with (filters, the grey
   * filter, the text box and web view overlays; see `lateParts`), once; a scene drawn before they
   * are in shows no grey and no picture mask, so the page loads them ahead of the game's scenes.
   */
  loadLateParts(): Promise<void> {
    this._lateParts ??= import('./lateParts').then((m) => {
      if (!this._destroyed) m.installLateParts(this);
    });
    return this._lateParts;
  }

  /** PixiJS's WebGL context (null when it draws on the 2-D canvas or WebGPU). */
  get glContext(): WebGLRenderingContext | WebGL2RenderingContext | null {
    return (this.app.renderer as unknown as { gl?: WebGLRenderingContext | WebGL2RenderingContext }).gl ?? null;
  }

  get director(): Director {
    return this._director;
  }

  get engineView(): View {
    return this._view;
  }

  private _attach(): void {
    liveRenderers.add(this);
    // With one renderer moves are mirrored as they happen; with more, each finds them on the marked path.
    Node.setMoveHook(liveRenderers.size === 1 ? this._moveHook : null);
    Node.setDestroyHook(nodeGone);
    // (the WebGL renderer draws each batch from its vertices, which a move writes, see `NodeView`)
    setDirectMoveRenderer(liveRenderers.size === 1 ? this.app.renderer.uid : null, this.app.renderer.type === RendererType.WEBGL);
    Texture2D.imageSink = liveRenderers.size === 1 ? this._imageSink : null;
    RenderComponent.pictureWaits = liveRenderers.size === 1 ? this._pictureWaits : null;
    Label.drawAhead = liveRenderers.size === 1 ? this._drawLabelAhead : null;
    Label.drawWhenIdle = liveRenderers.size === 1 ? this._drawLabelWhenIdle : null;
    this.resize();
    this._director.onDraw(this._drawHook);
    this._director.setOffscreenDrawer((root) => this.drawOffscreen(root));
    this._director.setHiddenBuilder((root) => this.buildHidden(root));
    (this.app.renderer as unknown as { runners?: { contextChange?: { add(item: object): void } } }).runners?.contextChange?.add({
      contextChange: () => {
        settleLaggingPictures(true);
        this.textures.restorePictures();
        this.requestRender();
      },
    });
    window.addEventListener('resize', this._onWindowResize);
    if (typeof ResizeObserver === 'function') {
      this._resizeObserver = new ResizeObserver(() => this.resize());
      this._resizeObserver.observe(this._parent);
    }
  }

  /** Follows the parent element's size: the drawing buffer, the engine's frame size and the root transform. */
  resize(): void {
    if (this._destroyed) return;
    const { width, height } = elementSize(this._parent);
    const dpr = window.devicePixelRatio || this._resolution;
    const renderer = this.app.renderer;
    if (renderer.width !== width || renderer.height !== height || renderer.resolution !== dpr) {
      renderer.resolution = dpr;
      this._resolution = dpr;
      renderer.resize(width, height, dpr);
    }
    this._view.setDevicePixelRatio(dpr);
    this._view.setFrameSize(width, height);
    this._changed = true;
  }

  /** Draws the next frame even when the sync finds nothing changed (for code that changes Pixi objects itself). */
  requestRender(): void {
    this._changed = true;
  }

  // ------------------------------------------------------------------ frame

  /** Mirrors the running scene and draws it (the director's draw hook). */
  drawFrame(): void {
    if (this._destroyed) return;
    const t0 = performance.now();
    this.sync();
    const t1 = performance.now();
    const base = this._designToScreen();
    const cams = this._liveCameras();
    const views = cams.length === 0 ? NO_VIEWS : cams.map((c) => c.getViewTransform());
    if (this._needsDraw(t1, base, cams, views)) {
      // (before the draw: what the draw itself finds, e.g. a clip that turned, asks for another)
      this._changed = false;
      this._draw(base, cams, views);
      this._lastDrawnAt = t1;
    }
    const t2 = performance.now();
    this._stats.record(t1 - t0, t2 - t1, this._nodeCount);
    Ticker.system.update(t2);
    // what waits goes up in the gap after this frame, once the frame is on its way
    if (this._uploads.frameDone() && !this._drainSet) {
      this._drainSet = true;
      void nextTask().then(this._drain);
    }
  }

  /**
   * A frame is drawn only when something in it changed: a display object (the sync says), the
   * design transform or a camera (its settings or its view). An unchanged canvas keeps showing the
   * last frame, so a still screen costs the page no drawing and no compositing; it is drawn again
   * at least every `REDRAW_MS` all the same. What this frame is drawn through is kept, in place,
   * for the next frame's comparison.
   */
  private _needsDraw(now: number, base: Matrix, cams: readonly Camera[], views: readonly CameraViewTransform[]): boolean {
    const look = this._lastLook;
    let changed = this._changed || now - this._lastDrawnAt >= PixiRenderer.REDRAW_MS;
    // (each value is kept whether or not one before it changed)
    changed = keepLook(look, 0, base.a) || changed;
    changed = keepLook(look, 1, base.b) || changed;
    changed = keepLook(look, 2, base.c) || changed;
    changed = keepLook(look, 3, base.d) || changed;
    changed = keepLook(look, 4, base.tx) || changed;
    changed = keepLook(look, 5, base.ty) || changed;
    changed = keepLook(look, 6, this.app.renderer.width) || changed;
    changed = keepLook(look, 7, this.app.renderer.height) || changed;
    let i = 8;
    const lastCams = this._lastCams;
    for (let k = 0; k < cams.length; k++) {
      const cam = cams[k];
      if (lastCams[k] !== cam) {
        changed = true;
        lastCams[k] = cam;
      }
      changed = keepLook(look, i++, cam.renderVersion) || changed;
      changed = keepLook(look, i++, cam.visibility) || changed;
      changed = keepLook(look, i++, views[k].scale) || changed;
      changed = keepLook(look, i++, views[k].tx) || changed;
      changed = keepLook(look, i++, views[k].ty) || changed;
    }
    if (lastCams.length !== cams.length) {
      changed = true;
      lastCams.length = cams.length;
    }
    if (look.length !== i) {
      changed = true;
      look.length = i;
    }
    return changed;
  }

  /** Brings the Pixi tree up to date with the running scene. */
  sync(): void {
    const scene = this._director.getScene();
    const textScale = Math.max(this._view.getScaleX(), this._view.getScaleY()) * this._resolution;
    const textRes = Math.max(1, Math.min(4, Math.round(textScale * 4) / 4));
    if (textRes !== this._ctx.textResolution) {
      this._ctx.textResolution = textRes;
      this.textures.epoch++;
    }
    if (!scene) {
      if (this._sceneView) {
        this._destroyTree(this._sceneView);
        this._changed = true;
      }
      this._sceneView = null;
      return;
    }
    if (this._sceneView && this._sceneView.node !== scene) {
      this._destroyTree(this._sceneView);
      this._sceneView = null;
    }
    if (!this._sceneView) this._changed = true;
    const sv = this._viewOf(scene);
    this._sceneView = sv;
    this._applyDims(scene);
    this._visitStamp++;
    this._nodeCount = 0;
    this._visit(sv);
    // Nodes a layout done in the walk moved where the hook could not mirror them: in this frame too.
    if (scene._renderTreeDirty) this._visit(sv);
    if (sv.container.parent !== this._world) {
      this._world.addChild(sv.container);
      this._changed = true;
    }
    sv.rootChanged = false;
    // (marked after the walks: the next frame's walk updates them, not a second walk of this one)
    const again = this._again;
    if (again.length > 0) {
      for (const v of again) if (!v.destroyed) v.syncAgain();
      again.length = 0;
    }
    // Objects kept in place may draw textures that go now, or that every view picks again.
    const textures = this.textures;
    if (textures.epoch !== this._quietEpoch || textures.releasing) {
      this._quietEpoch = textures.epoch;
      if (this._owed.size > 0 || this._inPlace.size > 0) this._settleQuiet(true);
    }
    // Views detached this frame (or whose kept nodes are gone): free those whose nodes are gone,
    // keep the others (pooled nodes) without looking at them again each frame.
    const orphans = this._orphans;
    this._stats.looseChecked = orphans.size;
    if (orphans.size > 0) {
      for (const v of orphans) {
        if (v.destroyed || v.container.parent) this._kept.delete(v);
        else if (v.node.isValid) this._kept.add(v);
        else {
          this._kept.delete(v);
          this._destroyTree(v);
          this._changed = true;
        }
      }
      orphans.clear();
    }
    this._stats.looseViews = this._kept.size;
    this.textures.flush();
  }

  /**
   * Tints what lies below each live dimmer of the scene (see `Dimmer`): the nodes drawn before its
   * node among its siblings, those before its parent among the parent's, and so on up to the
   * scene, and the background; views no dimmer covers any more get their light back. Runs before
   * the walk, so that a view which gives up standing alone for its tint is mirrored in this frame.
   */
  private _applyDims(scene: Node): void {
    const live = Dimmer.live;
    if (live.size === 0 && this._dimmed.size === 0 && this._bgKeeps === 1) return;
    const want = this._dimWant;
    want.clear();
    let bg = 1;
    for (const d of live) {
      const k = d.keeps;
      if (k >= 1 || !d.node.activeInHierarchy || d.node.scene !== scene) continue;
      for (let n: Node = d.node; n.parent !== null; n = n.parent) {
        const kids = n.parent.getDrawOrderChildren();
        for (let i = 0; i < kids.length && kids[i] !== n; i++) {
          const c = kids[i];
          if (!c.active || !c.isValid) continue;
          const v = this._viewOf(c);
          want.set(v, (want.get(v) ?? 1) * k);
        }
      }
      bg *= k;
    }
    for (const v of this._dimmed.keys()) {
      if (want.has(v) || v.destroyed) continue;
      v.setDim(1);
      this._changed = true;
    }
    for (const [v, k] of want) {
      if (v.dim === k) continue;
      v.setDim(k);
      this._changed = true;
    }
    this._dimWant = this._dimmed;
    this._dimmed = want;
    if (bg !== this._bgKeeps) {
      this._bgKeeps = bg;
      this._changed = true;
    }
  }

  /** A node whose view may be kept outside the tree was destroyed: its view is freed at the next sync's end. */
  viewGone(v: NodeView): void {
    if (this._kept.has(v)) this._orphans.add(v);
  }

  private _viewOf(node: Node): NodeView {
    const ro = node.renderObject;
    if (ro instanceof NodeView && !ro.destroyed) return ro;
    const v = new NodeView(node);
    node.renderObject = v;
    return v;
  }

  /**
   * Mirrors a node and, below it, the children whose subtree changed since the last visit (a node
   * is marked whenever it or a descendant changes); unchanged subtrees are not entered.
   */
  private _visit(v: NodeView): void {
    const node = v.node;
    node._renderTreeDirty = false;
    this._nodeCount++;
    const epoch = this.textures.epoch;
    const synced = v.sync(this._ctx, epoch);
    if (synced !== Synced.NONE) this._changed = true;
    // Put in order after the children's own sync, which gives each child its object.
    let reorder = synced === Synced.ALL;
    // Something in the subtree changed: the next camera pass sets its visibility again.
    v.passKey = NaN;
    let layers = v.drawers.length > 0 ? node.layer : 0;
    const kids = node.getDrawOrderChildren();
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      const cv = child.renderObject as NodeView;
      if (!child.active || !child.isValid) {
        if (cv instanceof NodeView && cv.shown) {
          this._hideQuietly(cv);
          cv.version = -1;
          this._changed = true;
        }
        continue;
      }
      const live = cv instanceof NodeView && !cv.destroyed;
      // (a node whose view holds a move record and whose path is not marked was only moved, by the
      // record, since its view last mirrored it)
      if (live && !child._renderTreeDirty && (cv.version === child.renderVersion || child.renderSlot >= 0) && cv.epoch === epoch) {
        layers |= cv.layersBelow;
        continue;
      }
      const view = live ? cv : this._viewOf(child);
      this._visit(view);
      layers |= view.layersBelow;
      if (view.rootChanged) {
        view.rootChanged = false;
        reorder = true;
      }
    }
    v.layersBelow = layers;
    if (reorder) this._orderChildren(v);
  }

  /**
   * Puts the children's objects in draw order after the node's own display objects. Objects that
   * stay are put in their new places in one step, as Pixi's own sort by z-index does (the list
   * reordered and the render group told its structure changed), so a child joining or leaving
   * (an effect on a critter, a critter coming into sight) takes out and puts back only itself,
   * not every sibling after it. Where the change would draw no pixel otherwise (children leaving,
   * children that draw nothing passing others), the objects are left as they are for a while
   * (see `_orderQuietly`).
   */
  private _orderChildren(v: NodeView): void {
    const kids = v.node.getDrawOrderChildren();
    // A lone picture's node has no container to order (nor children).
    if (kids.length === 0 && v.madeBox === null) return;
    const c = v.box;
    const lead = v.leadCount;
    const list = c.children;
    let same = list.length === lead + kids.length;
    for (let i = 0; same && i < kids.length; i++) {
      const ro = kids[i].renderObject;
      same = ro instanceof NodeView && list[lead + i] === ro.container;
    }
    if (same) {
      this._owed.delete(c);
      return;
    }
    this._changed = true;
    const stamp = this._stampKids(kids);
    if (this._orderQuietly(v, c, lead, kids, stamp)) return;
    this._putInOrder(v, c, lead, kids, stamp);
  }

  /** Gives each child a view, marked with a new ordering stamp (see `NodeView.orderStamp`), which it returns. */
  private _stampKids(kids: readonly Node[]): number {
    const stamp = ++this._orderStamp;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      const kv = this._viewOf(kid);
      kv.orderStamp = stamp;
      // a child back in the container it left stands in the order again, at its own opacity
      if (this._left.delete(kv.container)) kv.restoreOpacity();
      // A child left out of the walk (inactive) gets a hidden object until its first visit.
      if ((!kid.active || !kid.isValid) && kv.shown) {
        this._hideQuietly(kv);
        kv.version = -1;
      }
    }
    return stamp;
  }

  /**
   * Leaves a container's objects as they are where they draw as the children's order would
   * (true): every child's object is among them, those that are not a child's any more are put at
   * opacity 0 in their places (a small plain subtree each, at most `QUIET_LEFT` in the container),
   * and the children's objects that draw come in the children's order. Pixi would build the
   * list of the render group otherwise; the objects are put in order later (see `_owed`), in a
   * frame that builds it anyway when one comes. A render group already due for a build is put in
   * order at once.
   */
  private _orderQuietly(v: NodeView, c: Container, lead: number, kids: readonly Node[], stamp: number): boolean {
    const group = (c.renderGroup ?? c.parentRenderGroup) as unknown as { structureDidChange: boolean } | null;
    if (group === null || group.structureDidChange || stamp !== this._orderStamp) return false;
    const list = c.children;
    const leaving = this._leaving;
    leaving.length = 0;
    let left = 0;
    for (let i = lead; i < list.length; i++) {
      const o = list[i];
      const ro = viewOfContainer(o);
      if (ro === null || ro === v) return false;
      if (ro.orderStamp === stamp && ro.container === o) continue;
      left++;
      if (this._left.has(o)) continue;
      if (!quietSubtree(o, pictureOnly)) return false;
      leaving.push(o);
    }
    // (an object that leaves draws nothing once at opacity 0)
    const kept = left <= QUIET_LEFT && drawsInOrder(list, lead, this._wantedOf(kids), this._isKid, this._isGone);
    if (kept) {
      for (const o of leaving) {
        const ro = viewOfContainer(o)!;
        // its moves go through its walk from now on (it has none while it is out)
        ro.settle();
        ro.version = -1;
        o.alpha = 0;
        this._left.add(o);
      }
      if (!this._owed.has(c)) this._owed.set(c, { view: v, since: this._visitStamp });
    }
    leaving.length = 0;
    this._wanted.length = 0;
    return kept;
  }

  /** The children's objects in draw order, in a list kept for the purpose. */
  private _wantedOf(kids: readonly Node[]): Container[] {
    const w = this._wanted;
    w.length = kids.length;
    for (let i = 0; i < kids.length; i++) w[i] = (kids[i].renderObject as NodeView).container;
    return w;
  }

  /** The children's objects in draw order after the node's own, the others out (see `_orderChildren`). */
  private _putInOrder(v: NodeView, c: Container, lead: number, kids: readonly Node[], stamp: number): void {
    this._owed.delete(c);
    const list = c.children;
    // Objects that are no longer children's: out (their views are freed once their nodes are gone).
    for (let i = list.length - 1; i >= lead; i--) {
      const ro = viewOfContainer(list[i]);
      if (ro && ro !== v && ro.orderStamp === stamp && ro.container === list[i]) continue;
      if (ro && ro !== v) {
        this._orphans.add(ro);
        if (this._left.delete(list[i])) ro.restoreOpacity();
      }
      c.removeChildAt(i);
    }
    for (let i = 0; i < kids.length; i++) {
      const kv = kids[i].renderObject as NodeView;
      const o = kv.container;
      if (o.parent !== c) {
        c.addChild(o);
        this._kept.delete(kv);
      }
    }
    if (list.length !== lead + kids.length) {
      // not the children's objects after the node's own (never expected): each put in its place
      for (let i = 0; i < kids.length; i++) {
        const kv = kids[i].renderObject as NodeView;
        c.addChildAt(kv.container, lead + i);
        this._kept.delete(kv);
      }
      while (list.length > lead + kids.length) c.removeChildAt(list.length - 1);
      return;
    }
    for (let i = 0; i < kids.length; i++) list[lead + i] = (kids[i].renderObject as NodeView).container;
    const group = c.renderGroup ?? c.parentRenderGroup;
    if (group) group.structureDidChange = true;
  }

  /**
   * Hides a child's object: by its opacity alone where it is a small plain subtree (see
   * `NodeView.hideInPlace`), else the usual way.
   */
  private _hideQuietly(kv: NodeView): void {
    const o = kv.container;
    if (!o.visible || o.isRenderGroup || !quietSubtree(o)) {
      kv.hide();
      return;
    }
    kv.hideInPlace();
    this._inPlace.set(kv, this._visitStamp);
  }

  /**
   * Before a draw: puts in order each container whose render group's list is built anyway, where
   * something out of order would draw, or that waited `QUIET_SYNCS` syncs; hides the usual way the
   * objects that stand hidden by their opacity in a list built anyway (or that waited as long).
   * `all`: every one now (their textures may go).
   */
  private _settleQuiet(all: boolean): void {
    const now = this._visitStamp;
    if (this._owed.size > 0) {
      for (const [c, o] of this._owed) {
        const v = o.view;
        if (v.destroyed || c.destroyed || v.madeBox !== c || !v.node.isValid) {
          this._owed.delete(c);
          continue;
        }
        const group = (c.renderGroup ?? c.parentRenderGroup) as unknown as { structureDidChange: boolean } | null;
        const kids = v.node.getDrawOrderChildren();
        const stamp = this._stampKids(kids);
        const due = all || group === null || group.structureDidChange || now - o.since >= QUIET_SYNCS;
        const inOrder = !due && drawsInOrder(c.children, v.leadCount, this._wantedOf(kids), this._isKid, this._isGone);
        this._wanted.length = 0;
        if (inOrder) continue;
        this._putInOrder(v, c, v.leadCount, kids, stamp);
      }
    }
    if (this._left.size > 0) for (const o of this._left) if (o.destroyed || o.parent === null) this._left.delete(o);
    if (this._inPlace.size > 0) {
      for (const [v, at] of this._inPlace) {
        const o = v.container;
        // (shown again, or hidden another way since)
        if (v.destroyed || v.shown || !o.visible) {
          this._inPlace.delete(v);
          continue;
        }
        const group = o.parentRenderGroup as unknown as { structureDidChange: boolean } | null;
        if (all || group === null || now - at >= QUIET_SYNCS || (group.structureDidChange && now - at >= QUIET_SHOWING_SYNCS)) {
          this._inPlace.delete(v);
          v.hide();
        }
      }
    }
  }

  private _destroyTree(v: NodeView): void {
    const stack: NodeView[] = [v];
    while (stack.length) {
      const cur = stack.pop()!;
      for (const ch of cur.madeBox?.children ?? []) {
        const cv = viewOfContainer(ch);
        if (cv) stack.push(cv);
      }
      this._orphans.delete(cur);
      this._kept.delete(cur);
      cur.destroy();
    }
  }

  /**
   * Draws a tree that is not in the scene once, far outside the canvas, and frees what was made
   * for it. Its drawing prepares what a first frame of that tree would otherwise prepare (the
   * graphics pipelines of its masks, filters and blends, its pictures and texts uploaded); the
   * canvas keeps showing what it showed. Hidden parts of the tree are left out; no scene has
   * switched its components on, so each is drawn when its own switch is on. Meant for idle
   * time: it costs about what a frame of that tree costs.
   */
  drawOffscreen(root: Node): void {
    if (this._destroyed || !root.isValid || root.scene === this._director.getScene()) return;
    const view = this._viewOf(root);
    const holder = new Container();
    const far = new Container();
    far.position.set(-OFFSCREEN_AT, -OFFSCREEN_AT);
    holder.addChild(far);
    // A filter draws nothing outside the canvas, so the grey filter's pipeline is prepared once
    // by a speck inside it, under the scene drawn again below.
    const gray = this._grayPrepared ? null : sharedGrayFilter();
    if (gray) {
      this._grayPrepared = true;
      const speck = new Sprite(Texture.WHITE);
      speck.setSize(4, 4);
      speck.filters = [gray];
      holder.addChild(speck);
    }
    try {
      this._ctx.outOfScene = true;
      try {
        this._visit(view);
      } finally {
        this._ctx.outOfScene = false;
      }
      this.textures.flush();
      far.addChild(view.container);
      this.app.renderer.render({ container: holder, clear: false });
    } catch (e) {
      engineWarn(`renderer: a tree could not be drawn out of sight (${(e as Error)?.message ?? String(e)})`);
    } finally {
      far.removeChild(view.container);
      this._destroyTree(view);
      holder.destroy({ children: true });
    }
    // A drawn canvas starts from an empty picture: the scene is drawn again at once, as it was
    // last drawn, so that the page never shows the empty one.
    this.render();
  }

  /**
   * Builds the views and objects of a hidden part of the running scene (a window placed hidden
   * ahead of its first opening) and keeps them, hidden, for its showing, which then fills and shows
   * them instead of making them in its frame. Its components are built by their own switch (none
   * is on in the scene while the part is hidden). Its showing syncs each of its views again in
   * full, so that it shows the part as it is then: what changed meanwhile, a component switched
   * off or a node gone included. The views of nodes destroyed meanwhile are freed as any other's:
   * with their parent's next ordering, or with the part's own.
   */
  buildHidden(root: Node): void {
    const scene = this._director.getScene();
    if (this._destroyed || !root.isValid || root.activeInHierarchy || !scene || root.scene !== scene) return;
    const view = this._viewOf(root);
    this._ctx.outOfScene = true;
    try {
      this._visit(view);
    } finally {
      this._ctx.outOfScene = false;
    }
    const stack: NodeView[] = [view];
    while (stack.length) {
      const cur = stack.pop()!;
      cur.epoch = -1;
      for (const ch of cur.madeBox?.children ?? []) {
        const cv = viewOfContainer(ch);
        if (cv && cv !== cur) stack.push(cv);
      }
    }
    view.hide();
    // (not yet in its parent's container: kept until its parent puts it in, freed if its node goes)
    if (!view.container.parent) this._kept.add(view);
  }

  /** Draws the mirrored tree: once 1:1 in design space, or once per camera in priority order. */
  render(): void {
    const cams = this._liveCameras();
    this._draw(
      this._designToScreen(),
      cams,
      cams.map((c) => c.getViewTransform()),
    );
  }

  private _draw(base: Matrix, cams: readonly Camera[], views: readonly CameraViewTransform[]): void {
    const renderer = this.app.renderer;
    if (cams.length === 0) {
      // Once cameras have drawn, parts of the tree may be hidden for their passes: every layer shows again.
      if (this._hadCameras) this._setPassMask(Layers.ALL);
      // (set again only when it changed: Pixi takes the matrix apart into position, turn and scale)
      const from = this._worldFrom;
      if (from === null || !sameMatrix(from, base)) {
        this._world.setFromMatrix(base);
        this._worldFrom = (from ?? new Matrix()).copyFrom(base);
      }
      this._settleQuiet(false);
      noteStructureChanges(this.app.stage);
      settleLaggingPictures();
      renderer.render({ container: this.app.stage, clear: true });
      return;
    }
    this._hadCameras = true;
    this._worldFrom = null;
    let first = true;
    for (let k = 0; k < cams.length; k++) {
      const cam = cams[k];
      this._setPassMask(cam.visibility | 0);
      const t = views[k];
      this._world.setFromMatrix(base.clone().append(new Matrix(t.scale, 0, 0, t.scale, t.tx, t.ty)));
      // (a pass shows and hides parts of the tree: what is out of order is looked at in each)
      this._settleQuiet(false);
      noteStructureChanges(this.app.stage);
      settleLaggingPictures();
      const clearsColor = (cam.clearFlags & ClearFlag.COLOR) !== 0;
      if (first || clearsColor) {
        // the background under a dimmer keeps its share of light too
        const k = this._bgKeeps;
        const c = cam.clearColor;
        const b = k < 1 && !clearsColor ? (renderer as unknown as { background: { colorRgba: number[] } }).background.colorRgba : null;
        const clearColor = clearsColor
          ? [(c.r / 255) * k, (c.g / 255) * k, (c.b / 255) * k, c.a / 255]
          : b
            ? [b[0] * k, b[1] * k, b[2] * k, b[3]]
            : undefined;
        renderer.render({ container: this.app.stage, clear: true, clearColor } as never);
      } else {
        renderer.render({ container: this.app.stage, clear: false });
      }
      first = false;
    }
  }

  private _liveCameras(): readonly Camera[] {
    const all = Camera.getCameras();
    if (all.length === 0) return NO_CAMERAS;
    const scene = this._director.getScene();
    return all.filter((c) => c.node && c.node.isValid && c.enabledInHierarchy && c.node.scene === scene);
  }

  /** Shows what a drawing pass through a camera of this layer mask draws, and hides the rest. */
  private _setPassMask(mask: number): void {
    if (this._sceneView && !this._sceneView.destroyed) this._applyPass(this._sceneView, mask);
  }

  /**
   * Sets a subtree's visibility for a pass: a subtree with none of the mask's layers is hidden
   * at its top, one whose visibility was last set for the same part of the mask is left as it
   * is, and the rest shows or hides each node's own drawing by its layer. Two cameras drawing
   * apart subtrees (the map, the UI) so change two objects a pass, not every drawn object.
   */
  private _applyPass(v: NodeView, mask: number): void {
    const key = mask & v.layersBelow;
    if (key === 0) {
      v.setCut(true);
      return;
    }
    v.setCut(false);
    if (key === v.passKey) return;
    v.passKey = key;
    if (v.drawers.length > 0) v.setLayerVisible((v.node.layer & mask) !== 0);
    const kids = v.node.getDrawOrderChildren();
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      const cv = child.renderObject;
      if (cv instanceof NodeView && !cv.destroyed && cv.shown && child.active && child.isValid) this._applyPass(cv, mask);
    }
  }

  /** Design space (y up, origin bottom-left of the design area) to canvas pixels (y down). */
  private _designToScreen(): Matrix {
    const v = this._view;
    // (the design origin's place in the window: the viewport's corner, y flipped)
    const origin = v.worldToFrame(0, 0, this._origin);
    return this._base.set(v.getScaleX(), 0, 0, -v.getScaleY(), origin.x, origin.y);
  }

  private _materialFilters(m: unknown): Filter[] | null {
    const name = typeof m === 'string' ? m : ((m as { name?: unknown } | null)?.name ?? '');
    if (name === 'grayscale' || name === 'gray' || name === 'grey') {
      const gray = sharedGrayFilter();
      return gray ? [gray] : null;
    }
    const key = String(name);
    if (!this._materialWarned.has(key)) {
      this._materialWarned.add(key);
      engineWarn(`renderer: unknown material "${key}"; drawn with the default look`);
    }
    return null;
  }

  // ------------------------------------------------------------------ uploads ahead

  /**
   * A texture took a picture. Outside a frame (a load that just arrived) it is handed to the GPU
   * ahead of the frame that first draws it, so that frame does not wait for the upload as well (a
   * model atlas or a map tile is a megabyte and takes milliseconds): at once while the gap's
   * uploads stay within their budget, else in a later gap (see `uploadQueue.ts`). A picture
   * taken inside a frame is uploaded by its first draw. Only WebGL uploads this way.
   */
  private _uploadAhead(tex: Texture2D): void {
    if (this._destroyed || this._director.inFrame || this._textureSystem() === null) return;
    this._uploads.offer(tex);
  }

  /** Pixi's texture system, where it uploads sources itself (WebGL). */
  private _textureSystem(): { initSource(s: unknown): void } | null {
    const system = (this.app.renderer as unknown as { texture?: { initSource?: (s: unknown) => void } }).texture;
    return typeof system?.initSource === 'function' ? (system as { initSource(s: unknown): void }) : null;
  }

  /**
   * Whether a texture's picture still needs its upload: not when the texture is gone or has no
   * picture, nor when a frame that drew it uploaded it already.
   */
  private _needsUpload(tex: Texture2D): boolean {
    if (this._destroyed || !tex.isValid || tex.image == null) return false;
    const source = this.textures.madeSource(tex);
    return source === null || !this.textures.onGpu?.(source);
  }

  /** Whether a source has a texture on the GPU, whole or in part. */
  private _onGpuAtAll(source: TextureSource): boolean {
    return !!(source as unknown as { _gpuData?: Record<number, unknown> })._gpuData?.[this.app.renderer.uid];
  }

  /**
   * Uploads a texture's picture, a large decoded one (WebGL 2) a band of rows a turn (see
   * `bandUpload.ts`); nothing for a texture gone or a picture a frame uploaded already. False
   * while bands of it are left for later turns.
   */
  private _handUp(tex: Texture2D): boolean {
    const system = this._textureSystem();
    if (this._destroyed || system === null) return true;
    const icons = this.textures.prepareIcon(tex);
    const source = icons ?? this.textures.prepare(tex);
    if (!source) return true;
    try {
      if (icons) {
        system.initSource(source);
        this.textures.icons.upload();
        return true;
      }
      if (this._onGpuAtAll(source)) {
        if (bandsLeft(source)) oneBandOf(() => source.update());
      } else {
        if (goesInBands(source, this._webGLVersion())) uploadInBands(source);
        oneBandOf(() => system.initSource(source));
      }
      return !bandsLeft(source);
    } catch (e) {
      engineWarn(
        `renderer: the picture of texture "${tex.name || tex.uuid}" could not be uploaded ahead (${(e as Error)?.message ?? String(e)})`,
      );
      return true;
    }
  }

  /** The WebGL version the renderer draws with (0: not WebGL). */
  private _webGLVersion(): number {
    const context = (this.app.renderer as unknown as { context?: { webGLVersion?: number } }).context;
    return context?.webGLVersion ?? 0;
  }

  // ------------------------------------------------------------------ teardown

  destroy(): void {
    if (this._destroyed) return;
    liveRenderers.delete(this);
    if (Node.moveHook === this._moveHook) Node.setMoveHook(null);
    if (liveRenderers.size === 0 && Node.destroyHook === nodeGone) Node.setDestroyHook(null);
    setDirectMoveRenderer(null);
    if (Texture2D.imageSink === this._imageSink) Texture2D.imageSink = null;
    if (RenderComponent.pictureWaits === this._pictureWaits) RenderComponent.pictureWaits = null;
    if (Label.drawAhead === this._drawLabelAhead) Label.drawAhead = null;
    if (Label.drawWhenIdle === this._drawLabelWhenIdle) Label.drawWhenIdle = null;
    this._uploads.clear();
    this._director.offDraw(this._drawHook);
    this._director.setOffscreenDrawer(null);
    this._director.setHiddenBuilder(null);
    window.removeEventListener('resize', this._onWindowResize);
    this._resizeObserver?.disconnect();
    if (this._sceneView) this._destroyTree(this._sceneView);
    this._sceneView = null;
    this._owed.clear();
    this._left.clear();
    this._inPlace.clear();
    // (kept views are outside the stage, which the application's destruction frees)
    for (const v of [...this._kept]) this._destroyTree(v);
    this._destroyed = true;
    try {
      this.app.destroy({ removeView: true }, { children: true });
    } catch (e) {
      engineError('renderer: destroy failed', e);
    }
  }
}

const NO_CAMERAS: readonly Camera[] = Object.freeze([]);
const NO_VIEWS: readonly CameraViewTransform[] = Object.freeze([]);

/**
 * Whether an object may stay in place once its node left: it is not a node's, or its node draws
 * pictures and shapes only (a text's picture holds room in a shared page, which a text made next
 * may want at once: it is given up as the node goes).
 */
function pictureOnly(o: Container): boolean {
  const v = viewOfContainer(o);
  if (v === null) return true;
  for (const d of v.drawers) if (!(d instanceof SpriteDrawer) && !(d instanceof GraphicsDrawer)) return false;
  return true;
}

/** Keeps `v` at `look[i]`; whether it differed from the value kept there. */
function keepLook(look: number[], i: number, v: number): boolean {
  if (look[i] === v) return false;
  look[i] = v;
  return true;
}

function sameMatrix(m: Matrix, n: Matrix): boolean {
  return m.a === n.a && m.b === n.b && m.c === n.c && m.d === n.d && m.tx === n.tx && m.ty === n.ty;
}

function elementSize(el: HTMLElement): { width: number; height: number } {
  const w = el.clientWidth || window.innerWidth || 960;
  const h = el.clientHeight || window.innerHeight || 540;
  return { width: Math.max(1, Math.round(w)), height: Math.max(1, Math.round(h)) };
}
