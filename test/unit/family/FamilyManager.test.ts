/*
 * Drives the family logic the way the server would, by calling the registered message handlers
 * directly, and checks the requests, bubbles and lists that result. Outgoing messages are captured
 * in sent, bubble updates in shortcut and summon updates in events, all renewed before each test.
 * Time has two sources here: now feeds the faked clock, while TimeManager.onFrame advances the
 * timers, and a test moves them separately. The nested groups call init after the shared reset, so
 * their pushes reach a started manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { FamilyManager } from '../../../src/family/FamilyManager';
import { familyRows, onFamilyInvite } from '../../../src/family/familyRows';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { fakeNow } from '../../support/clock';

let sent: unknown[][];
/**
 * The first element is 1 when a bubble is raised and 0 when it is removed; cb is what a click on
 * the bubble runs.
 */
let shortcut: [number, { type: string; cb?: () => void }][];
let events: string[];
let now = 1_000_000;

/**
 * Finds the handler row by message id and calls it with the NetAPI instance as this, passing the
 * result code before the message. An id without a row throws here, so a missing registration shows
 * up as a failing test.
 */
const push = (id: number, msg: object | undefined, result = 0) =>
  familyRows.find(([k]) => k === id)![1].call(NetAPI.getInstance(), result, msg);

