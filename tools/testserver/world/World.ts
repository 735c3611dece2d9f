// The test server's small world: the maps the client reads, the fixture players, monsters, NPC
// table rows and collect objects on them, the own player's place, and what the server does on map
// entry, sight lists, portals and map requests. Everything moves by `step()` (a timer calls it when
// `start()` ran), and every random choice comes from one seeded generator, so a run repeats.
//
// Other request handlers (movement, casts) extend the world through `world.handle` and the state
// below; they live in their own files in this folder.
import { join } from 'node:path';
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { loadMaps, readTableRows } from '../../maps/buildMaps';
import { seededRandom } from '../../maps/fieldGenerator';
import type { GameConnection, GameSocketServer, ReceivedFrame } from '../GameSocketServer';
import { decodeRequest, loginBlockFor, type LoginScript } from '../login/loginScript';
import { keepNewest } from '../records';
import { PROJECT_ROOT } from '../TestServer';
import { COLLECT_CRITTERS } from './CollectRules';
import { inSight, SIGHT_TICK_MS, SightHub, type SightFrame } from './SightHub';
import { BOSS_FIGHTER_CRITTERS } from './EventTrackerRules';

export const WORLD_SEED = 16;
/**
 * Cells (across or down) within which a player sees what happens: the moves, casts and changes of
 * the critters there are pushed to its link only (a little more than half a 1920 x 1080 page).
 */
export const SIGHT_RANGE = 20;
/** Seconds between two world steps while the timer runs. */
export const WORLD_STEP_S = 0.5;

export type WorldKind = 'player' | 'monster' | 'collect';

/** One critter the server keeps (NPCs come from the client's table and are not listed). */
export interface WorldCritter {
  id: string;
  kind: WorldKind;
  mapId: string;
  x: number;
  y: number;
  /** Server direction (0 right, counter-clockwise). */
  dir: number;
  hp: number;
  maxHp: number;
  /** Monster or collect template; player name for players. */
  templateId: string;
  name: string;
  /** Cells walked in turn, back and forth (none: stands). */
  patrol: [number, number][];
  patrolIndex: number;
  patrolStep: number;
  dead: boolean;
  /** Monsters: the id of the player it fights back at, '' when none. */
  aggro: string;
  /** Steps until a dead critter comes back. */
  reviveIn: number;
  level: number;
}

/** The own player as the server keeps it. */
export interface WorldPlayer {
  id: string;
  /** The role's name as the login names it. */
  name: string;
  mapId: string;
  x: number;
  y: number;
  dir: number;
  hp: number;
  maxHp: number;
  dead: boolean;
  area: number;
  mp: number;
  maxMp: number;
  level: number;
  /** Experience towards the next level. */
  exp: number;
  money: number;
  bindMoney: number;
  gold: number;
  bindGold: number;
  /** A role created on this server (not the fixture's role): it starts with the fixture's new-role values. */
  created: boolean;
  /** What the rules keep of this role alone (its bag, its quest line), each made when first asked for. */
  readonly own: Map<string, unknown>;
}

/** The start values of a role created on the server (`newRole` of the fixture player). */
const NEW_ROLE_DEFAULTS = { lv: 1, money: 0, bindMoney: 0, gold: 0, bindGold: 0, currentExp: 0 };

/** The cells of a map as the client's grid reads them. */
export interface MapGrid {
  cols: number;
  rows: number;
  cells: Uint16Array;
  /** The drawn resource (`MapCfg.resId`) the grid belongs to. */
  resId?: string;
}

/** The cell grids of the fixture maps, by map id. */
export function loadMapGrids(dir = MAPS_DIR): Map<string, MapGrid> {
  const grids = new Map<string, MapGrid>();
  for (const m of loadMaps(dir))
    grids.set(m.source.mapId, { cols: m.source.cols, rows: m.source.rows, cells: m.cells, resId: m.source.resId });
  return grids;
}

/** True when the cell is outside the grid or its ground blocks, as the client's grid answers. */
export function cellBlocked(g: MapGrid | undefined, x: number, y: number): boolean {
  if (!g || x < 0 || y < 0 || x >= g.cols || y >= g.rows) return true;
  return ((g.cells[y * g.cols + x] >> 1) & 127) >= HINDER;
}

