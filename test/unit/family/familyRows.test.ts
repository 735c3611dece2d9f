/*
 * Checks that an S_131 message, sent through the dispatcher, stores the city boss in the player
 * data and opens a reward pop chosen by its reward type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { dispatch, setup, teardown, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('the city boss', () => {
  it('S_131 stores the city boss on status 1 and opens the reward pop of its kind, before the family model starts', () => {
    dispatch(ProtoId.S_131, 0, {
      status: 1,
      monsterId: 'mb',
      belongFamilyName: '家',
      addFamilyShopInfos: [{ intValue: 1, strValue: 's' }],
      rewardType: 2,
    });
    expect([h.sd.LTHXBossRefreshId, h.sd.LTHXBossGameOverFamilyName, h.sd.LTHXBossRefreshData.length]).toEqual(['mb', '家', 1]);
    // With status 0 the stored boss id stays "mb", yet the pop still opens: reward type 2 gave the
    // first panel and type 1 gives the second.
    dispatch(ProtoId.S_131, 0, { status: 0, monsterId: 'other', rewardType: 1 });
    expect(h.sd.LTHXBossRefreshId).toBe('mb');
    expect(UIManager.instance.calls.map((c) => c.id)).toEqual([PANEL_ID.LTHXSucceedRewardPop, PANEL_ID.LTHXRenRenRewardPop]);
  });
});
