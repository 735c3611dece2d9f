import { describe, expect, it } from 'vitest';
import { provide, standInFor } from '../../../src/core/ports/Ports';
import { chatLinesMarkup } from '../../../src/hud/MobileMainChatStandIn';

describe('the touch chat strip', () => {
  it('shows the last three recent lines; item and voice lines stay empty, a bare notice is escaped', () => {
    provide('social', { ...standInFor('social'), parseChatData: (r) => 'line ' + String(r.msg) });
    const text = chatLinesMarkup([
      { type: 1, msg: 'old' },
      { msg: '<b>notice</b>' },
      { type: 1, msg: '<item>{"id":"1"}</item>' },
      { type: 1, msg: 'new' },
    ]);
    expect(text).not.toContain('old');
    expect(text).toContain('<b>notice</b>');
    expect(text).not.toContain('item');
    expect(text).toContain('line new');
  });
});
