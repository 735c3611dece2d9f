// The world's VIP standing, privileges, lifetime welfare and on-the-hour reward, from the login
// fixture and back to it at every reset:
// - `C_536` {kind 2 continent level | 1 sponsorship tier, level}: a claimable level is claimed and
//   the VIP state `S_537` pushed; anything else is refused with result 1.
// - `C_583` {privilege type}: a held privilege at reward state 1 goes to 2 (`S_609`).
// - `C_559` {tier, 1 one-time | 2 daily}: a claimable reward is claimed; the reply `S_559` and the
//   push `S_558` carry the tier's states; else the reply is refused with result 1.
// - `C_614` {slot number}: a claimable slot is claimed; the reply and a push `S_614` carry both states.
// - The drone item's use (`C_857` of "WRJ01", the item rules take it out of the bag) starts the
//   drone: the summon data `S_864` with its new end time is pushed.
// Levers under "/__tequan/" (POST, each field checked, unknown fields refused):
// "vip" {level, dalu: [[level, state]], zanzhu: [[level, state]]}; "privilege" {type, state, days |
// drop}; "lifetime" {tier, once, daily}; "online" {slot1, slot2}; "drone" {left} (ms to the drone's
// end, 0 or less: run out that long ago; `S_864`). GET "state" answers the state.
import { ProtoId } from '../../../src/net/ProtoId';
import type { LeverBody } from '../levers';
import { answerLever, checkInt, json, leverBody, LeverError, onlyFields } from '../levers';
import type { TestServer } from '../TestServer';
import type { GameWorld } from './World';
import { ownSummonData, SUMMON_SERVICE_MS } from './CompanionRules';
import type { ItemRules } from './ItemRules';

export const TEQUAN_PATH = '/__tequan/';
const DAY_MS = 86_400_000;
/** The drone item: its use starts the drone. */
export const DRONE_ITEM = 'WRJ01';

interface TeQuanState {
  vipLevel: number;
  dalu: Map<number, number>;
  zanzhu: Map<number, number>;
  /** Privilege type → [reward state, end time]. */
  privileges: Map<string, [number, number]>;
  /** Tier id → [one-time state, daily state]. */
  lifetime: Map<number, [number, number]>;
  online: [number, number];
}

type Rec = Record<string, unknown>;
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);
const n = (v: unknown): number => Number(v ?? 0) || 0;

