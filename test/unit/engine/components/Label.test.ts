/*
 * Checks how a label turns its text and settings into lines, and how that layout sets the node's
 * size. Layout is lazy: a setting takes effect when `layout` is read, when updateRenderData or
 * lateUpdate runs, or in the next tick of a running scene, and the node's size is brought up to
 * date then. Most tests measure with the real Node canvas, where a Chinese character is as wide as
 * the font size, so expected widths can be counted by hand at 20 per character. Bitmap fonts are
 * measured from their glyph data instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installNodeCanvas } from '../../../support/nodeCanvas';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { Color } from '../../../../src/engine/core/math';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { CanvasFactory } from '../../../../src/engine/canvas/CanvasFactory';
import { measureTextWidth } from '../../../../src/engine/canvas/measureText';
import { BitmapFont } from '../../../../src/engine/assets/BitmapFont';
import { Label, Overflow, HorizontalTextAlignment as H, VerticalTextAlignment as V } from '../../../../src/engine/components/Label';
import { LabelOutline } from '../../../../src/engine/components/LabelOutline';
import { cssFont, tokenize, wrapText } from '../../../../src/engine/components/textLayout';

let family = '';
// The family is known once this hook has run. Tables passed to it.each are built before that, so
// they must not use it.
beforeAll(() => {
  family = installNodeCanvas().fontFamily;
});

function label(
  props: Partial<Pick<Label, 'string' | 'overflow' | 'fontSize' | 'lineHeight'>> = {},
  w = 0,
  h = 0,
): { node: Node; lb: Label } {
  const node = new Node('label');
  node.setContentSize(w, h);
  const lb = node.addComponent(Label);
  lb.fontFamily = family;
  lb.fontSize = 20;
  lb.lineHeight = 20;
  // Comes after the defaults, so a test's own font size or line height wins over the 20 set above.
  Object.assign(lb, props);
  lb.updateRenderData();
  return { node, lb };
}

/**
 * A function, because the family is still empty when the module is loaded.
 */
const font20 = (): string => cssFont(family, 20);

/** Runs `act` once in its next update. */
class Setter extends Component {
  act: (() => void) | null = null;
  override update(): void {
    this.act?.();
    // Cleared after the call, so later ticks do not repeat the change.
    this.act = null;
  }
}

