import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { Container, Graphics } from 'pixi.js';
import { Underlines } from '../../../../src/engine/render/underlines';

/** One layout of a rich text: its kept children out of the box, the others freed, its lines drawn. */
function layout(box: Container, marks: Underlines, lines: number[]): void {
  for (let i = box.children.length - 1; i >= 0; i--) {
    const c = box.children[i];
    if (marks.owns(c)) box.removeChildAt(i);
    else c.destroy();
  }
  marks.begin();
  for (const x of lines) marks.add(x, 10, 40, 1, '#ffffff');
  marks.end(box);
}

describe('the underlines of a rich text', () => {
  it('keep one picture from layout to layout, out of the box while a layout has none, freed with the text', () => {
    const box = new Container();
    const marks = new Underlines();
    layout(box, marks, [0, 50]);
    const first = box.children[0] as Graphics;
    expect(first).toBeInstanceOf(Graphics);
    // a new figure of a counter: the same picture, drawn again with the new layout's lines only
    layout(box, marks, [0]);
    expect([box.children.length, box.children[0] === first, first.destroyed, first.bounds.width]).toEqual([1, true, false, 40]);
    // a layout without underlines: nothing in the box, the picture kept for the next
    layout(box, marks, []);
    expect([box.children.length, first.destroyed]).toEqual([0, false]);
    layout(box, marks, [10]);
    expect(box.children).toEqual([first]);
    marks.destroy();
    expect(first.destroyed).toBe(true);
  });

  it('freed with its box first, then by the text, is freed once', () => {
    const box = new Container();
    const marks = new Underlines();
    layout(box, marks, [0]);
    const picture = box.children[0];
    const freed = vi.spyOn(picture, 'destroy');
    box.destroy({ children: true });
    marks.destroy();
    expect([picture.destroyed, freed.mock.calls.length]).toEqual([true, 1]);
  });

  it('makes no picture for a text that never has underlines', () => {
    const box = new Container();
    const marks = new Underlines();
    layout(box, marks, []);
    layout(box, marks, []);
    expect(box.children.length).toBe(0);
  });
});
