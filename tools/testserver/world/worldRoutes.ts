// The levers of the world for page tests, over HTTP: "/__world/state" (GET) reports the world,
// "/__world/sight" (GET) gives the bodies of the player's sight lists (players and monsters);
// POST "/__world/push" {id, body, result} pushes any message (its body checked against the
// message type of the schema, messageBody.ts), "/__world/spawn" {critter fields}
// adds a critter, "/__world/remove" {id} takes one away, "/__world/kill" and "/__world/revive" end
// and restore the own player, "/__world/step" {count} runs world steps, "/__world/enter"
// {mapId, x, y} switches the player's map, "/__world/reset" puts the world back as it started,
// "/__world/place" {accountId, playerId, mapId, x, y} sets where a role stands when it signs in,
// "/__world/hudRefuse" {ids} refuses the main screen's requests of those ids (an empty list none),
// "/__world/roleAge" {minutes} makes each later sign-in's role that many minutes old (its
// `createTime`; up to a year).
// Every body is checked before anything changes (levers.ts): a bad field is answered 400.
import { answerLever, checkInt, json, leverBody, LeverError, MAX_AMOUNT, onlyFields, type LeverBody } from '../levers';
import type { TestServer } from '../TestServer';
import type { GameWorld, WorldCritter, WorldKind } from './World';
import { refusedRequests } from './HudRules';
import { checkMessageBody } from '../messageBody';

export { json, parse } from '../levers';

export const WORLD_PATH = '/__world/';

const KINDS: readonly WorldKind[] = ['player', 'monster', 'collect'];

/** A map id the world has, from a field (the player's map when absent). */
export function mapField(world: GameWorld, b: LeverBody, name = 'mapId'): string {
  return b.known(name, (id) => world.grids.has(id), 'map', world.player.mapId);
}

/** A cell of the map from two fields (the player's cell when absent); `open`: it must not block. */
export function cellFields(world: GameWorld, b: LeverBody, mapId: string, open = false, names = ['x', 'y']): [number, number] {
  const g = world.grids.get(mapId)!;
  const same = mapId === world.player.mapId;
  const x = b.int(names[0], 0, g.cols - 1, same ? world.player.x : undefined);
  const y = b.int(names[1], 0, g.rows - 1, same ? world.player.y : undefined);
  if (open && world.blocked(mapId, x, y)) throw new LeverError(names[0], `cell ${x},${y} of map ${mapId} is no open cell`);
  return [x, y];
}

/** The fields of a critter to spawn, each checked. */
function spawnFields(world: GameWorld, b: LeverBody): Partial<WorldCritter> {
  const kind = b.oneOf('kind', KINDS, 'monster');
  const mapId = mapField(world, b);
  const [x, y] = cellFields(world, b, mapId);
  const part: Partial<WorldCritter> = { kind, mapId, x, y };
  if (b.has('id')) part.id = b.id('id');
  if (b.has('templateId')) {
    const rows = kind === 'monster' ? world.monsterRows : kind === 'collect' ? world.collectRows : null;
    part.templateId = rows ? b.known('templateId', (t) => rows.has(t), `${kind} template`) : b.text('templateId');
  }
  if (b.has('name')) part.name = b.text('name');
  if (b.has('dir')) part.dir = b.int('dir', 0, 7);
  if (b.has('level')) part.level = b.int('level', 1, 1000);
  if (b.has('maxHp')) part.maxHp = b.int('maxHp', 1, MAX_AMOUNT);
  if (b.has('hp')) part.hp = b.int('hp', 0, part.maxHp ?? MAX_AMOUNT);
  if (b.has('patrol')) {
    const g = world.grids.get(mapId)!;
    part.patrol = b.list('patrol').map((p, i) => {
      if (!Array.isArray(p) || p.length !== 2) throw new LeverError(`patrol.${i}`, 'is no [x, y] cell');
      return [checkInt(`patrol.${i}.0`, p[0], 0, g.cols - 1), checkInt(`patrol.${i}.1`, p[1], 0, g.rows - 1)] as [number, number];
    });
  }
  return part;
}

/** Runs a lever of the world; gives its answer. */
function worldLever(world: GameWorld, name: string, b: LeverBody): Record<string, unknown> | string {
  switch (name) {
    case 'push': {
      const id = b.int('id', 1, 0xffff);
      const body = b.object('body', {});
      checkMessageBody(id, body);
      const result = b.int('result', -0x7fffffff, 0x7fffffff, 0);
      world.push(id, body, result);
      return { ok: true };
    }
    case 'spawn':
      return { ok: true, id: world.spawn(spawnFields(world, b)).id };
    case 'remove':
      return { ok: world.remove(b.id('id')) };
    case 'kill':
      world.killPlayer();
      return { ok: true };
    case 'revive':
      world.revivePlayer();
      return { ok: true };
    case 'step': {
      const n = b.int('count', 1, 1000, 1);
      for (let i = 0; i < n; i++) world.step();
      return { ok: true };
    }
    case 'roleAge': {
      onlyFields(b, ['minutes']);
      world.roleAgeMinutes = b.int('minutes', 0, 525_600);
      return { ok: true, minutes: world.roleAgeMinutes };
    }
    case 'hudRefuse': {
      const ids = b.list('ids').map((id, i) => checkInt(`ids.${i}`, id, 1, 0xffff));
      refusedRequests.clear();
      for (const id of ids) refusedRequests.add(id);
      return { ok: true, refused: [...refusedRequests] };
    }
    case 'reset':
      world.reset();
      return { ok: true };
    case 'enter': {
      const mapId = mapField(world, b);
      const [x, y] = cellFields(world, b, mapId, true);
      world.enterMap(mapId, x, y);
      return { ok: true };
    }
    case 'place': {
      const accountId = b.text('accountId');
      const playerId = b.id('playerId');
      const mapId = mapField(world, b);
      const [x, y] = cellFields(world, b, mapId, true);
      world.place(accountId, playerId, mapId, x, y);
      return { ok: true };
    }
    default:
      return `no lever ${name}`;
  }
}

export function installWorldRoutes(server: TestServer, world: GameWorld): void {
  server.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(WORLD_PATH)) return false;
    const name = url.pathname.slice(WORLD_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, world.report());
    if (req.method === 'GET' && name === 'sight') return json(res, 200, world.sightLists());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    if (!WORLD_LEVERS.includes(name)) return json(res, 404, { error: `no lever ${name}` });
    return answerLever(res, () => worldLever(world, name, leverBody(raw)));
  });
}

const WORLD_LEVERS = ['push', 'spawn', 'remove', 'kill', 'revive', 'step', 'reset', 'enter', 'place', 'hudRefuse', 'roleAge'];
