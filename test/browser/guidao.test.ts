// The ghost-path window on the road, each layout on a test server of its own: the system button
// (on a phone the menu entry "鬼道") opens the window on "百鬼炼体"; "炼体" raises the chosen part
// (badge and name follow), a part whose cost is not held shows "炼体所需道具不足", a skill's
// "激活" shows its seal; "鬼道专属" shows the worn pieces and their attributes, and on the desktop a
// double click takes a piece off; "幽冥鬼火" activates the fire it opens on; the kill log shows its
// rows with a marked-up name as plain text; a level lever opens tab 6's system, which shows at the
// next opening.
// Every page fits the screen with its close button reachable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, expectWindowFits, nodeOn, openOwnRoad, pageTools, signInWithRole, untilOnMap, type OwnRoad } from './roadKit';
import { frames } from './pixels';

const plain = (s: string) => s.replace(/<[^>]*>/g, '');

for (const { viewport, touch } of [
  { viewport: { width: 1920, height: 1080 }, touch: false },
  { viewport: { width: 1334, height: 750 }, touch: true },
  { viewport: { width: 844, height: 390 }, touch: true },
]) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the ghost-path window, ${layout}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, touch ? 'gdphone' + viewport.width : 'gddesk');
      await untilOnMap(page);
    }, 90000);
    afterAll(async () => {
      await road?.close();
    });

    const tools = () => pageTools(page, road.server.url, touch);
    const until = (expr: string, timeout?: number) => tools().until(expr, timeout);
    const pathOf = (name: string) => tools().pathOf(name);
    const texts = (path: string) => tools().texts(path);
    const post = (path: string, body: unknown) => tools().post(path, body);
    const tapText = (path: string, text: string) => tools().tapText(path, text);
    const textOf = (path: string) => tools().textOf(path);
    const shown = (path: string, on = true) => tools().shown(path, on);
    const seen = async (id: number) => {
      const r = await fetch(new URL('/__guidao/state', road.server.url));
      const s = (await r.json()) as { seen: { id: number; body: Record<string, unknown> }[] };
      return s.seen.filter((e) => e.id === id).map((e) => e.body);
    };
    const textIs = (path: string, text: string) =>
      until(`((window.__road.node(${JSON.stringify(path)}) || {}).text || '').replace(/<[^>]*>/g, '') === ${JSON.stringify(text)}`, 10000);
    const fits = () => expectWindowFits(page, viewport, 'GuiDaoPanel', 'GuiDaoPanelUI');
    const shot = async (name: string) => {
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/guidao-${name}-${viewport.width}.png` });
    };
    const openWindow = async () => {
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), '鬼道');
      } else {
        await clickOn(page, await pathOf('so_guidao'));
      }
      await until("window.__road.panelShown('GuiDaoPanel')", 15000);
    };
    const closeWindow = async () => {
      const win = await pathOf('GuiDaoPanelUI');
      await clickOn(page, `${win}/bg/close`);
      await until("!window.__road.panelOpen('GuiDaoPanel')", 10000);
      await page.evaluate("window.__road.panelOpen('MobileMainMenuPanel') && window.__road.closePanel('MobileMainMenuPanel')");
    };

    it('opens on "百鬼炼体" and forges, "鬼道专属" takes a piece off, "幽冥鬼火" activates, the kill log reads plainly, tab 6 shows at its level', async () => {
      await post('/__items/give', { itemId: 'GD1001', count: 40 });
      await post('/__items/give', { itemId: 'GD1003', count: 1 });
      await openWindow();
      const win = await pathOf('GuiDaoPanelUI');
      const lt = await pathOf('BaiGuiLianTiViewUI');
      await shown(`${lt}/partPage/btnLianTi`);
      expect(await textOf(`${win}/bg/title`)).toBe('百鬼炼体');
      // parts 1 to 3 are at 2, 1, 1 and the rest at 0: the auto-pick takes part 5 (part 4's cost is not held)
      expect(await textOf(`${lt}/partPage/selName`)).toBe('引煞入皮·左手');
      expect((await nodeOn(page, `${lt}/partPage/selBadge`)).shown).toBe(false);
      expect(await textOf(`${lt}/suitStep`)).toBe('1重(3/10)');
      const tabs = (await texts(`${win}/bg/TabComp6`)).map((t) => plain(t.text));
      expect(tabs).toEqual(expect.arrayContaining(['百鬼炼体', '鬼道专属', '鬼道冥兵']));
      expect(tabs).not.toContain('鬼道传承');
      await fits();
      await shot('lianti');

      await clickOn(page, `${lt}/partPage/btnLianTi`);
      await textIs(`${lt}/partPage/selName`, '引煞入皮·右手');
      expect(await seen(637)).toEqual([{ strValue: '5' }]);
      await shown(`${lt}/cells/cell_4/badge`);

      // part 4 asks an item the player does not hold
      await clickOn(page, `${lt}/cells/cell_3`);
      await textIs(`${lt}/partPage/selName`, '引煞入皮·右臂');
      await clickOn(page, `${lt}/partPage/btnLianTi`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('炼体所需道具不足'))", 10000);
      expect(await seen(637)).toHaveLength(1);

      // the first skill is not active: its seal shows after "激活"
      await tapText(`${lt}/skillList`, '百鬼夜行');
      await shown(`${lt}/skillPage/btnActive`);
      expect((await nodeOn(page, `${lt}/skillPage/activeMark`)).shown).toBe(false);
      await shot('lianti-skill');
      await clickOn(page, `${lt}/skillPage/btnActive`);
      await shown(`${lt}/skillPage/activeMark`);
      expect(await seen(639)).toEqual([{ intValue1: 1, intValue2: 1 }]);

      // "鬼道专属": the worn pieces and "基础属性"; on the desktop a double click takes one off and its skill turns grey
      await tapText(`${win}/bg/TabComp6`, '鬼道专属');
      const zb = await pathOf('GuiDaoZhuangBeiViewUI');
      await shown(`${zb}/equipNode/equip_1/ItemCell`);
      await tapText(`${zb}/tabPair`, '属性');
      await shown(`${zb}/attrPage`);
      expect(await textOf(`${zb}/attrPage/basicTitle`)).toBe('基础属性');
      await fits();
      await shot('zhuangbei');
      await tapText(`${zb}/tabPair`, '技能');
      await shown(`${zb}/skillList`);
      if (!touch) {
        const slot = await nodeOn(page, `${zb}/equipNode/equip_1`);
        await page.mouse.dblclick(slot.x, slot.y);
        await until(`(window.__road.node(${JSON.stringify(zb + '/equipNode/equip_1/eff')}) || {}).shown === false`, 10000);
        expect((await nodeOn(page, `${zb}/equipNode/equip_0/eff`)).shown).toBe(true);
      }

      // "幽冥鬼火": the first fire's item is held and the third is paid in lingfu: the list opens on the third
      await post('/__fight/gold', { amount: 1000 });
      await tapText(`${win}/bg/TabComp6`, '幽冥鬼火');
      const gh = await pathOf('YouMingGuiHuoViewUI');
      await shown(`${gh}/btnActive`);
      await fits();
      await shot('guihuo');
      await clickOn(page, `${gh}/btnActive`);
      await shown(`${gh}/seal`);
      expect(await seen(639)).toEqual([
        { intValue1: 1, intValue2: 1 },
        { intValue1: 2, intValue2: 3 },
      ]);
      await closeWindow();

      // the kill log of the boss maps: "被" and "击杀" rows, the marked-up name as plain text, both times alike
      await page.evaluate(`window.__road.showPanel('GuiDaoKillLogPop', { mapIds: ['1001'] })`);
      await until("window.__road.panelShown('GuiDaoKillLogPop')", 10000);
      const log = await pathOf('GuiDaoKillLogPopUI');
      await until(
        `window.__road.texts(${JSON.stringify(log)}).filter((t) => t.text.replace(/<[^>]*>/g, '').endsWith('击杀')).length === 2`,
        10000,
      );
      // what a row reads: its tags dropped, its escaped characters shown as themselves
      const shownText = (t: string) => plain(t).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      const lines = (await texts(log)).map((t) => shownText(t.text));
      expect(lines.filter((t) => t.includes('被') && t.endsWith('击杀'))).toEqual([
        '鬼王·阎罗被夜行者击杀',
        '鬼将·无常被<color=#ff0000>红名</color>击杀',
      ]);
      const times = lines.filter((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t));
      expect(times).toHaveLength(2);
      expect(times[0]).toBe(times[1]);
      await expectWindowFits(page, viewport, 'GuiDaoKillLogPop', 'GuiDaoKillLogPopUI');
      await shot('killlog');
      await clickOn(page, `${log}/bg/close`);
      await until("!window.__road.panelOpen('GuiDaoKillLogPop')", 10000);

      // a level lever opens the inheritance tab's system: the tab shows at the next opening
      await post('/__fight/level', { level: 86 });
      await openWindow();
      await until(
        `window.__road.texts(${JSON.stringify(win + '/bg/TabComp6')}).some((t) => t.text.replace(/<[^>]*>/g, '') === '鬼道传承')`,
        10000,
      );
      await fits();
      await closeWindow();
      expect(errors).toEqual([]);
    }, 150000);
  });
}
