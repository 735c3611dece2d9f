// The start-up screens on a phone page: each tap target at least 40 x 40 CSS pixels, drawn at its
// new size, each text at least 12 px, given back on a larger page; a small page places the rows its
// screen names; a desktop page keeps the screens as built.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Graphics } from '../../../src/engine/components/Graphics';
import { RichText } from '../../../src/engine/components/RichText';
import { Label } from '../../../src/engine/components/Label';
import { Button } from '../../../src/engine/widgets/Button';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { ResolutionPolicy, view } from '../../../src/engine/core/View';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { makeStartScene } from '../../../src/scene/sceneFrame';
import { fitDesignSize } from '../../../src/ui/AutoResize2';
import { makeEditBox } from '../../../src/ui/itempop/itemPopKit';
import { FingerFit } from '../../../src/ui/fingerFit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../../../src/ui/pop/popKit';

let mobile: boolean;
beforeEach(() => {
  // The flag is static and the tests set it both ways, so the value found is kept here and put
  // back after each test.
  mobile = ConfigAPI.isMobile;
});
afterEach(() => {
  ConfigAPI.isMobile = mobile;
  director.reset();
  // The last test replaces _compute on the prototypes of RichText and Label. Left in place, the
  // spies would go on recording the layouts of later tests.
  vi.restoreAllMocks();
});

/** Fits the view to a page as the start-up screens do, and runs the frames a fit waits for. */
function pageOf(w: number, h: number): void {
  view.setFrameSize(w, h);
  // The design size follows the page's shape, so the scale from design units to page pixels has to
  // be read from the view after this and cannot be taken as page width / 1920.
  const d = fitDesignSize(1920, 1080, w, h);
  view.setDesignResolutionSize(d.width, d.height, ResolutionPolicy.NO_BORDER);
  // A fit does not happen inside the size change but some frames later, so a check made without
  // these ticks would still see the old sizes.
  for (let i = 0; i < 12; i++) director.tick(1 / 60);
}

/** A start-up screen: a close button "X" of 48 x 48, a text of 24, a switch with its mark, a row placed anew on a small page. */
function screen(): { x: Node; text: Label; tab: Node; mark: Node; row: Node } {
  // The screen is built on a full-size page first, so the sizes in the code below are the built
  // ones that a later fit starts from and returns to.
  pageOf(1920, 1080);
  const { scene, canvas } = makeStartScene('server');
  const root = makeNode('ScreenUI', canvas, { width: 1920, height: 1080 });
  const x = makeButton('btnClose', root, 'X', { x: 500, y: 300, width: 48, height: 48, color: POP_COLORS.close });
  const text = makeLabel('txt', root, '试炼一区', { y: 100, size: 24 });
  const tab = makeButton('tab', root, '男', { x: -200, width: 120, height: 56 });
  // The mark has the very size of its switch, 120 x 56. When the switch grows, the mark has to
  // follow or it would no longer cover it.
  const mark = makePanel('checkMask', tab, { width: 120, height: 56 }, POP_COLORS.button, POP_COLORS.frame);
  const row = makeButton('btnEnter', root, '进入游戏', { y: -100, width: 300, height: 84 });
  // The places are keyed by node name, so "btnEnter" must match the name given to the row above.
  // They are set before the scene runs, and so before a first fit could need them.
  root.addComponent(FingerFit).smallPlaces = { btnEnter: { x: 0, y: -240 } };
  director.runScene(scene, 'server');
  return { x, text, tab, mark, row };
}

/** A node's size on the page, in CSS pixels. */
function pagePx(n: Node): [number, number] {
  // The world box is in design units with the scales of the parents included; multiplying by the
  // view's scale turns it into page pixels.
  const r = n.getContentBoxToWorld();
  return [r.width * view.getScaleX(), r.height * view.getScaleY()];
}
const fontPx = (l: Label): number => l.fontSize * view.getScaleY();
/**
 * Reads the first rectangle the node has drawn, so it can be compared with the node's own size.
 * The node needs a Graphics with such a command, otherwise reading w or h throws.
 */
const drawnRect = (n: Node) => n.getComponent(Graphics)!.commands.find((c) => c.op === 'rect') as { w: number; h: number };

