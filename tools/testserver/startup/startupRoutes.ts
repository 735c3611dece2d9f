// The start-up files of the test server: the server list, the announcements, the qualification
// texts and the version files, answered from fixtures/testserver/startup/ at the paths of the
// channel endpoint tables. Every file is read again on each request, so a test may swap it.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { RouteHandler } from '../http';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import { keepNewest } from '../records';

export const STARTUP_FIXTURES = join(PROJECT_ROOT, 'fixtures', 'testserver', 'startup');

type Answer = (vars: { gameAddress: string }) => unknown;

function fixture(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(STARTUP_FIXTURES, name), 'utf8')) as Record<string, unknown>;
}

function withoutAbout(v: Record<string, unknown>): Record<string, unknown> {
  const { about: _about, ...rest } = v;
  return rest;
}

function fill(value: unknown, gameAddress: string): unknown {
  if (typeof value === 'string') return value.split('{gameAddress}').join(gameAddress);
  if (Array.isArray(value)) return value.map((v) => fill(v, gameAddress));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, gameAddress)]));
  return value;
}

const versions =
  (key: string): Answer =>
  () =>
    fixture('versions.json')[key];

/** Path patterns of the start-up files and their answers. */
const FILES: readonly [RegExp, Answer][] = [
  [/^\/server\/k4\/region\/[A-Za-z0-9_]+\.json$/, ({ gameAddress }) => fill(fixture('serverList.json').groups, gameAddress)],
  [/^\/(server\/k4|Dravok_k4|Dravok_m2)\/notice_version\/notice_[A-Za-z0-9_]+\.json$/, () => withoutAbout(fixture('notice.json'))],
  [/^\/server\/k4\/zizhi\/zizhi\.json$/, () => fixture('zizhi.json')],
  [/^\/server\/k4\/front\/pageVersion\.json$/, versions('page')],
  [/^\/server\/k4\/front\/[A-Za-z0-9_]+\.json$|^\/pubres\/native_version\/test_serverVersion\.json$/, versions('serverVersion')],
  [/^\/Dravok_k4\/native_version\/common_historyVer\.json$|^\/pubres\/native_version\/test_historyVer\.json$/, versions('history')],
  [/^\/(Dravok_k4|pubres)\/native_version\/[a-z]*_(common|test)\/gameVersion\.json$/, versions('gameVersion')],
  [/^\/(Dravok_k4|pubres)\/native_version\/[a-z]*_(common|test)\/[A-Za-z0-9_]+\/project\.manifest$/, versions('manifest')],
];

/** What the routes answered, for tests: request paths in order. */
export interface StartupFiles {
  readonly served: string[];
}

function send(res: ServerResponse, status: number, body: string): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length, 'cache-control': 'no-store' });
  res.end(bytes);
}

/** Adds the start-up file routes to the server. */
export function installStartupRoutes(server: TestServer): StartupFiles {
  const state: StartupFiles = { served: [] };
  const route: RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const hit = FILES.find(([pattern]) => pattern.test(url.pathname));
    if (!hit) return false;
    keepNewest(state.served, url.pathname);
    try {
      send(res, 200, JSON.stringify(hit[1]({ gameAddress: server.gameAddress })));
    } catch (e) {
      send(res, 500, JSON.stringify({ error: String((e as Error)?.message ?? e) }));
    }
    return true;
  };
  server.addRoute(route);
  return state;
}
