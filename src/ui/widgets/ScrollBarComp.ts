// Scroll bar beside a scroll view: a handle that follows the view's scroll position and can be
// dragged to scroll it, and two optional arrows that step the view or, held, scroll it on and on.
// It can hide itself while the content fits in the view.
import type { Event } from '../../engine/core/Event';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import type { Button } from '../../engine/widgets/Button';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { EventManager } from '../../core/EventManager';
import { MyLog } from '../../core/MyLog';
import { ComponentBase } from '../ComponentBase';

/** The axis of the bar. */
export enum Direction {
  Horizontal = 0,
  Vertical = 1,
}

/** A held arrow becomes a continuous scroll after this long, in ms. */
export const LONG_PRESS_MS = 500;
/** Handle units a held arrow moves per frame. */
export const HOLD_STEP = 2;
/** Share of the travel an arrow click moves. */
export const CLICK_STEP = 0.1;
/** Narrowest handle of a horizontal bar. */
export const MIN_HANDLE_WIDTH = 30;
/** Seconds the view takes to follow the handle. */
const SCROLL_TIME = 0.01;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export class ScrollBarComp extends ComponentBase {
  static componentName = 'ScrollBarComp';

  // ---- prefab fields ---------------------------------------------------------------------
  scrollView: ScrollView | null = null;
  /** The handle; a child of the bar node. */
  handle: Node | null = null;
  direction: Direction = Direction.Horizontal;
  /** Moves the handle in the positive direction (up in a vertical bar, right in a horizontal one). */
  btnUp: Button | null = null;
  /** Moves the handle in the negative direction. */
  btnDown: Button | null = null;
  /** Hide the whole bar while the content fits in the view. */
  autoHide = false;

  // ---- state -----------------------------------------------------------------------------
  /** The handle's coordinate along the axis at the beginning of the travel (top, or left). */
  handleStartPos = 0;
  /** Length of the handle's travel. */
  maxRange = 0;
  /** The last move asked of the handle. */
  tMoveDistance = 0;
  curMoveDir = 1;
  isPress = false;
  pressTime = 0;
  isLongPress = false;

  private _contentWatched: Node | null = null;

  override start(): void {
    const sv = this.scrollView;
    const handle = this.handle;
    if (!sv || !handle) {
      MyLog.error('ScrollBarComp: scroll view or handle not set');
      return;
    }
    sv.node.on(ScrollView.EventType.SCROLLING, this.followView, this);
    const content = sv.content;
    if (content) {
      content.on(Node.EventType.SIZE_CHANGED, this.refreshSize, this);
      this._contentWatched = content;
    }
    this.node.on(Node.EventType.SIZE_CHANGED, this.refreshSize, this);
    handle.on(Node.EventType.TOUCH_MOVE, this._onHandleMove, this);
    this._bindArrow(this.btnUp, 1);
    this._bindArrow(this.btnDown, -1);
    this.refreshSize();
  }

  override onDestroy(): void {
    this.scrollView?.node?.off(ScrollView.EventType.SCROLLING, this.followView, this);
    this._contentWatched?.off(Node.EventType.SIZE_CHANGED, this.refreshSize, this);
    this._contentWatched = null;
    for (const n of [this.handle, this.btnUp?.node, this.btnDown?.node]) if (n && n.isValid) n.targetOff(this);
  }

  override update(dt: number): void {
    if (!this.isPress) {
      this.sleepUpdates(); // until an arrow is pressed
      return;
    }
    if (!this.isLongPress) {
      this.pressTime += dt * 1000;
      if (this.pressTime >= LONG_PRESS_MS) this.isLongPress = true;
    } else {
      this.moveHandle(HOLD_STEP * this.curMoveDir);
    }
  }

  private get _vertical(): boolean {
    return this.direction === Direction.Vertical;
  }

  /** Sizes the travel (and the handle of a horizontal bar), hides the bar while the content fits. */
  refreshSize(): void {
    const sv = this.scrollView;
    const handle = this.handle;
    const bar = this.node;
    if (!sv || !handle || !bar || !bar.isValid) return;
    const view = sv.view;
    const content = sv.content;
    const viewLen = this._vertical ? view.height : view.width;
    const contentLen = content ? (this._vertical ? content.height : content.width) : 0;
    if (this.autoHide && viewLen >= contentLen) {
      bar.active = false;
      return;
    }
    bar.active = true;
    if (this._vertical) {
      // The handle's top edge on the bar's top edge.
      this.handleStartPos = bar.height * (1 - bar.anchorY) - handle.height * (1 - handle.anchorY);
      this.maxRange = bar.height - handle.height;
    } else {
      const share = contentLen > 0 ? Math.min(viewLen / contentLen, 1) : 1;
      handle.width = Math.max(share * bar.width, MIN_HANDLE_WIDTH);
      this.handleStartPos = -bar.width * bar.anchorX;
      this.maxRange = bar.width - handle.width;
    }
    this.followView();
  }

  /** The scrolled fraction: 0 at the beginning of the content (top, or left), 1 at its end. */
  scrolledFraction(): number {
    const sv = this.scrollView;
    if (!sv) return 0;
    const max = sv.getMaxScrollOffset();
    const maxAxis = this._vertical ? max.y : max.x;
    if (!(maxAxis > 0)) return 0;
    const off = sv.getScrollOffset();
    return clamp(Math.abs(this._vertical ? off.y : off.x) / maxAxis, 0, 1);
  }

  /** Puts the handle where the view stands. */
  followView(): void {
    const handle = this.handle;
    if (!handle || !handle.isValid) return;
    if (this.maxRange === 0) {
      handle.active = false;
      return;
    }
    handle.active = true;
    const f = this.scrolledFraction();
    const lo = Math.min(this.handleStartPos, this.handleStartPos + (this._vertical ? -this.maxRange : this.maxRange));
    const hi = Math.max(this.handleStartPos, this.handleStartPos + (this._vertical ? -this.maxRange : this.maxRange));
    if (this._vertical) handle.y = clamp(this.handleStartPos - f * this.maxRange, lo, hi);
    else handle.x = clamp(this.handleStartPos + f * this.maxRange, lo, hi);
  }

  /** Moves the handle by `d` within the travel and scrolls the view to match. */
  moveHandle(d: number): void {
    const handle = this.handle;
    const sv = this.scrollView;
    if (!this.isValid || !handle || !sv || !(this.maxRange > 0) || !Number.isFinite(d)) return;
    this.tMoveDistance = d;
    if (this._vertical) {
      const y = clamp(handle.y + d, this.handleStartPos - this.maxRange, this.handleStartPos);
      handle.y = y;
      const fraction = (this.handleStartPos - y) / this.maxRange;
      sv.scrollTo({ x: 0, y: 1 - fraction }, SCROLL_TIME);
    } else {
      const x = clamp(handle.x + d, this.handleStartPos, this.handleStartPos + this.maxRange);
      handle.x = x;
      const fraction = (x - this.handleStartPos) / this.maxRange;
      sv.scrollTo({ x: fraction, y: 0 }, SCROLL_TIME);
    }
  }

  private _onHandleMove(event: Event): void {
    const touch = event as EventTouch;
    if (typeof touch.getDelta !== 'function') return;
    const delta = touch.getDelta();
    this.moveHandle(this._vertical ? delta.y : delta.x);
  }

  private _bindArrow(btn: Button | null, dir: 1 | -1): void {
    const node = btn?.node;
    if (!node || !node.isValid) return;
    EventManager.onClickNodeEvent(node, () => this.moveHandle(CLICK_STEP * this.maxRange * dir));
    node.on(
      Node.EventType.TOUCH_START,
      () => {
        this.isPress = true;
        this.pressTime = 0;
        this.curMoveDir = dir;
        this.wakeUpdates();
      },
      this,
    );
    const release = (): void => {
      this.isPress = false;
      this.isLongPress = false;
    };
    node.on(Node.EventType.TOUCH_END, release, this);
    node.on(Node.EventType.TOUCH_CANCEL, release, this);
  }
}
