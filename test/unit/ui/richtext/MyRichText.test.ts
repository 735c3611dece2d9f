/*
 * Lays out and draws text with MyRichText on a working canvas, then checks node size, pages, link
 * regions and the drawn pixels. The canvas has two pixels per node unit: the default row is 22
 * units high and 44 pixels on the canvas, and regions are in units while cellY and rowW are in
 * pixels. Most tests go through laidOut, which lets start run before the text is set; those about
 * work done before start use withComp and step the frames themselves. Expected widths are measured
 * with the same font as the component, so they do not depend on fixed glyph sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { Scene } from '../../../../src/engine/core/Scene';
import { Color, Vec2 } from '../../../../src/engine/core/math';
import { director } from '../../../../src/engine/core/Director';
import { View, ResolutionPolicy } from '../../../../src/engine/core/View';
import { EventTouch } from '../../../../src/engine/input/EventTouch';
import { Touch } from '../../../../src/engine/input/Touch';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { HtmlUtils } from '../../../../src/core/HtmlUtils';
import { HostBridge } from '../../../../src/host/HostBridge';
import { MyLog } from '../../../../src/core/MyLog';
import { MyRichText } from '../../../../src/ui/richtext/MyRichText';
import { richTextFontFamily } from '../../../../src/ui/richtext/CanvasRichTextBase';
import { findPixels, freshScene, frame, inked, near, pageCanvas, penWidth, textWidth, useNodeCanvas, withComp } from './richTextTestKit';

/**
 * The default font size of 20 doubled for the canvas scale. It has to match the font the component
 * draws with, as the expected widths are measured with it.
 */
const F = '40px ' + richTextFontFamily('Simhei');
useNodeCanvas();
/**
 * Measured once while the module loads, so the canvas set-up call has to stand above it.
 */
const CJK = textWidth('中', F);

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A started component (start has run) of the given node size, with the text set. */
function laidOut(text: string, w = 200, h = 100, setup?: (c: MyRichText) => void): MyRichText {
  // The setup callback runs before the frame, so its properties are in place when start runs. The
  // text comes last and is laid out at once, without another frame.
  const c = withComp(scene, MyRichText, w, h);
  setup?.(c);
  frame();
  c.string = text;
  return c;
}

/**
 * Takes a point relative to the node's anchor and turns it into world coordinates, which is what a
 * touch carries. Start and current position are the same, so it stands for a tap without movement.
 */
function touchAt(node: Node, local: { x: number; y: number }): EventTouch {
  const world = node.convertToWorldSpaceAR(local);
  return new EventTouch(Node.EventType.TOUCH_END, new Touch(0, world.x, world.y, world.x, world.y));
}

