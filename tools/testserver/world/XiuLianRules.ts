// The world's answers to the cultivation window: rebirth `C_545` (experience, with the levels
// below paying what it lacks, and gold; answered by `S_545` with the next step), prestige `C_533`
// (`S_533`), inner power `C_546`, the pills `C_651` and the realm `C_619` (each answered with the
// new level and its attribute pushed). A step the player cannot pay, or past the top of its table,
// is refused with a result code and changes nothing. The levels start from the login data and go
// back to it when the world starts over.
import { ProtoId } from '../../../src/net/ProtoId';
import type { CombatRules } from './CombatRules';
import { n, pairs, purseOf, table, type Row } from './purse';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

/** Result codes of a refusal. */
export const XIULIAN_REFUSED = Object.freeze({ top: 2, level: 3, money: 4, items: 5, rebirth: 6 });

export interface XiuLianState {
  zsStar: number;
  weiWang: number;
  neiGong: number;
  jingJie: number;
  danYao: Map<number, number>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

export function installXiuLianRules(world: GameWorld, combat: CombatRules, items: ItemRules): XiuLianState {
  const tables = {
    zs: table('ZhuanShengCfg'),
    level: table('LevelCfg'),
    sw: table('ShenweiCfg'),
    ng: table('NeiGongCfg'),
    dy: table('DanYaoCfg'),
    jj: table('JingJieCfg'),
  };
  const fresh = (): XiuLianState => {
    const ready = world.login.player.ready as Record<string, unknown>;
    const danYao = new Map<number, number>();
    for (const e of (ready.danYaoInfos as { intValue1?: unknown; intValue2?: unknown }[] | undefined) ?? [])
      danYao.set(n(e.intValue1), n(e.intValue2));
    return {
      zsStar: n(ready.zhuanShengStar),
      weiWang: n(ready.shenWeiLevel),
      neiGong: n(ready.neiGongLevel),
      jingJie: n(ready.jingJieLevel),
      danYao,
      seen: [],
    };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));

  const purse = purseOf(items, combat);
  /** Whether the items and the money are owned: 0, else the refusal code. */
  const short = (cost: [string, number][], moneyType: string | undefined, amount: string | undefined): number => {
    const why = purse.short(cost, moneyType, amount);
    return why === 'money' ? XIULIAN_REFUSED.money : why === 'items' ? XIULIAN_REFUSED.items : 0;
  };
  const pay = (cost: [string, number][], moneyType: string | undefined, amount: string | undefined): void =>
    purse.pay(cost, moneyType, amount);

  /** Pays experience: the levels below pay what the experience lacks, down to level 1. */
  const payExp = (need: number): void => {
    if (need <= 0) return;
    const sheet = combat.sheet();
    let exp = sheet.exp ?? 0;
    let level = sheet.level;
    while (exp < need && level > 1) {
      level--;
      exp += n(tables.level.get(String(level))?.exp);
    }
    if (level !== sheet.level) combat.setLevel(level);
    combat.addExp(Math.max(0, exp - need) - (sheet.exp ?? 0));
  };

  world.handle(ProtoId.C_545, (conn, req, frame) => {
    state.seen.push([ProtoId.C_545, req]);
    const cur = tables.zs.get(String(state.zsStar));
    const next = tables.zs.get(String(state.zsStar + 1));
    if (!cur || !next) return conn.send(ProtoId.S_545, frame.serial, {}, XIULIAN_REFUSED.top);
    if (combat.sheet().level < n(cur.rolelv)) return conn.send(ProtoId.S_545, frame.serial, {}, XIULIAN_REFUSED.level);
    const cost = pairs(cur.needItem);
    const code = short(cost, cur.needMoneyType, cur.needMoney);
    if (code) return conn.send(ProtoId.S_545, frame.serial, {}, code);
    pay(cost, cur.needMoneyType, cur.needMoney);
    payExp(n(cur.needExp));
    state.zsStar++;
    if (n(next.level) !== n(cur.level)) combat.pushAttrs({ self_zslevel: n(next.level) });
    conn.send(ProtoId.S_545, frame.serial, { intValue: state.zsStar });
  });

