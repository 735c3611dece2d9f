/*
 * Runs the desktop chat window without a page: each test builds a fresh one, feeds records in
 * through ChatManager and reads back its lists, prompts, switch and input line. Records reach the
 * screen by two paths: a direct refresh or rebuild, and the events hooked up by bindAll, whose
 * delayed rebuild runs when TimeManager is stepped by hand. ChatManager, SocialManager and
 * GameAPI.selfData are shared by all tests, so they are set up before each window is built.
 * Outgoing calls are replaced by spies where a test presses something that would send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { ChatManager, type ChatRecord } from '../../../src/social/ChatManager';
import { SocialManager } from '../../../src/social/SocialManager';
import { chatTabIndex } from '../../../src/social/ChatWindow';
import { WebChatPanel, buildWebChatPanelNode } from '../../../src/social/WebChatPanel';
import { WebChatItem } from '../../../src/social/WebChatItem';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { tap } from '../ui/pop/popTestKit';
import { attrChange } from '../../support/attrChange';

let win: WebChatPanel;
beforeEach(() => {
  ChatManager.reset();
  SocialManager.reset();
  const sd = new SelfData();
  // The player is p_1 and the default sender below is p_9, so test messages count as someone
  // else's. The team test later uses p_1 as the team id.
  sd.id = 'p_1';
  GameAPI.selfData = sd;
  win = buildWebChatPanelNode().getComponent(WebChatPanel)!;
  win.bindAll();
});
afterEach(() => {
  win.node.destroy();
  // A rebuild waits on this clock for a second, so the instance goes with the window and no
  // pending rebuild can run in the next test.
  TimeManager.destroyInstance();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

const say = (type: number, msg: string, chrId = 'p_9') => ChatManager.addChatMsg({ type, msg, chrId, name: 'A' });
/**
 * Reads the records handed to a list, not the drawn text, so row markup plays no part in the
 * comparison.
 */
const shown = (list: { data: ChatRecord[] } | null) => list!.data.map((r) => r.msg);

