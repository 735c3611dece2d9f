// The world's treasure hunts, on the activity, item, combat and settings rules:
// - festival exchanges: a `C_308` {strValue1 main id, strValue2 exchange id, intValue n} on a
//   `FestivaExchangeCfg` row takes n times its costs, gives n times its reward and counts n (a new
//   `S_307`); too few items, or past the row's `playerCount`, answer result 1; an unknown exchange id
//   is left to the other claim rules;
// - the vault draw `C_311` {intValue1 kind, intValue2 n, strValue main id}: kind 1 takes n times the
//   cost item of "systemBaoKuCostItem", kind 0 n times "systemBaoKuCostGold" in gold; the n prizes
//   (the vault's `SysBaoKuCfg` rows in turn) go into the warehouse container 40 and `S_311` lists
//   them; too little answers result 1; `C_863` moves the whole warehouse into the bag;
// - the bounty hunt: `C_553` {intValue n} spends n held draws (`S_553` with the items, then `S_555`),
//   too few answer `e_public_27`'s code; `C_554` {intValue id} claims a reward of `JunHuoCfg` reached
//   by the draws used in total (`S_554` with every reward's state).
// Levers (POST, every field checked, a field not of the lever refused): "/__activity/bounty" {can,
// today, total, kills} pushes `S_555` and `S_556`; "/__activity/openlist" {} pushes the open list
// `S_305` again; "/__settings/privileges" learns {junhuoMax, ai} (end ms, 0 removes), pushed at once.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { LeverError, onlyFields, type LeverBody } from '../levers';
import { PROJECT_ROOT } from '../TestServer';
import type { ActivityRules, MainState, SubState } from './ActivityRules';
import type { CombatRules } from './CombatRules';
import type { ItemRules } from './ItemRules';
import { exchangeOn, n, pairs, purseOf, type Purse } from './purse';
import type { SettingsRules } from './SettingsRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
/** The warehouse of the vault draws. */
export const VAULT_WAREHOUSE = 40;
/** The privilege that brings red dots past the daily draw count. */
export const JUNHUO_MAX_PRIVILEGE = '28';
const REFUSED = 1;
const MAX_COUNT = 1_000_000;

const rows = (name: string) => readTableRows(join(CONFIG_DIR, name + '.txt'));

export interface BountyState {
  can: number;
  today: number;
  total: number;
  kills: number;
  /** Reward id to state (1 claimable, 2 claimed). */
  awards: Map<number, number>;
}

export class HuntRules {
  private readonly _exchanges = new Map(rows('FestivaExchangeCfg').map((r) => [r.id, r]));
  private readonly _consts = new Map(rows('KFActiveConstCfg').map((r) => [r.id, String(r.value ?? '')]));
  private readonly _prizes = rows('SysBaoKuCfg');
  private readonly _rewards = rows('JunHuoCfg').map((r) => ({ id: n(r.id), count: n(r.count), award: pairs(r.awardItem) }));
  private readonly _drawError = n(rows('ErrorCfg').find((r) => r.id === 'e_public_27')?.code) || REFUSED;
  private readonly _purse: Purse;
  private readonly _aiPrivilege = String(rows('ConstCfg').find((r) => r.key === 'AITeQuanId')?.value ?? '');
  readonly bounty: BountyState = { can: 0, today: 0, total: 0, kills: 0, awards: new Map() };
  /** The vault draws made, as [kind, n, main id]. */
  readonly vaultDraws: [number, number, string][] = [];

  constructor(
    readonly world: GameWorld,
    readonly activity: ActivityRules,
    readonly items: ItemRules,
    readonly combat: CombatRules,
    readonly settings: SettingsRules,
  ) {
    this._purse = purseOf(items, combat);
    world.onReset.push(() => {
      Object.assign(this.bounty, { can: 0, today: 0, total: 0, kills: 0, awards: new Map() });
      this.vaultDraws.length = 0;
    });
    activity.claimHooks.push((rec, sub, count, reply) => this._exchange(rec, sub, count, reply));
    activity.levers.set('bounty', (b) => this._bountyLever(b));
    activity.levers.set('openlist', (b) => {
      onlyFields(b, []);
      world.push(ProtoId.S_305, { list: [...activity.state.main.values()] });
      return { ok: true };
    });
    settings.privilegeFields.set('junhuoMax', JUNHUO_MAX_PRIVILEGE);
    if (this._aiPrivilege) settings.privilegeFields.set('ai', this._aiPrivilege);
    this._install();
  }

  private _exchange(rec: MainState, sub: SubState, count: number, reply: (code: number) => void): boolean {
    const row = this._exchanges.get(sub.id);
    if (!row || row.kaiFuActivityId !== rec.id) return false;
    const limit = n(row.playerCount) > 0 ? n(row.playerCount) : sub.totalCount;
    if (!exchangeOn(this._purse, this.items, sub, count, limit, row.costItem, row.rewardItems)) {
      reply(REFUSED);
      return true;
    }
    reply(0);
    this.activity.pushState(rec);
    return true;
  }

