import { Component } from '../core/Component';
import type { Event } from '../core/Event';
import { Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import { clamp01, uiLocation } from './widgetInput';

export const SliderDirection = Object.freeze({ HORIZONTAL: 0, VERTICAL: 1 });
export type SliderDirectionType = (typeof SliderDirection)[keyof typeof SliderDirection];

const SliderEventType = Object.freeze({
  /** Emitted on the slider's node when a drag changed the progress; argument: the slider. */
  SLIDE: 'slide',
});

const ET = Node.EventType;

/**
 * A slider along its node's width (HORIZONTAL) or height (VERTICAL). `progress` 0..1 places the
 * `handle` node from the left (bottom) edge of the node's box to the right (top) edge.
 *
 * Touches (listened to in the capturing phase, so a handle that is itself a button still drags):
 * pressing the bar moves the handle to the touch point; pressing the handle drags it from where it
 * was grabbed. Each change made by a touch runs `slideEvents` with
 * (slider, customEventData) and emits `Slider.EventType.SLIDE` ('slide') on the node. Setting
 * `progress` by code notifies nothing.
 *
 * `onHandlePlaced` (optional) is called after every placing of the handle (by a touch or by
 * setting `progress`), e.g. to size a fill bar.
 */
export class Slider extends Component {
  static componentName = 'Slider';

  static readonly Direction = SliderDirection;
  static readonly EventType = SliderEventType;

  /** Handler records run on every change by a touch, with (slider, customEventData). */
  slideEvents: EventHandler[] = [];
  /** Called after the handle has been placed. */
  onHandlePlaced: ((slider: Slider) => void) | null = null;

  private _progress = 0.5;
  private _direction: SliderDirectionType = SliderDirection.HORIZONTAL;
  private _handle: Node | null = null;
  private _dragging = false;
  /** Grab point minus the handle's position, in the slider's space (along the axis). */
  private _offset = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = clamp01(Number(v));
    if (p === this._progress) return;
    this._progress = p;
    this.updateHandlePosition();
  }

  get direction(): SliderDirectionType {
    return this._direction;
  }
  set direction(d: SliderDirectionType) {
    if (d !== SliderDirection.HORIZONTAL && d !== SliderDirection.VERTICAL) return;
    this._direction = d;
    this.updateHandlePosition();
  }

  /** The node that moves with the progress (usually a child of the slider's node). */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n ?? null;
    this.updateHandlePosition();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(ET.TOUCH_START, this._onTouchStart, this, true);
    n.on(ET.TOUCH_MOVE, this._onTouchMove, this, true);
    n.on(ET.TOUCH_END, this._onTouchEnd, this, true);
    n.on(ET.TOUCH_CANCEL, this._onTouchEnd, this, true);
    n.on(ET.SIZE_CHANGED, this.updateHandlePosition, this);
    n.on(ET.ANCHOR_CHANGED, this.updateHandlePosition, this);
    this.updateHandlePosition();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(ET.TOUCH_START, this._onTouchStart, this, true);
    n.off(ET.TOUCH_MOVE, this._onTouchMove, this, true);
    n.off(ET.TOUCH_END, this._onTouchEnd, this, true);
    n.off(ET.TOUCH_CANCEL, this._onTouchEnd, this, true);
    n.off(ET.SIZE_CHANGED, this.updateHandlePosition, this);
    n.off(ET.ANCHOR_CHANGED, this.updateHandlePosition, this);
    this._dragging = false;
  }

  /** Places the handle for the current progress (then calls `onHandlePlaced`). */
  updateHandlePosition(): void {
    const node = this.node;
    const handle = this._handle;
    if (node && handle && handle.isValid) {
      const along = this._axisStart() + this._progress * this._axisLength();
      const horizontal = this._direction === SliderDirection.HORIZONTAL;
      if (handle.parent === node) {
        if (horizontal) handle.x = along;
        else handle.y = along;
      } else if (handle.parent) {
        // Keep the handle's other coordinate: move it along the axis in the slider's space.
        const cur = node.convertToNodeSpaceAR(handle.parent.convertToWorldSpaceAR(handle.position));
        const local = horizontal ? new Vec2(along, cur.y) : new Vec2(cur.x, along);
        const p = handle.parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR(local));
        handle.setPosition(p.x, p.y);
      }
    }
    if (this.onHandlePlaced) this.onHandlePlaced(this);
  }

  private _axisLength(): number {
    return this._direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
  }

  private _axisStart(): number {
    return this._direction === SliderDirection.HORIZONTAL ? -this.node.width * this.node.anchorX : -this.node.height * this.node.anchorY;
  }

  /** The touch point along the axis, in the slider's space. */
  private _along(event: Event): number | null {
    const p = uiLocation(event);
    if (!p) return null;
    const local = this.node.convertToNodeSpaceAR(p);
    return this._direction === SliderDirection.HORIZONTAL ? local.x : local.y;
  }

  /** The handle's position along the axis, in the slider's space. */
  private _handleAlong(): number {
    const handle = this._handle as Node;
    const horizontal = this._direction === SliderDirection.HORIZONTAL;
    if (handle.parent === this.node) return horizontal ? handle.x : handle.y;
    const w = handle.parent ? handle.parent.convertToWorldSpaceAR(handle.position) : handle.position;
    const local = this.node.convertToNodeSpaceAR(w);
    return horizontal ? local.x : local.y;
  }

  private _onTouchStart(event: Event): void {
    if (!this.enabledInHierarchy) return;
    const along = this._along(event);
    if (along === null) return;
    this._dragging = true;
    const t = event.target;
    const onHandle = !!(this._handle && t && this._handle.isValid && t.isChildOf(this._handle));
    if (onHandle) {
      this._offset = along - this._handleAlong();
    } else {
      this._offset = 0;
      this._slideTo(along);
    }
    if (event.target === this.node) event.stopPropagation();
  }

  private _onTouchMove(event: Event): void {
    if (!this._dragging || !this.enabledInHierarchy) return;
    const along = this._along(event);
    if (along === null) return;
    this._slideTo(along - this._offset);
    if (event.target === this.node) event.stopPropagation();
  }

  private _onTouchEnd(event: Event): void {
    if (!this._dragging) return;
    this._dragging = false;
    if (event.target === this.node) event.stopPropagation();
  }

  private _slideTo(along: number): void {
    const len = this._axisLength();
    if (!(len > 0)) return;
    const p = clamp01((along - this._axisStart()) / len);
    if (p === this._progress) return;
    this._progress = p;
    this.updateHandlePosition();
    EventHandler.emitEvents(this.slideEvents, this);
    if (this.isValid) this.node.emit(SliderEventType.SLIDE, this);
  }
}
