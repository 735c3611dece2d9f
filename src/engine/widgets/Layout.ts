import { Component } from '../core/Component';
import { Size } from '../core/math';
import { Node } from '../core/Node';

export const LayoutType = Object.freeze({ NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 });
export type LayoutTypeType = (typeof LayoutType)[keyof typeof LayoutType];

/** What the layout resizes: nothing, its own node to fit the children, or the children to fit it. */
export const LayoutResizeMode = Object.freeze({ NONE: 0, CONTAINER: 1, CHILDREN: 2 });
export type LayoutResizeModeType = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The axis a grid fills first. */
export const LayoutAxisDirection = Object.freeze({ HORIZONTAL: 0, VERTICAL: 1 });
export type LayoutAxisDirectionType = (typeof LayoutAxisDirection)[keyof typeof LayoutAxisDirection];

export const LayoutHorizontalDirection = Object.freeze({ LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 });
export type LayoutHorizontalDirectionType = (typeof LayoutHorizontalDirection)[keyof typeof LayoutHorizontalDirection];

export const LayoutVerticalDirection = Object.freeze({ BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 });
export type LayoutVerticalDirectionType = (typeof LayoutVerticalDirection)[keyof typeof LayoutVerticalDirection];

/** Grid constraint: free, a fixed number of rows, or a fixed number of columns (`constraintNum`). */
export const LayoutConstraint = Object.freeze({ NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 });
export type LayoutConstraintType = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

const ET = Node.EventType;

interface Item {
  node: Node;
  /** Box size in the layout's space (with the child's scale when `affectedByScale`). */
  w: number;
  h: number;
  sx: number;
  sy: number;
}

/** Frames a clean layout waits before it leaves the update lists. */
export const LAYOUT_SLEEP_AFTER = 10;

/**
 * Places the active children of its node.
 *
 * - HORIZONTAL: one row in `horizontalDirection`, from `paddingLeft` (or `paddingRight` for
 *   RIGHT_TO_LEFT) with `spacingX` between boxes; the children's y is left alone.
 * - VERTICAL: one column in `verticalDirection`, from `paddingTop` (or `paddingBottom` for
 *   BOTTOM_TO_TOP) with `spacingY` between boxes; the children's x is left alone.
 * - GRID: lines along `startAxis` (rows for HORIZONTAL), which break when the next box would pass
 *   the padding of the far edge, or after a fixed count: FIXED_COL puts `constraintNum` boxes in
 *   a row (FIXED_ROW `constraintNum` in a column when filling columns; the other combination
 *   gives ceil(n / constraintNum) per line). Each line is as deep as its deepest box; boxes are
 *   aligned to the line's starting edge (top edge for TOP_TO_BOTTOM rows).
 *
 * Resize modes: CONTAINER sizes the node along the stacking axis (both axes for a grid with a
 * constraint) to padding + boxes + spacing; CHILDREN makes each child share the width (height)
 * of a HORIZONTAL (VERTICAL) layout evenly, or gives every grid child `cellSize`.
 *
 * The layout runs in `lateUpdate` when dirty: children added, removed, reordered, resized,
 * moved, rescaled, re-anchored or switched on or off, the node resized, or a setting changed.
 * When nothing changes for a while it sleeps (out of the frame's update lists).
 * `updateLayout()` runs it at once.
 */
export class Layout extends Component {
  static componentName = 'Layout';

  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly Constraint = LayoutConstraint;

  private _type: LayoutTypeType = LayoutType.NONE;
  private _resizeMode: LayoutResizeModeType = LayoutResizeMode.NONE;
  private _cellSize = new Size(40, 40);
  private _startAxis: LayoutAxisDirectionType = LayoutAxisDirection.HORIZONTAL;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _verticalDirection: LayoutVerticalDirectionType = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _horizontalDirection: LayoutHorizontalDirectionType = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _constraint: LayoutConstraintType = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;

  private _dirty = true;
  private _running = false;
  /** Frames since the last layout, while clean. */
  private _idleFrames = 0;
  private _watched = new Set<Node>();

  // ------------------------------------------------------------------ settings

  get type(): LayoutTypeType {
    return this._type;
  }
  set type(v: LayoutTypeType) {
    this._setting('_type', v);
  }

  get resizeMode(): LayoutResizeModeType {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeModeType) {
    this._setting('_resizeMode', v);
  }

  /** Size of every grid child in the CHILDREN resize mode. */
  get cellSize(): Size {
    return this._cellSize.clone();
  }
  set cellSize(s: Readonly<{ width: number; height: number }>) {
    this._cellSize = new Size(s.width, s.height);
    this.markDirty();
  }

