import { Vec2 } from '../core/math';
import { WithPointerLocations } from './PointerLocations';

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
export class Touch extends WithPointerLocations(class {}) {
  private readonly _id: number;
  private readonly _uiStart = new Vec2();
  private readonly _screenStart = new Vec2();

  constructor(id: number, uiX: number, uiY: number, screenX: number, screenY: number) {
    super();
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

  /** The screen location where the contact began. */
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._screenStart);
  }

  /** The UI location where the contact began. */
  getUIStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._uiStart);
  }

  /** @internal Moves the contact: the current location becomes the previous one. */
  _moveTo(uiX: number, uiY: number, screenX: number, screenY: number): void {
    this._uiPrev.set(this._ui);
    this._screenPrev.set(this._screen);
    this._ui.set(uiX, uiY);
    this._screen.set(screenX, screenY);
  }
}
