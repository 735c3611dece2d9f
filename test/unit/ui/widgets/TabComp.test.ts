/*
 * Checks a tab bar from construction to selection, mostly through its public calls and simulated
 * taps. makeBar builds a bar with a toggle container, an optional layout and a template tab. The
 * tests then call init, which clones the template per entry, and drive the result through
 * selectIndex or tapTab. The last suite calls init2 instead, which takes over tabs already under
 * the bar. Choices land in a `selected` array through onSelectCb, so a test can check both the
 * final index and how often the callback ran. The shared stage is built before a test and torn
 * down after it, and init or init2 must come before a tab can be looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { Layout, LayoutType } from '../../../../src/engine/widgets/Layout';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import { ToggleContainer } from '../../../../src/engine/widgets/ToggleContainer';
import { TabComp, type TabEntry } from '../../../../src/ui/widgets/TabComp';
import { box, setUpStage, tap, tearDownStage, type Stage } from './widgetKit';
import { fakePorts } from '../../../support/ports';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(() => {
  tearDownStage();
});

function label(node: Node, name: string): Label {
  const n = box(name, 80, 30, node);
  return n.addComponent(Label);
}

/** A template tab: toggle, label "LabelComp" (or "txt"), the same under "Checkmark", a red dot. */
function makeTemplate(labelName = 'LabelComp', width = 100, height = 40): Node {
  // The same label name is used on the tab itself and under the check mark, because the component
  // has to write the text in both places. The toggle starts unchecked without notifying, so
  // building a template cannot trigger a selection.
  const t = box('template', width, height);
  label(t, labelName);
  const mark = box('Checkmark', width, height, t);
  label(mark, labelName);
  const red = box('RedPointComp', 10, 10, t);
  red.active = false;
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.setIsCheckedWithoutNotify(false);
  return t;
}

/**
 * Options left out keep the component's own behaviour where that matters: without `layout` the bar
 * has no Layout at all, and without `isOneHide` the component's default stays in force.
 */
interface BarOpts {
  layerChange?: boolean;
  layout?: number;
  spacing?: number;
  isOneHide?: boolean;
  templateUnderBar?: boolean;
  labelName?: string;
}

/**
 * Assembles the bar in a fixed order: container and layout go on before TabComp, the fields are
 * set next, and the nodes enter the scene last. Anything the component does on entering the scene
 * therefore already sees the final options. The caller still has to call init.
 */
function makeBar(opts: BarOpts = {}): { bar: Node; tabs: TabComp; template: Node; selected: number[] } {
  const bar = box('bar', 600, 60);
  bar.addComponent(ToggleContainer);
  if (opts.layout !== undefined) {
    const layout = bar.addComponent(Layout);
    layout.type = opts.layout as typeof LayoutType.HORIZONTAL;
    layout.spacingX = opts.spacing ?? 10;
    layout.spacingY = opts.spacing ?? 10;
  }
  const template = makeTemplate(opts.labelName);
  const holder = box('holder');
  // The template may start as a child of the bar itself. That case matters because init must then
  // remove it, or it would be counted as an extra tab.
  (opts.templateUnderBar ? bar : holder).addChild(template);
  const tabs = bar.addComponent(TabComp);
  tabs.toggleNode = template;
  tabs.layerChange = !!opts.layerChange;
  if (opts.isOneHide !== undefined) tabs.isOneHide = opts.isOneHide;
  const selected: number[] = [];
  // Keeps the callback's indexes in call order, repeats included, so an unwanted second call shows
  // up as well as a missing one.
  tabs.onSelectCb = (i) => selected.push(i);
  stage.scene.addChild(holder);
  stage.scene.addChild(bar);
  return { bar, tabs, template, selected };
}

const entries = (n: number): TabEntry[] => Array.from({ length: n }, (_, i) => ({ txt: 'tab' + i }));

/**
 * For indexes that have a tab only: the assertions hide a null from the compiler, so an index
 * outside the bar would throw here.
 */
function toggleOf(tabs: TabComp, i: number): Toggle {
  return tabs.getToggleNode(i)!.getComponent(Toggle)!;
}

