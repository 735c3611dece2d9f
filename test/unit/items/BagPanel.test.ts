/*
 * Drives the bag window and its storage page through a real item stage: a test builds the stage,
 * fills the containers, opens the window through the panel manager and reads what the grid rows
 * show. Later item changes arrive as pushes to the item manager, and the tests check that the open
 * view follows them. The stage lives in one shared variable which the helpers read, so it has to
 * be set up before any of them is called. Systems must be faked as open before the window is
 * shown. The first two tests skip the window and check the functions that compute a page's
 * contents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { fakePorts } from '../../support/ports';
import type { BagPanel } from '../../../src/items/BagPanel';
import type { BagView } from '../../../src/items/BagView';
import { bagPageTabs } from '../../../src/items/BagView';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemMenusComp } from '../../../src/items/ItemMenusComp';
import { TipsManager } from '../../../src/items/TipsManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import type { StoreView } from '../../../src/items/StoreView';
import { storeBagList } from '../../../src/items/StoreView';
import { pageContents, refillPageContents } from '../../../src/items/bagKit';
import { CritterManager } from '../../../src/critter/CritterManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { DragCell } from '../../../src/ui/item/DragCell';
import { ItemManager } from '../../../src/items/ItemManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { fillBag, loadStageConsts, push, rec, settle, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

/**
 * Assigned by the tests themselves, since they need different stages; openBag and the teardown
 * both read it.
 */
let st: ItemStage;
// The real clock comes back first, because one test fakes the timers and the teardown should not
// run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  tearDownItemStage(st);
});

/** Every system open except the recycle page's. */
function systems(open = (id: string) => id !== 'so_beibao_3_huishou'): void {
  fakePorts({ getIsOpenBySysId: (id: string) => open(id) } as never);
}

/**
 * showPanel is not awaited for a window, so the helper settles the pending work and then looks the
 * window up by name. The parameters pass through to the window: { tab: 2 } leads to the storage
 * page.
 */
async function openBag(params?: unknown): Promise<BagPanel> {
  st.mgr.showPanel(PANEL_ID.BagPanel, params);
  await settle();
  return st.mgr.getPanelByName(PANEL_ID.BagPanel) as BagPanel;
}

/**
 * Gives undefined when the window has no such page yet. The type argument is a plain cast, so the
 * caller must name the view that belongs to the id.
 */
const page = <T>(win: BagPanel, id: string) => win.getSubInfo(id)?.view as T | undefined;
/** The id of the record a grid row shows (null for an empty slot). */
const shownId = (row: Node) => (row.getComponent(DragCell)!.itemModel as { realId?: string } | null)?.realId ?? null;

