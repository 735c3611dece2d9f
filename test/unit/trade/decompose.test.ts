/*
 * Checks decomposing from the category rules and yield sums up to the requests that the tab and
 * the automatic settings window send. Set-up fixes the server day at 5 and loads the item,
 * equipment and VIP rows; the cases add decompose rows and bag contents before they open a window.
 * Requests collect in `w.asked`, messages in `w.texts` and drawn item cells in `w.cells`. A reply
 * arrives only when a case calls the third member of a `w.asked` entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ItemStore } from '../../../src/items/ItemStore';
import { BuffManager } from '../../../src/map/BuffManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { ComposePanel } from '../../../src/trade/ComposePanel';
import type { DecomposeSetPanel } from '../../../src/trade/DecomposeSetPanel';
import type { DecomposeView } from '../../../src/trade/DecomposeView';
import { VipManager } from '../../../src/trade/VipManager';
import { decomposeCategories, yieldBonus, yieldCount } from '../../../src/trade/decomposeRules';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { fillContainers, itemRows } from './composeKit';
import { isEnabled } from '../../../src/social/socialKit';
import { labelText } from '../../../src/ui/pop/popKit';

let w: PopWorld;

/**
 * Rows are given by position in this order. ['potion', 1, 2, '材料', 5, 1, ...] therefore has
 * sortIndex 2, category number 5 and index 1; the sortIndex orders the categories, the index the
 * rows within one.
 */
const DECOMPOSE = ['id', 'showType', 'sortIndex', 'typeName', 'type', 'index', 'openday', 'item', 'autoType'];
function decomposeTable(rows: (string | number)[][]): void {
  table(DataConst.DecomposeCfg, DECOMPOSE, ['string', 'int', 'int', 'string', 'int', 'int', 'int', 'array;,', 'string'], rows);
}
/**
 * The tuple is id, typeMain, star; `otherIndex` is 2 for these rows.
 */
function equip(rows: [string, number, number][]): void {
  table(
    DataConst.EquipCfg,
    ['id', 'otherIndex', 'typeMain', 'star'],
    ['string', 'int', 'int', 'int'],
    rows.map(([id, t, s]) => [id, 2, t, s]),
  );
}

beforeEach(async () => {
  w = setUpPops();
  installTradeWindows();
  await PrefabRegistry.loadLater();
  VipManager.resetForTests();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  // Day 5 is the yardstick for the day columns: a decompose row with openday 6 and an automatic
  // group with openDay 9 stay out, while an empty day sets no limit.
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(5);
  itemRows(['armour', 'ring', 'stone', 'dust', 'potion', 'god']);
  // typeMain decides which bonus a piece gets: 12 the VIP one, 43 the buff one. "stone" has no row
  // here and serves as the item without a bonus.
  equip([
    ['armour', 12, 0],
    ['ring', 43, 0],
    ['god', 11, 7],
  ]);
  // Two kinds of row share the table: "4" (type 1, lv 3) is the sponsorship that unlocks automatic
  // decomposing, "20" (type 2, lv 1) the VIP level whose decomposeAdd of 1.5 raises yields.
  table(
    DataConst.VipCfg,
    ['id', 'type', 'lv', 'name', 'decomposeAdd'],
    ['string', 'int', 'int', 'string', 'float'],
    [
      ['4', 1, 3, '神话赞助', 0],
      ['20', 2, 1, 'VIP1', 1.5],
    ],
  );
  fillContainers({ 0: [] });
});
afterEach(() => tearDownPops(w));

/**
 * The decompose tab is number 2 of the compose window; `subPar` picks the category inside it.
 */
const openTab = async (subPar?: unknown): Promise<DecomposeView> => {
  const win = (await open<ComposePanel>(w, PANEL_ID.ComposePanel, { tab: 2, subPar }))!;
  await settle();
  return win.shownPage as DecomposeView;
};

