import { Vec2 } from '../core/math';

/**
 * One contact (a finger, or the mouse while its main button is held) from press to release.
 *
 * Each point is kept twice:
 * - the UI location, in design (world) units with y up: what hit tests and
 *   `node.convertToNodeSpaceAR` take;
 * - the screen location, in window pixels with y up from the bottom-left corner of the window.
 *
 * "Previous" is the location of the event before the current one (the start location for the
 * first event).
 */
export class Touch {
  private readonly _id: number;
  private readonly _ui = new Vec2();
  private readonly _uiPrev = new Vec2();
  private readonly _uiStart = new Vec2();
  private readonly _screen = new Vec2();
  private readonly _screenPrev = new Vec2();
  private readonly _screenStart = new Vec2();

  constructor(id: number, uiX: number, uiY: number, screenX: number, screenY: number) {
    this._id = id;
    this._ui.set(uiX, uiY);
    this._uiPrev.set(uiX, uiY);
    this._uiStart.set(uiX, uiY);
    this._screen.set(screenX, screenY);
    this._screenPrev.set(screenX, screenY);
    this._screenStart.set(screenX, screenY);
  }

  /** The pointer id of the contact. */
  getID(): number {
    return this._id;
  }

  /** The current screen location (window pixels, y up). */
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this._screen);
  }

  getLocationX(): number {
    return this._screen.x;
  }

  getLocationY(): number {
    return this._screen.y;
  }

  /** The current UI location (design units, y up). */
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this._ui);
  }

  getUILocationX(): number {
    return this._ui.x;
  }

  getUILocationY(): number {
    return this._ui.y;
  }

  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._screenPrev);
  }

  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._uiPrev);
  }

  /** The screen location where the contact began. */
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._screenStart);
  }

  /** The UI location where the contact began. */
  getUIStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._uiStart);
  }

  /** The move since the previous event, in screen pixels. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this._screen.x - this._screenPrev.x, this._screen.y - this._screenPrev.y);
  }

  /** The move since the previous event, in design units. */
  getUIDelta(out = new Vec2()): Vec2 {
    return out.set(this._ui.x - this._uiPrev.x, this._ui.y - this._uiPrev.y);
  }

  /** @internal Moves the contact: the current location becomes the previous one. */
  _moveTo(uiX: number, uiY: number, screenX: number, screenY: number): void {
    this._uiPrev.set(this._ui);
    this._screenPrev.set(this._screen);
    this._ui.set(uiX, uiY);
    this._screen.set(screenX, screenY);
  }
}
