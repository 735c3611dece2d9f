// The ghost-path window on the road, each layout on a test server of its own: the system button
// (on a phone the menu entry "鬼道") opens the window on "百鬼炼体"; "炼体" raises the chosen part
// (badge and name follow), a part whose cost is not held shows "炼体所需道具不足", a skill's
// "激活" shows its seal; "鬼道专属" shows the worn pieces and their attributes, and on the desktop a
// double click takes a piece off; "幽冥鬼火" activates the fire it opens on; the kill log shows its
// rows with a marked-up name as plain text; a level lever opens tab 6's system, which shows at the
// next opening.
// Every page fits the screen with its close button reachable.
import { describe, expect, it } from 'vitest';
import { nodeOn, useRoadPage } from './roadKit';

const plain = (s: string) => s.replace(/<[^>]*>/g, '');

for (const { viewport, touch } of [
  { viewport: { width: 1920, height: 1080 }, touch: false },
  { viewport: { width: 1334, height: 750 }, touch: true },
  { viewport: { width: 844, height: 390 }, touch: true },
]) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the ghost-path window, ${layout}`, () => {
    const r = useRoadPage({
      viewport,
      touch,
      account: touch ? 'gdphone' + viewport.width : 'gddesk',
      shots: `guidao-${viewport.width}`,
    });
    const { errors } = r;
    const until = (expr: string, timeout?: number) => r.until(expr, timeout);
    const pathOf = (name: string) => r.pathOf(name);
    const texts = (path: string) => r.texts(path);
    const post = (path: string, body: unknown) => r.post(path, body);
    const tapText = (path: string, text: string) => r.tapText(path, text);
    const textOf = (path: string) => r.textOf(path);
    const shown = (path: string, on = true) => r.shown(path, on);
    const seen = async (id: number) => {
      const res = await fetch(new URL('/__guidao/state', r.server.url));
      const s = (await res.json()) as { seen: { id: number; body: Record<string, unknown> }[] };
      return s.seen.filter((e) => e.id === id).map((e) => e.body);
    };
    const textIs = (path: string, text: string) =>
      until(`((window.__road.node(${JSON.stringify(path)}) || {}).text || '').replace(/<[^>]*>/g, '') === ${JSON.stringify(text)}`, 10000);
    const fits = (id = 'GuiDaoPanel', ui = 'GuiDaoPanelUI') => r.fitsWindow(id, ui);
    const shot = (name: string) => r.shot(name);
    const openWindow = async () => {
      if (touch) await r.menuEntry('鬼道');
      else await r.press(await pathOf('so_guidao'));
      await until("window.__road.panelShown('GuiDaoPanel')", 15000);
    };
    const closeWindow = async () => {
      const win = await pathOf('GuiDaoPanelUI');
      await r.press(`${win}/bg/close`);
      await until("!window.__road.panelOpen('GuiDaoPanel')", 10000);
      await r.closeMenu();
    };
    const tab = async (label: string, ui: string) => {
      const win = await pathOf('GuiDaoPanelUI');
      // a gained item's quick-use pop (bottom right, over the tab column on a small phone) lies
      // beneath the window: the tabs take the taps
      await tapText(`${win}/bg/TabComp6`, label);
      return pathOf(ui);
    };

    it('opens on "百鬼炼体" and forges, "鬼道专属" takes a piece off, "幽冥鬼火" activates, the kill log reads plainly, tab 6 shows at its level', async () => {
      await r.giveItem('GD1001', 40);
      await r.giveItem('GD1003', 1);
      await openWindow();
      const win = await pathOf('GuiDaoPanelUI');
      const lt = await pathOf('BaiGuiLianTiViewUI');
      await shown(`${lt}/partPage/btnLianTi`);
      expect(await textOf(`${win}/bg/title`)).toBe('百鬼炼体');
      // parts 1 to 3 are at 2, 1, 1 and the rest at 0: the auto-pick takes part 5 (part 4's cost is not held)
      expect(await textOf(`${lt}/partPage/selName`)).toBe('引煞入皮·左手');
      expect((await nodeOn(r.page, `${lt}/partPage/selBadge`)).shown).toBe(false);
      expect(await textOf(`${lt}/suitStep`)).toBe('1重(3/10)');
      const tabs = (await texts(`${win}/bg/TabComp6`)).map((t) => plain(t.text));
      expect(tabs).toEqual(expect.arrayContaining(['百鬼炼体', '鬼道专属', '鬼道冥兵']));
      expect(tabs).not.toContain('鬼道传承');
      await fits();
      await shot('lianti');

      await r.press(`${lt}/partPage/btnLianTi`);
      await textIs(`${lt}/partPage/selName`, '引煞入皮·右手');
      expect(await seen(637)).toEqual([{ strValue: '5' }]);
      await shown(`${lt}/cells/cell_4/badge`);

      // part 4 asks an item the player does not hold
      await r.press(`${lt}/cells/cell_3`);
      await textIs(`${lt}/partPage/selName`, '引煞入皮·右臂');
      await r.press(`${lt}/partPage/btnLianTi`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('炼体所需道具不足'))", 10000);
      expect(await seen(637)).toHaveLength(1);

      // the first skill is not active: its seal shows after "激活"
      await tapText(`${lt}/skillList`, '百鬼夜行');
      await shown(`${lt}/skillPage/btnActive`);
      expect((await nodeOn(r.page, `${lt}/skillPage/activeMark`)).shown).toBe(false);
      await shot('lianti-skill');
      await r.press(`${lt}/skillPage/btnActive`);
      await shown(`${lt}/skillPage/activeMark`);
      expect(await seen(639)).toEqual([{ intValue1: 1, intValue2: 1 }]);

      // "鬼道专属": the worn pieces and "基础属性"; on the desktop a double click takes one off and its skill turns grey
      await tapText(`${win}/bg/TabComp6`, '鬼道专属');
      const zb = await pathOf('GuiDaoZhuangBeiViewUI');
      await shown(`${zb}/equipNode/equip_1/ItemCell`);
      await tapText(`${zb}/tabPair`, '属性');
      await shown(`${zb}/attrPage`);
      expect(await textOf(`${zb}/attrPage/basicTitle`)).toBe('基础属性');
      await fits();
      await shot('zhuangbei');
      await tapText(`${zb}/tabPair`, '技能');
      await shown(`${zb}/skillList`);
      if (!touch) {
        const slot = await nodeOn(r.page, `${zb}/equipNode/equip_1`);
        await r.page.mouse.dblclick(slot.x, slot.y);
        await until(`(window.__road.node(${JSON.stringify(zb + '/equipNode/equip_1/eff')}) || {}).shown === false`, 10000);
        expect((await nodeOn(r.page, `${zb}/equipNode/equip_0/eff`)).shown).toBe(true);
      }

      // "幽冥鬼火": the first fire's item is held and the third is paid in lingfu: the list opens on the third
      await r.giveMoney('gold', 1000);
      await tapText(`${win}/bg/TabComp6`, '幽冥鬼火');
      const gh = await pathOf('YouMingGuiHuoViewUI');
      await shown(`${gh}/btnActive`);
      await fits();
      await shot('guihuo');
      await r.press(`${gh}/btnActive`);
      expect(await r.serverGets(639, 1)).toEqual([{ intValue1: 2, intValue2: 3 }]);
      await shown(`${gh}/seal`);
      expect(await seen(639)).toEqual([
        { intValue1: 1, intValue2: 1 },
        { intValue1: 2, intValue2: 3 },
      ]);
      await closeWindow();

      // the kill log of the boss maps: "被" and "击杀" rows, the marked-up name as plain text, both times alike
      await r.page.evaluate(`window.__road.showPanel('GuiDaoKillLogPop', { mapIds: ['1001'] })`);
      await until("window.__road.panelShown('GuiDaoKillLogPop')", 10000);
      const log = await pathOf('GuiDaoKillLogPopUI');
      await until(
        `window.__road.texts(${JSON.stringify(log)}).filter((t) => t.text.replace(/<[^>]*>/g, '').endsWith('击杀')).length === 2`,
        10000,
      );
      // what a row reads: its tags dropped, its escaped characters shown as themselves
      const shownText = (t: string) => plain(t).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      const lines = (await texts(log)).map((t) => shownText(t.text));
      expect(lines.filter((t) => t.includes('被') && t.endsWith('击杀'))).toEqual([
        '鬼王·阎罗被夜行者击杀',
        '鬼将·无常被<color=#ff0000>红名</color>击杀',
      ]);
      const times = lines.filter((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t));
      expect(times).toHaveLength(2);
      expect(times[0]).toBe(times[1]);
      await fits('GuiDaoKillLogPop', 'GuiDaoKillLogPopUI');
      await shot('killlog');
      await r.press(`${log}/bg/close`);
      await until("!window.__road.panelOpen('GuiDaoKillLogPop')", 10000);

      // a level lever opens the inheritance tab's system: the tab shows at the next opening
      await r.setLevel(86);
      await openWindow();
      await until(
        `window.__road.texts(${JSON.stringify(win + '/bg/TabComp6')}).some((t) => t.text.replace(/<[^>]*>/g, '') === '鬼道传承')`,
        10000,
      );
      await fits();
      await closeWindow();
      expect(errors).toEqual([]);
    }, 150000);

    it('"专属打造" fuses and refuses to destroy a worn piece, "一键融合" lists a payable row; "鬼火融合" fails, adding blessing, and recycles; "鬼道传承" unlocks and steps up; "鬼道冥兵" buys', async () => {
      const held = async (x: number, id: string) => {
        const res = await fetch(new URL('/__items/state', r.server.url));
        const st = (await res.json()) as { containers: Record<string, { itemId: string }[]> };
        return (st.containers[String(x)] ?? []).filter((e) => e.itemId === id).length;
      };
      for (let i = 0; i < 5; i++) await r.giveItem('GD3001', 1, 94);
      await r.giveItem('GH9502', 1, 95);
      await r.giveMoney('gold', 1000);
      await openWindow();

      // forging: the first cell (a worn piece) is chosen; "融合" sends its row and the result comes into the bag
      const dz = await tab('专属打造', 'GuiDaoDaZaoViewUI');
      await shown(`${dz}/detail/btnFuse`);
      await fits();
      await shot('dazao');
      const before = await held(94, 'GD4001');
      await r.press(`${dz}/detail/btnFuse`);
      expect(await r.serverGets(636, 0)).toEqual([{ list: [{ strValue: 'GD4001', intValue: 1 }] }]);
      for (let i = 0; i < 50 && (await held(94, 'GD4001')) === before; i++) await new Promise((done) => setTimeout(done, 100));
      expect(await held(94, 'GD4001')).toBe(before + 1);
      await r.press(`${dz}/detail/btnDestroy`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('该装备穿戴中，无法销毁'))", 10000);
      await r.press(`${dz}/btnOneKey`);
      await until("window.__road.panelShown('GuiDaoFusionPop')", 10000);
      const fp = await pathOf('GuiDaoFusionPopUI');
      await shown(`${fp}/bg/list`);
      expect((await nodeOn(r.page, `${fp}/bg/emptyTxt`)).shown).toBe(false);
      await fits('GuiDaoFusionPop', 'GuiDaoFusionPopUI');
      await shot('fusionpop');
      await r.press(`${fp}/bg/close`);
      await until("!window.__road.panelOpen('GuiDaoFusionPop')", 10000);

      // ghost-fire fusion: the login's blessing reads "1/7", a failed fusion "2/7"
      const rh = await tab('鬼火融合', 'GuiHuoRongHeViewUI');
      await textIs(`${rh}/itemCompose_Node/bless/num`, '1/7');
      await fits();
      await shot('ronghe');
      await r.press(`${rh}/compose_btn`);
      expect(await r.serverGets(640, 0)).toEqual([{ Id: 'ghr1', list: ['GH9501', 'GH9502'] }]);
      const blessing = async () => ((await r.call('/__guidao/state')) as { blessing: Record<string, number> }).blessing;
      for (let i = 0; i < 50 && (await blessing()).ghr1 !== 0.2; i++) await new Promise((done) => setTimeout(done, 100));
      expect(await blessing()).toEqual({ ghr1: 0.2 });
      // the recipe stays chosen though its two ghost fires are gone, its blessing one step on
      await textIs(`${rh}/itemCompose_Node/bless/num`, '2/7');
      await r.press(`${rh}/btn_recycle`);
      await until("window.__road.panelShown('GuiHuoRecyclePanel')", 10000);
      const rc = await pathOf('GuiHuoRecyclePanelUI');
      await fits('GuiHuoRecyclePanel', 'GuiHuoRecyclePanelUI');
      await shot('recycle');
      await r.press(`${rc}/bg/btnHuiShou`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('请先选中需要回收的装备'))", 10000);
      await r.press(`${rc}/bg/close`);
      await until("!window.__road.panelOpen('GuiHuoRecyclePanel')", 10000);

      // inheritance: the third condition is not met until the lever lists it; the unlock shows the types, "升阶" steps up
      const cc = await tab('鬼道传承', 'GuiDaoChuanChengViewUI');
      await shown(`${cc}/nodeOpen`);
      expect(plain((await nodeOn(r.page, `${cc}/nodeOpen/conditionNode/cond_2/txt`)).text ?? '')).toBe('穿戴4件鬼王5星鬼王装备(0/4)');
      await fits();
      await shot('chuancheng-locked');
      await post('/__guidao/conditions', { list: [1, 2, 3] });
      await textIs(`${cc}/nodeOpen/conditionNode/cond_2/txt`, '穿戴4件鬼王5星鬼王装备(4/4)');
      await r.press(`${cc}/nodeOpen/btnUnlock`);
      await shown(`${cc}/nodeUp`);
      expect(await r.sent(663)).toHaveLength(1);
      await r.press(`${cc}/nodeUp/nodeStep/btn`);
      expect(await r.serverGets(660, 0)).toEqual([{ intValue: 1 }]);
      await textIs(`${cc}/nodeUp/tabLeft/type_0/lv`, '1j');
      await fits();
      await shot('chuancheng');

      // underworld weapons: "购买" in the exchange pop sends C_662 and the count left drops
      const mb = await tab('鬼道冥兵', 'GuiDaoMingBingViewUI');
      await shown(`${mb}/btnExchange`);
      await fits();
      await shot('mingbing');
      await r.press(`${mb}/btnExchange`);
      await until("window.__road.panelShown('MingBingExchangePop')", 10000);
      const ex = await pathOf('MingBingExchangePopUI');
      await until(`window.__road.texts(${JSON.stringify(ex)}).some((t) => t.text.replace(/<[^>]*>/g, '') === '今日限购:1/1')`, 10000);
      await fits('MingBingExchangePop', 'MingBingExchangePopUI');
      await shot('exchange');
      const buy = (await texts(ex)).find((t) => plain(t.text) === '购买');
      expect(buy).toBeTruthy();
      await r.tap(buy!.x + buy!.width / 2, buy!.y + buy!.height / 2);
      expect(await r.serverGets(662, 0)).toEqual([{ strValue: 'mbx2' }]);
      await until(`window.__road.texts(${JSON.stringify(ex)}).some((t) => t.text.replace(/<[^>]*>/g, '') === '今日限购:0/1')`, 10000);
      await r.press(`${ex}/bg/close`);
      await closeWindow();
      expect(errors).toEqual([]);
    }, 150000);
  });
}