describe('the desktop chat window', () => {
  // A channel value wins over a tab index: the text '7' is read as a channel and lands on tab 6,
  // while 5 matches no channel and is used as the index itself. 9 is neither, so the first tab is
  // taken.
  it.each([
    ['nothing', undefined, 0],
    ['a channel value', CHANNEL_TAG.FAMILY, 4],
    ['a text holding one', '7', 6],
    ['a value that is no channel, as a tab index', 5, 5],
    ['an index beyond the tabs', 9, 0],
  ])('%s selects its tab', (_n, param, tab) => {
    expect(chatTabIndex(param, true)).toBe(tab);
  });

  it('the mixed tab lists the system notices apart and every channel grouped, nearby before world, whatever their times', () => {
    say(CHANNEL_TAG.WORLD, 'w1');
    say(CHANNEL_TAG.NEAR, 'n1');
    ChatManager.addChatMsg({ type: CHANNEL_TAG.SYS, msg: 'notice' });
    say(CHANNEL_TAG.WORLD, 'w2');
    ChatManager.addLocalMsg('got x', CHANNEL_TAG.ITEM);
    // No argument means the mixed tab. n1 arrived after w1 yet is listed first, because channels
    // are grouped before arrival order counts, and the item line is left out of both lists.
    win.refresh();
    expect([shown(win.sysList), shown(win.msgList), win.sysList!.node.active]).toEqual([['notice'], ['n1', 'w1', 'w2'], true]);
    win.refresh(CHANNEL_TAG.ITEM);
    expect([shown(win.msgList), win.sysList!.node.active]).toEqual([['got x'], false]);
  });

  it('a row node destroyed from outside is made again at the next build and draws its record', () => {
    say(CHANNEL_TAG.WORLD, 'w1');
    say(CHANNEL_TAG.WORLD, 'w2');
    win.refresh(CHANNEL_TAG.WORLD);
    const list = win.msgList!;
    const text = (i: number) => list.rows[i].getComponent(WebChatItem)!.content!.string;
    const old = list.rows[1];
    old.destroy();
    // The optional chaining covers a row that destroy has already detached from its parent.
    old.parent?.removeChild(old);
    say(CHANNEL_TAG.WORLD, 'w3');
    list.setData(ChatManager.getChatDataByTag(CHANNEL_TAG.WORLD));
    expect(list.rows[1]).not.toBe(old);
    // The drawn string holds more than the message, so the pattern picks out the w-number. Rows 0
    // and 2 are checked too, to show that replacing row 1 does not shift its neighbours.
    expect([text(0), text(1), text(2)].map((t) => /w\d/.exec(t)?.[0])).toEqual(['w1', 'w2', 'w3']);
  });

  it('a burst of messages rebuilds the shown tab once, a second later; a removed sender leaves at once', () => {
    win.refresh(CHANNEL_TAG.WORLD);
    // Spied after the first refresh, so that build is not counted and what remains comes from the
    // messages.
    const rebuild = vi.spyOn(win, 'rebuild');
    for (let i = 0; i < 10; i++) say(CHANNEL_TAG.WORLD, 'm' + i);
    say(CHANNEL_TAG.NEAR, 'other tab');
    // 1.1 s steps past the one-second delay in a single frame. The eleven messages, one of them
    // for another tab, end in one rebuild.
    TimeManager.instance.onFrame(1.1);
    expect(rebuild).toHaveBeenCalledOnce();
    say(CHANNEL_TAG.WORLD, 'bad', 'p_7');
    TimeManager.instance.onFrame(1.1);
    expect(shown(win.msgList)).toContain('bad');
    // No frame is stepped between this event and the check, so the removal has to happen inside
    // the emit and not through the delayed rebuild.
    EventUtils.instance.emit(EventType.CHAT_MSG_DELETE, 'p_7');
    expect(shown(win.msgList)).not.toContain('bad');
  });

  it('the message list spans from under the tabs, or the notices on the mixed tab, to the input bar, and each build shows its newest line', () => {
    for (let i = 0; i < 20; i++) say(CHANNEL_TAG.WORLD, 'w' + i);
    const list = win.msgList!;
    // [height, centre] of the list, and whether the content's bottom edge is the list's bottom edge
    const seen = () => [list.node.height, list.node.y, list.content.y - list.content.height === -list.node.height / 2];
    win.refresh(CHANNEL_TAG.ALL);
    // The top edge is -83 + 173 = 90 and the bottom -83 - 173 = -256. On the world tab it is -13 +
    // 243 = 230 and again -256, so switching tabs moves the top edge by the 140 the notices take
    // and leaves the bottom where it is.
    expect(seen()).toEqual([346, -83, true]);
    win.refresh(CHANNEL_TAG.WORLD);
    expect(seen()).toEqual([486, -13, true]);
    // the player scrolled up to read; the next build in place shows the newest line again
    list.content.y -= 200;
    say(CHANNEL_TAG.WORLD, 'w20');
    // Called directly so that the scroll position is tested without waiting for the timer.
    win.rebuild();
    expect(seen()).toEqual([486, -13, true]);
    win.refresh(CHANNEL_TAG.ALL);
    expect(seen()).toEqual([346, -83, true]);
  });

  it('the family and team tabs offer to join a family and to make a team until the player has them', () => {
    const send = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    win.refresh(CHANNEL_TAG.FAMILY);
    expect([win.familyPrompt!.active, win.teamPrompt!.active]).toEqual([true, false]);
    tap(win.familyPrompt!.getChildByName('btnJoin'));
    expect(show).toHaveBeenCalledWith(PANEL_ID.FamilyPanel);
    // The value is stored before the change is announced, so a handler that reads the player
    // already finds the family.
    GameAPI.setPlayerValue(ATT.net_guild_id, 'f_1');
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_guild_id, 'f_1']));
    expect(win.familyPrompt!.active).toBe(false);
    win.refresh(CHANNEL_TAG.TEAM);
    expect([win.familyPrompt!.active, win.teamPrompt!.active]).toEqual([false, true]);
    tap(win.teamPrompt!.getChildByName('btnCreate'));
    // Comparing the whole call list shows that the press sends one message, with an id and no
    // body.
    expect(send.mock.calls).toEqual([[ProtoId.C_1111]]);
    SocialManager.teamId = 'p_1';
    EventUtils.instance.emit(EventType.TEAM_INFO_UPDATE);
    expect(win.teamPrompt!.active).toBe(false);
  });

  it('the reminder switch shows chatTishi and a turn stores and sends it', () => {
    const update = vi.spyOn(UserConfigManager, 'updateSingle').mockImplementation(() => {});
    UserConfigManager.setConfig('chatTishi', 0);
    win.refresh();
    expect(win.reminder!.isChecked).toBe(false);
    win.reminder!.isChecked = true;
    // One update for one turn: the earlier refresh set the switch from the stored 0 without
    // sending anything back.
    expect([UserConfigManager.getConfigVal('chatTishi'), update.mock.calls]).toEqual([1, [['chatTishi', 1]]]);
  });

  it('has an input line under its lists: a line typed there goes out on the chosen channel and the input empties', () => {
    const sent: [number, unknown][] = [];
    vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id: number, body: unknown) => void sent.push([id, body]));
    win.refresh();
    const input = win.input!;
    expect(input.node.parent).toBe(win.node.getChildByName('bg'));
    // below the message list
    const list = win.msgList!.node;
    // Positions are centres, so half of each height is added or taken off to compare the input's
    // top edge with the list's bottom edge.
    expect(input.node.y + input.node.height / 2).toBeLessThanOrEqual(list.y - list.height / 2);
    input.string = ' hello ';
    tap(win.node.getChildByPath('bg/btnSend'));
    // The spaces around the text are trimmed, and the line goes to the world channel although the
    // mixed tab is shown: the send channel is separate from the tab being read.
    expect(sent).toEqual([[ProtoId.C_501, { type: CHANNEL_TAG.WORLD, msg: 'hello' }]]);
    expect(input.string).toBe('');
    tap(win.node.getChildByPath('bg/btnChannel'));
    // Entries of the channel list are named 'ch' plus the channel value, so the path is built from
    // the constant.
    tap(win.node.getChildByPath('bg/sendList/ch' + CHANNEL_TAG.NEAR));
    input.string = 'near';
    win.send();
    expect(sent[1]).toEqual([ProtoId.C_501, { type: CHANNEL_TAG.NEAR, msg: 'near' }]);
  });
});
