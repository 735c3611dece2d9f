// The world's answers to the divine-gear window. It keeps the holy-vessel levels (the login's
// `shengQiInfos`), the two banners (the login's levels and experience), the life-death book level
// (the login's `guiDaoInfo.shengSiBuLevel`), the sword levels (the login's `guJianInfo`) and the
// privileges (the login's `teQuanInfos`), back to the login's at every reset; the pieces live in
// the item rules' containers. Every request pays from the bag and the money; short, or at the
// top: result 1 and nothing changes.
// - `C_906` {strValue target, intValue 1} of an exclusive step (`ComposeCfg` `showType` 2): the
//   previous piece of the chain (worn, or in the bag), the other materials and the money are
//   taken and the piece comes into its set's position (`S_906` {intValue 1}); while the compose
//   rules' "/__compose/next" lever says fail, nothing is taken and the answer is {intValue 0}.
// - `C_552` {strValue vessel} raises a vessel one level (`ShengQiCfg`), answered {strValue, intValue}.
// - `C_575` / `C_580` (no body) advance a banner whose experience reaches the level's need:
//   `S_575` / `S_580` {intValue new level}; refused: the same push with result 1.
// - `C_921` {intValue1 4, intValue2 3} replaces the keepsake of slot 3 of container 4 with the
//   next level's piece (`XinWuCfg`); `C_638` raises the book (`ShengSiBuCfg`), answered {intValue}.
// - `C_643` / `C_644` {strValue sword} upgrade or awaken a sword (`GuJianUpCfg`, `GuJianWakeCfg`;
//   a special sword's awakening takes its accepted swords up to the count), answered {strValue, intValue}.
// - `C_23` pairs of "autoZhaoHunFanLevelUp" / "autoLuHunFanLevelUp" are taken only while
//   privilege "39" is held; otherwise the pair is logged and dropped.
// Levers under "/__shenzhuang/": GET "state"; POST "exp" {banner "zhao" | "lu", exp} sets a
// banner's experience and pushes `S_576` / `S_581`; "privilege" {id, on} grants or takes a
// privilege and pushes `S_609`.
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ComposeRules } from './ComposeRules';
import type { ItemRules, WorldItem } from './ItemRules';
import { moneyKind, n, pairs, table, type Row } from './purse';
import type { GameWorld } from './World';

export const SHENZHUANG_PATH = '/__shenzhuang/';
export const SHENZHUANG_REFUSED = 1;
/** The AI-assistant privilege and the settings it lets the server act on. */
export const AUTO_PRIVILEGE = '39';
export const AUTO_SETTINGS: readonly string[] = Object.freeze(['autoZhaoHunFanLevelUp', 'autoLuHunFanLevelUp']);
const KEEPSAKE = { x: 4, y: 3 };
const BAG = 0;

export interface ShenZhuangState {
  shengQi: Map<string, number>;
  banners: { zhao: { lv: number; exp: number }; lu: { lv: number; exp: number } };
  book: number;
  up: Map<string, number>;
  wake: Map<string, number>;
  privileges: Set<string>;
  /** The automatic settings the server acts on. */
  auto: Map<string, number>;
  seen: [number, Record<string, unknown>][];
}

type Pair = { strValue?: unknown; intValue?: unknown };

