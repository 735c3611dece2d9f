/*
 * Drives the chat store by pushing records through it and reading back the channel histories, the
 * mixed lists, the unread counters, the emitted events and the display markup. The managers, the
 * own player and the event bus are shared singletons, so the hooks reset or unsubscribe them
 * around each test, and records are pushed after that setup. Markup is mostly judged by what a
 * reader would see: it goes through the engine's rich-text parser and comes back as text, link
 * parameters and image names. The last group covers what happens after a click, from the refusal
 * of link kinds to walking to a map position.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdSource, CmdUtils as CmdUtils } from '../../../src/core/CmdUtils';
import { CHANNEL_TAG, ShortcutBtnType } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { parseRich, type RichTextRun } from '../../../src/engine/components/richTextParser';
import { MapLayer } from '../../../src/map/MapLayer';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { ChatManager, type ChatRecord } from '../../../src/social/ChatManager';
import { SocialManager } from '../../../src/social/SocialManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { fakePort } from '../../support/ports';
import { loadTable } from '../net/state/tables';
import { attrChange } from '../../support/attrChange';

/**
 * Id of the own player. A private record with this value in chrId is a sent line; with it in id it
 * is a received one.
 */
const SELF = 'p_1';
/**
 * CHAT_MSG_UPDATE and CHAT_MSG_DELETE in the order they were emitted, each as the event key with
 * its argument list.
 */
let events: [string, unknown[]][];
/**
 * Raw argument lists of SHORTCUT_UPDATE: the first argument is 1 when a bubble is added, the
 * second describes the bubble.
 */
let shortcut: unknown[][];

/**
 * The handlers read the module variables when an event arrives, so they fill whichever arrays the
 * current test was given. They must be subscribed again for each test because afterEach takes them
 * off.
 */
function bus(): void {
  const e = EventUtils.instance;
  for (const key of [EventType.CHAT_MSG_UPDATE, EventType.CHAT_MSG_DELETE]) e.on(key, (...a: unknown[]) => void events.push([key, a]));
  e.on(EventType.SHORTCUT_UPDATE, (...a: unknown[]) => void shortcut.push(a));
}

beforeEach(() => {
  ChatManager.reset();
  SocialManager.reset();
  const sd = new SelfData();
  sd.id = SELF;
  // The current map takes part in two rules below: kept markup is made again when it changes, and
  // a position link on this map is checked against the map's grid.
  sd.curMapId = '1001';
  // The own server prefix. Names that carry it are shown without it, so s1.Ann reads as Ann while
  // s2.Cid keeps its prefix.
  sd.preName = 's1';
  GameAPI.selfData = sd;
  events = [];
  shortcut = [];
  bus();
  ConfigAPI.isMobile = false;
  ConfigAPI.isInBackground = false;
  // Both switches start on, so a test that needs bubbles or recycle notices suppressed has to turn
  // the switch off itself.
  UserConfigManager.setConfig('chatTishi', 1);
  UserConfigManager.setConfig('huishoulingfu', 1);
});
afterEach(() => {
  // The handlers are inline closures with no reference kept, so they are taken off by event key
  // alone.
  EventUtils.instance.off(EventType.CHAT_MSG_UPDATE);
  EventUtils.instance.off(EventType.CHAT_MSG_DELETE);
  EventUtils.instance.off(EventType.SHORTCUT_UPDATE);
  GameAPI.selfData = null;
  // One test installs a stub map with just two methods; left in place, it would decide the
  // position links of later tests too.
  MapLayer.instance = null;
  vi.restoreAllMocks();
});

/**
 * A line from another player, p_9, on the own server. The extra fields are spread last and
 * therefore win over the defaults, and the type may be undefined to file a record without a
 * channel.
 */
const rec = (type: number | undefined, extra: Partial<ChatRecord> = {}): ChatRecord => ({
  type,
  msg: 'm',
  chrId: 'p_9',
  name: 's1.Ann',
  ...extra,
});
const count = (c: number) => ChatManager.getChatDataByTag(c).length;

