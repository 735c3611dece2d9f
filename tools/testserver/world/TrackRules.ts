// The world's answers to the map trackers of the track panels:
// - `C_722` (boss states of the player's map): one entry per `MapMiniCfg` row of the map, alive or
//   dead as the world's critter of that monster is; a boss the world does not keep lies dead with
//   a countdown of up to five minutes, which starts again when it has run out. On
//   the exclusive-boss map "ZS0001" the kill counts `S_745` come first.
// - `C_107` (the boss refresh list of a map, or of the player's map): the same states as
//   {`strValue` monster id, `intValue1` 1 alive / 2 dead, `intValue2` ms left}.
// - `C_109` the monster siege on "HJ0001", `C_112` the brawl on "DT0001", `C_125` the city war
//   ("LZ0001" attacks the gate, "LZ0002" plunders with two rewards), `C_123` the call for help
//   (read and logged), `C_130` the dragon-den bosses with their owners.
// (`C_727`, leaving a special map, is answered by the item rules with the go-home stone's cell.)
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import { join } from 'node:path';
import type { RuleLink } from './ControlRules';
import { WORLD_STEP_S } from './World';
import { keepNewest } from '../records';

/** How long a boss the world does not keep stays dead after the first boss request, ms. */
export const SCRIPTED_RESPAWN_MS = 5 * 60 * 1000;

export interface TrackState {
  /** When the scripted dead bosses are back (0 before the first request). */
  backAt: number;
  /** City ids of the calls for help received. */
  helpCalls: string[];
}

type Row = Record<string, string>;

/** A link that answers a request under its serial, so that the request's callback gets it. */
interface ReplyLink {
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface TrackWorld {
  handle(id: number, fn: (conn: RuleLink & ReplyLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
  playerOf(conn: unknown): { mapId: string };
  readonly critters: ReadonlyMap<string, { mapId: string; kind: string; templateId: string; dead: boolean; reviveIn: number }>;
  readonly onReset: (() => void)[];
  readonly game: { logLine(conn: never, line: string): void };
}

export function installTrackRules(world: TrackWorld, now: () => number = Date.now): TrackState {
  const state: TrackState = { backAt: 0, helpCalls: [] };
  world.onReset.push(() => {
    state.backAt = 0;
    state.helpCalls.length = 0;
  });
  const mini: Row[] = readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'MapMiniCfg.txt'));

  /** The bosses of a map: id, state (1 alive, 2 dead) and ms until a dead one is back. */
  const bosses = (mapId: string): { id: string; state: number; left: number }[] => {
    // the scripted bosses come back and fall again at once: there is always a countdown to show
    if (now() >= state.backAt) state.backAt = now() + SCRIPTED_RESPAWN_MS;
    return mini
      .filter((r) => r.mapId === mapId)
      .map((r) => {
        const kept = [...world.critters.values()].find((c) => c.mapId === mapId && c.kind === 'monster' && c.templateId === r.monsterId);
        if (kept) return { id: r.refreshmonsterId, state: kept.dead ? 2 : 1, left: kept.dead ? kept.reviveIn * WORLD_STEP_S * 1000 : 0 };
        return { id: r.refreshmonsterId, state: 2, left: state.backAt - now() };
      });
  };

  world.handle(ProtoId.C_722, (conn) => {
    const mapId = world.playerOf(conn).mapId;
    if (mapId === 'ZS0001') conn.push(ProtoId.S_745, { list: [{ strValue: 'zs1', intValue1: 1, intValue2: 1 }] });
    const monsterInfos = bosses(mapId).map((b) => ({ strValue2: b.id, strValue3: b.id, intValue1: b.state, intValue2: b.left }));
    conn.push(ProtoId.S_722, { monsterInfos });
  });
  world.handle(ProtoId.C_107, (conn, req, frame) => {
    const mapId = String(req.strValue ?? '') || world.playerOf(conn).mapId;
    // answered under the request's serial: the boss window's lists wait for it by callback
    conn.send(ProtoId.S_107, frame.serial, { list: bosses(mapId).map((b) => ({ strValue: b.id, intValue1: b.state, intValue2: b.left })) });
  });
  world.handle(ProtoId.C_109, (conn) => {
    conn.push(ProtoId.S_109, { time: String(30 * 60 * 1000), count1: 0, allCount: 20, status: 0 });
  });
  world.handle(ProtoId.C_112, (conn) => {
    const list = [
      { strValue: 'money', intValue: 1200 },
      { strValue: 'hundunshenshi', intValue: 30 },
      { strValue: 'jungong', intValue: 8 },
    ];
    conn.push(ProtoId.S_112, { time: String(10 * 60 * 1000), list, beiQu: 2 });
  });
  world.handle(ProtoId.C_125, (conn) => {
    const rob = world.playerOf(conn).mapId === 'LZ0002';
    conn.push(ProtoId.S_125, {
      cityId: 'city1',
      endTime: now() + 10 * 60 * 1000,
      group: rob ? 0 : 1,
      targetId: '',
      rewardItems: rob
        ? [
            { strValue: '13101', intValue: 5 },
            { strValue: '13102', intValue: 1 },
          ]
        : [],
    });
  });
  world.handle(ProtoId.C_123, (conn, req) => {
    const city = String(req.strValue ?? '');
    keepNewest(state.helpCalls, city);
    world.game.logLine(conn as never, `world call for help at ${city || '(no city)'}`);
  });
  world.handle(ProtoId.C_130, (conn) => {
    conn.push(ProtoId.S_130, {
      list: [
        {
          monsterId: 'mon201',
          status: 1,
          belongPlayerId: 'p1001',
          belongPlayerName: 's1.游侠',
          belongFamilyId: 'f9',
          belongFamilyName: 's1.天狼',
        },
        { monsterId: 'mon301', status: 2, belongPlayerId: '', belongPlayerName: '', belongFamilyId: '', belongFamilyName: '' },
      ],
    });
  });
  return state;
}
