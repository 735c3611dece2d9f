// The underworld growth on the road, each layout on a test server of its own: "修炼", "飞 升"
// shows the reincarnation condition; "轮回" raises the level by C_631 and lights a star; "斩魂"
// reads the pushed boss count; "霸体" with privilege 40 costs 800, rises, and its second cell reads
// "200级激活"; then the ascension asks and rises. "特权" opens "冥界任务" on task 1: a score of
// 120 reads "120/100", the claim shows the next task, and the bounty item's dialog turns items
// into score. Every window fits the page, its close button reachable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clickOn,
  expectWindowFits,
  nodeOn,
  openOwnRoad,
  pageTools,
  reloadIntoGame,
  seenBodies,
  signInWithRole,
  untilOnMap,
  WINDOW_PAGES,
  type OwnRoad,
} from './roadKit';
import { frames } from './pixels';

/**
 * Strips markup tags, so '<color=#0b93ff>1</color>' becomes '1'. Strings evaluated in the page
 * can't reach this function and repeat the same pattern.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');

for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the underworld growth, ${layout}`, () => {
    // The tests of a layout share this server, page and account and run in order: the recycle
    // marks stored by the third are what the fourth relies on after its reload. The error list is
    // never emptied, so an error from an early test also fails the later ones.
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    const account = touch ? 'lhphone' + viewport.width : 'lhdesk';
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch });
      page = road.page;
      await signInWithRole(page, account);
      await untilOnMap(page);
    }, 90000);
    // The server is still undefined when opening it failed in beforeAll, hence the optional call.
    afterAll(async () => {
      await road?.close();
    });

    // Built anew on each call, because page and road get their values in beforeAll, after this
    // body has run. Calling pageTools right here would read road while it is undefined.
    const tools = () => pageTools(page, road.server.url, touch);
    const until = (expr: string, timeout?: number) => tools().until(expr, timeout);
    const pathOf = (name: string) => tools().pathOf(name);
    const texts = (path: string) => tools().texts(path);
    const sends = (id: number, press: () => Promise<void>) => tools().sends(id, press);
    const tapText = (path: string, text: string) => tools().tapText(path, text);
    const textOf = (path: string) => tools().textOf(path);
    // Waits for the whole text with its tags removed. A node that doesn't exist yet gives
    // undefined, which is unequal to the wanted text, so the wait goes on instead of throwing.
    const untilText = (path: string, want: string) =>
      until(`(window.__road.node(${JSON.stringify(path)}) || {}).text?.replace(/<[^>]*>/g, '') === ${JSON.stringify(want)}`, 10000);
    const untilShown = (path: string, shown = true) => tools().shown(path, shown);
    const fits = (id: string, ui: string) => expectWindowFits(page, viewport, id, ui);
    // The width in the file name keeps the layouts from overwriting each other's pictures.
    const shot = async (name: string) => {
      await frames(page, 3);
      await page.screenshot({ path: `build/shots/${name}-${viewport.width}.png` });
    };
    /** Opens a system by its desktop button or its entry in the touch menu. */
    const openSystem = async (id: string, word: string, panel: string) => {
      // The touch menu is searched by the visible word, the desktop by the node's name, so callers
      // pass both. Either way the call returns once the panel is open.
      if (touch) {
        await clickOn(page, await pathOf('nodeMenu'));
        await until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        await frames(page, 10);
        await tapText(await pathOf('MobileMainMenuPanelUI'), word);
      } else {
        await clickOn(page, await pathOf(id));
      }
      await until(`window.__road.panelOpen(${JSON.stringify(panel)})`, 10000);
    };
    /** The quick-use offers of new items are put away (one waits behind another). */
    const noOffer = async () => {
      // Waiting comes before looking, so an offer that follows a closed one has five frames to
      // open. The first look that finds none ends the loop; after 20 rounds it returns without an
      // error.
      for (let i = 0; i < 20; i++) {
        await frames(page, 5);
        if (!(await page.evaluate("window.__road.panelOpen('GetNewItemPanel')"))) return;
        await page.evaluate("window.__road.closePanel('GetNewItemPanel')");
      }
    };
    // Returns the path of the ascension view once its level label is shown. The path is looked up
    // on each opening, since the panel is closed between the two uses.
    const openAscension = async () => {
      await openSystem('so_xiulian', '修炼', 'XiuLianPanel');
      const win = await pathOf('XiuLianPanelUI');
      await tapText(`${win}/bg/tabs`, '飞 升');
      const fs = await pathOf('FeiShengViewUI');
      await untilShown(`${fs}/lvLabel`);
      return fs;
    };

    it('reincarnation, war-soul and advancement rise; the ascension waits for the reincarnation, then asks and rises', async () => {
      let fs = await openAscension();
      // The condition line and the button stand in for each other: here the line is shown and the
      // button hidden, and after the reincarnation the same two checks are made the other way
      // round.
      await untilShown(`${fs}/condLine`);
      expect(await textOf(`${fs}/condLine`)).toBe('轮回一重后可继续飞升');
      expect((await nodeOn(page, `${fs}/btnUp`)).shown).toBe(false);
      expect(await textOf(`${fs}/lvLabel`)).toBe('1j');
      await shot('FeiShengView');
      await page.evaluate("window.__road.closePanel('XiuLianPanel')");

      await tools().giveMoney('gold', 5000);
      await tools().giveItem('20001', 5);
      // Handing out items can bring up quick-use offers, so they are cleared before the next
      // window is opened.
      await noOffer();
      await openSystem('so_lunhui', '轮回', 'LunHuiPanel');
      await fits('LunHuiPanel', 'LunHuiPanelUI');
      const win = await pathOf('LunHuiPanelUI');
      expect(await textOf(`${win}/bg/title`)).toBe('轮回');
      const lh = await pathOf('LunHuiXiTongViewUI');
      await untilText(`${lh}/lvLabel`, '轮回零重');
      await shot('LunHuiXiTongView');
      expect(await sends(631, () => clickOn(page, `${lh}/btnUp`))).toHaveLength(1);
      await untilText(`${lh}/lvLabel`, '轮回一重');
      // Star 0 is waited for first, so that a dark star 1 means one step lit one star and not that
      // the stars are still to be drawn.
      await untilShown(`${lh}/stars/star_0/lit`);
      expect((await nodeOn(page, `${lh}/stars/star_1/lit`)).shown).toBe(false);

      await tapText(`${win}/bg/tabs`, '斩魂');
      const zh = await pathOf('ZhanHunXiTongViewUI');
      await untilShown(`${zh}/traitText`);
      // The count is pushed while the view is open, so the text has to follow without a reopening.
      // 37 kills read as 18.5%, which is 0.5% a kill, and the odd number shows that the half is
      // kept.
      await tools().setAttrs({ zhuXianJianMonsterCount: 37 });
      await until(
        `(window.__road.node(${JSON.stringify(zh + '/traitText')}) || {}).text?.replace(/<[^>]*>/g, '').includes('当前已累计击杀冥界BOSS：37只 （斩魂剑属性+18.5%）')`,
        10000,
      );
      await shot('ZhanHunXiTongView');

      await tapText(`${win}/bg/tabs`, '霸体');
      const jj = await pathOf('JinJieXiTongViewUI');
      await untilText(`${jj}/lvLabel`, '150j');
      expect((await texts(`${jj}/costBox`)).map((t) => plain(t.text))).toEqual(expect.arrayContaining([expect.stringContaining('800')]));
      expect(await textOf(`${jj}/cells/cell_1/need`)).toBe('200级激活');
      await shot('JinJieXiTongView');
      expect(await sends(633, () => clickOn(page, `${jj}/btnUp`))).toHaveLength(1);
      await untilText(`${jj}/lvLabel`, '151j');
      await page.evaluate("window.__road.closePanel('LunHuiPanel')");

      fs = await openAscension();
      await untilShown(`${fs}/btnUp`);
      expect((await nodeOn(page, `${fs}/condLine`)).shown).toBe(false);
      // The first press opens the question; request 535 is counted around the confirming press,
      // and the level rises from '1j' to '2j' after it.
      await clickOn(page, `${fs}/btnUp`);
      await until("window.__road.panelOpen('CommonPop')", 5000);
      const pop = await pathOf('CommonPopUI');
      await shot('FeiShengView-ask');
      expect(await sends(535, () => clickOn(page, `${pop}/bg/btnSure`))).toHaveLength(1);
      await untilText(`${fs}/lvLabel`, '2j');
      await page.evaluate("window.__road.closePanel('XiuLianPanel')");
      expect(errors).toEqual([]);
    }, 150000);

    it('"特权" and its tab "冥界任务" open the bounty on task 1; 120 points claim it; the bounty item turns into score', async () => {
      // On the phone pages this button is pressed directly, while openSystem would look for its
      // word in the touch menu.
      if (touch) {
        await clickOn(page, await pathOf('so_zstequan'));
        await until("window.__road.panelOpen('TeQuanPanel')", 10000);
      } else await openSystem('so_zstequan', '特权', 'TeQuanPanel');
      await fits('TeQuanPanel', 'TeQuanPanelUI');
      const win = await pathOf('TeQuanPanelUI');
      await tapText(`${win}/bg/tabs`, '冥界任务');
      expect(await textOf(`${win}/bg/title`)).toBe('冥界任务');
      const rw = await pathOf('MingJieRenWuViewUI');
      await untilText(`${rw}/scoreLabel`, '0/100');
      expect(await textOf(`${rw}/chainLabel`)).toBe('0g150');
      // The score isn't cut off at the target: 120 of 100 is shown as it is. The claim doesn't
      // spend it either, so the next task starts at 120 of 200.
      await tools().setAttrs({ killMonsterScore: 120 });
      await untilText(`${rw}/scoreLabel`, '120/100');
      await shot('MingJieRenWuView');
      expect(await sends(618, () => clickOn(page, `${rw}/btnClaim`))).toHaveLength(1);
      await untilText(`${rw}/chainLabel`, '1g150');
      expect(await textOf(`${rw}/scoreLabel`)).toBe('120/200');

      await tools().giveItem('G302015', 2);
      await noOffer();
      await clickOn(page, `${rw}/shangJinItem/ItemCell`);
      await until("window.__road.panelOpen('MingJieRenWuPop')", 10000);
      await fits('MingJieRenWuPop', 'MingJieRenWuPopUI');
      const pop = await pathOf('MingJieRenWuPopUI');
      expect(await textOf(`${pop}/bg/descText`)).toBe('使用后可立即获得50点悬赏积分');
      await shot('MingJieRenWuPop');
      // One press on plus makes the amount 2, which is why two items were given. At 50 points each
      // they add 100, and the score goes from 120 to 220.
      await clickOn(page, `${pop}/bg/numStep/btnPlus`);
      expect(await sends(858, () => clickOn(page, `${pop}/bg/btnUse`))).toHaveLength(1);
      await until("!window.__road.panelOpen('MingJieRenWuPop')", 5000);
      await untilText(`${rw}/scoreLabel`, '220/200');
      await page.evaluate("window.__road.closePanel('TeQuanPanel')");
      expect(errors).toEqual([]);
    }, 120000);

    it('"龙魂", "圣兽": a double tap wears a bag piece, one-key wear, level-up, the soul slot, and recycling by the kept settings', async () => {
      await tools().giveMoney('gold', 5000);
      await openSystem('so_longhun', '龙魂', 'LongHunPanel');
      // the LongHun button opens the soul weapons: the holy beasts are its tab "圣兽"
      await tapText(`${await pathOf('LongHunPanelUI')}/bg/tab`, '圣兽');
      await fits('LongHunPanel', 'LongHunPanelUI');
      const ss = await pathOf('ShengShouViewUI');
      const strip = `${ss}/equipNode/strip`;
      // Waiting for the filled slot 0 shows that the strip has been drawn, so a hidden cell in
      // slot 3 then means an empty slot.
      await untilShown(`${strip}/slot_0/ItemCell`);
      expect((await nodeOn(page, `${strip}/slot_3/ItemCell`)).shown).toBe(false);
      await shot('ShengShouView');
      // the first bag cell holds a position-3 piece: a double tap wears it on the first beast
      const cell = (await page.evaluate(`window.__road.rows(${JSON.stringify(ss + '/equipNode/bagList')})`)) as { x: number; y: number }[];
      // (two taps on a busy machine may fall outside the double-tap window: the pair is tried again)
      for (let i = 0; i < 3 && !(await nodeOn(page, `${strip}/slot_3/ItemCell`)).shown; i++) {
        if (touch) {
          await page.touchscreen.tap(cell[0]!.x, cell[0]!.y);
          await page.touchscreen.tap(cell[0]!.x, cell[0]!.y);
        } else await page.mouse.dblclick(cell[0]!.x, cell[0]!.y);
        // A timeout is swallowed here so that the loop can try again; if three pairs all fail, the
        // wait after the loop fails the test.
        await until(`(window.__road.node(${JSON.stringify(strip + '/slot_3/ItemCell')}) || {}).shown === true`, 3000).catch(
          () => undefined,
        );
      }
      await untilShown(`${strip}/slot_3/ItemCell`);
      await clickOn(page, `${ss}/equipNode/btnPutOn`);
      await untilShown(`${strip}/slot_4/ItemCell`);
      // One-key wear names all five positions in its request, 0 to 4, including those that were
      // already filled.
      expect((await seenBodies(road.server, 923)).at(-1)).toEqual({ weiDu: 34, list: [0, 1, 2, 3, 4] });
      await tapText(`${ss}/tabTop`, '圣兽升级');
      await untilText(`${ss}/levelNode/lvTitle`, '圣兽等级·1级');
      await clickOn(page, `${ss}/levelNode/btnUp`);
      await untilText(`${ss}/levelNode/lvTitle`, '圣兽等级·2级');
      await shot('ShengShouView-level');

      await clickOn(page, `${ss}/btnQiangHua`);
      await until("window.__road.panelOpen('HunWeiQiangHuaPanel')", 10000);
      await fits('HunWeiQiangHuaPanel', 'HunWeiQiangHuaPanelUI');
      const hw = await pathOf('HunWeiQiangHuaPanelUI');
      const listed = async () => (await texts(`${hw}/bg/list`)).map((t) => plain(t.text));
      // The rows are awaited before they are read, since the list may still be empty when the
      // panel opens. This wait compares the raw text, while listed() strips tags.
      await until(`window.__road.texts(${JSON.stringify(hw + '/bg/list')}).some((t) => t.text === '青龙·魂位')`, 10000);
      expect(await listed()).toEqual(expect.arrayContaining(['青龙·魂位', '朱雀·魂位', '0级']));
      await clickOn(page, `${hw}/bg/btnQiangHua`);
      await until(`window.__road.texts(${JSON.stringify(hw + '/bg/list')}).some((t) => t.text === '1级')`, 10000);
      await shot('HunWeiQiangHuaPanel');
      await page.evaluate("window.__road.closePanel('HunWeiQiangHuaPanel')");

      // The recycle button belongs to the equipment node, so the view goes back from the level tab
      // first.
      await tapText(`${ss}/tabTop`, '圣兽魂装');
      await clickOn(page, `${ss}/equipNode/btnRecyle`);
      await until("window.__road.panelOpen('ShengShouRecyclePanel')", 10000);
      await fits('ShengShouRecyclePanel', 'ShengShouRecyclePanelUI');
      const rc = await pathOf('ShengShouRecyclePanelUI');
      await clickOn(page, `${rc}/bg/btnSet`);
      await until("window.__road.panelOpen('ShengShouRecycleSetPanel')", 10000);
      await fits('ShengShouRecycleSetPanel', 'ShengShouRecycleSetPanelUI');
      const set = await pathOf('ShengShouRecycleSetPanelUI');
      await tapText(`${set}/bg/list`, '1阶魂装');
      await untilShown(`${set}/bg/detail`);
      await shot('ShengShouRecycleSetPanel');
      await tapText(`${set}/bg/detail`, '圣兽之鳞·1阶');
      await tapText(`${set}/bg/detail`, '圣兽之角·1阶');
      await page.evaluate("window.__road.closePanel('ShengShouRecycleSetPanel')");
      await until("!window.__road.panelOpen('ShengShouRecycleSetPanel')", 5000);
      // Read after the settings window has closed. Entries with another value are filtered out,
      // which leaves the two pieces ticked above, in this order.
      const stored = (await page.evaluate("localStorage.getItem('SHENGSHOU_HUISHOU_LIST')")) as string;
      expect(JSON.parse(stored).filter((e: { value: number }) => e.value === 1)).toEqual([
        { id: 'SS3411', value: 1 },
        { id: 'SS3421', value: 1 },
      ]);
      await until(`window.__road.rows(${JSON.stringify(rc + '/bg/list')}).length > 0`, 10000);
      await shot('ShengShouRecyclePanel');
      // Shows that both marked pieces are in container 91 before the press; without this, their
      // absence afterwards would prove nothing.
      const before = (await fetch(new URL('/__items/state', road.server.url)).then((r) => r.json())) as {
        containers: Record<string, { itemId: string }[]>;
      };
      expect((before.containers['91'] ?? []).map((r) => r.itemId)).toEqual(expect.arrayContaining(['SS3411', 'SS3421']));
      await clickOn(page, `${rc}/bg/btnRecycle`);
      // Asks the server up to 40 times, ten frames apart, until neither marked piece is left.
      // Running out of rounds doesn't fail by itself; the checks below decide.
      for (let i = 0; i < 40; i++) {
        const now = (await fetch(new URL('/__items/state', road.server.url)).then((r) => r.json())) as {
          containers: Record<string, { itemId: string }[]>;
        };
        if (!(now.containers['91'] ?? []).some((r) => r.itemId === 'SS3411' || r.itemId === 'SS3421')) break;
        await frames(page, 10);
      }
      // Both kinds go in a single request, and none was sent earlier on this server.
      expect((await seenBodies(road.server, 649)).length).toBe(1);
      const after = (await fetch(new URL('/__items/state', road.server.url)).then((r) => r.json())) as {
        containers: Record<string, { itemId: string }[]>;
      };
      expect((after.containers['91'] ?? []).map((r) => r.itemId)).not.toEqual(expect.arrayContaining(['SS3411']));
      await page.evaluate("window.__road.closePanel('ShengShouRecyclePanel')");
      await page.evaluate("window.__road.closePanel('LongHunPanel')");
      expect(errors).toEqual([]);
    }, 150000);

    it('after a reload the kept recycle settings pick the marked pieces alone; "合成" opens the compose tab on the beast claw', async () => {
      // localStorage outlives a reload while the page's own variables don't, so a right choice
      // below must come from the stored marks.
      await reloadIntoGame(page);
      // One piece is of a marked kind and the other is not. giveItem returns the id of the piece
      // itself, which the recycle request is compared with.
      const marked = await tools().giveItem('SS3411', 1, 91);
      await tools().giveItem('SS3401', 1, 91);
      await openSystem('so_longhun', '龙魂', 'LongHunPanel');
      await tapText(`${await pathOf('LongHunPanelUI')}/bg/tab`, '圣兽');
      await untilShown(`${await pathOf('ShengShouViewUI')}/tabTop`);
      const ss = await pathOf('ShengShouViewUI');
      await tapText(`${ss}/tabTop`, '圣兽魂装');
      await clickOn(page, `${ss}/equipNode/btnRecyle`);
      await until("window.__road.panelOpen('ShengShouRecyclePanel')", 10000);
      const rc = await pathOf('ShengShouRecyclePanelUI');
      await until(`window.__road.rows(${JSON.stringify(rc + '/bg/list')}).length > 0`, 10000);
      const sent = (await seenBodies(road.server, 649)).length;
      await clickOn(page, `${rc}/bg/btnRecycle`);
      // Waits until one more request than before has arrived, or 50 rounds have passed. The exact
      // list then fails if the unmarked SS3401 was taken along.
      for (let i = 0; i < 50 && (await seenBodies(road.server, 649)).length === sent; i++) await frames(page, 6);
      expect((await seenBodies(road.server, 649)).at(-1)).toEqual({ list: [marked] });
      await page.evaluate("window.__road.closePanel('ShengShouRecyclePanel')");

      await clickOn(page, `${ss}/btnCompose`);
      await until("window.__road.panelOpen('ComposePanel')", 15000);
      // The path is an empty string until the view exists, and the paths below are built from it,
      // so it is awaited before being read.
      await until("window.__road.pathOf('ComposeViewUI') !== ''");
      const view = await pathOf('ComposeViewUI');
      await until(`(window.__road.node(${JSON.stringify(view + '/right')}) || {}).shown === true`, 10000);
      // the beast claw's recipe is chosen: two claws of grade 1 and three stones
      const shownTexts = (await texts(view)).map((t) => plain(t.text));
      expect(shownTexts).toEqual(expect.arrayContaining(['    圣兽之爪·精炼', '成功率：70%']));
      // Keeps the texts of the form held/needed and compares the second number: '1/2' gives '2'.
      // The held number depends on what the bag contains, so it is left out.
      expect(shownTexts.filter((t) => /^\d+\/\d+$/.test(t)).map((t) => t.split('/')[1])).toEqual(['2', '3']);
      await shot('ComposePanel-beast');
      await page.evaluate("window.__road.closePanel('ComposePanel')");
      expect(errors).toEqual([]);
    }, 120000);
  });
}
