import { Container, DefaultBatcher, Graphics, Sprite, type Matrix } from 'pixi.js';
import type { Node } from '../core/Node';
import { RenderComponent } from '../components/RenderComponent';
import { Sprite as EngineSprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { Graphics as EngineGraphics } from '../components/Graphics';
import { Mask, MaskType } from '../components/Mask';
import { markRectClip } from './RectClip';
import type { TextureUser } from './TextureCache';
import { CONTENT_PLACE, GraphicsDrawer, LabelDrawer, SpriteDrawer, drawsComponent, type DrawContext, type Drawer } from './drawers';
import { FRACTION } from '../core/fieldLayout';

const DEG = Math.PI / 180;

/** Makes the drawer of a render component (null: nothing to draw for it). */
export type DrawerFactory = (comp: RenderComponent) => Drawer | null;

/**
 * Built-in drawers, the last one asked first; the renderer's late parts add the rich text's
 * (see `lateParts`), which the launch scene does not draw.
 */
export const drawerFactories: DrawerFactory[] = [
  (c) => (c instanceof EngineSprite ? new SpriteDrawer(c) : null),
  (c) => (c instanceof Label ? new LabelDrawer(c) : null),
  (c) => (c instanceof EngineGraphics ? new GraphicsDrawer(c) : null),
];

/** What a view's sync changed. */
export const Synced = Object.freeze({ NONE: 0, MOVED: 1, ALL: 2 } as const);
export type Synced = (typeof Synced)[keyof typeof Synced];

/**
 * The Pixi side of one node. A node that draws one thing and has no children and no mask is
 * that one object (its drawer's top), carrying the node's transform and opacity itself. Any
 * other node is a container with the node's local transform (node space, y up) holding an
 * optional clip for a mask component, the tops of its drawers, then the objects of the children
 * in draw order.
 */
export class NodeView implements TextureUser {
  // What a move reads comes first, together (fields are laid out in the order they are declared).
  /** Node render version last mirrored (-1: never). */
  version = -1;
  /** Texture epoch last mirrored. */
  epoch = -1;
  /** Node look version last mirrored. */
  private _look = -1;
  destroyed = false;
  /** The lone top when it sits at the node's origin (its placement's scale below), else null. */
  private _soloTop: Container | null = null;
  private _soloSx = 1;
  private _soloSy = 1;
  /**
   * The lone picture's place in its batch, kept between moves (see `_moveSprite`): valid while the
   * picture keeps the GPU-data record it was found in and the direct-move renderer is the same.
   */
  _quad: BatchedQuad | null = null;
  _quadOf: object | null = null;
  _quadEpoch = -1;
  /**
   * The corners of the lone picture's quad in its own space (its batch place's bounds), kept
   * between moves while the picture's view-change count is `_cornersTick` (-1: not kept).
   */
  _cornersTick = -1;
  // laid out for fractions (see FRACTION); 0 from the constructor
  _minX = FRACTION;
  _minY = FRACTION;
  _maxX = FRACTION;
  _maxY = FRACTION;
  /**
   * The lone picture's move record (its first number in `records`, also held by the node as its
   * `renderSlot`; -1: none) while its moves write its corners in its batch and nothing else (without
   * one a move looks at the picture first, see `_moveSprite`). Taken by a move that found the picture
   * on its render group's list of lagging pictures (see `LagList`); anything that could change what
   * such a move reads of the picture or of its batch reaches the view through `settle`, which gives
   * the record up, before the next draw (a change made by the view itself, one made to the picture
   * or its batch by Pixi, which leaves its render group not quiet, another renderer), and a move
   * made before that draw writes corners the draw writes again. Set again to -1 in the constructor
   * (a field that changes, see fieldLayout).
   */
  _record = 0;
  /**
   * The lone picture whose own position, rotation and scale fields lag its drawn transform after
   * direct moves (see `_moveSprite`), until `settle`; null when they are up to date.
   */
  _laggingTop: Sprite | null = null;
  /**
   * The list of its render group's lagging pictures this view is on (see `LagList`), null when on
   * none: while on it, the lone picture's local and group transforms may lag its drawn place too.
   */
  _lagList: LagList | null = null;
  /**
   * The container the lone picture was last found in with no effect on it or above it (null: none
   * kept), and the `structureEpoch` of that answer: a move does not walk up the tree again while both
   * hold. (The walk reads fields of containers of many kinds, each read the slow way.)
   */
  private _plainOf: Container | null = null;
  private _plainEpoch = -1;
  drawers: Drawer[] = [];
  /**
   * The layers drawn in this subtree: the node's own layer when it draws something, joined with
   * those of its shown children (set by the renderer's walk).
   */
  layersBelow = 0;
  /**
   * The part of a camera's mask (`mask & layersBelow`) the subtree's visibility was last set for:
   * another pass with the same part finds the subtree as it needs it (NaN: not set since the
   * subtree last changed).
   */
  passKey = NaN;
  /** Mark of the renderer's last ordering of this view's parent that found the node among its children. */
  orderStamp = 0;
  /** Set when the node's object changed (its parent must put the new one in place). */
  rootChanged = false;
  /** The node's container, made when first needed: a node whose one picture stands alone never has one. */
  private _box: Container | null = null;
  /** The node's object (null until the first sync: the container then). */
  private _root: Container | null = null;
  private _solo = false;
  /** The light a dimmer above leaves to the node's drawing (1: all of it, see `setDim`). */
  private _dim = 1;
  /** The tint last given to the container (white: none). */
  private _boxTint = 0xffffff;
  private _shown = true;
  private _layerVisible = true;
  /** Set while a camera pass draws none of the subtree's layers: the node's object is hidden whole. */
  private _cut = false;
  private _clip: Graphics | null = null;
  /** The mask and its render version the clip was last drawn for. */
  private _clipOf: Mask | null = null;
  private _clipSeen = -1;
  /** The shape the clip was last drawn as (its kind, x, y, width, height; empty: not drawn). */
  private readonly _clipShape: number[] = [];
  private _inverted = false;
  /** Whether the clip was set as a rectangle (see `markRectClip`). */
  private _rectClip = false;
  private _w = NaN;
  private _h = NaN;
  private _ax = NaN;
  private _ay = NaN;
  private _rgba = -1;

  constructor(readonly node: Node) {
    this._minX = 0;
    this._minY = 0;
    this._maxX = 0;
    this._maxY = 0;
    this._record = -1;
  }

  /** The node's container (the object of the node unless one drawer's top stands alone). */
  get box(): Container {
    let b = this._box;
    if (b === null) {
      b = this._box = new Container();
      b.label = this.node.name;
      owners.set(b, this);
    }
    return b;
  }

  /** The container if it was made (null for a node whose one picture stands alone). */
  get madeBox(): Container | null {
    return this._box;
  }

  /** The object that stands for the node in its parent's container. */
  get container(): Container {
    return this._root ?? (this._root = this.box);
  }

  /**
   * Mirrors the node's own state (not its children's): `Synced.NONE` when nothing changed,
   * `Synced.MOVED` when only its transform did, else `Synced.ALL`.
   */
  sync(ctx: DrawContext, epoch: number): Synced {
    const node = this.node;
    if (node.renderVersion === this.version && epoch === this.epoch) return Synced.NONE;
    if (this.move(epoch)) return Synced.MOVED;
    this.settle();
    const epochChanged = epoch !== this.epoch;
    // the textures its drawers ask for from here on know this view as their user
    const textures = ctx.textures;
    const outer = textures.user;
    textures.user = this;
    // Text components lay out first: that may resize the node (and bump its version).
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as RenderComponent & { updateRenderData?: () => void };
      if (comp instanceof RenderComponent && drawsComponent(ctx, comp) && typeof comp.updateRenderData === 'function')
        comp.updateRenderData();
    }
    this.version = node.renderVersion;
    this._look = node.renderLookVersion;
    this.epoch = epoch;
    const col = node.color;
    const rgba = ((col.r & 255) << 24) | ((col.g & 255) << 16) | ((col.b & 255) << 8) | (col.a & 255);
    const look =
      epochChanged ||
      node.width !== this._w ||
      node.height !== this._h ||
      node.anchorX !== this._ax ||
      node.anchorY !== this._ay ||
      rgba !== this._rgba;
    if (look) {
      this._w = node.width;
      this._h = node.height;
      this._ax = node.anchorX;
      this._ay = node.anchorY;
      this._rgba = rgba;
    }
    this._shown = true;
    this._syncComponents(ctx, look);
    textures.user = outer;
    this._arrange();
    this._place();
    return Synced.ALL;
  }

  /**
   * The next frame syncs this view whole, its drawers picking every texture again: a texture they
   * asked for went or took another picture, or a drawer asked to be updated again (a text put off).
   */
  syncAgain(): void {
    this.epoch = -1;
    if (this.node.isValid) this.node._markRenderTree();
  }

  /**
   * Mirrors the node's transform when nothing else about it changed since the last sync (true),
   * else does nothing (false: the node needs a full sync).
   */
  move(epoch: number): boolean {
    const node = this.node;
    if (node.renderLookVersion !== this._look || epoch !== this.epoch) return false;
    this.version = node.renderVersion;
    const r = this._record;
    if (r >= 0) {
      // (a move by the record alone leaves out a change of scale)
      const rec = records;
      rec[r + R_SX] = node.scaleX * this._soloSx;
      rec[r + R_SY] = node.scaleY * this._soloSy;
      const to = recordTargets[r >> RECORD_SHIFT]!;
      placePicture(node, null, rec, r, to.f, to.pt);
      to.batcher.dirty = true;
      return true;
    }
    const o = this._soloTop;
    // A lone picture placed at the node's origin: the node's transform is the picture's.
    if (o instanceof Sprite) this._moveSprite(o, node);
    else if (o !== null) setLocalTransform(o, node.x, node.y, node.angle * DEG, node.scaleX * this._soloSx, node.scaleY * this._soloSy);
    else this._placeTransform();
    return true;
  }

  /**
   * `setLocalTransform` of the node's transform (with the placement scale) for a plain picture, the
   * object most moves are made on, and done to the end: when Pixi has nothing else queued for the
   * picture and its parent's transform is up to date, the picture's local and group transforms are
   * computed here and its corners written into its batch, as Pixi's transform pass would do in the
   * draw (anything else goes through Pixi's notice). The steps are Pixi's own on a site of their
   * own: a site that has met every kind of Pixi object reads each field the slow way, and Pixi's
   * pass meets them all, where this one meets pictures only. A move touches as little of the
   * picture as it can (it is memory, not arithmetic, that a frame of many moving pictures waits
   * on): its position, rotation and scale fields are not written.
   */
  private _moveSprite(o: Sprite, node: Node): void {
    // The transform is read here and not passed in: a number handed to a call that is not inlined
    // (this one is not) goes as a new heap number, five of them a move. (A method and not a function
    // of the module: the minifier turns a function called from one place into a function expression
    // at the call, a new closure every move.)
    const x = node.x;
    const y = node.y;
    const rotation = node.angle * DEG;
    const sx = node.scaleX * this._soloSx;
    const sy = node.scaleY * this._soloSy;
    const t = o as unknown as SpriteFields;
    const lagging = this._laggingTop === o;
    const group = t.parentRenderGroup;
    const parent = o.parent;
    let gpu: BatchedQuad | undefined;
    if (!t.didChange) {
      // The batch place is looked up once and kept: Pixi keeps a picture's record for as long as the
      // picture keeps its GPU-data table (unloading the picture's GPU data replaces the table).
      const table = t._gpuData;
      if (this._quadOf === table && this._quadEpoch === directEpoch && this._quad !== null) gpu = this._quad;
      else {
        gpu = directRenderer !== null ? table[directRenderer] : undefined;
        this._quad = gpu ?? null;
        this._quadOf = table;
        this._quadEpoch = directEpoch;
        this._cornersTick = -1;
      }
    }
    const batcher = gpu ? gpu._batcher : null;
    if (
      gpu === undefined ||
      batcher === null ||
      group === null ||
      parent === null ||
      group.structureDidChange ||
      t._updateFlags !== 0 ||
      t.didViewUpdate ||
      t.globalDisplayStatus !== 7 ||
      (parent.renderGroup === null && (parent as unknown as SpriteFields).didChange)
    ) {
      // Pixi works the transform out itself, from its fields: they are brought up to date first.
      this._laggingTop = null;
      if (writeTransformFields(t, x, y, rotation, sx, sy, lagging)) t._onUpdate();
      return;
    }
    // The picture's local transform and its transform in the render group, as Pixi's transform pass
    // would work them out (its pivot, origin and skew are zero, see `_placeTransform`). Its position,
    // rotation and scale fields are left as they were: nothing reads them while the local transform
    // is marked up to date, and they are brought up to date before anything else changes the picture
    // (`settle`). (Each field is a number of its own in memory: a move that leaves them alone reads
    // and writes fewer places.) Where the picture's render group is quiet, the two transforms are not
    // written either, only the corners: the picture goes on the group's list of lagging pictures,
    // whose transforms are brought up to date before any draw in which Pixi would read them (see
    // `settleLaggingPictures`). An upright picture needs no sine and cosine.
    const quick = batcher.packQuadAttributes === defaultPackQuad;
    // (not under an effect, whose draw reads the bounds of what it holds)
    let plain = quick && lagAllowed && !group.isCachedAsTexture;
    if (plain && (this._plainOf !== parent || this._plainEpoch !== structureEpoch)) {
      plain = noEffectAbove(parent);
      this._plainOf = plain ? parent : null;
      this._plainEpoch = structureEpoch;
    }
    let lag = false;
    if (plain) {
      const list = this._lagList;
      // (a list that turned busy let go of all its views)
      lag = (list !== null && list.group === group) || this._joinLagList(group);
    }
    if (!lagging) this._laggingTop = o;
    const pt = parent.renderGroup === null ? (parent as unknown as SpriteFields).relativeGroupTransform : null;
    const rec = records;
    if (!lag && !quick) {
      rec[R_SX] = sx;
      rec[R_SY] = sy;
      placePicture(node, t, rec, 0, null, pt);
      batcher.updateElement(gpu);
      return;
    }
    // Pixi's default quad packing, corners only: the picture's texture, colour and batch slot are
    // what the last full packing wrote (any change of them comes as a view or colour change, which
    // goes through Pixi's notice above), so only its four corners move. The quad's own corners change
    // only with the picture's view (texture, anchor), which counts up Pixi's view-change tick: they
    // are read from the batch place's bounds again after any such change.
    if (this._cornersTick !== t._didViewChangeTick) {
      const bounds = gpu.bounds;
      this._maxX = bounds.maxX;
      this._minX = bounds.minX;
      this._maxY = bounds.maxY;
      this._minY = bounds.minY;
      this._cornersTick = t._didViewChangeTick;
    }
    const f = batcher.attributeBuffer.float32View;
    // From now on the picture's moves write its corners and nothing else, and read nothing of it
    // (see `_record`); a move that is not kept works from the first record, the scratch one.
    const r = lag ? this._takeRecord(f, batcher, pt) : 0;
    const into = records;
    into[r + R_SX] = sx;
    into[r + R_SY] = sy;
    into[r + R_MIN_X] = this._minX;
    into[r + R_MIN_Y] = this._minY;
    into[r + R_MAX_X] = this._maxX;
    into[r + R_MAX_Y] = this._maxY;
    into[r + R_AT] = gpu._attributeStart;
    into[r + R_LOOK] = this._look;
    placePicture(node, lag ? null : t, into, r, f, pt);
    batcher.dirty = true;
  }

  /** A move record for the lone picture's corners in `f` (see `_record`), kept until `settle`. */
  private _takeRecord(f: Float32Array, batcher: { dirty: boolean }, pt: Matrix | null): number {
    let r = this._record;
    if (r < 0) {
      r = freeRecords.pop() ?? takeNewRecord();
      this._record = r;
      this.node.renderSlot = r;
    }
    let to = lastTarget;
    if (to === null || to.f !== f || to.batcher !== batcher || to.pt !== pt || to.epoch !== this.epoch)
      to = lastTarget = { f, batcher, pt, epoch: this.epoch };
    recordTargets[r >> RECORD_SHIFT] = to;
    return r;
  }

  /** Gives up the move record (see `_record`). */
  private _dropRecord(): void {
    const r = this._record;
    if (r < 0) return;
    this._record = -1;
    if (this.node.renderSlot === r) this.node.renderSlot = -1;
    recordTargets[r >> RECORD_SHIFT] = null;
    freeRecords.push(r);
  }

  /**
   * Puts the view on the list of lagging pictures of a render group (off the one it was on), unless
   * the group's list is busy (false).
   */
  private _joinLagList(group: RenderGroupFields): boolean {
    let list = lagLists.get(group);
    if (list === undefined) {
      list = new LagList(group);
      lagLists.set(group, list);
    } else if (list.busy !== 0) return false;
    const old = this._lagList;
    if (old !== null) old.left++;
    list.views.push(this);
    this._lagList = list;
    return true;
  }

  /** Whether the lagging picture now sits under an effect (see `noteStructureChanges`). */
  _lagsUnderEffect(): boolean {
    const parent = this._laggingTop?.parent ?? null;
    return parent !== null && !noEffectAbove(parent);
  }

  /**
   * Brings the lone picture's own transform fields up to date after direct moves, before anything
   * else changes the picture: any other change makes Pixi work its local transform out again from
   * those fields.
   */
  settle(): void {
    this._dropRecord();
    const o = this._laggingTop;
    if (o === null) return;
    this._laggingTop = null;
    if (o.destroyed) return;
    const node = this.node;
    const t = o as unknown as TransformFields;
    writeTransformFields(t, node.x, node.y, node.angle * DEG, node.scaleX * this._soloSx, node.scaleY * this._soloSy, true);
    t._onUpdate();
  }

  private _syncComponents(ctx: DrawContext, force: boolean): void {
    const comps = this.node.components;
    let mask: Mask | null = null;
    let k = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!drawsComponent(ctx, comp)) continue;
      if (comp instanceof Mask) {
        mask = mask ?? comp;
        continue;
      }
      if (!(comp instanceof RenderComponent)) continue;
      let d: Drawer | undefined = this.drawers[k];
      if (!d || d.comp !== comp) {
        const j = this.drawers.findIndex((x) => x.comp === comp);
        if (j >= 0) {
          d = this.drawers[j];
          this.drawers.splice(j, 1);
        } else {
          const made = makeDrawer(comp);
          if (!made) continue;
          d = made;
        }
        this.drawers.splice(k, 0, d);
      }
      if (force || d.seen !== comp.renderVersion) {
        d.seen = comp.renderVersion;
        d.update(ctx);
      }
      k++;
    }
    // Drawers of components that went away or were disabled.
    while (this.drawers.length > k) this.drawers.pop()!.destroy();
    this._syncMask(mask, force);
  }

  /**
   * Picks the node's object: the one drawer's top when the node has nothing else (no children,
   * no mask, one drawer that places its top), else the container, whose first objects are then
   * the clip and the drawers' tops.
   */
  private _arrange(): void {
    const ds = this.drawers;
    const node = this.node;
    const solo =
      ds.length === 1 && !this._clip && node.children.length === 0 && ds[0].place !== undefined && !node.renderGroup && this._dim === 1;
    if ((this._box?.isRenderGroup ?? false) !== node.renderGroup) {
      if (node.renderGroup) this.box.enableRenderGroup();
      else this.box.disableRenderGroup();
    }
    const root = solo ? topOf(ds[0]) : this.box;
    if (!solo) {
      const lead = this._clip ? 1 : 0;
      for (let k = 0; k < ds.length; k++) {
        const t = topOf(ds[k]);
        if (this.box.children[lead + k] !== t) this.box.addChildAt(t, lead + k);
      }
    }
    this._solo = solo;
    if (root !== this._root) {
      const old = this._root;
      if (old !== null && old !== this._box) owners.delete(old);
      owners.set(root, this);
      this._root = root;
      this.rootChanged = true;
    }
  }

  /** Puts the node's transform, opacity and visibility on its object, and the tops in place. */
  private _place(): void {
    const node = this.node;
    this._placeTransform();
    if (this._solo) {
      const d = this.drawers[0];
      const o = topOf(d);
      o.alpha = (d.place!.alpha * node.opacity) / 255;
      o.visible = this._shown && this._layerVisible && !this._cut;
      return;
    }
    const c = this.box;
    const group = c.isRenderGroup;
    // (a render group is left out by its opacity, see `setCut`)
    c.alpha = group && (this._cut || !this._shown) ? 0 : node.opacity / 255;
    const tint = dimTint(this._dim);
    if (tint !== this._boxTint) {
      this._boxTint = tint;
      c.tint = tint;
    }
    c.visible = group || (this._shown && !this._cut);
    for (const d of this.drawers) {
      const t = topOf(d);
      const p = d.place ?? CONTENT_PLACE;
      t.position.set(p.x, p.y);
      t.scale.set(p.sx, p.sy);
      t.rotation = 0;
      if (d.place) t.alpha = p.alpha;
      t.visible = this._layerVisible;
    }
  }

  /** The node's local transform on its object (composed with the top's placement when the top stands alone). */
  private _placeTransform(): void {
    const node = this.node;
    const rot = node.angle * DEG;
    this._soloTop = null;
    if (this._solo) {
      const p = this.drawers[0].place!;
      const o = this.container;
      // T(x, y) R S(scale) T(p) S(p.s) = T((x, y) + R S p) R S(scale * p.s)
      const sx = node.scaleX;
      const sy = node.scaleY;
      // A picture placed at the origin, with no pivot, origin or skew of its own (the drawers set
      // none), moves as the node moves (see `_moveSprite`).
      if (p.x === 0 && p.y === 0 && plainPlacement(o)) {
        this._soloTop = o;
        this._soloSx = p.sx;
        this._soloSy = p.sy;
        setLocalTransform(o, node.x, node.y, rot, sx * p.sx, sy * p.sy);
        return;
      }
      const cos = Math.cos(rot);
      const sin = Math.sin(rot);
      setLocalTransform(o, node.x + cos * sx * p.x - sin * sy * p.y, node.y + sin * sx * p.x + cos * sy * p.y, rot, sx * p.sx, sy * p.sy);
      return;
    }
    setLocalTransform(this.box, node.x, node.y, rot, node.scaleX, node.scaleY);
  }

  /** Shows or hides what the node itself draws (its children stay as they are): the camera's layers. */
  setLayerVisible(on: boolean): void {
    this.settle();
    this._layerVisible = on;
    if (this._solo) {
      this.container.visible = this._shown && on && !this._cut;
      return;
    }
    for (const d of this.drawers) topOf(d).visible = on;
  }

  /**
   * Hides the node's object whole while a camera pass draws nothing of its subtree (`on`), or
   * shows it again as it was: one object's visibility instead of every drawn object's below it.
   * A render group is left out by its opacity instead: Pixi skips a group drawn at none without
   * building the draw list around it again, which a change of its visibility does (twice a frame
   * with two cameras). A hidden group (`hide`) is left out so too.
   */
  setCut(on: boolean): void {
    if (this._cut === on) return;
    this.settle();
    this._cut = on;
    const c = this.container;
    if (!this._solo && c.isRenderGroup) {
      c.alpha = on || !this._shown ? 0 : this.node.opacity / 255;
      return;
    }
    c.visible = this._shown && !on && (!this._solo || this._layerVisible);
  }

  /** Keeps the clip shape of a mask; it is redrawn only when its shape changed. */
  private _syncMask(mask: Mask | null, force: boolean): void {
    if (!mask) {
      if (this._clip) {
        this.box.mask = null;
        this._clip.destroy();
        this._clip = null;
        this._clipOf = null;
      }
      return;
    }
    if (!this._clip) {
      this._clip = new Graphics();
      this._clip.label = 'mask';
      this._clipShape.length = 0;
      this.box.addChildAt(this._clip, 0);
      this._clipOf = null;
    }
    if (force || this._clipOf !== mask || this._clipSeen !== mask.renderVersion) {
      this._clipOf = mask;
      this._clipSeen = mask.renderVersion;
      const r = mask.getClipRect();
      // drawn again only when its shape changed (a redrawn graphics may rebuild its draw list)
      const shape = this._clipShape;
      const kind = mask.type === MaskType.ELLIPSE ? 1 : 0;
      if (shape[0] !== kind || shape[1] !== r.x || shape[2] !== r.y || shape[3] !== r.width || shape[4] !== r.height) {
        shape[0] = kind;
        shape[1] = r.x;
        shape[2] = r.y;
        shape[3] = r.width;
        shape[4] = r.height;
        const g = this._clip.clear();
        if (kind === 1) g.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2).fill(0xffffff);
        else g.rect(r.x, r.y, r.width, r.height).fill(0xffffff);
      }
    }
    // a rectangle clips by the scissor (see RectClip), chosen when the clip is set
    const rect = mask.type === MaskType.RECT;
    if (rect !== this._rectClip && this.box.mask === this._clip) this.box.mask = null;
    if (this._inverted !== mask.inverted || this.box.mask !== this._clip) {
      this._inverted = mask.inverted;
      this._rectClip = rect;
      markRectClip(this._clip, rect);
      this.box.setMask({ mask: this._clip, inverse: mask.inverted });
    }
  }

  /** The light a dimmer above leaves to the node's drawing (see `setDim`). */
  get dim(): number {
    return this._dim;
  }

  /**
   * Darkens the node's drawing and its children's to `keeps` of their light (1: as they are), as
   * a black veil over them would (see `Dimmer`): the node's container is tinted grey. A node whose
   * one picture stands alone gets a container while it is dimmed (its picture's own tint is its
   * colour), so it is mirrored again in the next sync.
   */
  setDim(keeps: number): void {
    const k = Math.max(0, Math.min(1, keeps));
    if (k === this._dim) return;
    const rearrange = this._solo || this._dim === 1 || k === 1;
    this._dim = k;
    if (rearrange || this._box === null) {
      this.version = -1;
      this._look = -1;
      this.node._markRenderTree();
    } else {
      this._boxTint = dimTint(k);
      this._box.tint = this._boxTint;
    }
  }

  /** Number of objects in the container before the children's objects (none while a top stands alone). */
  get leadCount(): number {
    return this._solo ? 0 : (this._clip ? 1 : 0) + this.drawers.length;
  }

  /**
   * Whether the node is shown (not hidden by `hide`). A lone top's own visibility also carries the
   * camera layer of the last drawing pass, so it cannot tell this.
   */
  get shown(): boolean {
    return this._shown;
  }

  /**
   * Hides the node's object. A render group is hidden by its opacity (see `setCut`): a region of
   * the screen shown and hidden as the game goes (a notice, a mark) then rebuilds neither its own
   * draw list nor the one of the group around it.
   */
  hide(): void {
    this.settle();
    this._shown = false;
    const c = this.container;
    if (!this._solo && c.isRenderGroup) c.alpha = 0;
    else c.visible = false;
  }

  /**
   * Hides the node's object by its opacity alone, where it stands (see `hide`): it stays in its
   * render group's draw list drawing nothing, so neither this nor a showing again (`_place` puts
   * the opacity back) builds the list again. The renderer hides it the usual way later, in a frame
   * that builds the list anyway.
   */
  hideInPlace(): void {
    this.settle();
    this._shown = false;
    this.container.alpha = 0;
  }

  /**
   * Gives the node's object its opacity again after it was left in place drawing nothing (it
   * left its parent: see `PixiRenderer`); a hidden node's object stays as it is.
   */
  restoreOpacity(): void {
    if (!this._shown || this.destroyed || this._root === null) return;
    if (this._solo) {
      const d = this.drawers[0];
      topOf(d).alpha = (d.place!.alpha * this.node.opacity) / 255;
      return;
    }
    const c = this.box;
    c.alpha = c.isRenderGroup && this._cut ? 0 : this.node.opacity / 255;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._dropRecord();
    if (this._lagList !== null) {
      this._lagList.left++;
      this._lagList = null;
    }
    for (const d of this.drawers) d.destroy();
    this.drawers = [];
    const box = this._box;
    if (box !== null) box.mask = null;
    this._root?.removeFromParent();
    box?.removeFromParent();
    // Children's objects belong to their own views (destroyed with them).
    this._clip?.destroy();
    box?.destroy({ children: false });
    if (this.node.renderObject === this) this.node.renderObject = null;
  }
}

