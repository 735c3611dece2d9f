// The channel services of the test server: the channel login (its answer chosen by the account
// name, from fixtures/testserver/channelLogin.json), the role-step reports and the sign service.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { serveStatic, type RouteHandler } from '../http';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import { keepNewest } from '../records';

export interface ChannelLoginFixture {
  /** The answer of an account without its own entry. */
  default: Record<string, unknown>;
  /** Per account name: fields over the default, a refusal (`result`, `message`), or null for an empty reply. */
  accounts: Record<string, Record<string, unknown> | null>;
  /** Salt of the sign service. */
  signSalt: string;
}

export const CHANNEL_LOGIN_FILE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'channelLogin.json');

export function loadChannelLogin(file = CHANNEL_LOGIN_FILE): ChannelLoginFixture {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<ChannelLoginFixture>;
  if (!data.default || !data.accounts || typeof data.signSalt !== 'string') throw new Error(`${file} lacks default, accounts or signSalt`);
  return data as ChannelLoginFixture;
}

/** One role-step report as the service received it. */
export interface RoleReport {
  path: string;
  body: unknown;
}

export interface PlatformServices {
  readonly fixture: ChannelLoginFixture;
  /** Channel logins received: the query of each. */
  readonly logins: Record<string, string>[];
  /** Role-step reports received. */
  readonly reports: RoleReport[];
}

/** Paths of the channel login: "/k4/openapi/<code>Login" and the mini-game form "/m2/<pid>/login.htm". */
const LOGIN_PATH = /^\/k4\/openapi\/[a-z0-9]+Login$|^\/m2\/[a-z0-9]+\/login\.htm$/;
const REPORT_PATHS = new Set(['/edgeapi/gameclient/createRole', '/api/gameclient/createRole']);
const SIGN_PATH = '/m2/opengame/game/md5.htm';
const MAX_BODY = 64 * 1024;
/**
 * Folders of the debug and web test channels' rows (resource roots and data bundles): the test
 * server answers them from its own static folders, where the data build puts the packaged files.
 */
export const CHANNEL_FILE_PREFIXES: readonly string[] = Object.freeze([
  '/pubres/remote_res/res_test_2/',
  '/pubres/bundle_web_doc/bundle_web_doc_test/',
  '/Dravok_k4/remote_res/res_common_2/',
  '/Dravok_k4/bundle_web_doc/bundle_web_doc_common/',
]);

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-store' });
  res.end(bytes);
}

function fill(value: unknown, vars: Record<string, string>): unknown {
  if (typeof value !== 'string') return value;
  return value.replace(/\{(gameAddress|account)\}/g, (_m, name: string) => vars[name] ?? '');
}

/** The channel login answer for an account: the text of the reply ("" for an empty one). */
export function channelLoginAnswer(fixture: ChannelLoginFixture, account: string, gameAddress: string): string {
  const own = Object.prototype.hasOwnProperty.call(fixture.accounts, account) ? fixture.accounts[account] : undefined;
  if (own === null) return '';
  const vars = { gameAddress, account };
  if (own && own.result !== undefined) return JSON.stringify(own);
  const answer: Record<string, unknown> = {};
  for (const [k, v] of Object.entries({ ...fixture.default, ...(own ?? {}) })) answer[k] = fill(v, vars);
  answer.serverTime = Date.now();
  return JSON.stringify(answer);
}

/** The sign of the sign service: MD5 of the type, the key and the salt, in lower-case hex. */
export function testSign(type: string, key: string, salt: string): string {
  return createHash('md5')
    .update(type + key + salt, 'utf8')
    .digest('hex');
}

/** Adds the channel services to a test server. */
export function installPlatformRoutes(server: TestServer, fixture: ChannelLoginFixture = loadChannelLogin()): PlatformServices {
  const services: PlatformServices = { fixture, logins: [], reports: [] };
  const route: RouteHandler = (req, res, url, body) => {
    if (req.method === 'GET' && LOGIN_PATH.test(url.pathname)) {
      const query = Object.fromEntries(url.searchParams);
      keepNewest(services.logins, query);
      const account = url.searchParams.get('accountId') ?? url.searchParams.get('accountid') ?? '';
      send(res, 200, channelLoginAnswer(fixture, account, server.gameAddress));
      return true;
    }
    if (req.method === 'POST' && REPORT_PATHS.has(url.pathname)) {
      // the server has read the body (at most its own limit); reports are smaller still
      const text = body.length > MAX_BODY ? null : body.toString('utf8');
      if (text === null) {
        send(res, 413, '{"code":1}');
        return true;
      }
      let report: unknown = text;
      try {
        report = JSON.parse(text);
      } catch {}
      keepNewest(services.reports, { path: url.pathname, body: report });
      server.game.logLine(null, `role-step report on ${url.pathname}: ${text.slice(0, 200)}`);
      send(res, 200, '{"code":0}');
      return true;
    }
    if (req.method === 'GET' && url.pathname === SIGN_PATH) {
      const type = url.searchParams.get('type') ?? '';
      const key = url.searchParams.get('key') ?? '';
      send(res, 200, key ? testSign(type, key, fixture.signSalt) : '', 'text/plain; charset=utf-8');
      return true;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const prefix = CHANNEL_FILE_PREFIXES.find((p) => url.pathname.startsWith(p));
      if (prefix) return serveStatic(server.roots, res, url.pathname.slice(prefix.length - 1));
    }
    return false;
  };
  server.addRoute(route);
  return services;
}
