// Work that the way to the map leaves for later: it runs in the first idle time after the frame
// that first draws a map with the own character placed on it (the end of the sign-in), and at
// once from then on.
import { director } from '../engine/core/Director';
import { runWhenIdle } from '../engine/core/idle';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';

/** Idle time the held work waits for, and the latest it waits after the first map frame (ms). */
export const HELD_IDLE_MS = 10;
export const HELD_LATEST_MS = 2000;

let drawn = false;
let held: (() => void)[] = [];
/** Stops the watch for the first map frame; null while not watching. */
let unwatch: (() => void) | null = null;

function runHeld(): void {
  const work = held;
  held = [];
  for (const w of work) w();
}

function watch(): void {
  if (unwatch) return;
  const onFrame = (): void => {
    unwatch?.();
    drawn = true;
    if (!runWhenIdle(runHeld, { minIdleMs: HELD_IDLE_MS, timeoutMs: HELD_LATEST_MS })) runHeld();
  };
  const onMap = (): void => director.onAfterDraw(onFrame);
  EventUtils.instance.once(EventType.MAP_LOADED, onMap);
  unwatch = () => {
    unwatch = null;
    EventUtils.instance.off(EventType.MAP_LOADED, onMap);
    director.offAfterDraw(onFrame);
  };
}

/** Whether the first map frame has been drawn. */
export function firstMapFrameDrawn(): boolean {
  return drawn;
}

/**
 * Runs `work` in the first idle period (of `HELD_IDLE_MS`, at the latest `HELD_LATEST_MS`) after
 * the first map frame, or at once when that frame is past. The returned function drops the work
 * if it has not run yet.
 */
export function afterFirstMapFrame(work: () => void): () => void {
  if (drawn) {
    work();
    return () => {};
  }
  watch();
  let dropped = false;
  held.push(() => {
    if (!dropped) work();
  });
  return () => {
    dropped = true;
  };
}

/** Forgets the first map frame and drops the held work (tests). */
export function resetFirstMapFrame(): void {
  unwatch?.();
  drawn = false;
  held = [];
}
