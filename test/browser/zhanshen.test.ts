// The war-god window on the road, each layout on a test server of its own: the war-god entry of
// the main screen opens "战 神" with the level, the skills, the attribute rows and the fifteen
// equipment cells; "升 级" raises war-god 1 from 4 to 5 (and, with its items taken, shows the
// server's refusal); "飞 升" shows the needed level 60 in red; "修 炼" raises a training to its
// top; a pushed record without skill 2004 locks that skill. Every page fits the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, expectWindowFits, nodeOn, openOwnRoad, signInWithRole, untilOn, untilOnMap, type OwnRoad } from './roadKit';
import { frames } from './pixels';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const plain = (s: string) => s.replace(/<[^>]*>/g, '');

for (const { viewport, touch } of [
  { viewport: { width: 1920, height: 1080 }, touch: false },
  { viewport: { width: 1334, height: 750 }, touch: true },
  { viewport: { width: 844, height: 390 }, touch: true },
]) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the war-god window, ${layout}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, touch ? 'zsphone' + viewport.width : 'zsdesk');
      await untilOnMap(page);
    }, 90000);
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
    const pathOf = async (name: string) => {
      await until(`!!window.__road.pathOf(${JSON.stringify(name)})`, 10000);
      return (await page.evaluate(`window.__road.pathOf(${JSON.stringify(name)})`)) as string;
    };
    const texts = async (path: string) =>
      (await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as ({ text: string } & Box)[];
    const post = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), { method: 'POST', body: JSON.stringify(body) });
      expect(r.status, await r.clone().text()).toBe(200);
    };
    const tap = async (x: number, y: number) => {
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await frames(page, 2);
    };
    const tapText = async (path: string, text: string) => {
      const t = (await texts(path)).find((e) => plain(e.text) === text);
      expect(t, `"${text}" under ${path}`).toBeTruthy();
      await tap(t!.x + t!.width / 2, t!.y + t!.height / 2);
    };
    const textOf = async (path: string) => plain((await nodeOn(page, path)).text ?? '');
    const shown = (path: string, on = true) => until(`(window.__road.node(${JSON.stringify(path)}) || {}).shown === ${on}`, 10000);
    const fits = () => expectWindowFits(page, viewport, 'ZhanShenPanel', 'ZhanShenPanelUI');
    const shot = async (name: string) => {
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/${name}-${viewport.width}.png` });
    };

    it('opens "战 神" from the main screen; each tab raises its war-god; a pushed record takes a skill off', async () => {
      await clickOn(page, await pathOf('nodeDaShou'));
      await until("window.__road.panelOpen('ZhanShenPanel')", 10000);
      const win = await pathOf('ZhanShenPanelUI');
      const info = await pathOf('ZhanShenViewUI');
      await shown(`${info}/equipBox/cell14`);
      expect(await textOf(`${win}/bg/title`)).toBe('战 神');
      expect(await textOf(`${info}/levelCaption`)).toBe('等级:');
      expect(await textOf(`${info}/levelInfo`)).toBe('4级');
      for (let c = 0; c < 15; c++) expect((await nodeOn(page, `${info}/equipBox/cell${c}`)).shown).toBe(true);
      // both war-gods are owned: both toggles show
      expect((await texts(`${info}/zhanShengTab`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['roru', '热血法神']));
      await fits();
      await shot('ZhanShenView');

      // level 4 to 5: with the items taken the dot goes off and the server refuses; given back, the level rises
      await tapText(`${win}/bg/TabComp6`, '升 级');
      const up = await pathOf('ZhanShenUpLvViewUI');
      await shown(`${up}/btn_up`);
      expect(await textOf(`${up}/lv_txt`)).toBe('4j');
      expect((await nodeOn(page, `${up}/costBox`)).shown).toBe(true);
      await post('/__fight/money', { amount: 100000 });
      await shown(`${up}/btn_up/redpoint`);
      await fits();
      await shot('ZhanShenUpLvView');
      await post('/__items/take', { itemId: '30201', count: 3 });
      await shown(`${up}/btn_up/redpoint`, false);
      const before = ((await page.evaluate('window.__road.shownTexts(8)')) as string[]).length;
      await clickOn(page, `${up}/btn_up`);
      await until(`window.__road.shownTexts(8).length > ${before}`, 10000);
      expect(await textOf(`${up}/lv_txt`)).toBe('4j');
      await post('/__items/give', { itemId: '30201', count: 3 });
      await clickOn(page, `${up}/btn_up`);
      await until(`(window.__road.node(${JSON.stringify(up + '/lv_txt')}) || {}).text === '5j'`, 10000);
      await shown(`${up}/btn_up`, false);

      // ascension: level 5 against 60, in red; the button still shows
      await tapText(`${win}/bg/TabComp6`, '飞 升');
      const fs = await pathOf('ZhanShenFeiShengViewUI');
      await shown(`${fs}/btn_up`);
      const need = (await nodeOn(page, `${fs}/lv_need`)).text ?? '';
      expect(plain(need)).toBe('所需战神等级：60');
      expect(need.slice(need.indexOf('：'))).toContain('#ff0202');
      await fits();
      await shot('ZhanShenFeiShengView');

      // training: a type of a later day is absent; one level up reaches the top
      await tapText(`${win}/bg/TabComp6`, '修 炼');
      const xl = await pathOf('ZhanShenXiuLianViewUI');
      await shown(`${xl}/btnUp`);
      const tabs = (await texts(`${xl}/tabTop`)).map((t) => plain(t.text));
      expect(tabs).toContain('筋骨');
      expect(tabs).not.toContain('神识');
      expect(plain(await textOf(`${xl}/lvUpCondition`))).toBe('对应战神等级达到1级可开启本修炼');
      expect(await textOf(`${xl}/txt_lv`)).toBe('1j');
      await fits();
      await shot('ZhanShenXiuLianView');
      await clickOn(page, `${xl}/btnUp`);
      await until(`(window.__road.node(${JSON.stringify(xl + '/txt_lv')}) || {}).text === '2j'`, 10000);
      await shown(`${xl}/isMax`);
      expect(await textOf(`${xl}/isMax`)).toBe('已满级');

      // a record pushed without skill 2004 locks it on the information page
      await tapText(`${win}/bg/TabComp6`, '战 神');
      await shown(`${info}/skillList/row0`);
      expect((await nodeOn(page, `${info}/skillList/row0/lock`)).shown).toBe(false);
      await post('/__world/push', {
        id: 1176,
        body: { zhanShenId: '1', status: 1, level: 5, skillInfos: [{ id: '2003001', lv: 1, time: 0, exp: 0 }] },
      });
      await shown(`${info}/skillList/row0/lock`);
      expect(await textOf(`${info}/levelInfo`)).toBe('5级');
      await shot('ZhanShenView-after');
      expect(errors).toEqual([]);
    }, 120000);
  });
}
