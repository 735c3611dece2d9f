// The world's drops, companions and traps: a monster killed by the player drops items on the
// ground (one owned by the killer, others free for all, pushed as `S_715`) and bounces show-only
// items that fly to the bag (`S_744`); owned drops become free for all after a few world steps
// (`S_719`). The records of war-gods, summons, followers, traps and drops in sight come from the
// fixture fixtures/testserver/drops.json, pushed on a lever (`S_16` .. `S_20`). A follower can be
// renamed (`S_613`).
//
// Levers over HTTP under "/__drops/": GET "state" (the drops on the ground); POST "sight" pushes
// the fixture's sight records around the player ({kinds: ["drops", "zhanShens", ...]} for some
// of them, {again: true} as the second lists `S_29` .. `S_33`); POST "drop" {templateId, x, y,
// count, owner} drops one item; POST "kill" {id} lets the player kill a critter at one blow (its
// drops follow); POST "show" {x, y, items: [[templateId, count], ...]} bounces
// show-only items; POST "free" {id} frees a drop; POST "rename" {id, owner, name, resourceId}
// renames a follower.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import type { TestServer } from '../TestServer';
import { PROJECT_ROOT } from '../TestServer';
import type { GameWorld } from './World';
import { answerLever, checkInt, json, leverBody, LeverError, type LeverBody } from '../levers';

export const DROPS_PATH = '/__drops/';
const FIXTURE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'drops.json');

type Pair = [string, number];

export interface DropFixture {
  killDrops: { owned: Pair[]; free: Pair[]; show: Pair[] };
  ownerSteps: number;
  sight: Record<SightKind, Record<string, unknown>[]>;
}

export type SightKind = 'drops' | 'zhanShens' | 'zhaoHuanWus' | 'pets' | 'traps';

/** A drop the world keeps on a map. */
export interface WorldDrop {
  id: string;
  templateId: string;
  mapId: string;
  x: number;
  y: number;
  count: number;
  /** The owner's id; "" for free for all. */
  playerId: string;
  /** World steps until an owned drop is freed. */
  freeIn: number;
}

/** What these rules need of the world. */
export type DropWorld = Pick<GameWorld, 'player' | 'onKill' | 'onStep' | 'onReset' | 'push' | 'blocked' | 'hit'> &
  Partial<Pick<GameWorld, 'grids'>>;

/** Per sight kind: the first and the second list's message and its list field. */
const SIGHT_MESSAGES: Record<SightKind, [number, number, string]> = {
  drops: [ProtoId.S_16, ProtoId.S_29, 'eyeDropItems'],
  zhanShens: [ProtoId.S_17, ProtoId.S_30, 'eyeZhanShens'],
  zhaoHuanWus: [ProtoId.S_18, ProtoId.S_31, 'eyeZhaoHuanWus'],
  traps: [ProtoId.S_19, ProtoId.S_32, 'eyeTraps'],
  pets: [ProtoId.S_20, ProtoId.S_33, 'eyePets'],
};

export function readDropFixture(file = FIXTURE): DropFixture {
  return JSON.parse(readFileSync(file, 'utf8')) as DropFixture;
}

export class DropRules {
  readonly drops = new Map<string, WorldDrop>();
  /** The war-gods sent in sight, by id, as last sent. */
  private readonly _zhanShens = new Map<string, Record<string, unknown>>();
  private _next = 1;

  constructor(
    readonly world: DropWorld,
    readonly fixture: DropFixture = readDropFixture(),
  ) {
    world.onKill.push((c, killer) => {
      if (c.kind === 'monster' && killer === world.player.id) this.killDrops(c.mapId, c.x, c.y, killer);
    });
    world.onStep.push(() => this.step());
    world.onReset.push(() => {
      this.drops.clear();
      this._zhanShens.clear();
    });
  }

