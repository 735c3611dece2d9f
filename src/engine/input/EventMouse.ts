import { Event } from '../core/Event';
import { WithPointerLocations } from './PointerLocations';

/**
 * A mouse event (`Node.EventType.MOUSE_DOWN/UP/MOVE/WHEEL` bubble, `MOUSE_ENTER/LEAVE` do not).
 * Locations as in `Touch`: UI location in design units, screen location in window pixels, both
 * with y up. "Previous" is the location of the mouse's previous event.
 */
export class EventMouse extends WithPointerLocations(Event) {
  static readonly BUTTON_MISSING = -1;
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;
  static readonly BUTTON_4 = 3;
  static readonly BUTTON_5 = 4;

  /** The button that changed (down, up), or BUTTON_MISSING (move, wheel, enter, leave). */
  button: number;
  /** Wheel: positive when the wheel turns away from the user (scrolls up). */
  scrollX = 0;
  scrollY = 0;
  /** The window the event comes from (always 0 for a single-window page). */
  windowId: number;
  readonly pointerId: number;

  constructor(
    type: string,
    bubbles: boolean,
    ui: Readonly<{ x: number; y: number }>,
    screen: Readonly<{ x: number; y: number }>,
    previousUI: Readonly<{ x: number; y: number }> = ui,
    previousScreen: Readonly<{ x: number; y: number }> = screen,
    button: number = EventMouse.BUTTON_MISSING,
    pointerId = 0,
    windowId = 0,
  ) {
    super(type, bubbles);
    this._ui.set(ui);
    this._screen.set(screen);
    this._uiPrev.set(previousUI);
    this._screenPrev.set(previousScreen);
    this.button = button;
    this.pointerId = pointerId;
    this.windowId = windowId;
  }

  getButton(): number {
    return this.button;
  }

  getScrollX(): number {
    return this.scrollX;
  }

  getScrollY(): number {
    return this.scrollY;
  }
}
