// The map layer of the main screen: taps and mouse presses that no control above it takes walk
// the player after the pointer, or select (talk to, attack ...) the critter under it. A held
// finger or button steers the walk; a release lets it end 0.2 s later. While the game plays by
// itself (cruise, auto-fight, auto-walk) a first tap only warns and a second one within 500 ms
// cancels it and moves.
import type { EventMouse } from '../engine/input/EventMouse';
import type { EventTouch } from '../engine/input/EventTouch';
import { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/math';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { Character } from '../critter/Character';
import { CritterManager } from '../critter/CritterManager';
import { CLICK_NODE_NAME } from '../control/MouseComp';
import { SelfControl } from '../control/SelfControl';
import { MapScene, zoomFactorOf } from '../map/MapScene';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { MsgManager } from '../ui/MsgManager';

export const MAIN_UI_ROCK_TEXT = Object.freeze({
  xunHang: '再次点击取消自动巡航',
  fight: '再次点击取消自动挂机',
  walk: '再次点击取消自动寻路',
});
/** Name of the map layer's node (the pointer's hover test reads it as the map). */
export const MAIN_UI_ROCK_NODE = CLICK_NODE_NAME;
/** Side of the map layer's node: larger than any design size the window fit may choose. */
const MAIN_UI_ROCK_SIZE = 8000;
/** The cruise state that ends a cruise. */
export const XUNHANG_STATE_END = 11;
/** Two taps closer than this (ms) are a double tap. */
export const DOUBLE_TAP_MS = 500;
/** The walk's aim is moved at most this often (ms). */
export const REAIM_MS = 200;
/** A released pointer lets the walk end this much later (s). */
export const RELEASE_STOP_S = 0.2;

function me(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

function control(): SelfControl {
  return SelfControl.getInstance<SelfControl>();
}

export class MainUIRock extends ComponentBase {
  static componentName = 'MainUIRock';

  lastClickTime = 0;
  autoMoving = false;
  touchBeginPos: Vec2 | null = null;
  touchPos = new Vec2(0, 0);
  outPos = new Vec2(0, 0);
  /** The delayed stop of the walk, kept so that it can be cancelled. */
  readonly onMoveEnd = (): void => {
    this._stopTimer = -1;
    me()?.touchMoveEnd();
  };
  private _stopTimer = -1;
  private _mobile = true;

  override start(): void {
    this._mobile = ConfigAPI.isMobile;
    const n = this.node;
    if (this._mobile) {
      n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    } else {
      n.on(Node.EventType.MOUSE_DOWN, this.onMouseDown, this);
      n.on(Node.EventType.MOUSE_MOVE, this.onMouseMove, this);
      n.on(Node.EventType.MOUSE_UP, this.onMouseUp, this);
    }
  }

  override onDestroy(): void {
    this.node?.targetOff(this);
    this._cancelStop();
  }

  /** The map pixel point of a UI location: local to this node, scaled by the zoom, plus the camera. */
  mapPoint(ui: Readonly<{ x: number; y: number }>, out = this.outPos): Vec2 {
    const local = this.node.convertToNodeSpaceAR(ui, out);
    const f = zoomFactorOf(UserConfigManager.getConfigVal(UserConst.sceneZoom, 50));
    const cam = MapScene.instance?.getCameraPos();
    return out.set(local.x * f + (cam?.x ?? 0), local.y * f + (cam?.y ?? 0));
  }

  private _now(): number {
    return ServerTimeUtils.timeStamp;
  }

  private _cancelStop(): void {
    if (this._stopTimer > 0) TimeManager.clearTimer(this._stopTimer);
    this._stopTimer = -1;
  }

  private _scheduleStop(): void {
    this._cancelStop();
    this._stopTimer = TimeManager.doOnce(this.onMoveEnd, RELEASE_STOP_S);
  }

  /** Stops automatic play, then walks after the point. */
  private _startWalk(ui: Vec2, p: Vec2): void {
    // every accepted press ends a stop still pending from the last release
    this._cancelStop();
    control().stopMoveAndFight();
    this.touchBeginPos = ui;
    this.autoMoving = true;
    const c = me();
    if (c?.canMove()) c.touchMoveByPos(p, false);
  }

  /** The double-tap rule of automatic play; true when the press goes on. */
  private _passesAutoPlay(gap: number): boolean {
    const sd = GameAPI.selfData;
    if (!sd) return false;
    if (sd.isAutoXunHang) {
      if (gap > DOUBLE_TAP_MS) {
        MsgManager.showErrorText(MAIN_UI_ROCK_TEXT.xunHang);
        return false;
      }
      EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE_END);
    }
    if (sd.isAutoFighting && gap > DOUBLE_TAP_MS) {
      MsgManager.showErrorText(MAIN_UI_ROCK_TEXT.fight);
      return false;
    }
    if (sd.isAutoMoving && gap > DOUBLE_TAP_MS) {
      MsgManager.showErrorText(MAIN_UI_ROCK_TEXT.walk);
      return false;
    }
    return true;
  }

  // ---- touch ---------------------------------------------------------------------------------

  onTouchStart(e: EventTouch): void {
    if (GameAPI.isRockMove) return;
    const now = this._now();
    const gap = now - this.lastClickTime;
    this.lastClickTime = now;
    if (!this._passesAutoPlay(gap)) return;
    const ui = e.getUILocation(new Vec2());
    this.touchPos.set(ui.x, ui.y);
    const p = this.mapPoint(ui);
    const hit = CritterManager.instance.getTouchCritter(p.x, p.y, true);
    if (hit && hit !== (me() as unknown)) {
      control().doCritterClick(hit, true);
      return;
    }
    this._startWalk(ui, p);
  }

  onTouchMove(e: EventTouch): void {
    if (!this.autoMoving) return;
    const ui = e.getUILocation();
    this.touchPos.set(ui.x, ui.y);
  }

  onTouchEnd(): void {
    this._cancelStop();
    if (this.autoMoving) this._scheduleStop();
    this.autoMoving = false;
  }

  // ---- mouse ---------------------------------------------------------------------------------

  onMouseDown(e: EventMouse): void {
    if (GameAPI.isRockMove) return;
    const ui = e.getUILocation(new Vec2());
    this.touchPos.set(ui.x, ui.y);
    const p = this.mapPoint(ui);
    ConfigAPI.mouseClickType = -1;
    const hit = CritterManager.instance.getTouchCritter(p.x, p.y, true);
    if (hit && hit !== (me() as unknown)) {
      control().doCritterClick(hit, true);
      return;
    }
    ConfigAPI.mouseClickType = e.getButton();
    const now = this._now();
    const gap = now - this.lastClickTime;
    this.lastClickTime = now;
    if (!this._passesAutoPlay(gap)) {
      // a refused press holds no button, so a drag after it does not walk
      ConfigAPI.mouseClickType = -1;
      return;
    }
    if (me()?.canMove()) this._startWalk(ui, p);
    else ConfigAPI.mouseClickType = -1;
  }

  onMouseMove(e: EventMouse): void {
    const c = me();
    if (!c?.canMove() || GameAPI.selfData?.isAutoMoving) {
      ConfigAPI.mouseClickType = -1;
      return;
    }
    if (ConfigAPI.mouseClickType === -1) return;
    const button = e.getButton();
    if (button >= 0) ConfigAPI.mouseClickType = button;
    const ui = e.getUILocation(new Vec2());
    this.touchPos.set(ui.x, ui.y);
    this._startWalk(ui, this.mapPoint(ui));
  }

  onMouseUp(): void {
    this.onTouchEnd();
    ConfigAPI.mouseClickType = -1;
  }

  // ---- the re-aim ----------------------------------------------------------------------------

  override update(): void {
    if (GameAPI.isRockMove || !this.autoMoving || GameAPI.selfData?.isAutoMoving) return;
    const now = this._now();
    if (now - this.lastClickTime <= REAIM_MS) return;
    this.lastClickTime = now;
    const p = this.mapPoint(this.touchPos);
    const c = me();
    if (c?.isFollowMousing()) {
      if (c.canMove()) c.touchMoveByPos(p);
    } else {
      this.autoMoving = false;
    }
  }
}

/** The map layer's node: screen-wide (and more), under every control of its main screen. */
export function buildMainUIRockNode(): Node {
  const n = new Node(MAIN_UI_ROCK_NODE);
  n.setContentSize(MAIN_UI_ROCK_SIZE, MAIN_UI_ROCK_SIZE);
  n.addComponent(MainUIRock);
  return n;
}