/** Whether an object's pivot, origin and skew are all zero. */
function plainPlacement(o: Container): boolean {
  const t = o as unknown as SpriteFields;
  return t._pivot._x === 0 && t._pivot._y === 0 && t._origin._x === 0 && t._origin._y === 0 && t._skew._x === 0 && t._skew._y === 0;
}

/** The fields behind Pixi's transform setters. */
type TransformFields = Pick<Container, '_position' | 'scale' | '_skew' | '_cx' | '_sx' | '_cy' | '_sy' | '_onUpdate'> & {
  _rotation: number;
};

/**
 * Gives an object its local position, rotation (radians) and scale, as `position.set`,
 * `rotation =` and `scale.set` do, but in one step: the fields are written together and Pixi is
 * told of the change once (a moving node pays one update instead of one per setter).
 */
export function setLocalTransform(o: Container, x: number, y: number, rotation: number, sx: number, sy: number): void {
  const t = o as unknown as TransformFields;
  if (writeTransformFields(t, x, y, rotation, sx, sy, false)) t._onUpdate();
}

/**
 * Writes an object's position, rotation (radians) and scale fields as Pixi's setters do, without
 * Pixi's change notice: true when any changed (always when `force`: the fields may lag the values
 * last drawn, see `_moveSprite`).
 */
