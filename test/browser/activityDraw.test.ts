// The treasure draws on a test server of their own, in the desktop page and on two phone pages.
// In the activity window: "热血探宝" refuses ten draws on nine tickets ("抽奖券不足") and, with a
// tenth, draws ten and lists them in its result pop; "法神探宝" draws once into its result pop,
// whose "抽10次" draws again; "古剑寻宝" counts "500c", a draw opens its pop at "大奖进度：1/500"
// and the view counts "499c", and its records list the newest first, a name holding markup as
// text. The pops are also opened as their views open them, with ten items and 35 records. Each
// window is looked at as a player would: it fits the page and its close button is in reach.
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
const C_308 = 308;

/** The text a rich text shows: its markup without tags, its escapes read. */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Ten drawn items of the "kf_rxtb" prize rows, pushed out of prize order. */
const TEN = ['30101,1', '10001,5', '13292,1', '10002,5', '17201,1', '10003,3', '17202,1', '10004,3', '20001,2', '13270,2'].map((p) => {
  const [strValue, n] = p.split(',');
  return { strValue, intValue: Number(n) };
});

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`draw pops, ${name}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, `draw${name}`);
      await untilOnMap(page, 20000);
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
    }, 120000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number) => untilOn(page, expr, timeout);
    const pathOf = (n: string) => page.evaluate(`window.__road.pathOf(${JSON.stringify(n)})`) as Promise<string>;
    const texts = (path: string) => page.evaluate(`window.__road.texts(${JSON.stringify(path)})`) as Promise<TextBox[]>;
    const open = async (id: string, ui: string, params: unknown): Promise<string> => {
      await page.evaluate(`window.__road.showPanel(${JSON.stringify(id)}, ${JSON.stringify(params)})`);
      await until(`window.__road.panelShown(${JSON.stringify(id)})`);
      await frames(page, 4);
      return pathOf(ui);
    };
    const shot = async (what: string) => {
      await frames(page, 4);
      await page.screenshot({ path: `${SHOTS}/draw-${name}-${what}.png` });
    };
    const close = async (id: string) => {
      await page.evaluate(`window.__road.closePanel(${JSON.stringify(id)})`);
      await until(`!window.__road.panelOpen(${JSON.stringify(id)})`);
    };
    const post = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(r.status, path + ' ' + (await r.text())).toBe(200);
    };
    const give = (itemId: string, count: number) => post('/__items/give', { itemId, count });
    const draws = async () => {
      const r = await fetch(new URL('/__world/state', road.server.url));
      const seen = ((await r.json()) as { seen: { id: number; body: Record<string, unknown> }[] }).seen;
      return seen.filter((x) => x.id === C_308).map((x) => x.body);
    };
    const label = async (path: string) => plain((await texts(path)).map((t) => t.text).join(''));
    /** Picks the window's tab showing the text. */
    const tab = async (text: string, view: string) => {
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === ${JSON.stringify(text)})`);
      const box = (await texts(list)).find((t) => t.text === text)!;
      await pressAt(page, box.x + box.width / 2, box.y + box.height / 2);
      await until(
        `window.__road.pathOf(${JSON.stringify(view)}) !== '' && window.__road.node(window.__road.pathOf(${JSON.stringify(view)})).shown`,
      );
      await frames(page, 4);
      return pathOf(view);
    };

    it('"热血探宝": ten draws on nine tickets are refused; with ten they draw ten into the result pop', async () => {
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      await give('G400135', 9);
      const view = await tab('热血探宝', 'ReXueTanBaoViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '9')`);
      await shot('rexue');
      await clickOn(page, `${view}/btn2`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('抽奖券不足'))");
      expect(await draws()).toEqual([]);
      await give('G400136', 1);
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '10')`);
      await clickOn(page, `${view}/btn2`);
      await until("window.__road.panelShown('WuShengBaoKuPanel')");
      expect((await draws()).at(-1)).toMatchObject({ intValue: 10, strValue1: 'kf_rxtb' });
      const pop = await pathOf('WuShengBaoKuPanelUI');
      await until(`window.__road.node(${JSON.stringify(pop + '/bg/item_list')}).shown`);
      expect(await windowFits(page, pop, viewport)).toBe(true);
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '0')`);
      await shot('rexue-result');
      await clickOn(page, `${pop}/bg/btn_queren`);
      await until("!window.__road.panelOpen('WuShengBaoKuPanel')");
    });

    it('"法神探宝": one draw opens its result pop, whose "抽10次" draws again', async () => {
      await give('G400135', 20);
      const view = await tab('法神探宝', 'FaShenTanBaoViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '20')`);
      await clickOn(page, `${view}/btn1`);
      await until("window.__road.panelShown('FaShenTanBaoRewardPanel')");
      const pop = await pathOf('FaShenTanBaoRewardPanelUI');
      expect(await windowFits(page, pop, viewport)).toBe(true);
      await shot('fashen');
      const before = (await draws()).length;
      await clickOn(page, `${pop}/bg/btn2`);
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '9')`);
      expect((await draws()).slice(before)).toEqual([expect.objectContaining({ intValue: 10, strValue1: 'kf_fstb' })]);
      await clickOn(page, `${pop}/bg/btn`);
      await until("!window.__road.panelOpen('FaShenTanBaoRewardPanel')");
      await page.evaluate("window.__road.closePanel('ActivityPanel')");
      await until("!window.__road.panelOpen('ActivityPanel')");
    });

    it('"古剑寻宝": "500c"; a draw opens its pop at "大奖进度：1/500" and the view counts "499c"; the records list the newest first', async () => {
      await page.evaluate("window.__road.showPanel('ActivityPanel', { hdId: 'gujianxunbao' })");
      await until("window.__road.panelOpen('ActivityPanel')");
      await until("window.__road.pathOf('WuChaoJianZangViewUI') !== ''");
      const view = await pathOf('WuChaoJianZangViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txtCount')}).some((t) => t.text === '500c')`);
      await give('G400127', 3);
      await shot('gujian');
      await clickOn(page, `${view}/btnGet`);
      await until("window.__road.panelShown('WuChaoJianZangPop')");
      const pop = await pathOf('WuChaoJianZangPopUI');
      await until(`window.__road.texts(${JSON.stringify(pop + '/bg/counting')}).length > 0`);
      expect(await label(`${pop}/bg/counting`)).toBe('大奖进度：1/500');
      expect(await windowFits(page, pop, viewport)).toBe(true);
      await shot('gujian-pop');
      await clickOn(page, `${pop}/bg/close`);
      await until("!window.__road.panelOpen('WuChaoJianZangPop')");
      expect((await texts(`${view}/txtCount`)).map((t) => t.text)).toEqual(['499c']);
      await clickOn(page, `${view}/btnRecord`);
      await until("window.__road.panelShown('ChouJiangRecrodPop')");
      const records = await pathOf('ChouJiangRecrodPopUI');
      await until(`window.__road.texts(${JSON.stringify(records + '/bg/list')}).length > 0`);
      const rows = (await texts(`${records}/bg/list`))
        .filter((t) => t.text.includes('在寻宝中获得'))
        .sort((a, b) => a.y - b.y)
        .map((t) => plain(t.text));
      // this player's draw is the newest; a name holding markup reads as its text
      expect(rows[0]).toMatch(/^试炼者在寻宝中获得.+\*1$/);
      expect(rows.some((r) => /<[^>]+>/.test(r))).toBe(true);
      expect(await windowFits(page, records, viewport)).toBe(true);
      await shot('gujian-records');
      await close('ChouJiangRecrodPop');
      await page.evaluate("window.__road.closePanel('ActivityPanel')");
    });

    it('the ticket draws\u2019 result pop lists the ten drawn items and closes on "确认"', async () => {
      const root = await open('WuShengBaoKuPanel', 'WuShengBaoKuPanelUI', { mainId: 'kf_rxtb', subData: TEN });
      expect(await windowFits(page, root, viewport)).toBe(true);
      // every drawn item with more than one shows its count
      const counts = (await texts(`${root}/bg/item_list`)).map((t) => t.text).sort();
      expect(counts).toEqual(['2', '2', '3', '3', '5', '5']);
      await shot('wusheng-result');
      await close('WuShengBaoKuPanel');
    });

    it('the FaShen result pop shows its items and its three draw buttons inside the page', async () => {
      const root = await open('FaShenTanBaoRewardPanel', 'FaShenTanBaoRewardPanelUI', { mainId: 'kf_fstb', subData: TEN.slice(0, 4) });
      expect(await windowFits(page, root, viewport)).toBe(true);
      const labels = (await texts(`${root}/bg`)).map((t) => t.text);
      expect(labels).toEqual(expect.arrayContaining(['抽1次', '抽10次', '抽50次']));
      await shot('fashen-result');
      await close('FaShenTanBaoRewardPanel');
    });

    it.each([
      ['HuoShenXunBaoPop', 'HuoShenXunBaoPopUI', 'kf_jrhd05'],
      ['WuChaoJianZangPop', 'WuChaoJianZangPopUI', 'kf_gjxb'],
    ])('%s shows the drawn items, its three draw buttons and their cost lines', async (id, ui, mainId) => {
      const root = await open(id, ui, { id: mainId, list: TEN.slice(0, 6) });
      expect(await windowFits(page, root, viewport)).toBe(true);
      const labels = (await texts(`${root}/bg`)).map((t) => plain(t.text));
      expect(labels).toEqual(expect.arrayContaining(['寻宝1次', '寻宝10次', '寻宝50次']));
      // each cost line: the tickets held over the draw's need
      expect(labels.filter((t) => /^\d+\/(1|10|50)$/.test(t)).map((t) => t.split('/')[1])).toEqual(['1', '10', '50']);
      await shot(id);
      await close(id);
    });

    it('the record pop lists the newest records first, a name holding markup as plain text', async () => {
      const base = Date.UTC(2026, 11, 1, 8, 0, 0);
      const dataList = Array.from({ length: 35 }, (_x, i) => ({
        time: base + ((i * 13) % 35) * 60000,
        playerName: (i * 13) % 35 === 34 ? 's1.<color=#ff0000>坏</color>' : 's1.玩家' + i,
        itemInfo: '10001,' + (((i * 13) % 35) + 1),
      }));
      const root = await open('ChouJiangRecrodPop', 'ChouJiangRecrodPopUI', { dataList });
      expect(await windowFits(page, root, viewport)).toBe(true);
      const rows = (await texts(`${root}/bg/list`))
        .map((t) => ({ ...t, text: plain(t.text) }))
        .filter((t) => t.text.includes('在寻宝中获得'))
        .sort((a, b) => a.y - b.y);
      expect(rows[0].text).toBe('<color=#ff0000>坏</color>在寻宝中获得金创药*35');
      expect(rows[1].text).toBe('玩家16在寻宝中获得金创药*34');
      await shot('records');
      await close('ChouJiangRecrodPop');
      expect(errors).toEqual([]);
    });
  });
}
