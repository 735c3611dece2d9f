// What the signed-in players see of each other. The links are kept in a cell index of squares as
// wide as the sight range, moved between squares only when their player crosses into another one,
// so the watchers of a place are found in the nine squares around it rather than among every link.
// Once per tick each watcher gets the tick's changes together: one `S_14` with the players that
// came into its sight, one `S_714` with those that left it, then the last position of each link's
// player in sight that moved (a player's position goes out at most once per tick, however often
// it stepped). The same move body serves every watcher, so it is encoded once.
import { ProtoId } from '../../../src/net/ProtoId';

/** Milliseconds between two sight ticks. */
export const SIGHT_TICK_MS = 200;

/** A place on a map. */
export interface SightPlace {
  mapId: string;
  x: number;
  y: number;
}

/** A signed-in player as the sight lists read it. */
export interface SightPlayer extends SightPlace {
  id: string;
}

/** One frame for a watcher; the same `body` object may go to many watchers. */
export interface SightFrame {
  id: number;
  body: Record<string, unknown>;
}

/** What the hub needs of the world around it. */
export interface SightWorld<L> {
  /** The signed-in player of a link. */
  playerOf(link: L): SightPlayer | undefined;
  /** The sight-list record of a player (an `EyePlayer`). */
  record(link: L): Record<string, unknown>;
  /** Sends a watcher its frames of one tick, together. */
  deliver(link: L, frames: SightFrame[]): void;
}

/** Items kept by square on each map; an item moves only when its square changes. */
export class CellIndex<T> {
  private readonly _squares = new Map<string, Set<T>>();
  private readonly _where = new Map<T, string>();

  constructor(readonly squareSize: number) {}

  get size(): number {
    return this._where.size;
  }

  private _key(mapId: string, sx: number, sy: number): string {
    return `${mapId}|${sx}|${sy}`;
  }

  /** Puts an item on its place (or moves it there). */
  put(item: T, at: SightPlace): void {
    const key = this._key(at.mapId, Math.floor(at.x / this.squareSize), Math.floor(at.y / this.squareSize));
    const old = this._where.get(item);
    if (old === key) return;
    if (old !== undefined) this._take(item, old);
    let square = this._squares.get(key);
    if (!square) this._squares.set(key, (square = new Set()));
    square.add(item);
    this._where.set(item, key);
  }

  delete(item: T): void {
    const old = this._where.get(item);
    if (old === undefined) return;
    this._take(item, old);
    this._where.delete(item);
  }

  private _take(item: T, key: string): void {
    const square = this._squares.get(key);
    if (!square) return;
    square.delete(item);
    if (square.size === 0) this._squares.delete(key);
  }

  /** The items of the nine squares around a place: every item within one square's width of it, and some more. */
  near(at: SightPlace): T[] {
    const sx = Math.floor(at.x / this.squareSize);
    const sy = Math.floor(at.y / this.squareSize);
    const out: T[] = [];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const square = this._squares.get(this._key(at.mapId, sx + dx, sy + dy));
        if (square) for (const item of square) out.push(item);
      }
    }
    return out;
  }

  /** How many squares hold an item (empty squares are dropped). */
  get squareCount(): number {
    return this._squares.size;
  }
}

/** Whether a place is within `range` cells of a player, on its map. */
export function inSight(p: SightPlace, at: SightPlace, range: number): boolean {
  return p.mapId === at.mapId && Math.max(Math.abs(p.x - at.x), Math.abs(p.y - at.y)) <= range;
}

interface Watcher<L> {
  /** The map the watcher's known list belongs to: on another map the client holds none of them. */
  mapId: string;
  /** The players the watcher's client holds, by player id. */
  known: Map<string, L>;
}

export class SightHub<L> {
  readonly index: CellIndex<L>;
  private readonly _watchers = new Map<L, Watcher<L>>();
  /** The last move of each player that moved since the last tick. */
  private readonly _moves = new Map<L, Record<string, unknown>>();

  constructor(
    private readonly _world: SightWorld<L>,
    readonly range: number,
  ) {
    this.index = new CellIndex<L>(range);
  }

  /** A link signed in: it sees and is seen from the next tick on. */
  join(link: L): void {
    const p = this._world.playerOf(link);
    if (!p) return;
    this.index.put(link, p);
    if (!this._watchers.has(link)) this._watchers.set(link, { mapId: p.mapId, known: new Map() });
  }

  /** A link closed: its player leaves every watcher's sight at the next tick. */
  leave(link: L): void {
    this.index.delete(link);
    this._watchers.delete(link);
    this._moves.delete(link);
  }

  /** The player of a link moved: its place is indexed now, and its move goes out at the next tick (the latest one wins). */
  moved(link: L, move: Record<string, unknown>): void {
    const p = this._world.playerOf(link);
    if (!p || !this._watchers.has(link)) return;
    this.index.put(link, p);
    this._moves.set(link, move);
  }

  /** The signed-in links that may see a place (a superset: callers check the range). */
  near(at: SightPlace): L[] {
    return this.index.near(at);
  }

  /** Links being watched (signed in and not left). */
  get watcherCount(): number {
    return this._watchers.size;
  }

  /** Sends each watcher the tick's changes of its sight, and forgets the tick's moves. */
  tick(): void {
    // places changed by anything else than a step (a lever, a map change) are indexed here
    for (const link of this._watchers.keys()) {
      const p = this._world.playerOf(link);
      if (p) this.index.put(link, p);
    }
    for (const [link, w] of this._watchers) {
      const me = this._world.playerOf(link);
      if (!me) continue;
      if (w.mapId !== me.mapId) {
        // a map change empties the client's critters: what it sees there comes anew
        w.known.clear();
        w.mapId = me.mapId;
      }
      const visible = new Map<string, L>();
      const moves: SightFrame[] = [];
      for (const other of this.index.near(me)) {
        if (other === link) continue;
        const op = this._world.playerOf(other);
        if (!op || !inSight(me, op, this.range)) continue;
        const move = this._moves.get(other);
        if (move) moves.push({ id: ProtoId.S_701, body: move });
        // the lists hold each other player once, never one of the watcher's own id
        if (op.id !== me.id && !visible.has(op.id)) visible.set(op.id, other);
      }
      const left: string[] = [];
      for (const [id, other] of w.known) if (visible.get(id) !== other) left.push(id);
      const entered: Record<string, unknown>[] = [];
      for (const [id, other] of visible) if (w.known.get(id) !== other) entered.push(this._world.record(other));
      for (const id of left) w.known.delete(id);
      for (const [id, other] of visible) w.known.set(id, other);
      const frames: SightFrame[] = [];
      if (left.length > 0) frames.push({ id: ProtoId.S_714, body: { list: left } });
      if (entered.length > 0) frames.push({ id: ProtoId.S_14, body: { eyePlayerList: entered } });
      frames.push(...moves);
      if (frames.length > 0) this._world.deliver(link, frames);
    }
    this._moves.clear();
  }
}