export function installTeQuanRules(world: GameWorld, server?: TestServer, items?: ItemRules): TeQuanState {
  const prepare = (): Rec => (world.login.player.prepare ?? {}) as Rec;
  const first = structuredClone({
    vip: prepare().vipDataInfo,
    tq: prepare().teQuanInfos,
    life: prepare().zhongShenFuLiInfos,
    online: prepare().timeOnlineData,
  }) as Rec;
  const state: TeQuanState = {
    vipLevel: 0,
    dalu: new Map(),
    zanzhu: new Map(),
    privileges: new Map(),
    lifetime: new Map(),
    online: [0, 0],
  };

  const reset = (): void => {
    const vip = (first.vip ?? {}) as Rec;
    state.vipLevel = n(vip.vipLevel);
    state.dalu = new Map(list(vip.vipRewardStatus).map((e) => [n(e.intValue1), n(e.intValue2)]));
    state.zanzhu = new Map(list(vip.zanZhuRewardStatus).map((e) => [n(e.intValue1), n(e.intValue2)]));
    state.privileges = new Map(list(first.tq).map((e) => [String(e.strValue ?? ''), [n(e.intValue), n(e.longValue)]]));
    state.lifetime = new Map(list(first.life).map((e) => [n(e.intValue1), [n(e.intValue2), n(e.intValue3)]]));
    const o = (first.online ?? {}) as Rec;
    state.online = [n(o.intValue1), n(o.intValue2)];
  };
  const pairs = (m: Map<number, number>): Rec[] => [...m].map(([intValue1, intValue2]) => ({ intValue1, intValue2 }));
  const vipBody = (): Rec => ({ vipLevel: state.vipLevel, vipRewardStatus: pairs(state.dalu), zanZhuRewardStatus: pairs(state.zanzhu) });
  const tierBody = (tier: number): Rec => {
    const [once, daily] = state.lifetime.get(tier) ?? [0, 0];
    return { intValue1: tier, intValue2: once, intValue3: daily };
  };
  const onlineBody = (): Rec => ({ intValue1: state.online[0], intValue2: state.online[1] });
  /** The login data the next sign-in sends follows the state. */
  const writeLogin = (): void => {
    const p = prepare();
    p.vipDataInfo = vipBody();
    p.zhongShenFuLiInfos = [...state.lifetime.keys()].map(tierBody);
    p.timeOnlineData = onlineBody();
  };
  const pushPrivilege = (type: string, drop = false): void => {
    const [s, end] = state.privileges.get(type) ?? [0, 0];
    world.push(ProtoId.S_609, { strValue: type, intValue1: s, intValue2: drop ? 2 : 1, longValue: end });
  };
  world.onReset.push(() => {
    reset();
    writeLogin();
  });
  reset();
  writeLogin();

  world.handle(ProtoId.C_536, (conn, req, frame) => {
    const kind = n(req.intValue1);
    const map = kind === 2 ? state.dalu : kind === 1 ? state.zanzhu : null;
    const lv = n(req.intValue2);
    if (!map || map.get(lv) !== 1) return conn.send(ProtoId.S_537, frame.serial, vipBody(), 1);
    map.set(lv, 2);
    if (kind === 2) state.vipLevel = Math.max(state.vipLevel, lv);
    writeLogin();
    world.push(ProtoId.S_537, vipBody());
  });
  world.handle(ProtoId.C_583, (_conn, req) => {
    const type = String(req.strValue ?? '');
    const held = state.privileges.get(type);
    if (!held || held[0] !== 1) return;
    held[0] = 2;
    pushPrivilege(type);
  });
  world.handle(ProtoId.C_559, (conn, req, frame) => {
    const tier = n(req.intValue1);
    const kind = n(req.intValue2);
    const s = state.lifetime.get(tier);
    const at = kind === 1 ? 0 : 1;
    if (!s || (kind !== 1 && kind !== 2) || s[at] !== 1) return conn.send(ProtoId.S_559, frame.serial, tierBody(tier), 1);
    s[at] = 2;
    writeLogin();
    conn.send(ProtoId.S_559, frame.serial, tierBody(tier));
    world.push(ProtoId.S_558, tierBody(tier));
  });
  world.handle(ProtoId.C_614, (conn, req, frame) => {
    const slot = n(req.intValue);
    if ((slot !== 1 && slot !== 2) || state.online[slot - 1] !== 1) return conn.send(ProtoId.S_614, frame.serial, onlineBody(), 1);
    state.online[slot - 1] = 2;
    writeLogin();
    conn.send(ProtoId.S_614, frame.serial, onlineBody());
    world.push(ProtoId.S_614, onlineBody());
  });

  const pushDrone = (left: number): void => {
    const data = ownSummonData(world.login.clock());
    world.push(ProtoId.S_864, { ...data, expireTime: world.login.clock() + left });
  };
  items?.onUse.push((itemId) => {
    if (itemId === DRONE_ITEM) pushDrone(SUMMON_SERVICE_MS);
  });

  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(TEQUAN_PATH)) return false;
    const name = url.pathname.slice(TEQUAN_PATH.length);
    if (req.method === 'GET' && name === 'state')
      return json(res, 200, { ...vipBody(), privileges: [...state.privileges], lifetime: [...state.lifetime], online: state.online });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => teQuanLever(name, leverBody(raw)));
  });

  /** Level-state pairs of a lever field, each checked. */
  const levelStates = (b: LeverBody, field: string): [number, number][] =>
    b.list(field, []).map((e, i) => {
      if (!Array.isArray(e) || e.length !== 2) throw new LeverError(`${field}.${i}`, 'is no [level, state] pair');
      return [checkInt(`${field}.${i}.0`, e[0], 0, 10_000), checkInt(`${field}.${i}.1`, e[1], 0, 2)];
    });

  function teQuanLever(name: string, b: LeverBody): Rec | string {
    switch (name) {
      case 'vip': {
        onlyFields(b, ['level', 'dalu', 'zanzhu']);
        const level = b.has('level') ? b.int('level', 0, 10_000) : undefined;
        const dalu = levelStates(b, 'dalu');
        const zanzhu = levelStates(b, 'zanzhu');
        if (level !== undefined) state.vipLevel = level;
        for (const [lv, s] of dalu) state.dalu.set(lv, s);
        for (const [lv, s] of zanzhu) state.zanzhu.set(lv, s);
        writeLogin();
        world.push(ProtoId.S_537, vipBody());
        return { ok: true };
      }
      case 'privilege': {
        onlyFields(b, ['type', 'state', 'days', 'drop']);
        const type = b.id('type');
        if (!/^\d{1,6}$/.test(type)) throw new LeverError('type', 'is no privilege type');
        const s = b.int('state', 0, 2, 0);
        const days = b.int('days', 0, 3650, 30);
        const drop = b.bool('drop', false);
        if (drop) {
          pushPrivilege(type, true);
          state.privileges.delete(type);
        } else {
          state.privileges.set(type, [s, days === 0 ? 0 : Date.now() + days * DAY_MS]);
          pushPrivilege(type);
        }
        return { ok: true };
      }
      case 'lifetime': {
        onlyFields(b, ['tier', 'once', 'daily']);
        const tier = b.int('tier', 1, 100);
        const once = b.int('once', 0, 2);
        const daily = b.int('daily', 0, 2);
        state.lifetime.set(tier, [once, daily]);
        writeLogin();
        world.push(ProtoId.S_558, tierBody(tier));
        return { ok: true };
      }
      case 'online': {
        onlyFields(b, ['slot1', 'slot2']);
        const s1 = b.int('slot1', 0, 2, state.online[0]);
        const s2 = b.int('slot2', 0, 2, state.online[1]);
        state.online = [s1, s2];
        writeLogin();
        world.push(ProtoId.S_614, onlineBody());
        return { ok: true };
      }
      case 'drone': {
        onlyFields(b, ['left']);
        pushDrone(b.int('left', -DAY_MS * 10, DAY_MS * 10));
        return { ok: true };
      }
      default:
        return `no lever ${name}`;
    }
  }
  return state;
}
