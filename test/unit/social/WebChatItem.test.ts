/*
 * Builds each kind of chat row, gives it a record through dataSource and reads back what was
 * drawn. Drawing depends on shared state: the own player decides how a sender is named,
 * ConfigAPI.isMobile sets the width, and the item table decides whether an item cell is shown. The
 * setup installs a canvas for text measuring before a row is built and gives each test a fresh own
 * player. Rows are reused for several records within a test, so the checks also cover what a
 * former record leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { ItemManager } from '../../../src/items/ItemManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { ChatManager, type ChatRecord } from '../../../src/social/ChatManager';
import { MobileChatItem, buildMobileChatRowNode } from '../../../src/social/MobileChatItem';
import { emojiPicturesAsText } from '../../../src/core/Const';
import { MobileMainChatItem, buildMobileMainChatRowNode } from '../../../src/social/MobileMainChatItem';
import { WebChatItem, buildChatRowNode } from '../../../src/social/WebChatItem';
import { ChatLinkComp } from '../../../src/social/ChatLinkComp';
import { WebMainChatItem, buildWebMainChatRowNode } from '../../../src/social/WebMainChatItem';
import { installNodeCanvas } from '../../support/nodeCanvas';

beforeEach(() => {
  installNodeCanvas();
  ChatManager.reset();
  GameAPI.selfData = new SelfData();
  // Only item 2001 is known. Other ids give null, which is how the unknown item 9999 below loses
  // its cell.
  vi.spyOn(ItemManager, 'getCfgById').mockImplementation(((id: string) =>
    id === '2001' ? { itemId: '2001', name: '剑' } : null) as never);
});
afterEach(() => {
  GameAPI.selfData = null;
  // The width cases turn this on, and it is shared, so it has to go back before the next test.
  ConfigAPI.isMobile = false;
  vi.restoreAllMocks();
});

const line: ChatRecord = { type: CHANNEL_TAG.WORLD, msg: 'hi', chrId: 'p_9', name: 'A' };
const itemLine: ChatRecord = {
  type: CHANNEL_TAG.WORLD,
  msg: '<item>{"type":"item","id":"2001","realId":"r"}</item>',
  chrId: 'p_9',
  name: 'A',
};

describe('the chat rows', () => {
  it.each([
    ['the desktop window row', () => buildChatRowNode('r').getComponent(WebChatItem)!, false, 880],
    ['the desktop window row on a phone', () => buildChatRowNode('r').getComponent(WebChatItem)!, true, 328],
    ['the chat box row', () => buildWebMainChatRowNode().getComponent(WebMainChatItem)!, false, 720],
    ['the touch main screen row', () => buildMobileMainChatRowNode().getComponent(MobileMainChatItem)!, true, 345],
  ])('%s wraps its text at its width', (_n, make, mobile, width) => {
    // Set before make runs, so both building and drawing see it. That is why the table holds
    // functions and not finished rows: the same row class gives 880 on the desktop and 328 on a
    // phone.
    ConfigAPI.isMobile = mobile;
    const row = make();
    row.dataSource = line;
    expect([row.widthLimit, row.content!.maxWidth, row.isItem]).toEqual([width, width, false]);
  });

  it('an item line shows the item cell right of the header, with no width limit; an unknown item shows no cell', () => {
    const row = buildChatRowNode('r').getComponent(WebChatItem)!;
    row.dataSource = itemLine;
    // A maxWidth of 0 stands for no limit. The label then holds the header alone at its natural
    // width, and the cell is placed past its right edge.
    expect([row.isItem, row.item!.node.active, row.content!.maxWidth]).toEqual([true, true, 0]);
    expect(row.item!.node.x).toBeGreaterThan(row.content!.node.width);
    // Goes to the row that has just shown the sword, so the cell must be hidden again and not
    // merely left out.
    row.dataSource = { ...itemLine, msg: '<item>{"type":"item","id":"9999"}</item>' };
    expect([row.isItem, row.item!.node.active]).toEqual([false, false]);
  });

  it('the link of the label gets each new record, a link put in place of the first one too', () => {
    const row = buildChatRowNode('r').getComponent(WebChatItem)!;
    const labelNode = row.content!.node;
    row.dataSource = line;
    // toBe asks for the same object, so the link must hold the record itself and not a copy.
    expect(labelNode.getComponent(ChatLinkComp)!.record).toBe(line);
    row.dataSource = itemLine;
    expect(labelNode.getComponent(ChatLinkComp)!.record).toBe(itemLine);
    // Swaps the link component under the row. A row that kept a reference to the first one would
    // go on feeding that, and next.record would never be set.
    labelNode.getComponent(ChatLinkComp)!.destroy();
    labelNode.removeComponent(ChatLinkComp);
    const next = labelNode.addComponent(ChatLinkComp);
    row.dataSource = line;
    expect(next.record).toBe(line);
  });

  it('a row drawn again after the player changed shows the record as the new player sees it', () => {
    GameAPI.selfData!.id = 'p_9';
    const row = buildChatRowNode('r').getComponent(WebChatItem)!;
    row.dataSource = line;
    expect(row.content!.string).toContain('【我】');
    GameAPI.selfData!.id = 'p_1';
    // The record is the same and only the own id has changed, so updateView has to work the text
    // out again: p_9 was 【我】 to itself and is 【A】 to p_1.
    row.updateView();
    expect(row.content!.string).not.toContain('【我】');
    expect(row.content!.string).toContain('【A】');
  });

  it('a record without a type is its escaped text', () => {
    const row = buildChatRowNode('r').getComponent(WebChatItem)!;
    // Without a type no header is added, but the markup must still be escaped, or the label would
    // read <b> as a tag.
    row.dataSource = { msg: '<b>x</b>' };
    expect(row.content!.string).toContain('&lt;b&gt;x');
  });
});

describe('the touch window row', () => {
  it('draws faces as their numbers in brackets and drops other pictures', () => {
    // The face keeps its digits as written, so 07 does not become 7. The vip3 picture leaves
    // nothing behind, and b and c end up side by side.
    expect(emojiPicturesAsText("a<img src='img_biaoqing07' align=center />b<img src='vip3' align=top offset=10 />c")).toBe('a[表情07]bc');
  });

  it('a link hands its parsed object to the link action of its record; an item line shows the cell alone', () => {
    const row = buildMobileChatRowNode().getComponent(MobileChatItem)!;
    const click = vi.spyOn(ChatManager, 'onLinkClick').mockImplementation(() => {});
    row.dataSource = line;
    expect(row.node.height).toBeGreaterThan(0);
    // The label passes only the parsed link. The row adds the record it is showing, which the
    // action gets as its second argument.
    row.content!.onLinkClick!({ type: 'role', id: 'p_9' });
    expect(click).toHaveBeenCalledWith({ type: 'role', id: 'p_9' }, line);
    row.dataSource = itemLine;
    // Here the text label is hidden for an item line, while the desktop row keeps its header
    // beside the cell.
    expect([row.isItem, row.item!.node.active, row.content!.node.active]).toEqual([true, true, false]);
    // The row takes the scaled height of the cell plus 10: a cell 100 high at scale 0.5 would give
    // 60. Scaling leaves fractions, hence the loose comparison.
    expect(row.node.height).toBeCloseTo(row.item!.node.height * row.item!.node.scaleY + 10);
  });
});
