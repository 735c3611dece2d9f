// Virtual list view: rows cloned from a template row, created only for the part of the list that
// is in view (plus a line on each side) and reused while the list scrolls.
import type { Component } from '../../engine/core/Component';
import { Component as ComponentClass } from '../../engine/core/Component';
import { Node, instantiate } from '../../engine/core/Node';
import { Layout, LayoutAxisDirection, LayoutConstraint, LayoutType } from '../../engine/widgets/Layout';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { Toggle } from '../../engine/widgets/Toggle';
import { MyLog, errorText } from '../../core/MyLog';
import { ListItemComp } from '../item/ListItemComp';

/** Fills one row: the row node, its index in the list and its data. */
export type ListRenderCallback = (row: Node, index: number, data: any) => void;

/**
 * Reports the selected row: the row node (null when that row is not in view), its index, the
 * index selected before (-1 for none) and the row's data.
 */
export type ListSelectCallback = (row: Node | null, index: number, lastIndex: number, data: any) => void;

const ET = Node.EventType;

/** A kept geometry value against the present one (absent on both sides counts as the same). */
function same(kept: number, now: number | undefined): boolean {
  return now === undefined ? Number.isNaN(kept) : kept === now || (Number.isNaN(kept) && Number.isNaN(now));
}
/**
 * A row's `ListItemComp` and `Toggle` as last looked up, with what its component list was then:
 * its length and last entry (an added component changes one of them), so the look-up is made
 * again only when a component was added or a found one is going.
 */
interface RowParts {
  readonly row: Node;
  item: ListItemComp | null;
  toggle: Toggle | null;
  len: number;
  last: Component | undefined;
}

function stillThere(c: Component | null, row: Node): boolean {
  return c === null || (c.node === row && c.isValid);
}

/** Lines created beyond each edge of the view. */
const MARGIN_LINES = 1;

/** The name of the template row looked up in the content when `tmpNode` is not set. */
const TEMPLATE_NAME = 'item';

/**
 * The list widget of the game's windows.
 *
 * Set-up (prefab fields or code, before the first `setData`): the node carries a `ScrollView`
 * (or `scrollView` points at one) whose `content` holds the rows; `tmpNode` is the row template
 * (by default the content's child named "item", else its first child), hidden at set-up. When the
 * content has a `Layout`, its type, paddings, spacings and grid constraint are taken as the list's
 * arrangement and the layout is switched off (the list places the rows itself); otherwise the
 * fields `horizontal`, `columns`, `padding*` and `spacing*` say it. Without a scroll view every
 * row is created (nothing scrolls, so nothing is left out).
 *
 * Arrangement: rows follow one another along the scrolling axis (down for a vertical list, right
 * for a horizontal one), `columns` cells per line across it (a grid when more than 1; 0 fits as
 * many as the content's cross size holds). Cells have the template's size. The content is
 * anchored at its top (vertical) or left (horizontal) edge, keeping where that edge stood, and is
 * sized along the axis to hold every line; a one-cell-per-line list keeps the template's cross
 * position.
 *
 * Rows: `renderCallback(row, index, data)` fills each row when it comes into view, on `setData`
 * and on the `update*` calls. A row's `ListItemComp`, when it has one, gets `itemIndex` and
 * `dataSource` first (and its `selected` mark when it has one); a row's `Toggle` is checked while
 * it is the selected row.
 *
 * Selection: a tap on a row (touch start and end on it; a drag that scrolls cancels the touch)
 * or writing `selectedId` selects a row and calls `selectedCallBack(row, index, lastIndex, data)`,
 * also when that row was selected already; -1 (or any index outside the list) selects nothing
 * and reports nothing. `notifySingleSelect()` reports the selected row again.
 */
export class ListComp extends ComponentClass {
  static componentName = 'ListComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** The scroll view; the one on this node when not set. */
  scrollView: ScrollView | null = null;
  /** The row template. */
  tmpNode: Node | null = null;
  /** Scrolling axis: null takes it from the scroll view (horizontal when only that axis scrolls). */
  horizontal: boolean | null = null;
  /** Cells per line across the scrolling axis (0: as many as fit). */
  columns = 1;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /**
   * For short lists: a row once shown stays shown, drawn where it stands, until the list holds
   * fewer entries. A scroll then only brings in rows not made yet and switches none off and on
   * again; the rows kept out of view count as shown (the `update*` calls and `getItemByListId`
   * reach them). Off by default: a long list shows only the rows in view.
   */
  keepRows = false;

