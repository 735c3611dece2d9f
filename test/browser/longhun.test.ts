// The LongHun and demon-gear windows on a test server of their own, in the desktop page and on two
// phone pages. The HUD's LongHun button ("龙魂" in the phone menu) opens the soul weapons on
// "开天刃": "升 级" sends C_529, the reply lights one more star and the cost changes; with too few
// items the server refuses and nothing moves; the page tab "噬魂杖" shows its own table and "丹 炉"
// shows items only. The demon-gear button ("魔界") opens "魔 神", raised with C_586; "魔 器"
// activates the first weapon with C_592 {1}; "魔 灵" lists the bag spirits, a double tap wears one
// (C_901 from container 92) into its slot, "整理" waits "(3S)", and the recycle panel with
// "蓝色及以下" selects the whites of a full group and recycles them (C_598); "宝 物" activates the sixth piece of a suit and reads
// "(6/6)" in green. Every window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

const SPIRIT_BAG = 92;
const WORN_SPIRITS = 19;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the LongHun and demon-gear windows, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `longhun${name}`, closeWelcome: true, shots: `longhun-${name}` });
    const give = (itemId: string, count: number) => r.post('/__items/give', { itemId, count });
    const items = (container: number) =>
      r.page.evaluate(`window.__road.items(${container})`) as Promise<{ itemId: string; realId: string; count: number; slot: number }[]>;
    const heldCode = (itemId: string) =>
      `window.__road.items(0).filter((e) => e.itemId === ${JSON.stringify(itemId)}).reduce((a, e) => a + e.count, 0)`;
    /** Gives items and waits until the bag holds them, so a view drawn next sees them. */
    const giveInBag = async (itemId: string, count: number) => {
      const held = (await r.page.evaluate(heldCode(itemId))) as number;
      await give(itemId, count);
      await r.until(`${heldCode(itemId)} >= ${held + count}`, 10000);
    };
    const untilText = (path: string, text: string) =>
      r.until(`(window.__road.node(${JSON.stringify(path)}) || {}).text === ${JSON.stringify(text)}`, 10000);
    const openSystem = async (id: string, word: string, panel: string) => {
      if (touch) await r.menuEntry(word);
      else await r.press(await r.pathOf(id));
      await r.until(`window.__road.panelShown(${JSON.stringify(panel)})`, 15000);
    };

    it('"龙魂" opens the soul weapons on "开天刃": a step lights one more star, a step it cannot pay is refused; "噬魂杖" and "丹 炉"', async () => {
      await openSystem('so_longhun', '龙魂', 'LongHunPanel');
      const win = await r.pathOf('LongHunPanelUI');
      expect(await r.textOf(`${win}/bg/title`)).toBe('魂 兵');
      const hb = await r.pathOf('HunBingViewUI');
      await untilText(`${hb}/txtLv`, '开天刃 一阶0星');
      await r.shown(`${hb}/cost`, true);
      await r.fits(win);
      await r.shot('hunbing');
      // the step is asked for once the bag holds its items
      await giveInBag('17202', 10);
      await frames(r.page, 5);
      const before = (await r.sent(ProtoId.C_529)).length;
      await r.press(`${hb}/btnUp`);
      await r.serverGets(ProtoId.C_529, before);
      await untilText(`${hb}/txtLv`, '开天刃 一阶1星');
      // the next step costs 20 items and money: with none left the server refuses and nothing moves
      // (a button takes no second press within 100 ms of the last one it took)
      await new Promise((done) => setTimeout(done, 200));
      await r.press(`${hb}/btnUp`);
      await r.serverGets(ProtoId.C_529, before + 1);
      // the network layer shows the refusal's text in a pop
      await r.until("window.__road.panelShown('CommonPop')", 10000);
      await r.page.evaluate("window.__road.closePanel('CommonPop')");
      await frames(r.page, 10);
      expect(await r.textOf(`${hb}/txtLv`)).toBe('开天刃 一阶1星');
      // the login carries the wing's level 3
      await r.tapText(`${hb}/tab`, '噬魂杖');
      await untilText(`${hb}/txtLv`, '噬魂杖 一阶3星');
      await r.tapText(`${win}/bg/tab`, '丹 炉');
      const dl = await r.pathOf('DanLuViewUI');
      await untilText(`${dl}/txtLv`, '丹炉 0星');
      expect(await r.textOf(`${win}/bg/title`)).toBe('丹 炉');
      await r.shot('danlu');
      await r.page.evaluate("window.__road.closePanel('LongHunPanel')");
      expect(r.errors).toEqual([]);
    }, 120000);

    it('"魔界" opens "魔 神" (C_586), "魔 器" activates weapon 1 (C_592), "魔 灵" wears, sorts and recycles, "宝 物" completes a suit', async () => {
      await openSystem('so_yaojie', '魔界', 'YaoLeiPanel');
      const win = await r.pathOf('YaoLeiPanelUI');
      expect(await r.textOf(`${win}/bg/title`)).toBe('魔 神');
      const ys = await r.pathOf('YaoShenViewUI');
      await untilText(`${ys}/txtLv`, '魔神 0级');
      await r.fits(win);
      await r.shot('yaoshen');
      await giveInBag('17202', 5);
      let n = (await r.sent(ProtoId.C_586)).length;
      await r.press(`${ys}/btnUp`);
      await r.serverGets(ProtoId.C_586, n);
      await untilText(`${ys}/txtLv`, '魔神 1级');

      await r.tapText(`${win}/bg/tab`, '魔 器');
      const qi = await r.pathOf('YaoQiViewUI');
      await giveInBag('17202', 2);
      n = (await r.sent(ProtoId.C_592)).length;
      await r.press(`${qi}/btnActive`);
      expect((await r.serverGets(ProtoId.C_592, n))[0]).toEqual({ intValue: 1 });
      await r.shot('yaoqi');

      await r.tapText(`${win}/bg/tab`, '魔 灵');
      const yl = await r.pathOf('YaoLingViewUI');
      const bag = await items(SPIRIT_BAG);
      expect(bag.map((e) => e.itemId).sort()).toEqual(['YL0100', 'YL0100', 'YL0101', 'YL0102']);
      const green = bag.find((e) => e.itemId === 'YL0101')!;
      const cells = (await r.page.evaluate(`window.__road.rows(${JSON.stringify(yl + '/bagList')})`)) as { x: number; y: number }[];
      const at = cells[green.slot]!;
      n = (await r.sent(ProtoId.C_901)).length;
      // (two taps on a busy machine may fall outside the double-tap window: the pair is tried again)
      for (let i = 0; i < 3 && (await r.sent(ProtoId.C_901)).length === n; i++) {
        if (touch) {
          await r.page.touchscreen.tap(at.x, at.y);
          await r.page.touchscreen.tap(at.x, at.y);
        } else await r.page.mouse.dblclick(at.x, at.y);
        await frames(r.page, 10);
      }
      expect((await r.serverGets(ProtoId.C_901, n))[0]).toMatchObject({ intValue1: SPIRIT_BAG, strValue: green.realId });
      await r.until(`window.__road.items(${WORN_SPIRITS}).some((e) => e.itemId === 'YL0101' && e.slot === 3)`, 10000);
      await r.shown(`${yl}/slotNode/slot_3/ItemCell`, true);
      await r.press(`${yl}/btnSort`);
      await untilText(`${yl}/btnSort/Label`, '(3S)');
      await untilText(`${yl}/btnSort/Label`, '整理');
      await r.shot('yaoling');

      await r.press(`${yl}/btnRecycle`);
      await r.until("window.__road.panelShown('YaoLingHuiShouPanel')", 10000);
      const hs = await r.pathOf('YaoLingHuiShouPanelUI');
      await r.fits(hs);
      await r.press(`${hs}/bg/choiceField/btnArrow`);
      await r.shown(`${hs}/bg/optionList`, true);
      await r.pressText(`${hs}/bg/optionList`, '<color=#0b93ff>蓝色及以下</color>');
      await r.shot('recycle');
      n = (await r.sent(ProtoId.C_598)).length;
      await r.pressText(`${hs}/bg`, '回收');
      const [sent] = await r.serverGets(ProtoId.C_598, n);
      // the two white spirits of the full group 0 go; the blue one of the empty group 6 stays
      expect((sent!.list as string[]).length).toBe(2);
      await r.until(`window.__road.items(${SPIRIT_BAG}).length === 1`, 10000);
      expect((await items(SPIRIT_BAG)).map((e) => e.itemId)).toEqual(['YL0102']);
      await r.page.evaluate("window.__road.closePanel('YaoLingHuiShouPanel')");

      // the view opens on a piece the bag can pay for: the tab is taken once the item is in the bag
      await giveInBag('17202', 1);
      await r.tapText(`${win}/bg/tab`, '宝 物');
      const mg = await r.pathOf('MingGuViewUI');
      await r.until(`window.__road.texts(${JSON.stringify(mg + '/suitName')}).some((t) => t.text.includes('(5/6)'))`, 10000);
      n = (await r.sent(ProtoId.C_607)).length;
      await r.press(`${mg}/btnActive`);
      expect((await r.serverGets(ProtoId.C_607, n))[0]).toEqual({ intValue1: 0, intValue2: 5 });
      await r.until(
        `window.__road.texts(${JSON.stringify(mg + '/suitName')}).some((t) => t.text.includes('(6/6)') && t.text.toLowerCase().includes('#64ea1a'))`,
        10000,
      );
      await r.fits(win);
      await r.shot('minggu');
      await r.page.evaluate("window.__road.closePanel('YaoLeiPanel')");
      expect(r.errors).toEqual([]);
    }, 180000);
  });
}
