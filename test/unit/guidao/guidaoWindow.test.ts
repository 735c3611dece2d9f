/*
 * Tests the ghost-path window, meaning which tab an opening shows and what it hands to the page,
 * and then the body-forging page inside it. `open` shows the window with given parameters, and
 * `page` goes on to the view of tab 1. Levels come from the login record given to `setUpGuiDao`,
 * items and money from `st.held` and `st.money`, which a test may change between two drawings.
 * Messages without a reply land in `st.sent`, those with one in `st.asked`, and server pushes are
 * played by emitting their id on the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { MyUtils } from '../../../src/core/MyUtils';
import type { BaiGuiLianTiView } from '../../../src/guidao/BaiGuiLianTiView';
import { suitStepText } from '../../../src/guidao/BaiGuiLianTiView';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIBase } from '../../../src/ui/UIBase';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { parts } from './guidaoKit';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => {
  // The first group registers its own page under this path. It is taken out after each test so
  // that it cannot reach a later one.
  PrefabRegistry.unregister('resources', prefabPathOf(PANEL_ID.YouMingGuiHuoView));
  tearDownRole(st);
});

const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
const open = (params?: unknown) => openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, params);
/**
 * One timer turn, enough for promise callbacks already queued to run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page that records what each showing hands it. */
class HandOver extends UIBase {
  static override componentName = 'GuiDaoHandOverPage';
  /**
   * Static, so it outlives the page and the test; the set-up below empties it.
   */
  static seen: unknown[] = [];
  override refresh(p: unknown): void {
    HandOver.seen.push(p);
  }
}

describe('the window', () => {
  beforeEach(() => {
    st = setUpGuiDao();
    HandOver.seen = [];
    PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.YouMingGuiHuoView), () => {
      const n = new Node('YouMingGuiHuoViewUI');
      n.addComponent(HandOver);
      return n;
    });
  });

  // A tab is asked for by its id, counted from 1. If that tab is closed or unknown, the first open
  // one is shown: 6 with its system closed and 9 both end on the first, and with the first one
  // closed the second takes over.
  it.each([
    ['tab 6 while its system is closed shows the first open tab', { tab: 6 }, ['so_guidao_6_guidaochuancheng'], '百鬼炼体'],
    ['tab 9 (no id, no index) falls back to the first shown tab', { tab: 9 }, [], '百鬼炼体'],
    ['a tab id names its tab', { tab: 4 }, [], '幽冥鬼火'],
    ['a closed first tab makes the next open one the first', {}, ['so_guidao_1_baiguilianti'], '鬼道专属'],
  ])('%s', async (_n, params, closed, title) => {
    // Closed before the window opens, because the tabs are set shown or hidden at the opening.
    for (const id of closed) st.open.delete(id);
    const win = await open(params);
    expect(win.title!.string).toBe(title);
  });

  it('an opening without a tab, or with tab 0, shows the tab last shown and runs its refresh again; a subPar reaches every later page', async () => {
    const win = await open({ tab: 4, subPar: 'P1' });
    // Neither this call nor the next names a page or a subPar. Together with the opening they hand
    // over P1 three times, so the window keeps the value until P2 replaces it.
    win.refresh();
    win.refresh({ tab: 0 });
    await settle();
    expect(win.title!.string).toBe('幽冥鬼火');
    expect(HandOver.seen).toEqual(['P1', 'P1', 'P1']);
    win.refresh({ tab: 4, subPar: 'P2' });
    expect(HandOver.seen.at(-1)).toBe('P2');
  });

  it('every opening sets each tab shown or hidden: a tab whose system opened later shows at the next opening', async () => {
    st.open.delete('so_guidao_6_guidaochuancheng');
    const win = await open();
    // Toggles count from 0, so tab id 6 is toggle 5.
    expect(win.tab!.getToggleActive(5)).toBe(false);
    st.open.add('so_guidao_6_guidaochuancheng');
    win.refresh({ tab: 6 });
    expect(win.tab!.getToggleActive(5)).toBe(true);
    expect(win.title!.string).toBe('鬼道传承');
    st.open.delete('so_guidao_6_guidaochuancheng');
    // The tab being closed is the one on show, and it has to disappear as well.
    win.refresh();
    expect(win.tab!.getToggleActive(5)).toBe(false);
  });
});

const page = async (): Promise<BaiGuiLianTiView> => viewOf<BaiGuiLianTiView>(await open({ tab: 1 }), PANEL_ID.BaiGuiLianTiView);

