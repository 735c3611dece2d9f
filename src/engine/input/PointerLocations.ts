import { Vec2 } from '../core/math';

type Constructor<T = object> = new (...args: any[]) => T;

/**
 * The current and previous locations of a pointer, kept twice:
 * - the UI location, in design (world) units with y up: what hit tests and
 *   `node.convertToNodeSpaceAR` take;
 * - the screen location, in window pixels with y up from the bottom-left corner of the window.
 * Shared by touches and mouse events, which read their locations the same way.
 */
export function WithPointerLocations<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    /** @internal */ readonly _ui = new Vec2();
    /** @internal */ readonly _uiPrev = new Vec2();
    /** @internal */ readonly _screen = new Vec2();
    /** @internal */ readonly _screenPrev = new Vec2();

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

    /** The move since the previous event, in screen pixels. */
    getDelta(out = new Vec2()): Vec2 {
      return out.set(this._screen.x - this._screenPrev.x, this._screen.y - this._screenPrev.y);
    }

    /** The move since the previous event, in design units. */
    getUIDelta(out = new Vec2()): Vec2 {
      return out.set(this._ui.x - this._uiPrev.x, this._ui.y - this._uiPrev.y);
    }
  };
}
