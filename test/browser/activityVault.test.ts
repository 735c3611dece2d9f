// The treasure hunts on a test server of their own, in the desktop page and on two phone pages.
// The bounty entry opens the bounty window: "5/20", one draw lists its items in the result pop,
// ten show the too-few text, a reached reward is claimed and stamped, a kills push shows its
// bracket, and auto-hunting without the AI privilege springs back to the assistant window, with
// it goes out as a setting. In the open-server activity window (from its HUD button) the vault draws
// once into its result pop, draws again there, and empties its warehouse into the bag; the assist
// gold gift asks first and the three-left gift asks a quantity, the cash gift reaches the test
// portal's pretend payment (no money moves); the coin shop counts "1/2" down to "0/2"; a recipe
// paid twice over asks a quantity. The realm preview opens from its HUD button and claims its
// reward; at level 100 the sword-hunt preview opens on the open list and leads to its activity.
// Each window is looked at as a player would: it fits the page and its close button is in reach.
import { describe, expect, it } from 'vitest';
import { useRoadPage, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';

const C_311 = 311;
const C_863 = 863;
const C_553 = 553;
const C_554 = 554;
const C_308 = 308;
const C_23 = 23;
const C_506 = 506;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`treasure hunts, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `hunt${name}`, mapTimeout: 20000, closeWelcome: true, shots: `hunt-${name}` });
    const { errors, until, pathNow, texts, shot, post, sent, plain } = r;
    const line = async (path: string) => plain((await texts(path)).map((t) => t.text).join(''));
    const shows = (path: string, text: string) =>
      until(`window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`);
    const closeAll = async (...ids: string[]) => {
      for (const id of ids) await r.page.evaluate(`window.__road.closePanel(${JSON.stringify(id)})`);
      for (const id of ids) await until(`!window.__road.panelOpen(${JSON.stringify(id)})`);
    };
    /** Picks the activity window's tab showing the text and gives its view's path. */
    const tab = async (text: string, view: string) => {
      const list = (await pathNow('ActivityPanelUI')) + '/bg/listCom';
      // the hunts stand at the end of the open-server tabs: scrolled to as a player does
      await r.page.evaluate(`window.__road.scrollList(${JSON.stringify(list)}, 99)`);
      await frames(r.page, 3);
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === ${JSON.stringify(text)})`).catch(async (e) => {
        await shot('tab-missing');
        throw new Error(`no tab ${text}: ${JSON.stringify((await texts(list)).map((t) => t.text))}; ${String(e)}`);
      });
      await r.pressText(list, text);
      await until(
        `window.__road.pathOf(${JSON.stringify(view)}) !== '' && window.__road.node(window.__road.pathOf(${JSON.stringify(view)})).shown`,
      );
      await frames(r.page, 4);
      return pathNow(view);
    };

    it('the bounty entry opens the window at "5/20"; one draw lists its items, ten are refused', async () => {
      await post('/__activity/bounty', { can: 5, today: 0, total: 25, kills: 0 });
      await until("window.__road.pathOf('junHuoNode') !== ''", 20000);
      await r.press(await pathNow('junHuoNode'));
      await until("window.__road.panelShown('JunHuoXuanShangPanel')");
      const win = await pathNow('JunHuoXuanShangPanelUI');
      await shows(`${win}/bg/right/txtHeld`, '5/20');
      expect(await line(`${win}/bg/right/txtHeld`)).toBe('当前可寻宝次数:5/20');
      expect((await texts(`${win}/bg/right/txtHeld`)).map((t) => t.text).join('')).toMatch(/64EA1A[^>]*>5</i);
      await r.fits(win);
      await shot('bounty');
      await r.press(`${win}/bg/right/btnTen`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('寻宝次数不足'))");
      expect(await sent(C_553)).toEqual([]);
      await r.press(`${win}/bg/right/btnOne`);
      await until("window.__road.panelShown('XunBaoShowPop')");
      expect((await sent(C_553)).at(-1)).toMatchObject({ intValue: 1 });
      const pop = await pathNow('XunBaoShowPopUI');
      await until(`window.__road.texts(${JSON.stringify(pop + '/bg/txtOne')}).length > 0`);
      expect(await line(`${pop}/bg/txtOne`)).toBe('寻宝次数:4/1');
      await r.fits(pop);
      await shot('bounty-pop');
      await r.press(`${pop}/bg/close`);
      await until("!window.__road.panelOpen('XunBaoShowPop')");
    });

    it('a reached reward claims with C_554 and shows its mark; a kills push shows its bracket', async () => {
      const win = await pathNow('JunHuoXuanShangPanelUI');
      await shows(`${win}/bg/list`, '累计寻宝10/10次');
      await r.pressText(`${win}/bg/list`, (await texts(`${win}/bg/list`)).find((t) => plain(t.text) === '累计寻宝10/10次')!.text);
      await until(`window.__road.texts(${JSON.stringify(win + '/bg/list')}).some((t) => t.text === '已领取')`);
      expect((await sent(C_554)).at(-1)).toMatchObject({ intValue: 1 });
      await post('/__activity/bounty', { kills: 150 });
      await shows(`${win}/bg/right/txtBracket`, '已满100只');
      await shot('bounty-claimed');
    });

    it('auto-hunting without the AI privilege springs back and opens the assistant; with it the setting goes out', async () => {
      await post('/__settings/privileges', { ai: 0 });
      // the privilege's loss is pushed: let the page take it before the tap
      await frames(r.page, 20);
      const win = await pathNow('JunHuoXuanShangPanelUI');
      await until(`window.__road.node(${JSON.stringify(win + '/bg/right/privilege')}).shown`);
      await r.press(`${win}/bg/right/privilege/autoToggle`);
      await until("window.__road.panelShown('AIZhuShouPanel')");
      await until("!window.__road.panelOpen('JunHuoXuanShangPanel')");
      expect(await sent(C_23)).not.toContainEqual(
        expect.objectContaining({ list: [expect.objectContaining({ strValue: 'autoJunHuoXunBao' })] }),
      );
      await closeAll('AIZhuShouPanel');
      await post('/__settings/privileges', { ai: 4_000_000_000_000 });
      await frames(r.page, 20);
      await r.press(await pathNow('junHuoNode'));
      await until("window.__road.panelShown('JunHuoXuanShangPanel')");
      const again = await pathNow('JunHuoXuanShangPanelUI');
      const toggle = `${again}/bg/right/privilege/autoToggle`;
      // the assistant switched its settings on when the privilege came back: the window shows it
      await until(`window.__road.node(${JSON.stringify(toggle + '/Background/Checkmark')}).shown`);
      await shot('bounty-auto');
      const auto = async (n: number) => {
        for (let i = 0; i < 100 && (await sent(C_23)).filter((b) => JSON.stringify(b).includes('autoJunHuoXunBao')).length < n; i++)
          await frames(r.page, 3);
        return (await sent(C_23)).filter((b) => JSON.stringify(b).includes('autoJunHuoXunBao')).at(-1);
      };
      const before = (await sent(C_23)).filter((b) => JSON.stringify(b).includes('autoJunHuoXunBao')).length;
      await r.press(toggle);
      expect(await auto(before + 1)).toEqual({ list: [{ strValue: 'autoJunHuoXunBao', intValue: 0 }] });
      await r.press(toggle);
      expect(await auto(before + 2)).toEqual({ list: [{ strValue: 'autoJunHuoXunBao', intValue: 1 }] });
      await closeAll('JunHuoXuanShangPanel');
      expect(errors).toEqual([]);
    });

    it('the vault draws once into its result pop, again there, and empties its warehouse into the bag', async () => {
      await closeAll('JunHuoXuanShangPanel', 'AIZhuShouPanel');
      for (const id of ['kf_tbzl', 'kf_jrhd02', 'kf_jrdh', 'kf_lhbk']) await post('/__activity/open', { id });
      await post('/__items/give', { itemId: 'G400135', count: 2 });
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await r.press(await pathNow('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      const view = await tab('龙魂宝库', 'LongHunBaoKuViewUI');
      await r.fits(await pathNow('ActivityPanelUI'));
      await shot('vault');
      await r.press(`${view}/drawPage/btn1`);
      await until("window.__road.panelShown('BaoKuRewardPop')");
      expect((await sent(C_311)).at(-1)).toEqual({ intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' });
      const pop = await pathNow('BaoKuRewardPopUI');
      await r.fits(pop);
      await shot('vault-pop');
      await r.press(`${pop}/bg/btnOne`);
      for (let i = 0; i < 100 && (await sent(C_311)).length < 2; i++) await frames(r.page, 3);
      expect((await sent(C_311)).at(-1)).toEqual({ intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' });
      await r.press(`${pop}/bg/close`);
      await until("!window.__road.panelOpen('BaoKuRewardPop')");
      await r.pressText(`${view}/TabComp`, '仓库');
      await until(`window.__road.node(${JSON.stringify(view + '/warehousePage')}).shown`);
      // the two draws' prizes stand in the warehouse container until taken out
      await until('window.__road.items(40).length > 0');
      await shot('vault-warehouse');
      await r.press(`${view}/warehousePage/btnTake`);
      await until('window.__road.items(40).length === 0');
      expect(await sent(C_863)).toHaveLength(1);
      expect(await r.page.evaluate("window.__road.items(0).some((i) => i.itemId === '10001')")).toBe(true);
    });

    it('the assist gold gift asks first; three left ask a quantity at "300"; the cash gift reaches the pretend payment', async () => {
      await post('/__shop/money', { gold: 1000, bindGold: 0 });
      const view = await tab('探宝助力', 'TanBaoZhuLiViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/list')}).some((t) => t.text === '100灵符')`);
      await r.fits(await pathNow('ActivityPanelUI'));
      await shot('assist');
      const buys = (await texts(`${view}/list`)).filter((t) => t.text === '100灵符').sort((a, b) => a.y - b.y);
      await r.tap(buys[0].x + buys[0].width / 2, buys[0].y + buys[0].height / 2);
      await until("window.__road.panelShown('CommonPop')");
      const ask = await pathNow('CommonPopUI');
      expect(await line(ask)).toContain('是否花费100灵符购买礼包!');
      await r.press(`${ask}/bg/btnSure`);
      for (let i = 0; i < 100 && (await sent(C_308)).length === 0; i++) await frames(r.page, 3);
      expect((await sent(C_308)).at(-1)).toMatchObject({ intValue: 1, strValue1: 'kf_tbzl', strValue2: 'kf_tbzl_1' });
      // the bought-out gift moves last once the new state is in
      await until(
        `window.__road.texts(${JSON.stringify(view + '/list')}).map((t) => t.text).join('').replace(/<[^>]*>/g, '').includes('活动限购：0/1')`,
      );
      await frames(r.page, 4);
      const three = (await texts(`${view}/list`)).filter((t) => t.text === '100灵符').sort((a, b) => a.y - b.y)[0];
      await r.tap(three.x + three.width / 2, three.y + three.height / 2);
      await until("window.__road.panelShown('GoldBuyPop')");
      const qty = await pathNow('GoldBuyPopUI');
      // up to the three left: the total reads "300"
      await r.press(`${qty}/bg/numSelect/btnMax`);
      await until(`window.__road.texts(${JSON.stringify(qty)}).some((t) => t.text === '300')`);
      await r.fits(qty);
      await shot('assist-quantity');
      await r.press(`${qty}/bg/btnSure`);
      await until("window.__road.panelShown('CommonPop')");
      const sure = await pathNow('CommonPopUI');
      expect(await line(sure)).toContain('300灵符');
      await r.press(`${sure}/bg/btnSure`);
      for (let i = 0; i < 100 && (await sent(C_308)).length < 2; i++) await frames(r.page, 3);
      expect((await sent(C_308)).at(-1)).toMatchObject({ intValue: 3, strValue1: 'kf_tbzl', strValue2: 'kf_tbzl_2' });
      await until("!window.__road.panelOpen('GoldBuyPop')");
      const cash = (await texts(`${view}/list`)).find((t) => t.text === '1元')!;
      await r.tap(cash.x + cash.width / 2, cash.y + cash.height / 2);
      // a choice of payment may come first; its window can open some frames after the tap
      let chosen = false;
      for (let i = 0; i < 100 && (await sent(C_506)).length === 0; i++) {
        if (!chosen && (await r.page.evaluate("window.__road.panelShown('SelectBuyPop')"))) {
          const sel = await pathNow('SelectBuyPopUI');
          await r.press(`${sel}/bg/btnSure`);
          chosen = true;
        }
        await frames(r.page, 3);
      }
      expect((await sent(C_506)).at(-1)).toMatchObject({ strValue1: 'kf_tbzl', strValue2: 'kf_tbzl_3' });
      const shop = await r.call<{ orders: { orderId: string }[] }>('/__shop/state');
      // the test portal's pretend payment: no real money moves
      await post('/__pay/confirm', { orderId: shop.orders.at(-1)!.orderId });
      await until(
        `window.__road.texts(${JSON.stringify(view + '/list')}).map((t) => t.text).join('').replace(/<[^>]*>/g, '').includes('活动限购：1/2')`,
      );
      expect(errors).toEqual([]);
    });

    it('the coin shop counts "1/2" down to "0/2" in red, sorted last; a recipe paid twice over asks a quantity', async () => {
      await closeAll('GoldBuyPop', 'CommonPop', 'SelectBuyPop');
      await post('/__items/give', { itemId: 'G400179', count: 5 });
      const shop = await tab('小暑宝阁', 'ChunFenBaoGeViewUI');
      await until(`window.__road.texts(${JSON.stringify(shop + '/leftlist')}).some((t) => t.text === '2/2')`);
      const first = (await texts(`${shop}/leftlist`)).filter((t) => t.text === '兑换').sort((a, b) => a.y - b.y)[0];
      await r.tap(first.x + first.width / 2, first.y + first.height / 2);
      await until(`window.__road.texts(${JSON.stringify(shop + '/leftlist')}).some((t) => t.text === '1/2')`);
      await shot('coin-shop');
      const again = (await texts(`${shop}/leftlist`)).filter((t) => t.text === '兑换').sort((a, b) => a.y - b.y)[0];
      await r.tap(again.x + again.width / 2, again.y + again.height / 2);
      await until(`window.__road.texts(${JSON.stringify(shop + '/leftlist')}).some((t) => t.text === '0/2')`);
      const rows = (await texts(`${shop}/leftlist`)).filter((t) => /^\d+\/\d+$|^不限$/.test(t.text)).sort((a, b) => a.y - b.y);
      expect(rows.at(-1)!.text).toBe('0/2');
      await post('/__items/give', { itemId: '10001', count: 4 });
      const recipes = await tab('节日兑换', 'FestExchangeViewUI');
      await until(`window.__road.texts(${JSON.stringify(recipes + '/list')}).some((t) => t.text === '兑换')`);
      await shot('recipes');
      const buttons = (await texts(`${recipes}/list`)).filter((t) => t.text === '兑换').sort((a, b) => a.y - b.y);
      await r.tap(buttons[2].x + buttons[2].width / 2, buttons[2].y + buttons[2].height / 2);
      await until("window.__road.panelShown('ExchangePop')");
      await shot('recipe-quantity');
      await closeAll('ExchangePop', 'ActivityPanel');
    });

    it('the realm preview opens from its HUD button and claims its reward once', async () => {
      await closeAll('ExchangePop', 'GoldBuyPop', 'CommonPop', 'ActivityPanel');
      await post('/__activity/open', { id: 'kf_jingjieyugao' });
      // its HUD button stands on the phone's main screen; the desktop opens it by its command
      if (touch) {
        await until("window.__road.pathOf('so_jingjieyugao') !== ''", 20000);
        await r.press(await pathNow('so_jingjieyugao'));
      } else await r.showPanel('JingJieYuGaoPanel');
      await until("window.__road.panelShown('JingJieYuGaoPanel')");
      const win = await pathNow('JingJieYuGaoPanelUI');
      await shows(`${win}/bg/desc`, '踏入新境界');
      await r.fits(win);
      await shot('realm');
      // the reward is claimable once the activity's state has come (its dot lit); a press before that does nothing
      await until(`window.__road.node(${JSON.stringify(win + '/bg/rewardNode/red')}).shown`);
      // a press the page lost names itself here, one the server refused at the mark below
      const claims = await r.sends(C_308, () => r.press(`${win}/bg/rewardNode`));
      expect(claims).toHaveLength(1);
      expect(claims[0]).toMatchObject({ intValue: 1, strValue1: 'kf_jingjieyugao', strValue2: 'kf_jingjieyugao_1' });
      await until(`window.__road.node(${JSON.stringify(win + '/bg/rewardNode/hasGet')}).shown`).catch(async (e) => {
        await shot('realm-unclaimed');
        throw new Error(`claimed (${JSON.stringify(claims)}) but "已领取" did not show: ${String(e)}`);
      });
      await closeAll('JingJieYuGaoPanel');
    });

    it('at level 100 the sword-hunt preview opens on the open list and "立即前往" opens its activity', async () => {
      await closeAll('JingJieYuGaoPanel');
      await post('/__fight/level', { level: 100 });
      await post('/__activity/openlist', {});
      await until("window.__road.panelShown('WuChaoJianZangPanel')", 20000);
      const win = await pathNow('WuChaoJianZangPanelUI');
      await shows(`${win}/bg/skillList`, '无巢剑气');
      await r.fits(win);
      await shot('sword-hunt');
      await r.press(`${win}/bg/btn_goto`);
      await until("window.__road.panelOpen('ActivityPanel') && !window.__road.panelOpen('WuChaoJianZangPanel')");
      await until("window.__road.pathOf('WuChaoJianZangViewUI') !== ''");
      await closeAll('ActivityPanel');
      expect(errors).toEqual([]);
    });
  });
}
