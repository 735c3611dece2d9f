// The world's GM and streamer answers. GM commands (`C_34` "word;input") are obeyed only for a
// role whose server-side GM level is above 0 (the "/__items/gm" lever, or "role" below): "gmlv;n"
// sets the level to n, "gmvip;n" the VIP level (`S_537`), "gmclearcd" clears the cool-downs,
// "gmbuff;id" puts a buff of `BuffCfg` on the player (`S_1012`); "gmdate" is refused unless the
// "allowDate" lever allows it. Every command that arrives, obeyed or not, is written to the
// server's log and kept for "state". The streamer gifts answer only an account the lever has
// flagged as streamer; any other gets result `NOT_STREAMER` and nothing else: `C_1202` {text}
// answers `S_1202` with the fixture players whose names hold the text, `C_1203` {role id, gift id}
// grants a known gift to a known player (result 0) and sends the record `S_1203` {receiver's name,
// gift id} to every signed-in player, `C_1201` answers the records so far (`S_1201`).
//
// Levers under "/__gm/" (POST): "role" {gm} the GM level now and in the next login's data,
// "streamer" {on} the account's streamer flag, "allowDate" {on}; GET "state".
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody, onlyFields, type LeverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

export const GM_PATH = '/__gm/';
/** The result code of a streamer request from an account that is not flagged (ErrorCfg "e_live_1"). */
export const NOT_STREAMER = 9201;
/** The result code of a gift to an unknown player or of an unknown gift. */
export const BAD_GIFT = 3;
const MAX_LEVEL = 200;
const MAX_MATCHES = 20;
const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');

/** The players a streamer may find, by role id and name with its server prefix (one with markup in its name). */
export const LIVE_PLAYERS: readonly Readonly<{ id: string; name: string }>[] = Object.freeze([
  { id: 'r9001', name: 's1.风清扬' },
  { id: 'r9002', name: 's1.风铃儿' },
  { id: 'r9003', name: 's2.</color><size=60>X' },
  { id: 'r9004', name: 's1.张无忌' },
]);

export interface GmState {
  streamer: boolean;
  allowDate: boolean;
  /** The command texts that arrived, in order, with whether they were obeyed. */
  commands: { text: string; obeyed: boolean }[];
  /** The gift records so far. */
  gifts: { strValue: string; intValue: number }[];
}

export function installGmRules(world: GameWorld, items: ItemRules, combat: CombatRules, server?: TestServer): GmState {
  const state: GmState = { streamer: false, allowDate: false, commands: [], gifts: [] };
  world.onReset.push(() => Object.assign(state, { streamer: false, allowDate: false, commands: [], gifts: [] }));
  const giftIds = (): Set<number> => new Set(readTableRows(join(CONFIG_DIR, 'LiveHelpCfg.txt')).map((r) => Number(r.giftId)));
  const buffIds = (): Set<string> => new Set(readTableRows(join(CONFIG_DIR, 'BuffCfg.txt')).map((r) => String(r.id)));

  world.handle(ProtoId.C_34, (conn, req) => {
    const text = String(req.strValue ?? '');
    const [word, input = ''] = text.split(';');
    let obeyed = false;
    if (items.gm > 0) {
      const n = Number(input);
      const whole = input !== '' && Number.isInteger(n);
      if (word === 'gmlv' && whole && n >= 1 && n <= MAX_LEVEL) {
        combat.setLevel(n);
        obeyed = true;
      } else if (word === 'gmvip' && whole && n >= 0 && n <= 20) {
        world.push(ProtoId.S_537, { vipLevel: n });
        obeyed = true;
      } else if (word === 'gmclearcd') obeyed = true;
      else if (word === 'gmbuff' && buffIds().has(input)) {
        world.push(ProtoId.S_1012, { id: world.player.id, buffInfos: [{ id: input, buffId: input, count: 1, lastTime: '5000' }] });
        obeyed = true;
      } else if (word === 'gmdate') obeyed = state.allowDate;
      else obeyed = ['gmadditem', 'gmmoney', 'gmgold'].includes(word);
    }
    state.commands.push({ text, obeyed });
    world.game.logLine(conn, `gm command ${JSON.stringify(text)} ${obeyed ? 'obeyed' : 'refused'} (gm level ${items.gm})`);
  });

  world.handle(ProtoId.C_1202, (conn, req, frame) => {
    if (!state.streamer) return conn.send(ProtoId.S_1202, frame.serial, undefined, NOT_STREAMER);
    const q = String(req.strValue ?? '');
    const list = q === '' ? [] : LIVE_PLAYERS.filter((p) => p.name.includes(q)).slice(0, MAX_MATCHES);
    conn.send(ProtoId.S_1202, frame.serial, { list: list.map((p) => ({ strValue1: p.id, strValue2: p.name })) });
  });
  world.handle(ProtoId.C_1203, (conn, req, frame) => {
    if (!state.streamer) return conn.send(ProtoId.S_1203, frame.serial, undefined, NOT_STREAMER);
    const who = LIVE_PLAYERS.find((p) => p.id === String(req.strValue ?? ''));
    const gift = Number(req.intValue ?? 0);
    if (!who || !giftIds().has(gift)) return conn.send(ProtoId.S_1203, frame.serial, undefined, BAD_GIFT);
    const rec = { strValue: who.name, intValue: gift };
    state.gifts.push(rec);
    conn.send(ProtoId.S_1203, frame.serial, rec);
    for (const c of world.links()) if (c !== conn) c.push(ProtoId.S_1203, rec);
  });
  world.handle(ProtoId.C_1201, (conn, _req, frame) => {
    if (!state.streamer) return conn.send(ProtoId.S_1201, frame.serial, undefined, NOT_STREAMER);
    conn.send(ProtoId.S_1201, frame.serial, { list: state.gifts.slice() });
  });

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(GM_PATH)) return false;
    const name = url.pathname.slice(GM_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, { ...state, gm: items.gm });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => gmLever(world, items, state, name, leverBody(raw)));
  });
  return state;
}

function gmLever(world: GameWorld, items: ItemRules, state: GmState, name: string, b: LeverBody): Record<string, unknown> | string {
  switch (name) {
    case 'role': {
      onlyFields(b, ['gm']);
      const gm = b.int('gm', 0, 9);
      items.gm = gm;
      (world.login.player.login as Record<string, unknown>).gm = gm;
      return { ok: true };
    }
    case 'streamer':
      onlyFields(b, ['on']);
      state.streamer = b.bool('on', true);
      return { ok: true };
    case 'allowDate':
      onlyFields(b, ['on']);
      state.allowDate = b.bool('on', true);
      return { ok: true };
    default:
      return `no lever ${name}`;
  }
}
