/*
 * Tests how the ghost-fire fusion page picks a recipe, fills its places and answers a fusion, and
 * how the recycle panel selects and sends. `stage` builds the shared set-up into `st`, `put` fills
 * a container of `st.worn`, and `page` opens the window on tab 5. Counts and costs are read from
 * `st.worn` and `st.money` through spies, so a test sets both before it opens the page. Requests
 * that expect a reply collect in `st.asked`, and the test plays the server by calling the third
 * entry of one with a result code and a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import type { ItemStack } from '../../../src/core/ports/ItemsPort';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import { type GuiHuoRecycleView, recyclePreviewOf } from '../../../src/guidao/GuiHuoRecycleView';
import { type GuiHuoRongHeView, bagCells, blessingBar, firePlaces, recipeToSelect } from '../../../src/guidao/GuiHuoRongHeView';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ItemStore } from '../../../src/items/ItemStore';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => tearDownRole(st));

// the fixture's recipes: category 1 holds ghr1 (GH9501 + GH9502 and two 20001 of the bag, 10 of
// currency 3, rate 0.3, blessing 0.1) and ghr2 (one GH9502, no blessing, 20 of currency 3);
// category 2 holds ghr3 (rate 1, blessing 0.1) and ghr4 (behind an unlock condition)
function stage(record: Record<string, unknown> = {}): GuiDaoStage {
  // Has to come first: it spies on the item count as well, reading `st.held`, and the spies below
  // replace that. From here on these tests count items from `st.worn`.
  st = setUpGuiDao(record);
  loadFixtureTable(DataConst.GuiHuoMergeCfg);
  loadFixtureTable(DataConst.GuiHuoRecycleCfg);
  // Adds up the stacks of one id in one container, the main bag if none is given. Empty slots and
  // a missing container add 0, a stack without a count adds 1. Ids are compared strictly, so a
  // numeric 20001 would not match the string '20001'.
  const count = (id: unknown, c?: number) =>
    (st.worn.get(c ?? ItemIndex.packge) ?? []).reduce((s, r) => s + (r && r.itemId === id ? (r.count ?? 1) : 0), 0);
  vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation(count);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(count);
  vi.spyOn(GameUtils, 'getOwnerMoney').mockImplementation((kind) => st.money.get(Number(kind)) ?? 0);
  // A missing list counts as paid. Id 3, as number or string, is read from `st.money`; other ids
  // are counted in the main bag, so ghost fires lying in `guiHuiBag` are not seen by this check.
  vi.spyOn(ItemStore, 'checkItemsIsEnough').mockImplementation(
    (list) => !list || list.every(([id, c]) => (Number(id) === 3 ? (st.money.get(3) ?? 0) : count(id)) >= Number(c)),
  );
  // Hands over the spy set just above, so the order of the two matters: taken earlier, this would
  // be the real function.
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockImplementation(ItemStore.checkItemsIsEnough);
  return st;
}

/**
 * Replaces the whole container instead of adding to it. The realId is the item id plus its
 * position, so GH9502 in second place becomes GH9502_1, which the recycle test relies on.
 */
const put = (container: number, ...recs: [string, number][]) =>
  st.worn.set(
    container,
    recs.map(
      ([itemId, count], i) => ({ itemId, count, realId: itemId + '_' + i, currentIndexX: container, currentIndexY: i }) as ItemStack,
    ),
  );

const page = async (): Promise<GuiHuoRongHeView> =>
  viewOf<GuiHuoRongHeView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 5 }), PANEL_ID.GuiHuoRongHeView);

