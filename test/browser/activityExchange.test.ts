// The treasury exchange and the supreme mall on a test server of their own, in the desktop page and
// on two phone pages, each opened from its tab in the activity window "开服活动" (both opened by
// lever). The treasury's row with a limit of 3 reads "3/3" in green; its exchange takes the two
// cost items from the bag and the row reads "2/3"; an unlimited row reads "不限". The mall marks its
// shop button while the treasure shop holds goods not seen; the button saves them, leaves for the
// shop and the mark is gone when the mall is opened again, and still gone after a reload.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { frames } from './pixels';
import { reloadIntoGame, WINDOW_PAGES, useRoadPage } from './roadKit';

const GREEN = '#64EA1A';
const COST = '20001';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the limited exchanges and the supreme mall, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `exchange${name}`, closeWelcome: true, shots: `exchange-${name}` });
    const bagCount = async (itemId: string) =>
      ((await r.page.evaluate('window.__road.items(0)')) as { itemId: string; count: number }[])
        .filter((e) => e.itemId === itemId)
        .reduce((s, e) => s + e.count, 0);
    const untilText = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)})`,
        10000,
      );
    /** Opens the activity window from its HUD button and chooses the tab `tab`; gives the view's path. */
    const openTab = async (tab: string, ui: string) => {
      await r.until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await r.press(await r.pathOf('so_kfhuodong'));
      await r.until("window.__road.panelOpen('ActivityPanel')", 15000);
      const list = (await r.pathOf('ActivityPanelUI')) + '/bg/listCom';
      await untilText(list, tab);
      await r.tapText(list, tab);
      await r.until(`window.__road.pathOf(${JSON.stringify(ui)}) !== ''`, 15000);
      return r.pathOf(ui);
    };
    /** The boxes of the list row whose cost line shows `cost`, by the row's button's height. */
    const rowOf = async (list: string, limit: string) => {
      const all = await r.texts(list);
      const at = all.find((t) => r.plain(t.text) === limit);
      expect(at, `a row reading "${limit}"`).toBeTruthy();
      return { at: at!, near: all.filter((t) => Math.abs(t.y - at!.y) < 80 * (viewport.height / 1080) + 30) };
    };

    it('the treasury reads "3/3" in green; an exchange takes the cost from the bag and reads "2/3"; an unlimited row reads "不限"', async () => {
      await r.post('/__activity/open', { id: 'kf_vlbk' });
      await r.post('/__activity/open', { id: 'kf_zzsc' });
      await r.post('/__items/give', { itemId: COST, count: 6 });
      const view = await openTab('妖界宝库', 'YaoJieBaoKuViewUI');
      const left = `${view}/leftList`;
      await untilText(left, '3/3');
      const row = await rowOf(left, '3/3');
      expect(row.at.text).toContain(GREEN);
      await r.fits(await r.pathOf('ActivityPanelUI'));
      await r.shot('treasury');
      const before = await bagCount(COST);
      const sent = (await r.sent(ProtoId.C_308)).length;
      const button = row.near.find((t) => r.plain(t.text) === '兑换');
      expect(button, 'the row\'s "兑换"').toBeTruthy();
      await r.tap(button!.x + button!.width / 2, button!.y + button!.height / 2);
      const [claim] = await r.serverGets(ProtoId.C_308, sent);
      expect(claim).toMatchObject({ intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_1' });
      await untilText(left, '2/3');
      await r.until(
        `window.__road.items(0).filter((e) => e.itemId === '${COST}').reduce((s, e) => s + e.count, 0) === ${before - 2}`,
        10000,
      );
      expect(r.plain((await rowOf(left, '2/3')).at.text)).toBe('2/3');
      await untilText(left, '不限');
      await frames(r.page, 3);
      await r.shot('treasury-exchanged');
      expect(r.errors).toEqual([]);
    }, 90000);

    it('the supreme mall marks its shop button; the button saves the goods seen and the mark stays gone, also after a reload', async () => {
      const ui = await r.pathOf('ActivityPanelUI');
      await r.tapText(`${ui}/bg/listCom`, '至尊商城');
      await r.until("window.__road.pathOf('ZhiZunShangChengViewUI') !== ''", 15000);
      const view = await r.pathOf('ZhiZunShangChengViewUI');
      await r.shown(`${view}/btn_cmd/newIcon`);
      await untilText(`${view}/giftList`, '6元购买');
      await r.fits(ui);
      await r.shot('mall');
      await r.press(`${view}/btn_cmd`);
      await r.until("!window.__road.panelOpen('ActivityPanel')", 10000);
      expect(await r.page.evaluate("localStorage.getItem('ZHENBAOGESHOPUP')")).toBe('20001,10001');
      await r.page.evaluate("window.__road.closePanel('ShopPanel')");
      const again = await openTab('至尊商城', 'ZhiZunShangChengViewUI');
      await r.shown(`${again}/btn_cmd/newIcon`, false);
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
      await reloadIntoGame(r.page);
      await r.page.evaluate("window.__road.closePanel('WelcomePanel')");
      const reloaded = await openTab('至尊商城', 'ZhiZunShangChengViewUI');
      await untilText(`${reloaded}/giftList`, '6元购买');
      await r.shown(`${reloaded}/btn_cmd/newIcon`, false);
      await r.shot('mall-reloaded');
      expect(r.errors).toEqual([]);
    }, 120000);
  });
}
