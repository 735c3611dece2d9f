/*
 * Covers fusing and destroying ghost-path pieces: the list of one-key fusions, the pop that offers
 * it, and the forging page. The pure functions get made-up stacks and stock directly. The window
 * tests call stage() first, put pieces and money in it, open the window and then drive the view's
 * methods. Requests land in st.asked as id, body and reply callback, so a test plays the server by
 * calling the third entry with a result code, and reads the outcome from st.effects or st.errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { ItemIndex } from '../../../src/core/ItemConst';
import type { ItemStack } from '../../../src/core/ports/ItemsPort';
import { type GuiDaoDaZaoView, forgeGrid, skillSides } from '../../../src/guidao/GuiDaoDaZaoView';
import { oneKeyFusions, type FusionStock, type GuiDaoFusionPop } from '../../../src/guidao/GuiDaoFusionPop';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { ItemStore } from '../../../src/items/ItemStore';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => tearDownRole(st));

// the fixture's fusion rows: GD3001 → GD4001 (two GD3001 and 10 of currency 3, order 2),
// GD4001 → GD5001 (two GD4001 and five 20001 of the bag, order 1), GD5001 → GD6001 (order 3)
function stage(): GuiDaoStage {
  // Kept in the shared variable as well as returned, since the helpers that open windows and the
  // teardown read st.
  st = setUpGuiDao();
  loadFixtureTable(DataConst.GuiDaoEquipMergeCfg);
  // counts by container, from the records the test puts in them
  const count = (id: unknown, c?: number) =>
    (st.worn.get(c ?? ItemIndex.packge) ?? []).reduce((s, r) => s + (r && r.itemId === id ? (r.count ?? 1) : 0), 0);
  // Without a container the count is taken from the pack; empty slots add 0 and a record without a
  // count adds 1. The store and the manager share this one function, so the two cannot disagree
  // about what is held.
  vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation(count);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(count);
  vi.spyOn(GameUtils, 'getOwnerMoney').mockImplementation((kind) => st.money.get(Number(kind)) ?? 0);
  return st;
}

/**
 * Every stack holds one piece. The realId is the item id plus its index, so it is unique within
 * one call, but a second call with the same id repeats it.
 */
const pieces = (id: string, n: number, lv = 3): ItemStack[] =>
  Array.from({ length: n }, (_, i) => ({ itemId: id, realId: id + '_' + i, lv, count: 1 }));

/**
 * These answers are fixed and do not fall as fusions are listed, so oneKeyFusions has to keep
 * track of what it has already used. The money is one amount, whatever currency is asked for.
 */
function stockOf(pieceCounts: Record<string, number>, pack: Record<string, number> = {}, money = 1000): FusionStock {
  return { piece: (id) => pieceCounts[id] ?? 0, pack: (id) => pack[id] ?? 0, money: () => money };
}

describe('the one-key fusion list', () => {
  // One fusion takes 2 + 1 = 3 pieces, so 4 pieces leave one over and 6 pay exactly twice. The
  // currency, 10 for each fusion, does not run short with the default 1000.
  it.each([
    [2, 0],
    [3, 1],
    [4, 1],
    [6, 2],
  ])('%i pieces of a row asking two more list %i fusions (the source piece is paid too)', (n, listed) => {
    stage();
    expect(oneKeyFusions(pieces('GD3001', n), stockOf({ GD3001: n })).map((r) => r.id)).toEqual(Array(listed).fill('GD4001'));
  });

  it('rows sort by `order`; a row the stock left cannot pay is skipped and the next one tried; level 5 and above give nothing', () => {
    stage();
    const bag = [...pieces('GD3001', 3), ...pieces('GD4001', 3, 4), ...pieces('GD5001', 3, 5)];
    const full = stockOf({ GD3001: 3, GD4001: 3, GD5001: 3 }, { '20001': 5 });
    // The ids are those of the resulting pieces. GD5001 has order 1 and is paid with three GD4001
    // and five 20001; GD4001 has order 2 and is paid with three GD3001 and 10 of currency. The
    // three level 5 pieces add no GD6001.
    expect(oneKeyFusions(bag, full).map((r) => r.id)).toEqual(['GD5001', 'GD4001']);
    // without the bag material the first row is skipped; short of money the currency row too
    expect(oneKeyFusions(bag, stockOf({ GD3001: 3, GD4001: 3 }, {})).map((r) => r.id)).toEqual(['GD4001']);
    // 9 is one short of the 10 the currency row asks, and the empty pack already rules out the
    // other row.
    expect(oneKeyFusions(bag, stockOf({ GD3001: 3, GD4001: 3 }, {}, 9))).toEqual([]);
  });
});

