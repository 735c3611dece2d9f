// Drives drag and drop between slots: shows the dragged picture (or effect) under the pointer,
// follows the contact through the input manager's global events, and at the release calls the
// slot under the pointer (`onItemDrop`) or the source (`onItemDelete`) when no slot is there.
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Input, input } from '../../engine/input/InputManager';
import { MyLog } from '../../core/MyLog';
import { UIManager } from '../UIManager';
import type { DragBase } from './DragBase';
import { getUIEffect } from './UIEffectLink';

/** Registered name of the drag base (found by name so that subclasses match). */
const DRAG_BASE = 'DragBase';

function dragBaseOf(node: Node | null): DragBase | null {
  if (!node) return null;
  return node.getComponent(DRAG_BASE) as DragBase | null;
}

function isUnder(node: Node, root: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(what + ' failed', e);
  }
}

export class DragManager {
  private constructor() {}

  /** The node the drag picture is placed on; none = the top UI layer, else the running scene. */
  static layer: Node | null = null;
  /** The slot the current drag began on. */
  static dragSource: DragBase | null = null;
  /** The node under the pointer while dragging. */
  static dragNode: Node | null = null;
  /** The contact that drags. */
  static pointerId = -1;

  static get isDragging(): boolean {
    return DragManager.dragSource !== null;
  }

  private static _layerNode(): Node | null {
    const set = DragManager.layer;
    if (set && set.isValid) return set;
    const top = UIManager.instance?.TopUILayer;
    if (top && top.isValid) return top;
    return director.getScene();
  }

  /** Starts a drag of the source with the contact of the event; false when none can start. */
  static startDrag(source: DragBase, event: EventTouch): boolean {
    if (DragManager.isDragging || !source || !source.isValid || !source.isDragAble) return false;
    const layer = DragManager._layerNode();
    if (!layer) return false;
    const id = event.getID();
    DragManager.dragSource = source;
    DragManager.pointerId = id;

    const drag = new Node('DragItem');
    drag.setContentSize(72, 72);
    layer.addChild(drag);
    input.setInputEnabled(drag, false);
    DragManager.dragNode = drag;
    const frame: SpriteFrame | null = source.dragSpriteFrame;
    if (source.effectId > 0) {
      let effNode = source.dragEffect && source.dragEffect.isValid ? source.dragEffect : null;
      if (!effNode) {
        effNode = new Node('DragEffect');
        source.dragEffect = effNode;
      }
      effNode.removeFromParent();
      drag.addChild(effNode);
      effNode.active = true;
      const eff = getUIEffect(effNode);
      if (eff) {
        const effId = source.effectId;
        safe('drag effect', () => {
          eff.effectId = effId;
          eff.startPlay(-1);
        });
      }
    } else if (frame && frame.isValid) {
      const sp = drag.addComponent(Sprite);
      sp.sizeMode = Sprite.SizeMode.CUSTOM;
      sp.spriteFrame = frame;
    }
    DragManager._follow(event);
    input.capturePointer(id, null);
    input.on(Input.EventType.TOUCH_MOVE, DragManager._onMove, DragManager);
    input.on(Input.EventType.TOUCH_END, DragManager._onEnd, DragManager);
    input.on(Input.EventType.TOUCH_CANCEL, DragManager._onCancel, DragManager);
    return true;
  }

  private static _follow(event: EventTouch): void {
    const drag = DragManager.dragNode;
    if (drag && drag.isValid) drag.setWorldPosition(event.getUILocationX(), event.getUILocationY());
  }

  private static _onMove(event: EventTouch): void {
    if (event.getID() !== DragManager.pointerId) return;
    DragManager._follow(event);
  }

  private static _onCancel(event: EventTouch): void {
    if (event.getID() !== DragManager.pointerId) return;
    DragManager.cancelDrag();
  }

  private static _onEnd(event: EventTouch): void {
    if (event.getID() !== DragManager.pointerId) return;
    const source = DragManager.dragSource;
    const x = event.getUILocationX();
    const y = event.getUILocationY();
    const target = DragManager.slotAt(x, y);
    DragManager._finish();
    if (!source || !source.isValid) return;
    if (target) {
      if (target !== source) safe('onItemDrop', () => target.onItemDrop(source));
    } else {
      safe('onItemDelete', () => source.onItemDelete());
    }
  }

  /** The slot under a design point (the drag picture excluded), or null. */
  static slotAt(x: number, y: number): DragBase | null {
    const drag = DragManager.dragNode;
    const hit = input.pickNode(x, y, (n) => {
      if (drag && isUnder(n, drag)) return false;
      const d = dragBaseOf(n);
      return !!d && d.enabledInHierarchy;
    });
    return dragBaseOf(hit);
  }

  /** Ends the drag without a drop. */
  static cancelDrag(): void {
    DragManager._finish();
  }

  private static _finish(): void {
    input.off(Input.EventType.TOUCH_MOVE, DragManager._onMove, DragManager);
    input.off(Input.EventType.TOUCH_END, DragManager._onEnd, DragManager);
    input.off(Input.EventType.TOUCH_CANCEL, DragManager._onCancel, DragManager);
    const source = DragManager.dragSource;
    const drag = DragManager.dragNode;
    DragManager.dragSource = null;
    DragManager.dragNode = null;
    DragManager.pointerId = -1;
    // The effect node belongs to the source slot: keep it (hidden) for the owner to dispose.
    const eff = source?.dragEffect;
    if (eff && eff.isValid && drag && eff.parent === drag) {
      eff.removeFromParent();
      eff.active = false;
    }
    if (drag && drag.isValid) drag.destroy();
  }
}
