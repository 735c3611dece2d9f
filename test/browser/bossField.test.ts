// The field, rare, boss-home and realm lists of the boss window on a test server of its own, in the
// desktop page and on two phone pages: under "王 者" the field bosses list their maps as
// "name(n只)" from the server's counts; a rare boss pinned with "置顶" moves to the top once the
// server answers; the boss home and a realm page open from their sub-tabs. Each is looked at as a
// player would: it fits the page and its close button is in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, useRoadPage, WINDOW_PAGES } from './roadKit';

const C_104 = 104;
const C_105 = 105;
const C_106 = 106;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`field and realm bosses, ${name}`, () => {
    const r = useRoadPage({
      viewport,
      touch,
      account: `bossfield${name}`,
      mapTimeout: 20000,
      closeWelcome: true,
      shots: `bossfield-${name}`,
    });
    const { errors, until, pathNow: pathOf, texts, sent, shot, pressText } = r;
    const textsOf = async (path: string) => (await texts(path)).map((t) => t.text);
    const panel = () => pathOf('BossPanelUI');
    /** Shows a kind and a sub-tab by their texts, and gives the hosted view's path. */
    const showTab = async (kind: string, sub: string, view: string) => {
      const root = await panel();
      await pressText(`${root}/bg/tabs`, kind);
      await until(`window.__road.texts(${JSON.stringify(root + '/bg/subTabs')}).some((t) => t.text === ${JSON.stringify(sub)})`);
      await pressText(`${root}/bg/subTabs`, sub);
      await until(`window.__road.pathOf(${JSON.stringify(view)}) !== ''`);
      return pathOf(view);
    };
    const fits = async () => r.fits(await panel());

    it('field bosses list their maps as "name(n只)" from the server\'s counts', async () => {
      await clickOn(r.page, await pathOf('so_boss'));
      await until("window.__road.panelOpen('BossPanel')");
      const view = await showTab('王 者', '野外首领', 'YeWaiBossViewUI');
      expect(await textsOf(`${view}/tabList`)).toEqual(['[荒原狼王]100级', '[洞窟魔王]200级', '[洞窟魔尊]300级']);
      await until(`window.__road.texts(${JSON.stringify(view + '/bossList')}).some((t) => t.text === '青云原野(2只)')`);
      expect((await sent(C_105)).at(-1)).toEqual({ intValue: 1 });
      expect(await textsOf(`${view}/bossList`)).toEqual(
        expect.arrayContaining(['幽暗洞窟(0只)', '青云原野(2只)', '跨服战场(1只)', '80级开启']),
      );
      await fits();
      await shot('field');
      expect(errors).toEqual([]);
    });

    it('a rare boss pinned with "置顶" moves to the top after the server\'s answer', async () => {
      const view = await showTab('王 者', '稀有首领', 'XiYouBossViewUI');
      const names = async () => (await textsOf(`${view}/leftList`)).filter((t) => t.startsWith('洞窟') || t.startsWith('荒原'));
      await until(`window.__road.texts(${JSON.stringify(view + '/leftList')}).length >= 9`);
      expect((await sent(C_106)).at(-1)).toEqual({ intValue1: 3, intValue2: 2 });
      expect(await names()).toEqual(['荒原狼王', '洞窟魔王', '洞窟魔尊']);
      await pressText(`${view}/leftList`, '洞窟魔尊');
      await until(`window.__road.texts(${JSON.stringify(view)}).some((t) => t.text === '复活时间:2小时')`);
      await clickOn(r.page, `${view}/boss/topToggle`);
      await until(`window.__road.texts(${JSON.stringify(view + '/leftList')}).some((t) => t.text === '置顶')`);
      expect((await sent(C_104)).at(-1)).toEqual({ strValue1: '3_2', strValue2: 'mon301' });
      expect((await names())[0]).toBe('洞窟魔尊');
      await fits();
      await shot('rare');
      expect(errors).toEqual([]);
    });

    it('the boss home opens from its sub-tab with its entry block', async () => {
      const view = await showTab('王 者', '首领之家', 'BossHomeViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/right')}).some((t) => t.text === '直接进入')`);
      expect(await textsOf(`${view}/right`)).toEqual(expect.arrayContaining(['进入', '进入方式2：消耗']));
      await fits();
      await shot('home');
      expect(errors).toEqual([]);
    });

    it('a realm page opens from its sub-tab with its floors and the bosses of the chosen floor', async () => {
      const view = await showTab('冥 界', '六道轮回', 'LiuDaoLunHuiViewUI');
      await until(
        `window.__road.texts(${JSON.stringify(view + '/mid/timeNode')}).some((t) => t.text === '已刷新' || /^\\d\\d:\\d\\d:\\d\\d$/.test(t.text))`,
      );
      expect(await textsOf(`${view}/right`)).toEqual(expect.arrayContaining(['进入地图', '对鬼道BOSS伤害提升：', '0%']));
      await fits();
      await shot('realm');
      expect(errors).toEqual([]);
    });
  });
}
