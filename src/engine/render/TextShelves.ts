// Cells packed on shelves (rows of one height), for the text atlas's pages.

/** Shelf heights are rounded up to this, so cells of near heights share shelves. */
const SHELF_STEP = 8;

export interface Cell {
  x: number;
  w: number;
  free: boolean;
}

export interface Shelf {
  y: number;
  h: number;
  cells: Cell[];
  /** Where the shelf's unused end starts. */
  end: number;
}

/**
 * Rows of cells in a rectangle of `width` x `height`: a cell of w x h goes on the first shelf of
 * a fitting height with a free run or room at its end, else on a new shelf. The first shelf starts
 * `margin` down and each shelf `margin` in, so that with gutters inside the cells nothing touches
 * the rectangle's left and top edges. A freed cell joins its free neighbours; an empty last shelf
 * goes, and its rows are free again. A new shelf's rows are handed out to be cleared only where an
 * earlier shelf held them: a page clears and uploads them whole, and rows never used are empty.
 */
export class ShelfPacker {
  readonly shelves: Shelf[] = [];
  /** The rows from here down hold no shelf. */
  top: number;
  /** The rows from here down never held a shelf: nothing was ever drawn in them. */
  reached: number;
  cells = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly margin: number,
    /**
     * Told of the rows of a new shelf that an earlier shelf held (what it left there may be
     * cleared); rows no shelf held before are empty still and are not told of.
     */
    private readonly _onShelf: (y: number, h: number) => void = () => {},
  ) {
    this.top = margin;
    this.reached = margin;
  }

  place(w: number, h: number): { shelf: Shelf; cell: Cell } | null {
    let best: Shelf | null = null;
    for (const s of this.shelves) {
      // a shelf much taller than the cell wastes its room: only up to half again as tall
      if (s.h < h || s.h > h + Math.max(SHELF_STEP, h >> 1)) continue;
      const i = s.cells.findIndex((c) => c.free && c.w >= w);
      if (i >= 0) {
        const c = s.cells[i];
        if (c.w > w) s.cells.splice(i + 1, 0, { x: c.x + w, w: c.w - w, free: true });
        c.w = w;
        c.free = false;
        this.cells++;
        return { shelf: s, cell: c };
      }
      if (!best && s.end + w <= this.width) best = s;
    }
    if (!best) {
      const sh = Math.ceil(h / SHELF_STEP) * SHELF_STEP;
      if (this.top + sh > this.height || this.margin + w > this.width) return null;
      best = { y: this.top, h: sh, cells: [], end: this.margin };
      this.shelves.push(best);
      this.top += sh;
      if (best.y < this.reached) this._onShelf(best.y, Math.min(sh, this.reached - best.y));
      this.reached = Math.max(this.reached, this.top);
    }
    const cell = { x: best.end, w, free: false };
    best.cells.push(cell);
    best.end += w;
    this.cells++;
    return { shelf: best, cell };
  }

  free(shelf: Shelf, cell: Cell): void {
    if (cell.free) return;
    cell.free = true;
    this.cells--;
    const cells = shelf.cells;
    let i = cells.indexOf(cell);
    if (i + 1 < cells.length && cells[i + 1].free) {
      cell.w += cells[i + 1].w;
      cells.splice(i + 1, 1);
    }
    if (i > 0 && cells[i - 1].free) {
      cells[i - 1].w += cell.w;
      cells.splice(i, 1);
      i--;
    }
    if (i === cells.length - 1) {
      shelf.end = cells[i].x;
      cells.pop();
    }
    while (this.shelves.length > 0) {
      const last = this.shelves[this.shelves.length - 1];
      if (last.cells.length > 0) break;
      this.shelves.pop();
      this.top = last.y;
    }
  }
}
