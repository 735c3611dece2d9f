// The whole start-up road on one test server: the game link's login script, the channel services,
// the start-up files, and a report of what the server saw for the page tests ("/__road/seen").
import { installLoginScript, type LoginScript } from './login/loginScript';
import { installPlatformRoutes, type PlatformServices } from './platform/platformRoutes';
import { installPortalRoutes } from './platform/portalRoutes';
import { installStartupRoutes, type StartupFiles } from './startup/startupRoutes';
import type { TestServer } from './TestServer';
import { GameWorld } from './world/World';
import { installWorldRoutes } from './world/worldRoutes';

export const ROAD_SEEN_PATH = '/__road/seen';

export interface Road {
  login: LoginScript;
  platform: PlatformServices;
  files: StartupFiles;
  world: GameWorld;
}

/** What the server saw, secrets left out: login checks by account and server, logins, files. */
export function roadSeen(road: Road): Record<string, unknown> {
  return {
    loginChecks: road.login.loginChecks.map((c) => ({ accountId: c.accountId, serverId: c.serverId, pid: c.pid })),
    logins: road.login.logins.length,
    channelLogins: road.platform.logins.map((q) => q.accountId ?? ''),
    files: [...road.files.served],
  };
}

export function installRoad(server: TestServer): Road {
  const login = installLoginScript(server);
  const road: Road = { login, platform: installPlatformRoutes(server), files: installStartupRoutes(server), world: new GameWorld(server.game, login) };
  installPortalRoutes(server);
  installWorldRoutes(server, road.world);
  server.addRoute((req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== ROAD_SEEN_PATH) return false;
    const body = Buffer.from(JSON.stringify(roadSeen(road)), 'utf8');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
    res.end(body);
    return true;
  });
  return road;
}
