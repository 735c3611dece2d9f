/*
 * Drives the input widgets the way a player would, through taps, touches and typed text, and
 * checks both what they show and what they report. The builders wire a widget to plain nodes,
 * collect its callbacks in a list and add the root to the scene last. Comparing the whole list
 * shows reports that come twice or not at all, which the final value alone would hide. Widgets
 * whose clicks go through the shared binding are tapped with a wait before, and the drop-down
 * works on a small list class defined here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { Component } from '../../../../src/engine/core/Component';
import type { Node } from '../../../../src/engine/core/Node';
import { instantiate } from '../../../../src/engine/core/Node';
import { Button } from '../../../../src/engine/widgets/Button';
import { EditBox } from '../../../../src/engine/widgets/EditBox';
import { Layout, LayoutType } from '../../../../src/engine/widgets/Layout';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import { NumberStepComp } from '../../../../src/ui/widgets/NumberStepComp';
import { PageNumComp } from '../../../../src/ui/widgets/PageNumComp';
import { SelectDownComp, type SelectDownList } from '../../../../src/ui/widgets/SelectDownComp';
import { SliderComp } from '../../../../src/ui/widgets/SliderComp';
import { ToggleComp } from '../../../../src/ui/widgets/ToggleComp';
import { FakeTouch, box, setUpStage, tap, tearDownStage, type Stage } from './widgetKit';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(tearDownStage);

/** A tap through the shared click binding, clear of its 200 ms spacing. */
function spacedTap(node: Node): void {
  stage.wait(300);
  tap(node);
}

