/*
 * Checks the values PfUtils keeps for start-up: the last account and last server go through local
 * storage, the resource root through a Pfconst field, and the VIP badge through a table indexed by
 * level. Storage and Pfconst are shared state, so each case writes what it needs before it reads.
 */
import { describe, expect, it } from 'vitest';
import { Vey_brisaSpFrame } from '../../../src/core/Const';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { PfUtils } from '../../../src/startup/PfUtils';
import { Pfconst } from '../../../src/startup/Pfconst';
import { usePlatformKit } from './platformKit';

usePlatformKit();

describe('PfUtils', () => {
  it('keeps the last account in local storage; nothing stored reads as ""', () => {
    expect(PfUtils.accountId).toBe('');
    PfUtils.accountId = 'hero';
    expect([sys.localStorage.getItem('lastAccount'), PfUtils.accountId]).toEqual(['hero', 'hero']);
  });

  it.each([
    ['nothing stored', null, {}],
    ['a stored server', '{"name":"一区","index":3}', { name: '一区', index: 3 }],
    ['unreadable text', '{broken', {}],
    ['a list', '[1,2]', {}],
  ])('last server data: %s', (_n, stored, expected) => {
    // A null row leaves the key absent, so the getter meets a missing item and not the text
    // "null".
    if (stored !== null) sys.localStorage.setItem('lastServerId', stored);
    expect(PfUtils.lastServerData).toEqual(expected);
  });

  it('the resource root is the same value as the channel field', () => {
    PfUtils.cdnUrl = 'https://r/x/';
    expect(Pfconst.cndUrl).toBe('https://r/x/');
  });

  // Badges exist from level 1 to length - 1; 0, -1 and the length itself give '' instead of
  // undefined.
  it.each([
    ['zurihall', 0, ''],
    ['zurihall', 1, Vey_brisaSpFrame[1]],
    ['zurihall', Vey_brisaSpFrame.length, ''],
    ['zurihall', -1, ''],
    ['tarn', 1, ''],
  ])('VIP badge on %s for level %d', (pid, level, expected) => {
    Pfconst.pid = pid;
    expect(PfUtils.getHeadVipImg(level)).toBe(expected);
  });
});
