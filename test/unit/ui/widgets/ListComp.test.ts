/*
 * Checks a virtual list against a real scroll view on a small stage: which rows exist, what they
 * are drawn with, where they stand and what a selection reports. makeList builds and wires the
 * node tree, and its callbacks log draws in `renders` and selection reports in `picks`. A test
 * then sets data, scrolls, taps or writes a property, and compares the logs and row positions with
 * worked numbers. The logs run on from the first fill, so a test that measures one step empties
 * them just before it. The stage is shared by the whole module, but is set up afresh before each
 * test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { Layout, LayoutConstraint, LayoutType } from '../../../../src/engine/widgets/Layout';
import { ScrollView } from '../../../../src/engine/widgets/ScrollView';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import { ListItemComp } from '../../../../src/ui/item/ListItemComp';
import { ListComp } from '../../../../src/ui/widgets/ListComp';
import { SelectDownComp } from '../../../../src/ui/widgets/SelectDownComp';
import { FakeTouch, box, setUpStage, tap, tearDownStage, type Stage } from './widgetKit';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(tearDownStage);

/** A row item that records what the list gave it. */
class RowItem extends ListItemComp {
  selected = false;
  /**
   * Grows by one entry per draw, so its length counts the draws and its entries show which data
   * was current at each.
   */
  drawn: unknown[] = [];
  /**
   * Reads dataSource at the moment of the call, so the list has to set the entry before it asks
   * the item to draw.
   */
  override updateByDataSource(): void {
    this.drawn.push(this.dataSource);
  }
}

/**
 * Left out, the view is 100 by 200, and a row is 40 long in the scroll direction and fills the
 * view across it.
 */
interface Opts {
  horizontal?: boolean;
  viewW?: number;
  viewH?: number;
  rowW?: number;
  rowH?: number;
  /** Puts this layout on the content. */
  layout?: (l: Layout) => void;
  /**
   * Puts a RowItem on the template, so that the rows made from it carry one of their own.
   */
  item?: boolean;
}

/** A list node "list" > "view" > "content" > template "item" (with a label "txt"), scroll view and list on "list". */
function makeList(o: Opts = {}) {
  const horizontal = !!o.horizontal;
  const viewW = o.viewW ?? 100;
  const viewH = o.viewH ?? 200;
  const root = box('root', 1000, 1000);
  const listNode = box('list', viewW, viewH, root);
  const view = box('view', viewW, viewH, listNode);
  // The content starts with no length in the scroll direction, so a length read later was set by
  // the list from its entry count.
  const content = box('content', horizontal ? 0 : viewW, horizontal ? viewH : 0, view);
  // The anchor is the content's leading edge and lies on the view's leading edge, so the content
  // grows away from the start. In a vertical list the origin is the top edge, and the centre of
  // row i is at y = -i * 40 - 20.
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-viewW / 2, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, viewH / 2);
  }
  // The layout goes on before the list component does, so it is there whenever the list first
  // looks for one.
  if (o.layout) o.layout(content.addComponent(Layout));
  const tmp = box('item', o.rowW ?? (horizontal ? 40 : viewW), o.rowH ?? (horizontal ? viewH : 40), content);
  box('txt', 80, 30, tmp).addComponent(Label);
  if (o.item) tmp.addComponent(RowItem);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  // Without inertia and elastic overshoot the offset is final as soon as a drag or a jump ends and
  // stays within the ends, so tests compare exact numbers without running frames.
  sv.inertia = false;
  sv.elastic = false;
  sv.content = content;
  const list = listNode.addComponent(ListComp);
  const renders: [number, unknown][] = [];
  const picks: [Node | null, number, number, unknown][] = [];
  // Logs first and draws second, so `renders` gives the order of drawing even if writing the label
  // were to fail. The label text is what shown() reads back.
  list.renderCallback = (row, i, data) => {
    renders.push([i, data]);
    row.getChildByName('txt')!.getComponent(Label)!.string = String(data);
  };
  // `row` is null when the selected index has no shown row, and `last` is the index that was
  // selected before, or -1.
  list.selectedCallBack = (row, i, last, data) => picks.push([row, i, last, data]);
  // The tree joins the scene last, so components that start up on entering it find content,
  // template and callbacks in place.
  stage.scene.addChild(root);
  // Holds the switched-off rows too, so its length is the number of row nodes in existence, which
  // the reuse tests put a bound on.
  const rows = () => content.children.filter((c) => c !== tmp);
  /** The texts of the shown rows in index order (and no other row active). */
  const shown = () => {
    const texts = list.listContent.map((r) => r.getChildByName('txt')!.getComponent(Label)!.string);
    // Checked on each call: a recycled row left switched on fails the test even when the texts are
    // right.
    expect(rows().filter((r) => r.active).length).toBe(texts.length);
    return texts;
  };
  // The `!` checks nothing at run time: for an index without a shown row this gives null and the
  // next property read throws. Tests that expect no row call getItemByListId themselves.
  const rowOf = (i: number) => list.getItemByListId(i)!;
  return { root, listNode, content, tmp, sv, list, renders, picks, rows, shown, rowOf };
}

