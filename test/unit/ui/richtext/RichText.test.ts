/*
 * Pins the paged canvas renderer by reading back what a layout leaves behind: page nodes, pen
 * counters and pixels. A test builds a component with `make` on a fresh running scene, assigns
 * `string`, which lays out at once, and inspects the result. The place of `frame()` matters: it
 * runs the pending start, after which a change of size brings a new layout. Expected text widths
 * are summed character by character, as the renderer's pen moves. Resolvers for pictures and
 * prefabs are set through `setup`, ahead of the text that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { Scene } from '../../../../src/engine/core/Scene';
import { Color } from '../../../../src/engine/core/math';
import { CanvasFactory } from '../../../../src/engine/canvas/CanvasFactory';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Prefab } from '../../../../src/engine/assets/Prefab';
import { HostBridge } from '../../../../src/host/HostBridge';
import { RichText } from '../../../../src/ui/richtext/RichText';
import { richTextFontFamily } from '../../../../src/ui/richtext/CanvasRichTextBase';
import { findPixels, freshScene, frame, inked, near, pageCanvas, penWidth, textWidth, useNodeCanvas, withComp } from './richTextTestKit';

useNodeCanvas();
/**
 * Has to agree with the size set in `make` and with the component's default font name, or widths
 * measured with it would differ from those the pen adds up.
 */
const F = '20px ' + richTextFontFamily('Simhei');

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** fontSize 20, rowDis 10: rows of 30. */
function make(w: number, h: number, setup?: (c: RichText) => void): RichText {
  // No frame runs here, so the component has not started yet; a test that needs the started
  // behaviour calls `frame()` itself.
  const c = withComp(scene, RichText, w, h);
  c.fontSize = 20;
  c.rowDis = 10;
  setup?.(c);
  return c;
}

function emoji(w: number, h: number): SpriteFrame {
  // A blank canvas is enough, because the tests read a picture's size and place and not its
  // pixels.
  const cvs = CanvasFactory.create(w, h);
  const sf = SpriteFrame.fromTexture(Texture2D.fromImage(cvs));
  sf.name = 'emoji';
  return sf;
}

/**
 * Joined with a backslash and the letter n, the two-character break code this renderer reads, not
 * with a line feed.
 */
const lines = (n: number): string => Array.from({ length: n }, (_, i) => 'row' + i).join('\\n');

describe('RichText paging', () => {
  it('splits a text taller than the node into pages of whole rows, then fits the height', () => {
    const c = make(200, 125);
    // Before start there is no size listener: the paged first layout stays.
    c.string = lines(10);
    // A height of 125 holds four whole rows of 30, so a page is 120 high and ten rows fall into
    // pages of 4, 4 and 2.
    expect(c.viewHeight).toBe(120);
    expect(c.node.children.map((p) => p.name)).toEqual(['page0', 'page1', 'page2']);
    // The node's anchor is its centre, so its top edge is at 125 / 2 = 62.5; each page hangs 120
    // below the one before it.
    expect(c.node.children.map((p) => p.y)).toEqual([62.5, 62.5 - 120, 62.5 - 240]);
    for (const p of c.node.children) {
      expect([p.width, p.height, p.anchorX, p.anchorY]).toEqual([200, 120, 0, 1]);
      const cvs = pageCanvas(p);
      // The canvas is 40 pixels wider than its page node (200 + 40), while the heights are equal.
      expect([cvs.width, cvs.height]).toEqual([240, 120]);
    }
    // Row 5 is the first row of page 1; the last page holds two rows.
    const last = pageCanvas(c.node.children[2]);
    expect(findPixels(last, inked, { x: 0, y: 0, w: 240, h: 60 })).not.toBeNull();
    expect(findPixels(last, inked, { x: 0, y: 60, w: 240, h: 60 })).toBeNull();
    // Every row, no extra one.
    expect(c.node.height).toBe(300);
    frame();
    // start lays out again at the new height: one page holds every row.
    expect(c.node.children).toHaveLength(1);
    expect(pageCanvas(c.node.children[0]).height).toBe(300);
    expect(c.node.height).toBe(300);
  });

  it('draws at normal size, and outline and lines in the stroke colour', () => {
    const c = make(300, 30, (rt) => {
      rt.color = new Color(255, 255, 255);
      rt.strokeColor = new Color(255, 0, 0);
    });
    frame();
    c.string = '\\uabc';
    const cvs = pageCanvas(c.node.children[0]);
    // Baseline 30 - 3 - 5 = 22; underline of width 2 at 24.
    const line = findPixels(cvs, near(255, 0, 0), { x: 0, y: 23, w: 300, h: 3 })!;
    expect(line.right).toBeGreaterThanOrEqual(Math.floor(penWidth('abc', F)) - 2);
    c.string = '\\d中中';
    const strike = findPixels(pageCanvas(c.node.children[0]), near(255, 0, 0), { x: 0, y: 13, w: 300, h: 3 })!;
    // Two characters of 20 give a strike line about 40 long; 35 leaves room for blurred ends.
    expect(strike.right - strike.left).toBeGreaterThan(35);
  });

  it('draws in its own font first, then common CJK sans fonts and the generic sans', () => {
    const c = make(300, 30);
    frame();
    c.string = '中文 abc';
    const font = String(c.ctx?.font);
    expect(font.startsWith('20px Simhei')).toBe(true);
    expect(font).toMatch(/Microsoft YaHei.*PingFang SC.*Noto Sans CJK SC.*sans-serif$/);
  });

  it('knows no links and no colour reset: they are drawn as text, like engine tags', () => {
    for (const text of ['\\l{"a":1}x\\l', '\\c0\\cx', '<color=#ff0000>hi</color>']) {
      // At 2000 wide the text stays on one row, so `rowW` covers all of it; a piece read as a code
      // would add no width and make the sum too small.
      const c = make(2000, 30);
      c.string = text;
      expect(c.rowW).toBeCloseTo(penWidth(text, F), 6);
    }
  });

  it('wraps at the node width and moves a tab that does not fit to the next row', () => {
    const c = make(100, 30);
    // Five characters of 20 fill the 100 exactly, so the tab opens the second row. There its 20
    // and the last character's 20 make `rowW` 40, and `cellY` is two rows of 30.
    c.string = '中中中中中\\t中';
    expect(c.cellY).toBe(60);
    expect(c.rowW).toBe(40);
  });
});

