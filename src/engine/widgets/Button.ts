import { Component } from '../core/Component';
import type { Event } from '../core/Event';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Sprite } from '../components/Sprite';
import { EventHandler } from './EventHandler';
import { uiLocation } from './widgetInput';

/** How a button shows its state. */
export const ButtonTransition = Object.freeze({
  NONE: 0,
  /** The target node's colour: `normalColor`, `pressedColor`, `hoverColor`, `disabledColor`. */
  COLOR: 1,
  /** The target's Sprite frame: `normalSprite`, `pressedSprite`, `hoverSprite`, `disabledSprite`. */
  SPRITE: 2,
  /** The target node grows by `zoomScale` while pressed. */
  SCALE: 3,
});
export type ButtonTransitionType = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonState = Object.freeze({ NORMAL: 'normal', HOVER: 'hover', PRESSED: 'pressed', DISABLED: 'disabled' });
export type ButtonStateType = (typeof ButtonState)[keyof typeof ButtonState];

const ButtonEventType = Object.freeze({
  /** Emitted on the button's node after a tap; argument: the button. */
  CLICK: 'click',
});

const ET = Node.EventType;

interface ColorFade {
  from: Color;
  to: Color;
  time: number;
}

interface ScaleFade {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  time: number;
}

/**
 * A tappable node. A tap is a TOUCH_START on the node followed by a TOUCH_END on it; a touch
 * that is cancelled (or released off the node, which the input layer reports as a cancel) does
 * not click. On a tap the button runs `clickEvents` (with the touch event), then emits
 * `Button.EventType.CLICK` ('click') on its node with itself.
 *
 * While `interactable` is false the button shows its disabled look and never clicks (it still
 * takes the touches, so nodes under it get none). A disabled component takes no touches at all.
 *
 * Looks are applied to `target` (the button's own node by default). With `enableAutoGrayEffect`
 * the target's Sprite is drawn grey while not interactable (unless a SPRITE transition has a
 * disabled frame).
 */
export class Button extends Component {
  static componentName = 'Button';

  static readonly Transition = ButtonTransition;
  static readonly State = ButtonState;
  static readonly EventType = ButtonEventType;

  /** Handler records run on every click with (touch event, customEventData). */
  clickEvents: EventHandler[] = [];

  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** Seconds a COLOR or SCALE change takes. */
  duration = 0.1;
  /** Scale factor of the target while pressed (SCALE). */
  zoomScale = 1.2;

  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;

  private _interactable = true;
  private _transition: ButtonTransitionType = ButtonTransition.NONE;
  private _target: Node | null = null;
  private _autoGray = false;

  /** A touch began on the node and has not ended or been cancelled. */
  protected _pressed = false;
  /** The pressed touch is (still) over the node. */
  private _pressedInside = false;
  private _hovered = false;
  private _state: ButtonStateType = ButtonState.NORMAL;
  private _colorFade: ColorFade | null = null;
  private _scaleFade: ScaleFade | null = null;
  /** The target's scale before a zoom, while zoomed. */
  private _originalScale: { x: number; y: number } | null = null;
  /** Whether the auto grey of the last disabled look is ours to undo. */
  private _grayApplied = false;

  // ------------------------------------------------------------------ properties

  /** False: the button shows its disabled look and does not click. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._resetTouch();
    this._updateState(true);
  }

  get transition(): ButtonTransitionType {
    return this._transition;
  }
  set transition(t: ButtonTransitionType) {
    if (t === this._transition) return;
    this._finishFades();
    this._restoreScale();
    this._transition = t;
    this._updateState(true);
  }

  /** The node whose look changes (the button's node when none is set). */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    this._finishFades();
    this._restoreScale();
    this._target = n ?? null;
    this._updateState(true);
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(v: boolean) {
    v = !!v;
    if (v === this._autoGray) return;
    this._autoGray = v;
    this._updateState(true);
  }

  /** The state the button shows. */
  get state(): ButtonStateType {
    return this._state;
  }

  // ------------------------------------------------------------------ life cycle

  override onEnable(): void {
    const n = this.node;
    n.on(ET.TOUCH_START, this._onTouchStart, this);
    n.on(ET.TOUCH_MOVE, this._onTouchMove, this);
    n.on(ET.TOUCH_END, this._onTouchEnd, this);
    n.on(ET.TOUCH_CANCEL, this._onTouchCancel, this);
    n.on(ET.MOUSE_ENTER, this._onMouseEnter, this);
    n.on(ET.MOUSE_LEAVE, this._onMouseLeave, this);
    this._updateState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(ET.TOUCH_START, this._onTouchStart, this);
    n.off(ET.TOUCH_MOVE, this._onTouchMove, this);
    n.off(ET.TOUCH_END, this._onTouchEnd, this);
    n.off(ET.TOUCH_CANCEL, this._onTouchCancel, this);
    n.off(ET.MOUSE_ENTER, this._onMouseEnter, this);
    n.off(ET.MOUSE_LEAVE, this._onMouseLeave, this);
    this._resetTouch();
    this._hovered = false;
    this._finishFades();
    this._restoreScale();
    this._state = ButtonState.NORMAL;
    this._applyLook(true);
  }

