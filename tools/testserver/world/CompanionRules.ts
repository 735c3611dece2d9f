// The world's answers to the moves and casts of the player's companions. A war-god step or
// catch-up (`C_724`), a summon move (`C_738`) and a pick-pet move (`C_704`) are checked against the
// same map cells the client reads: the companion must be the player's, start on the cell it is
// known at since the player entered the map (a cell kept from before binds nothing: the client
// places its companions anew on each entry) and touch only open cells; an accepted move takes the companion to its last cell and is relayed as
// `S_701` to the other links, a refused one is corrected to the sender with `S_702`. A war-god cast
// (`C_1017`) hits the critters it names within reach and is answered with its skill result
// `S_1017` and its cool-down `S_1018` (kind 1); a summon cast (`C_1021`) hits likewise and gets its
// cool-down (kind 2). After a login the player's summon data (`S_864`) goes out.
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import { cellsOf, type Cell, type RuleCritter, type RuleLink } from './ControlRules';

/** Damage of one hit of a companion's cast. */
export const COMPANION_DAMAGE = 30;
/** Cells from the companion beyond which a named critter is not hit. */
export const COMPANION_REACH = 8;

/** The summon the player owns on the test server (a `ZhaoHuanWuCfg` id), and how long its service lasts. */
export const OWN_SUMMON_ID = '17301';
export const SUMMON_SERVICE_MS = 2 * 60 * 60 * 1000;

/** The companion kinds and the request each one moves with. */
export type CompanionKind = 'zhanshen' | 'zhaohuanwu' | 'follower';
const KIND_OF_REQUEST = new Map<number, CompanionKind>([
  [ProtoId.C_724, 'zhanshen'],
  [ProtoId.C_738, 'zhaohuanwu'],
  [ProtoId.C_704, 'follower'],
]);