function writeTransformFields(t: TransformFields, x: number, y: number, rotation: number, sx: number, sy: number, force: boolean): boolean {
  const p = t._position;
  // The getter gives the object its own scale point (Pixi shares one default until then).
  const s = t.scale;
  let changed = force;
  if (force || p._x !== x || p._y !== y) {
    p._x = x;
    p._y = y;
    changed = true;
  }
  if (force || t._rotation !== rotation) {
    const k = t._skew;
    if (k._x === 0 && k._y === 0) turnPlain(t, rotation);
    else {
      t._rotation = rotation;
      t._cx = Math.cos(rotation + k._y);
      t._sx = Math.sin(rotation + k._y);
      t._cy = -Math.sin(rotation - k._x);
      t._sy = Math.cos(rotation - k._x);
    }
    changed = true;
  }
  if (force || s._x !== sx || s._y !== sy) {
    s._x = sx;
    s._y = sy;
    changed = true;
  }
  return changed;
}

/** An object's rotation fields, as Pixi's rotation setter sets them for an object without skew. */
function turnPlain(t: TransformFields, rotation: number): void {
  t._rotation = rotation;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  t._cx = cos;
  t._sx = sin;
  t._cy = -sin;
  t._sy = cos;
}

/** A picture's place in its batch (Pixi's own fields). */
interface BatchedQuad {
  _batcher: {
    updateElement(e: unknown): void;
    packQuadAttributes: unknown;
    attributeBuffer: { float32View: Float32Array };
    dirty: boolean;
  } | null;
  _attributeStart: number;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
}

