/*
 * Covers how announcement data becomes tabs and text: decoding accepts an array or JSON encoded
 * once or twice, anything unusable becomes null, and the opening tab and the escaped body follow
 * from that.
 */
import { describe, expect, it } from 'vitest';
import { decodeNoticeResult, firstNoticeTab, noticeBody } from '../../../src/startup/NoticePanel';

const LIST = [
  { name: '开服', icon: 1, desc: 'a', isFirstShow: 0 },
  { name: '维护', icon: 0, desc: 'b', isFirstShow: 1 },
  { name: '活动', desc: 'c', isFirstShow: true },
];

describe('announcement decoding', () => {
  it.each([
    ['an array', LIST],
    ['a twice encoded text', JSON.stringify(JSON.stringify(LIST))],
    ['a once encoded text', JSON.stringify(LIST)],
  ])('%s gives the same tabs', (_what, result) => {
    expect(decodeNoticeResult(result)?.map((e) => e.name)).toEqual(['开服', '维护', '活动']);
  });

  it.each([
    ['text that is no JSON', '[{'],
    ['a text that decodes to a text', JSON.stringify(JSON.stringify('x'))],
    ['an object', { name: 'x' }],
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
  ])('%s gives nothing', (_what, result) => {
    expect(decodeNoticeResult(result)).toBeNull();
  });

  it('selects the first entry marked to show first, else entry 0', () => {
    // Entries 1 and 2 are both marked, one with 1 and one with true; the earlier one wins.
    expect(firstNoticeTab(decodeNoticeResult(LIST)!)).toBe(1);
    expect(firstNoticeTab(decodeNoticeResult([{ name: 'x' }, { name: 'y' }])!)).toBe(0);
  });

  it('shows the body as plain text in the main colour, line breaks kept', () => {
    // The doubled backslash puts a literal backslash and n into the input, not a real line break.
    const body = noticeBody('a<img src=x>\\n<br/>b');
    expect(body).toContain('a&lt;img src=x&gt;');
    expect(body).toContain('<br/>b');
    expect(body.startsWith('<color=')).toBe(true);
  });
});
