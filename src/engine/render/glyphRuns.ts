// Where the characters of a short figure (a health count, a cell, a countdown) start when they are
// drawn as pictures of one character each, and which texts are drawn so. Such texts change with
// every hit or step: built of character pictures drawn once per look, a new figure draws nothing
// new into the text page. The starts are the whole text's own: each is the width of the text before
// the character as the canvas measures it, kerning included (a pair's width less its first
// character's), so the characters sit where the canvas puts them when it draws the whole line,
// each at the quarter of a device pixel it starts at.

import { isFigure } from '../canvas/figures';

/** Steps of a device pixel a character may start at. */
export const SHIFT_STEPS = 4;

/**
 * The longest text built of character pictures; a longer one is drawn whole (each character is a
 * sprite, two when outlined: a long figure on every plate of a crowd would add more sprites to
 * every frame than its new pictures cost).
 */
export const GLYPH_RUN_MAX = 10;

/**
 * Whether a text is built of character pictures: a figure (see `isFigure`) of two to
 * `GLYPH_RUN_MAX` characters (a figure that changes: its few other characters are drawn once, where
 * a name with a count would draw a picture for each of its characters); any other text is drawn whole.
 */
export function isGlyphRun(text: string): boolean {
  return text.length >= 2 && text.length <= GLYPH_RUN_MAX && isFigure(text);
}

/** Widths of characters and of character pairs in one look, each measured once. */
export class GlyphWidths {
  private readonly _widths = new Map<string, number>();

  constructor(private readonly _measure: (text: string) => number) {}

  width(text: string): number {
    let w = this._widths.get(text);
    if (w === undefined) {
      w = this._measure(text);
      this._widths.set(text, w);
    }
    return w;
  }

  /**
   * Fills `at` with where each character of `text` starts, in whole device pixels at `resolution`
   * from the text's start, and `shift` with the rest (device pixels, in quarters: the steps the
   * canvas places characters in), and gives the text's width (design units).
   */
  starts(text: string, resolution: number, at: number[], shift: number[]): number {
    at.length = shift.length = text.length;
    let x = 0;
    for (let i = 0; i < text.length; i++) {
      if (i > 0) x += this.width(text[i - 1] + text[i]) - this.width(text[i]);
      const q = Math.round(x * resolution * SHIFT_STEPS) / SHIFT_STEPS;
      at[i] = Math.floor(q);
      shift[i] = q - at[i];
    }
    return text.length ? x + this.width(text[text.length - 1]) : 0;
  }
}
