import { engineWarn } from './debug';
import { EventTarget, type EventCallback, type EventKey } from './EventTarget';
import { Event } from './Event';
import { Color, Rect, Size, Vec2 } from './math';
import { Mat2D } from './Mat2D';
import {
  Component,
  componentMatches,
  sortByExecutionOrder,
  executionOrderOf,
  getComponentClassByName,
  warnUnknownComponent,
  ComponentFlag,
  type ComponentClass,
  type ComponentType,
} from './Component';
import { lifecycle } from './Lifecycle';
import { Layers } from './Layers';
import { FRACTION } from './fieldLayout';

/** Event names emitted by nodes (input events are dispatched by the input layer). */
const NodeEventType = Object.freeze({
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_DOWN: 'mouse-down',
  MOUSE_MOVE: 'mouse-move',
  MOUSE_UP: 'mouse-up',
  MOUSE_WHEEL: 'mouse-wheel',
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
  /** Position, angle or scale changed; argument: the `TransformBit`s that changed. */
  TRANSFORM_CHANGED: 'transform-changed',
  /** Width or height changed; argument: the old size. */
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  OPACITY_CHANGED: 'opacity-changed',
  /** On the parent; argument: the child. */
  CHILD_ADDED: 'child-added',
  /** On the parent; argument: the child. */
  CHILD_REMOVED: 'child-removed',
  /** On the parent, when the order of its children changed. */
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  /** On the node; argument: the old parent. */
  PARENT_CHANGED: 'parent-changed',
  /** The node's own `active` flag changed; argument: the new value. */
  ACTIVE_CHANGED: 'active-changed',
  /** `activeInHierarchy` changed (on every node of the subtree that changed); argument: the new value. */
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  /** The node is being destroyed (its components' onDestroy have run); argument: the node. */
  NODE_DESTROYED: 'node-destroyed',
});

/** Node events that make a node a target of pointer input when it listens to one of them. */
export const NODE_POINTER_EVENT_TYPES: readonly string[] = Object.freeze([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.MOUSE_DOWN,
  NodeEventType.MOUSE_MOVE,
  NodeEventType.MOUSE_UP,
  NodeEventType.MOUSE_WHEEL,
  NodeEventType.MOUSE_ENTER,
  NodeEventType.MOUSE_LEAVE,
]);
const POINTER_EVENT_SET: ReadonlySet<EventKey> = new Set<EventKey>(NODE_POINTER_EVENT_TYPES);

/** The capturing listeners of a node; reports its pointer keys to the node like the node's own. */
class CaptureTarget extends EventTarget {
  constructor(private readonly _owner: Node) {
    super();
  }

  protected override _listenerKeyChanged(type: EventKey, added: boolean): void {
    if (POINTER_EVENT_SET.has(type)) this._owner._pointerKeysDelta(added ? 1 : -1);
  }
}

/** Bits of the argument of TRANSFORM_CHANGED. */
const TransformBit = Object.freeze({ POSITION: 1, ROTATION: 2, SCALE: 4 });

let nodeCounter = 0;

// The number fields that take fractions sooner or later (position, angle, scale, size, opacity,
// z-index) are laid out for fractions from the first node (see FRACTION).

/**
 * The renderer's mirror of a move, called as the node moves (see `Node.setMoveHook`); null: a
 * move marks the path to the root like any other change.
 */
let moveHook: ((node: Node, bits: number) => boolean) | null = null;

/** Told of each node whose destruction is carried out while it held a renderer's object (see `Node.setDestroyHook`). */
let destroyHook: ((node: Node, renderObject: unknown) => void) | null = null;

const tmpVec = new Vec2();
const tmpMat = new Mat2D();