describe('Label measuring with the canvas', () => {
  it('NONE takes the real width of the text and one line height per line', () => {
    const { node, lb } = label({ string: 'Hello world\n中文' });
    expect(node.width).toBeCloseTo(measureTextWidth('Hello world', font20()), 6);
    expect(node.height).toBe(40);
    expect(lb.layout.lines.map((l) => l.text)).toEqual(['Hello world', '中文']);
  });

  it('bold text is measured in the bold font', () => {
    const { node, lb } = label({ string: 'Hello' });
    lb.isBold = true;
    // Reading the layout here lays the text out again in bold; the node width checked next is up
    // to date because of it.
    expect(lb.layout.font).toBe(cssFont(family, 20, true));
    expect(node.width).toBeCloseTo(measureTextWidth('Hello', cssFont(family, 20, true)), 6);
  });

  it('each font setting changed after a layout is laid out in the new font, and back again', () => {
    const { lb } = label({ string: 'Hello' });
    // The steps build on each other: the size of 24 stays while the italic, family and bold
    // changes are added. The last step puts all four back at once and must lead to the first font
    // again.
    const steps: [(l: Label) => void, string][] = [
      [(l) => (l.fontSize = 24), cssFont(family, 24)],
      [(l) => (l.isItalic = true), cssFont(family, 24, false, true)],
      [(l) => (l.fontFamily = 'Courier New'), cssFont('Courier New', 24, false, true)],
      [(l) => (l.isBold = true), cssFont('Courier New', 24, true, true)],
      [(l) => ((l.fontFamily = family), (l.fontSize = 20), (l.isBold = false), (l.isItalic = false)), font20()],
    ];
    for (const [change, css] of steps) {
      change(lb);
      expect(lb.layout.font).toBe(css);
    }
  });

  it.each([
    ['CJK breaks between characters', '中文测试中文测试', 100, ['中文测试中', '文测试']],
    ['closing punctuation stays with the character before', '中文，测试', 50, ['中', '文，', '测试']],
    ['a word wider than the line breaks between letters', 'abcdefghijklmnop', 60, null],
  ] as const)('RESIZE_HEIGHT wraps: %s', (_n, text, width, expected) => {
    // A width of 100 holds five characters, so eight break into 5 and 3. At 50 two would fit, but
    // then "，" would start a line, so "文" moves down with it. The height of 5 given here is
    // replaced by the height of the lines.
    const { node, lb } = label({ string: text, overflow: Overflow.RESIZE_HEIGHT }, width, 5);
    const lines = lb.layout.lines;
    if (expected) expect(lines.map((l) => l.text)).toEqual(expected);
    expect(lines.join('')).not.toBe('');
    // Put together again the lines give the whole text, so wrapping neither loses nor repeats a
    // character.
    expect(lines.map((l) => l.text).join('')).toBe(text.replace(/\s/g, ''));
    for (const l of lines) expect(l.width).toBeLessThanOrEqual(width + 1e-9);
    expect(node.width).toBe(width);
    expect(node.height).toBe(lines.length * 20);
  });

  it('wraps latin text between words, measured with real widths', () => {
    // One pixel more than the first two words need, so the first break has to fall after "world".
    const w = measureTextWidth('Hello world', font20()) + 1;
    const { lb } = label({ string: 'Hello world again and again', overflow: Overflow.RESIZE_HEIGHT }, w, 0);
    const lines = lb.layout.lines.map((l) => l.text);
    expect(lines[0]).toBe('Hello world');
    for (const l of lines) expect(measureTextWidth(l, font20())).toBeLessThanOrEqual(w);
    // The space at each break belongs to neither line, so joining with one space restores the
    // text.
    expect(lines.join(' ')).toBe('Hello world again and again');
  });

  it('NONE never wraps; CLAMP keeps the node size and asks for clipping', () => {
    const none = label({ string: '中文测试中文测试' }, 30, 30);
    expect(none.lb.layout.lines).toHaveLength(1);
    // Eight characters of 20 replace the width of 30 that the node was given.
    expect(none.node.width).toBe(160);
    const clamp = label({ string: '中文测试中文测试', overflow: Overflow.CLAMP }, 50, 30);
    // Two characters fit into 50, which gives four lines, 80 high in a box of 30. That is why the
    // layout asks for clipping.
    expect(clamp.lb.layout.lines).toHaveLength(4);
    expect(clamp.lb.layout.clip).toBe(true);
    expect([clamp.node.width, clamp.node.height]).toEqual([50, 30]);
  });

  it.each([
    ['without wrapping the line fits the width', false, 80, 20, 10],
    ['with wrapping the lines fit the height', true, 60, 40, 15],
  ])('SHRINK: %s', (_n, wrap, w, h, size) => {
    const { lb, node } = label({ string: '中文测试中文测试', overflow: Overflow.SHRINK }, w, h);
    lb.enableWrapText = wrap;
    const layout = lb.layout;
    // Without wrapping eight characters share 80 pixels, so the size is 10. With wrapping, size 15
    // puts four in 60 pixels and needs two lines, 30 high; at 16 only three fit, and three lines
    // of 16 exceed the 40.
    expect(layout.fontSize).toBe(size);
    expect(layout.lineHeight).toBe(size);
    expect(layout.textHeight).toBeLessThanOrEqual(h);
    expect([node.width, node.height]).toEqual([w, h]);
  });

  it('SHRINK takes the largest whole size that fits, wherever its search starts', () => {
    // the reference: every size from the set one down, laid out clamped in the same box
    const fitsAt = (text: string, wrap: boolean, w: number, h: number, s: number): boolean => {
      // The line height is set to the tried size as well, because SHRINK scales both together.
      const { lb } = label({ string: text, overflow: Overflow.CLAMP, fontSize: s, lineHeight: s }, w, h);
      lb.enableWrapText = wrap;
      const lines = lb.layout.lines;
      return lines.length * s <= h + 1e-6 && lines.every((l) => l.width <= w + 1e-6);
    };
    const cases: [string, boolean, number, number][] = [
      ['中文测试中文测试', false, 37, 20],
      ['中文测试中文测试', true, 45, 33],
      ['中文测试中文测试中文测试中文测试', true, 97, 61],
      ['Hello world again and again', true, 70, 50],
      ['Hello world again and again', true, 45, 83],
      ['Hello world again and again', true, 10, 59],
      ['Hello world again and again', false, 120, 9],
      ['中', false, 3, 3],
    ];
    for (const [text, wrap, w, h] of cases) {
      const { lb } = label({ string: text, overflow: Overflow.SHRINK }, w, h);
      lb.enableWrapText = wrap;
      let expected = 1;
      // Goes down from one below the set size of 20, so each case needs a box too small for 20. If
      // no size fits, the expected answer stays at 1.
      for (let s = 19; s >= 1; s--) {
        if (fitsAt(text, wrap, w, h, s)) {
          expected = s;
          break;
        }
      }
      expect(lb.layout.fontSize, `${text} in ${w}x${h}`).toBe(expected);
    }
  });

  it('places lines by alignment in node space', () => {
    const { lb, node } = label({ string: '中文', overflow: Overflow.CLAMP }, 200, 100);
    // Reads the layout anew on each call, so it sees the alignment set just before.
    const at = (): [number, number] => [lb.layout.lines[0]!.x, lb.layout.lines[0]!.y];
    // x is the left edge of the line and y its middle. The text is 40 wide and starts at -20 when
    // centred. At the top left this becomes -100 and 50 - 10 = 40; at the bottom right 100 - 40 =
    // 60 and -50 + 10 = -40.
    expect(at()).toEqual([-20, 0]);
    lb.horizontalAlign = H.LEFT;
    lb.verticalAlign = V.TOP;
    expect(at()).toEqual([-100, 40]);
    lb.horizontalAlign = H.RIGHT;
    lb.verticalAlign = V.BOTTOM;
    expect(at()).toEqual([60, -40]);
    node.setAnchorPoint(0, 0);
    // With the anchor at the corner the box runs from 0 to 200 and from 0 to 100, so the same line
    // is at 200 - 40 and 0 + 10.
    expect(at()).toEqual([160, 10]);
  });

  it('a new node width re-wraps at the next read', () => {
    const { lb, node } = label({ string: '中文测试中文测试', overflow: Overflow.RESIZE_HEIGHT }, 80, 0);
    expect(node.height).toBe(40);
    node.width = 40;
    expect(node.height).toBe(40); // not before the next layout
    // Two characters now fit on a line, and this read also sets the node's height to 4 * 20.
    expect(lb.layout.lines).toHaveLength(4);
    expect(node.height).toBe(80);
  });

  it('falls back to an estimate without a canvas', () => {
    CanvasFactory.set(null);
    try {
      const { node } = label({ string: '中a' });
      // The estimate takes the full font size for a Chinese character and 11 for the letter at
      // size 20.
      expect(node.width).toBeCloseTo(20 + 11, 6);
    } finally {
      // The canvas is shared by the tests that follow, so it comes back even if the check above
      // fails.
      installNodeCanvas();
    }
  });
});

