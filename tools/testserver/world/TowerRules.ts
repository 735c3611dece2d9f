// The world's demon-sealing tower: the login data carries the tower record (`fengYaoTaDataInfo`:
// floors cleared, boss-reward states, daily state). A floor's result comes by lever: a win counts
// the floor, makes its boss reward claimable and pushes the whole record (`S_729`, state 1); a
// loss pushes the state alone. `C_730` claims a floor's boss reward (refused unless claimable),
// `C_731` the daily reward (refused unless claimable); both are answered under their serial and
// kept for the next login. Entering (`C_726`) and leaving (`C_727`) a floor are the world's.
// Levers under "/__tower/": GET "state"; POST "result" {state} (1 a win, 2 a loss),
// POST "set" {layers?, status?} (the record before a login or a result). A loss moves the player
// out of the tower, to the starting village.
import { ProtoId } from '../../../src/net/ProtoId';
import { addLeverRoute, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { BossLink, BossPush, BossWorld } from './BossChallengeRules';

export const TOWER_PATH = '/__tower/';
/** The floors with a boss reward in the fixture table. */
export const BOSS_REWARD_FLOORS = Object.freeze([1, 3, 5]);
export const TOP_FLOOR = 5;
/** The result of a refused claim. */
export const CLAIM_REFUSED = 730;

/** Where a lost floor puts the player. */
export const OUT_OF_TOWER = Object.freeze({ mapId: '1001', x: 52, y: 48 });

/** The world's move of the player to another map. */
export interface TowerMoves {
  enterMap(mapId: string, x: number, y: number): void;
}

export class TowerRules {
  layers = 0;
  status = 1;
  /** Floor → boss-reward state. */
  readonly rewards = new Map<number, number>();

  constructor(readonly world: BossWorld & BossPush & TowerMoves) {
    world.onReset.push(() => this.reset());
    this.reset();
    world.handle(ProtoId.C_730, (conn, req, frame) => this._claimBoss(conn, Number(req.intValue ?? 0), frame.serial));
    world.handle(ProtoId.C_731, (conn, _req, frame) => {
      if (this.status !== 1) return conn.send(ProtoId.S_731, frame.serial, undefined, CLAIM_REFUSED);
      this.status = 2;
      this._writeLogin();
      conn.send(ProtoId.S_731, frame.serial, { intValue: this.status });
    });
  }

  reset(): void {
    this.layers = 0;
    this.status = 1;
    this.rewards.clear();
    this._writeLogin();
  }

  record(state: number): Record<string, unknown> {
    return {
      layers: this.layers,
      rewards: [...this.rewards].map(([intValue1, intValue2]) => ({ intValue1, intValue2 })),
      status: this.status,
      state,
    };
  }

  private _claimBoss(conn: BossLink, floor: number, serial: number): void {
    if (this.rewards.get(floor) !== 1) return conn.send(ProtoId.S_730, serial, undefined, CLAIM_REFUSED);
    this.rewards.set(floor, 2);
    this._writeLogin();
    conn.send(ProtoId.S_730, serial, { intValue1: floor, intValue2: 2 });
  }

  private _writeLogin(): void {
    this.world.login.player.prepare.fengYaoTaDataInfo = this.record(0);
  }

  report(): Record<string, unknown> {
    return this.record(0);
  }

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    const unknown = (allowed: string[]) => Object.keys(b.body).find((k) => !allowed.includes(k));
    if (name === 'result') {
      const bad = unknown(['state']);
      if (bad) return `unknown field ${bad}`;
      const state = b.int('state', 1, 2);
      if (state === 1) {
        if (this.layers >= TOP_FLOOR) return 'the tower is cleared';
        this.layers++;
        if (BOSS_REWARD_FLOORS.includes(this.layers)) this.rewards.set(this.layers, 1);
        this._writeLogin();
        this.world.push(ProtoId.S_729, this.record(1));
      } else {
        this.world.push(ProtoId.S_729, { state });
        this.world.enterMap(OUT_OF_TOWER.mapId, OUT_OF_TOWER.x, OUT_OF_TOWER.y);
      }
      return this.report();
    }
    if (name === 'set') {
      const bad = unknown(['layers', 'status']);
      if (bad) return `unknown field ${bad}`;
      const layers = b.int('layers', 0, TOP_FLOOR, this.layers);
      const status = b.int('status', 0, 2, this.status);
      this.layers = layers;
      this.status = status;
      for (const f of BOSS_REWARD_FLOORS) if (f <= layers && !this.rewards.has(f)) this.rewards.set(f, 1);
      this._writeLogin();
      return this.report();
    }
    return `no lever ${name}`;
  }
}

export function installTowerRules(world: BossWorld & BossPush & TowerMoves, server?: TestServer): TowerRules {
  const rules = new TowerRules(world);
  if (server) addLeverRoute(server, TOWER_PATH, rules);
  return rules;
}
