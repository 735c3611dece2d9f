// The privilege windows on a test server of their own, in the desktop page and on two phone pages.
// The HUD's "特权" button opens the VIP-task window on "第一大陆": the claimable level 1 reads
// "领取", its claim sends `C_536` {2, 1, 0} and the claimed mark follows the pushed state; the
// sponsorship page's first tier reads "满足以下任一条件即可领取". The privilege-centre button opens
// the centre on its first tag with the held privilege's mark; a privilege added by lever shows its
// mark at the next choice of the tag. The boss window's privilege button opens the privilege pop,
// which claims a held privilege's reward with `C_583`; on the desktop a click outside closes it.
// The HUD's welfare entry opens the lifetime welfare at 6 yuan with its headline; a claim sends
// `C_559` and stamps the cell. A lever runs the drone out: its plate reads "已过期" and opens the
// drone offer with two reward cells; a drone item used from the bag shows the use pop, whose bar
// fills before `C_857` goes once and the item leaves the bag. The staged privilege opens from its
// button and refuses its second tab while the first stage is unbought; the weekly card opens from
// its button and the crystal welfare lists its goals. Each window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, closeNotices, useRoadPage } from './roadKit';
import { frames } from './pixels';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the privilege windows, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `tequan${name}`, closeWelcome: true, shots: `tequan-${name}` });
    const has = async (path: string, text: string) => (await r.texts(path)).some((t) => r.plain(t.text).includes(text));
    const noNotice = () => closeNotices(r.page);
    /** A text shown in any message place. */
    const told = (text: string) =>
      r.until(
        `Array.from({ length: 12 }, (_, p) => window.__road.shownTexts(p)).flat().some((t) => t.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)})`,
        10000,
      );
    /**
     * Until the page has read the opening a lever pushed (the lever answers before that): a window
     * asks for its activity's state and tasks only while the page knows the activity open.
     */
    const untilOpen = (activity: string) => r.until(`window.__road.activityOpen(${JSON.stringify(activity)})`, 10000);
    /** Opens an activity by lever and its window as its `SysOpenCfg` row does; answers the window's root. */
    const openFromButton = async (activity: string, button: string, panel: string, root: string) => {
      await r.post('/__activity/open', { id: activity });
      await untilOpen(activity);
      await noNotice();
      // the rows put their buttons on the desktop's top row; on a phone the row's command opens the window
      if (!touch) {
        await r.until(`window.__road.pathOf(${JSON.stringify(button)}) !== ''`, 20000);
        await r.press(await r.pathOf(button));
      } else await r.showPanel(panel);
      await r.until(`window.__road.panelShown(${JSON.stringify(panel)})`, 15000);
      return r.pathOf(root);
    };
    const untilHas = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`,
        10000,
      );

    it('"特权" opens the VIP tasks on "第一大陆"; "领取" sends C_536 {2, 1, 0}; the sponsorship page reads its conditions', async () => {
      await r.press(await r.pathOf('so_zstequan'));
      await r.until("window.__road.panelShown('TeQuanPanel')", 15000);
      const root = await r.pathOf('TeQuanPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('任务');
      const page = await r.pathOf('DaLuTeQuanViewUI');
      await untilHas(`${page}/topTabs`, '第一大陆');
      await r.shown(`${page}/btnGet`);
      expect(await r.textOf(`${page}/btnGet/Label`)).toBe('领取');
      await r.fits(root);
      await r.shot('dalu');
      const before = (await r.sent(ProtoId.C_536)).length;
      await r.press(`${page}/btnGet`);
      const [claim] = await r.serverGets(ProtoId.C_536, before);
      expect(claim).toMatchObject({ intValue1: 2, intValue2: 1 });
      // the next level becomes current; back on level 1 the claimed mark shows
      await untilHas(`${page}/btnGet`, '未达成');
      await r.tapText(`${page}/leftTabs`, 'VIP1');
      await r.shown(`${page}/gotMark`);
      await r.tapText(`${root}/bg/tabs`, '赞助');
      const zz = await r.pathOf('ZanZhuTeQuanViewUI');
      await untilHas(`${zz}/list`, '满足以下任一条件即可领取');
      await r.shot('zanzhu');
      await r.page.evaluate("window.__road.closePanel('TeQuanPanel')");
      expect(r.errors).toEqual([]);
    }, 90000);

    it('the privilege centre marks the held privilege; a lever adds one and its mark shows at the next choice', async () => {
      await r.press(await r.pathOf(touch ? 'btnTeQuan' : 'centerBtn'));
      await r.until("window.__road.panelShown('TeQuanZhongXinPanel')", 15000);
      const root = await r.pathOf('TeQuanZhongXinPanelUI');
      const view = await r.pathOf('TeQuanZhongXinViewUI');
      await untilHas(`${view}/leftList`, '辅助特权');
      const marks = async () => (await r.texts(`${view}/rightList`)).filter((t) => t.text === '已拥有').length;
      await untilHas(`${view}/rightList`, '回收加成');
      const held = await marks();
      expect(held).toBeGreaterThanOrEqual(1);
      await r.fits(root);
      await r.shot('centre');
      await r.post('/__tequan/privilege', { type: '28', state: 0, days: 7 });
      await r.tapText(`${view}/leftList`, '辅助特权');
      await r.until(
        `window.__road.texts(${JSON.stringify(view + '/rightList')}).filter((t) => t.text === '已拥有').length === ${held + 1}`,
        10000,
      );
      await r.page.evaluate("window.__road.closePanel('TeQuanZhongXinPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it("the boss window's privilege button opens the privilege pop; it claims with C_583; a click outside closes it (desktop)", async () => {
      await r.post('/__tequan/privilege', { type: '2', state: 1, days: 7 });
      await r.press(await r.pathOf('so_boss'));
      await r.until("window.__road.panelOpen('BossPanel')", 15000);
      const boss = await r.pathOf('BossPanelUI');
      await r.pressText(`${boss}/bg/tabs`, '专 属');
      await r.until("window.__road.pathOf('ZhuanShuOneBossViewUI') !== ''", 10000);
      const view = await r.pathOf('ZhuanShuOneBossViewUI');
      await r.shown(`${view}/right/gift`);
      await r.press(`${view}/right/gift`);
      await r.until("window.__road.panelShown('TeQuanPop')", 10000);
      const root = await r.pathOf('TeQuanPop');
      await untilHas(`${root}/bg/list`, '已激活');
      await r.fits(root);
      await r.shot('pop');
      const before = (await r.sent(ProtoId.C_583)).length;
      await r.tapText(`${root}/bg/list`, '领取');
      const [claim] = await r.serverGets(ProtoId.C_583, before);
      expect(claim).toEqual({ strValue: '2' });
      if (!touch) {
        await r.page.mouse.click(20, viewport.height - 20);
        await r.until("!window.__road.panelOpen('TeQuanPop')", 10000);
      } else await r.page.evaluate("window.__road.closePanel('TeQuanPop')");
      await r.page.evaluate("window.__road.closePanel('BossPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it('the welfare entry opens the lifetime welfare at 6 yuan; a claim sends C_559 {1, 1} and stamps the cell', async () => {
      await r.press(await r.pathOf('fuliNode'));
      await r.until("window.__road.panelShown('ZhongShenfuliPanel')", 15000);
      const root = await r.pathOf('ZhongShenfuliPanelUI');
      expect(await r.textOf(`${root}/bg/headline`)).toBe('再充值6元可领取终身福利');
      await r.fits(root);
      await r.shot('lifetime');
      const list = `${root}/bg/list`;
      const before = (await r.sent(ProtoId.C_559)).length;
      // tier 1's one-time cell shows its count 10
      await r.tapText(list, '10');
      const [claim] = await r.serverGets(ProtoId.C_559, before);
      expect(claim).toEqual({ intValue1: 1, intValue2: 1 });
      await untilHas(list, '已领取');
      await frames(r.page, 3);
      await r.shot('lifetime-claimed');
      expect(await has(list, '已领取')).toBe(true);
      await r.page.evaluate("window.__road.closePanel('ZhongShenfuliPanel')");
      await r.until("!window.__road.panelOpen('ZhongShenfuliPanel')", 10000);
      expect(r.errors).toEqual([]);
    }, 60000);
    it('a lever runs the drone out: its plate reads "已过期" and opens the drone offer with its two reward cells', async () => {
      await noNotice();
      await r.post('/__tequan/drone', { left: -60_000 });
      await r.until("window.__road.pathOf('nodeWuRenJi') !== ''", 15000);
      const plate = await r.pathOf('nodeWuRenJi');
      await untilHas(plate, '已过期');
      await r.shot('drone-expired');
      await noNotice();
      // the plate's name (on the desktop the war-god strip's click zone lies over the plate's middle)
      await r.tapText(plate, '无人机');
      await r.until("window.__road.panelShown('WuRenJiBuyPanelUI')", 15000);
      const root = await r.pathOf('WuRenJiBuyPanelUI');
      const cells = `${root}/bg/奖励列表/rewardList`;
      await r.shown(`${cells}/row1`);
      expect((await r.page.evaluate(`window.__road.node(${JSON.stringify(cells + '/row2')})?.shown ?? false`)) as boolean).toBe(false);
      await r.fits(root);
      await r.shot('drone-offer');
      await r.page.evaluate("window.__road.closePanel('WuRenJiBuyPanelUI')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it('a drone item used from the bag shows the use pop; the bar fills, C_857 goes once and the item leaves the bag', async () => {
      await r.post('/__items/give', { itemId: 'WRJ01', count: 1 });
      await r.until("window.__road.items(0).some((e) => e.itemId === 'WRJ01')", 10000);
      const item = ((await r.page.evaluate('window.__road.items(0)')) as { itemId: string; realId: string; slot: number }[]).find(
        (e) => e.itemId === 'WRJ01',
      )!;
      await noNotice();
      await r.showPanel('BagPanel', { tab: 1 });
      await r.until(`window.__road.bagCells('list').length > ${item.slot}`, 10000);
      await frames(r.page, 3);
      const cell = ((await r.page.evaluate("window.__road.bagCells('list')")) as { x: number; y: number }[])[item.slot];
      const uses = (await r.sent(ProtoId.C_857)).length;
      // a double click on the bag cell uses the item; on a phone a tap shows its tips with "使用"
      if (!touch) await r.page.mouse.dblclick(cell.x, cell.y);
      else {
        await r.tap(cell.x, cell.y);
        await untilHas(await r.pathOf('ItemTipsUI'), '使用');
        await r.shot('drone-item-tips');
        await r.tapText(await r.pathOf('ItemTipsUI'), '使用');
      }
      await r.until("window.__road.panelShown('WuRenJiUsePop')", 10000);
      const pop = await r.pathOf('WuRenJiUsePopUI');
      await r.fits(pop);
      await r.shot('drone-filling');
      await r.shown(`${pop}/bg/无人机展示节点`);
      const used = await r.serverGets(ProtoId.C_857, uses);
      expect(used).toHaveLength(1);
      expect(used[0]).toMatchObject({ strValue1: item.realId });
      await r.until("!window.__road.items(0).some((e) => e.itemId === 'WRJ01')", 10000);
      await r.shot('drone-shown');
      await r.tapText(`${pop}/bg/我知道了`, '我知道了');
      await r.until("!window.__road.panelOpen('WuRenJiUsePop')", 10000);
      expect((await r.sent(ProtoId.C_857)).length).toBe(uses + 1);
      await r.page.evaluate("window.__road.panelOpen('BagPanel') && window.__road.closePanel('BagPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it('the staged privilege opens from its button; its second tab while stage 1 is unbought says "激活二阶妖器后开启"', async () => {
      const root = await openFromButton('kf_yaoqi', 'so_jueshiyaoqi', 'JueShiYaoQiPanel', 'JueShiYaoQiPanelUI');
      await r.shown(`${root}/bg/购买btn`);
      await r.fits(root);
      await r.shot('yaoqi');
      await r.press(`${root}/bg/tab /item_1`);
      await told('激活二阶妖器后开启');
      await r.page.evaluate("window.__road.closePanel('JueShiYaoQiPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);

    it('the weekly card opens from its button, and the crystal welfare lists its goals', async () => {
      const card = await openFromButton('kf_czzk', 'so_chaozhizhouka', 'ChaoZhiZhouKaPanel', 'ChaoZhiZhouKaPanelUI');
      await untilHas(`${card}/bg/jihuo_node`, '现价6元');
      expect(await has(`${card}/bg/btn`, '6元激活')).toBe(true);
      await r.fits(card);
      await r.shot('weekly-card');
      await r.page.evaluate("window.__road.closePanel('ChaoZhiZhouKaPanel')");
      // the crystal welfare is the lucky-egg view's crystal button's window
      await r.post('/__activity/open', { id: 'kf_xyjd1' });
      await untilOpen('kf_xyjd1');
      await r.showPanel('ShuiJingFuLiPanel');
      const crystal = await r.pathOf('ShuiJinFuLiPanelUI');
      await untilHas(`${crystal}/bg/list`, '穿戴水晶套装任意一件');
      expect(await has(`${crystal}/bg/txtDesc`, '当前水晶套装等级：1')).toBe(true);
      await r.fits(crystal);
      await r.shot('crystal');
      await r.page.evaluate("window.__road.closePanel('ShuiJingFuLiPanel')");
      expect(r.errors).toEqual([]);
    }, 60000);
  });
}
