// Base of draggable slots. A press that moves far enough on a slot that allows it starts a drag
// through `DragManager`; at the release the manager calls `onItemDrop` on the slot under the
// pointer, or `onItemDelete` on the source when the pointer is outside every slot.
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { ComponentBase } from '../ComponentBase';
import { DragGroup } from './DragGroup';
import { DragManager } from './DragManager';

/** Distance (design units) a press must move before it becomes a drag. */
export const DRAG_START_DISTANCE = 10;

export class DragBase extends ComponentBase {
  static componentName = 'DragBase';

  /** The group of this slot. */
  dragGroup: DragGroup = DragGroup.None;
  /** Whether a drag may start here. */
  isDragAble = false;
  /** Behind `dragSpriteFrame`. */
  protected _dragFrame: SpriteFrame | null = null;
  /** The picture shown under the pointer while dragging; none = no picture. */
  get dragSpriteFrame(): SpriteFrame | null {
    return this._dragFrame;
  }
  set dragSpriteFrame(frame: SpriteFrame | null) {
    this._dragFrame = frame;
  }
  /** An effect node shown while dragging; the owner disposes it. */
  dragEffect: Node | null = null;
  /** An effect id shown while dragging instead of a picture; 0 = none. */
  effectId = 0;

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_MOVE, this._onDragTouchMove, this);
  }

  private _onDragTouchMove(event: EventTouch): void {
    if (!this.isDragAble || !this.enabledInHierarchy || DragManager.isDragging) return;
    const p = event.getUILocation();
    const s = event.getUIStartLocation();
    if (Math.hypot(p.x - s.x, p.y - s.y) < DRAG_START_DISTANCE) return;
    if (DragManager.startDrag(this, event)) event.stopPropagation();
  }

  /** A drag from `source` ended on this slot. */
  onItemDrop(_source: DragBase): void {}

  /** A drag from this slot ended outside every slot. */
  onItemDelete(): void {}

  override onDestroy(): void {
    if (DragManager.dragSource === this) DragManager.cancelDrag();
  }
}
