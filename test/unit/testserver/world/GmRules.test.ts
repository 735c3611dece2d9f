/*
 * Checks GM commands and streamer requests against a running rule server. A command gets no direct
 * answer that the tests rely on, so they poll the state over HTTP until the command log grows and
 * read there whether it was obeyed. Levers switch the GM level, the date permission and the
 * streamer flag between steps. Streamer requests do have answers and are checked by result code
 * and body.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { BAD_GIFT, LIVE_PLAYERS, NOT_STREAMER, type GmState } from '../../../../tools/testserver/world/GmRules';
import { useRuleServer } from './ruleKit';

describe('the GM and streamer answers of the test server', () => {
  const r = useRuleServer();
  const state = async (): Promise<GmState & { gm: number }> =>
    (await (await fetch(r.server.url + '__gm/state')).json()) as GmState & { gm: number };
  /** Sends a GM command and waits until the server has logged it. */
  const command = async (text: string): Promise<boolean> => {
    // The log length before sending is also the index of the new entry, so commands must be sent
    // one at a time: with two in flight, this call could read the verdict on the other one.
    const before = (await state()).commands.length;
    r.client.send(ProtoId.C_34, { strValue: text });
    // A hundred tries with pauses of 20 ms give the server roughly two seconds before the helper
    // gives up with the command's text in the error.
    for (let i = 0; i < 100; i++) {
      const s = await state();
      if (s.commands.length > before) return s.commands[before].obeyed;
      await new Promise((done) => setTimeout(done, 20));
    }
    throw new Error('the command was not logged: ' + text);
  };

  it('obeys GM commands only for a GM level above 0, refuses "gmdate" unless allowed, and logs every command', async () => {
    await r.lever('__gm/role', { gm: 0 });
    expect(await command('gmlv;10')).toBe(false);
    await r.lever('__gm/role', { gm: 2 });
    expect(await command('gmlv;10')).toBe(true);
    // the level push follows any attribute pushes still waiting from the login
    let level = await r.client.until(ProtoId.S_1001);
    // Up to ten further pushes are read until one carries the value '10'. The bound makes a
    // missing level push end in the failed expectation below instead of an endless loop.
    for (let i = 0; i < 10 && !level.body.list.some((e: { strValue2: string }) => e.strValue2 === '10'); i++)
      level = await r.client.until(ProtoId.S_1001);
    expect(level.body.list).toContainEqual(expect.objectContaining({ strValue2: '10' }));
    expect(await command('gmvip;3')).toBe(true);
    expect((await r.client.until(ProtoId.S_537)).body.vipLevel).toBe(3);
    expect(await command('gmbuff;gm_red')).toBe(true);
    expect((await r.client.until(ProtoId.S_1012)).body.buffInfos[0].buffId).toBe('gm_red');
    // An unknown buff name is disobeyed even at a sufficient GM level, and so is a level that is
    // not a number further down.
    expect(await command('gmbuff;nobuff')).toBe(false);
    expect(await command('gmclearcd;-31')).toBe(true);
    expect(await command('gmlv;abc')).toBe(false);
    expect(await command('gmdate;2026/01/01/00/00/00')).toBe(false);
    // The same date command is sent before and after this lever, so the permission alone decides
    // between refused and obeyed.
    await r.lever('__gm/allowDate', { on: true });
    expect(await command('gmdate;2026/01/01/00/00/00')).toBe(true);
    // The whole log is compared in order, refused commands included, so an extra command anywhere
    // above must be added here as well.
    expect((await state()).commands.map((c) => c.text)).toEqual([
      'gmlv;10',
      'gmlv;10',
      'gmvip;3',
      'gmbuff;gm_red',
      'gmbuff;nobuff',
      'gmclearcd;-31',
      'gmlv;abc',
      'gmdate;2026/01/01/00/00/00',
      'gmdate;2026/01/01/00/00/00',
    ]);
  });

  it('refuses the streamer requests of an account without the flag with its result code', async () => {
    await r.lever('__gm/streamer', { on: false });
    for (const [id, body] of [
      [ProtoId.C_1202, { strValue: '风' }],
      [ProtoId.C_1203, { strValue: LIVE_PLAYERS[0].id, intValue: 201 }],
      [ProtoId.C_1201, undefined],
    ] as const) {
      // The second argument names the request in a failure, since three requests share this one
      // expectation.
      expect((await r.ask(id, body)).result, `C_${id}`).toBe(NOT_STREAMER);
    }
    // The refused C_1203 named a listed player, so an empty gift list shows that the flag is
    // checked before anything is recorded.
    expect((await state()).gifts).toEqual([]);
  });

  it('a streamer finds players by a piece of their names, gives a known gift to a known player and gets the records back', async () => {
    await r.lever('__gm/streamer', { on: true });
    const found = await r.ask(ProtoId.C_1202, { strValue: '风' });
    expect(found.body.list).toEqual([
      { strValue1: 'r9001', strValue2: 's1.风清扬' },
      { strValue1: 'r9002', strValue2: 's1.风铃儿' },
    ]);
    // A name containing markup is found and returned unchanged, which gives the client a name that
    // it has to display as plain text.
    expect((await r.ask(ProtoId.C_1202, { strValue: '<size' })).body.list).toEqual([
      { strValue1: 'r9003', strValue2: 's2.</color><size=60>X' },
    ]);
    // The two refusals separate the conditions: first an unknown player with a known gift, then a
    // known player with an unknown gift.
    expect((await r.ask(ProtoId.C_1203, { strValue: 'nobody', intValue: 201 })).result).toBe(BAD_GIFT);
    expect((await r.ask(ProtoId.C_1203, { strValue: 'r9001', intValue: 999 })).result).toBe(BAD_GIFT);
    const given = await r.ask(ProtoId.C_1203, { strValue: 'r9003', intValue: 203 });
    expect([given.result, given.body]).toEqual([0, { strValue: 's2.</color><size=60>X', intValue: 203 }]);
    expect((await r.ask(ProtoId.C_1201)).body.list).toEqual([{ strValue: 's2.</color><size=60>X', intValue: 203 }]);
  });

  it.each([
    ['role', { gm: 10 }],
    ['role', { gm: 1, extra: 1 }],
    ['streamer', { on: 'yes' }],
    ['nolever', {}],
  ])('the lever "%s" refuses the body %j', async (name, body) => {
    // The cases mix bad bodies with a lever name that does not exist, so any error status is
    // accepted instead of one fixed code.
    expect((await r.post('__gm/' + name, body)).status).toBeGreaterThanOrEqual(400);
  });
});
