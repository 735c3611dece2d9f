// The activity window on a test server of its own, in the desktop page and on two phone pages:
// the open-server group's HUD button opens "ActivityPanel" with its open activities as tabs, in
// their order; a member held back by its level appears once the player reaches it; the window
// closes when the server closes the group's last member. The window and its pops are looked at
// as a player would: they fit the page and their close buttons are in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, useRoadPage, WINDOW_PAGES } from './roadKit';
const GROUP = ['kf_fstb', 'kf_rxtb', 'kf_wsbk', 'kf_jrhd05', 'kf_jrtehui', 'kf_kflb'];

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`activity window, ${name}`, () => {
    const r = useRoadPage({
      viewport,
      touch,
      account: `activity${name}`,
      mapTimeout: 20000,
      closeWelcome: true,
      shots: `activity-${name}`,
    });
    const { errors, until, pathNow: pathOf, texts, post: lever, shot, fits } = r;
    const tabTexts = async () => {
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      return [...new Set((await texts(list)).map((t) => t.text))];
    };

    const timeLine = async () =>
      (await texts(await pathOf('ActivityPanelUI'))).map((t) => t.text).find((t) => /^\d{2,}天\d{2}时\d{2}分\d{2}秒$/.test(t));
    const seconds = (t: string) => {
      const [d, h, m, s] = t.match(/\d+/g)!.map(Number);
      return ((d * 24 + h) * 60 + m) * 60 + s;
    };

    it('the group button opens the window on its open activities by index with a counting time line; the gated one comes with the level', async () => {
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(r.page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      await until(`window.__road.texts(window.__road.pathOf('ActivityPanelUI') + '/bg/listCom').length >= 5`);
      expect(await tabTexts()).toEqual(['法神探宝', '热血探宝', '武圣宝库', '火神寻宝', '开服礼包']);
      await fits(await pathOf('ActivityPanelUI'));
      await until(
        `window.__road.texts(window.__road.pathOf('ActivityPanelUI')).some((t) => /^\\d{2,}天\\d{2}时\\d{2}分\\d{2}秒$/.test(t.text))`,
      );
      const first = (await timeLine())!;
      await r.page.waitForTimeout(2100);
      const later = (await timeLine())!;
      expect(seconds(later)).toBeLessThan(seconds(first));
      await shot('tabs');
      await lever('/__fight/level', { level: 95 });
      await until(`window.__road.texts(window.__road.pathOf('ActivityPanelUI') + '/bg/listCom').some((t) => t.text === '冲级特惠')`);
      expect(await tabTexts()).toEqual(['法神探宝', '热血探宝', '武圣宝库', '火神寻宝', '冲级特惠', '开服礼包']);
      await shot('gated');
    });

    it('closing the last member of the group by lever closes the window', async () => {
      for (const id of GROUP) await lever('/__activity/close', { id });
      await until("!window.__road.panelOpen('ActivityPanel')");
      expect(errors).toEqual([]);
    });

    it('the notice and the gold quantity pop fit the page with their close buttons in reach', async () => {
      await r.page.evaluate("window.__road.showPanel('ActivityPop', 'hd_daily')");
      await until("window.__road.panelOpen('ActivityPop')");
      await until("window.__road.pathOf('ActivityPopUI') !== ''");
      await fits(await pathOf('ActivityPopUI'));
      expect((await texts(await pathOf('ActivityPopUI'))).map((t) => t.text)).toEqual(
        expect.arrayContaining(['每日答题', '14:00-16:00', '立即前往']),
      );
      await shot('notice');
      await r.page.evaluate("window.__road.closePanel('ActivityPop')");
      await r.page.evaluate(
        "window.__road.showPanel('GoldBuyPop', { mainId: 'kf_zgtq', subId: 'kf_zgtq_1', price: 100, maxCount: 3, check: 13 })",
      );
      await until("window.__road.pathOf('GoldBuyPopUI') !== ''");
      await fits(await pathOf('GoldBuyPopUI'));
      await shot('goldbuy');
      expect(errors).toEqual([]);
    });
  });
}