describe('the one-key fusion pop', () => {
  const openPop = async (): Promise<GuiDaoFusionPop> => openWindow<GuiDaoFusionPop>(st, PANEL_ID.GuiDaoFusionPop);

  it('lists the payable rows ticked and sends only the ticked ones; with none the empty text shows', async () => {
    stage();
    st.money.set(3, 1000);
    vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    // The records carry their container and slot as well, as the pop works on pieces that have a
    // place in the bag.
    const bag = [...pieces('GD3001', 6)].map((r, i) => ({ ...r, currentIndexX: ItemIndex.guiDaoEquipnBag, currentIndexY: i }));
    st.worn.set(ItemIndex.guiDaoEquipnBag, bag);
    const pop = await openPop();
    // Six pieces pay for two fusions, and each is a row of its own with its own tick, although
    // both have the same id.
    expect(pop.rows.map((r) => r.id)).toEqual(['GD4001', 'GD4001']);
    expect([pop.list!.node.active, pop.emptyTxt!.active]).toEqual([true, false]);
    // Ticks are keyed by row index, so this drops the first of the two equal rows and the request
    // holds a single entry.
    pop.ticks.set(0, false);
    pop.onFuse();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_636, { list: [{ strValue: 'GD4001', intValue: 1 }] }]]);
    st.asked[0][2](0, {});
    expect(st.effects.map(([, id]) => id)).toEqual([11301]);
    pop.ticks.set(1, false);
    pop.onFuse();
    // With every row unticked the request still goes out, with an empty list.
    expect(st.asked[1][1]).toEqual({ list: [] });
    // A result other than 0 plays no effect, so the count stays at the one from the first reply.
    st.asked[1][2](1, {});
    expect(st.effects).toHaveLength(1);

    st.worn.set(ItemIndex.guiDaoEquipnBag, []);
    pop.build();
    expect([pop.list!.node.active, pop.emptyTxt!.active]).toEqual([false, true]);
    expect(pop.emptyTxt!.getComponent('Label')).toMatchObject({ string: '无可一键融合的装备' });
  });

  it('a material held only as a worn piece asks first; refusing sends nothing, confirming sends', async () => {
    stage();
    st.money.set(3, 1000);
    st.worn.set(
      ItemIndex.guiDaoEquipnBag,
      pieces('GD3001', 1).map((r, i) => ({ ...r, currentIndexX: ItemIndex.guiDaoEquipnBag, currentIndexY: i })),
    );
    // The bag holds one GD3001 and the fusion needs three, so the row is payable only because the
    // two worn pieces count too.
    wear(st, ItemIndex.guiDaoEquip, 0, 'GD3001', 3);
    wear(st, ItemIndex.guiDaoEquip, 1, 'GD3001', 3);
    let confirm: (() => void) | null | undefined;
    // Catches the confirm callback instead of opening a dialog. Leaving it uncalled stands for a
    // refusal, so the test can check that nothing was sent before it confirms.
    const ask = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => void (confirm = ok));
    const pop = await openPop();
    expect(pop.rows.map((r) => r.id)).toEqual(['GD4001']);
    pop.onFuse();
    expect(ask.mock.calls[0][0]).toBe('是否使用正在穿戴的鬼道装备进行融合');
    expect(st.asked).toEqual([]);
    confirm?.();
    expect(st.asked.map(([id]) => id)).toEqual([ProtoId.C_636]);
  });
});

