// Static hook-ups of widget events to callbacks: clicks and double clicks on any node, button
// clicks, toggle changes, edit-box editing and slider slides. Each hook-up is a listener on the
// widget's node, so it lives exactly as long as the widget.
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { ServerTimeUtils } from './ServerTimeUtils';
import { DOUBLE_CLICK_MS, WidgetEvent, type ButtonLike, type EditBoxLike, type SliderLike, type ToggleLike } from './UiUtils';

export type WidgetCallback<T> = (value: T) => void;

function valid(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** Listens to a widget event on the widget's node and hands the widget to the callback. */
function hookWidget<T extends { readonly node: Node }>(
  widget: T | null | undefined,
  event: string,
  cb: WidgetCallback<T>,
  target?: unknown,
): void {
  if (!widget || !valid(widget.node) || typeof cb !== 'function') return;
  widget.node.on(event, () => cb.call(target, widget));
}

export class EventManager {
  private constructor() {}

  /** The node is clicked or tapped (touch end on it). */
  static onClickNodeEvent(node: Node | null | undefined, cb: WidgetCallback<EventTouch>, target?: unknown): void {
    if (!valid(node) || typeof cb !== 'function') return;
    node.on(Node.EventType.TOUCH_END, (event: EventTouch) => cb.call(target, event));
  }

  /** The button is clicked. */
  static onClickCompEvent(button: ButtonLike | null | undefined, cb: WidgetCallback<ButtonLike>, target?: unknown): void {
    hookWidget(button, WidgetEvent.CLICK, cb, target);
  }

  /**
   * The node is tapped twice within 399 ms of client time. The pair is used up: a third quick tap
   * starts a new pair.
   */
  static onDoubleNodeEvent(node: Node | null | undefined, cb: WidgetCallback<EventTouch>, target?: unknown): void {
    if (!valid(node) || typeof cb !== 'function') return;
    let last = -1;
    node.on(Node.EventType.TOUCH_END, (event: EventTouch) => {
      const t = ServerTimeUtils.clientTime;
      if (last >= 0 && t - last <= DOUBLE_CLICK_MS) {
        last = -1;
        cb.call(target, event);
      } else {
        last = t;
      }
    });
  }

  /** The user changed the toggle's checked state; the callback gets the toggle. */
  static onToggleCheckEvent(toggle: ToggleLike | null | undefined, cb: WidgetCallback<ToggleLike>, target?: unknown): void {
    hookWidget(toggle, WidgetEvent.TOGGLE, cb, target);
  }

  /** Editing begins; the callback gets the edit box. */
  static onEditBoxBeganEvent(editBox: EditBoxLike | null | undefined, cb: WidgetCallback<EditBoxLike>, target?: unknown): void {
    hookWidget(editBox, WidgetEvent.EDITING_DID_BEGAN, cb, target);
  }

  /** The text changed; the callback gets the edit box (its `string` is the new text). */
  static onEditBoxChangeEvent(editBox: EditBoxLike | null | undefined, cb: WidgetCallback<EditBoxLike>, target?: unknown): void {
    hookWidget(editBox, WidgetEvent.TEXT_CHANGED, cb, target);
  }

  /** Editing ended; the callback gets the edit box. */
  static onEditBoxOverEvent(editBox: EditBoxLike | null | undefined, cb: WidgetCallback<EditBoxLike>, target?: unknown): void {
    hookWidget(editBox, WidgetEvent.EDITING_DID_ENDED, cb, target);
  }

  /** The return key was pressed; the callback gets the edit box. */
  static onEditBoxReturnEvent(editBox: EditBoxLike | null | undefined, cb: WidgetCallback<EditBoxLike>, target?: unknown): void {
    hookWidget(editBox, WidgetEvent.EDITING_RETURN, cb, target);
  }

  /** The slider was moved; the callback gets the slider (its `progress` is 0..1). */
  static onSliderEvent(slider: SliderLike | null | undefined, cb: WidgetCallback<SliderLike>, target?: unknown): void {
    hookWidget(slider, WidgetEvent.SLIDE, cb, target);
  }
}