/** The fields of a picture a direct move reads and writes (Pixi's own, see `_moveSprite`). */
type SpriteFields = TransformFields & {
  _pivot: { _x: number; _y: number };
  _origin: { _x: number; _y: number };
  _didContainerChangeTick: number;
  _didViewChangeTick: number;
  _didLocalTransformChangeId: number;
  _updateFlags: number;
  _gpuData: Record<number, BatchedQuad | undefined>;
  didChange: boolean;
  didViewUpdate: boolean;
  globalDisplayStatus: number;
  localTransform: Matrix;
  relativeGroupTransform: Matrix;
  parentRenderGroup: (RenderGroupFields & { onChildUpdate(c: Container): void }) | null;
};

/**
 * The renderer whose batches a move may write straight into (its uid; null: every move goes
 * through Pixi's change notice). Set while one renderer is alive.
 */
let directRenderer: number | null = null;
/** Goes up whenever `directRenderer` changes: batch places kept for another renderer are stale. */
let directEpoch = 0;
/**
 * Whether a direct move may leave the picture's transforms lagging (see `LagList`): only where the
 * GPU draws the batches as written (a 2-D canvas draws each picture from its transform).
 */
let lagAllowed = false;

/** `lag`: whether the renderer draws batches from their vertices alone (WebGL, WebGPU). */
export function setDirectMoveRenderer(uid: number | null, lag = false): void {
  settleLaggingPictures(true);
  directRenderer = uid;
  directEpoch++;
  lastTarget = null;
  lagAllowed = uid !== null && lag;
}

