// The war-god looks on a test server of their own, in the desktop page and on two phone pages,
// from the war-god window's button: "幻 化" → "皮肤" lists the skin that can be activated first,
// "激活" sends `C_1174` and its row gains a star, "穿戴" sends `C_1175` and the war-god beside the
// player takes the skin's body on the map; "光环": "升级" raises a
// halo and the preview plays it, the suit button opens "◈ 幻化套装" and a press outside closes it;
// a pushed `S_1186` opens the footprints on the pushed row; "羁 绊" raises bond 1 with `C_1184`; a
// pushed `S_566` shows "法神" with its pieces' suits; the war-god item's pop fills its bar, uses
// the item once and shows war-god "2". Every page and pop fits the page with its close button.
import { describe, expect, it } from 'vitest';
import { COLOR_CONST } from '../../src/core/Const';
import { CritterType } from '../../src/critter/CritterConst';
import { ProtoId } from '../../src/net/ProtoId';
import { clickOn, nodeOn, useRoadPage, WINDOW_PAGES } from './roadKit';

const GREEN = COLOR_CONST.GREEN.toLowerCase();
const ZHANSHEN = CritterType.ZHANSHEN;

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the war-god looks, ${name}`, () => {
    // war-god "2" comes with its item, at the end
    const r = useRoadPage({
      viewport,
      touch,
      account: `zslook${name}`,
      closeWelcome: true,
      shots: `zhanshenLooks-${name}`,
      levers: [['__zhanshen/owned', { ids: ['1'] }]],
    });
    const { until, pathOf, texts, textOf, shown, plain } = r;
    const fits = () => r.fitsWindow('ZhanShenPanel', 'ZhanShenPanelUI');
    const tab = async (label: string) => r.tapText(`${await pathOf('ZhanShenPanelUI')}/bg/TabComp6`, label);
    const subTab = async (label: string) => r.tapText(`${await pathOf('ZhanShenHuanHuaViewUI')}/tab`, label);
    const reads = (path: string, text: string) =>
      until(`(window.__road.node(${JSON.stringify(path)}) || {}).text === ${JSON.stringify(text)}`, 10000);
    const rowTexts = async (list: string) => (await texts(list)).map((t) => plain(t.text));
    const secondToggle = async () =>
      !!(
        (await r.page.evaluate(`window.__road.node(${JSON.stringify(`${await pathOf('ZhanShenViewUI')}/zhanShengTab/1`)})`)) as {
          shown?: boolean;
        } | null
      )?.shown;

    it('"幻 化": a skin is activated and worn, a halo raised; its suit pop opens and a press outside closes it', async () => {
      await clickOn(r.page, await pathOf('nodeDaShou'));
      await until("window.__road.panelOpen('ZhanShenPanel')", 10000);
      // "战 神" shows the toggle of war-god "1" only
      await shown(`${await pathOf('ZhanShenViewUI')}/zhanShengTab/0`);
      expect(await secondToggle()).toBe(false);
      await tab('幻 化');
      const pf = await pathOf('ZhanShenPiFuViewUI');
      await shown(`${pf}/btnJiHuo`);
      // 玄甲 can be activated with the item in the bag: first, then the owned skins by index
      expect((await rowTexts(`${pf}/leftList`)).filter((t) => ['玄甲', '冰锋', '紫霄'].includes(t))).toEqual(['玄甲', '冰锋', '紫霄']);
      expect(await textOf(`${pf}/btnJiHuo/Label`)).toBe('激活');
      expect(await textOf(`${pf}/txtLevel`)).toBe('0g');
      await fits();
      await r.shot('pifu');
      const ups = (await r.sent(ProtoId.C_1174)).length;
      await r.press(`${pf}/btnJiHuo`);
      expect((await r.serverGets(ProtoId.C_1174, ups)).at(-1)).toEqual({ strValue: 'ZSP01' });
      await reads(`${pf}/txtLevel`, '1g');
      // its row's star shows the level
      expect(await rowTexts(`${pf}/leftList`)).toContain('1');
      expect(await textOf(`${pf}/btnJiHuo/Label`)).toBe('升级');
      // war-god "1" stands beside the player in its own body (1002)
      await r.post('/__drops/sight', { kinds: ['zhanShens'] });
      const ownGod = `window.__road.map().critters.find((c) => c.id.endsWith('@1') && c.id !== 'zs@p1001@1' && c.type === ${ZHANSHEN})`;
      await until(`(${ownGod} || {}).cloth === 1002`, 10000);
      const wears = (await r.sent(ProtoId.C_1175)).length;
      await r.press(`${pf}/btnZhanShen1`);
      expect((await r.serverGets(ProtoId.C_1175, wears)).at(-1)).toEqual({ strValue1: '1', strValue2: 'ZSP01' });
      await reads(`${pf}/btnZhanShen1/Label`, '已穿戴');
      // and takes the skin's body on the map, drawn
      await until(`(${ownGod} || {}).cloth === 12 && ${ownGod}.shown`, 10000);

      await subTab('光环');
      const hh = await pathOf('ZhanShenHuanHuaInfoViewUI');
      await shown(`${hh}/btnJiHuo`);
      // 紫电光环 can be raised with the items in the bag: first and selected
      expect((await rowTexts(`${hh}/leftList`))[0]).toBe('紫电光环');
      expect(await textOf(`${hh}/txtLevel`)).toBe('1g');
      const raises = (await r.sent(ProtoId.C_1179)).length;
      await r.press(`${hh}/btnJiHuo`);
      expect((await r.serverGets(ProtoId.C_1179, raises)).at(-1)).toEqual({ strValue: 'GH02' });
      await reads(`${hh}/txtLevel`, '2g');
      await until(`window.__road.opaque(${JSON.stringify(`${hh}/huanHuaBox/huanHuaEffect`)}).length > 0`, 10000);
      await fits();
      await r.shot('guanghuan');
      await r.press(`${hh}/btnSuit`);
      await until("window.__road.panelShown('ZhanShenHuanHuaSuitPop')", 10000);
      const pop = await pathOf('ZhanShenHuanHuaSuitPopUI');
      expect(plain(await textOf(`${pop}/bg/title`))).toBe('当前套装属性');
      expect(plain(await textOf(`${pop}/bg/richText`))).toContain('◈ 幻化套装(3/4)');
      await r.fitsWindow('ZhanShenHuanHuaSuitPop', 'ZhanShenHuanHuaSuitPopUI');
      await r.shot('suit');
      // a press on the window's title, outside the pop
      const title = await nodeOn(r.page, `${await pathOf('ZhanShenPanelUI')}/bg/title`);
      await r.tap(title.x, title.y);
      await until("!window.__road.panelShown('ZhanShenHuanHuaSuitPop')", 10000);
      expect(r.errors).toEqual([]);
    }, 120000);

    it('a pushed S_1186 opens the footprints on its row; "羁 绊" raises a bond', async () => {
      await r.post('/__world/push', { id: ProtoId.S_1186, body: { intValue: 2, strValue: 'ZJ02' } });
      const hh = await pathOf('ZhanShenHuanHuaInfoViewUI');
      // 星尘足迹 is at level 0 (火云足迹, the other, at 2)
      await reads(`${hh}/btnJiHuo/Label`, '激活');
      expect(await textOf(`${hh}/txtLevel`)).toBe('0g');
      await fits();
      await r.shot('zuji');

      await tab('羁 绊');
      const jb = await pathOf('ZhanShenJiBanViewUI');
      await shown(`${jb}/btn_up`);
      expect(await textOf(`${jb}/item_node/txt_1`)).toBe('紫霄LV1');
      await shown(`${jb}/btn_up/red`);
      await fits();
      await r.shot('jiban');
      const bonds = (await r.sent(ProtoId.C_1184)).length;
      await r.press(`${jb}/btn_up`);
      expect((await r.serverGets(ProtoId.C_1184, bonds)).at(-1)).toEqual({ intValue: 1 });
      await reads(`${jb}/item_node/txt_1`, '紫霄LV2');
      expect(r.errors).toEqual([]);
    }, 60000);

    it('a pushed S_566 shows "法神" with the suits of its pieces', async () => {
      const bar = `${await pathOf('ZhanShenPanelUI')}/bg/TabComp6`;
      expect(await rowTexts(bar)).not.toContain('法神');
      await r.post('/__world/push', { id: ProtoId.S_566, body: { list: [7035] } });
      await until(`window.__road.texts(${JSON.stringify(bar)}).some((t) => t.text === '法神')`, 10000);
      await tab('法神');
      const fs = await pathOf('FaShenViewUI');
      await shown(`${fs}/suitList/row2`);
      const suits = await texts(`${fs}/suitList`);
      const four = suits.find((t) => plain(t.text) === '法神四件套(4/4)');
      expect(four, '法神四件套(4/4)').toBeTruthy();
      expect(four!.text.toLowerCase()).toContain(GREEN);
      expect(suits.map((t) => plain(t.text))).toEqual(expect.arrayContaining(['法神八件套(5/8)', '法神十件套(5/10)']));
      await fits();
      await r.shot('fashen');
      await clickOn(r.page, `${await pathOf('ZhanShenPanelUI')}/bg/close`);
      await until("!window.__road.panelOpen('ZhanShenPanel')", 10000);
      expect(r.errors).toEqual([]);
    }, 60000);

    it('the war-god item used from the bag: the bar fills, the item is used once, war-god "2" shows and its toggle appears on "战 神"', async () => {
      const items = (await r.page.evaluate('window.__road.items(0)')) as { itemId: string; realId: string; count: number }[];
      const item = items.find((e) => e.itemId === 'ITZSGET')!;
      expect(item).toBeTruthy();
      const uses = (await r.sent(ProtoId.C_857)).length;
      // "使用" on the item's tip in the bag opens the pop its open command names
      await r.showPanel('BagPanel', { tab: 1 });
      await until('window.__road.bagCells().length > 0', 10000);
      const cellOf = async () =>
        ((await r.page.evaluate('window.__road.bagCells()')) as { itemId: string; x: number; y: number }[]).find(
          (c) => c.itemId === 'ITZSGET',
        )!;
      // the item's own tips: the bag may be placed anew under a tap, which then meets another item
      const ownTips = async () =>
        (await r.page.evaluate("(window.__road.tips('ItemTips') || {}).shown === true")) &&
        (await r.texts(await pathOf('ItemTipsUI'))).some((t) => r.plain(t.text) === '热血法神令');
      for (let i = 0; i < 4 && !(await ownTips()); i++) {
        await r.page.evaluate("window.__road.hideTips('ItemTips')");
        const cell = await cellOf();
        expect(cell, 'the war-god item in sight in the bag').toBeTruthy();
        await r.tap(cell.x, cell.y);
        await r.page
          .waitForFunction("(window.__road.tips('ItemTips') || {}).shown === true", undefined, { timeout: 5000 })
          .catch(() => undefined);
      }
      await until("(window.__road.tips('ItemTips') || {}).shown === true", 10000);
      await r.tapText(`${await pathOf('ItemTipsUI')}/itemMenus`, '使用');
      await until("window.__road.panelOpen('ZhanShenGetPop')", 10000);
      const pop = await pathOf('ZhanShenGetPopUI');
      await shown(`${pop}/bg/ProgressNode`);
      await r.fitsWindow('ZhanShenGetPop', 'ZhanShenGetPopUI');
      await r.shot('get-filling');
      // the bar grows by 2 px a drawn frame, so a busy page takes its frames' time to fill it
      await until(`(window.__road.node(${JSON.stringify(`${pop}/bg/nodeGetDaShou`)}) || {}).shown === true`, 45000);
      const used = await r.serverGets(ProtoId.C_857, uses);
      expect(used).toHaveLength(1);
      expect(used[0]).toMatchObject({ strValue1: item.realId });
      expect(await textOf(`${pop}/bg/nodeGetDaShou/name`)).toBe('热血法神');
      await r.shot('get-shown');
      await r.tapText(`${pop}/bg/btnISee`, '我知道了');
      await until("!window.__road.panelOpen('ZhanShenGetPop')", 10000);
      expect((await r.sent(ProtoId.C_857)).length).toBe(uses + 1);
      // "战 神" now has the toggle of war-god "2"
      if (await r.page.evaluate("window.__road.panelOpen('BagPanel')")) await r.page.evaluate("window.__road.closePanel('BagPanel')");
      await clickOn(r.page, await pathOf('nodeDaShou'));
      await until("window.__road.panelOpen('ZhanShenPanel')", 10000);
      await shown(`${await pathOf('ZhanShenViewUI')}/zhanShengTab/1`);
      expect(await secondToggle()).toBe(true);
      await r.shot('second-war-god');
      await clickOn(r.page, `${await pathOf('ZhanShenPanelUI')}/bg/close`);
      await until("!window.__road.panelOpen('ZhanShenPanel')", 10000);
      expect(r.errors).toEqual([]);
    }, 120000);
  });
}
