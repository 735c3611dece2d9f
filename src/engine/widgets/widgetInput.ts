import type { Event } from '../core/Event';
import { Vec2 } from '../core/math';

/** What the widgets read of a pointer event (the shape of `EventTouch` and `EventMouse`). */
interface PointerLike {
  getUILocation?: (out?: Vec2) => Vec2;
  getUIPreviousLocation?: (out?: Vec2) => Vec2;
  getUIStartLocation?: (out?: Vec2) => Vec2;
  getScrollX?: () => number;
  getScrollY?: () => number;
}

function read(ev: Event, key: 'getUILocation' | 'getUIPreviousLocation' | 'getUIStartLocation'): Vec2 | null {
  const fn = (ev as unknown as PointerLike)[key];
  if (typeof fn !== 'function') return null;
  const v = fn.call(ev);
  return v && Number.isFinite(v.x) && Number.isFinite(v.y) ? new Vec2(v.x, v.y) : null;
}

/** The event's current point in UI (world) units, or null when it carries none. */
export function uiLocation(ev: Event): Vec2 | null {
  return read(ev, 'getUILocation');
}

/** The event's previous point in UI units (its current one when it has no previous), or null. */
export function uiPreviousLocation(ev: Event): Vec2 | null {
  return read(ev, 'getUIPreviousLocation') ?? uiLocation(ev);
}

/** Where the contact began, in UI units (its current point when unknown), or null. */
export function uiStartLocation(ev: Event): Vec2 | null {
  return read(ev, 'getUIStartLocation') ?? uiLocation(ev);
}

/** The wheel turn of a mouse event (positive y: the wheel turned away from the user). */
export function wheelScroll(ev: Event): Vec2 {
  const p = ev as unknown as PointerLike;
  const x = typeof p.getScrollX === 'function' ? Number(p.getScrollX()) : 0;
  const y = typeof p.getScrollY === 'function' ? Number(p.getScrollY()) : 0;
  return new Vec2(Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0);
}

/** Clamps to 0..1; NaN gives 0. */
export function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}
