// The demon-sealing tower on a test server of its own, in the desktop page and on two phone pages:
// its button opens "镇魔塔" on floor 1; "查看排行榜" opens the rank window on "镇魔塔" with
// "未上榜"; "挑战" enters floor 1, whose tracker reads "镇魔塔层数：" "1层" and "通关倒计时：";
// a win shows "获得奖励" and "秒后进入下一层", and 5 s later the server sees floor 2 asked for; a
// loss there shows "挑战失败" and the player leaves the tower. "福利" opens "首杀悬赏": "领取"
// sends `C_561` and the row reads claimed; "一键领取" on "装备首爆" sends `C_560`. The Velm button
// opens "高爆秘境" with "00:00:00"; its "通天塔" tab's "前往挑战" enters layer 1, a win shows the
// pop with "下一层", which enters layer 2, and a loss there leaves; back on "高爆秘境" an entrance
// asks for the ticket, and with "G101005" used the allowance runs and the player enters. Every
// window and pop fits the page with its close button in reach. A met rare-exchange row's
// "确认兑换" sends `C_610` and its reward enters the bag; a lucky box opens by `C_736`. Used from
// the bag, items open the rare exchange, the lucky treasure and the high-drop window, whose task
// button opens the territory window; "特权"'s tab "宝藏印记" shows the treasure seal; the idle-realm
// button opens "挂机秘境". The layer tracker's "下一层" lies clear of the HUD buttons.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the tower, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `towers${name}`, closeWelcome: true, shots: `towers-${name}` });
    const mapId = async () => (await r.page.evaluate('window.__road.map().mapId')) as string;
    const box = async (path: string) =>
      (await r.page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as {
        x: number;
        y: number;
        width: number;
        height: number;
        shown: boolean;
      };
    const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    /** Gives the player one of an item and uses it from the bag (its cell, then the tips' "使用") until the window `opens` shows. */
    const useFromBag = async (itemId: string, name: string, opens: string) => {
      await r.post('/__items/give', { itemId, count: 1 });
      await r.until(`window.__road.items(0).some((e) => e.itemId === ${JSON.stringify(itemId)})`, 10000);
      await r.showPanel('BagPanel', { tab: 1 });
      await r.until(`window.__road.bagCells().some((c) => c.itemId === ${JSON.stringify(itemId)})`, 10000);
      // the bag grows in as it opens: its cells are pressed once they stand still
      const cellOf = async () =>
        ((await r.page.evaluate('window.__road.bagCells()')) as { itemId: string; x: number; y: number }[]).find(
          (c) => c.itemId === itemId,
        )!;
      let cell = await cellOf();
      for (let i = 0; i < 20; i++) {
        await new Promise((f) => setTimeout(f, 150));
        const now = await cellOf();
        const still = Math.abs(now.x - cell.x) < 0.5 && Math.abs(now.y - cell.y) < 0.5;
        cell = now;
        if (still) break;
      }
      // the click (or tap) holds the item's tips with its actions; a busy page may miss the first
      await r.tap(cell.x, cell.y);
      const menu = `${await r.pathOf('ItemTipsUI')}/itemMenus`;
      // "使用" of this item's tips only: a press that met another cell shows that item's tips
      const tipsRoot = await r.pathOf('ItemTipsUI');
      const useShown =
        `window.__road.texts(${JSON.stringify(menu)}).some((t) => t.text === '使用') && ` +
        `window.__road.texts(${JSON.stringify(tipsRoot)}).some((t) => t.text.replace(/<[^>]*>/g, '') === ${JSON.stringify(name)})`;
      const wait = (expr: string, timeout: number) =>
        r.page.waitForFunction(expr, undefined, { timeout }).then(
          () => true,
          () => false,
        );
      for (let i = 0; i < 4 && !(await r.page.evaluate(`window.__road.panelShown('${opens}')`)); i++) {
        if (!(await r.page.evaluate(useShown))) {
          // the bag may have been placed anew under the first tap: another item's tips would cover the cell
          await r.page.evaluate("window.__road.hideTips('ItemTips')");
          await frames(r.page, 2);
          cell = await cellOf();
          await r.tap(cell.x, cell.y);
        }
        if (!(await wait(useShown, 5000))) continue;
        await r.tapText(menu, '使用');
        await wait(`window.__road.panelShown('${opens}')`, 5000);
      }
      await r.until(`window.__road.panelShown('${opens}')`, 15000);
    };
    const closeWindow = async (id: string, root: string) => {
      await r.press(`${root}/bg/close`);
      await r.until(`!window.__road.panelOpen('${id}')`, 10000);
    };
    const shows = (path: string, text: string, timeout = 10000) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)})`,
        timeout,
      );

    it('the tower button opens "镇魔塔" on floor 1, and "查看排行榜" the rank window on "镇魔塔" with "未上榜"', async () => {
      // a desktop button; on a phone an entry of the menu
      if (r.touch) await r.menuEntry('镇魔塔');
      else await r.press(await r.pathOf('so_fengyao'));
      await r.until("window.__road.panelShown('FengYaoPanel')", 15000);
      const root = await r.pathOf('FengYaoPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('镇魔塔');
      const view = await r.pathOf('FengYaoTaViewUI');
      await shows(view, '1层');
      await shows(view, '挑战');
      await r.fits(root);
      await r.shot('tower');
      await r.pressText(view, '查看排行榜');
      await r.until("window.__road.panelShown('RankPanel')", 10000);
      const rank = await r.pathOf('RankPanelUI');
      const page = await r.pathOf('FengYaoRankViewUI');
      await shows(page, '未上榜');
      await shows(rank, '镇魔塔');
      await r.fits(rank);
      await r.shot('rank');
      await r.press(`${rank}/bg/close`);
      await r.until("!window.__road.panelOpen('RankPanel')", 10000);
      expect(r.errors).toEqual([]);
    });

    it('"挑战" enters floor 1 with its tracker; a win shows the pop and 5 s later floor 2 is asked for; a loss leaves', async () => {
      const view = await r.pathOf('FengYaoTaViewUI');
      const before = (await r.sent(ProtoId.C_726)).length;
      await r.pressText(view, '挑战');
      const [entry] = await r.serverGets(ProtoId.C_726, before);
      expect(entry).toMatchObject({ strValue1: 'FYT001' });
      await r.until("window.__road.map().mapId === 'FYT001'", 15000);
      await r.until("!window.__road.panelOpen('FengYaoPanel')", 10000);
      const tracker = await r.pathOf('FengYaoTaFollowUI');
      await shows(tracker, '镇魔塔层数：');
      await shows(tracker, '1层');
      await shows(tracker, '通关倒计时：');
      await r.shot('floor');
      await r.post('/__tower/result', { state: 1 });
      await r.until("window.__road.panelShown('TongTianTaPassReward')", 10000);
      const pop = await r.pathOf('TongTianTaPassRewardPanelUI');
      await shows(pop, '获得奖励');
      await r.until(`window.__road.texts(${JSON.stringify(pop)}).some((t) => t.text.endsWith('秒后进入下一层'))`, 5000);
      await r.fits(pop);
      await r.shot('passed');
      const [next] = await r.serverGets(ProtoId.C_726, before + 1, 9000);
      expect(next).toMatchObject({ strValue1: 'FYT002' });
      await r.until("window.__road.map().mapId === 'FYT002'", 15000);
      await r.post('/__tower/result', { state: 2 });
      await r.until("window.__road.shownTexts(8).some((t) => t.includes('挑战失败'))", 10000);
      await r.until("window.__road.map().mapId !== 'FYT002'", 15000);
      expect(await mapId()).toBe('1001');
      expect(r.errors).toEqual([]);
    });

    it('"福利" opens "首杀悬赏"; "领取" sends C_561 and reads claimed; "一键领取" on "装备首爆" sends C_560', async () => {
      // the welfare centre opens at level 90
      await r.post('/__fight/level', { level: 90 });
      await r.until("window.__road.sysOpens.includes('so_fulizhongxin')", 10000);
      // the player's own first kill of the cave king
      await r.post('/__world/push', { id: ProtoId.S_562, body: { strValue: 'mon201' } });
      await r.press(await r.pathOf('so_fulizhongxin'));
      await r.until("window.__road.panelShown('FuLiZhongXinPanel')", 15000);
      const root = await r.pathOf('FuLiZhongXinPanelUI');
      await shows(root, '首杀悬赏');
      const bosses = await r.pathOf('ShouShaXuanShangViewUI');
      await shows(bosses, '领取');
      await r.fits(root);
      await r.shot('firstkill');
      const claims = (await r.sent(ProtoId.C_561)).length;
      await r.pressText(`${bosses}/side`, '领取');
      const [claim] = await r.serverGets(ProtoId.C_561, claims);
      expect(claim).toMatchObject({ strValue: 'mon201' });
      // the claimed boss goes to the end of the list; chosen again, it reads claimed
      await r.until(`window.__road.texts(${JSON.stringify(bosses + '/list')})[0]?.text === '洞窟魔尊'`, 10000);
      await r.pressText(`${bosses}/list`, '洞窟魔王');
      await shows(`${bosses}/side`, '已领取');
      await r.tapText(`${root}/bg/tabs`, '装备首爆');
      const drops = await r.pathOf('ZhuangBeiShouBaoViewUI');
      await shows(drops, '一键领取');
      await r.shot('firstdrop');
      const before = (await r.sent(ProtoId.C_560)).length;
      await r.pressText(`${drops}/foot`, '一键领取');
      const [all] = await r.serverGets(ProtoId.C_560, before);
      expect(all).toMatchObject({ list: ['E1002', 'E1101'] });
      await shows(drops, '已领取');
      await r.fits(root);
      await r.press(`${root}/bg/close`);
      await r.until("!window.__road.panelOpen('FuLiZhongXinPanel')", 10000);
      expect(r.errors).toEqual([]);
    });
    it('a met rare-exchange row\'s "确认兑换" sends C_610 and its reward enters the bag; a lucky box opens by C_736', async () => {
      const bagCount = async (itemId: string) => {
        const state = await r.call<{ containers: Record<string, { itemId: string; count: number }[]> }>('/__items/state');
        return (state.containers['0'] ?? []).filter((e) => e.itemId === itemId).reduce((n, e) => n + e.count, 0);
      };
      const openBy = async (sysId: string, entry: string, id: string) => {
        if (r.touch) await r.menuEntry(entry);
        else await r.press(await r.pathOf(sysId));
        await r.until(`window.__road.panelShown('${id}')`, 15000);
      };
      await r.post('/__items/give', { itemId: 'XY001', count: 1 });
      const before = await bagCount('G101001');
      await openBy('so_xiyouduihuan', '稀有兑换', 'XiYouDuiHuanPanel');
      const root = await r.pathOf('XiYouDuiHuanPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('稀有兑换');
      const view = await r.pathOf('XiYouDuiHuanViewUI');
      await shows(`${view}/rowList`, '绑定灵符*500');
      await r.fits(root);
      await r.shot('exchange');
      const sent = (await r.sent(ProtoId.C_610)).length;
      // the first row: the wing is at level 9 of the 5 it asks, and the piece is held
      await r.pressText(`${view}/rowList`, '确认兑换');
      const [ask] = await r.serverGets(ProtoId.C_610, sent);
      expect(ask).toMatchObject({ strValue: 'XY001', intValue: 1 });
      for (let i = 0; i < 50 && (await bagCount('G101001')) < before + 2; i++) await new Promise((f) => setTimeout(f, 100));
      expect(await bagCount('G101001')).toBe(before + 2);
      await r.press(`${root}/bg/close`);
      await r.until("!window.__road.panelOpen('XiYouDuiHuanPanel')", 10000);
      await openBy('so_xingyunbaozang', '幸运宝藏', 'XingYunBaoZangPanel');
      const lucky = await r.pathOf('XingYunBaoZangPanelUI');
      await shows(lucky, '0/1');
      await r.post('/__items/give', { itemId: 'G350101', count: 1 });
      await shows(lucky, '1/1');
      await r.fits(lucky);
      await r.shot('lucky');
      const boxes = (await r.sent(ProtoId.C_736)).length;
      await r.press(`${lucky}/bg/boxes/box0`);
      const [box] = await r.serverGets(ProtoId.C_736, boxes);
      expect(box).toMatchObject({ intValue: 0 });
      await r.until(`window.__road.texts(${JSON.stringify(lucky + '/bg/boxes')}).filter((t) => t.text === '礼盒').length === 11`, 10000);
      await shows(lucky, '0/1');
      await r.press(`${lucky}/bg/close`);
      await r.until("!window.__road.panelOpen('XingYunBaoZangPanel')", 10000);
      expect(r.errors).toEqual([]);
    });

    it('the Velm button opens "高爆秘境" with "00:00:00"; "通天塔" climbs a layer; a ticket lets the player into a territory', async () => {
      const openVelm = async () => {
        if (r.touch) await r.menuEntry('高爆秘境');
        else await r.press(await r.pathOf('so_velmmijing'));
        await r.until("window.__road.panelShown('VelmMiJingPanel')", 15000);
      };
      await openVelm();
      const root = await r.pathOf('VelmMiJingPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('高爆秘境');
      const realm = await r.pathOf('GuHuoZaiViewUI');
      await shows(`${realm}/top`, '00:00:00');
      await r.fits(root);
      await r.shot('velm');
      await r.tapText(`${root}/bg/Tab3Comp`, '通天塔');
      const layers = await r.pathOf('YingJieTiaoZhanViewUI');
      await shows(layers, '前往挑战');
      expect(await r.textOf(`${root}/bg/title`)).toBe('通天塔');
      await r.shot('layers');
      const before = (await r.sent(ProtoId.C_726)).length;
      await r.pressText(layers, '前往挑战');
      const [entry] = await r.serverGets(ProtoId.C_726, before);
      expect(entry).toMatchObject({ strValue1: 'YJT001' });
      await r.until("window.__road.map().mapId === 'YJT001'", 15000);
      await r.until("!window.__road.panelOpen('VelmMiJingPanel')", 10000);
      const tracker = await r.pathOf('YingJieTiaoZhanFollowUI');
      await shows(tracker, '试炼层数：');
      await shows(tracker, '1层');
      await r.post('/__layer/result', { state: 1 });
      // the tracker's "下一层" lies clear of the HUD buttons beside the track area
      await r.shown(`${tracker}/btnNext`);
      // a phone grows the button to a finger's size in the frames after it shows
      await new Promise((f) => setTimeout(f, 300));
      const nextBox = await box(`${tracker}/btnNext`);
      for (const line of ['caption2', 'value2'])
        expect(overlaps(nextBox, await box(`${tracker}/${line}`)), `"下一层" on ${line}`).toBe(false);
      for (const id of ['jueshihunhuanNode', 'junHuoNode', 'so_velmmijing', 'so_guajimijing_temp']) {
        const other = await r.pathNow(id);
        if (other && (await box(other)).shown) expect(overlaps(nextBox, await box(other)), `"下一层" under ${id}`).toBe(false);
      }
      await r.shot('layer-track');
      await r.until("window.__road.panelShown('YingJieTiaoZhanPop')", 10000);
      const pop = await r.pathOf('YingJieTiaoZhanPopUI');
      await shows(pop, '下一层');
      await r.fits(pop);
      await r.shot('layer-cleared');
      await r.pressText(pop, '下一层');
      const [next] = await r.serverGets(ProtoId.C_726, before + 1);
      expect(next).toMatchObject({ strValue1: 'YJT002' });
      await r.until("window.__road.map().mapId === 'YJT002'", 15000);
      await r.post('/__layer/result', { state: 2 });
      await r.until("window.__road.map().mapId === '1001'", 15000);
      // back on the high-drop realm: without allowance the entrance asks for the ticket
      await openVelm();
      // the window opens on the tab shown last
      expect(await r.textOf(`${root}/bg/title`)).toBe('通天塔');
      await r.tapText(`${root}/bg/Tab3Comp`, '高爆秘境');
      await shows(`${realm}/top`, '00:00:00');
      await r.press(`${realm}/world/Toggle0`);
      await shows(`${realm}/pop`, '进入一层');
      await r.shot('territory');
      await r.post('/__items/give', { itemId: 'G101005', count: 1 });
      await r.pressText(`${realm}/pop/enters`, '进入一层');
      await r.until("window.__road.panelShown('CommonPop')", 10000);
      const ask = await r.pathOf('CommonPopUI');
      await r.press(`${ask}/bg/btnSure`);
      await shows(`${realm}/top`, '01:00:00', 15000);
      await r.pressText(`${realm}/pop/enters`, '进入一层');
      await r.until("window.__road.map().mapId === 'GHZ001'", 15000);
      await r.until("!window.__road.panelOpen('VelmMiJingPanel')", 10000);
      expect(r.errors).toEqual([]);
    });
    it('bag items open the rare exchange, the lucky treasure and the high-drop window, whose task button opens the territory', async () => {
      await useFromBag('XYDHL01', '稀有兑换令', 'XiYouDuiHuanPanel');
      const exchange = await r.pathOf('XiYouDuiHuanPanelUI');
      expect(await r.textOf(`${exchange}/bg/title`)).toBe('稀有兑换');
      await r.fits(exchange);
      await closeWindow('XiYouDuiHuanPanel', exchange);
      await useFromBag('XYBZL01', '幸运宝藏令', 'XingYunBaoZangPanel');
      const lucky = await r.pathOf('XingYunBaoZangPanelUI');
      await shows(lucky, '幸运宝藏');
      await r.fits(lucky);
      await closeWindow('XingYunBaoZangPanel', lucky);
      await useFromBag('GHZL01', '高爆秘境图', 'GuHuoZaiPanel');
      const realm = await r.pathOf('GuHuoZaiPanelUI');
      await shows(realm, '每日任务：');
      await shows(`${realm}/bg/territories/Toggle0`, '幽冥谷');
      await r.fits(realm);
      await r.shot('highdrop-window');
      await r.press(`${realm}/bg/territories/Toggle0/btn_task`);
      await r.until("window.__road.panelShown('GuHuoZaiShiJIePanel')", 15000);
      expect(await r.page.evaluate("window.__road.panelOpen('GuHuoZaiPanel')")).toBe(false);
      const land = await r.pathOf('GuHuoZaiShiJIePanelUI');
      await shows(land, '幽冥谷地盘：');
      await shows(`${land}/bg/entrances`, '进入一层');
      await r.fits(land);
      await r.shot('territory-window');
      await closeWindow('GuHuoZaiShiJIePanel', land);
      await r.page.evaluate("window.__road.closePanel('BagPanel')");
      expect(r.errors).toEqual([]);
    });

    it('"特权"\'s tab "宝藏印记" shows the treasure seal; the idle-realm button opens "挂机秘境"', async () => {
      await r.press(await r.pathOf('so_zstequan'));
      await r.until("window.__road.panelShown('TeQuanPanel')", 15000);
      const root = await r.pathOf('TeQuanPanelUI');
      await r.tapText(`${root}/bg/tabs`, '宝藏印记');
      const seal = await r.pathOf('BaoZangYinJiViewUI');
      await shows(seal, '累计宝藏积分：');
      await r.until(
        `window.__road.texts(${JSON.stringify(seal)}).some((t) => t.text.replace(/<[^>]*>/g, '').startsWith('再获得1000积分'))`,
        10000,
      );
      expect(await r.textOf(`${root}/bg/title`)).toBe('宝藏印记');
      await r.fits(root);
      await r.shot('seal');
      await closeWindow('TeQuanPanel', root);
      if (r.touch) await r.menuEntry('挂机秘境');
      else await r.press(await r.pathOf('so_guajimijing_temp'));
      await r.until("window.__road.panelShown('GuaJiMiJingPanel')", 15000);
      const idle = await r.pathOf('GuaJiMiJingPanelUI');
      const page = await r.pathOf('JiNengBossViewUI');
      await shows(page, '增加地图挂机时长');
      await r.fits(idle);
      await r.shot('idle-realm');
      await closeWindow('GuaJiMiJingPanel', idle);
      expect(r.errors).toEqual([]);
    });
  });
}
