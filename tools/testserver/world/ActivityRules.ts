// The world's activities (fixtures/testserver/activities.json): the open main activities `C_305`,
// the open timetable activities `C_103`, the initial red paths `C_303`, the kept state of a main
// activity `C_307`, claims and draws `C_308`, the draw records `C_310` and the task panel of one
// task activity `C_822`/`C_823` (and of the further task activities of `moreTasks`).
// A claim on a sub-activity turns a claimable state (1) into claimed (2), counts it and pushes the
// new state. A draw (no sub-activity) of n takes n draw tickets from the bag (key ticket first,
// `S_853`), pushes n prizes (`S_313`, from the activity's draw table when the data has one, else
// from the fixture's list) and grows the activity's `expand` by n (a new `S_307`); too few tickets
// answer result 1. The records hold 35 draws, one player's name holding markup.
// Levers ("/__activity/<lever>", POST, every field checked, a field not of the lever refused):
// `open` {id, endIn, closeIn} (`S_301`), `close` {id} (`S_302`), `hd` {id, open} (`S_101`/`S_102`),
// `state` {id, list, expand, time, openDay} (`S_307`), `refuse` {code} (the next `C_308` answers it); GET
// "/__activity/state" reports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, LeverError, leverBody, onlyFields, type LeverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
const FIXTURE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'activities.json');
export const ACTIVITY_PATH = '/__activity/';
/** The result of a draw with too few tickets. */
export const TOO_FEW_TICKETS = 1;
/** Largest time a lever moves an activity's end by, ms (ten years). */
const MAX_SPAN = 315_360_000_000;

export interface SubState {
  id: string;
  status: number;
  count: number;
  totalCount: number;
  expand?: string;
}

export interface MainState {
  id: string;
  startTime: number;
  endTime: number;
  closeTime: number;
  list: SubState[];
  expand: string;
  reddot: number;
  /** A duration in ms that some views count down. */
  time?: number;
  /** The day of the activity. */
  openDay?: number;
}

interface Fixture {
  open: { id: string; endIn: number; closeIn: number; expand?: string; list?: SubState[] }[];
  subStates: Record<string, SubState[]>;
  reds: string[];
  tickets: Record<string, [string, string]>;
  drawTables: Record<string, string>;
  prizes: { itemId: string; count: number }[];
  records: { count: number; players: string[]; itemInfo: string };
  task: TaskSet;
  /** Further task activities (passes), each answered the same way. */
  moreTasks?: TaskSet[];
}

interface TaskSet {
  activityId: string;
  tasks: { taskId: string; list: { intValue1: number; intValue2: number }[] }[];
}

export interface ActivityState {
  main: Map<string, MainState>;
  hd: Map<string, number>;
  refuse: number | null;
  records: { time: number; playerName: string; itemInfo: string }[];
  tasks: TaskSet['tasks'];
  /** The goals of every task activity by its id (the first one's list is `tasks`). */
  taskSets: Map<string, TaskSet['tasks']>;
  draws: { id: string; count: number; prizes: { itemId: string; count: number }[] }[];
}

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

