/*
 * Checks the touch chat window from opening to sending: which tab and target it starts with, how
 * the input is filled and what goes out. Requests and error messages are recorded instead of sent
 * or shown. Picked faces and key presses arrive over the event bus, as they would from other
 * panels, and the lists are fed through the shared chat manager, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { GameUtils } from '../../../src/core/GameUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';

import { ChatManager } from '../../../src/social/ChatManager';
import { MobileChatPanel, buildMobileChatPanelNode, stripMarkup } from '../../../src/social/MobileChatPanel';
import { SocialManager } from '../../../src/social/SocialManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { installNodeCanvas } from '../../support/nodeCanvas';
import { tap } from '../ui/pop/popTestKit';

let win: MobileChatPanel;
let sent: [number, Record<string, unknown>][];
let errors: string[];
beforeEach(() => {
  installNodeCanvas();
  ChatManager.reset();
  SocialManager.reset();
  const sd = new SelfData();
  sd.id = 'p_1';
  sd.serverId = '3';
  GameAPI.selfData = sd;
  sent = [];
  errors = [];
  // The callback is dropped, so no answer ever arrives. What the tests see after a send is what
  // the window does on its own.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    (id: number, body: unknown) => void sent.push([id, body as Record<string, unknown>]),
  );
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: string) => void errors.push(t));
  win = buildMobileChatPanelNode().getComponent(MobileChatPanel)!;
  win.bindAll();
});
afterEach(() => {
  win.node.destroy();
  TimeManager.destroyInstance();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('the touch chat window', () => {
  // Opening with a friend sets three things at once: the shown tab, the channel written to and the
  // target label.
  it('opened with a friend for private chat it shows the private tab and writes to that friend', () => {
    win.refresh({ tag: CHANNEL_TAG.PRIVATE, data: { playerId: 'p_2', name: 's1.Bob' } });
    const shownName = GameUtils.getRealName('s1.Bob');
    expect([win.shownChannel, win.composer.channel, win.targetLabel!.string, win.targetBtn!.active]).toEqual([
      CHANNEL_TAG.PRIVATE,
      CHANNEL_TAG.PRIVATE,
      shownName,
      true,
    ]);
    win.input!.string = ' hi ';
    tap(win.node.getChildByPath('bg/btnSend'));
    // The text goes out without its outer blanks. The friend's data has no server id, so the 3
    // comes from the own player.
    expect(sent).toEqual([[ProtoId.C_501, { type: CHANNEL_TAG.PRIVATE, msg: 'hi', chrId: 'p_2', name: 's1.Bob', serverId: '3' }]]);
    expect(win.input!.string).toBe('');
  });

  it('picked faces go into the input, five at most; the message travels in the emoji wrapper with the typed text', () => {
    win.refresh();
    // The sixth face is refused with one message and leaves the five codes in the input untouched.
    for (let i = 0; i < 6; i++) EventUtils.instance.emit(EventType.CHAT_SEND_MSG, { type: 0, id: 7 });
    expect([win.input!.string, errors]).toEqual(['\\ai\\'.repeat(5), ['超出表情最大个数']]);
    win.input!.string += '好';
    win.send();
    // With no argument the window writes to WORLD. Codes and typed text travel together in the str
    // field of the wrapper.
    expect(sent[0][1]).toEqual({
      type: CHANNEL_TAG.WORLD,
      msg: '<emoji>' + JSON.stringify({ str: '\\ai\\'.repeat(5) + '好', tag: 'mychat' }) + '</emoji>',
    });
    // Sending emptied the input, so the limit of five starts over and a face is accepted again.
    EventUtils.instance.emit(EventType.CHAT_SEND_MSG, { type: 0, id: 7 });
    expect(win.input!.string).toBe('\\ai\\');
  });

  // Picking a channel closes the list and changes the channel written to.
  it('the send list chooses the channel, its name spaced in the label; Enter puts the focus in and does not send', () => {
    win.refresh();
    tap(win.node.getChildByPath('bg/btnChannel'));
    expect(win.sendList!.active).toBe(true);
    tap(win.node.getChildByPath('bg/sendList/ch' + CHANNEL_TAG.NEAR));
    expect([win.sendList!.active, win.channelLabel!.string, win.composer.channel]).toEqual([false, '附 近', CHANNEL_TAG.NEAR]);
    const focus = vi.spyOn(win.input!, 'focus').mockImplementation(() => {});
    win.input!.string = 'x';
    // 13 is the Enter key. It moves the focus into the input and sends nothing, although text is
    // waiting there.
    EventUtils.instance.emit(EventType.KEY_DOWN, 13);
    expect([focus.mock.calls.length, sent]).toEqual([1, []]);
    // The editing events switch a global flag, which must be cleared again when editing ends.
    win.input!.node.emit('editing-did-began', win.input);
    expect(ConfigAPI.isInputing).toBe(true);
    win.input!.node.emit('editing-did-ended', win.input);
    expect(ConfigAPI.isInputing).toBe(false);
  });

  // Four notices go in, and the strip drops the oldest, n1. The ITEM line appears in neither the
  // strip nor the mixed list.
  it("the mixed tab shows the last three notices in the strip over the players' mixed list", () => {
    for (let i = 1; i <= 4; i++) ChatManager.addChatMsg({ type: CHANNEL_TAG.SYS, msg: 'n' + i });
    ChatManager.addChatMsg({ type: CHANNEL_TAG.WORLD, msg: 'w', chrId: 'p_9', name: 'A' });
    ChatManager.addLocalMsg('got x', CHANNEL_TAG.ITEM);
    win.refresh(CHANNEL_TAG.ALL);
    expect(win.stripNode!.active).toBe(true);
    // The whole SYS history is passed in, so the cut to the last three happens inside stripMarkup.
    expect(win.strip!.string).toBe(stripMarkup(ChatManager.getChatDataByTag(CHANNEL_TAG.SYS)));
    expect(win.strip!.string).not.toContain('n1');
    expect(win.strip!.string).toContain('n4');
    expect(win.list!.data.map((r) => r.msg)).toEqual(['w']);
    // A channel may also come as a string; here it opens the tab holding the ITEM line, where the
    // strip is hidden.
    win.refresh('7');
    expect([win.stripNode!.active, win.list!.data.map((r) => r.msg)]).toEqual([false, ['got x']]);
  });
});