describe('Label cut short with an ellipsis', () => {
  const cut = (string: string, w: number, h: number, setup: Partial<Label>, overflow: Label['overflow'] = Overflow.CLAMP) => {
    const node = new Node('label');
    node.setContentSize(w, h);
    const lb = node.addComponent(Label);
    // The settings of the case come after the defaults and override them. The text is set last,
    // and nothing is laid out before updateRenderData.
    Object.assign(lb, { fontFamily: family, fontSize: 20, lineHeight: 20, overflow, ...setup, string });
    lb.updateRenderData();
    return { node, lines: lb.layout.lines };
  };
  // 400,000 pixels of text for a box of 100, so the cut falls very early in a long text.
  const wide = '中'.repeat(20_000);

  it.each([
    ['one line: a text wider than the box ends in "…" within the width', wide, 100, 20, {}, 1],
    ['line breaks past one line: the first line and "…"', 'ab\n'.repeat(500), 100, 20, {}, 1],
    ['the box holds two lines: the second ends in "…"', '中\n'.repeat(500), 100, 45, { enableWrapText: true }, 2],
    ['maxLines of a growing label', wide, 100, 0, { enableWrapText: true, maxLines: 3 }, 3],
  ] as const)('%s', (_n, text, w, h, setup, count) => {
    const { node, lines } = cut(
      text,
      w,
      h,
      { ellipsis: true, enableWrapText: false, ...setup },
      'maxLines' in setup ? Overflow.RESIZE_HEIGHT : Overflow.CLAMP,
    );
    // A box of 45 holds two lines of 20, since a third would need 60. For the growing label
    // maxLines sets the count instead of the height.
    expect(lines).toHaveLength(count);
    expect(lines[count - 1].text.endsWith('…')).toBe(true);
    for (const l of lines) expect(l.width).toBeLessThanOrEqual(node.width + 1e-6);
    expect(node.width).toBe(w);
    expect(node.height).toBeLessThanOrEqual(Math.max(h, count * 20));
  });

  it('leaves a text that fits as it is: at the width exactly, and one character past it is cut', () => {
    // five CJK characters of 20 px fill 100 px exactly
    expect(cut('中'.repeat(5), 100, 20, { ellipsis: true, enableWrapText: false }).lines.map((l) => l.text)).toEqual(['中中中中中']);
    // Six characters need 120 pixels. The "…" takes up room within the 100 as well, so the result
    // is shorter than six characters even with it counted.
    const past = cut('中'.repeat(6), 100, 20, { ellipsis: true, enableWrapText: false }).lines[0].text;
    expect(past.endsWith('…')).toBe(true);
    expect(past.length).toBeLessThan(6);
    // without the ellipsis CLAMP keeps the whole line (cut where drawn)
    expect(cut('中'.repeat(6), 100, 20, { enableWrapText: false }).lines[0].text).toBe('中'.repeat(6));
  });
});