describe('the decompose categories', () => {
  it('groups rows by sortIndex, leaves out rows of a later day and of other kinds, and picks a category by its number', async () => {
    // "armour" comes before "ring" here but has the higher index, and "potion" stands first with
    // the higher sortIndex, so the expected order can only come from sorting. "later" fails on its
    // day, "other" on its showType of 2.
    decomposeTable([
      ['potion', 1, 2, '材料', 5, 1, '', 'dust,1', ''],
      ['armour', 1, 1, '装备', 1, 2, '', 'stone,5', 'a'],
      ['ring', 1, 1, '装备', 1, 1, '', 'stone,2', ''],
      ['later', 1, 3, '以后', 9, 1, 6, 'dust,1', ''],
      ['other', 2, 4, '回收', 4, 1, '', 'dust,1', ''],
    ]);
    expect(decomposeCategories().map((c) => [c.typeName, c.rows.map((r) => r.id)])).toEqual([
      ['装备', ['ring', 'armour']],
      ['材料', ['potion']],
    ]);
    fillContainers({ 0: [['potion', 2]] });
    // the parameter names a row of category number 5, which stands second
    const view = await openTab('potion');
    // A position, not the category number: 5 stands second and so gives 1.
    expect(view.tabIndex).toBe(1);
    expect(view.entries.map((e) => e.itemId)).toEqual(['potion']);
  });

  it('a category whose items the bag lacks shows the empty text and keeps the automatic button', async () => {
    // The bag stays empty from the set-up, so the category exists while its list has nothing to
    // show.
    decomposeTable([['armour', 1, 1, '装备', 1, 1, '', 'stone,5', 'a']]);
    const view = await openTab();
    expect([view.empty?.node.active, view.list?.node.active, view.btnAuto?.active]).toEqual([true, false, true]);
    expect(view.empty?.string).toBe('当前没有可分解的装备、物品');
  });
});

describe('yields', () => {
  it('raise typeMain 12 by the VIP bonus and 43 by the buff, rounded up', async () => {
    expect(yieldBonus('armour')).toBe(1);
    w.self.vipDataInfo = { vipLevel: 1, vipRewardStatus: [], zanZhuRewardStatus: [] };
    vi.spyOn(BuffManager, 'hasBuff').mockImplementation((_id, buff) => buff === 'YJCard_ysFenjie');
    // VIP level and buff are both active here, yet "armour" gets 1.5 and no more: the buff does
    // not add to the VIP bonus for typeMain 12.
    expect([yieldBonus('armour'), yieldBonus('ring'), yieldBonus('stone')]).toEqual([1.5, 1.5, 1]);
    // Rounding comes after multiplying by the count: 3 x 5 x 1.5 = 22.5 gives 23, whereas rounding
    // per piece would give 3 x 8 = 24. One piece gives 7.5, so 8.
    expect([yieldCount(3, 5, 1.5), yieldCount(1, 5, 1.5)]).toEqual([23, 8]);
    decomposeTable([['armour', 1, 1, '装备', 1, 1, '', 'stone,5', '']]);
    fillContainers({ 0: [['armour', 3]] });
    const view = await openTab();
    const row = view.list!.listContent[0];
    // The list row shows the yield of the whole stack of 3, the yield cells below check that of a
    // single piece.
    expect(w.cells.some(([node, rec]) => node === row.getChildByName('yield_0') && rec.count === 23)).toBe(true);
    expect(w.cells.some(([node, rec]) => node === view.yields[0].getChildByName('cell') && rec.count === 8)).toBe(true);
  });
});

describe('the decompose buttons', () => {
  beforeEach(() =>
    decomposeTable([
      ['potion', 1, 1, '材料', 1, 1, '', 'dust,1', ''],
      ['stone', 1, 1, '材料', 1, 2, '', 'dust,1', ''],
      ['dust', 1, 1, '材料', 1, 3, '', 'stone,1', ''],
      ['armour', 1, 1, '材料', 1, 4, '', 'stone,1', ''],
      ['god', 1, 2, '神装', 8, 1, '', 'dust,1', ''],
    ]),
  );

  it('"分解" sends C_907 with the count; "全部分解" with fewer free cells than entries refuses, one still goes', async () => {
    fillContainers({
      0: [
        ['potion', 3],
        ['stone', 1],
        ['dust', 1],
        ['armour', 1],
      ],
    });
    // Three free cells against four entries: too few for "全部分解", but no hindrance to the single
    // request.
    vi.spyOn(ItemStore, 'getLeftBagNum').mockReturnValue(3);
    const view = await openTab();
    view.stepper!.value = 2;
    click(view.btnOne);
    expect(w.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_907, { intValue: 2, strValue: 'potion' }]]);
    click(view.btnAll);
    expect(w.texts).toEqual(['背包空间不足，无法分解']);
    // Still only the C_907 from before, so the refusal sent nothing.
    expect(w.asked.length).toBe(1);
    // As many free cells as entries is enough. The C_907 was never answered, so "potion" still
    // goes with its full count of 3.
    vi.mocked(ItemStore.getLeftBagNum).mockReturnValue(4);
    click(view.btnAll);
    expect(w.asked[1].slice(0, 2)).toEqual([
      ProtoId.C_908,
      {
        list: [
          { strValue: 'potion', intValue: 3 },
          { strValue: 'stone', intValue: 1 },
          { strValue: 'dust', intValue: 1 },
          { strValue: 'armour', intValue: 1 },
        ],
      },
    ]);
  });

  it('a divine piece goes by its real id, a high star asked about first', async () => {
    // The two pieces share an item id and differ only in the real ids "0_0" and "0_1", which
    // `fillContainers` builds from container and position.
    fillContainers({
      0: [
        ['god', 1],
        ['god', 1],
      ],
    });
    vi.spyOn(ItemStore, 'getLeftBagNum').mockReturnValue(5);
    const asks: string[] = [];
    // Confirms at once, so the request is already in `w.asked` when the click returns.
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure) => {
      asks.push(msg);
      sure?.();
    });
    const view = await openTab();
    view.tabs!.selectIndex = 1;
    expect(view.entries.map((e) => e.realId)).toEqual(['0_0', '0_1']);
    // Choosing the second piece shows that the request carries the real id of the selected one,
    // not the first match for "god".
    view.list!.selectedId = 1;
    click(view.btnOne);
    expect(asks).toEqual(['当前神装星级较高，极其稀有，是否继续分解？']);
    expect(w.asked[0].slice(0, 2)).toEqual([ProtoId.C_907, { intValue: 1, strValue: '0_1' }]);
  });
});

