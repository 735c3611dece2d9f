/*
 * Sets recharge amounts and an activity's state through levers and checks what the connected
 * client is told. The recharge lever answers by pushes, so the test waits for them on the game
 * link, while the state lever is checked by asking for the activity with C_307. Bad bodies must
 * come back as status 400.
 */
import { describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the recharge lever and the activity countdown of the test server', () => {
  const rs = useRuleServer(async (r) => r.lever('__activity/open', { id: 'kf_mrzz' }));

  it("pushes today's and the total real recharge as attributes and the limited recharge of kind 1", async () => {
    // The wait is set up before the lever is pulled, so the S_608 it causes cannot slip past while
    // the attribute pushes are being read.
    const limit = rs.client.until(ProtoId.S_608);
    await rs.lever('__activity/recharge', { today: 1234, total: 999, limit: 500 });
    // the attribute pushes of the sign-in come first
    let list: { strValue1: string; strValue2: string }[] = [];
    // Reads S_1001 pushes until one carries today's recharge. The limit of 20 ends the search if
    // it never comes, and the comparison below then fails.
    for (let i = 0; i < 20 && !list.some((a) => a.strValue1 === String(ATT.attr_todayrecharge_real_rmb)); i++)
      list = (await rs.client.until(ProtoId.S_1001)).body.list as typeof list;
    expect(list).toEqual(
      expect.arrayContaining([
        { strValue1: String(ATT.attr_todayrecharge_real_rmb), strValue2: '1234' },
        { strValue1: String(ATT.attr_totalRealRecharge), strValue2: '999' },
      ]),
    );
    expect((await limit).body).toMatchObject({ list: [{ intValue: 1, longValue: 500 }] });
  });

  // The second value is the field the error must name: an empty body is reported under today, and
  // a field the lever does not know under its own name.
  it.each([
    [{}, 'today'],
    [{ today: -1 }, 'today'],
    [{ total: 100_000_001 }, 'total'],
    [{ limit: 1.5 }, 'limit'],
    [{ today: 1, gold: 1 }, 'gold'],
  ])('refuses the body %j, naming %s', async (body, field) => {
    const res = await rs.post('__activity/recharge', body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(field);
  });

  it("keeps the countdown and the day a state lever gives and answers them with the activity's state", async () => {
    await rs.lever('__activity/state', { id: 'kf_mrzz', expand: '7', time: 3_600_000, openDay: 9 });
    rs.client.send(ProtoId.C_307, { strValue: 'kf_mrzz' });
    expect((await rs.client.until(ProtoId.S_307)).body).toMatchObject({ expand: '7', time: 3_600_000, openDay: 9 });
    expect((await rs.post('__activity/state', { id: 'kf_mrzz', time: -1 })).status).toBe(400);
    expect((await rs.post('__activity/state', { id: 'kf_mrzz', openDay: 0 })).status).toBe(400);
  });
});
