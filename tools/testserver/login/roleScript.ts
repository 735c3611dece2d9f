// The role road of the test server: the create request answers by the typed name, the name
// request suggests a name for each sex and the invite check accepts one code. A role created here
// joins the list of the link's account (each account has its own) and logs in with its own name
// and level 1.
import { ProtoId } from '../../../src/net/ProtoId';
import type { GameSocketServer } from '../GameSocketServer';
import { TestServer } from '../TestServer';
import { keepNewest } from '../records';
import { decodeRequest, type LoginScript } from './loginScript';

/** Reply code of the create request by a word in the typed name; any other name is created. */
export const CREATE_CODE_BY_NAME: readonly (readonly [string, number])[] = Object.freeze([
  ['失败', -1],
  ['重复', -2],
  ['敏感', -3],
  ['邀请', -4],
]);
/** A name containing this word is answered 0 without a role id (a reply the client cannot use). */
export const NO_ID_NAME = '无号';
/** The invite code the check accepts. */
export const GOOD_INVITE_CODE = '8888';
/** The names of the name request: female, male (without the server prefix, which the server adds). */
export const SUGGESTED_NAMES = Object.freeze({ woman: '月影', man: '苍山' });
/** The prefix of the server a role's stored name carries. */
export const SERVER_PREFIX = 's1.';

/** A typed name as the server stores it: with the server prefix, added once. */
export function withServerPrefix(name: string): string {
  return name.startsWith(SERVER_PREFIX) ? name : SERVER_PREFIX + name;
}

export interface RoleScript {
  /** Every create request, decoded. */
  readonly creates: Record<string, unknown>[];
  nameRequests: number;
  readonly inviteChecks: string[];
  /** When set, the name request and the invite check get no answer. */
  silent: boolean;
}

export function createCodeFor(name: string): number {
  for (const [word, code] of CREATE_CODE_BY_NAME) if (name.includes(word)) return code;
  return 0;
}

export function installRoleScript(server: TestServer | GameSocketServer, login: LoginScript): RoleScript {
  const game = server instanceof TestServer ? server.game : server;
  const log = (line: string): void => game.logLine(null, line);
  const script: RoleScript = { creates: [], nameRequests: 0, inviteChecks: [], silent: false };
  let nextId = 20001;

  game.handle(ProtoId.C_2, (ctx, frame) => {
    const req = decodeRequest(frame.id, frame.payload);
    if (!req) {
      ctx.reply(ProtoId.S_2, null, -1);
      return;
    }
    keepNewest(script.creates, req);
    const name = String(req.name ?? '');
    log(`create role ${JSON.stringify(name)} sex ${String(req.sex)} job ${String(req.job ?? '-')}`);
    const code = createCodeFor(name);
    if (code !== 0) {
      ctx.reply(ProtoId.S_2, null, code);
      return;
    }
    if (name.includes(NO_ID_NAME)) {
      ctx.reply(ProtoId.S_2, { strValue2: name });
      return;
    }
    const id = String(nextId++);
    const stored = withServerPrefix(name);
    login
      .rolesOf(login.accountOf(ctx.connection))
      .push({ strValue1: id, strValue2: stored, intValue1: 1, intValue2: Number(req.sex) === 1 ? 1 : 0 });
    ctx.reply(ProtoId.S_2, { strValue1: id, strValue2: stored });
  });

  game.handle(ProtoId.C_26, (ctx) => {
    script.nameRequests++;
    if (script.silent) return;
    ctx.reply(ProtoId.S_26, { strValue1: SUGGESTED_NAMES.woman, strValue2: SUGGESTED_NAMES.man });
  });

  game.handle(ProtoId.C_505, (ctx, frame) => {
    const req = decodeRequest(frame.id, frame.payload);
    const code = String(req?.strValue ?? '');
    keepNewest(script.inviteChecks, code);
    if (script.silent) return;
    ctx.reply(ProtoId.S_505, null, code === GOOD_INVITE_CODE ? 0 : 1);
  });

  return script;
}
