// The world's family: an account whose name begins with the prefix of
// fixtures/testserver/family.json signs in as a member of its family (the login data's
// `playerFamilyInfo`), and its links are answered the family info (`C_1042` → `S_1042`), the
// family chat history (`C_1076` → `S_1076`, three lines) and the family shop (`C_1077` →
// `S_1077`). Other accounts have no family: they get an empty history and shop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import type { GameConnection } from '../GameSocketServer';
import type { LoginScript } from '../login/loginScript';
import { PROJECT_ROOT } from '../TestServer';
import type { RuleLink } from './ControlRules';

export const FAMILY_FILE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'family.json');

export interface FixtureFamily {
  accountPrefix: string;
  playerFamilyInfo: Record<string, unknown>;
  familyInfo: Record<string, unknown>;
  chatInfos: Record<string, unknown>[];
  shop: Record<string, unknown>[];
}

export function loadFixtureFamily(file = FAMILY_FILE): FixtureFamily {
  const f = JSON.parse(readFileSync(file, 'utf8')) as Partial<FixtureFamily>;
  if (!f.accountPrefix || !f.playerFamilyInfo || !f.familyInfo || !Array.isArray(f.chatInfos) || !Array.isArray(f.shop))
    throw new Error(`fixture family ${file} lacks accountPrefix, playerFamilyInfo, familyInfo, chatInfos or shop`);
  return f as FixtureFamily;
}

/** What these rules need of the world (the test server's `GameWorld` fits it). */
export interface FamilyWorld {
  handle(id: number, fn: (conn: RuleLink) => void): void;
}

export function installFamilyRules(world: FamilyWorld, login: LoginScript, family: FixtureFamily = loadFixtureFamily()): void {
  const member = (account: string): boolean => account.startsWith(family.accountPrefix);
  const ofLink = (conn: unknown): boolean => member(login.accountOf(conn as GameConnection));
  const base = login.prepareBlock;
  login.prepareBlock = (conn, request) => {
    const block = base(conn, request);
    const account = String(request.accountId ?? login.accountOf(conn));
    return member(account) ? { ...block, playerFamilyInfo: { ...family.playerFamilyInfo } } : block;
  };
  world.handle(ProtoId.C_1042, (conn) => {
    if (ofLink(conn)) conn.push(ProtoId.S_1042, structuredClone(family.familyInfo));
  });
  world.handle(ProtoId.C_1076, (conn) => conn.push(ProtoId.S_1076, { chatInfos: ofLink(conn) ? structuredClone(family.chatInfos) : [] }));
  world.handle(ProtoId.C_1077, (conn) => conn.push(ProtoId.S_1077, { list: ofLink(conn) ? structuredClone(family.shop) : [] }));
}
