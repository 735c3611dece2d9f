import { Component } from '../core/Component';
import { Event } from '../core/Event';
import { Rect, Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { EventTouch } from '../input/EventTouch';
import { EventHandler } from './EventHandler';
import { Layout } from './Layout';
import { clamp01, uiLocation, uiPreviousLocation, uiStartLocation, wheelScroll } from './widgetInput';

/** Node events of a scroll view (argument: the scroll view); also passed to `scrollEvents`. */
const ScrollViewEventType = Object.freeze({
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  /** The finger was lifted (or the touch cancelled) after a press on the view. */
  TOUCH_UP: 'touch-up',
});
export type ScrollViewEventName = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

const ET = Node.EventType;
/** Distance (UI units) after which a drag takes the touch from the content's widgets. */
const DRAG_THRESHOLD = 7;
/** A release this long after the last move throws nothing (the finger rested). */
const INERTIA_REST_TIME = 0.1;
/** Seconds without wheel turns that end a wheel scroll. */
const WHEEL_END_DELAY = 0.1;
const EDGE_EPSILON = 0.5;

/** What moves the content in a timed scroll. */
export type AutoKind = 'scroll' | 'inertia' | 'bounce';

interface AutoScroll {
  kind: AutoKind;
  fromX: number;
  fromY: number;
  dx: number;
  dy: number;
  elapsed: number;
  duration: number;
}

interface Move {
  dx: number;
  dy: number;
  dt: number;
}

interface Edges {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

function quintOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
}

/**
 * Scrolls its `content` node inside the view rectangle.
 *
 * The view is the content's parent (usually the masked "view" node; the scroll view's own node
 * when the content is its direct child) unless `view` is set. Content bounds, per scrolling axis:
 * content larger than the view may move until its edges meet the view's edges; content smaller
 * than the view stays at the view's top (vertical) or left (horizontal) edge. An axis that does
 * not scroll (`horizontal`/`vertical` false) is never moved by touches, the wheel or bounds.
 *
 * Offsets: `getScrollOffset()` is (content left − view left, content top − view top), so it
 * reads (−x, y) when scrolled x to the right and y down; `scrollToOffset` takes the positive
 * distances (x right, y down); `getMaxScrollOffset()` is how far each axis can go.
 *
 * Touches (capturing phase, so they work over buttons in the content): dragging moves the
 * content (beyond the bounds only with `elastic`, at half speed, springing back in
 * `bounceDuration` on release); after 7 units of drag the widget under the finger gets a
 * TOUCH_CANCEL, so it does not click. A release while moving throws the content on with `inertia`
 * (`brake` 0..1 shortens the throw; 1 stops at once). The wheel scrolls the vertical axis (the
 * horizontal one when only it scrolls) by `wheelSpeed` units per wheel unit.
 *
 * Timed scrolls (`time` > 0) ease out over that many seconds in `update`; they stop on a new
 * touch or `stopAutoScroll()`.
 *
 * Events (node event and `scrollEvents` with (scrollView, eventName, customEventData)):
 * scroll-began / scrolling / scroll-ended around any user or timed scroll (an immediate
 * `scrollTo...` emits 'scrolling' only), scroll-to-top/bottom/left/right when the content
 * reaches that edge, bounce-* when a spring-back ends at that edge, touch-up after a drag.
 */
export class ScrollView extends Component {
  static componentName = 'ScrollView';

  static readonly EventType = ScrollViewEventType;

  /** Handler records run with (scrollView, eventName, customEventData). */
  scrollEvents: EventHandler[] = [];
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a throw slows down (1: no throw). */
  brake = 0.5;
  elastic = true;
  /** Seconds a spring-back takes. */
  bounceDuration = 1;
  /** Content units per wheel unit. */
  wheelSpeed = 1;
  /** Whether a drag cancels the touch of the widget under the finger. */
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _view: Node | null = null;
  private _watchedContent: Node | null = null;
  private _watchedView: Node | null = null;

  private _time = 0;
  private _dragging = false;
  private _touchMoved = false;
  private _scrolling = false;
  private _auto: AutoScroll | null = null;
  private _moves: Move[] = [];
  private _lastMoveTime = 0;
  private _wheelEndAt: number | null = null;
  private _edges: Edges = { top: false, bottom: false, left: false, right: false };
  private _simulated = new WeakSet<Event>();
  /** Content position when the current drag began. */
  protected _dragStartPos = new Vec2();

  // ------------------------------------------------------------------ nodes

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content = n ?? null;
    if (this.enabledInHierarchy) {
      this._watch();
      this._adjustIntoBounds();
    }
  }

  /** The node whose rectangle the content scrolls in (see the class comment). */
  get view(): Node {
    return this._view ?? this._content?.parent ?? this.node;
  }
  set view(n: Node | null) {
    this._view = n ?? null;
    if (this.enabledInHierarchy) {
      this._watch();
      this._adjustIntoBounds();
    }
  }

  // ------------------------------------------------------------------ life cycle

  override onEnable(): void {
    const n = this.node;
    n.on(ET.TOUCH_START, this._onTouchStart, this, true);
    n.on(ET.TOUCH_MOVE, this._onTouchMove, this, true);
    n.on(ET.TOUCH_END, this._onTouchEnd, this, true);
    n.on(ET.TOUCH_CANCEL, this._onTouchCancel, this, true);
    n.on(ET.MOUSE_WHEEL, this._onWheel, this, true);
    this._watch();
    this._adjustIntoBounds();
    this._edges = this._computeEdges();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(ET.TOUCH_START, this._onTouchStart, this, true);
    n.off(ET.TOUCH_MOVE, this._onTouchMove, this, true);
    n.off(ET.TOUCH_END, this._onTouchEnd, this, true);
    n.off(ET.TOUCH_CANCEL, this._onTouchCancel, this, true);
    n.off(ET.MOUSE_WHEEL, this._onWheel, this, true);
    this._unwatch();
    this._dragging = false;
    this._auto = null;
    this._wheelEndAt = null;
    this._scrolling = false;
  }

  override update(dt: number): void {
    if (dt > 0) this._advance(dt);
    // The clock only has to run for a timed scroll, a wheel's end and a drag's speed: idle until
    // one of them begins (a frame of no time included).
    if (!this._auto && this._wheelEndAt === null && !this._dragging) this.sleepUpdates();
  }

  /** Moves the timed scroll and the wheel's end on by `dt` seconds. */
  private _advance(dt: number): void {
    this._time += dt;
    const a = this._auto;
    if (a && this._content) {
      a.elapsed += dt;
      const r = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
      const e = quintOut(r);
      this._setContentPos(a.fromX + a.dx * e, a.fromY + a.dy * e);
      if (r >= 1) {
        this._auto = null;
        if (a.kind === 'bounce') this._dispatchBounces();
        this._endScroll();
      }
    }
    if (this._wheelEndAt !== null && this._time >= this._wheelEndAt) {
      this._wheelEndAt = null;
      if (!this._auto && !this._dragging) this._endScroll();
    }
  }

  private _watch(): void {
    this._unwatch();
    const c = this._content;
    if (c) {
      c.on(ET.SIZE_CHANGED, this._onSizeChanged, this);
      c.on(ET.ANCHOR_CHANGED, this._onSizeChanged, this);
      this._watchedContent = c;
    }
    const v = this.view;
    v.on(ET.SIZE_CHANGED, this._onSizeChanged, this);
    v.on(ET.ANCHOR_CHANGED, this._onSizeChanged, this);
    this._watchedView = v;
  }

  private _unwatch(): void {
    for (const n of [this._watchedContent, this._watchedView]) {
      if (!n) continue;
      n.off(ET.SIZE_CHANGED, this._onSizeChanged, this);
      n.off(ET.ANCHOR_CHANGED, this._onSizeChanged, this);
    }
    this._watchedContent = this._watchedView = null;
  }

  private _onSizeChanged(): void {
    if (this._dragging || this._auto) return;
    this._adjustIntoBounds();
  }

  // ------------------------------------------------------------------ geometry

  /** Lays the content out first when it carries a pending layout. */
  protected _flushLayout(): void {
    const layout = this._content?.getComponent(Layout);
    if (layout && layout.enabledInHierarchy && layout.isDirty()) layout.updateLayout();
  }

  /** The view's rectangle in the space of the content's parent. */
  protected _viewRect(): Rect {
    const v = this.view;
    const space = this._content?.parent ?? v;
    if (space === v) return v.getContentRect();
    const a = space.convertToNodeSpaceAR(v.convertToWorldSpace(new Vec2(0, 0)));
    const b = space.convertToNodeSpaceAR(v.convertToWorldSpace(new Vec2(v.width, v.height)));
    return Rect.fromMinMax(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  /** The content's box in the space of its parent. */
  protected _contentRect(): Rect {
    return this._content ? this._content.getBoundingBox() : new Rect();
  }

  /** The move that brings a content box into bounds on the scrolling axes. */
  private _correction(c: Rect, v: Rect): Vec2 {
    const out = new Vec2();
    if (this.horizontal) {
      const maxL = v.x;
      const minL = Math.min(v.x, v.x + v.width - c.width);
      out.x = Math.min(maxL, Math.max(minL, c.x)) - c.x;
    }
    if (this.vertical) {
      const vTop = v.y + v.height;
      const minB = vTop - c.height;
      const maxB = Math.max(v.y, minB);
      out.y = Math.min(maxB, Math.max(minB, c.y)) - c.y;
    }
    return out;
  }

  protected _outOfBounds(dx = 0, dy = 0): Vec2 {
    const c = this._contentRect();
    c.x += dx;
    c.y += dy;
    return this._correction(c, this._viewRect());
  }

  /** (content left − view left, content top − view top); see the class comment. */
  getScrollOffset(): Vec2 {
    const o = this._offsets();
    return new Vec2(o.x, o.y);
  }

  /** How far each axis can scroll (0 when the content fits). */
  getMaxScrollOffset(): Vec2 {
    const o = this._offsets();
    return new Vec2(o.maxX, o.maxY);
  }

  /** The scroll offset (`getScrollOffset`) and the most of each axis (`getMaxScrollOffset`), from one look at the boxes. */
  private _offsets(): { x: number; y: number; maxX: number; maxY: number } {
    this._flushLayout();
    const c = this._contentRect();
    const v = this._viewRect();
    return {
      x: c.x - v.x,
      y: c.y + c.height - (v.y + v.height),
      maxX: Math.max(0, c.width - v.width),
      maxY: Math.max(0, c.height - v.height),
    };
  }

  getContentPosition(): Vec2 {
    return this._content ? this._content.position : new Vec2();
  }

  /** Moves the content (no bounds) and emits 'scrolling'. */
  setContentPosition(pos: Readonly<{ x: number; y: number }>): void {
    if (!this._content) return;
    this._setContentPos(pos.x, pos.y);
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ------------------------------------------------------------------ scrolling by code

  /** Scrolls so that the content stands `offset` (x right, y down, positive) from its start. */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, time = 0): void {
    if (!this._content) return;
    this._scrollFrom(this._offsets(), offset.x, offset.y, time);
  }

  /** `scrollToOffset` from the offsets `o` the boxes have now. */
  private _scrollFrom(o: { x: number; y: number; maxX: number; maxY: number }, x: number, y: number, time: number): void {
    const ox = this.horizontal ? Math.max(0, Math.min(o.maxX, Number(x) || 0)) : -o.x;
    const oy = this.vertical ? Math.max(0, Math.min(o.maxY, Number(y) || 0)) : o.y;
    // Current offsets in the same sense: x right, y down.
    this._scrollBy(-o.x - ox, oy - o.y, time, 'scroll');
  }

  /** (0, 0) shows the bottom-left corner of the content, (1, 1) the top-right one. */
  scrollTo(anchor: Readonly<{ x: number; y: number }>, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset({ x: clamp01(anchor.x) * max.x, y: (1 - clamp01(anchor.y)) * max.y }, time);
  }

  scrollToTop(time = 0): void {
    this._scrollAxis(null, 0, time);
  }

  scrollToBottom(time = 0): void {
    this._scrollAxis(null, Infinity, time);
  }

  scrollToLeft(time = 0): void {
    this._scrollAxis(0, null, time);
  }

  scrollToRight(time = 0): void {
    this._scrollAxis(Infinity, null, time);
  }

  scrollToTopLeft(time = 0): void {
    this._scrollAxis(0, 0, time);
  }

  scrollToTopRight(time = 0): void {
    this._scrollAxis(Infinity, 0, time);
  }

  scrollToBottomLeft(time = 0): void {
    this._scrollAxis(0, Infinity, time);
  }

  scrollToBottomRight(time = 0): void {
    this._scrollAxis(Infinity, Infinity, time);
  }

  /** 0 = bottom, 1 = top. */
  scrollToPercentVertical(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollAxis(null, (1 - clamp01(percent)) * max.y, time);
  }

  /** 0 = left, 1 = right. */
  scrollToPercentHorizontal(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollAxis(clamp01(percent) * max.x, null, time);
  }

  /** Ends a timed scroll, a throw or a spring-back where it is (with 'scroll-ended'). */
  stopAutoScroll(): void {
    if (!this._auto) return;
    this._auto = null;
    this._endScroll();
  }

  private _scrollAxis(x: number | null, y: number | null, time: number): void {
    if (!this._content) return;
    const o = this._offsets();
    this._scrollFrom(o, x === null ? -o.x : Math.min(x, o.maxX), y === null ? o.y : Math.min(y, o.maxY), time);
  }

  /** Moves the content by (dx, dy) at once or over `time` seconds. */
  protected _scrollBy(dx: number, dy: number, time: number, kind: AutoKind): void {
    const content = this._content;
    if (!content) return;
    if (this._auto) this.stopAutoScroll();
    if (!(time > 0)) {
      if (dx !== 0 || dy !== 0) this._setContentPos(content.x + dx, content.y + dy);
      return;
    }
    if (dx === 0 && dy === 0) return;
    this._beginScroll();
    this._auto = { kind, fromX: content.x, fromY: content.y, dx, dy, elapsed: 0, duration: time };
    this.wakeUpdates();
  }

  // ------------------------------------------------------------------ moving and events

  private _setContentPos(x: number, y: number): void {
    const c = this._content;
    if (!c) return;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this._dispatch(ScrollViewEventType.SCROLLING);
    this._checkEdges();
  }

  private _beginScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this._dispatch(ScrollViewEventType.SCROLL_BEGAN);
  }

  protected _endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this._dispatch(ScrollViewEventType.SCROLL_ENDED);
  }

  protected _dispatch(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    if (this.node && this.node.isValid) this.node.emit(type, this);
  }

  private _computeEdges(): Edges {
    const e: Edges = { top: false, bottom: false, left: false, right: false };
    if (!this._content) return e;
    const c = this._contentRect();
    const v = this._viewRect();
    const maxX = Math.max(0, c.width - v.width);
    const maxY = Math.max(0, c.height - v.height);
    const offX = v.x - c.x;
    const offY = c.y + c.height - (v.y + v.height);
    if (this.vertical && maxY > 0) {
      e.top = offY <= EDGE_EPSILON;
      e.bottom = offY >= maxY - EDGE_EPSILON;
    }
    if (this.horizontal && maxX > 0) {
      e.left = offX <= EDGE_EPSILON;
      e.right = offX >= maxX - EDGE_EPSILON;
    }
    return e;
  }

  private _checkEdges(): void {
    const now = this._computeEdges();
    const was = this._edges;
    this._edges = now;
    if (now.top && !was.top) this._dispatch(ScrollViewEventType.SCROLL_TO_TOP);
    if (now.bottom && !was.bottom) this._dispatch(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (now.left && !was.left) this._dispatch(ScrollViewEventType.SCROLL_TO_LEFT);
    if (now.right && !was.right) this._dispatch(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  private _dispatchBounces(): void {
    const e = this._computeEdges();
    if (e.top) this._dispatch(ScrollViewEventType.BOUNCE_TOP);
    if (e.bottom) this._dispatch(ScrollViewEventType.BOUNCE_BOTTOM);
    if (e.left) this._dispatch(ScrollViewEventType.BOUNCE_LEFT);
    if (e.right) this._dispatch(ScrollViewEventType.BOUNCE_RIGHT);
  }

  /** Puts the content back in bounds at once, silently (after a size change). */
  private _adjustIntoBounds(): void {
    const c = this._content;
    if (!c) return;
    this._flushLayout();
    const fix = this._outOfBounds();
    if (fix.x !== 0 || fix.y !== 0) c.setPosition(c.x + fix.x, c.y + fix.y);
    this._edges = this._computeEdges();
  }

  // ------------------------------------------------------------------ touches

  /** A UI point in the space of the content's parent. */
  private _toContentSpace(p: Vec2): Vec2 {
    const space = this._content?.parent ?? this.view;
    return space.convertToNodeSpaceAR(p);
  }

  private _onTouchStart(event: Event): void {
    if (!this.enabledInHierarchy || !this._content) return;
    this._flushLayout();
    if (this._auto) this.stopAutoScroll();
    this._wheelEndAt = null;
    this._dragging = true;
    this.wakeUpdates();
    this._touchMoved = false;
    this._moves = [];
    this._lastMoveTime = this._time;
    this._dragStartPos = this._content.position;
    if (event.target === this.node) event.stopPropagation();
  }

  private _onTouchMove(event: Event): void {
    if (!this._dragging || !this.enabledInHierarchy || !this._content) return;
    const cur = uiLocation(event);
    const prev = uiPreviousLocation(event);
    if (!cur || !prev) return;
    const a = this._toContentSpace(prev);
    const b = this._toContentSpace(cur);
    let dx = this.horizontal ? b.x - a.x : 0;
    let dy = this.vertical ? b.y - a.y : 0;

    const start = uiStartLocation(event) ?? cur;
    if (!this._touchMoved && Vec2.distance(start, cur) > DRAG_THRESHOLD) {
      this._touchMoved = true;
      const t = event.target;
      if (this.cancelInnerEvents && t && t !== this.node && t.isValid) this._cancelInner(event, t);
    }

    if (dx !== 0 || dy !== 0) {
      const out = this._outOfBounds(dx, dy);
      if (this.elastic) {
        if (out.x !== 0) dx *= 0.5;
        if (out.y !== 0) dy *= 0.5;
      } else {
        dx += out.x;
        dy += out.y;
      }
    }
    const dt = this._time - this._lastMoveTime;
    this._lastMoveTime = this._time;
    this._moves.push({ dx, dy, dt });
    if (this._moves.length > 5) this._moves.shift();
    if (dx !== 0 || dy !== 0) {
      this._beginScroll();
      const c = this._content;
      this._setContentPos(c.x + dx, c.y + dy);
    }
    if (event.target === this.node) event.stopPropagation();
  }

  private _cancelInner(from: Event, target: Node): void {
    const cancel =
      from instanceof EventTouch
        ? new EventTouch(ET.TOUCH_CANCEL, from.touch, from.getAllTouches(), from.windowId)
        : new Event(ET.TOUCH_CANCEL, true);
    this._simulated.add(cancel);
    target.dispatchEvent(cancel);
  }

  private _onTouchEnd(event: Event): void {
    if (this._simulated.has(event)) return;
    if (!this._dragging) return;
    this._dragging = false;
    if (this._touchMoved) event.stopPropagation();
    else if (event.target === this.node) event.stopPropagation();
    this._dispatch(ScrollViewEventType.TOUCH_UP);
    this._handleRelease();
  }

  private _onTouchCancel(event: Event): void {
    if (this._simulated.has(event)) return;
    if (!this._dragging) return;
    this._dragging = false;
    // A release off the view comes as a cancel: the finger is up all the same.
    this._dispatch(ScrollViewEventType.TOUCH_UP);
    this._handleRelease();
  }

  /** The drag speed at release (units per second in the content's parent space). */
  protected _releaseVelocity(): Vec2 {
    if (this._moves.length === 0 || this._time - this._lastMoveTime > INERTIA_REST_TIME) return new Vec2();
    let sx = 0;
    let sy = 0;
    let st = 0;
    for (const m of this._moves) {
      sx += m.dx;
      sy += m.dy;
      st += m.dt;
    }
    st = Math.max(st, 1 / 60);
    return new Vec2(sx / st, sy / st);
  }

  /** What happens when the finger is lifted: spring back, throw, or end. */
  protected _handleRelease(): void {
    const out = this._outOfBounds();
    if (out.x !== 0 || out.y !== 0) {
      if (this.elastic && this.bounceDuration > 0) this._scrollBy(out.x, out.y, this.bounceDuration, 'bounce');
      else {
        this._scrollBy(out.x, out.y, 0, 'bounce');
        this._endScroll();
      }
      return;
    }
    const v = this._releaseVelocity();
    const brake = Math.max(0, Math.min(1, this.brake));
    if (this.inertia && brake < 1 && (v.x !== 0 || v.y !== 0)) {
      const factor = 0.5 * (1 - brake);
      let dx = v.x * factor;
      let dy = v.y * factor;
      const fix = this._outOfBounds(dx, dy);
      dx += fix.x;
      dy += fix.y;
      if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) {
        this._scrollBy(dx, dy, Math.max(0.1, 5 * factor), 'inertia');
        return;
      }
    }
    this._endScroll();
  }

  // ------------------------------------------------------------------ wheel

  private _onWheel(event: Event): void {
    if (!this.enabledInHierarchy || !this._content || this._dragging) return;
    const s = wheelScroll(event);
    if (s.y === 0) return;
    const amount = -s.y * this.wheelSpeed;
    let dx = 0;
    let dy = 0;
    if (this.vertical) dy = amount;
    else if (this.horizontal) dx = -amount;
    else return;
    this._flushLayout();
    if (this._auto) this.stopAutoScroll();
    const fix = this._outOfBounds(dx, dy);
    dx += fix.x;
    dy += fix.y;
    if (dx === 0 && dy === 0) return;
    if (this._innerViewScrolls(event.target, dx !== 0)) return;
    this._beginScroll();
    const c = this._content;
    this._setContentPos(c.x + dx, c.y + dy);
    this._wheelEndAt = this._time + WHEEL_END_DELAY;
    this.wakeUpdates();
  }

  /** Whether a scroll view nested between the event's target and this one scrolls on that axis (it takes the wheel). */
  private _innerViewScrolls(target: Node | null, horizontalAxis: boolean): boolean {
    for (let n = target; n && n !== this.node; n = n.parent) {
      const inner = n.getComponent(ScrollView);
      if (!inner || inner === this || !inner.enabledInHierarchy || !inner.content) continue;
      const max = inner.getMaxScrollOffset();
      if (horizontalAxis ? inner.horizontal && max.x > 0 : inner.vertical && max.y > 0) return true;
    }
    return false;
  }
}
