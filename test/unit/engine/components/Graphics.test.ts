/*
 * Checks two components that describe shapes: Graphics, which records path and paint commands in a
 * list, and Mask, which decides whether a point is shown. Neither test needs a canvas, as the list
 * and the point tests are plain data. Both components raise a version when they change, which is
 * how a renderer learns of it.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { Color, Vec2 } from '../../../../src/engine/core/math';
import { Graphics } from '../../../../src/engine/components/Graphics';
import { Mask, MaskType } from '../../../../src/engine/components/Mask';

function gfx(): Graphics {
  return new Node('DrawNode').addComponent(Graphics);
}

describe('Graphics command list', () => {
  it('records paths and paints with the style at paint time', () => {
    const g = gfx();
    g.strokeColor = Color.GREEN;
    g.lineWidth = 2;
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.stroke();
    g.strokeColor = Color.RED; // later changes do not touch recorded paints
    expect(g.commands).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 10, y: 0 },
      { op: 'stroke', color: new Color(0, 255, 0, 255), width: 2, cap: 'butt', join: 'miter', miterLimit: 10 },
    ]);
  });

  it('fill then stroke paint the same path; the next shape starts a new path', () => {
    const g = gfx();
    g.rect(0, 0, 5, 5);
    g.fill();
    // Painting does not end the path at once, so this stroke uses the rectangle just filled. The
    // first shape after a paint gets a "beginPath" before it. The shapes that follow without a
    // paint in between join the same path, which is why the list holds just one.
    g.stroke();
    g.circle(1, 2, 3);
    g.roundRect(0, 0, 10, 4, 9); // radius clamped to half the short side
    g.fillRect(1, 1, 2, 2);
    expect(g.commands.map((c) => c.op)).toEqual(['rect', 'fill', 'stroke', 'beginPath', 'circle', 'roundRect', 'rect', 'fill']);
    // The short side is 4, so the radius of 9 is held at 2.
    expect(g.commands[5]).toEqual({ op: 'roundRect', x: 0, y: 0, w: 10, h: 4, r: 2 });
  });

  it('clear empties the list; every command bumps the version; bad numbers are skipped', () => {
    const g = gfx();
    const v0 = g.renderVersion;
    g.moveTo(0, 0);
    // A command with NaN is neither recorded nor counted, so the four calls raise the version by
    // 3.
    g.lineTo(NaN, 1);
    g.ellipse(0, 0, 3, 2);
    g.close();
    expect(g.commands.map((c) => c.op)).toEqual(['moveTo', 'ellipse', 'close']);
    expect(g.renderVersion).toBe(v0 + 3);
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.renderVersion).toBe(v0 + 4);
  });
});

describe('Mask', () => {
  it.each([
    ['rect inside', MaskType.RECT, false, [45, 20], true],
    ['rect outside', MaskType.RECT, false, [55, 0], false],
    ['rect corner of an ellipse', MaskType.ELLIPSE, false, [45, 20], false],
    ['ellipse inside', MaskType.ELLIPSE, false, [40, 0], true],
    ['inverted', MaskType.RECT, true, [0, 0], false],
    ['inverted outside', MaskType.RECT, true, [60, 0], true],
  ] as const)('%s', (_n, type, inverted, [x, y], shown) => {
    const node = new Node('mask');
    node.setContentSize(100, 50);
    const m = node.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    // The box runs from -50 to 50 and from -25 to 25. The point (45, 20) is inside it, but for the
    // ellipse 0.9² + 0.8² = 1.45 is more than 1, so it is outside. Inverting swaps the answer.
    expect(m.containsLocalPoint(new Vec2(x, y))).toBe(shown);
  });

  it('tests world points through the node transform and bumps versions', () => {
    const node = new Node('mask');
    node.setContentSize(10, 10);
    node.setPosition(100, 100);
    const m = node.addComponent(Mask);
    // The node covers 95 to 105 in both directions, so (104, 96) is inside and x = 94 is not.
    expect(m.containsWorldPoint(new Vec2(104, 96))).toBe(true);
    expect(m.containsWorldPoint(new Vec2(94, 100))).toBe(false);
    const v = node.renderVersion;
    m.type = MaskType.ELLIPSE;
    expect(node.renderVersion).toBeGreaterThan(v);
    // The rectangle is in the node's own space, centred on its anchor, and for an ellipse it is
    // the box around it.
    expect(m.getClipRect()).toMatchObject({ x: -5, y: -5, width: 10, height: 10 });
  });
});
