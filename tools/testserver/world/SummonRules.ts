// The world's answers to the summon window, per role, from the login's `zhaoHuanInfo` (a role
// starts from it again when the world starts over):
// - `C_624` {intValue1 kind, intValue2 n} (n 1, 10 or 50) takes n offerings of the kind
//   (`ZhanShenZhaoHuanTypeCfg.costItem`) from the bag, draws n reward ids in turn from
//   `ZhanShenZhaoHuanRewardsCfg`, gives their first items and pushes `S_625` {list}, `S_624`
//   {today's count} and, when a progress reward or the big award came within reach, `S_623` with
//   those entries (state 1) and `S_629`. Short of offerings, an unknown kind or another n: `S_625`
//   with result 1 and nothing changes.
// - `C_623` {intValue 1, strValue id} claims one reached progress reward, {2, ""} every claimable
//   one (`S_623` with the claimed entries, state 2), {3, id} the claimable big award (`S_629`);
//   nothing to claim: `S_623` with result 1.
// - `C_626` {list realIds} takes those stacks of the war-god bag (93) and adds n x count of their
//   `ZhaoHuanHuiShouCfg.receiveItems` to the summon experience (`S_630` {longValue}); an id not in
//   the bag: result 1, nothing taken.
// - `C_627` {intValue milestone} activates a `ZhaoHuanLevelUpCfg` milestone once the experience
//   reaches its `needExp` (`S_627`); below it, unknown or active already: result 1.
// - `C_628` {strValue treasure} pays the cost of the treasure's level row (`MiBaoLevelUpCfg`) and
//   succeeds by its `rate` unless the lever says how the next attempt ends: `S_628` {strValue,
//   intValue the level after}; at the top or short: result 1.
// The login record carries only the big award's state: its id (the first `ZhanShenDaBiaoBigRewardsCfg`
// row) follows as `S_629` after the login.
// Levers under "/__summon/": GET "state"; POST "treasure" {next: "fail" | "success"}. The pushes
// `S_629` and an empty `S_623` go through "/__world/push".
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { n, pairs, purseOf, table } from './purse';
import type { GameWorld } from './World';

export const SUMMON_PATH = '/__summon/';
export const SUMMON_REFUSED = 1;
const WAR_GOD_BAG = 93;
const DRAWS = [1, 10, 50];

interface SummonLogin {
  zhaoHuanExp?: number;
  zhaoHuanActiveList?: number[];
  todayLotteryCount?: number;
  zhaoHuanWelfareStatus?: { strValue: string; intValue: number }[];
  zhaoHuanReward?: { intValue?: number };
  miBaoInfos?: { strValue: string; intValue: number }[];
}

export interface SummonState {
  today: number;
  exp: number;
  active: Set<number>;
  welfare: Map<string, number>;
  big: { id: string; state: number };
  treasures: Map<string, number>;
  /** How the next treasure attempt ends, when a lever said so. */
  nextTreasure: 'fail' | 'success' | null;
  draws: number;
  seen: [number, Record<string, unknown>][];
}

