// The world's answers to the war-god window: a level (`C_1171` {strValue war-god}, answered by
// `S_1171` {strValue, intValue new level}, the record pushed as `S_1176` and the cost taken), an
// ascension (`C_1181`, `S_1181` {strValue, intValue}; refused below the war-god level its row
// needs) and a training level (`C_1178` {strValue1 war-god, strValue2 training type}, `S_1178`
// {intValue, strValue1, strValue2}). A step the player cannot pay, or past the top of its table,
// is refused with result 1 and changes nothing. The levels start from the login data and go back
// to it when the world starts over.
//
// Lever (POST "/__zhanshen/owned" {ids: ["1"]}): the player owns only those war-gods from the next
// sign-in on (the others are left out of the login data), until the world starts over.
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { addLeverRoute, LeverError, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import { moneyKind, n, pairs, purseOf, table } from './purse';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

/** The result code of a refused war-god step. */
export const ZHANSHEN_REFUSED = 1;
/** The login attack pairs of the war-gods (id:attack) and their attack rates (id:fraction). */
export const WAR_GOD_ATTACK = '1:120,2:80,3:500';
export const WAR_GOD_ATTACK_RATE = '1:0.05,2:0.03,3:0.5';

interface WarGodRecord {
  zhanShenId: string;
  status?: number;
  level?: number;
  feiShengLevel?: number;
  xiuLianInfos?: { strValue: string; intValue: number }[];
  skillInfos?: unknown[];
  [field: string]: unknown;
}

export interface ZhanShenState {
  records: Map<string, WarGodRecord>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

export const ZHANSHEN_PATH = '/__zhanshen/';

export function installZhanShenRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): ZhanShenState {
  const up = table('ZhanShenUpLvCfg');
  const fs = table('ZhanShenFeiShengCfg');
  const xl = [...table('ZhanShenXiuLianCfg').values()];
  const prepare = world.login.player.prepare as Record<string, unknown>;
  const loginList = (prepare.zhanShenInfo ?? []) as WarGodRecord[];
  const fresh = (): ZhanShenState => {
    const list = (prepare.zhanShenInfo ?? []) as WarGodRecord[];
    return { records: new Map(list.map((r) => [String(r.zhanShenId), structuredClone(r)])), seen: [] };
  };
  const state = fresh();
  world.onReset.push(() => {
    prepare.zhanShenInfo = loginList;
    Object.assign(state, fresh());
  });
  if (server) {
    addLeverRoute(server, ZHANSHEN_PATH, {
      report: () => ({ owned: [...state.records.keys()] }),
      lever(name: string, b: LeverBody) {
        if (name !== 'owned') return `no lever ${name}`;
        const known = new Set(loginList.map((r) => String(r.zhanShenId)));
        const ids = b.list('ids').map((v, i) => {
          if (typeof v !== 'string' || !known.has(v)) throw new LeverError(`ids.${i}`, 'is no war-god of the login data');
          return v;
        });
        const unknownField = Object.keys(b.body).find((k) => k !== 'ids');
        if (unknownField) return `unknown field ${unknownField}`;
        prepare.zhanShenInfo = loginList.filter((r) => ids.includes(String(r.zhanShenId)));
        Object.assign(state, fresh());
        return { owned: [...state.records.keys()] };
      },
    });
  }
  // The war-gods' attack and attack rate are texts of "id:value" pairs; war-god 3 is not owned, so
  // the sums count only the first two.
  world.login.afterLogin.push((conn) =>
    conn.push(ProtoId.S_1001, {
      id: world.player.id,
      list: [
        [ATT.zhanShenMaxAttack, WAR_GOD_ATTACK],
        [ATT.zhanShenAttackRate, WAR_GOD_ATTACK_RATE],
      ].map(([k, v]) => ({ strValue1: String(k), strValue2: v })),
    }),
  );

  const { held, takeItem } = purseOf(items, combat);
  /** Money pairs [[type, amount]] and item pairs: whether all are held. */
  const canPay = (money: [string, number][], cost: [string, number][]): boolean =>
    money.every(([t, a]) => {
      const kind = moneyKind(t);
      return !kind || a <= (combat.sheet()[kind] ?? 0);
    }) && cost.every(([id, c]) => held(id) >= c);
  const pay = (money: [string, number][], cost: [string, number][]): void => {
    for (const [t, a] of money) {
      const kind = moneyKind(t);
      if (kind && a > 0) combat.addMoney(kind, -a);
    }
    for (const [id, c] of cost) takeItem(id, c);
  };
  const moneyOf = (type: string | undefined, count: string | undefined): [string, number][] => (type ? [[type, n(count)]] : []);

  world.handle(ProtoId.C_1171, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1171, req]);
    const id = String(req.strValue ?? '');
    const rec = state.records.get(id);
    const lv = n(rec?.level);
    const cur = up.get(`${id}_${lv}`);
    if (!rec || !cur || !up.get(`${id}_${lv + 1}`)) return conn.send(ProtoId.S_1171, frame.serial, {}, ZHANSHEN_REFUSED);
    const money = moneyOf(cur.currencyType, cur.currencyCount);
    const cost = pairs(cur.needItem);
    if (!canPay(money, cost)) return conn.send(ProtoId.S_1171, frame.serial, {}, ZHANSHEN_REFUSED);
    pay(money, cost);
    rec.level = lv + 1;
    conn.send(ProtoId.S_1171, frame.serial, { strValue: id, intValue: rec.level });
    world.push(ProtoId.S_1176, rec);
  });

  world.handle(ProtoId.C_1181, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1181, req]);
    const id = String(req.strValue ?? '');
    const rec = state.records.get(id);
    const e = n(rec?.feiShengLevel);
    const cur = fs.get(`${id}_${e}`);
    if (!rec || !cur || !fs.get(`${id}_${e + 1}`) || n(rec.level) < n(cur.needZhanShenLv))
      return conn.send(ProtoId.S_1181, frame.serial, {}, ZHANSHEN_REFUSED);
    const money = pairs(cur.currency);
    const cost = pairs(cur.costItems);
    if (!canPay(money, cost)) return conn.send(ProtoId.S_1181, frame.serial, {}, ZHANSHEN_REFUSED);
    pay(money, cost);
    rec.feiShengLevel = e + 1;
    conn.send(ProtoId.S_1181, frame.serial, { strValue: id, intValue: rec.feiShengLevel });
  });

  world.handle(ProtoId.C_1178, (conn, req, frame) => {
    state.seen.push([ProtoId.C_1178, req]);
    const id = String(req.strValue1 ?? '');
    const kind = String(req.strValue2 ?? '');
    const rec = state.records.get(id);
    const infos = (rec ? (rec.xiuLianInfos ??= []) : []) as { strValue: string; intValue: number }[];
    const entry = infos.find((e) => String(e.strValue) === kind);
    const lv = n(entry?.intValue);
    const row = (l: number) => xl.find((r) => r.type === id && r.xiuLianType === kind && n(r.lv) === l);
    const cur = row(lv);
    if (!rec || !cur || !row(lv + 1) || !cur.currencyType) return conn.send(ProtoId.S_1178, frame.serial, {}, ZHANSHEN_REFUSED);
    const money = moneyOf(cur.currencyType, cur.currencyCount);
    if (!canPay(money, [])) return conn.send(ProtoId.S_1178, frame.serial, {}, ZHANSHEN_REFUSED);
    pay(money, []);
    if (entry) entry.intValue = lv + 1;
    else infos.push({ strValue: kind, intValue: lv + 1 });
    conn.send(ProtoId.S_1178, frame.serial, { intValue: lv + 1, strValue1: id, strValue2: kind });
  });

  return state;
}