describe('RichText in the native app', () => {
  // The host facts are shared state, so without the reset the native setting would carry over into
  // later tests.
  afterEach(() => HostBridge.reset());

  it('keeps the 40-pixel margin and draws its baseline at cellY - rowDis/2 + 2', () => {
    const draw = (): { width: number; bottom: number } => {
      const c = make(200, 30);
      frame();
      c.string = '中';
      const cvs = pageCanvas(c.node.children[0]);
      // The same glyph ends at the same distance from its baseline in both runs, so the difference
      // between the two bottoms is the difference between the baselines.
      return { width: cvs.width, bottom: findPixels(cvs, inked)!.bottom };
    };
    const web = draw();
    HostBridge.setFacts({ isNativeAndroid: true });
    const native = draw();
    expect([web.width, native.width]).toEqual([240, 240]);
    // Web baseline 30 - 3 - 5 = 22; native 30 - 5 + 2 = 27.
    expect(native.bottom - web.bottom).toBe(5);
  });
});

describe('RichText inline pictures and prefabs', () => {
  it('inserts a picture node of the frame size on the row bottom line, advancing the pen', () => {
    const c = make(200, 60, (rt) => (rt.imageResolver = (name) => (name === 'e01' ? emoji(24, 36) : null)));
    c.string = '中\\ie01\\i中';
    const page = c.node.children[0];
    // The inserted node is found as `image`, although the frame itself is named `emoji`.
    const img = page.getChildByName('image')!;
    // Positions count from the page's top left corner, so the first row's bottom line is at -30.
    // The picture starts after one character of 20 and, being 36 tall, reaches 6 above the row.
    expect([img.width, img.height, img.anchorX, img.anchorY, img.x, img.y]).toEqual([24, 36, 0, 0, 20, -30]);
    expect(c.rowW).toBe(64);
  });

  it('wraps a picture that does not fit onto the next row, at its left edge', () => {
    const c = make(50, 60, (rt) => (rt.imageResolver = () => emoji(24, 20)));
    // The first picture ends at 20 + 24 = 44 and fits in 50; the second would end at 68, so it
    // starts the next row at x 0.
    c.string = '中\\ix\\i\\ix\\i';
    const imgs = c.node.children[0].children;
    expect(imgs.map((n) => [n.x, n.y])).toEqual([
      [20, -30],
      [0, -60],
    ]);
    expect(c.node.height).toBe(60);
  });

  it('places a prefab instance by its anchor and scale', () => {
    const prefab = Prefab.fromBuilder(() => {
      const n = new Node('badge');
      n.setContentSize(40, 20);
      n.setAnchorPoint(0.5, 0.5);
      n.setScale(0.5, 0.5);
      return n;
    });
    prefab.name = 'badge';
    const c = make(200, 60, (rt) => (rt.prefabResolver = (name) => (name === 'badge' ? prefab : null)));
    c.string = 'a\\pbadge\\p';
    const node = c.node.children[0].getChildByName('badge')!;
    const a = textWidth('a', F);
    // Advance 20; centre at left + 10; bottom on the row's bottom line.
    expect(node.x).toBeCloseTo(a + 10, 6);
    expect(node.y).toBe(5 - 30);
    expect(c.rowW).toBeCloseTo(a + 20, 6);
  });

  it('keeps a page that holds only an inline node, and a name found nowhere inserts nothing', () => {
    const c = make(200, 60, (rt) => (rt.imageResolver = (n) => (n === 'ok' ? emoji(10, 10) : null)));
    // The blank picture puts no ink on the canvas, so the inline node alone has to keep the page
    // from being dropped.
    c.string = '\\iok\\i';
    expect(c.node.children).toHaveLength(1);
    expect(c.node.children[0].children).toHaveLength(1);
    c.string = '\\imissing\\i';
    expect(c.node.children).toHaveLength(0);
  });

  it('a picture name of 21 characters is no code and is drawn as text', () => {
    // The resolver answers every name, so only the length decides: 21 characters leave the whole
    // string as text, while 20 give one picture that moves the pen by 10.
    const text = '\\i' + 'x'.repeat(21) + '\\i';
    const c = make(2000, 30, (rt) => (rt.imageResolver = () => emoji(10, 10)));
    c.string = text;
    expect(c.rowW).toBeCloseTo(penWidth(text, F), 6);
    c.string = '\\i' + 'x'.repeat(20) + '\\i';
    expect(c.rowW).toBe(10);
  });

  it('a copy of a template node is inserted, and the shared emoji frame survives the release', () => {
    const template = new Node('tpl');
    template.setContentSize(10, 10);
    const frameShared = emoji(10, 10);
    const c = make(200, 60, (rt) => {
      rt.prefabResolver = () => template;
      rt.imageResolver = () => frameShared;
    });
    c.string = '\\pt\\p\\ie\\i';
    // The new text releases the inline nodes of the old one. Had the template itself been
    // inserted, it would go with them, and other users of the shared frame would lose its texture.
    c.string = 'x';
    expect(template.isValid).toBe(true);
    expect(frameShared.texture!.isValid).toBe(true);
  });
});
