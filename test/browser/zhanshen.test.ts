// The war-god window on the road, each layout on a test server of its own: the war-god entry of
// the main screen opens "战 神" with the level, the skills, the attribute rows and the fifteen
// equipment cells, the name picture and the drawn look; "升 级" raises war-god 1 from 4 to 5, its
// effect not left looping (and, with its items taken, shows the server's refusal); "飞 升" shows
// the needed level 60 in red; "修 炼" raises a training to its top; a pushed record without skill
// 2004 locks that skill. Every page fits the screen, and the close button closes the window;
// after a map switch the war-gods walk after the player on the new map.
import { describe, expect, it } from 'vitest';
import { clickOn, closeNotices, nodeOn, useRoadPage, WINDOW_PAGES } from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the war-god window, ${layout}`, () => {
    const r = useRoadPage({ viewport, touch, account: touch ? 'zsphone' + viewport.width : 'zsdesk', shots: `zhanshen-${viewport.width}` });
    const { errors, until, pathOf, texts, post, tap, tapText, textOf, shown, shot, sent, plain } = r;
    const fits = () => r.fitsWindow('ZhanShenPanel', 'ZhanShenPanelUI');

    it('opens "战 神" from the main screen; each tab raises its war-god; a pushed record takes a skill off', async () => {
      await clickOn(r.page, await pathOf('nodeDaShou'));
      await until("window.__road.panelOpen('ZhanShenPanel')", 10000);
      const win = await pathOf('ZhanShenPanelUI');
      const info = await pathOf('ZhanShenViewUI');
      await shown(`${info}/equipBox/cell14`);
      expect(await textOf(`${win}/bg/title`)).toBe('战 神');
      expect(await textOf(`${info}/levelCaption`)).toBe('等级:');
      expect(await textOf(`${info}/levelInfo`)).toBe('4级');
      // attack pairs 1:120, 2:80, 3:500 with war-gods 1 and 2 owned
      expect(await textOf(`${info}/txtAtk`)).toBe('200');
      for (let c = 0; c < 15; c++) expect((await nodeOn(r.page, `${info}/equipBox/cell${c}`)).shown).toBe(true);
      // both war-gods are owned: both toggles show
      expect((await texts(`${info}/zhanShengTab`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['roru', '热血法神']));
      // the skills of war-god 1 side by side with their names, and the attribute rows
      expect((await texts(`${info}/skillList`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['战神怒', '裂地斩']));
      expect((await texts(`${info}/attrListComp`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining(['攻击：', '暴击率：']));
      await fits();
      await shot('ZhanShenView');
      // the name picture and the look of skin ZSK001 are drawn: a golden name, the red-armoured
      // body (effect 912) and the cyan glaive (effect 9612) beside it
      const drawn = async (path: string, rgb: [number, number, number]) => {
        const b = (await r.page.evaluate(`window.__road.box(${JSON.stringify(path)})`)) as Box;
        return countIn(await screenshot(r.page), b.x, b.y, b.width, b.height, (px) => near(px, rgb, 40));
      };
      await until(`!!window.__road.box(${JSON.stringify(info + '/zhanshenModel')})`, 10000);
      await frames(r.page, 10);
      expect(await drawn(`${info}/imgName`, [255, 210, 80]), 'the golden name picture').toBeGreaterThan(30);
      expect(await drawn(`${info}/zhanshenModel`, [176, 42, 42]), 'the red armour').toBeGreaterThan(300);
      expect(await drawn(`${info}/zhanshenModel`, [90, 208, 255]), 'the cyan glaive').toBeGreaterThan(60);

      // level 4 to 5: with the items taken the dot goes off and the server refuses; given back, the level rises
      await tapText(`${win}/bg/TabComp6`, '升 级');
      const up = await pathOf('ZhanShenUpLvViewUI');
      await shown(`${up}/btn_up`);
      expect(await textOf(`${up}/lv_txt`)).toBe('4j');
      expect((await nodeOn(r.page, `${up}/costBox`)).shown).toBe(true);
      // the cost lists the money and the items, one row each
      const costRows = (await texts(`${up}/costBox`)).map((t) => plain(t.text));
      expect(costRows.filter((t) => t === '消耗：')).toHaveLength(2);
      expect(costRows).toEqual(expect.arrayContaining(['/1000', '/2']));
      await r.giveMoney('money', 100000);
      await shown(`${up}/btn_up/redpoint`);
      await fits();
      await shot('ZhanShenUpLvView');
      await post('/__items/take', { itemId: '30201', count: 3 });
      await shown(`${up}/btn_up/redpoint`, false);
      const before = ((await r.page.evaluate('window.__road.shownTexts(8)')) as string[]).length;
      expect(await r.sends(1171, () => clickOn(r.page, `${up}/btn_up`))).toEqual([expect.objectContaining({ strValue: '1' })]);
      await until(`window.__road.shownTexts(8).length > ${before}`, 10000);
      expect(await textOf(`${up}/lv_txt`)).toBe('4j');
      await r.giveItem('30201', 3);
      // the success effect plays once, not in a loop: it draws nothing shortly after the level rises
      // (its single play lasts under a second; that it plays once is held by the unit tests)
      const drawing = `window.__road.opaque(${JSON.stringify(`${up}/effectUp`)}).length > 0`;
      expect(await r.sends(1171, () => clickOn(r.page, `${up}/btn_up`))).toEqual([expect.objectContaining({ strValue: '1' })]);
      await until(`(window.__road.node(${JSON.stringify(up + '/lv_txt')}) || {}).text === '5j'`, 10000);
      await until(`!(${drawing})`, 10000);
      await shown(`${up}/btn_up`, false);

      // ascension: level 5 against 60, in red; the button still shows
      await tapText(`${win}/bg/TabComp6`, '飞 升');
      const fs = await pathOf('ZhanShenFeiShengViewUI');
      await shown(`${fs}/btn_up`);
      const need = (await nodeOn(r.page, `${fs}/lv_need`)).text ?? '';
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
      expect(await r.sends(1178, () => clickOn(r.page, `${xl}/btnUp`))).toEqual([expect.objectContaining({ strValue1: '1' })]);
      await until(`(window.__road.node(${JSON.stringify(xl + '/txt_lv')}) || {}).text === '2j'`, 10000);
      await shown(`${xl}/isMax`);
      expect(await textOf(`${xl}/isMax`)).toBe('已满级');

      // a record pushed without skill 2004 locks it on the information page
      await tapText(`${win}/bg/TabComp6`, '战 神');
      await shown(`${info}/skillList/row0`);
      expect((await nodeOn(r.page, `${info}/skillList/row0/lock`)).shown).toBe(false);
      await post('/__world/push', {
        id: 1176,
        body: { zhanShenId: '1', status: 1, level: 5, skillInfos: [{ id: '2003001', lv: 1, time: 0, exp: 0 }] },
      });
      await shown(`${info}/skillList/row0/lock`);
      expect(await textOf(`${info}/levelInfo`)).toBe('5级');
      await shot('ZhanShenView-after');
      expect(errors).toEqual([]);
    }, 120000);

    it('after a map switch the war-gods stand on the new map and walk after the player', async () => {
      // the close button closes the window
      await clickOn(r.page, `${await pathOf('ZhanShenPanelUI')}/bg/close`);
      await until("!window.__road.panelOpen('ZhanShenPanel')", 10000);
      type Self = { cell: [number, number]; moving: boolean };
      type Critter = { id: string; cell: [number, number] };
      const mapInfo = () => r.page.evaluate('window.__road.map()') as Promise<{ mapId: string; self: Self; critters: Critter[] }>;
      const me = ((await (await fetch(new URL('/__world/state', r.server.url))).json()) as { player: { id: string; mapId: string } })
        .player;
      const gods = [`zs@${me.id}@1`, `zs@${me.id}@2`];
      const inSight = (mapId: string) =>
        until(
          `(() => { const m = window.__road.map(); const ids = m.critters.map((c) => c.id); return m.mapId === '${mapId}' && ${JSON.stringify(gods)}.every((id) => ids.includes(id)); })()`,
          15000,
        );
      // a walk of a few cells by taps (a first tap may only stop a quest's walk)
      const walkBy = async (dx: number, dy: number) => {
        await until('!window.__road.map().self.moving', 10000);
        // a notice of a newly opened system would take the taps meant for the map
        await closeNotices(r.page);
        const from = (await mapInfo()).self.cell;
        const to = [from[0] + dx, from[1] + dy];
        const moved = (cell: [number, number]) => cell[0] !== from[0] || cell[1] !== from[1];
        for (let tries = 0; tries < 6; tries++) {
          const p = (await r.page.evaluate(`window.__road.cellToPage(${to[0]}, ${to[1]})`)) as { x: number; y: number };
          await tap(p.x, p.y);
          await r.page.waitForTimeout(500);
          if (moved((await mapInfo()).self.cell)) break;
        }
        await until(
          `(() => { const s = window.__road.map().self; return !s.moving && Math.max(Math.abs(s.cell[0] - ${from[0]}), Math.abs(s.cell[1] - ${from[1]})) >= 2; })()`,
          15000,
        );
      };
      const moves = async () => (await sent(724)).map((b) => String(b.id));
      // both war-gods standing still within three cells of the player
      const gathered = (what: string) =>
        until(
          `(() => { const m = window.__road.map(); const [x, y] = m.self.cell; return ${JSON.stringify(gods)}.every((id) => { const c = m.critters.find((k) => k.id === id); return c && !c.moving && Math.abs(c.cell[0] - x) <= 3 && Math.abs(c.cell[1] - y) <= 3; }); })()`,
          15000,
        ).catch(async (e) => {
          const m = await mapInfo();
          const at = m.critters.filter((c) => gods.includes(c.id)).map((c) => `${c.id} ${c.cell.join(',')}`);
          throw new Error(`${what} ${m.self.cell.join(',')} on ${m.mapId}: ${at.join('; ') || 'none in sight'} (${String(e)})`);
        });
      // the war-gods with the player on the first map
      await post('/__drops/sight', { kinds: ['zhanShens'] });
      await inSight(me.mapId);
      await gathered('the war-gods did not gather around');
      // onto the other map: the server places the war-gods around the player there, and their
      // first steps on it (C_724) start from those cells, not from where they stood on the first map
      const onFirstMap = (await moves()).length;
      await post('/__world/enter', { mapId: '1002', x: 20, y: 158 });
      await until("window.__road.map().mapId === '1002'", 15000);
      await post('/__drops/sight', { kinds: ['zhanShens'] });
      await inSight('1002');
      await gathered('the war-gods were not kept around');
      // away from both war-gods, so that neither is within three cells of the player's next cell
      const m = await mapInfo();
      const away = (axis: 0 | 1) =>
        -Math.sign(gods.reduce((sum, id) => sum + m.critters.find((c) => c.id === id)!.cell[axis] - m.self.cell[axis], 0));
      const before = (await moves()).length;
      expect(before).toBeGreaterThan(onFirstMap);
      await walkBy(4 * away(0), 4 * away(1));
      // both step after the player (C_724) and end within three cells of it, on the cells the server keeps
      await gathered('the war-gods did not follow to');
      const stepped = (await moves()).slice(before);
      for (const id of gods) expect(stepped).toContain(id);
      await shot('ZhanShen-followed');
      expect(errors).toEqual([]);
    }, 90000);
  });
}