describe('start-up screens on a phone page', () => {
  it.each([
    ['a small phone', 844, 390],
    ['a long small phone', 812, 375],
    ['a large phone', 1334, 750],
  ])('on %s (%i x %i) every target is at least 40 x 40 and drawn so, every text at least 12 px', (_n, w, h) => {
    ConfigAPI.isMobile = true;
    const s = screen();
    pageOf(w, h);
    for (const n of [s.x, s.tab, s.row]) {
      const [pw, ph] = pagePx(n);
      // The shorter side decides: a target 300 wide is still hard to hit when it is 20 high.
      expect(Math.min(pw, ph), n.name).toBeGreaterThanOrEqual(40);
      // The drawn rectangle must have grown with the node. A larger touch area under the old small
      // picture would pass the line above but not this one.
      expect([drawnRect(n).w, drawnRect(n).h]).toEqual([n.width, n.height]);
    }
    // the switch's mark covers it as before
    expect([s.mark.width, s.mark.height]).toEqual([s.tab.width, s.tab.height]);
    expect(fontPx(s.text)).toBeGreaterThanOrEqual(12);
    // a target already large enough keeps its width
    expect(s.row.width).toBe(300);
  });

  it('a small page places the rows its screen names, a large one does not; a larger page gives the built sizes back', () => {
    ConfigAPI.isMobile = true;
    const s = screen();
    // The large phone comes first to show that being a phone is not enough for smallPlaces: the
    // row stays at -100 and moves to -240 just on the small page.
    pageOf(1334, 750);
    expect(s.row.y).toBe(-100);
    pageOf(844, 390);
    expect(s.row.y).toBe(-240);
    expect(s.x.width).toBeGreaterThan(48);
    // Jumps from the small page straight to a large one. The values expected are the built ones,
    // so growing must not have overwritten what the fit remembers as built.
    pageOf(2560, 1440);
    expect([s.x.width, s.x.height, s.text.fontSize, s.mark.width]).toEqual([48, 48, 24, 120]);
  });

  it('a side resized from outside takes that length as built: grown from it on a small page, given it back on a larger one', () => {
    ConfigAPI.isMobile = true;
    const s = screen();
    pageOf(844, 390);
    const grown = s.row.height;
    expect(grown).toBeGreaterThan(84);
    // Just the width is a change from outside; the height handed in is the value the fit had set
    // itself. The two sides are judged apart: 360 becomes the new built width, while 84 stays the
    // built height.
    s.row.setContentSize(360, grown);
    pageOf(844, 390);
    expect(s.row.width, 'kept, not put back to 300').toBe(360);
    pageOf(2560, 1440);
    // the height was left as the fit grew it: it shrinks back to the built 84
    expect([s.row.width, s.row.height]).toEqual([360, 84]);
  });

  it('regions built together fit new rows within two rounds, each region in a frame of its own', () => {
    ConfigAPI.isMobile = true;
    pageOf(1920, 1080);
    const { scene, canvas } = makeStartScene('main');
    const regions = [0, 1, 2].map((i) => {
      const root = makeNode(`Region${i}`, canvas, { width: 1920, height: 1080 });
      root.addComponent(FingerFit);
      return root;
    });
    director.runScene(scene, 'main');
    pageOf(844, 390);
    // a row made in each region after the page's fit: grown by the region's next fit
    const rows = regions.map((r) => makeButton('btnNew', r, 'N', { width: 20, height: 20 }));
    const grownAt: number[] = [];
    // Counts frames from 1 and ends as soon as all three rows have grown, or after 22 frames. A
    // row's frame is noted once, when its width first exceeds the 20 it was made with.
    for (let f = 1; f <= 22 && grownAt.filter((x) => x > 0).length < rows.length; f++) {
      director.tick(1 / 60);
      rows.forEach((n, i) => {
        if (!grownAt[i] && n.width > 20) grownAt[i] = f;
      });
    }
    expect(grownAt.every((f) => f > 0 && f <= 22)).toBe(true);
    // As many different frames as rows means that no two regions were fitted in the same frame.
    expect(new Set(grownAt).size, `frames ${grownAt}`).toBe(rows.length);
    for (const n of rows) expect(Math.min(...pagePx(n))).toBeGreaterThanOrEqual(40);
  });

  it('a text box grows like a button, a rich text like a label; on a node with both a label and a rich text the label grows', () => {
    ConfigAPI.isMobile = true;
    const s = screen();
    const root = s.x.parent!;
    const box = makeEditBox('name', root, '名字', { y: -300, width: 200, height: 30 }).node;
    const rich = makeRich('notice', root, { y: 200, size: 16, text: '<color=#ffffff>公告</color>' });
    const both = makeLabel('both', root, '区', { y: 250, size: 16 });
    // The node now carries two text components. The label is taken and the rich text beside it
    // must keep its 16, although a rich text alone on its node does grow.
    const second = both.node.addComponent(RichText);
    second.fontSize = 16;
    pageOf(844, 390);
    expect(Math.min(...pagePx(box)), 'text box').toBeGreaterThanOrEqual(40);
    expect(rich.fontSize * view.getScaleY(), 'rich text').toBeGreaterThanOrEqual(12);
    expect(fontPx(both), 'the label').toBeGreaterThanOrEqual(12);
    expect(second.fontSize, 'the rich text beside it').toBe(16);
  });

  it('a node is fitted by the components it has now: a button or a label added later, a subclass of either, a destroyed one not', () => {
    ConfigAPI.isMobile = true;
    const s = screen();
    const root = s.x.parent!;
    class TallLabel extends Label {}
    class RoundButton extends Button {}
    // A bare node without button or label, so the first fit leaves it at 20 x 20. It gets its
    // button further down and has to grow then.
    const plain = makeNode('plain', root, { x: 300, width: 20, height: 20 });
    const subText = makeNode('subText', root, { y: 300 }).addComponent(TallLabel);
    subText.fontSize = 14;
    const subTarget = makeNode('subTarget', root, { x: -300, width: 20, height: 20 });
    subTarget.addComponent(RoundButton);
    const gone = makeNode('gone', root, { x: -400, width: 20, height: 20 });
    const goneButton = gone.addComponent(Button);
    pageOf(844, 390);
    expect([plain.width, plain.height]).toEqual([20, 20]);
    expect(fontPx(subText)).toBeGreaterThanOrEqual(12);
    expect(Math.min(...pagePx(subTarget))).toBeGreaterThanOrEqual(40);
    goneButton.destroy();
    plain.addComponent(Button);
    const late = makeNode('late', root, { y: -350 }).addComponent(Label);
    late.fontSize = 14;
    // The fit had grown this node while its button was alive. Putting it back to 20 x 20 makes any
    // further growth after the button's end visible.
    gone.setContentSize(20, 20);
    // The page is not changed here: plain frames alone must be enough for the components added
    // since to be noticed.
    for (let i = 0; i < 24; i++) director.tick(1 / 60);
    expect(Math.min(...pagePx(plain)), 'button added later').toBeGreaterThanOrEqual(40);
    expect(fontPx(late), 'label added later').toBeGreaterThanOrEqual(12);
    expect([gone.width, gone.height], 'button destroyed').toEqual([20, 20]);
  });

  it('a desktop page keeps the screen as built, however small', () => {
    ConfigAPI.isMobile = false;
    const s = screen();
    pageOf(844, 390);
    expect([s.x.width, s.x.height, s.text.fontSize, s.row.y]).toEqual([48, 48, 24, -100]);
  });
});

