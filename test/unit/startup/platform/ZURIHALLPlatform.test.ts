/*
 * Exercises the ZURIHALL adapter, which takes its login from page parameters and hands views and
 * payments to the hall page around it. A login with openid succeeds at once, while one without it
 * depends on the HTTP answer and needs a flush. The remaining tests call single methods directly
 * and read the events, scheme links or page-global calls they cause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../../src/core/EventType';
import { PageServices } from '../../../../src/host/PageServices';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { ZURIHALLPlatform } from '../../../../src/startup/platform/ZURIHALLPlatform';
import { flush, http, recordEvents, usePlatformKit } from '../platformKit';
import { PORTAL_FIXTURE, useFixtureSettings } from './portalFixture';

usePlatformKit();
const events = recordEvents(EventType.SDKLOGIN_SUCCESS, EventType.MAIN_BEFOR_ERR);

function page(query: Record<string, string>, globals: Record<string, unknown> = {}): void {
  // Besides address and query, the page gets a visible 'loading' element, which the other
  // adapters' test pages do not have.
  PageServices.setStandIn({
    protocol: 'http:',
    host: '127.0.0.1:9',
    pathname: '/index.html',
    query,
    globals,
    elements: { loading: { width: '', height: '', display: 'block' } },
  });
}

beforeEach(() => {
  useFixtureSettings();
  Object.assign(Pfconst, { pid: 'zurihall', loginUrl: 'http://127.0.0.1:9/k4/openapi/zurihallLogin?accountId={account}', svrIndex: 2 });
});

describe('ZURIHALL', () => {
  it('takes the four page parameters; with openid and no isNewRole it signs in without a request', () => {
    page({ openid: 'OID', openkey: 'OKEY', access_token: 'TOK', pfkey: 'PFK' });
    new ZURIHALLPlatform().login();
    expect([Pfconst.accountId, Pfconst.Openkey, Pfconst.token, Pfconst.pfkey]).toEqual(['OID', 'OKEY', 'TOK', 'PFK']);
    expect(events.map((e) => e.name)).toEqual([EventType.SDKLOGIN_SUCCESS]);
    expect(http.sent).toHaveLength(0);
  });

  it('without openid it asks the login service; an empty answer gives the text with "---", "确定" and two buttons', async () => {
    page({});
    // A bare string is sent with status 200, so the request succeeds but brings no server data,
    // which must still end as an error.
    http.answer = () => '';
    new ZURIHALLPlatform().login();
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(events).toHaveLength(1);
    const [text, cb, ok, buttons] = events[0].args;
    expect([text, typeof cb, ok, buttons]).toEqual(['获取服务器信息失败，请稍后再试---', 'function', '确定', 2]);
  });

  it.each([
    [0, undefined, EventType.SDKLOGIN_SUCCESS, undefined],
    [1, undefined, EventType.MAIN_BEFOR_ERR, '账号被冻结，请联系客服'],
    [2, undefined, EventType.MAIN_BEFOR_ERR, '验证失败,请重新登录'],
    [8, '<i>维护</i>', EventType.MAIN_BEFOR_ERR, '&lt;i&gt;维护&lt;/i&gt;'],
  ])('code %s answers %s', (code, message, name, text) => {
    // The timer id starts at 7, so finding 0 afterwards shows that the answer cleared it, on
    // success as well as on each error code.
    page({ openid: 'OID' }, { proTimerId: 7 });
    new ZURIHALLPlatform().resLoginOrServerInfo(code, message);
    expect(events.map((e) => e.name)).toEqual([name]);
    if (text) expect(events[0].args[0]).toBe(text);
    expect(PageServices.getPageGlobal('proTimerId')).toBe(0);
  });

  it('openView sends the hall link with the caption and the address encoded, https only', () => {
    page({});
    const hall = new ZURIHALLPlatform();
    hall.openView('X', 800, 600, 'https://a.example/p?q=1');
    // This call adds no link, so the list below holds just the https one. There the address is
    // encoded, which keeps its own '?' and '=' apart from the space-separated fields of the hall
    // link.
    hall.openView('X', 800, 600, 'javascript:alert(1)');
    expect(PageServices.standInRecord.schemeLinks).toEqual([
      `derarudizazorade:///openembedwebdialog Caption=X Width=800 Height=600 New=1 Url=${encodeURIComponent('https://a.example/p?q=1')}`,
    ]);
  });

  it('pay opens the hall page\'s pay box with the app id, the order, the sandbox flag and "充值"', () => {
    const calls: unknown[][] = [];
    // GameAPI here is a global object of the hall page, and the recorder keeps the arguments in
    // order.
    page({}, { GameAPI: { BuyBox: { show: (...a: unknown[]) => void calls.push(a) } } });
    new ZURIHALLPlatform().pay('ORD2', 1, { id: 3 }, null);
    // The app id comes from the settings, and the product row given to pay is not passed on.
    expect(calls).toEqual([[PORTAL_FIXTURE.zurihall.appId, 'ORD2', 0, '充值']]);
  });

  it('counts as verified and as the portal client', () => {
    page({});
    const hall = new ZURIHALLPlatform();
    // The query is empty, so these answers do not depend on any page parameter.
    expect([hall.isRealAuth(), hall.isWeiDuan(), hall.realAuthType]).toEqual([true, true, 1]);
  });
});
