// The summon window on a test server of its own, in the desktop page and on two phone pages: at
// level 95 the right-top button (on a phone the menu entry "战神召唤") opens "战神召唤" with its title picture
// and today's 120 draws; "召唤" on the plain kind plays the draw and 3 s later shows the one
// reward; "10次召唤" shows (and sends 10) only once 10 offerings are held. The progress pop claims
// one reached reward, then "一键领取" the rest. "召唤等级": two war-gear cells recycled raise the
// experience to 5000, and "激活" activates that milestone. "上古秘宝": "成功率：30%", a forced
// failure keeps the level. "祭品购买" asks the offers' state, and the cash offer goes through the
// quantity pop to the pretend payment. Every window and pop fits the page with its close button
// in reach; a press outside a pop closes it.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the summon window, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `summon${name}`, closeWelcome: true, shots: `summon-${name}` });
    const node = (path: string) =>
      r.page.evaluate(`window.__road.node(${JSON.stringify(path)})`) as Promise<{ text?: string; shown?: boolean }>;
    const textIs = (path: string, text: string) =>
      r.until(
        `((window.__road.node(${JSON.stringify(path)}) || {}).text || '').replace(/<[^>]*>/g, '') === ${JSON.stringify(text)}`,
        10000,
      );
    const popShown = (id: string) => r.until(`window.__road.panelShown(${JSON.stringify(id)})`, 10000);
    const popGone = (id: string) => r.until(`!window.__road.panelOpen(${JSON.stringify(id)})`, 10000);
    /** A press on the page's top-left corner, outside every pop. */
    const pressOutside = async () => {
      await r.tap(6, viewport.height - 6);
      await frames(r.page, 3);
    };
    const tab = async (label: string) => {
      // the quick-use pop of a gained item stands in the screen's bottom right, over the tab
      // column of a small phone (an item used by itself shows no close button): it is put away
      if (await r.page.evaluate("window.__road.panelShown('GetNewItemPanel')")) {
        await r.page.evaluate("window.__road.closePanel('GetNewItemPanel')");
        await r.until("!window.__road.panelShown('GetNewItemPanel')", 10000);
      }
      await r.tapText(`${await r.pathOf('ZhanShenZhaoHuanPanelUI')}/bg/TabComp`, label);
    };

    it('the summon button opens "战神召唤" with its title and count; "召唤" draws and 3 s later shows the reward; "10次召唤" at 10 held', async () => {
      // the summon system opens at level 95 (the fixture role is 85)
      await r.post('/__fight/level', { level: 95 });
      await r.until("window.__road.sysOpens.includes('so_zhanshenzhaohuan')", 10000);
      if (touch) await r.menuEntry('战神召唤');
      else await r.press(await r.pathOf('so_zhanshenzhaohuan'));
      await popShown('ZhanShenZhaoHuanPanel');
      const win = await r.pathOf('ZhanShenZhaoHuanPanelUI');
      const page = await r.pathOf('ZhanShenXunBaoViewUI');
      await textIs(`${page}/getCount`, '120');
      await r.until(`window.__road.opaque(${JSON.stringify(win + '/bg/title')}).length > 0`, 10000);
      await r.fits(win);
      await r.shot('draws');
      const draws = (await r.sent(ProtoId.C_624)).length;
      await r.press(`${page}/itemNodes/item_0/btn_get`);
      const [one] = await r.serverGets(ProtoId.C_624, draws);
      expect(one).toMatchObject({ intValue1: 1, intValue2: 1 });
      await r.until(`window.__road.node(${JSON.stringify(page + '/effNode')}).shown`, 5000);
      await popShown('ZhanShenRewardOnePop');
      const pop = await r.pathOf('ZhanShenRewardOnePopUI');
      await r.fits(pop);
      await r.shot('one');
      // 8 held: "1次召唤" but no "10次召唤"
      expect([(await node(`${pop}/bg/btn_agin1`)).shown, (await node(`${pop}/bg/btn_agin10`)).shown]).toEqual([true, false]);
      await pressOutside();
      await popGone('ZhanShenRewardOnePop');
      await r.giveItem('ZSZH01', 3);
      expect(await r.sends(ProtoId.C_624, () => r.press(`${page}/itemNodes/item_0/btn_get`))).toEqual([
        expect.objectContaining({ intValue1: 1, intValue2: 1 }),
      ]);
      await popShown('ZhanShenRewardOnePop');
      await r.until(`window.__road.node(${JSON.stringify(pop + '/bg/btn_agin10')}).shown`, 5000);
      const before = (await r.sent(ProtoId.C_624)).length;
      await r.tapText(pop, '10次召唤');
      const [ten] = await r.serverGets(ProtoId.C_624, before);
      expect(ten).toMatchObject({ intValue1: 1, intValue2: 10 });
      await popShown('ZhanShenRewardMorePop');
      const more = await r.pathOf('ZhanShenRewardMorePopUI');
      await r.fits(more);
      await r.shot('more');
      await r.tapText(more, '收下');
      await popGone('ZhanShenRewardMorePop');
      expect(r.errors).toEqual([]);
    });

    it('the progress pop claims a reached row, then "一键领取" the rest', async () => {
      const page = await r.pathOf('ZhanShenXunBaoViewUI');
      await r.press(`${page}/nodes/ItemCell_0`);
      await popShown('JinDuJiangLiPop');
      const pop = await r.pathOf('JinDuJiangLiPopUI');
      await textIs(`${pop}/bg/countDesc`, '今日已召唤132次');
      await r.fits(pop);
      await r.shot('progress');
      const claims = (await r.sent(ProtoId.C_623)).length;
      await r.tapText(`${pop}/bg/list`, '领取');
      const [first] = await r.serverGets(ProtoId.C_623, claims);
      expect(first).toMatchObject({ intValue: 1, strValue: 'zd1' });
      await r.until(`window.__road.texts(${JSON.stringify(pop + '/bg/list')}).filter((t) => t.text === '已领取').length === 1`, 10000);
      await r.tapText(`${pop}/bg`, '一键领取');
      const [all] = await r.serverGets(ProtoId.C_623, claims + 1);
      expect(all).toMatchObject({ intValue: 2, strValue: '' });
      await r.until(`window.__road.texts(${JSON.stringify(pop + '/bg/list')}).filter((t) => t.text === '已领取').length === 2`, 10000);
      await pressOutside();
      await popGone('JinDuJiangLiPop');
    });

    it('"召唤等级": two war-gear cells recycled bring 5000, and "激活" activates that milestone', async () => {
      await tab('召唤等级');
      const view = await r.pathOf('ZhaoHuanDengJiViewUI');
      const grid = JSON.stringify(view + '/huiShouList');
      await r.until(`window.__road.rows(${grid}).length >= 30`, 10000);
      await frames(r.page, 5);
      const cells = (await r.page.evaluate(`window.__road.rows(${grid})`)) as { x: number; y: number }[];
      // two taps apart by more than a double tap's span, each on a cell of its own
      for (const c of cells.slice(0, 2)) {
        await r.tap(c.x, c.y);
        await r.page.waitForTimeout(500);
      }
      const recycles = (await r.sent(ProtoId.C_626)).length;
      await r.tapText(view, '回收');
      const [sent] = await r.serverGets(ProtoId.C_626, recycles);
      expect((sent.list as string[]).length).toBe(2);
      await r.until(
        `window.__road.texts(${JSON.stringify(view + '/showList')}).some((t) => t.text.replace(/<[^>]*>/g, '') === '召唤经验达到\\n5000/5000')`,
        10000,
      );
      await r.fits(await r.pathOf('ZhanShenZhaoHuanPanelUI'));
      await r.shot('level');
      const acts = (await r.sent(ProtoId.C_627)).length;
      await r.tapText(`${view}/showList`, '激活');
      const [act] = await r.serverGets(ProtoId.C_627, acts);
      expect(act).toMatchObject({ intValue: 2 });
      await r.until(`window.__road.texts(${JSON.stringify(view + '/showList')}).filter((t) => t.text === '已激活').length === 2`, 10000);
    });

    it('"上古秘宝": "成功率：30%"; a forced failure keeps the level', async () => {
      await r.giveMoney('money', 100000);
      await tab('上古秘宝');
      const view = await r.pathOf('ShangGuMiBaoViewUI');
      await textIs(`${view}/txtRate`, '成功率：30%');
      await textIs(`${view}/leftItem/node_0/lv`, 'LV:1');
      await r.fits(await r.pathOf('ZhanShenZhaoHuanPanelUI'));
      await r.shot('treasure');
      await r.post('/__summon/treasure', { next: 'fail' });
      const ups = (await r.sent(ProtoId.C_628)).length;
      await r.press(`${view}/btnUp`);
      const [up] = await r.serverGets(ProtoId.C_628, ups);
      expect(up).toMatchObject({ strValue: 'mb1' });
      await frames(r.page, 5);
      await textIs(`${view}/leftItem/node_0/lv`, 'LV:1');
      await r.post('/__summon/treasure', { next: 'success' });
      expect(await r.sends(ProtoId.C_628, () => r.press(`${view}/btnUp`))).toEqual([expect.objectContaining({ strValue: 'mb1' })]);
      await textIs(`${view}/leftItem/node_0/lv`, 'LV:2');
    });

    it('"祭品购买" asks the offers\' state; the cash offer goes through the quantity pop to the pretend payment', async () => {
      // the offers' activity opens now (its state is the fixture's)
      await r.post('/__activity/open', { id: 'kf_zszh_jp' });
      await tab('战神召唤');
      const page = await r.pathOf('ZhanShenXunBaoViewUI');
      const asks = (await r.sent(ProtoId.C_307)).length;
      await r.press(`${page}/btn_buy`);
      const [ask] = await r.serverGets(ProtoId.C_307, asks);
      expect(ask).toMatchObject({ strValue: 'kf_zszh_jp' });
      await popShown('JiPinGouMaiPop');
      const shop = await r.pathOf('JiPinGouMaiPopUI');
      await textIs(`${shop}/bg/item_0/count`, '不限购');
      await r.fits(shop);
      await r.shot('shop');
      await r.press(`${shop}/bg/item_0/btn_get`);
      await popShown('JiPinPiLiangGouMaiPop');
      const qty = await r.pathOf('JiPinPiLiangGouMaiPopUI');
      await r.fits(qty);
      await r.shot('quantity');
      await r.tapText(qty, '取消');
      await popGone('JiPinPiLiangGouMaiPop');
      await r.press(`${shop}/bg/item_2/btn_get`);
      await popShown('SelectBuyPop');
      const select = await r.pathOf('SelectBuyPopUI');
      await r.fits(select);
      await r.press(`${select}/bg/btnSure`);
      const state = async () =>
        ((await (await fetch(new URL('/__shop/state', r.server.url))).json()) as { orders: { amount: number }[] }).orders;
      for (let i = 0; i < 100 && (await state()).length === 0; i++) await frames(r.page, 3);
      expect((await state()).at(-1)).toMatchObject({ amount: 30 });
      expect(r.errors).toEqual([]);
    });
  });
}