/** Shown text runs and links of some markup, read by the engine's rich-text parser. */
function shown(markup: string): { text: string; links: string[]; images: string[] } {
  // The parser splits markup into runs, so one link can cover several of them; its parameter is
  // collected once. Two separate links with an identical parameter would therefore count as one.
  const runs: RichTextRun[] = parseRich(markup);
  let text = '';
  const links: string[] = [];
  const images: string[] = [];
  for (const r of runs) {
    if (r.type === 'text') text += r.text;
    if (r.type === 'image') images.push(r.src);
    if (r.type !== 'newline' && r.style.link && !links.includes(r.style.link.param)) links.push(r.style.link.param);
  }
  // Zero-width spaces are taken out so the expected strings can be written as a reader sees them.
  return { text: text.split('\u200B').join(''), links, images };
}

describe('filing', () => {
  // Columns: a builder for the records, the expected history length per channel, then the lengths
  // of zongheDatas and allDatas. The limits differ: 16 NEAR lines leave 15 in the NEAR and ALL
  // histories, 16 in zongheDatas and 10 in allDatas. In the third case i % 5 spreads 20 lines over
  // types 0 to 4, four each, so NEAR holds 4 while the mixed lists are full.
  it.each([
    [
      '16 NEAR lines keep 15',
      () => Array.from({ length: 16 }, () => rec(CHANNEL_TAG.NEAR)),
      { [CHANNEL_TAG.NEAR]: 15, [CHANNEL_TAG.ALL]: 15 },
      16,
      10,
    ],
    [
      '101 ITEM lines keep 100 and reach no mixed list',
      () => Array.from({ length: 101 }, () => rec(CHANNEL_TAG.ITEM)),
      { [CHANNEL_TAG.ITEM]: 100, [CHANNEL_TAG.ALL]: 0 },
      0,
      0,
    ],
    [
      '20 player lines fill the mixed lists to their limits',
      () => Array.from({ length: 20 }, (_, i) => rec(i % 5)),
      { [CHANNEL_TAG.NEAR]: 4, [CHANNEL_TAG.ALL]: 15 },
      16,
      10,
    ],
    [
      'a SYS line reaches SYS, ALL and the recent list only',
      () => [rec(CHANNEL_TAG.SYS)],
      { [CHANNEL_TAG.SYS]: 1, [CHANNEL_TAG.ALL]: 1 },
      0,
      1,
    ],
    ['a pushed ALL notice reaches only the recent list', () => [rec(CHANNEL_TAG.ALL, { id: '7' })], { [CHANNEL_TAG.ALL]: 0 }, 0, 1],
    ['a record without type reaches only the recent list', () => [rec(undefined)], { [CHANNEL_TAG.ALL]: 0 }, 0, 1],
  ])('%s', (_name, make, histories, zonghe, recent) => {
    for (const r of make()) ChatManager.addChatMsg(r);
    // Object keys come back as strings, so the channel is turned into a number again before the
    // lookup.
    for (const [c, n] of Object.entries(histories)) expect(count(Number(c)), `channel ${c}`).toBe(n);
    expect(ChatManager.zongheDatas).toHaveLength(zonghe);
    expect(ChatManager.allDatas).toHaveLength(recent);
  });

  // The background flag is cleared before the second message, so that message can be dropped only
  // because of its switch and not because of the background rule.
  it('drops SYS in the background and recycle notices while they are switched off', () => {
    ConfigAPI.isInBackground = true;
    ChatManager.addChatMsg(rec(CHANNEL_TAG.SYS));
    ConfigAPI.isInBackground = false;
    UserConfigManager.setConfig('huishoulingfu', 0);
    ChatManager.addChatMsg(rec(CHANNEL_TAG.ALL, { id: '100' }));
    expect([count(CHANNEL_TAG.SYS), ChatManager.allDatas.length]).toEqual([0, 0]);
    // the dropped SYS line is not announced; the recycle notice is announced but not filed
    expect(events.map(([k]) => k)).toEqual([EventType.CHAT_MSG_UPDATE]);
  });

  it('removes every record of a sender on S_516 and announces it', () => {
    // One sender in three channels, the private line being a received one, so its records are
    // spread over several histories and the mixed lists before the removal.
    for (const c of [CHANNEL_TAG.NEAR, CHANNEL_TAG.WORLD, CHANNEL_TAG.PRIVATE]) ChatManager.addChatMsg(rec(c, { chrId: 'p_7', id: SELF }));
    // This line comes from the default sender p_9 and has to survive, which rules out a removal
    // that empties the channel.
    ChatManager.addChatMsg(rec(CHANNEL_TAG.WORLD));
    ChatManager.removeSender('p_7');
    // Joins the per-channel histories with both mixed lists, so a record left behind in a single
    // container is enough to fail the check.
    const all = [...ChatManager.chatHistroyMap.values()].flat().concat(ChatManager.zongheDatas, ChatManager.allDatas);
    expect(all.every((r) => r.chrId !== 'p_7')).toBe(true);
    expect(count(CHANNEL_TAG.WORLD)).toBe(1);
    expect(events.at(-1)).toEqual([EventType.CHAT_MSG_DELETE, ['p_7']]);
  });

  // The contact is the side that is not the own player: the sender of a received line, the target
  // of a sent one. The third line runs between p_4 and p_5 and adds nobody. The newest contact
  // comes first, hence p_3 before p_2.
  it('records the other party of private lines as a recent contact', () => {
    ChatManager.addChatMsg(rec(CHANNEL_TAG.PRIVATE, { chrId: 'p_2', name: 's1.Bob', id: SELF, lv: 3 }));
    ChatManager.addChatMsg(rec(CHANNEL_TAG.PRIVATE, { chrId: SELF, id: 'p_3', targetName: 's1.Cid' }));
    ChatManager.addChatMsg(rec(CHANNEL_TAG.PRIVATE, { chrId: 'p_4', id: 'p_5' }));
    expect(SocialManager.recentContacts.map((c) => [c.playerId, c.name])).toEqual([
      ['p_3', 's1.Cid'],
      ['p_2', 's1.Bob'],
    ]);
  });

  // The msg here is a key, and the shown sentence is built from the list: entry 1 is the name and
  // entry 2, the rank '2', reads as 副会长. The tags inside the name must appear as typed characters
  // and create no link.
  it('rewrites the appointment line with the name escaped', () => {
    ChatManager.addChatMsg({ type: CHANNEL_TAG.FAMILY, msg: 'pc_family99', list: ['', 's1.<b>x</b>', '2'] });
    const line = ChatManager.getChatDataByTag(CHANNEL_TAG.FAMILY)[0];
    const s = shown(ChatManager.parseChatData(line));
    expect(s.text).toBe('<b>x</b>被任命为副会长');
    expect(s.links).toEqual([]);
  });
});