describe('the bag grid', () => {
  // A page is an array with one entry per slot: a record, null for an opened empty slot, or 'lock'
  // for a slot beyond the opened count.
  it('pages hold their slots with locks from the opened count; the last page is shorter', () => {
    st = setUpItemStage();
    // the record at 12 is in the opened bag; the pages are drawn for 10 opened, then 15
    st.sd.packExpand = 5;
    // The arguments of rec, as used here, are the record id, the item id, the container, the slot
    // and the count: 'b' is one stone in slot 12 of container 0.
    fillBag([rec('a', 'potion', 0, 0, 1), rec('b', 'stone', 0, 12, 1)]);
    // 25 cells, 10 per page, 10 opened
    expect(bagPageTabs(3).map((t) => t.txt)).toEqual(['背包一', '背包二', '背包三']);
    // The numbers are the page's first slot, the slots per page, the size of the whole bag and the
    // opened count.
    const first = pageContents(ItemIndex.packge, 0, 10, 25, 10);
    expect(first[0]).toMatchObject({ realId: 'a' });
    expect(first.slice(1).every((c) => c === null)).toBe(true);
    // The lock wins over a record: slot 12 holds 'b', but with 10 opened the slots 10 to 19 all
    // read as locked.
    expect(pageContents(ItemIndex.packge, 10, 10, 25, 10).every((c) => c === 'lock')).toBe(true);
    // The page is cut at the bag's end: from slot 20 of 25 there are 25 - 20 = 5 entries instead
    // of 10.
    expect(pageContents(ItemIndex.packge, 20, 10, 25, 10)).toHaveLength(5);
    // With 15 opened, slot 12 is inside the opened part and its record appears at index 12 - 10 =
    // 2.
    expect(pageContents(ItemIndex.packge, 10, 10, 25, 15)[2]).toMatchObject({ realId: 'b' });
    // the page's length at the bag's end, one past it, and with no number for the end
    for (const [first, max, length] of [
      [20, 20, 0],
      [20, 21, 1],
      [10, 25, 10],
      [0, NaN, 0],
    ] as const)
      expect(pageContents(ItemIndex.packge, first, 10, max, 10)).toHaveLength(length);
  });

  // The refill writes into the given array and returns the page indices whose content changed, so
  // a caller can redraw just those rows. Null, as opposed to an empty array, means that the length
  // did not fit and nothing was written.
  it('a page refilled in place takes the slots that changed and refuses a page of another length', () => {
    st = setUpItemStage();
    fillBag([rec('a', 'potion', 0, 0, 1), rec('b', 'stone', 0, 2, 1)]);
    const list = pageContents(ItemIndex.packge, 0, 10, 25, 10);
    expect(refillPageContents(list, ItemIndex.packge, 0, 10, 25, 10)).toEqual([]);
    const c = rec('c', 'potion', 0, 1, 1);
    // A removal names its record by place, not by id: intValue1 is the container and intValue2 the
    // slot, so this takes 'a' out of slot 0 while 'c' arrives in slot 1.
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 0 }], addItemInfos: [c] }));
    // Slot 0 went from 'a' to empty and slot 1 from empty to 'c'; slot 2 still holds 'b' and is
    // therefore not reported.
    expect(refillPageContents(list, ItemIndex.packge, 0, 10, 25, 10)).toEqual([0, 1]);
    expect(list.slice(0, 3)).toEqual([null, c, expect.objectContaining({ realId: 'b' })]);
    // three more opened: the page still holds 10 slots, none of them locked
    expect(refillPageContents(list, ItemIndex.packge, 0, 10, 25, 13)).toEqual([]);
    // a page of 9 slots is not this list's: it is left as it was
    expect(refillPageContents(list, ItemIndex.packge, 0, 9, 25, 10)).toBeNull();
    expect(list).toHaveLength(10);
    // the locks follow the opened count
    const second = pageContents(ItemIndex.packge, 10, 10, 25, 10);
    // Going from 10 to 12 opened slots unlocks slots 10 and 11, which are indices 0 and 1 of the
    // second page; slot 12 keeps its lock.
    expect(refillPageContents(second, ItemIndex.packge, 10, 10, 25, 12)).toEqual([0, 1]);
    expect(second.slice(0, 3)).toEqual([null, null, 'lock']);
  });

  it('opens on the bag page with the counters; a click holds the tips with the actions, a double tap wears, uses or opens the pops', async () => {
    // Just these two functions are faked, so promises still resolve by themselves and the timers
    // move when the test runs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    st = setUpItemStage(false);
    systems();
    // The counts matter for the double taps below: a stack of 3 opens the use pop, a stack of 2 is
    // used at once.
    fillBag([rec('a', 'potion', 0, 0, 3), rec('b', 'sword2', 0, 1), rec('c', 'potion', 0, 2, 2)]);
    // the windows' code (a chunk of its own) is fetched first: the fake clock does not wait for it
    await PrefabRegistry.loadLater();
    // The parameter asks for tab 3, yet the view and title read below are those of the bag page.
    st.mgr.showPanel(PANEL_ID.BagPanel, { tab: 3 });
    // Runs the timers to their end and lets promise callbacks run in between, which opening the
    // window needs under the fake clock.
    await vi.runAllTimersAsync();
    const win = st.mgr.getPanelByName(PANEL_ID.BagPanel) as BagPanel;
    const bag = page<BagView>(win, PANEL_ID.BagView)!;
    expect(win.title!.string).toBe('背 包');
    expect(bag.txtCount!.string).toBe('3/10');
    expect(bag.list!.dataList).toHaveLength(10);
    // Replaced by an empty function, so a call is counted without a menu being opened.
    const menus = vi.spyOn(ItemMenusComp, 'showMenus').mockImplementation(() => {});
    // the sword's cell: its equipment tips, held, with the actions; not the bare action column
    const row = bag.list!.content!.children.filter((c) => c.active)[1];
    bag.onTapCell(row, bag.list!.dataList[1]);
    await vi.runAllTimersAsync();
    const tips = TipsManager.instance.getTipsByDialgId(PANEL_ID.EquipTips)!;
    expect(tips.shown).toBe(true);
    expect(TipsManager.menusShown()).toBe(true);
    expect(menus).not.toHaveBeenCalled();
    // A locked cell has no record to act on, so a tap on it must not open the action menu either.
    bag.onTapCell(row, 'lock');
    expect(menus).not.toHaveBeenCalled();
    // Closes the tips held by the first tap before the double taps are tried.
    EventUtils.instance.emit(EventType.CLOSE_TIPS, PANEL_ID.EquipTips);
    const wear = vi.spyOn(ItemActions, 'putOnEquip').mockImplementation(() => {});
    const use = vi.spyOn(ItemActions, 'useItem').mockImplementation(() => {});
    // This spy has no replacement, so showPanel still does its work while its calls are recorded.
    const show = vi.spyOn(st.mgr, 'showPanel');
    bag.onDoubleTapCell(bag.list!.dataList[1]);
    expect(wear).toHaveBeenCalled();
    bag.onDoubleTapCell(bag.list!.dataList[0]);
    expect(show).toHaveBeenCalledWith(PANEL_ID.UseItemPop, expect.objectContaining({ realId: 'a' }));
    // a batch stack of 2 is used at once (the pop needs more than 2)
    bag.onDoubleTapCell(bag.list!.dataList[2]);
    expect(use).toHaveBeenCalledWith(expect.objectContaining({ realId: 'c' }));
    const help = vi.spyOn(PopManager, 'openHelp').mockImplementation(() => {});
    // A double tap on a locked cell leads to a help page instead of an item action.
    bag.onDoubleTapCell('lock');
    expect(help).toHaveBeenCalledWith('G104007');
  });

  it('reopened after a change made while it was closed, the grid and counter show the change', async () => {
    st = setUpItemStage(false);
    systems();
    fillBag([rec('a', 'potion', 0, 0, 3)]);
    // The view is taken once and read again after the window was closed and reopened, so the test
    // also relies on the window keeping its view.
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    expect(bag.txtCount!.string).toBe('1/10');
    st.mgr.closePanel(PANEL_ID.BagPanel);
    // The record 'b' was not in the bag before: a change for an unknown record puts it in, which
    // is why the counter goes from 1 to 2.
    ItemManager.itemChange(push({ changeItemInfos: [rec('b', 'stone', 0, 1, 4)] }));
    await openBag();
    expect(bag.txtCount!.string).toBe('2/10');
    expect(bag.list!.listContent.slice(0, 2).map(shownId)).toEqual(['a', 'b']);
  });

  it('another page gives every cell its own slot; a change on the same page draws only the changed slot again', async () => {
    st = setUpItemStage(false);
    systems();
    fillBag([rec('a', 'potion', 0, 0, 3), rec('b', 'stone', 0, 12, 1)]);
    // Ten extra slots make 20 opened ones, so that the second page, slots 10 to 19, has no locks.
    st.sd.packExpand = 10;
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    // currentIndexY is the slot number within the container, not the row's place on the page.
    const slots = () => bag.list!.listContent.map((r) => r.getComponent(DragCell)!.option.currentIndexY);
    // Setting the index switches the page at once; nothing is awaited before the rows are read.
    bag.pageTab!.selectIndex = 1;
    expect(slots()).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i));
    // Placed after the page switch, so the ten draws of the switch are not counted. The real
    // drawing still runs.
    const drawn = vi.spyOn(bag, 'renderCell');
    ItemManager.itemChange(push({ changeItemInfos: [rec('b', 'stone', 0, 12, 4)] }));
    // The second argument of renderCell is the index on the page: slot 12 of a page starting at 10
    // gives 2.
    expect(drawn.mock.calls.map((c) => c[1])).toEqual([2]);
  });

  it('refills of the same page follow removals, additions, count changes and an expansion, and another page and back', async () => {
    st = setUpItemStage(false);
    systems();
    // 10 opened of 25, 10 per page: the second page is all locks at first
    fillBag([rec('a', 'potion', 0, 0, 3), rec('b', 'stone', 0, 1, 1)]);
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    /** What each drawn slot of the page shows: the realId and count of its cell, "lock" or "". */
    const shown = () =>
      bag.list!.listContent.map((r) => {
        const m = r.getComponent(DragCell)!.itemModel;
        const cell = r.getComponent(DragCell)!.item!;
        // When the cell's count text is hidden the helper writes 1, which is how the single stone
        // becomes 'bx1'.
        return m === 'lock' ? 'lock' : m ? `${m.realId}x${cell.txtNum!.node.active ? cell.txtNum!.string : '1'}` : '';
      });
    const empty = (n: number) => Array.from({ length: n }, () => '');
    expect(shown()).toEqual(['ax3', 'bx1', ...empty(8)]);
    // One push removes, adds and changes at the same time: slot 1 is emptied, 'd' lands in slot 9
    // and the stack of 'a' grows from 3 to 5.
    ItemManager.itemChange(
      push({
        removeItems: [{ intValue1: 0, intValue2: 1 }],
        addItemInfos: [rec('d', 'stone', 0, 9, 1)],
        changeItemInfos: [rec('a', 'potion', 0, 0, 5)],
      }),
    );
    expect(shown()).toEqual(['ax5', '', ...empty(7), 'dx1']);
    bag.pageTab!.selectIndex = 1;
    expect(shown()).toEqual(Array.from({ length: 10 }, () => 'lock'));
    // an expansion opens the first five slots of the second page
    st.sd.packExpand = 5;
    // The count is set before the event goes out, so the refill it starts already sees 10 + 5 = 15
    // opened slots.
    EventUtils.instance.emit(EventType.PACKAGE_EXPAND);
    expect(shown()).toEqual(['', '', '', '', '', 'lock', 'lock', 'lock', 'lock', 'lock']);
    // Slots 10 and 12 are indices 0 and 2 of the page on show.
    ItemManager.itemChange(push({ addItemInfos: [rec('e', 'potion', 0, 10, 4), rec('c', 'potion', 0, 12, 2)] }));
    expect(shown()).toEqual(['ex4', '', 'cx2', '', '', 'lock', 'lock', 'lock', 'lock', 'lock']);
    bag.pageTab!.selectIndex = 0;
    // The first page is computed again from the bag and still carries the earlier changes.
    expect(shown()).toEqual(['ax5', '', ...empty(7), 'dx1']);
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 9 }] }));
    expect(shown()).toEqual(['ax5', ...empty(9)]);
  });

  it("a scrolled grid draws each slot into the row that shows it, and the row's taps give that slot's record", async () => {
    st = setUpItemStage(false);
    systems();
    // one page of 100 opened slots: the grid shows the first lines and scrolls to the rest
    loadStageConsts({ initPackage: 100, maxPackage: 100, bagPageNums: 100 });
    fillBag([rec('a', 'potion', 0, 0, 3), rec('z', 'stone', 0, 95, 2)]);
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    const list = bag.list!;
    // Undefined means that no row shows this index at the moment; null means that a row shows it
    // and the slot is empty.
    const model = (i: number) => list.getItemByListId(i)?.getComponent(DragCell)?.itemModel;
    const taps = vi.spyOn(bag, 'onDoubleTapCell').mockImplementation(() => {});
    // Calls the handler stored on the cell itself. A row is used for other indices after a scroll,
    // so a handler bound to the old slot would hand over the wrong record.
    const tapAt = (i: number) => list.getItemByListId(i)!.getComponent(DragCell)!.doubleClickFun!();
    expect(model(95)).toBeUndefined();
    list.scrollTo(95);
    expect(model(95)).toMatchObject({ realId: 'z' });
    tapAt(95);
    // The change arrives while the list is scrolled, so the draw has to find the row that shows
    // index 95 now.
    ItemManager.itemChange(push({ changeItemInfos: [rec('z', 'stone', 0, 95, 7)] }));
    expect(model(95)).toMatchObject({ realId: 'z', count: 7 });
    list.scrollTo(0);
    expect(model(0)).toMatchObject({ realId: 'a' });
    expect(model(1)).toBeNull();
    tapAt(0);
    tapAt(1);
    // The taps were made at 95, 0 and 1, in that order; the last slot is empty and gives null.
    expect(taps.mock.calls.map((c) => (c[0] as { realId?: string } | null)?.realId ?? null)).toEqual(['z', 'a', null]);
    // every shown row draws its own index, after the rows moved to other indices and back
    const drawn = () =>
      list.listContent.map((r) => {
        const c = r.getComponent(DragCell)!;
        return [c.option.currentIndexY, c.itemModel];
      });
    // The jumps go both ways through the list, so rows are handed to new indices repeatedly.
    for (const to of [40, 95, 20, 0]) {
      list.scrollTo(to);
      // The indices are gathered in ascending order, so the comparison also requires listContent
      // to be sorted by index.
      const shownAt = [...Array(100).keys()].filter((i) => list.getItemByListId(i));
      expect(drawn(), `scrolled to ${to}`).toEqual(shownAt.map((i) => [i, list.dataList[i]]));
    }
  });

  it("a scrolled grid switched to another page and back shows in each row that page's slot, its record and its taps", async () => {
    st = setUpItemStage(false);
    systems();
    // two pages of 100 opened slots; the grid shows only some lines of a page
    loadStageConsts({ initPackage: 200, maxPackage: 200, bagPageNums: 100 });
    // 94 and 195 fall into the scrolled part of their pages, as indices 94 and 95; 'b' at slot 100
    // is index 0 of the second page and stays out of view.
    fillBag([rec('a', 'potion', 0, 0, 3), rec('y', 'stone', 0, 94, 1), rec('b', 'potion', 0, 100, 2), rec('z', 'stone', 0, 195, 2)]);
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    const list = bag.list!;
    const taps = vi.spyOn(bag, 'onDoubleTapCell').mockImplementation(() => {});
    list.scrollTo(95);
    // Worked out once and used for both pages, so the test also demands that a page switch keeps
    // the scroll position.
    const shownAt = [...Array(100).keys()].filter((i) => list.getItemByListId(i));
    expect(shownAt).toContain(95);
    // Makes sure that just a part of the page is on show; otherwise the scrolled case would not be
    // tested.
    expect(shownAt).not.toContain(0);
    const drawn = () =>
      shownAt.map((i) => {
        const c = list.getItemByListId(i)!.getComponent(DragCell)!;
        return [c.option.currentIndexY, (c.itemModel as { realId?: string } | null)?.realId ?? null];
      });
    // Builds the pairs of slot and record id expected for the rows on show: index 95 of the page
    // starting at 100 is slot 195, which holds 'z'.
    const expected = (first: number, ids: Record<number, string>) => shownAt.map((i) => [first + i, ids[first + i] ?? null]);
    bag.pageTab!.selectIndex = 1;
    expect(drawn()).toEqual(expected(100, { 195: 'z' }));
    list.getItemByListId(95)!.getComponent(DragCell)!.doubleClickFun!();
    bag.pageTab!.selectIndex = 0;
    expect(drawn()).toEqual(expected(0, { 94: 'y' }));
    list.getItemByListId(94)!.getComponent(DragCell)!.doubleClickFun!();
    expect(taps.mock.calls.map((c) => (c[0] as { realId?: string } | null)?.realId)).toEqual(['z', 'y']);
  });

  it('the slots of a page follow a change of the page size in the tables', async () => {
    st = setUpItemStage(false);
    systems();
    fillBag([rec('a', 'potion', 0, 0, 3)]);
    st.sd.packExpand = 10;
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    // Inactive rows are left out, since a page that shrinks from 10 to 8 slots may leave rows
    // over.
    const slots = () => bag.list!.listContent.filter((r) => r.active).map((r) => r.getComponent(DragCell)!.option.currentIndexY);
    bag.pageTab!.selectIndex = 1;
    expect(slots()).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i));
    const size = (n: number) => loadStageConsts({ bagPageNums: n });
    size(8);
    bag.fillGrid();
    // The page's first slot depends on the page size too: the second page starts at 8 and ends at
    // 15, and with a size of 9 it runs from 9 to 17.
    expect(slots()).toEqual(Array.from({ length: 8 }, (_, i) => 8 + i));
    size(9);
    bag.fillGrid();
    expect(slots()).toEqual(Array.from({ length: 9 }, (_, i) => 9 + i));
  });

  it('a slot of a timed record shows the time left; it hides for an untimed record and shows again for a timed one', async () => {
    st = setUpItemStage(false);
    systems();
    // effectTime is a point in time in milliseconds, not a duration; 3,600,000 ms ahead is the
    // hour shown as 01:00:00.
    const end = ServerTimeUtils.getSvrTime() + 3_600_000;
    fillBag([rec('a', 'potion', 0, 0, 1, { effectTime: end }), rec('b', 'stone', 0, 1, 1)]);
    st.sd.packExpand = 10;
    const bag = page<BagView>(await openBag(), PANEL_ID.BagView)!;
    const time = (slot: number) => {
      const label = bag.list!.getItemByListId(slot)!.getChildByName('txt_time')!;
      // The label's text counts only while its node is active, so text left from an earlier record
      // is not taken for a shown time.
      return label.active ? label.getComponent(Label)!.string : 'hidden';
    };
    expect([time(0), time(1)]).toEqual(['01:00:00', 'hidden']);
    // The same slot changes between timed and untimed; the repeated untimed step checks that a
    // hidden label stays hidden after one more draw.
    for (const [timed, shown] of [
      [false, 'hidden'],
      [false, 'hidden'],
      [true, '01:00:00'],
      [false, 'hidden'],
    ] as const) {
      ItemManager.itemChange(push({ changeItemInfos: [rec('a', 'potion', 0, 0, 1, timed ? { effectTime: end } : {})] }));
      expect(time(0)).toBe(shown);
    }
  });

  it('sorting sends C_862 for the bag and keeps the button off for 3 s with its countdown', async () => {
    st = setUpItemStage(false);
    systems();
    fillBag([rec('a', 'potion', 0, 0, 3)]);
    const win = await openBag();
    const bag = page<BagView>(win, PANEL_ID.BagView)!;
    // The sort helper is a private field of the view, so the test reaches it through a cast.
    const sort = (bag as unknown as { _sort: { sort(x: number): void; label: { string: string } } })._sort;
    const t0 = 5_000_000;
    // Pins the server time, so the countdown moves with the stamps set here and not with the real
    // clock.
    ServerTimeUtils._curTimeStamp = t0;
    sort.sort(ItemIndex.packge);
    expect(st.sent.find((s) => s.id === ProtoId.C_862)!.body).toEqual({ intValue: 0 });
    expect(sort.label.string).toBe('(3S)');
    const btn = bag.btnSort!.getComponent('Button') as unknown as { interactable: boolean };
    expect(btn.interactable).toBe(false);
    // Clock and frames advance together in steps of 0.1 s, up to 2.9 s. The remaining 0.1 s still
    // reads as (1S), so the display rounds up.
    for (let ms = 100; ms <= 2900; ms += 100) {
      ServerTimeUtils._curTimeStamp = t0 + ms;
      TimeManager.instance.onFrame(0.1);
    }
    expect(sort.label.string).toBe('(1S)');
    ServerTimeUtils._curTimeStamp = t0 + 3000;
    // Ten frames make up one more second of frame time, enough for a countdown that does not
    // update on each frame.
    for (let i = 0; i < 10; i++) TimeManager.instance.onFrame(0.1);
    // The pinned stamp is cleared before the last checks, so that a failure in them does not leave
    // it to later tests.
    ServerTimeUtils._curTimeStamp = 0;
    expect(sort.label.string).toBe('整理');
    expect(btn.interactable).toBe(true);
  });
});

