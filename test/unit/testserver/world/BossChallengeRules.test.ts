import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { LeverBody } from '../../../../tools/testserver/levers';
import { BossChallengeRules, NOTICE_REFUSED, type BossLink } from '../../../../tools/testserver/world/BossChallengeRules';

function fixture() {
  const handlers = new Map<number, (conn: BossLink, req: Record<string, unknown>, frame: { serial: number }) => void>();
  const sent: { id: number; serial: number; result: number }[] = [];
  // Records id, serial and result but drops the body, so the exact comparisons below do not cover
  // it. A send without a result counts as 0, a success.
  const link: BossLink = { send: (id, serial, _body, result = 0) => void sent.push({ id, serial, result }) };
  // The login starts with a record of count type 1, which the rules must leave in place when they
  // add their own.
  const player = {
    prepare: { personBossInfo: { countTypeInfos: [{ intValue1: 1, intValue2: 8 }] } } as Record<string, unknown>,
    ready: {},
  };
  const granted: string[] = [];
  const onReset: (() => void)[] = [];
  const rules = new BossChallengeRules(
    { handle: (id, fn) => void handlers.set(id, fn), onReset, login: { player } },
    { grant: (id) => void granted.push(id) },
  );
  let serial = 200;
  // Calls the handler directly and returns the latest message sent, so it relies on the handler
  // answering synchronously. The serial is raised first, which makes the first request 201.
  const ask = (req: Record<string, unknown>) => (handlers.get(ProtoId.C_750)!(link, req, { serial: ++serial }), sent.at(-1)!);
  return { rules, player, granted, ask, onReset };
}

describe('the boss challenge answers of the test server', () => {
  it("puts the count records and the day's use in the login, keeping the records of other count types", () => {
    const { player, granted } = fixture();
    const info = player.prepare.personBossInfo as { countTypeInfos: { intValue1: number; intValue3?: number; strValue?: string }[] };
    expect(info.countTypeInfos.map((e) => e.intValue1)).toEqual([1, 11, 12, 13, 14]);
    // Index 2 is the record of count type 12; its strValue is a time in milliseconds that must
    // still lie ahead.
    expect(Number(info.countTypeInfos[2].strValue)).toBeGreaterThan(Date.now());
    expect(player.prepare.activityDataInfos).toEqual([{ strValue: 'hd_xianci', intValue1: 1, intValue2: 0 }]);
    expect([player.ready, granted]).toEqual([{}, ['25', '33']]);
  });

  it('a bottle adds 20 stamina a bottle; tokens add challenges to their count type at rate 1, one per two to the limited activity at rate 2', () => {
    const { rules, player } = fixture();
    const pushed: [number, unknown][] = [];
    const to = { push: (id: number, body: unknown) => void pushed.push([id, body]), player: { id: 'p1' } };
    // Three bottles at 20 stamina each give the '60' pushed under key 314.
    rules.used('G101011', 3, {}, to);
    rules.used('G101003', 2, { strValue2: '1' }, to);
    // At rate 2 a challenge costs two tokens, so five tokens give 2 and the odd one adds nothing.
    // At rate 1 above, two tokens gave 2.
    rules.used('G101003', 5, { strValue2: '2' }, to);
    expect(pushed.map(([id]) => id)).toEqual([ProtoId.S_1001, ProtoId.S_108, ProtoId.S_745]);
    expect(pushed[0][1]).toEqual({ id: 'p1', list: [{ strValue1: '314', strValue2: '60' }] });
    expect(pushed[1][1]).toMatchObject({ countTypeInfos: [{ intValue1: 11, intValue4: 2 }] });
    expect(pushed[2][1]).toEqual({ list: [{ strValue: 'hd_xianci', intValue1: 1, intValue2: 2 }] });
    // The login data must match the push, or the added challenges would be lost at the next login.
    expect(player.prepare.activityDataInfos).toEqual([{ strValue: 'hd_xianci', intValue1: 1, intValue2: 2 }]);
  });

  it('keeps a notice switch for the next login; the lever refuses the next one only; a bad body is refused', () => {
    const { rules, player, ask } = fixture();
    expect(ask({ strValue: 'JL2101', intValue: 2 })).toEqual({ id: ProtoId.C_750, serial: 201, result: 0 });
    // Reads the panel afresh on each call, so it still works if the rules replace the object or
    // the list.
    const panel = () => (player.prepare.systemSettingPanel as { monsterAliveNoticeSetting: unknown[] }).monsterAliveNoticeSetting;
    expect(panel()).toEqual([{ strValue: 'JL2101' }]);
    expect(rules.lever('refuseNotice', new LeverBody({ extra: 1 }))).toBe('unknown field extra');
    // Arms one refusal. The next switch fails and leaves the list as it was; the same request then
    // passes and removes the boss.
    rules.lever('refuseNotice', new LeverBody({}));
    expect(ask({ strValue: 'JL2101', intValue: 1 }).result).toBe(NOTICE_REFUSED);
    expect(panel()).toEqual([{ strValue: 'JL2101' }]);
    expect(ask({ strValue: 'JL2101', intValue: 1 }).result).toBe(0);
    expect(panel()).toEqual([]);
    // intValue 2 switched the notice on and 1 switched it off; 3 is neither and is refused.
    expect(ask({ strValue: 'JL2101', intValue: 3 }).result).toBe(NOTICE_REFUSED);
  });
});
