// The world's platform welfare: the gift list of each role (sent in the login data as
// `platformGiftInfo`), the claims `C_811` (a claimable entry turns claimed, its reward goes into the
// bag with `S_853`, and `S_811` carries the whole list; any other claim is refused with a result
// code and changes nothing), the gift codes `C_512` of the welfare types (a fixture code grants its
// item once; other codes stay with the settings rules) and the
// real-name data `C_812` (the fixture pair makes the role's real-name gift claimable). The body of
// `C_812` is identity data: it is never logged, reported or kept.
//
// Levers under "/__platform/": "gift" {id, type, state} sets one gift's state and pushes the list;
// "vip" {text} the portal VIP text; "recharge" {today?, total?} today's real recharge and the
// accumulated one (fen), pushed as attributes; today's amount also makes every daily gift whose
// need it reaches claimable. GET "state" reports the lists.
import { join } from 'node:path';
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody, LeverError, onlyFields, type LeverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ItemRules } from './ItemRules';
import type { SettingsRules } from './SettingsRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
const PLATFORM_PATH = '/__platform/';

export interface GiftEntry {
  strValue: string;
  intValue1: number;
  intValue2: number;
}

/** The gift list a new role of the test channel starts with. */
export const START_GIFTS: readonly GiftEntry[] = Object.freeze([
  { strValue: 'lv10', intValue1: 3, intValue2: 2 },
  { strValue: 'lv20', intValue1: 3, intValue2: 1 },
  { strValue: 'lv30', intValue1: 3, intValue2: 0 },
  { strValue: 'ed1', intValue1: 11, intValue2: 0 },
  { strValue: 'ed2', intValue1: 11, intValue2: 0 },
  { strValue: 'ed3', intValue1: 11, intValue2: 2 },
  { strValue: 'test', intValue1: 6, intValue2: 2 },
  { strValue: 'test', intValue1: 2, intValue2: 0 },
]);

/** The gift codes the world knows: code → [gift type, item id, count]. */
export const GIFT_CODES: Readonly<Record<string, readonly [number, string, number]>> = Object.freeze({
  WXLB2026: [5, '10003', 2],
  BIND2026: [6, '10001', 6],
});

/** The one name and number the world's real-name check takes. */
export const REAL_NAME = Object.freeze({ name: '张三', number: '11010519491231002X' });

/** The table of each gift type and whether its gift id is the row id (else the channel, keyed by id). */
const GIFT_TABLES: Readonly<Record<number, string>> = Object.freeze({
  1: 'PlatformSignInCfg',
  2: 'PlatformShiMingCfg',
  3: 'PlatformLevelCfg',
  4: 'PlatformLoginDayCfg',
  5: 'PlatformWXGiftCfg',
  6: 'PlatformPhoneBindCfg',
  7: 'PlatformZuriDaWanKaCfg',
  8: 'PlatformHeziCfg',
  9: 'PlatformSanDuanCfg',
  10: 'PlatformSpecialLeverCfg',
  11: 'PlatformEveryDayCfg',
  12: 'PlatformRiChangFuLiCfg',
});

function pairs(v: unknown): [string, number][] {
  return String(v ?? '')
    .split(';')
    .map((p) => p.split(','))
    .filter((p) => p.length >= 2 && p[0] !== '')
    .map((p) => [p[0], Number(p[1]) || 0]);
}

interface RoleState {
  gifts: GiftEntry[];
  usedCodes: Set<string>;
}