  /** The first open cell of the kill cell and its neighbours that holds no drop yet. */
  private _freeCell(mapId: string, x: number, y: number): [number, number] {
    const taken = (cx: number, cy: number) => [...this.drops.values()].some((d) => d.mapId === mapId && d.x === cx && d.y === cy);
    for (let r = 0; r <= 2; r++) {
      for (let dy = -r; dy <= r; dy++) {
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
          const cx = x + dx;
          const cy = y + dy;
          if (!this.world.blocked(mapId, cx, cy) && !taken(cx, cy)) return [cx, cy];
        }
      }
    }
    return [x, y];
  }

  /** Drops one item on the ground (near the cell) and tells the player with `S_715`. */
  drop(templateId: string, mapId: string, x: number, y: number, count: number, playerId: string): WorldDrop {
    const [cx, cy] = this._freeCell(mapId, x, y);
    const d: WorldDrop = {
      id: `drop${this._next++}`,
      templateId,
      mapId,
      x: cx,
      y: cy,
      count,
      playerId,
      freeIn: playerId === '' ? 0 : this.fixture.ownerSteps,
    };
    this.drops.set(d.id, d);
    if (mapId === this.world.player.mapId) this.world.push(ProtoId.S_715, { eyeDropItems: [this.eyeDrop(d)] });
    return d;
  }

  eyeDrop(d: WorldDrop): Record<string, unknown> {
    return { id: d.id, templateId: d.templateId, x: d.x, y: d.y, playerId: d.playerId, count: d.count };
  }

  /** A kill: the owned and free drops on the ground, then the show-only items. */
  killDrops(mapId: string, x: number, y: number, killerId: string): void {
    const k = this.fixture.killDrops;
    for (const [t, n] of k.owned) this.drop(t, mapId, x, y, n, killerId);
    for (const [t, n] of k.free) this.drop(t, mapId, x, y, n, '');
    if (k.show.length > 0 && mapId === this.world.player.mapId) this.show(x, y, k.show);
  }

  show(x: number, y: number, items: Pair[]): void {
    this.world.push(ProtoId.S_744, { startX: x, startY: y, showDropItems: items.map(([t, n]) => ({ strValue: t, intValue: n })) });
  }

  /** An owned drop becomes free for all. */
  free(id: string): boolean {
    const d = this.drops.get(id);
    if (!d) return false;
    d.playerId = '';
    d.freeIn = 0;
    if (d.mapId === this.world.player.mapId) this.world.push(ProtoId.S_719, { strValue: id });
    return true;
  }

  step(): void {
    for (const d of this.drops.values()) if (d.freeIn > 0 && --d.freeIn === 0) this.free(d.id);
  }

  /** The fixture's sight records of a kind around the player ("self" owners become the player). */
  sightRecords(kind: SightKind): Record<string, unknown>[] {
    const p = this.world.player;
    const owner = (v: unknown) => (v === 'self' ? p.id : String(v ?? ''));
    return (this.fixture.sight[kind] ?? []).map((e) => {
      const { dx, dy, owner: o, ...rest } = e as Record<string, unknown>;
      const x = p.x + Number(dx ?? 0);
      const y = p.y + Number(dy ?? 0);
      const id = String(rest.id ?? '').replace('self', p.id);
      if (kind === 'traps') return { ...rest, id, x, y };
      return { moveSpeed: 300, attackSpeed: 1, ...rest, id, playerId: owner(o), x, y };
    });
  }

  /** Pushes the sight records of the kinds (all by default); `again` sends the second lists. */
  pushSight(kinds: readonly SightKind[] = Object.keys(SIGHT_MESSAGES) as SightKind[], again = false): void {
    for (const kind of kinds) {
      const spec = SIGHT_MESSAGES[kind];
      if (!spec) continue;
      const list = this.sightRecords(kind);
      if (kind === 'drops') {
        for (const e of list) {
          const d: WorldDrop = {
            id: String(e.id),
            templateId: String(e.templateId),
            mapId: this.world.player.mapId,
            x: Number(e.x),
            y: Number(e.y),
            count: Number(e.count ?? 1),
            playerId: String(e.playerId),
            freeIn: 0,
          };
          this.drops.set(d.id, d);
        }
      }
      if (kind === 'zhanShens') for (const e of list) this._zhanShens.set(String(e.id), e);
      this.world.push(again ? spec[1] : spec[0], { [spec[2]]: list });
    }
  }

  /**
   * Sends the player's war-god of a slot (1 or 2) again with a changed look, as a wear does, so
   * the map redraws its body; false when it was never sent in sight.
   */
  relookOwnZhanShen(slot: string, look: Record<string, unknown>): boolean {
    const rec = this._zhanShens.get(`zs@${this.world.player.id}@${slot}`);
    if (!rec) return false;
    Object.assign(rec, look);
    this.world.push(SIGHT_MESSAGES.zhanShens[0], { eyeZhanShens: [rec] });
    return true;
  }

  renamePet(id: string, owner: string, name: string, resourceId: number): void {
    this.world.push(ProtoId.S_613, { intValue: resourceId, strValue1: id, strValue2: owner, strValue3: name });
  }

  report(): Record<string, unknown> {
    return { drops: [...this.drops.values()] };
  }
}