/**
 * A node of the scene tree.
 *
 * Coordinates: y points up and angles are in degrees, counter-clockwise positive. A node's
 * children are placed relative to its origin (its anchor point); its content rectangle in its
 * own space is (-width x anchorX, -height x anchorY, width, height).
 *
 * Draw order: children sorted by `zIndex` (stable), equal zIndex in sibling order
 * (`getDrawOrderChildren()`). The sibling order itself is the order of `children`.
 *
 * `renderVersion` goes up on every change that affects how the node itself is drawn (transform,
 * size, anchor, opacity, colour, layer, active flag, its children or their order), so a renderer
 * can skip unchanged nodes; drawing components call `markRenderDirty()` for their own changes.
 *
 * Destruction: `destroy()` makes `isValid` false at once (for the whole subtree); the node is
 * deactivated, detached and its components' `onDestroy` run at the end of the frame, or outside
 * frames at the end of the current script job (`director.flushDestroyed()` does it at once).
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;
  static readonly TransformBit = TransformBit;

  // The fields a move reads and writes come first, together: a moving node then touches one or
  // two cache lines of itself a frame, not every line of the object (fields are laid out in the
  // order they are declared).
  private _x = FRACTION;
  private _y = FRACTION;
  private _angle = FRACTION;
  private _scaleX = FRACTION;
  private _scaleY = FRACTION;
  private _renderVersion = 0;
  private _renderLookVersion = 0;
  private _localDirty = true;
  private _worldDirty = true;
  /**
   * @internal Set when the node or one of its descendants changed how it is drawn since the
   * renderer last visited it (every marked node's ancestors are marked up to the first one already
   * marked, so a renderer can leave unmarked subtrees alone). The renderer clears it.
   */
  _renderTreeDirty = true;
  /** Free slot for the renderer's own object for this node; never cloned. */
  renderObject: unknown = null;
  /**
   * Free slot for the renderer's own number for this node (-1: none), read by its move hook where
   * the node's fields a move touches are at hand; never cloned. Set again to -1 in the constructor
   * (a field that changes, see fieldLayout).
   */
  renderSlot = 0;
  /** @internal */ _valid = true;

  name: string;
  readonly uuid: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /**
   * @internal The children whose own `active` flag is on, in sibling order, for the activation
   * walks (they pass by the others without reading them); null once the children or one of their
   * flags changed, made again by the next walk.
   */
  _activeKids: Node[] | null = null;
  /** @internal Place among the parent's children, valid while the parent's `_sibIndexStale` is false. */
  _sibIndex = 0;
  /** Set when `_children` changed since the children's places were last numbered. */
  /** @internal */ _sibIndexStale = true;
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal set by Scene */ _isSceneRoot = false;
  /** @internal set by the director on the running scene */ _live = false;
  /** @internal */ _destroyed = false;
  /** @internal Pointer event keys with listeners on this node (bubbling and capturing counted apart). */
  _pointerKeys = 0;
  /** @internal `_pointerKeys` summed over the subtree, this node included (hit tests skip subtrees at 0). */
  _pointerTree = 0;

  private _width = FRACTION;
  private _height = FRACTION;
  /** A component whose layout gives this node's size, made when the size is next read or set (null: the size is current). */
  private _sizeMaker: { makeSize(): void } | null = null;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = FRACTION;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = FRACTION;
  private _layer: number = Layers.DEFAULT;
  private _renderGroup = false;

  // Made when first asked for: most nodes are never asked for their matrices.
  private _localMat: Mat2D | null = null;
  private _worldMat: Mat2D | null = null;
  private _drawOrder: Node[] | null = null;
  /** Set once the children are known to be in zIndex order; any change of the children or of their zIndex clears it. */
  private _childrenZSorted = false;
  private _capture: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    // the starting values, over the fractions the fields were laid out with (see FRACTION)
    this._x = 0;
    this._y = 0;
    this._angle = 0;
    this._scaleX = 1;
    this._scaleY = 1;
    this._width = 0;
    this._height = 0;
    this._opacity = 255;
    this._zIndex = 0;
    this.renderSlot = -1;
    this.name = name;
    this.uuid = 'n' + ++nodeCounter;
  }

  /** Goes up whenever something that affects drawing this node changes. */
  get renderVersion(): number {
    return this._renderVersion;
  }
  set renderVersion(v: number) {
    this._renderVersion = v;
    this._renderLookVersion++;
    this._markRenderTree();
  }

  /**
   * Goes up with every change of `renderVersion` except those of the local transform alone
   * (position, rotation, scale): a renderer that sees only `renderVersion` move may just move the node.
   */
  get renderLookVersion(): number {
    return this._renderLookVersion;
  }

  /**
   * Lets a renderer mirror moves (changes of position, rotation or scale alone) as they happen
   * instead of finding them through the marked path to the root: while a hook is set, a moved node
   * is handed to it with the `TransformBit`s of what changed, and its path is marked only when the
   * hook could not mirror the move (false). Null puts moves back on the marked path.
   */
  static setMoveHook(hook: ((node: Node, bits: number) => boolean) | null): void {
    moveHook = hook;
  }

  /** The hook set by `setMoveHook` (null when none). */
  static get moveHook(): ((node: Node, bits: number) => boolean) | null {
    return moveHook;
  }

  /**
   * Lets a renderer learn of the nodes it mirrored that are gone: as a node's destruction is
   * carried out (children first, at the end of the frame), a node that still holds a
   * `renderObject` is handed to the hook with it, before the slot is cleared. A renderer that
   * keeps the objects of nodes outside the scene (pooled nodes) frees them then, without looking
   * at them every frame. Null: nobody is told.
   */
  static setDestroyHook(hook: ((node: Node, renderObject: unknown) => void) | null): void {
    destroyHook = hook;
  }

  /** The hook set by `setDestroyHook` (null when none). */
  static get destroyHook(): ((node: Node, renderObject: unknown) => void) | null {
    return destroyHook;
  }

  /** @internal Marks the node and the path to the root as changed for the renderer. */
  _markRenderTree(): void {
    this._renderTreeDirty = true;
    for (let p = this._parent; p !== null && !p._renderTreeDirty; p = p._parent) p._renderTreeDirty = true;
  }

  // ------------------------------------------------------------------ tree

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order. The array is the node's own: do not change it. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The running scene when the node is in it, else the root of its tree when that is a scene, else null. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n && !n._isSceneRoot) n = n._parent;
    return n;
  }

  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** Appends `child` as the last child (taking it from its previous parent). */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts `child` at `index` among the children (clamped). */
  insertChild(child: Node, index: number): void {
    if (!(child instanceof Node)) throw new TypeError('addChild: not a node');
    if (child === this || child.isAncestorOf(this)) throw new Error(`addChild: "${child.name}" would become its own ancestor`);
    if (child._isSceneRoot) throw new Error('addChild: a scene cannot be a child');
    if (!this._valid || !child._valid) {
      engineWarn(`addChild: "${child.name}" or "${this.name}" is destroyed; ignored`);
      return;
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    child._attach(this, index);
  }

  removeChild(child: Node): void {
    if (child && child._parent === this) child._attach(null, 0);
  }

  removeFromParent(): void {
    if (this._parent) this._attach(null, 0);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c._attach(null, 0);
  }

  /** Whether this node is a (strict) ancestor of `node`. */
  isAncestorOf(node: Node): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Whether this node is `node` or one of its descendants. */
  isChildOf(node: Node): boolean {
    return this === node || node.isAncestorOf(this);
  }

  getChildByName(name: string): Node | null {
    // indexed loops in the lookups that run every frame: no iterator is made per call
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].name === name) return children[i];
    return null;
  }

  /** The node at a slash-separated path of child names below this node ("view/content/txt"). */
  getChildByPath(path: string): Node | null {
    if (typeof path !== 'string') return null;
    let n: Node | null = this;
    // the parts are read in place (no list of parts is made: pages look up paths on every redraw)
    let start = 0;
    while (start <= path.length) {
      let end = path.indexOf('/', start);
      if (end < 0) end = path.length;
      if (end > start && !(end === start + 1 && path.charCodeAt(start) === 46)) {
        n = n.getChildByName(end === path.length && start === 0 ? path : path.slice(start, end));
        if (!n) return null;
      }
      start = end + 1;
    }
    return n;
  }

  getChildByUuid(uuid: string): Node | null {
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].uuid === uuid) return children[i];
    return null;
  }

  /** Visits the subtree depth first: `pre` before a node's children, `post` after them. */
  walk(pre: (node: Node) => void, post?: (node: Node) => void): void {
    pre(this);
    for (const c of [...this._children]) c.walk(pre, post);
    post?.(this);
  }

  get siblingIndex(): number {
    return this._indexInParent();
  }

  /** @internal The node's place among its parent's children (0 without a parent), numbered once per change of the children. */
  _indexInParent(): number {
    const p = this._parent;
    if (!p) return 0;
    if (p._sibIndexStale) {
      const arr = p._children;
      for (let i = 0; i < arr.length; i++) arr[i]._sibIndex = i;
      p._sibIndexStale = false;
    }
    return this._sibIndex;
  }

  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  getSiblingIndex(): number {
    return this.siblingIndex;
  }

  /** Moves the node to `index` among its siblings; -1 or an index past the end makes it the last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const cur = arr.indexOf(this);
    let k = Math.floor(Number(index));
    if (!Number.isFinite(k) || k < 0 || k >= arr.length) k = arr.length - 1;
    if (k === cur) return;
    arr.splice(cur, 1);
    arr.splice(k, 0, this);
    p._sibIndexStale = true;
    p._childOrderChanged();
    this._queueUpdatePlacement();
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** The children in draw order: by zIndex, stable (equal zIndex keep their sibling order). */
  getDrawOrderChildren(): readonly Node[] {
    if (this._drawOrder) return this._drawOrder;
    let sorted = true;
    const arr = this._children;
    for (let i = 1; i < arr.length && sorted; i++) sorted = arr[i - 1]._zIndex <= arr[i]._zIndex;
    this._drawOrder = sorted ? arr : [...arr].sort((a, b) => a._zIndex - b._zIndex);
    return this._drawOrder;
  }

  /** Reorders the sibling order itself by zIndex (stable). */
  sortChildrenByZIndex(): void {
    if (this._childrenZSorted) return;
    const arr = this._children;
    let sorted = true;
    for (let i = 1; i < arr.length && sorted; i++) sorted = arr[i - 1]._zIndex <= arr[i]._zIndex;
    // A stable sort leaves sorted children as they are and changes the order of any others.
    if (sorted) {
      this._childrenZSorted = true;
      return;
    }
    // Number the places before the sort (the run kept in order is found from them).
    arr[0]._indexInParent();
    arr.sort((a, b) => a._zIndex - b._zIndex);
    this._sibIndexStale = true;
    this._childOrderChanged();
    this._childrenZSorted = true;
    // The children that kept their order among themselves (the longest such run) keep their
    // place in the update lists; only the others have to find theirs again.
    const kept = keptInOrder(arr);
    for (let i = 0; i < arr.length; i++) if (!kept[i]) arr[i]._queueUpdatePlacement();
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /**
   * @internal The node's place in the tree changed: its enabled updating components (and those of
   * its active subtree) must find their place in the director's update lists again.
   */
  _queueUpdatePlacement(): void {
    if (!this._activeInHierarchy || lifecycle.updateListDirty) return;
    queueSubtreePlacement(this);
  }

  private _childOrderChanged(): void {
    this._activeKids = null;
    this._drawOrder = null;
    this._childrenZSorted = false;
    this.renderVersion++;
  }

  /**
   * A node still on the default layer takes the layer of the parent it joins, and so do its
   * default-layer descendants: a subtree built in code and put under a map or critter layer draws
   * with that layer's camera. Nodes given a layer of their own keep it.
   */
  private _takeLayer(layer: number): void {
    if (this._layer !== Layers.DEFAULT) return;
    this.layer = layer;
    for (const c of this._children) c._takeLayer(layer);
  }

  private _attach(parent: Node | null, index: number): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._sibIndexStale = true;
      old._childOrderChanged();
      old._pointerTreeDelta(-this._pointerTree);
    }
    this._parent = parent;
    if (parent) {
      if (parent._layer !== Layers.DEFAULT) this._takeLayer(parent._layer);
      const arr = parent._children;
      const k = Math.max(0, Math.min(arr.length, Math.floor(index) || 0));
      arr.splice(k, 0, this);
      parent._sibIndexStale = true;
      parent._childOrderChanged();
      parent._pointerTreeDelta(this._pointerTree);
    }
    this._invalidateWorld();
    this.renderVersion++;
    // A subtree that stays active has moved within the running scene; one that (de)activates
    // enables or disables its components, which updates the lists on its own.
    if (parent && parent._activeInHierarchy) this._queueUpdatePlacement();
    if (old) old.emit(NodeEventType.CHILD_REMOVED, this);
    if (parent) parent.emit(NodeEventType.CHILD_ADDED, this);
    const shouldBeActive = this._active && parent !== null && parent._activeInHierarchy && this._valid;
    if (shouldBeActive !== this._activeInHierarchy) this._setActiveInHierarchy(shouldBeActive);
    this.emit(NodeEventType.PARENT_CHANGED, old);
  }

  /** @internal Moves the node to another parent (or none) without running activation hooks (scene switch). */
  _moveRaw(parent: Node | null): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._sibIndexStale = true;
      old._childOrderChanged();
      old._pointerTreeDelta(-this._pointerTree);
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent._sibIndexStale = true;
      parent._childOrderChanged();
      parent._pointerTreeDelta(this._pointerTree);
    }
    this._invalidateWorld();
    this.renderVersion++;
    lifecycle.updateListDirty = true;
  }

  // ------------------------------------------------------------------ activation

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (value === this._active) return;
    this._active = value;
    if (this._parent !== null) this._parent._activeKids = null;
    this.renderVersion++;
    const parentActive = this._isSceneRoot ? this._live : this._parent !== null && this._parent._activeInHierarchy;
    const should = value && parentActive && this._valid;
    if (should !== this._activeInHierarchy) this._setActiveInHierarchy(should);
    if (this._hasListeners(NodeEventType.ACTIVE_CHANGED)) this.emit(NodeEventType.ACTIVE_CHANGED, value);
  }

  /** Active itself, all ancestors active, and in the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Activates or deactivates the subtree and runs the component hooks. */
  _setActiveInHierarchy(active: boolean): void {
    // The nodes and components of this change take a stretch of the shared stacks; a hook that
    // (de)activates another subtree takes the stretch after it and frees it before returning.
    const nodeBase = nodeTop;
    const compBase = compTop;
    try {
      if (active) {
        unloadedFound = 0;
        orderedFound = 0;
        collectActivating(this);
        const nodeEnd = nodeTop;
        const compEnd = compTop;
        const ordered = (orderedFound & ComponentFlag.ORDERED) !== 0;
        // the components not loaded yet load first, all of them before any is enabled
        const loadBase = compEnd;
        if (unloadedFound > 0) {
          for (let i = compBase; i < compEnd; i++)
            if ((activationComps[i]._componentFlags & ComponentFlag.LOADED) === 0) activationComps[compTop++] = activationComps[i];
        }
        const loadEnd = compTop;
        if (loadEnd > loadBase) {
          if (ordered) sortStretch(loadBase, loadEnd);
          for (let i = loadBase; i < loadEnd; i++) {
            const c = activationComps[i];
            if (c.node && c.node._activeInHierarchy && (c._componentFlags & ComponentFlag.DESTROY_PENDING) === 0) c._callOnLoad();
          }
        }
        if (ordered) sortStretch(compBase, compEnd);
        for (let i = compBase; i < compEnd; i++) {
          const c = activationComps[i];
          const loadedEnabled = ComponentFlag.ENABLED | ComponentFlag.LOADED;
          if ((c._componentFlags & loadedEnabled) === loadedEnabled && c.node && c.node._activeInHierarchy) c._enableInHierarchy();
        }
        announceActivation(nodeBase, nodeEnd);
      } else {
        orderedFound = 0;
        collectDeactivating(this);
        const compEnd = compTop;
        if ((orderedFound & ComponentFlag.ORDERED) !== 0) sortStretch(compBase, compEnd);
        for (let i = compBase; i < compEnd; i++) {
          const c = activationComps[i];
          if (c.node && !c.node._activeInHierarchy) c._disableInHierarchy();
        }
        announceActivation(nodeBase, nodeTop);
      }
    } finally {
      freeStretch(nodeBase, compBase);
    }
  }

  // ------------------------------------------------------------------ transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x || Number.isNaN(v)) return;
    this._x = v;
    this._transformChanged(TransformBit.POSITION);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y || Number.isNaN(v)) return;
    this._y = v;
    this._transformChanged(TransformBit.POSITION);
  }

  /** A copy of the position; assigning sets it. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Readonly<{ x: number; y: number }>) {
    this.setPosition(p.x, p.y);
  }

  /** `setPosition(x, y)` or `setPosition(vec)`. */
  setPosition(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (Number.isNaN(nx) || Number.isNaN(ny)) {
      engineWarn(`setPosition: not a number on "${this.name}"; ignored`);
      return;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(TransformBit.POSITION);
  }

  /**
   * Sets the position and the rotation (degrees, counter-clockwise positive) as one change: the
   * node is moved once, where `setPosition` then `angle =` move it twice.
   */
  setPositionAndAngle(x: number, y: number, angle: number): void {
    if (Number.isNaN(x) || Number.isNaN(y) || Number.isNaN(angle)) {
      engineWarn(`setPositionAndAngle: not a number on "${this.name}"; ignored`);
      return;
    }
    let bits = 0;
    if (x !== this._x || y !== this._y) bits |= TransformBit.POSITION;
    if (angle !== this._angle) bits |= TransformBit.ROTATION;
    if (bits === 0) return;
    this._x = x;
    this._y = y;
    this._angle = angle;
    this._transformChanged(bits);
  }

  /** The uniform scale (scaleX when the two differ); assigning sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** `setScale(s)` (uniform), `setScale(sx, sy)` or `setScale(vec)`. A negative x mirrors. */
  setScale(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    let sx: number;
    let sy: number;
    if (typeof x === 'number') {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (Number.isNaN(sx) || Number.isNaN(sy)) return;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged(TransformBit.SCALE);
  }

  /** Rotation in degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle || Number.isNaN(v)) return;
    this._angle = v;
    this._transformChanged(TransformBit.ROTATION);
  }

  private _transformChanged(bit: number): void {
    this._localDirty = true;
    this._invalidateWorld();
    this._renderVersion++;
    const hook = moveHook;
    if (hook === null || !hook(this, bit)) this._markRenderTree();
    if (this._hasListeners(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED, bit);
  }

  /** Marks the world matrices of the subtree stale (a stale node has stale descendants only). */
  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const arr = this._children;
    for (let i = 0; i < arr.length; i++) arr[i]._invalidateWorld();
  }

  /** The matrix from this node's space to its parent's. */
  getLocalMatrix(out = new Mat2D()): Mat2D {
    return out.copy(this._getLocal());
  }

  /** The matrix from this node's space to world space. */
  getWorldMatrix(out = new Mat2D()): Mat2D {
    return out.copy(this._getWorld());
  }

  private _getLocal(): Mat2D {
    let m = this._localMat;
    if (m === null) {
      m = this._localMat = new Mat2D();
      this._localDirty = true;
    }
    if (this._localDirty) {
      Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY, m);
      this._localDirty = false;
    }
    return m;
  }

  private _getWorld(): Mat2D {
    let m = this._worldMat;
    if (m === null) {
      m = this._worldMat = new Mat2D();
      this._worldDirty = true;
    }
    if (this._worldDirty) {
      const local = this._getLocal();
      if (this._parent) Mat2D.multiply(this._parent._getWorld(), local, m);
      else m.copy(local);
      this._worldDirty = false;
    }
    return m;
  }

  /** The node's origin in world space. */
  get worldPosition(): Vec2 {
    const m = this._getWorld();
    return new Vec2(m.tx, m.ty);
  }

  /** Moves the node so that its origin lands on the given world point. */
  setWorldPosition(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    const wx = typeof x === 'number' ? x : x.x;
    const wy = typeof x === 'number' ? (y ?? 0) : x.y;
    if (!this._parent) {
      this.setPosition(wx, wy);
      return;
    }
    const p = this._parent.convertToNodeSpaceAR(new Vec2(wx, wy));
    this.setPosition(p.x, p.y);
  }

  /** A world point in this node's space, relative to its origin (anchor point). */
  convertToNodeSpaceAR(worldPoint: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    Mat2D.invert(this._getWorld(), tmpMat);
    return tmpMat.transformPoint(worldPoint.x, worldPoint.y, out);
  }

  /** A point of this node's space, relative to its origin (anchor point), in world space. */
  convertToWorldSpaceAR(nodePoint: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    return this._getWorld().transformPoint(nodePoint.x, nodePoint.y, out);
  }

  /** A world point in this node's space, relative to the bottom-left corner of its content. */
  convertToNodeSpace(worldPoint: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    this.convertToNodeSpaceAR(worldPoint, out);
    if (this._sizeMaker !== null) this._makeSize();
    out.x += this._width * this._anchorX;
    out.y += this._height * this._anchorY;
    return out;
  }

  /** A point relative to the bottom-left corner of the content, in world space. */
  convertToWorldSpace(nodePoint: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    if (this._sizeMaker !== null) this._makeSize();
    return this._getWorld().transformPoint(nodePoint.x - this._width * this._anchorX, nodePoint.y - this._height * this._anchorY, out);
  }

  /** The content rectangle in the node's own space. */
  getContentRect(out = new Rect()): Rect {
    if (this._sizeMaker !== null) this._makeSize();
    return out.set(-this._width * this._anchorX, -this._height * this._anchorY, this._width, this._height);
  }

  /** The axis-aligned box of the content in the parent's space (scale and rotation included). */
  getBoundingBox(): Rect {
    return transformRect(this.getContentRect(), this._getLocal());
  }

  /**
   * The axis-aligned box in world space of the content together with the boxes of all active
   * descendants that have a size.
   */
  getBoundingBoxToWorld(): Rect {
    const box = transformRect(this.getContentRect(), this._getWorld());
    const addChildren = (n: Node): void => {
      for (const c of n._children) {
        if (!c._active) continue;
        if (c._sizeMaker !== null) c._makeSize();
        if (c._width !== 0 && c._height !== 0) box.union(transformRect(c.getContentRect(), c._getWorld()));
        addChildren(c);
      }
    };
    addChildren(this);
    return box;
  }

  /** The axis-aligned box of the node's own content in world space (no descendants). */
  getContentBoxToWorld(): Rect {
    return transformRect(this.getContentRect(), this._getWorld());
  }

  /** Whether a world point falls inside the node's own content rectangle (exact under rotation). */
  hitTest(worldPoint: Readonly<{ x: number; y: number }>): boolean {
    const w = this._getWorld();
    if (w.a * w.d - w.b * w.c === 0) return false; // scaled to nothing: covers no point
    const p = this.convertToNodeSpaceAR(worldPoint, tmpVec);
    if (this._sizeMaker !== null) this._makeSize();
    const left = -this._width * this._anchorX;
    const bottom = -this._height * this._anchorY;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  // ------------------------------------------------------------------ size and anchor

  get width(): number {
    if (this._sizeMaker !== null) this._makeSize();
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this.height);
  }

  get height(): number {
    if (this._sizeMaker !== null) this._makeSize();
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this.width, v);
  }

  /**
   * @internal A component whose layout sets this node's size asks for it to be made before the
   * size is next read or set (`maker.makeSize()`, once), instead of laying out at each change.
   */
  _sizeWanted(maker: { makeSize(): void }): void {
    if (this._sizeMaker !== null && this._sizeMaker !== maker) this._makeSize();
    this._sizeMaker = maker;
  }

  /** Has the pending size made (see `_sizeWanted`). */
  private _makeSize(): void {
    const maker = this._sizeMaker;
    if (maker === null) return;
    this._sizeMaker = null;
    maker.makeSize();
  }

  /** A copy of the content size. */
  get contentSize(): Size {
    if (this._sizeMaker !== null) this._makeSize();
    return new Size(this._width, this._height);
  }
  set contentSize(s: Readonly<{ width: number; height: number }>) {
    this.setContentSize(s.width, s.height);
  }

  /** `setContentSize(w, h)` or `setContentSize(size)`. */
  setContentSize(w: number | Readonly<{ width: number; height: number }>, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'number') {
      nw = w;
      nh = h ?? this.height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (Number.isNaN(nw) || Number.isNaN(nh)) return;
    if (this._sizeMaker !== null) this._makeSize();
    if (nw === this._width && nh === this._height) return;
    const old = this._hasListeners(NodeEventType.SIZE_CHANGED) ? new Size(this._width, this._height) : null;
    this._width = nw;
    this._height = nh;
    this.renderVersion++;
    if (old) this.emit(NodeEventType.SIZE_CHANGED, old);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  /** A copy of the anchor point. */
  get anchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  set anchorPoint(p: Readonly<{ x: number; y: number }>) {
    this.setAnchorPoint(p.x, p.y);
  }

  setAnchorPoint(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    let ax: number;
    let ay: number;
    if (typeof x === 'number') {
      ax = x;
      ay = y ?? this._anchorY;
    } else {
      ax = x.x;
      ay = x.y;
    }
    if (Number.isNaN(ax) || Number.isNaN(ay)) return;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.renderVersion++;
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  // ------------------------------------------------------------------ look

  /** Opacity 0..255 (clamped). Children are drawn with the product of their ancestors' opacities. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (Number.isNaN(v)) return;
    v = v < 0 ? 0 : v > 255 ? 255 : v;
    if (v === this._opacity) return;
    this._opacity = v;
    this.renderVersion++;
    if (this._hasListeners(NodeEventType.OPACITY_CHANGED)) this.emit(NodeEventType.OPACITY_CHANGED);
  }

  /** The opacity as drawn: the product of the node's and its ancestors' opacities, 0..255. */
  getDisplayedOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** The tint colour (white = none). The returned object is the node's own: assign a new colour to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._color.equals(c)) return;
    this._color.set(c);
    this.renderVersion++;
    this.emit(NodeEventType.COLOR_CHANGED);
  }

  /** Draw order among siblings: lower first; equal values keep the sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = Number(v) || 0;
    if (v === this._zIndex) return;
    this._zIndex = v;
    this.renderVersion++;
    if (this._parent) this._parent._childOrderChanged();
  }

  /** Render layer bit (`Layers`). */
  get layer(): number {
    return this._layer;
  }
  set layer(v: number) {
    if (v === this._layer) return;
    this._layer = v;
    this.renderVersion++;
  }

  /**
   * Whether the renderer keeps this node's subtree as a group of its own: a change of what is drawn
   * inside it (a node added, removed, shown, hidden or put in another order) rebuilds only the
   * group's draw list, and a change outside it leaves the group's list alone. For layers whose
   * content changes every frame (critters, floating numbers, effects) beside larger still parts.
   */
  get renderGroup(): boolean {
    return this._renderGroup;
  }
  set renderGroup(v: boolean) {
    if (!!v === this._renderGroup) return;
    this._renderGroup = !!v;
    this.renderVersion++;
  }

  /** Tells the renderer that something drawn by this node's components changed. */
  markRenderDirty(): void {
    this.renderVersion++;
  }

  // ------------------------------------------------------------------ components

  /** The components in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a new component of the class (or of the registered class of that name). */
  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component | null;
  addComponent(type: ComponentClass | string): Component | null {
    let cls: ComponentClass | null;
    if (typeof type === 'string') {
      cls = getComponentClassByName(type);
      if (!cls) {
        warnUnknownComponent(type);
        return null;
      }
    } else {
      cls = type;
    }
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy && this._valid) {
      comp._callOnLoad();
      if (comp.enabled && this._activeInHierarchy && comp.node === this) comp._enableInHierarchy();
    }
    return comp;
  }

  /** The first component of the class (subclasses match) or of that class name; destroyed ones are skipped. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._destroyPending && componentMatches(c, type)) return c;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    const out: Component[] = [];
    for (const c of this._components) if (!c._destroyPending && componentMatches(c, type)) out.push(c);
    return out;
  }

  /** The first matching component of this node or, depth first, of its descendants. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    const own = this.getComponent(type as any);
    if (own) return own;
    for (const ch of this._children) {
      const c = ch.getComponentInChildren(type as any);
      if (c) return c;
    }
    return null;
  }

  /** Every matching component of this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    const out: Component[] = [];
    const visit = (n: Node): void => {
      for (const c of n._components) if (!c._destroyPending && componentMatches(c, type)) out.push(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }

  /** Destroys a component of this node (given itself, or its class or name for the first match). */
  removeComponent(comp: Component | ComponentType | string): void {
    const target = comp instanceof Component ? comp : this.getComponent(comp as any);
    if (target && target.node === this) target.destroy();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ------------------------------------------------------------------ events

  /**
   * Listens to an event of this node. With `useCapture`, the listener runs in the capturing
   * phase of events dispatched on descendants (`dispatchEvent`), before the descendants' own.
   */
  override on<T extends EventCallback>(type: EventKey, cb: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      if (!this._capture) this._capture = new CaptureTarget(this);
      return this._capture.on(type, cb, target);
    }
    // a new listener of the size hears of the changes made from now on, not of one still to be made
    if (type === NodeEventType.SIZE_CHANGED && this._sizeMaker !== null) this._makeSize();
    return super.on(type, cb, target);
  }

  override once<T extends EventCallback>(type: EventKey, cb: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      if (!this._capture) this._capture = new CaptureTarget(this);
      return this._capture.once(type, cb, target);
    }
    if (type === NodeEventType.SIZE_CHANGED && this._sizeMaker !== null) this._makeSize();
    return super.once(type, cb, target);
  }

  override off(type: EventKey, cb?: EventCallback, target?: unknown, useCapture = false): void {
    if (useCapture) this._capture?.off(type, cb, target);
    else super.off(type, cb, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
  }

  override hasEventListener(type: EventKey, cb?: EventCallback, target?: unknown, useCapture = false): boolean {
    if (useCapture) return this._capture?.hasEventListener(type, cb, target) ?? false;
    return super.hasEventListener(type, cb, target);
  }

  override removeAllListeners(type?: EventKey): void {
    super.removeAllListeners(type);
    this._capture?.removeAllListeners(type);
  }

  protected override _listenerKeyChanged(type: EventKey, added: boolean): void {
    if (POINTER_EVENT_SET.has(type)) this._pointerKeysDelta(added ? 1 : -1);
  }

  /** @internal Counts pointer keys gained (+1) or lost (-1) by the node or its capturing listeners. */
  _pointerKeysDelta(d: number): void {
    this._pointerKeys += d;
    this._pointerTreeDelta(d);
  }

  private _pointerTreeDelta(d: number): void {
    if (d === 0) return;
    for (let n: Node | null = this; n; n = n._parent) n._pointerTree += d;
  }

  /**
   * Sends an event through the tree: capturing listeners of the ancestors (root first), then this
   * node's capturing and ordinary listeners, then, when `event.bubbles`, the ordinary listeners of
   * the ancestors (parent first). `stopPropagation` ends the trip after the current node.
   */
  dispatchEvent(event: Event): void {
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.target = this;
    event.propagationStopped = false;
    event.propagationImmediateStopped = false;
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = path[i];
      if (!n._capture) continue;
      event.currentTarget = n;
      n._capture._emitEvent(event.type, event);
    }
    if (!event.propagationStopped) {
      event.eventPhase = Event.AT_TARGET;
      event.currentTarget = this;
      this._capture?._emitEvent(event.type, event);
      if (!event.propagationImmediateStopped) this._emitEvent(event.type, event);
    }
    if (event.bubbles && !event.propagationStopped) {
      event.eventPhase = Event.BUBBLING_PHASE;
      for (let i = 0; i < path.length && !event.propagationStopped; i++) {
        event.currentTarget = path[i];
        path[i]._emitEvent(event.type, event);
      }
    }
    event.currentTarget = null;
    event.eventPhase = Event.NONE;
  }

  // ------------------------------------------------------------------ destruction

  /** False from the moment `destroy()` is called on the node or an ancestor. */
  get isValid(): boolean {
    return this._valid;
  }

  /**
   * Destroys the node and its subtree. `isValid` turns false at once; the rest happens at the
   * end of the frame (see the class comment). Returns false when already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    const mark = (n: Node): void => {
      n._valid = false;
      for (const c of n._children) mark(c);
    };
    mark(this);
    // The renderer stops drawing it at once, before the destruction is carried out.
    this.renderVersion++;
    lifecycle.queueDestroy(this);
    return true;
  }

  /** Destroys every child (see `destroy`). */
  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** @internal Carries out the destruction: onDisable, detach, onDestroy (children first), NODE_DESTROYED. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._valid = false;
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    if (this._parent) this._attach(null, 0);
    this._destroyTree();
  }

  private _destroyTree(): void {
    if (this._destroyed) return;
    this._valid = false;
    for (const c of [...this._children]) c._destroyTree();
    for (const comp of [...this._components]) comp._destroyNow();
    this._destroyed = true;
    this.emit(NodeEventType.NODE_DESTROYED, this);
    this.removeAllListeners();
    this._capture = null;
    for (const c of this._children) c._parent = null;
    this._children.length = 0;
    this._activeKids = null;
    this._sibIndexStale = true;
    this._drawOrder = null;
    this._childrenZSorted = false;
    const ro = this.renderObject;
    this.renderObject = null;
    if (ro !== null && destroyHook !== null) destroyHook(this, ro);
  }

  // ------------------------------------------------------------------ cloning

  /** A deep copy of the subtree with its components (see `instantiate`). */
  clone(): this {
    return instantiate(this);
  }

  /** @internal Copies the node's own properties (not its tree) to another node. */
  _copyPropsTo(dst: Node): void {
    dst.name = this.name;
    dst._active = this._active;
    dst._x = this._x;
    dst._y = this._y;
    dst._scaleX = this._scaleX;
    dst._scaleY = this._scaleY;
    dst._angle = this._angle;
    if (this._sizeMaker !== null) this._makeSize();
    dst._width = this._width;
    dst._height = this._height;
    dst._anchorX = this._anchorX;
    dst._anchorY = this._anchorY;
    dst._opacity = this._opacity;
    dst._color.set(this._color);
    dst._zIndex = this._zIndex;
    dst._layer = this._layer;
    dst._renderGroup = this._renderGroup;
    dst._localDirty = true;
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

function transformRect(r: Rect, m: Mat2D): Rect {
  const x0 = r.x;
  const y0 = r.y;
  const x1 = r.x + r.width;
  const y1 = r.y + r.height;
  const ax = m.a * x0 + m.c * y0 + m.tx;
  const ay = m.b * x0 + m.d * y0 + m.ty;
  const bx = m.a * x1 + m.c * y0 + m.tx;
  const by = m.b * x1 + m.d * y0 + m.ty;
  const cx = m.a * x1 + m.c * y1 + m.tx;
  const cy = m.b * x1 + m.d * y1 + m.ty;
  const dx = m.a * x0 + m.c * y1 + m.tx;
  const dy = m.b * x0 + m.d * y1 + m.ty;
  const minX = Math.min(ax, bx, cx, dx);
  const maxX = Math.max(ax, bx, cx, dx);
  const minY = Math.min(ay, by, cy, dy);
  const maxY = Math.max(ay, by, cy, dy);
  return new Rect(minX, minY, maxX - minX, maxY - minY);
}

// ---------------------------------------------------------------------- instantiate

const COMPONENT_SKIP = new Set(['node', 'uuid', '_componentFlags', '_sleptAt', '_wokeAt']);

interface CloneMaps {
  nodes: Map<Node, Node>;
  comps: Map<Component, Component>;
  seen: Map<object, unknown>;
}

function cloneTree(src: Node, maps: CloneMaps): Node {
  const Ctor = src.constructor as new () => Node;
  const dst = new Ctor();
  src._copyPropsTo(dst);
  maps.nodes.set(src, dst);
  for (const comp of src._components) {
    if (comp._destroyPending) continue;
    const CompCtor = comp.constructor as ComponentClass;
    const copy = new CompCtor();
    copy.node = dst;
    copy._componentFlags = comp.enabled ? copy._componentFlags | ComponentFlag.ENABLED : copy._componentFlags & ~ComponentFlag.ENABLED;
    dst._components.push(copy);
    maps.comps.set(comp, copy);
  }
  for (const ch of src._children) {
    if (!ch._valid) continue;
    const c = cloneTree(ch, maps);
    c._parent = dst;
    dst._children.push(c);
    dst._activeKids = null;
    dst._sibIndexStale = true;
    dst._pointerTree += c._pointerTree;
  }
  return dst;
}

/** A math value, which a copy takes as a copy of the original's. */
function isMathValue(v: object): v is Vec2 | Size | Rect | Color | Mat2D {
  return v instanceof Vec2 || v instanceof Size || v instanceof Rect || v instanceof Color || v instanceof Mat2D;
}

function mapValue(v: unknown, maps: CloneMaps): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node) return maps.nodes.get(v) ?? v;
  if (v instanceof Component) return maps.comps.get(v) ?? v;
  if (isMathValue(v)) return v.clone();
  const seen = maps.seen.get(v);
  if (seen !== undefined) return seen;
  if (Array.isArray(v)) {
    const arr: unknown[] = [];
    maps.seen.set(v, arr);
    for (const item of v) arr.push(mapValue(item, maps));
    return arr;
  }
  if (v instanceof Map) {
    const m = new Map();
    maps.seen.set(v, m);
    for (const [k, item] of v) m.set(k, mapValue(item, maps));
    return m;
  }
  if (v instanceof Set) {
    const s = new Set();
    maps.seen.set(v, s);
    for (const item of v) s.add(mapValue(item, maps));
    return s;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = Object.create(proto);
    maps.seen.set(v, o);
    for (const key of Object.keys(v)) o[key] = mapValue((v as Record<string, unknown>)[key], maps);
    return o;
  }
  // Instances of other classes (assets, textures, managers) are shared, not copied.
  return v;
}

