// The pointer kinds of the map and the page's pointer style, set through the host layer.
import { PagePointer } from '../host/PagePointer';

/** What the pointer shows over the map. */
export enum MyCursor {
  NONE = 0,
  NORMAL = 1,
  ATTACK = 2,
  NPCTALK = 3,
  PICK = 4,
  MAP = 5,
}

/** The page's pointer style names; `url` takes a picture address. */
export enum ECursorStyle {
  url = 'url',
  default = 'default',
  auto = 'auto',
  crosshair = 'crosshair',
  pointer = 'pointer',
  move = 'move',
  e_resize = 'e-resize',
  ne_resize = 'ne-resize',
  nw_resize = 'nw-resize',
  n_resize = 'n-resize',
  se_resize = 'se-resize',
  sw_resize = 'sw-resize',
  s_resize = 's-resize',
  w_resize = 'w-resize',
  text = 'text',
  wait = 'wait',
  help = 'help',
}

export class Cursor {
  private constructor() {}

  /** The last style set. */
  static curStyle: string = ECursorStyle.default;

  /** Sets the page pointer: the picture at `address` for `url`, else the style name. */
  static SetCursorStyle(style: ECursorStyle, address = ''): void {
    if (style === ECursorStyle.url) PagePointer.setPicture(address);
    else PagePointer.setStyle(style);
    Cursor.curStyle = PagePointer.current();
  }
}