export class PlatformRules {
  private readonly _roles = new Map<string, RoleState>();
  vipText = '';
  private readonly _tables = new Map<number, Map<string, Record<string, string>>>();
  private readonly _errors = new Map(readTableRows(join(CONFIG_DIR, 'ErrorCfg.txt')).map((r) => [r.id, Number(r.code) || 1]));

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
    settings: SettingsRules,
  ) {
    for (const [type, table] of Object.entries(GIFT_TABLES))
      this._tables.set(Number(type), new Map(readTableRows(join(CONFIG_DIR, `${table}.txt`)).map((r) => [r.id, r])));
    world.privateBodies.add(ProtoId.C_812);
    world.onReset.push(() => {
      this._roles.clear();
      this.vipText = '';
      this._toLogin();
    });
    world.onRoleChange.push(() => this._toLogin());
    world.handle(ProtoId.C_811, (conn, req, frame) => {
      const code = this.claim(String(req.strValue ?? ''), Number(req.intValue));
      conn.send(ProtoId.S_811, frame.serial, code === 0 ? this._info() : undefined, code);
    });
    settings.codeHooks.push((code, type) => this.exchange(code, type));
    world.handle(ProtoId.C_812, (conn, req, frame) => {
      conn.send(ProtoId.S_812, frame.serial, undefined, this.verify(req.strValue1, req.strValue2));
    });
    this._toLogin();
  }

  private _error(id: string): number {
    return this._errors.get(id) ?? 3;
  }

  /** The gift list of the signed-in role. */
  get gifts(): GiftEntry[] {
    return this._role().gifts;
  }

  private _role(): RoleState {
    const id = String(this.world.player?.id ?? '');
    let s = this._roles.get(id);
    if (!s) this._roles.set(id, (s = { gifts: START_GIFTS.map((g) => ({ ...g })), usedCodes: new Set() }));
    return s;
  }

  private _info(): Record<string, unknown> {
    return { list: this.gifts.map((g) => ({ ...g })), platformVipLevel: this.vipText };
  }

  /** What the next login brings. */
  private _toLogin(): void {
    const prepare = this.world.login.player.prepare as Record<string, unknown>;
    prepare.platformGiftInfo = this._info();
  }

  private _changed(): void {
    this._toLogin();
    this.world.push(ProtoId.S_811, this._info());
  }

  /** A claim: 0 when the entry was claimable (now claimed, reward granted); else the refusal's code. */
  claim(id: string, type: number): number {
    const entry = this.gifts.find((g) => g.strValue === id && g.intValue1 === type);
    if (!entry || entry.intValue2 !== 1) return this._error('e_platform_1');
    entry.intValue2 = 2;
    const row = this._tables.get(type)?.get(id);
    for (const [itemId, count] of pairs(row?.reward ?? row?.rewards)) this.items.give(itemId, count);
    this._toLogin();
    return 0;
  }

  /**
   * A gift code of the welfare gift types (5 and 6): 0 and its item once for a fixture code of that
   * type, else the refusal's code; codes of other types are left to the settings rules.
   */
  exchange(code: string, type: number): number | undefined {
    if (type !== 5 && type !== 6) return undefined;
    const known = Object.prototype.hasOwnProperty.call(GIFT_CODES, code) ? GIFT_CODES[code] : undefined;
    const role = this._role();
    if (!known || known[0] !== type || role.usedCodes.has(code)) return this._error('e_platform_2');
    role.usedCodes.add(code);
    this.items.give(known[1], known[2]);
    return 0;
  }

  /** The real-name check: the fixture pair makes the real-name gift claimable. The texts are not kept. */
  verify(name: unknown, number: unknown): number {
    if (name !== REAL_NAME.name || number !== REAL_NAME.number) return this._error('e_platform_3');
    const pid = 'test';
    const entry = this.gifts.find((g) => g.strValue === pid && g.intValue1 === 2);
    if (entry && entry.intValue2 === 2) return 0;
    if (entry) entry.intValue2 = 1;
    else this.gifts.push({ strValue: pid, intValue1: 2, intValue2: 1 });
    this._changed();
    return 0;
  }

  lever(name: string, b: LeverBody): Record<string, unknown> {
    switch (name) {
      case 'gift': {
        onlyFields(b, ['id', 'type', 'state']);
        const id = b.id('id');
        const type = b.int('type', 1, 13);
        const state = b.int('state', 0, 2);
        const entry = this.gifts.find((g) => g.strValue === id && g.intValue1 === type);
        if (entry) entry.intValue2 = state;
        else this.gifts.push({ strValue: id, intValue1: type, intValue2: state });
        this._changed();
        return { ok: true };
      }
      case 'vip': {
        onlyFields(b, ['text']);
        const t = b.text('text', undefined, 40);
        if (!/^[0-9,]*$/.test(t)) throw new LeverError('text', 'is no list of numbers');
        this.vipText = t;
        this._changed();
        return { ok: true };
      }
      case 'recharge': {
        onlyFields(b, ['today', 'total']);
        if (!b.has('today') && !b.has('total')) throw new LeverError('today', 'is missing (or total)');
        const today = b.has('today') ? b.int('today', 0, 100_000_000) : undefined;
        const total = b.has('total') ? b.int('total', 0, 100_000_000) : undefined;
        const list: { strValue1: string; strValue2: string }[] = [];
        if (today !== undefined) list.push({ strValue1: String(ATT.attr_todayrecharge_real_rmb), strValue2: String(today) });
        if (total !== undefined) list.push({ strValue1: String(ATT.attr_totalRealRecharge), strValue2: String(total) });
        this.world.push(ProtoId.S_1001, { id: this.world.player.id, list });
        if (today !== undefined) this._reachDaily(today);
        return { ok: true };
      }
      default:
        throw new LeverError('lever', `no lever ${name}`);
    }
  }

  /** Today's recharge makes each daily gift of the channel whose need it reaches claimable. */
  private _reachDaily(today: number): void {
    let changed = false;
    for (const row of this._tables.get(11)?.values() ?? []) {
      if (row.pid !== 'test' || row.condition !== 'checkPlatformTodayRealRecharge') continue;
      if (today < (Number(row.conditionParams) || 0)) continue;
      const entry = this.gifts.find((g) => g.strValue === row.id && g.intValue1 === 11);
      if (entry?.intValue2 === 2) continue;
      if (entry) entry.intValue2 = 1;
      else this.gifts.push({ strValue: row.id, intValue1: 11, intValue2: 1 });
      changed = true;
    }
    if (changed) this._changed();
  }

  report(): Record<string, unknown> {
    return { gifts: this.gifts, vip: this.vipText };
  }
}

export function installPlatformRules(world: GameWorld, items: ItemRules, settings: SettingsRules, server?: TestServer): PlatformRules {
  const rules = new PlatformRules(world, items, settings);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(PLATFORM_PATH)) return false;
    const name = url.pathname.slice(PLATFORM_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}
