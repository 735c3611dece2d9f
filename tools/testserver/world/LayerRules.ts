// The world's layer challenge and high-drop allowance. The login data carries the layer record
// (`yingJieChallengeDataInfo`: layers cleared, milestone states) and the allowance
// (`skillMapTime`, none at first). A layer's result comes by lever: a win counts the layer, makes
// the milestones it reaches claimable and pushes the whole record (`S_742`, state 1); a loss
// pushes the state alone and moves the player out, to the starting village. `C_743` claims a
// milestone (refused unless claimable), answered under its serial and kept for the next login.
// A ticket ("G101005") used adds an hour of allowance, pushed as the attribute. Entering (`C_726`)
// and leaving (`C_727`) a layer are the world's.
// Levers under "/__layer/": GET "state"; POST "result" {state} (1 a win, 2 a loss),
// POST "set" {layers?, allowance?} (the record and the allowance in ms, before a login or a result).
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { addLeverRoute, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { BossItemUses, BossLink, BossPush, BossWorld } from './BossChallengeRules';
import { OUT_OF_TOWER, type TowerMoves } from './TowerRules';

export const LAYER_PATH = '/__layer/';
/** The layers of the fixture table, and the layers of its milestones. */
export const TOP_LAYER = 20;
export const MILESTONE_LAYERS = Object.freeze([5, 10, 20, 65, 70, 80, 125, 130, 140, 185, 190, 200]);
/** The ticket and the allowance one adds. */
export const TICKET = Object.freeze({ itemId: 'G101005', ms: 60 * 60 * 1000 });
/** The result of a refused claim. */
export const MILESTONE_REFUSED = 743;

export class LayerRules {
  layers = 0;
  allowance = 0;
  /** Milestone layer → state. */
  readonly rewards = new Map<number, number>();

  constructor(readonly world: BossWorld & BossPush & TowerMoves) {
    world.onReset.push(() => this.reset());
    this.reset();
    world.handle(ProtoId.C_743, (conn, req, frame) => this._claim(conn, Number(req.intValue ?? 0), frame.serial));
  }

  reset(): void {
    this.layers = 0;
    this.allowance = 0;
    this.rewards.clear();
    this._writeLogin();
  }

  record(state: number): Record<string, unknown> {
    return {
      layers: this.layers,
      rewards: MILESTONE_LAYERS.map((intValue1) => ({ intValue1, intValue2: this.rewards.get(intValue1) ?? 0 })),
      state,
    };
  }

  /** A ticket used: an hour more of allowance each. */
  used(itemId: string, count: number): void {
    if (itemId !== TICKET.itemId) return;
    this.allowance += TICKET.ms * count;
    this._writeLogin();
    this.world.push(ProtoId.S_1001, {
      id: this.world.player.id,
      list: [{ strValue1: String(ATT.skillBossMapTime), strValue2: String(this.allowance) }],
    });
  }

  private _reach(): void {
    for (const l of MILESTONE_LAYERS) if (l <= this.layers && !this.rewards.has(l)) this.rewards.set(l, 1);
  }

  private _claim(conn: BossLink, layer: number, serial: number): void {
    if (this.rewards.get(layer) !== 1) return conn.send(ProtoId.S_743, serial, undefined, MILESTONE_REFUSED);
    this.rewards.set(layer, 2);
    this._writeLogin();
    conn.send(ProtoId.S_743, serial, { intValue1: layer, intValue2: 2 });
  }

  private _writeLogin(): void {
    const { prepare, ready } = this.world.login.player;
    prepare.yingJieChallengeDataInfo = this.record(0);
    ready.skillMapTime = this.allowance;
  }

  report(): Record<string, unknown> {
    return { ...this.record(0), allowance: this.allowance };
  }

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    const unknown = (allowed: string[]) => Object.keys(b.body).find((k) => !allowed.includes(k));
    if (name === 'result') {
      const bad = unknown(['state']);
      if (bad) return `unknown field ${bad}`;
      const state = b.int('state', 1, 2);
      if (state === 1) {
        if (this.layers >= TOP_LAYER) return 'every layer is cleared';
        this.layers++;
        this._reach();
        this._writeLogin();
        this.world.push(ProtoId.S_742, this.record(1));
      } else {
        this.world.push(ProtoId.S_742, { state });
        this.world.enterMap(OUT_OF_TOWER.mapId, OUT_OF_TOWER.x, OUT_OF_TOWER.y);
      }
      return this.report();
    }
    if (name === 'set') {
      const bad = unknown(['layers', 'allowance']);
      if (bad) return `unknown field ${bad}`;
      this.layers = b.int('layers', 0, TOP_LAYER, this.layers);
      this.allowance = b.int('allowance', 0, 100 * TICKET.ms, this.allowance);
      this._reach();
      this._writeLogin();
      return this.report();
    }
    return `no lever ${name}`;
  }
}

export function installLayerRules(world: BossWorld & BossPush & TowerMoves, items: BossItemUses, server?: TestServer): LayerRules {
  const rules = new LayerRules(world);
  items.onUse.push((itemId, count) => rules.used(itemId, count));
  if (server) addLeverRoute(server, LAYER_PATH, rules);
  return rules;
}
