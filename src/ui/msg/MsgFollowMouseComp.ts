// The floating hint: a short rich text that appears at a position on the top UI layer, rises a
// little, fades and gives its node back to its pool. Several hints may be on screen at once: a
// new hint pushes the ones still shown up by one row, and the oldest ends early when more than
// `MAX_SHOWN` are up.
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { RichText } from '../../engine/components/RichText';
import { easing } from '../../engine/tween/easing';
import { input } from '../../engine/input/InputManager';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { ComponentBase } from '../ComponentBase';
import { UIManager } from '../UIManager';
import { makeNode, makeRich, paintBox } from '../pop/popKit';
import { TextScaleComp } from '../widgets/TextScaleComp';

/** Seconds of the rise. */
export const HINT_RISE_TIME = 0.3;
/** Pixels of the rise. */
export const HINT_RISE = 60;
/** Seconds from the start until the fade begins. */
export const HINT_HOLD_END = 1.5;
/** Seconds of the fade. */
export const HINT_FADE_TIME = 0.5;
/** Pixels an older hint moves up when a newer one appears. */
export const HINT_ROW = 40;
/** Hints on screen at most. */
export const HINT_MAX_SHOWN = 5;

export class MsgFollowMouseComp extends ComponentBase {
  static componentName = 'MsgFollowMouseComp';

  /** The hints on screen, oldest first. */
  static readonly showing: MsgFollowMouseComp[] = [];

  /** The rich-text label of the hint; the first one under the node when not set. */
  txt: { string: string } | null = null;

  private _elapsed = 0;
  private _baseY = 0;
  private _stack = 0;
  private _live = false;

  override onLoad(): void {
    super.onLoad();
    if (!this.txt) this.txt = (this.node.getComponentInChildren(RichText) as RichText | null) ?? null;
  }

  /** Seconds since this hint appeared. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Shows the markup at the position (in the top layer's space); the hint ends by itself. */
  showMsg(text: string, position: { x: number; y: number }): void {
    const node = this.node;
    if (!node.parent) {
      const layer = UIManager.instance.TopUILayer;
      if (!layer) {
        PoolManager.recycle(node, PoolType.MsgFollowMouse);
        return;
      }
      layer.addChild(node);
    }
    if (!this.txt) this.txt = (node.getComponentInChildren(RichText) as RichText | null) ?? null;
    if (this.txt) this.txt.string = text;
    const list = MsgFollowMouseComp.showing;
    const at = list.indexOf(this);
    if (at >= 0) list.splice(at, 1);
    for (const older of list) older._lift(HINT_ROW);
    list.push(this);
    while (list.length > HINT_MAX_SHOWN) list[0].finish();
    this._live = true;
    this._elapsed = 0;
    this._stack = 0;
    this._baseY = position.y;
    node.setPosition(position.x, position.y);
    node.opacity = 255;
    node.active = true;
    node.setSiblingIndex(node.parent ? node.parent.childrenCount - 1 : 0);
    // a hint shows where the pointer just was: the next press goes through it to what lies below
    input.setInputEnabled(node, false);
  }

  private _lift(by: number): void {
    this._stack += by;
    this._place();
  }

  private _place(): void {
    const t = Math.min(1, this._elapsed / HINT_RISE_TIME);
    this.node.y = this._baseY + this._stack + HINT_RISE * easing.sineOut(t);
  }

  override update(dt: number): void {
    if (!this._live) return;
    this._elapsed += dt;
    this._place();
    const fade = (this._elapsed - HINT_HOLD_END) / HINT_FADE_TIME;
    if (fade >= 1) {
      this.finish();
      return;
    }
    this.node.opacity = fade > 0 ? Math.round(255 * (1 - fade)) : 255;
  }

  /** Ends the hint now and gives the node back to the pool. */
  finish(): void {
    this._leave();
    PoolManager.recycle(this.node, PoolType.MsgFollowMouse);
    // Without a pool (or when the pool is full and destroyed it) the node must not stay up.
    if (this.node.isValid && this.node.active) this.node.active = false;
  }

  private _leave(): void {
    this._live = false;
    const list = MsgFollowMouseComp.showing;
    const at = list.indexOf(this);
    if (at >= 0) list.splice(at, 1);
  }

  /** Pool hook: the node was put back. */
  unuse(): void {
    this._leave();
  }

  override onDestroy(): void {
    this._leave();
  }
}

/** Path of the floating hint in the built-in resources. */
export const MSG_FOLLOW_MOUSE_PREFAB = 'prefab/msg/MsgFollowMouse';

/** Colour of the hint's drawn background. */
const HINT_BG = new Color(20, 16, 12, 190);

/** The floating hint: a dark band "bg" behind the sharpened rich text "txt". */
export function buildMsgFollowMouseNode(): Node {
  const root = makeNode('MsgFollowMouse', null, { width: 600, height: 44 });
  paintBox(makeNode('bg', root, { width: 600, height: 44 }), HINT_BG);
  const txt = makeRich('txt', root, { height: 30, size: 22 });
  txt.node.addComponent(TextScaleComp);
  const comp = root.addComponent(MsgFollowMouseComp);
  comp.txt = txt;
  return root;
}
