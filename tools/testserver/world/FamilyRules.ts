// The world's answers to the family windows: the family list `C_1041` (three families, one full,
// one hostile), the members `C_1043` (five, with the statuses 0, 90000, 3601, -1 and 59), the
// events `C_1044` (one naming "s2.<i>坏</i>"), donations `C_1045`/`C_1059`, skills `C_1060`, the
// shop `C_1061`, invitations `C_1048`/`C_1055`, creating `C_1049`, quitting `C_1056` (the player's
// family id becomes empty), and the summon answer: `C_711` or `C_726` with a summon id puts the
// player on the caller's cell. Levers under "/__family/": "join" puts the player into the family
// "s1.长风" as its deputy (`S_1071`, `S_1042` and the family id attribute), "summon" {x, y} pushes
// a summon of a member standing on that cell of the player's map (`S_1075`).
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { GameWorld } from './World';

/**
 * Frozen because every answer spreads or reads this one record, so the list, the family info and
 * the invitation agree on id, name and leader.
 */
export const FAMILY = Object.freeze({ familyId: 'f_changfeng', familyName: 's1.长风', leaderName: 's1.铁壁' });
export const FAMILY_PATH = '/__family/';

type Body = Record<string, unknown>;

/**
 * One mutable record shared by the handlers and the levers below; the installer also returns it,
 * so a caller sees changes as they happen.
 */
export interface FamilyState {
  inFamily: boolean;
  contribute: number;
  /**
   * Donation type to the number of times it was given.
   */
  donates: Map<number, number>;
  skills: Map<string, number>;
  /**
   * Summons still waiting for an answer, by the id that was pushed with them.
   */
  summons: Map<string, { mapId: string; x: number; y: number }>;
  summonCount: number;
  /**
   * Pieces left per shop item, never below 0.
   */
  stock: Map<string, number>;
}

/**
 * Builds new maps on each call, so a reset cannot carry old entries over.
 */
function startState(): FamilyState {
  return {
    inFamily: false,
    contribute: 600,
    donates: new Map(),
    skills: new Map(),
    summons: new Map(),
    summonCount: 0,
    stock: new Map([
      ['10003', 3],
      ['fs_equip1', 0],
    ]),
  };
}

