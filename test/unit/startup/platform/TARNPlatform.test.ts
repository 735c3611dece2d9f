/*
 * Drives the TARN adapter through login, pay, real-name state and its portal pages, in both the
 * mobile web and the client form. Each test signs a query with the fixture salts, installs it as
 * the page, then builds an adapter and checks emitted events, sent requests, posted messages or
 * opened panels. Settings and digest code are loaded beforehand, so a signature is checked within
 * the login call itself; what depends on an HTTP answer needs a flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealAuth_Type } from '../../../../src/core/Const';
import { EventType } from '../../../../src/core/EventType';
import { md5 } from '../../../../src/host/Md5';
import { PageServices } from '../../../../src/host/PageServices';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { LoginManager } from '../../../../src/startup/LoginManager';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { digestCode, loadDigest, resetDigest } from '../../../../src/startup/platform/PortalKit';
import { PortalSettings } from '../../../../src/startup/platform/PortalSettings';
import { TARNPlatform } from '../../../../src/startup/platform/TARNPlatform';

import { flush, http, recordEvents, usePlatformKit } from '../platformKit';
import { useDigest, PORTAL_FIXTURE, tarnClientQuery, tarnH5Query, useFixtureSettings } from './portalFixture';
import { fakePort } from '../../../support/ports';

usePlatformKit();
useDigest();
const events = recordEvents(EventType.SDKLOGIN_SUCCESS, EventType.MAIN_BEFOR_ERR);

function page(query: Record<string, string>, webH5: boolean, globals: Record<string, unknown> = {}): void {
  // The isWebH5 global selects the form: the mobile web form sets it to 1, the client form leaves
  // it out altogether. Extra globals are spread last, so they win over it.
  PageServices.setStandIn({
    protocol: 'http:',
    host: '127.0.0.1:9',
    pathname: '/index.html',
    query,
    globals: { ...(webH5 ? { isWebH5: 1 } : {}), ...globals },
  });
}

const names = () => events.map((e) => e.name);

beforeEach(() => {
  useFixtureSettings();
  Object.assign(Pfconst, { pid: 'tarn', loginUrl: 'http://127.0.0.1:9/k4/openapi/tarnLogin?accountId={account}', svrIndex: 3 });
  // The default answer is an open server (status 1) with the index in svrIndex. Tests for
  // maintenance or failure replace it before calling login.
  http.answer = () => ({ index: 3, ip: '127.0.0.1:7001', id: 's3', status: 1, isWhile: '0', accountId: 'u2' });
  // the server list takes the chosen server into the login fields
  LoginManager.instance.lastServerWriter = (row) => void (Pfconst.serverStatus = Number(row.status) || 0);
});

describe('TARN login, mobile web form', () => {
  it('a signed page signs in at once without asking the login service; the account is the decoded uid', () => {
    page(tarnH5Query(), true);
    new TARNPlatform().login();
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]);
    expect(http.sent).toHaveLength(0);
    // The page carries uid 'u%401', while the fixture signs the decoded 'u@1'; the account must be
    // that same decoded text.
    expect(Pfconst.accountId).toBe('u@1');
  });

  it('an upper-case signature is accepted; with isNewRole the login service is asked', async () => {
    const q = tarnH5Query();
    // The sign is upper-cased after it was made, so just its letter case differs from the computed
    // digest. The isNewRole global is what turns the direct sign-in of the previous test into a
    // request, whose answer arrives after the flush.
    page({ ...q, sign: q.sign.toUpperCase() }, true, { isNewRole: 1 });
    new TARNPlatform().login();
    expect(names()).toEqual([]);
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]);
  });

  // Each row makes a valid query first and then breaks one thing. In the first, the sign covers
  // is_adult '2' while the page says '0'.
  it.each([
    ['a changed is_adult', () => ({ ...tarnH5Query(), is_adult: '0' })],
    ['no sign', () => ({ ...tarnH5Query(), sign: '' })],
    [
      'a sign made without the platform word when the page has none',
      () => {
        // The sign covers platform 'tarn' before the parameter is removed. With the settings word
        // changed to 'other' in the test body, the adapter signs a different text and the two
        // digests differ.
        const q = tarnH5Query();
        delete (q as Record<string, string>).platform;
        return q;
      },
    ],
  ])('%s is refused with a reload', (_what, query) => {
    const q = query();
    page(q, true);
    if (!('platform' in q)) PortalSettings.tarn.platformWord = 'other';
    new TARNPlatform().login();
    expect(events).toHaveLength(1);
    expect(events[0].name).toBe(EventType.MAIN_BEFOR_ERR);
    expect(events[0].args[0]).toBe('登录信息验证失败，请重新登录');
    // The second argument is the callback for the error's button; without it the player would have
    // no way to go on.
    expect(typeof events[0].args[1]).toBe('function');
  });

  it('the platform word of the settings is signed when the page has no platform parameter', () => {
    // Signing uses the word from the settings, then the parameter is dropped, so the sign can
    // match just when the adapter falls back to that same word.
    const q = tarnH5Query({ platform: PortalSettings.tarn.platformWord });
    delete (q as Record<string, string>).platform;
    page(q, true);
    new TARNPlatform().login();
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]);
  });

  it('an empty salt refuses every login, also one signed with an empty salt', () => {
    PortalSettings.tarn.login_key = '';
    const q = { uid: 'a', platform: 'tarn', gkey: '', skey: '', time: '', is_adult: '' };
    // With the other fields empty, uid 'a', platform 'tarn' and '#' join to 'atarn#'. The sign
    // therefore fits the formula, and the refusal comes from the empty salt, not from a mismatch.
    page({ ...q, sign: md5('atarn#') }, true);
    new TARNPlatform().login();
    expect(events[0].args[0]).toBe('登录信息验证失败，请重新登录');
  });

  it('settings that cannot be read refuse the login', async () => {
    // Drops the settings applied in beforeEach, so the login has to request them and gets a 404.
    // The query itself is still correctly signed from the fixture.
    PortalSettings.reset();
    http.answer = () => ({ ok: false, status: 404, text: '' });
    page(tarnH5Query(), true);
    new TARNPlatform().login();
    await flush();
    expect(events.map((e) => e.args[0])).toEqual(['登录信息验证失败，请重新登录']);
  });
});

describe('TARN login, the signature code fetched on first use', () => {
  const realLoad = digestCode.load;
  afterEach(async () => {
    // The real loader must be back before loadDigest runs, or the test's counting replacement
    // would be called. Loading again is needed because useDigest does so once per file, and later
    // tests expect logins that do not wait for the code.
    digestCode.load = realLoad;
    resetDigest();
    await loadDigest();
  });

  it('the first login waits for the code; a failed fetch refuses the login and the next login fetches again', async () => {
    resetDigest();
    let fetches = 0;
    // The first call rejects and later calls go to the real loader, so the counter tells a
    // repeated fetch from a remembered failure.
    digestCode.load = () => (++fetches === 1 ? Promise.reject(new Error('offline')) : realLoad());
    page(tarnH5Query(), true);
    new TARNPlatform().login();
    expect(names()).toEqual([]);
    await flush();
    expect(fetches).toBe(1);
    expect(events.map((e) => e.args[0])).toEqual(['登录信息验证失败，请重新登录']);
    // Emptied in place because the recorder keeps pushing into this same array.
    events.length = 0;
    new TARNPlatform().login();
    // The real loader may take longer than the single timer turn of flush, so this polls until the
    // event is there.
    await vi.waitFor(() => expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]));
    expect(fetches).toBe(2);
    expect(Pfconst.accountId).toBe('u@1');
    // fetched once, later logins and pays sign at once
    events.length = 0;
    new TARNPlatform().login();
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]);
    expect(fetches).toBe(2);
  });
});

describe('TARN login, client form', () => {
  it('a changed gid still verifies and asks the login service; a changed fcm or client does not', async () => {
    // The client sign covers uid, platform, sid, time, fcm and client but not gid, so replacing
    // gid after signing leaves it valid.
    page({ ...tarnClientQuery(), gid: 'other' }, false);
    new TARNPlatform().login();
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS]);
    // Both fields are part of the signed text, made with fcm '1' and client 'box'. No flush is
    // needed, as a mismatch is refused before any request.
    for (const over of [{ fcm: '0' }, { client: 'web' }] as Record<string, string>[]) {
      events.length = 0;
      page({ ...tarnClientQuery(), ...over }, false);
      new TARNPlatform().login();
      expect(events.map((e) => e.args[0])).toEqual(['登录信息验证失败，请重新登录']);
    }
  });

  it('a server in maintenance refuses unless the account is white-listed; its button tries again', async () => {
    // Status 0 means maintenance here, and isWhile '0' means the account is not on the white list.
    http.answer = () => ({ index: 3, ip: '127.0.0.1:7001', id: 's3', status: 0, isWhile: '0' });
    page(tarnClientQuery(), false);
    const tarn = new TARNPlatform();
    tarn.login();
    await flush();
    expect(events.map((e) => e.args[0])).toEqual(['服务器维护中...']);
    http.answer = () => ({ index: 3, ip: '127.0.0.1:7001', id: 's3', status: 0, isWhile: '1' });
    // Calls the error's button callback. The server still has status 0 and just isWhile changed to
    // '1', so the white list alone lets this attempt through. The earlier error stays in the
    // recorded list.
    (events[0].args[1] as () => void)();
    await flush();
    expect(names()).toEqual([EventType.MAIN_BEFOR_ERR, EventType.SDKLOGIN_SUCCESS]);
  });

  it('no answer from the login service ends with the general text; a message is escaped', async () => {
    http.answer = () => ({ ok: false, status: 500, text: '' });
    page(tarnClientQuery(), false);
    new TARNPlatform().login();
    await flush();
    expect(events[0].args[0]).toBe('获取服务器信息失败，请稍后再试');
    events.length = 0;
    // Code 8 shows the message it is given. Calling the method directly skips the login, and the
    // markup must come out as text, with '<' turned into '&lt;'.
    new TARNPlatform().resLoginOrServerInfo(8, '<b>停服</b>');
    expect(events[0].args[0]).toBe('&lt;b&gt;停服&lt;/b&gt;');
  });
});

describe('TARN pay', () => {
  beforeEach(() => {
    // Prices row 12 at 6 and gives undefined for other rows; String() lets the id arrive as a
    // number or as text.
    fakePort('trade', { getRealeRmb: (id) => (String(id) === '12' ? 6 : undefined) });
    Object.assign(Pfconst, { serverId: 's3', roleName: '青 云' });
  });

  it('mobile form: the signed pay address goes to the portal origin with the keys in order, values encoded', () => {
    page(tarnH5Query(), true);
    new TARNPlatform().pay('O-1', 5, { id: 12, name: '元宝' }, null, 2);
    const posted = PageServices.standInRecord.posted;
    expect(posted).toHaveLength(1);
    expect(posted[0].targetOrigin).toBe(PORTAL_FIXTURE.tarn.origin);
    expect(posted[0].target).toBe('top');
    const url = (posted[0].message as { url: string }).url;
    expect(url.startsWith(PORTAL_FIXTURE.tarn.payPage + '?')).toBe(true);
    // Splitting comes before decoding, because an encoded value cannot contain a raw '&' or '='
    // that would break the pairs apart.
    const query = url.slice(url.indexOf('?') + 1);
    const pairs = query.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual([
      'order',
      'uid',
      'username',
      'money',
      'game',
      'server',
      'order_from',
      'product_name',
      'extra',
      'sign',
    ]);
    // One decoding still leaves uid and username percent-encoded, so both are encoded twice on the
    // wire: uid travels as 'u%25401'.
    const v = Object.fromEntries(pairs.map(([k, val]) => [k, decodeURIComponent(val)]));
    // Money is the row price times the count, 6 * 2 = 12, and the count also shows in the name as
    // '*2'. The sign is left out here and checked on its own.
    expect(v).toMatchObject({
      order: 'O-1',
      uid: 'u%401',
      username: '%E9%9D%92%20%E4%BA%91',
      money: '12',
      game: 'dravok',
      server: 's3',
      order_from: 'shouyouh5',
      product_name: '元宝*2',
      extra: 'O-1,s3',
    });
    // The sign joins money, order, uid and the pay key in this order, which is not the order of
    // the query. It takes uid in its once-encoded form; signing 'u@1' would give another digest.
    expect(v.sign).toBe(md5('12' + 'O-1' + 'u%401' + PORTAL_FIXTURE.tarn.pay_key));
  });

  it('mobile form: a count of 1 names the row alone; without a portal origin nothing is posted', () => {
    page(tarnH5Query(), true);
    new TARNPlatform().pay('O-2', 5, { id: 12, name: '元宝' }, null, 1);
    const url = (PageServices.standInRecord.posted[0].message as { url: string }).url;
    // The '&' straight after the name proves that no '*1' was added.
    expect(url).toContain('product_name=%E5%85%83%E5%AE%9D&');
    PortalSettings.tarn.origin = '';
    new TARNPlatform().pay('O-3', 5, { id: 12, name: '元宝' }, null, 1);
    // Still the one message of order O-2, so O-3 posted nothing.
    expect(PageServices.standInRecord.posted).toHaveLength(1);
  });

  it('client form: the order is drawn as a QR code here and shown in the web pay panel', async () => {
    page(tarnClientQuery(), false);
    const shown: unknown[] = [];
    UIManager.instance.impl = { showPanel: (id: string, p: unknown) => void shown.push([id, p]) } as never;
    new TARNPlatform().pay('O-9', 5, { id: 12, name: '元宝' }, null, 3);
    // The panel opens after the QR image has been drawn, which is asynchronous, hence the polling
    // and the longer limit.
    await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 5000 });
    const [id, p] = shown[0] as [string, { url: string; giftId: number; price: number; productId: number }];
    expect(id).toBe(PANEL_ID.RechargeWebPanel);
    expect(p.url.startsWith('data:image/png;base64,')).toBe(true);
    // The price is the total for the order: 6 * 3 = 18.
    expect(p).toMatchObject({ giftId: 5, price: 18, productId: 12 });
  });
});

describe('TARN real name and micro-client', () => {
  // The two forms number the states differently: '1' is a minor in is_adult but a verified adult
  // in fcm, and '2' is the reverse. A minor still counts as real-name verified; just the Not state
  // does not.
  it.each([
    [true, { is_adult: '0' }, RealAuth_Type.Not],
    [true, { is_adult: '1' }, RealAuth_Type.No18],
    [true, { is_adult: '2' }, RealAuth_Type.HasAuth],
    [false, { fcm: '0' }, RealAuth_Type.Not],
    [false, { fcm: '2' }, RealAuth_Type.No18],
    [false, { fcm: '1' }, RealAuth_Type.HasAuth],
  ])('webH5 %s with %o is %s', (webH5, q, type) => {
    page(q as Record<string, string>, webH5);
    const tarn = new TARNPlatform();
    expect(tarn.realAuthType).toBe(type);
    expect(tarn.isRealAuth()).toBe(type !== RealAuth_Type.Not);
  });

  it('an unverified account gets the skip panel; the account centre opens the real-name and phone pages', () => {
    // Here fcm '0' makes the account unverified, and client 'box' is what isWeiDuan recognises at
    // the end.
    page({ fcm: '0', client: 'box' }, false);
    const shown: string[] = [];
    UIManager.instance.impl = { showPanel: (id: string) => void shown.push(id) } as never;
    const tarn = new TARNPlatform();
    tarn.showRealAuth();
    expect(shown).toEqual([PANEL_ID.PfRealAuthSkipPanel]);
    tarn.toRealAuth();
    tarn.toPhoneBind();
    tarn.downloadWeiDuan();
    // The addresses are in call order; autoopen=2 is the real-name page and autoopen=3 the phone
    // page.
    expect(PageServices.standInRecord.openedUrls).toEqual([
      PORTAL_FIXTURE.tarn.accountCentre + '?autoopen=2',
      PORTAL_FIXTURE.tarn.accountCentre + '?autoopen=3',
      PORTAL_FIXTURE.tarn.installer,
    ]);
    expect(tarn.isWeiDuan()).toBe(true);
  });
});
