// The world's answers to the forging window. It keeps the slot levels per plus kind (from the
// login data, back to it when the world starts over), the gem holes and the reroll records, and
// pays from the bag and the money:
// - `C_909` strengthen/temper/refine (`StrenLvCfg`), `C_910` hot blood (`ReXueCfg`), `C_911`
//   infusion (`EquipZhuLingCfg`) answer `Int3IdMsg` with the new level in `intValue3`; short of
//   the cost, past the top or before the next row's open day: result 1 and nothing changes.
// - `C_599` awakening pushes `S_599` with the pair's new level (result 1 at the top or short).
// - `C_913` inlay (by the bag gem's real id), `C_914` inlay-all, `C_915` upgrade, `C_917` remove
//   move gems between the bag and the holes.
// - `C_593` rerolls an attribute (the rate given by the lever, else 0.01 above the saved one),
//   `C_595` saves the pending rate.
// Levers under "/__forge/": GET "state"; POST "rate" {percent} (the next reroll's rate, in hundredths), "strip"
// {itemId} (the bag loses every stack of the item).
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules, WorldItem } from './ItemRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { GameWorld } from './World';

export const FORGE_PATH = '/__forge/';
/** The result code of a refused step. */
export const FORGE_REFUSED = 1;

/**
 * `itemId` is empty while the hole holds no gem, and `isOpen` is 0 while it cannot take one.
 */
interface GemHole {
  weiDu: number;
  buWei: number;
  hole: number;
  isOpen: number;
  itemId: string;
}
interface XiLian {
  weiDu: number;
  buWei: number;
  magicName: string;
  rate: number;
  level: number;
}

export interface ForgeState {
  /** Plus kind field → group → ten levels. */
  plus: Map<string, Map<number, number[]>>;
  /**
   * Keyed `weiDu_buWei_hole`, such as "2_4_1".
   */
  gems: Map<string, GemHole>;
  /**
   * Level per `type_subType` pair; a missing pair counts as level 0.
   */
  jueXing: Map<string, number>;
  xiLian: Map<string, XiLian>;
  /** The pending reroll result per record key. */
  pending: Map<string, number>;
  /** The next reroll's rate, when a lever gave one. */
  nextRate: number | null;
  /**
   * Every forge request with its protocol id, recorded before any check, so refused ones are
   * listed too.
   */
  seen: [number, Record<string, unknown>][];
}

type Prepare = Record<string, unknown>;

