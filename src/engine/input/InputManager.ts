import { engineWarn } from '../core/debug';
import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { Mat2D } from '../core/Mat2D';
import { Vec2 } from '../core/math';
import { Node, NODE_POINTER_EVENT_TYPES } from '../core/Node';
import { view as defaultView, type View } from '../core/View';
import { EventKeyboard } from './EventKeyboard';
import { EventMouse } from './EventMouse';
import { EventTouch } from './EventTouch';
import { keyCodeFromCode } from './KeyCode';
import { Touch } from './Touch';
import { designToScreen, pageToDesign, screenToDesign, type CanvasRect } from './pointerCoords';

/** Events emitted by the input manager itself (global listeners). */
const InputEventType = Object.freeze({
  TOUCH_START: Node.EventType.TOUCH_START,
  TOUCH_MOVE: Node.EventType.TOUCH_MOVE,
  TOUCH_END: Node.EventType.TOUCH_END,
  TOUCH_CANCEL: Node.EventType.TOUCH_CANCEL,
  MOUSE_DOWN: Node.EventType.MOUSE_DOWN,
  MOUSE_MOVE: Node.EventType.MOUSE_MOVE,
  MOUSE_UP: Node.EventType.MOUSE_UP,
  MOUSE_WHEEL: Node.EventType.MOUSE_WHEEL,
  /** First down of a key press. */
  KEY_DOWN: 'key-down',
  /** Repeated downs of a held key. */
  KEY_PRESSING: 'key-pressing',
  KEY_UP: 'key-up',
  /** The page pointer style changed; argument: the new style. */
  CURSOR_CHANGED: 'cursor-changed',
});

/** Node events that make a node a hit-test candidate when it listens to one of them. */
const NODE_POINTER_EVENTS: readonly string[] = NODE_POINTER_EVENT_TYPES;

export type PointerKind = 'down' | 'move' | 'up' | 'cancel';
/** A mouse also produces touch events for its main (left) button; touch and pen produce touch events only. */
export type PointerType = 'mouse' | 'touch' | 'pen';

export interface PointerOptions {
  /** The button that changed (`EventMouse.BUTTON_*`); default left (0). Ignored for moves. */
  button?: number;
  /** Default 0. Each id is one contact. */
  pointerId?: number;
  /** Default 'mouse'. */
  pointerType?: PointerType;
  /** The screen location (window pixels, y up) when the caller has it; else derived from the view. */
  screen?: Readonly<{ x: number; y: number }>;
  windowId?: number;
}

export interface WheelOptions {
  screen?: Readonly<{ x: number; y: number }>;
  windowId?: number;
}

export interface KeyOptions {
  /** The page marks the event as auto-repeat of a held key. */
  repeat?: boolean;
  /** The page's physical key name ("KeyA"); gives the key code when `keyCode` is 0. */
  code?: string;
  key?: string;
}

export interface InputManagerOptions {
  /** The root whose tree receives pointer events; default the running scene. */
  getRoot?: () => Node | null;
  /** The view that maps design units to screen pixels; default the engine's view. */
  view?: View;
}

/** Decides whether a node may be the target of a pick. */
export type InputNodeFilter = (node: Node) => boolean;

interface TouchRecord {
  touch: Touch;
  /** The node that receives the contact's events (the node hit by the press, or a capture). */
  node: Node | null;
}

interface MouseState {
  ui: Vec2;
  screen: Vec2;
}

const tmpMat = new Mat2D();

/** A component that clips pointer input to its node (a mask); it may tell the shape it shows. */
interface ClipComponent {
  clipsInput?: unknown;
  containsWorldPoint?: (p: Readonly<{ x: number; y: number }>) => boolean;
}

function isLive(node: Node | null): node is Node {
  return node !== null && node.isValid && node.activeInHierarchy;
}