/** A companion the rules know: where it stands. */
export interface CompanionCell {
  id: string;
  kind: CompanionKind;
  mapId: string;
  /** The world's count of map entries when the cell was recorded. */
  entry?: number;
  x: number;
  y: number;
  dir: number;
  ownerId?: string;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface CompanionRuleWorld {
  readonly player: { id: string; mapId: string; x: number; y: number; dir: number; hp: number; dead: boolean };
  readonly critters: Map<string, RuleCritter>;
  /** Goes up with every map entry of the player. */
  readonly mapExample?: number;
  readonly login: {
    clock(): number;
    readonly afterLogin: { push(fn: (conn: RuleLink) => void): number };
  };
  blocked(mapId: string, x: number, y: number): boolean;
  handle(id: number, fn: (conn: RuleLink, req: Record<string, unknown>) => void): void;
  links(): RuleLink[];
  hit(id: string, damage: number, attackerId?: string): RuleCritter | null;
}

/** The companions' state kept beside the world. */
export interface CompanionRules {
  readonly companions: Map<string, CompanionCell>;
  /** Skill cool-downs (ms) by the full skill id, from the fixture skill table. */
  readonly cooldowns: Map<string, number>;
}

/** A war-god's id is "<prefix>@<owner id>@<1 or 2>". */
function warGodOwner(id: string): string | null {
  const parts = id.split('@');
  return parts.length === 3 && (parts[2] === '1' || parts[2] === '2') ? parts[1] : null;
}

/** The companion's known cell when it was recorded on the player's map since the player entered it. */
function knownHere(world: CompanionRuleWorld, known: CompanionCell | undefined): CompanionCell | undefined {
  return known && known.mapId === world.player.mapId && known.entry === world.mapExample ? known : undefined;
}

/** Whether the id names a companion of the player; unknown summons and pets are taken as the player's. */
function ownedByPlayer(world: CompanionRuleWorld, kind: CompanionKind, id: string, known: CompanionCell | undefined): boolean {
  if (kind === 'zhanshen') return warGodOwner(id) === world.player.id;
  const owner = known?.ownerId ?? (world.critters.get(id) as { ownerId?: string } | undefined)?.ownerId;
  return owner === undefined || owner === world.player.id;
}

/** Why a companion's move is refused, or '' when it may be made. */
export function checkCompanionMove(
  world: CompanionRuleWorld,
  rules: CompanionRules,
  request: number,
  req: Record<string, unknown>,
): string {
  const kind = KIND_OF_REQUEST.get(request);
  if (!kind) return 'not a companion move';
  if (world.player.dead) return 'the player is dead';
  const id = String(req.id ?? '');
  const known = rules.companions.get(id);
  if (known && known.kind !== kind) return 'not a ' + kind;
  if (!ownedByPlayer(world, kind, id, known)) return "not the player's companion";
  const cells = cellsOf(req);
  if (cells.length < 2) return 'no step';
  const here = knownHere(world, known);
  if (here && (cells[0].x !== here.x || cells[0].y !== here.y)) return 'starts off the server cell';
  const mapId = world.player.mapId;
  for (const c of cells) if (world.blocked(mapId, c.x, c.y)) return 'blocked';
  const last = cells[cells.length - 1];
  if (req.x !== undefined && req.x !== null && (Number(req.x) !== last.x || Number(req.y) !== last.y)) return 'target is not the last cell';
  return '';
}

/** The cool-downs of the skill table, by full id. */
export function loadSkillCooldowns(file = join(PROJECT_ROOT, 'fixtures', 'config', 'SkillCfg.txt')): Map<string, number> {
  const out = new Map<string, number>();
  for (const r of readTableRows(file)) out.set(String(r.realId), Number(r.cd) || 0);
  return out;
}

/** The summon data the player has on the test server. */
export function ownSummonData(now: number): Record<string, unknown> {
  return { expireTime: now + SUMMON_SERVICE_MS, zhaoHuanWuInfos: [{ strValue: OWN_SUMMON_ID, longValue: now }] };
}

export function installCompanionRules(world: CompanionRuleWorld): CompanionRules {
  const rules: CompanionRules = { companions: new Map(), cooldowns: loadSkillCooldowns() };

  const onMove = (request: number) => (conn: RuleLink, req: Record<string, unknown>) => {
    const id = String(req.id ?? '');
    const why = checkCompanionMove(world, rules, request, req);
    const known = rules.companions.get(id);
    if (why !== '') {
      const here = knownHere(world, known);
      if (here) conn.push(ProtoId.S_702, { id, x: here.x, y: here.y, dir: here.dir });
      return;
    }
    const cells = cellsOf(req);
    const last = cells[cells.length - 1];
    const dir = Number(req.dir ?? 0);
    const c: CompanionCell = known ?? { id, kind: KIND_OF_REQUEST.get(request)!, mapId: world.player.mapId, x: last.x, y: last.y, dir };
    c.mapId = world.player.mapId;
    c.entry = world.mapExample;
    c.x = last.x;
    c.y = last.y;
    c.dir = dir;
    rules.companions.set(id, c);
    const shared = world.critters.get(id);
    if (shared) {
      shared.x = last.x;
      shared.y = last.y;
    }
    const move = { id, x: last.x, y: last.y, dir, type: Number(req.type ?? 0) };
    for (const other of world.links()) if (other !== conn) other.push(ProtoId.S_701, move);
  };
  for (const request of KIND_OF_REQUEST.keys()) world.handle(request, onMove(request));

  /** Hits the named critters in reach of the caster's cell; the fighters of the result. */
  const strike = (casterId: string, from: Cell, req: Record<string, unknown>): Record<string, unknown>[] => {
    const names = new Set<string>();
    if (req.targetId) names.add(String(req.targetId));
    for (const n of Array.isArray(req.bearIds) ? (req.bearIds as unknown[]) : []) names.add(String(n));
    const fighters: Record<string, unknown>[] = [];
    for (const n of names) {
      const t = world.critters.get(n);
      if (!t || t.dead || t.mapId !== world.player.mapId || Math.max(Math.abs(t.x - from.x), Math.abs(t.y - from.y)) > COMPANION_REACH)
        continue;
      const hit = world.hit(n, COMPANION_DAMAGE, casterId);
      if (hit)
        fighters.push({
          id: n,
          x: hit.x,
          y: hit.y,
          attackResult: 1,
          curHp: hit.hp,
          damage: COMPANION_DAMAGE,
          realDamage: COMPANION_DAMAGE,
          status: hit.dead ? 1 : 0,
        });
    }
    return fighters;
  };

  const onCast = (kind: CompanionKind, cdKind: number, result: number | null) => (conn: RuleLink, req: Record<string, unknown>) => {
    const id = String(req.id ?? '');
    const skillId = String(req.skillId ?? '');
    if (world.player.dead || !ownedByPlayer(world, kind, id, rules.companions.get(id)) || !rules.cooldowns.has(skillId)) return;
    const from = knownHere(world, rules.companions.get(id)) ?? { x: Number(req.currentX ?? 0), y: Number(req.currentY ?? 0) };
    const fighters = strike(id, from, req);
    if (result !== null) {
      const answer = {
        id,
        skillId,
        type: 0,
        angle: Number(req.angle ?? 0),
        targetX: Number(req.targetX ?? from.x),
        targetY: Number(req.targetY ?? from.y),
        list: fighters,
      };
      for (const link of world.links()) link.push(result, answer);
    }
    conn.push(ProtoId.S_1018, {
      intValue: cdKind,
      strValue: skillId,
      longValue: world.login.clock() + (rules.cooldowns.get(skillId) ?? 0),
    });
  };
  world.handle(ProtoId.C_1017, onCast('zhanshen', 1, ProtoId.S_1017));
  world.handle(ProtoId.C_1021, onCast('zhaohuanwu', 2, null));

  world.login.afterLogin.push((conn) => conn.push(ProtoId.S_864, ownSummonData(world.login.clock())));
  return rules;
}
