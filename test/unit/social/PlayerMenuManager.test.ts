/*
 * Checks which entries a player menu keeps, how they are worded and what picking one sends. The
 * setup gives the own player one friend and one blacklisted id, and these relations steer
 * filtering, labels and requests alike. Plain requests land in sent through a replaced
 * NetAPI.sendMsg, while the look action goes through sendMsgCallBack, which its test replaces
 * itself. The family state comes from a fake port that reads inFamily, so a case sets that
 * variable after the setup and before it asks for entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { FriendType } from '../../../src/core/Const';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { PlayerMenu, PlayerMenuManager } from '../../../src/social/PlayerMenuManager';
import { SocialManager } from '../../../src/social/SocialManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';

let inFamily = false;
let sent: [number, unknown][];

beforeEach(() => {
  const sd = new SelfData();
  sd.id = 'me';
  // Relations map a type to a list of ids. Only friend1 and bad1 are related to the own player, so
  // the id x used below counts as a stranger.
  sd.friendRelation = new Map([
    [FriendType.MyFriend, ['friend1']],
    [FriendType.Blacklist, ['bad1']],
  ]) as never;
  GameAPI.selfData = sd;
  SocialManager.reset();
  inFamily = false;
  // hasFamily reads inFamily at each call, not now, so a case can still flip it after the ports
  // are in place.
  fakePorts({ hasFamily: () => inFamily, getFamilyConst: (k: string) => (k === 'impeachLeaderCostGold' ? '500' : '') });
  sent = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, body) => void sent.push([id, body]));
});
afterEach(() => {
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('the entries a menu shows', () => {
  // Entry 18 comes only in exchange for a family entry: with an own family [1, 9] becomes [1, 18],
  // while [1, 6] gains nothing. The same exchange drops 6 for friend1, so [1, 6, 9] ends as [1,
  // 18] and [1, 6] stays whole. A familyName alone is enough to count the target as being in a
  // family.
  it.each([
    { what: 'apply: no family, target without family id', list: [1, 9], own: false, rec: { playerId: 'x' }, out: [1] },
    { what: 'apply: no family, target in a family', list: [1, 9], own: false, rec: { playerId: 'x', familyId: 'f' }, out: [1, 9] },
    { what: 'invite: in a family, target without family', list: [1, 9], own: true, rec: { playerId: 'x' }, out: [1, 18] },
    { what: 'invite: in a family, target in a family', list: [1, 18], own: true, rec: { playerId: 'x', familyName: 'f' }, out: [1] },
    { what: 'blacklist dropped for a friend with a family entry', list: [1, 6, 9], own: true, rec: { playerId: 'friend1' }, out: [1, 18] },
    { what: 'blacklist kept for a friend without one', list: [1, 6], own: true, rec: { playerId: 'friend1' }, out: [1, 6] },
    { what: 'mute and empty places dropped', list: [1, null, 19, 0, 2], own: false, rec: { id: 'x' }, out: [1, 2] },
  ])('$what', ({ list, own, rec, out }) => {
    inFamily = own;
    expect(PlayerMenuManager.entriesFor(list, PlayerMenuManager.copyTarget(rec))).toEqual(out);
  });

  it('labels follow the relations: friend, team, blacklist', () => {
    expect(PlayerMenuManager.labelOf(PlayerMenu.Add, { playerId: 'friend1' })).toBe('删除好友');
    expect(PlayerMenuManager.labelOf(PlayerMenu.Add, { playerId: 'x' })).toBe('加为好友');
    expect(PlayerMenuManager.labelOf(PlayerMenu.blacklist, { strValue1: 'bad1' })).toBe('移出黑名单');
    // The two team labels differ only in their spaces, one without a team and two once teamId is
    // set, so tidying the whitespace would break the check.
    expect(PlayerMenuManager.labelOf(PlayerMenu.JoinTeam, {})).toBe('组 队');
    SocialManager.teamId = 't1';
    expect(PlayerMenuManager.labelOf(PlayerMenu.JoinTeam, {})).toBe('组  队');
  });

  it.each([
    [1, [15, 16, 17, 20]],
    [2, [16, 17]],
    [3, [17]],
    [4, []],
  ])('position entries for rank %i', (rank, out) => {
    expect(PlayerMenuManager.positionEntries(rank)).toEqual(out);
  });
});

describe('menu actions', () => {
  it('look sends C_517 and opens the role window only on success', () => {
    // Holds each request with its callback, so the test can play the server's answer by hand
    // through asked[0][2].
    const asked: [number, unknown, (c: number, m?: unknown) => void][] = [];
    vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => void asked.push([id, body, cb as never]));
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    PlayerMenuManager.doMenu(PlayerMenu.Player, { playerId: 'p9', serverId: '3' });
    expect(asked[0][0]).toBe(ProtoId.C_517);
    expect(asked[0][1]).toEqual({ strValue1: '3', strValue2: 'p9' });
    // The failing result has to come first: a spy keeps its calls, so after a success the
    // not-called check could no longer pass.
    asked[0][2](1);
    expect(show).not.toHaveBeenCalled();
    asked[0][2](0, { eyePlayer: {} });
    expect(show).toHaveBeenCalledWith(PANEL_ID.RolePanel, { tab: 0, player: { eyePlayer: {} } });
  });

  // Add and blacklist work as switches: friend1 is removed with C_1095 and intValue 0, bad1 with
  // C_1095 and intValue 2, while strangers are added with C_1092 or C_1096.
  it.each([
    [PlayerMenu.Add, { playerId: 'friend1' }, ProtoId.C_1095, { strValue: 'friend1', intValue: 0 }],
    [PlayerMenu.Add, { playerId: 'x' }, ProtoId.C_1092, { strValue: 'x' }],
    [PlayerMenu.blacklist, { strValue1: 'y' }, ProtoId.C_1096, { strValue: 'y' }],
    [PlayerMenu.blacklist, { playerId: 'bad1' }, ProtoId.C_1095, { strValue: 'bad1', intValue: 2 }],
    [PlayerMenu.JoinTeam, { playerId: 'x' }, ProtoId.C_1112, { strValue: 'x' }],
    [PlayerMenu.JoinGuild, { playerId: 'x', familyId: 'f9' }, ProtoId.C_1050, { strValue: 'f9', intValue: 0 }],
    [PlayerMenu.Fuhuizhang, { playerId: 'x' }, ProtoId.C_1069, { strValue2: 'fam', strValue1: 'x', intValue: 2 }],
    [PlayerMenu.InviteGuild, { playerId: 'x' }, ProtoId.C_1054, { strValue: 'x' }],
    [PlayerMenu.Leader, { playerId: 'x' }, ProtoId.C_1118, { strValue: 'x' }],
  ])('entry %i on %j sends %i', (entry, rec, id, body) => {
    // The own family id is set for each row, but only the Fuhuizhang body carries it. JoinGuild
    // sends the target's f9 instead, which shows that the two ids are not mixed up.
    GameAPI.selfData!.critterData?.setValue(ATT.net_guild_id, 'fam');
    PlayerMenuManager.doMenu(entry, rec);
    // Comparing the whole list also fails when an action sends a second message.
    expect(sent).toEqual([[id, body]]);
  });
});
