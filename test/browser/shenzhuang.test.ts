// The divine-gear window on a test server of its own, in the desktop page and on two phone pages:
// its system button (on a phone the menu entry "神装") opens "热 血" with the worn pieces and the
// suit list, "王 者" shows the other container, and a double tap takes a piece off (`C_902`, the
// cell empties). "专 属": "升级" composes the next piece of the chain; a forced failure reads
// "很遗憾，合成失败". "圣 器": "激活" turns the vessel's suit line "(已激活)". On a soul-banner map
// the gauge opens "招 魂", "进阶" raises the level, the automatic switch without privilege opens
// the privilege window and springs back; with privilege 39 it stays on and `C_23` reaches the
// server. "令 牌" and "阎罗帖": "进阶" raises each level. "古 剑": a sword is upgraded and awakened,
// and the total pop opens and closes by a press outside. Every page and pop fits the page with its
// close button in reach, and no picture they ask for is missing.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, missingPictures, nodeOn, useRoadPage, watchPictures } from './roadKit';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the divine-gear window, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `shenzhuang${name}`, closeWelcome: true, shots: `shenzhuang-${name}` });
    const until = (expr: string, timeout = 10000) => r.until(expr, timeout);
    const fits = () => r.fitsWindow('ShenZhuangPanel', 'ShenZhuangPanelUI');
    const win = () => r.pathOf('ShenZhuangPanelUI');
    const plainIs = (path: string, text: string) =>
      until(`window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`);
    const state = () =>
      r.call<{
        banners: { zhao: { lv: number } };
        book: number;
        up: Record<string, number>;
        wake: Record<string, number>;
        auto: Record<string, number>;
      }>('/__shenzhuang/state');
    // a gained piece brings up its quick-use pop in the bottom right, over the page on a phone: it is put away first
    const putAwayNewItem = async () => {
      if (await r.page.evaluate("window.__road.panelShown('GetNewItemPanel')"))
        await r.page.evaluate("window.__road.closePanel('GetNewItemPanel')");
      await until("!window.__road.panelShown('GetNewItemPanel')");
    };
    const tab = async (label: string, ui: string) => {
      await putAwayNewItem();
      await r.tapText(`${await win()}/bg/Tab3Comp`, label);
      await until(`window.__road.pathOf(${JSON.stringify(ui)}) !== ''`);
      return r.pathOf(ui);
    };
    const doubleTap = async (path: string) => {
      const at = await nodeOn(r.page, path);
      if (touch) await Promise.all([r.page.touchscreen.tap(at.x, at.y), r.page.touchscreen.tap(at.x, at.y)]);
      else await r.page.mouse.dblclick(at.x, at.y);
    };
    const close = async () => {
      await r.press(`${await win()}/bg/close`);
      await until("!window.__road.panelOpen('ShenZhuangPanel')");
      await r.closeMenu();
    };

    it('the menu opens "热 血" with the worn pieces and suits, "王 者" the other container; a double tap takes a piece off', async () => {
      watchPictures(r.page, r.log);
      if (touch) await r.menuEntry('神装');
      else await r.press(await r.pathOf('so_shenzhuang'));
      await until("window.__road.panelShown('ShenZhuangPanel')", 15000);
      expect(await r.textOf(`${await win()}/bg/title`)).toBe('热 血');
      const ws = await r.pathOf('WuShengViewUI');
      await r.shown(`${ws}/nodeEquips/cell_0/DragCell/item`);
      await plainIs(`${ws}/skillList`, '热血套装1(2/4)');
      await fits();
      await r.shot('rexue');
      const off = (await r.sent(ProtoId.C_902)).length;
      for (let tries = 0; tries < 3 && (await r.sent(ProtoId.C_902)).length === off; tries++) {
        await doubleTap(`${ws}/nodeEquips/cell_1`);
        await r.page.waitForTimeout(500);
      }
      const [taken] = await r.serverGets(ProtoId.C_902, off);
      expect(taken).toMatchObject({ intValue1: 27, intValue2: 1 });
      await r.shown(`${ws}/nodeEquips/cell_1/DragCell/item`, false);
      await tab('王 者', 'WuShengViewUI');
      await r.shown(`${ws}/nodeEquips/cell_10`, false);
      await r.shown(`${ws}/nodeEquips/cell_0/DragCell/item`);
      await r.shot('zhizun');
      expect(r.errors).toEqual([]);
    });

    it('"专 属": "升级" composes the next piece of the chain; a forced failure reads "很遗憾，合成失败"', async () => {
      await r.giveMoney('gold', 5000);
      const zs = await tab('专 属', 'ZhuanShuViewUI');
      await r.shown(`${zs}/rightNode`);
      await fits();
      await r.shot('zhuanshu');
      const before = (await r.sent(ProtoId.C_906)).length;
      await r.press(`${zs}/rightNode/btnCompose`);
      const [sent] = await r.serverGets(ProtoId.C_906, before);
      expect(sent).toMatchObject({ strValue: 'ZS0902', intValue: 1 });
      await until(`window.__road.items(9).some((e) => e.itemId === 'ZS0902')`);
      await r.post('/__compose/next', { success: false });
      // the gained piece's quick-use pop may come up late over a small phone's page: the tap is tried again
      for (let tries = 0; tries < 3 && (await r.sent(ProtoId.C_906)).length === before + 1; tries++) {
        await putAwayNewItem();
        await r.press(`${zs}/rightNode/btnCompose`);
        await r.page.waitForTimeout(1000);
      }
      const [failed] = await r.serverGets(ProtoId.C_906, before + 1);
      expect(failed).toMatchObject({ strValue: 'ZS0903', intValue: 1 });
      await until("window.__road.shownTexts(8).some((t) => t.includes('很遗憾，合成失败'))").catch(async (e) => {
        throw new Error(JSON.stringify(await r.page.evaluate('window.__road.shownTexts(8)')) + String(e));
      });
      await r.post('/__compose/next', { success: true });
    });

    it('"圣 器": "激活" raises the vessel and its suit line reads "(已激活)"', async () => {
      const sq = await tab('圣 器', 'ShengQiViewUI');
      await plainIs(`${sq}/txtSuit`, '激活1件：生命+100(未激活)');
      expect(await r.textOf(`${sq}/btnUp/Label`)).toBe('激活');
      await fits();
      await r.shot('shengqi');
      await r.press(`${sq}/btnUp`);
      await r.serverGets(ProtoId.C_552);
      await plainIs(`${sq}/txtSuit`, '激活1件：生命+100(已激活)');
      expect((await r.call<{ shengQi: Record<string, number> }>('/__shenzhuang/state')).shengQi).toMatchObject({ SQ11: 1 });
      await close();
    });

    it('on a soul-banner map the gauge opens "招 魂"; "进阶" raises it; the switch needs privilege 39', async () => {
      await r.post('/__world/enter', { mapId: 'MA0405', x: 5, y: 5 });
      await until(`window.__road.pathOf('hunfanNode') !== '' && window.__road.node(window.__road.pathOf('hunfanNode')).shown`, 15000).catch(
        async (e) => {
          throw new Error(
            (await r.pathOf('hunfanNode')) +
              JSON.stringify(await r.page.evaluate('window.__road.mapId && window.__road.mapId()')) +
              String(e),
          );
        },
      );
      // on the desktop the quest track lies over the gauge: it is folded away first
      if (!touch) await r.press(`${await r.pathOf('MainTrackCompUI')}/btnShowOrHide`);
      await r.press(await r.pathOf('hunfanNode'));
      await until("window.__road.panelShown('ShenZhuangPanel')");
      expect(await r.textOf(`${await win()}/bg/title`)).toBe('招 魂');
      const zh = await r.pathOf('ZhaoHunFanViewUI');
      expect(await r.textOf(`${zh}/txt_Lv`)).toBe('0g');
      await fits();
      await r.shot('zhaohun');
      await r.press(`${zh}/btn_jinjie`);
      await until(`window.__road.node(${JSON.stringify(zh + '/txt_Lv')}).text === '1g'`);
      expect((await state()).banners.zhao.lv).toBe(1);
      await r.press(`${zh}/tequanNode/setAuto`);
      await until("window.__road.panelShown('AIZhuShouPanel')");
      await until("!window.__road.panelOpen('ShenZhuangPanel')");
      await r.page.evaluate("window.__road.closePanel('AIZhuShouPanel')");
      await r.post('/__shenzhuang/privilege', { id: 39, on: true });
      // the switch goes by the privilege the page holds
      await until("window.__road.privileges().includes('39')");
      await r.showPanel('ShenZhuangPanel', { tab: 6 });
      const page = await r.pathOf('ZhaoHunFanViewUI');
      const settings = (await r.sent(ProtoId.C_23)).length;
      await r.press(`${page}/tequanNode/setAuto`);
      await until(`window.__road.node(${JSON.stringify(page + '/tequanNode/setAuto/Background/Checkmark')}).shown`);
      await r.serverGets(ProtoId.C_23, settings);
      expect((await state()).auto).toMatchObject({ autoZhaoHunFanLevelUp: 1 });
    });

    it('"令 牌" and "阎罗帖": "进阶" raises each level', async () => {
      const xw = await tab('令 牌', 'XinWuViewUI');
      expect(await r.textOf(`${xw}/Lv`)).toBe('1');
      await fits();
      await r.shot('xinwu');
      await r.press(`${xw}/up_Btn`);
      await r.serverGets(ProtoId.C_921);
      await until(`window.__road.node(${JSON.stringify(xw + '/Lv')}).text === '2'`);
      const yl = await tab('阎罗帖', 'YanLuoTieViewUI');
      expect(await r.textOf(`${yl}/Lv`)).toBe('0');
      await r.shot('yanluotie');
      await r.press(`${yl}/up_Btn`);
      await r.serverGets(ProtoId.C_638);
      await until(`window.__road.node(${JSON.stringify(yl + '/Lv')}).text === '1'`);
      expect((await state()).book).toBe(1);
    });

    it('"古 剑": a sword is upgraded and awakened; the total pop opens and a press outside closes it', async () => {
      const gj = await tab('古 剑', 'GuJianXiTongViewUI');
      await r.press(`${gj}/itemTab/cell_2`);
      await fits();
      await r.shot('gujian');
      await r.press(`${gj}/rigthTab_LeftNode/btn`);
      await r.serverGets(ProtoId.C_643);
      await until(`window.__road.node(${JSON.stringify(gj + '/itemTab/cell_2/lv')}).text === '2'`);
      await r.tapText(`${gj}/tabRight`, '古剑觉醒');
      await r.press(`${gj}/rigthTab_RightNode/btn`);
      await r.serverGets(ProtoId.C_644);
      expect((await state()).wake).toMatchObject({ Qin101: 1 });
      await r.press(`${gj}/attr_btn`);
      await until("window.__road.panelShown('GuJianSumAttrPanel')");
      const pop = await r.pathOf('GuJianSumAttrPanelUI');
      await r.shown(`${pop}/bg/noAttrTips`, false);
      await r.fits(`${pop}`);
      await r.shot('gujian-sum');
      await r.tap(5, 5);
      await until("!window.__road.panelOpen('GuJianSumAttrPanel')");
      await close();
      expect(r.errors).toEqual([]);
      expect(missingPictures(r.log)).toEqual([]);
    });
  });
}
