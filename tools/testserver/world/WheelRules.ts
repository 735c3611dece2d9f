// The world's wheels and golden eggs, on the activity rules: `C_309` answers a sector not yet drawn
// (seeded, in ring order by `WuShengfulicfg` order) while spins remain, else result 1; the next
// `C_308` of that sector marks its `expand` "1", lowers the spins of the record's `expand` and
// pushes the state; a drawn-out ring starts a new cycle (ShenZhuang-like records with resets left
// use one). The ticket wheel "kf_gdbz" takes a ticket for a spin (`S_853` through the bag) and its
// paid reset (`strValue3` "1") takes 300 of money type 2. An egg smash (`strValue3` a place, no sub
// id) takes the hammers of its cost row and writes its reward's place.
// Lever ("/__wheel/seed", POST {seed}, a whole number): the seed of the sectors picked.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody, onlyFields } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ActivityRules, MainState, SubState } from './ActivityRules';
import type { Purse } from './purse';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
export const WHEEL_PATH = '/__wheel/';
/** The result of a spin, smash or reset that cannot be paid or has nothing left. */
export const NOTHING_LEFT = 1;
const TICKET_WHEEL = 'kf_gdbz';
const RESET_COST = { type: '2', amount: '300' };
const HAMMER = 'G350102';

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

export class WheelRules {
  seed = 7;
  /** The sector each wheel last answered, by main id: the sub id its claim must name. */
  readonly pending = new Map<string, string>();
  private readonly _order = new Map<string, number>();
  private readonly _tickets: string[];
  private readonly _costs: { activityId: string; count: number; item: string; need: number }[];

  constructor(
    readonly activity: ActivityRules,
    readonly purse: Purse,
  ) {
    for (const r of readTableRows(join(CONFIG_DIR, 'WuShengfulicfg.txt'))) this._order.set(r.id, n(r.order));
    const consts = new Map(readTableRows(join(CONFIG_DIR, 'KFActiveConstCfg.txt')).map((r) => [r.id, r.value]));
    this._tickets = String(consts.get('guiDaoBaoZangItemExchange') ?? '')
      .split(',')
      .filter(Boolean);
    this._costs = readTableRows(join(CONFIG_DIR, 'XingYunChouJianCostCfg.txt')).map((r) => {
      const [item = '', need = '0'] = String(r.costItems ?? '')
        .split(';')[0]
        .split(',');
      return { activityId: r.activityId, count: n(r.count), item, need: n(need) };
    });
    activity.world.onReset.push(() => {
      this.seed = 7;
      this.pending.clear();
    });
    this._install();
  }

  private _ring(rec: MainState): SubState[] {
    return rec.list
      .map((s, i) => ({ s, i }))
      .sort((a, b) => (this._order.get(a.s.id) ?? 0) - (this._order.get(b.s.id) ?? 0) || a.i - b.i)
      .map((e) => e.s);
  }

  private _numbers(rec: MainState): number[] {
    return String(rec.expand ?? '')
      .split(',')
      .map((p) => n(p));
  }

  private _tickets_held(): number {
    return this._tickets.reduce((s, id) => s + this.purse.held(id), 0);
  }

  private _install(): void {
    const w = this.activity.world;
    w.handle(ProtoId.C_309, (conn, req, frame) => {
      const rec = this.activity.state.main.get(String(req.strValue1 ?? ''));
      const refuse = () => conn.send(ProtoId.S_309, frame.serial, undefined, NOTHING_LEFT);
      if (!rec) return refuse();
      const ring = this._ring(rec);
      const nums = this._numbers(rec);
      const ticket = rec.id === TICKET_WHEEL;
      if (ticket ? nums[1] >= 0 || this._tickets_held() < 1 : nums[1] <= 0) return refuse();
      const open = ring.map((s, i) => ({ s, i })).filter((e) => e.s.expand !== '1');
      if (open.length === 0) return refuse();
      this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
      const pick = open[this.seed % open.length];
      if (ticket) {
        const held = this._tickets.find((id) => this.purse.held(id) > 0)!;
        this.purse.takeItem(held, 1);
      }
      this.pending.set(rec.id, pick.s.id);
      conn.send(ProtoId.S_309, frame.serial, { strValue: String(pick.i + 1) });
    });
    this.activity.requestHooks.push((rec, req, reply) => this._claim(rec, req, reply));
  }

  /** A claim of the sector answered, a paid reset, or an egg smash; other requests go on. */
  private _claim(rec: MainState, req: Record<string, unknown>, reply: (code: number) => void): boolean {
    const subId = String(req.strValue2 ?? '');
    const extra = String(req.strValue3 ?? '');
    const nums = this._numbers(rec);
    if (subId && this.pending.get(rec.id) === subId) {
      this.pending.delete(rec.id);
      const sub = rec.list.find((s) => s.id === subId)!;
      sub.expand = '1';
      sub.count += 1;
      if (rec.id !== TICKET_WHEEL) nums[1] = Math.max(0, nums[1] - 1);
      if (rec.list.every((s) => s.expand === '1')) {
        if (rec.id === TICKET_WHEEL) nums[1] = 3_600_000;
        else if (nums.length < 3 || nums[2] > 0) {
          for (const s of rec.list) s.expand = '0';
          if (nums.length >= 3) nums[2] -= 1;
        }
      }
      rec.expand = nums.join(',');
      reply(0);
      this.activity.pushState(rec);
      return true;
    }
    if (rec.id === TICKET_WHEEL && !subId && extra === '1') {
      if (nums[1] < 0 || this.purse.short([], RESET_COST.type, RESET_COST.amount)) {
        reply(NOTHING_LEFT);
        return true;
      }
      this.purse.pay([], RESET_COST.type, RESET_COST.amount);
      for (const s of rec.list) s.expand = '0';
      nums[1] = -1;
      rec.expand = nums.join(',');
      reply(0);
      this.activity.pushState(rec);
      return true;
    }
    const place = Number(extra);
    const cost = this._costs.filter((c) => c.activityId === rec.id);
    if (!subId && cost.length > 0 && Number.isInteger(place) && place >= 1 && place <= 12) {
      const smashed = rec.list.filter((s) => n(s.expand) > 0);
      const row = cost.find((c) => c.count === smashed.length + 1);
      const free = rec.list.filter((s) => n(s.expand) === 0);
      if (!row || free.length === 0 || smashed.some((s) => n(s.expand) === place) || this.purse.held(row.item || HAMMER) < row.need) {
        reply(NOTHING_LEFT);
        return true;
      }
      this.purse.takeItem(row.item || HAMMER, row.need);
      this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
      free[this.seed % free.length].expand = String(place);
      reply(0);
      this.activity.pushState(rec);
      return true;
    }
    return false;
  }

  lever(name: string, raw: Buffer): Record<string, unknown> | string {
    const b = leverBody(raw);
    if (name !== 'seed') return `no lever ${name}`;
    onlyFields(b, ['seed']);
    this.seed = b.int('seed', 0, 2_147_483_647);
    return { ok: true, seed: this.seed };
  }
}

export function installWheelRules(activity: ActivityRules, purse: Purse, server?: TestServer): WheelRules {
  const rules = new WheelRules(activity, purse);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(WHEEL_PATH)) return false;
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(url.pathname.slice(WHEEL_PATH.length), raw));
  });
  return rules;
}
