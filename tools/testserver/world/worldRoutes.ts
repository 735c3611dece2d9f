// The levers of the world for page tests, over HTTP: "/__world/state" (GET) reports the world,
// "/__world/sight" (GET) gives the bodies of the player's sight lists (players and monsters);
// POST "/__world/push" {id, body, result} pushes any message, "/__world/spawn" {critter fields}
// adds a critter, "/__world/remove" {id} takes one away, "/__world/kill" and "/__world/revive" end
// and restore the own player, "/__world/step" {count} runs world steps, "/__world/enter"
// {mapId, x, y} switches the player's map, "/__world/hudRefuse" {ids} refuses the main screen's
// requests of those ids, "/__world/reset" puts the world back as it started.
import type { ServerResponse } from 'node:http';
import type { TestServer } from '../TestServer';
import type { GameWorld, WorldCritter } from './World';
import { refusedRequests } from './HudRules';

export const WORLD_PATH = '/__world/';

/** A JSON answer. */
export function json(res: ServerResponse, status: number, value: unknown): true {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
  return true;
}

/** A request body as a JSON object ({} when empty), or null when it is none. */
export function parse(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const v = JSON.parse(body.toString('utf8')) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function installWorldRoutes(server: TestServer, world: GameWorld): void {
  server.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(WORLD_PATH)) return false;
    const name = url.pathname.slice(WORLD_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, world.report());
    if (req.method === 'GET' && name === 'sight') return json(res, 200, world.sightLists());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    const body = parse(raw);
    if (!body) return json(res, 400, { error: 'body is no JSON object' });
    switch (name) {
      case 'push': {
        const id = Number(body.id);
        if (!Number.isInteger(id) || id <= 0) return json(res, 400, { error: 'id is no message number' });
        world.push(id, (body.body as Record<string, unknown> | undefined) ?? null, Number(body.result ?? 0));
        return json(res, 200, { ok: true });
      }
      case 'spawn':
        return json(res, 200, { ok: true, id: world.spawn(body as Partial<WorldCritter>).id });
      case 'remove':
        return json(res, 200, { ok: world.remove(String(body.id ?? '')) });
      case 'kill':
        world.killPlayer();
        return json(res, 200, { ok: true });
      case 'revive':
        world.revivePlayer();
        return json(res, 200, { ok: true });
      case 'step': {
        const n = Math.min(1000, Math.max(1, Number(body.count ?? 1) | 0));
        for (let i = 0; i < n; i++) world.step();
        return json(res, 200, { ok: true });
      }
      case 'hudRefuse': {
        refusedRequests.clear();
        for (const id of Array.isArray(body.ids) ? body.ids : []) if (Number.isInteger(Number(id))) refusedRequests.add(Number(id));
        return json(res, 200, { ok: true, refused: [...refusedRequests] });
      }
      case 'reset':
        world.reset();
        return json(res, 200, { ok: true });
      case 'enter':
        world.enterMap(String(body.mapId ?? world.player.mapId), Number(body.x ?? world.player.x), Number(body.y ?? world.player.y));
        return json(res, 200, { ok: true });
      default:
        return json(res, 404, { error: `no lever ${name}` });
    }
  });
}
