/*
 * Exercises the small chat box of the main screen: delayed rebuilds, hiding the body, keyboard
 * focus and the send channel. Messages go in through ChatManager, the bound events schedule a
 * rebuild, and TimeManager is stepped by hand to let it run. The box is built, bound and put on
 * the mixed tab before each test, and the clock is dropped afterwards so that no scheduled rebuild
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { ChatManager } from '../../../src/social/ChatManager';
import { WebMainChat, buildWebMainChatNode } from '../../../src/social/WebMainChat';
import { WebMainChatItem } from '../../../src/social/WebMainChatItem';

let box: WebMainChat;
beforeEach(() => {
  ChatManager.reset();
  GameAPI.selfData = new SelfData();
  box = buildWebMainChatNode().getComponent(WebMainChat)!;
  box.bindAll();
  box.showTab(CHANNEL_TAG.ALL);
});
afterEach(() => {
  box.node.destroy();
  TimeManager.destroyInstance();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

// the shown rows from the top of the list down
const shownTexts = () =>
  box
    .list!.children.filter((r) => r.active)
    .sort((a, b) => b.y - a.y)
    .map((r) => r.getComponent(WebMainChatItem)!.dataSource?.msg);
const say = (type: number, msg: string) => ChatManager.addChatMsg({ type, msg, chrId: 'p_9', name: 'A' });

describe('the main-screen chat box', () => {
  it('ten messages within a second rebuild the shown tab once, a second after the first', () => {
    // The tab was already built in beforeEach, so the spy counts rebuilds caused by the messages
    // alone.
    const rebuild = vi.spyOn(box, 'rebuild');
    for (let i = 0; i < 10; i++) say(CHANNEL_TAG.WORLD, 'm' + i);
    TimeManager.instance.onFrame(0.9);
    expect(rebuild).not.toHaveBeenCalled();
    // 0.9 + 0.2 = 1.1 s in total. The first step stops short of the one-second delay and the
    // second crosses it.
    TimeManager.instance.onFrame(0.2);
    expect(rebuild).toHaveBeenCalledOnce();
    // Rows are sorted by falling y, so the last entry is the lowest row, where the newest message
    // belongs.
    expect(shownTexts().at(-1)).toBe('m9');
  });

  it.each([
    [CHANNEL_TAG.ALL, 0],
    [CHANNEL_TAG.ITEM, 1],
  ])('an item line on tab %i schedules %i rebuilds', (tab, rebuilds) => {
    box.showTab(tab);
    // Spied after showTab, whose own build would otherwise be counted. An item line is not part of
    // the mixed tab and so costs it no rebuild.
    const rebuild = vi.spyOn(box, 'rebuild');
    ChatManager.addLocalMsg('得到 x', CHANNEL_TAG.ITEM);
    TimeManager.instance.onFrame(1.1);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
  });

  it('hiding the body keeps the tab and the composer; showing it again shows the same tab', () => {
    box.showTab(CHANNEL_TAG.NEAR);
    // A marker value: it would be lost if hiding or showing the body replaced the composer or
    // cleared it.
    box.composer.emojiCount = 2;
    box.setBodyShown(false);
    box.setBodyShown(true);
    expect([box.shownChannel, box.composer.emojiCount, box.body!.active, box.showBtn!.active]).toEqual([CHANNEL_TAG.NEAR, 2, true, false]);
  });

  it('Enter outside the input puts the focus into it; editing keeps the hot keys quiet', () => {
    const focus = vi.spyOn(box.input!, 'focus').mockImplementation(() => {});
    // 13 is the key code of Enter.
    EventUtils.instance.emit(EventType.KEY_DOWN, 13);
    expect(focus).toHaveBeenCalledOnce();
    // focus is mocked and starts no editing, so the input's own events are raised by hand. The
    // flag they drive is static on ConfigAPI, which is where code outside the box can see it.
    box.input!.node.emit('editing-did-began', box.input);
    expect(ConfigAPI.isInputing).toBe(true);
    box.input!.node.emit('editing-did-ended', box.input);
    expect(ConfigAPI.isInputing).toBe(false);
  });

  it('the send channel shows its channel name and the target label only for private chat', () => {
    box.setSendChannel(CHANNEL_TAG.TEAM);
    expect(box.channelLabel!.string).toBe('队伍');
    // Picking a target moves the composer from the team channel to private chat by itself; no
    // second setSendChannel call is needed.
    box.onTarget({ id: 'p_9', name: 'Bob', serverId: '7' });
    expect([box.composer.channel, box.targetLabel!.string, box.node.getChildByPath('body/btnTarget')!.active]).toEqual([
      CHANNEL_TAG.PRIVATE,
      'Bob',
      true,
    ]);
  });
});