describe('the storage gate', () => {
  it('without the privilege and away from the keeper a pop offers the way, and the bag tab stays', async () => {
    st = setUpItemStage(false);
    systems();
    fillBag([]);
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const win = await openBag();
    // checkTab counts from 0, so 1 is the storage, whereas the tab in the opening parameters
    // counts from 1 and names the same page with 2.
    expect(win.checkTab(1)).toBe(false);
    expect(pop.mock.calls[0][0]).toContain('可激活随身仓库');
    expect(pop.mock.calls[0][3]).toMatchObject({ okStr: '传送', cancelStr: '王者赞助' });
    fakePorts({ checkVipPermission: (k: string) => k === 'storage' } as never);
    expect(win.checkTab(1)).toBe(true);
    // The privilege is withdrawn again, so the next pass can come only from the critter standing
    // nearby.
    fakePorts({ checkVipPermission: () => false } as never);
    vi.spyOn(CritterManager.instance, 'getAroundCritters').mockReturnValue([{ id: 'NC000106' }] as never);
    expect(win.checkTab(1)).toBe(true);
  });
});

describe('the storage page', () => {
  async function openStore(): Promise<StoreView> {
    systems();
    // The privilege lets the storage tab through its gate; without it the window would stay on the
    // bag page.
    fakePorts({ checkVipPermission: () => true } as never);
    const win = await openBag({ tab: 2 });
    return page<StoreView>(win, PANEL_ID.StoreView)!;
  }

  it('lists the bag items in slot order with blanks for those that may not be stored; the storage page from the parameters', async () => {
    st = setUpItemStage(false);
    fillBag(
      [rec('a', 'potion', 0, 0), rec('b', 'nouse', 0, 3), rec('c', 'stone', 0, 7)],
      [{ type: ItemIndex.storage, itemInfos: [rec('s', 'stone', 1, 0)] }],
    );
    // The list has one entry per record, not per slot: the gaps between slots 0, 3 and 7 vanish,
    // while the item that may not be stored leaves a null in its place.
    expect(storeBagList().map((r) => (r && typeof r === 'object' ? r.realId : r))).toEqual(['a', null, 'c']);
    const store = await openStore();
    expect(store.txtStore!.string).toBe('容量:1/5');
    expect(store.storeList!.dataList).toHaveLength(5);
    // A page number beyond the end is brought back to the last page, which is 3 here and holds
    // just 2 cells.
    store.refresh({ tab: 9 });
    expect(store.curPage).toBe(3);
    expect(store.storeList!.dataList).toHaveLength(2);
  });

  it('with quick-store on a tap moves at once; off it opens the menu; a locked cell says how to open it; a storage sort sends its page', async () => {
    st = setUpItemStage(false);
    fillBag([rec('a', 'potion', 0, 0, 2)], [{ type: ItemIndex.storage, itemInfos: [rec('s', 'stone', 1, 0)] }]);
    const store = await openStore();
    const move = vi.spyOn(ItemActions, 'movePosition').mockImplementation(() => {});
    const menus = vi.spyOn(ItemMenusComp, 'showMenus').mockImplementation(() => {});
    const row = store.bagList!.content!.children.find((c) => c.active)!;
    // The third argument tells which list was tapped: false for the bag side, true for the storage
    // side.
    store.onTap(row, store.bagList!.dataList[0], false, false);
    expect(menus).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }));
    store.toggleQuick!.toggle!.isChecked = true;
    expect(store.isQuickStore()).toBe(true);
    store.onTap(row, store.bagList!.dataList[0], false, false);
    // The target is the other container: a bag record goes to the storage, and below a storage
    // record goes to the bag.
    expect(move).toHaveBeenLastCalledWith(expect.objectContaining({ realId: 'a' }), ItemIndex.storage);
    store.onTap(row, store.storeList!.dataList[0], true, false);
    expect(move).toHaveBeenLastCalledWith(expect.objectContaining({ realId: 's' }), ItemIndex.packge);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    store.onTap(row, 'lock', true, true);
    expect(err).toHaveBeenCalledWith('请使用仓库扩展符开启');
    store.refresh({ tab: 2 });
    (store as unknown as { _sortStore: { sort(x: number, p: number): void } })._sortStore.sort(ItemIndex.storage, store.curPage);
    // The storage request carries the page besides the container: intValue 1 is the storage and
    // intValue2 the page just chosen. The last request sent is the one checked.
    expect(st.sent.filter((s) => s.id === ProtoId.C_862).at(-1)!.body).toEqual({ intValue: 1, intValue2: 2 });
    const bagBtn = store.btnSortBag!.getComponent('Button') as unknown as { interactable: boolean };
    // The storage sort must not put the bag's sort button on hold; the two cool down separately.
    expect(bagBtn.interactable).toBe(true);
  });
});
