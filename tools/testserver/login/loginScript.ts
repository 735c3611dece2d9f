// The login road of the test server: the body encoder over the shared schema, the answers to the
// login check, the login and the ping, and the levers a test pulls to push messages, close or cut
// the link and hand the player over to a cross-server link on a second port.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MessageConst } from '../../../src/net/MessageConst';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { ProtoId } from '../../../src/net/ProtoId';
import type { GameSocketServer } from '../GameSocketServer';
import { type BodyEncoder, type BodyInput, type GameConnection, type LinkKind } from '../GameSocketServer';
import { keepNewest } from '../records';
import { PROJECT_ROOT, TestServer } from '../TestServer';

/** The fixture player: the role list of the login check and the three login blocks. */
export interface FixturePlayer {
  /** `S_1` `list`: the account's roles (`strValue1` role id, `strValue2` name, `intValue1` level, `intValue2` sex). */
  roles: Record<string, unknown>[];
  /** Further `S_1` fields (the server time is the script's clock). */
  loginCheck?: Record<string, unknown>;
  /** `S_5` `LoginPrepareResponse`. */
  prepare: Record<string, unknown>;
  /** `S_4` `LoginReadyResponse`. */
  ready: Record<string, unknown>;
  /** `S_3` `LoginResponse`. */
  login: Record<string, unknown>;
  /** The login values a role created on the server starts with (level, money, experience). */
  newRole?: Record<string, unknown>;
}

export const DEFAULT_PLAYER_FILE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'player.json');

/** Reads a fixture player file (the bundled one by default). */
export function loadFixturePlayer(file = DEFAULT_PLAYER_FILE): FixturePlayer {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<FixturePlayer>;
  if (!Array.isArray(data.roles) || !data.prepare || !data.ready || !data.login) {
    throw new Error(`fixture player ${file} lacks roles, prepare, ready or login`);
  }
  return data as FixturePlayer;
}

/** Encodes a record body with the response type of its message number. */
export const schemaEncoder: BodyEncoder = (id, value) => {
  const type = MessageConst.respMap.get(id);
  if (!type) throw new Error(`no response type for message ${id}`);
  const bytes = ProtoCodec.instance.encode(type, value);
  if (!bytes) throw new Error(`body of message ${id} does not fit ${type}`);
  return bytes;
};

/** Decodes a request payload with the request type of its number; null without a type or for bad bytes. */
export function decodeRequest(id: number, payload: Uint8Array): Record<string, unknown> | null {
  const type = MessageConst.reqMap.get(id);
  if (!type) return null;
  return ProtoCodec.instance.decode(type, payload);
}

export interface ReceivedLogin {
  link: LinkKind;
  connection: GameConnection;
  request: Record<string, unknown>;
}

export interface CrossLinkOptions {
  mapId?: string;
  /** False asks the client to sign in again on its current link instead. */
  createSession?: boolean;
  token?: string;
  server?: string;
  crossSource?: number;
  /** Address handed over (127.0.0.1 by default). */
  address?: string;
}

export interface LoginScript {
  readonly player: FixturePlayer;
  /** The login checks received, decoded (the newest few thousand). */
  readonly loginChecks: Record<string, unknown>[];
  /** The logins received on either link, decoded (the newest few thousand). */
  readonly logins: ReceivedLogin[];
  /** The roles of an account: the fixture's roles, then those it created (each account has its own list). */
  rolesOf(accountId: string): Record<string, unknown>[];
  /** The account the link's login check named ('' before it). */
  accountOf(conn: GameConnection): string;
  /**
   * The login block answered to a login (`S_3`); the world replaces it to put a returning role
   * back where it was. By default the role's block of the fixture.
   */
  loginBlock: (conn: GameConnection, request: Record<string, unknown>) => Record<string, unknown>;
  /** The server clock in ms, sent with the login check and every ping answer. */
  clock: () => number;
  /** Whether a login on the cross-server link is answered with the three login blocks (false by default). */
  answerCrossLogin: boolean;
  /** Called when a login arrives, before its answers are sent (the world takes the role as its player). */
  beforeLogin: ((conn: GameConnection, request: Record<string, unknown>) => void)[];
  /** Called after each home login reply with the connection (the world sends the map's sight lists). */
  afterLogin: ((conn: GameConnection) => void)[];
  /** Sends a push on every open link of a kind (the home links by default). */
  push(id: number, body?: BodyInput, result?: number, link?: LinkKind): void;
  /** Closes the home links with a close frame whose reason is the given text or number. */
  close(reason?: string | number, code?: number): void;
  /** Cuts the home links without a close frame. */
  drop(): void;
  /** Opens the cross-server port and hands the player over to it (`S_12`); gives the port and token. */
  openCrossLink(options?: CrossLinkOptions): Promise<{ port: number; token: string }>;
  /** Ends cross-server play (`S_13` on the home links). */
  endCrossLink(): void;
  /** Removes the script's handlers (the ping answer of the server goes back to its own). */
  uninstall(): void;
}