describe('ghost-fire fusion rules', () => {
  // In these rows a lead of two or more gives both places to one kind: 3 and 1 fill a, a although
  // one b is held. With a lead of one, 2 and 1 fill a, b. A single fire takes the first place,
  // even if it is b, and the empty string marks an open place.
  it.each([
    [3, 1, ['a', 'a']],
    [2, 1, ['a', 'b']],
    [2, 0, ['a', 'a']],
    [1, 0, ['a', '']],
    [0, 1, ['b', '']],
    [1, 3, ['b', 'b']],
    [0, 0, ['', '']],
    [1, 1, ['a', 'b']],
  ])('two inputs with %i of a and %i of b fill %j', (ca, cb, want) => {
    expect(firePlaces(true, 'a', 'b', ca, cb)).toEqual(want);
  });

  it('one input holds a while any is held', () => {
    expect([firePlaces(false, 'a', '', 1, 0), firePlaces(false, 'a', '', 0, 0)]).toEqual([['a'], ['']]);
  });

  // The numbers fit full = (1 - rate) / blessingRate and cur = stored / blessingRate: 0.7 / 0.1
  // gives 7 and 0.2 / 0.1 gives 2. In floating point 0.7 / 0.1 lands just below 7, so cutting off
  // the fraction would show 6.
  it.each([
    ['stored 0.2 of rate 0.3 and blessing 0.1', { rate: 0.3, blessingRate: 0.1 }, 0.2, { shown: true, cur: 2, full: 7 }],
    ['stored 0 (never fused)', { rate: 0.3, blessingRate: 0.1 }, 0, { shown: true, cur: 0, full: 7 }],
    ['no blessing', { rate: 0.5, blessingRate: '' }, 0, { shown: false }],
    ['rate 1: a full of 0 hides the bar', { rate: 1, blessingRate: 0.1 }, 0, { shown: false }],
  ])('blessing bar: %s', (_n, row, stored, want) => {
    expect(blessingBar(row, stored)).toMatchObject(want);
  });

  it('the bag grid shows at least 24 cells, the filled slots first; a longer bag one cell per slot', () => {
    const a = { itemId: 'A' } as ItemStack;
    const cells = bagCells([null, a, undefined, a]);
    expect(cells).toHaveLength(24);
    // The gaps before and between the two filled slots are closed up, and the first free cell
    // reads as null, which `toEqual` tells apart from undefined.
    expect(cells.slice(0, 3)).toEqual([a, a, null]);
    expect(bagCells(Array(30).fill(null))).toHaveLength(30);
  });
});

describe('the ghost-fire fusion page', () => {
  it('opens the first category on its first affordable recipe, shows "1/7" and fills a, b and the bag material', async () => {
    stage({ guiHuoComposeSuccessRateData: [{ strValue1: 'ghr1', strValue2: '0.1' }] });
    st.money.set(3, 100);
    put(ItemIndex.guiHuiBag, ['GH9501', 1], ['GH9502', 1]);
    put(ItemIndex.packge, ['20001', 5]);
    const v = await page();
    expect(v.recipe?.id).toBe('ghr1');
    expect(v.places.map((p) => p.itemId)).toEqual(['GH9501', 'GH9502', '20001']);
    expect(v.bar).toEqual({ shown: true, cur: 1, full: 7 });
    expect(v.red!.active).toBe(true);
    v.onCompose();
    // The body lists the two ghost fires alone; the third place, the bag material 20001, is shown
    // on the page but not sent.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_640, { Id: 'ghr1', list: ['GH9501', 'GH9502'] }]]);
  });

  it('a failed fusion stores the new blessing, shows "2/7" and plays the failure effect; a success the success effect', async () => {
    stage({ guiHuoComposeSuccessRateData: [{ strValue1: 'ghr1', strValue2: '0.1' }] });
    st.money.set(3, 100);
    put(ItemIndex.guiHuiBag, ['GH9501', 1], ['GH9502', 1]);
    put(ItemIndex.packge, ['20001', 5]);
    const v = await page();
    v.onCompose();
    // Result 0 answers a failed fusion as well as a successful one. What differs is the blessing:
    // 0.2 means it grew after a failure, 0 further down means it was reset by a success.
    st.asked[0][2](0, { strValue: '0.2' });
    expect(st.gd.getGuiHuoRongHeProb('ghr1')).toBe(0.2);
    expect(v.bar).toMatchObject({ cur: 2, full: 7 });
    expect(st.effects.map(([, id]) => id)).toEqual([11321]);
    // A press spends nothing here, because the spies just read `st.worn` and `st.money`. The 5 of
    // 20001 and the 100 of currency stay, so three presses in a row can pay.
    v.onCompose();
    // the product came before the reply, and the blessing went back to 0
    put(ItemIndex.guiHuiBag, ['GH9501', 1], ['GH9502', 2]);
    st.asked[1][2](0, { strValue: '0' });
    expect(st.effects.map(([, id]) => id)).toEqual([11321, 11301]);
    v.onCompose();
    // A refused request must leave both things alone: still two effects played, and the blessing
    // still 0 from the reply before.
    st.asked[2][2](1, {});
    expect([st.effects.length, st.gd.getGuiHuoRongHeProb('ghr1')]).toEqual([2, 0]);
  });

  it('the chosen recipe stays chosen after the reply, though its inputs are used up and another recipe is affordable', async () => {
    stage({ guiHuoComposeSuccessRateData: [{ strValue1: 'ghr1', strValue2: '0.1' }] });
    st.money.set(3, 100);
    put(ItemIndex.guiHuiBag, ['GH9501', 1], ['GH9502', 2]);
    put(ItemIndex.packge, ['20001', 5]);
    const v = await page();
    expect(v.recipe?.id).toBe('ghr1');
    v.onCompose();
    // the server took the two ghost fires before it answers: only ghr2 can be paid now
    put(ItemIndex.guiHuiBag, ['GH9502', 1]);
    st.asked[0][2](0, { strValue: '0.2' });
    // ghr2 costs one GH9502 and 20 of currency 3, and both are held. A reply that chose a recipe
    // afresh would therefore jump to ghr2 and fail here.
    expect(v.recipe?.id).toBe('ghr1');
    expect(v.bar).toEqual({ shown: true, cur: 2, full: 7 });
  });

  it('one held input of two leaves an empty place: "合成" shows "合成所需道具不足" and sends nothing; so does short money without blessing', async () => {
    stage();
    st.money.set(3, 100);
    put(ItemIndex.guiHuiBag, ['GH9501', 1]);
    put(ItemIndex.packge, ['20001', 5]);
    const v = await page();
    // Selected by hand, so the check does not depend on which recipe the opening picks when ghr1
    // lacks an input.
    v.select(0);
    expect(v.places.map((p) => p.itemId)).toEqual(['GH9501', '', '20001']);
    v.onCompose();
    put(ItemIndex.guiHuiBag, ['GH9502', 2]);
    // ghr2 asks 20, so 10 is short while its ghost fire is there. This time the money alone stops
    // the fusion.
    st.money.set(3, 10);
    v.select(1);
    expect(v.bar.shown).toBe(false);
    v.onCompose();
    expect([st.errors, st.asked]).toEqual([['合成所需道具不足', '合成所需道具不足'], []]);
  });

  it('a remembered recipe past the end selects 0; each opening rebuilds the recipes, so one opened since the login shows', async () => {
    stage();
    // Set before the page opens, because the recipe lists are built on opening and ghr4 must be
    // left out of the first build.
    const gate = vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockReturnValue(false);
    const v = await page();
    // The argument is an index from 0, so 1 is category 2.
    v.onCategory(1);
    expect(v.recipes().map((r) => r.id)).toEqual(['ghr3']);
    v.remembered = 5;
    v.renderList();
    expect(v.recipe?.id).toBe('ghr3');
    gate.mockReturnValue(true);
    v.refresh();
    expect(v.recipes().map((r) => r.id)).toEqual(['ghr3', 'ghr4']);
    // Two entries, not three: the second build replaces the first list of ghr3 instead of
    // appending to it.
    expect(GuiDaoManager.guihuorongheMap.get(2)).toHaveLength(2);
  });
});

