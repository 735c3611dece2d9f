// The revive request the revive window keeps across its openings: a revive at the revive point
// asked without a rule row goes once per death, and the revive, the relive push and a map change
// end it. It lives apart from the window, whose code is a chunk of its own.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameAPI } from '../net/GameAPI';
import { toStr as text } from '../net/StateRecords';

/** While still dead, a revive at the revive point asked without a rule row is asked again at most this often. */
export const RELIVE_RETRY_MS = 5000;
/**
 * A revive at the revive point asked without a rule row: once per death, and again at most every
 * 5 s while the player stays dead, however often the control loop reopens the window.
 */
export const pendingPointRevive = {
  at: -1,
  clear(): void {
    this.at = -1;
  },
  /** Whether a request may go now; marks it sent when it may. */
  take(now: number): boolean {
    if (this.at >= 0 && now - this.at < RELIVE_RETRY_MS) return false;
    this.at = now;
    return true;
  },
};

/** The revive, the relive push and a map change end the pending request. */
export function installReliveListeners(): void {
  const bus = EventUtils.instance;
  bus.on(EventType.CRITTER_RELIVE, (id: unknown) => text(id) === GameAPI.selfId && pendingPointRevive.clear(), pendingPointRevive);
  bus.on(EventType.MAP_ENTER, () => pendingPointRevive.clear(), pendingPointRevive);
}
