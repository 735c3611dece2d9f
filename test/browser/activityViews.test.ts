// The wheel views on a test server of their own, in the desktop page and on two phone pages. The
// FaShen wheel, opened by lever in the open-server group, is a tab of the activity window reached
// from the group's HUD button: it reads "剩余3次"; a tap spins (`C_309`), a second tap during the
// turn sends nothing, the pointer stops on the server's sector and its sub id is claimed (`C_308`),
// its cell shows the mark and "剩余2次"; with "跳过动画" ticked the next turn ends at once. The ticket
// wheel's window spins on a ticket and, drawn out, asks "是否花费300非绑元宝兑换!" before its paid reset.
// Each window is looked at as a player would: it fits the page and its close button is in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, useRoadPage, WINDOW_PAGES } from './roadKit';

const C_309 = 309;
const C_308 = 308;
const ring = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${id}_${i + 1}`, status: 0, count: 0, totalCount: 1, expand: '0' }));

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`wheel views, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `wheels${name}`, mapTimeout: 20000, closeWelcome: true, shots: `wheels-${name}` });
    const { errors, until, pathNow: pathOf, post: lever, shot, fits, press, texts } = r;
    const shows = (path: string, text: string, timeout = 15000) =>
      until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)})`,
        timeout,
      );

    it('the FaShen wheel spins once at a time, claims the won sector and counts its spins down', async () => {
      await lever('/__activity/open', { id: 'kf_fszp' });
      await lever('/__activity/state', { id: 'kf_fszp', expand: '75,3', list: ring('kf_fszp', 8) });
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(r.page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      const tabs = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      await until(`window.__road.texts(${JSON.stringify(tabs)}).some((t) => t.text === '法神转盘')`);
      await r.tapText(tabs, '法神转盘');
      await until("window.__road.pathOf('FaShenZhuanPanViewUI') !== ''");
      const view = await pathOf('FaShenZhuanPanViewUI');
      await shows(view, '剩余3次');
      await fits(await pathOf('ActivityPanelUI'));
      await shot('fashen');
      const spins = (await r.sent(C_309)).length;
      await press(view + '/btn_luck');
      await r.serverGets(C_309, spins);
      await r.page.waitForTimeout(400);
      await press(view + '/btn_luck').catch(() => {});
      await r.page.waitForTimeout(600);
      expect((await r.sent(C_309)).length).toBe(spins + 1);
      const claims = (await r.sent(C_308)).length;
      const [claim] = await r.serverGets(C_308, claims, 15000);
      expect(claim).toMatchObject({ strValue1: 'kf_fszp' });
      expect(String(claim.strValue2)).toMatch(/^kf_fszp_[1-8]$/);
      await shows(view, '剩余2次');
      expect((await texts(view)).filter((t) => t.text === '已抽取').length).toBeGreaterThanOrEqual(1);
      await shot('fashen-claimed');
      await press(view + '/btn_donghua/Background');
      const before = (await r.sent(C_308)).length;
      const t0 = Date.now();
      await press(view + '/btn_luck');
      await r.serverGets(C_308, before, 4000);
      expect(Date.now() - t0).toBeLessThan(4000);
      await shows(view, '剩余1次');
      expect(errors).toEqual([]);
    });

    it('the ticket wheel spins on a ticket and asks before its paid reset', async () => {
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
      await lever('/__activity/open', { id: 'kf_gdbz' });
      await lever('/__activity/state', { id: 'kf_gdbz', expand: '0,-1', list: ring('kf_gdbz', 10) });
      await lever('/__items/give', { itemId: 'G100688', count: 1 });
      await r.showPanel('GuiDaoBaoZangPanel');
      const win = await pathOf('GuiDaoBaoZangPanelUI');
      await shows(win, '1/1');
      await r.fitsWindow('GuiDaoBaoZangPanel', 'GuiDaoBaoZangPanelUI');
      await shot('ticket');
      const claims = (await r.sent(C_308)).length;
      await press(win + '/bg/btn_donghua/Background');
      await press(win + '/bg/btnStart');
      const [claim] = await r.serverGets(C_308, claims, 8000);
      expect(claim).toMatchObject({ strValue1: 'kf_gdbz', strValue3: '0' });
      await lever('/__activity/state', { id: 'kf_gdbz', expand: '0,3600000' });
      await shows(win, '重置转盘');
      await press(win + '/bg/btnStart');
      await until("window.__road.panelOpen('CommonPop')");
      expect((await texts(await pathOf('CommonPopUI'))).map((t) => t.text.replace(/<[^>]*>/g, '')).join('')).toContain(
        '是否花费300非绑元宝兑换!',
      );
      await shot('ticket-reset');
      expect(errors).toEqual([]);
    });
  });
}