/** Taps a tab, keeping clear of the 200 ms spacing of repeated taps. */
function tapTab(tabs: TabComp, i: number): void {
  // 300 ms puts this tap beyond the spacing even if another tap came immediately before, so a
  // refusal seen by a test comes from the rule under test and not from the timing.
  stage.wait(300);
  tap(tabs.getToggleNode(i)!);
}

describe('TabComp init', () => {
  it('clones one tab per entry, named by index, with both labels set, and takes the template out of the tree', () => {
    const { bar, tabs, template } = makeBar({ templateUnderBar: true });
    tabs.init(entries(3));
    expect(bar.children.map((c) => c.name)).toEqual(['0', '1', '2']);
    expect(template.parent).toBeNull();
    const tab1 = tabs.getToggleNode(1)!;
    expect(tab1.getChildByName('LabelComp')!.getComponent(Label)!.string).toBe('tab1');
    expect(tab1.getChildByPath('Checkmark/LabelComp')!.getComponent(Label)!.string).toBe('tab1');
    // -1 stands for no selection: init builds the tabs but chooses none, so the owner has to
    // select the first one.
    expect(tabs.selectIndex).toBe(-1);
  });

  it('uses the label "txt" when the template has no "LabelComp"; setToggleLabel sets both', () => {
    const { tabs } = makeBar({ labelName: 'txt' });
    tabs.init(entries(2));
    tabs.setToggleLabel(1, '新');
    const tab1 = tabs.getToggleNode(1)!;
    expect(tab1.getChildByName('txt')!.getComponent(Label)!.string).toBe('新');
    expect(tab1.getChildByPath('Checkmark/txt')!.getComponent(Label)!.string).toBe('新');
    // Index 5 lies beyond the two tabs. The call must neither throw nor spill over to another tab,
    // so tab 0 still reads "tab0".
    tabs.setToggleLabel(5, 'x');
    expect(tabs.getToggleNode(0)!.getChildByName('txt')!.getComponent(Label)!.string).toBe('tab0');
  });

  it('sets each red dot from `red`: forced on, forced off, tied to an id, or none', () => {
    const addRedPointId = vi.fn();
    // The fake port has to be in place before init, since init is what registers the red dot of
    // the third entry.
    fakePorts({ addRedPointId });
    const { tabs } = makeBar();
    tabs.init([{ txt: 'a', red: true }, { txt: 'b', red: false }, { txt: 'c', red: 'so_paihang' }, { txt: 'd' }]);
    const dot = (i: number) => tabs.getToggleNode(i)!.getChildByName('RedPointComp')!;
    expect(dot(0).active).toBe(true);
    expect(dot(1).active).toBe(false);
    expect(dot(3).active).toBe(false);
    // One call for four entries: booleans and a missing `red` are settled by switching the dot's
    // node, and only the string goes to the port.
    expect(addRedPointId).toHaveBeenCalledTimes(1);
    expect(addRedPointId).toHaveBeenCalledWith(dot(2), 'so_paihang', true);
  });

  it('one entry hides the bar when isOneHide is on, not when off; a later init never shows it again', () => {
    const a = makeBar();
    a.tabs.init(entries(1));
    expect(a.bar.active).toBe(false);
    // The bar stays hidden although three tabs would now justify it. An owner that reuses a bar
    // after a single-entry init has to show it again itself.
    a.tabs.init(entries(3));
    expect(a.bar.active).toBe(false);
    const b = makeBar({ isOneHide: false });
    b.tabs.init(entries(1));
    expect(b.bar.active).toBe(true);
  });

  it('a second init builds a fresh set, leaves no tab selected and calls nothing', () => {
    const { bar, tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.selectIndex = 2;
    tabs.init(entries(4));
    expect(tabs.selectIndex).toBe(-1);
    // The single 2 comes from the explicit selection. Resetting the index to -1 in the second init
    // is silent, so owners get no callback telling them that the selection is gone.
    expect(selected).toEqual([2]);
    // The children are counted only after a frame has run. By then the three old tabs must have
    // left the bar, leaving just the four new ones.
    stage.frame();
    expect(bar.children.length).toBe(4);
    tabs.selectIndex = 3;
    const fourth = tabs.getToggleNode(3)!;
    expect(fourth.getChildByName('LabelComp')!.getComponent(Label)!.string).toBe('tab3');
    expect(tabs.getCurIndexByNode(fourth)).toBe(3);
    expect(toggleOf(tabs, 3).isChecked).toBe(true);
    // A foreign node that merely shares the name "3" is not found, so the lookup goes by the node
    // itself and not by its name.
    expect(tabs.getCurIndexByNode(new Node('3'))).toBe(-1);
  });
});

describe('TabComp selection', () => {
  it('selectIndex checks the tab, unchecks the others and calls back; the same index calls back again', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.selectIndex = 1;
    expect(tabs.selectIndex).toBe(1);
    expect([0, 1, 2].map((i) => toggleOf(tabs, i).isChecked)).toEqual([false, true, false]);
    // Choosing the current index again is not filtered out: the callback runs a second time,
    // giving [1, 1, 2]. Owners can use this to refresh a page, and must cope with the repeat.
    tabs.selectIndex = 1;
    tabs.selectIndex = 2;
    expect(selected).toEqual([1, 1, 2]);
    expect([0, 1, 2].map((i) => toggleOf(tabs, i).isChecked)).toEqual([false, false, true]);
  });

  it('the toggle is switched off while the select callback runs and on again after', () => {
    const { tabs } = makeBar();
    tabs.init(entries(2));
    // Starting from null separates a callback that never ran from one that saw the toggle switched
    // off.
    let enabledInside: boolean | null = null;
    tabs.onSelectCb = (i) => (enabledInside = toggleOf(tabs, i).enabled);
    tabs.selectIndex = 1;
    expect(enabledInside).toBe(false);
    expect(toggleOf(tabs, 1).enabled).toBe(true);
  });

  // With three tabs, 3 is the first index past the end. 1.5 and NaN cover numbers that pass a
  // plain type check but match no tab.
  it.each([-1, 3, 1.5, Number.NaN])('an index outside the tabs (%s) changes nothing and calls nothing', (index) => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.selectIndex = 0;
    tabs.selectIndex = index;
    expect(tabs.selectIndex).toBe(0);
    expect(selected).toEqual([0]);
    expect(tabs.getToggleNode(index)).toBeNull();
    // undefined, not false, tells an index without a tab apart from a tab that is hidden.
    expect(tabs.getToggleActive(index)).toBeUndefined();
  });

  it('a check callback answering false refuses; one answering nothing lets the choice through', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.selectIndex = 0;
    const asked: number[] = [];
    // Set only after tab 0 was selected, so `asked` holds just the later attempts. Index 2 gets
    // false and is refused; index 1 gets undefined, which must count as consent, so callbacks
    // without a return value still work.
    tabs.onSelectCheckCb = (i) => {
      asked.push(i);
      return i !== 2 ? undefined : false;
    };
    tabs.selectIndex = 2;
    expect(tabs.selectIndex).toBe(0);
    expect(toggleOf(tabs, 0).isChecked).toBe(true);
    expect(toggleOf(tabs, 2).isChecked).toBe(false);
    tabs.selectIndex = 1;
    expect(tabs.selectIndex).toBe(1);
    expect(asked).toEqual([2, 1]);
    expect(selected).toEqual([0, 1]);
  });

  it('a refused tap leaves the selected tab checked on screen', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.selectIndex = 0;
    tabs.onSelectCheckCb = () => false;
    tapTab(tabs, 2);
    expect(tabs.selectIndex).toBe(0);
    // A tap can flip the toggle's own check before the owner is asked. After a refusal the old tab
    // must be checked again and the tapped one unchecked, or the bar would show a tab that is not
    // selected.
    expect([0, 1, 2].map((i) => toggleOf(tabs, i).isChecked)).toEqual([true, false, false]);
    expect(selected).toEqual([0]);
  });

  it('a tap selects its tab; a disabled tab refuses taps until enabled again', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tapTab(tabs, 1);
    expect(tabs.selectIndex).toBe(1);
    tabs.setToggleEnableByIndex(2, false);
    tapTab(tabs, 2);
    expect(tabs.selectIndex).toBe(1);
    expect(toggleOf(tabs, 2).isChecked).toBe(false);
    tabs.setToggleEnableByIndex(2, true);
    tapTab(tabs, 2);
    expect(tabs.selectIndex).toBe(2);
    expect(selected).toEqual([1, 2]);
  });

  // Traced from the accepted tap at 0 ms: the tap at 100 ms is dropped, the one at 250 ms counts.
  // That last tap is only 150 ms after the dropped one, so an ignored tap must not restart the
  // spacing.
  it('a second tap within 200 ms of the last accepted one is ignored', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(2));
    tapTab(tabs, 0);
    stage.wait(100);
    tap(tabs.getToggleNode(0)!);
    stage.wait(150);
    tap(tabs.getToggleNode(0)!);
    expect(selected).toEqual([0, 0]);
  });

  it('hidden tabs: getToggleActive reports them, selectedFirstActive picks the first shown tab, 0 when none is shown', () => {
    const { tabs, selected } = makeBar();
    tabs.init(entries(3));
    tabs.setToggleActive(0, false);
    expect(tabs.getToggleActive(0)).toBe(false);
    expect(tabs.getToggleActive(1)).toBe(true);
    tabs.selectedFirstActive();
    expect(tabs.selectIndex).toBe(1);
    tabs.setToggleActive(1, false);
    tabs.setToggleActive(2, false);
    // With all three hidden the answer falls back to 0, which is also a valid index. A caller
    // cannot tell from the result alone whether tab 0 is really shown.
    expect(tabs.getFirstActiveIndex()).toBe(0);
    // A hidden tab may still be selected by code; owners test getToggleActive first.
    tabs.selectIndex = 0;
    expect(selected).toEqual([1, 0]);
  });

  it('visibility flags outlive init, also for an index that had no tab yet', () => {
    const { tabs } = makeBar({ layerChange: true, layout: LayoutType.HORIZONTAL });
    tabs.init(entries(2));
    tabs.setToggleActive(3, false);
    tabs.init(entries(4));
    // The node is shown again, but own positioning still skips the flagged index.
    expect(tabs.getToggleActive(3)).toBe(true);
    // Setting the flag back lays the tabs out again: tab 3 regains a slot directly after tab 2,
    // one tab width of 100 plus the spacing of 10 further right.
    tabs.setToggleActive(3, true);
    expect(tabs.getToggleNode(3)!.x - tabs.getToggleNode(2)!.x).toBe(110);
  });
});