  // ---- callbacks -------------------------------------------------------------------------
  renderCallback: ListRenderCallback | null = null;
  selectedCallBack: ListSelectCallback | null = null;

  // ---- state -----------------------------------------------------------------------------
  private _content: Node | null = null;
  private _data: readonly unknown[] = [];
  private _count = 0;
  private _selectedId = -1;
  private _lastSelectedId = -1;
  private _ready = false;
  /** Shown rows by index, and the reverse. */
  private _shown = new Map<number, Node>();
  private _indexOf = new Map<Node, number>();
  /** The shown rows again, by index in an array: the look-up of one row, asked per event by views, takes no hashing. */
  private _shownAt: (Node | undefined)[] = [];
  /** Every shown row's index is in [_shownFrom, _shownTo) (the range of the last refresh). */
  private _shownFrom = 0;
  private _shownTo = 0;
  /** Rows out of view, hidden, ready for reuse, by the index each showed last. */
  private _pool = new Map<number, Node>();
  /** Hidden rows whose last index another hidden row took over. */
  private _spare: Node[] = [];
  private _pressed: Node | null = null;
  private _tmpX = 0;
  private _tmpY = 0;
  private _listenSv: ScrollView | null = null;
  /** The scroll view found on the node when `scrollView` is not set. */
  private _foundSv: ScrollView | null = null;
  private _listenView: Node | null = null;
  private _listenContent: Node | null = null;
  /** Geometry at the last refresh (content x, y, w, h, view w, h, row count), to notice moves made without an event. */
  private readonly _seen: number[] = [NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  private _refreshing = false;
  private _again = false;
  /** Component look-ups per row (see `RowParts`). */
  private readonly _parts = new WeakMap<Node, RowParts>();
  /** The parts last looked at for each index (a row keeps its index while the list does not scroll). */
  private readonly _partsAt: (RowParts | undefined)[] = [];
  /** The arrangement read once per refresh for placing its rows. */
  private readonly _geo = { cols: 1, w: 0, h: 0, left: 0, top: 0, horizontal: false };

  // ------------------------------------------------------------------ nodes and data

  /** The node that holds the rows (the scroll view's content; else "view/content", "content" or this node). */
  get content(): Node | null {
    if (this._content && this._content.isValid) return this._content;
    const sv = this._sv();
    if (sv?.content) return sv.content;
    const n = this.node;
    if (!n) return null;
    return n.getChildByPath('view/content') ?? n.getChildByName('content') ?? n;
  }
  set content(n: Node | null) {
    this._content = n ?? null;
    this.wakeUpdates();
  }

  /** The rows' data as given to `setData`. */
  get dataList(): readonly any[] {
    return this._data;
  }

  /** The number of rows. Writing it shows that many rows (their data from `dataList`, when any). */
  get numItems(): number {
    return this._count;
  }
  set numItems(n: number) {
    const v = Number(n);
    this._count = Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
    this._afterCountChange();
  }

  /** Shows one row per entry (anything but an array shows none). The selection stays while its index is still in the list. */
  setData(list: readonly unknown[] | null | undefined): void {
    if (list !== null && list !== undefined && !Array.isArray(list)) MyLog.error('ListComp.setData: not a list', typeof list);
    this._data = Array.isArray(list) ? list : [];
    this._count = this._data.length;
    this._afterCountChange();
  }

  /**
   * Replaces the entries. With as many entries as before, a shown row whose entry is the same
   * (===) is left as drawn and only the others are filled again; else as `setData`. For lists
   * whose rows are drawn from their entry and index alone.
   */
  changeData(list: readonly unknown[] | null | undefined): void {
    const old = this._data;
    if (!Array.isArray(list) || list.length !== old.length || !this._ready || this._refreshing) {
      this.setData(list);
      return;
    }
    this._data = list;
    // the rows to fill again are chosen first (the callbacks may change what is shown), from the
    // shown rows by index: no hashing and no entries made for the rows that stay
    let changed: number[] | null = null;
    const at = this._shownAt;
    for (let i = this._shownFrom; i < this._shownTo; i++) if (at[i] !== undefined && list[i] !== old[i]) (changed ??= []).push(i);
    if (changed === null) return;
    const rows = changed.map((i) => at[i]!);
    for (let k = 0; k < changed.length; k++) if (rows[k].isValid) this._render(rows[k], changed[k]);
  }

  /**
   * Replaces the entries. With as many entries as before, every shown row is filled again where
   * it stands (the rows in view and their places stay as the last refresh left them); else as
   * `setData`. For lists whose rows are drawn from their entry and index alone.
   */
  redrawData(list: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(list) || list.length !== this._data.length || !this._ready || this._refreshing) {
      this.setData(list);
      return;
    }
    this._data = list;
    // the rows are taken first (the callbacks may change what is shown)
    const from = this._shownFrom;
    const rows = this._shownAt.slice(from, this._shownTo);
    for (let k = 0; k < rows.length; k++) {
      const row = rows[k];
      if (row !== undefined && row.isValid) this._render(row, from + k);
    }
  }

