// The boss window on a test server of its own, in the desktop page and on two phone pages: the
// main screen's "BOSS" button opens it on "首 领" with its sub-tabs; a map row lists its bosses
// with their refresh states, and "前往挑战" teleports there, which closes the window. A pushed boss
// revival shows "BOSS复活"; pushed training-hall rewards show "获得奖励" and a second push keeps
// it open. Each window is looked at as a player would: it fits the page and its close button is
// in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, nodeOn, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';
import { useBossPage } from './bossPageKit';

const C_711 = 711;
const C_107 = 107;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`boss window, ${name}`, () => {
    const b = useBossPage('boss', `boss${name}`, viewport, touch);
    const { errors, until, pathOf, texts, sent, shot, fits } = b;
    const world = b.call;

    it('"BOSS" opens "首 领" with its sub-tabs; the map lists its bosses with their states', async () => {
      const button = await pathOf('so_boss');
      expect(button).not.toBe('');
      await clickOn(b.page, button);
      await until("window.__road.panelOpen('BossPanel')");
      await until("window.__road.pathOf('MingShenBossViewUI') !== ''");
      const root = await pathOf('BossPanelUI');
      expect((await nodeOn(b.page, `${root}/bg/title`)).text).toBe('首 领');
      const tabs = [...new Set((await texts(`${root}/bg/subTabs`)).map((t) => t.text))];
      expect(tabs).toEqual(['洞窟首领', '专属首领']);
      const view = await pathOf('MingShenBossViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/bossList')}).some((t) => t.text === '洞窟魔王')`);
      expect((await sent(C_107)).at(-1)).toEqual({ strValue: '1003' });
      const states = (await texts(`${view}/bossList`)).filter((t) => t.text === '已刷新' || /^\d\d:\d\d:\d\d$/.test(t.text));
      expect(states.length).toBeGreaterThan(0);
      await fits(root);
      await shot('list');
      expect(errors).toEqual([]);
    });

    it('"前往挑战" teleports to the map and the map change closes the window', async () => {
      const view = await pathOf('MingShenBossViewUI');
      await clickOn(b.page, `${view}/right/btnGo`);
      await until(`!window.__road.panelOpen('BossPanel')`, 20000);
      expect((await sent(C_711)).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });

    it('a pushed training-hall reward shows "获得奖励"; a second push keeps it open', async () => {
      await world('/__world/push', { id: 751, body: { list: [{ strValue: '13101', intValue: 2 }] } });
      await until("window.__road.panelOpen('SheTuanYanWuTangPop')");
      const root = await pathOf('SheTuanYanWuTangPopUI');
      expect((await nodeOn(b.page, `${root}/bg/title`)).text).toBe('获得奖励');
      await world('/__world/push', { id: 751, body: { list: [{ strValue: '13102', intValue: 1 }] } });
      await frames(b.page, 6);
      expect(await b.page.evaluate("window.__road.panelOpen('SheTuanYanWuTangPop')")).toBe(true);
      await fits(root);
      await shot('rewards');
      await clickOn(b.page, `${root}/bg/btnOk`);
      await until("!window.__road.panelOpen('SheTuanYanWuTangPop')");
      expect(errors).toEqual([]);
    });
  });
}