type Row = Record<string, string>;
type WorldHandler = (conn: GameConnection, req: Record<string, unknown>, frame: ReceivedFrame) => void;

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
const MAPS_DIR = join(PROJECT_ROOT, 'fixtures', 'maps');
/** Road types from HINDER (7) up block a cell, as the client's grid reads them. */
const HINDER = 7;
const SERVER_DIR_OF_STEP: Record<string, number> = { '1,0': 0, '1,-1': 1, '0,-1': 2, '-1,-1': 3, '-1,0': 4, '-1,1': 5, '0,1': 6, '1,1': 7 };
/** Damage a monster that fights back deals per step, and steps until a dead monster comes back. */
const MONSTER_HIT = 5;
const MONSTER_REVIVE_STEPS = 10;

/** The critters each map starts with; fixed, so the world is the same on every run. */
const START_CRITTERS: readonly Partial<WorldCritter>[] = [
  {
    id: 'p1001',
    kind: 'player',
    mapId: '1001',
    x: 48,
    y: 48,
    name: 's1.游侠',
    level: 90,
    patrol: [
      [48, 48],
      [48, 44],
    ],
  },
  { id: 'p1002', kind: 'player', mapId: '1001', x: 56, y: 46, name: 's1.剑客', level: 60 },
  { id: 'm1001', kind: 'monster', mapId: '1001', x: 56, y: 52, templateId: 'mon101' },
  {
    id: 'm1002',
    kind: 'monster',
    mapId: '1001',
    x: 46,
    y: 52,
    templateId: 'mon102',
    patrol: [
      [46, 52],
      [44, 52],
    ],
  },
  { id: 'c1001', kind: 'collect', mapId: '1001', x: 50, y: 50, templateId: 'col101' },
  {
    id: 'm2001',
    kind: 'monster',
    mapId: '1002',
    x: 14,
    y: 162,
    templateId: 'mon102',
    patrol: [
      [14, 162],
      [18, 162],
    ],
  },
  { id: 'm2002', kind: 'monster', mapId: '1002', x: 20, y: 156, templateId: 'mon101' },
  { id: 'm3001', kind: 'monster', mapId: '1003', x: 20, y: 15, templateId: 'mon201' },
  ...COLLECT_CRITTERS,
  ...BOSS_FIGHTER_CRITTERS,
];

export class GameWorld {
  /** The world's one random source; `reset` starts it over from the seed. */
  readonly random = (): number => this._rng();
  private _rng: () => number;
  readonly critters = new Map<string, WorldCritter>();
  /**
   * The player of the latest home login (the page's own player; the fixture login's before any),
   * and while a request is handled, the player of the request's link.
   */
  get player(): WorldPlayer {
    return this._player;
  }
  private _player: WorldPlayer;
  /**
   * True until a role signs in after the start or a reset: the first role that does takes over
   * the world's own player (and what levers gave it before); later roles start afresh.
   */
  private _unclaimed = true;
  /** Every role that signed in, by account and role id: where it is and all it owns, kept for its next login. */
  private readonly _kept = new Map<string, WorldPlayer>();
  /** The player of each signed-in home link. */
  private readonly _linkPlayers = new Map<GameConnection, WorldPlayer>();
  readonly grids = new Map<string, MapGrid>();
  readonly mapRows = new Map<string, Row>();
  readonly monsterRows = new Map<string, Row>();
  readonly collectRows = new Map<string, Row>();
  /** The collect ids of the treasure maps' spots. */
  readonly treasureDigIds = new Set<string>();
  readonly transferRows = new Map<string, Row>();
  /** Requests the world received, by message name, with their decoded bodies (the newest few thousand). */
  readonly seen: { id: number; body: Record<string, unknown> }[] = [];
  mapExample = 0;
  /**
   * Minutes between the role's creation and each later sign-in (its login's `createTime`), or
   * null for the fixture's own creation time.
   */
  roleAgeMinutes: number | null = null;
  /** Called when a hit kills a critter (the death was pushed already), with the killer's id. */
  readonly onKill: ((c: WorldCritter, killerId: string) => void)[] = [];
  /** Called after every world step. */
  readonly onStep: (() => void)[] = [];
  /** Called by `reset`, so that rules and logs kept beside the world start over with it. */
  readonly onReset: (() => void)[] = [];
  /** Requests whose body is private (identity data): seen and logged without it. */
  readonly privateBodies = new Set<number>();
  /** Called when another role becomes the world's own player (a login), before its login is answered. */
  readonly onRoleChange: (() => void)[] = [];
  private _timer: NodeJS.Timeout | null = null;
  /** The signed-in players' sight of each other, sent once per sight tick while any link is signed in. */
  readonly sight: SightHub<GameConnection>;
  private _sightTimer: NodeJS.Timeout | null = null;
  private readonly _handlers = new Map<number, WorldHandler[]>();

