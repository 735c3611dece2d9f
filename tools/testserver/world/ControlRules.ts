// The world's answers to the player's own moves and casts: every `C_701` step is checked against
// the same map cells the client reads (a step that does not start on the server's cell, skips a
// cell or ends on a blocked one is refused with an `S_702` back to the last good cell) and relayed
// as `S_701` to the other links; every `C_1003` cast hits the critters it names (the target and the
// hit list, within reach of the caster) and is answered with the skill result `S_1003`, the health
// pushes and the deaths that the world's `hit` sends.
import { ProtoId } from '../../../src/net/ProtoId';

/** Damage of one hit of a cast. */
export const CAST_DAMAGE = 30;
/** Cells from the caster beyond which a named critter is not hit. */
export const CAST_REACH = 8;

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

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface RuleWorld {
  readonly player: { id: string; mapId: string; x: number; y: number; dir: number; hp: number; dead: boolean };
  readonly critters: Map<string, RuleCritter>;
  blocked(mapId: string, x: number, y: number): boolean;
  handle(id: number, fn: (conn: RuleLink, req: Record<string, unknown>) => void): void;
  links(): RuleLink[];
  hit(id: string, damage: number, attackerId?: string): RuleCritter | null;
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

/** Why a step is refused, or '' when it may be walked. */
export function checkStep(world: RuleWorld, req: Record<string, unknown>): string {
  const me = world.player;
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

/** Adds the move and cast answers to the world. */
export function installControlRules(world: RuleWorld): void {
  world.handle(ProtoId.C_701, (conn, req) => {
    const me = world.player;
    if (checkStep(world, req) !== '') {
      conn.push(ProtoId.S_702, { id: me.id, x: me.x, y: me.y, dir: me.dir });
      return;
    }
    const cells = cellsOf(req);
    const last = cells[cells.length - 1];
    me.x = last.x;
    me.y = last.y;
    me.dir = Number(req.dir ?? me.dir);
    const move = { id: me.id, x: me.x, y: me.y, dir: me.dir, type: Number(req.type ?? 0) };
    for (const other of world.links()) if (other !== conn) other.push(ProtoId.S_701, move);
  });

  world.handle(ProtoId.C_1003, (_conn, req) => {
    const me = world.player;
    if (me.dead || String(req.id ?? '') !== me.id) return;
    const names = new Set<string>();
    if (req.targetId) names.add(String(req.targetId));
    for (const id of Array.isArray(req.bearIds) ? (req.bearIds as unknown[]) : []) names.add(String(id));
    const fighters: Record<string, unknown>[] = [];
    for (const id of names) {
      const c = world.critters.get(id);
      if (!c || c.dead || c.mapId !== me.mapId || Math.max(Math.abs(c.x - me.x), Math.abs(c.y - me.y)) > CAST_REACH) continue;
      const hit = world.hit(id, CAST_DAMAGE, me.id);
      if (hit) fighters.push({ id, x: hit.x, y: hit.y, attackResult: 1, curHp: hit.hp, damage: CAST_DAMAGE, realDamage: CAST_DAMAGE, status: hit.dead ? 1 : 0 });
    }
    const answer = {
      id: me.id,
      skillId: String(req.skillId ?? ''),
      type: 0,
      angle: Number(req.angle ?? 0),
      targetX: Number(req.targetX ?? me.x),
      targetY: Number(req.targetY ?? me.y),
      list: fighters,
    };
    for (const link of world.links()) link.push(ProtoId.S_1003, answer);
  });
}