  /** The shown row nodes in index order. */
  get listContent(): Node[] {
    return [...this._shown.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }

  /** Calls `fn` with each shown row and its index (in no set order), without drawing the rows again. */
  forEachShown(fn: (row: Node, index: number) => void): void {
    this._shown.forEach((row, i) => {
      if (row.isValid) fn(row, i);
    });
  }

  /** The shown row of an index, or null (out of view or out of the list). */
  getItemByListId(index: number): Node | null {
    return this._shownAt[index] ?? null;
  }

  // ------------------------------------------------------------------ selection

  get selectedId(): number {
    return this._selectedId;
  }

  /** Selects a row and reports it (see the class comment). */
  set selectedId(index: number) {
    this._lastSelectedId = this._selectedId;
    const i = Number(index);
    this._selectedId = Number.isInteger(i) && i >= 0 && i < this._count ? i : -1;
    this._markAll();
    if (this._selectedId >= 0) this._report();
  }

  /** The index selected before the current one (-1 for none). */
  get lastSelectedId(): number {
    return this._lastSelectedId;
  }

  /** Reports the selected row again (nothing when none is selected). */
  notifySingleSelect(): void {
    if (this._selectedId >= 0 && this._selectedId < this._count) this._report();
  }

  // ------------------------------------------------------------------ redrawing

  /** Fills every shown row again. */
  updateAll(): void {
    this._refresh(true);
  }

  /** Fills the shown rows of the given indices again. */
  updateItem(index: number | readonly number[]): void {
    for (const i of Array.isArray(index) ? index : [index]) {
      const row = this._shown.get(i as number);
      if (row) this._render(row, i as number);
    }
  }

  /** Fills again the shown rows whose data satisfy `test(data, index)`. */
  updateItemByFun(test: (data: any, index: number) => boolean): void {
    if (typeof test !== 'function') return;
    for (const [i, row] of [...this._shown]) {
      let hit = false;
      try {
        hit = !!test(this._data[i], i);
      } catch (e) {
        MyLog.error('ListComp: row test failed', i, errorText(e));
      }
      if (hit) this._render(row, i);
    }
  }

  /** Reads the arrangement again (content layout, template size) and places the rows anew. */
  updateListLayout(): void {
    if (!this._setUp()) return;
    this._readLayout();
    this._resizeContent();
    if (this._readGeo()) for (const [i, row] of this._shown) this._place(row, i);
    this._refresh(false);
  }

  /** Scrolls so that row `index` stands at the view's top (left) edge, or as near as the list allows; a very large index scrolls to the end. */
  scrollTo(index: number, time = 0): void {
    const sv = this._sv();
    if (!sv || !this._setUp() || this._count === 0 || Number.isNaN(Number(index))) return;
    const i = Math.max(0, Math.min(this._count - 1, Math.floor(Number(index))));
    const line = Math.floor(i / this._cols());
    const horizontal = this._isHorizontal();
    const lead = horizontal ? this.paddingLeft : this.paddingTop;
    const off = lead + line * this._step();
    // the other axis stays where it is (read only when the scroll view moves along it)
    if (horizontal) sv.scrollToOffset({ x: off, y: sv.vertical ? sv.getScrollOffset().y : 0 }, time);
    else sv.scrollToOffset({ x: sv.horizontal ? -sv.getScrollOffset().x : 0, y: off }, time);
    this._refresh(false);
  }

  // ------------------------------------------------------------------ life cycle

  override onLoad(): void {
    this._setUp();
  }

  override onEnable(): void {
    this._listen();
    this._refresh(false);
  }

  override onDisable(): void {
    this._unlisten();
    this._pressed = null;
  }

  override lateUpdate(): void {
    if (this._ready && this._geometryMoved()) this._refresh(false);
    // Idle until the rows can have moved: a scroll, a move or resize of the content or the
    // view, or a new count wakes it.
    if (this._ready && this._watchContent()) this.sleepUpdates();
  }

  private _watchContent(): boolean {
    const c = this.content;
    if (c !== this._listenContent) {
      this._listenContent?.off(ET.TRANSFORM_CHANGED, this._onContentMoved, this);
      this._listenContent?.off(ET.SIZE_CHANGED, this._onContentMoved, this);
      c?.on(ET.TRANSFORM_CHANGED, this._onContentMoved, this);
      c?.on(ET.SIZE_CHANGED, this._onContentMoved, this);
      this._listenContent = c;
    }
    return c !== null;
  }

  private _onContentMoved(): void {
    this.wakeUpdates();
  }

  private _listen(): void {
    this._unlisten();
    const sv = this._sv();
    if (sv) {
      sv.node.on(ScrollView.EventType.SCROLLING, this._onMoved, this);
      this._listenSv = sv;
      const view = sv.view;
      view.on(ET.SIZE_CHANGED, this._onMoved, this);
      this._listenView = view;
    } else if (this.node) {
      this.node.on(ET.SIZE_CHANGED, this._onMoved, this);
      this._listenView = this.node;
    }
  }

  private _unlisten(): void {
    this._listenSv?.node?.off(ScrollView.EventType.SCROLLING, this._onMoved, this);
    this._listenView?.off(ET.SIZE_CHANGED, this._onMoved, this);
    this._listenSv = null;
    this._listenView = null;
    this._listenContent?.off(ET.TRANSFORM_CHANGED, this._onContentMoved, this);
    this._listenContent?.off(ET.SIZE_CHANGED, this._onContentMoved, this);
    this._listenContent = null;
  }

  private _onMoved(): void {
    this.wakeUpdates();
    this._refresh(false);
  }

  // ------------------------------------------------------------------ set-up

  private _sv(): ScrollView | null {
    if (this.scrollView && this.scrollView.isValid) return this.scrollView;
    // the node's own scroll view as last found, while it is there (asked several times a scroll)
    const found = this._foundSv;
    if (found !== null && found.isValid && found.node === this.node) return found;
    return (this._foundSv = this.node?.getComponent(ScrollView) ?? null);
  }

  /** Finds the content and template, takes over the content's layout, anchors the content. */
  private _setUp(): boolean {
    if (this._ready) return true;
    const content = this.content;
    if (!content) return false;
    const tmp = this.tmpNode ?? content.getChildByName(TEMPLATE_NAME) ?? content.children[0] ?? null;
    if (!tmp) return false;
    this.tmpNode = tmp;
    this._tmpX = tmp.x;
    this._tmpY = tmp.y;
    tmp.active = false;
    this._readLayout();
    const layout = content.getComponent(Layout);
    if (layout) layout.enabled = false;
    // Anchor the content at its leading edge, where that edge stands now.
    if (this._isHorizontal()) {
      const left = content.x - content.anchorX * content.width;
      content.setAnchorPoint(0, content.anchorY);
      content.x = left;
    } else {
      const top = content.y + (1 - content.anchorY) * content.height;
      content.setAnchorPoint(content.anchorX, 1);
      content.y = top;
    }
    this._ready = true;
    return true;
  }

  /** Takes the arrangement from the content's layout, when it has one. */
  private _readLayout(): void {
    const layout = this.content?.getComponent(Layout);
    if (!layout) return;
    this.paddingLeft = layout.paddingLeft;
    this.paddingRight = layout.paddingRight;
    this.paddingTop = layout.paddingTop;
    this.paddingBottom = layout.paddingBottom;
    this.spacingX = layout.spacingX;
    this.spacingY = layout.spacingY;
    if (layout.type === LayoutType.HORIZONTAL) {
      this.horizontal = true;
      this.columns = 1;
    } else if (layout.type === LayoutType.VERTICAL) {
      this.horizontal = false;
      this.columns = 1;
    } else if (layout.type === LayoutType.GRID) {
      // Rows filled first scroll down; columns filled first scroll right.
      const horizontal = layout.startAxis === LayoutAxisDirection.VERTICAL;
      this.horizontal = horizontal;
      const fixed = horizontal ? LayoutConstraint.FIXED_ROW : LayoutConstraint.FIXED_COL;
      this.columns = layout.constraint === fixed ? Math.max(1, layout.constraintNum) : 0;
    }
  }

  // ------------------------------------------------------------------ geometry

  private _isHorizontal(): boolean {
    if (this.horizontal !== null) return this.horizontal;
    const sv = this._sv();
    return !!sv && sv.horizontal && !sv.vertical;
  }

  private _cell(): { w: number; h: number } {
    const t = this.tmpNode;
    return { w: t ? t.width : 0, h: t ? t.height : 0 };
  }

  /** Distance from one line to the next along the scrolling axis. */
  private _step(): number {
    const c = this._cell();
    return this._isHorizontal() ? c.w + this.spacingX : c.h + this.spacingY;
  }

  private _cols(): number {
    const n = Math.floor(Number(this.columns));
    if (n >= 1) return n;
    const content = this.content;
    const view = this._sv()?.view ?? this.node;
    const c = this._cell();
    if (this._isHorizontal()) {
      const cross = (content && content.height > 0 ? content.height : view.height) - this.paddingTop - this.paddingBottom;
      return Math.max(1, Math.floor((cross + this.spacingY) / (c.h + this.spacingY || 1)));
    }
    const cross = (content && content.width > 0 ? content.width : view.width) - this.paddingLeft - this.paddingRight;
    return Math.max(1, Math.floor((cross + this.spacingX) / (c.w + this.spacingX || 1)));
  }

  private _lines(): number {
    return Math.ceil(this._count / this._cols());
  }

  /** Sizes the content along the scrolling axis to hold every line. */
  private _resizeContent(): void {
    const content = this.content;
    if (!content) return;
    const lines = this._lines();
    const c = this._cell();
    if (this._isHorizontal()) {
      const w = this.paddingLeft + this.paddingRight + lines * c.w + Math.max(0, lines - 1) * this.spacingX;
      if (w !== content.width) content.setContentSize(w, content.height);
    } else {
      const h = this.paddingTop + this.paddingBottom + lines * c.h + Math.max(0, lines - 1) * this.spacingY;
      if (h !== content.height) content.setContentSize(content.width, h);
    }
  }

  /** [from, to) of the rows to show. */
  private _range(): [number, number] {
    const count = this._count;
    const sv = this._sv();
    const step = this._step();
    if (count === 0) return [0, 0];
    if (!sv || !sv.content || !(step > 0)) return [0, count];
    const horizontal = this._isHorizontal();
    const off = sv.getScrollOffset();
    const start = horizontal ? -off.x : off.y;
    const viewLen = horizontal ? sv.view.width : sv.view.height;
    const lead = horizontal ? this.paddingLeft : this.paddingTop;
    const lines = this._lines();
    const first = Math.max(0, Math.min(lines - 1, Math.floor((start - lead) / step) - MARGIN_LINES));
    const last = Math.max(first, Math.min(lines - 1, Math.floor((start + viewLen - lead) / step) + MARGIN_LINES));
    const cols = this._cols();
    return [first * cols, Math.min(count, (last + 1) * cols)];
  }

  /** Whether the geometry differs from the one seen at the last refresh (read every frame: no text made). */
  private _geometryMoved(): boolean {
    const sv = this._sv();
    const c = this.content;
    const v = sv?.view ?? this.node;
    const s = this._seen;
    return (
      !same(s[0], c?.x) ||
      !same(s[1], c?.y) ||
      !same(s[2], c?.width) ||
      !same(s[3], c?.height) ||
      !same(s[4], v?.width) ||
      !same(s[5], v?.height) ||
      s[6] !== this._count
    );
  }

  private _keepGeometry(): void {
    const sv = this._sv();
    const c = this.content;
    const v = sv?.view ?? this.node;
    const s = this._seen;
    s[0] = c ? c.x : NaN;
    s[1] = c ? c.y : NaN;
    s[2] = c ? c.width : NaN;
    s[3] = c ? c.height : NaN;
    s[4] = v ? v.width : NaN;
    s[5] = v ? v.height : NaN;
    s[6] = this._count;
  }

  /** Reads the arrangement `_place` uses; false without a content. */
  private _readGeo(): boolean {
    const content = this.content;
    if (!content) return false;
    const g = this._geo;
    const c = this._cell();
    g.cols = this._cols();
    g.w = c.w;
    g.h = c.h;
    g.left = -content.anchorX * content.width;
    g.top = (1 - content.anchorY) * content.height;
    g.horizontal = this._isHorizontal();
    return true;
  }

  /** Places a row by the arrangement last read (`_readGeo`). */
  private _place(row: Node, i: number): void {
    const g = this._geo;
    const cols = g.cols;
    const line = Math.floor(i / cols);
    const k = i % cols;
    const xSlot = g.horizontal ? line : k;
    const ySlot = g.horizontal ? k : line;
    const x = g.left + this.paddingLeft + xSlot * (g.w + this.spacingX) + row.anchorX * g.w;
    const y = g.top - this.paddingTop - ySlot * (g.h + this.spacingY) - (1 - row.anchorY) * g.h;
    if (g.horizontal) row.setPosition(x, cols === 1 ? this._tmpY : y);
    else row.setPosition(cols === 1 ? this._tmpX : x, y);
  }

  /** The row's list item and toggle (see `RowParts`); `i`: the index it shows, when known. */
  private _partsOf(row: Node, i = -1): RowParts {
    const comps = row.components;
    const len = comps.length;
    const last = comps[len - 1];
    let p = i >= 0 ? this._partsAt[i] : undefined;
    if (p === undefined || p.row !== row) p = this._parts.get(row);
    if (i >= 0 && p !== undefined) this._partsAt[i] = p;
    if (p && p.len === len && p.last === last && stillThere(p.item, row) && stillThere(p.toggle, row)) return p;
    const item = row.getComponent(ListItemComp);
    const toggle = row.getComponent(Toggle);
    if (p) {
      p.item = item;
      p.toggle = toggle;
      p.len = len;
      p.last = last;
    } else this._parts.set(row, (p = { row, item, toggle, len, last }));
    if (i >= 0) this._partsAt[i] = p;
    return p;
  }

  // ------------------------------------------------------------------ rows

  private _afterCountChange(): void {
    this.wakeUpdates();
    if (this._selectedId >= this._count) this._selectedId = -1;
    if (!this._setUp()) {
      if (this._count > 0) MyLog.error('ListComp: no content or row template on', this.node?.name);
      return;
    }
    this._resizeContent();
    this._refresh(true);
  }

  /** Shows the rows in range (reusing the others); `all` fills every shown row again. */
  private _refresh(all: boolean): void {
    if (!this._ready) return;
    if (this._refreshing) {
      // A callback changed the list while rows were being filled: go round once more.
      this._again = true;
      return;
    }
    this._refreshing = true;
    try {
      let force = all;
      do {
        this._again = false;
        this._refreshOnce(force);
        force = force || this._again;
      } while (this._again);
    } finally {
      this._refreshing = false;
      this._keepGeometry();
    }
  }

  private _refreshOnce(all: boolean): void {
    let from = 0;
    let to = this._count;
    // kept rows that are all shown already stay so, wherever the list stands
    if (!this.keepRows || this._shownFrom !== 0 || this._shownTo !== to) {
      [from, to] = this._range();
      if (this.keepRows && this._shownTo > this._shownFrom) {
        // the rows shown stay, the range grows to hold them (up to the list's end)
        from = Math.min(from, this._shownFrom);
        to = Math.min(this._count, Math.max(to, this._shownTo));
      }
    }
    // the rows shown are all in the last refresh's range: walked by index, no entries made
    const at = this._shownAt;
    for (let i = this._shownFrom; i < this._shownTo; i++) {
      const row = at[i];
      if (row === undefined || (i >= from && i < to && row.isValid)) continue;
      this._shown.delete(i);
      this._shownAt[i] = undefined;
      this._indexOf.delete(row);
      if (row.isValid) {
        row.active = false;
        const parked = this._pool.get(i);
        if (parked) this._spare.push(parked);
        this._pool.set(i, row);
      }
    }
    this._shownFrom = from;
    this._shownTo = to;
    let geo = 0;
    for (let i = from; i < to; i++) {
      const had = at[i];
      if (had && !all) continue;
      const row = had ?? this._takeRow(i);
      if (!row) return;
      if (!had) {
        this._shown.set(i, row);
        this._shownAt[i] = row;
        this._indexOf.set(row, i);
        row.active = true;
      }
      if (geo === 0) geo = this._readGeo() ? 1 : -1;
      if (geo > 0) this._place(row, i);
      this._render(row, i);
    }
  }

  /** A hidden row for index i: the one that showed i last when there is one, so that it still shows that entry. */
  private _takeRow(i: number): Node | null {
    const own = this._pool.get(i);
    if (own) {
      this._pool.delete(i);
      if (own.isValid) return own;
    }
    while (this._spare.length > 0) {
      const row = this._spare.pop()!;
      if (row.isValid) return row;
    }
    for (const [k, row] of this._pool) {
      this._pool.delete(k);
      if (row.isValid) return row;
    }
    const tmp = this.tmpNode;
    const content = this.content;
    if (!tmp || !tmp.isValid || !content) return null;
    const row = instantiate(tmp);
    row.active = false;
    content.addChild(row);
    row.on(ET.TOUCH_START, () => (this._pressed = row), this);
    row.on(
      ET.TOUCH_CANCEL,
      () => {
        if (this._pressed === row) this._pressed = null;
      },
      this,
    );
    row.on(ET.TOUCH_END, () => this._onRowTap(row), this);
    return row;
  }

  private _onRowTap(row: Node): void {
    const pressed = this._pressed === row;
    this._pressed = null;
    if (!pressed || !this.enabledInHierarchy) return;
    const i = this._indexOf.get(row);
    if (i !== undefined) this.selectedId = i;
  }

  private _render(row: Node, i: number): void {
    const data = this._data[i];
    let parts = this._partsOf(row, i);
    const item = parts.item;
    if (item) {
      item.itemIndex = i;
      try {
        if (item.dataSource === data && !item.isForceRefresh) {
          if (data !== null && data !== undefined) item.updateByDataSource();
        } else item.dataSource = data;
      } catch (e) {
        MyLog.error('ListComp: row item failed', i, errorText(e));
      }
    }
    // the item's own draw may have added or removed a component: the parts are looked at again then
    if (item) parts = this._partsOf(row, i);
    this._mark(row, i, parts);
    const cb = this.renderCallback;
    if (!cb) return;
    try {
      cb(row, i, data);
    } catch (e) {
      MyLog.error('ListComp: row render failed', i, errorText(e));
    }
  }

  /** Shows whether a row is the selected one (its item's `selected`, its toggle). */
  private _mark(row: Node, i: number, parts: RowParts = this._partsOf(row)): void {
    const on = i === this._selectedId;
    const item = parts.item as (ListItemComp & { selected?: unknown }) | null;
    if (item && 'selected' in item) item.selected = on;
    const toggle = parts.toggle;
    if (toggle && toggle.isChecked !== on) toggle.isChecked = on;
  }

  private _markAll(): void {
    // the shown rows by index (no entries made)
    const at = this._shownAt;
    for (let i = this._shownFrom; i < this._shownTo; i++) {
      const row = at[i];
      if (row !== undefined) this._mark(row, i, this._partsOf(row, i));
    }
  }

  private _report(): void {
    const cb = this.selectedCallBack;
    if (!cb) return;
    const i = this._selectedId;
    try {
      cb(this._shown.get(i) ?? null, i, this._lastSelectedId, this._data[i]);
    } catch (e) {
      MyLog.error('ListComp: select callback failed', i, errorText(e));
    }
  }
}