/**
 * Turns page pointer, wheel and key events (fed by the renderer) into engine events.
 *
 * Pointer events (`dispatchPointer`, `dispatchWheel`) take the point in design (UI) units with
 * y up (`pageToUI` converts page pixels). For each event:
 * 1. the global event is emitted on the manager (`input.on(Input.EventType.MOUSE_DOWN, ...)`);
 *    a global listener that calls `event.stopPropagation()` keeps the event from the nodes;
 * 2. the target node is found: the top-most node under the point in draw order (later children
 *    over earlier ones and over their parent, zIndex first) among the active, valid nodes that
 *    listen to a pointer event (bubbling or capturing) or carry `BlockInputEvents`. Nodes without
 *    such listeners are transparent. A node with zero size or a collapsed (zero-scale) transform
 *    is never hit. A node whose component has `clipsInput === true` (a mask), or one marked with
 *    `setInputClip`, hides the parts of its subtree that lie outside its own rectangle (outside
 *    the shape the component shows when it has `containsWorldPoint`). Subtrees without pointer
 *    listeners are not visited (the nodes keep the count). Nodes set
 *    with `setInputEnabled(node, false)` are skipped together with their subtrees;
 * 3. the event is sent with `node.dispatchEvent`: capture listeners of the ancestors, the
 *    target, then bubbling up the ancestors; `stopPropagation()` ends it.
 *
 * Touches: a press starts a contact that stays with the node it hit. Its moves, release and
 * cancel go to that node even outside its rectangle; a release outside the node's rectangle (or
 * outside a clipping ancestor) reaches the node as TOUCH_CANCEL (global listeners still see
 * TOUCH_END). A contact whose node became inactive or destroyed sends nothing more to nodes. The
 * mouse's left button makes a contact too (id = pointerId), so buttons work with the mouse.
 *
 * Mouse: MOUSE_DOWN/UP/MOVE/WHEEL go to the node under the pointer. Hover follows the node under
 * the mouse and its ancestors: nodes that stop being under it get MOUSE_LEAVE (deepest first),
 * nodes that start being under it get MOUSE_ENTER (outermost first); these two do not bubble.
 *
 * Keys (`dispatchKey`): the first down of a press emits KEY_DOWN, the repeated downs of a held
 * key KEY_PRESSING (never KEY_DOWN), the release KEY_UP. `isKeyDown` tells the held keys.
 *
 * Inactive or destroyed nodes never receive events.
 */
export class InputManager extends EventTarget {
  static readonly EventType = InputEventType;
  static readonly NODE_POINTER_EVENTS = NODE_POINTER_EVENTS;

  private _getRoot: () => Node | null;
  private _view: View;
  private _touches = new Map<number, TouchRecord>();
  /** The hovered node and its ancestors, deepest first. */
  private _hover: Node[] = [];
  private _mouse = new Map<number, MouseState>();
  private _buttons = new Set<number>();
  private _keys = new Set<number>();
  private _cursor = 'default';
  private _disabled = new WeakSet<Node>();
  private _clips = new WeakSet<Node>();

  constructor(options: InputManagerOptions = {}) {
    super();
    this._getRoot = options.getRoot ?? (() => director.getScene());
    this._view = options.view ?? defaultView;
  }

  /** Replaces the root provider (null restores the running scene). */
  setRootProvider(getRoot: (() => Node | null) | null): void {
    this._getRoot = getRoot ?? (() => director.getScene());
  }

  setView(v: View): void {
    this._view = v;
  }

  getView(): View {
    return this._view;
  }

  // ------------------------------------------------------------------ coordinates

  /** A page point (client pixels) in design units, through the canvas rectangle and the view. */
  pageToUI(clientX: number, clientY: number, canvasRect: Readonly<CanvasRect>, out = new Vec2()): Vec2 {
    return pageToDesign(clientX, clientY, canvasRect, this._view, out);
  }

  /** A design point in screen pixels (window pixels, y up). */
  uiToScreen(x: number, y: number, out = new Vec2()): Vec2 {
    return designToScreen(x, y, this._view, out);
  }

  /** A screen point (window pixels, y up) in design units. */
  screenToUI(x: number, y: number, out = new Vec2()): Vec2 {
    return screenToDesign(x, y, this._view, out);
  }

  // ------------------------------------------------------------------ pointer