export class ActivityRules {
  readonly fixture: Fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture;
  readonly state: ActivityState;
  private readonly _main = new Set(readTableRows(join(CONFIG_DIR, 'KFActiveCfg.txt')).map((r) => r.id));
  private readonly _hd = new Set(readTableRows(join(CONFIG_DIR, 'ActiveCfg.txt')).map((r) => r.id));
  /**
   * Asked first about a claim on a sub-activity: a rule that takes it (a purchase) answers it and
   * returns true; otherwise the claim goes on as a claim.
   */
  readonly claimHooks: ((rec: MainState, sub: SubState, count: number, reply: (code: number) => void) => boolean)[] = [];
  /** Levers of other rules under the same path, by name; each checks its own body. */
  readonly levers = new Map<string, (b: LeverBody) => Record<string, unknown>>();
  /** Asked first about any `C_308` of an open activity (wheels, eggs): a rule that takes it answers it and returns true. */
  readonly requestHooks: ((rec: MainState, req: Record<string, unknown>, reply: (code: number) => void) => boolean)[] = [];

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
  ) {
    this.state = this._fresh();
    world.onReset.push(() => Object.assign(this.state, this._fresh()));
    this._install();
  }

  private _fresh(): ActivityState {
    const now = Date.now();
    const f = this.fixture;
    const main = new Map<string, MainState>();
    for (const o of f.open) main.set(o.id, this._record(o.id, now, o.endIn, o.closeIn, o.list ?? f.subStates[o.id] ?? [], o.expand ?? ''));
    const names = f.records.players;
    const records = Array.from({ length: f.records.count }, (_, i) => ({
      time: now - (i + 1) * 60_000,
      playerName: names[i % names.length],
      itemInfo: f.records.itemInfo,
    }));
    const tasks = structuredClone(f.task.tasks);
    const taskSets = new Map<string, TaskSet['tasks']>([[f.task.activityId, tasks]]);
    for (const t of f.moreTasks ?? []) taskSets.set(t.activityId, structuredClone(t.tasks));
    return { main, hd: new Map(), refuse: null, records, tasks, taskSets, draws: [] };
  }

  private _record(id: string, now: number, endIn: number, closeIn: number, list: SubState[], expand: string): MainState {
    return {
      id,
      startTime: now - 3_600_000,
      endTime: now + endIn,
      closeTime: now + closeIn,
      list: structuredClone(list),
      expand,
      reddot: 0,
    };
  }

  private _held(itemId: string): number {
    return [...(this.items.state.containers.get(0)?.values() ?? [])].filter((r) => r.itemId === itemId).reduce((s, r) => s + r.count, 0);
  }

  private _take(itemId: string, count: number): number {
    let left = count;
    for (const rec of [...(this.items.state.containers.get(0)?.values() ?? [])].filter((r) => r.itemId === itemId)) {
      if (left <= 0) break;
      const part = Math.min(rec.count, left);
      this.items.take(rec, part);
      left -= part;
    }
    return count - left;
  }

  /** The prizes an activity's draws can give: its draw table's rows when the data has them, else the fixture's list. */
  private _prizePool(mainId: string): { itemId: string; count: number }[] {
    const table = this.fixture.drawTables[mainId];
    if (table) {
      try {
        const rows = readTableRows(join(CONFIG_DIR, table + '.txt')).filter((r) => (r.kaiFuActivityId ?? r.activityId) === mainId);
        const pool = rows
          .map((r) => String(r.awardItems ?? r.item ?? '').split(/[;,]/))
          .filter((p) => p[0])
          .map((p) => ({ itemId: p[0], count: Math.max(1, n(p[1])) }));
        if (pool.length) return pool;
      } catch {
        // the draw table is not in the data yet: the fixture's list serves
      }
    }
    return this.fixture.prizes;
  }

  pushState(rec: MainState): void {
    this._pushState(rec);
  }

  private _pushState(rec: MainState): void {
    this.world.push(ProtoId.S_307, rec as unknown as Record<string, unknown>);
  }

  private _install(): void {
    const w = this.world;
    w.handle(ProtoId.C_305, (conn) => conn.push(ProtoId.S_305, { list: [...this.state.main.values()] }));
    w.handle(ProtoId.C_103, (conn) =>
      conn.push(ProtoId.S_103, { activityInfos: [...this.state.hd].map(([id, endTime]) => ({ id, endTime })) }),
    );
    w.handle(ProtoId.C_303, (conn) => conn.push(ProtoId.S_303, { list: this.fixture.reds }));
    w.handle(ProtoId.C_307, (conn, req, frame) => {
      const rec = this.state.main.get(String(req.strValue ?? ''));
      if (!rec) return conn.send(ProtoId.S_307, frame.serial, undefined, TOO_FEW_TICKETS);
      conn.send(ProtoId.S_307, frame.serial, rec as unknown as Record<string, unknown>);
    });
    w.handle(ProtoId.C_308, (conn, req, frame) => {
      const reply = (code: number) => conn.send(ProtoId.S_308, frame.serial, code === 0 ? req : undefined, code);
      if (this.state.refuse !== null) {
        const code = this.state.refuse;
        this.state.refuse = null;
        return reply(code);
      }
      const mainId = String(req.strValue1 ?? '');
      const subId = String(req.strValue2 ?? '');
      const count = Math.floor(n(req.intValue)) || 1;
      const rec = this.state.main.get(mainId);
      if (!rec || count < 1) return reply(TOO_FEW_TICKETS);
      if (this.requestHooks.some((h) => h(rec, req as Record<string, unknown>, reply))) return;
      if (subId) {
        const sub = rec.list.find((s) => s.id === subId);
        if (sub && this.claimHooks.some((h) => h(rec, sub, count, reply))) return;
        if (!sub || sub.status !== 1) return reply(TOO_FEW_TICKETS);
        sub.status = 2;
        sub.count += 1;
        reply(0);
        return this._pushState(rec);
      }
      const [key, second] = this.fixture.tickets[mainId] ?? [];
      if (!key) return reply(TOO_FEW_TICKETS);
      if (this._held(key) + (second ? this._held(second) : 0) < count) return reply(TOO_FEW_TICKETS);
      const fromKey = this._take(key, count);
      if (second && fromKey < count) this._take(second, count - fromKey);
      const pool = this._prizePool(mainId);
      const prizes = Array.from({ length: count }, (_, i) => pool[i % pool.length]);
      this.state.draws.push({ id: mainId, count, prizes });
      for (const p of prizes) this.items.give(p.itemId, p.count);
      reply(0);
      w.push(ProtoId.S_313, { list: prizes.map((p) => ({ strValue: p.itemId, intValue: p.count })) });
      rec.expand = String(n(rec.expand) + count);
      this.state.records.unshift({
        time: Date.now(),
        playerName: w.player.name ?? '',
        itemInfo: prizes.map((p) => `${p.itemId},${p.count}`).join(';'),
      });
      this.state.records.length = Math.min(this.state.records.length, 35);
      this._pushState(rec);
    });
    w.handle(ProtoId.C_310, (conn, _req, frame) => conn.send(ProtoId.S_310, frame.serial, { list: this.state.records }));
    w.handle(ProtoId.C_822, (conn, req, frame) => {
      const id = String(req.strValue ?? '');
      const tasks = this.state.taskSets.get(id);
      if (!tasks) return conn.send(ProtoId.S_822, frame.serial, undefined, TOO_FEW_TICKETS);
      conn.send(ProtoId.S_822, frame.serial, { activityId: id, activityTaskRewardInfos: tasks });
    });
    w.handle(ProtoId.C_823, (conn, req, frame) => {
      const id = String(req.strValue1 ?? '');
      const task = this.state.taskSets.get(id)?.find((t) => t.taskId === String(req.strValue2 ?? ''));
      const stage = task?.list.find((s) => s.intValue1 === n(req.intValue));
      if (!task || !stage || stage.intValue2 !== 1) return conn.send(ProtoId.S_823, frame.serial, undefined, TOO_FEW_TICKETS);
      stage.intValue2 = 2;
      conn.send(ProtoId.S_823, frame.serial, { kaiFuActivityId: id, taskId: task.taskId, list: task.list });
    });
  }

  /** The lever calls: each reads and checks every field before it changes anything. */
  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    const mainId = (field = 'id') => b.known(field, (v) => this._main.has(v), 'a KFActiveCfg row');
    switch (name) {
      case 'open': {
        onlyFields(b, ['id', 'endIn', 'closeIn']);
        const id = mainId();
        const endIn = b.int('endIn', -MAX_SPAN, MAX_SPAN, 604_800_000);
        const closeIn = b.int('closeIn', -MAX_SPAN, MAX_SPAN, endIn + 86_400_000);
        const rec = this._record(id, Date.now(), endIn, closeIn, this.fixture.subStates[id] ?? [], '');
        this.state.main.set(id, rec);
        this.world.push(ProtoId.S_301, rec as unknown as Record<string, unknown>);
        return { ok: true, id };
      }
      case 'close': {
        onlyFields(b, ['id']);
        const id = mainId();
        this.state.main.delete(id);
        this.world.push(ProtoId.S_302, { strValue: id });
        return { ok: true, id };
      }
      case 'hd': {
        onlyFields(b, ['id', 'open']);
        const id = b.known('id', (v) => this._hd.has(v), 'an ActiveCfg row');
        const open = b.bool('open', true);
        if (open) {
          const end = Date.now() + 3_600_000;
          this.state.hd.set(id, end);
          this.world.push(ProtoId.S_101, { id, endTime: end });
        } else {
          this.state.hd.delete(id);
          this.world.push(ProtoId.S_102, { strValue: id });
        }
        return { ok: true, id, open };
      }
      case 'state': {
        onlyFields(b, ['id', 'list', 'expand', 'time', 'openDay']);
        const id = mainId();
        const rec = this.state.main.get(id);
        if (!rec) throw new LeverError('id', 'is not open');
        const list = b.has('list') ? b.list('list').map((e, i) => this._subState(e, i)) : rec.list;
        const expand = b.has('expand') ? b.text('expand', '', 40) : rec.expand;
        if (b.has('time')) rec.time = b.int('time', 0, MAX_SPAN);
        if (b.has('openDay')) rec.openDay = b.int('openDay', 1, 3650);
        rec.list = list;
        rec.expand = expand;
        this._pushState(rec);
        return { ok: true, id };
      }
      case 'refuse': {
        onlyFields(b, ['code']);
        this.state.refuse = b.int('code', 1, 10_000);
        return { ok: true, code: this.state.refuse };
      }
      default: {
        const further = this.levers.get(name);
        return further ? further(b) : `no lever ${name}`;
      }
    }
  }

  private _subState(e: unknown, i: number): SubState {
    const field = `list[${i}]`;
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new LeverError(field, 'is no object');
    const o = e as Record<string, unknown>;
    for (const key of Object.keys(o))
      if (!['id', 'status', 'count', 'totalCount', 'expand'].includes(key))
        throw new LeverError(`${field}.${key}`, 'is no field of a state');
    const int = (k: string, min: number, max: number) => {
      const v = Number(o[k] ?? 0);
      if (!Number.isInteger(v) || v < min || v > max) throw new LeverError(`${field}.${k}`, `is no whole number from ${min} to ${max}`);
      return v;
    };
    if (typeof o.id !== 'string' || !/^[A-Za-z0-9_]+$/.test(o.id)) throw new LeverError(`${field}.id`, 'is no sub-activity id');
    return {
      id: o.id,
      status: int('status', 0, 3),
      count: int('count', 0, 1_000_000),
      totalCount: int('totalCount', 0, 1_000_000),
      ...(o.expand !== undefined ? { expand: String(o.expand).slice(0, 40) } : {}),
    };
  }

  report(): Record<string, unknown> {
    return {
      main: [...this.state.main.values()],
      hd: Object.fromEntries(this.state.hd),
      refuse: this.state.refuse,
      draws: this.state.draws,
      records: this.state.records.length,
    };
  }
}

export function installActivityRules(world: GameWorld, items: ItemRules, server?: TestServer): ActivityRules {
  const rules = new ActivityRules(world, items);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(ACTIVITY_PATH)) return false;
    const name = url.pathname.slice(ACTIVITY_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}
