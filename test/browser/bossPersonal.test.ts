// The personal and count-limited bosses of the boss window on a test server of its own, in the
// desktop page and on two phone pages: under "专 属" the single bosses show the day's count from
// the login, the challenge chain's later rows are grey with "击杀前置BOSS解锁" and the triple tick
// asks the server (`C_23`); under "限 次" the limited bosses show "今日免费挑战次数：" and the
// "刷新提示" switch asks the server (`C_750`) and springs back when it refuses. A pushed boss
// revival shows "BOSS复活" and "立即前往" travels. Each screen fits its page with its close button
// in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, nodeOn, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';
import { useBossPage } from './bossPageKit';

/**
 * Request ids passed to `sent`. For the first two the body of the latest request is compared; the
 * last two are only counted.
 */
const C_23 = 23;
const C_750 = 750;
const C_711 = 711;
const C_726 = 726;

// The tests of one layout share a page and run in order: the first opens BossPanel and leaves it
// open, the next three look up its root without opening it, and the fourth closes it at its end.
// One of the middle tests run alone would find no panel.
for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`personal and limited bosses, ${name}`, () => {
    const b = useBossPage('bossPersonal', `bossp${name}`, viewport, touch);
    const { errors, until, pathOf, texts, call, sent, shot, fits, pressText } = b;
    // An empty path means the view is not there yet, so the path is read only after the wait;
    // otherwise later paths would be built on an empty root.
    const viewOf = async (rootName: string) => {
      await until(`window.__road.pathOf(${JSON.stringify(rootName)}) !== ''`);
      return pathOf(rootName);
    };
    const shownText = async (path: string) => (await nodeOn(b.page, path)).text;

    it('"专 属" shows the single bosses with the day\'s count from the login', async () => {
      await clickOn(b.page, await pathOf('so_boss'));
      await until("window.__road.panelOpen('BossPanel')");
      const root = await pathOf('BossPanelUI');
      await pressText(`${root}/bg/tabs`, '专 属');
      const view = await viewOf('ZhuanShuOneBossViewUI');
      // The Set drops repeated texts but keeps the order of first appearance, so the order of the
      // sub-tabs is checked too.
      expect([...new Set((await texts(`${root}/bg/subTabs`)).map((t) => t.text))]).toEqual(['专属BOSS', '挑战BOSS', '生死炼狱', '演武堂']);
      expect(await shownText(`${view}/right/count`)).toBe('2/3');
      expect((await texts(`${view}/right`)).map((t) => t.text)).toContain('今日免费挑战次数：');
      await fits(root);
      await shot('single');
      expect(errors).toEqual([]);
    });

    it('the challenge chain: later rows grey with "击杀前置BOSS解锁"; the triple tick asks the server and ticks on its yes', async () => {
      const root = await pathOf('BossPanelUI');
      await pressText(`${root}/bg/subTabs`, '挑战BOSS');
      const view = await viewOf('TiaoZhanBossViewUI');
      // The view's root can exist before its rows are filled, so one locked row is awaited before
      // the rows are counted.
      await until(`window.__road.texts(${JSON.stringify(view + '/mapList')}).some((t) => t.text === '击杀前置BOSS解锁')`);
      const rows = (await texts(`${view}/mapList`)).map((t) => t.text);
      expect(rows.filter((t) => t === '击杀前置BOSS解锁')).toHaveLength(2);
      expect(await shownText(`${view}/right/recoverText`)).toBe('后恢复1次');
      await clickOn(b.page, `${view}/right/tripleArea/triple`);
      // While the node is missing, `?.` gives undefined, which counts as not shown, and the wait
      // goes on instead of throwing.
      await until(`window.__road.node(${JSON.stringify(view + '/right/tripleArea/triple/Background/Checkmark')})?.shown === true`);
      expect((await sent(C_23)).at(-1)).toEqual({ list: [{ strValue: 'personBossTimes_12', intValue: 1 }] });
      await fits(root);
      await shot('challenge');
      expect(errors).toEqual([]);
    });

    it('the purgatory and the training hall open from their sub-tabs', async () => {
      const root = await pathOf('BossPanelUI');
      for (const [tab, rootName] of [
        ['生死炼狱', 'ShengSiLianYuViewUI'],
        ['演武堂', 'SheTuanYanWuTangViewUI'],
      ]) {
        await pressText(`${root}/bg/subTabs`, tab);
        const view = await viewOf(rootName);
        expect((await texts(`${view}/right`)).map((t) => t.text)).toContain('前往挑战');
        await fits(root);
        await shot(rootName);
      }
      expect(errors).toEqual([]);
    });

    it('"限 次": the day\'s free challenges; the reminder switch asks the server and springs back when refused', async () => {
      const root = await pathOf('BossPanelUI');
      await pressText(`${root}/bg/tabs`, '限 次');
      const more = await viewOf('ZhuanShuMoreBossViewUI');
      expect((await texts(`${more}/right`)).map((t) => t.text)).toContain('今日免费挑战次数：');
      // the map's 3, the privilege's 2, less the 1 used
      await until(`window.__road.node(${JSON.stringify(more + '/right/count')})?.text === '4/5'`);
      await fits(root);
      await shot('limited');
      await pressText(`${root}/bg/subTabs`, '界灵首领');
      const view = await viewOf('JieLingBossViewUI');
      const mark = `${view}/right/refreshToggle/Background/Checkmark`;
      // The switch must start ticked, because the first press is expected to turn it off and send
      // intValue 2. The second press asks to turn it on with intValue 1.
      await until(`window.__road.node(${JSON.stringify(mark)})?.shown === true`);
      await clickOn(b.page, `${view}/right/refreshToggle`);
      await until(`window.__road.node(${JSON.stringify(mark)})?.shown === false`);
      expect((await sent(C_750)).at(-1)).toEqual({ strValue: 'JL2101', intValue: 2 });
      // Set between the two presses: the first is accepted and clears the tick, the second is
      // refused.
      await call('/__boss/refuseNotice', {});
      await clickOn(b.page, `${view}/right/refreshToggle`);
      await until(`window.__road.panelOpen('BossPanel')`);
      // The tick is already off before this press, so waiting for it to be off would pass at once.
      // The frames give the press and its answer time to show before the request and the tick are
      // read.
      await frames(b.page, 10);
      expect((await sent(C_750)).at(-1)).toEqual({ strValue: 'JL2101', intValue: 1 });
      expect((await nodeOn(b.page, mark)).shown).toBe(false);
      await shot('reminder');
      // The last test needs only the pushed window, so the boss window is closed first.
      await b.page.evaluate("window.__road.closePanel('BossPanel')");
    });

    it('a pushed boss revival shows "BOSS复活"; "立即前往" travels', async () => {
      // strValue3 carries the boss name that the window must show below.
      await call('/__world/push', { id: 747, body: { strValue1: '1003', strValue2: 'rl1003', strValue3: '洞窟魔王' } });
      await until("window.__road.panelOpen('BossResurrectionPop')");
      const root = await pathOf('BossResurrectionPopUI');
      expect((await nodeOn(b.page, `${root}/bg/title`)).text).toBe('BOSS复活');
      expect((await texts(`${root}/bg`)).map((t) => t.text)).toContain('洞窟魔王');
      await fits(root);
      await shot('revival');
      // The two ids are added together, so a journey asked for with either one raises the count.
      const trips = async () => (await sent(C_711)).length + (await sent(C_726)).length;
      const before = await trips();
      await clickOn(b.page, `${root}/bg/btnGo`);
      await until("!window.__road.panelOpen('BossResurrectionPop')");
      // The window may close before the request is recorded, so the count is polled until it
      // exceeds the one taken before the press.
      await expect.poll(trips, { timeout: 10000 }).toBeGreaterThan(before);
      expect(errors).toEqual([]);
    });
  });
}
