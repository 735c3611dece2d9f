import { Event } from '../core/Event';
import { Vec2 } from '../core/math';
import type { Touch } from './Touch';

/**
 * A touch event (`Node.EventType.TOUCH_START/MOVE/END/CANCEL`). It bubbles. The locations are
 * those of the contact that changed (`touch`); see `Touch` for the two coordinate systems.
 */
export class EventTouch extends Event {
  /** The contact that changed. */
  readonly touch: Touch;
  /** The window the event comes from (always 0 for a single-window page). */
  windowId: number;
  private readonly _all: readonly Touch[];

  constructor(type: string, touch: Touch, allTouches: readonly Touch[] = [touch], windowId = 0) {
    super(type, true);
    this.touch = touch;
    this._all = allTouches;
    this.windowId = windowId;
  }

  /** The pointer id of the contact. */
  getID(): number {
    return this.touch.getID();
  }

  /** The contacts that changed with this event (one). */
  getTouches(): Touch[] {
    return [this.touch];
  }

  /** Every contact down when the event was made. */
  getAllTouches(): Touch[] {
    return [...this._all];
  }

  getLocation(out = new Vec2()): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getUILocation(out = new Vec2()): Vec2 {
    return this.touch.getUILocation(out);
  }

  getUILocationX(): number {
    return this.touch.getUILocationX();
  }

  getUILocationY(): number {
    return this.touch.getUILocationY();
  }

  getPreviousLocation(out = new Vec2()): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }

  getStartLocation(out = new Vec2()): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getUIStartLocation(out = new Vec2()): Vec2 {
    return this.touch.getUIStartLocation(out);
  }

  getDelta(out = new Vec2()): Vec2 {
    return this.touch.getDelta(out);
  }

  getUIDelta(out = new Vec2()): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
