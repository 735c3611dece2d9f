/*
 * Checks how a private-chat target is chosen, either from suggested contacts or by searching for a
 * name. The network calls are replaced by recorders, and the search callback is kept so that a
 * test can play the server's answer. A chosen target leaves the picker as a CHAT_SEND_TARGET
 * event, which the tests collect. The social manager is shared, so it is reset before the picker
 * is built.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ChatTargetPanel, buildChatTargetPanelNode, targetSuggestions } from '../../../src/social/ChatTargetPanel';
import { SocialManager, type FriendInfo } from '../../../src/social/SocialManager';
import { tap } from '../ui/pop/popTestKit';

/**
 * One friend per flag, numbered from 1: the flag at index 0 belongs to f1.
 */
const friends = (online: number[]): FriendInfo[] =>
  online.map((on, i) => record('FriendInfo', { playerId: 'f' + (i + 1), name: 'F' + (i + 1), isOnLine: on }));

let picker: ChatTargetPanel;
let targets: unknown[];
/**
 * Callback of the latest request sent with a callback. It stays null until a search has been sent,
 * so it can be called only after that.
 */
let reply: ((result: number, msg: Record<string, unknown>) => void) | null;
let sent: unknown[][];
beforeEach(() => {
  SocialManager.reset();
  targets = [];
  sent = [];
  reply = null;
  // The owner name lets afterEach remove this listener through targetOff without holding the
  // function.
  EventUtils.instance.on(EventType.CHAT_SEND_TARGET, (t: unknown) => targets.push(t), 'test');
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id: number, body?: object | null) => void sent.push([id, body]));
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id: number, body: unknown, cb: (r: number, m: never) => void) => {
    sent.push([id, body]);
    reply = cb as never;
  });
  picker = buildChatTargetPanelNode().getComponent(ChatTargetPanel)!;
  picker.bindAll();
  // Closing is only counted; the node stays in place for afterEach to destroy.
  vi.spyOn(picker, 'closeSelf').mockImplementation(() => {});
});
afterEach(() => {
  EventUtils.instance.targetOff('test');
  picker.node.destroy();
  vi.restoreAllMocks();
});

describe('the target picker', () => {
  // The first four flags 0, 1, 1, 0 give f2 and f3. Of those after them f6 is the first online,
  // and f7 is left out although it is online too.
  it.each([
    ['online friends among the first four, then the first online one after them', [0, 1, 1, 0, 0, 1, 1], ['f2', 'f3', 'f6']],
    ['no online friend', [0, 0, 0, 0, 0, 0], []],
  ])('without recent contacts it suggests %s, which become the recent contacts', (_n, online, ids) => {
    SocialManager.friendList = friends(online);
    expect(targetSuggestions().map((r) => r.playerId)).toEqual(ids);
    // Reading the suggestions has a side effect: with no recent contacts stored, the result is
    // saved as the recent contacts.
    expect(SocialManager.recentContacts.map((r) => r.playerId)).toEqual(ids);
  });

  it('asks for the friend list once and builds the suggestions when it comes; a suggestion goes as it is', () => {
    picker.refresh(null);
    expect(sent).toEqual([[ProtoId.C_1098, { intValue: 0 }]]);
    // The answer is played by hand: flag and list are filled in first, then the event makes the
    // picker build its rows.
    SocialManager.isReqFriendList = true;
    SocialManager.friendList = friends([1]);
    EventUtils.instance.emit(EventType.FRIEND_LIST_CHANGE, SocialManager.friendList);
    expect(picker.list!.dataList).toHaveLength(1);
    // Setting the selected index acts like a tap on that row.
    picker.list!.selectedId = 0;
    expect(targets).toEqual([SocialManager.friendList[0]]);
    expect(picker.closeSelf).toHaveBeenCalledOnce();
  });

  it('opened with a target it searches that name: a found role goes to the composers, a refusal keeps the picker open', () => {
    // With the friend list marked as requested, opening the picker sends nothing, so the search is
    // the sole entry in sent.
    SocialManager.isReqFriendList = true;
    picker.refresh({ name: 's1.Bob' });
    expect(picker.input!.string).toBe(GameUtils.getRealName('s1.Bob'));
    picker.input!.string = 'Bob';
    tap(picker.node.getChildByPath('bg/btnOk'));
    expect(sent).toEqual([[ProtoId.C_503, { strValue: 'Bob' }]]);
    // Result 1 is a refusal and leaves the picker open for another try; result 0 brings the id and
    // the server id. The name is not in the answer, so it comes from the search.
    reply!(1, {});
    expect(targets).toEqual([]);
    expect(picker.closeSelf).not.toHaveBeenCalled();
    reply!(0, { strValue1: 'p_9', strValue2: '7' });
    expect(targets).toEqual([{ id: 'p_9', name: 'Bob', serverId: '7' }]);
    expect(picker.closeSelf).toHaveBeenCalledOnce();
  });

  it('an empty name sends nothing', () => {
    // Blanks alone count as empty.
    picker.input!.string = '  ';
    picker.search();
    expect(sent).toEqual([]);
  });
});
