// The quests of the test server's world: the main line T1 → T2 → T3 of the fixture task table.
// The login data carries the held tasks; a kill of a task's monster is pushed as its new count
// (`S_826`, status 2 at the target); entering a task's map completes it; `C_821` of a complete
// task is answered with `S_827` and `S_825` of the next task of the line, of any other by nothing.
// Levers under "/__quest/": GET "state"; POST "task" {id, status?, count?} sets a task's state and
// pushes it, "reset" puts the line back to T1 accepted, "open" {ids} pushes `S_566`, "day" pushes
// `S_21` (the server time, or {time}).
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, checkInt, LeverBody, LeverError, json, leverBody } from '../levers';
import type { GameScript } from '../login/gameScript';
import type { LoginScript } from '../login/loginScript';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { CombatRules, MoneyKind } from './CombatRules';
import type { ItemRules } from './ItemRules';
import type { GameWorld, WorldCritter } from './World';
import { keepNewest } from '../records';

export const QUEST_PATH = '/__quest/';
/** The main line of the fixture, in order. */
export const MAIN_LINE: readonly string[] = Object.freeze(['T1', 'T2', 'T3']);

/** The money each currency code of a reward is (the codes of the currency items). */
export const CURRENCY_KINDS: Record<number, MoneyKind> = { 1: 'bindMoney', 2: 'money', 3: 'bindGold', 4: 'gold' };

interface HeldTask {
  id: string;
  status: number;
  count: number;
}

type Row = Record<string, string>;

/** One role's quest line: the tasks it holds and those it finished. */
interface QuestLine {
  held: Map<string, HeldTask>;
  finished: string[];
}

/** One reward of a hand-in: an item and its count, or a currency code and its amount. */
export type QuestReward = { item: string; count: number } | { currency: number; amount: number };

/** What a hand-in's rewards do (the items go to the bag, the currencies to the player's money). */
export type RewardSink = (reward: QuestReward) => void;

export class QuestRules {
  /** The tasks the world's own player holds (each role has its own line). */
  get held(): Map<string, HeldTask> {
    return this._line().held;
  }
  /** The tasks the world's own player finished. */
  get finished(): string[] {
    return this._line().finished;
  }
  /** Given the rewards of each hand-in. */
  readonly rewards: RewardSink[] = [];
  /** The line of a world that keeps no roles apart. */
  private readonly _shared: QuestLine = { held: new Map(), finished: [] };
  /** Task ids of every `C_821` received, in order. */
  readonly commits: string[] = [];
  private readonly _rows = new Map<string, Row>();