/** Whether a field value is a helper object of the copy's own: a class instance its constructor made, beside the original's. */
function isOwnHelper(made: unknown, original: unknown): boolean {
  if (made === null || typeof made !== 'object' || original === null || typeof original !== 'object' || made === original) return false;
  const proto = Object.getPrototypeOf(made) as object | null;
  if (proto === null || proto === Object.prototype || proto !== Object.getPrototypeOf(original)) return false;
  return !(
    made instanceof Node ||
    made instanceof Component ||
    isMathValue(made) ||
    Array.isArray(made) ||
    made instanceof Map ||
    made instanceof Set
  );
}

/**
 * A deep copy of a node tree with its components, outside any scene (add it to a parent to bring
 * it to life). Node properties are copied; each component is a new instance of its class whose
 * own enumerable fields are copied from the original: references to nodes and components inside
 * the copied tree point to their copies, arrays, maps, sets, plain objects and math values are
 * copied, anything else (class instances such as assets, callbacks) is shared, except that a
 * function field the copy's constructor already set (an arrow function bound to the copy) is kept,
 * and so is a class instance its constructor made for the field (a helper holding the copy).
 * Nodes already destroyed are left out.
 */
export function instantiate<T extends Node>(original: T): T {
  const maps: CloneMaps = { nodes: new Map(), comps: new Map(), seen: new Map() };
  const root = cloneTree(original, maps);
  for (const [src, dst] of maps.comps) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(src)) {
      if (COMPONENT_SKIP.has(key)) continue;
      // A function the constructor made for the copy (an arrow-function field bound to it) is kept,
      // and so is a helper object it made for the copy (a class instance holding the copy).
      if (typeof to[key] === 'function' && typeof from[key] === 'function') continue;
      if (isOwnHelper(to[key], from[key])) continue;
      to[key] = mapValue(from[key], maps);
    }
  }
  return root as T;
}

