// The world's answers to the eight-trigrams window. It keeps the trigram levels, the array-eye gate
// levels, the karma-beast offerings and today's tribute-shop purchases (from the login's
// `baGuaInfo`, back to it when the world starts over) and pays from the bag and the money:
// - `C_652` {intValue type} raises a trigram one level (`BaGuaCfg` "<type>_<level>"): the row's
//   cost pairs and currency are taken and `S_652` {intValue1 type, intValue2 new level} answers;
//   short of any of them or at the top: result 1 and nothing is taken.
// - `C_653` {strValue gate id} raises a gate one level (`ZhenYanCfg` "<gate>_<level>") the same
//   way, answered `S_653` {strValue gate, intValue new level}.
// - `C_655` {intValue1 beast, intValue2 slot} offers at a slot (`YeLiShouCfg` "<beast>_<slot>"):
//   the money is taken; every second offer succeeds (unless the lever "offer" fixes the outcome),
//   and a success also takes the slot's tribute (`YeLiActivateCfg` `itemShow`). The answer
//   `S_655` {intValue1, intValue2, intValue3 successes of the slot now}; at the beast's
//   `limitCount`, short of the money or (for a success) of the tribute: result 1.
// - `C_656` {intValue beast} clears the beast's offerings and gives back the tributes of its
//   successes (`S_656`).
// - `C_657` {intValue1 beast, intValue2 1, strValue currency type} buys a money pack of
//   `YeLiShouShopCfg`: its price is taken, its rewards given and `S_657` carries today's whole
//   purchase list; a cash pack (currency type 0), a pack over its `dayLimit` or money short: result 1.
// Levers under "/__bagua/": GET "state"; POST "offer" {success: true, false or null (every
// second offer succeeds again)}.
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table } from './purse';
import type { GameWorld } from './World';

export const BAGUA_PATH = '/__bagua/';
/** The result code of a refused request. */
export const BAGUA_REFUSED = 1;

interface BaGuaLogin {
  baGuaMap?: { intValue1: number; intValue2: number }[];
  zhenYanMap?: { strValue: string; intValue: number }[];
  yeLiShouMap?: { intValue1: number; intValue2: number; intValue3: number }[];
  yeLiShouShopMap?: { intValue1: number; intValue2: number; strValue: string }[];
}

export interface BaGuaState {
  trigrams: Map<number, number>;
  gates: Map<string, number>;
  /** "<beast>_<slot>" → successes. */
  offered: Map<string, number>;
  /** "<beast>_<currency type>" → packs bought today. */
  bought: Map<string, number>;
  /** Offers made since the start (every second one succeeds); a fixed outcome, else null. */
  offers: number;
  outcome: boolean | null;
  seen: [number, Record<string, unknown>][];
}