  constructor(
    private readonly _world: GameWorld,
    private readonly _login: LoginScript,
  ) {
    for (const r of readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'TaskCfg.txt'))) this._rows.set(r.id, r);
    this.reset();
  }

  private _line(): QuestLine {
    const w = this._world as Partial<GameWorld>;
    return w.roleState ? w.roleState('quests', () => this._startLine()) : this._shared;
  }

  private _startLine(): QuestLine {
    return { held: new Map([[MAIN_LINE[0], { id: MAIN_LINE[0], status: 1, count: 0 }]]), finished: [] };
  }

  /** The login data carries the quests of the role that signs in. */
  onRoleChange(): void {
    this._syncLogin();
  }

  /** The line back to its first task, accepted with no progress. */
  reset(): void {
    this.held.clear();
    this.finished.length = 0;
    this.commits.length = 0;
    this.held.set(MAIN_LINE[0], { id: MAIN_LINE[0], status: 1, count: 0 });
    this._syncLogin();
  }

  /** The login data's quests follow the server's. */
  private _syncLogin(): void {
    const prepare = this._login.player.prepare;
    prepare.finishTaskIds = [...this.finished];
    prepare.acceptTaskInfos = { taskInfos: [...this.held.values()].map((t) => this._info(t)) };
  }

  private _info(t: HeldTask): Record<string, unknown> {
    return { id: t.id, status: t.status, list: [{ intValue1: 0, intValue2: t.count }], times: 0 };
  }

  /** Target count of a task's first condition (its second parameter; 1 when none). */
  target(id: string): number {
    const pars = (this._rows.get(id)?.finishConditionPars ?? '').split(';')[0].split(',');
    const n = Number(pars[1]);
    return Number.isInteger(n) && n > 0 ? n : 1;
  }

  private _condition(id: string): { kind: string; par: string[] } {
    const row = this._rows.get(id);
    return { kind: (row?.finishCondition ?? '').split(',')[0], par: (row?.finishConditionPars ?? '').split(';')[0].split(',') };
  }

  private _push(id: number, body: Record<string, unknown>): void {
    for (const l of this._world.links()) l.push(id, body);
  }

  /** Sets a task's state and pushes it (added when not held). */
  setTask(id: string, status: number, count: number): void {
    const known = this.held.get(id);
    const t: HeldTask = { id, status, count };
    this.held.set(id, t);
    this._syncLogin();
    this._push(known ? ProtoId.S_826 : ProtoId.S_825, { taskInfos: [this._info(t)] });
  }

  /** A kill: every accepted kill task of that monster counts one up, complete at its target. */
  onKill(c: WorldCritter): void {
    for (const t of [...this.held.values()]) {
      const cond = this._condition(t.id);
      if (t.status !== 1 || cond.kind !== 'killMons' || cond.par[0] !== c.templateId) continue;
      const count = Math.min(this.target(t.id), t.count + 1);
      this.setTask(t.id, count >= this.target(t.id) ? 2 : 1, count);
    }
  }

  /** Entering a map completes the accepted tasks whose condition is that map. */
  onEnterMap(mapId: string): void {
    for (const t of [...this.held.values()]) {
      const cond = this._condition(t.id);
      if (t.status === 1 && cond.kind === 'f_IntoMap' && cond.par[1] === mapId) this.setTask(t.id, 2, 1);
    }
  }

  /** A hand-in: a complete task is finished and the next of the line arrives; anything else is not answered. */
  onCommit(id: string): void {
    this.commits.push(id);
    const t = this.held.get(id);
    if (!t || t.status !== 2) return;
    this.held.delete(id);
    this.finished.push(id);
    const at = MAIN_LINE.indexOf(id);
    const next = at >= 0 ? MAIN_LINE[at + 1] : undefined;
    if (next) this.held.set(next, { id: next, status: 1, count: 0 });
    this._syncLogin();
    this._push(ProtoId.S_827, { strValue: id });
    for (const r of this.rewardsOf(id)) for (const fn of this.rewards) fn(r);
    if (next) this._push(ProtoId.S_825, { taskInfos: [this._info(this.held.get(next)!)] });
  }

  /** The rewards of a task's row: its result kinds with their parameters, read as the client reads them. */
  rewardsOf(id: string): QuestReward[] {
    const row = this._rows.get(id);
    const kinds = (row?.finishResult ?? '').split(',');
    const parts = (row?.finishResultPars ?? '').split('|');
    const out: QuestReward[] = [];
    kinds.forEach((kind, i) => {
      const pars = (parts[i] ?? '').split(';').map((p) => p.split(','));
      const add = (a: string | undefined, n: string | undefined, currency: boolean): void => {
        const count = Number(n);
        if (!a || !Number.isInteger(count) || count <= 0) return;
        out.push(currency ? { currency: Number(a), amount: count } : { item: a, count });
      };
      if (kind === 'e_AddItems') for (const p of pars) add(p[0], p[1], false);
      else if (kind === 'e_AddItem') add(pars[0]?.[0], pars[1]?.[0], false);
      else if (kind === 'e_AddCurrency') add(pars[0]?.[0], pars[1]?.[0], true);
      else if (kind === 'e_AddCurrencys') for (const p of pars) add(p[0], p[1], true);
    });
    return out;
  }

  report(): Record<string, unknown> {
    return { held: [...this.held.values()], finished: [...this.finished], commits: [...this.commits] };
  }

  /** Runs one lever; gives its answer. A bad field throws a `LeverError`. */
  lever(name: string, body: Record<string, unknown>): Record<string, unknown> {
    const b = new LeverBody(body);
    switch (name) {
      case 'task': {
        const id = b.known('id', (v) => this._rows.has(v), 'task');
        const old = this.held.get(id);
        const status = b.int('status', 1, 3, old?.status ?? 1);
        const count = b.int('count', 0, 1_000_000, old?.count ?? 0);
        const done = status === 1 && count >= this.target(id) ? 2 : status;
        this.setTask(id, done, count);
        return { ok: true, ...this.report() };
      }
      case 'reset':
        this.reset();
        return { ok: true };
      case 'open': {
        const ids = b.list('ids', []).map((v, i) => checkInt(`ids.${i}`, v, 0, 0x7fffffff));
        this._push(ProtoId.S_566, { list: ids });
        return { ok: true };
      }
      case 'day': {
        const time = b.int('time', 0, Number.MAX_SAFE_INTEGER, Date.now());
        this._push(ProtoId.S_21, { strValue: String(time) });
        return { ok: true };
      }
      default:
        throw new LeverError('lever', `no lever ${name}`);
    }
  }
}

/** Adds the quests to the world: the login data, the kill and map hooks, the hand-in and the levers. */
export function installQuestRules(
  world: GameWorld,
  server: TestServer,
  login: LoginScript,
  combat: CombatRules,
  game: GameScript,
  items?: ItemRules,
): QuestRules {
  const rules = new QuestRules(world, login);
  world.onReset.push(() => rules.reset());
  world.onRoleChange.push(() => rules.onRoleChange());
  rules.rewards.push((r) => {
    if ('item' in r) items?.give(r.item, r.count);
    else {
      const kind = CURRENCY_KINDS[r.currency];
      if (kind) combat.addMoney(kind, r.amount);
    }
  });
  world.onKill.push((c) => rules.onKill(c));
  combat.onDeath.push((c) => {
    if (c.kind === 'monster') rules.onKill(c as WorldCritter);
  });
  const enter = world.enterMap.bind(world);
  world.enterMap = (mapId: string, x: number, y: number): void => {
    enter(mapId, x, y);
    rules.onEnterMap(mapId);
  };
  world.handle(ProtoId.C_821, (_conn, req) => {
    keepNewest(game.seen, ProtoId.C_821);
    rules.onCommit(String(req.strValue ?? ''));
  });
  server.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(QUEST_PATH)) return false;
    const name = url.pathname.slice(QUEST_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw).body));
  });
  return rules;
}
