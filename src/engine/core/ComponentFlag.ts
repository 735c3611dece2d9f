/**
 * @internal The bits of a component's engine-side state (`Component._componentFlags`): one small
 * number on the component itself, so that a frame's pass over the update lists reads one field of
 * each component it visits and no record beside it.
 */
export const ComponentFlag = Object.freeze({
  ENABLED: 1,
  ENABLED_IN_HIERARCHY: 2,
  LOADED: 4,
  STARTED: 8,
  IN_START_QUEUE: 16,
  DESTROY_PENDING: 32,
  DESTROYED: 64,
  HAS_UPDATE: 128,
  HAS_LATE_UPDATE: 256,
  /** In `lifecycle.placeQueue`. */
  QUEUED_PLACEMENT: 512,
  /** Has an entry in the director's update list, live or left by a disable. */
  IN_UPDATE_LIST: 1024,
  /** Has an entry in the director's late-update list, live or left by a disable. */
  IN_LATE_LIST: 2048,
  /** Asked to sleep: passed by in the update lists until woken (its entries dropped after a while, see `KEEP_ASLEEP_PASSES`). */
  ASLEEP: 4096,
  /** Its class's `executionOrder` is not 0 (read once, when the component is made). */
  ORDERED: 8192,
  /** Has an entry in the scheduler (set and cleared by the scheduler itself). */
  TIMER_TARGET: 16384,
  /**
   * Asleep again right after a wake that ended a long sleep: its entries leave the update lists at
   * the next pass instead of after `KEEP_ASLEEP_PASSES` (see `Component.sleepUpdates`).
   */
  BRIEF_WAKE: 32768,
} as const);
