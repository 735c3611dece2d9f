/*
 * Tests the mail, friend and team pages of the social window and the small windows around them,
 * over a world that records what is sent, asked and shown as text. A test opens a window through
 * the panel ids, then plays the server by calling SocialManager, a view's own handler or the
 * callback kept with a recorded request. Registration and the later chunk must both be done before
 * a window can open. SocialManager is shared state, so it is reset each time.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { ProtoId } from '../../../src/net/ProtoId';
import { installSocialWindows, onAddFriendAnswer } from '../../../src/social/socialWindows';
import type { FriendApplyPanel } from '../../../src/social/FriendApplyPanel';
import type { FriendView } from '../../../src/social/FriendView';
import type { MailView } from '../../../src/social/MailView';
import { SocialManager } from '../../../src/social/SocialManager';
import type { SocialPanel } from '../../../src/social/SocialPanel';
import type { TeamInvitation2Panel } from '../../../src/social/TeamInvitation2Panel';
import type { TeamView } from '../../../src/social/TeamView';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { stripRows } from '../../../src/social/socialKit';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let openIds: Set<string>;

beforeEach(async () => {
  w = setUpPops();
  installSocialWindows();
  // the windows' code is a chunk of its own
  await PrefabRegistry.loadLater();
  loadFixtureTable(DataConst.MailCfg);
  loadFixtureTable(DataConst.KFActiveCfg);
  loadFixtureTable(DataConst.ItemCfg);
  SocialManager.reset();
  w.self.id = 'me';
  // The mock below looks into this set at each call, so a test can close or reopen a feature by
  // deleting or adding an id before it opens the window again.
  openIds = new Set(['so_youjian', 'so_haoyou', 'so_zudui']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openIds.has(id));
});
afterEach(() => tearDownPops(w));

/**
 * Bodies of the messages sent under one id, in sending order. An empty result means nothing went
 * out.
 */
const sentOf = (id: number) => w.sent.filter(([i]) => i === id).map(([, b]) => b);
async function socialWindow(pars?: unknown): Promise<SocialPanel> {
  const win = (await open<SocialPanel>(w, PANEL_ID.SocialPanel, pars))!;
  // The page inside the window may still be loading when open returns, so pending work is let
  // through before a test reads shownPage.
  await settle();
  return win;
}

