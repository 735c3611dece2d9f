/*
 * Dispatches protocol messages with hand-made payloads and checks what reaches the player: errors
 * are read from the harness, pops from the call log of the UI manager. Whole lists are compared,
 * so an extra, missing or reordered call fails.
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

describe('errors', () => {
  it('S_11 shows the error of its number with the parameters split at commas', () => {
    dispatch(ProtoId.S_11, 0, { errorNum: 42, param: 'a,b' });
    // Without a param the entry ends after the number; no empty parameter list is added.
    dispatch(ProtoId.S_11, 0, { errorNum: 43 });
    expect(h.shown).toEqual([
      ['code', 42, ['a', 'b']],
      ['code', 43],
    ]);
  });
});

describe('pops', () => {
  it('S_865 toggles the reward show, S_866 shows the money gain, S_617 opens the set pop', () => {
    dispatch(ProtoId.S_865, 0, { list: [{ intValue: 1, strValue: 'i' }] });
    dispatch(ProtoId.S_866, 0, { longValue: 500 });
    // The text becomes the id of the pop and the number its type.
    dispatch(ProtoId.S_617, 0, { intValue: 2, strValue: 'set9' });
    expect(UIManager.instance.calls).toEqual([
      { op: 'showOrHidePanel', id: PANEL_ID.RewardShowPop, param: [{ intValue: 1, strValue: 'i' }] },
      { op: 'showPanel', id: PANEL_ID.MoneyGetPop, param: 500 },
      { op: 'showPanel', id: PANEL_ID.TaoZhuangPop, param: { id: 'set9', type: 2 } },
    ]);
  });
});