export function installBaGuaRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): BaGuaState {
  const trigramRows = table('BaGuaCfg');
  const gateRows = table('ZhenYanCfg');
  const beastRows = table('YeLiActivateCfg');
  const slotRows = table('YeLiShouCfg');
  const shopRows = [...table('YeLiShouShopCfg').values()];
  const purse = purseOf(items, combat);
  const login = (): BaGuaLogin => ((world.login.player.prepare as Record<string, unknown>).baGuaInfo ?? {}) as BaGuaLogin;
  const fresh = (): BaGuaState => ({
    trigrams: new Map((login().baGuaMap ?? []).map((e) => [n(e.intValue1), n(e.intValue2)])),
    gates: new Map((login().zhenYanMap ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
    offered: new Map((login().yeLiShouMap ?? []).map((e) => [`${n(e.intValue1)}_${n(e.intValue2)}`, n(e.intValue3)])),
    bought: new Map((login().yeLiShouShopMap ?? []).map((e) => [`${n(e.intValue1)}_${String(e.strValue)}`, n(e.intValue2)])),
    offers: 0,
    outcome: null,
    seen: [],
  });
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));

  /** Pays a level row's cost pairs and currency; false (nothing taken) when short. */
  const payRow = (row: Record<string, string>): boolean => {
    const cost = pairs(row.costItems);
    if (purse.short(cost, row.currencyType, row.currencyCount)) return false;
    purse.pay(cost, row.currencyType, row.currencyCount);
    return true;
  };

  world.handle(ProtoId.C_652, (conn, req, frame) => {
    state.seen.push([ProtoId.C_652, req]);
    const type = n(req.intValue);
    const lv = state.trigrams.get(type) ?? 0;
    const cur = trigramRows.get(`${type}_${lv}`);
    if (!cur || !trigramRows.get(`${type}_${lv + 1}`) || !payRow(cur)) return conn.send(ProtoId.S_652, frame.serial, {}, BAGUA_REFUSED);
    state.trigrams.set(type, lv + 1);
    conn.send(ProtoId.S_652, frame.serial, { intValue1: type, intValue2: lv + 1 });
  });

  world.handle(ProtoId.C_653, (conn, req, frame) => {
    state.seen.push([ProtoId.C_653, req]);
    const gate = String(req.strValue ?? '');
    const lv = state.gates.get(gate) ?? 0;
    const cur = gateRows.get(`${gate}_${lv}`);
    if (!cur || !gateRows.get(`${gate}_${lv + 1}`) || !payRow(cur)) return conn.send(ProtoId.S_653, frame.serial, {}, BAGUA_REFUSED);
    state.gates.set(gate, lv + 1);
    conn.send(ProtoId.S_653, frame.serial, { strValue: gate, intValue: lv + 1 });
  });

  const tributeOf = (beast: number, slot: number): string =>
    String(beastRows.get(String(beast))?.itemShow ?? '').split(',')[slot - 1] ?? '';
  const successesOf = (beast: number): number =>
    [...state.offered].filter(([k]) => k.startsWith(`${beast}_`)).reduce((s, [, c]) => s + c, 0);

  world.handle(ProtoId.C_655, (conn, req, frame) => {
    state.seen.push([ProtoId.C_655, req]);
    const beast = n(req.intValue1);
    const slot = n(req.intValue2);
    const row = slotRows.get(`${beast}_${slot}`);
    const beastRow = beastRows.get(String(beast));
    const refuse = () => conn.send(ProtoId.S_655, frame.serial, {}, BAGUA_REFUSED);
    if (!row || !beastRow || successesOf(beast) >= n(beastRow.limitCount)) return refuse();
    if (purse.short([], row.currencyType, String(row.currencyCount))) return refuse();
    const success = state.outcome ?? (state.offers + 1) % 2 === 0;
    const tribute = tributeOf(beast, slot);
    if (success && tribute && purse.held(tribute) < 1) return refuse();
    state.offers++;
    purse.pay(success && tribute ? [[tribute, 1]] : [], row.currencyType, String(row.currencyCount));
    const key = `${beast}_${slot}`;
    const now = (state.offered.get(key) ?? 0) + (success ? 1 : 0);
    state.offered.set(key, now);
    conn.send(ProtoId.S_655, frame.serial, { intValue1: beast, intValue2: slot, intValue3: now });
  });

  world.handle(ProtoId.C_656, (conn, req, frame) => {
    state.seen.push([ProtoId.C_656, req]);
    const beast = n(req.intValue);
    for (const [key, count] of [...state.offered]) {
      const [b, s] = key.split('_').map(Number);
      if (b !== beast) continue;
      const tribute = tributeOf(b, s);
      if (tribute && count > 0) items.give(tribute, count);
      state.offered.delete(key);
    }
    conn.send(ProtoId.S_656, frame.serial, undefined);
  });

  const boughtList = () =>
    [...state.bought].map(([key, count]) => {
      const [beast, currency] = key.split('_');
      return { intValue1: n(beast), intValue2: count, strValue: currency };
    });
  world.handle(ProtoId.C_657, (conn, req, frame) => {
    state.seen.push([ProtoId.C_657, req]);
    const beast = n(req.intValue1);
    const currency = String(req.strValue ?? '');
    const row = shopRows.find((r) => n(r.type) === beast && String(n(r.currencyType)) === currency);
    const key = `${beast}_${currency}`;
    const done = state.bought.get(key) ?? 0;
    const refuse = () => conn.send(ProtoId.S_657, frame.serial, {}, BAGUA_REFUSED);
    if (!row || n(row.currencyType) === 0 || n(req.intValue2) !== 1 || done >= n(row.dayLimit)) return refuse();
    if (purse.short([], row.currencyType, row.currencyCount)) return refuse();
    purse.pay([], row.currencyType, row.currencyCount);
    for (const [id, c] of pairs(row.rewardItems)) items.give(id, c);
    state.bought.set(key, done + 1);
    conn.send(ProtoId.S_657, frame.serial, { list: boughtList() });
  });

  const report = (): Record<string, unknown> => ({
    trigrams: Object.fromEntries(state.trigrams),
    gates: Object.fromEntries(state.gates),
    offered: Object.fromEntries(state.offered),
    bought: boughtList(),
    seen: state.seen.map(([id, body]) => ({ id, body })),
  });
  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    if (name === 'offer') {
      onlyFields(b, ['success']);
      const v = b.body.success;
      if (v !== null && typeof v !== 'boolean') throw new LeverError('success', 'is not true, false or null');
      state.outcome = v;
      return { success: state.outcome };
    }
    return `no lever ${name}`;
  };
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(BAGUA_PATH)) return false;
    const name = url.pathname.slice(BAGUA_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
