/*
 * Checks what the family rules answer when they are installed on bare stubs, with no server or
 * socket. The helper records each handler by message id, installs the rules over a stub login, and
 * hands back a way to fire a handler and the list its pushes land in. The same three requests are
 * then sent for an account with a family and for one without.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { LoginScript } from '../../../../tools/testserver/login/loginScript';
import type { RuleLink } from '../../../../tools/testserver/world/ControlRules';
import { installFamilyRules, loadFixtureFamily, type FamilyWorld } from '../../../../tools/testserver/world/FamilyRules';

function world(account: string) {
  const handlers = new Map<number, (conn: RuleLink) => void>();
  const w: FamilyWorld = { handle: (id, fn) => void handlers.set(id, fn) };
  // The rules must change prepareBlock on this very object: the tests call it after the install
  // and expect the family field added to the stub's vipLv.
  const login = { accountOf: () => account, prepareBlock: () => ({ vipLv: 1 }) } as unknown as LoginScript;
  installFamilyRules(w, login);
  const out: unknown[][] = [];
  const conn: RuleLink = { push: (...a) => void out.push(a) };
  const call = (id: number) => handlers.get(id)!(conn);
  return { login, out, call };
}

describe('the family rules of the test server', () => {
  it('a family account signs in as a member and is answered its family, three chat lines and the shop', () => {
    const family = loadFixtureFamily();
    const { login, out, call } = world('family1');
    expect(login.prepareBlock(null as never, { accountId: 'family1' })).toEqual({ vipLv: 1, playerFamilyInfo: family.playerFamilyInfo });
    for (const id of [ProtoId.C_1042, ProtoId.C_1076, ProtoId.C_1077]) call(id);
    expect(out).toEqual([
      [ProtoId.S_1042, family.familyInfo],
      [ProtoId.S_1076, { chatInfos: family.chatInfos }],
      [ProtoId.S_1077, { list: family.shop }],
    ]);
    expect(family.chatInfos).toHaveLength(3);
  });

  it('another account has no family: no family data, an empty history and shop', () => {
    const { login, out, call } = world('player');
    expect(login.prepareBlock(null as never, { accountId: 'player' })).toEqual({ vipLv: 1 });
    for (const id of [ProtoId.C_1042, ProtoId.C_1076, ProtoId.C_1077]) call(id);
    // Three requests give only two pushes here: C_1042 goes unanswered without a family, while the
    // history and the shop still answer with empty lists.
    expect(out).toEqual([
      [ProtoId.S_1076, { chatInfos: [] }],
      [ProtoId.S_1077, { list: [] }],
    ]);
  });
});