export function installSummonRules(world: GameWorld, combat: CombatRules, items: ItemRules, server?: TestServer): void {
  const kinds = table('ZhanShenZhaoHuanTypeCfg');
  const rewards = [...table('ZhanShenZhaoHuanRewardsCfg').values()];
  const progress = [...table('ZhanShenDaBiaoRewardsCfg').values()];
  const bigRows = table('ZhanShenDaBiaoBigRewardsCfg');
  const recycle = [...table('ZhaoHuanHuiShouCfg').values()];
  const milestones = [...table('ZhaoHuanLevelUpCfg').values()];
  const treasureRows = table('MiBaoLevelUpCfg');
  const login = (): SummonLogin => ((world.login.player.prepare as Record<string, unknown>).zhaoHuanInfo ?? {}) as SummonLogin;
  const fresh = (): SummonState => {
    const l = login();
    return {
      today: n(l.todayLotteryCount),
      exp: n(l.zhaoHuanExp),
      active: new Set((l.zhaoHuanActiveList ?? []).map(n)),
      welfare: new Map((l.zhaoHuanWelfareStatus ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
      big: { id: [...bigRows.keys()][0] ?? '', state: n(l.zhaoHuanReward?.intValue) },
      treasures: new Map((l.miBaoInfos ?? []).map((e) => [String(e.strValue), n(e.intValue)])),
      nextTreasure: null,
      draws: 0,
      seen: [],
    };
  };
  const state = (): SummonState => world.roleState('summon', fresh);
  world.login.afterLogin.push((conn) => {
    const s = state();
    if (s.big.id) conn.push(ProtoId.S_629, { intValue: s.big.state, strValue: s.big.id });
  });
  const purse = purseOf(items, combat);

  /** Entries that came within reach at today's count: progress rewards and the big award. */
  const reach = (s: SummonState): { strValue: string; intValue: number }[] => {
    const reached = progress.filter((r) => n(r.count) <= s.today && (s.welfare.get(r.id) ?? 0) === 0);
    for (const r of reached) s.welfare.set(r.id, 1);
    const big = bigRows.get(s.big.id);
    if (big && s.big.state === 0 && s.today >= n(big.count)) {
      s.big.state = 1;
      world.push(ProtoId.S_629, { intValue: 1, strValue: s.big.id });
    }
    return reached.map((r) => ({ strValue: r.id, intValue: 1 }));
  };

  world.handle(ProtoId.C_624, (conn, req) => {
    const s = state();
    s.seen.push([ProtoId.C_624, req]);
    const kind = kinds.get(String(n(req.intValue1)));
    const count = n(req.intValue2);
    const offering = pairs(kind?.costItem)[0]?.[0];
    if (!kind || !offering || !DRAWS.includes(count) || purse.held(offering) < count || rewards.length === 0)
      return conn.push(ProtoId.S_625, undefined, SUMMON_REFUSED);
    purse.takeItem(offering, count);
    const list: string[] = [];
    for (let i = 0; i < count; i++) {
      const row = rewards[s.draws++ % rewards.length];
      list.push(row.id);
      const first = pairs(row.awardItems)[0];
      if (first) items.give(first[0], first[1]);
    }
    s.today += count;
    conn.push(ProtoId.S_625, { list });
    conn.push(ProtoId.S_624, { intValue: s.today });
    const changed = reach(s);
    if (changed.length) conn.push(ProtoId.S_623, { list: changed });
  });

  world.handle(ProtoId.C_623, (conn, req) => {
    const s = state();
    s.seen.push([ProtoId.C_623, req]);
    const kind = n(req.intValue);
    const id = String(req.strValue ?? '');
    if (kind === 3) {
      if (id !== s.big.id || s.big.state !== 1) return conn.push(ProtoId.S_623, undefined, SUMMON_REFUSED);
      s.big.state = 2;
      const first = pairs(bigRows.get(id)?.awardItems)[0];
      if (first) items.give(first[0], first[1]);
      return conn.push(ProtoId.S_629, { intValue: 2, strValue: id });
    }
    const claimable = progress.filter((r) => (s.welfare.get(r.id) ?? 0) === 1 && n(r.count) <= s.today);
    const picked = kind === 1 ? claimable.filter((r) => r.id === id) : kind === 2 && id === '' ? claimable : [];
    if (picked.length === 0) return conn.push(ProtoId.S_623, undefined, SUMMON_REFUSED);
    for (const r of picked) {
      s.welfare.set(r.id, 2);
      for (const [itemId, c] of pairs(r.awardItem)) items.give(itemId, c);
    }
    conn.push(ProtoId.S_623, { list: picked.map((r) => ({ strValue: r.id, intValue: 2 })) });
  });

  world.handle(ProtoId.C_626, (conn, req) => {
    const s = state();
    s.seen.push([ProtoId.C_626, req]);
    const ids = Array.isArray(req.list) ? req.list.map(String) : [];
    const bag = [...(items.state.containers.get(WAR_GOD_BAG)?.values() ?? [])];
    const stacks = ids.map((id) => bag.find((r) => r.realId === id));
    if (ids.length === 0 || stacks.some((r) => !r)) return conn.push(ProtoId.S_630, undefined, SUMMON_REFUSED);
    for (const rec of stacks) {
      if (!rec) continue;
      const row = recycle.find((r) => r.itemId === rec.itemId);
      for (const [, c] of pairs(row?.receiveItems)) s.exp += c * rec.count;
      items.take(rec, rec.count);
    }
    conn.push(ProtoId.S_630, { longValue: s.exp });
  });

  world.handle(ProtoId.C_627, (conn, req, frame) => {
    const s = state();
    s.seen.push([ProtoId.C_627, req]);
    const type = n(req.intValue);
    const row = milestones.find((r) => n(r.type) === type);
    if (!row || s.active.has(type) || s.exp < n(row.needExp)) return conn.send(ProtoId.S_627, frame.serial, undefined, SUMMON_REFUSED);
    s.active.add(type);
    conn.send(ProtoId.S_627, frame.serial);
  });

  world.handle(ProtoId.C_628, (conn, req, frame) => {
    const s = state();
    s.seen.push([ProtoId.C_628, req]);
    const id = String(req.strValue ?? '');
    const lv = s.treasures.get(id) ?? 0;
    const row = treasureRows.get(`${id}_${lv}`);
    const refuse = () => conn.send(ProtoId.S_628, frame.serial, undefined, SUMMON_REFUSED);
    if (!row || !treasureRows.get(`${id}_${lv + 1}`)) return refuse();
    const cost = pairs(row.needItem);
    if (purse.short(cost, row.currencyType, row.currencyCount)) return refuse();
    purse.pay(cost, row.currencyType, row.currencyCount);
    const forced = s.nextTreasure;
    s.nextTreasure = null;
    const up = forced ? forced === 'success' : Math.random() < n(row.rate);
    const after = up ? lv + 1 : lv;
    s.treasures.set(id, after);
    conn.send(ProtoId.S_628, frame.serial, { strValue: id, intValue: after });
  });

  const report = (): Record<string, unknown> => {
    const s = state();
    return {
      today: s.today,
      exp: s.exp,
      active: [...s.active],
      welfare: Object.fromEntries(s.welfare),
      big: s.big,
      treasures: Object.fromEntries(s.treasures),
      seen: s.seen.map(([id, body]) => ({ id, body })),
    };
  };
  const lever = (name: string, b: LeverBody): Record<string, unknown> | string => {
    if (name === 'treasure') {
      onlyFields(b, ['next']);
      const next = b.body.next;
      if (next !== 'fail' && next !== 'success') throw new LeverError('next', 'is neither "fail" nor "success"');
      state().nextTreasure = next;
      return { next };
    }
    return `no lever ${name}`;
  };
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(SUMMON_PATH)) return false;
    const name = url.pathname.slice(SUMMON_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => lever(name, leverBody(raw)));
  });
}
