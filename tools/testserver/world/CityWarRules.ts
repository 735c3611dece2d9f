// The world's answers to the city war and its neighbours, from a small city state: the city list
// `C_117` (three cities: a family member's "city1", the guardian's "city2", a hostile player's "city3" in
// battle; the player's own record goes with it as `S_128`), a city's details `C_118` (held 12
// minutes, 25 log records), the season rank `C_119` (37 players), a plunder purchase `C_120`, the
// daily exchange `C_121`, the battle entry `C_122` (the player lands on the city battle map
// "LZ0001"; the help call `C_123` is the tracker rules'), the protection `C_124`; besides the
// drill-hall progress `C_752`, the title promotion `C_650` and the castle holder `C_114` (the rank
// lists `C_518` and the player view `C_517` are the social rules').
// Levers under "/__citywar/": "clock" {hour} sets the server clock (the ping answers' included) to
// that hour (UTC) of today and tells the client (`S_10`), {real: true} puts the real clock back; "alarm" {kind, cityId, name} pushes the defence alarm `S_129`;
// "result" {result, cityId, name} pushes a battle result `S_127`; "city" {cityId, playerId,
// playerName, status, heldSeconds} pushes a city change `S_126` (heldSeconds: the garrison time its
// details give from then on); "self" {score} pushes the own record `S_128`;
// "own" {cityId} makes the player the holder of a city.
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { GameWorld } from './World';
import { keepNewest } from '../records';

export const CITYWAR_PATH = '/__citywar/';
/** Where the battle entry puts the player. */
export const BATTLE_MAP = Object.freeze({ mapId: 'LZ0001', x: 4, y: 160 });

type Body = Record<string, unknown>;

interface City {
  cityId: string;
  playerId: string;
  playerName: string;
  familyId: string;
  familyName: string;
  status: number;
  protectExpireTime: number;
  /** Seconds the holder has garrisoned the city, as its details give them. */
  heldSeconds: number;
}

export interface CityWarState {
  cities: Map<string, City>;
  myCityId: string;
  /** Server clock minus local clock. */
  clockOffset: number;
  score: number;
  exchangeCount: number;
  lueDuoCount: number;
  buyLueDuoCount: number;
  titleLevel: number;
  /** The battle entries asked for: [city id, mode]. */
  intoMap: [string, number][];
}

/** A city's garrison time at the start: 12 minutes. */
const HELD_SECONDS = 12 * 60;

function startCities(): Map<string, City> {
  const list: City[] = [
    {
      cityId: 'city1',
      playerId: '1_20012',
      playerName: 's1.远行',
      familyId: 'f_changfeng',
      familyName: 's1.长风',
      status: 1,
      protectExpireTime: 0,
      heldSeconds: HELD_SECONDS,
    },
    {
      cityId: 'city2',
      playerId: '',
      playerName: '',
      familyId: '',
      familyName: '',
      status: 0,
      protectExpireTime: 0,
      heldSeconds: HELD_SECONDS,
    },
    {
      cityId: 'city3',
      playerId: '2_30001',
      playerName: 's2.敌将',
      familyId: 'f_foe',
      familyName: 's2.敌营',
      status: 2,
      protectExpireTime: 0,
      heldSeconds: HELD_SECONDS,
    },
  ];
  return new Map(list.map((c) => [c.cityId, c]));
}

function startState(): CityWarState {
  return {
    cities: startCities(),
    myCityId: '',
    clockOffset: 0,
    score: 80,
    exchangeCount: 1,
    lueDuoCount: 2,
    buyLueDuoCount: 1,
    titleLevel: 0,
    intoMap: [],
  };
}

const RANK_NAMES = ['铁壁', '远行', '无踪', '新人', '疾风', '流云', '孤影', '长歌', '青锋', '白夜', '赤焰', '寒霜'];