describe('NumberStepComp', () => {
  function makeStepper(isShowMax = false) {
    const root = box('stepper', 300, 50);
    const button = (name: string) => box(name, 40, 40, root).addComponent(Button);
    const sub = button('sub');
    const add = button('add');
    const max = button('max');
    const edit = box('edit', 100, 40, root).addComponent(EditBox);
    const comp = root.addComponent(NumberStepComp);
    Object.assign(comp, { subButton: sub, addButton: add, maxButton: max, edit, isShowMax });
    stage.scene.addChild(root);
    const seen: number[] = [];
    // Listening is a separate step, so a test can choose whether the report made by init lands in
    // the list.
    return { comp, sub, add, max, edit, seen, listen: () => comp.regiserCallBack((v) => seen.push(v), null) };
  }

  it('plus steps by the step and stops short of the maximum; maximum jumps to it; minus steps back', () => {
    const s = makeStepper(true);
    s.listen();
    // The arguments are maximum, minimum and step.
    s.comp.init(10, 1, 3);
    for (let i = 0; i < 4; i++) tap(s.add.node);
    expect(s.comp.value).toBe(10);
    // The leading 1 is the report from init. The fourth tap would give 13, above 10, so it changes
    // and reports nothing.
    expect(s.seen).toEqual([1, 4, 7, 10]);
    s.comp.value = 9;
    // 9 + 3 = 12 passes the maximum, and the step is dropped as a whole instead of being cut to
    // 10.
    tap(s.add.node);
    expect(s.comp.value).toBe(9);
    expect(s.edit.string).toBe('9');
    tap(s.max.node);
    expect(s.comp.value).toBe(10);
    // The value is already 10, so this tap adds no second 10 to the list.
    tap(s.max.node);
    tap(s.sub.node);
    tap(s.sub.node);
    tap(s.sub.node);
    // The three taps before led from 10 over 7 and 4 to 1. This one and the next would fall to -2,
    // below the minimum, and are dropped.
    tap(s.sub.node);
    tap(s.sub.node);
    expect(s.comp.value).toBe(1);
    expect(s.seen).toEqual([1, 4, 7, 10, 9, 10, 7, 4, 1]);
  });

  it('init calls a registered callback with the minimum, and none before one is registered', () => {
    const s = makeStepper();
    s.comp.init(5, 2);
    expect(s.comp.value).toBe(2);
    s.listen();
    // The value goes from 2 to the new minimum 3, and the listener hears of it once.
    s.comp.init(5, 3);
    expect(s.seen).toEqual([3]);
  });

  // A refused value is not clamped to the nearest limit. Even the text '5', whose number lies in
  // range, is refused because of its type.
  it.each([
    ['above the maximum', 11],
    ['below the minimum', 0],
    ['not a number', Number.NaN],
    ['a text', '5' as unknown as number],
  ])('a value %s is refused as a whole: the box shows the current value again', (_what, v) => {
    const s = makeStepper();
    s.comp.init(10, 1);
    s.comp.value = 6;
    s.listen();
    // Written straight into the box, this leaves the value at 6, so the test can see the box being
    // put back.
    s.edit.string = '77';
    s.comp.value = v;
    expect(s.comp.value).toBe(6);
    expect(s.edit.string).toBe('6');
    expect(s.seen).toEqual([]);
  });

  it('typing above the maximum gives the maximum and ends the editing', () => {
    const s = makeStepper();
    s.comp.init(20, 1);
    s.listen();
    s.edit.focus();
    s.edit._onInput('25');
    expect(s.comp.value).toBe(20);
    expect(s.edit.string).toBe('20');
    expect(s.edit.isFocused()).toBe(false);
    // Ending the editing reads the box once more, but the value is 20 already, so a single report
    // is made.
    expect(s.seen).toEqual([20]);
  });

  it('deleting the text or typing letters puts the current value back at once; a valid text is taken', () => {
    const s = makeStepper();
    s.comp.init(20, 1);
    s.comp.value = 7;
    s.edit.focus();
    // The box is restored while typing, without waiting for the end of editing, so an empty text
    // does not stay on show.
    s.edit._onInput('');
    expect(s.edit.string).toBe('7');
    s.edit._onInput('7abc');
    expect(s.edit.string).toBe('7');
    s.edit._onInput('12');
    // A valid text takes effect before the blur, and the blur below must not change it.
    expect(s.comp.value).toBe(12);
    s.edit.blur();
    expect(s.comp.value).toBe(12);
  });

  it('the end of editing takes the text of the box; a refused text puts the value back', () => {
    const s = makeStepper();
    s.comp.init(20, 1);
    s.listen();
    s.edit.focus();
    // Setting the string does not go through the typing handler, so it is the blur that has to
    // pick the text up.
    s.edit.string = '15';
    s.edit.blur();
    expect(s.comp.value).toBe(15);
    s.edit.focus();
    // 0 lies below the minimum of 1, so the blur restores 15 and makes no report.
    s.edit.string = '0';
    s.edit.blur();
    expect([s.comp.value, s.edit.string]).toEqual([15, '15']);
    expect(s.seen).toEqual([15]);
  });

  it('shows the maximum button as isShowMax says, and setMaxShowOrHide records the choice', () => {
    const hidden = makeStepper(false);
    expect(hidden.max.node.active).toBe(false);
    hidden.comp.setMaxShowOrHide(true);
    expect(hidden.max.node.active).toBe(true);
    expect(hidden.comp.isShowMax).toBe(true);
    expect(makeStepper(true).max.node.active).toBe(true);
  });
});