describe('body forging', () => {
  // The label aims one step above the lowest part and counts the parts that have reached it: nine
  // at 1 and one at 0 give step 1 with 9 of 10. At 8 there is no step 9 to aim for, so it stays at
  // 8 with 10 of 10. The last column is the colour of the bracket, which turns green when the
  // count is full.
  it.each([
    ['all parts at 0', [], '1重(0/10)', '#ff0202'],
    ['nine at 1, one at 0', [1, 1, 1, 1, 1, 1, 1, 1, 1, 0], '1重(9/10)', '#ff0202'],
    ['all parts at 8 (the next step stays 8)', Array(10).fill(8), '8重(10/10)', '#64EA1A'],
  ])('the suit step label with %s', (_n, levels, text, bracket) => {
    st = setUpGuiDao({ lianTiMap: parts(levels as number[]) });
    const s = suitStepText();
    expect(plain(s)).toBe(text);
    expect(s).toMatch(new RegExp(`<color=${bracket}>\\(`));
  });

  it('all at 0: the direct-upgrade icon shows and the auto-pick takes the first affordable part in cell order', async () => {
    st = setUpGuiDao();
    st.held.set('GD1001', 4); // part 4 asks GD1002, the others 5 of GD1001 at level 0
    let v = await page();
    expect(v.curIndex).toBe(0);
    expect(v.upIcon!.active).toBe(true);
    expect(plain(v.selName!.string)).toBe('引煞入皮·头颅');
    // Part 4 is now the one part that can pay, so the pick moves to index 3; before, with none
    // affordable, it rested on 0.
    st.held.set('GD1002', 1);
    v.refresh();
    expect(v.curIndex).toBe(3);
    // Parts 1 and 4 can both pay now and stand at the same level, so the earlier cell wins.
    st.held.set('GD1001', 5);
    v = await page();
    expect(v.curIndex).toBe(0);
  });

  it('part 1 at 2 and parts 2 and 3 at 1 affordable, no other: the auto-pick takes part 2; its name and badge follow the level', async () => {
    st = setUpGuiDao({ lianTiMap: parts([2, 1, 1, 3, 3, 3, 3, 3, 3, 3]) });
    // Covers part 1 at level 2 as well, whose cost is 15 of this and 50 of currency 3. The pick
    // still goes to part 2, because the lowest level comes before the cell order.
    st.held.set('GD1001', 15);
    st.money.set(3, 50);
    const v = await page();
    expect(v.curIndex).toBe(1);
    expect(v.selName!.string).toBe('引煞入皮·躯干');
    v.selectPart(0);
    // The first half of the name belongs to the level and the second to the body part, so moving
    // from level 1 to level 2 changes both here.
    expect(v.selName!.string).toBe('锻骨成阴·头颅');
    expect(v.selBadge!.node.active).toBe(true);
    expect(v.cost!.node.active).toBe(true);
    // the level-2 row of part 1 asks 50 of currency 3 as one more cost entry
    expect(v.cost!.list!.dataList).toEqual([
      ['GD1001', 15],
      [3, '50'],
    ]);
    expect(v.lianTiDot!.active).toBe(true);
    // One short of the 50. The items still suffice, so the dot goes out because of the currency
    // alone.
    st.money.set(3, 49);
    v.drawCost();
    expect(v.lianTiDot!.active).toBe(false);
  });

  it('a part at its highest level: max mark, no cost and no forge button; its cell dot is unlit even with the items', async () => {
    // Just part 1 is given, at 3, the highest level in the fixture. The parts without a record
    // count as level 0, which is why the second cell lights up with the same items.
    st = setUpGuiDao({ lianTiMap: parts([3]) });
    st.held.set('GD1001', 99);
    const v = await page();
    v.selectPart(0);
    expect([v.maxMark!.active, v.cost!.node.active, v.btnLianTi!.active]).toEqual([true, false, false]);
    expect(v.cellRoot!.children[0].getChildByName('redpoint')!.active).toBe(false);
    expect(v.cellRoot!.children[1].getChildByName('redpoint')!.active).toBe(true);
  });

  it('"炼体" without the cost shows "炼体所需道具不足" and sends nothing; with it sends C_637; the push plays the effect and moves the pick', async () => {
    st = setUpGuiDao({ lianTiMap: parts([1, 1, 1, 0, 1, 1, 1, 1, 1, 1]) });
    st.held.set('GD1001', 10);
    const v = await page();
    // Part 4 is at level 0 and asks GD1002, of which none is held; the ten GD1001 do not help it.
    v.selectPart(3);
    v.onLianTi();
    expect(st.errors).toEqual(['炼体所需道具不足']);
    expect(st.sent).toEqual([]);
    v.selectPart(2);
    v.onLianTi();
    // The message names the part by its id, one more than the cell index 2.
    expect(st.sent).toEqual([[ProtoId.C_637, { strValue: '3' }]]);
    st.gd.guiDaoInit();
    // The first argument after the id is the result code, and 0 lets the new level in. Part 4 is
    // the lowest but cannot pay, so the pick goes to the first part at level 1.
    EventUtils.instance.emit(ProtoId.S_637, 0, { strValue: '3', intValue: 2 });
    expect(st.effects).toEqual([['successEff', 11304]]);
    expect(st.gd.lianTiMap.get('3')).toBe(2);
    expect(v.cellRoot!.children[2].getChildByName('badge')!.active).toBe(true);
    expect(v.curIndex).toBe(0); // part 1, level 1, the first affordable of the lowest
    // With a result other than 0 the level 5 is ignored, and part 1 keeps its 1.
    EventUtils.instance.emit(ProtoId.S_637, 1, { strValue: '1', intValue: 5 });
    expect(st.gd.lianTiMap.get('1')).toBe(1);
  });

  it('skills: an activated one shows its mark and no cost, a coloured icon and no dot; "激活" sends C_639 and stores the reply', async () => {
    // The second value is the skill's place, so the second skill, index 1, starts activated.
    st = setUpGuiDao({ guiDaoActiveMap: [{ intValue1: 1, intValue2: 2 }] });
    st.held.set('GD1003', 1);
    st.held.set('GD1001', 2);
    st.money.set(3, 100);
    const v = await page();
    // Spied after the opening and followed by one full redraw, so exactly one call per skill is
    // recorded: grey for the first, coloured for the second.
    const grey = vi.spyOn(MyUtils, 'setAllGray');
    v.skillList!.updateAll();
    expect(grey.mock.calls.map((c) => c[1])).toEqual([true, false]);
    v.selectSkill(1);
    expect([v.activeMark!.active, v.skCost!.node.active, v.btnActive!.active, v.btnGo!.active]).toEqual([true, false, false, false]);
    v.selectSkill(0);
    expect([v.activeMark!.active, v.btnActive!.active, v.activeDot!.active, v.partPage!.active]).toEqual([false, true, true, false]);
    v.onActive();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_639, { intValue1: 1, intValue2: 1 }]]);
    // A refusal without a message must be taken too: nothing is stored, and the lookup still gives
    // null.
    st.asked[0][2](1, undefined);
    expect(st.gd.getGuiDaoGuiHuoId(1, 1)).toBeNull();
    st.asked[0][2](0, { intValue1: 1, intValue2: 1 });
    expect(st.gd.getGuiDaoGuiHuoId(1, 1)).toEqual({ intValue1: 1, intValue2: 1 });
    expect([v.activeMark!.active, v.btnActive!.active]).toEqual([true, false]);
    expect(st.effects).toEqual([['successEff', 11304]]);
    // a part tap brings the part page back
    v.selectPart(4);
    expect([v.partPage!.active, v.skillPage!.active]).toEqual([true, false]);
  });

  it('a part level without its table row is logged and drawn without cost or button, never a throw', async () => {
    st = setUpGuiDao({ lianTiMap: parts([9]) });
    // Set before the page opens, since the missing row may already be met in the first drawing.
    // The logged key joins the part id and the level.
    const log = vi.spyOn(MyLog, 'log');
    const v = await page();
    v.selectPart(0);
    expect(log).toHaveBeenCalledWith('body forging: no LianTiUpCfg row', '1_9');
    expect([v.cost!.node.active, v.btnLianTi!.active]).toEqual([false, false]);
  });

  it('without the skill items "激活" shows "激活所需道具不足" and sends nothing', async () => {
    st = setUpGuiDao();
    const v = await page();
    v.selectSkill(0);
    v.onActive();
    expect([st.errors, st.asked]).toEqual([['激活所需道具不足'], []]);
  });

  it('gift buttons follow the activity port: closed they show "活动暂未开启，敬请期待", open they lead to their windows', async () => {
    st = setUpGuiDao();
    const v = await page();
    const shown = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const closed = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
    expect(v.btnLiBao!.active).toBe(false);
    v.onGo();
    v.onGift();
    v.onLiBao();
    // One notice for each of the three buttons, and none of them opens a window.
    expect(st.errors).toEqual(Array(3).fill('活动暂未开启，敬请期待'));
    expect(shown).not.toHaveBeenCalled();
    st.openActivities.add('kf_guidaolibao2').add('kf_gdbz').add('kf_kuafulb');
    // The set alone tells the page nothing; the event with the activity's id makes the button
    // appear.
    EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, 'kf_guidaolibao2');
    expect(v.btnLiBao!.active).toBe(true);
    v.onGo();
    v.onGift();
    v.onLiBao();
    expect(shown.mock.calls).toEqual([
      [PANEL_ID.ActivityPanel, { hdId: 'guidaohd', mainId: 'kf_gdbz' }],
      [PANEL_ID.ActivityPanel, { hdId: 'kuafuhd', mainId: 'kf_kuafulb' }],
      [PANEL_ID.GuiDaoLiBaoPanel],
    ]);
    // Three presses but one close: two of the buttons leave the ghost-path window as it is.
    expect(closed.mock.calls).toEqual([[PANEL_ID.GuiDaoPanel]]);
  });

  it('the help button opens the rule pop of LangCfg "166"', async () => {
    st = setUpGuiDao();
    const v = await page();
    // The import yields the same module object the page uses, so a spy set before the press
    // catches its call. The first argument is the rule text, the second the title.
    const { PopManager } = await import('../../../src/ui/PopManager');
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    v.onHelp();
    expect(rule.mock.calls[0][1]).toBe('提示');
    expect(plain(String(rule.mock.calls[0][0]))).toContain('十个部位全部达到同一重数激活套装');
  });
});