export function installCityWarRules(world: GameWorld, server?: TestServer): CityWarState {
  const state = startState();
  const realClock = world.login.clock;
  world.onReset.push(() => {
    Object.assign(state, startState());
    world.login.clock = realClock;
  });
  const now = (): number => Date.now() + state.clockOffset;

  const cityInfo = (c: City): Body => ({
    cityId: c.cityId,
    playerId: c.playerId,
    playerName: c.playerName,
    familyId: c.familyId,
    familyName: c.familyName,
    status: c.status,
  });
  const details = (c: City): Body => {
    const t = now();
    const logs = Array.from({ length: 25 }, (_, i) => ({
      strValue1: i % 2 ? 'log2' : 'log1',
      strValue2: i === 0 ? 's2.<b>坏</b>' : 's1.' + RANK_NAMES[i % RANK_NAMES.length],
      strValue3: String(t - (i + 1) * 60_000),
    }));
    return {
      cityId: c.cityId,
      playerId: c.playerId,
      activityEyePlayer: c.playerId ? { id: c.playerId, name: c.playerName, vocation: 1, sex: 1, lv: 80 } : undefined,
      garrisonTime: t - c.heldSeconds * 1000,
      finishGarrisonCount: 1,
      rewardItems: c.playerId ? [{ strValue: '10001', intValue: 4 }] : [],
      cityRecords: logs,
      protectExpireTime: c.protectExpireTime,
    };
  };
  const selfInfo = (): Body => ({
    score: state.score,
    exchangeCount: state.exchangeCount,
    seasonTime: now() + 5 * 86_400_000 + 3 * 3_600_000,
    seasonScore: 320,
    totalScore: 150,
    lueDuoCount: state.lueDuoCount,
    maxLueDuoCount: 3,
    buyLueDuoCount: state.buyLueDuoCount,
    nextGongChengTime: 0,
    nextLueDuoTime: 0,
  });
  const playerName = (): string => String(world.login.player.login.name ?? '');

  world.handle(ProtoId.C_117, (conn) => {
    conn.push(ProtoId.S_128, selfInfo());
    conn.push(ProtoId.S_117, { myRank: 12, myCityId: state.myCityId, gongChengCityInfos: [...state.cities.values()].map(cityInfo) });
  });
  world.handle(ProtoId.C_118, (conn, req) => {
    const c = state.cities.get(String(req.strValue ?? ''));
    if (c) conn.push(ProtoId.S_118, { gongChengCityDetails: details(c) });
  });
  world.handle(ProtoId.C_119, (conn) =>
    conn.push(ProtoId.S_119, {
      myRank: 12,
      myScore: 320,
      rankInfos: Array.from({ length: 37 }, (_, i) => ({
        strValue: 's1.' + RANK_NAMES[i % RANK_NAMES.length] + (i + 1),
        intValue2: 2000 - i * 40,
      })),
    }),
  );
  world.handle(ProtoId.C_120, (conn) => {
    if (state.buyLueDuoCount <= 0) return conn.push(ProtoId.S_120, {}, 1);
    state.lueDuoCount++;
    state.buyLueDuoCount--;
    conn.push(ProtoId.S_120, { intValue1: state.lueDuoCount, intValue2: state.buyLueDuoCount });
  });
  world.handle(ProtoId.C_121, (conn) => {
    if (state.score < 100 || state.exchangeCount <= 0) return conn.push(ProtoId.S_121, {}, 1);
    state.score -= 100;
    state.exchangeCount--;
    conn.push(ProtoId.S_121, { intValue1: state.score, intValue2: state.exchangeCount });
  });
  world.handle(ProtoId.C_122, (_conn, req) => {
    const cityId = String(req.strValue ?? '');
    if (!state.cities.has(cityId)) return;
    keepNewest(state.intoMap, [cityId, Number(req.intValue ?? 0)]);
    world.enterMap(BATTLE_MAP.mapId, BATTLE_MAP.x, BATTLE_MAP.y);
  });
  world.handle(ProtoId.C_124, (conn) => {
    const c = state.cities.get(state.myCityId);
    if (!c) return;
    c.protectExpireTime = now() + 30 * 60_000;
    conn.push(ProtoId.S_126, { gongChengCityInfo: cityInfo(c), gongChengCityDetails: details(c) });
  });

  world.handle(ProtoId.C_752, (conn, _req, frame) => conn.send(ProtoId.S_752, frame.serial, { strValue1: 'yanwutang', strValue2: '0,4' }));
  world.handle(ProtoId.C_650, (conn, _req, frame) => {
    if (state.titleLevel >= 3) return conn.send(ProtoId.S_650, frame.serial, {}, 1);
    state.titleLevel++;
    conn.send(ProtoId.S_650, frame.serial, { intValue: state.titleLevel });
  });
  world.handle(ProtoId.C_114, (conn) =>
    conn.push(ProtoId.S_114, {
      familyName: 's1.长风',
      count: 2,
      activityEyePlayer: { id: '1_20010', name: 's1.铁壁', vocation: 1, sex: 1, lv: 90 },
    }),
  );

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(CITYWAR_PATH)) return false;
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    const name = url.pathname.slice(CITYWAR_PATH.length);
    return answerLever(res, () => {
      const b = leverBody(raw);
      const cityOf = (): City => state.cities.get(b.known('cityId', (id) => state.cities.has(id), 'city', 'city2'))!;
      switch (name) {
        case 'clock': {
          if (b.bool('real', false)) {
            state.clockOffset = 0;
            world.login.clock = realClock;
            world.push(ProtoId.S_10, { strValue: String(Date.now()) });
            return { ok: true, time: Date.now() };
          }
          const hour = b.int('hour', 0, 23);
          const minute = b.int('minute', 0, 59, 0);
          const d = new Date();
          const at = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hour, minute);
          state.clockOffset = at - Date.now();
          // the ping answers and login checks read the same clock from now on
          world.login.clock = now;
          world.push(ProtoId.S_10, { strValue: String(at) });
          return { ok: true, time: at };
        }
        case 'alarm': {
          const kind = b.int('kind', 1, 2);
          const c = cityOf();
          world.push(ProtoId.S_129, { intValue: kind, strValue1: c.cityId, strValue2: b.text('name', 's2.敌将') });
          return { ok: true };
        }
        case 'result': {
          const result = b.int('result', 1, 8);
          const c = cityOf();
          world.push(ProtoId.S_127, { cityId: c.cityId, result, playerName: b.text('name', 's2.敌将') });
          return { ok: true };
        }
        case 'city': {
          const c = cityOf();
          // every field is read before the city changes
          const playerId = b.has('playerId') ? b.text('playerId') : c.playerId;
          const playerName = b.has('playerName') ? b.text('playerName') : c.playerName;
          const status = b.has('status') ? b.int('status', 0, 3) : c.status;
          const heldSeconds = b.int('heldSeconds', 0, 30 * 24 * 3600, c.heldSeconds);
          Object.assign(c, { playerId, playerName, status, heldSeconds });
          if (c.cityId === state.myCityId && c.playerId !== world.player.id) state.myCityId = '';
          world.push(ProtoId.S_126, { gongChengCityInfo: cityInfo(c), gongChengCityDetails: details(c) });
          return { ok: true };
        }
        case 'self': {
          state.score = b.int('score', 0, 1_000_000, state.score);
          world.push(ProtoId.S_128, selfInfo());
          return { ok: true };
        }
        case 'own': {
          const c = cityOf();
          Object.assign(c, { playerId: world.player.id, playerName: playerName(), familyId: '', familyName: '', status: 0 });
          state.myCityId = c.cityId;
          world.push(ProtoId.S_126, { gongChengCityInfo: cityInfo(c), gongChengCityDetails: details(c) });
          return { ok: true };
        }
        default:
          return `no lever ${name}`;
      }
    });
  });
  return state;
}