/**
 * The nodes and the components of the activation changes in progress, as stacks: each change
 * (nested ones included) uses the stretch above the ones under way and frees it when done, so a
 * change makes no lists of its own.
 */
const activationNodes: Node[] = [];
const activationComps: Component[] = [];
/**
 * Tops of the two stacks. The arrays keep their length and storage between changes (a shorter
 * length would give the storage back and the next change would grow it again, step by step).
 */
let nodeTop = 0;
let compTop = 0;
/** Components not loaded yet that the last `collectActivating` stacked. */
let unloadedFound = 0;
/**
 * The flags of the components the last collect stacked, or-ed together: without
 * `ComponentFlag.ORDERED` among them, every one has the default order and the stretch needs no sort.
 */
let orderedFound = 0;
/** What a freed slot holds. */
const NO_NODE = undefined as unknown as Node;
const NO_COMPONENT = undefined as unknown as Component;

/** Frees the stretches above `nodeBase` and `compBase`, letting go of their nodes and components. */
function freeStretch(nodeBase: number, compBase: number): void {
  for (let i = nodeBase; i < nodeTop; i++) activationNodes[i] = NO_NODE;
  for (let i = compBase; i < compTop; i++) activationComps[i] = NO_COMPONENT;
  nodeTop = nodeBase;
  compTop = compBase;
}

