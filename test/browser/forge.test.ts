// The forging window on the road, each layout on a test server of its own: the menu's forging
// button opens "强 化" on the lowest ready slot; "强化" raises it and the suit text follows; with
// the stones stripped the server's refusal changes nothing. Every tab shows its page and fits;
// a reroll below the saved bonus shows the down arrow and leaving the tab asks first; "替换"
// saves it. The hot-blood window opens with its help titled "热血说明".
import { describe, expect, it } from 'vitest';
import { clickOn, nodeOn, useRoadPage, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';

// The tests of one layout run in the written order on one page and one server, and each starts
// from what the one before left: the first opens the window that the next four keep using, items
// and slot levels carry over, and only the last closes it for good. Moving or skipping a test
// changes the starting state of those after it.
for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the forging window, ${layout}`, () => {
    const r = useRoadPage({ viewport, touch, account: touch ? 'zzphone' + viewport.width : 'zzdesk', shots: `forge-${viewport.width}` });
    const { errors, plain, until, pathOf, texts, post, tap, tapText, textOf, shot } = r;

    it('the forging button opens "强 化" on the lowest ready slot; "强化" raises it, the stars and suit text follow; with the stones stripped nothing changes', async () => {
      await r.giveMoney('gold', 100000);
      if (touch) await r.menuEntry('锻造');
      else await clickOn(r.page, await pathOf('so_zhuzao'));
      await until("window.__road.panelShown('ZhuZaoPanel')", 15000);
      const win = await pathOf('ZhuZaoPanelUI');
      const qh = await pathOf('QiangHuaViewUI');
      // The view may not exist yet while the window opens. The empty object stands in for a
      // missing node, so the condition is just false and the wait goes on instead of throwing.
      await until(`(window.__road.node(${JSON.stringify(qh + '/btnLvUp')}) || {}).shown === true`, 10000);
      await r.fitsWindow('ZhuZaoPanel', 'ZhuZaoPanelUI');
      expect(await textOf(`${win}/bg/title`)).toBe('强 化');
      expect(plain(await textOf(`${qh}/suitLv`))).toContain('全套强化');
      await shot('qianghua');
      // slot 1 at level 5 is the lowest ready slot
      const rows = `${qh}/list/view/content`;
      // Other rows may already show a 6, so the count before the press is the base: with two sixes
      // now, the wait after the press needs exactly three.
      const sixes = (await texts(rows)).filter((t) => plain(t.text) === '6').length;
      // The sent messages are compared as a whole list, so a second 909 from the same press would
      // fail as surely as wrong values. The second value is the slot, 1.
      expect(await r.sends(909, () => tapText(qh, '强化'))).toEqual([{ intValue1: 2, intValue2: 1 }]);
      await until(`window.__road.texts(${JSON.stringify(rows)}).filter((t) => t.text === '6').length === ${sixes + 1}`, 10000);
      await frames(r.page, 5);
      await shot('qianghua-raised');
      // the stones leave the bag: the page holds none before the next press
      await post('__forge/strip', { itemId: '20001' });
      await until("!window.__road.items(0).some((i) => i.itemId === '20001')", 10000);
      // Only the texts made of digits alone are kept, in row order. Comparing the whole list
      // afterwards catches a level changed in whichever row, not just in the chosen slot.
      const levels = (await texts(rows)).map((t) => plain(t.text)).filter((t) => /^\d+$/.test(t));
      await tapText(qh, '强化');
      // A refusal leaves nothing on the page to wait for, so a fixed number of frames gives a
      // wrong change time to appear.
      await frames(r.page, 20);
      expect((await texts(rows)).map((t) => plain(t.text)).filter((t) => /^\d+$/.test(t))).toEqual(levels);
      expect(errors).toEqual([]);
    });

    it('every tab shows its page and fits the page', async () => {
      const win = await pathOf('ZhuZaoPanelUI');
      // The label serves twice, as the tab to tap and as the exact window title expected after it,
      // space included. "觉 醒" has to stay last: the upgrade after the loop is pressed on the view
      // that the loop leaves open.
      for (const [tab, ui] of [
        ['淬 炼', 'CuiLianViewUI'],
        ['精 炼', 'JingLianViewUI'],
        ['注 灵', 'ZhuLingViewUI'],
        ['宝 石', 'BaoShiViewUI'],
        ['觉 醒', 'JueXingViewUI'],
      ] as const) {
        await tapText(`${win}/bg/Tab3Comp`, tab);
        const p = await pathOf(ui);
        await until(`(window.__road.node(${JSON.stringify(p)}) || {}).shown === true`, 10000);
        expect(await textOf(`${win}/bg/title`)).toBe(tab);
        await r.fitsWindow('ZhuZaoPanel', 'ZhuZaoPanelUI');
        await shot(ui);
      }
      const jx = await pathOf('JueXingViewUI');
      // the stones the strengthening step stripped come back for the awakening cost
      await r.giveItem('20001', 50);
      expect(await r.sends(599, () => tapText(jx, '升级'))).toEqual([{ intValue1: 1, intValue2: 1 }]);
      await until(`window.__road.texts(${JSON.stringify(jx)}).some((t) => t.text === '2g')`, 10000);
    });

    it('"宝 石": a chosen bag gem, "镶嵌", fills the open hole and "卸下" empties it; a closed hole tells in red when it opens', async () => {
      const win = await pathOf('ZhuZaoPanelUI');
      await tapText(`${win}/bg/Tab3Comp`, '宝 石');
      const bs = await pathOf('BaoShiViewUI');
      await until(`(window.__road.node(${JSON.stringify(bs + '/gemCellNode/gemcell1')}) || {}).shown === true`, 10000);
      // Reads the hole from the server rather than the page. An open hole with no gem gives an
      // empty string, while a hole without a record gives undefined, so the checks against '' also
      // prove that the record is there.
      const hole1 = async () => {
        const st = (await (await fetch(new URL('/__forge/state', r.server.url))).json()) as {
          gems: { weiDu: number; buWei: number; hole: number; itemId: string }[];
        };
        return st.gems.find((g) => g.weiDu === 2 && g.buWei === 0 && g.hole === 1)?.itemId;
      };
      // Waiting for false needs a node that exists and is hidden: a missing node has an undefined
      // flag, which is not equal to false, and the wait would time out.
      const shown = (name: string, on: boolean) =>
        until(`(window.__road.node(${JSON.stringify(`${bs}/${name}`)}) || {}).shown === ${on}`, 10000);
      const tapNode = async (path: string) => {
        const n = await nodeOn(r.page, path);
        await tap(n.x, n.y);
      };
      expect(await hole1()).toBe('');
      // The hole is chosen before the gem, and "镶嵌" is awaited before it is pressed, since the
      // button shows only once there is something to fill the hole with.
      await tapNode(`${bs}/gemCellNode/gemcell1`);
      await tapText(`${bs}/leftList`, '1级防御宝石');
      await shown('btn_inlay', true);
      expect(await r.sends(913, () => tapText(bs, '镶嵌'))).toHaveLength(1);
      await shown('btn_xiexia', true);
      expect(await hole1()).toBe('gem_def1');
      await shot('baoshi-inlaid');
      expect(await r.sends(917, () => tapText(bs, '卸下'))).toHaveLength(1);
      await shown('btn_xiexia', false);
      expect(await hole1()).toBe('');
      // hole 2 of slot 0 is closed until level 80
      await tapNode(`${bs}/gemCellNode/gemcell2`);
      // This needs a role still below level 80. The reroll test raises it to 95, so it has to come
      // after this one.
      await shown('txt_tishi1', true);
      const tip = (await nodeOn(r.page, `${bs}/txt_tishi1`)).text ?? '';
      // The wording is checked with the markup stripped and the colour on the raw text, as
      // stripping would remove the tag that carries the red.
      expect(plain(tip)).toBe('角色80级开启');
      expect(tip).toContain('<color=#ff0202>');
      await shot('baoshi-closed');
    });

    it('"注 灵": "注灵" raises the first worn slot a level, in the row and on the server', async () => {
      const win = await pathOf('ZhuZaoPanelUI');
      await tapText(`${win}/bg/Tab3Comp`, '注 灵');
      const zl = await pathOf('ZhuLingViewUI');
      await until(`(window.__road.node(${JSON.stringify(zl + '/btnZhuLing')}) || {}).shown === true`, 10000);
      // slot 0 stands at infusion level 2, whose step costs ten of item 20001
      await r.giveItem('20001', 10);
      const rows = `${zl}/list/view/content`;
      // Takes the first text that is a number and "级" and nothing else: "2级" matches, "1级防御宝石"
      // does not. With no such text it gives undefined.
      const first = async () => (await texts(rows)).map((t) => plain(t.text)).find((t) => /^\d+级$/.test(t));
      expect(await first()).toBe('2级');
      const threes = (await texts(rows)).filter((t) => plain(t.text) === '3级').length;
      expect(await r.sends(911, () => tapText(zl, '注灵'))).toEqual([{ intValue1: 2, intValue2: 0 }]);
      await until(`window.__road.texts(${JSON.stringify(rows)}).filter((t) => t.text === '3级').length === ${threes + 1}`, 10000);
      expect(await first()).toBe('3级');
      const state = (await (await fetch(new URL('/__forge/state', r.server.url))).json()) as {
        plus: Record<string, Record<string, number[]>>;
      };
      // The key '2' and the index 0 are the two values the press sent, so this reads the very slot
      // that was raised.
      expect(state.plus.zhuLingInfos['2'][0]).toBe(3);
      await shot('zhuling-raised');
    });

    it('a reroll below the saved bonus shows the down arrow; another tab asks first; "替换" saves it', async () => {
      await r.setLevel(95);
      const win = await pathOf('ZhuZaoPanelUI');
      await r.page.evaluate(`window.__road.showPanel('ZhuZaoPanel', { tab: 6 })`);
      const xl = await pathOf('XiLianViewUI');
      await until(`(window.__road.node(${JSON.stringify(xl + '/btnXiLian')}) || {}).shown === true`, 15000);
      // The lever has to be set before the press, so that the roll comes out below the saved bonus
      // and the down arrow is certain to show.
      await post('__forge/rate', { percent: 5 });
      expect(await r.sends(593, () => tapText(xl, '洗练'))).toHaveLength(1);
      await until(`(window.__road.node(${JSON.stringify(xl + '/upAttr/upAttrNode/downIcon')}) || {}).shown === true`, 10000);
      await shot('xilian');
      await tapText(`${win}/bg/Tab3Comp`, '强 化');
      await until("window.__road.panelShown('CommonPop')", 10000);
      expect(JSON.stringify(await texts(await pathOf('CommonPopUI')))).toContain('您有未保存的属性，确定要放弃吗？');
      // The question is dismissed without choosing an answer. The title must still be "洗 练"
      // afterwards, and the unsaved roll must survive, because the rest of the test saves it.
      await r.page.evaluate(`window.__road.closePanel('CommonPop')`);
      await frames(r.page, 5);
      expect(await textOf(`${win}/bg/title`)).toBe('洗 练');
      const pending = await textOf(`${xl}/upAttr/upAttrNode/txt_par`);
      const attrs = `${xl}/attrList/view/content`;
      const shownAttrs = async () => (await texts(attrs)).map((t) => plain(t.text));
      // These two checks give the later one its meaning: the rolled text is real and not yet among
      // the saved bonuses, so finding it there after "替换" shows that the save put it there.
      expect(pending).not.toBe('');
      expect(await shownAttrs()).not.toContain(pending);
      await tapText(`${xl}/btns`, '替换');
      await until(`(window.__road.node(${JSON.stringify(xl + '/btns')}) || {}).shown === false`, 10000);
      const seen = ((await (await fetch(new URL('/__forge/state', r.server.url))).json()) as { seen: [number, unknown][] }).seen;
      expect(seen.some(([id]) => id === 595)).toBe(true);
      expect(await shownAttrs()).toContain(pending);
      // the saved value is the server's: it stays after the window is closed and opened again
      await r.page.evaluate(`window.__road.closePanel('ZhuZaoPanel')`);
      // The old window has to be gone before the next opening. Otherwise the view found could be
      // the old one, still holding its own values, and would prove nothing about the server's.
      await until("!window.__road.panelOpen('ZhuZaoPanel')", 10000);
      await r.page.evaluate(`window.__road.showPanel('ZhuZaoPanel', { tab: 6 })`);
      const again = await pathOf('XiLianViewUI');
      await until(`(window.__road.node(${JSON.stringify(again + '/btnXiLian')}) || {}).shown === true`, 15000);
      await frames(r.page, 5);
      expect((await texts(`${again}/attrList/view/content`)).map((t) => plain(t.text))).toContain(pending);
    });

    it('the hint row "热血" opens the hot-blood window; it fits, and its help is titled "热血说明"', async () => {
      await r.page.evaluate(`window.__road.closePanel('ZhuZaoPanel')`);
      await until("!window.__road.panelOpen('ZhuZaoPanel')", 10000);
      if (touch) {
        // the phone's hint plate lists no rows yet: the window is opened as its row would open it
        await r.page.evaluate(`window.__road.showPanel('ReXueView')`);
      } else {
        // the bag holds the first hot-blood step's cost, so the hint list offers "热血"
        const button = await pathOf('btnTiSheng');
        await until(`(window.__road.node(${JSON.stringify(button)}) || {}).shown === true`, 10000);
        const b = await nodeOn(r.page, button);
        await tap(b.x, b.y);
        const list = await pathOf('tiShengComp');
        await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === '热血')`, 10000);
        await tapText(list, '热血');
      }
      await until("window.__road.panelShown('ReXueView')", 15000);
      await r.fitsWindow('ReXueView', 'ReXueViewUI');
      await shot('rexue');
      const rx = await pathOf('ReXueViewUI');
      await tapText(rx, '?');
      await until("window.__road.panelShown('RulePop')", 10000);
      // The popup's texts are joined into one string, so the words are found in whichever text box
      // holds them, without a path to the title.
      expect(JSON.stringify(await texts(await pathOf('RulePopUI')))).toContain('热血说明');
    });
  });
}
