/*
 * Feeds chat, search and team requests to the chat rules and compares what they send back. The
 * fixture stands in for the connection and keeps pushes and replies in one ordered list, so the
 * sequence of messages can be tested too. Private messages to Bob are checked in the state
 * returned by the installer, as he has no connection here.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { BOB, installChatRules, type ChatLink, type ChatWorld } from '../../../../tools/testserver/world/ChatRules';

function world() {
  const handlers = new Map<number, Parameters<ChatWorld['handle']>[1]>();
  const w: ChatWorld = { handle: (id, fn) => void handlers.set(id, fn), playerOf: () => ({ id: '10001' }), onReset: [] };
  const state = installChatRules(w, { login: { name: 's1.试炼者', serverId: '1' } });
  const out: unknown[][] = [];
  // Tags each entry with how it was sent, so a push cannot pass for a reply.
  const conn: ChatLink = { push: (...a) => void out.push(['push', ...a]), send: (...a) => void out.push(['send', ...a]) };
  const call = (id: number, req: Record<string, unknown>) => handlers.get(id)!(conn, req, { serial: 7 });
  return { state, out, call };
}

describe('the chat rules of the test server', () => {
  it('a message returns to its sender; a private one to Bob is delivered to him', () => {
    const { state, out, call } = world();
    call(ProtoId.C_501, { type: 1, msg: '你好' });
    call(ProtoId.C_501, { type: 4, msg: 'hi', chrId: BOB.id, name: BOB.name, serverId: '1' });
    // The reply to the request comes first, and the message itself follows as a push carrying the
    // sender's id and name.
    expect(out[0]).toEqual(['send', ProtoId.C_501, 7]);
    expect(out[1]).toEqual(['push', ProtoId.S_502, expect.objectContaining({ type: 1, msg: '你好', chrId: '10001', name: 's1.试炼者' })]);
    expect(state.delivered).toEqual([expect.objectContaining({ msg: 'hi', id: BOB.id, targetName: BOB.name })]);
  });

  // A name that is found returns id and server with no result code; an unknown one gives an empty
  // body and result 1.
  it.each([
    ['Bob', [ProtoId.S_503, 7, { strValue1: BOB.id, strValue2: BOB.serverId }]],
    ['Eve', [ProtoId.S_503, 7, {}, 1]],
  ])('a search for %s', (name, answer) => {
    const { out, call } = world();
    call(ProtoId.C_503, { strValue: name });
    expect(out).toEqual([['send', ...answer]]);
  });

  it('creating a team makes the player its leader', () => {
    const { out, call } = world();
    call(ProtoId.C_1111, {});
    expect(out[0]).toEqual([
      'push',
      ProtoId.S_1121,
      expect.objectContaining({ teamId: '10001', teamMemberInfos: [expect.objectContaining({ playerId: '10001' })] }),
    ]);
  });
});