describe('PageNumComp', () => {
  function makePager() {
    const root = box('pager', 300, 50);
    const button = (name: string) => {
      const n = box(name, 40, 40, root);
      // The grey state is read from this sprite, so a button built without one would break the
      // gray helper.
      n.addComponent(Sprite);
      return n.addComponent(Button);
    };
    const [first, left, right, end] = ['first', 'left', 'right', 'end'].map(button);
    const txt = box('txt', 80, 30, root).addComponent(Label);
    const comp = root.addComponent(PageNumComp);
    Object.assign(comp, { btnFirst: first, btnLeft: left, btnRight: right, btnEnd: end, txtPageNum: txt });
    const pages: number[] = [];
    // Set before init is called, so the page reported by init is the first entry in the list.
    comp.onChangeCallBack = (p) => pages.push(p);
    stage.scene.addChild(root);
    const gray = () => [first, left, right, end].map((b) => b.node.getComponent(Sprite)!.grayscale);
    return { comp, first, left, right, end, txt, pages, gray };
  }

  it('init for 5 pages reads 1/5 with first and previous grey; previous on page 1 reports page 1 again', () => {
    const p = makePager();
    p.comp.init(5);
    expect(p.txt.string).toBe('1/5');
    expect(p.gray()).toEqual([true, true, false, false]);
    spacedTap(p.left.node);
    // The first 1 comes from init. The second comes from the tap: page 0 is clamped to 1 and still
    // reported, so a button at the edge acts as a reload of its page.
    expect(p.pages).toEqual([1, 1]);
    expect(p.comp.curPage).toBe(1);
  });

  it('the buttons go to the next, the last, the previous and the first page; grey buttons still react', () => {
    const p = makePager();
    p.comp.init(5);
    spacedTap(p.right.node);
    expect(p.txt.string).toBe('2/5');
    expect(p.gray()).toEqual([false, false, false, false]);
    spacedTap(p.end.node);
    expect(p.txt.string).toBe('5/5');
    expect(p.gray()).toEqual([false, false, true, true]);
    // A tap on the greyed next button of the last page gives the second 5 in the list below.
    spacedTap(p.right.node);
    spacedTap(p.left.node);
    spacedTap(p.first.node);
    expect(p.pages).toEqual([1, 2, 5, 5, 4, 1]);
  });

  it('pages outside the range are clamped, never refused; the same page again does nothing', () => {
    const p = makePager();
    // The second argument is the start page.
    p.comp.init(5, 3);
    // Assigning the present page is silent, unlike a tap on a button at the edge.
    p.comp.curPage = 3;
    p.comp.curPage = 99;
    p.comp.curPage = -4;
    // 3 comes from init, 99 is clamped to 5 and -4 to 1.
    expect(p.pages).toEqual([3, 5, 1]);
  });

  it('a new init on the same page shows the new page count', () => {
    const p = makePager();
    p.comp.init(5);
    p.comp.init(8);
    expect(p.txt.string).toBe('1/8');
    // The page has not changed, so the second init reports nothing, yet the text must still be
    // written because the count has.
    expect(p.pages).toEqual([1]);
  });

  it('with isSetEnable off nothing is greyed', () => {
    const p = makePager();
    // The switch has to be off before init, which is what sets the grey states.
    p.comp.isSetEnable = false;
    p.comp.init(5);
    expect(p.gray()).toEqual([false, false, false, false]);
  });
});

/** The list widget as the drop-down sees it: rows cloned from the template, selection by `selectedId`. */
class FakeList extends Component implements SelectDownList {
  content: Node | null = null;
  tmpNode: Node | null = null;
  renderCallback: SelectDownList['renderCallback'] = null;
  selectedCallBack: SelectDownList['selectedCallBack'] = null;
  rows: Node[] = [];
  private _data: readonly unknown[] = [];
  private _sel = -1;

  /**
   * Drops the old rows, then clones one row per entry and hands it to the render callback after it
   * has joined the content. The template and the content must be set before this is called.
   */
  setData(list: readonly unknown[]): void {
    this._data = list;
    for (const r of this.rows) r.destroy();
    this.rows = list.map((d, i) => {
      const row = instantiate(this.tmpNode!);
      this.content!.addChild(row);
      this.renderCallback?.(row, i, d);
      return row;
    });
  }
  get selectedId(): number {
    return this._sel;
  }
  set selectedId(i: number) {
    const last = this._sel;
    // Stored before the callback runs, so code called from there reads the new index, while the
    // old one is passed along as an argument.
    this._sel = i;
    // An index without a row, such as -1, is stored silently. Setting the same index again does
    // call back, so dropping repeats is left to the drop-down.
    if (i >= 0 && i < this.rows.length) this.selectedCallBack?.(this.rows[i], i, last, this._data[i]);
  }
}