/** The fields of a Pixi render group that tell what its next draw reads of its objects. */
interface RenderGroupFields {
  structureDidChange: boolean;
  isCachedAsTexture: boolean;
  textureNeedsUpdate: boolean;
  /** (null once the group is destroyed) */
  childrenToUpdate: Record<number, { index: number }> | null;
  childrenRenderablesToUpdate: { index: number } | null;
  renderGroupChildren: RenderGroupFields[];
  root: { localAlpha: number };
}

/** Quiet draws a render group has to go before its moves leave transforms lagging again, after a draw that was not. */
const BUSY_DRAWS = 30;

/**
 * The lone pictures of one render group that were moved by their batch corners alone: their
 * position, rotation and scale fields and their local and group transforms may all lag where they
 * are drawn. Pixi reads those transforms in a draw only when the group is rebuilt, when a container
 * in it changed (its transform pass walks the changed subtrees), when an object's look changed, or
 * for the bounds of an effect (pictures under one stay off the list) or of a
 * group cached as a texture; before a draw of a group that is not quiet, every picture on its list
 * is brought up to date (`settleLaggingPictures`), and its moves write the transforms for a while.
 */
class LagList {
  readonly views: NodeView[] = [];
  /** Views that left the list since it was last emptied (gone, or on another group's list). */
  left = 0;
  /** Quiet draws to go before moves leave transforms lagging again (0: they do). */
  busy = 0;
  constructor(readonly group: RenderGroupFields) {}
}

