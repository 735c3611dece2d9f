// Wiring of views: handler records on the engine's UI widgets (buttons, edit boxes, toggles,
// toggle groups, sliders), child lookup by path, and raw touches on any node turned into clicks,
// double clicks and long presses.
import type { Component } from '../engine/core/Component';
import type { EventCallback } from '../engine/core/EventTarget';
import type { Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import type { EventTouch } from '../engine/input/EventTouch';
import { Button } from '../engine/widgets/Button';
import { EditBox } from '../engine/widgets/EditBox';
import { EventHandler } from '../engine/widgets/EventHandler';
import { Slider } from '../engine/widgets/Slider';
import { Toggle } from '../engine/widgets/Toggle';
import type { ToggleContainer } from '../engine/widgets/ToggleContainer';
import { AudioManager } from './AudioManager';
import { ServerTimeUtils } from './ServerTimeUtils';
import { TimeManager } from './TimeManager';

/** A handler record of a widget: the method `handler` of the component `component` on `target`. */
export type WidgetHandler = EventHandler;

/** The engine's widgets as the game reads and writes them. */
export type ButtonLike = Button;
export type ToggleLike = Toggle;
export type ToggleContainerLike = ToggleContainer;
export type SliderLike = Slider;
export type EditBoxLike = EditBox;

/** Node events the widgets emit on their node, each with the widget as argument. */
export const WidgetEvent = Object.freeze({
  CLICK: Button.EventType.CLICK,
  TOGGLE: Toggle.EventType.TOGGLE,
  EDITING_DID_BEGAN: EditBox.EventType.EDITING_DID_BEGAN,
  TEXT_CHANGED: EditBox.EventType.TEXT_CHANGED,
  EDITING_DID_ENDED: EditBox.EventType.EDITING_DID_ENDED,
  EDITING_RETURN: EditBox.EventType.EDITING_RETURN,
  SLIDE: Slider.EventType.SLIDE,
});

/** The button component on a node, if any. */
export function getButton(node: Node | null | undefined): Button | null {
  if (!node || !node.isValid) return null;
  return node.getComponent(Button);
}

/** Every button of the node and its descendants (toggles included). */
export function getButtonsInChildren(node: Node): Button[] {
  return node.getComponentsInChildren(Button) as Button[];
}

export type GestureHandler = (event: EventTouch) => void;

/** The touch listeners a `UiUtils.bindNode` put on a node. */
export interface GestureBinding {
  readonly start: EventCallback;
  readonly end: EventCallback;
}

/** Longest gap between two taps of a double click, in ms. */
export const DOUBLE_CLICK_MS = 399;
/** Shortest hold that makes a long press, in ms. */
export const LONG_PRESS_MS = 300;
/** A click this soon (or sooner) after the last accepted one is dropped, in ms. */
export const CLICK_SPACING_MS = 200;

interface GestureState {
  lastStart: number;
  count: number;
  pending: number | null;
  lastClick: number;
}

function now(): number {
  return ServerTimeUtils.clientTime;
}

/** Schedules the single-against-double resolution unless one is pending. */
function resolveLater(
  node: Node,
  state: GestureState,
  event: EventTouch,
  click: GestureHandler | undefined,
  doubleClick: GestureHandler,
): void {
  if (state.pending !== null) return;
  state.pending = TimeManager.doOnce(() => {
    state.pending = null;
    const isDouble = state.count === 2;
    state.count = 0;
    if (!node.isValid) return;
    if (isDouble) doubleClick(event);
    else click?.(event);
  }, DOUBLE_CLICK_MS / 1000);
}

function handler(target: Node | null, component: string, method: string, data: string): WidgetHandler {
  return new EventHandler(target, component, method, data);
}

export class UiUtils {
  private constructor() {}

  /** A handler record (custom data "" by default). */
  static createHandler(target: Node | null, component: string, method: string, data = ''): WidgetHandler {
    return handler(target, component, method, data);
  }

  /** Makes the method the button's one click handler; nothing for a missing button. */
  static bindBtnClick(button: ButtonLike | null | undefined, target: Node | null, component: string, method: string, data = ''): void {
    if (!button) return;
    button.clickEvents.length = 0;
    button.clickEvents.push(handler(target, component, method, data));
  }

  static bindEditBoxStart(editBox: EditBoxLike, target: Node | null, component: string, method: string, data = ''): void {
    editBox.editingDidBegan.push(handler(target, component, method, data));
  }

  static bindEditBoxInput(editBox: EditBoxLike, target: Node | null, component: string, method: string, data = ''): void {
    editBox.textChanged.push(handler(target, component, method, data));
  }

  static bindEditBoxOver(editBox: EditBoxLike, target: Node | null, component: string, method: string, data = ''): void {
    editBox.editingDidEnded.push(handler(target, component, method, data));
  }

  static bindEditBoxEnter(editBox: EditBoxLike, target: Node | null, component: string, method: string, data = ''): void {
    editBox.editingReturn.push(handler(target, component, method, data));
  }

  static bindToggleCheckClick(toggle: ToggleLike, target: Node | null, component: string, method: string, data = ''): void {
    toggle.checkEvents.push(handler(target, component, method, data));
  }

  static bindToggleContainerCheckEvent(
    container: ToggleContainerLike,
    target: Node | null,
    component: string,
    method: string,
    data = '',
  ): void {
    container.checkEvents.push(handler(target, component, method, data));
  }

  /** The same list as `bindToggleContainerCheckEvent`; nothing for a missing group. */
  static bindToggleContainerClick(
    container: ToggleContainerLike | null | undefined,
    target: Node | null,
    component: string,
    method: string,
    data = '',
  ): void {
    if (!container) return;
    container.checkEvents.push(handler(target, component, method, data));
  }

  static bindSliderEvent(slider: SliderLike, target: Node | null, component: string, method: string, data = ''): void {
    slider.slideEvents.push(handler(target, component, method, data));
  }

  /**
   * The node at the slash path below the parent, or the component of `type` on it; without a
   * parent a console warning and no value.
   */
  static getChild(parent: Node | null | undefined, path: string): Node | null | undefined;
  static getChild<T extends Component>(
    parent: Node | null | undefined,
    path: string,
    type: abstract new (...args: any[]) => T,
  ): T | null | undefined;
  static getChild(
    parent: Node | null | undefined,
    path: string,
    type?: abstract new (...args: any[]) => Component,
  ): Node | Component | null | undefined {
    if (!parent) {
      console.warn('getChild ----------- ' + path + '  parent is null');
      return undefined;
    }
    const node = parent.getChildByPath(path);
    if (!type) return node;
    return node ? node.getComponent(type) : null;
  }

  /**
   * The gestures of views: click (with 200 ms spacing), double click (resolved 399 ms after the
   * first tap), long press (300 ms or more). Replaces an earlier binding on the node.
   */
  static onAddEvent(
    node: Node,
    click: GestureHandler,
    doubleClick?: GestureHandler | null,
    longPress?: GestureHandler | null,
    addButton = true,
    sound = true,
  ): void {
    if (!node || !node.isValid) return;
    if (addButton && !getButton(node)) node.addComponent(Button);
    node.targetOff(node);
    const state: GestureState = { lastStart: 0, count: 0, pending: null, lastClick: 0 };
    const disabled = (): boolean => {
      const b = getButton(node);
      return !!b && !b.interactable;
    };
    node.on(
      Node.EventType.TOUCH_START,
      () => {
        state.lastStart = now();
        if (sound && !disabled()) AudioManager.playClick();
      },
      node,
    );
    node.on(
      Node.EventType.TOUCH_END,
      (event: EventTouch) => {
        if (disabled()) return;
        state.count++;
        const t = now();
        if (longPress && state.lastStart > 0 && t - state.lastStart >= LONG_PRESS_MS) {
          longPress(event);
        } else if (doubleClick) {
          resolveLater(node, state, event, click, doubleClick);
        } else {
          if (t - state.lastClick <= CLICK_SPACING_MS) return;
          state.lastClick = t;
          click?.(event);
        }
      },
      node,
      true,
    );
  }

  /**
   * The world point of a global press (`MOUSE_DOWN_GLOBAL` carries the window location, pixels with
   * y up from the bottom-left corner), for hit tests of nodes; null for anything that is no point.
   */
  static pressToWorld(location: unknown): Vec2 | null {
    const p = location as { x?: unknown; y?: unknown } | null;
    if (!p || typeof p.x !== 'number' || typeof p.y !== 'number') return null;
    return view.frameToWorld(p.x, view.getFrameSize().height - p.y);
  }

  /**
   * The same gestures without button, sound, enabled test or click spacing. Gives the listeners
   * put on the node (with the node as their target; null for no valid node), so that an owner can
   * tell whether a later binding replaced them.
   */
  static bindNode(
    node: Node,
    click: GestureHandler,
    doubleClick?: GestureHandler | null,
    longPress?: GestureHandler | null,
  ): GestureBinding | null {
    if (!node || !node.isValid) return null;
    node.targetOff(node);
    const state: GestureState = { lastStart: 0, count: 0, pending: null, lastClick: 0 };
    const start = node.on(
      Node.EventType.TOUCH_START,
      () => {
        state.lastStart = now();
      },
      node,
    );
    const end = node.on(
      Node.EventType.TOUCH_END,
      (event: EventTouch) => {
        state.count++;
        if (longPress && state.lastStart > 0 && now() - state.lastStart >= LONG_PRESS_MS) longPress(event);
        else if (doubleClick) resolveLater(node, state, event, click, doubleClick);
        else click?.(event);
      },
      node,
    );
    return { start, end };
  }

  /** Whether the listeners of a `bindNode` binding are all still on the node. */
  static isBound(node: Node, binding: GestureBinding | null | undefined): boolean {
    if (!binding || !node || !node.isValid) return false;
    return (
      node.hasEventListener(Node.EventType.TOUCH_START, binding.start, node) &&
      node.hasEventListener(Node.EventType.TOUCH_END, binding.end, node)
    );
  }
}
