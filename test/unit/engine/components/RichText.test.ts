/*
 * Follows rich text markup through three stages: parsing into runs, laying the runs out as placed
 * pieces and links, and handing the resulting size to the node. Parser cases compare runs
 * directly, while layout cases build a label with rich() and read rt.layout or the node's size,
 * with expected widths measured in the same font. Finished layouts are shared between labels, so
 * some tests compare object identity to tell a kept layout from an equal one made again. The log
 * handler and the canvas factory are global, so tests that replace them put them back in a finally
 * block.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { installNodeCanvas } from '../../../support/nodeCanvas';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { Color, Vec2 } from '../../../../src/engine/core/math';
import { parseRich as parseRichRuns } from '../../../../src/engine/components/richTextParser';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { clearMeasureCache, measureTextWidth } from '../../../../src/engine/canvas/measureText';
import { CanvasFactory } from '../../../../src/engine/canvas/CanvasFactory';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import {
  RichText,
  parseRich,
  forgetRichTextLayouts,
  richTextLayoutsKept,
  richTextToPlain,
  type RichTextLayout,
  type RichTextRun,
} from '../../../../src/engine/components/RichText';
import { HorizontalTextAlignment } from '../../../../src/engine/components/Label';
import { Layout } from '../../../../src/engine/widgets/Layout';
import { cssFont, estimateTextWidth } from '../../../../src/engine/components/textLayout';

/**
 * Filled in by beforeAll, which runs after the describe bodies and it.each tables have been
 * evaluated. Anything that needs the font has to read this inside a test or a callback, which is
 * why the tables below hold functions instead of ready widths.
 */
let family = '';
beforeAll(() => {
  family = installNodeCanvas().fontFamily;
});

/** Runs as compact tuples: text runs as [text, style], others by type. */
function brief(runs: RichTextRun[]): unknown[] {
  return runs.map((r) => (r.type === 'text' ? [r.text, r.style] : r.type === 'newline' ? 'BR' : ['IMG', r.src, r.width, r.height]));
}

