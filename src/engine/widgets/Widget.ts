/*
 * Computes a node's position, and its size when stretched, from the box of a target node and a set
 * of edge, centre and margin settings. The setters store a value and, while the component is
 * enabled, lead to updateAlignment, which checks that there is something to align to and hands
 * over to _align for the arithmetic. Resize events of the view, size and anchor events of the
 * target and a change of parent lead to the same method. The align mode decides which of these
 * triggers count. Listeners are added in onEnable and taken off in onDisable, so a disabled widget
 * reacts to nothing.
 */
import { Component } from '../core/Component';
import { Rect, Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { View, view as engineView } from '../core/View';

/** When a widget aligns its node. */
export const WidgetAlignMode = Object.freeze({
  /** Each time the component is enabled. */
  ONCE: 0,
  /** When enabled, when the window (canvas) is resized, and when the target's size or anchor changes. */
  ON_WINDOW_RESIZE: 1,
  /** Every frame as well. */
  ALWAYS: 2,
});
export type WidgetAlignModeType = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

export const AlignFlags = Object.freeze({ TOP: 1, MID: 2, BOT: 4, LEFT: 8, CENTER: 16, RIGHT: 32 });

/**
 * One mask per axis, 56 for horizontal and 7 for vertical, so a single AND tells whether an axis
 * is aligned at all.
 */
const HORIZONTAL = AlignFlags.LEFT | AlignFlags.CENTER | AlignFlags.RIGHT;
const VERTICAL = AlignFlags.TOP | AlignFlags.MID | AlignFlags.BOT;

const ET = Node.EventType;

/**
 * Keeps its node aligned to the edges or the centre of `target` (the parent by default) with
 * margins. Each margin is in the target's units, or, when its `isAbsolute...` flag is false, a
 * fraction of the target's width or height (0.1 = 10 %).
 *
 * Aligning both left and right stretches the node's width (both top and bottom its height);
 * aligning the horizontal (vertical) centre places the node's centre `horizontalCenter`
 * (`verticalCenter`) right of (above) the target's centre. Setting left or right turns the
 * horizontal centre off and the other way round (likewise vertically).
 *
 * The node's own scale counts (a node scaled by 0.5 gets twice the width to fill a stretch).
 */
export class Widget extends Component {
  static componentName = 'Widget';

  static readonly AlignMode = WidgetAlignMode;
  static readonly AlignFlags = AlignFlags;

  private _alignFlags = 0;
  /**
   * Null stands for the parent, looked up at each read, so the default follows the node when it is
   * moved to another parent.
   */
  private _target: Node | null = null;
  private _left = 0;
  private _right = 0;
  private _top = 0;
  private _bottom = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  private _isAbsLeft = true;
  private _isAbsRight = true;
  private _isAbsTop = true;
  private _isAbsBottom = true;
  private _isAbsHorizontalCenter = true;
  private _isAbsVerticalCenter = true;
  private _alignMode: WidgetAlignModeType = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _view: View = engineView;
  /**
   * The node that really holds the listeners. It is kept apart from target because target may
   * already give another node by the time the old listeners must come off.
   */
  private _watchedTarget: Node | null = null;
  /**
   * True while _align runs, which stops an alignment from starting another one.
   */
  private _aligning = false;

  // ------------------------------------------------------------------ flags

  get alignFlags(): number {
    return this._alignFlags;
  }
  set alignFlags(v: number) {
    // Bits outside the six flags are dropped. Unlike _flag, this does not clear opposing flags, so
    // centre may stay set beside an edge; _align then lets a stretch win over the centre and the
    // centre win over a single edge.
    this._alignFlags = v & (HORIZONTAL | VERTICAL);
    this._changed();
  }

  /**
   * Turns one flag on or off and keeps centre and edges of the same axis exclusive. With left and
   * right on (40), turning the centre on leaves 16; turning left on after that leaves 8. Left and
   * right do not clear each other, which is how a stretch is set up.
   */
  private _flag(flag: number, on: boolean): void {
    if (on) {
      if (flag & HORIZONTAL) this._alignFlags &= flag === AlignFlags.CENTER ? ~(AlignFlags.LEFT | AlignFlags.RIGHT) : ~AlignFlags.CENTER;
      if (flag & VERTICAL) this._alignFlags &= flag === AlignFlags.MID ? ~(AlignFlags.TOP | AlignFlags.BOT) : ~AlignFlags.MID;
      this._alignFlags |= flag;
    } else {
      this._alignFlags &= ~flag;
    }
    this._changed();
  }

  get isAlignTop(): boolean {
    return (this._alignFlags & AlignFlags.TOP) !== 0;
  }
  set isAlignTop(v: boolean) {
    this._flag(AlignFlags.TOP, !!v);
  }

  get isAlignBottom(): boolean {
    return (this._alignFlags & AlignFlags.BOT) !== 0;
  }
  set isAlignBottom(v: boolean) {
    this._flag(AlignFlags.BOT, !!v);
  }

  get isAlignVerticalCenter(): boolean {
    return (this._alignFlags & AlignFlags.MID) !== 0;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._flag(AlignFlags.MID, !!v);
  }

  get isAlignLeft(): boolean {
    return (this._alignFlags & AlignFlags.LEFT) !== 0;
  }
  set isAlignLeft(v: boolean) {
    this._flag(AlignFlags.LEFT, !!v);
  }

  get isAlignRight(): boolean {
    return (this._alignFlags & AlignFlags.RIGHT) !== 0;
  }
  set isAlignRight(v: boolean) {
    this._flag(AlignFlags.RIGHT, !!v);
  }

  get isAlignHorizontalCenter(): boolean {
    return (this._alignFlags & AlignFlags.CENTER) !== 0;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._flag(AlignFlags.CENTER, !!v);
  }

  get isStretchWidth(): boolean {
    // Both bits must be present: 8 alone is a plain left alignment, 8 and 32 together (40) a
    // stretch.
    return (this._alignFlags & (AlignFlags.LEFT | AlignFlags.RIGHT)) === (AlignFlags.LEFT | AlignFlags.RIGHT);
  }

  get isStretchHeight(): boolean {
    return (this._alignFlags & (AlignFlags.TOP | AlignFlags.BOT)) === (AlignFlags.TOP | AlignFlags.BOT);
  }

  // ------------------------------------------------------------------ margins

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._margin('_left', v);
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._margin('_right', v);
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._margin('_top', v);
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._margin('_bottom', v);
  }

  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._margin('_horizontalCenter', v);
  }

  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._margin('_verticalCenter', v);
  }

  /**
   * Common path of the six margin setters. A value that is not a finite number is ignored and the
   * old margin stays; an equal value returns early and saves an alignment.
   */
  private _margin(key: '_left' | '_right' | '_top' | '_bottom' | '_horizontalCenter' | '_verticalCenter', v: number): void {
    v = Number(v);
    if (!Number.isFinite(v) || v === this[key]) return;
    this[key] = v;
    this._changed();
  }

  get isAbsoluteLeft(): boolean {
    return this._isAbsLeft;
  }
  set isAbsoluteLeft(v: boolean) {
    // Only the reading of the margin changes, the number is not converted: a left of 20 units
    // becomes 20 times the target's width until left is set anew.
    this._isAbsLeft = !!v;
    this._changed();
  }

  get isAbsoluteRight(): boolean {
    return this._isAbsRight;
  }
  set isAbsoluteRight(v: boolean) {
    this._isAbsRight = !!v;
    this._changed();
  }

  get isAbsoluteTop(): boolean {
    return this._isAbsTop;
  }
  set isAbsoluteTop(v: boolean) {
    this._isAbsTop = !!v;
    this._changed();
  }

  get isAbsoluteBottom(): boolean {
    return this._isAbsBottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this._isAbsBottom = !!v;
    this._changed();
  }

  get isAbsoluteHorizontalCenter(): boolean {
    return this._isAbsHorizontalCenter;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this._isAbsHorizontalCenter = !!v;
    this._changed();
  }

  get isAbsoluteVerticalCenter(): boolean {
    return this._isAbsVerticalCenter;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this._isAbsVerticalCenter = !!v;
    this._changed();
  }

  // ------------------------------------------------------------------ target and mode

  /** The node aligned to (the parent when none is set). */
  get target(): Node | null {
    return this._target ?? this.node?.parent ?? null;
  }
  set target(n: Node | null) {
    this._target = n ?? null;
    // A disabled widget holds no target listeners; onEnable adds them for whatever target is set
    // by then.
    if (this.enabledInHierarchy) this._watchTarget();
    this._changed();
  }

  get alignMode(): WidgetAlignModeType {
    return this._alignMode;
  }
  set alignMode(m: WidgetAlignModeType) {
    this._alignMode = m;
    // Switching to ONCE takes the target listeners off, and leaving it puts them on. The node is
    // not aligned here; that waits for the next trigger.
    if (this.enabledInHierarchy) this._watchTarget();
  }

  /** The view whose 'canvas-resize' re-aligns the node (the engine's view by default). */
  get view(): View {
    return this._view;
  }
  set view(v: View) {
    if (v === this._view) return;
    const on = this.enabledInHierarchy;
    // The old view must be left before the field changes, since _unwatchView works on the current
    // _view.
    if (on) this._unwatchView();
    this._view = v;
    if (on) this._watchView();
  }

  // ------------------------------------------------------------------ life cycle

  override onEnable(): void {
    this._watchView();
    this.node.on(ET.PARENT_CHANGED, this._onParentChanged, this);
    this._watchTarget();
    // Runs in each mode and is the one alignment that ONCE gets from being enabled.
    this.updateAlignment();
  }

  override onDisable(): void {
    this._unwatchView();
    this.node.off(ET.PARENT_CHANGED, this._onParentChanged, this);
    this._unwatchTarget();
  }

  override lateUpdate(_dt: number): void {
    // Also catches what no listener reports, such as a target that moves without changing its size
    // or anchor.
    if (this._alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /**
   * Listens in each mode; _onResize does the filtering for ONCE, so a change of mode needs no
   * change here.
   */
  private _watchView(): void {
    this._view.on(View.EVENT_CANVAS_RESIZE, this._onResize, this);
    this._view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResize, this);
  }

  private _unwatchView(): void {
    this._view.off(View.EVENT_CANVAS_RESIZE, this._onResize, this);
    this._view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._onResize, this);
  }

  private _watchTarget(): void {
    // Dropping the old listeners first lets this be called repeatedly without doubling them or
    // leaving some on a former target.
    this._unwatchTarget();
    if (this._alignMode === WidgetAlignMode.ONCE) return;
    const t = this.target;
    if (!t) return;
    t.on(ET.SIZE_CHANGED, this._onTargetChanged, this);
    t.on(ET.ANCHOR_CHANGED, this._onTargetChanged, this);
    this._watchedTarget = t;
  }

  private _unwatchTarget(): void {
    const t = this._watchedTarget;
    if (!t) return;
    t.off(ET.SIZE_CHANGED, this._onTargetChanged, this);
    t.off(ET.ANCHOR_CHANGED, this._onTargetChanged, this);
    this._watchedTarget = null;
  }

  /**
   * The default target changes with the parent, so the listeners move first. Even with a target of
   * its own the node must be placed again, because its position is expressed in the new parent's
   * space. This happens in ONCE too.
   */
  private _onParentChanged(): void {
    this._watchTarget();
    this.updateAlignment();
  }

  private _onResize(): void {
    if (this._alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  private _onTargetChanged(): void {
    this.updateAlignment();
  }

  /**
   * In ONCE mode a changed setting is only stored; it shows at the next enabling, change of parent
   * or direct call of updateAlignment.
   */
  private _changed(): void {
    if (this.enabledInHierarchy && this._alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  // ------------------------------------------------------------------ alignment

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    // Resizing the node can lead back here, for instance when a parent fits itself to its
    // children; the nested call returns at once instead of recursing.
    if (!node || this._aligning) return;
    const parent = node.parent;
    const target = this.target;
    if (!parent || !target || !target.isValid) return;
    this._aligning = true;
    try {
      this._align(node, parent, target);
    } finally {
      // Reset even if _align throws, otherwise the widget would never align again.
      this._aligning = false;
    }
  }

  private _align(node: Node, parent: Node, target: Node): void {
    const flags = this._alignFlags;
    if (!(flags & (HORIZONTAL | VERTICAL))) return;
    // The target's box in the parent's space, and its scale relative to the parent's units.
    let box: Rect;
    let unitX = 1;
    let unitY = 1;
    // The parent's content rectangle is already in the space the node is placed in, so no
    // conversion is needed and one unit stays one unit.
    if (target === parent) {
      box = target.getContentRect();
    } else {
      // Two opposite corners go through world space into the parent's space. A mirrored target
      // swaps them, hence the min and max below.
      const a = parent.convertToNodeSpaceAR(target.convertToWorldSpace(new Vec2(0, 0)));
      const b = parent.convertToNodeSpaceAR(target.convertToWorldSpace(new Vec2(target.width, target.height)));
      box = Rect.fromMinMax(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
      // Parent units per target unit: a target 200 wide that covers 100 in the parent gives 0.5,
      // so an absolute margin of 20 becomes 10. Fractions skip this factor, as they multiply the
      // converted box. A zero width falls back to 1 to avoid dividing by zero.
      unitX = target.width !== 0 ? box.width / target.width : 1;
      unitY = target.height !== 0 ? box.height / target.height : 1;
    }

    // Starting from the current values leaves an axis without flags as it is.
    let x = node.x;
    let y = node.y;
    let width = node.width;
    let height = node.height;

    if (flags & HORIZONTAL) {
      const tw = box.width;
      let anchorX = node.anchorX;
      let scaleX = node.scaleX;
      // A negative scale mirrors the node about its anchor, so an anchor of 0.2 lies 0.8 of the
      // way from the visible left edge. After this swap the formulas can work with a positive
      // scale.
      if (scaleX < 0) {
        anchorX = 1 - anchorX;
        scaleX = -scaleX;
      }
      // Edges after margins, in parent space. For a box from -500 to 500, an absolute left of 20
      // gives -480 and a fraction of 0.1 gives -400.
      const left = box.x + (this._isAbsLeft ? this._left * unitX : this._left * tw);
      const right = box.x + tw - (this._isAbsRight ? this._right * unitX : this._right * tw);
      if (this.isStretchWidth) {
        const w = right - left;
        // w is the visible width and the node's own width is before scaling: 960 at scale 0.5
        // needs 1920. At scale 0 no width could fill the gap, so the old one stays.
        if (scaleX !== 0) width = w / scaleX;
        x = left + anchorX * w;
      } else {
        const w = node.width * scaleX;
        if (flags & AlignFlags.CENTER) {
          const offset = this._isAbsHorizontalCenter ? this._horizontalCenter * unitX : this._horizontalCenter * tw;
          // Corrects for the anchor so that the node's middle, not its anchor point, meets the
          // centre: with anchor 0 and w 100, x lies 50 left of it.
          x = box.x + tw / 2 + (anchorX - 0.5) * w + offset;
        } else if (flags & AlignFlags.LEFT) {
          x = left + anchorX * w;
        } else {
          // With right at 480, w 100 and anchor 0.5, x becomes 430 and the node's right edge lands
          // on 480.
          x = right - (1 - anchorX) * w;
        }
      }
    }

    // Same steps as for the horizontal axis, with y growing upwards: bottom margins add to box.y,
    // top margins are taken from box.y + th. A box from -300 to 300 with a top of 30 gives 270.
    if (flags & VERTICAL) {
      const th = box.height;
      let anchorY = node.anchorY;
      let scaleY = node.scaleY;
      if (scaleY < 0) {
        anchorY = 1 - anchorY;
        scaleY = -scaleY;
      }
      const bottom = box.y + (this._isAbsBottom ? this._bottom * unitY : this._bottom * th);
      const top = box.y + th - (this._isAbsTop ? this._top * unitY : this._top * th);
      if (this.isStretchHeight) {
        const h = top - bottom;
        if (scaleY !== 0) height = h / scaleY;
        y = bottom + anchorY * h;
      } else {
        const h = node.height * scaleY;
        if (flags & AlignFlags.MID) {
          const offset = this._isAbsVerticalCenter ? this._verticalCenter * unitY : this._verticalCenter * th;
          y = box.y + th / 2 + (anchorY - 0.5) * h + offset;
        } else if (flags & AlignFlags.BOT) {
          y = bottom + anchorY * h;
        } else {
          y = top - (1 - anchorY) * h;
        }
      }
    }

    node.setContentSize(width, height);
    node.setPosition(x, y);
  }
}
