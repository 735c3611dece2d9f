/*
 * Checks the holy-beast tab of the LongHun window: slot locks, bag arrows, wearing and taking off,
 * suit cells, the level pages and the other buttons. Most tests call open(), which builds the
 * stage, sets the player's levels and brings the window up; the suit rule tests call setUpRole()
 * alone. Either call assigns st, which the piece helpers and the teardown rely on. Pieces go into
 * the stage's map, read by the mocked item lookups, and the view draws them again only after
 * refresh(), a tap or an event. Requests end up in st.sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { MyLog } from '../../../src/core/MyLog';
import { SysConst } from '../../../src/core/SysConst';
import type { Node } from '../../../src/engine/core/Node';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { LongHunHostPanel } from '../../../src/role/LongHunHostPanel';
import type { ShengShouViewUI } from '../../../src/role/ShengShouViewUI';
import { registerShengShouWindows } from '../../../src/role/shengShouWindowClasses';
import { suitGroups, shownSuitRow, suitTip } from '../../../src/role/shengShouRules';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { TipsComp } from '../../../src/ui/item/TipsComp';
import { loadFixtureTable } from '../control/controlKit';
import { tap } from '../ui/pop/popTestKit';
import { openWindow, setUpRole, tearDownRole, viewOf, wear, type RoleStage } from './roleStage';

let st: RoleStage;
/** The frame each arrow sprite was last given. */
const frames = new Map<unknown, string>();
afterEach(() => tearDownRole(st));

const TABLES = [DataConst.ShengShouLevelUpCfg, DataConst.ShengShouAwakeningCfg, DataConst.ShengShouQiangHuaCfg, DataConst.LangCfg];

/** Opens the LongHun window on "圣兽" with the beast and awakening levels (awakening 0 opens slots 0-4, 1 to 5, 2 to 24). */
async function open(level = 1, awakening = 0): Promise<{ win: LongHunHostPanel; v: ShengShouViewUI }> {
  // Comes first because it replaces GameAPI.selfData and installs the mocks; levels set before it
  // would be lost.
  st = setUpRole();
  for (const t of TABLES) loadFixtureTable(t);
  registerShengShouWindows();
  // The mocked system check answers from this set, so the tab's system has to be in it before the
  // window opens.
  st.open.add(SysConst.so_longhun_8_shengshou);
  const sd = GameAPI.selfData!;
  sd.level = 100;
  sd.shengShouLevel = level;
  sd.shengShouAwarkningLevel = awakening;
  frames.clear();
  // Installed before the window opens so that the first draw is recorded too; the mock sets no
  // real frame.
  vi.spyOn(ComAtlas, 'setFrame').mockImplementation((sprite, name) => void frames.set(sprite, name));
  const win = await openWindow<LongHunHostPanel>(st, PANEL_ID.LongHunPanel, { tab: 8 });
  return { win, v: viewOf<ShengShouViewUI>(win, PANEL_ID.ShengShouView) };
}

const bag = (itemId: string, slot: number, lv = 1) => wear(st, ItemIndex.shengShouEquipBag, slot, itemId, lv);
const worn = (slot: number, itemId: string, lv: number) => wear(st, ItemIndex.shengShouEquip, slot, itemId, lv);
const beast = (v: ShengShouViewUI, b: number) => v.ring!.getChildByName('beast_' + b)!;
/**
 * A missing node or a missing lock child reads as false, just like a hidden lock.
 */
const lockShown = (n: Node | null) => !!n?.getChildByName('lock')?.active;
const cellOf = (n: Node | null | undefined) => n?.getComponent(ItemCell) ?? n?.getChildByName('ItemCell')?.getComponent(ItemCell) ?? null;
/**
 * The index counts active children only, so it is the place among the cells shown, not the bag
 * slot.
 */
const bagCell = (v: ShengShouViewUI, i: number) =>
  cellOf(
    v
      .bagList!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((c) => c.active)[i],
  );
/**
 * Gives '' when the arrow is hidden or absent, and '?' when an arrow shows without a recorded
 * frame, so the two cannot be confused.
 */
const arrowOf = (v: ShengShouViewUI, i: number) => {
  const a = bagCell(v, i)?.iconBetter;
  return a?.node.active ? (frames.get(a) ?? '?') : '';
};
const label = (n: Node | null | undefined, name: string) =>
  (n?.getChildByName(name)?.getComponent('Label') as { string: string } | null)?.string;