describe('Label with a bitmap font', () => {
  // glyphs drawn at size 20: "1" 10 wide, "2" 12 wide, "+" 8 wide, kerning 1→2 of -2
  const fnt = [
    'info face="num" size=20',
    'common lineHeight=24 base=20 scaleW=64 scaleH=64 pages=1',
    'page id=0 file="num.png"',
    'char id=49 x=0 y=0 width=9 height=18 xoffset=1 yoffset=3 xadvance=10 page=0',
    'char id=50 x=10 y=0 width=11 height=18 xoffset=0 yoffset=3 xadvance=12 page=0',
    'char id=43 x=22 y=0 width=8 height=8 xoffset=0 yoffset=8 xadvance=8 page=0',
    'kerning first=49 second=50 amount=-2',
  ].join('\n');

  function bm(text: string, size = 20): { node: Node; lb: Label } {
    const { node, lb } = label({ lineHeight: 24 });
    // Giving the label a bitmap font is what switches it from the system font to the glyph data.
    lb.font = BitmapFont.fromFnt(fnt, null);
    lb.fontSize = size;
    lb.string = text;
    lb.updateRenderData();
    return { node, lb };
  }

  it('measures with the glyph advances and kerning', () => {
    const { node, lb } = bm('+12');
    expect(lb.useSystemFont).toBe(false);
    expect(node.width).toBe(8 + 10 - 2 + 12);
    expect(node.height).toBe(24);
    expect(lb.layout.bitmap).toBe(true);
  });

  it('scales by font size and gives glyph quads', () => {
    const { node, lb } = bm('12', 40);
    // Size 40 on a font drawn at 20 doubles the advances and the kerning alike.
    expect(node.width).toBe((10 - 2 + 12) * 2);
    const [g1, g2] = lb.layout.lines[0]!.glyphs!;
    // The source rectangle stays in the pixels of the font's picture; scaling applies to the place
    // and size on the node.
    expect(g1!.rect).toEqual({ x: 0, y: 0, width: 9, height: 18 });
    // The line is 40 wide and centred, so it starts at -20; the glyph's xoffset of 1 counts
    // double.
    expect(g1!.x).toBe(-20 + 2);
    expect(g1!.width).toBe(18);
    // The pen has moved by the first advance, 10 * 2, and back by the kerning, 2 * 2. The second
    // glyph has no xoffset to add.
    expect(g2!.x).toBe(-20 + 20 - 4);
    // line top = middle + fnt line height (24 × 2) / 2; quad bottom = top − (yoffset + height) × 2
    const top = lb.layout.lines[0]!.y + 24;
    expect(g1!.y).toBe(top - (3 + 18) * 2);
  });

  it('skips characters the font lacks, with one warning', () => {
    const warnings: string[] = [];
    // The log handler is shared by the whole engine, so it is taken off again in the finally
    // block.
    setEngineLogHandler((level, msg) => level === 'warn' && warnings.push(msg));
    try {
      const { node } = bm('1x1x');
      // The two "1" count 10 each and the two "x" add no width. Both are the same missing
      // character, so one warning is enough.
      expect(node.width).toBe(20);
      expect(warnings).toHaveLength(1);
    } finally {
      setEngineLogHandler(null);
    }
  });
});