describe('TabComp own positioning and stacking', () => {
  const xs = (tabs: TabComp, idx: number[]) => idx.map((i) => tabs.getToggleNode(i)!.x);

  it('horizontal: shown tabs take consecutive slots from the first tab, hidden ones take none', () => {
    const { tabs } = makeBar({ layerChange: true, layout: LayoutType.HORIZONTAL, spacing: 10 });
    tabs.init(entries(4));
    const first = tabs.getToggleNode(0)!.x;
    expect(xs(tabs, [0, 1, 2, 3])).toEqual([first, first + 110, first + 220, first + 330]);
    tabs.setToggleActive(1, false);
    // Hiding tab 1 closes the gap: tab 2 moves from +220 to +110 and tab 3 from +330 to +220,
    // while tab 0 stays where it was.
    expect(xs(tabs, [0, 2, 3])).toEqual([first, first + 110, first + 220]);
  });

  it('vertical: tabs run downwards from the first', () => {
    const { tabs } = makeBar({ layerChange: true, layout: LayoutType.VERTICAL, spacing: 5 });
    tabs.init(entries(3));
    const ys = [0, 1, 2].map((i) => tabs.getToggleNode(i)!.y);
    // The step is the tab height of 40 plus the spacing of 5, and y falls because upwards is
    // positive.
    expect(ys).toEqual([ys[0], ys[0] - 45, ys[0] - 90]);
  });

  it('the layout is switched off; without own positioning it is left on and the sibling order alone', () => {
    const own = makeBar({ layerChange: true, layout: LayoutType.HORIZONTAL });
    own.tabs.init(entries(2));
    expect(own.bar.getComponent(Layout)!.enabled).toBe(false);
    const plain = makeBar({ layout: LayoutType.HORIZONTAL });
    plain.tabs.init(entries(3));
    plain.tabs.selectIndex = 2;
    expect(plain.bar.getComponent(Layout)!.enabled).toBe(true);
    expect(plain.bar.children.map((c) => c.name)).toEqual(['0', '1', '2']);
  });

  it('a grid layout turns own positioning off for good', () => {
    const { bar, tabs } = makeBar({ layerChange: true, layout: LayoutType.GRID });
    tabs.init(entries(3));
    // init clears the public field itself, so a later init on the same bar also leaves placing and
    // sibling order to the grid.
    expect(tabs.layerChange).toBe(false);
    expect(bar.children.map((c) => c.name)).toEqual(['0', '1', '2']);
  });

  it('stacks tab 0 on top after init, and the selected tab over all after a selection (bottom to top 4, 3, 1, 0, 2)', () => {
    const { bar, tabs } = makeBar({ layerChange: true, layout: LayoutType.HORIZONTAL });
    tabs.init(entries(5));
    // Later siblings are drawn over earlier ones, so the reversed order lets tab 0 overlap tab 1,
    // tab 1 overlap tab 2, and so on.
    expect(bar.children.map((c) => c.name)).toEqual(['4', '3', '2', '1', '0']);
    tabs.selectIndex = 2;
    expect(bar.children.map((c) => c.name)).toEqual(['4', '3', '1', '0', '2']);
    // Restacking never changes an index.
    expect(tabs.getCurIndexByNode(bar.children[4])).toBe(2);
    // Stacking changes the sibling order but not the places: four steps of 110 still separate tab
    // 0 from tab 4.
    expect(tabs.getToggleNode(4)!.x - tabs.getToggleNode(0)!.x).toBe(440);
  });

  it('with stacking, the first shown tab is the selected one when shown, else the shown tab with the lowest index', () => {
    const { tabs } = makeBar({ layerChange: true, layout: LayoutType.HORIZONTAL });
    tabs.init(entries(4));
    tabs.selectIndex = 2;
    expect(tabs.getFirstActiveIndex()).toBe(2);
    tabs.setToggleActive(2, false);
    tabs.setToggleActive(0, false);
    // Tabs 1 and 3 remain. Stacking puts 3 before 1 among the children, so taking the first shown
    // child would give 3; the search has to compare indexes to arrive at 1.
    expect(tabs.getFirstActiveIndex()).toBe(1);
  });
});