  /** Feeds one pointer event; (x, y) in design units, y up. */
  dispatchPointer(kind: PointerKind, x: number, y: number, options: PointerOptions = {}): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      engineWarn(`input: pointer ${String(kind)} at (${x}, ${y}) is no point; ignored`);
      return;
    }
    const id = Number.isFinite(options.pointerId) ? (options.pointerId as number) : 0;
    const windowId = options.windowId ?? 0;
    const ui = new Vec2(x, y);
    const screen = options.screen ? new Vec2(options.screen.x, options.screen.y) : this.uiToScreen(x, y);
    const type = options.pointerType ?? 'mouse';
    const button = Number.isFinite(options.button) ? (options.button as number) : EventMouse.BUTTON_LEFT;
    if (type === 'mouse') this._mousePointer(kind, ui, screen, id, button, windowId);
    else this._touchPointer(kind, ui, screen, id, windowId);
  }

  /**
   * Feeds a wheel turn with the page's deltas (positive = scroll down or right); the event's
   * `getScrollY()` is `-deltaY` (positive when the wheel turns away from the user).
   */
  dispatchWheel(x: number, y: number, deltaX: number, deltaY: number, options: WheelOptions = {}): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      engineWarn(`input: wheel at (${x}, ${y}) is no point; ignored`);
      return;
    }
    const ui = new Vec2(x, y);
    const screen = options.screen ? new Vec2(options.screen.x, options.screen.y) : this.uiToScreen(x, y);
    const ev = this._mouseEvent(Node.EventType.MOUSE_WHEEL, ui, screen, EventMouse.BUTTON_MISSING, 0, options.windowId ?? 0);
    ev.scrollX = Number.isFinite(deltaX) ? -deltaX : 0;
    ev.scrollY = Number.isFinite(deltaY) ? -deltaY : 0;
    this._rememberMouse(0, ui, screen);
    this.emit(ev.type, ev);
    if (ev.propagationStopped) return;
    const hit = this.pickNode(x, y);
    this._updateHover(hit, ev);
    if (hit) hit.dispatchEvent(ev);
  }

  /** The mouse left the canvas: every hovered node gets MOUSE_LEAVE. */
  clearHover(): void {
    const at = this._mouse.get(0);
    const ui = at?.ui ?? new Vec2();
    const screen = at?.screen ?? new Vec2();
    this._updateHover(null, this._mouseEvent(Node.EventType.MOUSE_MOVE, ui, screen, EventMouse.BUTTON_MISSING, 0, 0));
  }

  /** Cancels every contact (the page lost the focus): TOUCH_CANCEL to their nodes. */
  cancelAllTouches(): void {
    for (const [id, rec] of [...this._touches]) {
      const t = rec.touch;
      this._touchCancel(id, new Vec2(t.getUILocationX(), t.getUILocationY()), new Vec2(t.getLocationX(), t.getLocationY()), 0);
    }
    this._buttons.clear();
  }

  /** Whether a mouse button is held. */
  isMouseButtonDown(button: number): boolean {
    return this._buttons.has(button);
  }

  /** The number of contacts down. */
  getTouchCount(): number {
    return this._touches.size;
  }

  /** The contacts down. */
  getTouches(): Touch[] {
    return [...this._touches.values()].map((r) => r.touch);
  }

  /**
   * Sends the rest of a contact (moves, release, cancel) to another node, e.g. the picture of a
   * drag; null sends it to no node. False when no contact has that id.
   */
  capturePointer(pointerId: number, node: Node | null): boolean {
    const rec = this._touches.get(pointerId);
    if (!rec) return false;
    rec.node = node;
    return true;
  }

  /** The node that receives the contact's events, or null. */
  getPointerTarget(pointerId: number): Node | null {
    return this._touches.get(pointerId)?.node ?? null;
  }

  // ------------------------------------------------------------------ hit tests

  /**
   * The top-most node under a design point. Without a filter: the node that a pointer event
   * there would reach. With a filter: the top-most active node that passes it (listeners do not
   * matter), e.g. the drop slot under the pointer at the end of a drag.
   */
  pickNode(x: number, y: number, filter?: InputNodeFilter): Node | null {
    const root = this._getRoot();
    if (!root || !Number.isFinite(x) || !Number.isFinite(y)) return null;
    if (filter) return this._pick(root, new Vec2(x, y), filter, false);
    return this._pick(root, new Vec2(x, y), this._candidate, true);
  }

  private _candidate = (n: Node): boolean => this.isInputCandidate(n);

  /**
   * Whether a design point lies on the node: inside its rectangle (through all transforms) and
   * inside what its clipping ancestors show.
   */
  isPointOverNode(node: Node, x: number, y: number): boolean {
    const p = new Vec2(x, y);
    if (!this._hitSelf(node, p)) return false;
    for (let a = node.parent; a; a = a.parent) if (!this._clipContains(a, p)) return false;
    return true;
  }

  /** Whether the node listens to a pointer event (bubbling or capturing). */
  isInputCandidate(node: Node): boolean {
    if (node._pointerKeys === 0) return false; // kept by the node: no pointer key has a listener
    for (const t of NODE_POINTER_EVENTS) {
      if (node.hasEventListener(t) || node.hasEventListener(t, undefined, undefined, true)) return true;
    }
    return false;
  }

  /** With false, the node and its subtree are left out of hit tests (pointer events pass through). */
  setInputEnabled(node: Node, enabled: boolean): void {
    if (enabled) this._disabled.delete(node);
    else this._disabled.add(node);
  }

  isInputEnabled(node: Node): boolean {
    return !this._disabled.has(node);
  }

  /** With true, the parts of the node's subtree outside its rectangle cannot be hit. */
  setInputClip(node: Node, clip: boolean): void {
    if (clip) this._clips.add(node);
    else this._clips.delete(node);
  }

  /** With `listenersOnly`, subtrees without pointer listeners are skipped (no node in them can be hit). */
  private _pick(node: Node, p: Vec2, filter: InputNodeFilter, listenersOnly: boolean): Node | null {
    if (listenersOnly && node._pointerTree === 0) return null;
    if (!node.isValid || !node.activeInHierarchy || this._disabled.has(node)) return null;
    if (!this._clipContains(node, p)) return null;
    const kids = node.getDrawOrderChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      const r = this._pick(kids[i], p, filter, listenersOnly);
      if (r) return r;
    }
    return filter(node) && this._hitSelf(node, p) ? node : null;
  }

  private _hitSelf(node: Node, p: Vec2): boolean {
    if (!(node.width > 0) || !(node.height > 0)) return false;
    const m = node.getWorldMatrix(tmpMat);
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    return node.hitTest(p);
  }

  /**
   * Whether a node lets a point through to its subtree (always, unless it clips): inside its rectangle when it is
   * marked with `setInputClip`, and for each clipping component inside the shape the component
   * shows (`containsWorldPoint`, e.g. an elliptic or inverted mask), else inside the rectangle.
   */
  private _clipContains(node: Node, p: Vec2): boolean {
    if (this._clips.has(node) && !this._hitSelf(node, p)) return false;
    for (const c of node.components) {
      const clip = c as ClipComponent;
      if (clip.clipsInput !== true || !c.enabledInHierarchy) continue;
      if (typeof clip.containsWorldPoint !== 'function') {
        if (!this._hitSelf(node, p)) return false;
        continue;
      }
      const m = node.getWorldMatrix(tmpMat);
      const det = m.a * m.d - m.b * m.c;
      if (det === 0 || !Number.isFinite(det)) return false; // collapsed: shows nothing
      if (!clip.containsWorldPoint(p)) return false;
    }
    return true;
  }

  // ------------------------------------------------------------------ pointer internals

  private _mousePointer(kind: PointerKind, ui: Vec2, screen: Vec2, id: number, button: number, windowId: number): void {
    if (kind === 'cancel') {
      this._buttons.clear();
      if (this._touches.has(id)) this._touchCancel(id, ui, screen, windowId);
      this._rememberMouse(id, ui, screen);
      return;
    }
    let type: string;
    let evButton = button;
    if (kind === 'down') {
      type = Node.EventType.MOUSE_DOWN;
      this._buttons.add(button);
    } else if (kind === 'up') {
      type = Node.EventType.MOUSE_UP;
      this._buttons.delete(button);
    } else if (kind === 'move') {
      type = Node.EventType.MOUSE_MOVE;
      evButton = EventMouse.BUTTON_MISSING;
    } else {
      engineWarn(`input: unknown pointer event "${String(kind)}"; ignored`);
      return;
    }
    const ev = this._mouseEvent(type, ui, screen, evButton, id, windowId);
    this._rememberMouse(id, ui, screen);
    this.emit(type, ev);
    let hit: Node | null | undefined;
    const getHit = (): Node | null => (hit === undefined ? (hit = this.pickNode(ui.x, ui.y)) : hit);
    if (!ev.propagationStopped) {
      const target = getHit();
      this._updateHover(target, ev);
      if (isLive(target)) target.dispatchEvent(ev);
    }
    if (button !== EventMouse.BUTTON_LEFT && kind !== 'move') return;
    if (kind === 'down') {
      if (this._touches.has(id)) this._touchCancel(id, ui, screen, windowId);
      this._touchStart(id, ui, screen, windowId, getHit);
    } else if (kind === 'move') {
      if (this._touches.has(id)) this._touchMove(id, ui, screen, windowId);
    } else if (this._touches.has(id)) {
      this._touchEnd(id, ui, screen, windowId);
    }
  }

  private _touchPointer(kind: PointerKind, ui: Vec2, screen: Vec2, id: number, windowId: number): void {
    switch (kind) {
      case 'down':
        if (this._touches.has(id)) this._touchCancel(id, ui, screen, windowId);
        this._touchStart(id, ui, screen, windowId, () => this.pickNode(ui.x, ui.y));
        break;
      case 'move':
        if (this._touches.has(id)) this._touchMove(id, ui, screen, windowId);
        break;
      case 'up':
        if (this._touches.has(id)) this._touchEnd(id, ui, screen, windowId);
        break;
      case 'cancel':
        if (this._touches.has(id)) this._touchCancel(id, ui, screen, windowId);
        break;
      default:
        engineWarn(`input: unknown pointer event "${String(kind)}"; ignored`);
    }
  }

  private _touchStart(id: number, ui: Vec2, screen: Vec2, windowId: number, getHit: () => Node | null): void {
    const rec: TouchRecord = { touch: new Touch(id, ui.x, ui.y, screen.x, screen.y), node: null };
    this._touches.set(id, rec);
    const ev = new EventTouch(Node.EventType.TOUCH_START, rec.touch, this.getTouches(), windowId);
    this.emit(ev.type, ev);
    if (ev.propagationStopped || this._touches.get(id) !== rec) return;
    const target = getHit();
    if (!isLive(target)) return;
    rec.node = target;
    target.dispatchEvent(ev);
  }

  private _touchMove(id: number, ui: Vec2, screen: Vec2, windowId: number): void {
    const rec = this._touches.get(id) as TouchRecord;
    rec.touch._moveTo(ui.x, ui.y, screen.x, screen.y);
    const ev = new EventTouch(Node.EventType.TOUCH_MOVE, rec.touch, this.getTouches(), windowId);
    this.emit(ev.type, ev);
    if (ev.propagationStopped) return;
    if (isLive(rec.node)) rec.node.dispatchEvent(ev);
  }

  private _touchEnd(id: number, ui: Vec2, screen: Vec2, windowId: number): void {
    const rec = this._touches.get(id) as TouchRecord;
    const all = this.getTouches();
    this._touches.delete(id);
    rec.touch._moveTo(ui.x, ui.y, screen.x, screen.y);
    const ev = new EventTouch(Node.EventType.TOUCH_END, rec.touch, all, windowId);
    this.emit(ev.type, ev);
    if (ev.propagationStopped || !isLive(rec.node)) return;
    if (!this.isPointOverNode(rec.node, ui.x, ui.y)) ev.type = Node.EventType.TOUCH_CANCEL;
    rec.node.dispatchEvent(ev);
  }

  private _touchCancel(id: number, ui: Vec2, screen: Vec2, windowId: number): void {
    const rec = this._touches.get(id) as TouchRecord;
    const all = this.getTouches();
    this._touches.delete(id);
    rec.touch._moveTo(ui.x, ui.y, screen.x, screen.y);
    const ev = new EventTouch(Node.EventType.TOUCH_CANCEL, rec.touch, all, windowId);
    this.emit(ev.type, ev);
    if (ev.propagationStopped) return;
    if (isLive(rec.node)) rec.node.dispatchEvent(ev);
  }

  private _rememberMouse(id: number, ui: Vec2, screen: Vec2): void {
    this._mouse.set(id, { ui: ui.clone(), screen: screen.clone() });
  }

  private _mouseEvent(type: string, ui: Vec2, screen: Vec2, button: number, id: number, windowId: number): EventMouse {
    const prev = this._mouse.get(id);
    return new EventMouse(type, true, ui, screen, prev?.ui ?? ui, prev?.screen ?? screen, button, id, windowId);
  }

  private _updateHover(hit: Node | null, from: EventMouse): void {
    const path: Node[] = [];
    for (let n: Node | null = isLive(hit) ? hit : null; n; n = n.parent) path.push(n);
    const old = this._hover;
    this._hover = path;
    const inPath = new Set(path);
    const inOld = new Set(old);
    const send = (node: Node, type: string): void => {
      if (!isLive(node)) return;
      const ev = new EventMouse(
        type,
        false,
        from.getUILocation(),
        from.getLocation(),
        from.getUIPreviousLocation(),
        from.getPreviousLocation(),
        EventMouse.BUTTON_MISSING,
        from.pointerId,
        from.windowId,
      );
      node.dispatchEvent(ev);
    };
    for (const n of old) if (!inPath.has(n)) send(n, Node.EventType.MOUSE_LEAVE);
    for (let i = path.length - 1; i >= 0; i--) if (!inOld.has(path[i])) send(path[i], Node.EventType.MOUSE_ENTER);
  }

  /** The hovered nodes, deepest first. */
  getHoveredNodes(): Node[] {
    return this._hover.filter(isLive);
  }

  // ------------------------------------------------------------------ keyboard

  /** Feeds one key event. A key code of 0 is taken from `options.code` when it names a key. */
  dispatchKey(kind: 'down' | 'up', keyCode: number, options: KeyOptions = {}): void {
    const code = typeof options.code === 'string' ? options.code : '';
    let kc = Number(keyCode);
    if (!kc && code) kc = keyCodeFromCode(code);
    if (!Number.isInteger(kc) || kc <= 0) {
      engineWarn(`input: key ${String(kind)} without a usable key code (${String(keyCode)}, "${code}"); ignored`);
      return;
    }
    const key = typeof options.key === 'string' ? options.key : '';
    if (kind === 'down') {
      const repeat = options.repeat === true || this._keys.has(kc);
      this._keys.add(kc);
      const type = repeat ? InputEventType.KEY_PRESSING : InputEventType.KEY_DOWN;
      this.emit(type, new EventKeyboard(type, kc, repeat, code, key));
    } else if (kind === 'up') {
      this._keys.delete(kc);
      this.emit(InputEventType.KEY_UP, new EventKeyboard(InputEventType.KEY_UP, kc, false, code, key));
    } else {
      engineWarn(`input: unknown key event "${String(kind)}"; ignored`);
    }
  }

  /** Releases every held key with KEY_UP (the page lost the focus, so the releases never come). */
  releaseAllKeys(): void {
    const held = [...this._keys];
    this._keys.clear();
    for (const kc of held) this.emit(InputEventType.KEY_UP, new EventKeyboard(InputEventType.KEY_UP, kc));
  }

  isKeyDown(keyCode: number): boolean {
    return this._keys.has(keyCode);
  }

  /** The held keys, in the order they were pressed. */
  getKeysDown(): number[] {
    return [...this._keys];
  }

  // ------------------------------------------------------------------ cursor

  /**
   * Sets the page pointer style (a CSS cursor value such as "pointer" or "url(a.png),auto"); the
   * renderer listens to CURSOR_CHANGED and applies it to the canvas.
   */
  setCursor(style: string): void {
    if (typeof style !== 'string') {
      engineWarn('input: setCursor needs a text; ignored');
      return;
    }
    const s = style.trim() || 'default';
    if (s === this._cursor) return;
    this._cursor = s;
    this.emit(InputEventType.CURSOR_CHANGED, s);
  }

  getCursor(): string {
    return this._cursor;
  }

  // ------------------------------------------------------------------ state

  /** Forgets contacts, hover, buttons and keys without sending events (tests, full restart). */
  resetState(): void {
    this._touches.clear();
    this._hover = [];
    this._mouse.clear();
    this._buttons.clear();
    this._keys.clear();
    this._cursor = 'default';
  }
}

/** `Input.EventType.KEY_DOWN` etc. */
export const Input = InputManager;

/** The engine's input manager. */
export const input = new InputManager();
