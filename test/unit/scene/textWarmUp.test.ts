import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasFactory, type EngineCanvas } from '../../../src/engine/canvas/CanvasFactory';
import { measureTextWidth } from '../../../src/engine/canvas/measureText';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { Node } from '../../../src/engine/core/Node';
import { TextWarmUp, screenFonts } from '../../../src/scene/textWarmUp';
import { installNodeCanvas } from '../../support/nodeCanvas';

/** Texts measured on the canvas, in order (each 10 px a character). */
let measured: string[];
/** The canvas font at each measuring. */
let fonts: string[];

beforeEach(() => {
  measured = [];
  fonts = [];
  const ctx = {
    font: '',
    measureText: (text: string) => (measured.push(text), fonts.push(ctx.font), { width: text.length * 10 }),
  };
  CanvasFactory.set((width, height) => ({ width, height, getContext: () => ctx }) as unknown as EngineCanvas);
});
afterEach(() => {
  installNodeCanvas();
});

/** A screen with a label and a rich text, as a prefab builder makes it. */
function screen(label: string, rich: string): () => Node {
  return () => {
    const root = new Node('screen');
    const a = new Node('title');
    root.addChild(a);
    a.addComponent(Label).string = label;
    const b = new Node('body');
    root.addChild(b);
    b.addComponent(RichText).string = rich;
    return root;
  };
}

/** Runs every step; the trees built, as the builders returned them. */
function runAll(warm: TextWarmUp): void {
  for (let i = 0; i < 1000 && warm.run(); i++);
}

describe('text warm-up of the next screens', () => {
  it('measures each screen’s texts, frees its tree, and the screen built later measures nothing again', () => {
    const trees: Node[] = [];
    const keep = (b: () => Node) => () => {
      const t = b();
      trees.push(t);
      return t;
    };
    const warm = new TextWarmUp([keep(screen('进入游戏', '<color=#ff0000>公告</color>')), () => null, keep(screen('选择角色', '服务器'))]);
    runAll(warm);
    expect(warm.measured).toBe(4);
    expect(measured).toEqual(expect.arrayContaining(['进入游戏', '选择角色']));
    expect(trees.map((t) => t.isValid)).toEqual([false, false]);
    // the same screen built for real: its label is laid out from the widths already measured
    const before = measured.length;
    const again = screen('进入游戏', '公告')();
    again.getChildByName('title')!.getComponent(Label)!.measure();
    expect(measured.slice(before)).not.toContain('进入游戏');
  });

  it('measures each font size once after the screens, in the sample, and keeps no width of it', () => {
    const warm = new TextWarmUp([screen('进入游戏', '公告')], null, ['12px Arial', '13px Arial']);
    runAll(warm);
    const samples = fonts.filter((_, i) => measured[i] === '字Ag0');
    expect(samples).toEqual(['12px Arial', '13px Arial']);
    expect(measured.indexOf('字Ag0')).toBeGreaterThan(measured.indexOf('进入游戏'));
    expect(screenFonts()).toEqual(expect.arrayContaining(['10px Arial', '16px Arial', '40px Arial']));
    // a text in the sample is still measured when a layout asks for it
    const before = measured.length;
    expect(measureTextWidth('字Ag0', '12px Arial')).toBe(40);
    expect(measured.length).toBe(before + 1);
  });

  it('draws each laid-out tree once while drawing is allowed, and only drops it when not', () => {
    const drawn: string[] = [];
    let allowed = true;
    const labelOf = (t: Node): string => t.getChildByName('title')!.getComponent(Label)!.string;
    const warm = new TextWarmUp([screen('一', '二'), screen('三', '四'), screen('五', '六')], {
      draw: (t) => {
        // the tree is drawn with its texts laid out, before it is freed
        expect([t.isValid, measured]).toEqual([true, expect.arrayContaining([labelOf(t)])]);
        drawn.push(labelOf(t));
        allowed = false;
      },
      canDraw: () => allowed,
    });
    runAll(warm);
    expect([drawn, warm.drawn, warm.measured]).toEqual([['一'], 1, 6]);
  });

  it('hands a kept screen’s tree over as soon as it is built, lays it out and draws it while no scene holds it, and never frees it', () => {
    const kept: Node[] = [];
    const drawnTrees: Node[] = [];
    const keptScreen = (label: string) => ({ build: screen(label, '二'), keep: (t: Node) => kept.push(t) });
    const warm = new TextWarmUp([keptScreen('主界面'), screen('三', '四')], {
      draw: (t) => drawnTrees.push(t),
      canDraw: () => true,
    });
    warm.run(); // built, and handed over before any text is laid out
    expect([kept.length, warm.measured]).toEqual([1, 0]);
    runAll(warm);
    expect(measured).toEqual(expect.arrayContaining(['主界面', '三']));
    expect(drawnTrees[0]).toBe(kept[0]);
    expect([kept[0].isValid, drawnTrees[1].isValid]).toEqual([true, false]);

    // stopped half way, the kept tree stays its screen's
    const half = new TextWarmUp([keptScreen('角色')], null);
    half.run();
    half.run();
    half.dispose();
    expect(kept[1].isValid).toBe(true);

    // taken into a scene before its texts are done: the warm-up lays out and draws no more of it
    const taken = new TextWarmUp([keptScreen('背包'), screen('五', '六')], { draw: (t) => drawnTrees.push(t), canDraw: () => true });
    taken.run();
    new Node('layer').addChild(kept[2]);
    const before = measured.length;
    runAll(taken);
    expect(measured.slice(before)).not.toContain('背包');
    expect(drawnTrees).not.toContain(kept[2]);
    expect([taken.measured, kept[2].isValid]).toEqual([2, true]);
  });

  it('skips a screen that cannot be built, with a warning, and frees the tree it was on when stopped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const trees: Node[] = [];
    const warm = new TextWarmUp([
      () => {
        throw new Error('no such screen');
      },
      () => {
        const t = screen('一', '二')();
        trees.push(t);
        return t;
      },
    ]);
    expect(warm.minMs()).toBeGreaterThan(0); // a build waits for a longer idle period
    warm.run(); // the broken builder
    warm.run(); // the second tree is built
    expect(warm.minMs()).toBe(0); // its texts are quick pieces
    warm.run(); // one text measured
    warm.dispose();
    expect(trees[0].isValid).toBe(false);
    expect(warm.run()).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('no such screen');
    warn.mockRestore();
  });
});