describe('the holy-beast view: slots and the bag', () => {
  // Slots run five to a beast, slot = beast * 5 + position, so slots 0-4 are all of beast 0. Only
  // the first and last point of each beast are sampled.
  it('awakening buWei 4 opens beast 0 only: locks on the points and strip of beasts 1-4, and no arrows while one of them is selected', async () => {
    const { v } = await open(1, 0);
    expect([0, 1, 2, 3, 4].map((b) => [0, 4].map((p) => lockShown(beast(v, b).getChildByName('point_' + p))))).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
    bag('SS3433', 0, 3);
    // Writing the map announces nothing, so the view has to be told to read it again.
    v.refresh();
    expect(arrowOf(v, 0)).toBe('com_arrow_green');
    tap(beast(v, 1));
    expect(lockShown(v.strip!.getChildByName('slot_0'))).toBe(true);
    expect(arrowOf(v, 0)).toBe('');
  });

  it('the arrow weighs only the selected beast open slot: red when needs are unmet, green over a lower piece, none over a better one', async () => {
    const { v } = await open(1, 2);
    worn(3, 'SS3434', 4);
    bag('SS3433', 0, 3);
    bag('SS3499', 1, 5);
    bag('SS3432', 2, 2);
    v.refresh();
    // beast 0 holds a grade-4 piece at position 3: grades 3 and 2 are no better there, though beasts 1-4 have that slot empty
    expect([arrowOf(v, 0), arrowOf(v, 1), arrowOf(v, 2)]).toEqual(['', 'com_arrow_red', '']);
    // choosing another beast weighs its slots at once
    tap(beast(v, 1));
    // For beast 1, position 3 is slot 1 * 5 + 3 = 8, which is empty, so grades 3 and 2 both
    // improve on it.
    expect([arrowOf(v, 0), arrowOf(v, 2)]).toEqual(['com_arrow_green', 'com_arrow_green']);
    // a better piece worn there takes the arrows away on the worn change alone; the cells keep their pieces
    worn(8, 'SS3434', 4);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [34]);
    expect([arrowOf(v, 0), arrowOf(v, 1), arrowOf(v, 2)]).toEqual(['', 'com_arrow_red', '']);
    expect(bagCell(v, 0)?.record?.itemId).toBe('SS3433');
  });

  it('a double tap wears into the beast selected at that moment (beast 2, putSpace 3 gives 13) and takes a strip piece off; one-key wear lists the beast slots', async () => {
    const { v } = await open(1, 2);
    bag('SS3433', 0, 3);
    worn(12, 'SS3423', 3);
    v.refresh();
    tap(beast(v, 2));
    // two taps within 399 ms make the double tap
    expect([bagCell(v, 0)!.doubleClickTime, cellOf(v.strip!.getChildByName('slot_2'))!.doubleClickTime]).toEqual([399, 399]);
    bagCell(v, 0)!.doubleClick!(null);
    // The import yields the same class the view uses, so the spy catches its call, and the piece
    // stays worn.
    const take = vi.spyOn((await import('../../../src/items/ItemManager')).ItemManager, 'takeOffEquip').mockImplementation(() => {});
    cellOf(v.strip!.getChildByName('slot_2'))!.doubleClick!(null);
    tap(v.btnPutOn);
    // Other requests are filtered out. The wear names bag 91, target slot 2 * 5 + 3 = 13 and the
    // piece's real id; the one-key list holds all five slots of beast 2, the occupied 12 included.
    expect(st.sent.filter(([id]) => id === ProtoId.C_901 || id === ProtoId.C_923)).toEqual([
      [ProtoId.C_901, { intValue1: 91, intValue2: 13, intValue3: 0, strValue: 'r91_0' }],
      [ProtoId.C_923, { weiDu: 34, list: [10, 11, 12, 13, 14] }],
    ]);
    expect(take.mock.calls.map((c) => (c[0] as { realId: string }).realId)).toEqual(['r34_12']);
  });

  it('sends one C_862 of bag 91 per container change holding 34 or 91, none for other containers or a bag sort', async () => {
    const { v } = await open();
    const redraw = vi.spyOn(v, 'redrawAll');
    const worn = vi.spyOn(v, 'redrawWorn');
    // Drops what opening sent. The array is emptied in place because the sendMsg mock keeps
    // pushing into this same array.
    st.sent.length = 0;
    // Three of the five lists hold 34 or 91; [34, 91] holds both and still causes a single
    // request.
    for (const list of [[34], [0, 91], [34, 91], [0], [2, 3]]) EventUtils.instance.emit(EventType.WEIDUI_CHANGE, list);
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    expect(st.sent).toEqual([
      [ProtoId.C_862, { intValue: 91 }],
      [ProtoId.C_862, { intValue: 91 }],
      [ProtoId.C_862, { intValue: 91 }],
    ]);
    // a change of the worn pieces alone leaves the bag cells as drawn
    expect(redraw).toHaveBeenCalledTimes(2);
    // Only [34] takes this path; the two lists with 91 go through redrawAll.
    expect(worn).toHaveBeenCalledTimes(1);
  });

  it('an awakening level without a row is logged and leaves every slot locked, without a throw', async () => {
    const log = vi.spyOn(MyLog, 'log');
    const { v } = await open(1, 7);
    expect(log.mock.calls.some((c) => String(c[0]).includes('holy beasts'))).toBe(true);
    // Slot 0 is open even at awakening 0, so its lock shows that a missing row opens nothing,
    // rather than falling back to the lowest row.
    expect([lockShown(v.strip!.getChildByName('slot_0')), lockShown(beast(v, 0).getChildByName('point_0'))]).toEqual([true, true]);
  });
});

