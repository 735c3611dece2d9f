/*
 * Checks how a mail record turns into a title, a body and attachments. Titles and bodies are
 * looked up by key in the mail tables, which are loaded before each test and cleared afterwards.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { mailAttachments, mailContent, mailTitle } from '../../../src/social/MailView';
import { loadFixtureTable } from '../control/controlKit';

beforeEach(() => {
  loadFixtureTable(DataConst.MailCfg);
  loadFixtureTable(DataConst.KFActiveCfg);
});
afterEach(() => DataManager.clear());

describe('mail texts', () => {
  // A key may be followed by parameters after a comma. A key that is not found is shown as it
  // stands.
  it.each([
    ['mail_title_reward', '活动奖励'],
    ['kf_activitytask_title,x#A1', '开服冲级任务奖励'],
    ['no such key', 'no such key'],
  ])('title %s', (key, shown) => expect(mailTitle(key)).toBe(shown));

  // Parameters have the form index#value, so 2#3 becomes 第3名. In the second mail the part stop has
  // no # and ends the reading, so the 9 behind it never reaches the text.
  it('body parameters fill indices 1 and 2 escaped; a part without "#" ends them', () => {
    const c = mailContent('mail_body_reward,1#<b>Bob</b>,2#3');
    expect(c).toContain('&lt;b&gt;Bob&lt;/b&gt;');
    expect(c).toContain('第3名');
    const cut = mailContent('mail_body_reward,1#A,stop,2#9');
    expect(cut).not.toContain('第9名');
  });

  // Without a template the whole string is the body, parameters included; tags are escaped and a
  // line feed becomes a line break.
  it('a body without a template is shown as escaped text', () => {
    expect(mailContent('<i>hi</i>\nthere')).toContain('&lt;i&gt;hi&lt;/i&gt;<br/>there');
    expect(mailContent('unknown,1#x')).toContain('unknown,1#x');
  });

  // Kinds 1 and 2 add up to 500 + 5 = 505 in money, and kind 3 goes to gold with 20. Kind 6
  // belongs to neither display and follows the items as a cell.
  it('money kinds 1-4 sum into two displays; other kinds become attachment cells', () => {
    const a = mailAttachments(
      record('MailInfo', {
        currencyInfos: [
          { intValue1: 1, intValue2: 500 },
          { intValue1: 2, intValue2: 5 },
          { intValue1: 3, intValue2: 20 },
          { intValue1: 6, intValue2: 8 },
        ],
        itemInfos: [{ itemId: '10001', count: 2 }],
      }),
    );
    expect([a.money, a.gold]).toEqual([505, 20]);
    expect(a.list).toEqual([
      { itemId: '10001', count: 2 },
      { moneyType: 6, count: 8 },
    ]);
  });
});