const lagLists = new Map<RenderGroupFields, LagList>();

/**
 * Whether the next draw of a render group reads nothing of its objects' transforms that it did not
 * write itself. (A constant, not a function declaration: the build would make a function called
 * from one place a new closure at its call.)
 */
const quietGroup = (g: RenderGroupFields): boolean => {
  const lists = g.childrenToUpdate;
  const renderables = g.childrenRenderablesToUpdate;
  if (g.structureDidChange || g.isCachedAsTexture || lists === null || renderables === null || renderables.index !== 0) return false;
  for (const depth in lists) if (lists[depth].index !== 0) return false;
  // a group inside it cached as a texture and drawn anew may have the draw rebuild this one
  const inner = g.renderGroupChildren;
  for (let i = 0; i < inner.length; i++) if (inner[i].isCachedAsTexture && inner[i].textureNeedsUpdate) return false;
  return true;
};

/**
 * Brings the transforms of lagging pictures up to date where the next draw would read them: in
 * every render group that is not quiet (all of them when `all`). Called before each draw of the
 * scene, after anything else that changes Pixi's objects.
 */
export function settleLaggingPictures(all = false): void {
  for (const [group, list] of lagLists) {
    if (!all && quietGroup(list.group)) {
      if (list.busy > 0) list.busy--;
      if (list.left * 2 > list.views.length) {
        // views that left: dropped from the list
        let w = 0;
        for (const v of list.views) if (v._lagList === list) list.views[w++] = v;
        list.views.length = w;
        list.left = 0;
      }
      if (list.views.length === 0 && list.busy === 0) lagLists.delete(group);
      continue;
    }
    list.busy = BUSY_DRAWS;
    for (const v of list.views) {
      if (v._lagList !== list) continue;
      v._lagList = null;
      v.settle();
    }
    list.views.length = 0;
    list.left = 0;
    if (group.childrenToUpdate === null) lagLists.delete(group);
  }
}

