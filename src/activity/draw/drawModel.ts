// What the draw views need of the activity model, and the one draw that waits for its items.
import type { MsgCallBackFun } from '../../net/NetAPI';
import { ActiveManager } from '../ActiveManager';

/** A main activity's stored state as the draw views read it. */
export interface DrawState {
  /** The draws made, as text. */
  expand?: unknown;
  /** Sub-activity states: a milestone's `expand` "1" marks it obtained. */
  list?: readonly { id?: unknown; expand?: unknown }[];
}

/** The members of `ActiveManager` the draw views call. */
export interface DrawModel {
  /** The stored state of an open main activity, or null. */
  getActiveDataById(mainId: string): DrawState | null;
  /** Asks the state of a main activity (sent only while it is open). */
  sendKFMsg(mainId: string): void;
  /** Sends `C_308`: a claim of a sub-activity, or `count` draws without one. */
  sendKFMsgReward(mainId: string, subId: string, callback: MsgCallBackFun | null, extra: unknown, count: number): void;
}

let model: DrawModel | null = null;

/** Puts another model in place of the activity model (tests); null goes back to it. */
export function setDrawModel(m: DrawModel | null): void {
  model = m;
}

/** The activity model of the moment (it is made anew with each main scene). */
export function drawModel(): DrawModel {
  return model ?? ActiveManager.instance;
}

// The pushed items of a draw (`S_313`) name no activity. Every draw sent from a draw view or pop
// notes its main activity here, and only a shown view of that activity opens its result pop, so a
// hidden view of another activity never opens a pop whose buttons would draw in the wrong one.

let pendingMainId = '';

/** Notes that a draw of the main activity has been sent and its items are awaited. */
export function noteDraw(mainId: string): void {
  pendingMainId = mainId;
}

/** Whether the awaited items are those of the main activity (the draw is not yet taken). */
export function awaitsDraw(mainId: string): boolean {
  return mainId !== '' && pendingMainId === mainId;
}

/** Takes the awaited items for a view of the main activity: true once, for its activity only. */
export function takeDraw(mainId: string): boolean {
  if (!awaitsDraw(mainId)) return false;
  pendingMainId = '';
  return true;
}

/** Forgets the awaited draw (tests; a new game). */
export function resetDraws(): void {
  pendingMainId = '';
}