export function installFamilyRules(world: GameWorld, server?: TestServer): FamilyState {
  const state = startState();
  // Copies the fresh values into the same object instead of replacing it, because the handlers and
  // the caller hold that reference. The summon counter restarts at 0 too, which cannot clash as
  // the waiting summons are emptied with it.
  world.onReset.push(() => Object.assign(state, startState()));
  const self = (): { id: string; name: string } => ({ id: world.player.id, name: String(world.login.player.login.name ?? '') });

  // Outside a family the donation and skill lists are left out, but the state keeps them: quitting
  // and joining again shows the earlier contribution, donations and skills.
  const playerFamily = (): Body =>
    state.inFamily
      ? {
          familyId: FAMILY.familyId,
          familyName: FAMILY.familyName,
          familyRank: 2,
          familyContribute: state.contribute,
          familyDonates: [...state.donates].map(([k, v]) => ({ intValue1: k, intValue2: v })),
          familySkills: [...state.skills].map(([k, v]) => ({ intValue1: Number(k), intValue2: v })),
        }
      : { familyId: '', familyName: '', familyRank: 0, familyContribute: 0 };
  const familyInfo = (): Body => ({
    ...FAMILY,
    lv: 2,
    money: 5200,
    count: 5,
    notice: '',
    canModifyNocie: 1,
    autoAgree: 0,
    limitLv: 50,
  });
  // The values are all strings, the rank included, and become empty or "0" outside a family.
  const guildAttr = (): Body => ({
    id: world.player.id,
    list: [
      { strValue1: '304', strValue2: state.inFamily ? FAMILY.familyId : '' },
      { strValue1: '305', strValue2: state.inFamily ? FAMILY.familyName : '' },
      { strValue1: '306', strValue2: state.inFamily ? '2' : '0' },
    ],
  });
  // The flag must change first, since the bodies pushed after it are built from the state. Family
  // info and shop stock follow only on joining; quitting sends just the attributes and the emptied
  // player record.
  const setFamily = (inFamily: boolean): void => {
    state.inFamily = inFamily;
    world.push(ProtoId.S_1001, guildAttr());
    world.push(ProtoId.S_1071, playerFamily());
    if (inFamily) {
      world.push(ProtoId.S_1042, familyInfo());
      world.push(ProtoId.S_1077, { list: [...state.stock].map(([k, v]) => ({ strValue: k, intValue: v })) });
    }
  };

  // The time is read on each request, so the third family's `pkTime` is an hour ahead whenever the
  // list is opened.
  world.handle(ProtoId.C_1041, (conn) => {
    const now = Date.now();
    conn.push(ProtoId.S_1041, {
      list: [
        { ...FAMILY, lv: 2, count: 5, limitLv: 50, applyStatus: 0, pkTime: 0 },
        { familyId: 'f_full', familyName: 's1.满员', leaderName: 's1.满', lv: 1, count: 20, limitLv: 40, applyStatus: 1, pkTime: 0 },
        {
          familyId: 'f_foe',
          familyName: 's1.敌营',
          leaderName: 's1.敌',
          lv: 3,
          count: 12,
          limitLv: 60,
          applyStatus: 0,
          pkTime: now + 3_600_000,
        },
      ],
    });
  });
  // The second row is the player, built from the login name and the current contribution; the
  // other four are fixed.
  world.handle(ProtoId.C_1043, (conn) => {
    const me = self();
    conn.push(ProtoId.S_1043, {
      list: [
        { id: '1_20010', name: 's1.铁壁', lv: 90, maxAttack: 9000, rank: 1, totalContribute: 5000, status: 90000 },
        { id: me.id, name: me.name, lv: 85, maxAttack: 7000, rank: 2, totalContribute: state.contribute, status: 0 },
        { id: '1_20012', name: 's1.远行', lv: 60, maxAttack: 3000, rank: 3, totalContribute: 800, status: 3601 },
        { id: '1_20013', name: 's1.无踪', lv: 55, maxAttack: 2500, rank: 4, totalContribute: 100, status: -1 },
        { id: '1_20014', name: 's1.新人', lv: 52, maxAttack: 2000, rank: 4, totalContribute: 50, status: 59 },
      ],
    });
  });
  // Each `strValue2` is one comma-separated text whose part count depends on the event: two for a
  // join, five for a donation.
  world.handle(ProtoId.C_1044, (conn) =>
    conn.push(ProtoId.S_1044, {
      list: [
        { strValue1: 'family_create', strValue2: '12-01 10:00,s1_1.铁壁,s1_1.长风' },
        { strValue1: 'family_join', strValue2: '12-02 11:00,1_s2.<i>坏</i>' },
        { strValue1: 'family_donate', strValue2: '12-03 12:00,s1_1.远行,100,6,30' },
        { strValue1: 'family_unknown', strValue2: '12-03 13:00,x' },
      ],
    }),
  );
  // Fixed lists that do not read the state, so a donation by the player leaves them as they are.
  const donateInfo = (): Body => ({
    donateLogs: [
      { strValue: 's1.远行', intValue1: 100, intValue2: 6 },
      { strValue: 's1.铁壁', intValue1: 10000, intValue2: 1 },
    ],
    donateRanks: [
      { strValue1: 's1.远行', strValue2: '900' },
      { strValue1: 's1.铁壁', strValue2: '1000' },
    ],
  });
  world.handle(ProtoId.C_1045, (conn) => conn.push(ProtoId.S_1045, donateInfo()));
  // Every type adds the same 10 contribution. Two donations of type 1 from the start leave a count
  // of 2 for that type and a contribution of 620.
  world.handle(ProtoId.C_1059, (conn, req) => {
    const type = Number(req.intValue ?? 0);
    state.donates.set(type, (state.donates.get(type) ?? 0) + 1);
    state.contribute += 10;
    conn.push(ProtoId.S_1071, playerFamily());
    conn.push(ProtoId.S_1045, donateInfo());
  });
  world.handle(ProtoId.C_1060, (conn, req) => {
    // Going through a number first gives one spelling per skill, so "07" and 7 share the key "7";
    // a missing id becomes "0".
    const key = String(Number(req.intValue ?? 0));
    state.skills.set(key, (state.skills.get(key) ?? 0) + 1);
    conn.push(ProtoId.S_1071, playerFamily());
  });
  world.handle(ProtoId.C_1061, (conn, req) => {
    const key = String(req.strValue ?? '');
    // Clamped at 0: from a stock of 3, buying 2 leaves 1 and buying 5 more leaves 0. An item not
    // in the stock counts as 0 and is listed from then on.
    state.stock.set(key, Math.max(0, (state.stock.get(key) ?? 0) - Number(req.intValue ?? 0)));
    conn.push(ProtoId.S_1077, { list: [...state.stock].map(([k, v]) => ({ strValue: k, intValue: v })) });
  });
  world.handle(ProtoId.C_1048, (conn, _req, frame) =>
    conn.send(ProtoId.S_1048, frame.serial, {
      list: [{ familyId: FAMILY.familyId, familyName: FAMILY.familyName, leaderName: FAMILY.leaderName }],
    }),
  );
  // The reply to the request goes out before the family pushes, and only the answer 1 joins; other
  // values are just acknowledged.
  world.handle(ProtoId.C_1055, (conn, req, frame) => {
    conn.send(ProtoId.S_1055, frame.serial);
    if (Number(req.intValue ?? 0) === 1) setFamily(true);
  });
  world.handle(ProtoId.C_1049, () => setFamily(true));
  world.handle(ProtoId.C_1056, () => setFamily(false));

  // a summon answer: C_711 with 2 (or C_726) and a known summon id puts the player on the caller's cell
  const answer = (req: Body): void => {
    // An unknown or already answered id is ignored without a reply.
    const s = state.summons.get(String(req.strValue2 ?? ''));
    if (!s) return;
    // Accepting one summon drops all the waiting ones, so a second answer cannot move the player
    // again.
    state.summons.clear();
    world.enterMap(s.mapId, s.x, s.y);
  };
  // Here the request also carries a choice, and only 2 accepts; `C_726` below accepts without
  // looking at one.
  world.handle(ProtoId.C_711, (_conn, req) => {
    if (Number(req.intValue ?? 0) === 2) answer(req);
  });
  world.handle(ProtoId.C_726, (_conn, req) => answer(req));

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(FAMILY_PATH)) return false;
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    const name = url.pathname.slice(FAMILY_PATH.length);
    return answerLever(res, () => {
      const b = leverBody(raw);
      if (name === 'join') {
        setFamily(true);
        return { ok: true };
      }
      if (name === 'summon') {
        const p = world.player;
        const g = world.grids.get(p.mapId)!;
        // The bounds come from the grid of the player's current map. Without x and y the cell is
        // three columns on from the player in the same row.
        const x = b.int('x', 0, g.cols - 1, p.x + 3);
        const y = b.int('y', 0, g.rows - 1, p.y);
        const id = 'summon' + ++state.summonCount;
        // Stored before the push, so the id can already be found when an answer arrives. The map
        // is kept as well, so the answer leads back there even if the player has since changed
        // maps.
        state.summons.set(id, { mapId: p.mapId, x, y });
        world.push(ProtoId.S_1075, {
          id,
          playerId: '1_20010',
          playerName: FAMILY.leaderName,
          playerLv: 90,
          sex: 1,
          mapId: p.mapId,
          posX: x,
          posY: y,
        });
        return { ok: true, id };
      }
      return `no lever ${name}`;
    });
  });
  return state;
}
