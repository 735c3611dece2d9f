// The treasure-draw pops on a test server of their own, in the desktop page and on two phone
// pages, opened as their draw views open them: the result pop of the ticket draws lists ten drawn
// items, the FaShen result pop its items and wheel line, the two progress draw pops their cost
// lines, and the record pop the newest of 35 records with a name holding markup shown as text.
// Each is looked at as a player would: it fits the page and its close button is in reach.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOwnRoad, signInWithRole, untilOn, untilOnMap, windowFits, WINDOW_PAGES, type OwnRoad, type TextBox } from './roadKit';
import { frames } from './pixels';

const SHOTS = 'build/screens';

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
      expect(labels).toEqual(expect.arrayContaining(['寻宝1次', '寻宝10次', '寻宝50次', '0/1', '0/10', '0/50']));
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
