// The world's answers to the wardrobe's follower pets and soul rings: `C_543` sends an owned pet
// out, `C_568` activates or stars up a pet (the reply, then the record pushed by `S_544`),
// `C_584` activates or stars up a ring (the reply is the ring's record), `C_585` wears a ring or
// takes the worn one off, and `C_612` raises a ring's intensify level. Every step takes its
// items and money from the player's state and refuses an uncovered cost or a top level with a
// result code. A worn ring reaches the players in sight through the attribute push.
import { ProtoId } from '../../../src/net/ProtoId';
import type { GameConnection } from '../GameSocketServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import { WARDROBE_REFUSED } from './WardrobeRules';
import type { GameWorld } from './World';

interface Owned {
  star: number;
  expiry: number;
}

export interface PetRingState {
  pets: Map<string, Owned>;
  usedPet: string;
  rings: Map<string, Owned>;
  wornRing: string;
  intensify: Map<string, number>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

type Rec = { strValue?: string; intValue?: number; longValue?: number };

export function installPetRingRules(world: GameWorld, combat: CombatRules, items: ItemRules): PetRingState {
  const petCfg = table('FashionPetCfg');
  const petUp = table('GenChongUpCfg');
  const ringCfg = table('HunHuanCfg');
  const ringUp = table('HunHuanUpCfg');
  const ringIntensify = table('HunHuanIntensifyCfg');
  const fresh = (): PetRingState => {
    const prep = world.login.player.prepare as Record<string, unknown>;
    const pet = (prep.petInfo ?? {}) as { petList?: Rec[]; usedPetId?: string };
    const ring = (prep.hunHuanInfo ?? {}) as { hunHuanList?: Rec[]; usedHunHuanId?: string; hunHuanStrengthList?: Rec[] };
    const owned = (list: Rec[] | undefined) =>
      new Map((list ?? []).map((e) => [String(e.strValue), { star: n(e.intValue), expiry: n(e.longValue) }]));
    return {
      pets: owned(pet.petList),
      usedPet: String(pet.usedPetId ?? ''),
      rings: owned(ring.hunHuanList),
      wornRing: String(ring.usedHunHuanId ?? ''),
      intensify: new Map((ring.hunHuanStrengthList ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
      seen: [],
    };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  const purse = purseOf(items, combat);

  /** Pays the step of a level row (one money kind): 0 when paid, else the refusal code. */
  const payStep = (row: Row): number => {
    const cost = pairs(row.costItem);
    const why = purse.short(cost, row.currencyType, row.currencyCount);
    if (why) return why === 'money' ? WARDROBE_REFUSED.money : WARDROBE_REFUSED.items;
    purse.pay(cost, row.currencyType, row.currencyCount);
    return 0;
  };

  /** The next level of a leveled thing: the refusal code, or the new level once paid. */
  const step = (levels: Map<string, Row>, id: string, level: number): { code: number; level: number } => {
    const cur = levels.get(`${id}_${level}`);
    if (!cur || !levels.get(`${id}_${level + 1}`)) return { code: WARDROBE_REFUSED.top, level };
    const code = payStep(cur);
    return { code, level: code ? level : level + 1 };
  };

  const idOf = (req: Record<string, unknown>) => String(req.strValue ?? '');

  world.handle(ProtoId.C_543, (conn, req, frame) => {
    state.seen.push([ProtoId.C_543, req]);
    const id = idOf(req);
    if (!petCfg.has(id) || !state.pets.has(id)) return conn.send(ProtoId.S_543, frame.serial, {}, WARDROBE_REFUSED.notOwned);
    state.usedPet = id;
    conn.send(ProtoId.S_543, frame.serial, { strValue: id });
  });

  /**
   * A star-up of an owned kind (a first one activates it with the row's expiry): the new record is
   * handed to `answer`, or the refusal code sent.
   */
  const starUp = (
    reqId: number,
    replyId: number,
    cfg: Map<string, Row>,
    levels: Map<string, Row>,
    owned: () => Map<string, Owned>,
    answer: (conn: GameConnection, serial: number, id: string, rec: Owned) => void,
  ) =>
    world.handle(reqId, (conn, req, frame) => {
      state.seen.push([reqId, req]);
      const id = idOf(req);
      const row = cfg.get(id);
      if (!row) return conn.send(replyId, frame.serial, {}, WARDROBE_REFUSED.unknown);
      const had = owned().get(id);
      const { code, level } = step(levels, id, had?.star ?? 0);
      if (code) return conn.send(replyId, frame.serial, {}, code);
      const rec = { star: level, expiry: had ? had.expiry : n(row.validTime) > 0 ? Date.now() + n(row.validTime) : 0 };
      owned().set(id, rec);
      answer(conn, frame.serial, id, rec);
    });

  starUp(
    ProtoId.C_568,
    ProtoId.S_568,
    petCfg,
    petUp,
    () => state.pets,
    (conn, serial, id, rec) => {
      conn.send(ProtoId.S_568, serial, { strValue: id, intValue: rec.star });
      conn.push(ProtoId.S_544, { strValue: id, intValue: rec.star, longValue: rec.expiry });
    },
  );
  starUp(
    ProtoId.C_584,
    ProtoId.S_584,
    ringCfg,
    ringUp,
    () => state.rings,
    (conn, serial, id, rec) => conn.send(ProtoId.S_584, serial, { strValue: id, intValue: rec.star, longValue: rec.expiry }),
  );

  world.handle(ProtoId.C_585, (conn, req, frame) => {
    state.seen.push([ProtoId.C_585, req]);
    const id = idOf(req);
    const row = ringCfg.get(id);
    if (!row || !state.rings.has(id)) return conn.send(ProtoId.S_585, frame.serial, {}, WARDROBE_REFUSED.notOwned);
    state.wornRing = state.wornRing === id ? '' : id;
    void combat.pushAttrs({ net_hunhuan_id: state.wornRing ? n(row.resId) : 0 });
    conn.send(ProtoId.S_585, frame.serial, { strValue: state.wornRing });
  });

  world.handle(ProtoId.C_612, (conn, req, frame) => {
    state.seen.push([ProtoId.C_612, req]);
    const id = idOf(req);
    if (!ringCfg.has(id) || !state.rings.has(id)) return conn.send(ProtoId.S_612, frame.serial, {}, WARDROBE_REFUSED.notOwned);
    const { code, level } = step(ringIntensify, id, state.intensify.get(id) ?? 0);
    if (code) return conn.send(ProtoId.S_612, frame.serial, {}, code);
    state.intensify.set(id, level);
    conn.send(ProtoId.S_612, frame.serial, { strValue: id, intValue: level });
  });
  return state;
}