/** The node's children whose own `active` flag is on, in sibling order (kept until they change). */
function activeKidsOf(n: Node): Node[] {
  const kept = n._activeKids;
  if (kept !== null) return kept;
  const ch = n._children;
  let all = true;
  for (let i = 0; i < ch.length && all; i++) all = ch[i]._active;
  // every child on: the children's own list serves, as any change of it drops this one
  let kids = ch;
  if (!all) {
    kids = [];
    for (let i = 0; i < ch.length; i++) if (ch[i]._active) kids.push(ch[i]);
  }
  n._activeKids = kids;
  return kids;
}

/** Marks the subtree active in the hierarchy where its own flags allow and stacks its nodes and components. */
function collectActivating(n: Node): void {
  n._activeInHierarchy = true;
  activationNodes[nodeTop++] = n;
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const f = comps[i]._componentFlags;
    if ((f & ComponentFlag.DESTROY_PENDING) !== 0) continue;
    activationComps[compTop++] = comps[i];
    if ((f & ComponentFlag.LOADED) === 0) unloadedFound++;
    orderedFound |= f;
  }
  const ch = activeKidsOf(n);
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i];
    if (!c._activeInHierarchy && c._valid) collectActivating(c);
  }
}

/** Marks the subtree inactive in the hierarchy and stacks its nodes and its components enabled in the hierarchy. */
function collectDeactivating(n: Node): void {
  n._activeInHierarchy = false;
  activationNodes[nodeTop++] = n;
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const f = comps[i]._componentFlags;
    if ((f & ComponentFlag.ENABLED_IN_HIERARCHY) === 0) continue;
    activationComps[compTop++] = comps[i];
    orderedFound |= f;
  }
  // (a child active in the hierarchy has its own flag on)
  const ch = activeKidsOf(n);
  for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) collectDeactivating(ch[i]);
}

