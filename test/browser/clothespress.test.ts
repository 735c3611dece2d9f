// The wardrobe on the road, each layout on a test server of its own: "衣橱" opens "幻 甲"; a look
// not owned whose item is in the bag reads "金币激活", and pressing it activates it (its star shows);
// "称 号" wears an owned title into the free second slot and both stand over the own character;
// "翅 膀" shows the skin past its expiry as "即将过期", activates a wing whose item was given with the
// first cost option and wears it, and the wing shows on the own character; the totals button opens
// "翅膀总属性", closed by a press outside; "跟 宠" sends a pet out ("成功出战"), listed first on the
// next show; "魂 环" wears a ring ("成功穿戴") and its intensify dialog raises it from
// "当前强化等级:0级" to 1. Every window fits the page, its close button reachable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, expectWindowFits, openOwnRoad, pageTools, signInWithRole, untilOnMap, WINDOW_PAGES, type OwnRoad } from './roadKit';
import { frames } from './pixels';

for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the wardrobe, ${layout}`, () => {
    let road: OwnRoad;
    let page: Page;
    let tools: ReturnType<typeof pageTools>;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      tools = pageTools(page, road.server.url, touch);
      await signInWithRole(page, touch ? 'ycphone' + viewport.width : 'ycdesk');
      await untilOnMap(page);
    }, 90000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number) => tools.until(expr, timeout);
    const pathOf = (name: string) => tools.pathOf(name);
    const texts = (path: string) => tools.texts(path);
    const sends = (id: number, press: () => Promise<void>) => tools.sends(id, press);
    const tap = (x: number, y: number) => tools.tap(x, y);
    const tapText = (path: string, text: string) => tools.tapText(path, text);
    const textOf = (path: string) => tools.textOf(path);
    const plain = (s: string) => tools.plain(s);
    const shown = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;
    const labelIs = (path: string, text: string) =>
      until(`(window.__road.node(${JSON.stringify(path)}) || {}).text === ${JSON.stringify(text)}`, 10000);
    const noticed = (text: string) => until(`window.__road.shownTexts(8).some((t) => t.includes(${JSON.stringify(text)}))`, 10000);
    const self = () => page.evaluate('window.__road.map().self') as Promise<{ wing: number; title: string } | null>;
    const noOffer = async () => {
      for (let i = 0; i < 20; i++) {
        await frames(page, 5);
        if (!(await page.evaluate("window.__road.panelOpen('GetNewItemPanel')"))) return;
        await page.evaluate("window.__road.closePanel('GetNewItemPanel')");
      }
    };

    it('"衣橱" opens "幻 甲": a look from the bag activates with "金币激活"; a title goes into the free second slot; a wing is activated and worn; the totals close on a press outside', async () => {
      await tools.giveMoney('gold', 500);
      for (const itemId of ['ITHJ002', 'ITW003']) await tools.giveItem(itemId, 2);
      await noOffer();
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), '衣橱');
      } else {
        await clickOn(page, await pathOf('so_yichu'));
      }
      await until("window.__road.panelOpen('ClothespressPanel')", 10000);
      const win = await pathOf('ClothespressPanelUI');
      const hj = await pathOf('HuanJiaViewUI');
      await until(shown(`${hj}/right/btnDressed`) + ' || ' + shown(`${hj}/right/costNode`), 10000);
      await expectWindowFits(page, viewport, 'ClothespressPanel', 'ClothespressPanelUI');
      expect(await textOf(`${win}/bg/title`)).toBe('幻 甲');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/ClothespressPanel-${viewport.width}.png` });

      // the look of the item in the bag: "金币激活", pressed, activates it
      await tapText(`${hj}/leftList`, '玄羽幻甲');
      await until(`(window.__road.node(${JSON.stringify(hj + '/right/costNode/cost0/btn/Label')}) || {}).text === '金币激活'`, 10000);
      expect(await sends(539, () => clickOn(page, `${hj}/right/costNode/cost0/btn`))).toEqual([{ strValue: 'hj2', intValue: 0 }]);
      await until(`(window.__road.node(${JSON.stringify(hj + '/right/costNode/cost0/btn/Label')}) || {}).text === '灵符升级'`, 10000);
      await until(`window.__road.texts(${JSON.stringify(hj + '/leftList')}).some((t) => t.text === '1')`, 10000);

      // titles: the owned title goes into the second slot; both stand over the own character
      await tapText(`${win}/bg/tabs`, '称 号');
      const ch = await pathOf('ChengHaoViewUI');
      await until(shown(`${ch}/leftList`), 10000);
      await tapText(`${ch}/leftList`, '聚财称号');
      await until(`(window.__road.node(${JSON.stringify(ch + '/right/btnDressed/Label')}) || {}).text === '穿戴'`, 10000);
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/ChengHaoView-${viewport.width}.png` });
      expect(await sends(540, () => clickOn(page, `${ch}/right/btnDressed`))).toEqual([{ intValue: 1, strValue: 'hdch003' }]);
      await until(`(window.__road.node(${JSON.stringify(ch + '/right/btnDressed/Label')}) || {}).text === '卸下'`, 10000);
      expect((await self())?.title).toBe('CH001,hdch003');

      // wings: the skin past its expiry, a wing activated with the first option and worn
      await tapText(`${win}/bg/tabs`, '翅 膀');
      const wing = await pathOf('WingHuanHuaViewUI');
      await until(shown(`${wing}/leftList`), 10000);
      expect((await texts(`${wing}/leftList`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['即将过期', '隐翼']));
      await tapText(`${wing}/leftList`, '隐翼');
      await until(`(window.__road.node(${JSON.stringify(wing + '/right/costNode/cost0/btn/Label')}) || {}).text === '灵符激活'`, 10000);
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/WingHuanHuaView-${viewport.width}.png` });
      expect(await sends(577, () => clickOn(page, `${wing}/right/costNode/cost0/btn`))).toEqual([{ strValue: 'W003', intValue: 0 }]);
      await until(shown(`${wing}/right/btnDressed`), 10000);
      expect(await sends(521, () => clickOn(page, `${wing}/right/btnDressed`))).toEqual([{ strValue: 'W003' }]);
      await until(`(window.__road.node(${JSON.stringify(wing + '/right/btnDressed/Label')}) || {}).text === '卸下'`, 10000);
      await until(`(window.__road.map().self || {}).wing === 7003`, 10000);

      await clickOn(page, `${wing}/right/totalBtn`);
      await until("window.__road.panelOpen('ClothespressDescPanel')", 10000);
      const desc = await pathOf('ClothespressDescPanelUI');
      expect(await textOf(`${desc}/bg/title`)).toBe('翅膀总属性');
      await expectWindowFits(page, viewport, 'ClothespressDescPanel', 'ClothespressDescPanelUI');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/ClothespressDescPanel-${viewport.width}.png` });
      await tap(8, viewport.height - 8);
      await until("!window.__road.panelOpen('ClothespressDescPanel')", 5000);
      expect(errors).toEqual([]);
    });

    it('"跟 宠": "出战" sends a pet out, first on the next show; "魂 环": a ring is worn, and its dialog intensifies it from 0 to 1', async () => {
      await tools.giveItem('ITHHQ001', 1);
      await noOffer();
      const win = await pathOf('ClothespressPanelUI');
      await tapText(`${win}/bg/tabs`, '跟 宠');
      const gc = await pathOf('GenChongViewUI');
      await until(shown(`${gc}/leftList`), 10000);
      const names = async () =>
        (await texts(`${gc}/leftList`))
          .filter((t) => ['雪鸮', '灵狐'].includes(plain(t.text)))
          .sort((a, b) => a.y - b.y)
          .map((t) => plain(t.text));
      expect(await names()).toEqual(['雪鸮', '灵狐']);
      await tapText(`${gc}/leftList`, '灵狐');
      await labelIs(`${gc}/right/btnDressed/Label`, '出战');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/GenChongView-${viewport.width}.png` });
      expect(await sends(543, () => clickOn(page, `${gc}/right/btnDressed`))).toEqual([{ strValue: 'PET001' }]);
      await noticed('成功出战');
      await until(`!(${shown(`${gc}/right/btnDressed`)})`, 10000);
      await tapText(`${win}/bg/tabs`, '魂 环');
      const hh = await pathOf('RoleHunHuanViewUI');
      await tapText(`${win}/bg/tabs`, '跟 宠');
      await until(shown(`${gc}/leftList`), 10000);
      expect(await names()).toEqual(['灵狐', '雪鸮']);

      // a busy page may take the tab's tap as part of the list's last drag: tap again until its page shows
      for (let i = 0; i < 3; i++) {
        await tapText(`${win}/bg/tabs`, '魂 环');
        const on = await page.waitForFunction(shown(`${hh}/leftList`), undefined, { timeout: 4000 }).then(
          () => true,
          () => false,
        );
        if (on) break;
      }
      await until(shown(`${hh}/leftList`), 10000);
      await tapText(`${hh}/leftList`, '青冥魂环');
      await labelIs(`${hh}/right/btnDressed/Label`, '穿戴');
      await labelIs(`${hh}/right/txtQhLv`, '+0');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/RoleHunHuanView-${viewport.width}.png` });
      expect(await sends(585, () => clickOn(page, `${hh}/right/btnDressed`))).toEqual([{ strValue: 'HH001' }]);
      await noticed('成功穿戴');
      await labelIs(`${hh}/right/btnDressed/Label`, '卸下');
      await clickOn(page, `${hh}/right/btnQh`);
      await until("window.__road.panelOpen('HunHuanSkinStarUpPanel')", 10000);
      const dlg = await pathOf('HunHuanSkinStarUpPanelUI');
      await labelIs(`${dlg}/bg/txtLv`, '当前强化等级:0级');
      await expectWindowFits(page, viewport, 'HunHuanSkinStarUpPanel', 'HunHuanSkinStarUpPanelUI');
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/HunHuanSkinStarUpPanel-${viewport.width}.png` });
      expect(await sends(612, () => clickOn(page, `${dlg}/bg/btnUp`))).toEqual([{ strValue: 'HH001' }]);
      await labelIs(`${dlg}/bg/txtLv`, '当前强化等级:1级');
      await labelIs(`${hh}/right/txtQhLv`, '+1');
      await clickOn(page, `${dlg}/bg/close`);
      await until("!window.__road.panelOpen('HunHuanSkinStarUpPanel')", 5000);
      await page.evaluate("window.__road.closePanel('ClothespressPanel')");
      expect(errors).toEqual([]);
    });
  });
}
