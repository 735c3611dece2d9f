// The world's answers to the LongHun and demon-gear families: the seven star level-ups (`C_520`,
// `C_523`, `C_526`, `C_529`, `C_530`, `C_531`, `C_567`), the demon body (`C_586`), the war spirit
// (`C_588`) and MingHuan (`C_606`), each paying the current row's cost and answering `IntIdMsg`
// with the level + 1; the demon weapons (`C_592` {id}, the next weapon only); a worn spirit's
// step-up (`C_596` {slot}), the heart (`C_597`), recycling (`C_598` {list of bag spirits}, their
// yields given) and the MingGu pieces (`C_607` {suit, piece}). A step the player cannot pay, or
// past the last row, is refused with a result code and changes nothing. The levels start from the
// login data and go back to it when the world starts over.
// Levers under "/__growth/": GET "state"; POST "level" {system, level}.
import { ProtoId } from '../../../src/net/ProtoId';
import type { TestServer } from '../TestServer';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import type { CombatRules } from './CombatRules';
import { YAOLING_BAG, YAOLING_WORN, type ItemRules } from './ItemRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { GameWorld } from './World';

export const GROWTH_PATH = '/__growth/';
/** Result codes of a refusal. */
export const GROWTH_REFUSED = Object.freeze({ top: 2, money: 4, items: 5, order: 6, missing: 7 });

