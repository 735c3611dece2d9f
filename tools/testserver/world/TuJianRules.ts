// The world's answers to the collection book and the fashion suits: `C_1151` raises a collection
// or ghost-path entry by one level, its cards taken from container 90, its bag items from the bag
// and its money from the purse; `C_557` activates a munition with bag items; `C_551` activates a
// fashion piece with its piece item; `C_602` raises a complete suit by one level once its kills
// reach the level's `decuctCount` (the kills start again from 0), and `C_603` does so at once for
// lingfu. A step that cannot be paid, is past the top or is asked twice is refused with a code and
// changes nothing. The levels start from the login data (per role) and go back to it when the
// world starts over.
// Levers under "/__tujian/": GET "state"; POST "kills" {type, kills} sets a suit's kill count and
// pushes `S_604`, as the server does when the player kills the suit's monsters.
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { GameWorld } from './World';

export const TUJIAN_PATH = '/__tujian/';
/** Result codes of a refusal. */
export const TUJIAN_REFUSED = Object.freeze({ unknown: 2, top: 3, money: 4, items: 5, owned: 6, kills: 7 });
/** The card container. */
const CARDS = 90;
/** What the quick suit level-up costs: lingfu (money type 3). */
export const QUICK_UP_COST = Object.freeze({ type: '3', amount: '100' });

