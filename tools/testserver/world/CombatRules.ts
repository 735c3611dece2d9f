// The world's fight: every `C_1003` cast of the player hits the critters it names within reach
// and is answered with one skill result `S_1003` to every link, its hits rolled from a generator
// seeded with the world's fixed seed (misses, plain hits, crits with a part of true damage, now
// and then a combo or a pull); a hit that empties a critter's health kills it in the result.
// Besides, levers over HTTP ("/__fight/<lever>", POST with a JSON body) script what the tests
// need: the next results, a critter casting at the player, attribute pushes (level, money, gold,
// health, death) and buffs added, refreshed and removed.
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { seededRandom } from '../../maps/fieldGenerator';
import type { TestServer } from '../TestServer';
import { playerOf, pushNear, type RuleCritter, type RuleLink, type RulePlayer, type RuleWorld } from './ControlRules';
import { keepNewest } from '../records';
import { WORLD_SEED } from './World';
import { answerLever, checkInt, json, leverBody, LeverBody, LeverError, MAX_AMOUNT } from '../levers';

export const FIGHT_PATH = '/__fight/';
/** Cells from the caster beyond which a named critter is not hit. */
export const CAST_REACH = 8;
/** Plain damage of a hit: from BASE up to BASE + SPREAD. */
export const HIT_BASE = 20;
export const HIT_SPREAD = 20;
/** Chances of a hit: a miss, a crit (doubled damage); of a cast: a combo; of a hit on a monster: a pull. */
export const MISS_RATE = 0.1;
export const CRIT_RATE = 0.2;
export const COMBO_RATE = 0.1;
export const PULL_RATE = 0.1;
/** Every fourth hit or so carries a fifth of its damage as true damage. */
export const TRUE_RATE = 0.25;

/** What the fight needs of the world (the test server's `GameWorld` fits it). */
export interface CombatWorld extends RuleWorld {
  /** Called when the world starts over. */
  readonly onReset?: (() => void)[];
  /** Called when a hit kills a critter, with the killer's id. */
  readonly onKill?: { push(fn: (c: RuleCritter & { level?: number }, killerId: string) => void): unknown };
  /** Takes the damage off the critter; `announce` false: no health push, no death push (the result carries them). */
  hit(id: string, damage: number, attackerId?: string, announce?: boolean): RuleCritter | null;
}

/** One scripted hit: fields of the hit record that replace the rolled ones. */
export type ScriptedHit = Record<string, unknown> & { pull?: [number, number] };

/** A scripted next result: its cast kind, combo count and hits (taken in turn by the critters hit). */
export interface ScriptedResult {
  type?: number;
  lianJiCount?: number;
  chiHuanZhanJi?: number;
  hits?: ScriptedHit[];
}

/** The fight's own state, for the levers and the tests. */
export interface CombatState {
  level: number;
  money: number;
  gold: number;
  /** Scripted results, used by the next casts in order. */
  next: ScriptedResult[];
  /** Results sent so far. */
  results: Record<string, unknown>[];
}

type Rolls = () => number;

/** The kinds of money a role holds. */
export type MoneyKind = 'money' | 'gold' | 'bindMoney' | 'bindGold';
/** The attribute each kind of money is pushed as. */
const MONEY_ATTR: Record<MoneyKind, string> = {
  money: 'attr_money',
  gold: 'attr_gold',
  bindMoney: 'attr_bind_money',
  bindGold: 'attr_bind_gold',
};
/** A role's level, money and experience. */
export type RoleSheet = { level: number; exp?: number } & Partial<Record<MoneyKind, number>> & { money: number; gold: number };

function dist(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
}

/** One rolled hit of `damage`-sized strikes: its result, damage and true damage. */
export function rollHit(random: Rolls): { attackResult: number; damage: number; realDamage: number } {
  const r = random();
  if (r < MISS_RATE) return { attackResult: 0, damage: 0, realDamage: 0 };
  let damage = HIT_BASE + Math.floor(random() * (HIT_SPREAD + 1));
  const crit = r < MISS_RATE + CRIT_RATE;
  if (crit) damage *= 2;
  const realDamage = random() < TRUE_RATE ? Math.floor(damage / 5) : 0;
  return { attackResult: crit ? 2 : 1, damage, realDamage };
}

/** The next cell from `from` toward `to` (the cell a pull drags a critter to). */
function towards(from: { x: number; y: number }, to: { x: number; y: number }): [number, number] {
  return [from.x + Math.sign(to.x - from.x), from.y + Math.sign(to.y - from.y)];
}

