import type { Container } from 'pixi.js';

// What may stand in a render group's draw list out of the children's order without changing a
// pixel: an object that draws nothing. A child's object that left may so stay in place at opacity
// 0, a hidden one be hidden by its opacity, and children that draw nothing pass those that draw,
// until the list is built anyway (see `PixiRenderer`); each is a change of the list's structure
// otherwise, and a build of the whole list in Pixi.

/** Objects at most in a subtree that is left in place or hidden by its opacity (a larger one goes the usual way). */
export const QUIET_OBJECTS = 24;

/**
 * Whether an object draws nothing as it stands: hidden, or at opacity 0 with no effect on it (a
 * filter might draw something of nothing, and a clip's passes cost a frame something even for
 * nothing drawn). Its subtree draws nothing then too.
 */
export function drawsNothing(o: Container): boolean {
  return !o.visible || (o.alpha === 0 && !hasEffects(o));
}

/**
 * Whether a subtree may be put at opacity 0 in its place to draw nothing: no effect and no render
 * group in it, at most `QUIET_OBJECTS` objects, and each one that `may` keep so (default: any).
 */
export function quietSubtree(o: Container, may?: (o: Container) => boolean): boolean {
  return countPlain(o, QUIET_OBJECTS, may) >= 0;
}

/** The objects of a plain subtree, or -1 when it holds an effect, a render group, an object `may` refuses, or more than `left`. */
function countPlain(o: Container, left: number, may: ((o: Container) => boolean) | undefined): number {
  if (left <= 0 || hasEffects(o) || o.isRenderGroup || (may !== undefined && !may(o))) return -1;
  let n = 1;
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const k = countPlain(kids[i], left - n, may);
    if (k < 0) return -1;
    n += k;
  }
  return n;
}

/**
 * Whether the objects of a container from `lead` on draw as `wanted` (the children's objects in
 * draw order; `isWanted` tells one of them) would: each wanted object is there, the others are
 * objects that left, kept in place drawing nothing (`isLeft`), and those that draw come in the
 * wanted order.
 */
export function drawsInOrder(
  list: readonly Container[],
  lead: number,
  wanted: readonly Container[],
  isWanted: (o: Container) => boolean,
  isLeft: (o: Container) => boolean,
): boolean {
  let present = 0;
  let w = 0;
  for (let i = lead; i < list.length; i++) {
    const o = list[i];
    if (!isWanted(o)) {
      if (!isLeft(o)) return false;
      continue;
    }
    present++;
    if (drawsNothing(o)) continue;
    while (w < wanted.length && wanted[w] !== o && drawsNothing(wanted[w])) w++;
    if (w >= wanted.length || wanted[w] !== o) return false;
    w++;
  }
  return present === wanted.length;
}

/** Whether an object has a filter or a clip on it. */
function hasEffects(o: Container): boolean {
  const e = o.effects;
  return e !== undefined && e.length > 0;
}