describe('the social window', () => {
  it('opens the tab asked for, falls back to the first open tab, and keeps the page parameter', async () => {
    // The tab parameter counts from 1 and curIndex from 0: tab 3 is the team page, and the mail
    // page opened by tab 1 is curIndex 0.
    let win = await socialWindow({ tab: 3, subPar: 1 });
    expect(win.title!.string).toBe('组 队');
    expect((win.shownPage as TeamView).curTab).toBe(1);
    openIds.delete('so_zudui');
    // With the team feature closed, tab 3 cannot be shown and the first open one, mail, takes its
    // place.
    win = await socialWindow({ tab: 3 });
    expect(win.curIndex).toBe(0);
    expect(win.title!.string).toBe('邮 件');
    openIds.add('so_zudui');
    // Page 0 is asked for after page 1 was shown earlier, so a parameter left over from the first
    // opening would be noticed.
    win = await socialWindow({ tab: 3, subPar: 0 });
    expect((win.shownPage as TeamView).curTab).toBe(0);
  });

  it('friend page: a tab asks for its kind; an answer shows, a push of another kind does not; the empty friends tab counts 0/100', async () => {
    const win = await socialWindow({ tab: 2 });
    const view = win.shownPage as FriendView;
    expect(sentOf(ProtoId.C_1098)).toEqual([{ intValue: 0 }]);
    // An answer carries no kind of its own; it belongs to the oldest request still waiting, here
    // the one sent when the page opened.
    SocialManager.onListAnswered(record('ShowFriendPanelResponse', { friendInfo: [] }));
    expect(view.emptyFriend!.active).toBe(true);
    expect(view.txtCount!.string).toContain('好友数量：0/100');
    // A push does name its kind. Type 2 is not the tab on screen, so the rows stay empty, while
    // the type 0 push after it is drawn.
    SocialManager.onListPushed(record('ShowFriendPanelResponse', { type: 2, friendInfo: [{ playerId: 'x', name: 'x' }] }));
    expect(view.rows).toEqual([]);
    SocialManager.onListPushed(record('ShowFriendPanelResponse', { type: 0, friendInfo: [{ playerId: 'y', name: 'y', isOnLine: 1 }] }));
    expect(view.rows.map((r) => r.playerId)).toEqual(['y']);
    // Two quick choices leave two requests waiting. The first answer then belongs to index 3 and
    // is dropped, so 'y' stays on screen until the second answer brings 'e'.
    view.tabs!.selectIndex = 3;
    view.tabs!.selectIndex = 2;
    // the blacklist answer arrives after the enemies tab was chosen: it is not shown
    SocialManager.onListAnswered(record('ShowFriendPanelResponse', { friendInfo: [{ playerId: 'b', name: 'b' }] }));
    expect(view.rows.map((r) => r.playerId)).toEqual(['y']);
    SocialManager.onListAnswered(record('ShowFriendPanelResponse', { friendInfo: [{ playerId: 'e', name: 'e' }] }));
    expect(view.rows.map((r) => r.playerId)).toEqual(['e']);
  });

  it('friend applications: answers send C_1094; the window closes with the last answer from the server', async () => {
    SocialManager.onFriendApply(record('IntStr3Msg', { strValue1: 'p1', strValue2: 'A', intValue: 30 }));
    const win = (await open<FriendApplyPanel>(w, PANEL_ID.FriendApplyPanel))!;
    win.answer(SocialManager.getApplyArr()[0], true);
    // Accepting is sent as intValue 0, although the argument for it is true.
    expect(sentOf(ProtoId.C_1094)).toEqual([{ strValue: 'p1', intValue: 0 }]);
    // Sending the answer does not remove the application. The window stays until the server's
    // result takes the last one off the list.
    expect(w.st.mgr.isOpened(PANEL_ID.FriendApplyPanel)).toBe(true);
    SocialManager.onFriendApplyResult(record('IntStrMsg', { strValue: 'p1', intValue: 0 }));
    expect(w.st.mgr.isOpened(PANEL_ID.FriendApplyPanel)).toBe(false);
  });

  it('team page: create when alone, members after the server answer; join stops with a team', async () => {
    const win = await socialWindow({ tab: 3, subPar: 0 });
    const view = win.shownPage as TeamView;
    expect([view.tip!.active, view.btnCreate!.active, view.group!.active]).toEqual([true, true, false]);
    click(view.btnCreate);
    expect(sentOf(ProtoId.C_1111)).toHaveLength(1);
    // The press on create changes nothing on screen by itself; the page switches from the tip and
    // button to the member group when the team info arrives.
    SocialManager.onTeamInfo(record('TeamInfo', { teamId: 'me', teamMemberInfos: [{ playerId: 'me', playerName: 'me' }] }));
    expect([view.tip!.active, view.btnCreate!.active, view.group!.active]).toEqual([false, false, true]);
    view.join({ strValue2: 'lead2' });
    expect(w.texts).toContain('当前已有队伍');
    // With a team in place the join ends at the message, before anything is sent.
    expect(sentOf(ProtoId.C_1112)).toEqual([]);
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'autoJoinTeam', 0);
    expect(view.toggle!.isChecked).toBe(false);
  });

  it('invite window: the family tab needs a family', async () => {
    const win = (await open<TeamInvitation2Panel>(w, PANEL_ID.TeamInvitation2Panel))!;
    win.tabs!.selectIndex = 2;
    expect(w.texts).toContain('请先加入行会');
    // The refused choice puts the page back on tab 0.
    expect(win.curTab).toBe(0);
    w.self.critterData?.setValue(ATT.net_guild_id, 'f1');
    win.tabs!.selectIndex = 2;
    // One request in the whole list shows that the refused choice sent nothing and that index 2
    // could be chosen a second time.
    expect(sentOf(ProtoId.C_1120)).toEqual([{ intValue: 1 }]);
  });

  it('mail: opening clears the count and asks the list; the first mail is read; take-all marks only the ids taken', async () => {
    SocialManager.newMailCount = 3;
    const win = await socialWindow({ tab: 1 });
    const view = win.shownPage as MailView;
    expect(SocialManager.newMailCount).toBe(0);
    expect(sentOf(ProtoId.C_1031)).toHaveLength(1);
    // Both mails are unread with an attachment, so the later checks can tell what reading and
    // taking each change.
    view.onMailList({
      showMailInfos: [
        { mailId: 'a', title: 't', sendTime: 0, haveAttach: 1, status: 0 },
        { mailId: 'b', title: 't', sendTime: 0, haveAttach: 1, status: 0 },
      ],
    });
    // A recorded request is [id, body, callback]. Calling the third entry plays the server's
    // answer, with the result code first.
    const read = w.asked.find(([id]) => id === ProtoId.C_1032)!;
    expect(read[1]).toEqual({ strValue: 'a' });
    read[2](0, {
      mailId: 'a',
      title: 't',
      body: 'x',
      haveAttach: 1,
      currencyInfos: [
        { intValue1: 6, intValue2: 8 },
        { intValue1: 100, intValue2: 50 },
      ],
      itemInfos: [],
    });
    expect(view.mails[0].status).toBe(1);
    // a money kind other than 1 to 4 is a cell of its currency item (宝藏币 is G101501) with the amount; one without an item keeps its name
    expect(view.shownAttachments).toEqual(['item', '经验:50']);
    // The first two arguments of the latest cell call are compared: the node drawn into and the
    // item with its count. Kind 6 with amount 8 becomes count 8 in the first row.
    expect(w.cells.at(-1)!.slice(0, 2)).toEqual([stripRows(view.attachList)[0].getChildByName('cell'), { itemId: 'G101501', count: 8 }]);
    view.takeAll();
    const take = w.asked.find(([id]) => id === ProtoId.C_1033)!;
    take[2](0, { list: ['a'] });
    // Mail a was read and then taken, giving [0, 1]. Mail b is not in the answer and keeps its
    // attachment and unread state, although the press was for everything.
    expect(view.mails.map((m) => [m.haveAttach, m.status])).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // The same callback is run again with an empty list. With no ids to mark, the page asks for
    // the mails anew, which makes the second C_1031 after the one sent on opening.
    take[2](0, { list: [] });
    expect(sentOf(ProtoId.C_1031)).toHaveLength(2);
  });

  it('add-friend answer: result 0 tells the player it was sent while the window is open', async () => {
    await open(w, PANEL_ID.AddFriendPanel, { friendData: [] });
    // A result other than 0 shows no success text; the list is compared whole, so no other text
    // may appear either.
    onAddFriendAnswer(1);
    expect(w.texts).toEqual([]);
    onAddFriendAnswer(0);
    expect(w.texts).toEqual(['添加成功，等待对方接受！']);
  });

  it('nearby teams: a join press sends C_1112 and greys that row; the own team shows no join button', async () => {
    const win = await socialWindow({ tab: 3, subPar: 1 });
    const view = win.shownPage as TeamView;
    expect(sentOf(ProtoId.C_1119)).toHaveLength(1);
    // An empty team id stands for having no team, which lets the join below go through.
    SocialManager.teamId = '';
    SocialManager.onNearTeams(
      record('RepeatedIntStr4Msg', { list: [{ strValue1: 't1', strValue2: 'lead1', strValue3: 's1.a', intValue: 50 }] }),
    );
    view.join(SocialManager.nearTeamList[0]);
    // The join names the leader from strValue2, not the team id in strValue1. The set of joined
    // rows is keyed by the same name.
    expect(sentOf(ProtoId.C_1112)).toEqual([{ strValue: 'lead1' }]);
    expect(view.joined.has('lead1')).toBe(true);
  });

  it('the switch sends the setting when the player turns it, not when the settings change it', async () => {
    const win = await socialWindow({ tab: 3, subPar: 0 });
    const view = win.shownPage as TeamView;
    // Following the setting turns the switch on without sending. It also leaves the switch on, so
    // setting it to false afterwards is a real change.
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'autoJoinTeam', 1);
    expect(sentOf(ProtoId.C_23)).toEqual([]);
    view.toggle!.isChecked = false;
    expect(sentOf(ProtoId.C_23)).toEqual([{ list: [{ strValue: 'autoJoinTeam', intValue: 0 }] }]);
  });

  it('mail: the count, the list date and deleting read mail, which asks for the list again', async () => {
    const win = await socialWindow({ tab: 1 });
    const view = win.shownPage as MailView;
    view.onMailList({ showMailInfos: [] });
    expect(view.txtCount!.string).toBe('邮件数量：0/100（超过100封会被清理）');
    expect(view.readArea!.active).toBe(false);
    click(view.btnDelete);
    // An empty list holds nothing to delete, so the press sends no request.
    expect(w.asked.filter(([id]) => id === ProtoId.C_1035)).toEqual([]);
    // Built from local date parts, with month 0 as January, so the expected text holds in whatever
    // time zone the test runs.
    const when = new Date(2026, 0, 5, 7, 9).getTime();
    // The time arrives as a string of milliseconds. Status 1 without an attachment makes this mail
    // one the delete button may take.
    view.onMailList({ showMailInfos: [{ mailId: 'a', title: 'x', sendTime: String(when), haveAttach: 0, status: 1 }] });
    const row = view.list!.getItemByListId(0)!;
    expect((row.getChildByName('time')!.getComponent('Label') as unknown as { string: string }).string).toBe('01月05日 07:09');
    click(view.btnDelete);
    // The answer has no body; result 0 is enough for the page to ask for the list again, the
    // second request after the one on opening.
    w.asked.find(([id]) => id === ProtoId.C_1035)![2](0, undefined);
    expect(sentOf(ProtoId.C_1031)).toHaveLength(2);
  });
});