describe('the ghost-fire recycle panel', () => {
  it('with nothing selected "回收" shows "请先选中需要回收的装备"; selected fires go by realId in selection order and preview X × 8', async () => {
    stage();
    put(ItemIndex.guiHuiBag, ['GH9501', 1], ['GH9502', 1], ['GD3001', 1]);
    const v = await openWindow<GuiHuoRecycleView>(st, PANEL_ID.GuiHuoRecyclePanel);
    // GD3001 lies in the same bag but gets no cell. The grid is still 200 long, the rest being
    // empty cells.
    expect(v.cells.filter(Boolean).map((c) => c!.itemId)).toEqual(['GH9501', 'GH9502']);
    expect(v.cells).toHaveLength(200);
    v.onRecycle();
    expect(st.errors).toEqual(['请先选中需要回收的装备']);
    // The second cell is tapped before the first, so the expected list tells selection order from
    // bag order.
    v.toggle(v.cells[1]!);
    v.toggle(v.cells[0]!);
    expect(recyclePreviewOf(v.selected)).toEqual([['20001', 8]]);
    v.onRecycle();
    expect(st.sent).toEqual([[ProtoId.C_645, { list: ['GH9502_1', 'GH9501_0'] }]]);
    // The selection outlives the send, so this tap takes GH9501 out again. The preview drops from
    // 8 to 3, which makes GH9501 worth 5 and GH9502 worth 3; an empty selection still yields a
    // row, with 0.
    v.toggle(v.cells[0]!);
    expect(recyclePreviewOf(v.selected)).toEqual([['20001', 3]]);
    expect(recyclePreviewOf([])).toEqual([['20001', 0]]);
  });
});

describe('recipe choice', () => {
  it('remembered 0 takes the first affordable recipe, else 0', () => {
    stage();
    // With 10 held the cost of 50 is out of reach and 5 is not, so index 1 is chosen. With 0 held
    // neither can be paid and the choice falls back to 0, while a remembered 1 is kept even then.
    const rows = [{ currency: [[3, 50]] }, { currency: [[3, 5]] }];
    st.money.set(3, 10);
    expect(recipeToSelect(rows, 0)).toBe(1);
    st.money.set(3, 0);
    expect(recipeToSelect(rows, 0)).toBe(0);
    expect(recipeToSelect(rows, 1)).toBe(1);
  });
});
