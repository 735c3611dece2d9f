/*
 * Sends two server pushes through the handler harness and checks what each leaves behind: panel
 * calls, hook calls and bus events. The harness in h is made anew before each test, so its event
 * list holds what one dispatch caused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { callsOf, dispatch, setup, teardown, useHooks, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('cruise pushes', () => {
  it('S_654 shows the cruise income with the message', () => {
    dispatch(ProtoId.S_654, 0, { cruiseMillis: 60000 });
    expect(UIManager.instance.calls).toEqual([
      { op: 'showPanel', id: PANEL_ID.CruiseIncomePop, param: { data: expect.objectContaining({ cruiseMillis: 60000 }) } },
    ]);
  });

  // A true answer from the hook expects one XUNHANG_STATE_CHANGE carrying 6; a false answer
  // expects an empty event list, although the push is handed on in both cases.
  it.each([
    [true, [[EventType.XUNHANG_STATE_CHANGE, [6]]]],
    [false, []],
  ])('S_747 restarts the cruise only when it must move (%s), and hands the notice on under its id', (must, events) => {
    const heard: unknown[][] = [];
    // Must be registered before the dispatch, because an emit does not reach listeners added
    // later.
    EventUtils.instance.on(ProtoId.S_747, (...a: unknown[]) => void heard.push(a));
    useHooks({ checkNeedTransfer: () => must });
    dispatch(ProtoId.S_747, 0, { strValue1: 'b1', strValue2: 'r1' });
    expect(callsOf('checkNeedTransfer')).toEqual([['b1']]);
    expect(h.events).toEqual(events);
    expect(heard).toEqual([[0, expect.objectContaining({ strValue1: 'b1', strValue2: 'r1' })]]);
    // the revival pop belongs to the boss windows: the row opens nothing itself
    expect(UIManager.instance.calls).toEqual([]);
  });
});
