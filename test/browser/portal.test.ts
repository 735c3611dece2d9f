// A web portal hosts the game page in a frame on another loopback origin and hands it signed
// login parameters: the game signs in through the portal's adapter and reaches "server", and a pay
// request reaches the portal page's message listener with the exact origin.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchBrowser } from './chromium';

const SALTS = JSON.parse(readFileSync(new URL('../../fixtures/testserver/portal-settings.json', import.meta.url), 'utf8')) as {
  tarn: { login_key: string; payPage: string };
};
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The game address with the mobile-form parameters of the portal, signed with the fixture salt. */
function gameAddress(overSign?: string): string {
  const q = { pid: 'tarn', uid: 'portal-user', platform: 'tarn', gkey: 'dravok', skey: 's1', time: '1766900000', is_adult: '2' };
  const sign = overSign ?? md5(q.uid + q.platform + q.gkey + q.skey + q.time + q.is_adult + '#' + SALTS.tarn.login_key);
  const u = new URL(pageUrl());
  for (const [k, v] of Object.entries({ ...q, sign })) u.searchParams.set(k, v);
  return u.href;
}

/** Opens the test portal page with the game in its frame; the portal's page marks the mobile form. */
async function openPortal(game: string): Promise<{ page: Page; frame: () => Frame }> {
  const page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
  await page.addInitScript(() => {
    if (location.hostname === '127.0.0.1') (window as unknown as { isWebH5: number }).isWebH5 = 1;
  });
  const server = new URL(pageUrl());
  const portal = new URL('/__portal/parent.html', `${server.protocol}//localhost:${server.port}`);
  portal.searchParams.set('game', game);
  await page.goto(portal.href);
  const frame = () => {
    const f = page.frames().find((x) => x.url().startsWith(server.origin));
    if (!f) throw new Error('the game frame is not there');
    return f;
  };
  await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
  return { page, frame };
}

async function frameUntil(frame: () => Frame, expr: string, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      if (await frame().evaluate(expr)) return;
    } catch {
      // the frame is still loading
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${expr}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('web portal', () => {
  it('signs in with the portal parameters, reaches server, and sends a pay request to the exact portal origin', async () => {
    const { page, frame } = await openPortal(gameAddress());
    await frameUntil(frame, "window.__road && window.__road.scene() === 'server'");
    await frame().evaluate("window.__road.pay('ORDER-7', { id: 1, name: '元宝' }, 2)");
    await page.waitForFunction('window.__payMessages.length > 0', undefined, { timeout: 10000 });
    const got = (await page.evaluate('window.__payMessages')) as { origin: string; data: { type: string; url: string } }[];
    expect(got).toHaveLength(1);
    expect(got[0].origin).toBe(new URL(pageUrl()).origin);
    expect(got[0].data.type).toBe('pay');
    const pay = new URL(got[0].data.url);
    expect(pay.origin + pay.pathname).toBe(SALTS.tarn.payPage);
    expect([...pay.searchParams.keys()]).toEqual([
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
    expect(pay.searchParams.get('order')).toBe('ORDER-7');
    expect(pay.searchParams.get('product_name')).toBe('元宝*2');
    await page.close();
  });

  it('a page whose signature is wrong shows the refusal and stays before the server list', async () => {
    const { page, frame } = await openPortal(gameAddress('0'.repeat(32)));
    await frameUntil(frame, 'window.__road && window.__road.messages.length > 0');
    expect(await frame().evaluate('window.__road.messages')).toEqual(['登录信息验证失败，请重新登录']);
    expect(await frame().evaluate('window.__road.scene()')).toBe('enter');
    await page.close();
  });
});