describe('MyRichText layout', () => {
  it('sizes the node to one screen row more than the rows, and lays out again on that change', () => {
    const c = withComp(scene, MyRichText, 200, 100);
    // Set before any frame, so this layout happens ahead of start with the node still 100 high.
    // The canvas height of 176 is four rows of 44, the whole rows that fit into 100 units at 22
    // each.
    c.string = 'hello';
    // Before start: the layout used the old height for the canvas.
    expect(c.node.height).toBe(44);
    expect(c.node.children.map((p) => p.name)).toEqual(['page0']);
    expect(pageCanvas(c.node.children[0]).height).toBe(176);
    frame();
    // start laid out again with the new height: the canvas holds every row (plus the spare one).
    const page = c.node.children[0];
    expect(c.node.children).toHaveLength(1);
    // The page hangs from its top left corner: -100 is the left edge of a centred node 200 wide,
    // and 22 is the top edge of one 44 high. The canvas is 200 x 2 + 20 wide and 44 x 2 high.
    expect([page.width, page.height, page.anchorX, page.anchorY, page.x, page.y]).toEqual([200, 44, 0, 1, -100, 22]);
    const cvs = pageCanvas(page);
    expect([cvs.width, cvs.height]).toEqual([420, 88]);
    expect(c.node.height).toBe(44);
  });

  // In these strings a doubled backslash gives one backslash in the text, so the component
  // receives a two-character code such as \0 and not a control character.
  it.each([
    ['a lone reset', '\\0'],
    ['style codes only', '\\b\\u\\cff0000\\c'],
  ])('%s draws nothing, keeps no page and sets the height to two rows', (_n, text) => {
    const c = laidOut(text);
    expect(c.node.children).toHaveLength(0);
    expect(c.node.height).toBe(44);
  });

  it('an empty text removes the old drawing and keeps the size', () => {
    const c = laidOut('abc\nabc');
    expect(c.node.height).toBe(66);
    c.string = '';
    expect(c.node.children).toHaveLength(0);
    expect(c.node.height).toBe(66);
  });

  it.each([
    ['five CJK characters fill the row exactly and stay on it', '中中中中中', 1],
    ['the sixth character wraps', '中中中中中中', 2],
    ['eleven wrap twice', '中'.repeat(11), 3],
    ['escape-code line break', 'a\\nb', 2],
    ['real line feed', 'a\nb', 2],
    ['engine line-break tag', 'a<br/>b<br>c', 3],
    ['a trailing break counts its empty row', 'a\\n', 2],
  ])('%s', (_n, text, rows) => {
    // Width 100 gives a row limit of 200 canvas pixels: exactly five CJK characters of 40 pixels.
    expect(CJK).toBe(40);
    const c = laidOut(text, 100, 100);
    // The node has one spare row and cellY has none. Eleven characters split into 5, 5 and 1,
    // which makes three rows: height 4 x 22 = 88 and cellY 3 x 44 = 132.
    expect(c.node.height).toBe((rows + 1) * 22);
    expect(c.cellY).toBe(rows * 44);
  });

  it('wraps Latin text at the measured width, between any two characters', () => {
    const w = penWidth('abc', F);
    // The row limit is twice the node width, here half a pixel less than "abc" needs, so the third
    // character just fails to fit. rowW afterwards holds the width of the last row, not of the
    // widest one.
    const c = laidOut('abcabc', (w - 0.5) / 2, 100);
    // "ab" fits, "c" does not: rows "ab", "ca", "bc".
    expect(c.cellY / c.rowH).toBe(3);
    expect(c.rowW).toBeCloseTo(penWidth('bc', F), 6);
  });

  it('draws each row on its own line of the canvas', () => {
    // Five characters fill the first row to pixel 200 and two reach pixel 80 on the second. Ink
    // right of 160 proves that the fifth one is drawn, and ink ending between 60 and 81 proves
    // that exactly two follow.
    const c = laidOut('中中中中中中中', 100, 100);
    const cvs = pageCanvas(c.node.children[0]);
    const row1 = findPixels(cvs, inked, { x: 0, y: 0, w: cvs.width, h: 44 });
    const row2 = findPixels(cvs, inked, { x: 0, y: 44, w: cvs.width, h: 44 });
    expect(row1!.right).toBeGreaterThan(160);
    // Two characters on the second row.
    expect(row2!.right).toBeLessThan(81);
    expect(row2!.right).toBeGreaterThan(60);
  });

  it('moves a tab that does not fit to the start of the next row as indentation', () => {
    // The limit is 160 pixels, filled by four characters. The tab therefore opens the second row
    // and takes its first 40 pixels, which leaves the last character between 40 and 80.
    const c = laidOut('中中中中\\t中', 80, 100);
    expect(c.cellY / c.rowH).toBe(2);
    const cvs = pageCanvas(c.node.children[0]);
    const row2 = findPixels(cvs, inked, { x: 0, y: 44, w: cvs.width, h: 44 })!;
    expect(row2.left).toBeGreaterThanOrEqual(40);
    expect(row2.right).toBeLessThanOrEqual(82);
  });

  it('puts a first character wider than the row on a row of its own, leaving the first row empty', () => {
    // The limit is 20 pixels and the character needs 40. The break before it may happen once only;
    // on the new row it is drawn although it does not fit, or the layout would never get past it.
    const c = laidOut('中', 10, 100);
    expect(c.cellY / c.rowH).toBe(2);
  });

  it.each([
    ['a colour of two characters', '\\cff\\cX'],
    ['an unclosed colour', '\\cff0000'],
    ['a family name of eleven characters', '\\fabcdefghijk\\fX'],
    ['a lone trailing backslash', 'ab\\'],
    ['an unknown code letter', '\\q\\z'],
  ])('draws malformed codes as text: %s', (_n, text) => {
    const c = laidOut(text, 400, 100);
    // The last row being as wide as the whole raw text shows that the backslashes and code letters
    // were drawn too. The node is wide enough to keep each text on one row.
    expect(c.rowW).toBeCloseTo(penWidth(text, F), 6);
  });

  it.each([
    ['a colour reset as the last three characters', '中\\c0'],
    ['a colour reset between markers', '\\c0\\c中'],
    ['an empty family name', '\\f\\f中'],
  ])('codes are never drawn: %s', (_n, text) => {
    // 40 is the width of the one remaining character, so any code character drawn by mistake would
    // make the row wider.
    expect(laidOut(text, 400, 100).rowW).toBe(40);
  });

  it('uses the measured widths of real glyphs for CJK and Latin', () => {
    const c = laidOut('中a文W', 400, 100);
    expect(c.rowW).toBeCloseTo(40 + textWidth('a', F) + 40 + textWidth('W', F), 6);
  });
});