export function installShenZhuangRules(
  world: GameWorld,
  combat: CombatRules,
  items: ItemRules,
  compose: ComposeRules,
  server?: TestServer,
): ShenZhuangState {
  const shengQi = table('ShengQiCfg');
  const banners = { zhao: table('ZhaoHunFanCfg'), lu: table('LuHunFanCfg') };
  const xinWu = table('XinWuCfg');
  const book = table('ShengSiBuCfg');
  const up = table('GuJianUpCfg');
  const wake = table('GuJianWakeCfg');
  const equips = table('EquipCfg');
  const steps = new Map([...table('ComposeCfg')].filter(([, r]) => r.showType === '2'));
  const chainOf = new Map<string, string>();
  {
    // the step before each step of a chain: the chains run in table order per set and position
    const last = new Map<string, string>();
    for (const [id] of steps) {
      const e = equips.get(id);
      const key = `${e?.otherIndex}_${e?.putSpace}`;
      const before = last.get(key);
      if (before) chainOf.set(id, before);
      last.set(key, id);
    }
  }
  const prepare = (): Record<string, unknown> => world.login.player.prepare as Record<string, unknown>;
  const ready = (): Record<string, unknown> => (world.login.player.ready ?? {}) as Record<string, unknown>;
  const pairMap = (list: unknown): Map<string, number> =>
    new Map((Array.isArray(list) ? (list as Pair[]) : []).map((e) => [String(e.strValue ?? ''), n(e.intValue)]));
  const fresh = (): ShenZhuangState => {
    const gj = (prepare().guJianInfo ?? {}) as { guJianMap?: unknown; guJianJueXingMap?: unknown };
    return {
      shengQi: pairMap(prepare().shengQiInfos),
      banners: {
        zhao: { lv: n(ready().zhaoHunFanLevel), exp: n(ready().zhaoHunFanExp) },
        lu: { lv: n(ready().luHunFanLevel), exp: n(ready().luHunFanExp) },
      },
      book: n(((prepare().guiDaoInfo ?? {}) as { shengSiBuLevel?: unknown }).shengSiBuLevel),
      up: pairMap(gj.guJianMap),
      wake: pairMap(gj.guJianJueXingMap),
      privileges: new Set(((prepare().teQuanInfos as Pair[] | undefined) ?? []).map((t) => String(t.strValue ?? ''))),
      auto: new Map(),
      seen: [],
    };
  };
  const state = fresh();
  world.onReset.push(() => Object.assign(state, fresh()));

  const stacks = (itemId: string, x = BAG): WorldItem[] =>
    [...(items.state.containers.get(x)?.values() ?? [])].filter((r) => r.itemId === itemId);
  const held = (itemId: string): number => stacks(itemId).reduce((s, r) => s + r.count, 0);
  const takeItem = (itemId: string, count: number): void => {
    let left = count;
    for (const rec of stacks(itemId)) {
      if (left <= 0) break;
      const part = Math.min(rec.count, left);
      items.take(rec, part);
      left -= part;
    }
  };
  /** Pays the items and the money when all are held; false (nothing taken) otherwise. */
  const pays = (cost: [string, number][], moneyType?: string, amount?: string): boolean => {
    const kind = moneyKind(moneyType);
    if (kind && n(amount) > (combat.sheet()[kind] ?? 0)) return false;
    if (cost.some(([id, c]) => held(id) < c)) return false;
    if (kind && n(amount) > 0) combat.addMoney(kind, -n(amount));
    for (const [id, c] of cost) takeItem(id, c);
    return true;
  };
  const seen = (id: number, req: Record<string, unknown>) => state.seen.push([id, req]);

  // ------------------------------------------------------------------ exclusive compose
  world.handle(ProtoId.C_906, (conn, req, frame) => {
    const id = String(req.strValue ?? '');
    const row = steps.get(id);
    if (!row) return;
    seen(ProtoId.C_906, req);
    const reply = (body: Record<string, unknown>, code = 0) => conn.send(ProtoId.S_906, frame.serial, body, code);
    const e = equips.get(id);
    const x = n(e?.otherIndex);
    const y = n(e?.putSpace);
    const before = chainOf.get(id);
    const worn = items.state.containers.get(x)?.get(y);
    const cost = pairs(row.costItem);
    // the previous piece counts worn in its position as well as in the bag
    const wornPays = !!before && worn?.itemId === before;
    const bagCost = cost.map(([item, c]) => [item, wornPays && item === before ? c - 1 : c] as [string, number]).filter(([, c]) => c > 0);
    if (bagCost.some(([item, c]) => held(item) < c)) return reply({ intValue: 0 }, SHENZHUANG_REFUSED);
    if (!compose.state.next.success) return reply({ intValue: 0, strValue: id });
    if (!pays(bagCost, row.currencyType, row.currencyCount)) return reply({ intValue: 0 }, SHENZHUANG_REFUSED);
    items.putAt(x, y, id, n(e?.itemLv));
    reply({ intValue: 1, strValue: '-1' });
  });

  // ------------------------------------------------------------------ holy vessels
  world.handle(ProtoId.C_552, (conn, req, frame) => {
    seen(ProtoId.C_552, req);
    const id = String(req.strValue ?? '');
    const lv = state.shengQi.get(id) ?? 0;
    const cur = shengQi.get(`${id}_${lv}`);
    if (!cur || !shengQi.get(`${id}_${lv + 1}`) || !pays(pairs(cur.needItem), cur.currencyType, cur.currencyCount))
      return conn.send(ProtoId.S_552, frame.serial, {}, SHENZHUANG_REFUSED);
    state.shengQi.set(id, lv + 1);
    conn.send(ProtoId.S_552, frame.serial, { strValue: id, intValue: lv + 1 });
  });

  // ------------------------------------------------------------------ banners
  const advance = (kind: 'zhao' | 'lu', push: ProtoId) =>
    world.handle(kind === 'zhao' ? ProtoId.C_575 : ProtoId.C_580, (conn, req) => {
      seen(kind === 'zhao' ? ProtoId.C_575 : ProtoId.C_580, req);
      const b = state.banners[kind];
      const cur = banners[kind].get(String(b.lv));
      if (!cur || !banners[kind].get(String(b.lv + 1)) || b.exp < n(cur.needExp) || !pays([], cur.needMoneyType, cur.needMoney))
        return conn.push(push, {}, SHENZHUANG_REFUSED);
      b.lv += 1;
      b.exp = 0;
      conn.push(push, { intValue: b.lv });
    });
  advance('zhao', ProtoId.S_575);
  advance('lu', ProtoId.S_580);

  // ------------------------------------------------------------------ keepsake and book
  world.handle(ProtoId.C_921, (conn, req, frame) => {
    seen(ProtoId.C_921, req);
    const refuse = () => conn.send(ProtoId.S_921, frame.serial, {}, SHENZHUANG_REFUSED);
    if (n(req.intValue1) !== KEEPSAKE.x || n(req.intValue2) !== KEEPSAKE.y) return refuse();
    const worn = items.state.containers.get(KEEPSAKE.x)?.get(KEEPSAKE.y);
    const lv = n(worn?.lv);
    const cur = xinWu.get(`4_3_${lv}`);
    const next = xinWu.get(`4_3_${lv + 1}`);
    if (!worn || !cur || !next || !pays(pairs(cur.consumeItem).slice(0, 1))) return refuse();
    items.putAt(KEEPSAKE.x, KEEPSAKE.y, next.equipId, lv + 1);
    conn.send(ProtoId.S_921, frame.serial, {});
  });

  world.handle(ProtoId.C_638, (conn, req, frame) => {
    seen(ProtoId.C_638, req);
    const cur = book.get(String(state.book));
    if (!cur || !book.get(String(state.book + 1)) || !pays(pairs(cur.costItems).slice(0, 1)))
      return conn.send(ProtoId.S_638, frame.serial, {}, SHENZHUANG_REFUSED);
    state.book += 1;
    conn.send(ProtoId.S_638, frame.serial, { intValue: state.book });
  });

  // ------------------------------------------------------------------ swords
  world.handle(ProtoId.C_643, (conn, req, frame) => {
    seen(ProtoId.C_643, req);
    const id = String(req.strValue ?? '');
    const lv = state.up.get(id) ?? 0;
    const cur = up.get(`${id}_${lv}`);
    if (!cur || !up.get(`${id}_${lv + 1}`) || !pays(pairs(cur.costItems)))
      return conn.send(ProtoId.S_643, frame.serial, {}, SHENZHUANG_REFUSED);
    state.up.set(id, lv + 1);
    conn.send(ProtoId.S_643, frame.serial, { strValue: id, intValue: lv + 1 });
  });

  world.handle(ProtoId.C_644, (conn, req, frame) => {
    seen(ProtoId.C_644, req);
    const id = String(req.strValue ?? '');
    const wl = state.wake.get(id) ?? 0;
    const cur: Row | undefined = wake.get(`${id}_${wl}`);
    const refuse = () => conn.send(ProtoId.S_644, frame.serial, {}, SHENZHUANG_REFUSED);
    if (!cur || !wake.get(`${id}_${wl + 1}`) || (state.up.get(id) ?? 0) < n(cur.needGuJIanLevel)) return refuse();
    if (cur.specialCostCount) {
      // a special sword takes its accepted swords, in their order, up to the count
      let need = n(cur.specialCostCount);
      const accepted = pairs(cur.specialCostItems).map(([item]) => item);
      if (accepted.reduce((s, item) => s + held(item), 0) < need) return refuse();
      for (const item of accepted) {
        const part = Math.min(held(item), need);
        takeItem(item, part);
        need -= part;
      }
    } else if (!pays(pairs(cur.costItems))) return refuse();
    state.wake.set(id, wl + 1);
    conn.send(ProtoId.S_644, frame.serial, { strValue: id, intValue: wl + 1 });
  });

  // ------------------------------------------------------------------ the automatic settings
  world.handle(ProtoId.C_23, (conn, req) => {
    for (const p of (Array.isArray(req.list) ? req.list : []) as Pair[]) {
      const key = String(p.strValue ?? '');
      if (!AUTO_SETTINGS.includes(key)) continue;
      if (!state.privileges.has(AUTO_PRIVILEGE)) {
        world.game.logLine(conn, `world ${key} dropped: privilege ${AUTO_PRIVILEGE} is not held`);
        continue;
      }
      state.auto.set(key, n(p.intValue));
    }
  });

  const lever = (name: string, b: LeverBody): Record<string, unknown> => {
    if (name === 'exp') {
      onlyFields(b, ['banner', 'exp']);
      const kind = b.oneOf('banner', ['zhao', 'lu'] as const);
      const exp = b.int('exp', 0, 1_000_000);
      state.banners[kind].exp = exp;
      world.push(kind === 'zhao' ? ProtoId.S_576 : ProtoId.S_581, { intValue: exp });
      return { ok: true, banner: kind, exp };
    }
    if (name === 'privilege') {
      onlyFields(b, ['id', 'on']);
      const id = String(b.int('id', 1, 999));
      const on = b.bool('on', true);
      if (on) state.privileges.add(id);
      else state.privileges.delete(id);
      world.push(ProtoId.S_609, { strValue: id, intValue1: 1, intValue2: on ? 1 : 2, longValue: 0 });
      return { ok: true, id, on };
    }
    throw new LeverError('lever', `no lever ${name}`);
  };
  const report = () => ({
    shengQi: Object.fromEntries(state.shengQi),
    banners: state.banners,
    book: state.book,
    up: Object.fromEntries(state.up),
    wake: Object.fromEntries(state.wake),
    privileges: [...state.privileges],
    auto: Object.fromEntries(state.auto),
    seen: state.seen,
  });
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(SHENZHUANG_PATH)) return false;
    const name = url.pathname.slice(SHENZHUANG_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
  return state;
}