describe('the forging page', () => {
  const page = async (): Promise<GuiDaoDaZaoView> =>
    viewOf<GuiDaoDaZaoView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 3 }), PANEL_ID.GuiDaoDaZaoView);

  it('the grid holds the worn pieces in slot order, then the bag, then empty cells up to 99 (more with more pieces)', () => {
    const worn = [
      undefined,
      { itemId: 'B', realId: 'w1', currentIndexY: 1 },
      { itemId: 'A', realId: 'w0', currentIndexY: 0 },
    ] as ItemStack[];
    // The worn pieces are passed out of order and with a gap: they are sorted by currentIndexY and
    // the gap takes up no cell, so the bag starts right after the second piece.
    const g = forgeGrid(worn, pieces('C', 2));
    expect(g.cells.slice(0, 5).map((c) => c?.itemId ?? null)).toEqual(['A', 'B', 'C', 'C', null]);
    expect(g.cells).toHaveLength(99);
    expect([...g.wornIds]).toEqual(['w0', 'w1']);
    expect(forgeGrid([], pieces('C', 120)).cells).toHaveLength(120);
  });

  // The columns after the name are the lower skill, the higher skill, whether the block shows, the
  // skill on the left and whether that one is grey.
  it.each([
    ['both empty', '', '', false, '', false],
    ['equal', 's1', 's1', false, '', false],
    ['a new skill: the high one in grey on the left', '', 's2', true, 's2', true],
    ['a changed skill', 's1', 's2', true, 's1', false],
  ])('skill sides: %s', (_n, low, high, shown, left, grey) => {
    expect(skillSides(low, high)).toMatchObject({ shown, left, leftGrey: grey });
  });

  it('"融合" sends the chosen piece\'s row and plays 11301 on result 0; a refusal changes nothing', async () => {
    stage();
    st.money.set(3, 1000);
    wear(st, ItemIndex.guiDaoEquipnBag, 0, 'GD3001', 3);
    const v = await page();
    expect(v.curItem?.itemId).toBe('GD3001');
    expect([v.btnFuse!.active, v.maxMark!.active, v.skillNode!.active]).toEqual([true, false, false]);
    // Set after the page is open, so the fill of the first draw is not counted and the one call
    // expected below comes from the successful reply.
    const fill = vi.spyOn(v, 'fillGrid');
    v.onFuse();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_636, { list: [{ strValue: 'GD4001', intValue: 1 }] }]]);
    st.asked[0][2](1, {});
    expect([fill.mock.calls.length, st.effects.length]).toEqual([0, 0]);
    v.onFuse();
    st.asked[1][2](0, {});
    expect(fill).toHaveBeenCalledTimes(1);
    expect(st.effects.map(([, id]) => id)).toEqual([11301]);
  });

  it('a piece without a fusion row shows the max mark and no cost or button; its stars use the second frame', async () => {
    stage();
    wear(st, ItemIndex.guiDaoEquipnBag, 0, 'GD6001', 6);
    const v = await page();
    expect([v.btnFuse!.active, v.cost!.node.active, v.maxMark!.active, v.pair!.active]).toEqual([false, false, true, false]);
    expect(v.starLabel!.string).toBe('6x');
    // Six of the ten star nodes are on, matching the piece's level.
    expect(v.starNode!.children.map((n) => n.active)).toEqual([true, true, true, true, true, true, false, false, false, false]);
    // Calling the handler directly shows that it checks for a row itself and does not rely on the
    // hidden button.
    v.onFuse();
    expect(st.asked).toEqual([]);
  });

  it('"销毁" of a worn piece shows "该装备穿戴中，无法销毁"; of a bag piece it asks the item layer to drop it', async () => {
    stage();
    const drop = vi.spyOn(ItemManager, 'dropDelete').mockImplementation(() => {});
    wear(st, ItemIndex.guiDaoEquip, 0, 'GD3001', 3);
    wear(st, ItemIndex.guiDaoEquipnBag, 4, 'GD5001', 5);
    const v = await page();
    // Worn pieces come first in the grid and the first cell is chosen on opening, so the page
    // starts on the piece that may not be destroyed.
    expect(v.curItem?.currentIndexX).toBe(ItemIndex.guiDaoEquip);
    expect(v.wornIds.has('r13_0')).toBe(true);
    v.onDestroyPiece();
    expect(st.errors).toEqual(['该装备穿戴中，无法销毁']);
    // Cell 1 follows the single worn piece and holds the bag piece from slot 4, whose own position
    // is what the drop call must carry.
    v.choose(v.cells[1]!);
    v.onDestroyPiece();
    expect(drop).toHaveBeenCalledWith({ posX: ItemIndex.guiDaoEquipnBag, posY: 4, itemId: 'GD5001' });
  });
});