/** Sorts a stretch of the component stack by execution order, keeping the order among equals. */
function sortStretch(from: number, to: number): void {
  if (to - from < 2) return;
  const first = executionOrderOf(activationComps[from]);
  let same = true;
  for (let i = from + 1; i < to && same; i++) same = executionOrderOf(activationComps[i]) === first;
  if (same) return;
  const part = activationComps.slice(from, to);
  sortByExecutionOrder(part);
  for (let i = 0; i < part.length; i++) activationComps[from + i] = part[i];
}

/** Tells the renderer and the listeners of each node of the stretch that its hierarchy state changed. */
function announceActivation(from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const n = activationNodes[i];
    n.renderVersion++;
    if (n._hasListeners(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED)) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n._activeInHierarchy);
  }
}

/** Queues the enabled updating components of the node and of its active subtree for placement. */
function queueSubtreePlacement(n: Node): void {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const s = comps[i]._componentFlags;
    if ((s & ComponentFlag.ENABLED_IN_HIERARCHY) !== 0 && (s & (ComponentFlag.HAS_UPDATE | ComponentFlag.HAS_LATE_UPDATE)) !== 0)
      lifecycle.queuePlacement(comps[i]);
  }
  const ch = n._children;
  for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) queueSubtreePlacement(ch[i]);
}