export function installForgeRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): ForgeState {
  // The tables are read once at installation. `stren` and `rexue` stay maps because their steps
  // look rows up by row id; the others become lists searched by column.
  const tables = {
    stren: table('StrenLvCfg'),
    rexue: table('ReXueCfg'),
    zhuling: [...table('EquipZhuLingCfg').values()],
    juexing: [...table('JueXingUpCfg').values()],
    gems: [...table('EquipGemCfg').values()],
    xilian: [...table('QiWuXiLianCfg').values()],
  };
  const purse = purseOf(items, combat);
  // A function rather than a stored value, so each use reads whatever login data the world holds
  // at that moment.
  const prepare = (): Prepare => world.login.player.prepare as Prepare;
  // Copies everything out of the login data, so handlers can change levels and holes without
  // touching it. Missing lists simply give empty maps.
  const fresh = (): ForgeState => {
    const p = prepare();
    const plus = new Map<string, Map<number, number[]>>();
    for (const field of ['strengInfos', 'zhuLingInfos', 'zhuZaiInfos']) {
      const groups = new Map<number, number[]>();
      for (const g of (p[field] as { weidu: number; lvs: { intValue1: number; intValue2: number }[] }[] | undefined) ?? []) {
        // Ten slots, 0 to 9, start at level 0, and the login entries overwrite theirs: an entry
        // {3, 7} sets slot 3 to level 7.
        const lvs = new Array<number>(10).fill(0);
        for (const e of g.lvs ?? []) lvs[n(e.intValue1)] = n(e.intValue2);
        groups.set(n(g.weidu), lvs);
      }
      plus.set(field, groups);
    }
    const gems = new Map<string, GemHole>();
    // The holes sit three lists deep under the same field name; they are flattened into one map so
    // a handler reaches a hole by its key.
    for (const g of (p.equipGemInfos as { equipGemInfos?: { equipGemInfos?: GemHole[] }[] }[] | undefined) ?? [])
      for (const part of g.equipGemInfos ?? [])
        for (const h of part.equipGemInfos ?? []) gems.set(`${h.weiDu}_${h.buWei}_${h.hole}`, { ...h });
    const jueXing = new Map<string, number>();
    for (const r of (p.jueXingInfos as { intValue1: number; intValue2: number; intValue3: number }[] | undefined) ?? [])
      jueXing.set(`${r.intValue1}_${r.intValue2}`, n(r.intValue3));
    const xiLian = new Map<string, XiLian>();
    for (const r of (p.yaoShenInfo as { yaoShenXiLianInfos?: XiLian[] } | undefined)?.yaoShenXiLianInfos ?? [])
      xiLian.set(`${r.weiDu}_${r.buWei}_${r.magicName}`, { ...r });
    return { plus, gems, jueXing, xiLian, pending: new Map(), nextRate: null, seen: [] };
  };
  const state = fresh();
  // Keeps the object's identity, which the caller and the handlers rely on, but swaps the maps
  // inside it. Code must therefore read them through `state` each time and not hold on to one.
  world.onReset.push(() => Object.assign(state, fresh()));

  // A group the login did not name is created with zeros on first use and stored, so the later
  // write to the array reaches the state.
  const levels = (field: string, weidu: number): number[] => {
    const groups = state.plus.get(field)!;
    let lvs = groups.get(weidu);
    if (!lvs) groups.set(weidu, (lvs = new Array<number>(10).fill(0)));
    return lvs;
  };

  /** One step of a slot table: the current row's cost, the next row's open day; answers the new level. */
  const slotStep = (
    id: number,
    reply: number,
    field: string,
    rowOf: (w: number, s: number, lv: number) => Row | undefined,
    money: boolean,
  ) =>
    world.handle(id, (conn, req, frame) => {
      // Order matters in this handler: every check comes before the payment, and the level rises
      // only after it, so a refusal leaves bag, money and level alone.
      state.seen.push([id, req]);
      const weidu = n(req.intValue1);
      const slot = n(req.intValue2);
      const lvs = levels(field, weidu);
      const lv = lvs[slot] ?? 0;
      // The cost comes from the row of the current level, while the next row only proves that a
      // further level exists. At level 4 of group 1, slot 3, `stren` is read at "1_3_4" for the
      // price and "1_3_5" for the next step.
      const cur = rowOf(weidu, slot, lv);
      const next = rowOf(weidu, slot, lv + 1);
      const refuse = () => conn.send(reply, frame.serial, { intValue1: weidu, intValue2: slot, intValue3: lv }, FORGE_REFUSED);
      // A slot outside 0 to 9 reads as level 0 above, so the range is tested here before anything
      // is written to the array.
      if (!cur || !next || slot < 0 || slot > 9) return refuse();
      // A next row with open day 5 is refused on day 3 and allowed from day 5 on.
      if (n(next.openDay) > openDay()) return refuse();
      const cost = pairs(cur.costItem);
      // Without the money flag the currency columns are not consulted and the step costs items
      // only.
      const type = money ? cur.currencyType : undefined;
      const amount = money ? cur.currencyCount : undefined;
      if (purse.short(cost, type, amount)) return refuse();
      purse.pay(cost, type, amount);
      lvs[slot] = lv + 1;
      conn.send(reply, frame.serial, { intValue1: weidu, intValue2: slot, intValue3: lv + 1 });
    });
  /** The open-server day of the world: the login's, else 1. */
  const openDay = (): number => n((world.login.player.login as Record<string, unknown> | undefined)?.openServerDay) || 1;

  slotStep(ProtoId.C_909, ProtoId.S_909, 'strengInfos', (w, s, lv) => tables.stren.get(`${w}_${s}_${lv}`), true);
  slotStep(ProtoId.C_910, ProtoId.S_910, 'zhuZaiInfos', (w, s, lv) => tables.rexue.get(`${w}_${s}_${lv}`), false);
  slotStep(
    ProtoId.C_911,
    ProtoId.S_911,
    'zhuLingInfos',
    (w, s, lv) => tables.zhuling.find((r) => n(r.weiDu) === w && n(r.buWei) === s && n(r.level) === lv),
    false,
  );

  // Follows the same pattern as the slot steps, with the price on the current row and a next row
  // required, but the answer is pushed without the request's serial. A refusal reports the
  // unchanged level.
  world.handle(ProtoId.C_599, (conn, req) => {
    state.seen.push([ProtoId.C_599, req]);
    const type = n(req.intValue1);
    const sub = n(req.intValue2);
    const lv = state.jueXing.get(`${type}_${sub}`) ?? 0;
    const rowAt = (l: number) => tables.juexing.find((r) => n(r.type) === type && n(r.subType) === sub && n(r.level) === l);
    const cur = rowAt(lv);
    const cost = pairs(cur?.costItem);
    if (!cur || !rowAt(lv + 1) || purse.short(cost))
      return conn.push(ProtoId.S_599, { intValue1: type, intValue2: sub, intValue3: lv }, FORGE_REFUSED);
    purse.pay(cost);
    state.jueXing.set(`${type}_${sub}`, lv + 1);
    conn.push(ProtoId.S_599, { intValue1: type, intValue2: sub, intValue3: lv + 1 });
  });

  // ------------------------------------------------------------------ gems
  const bagItem = (realId: string): WorldItem | undefined =>
    [...(items.state.containers.get(0)?.values() ?? [])].find((r) => r.realId === realId);
  const gemRow = (id: string) => tables.gems.find((r) => r.gemId === id);
  // The first key part is fixed at 2, so the gem handlers only reach holes of that `weiDu`,
  // whatever the request's first value says.
  const hole = (slot: number, h: number) => state.gems.get(`2_${slot}_${h}`);
  // The hole must exist, which callers check first. A gem already there goes back to the bag
  // before the new one is taken out of it, so replacing loses nothing.
  const putIn = (slot: number, h: number, rec: WorldItem): string => {
    const at = hole(slot, h)!;
    if (at.itemId) items.give(at.itemId, 1);
    items.take(rec, 1);
    at.itemId = rec.itemId;
    return rec.itemId;
  };

  world.handle(ProtoId.C_913, (conn, req, frame) => {
    state.seen.push([ProtoId.C_913, req]);
    const slot = n(req.intValue2);
    const h = n(req.intValue3);
    const rec = bagItem(String(req.strValue ?? ''));
    const at = hole(slot, h);
    // The stack must be in the bag, its item must have a gem row, and the hole must be open. An
    // occupied hole is accepted, because `putIn` swaps.
    if (!rec || !at || !at.isOpen || !gemRow(rec.itemId)) return conn.send(ProtoId.S_913, frame.serial, {}, FORGE_REFUSED);
    // The inlay itself happens while this reply is being built, through `putIn`.
    conn.send(ProtoId.S_913, frame.serial, { intValue1: 2, intValue2: slot, intValue3: h, strValue: putIn(slot, h, rec) });
  });

  world.handle(ProtoId.C_914, (conn, req, frame) => {
    state.seen.push([ProtoId.C_914, req]);
    const slot = n(req.intValue2);
    const out: GemHole[] = [];
    // Gem types already in the three holes; no type is added a second time.
    const kinds = new Set<string>();
    for (let h = 0; h < 3; h++) {
      const g = hole(slot, h)?.itemId;
      if (g) kinds.add(gemRow(g)?.gemType ?? '');
    }
    for (let h = 0; h < 3; h++) {
      const at = hole(slot, h);
      if (!at || !at.isOpen || at.itemId) continue;
      // The bag is read again for every hole, since the previous inlay took a gem from it. With
      // type A at levels 3 and 5 and type B at level 2, the first empty hole gets A5 and the next
      // B2, not A3.
      const best = [...(items.state.containers.get(0)?.values() ?? [])]
        .filter((r) => gemRow(r.itemId) && !kinds.has(gemRow(r.itemId)!.gemType))
        .sort((a, b) => n(gemRow(b.itemId)!.gemLv) - n(gemRow(a.itemId)!.gemLv))[0];
      if (!best) continue;
      kinds.add(gemRow(best.itemId)!.gemType);
      putIn(slot, h, best);
      // Copied after `putIn`, so the reply carries the new gem and later changes to the hole do
      // not alter it.
      out.push({ ...at });
    }
    if (out.length === 0) return conn.send(ProtoId.S_914, frame.serial, {}, FORGE_REFUSED);
    conn.send(ProtoId.S_914, frame.serial, { equipGemInfos: out });
  });

  world.handle(ProtoId.C_917, (conn, req, frame) => {
    state.seen.push([ProtoId.C_917, req]);
    const slot = n(req.intValue2);
    const h = n(req.intValue3);
    const at = hole(slot, h);
    if (!at || !at.itemId) return conn.send(ProtoId.S_917, frame.serial, {}, FORGE_REFUSED);
    // The gem is returned before the id is cleared, because the hole is the only place that names
    // it.
    items.give(at.itemId, 1);
    at.itemId = '';
    conn.send(ProtoId.S_917, frame.serial, { intValue1: 2, intValue2: slot, intValue3: h });
  });

  world.handle(ProtoId.C_915, (conn, req, frame) => {
    state.seen.push([ProtoId.C_915, req]);
    const slot = n(req.intValue2);
    const h = n(req.intValue3);
    const at = hole(slot, h);
    const cur = at?.itemId ? gemRow(at.itemId) : undefined;
    // The next gem has the same `weiDu` and type and a level one higher; at the top none is found
    // and the upgrade is refused.
    const next = cur
      ? tables.gems.find((r) => r.weiDu === cur.weiDu && r.gemType === cur.gemType && n(r.gemLv) === n(cur.gemLv) + 1)
      : undefined;
    const cost = pairs(cur?.costItem);
    if (!at || !cur || !next || purse.short(cost, cur.needMoneyType, cur.needMoney))
      return conn.send(ProtoId.S_915, frame.serial, {}, FORGE_REFUSED);
    purse.pay(cost, cur.needMoneyType, cur.needMoney);
    // The gem is upgraded inside its hole, so the old one does not return to the bag.
    at.itemId = next.gemId;
    conn.send(ProtoId.S_915, frame.serial, { intValue1: 2, intValue2: slot, intValue3: h, strValue: next.gemId });
  });

  // ------------------------------------------------------------------ reroll
  world.handle(ProtoId.C_593, (conn, req, frame) => {
    state.seen.push([ProtoId.C_593, req]);
    const weiDu = n(req.intValue1);
    const buWei = n(req.intValue2);
    const magicName = String(req.strValue ?? '');
    const key = `${weiDu}_${buWei}_${magicName}`;
    // An attribute never saved starts from rate 0 and level 0, and this default is not stored by
    // the reroll.
    const saved = state.xiLian.get(key) ?? { weiDu, buWei, magicName, rate: 0, level: 0 };
    // At saved level 0 the first row for the part and attribute is taken; above it the row's
    // `equipLv` must equal that level.
    const row = tables.xilian.find(
      (r) => n(r.weiDu) === weiDu && n(r.part) === buWei && r.magic === magicName && (saved.level === 0 || n(r.equipLv) === saved.level),
    );
    const cost = pairs(row?.needItem);
    if (!row || cost.length === 0 || purse.short(cost, row.currencyType, row.currencyCount))
      return conn.send(ProtoId.S_593, frame.serial, {}, FORGE_REFUSED);
    purse.pay(cost, row.currencyType, row.currencyCount);
    // Without a lever the rate grows by 0.01, and the rounding removes floating-point residue, so
    // 0.05 becomes exactly 0.06. A lever rate of 0 still counts, as only null falls through.
    const rate = state.nextRate ?? Math.round((saved.rate + 0.01) * 100) / 100;
    // Spent by the first reroll that is paid for; a refused one returns earlier and leaves it
    // waiting.
    state.nextRate = null;
    // Only pending until `C_595`; another reroll of the same attribute before that overwrites it.
    state.pending.set(key, rate);
    conn.send(ProtoId.S_593, frame.serial, { ...saved, rate });
  });

  world.handle(ProtoId.C_595, (conn, req, frame) => {
    state.seen.push([ProtoId.C_595, req]);
    const weiDu = n(req.intValue1);
    const buWei = n(req.intValue2);
    const magicName = String(req.strValue ?? '');
    const key = `${weiDu}_${buWei}_${magicName}`;
    const rate = state.pending.get(key);
    if (rate === undefined) return conn.send(ProtoId.S_595, frame.serial, {}, FORGE_REFUSED);
    // Removed on saving, so a repeated `C_595` without a new reroll is refused.
    state.pending.delete(key);
    const saved = state.xiLian.get(key) ?? { weiDu, buWei, magicName, rate: 0, level: 0 };
    const rec = { ...saved, rate, level: saved.level + 1 };
    state.xiLian.set(key, rec);
    // the next login carries the saved record
    const p = prepare();
    const info = (p.yaoShenInfo ??= {}) as { yaoShenXiLianInfos?: XiLian[] };
    // Replaces the record with the same key instead of adding a second one; `fresh` reads this
    // same list.
    info.yaoShenXiLianInfos = [...(info.yaoShenXiLianInfos ?? []).filter((r) => `${r.weiDu}_${r.buWei}_${r.magicName}` !== key), rec];
    conn.send(ProtoId.S_595, frame.serial, rec);
  });

  // Returns the complaint about the first field not in the list, or null when there is none.
  const only = (b: LeverBody, keys: string[]): string | null => {
    const extra = Object.keys(b.body).find((k) => !keys.includes(k));
    return extra === undefined ? null : `unknown field ${extra}`;
  };
  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    switch (name) {
      case 'rate': {
        const bad = only(b, ['percent']);
        if (bad) return bad;
        // Hundredths become the stored rate: 150 gives 1.5. Negative values down to -1000 are
        // possible.
        state.nextRate = b.int('percent', -100000, 100000) / 100;
        return { ok: true };
      }
      case 'strip': {
        const bad = only(b, ['itemId']);
        if (bad) return bad;
        const id = b.id('itemId');
        // Takes exactly the amount held; the count in the answer is read again afterwards.
        purse.takeItem(id, purse.held(id));
        return { ok: true, held: purse.held(id) };
      }
      default:
        return `no lever ${name}`;
    }
  };
  server?.addRoute((req, res, url, raw) => {
    // Paths outside the prefix return false before the response is touched.
    if (!url.pathname.startsWith(FORGE_PATH)) return false;
    const name = url.pathname.slice(FORGE_PATH.length);
    if (req.method === 'GET' && name === 'state')
      return json(res, 200, {
        plus: Object.fromEntries([...state.plus].map(([k, g]) => [k, Object.fromEntries(g)])),
        gems: [...state.gems.values()],
        seen: state.seen,
      });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