describe('unread counters and bubbles', () => {
  // Three lines go in but each counter ends at 1, since the private line sent by the own player is
  // not unread. Turning chatTishi off suppresses the bubbles and leaves the counting alone.
  it.each([
    [1, ['Msg', 'Msg2']],
    [0, []],
  ])('chatTishi %i: counters rise; bubbles %j', (tishi, kinds) => {
    UserConfigManager.setConfig('chatTishi', tishi);
    ChatManager.addChatMsg(rec(CHANNEL_TAG.FAMILY));
    ChatManager.addChatMsg(rec(CHANNEL_TAG.PRIVATE, { id: SELF }));
    ChatManager.addChatMsg(rec(CHANNEL_TAG.PRIVATE, { chrId: SELF, id: 'p_3' }));
    expect([ChatManager.familyNewMsgCount, ChatManager.privateNewMsgCount]).toEqual([1, 1]);
    // Reduced to distinct types, because the rule is which bubbles appear and not how often each
    // one is announced.
    const added = shortcut.filter((a) => a[0] === 1).map((a) => (a[1] as { type: string }).type);
    expect([...new Set(added)]).toEqual(kinds);
  });

  // Old lines fetched in bulk must not look unread, yet open views still need one update event per
  // record.
  it('a family history counts nothing but announces each record', () => {
    ChatManager.addFamilyHistory([rec(CHANNEL_TAG.FAMILY), rec(CHANNEL_TAG.FAMILY)]);
    expect(ChatManager.familyNewMsgCount).toBe(0);
    expect(events.filter(([k]) => k === EventType.CHAT_MSG_UPDATE)).toHaveLength(2);
  });

  it('the bubble click clears the counter and opens the chat panel on its channel', () => {
    // Replaced so that no real panel is built; the call's arguments are what matters.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    ChatManager.addChatMsg(rec(CHANNEL_TAG.FAMILY));
    // The bubble carries its own click handler in cb, so the test calls it directly instead of
    // tapping a button.
    const bubble = shortcut.find((a) => (a[1] as { type: string }).type === ShortcutBtnType.Msg)![1] as { cb: () => void; count: number };
    expect(bubble.count).toBe(1);
    bubble.cb();
    expect(ChatManager.familyNewMsgCount).toBe(0);
    expect(show).toHaveBeenCalledWith(PANEL_ID.WebChatPanel, CHANNEL_TAG.FAMILY);
  });

  // The hp change comes first and must send nothing, which shows that the attribute id is checked.
  // Changing the guild id to an empty string still sends the request, and exactly one call without
  // a body is expected.
  it('asks for the family history when the family id changes', () => {
    const sent = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    ChatManager.init();
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 1]));
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_guild_id, '']));
    expect(sent.mock.calls).toEqual([[ProtoId.C_1076]]);
  });
});