beforeEach(() => {
  FamilyManager.reset();
  GameAPI.selfData = new SelfData();
  sent = [];
  shortcut = [];
  events = [];
  now = 1_000_000;
  // The clock gets a function rather than a number, so a test moves time simply by changing now.
  fakeNow(() => now);
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((...a: unknown[]) => void sent.push(a));
  EventUtils.instance.on(EventType.SHORTCUT_UPDATE, (...a: unknown[]) => void shortcut.push(a as never));
  EventUtils.instance.on(EventType.UPDATE_FAMILYZJL, () => void events.push(EventType.UPDATE_FAMILYZJL));
  UserConfigManager.setConfig('refuseGuild', 0);
});
afterEach(() => {
  // The listeners are inline functions that are not kept, so they are taken off by event name.
  // Left in place, they would add a second entry for each update in the next test.
  EventUtils.instance.off(EventType.SHORTCUT_UPDATE);
  EventUtils.instance.off(EventType.UPDATE_FAMILYZJL);
  TimeManager.destroyInstance();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('start', () => {
  it.each([
    ['in a family asks for info, chat and shop in order', 'F1', [[ProtoId.C_1042], [ProtoId.C_1076], [ProtoId.C_1077]]],
    ['without a family asks for nothing', '', []],
  ])('%s, once per run', (_n, familyId, requests) => {
    // Family membership is set before init because the start-up requests depend on it.
    FamilyManager.playerFamilyInfos = { familyId };
    FamilyManager.init();
    FamilyManager.destroy();
    // The second init after a destroy must do nothing: the requests appear once in sent, and
    // isActive stays false.
    FamilyManager.init();
    expect(sent).toEqual(requests);
    expect(FamilyManager.isActive).toBe(false);
  });

  it('hasFamily is false before the player state exists', () => {
    GameAPI.selfData = null;
    expect(FamilyManager.hasFamily()).toBe(false);
    GameAPI.selfData = new SelfData();
    GameAPI.setPlayerValue(ATT.net_guild_id, 'F1');
    expect(FamilyManager.hasFamily()).toBe(true);
  });

  it('the member list request carries the family id in strValue', () => {
    FamilyManager.familyInfos = { familyId: 'F9' };
    FamilyManager.getFamilyMemberList();
    // An empty list of applications sends no request, so the member list request stays the sole
    // entry.
    FamilyManager.applyHandle(0, []);
    expect(sent).toEqual([[ProtoId.C_1043, { strValue: 'F9' }]]);
  });
});

describe('applications and invitations', () => {
  beforeEach(() => FamilyManager.init());
  // Turns the bubble updates into short marks, such as +Family for raised and -Family for removed.
  const kinds = () => shortcut.map(([on, r]) => (on ? '+' : '-') + r.type);

  it('S_1042 merges applications without repeats; S_1073 skips a listed id', () => {
    // Type 1 marks a removal. The repeated a is dropped, b is added and then removed within the
    // same message, and removing x, which was never listed, has no effect. The following S_1073
    // for a finds it listed, so it neither repeats the entry nor raises a second bubble.
    push(ProtoId.S_1042, { familyApplyInfos: [{ id: 'a' }, { id: 'a' }, { id: 'b' }, { id: 'x', type: 1 }, { id: 'b', type: 1 }] });
    push(ProtoId.S_1073, { id: 'a', type: 0 });
    expect(FamilyManager.FamilyApplyList.map((r) => r.id)).toEqual(['a']);
    expect(kinds()).toEqual(['+Family']);
  });

  it('the bubble chooses at click time, and the last application removal keeps it while an invitation waits', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    push(ProtoId.S_1073, { id: 'a', type: 0 });
    onFamilyInvite(0);
    // Both an application and an invitation are waiting at this click, and the application window
    // takes precedence.
    shortcut[0][1].cb!();
    expect(show).toHaveBeenCalledWith(PANEL_ID.FamilyApplyPanel);
    // The application list is now empty, yet no removal mark may appear because the invitation
    // still needs the bubble.
    push(ProtoId.S_1073, { id: 'a', type: 1 });
    expect(kinds()).toEqual(['+Family', '+Family']);
    // With the applications gone the click leads to the invitation window, and this click also
    // takes the bubble away.
    shortcut[1][1].cb!();
    expect(toggle).toHaveBeenCalledWith(PANEL_ID.FamilyInvitePanel);
    expect(kinds().at(-1)).toBe('-Family');
    // with nothing waiting the last removal takes the bubble away
    push(ProtoId.S_1073, { id: 'b', type: 0 });
    push(ProtoId.S_1073, { id: 'b', type: 1 });
    expect(kinds().at(-1)).toBe('-Family');
  });

  it('an invitation is not shown while invitations are refused', () => {
    UserConfigManager.setConfig('refuseGuild', 1);
    onFamilyInvite(0);
    expect(shortcut).toEqual([]);
  });

  it('a war push with an error still asks for the list while the family window is open', () => {
    // Set after init, so the start-up requests for a family member do not show up in sent.
    FamilyManager.playerFamilyInfos = { familyId: 'F1' };
    const open = vi.spyOn(UIManager.instance, 'isOpened').mockImplementation((id) => id === PANEL_ID.FamilyPanel);
    push(ProtoId.S_1066, undefined, 5);
    // The same push with the window closed must send nothing, which is why sent holds a single
    // request at the end.
    open.mockReturnValue(false);
    push(ProtoId.S_1066, undefined, 5);
    expect(sent).toEqual([[ProtoId.C_1041, { intValue: 0 }]]);
  });

  it('a merge answer removes that family at once', () => {
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    push(ProtoId.S_1074, { type: 0, familyId: 'F2' });
    push(ProtoId.S_1074, { type: 0, familyId: 'F3' });
    // The entry leaves the list without waiting for a server reply, and the answer goes out with
    // the family id in strValue.
    FamilyManager.handleFamilyMerge('F2', 0);
    expect(FamilyManager.familyMergeList.map((r) => r.familyId)).toEqual(['F3']);
    expect(sent.at(-1)).toEqual([ProtoId.C_1053, { intValue: 0, strValue: 'F2' }]);
  });
});

describe('summons', () => {
  beforeEach(() => {
    FamilyManager.init();
    GameAPI.selfData!.family_zhaoji = false;
  });
  const list = () => GameAPI.selfData!.family_zhaoji_msglist.map((s) => s.id);

  it('two summons of one caller leave the newer at the end', () => {
    push(ProtoId.S_1075, { id: 's1', playerId: 'p_2' });
    push(ProtoId.S_1075, { id: 's2', playerId: 'p_3' });
    now += 10_000;
    // The new summon of p_2 removes that caller's s1 and is appended, so s2 moves to the front.
    // Each of the three pushes raises one update event.
    push(ProtoId.S_1075, { id: 's3', playerId: 'p_2' });
    expect(list()).toEqual(['s2', 's3']);
    expect(events).toHaveLength(3);
  });

  it('a summon that arrives after the last one ended replaces it', () => {
    push(ProtoId.S_1075, { id: 's1', playerId: 'p_2' });
    // A summon lasts 60 s, and one exactly that old already counts as ended, so s1 is not kept
    // beside s2.
    now += 60_000;
    push(ProtoId.S_1075, { id: 's2', playerId: 'p_3' });
    expect(list()).toEqual(['s2']);
  });

  it('the timer with 250 ms left on the only summon ends it: bubble gone, popup closed', () => {
    const close = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
    push(ProtoId.S_1075, { id: 's1', playerId: 'p_2' });
    // Leaves 60000 - 59750 = 250 ms by the faked clock, although the frame timer below runs past
    // its full 60 s. The handler must treat such a small rest as ended; otherwise the list would
    // keep a summon that no timer removes.
    now += 59_750;
    // the frame timer ends while the server clock still gives the summon 250 ms
    TimeManager.instance.onFrame(60.1);
    expect(list()).toEqual([]);
    expect(shortcut.at(-1)).toEqual([0, { type: 'FamilyZjl' }]);
    // One update comes from the push and one from the end of the summon.
    expect(events).toHaveLength(2);
    expect(close).toHaveBeenCalledWith(PANEL_ID.FamilyZhaoJiPanel);
    expect(GameAPI.selfData!.familyZjlTimerId).toBe(0);
  });
});
