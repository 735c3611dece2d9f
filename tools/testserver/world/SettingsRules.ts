// The world's copies of the player's settings: the general settings (`C_23` pairs), the recycle
// switches (`C_24`) and the pick-up and drop-display switches (`C_25`) are kept and come back in
// the next login's settings block, as the client reads it (general pairs with their values, the
// recycle ids that are on, the pick keys that are off). A gift code (`C_512`): the fixture code
// grants its item, any other is refused. The privilege records of the login data (the cruise 37,
// the offline hosting 50) and the offline cruise time left.
// Levers under "/__settings/": GET "state"; POST "privileges" {cruise?: end ms | 0, hosting?: end
// ms | 0, surplusCruiseTime?: ms, and the fields other rules add} (0 removes a record; the next login
// carries them).
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, MAX_AMOUNT, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';
import { keepNewest } from '../records';

export const SETTINGS_PATH = '/__settings/';
/** The gift code that works, and what it gives. */
export const GIFT_CODE = Object.freeze({ code: 'GIFT2026', itemId: '10001', count: 5 });
/** The result code of a refused gift code. */
export const GIFT_REFUSED = 512;
/** The privilege ids of the cruise and of the offline hosting. */
export const PRIVILEGE = Object.freeze({ cruise: '37', hosting: '50' });
/** The underworld-weapon card the login holds (it raises a daily exchange limit). */
export const MINGBING_CARD = 'tq_mingbing';

interface Pair {
  strValue?: unknown;
  intValue?: unknown;
}

export interface SettingsState {
  general: Map<string, number>;
  recycle: Map<string, number>;
  pick: Map<string, number>;
  codes: string[];
  privileges: Map<string, number>;
  surplusCruiseTime: number;
}

function pairs(req: Record<string, unknown>): { key: string; value: number }[] {
  const list = Array.isArray(req.list) ? (req.list as Pair[]) : [];
  return list.map((p) => ({ key: String(p?.strValue ?? ''), value: Number(p?.intValue ?? 0) })).filter((p) => p.key !== '');
}

export class SettingsRules {
  readonly state: SettingsState = {
    general: new Map(),
    recycle: new Map(),
    pick: new Map(),
    codes: [],
    privileges: new Map(),
    surplusCruiseTime: 0,
  };