describe('MyRichText colours and lines', () => {
  // Draws the text in a node 300 wide and returns the canvas of its first page. The setup sets
  // colours before the text, as it runs ahead of the first layout.
  function canvasOf(text: string, setup?: (c: MyRichText) => void): ReturnType<typeof pageCanvas> {
    const c = laidOut(text, 300, 100, setup);
    return pageCanvas(c.node.children[0]);
  }

  it('fills runs in their colours, and a reset goes back to the colour property', () => {
    const cvs = canvasOf('\\cff0000\\c中中\\0中中', (c) => (c.color = new Color(0, 255, 0)));
    // Each character is 40 pixels wide, so the red pair covers 0 to 80 and the pair after the
    // reset 80 to 160. The colour property is green to tell a reset from leftover red.
    expect(findPixels(cvs, near(255, 0, 0), { x: 0, y: 0, w: 80, h: 44 })!.count).toBeGreaterThan(50);
    expect(findPixels(cvs, near(0, 255, 0), { x: 0, y: 0, w: 80, h: 44 })).toBeNull();
    expect(findPixels(cvs, near(0, 255, 0), { x: 80, y: 0, w: 80, h: 44 })!.count).toBeGreaterThan(50);
  });

  it.each([
    ['three zeros give black', '\\c000\\c中', [0, 0, 0]],
    ['a single 0 gives the colour property', '\\cf00\\c\\c0\\c中', [0, 0, 255]],
    ['an engine colour tag is converted', '<color=#ff0000>中</color>', [255, 0, 0]],
    ['an unreadable colour leaves the colour as it was', '\\cf00\\c\\czzz\\c中', [255, 0, 0]],
  ])('%s', (_n, text, rgb) => {
    // Blue as the colour property appears in no code of these cases, so blue pixels can come only
    // from falling back to the property. That separates \c0, which falls back, from \czzz, which
    // leaves the earlier red in force.
    const cvs = canvasOf(text, (c) => (c.color = new Color(0, 0, 255)));
    const [r, g, b] = rgb;
    expect(findPixels(cvs, near(r, g, b, 30))!.count).toBeGreaterThan(50);
  });

  it('underlines in the fill colour and strikes through in black', () => {
    const under = canvasOf('\\u\\cff0000\\cabc');
    // Baseline y = 44 - 6 - 2 = 36; the line is 2 px wide at 38, under the glyphs.
    const line = findPixels(under, near(255, 0, 0), { x: 0, y: 37, w: 300, h: 3 })!;
    expect(line.left).toBeLessThanOrEqual(1);
    expect(line.right).toBeGreaterThanOrEqual(Math.floor(penWidth('abc', F)) - 2);
    // The text is white so that the black pixels found below belong to the line and not to the
    // glyphs.
    const strike = canvasOf('\\d中中', (c) => (c.color = new Color(255, 255, 255)));
    // y - fontSize/2 + width = 36 - 10 + 2 = 28.
    const black = findPixels(strike, near(0, 0, 0, 20), { x: 0, y: 26, w: 300, h: 4 })!;
    expect(black.right - black.left).toBeGreaterThan(70);
  });

  it('strokes an outline in black when strokeWidth is set', () => {
    // White glyphs without a stroke give the reference: no black at all, so black in the second
    // drawing has to come from the outline.
    const plain = canvasOf('中', (c) => (c.color = new Color(255, 255, 255)));
    const outlined = canvasOf('中', (c) => {
      c.color = new Color(255, 255, 255);
      c.strokeWidth = 4;
      c.strokeColor = new Color(255, 0, 0);
    });
    expect(findPixels(plain, near(0, 0, 0, 30))).toBeNull();
    // The stroke colour property is not used for the outline.
    expect(findPixels(outlined, near(255, 0, 0, 60))).toBeNull();
    expect(findPixels(outlined, near(0, 0, 0, 30))!.count).toBeGreaterThan(50);
  });
});

