/*
 * Checks that destroying a text page sets its canvas to zero size and destroys its texture source,
 * for a shared page and a solo one. The test swaps Pixi's global DOM adapter for one whose
 * canvases it can inspect, and puts the old adapter back even when an expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { DOMAdapter } from 'pixi.js';
import { TextPage } from '../../../../src/engine/render/TextAtlas';

/** A canvas stand-in: its pixels are as many as its size says, as a browser's are. */
function fakeCanvas(width: number, height: number): { width: number; height: number; getContext(): object } {
  return { width, height, getContext: () => ({ clearRect() {} }) };
}

describe('text pages', () => {
  it('give their canvas pixels back when they go, shared and solo pages alike', () => {
    const adapter = DOMAdapter.get();
    const made: ReturnType<typeof fakeCanvas>[] = [];
    // push returns the new length, so one less is the index of the canvas just made: the first
    // call stores it at 0 and hands back made[0].
    DOMAdapter.set({ ...adapter, createCanvas: (w?: number, h?: number) => made[made.push(fakeCanvas(w ?? 0, h ?? 0)) - 1] as never });
    try {
      const shared = new TextPage(1024, 1024, 1, false);
      const solo = new TextPage(300, 400, 2, true);
      expect(made.map((c) => [c.width, c.height])).toEqual([
        [1024, 1024],
        [300, 400],
      ]);
      shared.destroy();
      solo.destroy();
      expect(made.map((c) => [c.width, c.height])).toEqual([
        [0, 0],
        [0, 0],
      ]);
      expect([shared.source.destroyed, solo.source.destroyed]).toEqual([true, true]);
    } finally {
      DOMAdapter.set(adapter);
    }
  });
});
