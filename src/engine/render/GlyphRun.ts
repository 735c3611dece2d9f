// A short figure built of character pictures from the text atlas (see glyphRuns.ts): each
// character of a look is drawn once, and a new figure only moves the pictures it has. An outlined
// look is drawn as the canvas draws it, all outlines first and the fills over them, from two
// pictures per character: the outline alone and the fill alone, each with the whole look's sizes
// (the other part drawn clear), so both sit on the same place. A character that starts between
// two device pixels has a picture drawn that far right (up to four per character and look).
import { CanvasTextMetrics, Container, type DestroyOptions, type StrokeStyle, type TextStyle } from 'pixi.js';
import { TextSprite, textKey, type TextAtlas } from './TextAtlas';
import { GlyphWidths, SHIFT_STEPS } from './glyphRuns';
import { widthTable } from '../canvas/measureText';

interface Looks {
  /** The outline alone (null: the look has none, `fill` is the look itself). */
  stroke: TextStyle | null;
  fill: TextStyle;
  widths: GlyphWidths;
}

const looks = new WeakMap<TextStyle, Looks>();

/** The characters every figure may show. */
const DIGITS = '0123456789';
/**
 * Character sprites a run keeps past the end of a shorter figure, at opacity 0 (a health figure
 * going from "110/110" to "9/110" and back): taking a sprite out of the run or putting one in
 * rebuilds the draw list of the render group it is in.
 */
export const SPARE_CHARACTER_SPRITES = 4;

function tableWidths(font: string): (text: string) => number {
  const table = widthTable(font);
  return (text) => table.measure(text);
}

function canvasWidths(font: string): (text: string) => number {
  return (text) => {
    const context = CanvasTextMetrics._context;
    context.font = font;
    return context.measureText(text).width;
  };
}

/**
 * The look of `style`, its characters and pairs measured in the width table of `font` (the CSS font
 * a label's layout measured the figure in: the layout's measures serve the characters' places too,
 * each pair measured once for both), or on Pixi's measuring canvas in the look's own font.
 */
function looksOf(style: TextStyle, font: string): Looks {
  let l = looks.get(style);
  if (l) return l;
  const stroked = (style._stroke?.width ?? 0) > 0;
  let stroke: TextStyle | null = null;
  let fill = style;
  if (stroked) {
    stroke = style.clone();
    stroke.fill = { color: 0, alpha: 0 };
    fill = style.clone();
    fill.stroke = { ...(style.stroke as StrokeStyle), alpha: 0 };
  }
  l = { stroke, fill, widths: new GlyphWidths(font ? tableWidths(font) : canvasWidths(style._fontString)) };
  looks.set(style, l);
  return l;
}

export class GlyphRun extends Container {
  private readonly _strokes = new Container();
  private readonly _fills = new Container();
  private _key = '';
  /** The key of the look and words whose character places `_at` and `_shift` hold. */
  private _placed = '';
  private readonly _at: number[] = [];
  private readonly _shift: number[] = [];
  /** The key of the look and words whose character pictures were last asked to be drawn ahead. */
  private _asked = '';
  /** The words shown (as last given). */
  text = '';
  /** The padding around each character in its picture (design units), of the look last shown. */
  padding = 0;

  constructor(private readonly _atlas: TextAtlas) {
    super();
    this.label = 'glyphs';
    this.addChild(this._strokes, this._fills);
  }

  /**
   * Whether `text` can be shown built of characters in this frame: its character pictures are
   * drawn, or those missing fit in what is left of the frame's pictures (`TextAtlas.glyphBudget`).
   * When any is missing, the pictures of its characters are drawn while the page is idle (see
   * `TextAtlas.drawLater`), so that a later figure fits; a figure that does not fit is drawn whole,
   * and that is all its frame draws for it. `font`: the CSS font the text was laid out in (see
   * `looksOf`), if any.
   */
  fits(text: string, style: TextStyle, resolution: number, font = ''): boolean {
    const key = textKey(text, style, resolution, 0);
    if (key === this._key) return true;
    const atlas = this._atlas;
    const l = looksOf(style, font);
    this._measure(key, text, l, resolution);
    const left = atlas.glyphBudget - atlas.drawnSinceFlush;
    let missing = 0;
    for (let i = 0; i < text.length; i++) {
      if (!atlas.has(text[i], l.fill, resolution, this._shift[i])) missing++;
      if (l.stroke && !atlas.has(text[i], l.stroke, resolution, this._shift[i])) missing++;
    }
    if (missing > 0 && key !== this._asked) {
      this._asked = key;
      this._drawLater(text, l, resolution);
    }
    return missing <= left;
  }

  /**
   * Has the atlas draw character pictures of the look while the page is idle: `text`'s first, at
   * the places they start at in it, then at the other places a character may start at, then the
   * other digits at each (the next figures of the look then find their pictures drawn).
   */
  private _drawLater(text: string, l: Looks, resolution: number): void {
    const atlas = this._atlas;
    const looks = l.stroke ? [l.fill, l.stroke] : [l.fill];
    for (let i = 0; i < text.length; i++) for (const look of looks) atlas.drawLater(text[i], look, resolution, this._shift[i]);
    for (const chars of [text, DIGITS]) {
      for (let q = 0; q < SHIFT_STEPS; q++) {
        for (let i = 0; i < chars.length; i++) for (const look of looks) atlas.drawLater(chars[i], look, resolution, q / SHIFT_STEPS);
      }
    }
  }

  show(text: string, style: TextStyle, resolution: number, font = ''): void {
    const key = textKey(text, style, resolution, 0);
    if (key === this._key) return;
    this._key = key;
    this.text = text;
    this.padding = style._getFinalPadding();
    const l = looksOf(style, font);
    // (placed already when `fits` just asked about the same words)
    this._measure(key, text, l, resolution);
    this._place(this._fills, text, l.fill, resolution);
    if (l.stroke) this._place(this._strokes, text, l.stroke, resolution);
    else this._trim(this._strokes, 0);
  }

  private _measure(key: string, text: string, l: Looks, resolution: number): void {
    if (key === this._placed) return;
    l.widths.starts(text, resolution, this._at, this._shift);
    this._placed = key;
  }

  private _place(box: Container, text: string, style: TextStyle, resolution: number): void {
    const n = text.length;
    for (let i = 0; i < n; i++) {
      let s = box.children[i] as TextSprite | undefined;
      if (!s) box.addChild((s = new TextSprite(this._atlas)));
      s.show(text[i], style, resolution, this._shift[i]);
      if (s.alpha !== 1) s.alpha = 1;
      const x = this._at[i] / resolution;
      if (s.x !== x || s.y !== 0) s.position.set(x, 0);
    }
    this._trim(box, n, SPARE_CHARACTER_SPRITES);
  }

  /** Keeps `n` character sprites in `box` and at most `spare` more, those past `n` at opacity 0. */
  private _trim(box: Container, n: number, spare = 0): void {
    const kids = box.children;
    while (kids.length > n + spare) box.removeChildAt(kids.length - 1).destroy();
    for (let i = n; i < kids.length; i++) kids[i].alpha = 0;
  }

  override destroy(options?: DestroyOptions): void {
    // the character pictures belong to the atlas (each sprite lets go of its own)
    this._trim(this._strokes, 0);
    this._trim(this._fills, 0);
    super.destroy(typeof options === 'object' ? { ...options, texture: false, textureSource: false } : options);
  }
}
