// The world's answers to the war-god window: a level (`C_1171` {strValue war-god}, answered by
// `S_1171` {strValue, intValue new level}, the record pushed as `S_1176` and the cost taken), an
// ascension (`C_1181`, `S_1181` {strValue, intValue}; refused below the war-god level its row
// needs) and a training level (`C_1178` {strValue1 war-god, strValue2 training type}, `S_1178`
// {intValue, strValue1, strValue2}). A step the player cannot pay, or past the top of its table,
// is refused with result 1 and changes nothing. The levels start from the login data and go back
// to it when the world starts over.
import { ProtoId } from '../../../src/net/ProtoId';
import type { CombatRules } from './CombatRules';
import { moneyKind, n, pairs, purseOf, table } from './purse';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

/** The result code of a refused war-god step. */
export const ZHANSHEN_REFUSED = 1;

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

export function installZhanShenRules(world: GameWorld, combat: CombatRules, items: ItemRules): ZhanShenState {
  const up = table('ZhanShenUpLvCfg');
  const fs = table('ZhanShenFeiShengCfg');
  const xl = [...table('ZhanShenXiuLianCfg').values()];
  const fresh = (): ZhanShenState => {
    const list = ((world.login.player.prepare as Record<string, unknown>).zhanShenInfo ?? []) as WarGodRecord[];
    return { records: new Map(list.map((r) => [String(r.zhanShenId), structuredClone(r)])), seen: [] };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));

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
