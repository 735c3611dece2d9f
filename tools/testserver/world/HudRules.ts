// The world's answers to the main screen's requests: `C_720` asks who owns a monster's drop and
// is answered with `S_720` (the forest keeper owns "m1001", nobody the others); the war-god
// stance `C_1172` (rest) and `C_1173` (a fighting stance) are answered with `S_1172` / `S_1173`.
// The lever "/__world/hudRefuse" {ids: [1007, 1172, 1173]} refuses those requests with result 1
// until it is pulled again with other ids (an empty list lets all through).
import { ProtoId } from '../../../src/net/ProtoId';
import type { RuleLink } from './ControlRules';

/** The owner name the world gives for a monster's drop. */
export const DROP_OWNERS: Readonly<Record<string, string>> = Object.freeze({ m1001: 's1.守林人' });

/** Request ids the world refuses for now. */
export const refusedRequests = new Set<number>();

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface HudWorld {
  handle(id: number, fn: (conn: RuleLink, req: Record<string, unknown>) => void): void;
  readonly onReset: (() => void)[];
}

export interface HudState {
  /** The stance last set: 0 rest, 1 fighting always, 2 fighting with the player. */
  stance: number;
}

export function installHudRules(world: HudWorld): HudState {
  const state: HudState = { stance: 0 };
  world.onReset.push(() => {
    state.stance = 0;
    refusedRequests.clear();
  });
  world.handle(ProtoId.C_720, (conn, req) => {
    const id = String(req.strValue ?? '');
    conn.push(ProtoId.S_720, { id, name: DROP_OWNERS[id] ?? '' });
  });
  world.handle(ProtoId.C_1172, (conn) => {
    if (refusedRequests.has(ProtoId.C_1172)) return conn.push(ProtoId.S_1172, { intValue: state.stance }, 1);
    state.stance = 0;
    conn.push(ProtoId.S_1172, { intValue: 0, strValue: '' });
  });
  world.handle(ProtoId.C_1173, (conn, req) => {
    const stance = Number(req.intValue ?? 0);
    if (refusedRequests.has(ProtoId.C_1173) || (stance !== 1 && stance !== 2))
      return conn.push(ProtoId.S_1173, { intValue: state.stance }, 1);
    state.stance = stance;
    conn.push(ProtoId.S_1173, { intValue: stance });
  });
  return state;
}