export interface TuJianState {
  levels: Map<string, number>;
  munitions: Set<string>;
  pieces: Set<string>;
  kills: Map<number, { kills: number; level: number }>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

interface Pair {
  strValue?: string;
  intValue?: number;
  intValue1?: number;
  intValue2?: number;
  intValue3?: number;
}

/** A table of the fixtures by its first column "key" (its `id` column names the entry). */
function byKey(name: string): Map<string, Row> {
  return new Map(readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', name + '.txt')).map((r) => [r.key, r]));
}

export function installTuJianRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): () => TuJianState {
  const t = {
    up: byKey('TuJianUpCfg'),
    attr: byKey('TuJianUpAttrCfg'),
    jh: table('JunHuoKuCfg'),
    piece: table('FashionActiveCfg'),
    suit: table('FashionActiveSuitUpAttrCfg'),
  };
  const top = (id: string): number => Math.max(0, ...[...t.attr.values()].filter((r) => r.id === id).map((r) => n(r.lv)));
  const suitTop = (type: number): number =>
    Math.max(0, ...[...t.suit.values()].filter((r) => n(r.suitType) === type).map((r) => n(r.level)));
  const fresh = (): TuJianState => {
    const prepare = (world.login.player.prepare ?? {}) as Record<string, Pair[] | undefined>;
    return {
      levels: new Map((prepare.tuJianLevelInfos ?? []).map((p) => [String(p.strValue ?? ''), n(p.intValue)])),
      munitions: new Set((prepare.junHuoWareHouseInfos ?? []).map((p) => String(p.strValue ?? ''))),
      pieces: new Set((prepare.fashionActiveInfos ?? []).map((p) => `${n(p.intValue1)}${n(p.intValue2)}`)),
      kills: new Map(
        (prepare.fashionKillMonsterInfos ?? []).map((p) => [n(p.intValue1), { kills: n(p.intValue2), level: n(p.intValue3) }]),
      ),
      seen: [],
    };
  };
  const state = (): TuJianState => world.roleState('tujian', fresh);
  world.onReset.push(() => Object.assign(state(), fresh()));
  const purse = purseOf(items, combat);
  const cardsHeld = (id: string): number =>
    [...(items.state.containers.get(CARDS)?.values() ?? [])].filter((r) => r.itemId === id).reduce((s, r) => s + r.count, 0);
  const takeCards = (id: string, count: number): void => {
    let left = count;
    for (const rec of [...(items.state.containers.get(CARDS)?.values() ?? [])].filter((r) => r.itemId === id)) {
      if (left <= 0) break;
      const part = Math.min(rec.count, left);
      items.take(rec, part);
      left -= part;
    }
  };
  const record = (type: number): Record<string, number> => {
    const k = state().kills.get(type) ?? { kills: 0, level: 0 };
    return { intValue1: type, intValue2: k.kills, intValue3: k.level };
  };

  world.handle(ProtoId.C_1151, (conn, req, frame) => {
    const s = state();
    s.seen.push([ProtoId.C_1151, req]);
    const id = String(req.strValue ?? '');
    const lv = s.levels.get(id) ?? 0;
    const row = t.up.get(`${id}0${lv}`) ?? t.up.get(`${id}1${lv}`);
    const refuse = (code: number) => conn.send(ProtoId.S_1151, frame.serial, {}, code);
    if (!row || row.id !== id) return refuse(TUJIAN_REFUSED.unknown);
    if (lv >= top(id)) return refuse(TUJIAN_REFUSED.top);
    const cards = pairs(row.costTuJianItem);
    const bag = pairs(row.costBackPackItem);
    const short = purse.short(bag, row.currencyType, row.currencyCount);
    if (short === 'money') return refuse(TUJIAN_REFUSED.money);
    if (short || cards.some(([c, k]) => cardsHeld(c) < k)) return refuse(TUJIAN_REFUSED.items);
    purse.pay(bag, row.currencyType, row.currencyCount);
    for (const [c, k] of cards) takeCards(c, k);
    s.levels.set(id, lv + 1);
    conn.send(ProtoId.S_1151, frame.serial, { strValue: id, intValue: lv + 1 });
  });

  world.handle(ProtoId.C_557, (conn, req, frame) => {
    const s = state();
    s.seen.push([ProtoId.C_557, req]);
    const id = String(req.strValue ?? '');
    const row = [...t.jh.values()].find((r) => r.junhuoId === id && n(r.level) === 0);
    const refuse = (code: number) => conn.send(ProtoId.S_557, frame.serial, {}, code);
    if (!row) return refuse(TUJIAN_REFUSED.unknown);
    if (s.munitions.has(id)) return refuse(TUJIAN_REFUSED.owned);
    const cost = pairs(row.costItem);
    if (purse.short(cost)) return refuse(TUJIAN_REFUSED.items);
    purse.pay(cost);
    s.munitions.add(id);
    conn.send(ProtoId.S_557, frame.serial, { strValue: id, intValue: 1 });
  });

  world.handle(ProtoId.C_551, (conn, req, frame) => {
    const s = state();
    s.seen.push([ProtoId.C_551, req]);
    const key = `${n(req.intValue1)}${n(req.intValue2)}`;
    const row = t.piece.get(key);
    const refuse = (code: number) => conn.send(ProtoId.S_551, frame.serial, {}, code);
    if (!row || n(row.type) !== n(req.intValue1) || n(row.subType) !== n(req.intValue2)) return refuse(TUJIAN_REFUSED.unknown);
    if (s.pieces.has(key)) return refuse(TUJIAN_REFUSED.owned);
    const cost = pairs(row.needItem);
    if (purse.short(cost)) return refuse(TUJIAN_REFUSED.items);
    purse.pay(cost);
    s.pieces.add(key);
    conn.send(ProtoId.S_551, frame.serial, { intValue1: n(req.intValue1), intValue2: n(req.intValue2) });
  });

  /** One suit level-up: by kills, or quick for lingfu; answers the refusal code or 0. */
  const levelUp = (type: number, quick: boolean): number => {
    const s = state();
    const k = s.kills.get(type) ?? { kills: 0, level: 0 };
    const row = t.suit.get(`${type}_${k.level}`);
    if (!row) return TUJIAN_REFUSED.unknown;
    if (k.level >= suitTop(type)) return TUJIAN_REFUSED.top;
    if (quick) {
      if (purse.short([], QUICK_UP_COST.type, QUICK_UP_COST.amount)) return TUJIAN_REFUSED.money;
      purse.pay([], QUICK_UP_COST.type, QUICK_UP_COST.amount);
    } else if (k.kills < n(row.decuctCount)) return TUJIAN_REFUSED.kills;
    s.kills.set(type, { kills: quick ? k.kills : k.kills - n(row.decuctCount), level: k.level + 1 });
    return 0;
  };
  for (const [ask, answer, quick] of [
    [ProtoId.C_602, ProtoId.S_602, false],
    [ProtoId.C_603, ProtoId.S_603, true],
  ] as const) {
    world.handle(ask, (conn, req, frame) => {
      state().seen.push([ask, req]);
      const type = n(req.intValue);
      const code = levelUp(type, quick);
      conn.send(answer, frame.serial, code ? {} : record(type), code);
    });
  }

  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    if (name === 'kills') {
      onlyFields(b, ['type', 'kills']);
      const type = b.int('type', 1, 9999);
      const kills = b.int('kills', 0, 1e9);
      const k = state().kills.get(type) ?? { kills: 0, level: 0 };
      state().kills.set(type, { ...k, kills });
      world.push(ProtoId.S_604, record(type));
      return record(type);
    }
    return `no lever ${name}`;
  };
  const report = (): Record<string, unknown> => {
    const s = state();
    return {
      levels: Object.fromEntries(s.levels),
      munitions: [...s.munitions],
      pieces: [...s.pieces],
      kills: Object.fromEntries(s.kills),
      seen: s.seen.map(([id, body]) => ({ id, body })),
    };
  };
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(TUJIAN_PATH)) return false;
    const name = url.pathname.slice(TUJIAN_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