  constructor(
    readonly game: GameSocketServer,
    readonly login: LoginScript,
    private readonly _seed = WORLD_SEED,
  ) {
    this._rng = seededRandom(_seed);
    this.sight = new SightHub<GameConnection>(
      {
        playerOf: (conn) => this._linkPlayers.get(conn),
        record: (conn) => this._eyeOfPlayer(this._linkPlayers.get(conn)!),
        deliver: (conn, frames) => this._deliver(conn, frames),
      },
      SIGHT_RANGE,
    );
    for (const [id, g] of loadMapGrids()) this.grids.set(id, g);
    const byId = (file: string, into: Map<string, Row>): void => {
      for (const r of readTableRows(join(CONFIG_DIR, file))) into.set(r.id, r);
    };
    byId('MapCfg.txt', this.mapRows);
    // a map row drawn with another map's resource walks on that map's grid
    for (const row of this.mapRows.values()) {
      if (this.grids.has(row.id)) continue;
      const same = [...this.grids.values()].find((g) => g.resId !== undefined && g.resId === row.resId);
      if (same) this.grids.set(row.id, same);
    }
    byId('MonsterCfg.txt', this.monsterRows);
    byId('CollectCfg.txt', this.collectRows);
    for (const r of readTableRows(join(CONFIG_DIR, 'CangBaoTuCfg.txt'))) if (r.collectId) this.treasureDigIds.add(r.collectId);
    byId('MapTransferCfg.txt', this.transferRows);
    this._player = this._fixturePlayer();
    for (const c of START_CRITTERS) this.spawn(c, false);
    const fixtureBlock = login.loginBlock;
    login.beforeLogin.push((conn, request) => this._takeLogin(conn, request, fixtureBlock(conn, request)));
    login.loginBlock = (conn, request) => this._aged(this._blockOf(conn, fixtureBlock(conn, request)));
    login.afterLogin.push((conn) => this.sendSight(conn));
    for (const id of [ProtoId.C_710, ProtoId.C_711, ProtoId.C_726, ProtoId.C_705])
      game.handle(id, (ctx, frame) => this._onFrame(ctx.connection, frame));
    this.handle(ProtoId.C_710, (conn, _req, frame) => this._nearestBoss(conn, frame.serial));
    this.handle(ProtoId.C_711, (conn, req) => this._useTransfer(conn, req));
    this.handle(ProtoId.C_726, (conn, req) => this._goToMap(conn, String(req.strValue1 ?? '')));
    this.handle(ProtoId.C_705, (_conn, req) => {
      this.player.area = Number(req.intValue ?? 0);
    });
  }

  /**
   * The world as it started: the start critters, the player of the fixture login on its cell with
   * full health, nothing seen, the random source back at its seed (so what follows repeats). Page
   * tests that walk, strike or change maps leave it this way.
   */
  reset(): void {
    this._rng = seededRandom(this._seed);
    this.critters.clear();
    for (const c of START_CRITTERS) this.spawn(c, false);
    this._player = this._fixturePlayer();
    this._unclaimed = true;
    this.roleAgeMinutes = null;
    this._kept.clear();
    this.seen.length = 0;
    for (const fn of this.onReset) fn();
  }

  /** The fixture's own role, as it starts (the world's player before any login). */
  private _fixturePlayer(): WorldPlayer {
    return playerOfBlock(this.login.player.login, this.login.player.prepare, false);
  }

  /** A role as it starts: the fixture's role with its values, a created role with the new-role values. */
  private _newPlayer(block: Record<string, unknown>): WorldPlayer {
    const created = String(block.id ?? '') !== String(this.login.player.login.id ?? '');
    const start = created ? { ...block, ...NEW_ROLE_DEFAULTS, ...this.login.player.newRole, lv: block.lv ?? 1 } : block;
    return playerOfBlock(start, this.login.player.prepare, created);
  }

