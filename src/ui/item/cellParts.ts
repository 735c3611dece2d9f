// The parts of an item cell that cost more than a write: the looping effects on its nodes and the
// four corner badges.
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import type { BadgeForm } from './itemLook';
import { playLoopEffect, stopEffect } from './UIEffectLink';

/** Shows or hides a live node. */
export function show(node: Node | null | undefined, flag: boolean): void {
  if (node && node.isValid) node.active = flag;
}

/**
 * What a cell last wrote into the `active` flag of its own parts, as one number the cell keeps (a
 * part's bit number `b` says whether the state is known, bit `b + 16` whether it showed), so that a
 * draw touches a part only when it shows or hides: a cell draws many parts that stay as they were,
 * and each part is a node of its own. For parts that only the cell shows and hides; the cell
 * forgets a part's state (`forgetPart`) when the part is replaced.
 */
export type PartsState = number;

/** The state with the part's bit forgotten (the part was replaced). */
export function forgetPart(state: PartsState, bit: number): PartsState {
  return state & ~(1 << bit);
}

/** Shows or hides the part unless the cell's last write left it so; gives the new state. */
export function showPart(state: PartsState, bit: number, node: Node | null | undefined, flag: boolean): PartsState {
  const known = 1 << bit;
  if ((state & known) !== 0 && ((state & (known << 16)) !== 0) === flag) return state;
  return writePart(state, known, node, flag);
}

/** `showPart` for a part held as a component (its node shown or hidden), read only when it is written. */
export function showPartOf(state: PartsState, bit: number, part: { readonly node: Node } | null | undefined, flag: boolean): PartsState {
  const known = 1 << bit;
  if ((state & known) !== 0 && ((state & (known << 16)) !== 0) === flag) return state;
  return writePart(state, known, part?.node, flag);
}

function writePart(state: PartsState, known: number, node: Node | null | undefined, flag: boolean): PartsState {
  if (!node || !node.isValid) return state & ~known;
  node.active = flag;
  const on = known << 16;
  return (flag ? state | on : state & ~on) | known;
}

/**
 * The effect playing on each effect node of a cell, and whether the node was last shown or hidden
 * here (the cell shows and hides its effect nodes through `show` alone). A cell has a few effect
 * nodes: they are told apart by identity, the one the cell names first (the node a draw asks about
 * most) kept in fields of its own and the others in short lists, so that a draw reads none of them.
 */
export class CellEffects {
  private _first: Node | null = null;
  /** The effect playing on `_first` (0: none). */
  private _firstId = 0;
  /** `_first`'s `active` as last written here: 1 shown, 0 hidden, -1 not known. */
  private _firstOn = -1;
  /** The other nodes, with their effects and shown states as for the first. */
  private _nodes: Node[] | null = null;
  private _ids: number[] | null = null;
  private _on: number[] | null = null;

  /** Names the node kept in fields (before any other is met; later, nothing changes). */
  first(node: Node | null): void {
    if (this._first === null && node !== null && !this._nodes?.includes(node)) this._first = node;
  }

  /** The slot of the node (0 the first, k + 1 the k-th other), made when new. */
  private _slot(node: Node): number {
    if (node === this._first) return 0;
    if (this._first === null) {
      this._first = node;
      return 0;
    }
    const nodes = (this._nodes ??= []);
    for (let i = 0; i < nodes.length; i++) if (nodes[i] === node) return i + 1;
    nodes.push(node);
    (this._ids ??= []).push(0);
    (this._on ??= []).push(-1);
    return nodes.length;
  }

  private _idOf(slot: number): number {
    return slot === 0 ? this._firstId : this._ids![slot - 1];
  }

  private _onOf(slot: number): number {
    return slot === 0 ? this._firstOn : this._on![slot - 1];
  }

  private _put(slot: number, id: number, on: number): void {
    if (slot === 0) {
      this._firstId = id;
      this._firstOn = on;
    } else {
      this._ids![slot - 1] = id;
      this._on![slot - 1] = on;
    }
  }

  /** Whether an effect plays on the node. */
  has(node: Node): boolean {
    if (node === this._first) return this._firstId > 0;
    const nodes = this._nodes;
    if (nodes !== null) for (let i = 0; i < nodes.length; i++) if (nodes[i] === node) return this._ids![i] > 0;
    return false;
  }

  /** Plays the effect looping on the node (0: stops and forgets it, the node hidden); one already playing goes on. */
  set(node: Node | null, id: number): void {
    if (!node) return;
    const i = this._slot(node);
    const playing = this._idOf(i);
    if (id > 0) {
      if (playing === id && node.active) return;
      playLoopEffect(node, id);
      this._put(i, id, 1);
      return;
    }
    if (playing > 0) {
      this._put(i, 0, 0);
      stopEffect(node, true);
    } else if (this._onOf(i) !== 0) {
      this._put(i, 0, 0);
      show(node, false);
    }
  }

  /** Shows or hides the node (an effect on it goes on) unless it was last left so here. */
  show(node: Node | null, flag: boolean): void {
    if (!node) return;
    const i = this._slot(node);
    const on = flag ? 1 : 0;
    if (this._onOf(i) === on) return;
    this._put(i, this._idOf(i), on);
    show(node, flag);
  }
}

/** The parts of one corner badge. */
export interface Corner {
  icon: Sprite | null;
  txt: Label | null;
  effect: Node | null;
  vNode: Node | null;
  vTxt: Label | null;
}

/** The four corners (top left, top right, bottom left, bottom right) and what each shows. */
export class CellCorners {
  /** Form and value each corner shows; undefined before the first draw. */
  private readonly _shown: (string | undefined)[] = [undefined, undefined, undefined, undefined];

  constructor(
    private readonly _effects: CellEffects,
    /** The corner's parts as the cell holds them at the draw (`make`: the corner is to show something). */
    private readonly _partsOf: (corner: number, make: boolean) => Corner,
    /** The common UI atlas for badge frames, when loaded. */
    private readonly _atlas: () => SpriteAtlas | null,
  ) {}

  /**
   * Draws a corner with one form and its value, or empty (null). A corner drawn the same way
   * last time is left as it is; a picture is looked up again each time (the common atlas may
   * have come since).
   */
  draw(corner: number, form: BadgeForm | null, value: string): void {
    const key = form === null ? '' : form + ':' + value;
    if (form !== 'img' && this._shown[corner] === key) return;
    this._shown[corner] = key;
    const c = this._partsOf(corner, form !== null);
    if (c.txt) {
      c.txt.string = form === 'f' ? value : '';
      show(c.txt.node, form === 'f');
    }
    if (c.icon) {
      if (form === 'img') {
        const atlas = this._atlas();
        if (atlas && !c.icon.atlas) c.icon.atlas = atlas;
        c.icon.changeSpriteFrameFromAtlas(value);
      }
      show(c.icon.node, form === 'img');
    }
    if (c.vTxt) c.vTxt.string = form === 'v' ? value : '';
    show(c.vNode, form === 'v');
    let id = 0;
    if (form === 'e') {
      id = Number(value);
      if (!Number.isFinite(id) || id <= 0) id = 0;
    }
    this._effects.set(c.effect, id);
  }
}
