/*
 * Checks what chatLinesMarkup hands to the rich text converter: which recent lines survive, and
 * that markup typed into a message stays literal text.
 */
import { describe, expect, it } from 'vitest';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { provide, standInFor } from '../../../src/core/ports/Ports';
import { chatLinesMarkup } from '../../../src/hud/MobileMainChatStandIn';

describe('the touch chat strip', () => {
  it('shows the last three recent lines as text: item and voice lines stay empty, markup in them stays characters', () => {
    // Only parseChatData is replaced. It escapes the message, as its result goes into markup that
    // is converted afterwards.
    provide('social', { ...standInFor('social'), parseChatData: (r) => 'line ' + HtmlUtils.escape(r.msg) });
    const text = HtmlUtils.convertHtmlToMyRichText(
      chatLinesMarkup([
        { type: 1, msg: 'old' },
        { msg: '<b>notice</b>' },
        { type: 1, msg: '<item>{"id":"1"}</item>' },
        { type: 1, msg: '<color=#ff0000>new</color>' },
      ]),
    );
    // Four lines go in, so the oldest falls out and the item line still uses one of the three
    // places.
    expect(text).not.toContain('old');
    expect(text).toContain('<b>notice</b>');
    expect(text).not.toContain('item');
    expect(text).toContain('line <color=#ff0000>new</color>');
    expect(text).not.toContain('ff0000\\c');
  });
});
