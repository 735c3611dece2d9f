// The world's answers to the holy beasts. The beast level and the awakening level (`C_646`,
// `C_647`, pushed as `S_646` / `S_647` {intValue}) and the soul slots (`C_648` {intValue slot},
// answered `S_648` {intValue1 slot, intValue2 level}) are paid from the bag and the money by their
// tables; one-key wear (`C_923` {weiDu 34, list slots}) puts the highest bag piece (container 91)
// of each slot's position into each listed slot; recycling (`C_649` {list realIds}) takes the listed
// pieces of bag 91 and grants their `receiveItems`. A step short of its cost, past its table's top
// or asking more than the awakening opens is refused with a code and changes nothing. The levels
// start from the login's `shengShouInfo` and go back to it when the world starts over.
import { ProtoId } from '../../../src/net/ProtoId';
import type { CombatRules } from './CombatRules';
import type { ItemRules, WorldItem } from './ItemRules';
import { n, pairs, purseOf, table } from './purse';
import type { GameWorld } from './World';

/** Result codes of a refusal. */
export const SHENGSHOU_REFUSED = Object.freeze({ top: 2, need: 3, money: 4, items: 5, locked: 6 });
const WORN = 34;
const BAG = 91;

export interface ShengShouState {
  level: number;
  awakening: number;
  strength: Map<number, number>;
  /** The requests answered: [id, body]. */
  seen: [number, Record<string, unknown>][];
}

export function installShengShouRules(world: GameWorld, combat: CombatRules, items: ItemRules): ShengShouState {
  const tables = {
    up: table('ShengShouLevelUpCfg'),
    awake: table('ShengShouAwakeningCfg'),
    slot: table('ShengShouQiangHuaCfg'),
    recycle: table('ShengShouRecycleCfg'),
    equip: table('EquipCfg'),
  };
  const fresh = (): ShengShouState => {
    const info = (((world.login.player.prepare ?? {}) as Record<string, unknown>).shengShouInfo ?? {}) as Record<string, unknown>;
    const map = (Array.isArray(info.shengShouStrengthMap) ? info.shengShouStrengthMap : []) as {
      intValue1?: unknown;
      intValue2?: unknown;
    }[];
    return {
      level: n(info.shengShouLevel),
      awakening: n(info.shengShouJueXingLevel),
      strength: new Map(map.map((e) => [n(e.intValue1), n(e.intValue2)])),
      seen: [],
    };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));
  const purse = purseOf(items, combat);
  const refusal = (why: 'money' | 'items' | null): number =>
    why === 'money' ? SHENGSHOU_REFUSED.money : why === 'items' ? SHENGSHOU_REFUSED.items : 0;
  const slots = (x: number): Map<number, WorldItem> => {
    let m = items.state.containers.get(x);
    if (!m) items.state.containers.set(x, (m = new Map()));
    return m;
  };
  const buWei = (): number => n(tables.awake.get(String(state.awakening))?.buWei ?? -1);

  /** Pays a level step of a table row; answers the refusal code, or 0 once paid. */
  const payStep = (cur: Record<string, string> | undefined, next: unknown, need: boolean): number => {
    if (!cur || !next) return SHENGSHOU_REFUSED.top;
    if (!need) return SHENGSHOU_REFUSED.need;
    const cost = pairs(cur.needItem);
    const code = refusal(purse.short(cost, cur.currencyType, cur.currencyCount));
    if (code) return code;
    purse.pay(cost, cur.currencyType, cur.currencyCount);
    return 0;
  };

  world.handle(ProtoId.C_646, (conn, req) => {
    state.seen.push([ProtoId.C_646, req]);
    const cur = tables.up.get(String(state.level));
    const code = payStep(cur, tables.up.get(String(state.level + 1)), state.awakening >= n(cur?.needJueXingLv));
    if (code) return conn.push(ProtoId.S_646, {}, code);
    state.level++;
    conn.push(ProtoId.S_646, { intValue: state.level });
  });
  world.handle(ProtoId.C_647, (conn, req) => {
    state.seen.push([ProtoId.C_647, req]);
    const cur = tables.awake.get(String(state.awakening));
    const code = payStep(cur, tables.awake.get(String(state.awakening + 1)), state.level >= n(cur?.needShengShouLv));
    if (code) return conn.push(ProtoId.S_647, {}, code);
    state.awakening++;
    conn.push(ProtoId.S_647, { intValue: state.awakening });
  });
  world.handle(ProtoId.C_648, (conn, req, frame) => {
    state.seen.push([ProtoId.C_648, req]);
    const slot = n(req.intValue);
    const lv = state.strength.get(slot) ?? 0;
    if (slot < 1 || slot > Math.ceil((buWei() + 1) / 5)) return conn.send(ProtoId.S_648, frame.serial, {}, SHENGSHOU_REFUSED.locked);
    const code = payStep(tables.slot.get(`${slot}_${lv}`), tables.slot.get(`${slot}_${lv + 1}`), true);
    if (code) return conn.send(ProtoId.S_648, frame.serial, {}, code);
    state.strength.set(slot, lv + 1);
    conn.send(ProtoId.S_648, frame.serial, { intValue1: slot, intValue2: lv + 1 });
  });
  world.handle(ProtoId.C_923, (_conn, req) => {
    state.seen.push([ProtoId.C_923, req]);
    if (n(req.weiDu) !== WORN) return;
    const wanted = (Array.isArray(req.list) ? req.list : []).map(n).filter((s) => s >= 0 && s <= buWei());
    const removeItems: { intValue1: number; intValue2: number }[] = [];
    const addItemInfos: WorldItem[] = [];
    const itemLv = (r: WorldItem | undefined) => n(tables.equip.get(r?.itemId ?? '')?.itemLv);
    for (const s of wanted) {
      const best = [...slots(BAG).values()]
        .filter((r) => n(tables.equip.get(r.itemId)?.putSpace) === s % 5)
        .sort((a, b) => itemLv(b) - itemLv(a))[0];
      const worn = slots(WORN).get(s);
      if (!best || (worn && itemLv(worn) >= itemLv(best))) continue;
      const from = best.currentIndexY;
      slots(BAG).delete(from);
      removeItems.push({ intValue1: BAG, intValue2: from });
      if (worn) {
        removeItems.push({ intValue1: WORN, intValue2: s });
        worn.currentIndexX = BAG;
        worn.currentIndexY = from;
        slots(BAG).set(from, worn);
        addItemInfos.push(worn);
      }
      best.currentIndexX = WORN;
      best.currentIndexY = s;
      slots(WORN).set(s, best);
      addItemInfos.push(best);
    }
    if (removeItems.length) world.push(ProtoId.S_853, { removeItems, addItemInfos });
  });
  world.handle(ProtoId.C_649, (_conn, req) => {
    state.seen.push([ProtoId.C_649, req]);
    const removeItems: { intValue1: number; intValue2: number }[] = [];
    const gains = new Map<string, number>();
    for (const id of Array.isArray(req.list) ? req.list : []) {
      const rec = items.find(String(id));
      const row = rec ? tables.recycle.get(rec.itemId) : undefined;
      if (!rec || rec.currentIndexX !== BAG || !row) continue;
      slots(BAG).delete(rec.currentIndexY);
      removeItems.push({ intValue1: BAG, intValue2: rec.currentIndexY });
      for (const [itemId, count] of pairs(row.receiveItems)) gains.set(itemId, (gains.get(itemId) ?? 0) + count);
    }
    if (removeItems.length) world.push(ProtoId.S_853, { removeItems });
    for (const [itemId, count] of gains) items.give(itemId, count);
  });
  return state;
}