// last in the file: the frames of the regions' test above follow from how many fits were made before it
describe('texts of a target on a phone page', () => {
  it('the texts of a target, off its centre, are laid out only in the font the fit grows them to', () => {
    ConfigAPI.isMobile = true;
    // The page is small before the screen exists, so the very first fit already has to enlarge the
    // texts, before they have been laid out at 13.
    pageOf(844, 390);
    const { scene, canvas } = makeStartScene('server');
    const root = makeNode('ScreenUI', canvas, { width: 1920, height: 1080 });
    const plate = makeButton('row', root, '', { width: 300, height: 36 });
    const rich = makeRich('rich', plate, { x: -50, y: 4, size: 13, maxWidth: 180 });
    rich.string = '累计充值6元领取终身福利';
    const label = makeLabel('count', plate, '0/20', { x: 100, y: 4, size: 13 });
    root.addComponent(FingerFit);
    const fonts: [string, number][] = [];
    for (const cls of [RichText, Label] as const) {
      const proto = cls.prototype as unknown as { _compute: (...a: unknown[]) => unknown };
      // The real method is kept before the spy takes its place, and called with the same `this`,
      // so the layout still happens while node name and font size are noted.
      const compute = proto._compute;
      vi.spyOn(proto, '_compute').mockImplementation(function (this: RichText | Label, ...a: unknown[]) {
        fonts.push([this.node.name, this.fontSize]);
        return compute.apply(this, a);
      });
    }
    director.runScene(scene, 'server');
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    expect(plate.height, 'the row grew to a finger').toBeGreaterThan(36);
    for (const t of [rich, label]) expect(fontPx(t as Label), t.node.name).toBeGreaterThanOrEqual(12);
    expect(fonts.filter(([, size]) => size === 13)).toEqual([]);
    // Without this the empty list above would prove nothing: both texts must have been laid out at
    // least once, just not at 13.
    expect(fonts.map(([name]) => name)).toEqual(expect.arrayContaining(['rich', 'count']));
  });
});
