// The world's answers to the ghost-path window. It keeps the body-forging levels and the
// activations (from the login's `guiDaoInfo`, back to it when the world starts over) and pays
// from the bag, the ghost-fire bag and the money:
// - `C_637` {strValue part} forges a part one level (`LianTiUpCfg`): the cost is taken and
//   `S_637` {strValue, intValue new level} is pushed; short of the cost or at the top: `S_637`
//   with result 1 and nothing changes.
// - `C_639` {intValue1 system type, intValue2 type} activates a body-forging skill (type 1, its
//   `costBackPackItems` from the bag) or a ghost fire (type 2, its first `costGuiHuoItems` entry
//   from the ghost-fire bag, else its currency), answered `S_639` {intValue1, intValue2}; an
//   activation held already, or short: result 1.
// - `C_636` {list [{strValue fusion row id, intValue 1}]} fuses each entry (`GuiDaoEquipMergeCfg`):
//   the source piece and the material pieces (the ghost-path bag first, then the worn pieces), the
//   bag material and the currency are taken and the result piece comes into the ghost-path bag;
//   every entry is checked before anything is taken: one short, and the answer is result 1 with
//   nothing taken.
// - `C_640` {Id recipe, list ghost-fire ids} fuses ghost fires (`GuiHuoMergeCfg`): the inputs, the
//   bag material and the money are taken; it fails, adding the recipe's `blessingRate` to its
//   blessing and giving the failure product, until the lever "fuse" {success: true} says
//   otherwise (then the success product, and the blessing back to 0). The product's `S_853`
//   comes before the reply `S_640` {strValue the blessing}. Short: result 1, nothing taken.
// - `C_645` {list realIds} recycles those ghost fires of the ghost-fire bag (`GuiHuoRecycleCfg`),
//   giving their `receiveItems` to the bag.
// - `C_663` unlocks the inheritance once every `GuiDaoChuanChengOpenCfg` condition is met
//   (`S_663` {intValue 1}), else result 1; `C_660`/`C_661` {intValue type} raise a type's step or
//   star one level, paying its `costItems` (the first from the ghost-path bag, the second from the
//   bag; a star also needs the worn piece of slot type − 1 at `equpLv`), answered {intValue1 type,
//   intValue2 level}; locked, short or at the top: result 1.
// - `C_662` {strValue exchange id} buys one underworld-weapon piece (`GuiDaoMingBingExchangeCfg`):
//   the first cost from the bag, the first reward into it, and `S_662` with today's whole list;
//   above the inheritance stage, over today's limit (raised by the login's card) or short:
//   `S_662` with result 1.
// - `C_755` {list map ids} answers `S_755` with two kill records of the same moment, one time in
//   seconds and one in milliseconds, one player name holding markup; an empty list: result 1.
// Levers under "/__guidao/": GET "state"; POST "fuse" {success}, "conditions" {list condition
// types met} (pushes `S_659` with the list).
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { moneyKind, n, pairs, table } from './purse';
import type { GameWorld } from './World';

export const GUIDAO_PATH = '/__guidao/';
/** The result code of a refused request. */
export const GUIDAO_REFUSED = 1;
/** The kill records' moment (s) and a player name that carries markup. */
export const KILL_TIME_S = 1700000000;
export const KILL_MARKUP_NAME = '<color=#ff0000>红名</color>';
/** The ghost-fire bag, the worn ghost-path pieces and the ghost-path bag. */
const GUIHUO_BAG = 95;
const GD_WORN = 13;
const GD_BAG = 94;

interface GuiDaoLogin {
  lianTiMap?: { strValue: string; intValue: number }[];
  guiDaoActiveMap?: { intValue1: number; intValue2: number }[];
  guiHuoComposeSuccessRateData?: { strValue1: string; strValue2: string }[];
  guoDaoChuanChengOpen?: number;
  mingBingExchangeMap?: { strValue: string; intValue: number }[];
  guiDaoChuanChengOpenList?: number[];
  guiDaoChuanChengLevelMap?: { intValue1: number; intValue2: number }[];
  guiDaoChuanChengStarMap?: { intValue1: number; intValue2: number }[];
  [field: string]: unknown;
}

export interface GuiDaoState {
  lianTi: Map<string, number>;
  active: Set<string>;
  /** Recipe id → blessing; whether the next fusions succeed. */
  blessing: Map<string, number>;
  fuseSucceeds: boolean;
  /** Inheritance: unlocked, the conditions met, type → step and → star. */
  inheritOpen: boolean;
  conditions: number[];
  steps: Map<number, number>;
  stars: Map<number, number>;
  /** Exchange id → exchanges today. */
  exchanged: Map<string, number>;
  seen: [number, Record<string, unknown>][];
}