/** Work space of `keptInOrder`, grown when needed and reused by every sort. */
let keptTails = new Int32Array(64);
let keptPrev = new Int32Array(64);
let keptMarks = new Uint8Array(64);

/**
 * For children just sorted, whose `_sibIndex` still holds their place before the sort: marks (1) a
 * longest run of them (not necessarily adjacent) whose old places still rise, that is the children
 * that kept their order among themselves. The marks are valid until the next call.
 */
function keptInOrder(kids: readonly Node[]): Uint8Array {
  const n = kids.length;
  if (keptPrev.length < n) {
    const size = Math.max(n, keptPrev.length * 2);
    keptTails = new Int32Array(size);
    keptPrev = new Int32Array(size);
    keptMarks = new Uint8Array(size);
  }
  // Patience sorting: tails[k] is the position (in the new order) ending the best rising run of length k + 1.
  const tails = keptTails;
  const prev = keptPrev;
  let len = 0;
  for (let i = 0; i < n; i++) {
    const v = kids[i]._sibIndex;
    let lo = 0;
    let hi = len;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (kids[tails[mid]]._sibIndex < v) lo = mid + 1;
      else hi = mid;
    }
    prev[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
    if (lo === len) len++;
  }
  const kept = keptMarks;
  kept.fill(0, 0, n);
  for (let i = len > 0 ? tails[len - 1] : -1; i >= 0; i = prev[i]) kept[i] = 1;
  return kept;
}