export class CombatRules {
  /** The fight's rolls, from a seed of their own; `restart` starts them over. */
  readonly random: Rolls = () => this._rolls();
  readonly state: CombatState = { level: 1, money: 0, gold: 0, next: [], results: [] };
  /** Called when a lever's death ends a critter other than the player. */
  readonly onDeath: ((c: RuleCritter) => void)[] = [];
  private _rolls: Rolls;

  constructor(
    readonly world: CombatWorld,
    private readonly _seed = WORLD_SEED,
  ) {
    this._rolls = seededRandom(_seed * 1000 + 17);
  }

  /** The rolls back at their seed, no scripted result waiting and no result kept (the world starts over). */
  restart(): void {
    this._rolls = seededRandom(this._seed * 1000 + 17);
    this.state.next.length = 0;
    this.state.results.length = 0;
  }

  private _send(id: number, body: Record<string, unknown>): void {
    for (const l of this.world.links()) l.push(id, body);
  }

  /**
   * A player's cast (the world's own player's by default): the target and the named critters
   * within reach are hit; the result goes to the links that see the caster.
   */
  onCast(req: Record<string, unknown>, me: RulePlayer = this.world.player): Record<string, unknown> | null {
    if (me.dead || String(req.id ?? '') !== me.id) return null;
    const names = new Set<string>();
    if (req.targetId) names.add(String(req.targetId));
    for (const id of Array.isArray(req.bearIds) ? (req.bearIds as unknown[]) : []) names.add(String(id));
    const script = this.state.next.shift();
    const combo = script ? null : this.random() < COMBO_RATE;
    const hits: Record<string, unknown>[] = [];
    for (const id of names) {
      const c = this.world.critters.get(id);
      if (!c || c.dead || c.mapId !== me.mapId || dist(c, me) > CAST_REACH) continue;
      const scripted = script?.hits?.[hits.length];
      hits.push(this._hit(c, me.id, this._roll(c, scripted, me)));
    }
    const result: Record<string, unknown> = {
      id: me.id,
      skillId: String(req.skillId ?? ''),
      type: script?.type ?? (combo ? 4 : 0),
      lianJiCount: script?.lianJiCount ?? (combo ? 1 : 0),
      chiHuanZhanJi: script?.chiHuanZhanJi ?? 0,
      angle: Number(req.angle ?? 0),
      targetX: Number(req.targetX ?? me.x),
      targetY: Number(req.targetY ?? me.y),
      list: hits,
    };
    keepNewest(this.state.results, result);
    pushNear(this.world, me, ProtoId.S_1003, result);
    return result;
  }

  /** The rolled (or scripted) fields of a hit on the critter. */
  private _roll(c: RuleCritter, scripted: ScriptedHit | undefined, me: RulePlayer): ScriptedHit {
    if (scripted) return scripted;
    const h: ScriptedHit = rollHit(this.random);
    if (c.kind === 'monster' && h.attackResult !== 0 && this.random() < PULL_RATE) h.pull = towards(c, me);
    return h;
  }

  /** Applies a hit on the critter and gives its record. */
  private _hit(c: RuleCritter, attackerId: string, h: ScriptedHit): Record<string, unknown> {
    const { pull, ...fields } = h;
    const damage = Number(fields.damage ?? 0);
    const hit = this.world.hit(c.id, damage, attackerId, false) ?? c;
    const rec: Record<string, unknown> = {
      id: c.id,
      status: 1,
      attackResult: 1,
      ...fields,
      damage,
      curHp: hit.hp,
      deathX: hit.x,
      deathY: hit.y,
    };
    if (pull && !hit.dead) {
      hit.x = pull[0];
      hit.y = pull[1];
      Object.assign(rec, { type: 1, x: pull[0], y: pull[1], deathX: pull[0], deathY: pull[1] });
    }
    if (hit.dead) Object.assign(rec, { death: 1, killName: attackerId });
    return rec;
  }

  /** A critter of the world casts at the player (a monster or another player). */
  attackPlayer(casterId: string, fields: ScriptedHit = {}, skillId = '1001001', type = 0): Record<string, unknown> | null {
    const caster = this.world.critters.get(casterId);
    const me = this.world.player;
    if (!caster || caster.dead || me.dead) return null;
    const h: ScriptedHit = { ...rollHit(this.random), ...fields };
    // a hit scripted with its damage lands (a rolled miss gives way to it); a miss takes nothing,
    // so the player is never dead here while the client was told of a miss
    if (fields.damage !== undefined && fields.attackResult === undefined && Number(h.attackResult) === 0) h.attackResult = 1;
    const damage = Number(h.attackResult) === 0 ? 0 : Math.max(0, Number(h.damage ?? 0));
    me.hp = Math.max(0, me.hp - damage);
    const rec: Record<string, unknown> = { id: me.id, status: 1, attackResult: 1, ...h, damage, curHp: me.hp, deathX: me.x, deathY: me.y };
    if (me.hp === 0) {
      me.dead = true;
      Object.assign(rec, { death: 1, killName: caster.id });
    }
    const result = { id: caster.id, skillId, type, lianJiCount: 0, angle: 0, targetX: me.x, targetY: me.y, list: [rec] };
    keepNewest(this.state.results, result);
    this._send(ProtoId.S_1003, result);
    return result;
  }

