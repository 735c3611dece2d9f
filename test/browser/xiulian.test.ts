// The cultivation window on the road, each layout on a test server of its own: "修炼" opens it on
// "转 生" with the experience line; with gold the button asks with "本次登录不再提示" and the
// first star lights; "斗 气", "内 功", "丹 药" and "境 界" each raise once and show the new level;
// the realm skill tips close on a press outside. Every window fits the page, its close button
// reachable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickOn,
  expectWindowFits,
  nodeOn,
  openOwnRoad,
  pageTools,
  signInWithRole,
  untilOn,
  untilOnMap,
  WINDOW_PAGES,
  type OwnRoad,
} from './roadKit';
import { frames } from './pixels';

/**
 * Registers one long test for each entry of WINDOW_PAGES, with a server and page opened before it
 * and closed after it. The test goes through the window's pages in a fixed order, because the
 * money and items given along the way pay for the later steps. The helpers read the page through
 * expressions on `window.__road` and turn text rectangles, typed by this interface, into taps or
 * clicks. Each raise is checked twice: exactly one request went out, and the page then shows the
 * new state.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Drops markup tags and keeps the words between them, so `<b>1重</b>` reads as "1重".
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');

for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the cultivation window, ${layout}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      // The width is part of the phone account's name, so touch pages of different widths sign in
      // with different accounts.
      await signInWithRole(page, touch ? 'xlphone' + viewport.width : 'xldesk');
      await untilOnMap(page);
    }, 90000);
    afterAll(async () => {
      // `road` is still undefined when opening it failed; the optional call keeps that first error
      // from being followed by a second one here.
      await road?.close();
    });

    const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
    // Waits for the node before asking for its path, since a window that was just opened may not
    // have been built yet.
    const pathOf = async (name: string) => {
      await until(`!!window.__road.pathOf(${JSON.stringify(name)})`, 10000);
      return (await page.evaluate(`window.__road.pathOf(${JSON.stringify(name)})`)) as string;
    };
    const texts = async (path: string) =>
      (await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as ({ text: string } & Box)[];
    // Sends a real touch on touch pages and a mouse click on the desktop, then lets two frames
    // pass so that the page can react before the next read.
    const tap = async (x: number, y: number) => {
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await frames(page, 2);
    };
    // Presses the centre of the text that equals `text` once its markup is gone: a text at x 100
    // and 40 wide is pressed at x 120. The whole text must match, and there is no waiting, so the
    // caller must make sure it is already laid out.
    const tapText = async (path: string, text: string) => {
      const t = (await texts(path)).find((e) => plain(e.text) === text);
      expect(t, `"${text}" under ${path}`).toBeTruthy();
      await tap(t!.x + t!.width / 2, t!.y + t!.height / 2);
    };
    const textOf = async (path: string) => plain((await nodeOn(page, path)).text ?? '');
    const fits = (id: string, ui: string) => expectWindowFits(page, viewport, id, ui);
    // Made anew on each call because `page` and `road` are assigned in `beforeAll`; built directly
    // in the describe body, the tools would get undefined values.
    const tools = () => pageTools(page, road.server.url, touch);
    const sends = (id: number, press: () => Promise<void>) => tools().sends(id, press);

    it('"修炼" opens "转 生": the experience line; with gold the button asks with "本次登录不再提示" and the star lights; each page raises once; a press outside closes the realm tips', async () => {
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        // the menu's lists are laid out once it stands
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), '修炼');
      } else {
        await clickOn(page, await pathOf('so_xiulian'));
      }
      await until("window.__road.panelOpen('XiuLianPanel')", 10000);
      const win = await pathOf('XiuLianPanelUI');
      const zs = await pathOf('ZhuanShengViewUI');
      await until(`(window.__road.node(${JSON.stringify(zs + '/btnUp')}) || {}).shown === true`, 10000);
      await fits('XiuLianPanel', 'XiuLianPanelUI');
      expect(await textOf(`${win}/bg/title`)).toBe('转 生');
      // The experience cost is checked exactly, while the number of levels lost may be any digits.
      expect(await textOf(`${zs}/expLine`)).toMatch(/^本次转生消耗10万经验值，角色等级降低\d+级$/);
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/XiuLianPanel-${viewport.width}.png` });

      // The gold is given after the page has been checked and photographed, and before the press
      // that leads to the question.
      await tools().giveMoney('gold', 5000);
      await clickOn(page, `${zs}/btnUp`);
      await until("window.__road.panelOpen('CommonPop')", 5000);
      const pop = await pathOf('CommonPopUI');
      expect((await texts(pop)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['本次登录不再提示']));
      await page.screenshot({ path: `build/shots/XiuLianPanel-ask-${viewport.width}.png` });
      // The first press merely opens the question, so the count is wrapped around the confirming
      // press, which must send exactly one request 545.
      expect(await sends(545, () => clickOn(page, `${pop}/bg/btnSure`))).toHaveLength(1);
      await until(`(window.__road.node(${JSON.stringify(zs + '/stars/star1/eff')}) || {}).shown === true`, 10000);
      expect(await textOf(`${zs}/lvLabel`)).toBe('一转');

      // enough of every cost for one step of each page
      await tools().giveMoney('gold', 100000);
      await tools().giveMoney('money', 100000);
      // Five of each item is more than one step needs. New items also bring up the offers that
      // `noOffer` clears below.
      for (const itemId of ['20001', '17201', '13270']) await tools().giveItem(itemId, 5);
      // the quick-use offer of the new items stands over the window: it is put away before each tab
      // (one offer waits behind another: each is put away until none comes up)
      const noOffer = async () => {
        // Gives an offer five frames to appear in each round and returns at the first round
        // without one. After 20 rounds the check below fails the test, so a tab is never tapped
        // with an offer known to be in the way.
        for (let i = 0; i < 20; i++) {
          await frames(page, 5);
          if (!(await page.evaluate("window.__road.panelOpen('GetNewItemPanel')"))) return;
          await page.evaluate("window.__road.closePanel('GetNewItemPanel')");
        }
        expect(await page.evaluate("window.__road.panelOpen('GetNewItemPanel')")).toBe(false);
      };
      // Each row holds the tab's label, its view, the button to press, the node read afterwards,
      // the text expected there and the request id. The first row presses `upBox/btnUp`, expects
      // request 533 once and then waits for `curLv` to read "1g".
      const steps: [string, string, string, string, string, number][] = [
        ['斗 气', 'WeiWangViewUI', 'upBox/btnUp', 'curLv', '1g', 533],
        ['内 功', 'LianTiViewUI', 'btnUp', 'lvLabel', '1重', 546],
        ['丹 药', 'DanYaoViewUI', 'btnUp', 'tabs/tab1/txt', '力量丹LV1', 651],
      ];
      for (const [tab, ui, button, label, after, request] of steps) {
        await noOffer();
        await tapText(`${win}/bg/tabs`, tab);
        const view = await pathOf(ui);
        // The path can exist before the page is visible, so the button itself is waited for before
        // the title is read and the press is made.
        await until(`(window.__road.node(${JSON.stringify(view + '/' + button)}) || {}).shown === true`, 10000);
        expect(await textOf(`${win}/bg/title`)).toBe(tab);
        await frames(page, 3);
        await page.screenshot({ path: `build/shots/${ui}-${viewport.width}.png` });
        expect(await sends(request, () => clickOn(page, `${view}/${button}`)), tab).toHaveLength(1);
        // The level changes some time after the request, so it is polled. The whole text must
        // match, and a missing node gives undefined, which keeps the wait going.
        await until(
          `(window.__road.node(${JSON.stringify(view + '/' + label)}) || {}).text?.replace(/<[^>]*>/g, '') === ${JSON.stringify(after)}`,
          10000,
        );
      }

      // The realm page stands outside the loop because its proof is a lit pip, not a text, and
      // because its skill tips follow; offers are cleared here for the same reason as in the loop.
      await noOffer();
      await tapText(`${win}/bg/tabs`, '境 界');
      const jj = await pathOf('JingJieViewUI');
      await until(`(window.__road.node(${JSON.stringify(jj + '/btnUp')}) || {}).shown === true`, 10000);
      expect(await textOf(`${jj}/btnUp/Label`)).toBe('升级');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/JingJieViewUI-${viewport.width}.png` });
      expect(await sends(619, () => clickOn(page, `${jj}/btnUp`))).toHaveLength(1);
      await until(`(window.__road.node(${JSON.stringify(jj + '/pips6/pip1/lit')}) || {}).shown === true`, 10000);

      await clickOn(page, `${jj}/btnSkill`);
      await until("window.__road.panelOpen('JingJieJiNengTipsPop')", 10000);
      const tips = await pathOf('JingJieJiNengTipsPopUI');
      const bg = await nodeOn(page, `${tips}/bg`);
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/JingJieJiNengTipsPop-${viewport.width}.png` });
      // A press on the tips' own panel must leave them open. Without this half, tips that closed
      // on any press at all would pass the check that follows.
      await tap(bg.x, bg.y);
      await frames(page, 3);
      expect(await page.evaluate("window.__road.panelOpen('JingJieJiNengTipsPop')")).toBe(true);
      // This point lies 8 pixels in from the left and bottom edges, for example (8, 742) on a page
      // 750 high, which is outside the panel.
      await tap(8, viewport.height - 8);
      await until("!window.__road.panelOpen('JingJieJiNengTipsPop')", 5000);
      await page.evaluate("window.__road.closePanel('XiuLianPanel')");
      expect(errors).toEqual([]);
    });
  });
}
