/*
 * Checks the composing rules for supreme runes, first through plain functions and then on the
 * opened page. The bag, the worn slots and the money are shared variables that the faked ports
 * read at call time, so a test can change them before or after the page opens. The rule cases pass
 * a cost row or a single cost entry to the function under test. The page tests open the skill
 * window, select rows and answer the recorded requests by hand. State that should decide the first
 * selection has to be set before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager, type ConfigRow } from '../../../src/core/DataManager';
import { EffectConst } from '../../../src/core/EffectConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { FAKE_ITEM, ItemIndex } from '../../../src/core/ItemConst';
import { costView, isComposable, type ShenQiView } from '../../../src/control/ShenQiView';
import { ProtoId } from '../../../src/net/ProtoId';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { DragCell } from '../../../src/ui/item/DragCell';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts, provideItems } from '../../support/ports';
import { openSkillWindow, pageOf, setUpSkillWindow, tearDownSkillWindow, type SkillStage } from './skillWindowStage';

// The fixture supreme runes 13250 and 13251 need the pieces 13260..13265 (bag forms 13280..13285,
// worn in rune slots 0..5), the material 13270 (2 and 5) and money of type 3 (1000 and 5000).

let st: SkillStage;
/**
 * Item id to count. An absent id and a count of 0 both read as not owned.
 */
let bag: Map<string, number>;
/**
 * Keyed by rune slot and visible only through the fuwenSkill container; a lookup in another
 * container finds nothing.
 */
let worn: Map<number, { itemId: string; realId: string }>;
let money: number;

beforeEach(() => {
  provideItems();
  st = setUpSkillWindow();
  bag = new Map();
  worn = new Map();
  money = 0;
  fakePorts({
    getItemInfo: (slot: number, container: number) => (container === ItemIndex.fuwenSkill ? worn.get(slot) : undefined) as never,
    getItemInfoById: (id: string) => ((bag.get(id) ?? 0) > 0 ? { itemId: id } : undefined) as never,
    checkItemEnough: (id: string, count = 1) => (bag.get(id) ?? 0) >= count,
  });
  // The money kind is ignored, so all kinds share one purse; 999 fails a price of 1000 and 1000
  // meets it.
  vi.spyOn(GameUtils, 'checkMoneyEnough').mockImplementation((_kind, amount) => money >= Number(amount));
});
afterEach(() => tearDownSkillWindow(st));

const row = (id: string) => DataManager.getData(DataConst.ComposeCfg, id)!;
/**
 * Adds the bag forms 13280 to 13285, not the 1326x ids that the cost rows name. Material and money
 * stay unset, so each case can make one of them fall short.
 */
const allPieces = () => {
  for (let i = 0; i < 6; i++) bag.set('1328' + i, 1);
};