  /**
   * A home login: the role becomes the link's player and the world's own player, before the
   * login's answers are sent (they carry the role's own bag, quests and values). A role that was
   * here before comes back as it left (its map and cell, and all it owns), as the server of record
   * keeps it.
   */
  private _takeLogin(conn: GameConnection, request: Record<string, unknown>, block: Record<string, unknown>): void {
    if (conn.link !== 'home') return;
    const key = `${String(request.accountId ?? '')}/${String(block.id ?? '')}`;
    let p = this._kept.get(key);
    if (!p && this._unclaimed) {
      // the first role takes over the world's own player, with what levers gave it before
      const fresh = this._newPlayer(block);
      const { mapId, x, y, dir, hp, dead, area, own } = this._player;
      p = Object.assign(fresh, { mapId, x, y, dir, hp: Math.min(hp, fresh.maxHp), dead, area });
      for (const [k, v] of own) p.own.set(k, v);
    }
    if (!p) p = this._newPlayer(block);
    this._kept.set(key, p);
    this._unclaimed = false;
    this._linkPlayers.set(conn, p);
    this.sight.join(conn);
    this._startSight();
    void conn.closed.then(() => {
      this._linkPlayers.delete(conn);
      this.sight.leave(conn);
    });
    this._setPlayer(p);
  }

  /** The login block answered to a home login: the role's own place and values. */
  private _aged(block: Record<string, unknown>): Record<string, unknown> {
    return this.roleAgeMinutes === null ? block : { ...block, createTime: Date.now() - this.roleAgeMinutes * 60_000 };
  }

  private _blockOf(conn: GameConnection, block: Record<string, unknown>): Record<string, unknown> {
    const p = this._linkPlayers.get(conn);
    if (conn.link !== 'home' || !p) return block;
    return {
      ...block,
      mapId: p.mapId,
      mapExampleId: p.mapId === String(block.mapId ?? '') ? block.mapExampleId : `${p.mapId}_${this.mapExample}`,
      currentX: p.x,
      currentY: p.y,
      dir: p.mapId === String(block.mapId ?? '') && p.x === Number(block.currentX) && p.y === Number(block.currentY) ? block.dir : p.dir,
      lv: p.level,
      money: p.money,
      bindMoney: p.bindMoney,
      gold: p.gold,
      bindGold: p.bindGold,
      currentExp: p.exp,
    };
  }

  /**
   * What a rule keeps of the world's own player alone (its bag, its quest line): made by `fresh`
   * the first time the role asks for it, so each role starts with its own.
   */
  roleState<T>(key: string, fresh: () => T): T {
    const own = this._player.own;
    if (!own.has(key)) own.set(key, fresh());
    return own.get(key) as T;
  }

  /** Puts a role that signs in later on a cell (kept for its login); false when the cell is no open cell. */
  place(accountId: string, playerId: string, mapId: string, x: number, y: number): boolean {
    if (this.blocked(mapId, x, y)) return false;
    const key = `${accountId}/${playerId}`;
    let p = this._kept.get(key);
    if (!p) this._kept.set(key, (p = this._newPlayer(loginBlockFor(this.login.player, playerId, this.login.rolesOf(accountId)))));
    Object.assign(p, { mapId, x, y });
    return true;
  }

  /** The player of a link: its signed-in role, or the world's own player for a link that did not sign in. */
  playerOf(conn: unknown): WorldPlayer {
    return this._linkPlayers.get(conn as GameConnection) ?? this._player;
  }

  /** Whether the player of the link sees the cell (same map, within the sight range). */
  sees(conn: GameConnection, mapId: string, x: number, y: number): boolean {
    return inSight(this.playerOf(conn), { mapId, x, y }, SIGHT_RANGE);
  }

  /**
   * Sends to every open home link whose player sees the place (but `except`). The signed-in links
   * are looked up in the sight's cell index and the frame is built once for all of them.
   */
  pushInSight(at: { mapId: string; x: number; y: number }, id: number, body?: Record<string, unknown> | null, except?: unknown): void {
    let frame: Uint8Array | undefined | null = null;
    const send = (c: GameConnection): void => {
      if (c === except || !c.isOpen || c.link !== 'home' || !this.sees(c, at.mapId, at.x, at.y)) return;
      if (frame === null) frame = this.game.frameBytes(id, 0, body ?? undefined);
      if (frame) this.game.sendFrames(c, [{ id, frame }]);
    };
    for (const c of this.sight.near(at)) send(c);
    // links not signed in see with the world's own player
    if (this.game.connectionCount > this._linkPlayers.size) for (const c of this.game.connections) if (!this._linkPlayers.has(c)) send(c);
  }