describe('TabComp init2 (adopted tabs)', () => {
  // Imitates a prefab whose tabs are already in place: three named tabs are added to the bar
  // before init2 runs, and no template is handed over. layerChange is switched on deliberately, so
  // the test can see init2 turn it off.
  function adoptedBar(): { bar: Node; tabs: TabComp; selected: number[] } {
    const bar = box('bar', 600, 60);
    bar.addComponent(ToggleContainer);
    for (let i = 0; i < 3; i++) {
      const t = makeTemplate();
      t.name = 'Toggle' + i;
      bar.addChild(t);
    }
    const tabs = bar.addComponent(TabComp);
    tabs.layerChange = true;
    const selected: number[] = [];
    tabs.onSelectCb = (i) => selected.push(i);
    stage.scene.addChild(bar);
    tabs.init2();
    return { bar, tabs, selected };
  }

  it('adopts the prefab tabs by name in child order and never positions them itself', () => {
    const { bar, tabs } = adoptedBar();
    expect(tabs.layerChange).toBe(false);
    // An adopted tab keeps its own name, unlike a cloned one, which is renamed to its index. Its
    // index comes from its place among the children.
    expect(tabs.getToggleNode(1)!.name).toBe('Toggle1');
    tabs.selectIndex = 2;
    expect(bar.children.map((c) => c.name)).toEqual(['Toggle0', 'Toggle1', 'Toggle2']);
  });

  it('only selectIndex checks an adopted tab: a refused tap leaves the checks as they were', () => {
    const { tabs, selected } = adoptedBar();
    tabs.selectIndex = 0;
    // Refuses tab 1 alone, so the same callback covers a refused tap and, with tab 2, an accepted
    // one.
    tabs.onSelectCheckCb = (i) => i !== 1;
    tapTab(tabs, 1);
    expect([0, 1, 2].map((i) => toggleOf(tabs, i).isChecked)).toEqual([true, false, false]);
    tapTab(tabs, 2);
    expect(tabs.selectIndex).toBe(2);
    expect([0, 1, 2].map((i) => toggleOf(tabs, i).isChecked)).toEqual([false, false, true]);
    expect(selected).toEqual([0, 2]);
  });
});