  get startAxis(): LayoutAxisDirectionType {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirectionType) {
    this._setting('_startAxis', v);
  }

  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._setting('_paddingLeft', v);
  }

  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._setting('_paddingRight', v);
  }

  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._setting('_paddingTop', v);
  }

  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._setting('_paddingBottom', v);
  }

  /** Sets all four paddings. */
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
    this.markDirty();
  }

  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._setting('_spacingX', v);
  }

  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._setting('_spacingY', v);
  }

  get verticalDirection(): LayoutVerticalDirectionType {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirectionType) {
    this._setting('_verticalDirection', v);
  }

  get horizontalDirection(): LayoutHorizontalDirectionType {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirectionType) {
    this._setting('_horizontalDirection', v);
  }

  get constraint(): LayoutConstraintType {
    return this._constraint;
  }
  set constraint(v: LayoutConstraintType) {
    this._setting('_constraint', v);
  }

  /** Boxes per line (FIXED_COL: columns, FIXED_ROW: rows); at least 1. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    v = Math.floor(Number(v));
    this._setting('_constraintNum', Number.isFinite(v) && v >= 1 ? v : 1);
  }

  /** Whether the children's scale counts in their box size. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._setting('_affectedByScale', !!v);
  }

  private _setting(key: string, v: number | boolean): void {
    if (typeof v === 'number' && !Number.isFinite(v)) return;
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.markDirty();
  }

  // ------------------------------------------------------------------ life cycle

  override onEnable(): void {
    const n = this.node;
    n.on(ET.CHILD_ADDED, this._onChildAdded, this);
    n.on(ET.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(ET.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(ET.SIZE_CHANGED, this.markDirty, this);
    n.on(ET.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of n.children) this._watch(c);
    this.markDirty();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(ET.CHILD_ADDED, this._onChildAdded, this);
    n.off(ET.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(ET.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.off(ET.SIZE_CHANGED, this.markDirty, this);
    n.off(ET.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of this._watched) c.targetOff(this);
    this._watched.clear();
  }

  /**
   * Lays out when dirty. After `LAYOUT_SLEEP_AFTER` frames without a change it sleeps until
   * something marks it dirty again (a layout changed at nearly every frame stays awake: going back
   * into the update lists costs more than the frames' look at the flag).
   */
  override lateUpdate(_dt: number): void {
    if (this._dirty) {
      this._idleFrames = 0;
      this.updateLayout();
    } else if (++this._idleFrames >= LAYOUT_SLEEP_AFTER) this.sleepUpdates();
  }

  /** Asks for a layout at the end of the frame. */
  markDirty(): void {
    if (this._running) return;
    this._dirty = true;
    this.wakeUpdates();
  }

  isDirty(): boolean {
    return this._dirty;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this.markDirty();
  }

  private _onChildRemoved(child: Node): void {
    if (this._watched.delete(child)) child.targetOff(this);
    this.markDirty();
  }

  private _watch(child: Node): void {
    if (this._watched.has(child)) return;
    this._watched.add(child);
    child.on(ET.SIZE_CHANGED, this.markDirty, this);
    child.on(ET.TRANSFORM_CHANGED, this.markDirty, this);
    child.on(ET.ANCHOR_CHANGED, this.markDirty, this);
    child.on(ET.ACTIVE_CHANGED, this.markDirty, this);
  }

  // ------------------------------------------------------------------ layout

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node || this._running) return;
    this._running = true;
    try {
      switch (this._type) {
        case LayoutType.HORIZONTAL:
          this._layoutLine(true);
          break;
        case LayoutType.VERTICAL:
          this._layoutLine(false);
          break;
        case LayoutType.GRID:
          this._layoutGrid();
          break;
        default:
          break;
      }
    } finally {
      this._running = false;
      this._dirty = false;
    }
  }

  private _items(): Item[] {
    const out: Item[] = [];
    for (const c of this.node.children) {
      if (!c.active || !c.isValid) continue;
      out.push(this._measure(c));
    }
    return out;
  }

  private _measure(c: Node): Item {
    const sx = this._affectedByScale ? Math.abs(c.scaleX) : 1;
    const sy = this._affectedByScale ? Math.abs(c.scaleY) : 1;
    return { node: c, w: c.width * sx, h: c.height * sy, sx, sy };
  }

  /** Child x for a box whose leading edge (in the horizontal direction) is at `edge`. */
  private _placeX(item: Item, edge: number): number {
    const ax = item.node.scaleX < 0 ? 1 - item.node.anchorX : item.node.anchorX;
    return this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT ? edge - (1 - ax) * item.w : edge + ax * item.w;
  }

  /** Child y for a box whose leading edge (in the vertical direction) is at `edge`. */
  private _placeY(item: Item, edge: number): number {
    const ay = item.node.scaleY < 0 ? 1 - item.node.anchorY : item.node.anchorY;
    return this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM ? edge - (1 - ay) * item.h : edge + ay * item.h;
  }

  /** Leading edge of the content along x, and the sign of progress. */
  private _startX(width: number): { edge: number; sign: number } {
    const ax = this.node.anchorX;
    return this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT
      ? { edge: (1 - ax) * width - this._paddingRight, sign: -1 }
      : { edge: -ax * width + this._paddingLeft, sign: 1 };
  }

  private _startY(height: number): { edge: number; sign: number } {
    const ay = this.node.anchorY;
    return this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM
      ? { edge: (1 - ay) * height - this._paddingTop, sign: -1 }
      : { edge: -ay * height + this._paddingBottom, sign: 1 };
  }

  private _layoutLine(horizontal: boolean): void {
    const node = this.node;
    const items = this._items();
    const n = items.length;
    const padA = horizontal ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const avail = (horizontal ? node.width : node.height) - padA - (n - 1) * spacing;
      const each = Math.max(0, avail / n);
      for (const it of items) {
        if (horizontal) it.node.width = it.sx > 0 ? each / it.sx : 0;
        else it.node.height = it.sy > 0 ? each / it.sy : 0;
        if (horizontal) it.w = each;
        else it.h = each;
      }
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      let total = padA + Math.max(0, n - 1) * spacing;
      for (const it of items) total += horizontal ? it.w : it.h;
      if (horizontal) node.setContentSize(total, node.height);
      else node.setContentSize(node.width, total);
    }
    if (horizontal) {
      const { edge, sign } = this._startX(node.width);
      let cursor = edge;
      for (const it of items) {
        it.node.x = this._placeX(it, cursor);
        cursor += sign * (it.w + spacing);
      }
    } else {
      const { edge, sign } = this._startY(node.height);
      let cursor = edge;
      for (const it of items) {
        it.node.y = this._placeY(it, cursor);
        cursor += sign * (it.h + spacing);
      }
    }
  }

  private _layoutGrid(): void {
    const node = this.node;
    const items = this._items();
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const it of items) {
        it.node.setContentSize(it.sx > 0 ? this._cellSize.width / it.sx : 0, it.sy > 0 ? this._cellSize.height / it.sy : 0);
        it.w = this._cellSize.width;
        it.h = this._cellSize.height;
      }
    }
    const rowsFirst = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    const n = items.length;
    // Boxes per line, or 0 when lines break at the edge.
    let perLine = 0;
    if (this._constraint !== LayoutConstraint.NONE && n > 0) {
      const k = this._constraintNum;
      const fixesLineLength = rowsFirst ? this._constraint === LayoutConstraint.FIXED_COL : this._constraint === LayoutConstraint.FIXED_ROW;
      perLine = fixesLineLength ? k : Math.ceil(n / k);
    }
    const alongSpacing = rowsFirst ? this._spacingX : this._spacingY;
    const crossSpacing = rowsFirst ? this._spacingY : this._spacingX;
    const alongPad = rowsFirst ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const crossPad = rowsFirst ? this._paddingTop + this._paddingBottom : this._paddingLeft + this._paddingRight;
    const limit = (rowsFirst ? node.width : node.height) - alongPad;

    // Break into lines.
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const size = rowsFirst ? it.w : it.h;
      const full = perLine > 0 ? line.length >= perLine : line.length > 0 && used + alongSpacing + size > limit + 1e-6;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? alongSpacing : 0) + size;
      line.push(it);
    }
    if (line.length > 0) lines.push(line);

    const depthOf = (l: Item[]): number => l.reduce((m, it) => Math.max(m, rowsFirst ? it.h : it.w), 0);
    const depths = lines.map(depthOf);

    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const crossTotal = crossPad + depths.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * crossSpacing;
      let alongTotal = rowsFirst ? node.width : node.height;
      if (perLine > 0) {
        // Fixed line length: the node also fits the longest line.
        alongTotal = alongPad;
        for (const l of lines) {
          const len = l.reduce((s, it) => s + (rowsFirst ? it.w : it.h), 0) + Math.max(0, l.length - 1) * alongSpacing;
          alongTotal = Math.max(alongTotal, alongPad + len);
        }
      }
      if (rowsFirst) node.setContentSize(alongTotal, crossTotal);
      else node.setContentSize(crossTotal, alongTotal);
    }

    const sx = this._startX(node.width);
    const sy = this._startY(node.height);
    let cross = rowsFirst ? sy.edge : sx.edge;
    const crossSign = rowsFirst ? sy.sign : sx.sign;
    lines.forEach((l, i) => {
      let along = rowsFirst ? sx.edge : sy.edge;
      const alongSign = rowsFirst ? sx.sign : sy.sign;
      for (const it of l) {
        if (rowsFirst) it.node.setPosition(this._placeX(it, along), this._placeY(it, cross));
        else it.node.setPosition(this._placeX(it, cross), this._placeY(it, along));
        along += alongSign * ((rowsFirst ? it.w : it.h) + alongSpacing);
      }
      cross += crossSign * (depths[i] + crossSpacing);
    });
  }
}
