// The world's answers to the player's own moves: every `C_701` step is checked against the same
// map cells the client reads (a step that does not start on the server's cell, skips a cell or
// ends on a blocked one is refused with an `S_702` back to the last good cell) and relayed as
// `S_701` to the other links whose players see the mover (`pushNear`). Each link walks its own
// signed-in player. The casts are answered by the fight's rules (CombatRules.ts).
import { ProtoId } from '../../../src/net/ProtoId';

/** One link the world talks to. */
export interface RuleLink {
  push(id: number, body?: Record<string, unknown>, result?: number): void;
}

/** A critter the world keeps. */
export interface RuleCritter {
  id: string;
  kind: string;
  mapId: string;
  x: number;
  y: number;
  hp: number;
  dead: boolean;
}

/** A player the world keeps. */
export interface RulePlayer {
  id: string;
  mapId: string;
  x: number;
  y: number;
  dir: number;
  hp: number;
  dead: boolean;
}

/** A place on a map. */
export interface MapPlace {
  mapId: string;
  x: number;
  y: number;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface RuleWorld {
  /** The world's own player (the page's). */
  readonly player: RulePlayer;
  readonly critters: Map<string, RuleCritter>;
  blocked(mapId: string, x: number, y: number): boolean;
  handle(id: number, fn: (conn: RuleLink, req: Record<string, unknown>) => void): void;
  links(): RuleLink[];
  /** The player a link signed in with (a world of one player may leave it out). */
  playerOf?(link: RuleLink): RulePlayer;
  /** Pushes to the links whose players see the place, but `except` (without it: to every link but `except`). */
  pushInSight?(at: MapPlace, id: number, body?: Record<string, unknown> | null, except?: RuleLink): void;
  /** Takes a step of a link's player to send its watchers with the other sight changes of the tick (without it: pushed at once). */
  moved?(link: RuleLink, move: Record<string, unknown>): void;
}

/** The player of a link: its own, or the world's one player. */
export function playerOf(world: RuleWorld, link: RuleLink): RulePlayer {
  return world.playerOf?.(link) ?? world.player;
}

/** Pushes a change at a place to the links that see it (all but `except` in a world without sight). */
export function pushNear(world: RuleWorld, at: MapPlace, id: number, body: Record<string, unknown>, except?: RuleLink): void {
  if (world.pushInSight) world.pushInSight(at, id, body, except);
  else for (const l of world.links()) if (l !== except) l.push(id, body);
}

export interface Cell {
  x: number;
  y: number;
}

/** The cells of a move request's points. */
export function cellsOf(req: Record<string, unknown>): Cell[] {
  const list = Array.isArray(req.movePoints) ? (req.movePoints as Record<string, unknown>[]) : [];
  return list.map((p) => ({ x: Number(p.intValue1 ?? 0), y: Number(p.intValue2 ?? 0) }));
}

/** Why a step of the player (the world's own by default) is refused, or '' when it may be walked. */
export function checkStep(world: RuleWorld, req: Record<string, unknown>, me: RulePlayer = world.player): string {
  if (me.dead) return 'dead';
  if (String(req.id ?? '') !== me.id) return 'not the own player';
  const cells = cellsOf(req);
  if (cells.length < 2) return 'no step';
  if (cells[0].x !== me.x || cells[0].y !== me.y) return 'starts off the server cell';
  for (let i = 1; i < cells.length; i++) {
    const a = cells[i - 1];
    const b = cells[i];
    if (Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) !== 1) return 'skips a cell';
    if (world.blocked(me.mapId, b.x, b.y)) return 'blocked';
  }
  return '';
}

/** Adds the move answers to the world. */
export function installControlRules(world: RuleWorld): void {
  world.handle(ProtoId.C_701, (conn, req) => {
    const me = playerOf(world, conn);
    if (checkStep(world, req, me) !== '') {
      conn.push(ProtoId.S_702, { id: me.id, x: me.x, y: me.y, dir: me.dir });
      return;
    }
    const cells = cellsOf(req);
    const last = cells[cells.length - 1];
    me.x = last.x;
    me.y = last.y;
    me.dir = Number(req.dir ?? me.dir);
    const move = { id: me.id, x: me.x, y: me.y, dir: me.dir, type: Number(req.type ?? 0) };
    if (world.moved) world.moved(conn, move);
    else pushNear(world, me, ProtoId.S_701, move, conn);
  });
}