describe('the compose test', () => {
  it.each([
    { name: 'six pieces, the material and the money', set: () => (allPieces(), bag.set('13270', 2), (money = 1000)), ok: true },
    { name: 'five pieces', set: () => (allPieces(), bag.delete('13285'), bag.set('13270', 2), (money = 1000)), ok: false },
    { name: 'too little material', set: () => (allPieces(), bag.set('13270', 1), (money = 1000)), ok: false },
    { name: 'too little money', set: () => (allPieces(), bag.set('13270', 2), (money = 999)), ok: false },
    {
      name: 'a piece worn in its slot counts with none in the bag',
      // Slot 0 is met by the worn 13260 and the other five by the bag, which still makes six.
      set: () => (allPieces(), bag.delete('13280'), worn.set(0, { itemId: '13260', realId: 'r0' }), bag.set('13270', 2), (money = 1000)),
      ok: true,
    },
    {
      name: 'a different piece worn in the slot counts only with the bag count',
      // 13261 sits in slot 0, where 13260 is needed, and the bag form 13280 is gone, so only five
      // pieces count.
      set: () => (allPieces(), bag.delete('13280'), worn.set(0, { itemId: '13261', realId: 'r0' }), bag.set('13270', 2), (money = 1000)),
      ok: false,
    },
    {
      name: 'a different piece worn, the bag holding the count',
      set: () => (allPieces(), worn.set(0, { itemId: '13261', realId: 'r0' }), bag.set('13270', 2), (money = 1000)),
      ok: true,
    },
  ])('$name: composable $ok', ({ set, ok }) => {
    // The case table is built while tests are collected, before beforeEach has created the bag, so
    // each case carries a function that is run only here.
    set();
    expect(isComposable(row('13250'))).toBe(ok);
  });

  it('seven pieces all present in a row of seven pieces is not composable (exactly six must count)', () => {
    allPieces();
    bag.set('13270', 2);
    money = 1000;
    // Adds a seventh piece entry by naming 13260 again, which the one 13280 in the bag also
    // satisfies. The spread builds a new row and a new cost list, so the shared table row stays as
    // it was for later tests.
    const seven = { ...row('13250'), costItem: [...(row('13250').costItem as unknown[][]), ['13260', '1']] } as unknown as ConfigRow;
    expect(isComposable(seven)).toBe(false);
  });

  it.each([
    {
      name: 'a piece that counts',
      entry: ['13260', 1] as [string, number],
      // The entry names 13260 while the bag holds its form 13280; the view keeps the id from the
      // entry.
      set: () => bag.set('13280', 1),
      shown: { itemId: '13260', count: 1, grey: false },
    },
    {
      name: 'a piece that does not',
      entry: ['13260', 1] as [string, number],
      set: () => {},
      shown: { itemId: '13260', count: 1, grey: true },
    },
    {
      name: 'a material short of its count',
      entry: ['13270', 2] as [string, number],
      // The view shows the needed count of 2, not the 1 that is held; only the grey flag tells
      // that it falls short.
      set: () => bag.set('13270', 1),
      shown: { itemId: '13270', count: 2, grey: true },
    },
    {
      name: 'money: its pseudo item, grey unless enough',
      entry: ['3', 1000] as [string, number],
      // The entry id is the money type 3, which the view swaps for the pseudo item id, while the
      // amount passes through unchanged.
      set: () => (money = 1000),
      shown: { itemId: FAKE_ITEM.RES_3, count: 1000, grey: false },
    },
  ])('cost entry: $name', ({ entry, set, shown }) => {
    set();
    expect(costView(entry)).toEqual(shown);
  });
});

/**
 * Tab 2 holds the rune page. Fill the bag, the worn slots and the money before calling this when
 * the test depends on what the page picks as it opens.
 */
async function openRunes(): Promise<ShenQiView> {
  return pageOf<ShenQiView>(await openSkillWindow(st, { tab: 2 }), PANEL_ID.ShenQiView);
}
/**
 * Yields an empty string when the node, its text child or the component is absent, so a failed
 * lookup shows up as a text mismatch instead of a thrown error.
 */
const richOf = (n: { getChildByName(s: string): unknown } | null) =>
  (n as { getChildByName(s: string): { getComponent(k: string): { string: string } } })?.getChildByName('txt')?.getComponent('RichText')
    ?.string ?? '';