export function installGuiDaoRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): GuiDaoState {
  const up = table('LianTiUpCfg');
  const activate = [...table('GuiDaoActivateCfg').values()];
  const login = (): GuiDaoLogin => ((world.login.player.prepare as Record<string, unknown>).guiDaoInfo ?? {}) as GuiDaoLogin;
  const fresh = (): GuiDaoState => ({
    lianTi: new Map((login().lianTiMap ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
    active: new Set((login().guiDaoActiveMap ?? []).map((e) => `${n(e.intValue1)}_${n(e.intValue2)}`)),
    blessing: new Map((login().guiHuoComposeSuccessRateData ?? []).map((e) => [String(e.strValue1), n(e.strValue2)])),
    fuseSucceeds: false,
    inheritOpen: n(login().guoDaoChuanChengOpen) === 1,
    conditions: (login().guiDaoChuanChengOpenList ?? []).map(n),
    steps: new Map((login().guiDaoChuanChengLevelMap ?? []).map((e) => [n(e.intValue1), n(e.intValue2)])),
    stars: new Map((login().guiDaoChuanChengStarMap ?? []).map((e) => [n(e.intValue1), n(e.intValue2)])),
    exchanged: new Map((login().mingBingExchangeMap ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
    seen: [],
  });
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));

  const stacks = (itemId: string, x: number) => [...(items.state.containers.get(x)?.values() ?? [])].filter((r) => r.itemId === itemId);
  const held = (itemId: string, x: number) => stacks(itemId, x).reduce((s, r) => s + r.count, 0);
  const takeFrom = (itemId: string, count: number, x: number): void => {
    let left = count;
    for (const rec of stacks(itemId, x)) {
      if (left <= 0) break;
      const part = Math.min(rec.count, left);
      items.take(rec, part);
      left -= part;
    }
  };
  /** Whether the items of container `x` and the money are held; when `pay`, they are taken. */
  const settle = (
    cost: [string, number][],
    x: number,
    moneyType: string | undefined,
    amount: string | undefined,
    pay: boolean,
  ): boolean => {
    const kind = moneyKind(moneyType);
    if (kind && n(amount) > (combat.sheet()[kind] ?? 0)) return false;
    if (cost.some(([id, c]) => held(id, x) < c)) return false;
    if (!pay) return true;
    if (kind && n(amount) > 0) combat.addMoney(kind, -n(amount));
    for (const [id, c] of cost) takeFrom(id, c, x);
    return true;
  };
  const pays = (cost: [string, number][], x: number, moneyType?: string, amount?: string): boolean =>
    settle(cost, x, moneyType, amount, false) && settle(cost, x, moneyType, amount, true);

  world.handle(ProtoId.C_637, (conn, req) => {
    state.seen.push([ProtoId.C_637, req]);
    const part = String(req.strValue ?? '');
    const lv = state.lianTi.get(part) ?? 0;
    const cur = up.get(`${part}_${lv}`);
    if (!cur || !up.get(`${part}_${lv + 1}`) || !pays(pairs(cur.costItems), 0, cur.currencyType, cur.currencyCount))
      return conn.push(ProtoId.S_637, {}, GUIDAO_REFUSED);
    state.lianTi.set(part, lv + 1);
    conn.push(ProtoId.S_637, { strValue: part, intValue: lv + 1 });
  });

  world.handle(ProtoId.C_639, (conn, req, frame) => {
    state.seen.push([ProtoId.C_639, req]);
    const sys = n(req.intValue1);
    const type = n(req.intValue2);
    const row = activate.find((r) => n(r.systemType) === sys && n(r.type) === type);
    const key = `${sys}_${type}`;
    const refuse = () => conn.send(ProtoId.S_639, frame.serial, {}, GUIDAO_REFUSED);
    if (!row || state.active.has(key)) return refuse();
    const fire = pairs(row.costGuiHuoItems)[0];
    const ok =
      sys === 2 && fire
        ? pays([fire], GUIHUO_BAG)
        : pays(sys === 1 ? pairs(row.costBackPackItems) : [], 0, row.currencyType || undefined, row.currencyCount);
    if (!ok) return refuse();
    state.active.add(key);
    conn.send(ProtoId.S_639, frame.serial, { intValue1: sys, intValue2: type });
  });

  const merge = table('GuiDaoEquipMergeCfg');
  const equipRows = table('EquipCfg');
  world.handle(ProtoId.C_636, (conn, req, frame) => {
    state.seen.push([ProtoId.C_636, req]);
    const rows = (Array.isArray(req.list) ? req.list : []).map((e) => merge.get(String((e as { strValue?: unknown }).strValue ?? '')));
    const refuse = () => conn.send(ProtoId.S_636, frame.serial, {}, GUIDAO_REFUSED);
    if (rows.some((r) => !r)) return refuse();
    // the whole request's pieces, bag materials and money, summed before anything is taken
    const pieces = new Map<string, number>();
    const bagItems = new Map<string, number>();
    const money = new Map<string, number>();
    const add = (m: Map<string, number>, id: string, c: number) => m.set(id, (m.get(id) ?? 0) + c);
    for (const r of rows as Record<string, string>[]) {
      add(pieces, r.equipId, 1);
      for (const [id, c] of pairs(r.costItem)) add(pieces, id, c);
      for (const [id, c] of pairs(r.costBackPackItem)) add(bagItems, id, c);
      if (moneyKind(r.currencyType)) add(money, moneyKind(r.currencyType)!, n(r.currencyCount));
    }
    const short =
      [...pieces].some(([id, c]) => held(id, GD_BAG) + held(id, GD_WORN) < c) ||
      [...bagItems].some(([id, c]) => held(id, 0) < c) ||
      [...money].some(([kind, c]) => c > (combat.sheet()[kind as 'gold'] ?? 0));
    if (short) return refuse();
    for (const [id, c] of pieces) {
      const fromBag = Math.min(held(id, GD_BAG), c);
      takeFrom(id, fromBag, GD_BAG);
      takeFrom(id, c - fromBag, GD_WORN);
    }
    for (const [id, c] of bagItems) takeFrom(id, c, 0);
    for (const [kind, c] of money) combat.addMoney(kind as 'gold', -c);
    for (const r of rows as Record<string, string>[]) {
      const rec = items.give(r.id, 1, GD_BAG);
      if (rec) {
        rec.lv = n(equipRows.get(r.id)?.itemLv);
        world.push(ProtoId.S_853, { changeItemInfos: [rec] });
      }
    }
    conn.send(ProtoId.S_636, frame.serial, {});
  });

  const recipes = table('GuiHuoMergeCfg');
  const recycle = table('GuiHuoRecycleCfg');
  world.handle(ProtoId.C_640, (conn, req, frame) => {
    state.seen.push([ProtoId.C_640, req]);
    const r = recipes.get(String(req.Id ?? ''));
    const ids = (Array.isArray(req.list) ? req.list : []).map(String);
    const refuse = () => conn.send(ProtoId.S_640, frame.serial, {}, GUIDAO_REFUSED);
    if (!r || ids.length === 0) return refuse();
    const fires = new Map<string, number>();
    for (const id of ids) fires.set(id, (fires.get(id) ?? 0) + 1);
    const [money] = pairs(r.currency);
    if ([...fires].some(([id, c]) => held(id, GUIHUO_BAG) < c)) return refuse();
    if (!pays(pairs(r.costBackPackItem), 0, money?.[0], money ? String(money[1]) : undefined)) return refuse();
    for (const [id, c] of fires) takeFrom(id, c, GUIHUO_BAG);
    const id = r.id;
    let bless = state.blessing.get(id) ?? 0;
    const product = pairs(state.fuseSucceeds ? r.successItems : r.failItems)[0];
    if (state.fuseSucceeds) bless = 0;
    else bless = Math.round((bless + n(r.blessingRate)) * 1e6) / 1e6;
    state.blessing.set(id, bless);
    if (product) items.give(product[0], 1, GUIHUO_BAG);
    conn.send(ProtoId.S_640, frame.serial, { strValue: String(bless) });
  });

  world.handle(ProtoId.C_645, (_conn, req) => {
    state.seen.push([ProtoId.C_645, req]);
    for (const realId of Array.isArray(req.list) ? req.list.map(String) : []) {
      const rec = items.find(realId);
      const back = rec && rec.currentIndexX === GUIHUO_BAG ? pairs(recycle.get(rec.itemId)?.receiveItems) : [];
      if (!rec || back.length === 0) continue;
      items.take(rec, rec.count);
      for (const [itemId, c] of back) items.give(itemId, c, 0);
    }
  });

  const openRows = [...table('GuiDaoChuanChengOpenCfg').values()];
  const stepRows = table('GuiDaoChuanChengUpStepCfg');
  const starRows = table('GuiDaoChuanChengUpStarCfg');
  world.handle(ProtoId.C_663, (conn, req, frame) => {
    state.seen.push([ProtoId.C_663, req]);
    if (!openRows.every((r) => state.conditions.includes(n(r.type)))) return conn.send(ProtoId.S_663, frame.serial, {}, GUIDAO_REFUSED);
    state.inheritOpen = true;
    conn.send(ProtoId.S_663, frame.serial, { intValue: 1 });
  });
  const raise = (id: ProtoId.C_660 | ProtoId.C_661, reply: ProtoId.S_660 | ProtoId.S_661) =>
    world.handle(id, (conn, req, frame) => {
      state.seen.push([id, req]);
      const type = n(req.intValue);
      const levels = id === ProtoId.C_660 ? state.steps : state.stars;
      const rows = id === ProtoId.C_660 ? stepRows : starRows;
      const lv = levels.get(type) ?? 0;
      const cur = rows.get(`${type}_${lv}`);
      const [a, b] = pairs(cur?.costItems);
      const worn = [...(items.state.containers.get(GD_WORN)?.values() ?? [])].find((r) => r.currentIndexY === type - 1);
      const pieceOk = id === ProtoId.C_660 || n(worn?.lv) >= n(cur?.equpLv);
      const held2 = !a || (held(a[0], GD_BAG) >= a[1] && (!b || held(b[0], 0) >= b[1]));
      if (!state.inheritOpen || !cur || !rows.get(`${type}_${lv + 1}`) || !a || !held2 || !pieceOk)
        return conn.send(reply, frame.serial, {}, GUIDAO_REFUSED);
      takeFrom(a[0], a[1], GD_BAG);
      if (b) takeFrom(b[0], b[1], 0);
      levels.set(type, lv + 1);
      conn.send(reply, frame.serial, { intValue1: type, intValue2: lv + 1 });
    });
  raise(ProtoId.C_660, ProtoId.S_660);
  raise(ProtoId.C_661, ProtoId.S_661);

  const exchangeRows = table('GuiDaoMingBingExchangeCfg');
  world.handle(ProtoId.C_662, (conn, req) => {
    state.seen.push([ProtoId.C_662, req]);
    const r = exchangeRows.get(String(req.strValue ?? ''));
    const stage = [...state.steps.values()].reduce((a, b) => a + b, 0);
    const done = r ? (state.exchanged.get(r.id) ?? 0) : 0;
    const limit = r ? n(r.dayLimit) + (r.teQuanId ? n(r.addCount) : 0) : 0;
    const cost = pairs(r?.costItems)[0];
    const reward = pairs(r?.rewardItems)[0];
    if (!r || n(r.chuanChengLevel) > stage || done >= limit || !cost || !reward || !pays([cost], 0))
      return conn.push(ProtoId.S_662, {}, GUIDAO_REFUSED);
    items.give(reward[0], reward[1], 0);
    state.exchanged.set(r.id, done + 1);
    conn.push(ProtoId.S_662, { list: [...state.exchanged].map(([strValue, intValue]) => ({ strValue, intValue })) });
  });

  world.handle(ProtoId.C_755, (conn, req, frame) => {
    state.seen.push([ProtoId.C_755, req]);
    const maps = Array.isArray(req.list) ? req.list : [];
    if (maps.length === 0) return conn.send(ProtoId.S_755, frame.serial, {}, GUIDAO_REFUSED);
    conn.send(ProtoId.S_755, frame.serial, {
      list: [
        { time: KILL_TIME_S, monsterName: '鬼王·阎罗', playerName: 's1.夜行者' },
        { time: KILL_TIME_S * 1000, monsterName: '鬼将·无常', playerName: KILL_MARKUP_NAME },
      ],
    });
  });

  const report = (): Record<string, unknown> => ({
    lianTi: Object.fromEntries(state.lianTi),
    active: [...state.active],
    blessing: Object.fromEntries(state.blessing),
    inheritOpen: state.inheritOpen,
    steps: Object.fromEntries(state.steps),
    stars: Object.fromEntries(state.stars),
    seen: state.seen.map(([id, body]) => ({ id, body })),
  });
  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    if (name === 'fuse') {
      onlyFields(b, ['success']);
      if (typeof b.body.success !== 'boolean') throw new LeverError('success', 'is no boolean');
      state.fuseSucceeds = b.body.success;
      return { success: state.fuseSucceeds };
    }
    if (name === 'conditions') {
      onlyFields(b, ['list']);
      const list = b.list('list').map((v, i) => {
        if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > 99) throw new LeverError(`list.${i}`, 'is no condition type');
        return v as number;
      });
      state.conditions = list;
      world.push(ProtoId.S_659, { list });
      return { conditions: list };
    }
    return `no lever ${name}`;
  };
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(GUIDAO_PATH)) return false;
    const name = url.pathname.slice(GUIDAO_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
