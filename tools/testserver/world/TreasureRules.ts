// The world's rare-item exchange and lucky treasure. `C_610` exchanges one piece of a rare item
// of the fixture table `XiYouDuiHUanCfg` that the bag holds for the row's reward items (the
// prerequisite is the client's to check); a row the table lacks or an item not held is refused.
// The lucky treasure (`C_737`) holds twelve boxes with their prizes, ends an hour after the world
// starts, and costs one treasure key ("G350101") an opening; `C_736` opens a closed box when a key
// is held (taking it), else refuses. Answers go under the request's serial.
// Levers under "/__treasure/": GET "state"; POST "free" {free} (openings cost nothing, or a key again).
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { addLeverRoute, type LeverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { BossLink, BossWorld } from './BossChallengeRules';
import type { WorldItem } from './ItemRules';

export const TREASURE_PATH = '/__treasure/';
export const EXCHANGE_REFUSED = 610;
export const BOX_REFUSED = 736;
export const KEY = 'G350101';
export const BOX_COUNT = 12;
/** The prize of each box, in box order. */
export const BOX_PRIZES: readonly (readonly [string, number])[] = Object.freeze(
  Array.from({ length: BOX_COUNT }, (_, k) => [k % 3 === 0 ? 'G101001' : 'G100101', k % 3 === 0 ? 1 : 10 * (k + 1)] as const),
);

/** What these rules need of the bag. */
export interface TreasureBag {
  give(itemId: string, count: number): WorldItem | null;
  take(rec: WorldItem, count: number): void;
  /** The bag's first record of an item. */
  firstInBag(itemId: string): WorldItem | undefined;
}

export class TreasureRules {
  readonly opened = new Set<number>();
  free = false;
  readonly ends = Date.now() + 3600 * 1000;
  private readonly _rows = new Map(
    readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'XiYouDuiHUanCfg.txt')).map((r) => [r.id, r] as const),
  );

  constructor(
    readonly world: BossWorld,
    readonly bag: TreasureBag,
  ) {
    world.onReset.push(() => this.reset());
    world.handle(ProtoId.C_610, (conn, req, frame) =>
      this._exchange(conn, String(req.strValue ?? ''), Number(req.intValue ?? 0), frame.serial),
    );
    world.handle(ProtoId.C_737, (conn, _req, frame) => conn.send(ProtoId.S_737, frame.serial, this.panel()));
    world.handle(ProtoId.C_736, (conn, req, frame) => this._open(conn, Number(req.intValue ?? -1), frame.serial));
  }

  reset(): void {
    this.opened.clear();
    this.free = false;
  }

  panel(): Record<string, unknown> {
    return {
      time: this.ends,
      costItems: this.free ? [] : [{ intValue: 1, strValue: KEY }],
      playerRewards: BOX_PRIZES.map(([strValue, intValue1], k) => ({ strValue, intValue1, intValue2: this.opened.has(k) ? 1 : 0 })),
      lotteryRewards: BOX_PRIZES.slice(0, 6).map(([strValue, intValue1], k) => ({
        strValue,
        intValue1,
        intValue2: this.opened.has(k) ? 1 : 0,
      })),
    };
  }

  private _open(conn: BossLink, k: number, serial: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= BOX_COUNT || this.opened.has(k))
      return conn.send(ProtoId.S_736, serial, undefined, BOX_REFUSED);
    if (!this.free) {
      const key = this.bag.firstInBag(KEY);
      if (!key) return conn.send(ProtoId.S_736, serial, undefined, BOX_REFUSED);
      this.bag.take(key, 1);
    }
    this.opened.add(k);
    const [itemId, count] = BOX_PRIZES[k];
    this.bag.give(itemId, count);
    conn.send(ProtoId.S_736, serial);
  }

  private _exchange(conn: BossLink, id: string, count: number, serial: number): void {
    const row = this._rows.get(id);
    const piece = row && count === 1 ? this.bag.firstInBag(id) : undefined;
    if (!row || !piece) return conn.send(ProtoId.S_610, serial, undefined, EXCHANGE_REFUSED);
    this.bag.take(piece, 1);
    for (const pair of (row.receiveItems ?? '').split(';').filter((p) => p !== '')) {
      const [itemId, n] = pair.split(',');
      this.bag.give(itemId, Number(n) || 1);
    }
    conn.send(ProtoId.S_610, serial);
  }

  report(): Record<string, unknown> {
    return { opened: [...this.opened].sort((a, b) => a - b), free: this.free };
  }

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    if (name !== 'free') return `no lever ${name}`;
    const bad = Object.keys(b.body).find((k) => k !== 'free');
    if (bad) return `unknown field ${bad}`;
    this.free = b.int('free', 0, 1) === 1;
    return this.report();
  }
}

export function installTreasureRules(world: BossWorld, bag: TreasureBag, server?: TestServer): TreasureRules {
  const rules = new TreasureRules(world, bag);
  if (server) addLeverRoute(server, TREASURE_PATH, rules);
  return rules;
}
