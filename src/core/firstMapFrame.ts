// Work that the way to the map leaves for later: it runs in the first idle time after the frame
// that first draws a map with the own character placed on it (the end of the sign-in), and at
// once from then on. Work asked for between that frame and its idle time joins the held work:
// the frames right after the first one (the map's pictures arriving) are still the way to the map.
import { director } from '../engine/core/Director';
import { runWhenIdle } from '../engine/core/idle';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';

/** Idle time the held work waits for, and the latest it waits after the first map frame (ms). */
export const HELD_IDLE_MS = 10;
export const HELD_LATEST_MS = 2000;

let drawn = false;
/** Set once the held work has run (the first idle time after the first map frame). */
let settled = false;
let held: (() => void)[] = [];
/** Counts the resets, so that an idle call asked for before one runs nothing. */
let generation = 0;
/** Stops the watch for the first map frame; null while not watching. */
let unwatch: (() => void) | null = null;

function runHeld(): void {
  // work the held work asks for runs at once
  settled = true;
  const work = held;
  held = [];
  for (const w of work) w();
}

function watch(): void {
  if (unwatch) return;
  const onFrame = (): void => {
    unwatch?.();
    drawn = true;
    const gen = generation;
    const run = (): void => {
      if (gen === generation) runHeld();
    };
    if (!runWhenIdle(run, { minIdleMs: HELD_IDLE_MS, timeoutMs: HELD_LATEST_MS })) run();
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

/** Whether the work held for the first map frame has run: from then on such work runs at once. */
export function heldWorkDone(): boolean {
  return settled;
}

/**
 * Runs `work` in the first idle period (of `HELD_IDLE_MS`, at the latest `HELD_LATEST_MS`) after
 * the first map frame, or at once when that period is past. The returned function drops the work
 * if it has not run yet.
 */
export function afterFirstMapFrame(work: () => void): () => void {
  if (settled) {
    work();
    return () => {};
  }
  if (!drawn) watch();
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
  generation++;
  drawn = false;
  settled = false;
  held = [];
}
