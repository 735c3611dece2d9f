// Texts that may show a frame or two after the change that made them (a drop's name as it lands,
// a line of a log): drawn in the frame while it has drawn few other text pictures, else put off to
// a later one, so that a burst of new texts (a kill's drops, its log lines, a new monster's name)
// spreads over a few frames instead of making one frame draw and upload them all. Where a worker
// draws texts, such a text waits for its picture from there instead (see `textWorker.ts`).

/**
 * The pictures a frame draws before a text that may wait is put off: it is drawn when its new
 * pictures fit in what is left, or when the frame has drawn none yet.
 */
export const LATE_TEXT_BUDGET = 2;

/** The frames a text that may wait is put off at most (it is drawn in the one after). */
export const LATE_TEXT_FRAMES = 2;

/**
 * Whether a text that may wait, needing `count` new pictures, is drawn in a frame that has drawn
 * `drawn` pictures so far; `waited` is the frames it has been put off for (-1: it was not).
 * `coming`: some of its pictures are being drawn in a worker; it waits for them, up to the limit.
 */
export function drawsLate(drawn: number, count: number, waited: number, budget = LATE_TEXT_BUDGET, coming = false): boolean {
  if (waited >= LATE_TEXT_FRAMES) return true;
  return !coming && (count <= 0 || drawn === 0 || drawn + count <= budget);
}