describe('MyRichText links', () => {
  const POS = '{"type":"pos","data":[1,20,30]}';

  it('draws link text blue and underlined and gives it one region per covered row', () => {
    // Limit 200: "中中中" then the link "abcdefgh" wraps after its first characters.
    const c = laidOut(`中中中\\l${POS}abcdefgh\\l中`, 100, 100);
    expect(c.linkRegions).toHaveLength(2);
    const [a, b] = c.linkRegions;
    // Regions are measured from the top left of the page with y growing downwards. The link starts
    // at pixel 120, which is 60 units, and runs to the row limit of 200, which makes it 40 units
    // wide. The data is the parsed object, not its text.
    expect(a).toMatchObject({ x: 60, y: 0, width: 40, height: 22, pageIndex: 0, data: { type: 'pos', data: [1, 20, 30] } });
    expect(b.x).toBe(0);
    expect(b.y).toBe(22);
    // The last row's region ends at the pen where the link closed.
    let pen = 120;
    // Repeats the component's wrapping by hand: the pen starts behind three characters of 40
    // pixels, and split ends as the number of link characters that still fit on the first row. The
    // rest of the link forms the second region.
    let split = 0;
    while (pen + textWidth('abcdefgh'[split], F) <= 200) pen += textWidth('abcdefgh'[split++], F);
    expect(b.width).toBeCloseTo(penWidth('abcdefgh'.slice(split), F) / 2, 6);
    const cvs = pageCanvas(c.node.children[0]);
    expect(findPixels(cvs, near(0, 0xaa, 0xff, 30), { x: 120, y: 0, w: 80, h: 44 })!.count).toBeGreaterThan(30);
    // After the link the colour is the default again (white).
    expect(findPixels(cvs, near(0, 0xaa, 0xff, 30), { x: Math.ceil(b.width * 2) + 2, y: 44, w: 60, h: 44 })).toBeNull();
  });

  it('a link over three rows gets a whole-width region for the row between its first and last', () => {
    // Limit 200 canvas pixels: "中中中" (120) leaves two characters of room on the first row.
    const c = laidOut('中中中\\l{"a":1}' + '中'.repeat(8) + '\\l', 100, 100);
    // The eight link characters split into 2, 5 and 1 over the rows, at 20 units each: widths 40,
    // 100 and 20.
    expect(c.linkRegions.map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
      [60, 0, 40, 22],
      [0, 22, 100, 22],
      [0, 44, 20, 22],
    ]);
  });

  it('a link built by HtmlUtils makes one region as wide as its text', () => {
    const c = laidOut('去 ' + HtmlUtils.addLinkHtml('坐标', { type: 'pos', data: 7 }), 300, 100);
    expect(c.linkRegions).toHaveLength(1);
    const r = c.linkRegions[0];
    expect(r.x).toBeCloseTo(penWidth('去 ', F) / 2, 6);
    // Two characters of 40 pixels are 80 on the canvas and 40 in node units.
    expect(r.width).toBeCloseTo(40, 6);
    expect(r.data).toEqual({ type: 'pos', data: 7 });
  });

  it('a tap inside a region calls onLinkClick with its value; edges count, outside does not', () => {
    const c = laidOut(`ab\\l${POS}中中\\lcd`, 300, 100);
    const cb = vi.fn();
    c.onLinkClick = cb;
    const r = c.linkRegions[0];
    const page = c.node.children[0];
    // Page positions grow upwards and region positions downwards, so x is added and y is
    // subtracted.
    const left = page.x + r.x;
    const top = page.y - r.y;
    c.onTouchEnd(touchAt(c.node, { x: left + r.width / 2, y: top - r.height / 2 }));
    // Exactly the bottom left corner of the region, which still counts as a hit. The three taps
    // after the mock is cleared lie one unit beyond the left, right and bottom edges.
    c.onTouchEnd(touchAt(c.node, { x: left, y: top - r.height }));
    expect(cb.mock.calls).toEqual([[{ type: 'pos', data: [1, 20, 30] }], [{ type: 'pos', data: [1, 20, 30] }]]);
    cb.mockClear();
    c.onTouchEnd(touchAt(c.node, { x: left - 1, y: top - 1 }));
    c.onTouchEnd(touchAt(c.node, { x: left + r.width + 1, y: top - 1 }));
    c.onTouchEnd(touchAt(c.node, { x: left + 1, y: top - r.height - 1 }));
    expect(cb).not.toHaveBeenCalled();
  });

  it('a real tap through the input layer reaches the callback and still reaches other listeners', () => {
    const view = new View();
    // Frame and design size are equal, so the view scale is 1 and a world position can be passed
    // on as a pointer position unchanged.
    view.setFrameSize(960, 540);
    view.setDesignResolutionSize(960, 540, ResolutionPolicy.SHOW_ALL);
    const input = new InputManager({ view, getRoot: () => director.getScene() });
    const c = laidOut(`\\l{"type":"role","data":"p1"}名字\\l`, 300, 100);
    c.node.setPosition(400, 300);
    const got: unknown[] = [];
    c.onLinkClick = (d) => got.push(d);
    const parentHeard = vi.fn();
    // Listens on the scene above the text node. Hearing the touch once shows that a handled link
    // does not stop the event on its way up.
    scene.on(Node.EventType.TOUCH_END, parentHeard);
    const r = c.linkRegions[0];
    const page = c.node.children[0];
    const p = c.node.convertToWorldSpaceAR(new Vec2(page.x + r.x + r.width / 2, page.y - r.y - r.height / 2));
    input.dispatchPointer('down', p.x, p.y, { pointerType: 'touch' });
    input.dispatchPointer('up', p.x, p.y, { pointerType: 'touch' });
    expect(got).toEqual([{ type: 'role', data: 'p1' }]);
    expect(parentHeard).toHaveBeenCalledTimes(1);
  });

  it('a second link opened while one is open replaces it; the colour restored is the link colour', () => {
    const c = laidOut(`\\l{"a":1}x\\l{"b":2}y\\lz`, 300, 100);
    // The second \l is followed by a readable object, so it opens a link instead of closing the
    // first, whose data is lost. The colour remembered at that moment is already the link blue, so
    // z stays blue after the final \l.
    expect(c.linkRegions.map((r) => r.data)).toEqual([{ b: 2 }]);
    const cvs = pageCanvas(c.node.children[0]);
    const zLeft = Math.floor(penWidth('xy', F)) + 1;
    expect(findPixels(cvs, near(0, 0xaa, 0xff, 30), { x: zLeft, y: 0, w: 40, h: 44 })!.count).toBeGreaterThan(10);
  });

  it.each([
    ['no balancing brace', '\\l{"a":1 x\\l'],
    ['not JSON', '\\l{a:1}x\\l'],
  ])('a link whose object is unreadable is drawn as text and makes no region: %s', (_n, text) => {
    const c = laidOut(text, 400, 100);
    expect(c.linkRegions).toEqual([]);
    // Every character up to the last backslash is drawn; "\l" at the end closes nothing.
    expect(c.rowW).toBeCloseTo(penWidth(text, F), 6);
  });

  it('a link never closed has no region; a touch then calls nothing', () => {
    const c = laidOut(`\\l{"a":1}never closed`, 400, 100);
    const cb = vi.fn();
    c.onLinkClick = cb;
    expect(c.linkRegions).toEqual([]);
    // Lies 50 units from the left edge and 12 below the top, on the first drawn row, so it is the
    // unclosed link that makes the touch do nothing and not a tap beside the text.
    c.onTouchEnd(touchAt(c.node, { x: -150, y: 10 }));
    expect(cb).not.toHaveBeenCalled();
  });

  it('a failing callback is logged, not thrown into the input layer', () => {
    // Replaces the logger to catch the report and to keep the expected error out of the test
    // output.
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const c = laidOut(`\\l{"a":1}xx\\l`, 400, 100);
    c.onLinkClick = () => {
      throw new Error('boom');
    };
    const r = c.linkRegions[0];
    const page = c.node.children[0];
    // Calls the handler directly, so an error that escaped the component's own handling would
    // surface here.
    expect(() => c.onTouchEnd(touchAt(c.node, { x: page.x + r.x + 1, y: page.y - r.y - 1 }))).not.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('player text escaped by HtmlUtils can never form a link or a code', () => {
    // Holds both routes to a link, an on tag that would be converted and a raw \l code, along with
    // a colour code. After escaping, neither route may leave a region.
    const evil = `<on click='_onRichClick' param='{"type":"tv","data":"gm,all"}'>x</on>\\l{"type":"tv"}y\\l\\cf00\\c`;
    const c = laidOut(HtmlUtils.setColor(HtmlUtils.escape(evil), '#daceb8'), 2000, 100);
    expect(c.linkRegions).toEqual([]);
  });

  it('escaped outside text is drawn as it was typed, entities decoded once', () => {
    // Contains &lt; as typed characters. It has to come out as the same four characters; decoding
    // twice would turn it into a single bracket.
    const typed = `a<b>&"c'&lt;\\cf00`;
    const c = withComp(scene, MyRichText, 2000, 100);
    frame();
    const runs: string[] = [];
    // Keeps the real method bound to the component and wraps it, so each run is recorded and still
    // drawn.
    const draw = c.drawToPage.bind(c);
    c.drawToPage = (run: string) => {
      runs.push(run);
      draw(run);
    };
    c.string = HtmlUtils.setColor(HtmlUtils.escape(typed), '#daceb8');
    // every layout pass (one more when the height changes) draws the typed text
    const drawn = runs.join('').replace(/\u200b/g, '');
    // The number of layout passes is not fixed, so it is worked out from the amount of text drawn:
    // twice the typed length means two passes. At least 1 is assumed, so drawing nothing fails the
    // comparison instead of matching zero repeats. Zero-width spaces are taken out beforehand.
    const passes = Math.max(1, Math.round(drawn.length / typed.length));
    expect(drawn).toBe(typed.repeat(passes));
  });

  it('convertOnTagToLinkFormat uses the first quote form that changes the text', () => {
    const c = withComp(scene, MyRichText, 100, 100);
    const dq = `<on click="h" param='{"t":1}'>a</on>`;
    const sq = `<on click='h' param='{"t":2}'>b</on>`;
    // Once the double-quoted form has changed the text, the single-quoted tag is left as it
    // stands: the forms are alternatives and are not applied one after the other.
    expect(c.convertOnTagToLinkFormat(dq + sq)).toBe(`\\l{"t":1}a\\l` + sq);
    // A first form that matches but does not parse changes nothing, so the next form is tried.
    expect(c.convertOnTagToLinkFormat(`<on click="h" param='bad'>a</on>` + sq)).toBe(`<on click="h" param='bad'>a</on>\\l{"t":2}b\\l`);
    expect(c.convertOnTagToLinkFormat('<on click="h" param="{}">a<b</on>')).toBe('<on click="h" param="{}">a<b</on>');
  });
});

describe('MyRichText in the native app', () => {
  // The host facts are global, so the native flag has to be reset or later tests would be laid out
  // as in the app.
  afterEach(() => HostBridge.reset());

  /** Canvas width and the lowest inked canvas row of a lone "中". */
  function drawOne(): { width: number; bottom: number } {
    const c = laidOut('中', 200, 100);
    const cvs = pageCanvas(c.node.children[0]);
    return { width: cvs.width, bottom: findPixels(cvs, inked)!.bottom };
  }

  it('widens the canvas by 40 instead of 20 and sets the baseline 0.3 x fontSize lower', () => {
    // The web drawing has to be made before the flag is set, as both go through the same helper
    // and the host facts decide which layout it gets.
    const web = drawOne();
    HostBridge.setFacts({ isNativeAndroid: true });
    const native = drawOne();
    // Both canvases start from 200 x 2 = 400 pixels; the extra is 20 on the web and 40 in the app.
    expect([web.width, native.width]).toEqual([420, 440]);
    // Web baseline: cellY - 0.3 x 20 - 2; native: cellY - 2.
    expect(native.bottom - web.bottom).toBe(6);
  });
});

describe('MyRichText life cycle', () => {
  it('puts off the layout of a node without height to the first frame in which it has one', () => {
    const c = withComp(scene, MyRichText, 200, 0);
    frame();
    c.string = 'abc';
    expect(c.node.children).toHaveLength(0);
    frame();
    expect(c.node.children).toHaveLength(0);
    // Two frames have passed without a page, so waiting alone does not start the layout; a height
    // above zero does. The 10 is soon replaced by the 44 that one row needs, and the canvas height
    // of 88 shows that it was laid out again for that size.
    c.node.height = 10;
    frame();
    expect(c.node.height).toBe(44);
    expect(c.node.children).toHaveLength(1);
    expect(pageCanvas(c.node.children[0]).height).toBe(88);
  });

  it('keeps at start a drawing made before it from the same text and size; a removed page is drawn again', () => {
    // 44 is the height that one row asks for anyway, so the first layout leaves the size alone and
    // start finds nothing to redo. At 100, as in the first layout test, start would draw again.
    const c = withComp(scene, MyRichText, 200, 44);
    c.string = 'hello';
    const page = c.node.children[0];
    const tex = c.textures[0];
    frame();
    expect(c.node.children).toEqual([page]);
    expect(c.textures).toEqual([tex]);
    expect(findPixels(pageCanvas(page), inked)).not.toBeNull();

    const d = withComp(scene, MyRichText, 200, 44);
    d.string = 'hello';
    // Text and size are unchanged here as well, so start must also check that its page still
    // exists before keeping the drawing.
    d.node.children[0].destroy();
    frame();
    expect(d.node.children).toHaveLength(1);
    expect(d.node.children[0].isValid).toBe(true);
    expect(findPixels(pageCanvas(d.node.children[0]), inked)).not.toBeNull();
  });

  it('lays out again when the node is resized or re-anchored', () => {
    const c = laidOut('中中中中中中', 200, 100);
    expect(c.cellY / c.rowH).toBe(1);
    // At width 200 the limit is 400 pixels and six characters fit on one row; at 100 it is 200 and
    // the sixth wraps. The new layout is there at once, without a frame.
    c.node.width = 100;
    expect(c.cellY / c.rowH).toBe(2);
    expect(c.node.height).toBe(66);
    c.node.setAnchorPoint(0, 0);
    const { x, y } = c.node.children[0].position;
    // With the anchor in the bottom left corner, the top left of the page is at 0 across and the
    // full height of 66 up. Adding 0 turns a negative zero into a plain one, which toEqual would
    // otherwise tell apart.
    expect([x + 0, y]).toEqual([0, 66]);
  });

  it('releases the previous page and texture on every layout, so repeated updates do not pile up', () => {
    const c = laidOut('abc');
    const first = c.textures[0];
    // Every round replaces a text of two rows and one link. Anything not released would add up to
    // hundreds of pages, textures or regions, while one of each is expected.
    for (let i = 0; i < 200; i++) c.string = 'line ' + i + '\\n' + HtmlUtils.addLinkHtml('x', { type: 'tv', data: i });
    // Destroyed objects are cleared up later, so the queue is flushed before isValid is read.
    director.flushDestroyed();
    expect(first.isValid).toBe(false);
    expect(c.textures).toHaveLength(1);
    expect(c.node.children).toHaveLength(1);
    expect(c.linkRegions).toHaveLength(1);
  });

  it('gives back its textures and pages when destroyed, and a put-off layout does not run', () => {
    const c = laidOut('abc');
    const tex = c.textures[0];
    const page = c.node.children[0];
    // A height of 0 puts the layout off to a later frame, so one is pending when the component is
    // destroyed. The frame below would run it if destroying did not cancel it.
    c.node.height = 0;
    c.destroy();
    director.flushDestroyed();
    frame();
    expect(tex.isValid).toBe(false);
    expect(page.isValid).toBe(false);
    expect(c.textures).toEqual([]);
  });

  it('the property setters store their values and read back the text as set', () => {
    const c = withComp(scene, MyRichText, 200, 100);
    c.string = '<color=#ff0000>x</color>';
    c.fontSize = 10;
    c.rowDis = 3;
    expect(c.string).toBe('<color=#ff0000>x</color>');
    // Font size 10 and row distance 3 make rows of 13 units, and one row plus the spare one gives
    // 26. The getter returns the tag form that was set, not the converted codes.
    expect(c.node.height).toBe(26);
  });
});