describe('the suit cells', () => {
  // A function, because the tables are loaded inside each test and cleared afterwards; there is
  // nothing to read yet when describe runs.
  const rows = () => DataManager.getDatas(DataConst.EquipBaseSuitCfg) ?? [];
  it.each([
    ['complete at grades 3, 4, 3, 5, 3: the row of grade 3', [3, 4, 3, 5, 3], 'ss0_3'],
    ['complete at grades 5: no row of grade 5, the lowest row', [5, 5, 5, 5, 5], 'ss0_1'],
    ['one slot empty: the lowest row', [4, 4, 4, 4, 0], 'ss0_1'],
  ])('%s', async (_name, grades, id) => {
    st = setUpRole();
    const group = suitGroups(rows())[0]!;
    // Grade 0 stands for an empty slot. The pieces share one item id, so the result can only
    // follow from lv.
    const pieces = grades.map((g) => (g ? ({ itemId: 'SS3401', lv: g } as never) : undefined));
    expect(group.slots).toEqual([0, 1, 2, 3, 4]);
    // The lowest grade decides: 3, 4, 3, 5, 3 gives 3 and so ss0_3. An incomplete set, or a lowest
    // grade without a row, falls back to ss0_1.
    expect(shownSuitRow(group, pieces)?.id).toBe(id);
  });

  it('groups the rows of container 34 by slots in order of first appearance, six of them', () => {
    st = setUpRole();
    // The first five groups are one beast each; the sixth cuts across them, taking position 4 of
    // every beast (beast * 5 + 4).
    expect(suitGroups(rows()).map((g) => g.slots.join(','))).toEqual([
      '0,1,2,3,4',
      '5,6,7,8,9',
      '10,11,12,13,14',
      '15,16,17,18,19',
      '20,21,22,23,24',
      '4,9,14,19,24',
    ]);
  });

  it('a cell reads "LV." and its ladder place, and its tip names the grade needed, then the next grade once complete', async () => {
    const { v } = await open(1, 2);
    const cell = v.suitNode!.getChildByName('suit_0')!;
    const tipOf = () => (cell.getComponent(TipsComp) as unknown as { data: { content: string; maxWidth: number } }).data;
    expect([label(cell, 'lv'), tipOf().maxWidth]).toEqual(['LV.1', 300]);
    expect(tipOf().content.replace(/<[^>]*>/g, '|')).toContain('青龙全部魂装达到1阶');
    // Slot 0 at grade 3 gets the id SS3403, and so on. The lowest grade is 3, so the cell reaches
    // LV.3 and the tip asks for 4 next.
    [3, 4, 3, 4, 3].forEach((g, s) => worn(s, 'SS34' + s + g, g));
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [34]);
    const tip = tipOf().content.replace(/<[^>]*>/g, '');
    expect(label(cell, 'lv')).toBe('LV.3');
    expect(tip.startsWith('当前属性')).toBe(true);
    expect(tip).toContain('青龙全部魂装达到4阶');
  });

  it('a row that hides its attributes shows its text under "当前技能"', () => {
    st = setUpRole();
    const group = suitGroups(rows())[5]!;
    const top = group.ladder[1]!;
    const tip = suitTip(5, group, top, true).replace(/<[^>]*>/g, '|');
    // The replace turns the line break into a bar as well, so three bars stand between heading and
    // text, one for each tag.
    expect(tip).toBe('|当前技能|<br/>|五魂位2阶：受到伤害降低6%|'.replace('<br/>', '|'));
  });
});

