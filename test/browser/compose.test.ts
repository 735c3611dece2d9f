// The compose window on a test server of its own, in the desktop page and on two phone pages:
// opened from the main screen's "合成" button on "合 成" with a recipe's materials and rate; a
// failed compose (by the lever) shows the failure text and the raised rate; a successful one puts
// the product into the bag. The window fits the page with its close button in reach.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickOn,
  nodeOn,
  openOwnRoad,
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
const PRODUCT = '13103';
/**
 * Text nodes carry markup, so a label such as "<b>合成</b>" becomes "合成" here before an exact
 * comparison. Checks that need the markup itself, such as the colour of the daily limit, read the
 * raw text instead.
 */
const plain = (s: string) => s.replace(/<[^>]+>/g, '');

// Each page kind gets one server and one signed-in page, shared by its four tests, which must run
// in order: the first opens the window and the others switch tabs inside it without opening it
// again. The server's request log and the bag also carry over from test to test.
for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`compose, ${name}`, () => {
    let road: OwnRoad;
    let page: Page;
    // Handed to openOwnRoad and never emptied here, so an error recorded during one test also
    // fails the tests after it.
    const errors: string[] = [];
    const log: string[] = [];
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      road = await openOwnRoad(errors, { viewport, touch, log });
      page = road.page;
      await signInWithRole(page, `compose${name}`);
      await untilOnMap(page, 20000);
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
    }, 120000);
    afterAll(async () => {
      // If opening the server failed, road is still undefined; the optional call keeps that first
      // error from being joined by a second one.
      await road?.close();
    });

    const until = (expr: string, timeout?: number) => untilOn(page, expr, timeout);
    // The expression is source text run in the page, so JSON.stringify turns the name into a
    // quoted literal there. The waits below treat an empty path as "not there yet".
    const pathOf = (n: string) => page.evaluate(`window.__road.pathOf(${JSON.stringify(n)})`) as Promise<string>;
    const texts = (path: string) => page.evaluate(`window.__road.texts(${JSON.stringify(path)})`) as Promise<TextBox[]>;
    // Calls a control route of this suite's own server and parses the JSON answer. A POST without
    // a body sends {}, while a GET must send none, because fetch rejects a GET request that has a
    // body.
    const lever = async <T>(path: string, body?: unknown, method = 'POST'): Promise<T> => {
      const r = await fetch(new URL(path, road.server.url), {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
      return (await r.json()) as T;
    };
    // The log grows over the whole suite. Compose entries hold only strValue and intValue, while
    // the decompose and exchange entries also have an id, so later tests filter by id and take the
    // last match.
    const composeSeen = async () => (await lever<{ seen: Record<string, unknown>[] }>('/__compose/state', undefined, 'GET')).seen;
    // Sums the counts of all rows with this id, so rows of 2 and 3 give 5, and an item that is not
    // in the bag gives 0.
    const bagCount = async (itemId: string) =>
      ((await page.evaluate('window.__road.items(0)')) as { itemId: string; count: number }[])
        .filter((r) => r.itemId === itemId)
        .reduce((s, r) => s + r.count, 0);
    const shot = async (what: string) => {
      await frames(page, 4);
      await page.screenshot({ path: `${SHOTS}/compose-${name}-${what}.png` });
    };
    const tap = async (x: number, y: number) => {
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await frames(page, 2);
    };
    // Taps the centre of the first text that equals the label exactly once its tags are gone.
    // Spaces count: "分 解" is the tab, "分解" would not match it. The expect names the missing label
    // and its path, and makes the later t! hold.
    const tapText = async (path: string, text: string) => {
      const t = (await texts(path)).find((e) => plain(e.text) === text);
      expect(t, `"${text}" under ${path}`).toBeTruthy();
      await tap(t!.x + t!.width / 2, t!.y + t!.height / 2);
    };
    const rateText = async (view: string) => plain((await nodeOn(page, `${view}/right/rate`)).text ?? '');

    it('"合成" opens the window on "合 成" with the recipe\'s materials and "成功率：50%"', async () => {
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        // tapText reads the label's position once and taps there, so the menu gets ten frames to
        // be laid out first.
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), '合成');
      } else {
        await clickOn(page, await pathOf('so_hecheng'));
      }
      await until("window.__road.panelOpen('ComposePanel')", 15000);
      await until("window.__road.pathOf('ComposeViewUI') !== ''");
      const root = await pathOf('ComposePanelUI');
      const view = await pathOf('ComposeViewUI');
      expect(plain((await nodeOn(page, `${root}/bg/title`)).text ?? '')).toBe('合 成');
      // The fallback to an empty object makes a node that does not exist yet count as not shown,
      // so the wait goes on instead of throwing.
      await until(`(window.__road.node(${JSON.stringify(view + '/right')}) || {}).shown === true`, 10000);
      expect((await texts(`${view}/right`)).map((t) => plain(t.text))).toContain('消耗材料');
      expect(await rateText(view)).toBe('成功率：50%');
      expect(await windowFits(page, root, viewport)).toBe(true);
      await shot('open');
      expect(errors).toEqual([]);
    });

    it('a failure shows its text and raises the rate to 60%; a success puts the product into the bag', async () => {
      const view = await pathOf('ComposeViewUI');
      // The outcome has to be set before the click that uses it. With addRate 0.1 the rate goes
      // from the 50% seen in the first test to 60%.
      await lever('/__compose/next', { success: false, addRate: 0.1 });
      await clickOn(page, `${view}/right/btnCompose`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('很遗憾，合成失败，成功概率+10%'))", 10000);
      await until(`window.__road.node(${JSON.stringify(view + '/right/rate')}).text.includes('60%')`, 10000);
      // Comparing the whole log also proves that opening the window sent no compose request.
      expect(await composeSeen()).toEqual([{ strValue: PRODUCT, intValue: 1 }]);
      await shot('failed');
      // Taken after the failure and before the success, so the check is a difference: a bag
      // holding 0 must reach 1, and one already holding 4 must reach 5.
      const before = await bagCount(PRODUCT);
      await lever('/__compose/next', { success: true });
      await clickOn(page, `${view}/right/btnCompose`);
      await until(
        `window.__road.items(0).filter((r) => r.itemId === '${PRODUCT}').reduce((s, r) => s + r.count, 0) === ${before + 1}`,
        10000,
      );
      expect((await composeSeen()).length).toBe(2);
      expect(errors).toEqual([]);
    });

    it('"分 解" lists the bag\'s pieces; "分解" sends C_907 and the piece leaves the bag; "自动分解" is locked behind "神话赞助解锁"', async () => {
      const root = await pathOf('ComposePanelUI');
      await tapText(`${root}/bg/Tab3Comp`, '分 解');
      await until("window.__road.pathOf('DecomposeViewUI') !== ''", 10000);
      const view = await pathOf('DecomposeViewUI');
      expect(plain((await nodeOn(page, `${root}/bg/title`)).text ?? '')).toBe('分 解');
      await until(`window.__road.texts(${JSON.stringify(view + '/list')}).some((t) => t.text.includes('青锋剑'))`, 10000);
      expect(await windowFits(page, root, viewport)).toBe(true);
      await shot('decompose');
      const before = await bagCount('E1002');
      await clickOn(page, `${view}/detail/btnOne`);
      // This counts rows while bagCount adds up counts; the two agree as long as each row of E1002
      // holds one piece, so two such rows must become one.
      await until(`window.__road.items(0).filter((r) => r.itemId === 'E1002').length === ${before - 1}`, 10000);
      expect((await composeSeen()).filter((b) => b.id === 907).at(-1)).toMatchObject({ intValue: 1, strValue: 'E1002' });
      expect((await nodeOn(page, `${view}/autoBar/notice`)).shown).toBe(true);
      expect((await texts(`${view}/autoBar`)).map((t) => plain(t.text))).toContain('神话赞助解锁');
      expect(errors).toEqual([]);
    });

    it('"置换": an offer done three times reads "今日限购：" 0 in red and "置换" is disabled', async () => {
      const root = await pathOf('ComposePanelUI');
      await tapText(`${root}/bg/Tab3Comp`, '置换');
      await until("window.__road.pathOf('ExchangeViewUI') !== ''", 10000);
      const offers = (await pathOf('ExchangeViewUI')) + '/offers';
      await until(`window.__road.texts(${JSON.stringify(offers)}).some((t) => t.text.includes('今日限购：'))`, 10000);
      expect(await windowFits(page, root, viewport)).toBe(true);
      await shot('exchange');
      await tapText(offers, '置换');
      await until("window.__road.panelOpen('ExchangePop')", 10000);
      const pop = await pathOf('ExchangePop');
      // The maximum must come to 3, as the request below shows with intValue 3; that uses up the
      // day's limit in one go and leads to the 0 checked next.
      await clickOn(page, `${pop}/numberStep/btnMax`);
      await clickOn(page, `${pop}/btnSure`);
      await until("!window.__road.panelOpen('ExchangePop')", 10000);
      expect((await composeSeen()).filter((b) => b.id === 620).at(-1)).toMatchObject({ strValue: '1', intValue: 3 });
      // The raw markup is searched for a 0 that fills a tag alone: ">0<" matches, while a limit of
      // 10 would read ">10<" and not match.
      await until(
        `window.__road.texts(${JSON.stringify(offers)}).some((t) => t.text.includes('今日限购：') && t.text.includes('>0<'))`,
        10000,
      );
      const limit = (await texts(offers)).find((t) => t.text.includes('今日限购：'))!;
      expect(limit.text).toContain('#ff0202');
      // the disabled button takes the tap and does nothing
      const sentBefore = (await composeSeen()).length;
      await tapText(offers, '置换');
      await frames(page, 20);
      expect(await page.evaluate("window.__road.panelOpen('ExchangePop')")).toBe(false);
      expect((await composeSeen()).length).toBe(sentBefore);
      expect(errors).toEqual([]);
    });
  });
}
