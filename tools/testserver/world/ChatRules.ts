// The world's answers to chat, friends and team: `C_501` comes back to the sender as `S_502` (a
// private message also reaches the scripted receiver "Bob" as a record he would be sent, kept in
// `delivered`); `C_503` finds "Bob" (`S_503` with his role and server id) and refuses any other
// name; `C_1098` answers the fixture friend list; `C_1111` makes a team led by the player
// (`S_1121`), `C_1116` leaves it (`S_1116`). Other players' pushes come from the lever
// "/__world/push" with any body that fits the message.
import { ProtoId } from '../../../src/net/ProtoId';
import type { RuleLink } from './ControlRules';
import { keepNewest } from '../records';

/** The scripted player a name search finds. */
export const BOB = Object.freeze({ id: '1_20002', name: 's1.Bob', serverId: '1' });

/** The friend list the world answers (`S_1098`). */
export const FRIENDS: readonly Record<string, unknown>[] = Object.freeze([
  { playerId: '1_20003', name: 's1.云游', lv: 40, familyName: '', isOnLine: 0 },
  { playerId: BOB.id, name: BOB.name, lv: 52, familyName: '', isOnLine: 1 },
  { playerId: '1_20004', name: 's1.青衫', lv: 61, familyName: '', isOnLine: 1 },
]);

/** A link with its request's serial, to answer a callback. */
export interface ChatLink extends RuleLink {
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface ChatWorld {
  handle(id: number, fn: (conn: ChatLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
  playerOf(conn: unknown): { id: string };
  readonly onReset: (() => void)[];
}

export interface ChatState {
  /** Private messages handed to the scripted receiver. */
  delivered: Record<string, unknown>[];
}

export function installChatRules(world: ChatWorld, player: { login?: Record<string, unknown> } = {}): ChatState {
  const state: ChatState = { delivered: [] };
  world.onReset.push(() => void (state.delivered.length = 0));
  const ownName = String(player.login?.name ?? '');
  const ownServer = String(player.login?.serverId ?? '1');
  world.handle(ProtoId.C_501, (conn, req, frame) => {
    const type = Number(req.type ?? 0);
    const msg = String(req.msg ?? '');
    conn.send(ProtoId.C_501, frame.serial);
    const me = world.playerOf(conn).id;
    const rec: Record<string, unknown> = { type, msg, chrId: me, name: ownName, serverId: ownServer, lv: 85, sex: 1, vocation: 1 };
    if (type === 4) {
      rec.id = String(req.chrId ?? '');
      rec.targetName = String(req.name ?? '');
      if (rec.id === BOB.id) keepNewest(state.delivered, { ...rec });
    }
    conn.push(ProtoId.S_502, rec);
  });
  world.handle(ProtoId.C_503, (conn, req, frame) => {
    const name = String(req.strValue ?? '');
    if (name === 'Bob' || name === BOB.name) conn.send(ProtoId.S_503, frame.serial, { strValue1: BOB.id, strValue2: BOB.serverId });
    else conn.send(ProtoId.S_503, frame.serial, {}, 1);
  });
  world.handle(ProtoId.C_1098, (conn) => conn.push(ProtoId.S_1098, { friendInfo: FRIENDS.map((f) => ({ ...f })) }));
  world.handle(ProtoId.C_1111, (conn) => {
    const me = world.playerOf(conn).id;
    conn.push(ProtoId.S_1121, {
      teamId: me,
      teamMemberInfos: [{ playerId: me, playerName: ownName, lv: 85, sex: 1, status: 1, curHp: 1, maxHp: 1, curMp: 1, maxMp: 1 }],
    });
  });
  world.handle(ProtoId.C_1116, (conn) => conn.push(ProtoId.S_1116, {}));
  return state;
}
