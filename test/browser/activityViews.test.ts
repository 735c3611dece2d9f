// The wheel views on a test server of their own, in the desktop page and on two phone pages. The
// FaShen wheel, opened by lever in the open-server group, is a tab of the activity window reached
// from the group's HUD button: it reads "剩余3次"; a tap spins (`C_309`), a second tap during the
// turn sends nothing, the pointer stops on the server's sector and its sub id is claimed (`C_308`),
// its cell shows the mark and "剩余2次"; with "跳过动画" ticked the next turn ends at once. The ticket
// wheel's window spins on a ticket and, drawn out, asks "是否花费300非绑元宝兑换!" before its paid reset.
// The golden egg smashes "item_3" with the one hammer held (`C_308` with place "4") and shows its
// reward, refuses the next egg without a hammer and leads on to the cross-server group. There the
// target tab claims a reached target, stamps it and counts its places left down from 5 to 4, and its
// go link opens the boss window; the ranking tab shows a vacant place in red and lists tied players
// as plain text in a pop that a press outside closes; the trials tab refuses trial 2's reward
// before trial 1's headline is claimed and claims a finished task with `C_823`.
// Each window is looked at as a player would: it fits the page and its close button is in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, plainText, pressAt, useRoadPage, WINDOW_PAGES } from './roadKit';

const C_309 = 309;
const C_308 = 308;
const C_823 = 823;
/** The red of a text that is not reached (a vacant place). */
const RED = '#ff0202';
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
      await until("window.__road.pathOf('so_guidaobaozang') !== ''", 20000);
      await clickOn(r.page, await pathOf('so_guidaobaozang'));
      await until("window.__road.panelOpen('GuiDaoBaoZangPanel')");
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

    const tabsPath = async () => (await pathOf('ActivityPanelUI')) + '/bg/listCom';
    const openTab = async (name: string, ui: string) => {
      const tabs = await tabsPath();
      await until(`window.__road.texts(${JSON.stringify(tabs)}).some((t) => t.text === ${JSON.stringify(name)})`);
      await r.tapText(tabs, name);
      await until(`window.__road.pathOf(${JSON.stringify(ui)}) !== ''`);
      return pathOf(ui);
    };
    const said = (text: string) => until(`window.__road.shownTexts(8).some((t) => t.includes(${JSON.stringify(text)}))`, 10000);

    it('the golden egg smashes with a hammer, refuses without one and leads to the cross-server group', async () => {
      await r.page.evaluate("window.__road.closeWindows(['CommonPop', 'GuiDaoBaoZangPanel', 'ActivityPanel'])");
      await lever('/__activity/open', { id: 'kf_xyjd1' });
      await lever('/__activity/open', { id: 'kf_mjdb1', endIn: 1_800_000, closeIn: 3_600_000 });
      await lever('/__items/give', { itemId: 'G350102', count: 1 });
      await clickOn(r.page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      const view = await openTab('幸运金蛋', 'XingYunJinDanViewUI');
      await shows(view, '1');
      await fits(await pathOf('ActivityPanelUI'));
      await shot('egg');
      const before = (await r.sent(C_308)).length;
      await press(view + '/jinDanNode/item_3');
      const [smash] = await r.serverGets(C_308, before);
      expect(smash).toMatchObject({ strValue1: 'kf_xyjd1', strValue2: '', strValue3: '4' });
      await r.shown(view + '/jinDanNode/item_3/ItemCell');
      await shot('egg-smashed');
      const after = (await r.sent(C_308)).length;
      await press(view + '/jinDanNode/item_5');
      await said('所需道具不足');
      expect((await r.sent(C_308)).length).toBe(after);
      await press(view + '/btnActive');
      await until(`window.__road.texts(${JSON.stringify(await tabsPath())}).some((t) => t.text === '秘境达标')`);
      expect((await texts(await tabsPath())).map((t) => t.text)).not.toContain('幸运金蛋');
      expect(errors).toEqual([]);
    });

    it('the target tab claims and stamps a target, counts its places down and its go link runs its command', async () => {
      const view = await openTab('秘境达标', 'MiJingDaBiaoViewUI');
      await shows(view, '剩余名额：5');
      await fits(await pathOf('ActivityPanelUI'));
      await shot('targets');
      const stamps = (await texts(view)).filter((t) => t.text === '已领取').length;
      const before = (await r.sent(C_308)).length;
      await r.tapText(view, '领取奖励');
      const [claim] = await r.serverGets(C_308, before);
      expect(claim).toMatchObject({ strValue1: 'kf_mjdb1', strValue2: 'kf_mjdb1_1' });
      await until(`window.__road.texts(${JSON.stringify(view)}).filter((t) => t.text === '已领取').length === ${stamps + 1}`);
      await shows(view, '剩余名额：4');
      await shot('targets-claimed');
      await r.tapText(view, '前往秘境');
      await until("window.__road.panelOpen('BossPanel')");
      await r.page.evaluate("window.__road.closeWindows(['BossPanel'])");
      expect(errors).toEqual([]);
    });

    it('the ranking tab shows a vacant place in red and the tied players as plain text in a pop', async () => {
      await lever('/__activity/open', { id: 'kf_tbpm' });
      await until("window.__road.panelOpen('ActivityPanel')");
      const view = await openTab('探宝排名', 'TanBaoPaiMingViewUI');
      await shows(view, '虚位以待');
      const vacant = (await texts(view)).filter((t) => plainText(t.text) === '虚位以待');
      expect(vacant.length).toBeGreaterThan(0);
      for (const t of vacant) expect(t.text.toLowerCase()).toContain(RED);
      await fits(await pathOf('ActivityPanelUI'));
      await shot('ranking');
      await r.tapText(view, '并列玩家');
      await until("window.__road.panelOpen('TanBaoPaiHangPop')");
      const pop = await pathOf('TanBaoPaiHangPopUI');
      await until(`window.__road.texts(${JSON.stringify(pop)}).some((t) => t.text.includes('<b>'))`);
      const names = (await texts(pop)).filter((t) => t.text.startsWith('玩家名字：')).map((t) => t.text);
      expect(names).toHaveLength(3);
      expect(names[0]).toContain('<b>');
      await r.fitsWindow('TanBaoPaiHangPop', 'TanBaoPaiHangPopUI');
      await shot('ranking-tie');
      await pressAt(r.page, Math.round(r.viewport.width * 0.06), Math.round(r.viewport.height * 0.55));
      await until("!window.__road.panelOpen('TanBaoPaiHangPop')");
      expect(errors).toEqual([]);
    });

    it('the trials tab claims trial 2 only after trial 1, and a finished task with C_823', async () => {
      await lever('/__activity/open', { id: 'kf_gjsl' });
      const view = await openTab('古剑试炼', 'GuJianShiLianViewUI');
      await until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text === '试炼二(0/2)')`);
      await press(view + '/topList/tab1');
      await r.tapText(view, '领取');
      await said('完成试炼1后可领取');
      await fits(await pathOf('ActivityPanelUI'));
      await shot('trials');
      await press(view + '/topList/tab0');
      const before = (await r.sent(C_823)).length;
      await r.tapText(view, '领取');
      const [claim] = await r.serverGets(C_823, before);
      expect(claim).toMatchObject({ intValue: 1, strValue1: 'kf_gjsl', strValue2: 'gjsl_t1' });
      await until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text === '试炼一(1/2)')`);
      await shot('trials-claimed');
      expect(errors).toEqual([]);
    });
  });
}
