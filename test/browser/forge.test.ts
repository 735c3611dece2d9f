// The forging window on the road, each layout on a test server of its own: the menu's forging
// button opens "强 化" on the lowest ready slot; "强化" raises it and the suit text follows; with
// the stones stripped the server's refusal changes nothing. Every tab shows its page and fits;
// a reroll below the saved bonus shows the down arrow and leaving the tab asks first; "替换"
// saves it. The hot-blood window opens with its help titled "热血说明".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, expectWindowFits, nodeOn, openOwnRoad, signInWithRole, untilOn, untilOnMap, type OwnRoad } from './roadKit';
import { frames } from './pixels';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const plain = (s: string) => s.replace(/<[^>]*>/g, '');
const SHOTS = process.env.ROAD_SHOTS;

for (const { viewport, touch } of [
  { viewport: { width: 1920, height: 1080 }, touch: false },
  { viewport: { width: 1334, height: 750 }, touch: true },
  { viewport: { width: 844, height: 390 }, touch: true },
]) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the forging window, ${layout}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, touch ? 'zzphone' + viewport.width : 'zzdesk');
      await untilOnMap(page);
    }, 90000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
    const pathOf = async (name: string) => {
      await until(`!!window.__road.pathOf(${JSON.stringify(name)})`, 10000);
      return (await page.evaluate(`window.__road.pathOf(${JSON.stringify(name)})`)) as string;
    };
    const texts = async (path: string) =>
      (await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as ({ text: string } & Box)[];
    const post = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), { method: 'POST', body: JSON.stringify(body) });
      expect(r.status, await r.clone().text()).toBe(200);
    };
    const tap = async (x: number, y: number) => {
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await frames(page, 2);
    };
    const tapText = async (path: string, text: string) => {
      const t = (await texts(path)).find((e) => plain(e.text) === text);
      expect(t, `"${text}" under ${path}`).toBeTruthy();
      await tap(t!.x + t!.width / 2, t!.y + t!.height / 2);
    };
    const textOf = async (path: string) => plain((await nodeOn(page, path)).text ?? '');
    const shot = async (name: string) => {
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/forge-${viewport.width}-${name}.png` });
    };

    it('the forging button opens "强 化" on the lowest ready slot; "强化" raises it, the stars and suit text follow; with the stones stripped nothing changes', async () => {
      await post('__fight/gold', { amount: 100000 });
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), '锻造');
      } else {
        await clickOn(page, await pathOf('so_zhuzao'));
      }
      await until("window.__road.panelShown('ZhuZaoPanel')", 15000);
      const win = await pathOf('ZhuZaoPanelUI');
      const qh = await pathOf('QiangHuaViewUI');
      await until(`(window.__road.node(${JSON.stringify(qh + '/btnLvUp')}) || {}).shown === true`, 10000);
      await expectWindowFits(page, viewport, 'ZhuZaoPanel', 'ZhuZaoPanelUI');
      expect(await textOf(`${win}/bg/title`)).toBe('强 化');
      expect(plain(await textOf(`${qh}/suitLv`))).toContain('全套强化');
      await shot('qianghua');
      // slot 1 at level 5 is the lowest ready slot
      const rows = `${qh}/list/view/content`;
      const sixes = (await texts(rows)).filter((t) => plain(t.text) === '6').length;
      await tapText(qh, '强化');
      await until(`window.__road.texts(${JSON.stringify(rows)}).filter((t) => t.text === '6').length === ${sixes + 1}`, 10000);
      await post('__forge/strip', { itemId: '20001' });
      const levels = (await texts(rows)).map((t) => plain(t.text)).filter((t) => /^\d+$/.test(t));
      await tapText(qh, '强化');
      await frames(page, 20);
      expect((await texts(rows)).map((t) => plain(t.text)).filter((t) => /^\d+$/.test(t))).toEqual(levels);
      expect(errors).toEqual([]);
    });

    it('every tab shows its page and fits the page', async () => {
      const win = await pathOf('ZhuZaoPanelUI');
      for (const [tab, ui] of [
        ['淬 炼', 'CuiLianViewUI'],
        ['精 炼', 'JingLianViewUI'],
        ['注 灵', 'ZhuLingViewUI'],
        ['宝 石', 'BaoShiViewUI'],
        ['觉 醒', 'JueXingViewUI'],
      ] as const) {
        await tapText(`${win}/bg/Tab3Comp`, tab);
        const p = await pathOf(ui);
        await until(`(window.__road.node(${JSON.stringify(p)}) || {}).shown === true`, 10000);
        expect(await textOf(`${win}/bg/title`)).toBe(tab);
        await expectWindowFits(page, viewport, 'ZhuZaoPanel', 'ZhuZaoPanelUI');
        await shot(ui);
      }
      const jx = await pathOf('JueXingViewUI');
      // the stones the strengthening step stripped come back for the awakening cost
      await post('__items/give', { itemId: '20001', count: 50 });
      await tapText(jx, '升级');
      await until(`window.__road.texts(${JSON.stringify(jx)}).some((t) => t.text === '2g')`, 10000);
    });

    it('a reroll below the saved bonus shows the down arrow; another tab asks first; "替换" saves it', async () => {
      await post('__fight/level', { level: 95 });
      const win = await pathOf('ZhuZaoPanelUI');
      await page.evaluate(`window.__road.showPanel('ZhuZaoPanel', { tab: 6 })`);
      const xl = await pathOf('XiLianViewUI');
      await until(`(window.__road.node(${JSON.stringify(xl + '/btnXiLian')}) || {}).shown === true`, 15000);
      await post('__forge/rate', { percent: 5 });
      await tapText(xl, '洗练');
      await until(`(window.__road.node(${JSON.stringify(xl + '/upAttr/upAttrNode/downIcon')}) || {}).shown === true`, 10000);
      await shot('xilian');
      await tapText(`${win}/bg/Tab3Comp`, '强 化');
      await until("window.__road.panelShown('CommonPop')", 10000);
      expect(JSON.stringify(await texts(await pathOf('CommonPopUI')))).toContain('您有未保存的属性，确定要放弃吗？');
      await page.evaluate(`window.__road.closePanel('CommonPop')`);
      await frames(page, 5);
      expect(await textOf(`${win}/bg/title`)).toBe('洗 练');
      await tapText(`${xl}/btns`, '替换');
      await until(`(window.__road.node(${JSON.stringify(xl + '/btns')}) || {}).shown === false`, 10000);
    });

    it('the hot-blood window opens on its own, fits, and its help is titled "热血说明"', async () => {
      await page.evaluate(`window.__road.closePanel('ZhuZaoPanel')`);
      await page.evaluate(`window.__road.showPanel('ReXueView')`);
      await until("window.__road.panelShown('ReXueView')", 15000);
      await expectWindowFits(page, viewport, 'ReXueView', 'ReXueViewUI');
      await shot('rexue');
      const rx = await pathOf('ReXueViewUI');
      await tapText(rx, '?');
      await until("window.__road.panelShown('RulePop')", 10000);
      expect(JSON.stringify(await texts(await pathOf('RulePopUI')))).toContain('热血说明');
    });
  });
}
