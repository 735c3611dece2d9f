// The world's answers to the world map, the NPC functions and the revive:
// - `C_741` gives the end of the boss-transfer cool-down (the boss states of `C_722` are the
//   track rules' answer);
//   `C_740` {x, y} puts a holder of privilege "23" on that cell of the map and answers the new
//   cool-down end (refused with result 1 without the privilege, during the cool-down, on a
//   blocked cell or while the lever refuses it);
// - `C_550` answers the red-name cool-down as text; `C_548` {1} washes the red name (refused
//   while its cool-down runs), {2} clears that cool-down; `C_514` changes the sex; `C_600` {id}
//   exchanges or activates a row of the exchange counter once (`npcExchangeList`); `C_758` flies
//   into the eight-trigrams realm (the cave). The heal (`C_549`, `C_547`) and the revive
//   (`C_1006`) are the item rules' answers.
// Levers under "/__map/" (POST): "privilege" {grant} adds or drops privilege "23" (`S_609`),
// "cooldowns" {hongming, bossTransfer} sets the cool-downs in ms from now, "refuse740" {refuse}
// refuses boss transfers, "siege" {ms} pushes the siege's revive time (`S_757`); GET "state".
import { ProtoId } from '../../../src/net/ProtoId';
import type { LeverBody } from '../levers';
import { answerLever, json, leverBody, MAX_AMOUNT } from '../levers';
import type { TestServer } from '../TestServer';
import type { GameWorld } from './World';

export const MAP_PATH = '/__map/';
/** The privilege that lets the player teleport by a tap on the world map. */
export const BOSS_TRANSFER_PRIVILEGE = '23';
/** Cool-down a boss transfer starts. */
export const BOSS_TRANSFER_CD_MS = 30000;
const EXCHANGE_IDS = new Set(['101', '102', '103', '201', '202']);

export interface MapState {
  privilege: boolean;
  refuse740: boolean;
  hongmingEnd: number;
  bossTransferEnd: number;
  exchanged: string[];
  gender: number;
}

export function installMapRules(world: GameWorld, server?: TestServer): MapState {
  const now = (): number => world.login.clock();
  const state: MapState = {
    privilege: false,
    refuse740: false,
    hongmingEnd: 0,
    bossTransferEnd: 0,
    exchanged: [],
    gender: 0,
  };
  const reset = (): void => {
    Object.assign(state, { privilege: false, refuse740: false, hongmingEnd: 0, bossTransferEnd: 0, gender: 0 });
    state.exchanged.length = 0;
  };
  reset();
  world.onReset.push(reset);
  const left = (end: number): number => Math.max(0, end - now());

  world.handle(ProtoId.C_741, (conn, _req, frame) => conn.send(ProtoId.S_741, frame.serial, { longValue: state.bossTransferEnd }));
  world.handle(ProtoId.C_740, (conn, req: Record<string, unknown>, frame) => {
    const p = world.player;
    const x = Number(req.intValue1 ?? -1);
    const y = Number(req.intValue2 ?? -1);
    if (!state.privilege || state.refuse740 || left(state.bossTransferEnd) > 0 || p.dead || world.blocked(p.mapId, x, y))
      return conn.send(ProtoId.S_740, frame.serial, { longValue: state.bossTransferEnd }, 1);
    state.bossTransferEnd = now() + BOSS_TRANSFER_CD_MS;
    conn.send(ProtoId.S_740, frame.serial, { longValue: state.bossTransferEnd });
    world.enterMap(p.mapId, x, y);
  });

  world.handle(ProtoId.C_550, (conn, _req, frame) => conn.send(ProtoId.S_550, frame.serial, { strValue: String(left(state.hongmingEnd)) }));
  world.handle(ProtoId.C_548, (conn, req: Record<string, unknown>, frame) => {
    const op = Number(req.intValue ?? 0);
    if (op === 1 && left(state.hongmingEnd) > 0) return conn.send(ProtoId.S_548, frame.serial, undefined, 1);
    if (op === 2) state.hongmingEnd = 0;
    conn.send(ProtoId.S_548, frame.serial);
  });
  world.handle(ProtoId.C_514, (conn, _req, frame) => {
    state.gender = state.gender === 0 ? 1 : 0;
    conn.send(ProtoId.S_514, frame.serial, { intValue: state.gender });
  });
  world.handle(ProtoId.C_600, (conn, req: Record<string, unknown>, frame) => {
    const id = String(req.intValue ?? '');
    if (!EXCHANGE_IDS.has(id) || state.exchanged.includes(id)) return conn.send(ProtoId.S_600, frame.serial, { intValue: Number(id) }, 1);
    state.exchanged.push(id);
    conn.send(ProtoId.S_600, frame.serial, { intValue: Number(id) });
  });
  world.handle(ProtoId.C_758, () => world.enterMap('1003', 20, 24));

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(MAP_PATH)) return false;
    const name = url.pathname.slice(MAP_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, { ...state, now: now() });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => mapLever(world, state, name, leverBody(raw), now()));
  });
  return state;
}

function mapLever(world: GameWorld, state: MapState, name: string, b: LeverBody, now: number): Record<string, unknown> | string {
  switch (name) {
    case 'privilege': {
      const grant = b.bool('grant', true);
      state.privilege = grant;
      world.push(ProtoId.S_609, { strValue: BOSS_TRANSFER_PRIVILEGE, intValue1: 0, intValue2: grant ? 1 : 2, longValue: 0 });
      return { ok: true };
    }
    case 'cooldowns': {
      const ms = (key: string): number | undefined => (b.has(key) ? now + b.int(key, 0, MAX_AMOUNT) : undefined);
      const [h, t] = [ms('hongming'), ms('bossTransfer')];
      if (h !== undefined) state.hongmingEnd = h;
      if (t !== undefined) state.bossTransferEnd = t;
      return { ok: true };
    }
    case 'refuse740':
      state.refuse740 = b.bool('refuse', true);
      return { ok: true };
    case 'siege':
      world.push(ProtoId.S_757, { longValue: now + b.int('ms', 0, MAX_AMOUNT, 30000) });
      return { ok: true };
    default:
      return `no lever ${name}`;
  }
}