  /** The player of a signed-in link stepped: its watchers get the step at the next sight tick (the last one of the tick). */
  moved(conn: unknown, move: Record<string, unknown>): void {
    this.sight.moved(conn as GameConnection, move);
  }

  private _startSight(): void {
    if (this._sightTimer) return;
    this._sightTimer = setInterval(() => {
      this.sight.tick();
      if (this.sight.watcherCount === 0 && this._sightTimer) {
        clearInterval(this._sightTimer);
        this._sightTimer = null;
        // the last player left: an idle process would keep the crowd's garbage for good (started with --expose-gc)
        (globalThis as { gc?: () => void }).gc?.();
      }
    }, SIGHT_TICK_MS);
    this._sightTimer.unref?.();
  }

  /** A watcher's frames of one sight tick, in one write; a body shared by many watchers is built once per tick. */
  private _deliver(conn: GameConnection, frames: SightFrame[]): void {
    const out: { id: number; frame: Uint8Array }[] = [];
    for (const f of frames) {
      let frame = this._tickFrames.get(f.body);
      if (!frame) {
        frame = this.game.frameBytes(f.id, 0, f.body);
        if (!frame) continue;
        this._tickFrames.set(f.body, frame);
      }
      out.push({ id: f.id, frame });
    }
    if (out.length > 0) this.game.sendFrames(conn, out);
  }

  /** Frames built this sight tick, by body (weakly held: a tick's bodies are dropped after it). */
  private readonly _tickFrames = new WeakMap<object, Uint8Array>();

  /** Adds a handler for a request (several may share one id; they run in order). */
  handle(id: number, fn: WorldHandler): void {
    let list = this._handlers.get(id);
    if (!list) {
      this._handlers.set(id, (list = []));
      if (![ProtoId.C_710, ProtoId.C_711, ProtoId.C_726, ProtoId.C_705].includes(id))
        this.game.handle(id, (ctx, frame) => this._onFrame(ctx.connection, frame));
    }
    list.push(fn);
  }

  private _onFrame(conn: GameConnection, frame: ReceivedFrame): void {
    const req = decodeRequest(frame.id, frame.payload) ?? {};
    const hidden = this.privateBodies.has(frame.id);
    keepNewest(this.seen, { id: frame.id, body: hidden ? {} : req });
    this.game.frameLine(conn, `world C_${frame.id} ${hidden ? '(body not logged)' : JSON.stringify(req)}`);
    // a request acts on the role of its own link; levers, steps and timers on the latest signed-in one
    const own = this._linkPlayers.get(conn);
    const latest = this._player;
    const swap = own !== undefined && own !== latest;
    if (swap) this._setPlayer(own);
    try {
      for (const fn of this._handlers.get(frame.id) ?? []) fn(conn, req, frame);
    } finally {
      if (swap && this._player === own) this._setPlayer(latest);
    }
  }

  private _setPlayer(p: WorldPlayer): void {
    this._player = p;
    for (const fn of this.onRoleChange) fn();
  }

  /** The home links that are open. */
  links(): GameConnection[] {
    return this.game.connections.filter((c) => c.link === 'home' && c.isOpen);
  }

  /** Sends to the open home links of the world's own player (and to those not signed in yet). */
  push(id: number, body?: Record<string, unknown> | null, result = 0): void {
    for (const c of this.links()) {
      const p = this._linkPlayers.get(c);
      if (!p || p === this._player) c.push(id, body ?? undefined, result);
    }
  }

  /** True when the cell is outside the map or its ground blocks, as the client's grid answers. */
  blocked(mapId: string, x: number, y: number): boolean {
    return cellBlocked(this.grids.get(mapId), x, y);
  }