describe('Label outline and versions', () => {
  it('uses its own outline unless an enabled LabelOutline is on the node', () => {
    const { node, lb } = label({ string: 'x' });
    expect(lb.getOutline()).toBeNull();
    lb.enableOutline = true;
    lb.outlineColor = Color.fromHEX('#112233');
    lb.outlineWidth = 2;
    expect(lb.getOutline()).toEqual({ color: Color.fromHEX('#112233'), width: 2 });
    const v = lb.renderVersion;
    const comp = node.addComponent(LabelOutline);
    comp.width = 3;
    // Adding the component changes how the label looks, so it has to raise the label's own
    // version.
    expect(lb.renderVersion).toBeGreaterThan(v);
    expect(lb.getOutline()?.width).toBe(3);
    comp.enabled = false;
    // A disabled LabelOutline no longer counts, and the label's own width of 2 applies again.
    expect(lb.getOutline()?.width).toBe(2);
  });

  it('bumps the version when the text changes, not for the same text', () => {
    const { lb, node } = label({ string: 'a' });
    const v = lb.renderVersion;
    lb.string = 'a';
    expect(lb.renderVersion).toBe(v);
    lb.string = 'b';
    expect(lb.renderVersion).toBeGreaterThan(v);
    const nv = node.renderVersion;
    lb.isUnderline = true;
    expect(node.renderVersion).toBeGreaterThan(nv);
    lb.string = 12;
    // A number is turned into text when it is set, so reading gives back a string.
    expect(lb.string).toBe('12');
  });
});

describe('line breaking helpers', () => {
  it('tokenizes words, spaces and CJK characters', () => {
    // "。" is joined to the character before it, as it may not start a line. The space is a token
    // of its own, so a break can drop it.
    expect(tokenize('ab cd中文。ef')).toEqual(['ab', ' ', 'cd', '中', '文。', 'ef']);
  });

  it('keeps explicit empty lines', () => {
    // The measure counts characters and 100 is never reached, so each break here comes from the
    // text itself.
    expect(wrapText('a\n\nb', 100, (t) => t.length)).toEqual(['a', '', 'b']);
  });
});

describe('Label layout timing', () => {
  it('lays out lazily, so the order of the settings does not matter', () => {
    const node = new Node('l');
    const lb = node.addComponent(Label);
    lb.fontFamily = family;
    lb.fontSize = 20;
    lb.lineHeight = 20;
    lb.string = '中文测试中文测试';
    lb.overflow = Overflow.RESIZE_HEIGHT;
    node.width = 100;
    // The first read of the layout, after the text, the overflow and the width are all set. Five
    // characters fit into 100.
    expect(lb.layout.lines.map((l) => l.text)).toEqual(['中文测试中', '文测试']);
    expect(node.height).toBe(40);
  });

  it('lateUpdate brings the node size up to date', () => {
    const { node, lb } = label({ string: 'a' });
    lb.string = '中文';
    lb.lateUpdate(0);
    // The node has its new size although nothing read the layout: two characters of 20.
    expect(node.width).toBe(40);
  });

  it.each([
    ['a new text', (_n: Node, lb: Label) => (lb.string = '中文测试中'), { width: 100, height: 20 }],
    ['a new font size', (_n: Node, lb: Label) => (lb.fontSize = 40), { width: 80, height: 20 }],
    [
      'a text set by an update earlier in the frame',
      (_n: Node, lb: Label, by: Setter) => (by.act = () => (lb.string = '中')),
      { width: 20, height: 20 },
    ],
    [
      'a narrower box for a wrapping label',
      (n: Node, lb: Label) => {
        lb.overflow = Overflow.RESIZE_HEIGHT;
        // Lets the label be laid out as a wrapping one first, so the narrower box is the one
        // change left for the tick being tested. At 20 wide each character takes a line, which
        // makes the height 40.
        director.tick(0.016);
        n.width = 20;
      },
      { width: 20, height: 40 },
    ],
  ])('an idle label in the scene takes its node size after %s within the frame', (_name, change, size) => {
    // Drops the scene of the case before, since the director is shared.
    director.reset();
    const scene = new Scene('s');
    const by = new Node('by').addComponent(Setter);
    scene.addChild(by.node);
    const { node, lb } = label({ string: '中文' });
    scene.addChild(node);
    director.runScene(scene);
    for (let i = 0; i < 3; i++) director.tick(0.016);
    // Makes sure that the label has really stopped updating; otherwise the test would not show
    // that a change wakes it.
    expect(lb.updatesAsleep).toBe(true);
    change(node, lb, by);
    director.tick(0.016);
    // A single tick has to be enough. The new font size doubles the width to 80, but the height
    // stays 20, because the line height is a setting of its own.
    expect({ width: node.width, height: node.height }).toEqual(size);
    // After the one layout the label goes back to sleep and costs no updates in later frames.
    expect(lb.updatesAsleep).toBe(true);
  });
});
