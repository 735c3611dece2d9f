/*
 * Drives the activity rules through a rule server: game messages go out through ask or the client,
 * and HTTP levers change the server's state from outside. An ask gives the answer to one request,
 * while until waits for a message by its id, which is how the pushes are observed. Tests usually
 * set up state with a lever, send a claim or a draw, and then compare the pushed state with the
 * result code. The table of bad lever bodies checks that each refusal names the offending field.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the activity answers of the test server', () => {
  const rs = useRuleServer();
  const { ask } = rs;
  // Hands back the raw response, so a test can read the status and the error body of a refused
  // call. Both helpers add the leading underscores, letting tests write the short path.
  const post = (path: string, body: object) => rs.post('__' + path, body);
  const lever = (path: string, body: object) => rs.lever('__' + path, body);

  it('lists the open activities, the red paths and a kept state', async () => {
    const open = await ask(ProtoId.C_305);
    expect((open.body.list as { id: string }[]).map((r) => r.id)).toContain('kf_rxtb');
    expect((await ask(ProtoId.C_303)).body.list).toEqual(['kfhuodong/kf_rxtb']);
    expect((await ask(ProtoId.C_307, { strValue: 'kf_gjxb' })).body).toMatchObject({ id: 'kf_gjxb', expand: '0' });
  });

  it('answers the goals of each task activity and claims a claimable track once', async () => {
    const pass = await ask(ProtoId.C_822, { strValue: 'kf_jrhd06' });
    expect(pass.body).toMatchObject({ activityId: 'kf_jrhd06', activityTaskRewardInfos: [{ taskId: 'P1' }, { taskId: 'P2' }] });
    expect((await ask(ProtoId.C_822, { strValue: 'kf_none' })).result).toBe(1);
    // Claiming track 1 of P1 turns its entry to 2. Track 2 stays at 3, and the claim on it below
    // is refused.
    const claimed = await ask(ProtoId.C_823, { strValue1: 'kf_jrhd06', strValue2: 'P1', intValue: 1 });
    expect(claimed.body).toMatchObject({
      kaiFuActivityId: 'kf_jrhd06',
      taskId: 'P1',
      list: [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 3 },
      ],
    });
    // claimed already, a track not bought, and a goal of another activity are refused
    for (const b of [
      { strValue1: 'kf_jrhd06', strValue2: 'P1', intValue: 1 },
      { strValue1: 'kf_jrhd06', strValue2: 'P1', intValue: 2 },
      { strValue1: 'kf_zgtq', strValue2: 'P1', intValue: 1 },
    ])
      expect((await ask(ProtoId.C_823, b)).result).toBe(1);
  });

  it('a draw short of tickets answers 1; with them the tickets go, n prizes come and expand grows by n', async () => {
    // Nine tickets are one short of a ten-fold draw. The single G400128 given next closes the gap,
    // 9 + 1 = 10, so the two item ids count together towards the price.
    await lever('items/give', { itemId: 'G400127', count: 9 });
    expect((await ask(ProtoId.C_308, { intValue: 10, strValue1: 'kf_gjxb' })).result).toBe(1);
    await lever('items/give', { itemId: 'G400128', count: 1 });
    rs.client.send(ProtoId.C_308, { intValue: 10, strValue1: 'kf_gjxb' });
    // The waits for both pushes are opened before the reply is awaited, so the test does not
    // depend on the order in which the three messages arrive.
    const drawn = rs.client.until(ProtoId.S_313);
    const state = rs.client.until(ProtoId.S_307);
    expect((await rs.client.until(ProtoId.S_308)).result).toBe(0);
    expect(((await drawn).body.list as unknown[]).length).toBe(10);
    // The counter stood at 0 and grows by the ten prizes drawn, and it travels as a string.
    expect((await state).body).toMatchObject({ id: 'kf_gjxb', expand: '10' });
    // The ten-fold draw used up the tickets, so even a single draw is refused now.
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_gjxb' })).result).toBe(1);
  });

  it('a claimable sub turns claimed and counted; a refusal lever answers the next claim', async () => {
    // Opened before the lever is called, because the push may arrive before the lever's HTTP
    // answer does.
    const pushed = rs.client.until(ProtoId.S_307);
    await lever('activity/state', { id: 'kf_gjxb', list: [{ id: 'kf_gjxb_1', status: 1, count: 0, totalCount: 1 }] });
    expect((await pushed).body.list).toMatchObject([{ status: 1 }]);
    // Naming a sub in strValue2 makes this a claim; the draws above leave that field out.
    rs.client.send(ProtoId.C_308, { intValue: 1, strValue1: 'kf_gjxb', strValue2: 'kf_gjxb_1' });
    const state = await rs.client.until(ProtoId.S_307);
    // The claim moves status from 1 to 2 and count from 0 to 1, which reaches the totalCount of 1.
    expect(state.body.list).toEqual([{ id: 'kf_gjxb_1', status: 2, count: 1, totalCount: 1, expand: '' }]);
    expect((await rs.client.until(ProtoId.S_308)).result).toBe(0);
    await lever('activity/refuse', { code: 27 });
    // The sub is already claimed here, yet the answer is 27, so the code set by the lever decides
    // the result.
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_gjxb', strValue2: 'kf_gjxb_1' })).result).toBe(27);
  });

  it('keeps 35 records, one name holding markup', async () => {
    const list = (await ask(ProtoId.C_310, { strValue: 'kf_gjxb' })).body.list as { playerName: string }[];
    expect(list).toHaveLength(35);
    expect(list.some((r) => r.playerName.includes('<color'))).toBe(true);
  });

  // Each row holds one bad field: an unknown id, a value of the wrong type or range, or a key the
  // lever does not know. Fields inside a list are named with their index, as in list[0].status.
  it.each([
    ['activity/open', { id: 'kf_none' }, 'id'],
    ['activity/open', { id: 'kf_fstb', endIn: 'soon' }, 'endIn'],
    ['activity/open', { id: 'kf_fstb', colour: 1 }, 'colour'],
    ['activity/close', { id: 'kf_fstb', now: true }, 'now'],
    ['activity/hd', { id: 'nope' }, 'id'],
    ['activity/hd', { id: 'hd_boss', open: 'yes' }, 'open'],
    ['activity/state', { id: 'kf_gjxb', list: [{ id: 'a', status: 9 }] }, 'list[0].status'],
    ['activity/state', { id: 'kf_gjxb', list: [{ id: 'a', colour: 1 }] }, 'list[0].colour'],
    ['activity/refuse', { code: 0 }, 'code'],
  ])('%s %j is refused naming %s', async (path, body, field) => {
    const r = await post(path, body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { field?: string }).field).toBe(field);
  });

  it('open and close push the open and close of a main activity', async () => {
    // As with the state push, the wait starts before the lever call so that the message cannot
    // slip by.
    const opened = rs.client.until(ProtoId.S_301);
    await lever('activity/open', { id: 'kf_fstb', endIn: 5000, closeIn: 9000 });
    expect((await opened).body).toMatchObject({ id: 'kf_fstb' });
    const closed = rs.client.until(ProtoId.S_302);
    await lever('activity/close', { id: 'kf_fstb' });
    expect((await closed).body).toEqual({ strValue: 'kf_fstb' });
  });
});
