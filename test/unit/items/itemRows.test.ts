/*
 * Feeds S_922 messages into the client's handler and checks what becomes of the named item. The
 * hooks registered with useHooks stand in for the item lookup and the better-gear test, and
 * callsOf reads back how they were used. Simulated frames carry each case past the five-second
 * wait, after which either a panel request or a putOnEquip call is expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { runFrames } from '../net/hub/support';
import { callsOf, dispatch, setup, teardown, useHooks } from '../net/handlers/support';

beforeEach(() => {
  setup();
});
afterEach(() => teardown());

describe('the better-gear notice', () => {
  it('S_922 waits 5 s, looks the item up again and offers the better piece, or wears it at once', () => {
    const items = new Map<string, { realId: string }>([['r1', { realId: 'r1' }]]);
    // The better-gear stub answers with a pair when it gets a record and with false when the
    // lookup found nothing.
    useHooks({ getItemInfoByRealId: (id) => items.get(id), testBetterWearEquip: (rec) => (rec ? [rec, false] : false) });
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    // 4.9 s stays short of the wait; the next 0.3 s brings the total to 5.2 s and crosses it.
    runFrames(4.9);
    expect(callsOf('getItemInfoByRealId')).toEqual([]);
    runFrames(0.3);
    expect(UIManager.instance.calls).toEqual([{ op: 'showPanel', id: PANEL_ID.GetNewItemPanel, param: { realId: 'r1' } }]);
    // in the background the piece is worn without asking
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    runFrames(5.2);
    ConfigAPI.isInBackground = false;
    expect(callsOf('putOnEquip')).toEqual([[{ realId: 'r1' }]]);
    // when the item left the bag during the pause nothing is offered or worn
    dispatch(ProtoId.S_922, 0, { strValue: 'r1' });
    items.delete('r1');
    runFrames(5.2);
    // Three messages but two tests: the third lookup returned undefined, so the handler stopped
    // before asking.
    expect(callsOf('testBetterWearEquip')).toHaveLength(2);
    expect(UIManager.instance.calls).toHaveLength(1);
  });

  it('S_922 wears the piece at once while the new-item window is open', () => {
    UIManager.instance.impl = {
      showPanel: () => {},
      showOrHidePanel: () => {},
      closePanel: () => {},
      checkPanelIsOpend: (id) => id === PANEL_ID.GetNewItemPanel,
    };
    useHooks({ getItemInfoByRealId: (id) => ({ realId: id }), testBetterWearEquip: (rec) => [rec, { realId: 'old' }] });
    dispatch(ProtoId.S_922, 0, { strValue: 'r2' });
    runFrames(5.2);
    expect(callsOf('putOnEquip')).toEqual([[{ realId: 'r2' }]]);
    expect(UIManager.instance.calls).toEqual([]);
  });
});
