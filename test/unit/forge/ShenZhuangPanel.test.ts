/*
 * These cases cover the divine-gear window, the banner window and the suit pages shown inside
 * them. The first group checks how an opening parameter and the set of open systems decide the
 * selected tab and the parameter passed on to the page. The second group wears pieces in a
 * container, opens a page by its tab and compares suit rows, attribute totals and skills. Worn
 * pieces and the job must be set before the page opens, because the expected values are read
 * straight after the opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { SysConst } from '../../../src/core/SysConst';
import type { GuanDiView } from '../../../src/forge/GuanDiView';
import type { HunFanPanel } from '../../../src/forge/HunFanPanel';
import { MOLONG_BODIES, type MoLongView } from '../../../src/forge/MoLongView';
import type { WuShengView } from '../../../src/forge/WuShengView';
import { groupSuitName, guanDiTotals } from '../../../src/forge/shenzhuangSuits';
import { GameAPI } from '../../../src/net/GameAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { DressUIComp } from '../../../src/ui/effect/DressUIComp';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { openShenZhuang, setUpShenZhuang, shenZhuangPage, type ShenZhuangStage } from './shenzhuangStage';
import { vi } from 'vitest';

let st: ShenZhuangStage;
beforeEach(() => {
  st = setUpShenZhuang();
});
afterEach(() => tearDownRole(st));

const params = (win: unknown) => (win as { _subParams: unknown })._subParams;

describe('the divine-gear window', () => {
  // A number is tried as a row id first and taken as an index when no row has it. Ids and
  // positions differ, so tab 8 gives index 1 and tab 9 gives index 8, while 0 stays 0.
  it.each([
    ['a tab id names its row: 8 is the second tab', { tab: 8 }, 1],
    ['a number that is no row id is an index', { tab: 0 }, 0],
    ['ids and indexes part from row 1 on: 9 is the keepsake', { tab: 9 }, 8],
  ])('%s', async (_what, p, index) => {
    const win = await openShenZhuang(st, p);
    expect(win._curMenusIndex).toBe(index);
  });

  it('the id of a hidden tab opens the first shown tab; a system that opens later shows its tab at the next opening', async () => {
    // The first tab is closed along with the requested one, so the fallback has to skip it and
    // land on index 1; a fallback fixed to index 0 would fail here.
    st.open.delete(SysConst.so_shenzhuang_1_rexue);
    st.open.delete(SysConst.so_shenzhuang_3_shengqi);
    let win = await openShenZhuang(st, { tab: 3 });
    expect([win._curMenusIndex, win.title!.string]).toEqual([1, '圣 域']);
    st.open.add(SysConst.so_shenzhuang_3_shengqi);
    // The window has to judge the open systems afresh on each opening, or the tab that was hidden
    // a moment ago would stay hidden.
    win = await openShenZhuang(st, { tab: 3 });
    expect([win._curMenusIndex, win.tabs!.getToggleActive(3)]).toEqual([3, true]);
  });

  it('"subTab" wins over "itemId"; an opening without parameters keeps the tab and the page parameter', async () => {
    let win = await openShenZhuang(st, { tab: 3, itemId: 'X', subTab: 2 });
    expect(params(win)).toBe(2);
    // Replaces the parameter 2 with an item id, so the next opening, which passes nothing, has a
    // distinct tab and parameter to keep.
    await openShenZhuang(st, { tab: 2, itemId: 'SQ11' });
    win = await openShenZhuang(st);
    expect([win._curMenusIndex, params(win)]).toEqual([2, 'SQ11']);
  });

  it('one equipment page serves "热 血" and "王 者": 16 cells of container 27, then 10 of container 20', async () => {
    const win = await openShenZhuang(st, { tab: 1 });
    const page = viewOf<WuShengView>(win, PANEL_ID.WuShengView);
    // A function and not a stored list, because the cells are read again after each tab change.
    const shown = () => Array.from({ length: 16 }, (_v, i) => page.nodeEquips!.getChildByName('cell_' + i)!.active);
    expect([page.weiDu, shown().filter(Boolean).length]).toEqual([ItemIndex.reXueEquip, 16]);
    win.tabs!.selectIndex = 4;
    // Both tabs hold the same page instance, so the container and the visible cells must be
    // switched on it; nothing is rebuilt.
    expect(viewOf<WuShengView>(win, PANEL_ID.WuShengView)).toBe(page);
    expect([page.weiDu, shown().slice(0, 10).every(Boolean), shown().slice(10).some(Boolean)]).toEqual([
      ItemIndex.zhiZunEquip,
      true,
      false,
    ]);
    // Going back must show cells 10 to 15 again, which the ten-slot container had hidden.
    win.tabs!.selectIndex = 0;
    expect(shown().every(Boolean)).toBe(true);
  });

  it('the banner window: tab 2 with the slaughter banner closed shows the summoning page; a page parameter is kept', async () => {
    // With the tab at index 2 closed the selection falls back to index 0, but the page parameter
    // 'p' isn't dropped with it.
    st.open.delete(SysConst.so_shenzhuang_7_chuohun);
    const win = await openWindow<HunFanPanel>(st, PANEL_ID.HunFanPanel, { tab: 2, subPar: 'p' });
    expect([win._curMenusIndex, params(win)]).toEqual([0, 'p']);
  });
});

describe('the suit-equipment pages', () => {
  // A single piece is enough to choose the suit row: the level comes from the piece worn, giving
  // rx0_5, while the count 1 of 4 keeps the suit incomplete and the figure red.
  it('a slot group with one piece of level 5 shows the level-5 suit with (1/4) in red', async () => {
    wear(st, 27, 0, 'RX2700', 5);
    const page = await shenZhuangPage<WuShengView>(st, 1, PANEL_ID.WuShengView);
    const first = page.skillList!.dataList[0] as { row: Record<string, unknown>; worn: number; slots: number };
    expect([first.row.id, first.worn, first.slots]).toEqual(['rx0_5', 1, 4]);
    expect(groupSuitName(first as never)).toMatch(new RegExp(`<color=${COLOR_CONST.RED}>\\(1/4\\)</color>`));
  });

  it('GuanDi with no piece: the base attributes and the template row at 0, the default skills grey; the same totals on every change', async () => {
    const page = await shenZhuangPage<GuanDiView>(st, 8, PANEL_ID.GuanDiView);
    const rows = () => page.attrList!.rows.map((r) => [r.name, r.value]);
    const first = rows();
    // the base "hp,1000;pAttackValue,5-10", then the template's hp, attack and crit rate at 0
    expect(first).toEqual([
      ['生命', '1000'],
      ['物理攻击', '5-10'],
      ['暴击率', '0%'],
    ]);
    expect(page.skillList!.dataList).toEqual(['1_gds1', '2_gds2']);
    // Nothing has changed in container 33, so the totals must be built from the base each time. If
    // they were added to the previous ones, the 1000 hp would grow with every event.
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [33]);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [33]);
    expect(rows()).toEqual(first);
  });

  it('GuanDi worn pieces add their job attack; six worn give the suit skills of the lowest level', async () => {
    // Fills slots 0 to 5 with GD3300 to GD3305, all at level 1, which completes the six-piece
    // suit.
    for (let s = 0; s < 6; s++) wear(st, 33, s, 'GD33' + String(s).padStart(2, '0'), 1);
    GameAPI.selfData!.job = 1;
    const page = await shenZhuangPage<GuanDiView>(st, 8, PANEL_ID.GuanDiView);
    // For job 1 the pieces raise magic attack to 66-126, while physical attack stays at its base
    // 5-10. The crit rate, 0 in the template row, becomes 0.06.
    const totals = guanDiTotals(st.worn.get(33)!, 1);
    expect([...totals]).toEqual([
      ['hp', [4000]],
      ['pAttackValue', [5, 10]],
      ['mAttackValue', [66, 126]],
      ['critRate', [0.06]],
    ]);
    expect(page.attrList!.rows.map((r) => r.name)).toContain('魔法攻击');
    // With the suit complete, the skills of the worn level replace the default entries 1_gds1 and
    // 2_gds2.
    expect(page.skillList!.dataList).toEqual(['A_gds1', 'A_gds2']);
  });

  it('MoLong: four pieces at 3 give the 4-piece tier active and the 8 and 10 tiers at 1 in red; the next tiers at 4, 1 and 1', async () => {
    // Four pieces at level 3 complete the 4-piece tier only; the tiers of 8 and 10 count the same
    // four pieces and stay short.
    for (let s = 0; s < 4; s++) wear(st, 39, s, `ML39${String(s).padStart(2, '0')}_3`);
    const page = await shenZhuangPage<MoLongView>(st, 5, PANEL_ID.MoLongView);
    const cur = page.txtCurContent!.string;
    // Colour tags split the text, so the wording is compared without them and the colours are
    // checked on the raw string below.
    const plain = cur.replace(/<[^>]+>/g, '');
    for (const t of ['神将4件套属性Lv.3（4/4）', '神将8件套属性Lv.1（4/8）', '神将10件套属性Lv.1（4/10）']) expect(plain).toContain(t);
    expect(cur).toContain(`<color=${COLOR_CONST.GREEN}>（4/4）`);
    expect(cur).toContain(`<color=${COLOR_CONST.RED}>（4/8）`);
    expect(cur).toContain(`<color=${COLOR_CONST.RED}>（4/10）`);
    const next = page.txtNextContent!.string;
    const nextPlain = next.replace(/<[^>]+>/g, '');
    // Only the completed tier moves on, from 3 to 4, and none of the pieces reaches 4, hence 0/4.
    // The unfinished tiers have yet to be reached at level 1, so they repeat 4/8 and 4/10.
    for (const t of ['神将4件套属性Lv.4（0/4）', '神将8件套属性Lv.1（4/8）', '神将10件套属性Lv.1（4/10）']) expect(nextPlain).toContain(t);
    expect([page.nodeNextSkill!.active, page.imgMax!.active]).toEqual([true, false]);
  });

  it.each([0, 1, 2])('MoLong shows the body of job %i', async (job) => {
    const res = vi.spyOn(DressUIComp.prototype, 'changeRes');
    GameAPI.selfData!.job = job;
    await shenZhuangPage<MoLongView>(st, 5, PANEL_ID.MoLongView);
    // Looks at the last call, since that one decides which body is left showing.
    expect(res.mock.calls.at(-1)?.[0]).toBe(MOLONG_BODIES[job]);
    // Pins the table's own values; the check above would pass with whatever the table held.
    expect([901401, 911421, 921411][job]).toBe(MOLONG_BODIES[job]);
  });
});
