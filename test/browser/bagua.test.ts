// The eight-trigrams window on a test server of its own, in the desktop page and on two phone
// pages: the system button (on a phone the menu entry "八卦") opens "八卦", where a trigram without
// a record shows "0g" and "激活", is activated with `C_652` and then reads "升级", and the
// milestone button says "活动未开启". "业力兽": at a gate sum of 39 the go button says "卦门等级不足",
// "供奉" offers with `C_655` and "已提交：" counts the success, the reset confirm clears the beast
// with `C_656`. Its exchange button opens the tribute window on "贡品兑换" (the quantity pop offers
// at most 50 and exchanges with `C_620`), "贡品商城" sells the money pack twice (0 left, in red,
// the button disabled) and sends the cash pack to the quantity pop with a most of 3, charging
// nothing, and "贡品回收" turns 99 typed into the 7 owned and recycles them with `C_908`.
// Reopened on "阵眼": the gates read "n级", "升级" raises the fourth gate with `C_653`, the sum of
// 40 shows the second formation's tab and the way in; the forbidden ground lists its bosses in
// digit order with a red countdown and the entry condition in red; "提升阵眼等级" comes back to the
// first formation, and the enter button lands the player on the map as the windows close.
// Every window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

// the game's red (`COLOR_CONST.RED`)
const RED = '#ff0202';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the eight-trigrams window, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `bagua${name}`, closeWelcome: true, shots: `bagua-${name}` });
    const textIs = (path: string, text: string) =>
      r.until(
        `((window.__road.node(${JSON.stringify(path)}) || {}).text || '').replace(/<[^>]*>/g, '') === ${JSON.stringify(text)}`,
        10000,
      );
    const said = (text: string) => r.until(`window.__road.shownTexts(8).some((t) => t.includes(${JSON.stringify(text)}))`, 10000);
    const colourOf = async (path: string) =>
      ((await r.page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as { color: string }).color;
    const bagCount = async (itemId: string) =>
      ((await r.page.evaluate('window.__road.items(0)')) as { itemId: string; count: number }[])
        .filter((e) => e.itemId === itemId)
        .reduce((s, e) => s + e.count, 0);
    const openWindow = async () => {
      if (touch) await r.menuEntry('八卦');
      else await r.press(await r.pathOf('so_bagua'));
      await r.until("window.__road.panelShown('BaGuaPanel')", 15000);
      await frames(r.page, 3);
    };
    const tab = async (label: string) => r.tapText(`${await r.pathOf('BaGuaPanelUI')}/bg/Tab3Comp`, label);
    const typeInto = async (box: string, value: string) => {
      await r.press(box);
      await r.until(`window.__road.focused() === ${JSON.stringify(box.split('/').pop())}`, 5000);
      await r.page.keyboard.press('Control+A');
      await r.page.keyboard.press('Backspace');
      await r.page.keyboard.type(value);
      await r.page.keyboard.press('Enter');
      await frames(r.page, 2);
    };

    it('the system button opens "八卦": a trigram without record reads "0g" and "激活", C_652 turns it "升级"; the milestone is closed', async () => {
      await openWindow();
      const root = await r.pathOf('BaGuaPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('八卦');
      const xt = await r.pathOf('BaGuaXiTongViewUI');
      await r.press(`${xt}/tab/Toggle1`);
      await textIs(`${xt}/txt_baguaLv`, '0g');
      await textIs(`${xt}/btn_up/Label`, '激活');
      expect(await colourOf(`${xt}/node_tab/slot_1/bg`)).toBe('#3f3f3f');
      await r.fits(root);
      await r.shot('trigrams');
      await r.press(`${xt}/btn_up`);
      const [up] = await r.serverGets(ProtoId.C_652);
      expect(up).toMatchObject({ intValue: 2 });
      await textIs(`${xt}/btn_up/Label`, '升级');
      await textIs(`${xt}/txt_baguaLv`, '1g');
      expect(await colourOf(`${xt}/node_tab/slot_1/bg`)).toBe('#ffffff');
      await r.press(`${xt}/btn_dabiao`);
      await said('活动未开启');
      expect(r.errors).toEqual([]);
    });

    it('"业力兽": 39 of 40 says "卦门等级不足"; "供奉" offers and counts; the reset clears the beast', async () => {
      await tab('业力兽');
      const yl = await r.pathOf('YeLiShouViewUI');
      await textIs(`${yl}/txtReset`, '已提交：0/20');
      await r.press(`${yl}/btnGo`);
      await said('卦门等级不足');
      expect(await r.page.evaluate("window.__road.panelOpen('ZhenYanJinDiPanel')")).toBe(false);
      // the world's first offer fails, the second succeeds
      await r.press(`${yl}/btnUp`);
      const [first] = await r.serverGets(ProtoId.C_655);
      expect(first).toMatchObject({ intValue1: 1, intValue2: 1 });
      // past the button's repeat guard
      await frames(r.page, 20);
      await r.press(`${yl}/btnUp`);
      await r.serverGets(ProtoId.C_655, 1);
      await textIs(`${yl}/txtReset`, '已提交：1/20');
      await r.fits(await r.pathOf('BaGuaPanelUI'));
      await r.shot('karma-beast');
      await r.press(`${yl}/btnReset`);
      await r.until("window.__road.panelShown('CommonPop')", 10000);
      await r.tapText(await r.pathOf('CommonPopUI'), '确定');
      const [reset] = await r.serverGets(ProtoId.C_656);
      expect(reset).toMatchObject({ intValue: 1 });
      await textIs(`${yl}/txtReset`, '已提交：0/20');
      await textIs(`${yl}/txtJindu`, '0.0%');
      expect(r.errors).toEqual([]);
    });

    it('the tribute window: "兑换" offers at most 50, the money pack sells out in red, the cash pack offers 3, 99 typed recycles the 7 owned', async () => {
      await r.press(`${await r.pathOf('YeLiShouViewUI')}/btnExchange`);
      await r.until("window.__road.panelShown('YeLiShouOtherPanel') && !window.__road.panelOpen('BaGuaPanel')", 15000);
      const root = await r.pathOf('YeLiShouOtherPanelUI');
      await textIs(`${root}/bg/title`, '贡品兑换');
      const ex = await r.pathOf('YeLiShouExchangeViewUI');
      await r.fits(root);
      await r.shot('exchange');
      await r.press(`${ex}/btnBetter`);
      await r.until("window.__road.panelShown('ExchangePop')", 10000);
      const pop = await r.pathOf('ExchangePop');
      await r.tapText(pop, '最大');
      await r.until(`window.__road.texts(${JSON.stringify(pop)}).some((t) => t.text === '50')`, 5000);
      await r.tapText(pop, '确定');
      const [exchange] = await r.serverGets(ProtoId.C_620);
      expect(exchange).toMatchObject({ strValue: 'ylx12', intValue: 50 });
      await r.until("!window.__road.panelOpen('ExchangePop')", 10000);

      await r.tapText(`${root}/bg/TabComp3`, '贡品商城');
      await textIs(`${root}/bg/title`, '贡品商城');
      const shop = await r.pathOf('YeLiShouShopViewUI');
      await textIs(`${shop}/rewardShow_0/txtLimit`, '每日限购：2/2');
      for (const left of [1, 0]) {
        await frames(r.page, 20);
        await r.press(`${shop}/rewardShow_0/btnBuy`);
        await textIs(`${shop}/rewardShow_0/txtLimit`, `每日限购：${left}/2`);
      }
      await textIs(`${shop}/rewardShow_0/txtLimit`, '每日限购：0/2');
      const markup = ((await r.page.evaluate(`window.__road.node(${JSON.stringify(shop + '/rewardShow_0/txtLimit')})`)) as { text: string })
        .text;
      expect(markup.toLowerCase()).toContain(`<color=${RED}>0</color>`);
      // the sold-out pack's button is disabled: a tap asks nothing
      await r.press(`${shop}/rewardShow_0/btnBuy`);
      await frames(r.page, 10);
      expect(await r.sent(ProtoId.C_657)).toHaveLength(2);
      await r.press(`${shop}/rewardShow_1/btnBuy`);
      await r.until("window.__road.panelShown('SelectBuyPop')", 10000);
      const buy = await r.pathOf('SelectBuyPopUI');
      await r.tapText(buy, '最大');
      await r.until(`window.__road.texts(${JSON.stringify(buy)}).some((t) => t.text === '3')`, 5000);
      await r.fits(buy);
      await r.shot('cash-pack');
      await r.page.evaluate("window.__road.closePanel('SelectBuyPop')");
      expect(await r.sent(ProtoId.C_657)).toHaveLength(2);

      await r.tapText(`${root}/bg/TabComp3`, '贡品回收');
      const rc = await r.pathOf('YeLiShouRecycleViewUI');
      await textIs(`${rc}/nodeRecyle/Node_0/itemName`, '水业香');
      expect(await bagCount('gp11')).toBe(7);
      await typeInto(`${rc}/nodeRecyle/Node_0/EditBoxComp`, '99');
      await textIs(`${rc}/nodeRecyle/Node_0/EditBoxComp/TEXT_LABEL`, '7');
      await r.fits(root);
      await r.shot('recycle');
      await r.press(`${rc}/btnRecyle`);
      const [recycle] = await r.serverGets(ProtoId.C_908);
      expect(recycle).toMatchObject({ list: [{ strValue: 'gp11', intValue: 7 }] });
      await r.until(`(window.__road.items(0) || []).every((e) => e.itemId !== 'gp11')`, 10000);
      await r.press(`${root}/bg/close`);
      await r.until("!window.__road.panelOpen('YeLiShouOtherPanel')", 10000);
      expect(r.errors).toEqual([]);
    });

    it('"阵眼": the gate that makes 40 opens formation 2 and the way in; the forbidden ground lists its bosses and lands the player', async () => {
      await r.closeMenu();
      await openWindow();
      await tab('阵眼');
      const zy = await r.pathOf('BaGuaZhenYanViewUI');
      for (const [e, lv] of [
        [0, '10级'],
        [3, '9级'],
      ] as const)
        await textIs(`${zy}/guaMenNode/guaMen_${e}/txtName`, lv);
      await r.shown(`${zy}/goNode`, false);
      await r.shown(`${zy}/topTab/1`, false);
      await r.press(`${zy}/guaMenNode/guaMen_3`);
      await r.press(`${zy}/btnUp`);
      const [up] = await r.serverGets(ProtoId.C_653);
      expect(up).toMatchObject({ strValue: 'zy14' });
      await textIs(`${zy}/guaMenNode/guaMen_3/txtName`, '10级');
      await r.shown(`${zy}/topTab/1`);
      await r.shown(`${zy}/goNode`);
      await r.fits(await r.pathOf('BaGuaPanelUI'));
      await r.shot('array-eyes');
      await r.press(`${zy}/goNode`);
      await r.until("window.__road.panelShown('ZhenYanJinDiPanel')", 10000);
      const jd = await r.pathOf('ZhenYanJinDiPanelUI');
      const list = `${jd}/bg/bossList`;
      await r.until(`window.__road.texts(${JSON.stringify(list)}).filter((t) => t.text.startsWith('禁地')).length === 2`, 10000);
      const names = (await r.texts(list)).filter((t) => t.text.startsWith('禁地')).sort((a, b) => a.y - b.y);
      expect(names.map((t) => t.text)).toEqual(['禁地守卫', '禁地魔君']);
      const clock = (await r.texts(list)).find((t) => /^\d\d:\d\d:\d\d$/.test(t.text));
      expect(clock, 'a countdown').toBeTruthy();
      const limit = ((await r.page.evaluate(`window.__road.node(${JSON.stringify(jd + '/bg/txtLimit')})`)) as { text: string }).text;
      expect(r.plain(limit)).toBe('进入条件：等级达到999级');
      expect(limit.toLowerCase()).toContain(RED);
      await r.fits(jd);
      await r.shot('forbidden-ground');
      await r.press(`${jd}/bg/btnAttrUp`);
      await r.until("window.__road.panelShown('BaGuaPanel') && !window.__road.panelOpen('ZhenYanJinDiPanel')", 10000);
      await textIs(`${await r.pathOf('BaGuaPanelUI')}/bg/title`, '阵眼');
      await textIs(`${zy}/guaMenNode/guaMen_0/txtName`, '10级');
      await r.press(`${zy}/goNode`);
      await r.until("window.__road.panelShown('ZhenYanJinDiPanel')", 10000);
      await r.press(`${await r.pathOf('ZhenYanJinDiPanelUI')}/bg/btnGoMap`);
      const [fly] = await r.serverGets(ProtoId.C_711);
      expect(fly).toMatchObject({ strValue1: 'jindi1', intValue: 1 });
      await r.until("window.__road.map().mapId === 'JD0001'", 15000);
      await r.until("!window.__road.panelOpen('ZhenYanJinDiPanel') && !window.__road.panelOpen('BaGuaPanel')", 10000);
      expect(r.errors).toEqual([]);
    });
  });
}
