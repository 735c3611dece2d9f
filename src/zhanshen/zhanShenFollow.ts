// How the player's two war-god critters keep up with the player: each has a ring of cells around
// the player by the player's direction (three cells behind, one on each side), a catch-up move
// when it is far, and it holds its place while it is close. The last cell sent to each is kept so
// that the same cell is not sent twice.
import { ATT } from '../core/ATT';
import type { CritterLike } from '../core/ports/CritterPort';
import { ZHANSHEN_FOLLOW_1, ZHANSHEN_FOLLOW_2 } from '../core/ports/ZhanshenPort';
import { GameAPI } from '../net/GameAPI';

/** A cell. */
export interface FollowPoint {
  x: number;
  y: number;
}

/** Cells on both axes within which a war-god holds its place. */
export const FOLLOW_HOLD_CELLS = 3;

type Ring = readonly (readonly [number, number])[];

const ringIndex = (dir: number): number => ((Math.trunc(Number(dir) || 0) % 8) + 8) % 8;

/** The ring of war-god 1 or 2. */
export function followRing(which: 1 | 2): Ring {
  return which === 1 ? ZHANSHEN_FOLLOW_1 : ZHANSHEN_FOLLOW_2;
}

/** The follow cell of a war-god around a cell by the direction. */
export function followCell(which: 1 | 2, x: number, y: number, dir: number): FollowPoint {
  const [dx, dy] = followRing(which)[ringIndex(dir)];
  return { x: x + dx, y: y + dy };
}

function petOf(which: 1 | 2): CritterLike | null {
  return which === 1 ? GameAPI.selfPet : GameAPI.selfPet2;
}

/** Sends the critter to the ring cell unless it is `last`, which then holds it. */
function sendUnlessLast(pet: CritterLike, ring: Ring, last: FollowPoint, x: number, y: number, dir: number): void {
  const [dx, dy] = ring[ringIndex(dir)];
  const tx = x + dx;
  const ty = y + dy;
  if (tx === last.x && ty === last.y) return;
  last.x = tx;
  last.y = ty;
  pet.moveToPos?.(tx, ty);
}

/**
 * A step of the player ending on (x, y): the war-god takes the player's speed; `limit` or more
 * cells away on an axis it goes to its ring cell at once (the last cell kept as it was); within
 * 3 cells, and not on the cell itself, it holds; otherwise it goes to its ring cell unless that
 * cell was the last one sent.
 */
export function updateFollow(which: 1 | 2, last: FollowPoint, x: number, y: number, dir: number, limit = 0): void {
  const pet = petOf(which);
  const data = pet?.getData?.();
  if (!pet || !data) return;
  const dx = Math.abs(data.getNumber(ATT.net_x) - x);
  const dy = Math.abs(data.getNumber(ATT.net_y) - y);
  const speed = GameAPI.getPlayerValue(ATT.net_speed);
  if (speed !== undefined && speed !== null) pet.setAttValue?.(ATT.net_speed, speed);
  // held, the common case of a step: nothing more to do
  if (dx < limit && dy < limit && dx <= FOLLOW_HOLD_CELLS && dy <= FOLLOW_HOLD_CELLS && !(dx === 0 && dy === 0)) return;
  moveAfter(pet, which, last, x, y, dir, dx >= limit || dy >= limit);
}

/** A war-god not held: to its ring cell at once when `far`, else unless that cell was the last one sent. */
function moveAfter(pet: CritterLike, which: 1 | 2, last: FollowPoint, x: number, y: number, dir: number, far: boolean): void {
  if (far) {
    const [ox, oy] = followRing(which)[ringIndex(dir)];
    pet.moveToPos?.(x + ox, y + oy);
    return;
  }
  sendUnlessLast(pet, followRing(which), last, x, y, dir);
}

/** The war-god to its ring cell around (x, y), unless that cell was the last one sent. */
export function forceFollow(which: 1 | 2, last: FollowPoint, x: number, y: number, dir: number): void {
  const pet = petOf(which);
  if (pet) sendUnlessLast(pet, followRing(which), last, x, y, dir);
}
