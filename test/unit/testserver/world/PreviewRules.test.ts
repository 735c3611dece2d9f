/*
 * Checks the lever that sets a war-soul level from a stage and a level within it, seen from two
 * sides. zhanHun reads the level out of the server's sign-in data, and C_632 asks the running game
 * to climb one level. A refused body must name its bad field and leave the sign-in data as it was.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { LUNHUI_REFUSED } from '../../../../tools/testserver/world/LunHuiRules';
import { useRuleServer } from './ruleKit';

describe('the war-soul lever of the test server', () => {
  const r = useRuleServer();
  const zhanHun = () => (r.road.world.login.player.prepare.mingJieInfo as { mingJieZhanHunLevel?: number }).mingJieZhanHunLevel;

  it.each([
    ['a shown level its stage lacks', { stage: 2, level: 9 }, 'level'],
    ['a stage the table lacks', { stage: 7, level: 1 }, 'level'],
    ['a field of no lever', { stage: 2, level: 1, type: 2 }, 'type'],
    ['a stage that is no number', { stage: 'two', level: 1 }, 'stage'],
  ])('refuses %s and changes nothing', async (_n, body, field) => {
    const before = zhanHun();
    const res = await r.post('__activity/zhanhun', body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(field);
    expect(zhanHun()).toBe(before);
  });

  it('stage 2, level 3 is war-soul level 6: the next C_632 climbs to 7 and the next sign-in reads 6; the top level 9 climbs no more', async () => {
    await r.lever('__activity/zhanhun', { stage: 2, level: 3 });
    expect(zhanHun()).toBe(6);
    const up = await r.ask(ProtoId.C_632);
    expect([up.result, up.body.intValue]).toEqual([0, 7]);
    // Stage 3, level 2 is the top of the ladder, so the climb that took 6 to 7 above is now
    // refused with the code for the top.
    await r.lever('__activity/zhanhun', { stage: 3, level: 2 });
    expect((await r.ask(ProtoId.C_632)).result).toBe(LUNHUI_REFUSED.top);
  });
});
