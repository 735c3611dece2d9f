// The activity offers on a test server of their own, in the desktop page and on two phone pages.
// In the activity window "开服礼包" lists its gift packs: the daily gift reads "每日限购：" "3/3";
// its buy opens the quantity pop, two are ordered and paid with the test portal's pretend payment
// (no money moves), and the row reads "1/3"; the gold gift asks "是否花费" "100灵符" "购买礼包!",
// and confirming takes 100 gold and stamps the row. The HUD's first-recharge button opens the
// first-recharge window with its progress; a raised recharge lets day 1 be claimed and stamped,
// and "前往充值" closes the window for the noble privilege, whose first stage is bought with the
// pretend payment: the window closes and comes back 10 s later on stage 2. The cruise window's
// "开启AI巡航" opens the AI assistant at "30元激活", activated once paid. The one-yuan button counts
// the half hour after the role's creation ("MM分SS秒") and opens its window; the zero-yuan gifts
// list by price, a buy counts "1/3", and a buy the server refuses for a sold-out gift explains
// itself in the zero-yuan pop. The pass "等级战令" claims a
// goal's normal track (`C_823` kind 1) and stamps it; the investments opened by lever in the
// activity window show their prices and tiers ("立即投资" orders the group's purchase, a
// claimable column of "武圣投资" claims), and the tower fund window opens by {hdld: "yljijin"}.
// Each window is looked at as a player would: it fits the page and its close button is in reach.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickOn,
  openOwnRoad,
  pressAt,
  signInWithRole,
  untilOn,
  untilOnMap,
  windowFits,
  WINDOW_PAGES,
  type OwnRoad,
  type TextBox,
} from './roadKit';
import { frames } from './pixels';

const SHOTS = 'build/screens';
const C_506 = 506;
const C_308 = 308;

