// The world's answers to the boss window's lists that do not read the refresh list of one map:
// - `C_105` (alive counts of a field boss kind): one {map id, number alive} per map the kind lives
//   on, pushed as `S_105`.
// - `C_106` (the rare bosses of a sub-tab): each boss with its number alive in all and per map,
//   pushed as `S_106`; an unknown sub-tab gets an empty list.
// - `C_104` (pin switch of a rare boss): pins the boss in its group, or unpins it when pinned, and
//   answers the group's pins (`S_104`) under the request's serial; a group or boss the world does
//   not know is refused. The pins last until the world is reset.
// - `C_116` (the boss states of a guild realm group): for each map of the group its boss state
//   {1 up | 2 dead, ms until it is back}, answered under the request's serial.
import { ProtoId } from '../../../src/net/ProtoId';

/** The result code of a refused pin switch. */
export const PIN_REFUSED = 104;

/** Alive counts of the field boss kinds (`YeWaiBossCfg` `monsterType`) per map. */
export const FIELD_COUNTS: Readonly<Record<number, readonly [string, number][]>> = Object.freeze({
  1: [
    ['1003', 0],
    ['1002', 2],
    ['KF1001', 1],
  ],
  2: [['1003', 1]],
  3: [['1003', 1]],
});

/** The rare bosses of each sub-tab ("<mainType>_<type>"): monster id and alive counts per map. */
export const RARE_BOSSES: Readonly<Record<string, readonly { monsterId: string; maps: readonly [string, number][] }[]>> = Object.freeze({
  '3_2': [
    { monsterId: 'mon301', maps: [['1003', 1]] },
    { monsterId: 'mon104', maps: [['1002', 0]] },
    {
      monsterId: 'mon201',
      maps: [
        ['1003', 2],
        ['1002', 0],
      ],
    },
  ],
});

/** The boss states of each guild realm group (`colSubType`) per map: [map id, state, ms left]. */
export const REALM_STATES: Readonly<Record<number, readonly [string, number, number][]>> = Object.freeze({
  1: [
    ['m80702', 1, 0],
    ['1003', 2, 90000],
  ],
  2: [['MB0001', 1, 0]],
  3: [['KF1001', 2, 600000]],
});

export interface BossListState {
  /** Pinned monster ids by pin group. */
  pins: Map<string, string[]>;
}

/** A link that pushes, and answers a request under its serial. */
interface BossListLink {
  push(id: number, body?: Record<string, unknown>): void;
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface BossListWorld {
  handle(id: number, fn: (conn: BossListLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
  readonly onReset: (() => void)[];
  readonly game: { logLine(conn: never, line: string): void };
}

const pairsOf = (maps: readonly [string, number][]) => maps.map(([strValue, intValue]) => ({ strValue, intValue }));

export function installBossListRules(world: BossListWorld): BossListState {
  const state: BossListState = { pins: new Map() };
  world.onReset.push(() => state.pins.clear());

  world.handle(ProtoId.C_105, (conn, req) => {
    conn.push(ProtoId.S_105, { list: pairsOf(FIELD_COUNTS[Number(req.intValue ?? 0)] ?? []) });
  });
  world.handle(ProtoId.C_106, (conn, req) => {
    const bosses = RARE_BOSSES[`${Number(req.intValue1 ?? 0)}_${Number(req.intValue2 ?? 0)}`] ?? [];
    const xiYouMapInfos = bosses.map((b) => ({
      monsterId: b.monsterId,
      monsterCount: b.maps.reduce((n, [, c]) => n + c, 0),
      list: pairsOf(b.maps),
    }));
    conn.push(ProtoId.S_106, { xiYouMapInfos });
  });
  world.handle(ProtoId.C_104, (conn, req, frame) => {
    const group = String(req.strValue1 ?? '');
    const id = String(req.strValue2 ?? '');
    if (!RARE_BOSSES[group]?.some((b) => b.monsterId === id)) {
      world.game.logLine(conn as never, `world pin refused: ${group} ${id}`);
      conn.send(ProtoId.S_104, frame.serial, {}, PIN_REFUSED);
      return;
    }
    const pins = (state.pins.get(group) ?? []).filter((p) => p !== id);
    if (pins.length === (state.pins.get(group) ?? []).length) pins.push(id);
    state.pins.set(group, pins);
    conn.send(ProtoId.S_104, frame.serial, { type: group, list: pins });
  });
  world.handle(ProtoId.C_116, (conn, req, frame) => {
    const list = (REALM_STATES[Number(req.intValue3 ?? 0)] ?? []).map(([mapId, s, left]) => ({
      mapId,
      list: [{ intValue1: s, intValue2: left }],
    }));
    conn.send(ProtoId.S_116, frame.serial, { list });
  });
  return state;
}