  /** A new critter; with `announce` it is pushed to the player when on the same map. */
  spawn(part: Partial<WorldCritter>, announce = true): WorldCritter {
    const kind = part.kind ?? 'monster';
    const tmpl = part.templateId ?? (kind === 'monster' ? 'mon101' : kind === 'collect' ? 'col101' : '');
    const mrow = this.monsterRows.get(tmpl);
    const level = part.level ?? Number(mrow?.lv ?? 1);
    const maxHp = part.maxHp ?? (kind === 'player' ? 800 : kind === 'collect' ? 1 : 100 + level * 10);
    const id = part.id ?? `${kind[0]}${this.critters.size + 9000}`;
    const c: WorldCritter = {
      id,
      kind,
      mapId: part.mapId ?? this.player.mapId,
      x: part.x ?? this.player.x + 2,
      y: part.y ?? this.player.y,
      dir: part.dir ?? 6,
      hp: part.hp ?? maxHp,
      maxHp,
      templateId: tmpl,
      name: part.name ?? mrow?.name ?? id,
      patrol: part.patrol ?? [],
      patrolIndex: 0,
      patrolStep: 1,
      dead: false,
      aggro: '',
      reviveIn: 0,
      level,
    };
    this.critters.set(id, c);
    if (announce && c.mapId === this.player.mapId) this._pushCritters([c]);
    return c;
  }

  /** Removes a critter; the player sees it leave. */
  remove(id: string): boolean {
    const c = this.critters.get(id);
    if (!c) return false;
    this.critters.delete(id);
    if (c.mapId === this.player.mapId) this.push(ProtoId.S_713, { strValue: id });
    return true;
  }

  /** The own player dies (reported the way the server reports a death of an own critter). */
  killPlayer(): void {
    this.player.dead = true;
    this.player.hp = 0;
    this.push(ProtoId.S_1010, { id: this.player.id, curHp: 0, maxHp: this.player.maxHp, x: this.player.x, y: this.player.y, death: 1 });
  }

  /** The own player comes back on its cell with full health. */
  revivePlayer(): void {
    this.player.dead = false;
    this.player.hp = this.player.maxHp;
    this.push(ProtoId.S_1010, {
      id: this.player.id,
      curHp: this.player.hp,
      maxHp: this.player.maxHp,
      x: this.player.x,
      y: this.player.y,
      death: 0,
    });
  }

  /**
   * A hit on a critter: its health falls, at 0 it dies; a monster fights back. Without
   * `announce` the health and the death are not pushed (a skill result carries them).
   */
  hit(id: string, damage: number, attackerId = this.player.id, announce = true): WorldCritter | null {
    const c = this.critters.get(id);
    if (!c || c.dead) return null;
    c.hp = Math.max(0, c.hp - Math.max(0, Math.floor(damage)));
    if (c.kind === 'monster') c.aggro = attackerId;
    if (announce) this.push(ProtoId.S_1001, { id, list: [{ strValue1: String(ATT.net_hp), strValue2: String(c.hp) }] });
    if (c.hp === 0) {
      c.dead = true;
      c.aggro = '';
      c.reviveIn = MONSTER_REVIVE_STEPS;
      if (announce) this.push(ProtoId.S_1009, { strValue: id });
      for (const fn of this.onKill) fn(c, attackerId);
    }
    return c;
  }

  // ---------------------------------------------------------------- records

  eyePlayer(c: WorldCritter): Record<string, unknown> {
    return {
      id: c.id,
      name: c.name,
      serverId: '1',
      currentX: c.x,
      currentY: c.y,
      dir: c.dir,
      moveSpeed: 300,
      curHp: c.hp,
      maxHp: c.maxHp,
      curMp: 100,
      maxMp: 100,
      vocation: 1,
      sex: c.id.endsWith('2') ? 0 : 1,
      lv: c.level,
      death: c.dead ? 1 : 0,
      usedTitleIds: [],
    };
  }

  /** The sight-list record of a signed-in player, as other players see it. */
  private _eyeOfPlayer(p: WorldPlayer): Record<string, unknown> {
    return {
      id: p.id,
      name: p.name,
      serverId: '1',
      currentX: p.x,
      currentY: p.y,
      dir: p.dir,
      moveSpeed: 300,
      curHp: p.hp,
      maxHp: p.maxHp,
      curMp: p.mp,
      maxMp: p.maxMp,
      vocation: 1,
      sex: 1,
      lv: p.level,
      death: p.dead ? 1 : 0,
      usedTitleIds: [],
    };
  }

  eyeMonster(c: WorldCritter): Record<string, unknown> {
    return {
      id: c.id,
      templateId: c.templateId,
      currentX: c.x,
      currentY: c.y,
      death: c.dead ? 1 : 0,
      dir: c.dir,
      moveSpeed: 600,
      curHp: c.hp,
      hp: c.maxHp,
      lv: c.level,
      type: 0,
    };
  }

