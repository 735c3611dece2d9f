/*
 * Checks how the chat composer turns typed text, emojis, a position, a private target or an item
 * into one outgoing message, or refuses it with one error text. The network call and the error
 * display are replaced by lists, so each test compares exactly what was sent and what the player
 * was told. The player's own data is set up first, because the position, the default server and
 * the check against messaging oneself depend on it. The last tests look at the input boxes of the
 * two chat windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { ChatComposer } from '../../../src/social/ChatComposer';
import { buildWebMainChatNode } from '../../../src/social/WebMainChat';
import { buildMobileChatPanelNode } from '../../../src/social/MobileChatPanel';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { Label } from '../../../src/engine/components/Label';

import { ChatManager } from '../../../src/social/ChatManager';
import { SocialManager } from '../../../src/social/SocialManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { loadTable } from '../net/state/tables';

let sent: unknown[];
let errors: string[];

beforeEach(() => {
  ChatManager.reset();
  SocialManager.reset();
  // These values return in the expectations: p_1 is the id refused as a target, 3 is the server
  // used when a contact has none, and 1001 with 12 and 34 makes up the position.
  const sd = new SelfData();
  sd.id = 'p_1';
  sd.serverId = '3';
  sd.curMapId = '1001';
  GameAPI.selfData = sd;
  GameAPI.setPlayerValue(ATT.net_x, 12);
  GameAPI.setPlayerValue(ATT.net_y, 34);
  // The position text shows a map name, which is looked up in this table by the current map id.
  loadTable('MapCfg', ['id', 'name'], ['string', 'string'], [['1001', '新手村']]);
  sent = [];
  errors = [];
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id: number, body: unknown) => void sent.push([id, body]));
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: string) => void errors.push(t));
});
afterEach(() => {
  // The player data is static, so it is removed to keep it out of other tests.
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('the composer', () => {
  // Each case expects exactly one error, so the checks stop at the first that fails. The long
  // family message shows the order: length comes before membership.
  it.each([
    ['an empty text', CHANNEL_TAG.WORLD, '   ', '消息不能为空！'],
    ['31 characters', CHANNEL_TAG.WORLD, 'x'.repeat(31), '消息内容超过了30个字符'],
    [
      '31 characters on the family channel without a family, by the length first',
      CHANNEL_TAG.FAMILY,
      'x'.repeat(31),
      '消息内容超过了30个字符',
    ],
    ['the family channel without a family', CHANNEL_TAG.FAMILY, 'hi', '您尚未加入行会！'],
    ['the team channel without a team', CHANNEL_TAG.TEAM, 'hi', '您尚未加入队伍！'],
    ['the private channel without a target', CHANNEL_TAG.PRIVATE, 'hi', '您还没有选择私聊对象！'],
  ])('refuses %s and sends nothing', (_n, channel, text, error) => {
    const c = new ChatComposer(false);
    c.setChannel(channel);
    expect(c.send(text)).toBe(false);
    expect([errors, sent]).toEqual([[error], []]);
  });

  it('sends a line of exactly 30 characters, counted after trimming', () => {
    const c = new ChatComposer(false);
    c.setChannel(CHANNEL_TAG.WORLD);
    // The raw text has 2 + 30 + 2 = 34 characters. It passes because the spaces are trimmed before
    // counting, and the sent message is the trimmed one.
    expect(c.send('  ' + '字'.repeat(30) + '  ')).toBe(true);
    expect(errors).toEqual([]);
    expect(sent).toEqual([[ProtoId.C_501, { type: CHANNEL_TAG.WORLD, msg: '字'.repeat(30) }]]);
  });

  it.each([
    ['the box sends emoji codes in the text', false, 'hi\\ai\\'],
    ['the touch window wraps them', true, '<emoji>{"str":"hi\\\\ai\\\\","tag":"' + 'mychat"}</emoji>'],
  ])('%s', (_n, wrap, msg) => {
    // The flag decides whether emoji text is wrapped on sending. In the wrapped case the text is a
    // JSON string, so each backslash of the code is doubled.
    const c = new ChatComposer(wrap);
    const text = c.addEmoji(7, 'hi')!;
    // The code is appended to the given text and the whole new input is returned. The composer
    // does not hold the input itself.
    expect(text).toBe('hi\\ai\\');
    c.send(text);
    expect(sent).toEqual([[ProtoId.C_501, { type: CHANNEL_TAG.WORLD, msg }]]);
  });

  it('a sixth emoji is refused; after a send the count starts again', () => {
    const c = new ChatComposer(false);
    let text = '';
    // Each result is passed into the next call, so the text grows to five emojis, the most a
    // message may have.
    for (let i = 1; i <= 5; i++) text = c.addEmoji(i, text)!;
    expect(c.addEmoji(6, text)).toBeNull();
    expect(errors).toEqual(['超出表情最大个数']);
    c.send(text);
    // The code is returned instead of null, so sending has cleared the count.
    expect(c.addEmoji(10, '')).toBe('\\ca\\');
  });

  it('a waiting position goes only while the input is the filled text', () => {
    const c = new ChatComposer(false);
    const filled = c.fillPosition()!;
    expect(filled).toBe('我在新手村[12,34]');
    // Sending the unchanged text swaps the readable position for the goto wrapper with map id,
    // name and coordinates as strings.
    c.send(filled);
    c.fillPosition();
    // A new position is waiting, but the input no longer matches it, so the typed text goes out as
    // it is, without a wrapper.
    c.send('改了');
    expect(sent).toEqual([
      [ProtoId.C_501, { type: 1, msg: '我在<goto>{"type":"pos","pos":["12","34"],"name":"新手村","id":"1001","tag":"mychat"}</goto>' }],
      [ProtoId.C_501, { type: 1, msg: '改了' }],
    ]);
  });

  it.each([
    ['a name search result', { id: 'p_9', name: 'Bob', serverId: '7' }, { chrId: 'p_9', name: 'Bob', serverId: '7' }],
    [
      'a recent contact without server id takes the own server',
      { playerId: 'p_2', name: 's1.Ann' },
      { chrId: 'p_2', name: 's1.Ann', serverId: '3' },
    ],
  ])('a private target from %s', (_n, record, fields) => {
    const c = new ChatComposer(false);
    // Choosing a target also switches to the private channel and marks its messages as read, so
    // the 4 must drop to 0.
    ChatManager.privateNewMsgCount = 4;
    expect(c.setTarget(record)).toBe(true);
    expect([c.channel, ChatManager.privateNewMsgCount]).toEqual([CHANNEL_TAG.PRIVATE, 0]);
    c.send('hi');
    expect(sent).toEqual([[ProtoId.C_501, { type: CHANNEL_TAG.PRIVATE, msg: 'hi', ...fields }]]);
  });

  it('refuses the player as private target', () => {
    const c = new ChatComposer(false);
    expect(c.setTarget({ playerId: 'p_1', name: 'me' })).toBe(false);
    // A refusal leaves the target unset, so a later private message cannot go to the player.
    expect([errors, c.target]).toEqual([['不能给自己发送消息'], null]);
  });

  it('an item goes at once in its wrapper, and is refused while the input is too long', () => {
    const c = new ChatComposer(false);
    // The second argument is the current input. It is not sent with the item, but its length is
    // still checked, which is why the next call with 31 characters fails.
    c.sendItem({ type: 1, id: '13102', realId: 'r9' }, '');
    c.sendItem({ type: 1, id: '13102', realId: 'r9' }, 'x'.repeat(31));
    expect(sent).toEqual([[ProtoId.C_501, { type: 1, msg: '<item>{"type":"item","id":"13102","realId":"r9","tag":"mychat"}</item>' }]]);
    expect(errors).toEqual(['消息内容超过了30个字符']);
  });
});

describe("the composers' inputs", () => {
  it.each([
    ['the chat box', buildWebMainChatNode],
    ['the touch chat window', buildMobileChatPanelNode],
  ])('%s takes at most the 30 characters a message may carry and cuts its text at the box', (_n, build) => {
    const input = build().getComponentsInChildren(EditBox)[0];
    // The same limit as in the composer, so typing normally stops before a message would be
    // refused as too long.
    expect(input.maxLength).toBe(30);
    expect(input.textLabel!.overflow).toBe(Label.Overflow.CLAMP);
    // Clamping cuts at the label's own edges, so the label must be as large as the box for the
    // text to end there.
    expect([input.textLabel!.node.width, input.textLabel!.node.height]).toEqual([input.node.width, input.node.height]);
  });
});
