import { Event } from '../core/Event';

/**
 * A keyboard event, emitted by the input manager (`Input.EventType.KEY_DOWN/KEY_PRESSING/KEY_UP`).
 * `repeat` and `isPressing` are true for the repeated downs of a held key (KEY_PRESSING).
 */
export class EventKeyboard extends Event {
  /** The key code (`KeyCode`). */
  readonly keyCode: number;
  /** The page's physical key name ("KeyA", "Escape"), or "" when not known. */
  readonly code: string;
  /** The page's key value ("a", "Escape"), or "" when not known. */
  readonly key: string;
  readonly repeat: boolean;
  readonly isPressing: boolean;

  constructor(type: string, keyCode: number, repeat = false, code = '', key = '') {
    super(type, false);
    this.keyCode = keyCode;
    this.code = code;
    this.key = key;
    this.repeat = repeat;
    this.isPressing = repeat;
  }

  /** Same as `isPressing`. */
  get isPressed(): boolean {
    return this.isPressing;
  }
}