  private _pushCritters(list: WorldCritter[], conn?: GameConnection): void {
    const players = list.filter((c) => c.kind === 'player').map((c) => this.eyePlayer(c));
    const monsters = list.filter((c) => c.kind !== 'player').map((c) => this.eyeMonster(c));
    const send = (id: number, body: Record<string, unknown>): void => (conn ? conn.push(id, body) : this.push(id, body));
    if (players.length > 0) send(ProtoId.S_14, { eyePlayerList: players });
    if (monsters.length > 0) send(ProtoId.S_15, { eyeMonsterList: monsters });
  }

  /** The records of the player's sight lists (the bodies of `S_14` and `S_15`). */
  sightLists(): { players: Record<string, unknown>[]; monsters: Record<string, unknown>[] } {
    const here = [...this.critters.values()].filter((c) => c.mapId === this.player.mapId);
    return {
      players: here.filter((c) => c.kind === 'player').map((c) => this.eyePlayer(c)),
      monsters: here.filter((c) => c.kind !== 'player').map((c) => this.eyeMonster(c)),
    };
  }

  /** The sight lists of the player's map. */
  sendSight(conn?: GameConnection): void {
    this._pushCritters(
      [...this.critters.values()].filter((c) => c.mapId === this.player.mapId),
      conn,
    );
  }

  // ---------------------------------------------------------------- map requests

  /** Puts the player on another map (or another cell) and tells the client, then its sight lists. */
  enterMap(mapId: string, x: number, y: number): void {
    this.player.mapId = mapId;
    this.player.x = x;
    this.player.y = y;
    this.mapExample++;
    this.push(ProtoId.S_712, { mapId, mapExampleId: `${mapId}_${this.mapExample}`, mapTime: 0, x, y, dir: this.player.dir });
    this.sendSight();
  }

  /** Answers the boss search with the request's serial: the client waits on that reply to start fighting. */
  private _nearestBoss(conn: GameConnection, serial: number): void {
    let best: WorldCritter | null = null;
    for (const c of this.critters.values()) {
      if (c.mapId !== this.player.mapId || c.kind !== 'monster' || c.dead) continue;
      if (Number(this.monsterRows.get(c.templateId)?.quality ?? 0) < 3) continue;
      if (!best || Math.hypot(c.x - this.player.x, c.y - this.player.y) < Math.hypot(best.x - this.player.x, best.y - this.player.y))
        best = c;
    }
    conn.send(ProtoId.S_710, serial, best ? { strValue: best.id, intValue1: best.x, intValue2: best.y } : { strValue: '' });
  }

  private _useTransfer(conn: GameConnection, req: Record<string, unknown>): void {
    const row = this.transferRows.get(String(req.strValue1 ?? ''));
    // a refused transfer gets no answer, as the client expects: it simply stays
    const refuse = (why: string): void => this.game.logLine(conn, `world transfer refused: ${why}`);
    if (!row) return refuse('no such transfer');
    if (this.player.dead) return refuse('the player is dead');
    // a family summon's answer: the family rules put the player on the caller's cell
    if (Number(req.intValue ?? 0) === 2) return;
    const stepped = Number(req.intValue ?? 0) === 0;
    if (stepped && (row.mapId !== this.player.mapId || Number(row.currX) !== this.player.x || Number(row.currY) !== this.player.y)) {
      return refuse(`player at ${this.player.mapId} ${this.player.x},${this.player.y} is not on the portal`);
    }
    if (!this.grids.has(row.targetId)) return refuse(`no map ${row.targetId}`);
    this.enterMap(row.targetId, Number(row.targetX), Number(row.targetY));
  }

  private _goToMap(conn: GameConnection, mapId: string): void {
    const fly = [...this.transferRows.values()].find((r) => r.mapId === '' && r.targetId === mapId);
    if (!fly || !this.grids.has(mapId)) {
      this.game.logLine(conn, `world map request refused: ${mapId}`);
      return;
    }
    this.enterMap(mapId, Number(fly.targetX), Number(fly.targetY));
  }

  // ---------------------------------------------------------------- time

  /** One world step: walkers take a step along their patrol, fighting monsters hit back, the dead come back. */
  step(): void {
    for (const c of this.critters.values()) {
      if (c.dead) {
        if (c.kind === 'monster' && --c.reviveIn <= 0) this._revive(c);
        continue;
      }
      if (c.kind === 'monster' && c.aggro !== '') {
        this._fightBack(c);
        continue;
      }
      if (c.patrol.length > 1 && this.random() < 0.8) this._walk(c);
    }
    for (const fn of this.onStep) fn();
  }