  override update(dt: number): void {
    const target = this.target;
    if (this._colorFade) {
      const f = this._colorFade;
      f.time += dt;
      const r = this.duration > 0 ? Math.min(1, f.time / this.duration) : 1;
      target.color = new Color(
        f.from.r + (f.to.r - f.from.r) * r,
        f.from.g + (f.to.g - f.from.g) * r,
        f.from.b + (f.to.b - f.from.b) * r,
        f.from.a + (f.to.a - f.from.a) * r,
      );
      if (r >= 1) this._colorFade = null;
    }
    if (this._scaleFade) {
      const f = this._scaleFade;
      f.time += dt;
      const r = this.duration > 0 ? Math.min(1, f.time / this.duration) : 1;
      target.setScale(f.fromX + (f.toX - f.fromX) * r, f.fromY + (f.toY - f.fromY) * r);
      if (r >= 1) {
        this._scaleFade = null;
        if (this._state !== ButtonState.PRESSED) this._originalScale = null;
      }
    }
    // idle until a state change starts a fade
    if (!this._colorFade && !this._scaleFade) this.sleepUpdates();
  }

  // ------------------------------------------------------------------ touches

  private _onTouchStart(event: Event): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._pressedInside = true;
    this._updateState();
    event.stopPropagation();
  }

  private _onTouchMove(event: Event): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const p = uiLocation(event);
    const inside = p ? this.node.hitTest(p) : true;
    if (inside !== this._pressedInside) {
      this._pressedInside = inside;
      this._updateState();
    }
  }

  private _onTouchEnd(event: Event): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const wasPressed = this._pressed;
    const p = uiLocation(event);
    const inside = p ? this.node.hitTest(p) : true;
    this._resetTouch();
    this._updateState();
    if (wasPressed && inside) {
      event.stopPropagation();
      this._click(event);
    }
  }

  private _onTouchCancel(): void {
    if (!this._pressed) return;
    this._resetTouch();
    this._updateState();
  }

  private _onMouseEnter(): void {
    this._hovered = true;
    this._updateState();
  }

  private _onMouseLeave(): void {
    this._hovered = false;
    this._updateState();
  }

  private _resetTouch(): void {
    this._pressed = false;
    this._pressedInside = false;
  }

  private _click(event: Event): void {
    EventHandler.emitEvents(this.clickEvents, event);
    if (!this.isValid) return;
    this._handleClick(event);
    if (!this.isValid) return;
    this.node.emit(ButtonEventType.CLICK, this);
  }

  /** Subclass hook run on a click, after `clickEvents` and before the node's 'click' event. */
  protected _handleClick(_event: Event): void {}

  // ------------------------------------------------------------------ looks

  private _computeState(): ButtonStateType {
    if (!this._interactable) return ButtonState.DISABLED;
    if (this._pressed && this._pressedInside) return ButtonState.PRESSED;
    if (this._hovered) return ButtonState.HOVER;
    return ButtonState.NORMAL;
  }

  private _updateState(force = false): void {
    const s = this._computeState();
    if (s === this._state && !force) return;
    this._state = s;
    if (!this.node) return;
    this._applyLook(force || !this.enabledInHierarchy);
  }

  private _applyLook(instant: boolean): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const s = this._state;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const to = this._colorFor(s).clone();
        if (instant || this.duration <= 0) {
          this._colorFade = null;
          target.color = to;
        } else {
          this._colorFade = { from: target.color.clone(), to, time: 0 };
          this.wakeUpdates();
        }
        break;
      }
      case ButtonTransition.SCALE: {
        const zoom = s === ButtonState.PRESSED;
        if (zoom && !this._originalScale) this._originalScale = { x: target.scaleX, y: target.scaleY };
        const base = this._originalScale;
        if (!base) break;
        const toX = zoom ? base.x * this.zoomScale : base.x;
        const toY = zoom ? base.y * this.zoomScale : base.y;
        if (instant || this.duration <= 0) {
          this._scaleFade = null;
          target.setScale(toX, toY);
          if (!zoom) this._originalScale = null;
        } else {
          this._scaleFade = { fromX: target.scaleX, fromY: target.scaleY, toX, toY, time: 0 };
          this.wakeUpdates();
        }
        break;
      }
      case ButtonTransition.SPRITE: {
        const sprite = target.getComponent(Sprite);
        const frame = this._spriteFor(s);
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      default:
        break;
    }
    this._applyGray();
  }

  private _applyGray(): void {
    // no grey wanted and none of its own to take off: the sprite is not looked up
    if (!this._autoGray && !this._grayApplied) return;
    const sprite = this.target?.getComponent(Sprite);
    if (!sprite) return;
    const want =
      this._autoGray && this._state === ButtonState.DISABLED && !(this._transition === ButtonTransition.SPRITE && this.disabledSprite);
    if (want) {
      sprite.grayscale = true;
      this._grayApplied = true;
    } else if (this._grayApplied) {
      sprite.grayscale = false;
      this._grayApplied = false;
    }
  }

  private _colorFor(s: ButtonStateType): Color {
    switch (s) {
      case ButtonState.PRESSED:
        return this.pressedColor;
      case ButtonState.HOVER:
        return this.hoverColor;
      case ButtonState.DISABLED:
        return this.disabledColor;
      default:
        return this.normalColor;
    }
  }

  private _spriteFor(s: ButtonStateType): SpriteFrame | null {
    switch (s) {
      case ButtonState.PRESSED:
        return this.pressedSprite ?? this.normalSprite;
      case ButtonState.HOVER:
        return this.hoverSprite ?? this.normalSprite;
      case ButtonState.DISABLED:
        return this.disabledSprite ?? this.normalSprite;
      default:
        return this.normalSprite;
    }
  }

  private _finishFades(): void {
    const target = this._target ?? this.node;
    if (target && this._colorFade) target.color = this._colorFade.to;
    if (target && this._scaleFade) target.setScale(this._scaleFade.toX, this._scaleFade.toY);
    this._colorFade = null;
    this._scaleFade = null;
  }

  private _restoreScale(): void {
    const target = this._target ?? this.node;
    if (target && this._originalScale) target.setScale(this._originalScale.x, this._originalScale.y);
    this._originalScale = null;
  }
}
