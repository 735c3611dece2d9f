/*
 * Runs the debug and the test adapter through one login and pay suite, then checks where the two
 * differ. The kit's hooks reset login fields, page and storage before each test, so a test sets
 * just the account or page query it needs, builds the adapter and reads return values or the
 * recorded sign-in events.
 */
import { describe, expect, it, vi } from 'vitest';
import { RealAuth_Type } from '../../../../src/core/Const';
import { EventType } from '../../../../src/core/EventType';
import { sys } from '../../../../src/engine/storage/LocalStorage';
import { PageServices } from '../../../../src/host/PageServices';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { DebugPlatform } from '../../../../src/startup/platform/DebugPlatform';
import { TestPlatform } from '../../../../src/startup/platform/TestPlatform';
import { recordEvents, usePlatformKit } from '../platformKit';

usePlatformKit();
const events = recordEvents(EventType.SDKLOGIN_SUCCESS);

describe.each([
  ['DebugPlatform', () => new DebugPlatform()],
  ['TestPlatform', () => new TestPlatform()],
])('%s', (_n, make) => {
  it('takes the remembered account, and signs in once an account is known', () => {
    // Stored before make(), because the account field must already hold 'old' right after
    // construction, before any login call.
    sys.localStorage.setItem('lastAccount', 'old');
    const adapter = make();
    expect(Pfconst.accountId).toBe('old');
    // Clearing the field after construction leaves the first login without an account, so it emits
    // nothing; the second emits once and stores 'typed' over 'old'.
    Pfconst.accountId = '';
    adapter.login();
    expect(events).toEqual([]);
    Pfconst.accountId = 'typed';
    adapter.login();
    expect(events).toHaveLength(1);
    expect(sys.localStorage.getItem('lastAccount')).toBe('typed');
  });

  it('buys nothing and says so; the account counts as verified', () => {
    const shown = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    const adapter = make();
    adapter.pay();
    expect(shown).toHaveBeenCalledWith('请使用稀世通宝');
    expect([adapter.isRealAuth(), adapter.realAuthType]).toEqual([true, RealAuth_Type.HasAuth]);
  });
});

describe('client kind of the debug adapter', () => {
  it.each([
    ['1', true, false],
    ['2', false, true],
    ['', false, false],
  ])('isWeiDuan=%j gives micro-client %s and game hall %s', (value, weiDuan, daTing) => {
    // An empty value turns into an empty query, so the third row covers a page without isWeiDuan.
    PageServices.setStandIn({ query: value ? { isWeiDuan: value } : {} });
    const adapter = new DebugPlatform();
    expect([adapter.isWeiDuan(), adapter.isDaTing(), adapter.isPhoneBind()]).toEqual([weiDuan, daTing, true]);
  });

  it('the test adapter has no phone, client or report operations', () => {
    const adapter = new TestPlatform() as unknown as Record<string, unknown>;
    expect(
      ['isWeiDuan', 'isDaTing', 'isPhoneBind', 'reportData', 'showRealAuth', 'toRealAuth'].filter((k) => typeof adapter[k] === 'function'),
    ).toEqual([]);
  });
});
