/*
 * Feeds server pushes to the social handlers and checks the state, events and requests that
 * follow. push looks a handler up in socialRows and calls it the way an arriving message would,
 * and SocialManager holds the result as static state shared by all tests. The setup therefore
 * resets it, puts a fresh own player and the recording listeners in place, and calls init last,
 * since pushes before init are dropped. The listeners sit on a shared event hub and must come off
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { ATTACK_MODE, FriendType } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CritterManager } from '../../../src/critter/CritterManager';
import { MapManager } from '../../../src/map/MapManager';
import { AttrStore } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { SocialManager } from '../../../src/social/SocialManager';
import { socialRows } from '../../../src/social/socialRows';
import { SocialModule } from '../../../src/social/SocialModule';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysConst } from '../../../src/core/SysConst';

const SELF = 'p_1';
let events: string[];
let shortcut: unknown[][];
let sent: unknown[][];

/**
 * Rows are pairs of message id and handler. An id without a row fails here at once with a
 * TypeError instead of passing as a push that did nothing.
 */
const handler = (id: number) => socialRows.find(([k]) => k === id)![1];
/**
 * Handlers take the result before the message and get the NetAPI instance as this. The result
 * defaults to 0, so most tests name only the message.
 */
const push = (id: number, msg: object | undefined, result = 0) => handler(id).call(NetAPI.getInstance(), result, msg);