/** `[templateId, count]` pairs from a lever's list. */
function pairsField(b: LeverBody, name: string): Pair[] {
  return b.list(name).map((p, i) => {
    if (!Array.isArray(p) || p.length !== 2 || typeof p[0] !== 'string' || p[0] === '')
      throw new LeverError(`${name}.${i}`, 'is no [templateId, count] pair');
    return [p[0], checkInt(`${name}.${i}.1`, p[1], 1, 1_000_000)];
  });
}

/** Runs a lever of the drops; its fields are checked before anything changes. */
function dropLever(rules: DropRules, world: DropWorld, name: string, b: LeverBody): Record<string, unknown> | string {
  const p = world.player;
  // a cell of the player's map (its own cell when absent)
  const cell = (): [number, number] => {
    const g = world.grids?.get(p.mapId);
    return [b.int('x', 0, g ? g.cols - 1 : 100_000, p.x), b.int('y', 0, g ? g.rows - 1 : 100_000, p.y)];
  };
  switch (name) {
    case 'sight': {
      const kinds = b.has('kinds')
        ? b.list('kinds').map((k, i) => {
            if (typeof k !== 'string' || !(k in SIGHT_MESSAGES)) throw new LeverError(`kinds.${i}`, 'is no sight kind');
            return k as SightKind;
          })
        : undefined;
      rules.pushSight(kinds, b.bool('again', false));
      return { ok: true };
    }
    case 'drop': {
      const t = b.id('templateId');
      const [x, y] = cell();
      const count = b.int('count', 1, 1_000_000, 1);
      const owner = b.text('owner', '');
      const d = rules.drop(t, p.mapId, x, y, count, owner === 'self' ? p.id : owner);
      return { ok: true, id: d.id, x: d.x, y: d.y };
    }
    case 'show': {
      const items = pairsField(b, 'items');
      const [x, y] = cell();
      rules.show(x, y, items);
      return { ok: true };
    }
    case 'free':
      return { ok: rules.free(b.id('id')) };
    case 'kill': {
      // (a hit on an id that is no living critter changes nothing)
      const c = world.hit(b.id('id'), Number.MAX_SAFE_INTEGER);
      if (!c) throw new LeverError('id', 'is no living critter');
      return { ok: c.dead };
    }
    case 'rename': {
      const id = b.id('id');
      const owner = b.id('owner', p.id);
      const petName = b.text('name', '');
      const resourceId = b.int('resourceId', 0, 0x7fffffff, 0);
      rules.renamePet(id, owner, petName, resourceId);
      return { ok: true };
    }
    default:
      return `no lever ${name}`;
  }
}

const DROP_LEVERS = ['sight', 'drop', 'show', 'free', 'kill', 'rename'];

/** Installs the rules on the world and, with a server, their levers. */
export function installDropRules(world: DropWorld, server?: TestServer): DropRules {
  const rules = new DropRules(world);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(DROPS_PATH)) return false;
    const name = url.pathname.slice(DROPS_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    if (!DROP_LEVERS.includes(name)) return json(res, 404, { error: `no lever ${name}` });
    return answerLever(res, () => dropLever(rules, world, name, leverBody(raw)));
  });
  return rules;
}