/** One level-up: the login field it starts from, its table and where the row keeps its cost. */
interface LevelSystem {
  req: number;
  table: string;
  start: (ready: Record<string, unknown>, prep: Record<string, unknown>) => number;
  items: string;
  type?: string;
  amount?: string;
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/** The level systems by their lever names. */
export const GROWTH_SYSTEMS: Readonly<Record<string, LevelSystem>> = Object.freeze({
  longhun: {
    req: ProtoId.C_529,
    table: 'LongHunUpCfg',
    start: (r) => n(r.longHunLevel),
    items: 'needItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  zuji: {
    req: ProtoId.C_526,
    table: 'ZuJiUpCfg',
    start: (r) => n(r.zuJiLevel),
    items: 'needItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  wing: {
    req: ProtoId.C_520,
    table: 'WingUpCfg',
    start: (r) => n(r.wingLevel),
    items: 'needItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  fabao: {
    req: ProtoId.C_523,
    table: 'FaBaoUpCfg',
    start: (r) => n(r.faBaoLevel),
    items: 'needItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  danlu: { req: ProtoId.C_530, table: 'LianHunUpCfg', start: (r) => n(r.lianHunLevel), items: 'needItem' },
  fengyao: { req: ProtoId.C_531, table: 'FengMoUpCfg', start: (r) => n(r.fengMoLevel), items: 'needItem' },
  lingchong: {
    req: ProtoId.C_567,
    table: 'LingChongUpCfg',
    start: (_r, p) => n(rec(p.petInfo).lingChongLevel),
    items: 'costItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  yaoshen: {
    req: ProtoId.C_586,
    table: 'YaoShenUpCfg',
    start: (_r, p) => n(rec(p.yaoShenInfo).yaoShenLevel),
    items: 'needItem',
    type: 'needMoneyType',
    amount: 'needMoney',
  },
  zhanling: {
    req: ProtoId.C_588,
    table: 'ZhanLingUpCfg',
    start: (r) => n(r.zhanLingLevel),
    items: 'needItem',
    type: 'currencyType',
    amount: 'currencyCount',
  },
  minghuan: {
    req: ProtoId.C_606,
    table: 'MingHuanUpCfg',
    start: (r) => n(r.mingHuanLevel),
    items: 'costItem',
    type: 'currencyType',
    amount: 'currencyCount',
  },
  heart: { req: ProtoId.C_597, table: 'YaoLingHeartUpCfg', start: (_r, p) => n(rec(p.yaoShenInfo).yaoLingZhiXinLevel), items: 'needItem' },
});

export interface GrowthState {
  /** Level by system name (also "yaoqi", the last activated weapon id). */
  levels: Map<string, number>;
  /** Activated MingGu pieces: "suit_piece". */
  mingGu: Set<string>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

export function installGrowthRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): GrowthState {
  const tables = new Map<string, Map<string, Row>>();
  const tableOf = (name: string): Map<string, Row> => {
    let t = tables.get(name);
    if (!t) tables.set(name, (t = table(name)));
    return t;
  };
  const fresh = (): GrowthState => {
    const ready = rec(world.login.player.ready);
    const prep = rec(world.login.player.prepare);
    const levels = new Map<string, number>();
    for (const [name, sys] of Object.entries(GROWTH_SYSTEMS)) levels.set(name, sys.start(ready, prep));
    levels.set('yaoqi', n(rec(prep.yaoShenInfo).yaoQiLevel));
    const mingGu = new Set<string>();
    for (const e of (prep.mingGuActiveInfos as { type?: unknown; buWeis?: unknown[] }[] | undefined) ?? [])
      for (const b of e.buWeis ?? []) mingGu.add(`${n(e.type)}_${n(b)}`);
    return { levels, mingGu, seen: [] };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  const purse = purseOf(items, combat);
  /** 0 when the cost is held (and then paid), else the refusal code. */
  const pay = (cost: [string, number][], type?: string, amount?: string): number => {
    const why = purse.short(cost, type, amount);
    if (why) return why === 'money' ? GROWTH_REFUSED.money : GROWTH_REFUSED.items;
    purse.pay(cost, type, amount);
    return 0;
  };

  for (const [name, sys] of Object.entries(GROWTH_SYSTEMS)) {
    world.handle(sys.req, (conn, req, frame) => {
      state.seen.push([sys.req, req]);
      const lv = state.levels.get(name) ?? 0;
      const rows = tableOf(sys.table);
      const cur = rows.get(String(lv));
      if (!cur || !rows.get(String(lv + 1))) return conn.send(sys.req, frame.serial, {}, GROWTH_REFUSED.top);
      const code = pay(pairs(cur[sys.items]), sys.type ? cur[sys.type] : undefined, sys.amount ? cur[sys.amount] : undefined);
      if (code) return conn.send(sys.req, frame.serial, {}, code);
      state.levels.set(name, lv + 1);
      conn.send(sys.req, frame.serial, { intValue: lv + 1 });
    });
  }

  // the demon weapons: only the next weapon, paid with its cost list
  world.handle(ProtoId.C_592, (conn, req, frame) => {
    state.seen.push([ProtoId.C_592, req]);
    const id = n(req.intValue);
    const row = tableOf('YaoQiUpCfg').get(String(id));
    const lv = state.levels.get('yaoqi') ?? 0;
    if (!row || id === 0) return conn.send(ProtoId.S_592, frame.serial, {}, GROWTH_REFUSED.missing);
    if (id !== lv + 1) return conn.send(ProtoId.S_592, frame.serial, {}, GROWTH_REFUSED.order);
    const code = pay(pairs(row.needItem));
    if (code) return conn.send(ProtoId.S_592, frame.serial, {}, code);
    state.levels.set('yaoqi', id);
    conn.send(ProtoId.S_592, frame.serial, { intValue: id });
  });

  const spirits = tableOf('YaoLingUpCfg');
  // a worn spirit's step-up: its level's cost, the new level pushed
  world.handle(ProtoId.C_596, (conn, req, frame) => {
    state.seen.push([ProtoId.C_596, req]);
    const spirit = items.state.containers.get(YAOLING_WORN)?.get(n(req.intValue));
    const lv = n(spirit?.lv);
    const cur = spirit ? spirits.get(`${spirit.itemId}_${lv}`) : undefined;
    if (!spirit || !spirits.get(`${spirit.itemId}_${lv + 1}`)) return conn.send(ProtoId.S_596, frame.serial, {}, GROWTH_REFUSED.top);
    const code = pay(pairs(cur?.needItem), cur?.currencyType, cur?.currencyCount);
    if (code) return conn.send(ProtoId.S_596, frame.serial, {}, code);
    spirit.lv = lv + 1;
    world.push(ProtoId.S_853, { changeItemInfos: [spirit] });
    conn.send(ProtoId.S_596, frame.serial, {});
  });

  // recycling: the listed bag spirits leave the bag, their level rows' yields are given
  world.handle(ProtoId.C_598, (_conn, req) => {
    state.seen.push([ProtoId.C_598, req]);
    const list = (Array.isArray(req.list) ? req.list : []).map(String);
    const recs = list.map((id) => items.find(id)).filter((r) => !!r && r.currentIndexX === YAOLING_BAG);
    if (recs.length === 0) return;
    const yields = new Map<string, number>();
    for (const r of recs) {
      if (!r) continue;
      for (const [id, c] of pairs(spirits.get(`${r.itemId}_${n(r.lv) || 1}`)?.recycleItem)) yields.set(id, (yields.get(id) ?? 0) + c);
      items.take(r, r.count);
    }
    for (const [id, c] of yields) items.give(id, c);
  });

  // a MingGu piece: once, paid with its cost list
  world.handle(ProtoId.C_607, (conn, req, frame) => {
    state.seen.push([ProtoId.C_607, req]);
    const key = `${n(req.intValue1)}_${n(req.intValue2)}`;
    const row = tableOf('MingGuActiveCfg').get(key);
    if (!row || state.mingGu.has(key)) return conn.send(ProtoId.S_607, frame.serial, {}, GROWTH_REFUSED.missing);
    const code = pay(pairs(row.costItem));
    if (code) return conn.send(ProtoId.S_607, frame.serial, {}, code);
    state.mingGu.add(key);
    conn.send(ProtoId.S_607, frame.serial, { intValue1: n(req.intValue1), intValue2: n(req.intValue2) });
  });

  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    if (name === 'level') {
      onlyFields(b, ['system', 'level']);
      const system = b.text('system', undefined, 20);
      if (system !== 'yaoqi' && !GROWTH_SYSTEMS[system]) throw new LeverError('system', 'is no growth system');
      const level = b.int('level', 0, 999);
      state.levels.set(system, level);
      return { system, level };
    }
    return `no lever ${name}`;
  };
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(GROWTH_PATH)) return false;
    const name = url.pathname.slice(GROWTH_PATH.length);
    if (req.method === 'GET' && name === 'state')
      return json(res, 200, {
        levels: Object.fromEntries(state.levels),
        mingGu: [...state.mingGu],
        seen: state.seen.map(([id, body]) => ({ id, body })),
      });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