const plain = (markup: string) => markup.replace(/<[^>]*>/g, '');

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`activity offers, ${name}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      road = await openOwnRoad(errors, { viewport, touch });
      // a role without the AI cruise privilege, so that the cruise window offers it
      await post('/__settings/privileges', { cruise: 0 });
      // a role made ten minutes before it signs in: the one-yuan offer still counts its half hour
      await post('/__world/roleAge', { minutes: 10 });
      page = road.page;
      await signInWithRole(page, `offer${name}`);
      await untilOnMap(page, 20000);
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
    }, 120000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number) => untilOn(page, expr, timeout);
    const pathOf = (n: string) => page.evaluate(`window.__road.pathOf(${JSON.stringify(n)})`) as Promise<string>;
    const texts = (path: string) => page.evaluate(`window.__road.texts(${JSON.stringify(path)})`) as Promise<TextBox[]>;
    const shot = async (what: string) => {
      await frames(page, 4);
      await page.screenshot({ path: `${SHOTS}/offer-${name}-${what}.png` });
    };
    const post = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(r.status, path + ' ' + (await r.text())).toBe(200);
      return r;
    };
    const seen = async (id: number) => {
      const r = await fetch(new URL('/__world/state', road.server.url));
      return ((await r.json()) as { seen: { id: number; body: Record<string, unknown> }[] }).seen
        .filter((x) => x.id === id)
        .map((x) => x.body);
    };
    const TITLES = ['每日礼包', '灵符礼包', '累购礼包'];
    /** The texts of the list row titled `title` (each text goes to the row of the nearest title), and its boxes. */
    const rowText = async (view: string, title: string) => {
      const all = await texts(view + '/rewardList');
      const titles = all.filter((t) => TITLES.includes(t.text));
      const own = titles.find((t) => t.text === title);
      if (!own) return { text: '', boxes: [] as TextBox[] };
      const mid = (t: TextBox) => t.y + t.height / 2;
      const boxes = all.filter((t) => {
        const near = titles.reduce((a, b) => (Math.abs(mid(b) - mid(t)) < Math.abs(mid(a) - mid(t)) ? b : a));
        return near === own;
      });
      return { text: plain(boxes.map((t) => t.text).join(' ')), boxes };
    };
    /** Presses the text box of the row that reads `caption` (a button's label). */
    const pressRow = async (view: string, title: string, caption: string) => {
      const box = (await rowText(view, title)).boxes.find((t) => t.text === caption)!;
      expect(box, caption).toBeTruthy();
      await pressAt(page, box.x + box.width / 2, box.y + box.height / 2);
    };
    const rowShows = async (view: string, title: string, want: string) => {
      for (let i = 0; i < 100; i++) {
        if ((await rowText(view, title)).text.replace(/\s/g, '').includes(want)) return;
        await frames(page, 3);
      }
      throw new Error(`row ${title} never showed ${want}: ${(await rowText(view, title)).text}`);
    };

    let view = '';

    it('"开服礼包" in the activity window lists the daily gift with "每日限购：" "3/3"', async () => {
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === '开服礼包')`);
      const box = (await texts(list)).find((t) => t.text === '开服礼包')!;
      await pressAt(page, box.x + box.width / 2, box.y + box.height / 2);
      await until("window.__road.pathOf('KaiFuLiBaoViewUI') !== ''");
      view = await pathOf('KaiFuLiBaoViewUI');
      await rowShows(view, '每日礼包', '每日礼包');
      const daily = await rowText(view, '每日礼包');
      expect(daily.text).toContain('每日限购：');
      expect(daily.text.replace(/\s/g, '')).toContain('3/3');
      expect(daily.text).toContain('6元');
      expect((await rowText(view, '灵符礼包')).text).toContain('100灵符');
      expect(await windowFits(page, await pathOf('ActivityPanelUI'), viewport)).toBe(true);
      await shot('list');
    });

    it('the daily gift opens the quantity pop; two paid with the pretend payment leave "1/3"', async () => {
      await pressRow(view, '每日礼包', '6元');
      await until("window.__road.panelShown('SelectBuyPop')");
      const pop = await pathOf('SelectBuyPopUI');
      await clickOn(page, pop + '/bg/numSelect/btnPlus');
      await until(`window.__road.texts(${JSON.stringify(pop + '/bg/numSelect')}).some((t) => t.text === '2')`);
      expect(await windowFits(page, pop, viewport)).toBe(true);
      await shot('quantity');
      await clickOn(page, pop + '/bg/btnSure');
      for (let i = 0; i < 100 && (await seen(C_506)).length === 0; i++) await frames(page, 3);
      expect((await seen(C_506)).at(-1)).toMatchObject({
        intValue1: 3106,
        intValue2: 7101,
        strValue1: 'kf_kflb',
        strValue2: 'kf_kflb_1',
        intValue3: 2,
      });
      const state = (await (await fetch(new URL('/__shop/state', road.server.url))).json()) as {
        orders: { orderId: string; amount: number }[];
      };
      const order = state.orders.at(-1)!;
      expect(order.amount).toBe(12);
      // the test portal's pretend payment: no real money moves
      await post('/__pay/confirm', { orderId: order.orderId });
      await rowShows(view, '每日礼包', '1/3');
      await shot('paid');
    });

    it('the gold gift asks "是否花费" "100灵符" "购买礼包!"; confirming takes 100 gold and stamps the row', async () => {
      await post('/__shop/money', { gold: 1000, bindGold: 0 });
      await pressRow(view, '灵符礼包', '100灵符');
      await until("window.__road.panelShown('CommonPop')");
      const pop = await pathOf('CommonPopUI');
      const ask = plain((await texts(pop)).map((t) => t.text).join(''));
      expect(ask).toContain('是否花费');
      expect(ask).toContain('100灵符');
      expect(ask).toContain('购买礼包!');
      await shot('gold-ask');
      await clickOn(page, pop + '/bg/btnSure');
      await rowShows(view, '灵符礼包', '已购买');
      expect((await seen(C_308)).at(-1)).toMatchObject({ intValue: 1, strValue1: 'kf_kflb', strValue2: 'kf_kflb_2' });
      const money = (await (await fetch(new URL('/__shop/state', road.server.url))).json()) as { money: { gold: number } };
      expect(money.money.gold).toBe(900);
      await shot('gold-bought');
      expect(errors).toEqual([]);
    });

    it('the HUD\'s first-recharge button opens the window: "充值：" red "5" of "6.5"; a raised recharge lets day 1 be claimed and stamped', async () => {
      await page.evaluate("window.__road.closePanel('ActivityPanel')");
      await post('/__activity/open', { id: 'kf_sc' });
      await post('/__activity/state', { id: 'kf_sc', expand: '599,1200' });
      await until("window.__road.pathOf('so_shouchong') !== ''", 20000);
      // the button's own line: the gold used of the first day's target
      await until(`window.__road.texts(window.__road.pathOf('so_shouchong')).some((t) => t.text.includes('/'))`);
      await clickOn(page, await pathOf('so_shouchong'));
      await until("window.__road.panelShown('FirstRechargePanel')");
      const win = await pathOf('FirstRechargePanelUI');
      const line = async (n: string) => plain((await texts(`${win}/bg/${n}`)).map((t) => t.text).join(''));
      for (let i = 0; i < 100 && !(await line('txt_chongzhi')).includes('/6.5'); i++) await frames(page, 3);
      expect(await line('txt_chongzhi')).toBe('充值：5/6.5');
      expect(await line('txt_zuanshi')).toBe('累计消耗灵符：1200/1000');
      expect(await windowFits(page, win, viewport)).toBe(true);
      await shot('first');
      const list = Array.from({ length: 9 }, (_, i) => ({ id: `kf_sc_${i + 1}`, status: i === 0 ? 1 : 0, count: 0, totalCount: 1 }));
      await post('/__activity/state', { id: 'kf_sc', expand: '650,1200', list });
      await until(`window.__road.node(${JSON.stringify(win + '/bg/btn_lingqu')}).shown`);
      await clickOn(page, `${win}/bg/btn_lingqu`);
      await until(`window.__road.node(${JSON.stringify(win + '/bg/isGet')}).shown`);
      expect((await seen(C_308)).at(-1)).toMatchObject({ intValue: 1, strValue1: 'kf_sc', strValue2: 'kf_sc_1' });
      await shot('first-claimed');
    });

    it('"前往充值" of a tier not reached closes the first-recharge window', async () => {
      const win = await pathOf('FirstRechargePanelUI');
      const tier = (await texts(`${win}/bg/rightTab`)).find((t) => t.text === '首充二档')!;
      await pressAt(page, tier.x + tier.width / 2, tier.y + tier.height / 2);
      await until(`window.__road.node(${JSON.stringify(win + '/bg/btn_chongzhi')}).shown`);
      await clickOn(page, `${win}/bg/btn_chongzhi`);
      await until("!window.__road.panelOpen('FirstRechargePanel')");
      await until("window.__road.panelShown('ZunGuiTeQuanPanel')");
      expect(errors).toEqual([]);
    });

    /** The shop's last order, paid with the test portal's pretend payment (no real money moves). */
    const payLast = async () => {
      const state = (await (await fetch(new URL('/__shop/state', road.server.url))).json()) as { orders: { orderId: string }[] };
      await post('/__pay/confirm', { orderId: state.orders.at(-1)!.orderId });
    };

    it('the noble privilege sells its first stage; once paid it closes and comes back 10 s later on stage 2', async () => {
      const win = await pathOf('ZunGuiTeQuanPanelUI');
      const buy = `${win}/bg/购买按钮`;
      await until(`window.__road.node(${JSON.stringify(buy)}).shown`);
      const caption = async () => plain((await texts(buy)).map((t) => t.text).join(''));
      expect(await caption()).toBe('6元购买');
      expect(await windowFits(page, win, viewport)).toBe(true);
      await shot('zungui');
      await clickOn(page, buy);
      for (let i = 0; i < 100 && (await seen(C_506)).at(-1)?.strValue1 !== 'kf_zgtq'; i++) await frames(page, 3);
      expect((await seen(C_506)).at(-1)).toMatchObject({ intValue1: 3201, intValue2: 7201, strValue1: 'kf_zgtq', strValue2: 'kf_zgtq_1' });
      await payLast();
      await until("!window.__road.panelOpen('ZunGuiTeQuanPanel')");
      await until("window.__road.panelShown('ZunGuiTeQuanPanel')", 20000);
      const again = `${await pathOf('ZunGuiTeQuanPanelUI')}/bg/购买按钮`;
      await until(`window.__road.node(${JSON.stringify(again)}).shown`);
      expect(plain((await texts(again)).map((t) => t.text).join(''))).toBe('30元购买');
      await shot('zungui-stage2');
      await page.evaluate("window.__road.closePanel('ZunGuiTeQuanPanel')");
      expect(errors).toEqual([]);
    }, 60000);

    it('"开启AI巡航" of the cruise window opens the AI assistant at its price + "元激活"; once paid it reads activated', async () => {
      await post('/__activity/open', { id: 'kf_AIzhushou' });
      // the lever answers once it has pushed the opening; the window is shown once the page has read it
      await until("window.__road.activityOpen('kf_AIzhushou')", 10000);
      await page.evaluate("window.__road.showPanel('AutoXunHangPanel')");
      await until("window.__road.panelShown('AutoXunHangPanel')");
      const cruise = await pathOf('AutoXunHangPanelUI');
      await until(`window.__road.node(${JSON.stringify(cruise + '/bg/privilege/notGetNode/btn_buy')}).shown`);
      await clickOn(page, cruise + '/bg/privilege/notGetNode/btn_buy');
      await until("window.__road.panelShown('AIZhuShouPanel')");
      const win = await pathOf('AIZhuShouPanelUI');
      const buy = `${win}/bg/btnBuy`;
      for (let i = 0; i < 100 && !plain((await texts(buy)).map((t) => t.text).join('')).includes('元激活'); i++) await frames(page, 3);
      expect(plain((await texts(buy)).map((t) => t.text).join(''))).toBe('30元激活');
      expect(await windowFits(page, win, viewport)).toBe(true);
      await shot('ai');
      await clickOn(page, buy);
      for (let i = 0; i < 100 && (await seen(C_506)).at(-1)?.strValue1 !== 'kf_AIzhushou'; i++) await frames(page, 3);
      await payLast();
      await until(`window.__road.node(${JSON.stringify(win + '/bg/激活状态')}).shown`);
      await shot('ai-active');
      await page.evaluate("window.__road.closePanel('AIZhuShouPanel')");
      expect(errors).toEqual([]);
    });

    const C_823 = 823;
    /** Opens an activity by lever and its entry in the activity window; answers the hosted view's path. */
    const openEntry = async (id: string, entry: string, prefab: string) => {
      await post('/__activity/open', { id });
      if (!(await page.evaluate("window.__road.panelShown('ActivityPanel')"))) await clickOn(page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelShown('ActivityPanel')");
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === ${JSON.stringify(entry)})`);
      const box = (await texts(list)).find((t) => t.text === entry)!;
      await pressAt(page, box.x + box.width / 2, box.y + box.height / 2);
      await until(`window.__road.pathOf(${JSON.stringify(prefab)}) !== ''`);
      return pathOf(prefab);
    };
    /** The shown texts of a view once one reads `want`, joined. */
    const viewShows = async (path: string, want: string) => {
      for (let i = 0; i < 100; i++) {
        const all = plain((await texts(path)).map((t) => t.text).join('|'));
        if (all.includes(want)) return all;
        await frames(page, 3);
      }
      throw new Error(`${path} never showed ${want}`);
    };
    const pressText = async (path: string, caption: string, pick: (b: TextBox[]) => TextBox | undefined = (b) => b[0]) => {
      const box = pick((await texts(path)).filter((t) => plain(t.text) === caption).sort((a, b) => a.y - b.y));
      expect(box, caption).toBeTruthy();
      await pressAt(page, box!.x + box!.width / 2, box!.y + box!.height / 2);
    };

    it('the pass "等级战令" claims a goal\'s normal track with C_823 kind 1 and stamps it', async () => {
      // the tower fund of the last step opens here, so that the page knows it well before its window
      await post('/__activity/open', { id: 'kf_yljj' });
      const view = await openEntry('kf_jrhd06', '等级战令', 'DengjiZhanLingView2UI');
      await viewShows(view, '登录游戏');
      expect(await windowFits(page, await pathOf('ActivityPanelUI'), viewport)).toBe(true);
      await shot('pass');
      // the top goal is the claimable one; its upper button is the normal track
      await pressText(view + '/list', '领取');
      for (let i = 0; i < 100 && (await seen(C_823)).length === 0; i++) await frames(page, 3);
      expect((await seen(C_823)).at(-1)).toEqual({ strValue1: 'kf_jrhd06', strValue2: 'P1', intValue: 1 });
      await viewShows(view, '已领取');
      await shot('pass-claimed');
      expect(errors).toEqual([]);
    });

    it('the group investment "热血投资" offers "立即投资" on its first tier and orders the group\'s purchase', async () => {
      const view = await openEntry('kf_rxtz', '热血投资', 'ReXueTouZiViewUI');
      const all = await viewShows(view, '立即投资');
      expect(all).toContain('初级投资');
      expect(all).toContain('高级投资');
      expect(all).toContain('登录领取');
      await shot('rexue');
      await pressText(view + '/list', '立即投资');
      for (let i = 0; i < 100 && (await seen(C_506)).at(-1)?.strValue1 !== 'kf_rxtz'; i++) await frames(page, 3);
      expect((await seen(C_506)).at(-1)).toMatchObject({ intValue2: 7301, strValue1: 'kf_rxtz', strValue2: 'kf_rxtz_2' });
    });

    it('the two-column investment "武圣投资" prices both purchases and claims a claimable column', async () => {
      const view = await openEntry('kf_wstz', '武圣投资', 'WuShengTouZiViewUI');
      const all = await viewShows(view, '128元购买');
      expect(all).toContain('68元购买');
      await shot('wusheng');
      await pressText(view + '/list', '领取');
      for (let i = 0; i < 100 && (await seen(C_308)).at(-1)?.strValue1 !== 'kf_wstz'; i++) await frames(page, 3);
      expect((await seen(C_308)).at(-1)).toMatchObject({ intValue: 1, strValue1: 'kf_wstz', strValue2: 'kf_wstz_3' });
    });

    it('the lucky investment "幸运投资" reads "68元购买" and every tier "未达成" before it is bought', async () => {
      const view = await openEntry('kf_xytz', '幸运投资', 'XingYunTouZiViewUI');
      const all = await viewShows(view, '68元购买');
      expect(all).toContain('未达成');
      expect(all).not.toContain('领取奖励');
      await shot('xingyun');
    });

    it('the holy-beast rewards "圣兽犒赏" show the reached progress capped at its target', async () => {
      const view = await openEntry('kf_sskc', '圣兽犒赏', 'ShengShouKaoShangViewUI');
      const all = await viewShows(view, '圣兽升到5/5级');
      expect(all).toContain('圣兽升到3/10级');
      expect(all).toContain('可领取');
      await shot('shengshou');
      await page.evaluate("window.__road.closePanel('ActivityPanel')");
      expect(errors).toEqual([]);
    });

    it('the tower fund window opened by {hdld: "yljijin"} prices its purchase and lists its floors', async () => {
      await until("window.__road.activityOpen('kf_yljj')", 10000);
      await page.evaluate("window.__road.showPanel('TongTianJiJinPanel', { hdld: 'yljijin' })");
      await until("window.__road.panelShown('TongTianJiJinPanel')");
      const win = await pathOf('TongTianJiJinPanelUI');
      const all = await viewShows(win, '68元购买');
      expect(all).toContain('当前已通过层数:');
      expect(all).toContain('通过10层');
      expect(await windowFits(page, win, viewport)).toBe(true);
      await shot('tongtian');
      await page.evaluate("window.__road.closePanel('TongTianJiJinPanel')");
      expect(errors).toEqual([]);
    });
    it('the one-yuan button counts "MM分SS秒" to half an hour after the role was made and opens its window', async () => {
      await post('/__activity/open', { id: 'kf_1yuangou' });
      await until("window.__road.pathOf('so_1yuangou') !== ''", 20000);
      const btn = await pathOf('so_1yuangou');
      await until(`window.__road.texts(${JSON.stringify(btn)}).some((t) => /^\\d\\d分\\d\\d秒$/.test(t.text))`);
      const left = (await texts(btn)).map((t) => t.text).find((t) => /分/.test(t))!;
      // the role was made ten minutes before this page signed in: less than 20 minutes are left
      expect(Number(left.slice(0, 2))).toBeGreaterThanOrEqual(10);
      expect(Number(left.slice(0, 2))).toBeLessThan(20);
      await shot('yiyuan-button');
      await clickOn(page, btn);
      await until("window.__road.panelShown('YiYuanGouPanel')");
      const win = await pathOf('YiYuanGouPanelUI');
      await until(`window.__road.node(${JSON.stringify(win + '/bg/btn_buy')}).shown`);
      await until(`window.__road.texts(${JSON.stringify(win + '/bg/halfHourNode')}).some((t) => /分/.test(t.text))`);
      expect(await windowFits(page, win, viewport)).toBe(true);
      await shot('yiyuan');
      await page.evaluate("window.__road.closePanel('YiYuanGouPanel')");
      expect(errors).toEqual([]);
    });

    it('the zero-yuan gifts list by price; a buy counts "1/3"; a refused buy opens the zero-yuan pop', async () => {
      await post('/__shop/money', { gold: 1000, bindGold: 0 });
      const view = await openEntry('kf_0yuangou1', '零元购', 'LingYuanGouViewUI');
      const all = await viewShows(view, '赤焰时装');
      // 100, 200, 300 from the top
      expect(all.indexOf('赤焰时装')).toBeLessThan(all.indexOf('玄冰时装'));
      expect(all.indexOf('玄冰时装')).toBeLessThan(all.indexOf('青云时装'));
      expect(all).toContain('全套时装购买即送');
      expect(all).toContain('0/3');
      expect(await windowFits(page, await pathOf('ActivityPanelUI'), viewport)).toBe(true);
      await shot('zero');
      const ask = async () => {
        await until("window.__road.panelShown('CommonPop')");
        const pop = await pathOf('CommonPopUI');
        expect(plain((await texts(pop)).map((t) => t.text).join(''))).toContain('购买礼包!');
        await clickOn(page, pop + '/bg/btnSure');
        // closed before the next buy, so that its question is not taken for the next one's
        await until("!window.__road.panelOpen('CommonPop')");
      };
      await pressText(view + '/List', '购买');
      await ask();
      await viewShows(view, '1/3');
      await shot('zero-bought');
      // the server refuses the next buy with the code of "e_activity_4"
      await post('/__activity/refuse', { code: 24 });
      await pressText(view + '/List', '购买');
      await ask();
      await until("window.__road.panelShown('LingYuanGouPop')");
      const pop = await pathOf('LingYuanGouPopUI');
      const said = plain((await texts(pop)).map((t) => t.text).join(''));
      expect(said).toContain('充值任意金额可再购一次');
      expect(await windowFits(page, pop, viewport)).toBe(true);
      await shot('zero-refused');
      await clickOn(page, pop + '/bg/cancel_btn');
      await until("!window.__road.panelOpen('LingYuanGouPop')");
      expect(errors).toEqual([]);
    });
  });
}
