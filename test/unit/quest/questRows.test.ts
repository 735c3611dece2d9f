/*
 * Sends S_563 through the real dispatch and checks the stored mine data, the opened window and the
 * events raised.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { dispatch, eventNames, setup, teardown, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('the mine', () => {
  it('S_563 stores the mine before it opens the mine window for an automatic award', () => {
    let seen: unknown = 'unset';
    UIManager.instance.impl = {
      // Captures the stored data at the moment the window is opened; data stored only afterwards
      // would not show up here.
      showPanel: () => void (seen = h.sd.KuangDongInfo),
      showOrHidePanel: () => {},
      closePanel: () => {},
      checkPanelIsOpend: () => false,
    };
    dispatch(ProtoId.S_563, 0, { level: 3, isAutoAward: 1 });
    expect(seen).toEqual(expect.objectContaining({ level: 3 }));
    // With isAutoAward 0 the data is replaced and the event raised again, but the list of opened
    // windows still has one entry.
    dispatch(ProtoId.S_563, 0, { level: 4, isAutoAward: 0 });
    expect(UIManager.instance.calls.map((c) => c.id)).toEqual([PANEL_ID.KuangDongPanel]);
    expect(h.sd.KuangDongInfo).toEqual(expect.objectContaining({ level: 4 }));
    expect(eventNames()).toEqual([EventType.KUANGDONG_INFO_CHANGE, EventType.KUANGDONG_INFO_CHANGE]);
  });
});