/**
 * Goes up before a draw that finds the structure of a render group changed (an effect added or
 * removed, a container added, taken out or moved): the answers views keep of whether an effect is
 * above their pictures (see `NodeView._plainOf`) are stale then. Only a structure change adds or
 * removes an effect or changes a container's place in the tree, and only a draw clears it.
 */
let structureEpoch = 0;

/** Whether no container from `c` up to the top of its tree has an effect (mask, filter). */
const noEffectAbove = (c: Container): boolean => {
  for (let p: Container | null = c; p !== null; p = p.parent) if ((p.effects as unknown[]).length !== 0) return false;
  return true;
};

/**
 * Whether a render group or one inside it has a structure change queued for its next draw. A group
 * drawn at none is left out: a draw does not bring it up to date (see `skipLeftOutGroups` of the
 * renderer), so its change stays queued until the draw that shows it, which finds it then.
 */
const structureChanged = (g: RenderGroupFields): boolean => {
  if (g.structureDidChange) return true;
  const inner = g.renderGroupChildren;
  for (let i = 0; i < inner.length; i++) if (inner[i].root.localAlpha !== 0 && structureChanged(inner[i])) return true;
  return false;
};

/**
 * Called before each draw of `stage`, before `settleLaggingPictures`: when the draw finds the
 * structure of any render group changed, the kept answers about effects are dropped, and lagging
 * pictures that are now under an effect are brought up to date (an effect above their own render
 * group leaves that group quiet, but its draw reads the bounds of what it holds).
 */
export function noteStructureChanges(stage: Container): void {
  const g = stage.renderGroup as unknown as RenderGroupFields | null;
  if (g !== null && !structureChanged(g)) return;
  structureEpoch++;
  for (const list of lagLists.values()) {
    for (const v of list.views) {
      if (v._lagList !== list || !v._lagsUnderEffect()) continue;
      v._lagList = null;
      list.left++;
      v.settle();
    }
  }
}

/**
 * Move records, `RECORD` numbers each (see `NodeView._record`): the placement scale times the
 * node's scale on either axis, the quad's corners in the picture's own space, its place in its
 * batch's vertices and the node's look version the view last mirrored. A move that finds one on its
 * node reads the node, the record and the record's target (shared by the pictures of a batch with
 * one parent), and not the view nor anything of the picture. The first record is a scratch one for
 * moves that keep none.
 */
