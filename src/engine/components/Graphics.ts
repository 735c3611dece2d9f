import { Color } from '../core/math';
import { RenderComponent } from './RenderComponent';

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/** One drawing command, in node space (y up, angles in radians counter-clockwise). */
export type GraphicsCommand =
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'bezierCurveTo'; cp1x: number; cp1y: number; cp2x: number; cp2y: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number; cap: LineCap; join: LineJoin; miterLimit: number };

/**
 * Vector drawing on a node, as a list of commands that the renderer replays in order.
 *
 * Path commands (moveTo … ellipse, close) add to the current path; `fill()` and `stroke()` paint
 * the current path with the style in effect at that moment. Painting several times in a row
 * (`fill()` then `stroke()`) paints the same path; the first path command after a paint starts a
 * new path (the list then holds a `beginPath`). `clear()` removes everything.
 *
 * What a renderer reads: `commands` (replay: start a path at each `beginPath`; fill/stroke paint
 * the path built since), the node's colour and opacity as tint, and `renderVersion`.
 */
export class Graphics extends RenderComponent {
  static componentName = 'Graphics';

  private _commands: GraphicsCommand[] = [];
  private _commandsVersion = 0;
  private _afterPaint = false;
  private _lineWidth = 1;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  lineCap: LineCap = 'butt';
  lineJoin: LineJoin = 'miter';
  miterLimit = 10;

  /** The commands in drawing order (the component's own list: do not change it). */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  /**
   * Counts the changes of `commands`: a renderer that replayed them at one count need not replay
   * them again at the same count (a node shown again, its colour changed).
   */
  get commandsVersion(): number {
    return this._commandsVersion;
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    if (Number.isFinite(v) && v >= 0) this._lineWidth = v;
  }

  get strokeColor(): Readonly<Color> {
    return this._strokeColor;
  }
  set strokeColor(c: Readonly<Color>) {
    if (c) this._strokeColor = new Color(c.r, c.g, c.b, c.a);
  }

  get fillColor(): Readonly<Color> {
    return this._fillColor;
  }
  set fillColor(c: Readonly<Color>) {
    if (c) this._fillColor = new Color(c.r, c.g, c.b, c.a);
  }

  moveTo(x: number, y: number): void {
    this._path({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this._path({ op: 'lineTo', x, y });
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this._path({ op: 'quadraticCurveTo', cpx, cpy, x, y });
  }

  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this._path({ op: 'bezierCurveTo', cp1x, cp1y, cp2x, cp2y, x, y });
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this._path({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  /** A rectangle with its bottom-left corner at (x, y). */
  rect(x: number, y: number, w: number, h: number): void {
    this._path({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const max = Math.min(Math.abs(w), Math.abs(h)) / 2;
    this._path({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, max)) });
  }

  circle(cx: number, cy: number, r: number): void {
    this._path({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._path({ op: 'ellipse', cx, cy, rx, ry });
  }

  /** Closes the current sub-path back to its start. */
  close(): void {
    this._path({ op: 'close' });
  }

  /** A filled rectangle: `rect` then `fill`. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  /** Fills the current path with `fillColor`. */
  fill(): void {
    this._paint({ op: 'fill', color: this._fillColor.clone() });
  }

  /** Strokes the current path with `strokeColor`, `lineWidth`, `lineCap`, `lineJoin`. */
  stroke(): void {
    this._paint({
      op: 'stroke',
      color: this._strokeColor.clone(),
      width: this._lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
      miterLimit: this.miterLimit,
    });
  }

  /** Removes every command. */
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this._commandsVersion++;
    this._afterPaint = false;
    this.markRenderDirty();
  }

  private _path(cmd: GraphicsCommand): void {
    for (const v of Object.values(cmd)) if (typeof v === 'number' && !Number.isFinite(v)) return;
    if (this._afterPaint) {
      this._commands.push({ op: 'beginPath' });
      this._afterPaint = false;
    }
    this._commands.push(cmd);
    this._commandsVersion++;
    this.markRenderDirty();
  }

  private _paint(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this._commandsVersion++;
    this._afterPaint = true;
    this.markRenderDirty();
  }
}