  /** Called with the values of every attribute push of the own player (the rules that keep one of them). */
  readonly onPlayerAttrs: ((values: Record<string, unknown>) => void)[] = [];

  /** An attribute push (`S_1001`) of the critter (the player by default), keys by `ATT` name or number. */
  pushAttrs(values: Record<string, unknown>, id = this.world.player.id): string[] {
    const list: Record<string, string>[] = [];
    const bad: string[] = [];
    for (const [k, v] of Object.entries(values)) {
      const key = attrKey(k);
      if (key === undefined) {
        bad.push(k);
        continue;
      }
      list.push({ strValue1: String(key), strValue2: v === null ? 'null' : String(v) });
    }
    if (list.length > 0) this._send(ProtoId.S_1001, { id, list });
    if (id === this.world.player.id) for (const fn of this.onPlayerAttrs) fn(values);
    return bad;
  }

  /** Where the player's level, money and experience are kept: on the role when the world keeps them there. */
  private _sheet(): RoleSheet {
    const p = this.world.player as RulePlayer & Partial<RoleSheet>;
    return typeof p.money === 'number' ? (p as RoleSheet) : this.state;
  }

  /** The player's level, money and experience as they stand. */
  sheet(): Readonly<RoleSheet> {
    return this._sheet();
  }

  /** The player reaches a level. */
  setLevel(level: number): void {
    this._sheet().level = level;
    this.pushAttrs({ net_level: level });
  }

  /** The player's money or gold (or their bound kinds) grows (or shrinks) by an amount. */
  addMoney(kind: MoneyKind, amount: number): number {
    const sheet = this._sheet();
    const total = Math.max(0, (sheet[kind] ?? 0) + amount);
    sheet[kind] = total;
    this.pushAttrs({ [MONEY_ATTR[kind]]: total });
    return total;
  }

  /** The player gains experience (pushed as its new amount). */
  addExp(amount: number): number {
    const sheet = this._sheet();
    sheet.exp = Math.max(0, (sheet.exp ?? 0) + amount);
    this.pushAttrs({ attr_exp: sheet.exp });
    return sheet.exp;
  }

  /** A critter's (or the player's) health changes; at 0 the critter dies. */
  setHp(id: string, hp: number): void {
    const me = this.world.player;
    const c = id === me.id ? me : this.world.critters.get(id);
    if (!c) return;
    c.hp = Math.max(0, hp);
    this.pushAttrs({ net_hp: c.hp }, id);
    if (c.hp === 0) this.die(id);
  }

  /** A critter (or the player) dies by an attribute push. */
  die(id: string): void {
    const me = this.world.player;
    const c = id === me.id ? me : this.world.critters.get(id);
    if (!c) return;
    const wasDead = c.dead;
    c.hp = 0;
    c.dead = true;
    this.pushAttrs({ net_dead: 1 }, id);
    if (c !== me && !wasDead) for (const fn of this.onDeath) fn(c as RuleCritter);
  }

  /** A buff added (or refreshed: the same again), or removed, on the critter. */
  buff(id: string, buffId: string, op: 'add' | 'refresh' | 'remove', lastTime = 10000, count = 1): void {
    const info = { buffId, id: buffId, count: op === 'remove' ? 0 : count, lastTime: String(lastTime), cd: 0 };
    this._send(ProtoId.S_1012, { id, buffInfos: [info] });
  }