/**
 * The same fragment is used as a server notice, where its link must work, and as player text,
 * where it must appear character by character. The parameter sits in single quotes because its
 * JSON contains double quotes.
 */
const TV_LINK = `<u><color=#ff0000>免费</color></u><on click="_onRichClick" param='{"type":"tv","data":"sys,so_jineng"}'>领取</on>`;

describe('display markup', () => {
  // The spy still runs the real parser and counts its calls. The first two reads cost one parse,
  // then each of the three steps costs one more, giving 4. Going back to map 1001 parses again as
  // well, since the player is p_2 by then and the pair of player and map is a new one.
  it('the markup kept for a record is made again when the player or the map changes, and only then', () => {
    const parse = vi.spyOn(ChatManager, 'parseChatData');
    const r = rec(CHANNEL_TAG.PRIVATE, { id: 'p_2', msg: '在吗' });
    const first = ChatManager.markupOf(r);
    expect(ChatManager.markupOf(r)).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    const steps: [string, () => void][] = [
      ['map', () => (GameAPI.selfData!.curMapId = '1002')],
      ['player', () => (GameAPI.selfData!.id = 'p_2')],
      ['map back', () => (GameAPI.selfData!.curMapId = '1001')],
    ];
    steps.forEach(([what, change], i) => {
      change();
      const made = ChatManager.markupOf(r);
      expect(parse, what).toHaveBeenCalledTimes(i + 2);
      // Result 0 belongs to the first parse, so step i produced result i + 1. Comparing with it
      // shows that the fresh markup is returned and not the kept one.
      expect(made, what).toBe(parse.mock.results[i + 1].value);
      expect(ChatManager.markupOf(r), what).toBe(made);
    });
    expect(parse).toHaveBeenCalledTimes(4);
  });

  // A code is two letters between backslashes, each letter standing for a digit by its place in
  // acdefghikq. So ac is 01, ai is 07 and gg is 55, the highest face. In the last case aa gives 0,
  // b is not in the alphabet and gh gives 56, so none of them becomes an image.
  it.each([
    ['\\ac\\', ['img_biaoqing01']],
    ['\\ai\\', ['img_biaoqing07']],
    ['\\gg\\', ['img_biaoqing55']],
    ['\\aa\\\\bb\\\\gh\\', []],
  ])('emoji codes of %s give %j', (msg, images) => {
    const s = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg })));
    expect(s.images).toEqual(images);
  });

  it.each([
    [CHANNEL_TAG.NEAR, '#f4e2c2'],
    [CHANNEL_TAG.WORLD, '#fbe047'],
    [CHANNEL_TAG.TEAM, '#ff9600'],
    [CHANNEL_TAG.FAMILY, '#64ea1a'],
    [CHANNEL_TAG.PRIVATE, '#a225ff'],
    [CHANNEL_TAG.ITEM, '#f4e2c2'],
    [CHANNEL_TAG.SYS, '#f4e2c2'],
  ])('channel %i is coloured %s', (type, colour) => {
    // The channel colour is read from the very first run, so it has to be in force from the start
    // of the line.
    const runs = parseRich(ChatManager.parseChatData(rec(type, { chrId: '', msg: 'x' })));
    expect(runs[0].style.color).toBe(colour);
  });

  // A line counts as own by its chrId: s9.Me from p_8 stays a foreign line although the own real
  // name is Me. Own public lines show 我 without a link, while an own private line links to its
  // target. Without a chrId there is nobody to link to, and the markup in that message still shows
  // as typed.
  it.each([
    ['own public line', rec(CHANNEL_TAG.WORLD, { chrId: SELF, name: 's1.Me', msg: '你好' }), '【我】：你好', []],
    [
      'other public line',
      rec(CHANNEL_TAG.WORLD, { msg: 'hi', lv: 4 }),
      '【Ann】：hi',
      [{ type: 'role', name: 's1.Ann', serverId: '', id: 'p_9', vocation: 0, lv: 4, sex: 1 }],
    ],
    [
      'own private line',
      rec(CHANNEL_TAG.PRIVATE, { chrId: SELF, id: 'p_3', targetName: 's2.Cid', msg: 'yo' }),
      '我对【s2.Cid】说：yo',
      [{ type: 'role', name: 's2.Cid', id: 'p_3' }],
    ],
    ['received private line', rec(CHANNEL_TAG.PRIVATE, { id: SELF, msg: 'yo' }), '【Ann】对我说：yo', [{ type: 'role', id: 'p_9' }]],
    [
      'a shown name equal to the own name is not an own line',
      rec(CHANNEL_TAG.WORLD, { chrId: 'p_8', name: 's9.Me', msg: 'x' }),
      '【s9.Me】：x',
      [{ id: 'p_8' }],
    ],
    ['a player line without chrId has no link', rec(CHANNEL_TAG.WORLD, { chrId: '', msg: TV_LINK }), '【Ann】：' + TV_LINK, []],
  ])('%s', (_n, record, text, links) => {
    GameAPI.selfData!.realName = 'Me';
    const s = shown(ChatManager.parseChatData(record));
    expect(s.text).toBe(text);
    // Links are compared in number and order, but each one just has to contain the listed fields.
    expect(s.links.map((l) => JSON.parse(l) as object)).toEqual(links.map((l) => expect.objectContaining(l)));
  });

  // The same fragment as in the player case above, but in a SYS record: here the tags take effect
  // and the tv link survives.
  it('a server notice keeps its markup and its links', () => {
    const s = shown(ChatManager.parseChatData({ type: CHANNEL_TAG.SYS, msg: TV_LINK }));
    expect(s.text).toBe('免费领取');
    expect(s.links).toEqual(['{"type":"tv","data":"sys,so_jineng"}']);
  });

  // The text field replaces the built line only on a record made by addLocalMsg. On a record that
  // arrived as a message it must be ignored, or a sender could supply ready markup.
  it('a pushed text is ignored; a client line may carry one', () => {
    const pushed = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.WORLD, { msg: 'a', text: '<color=#ff0000>b</color>' })));
    expect(pushed.text).toBe('【Ann】：a');
    ChatManager.addLocalMsg('x', CHANNEL_TAG.ITEM);
    const local = ChatManager.getChatDataByTag(CHANNEL_TAG.ITEM)[0];
    local.text = '<color=#00ff00>ready</color>';
    expect(shown(ChatManager.parseChatData(local)).text).toBe('ready');
  });

  // Wraps a position in a goto tag after the words 我在. A string is inserted as it is, which lets a
  // case pass broken JSON.
  const pos = (o: unknown) => '我在<goto>' + (typeof o === 'string' ? o : JSON.stringify(o)) + '</goto>';
  // Columns: the message, the text expected after 我在, and the number of position links. A refused
  // wrapper disappears completely, so its label is empty. Map names follow the same rules as
  // player text: tags are shown literally and an emoji code leaves no characters. In the last case
  // a match reaching from the first opening tag to the final closing tag would swallow the 中
  // between the two wrappers.
  it.each([
    ['a position link', pos({ type: 'pos', pos: ['12', '34'], name: '新手村', id: '1002', tag: 't' }), ' 新手村[12, 34]', 1],
    ['a map name that is an emoji code', pos({ type: 'pos', pos: ['1', '2'], name: '\\ac\\', id: '1002' }), ' [1, 2]', 1],
    [
      'a name with markup',
      pos({ type: 'pos', pos: ['1', '2'], name: "<on click='x'>a'</on>", id: '1002' }),
      "<on click='x'>a'</on>[1, 2]".replace('<', ' <'),
      1,
    ],
    ['cells 12.5 and -1', pos({ type: 'pos', pos: ['12.5', '-1'], name: 'n', id: '1002' }), '', 0],
    ['another type', pos({ type: 'tv', pos: ['1', '2'], name: 'n', id: '1002' }), '', 0],
    ['broken JSON', pos('{"type":"pos",'), '', 0],
    ['an oversized object', pos({ type: 'pos', pos: ['1', '2'], name: 'n'.repeat(600), id: '1002' }), '', 0],
    [
      'two wrappers keep both links and the text between',
      pos({ type: 'pos', pos: ['1', '2'], name: 'A', id: '1002' }) + '中' + pos({ type: 'pos', pos: ['3', '4'], name: 'B', id: '1002' }),
      ' A[1, 2]中我在 B[3, 4]',
      2,
    ],
  ])('%s', (_n, msg, label, linkCount) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg })));
    expect(s.text).toBe('【Ann】：我在' + label);
    // One more than the position links, because the sender's name is a link as well and comes
    // first.
    expect(s.links).toHaveLength(linkCount + 1);
    // The parameter is rebuilt from exactly these four fields, in this order; the tag sent along
    // in the first case must not travel on.
    for (const l of s.links.slice(1)) expect(Object.keys(JSON.parse(l) as object)).toEqual(['type', 'id', 'pos', 'name']);
    // Broken JSON and an oversized object have to be logged. For the wrong type and the bad cells
    // nothing is asserted about logging.
    if (linkCount === 0 && !msg.includes('"tv"') && !msg.includes('12.5')) expect(err).toHaveBeenCalled();
  });

  it('a position on the current map must lie inside its grid', () => {
    // A grid of 50 columns by 40 rows, reduced to the two methods given here. The position names
    // map 1001, the current one, so the grid applies: x 49 is the last column and keeps its link
    // beside the name link, while x 50 leaves just the name link.
    MapLayer.instance = { getCellCols: () => 50, checkPosInMap: (x: number, y: number) => x < 50 && y < 40 } as unknown as MapLayer;
    const at = (x: string) =>
      shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg: pos({ type: 'pos', pos: [x, '1'], name: 'n', id: '1001' }) }))).links;
    expect([at('49').length, at('50').length]).toEqual([2, 1]);
  });

  it('item and voice wrappers show nothing in the line; emoji wrappers show their text', () => {
    const item = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg: '<item>{"type":"item","id":"13102","realId":"r"}</item>' })));
    const voice = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg: 'a<voice>x</voice>b' })));
    // The source doubles the backslashes twice, once for the string literal and once for JSON, so
    // the decoded str is hi\ai\<b>: face 7 as an image and the tag as plain characters.
    const emoji = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.NEAR, { msg: '<emoji>{"str":"hi\\\\ai\\\\<b>","tag":"t"}</emoji>' })));
    expect([item.text, voice.text, emoji.text, emoji.images]).toEqual(['【Ann】：', '【Ann】：ab', '【Ann】：hi<b>', ['img_biaoqing07']]);
  });

  // Each message tries to end the line's own tags or to bring a link with it. The shown text must
  // equal the input, apart from the emoji code that turns into an image, and the one link left is
  // the sender's.
  it.each([
    ['a hand-made tv link in colour tags', TV_LINK],
    ['quotes and a backslash', `"'\\ac\\"<>&`],
    ['a closing tag for the header', '</on></u></color><color=#ff0000>x'],
  ])('hostile text shows as itself with no link of its own: %s', (_n, msg) => {
    const record = rec(CHANNEL_TAG.WORLD, { msg, name: 's1.<b>坏人</b>' });
    const markup = ChatManager.parseChatData(record);
    const s = shown(markup);
    const expected = '【<b>坏人</b>】：' + msg.replace('\\ac\\', '');
    expect(s.text).toBe(expected);
    expect(s.links).toHaveLength(1);
    expect(JSON.parse(s.links[0])).toMatchObject({ type: 'role', id: 'p_9' });
    // the canvas row's form holds the one built link too
    const canvas = HtmlUtils.convertHtmlToMyRichText(markup);
    // A link accounts for two of these marks, so two matches mean one link.
    expect(canvas.match(/\\l/g)).toHaveLength(2);
  });

  // The part before the comma is the level, and here it is not a plain number, so the badge markup
  // must be empty instead of carrying the quote into the line.
  it('the other badge comes only from a small level', () => {
    const badge = vi.spyOn(ChatManager, 'otherBadge');
    ChatManager.parseChatData(rec(CHANNEL_TAG.WORLD, { targetPlatformVip: "3' onload=x,1" }));
    expect(badge.mock.results[0].value).toBe('');
  });

  it('for any player text and name the shown characters are the input and the links are the built ones', () => {
    // the shown text less its emoji codes: a code is four characters, and a backslash that closes
    // no emoji may still open the next one ("\\aa\\ac\\" shows "\\aa")
    const codeFree = (s: string): string => {
      // A letter's index is its digit. The includes checks below are needed because indexOf gives
      // -1 for a foreign letter: \cb\ would come out as 10 - 1 = 9, which lies within 1 to 55.
      const d = 'acdefghikq';
      let out = '';
      for (let i = 0; i < s.length;) {
        const a = s[i + 1] ?? '';
        const b = s[i + 2] ?? '';
        const n = d.indexOf(a) * 10 + d.indexOf(b);
        if (s[i] === '\\' && s[i + 3] === '\\' && a !== '' && b !== '' && d.includes(a) && d.includes(b) && n >= 1 && n <= 55) i += 4;
        else out += s[i++];
      }
      return out;
    };
    // Mixes arbitrary strings with pieces that mean something to the parser. Up to eight are
    // joined, so a tag or an emoji code can also arise across the seam of two pieces.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom(
        '<',
        '>',
        "'",
        '"',
        '\\',
        '\\ac\\',
        '<color=#f00>',
        '</on>',
        '<on click="_onRichClick" param=\'{"type":"tv"}\'>',
        '&lt;',
        '<br/>',
        '\n',
      ),
    );
    const text = fc.array(piece, { maxLength: 8 }).map((a) => a.join(''));
    fc.assert(
      fc.property(text, text, (msg, name) => {
        // Skips inputs with their own rules: wrappers are rewritten, a dot in a name may mark a
        // server prefix, and the expected text below accounts for line feeds but for no other line
        // terminator.
        fc.pre(!/<(goto|item|emoji|voice)>/.test(msg) && !name.includes('.') && !/[\r\u2028\u2029]/.test(msg + name));
        const s = shown(ChatManager.parseChatData(rec(CHANNEL_TAG.WORLD, { msg, name })));
        let want = '【' + codeFree(name) + '】：' + codeFree(msg);
        // the parser reads line feeds as line breaks
        want = want.split('\n').join('');
        // The link has to carry the raw name, emoji codes and line feeds included, although the
        // visible name is shown without them.
        return s.text === want && s.links.length === 1 && (JSON.parse(s.links[0]) as { name: string }).name === name;
      }),
      { numRuns: 300 },
    );
  });
});

