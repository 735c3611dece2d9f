// Lets a window be dragged around by a handle node; active on the debug platform only.
import type { Event } from '../../engine/core/Event';
import { Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { ports } from '../../core/ports/Ports';
import { ComponentBase } from '../ComponentBase';

/** A drag shorter than this (UI units) leaves the window where it was. */
export const DRAG_THRESHOLD = 5;

function uiPoint(event: Event): Vec2 | null {
  const touch = event as EventTouch;
  return typeof touch.getUILocation === 'function' ? touch.getUILocation() : null;
}

export class PanelMoveComp extends ComponentBase {
  static componentName = 'PanelMoveComp';

  /** The handle; none: this component's node. */
  dragNode: Node | null = null;

  /** The node's position when the touch began. */
  private _lastNodePos = new Vec2();
  /** The touch point (UI units) when the touch began. */
  private _startNodePos = new Vec2();

  /** Registers the drag on the debug platform only (the base's text pass is not wanted here). */
  override onLoad(): void {
    if (!ports.platform.isDebugPlat) return;
    const handle = this.dragNode ?? this.node;
    handle.on(Node.EventType.TOUCH_START, this._onTouchStart, this);
    handle.on(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    handle.on(Node.EventType.TOUCH_CANCEL, this._onTouchEnd, this);
    handle.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
  }

  private _onTouchStart(event: Event): void {
    const p = uiPoint(event);
    if (!p) return;
    this._startNodePos = p;
    this._lastNodePos = this.node.position;
  }

  private _onTouchMove(event: Event): void {
    const p = uiPoint(event);
    if (!p) return;
    const dx = p.x - this._startNodePos.x;
    const dy = p.y - this._startNodePos.y;
    if (Math.hypot(dx, dy) <= DRAG_THRESHOLD) return;
    this.node.setPosition(this._lastNodePos.x + dx, this._lastNodePos.y + dy);
  }

  private _onTouchEnd(): void {}
}