const RECORD = 8;
const RECORD_SHIFT = 3;
const R_SX = 0;
const R_SY = 1;
const R_MIN_X = 2;
const R_MIN_Y = 3;
const R_MAX_X = 4;
const R_MAX_Y = 5;
const R_AT = 6;
const R_LOOK = 7;
let records = new Float64Array(RECORD * 256);
/** Records made so far, the scratch one among them. */
let recordsMade = 1;
const freeRecords: number[] = [];

/** Where a record's corners go: the batch's vertices, its batcher, the parent's transform in the render group (null: the group's root), the texture epoch mirrored. */
interface RecordTarget {
  readonly f: Float32Array;
  readonly batcher: { dirty: boolean };
  readonly pt: Matrix | null;
  readonly epoch: number;
}
/** The target of each record in use (by record number). */
const recordTargets: (RecordTarget | null)[] = [null];
let lastTarget: RecordTarget | null = null;

/** A record never used before (the numbers grown when full). */
function takeNewRecord(): number {
  const r = recordsMade++ * RECORD;
  if (r + RECORD > records.length) {
    const more = new Float64Array(records.length * 2);
    more.set(records);
    records = more;
  }
  recordTargets.push(null);
  return r;
}

/**
 * Mirrors the move of a node (not its scale: see `NodeView.move`) whose view holds a move record
 * (`node.renderSlot`), from the node and the record alone: false when the node needs its view (a
 * change other than a move, another texture epoch, the node destroyed).
 */
export const moveByRecord = (node: Node, epoch: number): boolean => {
  const r = node.renderSlot;
  const to = recordTargets[r >> RECORD_SHIFT]!;
  const rec = records;
  if (to.epoch !== epoch || rec[r + R_LOOK] !== node.renderLookVersion || !node.isValid) return false;
  placePicture(node, null, rec, r, to.f, to.pt);
  to.batcher.dirty = true;
  return true;
};

/**
 * Places a lone picture by its node's transform, with the scale of the record at `r` (the node's
 * scale times the placement scale), and its parent's transform in the render group (`pt`; null:
 * the parent is the group's root): Pixi's local and group transforms of it when `t` is given, and
 * its four corners (the record's) in its batch's vertices `f` at the record's place when `f` is, as
 * Pixi's default quad packing would write them. (A constant, not a function declaration: see
 * `quietGroup`.)
 */
const placePicture = (
  node: Node,
  t: SpriteFields | null,
  rec: Float64Array,
  r: number,
  f: Float32Array | null,
  pt: Matrix | null,
): void => {
  const x = node.x;
  const y = node.y;
  const rotation = node.angle * DEG;
  const sx = rec[r + R_SX];
  const sy = rec[r + R_SY];
  // An upright picture needs no sine and cosine.
  let cos = 1;
  let sin = 0;
  if (rotation !== 0) {
    cos = Math.cos(rotation);
    sin = Math.sin(rotation);
  }
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  let ga = a;
  let gb = b;
  let gc = c;
  let gd = d;
  let gx = x;
  let gy = y;
  if (pt !== null) {
    const pa = pt.a;
    const pb = pt.b;
    const pc = pt.c;
    const pd = pt.d;
    ga = a * pa + b * pc;
    gb = a * pb + b * pd;
    gc = c * pa + d * pc;
    gd = c * pb + d * pd;
    gx = x * pa + y * pc + pt.tx;
    gy = x * pb + y * pd + pt.ty;
  }
  if (t !== null) {
    t.localTransform.set(a, b, c, d, x, y);
    t._didLocalTransformChangeId = ++t._didContainerChangeTick;
    t.relativeGroupTransform.set(ga, gb, gc, gd, gx, gy);
  }
  if (f === null) return;
  const at = rec[r + R_AT] | 0;
  const w0 = rec[r + R_MAX_X];
  const w1 = rec[r + R_MIN_X];
  const h0 = rec[r + R_MAX_Y];
  const h1 = rec[r + R_MIN_Y];
  f[at] = ga * w1 + gc * h1 + gx;
  f[at + 1] = gd * h1 + gb * w1 + gy;
  f[at + 6] = ga * w0 + gc * h1 + gx;
  f[at + 7] = gd * h1 + gb * w0 + gy;
  f[at + 12] = ga * w0 + gc * h0 + gx;
  f[at + 13] = gd * h0 + gb * w0 + gy;
  f[at + 18] = ga * w1 + gc * h0 + gx;
  f[at + 19] = gd * h0 + gb * w1 + gy;
};

/** Pixi's own packing of a quad into the default batcher's vertices (x, y, u, v, colour, texture: 6 words each). */
const defaultPackQuad = DefaultBatcher.prototype.packQuadAttributes;

function topOf(d: Drawer): Container {
  return d.top ?? d.display;
}

/**
 * The view that owns each node's object. Kept apart from the objects: a property added to Pixi's
 * objects would give them a shape of their own and slow Pixi's code that walks them.
 */
const owners = new WeakMap<Container, NodeView>();

/** The node view that owns a container (null for content layers and masks). */
export function viewOfContainer(c: Container): NodeView | null {
  return owners.get(c) ?? null;
}

function makeDrawer(comp: RenderComponent): Drawer | null {
  for (let i = drawerFactories.length - 1; i >= 0; i--) {
    const d = drawerFactories[i](comp);
    if (d) return d;
  }
  return null;
}

/** The grey a container is tinted with to keep `keeps` of its light. */
function dimTint(keeps: number): number {
  const g = Math.round(keeps * 255);
  return (g << 16) | (g << 8) | g;
}
