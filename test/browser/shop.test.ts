// The shop and recharge windows on a test server of their own, in the desktop page and on two
// phone pages: the shop opened from the main screen's button, a daily-limit row bought until its
// limit, the refusal of a purchase the money cannot pay, the recharge tab and paying with recharge
// items. Each window is looked at as a player would: it fits the page and its close button is in
// reach. On the portal page a tier is ordered and paid in the test portal's pretend pay box.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { portalOrigin } from '../../tools/testserver/platform/portalRoutes';
import { installRoad } from '../../tools/testserver/road';
import { TestServer } from '../../tools/testserver/TestServer';
import { launchBrowser } from './chromium';
import { clickOn, nodeOn, SHOT_DIR, untilOn, useRoadPage, WINDOW_PAGES, type TextBox } from './roadKit';
import { frames } from './pixels';

/**
 * Read once when the module loads. Only `tarn.login_key` is used, to sign the portal address
 * below, so this key must be the one the test server checks the signature with.
 */
const SALTS = JSON.parse(readFileSync(new URL('../../fixtures/testserver/portal-settings.json', import.meta.url), 'utf8')) as {
  tarn: { login_key: string };
};
/**
 * Lower-case hex digest of the UTF-8 bytes, the form in which `sign` goes into the address.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * Message ids as they stand in the server's `seen` log. In these cases each accepted press of
 * `btnBuy` adds one 852, and paying a tier with items adds one 508.
 */
const C_852 = 852;
const C_508 = 508;