  private _install(): void {
    const w = this.world;
    w.handle(ProtoId.C_311, (conn, req, frame) => {
      const kind = n(req.intValue1);
      const count = Math.floor(n(req.intValue2));
      const mainId = String(req.strValue ?? '');
      const pool = this._prizes.filter((r) => r.superId === mainId).flatMap((r) => pairs(r.item));
      const [itemId, per] = pairs(this._consts.get('systemBaoKuCostItem'))[0] ?? ['', 0];
      const gold = n(this._consts.get('systemBaoKuCostGold'));
      const refuse = () => conn.send(ProtoId.S_311, frame.serial, undefined, REFUSED);
      if (![1, 10].includes(count) || ![0, 1].includes(kind) || pool.length === 0) return refuse();
      if (kind === 1) {
        if (!itemId || this._purse.held(itemId) < per * count) return refuse();
        this._purse.takeItem(itemId, per * count);
      } else {
        if ((this.combat.sheet().gold ?? 0) < gold * count) return refuse();
        this.combat.addMoney('gold', -gold * count);
      }
      const won = Array.from({ length: count }, (_, i) => pool[i % pool.length]);
      for (const [id, c] of won) this.items.give(id, c, VAULT_WAREHOUSE);
      this.vaultDraws.push([kind, count, mainId]);
      conn.send(ProtoId.S_311, frame.serial, { list: won.map(([strValue, intValue]) => ({ strValue, intValue })) });
    });
    w.handle(ProtoId.C_863, () => {
      for (const rec of [...(this.items.state.containers.get(VAULT_WAREHOUSE)?.values() ?? [])]) {
        const { itemId, count } = rec;
        this.items.take(rec, count);
        this.items.give(itemId, count);
      }
    });
    w.handle(ProtoId.C_553, (conn, req, frame) => {
      const count = Math.floor(n(req.intValue));
      const b = this.bounty;
      if (![1, 10].includes(count) || b.can < count) return conn.send(ProtoId.S_553, frame.serial, undefined, this._drawError);
      b.can -= count;
      b.today += count;
      b.total += count;
      for (const r of this._rewards) if (b.total >= r.count && !b.awards.has(r.id)) b.awards.set(r.id, 1);
      const pool = pairs(String(rows('ConstCfg').find((r) => r.key === 'junHuoXuanShangRewardShow')?.value ?? '10001,1'));
      const won = Array.from({ length: count }, (_, i) => pool[i % pool.length]);
      for (const [id, c] of won) this.items.give(id, c);
      conn.send(ProtoId.S_553, frame.serial, { list: won.map(([strValue, intValue]) => ({ strValue, intValue })) });
      this._pushCounts();
      this._pushAwards();
    });
    w.handle(ProtoId.C_554, (conn, req, frame) => {
      const id = n(req.intValue);
      const reward = this._rewards.find((r) => r.id === id);
      if (!reward || this.bounty.total < reward.count || this.bounty.awards.get(id) === 2)
        return conn.send(ProtoId.S_554, frame.serial, undefined, REFUSED);
      this.bounty.awards.set(id, 2);
      for (const [item, c] of reward.award) this.items.give(item, c);
      conn.send(ProtoId.S_554, frame.serial, this._awardsBody());
    });
  }

  private _awardsBody(): Record<string, unknown> {
    return { list: [...this.bounty.awards].map(([intValue1, intValue2]) => ({ intValue1, intValue2 })) };
  }

  private _pushAwards(): void {
    this.world.push(ProtoId.S_554, this._awardsBody());
  }

  private _pushCounts(): void {
    const b = this.bounty;
    this.world.push(ProtoId.S_555, { intValue1: b.can, intValue2: b.today, intValue3: b.total });
  }

  private _bountyLever(b: LeverBody): Record<string, unknown> {
    onlyFields(b, ['can', 'today', 'total', 'kills']);
    const s = this.bounty;
    const can = b.int('can', 0, MAX_COUNT, s.can);
    const today = b.int('today', 0, MAX_COUNT, s.today);
    const total = b.int('total', 0, MAX_COUNT, s.total);
    const kills = b.int('kills', 0, MAX_COUNT, s.kills);
    if (today > total) throw new LeverError('today', 'is more than the total');
    Object.assign(s, { can, today, total, kills });
    for (const r of this._rewards) if (s.total >= r.count && !s.awards.has(r.id)) s.awards.set(r.id, 1);
    this._pushCounts();
    this.world.push(ProtoId.S_556, { intValue: s.kills });
    this._pushAwards();
    return { ok: true, can, today, total, kills, awards: Object.fromEntries(s.awards) };
  }

  report(): Record<string, unknown> {
    return { bounty: { ...this.bounty, awards: Object.fromEntries(this.bounty.awards) }, vaultDraws: this.vaultDraws };
  }
}

export function installHuntRules(
  world: GameWorld,
  activity: ActivityRules,
  items: ItemRules,
  combat: CombatRules,
  settings: SettingsRules,
): HuntRules {
  return new HuntRules(world, activity, items, combat, settings);
}
