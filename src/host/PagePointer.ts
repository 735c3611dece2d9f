// The page's pointer over the game canvas: a picture address or one of the page's pointer style
// names. A picture address goes into the style only percent-encoded inside a quoted url(), so no
// address can end the value or add to it. The renderer applies the style to the canvas.
import { input } from '../engine/input/InputManager';
import { PageServices } from './PageServices';
import { hostLog } from './HostLog';

/** Characters an address may keep as they are inside url("..."); every other one is percent-encoded. */
const KEPT = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/** The address with every character outside `KEPT` percent-encoded (existing "%XX" escapes kept). */
export function encodePointerAddress(address: string): string {
  let out = '';
  const s = String(address);
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(s.slice(i + 1, i + 3))) out += ch;
    else if (KEPT.test(ch)) out += ch;
    else {
      const cp = s.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(cp);
      // A lone surrogate has no UTF-8 form: it is replaced.
      try {
        out += encodeURIComponent(whole);
      } catch {
        out += '%EF%BF%BD';
      }
      i += whole.length - 1;
    }
  }
  return out;
}

/** The pointer style of a picture address, the page's own pointer after it. */
export function pointerPictureStyle(address: string): string {
  return `url("${encodePointerAddress(address)}"),auto`;
}

const held: unknown[] = [];

export class PagePointer {
  private constructor() {}

  /** Shows the picture at the address as the pointer. */
  static setPicture(address: string): void {
    input.setCursor(pointerPictureStyle(address));
  }

  /** Sets one of the page's pointer style names ("default", "pointer", "e-resize", ...). */
  static setStyle(name: string): void {
    if (!/^[a-z]+(-[a-z]+)*$/.test(String(name))) {
      hostLog.error('pointer: not a style name', String(name));
      input.setCursor('default');
      return;
    }
    input.setCursor(name);
  }

  /** The style in use. */
  static current(): string {
    return input.getCursor();
  }

  /** Fetches a picture ahead of its first use (in a browser; elsewhere nothing). */
  static preload(address: string): void {
    if (!PageServices.isBrowser || typeof Image === 'undefined') return;
    const img = new Image();
    img.src = address;
    held.push(img);
  }
}