  private _walk(c: WorldCritter): void {
    let next = c.patrolIndex + c.patrolStep;
    if (next < 0 || next >= c.patrol.length) {
      c.patrolStep = -c.patrolStep;
      next = c.patrolIndex + c.patrolStep;
    }
    const [tx, ty] = c.patrol[next];
    const dx = Math.sign(tx - c.x);
    const dy = Math.sign(ty - c.y);
    if (dx === 0 && dy === 0) {
      c.patrolIndex = next;
      return;
    }
    if (this.blocked(c.mapId, c.x + dx, c.y + dy)) return;
    c.x += dx;
    c.y += dy;
    c.dir = SERVER_DIR_OF_STEP[`${dx},${dy}`] ?? c.dir;
    if (c.x === tx && c.y === ty) c.patrolIndex = next;
    this.pushInSight(c, ProtoId.S_701, { id: c.id, x: c.x, y: c.y, dir: c.dir, type: 1 });
  }

  private _fightBack(c: WorldCritter): void {
    const p = this.player;
    if (p.dead || c.mapId !== p.mapId) {
      c.aggro = '';
      return;
    }
    if (Math.max(Math.abs(c.x - p.x), Math.abs(c.y - p.y)) > 1) {
      // one step towards the player
      const dx = Math.sign(p.x - c.x);
      const dy = Math.sign(p.y - c.y);
      if (this.blocked(c.mapId, c.x + dx, c.y + dy)) return;
      c.x += dx;
      c.y += dy;
      c.dir = SERVER_DIR_OF_STEP[`${dx},${dy}`] ?? c.dir;
      this.pushInSight(c, ProtoId.S_701, { id: c.id, x: c.x, y: c.y, dir: c.dir, type: 1 });
      return;
    }
    p.hp = Math.max(0, p.hp - MONSTER_HIT);
    this.push(ProtoId.S_1001, { id: p.id, list: [{ strValue1: String(ATT.net_hp), strValue2: String(p.hp) }] });
    if (p.hp === 0) this.killPlayer();
  }

  private _revive(c: WorldCritter): void {
    c.dead = false;
    c.hp = c.maxHp;
    this.pushInSight(c, ProtoId.S_1010, { id: c.id, curHp: c.hp, maxHp: c.maxHp, x: c.x, y: c.y, death: 0 });
  }

  /** Steps the world on a timer until `stop()`. */
  start(intervalS = WORLD_STEP_S): void {
    if (this._timer) return;
    this._timer = setInterval(() => this.step(), intervalS * 1000);
    this._timer.unref?.();
  }

  stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /** What the world saw and holds, for the page tests. */
  report(): Record<string, unknown> {
    return {
      player: { ...this.player },
      critters: [...this.critters.values()].map((c) => ({
        id: c.id,
        kind: c.kind,
        mapId: c.mapId,
        x: c.x,
        y: c.y,
        hp: c.hp,
        dead: c.dead,
        templateId: c.templateId,
        patrol: c.patrol,
      })),
      seen: this.seen.map((s) => ({ id: s.id, body: s.body })),
    };
  }
}

/**
 * A player as the server keeps it, on the map and cell of a login block, with its level, money
 * and experience, and the full health of the login's attributes.
 */
function playerOfBlock(block: Record<string, unknown>, prepare: Record<string, unknown>, created: boolean): WorldPlayer {
  const attr = (prepare.playerAttribute ?? {}) as Record<string, unknown>;
  const int = (v: unknown, d: number): number => (Number.isFinite(Number(v)) && v !== undefined && v !== null ? Number(v) : d);
  const maxHp = int(attr.maxHp, 1000);
  const maxMp = int(attr.maxMp, 100);
  return {
    id: String(block.id ?? ''),
    name: String(block.name ?? ''),
    mapId: String(block.mapId ?? '1001'),
    x: int(block.currentX, 0),
    y: int(block.currentY, 0),
    dir: 6,
    hp: maxHp,
    maxHp,
    mp: maxMp,
    maxMp,
    dead: false,
    area: 0,
    level: int(block.lv, 1),
    exp: int(block.currentExp, 0),
    money: int(block.money, 0),
    bindMoney: int(block.bindMoney, 0),
    gold: int(block.gold, 0),
    bindGold: int(block.bindGold, 0),
    created,
    own: new Map(),
  };
}