  /** The privileges the login fixture holds (kept beside the levers' own). */
  private readonly _fixturePrivileges: [string, number][];

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
  ) {
    const held = (world.login.player.prepare as Record<string, unknown> | undefined)?.teQuanInfos;
    this._fixturePrivileges = (Array.isArray(held) ? (held as { strValue?: unknown; longValue?: unknown }[]) : []).map((t) => [
      String(t.strValue ?? ''),
      Number(t.longValue ?? 0),
    ]);
    world.onReset.push(() => this.reset());
    this.reset();
    this._install();
  }

  reset(): void {
    const s = this.state;
    s.general.clear();
    s.recycle.clear();
    s.pick.clear();
    s.codes.length = 0;
    s.privileges.clear();
    for (const [id, until] of this._fixturePrivileges) s.privileges.set(id, until);
    s.privileges.set(PRIVILEGE.cruise, Date.now() + 30 * 24 * 3600 * 1000);
    s.privileges.set(MINGBING_CARD, 0);
    s.surplusCruiseTime = 2 * 3600 * 1000;
    this._writeLogin();
  }

  /** Puts the kept copies into the login data the next sign-in sends. */
  private _writeLogin(): void {
    const player = this.world.login.player;
    const prepare = player.prepare as Record<string, unknown>;
    const panel = (prepare.systemSettingPanel ?? {}) as Record<string, unknown>;
    const s = this.state;
    panel.commonSettings = [...s.general].map(([strValue, intValue]) => ({ strValue, intValue }));
    panel.recycleSettings = [...s.recycle].filter(([, v]) => v === 1).map(([strValue]) => ({ strValue }));
    panel.pickSettings = [...s.pick].map(([strValue, intValue]) => ({ strValue, intValue }));
    prepare.systemSettingPanel = panel;
    prepare.teQuanInfos = [...s.privileges].map(([strValue, longValue]) => ({ strValue, longValue, intValue: 1 }));
    (player.ready as Record<string, unknown>).surplusCruiseTime = s.surplusCruiseTime;
  }

  /** Other rules' gift codes: a hook answers a code it knows with a result, else undefined. */
  readonly codeHooks: ((code: string, giftType: number) => number | undefined)[] = [];

  private _install(): void {
    const keep = (id: number, into: Map<string, number>): void =>
      this.world.handle(id, (conn, req, frame) => {
        for (const p of pairs(req)) into.set(p.key, p.value);
        this._writeLogin();
        // a request that waits for its answer (the triple-challenge switch) hears it
        if (frame.serial > 0) conn.send(id, frame.serial);
      });
    keep(ProtoId.C_23, this.state.general);
    keep(ProtoId.C_24, this.state.recycle);
    keep(ProtoId.C_25, this.state.pick);
    this.world.handle(ProtoId.C_512, (conn, req, frame) => {
      const code = String(req.strValue ?? '');
      keepNewest(this.state.codes, code);
      // the codes of another rule (the welfare gifts) are answered by it
      for (const hook of this.codeHooks) {
        const result = hook(code, Number(req.intValue));
        if (result !== undefined) return conn.send(ProtoId.C_512, frame.serial, undefined, result);
      }
      // the answer carries no body: the result says it all
      if (code !== GIFT_CODE.code) return conn.send(ProtoId.C_512, frame.serial, undefined, GIFT_REFUSED);
      this.items.give(GIFT_CODE.itemId, GIFT_CODE.count);
      conn.send(ProtoId.C_512, frame.serial);
    });
  }

  /** Grants a privilege until a time (ms); the next login carries it. */
  grant(id: string, until: number): void {
    this.state.privileges.set(id, until);
    this._writeLogin();
  }

  report(): Record<string, unknown> {
    const s = this.state;
    return {
      general: Object.fromEntries(s.general),
      recycle: Object.fromEntries(s.recycle),
      pick: Object.fromEntries(s.pick),
      codes: [...s.codes],
      privileges: Object.fromEntries(s.privileges),
      surplusCruiseTime: s.surplusCruiseTime,
    };
  }

  /**
   * Further fields of the "privileges" lever, each naming a privilege id (another rule's): its
   * value is an end time (0 removes), kept for the next login and pushed at once (`S_609`).
   */
  readonly privilegeFields = new Map<string, string>();

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    if (name !== 'privileges') return `no lever ${name}`;
    onlyFields(b, ['cruise', 'hosting', 'surplusCruiseTime', ...this.privilegeFields.keys()]);
    const further = [...this.privilegeFields]
      .filter(([field]) => b.has(field))
      .map(([field, id]) => [id, b.int(field, 0, Number.MAX_SAFE_INTEGER)] as const);
    const cruise = b.has('cruise') ? b.int('cruise', 0, Number.MAX_SAFE_INTEGER) : undefined;
    const hosting = b.has('hosting') ? b.int('hosting', 0, Number.MAX_SAFE_INTEGER) : undefined;
    const left = b.has('surplusCruiseTime') ? b.int('surplusCruiseTime', 0, MAX_AMOUNT) : undefined;
    const set = (id: string, v: number | undefined): void => {
      if (v === undefined) return;
      if (v === 0) this.state.privileges.delete(id);
      else this.state.privileges.set(id, v);
    };
    set(PRIVILEGE.cruise, cruise);
    set(PRIVILEGE.hosting, hosting);
    if (left !== undefined) this.state.surplusCruiseTime = left;
    for (const [id, until] of further) {
      set(id, until);
      this.world.push(ProtoId.S_609, { strValue: id, intValue1: 1, intValue2: until === 0 ? 2 : 1, longValue: until });
    }
    this._writeLogin();
    return this.report();
  }
}

export function installSettingsRules(world: GameWorld, items: ItemRules, server?: TestServer): SettingsRules {
  const rules = new SettingsRules(world, items);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(SETTINGS_PATH)) return false;
    const name = url.pathname.slice(SETTINGS_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}