// The cases of one page share a server, an account and an open window, so they must run in order:
// the first opens `ShopPanel`, the next two find `ShopViewUI` already there, and the last closes
// it before it opens recharge.
for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`shop and recharge, ${name}`, () => {
    const log: string[] = [];
    const r = useRoadPage({ viewport, touch, log, account: `shop${name}`, mapTimeout: 20000, closeWelcome: true, shots: `shop-${name}` });
    const { errors, until, pathNow: pathOf, texts, shot, fits, tap } = r;
    const shop = <T>(lever: string, body: unknown = {}): Promise<T> => r.call<T>(lever, body);
    const shopState = () =>
      r.call<{ seen: { id: number; body: Record<string, unknown> }[]; money: { money: number; bindMoney: number } }>('/__shop/state');
    // Reads the log afresh on each call, and the log keeps growing across the cases. A case that
    // is not the first to send an id therefore has to compare with a count taken beforehand.
    const sent = async (id: number) => (await shopState()).seen.filter((s) => s.id === id).map((s) => s.body);
    /** The rows of the shop list from top to bottom, as their limit lines. */
    const limitLines = async (list: string) => (await texts(list)).filter((t) => /限购|上限|可购买/.test(t.text)).sort((a, b) => a.y - b.y);
    // Takes the first match in the probe's order and throws with the wanted text, so a missing row
    // fails with a clear message instead of an undefined box in the later tap.
    const rowWith = async (list: string, text: string) => {
      const t = (await texts(list)).find((x) => x.text.includes(text));
      if (!t) throw new Error(`no row with ${text}`);
      return t;
    };
    /** Taps a shown text and waits for the window it opens; the first time it is looked at (fit and screenshot). */
    const openFrom = async (t: TextBox, panel: string, root: string, look: string | null): Promise<string> => {
      // A text box is given by its corner and size, so half of each is added to tap the middle.
      await tap(t.x + t.width / 2, t.y + t.height / 2);
      await until(`window.__road.panelOpen(${JSON.stringify(panel)})`);
      const path = await pathOf(root);
      if (look) {
        await fits(path);
        await shot(look);
      }
      return path;
    };

    it('the main screen\'s shop button opens "元 宝" with former and current prices', async () => {
      // The phone pages carry the shop button under another node name. An empty path means the
      // node is absent, which is checked first so that the click is not tried on nothing.
      const button = await pathOf(touch ? 'so_shop' : 'so_shangcheng');
      expect(button).not.toBe('');
      await clickOn(r.page, button);
      await until("window.__road.panelOpen('ShopPanel')");
      await until("window.__road.pathOf('ShopViewUI') !== ''");
      const root = await pathOf('ShopPanelUI');
      expect((await nodeOn(r.page, `${root}/bg/title`)).text).toBe('元 宝');
      const list = (await pathOf('ShopViewUI')) + '/list';
      // The view can exist before its rows do, so the texts are read only once a price label is
      // up.
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === '原价：')`);
      const shown = (await texts(list)).map((t) => t.text);
      expect(shown).toEqual(expect.arrayContaining(['原价：', '现价：']));
      await fits(root);
      await shot('shop');
      expect(errors).toEqual([]);
    });

    it('a daily-limit row bought three times reads "限购次数已达上限" in red and leaves the top; the money box shows the server\'s amount; a new day gives it back', async () => {
      const view = await pathOf('ShopViewUI');
      const list = `${view}/list`;
      // The remaining count goes 3, 2, 1 as `i` goes 0, 1, 2. The row is looked up anew each round
      // because a purchase changes its text and, at the limit, its place. Only the first dialog is
      // checked for fit and photographed.
      for (let i = 0; i < 3; i++) {
        const row = await rowWith(list, '每日限购：');
        expect(row.text).toContain(`${3 - i}`);
        const dialog = await openFrom(row, 'ShopBuyPanel', 'ShopBuyPanelUI', i === 0 ? 'buy' : null);
        await clickOn(r.page, `${dialog}/bg/btnBuy`);
        // The closing dialog is the sign that the purchase went through; the refusal case below
        // shows it staying open otherwise. Waiting here also lets the log count settle before it
        // is compared.
        await until("!window.__road.panelOpen('ShopBuyPanel')");
        expect((await sent(C_852)).length).toBe(i + 1);
      }
      await until(`!window.__road.texts(${JSON.stringify(list)}).some((t) => t.text.includes('每日限购：') && t.text.includes('3'))`);
      const lines = await limitLines(list);
      expect(lines[0].text).not.toContain('限购次数已达上限');
      // The exhausted row has gone to the end of the list, so the list is scrolled down before its
      // text is looked for. `limitLines` sorts by height, which makes the last entry the lowest
      // row on screen.
      await r.page.evaluate(`window.__road.scrollList(${JSON.stringify(list)}, 99)`);
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text.includes('限购次数已达上限'))`);
      const bottom = (await limitLines(list)).at(-1)!;
      expect(bottom.text).toContain('限购次数已达上限');
      // The probe returns the raw rich text with its colour tags, so the colour can be checked as
      // part of the string.
      const red = (await texts(list)).find((t) => t.text.includes('限购次数已达上限'))!;
      expect(red.text).toContain('#ff0202');
      const { money } = await shopState();
      const shownMoney = (await nodeOn(r.page, `${view}/money0/txtNum`)).text;
      const total = money.money + money.bindMoney;
      // From 100000 on, the box shows units of ten thousand, cut (not rounded) to three decimals.
      // A total of 123456 gives floor(12345.6) = 12345, then 12.345, so "12.345万"; 99999 is still
      // shown in full. Both kinds of money are added up first.
      expect(shownMoney).toBe(total >= 100000 ? `${Math.floor(total / 10) / 1000}万` : String(total));
      await shot('limit');
      await shop('/__shop/newDay');
      await r.page.evaluate(`window.__road.scrollList(${JSON.stringify(list)}, 0)`);
      // The closing colour tag is part of the match because it separates the remaining count from
      // the total: "3</color>/3" means three of three left, whereas a plain "3" would also match
      // the total of a partly used row.
      await until(
        `window.__road.texts(${JSON.stringify(list)}).some((t) => t.text.includes('每日限购：') && t.text.includes('3</color>/3'))`,
      );
      expect(errors).toEqual([]);
    });

    it('with too little money "购买" is refused: the server\'s text shows and the dialog stays open', async () => {
      // Leaves less than the row costs. The count of 852 must still rise by one, which shows that
      // the client sends the purchase and the refusal is the server's answer.
      await shop('/__shop/money', { money: 50, bindMoney: 0 });
      const list = (await pathOf('ShopViewUI')) + '/list';
      const dialog = await openFrom(await rowWith(list, '每日限购：'), 'ShopBuyPanel', 'ShopBuyPanelUI', null);
      const before = (await sent(C_852)).length;
      await clickOn(r.page, `${dialog}/bg/btnBuy`);
      await until(`window.__road.shownTexts(8).concat(window.__road.shownTexts(4)).some((t) => t.includes('元宝不足'))`);
      expect((await sent(C_852)).length).toBe(before + 1);
      expect(await r.page.evaluate("window.__road.panelOpen('ShopBuyPanel')")).toBe(true);
      await r.page.evaluate("window.__road.closePanel('ShopBuyPanel')");
      await r.page.evaluate("window.__road.closePanel('CommonPop')");
      // Puts a large balance back, since the money lives on the server and would otherwise stay at
      // 50 for the next case.
      await shop('/__shop/money', { money: 1523400, bindMoney: 100 });
      expect(errors).toEqual([]);
    });

    it('the recharge button opens "充 值" with "￥" prices and the rate; holding tokens a tier opens the item pop, which pays once and then asks to wait', async () => {
      await r.page.evaluate("window.__road.closePanel('ShopPanel')");
      // Recharge opens in the same `ShopPanel`, so the old window must be gone first; otherwise
      // the later wait on `panelOpen` could be met by the shop that was already open.
      await until("!window.__road.panelOpen('ShopPanel')");
      // the refusal hint of the last case ("元宝不足…", shown 3000 ms) takes a tap (it leads to
      // recharge) while it is up; on a small page it lies over the item pop's buttons
      await until("!window.__road.texts('Canvas').some((t) => t.text.includes('元宝不足') && !/chat/i.test(t.path))", 10000);
      await clickOn(r.page, await pathOf('btnRecharge'));
      await until("window.__road.panelOpen('ShopPanel') && window.__road.pathOf('RechargeViewUI') !== ''");
      const root = await pathOf('ShopPanelUI');
      expect((await nodeOn(r.page, `${root}/bg/title`)).text).toBe('充 值');
      const view = await pathOf('RechargeViewUI');
      await until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text.startsWith('￥'))`);
      const shown = (await texts(view)).map((t) => t.text);
      expect(shown).toEqual(expect.arrayContaining(['灵符充值比例1:1000', '￥6', '￥98']));
      await fits(root);
      await shot('recharge');
      const given = await fetch(new URL('/__items/give', r.server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ itemId: '280402', count: 200 }),
      });
      expect(given.status).toBe(200);
      // the tier offers the item pop only once the bag's push has reached the client
      await until("window.__road.items().filter((r) => r.itemId === '280402').reduce((n, r) => n + r.count, 0) >= 200");
      // The first round pays and closes the pop. The second presses the same button at once and
      // must be held back: the waiting text shows, the pop stays open and the log still holds a
      // single 508, so no second payment was sent.
      for (let round = 0; round < 2; round++) {
        const tier = (await texts(view)).find((t) => t.text === '￥98')!;
        const pop = await openFrom(tier, 'RechargePop', 'RechargePopUI', round === 0 ? 'item-pop' : null);
        await clickOn(r.page, `${pop}/bg/btnItem`);
        if (round === 0) {
          await until("!window.__road.panelOpen('RechargePop')");
          // Compares the whole list, so it also proves that exactly one message went out, with
          // these fields and no others.
          expect(await sent(C_508)).toEqual([{ intValue1: 7, intValue2: 0, strValue1: '', strValue2: '', intValue3: 1 }]);
        } else {
          await until("window.__road.shownTexts(8).concat(window.__road.shownTexts(4)).some((t) => t.includes('秒后可再次充值'))");
          expect(await r.page.evaluate("window.__road.panelOpen('RechargePop')")).toBe(true);
          expect(await sent(C_508)).toHaveLength(1);
        }
      }
      await r.page.evaluate("window.__road.closePanel('RechargePop')");
      expect(errors).toEqual([]);
    });
  });
}

// Here the game runs in a frame inside the portal's page, so `useRoadPage` is not used and the
// server and browser are set up by hand. The second case relies on the first having entered the
// game and left the recharge view open.
describe('recharge on the portal page', () => {
  let server: TestServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  let frame: () => Frame;
  /** The game frame as the road helpers use a page: its probe, the portal page's pointer. */
  let game: Page;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `server.url` is read only after `start()`.
    server = new TestServer({ port: 0, quiet: true });
    installRoad(server);
    await server.start();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    // Init scripts run in every frame before the page's own scripts. The host check sets the flag
    // only in documents served from 127.0.0.1.
    await page.addInitScript(() => {
      if (location.hostname === '127.0.0.1') (window as unknown as { isWebH5: number }).isWebH5 = 1;
    });
    const q = { pid: 'tarn', uid: 'portal-payer', platform: 'tarn', gkey: 'dravok', skey: 's1', time: '1766900000', is_adult: '2' };
    // The values are joined without separators, so their order is part of the signature: uid,
    // platform, gkey, skey, time, is_adult, then "#" and the key. `pid` is sent but not hashed. A
    // changed value in `q` needs no other edit, as the sign is computed from it.
    const sign = md5(q.uid + q.platform + q.gkey + q.skey + q.time + q.is_adult + '#' + SALTS.tarn.login_key);
    const address = new URL(server.url);
    for (const [k, v] of Object.entries({ ...q, sign })) address.searchParams.set(k, v);
    const portal = new URL('/__portal/parent.html', portalOrigin(server.url));
    // `searchParams.set` encodes the complete game address, its own query included, into one
    // parameter, so the signed values do not mix with the portal's.
    portal.searchParams.set('game', address.href);
    await page.goto(portal.href);
    // Looked up by origin on every call instead of being kept, so a frame that was replaced is
    // found again.
    frame = () => {
      const f = page.frames().find((x) => x.url().startsWith(new URL(server.url).origin));
      if (!f) throw new Error('the game frame is not there');
      return f;
    };
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
    // Only these three members exist; a road helper that needs another part of `Page` would fail
    // here. Scripts run in the frame while clicks go through the outer page's mouse, and positions
    // read in the frame are used without an offset, so the frame must sit at the page's top left
    // corner.
    game = {
      evaluate: (e: string) => frame().evaluate(e),
      waitForFunction: (e: string, a: unknown, o: { timeout?: number }) => frame().waitForFunction(e, a, o),
      mouse: page.mouse,
    } as unknown as Page;
  }, 120000);
  afterAll(async () => {
    // Optional calls, because a failed `beforeAll` may leave either one unset.
    await browser?.close();
    await server?.stop();
  });

  it('a tier click orders it; the pretend pay box shows "测试支付" and "确认支付" completes the purchase, whose tier then offers its later rewards', async () => {
    const until = (expr: string, timeout = 30000) => untilOn(game, expr, timeout);
    await until("window.__road && window.__road.scene() === 'server'");
    await until("(window.__road.node('Canvas/ServerSence/ServerViewUI/nodeNotice') || {}).shown === true");
    await clickOn(game, 'Canvas/ServerSence/ServerViewUI/nodeNotice/bg/btnISee');
    await clickOn(game, 'Canvas/ServerSence/ServerViewUI/btnEnter');
    // a new account of the portal agrees to the terms first
    await until("window.__road.texts('Canvas').some((t) => t.text === '同 意')");
    const agree = ((await game.evaluate("window.__road.texts('Canvas')")) as TextBox[]).find((t) => t.text === '同 意')!;
    await page.mouse.click(agree.x + agree.width / 2, agree.y + agree.height / 2);
    await frames(game, 4);
    // Agreeing may or may not carry the player on by itself, so enter is pressed again only if the
    // server scene is still up after a few frames.
    if ((await game.evaluate('window.__road.scene()')) === 'server') await clickOn(game, 'Canvas/ServerSence/ServerViewUI/btnEnter');
    await until("window.__road.scene() === 'role'");
    await until("(window.__road.node('Canvas/RoleSence/CreateRoleUI/nodeSelectRole') || {}).shown === true");
    await clickOn(game, (await game.evaluate("window.__road.pathOf('selectBtnEnter')")) as string);
    await until('window.__road.entered >= 1');
    await game.evaluate("window.__road.closePanel('WelcomePanel')");
    await game.evaluate("window.__road.showPanel('ShopPanel', { tab: 999 })");
    await until("window.__road.pathOf('RechargeViewUI') !== ''");
    const view = (await game.evaluate("window.__road.pathOf('RechargeViewUI')")) as string;
    await until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text === '￥6')`);
    /** The reward counts shown on the card of the 6 yuan tier. */
    const rewardCounts = async (): Promise<string[]> => {
      const all = (await game.evaluate(`window.__road.texts(${JSON.stringify(view)})`)) as TextBox[];
      const price = all.find((t) => t.text === '￥6')!;
      const amount = all.find((t) => t.text === '6000')!;
      const mid = price.x + price.width / 2;
      // Picks the card by position: whole numbers whose middle lies within 65 pixels of the
      // price's middle, below the "6000" and above the "￥6", sorted from left to right. Numbers on
      // neighbouring cards or elsewhere in the view drop out.
      return all
        .filter(
          (t) => /^\d+$/.test(t.text) && t.text !== '6000' && Math.abs(t.x + t.width / 2 - mid) < 65 && t.y > amount.y && t.y < price.y,
        )
        .sort((a, b) => a.x - b.x)
        .map((t) => t.text);
    };
    expect(await rewardCounts()).toEqual(['10', '2']);
    const tier = ((await game.evaluate(`window.__road.texts(${JSON.stringify(view)})`)) as TextBox[]).find((t) => t.text === '￥6')!;
    await page.mouse.click(tier.x + tier.width / 2, tier.y + tier.height / 2);
    // The pay box belongs to the portal's page, not to the game frame, so it is reached with plain
    // selectors on `page`.
    await page.waitForSelector('#payBox', { timeout: 15000 });
    const box = await page.textContent('#payBox');
    expect(box).toContain('测试支付：不扣除任何真实货币');
    expect(box).toContain('金额：￥6');
    const orders = (await (await fetch(new URL('/__shop/state', server.url))).json()) as {
      orders: { tier: number; amount: number; paid: boolean }[];
    };
    // Read before confirming: the click alone has made exactly one order, and it is still unpaid.
    expect(orders.orders).toEqual([expect.objectContaining({ tier: 5, amount: 6, paid: false })]);
    await page.screenshot({ path: `${SHOT_DIR}/shop-portal-paybox.png` });
    await page.click('#payConfirm');
    // Polled because the paid state reaches the card some time after the confirm; "10" then
    // disappears and "2" remains.
    await expect.poll(rewardCounts, { timeout: 15000 }).toEqual(['2']);
    // a second confirm of the same order is refused
    const again = await fetch(new URL('/__pay/confirm', server.url), { method: 'POST', body: JSON.stringify({ orderId: 'O1' }) });
    expect(again.status).toBe(400);
    await page.screenshot({ path: `${SHOT_DIR}/shop-portal-paid.png` });
    expect(errors).toEqual([]);
  });

  it('the pay panel shows a pay code in its sandboxed view and turns to "充值成功！" when its own order is paid', async () => {
    const until = (expr: string, timeout = 15000) => untilOn(game, expr, timeout);
    const view = (await game.evaluate("window.__road.pathOf('RechargeViewUI')")) as string;
    const tier = ((await game.evaluate(`window.__road.texts(${JSON.stringify(view)})`)) as TextBox[]).find((t) => t.text === '￥30')!;
    await page.mouse.click(tier.x + tier.width / 2, tier.y + tier.height / 2);
    // Waits for the new amount rather than for the box itself, which the first case already
    // brought up. The `undefined` fills the argument slot so that the options land in third place.
    await page.waitForFunction(() => (document.getElementById('payBox')?.textContent ?? '').includes('金额：￥30'), undefined, {
      timeout: 15000,
    });
    // the pay code a portal's client form shows: a picture of the order
    const code = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await game.evaluate(`window.__road.showPanel('RechargeWebPanel', { url: ${JSON.stringify(code)}, price: 30, productId: 6 })`);
    await until("window.__road.panelOpen('RechargeWebPanel')");
    await frames(game, 4);
    // The view is an HTML element over the game, which the probe's node tree is not asked for.
    // Plain values are returned because an element itself cannot be passed out of the frame.
    const shown = await frame().evaluate(() => {
      const el = document.querySelector('[data-web-view]') as HTMLElement | null;
      return el ? { tag: el.tagName, width: el.style.width, height: el.style.height } : null;
    });
    expect(shown).toEqual({ tag: 'IMG', width: '300px', height: '300px' });
    await page.screenshot({ path: `${SHOT_DIR}/shop-portal-webpanel.png` });
    // Pays the ￥30 order in the outer page. Nothing is pressed in the game, so the panel must turn
    // to its done state by itself.
    await page.click('#payConfirm');
    const panel = (await game.evaluate("window.__road.pathOf('RechargeWebPanelUI')")) as string;
    await until(`(window.__road.node(${JSON.stringify(panel + '/bg/done')}) || {}).shown === true`);
    expect((await nodeOn(game, `${panel}/bg/done/txt`)).text).toBe('充值成功！');
    // The HTML view must be removed along with the code.
    expect(await frame().evaluate(() => document.querySelector('[data-web-view]'))).toBeNull();
    await page.screenshot({ path: `${SHOT_DIR}/shop-portal-webpanel-done.png` });
    // `errors` is shared by both cases, so a page error from the first also fails this one.
    expect(errors).toEqual([]);
  });
});
