// The support gifts, the reward ladder and the FengDu gift window on a test server of their own, in
// the desktop page and on two phone pages. In the activity window "江湖助力" counts "G350103": a
// lever gives 5 and the count rises without reopening; its gold gift asks "是否花费" "100灵符"
// "购买礼包!" and, confirmed, is stamped "已售罄"; its money gift orders the gift at once and the
// test portal's pretend payment completes it (no money moves), after which the view asks again.
// "至尊犒赏" claims the claimable normal cell of its first day with `C_308` `strValue3` "1". The
// purgatory tab of the boss window opens the FengDu window from its "丰都地府" button, listing the
// attributes of "GD0405001" and its price "30元购买". Each window fits the page.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage, type PageBox } from './roadKit';
import { frames } from './pixels';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the gift views, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `gifts${name}`, closeWelcome: true, shots: `gifts-${name}` });
    const joined = async (path: string) => r.plain((await r.texts(path)).map((t) => t.text).join(' '));
    const untilHas = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`,
        15000,
      );
    const openTab = async (tab: string, viewName: string) => {
      if (!(await r.page.evaluate("window.__road.panelOpen('ActivityPanel')"))) {
        await r.until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
        await r.press(await r.pathOf('so_kfhuodong'));
        await r.until("window.__road.panelShown('ActivityPanel')", 15000);
      }
      const list = (await r.pathOf('ActivityPanelUI')) + '/bg/listCom';
      await untilHas(list, tab);
      await r.pressText(list, tab);
      await r.until(`window.__road.pathOf(${JSON.stringify(viewName)}) !== ''`, 15000);
      return r.pathOf(viewName);
    };

    it('"江湖助力" counts "G350103" as it comes; the gold gift is confirmed and stamped; the money gift is paid with the pretend payment', async () => {
      await r.post('/__shop/money', { gold: 1000, bindGold: 0 });
      await r.post('/__activity/open', { id: 'kf_jhzl' });
      await r.post('/__activity/open', { id: 'kf_zzks' });
      const view = await openTab('江湖助力', 'JiangHuZhuLiViewUI');
      await untilHas(`${view}/rewardList`, '灵符助力礼包');
      const before = Number(await r.textOf(`${view}/yiqiNum`));
      await r.post('/__items/give', { itemId: 'G350103', count: 5 });
      await r.until(`window.__road.node(${JSON.stringify(view + '/yiqiNum')}).text === ${JSON.stringify(String(before + 5))}`, 10000);
      await r.fits(await r.pathOf('ActivityPanelUI'));
      await r.shot('jianghu');

      const asked = (await r.sent(ProtoId.C_308)).length;
      await r.pressText(`${view}/rewardList`, '100灵符');
      await r.until("window.__road.panelShown('CommonPop')", 10000);
      const pop = await r.pathOf('CommonPopUI');
      const ask = (await joined(pop)).replace(/\s/g, '');
      for (const part of ['是否花费', '100灵符', '购买礼包!']) expect(ask).toContain(part);
      await r.fits(pop);
      await r.shot('jianghu-ask');
      await r.press(`${pop}/bg/btnSure`);
      const [buy] = await r.serverGets(ProtoId.C_308, asked);
      expect(buy).toMatchObject({ intValue: 1, strValue1: 'kf_jhzl', strValue2: 'kf_jhzl_2' });
      await untilHas(`${view}/rewardList`, '已售罄');

      const ordered = (await r.sent(ProtoId.C_506)).length;
      const asks = (await r.sent(ProtoId.C_307)).length;
      await r.pressText(`${view}/rewardList`, '12元');
      const [order] = await r.serverGets(ProtoId.C_506, ordered);
      expect(order).toMatchObject({ intValue2: 7708, strValue1: 'kf_jhzl', strValue2: 'kf_jhzl_3' });
      const shop = await r.call<{ orders: { orderId: string; amount: number }[] }>('/__shop/state');
      const paid = shop.orders.at(-1)!;
      expect(paid.amount).toBe(12);
      // the test portal's pretend payment ("测试支付", its "确认支付"): no real money moves
      await r.post('/__pay/confirm', { orderId: paid.orderId });
      const again = await r.serverGets(ProtoId.C_307, asks);
      expect(again.some((b) => b.strValue === 'kf_jhzl')).toBe(true);
      await r.shot('jianghu-paid');
      expect(r.errors).toEqual([]);
    }, 90000);

    it('"至尊犒赏" lists the claimable day first; its normal cell claims with C_308 strValue3 "1"', async () => {
      const view = await openTab('至尊犒赏', 'ZhiZunKaoShangViewUI');
      await r.until(`window.__road.taps(${JSON.stringify(view + '/rewardList')}).some((b) => b.path.endsWith('/normal'))`, 15000);
      await r.shown(`${view}/btnJiHuo`);
      await r.fits(await r.pathOf('ActivityPanelUI'));
      await r.shot('ladder');
      const cells = ((await r.page.evaluate(`window.__road.taps(${JSON.stringify(view + '/rewardList')})`)) as PageBox[])
        .filter((b) => b.path.endsWith('/normal'))
        .sort((a, b) => a.y - b.y);
      const before = (await r.sent(ProtoId.C_308)).length;
      await r.tap(cells[0].x + cells[0].width / 2, cells[0].y + cells[0].height / 2);
      const [claim] = await r.serverGets(ProtoId.C_308, before);
      expect(claim).toMatchObject({ intValue: 1, strValue1: 'kf_zzks', strValue2: 'zzks_d1', strValue3: '1' });
      await untilHas(`${view}/rewardList`, '已领取');
      await frames(r.page, 3);
      await r.shot('ladder-claimed');
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it('the purgatory\'s "丰都地府" opens the FengDu window with the attributes of "GD0405001" and "30元购买"', async () => {
      await r.post('/__activity/open', { id: 'kf_fddf' });
      await r.press(await r.pathOf('so_boss'));
      await r.until("window.__road.panelOpen('BossPanel')", 15000);
      const boss = await r.pathOf('BossPanelUI');
      await r.pressText(`${boss}/bg/tabs`, '专 属');
      await untilHas(`${boss}/bg/subTabs`, '生死炼狱');
      await r.pressText(`${boss}/bg/subTabs`, '生死炼狱');
      await r.until("window.__road.pathOf('ShengSiLianYuViewUI') !== ''", 15000);
      const purgatory = await r.pathOf('ShengSiLianYuViewUI');
      const button = await r.pathOf('btnActivity');
      expect(button.startsWith(purgatory)).toBe(true);
      await r.press(button);
      await r.until("window.__road.panelShown('FengDuDiFanPanel')", 15000);
      const win = await r.pathOf('FengDuDiFanPanelUI');
      await untilHas(`${win}/bg/btn_buy`, '30元购买');
      const attrs = (await joined(`${win}/bg/attrList`)).replace(/\s/g, '');
      expect(attrs).toContain('生命：1000');
      await r.fits(win);
      await r.shot('fengdu');
      await r.page.evaluate("window.__road.closePanel('FengDuDiFanPanel')");
      await r.page.evaluate("window.__road.closePanel('BossPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);
  });
}