describe('the supreme-rune page', () => {
  it('lists the supreme runes by index; with two composable the later one is selected, its cost with the money entry and its red mark', async () => {
    allPieces();
    // Five of the material and 5000 money meet the dearer row 13251 and also 13250, which needs 2
    // and 1000. Each row is tested against the whole bag, with nothing set aside for the other.
    bag.set('13270', 5);
    money = 5000;
    const v = await openRunes();
    expect(v.constArr.map((r) => r.id)).toEqual(['13250', '13251']);
    expect([v.selectedIndex, v.composeId]).toEqual([1, '13251']);
    expect(v.composeItemList!.dataList.at(-1)).toEqual(['3', 5000]);
    // Six pieces, one material and the money entry at the end make 8.
    expect(v.composeItemList!.dataList.length).toBe(8);
    expect(v.red_icon!.active).toBe(true);
    // Row 0 keeps its own red mark although row 1 is the selected one.
    expect(v.topList!.getItemByListId(0)!.getChildByName('redPoint')!.active).toBe(true);
    expect(v.skillList!.dataList).toEqual(['fw13250b']);
  });

  it('an owned supreme rune reads "已激活" in the list and hides the cost and the compose button when selected', async () => {
    // Owning means that the supreme rune itself is in the bag; no pieces are held here, so neither
    // row can be composed.
    bag.set('13250', 1);
    const v = await openRunes();
    const first = v.topList!.getItemByListId(0)!;
    expect(richOf(first)).toContain('已激活');
    expect(first.getChildByName('Icon_bright')!.active).toBe(true);
    expect(first.getChildByName('redPoint')!.active).toBe(false);
    expect(richOf(v.topList!.getItemByListId(1))).toContain('炎狱至尊符文');
    // Assigning the id runs the selection as a click would, so the cost area and the button change
    // at once.
    v.topList!.selectedId = 0;
    expect([v.synthesis_Btn!.active, v.composeItemList!.node.active, v.active_icon!.active]).toEqual([false, false, true]);
    expect(v.title_Txt!.string).toContain('#daceb8');
    expect(richOf(v.skillList!.getItemByListId(0))).toContain('至尊符文：全技能伤害提升10%');
    // Both rows share the same detail nodes, so what row 0 has hidden must be switched on again
    // for a row that is not owned.
    v.topList!.selectedId = 1;
    expect([v.synthesis_Btn!.active, v.composeItemList!.node.active, v.active_icon!.active]).toEqual([true, true, false]);
  });

  it('compose sends the request untested; success plays the effect and refreshes, a failure shows the text at the mouse', async () => {
    const play = vi.spyOn(EffectUIComp.prototype, 'play').mockImplementation(() => {});
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const v = await openRunes();
    // Nothing is in the bag and there is no money, yet the request goes out: the page leaves the
    // decision to the server.
    v.topList!.selectedId = 0;
    v.onCompose();
    expect(st.asked.map((a) => [a.id, a.body])).toEqual([[ProtoId.C_906, { intValue: 1, strValue: '13250' }]]);
    // The rune must be in the bag before the answer arrives, since the refresh started by the
    // answer reads the bag again.
    bag.set('13250', 1);
    st.asked[0].answer(0, { intValue: 1, strValue: '13250' });
    expect(play).toHaveBeenCalledWith(EffectConst.hecheng_success, 0, 1);
    expect(richOf(v.topList!.getItemByListId(0))).toContain('已激活');
    v.onCompose();
    // Code 0 says only that the request was handled; intValue tells the outcome, 1 for success and
    // 0 for a failed attempt.
    st.asked[1].answer(0, { intValue: 0 });
    expect(shown).toHaveBeenCalledWith('很遗憾，合成失败', MsgType.MOUSE_POS);
    // another result: the network layer shows its text; the page changes nothing
    v.onCompose();
    st.asked[2].answer(7);
    expect([play.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1]);
  });

  it('the worn pieces fill their slots; a piece that may come off opens its menu on a click and comes off on a double click', async () => {
    const menus: unknown[] = [];
    const off: unknown[] = [];
    // Adds two ports to those from beforeEach; the worn lookup set there still has to work, as it
    // fills the cells.
    fakePorts({ showMenus: (o: unknown) => menus.push(o), takeOffEquip: (r: unknown) => off.push(r) });
    worn.set(2, { itemId: '13262', realId: 'r2' });
    const v = await openRunes();
    const cells = [0, 1, 2, 3, 4, 5].map((n) => v.itemNode!.getChildByPath('cell_' + n + '/DragCell')!.getComponent(DragCell)!);
    expect(cells.map((c) => !!c.itemModel)).toEqual([false, false, true, false, false, false]);
    // Dragging is off for the filled cell as well as the empty ones.
    expect(cells.every((c) => !c.isDragAble)).toBe(true);
    cells[2].onClickFun!();
    expect(menus).toEqual([expect.objectContaining({ type: 2, itemInfo: worn.get(2), parentNode: v.node })]);
    cells[2].doubleClickFun!();
    expect(off).toEqual([worn.get(2)]);
    // An empty slot has no click handler at all, so a caller must test for null before invoking
    // it.
    expect(cells[0].onClickFun).toBeNull();
  });
});