describe('link actions', () => {
  const roleParam = HtmlUtils.linkParam({ type: 'role', name: 's1.Ann', id: 'p_9' });
  // The last column is how often the link may run. The record decides what is allowed: a tv link
  // passes in a SYS notice and is refused in a player line, where a role link still works.
  it.each([
    ['a tv link in a player line is refused', rec(CHANNEL_TAG.WORLD), '{"type":"tv","data":"sys,so_jineng"}', 0],
    ['an item link in a player line is refused', rec(CHANNEL_TAG.WORLD), '{"type":"itemTips","data":"1"}', 0],
    ['broken JSON is refused', rec(CHANNEL_TAG.WORLD), '{"type":', 0],
    ['a tv link of a notice runs as the system', { type: CHANNEL_TAG.SYS, msg: '' }, '{"type":"tv","data":"sys,so_jineng"}', 1],
    ['a name link runs as the player', rec(CHANNEL_TAG.WORLD), roleParam, 1],
  ])('%s', (_n, record, param, runs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = vi.spyOn(CmdUtils, 'runLink').mockImplementation(() => {});
    ChatManager.onLinkClick(param, record);
    expect(run).toHaveBeenCalledTimes(runs);
    // The second argument tells the runner on whose behalf the link acts, and it must follow from
    // the record and not from the link. Refused cases have no call to inspect, hence the guard.
    if (runs) expect(run.mock.calls[0][1]).toBe(ChatManager.isMarkup(record) ? CmdSource.SYSTEM : CmdSource.PLAYER);
  });

  it.each([
    ['the current map walks there', '1001', [], ['goto']],
    ['a map without teleports', 'MA0404', ['该地图禁止到达'], []],
    ['a missing map', 'nope', ['该地图禁止到达'], []],
    ['a cross-server map', 'KF01', ['跨服地图无法到达'], []],
    ['another map walks there', '1002', [], ['goto']],
  ])('a position: %s', (_n, mapId, errors, walks) => {
    // A value of 1 in canFlyIn is the refusing one here, as in row MA0404, and 0 lets the walk
    // start. A map that has no row gets the same message, while iscross 1 has a message of its
    // own.
    loadTable(
      'MapCfg',
      ['id', 'name', 'canFlyIn', 'iscross'],
      ['string', 'string', 'int', 'int'],
      [
        ['1001', '新手村', 0, 0],
        ['1002', '青云原野', 0, 0],
        ['MA0404', '迷雾秘境', 1, 0],
        ['KF01', '跨服', 0, 1],
      ],
    );
    const shownErrors: string[] = [];
    vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: string) => void shownErrors.push(t));
    const moves: unknown[] = [];
    // Stands in for the movement control and records the request, so a refused position shows up
    // as an empty list.
    fakePort('control', { startAutoMoveToMap: (...a: unknown[]) => void moves.push(a) });
    ChatManager.moveToLinkPos(mapId, 12, 34, CmdSource.PLAYER);
    expect(shownErrors).toEqual(errors);
    expect(moves.map(() => 'goto')).toEqual(walks);
    if (walks.length) expect(moves[0]).toEqual([mapId, 12, 34, expect.anything(), undefined]);
  });

  it('a name link opens the player menu with its six entries', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The link's data is handed to the menu unchanged as player_info; the order of the button ids
    // is part of the expectation.
    ChatManager.showRoleMenu({ type: 'role', id: 'p_9' });
    expect(show).toHaveBeenCalledWith(PANEL_ID.PlayerMenuTips, { player_info: { type: 'role', id: 'p_9' }, btn_tab: [1, 2, 4, 5, 6, 11] });
  });
});