/**
 * Counts up from `from`: numbers(8, 99) is 99 to 106.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('ListComp virtual rows', () => {
  it('creates rows only for the view and a line beyond it, however long the list', () => {
    const l = makeList();
    l.list.setData(numbers(1000));
    expect(l.content.height).toBe(40_000);
    expect(l.tmp.active).toBe(false);
    // View 200 / rows 40: lines 0..4 in view, 5 just below it, one line of margin.
    expect(l.shown()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(l.renders.map((r) => r[0])).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Three rows of 40 above it and half of its own height: -140 from the content's top edge.
    expect(l.rowOf(3).y).toBe(-3 * 40 - 20);
    expect(l.rowOf(3).x).toBe(l.tmp.x);
  });

  it('reuses the rows while scrolling and renders the indices and data that come into view', () => {
    const l = makeList();
    const data = numbers(1000).map((i) => 'r' + i);
    l.list.setData(data);
    // Seven rows at the top, where no margin line fits above the first. Further down there is one
    // on both sides, which makes eight, hence the `made + 1` below.
    const made = l.rows().length;
    l.renders.length = 0;
    l.sv.scrollToOffset({ x: 0, y: 4000 });
    expect(l.rows().length).toBeLessThanOrEqual(made + 1);
    expect(l.list.listContent.map((r) => r.getChildByName('txt')!.getComponent(Label)!.string)).toEqual(numbers(8, 99).map((i) => 'r' + i));
    expect(l.renders).toEqual(numbers(8, 99).map((i) => [i, 'r' + i]));
    expect(l.rowOf(100).y).toBe(-100 * 40 - 20);
    // by index only the rows in view: one scrolled away has none, and is the reused node's no longer
    expect(l.list.getItemByListId(3)).toBeNull();
    expect(l.list.getItemByListId(1000)).toBeNull();
    expect(l.list.getItemByListId(-1)).toBeNull();
    l.sv.scrollToOffset({ x: 0, y: 0 });
    expect(l.list.getItemByListId(100)).toBeNull();
    expect(l.rowOf(3).getChildByName('txt')!.getComponent(Label)!.string).toBe('r3');
    l.sv.scrollToOffset({ x: 0, y: 4000 });
    // A step of 370 is 9.25 lines, more than the eight rows shown at once, so each stop has to
    // fill its rows anew. Any row not taken back for reuse would push the count over the bound.
    for (let y = 0; y <= 39_800; y += 370) l.sv.scrollToOffset({ x: 0, y });
    expect(l.rows().length).toBeLessThanOrEqual(made + 1);
    expect(l.rows().filter((r) => r.active).length).toBeLessThanOrEqual(8);
  });

  it('idle, it still follows its content moved by code, in the frame of the move', () => {
    const l = makeList();
    l.list.setData(numbers(1000));
    // A few frames with nothing to do put the list's updates to sleep. The flag is checked before
    // the move, so the test proves that the list follows while asleep.
    for (let i = 0; i < 3; i++) stage.frame();
    expect(l.list.updatesAsleep).toBe(true);
    // Moves the node directly, past the scroll view. Up is positive, so +4000 shows the same rows
    // as a scroll offset of 4000.
    l.content.y += 4000;
    stage.frame();
    expect(l.shown()).toEqual(numbers(8, 99).map(String));
    l.content.y -= 4000;
    stage.frame();
    expect(l.shown()).toEqual(numbers(7).map(String));
    expect(l.list.updatesAsleep).toBe(true);
  });

  it('follows a drag, and the drag selects nothing', () => {
    const l = makeList();
    l.list.setData(numbers(100));
    const t = new FakeTouch(0, 50);
    // Kept as a node, because index 1 leaves the view during the drag and rowOf(1) would then give
    // null.
    const row = l.rowOf(1);
    t.start(row);
    t.move(row, 0, 60);
    // From 50 to 250 the finger has moved 200, which is five rows: lines from 5 on are in view and
    // 4 is the margin above.
    t.move(row, 0, 250);
    t.end(row);
    expect(l.sv.getScrollOffset().y).toBe(200);
    expect(l.shown()).toEqual(numbers(8, 4).map(String));
    expect(l.picks).toEqual([]);
    expect(l.list.selectedId).toBe(-1);
  });

  it('setData rebuilds for a shorter and a longer list, keeping the scroll within the new list', () => {
    const l = makeList();
    l.list.setData(numbers(1000));
    // Far beyond the 120 that three rows will take. The new content is shorter than the view of
    // 200, so the only offset left is 0.
    l.sv.scrollToOffset({ x: 0, y: 8000 });
    l.list.setData(['a', 'b', 'c']);
    expect(l.content.height).toBe(120);
    expect(l.sv.getScrollOffset().y).toBe(0);
    expect(l.shown()).toEqual(['a', 'b', 'c']);
    expect(l.list.numItems).toBe(3);
    expect(l.list.dataList).toEqual(['a', 'b', 'c']);
    l.renders.length = 0;
    // Entries start at 100 while indices start at 0, so a mix-up of index and data would show in
    // one of the two checks.
    l.list.setData(numbers(50, 100));
    expect(l.shown()).toEqual(numbers(7, 100).map(String));
    expect(l.renders.map((r) => r[0])).toEqual(numbers(7));
    expect(l.rows().length).toBeLessThanOrEqual(8);
    // Null counts as an empty list: no rows and no content length.
    l.list.setData(null);
    expect(l.shown()).toEqual([]);
    expect(l.content.height).toBe(0);
  });

  it('a view made taller shows more rows; a row that fails to render is logged and the others show', () => {
    const l = makeList();
    // Replaces the logging callback, so `renders` stays empty in this test. Only index 2 throws,
    // with rows before and after it.
    l.list.renderCallback = (row, i) => {
      if (i === 2) throw new Error('bad row');
      row.getChildByName('txt')!.getComponent(Label)!.string = String(i);
    };
    l.list.setData(numbers(30));
    // The error ends up in the stage's log and does not come out of setData, which would have
    // ended the test on the line before.
    expect(stage.errors.some((e) => e.includes('bad row'))).toBe(true);
    expect(l.shown()).toContain('3');
    l.listNode.height = 400;
    // The list node and the view inside it have sizes of their own, so both are made taller.
    l.listNode.getChildByName('view')!.height = 400;
    expect(l.rows().filter((r) => r.active).length).toBe(12);
  });

  it('without a scroll view every row is made', () => {
    // Built by hand, because makeList always adds a scroll view. With no view to measure against,
    // all 12 rows are made: 12 * 40 = 480.
    const root = box('list', 100, 100);
    const content = box('content', 100, 0, root);
    box('item', 100, 40, content);
    const list = root.addComponent(ListComp);
    stage.scene.addChild(root);
    const seen: number[] = [];
    list.renderCallback = (_row, i) => seen.push(i);
    list.setData(numbers(12));
    expect(seen).toEqual(numbers(12));
    expect(content.height).toBe(480);
  });

  it('follows its scroll view taken off the node (every row made) and another put on (rows in view again)', () => {
    const l = makeList();
    l.list.setData(numbers(12));
    // view 200, rows 40: lines 0 to 5 in view, 6 the margin
    expect(l.shown()).toEqual(numbers(7).map(String));
    l.sv.destroy();
    // Lets the destruction finish before the list is filled without a scroll view.
    stage.frame();
    l.list.setData(numbers(12, 100));
    expect(l.shown()).toEqual(numbers(12, 100).map(String));
    const other = l.listNode.addComponent(ScrollView);
    other.vertical = true;
    other.horizontal = false;
    other.content = l.content;
    l.list.setData(numbers(12, 200));
    // 4 * 40 = 160 lies within the 280 that 480 of content can scroll in a view of 200, so nothing
    // is clamped.
    l.list.scrollTo(4);
    expect(other.getScrollOffset().y).toBe(160);
    // lines 4 to 9 in view, 3 and 10 the margin
    expect(l.shown()).toEqual(numbers(8, 203).map(String));
  });
});

describe('ListComp selection', () => {
  it('a tap on a row (or inside it) selects it and reports row, index, previous index and data, also again', () => {
    const l = makeList();
    // Five rows of 40 fill the view of 200 exactly, so each index used here has a row.
    l.list.setData(['a', 'b', 'c', 'd', 'e']);
    tap(l.rowOf(2));
    expect(l.picks).toEqual([[l.rowOf(2), 2, -1, 'c']]);
    expect(l.list.selectedId).toBe(2);
    // The touch lands on the label and has to reach the row above it in the tree. The second tap
    // hits the row already selected, so its previous index equals its own: 4, 4.
    tap(l.rowOf(4).getChildByName('txt')!);
    tap(l.rowOf(4));
    expect(l.picks.slice(1)).toEqual([
      [l.rowOf(4), 4, 2, 'e'],
      [l.rowOf(4), 4, 4, 'e'],
    ]);
    expect(l.list.lastSelectedId).toBe(4);
  });

  it('writing selectedId selects and reports; -1 or an index outside the list selects nothing and reports nothing', () => {
    const l = makeList();
    l.list.setData(numbers(1000));
    l.list.selectedId = 1;
    // A valid index far out of view: it is selected and reported with its data, but without a row.
    l.list.selectedId = 500;
    expect(l.picks).toEqual([
      [l.rowOf(1), 1, -1, 1],
      [null, 500, 1, 500],
    ]);
    // 1000 is the first index past the end; 2.5 and NaN are no indices at all. Index 3 is selected
    // anew in each round, so that reading -1 proves the bad write cleared it.
    for (const bad of [-1, 1000, 2.5, Number.NaN]) {
      l.list.selectedId = 3;
      l.picks.length = 0;
      l.list.selectedId = bad;
      expect(l.picks).toEqual([]);
      expect(l.list.selectedId).toBe(-1);
    }
  });

  it('notifySingleSelect reports the selected row again, and nothing without a selection', () => {
    const l = makeList();
    l.list.setData(['a', 'b']);
    l.list.notifySingleSelect();
    expect(l.picks).toEqual([]);
    l.list.selectedId = 1;
    l.list.notifySingleSelect();
    // The repeated report keeps the previous index of the first one, -1, whereas a second tap on a
    // selected row gives the row's own index there.
    expect(l.picks).toEqual([
      [l.rowOf(1), 1, -1, 'b'],
      [l.rowOf(1), 1, -1, 'b'],
    ]);
  });

  it('a selection beyond a shorter list is dropped; one inside it stays', () => {
    const l = makeList();
    l.list.setData(numbers(10));
    l.list.selectedId = 2;
    l.list.setData(numbers(5));
    expect(l.list.selectedId).toBe(2);
    // With two entries the last index is 1, so the selected 2 is just outside. With five it was
    // still inside.
    l.list.setData(numbers(2));
    expect(l.list.selectedId).toBe(-1);
  });

  it("rows' ListItemComp get index, data and the selected mark, also on reused rows", () => {
    const l = makeList({ item: true });
    l.list.setData(numbers(100).map((i) => ({ id: i })));
    l.list.selectedId = 1;
    // Looks the row up on each call, because after a scroll the same index can stand on a
    // different node.
    const item = (i: number) => l.rowOf(i).getComponent(RowItem)!;
    expect(item(3).itemIndex).toBe(3);
    expect(item(3).dataSource).toEqual({ id: 3 });
    expect([item(0).selected, item(1).selected, item(2).selected]).toEqual([false, true, false]);
    l.list.scrollTo(50);
    expect(item(51).itemIndex).toBe(51);
    expect(item(51).dataSource).toEqual({ id: 51 });
    // The node that carried the mark for index 1 may now serve another index, so a refill has to
    // clear the mark as well as set it.
    expect(l.list.listContent.every((r) => !r.getComponent(RowItem)!.selected)).toBe(true);
    // The selection belongs to the index and not to the node, so the mark returns with index 1.
    l.list.scrollTo(0);
    expect(item(1).selected).toBe(true);
  });

  it('a list item or toggle added to a row, or taken from it, after a fill is followed by the next fill', () => {
    const l = makeList();
    l.list.setData(numbers(10));
    const row = l.rowOf(2);
    // Added after the row was first filled, so the list cannot rely on components it found on the
    // row at that time.
    const added = row.addComponent(RowItem) as RowItem;
    const toggle = row.addComponent(Toggle) as Toggle;
    l.list.selectedId = 2;
    expect([added.selected, toggle.isChecked]).toEqual([true, true]);
    l.list.updateAll();
    // One entry only: updateAll drew the item, while the selection before it set the mark without
    // a draw.
    expect([added.itemIndex, added.drawn]).toEqual([2, [2]]);
    added.destroy();
    const second = row.addComponent(RowItem) as RowItem;
    l.list.selectedId = 3;
    // The destroyed item keeps its true mark, which shows that the list no longer writes to it.
    // Its replacement and the toggle follow the selection to 3.
    expect([second.selected, added.selected, toggle.isChecked]).toEqual([false, true, false]);
    l.list.changeData(numbers(10, 100));
    expect([second.itemIndex, second.dataSource]).toEqual([2, 102]);
  });
});

describe('ListComp redraws and scrolling by code', () => {
  it('updateAll, updateItem and updateItemByFun fill the shown rows again', () => {
    const l = makeList();
    const data = numbers(20);
    l.list.setData(data);
    l.renders.length = 0;
    l.list.updateItem(2);
    // Takes one index or several, and passes over 900, which lies outside the 20 entries.
    l.list.updateItem([0, 3, 900]);
    l.list.updateItemByFun((d) => d === 5);
    expect(l.renders.map((r) => r[0])).toEqual([2, 0, 3, 5]);
    l.renders.length = 0;
    l.list.updateAll();
    expect(l.renders.map((r) => r[0])).toEqual(numbers(7));
  });

  it('emptied and filled again, each row comes back at its index; changeData draws only the entries that changed', () => {
    const l = makeList();
    const data = numbers(20).map((i) => ({ i }));
    l.list.setData(data);
    // The nodes by index before the list is emptied; after the refill index i has to be back on
    // the node it had.
    const before = numbers(7).map((i) => l.rowOf(i));
    l.list.setData([]);
    l.list.setData(data);
    expect(numbers(7).map((i) => l.rowOf(i))).toEqual(before);
    l.renders.length = 0;
    const next = [...data];
    // Has the same content as the entry it replaces but is another object: a change is told by
    // identity. Index 15 changes too, but has no row to draw.
    next[2] = { i: 2 };
    next[15] = { i: 15 };
    l.list.changeData(next);
    expect(l.renders).toEqual([[2, next[2]]]);
    // The list holds the very array it was given, not a copy.
    expect(l.list.dataList).toBe(next);
    // another count rebuilds as setData does
    l.list.changeData(next.slice(0, 3));
    expect(l.shown()).toHaveLength(3);
  });

  it('after a scroll, changeData draws only the changed entries in view, and each row its own list item at its new index', () => {
    const l = makeList({ item: true });
    const data = numbers(1000).map((i) => ({ i }));
    l.list.setData(data);
    l.sv.scrollToOffset({ x: 0, y: 4000 });
    // the row now at 100 showed another index before: its item is its own, not the one of that index
    const item = (i: number) => l.rowOf(i).getComponent(RowItem)!;
    expect([item(100).itemIndex, item(100).dataSource]).toEqual([100, { i: 100 }]);
    l.renders.length = 0;
    const next = [...data];
    // Picked around the edges of the shown range: 99 and 106 are its ends, 98 and 107 the nearest
    // indices outside, and 3 was shown before the scroll.
    for (const i of [3, 98, 99, 106, 107]) next[i] = { i };
    l.list.changeData(next);
    // 99 to 106 are shown: the first and the last of them changed, 3, 98 and 107 are out of view
    expect(l.renders.map((r) => r[0])).toEqual([99, 106]);
    expect(item(99).dataSource).toBe(next[99]);
    expect(item(106).dataSource).toBe(next[106]);
    l.renders.length = 0;
    l.sv.scrollToOffset({ x: 0, y: 0 });
    // 99 to 106 and 0 to 6 share no index, so all seven rows are drawn, and index 3 comes up with
    // the entry changed while it was out of view.
    expect(l.renders.map((r) => r[0])).toEqual(numbers(7));
    expect(item(3).dataSource).toBe(next[3]);
    expect(l.shown()).toEqual(numbers(7).map((i) => String(next[i])));
  });

  it('after a scroll, redrawData draws every shown row again where it stands with its new entry; another count rebuilds', () => {
    const l = makeList({ item: true });
    const data = numbers(1000).map((i) => ({ i }));
    l.list.setData(data);
    l.sv.scrollToOffset({ x: 0, y: 4000 });
    // Asks for every index and keeps those that have a row, so the checks below do not depend on a
    // worked-out range.
    const shownAt = numbers(1000).filter((i) => l.list.getItemByListId(i));
    const places = shownAt.map((i) => [l.rowOf(i).x, l.rowOf(i).y]);
    const item = (i: number) => l.rowOf(i).getComponent(RowItem)!;
    l.renders.length = 0;
    // the entry of 99 is the same object as before: drawn again all the same
    const next = data.map((d, i) => (i === 99 ? d : { i: i + 1 }));
    l.list.redrawData(next);
    // One draw per shown row, in index order, including 99, whose unchanged entry changeData would
    // have passed over.
    expect(l.renders).toEqual(shownAt.map((i) => [i, next[i]]));
    expect(numbers(1000).filter((i) => l.list.getItemByListId(i))).toEqual(shownAt);
    expect(shownAt.map((i) => [l.rowOf(i).x, l.rowOf(i).y])).toEqual(places);
    expect(shownAt.map((i) => [item(i).itemIndex, item(i).dataSource])).toEqual(shownAt.map((i) => [i, next[i]]));
    expect(l.list.dataList).toBe(next);
    // rows coming into view later take the new entries
    l.sv.scrollToOffset({ x: 0, y: 0 });
    expect(l.shown()).toEqual(numbers(7).map((i) => String(next[i])));
    l.list.redrawData(next.slice(0, 3));
    expect(l.shown()).toHaveLength(3);
  });

  it('scrollTo puts the row at the top, clamps at the end, and scrolls over time', () => {
    const l = makeList();
    l.list.setData(numbers(1000));
    l.list.scrollTo(100);
    expect(l.sv.getScrollOffset().y).toBe(4000);
    // Row 100 is at the top of the view, but the first shown row is the margin line above it.
    expect(l.shown()[0]).toBe('99');
    // Past the last index the offset stops at content less view, 40,000 - 200.
    l.list.scrollTo(1e9);
    expect(l.sv.getScrollOffset().y).toBe(40_000 - 200);
    expect(l.shown().slice(-1)).toEqual(['999']);
    l.list.scrollTo(10, 0.5);
    // With a duration the call only starts the movement: the offset is unchanged until frames run.
    // 0.6 s is enough for the 0.5 s asked.
    expect(l.sv.getScrollOffset().y).toBe(40_000 - 200);
    stage.run(0.6);
    expect(l.sv.getScrollOffset().y).toBe(400);
    expect(l.shown()).toEqual(numbers(8, 9).map(String));
    // a scroll view that also scrolls across keeps its place across
    const wide = makeList();
    wide.list.setData(numbers(20));
    // 300 wide in a view of 100 leaves 200 to scroll across, so the offset of 120 is within range.
    // It reads back as -120, since the x offset has the opposite sign.
    wide.content.setContentSize(300, wide.content.height);
    wide.sv.horizontal = true;
    wide.sv.scrollToOffset({ x: 120, y: 0 });
    wide.list.scrollTo(5);
    expect([wide.sv.getScrollOffset().x, wide.sv.getScrollOffset().y]).toEqual([-120, 200]);
  });
});

describe('ListComp keeping its rows', () => {
  // `down`, `back` and `end` are the rows shown at offsets 120, 0 and 280, the last being 480 -
  // 200. The render lists name only rows that come in: by default, going back finds 2 to 6 still
  // shown and draws 0 and 1, and going on to the end keeps 6 and draws 7 to 11.
  it.each([
    // the default list shows only the rows in view and a line beyond: scrolled down, 0 and 1 go
    { keepRows: false, down: numbers(8, 2), back: numbers(7), backRenders: [0, 1], end: numbers(6, 6), endRenders: numbers(5, 7) },
    // a kept row stays shown where it stands; scrolled back, nothing is drawn again
    { keepRows: true, down: numbers(10), back: numbers(10), backRenders: [], end: numbers(12), endRenders: [10, 11] },
  ])('keepRows $keepRows: scrolled down, back and to the end', ({ keepRows, down, back, backRenders, end, endRenders }) => {
    const l = makeList();
    // Set before the first fill, so no row is shown under the other mode.
    l.list.keepRows = keepRows;
    l.list.setData(numbers(12));
    const first = l.rowOf(0);
    l.renders.length = 0;
    // view 200, rows 40: at 120 lines 3 to 7 are in view, 2 and 8 the margin
    l.sv.scrollToOffset({ x: 0, y: 120 });
    expect(l.shown()).toEqual(down.map(String));
    expect(l.renders.map((r) => r[0])).toEqual([7, 8, 9]);
    if (keepRows) expect([l.rowOf(0), l.rowOf(0).y, l.rowOf(0).active]).toEqual([first, -20, true]);
    l.renders.length = 0;
    l.sv.scrollToOffset({ x: 0, y: 0 });
    expect([l.shown(), l.renders.map((r) => r[0])]).toEqual([back.map(String), backRenders]);
    l.renders.length = 0;
    l.sv.scrollToOffset({ x: 0, y: 280 });
    expect([l.shown(), l.renders.map((r) => r[0])]).toEqual([end.map(String), endRenders]);
    expect(l.rowOf(11).y).toBe(-11 * 40 - 20);
  });

  it('the rows kept out of view follow every change of the entries and the selection; a shorter list hides the rows beyond it', () => {
    const l = makeList({ item: true });
    l.list.keepRows = true;
    const data = numbers(12).map((i) => 'a' + i);
    l.list.setData(data);
    l.sv.scrollToOffset({ x: 0, y: 280 });
    // 0 and 1 are out of view and still shown
    const next = numbers(12).map((i) => 'b' + i);
    l.renders.length = 0;
    l.list.setData(next);
    // All twelve are drawn, including those out of view: a kept row stays shown, so it may not
    // hold an old entry.
    expect(l.renders.map((r) => r[0])).toEqual(numbers(12));
    expect(l.shown()).toEqual(next);
    const changed = [...next];
    changed[0] = 'c0';
    l.renders.length = 0;
    l.list.changeData(changed);
    expect(l.renders).toEqual([[0, 'c0']]);
    l.renders.length = 0;
    l.list.updateAll();
    l.list.updateItem(1);
    expect(l.renders.map((r) => r[0])).toEqual([...numbers(12), 1]);
    l.list.selectedId = 1;
    expect(numbers(12).map((i) => l.rowOf(i).getComponent(RowItem)!.selected)).toEqual(numbers(12).map((i) => i === 1));
    // The report carries a row although index 1 is out of view, because the kept row still stands
    // there.
    expect(l.picks.map((p) => [p[0], p[1]])).toEqual([[l.rowOf(1), 1]]);
    // fewer entries: the rows beyond them are switched off, the others stay
    l.list.setData(['x', 'y', 'z']);
    expect(l.shown()).toEqual(['x', 'y', 'z']);
    expect(l.list.getItemByListId(5)).toBeNull();
    l.list.setData([]);
    expect(l.shown()).toEqual([]);
    // Emptying the list also ends the keeping: the refill shows the rows at the top of the view
    // and not the twelve from before.
    l.list.setData(numbers(12).map(String));
    expect(l.shown()).toEqual(numbers(7).map(String));
  });

  it('with every row kept shown, a row destroyed is made again at the next scroll and a longer list brings in its new rows', () => {
    const l = makeList();
    l.list.keepRows = true;
    l.list.setData(numbers(12));
    l.sv.scrollToOffset({ x: 0, y: 280 });
    expect(l.shown()).toEqual(numbers(12).map(String));
    const gone = l.rowOf(3);
    // Row 3 is out of view at 280, where the lines from 7 on show, so nothing but the kept set
    // misses it.
    gone.destroy();
    stage.frame();
    l.renders.length = 0;
    l.sv.scrollToOffset({ x: 0, y: 0 });
    // One draw: the missing row is made anew at its index and the other kept rows are left alone.
    expect(l.renders).toEqual([[3, 3]]);
    expect([l.rowOf(3) !== gone, l.rowOf(3).y, l.shown()]).toEqual([true, -3 * 40 - 20, numbers(12).map(String)]);
    // two more entries: at the top, the rows kept stay and none beyond them comes into view
    l.list.setData(numbers(14));
    expect(l.shown()).toEqual(numbers(12).map(String));
    l.list.scrollTo(13);
    expect(l.shown()).toEqual(numbers(14).map(String));
  });
});

describe('ListComp arrangements', () => {
  it('a grid from the content layout places the cells by columns, paddings and spacings', () => {
    const l = makeList({
      viewW: 200,
      rowW: 50,
      rowH: 50,
      layout: (g) => {
        g.type = LayoutType.GRID;
        g.constraint = LayoutConstraint.FIXED_COL;
        g.constraintNum = 3;
        g.padding = 10;
        g.spacingX = 5;
        g.spacingY = 8;
      },
    });
    l.list.setData(numbers(100));
    // The list takes over the layout's settings and switches it off, so the two do not both place
    // the rows.
    expect(l.content.getComponent(Layout)!.enabled).toBe(false);
    // 34 lines of 50, 33 gaps of 8, padding 10 + 10.
    expect(l.content.height).toBe(20 + 34 * 50 + 33 * 8);
    const at = (i: number) => [l.rowOf(i).x, l.rowOf(i).y];
    // The content is 200 wide with its origin in the middle, so its left edge is at -100. Padding
    // 10 and half a cell, 25, give x = -65 and y = -35.
    expect(at(0)).toEqual([-100 + 10 + 25, -10 - 25]);
    expect(at(2)).toEqual([-100 + 10 + 2 * 55 + 25, -10 - 25]);
    expect(at(4)).toEqual([-100 + 10 + 55 + 25, -10 - 58 - 25]);
    // View 200: lines 0..3 in view (a line is 58), one line of margin: 5 lines of 3.
    expect(l.shown()).toEqual(numbers(15).map(String));
    l.list.scrollTo(30);
    expect(l.sv.getScrollOffset().y).toBe(10 + 10 * 58);
    expect(l.shown()[0]).toBe('27');
  });

  it('a grid without a column count fits as many cells as the width holds', () => {
    const l = makeList({ viewW: 200, rowW: 50, rowH: 50 });
    // Zero columns asks the list to fit them: three cells and two gaps take 170 of the 200, a
    // fourth would need 230. Index 3 therefore opens the second line, and nine cells make three
    // lines of 50.
    l.list.columns = 0;
    l.list.spacingX = 10;
    l.list.setData(numbers(9));
    expect(l.rowOf(3).x).toBe(l.rowOf(0).x);
    expect(l.rowOf(3).y).toBe(l.rowOf(0).y - 50);
    expect(l.content.height).toBe(150);
  });

  it('a horizontal list runs left to right and shows what is in view', () => {
    const l = makeList({
      horizontal: true,
      viewW: 200,
      viewH: 60,
      layout: (h) => {
        h.type = LayoutType.HORIZONTAL;
        h.paddingLeft = 4;
        h.spacingX = 6;
      },
    });
    l.list.setData(numbers(100));
    expect(l.content.width).toBe(4 + 100 * 40 + 99 * 6);
    // Left padding 4, two steps of 46 (40 + 6) and half a row, 20: 116 from the content's left
    // edge.
    expect(l.rowOf(2).x).toBe(4 + 2 * 46 + 20);
    expect(l.rowOf(2).y).toBe(l.tmp.y);
    l.list.scrollTo(50);
    // The x offset is negative when scrolled to the right, hence the minus sign.
    expect(-l.sv.getScrollOffset().x).toBe(4 + 50 * 46);
    expect(l.shown()).toEqual(numbers(7, 49).map(String));
  });
});

describe('SelectDownComp over a ListComp', () => {
  it('fills the options, takes the marked one as the first choice and a tapped row as the next', () => {
    const root = box('select', 200, 40);
    const bg = box('bg', 200, 40, root);
    const arrow = box('arrow', 20, 20, root);
    const txt = box('txtSelect', 150, 30, root).addComponent(Label);
    const listNode = box('list', 200, 30, root);
    const content = box('content', 200, 0, listNode);
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, 15);
    const tmp = box('row', 200, 30, content);
    box('txt', 150, 30, tmp).addComponent(Label);
    const sv = listNode.addComponent(ScrollView);
    sv.horizontal = false;
    sv.content = content;
    const list = listNode.addComponent(ListComp);
    const comp = root.addComponent(SelectDownComp);
    // Assigned before the tree joins the scene, so the component has its parts when it starts.
    Object.assign(comp, { bg, imgArrow: arrow, txtSelect: txt, list });
    const chosen: number[] = [];
    comp.onSelectCb = (i) => chosen.push(i);
    stage.scene.addChild(root);

    // Index 1 is the option marked at first and 5 the number of rows to show, which makes the list
    // 5 * 30 = 150 high. Filling reports the marked option at once and leaves the list closed.
    comp.setData(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬'], 1, 5);
    expect(listNode.height).toBe(150);
    expect(chosen).toEqual([1]);
    expect(txt.string).toBe('乙');
    expect(comp.isShow).toBe(false);
    comp.flipShow();
    const texts = list.listContent.map((r) => r.getChildByName('txt')!.getComponent(Label)!.string);
    // A view of five rows and a row of margin below.
    expect(texts).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '庚']);
    // Index 3 is the fourth option. One tap reports it, puts its text in the box and closes the
    // list.
    tap(list.getItemByListId(3)!);
    expect(chosen).toEqual([1, 3]);
    expect(txt.string).toBe('丁');
    expect(comp.isShow).toBe(false);
  });
});