  world.handle(ProtoId.C_533, (conn, req, frame) => {
    state.seen.push([ProtoId.C_533, req]);
    const cur = tables.sw.get(String(state.weiWang));
    if (!cur || !tables.sw.get(String(state.weiWang + 1))) return conn.send(ProtoId.S_533, frame.serial, {}, XIULIAN_REFUSED.top);
    if (n(tables.zs.get(String(state.zsStar))?.level) < n(cur.needZsLv))
      return conn.send(ProtoId.S_533, frame.serial, {}, XIULIAN_REFUSED.rebirth);
    const cost = pairs(cur.itemIds);
    const code = short(cost, cur.needMoneyType, cur.needMoney);
    if (code) return conn.send(ProtoId.S_533, frame.serial, {}, code);
    pay(cost, cur.needMoneyType, cur.needMoney);
    state.weiWang++;
    conn.send(ProtoId.S_533, frame.serial, { intValue: state.weiWang });
  });

  /** A one-step raise of a level table: the cost of the current row, the new level answered and pushed. */
  const raise = (
    id: number,
    reply: number,
    rows: Map<string, Row>,
    key: (lv: number) => string,
    level: () => number,
    set: (lv: number) => void,
    costOf: (r: Row) => [[string, number][], string | undefined, string | undefined],
    body: (lv: number) => Record<string, unknown>,
    attr?: string,
  ): void =>
    world.handle(id, (conn, req, frame) => {
      state.seen.push([id, req]);
      const lv = level();
      const cur = rows.get(key(lv));
      if (!cur || !rows.get(key(lv + 1))) return conn.send(reply, frame.serial, {}, XIULIAN_REFUSED.top);
      const [cost, type, amount] = costOf(cur);
      const code = short(cost, type, amount);
      if (code) return conn.send(reply, frame.serial, {}, code);
      pay(cost, type, amount);
      set(lv + 1);
      if (attr) combat.pushAttrs({ [attr]: lv + 1 });
      conn.send(reply, frame.serial, body(lv + 1));
    });

  raise(
    ProtoId.C_546,
    ProtoId.S_546,
    tables.ng,
    String,
    () => state.neiGong,
    (lv) => (state.neiGong = lv),
    (r) => [pairs(r.costItem), r.currencyType, r.currencyCount],
    (lv) => ({ intValue: lv }),
    'self_neigongLv',
  );
  raise(
    ProtoId.C_619,
    ProtoId.S_619,
    tables.jj,
    String,
    () => state.jingJie,
    (lv) => (state.jingJie = lv),
    (r) => [pairs(r.needItem), r.needMoneyType, r.needMoney],
    (lv) => ({ intValue: lv }),
    'jingjie_level',
  );
  // the pills: the kind comes with the request, the reply names the kind and its new level
  world.handle(ProtoId.C_651, (conn, req, frame) => {
    state.seen.push([ProtoId.C_651, req]);
    const kind = n(req.intValue);
    const lv = state.danYao.get(kind) ?? 0;
    const cur = tables.dy.get(kind + '_' + lv);
    if (!cur || !tables.dy.get(kind + '_' + (lv + 1))) return conn.send(ProtoId.S_651, frame.serial, {}, XIULIAN_REFUSED.top);
    const cost = pairs(cur.costItems);
    const code = short(cost, undefined, undefined);
    if (code) return conn.send(ProtoId.S_651, frame.serial, {}, code);
    pay(cost, undefined, undefined);
    state.danYao.set(kind, lv + 1);
    conn.send(ProtoId.S_651, frame.serial, { intValue1: kind, intValue2: lv + 1 });
  });
  return state;
}