describe('SelectDownComp', () => {
  function makeDropDown() {
    const root = box('select', 200, 40);
    const bg = box('bg', 200, 40, root);
    const arrow = box('arrow', 20, 20, root);
    const txt = box('txtSelect', 150, 30, root).addComponent(Label);
    const listNode = box('list', 200, 10, root);
    const content = box('content', 200, 10, listNode);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    // The paddings and the row height of 30 below are the numbers from which the height of the
    // open list is worked out.
    layout.paddingTop = 5;
    layout.paddingBottom = 5;
    const tmp = box('row', 200, 30);
    box('txt', 150, 30, tmp).addComponent(Label);
    const list = listNode.addComponent(FakeList);
    list.content = content;
    list.tmpNode = tmp;
    const comp = root.addComponent(SelectDownComp);
    Object.assign(comp, { bg, imgArrow: arrow, txtSelect: txt, list });
    const calls: [number, number][] = [];
    // Keeps the index reported together with selectIndex as it stands during the call, which
    // proves the order of the two.
    comp.onSelectCb = (i) => calls.push([i, comp.selectIndex]);
    stage.scene.addChild(root);
    return { comp, list, listNode, arrow, txt, calls };
  }

  it('setData fills the rows, sizes the list to the visible rows and takes the marked row as the first choice', () => {
    const d = makeDropDown();
    d.comp.setData(['甲', '乙', '丙'], 1, 3);
    // Two paddings of 5 and three visible rows of 30 make 100.
    expect(d.listNode.height).toBe(5 + 5 + 3 * 30);
    expect(d.list.rows.map((r) => r.getChildByName('txt')!.getComponent(Label)!.string)).toEqual(['甲', '乙', '丙']);
    // Nothing was chosen before, so selectIndex still reads -1 while the first choice is being
    // reported.
    expect(d.calls).toEqual([[1, -1]]);
    expect(d.txt.string).toBe('乙');
    expect(d.comp.isShow).toBe(false);
    expect(d.listNode.active).toBe(false);
    // The arrow is flipped while the list is closed and upright while it is open.
    expect(d.arrow.scaleY).toBe(-1);
  });

  it('a choice from the open list reports the new index before selectIndex changes, shows it and closes the list', () => {
    const d = makeDropDown();
    d.comp.setData(['甲', '乙', '丙'], 1, 3);
    spacedTap(d.arrow);
    expect(d.comp.isShow).toBe(true);
    expect(d.listNode.active).toBe(true);
    expect(d.arrow.scaleY).toBe(1);
    // Picks a row through the list itself, the same path that a selection in the list would take.
    d.list.selectedId = 2;
    // During the report selectIndex is still 1, so a callback can compare the old choice with the
    // new one.
    expect(d.calls[1]).toEqual([2, 1]);
    expect(d.comp.selectIndex).toBe(2);
    expect(d.txt.string).toBe('丙');
    expect(d.listNode.active).toBe(false);
  });

  it('the option already chosen is reported again only with isRePet', () => {
    const d = makeDropDown();
    d.comp.setData(['甲', '乙'], 0, 2);
    // A repeat of the present choice, dropped as long as isRePet is off.
    d.comp.selectIndex = 0;
    expect(d.calls.length).toBe(1);
    d.comp.isRePet = true;
    d.comp.selectIndex = 0;
    // The second pair has the same index twice, which marks it as a repeat.
    expect(d.calls).toEqual([
      [0, -1],
      [0, 0],
    ]);
  });

  it('taps on the text and the frame open and close the list too', () => {
    const d = makeDropDown();
    d.comp.setData(['甲'], 0, 1);
    spacedTap(d.txt.node);
    expect(d.comp.isShow).toBe(true);
    spacedTap(d.comp.bg!);
    expect(d.comp.isShow).toBe(false);
  });
});