describe('the level pages', () => {
  it('page 1 reads "圣兽等级·L级" and "升级" sends C_646; page 2 "圣兽觉醒·A觉" and "觉醒" sends C_647', async () => {
    const { v } = await open(1, 1);
    v.tabTop!.selectIndex = 1;
    expect([v.lvTitle!.string, label(v.btnUp, 'Label'), v.btnUp!.active]).toEqual(['圣兽等级·1级', '升级', true]);
    tap(v.btnUp);
    v.tabTop!.selectIndex = 2;
    expect([v.lvTitle!.string, label(v.btnUp, 'Label')]).toEqual(['圣兽觉醒·1觉', '觉醒']);
    tap(v.btnUp);
    // The stage records a request sent without a body as {}, so this matches that form too.
    expect(st.sent.filter(([id]) => id === ProtoId.C_646 || id === ProtoId.C_647)).toEqual([
      [ProtoId.C_646, {}],
      [ProtoId.C_647, {}],
    ]);
  });

  it('page 1 with the awakening below its need shows the requirement and the cost, not the button', async () => {
    const { v } = await open(2, 0);
    v.tabTop!.selectIndex = 1;
    expect([v.btnUp!.active, v.costBox!.node.active, v.desc2!.node.active, v.desc2!.string]).toEqual([
      false,
      true,
      true,
      '<color=#ff0202>觉醒达到1觉可继续升级</color>',
    ]);
  });

  // The columns are page, beast level and awakening: level 4 is the top of page 1 and awakening 3
  // the top of page 2.
  it.each([
    [1, 4, 0],
    [2, 0, 3],
  ])('at the top of page %i the max mark shows, the cost box and the button do not', async (page, level, awakening) => {
    const { v } = await open(level, awakening);
    v.tabTop!.selectIndex = page;
    expect([v.imgMax!.active, v.costBox!.node.active, v.btnUp!.active]).toEqual([true, false, false]);
  });

  it('S_646 and S_647 lead to the effect of the page shown (11304 on page 1, 11302 on page 2, none on page 0) and the new title', async () => {
    const { v } = await open(1, 1);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    // Fired while page 0 is shown; it must add no call, which is why the list at the end has two
    // entries and not three.
    EventUtils.instance.emit(EventType.SHENGSHOU_RED_REFRESH);
    v.tabTop!.selectIndex = 1;
    // The event carries no data, so the new level has to be in the player state before it is
    // emitted.
    GameAPI.selfData!.shengShouLevel = 2;
    EventUtils.instance.emit(EventType.SHENGSHOU_RED_REFRESH);
    expect(v.lvTitle!.string).toBe('圣兽等级·2级');
    v.tabTop!.selectIndex = 2;
    EventUtils.instance.emit(EventType.SHENGSHOU_RED_REFRESH);
    expect(eff.mock.calls.map((c) => c[1])).toEqual([11304, 11302]);
  });
});

describe('the other buttons', () => {
  it('compose opens {tab 1, subPar "SS3400002"} and closes the role window; help shows "172" titled "说明"; the privilege button loops 11298', async () => {
    const { v } = await open();
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const close = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    tap(v.btnCompose);
    tap(v.btnHelp);
    expect(show.mock.calls[0]).toEqual([PANEL_ID.ComposePanel, { tab: 1, subPar: 'SS3400002' }]);
    expect(close.mock.calls[0]).toEqual([PANEL_ID.RolePanel]);
    expect(rule.mock.calls[0]![1]).toBe('说明');
    expect(rule.mock.calls[0]![0]).toContain('五只圣兽');
    // Needs no tap: the effect is already running once the view is up.
    expect([v.teQuanEff!.effectId, v.teQuanEff!.node.active]).toEqual([11298, true]);
  });
});
