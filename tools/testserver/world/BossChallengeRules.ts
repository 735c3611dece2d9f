// The world's personal and count-limited bosses: the login data carries the count records of the
// personal-boss groups (`personBossInfo`), the day's challenges of the limited activity
// (`activityDataInfos`), the lifetime challenge card and the limited privilege, and the maps whose
// revival notice is off (the high-drop allowance is the layer rules'). A stamina bottle used adds
// its stamina, and challenge tokens add challenges. `C_750` switches a map's
// notice, kept for the next login, and is answered under its serial; a lever makes the server
// refuse the next one.
// Levers under "/__boss/": GET "state"; POST "refuseNotice" {} (the next `C_750` is refused).
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { answerLever, json, leverBody, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';

/** A link that answers a request under its serial. */
export interface BossLink {
  send(id: number, serial: number, body?: Record<string, unknown>, result?: number): void;
}

/** What these rules need of the world and the settings (the test server's fit them). */
export interface BossWorld {
  handle(id: number, fn: (conn: BossLink, req: Record<string, unknown>, frame: { serial: number }) => void): void;
  readonly onReset: (() => void)[];
  readonly login: { player: { prepare: Record<string, unknown>; ready: Record<string, unknown> } };
}
export interface PrivilegeGrants {
  grant(id: string, until: number): void;
}
/** The bag's item uses these rules hear, and the way to push to the player. */
export interface BossItemUses {
  readonly onUse: ((itemId: string, count: number, req: Record<string, unknown>) => void)[];
}
export interface BossPush {
  push(id: number, body: Record<string, unknown>): void;
  readonly player: { id: string };
}

/** The stamina bottle and what one gives; the tokens and the counts they raise. */
export const BOTTLE = Object.freeze({ itemId: 'G101011', stamina: 20 });
export const TOKENS = Object.freeze({ zhuanShu: 'G101003', tiaoZhan: 'G101004' });
/** The count types the tokens raise at rate 1. */
export const TOKEN_COUNT_TYPE: Readonly<Record<string, number>> = Object.freeze({ G101003: 11, G101004: 12 });

export const BOSS_PATH = '/__boss/';
/** The result of a refused notice switch. */
export const NOTICE_REFUSED = 750;
/** The limited activity and its day's use. */
export const LIMITED = Object.freeze({ activeId: 'hd_xianci', used: 1 });
/** The count records of the personal-boss groups: type, used, allowance, extra, minutes to the next recovery (0 none). */
export const PERSONAL_COUNTS: readonly (readonly [number, number, number, number, number])[] = Object.freeze([
  [11, 1, 3, 0, 0],
  [12, 0, 5, 0, 10],
  [13, 0, 3, 0, 0],
  [14, 0, 2, 0, 0],
]);
/** The lifetime challenge card and the limited privilege the player holds. */
export const BOSS_PRIVILEGES = Object.freeze(['25', '33']);

export class BossChallengeRules {
  /** Map id → 1 notice on, 2 off, as last switched. */
  readonly notices = new Map<string, number>();
  refuseNext = false;
  /** The war-god map stamina, and the extra challenges bought: per count type, and of the limited activity. */
  stamina = 0;
  readonly extra = new Map<number, number>();
  limitedExtra = 0;

  constructor(
    readonly world: BossWorld,
    readonly settings: PrivilegeGrants,
  ) {
    world.onReset.push(() => this.reset());
    this.reset();
    world.handle(ProtoId.C_750, (conn, req, frame) => {
      const mapId = String(req.strValue ?? '');
      const on = Number(req.intValue ?? 0);
      if (this.refuseNext || mapId === '' || (on !== 1 && on !== 2)) {
        this.refuseNext = false;
        return conn.send(ProtoId.C_750, frame.serial, undefined, NOTICE_REFUSED);
      }
      this.notices.set(mapId, on);
      this._writeLogin();
      conn.send(ProtoId.C_750, frame.serial);
    });
  }

  reset(): void {
    this.notices.clear();
    this.refuseNext = false;
    this.stamina = 0;
    this.extra.clear();
    this.limitedExtra = 0;
    for (const id of BOSS_PRIVILEGES) this.settings.grant(id, Date.now() + 30 * 24 * 3600 * 1000);
    this._writeLogin();
  }

  private _writeLogin(): void {
    const { prepare } = this.world.login.player;
    const info = (prepare.personBossInfo ?? {}) as { countTypeInfos?: { intValue1?: number }[] };
    const mine = new Set(PERSONAL_COUNTS.map(([t]) => t));
    const others = (info.countTypeInfos ?? []).filter((e) => !mine.has(Number(e.intValue1)));
    const now = Date.now();
    const countTypeInfos = PERSONAL_COUNTS.map(([t, used, allowance, extra, minutes]) => ({
      intValue1: t,
      intValue2: used,
      intValue3: allowance,
      intValue4: extra + (this.extra.get(t) ?? 0),
      strValue: minutes > 0 ? String(now + minutes * 60 * 1000) : '',
    }));
    prepare.personBossInfo = { ...info, countTypeInfos: [...others, ...countTypeInfos] };
    const days = ((prepare.activityDataInfos ?? []) as { strValue?: string }[]).filter((e) => e.strValue !== LIMITED.activeId);
    prepare.activityDataInfos = [...days, this._limited()];
    const panel = (prepare.systemSettingPanel ?? {}) as Record<string, unknown>;
    panel.monsterAliveNoticeSetting = [...this.notices].filter(([, v]) => v === 2).map(([strValue]) => ({ strValue }));
    prepare.systemSettingPanel = panel;
  }

  private _limited(): Record<string, unknown> {
    return { strValue: LIMITED.activeId, intValue1: LIMITED.used, intValue2: this.limitedExtra };
  }

  /**
   * An item used: a bottle adds 20 stamina a bottle (pushed as the attribute); tokens at rate 1 add
   * a challenge each to their count type (`S_108`), at rate 2 one per two tokens to the limited
   * activity (`S_745`).
   */
  used(itemId: string, count: number, req: Record<string, unknown>, to: BossPush): void {
    if (itemId === BOTTLE.itemId) {
      this.stamina += BOTTLE.stamina * count;
      to.push(ProtoId.S_1001, { id: to.player.id, list: [{ strValue1: String(ATT.zhanShenMapTiLI), strValue2: String(this.stamina) }] });
      return;
    }
    const rate = String(req.strValue2 ?? '');
    if (itemId === TOKENS.zhuanShu && rate === '2') {
      this.limitedExtra += Math.floor(count / 2);
      this._writeLogin();
      to.push(ProtoId.S_745, { list: [this._limited()] });
      return;
    }
    const t = TOKEN_COUNT_TYPE[itemId];
    if (t === undefined || rate !== '1') return;
    this.extra.set(t, (this.extra.get(t) ?? 0) + count);
    this._writeLogin();
    const rec = ((this.world.login.player.prepare.personBossInfo as { countTypeInfos: { intValue1: number }[] }).countTypeInfos ?? []).find(
      (e) => e.intValue1 === t,
    );
    to.push(ProtoId.S_108, { countTypeInfos: rec ? [rec] : [] });
  }

  report(): Record<string, unknown> {
    return {
      notices: Object.fromEntries(this.notices),
      refuseNext: this.refuseNext,
      stamina: this.stamina,
      extra: Object.fromEntries(this.extra),
      limitedExtra: this.limitedExtra,
    };
  }

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    if (name !== 'refuseNotice') return `no lever ${name}`;
    const unknown = Object.keys(b.body);
    if (unknown.length > 0) return `unknown field ${unknown[0]}`;
    this.refuseNext = true;
    return this.report();
  }
}

export function installBossChallengeRules(
  world: BossWorld & BossPush,
  settings: PrivilegeGrants,
  items: BossItemUses,
  server?: TestServer,
): BossChallengeRules {
  const rules = new BossChallengeRules(world, settings);
  items.onUse.push((itemId, count, req) => rules.used(itemId, count, req, world));
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(BOSS_PATH)) return false;
    const name = url.pathname.slice(BOSS_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}
