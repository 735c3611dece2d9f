// The world's answers to collecting. `C_706` starts a timed collect of an object next to the player
// and is answered with its collect time in ms (`S_706`), or refused with a result code when the
// object is gone, not collectable or too far; `C_707` ends it, once the collect time has (nearly)
// run, and `C_708` breaks it off. Objects that take no time are taken by stepping onto their cell
// (`C_701`). A collected object leaves sight (`S_713`) and comes back after some world steps (`S_15`).
import { ProtoId } from '../../../src/net/ProtoId';
import { keepNewest } from '../records';

/** Result codes of a refused start (rows of the error table). */
export const COLLECT_TOO_FAR = 17401;
export const COLLECT_REFUSED = 17402;
/** World steps until a collected object comes back. */
export const COLLECT_REVIVE_STEPS = 20;
/** Share of the collect time that must have run before the finish counts (the page's timers drift a little). */
export const COLLECT_TIME_SHARE = 0.8;
/** Dig time of a treasure map's spot, in ms. */
export const TREASURE_DIG_MS = 3000;

/** The collect objects of these rules, on the start town around the player's first cell (the world starts with them). */
export const COLLECT_CRITTERS: readonly CollectSpawn[] = [
  { id: 'c17401', kind: 'collect', mapId: '1001', x: 54, y: 49, templateId: '17401' },
  { id: 'c17402', kind: 'collect', mapId: '1001', x: 48, y: 45, templateId: '17402' },
  { id: 'c17403', kind: 'collect', mapId: '1001', x: 51, y: 51, templateId: '17403' },
];

/** One link the world talks to. */
export interface CollectLink {
  /** A frame with the serial of the request it answers (the client's callback waits for it). */
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What a new critter needs. */
export interface CollectSpawn {
  id: string;
  kind: 'collect';
  mapId: string;
  x: number;
  y: number;
  templateId: string;
}

/** A critter the world keeps. */
export interface CollectCritter {
  id: string;
  kind: string;
  mapId: string;
  x: number;
  y: number;
  templateId: string;
  dead: boolean;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface CollectWorld {
  readonly player: { id: string; mapId: string; x: number; y: number; dead: boolean };
  readonly critters: Map<string, CollectCritter>;
  readonly collectRows: Map<string, Record<string, string>>;
  /** The collect ids of the treasure maps' spots (dug without an object). */
  readonly treasureDigIds?: ReadonlySet<string>;
  handle(id: number, fn: (conn: CollectLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
  spawn(part: CollectSpawn, announce?: boolean): CollectCritter;
  remove(id: string): boolean;
  /** Work done after every world step. */
  readonly onStep: (() => void)[];
  readonly game: { logLine(conn: null, text: string): void };
}

/** The collect time of a row in ms: the first entry of its chant times. */
export function chantMs(row: Record<string, string> | undefined): number {
  const first = String(row?.chantTime ?? '').split(';')[0];
  const ms = Number(first);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

interface Running {
  id: string;
  startedAt: number;
  ms: number;
}

/** What the rules hold, for tests and the world report. */
export interface CollectState {
  running: Running | null;
  /** Collected objects waiting to come back, with the steps left. */
  waiting: { spawn: CollectSpawn; steps: number }[];
  /** Ids collected, in order. */
  collected: string[];
  /** Treasure spots dug, in order. */
  dug: string[];
}

/** Adds the collect answers to the world; `now` gives ms (the test's clock in unit tests). */
export function installCollectRules(world: CollectWorld, now: () => number = Date.now): CollectState {
  const state: CollectState = { running: null, waiting: [], collected: [], dug: [] };
  const log = (text: string): void => world.game.logLine(null, text);

  const take = (c: CollectCritter): void => {
    keepNewest(state.collected, c.id);
    state.waiting.push({
      spawn: { id: c.id, kind: 'collect', mapId: c.mapId, x: c.x, y: c.y, templateId: c.templateId },
      steps: COLLECT_REVIVE_STEPS,
    });
    world.remove(c.id);
  };

  world.handle(ProtoId.C_706, (conn, req, frame) => {
    const id = String(req.strValue ?? '');
    const me = world.player;
    // a treasure map's dig: no object, a fixed dig time
    if (world.treasureDigIds?.has(id)) {
      state.running = { id, startedAt: now(), ms: TREASURE_DIG_MS };
      conn.send(ProtoId.S_706, frame.serial, { intValue: TREASURE_DIG_MS, strValue: id });
      return;
    }
    const c = world.critters.get(id);
    const row = c ? world.collectRows.get(c.templateId) : undefined;
    let code = 0;
    if (!c || !row || c.kind !== 'collect' || c.dead || c.mapId !== me.mapId || me.dead || chantMs(row) === 0) code = COLLECT_REFUSED;
    else if (Math.max(Math.abs(c.x - me.x), Math.abs(c.y - me.y)) > 1) code = COLLECT_TOO_FAR;
    if (code !== 0) {
      log(`world collect of ${id} refused: ${code}`);
      conn.send(ProtoId.S_706, frame.serial, { intValue: 0, strValue: id }, code);
      return;
    }
    state.running = { id, startedAt: now(), ms: chantMs(row) };
    conn.send(ProtoId.S_706, frame.serial, { intValue: state.running.ms, strValue: id });
  });

  world.handle(ProtoId.C_707, (_conn, req) => {
    const id = String(req.strValue ?? '');
    const run = state.running;
    if (!run || run.id !== id) return log(`world collect finish of ${id} refused: not started`);
    if (now() - run.startedAt < run.ms * COLLECT_TIME_SHARE) return log(`world collect finish of ${id} refused: too early`);
    state.running = null;
    if (world.treasureDigIds?.has(id)) {
      keepNewest(state.dug, id);
      return;
    }
    const c = world.critters.get(id);
    if (c) take(c);
  });

  world.handle(ProtoId.C_708, () => {
    state.running = null;
  });

  // Stepping onto an object that takes no time collects it.
  world.handle(ProtoId.C_701, () => {
    const me = world.player;
    for (const c of [...world.critters.values()]) {
      if (c.kind !== 'collect' || c.dead || c.mapId !== me.mapId || c.x !== me.x || c.y !== me.y) continue;
      if (chantMs(world.collectRows.get(c.templateId)) === 0) take(c);
    }
  });

  world.onStep.push(() => {
    for (let i = state.waiting.length - 1; i >= 0; i--) {
      const w = state.waiting[i];
      if (--w.steps > 0) continue;
      state.waiting.splice(i, 1);
      // put back by hand meanwhile (a page test's lever): nothing to bring back
      if (!world.critters.has(w.spawn.id)) world.spawn(w.spawn, true);
    }
  });
  return state;
}