describe('SliderComp', () => {
  function makeSlider() {
    // The width of 304 less 4 leaves a track of 300, which keeps the expected fill widths round.
    const node = box('slider', 304, 20);
    const fill = box('fill', 0, 20, node).addComponent(Sprite);
    const slider = node.addComponent(SliderComp);
    slider.mask = fill;
    const seen: number[] = [];
    slider.callback = (p) => seen.push(p);
    stage.scene.addChild(node);
    return { slider, fill, seen };
  }

  it('the fill bar is the track width (node width less 4) times the progress', () => {
    const { slider, fill, seen } = makeSlider();
    expect(slider.maxWidth).toBe(300);
    slider.progress = 0.5;
    expect(fill.node.width).toBe(150);
    slider.progress = 1;
    expect(fill.node.width).toBe(300);
    // Setting the progress from code moves the fill but is not reported; the callback is for
    // drags.
    expect(seen).toEqual([]);
  });

  it('a drag calls the callback with the progress and moves the fill along', () => {
    const { slider, fill, seen } = makeSlider();
    // With the node centred on x 0, its left end is at -152. The touch lies (76 + 152) / 304 =
    // 0.75 along it, and the fill is 0.75 * 300 = 225 wide.
    const touch = new FakeTouch(76, 0);
    touch.start(slider.node);
    expect(seen).toEqual([0.75]);
    expect(fill.node.width).toBe(225);
    touch.move(slider.node, -152, 0);
    touch.end(slider.node);
    // The left end gives 0, and lifting the finger adds no further report.
    expect(seen).toEqual([0.75, 0]);
    expect(fill.node.width).toBe(0);
  });
});

describe('ToggleComp', () => {
  function makeCheckBox(withCaption = true) {
    const node = box('check', 40, 40);
    const toggle = node.addComponent(Toggle);
    // Sets a known start without a report, so the first tap means checked.
    toggle.setIsCheckedWithoutNotify(false);
    const caption = withCaption ? box('caption', 100, 30, node) : null;
    caption?.addComponent(Label);
    const comp = node.addComponent(ToggleComp);
    const seen: number[] = [];
    comp.onChange = (v) => seen.push(v);
    stage.scene.addChild(node);
    return { comp, toggle, caption, seen };
  }

  it('finds its toggle and caption by default', () => {
    const { comp, toggle, caption } = makeCheckBox();
    expect(comp.toggle).toBe(toggle);
    expect(comp.label).toBe(caption);
  });

  it('the caption tapped twice from unchecked ends unchecked, reporting 1 then 0 once each', () => {
    const { toggle, caption, seen } = makeCheckBox();
    spacedTap(caption!);
    expect(toggle.isChecked).toBe(true);
    spacedTap(caption!);
    expect(toggle.isChecked).toBe(false);
    // One entry per tap shows that the caption and the box do not both report the same change.
    expect(seen).toEqual([1, 0]);
  });

  it('a tap on the box reports its new state; setIsCheckedWithoutNotify reports nothing', () => {
    const { comp, toggle, seen } = makeCheckBox();
    tap(toggle.node);
    expect(seen).toEqual([1]);
    // Changes the state from code; the list must still hold just the 1 from the tap.
    comp.setIsCheckedWithoutNotify(false);
    expect(toggle.isChecked).toBe(false);
    expect(seen).toEqual([1]);
  });

  it('without a toggle, caption taps do nothing; a rich-text caption is found when there is no label', () => {
    const node = box('check', 40, 40);
    const caption = box('caption', 100, 30, node);
    // With no Label in the node, the search falls back to the rich text.
    caption.addComponent(RichText);
    const comp = node.addComponent(ToggleComp);
    const seen: number[] = [];
    comp.onChange = (v) => seen.push(v);
    stage.scene.addChild(node);
    expect([comp.toggle, comp.label]).toEqual([null, caption]);
    // The caption is found but there is no state to switch, so the tap must pass without an error
    // or a report.
    expect(() => spacedTap(caption)).not.toThrow();
    expect(seen).toEqual([]);
  });

  it('without a caption only the box reacts', () => {
    const { toggle, seen } = makeCheckBox(false);
    tap(toggle.node);
    expect(seen).toEqual([1]);
  });
});
