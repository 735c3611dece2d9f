// The world's answers to the event trackers. The world boss: `C_110` is answered with `S_110`, and
// from an ask on the boss map "MA0402", while a player stands there, the ranking is pushed to its
// link five times a second: the three players standing on that map (among the world's start
// critters, World.ts), two who are not in sight, and the player itself, every damage growing with
// each push, with the milliseconds left of the event and the player's own rank and damage. The
// castle siege: `C_113` is answered with `S_113`, its start `startInS` seconds ahead on the
// server's clock (30 unless a lever set it), its end, the inner city's closing, the stay, the
// holding family, the two revival flags and the king totem.
// Levers under "/__tracker/": "siege" {startInS} sets the start of the next siege answers (0: the
// battle runs already); "siegePatch" {familyName, king, glory, closeInS} pushes an `S_115` with only
// the fields given (and keeps them for the next answer).
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { RuleLink } from './ControlRules';

export const WORLD_BOSS_MAP = 'MA0402';
export const TRACKER_PATH = '/__tracker/';
/** Pushes of the boss ranking per second. */
export const BOSS_PUSH_HZ = 5;
/** Seconds from a siege answer to the battle's start, unless a lever set another. */
export const SIEGE_START_IN_S = 30;
/** Minutes the world boss and the siege last. */
const EVENT_MINUTES = 30;

/** The players on the boss map (they stand in sight of its entry), in the order of their damage. */
export const BOSS_FIGHTERS = Object.freeze([
  { id: 'p4021', name: 's1.烈焰', sex: 1, x: 10, y: 10, damage: 180000, perPush: 900 },
  { id: 'p4022', name: 's1.寒霜', sex: 0, x: 14, y: 10, damage: 150000, perPush: 700 },
  { id: 'p4023', name: 's1.疾风', sex: 1, x: 12, y: 12, damage: 120000, perPush: 500 },
]);
/** The boss map's players as the world starts them. */
export const BOSS_FIGHTER_CRITTERS = BOSS_FIGHTERS.map((f) => ({
  id: f.id,
  kind: 'player' as const,
  mapId: WORLD_BOSS_MAP,
  x: f.x,
  y: f.y,
  name: f.name,
  level: 80,
}));
/** Ranked players elsewhere on the map (out of sight: no critter of theirs is kept). */
const FAR_FIGHTERS = Object.freeze([
  { id: 'p4091', name: 's1.远征', sex: 0, x: 2, y: 18, damage: 60000, perPush: 200 },
  { id: 'p4092', name: 's1.归途', sex: 1, x: 21, y: 18, damage: 30000, perPush: 100 },
]);
/** The player's own damage at first and per push. */
const OWN_DAMAGE = { damage: 90000, perPush: 300 };

/** The flags and the totem of the siege: their monster ids and holding families. */
export const SIEGE_FLAGS = Object.freeze([
  { strValue1: 'szww_flag_l', strValue3: 's1.长风', strValue4: 'f_changfeng' },
  { strValue1: 'szww_flag_r', strValue3: '', strValue4: '' },
]);
export const SIEGE_KING = Object.freeze({ strValue1: 'szww_king', strValue3: 's1.铁血', strValue4: 'f_tiexue' });

type Body = Record<string, unknown>;

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface TrackerWorld {
  readonly player: { id: string; mapId: string };
  handle(id: number, fn: (conn: RuleLink, req: Body) => void): void;
  links(): RuleLink[];
  playerOf(link: RuleLink): { id: string; mapId: string };
  readonly onReset: (() => void)[];
}

export interface TrackerState {
  /** Pushes of the boss ranking so far (the damages grow with them). */
  bossPushes: number;
  /** Server time in ms at which the world boss ends (set by the first answer). */
  bossEndsAt: number;
  /** Seconds from a siege answer to the battle's start. */
  siegeStartInS: number;
  /** Server time in ms at which the siege ends, and its inner city closes (0: closed). */
  siegeEndsAt: number;
  closeAt: number;
  /** When the player joined the battlefield (the first answer). */
  joinedAt: number;
  familyName: string;
  king: string;
  glory: number;
}

function startState(): TrackerState {
  return {
    bossPushes: 0,
    bossEndsAt: 0,
    siegeStartInS: SIEGE_START_IN_S,
    siegeEndsAt: 0,
    closeAt: 0,
    joinedAt: 0,
    familyName: 's1.长风',
    king: SIEGE_KING.strValue3,
    glory: 0,
  };
}