describe('parseRich', () => {
  // A param holding JSON: its double quotes, commas and braces must come through unchanged inside
  // a single-quoted attribute.
  const P = `{"type":"tv","data":"maplink,1,20,30"}`;
  // Each row is a name, the markup and the expected runs in the form brief() gives. A style lists
  // just what the open tags set, so {} means the label's own settings apply. Colours come out as
  // lower-case hex whether written as #FF0000, black or red.
  it.each([
    [
      'colour then plain',
      '<color=#FF0000>red</color>plain',
      [
        ['red', { color: '#ff0000' }],
        ['plain', {}],
      ],
    ],
    [
      'nested tags combine',
      '<b><color=#00ff00>a<size=30>b</size></color>c</b>',
      [
        ['a', { bold: true, color: '#00ff00' }],
        ['b', { bold: true, color: '#00ff00', size: 30 }],
        ['c', { bold: true }],
      ],
    ],
    [
      'a link built by the game',
      `<color=#64EA1A><u><on click='_onRichClick' param='${P}'>go</on></u></color>`,
      [['go', { color: '#64ea1a', underline: true, link: { click: '_onRichClick', param: P } }]],
    ],
    [
      'an outline left open lasts to the end',
      '<outline color=black width=1><color=#daceb8>x</color>y',
      [
        ['x', { outline: { color: '#000000', width: 1 }, color: '#daceb8' }],
        ['y', { outline: { color: '#000000', width: 1 } }],
      ],
    ],
    ['line breaks in all forms', 'a<br/>b<br>c<BR />d\ne', [['a', {}], 'BR', ['b', {}], 'BR', ['c', {}], 'BR', ['d', {}], 'BR', ['e', {}]]],
    [
      'pictures',
      `x<img src='icon_gold' width=20 height=30 />y<img src="a"/>`,
      [
        ['x', {}],
        ['IMG', 'icon_gold', 20, 30],
        ['y', {}],
        ['IMG', 'a', undefined, undefined],
      ],
    ],
    ['italic', '<i>s</i>', [['s', { italic: true }]]],
    [
      'tag and attribute names in any case',
      '<COLOR=#FF0000>a</Color><Outline COLOR=red WIDTH=2>b',
      [
        ['a', { color: '#ff0000' }],
        ['b', { outline: { color: '#ff0000', width: 2 } }],
      ],
    ],
    [
      'crossed tags still end',
      '<b><i>x</b>y</i>z',
      [
        ['x', { bold: true, italic: true }],
        ['y', { italic: true }],
        ['z', {}],
      ],
    ],
    ['unknown tags and stray "<" stay text', 'a<div>b</div> 1 < 2 <', [['a<div>b</div> 1 < 2 <', {}]]],
    ['a stray closing tag is dropped', 'a</color>b', [['ab', {}]]],
    ['an unreadable colour changes nothing', '<color=nocolour>x</color>', [['x', {}]]],
    ['an unclosed quote is no tag', `<on click='x>y`, [[`<on click='x>y`, {}]]],
    ['double-quoted handler', `<on click="h" param="p q">t</on>`, [['t', { link: { click: 'h', param: 'p q' } }]]],
  ])('%s', (_n, markup, expected) => {
    // toEqual ignores keys whose value is undefined, so a style carrying an undefined bold would
    // still match {}.
    expect(brief(parseRich(markup))).toEqual(expected);
  });

  it('never throws and gives well-formed runs for any text', () => {
    // Single markup characters are mixed with whole tag and attribute names, so random joins often
    // come close to real tags, such as "<" + "size" + "=" + "0". Letters alone would rarely get
    // past the unknown-tag path.
    const alphabet = fc.constantFrom(
      ...'<>/=\'" abc#0f\n'.split(''),
      'color',
      'size',
      'on',
      'click',
      'img',
      'br',
      'b',
      'u',
      'outline',
      'src',
      'param',
    );
    fc.assert(
      fc.property(
        fc.array(alphabet, { maxLength: 60 }).map((a) => a.join('')),
        fc.anything(),
        (s, junk) => {
          // fc.anything() also yields null, numbers and objects, so the cast only quiets the
          // compiler: the parser has to cope with input that is not a string at all. An exception
          // from parseRich fails the property.
          for (const input of [s, junk as string]) {
            const runs = parseRich(input);
            for (const r of runs) {
              expect(['text', 'newline', 'image']).toContain(r.type);
              if (r.type === 'text') expect(r.text.length).toBeGreaterThan(0);
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('keeps the text of generated nested markup', () => {
    type Tree = { leaf: string } | { tag: string; kids: Tree[] };
    // Leaves hold no "<", "&" or line break, so they cannot form a tag or an entity by accident,
    // and the expected plain text is simply the leaves joined.
    const leaf = fc.stringMatching(/^[a-z中 ]{1,4}$/).map((t): Tree => ({ leaf: t }));
    // A node is either a leaf or a tag around up to three further nodes. The small depth size
    // keeps the recursion short, and cross shrinking lets a failing tree reduce to a bare leaf.
    const tree = fc.letrec<{ t: Tree }>((tie) => ({
      t: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        leaf,
        fc.record({
          tag: fc.constantFrom('b', 'i', 'u', 'color=#ff0000', 'size=12', "on click='h' param='p'", 'outline color=#000 width=2'),
          kids: fc.array(tie('t'), { maxLength: 3 }),
        }),
      ),
    })).t;
    // The closing tag needs the bare name, so everything from the first "=" or space is cut:
    // "size=12" closes as "size" and "on click='h' param='p'" as "on".
    const render = (t: Tree): string => ('leaf' in t ? t.leaf : `<${t.tag}>${t.kids.map(render).join('')}</${t.tag.split(/[= ]/)[0]}>`);
    const text = (t: Tree): string => ('leaf' in t ? t.leaf : t.kids.map(text).join(''));
    fc.assert(
      fc.property(tree, (t) => richTextToPlain(render(t)) === text(t)),
      { numRuns: 300 },
    );
  });
});

/**
 * Builds a label on its own node. The markup is assigned last, so the settings made in setup are
 * in place before it, and a string set in setup would be overwritten. With font size and line
 * height both 20, one plain line is 20 high and one Chinese character is 20 wide, which the
 * numbers in the tests rely on.
 */
function rich(markup: string, setup: (r: RichText) => void = () => {}): { node: Node; rt: RichText } {
  const node = new Node('rich');
  const rt = node.addComponent(RichText);
  rt.fontFamily = family;
  rt.fontSize = 20;
  rt.lineHeight = 20;
  setup(rt);
  rt.string = markup;
  return { node, rt };
}

describe('RichText layout', () => {
  it('one line without a width limit: the node takes the measured width', () => {
    const { node, rt } = rich('<b>Hello</b> world');
    // Each run is measured on its own in its own font, so the expected width is a sum of two
    // measurements and not the width of the whole sentence.
    const w = measureTextWidth('Hello', cssFont(family, 20, true)) + measureTextWidth(' world', cssFont(family, 20));
    expect(node.width).toBeCloseTo(w, 6);
    expect(node.height).toBe(20);
    expect(rt.layout.pieces.map((p) => [p.text, p.bold, p.font])).toEqual([
      ['Hello', true, cssFont(family, 20, true)],
      [' world', false, cssFont(family, 20)],
    ]);
  });

  it('shows at most maxLines lines, the last one ending in "…" within the width; fewer lines stay as they are', () => {
    // At 20 a character and a limit of 100, the Chinese text alone would fill 4,000 lines of five,
    // before the 500 line breaks. Only three lines of 20 may remain, which gives the height of 60.
    const { node, rt } = rich(`<color=#ff0000>${'中'.repeat(20_000)}</color>${'<br/>'.repeat(500)}`, (r) => {
      r.maxWidth = 100;
      r.maxLines = 3;
    });
    expect(rt.layout.lines).toHaveLength(3);
    expect(node.height).toBe(60);
    const last = rt.layout.pieces.filter((p) => p.line === 2);
    expect(last.at(-1)!.text.endsWith('…')).toBe(true);
    // The node's anchor is in the middle, so the right edge of the content lies at width / 2. The
    // small margin absorbs floating-point rounding.
    for (const p of rt.layout.pieces) expect(p.x + p.width).toBeLessThanOrEqual(node.width / 2 + 1e-6);
    // three lines exactly: nothing is left out, nothing is marked
    const fits = rich('a<br/>b<br/>c', (r) => (r.maxLines = 3)).rt;
    expect(fits.layout.pieces.map((p) => p.text)).toEqual(['a', 'b', 'c']);
    // only line breaks past the limit: the last shown line gets a "…" of its own
    expect(rich('a<br/><br/><br/><br/>', (r) => (r.maxLines = 2)).rt.layout.pieces.map((p) => p.text)).toEqual(['a', '…']);
  });

  it('wraps across runs at maxWidth with real widths', () => {
    const { node, rt } = rich('<color=#ff0000>中文测试</color>中文测试', (r) => (r.maxWidth = 100));
    expect(rt.layout.pieces.map((p) => [p.text, p.line, p.color])).toEqual([
      ['中文测试', 0, '#ff0000'],
      ['中', 0, '#ffffff'],
      ['文测试', 1, '#ffffff'],
    ]);
    // With a wrap width set, the node takes that width, not the width of its text: 100 here,
    // though the second line fills only 60.
    expect([node.width, node.height]).toEqual([100, 40]);
  });

  it.each([
    { name: 'as wide as maxWidth stays one piece', extra: 0, lines: ['Hello world'] },
    { name: 'with a trailing space, as wide as maxWidth without it, stays one piece', extra: 0, tail: ' ', lines: ['Hello world '] },
    { name: 'a pixel wider than maxWidth wraps', extra: -1, lines: ['Hello', 'world'] },
  ])('a run $name', ({ extra, tail, lines }) => {
    // The limit comes from the measured text, so extra 0 tests an exact fit, which must not wrap.
    // In the second row the text with its trailing space is wider than the limit, yet stays whole
    // because that space does not count towards the fit.
    const max = measureTextWidth('Hello world', cssFont(family, 20)) + extra;
    const { rt } = rich('Hello world' + (tail ?? ''), (r) => (r.maxWidth = max));
    expect(rt.layout.pieces.map((p) => p.text)).toEqual(lines);
  });

  it('wraps latin words and drops the space at a wrapped line start', () => {
    const f = cssFont(family, 20);
    const max = measureTextWidth('Hello world', f) + 2;
    const { rt } = rich('Hello world <u>again and</u> again', (r) => (r.maxWidth = max));
    const lines: string[] = [];
    // A line can hold pieces from several runs, so pieces are joined by line index before the text
    // is compared.
    for (const p of rt.layout.pieces) lines[p.line] = (lines[p.line] ?? '') + p.text;
    expect(lines[0]).toBe('Hello world');
    expect(lines.every((l) => !l.startsWith(' '))).toBe(true);
    // Joining with one space restores the source text only if each wrap dropped exactly the space
    // it broke at, and lost or doubled nothing else.
    expect(lines.join(' ')).toBe('Hello world again and again');
    for (const l of rt.layout.lines) expect(l.width).toBeLessThanOrEqual(max + 1e-9);
  });

  it('line breaks, larger sizes and alignment', () => {
    const { node, rt } = rich('中<br/><size=40>大</size>', (r) => {
      r.maxWidth = 200;
      r.horizontalAlign = HorizontalTextAlignment.CENTER;
    });
    expect(rt.layout.lines.map((l) => l.height)).toEqual([20, 40]);
    expect(node.height).toBe(60);
    // A piece's y is its lower edge, with y pointing up. From the top at 30, the first line's 20
    // puts it at 10, and the next line's 40 puts it at -30. Centred pieces start at minus half
    // their width: -10 and -20.
    const [a, b] = rt.layout.pieces;
    // anchor 0.5: content spans x -100..100, y -30..30
    expect([a!.x, a!.y, a!.height]).toEqual([-10, 10, 20]);
    expect([b!.x, b!.y, b!.width, b!.fontSize]).toEqual([-20, -30, 40, 40]);
  });

  it('places pictures from the image atlas', () => {
    const atlas = SpriteAtlas.fromJson(
      { frames: { gold: { frame: { x: 0, y: 0, w: 16, h: 8 } } } },
      Texture2D.fromImage({ width: 32, height: 32 }),
    );
    const warnings: string[] = [];
    setEngineLogHandler((level, m) => level === 'warn' && warnings.push(m));
    try {
      const { rt, node } = rich(
        `a<img src='gold'/><img src='gold' height=10/><img src='none' width=5 height=5/>`,
        (r) => (r.imageAtlas = atlas),
      );
      // The frame is 16 by 8, twice as wide as high. With no size given the picture becomes 20
      // high and so 40 wide; height=10 gives a width of 20. The name missing from the atlas keeps
      // its stated 5 by 5 with a null frame, so it still takes up room: 40 + 20 + 5 = 65.
      const imgs = rt.layout.pieces.filter((p) => p.kind === 'image');
      expect(imgs.map((p) => [p.width, p.height, p.spriteFrame?.name ?? null])).toEqual([
        [40, 20, 'gold'],
        [20, 10, 'gold'],
        [5, 5, null],
      ]);
      expect(node.width).toBeCloseTo(measureTextWidth('a', cssFont(family, 20)) + 65, 6);
      // Just one warning is expected, though the markup holds three pictures: two of them are
      // found in the atlas.
      expect(warnings).toHaveLength(1);
    } finally {
      setEngineLogHandler(null);
    }
  });

  it('untagged text follows the font colour and family each time they change', () => {
    const { rt } = rich('plain <color=#00ff00>green</color>');
    const look = () => rt.layout.pieces.map((p) => [p.text, p.color, p.font]);
    rt.fontColor = new Color(255, 0, 0, 255);
    expect(look()).toEqual([
      ['plain ', '#ff0000', cssFont(family, 20)],
      ['green', '#00ff00', cssFont(family, 20)],
    ]);
    // Alpha 128 is 80 in hex and is appended to the colour, while the full alpha of 255 above is
    // left out. The tagged run keeps its green but still takes the new family.
    rt.fontColor = new Color(0, 0, 255, 128);
    rt.fontFamily = 'Noto Serif';
    expect(look()).toEqual([
      ['plain ', '#0000ff80', '20px "Noto Serif"'],
      ['green', '#00ff00', '20px "Noto Serif"'],
    ]);
    rt.fontFamily = family;
    expect(look()[0]).toEqual(['plain ', '#0000ff80', cssFont(family, 20)]);
  });

  it('an empty text has no size; the version goes up on changes', () => {
    const { node, rt } = rich('');
    expect([node.width, node.height]).toEqual([0, 0]);
    const v = rt.renderVersion;
    rt.string = 'x';
    expect(rt.renderVersion).toBeGreaterThan(v);
    const v2 = rt.renderVersion;
    // Assigning the text the label already has must not raise the version, so an unchanged label
    // does not look changed.
    rt.string = 'x';
    expect(rt.renderVersion).toBe(v2);
  });
});

describe('RichText shared layouts', () => {
  const M = 'alpha beta<br/>gamma <color=#ff0000>delta</color> epsilon';
  /** The layout made afresh, with nothing kept (the widths are dropped and measured again). */
  const fresh = (rt: RichText): RichTextLayout => {
    clearMeasureCache();
    rt.updateRenderData();
    return rt.layout;
  };

  it('the same markup in the same settings gives one layout to every rich text, as drawn afresh', () => {
    const a = rich(M).rt;
    const b = rich(M).rt;
    // toBe checks for the very same object: two labels with equal markup and settings share one
    // layout instead of each making its own.
    expect(b.layout).toBe(a.layout);
    const kept = a.layout;
    // Dropping the measured widths must force a new object, and the next check shows that it has
    // the same content as the kept one.
    expect(fresh(a)).not.toBe(kept);
    expect(a.layout).toEqual(kept);
    // One layout object serves many labels, so its pieces are frozen: a write through one label
    // would show up in the others.
    expect(Object.isFrozen(kept.pieces[0])).toBe(true);
  });

  // Each row changes one input that the layout depends on. If such an input were left out when
  // looking up a kept layout, the label would get back the layout of the old setting.
  it.each<[string, (r: RichText) => void]>([
    ['font size', (r) => (r.fontSize = 30)],
    ['font family', (r) => (r.fontFamily = 'Noto Serif')],
    ['line height', (r) => (r.lineHeight = 33)],
    ['wrap width', (r) => (r.maxWidth = 60)],
    ['line limit', (r) => (r.maxLines = 1)],
    ['alignment', (r) => (r.horizontalAlign = HorizontalTextAlignment.RIGHT)],
    ['font colour', (r) => (r.fontColor = new Color(1, 2, 3, 255))],
    ['node anchor', (r) => r.node.setAnchorPoint(0, 1)],
  ])('a change of the %s gives its own layout, and going back the first one again', (_, change) => {
    // A second label that is left alone. Its layout is compared at the end to show that changing
    // rt did not alter the layout they had shared.
    const base = rich(M).rt;
    const { rt } = rich(M);
    const before = rt.layout;
    change(rt);
    const after = rt.layout;
    expect(after).not.toEqual(before);
    // Compares the layout found after the change with one made without any kept widths, which
    // would expose a stale result.
    expect(fresh(rt)).toEqual(after);
    // the same change on another rich text holding the same markup: the same layout
    const other = rich(M).rt;
    change(other);
    // Compared with rt.layout read again, not with after, because fresh() has replaced that object
    // by a newly made one.
    expect(other.layout).toBe(rt.layout);
    expect(base.layout).toEqual(before);
  });

  it('a picture is placed from its atlas each time, not from an earlier layout', () => {
    const empty = SpriteAtlas.fromJson({ frames: {} }, Texture2D.fromImage({ width: 8, height: 8 }));
    const full = SpriteAtlas.fromJson(
      { frames: { p: { frame: { x: 0, y: 0, w: 8, h: 8 } } } },
      Texture2D.fromImage({ width: 8, height: 8 }),
    );
    setEngineLogHandler(() => {});
    try {
      const m = `a<img src='p'/>`;
      // Both labels have the same markup and settings and differ only in their atlas. If the frame
      // were kept with the layout, the second label would get the null found here.
      expect(rich(m, (r) => (r.imageAtlas = empty)).rt.layout.pieces[1]!.spriteFrame).toBeNull();
      expect(rich(m, (r) => (r.imageAtlas = full)).rt.layout.pieces[1]!.spriteFrame?.name).toBe('p');
    } finally {
      setEngineLogHandler(null);
    }
  });

  it('widths measured anew after the canvas factory changes are laid out anew', () => {
    const { rt } = rich('Hello');
    expect(rt.layout.width).toBeCloseTo(measureTextWidth('Hello', cssFont(family, 20)), 6);
    try {
      // Without a canvas the widths fall back to the estimate. The markup and settings equal those
      // used above, so this passes only if the layout kept from real measurements is not used
      // again.
      CanvasFactory.set(null);
      expect(rich('Hello').rt.layout.width).toBe(estimateTextWidth('Hello', 20));
    } finally {
      // Brings real measuring back even when the check fails; otherwise the tests after this one
      // would run on estimated widths.
      installNodeCanvas();
    }
    expect(rich('Hello').rt.layout.width).toBeCloseTo(measureTextWidth('Hello', cssFont(family, 20)), 6);
  });

  it('keeps the layouts of at most 512 markups and 4 settings of one markup, dropping the least recently used', () => {
    const { rt } = rich('');
    const laid: RichTextLayout[] = [];
    for (let i = 0; i < 512; i++) {
      rt.string = `m${i}`;
      laid.push(rt.layout);
    }
    expect(richTextLayoutsKept()).toBe(512);
    // Reading m0 moves it from the oldest place to the newest, which leaves m1 as the next to go.
    rt.string = 'm0';
    expect(rt.layout).toBe(laid[0]);
    // one past the limit, laid out (as when drawn): the least recently used (m1, since m0 was just used) goes
    rt.string = 'm512';
    rt.updateRenderData();
    expect(richTextLayoutsKept()).toBe(512);
    rt.string = 'm0';
    expect(rt.layout).toBe(laid[0]);
    rt.string = 'm1';
    // A different object with equal content shows that m1 was dropped and laid out again, not
    // found.
    expect(rt.layout).not.toBe(laid[1]);
    expect(rt.layout).toEqual(laid[1]);

    const sizes = [21, 22, 23, 24, 25];
    const bySize = new Map<number, RichTextLayout>();
    // The markup is still m1, whose layout at size 20 already holds one of the four places. Size
    // 24 is thus the fifth setting and pushes 20 out, leaving 21 to 24.
    for (const size of sizes.slice(0, 4)) {
      rt.fontSize = size;
      bySize.set(size, rt.layout);
    }
    rt.fontSize = 21;
    expect(rt.layout).toBe(bySize.get(21));
    rt.fontSize = 25; // a fifth setting, laid out: the least recently used (22) goes
    rt.updateRenderData();
    rt.fontSize = 21;
    expect(rt.layout).toBe(bySize.get(21));
    rt.fontSize = 22;
    expect(rt.layout).not.toBe(bySize.get(22));
    expect(rt.layout).toEqual(bySize.get(22));
  });

  it('counts a markup as used again once 257 markups came after it, not at 256', () => {
    // Starts with nothing kept, so the counts below depend only on the markups made here.
    forgetRichTextLayouts();
    const { rt } = rich('');
    const laid: RichTextLayout[] = [];
    for (let i = 0; i < 512; i++) {
      rt.string = `u${i}`;
      laid.push(rt.layout);
    }
    rt.string = 'u255'; // 256 came after it: still where it was
    rt.string = 'u254'; // 257 came after it: now the most recent
    // Adding 256 markups to a full store of 512 drops the 256 oldest. With u254 moved to the end,
    // those are u0 to u253, u255 and u256. So u254 survives and u255 does not, although they were
    // set one after the other. Setting the string has to be enough to take a place, as no layout
    // is read in this loop.
    for (let i = 512; i < 768; i++) rt.string = `u${i}`;
    rt.string = 'u254';
    expect(rt.layout).toBe(laid[254]);
    rt.string = 'u255';
    expect(rt.layout).not.toBe(laid[255]);
    expect(rt.layout).toEqual(laid[255]);
  });
});

describe('RichText size made when it is read', () => {
  const w = (text: string, font = cssFont(family, 20)): number => measureTextWidth(text, font);

  // The expected sizes are functions because the font is not known while the table is built. A
  // wrap width becomes the node's width even when the text is narrower, as with 300. Under the
  // line limit, "b" is measured together with the "…" it gains because "c" is left out.
  it.each<[string, (r: RichText) => void, () => [number, number]]>([
    ['text', (r) => (r.string = 'Hello world'), () => [w('Hello world'), 20]],
    ['text with a line break', (r) => (r.string = 'Hello<br/>world!'), () => [Math.max(w('Hello'), w('world!')), 40]],
    ['wrap width', (r) => (r.maxWidth = 300), () => [300, 20]],
    ['wrap width narrower than the text', (r) => ((r.string = 'ab cd'), (r.maxWidth = w('ab') + 1)), () => [w('ab') + 1, 40]],
    ['font size', (r) => (r.fontSize = 40), () => [w('Hello', cssFont(family, 40)), 20]],
    ['line height', (r) => (r.lineHeight = 33), () => [w('Hello'), 33]],
    ['font family', (r) => (r.fontFamily = 'Noto Serif'), () => [w('Hello', '20px "Noto Serif"'), 20]],
    ['line limit', (r) => ((r.string = 'a<br/>b<br/>c'), (r.maxLines = 2)), () => [Math.max(w('a'), w('b…')), 40]],
    ['bold markup', (r) => (r.string = '<b>Hello</b>'), () => [w('Hello', cssFont(family, 20, true)), 20]],
    ['emptied text', (r) => (r.string = ''), () => [0, 0]],
  ])('after a change of the %s, every size reader sees the new size', (_, change, expected) => {
    const { node, rt } = rich('Hello');
    // Reading the width first settles the size for "Hello", so the checks after the change cannot
    // pass on a first-time layout.
    expect(node.width).toBeCloseTo(w('Hello'), 6);
    change(rt);
    const [ew, eh] = expected();
    const size = node.contentSize;
    expect(size.width).toBeCloseTo(ew, 6);
    expect(size.height).toBe(eh);
    expect(node.getContentRect().width).toBeCloseTo(ew, 6);
    // once more after a second change back: the size follows again
    rt.string = 'Hello';
    // Several settings change in a row with no size read in between; the read at the end has to
    // reflect all of them together.
    rt.maxWidth = 0;
    rt.maxLines = 0;
    rt.fontSize = 20;
    rt.lineHeight = 20;
    rt.fontFamily = family;
    expect([node.width, node.height]).toEqual([w('Hello'), 20]);
  });

  it('other readers of the node see the new size: the parent box, hit test, copies and the layout', () => {
    const parent = new Node('parent');
    // The text alternates between short and long before each reader is tried, so a reader that
    // used the size from before the latest change would give a clearly different answer.
    const { node, rt } = rich('Hi');
    parent.addChild(node);
    rt.string = 'Hello world';
    const full = w('Hello world');
    expect(parent.getBoundingBoxToWorld().width).toBeCloseTo(full, 6);
    rt.string = 'Hi';
    // This point lies one unit past the right edge of "Hi", as the node is anchored in its middle.
    // It misses the short text and hits the long one.
    expect(node.hitTest(new Vec2(w('Hi') / 2 + 1, 0))).toBe(false);
    rt.string = 'Hello world';
    expect(node.hitTest(new Vec2(w('Hi') / 2 + 1, 0))).toBe(true);
    rt.string = 'Hi';
    expect(node.clone().width).toBeCloseTo(w('Hi'), 6);
    rt.string = 'Hello world';
    expect(rt.layout.width).toBeCloseTo(full, 6);
    expect(node.width).toBeCloseTo(full, 6);
  });

  it('a size set after a change stays; a listened size is told at the change', () => {
    const { node, rt } = rich('Hi');
    rt.string = 'Hello world';
    // The text change above has not been followed by a size read. The explicit size must win over
    // it, and neither reading the layout nor running a frame may bring the text's size back.
    node.setContentSize(10, 10);
    expect(rt.layout.pieces.map((p) => p.text)).toEqual(['Hello world']);
    director.tick(1 / 60);
    expect([node.width, node.height]).toEqual([10, 10]);

    const told: number[] = [];
    // With a listener the size cannot wait until someone reads it: the event has to come during
    // the assignment, and node.width read inside the callback must already be the new width.
    node.on(Node.EventType.SIZE_CHANGED, () => told.push(node.width));
    rt.string = 'Hi';
    expect(told).toHaveLength(1);
    expect(told[0]).toBeCloseTo(w('Hi'), 6);

    // a listener added after a change hears only of the changes that follow
    const late = rich('Hi');
    late.rt.string = 'Hello world';
    const heard: number[] = [];
    late.node.on(Node.EventType.SIZE_CHANGED, () => heard.push(late.node.width));
    // The change to "Hello world" came before the listener, so its width must not be reported
    // late; only the 5 set here is heard.
    late.node.setContentSize(5, 5);
    expect(heard).toEqual([5]);
  });

  it('a row laid out by its parent places the rich texts by their new widths in the same frame', () => {
    director.reset();
    const scene = new Scene('s');
    const row = new Node('row');
    const layout = row.addComponent(Layout);
    layout.type = Layout.Type.HORIZONTAL;
    const [a, b] = [rich('Hi'), rich('x')];
    for (const { node } of [a, b]) {
      // An anchor at the left edge makes each node's x its left side, so b's x should be a's x
      // plus a's width.
      node.setAnchorPoint(0, 0.5);
      row.addChild(node);
    }
    scene.addChild(row);
    director.runScene(scene);
    director.tick(1 / 60);
    // Taken once and used for both checks, so the second one also requires that a's left edge
    // stays put while its text grows.
    const left = a.node.x;
    expect(b.node.x).toBeCloseTo(left + w('Hi'), 6);
    a.rt.string = 'Hello world';
    // A single tick has to be enough: the row must see the new width in the same frame, not one
    // frame later.
    director.tick(1 / 60);
    expect(b.node.x).toBeCloseTo(left + w('Hello world'), 6);
    director.reset();
  });
});

/**
 * Plays the part of a game component with a link handler, and records the arguments of each call.
 */
class Owner extends Component {
  calls: unknown[][] = [];
  _onRichClick(event: unknown, param: string): void {
    this.calls.push([event, param]);
  }
}

describe('RichText links', () => {
  // The second link names destroy, a method of the engine's own, to show that markup cannot reach
  // it.
  const markup = `go <on click='_onRichClick' param='{"type":"itemTips","data":"1001"}'>中文</on> end <on click='destroy'>x</on>`;

  it('gives link regions in node space and calls the handler with its param', () => {
    const { node, rt } = rich(markup);
    const owner = node.addComponent(Owner);
    const [link, bad] = rt.layout.links;
    const goW = measureTextWidth('go ', cssFont(family, 20));
    // The node is anchored in its middle, so its left edge is at -width / 2 and the link begins
    // after the width of "go ". Two characters of 20 give the width of 40.
    expect(link!.rect.x).toBeCloseTo(-node.width / 2 + goW, 6);
    expect([link!.rect.y, link!.rect.width, link!.rect.height]).toEqual([-10, 40, 20]);
    expect(rt.handleTouch(new Vec2(link!.rect.x + 5, 0), 'ev')).toBe(true);
    expect(owner.calls).toEqual([['ev', '{"type":"itemTips","data":"1001"}']]);
    // One unit in from the left edge lies on "go", which is outside any link, so the touch is not
    // taken.
    expect(rt.handleTouch(new Vec2(-node.width / 2 + 1, 0))).toBe(false);
    // engine methods are never called from markup
    const warnings: string[] = [];
    setEngineLogHandler((level, m) => level === 'warn' && warnings.push(m));
    try {
      // The touch still counts as handled because it hit a link, but the named method is refused
      // with a warning. The isValid checks below show that neither component was destroyed.
      expect(rt.handleTouch(new Vec2(bad!.rect.x + 1, 0))).toBe(true);
    } finally {
      setEngineLogHandler(null);
    }
    expect(rt.isValid).toBe(true);
    expect(owner.isValid).toBe(true);
    expect(warnings[0]).toMatch(/not allowed/);
  });

  it('a handler copied onto the label itself is called; a throwing one is reported', () => {
    const { rt } = rich(markup);
    const got: string[] = [];
    // No other component on this node has the handler, so the call has to find it on the label.
    // The cast is needed because RichText declares no such member.
    (rt as unknown as Record<string, unknown>)._onRichClick = (_e: unknown, p: string) => got.push(p);
    expect(rt.handleTouch(new Vec2(rt.layout.links[0]!.rect.x + 1, 0))).toBe(true);
    expect(got).toHaveLength(1);
    const errors: unknown[] = [];
    setEngineLogHandler((level, m, e) => level === 'error' && errors.push(e ?? m));
    try {
      (rt as unknown as Record<string, unknown>)._onRichClick = () => {
        throw new Error('boom');
      };
      // An error thrown by game code must stop at the label and be logged once, so that it does
      // not break the touch handling around it.
      expect(() => rt.handleTouch(new Vec2(rt.layout.links[0]!.rect.x + 1, 0))).not.toThrow();
      expect(errors).toHaveLength(1);
    } finally {
      setEngineLogHandler(null);
    }
  });

  it('a touch end on the node runs the link under the touch', () => {
    director.reset();
    const scene = new Scene('s');
    const { node, rt } = rich(markup);
    const owner = node.addComponent(Owner);
    // Moves the node off the origin so that world and node coordinates differ; a touch point used
    // without conversion would miss the link.
    node.setPosition(300, 200);
    scene.addChild(node);
    director.runScene(scene);
    const r = rt.layout.links[0]!.rect;
    const world = node.convertToWorldSpaceAR(new Vec2(r.x + 2, r.y + 2));
    // The event offers only getUILocation, with a world point just inside the link's lower left
    // corner. The label has to convert it back to node space before looking for a link.
    node.emit(Node.EventType.TOUCH_END, { getUILocation: () => world });
    expect(owner.calls).toHaveLength(1);
    director.reset();
  });
});

describe('rich text of escaped outside text', () => {
  it('shows entities as the characters typed and never as tags', () => {
    // Entities must be decoded after the tags have been recognised. Decoded earlier,
    // "&lt;color=#00ff00&gt;" would open a real tag, splitting or recolouring the text instead of
    // showing it.
    const runs = parseRichRuns('<color=#ff0000>&lt;color=#00ff00&gt;A&amp;B &quot;x&#39;</color>');
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ type: 'text', text: '<color=#00ff00>A&B "x\'' });
    // The type check narrows the run for the compiler. For a run of another type the expression is
    // false, which fails the comparison as well.
    expect(runs[0].type === 'text' && runs[0].style.color).toBe('#ff0000');
  });
});