/** The login block of a role: the fixture's, with the id, name, level and sex of another role of the list. */
export function loginBlockFor(player: FixturePlayer, playerId: string, roles = player.roles): Record<string, unknown> {
  const role = roles.find((r) => String(r.strValue1) === playerId);
  if (!role || playerId === String(player.login.id)) return player.login;
  return { ...player.login, id: playerId, name: role.strValue2, lv: role.intValue1, sex: role.intValue2 };
}

function gameOf(server: TestServer | GameSocketServer): GameSocketServer {
  return server instanceof TestServer ? server.game : server;
}

/**
 * Installs the login road on a test server: the schema encoder, `C_1` → `S_1` with the role
 * list, `C_3` → `S_5`, `S_4`, `S_3` from the fixture player (on the home link), `C_9` → `S_9`
 * with the script's clock.
 */
export function installLoginScript(server: TestServer | GameSocketServer, fixturePlayer?: FixturePlayer): LoginScript {
  const game = gameOf(server);
  const player = fixturePlayer ?? loadFixturePlayer();
  game.setEncoder(schemaEncoder);

  const linksOf = (kind: LinkKind): GameConnection[] => game.connections.filter((c) => c.link === kind && c.isOpen);
  const roles = new Map<string, Record<string, unknown>[]>();
  const accounts = new WeakMap<GameConnection, string>();

  const script: LoginScript = {
    player,
    loginChecks: [],
    logins: [],
    rolesOf(accountId) {
      let list = roles.get(accountId);
      if (!list) roles.set(accountId, (list = player.roles.map((r) => ({ ...r }))));
      return list;
    },
    accountOf: (conn) => accounts.get(conn) ?? '',
    loginBlock: (conn, request) =>
      loginBlockFor(player, String(request.playerId ?? ''), script.rolesOf(String(request.accountId ?? accounts.get(conn) ?? ''))),
    clock: () => Date.now(),
    answerCrossLogin: false,
    beforeLogin: [],
    afterLogin: [],
    push(id, body, result = 0, link = 'home') {
      for (const c of linksOf(link)) c.push(id, body, result);
    },
    close(reason = '', code = 1000) {
      for (const c of linksOf('home')) c.close(code, String(reason));
    },
    drop() {
      for (const c of linksOf('home')) c.drop();
    },
    async openCrossLink(options = {}) {
      const port = await game.openCrossPort();
      const token = options.token ?? `cross-${port}`;
      script.push(ProtoId.S_12, {
        mapId: options.mapId ?? String(player.login.mapId ?? ''),
        createSession: options.createSession ?? true,
        address: options.address ?? '127.0.0.1',
        port,
        token,
        server: options.server ?? 'cross_1',
        crossSource: options.crossSource ?? 0,
      });
      return { port, token };
    },
    endCrossLink() {
      script.push(ProtoId.S_13);
    },
    uninstall() {
      game.unhandle(ProtoId.C_1);
      game.unhandle(ProtoId.C_3);
      game.handle(ProtoId.C_9, (ctx) => ctx.reply(ProtoId.S_9, { longValue: Date.now() }));
    },
  };

  game.handle(ProtoId.C_1, (ctx, frame) => {
    const req = decodeRequest(frame.id, frame.payload);
    if (!req) {
      ctx.reply(ProtoId.S_1, null, 1);
      return;
    }
    keepNewest(script.loginChecks, req);
    const account = String(req.accountId ?? '');
    accounts.set(ctx.connection, account);
    game.logLine(ctx.connection, `login check of account ${JSON.stringify(account)}`);
    ctx.reply(ProtoId.S_1, { ...player.loginCheck, serverTime: script.clock(), list: script.rolesOf(account) });
  });

  game.handle(ProtoId.C_3, (ctx, frame) => {
    const req = decodeRequest(frame.id, frame.payload);
    if (!req) return;
    keepNewest(script.logins, { link: ctx.connection.link, connection: ctx.connection, request: req });
    game.logLine(
      ctx.connection,
      `login of role ${JSON.stringify(String(req.playerId ?? ''))} account ${JSON.stringify(String(req.accountId ?? ''))}`,
    );
    if (ctx.connection.link === 'cross' && !script.answerCrossLogin) return;
    for (const before of script.beforeLogin) before(ctx.connection, req);
    // the saved state, then looks and levels, then the entry: the client relies on this order
    ctx.push(ProtoId.S_5, player.prepare);
    ctx.push(ProtoId.S_4, player.ready);
    ctx.reply(ProtoId.S_3, script.loginBlock(ctx.connection, req));
    for (const after of script.afterLogin) after(ctx.connection);
  });

  game.handle(ProtoId.C_9, (ctx) => ctx.reply(ProtoId.S_9, { longValue: script.clock() }));

  return script;
}
