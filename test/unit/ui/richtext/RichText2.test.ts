/*
 * Checks the renderer that sizes its node to the text instead of paging it. `started` sets
 * `maxWidth` and runs a frame first, so every text here meets a component that has already
 * started. Assigning `string` then lays out synchronously, and the tests read the node's size, its
 * single page and the page canvas. One row makes the node as wide as its characters, while several
 * rows make it `maxWidth` wide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Scene } from '../../../../src/engine/core/Scene';
import { CanvasFactory, type EngineCanvas } from '../../../../src/engine/canvas/CanvasFactory';
import { installNodeCanvas } from '../../../support/nodeCanvas';
import { RichText2 } from '../../../../src/ui/richtext/RichText2';
import { richTextFontFamily } from '../../../../src/ui/richtext/CanvasRichTextBase';
import { findPixels, freshScene, frame, inked, pageCanvas, penWidth, useNodeCanvas, withComp } from './richTextTestKit';

useNodeCanvas();
/**
 * Follows the component's defaults, size 18 and this spelling of the font name, since `started`
 * changes neither.
 */
const F = '18px ' + richTextFontFamily('SimHei');

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A started component (fontSize 18, rowDis 10: rows of 28). */
function started(w: number, h: number, maxWidth = 0): RichText2 {
  const c = withComp(scene, RichText2, w, h);
  c.maxWidth = maxWidth;
  frame();
  return c;
}

describe('RichText2', () => {
  it('makes a one-row notice exactly as wide as its characters and one row high; again changes nothing', () => {
    const c = started(500, 100, 300);
    c.string = '\\cff0000\\c恭喜玩家\\0 获得 ABC';
    // The colour and reset codes are left out because they take no width.
    const w = penWidth('恭喜玩家 获得 ABC', F);
    expect(c.node.width).toBeCloseTo(w, 6);
    expect(c.node.height).toBe(28);
    const page = c.node.children[0];
    expect(page.name).toMatch(/^page_\d+$/);
    // The page's top left corner sits on that of the centred node: half the row height up (28 / 2
    // = 14) and half the width to the left.
    expect([page.anchorX, page.anchorY, page.y]).toEqual([0, 1, 14]);
    expect(page.x).toBeCloseTo(-w / 2, 6);
    // This layout starts from a node already shrunk to the text; if the last character wrapped at
    // that exact width, the height would become 56.
    c.updateContent();
    expect(c.node.width).toBeCloseTo(w, 6);
    expect(c.node.height).toBe(28);
    expect(findPixels(pageCanvas(c.node.children[0]), inked)).not.toBeNull();
  });

  it('wraps a notice wider than maxWidth and the node, and settles at maxWidth', () => {
    const c = started(60, 28, 100);
    c.string = '中'.repeat(12);
    // From the second layout on the text wraps at 100: five characters of 18 a row.
    expect(c.node.width).toBe(100);
    // Five characters take 90 and a sixth would need 108, so twelve fall into rows of 5, 5 and 2.
    expect(c.node.height).toBe(3 * 28);
    const cvs = pageCanvas(c.node.children[0]);
    expect([cvs.width, cvs.height]).toEqual([100, 84]);
  });

  it('draws a backslash and n as two characters; a real line feed starts a row', () => {
    const c = started(1000, 28, 400);
    c.string = 'a\\nb';
    expect(c.node.height).toBe(28);
    expect(c.node.width).toBeCloseTo(penWidth('a\\nb', F), 6);
    c.string = 'a\nb';
    expect(c.node.height).toBe(56);
    expect(c.node.width).toBe(400);
  });

  it('a text that ends with a style code still shows and resizes the node', () => {
    const c = started(300, 28, 300);
    c.string = 'abc\\u';
    expect(c.node.width).toBeCloseTo(penWidth('abc', F), 6);
    expect(c.node.children).toHaveLength(1);
  });

  it('a text of style codes alone drops its page and leaves the size unchanged', () => {
    const c = started(300, 40, 300);
    c.string = '\\b\\cfff\\c\\0';
    expect(c.node.children).toHaveLength(0);
    // With nothing to draw there is no fitting either: the height stays 40 and does not become one
    // row of 28.
    expect([c.node.width, c.node.height]).toEqual([300, 40]);
  });

  it('without a 2-D context the setter throws "Can\'t find canvas", after the old drawing was released', () => {
    const c = started(300, 28, 300);
    c.string = 'abc';
    expect(c.node.children).toHaveLength(1);
    CanvasFactory.set((width, height) => ({ width, height, getContext: () => null }) as unknown as EngineCanvas);
    try {
      expect(() => (c.string = 'def')).toThrow("Can't find canvas");
    } finally {
      // The canvas factory is shared by the tests, so it must be restored even when the
      // expectation fails.
      installNodeCanvas();
    }
    expect(c.node.children).toHaveLength(0);
    expect(c.textures).toEqual([]);
    // The next layout works again.
    c.string = 'ghi';
    expect(c.node.children).toHaveLength(1);
  });

  it('with maxWidth 0, a text that needs several rows makes the node 0 wide', () => {
    const c = started(40, 28, 0);
    // Two characters of 18 fit in 40 and a third does not, so the text has several rows and the
    // node takes `maxWidth`, here 0.
    c.string = '中中中中';
    expect(c.node.width).toBe(0);
  });
});
