// The activity window on a test server of its own, in the desktop page and on two phone pages:
// the open-server group's HUD button opens "ActivityPanel" with its open activities as tabs, in
// their order; a member held back by its level appears once the player reaches it; the window
// closes when the server closes the group's last member. The window and its pops are looked at
// as a player would: they fit the page and their close buttons are in reach.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, openOwnRoad, signInWithRole, untilOn, untilOnMap, windowFits, WINDOW_PAGES, type OwnRoad, type TextBox } from './roadKit';
import { frames } from './pixels';

const SHOTS = 'build/screens';
const GROUP = ['kf_fstb', 'kf_rxtb', 'kf_wsbk', 'kf_jrhd05', 'kf_jrtehui'];

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`activity window, ${name}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, `activity${name}`);
      await untilOnMap(page, 20000);
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
    }, 120000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number) => untilOn(page, expr, timeout);
    const pathOf = (n: string) => page.evaluate(`window.__road.pathOf(${JSON.stringify(n)})`) as Promise<string>;
    const texts = (path: string) => page.evaluate(`window.__road.texts(${JSON.stringify(path)})`) as Promise<TextBox[]>;
    const lever = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(r.status, path + ' ' + (await r.text())).toBe(200);
    };
    const shot = async (what: string) => {
      await frames(page, 4);
      await page.screenshot({ path: `${SHOTS}/activity-${name}-${what}.png` });
    };
    const fits = async (root: string) => expect(await windowFits(page, root, viewport)).toBe(true);
    const tabTexts = async () => {
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      return [...new Set((await texts(list)).map((t) => t.text))];
    };

    it('the group button opens the window on its open activities by index; the gated one comes with the level', async () => {
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      await until(`window.__road.texts(window.__road.pathOf('ActivityPanelUI') + '/bg/listCom').length >= 4`);
      expect(await tabTexts()).toEqual(['法神探宝', '热血探宝', '武圣宝库', '火神寻宝']);
      await fits(await pathOf('ActivityPanelUI'));
      await shot('tabs');
      await lever('/__fight/level', { level: 95 });
      await until(`window.__road.texts(window.__road.pathOf('ActivityPanelUI') + '/bg/listCom').some((t) => t.text === '冲级特惠')`);
      expect(await tabTexts()).toEqual(['法神探宝', '热血探宝', '武圣宝库', '火神寻宝', '冲级特惠']);
      await shot('gated');
    });

    it('closing the last member of the group by lever closes the window', async () => {
      for (const id of GROUP) await lever('/__activity/close', { id });
      await until("!window.__road.panelOpen('ActivityPanel')");
      expect(errors).toEqual([]);
    });

    it('the notice and the gold quantity pop fit the page with their close buttons in reach', async () => {
      await page.evaluate("window.__road.showPanel('ActivityPop', 'hd_daily')");
      await until("window.__road.panelOpen('ActivityPop')");
      await until("window.__road.pathOf('ActivityPopUI') !== ''");
      await fits(await pathOf('ActivityPopUI'));
      expect((await texts(await pathOf('ActivityPopUI'))).map((t) => t.text)).toEqual(
        expect.arrayContaining(['每日答题', '14:00-16:00', '立即前往']),
      );
      await shot('notice');
      await page.evaluate("window.__road.closePanel('ActivityPop')");
      await page.evaluate(
        "window.__road.showPanel('GoldBuyPop', { mainId: 'kf_zgtq', subId: 'kf_zgtq_1', price: 100, maxCount: 3, check: 13 })",
      );
      await until("window.__road.pathOf('GoldBuyPopUI') !== ''");
      await fits(await pathOf('GoldBuyPopUI'));
      await shot('goldbuy');
      expect(errors).toEqual([]);
    });
  });
}