  /**
   * Runs one lever; gives its answer, or an error text. Its fields are checked first: a bad one
   * throws a `LeverError` and changes nothing.
   */
  lever(name: string, body: Record<string, unknown>): Record<string, unknown> | string {
    const me = this.world.player;
    const b = new LeverBody(body);
    const id = b.id('id', me.id);
    // health and death change a critter the world has (or the player)
    const known = (): string => {
      if (id !== me.id && !this.world.critters.has(id)) throw new LeverError('id', 'is no known critter');
      return id;
    };
    switch (name) {
      case 'next':
        this.state.next.push(scriptedResult(b));
        return { ok: true, queued: this.state.next.length };
      case 'attack': {
        const casterId = b.id('casterId');
        const hit = scriptedHit(b.object('hit', {}), 'hit');
        const skillId = b.id('skillId', '1001001');
        const type = b.int('type', 0, 100, 0);
        const r = this.attackPlayer(casterId, hit, skillId, type);
        return r ? { ok: true, result: r } : 'no such caster in sight, or the player is dead';
      }
      case 'attr': {
        const values = b.object('values', {});
        for (const [k, v] of Object.entries(values)) {
          if (attrKey(k) === undefined) throw new LeverError(`values.${k}`, 'is no attribute key');
          if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
            throw new LeverError(`values.${k}`, 'is no text or number');
        }
        this.pushAttrs(values, id);
        return { ok: true };
      }
      case 'level':
        this.setLevel(b.int('level', 1, MAX_LEVEL, Math.min(MAX_LEVEL, this._sheet().level + 1)));
        return { ok: true, level: this._sheet().level };
      case 'money':
      case 'gold':
        return { ok: true, total: this.addMoney(name, b.int('amount', -MAX_AMOUNT, MAX_AMOUNT, 0)) };
      case 'hp':
        this.setHp(known(), b.int('hp', 0, MAX_AMOUNT, 0));
        return { ok: true };
      case 'die':
        this.die(known());
        return { ok: true };
      case 'buff': {
        const op = b.oneOf('op', ['add', 'refresh', 'remove'] as const, 'add');
        const buffId = b.id('buffId');
        const lastTime = b.int('lastTime', -1, MAX_AMOUNT, 10000);
        const count = b.int('count', 0, 1000, 1);
        this.buff(id, buffId, op, lastTime, count);
        return { ok: true };
      }
      case 'state':
        return {
          ok: true,
          level: this._sheet().level,
          money: this._sheet().money,
          gold: this._sheet().gold,
          exp: this._sheet().exp ?? 0,
          queued: this.state.next.length,
          results: this.state.results,
        };
      default:
        return `no lever ${name}`;
    }
  }
}

/** The number of an attribute key given by `ATT` name or as a number; undefined when it is none. */
function attrKey(k: string): number | undefined {
  if (/^\d+$/.test(k)) return Number(k);
  const key: unknown = Object.hasOwn(ATT, k) ? (ATT as unknown as Record<string, unknown>)[k] : undefined;
  return typeof key === 'number' ? key : undefined;
}

/** Experience a killed monster gives per level of its own. */
export const KILL_EXP_PER_LEVEL = 10;

/** Highest level a lever sets. */
export const MAX_LEVEL = 1000;

/** A scripted hit from a lever, its numbers checked (`at` names the field in a refusal). */
function scriptedHit(v: unknown, at: string): ScriptedHit {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new LeverError(at, 'is no object');
  const h = { ...(v as Record<string, unknown>) } as ScriptedHit;
  for (const [k, x] of Object.entries(h)) {
    if (k === 'pull') {
      if (!Array.isArray(x) || x.length !== 2) throw new LeverError(`${at}.pull`, 'is no [x, y] cell');
      h.pull = [checkInt(`${at}.pull.0`, x[0], 0, 100000), checkInt(`${at}.pull.1`, x[1], 0, 100000)];
    } else if (typeof x === 'number' || k === 'damage' || k === 'realDamage' || k === 'attackResult') {
      h[k] = checkInt(`${at}.${k}`, x, k === 'damage' || k === 'realDamage' ? 0 : -MAX_AMOUNT, MAX_AMOUNT);
    }
  }
  return h;
}

/** A scripted result from a lever's body. */
function scriptedResult(b: LeverBody): ScriptedResult {
  const r: ScriptedResult = {};
  if (b.has('type')) r.type = b.int('type', 0, 100);
  if (b.has('lianJiCount')) r.lianJiCount = b.int('lianJiCount', 0, 100);
  if (b.has('chiHuanZhanJi')) r.chiHuanZhanJi = b.int('chiHuanZhanJi', 0, 100);
  if (b.has('hits')) r.hits = b.list('hits').map((h, i) => scriptedHit(h, `hits.${i}`));
  return r;
}

/** Adds the fight to the world: the cast answers, and the levers when a server is given. */
export function installCombatRules(world: CombatWorld, server?: TestServer): CombatRules {
  const rules = new CombatRules(world);
  world.onReset?.push(() => rules.restart());
  // a monster the player kills gives experience by its level
  world.onKill?.push((c, killer) => {
    if (c.kind === 'monster' && killer === world.player.id) rules.addExp(KILL_EXP_PER_LEVEL * Math.max(1, c.level ?? 1));
  });
  world.handle(ProtoId.C_1003, (conn: RuleLink, req) => void rules.onCast(req, playerOf(world, conn)));
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(FIGHT_PATH)) return false;
    const name = url.pathname.slice(FIGHT_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.lever('state', {}));
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw).body));
  });
  return rules;
}