beforeEach(() => {
  SocialManager.reset();
  const sd = new SelfData();
  sd.id = SELF;
  GameAPI.selfData = sd;
  events = [];
  shortcut = [];
  const e = EventUtils.instance;
  for (const k of [EventType.FRIEND_APPLY_UPDATE, EventType.TEAM_INFO_UPDATE, EventType.TEAM_INVITE_UPDATE, EventType.FRIEND_LIST_CHANGE])
    e.on(k, () => void events.push(k));
  // Keeps the arguments, unlike the listeners above, which keep only the event name. a[1] is then
  // the bubble's description with its type and count.
  e.on(EventType.SHORTCUT_UPDATE, (...a: unknown[]) => void shortcut.push(a));
  sent = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((...a: unknown[]) => void sent.push(a));
  SocialManager.init();
});
afterEach(() => {
  // Left on, these listeners would go on writing to the current events and shortcut arrays, and
  // the next test would count each event twice.
  for (const k of [
    EventType.FRIEND_APPLY_UPDATE,
    EventType.TEAM_INFO_UPDATE,
    EventType.TEAM_INVITE_UPDATE,
    EventType.FRIEND_LIST_CHANGE,
    EventType.SHORTCUT_UPDATE,
  ])
    EventUtils.instance.off(k);
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('friend pushes', () => {
  it('a second application of one player updates it in place and raises the Friend bubble', () => {
    push(ProtoId.S_1093, { strValue1: 'p_2', strValue2: 'A', intValue: 3 });
    push(ProtoId.S_1093, { strValue1: 'p_3', strValue2: 'B', intValue: 4 });
    // p_2 keeps its first place but takes the new name and value, so the list stays at two
    // entries. The event and the bubble still come for each push, three in all.
    push(ProtoId.S_1093, { strValue1: 'p_2', strValue2: 'A2', intValue: 5 });
    expect(SocialManager.getApplyArr().map((a) => [a.strValue1, a.strValue2, a.intValue])).toEqual([
      ['p_2', 'A2', 5],
      ['p_3', 'B', 4],
    ]);
    expect(shortcut.map((a) => (a[1] as { type: string }).type)).toEqual(['Friend', 'Friend', 'Friend']);
    expect(events.filter((e) => e === EventType.FRIEND_APPLY_UPDATE)).toHaveLength(3);
  });

  it('pushes before init are dropped', () => {
    // Undoes the init of the setup, so the push meets a manager that has not been started.
    SocialManager.reset();
    push(ProtoId.S_1093, { strValue1: 'p_2' });
    expect(SocialManager.getApplyArr()).toEqual([]);
  });

  it('the friend test reads the id list, not the last list shown', () => {
    push(ProtoId.S_1097, { type: 0, friendInfo: [{ playerId: 'p_2' }] });
    // This list is only shown, so p_6 must not become a friend. The id list starts with p_2, gains
    // p_4 through S_1094 and loses p_2 through S_1095, which leaves p_4 alone.
    push(ProtoId.S_1098, { friendInfo: [{ playerId: 'p_6' }] });
    push(ProtoId.S_1094, { strValue: 'p_4', intValue: 0 });
    push(ProtoId.S_1095, { strValue: 'p_2', intValue: FriendType.MyFriend });
    expect([SocialManager.getFriendById('p_2'), SocialManager.getFriendById('p_4'), SocialManager.getFriendById('p_6')]).toEqual([
      null,
      'p_4',
      null,
    ]);
    expect(SocialManager.isReqFriendList).toBe(true);
  });

  it('a recent contact added again moves to the front', () => {
    // The newest contact stands first: after a and b the list is b, a, and the second a moves its
    // entry to the front instead of adding a third.
    for (const id of ['a', 'b', 'a']) SocialManager.addRecentContactsItem({ playerId: id, name: id });
    expect(SocialManager.recentContacts.map((c) => c.playerId)).toEqual(['a', 'b']);
  });
});

describe('team pushes', () => {
  // Puts bare attribute stores in place of critters on the map and returns them, so a test can
  // read the team id written to each. Other ids give null, which includes SELF, whose team id is
  // read through GameAPI instead.
  function critters(ids: string[]): Map<string, AttrStore> {
    const stores = new Map(ids.map((id) => [id, new AttrStore()]));
    vi.spyOn(CritterManager.instance, 'getCritter').mockImplementation((id: string) => {
      const d = stores.get(id);
      return d ? ({ getData: () => d } as never) : null;
    });
    return stores;
  }

  it('an S_1121 that drops one member and adds another clears the one and writes the other', () => {
    const stores = critters(['p_2', 'p_3', 'p_4']);
    const pk = vi.spyOn(MapManager.getInstance<MapManager>(), 'updatePkRelation').mockReturnValue(true);
    GameAPI.selfData!.attackMode = ATTACK_MODE.TEAM;
    push(ProtoId.S_1121, { teamId: 'T1', teamMemberInfos: [{ playerId: SELF }, { playerId: 'p_2' }, { playerId: 'p_3' }] });
    // Against the first list p_3 is gone and p_4 is new. p_3 must have its team id emptied,
    // because a member who left is no longer named in the message and would otherwise keep T1.
    push(ProtoId.S_1121, { teamId: 'T1', teamMemberInfos: [{ playerId: SELF }, { playerId: 'p_2' }, { playerId: 'p_4' }] });
    expect(['p_2', 'p_3', 'p_4'].map((id) => stores.get(id)!.getValue(ATT.net_teamid))).toEqual(['T1', '', 'T1']);
    expect(GameAPI.getPlayerValue(ATT.net_teamid)).toBe('T1');
    expect([SocialManager.teamId, SocialManager.leader?.playerId]).toEqual(['T1', SELF]);
    expect(pk).toHaveBeenCalled();
  });

  it('an empty member list changes only the team id, and S_1116 leaves the team', () => {
    push(ProtoId.S_1121, { teamId: 'T1', teamMemberInfos: [{ playerId: SELF }] });
    // The id moves on to T2 while the one member known from T1 stays, so an empty list must not be
    // taken as leaving the team.
    push(ProtoId.S_1121, { teamId: 'T2', teamMemberInfos: [] });
    expect([SocialManager.teamId, SocialManager.teamInfos.length]).toEqual(['T2', 1]);
    const around = vi.spyOn(MapManager.getInstance<MapManager>(), 'updateAroundPKRelation').mockImplementation(() => {});
    GameAPI.selfData!.attackMode = ATTACK_MODE.TEAM;
    // Comes without a body, so the handler has to work with an undefined message.
    push(ProtoId.S_1116, undefined);
    expect([SocialManager.teamId, SocialManager.teamInfos, SocialManager.leader, GameAPI.getPlayerValue(ATT.net_teamid)]).toEqual([
      '',
      [],
      null,
      '',
    ]);
    expect(around).toHaveBeenCalledOnce();
    // One event for each of the three pushes, the one with the empty member list included.
    expect(events.filter((e) => e === EventType.TEAM_INFO_UPDATE)).toHaveLength(3);
  });

  it.each([
    ['auto-join on accepts at once', 1, [], [[ProtoId.C_1115, { strValue: 'p_5', intValue: 0 }]], 0],
    ['auto-join on never accepts a blacklisted inviter', 1, ['p_5'], [], 0],
    ['auto-join off keeps the invitation with its bubble', 0, [], [], 1],
  ])('an invitation: %s', (_n, auto, blacklist, requests, kept) => {
    UserConfigManager.setConfig('autoJoinTeam', auto);
    GameAPI.selfData!.friendRelation.set(FriendType.Blacklist, blacklist);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same invitation comes twice to show how repeats are treated. With auto-join each one is
    // accepted with its own C_1115. Without it the list keeps a single entry, yet the event and
    // the bubble are raised both times, hence kept * 2.
    push(ProtoId.S_1114, { strValue1: 'p_5', strValue2: 'Inv' });
    push(ProtoId.S_1114, { strValue1: 'p_5', strValue2: 'Inv' });
    expect(sent).toEqual([...requests, ...requests]);
    expect(SocialManager.inviteListTarget).toHaveLength(kept);
    expect(events.filter((e) => e === EventType.TEAM_INVITE_UPDATE)).toHaveLength(kept * 2);
    expect(shortcut.filter((a) => (a[1] as { type: string }).type === 'Team')).toHaveLength(kept * 2);
  });
});

describe('mail and requests', () => {
  it('new mail sets the count and raises the Mail bubble with it', () => {
    push(ProtoId.S_1036, { intValue: 3 });
    expect(SocialManager.newMailCount).toBe(3);
    expect(shortcut[0]).toEqual([1, expect.objectContaining({ type: 'Mail', count: 3 })]);
  });

  it('the mail count re-checks the mailbox dot: lit with unread mail, out without', () => {
    SocialModule.install();
    const red = RedPointManager.getInstance();
    red.initData();
    // The same dot is checked at 2 and then at 0, so it must go out again as well as light up. Red
    // points are set up before the first push because the mail count triggers the check.
    push(ProtoId.S_1036, { intValue: 2 });
    expect(red.getRedPointStatusById(SysConst.so_youjian)).toBe(true);
    push(ProtoId.S_1036, { intValue: 0 });
    expect(red.getRedPointStatusById(SysConst.so_youjian)).toBe(false);
    // The red point manager is shared, so its state is dropped before the next test.
    RedPointManager.resetForTests();
  });

  // The calls are wrapped in functions because this table is built during collection, before
  // beforeEach has reset the manager and replaced sendMsg.
  it.each([
    ['inviteJoinTeam without a team applies', () => SocialManager.inviteJoinTeam('p_2'), [ProtoId.C_1112, { strValue: 'p_2' }]],
    [
      'addBlacklist takes strValue1 when there is no playerId',
      () => SocialManager.addBlacklist({ strValue1: 'p_3' }),
      [ProtoId.C_1096, { strValue: 'p_3' }],
    ],
    ['searchFriendReq without a name sends it empty', () => SocialManager.searchFriendReq(), [ProtoId.C_1091, { strValue: '' }]],
  ])('%s', (_n, call, request) => {
    call();
    expect(sent).toEqual([request]);
  });
});
