/*
 * Checks the WANORB adapter: the signed login, the pay address built with a sign from a remote
 * service, and the real-name and micro-client states read from the page query. Login and pay both
 * go through the scripted HTTP transport, so tests set its answer first and flush before reading
 * results. Pay also needs the trade port, the player's own data and an account, which its own
 * beforeEach provides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RealAuth_Type } from '../../../../src/core/Const';
import { EventType } from '../../../../src/core/EventType';
import { PageServices } from '../../../../src/host/PageServices';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { LoginManager } from '../../../../src/startup/LoginManager';
import { PfManger } from '../../../../src/startup/PfManger';
import { Pfconst } from '../../../../src/startup/Pfconst';

import { WANORBPlatform } from '../../../../src/startup/platform/WANORBPlatform';
import { flush, http, recordEvents, usePlatformKit } from '../platformKit';
import { useDigest, PORTAL_FIXTURE, useFixtureSettings, wanorbQuery } from './portalFixture';
import { fakePort } from '../../../support/ports';

usePlatformKit();
useDigest();
const events = recordEvents(EventType.SDKLOGIN_SUCCESS, EventType.MAIN_BEFOR_ERR);

function page(query: Record<string, string>): void {
  PageServices.setStandIn({ protocol: 'http:', host: '127.0.0.1:9', pathname: '/index.html', query });
}

beforeEach(() => {
  useFixtureSettings();
  // The platform kit does not reset the message list, so texts shown by one test would otherwise
  // still be there in the next.
  MsgManager.reset();
  Object.assign(Pfconst, {
    pid: 'wanorb',
    loginUrl: 'http://127.0.0.1:9/k4/openapi/wanorbLogin?accountId={account}',
    payUrl: 'http://127.0.0.1:9/k4/openapi/wanorbRecharge',
    md5VerifyUrl: 'http://127.0.0.1:9/m2/opengame/game/md5.htm',
    svrIndex: 5,
  });
  LoginManager.instance.lastServerWriter = (row) => void (Pfconst.serverStatus = Number(row.status) || 0);
});

describe('WANORB login', () => {
  it('a signed page (any case) asks the login service and signs in; the account is the qid', async () => {
    http.answer = () => ({ index: 5, ip: '127.0.0.1:7001', id: 's5', status: 1 });
    const q = wanorbQuery();
    // The fixture signs qid, time and server_id; upper-casing the result afterwards tests that
    // letter case is ignored.
    page({ ...q, sign: q.sign.toUpperCase() });
    new WANORBPlatform().login();
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(events.map((e) => e.name)).toEqual([EventType.SDKLOGIN_SUCCESS]);
    expect(Pfconst.accountId).toBe('q77');
  });

  it('the real-name parameter is not signed; a changed server id is refused', () => {
    // Changing isAdult from '1' to '0' leaves the signed text as it was, so the login goes on to
    // its request.
    page({ ...wanorbQuery(), isAdult: '0' });
    new WANORBPlatform().login();
    expect(http.sent).toHaveLength(1);
    page({ ...wanorbQuery(), server_id: 's6' });
    new WANORBPlatform().login();
    // There is no flush, so the first login's answer has not been handled yet and the refusal of
    // the second is the sole event. It is refused because the sign was made for 's5'.
    expect(events.map((e) => e.args[0])).toEqual(['登录信息验证失败，请重新登录']);
  });
});

describe('WANORB pay', () => {
  beforeEach(() => {
    fakePort('trade', { getRealeRmb: () => 30 });
    const self = new SelfData();
    // The role id carries the server as a prefix; pay sends just the part after the dash, 1024, as
    // rid.
    Object.assign(self, { id: 's5-1024', serverId: 's5' });
    GameAPI.selfData = self;
    Pfconst.accountId = 'q77';
  });

  it('asks the sign service over the plain text and opens the signed address, every value encoded; chid 2 in the micro-client', async () => {
    // The space in 's 5' makes encoding visible: the sign request's key must hold it plain, the
    // final address as 's%205'. The query's own sign no longer fits, which pay does not check.
    page({ ...wanorbQuery(), server_id: 's 5', client: 'pc', version: '3' });
    http.answer = () => 'ABCDEF0123';
    const shown: unknown[] = [];
    UIManager.instance.impl = { showPanel: (id: string, p: unknown) => void shown.push([id, p]) } as never;
    const w = new WANORBPlatform();
    PfManger.platform = w;
    w.pay('O7', 4, { id: 12, name: '元宝' }, null, 2);
    await flush();
    const signReq = new URL(http.sent[0].url);
    expect(signReq.searchParams.get('type')).toBe('wanorbRecharge');
    // The key joins account, game, server, amount, role number, product and order without
    // separators. The amount is 30 * 2 = 60, and the order has the player's server id appended.
    // Reading it through searchParams undoes the transport encoding.
    expect(signReq.searchParams.get('key')).toBe('q77' + 'dravok' + 's 5' + '60' + '1024' + '12' + 'O7-s5');
    expect(shown).toHaveLength(1);
    const [id, p] = shown[0] as [string, { url: string; giftId: number; price: number; productId: number }];
    expect(id).toBe(PANEL_ID.RechargeWebPanel);
    // The service's answer is appended unchanged as sign. platform and chid are in the address but
    // not in the signed text.
    expect(p.url).toBe(
      'http://127.0.0.1:9/k4/openapi/wanorbRecharge?uid=q77&platform=wan&gkey=dravok&skey=s%205&amount=60&rid=1024&pid=12&exts_cp=O7-s5&chid=2&sign=ABCDEF0123',
    );
    expect(p).toMatchObject({ giftId: 4, price: 60, productId: 12 });
  });

  it.each([
    ['an empty answer', ''],
    ['the word false', 'false'],
    ['an error status', null],
  ])('%s stops the pay with a text', async (_w, answer) => {
    page(wanorbQuery());
    // The null row becomes a 500 with the text 'oops', so a non-empty body must not be taken for a
    // sign when the status is an error.
    http.answer = () => (answer === null ? { ok: false, status: 500, text: 'oops' } : answer);
    const shown: unknown[] = [];
    UIManager.instance.impl = { showPanel: (id: string) => void shown.push(id) } as never;
    new WANORBPlatform().pay('O8', 4, { id: 12, name: '元宝' }, null, 1);
    await flush();
    expect(shown).toEqual([]);
    expect(MsgManager.shown.map((m) => m.text).join()).toContain('支付签名获取失败，请稍后再试');
  });
});

describe('WANORB real name and micro-client', () => {
  // A missing state counts as verified: the empty value gives HasAuth, the same as '1'.
  it.each([
    ['0', RealAuth_Type.Not],
    ['2', RealAuth_Type.No18],
    ['1', RealAuth_Type.HasAuth],
    ['', RealAuth_Type.HasAuth],
  ])('isAdult "%s" is %s', (v, type) => {
    page({ isAdult: v });
    expect(new WANORBPlatform().realAuthType).toBe(type);
  });

  it('a minor gets the one-button notice, an unverified account the in-game form', () => {
    const asked: unknown[] = [];
    // Replaced by plain assignment, which restoreAllMocks does not undo, so the finally block puts
    // it back even when a call throws.
    const real = PopManager.openPop;
    PopManager.openPop = (msg, _s, _c, param) => void asked.push([msg, param?.buttonNum]);
    const shown: string[] = [];
    UIManager.instance.impl = { showPanel: (id: string) => void shown.push(id) } as never;
    try {
      page({ isAdult: '2' });
      new WANORBPlatform().showRealAuth();
      page({ isAdult: '0' });
      new WANORBPlatform().showRealAuth();
    } finally {
      PopManager.openPop = real;
    }
    expect(asked).toEqual([['由于您是未成年人，最多只能进行1小时的游戏体验，且无法进行充值！', 1]]);
    // One panel for two calls: the minor got the notice and no panel, the unverified account the
    // reverse.
    expect(shown).toEqual([PANEL_ID.PfRealAuthPanel]);
  });

  it('the micro-client is client "pc" with version "3"; its installer opens', () => {
    page({ client: 'pc', version: '3' });
    const w = new WANORBPlatform();
    expect(w.isWeiDuan()).toBe(true);
    w.downloadWeiDuan();
    expect(PageServices.standInRecord.openedUrls).toEqual([PORTAL_FIXTURE.wanorb.installer]);
    page({ client: 'pc', version: '2' });
    // The same adapter gives a new answer after the page changed, so the client kind is read at
    // each call and not kept from construction.
    expect(w.isWeiDuan()).toBe(false);
  });
});