describe('automatic decompose', () => {
  beforeEach(() => {
    decomposeTable([
      ['armour', 1, 1, '装备', 1, 1, '', 'stone,5', 'a'],
      ['ring', 1, 1, '装备', 1, 2, '', 'stone,5', 'b'],
      ['potion', 1, 2, '材料', 2, 1, '', 'dust,1', 'c'],
    ]);
    // Groups "a" and "b" share tab 1 and "c" has tab 2; "d" would add a third tab but opens on day
    // 9.
    table(
      DataConst.AutoDecomposeCfg,
      ['id', 'autoType', 'autoTypeName', 'tabType', 'tabName', 'type', 'openDay'],
      ['string', 'string', 'string', 'int', 'string', 'array,', 'int'],
      [
        ['a', 'a', '普通装备', 1, '装备', '1', ''],
        ['b', 'b', '精良装备', 1, '装备', '1', ''],
        ['c', 'c', '材料', 2, '材料', '2', ''],
        ['d', 'd', '以后', 3, '以后', '3', 9],
      ],
    );
  });

  it('without the sponsorship level of row "4" shows "神话赞助解锁" and disables the button; with it enables it', async () => {
    // Row "4" has lv 3, which the entry 2/2 does not reach; the entry 3/1 further down does.
    w.self.vipDataInfo = { vipLevel: 0, vipRewardStatus: [], zanZhuRewardStatus: [{ intValue1: 2, intValue2: 2 }] };
    let view = await openTab();
    expect([view.notice?.active, isEnabled(view.btnAuto)]).toEqual([true, false]);
    expect(labelText(view.notice, 'Label')).toBe('神话赞助解锁');
    w.st.mgr.closePanel(PANEL_ID.ComposePanel);
    // The tab is opened afresh after the change, so the second check reads the new sponsorship
    // data.
    await settle();
    w.self.vipDataInfo = { vipLevel: 0, vipRewardStatus: [], zanZhuRewardStatus: [{ intValue1: 3, intValue2: 1 }] };
    view = await openTab();
    expect([view.notice?.active, isEnabled(view.btnAuto)]).toEqual([false, true]);
  });

  it("lists the groups of the category's tab ticked as saved, sends C_918 and stores the choice; opened twice each tab is there once", async () => {
    // "gone" matches no group, so it is not ticked on opening and is not sent back on saving
    // either.
    w.self.decomposeSetting = [
      { strValue: 'b', intValue: 0 },
      { strValue: 'gone', intValue: 0 },
    ];
    const set = (await open<DecomposeSetPanel>(w, PANEL_ID.DecomposeSetPanel, 1))!;
    expect(set.shownTabs.map((t) => t.tabName)).toEqual(['装备', '材料']);
    expect(set.rows.map((r) => r.autoType)).toEqual(['a', 'b']);
    expect([...set.selected]).toEqual(['b']);
    set.selected.delete('b');
    click(set.btnSure);
    // Unticking the last group sends an empty list, which is a valid choice and clears the saved
    // setting.
    expect(w.asked[0].slice(0, 2)).toEqual([ProtoId.C_918, { list: [] }]);
    // The reply has no body, so what is stored must be the choice made in the window.
    w.asked[0][2](0, undefined);
    expect(w.self.decomposeSetting).toEqual([]);
    await settle();
    // The parameter is the tab number, so 2 gives index 1. A count of 2 after a second opening
    // shows that the tabs were not appended to the earlier ones.
    const again = (await open<DecomposeSetPanel>(w, PANEL_ID.DecomposeSetPanel, 2))!;
    expect(again.shownTabs.length).toBe(2);
    expect(again.tabIndex).toBe(1);
    expect(again.rows.map((r) => r.autoType)).toEqual(['c']);
  });
});
