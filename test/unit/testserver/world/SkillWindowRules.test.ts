/*
 * Tests the answers to the skill window's requests: composing supreme runes with C_906 and raising
 * a kind's level with C_532. The fixture installs the rules with chosen login data, and ask runs a
 * handler under a fresh serial and returns the last message sent, which works because the handlers
 * answer at once. What a level may rise to depends on the server's day, which openDayOf works out.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import {
  installSkillWindowRules,
  openDayOf,
  SKILL_WINDOW_REFUSED,
  type SerialLink,
} from '../../../../tools/testserver/world/SkillWindowRules';

/** The rules on the fixture tables, with a link that records what it is sent. */
function fixture(shenTongInfos: unknown[] = [], openServerTime = 0) {
  const handlers = new Map<number, (conn: SerialLink, req: Record<string, unknown>, frame: { serial: number }) => void>();
  const sent: { id: number; serial: number; body: unknown; result: number }[] = [];
  const link: SerialLink = { send: (id, serial, body, result = 0) => void sent.push({ id, serial, body, result }) };
  const state = installSkillWindowRules(
    { handle: (id, fn) => void handlers.set(id, fn) },
    { prepare: { shenTongInfos }, login: { openServerTime } },
  );
  let serial = 100;
  const ask = (id: number, req: Record<string, unknown>) => {
    handlers.get(id)!(link, req, { serial: ++serial });
    return sent.at(-1)!;
  };
  return { state, ask };
}

describe('the skill window answers of the test server', () => {
  it('composes each supreme rune once; a second compose fails; an id that is no supreme rune is refused', () => {
    const { ask } = fixture();
    expect(ask(ProtoId.C_906, { intValue: 1, strValue: '13250' })).toEqual({
      id: ProtoId.S_906,
      serial: 101,
      body: { intValue: 1, strValue: '13250' },
      result: 0,
    });
    // A repeated compose is reported in the body, with intValue 0 and result still 0. Only an id
    // that is no supreme rune gives a refusing result.
    expect(ask(ProtoId.C_906, { intValue: 1, strValue: '13250' })).toMatchObject({ body: { intValue: 0 }, result: 0 });
    expect(ask(ProtoId.C_906, { intValue: 1, strValue: '13251' })).toMatchObject({ body: { intValue: 1 }, result: 0 });
    expect(ask(ProtoId.C_906, { intValue: 1, strValue: '13260' }).result).toBe(SKILL_WINDOW_REFUSED);
  });

  it('raises a kind from its starting level one level at a time, up to the last level whose day has come', () => {
    const day = 24 * 3600 * 1000;
    // The server opened one minute less than 10 days ago, so 9 whole days have passed and it is
    // day 10. The spare minute keeps a slow run from tipping into day 11.
    const { ask, state } = fixture([{ intValue1: 1, intValue2: 1 }], Date.now() - 10 * day + 60_000);
    expect(state.openDay).toBe(10);
    expect(ask(ProtoId.C_532, { intValue: 1 })).toMatchObject({ id: ProtoId.S_532, body: { intValue1: 1, intValue2: 2 }, result: 0 });
    // level 3 of kind 1 opens on day 9999
    expect(ask(ProtoId.C_532, { intValue: 1 })).toMatchObject({ body: { intValue1: 1, intValue2: 2 }, result: SKILL_WINDOW_REFUSED });
    // Kind 4 is missing from the login data, so it starts at level 0 and its first raise gives 1.
    expect(ask(ProtoId.C_532, { intValue: 4 })).toMatchObject({ body: { intValue1: 4, intValue2: 1 }, result: 0 });
    expect(ask(ProtoId.C_532, { intValue: 9 }).result).toBe(SKILL_WINDOW_REFUSED);
  });

  it.each([
    [0, Number.MAX_SAFE_INTEGER],
    [1000, 1],
    [86400000 + 1000, 2],
  ])('a server opened %s ms ago is on day %s', (ago, day) => {
    const now = 1_800_000_000_000;
    // The row with 0 passes an opening time of 0, not a server opened just now. That time counts
    // as the highest possible day, so no level is held back by its day. Otherwise the first day is
    // 1, and one second past 24 hours gives 2.
    expect(openDayOf(ago === 0 ? 0 : now - ago, now)).toBe(day);
  });
});