/** The boss ranking after `pushes` pushes for the player `selfId`, highest damage first. */
export function bossRanking(pushes: number, selfId: string): Body[] {
  const all = [...BOSS_FIGHTERS, ...FAR_FIGHTERS, { id: selfId, name: 's1.试炼者', sex: 1, x: 12, y: 8, ...OWN_DAMAGE }];
  return all
    .map((f) => ({
      playerId: f.id,
      name: f.name,
      sex: f.sex,
      damage: f.damage + f.perPush * pushes,
      point: { intValue1: f.x, intValue2: f.y },
    }))
    .sort((a, b) => b.damage - a.damage)
    .map((e, i) => ({ rank: i + 1, ...e }));
}

export function installEventTrackerRules(world: TrackerWorld, server?: TestServer, now: () => number = Date.now): TrackerState {
  const state = startState();
  world.onReset.push(() => Object.assign(state, startState()));

  const bossPanel = (selfId: string): Body => {
    if (state.bossEndsAt === 0) state.bossEndsAt = now() + EVENT_MINUTES * 60000;
    const list = bossRanking(state.bossPushes, selfId);
    const own = list.find((e) => e.playerId === selfId)!;
    return { time: Math.max(0, state.bossEndsAt - now()), damage: own.damage, rank: own.rank, damageRankList: list };
  };

  const siegePanel = (): Body => {
    const t = now();
    if (state.siegeEndsAt === 0) {
      state.siegeEndsAt = t + EVENT_MINUTES * 60000;
      state.closeAt = t + (EVENT_MINUTES / 2) * 60000;
      state.joinedAt = t;
    }
    return {
      prepareTime: state.siegeStartInS > 0 ? t + state.siegeStartInS * 1000 : 0,
      endTime: Math.max(0, state.siegeEndsAt - t),
      closeTime: state.closeAt,
      myJoinTime: t - state.joinedAt,
      familyName: state.familyName,
      flagMsg: SIEGE_FLAGS.map((f) => ({ ...f })),
      kingMsg: { ...SIEGE_KING, strValue3: state.king },
      glory: state.glory,
    };
  };
  world.handle(ProtoId.C_113, (conn) => conn.push(ProtoId.S_113, siegePanel()));

  // the pushes run from the first ask on the boss map while a player stands there
  let timer: NodeJS.Timeout | null = null;
  const pushRanking = (): void => {
    const on = world.links().filter((l) => world.playerOf(l).mapId === WORLD_BOSS_MAP);
    if (on.length === 0) {
      if (timer) clearInterval(timer);
      timer = null;
      return;
    }
    state.bossPushes++;
    for (const l of on) l.push(ProtoId.S_110, bossPanel(world.playerOf(l).id));
  };
  world.handle(ProtoId.C_110, (conn) => {
    conn.push(ProtoId.S_110, bossPanel(world.playerOf(conn).id));
    if (timer || world.playerOf(conn).mapId !== WORLD_BOSS_MAP) return;
    timer = setInterval(pushRanking, 1000 / BOSS_PUSH_HZ);
    timer.unref?.();
  });

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(TRACKER_PATH)) return false;
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    const name = url.pathname.slice(TRACKER_PATH.length);
    return answerLever(res, () => {
      const b = leverBody(raw);
      if (name === 'siege') {
        state.siegeStartInS = b.int('startInS', 0, 3600);
        return { ok: true };
      }
      if (name === 'siegePatch') {
        const patch: Body = {};
        const familyName = b.has('familyName') ? b.text('familyName', undefined, 40) : null;
        const king = b.has('king') ? b.text('king', undefined, 40) : null;
        const glory = b.has('glory') ? b.int('glory', 0, 1e9) : null;
        const closeInS = b.has('closeInS') ? b.int('closeInS', 0, 86400) : null;
        if (familyName !== null) patch.familyName = state.familyName = familyName;
        if (king !== null) patch.kingMsg = { ...SIEGE_KING, strValue3: (state.king = king) };
        if (glory !== null) patch.glory = state.glory = glory;
        if (closeInS !== null) patch.closeTime = state.closeAt = closeInS === 0 ? 0 : now() + closeInS * 1000;
        for (const l of world.links()) l.push(ProtoId.S_115, patch);
        return { ok: true, patch };
      }
      return `no lever ${name}`;
    });
  });
  return state;
}
