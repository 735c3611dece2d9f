/*
 * Draws a health bar on a bare node and compares the rectangles recorded by its Graphics component
 * with the expected ones, at half and at zero progress.
 */
import { describe, expect, it } from 'vitest';
import { Graphics } from '../../../../src/engine/components/Graphics';
import { Node } from '../../../../src/engine/core/Node';
import { HP_BAR_MONSTER, HP_BAR_TRACK, HpBar } from '../../../../src/critter/head/HpBar';

/** The rectangles the bar paints: [x, y, w, h, colour]. */
function painted(n: Node): [number, number, number, number, string][] {
  const out: [number, number, number, number, string][] = [];
  let rect: { x: number; y: number; w: number; h: number } | null = null;
  for (const c of n.getComponent(Graphics)!.commands as {
    op: string;
    x?: number;
    y?: number;
    w?: number;
    h?: number;
    color?: { r: number; g: number; b: number };
  }[]) {
    if (c.op === 'rect') rect = { x: c.x!, y: c.y!, w: c.w!, h: c.h! };
    // A fill counts only once a rect has come before it, and it takes the latest one.
    if (c.op === 'fill' && rect) out.push([rect.x, rect.y, rect.w, rect.h, `${c.color!.r},${c.color!.g},${c.color!.b}`]);
  }
  return out;
}

describe('the health bar', () => {
  it('paints the track the node size and the fill as long as the ratio; an empty bar only the track', () => {
    const n = new Node('barHp');
    n.setContentSize(80, 8);
    const bar = n.addComponent(HpBar);
    const track = `${HP_BAR_TRACK.r},${HP_BAR_TRACK.g},${HP_BAR_TRACK.b}`;
    const fill = `${HP_BAR_MONSTER.r},${HP_BAR_MONSTER.g},${HP_BAR_MONSTER.b}`;
    // The node is 80 by 8 around its centre, so the track starts at -40,-4. The fill is inset by
    // 1: half of 78 is 39.
    bar.progress = 0.5;
    expect(painted(n)).toEqual([
      [-40, -4, 80, 8, track],
      [-39, -3, 39, 6, fill],
    ]);
    // The second painting must replace the first, or the old rectangles would still be listed.
    bar.progress = 0;
    expect(painted(n)).toEqual([[-40, -4, 80, 8, track]]);
  });
});
