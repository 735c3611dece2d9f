// The world's answers to the mine and the activeness rewards: `C_565` harvests the mine (the
// answer `S_565` carries the server time the new period starts from, and `S_563` the whole mine
// anew); `C_830` claims an activeness reward that is claimable (`S_830` with its new state 2, then
// `S_828` with the whole activeness state), any other reward is refused with result 1.
import { ProtoId } from '../../../src/net/ProtoId';
import type { HudWorld } from './HudRules';

/** The state of the activeness rewards of the login, by reward id. */
export const LOGIN_HUOYUE: Readonly<Record<string, number>> = Object.freeze({ hy10: 1, hy30: 1 });
export const LOGIN_HUOYUE_POINTS = 35;

export interface GoalState {
  mine: { level: number; outPutTime: number; killMonsterCount: number };
  rewards: Map<string, number>;
  points: number;
}

export function installGoalRules(world: HudWorld, now: () => number = Date.now): GoalState {
  const fresh = (): GoalState => ({
    mine: { level: 1, outPutTime: 0, killMonsterCount: 12 },
    rewards: new Map(Object.entries(LOGIN_HUOYUE)),
    points: LOGIN_HUOYUE_POINTS,
  });
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  world.handle(ProtoId.C_565, (conn) => {
    state.mine.outPutTime = now();
    conn.push(ProtoId.S_565, { longValue: state.mine.outPutTime });
    conn.push(ProtoId.S_563, { ...state.mine, isAutoAward: 0 });
  });
  world.handle(ProtoId.C_830, (conn, req) => {
    const id = String(req.strValue ?? '');
    if (state.rewards.get(id) !== 1) return conn.push(ProtoId.S_830, { strValue: id, intValue: state.rewards.get(id) ?? 0 }, 1);
    state.rewards.set(id, 2);
    conn.push(ProtoId.S_830, { strValue: id, intValue: 2 });
    conn.push(ProtoId.S_828, {
      huoYueDu: state.points,
      huoYueDuStatus: [...state.rewards].map(([strValue, intValue]) => ({ strValue, intValue })),
    });
  });
  return state;
}
